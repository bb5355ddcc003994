// The takeout entry: the sale's screen comes back after each send until the sale is paid, voided or left.
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { openTakeoutOrder } from './order_entries';
import type { OrderScreenArgs } from './screen_order';

/**
 * By default the sale would be reopened: open, 10,500 unpaid and one live line. Each case
 * overrides just the field that should end the loop.
 */
const open = (sale: JsonMap) => ({ status: 'open', amount: 10_500, paid_amount: 0, lines: [{ id: 1, void_yn: 0 }], ...sale });

describe('the takeout entry', () => {
  // Columns are the results of the successive screens, the sale as read after each send, and how
  // often the screen must open.
  it.each<[string, unknown[], JsonMap[], number]>([
    ['left after the first order: no follow-up', [undefined], [], 1],
    ['left on the follow-up', [{ id: 7, sale_no: '0003' }, undefined], [], 2],
    [
      'an addition brings the sale back, paid there ends it',
      [{ id: 7, sale_no: '0003' }, true, true],
      [open({}), open({ status: 'paid' })],
      3,
    ],
    [
      'a sale whose lines were all cancelled is not reopened',
      [{ id: 7, sale_no: '0003' }, true],
      [open({ lines: [{ id: 1, void_yn: 1 }] })],
      2,
    ],
    ['a paid-up sale still marked open is not reopened', [{ id: 7, sale_no: '0003' }, true], [open({ paid_amount: 10_500 })], 2],
  ])('%s', async (_what, results, reads, opens) => {
    // The screen and the API answer from copies of the lists, taking one entry per call; an
    // exhausted read gives an empty sale, which does not count as open.
    const seen: OrderScreenArgs[] = [];
    const answers = [...results];
    const details = [...reads];
    const api = { orderDetail: async () => details.shift() ?? {} } as unknown as PosApi;
    await openTakeoutOrder(
      async (a) => {
        seen.push(a);
        return answers.shift();
      },
      { api, user: {}, saleDate: '' },
      '포장 주문',
    );
    expect(seen).toHaveLength(opens);
    // The first opening has no sale yet and is skipped. With one opening the slice is empty and
    // the check holds trivially.
    expect(seen.slice(1).every((a) => a.saleId === 7 && a.title === '포장 0003' && a.orderType === 'togo')).toBe(true);
    // An unused read would mean the loop ended too early.
    expect(details).toEqual([]);
  });

  it('stops when the sale cannot be read, leaving it to the sales lookup', async () => {
    const answers: unknown[] = [{ id: 7, sale_no: '0003' }, true, true];
    const api = {
      orderDetail: async () => {
        throw new Error('offline');
      },
    } as unknown as PosApi;
    await openTakeoutOrder(async () => answers.shift(), { api, user: {}, saleDate: '' }, '포장 주문');
    // Two of the three answers were used, so the failed read prevented a third opening.
    expect(answers).toEqual([true]);
  });
});
