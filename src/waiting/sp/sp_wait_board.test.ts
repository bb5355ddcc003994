/*
 * Checks how a backend reply becomes a waiting board, and the template and order rules the board
 * leans on. Most cases build a board with `_SpWaitBoard.from` and compare its fields, while the
 * last group calls the rule functions directly. Two kinds of bad input are kept apart: a
 * configuration value that can't be used falls back to a default or a limit, whereas a broken list
 * or figure makes the whole reply fail with `WaitBoardError`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { _SpWaitBoard, kWaitNeedsDefault, WaitBoardError } from './sp_wait_board';
import {
  spWaitFlowOf,
  spWaitPartyOrderOf,
  spWaitPicksOf,
  waitIndustryOf,
  waitVTypeLabel,
  waitVTypesOf,
} from './sp_wait_industry';

const withCfg = (cfg: JsonMap) => _SpWaitBoard.from({ cfg });

describe('the waiting board', () => {
  it('reads every default from a reply without configuration', () => {
    // Without statistics `today` falls back to the number of entries, here 1. `waitingCount` has
    // no such fallback and would be 0 despite the waiting entry.
    const b = _SpWaitBoard.from({ waiting: [{ id: 1, status: 'waiting' }] });
    expect([b.flow, b.needs, b.phoneMode, b.industryKey, b.defAdult, b.today]).toEqual([
      ['vtype', 'party', 'needs', 'phone', 'preorder', 'notice'],
      kWaitNeedsDefault,
      'optional',
      'food',
      2,
      1,
    ]);
    expect([b.voicePos, b.seatPick, b.adultHint, b.kidHint, b.callValidMin, b.suggest]).toEqual([
      true,
      false,
      '13세 이상',
      '유아 의자 · 아동 식기 준비',
      5,
      null,
    ]);
  });

  // A whole number outside the range is clamped, anything else gives the default: '25' becomes the
  // upper limit 20 and -3 the lower limit 0, not the default 2, while 3.7, '' and 'abc' count as
  // not given.
  it.each([
    ['party_min', '0', 'partyMin', 1],
    ['party_min', '25', 'partyMin', 20],
    ['party_min', 3.7, 'partyMin', 1],
    ['party_min', '07', 'partyMin', 7],
    ['def_adult', -3, 'defAdult', 0],
    ['call_valid_min', '12', 'callValidMin', 12],
    ['kid_max', '', 'kidMax', 10],
    ['adult_max', 'abc', 'adultMax', 30],
  ] as const)('reads %s given as %j as %s %j', (key, value, field, want) => {
    expect(withCfg({ [key]: value })[field]).toBe(want);
  });

  // An empty hint stands, so a store can blank it, but an empty label returns to its default.
  // Switches compare with the real booleans: the text 'true' doesn't turn `seat_pick` on, and
  // 'false' doesn't turn `voice_pos` off. Switched-off visit types become text but are not
  // trimmed, so ' dine' keeps its space.
  it.each([
    [{ adult_hint: '' }, 'adultHint', ''],
    [{ adult_hint: '   ' }, 'adultHint', ''],
    [{ adult_label: '' }, 'adultLabel', '성인'],
    [{ kid_hint: '' }, 'kidHint', ''],
    [{ notice: '  마스크 착용  ' }, 'notice', '마스크 착용'],
    [{ seat_pick: 'true' }, 'seatPick', false],
    [{ voice_pos: 'false' }, 'voicePos', true],
    [{ phone_len: 'LAST4' }, 'phoneLast4', false],
    [{ phone_len: 'last4' }, 'phoneLast4', true],
    [{ industry: 'bakery' }, 'industryKey', 'bakery'],
    [{ vtypes_off: [' dine', 3] }, 'vtypesOff', [' dine', '3']],
    [{ vtypes_off: 'dine' }, 'vtypesOff', []],
  ] as const)('reads %j', (cfg, field, want) => {
    expect(withCfg(cfg as JsonMap)[field]).toEqual(want);
  });

  it('takes trimmed needs, and the built-in six when only blanks are left', () => {
    expect(withCfg({ needs: [' 창가 ', '', '룸'] }).needs).toEqual(['창가', '룸']);
    expect(withCfg({ needs: ['  ', ''] }).needs).toEqual(kWaitNeedsDefault);
    expect(withCfg({ needs: '창가' }).needs).toEqual(kWaitNeedsDefault);
  });

  // The constructor throws before a board exists, so no half-read board can reach a screen. An
  // absent key is fine, but a key sent as null is not.
  it.each([
    ['a list for the statistics', { stats: [] }],
    ['a map for the entries', { waiting: {} }],
    ['an entry that is no map', { waiting: [1] }],
    ['a waiting count of 3.5', { stats: { waiting: 3.5 } }],
    ['a waiting count below zero', { stats: { waiting: -3 } }],
    ['a waiting count beyond counting', { stats: { waiting: 1e21 } }],
    ['a called count sent empty', { stats: { called: null } }],
    ['an expected-wait element that is no map', { stats: { eta_by_party: ['x'] } }],
  ])('rejects a reply with %s whole', (_n, reply) => {
    expect(() => _SpWaitBoard.from(reply as JsonMap)).toThrow(WaitBoardError);
  });

  // `toThrow` with a string looks for it inside the message. The entry's number leads the message
  // when it is a number or text, as in "12번"; a null number gives no lead. The number is checked
  // before the party, so it is the one named when both are null.
  it.each<[string, JsonMap, string]>([
    ['a waiting count below zero', { stats: { waiting: -3 } }, '대기 팀 수 값을 읽을 수 없습니다: -3'],
    [
      'an entry with its number and party sent empty',
      { waiting: [{ id: 1, wait_no: null, guest_cnt: null }] },
      '대기 번호 값을 읽을 수 없습니다: null',
    ],
    ['a party below zero', { waiting: [{ id: 1, wait_no: 12, guest_cnt: -2 }] }, '12번 인원 값을 읽을 수 없습니다: -2'],
    [
      'a child count beyond counting',
      { waiting: [{ id: 1, wait_no: '7', kid_cnt: 1e21 }] },
      '7번 어린이 인원 값을 읽을 수 없습니다: 1e+21',
    ],
    [
      'a suggested table of -5 seats',
      { suggest: { table_name: '1번', seats: -5, wait_no: 3 } },
      '자리 안내 좌석 수 값을 읽을 수 없습니다: -5',
    ],
  ])('says why it rejects %s', (_n, reply, why) => {
    expect(() => _SpWaitBoard.from(reply)).toThrow(why);
  });

  it('reads counts and numbers sent as digit strings as the numbers they spell', () => {
    // Entries and the suggestion are only checked, then copied as sent: their '12' stays a string.
    // The statistics are the ones turned into numbers.
    const b = _SpWaitBoard.from({
      stats: { waiting: '2', called: '0', eta_min: '15', today: '5' },
      waiting: [
        { id: 1, wait_no: '12', status: 'waiting', guest_cnt: '3' },
        { id: 2, wait_no: 13, status: 'waiting', guest_cnt: 2 },
      ],
      suggest: { table_name: '1번', seats: '4', wait_no: '12', guest_cnt: '3' },
    });
    expect([b.waitingCount, b.calledCount, b.etaMin, b.today]).toEqual([2, 0, 15, 5]);
  });

  it('counts today from the entries when the statistics leave it out, and takes the suggestion only as a map', () => {
    // A suggestion that is no map is dropped without an error, and its figures are checked only
    // when it is one.
    const b = _SpWaitBoard.from({ waiting: [{}, {}, {}, {}, {}], suggest: 'T01' });
    expect([b.today, b.suggest]).toEqual([5, null]);
    expect(_SpWaitBoard.from({ stats: { today: 9 }, suggest: { id: 3 } })).toMatchObject({ today: 9, suggest: { id: 3 } });
  });

  it('says the expected wait in the template’s words', () => {
    expect(_SpWaitBoard.from({ stats: { eta_min: 15 } }).eta).toBe('15분');
    expect(_SpWaitBoard.from({ stats: { eta_min: 15 }, cfg: { industry: 'clinic' } }).eta).toBe('15분');
    // `eta_text` wins over the minutes, and its first "입장" is replaced by the template's word. A
    // plain "15분" has no such word, so it reads the same in every template.
    expect(_SpWaitBoard.from({ stats: { eta_text: '입장 약 10분' }, cfg: { industry: 'clinic' } }).eta).toBe(
      '진료실 안내 약 10분',
    );
    expect(_SpWaitBoard.from({ stats: { eta_text: '입장 약 10분' } }).eta).toBe('입장 약 10분');
  });

  it.each([
    [5, '6팀 뒤'],
    [1, '2인 약 5분'],
    [0, '2인 약 5분'],
    [3, '20분'],
    [9, '8인 이상'],
  ])('gives a party of %i the expected wait %s', (size, want) => {
    // Sizes fall into buckets 2, 4, 6 and 8, the last open-ended. Size 5 looks for 6, passes over
    // the empty text and takes the next entry with that key. Size 3 looks for the number 4, which
    // the string '4' doesn't match, so the general 20 minutes are shown.
    const b = _SpWaitBoard.from({
      stats: {
        eta_min: 20,
        eta_by_party: [
          { key: 2, text: '2인 약 5분' },
          { key: 6, text: '' },
          { key: 6, text: '6팀 뒤' },
          { key: '4', text: '문자 키' },
          { key: 8, text: '8인 이상' },
        ],
      },
    });
    expect(b.etaFor(size)).toBe(want);
  });

  it('keeps only the waiting entries in board order', () => {
    const b = _SpWaitBoard.from({
      waiting: [
        { id: 1, status: 'called' },
        { id: 2, status: 'waiting' },
        { id: 3, status: 'waiting' },
      ],
    });
    // Only an explicit 'waiting' counts here; an entry without status is left out, unlike in the
    // admin screen's figures.
    expect(b.onlyWaiting.map((e) => e.id)).toEqual([2, 3]);
  });
});

describe('the industry templates and the order rules', () => {
  it('gives visit types with the switched-off ones left out, and all four when none is left', () => {
    expect(waitVTypesOf('food', ['dine', 'group', 'take', 'bar']).map((v) => v.key)).toEqual(['dine', 'group', 'take', 'bar']);
    expect(waitVTypesOf('retail', ['ask']).map((v) => v.key)).toEqual(['refund', 'ship', 'member']);
    expect([waitIndustryOf('').key, waitIndustryOf('hotel').key, waitIndustryOf('clinic').enterWord]).toEqual([
      'food',
      'food',
      '진료실 안내',
    ]);
    expect([waitVTypeLabel('vac'), waitVTypeLabel('none')]).toEqual(['예방접종', '']);
  });

  // Known steps keep the order given, repeats and unknown names drop out, and missing steps follow
  // in the default order. The exception is `vtype`, which goes to the front when it is not named:
  // ['phone', 'party'] starts with it, while ['notice', 'vtype'] leaves it second.
  it.each([
    [undefined, ['vtype', 'party', 'needs', 'phone', 'preorder', 'notice']],
    [
      ['phone', 'party'],
      ['vtype', 'phone', 'party', 'needs', 'preorder', 'notice'],
    ],
    [
      ['notice', 'vtype'],
      ['notice', 'vtype', 'party', 'needs', 'phone', 'preorder'],
    ],
    [
      ['needs', 'x', 'needs', 7],
      ['vtype', 'needs', 'party', 'phone', 'preorder', 'notice'],
    ],
    ['party', ['vtype', 'party', 'needs', 'phone', 'preorder', 'notice']],
  ])('orders the steps of %j as %j', (flow, want) => {
    expect(spWaitFlowOf(flow === undefined ? {} : { flow })).toEqual(want);
  });

  it('orders the party kinds and picks the quick sizes', () => {
    expect(spWaitPartyOrderOf({ party_order: ['x1', 'adult', 'x1', 'x9'] })).toEqual(['x1', 'adult', 'kid', 'x0', 'x2', 'x3']);
    // '2' and 2 merge into one pick, and 0, 21 and 'two' fall away. In the next case the sizes are
    // sorted before the cut to twelve, so 13 to 15 are lost although 15 came first.
    expect(spWaitPicksOf({ party_picks: [4, '2', 2, 0, 21, 'two'] })).toEqual([2, 4]);
    expect(spWaitPicksOf({ party_picks: Array.from({ length: 15 }, (_, i) => 15 - i) })).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect(spWaitPicksOf({})).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
