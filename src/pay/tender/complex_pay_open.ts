// The payment screen's "복합결제": the mixed-tenders dialog over what is left, each row approved
// once and saved as its own payment joined to the first; true once the store says the sale is paid.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import type { PosApi } from '../../api/pos_api';
import { approveComplexTender, saveComplexRows } from './complex_tender';
import type { KisResult } from '../card/kis_result';
import { PayAttempt } from './pay_keys';
import { keepUnsaved, payErrText, saleLeft, SpPayGroup } from './pay_save';
import type { PayUi } from '../pay_ui';

export interface ComplexOpenUi {
  ui: PayUi;
  pick: (
    amount: number,
    approve: (row: JsonMap) => Promise<boolean>,
    save: (rows: JsonMap[]) => Promise<boolean>,
  ) => Promise<JsonMap[] | null>;
}

export async function openComplexPayOver(
  o: { api: PosApi; user: JsonMap; sale: JsonMap; amount?: number },
  u: ComplexOpenUi,
): Promise<boolean> {
  let open = true;
  const alive = () => open;
  const saleId = asInt(o.sale.id);
  let fresh: JsonMap;
  try {
    fresh = await o.api.orderDetail(saleId);
  } catch (e) {
    u.ui.message(`주문을 읽지 못했습니다: ${payErrText(e)}`);
    return false;
  }
  const left = saleLeft(fresh);
  // Nothing left is not paid: a sale a discount or points settled stays open until its finish is
  // booked, which the payment screen's own zero finish does.
  if (left < 1) return asStr(fresh.status) === 'paid';
  // A typed amount opens the dialog on that part of what is left; nothing typed, on all of it.
  const amount = (o.amount ?? 0) >= 1 ? Math.min(o.amount ?? 0, left) : left;
  const group = new SpPayGroup();
  let last: JsonMap | null = null;
  const rowsSeen: JsonMap[] = [];
  const rows = await u.pick(
    amount,
    (row) =>
      approveComplexTender(
        { alive, problem: (r, what) => u.ui.problem(r, { alive, what }), saleId, message: (t) => u.ui.message(t) },
        row,
        o.api,
        null,
        async () => undefined,
      ),
    async (rs) => {
      rowsSeen.splice(0, rowsSeen.length, ...rs);
      try {
        last =
          (await saveComplexRows({
            api: o.api,
            saleId,
            rows: rs,
            group,
            user: asStr(o.user.user_id),
            // Each row gets its own key, kept on the row for every later run.
            attempt: () => new PayAttempt(),
          })) ?? last;
        return true;
      } catch (e) {
        u.ui.message(`결제 실패: ${payErrText(e)}`);
        return false;
      }
    },
  );
  open = false;
  // Approved rows left unsaved when the dialog closed are kept for staff, never dropped.
  if (!rows)
    for (const r of rowsSeen)
      if (r.saved !== true && r.van_res) keepUnsaved(r.van_res as KisResult, '복합결제 승인 뒤 저장하지 못하고 창이 닫힘');
  if (last) {
    o.sale.paid_amount = (last as JsonMap).paid_amount;
    o.sale.payments = (last as JsonMap).payments;
  }
  return last !== null && asStr((last as JsonMap).status) === 'paid';
}
