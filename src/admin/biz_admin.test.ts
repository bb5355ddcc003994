/*
 * Checks the hub's figures and wording at two depths. The pure functions run on SpBizData values
 * made in the test, with no backend; spBizLoad, bizClassicWeek and BizAdminState run against the
 * rig's backend, whose replies a case can fail or edit through addFault. Global state links the
 * cases: the business date, the plan in G, the clock and the backend's open day outlive a single
 * call, so a case sets what it relies on before loading. The recurring rule is that a figure that
 * could not be read shows as unknown, not as zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { freshBooks } from '../../test_support/stand_in';
import { installOpsRig } from '../../test_support/ops_rig';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { gBizDate } from '../core/biz_date';
import {
  _todayKey,
  BizAdminState,
  type BizTask,
  bizBarHeight,
  bizBarLabel,
  bizClassicSum,
  bizClassicBar,
  bizClerkStats,
  bizClassicWeek,
  bizDayBadge,
  bizKpis,
  bizWorkingCount,
  bizTileStatus,
  bizTodayRows,
  bizWeekTexts,
  bizWorkingChips,
  SpBizData,
  spBizLoad,
} from './biz_admin';

const rig = installOpsRig();

// spBizLoad falls back to this module-wide date when no day is open, so one left behind would
// choose the sale date of a later case, such as the one that expects the clock to decide.
afterEach(() => gBizDate.set('', false));

/**
 * Builds a load in which every read answered: salesOdd and unread keep their defaults. A report
 * left out is an empty map, whose figures read as 0.
 */
function data(
  o: Partial<Record<'today' | 'sameDay' | 'week' | 'weekPrev' | 'cash', JsonMap>> & {
    att?: JsonMap[];
    /**
     * Left out and null differ: left out gives an open day, null gives no day. That is why the
     * call below tests for undefined, where ?? would turn null into an open day.
     */
    day?: JsonMap | null;
  } = {},
) {
  return new SpBizData(
    '2024-05-03',
    o.today ?? {},
    o.sameDay ?? {},
    o.week ?? {},
    o.weekPrev ?? {},
    [
      ['2024-04-27', 0],
      ['2024-05-03', 5000],
    ],
    o.cash ?? {},
    o.att ?? [],
    o.day === undefined ? { sale_date: '2024-05-03' } : o.day,
  );
}

describe('SpBizData', () => {
  // A figure that does not read (12.9, "abc") refuses its whole reply before it is read here.
  it.each([
    [12, 12],
    [-3, -3],
    ['42', 42],
    [' 42 ', 42],
    [undefined, 0],
  ])('reads %j as %i', (v, want) => {
    expect(data().n({ k: v }, 'k')).toBe(want);
  });

  it('counts on duty only rows clocked in and not out', () => {
    // 'a' has no out_at and 'e' has an empty one, and both count as still in. 'b' has left, and
    // the third row never clocked in.
    const x = data({ att: [{ in_at: 'a' }, { in_at: 'b', out_at: 'c' }, { out_at: 'd' }, { in_at: 'e', out_at: '' }] });
    expect(x.working.map((r) => r.in_at)).toEqual(['a', 'e']);
  });
});

