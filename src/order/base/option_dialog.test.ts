/*
 * Follows one order line's option choice from its opening picks through taps and steps to the
 * answer, then checks the confirm area's texts and widths. Dialog cases build an OptionDialogState
 * on the groups below, change it through its methods and compare the picks as plain objects.
 * Passing confirmLabel makes the state an edit, which starts from the stored options; without it
 * the group defaults apply. The remaining cases call the helper functions directly.
 */
import { describe, expect, it } from 'vitest';
import { asStr, type JsonMap } from '../../common/json_read';
import {
  _groupBadge,
  _pickResult,
  OptionDialogState,
  spOptConfirmSplit,
  spOptConfirmText,
  spOptEditSelection,
  spOptExtraText,
} from './option_dialog';

const size: JsonMap = {
  code: 'SZ',
  name: '사이즈',
  required: 1,
  options: [
    { opt_code: 'R', name: '레귤러', is_default: 1 },
    { opt_code: 'L', name: '라지', price: 500 },
  ],
};
/**
 * Code "L" also stands in the size group, so a match by group can be told from one by code alone.
 * SH's own limit of 2 lies below the group's 3 and is the one that stops its count.
 */
const extra: JsonMap = {
  code: 'EX',
  name: '추가',
  multi: 1,
  max_qty: 3,
  options: [
    { opt_code: 'SH', name: '샷 추가', price: 1000, qty_limit: 2 },
    { opt_code: 'L', name: '라지 컵 홀더', price: 0 },
  ],
};
const item = { code: 'A1', name: '아메리카노', price: 10000 };
/**
 * Key order does not count in toEqual on plain objects, so order is checked separately on the
 * answer.
 */
const obj = (s: Map<string, Map<string, number>>) => Object.fromEntries([...s].map(([k, v]) => [k, Object.fromEntries(v)]));

