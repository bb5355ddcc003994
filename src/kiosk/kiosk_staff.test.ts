/*
 * Drives the kiosk's staff pad, item info panel and settings panel through their state objects,
 * with nothing drawn on a screen. The first two run on a real _KioskScreenState over a fake API,
 * whose answers and faults a test sets on its rig and whose calls it reads back from there. The
 * settings panel is built alone, with callbacks that count. Settings land in the shared G object
 * and, through a write queue, in a temporary terminal.json, so a test has to wait for that queue
 * before it reads the file or expects a message about it.
 */
import { clockAdvance, clockFix } from '../common/clock';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PosApiException } from '../api/api';
import type { ItemFlags } from '../api/ops_item';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { PlatformError } from '../common/platform_types';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { setPlatform } from '../platform/platform';
import { useTempPlatform } from '../../test_support/node_platform';
import { kKsSaveFailedText, KsSettingsPanel, type KsSetRow } from './kiosk_settings_panel';
import { kioskUi } from './base/kiosk_ui';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';
import { kStaffLocalTries, kStaffNoKeptPin } from './screen/staff_panel';
import { _forgetStaffPinMemory, staffPinMemoryIdle } from './screen/staff_pin_memory';

// The settings tests write straight into G, which outlives a test, so a leftover tablet layout
// would send the next test's keys to the other set. Real timers come back here too, because settle
// would hang on faked ones. Spies on Date.now and a fixed clock are not undone here; the tests
// that set them do it themselves.
afterEach(() => {
  G.gKioskUi = {};
  G.gKioskUiTablet = {};
  G.gKioskLayout = 'portrait';
  G.gKioskMini = false;
  vi.useRealTimers();
});

/**
 * Knobs and records of one test. The fakes read pinRequired, unlockAnswer and flagFaults at the
 * moment of the call, so a test may change them after the state is built. The lists unlock, flags,
 * results and said only grow, in call order.
 */
interface Rig {
  s: _KioskScreenState;
  unlock: string[];
  /**
   * False opens the menu without the pad; null plays a backend that could not say.
   */
  pinRequired: boolean | null;
  unlockAnswer: string;
  /**
   * Holds each save that was sent, including those that then fail, so its length is the number of
   * attempts.
   */
  flags: Array<[string, ItemFlags]>;
  /** What each flag save does, in turn: answer, lose the reply, or refuse. */
  flagFaults: Array<'lost' | 'refused' | 'down'>;
  /**
   * The fake backend's own item records by code. It starts empty and is separate from the menu on
   * the board, so a value can be saved here while the kiosk has not heard of it.
   */
  store: Record<string, JsonMap>;
  results: string[];
  said: string[];
}

/**
 * Promise callbacks that are ready run before the next timer, so a zero timeout lets the fakes'
 * answers reach the panel. Under vi.useFakeTimers it would not resolve by itself, which is why the
 * tests with faked time do without it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The record is made first and cast, since the fake API and the callbacks close over it; the
 * screen state in s is added once they exist.
 */