describe('the smart texts', () => {
  it('shows no figure before the first load, only that they are coming', () => {
    // SpBizData.empty() takes its sale date from gBizDate, so the date must be set before the
    // call.
    gBizDate.set('2024-05-03', false);
    const x = SpBizData.empty();
    const coming = { value: '-', sub: '불러오는 중…' };
    expect(bizKpis(x)).toEqual(
      ['오늘 실매출', '주문 수', '객단가', '반품 · 취소', '예상 시재'].map((label) => ({ label, ...coming })),
    );
    // With no days loaded, the start of the range falls back to the sale date, so both ends read
    // 05.03.
    expect(bizWeekTexts(x)).toMatchObject({ range: '05.03 ~ 05.03', sum: '-', avg: '-', delta: '불러오는 중…' });
    expect(bizTodayRows(x).map((r) => r[1])).toEqual(['2024-05-03', '-', '-', '-', '-']);
    expect([bizDayBadge(x).text, bizWorkingCount(x), bizWorkingChips(x).empty]).toEqual(['불러오는 중…', '-', '불러오는 중…']);
    // Tiles get null rather than the empty value before the first load, and null ends
    // bizTileStatus before its switch.
    for (const k of ['close', 'lookup', 'cash', 'staff'] as BizTask[]) expect(bizTileStatus(k, null)).toBe('');
  });

  it.each([
    [120_000, 100_000, '지난주 같은 요일 +20%'],
    [120_000, 0, '지난주 같은 요일 매출 없음'],
    [0, 0, '지난주 같은 요일 0원'],
    [0, -500, '지난주 같은 요일 -500원'],
  ])('today %i against %i reads %j', (a, b, want) => {
    // A percentage needs a positive day to compare with. Against 0, a day that sold reads "매출 없음",
    // while a day without sales shows the plain 0원; a negative day is shown as its own amount.
    expect(bizKpis(data({ today: { net_sales: a }, sameDay: { net_sales: b } }))[0]?.sub).toBe(want);
  });

  it('words guests, returns and the expected cash', () => {
    // The returns cell adds both counts, 1 + 2 = 3건, while its sub line names the return amount
    // and the voids apart.
    const k = bizKpis(
      data({
        today: { avg_bill: 15000, guests: 3, avg_guest: 5000, return_cnt: 1, void_cnt: 2, return_amt: 8000 },
        cash: { expected_cash: 103000, open_cash: 100000, cash_sales: 3000 },
      }),
    );
    expect(k.slice(2).map((c) => [c.value, c.sub])).toEqual([
      ['15,000원', '인원당 5,000원'],
      ['3건', '반품 8,000원 · 취소 2건'],
      ['103,000원', '준비금 100,000 + 현금 3,000'],
    ]);
  });

  it.each([
    [{ net_sales: 70000, biz_days: 0 }, {}, '-', '비교 없음'],
    [{ net_sales: 70000, biz_days: 3 }, { net_sales: 0 }, '23,333원', '비교 없음'],
    [{ net_sales: 70000, biz_days: 4 }, { net_sales: -5 }, '17,500원', '-'],
    [{ net_sales: 70000, biz_days: 4 }, { net_sales: 50000 }, '17,500원', '+40%'],
  ])('a week of %j against %j: average %j, change %j', (week, weekPrev, avg, delta) => {
    // The average divides by business days, not by seven: 70,000 / 3 is rounded to 23,333, and 0
    // days gives "-" instead of a division by zero. A previous week of -5 gives "-", since it
    // exists but yields no percentage; 0 gives "비교 없음".
    expect(bizWeekTexts(data({ week, weekPrev }))).toMatchObject({ avg, delta, range: '04.27 ~ 05.03' });
  });

  it.each([
    [9999, '9,999'],
    [10_000, '1만'],
    [12_345, '1만'],
    [250_000, '25만'],
    [-500, '0'],
    [0, ''],
  ])('a bar of %i reads %j', (amount, want) => expect(bizBarLabel(amount)).toBe(want));

  it('draws a zero day 2 px and the smallest day at least 3', () => {
    // 1 of 100,000 works out at 0.001 px and is raised to 3, so a small sale stays taller than a
    // day without any. 500 against a maximum of 100 is cut to the row's height.
    expect([
      bizBarHeight(0, 100, 100),
      bizBarHeight(1, 100_000, 100),
      bizBarHeight(50, 100, 100),
      bizBarHeight(500, 100, 100),
    ]).toEqual([2, 3, 50, 100]);
  });

  it('words the tiles and the today panel', () => {
    const open = data({ today: { sale_cnt: 7 }, cash: { expected_cash: 5000 }, att: [{ in_at: 'x' }] });
    expect((['close', 'lookup', 'status', 'cash', 'staff'] as BizTask[]).map((k) => bizTileStatus(k, open))).toEqual([
      '마감 전 · 2024-05-03',
      '오늘 7건',
      '',
      '예상 시재 5,000원',
      '근무 중 1명',
    ]);
    // A null day with no unread mark means closed. An empty cash map means no drawer figures, so
    // the tile drops its line rather than show 0원.
    expect([bizTileStatus('close', data({ day: null })), bizTileStatus('cash', data())]).toEqual(['오늘 마감됨', '']);
    const opened = (day: JsonMap | null) => bizTodayRows(data({ day }))[1]?.[1];
    // The time is found after a "T" or a space. A date without a time gives "-" but keeps the name
    // of who opened.
    expect([
      opened(null),
      opened({ opened_at: '2024-05-03T08:55:00+09:00', opened_by: '사장' }),
      opened({ opened_at: '2024-05-03', opened_by: '사장' }),
      opened({ opened_at: '2024-05-03 08:55:00' }),
    ]).toEqual(['-', '08:55 · 사장', '- · 사장', '08:55']);
  });

  it('chips the first eight on duty and words an empty day', () => {
    // These eleven rows and the named one make twelve on duty, of which eight get chips. They
    // carry no user_name, so their chips fall back to user_id.
    const on = Array.from({ length: 11 }, (_, i) => ({ user_id: `u${i}`, in_at: '2024-05-03T09:0' + (i % 10) + ':00' }));
    const w = bizWorkingChips(data({ att: [{ user_name: '김', in_at: '2024-05-03T09:00:00' }, ...on] }));
    expect([w.chips.length, w.chips[0], w.chips[1]]).toEqual([8, '김 09:00~', 'u0 09:00~']);
    expect(bizWorkingChips(data()).empty).toBe('오늘 출근 기록이 없습니다');
    expect(bizWorkingChips(data({ att: [{ in_at: 'a', out_at: 'b' }] })).empty).toBe('모두 퇴근했습니다');
  });
});

