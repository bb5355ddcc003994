/*
 * Checks the Korean texts and the rounded average that the entry helpers build from plain JSON
 * maps. Cases pass a literal entry to a function and compare what it returns, so a changed word or
 * separator fails here. Helpers that vary by industry get a real template, while the call message
 * also reads the store name from the shared `G`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import {
  _mask,
  _pad,
  _party,
  _stLabel,
  _swBadges,
  _swHead,
  _swPhone,
  _swSource,
  _swTypeLine,
  spWaitAvgMin,
  spWaitCallMsg,
} from './sp_wait_entry';
import { waitIndustryOf } from './sp_wait_industry';

const food = waitIndustryOf('food');
const clinic = waitIndustryOf('clinic');

describe('the texts of a waiting entry', () => {
  it.each([
    [7, '007'],
    [42, '042'],
    [1234, '1234'],
    [undefined, '000'],
    ['9', '009'],
  ])('pads the number %j as %s', (no, want) => expect(_pad(no)).toBe(want));

  // Ten digits split 3-3-4, so "0212345678" reads 021-234-5678 in the detail, while the list puts
  // the fixed 010 mask before the last four. Two digits are starred up to four in the list and
  // stay raw in the detail.
  it.each([
    ['01012345678', '010-****-5678', '010-1234-5678'],
    ['0212345678', '010-****-5678', '021-234-5678'],
    ['010-1234-5678', '010-****-5678', '010-1234-5678'],
    ['1234', '뒤 4자리 1234', '뒤 4자리 1234'],
    ['', '—', '연락처 없음'],
    ['12', '010-****-**12', '12'],
  ])('shows the phone %j as %s in the list and %s in the detail', (phone, list, detail) => {
    expect([_mask({ phone }), _swPhone({ phone })]).toEqual([list, detail]);
  });

  it('counts a party with its children, and one person where people are not counted', () => {
    expect(_swHead({ guest_cnt: 3, kid_cnt: 1 })).toBe('성인 2 · 어린이 1');
    // A whole `adult_cnt` wins over the subtraction 3 - 1 = 2, so the two parts need not add up to
    // `guest_cnt`.
    expect(_swHead({ guest_cnt: 3, kid_cnt: 1, adult_cnt: 1 })).toBe('성인 1 · 어린이 1');
    expect(_swHead({ guest_cnt: 3 })).toBe('3명');
    expect([_party({ guest_cnt: 3 }, food), _party({ guest_cnt: 3 }, clinic)]).toEqual(['3명', '1명']);
    expect([
      _swTypeLine({ guest_cnt: 2 }, food),
      _swTypeLine({ guest_cnt: 2 }, clinic),
      _swTypeLine({ vtype_label: '초진' }, clinic),
    ]).toEqual(['대기 2명', '방문', '초진']);
  });

  it('labels statuses, sources and badges', () => {
    expect(['waiting', 'called', 'seated', 'left', 'gone'].map((s) => _stLabel(s, '진료실 안내'))).toEqual([
      '대기',
      '호출 중',
      '진료실 안내 완료',
      '취소 · 노쇼',
      'gone',
    ]);
    expect(['web', 'qr', 'pos', undefined].map((source) => _swSource({ source }))).toEqual([
      '태블릿 접수',
      'QR 접수',
      '포스 접수',
      '포스 접수',
    ]);
    expect(_swBadges({ source: 'qr', needs_list: ['창가 선호', '유아 의자'], preorder: [{ code: '0101', qty: 1 }] })).toBe(
      'QR 접수 · 창가 선호 · 유아 의자 · 미리 주문',
    );
    expect(_swBadges({ preorder: [] })).toBe('');
  });

  it('averages the waiting minutes, halves away from zero, over waiting entries only', () => {
    expect(spWaitAvgMin([])).toBe(0);
    // The called entry's 90 minutes stay out: (4 + 5) / 2 = 4.5, which rounds to 5.
    expect(
      spWaitAvgMin([
        { status: 'waiting', wait_min: 4 },
        { status: 'waiting', wait_min: 5 },
        { status: 'called', wait_min: 90 },
      ]),
    ).toBe(5);
    // An entry without minutes adds 0 but still counts in the divisor: 3 / 2 = 1.5, rounded to 2.
    expect(spWaitAvgMin([{ status: 'waiting', wait_min: 3 }, { status: 'waiting' }])).toBe(2);
  });
});

describe('the call message', () => {
  // The store name is module state, so it is emptied to keep one case's name out of the next.
  afterEach(() => {
    G.gStoreName = '';
  });

  it('fills the number with zeros, names the store or "매장", and the minutes', () => {
    expect(spWaitCallMsg(7, '입장', 5)).toBe(
      '[매장] 007번 고객님, 지금 입장해 주세요. 5분 안에 오시지 않으면 다음 순서로 넘어갑니다.',
    );
    G.gStoreName = '한결';
    expect(spWaitCallMsg(undefined, '진료실 안내', 12)).toBe(
      '[한결] 000번 고객님, 지금 진료실 안내해 주세요. 12분 안에 오시지 않으면 다음 순서로 넘어갑니다.',
    );
    // The leading "] " proves that a four-digit number gets no zero in front.
    expect(spWaitCallMsg(1234, '입장', 5)).toContain('] 1234번');
  });
});