function rig(): Rig {
  const r = {
    unlock: [],
    pinRequired: true,
    unlockAnswer: 'ok',
    flags: [],
    flagFaults: [],
    store: {},
    results: [],
    said: [],
  } as unknown as Rig;
  // Each item carries one case: a has no flags at all, b stores spiciness 5 where the panel offers
  // 0 to 3, c has a description with spaces around it, and d is out of use.
  const items: JsonMap[] = [
    { code: 'a', name: '아메리카노', class_code: 'C1', price: 3000 },
    { code: 'b', name: '라떼', class_code: 'C1a', price: 3500, kiosk_spicy: 5 },
    { code: 'c', name: '빙수', class_code: 'C2', price: 9000, kiosk_desc: '  팥  ' },
    { code: 'd', name: '쉬는 메뉴', class_code: 'C1', price: 1000, use_yn: 0 },
  ];
  const api = {
    channel: '',
    baseUrl: 'http://staff.test',
    kioskPinRequired: async () => r.pinRequired,
    kioskUnlock: async (pin: string) => {
      r.unlock.push(pin);
      return r.unlockAnswer;
    },
    // The order of the steps gives the faults their meaning. The call is logged first, 'refused'
    // and 'down' throw before the record changes, and 'lost' throws after it has changed. One
    // fault is used up per call, and an empty list means a normal answer, so ['lost'] fails the
    // first save and lets the second through.
    setItemFlags: async (code: string, f: ItemFlags) => {
      r.flags.push([code, f]);
      const fault = r.flagFaults.shift();
      if (fault === 'refused') throw new PosApiException(403, '권한이 없습니다');
      if (fault === 'down') throw new PlatformError('socket', '연결 안 됨');
      // Works on a copy of the stored record, or on a bare code at the first save. Only the flags
      // present in the request are touched, so an earlier flag of the same item survives.
      const rec = { ...(r.store[code] ?? { code }) };
      if (f.soldOut !== undefined) rec.sold_out = f.soldOut ? 1 : 0;
      if (f.kioskHidden !== undefined) rec.kiosk_hidden = f.kioskHidden ? 1 : 0;
      if (f.kioskReco !== undefined) rec.kiosk_reco = f.kioskReco ? 1 : 0;
      if (f.kioskSpicy !== undefined) rec.kiosk_spicy = Number(f.kioskSpicy);
      if (f.kioskDesc !== undefined) rec.kiosk_desc = f.kioskDesc;
      r.store[code] = rec;
      // The value is already stored at this point: the save took effect and only the reply is
      // missing.
      if (fault === 'lost') throw new PlatformError('timeout', '응답 없음');
      return rec;
    },
  } as unknown as PosApi;
  const ui: KioskUi = {
    pay: {} as KioskUi['pay'],
    say: (t) => r.said.push(t),
    speak: () => undefined,
    leave: () => r.results.push('exit'),
  };
  r.s = new _KioskScreenState(api, ui);
  // C1a sits under C1, so it can test that a top category takes in its children, while C9 is out
  // of use and should not be offered.
  r.s.board.setMenu({
    categories: [
      { code: 'C1', name: '커피' },
      { code: 'C1a', name: '라떼류', parent_code: 'C1' },
      { code: 'C2', name: '빙수' },
      { code: 'C9', name: '닫힌 분류', use_yn: 0 },
    ],
    items,
  });
  // Each action leaves a word in results, so one list shows both which entry was carried out and
  // that nothing else was.
  r.s.staff.actions = {
    quit: () => r.results.push('quit'),
    appMenu: () => r.results.push('appmenu'),
    openItemInfo: () => r.results.push('flags'),
    openSettings: () => r.results.push('settings'),
  };
  return r;
}

