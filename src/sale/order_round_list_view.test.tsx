/*
 * Renders the round list and its single tiles to static HTML, then compares either the visible
 * text or a few telling attributes and styles. No browser is involved, so taps are judged by the
 * markup a tappable tile carries, not by pressing it.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import type { PosScroller } from '../ui/action_grid_view';
import { orderLineTile, orderRoundListView } from './order_round_list_view';

/**
 * React's separators between adjacent texts go first, or they would count as tags and split a
 * label. Each tag then becomes a bar, and runs of bars shrink to one.
 */
const text = (html: string) =>
  html
    .replaceAll('<!-- -->', '')
    .replace(/<[^>]+>/g, '|')
    .replace(/\|\s*/g, '|')
    .replace(/\|+/g, '|');

const scroller = { attach: () => {} } as unknown as PosScroller;

const latte: JsonMap = {
  id: 7,
  item_name: '라떼',
  qty: 2,
  unit_price: 4500,
  line_amount: 11000,
  discount_amt: 1000,
  discount: { reason: '단골' },
  memo: '덜 달게',
  options: [
    { opt_name: '샷 추가', price: 500, qty: 1 },
    { opt_name: '얼음 적게', price: 0 },
  ],
};

describe('a line of the order round list', () => {
  it('lists options, memo and discount without the detail switch, and the base row only with it', () => {
    // Option quantities are multiplied by the line's: 1 × 2 at 500 gives 1,000, and a free option
    // shows no amount. The net is 11,000 - 1,000 = 10,000.
    expect(text(renderToStaticMarkup(orderLineTile(latte, false, false, 0, false, '', false)))).toBe(
      '|2|라떼|+ 샷 추가  500원 ×2|1,000원|+ 얼음 적게 ×2|· 덜 달게|단골|-1,000원|10,000원|',
    );
    expect(text(renderToStaticMarkup(orderLineTile(latte, true, false, 0, false, '13:05', false)))).toContain(
      '|라떼|13:05|기본  4,500원 × 2|9,000원|+ 샷 추가',
    );
  });

  it('strikes a voided line through, name and amount both', () => {
    const html = renderToStaticMarkup(orderLineTile({ ...latte, void_yn: 1 }, false, false, 0, false, '', true));
    expect(html.match(/line-through/g)).toHaveLength(2);
  });

  it.each<[string, JsonMap[]]>([
    ['an empty sale', []],
    ['a sale of pending voids only', [{ id: 1, item_name: '라떼', void_yn: 1, void_kind: 'pending' }]],
  ])('%s says there is no order', (_what, lines) => {
    expect(text(renderToStaticMarkup(<>{orderRoundListView(lines, scroller)}</>))).toBe('|주문 내역이 없습니다|');
  });

  it('marks the picked lines of a set with the accent and taps only open lines', () => {
    const html = renderToStaticMarkup(
      <>
        {orderRoundListView([latte, { ...latte, id: 8 }, { ...latte, id: 9, paid_qty: 2 }], scroller, {
          onLineTap: () => {},
          pickedIds: new Set([8, 9]),
        })}
      </>,
    );
    expect(html.match(/data-picked="true"/g)).toHaveLength(1);
    expect(html).toContain('data-testid="roundLine:8"');
    expect(html).not.toContain('data-testid="roundLine:9"');
    // A press tints the tile within its rounded corners, as on every other tappable row.
    expect(html.match(/position:absolute;inset:0;pointer-events:none;border-radius:[^;]+;background/g)).toHaveLength(2);
  });
});
