/*
 * Exercises the discount dialog's state object directly, with nothing rendered. Each case builds a
 * state, sends it the calls a tap would make, then compares the getters the dialog draws from with
 * the answer of `apply()`. The pinned filter is a global that a newly opened state reads, so it is
 * put back after each case. The last case also goes through the terminal settings, to show that a
 * pin is written there as well as kept in memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { readTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { type DiscDialogArgs, DiscountDialogState, kDiscPctRange } from './discount_dialog';

const open = (a: Partial<DiscDialogArgs> = {}) => new DiscountDialogState({ amount: 10_000, presets: [], name: null, ...a });
const keys = (s: DiscountDialogState, ...ks: string[]) => {
  for (const k of ks) s.key(k);
  return s;
};
/**
 * Stands in for a discount target. With `discount` null the dialog opens as a new discount, not as
 * an edit.
 */
const line = (name: string, amount: number, discount: JsonMap | null = null) => ({ name, amount, discount });
const presets = [
  { code: 'R', label: '주민', kind: 'percent', value: 5, resident: true },
  { code: 'A', label: '단골', kind: 'percent', value: 10 },
  { code: 'B', label: '쿠폰', kind: 'amount', value: 1000 },
];

describe('the discount dialog', () => {
  afterEach(() => {
    // `open()` without a start discount takes its filter from here, so a leftover 'all' would
    // change the starting filter of later cases.
    G.gDiscountFilter = 'amount';
  });

  it('opens empty on the pinned filter and answers nothing to discount', () => {
    G.gDiscountFilter = 'all';
    const s = open();
    expect([s.title, s.filter, s.method, s.valueText, s.caption]).toEqual(['할인', 'all', 'amount', '', '메뉴']);
    expect(s.apply()).toEqual({ method: 'amount', value: 0, reason: '', target: -1 });
  });

  it.each<[string, (s: DiscountDialogState) => void, string]>([
    ['kept when nothing changed', () => {}, '단골'],
    ['dropped once the value changed', (s) => keys(s, '←', '5'), ''],
    ['dropped once the method changed', (s) => s.setFilter('amount'), ''],
    ['kept when staff chose one after the change', (s) => (keys(s, '←', '5'), s.chooseReason('이벤트')), '이벤트'],
    ['kept when staff typed it', (s) => (keys(s, 'C', '7'), s.typeReason('사장님 지인')), '사장님 지인'],
  ])('a start reason is %s', (_what, act, want) => {
    // The start value 10 is at least 1, so this opens as an edit and remembers "percent:10".
    // Pressing ← then 5 turns "10" into "1" and then "15", which no longer matches, so the reason
    // goes.
    const s = open({ targets: [line('라떼', 5000, { method: 'percent', value: 10, reason: '단골' })] });
    expect([s.title, s.filter, s.valueText, s.reason]).toEqual(['할인 수정', 'percent', '10', '단골']);
    act(s);
    expect(s.apply()?.reason).toBe(want);
  });

  it('drops a button label once the keypad changed the value, and marks the button while it matches', () => {
    G.gDiscountFilter = 'all';
    const s = open({ presets });
    const [, regular] = s.presets;
    s.tapPreset(regular);
    expect([s.method, s.valueText, s.reason, s.presetMarked(regular), s.apply()?.reason]).toEqual([
      'percent',
      '10',
      '단골',
      true,
      '단골',
    ]);
    // Appends to the text, "10" becoming "1000": above 100 percent, so it is refused and the
    // button loses its mark.
    s.key('00');
    expect([s.presetMarked(regular), s.apply()]).toEqual([false, null]);
    expect(s.error).toBe(kDiscPctRange);
    // Three deletions leave "1", and 5 makes "15": valid again, but no longer the button's 10, so
    // its label is not saved.
    keys(s, '←', '←', '←', '5');
    expect(s.apply()).toEqual({ method: 'percent', value: 15, reason: '', target: -1 });
  });

  it.each<[string, 'all' | 'amount' | 'percent', string[]]>([
    ['every button under all', 'all', ['주민', '단골', '쿠폰']],
    ['amounts and the resident one under amount', 'amount', ['주민', '쿠폰']],
    ['percents and the resident one under percent', 'percent', ['주민', '단골']],
  ])('lists %s', (_what, f, want) => {
    const s = open({ presets });
    s.setFilter(f);
    expect(s.presets.map((p) => p.label)).toEqual(want);
  });

  it.each<[string, 'amount' | 'percent', number, string[], number, number, JsonMap | null]>([
    // keys, preview discount and what is left, the answer's value (null: refused)
    ['a percent within range', 'percent', 10_000, ['1', '5'], 1500, 8500, { value: 15 }],
    ['a percent above 100 is refused', 'percent', 10_000, ['1', '5', '0'], 10_000, 0, null],
    ['an amount above the base is answered as the base', 'amount', 3000, ['5', '000'], 3000, 0, { value: 3000 }],
    ['leading zeros read as the number', 'amount', 10_000, ['0', '0', '7'], 7, 9993, { value: 7 }],
    ['digits past 64 bits read as 0', 'amount', 10_000, Array(20).fill('9'), 0, 10_000, { value: 0 }],
    ['a half won rounds away from zero', 'percent', 15, ['1', '0'], 2, 13, { value: 10 }],
  ])('%s', (_what, method, base, ks, dc, after, want) => {
    const s = open({ amount: base });
    s.setFilter(method);
    keys(s, ...ks);
    // The preview is capped even where `apply()` refuses: 150% of 10,000 is 15,000, shown as
    // 10,000 with 0 left. For the half won, 10% of 15 is 1.5, shown as 2.
    expect([s.discount, s.base - s.discount]).toEqual([dc, after]);
    const a = s.apply();
    expect(a === null ? null : { value: a.value }).toEqual(want);
    if (want === null) expect(s.error).toBe(kDiscPctRange);
  });

  it.each<[string, number, number]>([
    ['past the end opens on the last', 9, 1],
    ['below 0 opens on the first', -3, 0],
  ])('a target index %s', (_what, index, want) => {
    const s = open({ targets: [line('A', 1000), line('B', 2000)], targetIndex: index });
    expect([s.target, s.caption, s.base, s.apply()?.target]).toEqual([
      want,
      want === 0 ? 'A' : 'B',
      want === 0 ? 1000 : 2000,
      want,
    ]);
  });

  it('picks lines in the dialog: the base follows the picks, nothing picked applies nothing', () => {
    // The `amount` passed below differs on purpose from the sum of the lines. With all picked the
    // base is that 5500; without A it is summed from the lines, 3000 + 500 = 3500, B counting by
    // its `base` and not its `amount`.
    const targetLines = [
      { name: 'A', qty: 1, amount: 1000 },
      { name: 'B', qty: 2, amount: 4000, base: 3000 },
      { name: 'C', amount: 500 },
    ];
    const s = open({ amount: 5500, name: '선택 3개', selectable: true, targetLines });
    expect([s.pickMode, s.caption, s.base]).toEqual([true, '선택 3개', 5500]);
    s.togglePick(0);
    expect([s.caption, s.base]).toEqual(['선택 2개', 3500]);
    keys(s, '5', '0', '0');
    expect(s.apply()).toEqual({ method: 'amount', value: 500, reason: '', target: -1, lines: [1, 2] });
    // With nothing picked `apply()` gives null, yet `clear()` still answers, with an empty list of
    // lines.
    s.pickAll(false);
    expect([s.canApply, s.apply(), s.clear()]).toEqual([
      false,
      null,
      { method: 'amount', value: 0, reason: '할인해제', target: -1, lines: [] },
    ]);
    // A single line leaves nothing to choose between, so pick mode stays off and the answer has no
    // `lines` key at all.
    const one = open({ selectable: true, targetLines: [targetLines[0]] });
    expect([one.pickMode, 'lines' in (one.apply() ?? {})]).toEqual([false, false]);
  });

  it('switches the unit only under all, and a long press pins the filter in the settings file', async () => {
    const t = useSettingsPlatform();
    const s = open();
    // Ignored, because the filter opens as 'amount'. Moving to 'all' keeps the method, so the next
    // toggle goes from amount to percent.
    s.toggleUnit();
    expect(s.method).toBe('amount');
    s.setFilter('all');
    s.toggleUnit();
    expect(s.method).toBe('percent');
    await s.pinFilter('percent');
    expect([s.filter, G.gDiscountFilter, (await readTerminalPrefs()).discount_filter]).toEqual(['percent', 'percent', 'percent']);
    expect(open().filter).toBe('percent');
    // A discount being edited decides the filter by its own method, ahead of the pin.
    expect(open({ initial: { method: 'amount', value: 500, reason: '' } }).filter).toBe('amount');
    t.cleanup();
  });
});
