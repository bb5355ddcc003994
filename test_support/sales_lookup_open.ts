// The sales lookup as the refund tests open it, and the card agent they cancel with.
import { salesOf } from '../sim/backend/sales_state';
import { asInt } from '../src/common/json_read';
import { G } from '../src/core/vars';
import { KisResult } from '../src/pay/card/kis_result';
import { vanAgents } from '../src/pay/card/van_dispatch';
import { _SalesLookupScreenState } from '../src/sales/sales_lookup';
import type { PayRig } from './pay_rig';
import type { RecordingSalesUi } from './sales_ui_twin';

/**
 * A new lookup on the store's open day, as staff open it, with the sale selected. `reads` is how
 * many list reads it may take for the sale to be listed; a sale still missing fails the test.
 */
export async function openedLookup(
  rig: PayRig,
  ui: RecordingSalesUi,
  saleId: number,
  payId: number | null = null,
  reads = 1,
): Promise<_SalesLookupScreenState> {
  const date = salesOf(rig.backend).day?.sale_date ?? '';
  const s = new _SalesLookupScreenState({ api: rig.api(), date, user: { user_id: 'owner' } }, ui);
  for (let read = 0; read < reads && !s.day._sales.some((x) => asInt(x.id) === saleId); read++) await s.day._load();
  const row = s.day._sales.find((x) => asInt(x.id) === saleId);
  if (!row) throw new Error(`sale ${saleId} is not listed`);
  await s.sel._select(row, payId);
  return s;
}

/**
 * A card agent that approves every cancel it is asked for, writing down the approval numbers:
 * card cancels in `credit`, cash-receipt cancels in `cash`.
 */
export function cancellingAgent(credit: string[], cash: string[] = credit): void {
  Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
  const ok = (authNo: string) =>
    Promise.resolve(new KisResult({ approved: true, authNo: `X${authNo}`, approvedAt: '260101120000' }));
  vanAgents.kis = {
    creditApprove: () => Promise.reject(new Error('unused')),
    creditCancel: (_a, authNo) => {
      credit.push(authNo);
      return ok(authNo);
    },
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: (_a, authNo) => {
      cash.push(authNo);
      return ok(authNo);
    },
  };
}
