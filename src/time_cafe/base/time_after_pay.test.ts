/*
 * Checks when the order screen leaves after a sale. The setting, the screen's origin and the
 * sale's stored status must all agree, and the setting lives in the shared G, so it is reset after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../../api/pos_api';
import { G, resetVars } from '../../core/vars';
import { tcLeaveAfterSale } from './time_after_pay';

describe('leaving the order screen after a time cafe sale', () => {
  afterEach(() => resetVars());
  const api = (status: string | Error) =>
    ({
      orderDetail: async () => {
        if (status instanceof Error) throw status;
        return { status };
      },
    }) as unknown as PosApi;

  // The last two rows stay despite a paid sale, because tcLeaveAfterPay already refuses.
  it.each([
    ['a paid sale of the time cafe with "list" leaves', 'list', true, 'paid', true],
    ['a sale still open stays', 'list', true, 'open', false],
    ['a failed read stays', 'list', true, new Error('down'), false],
    ['"stay" stays', 'stay', true, 'paid', false],
    ['an order screen not opened for the time cafe stays', 'list', false, 'paid', false],
  ] as const)('%s', async (_name, after, forTc, status, leaves) => {
    G.gTimeAfterPay = after;
    expect(await tcLeaveAfterSale(api(status), forTc, { id: 5 })).toBe(leaves);
  });
});
