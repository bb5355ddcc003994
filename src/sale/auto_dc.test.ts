/*
 * Pins down how raw store data becomes auto-discount rules and what those rules give on a sale
 * line. Rule rows first pass through autoDcNorm, which cleans, caps and orders them; the cleaned
 * list then goes to autoDcLine for a discount and its winning rule, or a single rule goes to
 * autoDcSkipText and autoDcState for the admin's words. Business days are plain texts handed in by
 * the cases, so no result depends on the clock. The tables double as worked examples of rounding,
 * ties, limits and malformed input.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { autoDay, autoDcLine, autoDcNorm } from '../common/auto_dc_rules';
import { autoDcSkipText, autoDcState } from './auto_dc';

describe('the auto-discount day', () => {
  // A day must exist in the calendar: 29 February passes in 2024 but not in 2023. A time after the
  // date is cut off, while an unpadded month or a bare number gives the empty text, which later
  // cases treat as "no day, no rule".
  it.each([
    ['2024-05-10', '2024-05-10'],
    [' 2024-05-10 12:30:00', '2024-05-10'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', ''],
    ['2024-04-31', ''],
    ['2024-13-01', ''],
    ['2024-5-10', ''],
    [20240510, ''],
    [null, ''],
  ])('%s gives "%s"', (v, want) => {
    expect(autoDay(v)).toBe(want);
  });
});

const may = { from: '2024-05-01', to: '2024-05-31' };

function rules(...raw: JsonMap[]): JsonMap[] {
  // The case's own keys are spread last, so they override the May period and the item A1. Codes
  // follow position, which is why an expected 'R1' means the second rule passed in. A row without
  // a kind is normalised to an amount rule.
  return autoDcNorm(raw.map((r, i) => ({ code: `R${i}`, items: ['A1'], ...may, ...r })));
}

describe('the auto discount of one line', () => {
  // Columns are name, rules, day, quantity, line amount, expected discount and winning code. An
  // amount rule counts per piece: 3000 × 2 = 6000, capped at the line's 4000. A percent rule works
  // on the line amount: 10 % of 125 is 12.5, which goes to the even 12.
  it.each<[string, JsonMap[], string, number, number, number, string | null]>([
    ['an amount rule gives value × qty', rules({ kind: 'amount', value: 300 }), '2024-05-10', 2, 8000, 600, 'R0'],
    ['a percent rule rounds half to even', rules({ kind: 'percent', value: 10 }), '2024-05-10', 1, 125, 12, 'R0'],
    ['an amount rule is capped at the line', rules({ kind: 'amount', value: 3000 }), '2024-05-10', 2, 4000, 4000, 'R0'],
    ['the larger rule wins', rules({ value: 300 }, { kind: 'percent', value: 10 }), '2024-05-10', 1, 5000, 500, 'R1'],
    ['the first rule wins a tie', rules({ value: 500 }, { kind: 'percent', value: 10 }), '2024-05-10', 1, 5000, 500, 'R0'],
    ['a rule for another item does not apply', rules({ value: 300, items: ['B1'] }), '2024-05-10', 1, 5000, 0, null],
    ['the last day of the period counts', rules({ value: 300 }), '2024-05-31', 1, 5000, 300, 'R0'],
    ['a day after the period does not', rules({ value: 300 }), '2024-06-01', 1, 5000, 0, null],
    ['a skipped day does not', rules({ value: 300, skip_days: ['2024-05-10'] }), '2024-05-10', 1, 5000, 0, null],
    // 2024-05-10 is a Friday: weekday 5.
    ['a skipped weekday does not', rules({ value: 300, skip_wd: ['5'] }), '2024-05-10', 1, 5000, 0, null],
    ['another weekday skipped leaves the rule on', rules({ value: 300, skip_wd: [6, 7] }), '2024-05-10', 1, 5000, 300, 'R0'],
    ['a rule switched off does not apply', rules({ value: 300, use: 'N' }), '2024-05-10', 1, 5000, 0, null],
    ['no day, no rule', rules({ value: 300 }), '', 1, 5000, 0, null],
    ['nothing for a line of 0 won', rules({ value: 300 }), '2024-05-10', 1, 0, 0, null],
  ])('%s', (_name, list, day, qty, amount, dc, code) => {
    const hit = autoDcLine(list, day, 'A1', qty, amount);
    expect(hit.dc).toBe(dc);
    // With no discount the rule is null, so the code is compared as null too; a zero discount must
    // not name a winner.
    expect(hit.rule?.code ?? null).toBe(code);
  });

  it('normalises what the store sends: first code wins, values capped, odd entries dropped', () => {
    // The second R1 is dropped whole, not merged into the first. Among the weekdays, 3 and '3'
    // collapse into one, while 3.5, 9 and true are discarded. The percent 150 comes down to 100
    // and the amount '-3' comes up to 0.
    const list = autoDcNorm([
      { code: 'R1', kind: 'percent', value: 150, items: ['A1', 'A1', ' '], stack: 'n' },
      { code: 'R1', value: 5 },
      'not a rule',
      { code: '', value: 5 },
      { code: 'R2', value: '-3', skip_wd: [3, '3', 3.5, 9, true] },
    ]);
    expect(list.map((r) => [r.code, r.kind, r.value, r.items, r.stack, r.skip_wd])).toEqual([
      ['R1', 'percent', 100, ['A1'], 'N', []],
      ['R2', 'amount', 0, [], 'Y', [3]],
    ]);
    // A single rule object outside a list is not wrapped into one; the result is an empty list.
    expect(autoDcNorm({ code: 'R1' })).toEqual([]);
  });

  it('keeps the rule keys in their one order and reads value texts as decimals only', () => {
    // The input keys are shuffled and include an unknown one, so the key check below proves a
    // fixed output order and that extras are dropped. The unknown kind 'x' falls back to amount,
    // which lets '1e3' stay 1000 instead of stopping at the percent cap of 100.
    const [r] = autoDcNorm([{ skip_wd: [], stack: 'Y', value: '1e3', items: ['A'], code: 'R', extra: 1, to: '', kind: 'x' }]);
    expect(Object.keys(r)).toEqual([
      'code',
      'name',
      'kind',
      'value',
      'from',
      'to',
      'items',
      'use',
      'stack',
      'skip_days',
      'skip_wd',
    ]);
    expect(r.value).toBe(1000);
    // Each value needs its own code, since a repeated code would be dropped as a duplicate.
    // Fractions are cut, so 12.9 gives 12, and '.5e1' is read as 5; hex, binary, grouped and
    // infinite texts give 0.
    expect(
      autoDcNorm(
        [12.9, '12.9', ' -7.5 ', '0x1F', '0b11', '1,000', 'Infinity', '.5e1'].map((value, i) => ({ code: `C${i}`, value })),
      ).map((x) => x.value),
    ).toEqual([12, 12, 0, 0, 0, 0, 0, 5]);
  });
});

describe('the words of a rule in the rule list', () => {
  const base = { code: 'A', kind: 'amount', value: 500, items: ['I1'], from: '2026-03-01', to: '2026-03-31', use: 'Y' };
  it.each<[string, JsonMap, string]>([
    ['weekends and two days', { skip_wd: [6, 7], skip_days: ['2026-03-02', '2026-03-03'] }, '매주 토·일 · 2일'],
    ['Monday alone', { skip_wd: [1] }, '매주 월'],
    ['days alone', { skip_days: ['2026-03-02'] }, '1일'],
    ['nothing skipped', {}, ''],
  ])('skip text: %s', (_what, extra, want) => {
    // Weekdays count from Monday as 1 to Sunday as 7, so [6, 7] picks 토 and 일 from the name table.
    // Skipped days are shown as a count, never as dates.
    expect(autoDcSkipText(autoDcNorm([{ ...base, ...extra }])[0])).toBe(want);
  });

  it.each<[string, JsonMap, string, string]>([
    ['switched off', { use: 'N' }, '2026-03-10', '꺼짐'],
    ['over', {}, '2026-04-01', '끝남'],
    ['not yet', {}, '2026-02-28', '예정'],
    ['on the first day', {}, '2026-03-01', '적용 중'],
    ['on a skipped Tuesday', { skip_wd: [2] }, '2026-03-10', '오늘 미적용'],
    ['without items', { items: [] }, '2026-03-10', '오늘 미적용'],
    ['from after to reads as over once past to', { from: '2026-03-20', to: '2026-03-10' }, '2026-03-15', '끝남'],
    ['from after to reads as ahead before to', { from: '2026-03-20', to: '2026-03-10' }, '2026-03-05', '예정'],
  ])('state: %s', (_what, extra, day, want) => {
    // The order of the checks decides the reversed period. With from 03-20 and to 03-10, the 15th
    // is both past the end and before the start, and the end is tested first, giving 끝남. On the
    // 5th the end has not passed, so the start decides and gives 예정.
    expect(autoDcState(autoDcNorm([{ ...base, ...extra }])[0], day)).toBe(want);
  });
});

describe('the limits of a rule list', () => {
  it('keeps 50 rules, 300 item codes and the 100 earliest skip days', () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ code: `R${i}`, items: ['A1'] }));
    expect(autoDcNorm(many).map((r) => r.code)).toEqual(many.slice(0, 50).map((r) => r.code));
    const items = Array.from({ length: 350 }, (_, i) => `I${i}`);
    const days = Array.from({ length: 120 }, (_, i) => {
      // The day number runs past 31 and Date.UTC rolls it into the following months. Building and
      // printing in UTC keeps the local time zone from shifting a date.
      const d = new Date(Date.UTC(2025, 0, 1 + i));
      return d.toISOString().slice(0, 10);
    });
    // The days go in newest first, so the expected result holds only if they are sorted before the
    // cut at 100. Cutting first would keep the latest 100 and lose the days at the start of
    // January.
    const [r] = autoDcNorm([{ code: 'X', items, skip_days: [...days].reverse() }]);
    expect(r.items).toEqual(items.slice(0, 300));
    expect(r.skip_days).toEqual(days.slice(0, 100));
  });

  it.each([
    [1005, 100],
    [1015, 102],
    [1006, 101],
  ])('a 10 %% rule on a %i-won line takes the even neighbour of a half: %i', (amount, want) => {
    // The tenths are 100.5, 101.5 and 100.6. The two halves go to the even neighbours 100 and 102,
    // while 100.6 is no half and rounds up to 101.
    expect(autoDcLine(rules({ kind: 'percent', value: 10 }), '2024-05-10', 'A1', 1, amount).dc).toBe(want);
  });

  it('a code past 40 characters never matches, and two codes alike in their first 20 are one rule', () => {
    const long = 'A'.repeat(41);
    expect(autoDcLine(rules({ value: 300, items: [long] }), '2024-05-10', long, 1, 5000).dc).toBe(0);
    // The two codes differ in their 21st character, beyond the part that tells rules apart, so the
    // second counts as a duplicate and its name is lost.
    const twin = autoDcNorm([
      { code: `${'C'.repeat(20)}1`, name: '첫째' },
      { code: `${'C'.repeat(20)}2`, name: '둘째' },
    ]);
    expect(twin.map((r) => r.name)).toEqual(['첫째']);
  });
});

describe('the switches and kind of a rule as the store writes them', () => {
  it.each<[string, unknown, string]>([
    ['the number 0', 0, 'N'],
    ['the text "0"', '0', 'N'],
    ['a small "n"', 'n', 'N'],
    ['false', false, 'N'],
    ['the word no', 'no', 'Y'],
    ['a missing key', undefined, 'Y'],
  ])('"use" and "stack" given as %s read %s', (_n, v, want) => {
    // Both switches get the same value, so they must read it alike. A missing key means on, and so
    // does the word "no", which is not among the accepted off values.
    const [r] = autoDcNorm([{ code: 'R', use: v, stack: v }]);
    expect([r?.use, r?.stack]).toEqual([want, want]);
  });

  it('takes a kind in capitals as an amount, and keeps a day with blanks around it', () => {
    // The value 150 staying uncapped confirms that 'PERCENT' was not taken as a percent. The
    // unpadded end date becomes empty, which autoDcState reads as no end.
    const [r] = autoDcNorm([{ code: 'R', kind: 'PERCENT', value: 150, from: ' 2024-02-29 ', to: '2024-2-5' }]);
    expect([r?.kind, r?.value, r?.from, r?.to]).toEqual(['amount', 150, '2024-02-29', '']);
  });

  it('applies a one-day rule on that day alone, and no rule while the store gave no day', () => {
    const one = rules({ value: 300, from: '2024-05-10', to: '2024-05-10' });
    expect(['2024-05-09', '2024-05-10', '2024-05-11', ''].map((d) => autoDcLine(one, d, 'A1', 1, 5000).dc)).toEqual([
      0, 300, 0, 0,
    ]);
  });
});

describe('the written examples of a rule as the store sends it', () => {
  it('reads the weekdays 7, "1", 1, 8, 0, "x" and true as Monday and Sunday', () => {
    // The 7 comes first in the input, yet the result is ascending, and '1' and 1 count once.
    const [r] = autoDcNorm([{ code: 'R', skip_wd: [7, '1', 1, 8, 0, 'x', true] }]);
    expect(r.skip_wd).toEqual([1, 7]);
  });

  it.each<[unknown, string, number]>([
    ['12.9', 'amount', 12],
    [-5, 'amount', 0],
    [150, 'percent', 100],
    [2_000_000, 'amount', 1_000_000],
    [true, 'amount', 0],
  ])('a value of %j with kind %s becomes %i', (value, kind, want) => {
    expect(autoDcNorm([{ code: 'R', kind, value }])[0].value).toBe(want);
  });

  it('returns the earlier of two rules giving 500 with its stack, and a later 501 instead', () => {
    // A later rule replaces the earlier one only when its discount is larger, so 500 against 500
    // keeps R0 along with its stack 'N', while 501 takes over.
    const tie = rules({ value: 500, stack: 'N' }, { value: 500 });
    const hit = autoDcLine(tie, '2024-05-10', 'A1', 1, 5000);
    expect([hit.dc, hit.rule?.code, hit.rule?.stack]).toEqual([500, 'R0', 'N']);
    const later = autoDcLine(rules({ value: 500 }, { value: 501 }), '2024-05-10', 'A1', 1, 5000);
    expect([later.dc, later.rule?.code]).toEqual([501, 'R1']);
  });

  it('gives nothing for a line of quantity 0 or an item without code', () => {
    const list = rules({ value: 300 });
    // The whole result is compared, so a line amount of 5000 cannot bring in a rule when the
    // quantity is 0.
    expect(autoDcLine(list, '2024-05-10', 'A1', 0, 5000)).toEqual({ dc: 0, rule: null });
    expect(autoDcLine(list, '2024-05-10', '', 1, 5000)).toEqual({ dc: 0, rule: null });
  });
});