describe('spBizLoad', () => {
  it('gathers the day, the two summaries, the cash and the attendance', async () => {
    const api = rig.api();
    await api.openDay('owner', 20_000, '');
    const x = await spBizLoad(api);
    const day = String(x.day?.sale_date);
    expect(x.saleDate).toBe(day);
    expect(x.days.map((d) => d[0]).at(-1)).toBe(day);
    expect(x.days).toHaveLength(7);
    expect(x.cash).toMatchObject({ open_cash: 20_000, expected_cash: 20_000 });
    // spBizLoad starts the one-day report before the seven-day one, so index 0 is today's query
    // and index 1 the week's.
    const sums = rig.backend.http.requests('GET', '/sales/summary').map((r) => r.query);
    expect(sums).toHaveLength(2);
    expect(sums[0]).toMatchObject({ from: day, to: day });
    // The comparison is a single day, the same weekday a week earlier, so both its ends are equal.
    // The week's query names no comparison range.
    expect(sums[0]?.pfrom).toBe(sums[0]?.pto);
    expect(sums[1]).toMatchObject({ from: x.days[0]?.[0], to: day });
    expect(sums[1]?.pfrom).toBeUndefined();
  });

  it('shows the drawer from "20000" as 20,000원, and from a cash reply that does not read as "-"', async () => {
    freshBooks(rig.backend);
    const api = rig.api();
    await api.openDay('owner', 20_000, '');
    // Lays the given fields over the real summary of the next cash reply only; times: 1 leaves
    // later loads untouched.
    const damage = (summary: JsonMap) =>
      rig.backend.http.addFault({
        method: 'GET',
        path: '/admin/cash-moves',
        kind: 'edit',
        times: 1,
        edit: (b) => ({ ...(b as JsonMap), summary: { ...((b as JsonMap).summary as JsonMap), ...summary } }),
      });
    damage({ expected_cash: '20000' });
    expect(bizKpis(await spBizLoad(api))[4]?.value).toBe('20,000원');
    // One figure that does not read drops the whole summary, so x.cash is empty and the drawer's
    // cell shows "-" instead of a partial sum.
    damage({ expected_cash: null });
    const x = await spBizLoad(api);
    expect([x.cash, bizKpis(x)[4]?.value]).toEqual([{}, '-']);
  });

  it('with no day open and no business date known, takes today and its week from the one clock, not the machine', async () => {
    freshBooks(rig.backend);
    // Months count from 0, so 4 is May. Six days back from 4 May crosses the month end to 28
    // April.
    clockFix(new Date(2031, 4, 4, 10, 0));
    try {
      const x = await spBizLoad(rig.api());
      expect([x.day, x.saleDate, x.days[0]?.[0], x.days.at(-1)?.[0]]).toEqual([null, '2031-05-04', '2031-04-28', '2031-05-04']);
      expect(_todayKey()).toBe('2031-05-04');
    } finally {
      // The fixed clock is global, so it is released even when an expectation above throws.
      clockFix(null);
    }
  });

  it('turns every failed report into an empty answer and a failed day into none', async () => {
    // With the day's read failing, this date is what spBizLoad falls back to, ahead of the clock.
    gBizDate.set('2024-05-03', true);
    for (const path of ['/business-day', '/sales/summary', '/admin/cash-moves', '/admin/attendance'])
      rig.backend.http.addFault({ path, kind: 'status', status: 500 });
    const x = await spBizLoad(rig.api());
    expect([x.day, x.saleDate, x.today, x.week, x.cash, x.attendance]).toEqual([null, '2024-05-03', {}, {}, {}, []]);
    expect(x.days.map((d) => d[0])).toEqual([
      '2024-04-27',
      '2024-04-28',
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
    ]);
    // A day that did not read is unknown, not closed; a drawer or attendance that did not read is not 0.
    expect([bizTileStatus('close', x), bizDayBadge(x).text, bizTileStatus('staff', x)]).toEqual([
      '영업일을 읽지 못했습니다',
      '확인 불가',
      '',
    ]);
    expect(
      bizTodayRows(x)
        .slice(2)
        .map((r) => r[1]),
    ).toEqual(['-', '-', '-']);
    expect([bizWorkingCount(x), bizWorkingChips(x).empty]).toEqual(['-', '근태 기록을 읽지 못했습니다']);
    expect(bizKpis(x)[4]).toMatchObject({ value: '-', sub: '시재를 읽지 못했습니다' });
    // No "오늘 실매출 0원" for sales that could not be read.
    expect(bizKpis(x)[0]).toEqual({ label: '오늘 실매출', value: '-', sub: '매출을 읽지 못했습니다' });
    // Nor "오늘 0건" on the lookup tile.
    expect(bizTileStatus('lookup', x)).toBe('');
  });

  it.each<[string, (t: JsonMap) => JsonMap, string, string]>([
    ['digit strings', (t) => ({ ...t, net_sales: '4000', sale_cnt: '1' }), '4,000원', '지난주 같은 요일 매출 없음'],
    ['a null net', (t) => ({ ...t, net_sales: null }), '-', '실매출 값을 읽을 수 없습니다: null'],
    ['a net beyond counting', (t) => ({ ...t, net_sales: 1e21 }), '-', '실매출 값을 읽을 수 없습니다: 1e+21'],
  ])('reads a report sent with %s as the store holds it, or says why', async (_n, edit, value, sub) => {
    // Clears faults set by earlier cases, which would otherwise answer in place of the edit added
    // below.
    rig.backend.http.clearFaults();
    const api = rig.api();
    // The day may stand open from a case before.
    await api.openDay('owner', 20_000, '').catch(() => undefined);
    rig.backend.http.addFault({
      method: 'GET',
      path: '/sales/summary',
      kind: 'edit',
      // prev is set to 0 so that the sub line does not depend on what the backend sold a week ago:
      // 4,000 against 0 reads "매출 없음".
      edit: (b) => ({ ...b, total: edit(b.total as JsonMap), prev: { net_sales: 0 } }),
      times: 1,
    });
    const x = await spBizLoad(api);
    expect(bizKpis(x)[0]).toEqual({ label: '오늘 실매출', value, sub });
    rig.backend.http.clearFaults();
  });
});

