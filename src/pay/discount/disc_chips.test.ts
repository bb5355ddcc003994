/*
 * Tests the rules that light a discount chip and those for the chip editor's entry, as plain
 * function calls with no screen or backend. The `line` helper builds sale lines, which are matched
 * against the button constants. The editing cases pass a button and typed text through
 * `spEditedButton`, then ask `spDiscUnchanged` about the result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import {
  discChipOn,
  discCustomOn,
  discEditError,
  discountPresetKind,
  spDiscUnchanged,
  spEditedButton,
  spEditStart,
} from './disc_chips';

/**
 * Leaving out `method` gives a line with no discount record; `picked` matters only when a test
 * hands in a callback that reads it.
 */
const line = (dc: number, method?: string, value?: number, reason = '', picked = true): JsonMap => ({
  discount_amt: dc,
  discount: method ? { method, value, reason } : null,
  picked,
});
const all = () => true;
const pct10 = { code: 'P', label: '단골10', kind: 'percent', value: 10 };
const regular = { code: 'A', label: '단골', kind: 'amount', value: 500 };
const named = { code: 'N', label: '1,000원', method: 'amount', value: 1000 };

describe('the discount chips', () => {
  // Lines with `discount_amt` below 1 are dropped first, so `line(0)` cannot turn the 10% chip
  // off. Where a matching reason still gives false, `discReasonStale` decides: "1,000원" holds for
  // one amount line of 1000, but not for two of 500 or for a percent line.
  it.each<[string, JsonMap, JsonMap[], boolean]>([
    ['a percent button over lines of that percent', pct10, [line(400, 'percent', 10), line(0)], true],
    ['one line of another percent turns it off', pct10, [line(400, 'percent', 10), line(300, 'percent', 15)], false],
    ['an amount button by its reason', regular, [line(300, 'amount', 300, '단골'), line(200, 'amount', 200, '단골')], true],
    [
      'a reason naming won on a percent line never matches',
      { ...regular, label: '1,000원' },
      [line(100, 'percent', 10, '1,000원')],
      false,
    ],
    ['a button naming its amount on one line', named, [line(1000, 'amount', 1000, '1,000원')], true],
    [
      'the same split over two lines is stale',
      named,
      [line(500, 'amount', 500, '1,000원'), line(500, 'amount', 500, '1,000원')],
      false,
    ],
    ['no discounted line', pct10, [line(0)], false],
    ['a button without a label', { ...pct10, label: '' }, [line(400, 'percent', 10)], false],
  ])('lit: %s', (_what, b, lines, want) => {
    expect(discChipOn(false, lines, b, all)).toBe(want);
  });

  it('the custom chip and the pick', () => {
    const lines = [line(400, 'percent', 10), line(300, 'amount', 300, '사장님', false)];
    const picked = (l: JsonMap) => l.picked === true;
    // Over all lines, the 300 off has a reason that no button names, so the custom chip lights.
    // Over picked lines only the 10% line is left, and its own chip accounts for it.
    expect([discCustomOn(false, lines, [pct10], all), discCustomOn(true, lines, [pct10], picked)]).toEqual([true, false]);
    expect([discChipOn(true, lines, pct10, picked), discCustomOn(false, [line(0)], [pct10], all)]).toEqual([true, false]);
  });

  it.each<[JsonMap, string]>([
    [{ kind: 'percent' }, 'percent'],
    [{ method: 'amount' }, 'amount'],
    [{ kind: 'rate' }, ''],
  ])('kind of %j', (b, want) => {
    expect(discountPresetKind(b)).toBe(want);
  });

  // Text that is not all digits counts as 0, so a blank entry fails the lower bound; only a
  // percent has an upper one.
  it.each<[string, string, string]>([
    ['percent', '0', '할인율은 1~100 사이여야 합니다.'],
    ['percent', '101', '할인율은 1~100 사이여야 합니다.'],
    ['percent', '100', ''],
    ['amount', '101', ''],
    ['amount', ' ', '금액은 1원 이상이어야 합니다.'],
  ])('editor %s %j', (kind, v, want) => {
    expect(discEditError(kind, v)).toBe(want);
  });

  it.each<[string, JsonMap, string, string, string, boolean]>([
    ['nothing changed', { code: 'P', kind: 'percent', value: 10, label: '단골' }, 'percent', '10', '단골', true],
    ['a new value', { code: 'P', kind: 'percent', value: 10, label: '단골' }, 'percent', '15', '단골', false],
    ['a label trimmed to the same', { code: 'P', kind: 'percent', value: 10, label: '단골' }, 'percent', '10', ' 단골 ', true],
    [
      'a kind held under "method" only is saved',
      { code: 'M', method: 'amount', value: 500, label: '' },
      'amount',
      '500',
      '',
      false,
    ],
  ])('edit: %s', (_what, b, kind, value, label, same) => {
    const edited = spEditedButton(b, kind, value, label);
    // The "method" case differs in kind alone: `spDiscUnchanged` reads `b.kind` without falling
    // back to `method`.
    expect(spDiscUnchanged(b, edited)).toBe(same);
  });

  it('the edited button keeps code, kind, value, label and seq only', () => {
    const b = { code: 'D01', kind: 'percent', value: 5, label: '지역주민', seq: 10, resident: true };
    expect(spEditedButton(b, 'amount', ' 700 ', '주민 ')).toEqual({
      code: 'D01',
      kind: 'amount',
      value: 700,
      label: '주민',
      seq: 10,
    });
    expect(spEditedButton({}, 'amount', '칠백', '').value).toBe(0);
    // A kind that is not "percent" opens the editor as an amount, with the value kept.
    expect(spEditStart({ kind: 'rate', value: 3 })).toEqual({ kind: 'amount', value: '3', label: '' });
  });
});
