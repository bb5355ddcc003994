/*
 * Pins down the rules that turn backend tickets and hall entries into what the displays show:
 * ages, clock times, short order numbers, line bumps, loop signatures, card states and hall
 * counts. Time-dependent rules get the fixed now as an argument, so results do not depend on the
 * real clock. Rules that depend on settings read them from G, which the cases fill just before the
 * call.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import {
  _cookMin,
  _hhmm,
  kdsHm,
  hallEffectiveScreen,
  hallKpi,
  hallLate,
  hallSig,
  kdsAgeState,
  kdsBumpQty,
  kdsDq,
  kdsEffectiveScreen,
  kdsFoot,
  kdsMin,
  kdsOrdNo,
  kdsServeLate,
  kdsTicketNo,
  kdsTicketSig,
} from './kds_rules';

const at = (s: string) => new Date(s).getTime();
/**
 * The extra 30 seconds make ages fall between whole minutes, so rounding down is visible: 12:03:00
 * is 7.5 minutes old and counts as 7.
 */
const now = at('2026-01-01T12:10:30');

describe('times of the backend', () => {
  it.each([
    ['2026-01-01T12:03:00', 7],
    ['2026-01-01T12:09:31', 0],
    ['2026-01-01T12:20:00', 0], // in the future: never negative
    ['', 0],
    ['어제', 0],
    [undefined, 0],
  ])('%s is %i whole minutes old, read as local time', (t, m) => {
    expect(kdsMin(t, now)).toBe(m);
  });

  it.each([
    ['2026-01-01T12:03:00', '12:03', '12:03'],
    ['2026-01-01T12:0', '', ''],
    [undefined, '', ''],
    // Without a "T" a done card shows no time; the group's first-order time still reads its place.
    ['2026-01-01 12:17:30', '', '12:17'],
    ['20260101T1217', '', ''],
  ])('the clock time of %s is %j on a done card and %j on a group', (t, done, group) =>
    expect([_hhmm(t), kdsHm(t)]).toEqual([done, group]),
  );

  // 9 minutes 59 seconds counts as 9; a finish before the start, or none, gives 0 instead of a
  // negative or NaN.
  it.each([
    [{ created_at: '2026-01-01T12:00:00', done_at: '2026-01-01T12:09:59' }, 9],
    [{ created_at: '2026-01-01T12:10:00', done_at: '2026-01-01T12:00:00' }, 0],
    [{ created_at: '2026-01-01T12:00:00' }, 0],
  ])('_cookMin %j is %i', (t, m) => expect(_cookMin(t)).toBe(m));
});

describe('order numbers', () => {
  // A filled ord_no wins, trimmed and turned into text. Otherwise the part after the last hyphen
  // of sale_no is used, so "0102-A-5" gives "5", but "A-" has nothing there and stays whole.
  it.each([
    [{ ord_no: ' 12 ' }, '12'],
    [{ ord_no: 7 }, '7'],
    [{ ord_no: '', sale_no: 'S-31' }, '31'],
    [{ sale_no: '0102-A-5' }, '5'],
    [{ sale_no: 'A-' }, 'A-'],
    [{ sale_no: '44' }, '44'],
    [{}, ''],
  ])('%j shows %s', (t, n) => expect(kdsTicketNo(t as JsonMap)).toBe(n));

  it.each([
    ['S-12', '12'],
    ['A-', 'A-'],
    [' 77 ', '77'],
    [undefined, ''],
  ])('the sale number %s is short %s', (v, n) => expect(kdsOrdNo(v)).toBe(n));
});

describe('the line bump', () => {
  // The result is the new done quantity, not the step. With 1 of 3 done, one portion gives 2 and a
  // whole bump gives 3; a line already full goes back to 0 either way.
  it.each([
    [3, 3, false, 0],
    [3, 3, true, 0],
    [3, 1, true, 2],
    [3, 1, false, 3],
    [2, 0, true, 1],
    [0, 0, false, 0],
  ])('qty %i done %i (one portion %s) becomes %i', (qty, done, one, n) => {
    expect(kdsBumpQty({ qty, done_qty: done }, one)).toBe(n);
  });
});

