// The selected receipt's reprints, the card void of a refunded sale whose approval still stands,
// and the look at a void the table's tablet runs. They keep no state of their own.
import { requestErrorText } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asInt, asMap, asStr, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { cancelCardApprovalsFirst, tabletVoidEnded } from '../../pay/tender/approval_cancel';
import { gSmartPlan } from '../../ui/pos_theme';
import { cardVoidPending } from '../sales_rows';
import type { LookupCtx } from './lookup_ctx';
import type { LookupSelection } from './lookup_selection';
import { kReceiptHeldText } from '../../api/ops_print';

/** An approval as the confirmations list it: its number and amount. */
export function approvalLine(p: JsonMap): string {
  return `승인 ${asStr(p.auth_no)} · ${_wonStr(asInt(p.amount))}`;
}

export function _doReprint(c: LookupCtx, sel: LookupSelection): Promise<void> {
  const id = sel._selId;
  if (id === null) return Promise.resolve();
  return c.exclusive(async () => {
    try {
      const r = await c.api.reprint(id);
      if (!c.mounted) return;
      if (r.held === true) {
        c.toast(kReceiptHeldText);
        await c.drain();
      } else c.toast('영수증을 다시 출력했습니다.');
    } catch (e) {
      c.toast(requestErrorText(e));
    }
  });
}

export function _doReprintPayment(c: LookupCtx, sel: LookupSelection): Promise<void> {
  const pid = sel._selPayId;
  if (pid === null) return Promise.resolve();
  return c.exclusive(async () => {
    try {
      await c.api.reprintPayment(pid);
      c.toast('이 결제의 영수증을 출력했습니다.');
    } catch (e) {
      c.toast(requestErrorText(e));
    }
  });
}

/** "카드 취소": the approvals a refunded sale still holds, cancelled on the card agent. */
export function _doVoidCard(c: LookupCtx, sel: LookupSelection): Promise<void> {
  const approvals = cardVoidPending(sel._detail);
  const saleId = sel._selId ?? 0;
  if (approvals.length === 0) return Promise.resolve();
  return c.exclusive(async () => {
    // The classic dialog also tells staff to have the card at hand: the terminal reads it again.
    const yes = gSmartPlan()
      ? await c.ui.confirm(
          '카드 취소',
          ['이 전표는 반품되었지만 카드 승인이 아직 살아 있습니다. 손님은 결제된 상태입니다 — 지금 취소합니다.'],
          approvals.map(approvalLine),
          '카드 취소',
          '나중에',
        )
      : await c.ui.confirm(
          '카드 취소',
          [
            '이 전표는 반품되었지만 카드 승인이 아직 살아 있습니다.\n손님은 결제된 상태입니다 — 지금 취소합니다.',
            '원카드를 준비해 주세요 — 단말기가 카드를 다시 읽습니다.',
          ],
          approvals.map(approvalLine),
          '카드 취소',
          '닫기',
        );
    if (!yes || !c.mounted) return;
    const out = await cancelCardApprovalsFirst(c.ui, approvals, c.api, saleId);
    if (!c.mounted) return;
    await c.reload();
    await c.drain();
    if (out.ok && out.byHand.length === 0) c.toast('카드 승인을 취소했습니다.');
  });
}

/** One look at a void request sent to a table's tablet: the request once it ended, else null. */
export async function tabletVoidOutcome(api: PosApi, payId: number, reqId: number): Promise<JsonMap | null> {
  const r = await api.tabletVoidStatus(payId, reqId);
  const req = asMap(r.request);
  return tabletVoidEnded(req) ? req : null;
}