describe('the staff panel', () => {
  // _openStaff has to ask whether a PIN is needed, and the answer is a promise, hence the settle
  // after each opening. Given 'settings', it goes on to that entry by itself. The first closing
  // passes an empty result, and the final list holding only 'settings' shows that it triggered
  // nothing.
  test('no PIN needed: the menu opens at once, and the settings shortcut closes with "settings"', async () => {
    const r = rig();
    r.pinRequired = false;
    r.s.staff._openStaff();
    await settle();
    expect(r.s.staff._staff).toBe('open');
    r.s.staff._staffResult('');
    r.s.staff._openStaff('settings');
    await settle();
    expect([r.s.staff._staff, r.results]).toEqual(['closed', ['settings']]);
  });

  test('the pad: eight digits at most, four dots at least, "<" and "C", and a key clears the message', async () => {
    const r = rig();
    r.s.staff._openStaff();
    await settle();
    const st = r.s.staff;
    expect(st.dots).toEqual([false, false, false, false]);
    // A backspace on an empty PIN has to be harmless. Of the nine digits that follow, the ninth is
    // dropped, leaving 12345678 and eight dots.
    st._staffKey('<');
    for (const d of '123456789') st._staffKey(d);
    expect([st._staffPin, st.dots.length, st.dots.every(Boolean)]).toEqual(['12345678', 8, true]);
    st._staffKey('<');
    expect(st._staffPin).toBe('1234567');
    r.unlockAnswer = 'bad';
    await st._staffSubmit();
    expect([st._staffPin, st._staffMsg]).toEqual(['', '비밀번호가 맞지 않습니다']);
    st._staffKey('1');
    expect(st._staffMsg).toBe('');
    st._staffKey('C');
    expect(st._staffPin).toBe('');
  });

  // Columns are the backend's answer, the PIN left on the pad, the message and whether the wide
  // button offers the offline way. The seconds come from behind the colon, 45 in the first row,
  // and fall back to 30 when none are given. Only 'offline' keeps the typed 12, because that PIN
  // is still to be checked on the terminal.
  test.each([
    ['locked:45', '', '여러 번 틀렸습니다 — 45초 뒤에 다시 눌러 주세요', false],
    ['locked:', '', '여러 번 틀렸습니다 — 30초 뒤에 다시 눌러 주세요', false],
    ['offline', '12', '서버에 연결되지 않아 비밀번호를 확인할 수 없습니다', true],
    ['error:500', '', '서버가 비밀번호를 확인하지 못했습니다(오류 500)', false],
  ])('an answer of %s', async (answer, pinLeft, msg, offline) => {
    const r = rig();
    r.s.staff._openStaff();
    r.s.staff._staffKey('1');
    r.s.staff._staffKey('2');
    r.unlockAnswer = answer;
    await r.s.staff._staffSubmit();
    const st = r.s.staff;
    expect([st._staffPin, st._staffMsg, st._staffOffline, st.okLabel]).toEqual([
      pinLeft,
      msg,
      offline,
      offline ? '확인 없이 직원 메뉴 열기' : '확인',
    ]);
  });

  // The offline answer was given for the PIN 1. Another digit makes it a different PIN, so the
  // offer to go on without the backend must not stay on the button.
  test('after "offline" a key press turns the button back to "확인"', async () => {
    useTempPlatform();
    _forgetStaffPinMemory();
    const r = rig();
    r.s.staff._openStaff();
    r.s.staff._staffKey('1');
    r.unlockAnswer = 'offline';
    await r.s.staff._staffSubmit();
    expect([r.s.staff.okLabel, r.s.staff._staffPin]).toEqual(['확인 없이 직원 메뉴 열기', '1']);
    r.s.staff._staffKey('2');
    expect(r.s.staff.okLabel).toBe('확인');
  });

  /** Types the PIN, has the backend answer, and presses the wide button once more when it was away. */
  async function tryPin(r: Rig, pin: string, answer: string): Promise<void> {
    const st = r.s.staff;
    // Opens the panel only when it is closed, so a run of wrong PINs counts against one open pad.
    if (st._staff === 'closed') st._openStaff();
    // Lets the answer about whether a PIN is needed arrive before the digits are typed.
    await settle();
    for (const d of pin) st._staffKey(d);
    r.unlockAnswer = answer;
    await st._staffSubmit();
    // _staffSubmit only reports that the backend is away; comparing with the PINs kept on the
    // terminal is this second step.
    if (answer === 'offline') await st._offlineCheck();
  }

  // Runs in three stages. With nothing kept, 8642 is turned down with a message of its own. After
  // the backend has accepted it once, it is kept. With the memory dropped and read again from the
  // file, 1111 fails and 8642 opens the menu.
  test('while the backend is away only a PIN it accepted on this terminal opens the menu, and no PIN is kept in the clear', async () => {
    const tp = useTempPlatform();
    _forgetStaffPinMemory();
    const r = rig();
    await tryPin(r, '8642', 'offline');
    expect([r.s.staff._staff, r.s.staff._staffMsg]).toEqual(['pin', kStaffNoKeptPin]);
    r.s.staff._staffResult('');

    await tryPin(r, '8642', 'ok');
    expect(r.s.staff._staff).toBe('open');
    r.s.staff._staffResult('');
    // Keeping the PIN and writing the file both go on after the menu has opened. The PIN memory is
    // waited for first, since it is what hands the write to the queue; read earlier, the file
    // could lack the entry.
    await staffPinMemoryIdle();
    await prefsQueueIdle();
    // Read again from the file, as after a restart.
    _forgetStaffPinMemory();
    const kept = JSON.parse(readFileSync(path.join(tp.cfg, 'terminal.json'), 'utf8')).kiosk_staff_pins as string[];
    expect(kept).toHaveLength(1);
    // The entry is 32 hex digits, a colon and 64 hex digits, so the four typed digits cannot be
    // standing there as they are.
    expect(kept[0]).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);

    await tryPin(r, '1111', 'offline');
    expect([r.s.staff._staff, r.s.staff._staffMsg, r.s.staff._staffPin]).toEqual(['pin', '비밀번호가 맞지 않습니다', '']);
    await tryPin(r, '8642', 'offline');
    expect(r.s.staff._staff).toBe('open');
  });

  // The backend's 'ok' comes first so that there is a kept PIN to be wrong against. Time then
  // stands still at T while the wrong tries are made, and the wait runs to T+30 s. At T+10 s even
  // 8642 is held off with 20 s left, and at exactly T+30 s it opens the menu.
  test('five wrong PINs while the backend is away make the pad wait 30 s, even for the right one', async () => {
    useTempPlatform();
    _forgetStaffPinMemory();
    const r = rig();
    await tryPin(r, '8642', 'ok');
    r.s.staff._staffResult('');
    let now = Date.now();
    // The spy reads the variable at each call, so raising now moves time on. settle still works,
    // since its timer does not depend on Date.now.
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    for (let i = 0; i < kStaffLocalTries; i++) await tryPin(r, '0000', 'offline');
    expect(r.s.staff._staffMsg).toBe('여러 번 틀렸습니다 — 30초 뒤에 다시 눌러 주세요');
    now += 10_000;
    await tryPin(r, '8642', 'offline');
    expect([r.s.staff._staff, r.s.staff._staffMsg]).toEqual(['pin', '여러 번 틀렸습니다 — 20초 뒤에 다시 눌러 주세요']);
    now += 20_000;
    await tryPin(r, '8642', 'offline');
    expect(r.s.staff._staff).toBe('open');
    clock.mockRestore();
  });

  // The shared clock is pinned, and Date.now is frozen one day later. After 25 s on the shared
  // clock the message must say 5 s. A wait counted on Date.now alone would still say 30, and one
  // that mixed the two clocks would be far off.
  test('the wait after wrong PINs runs on the one clock, whatever the machine says', async () => {
    useTempPlatform();
    _forgetStaffPinMemory();
    const r = rig();
    await tryPin(r, '8642', 'ok');
    r.s.staff._staffResult('');
    clockFix(Date.UTC(2031, 4, 6, 9, 0, 0));
    // The machine's own clock leaps a day ahead; the pad must still wait on the one clock.
    const machine = vi.spyOn(Date, 'now').mockImplementation(() => Date.UTC(2031, 4, 7, 9, 0, 0));
    try {
      for (let i = 0; i < kStaffLocalTries; i++) await tryPin(r, '0000', 'offline');
      clockAdvance(25_000);
      await tryPin(r, '8642', 'offline');
      expect([r.s.staff._staff, r.s.staff._staffMsg]).toEqual(['pin', '여러 번 틀렸습니다 — 5초 뒤에 다시 눌러 주세요']);
      clockAdvance(5_000);
      await tryPin(r, '8642', 'offline');
      expect(r.s.staff._staff).toBe('open');
    } finally {
      // Both are undone in finally, because a failed expectation would otherwise leave later tests
      // with a frozen time.
      machine.mockRestore();
      clockFix(null);
    }
  });

  // The first opening teaches the terminal that this store needs no PIN. At the second the backend
  // cannot say, and 5 was never accepted here, so only the remembered answer can open the menu.
  test('a store that last said no PIN is needed lets staff in while the backend is away', async () => {
    useTempPlatform();
    _forgetStaffPinMemory();
    const r = rig();
    r.pinRequired = false;
    r.s.staff._openStaff();
    await settle();
    r.s.staff._staffResult('');
    r.pinRequired = null;
    await tryPin(r, '5', 'offline');
    expect(r.s.staff._staff).toBe('open');
  });

  test('"프로그램 종료" needs two presses within 5 s', () => {
    vi.useFakeTimers();
    const r = rig();
    r.s.staff._openStaff();
    // The PIN question is answered by a promise this synchronous test does not wait for, so the
    // open state is set by hand.
    r.s.staff._staff = 'open';
    r.s.staff._tapShutdown();
    expect(r.s.staff._quitArmed).toBe(true);
    // A full 5 s disarms the button, so the next press only arms it again. The press 4 s after
    // that one is the second in time and quits.
    vi.advanceTimersByTime(5_000);
    expect([r.s.staff._quitArmed, r.results]).toEqual([false, []]);
    r.s.staff._tapShutdown();
    vi.advanceTimersByTime(4_000);
    r.s.staff._tapShutdown();
    expect([r.s.staff._staff, r.results]).toEqual(['closed', ['quit']]);
    r.s.dispose();
  });

  // The key at 20 s starts the count anew: 29 s later the panel has been open for 49 s and still
  // stands, and one more second closes it.
  test('the panel closes with no result 30 s after the last key press, counted again from each press', () => {
    vi.useFakeTimers();
    const r = rig();
    r.s.staff._openStaff();
    vi.advanceTimersByTime(20_000);
    r.s.staff._staffKey('1');
    vi.advanceTimersByTime(29_000);
    expect(r.s.staff._staff).not.toBe('closed');
    vi.advanceTimersByTime(1_000);
    expect([r.s.staff._staff, r.results]).toEqual(['closed', []]);
    r.s.dispose();
  });

  // The reply is held back until the panel has been closed. Were it applied on arrival, 'ok' would
  // open the staff menu over a customer's screen with nobody there.
  test('an answer that comes after the panel closed is dropped', async () => {
    const r = rig();
    let answer: (v: string) => void = () => undefined;
    (r.s.api as unknown as { kioskUnlock: () => Promise<string> }).kioskUnlock = () =>
      new Promise((res) => {
        // Keeps the resolver so that the test chooses when the backend answers.
        answer = res;
      });
    r.s.staff._openStaff();
    r.s.staff._staffKey('1');
    const wait = r.s.staff._staffSubmit();
    r.s.staff._staffResult('');
    answer('ok');
    await wait;
    expect(r.s.staff._staff).toBe('closed');
  });
});