describe('the effective screens and the loop signatures', () => {
  // "ALL" asks with an empty screen, a set number is kept even when the cache does not list it,
  // and an unset one falls back to the cached screen, or to empty when there is none.
  it.each([
    ['ALL', [['1', '주방1']], ''],
    ['3', [['1', '주방1']], '3'],
    ['', [['2', '튀김']], '2'],
    ['', [], ''],
  ] as Array<[string, Array<[string, string]>, string]>)('kitchen %s over %j asks for %s', (set, cache, want) => {
    G.gKdsScreen = set;
    G.gKdsScreensCache = cache;
    expect(kdsEffectiveScreen()).toBe(want);
    G.gHallScreen = set;
    G.gHallScreensCache = cache;
    expect(hallEffectiveScreen()).toBe(want);
  });

  // A signature must change whenever the loop would ask for something else. "order" and "menu"
  // share the same first part, while "done" has its own; "ALL" leaves the part after the last bar
  // empty.
  it('signs the ticket loop with the done window and the screen, the hall loop with tab, mark and screen', () => {
    G.gKdsScreen = '2';
    expect(kdsTicketSig('done')).toBe('1440|2');
    expect(kdsTicketSig('menu')).toBe('3|2');
    G.gKdsScreen = 'ALL';
    expect(kdsTicketSig('order')).toBe('3|');
    G.gHallScreen = 'ALL';
    G.gHallServedMark = 'strike';
    expect(hallSig('done')).toBe('true|true|');
  });
});

describe('card states', () => {
  /** A local time text m minutes before now, as the backend writes it. */
  const ago = (m: number) => {
    // Local getters are used because the text has no zone and is read back as local time;
    // toISOString would shift it by the zone's offset.
    const d = new Date(now - m * 60_000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // Both limits are inclusive: 8 minutes already warns and 12 is already late. With the late mark
  // off, 12 minutes falls back to the warning, and a done ticket has no state however old it is.
  it.each([
    [3, 'new', true, true, ''],
    [8, 'new', true, true, 'warn'],
    [12, 'cooking', true, true, 'late'],
    [12, 'cooking', false, true, 'warn'],
    [12, 'cooking', false, false, ''],
    [30, 'done', true, true, ''],
  ])('%i minutes %s (late %s, warn %s) is "%s"', (m, st, lateUse, warnUse, want) => {
    G.gKdsLateUse = lateUse;
    G.gKdsWarnUse = warnUse;
    G.gKdsWarnMin = 8;
    G.gKdsLateMin = 12;
    expect(kdsAgeState({ status: st, created_at: ago(m) }, now)).toBe(want);
  });

  // Without the start step, a new ticket can be finished directly and shows the same foot as one
  // being cooked.
  it.each([
    ['new', true, '조리 시작', 'start'],
    ['new', false, '조리중 · 완료', 'finish'],
    ['cooking', true, '조리중 · 완료', 'finish'],
    ['done', true, '서빙 대기로 이동됨', 'none'],
  ])('a %s ticket with the start step %s shows "%s"', (status, step, label, action) => {
    G.gKdsStartStep = step;
    expect(kdsFoot({ status })).toEqual({ label, action });
  });

  // The fraction appears only for a partly done line; a full one and one without done_qty both
  // give empty text.
  it.each([
    [{ qty: 3, done_qty: 1 }, '1 / 3'],
    [{ qty: 3, done_qty: 3 }, ''],
    [{ qty: 3 }, ''],
  ])('D / Q of %j is "%s"', (l, s) => expect(kdsDq(l)).toBe(s));
});

describe('the hall', () => {
  it('counts plates from "qty_sum", teams, the served today, and late entries at 3 minutes whatever the kitchen sets', () => {
    G.gKdsLateUse = true;
    // The kitchen limit is set to 12 on purpose: the 12:07 entry is 3 whole minutes old and must
    // still be late, while 12:08 is only 2.
    G.gKdsLateMin = 12;
    const doneAt = (hhmm: string) => `2026-01-01T${hhmm}:00`;
    const old = { done_at: doneAt('12:07'), qty_sum: 2.5, items: [{ qty: 2 }, { qty: 1, served: true }] };
    const fresh = { done_at: doneAt('12:08'), qty_sum: 3, items: [{ qty: 3 }] };
    const long = { done_at: doneAt('11:40') };
    expect([hallLate(old, now), hallLate(fresh, now), hallLate(long, now)]).toEqual([true, false, true]);
    // The 2.5 and 3 come out as 5 plates, and the entry without qty_sum adds none but still counts
    // as a team. The served count is passed in and returned as it is.
    expect(hallKpi([old, fresh, { done_at: doneAt('12:09') }], 5, now)).toEqual({ plates: 5, teams: 3, served: 5, late: 1 });
    expect(hallKpi([], 5, now)).toEqual({ plates: 0, teams: 0, served: 5, late: 0 });
  });
});

describe('the serve bar', () => {
  // 12:07:30 is exactly 3 minutes before now, so the limit is inclusive; 12:08:00 is 2.5 minutes
  // and stays plain.
  it.each<[string, JsonMap, boolean]>([
    ['finished 2 minutes ago is plain', { done_at: '2026-01-01T12:08:00' }, false],
    ['finished 3 minutes ago stands out', { done_at: '2026-01-01T12:07:30' }, true],
    ['without a finish time stays plain', {}, false],
  ])('a plate %s', (_n, e, late) => {
    expect(kdsServeLate(e, now)).toBe(late);
  });
});
