// The payment screen's "복합결제": the mixed-tenders dialog over what is left, each row approved
// once and saved as its own payment joined to the first; true once the store says the sale is paid.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import type { PosApi } from '../../api/pos_api';
import { approveComplexTender, saveComplexRows, unrecordedCashOf } from './complex_tender';
import { KisResult } from '../card/kis_result';
import { releaseApproval } from '../card/kept_approvals';
import { PayAttempt } from './pay_keys';
import { keepUnsaved, payErrText, payRecordOf, retryCashRecord, retryPaySave, saleLeft, SpPayGroup } from './pay_save';
import { approveCashReceiptTenders, recordCashReceipt } from './cash_receipt';
import type { PayUi } from '../pay_ui';
import type { MixedHost } from '../pay_hooks';
import { printLateReceipt } from './late_receipt';

export interface ComplexOpenUi {
  ui: PayUi;
  pick: (
    amount: number,
    approve: (row: JsonMap) => Promise<boolean>,
    save: (rows: JsonMap[]) => Promise<boolean>,
    points: ((cap: number) => Promise<number>) | null,
  ) => Promise<JsonMap[] | null>;
}

/** The approval a failed save of the rows is retried for: an unsaved row's first, else any row's. */
function retryApproval(rows: JsonMap[]): KisResult | null {
  const of = (r: JsonMap) => (r.van_res instanceof KisResult ? r.van_res : null);
  return (
    rows
      .filter((r) => r.saved !== true)
      .map(of)
      .find((v) => v !== null) ??
    rows.map(of).find((v) => v !== null) ??
    null
  );
}

export async function openComplexPayOver(
  o: { api: PosApi; user: JsonMap; sale: JsonMap; amount?: number; mixed?: MixedHost },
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
  const own = new SpPayGroup();
  const host = o.mixed;
  // Rows join the screen's earlier tenders when the screen lends its grouping.
  const group = host
    ? {
        get flags() {
          return host.flags();
        },
        remember: host.remember,
      }
    : own;
  // Read at each row: points taken in the dialog may have attached a member meanwhile.
  const member = () => (host ? host.member() : null);
  const attach = host ? host.attach : async () => undefined;
  let last: JsonMap | null = null;
  const rowsSeen: JsonMap[] = [];
  const approved: JsonMap[] = [];
  const ctx = {
    alive,
    problem: (r: KisResult, what: string) => u.ui.problem(r, { alive, what }),
    saleId,
    ask: u.ui.vanDoubt.bind(u.ui),
    message: (t: string) => u.ui.message(t),
    own: () => unrecordedCashOf([...approved, ...rowsSeen]),
  };

  const onSaved = (row: JsonMap) => host?.saved({ method: asStr(row.method, 'cash'), amount: asInt(row.amount), change: 0 });

  const saveAll = async () => {
    last =
      (await saveComplexRows({
        api: o.api,
        saleId,
        rows: rowsSeen,
        group,
        user: asStr(o.user.user_id),
        // Each row gets its own key, kept on the row for every later run.
        attempt: () => new PayAttempt(),
        onSaved,
      })) ?? last;
  };

  // A refused post is read back: rows the store holds under their keys are saved after all.
  const recheck = async () => {
    const sale = await o.api.orderDetail(saleId);
    const unsaved = rowsSeen.filter((r) => r.saved !== true && asInt(r.amount) >= 1);
    return { sale, saved: unsaved.every((r) => payRecordOf(sale, asStr(r.pay_key)) !== null) };
  };
  const foundSaved = async (sale: JsonMap) => {
    for (const r of rowsSeen) {
      if (r.saved === true || asInt(r.amount) < 1) continue;
      r.saved = true;
      if (isMap(r.van)) await releaseApproval(asStr(r.van.auth_no));
      onSaved(r);
    }
    group.remember(sale);
    last = sale;
  };

  // Cash receipts issued for cash rows go each on a cash payment of its own; a record given up
  // prints the receipt the payment held back for it.
  const recordCash = async (): Promise<void> => {
    const cashRows = rowsSeen.filter((r) => r.cash_van instanceof KisResult && r.cash_recorded !== true);
    if (cashRows.length === 0) return;
    const sale = last ?? (await o.api.orderDetail(saleId));
    const used = new Set<number>();
    for (const r of cashRows) {
      const v = r.cash_van as KisResult;
      const issue = () =>
        recordCashReceipt(o.api, sale, asStr(r.cash_ident), v, asInt(r.amount), asStr(r.cash_kind, '00'), {
          saleSlot: false,
          used,
        });
      let ok = true;
      try {
        await issue();
      } catch (e) {
        // Given up, the receipt stays noted on the sale by its number until a record lands.
        ok = alive() ? await retryCashRecord(u.ui, alive, v, issue, e) : false;
      }
      // Never sent twice: the next run of the save finds it done, recorded or given up.
      r.cash_recorded = true;
      if (!ok) await printLateReceipt(o.api, saleId, u.ui, alive);
    }
  };

  const rows = await u.pick(
    amount,
    async (row) => {
      const ok = await approveComplexTender(ctx, row, o.api, member(), attach);
      if (ok) approved.push(row);
      return ok;
    },
    async (rs) => {
      rowsSeen.splice(0, rowsSeen.length, ...rs);
      if (!(await approveCashReceiptTenders(ctx, rs, o.api, member(), attach)) || !alive()) return false;
      try {
        await saveAll();
      } catch (e) {
        const approval = retryApproval(rs);
        if (!approval) {
          u.ui.message(`결제 실패: ${payErrText(e)}`);
          return false;
        }
        // The retry posts the rows still unsaved, each under the key it first went with.
        if (!(await retryPaySave(u.ui, alive, approval, saveAll, e, recheck, foundSaved))) return false;
      }
      try {
        await recordCash();
      } catch (e) {
        // The payments are saved; only the sale could not be read for the receipt's record.
        u.ui.message(`현금영수증을 기록하지 못했습니다: ${payErrText(e)}`);
        await printLateReceipt(o.api, saleId, u.ui, alive);
      }
      return true;
    },
    host?.points ?? null,
  );
  open = false;
  // Approved rows left unsaved when the dialog closed are kept for staff, never dropped.
  // The dialog carries each save's "saved" mark back onto the rows it approved.
  if (!rows)
    for (const r of approved) {
      if (r.saved === true) continue;
      // A cash receipt is noted on the sale by its number already; only a card approval waits as a payment to save.
      if (r.van_res instanceof KisResult) keepUnsaved(r.van_res, '복합결제 승인 뒤 저장하지 못하고 창이 닫힘');
    }
  if (last) {
    o.sale.paid_amount = (last as JsonMap).paid_amount;
    o.sale.payments = (last as JsonMap).payments;
  }
  return last !== null && asStr((last as JsonMap).status) === 'paid';
}
