/*
 * Shows how far applyDiscountToLines gets when a line in the set is refused or cannot be read.
 * Lines are posted one after the other and nothing is rolled back, so the place of the bad line
 * decides what stays booked. Refusals are planted as faults in the rig's backend, unreadable input
 * is made by spoiling the lines in memory, and the request log tells what was sent.
 */
import { describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { asInt, type JsonMap } from '../../common/json_read';
import { applyDiscountToLines } from './line_discounts';

const rig = installPayRig();

describe('one discount sent over several lines', () => {
  it('sends nothing for no lines', async () => {
    const before = rig.backend.http.requests('POST').length;
    expect(await applyDiscountToLines(rig.api(), 1, [], 'amount', '단골', 'owner', 1000)).toBeNull();
    expect(rig.backend.http.requests('POST').length).toBe(before);
  });

  it('stops at the first refused line: the lines before keep their share, the lines after are not sent', async () => {
    const sale = await rig.sale([
      ['0101', 1],
      ['0102', 1],
      ['0101', 2],
    ]);
    const id = asInt(sale.id);
    const lines = sale.lines as JsonMap[];
    // The fault sits on the second line's own path, so the first post goes through and the loop
    // ends before the third.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${id}/lines/${asInt(lines[1].id)}/discount`,
      kind: 'status',
      status: 400,
      body: { error: '할인할 수 없는 줄입니다' },
      times: 1,
    });
    await expect(applyDiscountToLines(rig.api(), id, lines, 'percent', '단골', 'owner', 10)).rejects.toThrow(
      '할인할 수 없는 줄입니다',
    );
    // Read from the backend, since the call threw and so answered no sale.
    const now = (await rig.api().orderDetail(id)).lines as JsonMap[];
    const held = now.map((l) => (l.discount as JsonMap | null | undefined)?.value ?? null);
    expect(held).toEqual([10, null, null]);
    expect(rig.backend.http.requests('POST', `/orders/${id}/lines/${asInt(lines[2].id)}/discount`)).toEqual([]);
  });
});

describe('a set of lines that cannot be read', () => {
  // The two rows stop at different points: every amount is checked before the first post, because
  // each share depends on all of them, while an id is checked when its line's turn comes.
  it.each<[string, (lines: JsonMap[]) => JsonMap[], string, number]>([
    [
      'an amount that is no number: nothing is sent',
      (ls) => [ls[0], { ...ls[1], line_amount: '많이' }],
      '주문 줄의 금액을 읽지 못해 할인을 나누지 못했습니다. 주문을 다시 불러오세요.',
      0,
    ],
    [
      'an id that is no whole number: the lines before it are sent, none after',
      (ls) => [ls[0], { ...ls[1], id: 'x' }],
      '할인할 주문 줄을 찾지 못했습니다. 주문을 다시 불러오세요.',
      1,
    ],
  ])('%s', async (_n, spoil, text, sent) => {
    const sale = await rig.sale([
      ['0101', 1],
      ['0102', 1],
    ]);
    const id = asInt(sale.id);
    // Counted after the sale is made, so whatever making it posted stays out of the difference.
    const before = rig.backend.http.requests('POST').length;
    await expect(
      applyDiscountToLines(rig.api(), id, spoil(sale.lines as JsonMap[]), 'amount', '단골', 'owner', 1000),
    ).rejects.toThrow(text);
    expect(rig.backend.http.requests('POST').length - before).toBe(sent);
    expect(rig.backend.http.requests('POST', `/orders/${id}/lines/0/discount`)).toEqual([]);
  });
});
