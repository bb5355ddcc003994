/*
 * Checks how feed state becomes the call board's model, and the small text helpers for the bottom
 * line, the clock and the host name. The model cases go through one helper that resolves the look
 * from the same state first, so a cfg key written in a case takes the route it takes on the board.
 * Everything runs on plain objects, without rendering or network.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { type DidBoardInputs, didBoardOf, didClockText, didPillHost, didSingleFoot } from './did_board_model';
import { didLookOf } from './did_look';

/**
 * Fills in neutral inputs so a case names only what it is about. The overrides are spread last and
 * therefore win.
 */
function board(state: JsonMap, o: Partial<DidBoardInputs> = {}) {
  const p: DidBoardInputs = {
    state,
    popup: null,
    hotIds: new Set(),
    ads: [],
    ads2: [],
    logo: null,
    imageUrlOf: null,
    offline: false,
    serverLabel: '',
    ...o,
  };
  return didBoardOf(p, didLookOf(state));
}

describe('the call board model', () => {
  // The second entry has no label and no call count on purpose: it must come out as '13' from its
  // number and as called once.
  const ready = [
    { id: 7, no: 12, label: 'A-12', takeout: true, items: '라떼 2', call_cnt: 3 },
    { id: 8, no: 13, kind: 'wait', takeout: false, items: '아메리카노' },
  ];

  it.each([
    {
      name: 'marks and item lines stay off until the store asks for them',
      cfg: {},
      want: [
        { no: 'A-12', wait: false, takeout: false, items: '', calls: 3 },
        { no: '13', wait: true, takeout: false, items: '', calls: 1 },
      ],
    },
    {
      name: 'the takeout mark and item lines where the store asks',
      cfg: { takeout_mark: true, show_items: 'below' },
      want: [
        { no: 'A-12', wait: false, takeout: true, items: '라떼 2', calls: 3 },
        { no: '13', wait: true, takeout: false, items: '아메리카노', calls: 1 },
      ],
    },
  ])('$name', ({ cfg, want }) => {
    const m = board({ cfg, ready, prep: [] });
    // Picks the compared fields, because toEqual on the whole entry would also demand id and hot.
    expect(m.ready.map(({ no, wait, takeout, items, calls }) => ({ no, wait, takeout, items, calls }))).toEqual(want);
  });

  it.each([
    ['a label', { id: 1, no: 108, label: '0108' }, '0108'],
    ['no label', { id: 1, no: 108 }, '108'],
    ['an empty label', { id: 1, no: 108, label: '' }, '108'],
  ])('shows the number by %s', (_n, entry, want) => {
    expect(board({ cfg: {}, ready: [entry] }).ready.map((e) => e.no)).toEqual([want]);
  });

  it('draws the just-called numbers hot and skips entries that are not objects', () => {
    // One hot set serves both columns: 8 sits in ready and 9 in prep. The string and the null must
    // vanish without shifting the others.
    const m = board({ cfg: {}, ready: [...ready, 'x', null], prep: [{ id: 9, no: 14 }] }, { hotIds: new Set([8, 9]) });
    expect(m.ready.map((e) => [e.id, e.hot])).toEqual([
      [7, false],
      [8, true],
    ]);
    expect(m.prep.map((e) => [e.no, e.hot])).toEqual([['14', true]]);
  });

  it('keeps the default titles unless the store sets its own, an empty one included', () => {
    const plain = board({ cfg: {}, store_name: '바른카페' });
    expect([plain.readyTitle, plain.prepTitle, plain.mainTitle, plain.subTitle]).toEqual([
      '준비 완료',
      '준비 중',
      '바른카페',
      '주문번호가 표시되면 음식을 찾아가세요',
    ]);
    // An empty sub_title is kept because only a missing key brings the default, but main_title is
    // trimmed first, so two blanks fall back to the store name.
    const own = board({ cfg: { ready_title: '다 됐어요', sub_title: '', main_title: '  ' }, store_name: '바른카페' });
    expect([own.readyTitle, own.subTitle, own.mainTitle]).toEqual(['다 됐어요', '', '바른카페']);
  });

  it('shows the notice where it is placed, and only three staff calls', () => {
    const calls = [1, 2, 3, 4].map((n) => ({ table: `T${n}`, msg: '호출' }));
    const m = board({ cfg: { notice_use: true, notice_text: '영업 종료 30분 전', notice_pos: 'top' }, staff_calls: calls });
    // scroll is true although cfg does not mention it; only an explicit false turns it off.
    expect(m.notice).toEqual({ on: true, text: '영업 종료 30분 전', pos: 'top', scroll: true });
    expect(m.staffCalls.map((c) => c.table)).toEqual(['T1', 'T2', 'T3']);
  });

  it('gives the ads and the logo an address only where pictures can be fetched', () => {
    const ads = [{ id: 'a1', image_sha: 's1' }];
    const logo = { id: 'L', image_sha: 'sL' };
    // Without an address builder the ad stays in the list with a null url.
    expect(board({ cfg: {} }, { ads, logo }).ads).toEqual([{ id: 'a1', url: null }]);
    const m = board({ cfg: {} }, { ads, logo, imageUrlOf: (id, sha) => `/img/${id}?${sha}` });
    expect([m.ads, m.logoUrl]).toEqual([[{ id: 'a1', url: '/img/a1?s1' }], '/img/L?sL']);
  });
});

describe('the single view’s bottom line', () => {
  // Goes through the model instead of a handmade entry, so an undefined count is tested with its
  // real default of 1.
  const called = (n: unknown) => board({ ready: [{ id: 1, no: 5, call_cnt: n }] }).ready[0];
  it.each([
    ['nothing called', undefined, true, '호출된 번호가 없습니다'],
    ['called three times, with its head', called(3), true, '3번 부름 · 가져가세요'],
    ['called three times, under the band (no head)', called(3), false, '3번 부름 · '],
    ['called once', called(1), true, '가져가세요'],
    ['no count sent reads once', called(undefined), true, '가져가세요'],
  ])('%s', (_n, first, head, text) => expect(didSingleFoot(first, head, '가져가세요')).toBe(text));
});

describe('the title band’s clock and the connection pill’s host', () => {
  // Built from local parts, so the hour is 7 in any time zone; the single digits also test the
  // zero padding.
  const device = new Date(2026, 0, 1, 7, 5, 0);
  // The text needs more than 15 characters and a colon at index 13. '2026-01-01T12:30' has exactly
  // 16 and passes, and an offset such as +09:00 is not converted.
  it.each([
    ['2026-01-01T12:30:00+09:00', '12:30'],
    ['2026-01-01 23:59:59', '23:59'],
    ['', '07:05'],
    ['2026-01-01T12:30', '12:30'],
    ['2026-01-01', '07:05'],
    ['12:30', '07:05'],
  ])('"now" %j shows %s', (now, want) => expect(didClockText(now, device)).toBe(want));

  // The last two have no scheme, so URL parsing throws and the label comes back as given.
  it.each([
    ['http://192.168.0.10:8900', '192.168.0.10'],
    ['https://pos.store.kr:8900/api', 'pos.store.kr'],
    ['192.168.0.10', '192.168.0.10'],
    ['메인포스', '메인포스'],
  ])('%j shows %s', (label, want) => expect(didPillHost(label)).toBe(want));
});
