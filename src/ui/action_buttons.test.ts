/*
 * Checks the path from a raw "order_buttons" entry to what a button shows: parsing with its
 * defaults and limits, then colours by style, then the caption and its line break. Entries go
 * through the real parser even in the colour and caption tests, so a parsing change can fail those
 * as well. The functions are called with plain values and no test changes shared state, so the
 * order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionButtonsFormatError,
  actionCustomised,
  actionLabel,
  actionSkin,
  actionWrapLabel,
  parseActionButtons,
} from './action_buttons';

/**
 * The default key comes before the spread, so an entry may override it. The length check fails
 * first if the parser dropped the entry, before `r[0]` could be undefined.
 */
const one = (e: Record<string, unknown>) => {
  const r = parseActionButtons([{ key: 'pay', ...e }]);
  expect(r).toHaveLength(1);
  return r[0];
};

describe('reading the action-button setting', () => {
  // Compares the whole object, so a new field with a default has to be added here too.
  it('gives the defaults for an entry with only a key', () => {
    expect(one({})).toEqual({
      key: 'pay',
      label: '',
      area: 'func',
      seq: 0,
      use: true,
      bg: null,
      fg: null,
      size: null,
      bold: true,
      flex: 10,
      h: null,
      style: '',
    });
  });

  // Each row is name, entry, field to look at and wanted value. Flex is cut to an integer, 1 to 4
  // are multiplied by ten, and the result is held within 10 to 40: 2.9 becomes 2, then 20, while 5
  // is not multiplied and rises to 10. Heights are held within 32 to 120, but 0 means no height at
  // all.
  it.each([
    ['flex 2 is two columns', { flex: 2 }, 'flex', 20],
    ['flex 5 is below a column', { flex: 5 }, 'flex', 10],
    ['flex 0', { flex: 0 }, 'flex', 10],
    ['flex negative', { flex: -3 }, 'flex', 10],
    ['flex 100', { flex: 100 }, 'flex', 40],
    ['flex 15 stays in tenths', { flex: 15 }, 'flex', 15],
    ['flex 2.9 is cut to 2 first', { flex: 2.9 }, 'flex', 20],
    ['flex null', { flex: null }, 'flex', 10],
    ['h 20', { h: 20 }, 'h', 32],
    ['h 200', { h: 200 }, 'h', 120],
    ['h 0', { h: 0 }, 'h', null],
    ['h 56.5', { h: 56.5 }, 'h', 56.5],
    ['size 0', { size: 0 }, 'size', null],
    ['size 13.5', { size: 13.5 }, 'size', 13.5],
    ['seq is cut to an integer', { seq: 3.7 }, 'seq', 3],
    ['area Main in capitals', { area: 'Main' }, 'area', 'func'],
    ['area payment_func', { area: 'payment_func' }, 'area', 'payment_func'],
    ['style FILL in capitals', { style: 'FILL' }, 'style', ''],
    ['style ghost', { style: 'ghost' }, 'style', 'ghost'],
    ['use false as a JSON flag still shows', { use: false }, 'use', true],
    ['use N hides', { use: 'N' }, 'use', false],
    ['bold N', { bold: 'N' }, 'bold', false],
    ['bg with a hash', { bg: '#ff0000' }, 'bg', 0xffff0000],
    ['bg with its own alpha gets alpha forced', { bg: '#80FF0000' }, 'bg', 0xffff0000],
    ['bg of three digits', { bg: 'FFF' }, 'bg', 0xff000fff],
    ['bg that is not hexadecimal', { bg: 'red' }, 'bg', null],
    ['bg empty', { bg: '  ' }, 'bg', null],
    ['fg as a number reads its digits as hexadecimal', { fg: 123 }, 'fg', 0xff000123],
    ['label as a number', { label: 7 }, 'label', '7'],
  ])('%s', (_name, entry, field, want) => {
    expect(one(entry)[field as keyof ReturnType<typeof one>]).toEqual(want);
  });

  // Both entries without a usable key carry seq 0, so they would come first if they were kept. `a`
  // and `c` share seq 1 and stay in list order.
  it('drops entries without a key and elements that are not objects, and sorts stably by seq', () => {
    const r = parseActionButtons([
      { key: 'b', seq: 2 },
      'x',
      null,
      [1],
      { key: '', seq: 0 },
      { seq: 0 },
      { key: 'a', seq: 1 },
      { key: 'c', seq: 1 },
    ]);
    expect(r.map((b) => b.key)).toEqual(['a', 'c', 'b']);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The string
  // '[]' shows that JSON text is not parsed here.
  it.each([[null], [{}], ['[]'], [5]])('gives no entries for %j', (v) => {
    expect(parseActionButtons(v)).toEqual([]);
  });

  // A good entry stands before the bad one to show that no partial list comes back. The numeric
  // string '3' is refused, not converted.
  it.each([['seq'], ['size'], ['h'], ['flex']])('fails the whole parse when %s is present but not a number', (field) => {
    expect(() => parseActionButtons([{ key: 'ok' }, { key: 'bad', [field]: '3' }])).toThrow(ActionButtonsFormatError);
  });

  it('counts a button as customised by its colour or style, not by its text colour alone', () => {
    expect(actionCustomised(null)).toBe(false);
    expect(actionCustomised(one({}))).toBe(false);
    expect(actionCustomised(one({ fg: '#000000' }))).toBe(false);
    expect(actionCustomised(one({ bg: '#000000' }))).toBe(true);
    expect(actionCustomised(one({ style: 'outline' }))).toBe(true);
  });
});

describe('the look of a configured button', () => {
  // All five palette colours differ from each other and from `bg` and `fg`, so a swapped argument
  // shows up in the result.
  const [accent, line, surface, onAccent, text] = [0xff0000aa, 0xff111111, 0xff222222, 0xffffffff, 0xff333333];
  const bg = 0xff00aa00;
  const fg = 0xffaa0000;
  const skin = (e: Record<string, unknown> | null) => actionSkin(e && one(e), accent, line, surface, onAccent, text);
  // Wanted values are background, foreground, border, border width, pill, unfilled. Tint puts 16%
  // alpha on the colour: 0.16 × 255 is 40.8, rounded to 41, or 0x29. Outline text prefers `fg` and
  // its border prefers `bg`, each falling back to the other before the accent. Ghost ignores `bg`,
  // and its border of 0 is fully transparent.
  it.each([
    ['fill without colours', { style: 'fill' }, [accent, onAccent, accent, 1, false, false]],
    ['fill with both', { style: 'fill', bg: '00aa00', fg: 'aa0000' }, [bg, fg, bg, 1, false, false]],
    ['pill', { style: 'pill', bg: '00aa00' }, [bg, onAccent, bg, 1, true, false]],
    ['outline with only bg', { style: 'outline', bg: '00aa00' }, [null, bg, bg, 2, false, true]],
    ['outline with only fg', { style: 'outline', fg: 'aa0000' }, [null, fg, fg, 2, false, true]],
    ['outline without colours', { style: 'outline' }, [null, accent, accent, 2, false, true]],
    ['tint', { style: 'tint', bg: '00aa00' }, [0x2900aa00, bg, bg, 1, false, false]],
    ['tint without colours', { style: 'tint' }, [0x290000aa, accent, accent, 1, false, false]],
    ['ghost', { style: 'ghost', bg: '00aa00' }, [null, accent, 0, 1, false, true]],
    ['no style with bg', { bg: '00aa00' }, [bg, onAccent, bg, 1, false, false]],
    ['no style, no bg', { fg: 'aa0000' }, [surface, fg, line, 1, false, false]],
    ['no entry', null, [surface, text, line, 1, false, false]],
  ])('%s', (_name, entry, want) => {
    const s = skin(entry);
    expect([s.background, s.foreground, s.border, s.borderWidth, s.pill, s.unfilled]).toEqual(want);
  });
});

describe('button captions', () => {
  // Five characters or fewer are left alone, so the limit lies between '전체 할인' and '선택 할인권'. In
  // 'abc d ef' the middle is 4 and the spaces at 3 and 5 are equally near; only a strictly nearer
  // space replaces the first one found, so the break falls at 3.
  it.each([
    ['a caption with a line break stays', '현금\n결제 하기', '현금\n결제 하기'],
    ['the table entry', '다중선택할인', '다중선택\n할인'],
    ['five characters with a space', '전체 할인', '전체 할인'],
    ['six characters with a space', '선택 할인권', '선택\n할인권'],
    ['six characters without a space', '영수증재발행', '영수증재발행'],
    ['nine characters break at the nearer space', 'abc de fg', 'abc\nde fg'],
    ['equally near spaces take the earlier', 'abc d ef', 'abc\nd ef'],
    ['the space nearest the middle', '주방 주문서 출력', '주방 주문서\n출력'],
  ])('%s', (_name, text, want) => {
    expect(actionWrapLabel(text)).toBe(want);
  });

  // An empty label counts as none and gives way to the screen's caption, as a null entry does.
  it('takes the entry label over the screen caption, and wraps either', () => {
    expect(actionLabel(one({ label: '포장 주문 전환' }), '포장')).toBe('포장 주문\n전환');
    expect(actionLabel(one({ label: '' }), '다중선택할인')).toBe('다중선택\n할인');
    expect(actionLabel(null, '결제')).toBe('결제');
  });
});