describe('the classic week and the tasks', () => {
  it('writes the device date with padded month and day', () => {
    expect(_todayKey(new Date(2024, 4, 3))).toBe('2024-05-03');
  });

  it('asks the earlier month first across a month end and marks the days of one that fails unknown', async () => {
    rig.backend.http.addFault({ path: '/business-days', kind: 'status', status: 500, times: 1 });
    // The week steps back in blocks of 24 hours. Counted from noon, a clock change of one hour
    // cannot push a step onto another date.
    const w = await bizClassicWeek(rig.api(), new Date(2024, 4, 3, 12));
    expect(rig.backend.http.requests('GET', '/business-days').map((r) => r.query.ym)).toEqual(['2024-04', '2024-05']);
    expect(w.map((e) => e[0])).toEqual([
      '2024-04-27',
      '2024-04-28',
      '2024-04-29',
      '2024-04-30',
      '2024-05-01',
      '2024-05-02',
      '2024-05-03',
    ]);
    // April did not answer: its days are unknown, so is the week's sum; May's read as the store sent them.
    expect(w.map((e) => e[1])).toEqual([null, null, null, null, 0, 0, 0]);
    // One unknown day makes the sum unknown; adding the rest would pass a partial total off as the
    // week's.
    expect(bizClassicSum(w)).toBe(null);
    expect(
      bizClassicSum([
        ['2024-05-01', 1200],
        ['2024-05-02', 0],
      ]),
    ).toBe(1200);
  });

  it('opens each task with the user, reloads after it, and ignores an unknown key', async () => {
    // Any plan but 'smart01' takes the classic path, so the reload shows up as requests to
    // /business-days.
    G.gPosPlan = 'none';
    const opened: string[] = [];
    const s = new BizAdminState(
      rig.api(),
      { user_id: 'owner' },
      {
        open: async (task, user) => {
          opened.push(`${task}:${String(user.user_id)}`);
        },
      },
    );
    await s._task('cash');
    // An unknown key returns before ui.open, so it neither opens a screen nor reloads.
    await s._task('nope');
    expect(opened).toEqual(['cash:owner']);
    expect(rig.backend.http.requests('GET', '/business-days').length).toBeGreaterThan(0);
    expect(s.loading).toBe(false);
    s.close();
  });

  it.each<[string, number | null, number]>([
    ['a day that did not read draws no bar', null, 0],
    ['a day without sales draws the 2-px floor', 0, 2],
    ['the best day fills the 120 px', 9000, 120],
    ['a third of the best day', 3000, 40],
  ])('%s', (_n, amount, want) => {
    // The scale is the greatest amount in the list, with null counted as 0: 3,000 / 9,000 × 120 =
    // 40 px.
    expect(
      bizClassicBar(amount, [
        ['d1', 9000],
        ['d2', amount],
        ['d3', null],
      ]),
    ).toBe(want);
  });

  it('hands the lookup the device date, and shows the clerk chip only for a named user', async () => {
    G.gPosPlan = 'none';
    const dates: string[] = [];
    const s = new BizAdminState(rig.api(), { name: '이서연' }, { open: async (_t, _u, d) => void dates.push(d) });
    await s._task('lookup');
    // _task passes _todayKey(), the clock's date, and not the sale date of the loaded day.
    expect(dates).toEqual([_todayKey()]);
    s.close();
    expect(bizClerkStats({ name: '이서연' })).toEqual([['판매원', '이서연']]);
    expect(bizClerkStats({})).toEqual([]);
  });
});
