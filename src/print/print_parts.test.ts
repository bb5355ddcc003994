/*
 * Checks the parts of printing that turn settings and records into lists, numbers or text lines:
 * the menu checklist, the label settings, the receipt preview, the comparison of two settings and
 * the insertion of template tokens. Each case builds its own state from a small record, applies
 * one change and compares the exact result, so order and spacing count as much as content. The one
 * shared object touched is `G.gNav`, whose dialog is stubbed for a single case and put back
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { labelSetPreset, labelStep, labelStepShown, labelToggleField, labelTypedSize } from './label_panel';
import { G } from '../core/vars';
import { KmChecklist } from './menu_checklist';
import { kmLeaveOk } from './menu_checklist_view';
import { labelCfgFrom } from './printer_record';
import { sameSettings } from './preview_seq';
import { receiptPreviewLines } from './receipt_preview';
import { receiptDw } from './receipt_text';
import { insertToken } from './template_tokens';

describe('the menu checklist', () => {
  // Builds a fresh checklist for each case, so a filter set in one cannot leak into the next. An
  // item without `use_yn` counts as in use, while both 0 and '0' hide it. The search text "ab"
  // occurs in the code 'xab1' and in the name 'Cab', so one search covers both fields.
  const km = () => {
    const k = new KmChecklist();
    k.load({
      items: [
        { code: 'xab1', name: '라떼', class_code: 'S1', use_yn: 1 },
        { code: 'c2', name: 'Cab', class_code: 'T1' },
        { code: 'c3', name: '숨김', class_code: 'T1', use_yn: 0 },
        { code: 'c4', name: '빵', class_code: 'T2' },
        { code: 'c5', name: '글자로 숨김', class_code: 'T2', use_yn: '0' },
      ],
      categories: [
        { code: 'T1', name: '음료' },
        { code: 'S1', name: '커피', level: 2, parent_code: 'T1' },
        { code: 'S9', name: '고아', level: 2, parent_code: 'ZZ' },
        { code: 'T2', name: '빵', level: 1 },
        { code: 'D3', name: '깊음', level: 3, parent_code: 'S1' },
      ],
    });
    return k;
  };
  const codes = (l: JsonMap[]) => l.map((i) => i.code);

  // S1 follows its parent T1 with an indent, although it stands before S9 and T2 only by chance of
  // the input. S9 names a parent that does not exist, so it moves behind T2 without an indent, and
  // the level 3 entry D3 gets no option.
  it('offers top categories with their subcategories, orphans last, nothing deeper', () => {
    expect(km().catOptions()).toEqual([
      ['', '전체 분류'],
      ['T1', '음료'],
      ['S1', '  └ 커피'],
      ['T2', '빵'],
      ['S9', '고아'],
    ]);
  });

  // The text '2' must still nest S1 under T1, and '3' must still drop D3. A null level puts T2
  // among the top categories.
  it('reads a level sent as text, and a missing or unreadable one as the top', () => {
    const k = new KmChecklist();
    k.load({
      categories: [
        { code: 'T1', name: '음료', level: '1' },
        { code: 'S1', name: '커피', level: '2', parent_code: 'T1' },
        { code: 'T2', name: '빵', level: null },
        { code: 'D3', name: '깊음', level: '3', parent_code: 'S1' },
      ],
    });
    expect(k.catOptions()).toEqual([
      ['', '전체 분류'],
      ['T1', '음료'],
      ['S1', '  └ 커피'],
      ['T2', '빵'],
    ]);
  });

  // With no change the answer is true and the dialog stays closed. With a change the dialog
  // resolves to undefined, which counts as staying. The call count is read after both awaits, so 1
  // proves that only the second call asked.
  it('lets staff leave at once when no tick changed, without a question', async () => {
    const ask = vi.spyOn(G.gNav, 'showDialog').mockResolvedValue(undefined);
    try {
      expect([await kmLeaveOk(false), await kmLeaveOk(true), ask.mock.calls.length]).toEqual([true, false, 1]);
    } finally {
      // Restoring in `finally` keeps the stub from reaching later cases when the expectation
      // fails.
      ask.mockRestore();
    }
  });

  // The hidden items c3 and c5 are missing from every row, even from the not ticked view. Category
  // T1 brings in xab1 through its subcategory S1, while S1 alone leaves out c2, which sits
  // directly in T1.
  it.each([
    ['everything in use', {}, ['xab1', 'c2', 'c4']],
    ['a top category with its subcategories', { category: 'T1' }, ['xab1', 'c2']],
    ['a subcategory alone', { category: 'S1' }, ['xab1']],
    ['a search on name or code, any case, trimmed', { search: ' AB ' }, ['xab1', 'c2']],
    ['ticked only', { view: 'on' }, ['c2']],
    ['not ticked only', { view: 'off' }, ['xab1', 'c4']],
  ])('shows %s', (_n, f: { category?: string; search?: string; view?: string }, want) => {
    const k = km();
    k.category = f.category ?? '';
    k.view = f.view ?? 'all';
    k.search.setText(f.search ?? '');
    // The ticks come from the caller as a predicate; here c2 is the only ticked code, so 'on'
    // yields c2 and 'off' the other items in use.
    expect(codes(k.visible((c) => c === 'c2'))).toEqual(want);
  });
});

describe('the label panel', () => {
  // Typed sizes are clamped, not refused: a width of 200 becomes 110 and 5 becomes 20, and a
  // height of 10 becomes 15. Text that is no number leaves the width at 50 here.
  it.each([
    ['w', '200', 110],
    ['w', '5', 20],
    ['h', '10', 15],
    ['w', 'abc', 50],
  ] as const)('typing %s %j stores %i', (key, text, want) => {
    const c = labelCfgFrom({});
    labelTypedSize(c, key, text);
    expect(c[key]).toBe(want);
  });

  // A stored density of 20 is shown as 15, the upper bound. Stepping up from 15 would pass the
  // bound, so the stored 20 stays as it is; stepping down counts from the shown 15 and stores 14,
  // not 19.
  it('steps within the bounds from the shown value', () => {
    const c = labelCfgFrom({ gap: 0, density: 20 });
    labelStep(c, 'gap', -1);
    expect(c.gap).toBe(0);
    expect(labelStepShown(c, 'density')).toBe(15);
    labelStep(c, 'density', 1);
    expect(c.density).toBe(20);
    labelStep(c, 'density', -1);
    expect(c.density).toBe(14);
  });

  // Toggling adds a field that is absent and removes one that is present. The preset name stays
  // 'mini' even though the fields no longer match that layout.
  it('keeps the chips order when a field is added to a layout', () => {
    const c = labelCfgFrom({});
    labelSetPreset(c, 'mini');
    labelToggleField(c, 'qr');
    expect([c.fields, c.preset]).toEqual([['no', 'temp', 'qr'], 'mini']);
    labelToggleField(c, 'no');
    expect(c.fields).toEqual(['temp', 'qr']);
  });
});

describe('the receipt preview', () => {
  const base = {
    doc: 'receipt',
    memo: '',
    memoPos: 'bottom',
    storeName: '',
    bizNo: ' ',
    repName: '',
    tel: '02-1',
    storeAddr: '',
    coOrderNoPos: 'default',
    coOrderNoStyle: 'tall',
    coTablePos: 'default',
    coTableStyle: 'both',
    accent: 1,
  };
  // Each case names only the settings it changes and reads the line texts; font and colour are
  // looked at separately where they matter.
  const texts = (o: Partial<typeof base>) => receiptPreviewLines({ ...base, ...o }).map((l) => l.text);

  // An empty store name gets a placeholder, but a blank business number drops its whole line. The
  // representative and the phone share one line, which stays because the phone is set, with the
  // empty name leaving only its gap.
  it('fills a missing store name and leaves blank lines out', () => {
    const t = texts({});
    expect(t).toContain('[매장명] (미입력)');
    expect(t).toContain('[대표자]   [TEL] 02-1');
    expect(t.some((l) => String(l).startsWith('[사업자]'))).toBe(false);
  });

  // Widths are counted in printer cells, not characters: '상품명' has three characters but takes six
  // cells. Padding by string length alone would push the amounts out of line.
  it('lines every item row up at 42 columns, two cells per syllable', () => {
    const rows = texts({}).filter(
      (l) => String(l).includes('스테이크') || String(l).startsWith('상품명') || String(l).startsWith('합계'),
    );
    expect(rows.map((l) => receiptDw(String(l)))).toEqual([42, 42, 42]);
  });

  it('puts memo lines split at CR LF where the position says, and none for blanks', () => {
    const t = texts({ memo: '와이파이\r\n1234', memoPos: 'below_total' });
    const at = t.indexOf('와이파이');
    expect(t.slice(at, at + 2)).toEqual(['와이파이', '1234']);
    expect(t.indexOf('부가세')).toBeLessThan(at);
    // A memo of blanks must give the same lines as no memo at all, which also rules out a stray
    // pair of dashed rules around nothing.
    expect(texts({ memo: ' \r\n ' })).toEqual(texts({}));
  });

  it.each(['above_items', 'top', 'below_total', 'bottom'])('a memo of blanks and line breaks shows nothing at %s', (memoPos) => {
    expect(texts({ memo: '  \r\n \n ', memoPos })).toEqual(texts({ memoPos }));
  });

  it.each([
    ['above_items', '상품명'],
    ['top', '상품명'],
  ])('a memo at %s stands between the header and the item table', (memoPos, next) => {
    const t = texts({ memo: '와이파이', memoPos });
    const at = t.indexOf('와이파이');
    // Reads the neighbours of the memo line: the header's closing rule, a dashed rule, the memo, a
    // second dashed rule, then the table heading. '- ' repeated 21 times fills the same 42 columns
    // as the solid rule.
    expect([t[at - 2], t[at - 1], t[at + 1], String(t[at + 2]).startsWith(next)]).toEqual([
      '='.repeat(42),
      '- '.repeat(21),
      '- '.repeat(21),
      true,
    ]);
  });

  // The accent covers four lines, both dashed rules and the two memo lines between them; a split
  // memo must not lose its colour after the first line.
  it('a memo at the bottom follows the thanks after an empty line, in the accent', () => {
    const lines = receiptPreviewLines({ ...base, memo: 'a\r\nb', accent: 0xff123456 });
    expect(lines.slice(-6).map((l) => l.text)).toEqual([
      '* 이용해 주셔서 감사합니다.',
      '',
      '- '.repeat(21),
      'a',
      'b',
      '- '.repeat(21),
    ]);
    expect(lines.slice(-4).map((l) => l.color)).toEqual([0xff123456, 0xff123456, 0xff123456, 0xff123456]);
  });

  // The preview keeps the order number visible for 'hide' and treats its place like the default
  // one. The slice starts at 2 to pass over the lines above the group.
  it('an order line set to "hide" stays in the top group, the table line first', () => {
    const t = texts({ doc: 'order', coOrderNoPos: 'hide', coTablePos: 'default' });
    expect(t.slice(2, 5)).toEqual(['테이블 5번', '주문번호 0001', '='.repeat(42)]);
  });

  it('an order slip with both lines at the bottom has one rule under its title and no cash or thanks', () => {
    const lines = receiptPreviewLines({ ...base, doc: 'order', coOrderNoPos: 'bottom', coTablePos: 'bottom' });
    const t = lines.map((l) => l.text);
    // The title takes 14 cells, five syllables and four spaces, so 14 spaces in front centre it in
    // 42. In the heading, `padEnd` counts characters: 17 characters with three double-width
    // syllables make 20 cells, and the rest adds 22.
    expect(t.slice(0, 3)).toEqual([
      `${' '.repeat(14)}고 객 주 문 서`,
      '='.repeat(42),
      '상품명'.padEnd(20 - 3) + '    단가 수량     금액',
    ]);
    expect(t.slice(-4)).toEqual(['='.repeat(42), '테이블 5번', '주문번호 0001', '='.repeat(42)]);
    // The table style 'both' from the base settings shows up as font 4 on the table line.
    expect(lines.find((l) => l.text === '테이블 5번')?.font).toBe(4);
    expect(t.some((l) => String(l).startsWith('현금') || String(l).startsWith('*'))).toBe(false);
  });
});

describe('the live previews', () => {
  // A key with an empty value is not the same as a missing key. The last two rows swap the sides,
  // because a comparison walking only the keys of the first object would miss one of them.
  it.each([
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, template: '' }, false],
    [{ a: 1, template: '' }, { a: 1 }, false],
  ])('%j then %j is the same: %s', (a, b, want) => expect(sameSettings(a, b)).toBe(want));
});

describe('template tokens', () => {
  // The cursor lands just behind the five characters of the token: 2 + 5 = 7, or 1 + 5 = 6 when
  // "bc" is replaced. A start of -1 means no selection, so the token goes to the end and the
  // cursor to 4 + 5 = 9.
  it.each([
    ['in the middle', 2, 2, 'ab{CUT}cd', 7],
    ['over a range', 1, 3, 'a{CUT}d', 6],
    ['with no selection', -1, -1, 'abcd{CUT}', 9],
  ])('go %s', (_n, start, end, text, cursor) => expect(insertToken('abcd', start, end, '{CUT}')).toEqual({ text, cursor }));
});
