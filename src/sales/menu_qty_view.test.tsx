/*
 * Renders both summary views to static HTML from models built by the real aggregation, so a change
 * in either the sums or the markup shows up here. The column view is mostly compared as flattened
 * text, while the order style is checked on raw HTML because its blanks and white-space style
 * matter.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { menuQtyModel, menuQtyOrderModel } from './menu_qty';
import { MenuQtyOrderView, MenuQtySumView } from './menu_qty_view';

/**
 * React puts an empty comment between adjacent text pieces. It has to go before tags become bars,
 * or "-" and "1,000" would be split. Blanks after a bar are then dropped and runs of bars collapse
 * to one.
 */
const text = (html: string) =>
  html
    .replaceAll('<!-- -->', '')
    .replace(/<[^>]+>/g, '|')
    .replace(/\|\s*/g, '|')
    .replace(/\|+/g, '|');

describe('the sum tab', () => {
  it('draws each menu at its amount after its discount, free options without a figure, and the totals', () => {
    const opt = (opt_name: string, price: number) => ({ opt_name, price, qty: 1 });
    const model = menuQtyModel(
      [
        {
          item_name: '라떼',
          qty: 2,
          line_amount: 10000,
          unit_price: 4500,
          discount_amt: 1000,
          options: [opt('샷', 500), opt('얼음', 0)],
        },
        { item_name: '쿠키', qty: 1, line_amount: 2000, unit_price: 2000 },
      ],
      500,
    );
    const html = text(renderToStaticMarkup(<MenuQtySumView model={model} totalLabel="결제 금액" />));
    // The unit is 10000 / 2 = 5,000 before the discount; the last figure is 10000 − 1000.
    expect(html).toContain('|라떼|5,000|2|9,000|');
    expect(html).toContain('|샷 ×2|1,000|');
    // The ice costs nothing: no figure between it and the discount line.
    expect(html).toContain('|얼음 ×2|할인|-1,000|쿠키|');
    expect(html).toContain('|총 수량|3개|총 금액|12,000원|총 할인|-1,500원|결제 금액|10,500원|');
  });

  it('says so when no line is left', () => {
    // The only line is voided, so aggregation leaves no row.
    const html = renderToStaticMarkup(<MenuQtySumView model={menuQtyModel([{ item_name: 'A', qty: 1, void_yn: 1 }], 0)} />);
    expect(html).toContain('주문 내역이 없습니다');
  });
});

describe('the order style of the sum', () => {
  it('keeps the two blanks of its breakdown labels and draws rows that differ only in option counts apart', () => {
    const shot = (qty: number) => [{ opt_name: '샷', price: 500, qty }];
    const model = menuQtyOrderModel(
      [
        { item_name: '라떼', qty: 2, line_amount: 10000, unit_price: 4500, options: shot(1) },
        { item_name: '라떼', qty: 1, line_amount: 5500, unit_price: 4500, options: shot(2) },
      ],
      0,
      true,
    );
    // The signatures 샷×1 and 샷×2 make two rows with the same name and option names; only the index
    // in the key tells them apart.
    expect(new Set(model.rows.map((r) => r.key)).size).toBe(2);
    const html = renderToStaticMarkup(<MenuQtyOrderView model={model} />);
    // The base is 2 × 4500 without the shots, so its unit is 4,500 and not the row's 5,000.
    expect(html).toContain('white-space:pre">기본  4,500원 × 2</span>');
    expect(html).toContain('white-space:pre">+ 샷  500원 × 2</span>');
  });
});
