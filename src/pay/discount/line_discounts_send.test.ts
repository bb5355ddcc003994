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
    const now = (await rig.api().orderDetail(id)).lines as JsonMap[];
    const held = now.map((l) => (l.discount as JsonMap | null | undefined)?.value ?? null);
    expect(held).toEqual([10, null, null]);
    expect(rig.backend.http.requests('POST', `/orders/${id}/lines/${asInt(lines[2].id)}/discount`)).toEqual([]);
  });
});
