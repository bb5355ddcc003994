/*
 * Renders the footer to static HTML and checks its count, discount and total texts, including that
 * an empty list renders nothing.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ListFooter } from './order_list_view';

/**
 * Reads the text directly inside the element with this test id: an empty cell gives '', a missing
 * one undefined, so the two cases stay apart.
 */
const cellText = (html: string, id: string) => new RegExp(`data-testid="${id}"[^>]*>([^<]*)<`).exec(html)?.[1];

describe('the list footer', () => {
  it.each<
    [string, { total: number; discount: number; count: number }, { count: string; discount: string; total: string } | null]
  >([
    ['an empty list shows nothing', { total: 0, discount: 0, count: 0 }, null],
    [
      'no discount leaves its cell empty',
      { total: 9000, discount: 0, count: 2 },
      { count: '총 2개', discount: '', total: '9,000원' },
    ],
    [
      'a discount reads "-" and its amount',
      { total: 7500, discount: 1500, count: 3 },
      { count: '총 3개', discount: '-1,500원', total: '7,500원' },
    ],
  ])('%s', (_name, p, want) => {
    // Static markup puts no separators between neighbouring text pieces, so the count can be
    // matched as one run of text.
    const html = renderToStaticMarkup(<ListFooter {...p} />);
    if (want === null) {
      expect(html).toBe('');
      return;
    }
    expect({
      count: /총 \d+개/.exec(html)?.[0],
      discount: cellText(html, 'listDiscount'),
      total: cellText(html, 'listTotal'),
    }).toEqual(want);
  });
});