describe('option choice of a line', () => {
  it('a new line opens on the defaults and answers in group then option order', () => {
    const d = new OptionDialogState({ item, groups: [size, extra] });
    d.tap(extra, (extra.options as JsonMap[])[1]);
    d.tap(extra, (extra.options as JsonMap[])[0]);
    expect(obj(d.picks)).toEqual({ SZ: { R: 1 }, EX: { L: 1, SH: 1 } });
    // The taps stored L before SH; the answer walks the groups, not the picks, so SH comes first.
    expect(d.answer()?.options.map((o) => `${asStr(o.group_code)}/${asStr(o.opt_code)}`)).toEqual(['SZ/R', 'EX/SH', 'EX/L']);
  });

  it('a 10,000 won item with one 1,000 won option at quantity 2 totals 22,000', () => {
    // An edit with no stored options gets no default, so the size must be tapped: (10,000 + 0 +
    // 1,000) × 2 = 22,000.
    const d = new OptionDialogState({ item, groups: [size, extra], confirmLabel: '수정 완료', initialOptions: [] });
    d.tap(size, (size.options as JsonMap[])[0]);
    d.step(extra, (extra.options as JsonMap[])[0], 1);
    d.qtyStep(1);
    expect([d.lineTotal, d.confirmLabel, d.editing]).toEqual([22000, '수정 완료', true]);
  });

  it('a missing required pick blocks the answer', () => {
    const d = new OptionDialogState({ item, groups: [size], confirmLabel: '수정 완료', initialOptions: [] });
    expect([d.missing, d.answer()]).toEqual(['필수 옵션 선택', null]);
  });

  it('the last unit of a quantity row can be taken back, also in a required group', () => {
    const req: JsonMap = { ...extra, required: 1 };
    const d = new OptionDialogState({ item, groups: [req] });
    const sh = (req.options as JsonMap[])[0];
    d.step(req, sh, 1);
    d.step(req, sh, 1);
    // Read at 2 of 2; the plus that follows is refused, so two minuses are enough to empty the
    // row.
    const full = d.canAdd(req, sh);
    d.step(req, sh, 1);
    d.step(req, sh, -1);
    d.step(req, sh, -1);
    expect([full, obj(d.picks)]).toEqual([false, { EX: {} }]);
  });

  it('the line quantity never goes below 1 and has no upper limit', () => {
    // The initial 0 is raised to 1 and the minus is ignored, so 120 steps end at 121.
    const d = new OptionDialogState({ item, groups: [], initialQty: 0 });
    d.qtyStep(-1);
    for (let i = 0; i < 120; i++) d.qtyStep(1);
    expect(d.qty).toBe(121);
  });

  it('an option code that two groups list is picked only in the group it was stored in', () => {
    const stored = [{ group_code: 'EX', opt_code: 'L', qty: 1 }];
    expect(obj(spOptEditSelection([size, extra], stored))).toEqual({ SZ: {}, EX: { L: 1 } });
  });

  it('an option stored without its group is matched by code; quantities held to the option maximum', () => {
    const stored = [
      { opt_code: 'SH', qty: 5 },
      { opt_code: 'GONE', qty: 1 },
    ];
    expect(obj(spOptEditSelection([size, extra], stored))).toEqual({ SZ: {}, EX: { SH: 2 } });
  });

  it('smart cafe defaults replace the group picks with the named option', () => {
    // EX is not among this dialog's groups, so its default is ignored.
    const d = new OptionDialogState({ item, groups: [size], cafeDefaults: { SZ: 'L', EX: 'X' } });
    expect(obj(d.picks)).toEqual({ SZ: { L: 1 } });
  });

  it('keeps the stored option form, with a numeric code unchanged', () => {
    // Picks are keyed by text, yet the result carries the option's own opt_code, so 3 stays a
    // number while the group code becomes "7".
    const g = { code: 7, name: '온도', options: [{ opt_code: 3, name: 'ICE', price: 300 }] };
    expect(_pickResult([g], new Map([['7', new Map([['3', 2]])]]))).toEqual([
      { group_code: '7', group_name: '온도', opt_code: 3, opt_name: 'ICE', qty: 2, price: 300 },
    ]);
  });

  it.each<[JsonMap, string]>([
    [{ required: 1 }, '필수 단일선택'],
    [{ required: 1, multi: 1, pick_qty: 3 }, '필수 3개 선택 다중선택'],
    [{ multi: 1, max_qty: 5 }, '수량선택 최대 5'],
    [{ multi: 1, max_qty: 0 }, '수량선택'],
  ])('classic badge of %j', (g, want) => {
    expect(_groupBadge(g)).toBe(want);
  });
});

describe('the smart sheet confirm area', () => {
  it('shows the options extra times the quantity: +1,500원 at 1, +3,000원 at 2, a grey 0원 without options', () => {
    const shots: JsonMap = { code: 'S', name: '샷', multi: 1, max_qty: 5, options: [{ opt_code: 'X', name: '샷', price: 500 }] };
    const d = new OptionDialogState({ item, groups: [shots] });
    const x = (shots.options as JsonMap[])[0];
    expect(spOptExtraText(d.extra)).toBe('0원');
    for (let i = 0; i < 3; i++) d.step(shots, x, 1);
    expect(spOptExtraText(d.extra)).toBe('+1,500원');
    d.qtyStep(1);
    // Three shots add 1,500; at quantity 2 the extra is 3,000 and the line (10,000 + 1,500) × 2 =
    // 23,000.
    expect([spOptExtraText(d.extra), spOptConfirmText(d.lineTotal, d.confirmLabel)]).toEqual(['+3,000원', '23,000원 담기']);
    expect(spOptExtraText(-500)).toBe('-500원');
  });

  // The extra column needs 96 px beside the button: 344 − 248 leaves exactly 96, 343 leaves 95.
  it.each([
    [400, 248, true],
    [344, 248, true],
    [343, 248, false],
    [200, 200, false],
  ])('a %i-px area gives a %i-px button, extra column %s', (w, btnW, extraShown) => {
    expect(spOptConfirmSplit(w)).toEqual({ btnW, extraShown });
  });
});