describe('the item info panel', () => {
  test('lists the items in use by category: a top category takes its sub-categories, "전체" all', () => {
    const r = rig();
    const p = r.s.itemInfo;
    p._openItemInfo();
    // C1a is missing because it is a sub-category and C9 because it is out of use. Under C1 the
    // rows are a, filed there directly, and b, filed under C1a.
    expect(p.catOpts).toEqual([
      ['', '전체'],
      ['C1', '커피'],
      ['C2', '빙수'],
    ]);
    expect(p.rows.map((x) => x.code)).toEqual(['a', 'b', 'c']);
    p.pickCat('C1');
    expect([p.rows.map((x) => x.code), p.catLabel, p.catOpen]).toEqual([['a', 'b'], '커피', false]);
    p.pickCat('C2');
    expect(p.rows.map((x) => [x.code, x.desc, x.spicy])).toEqual([['c', '팥', 0]]);
  });

  test('offers kiosk-hidden and sold-out items of every category in use, and the top categories even without items', () => {
    const r = rig();
    // Three items must drop out: x is in a hidden category, n has the number 12 as class code,
    // which no category here has, and off is out of use. E stays among the choices although
    // nothing is filed under it.
    r.s.board.setMenu({
      categories: [
        { code: 'T', name: '차' },
        { code: 'T1', name: '녹차', parent_code: 'T' },
        { code: 'E', name: '빈 분류' },
        { code: 'X', name: '숨김', hidden: 1 },
      ],
      items: [
        { code: 'h', class_code: 'T', kiosk_hidden: 1 },
        { code: 's', class_code: 'T1', sold_out: 1 },
        { code: 'x', class_code: 'X' },
        { code: 'n', class_code: 12 },
        { code: 'off', class_code: 'T', use_yn: 0 },
      ],
    });
    const p = r.s.itemInfo;
    p._openItemInfo();
    expect(p.rows.map((x) => [x.code, x.hidden, x.sold])).toEqual([
      ['h', true, false],
      ['s', false, true],
    ]);
    expect(p.catOpts.map(([c]) => c)).toEqual(['', 'T', 'E']);
  });

  test.each<[string, string, string, Array<[string, ItemFlags]>]>([
    ['the same description again sends nothing', 'a', ' 바지락 ', []],
    ['"설명 지우기" on an item with a description sends the empty text', 'c', '', [['c', { kioskDesc: '' }]]],
  ])('%s', async (_name, code, text, sent) => {
    const r = rig();
    const p = r.s.itemInfo;
    p._openItemInfo();
    const row = p.rows.find((x) => x.code === code);
    // Gives the item a description without spaces, so that ' 바지락 ' equals it only after trimming.
    if (row?.code === 'a') row.item.kiosk_desc = '바지락';
    if (row) p.editDesc(row.item);
    await p.saveDesc(text);
    expect(r.flags).toEqual(sent);
  });

  // The shown level is clamped, but the check for "nothing changed" uses the stored -1. Comparing
  // with the shown 0 would leave the odd value in place for good.
  test('a stored level below 0 shows as none, and a tap on none still sends 0', async () => {
    const r = rig();
    const p = r.s.itemInfo;
    p._openItemInfo();
    p.rows[0].item.kiosk_spicy = -1;
    expect(p.rows[0].spicy).toBe(0);
    await p._save(p.rows[0].item, 'kiosk_spicy', 0);
    expect(r.flags).toEqual([['a', { kioskSpicy: 0 }]]);
  });

  // Each row is an action and the saves it must cause. A missing spiciness counts as 0 and a
  // missing description as empty, so setting those sends nothing. Item b stores 5 and shows 3, and
  // choosing 3 still sends it, because the comparison is with the stored value.
  test.each<[string, (r: Rig) => Promise<void>, Array<[string, ItemFlags]>]>([
    ['sold out on', (r) => r.s.itemInfo.toggle(r.s.itemInfo.rows[0], 'sold_out'), [['a', { soldOut: true }]]],
    ['the spiciness already there sends nothing', (r) => r.s.itemInfo._save(r.s.itemInfo.rows[0].item, 'kiosk_spicy', 0), []],
    [
      'the stored 5 shows as 3, and 3 is still sent',
      (r) => r.s.itemInfo._save(r.s.itemInfo.rows[1].item, 'kiosk_spicy', 3),
      [['b', { kioskSpicy: 3 }]],
    ],
    [
      'a description is sent trimmed',
      async (r) => {
        r.s.itemInfo.editDesc(r.s.itemInfo.rows[0].item);
        await r.s.itemInfo.saveDesc('  바지락 파스타 ');
      },
      [['a', { kioskDesc: '바지락 파스타' }]],
    ],
    [
      'clearing a description that is not there sends nothing',
      async (r) => {
        r.s.itemInfo.editDesc(r.s.itemInfo.rows[0].item);
        await r.s.itemInfo.saveDesc('');
      },
      [],
    ],
  ])('%s', async (_name, act, sent) => {
    const r = rig();
    r.s.itemInfo._openItemInfo();
    await act(r);
    expect(r.flags).toEqual(sent);
  });

  // Columns are the faults in turn, the saves sent, the final sold-out value and the error text. A
  // lost reply and a broken connection are both tried once more, which does no harm as the same
  // value is sent again. A refusal would only be repeated, so it is not retried.
  test.each<[string, Array<'lost' | 'refused' | 'down'>, number, number, string]>([
    ['a lost reply is asked once more with the same value and holds', ['lost'], 2, 1, ''],
    [
      'a refusal puts the old value back at once',
      ['refused'],
      1,
      0,
      '아메리카노 — 저장하지 못했습니다(백엔드 연결을 확인하세요)',
    ],
    ['two failures put the old value back', ['down', 'down'], 2, 0, '아메리카노 — 저장하지 못했습니다(백엔드 연결을 확인하세요)'],
  ])('%s', async (_name, faults, sends, shown, err) => {
    const r = rig();
    r.flagFaults = faults;
    const p = r.s.itemInfo;
    p._openItemInfo();
    const row = p.rows[0];
    // Not awaited, so that the next check sees the state in mid-save.
    const wait = p.toggle(row, 'sold_out');
    // The menu shows the change while the request runs; a second press on the row is kept out.
    expect([row.item.sold_out, p.saving.has('a')]).toEqual([1, true]);
    // Aims at another flag of the same item: the lock is per item, not per flag. The list of sends
    // checked below therefore holds soldOut only.
    await p.toggle(p.rows[0], 'kiosk_hidden');
    await wait;
    expect(r.flags).toEqual(Array.from({ length: sends }, () => ['a', { soldOut: true }]));
    expect([r.s.board._menu.items[0].sold_out ?? 0, p.error, p.saving.size]).toEqual([shown, err, 0]);
  });

  // A new rig stands at the attract screen, where no order is open that a fresh menu could
  // disturb.
  test('closing the panel reads the menu again at the attract screen', () => {
    const r = rig();
    let loads = 0;
    r.s.loader._load = async () => {
      loads++;
    };
    r.s.itemInfo._openItemInfo();
    r.s.itemInfo._closeItemInfo();
    expect(loads).toBe(1);
  });
});

