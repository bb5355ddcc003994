/*
 * Renders one menu card at a time to static markup and checks the resulting HTML string: which
 * texts are clipped, the price's colour, the mark in the corner or beside the price, and the
 * sold-out dimming. No layout runs, so the cell width comes in through the context provider and
 * fitting rests on the card's own estimate. The cases share only the render helper, which starts
 * from an unordered, unboxed card.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../../test_support/start_wiring';
import { argbCss } from '../../common/argb';
import { _accent } from '../../ui/pos_palette';
import { GridCellWidth } from '../menu_grid_view';
import { SpMenuCard } from './sp_menu_card_view';

/**
 * A clipped name and a clipped price each add one match, so a plain card gives 0 to 2;
 * `text-overflow:ellipsis` does not match.
 */
const clips = (html: string) => html.match(/overflow:hidden/g)?.length ?? 0;

function card(width: number, item: Record<string, unknown>, qty = 0): string {
  return renderToStaticMarkup(
    <GridCellWidth.Provider value={width}>
      <SpMenuCard item={item} qty={qty} lang="ko" boxed={false} look="" onTap={() => {}} onLongPress={() => {}} />
    </GridCellWidth.Provider>,
  );
}

// At width 120 the room is 120 − 22 = 98 px, and a count takes 2 × 6 px padding and a 4 px gap
// besides its digits. Width 0 makes the room −22, so both texts clip.
describe('a plain menu card clips its texts only when they might not fit', () => {
  // The card's texts are 13 px in a cell less 2 × (10 px padding + 1 px line).
  it.each([
    ['both fit', 150, { code: 'A', name: '아메리카노', price: 1000 }, 0, 0],
    ['a name in two lines', 100, { code: 'A', name: '아메리카노 아이스', price: 1000 }, 0, 0],
    ['a name of three lines', 70, { code: 'A', name: '따뜻한 아메 리카노', price: 0 }, 0, 1],
    ['one word wider than the card', 100, { code: 'A', name: '딸기요거트스무디블렌드', price: 1000 }, 0, 1],
    ['a price beside the option mark', 120, { code: 'A', name: '세트', price: 1000000, is_set: 1 }, 0, 1],
    ['a price beside a count', 160, { code: 'A', name: '커피', price: 10000 }, 12, 0],
    ['a price that the count leaves no room for', 120, { code: 'A', name: '커피', price: 10000 }, 12, 1],
    ['no width known yet', 0, { code: 'A', name: '커피', price: 1000 }, 0, 2],
  ])('%s', (_what, width, item, qty, want) => {
    expect(clips(card(width, item, qty))).toBe(want);
  });
});

describe('a styled smart card', () => {
  const css = (c: number) => argbCss(c).replace(/ /g, '');
  it.each([
    ['no price colour: the accent, as on the classic card', {}, css(_accent())],
    ['its own price colour', { color: '#123456' }, css(0xff123456)],
  ])('%s', (_what, colour, want) => {
    // Spaces are stripped here and in `css`, so the two colour spellings compare equal.
    const html = card(150, { code: 'A', name: '커피', price: 1000, card_style: { npos: 'top', ...colour } });
    const price = /<[^>]*color:([^;"]+)[^>]*>1,000원</.exec(html.replace(/ /g, ''));
    expect(price?.[1]).toBe(want);
  });
});

describe('the mark of a smart card', () => {
  // Splitting at the tags leaves whole text pieces, so '2' matches neither '2개' nor the digits of
  // a price.
  const text = (html: string) =>
    html
      .replace(/<[^>]+>/g, '|')
      .split('|')
      .filter((t) => t.trim() !== '');
  // The rows pin the order of precedence: sold out, then the count, then the option mark.
  it.each<[string, Record<string, unknown>, number, string[], string[]]>([
    ['a styled card counts in "개"', { card_style: { bg: '#FFE08A' } }, 2, ['2개'], ['옵션']],
    ['a plain card counts without the unit', {}, 2, ['2'], ['2개', '옵션']],
    ['a plain set card asks for options until ordered', { is_set: 1 }, 0, ['옵션'], ['품절']],
    ['a plain set card once ordered shows its count instead', { is_set: 1 }, 1, ['1'], ['옵션']],
    ['a sold-out card says so and shows no count', { sold_out: 1, is_set: 1 }, 3, ['품절'], ['3', '옵션']],
    ['a sold-out styled card says so in its corner', { sold_out: 1, card_style: { bg: '#FFE08A' } }, 3, ['품절'], ['3개']],
  ])('%s', (_what, extra, qty, has, hasNot) => {
    const texts = text(card(150, { code: 'A', name: '커피', price: 1000, ...extra }, qty));
    for (const t of has) expect(texts).toContain(t);
    for (const t of hasNot) expect(texts).not.toContain(t);
  });

  it('draws a sold-out card at 45 %', () => {
    const html = card(150, { code: 'A', name: '커피', price: 1000, sold_out: 1 });
    expect(html).toContain('opacity:0.45');
  });
});