describe('the settings panel', () => {
  // Each callback adds an entry to its list, so the length tells how often the panel called its
  // host.
  function panel(): { p: KsSettingsPanel; changed: number[]; layouts: number[]; said: string[]; items: number[] } {
    const changed: number[] = [];
    const layouts: number[] = [];
    const said: string[] = [];
    const items: number[] = [];
    const p = new KsSettingsPanel({
      onChanged: () => changed.push(1),
      onLayout: () => layouts.push(1),
      onItemInfo: () => items.push(1),
      onTerminal: () => undefined,
      say: (t) => said.push(t),
    });
    return { p, changed, layouts, said, items };
  }
  // Takes pairs apart so that a row is found wherever it is laid out; one side of a pair may be
  // null.
  const flat = (rows: KsSetRow[]): KsSetRow[] =>
    rows.flatMap((r) => (r.kind === 'pair' ? [r.left, r.right].filter((x): x is KsSetRow => x !== null) : [r]));
  // Builds the rows anew at each call, so marked reflects the settings of that moment. An absent
  // row throws with its prefix, which also narrows the type for the caller.
  const pickOf = (p: KsSettingsPanel, prefix: string) => {
    const r = flat(p.rows).find((x) => x.kind === 'pick' && x.prefix === prefix);
    if (r?.kind !== 'pick') throw new Error(`no row ${prefix}`);
    return r;
  };

  // With nothing stored, idle is in force as 120, so choosing 120 is no change. The 60 is read
  // back without waiting for the file: memory is updated first, the write follows.
  test('_set: the value in force saves nothing and tells nobody; another is in force at once', () => {
    useTempPlatform();
    const t = panel();
    expect(t.p._set('idle', '120')).toBe(false);
    expect(t.changed).toEqual([]);
    expect(t.p._set('idle', '60')).toBe(true);
    expect([kioskUi('idle'), t.changed.length]).toEqual(['60', 1]);
  });

  // cols has a value of its own for the tablet, so the basic set must stay without it; voice is
  // shared and goes to the basic set even in the tablet layout.
  test('tablet keys go to the tablet set, shared ones to the basic set', () => {
    useTempPlatform();
    G.gKioskLayout = 'tablet';
    const t = panel();
    t.p._set('cols', '3');
    t.p._set('voice', 'off');
    expect([G.gKioskUiTablet.cols, G.gKioskUi.cols, G.gKioskUi.voice]).toEqual(['3', undefined, 'off']);
  });

  // What is stored follows a fixed order, not the order of the taps: print,notify with kds added
  // becomes notify,kds,print. Unknown words are dropped, as odd is, and none gives way to the
  // first real choice.
  test.each([
    ['', 'notify', 'none'],
    ['notify', 'kds', 'notify,kds'],
    ['print,notify', 'kds', 'notify,kds,print'],
    ['odd,print', 'notify', 'notify,print'],
    ['none', 'print', 'print'],
  ])('"hold_opts" %j, toggling %s, stores %j', (held, tap, want) => {
    useTempPlatform();
    G.gKioskUi = { hold_opts: held };
    const t = panel();
    t.p._multiToggle(tap);
    expect(kioskUi('hold_opts')).toBe(want);
  });

  test('a preset always saves its four values and shows as chosen only while all four hold', () => {
    useTempPlatform();
    const t = panel();
    t.p._tab = 'design';
    const presets = () => {
      const r = t.p.rows.find((x) => x.kind === 'presets');
      return r?.kind === 'presets' ? r.presets.filter((x) => x.on).map((x) => x.id) : [];
    };
    expect(presets()).toEqual(['base']);
    t.p._preset('cafe');
    expect([presets(), kioskUi('bar_style'), t.changed.length]).toEqual([['cafe'], 'line', 1]);
    // Pressing the chosen preset saves again and tells the host again, unlike _set, which keeps
    // quiet about a value already in force. One press makes one call, not one for each of its
    // values.
    t.p._preset('cafe');
    expect(t.changed.length).toBe(2);
    t.p._set('bar_style', 'float');
    expect(presets()).toEqual([]);
  });

  // The stored words match no chip. Each row then marks its own fallback, so staff see a choice
  // instead of a row with nothing marked.
  test('odd stored values mark the chip their row falls back to', () => {
    useTempPlatform();
    G.gKioskUi = { voice_res_amt: 'x', motion: 'x', motion_style: '7' };
    const t = panel();
    expect([pickOf(t.p, 'ksVoiceResAmt').marked, pickOf(t.p, 'ksMotion').marked, pickOf(t.p, 'ksMotionStyle').marked]).toEqual([
      'off',
      'on',
      '1',
    ]);
  });

  // Three presses give three layout calls but only two change calls, although portrait was already
  // marked and the flip may have been too. The row ksRotate exists only once the layout is tablet,
  // and ksCatRows is gone from the menu tab there.
  test('the layout and the flip call the host again even for the marked chip; the tablet rows follow the layout', () => {
    useTempPlatform();
    const t = panel();
    expect(flat(t.p.rows).some((r) => r.kind === 'pick' && r.prefix === 'ksRotate')).toBe(false);
    pickOf(t.p, 'ksLayout').pick('portrait');
    expect([t.layouts.length, t.changed.length]).toEqual([1, 1]);
    pickOf(t.p, 'ksLayout').pick('tablet');
    expect(G.gKioskLayout).toBe('tablet');
    pickOf(t.p, 'ksRotate').pick('0');
    expect([t.layouts.length, t.changed.length]).toEqual([3, 2]);
    expect(pickOf(t.p, 'ksMiniStyle')).toMatchObject({ marked: 'photo', title: '메뉴 화면 구성 · 가로' });
    t.p._tab = 'menu';
    expect(flat(t.p.rows).some((r) => r.kind === 'pick' && r.prefix === 'ksCatRows')).toBe(false);
  });

  test('a write that did not reach the file is told once; the value holds for this run', async () => {
    const tp = useTempPlatform();
    const files = tp.platform.files;
    // Replaces only writeText and spreads the rest of the temporary platform, so reading works as
    // before and each write fails.
    setPlatform({
      ...tp.platform,
      files: {
        ...files,
        writeText: async () => {
          throw new PlatformError('io', '디스크가 가득 찼습니다');
        },
      },
    });
    const t = panel();
    t.p._set('idle', '60');
    t.p._preset('cafe');
    // The queue empties first; the extra settle lets the panel's handling of the failed writes
    // run. Two saves fail here, yet staff are told once, and both values stay in force in memory.
    await prefsQueueIdle();
    await settle();
    expect([t.said, kioskUi('idle'), kioskUi('cat_style')]).toEqual([[kKsSaveFailedText], '60', 'folder']);
  });

  // The counterpart of the failing write: without it, a panel that complained after each save
  // would pass the test above if it did so just once.
  test('a write that reached the file says nothing', async () => {
    useTempPlatform();
    const t = panel();
    t.p._set('idle', '60');
    await prefsQueueIdle();
    await settle();
    expect(t.said).toEqual([]);
  });
});
