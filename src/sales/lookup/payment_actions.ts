// The actions on one payment of a sale paid in parts: its refund, its cash receipt's cancel and
// the undo that pays its items again. The card approval and the cash receipts go first; a take-back
// whose reply is lost, or does not show it, is settled on a fresh read of the sale. They keep no state
// of their own: the key of each take-back whose outcome is not known yet, and the undos no read has
// shown yet, are held writes (`pay/card/held_writes.ts`, past the screen and a restart). An undone
// sale is open again and leaves the day's list, so the lookup names it in a row of its own until the
// store answers.
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { asBool, asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { heldWrite, holdWrite, releaseWrite } from '../../pay/card/held_writes';
import { _wonStr } from '../../common/money_text';
import { approvalToCancel, cancelCardApprovalsFirst } from '../../pay/tender/approval_cancel';
import { retryPaySave } from '../../pay/tender/pay_save';
import { kRepayNotReady } from '../rc_actions';
import { payGroupMates } from '../../pay/pay_group';
import { cardApprovalsIn, cashReceiptAmountOf, payCashReceiptAmountOf, payListOf } from '../sales_rows';
import { cashReceiptAdvice, paymentRefundDoneMessage, refundFailedCashText } from '../refund_rules';
import type { CashReceipts } from './cash_receipts';
import { isSending, sent } from './in_flight';
import type { LookupCtx } from './lookup_ctx';
import type { LookupSelection } from './lookup_selection';

/** The parts a payment action works with. */
export interface PaymentParts {
  c: LookupCtx;
  sel: LookupSelection;
  cash: CashReceipts;
}

const set = (v: unknown) => asStr(v) !== '';

/**
 * Cancels the payment's approval and its cash receipts. Answers whether the payment may be taken
 * back, with the approval this terminal cancelled (null when none).
 */
async function clearPayment(p: PaymentParts, pid: number): Promise<{ ok: boolean; cancelled: JsonMap | null }> {
  const { c, sel, cash } = p;
  const d = sel._detail ?? {};
  // Every tender of the payment's post goes back with it: each of their approvals is cancelled.
  const mates = payGroupMates(d.payments, pid);
  const approvals = cardApprovalsIn(mates);
  const out = await cancelCardApprovalsFirst(c.ui, approvals, c.api, sel._selId ?? 0);
  const no = { ok: false, cancelled: null };
  if (!out.ok || !c.mounted) return no;
  const cancelled = out.cancelled ? (approvals[0] ?? null) : null;
  // Cash given back with any tender of the post leaves the sale's receipt stating more than was kept.
  const paysCash = asStr(sel._selPay?.method) === 'cash' || mates.some((x) => asStr(x.method) === 'cash');
  if (paysCash && !(await cash._cancelCashReceiptFirst(false, !out.cancelled))) return no;
  if (!c.mounted || !(await cash.cancelPayCashReceiptFirst(!out.cancelled))) return no;
  return { ok: c.mounted, cancelled };
}

/**
 * The slot of the key of a take-back whose outcome is not known yet, by what it is, the payment and
 * the staff member: pressed again, from this screen, a new lookup or after a restart, it goes under
 * the same key, so the store takes the payment back once.
 */
const takeBackSlot = (kind: 'R' | 'U', pid: number, user: string) => `take:${kind}:${pid}:${user}`;

/** A take-back the store holds: its reply (or the fresh sale), and whether its own answer was lost. */
interface TakenBack {
  reply: JsonMap;
  unseen: boolean;
}

/** A take-back no answer and no read has shown either way: the error that hid its outcome. */
interface OutcomeUnknown {
  unknown: unknown;
}

const isTaken = (r: TakenBack | OutcomeUnknown | null): r is TakenBack => r !== null && 'reply' in r;

/** "반품 재결제" whose undo went out and whose outcome no answer or read has shown yet. */
export interface OpenUndo {
  slot: string;
  saleId: number;
  saleNo: string;
  pid: number;
  amount: number;
  user: string;
  key: string;
}

/**
 * The open undos are held writes of their own (slot "undo:…", the undo as their body), kept past the
 * screen and a restart, so the next lookup names and settles them.
 */
const undoSlot = (pid: number, user: string) => `undo:${pid}:${user}`;

function isOpenUndo(v: unknown): v is OpenUndo {
  return isMap(v) && typeof v.slot === 'string' && typeof v.key === 'string' && typeof v.pid === 'number';
}

export function openUndoList(): OpenUndo[] {
  const writes = Object.entries(G.gHeldWrites);
  const named = writes
    .filter(([slot]) => slot.startsWith('undo:'))
    .map(([, w]) => w.body)
    .filter(isOpenUndo);
  // An undo whose screen closed, or a restart cut, before its outcome was seen holds only its key: it
  // is open all the same, so the next lookup names it and settles it (never while still on its way).
  const cut = writes
    .filter(([slot]) => slot.startsWith('take:U:') && !isSending(slot))
    .map(([, w]) => (isMap(w.body) ? { ...w.body, key: w.key } : null))
    .filter(isOpenUndo)
    .filter((u) => asInt(u.saleId) > 0 && !named.some((x) => x.slot === u.slot));
  return [...named, ...cut];
}

/** Whether the undo is still open: named in its own slot, or still holding its take-back key. */
const hasOpenUndo = (u: OpenUndo) =>
  G.gHeldWrites[u.slot] !== undefined || heldWrite(takeBackSlot('U', u.pid, u.user))?.key === u.key;

async function keepOpenUndo(c: LookupCtx, u: OpenUndo): Promise<void> {
  await holdWrite(u.slot, 'U', JSON.stringify(u), u);
  c.change(() => {});
}

async function dropOpenUndo(c: LookupCtx, u: OpenUndo): Promise<void> {
  await releaseWrite(u.slot);
  await releaseWrite(takeBackSlot('U', u.pid, u.user), u.key);
  c.change(() => {});
}

/**
 * Takes one payment back. An answer that does not show it taken back is no proof: like a failure,
 * it is settled on a fresh read of the sale; when the backend does not hold it and the card was
 * already cancelled on the terminal, the same request is offered again, read again before each try.
 * Answers what the store holds, or null.
 */
async function takeBack(
  p: PaymentParts,
  pid: number,
  cancelled: JsonMap | null,
  send: () => Promise<JsonMap>,
  held: (pay: JsonMap) => boolean,
): Promise<TakenBack | OutcomeUnknown | null> {
  const { c, sel } = p;
  const saleId = sel._selId ?? 0;
  const fresh = async (): Promise<JsonMap | null> => {
    const sale = await c.api.orderDetail(saleId);
    const pay = payListOf(sale).find((x) => asInt(x.id) === pid);
    return pay && held(pay) ? { sale } : null;
  };
  let e: unknown;
  try {
    const reply = await send();
    if (!c.mounted) return null;
    const shown = payListOf(isMap(reply.sale) ? reply.sale : reply).find((x) => asInt(x.id) === pid);
    if (shown && held(shown)) return { reply, unseen: false };
    if (await fresh().catch(() => null)) return { reply, unseen: false };
    e = new Error('처리 결과를 받지 못했습니다');
  } catch (err) {
    e = err;
  }
  if (!c.mounted) return null;
  const seen = await fresh().catch(() => null);
  if (seen) {
    await c.reload();
    return { reply: seen, unseen: true };
  }
  // The fresh read may have failed too: the screen's own read of the sale is one more look before
  // a failure is shown, so a take-back the store holds is never shown failed.
  if (c.mounted) await c.reload();
  if (!c.mounted) return null;
  const d = sel._detail;
  const shown = d ? payListOf(d).find((x) => asInt(x.id) === pid) : undefined;
  if (d && shown && held(shown)) return { reply: { sale: d }, unseen: true };
  if (!cancelled) {
    if (!surelyRefused(e)) return { unknown: e };
    c.toast(requestErrorText(e));
    return null;
  }
  c.toast(requestErrorText(e));
  let reply: JsonMap | null = null;
  let unseen = false;
  let last = e;
  const ok = await retryPaySave(
    c.ui.pay,
    c.alive,
    approvalToCancel(cancelled),
    async () => {
      try {
        reply = await fresh();
        unseen = reply !== null;
        if (!reply) reply = await send();
      } catch (err) {
        last = err;
        throw err;
      }
    },
    e,
  );
  if (!c.mounted) return surelyRefused(last) ? null : { unknown: last };
  await c.reload();
  if (ok && reply) return { reply, unseen };
  // Put off by staff: the sale read again may show it taken back all the same, and then it says so.
  const after = sel._detail ? payListOf(sel._detail).find((x) => asInt(x.id) === pid) : undefined;
  if (c.mounted && sel._detail && after && held(after)) return { reply: { sale: sel._detail }, unseen: true };
  return surelyRefused(last) ? null : { unknown: last };
}

/**
 * Asks, clears the payment's approval and cash receipts, then takes it back. Answers the reply (or
 * the fresh sale that holds it taken back), or null when staff stopped or it did not go through.
 */
async function confirmedTakeBack(
  p: PaymentParts,
  pid: number,
  ask: { title: string; text: string; ok: string; kind: 'R' | 'U' },
  send: (key: string) => Promise<JsonMap>,
  held: (pay: JsonMap) => boolean,
  extra: Partial<OpenUndo> = {},
): Promise<TakenBack | OutcomeUnknown | null> {
  const c = p.c;
  p.cash.beginRefund();
  const yes = await c.ui.confirm(ask.title, [ask.text], [], ask.ok, '취소');
  if (!yes || !c.mounted) return null;
  // Nothing is taken back unless the payment's approval and cash receipt were cancelled first.
  const cl = await clearPayment(p, pid);
  // What the receipts' steps said is no failure of the take-back: a failure said from here on is.
  c.lastToast = '';
  if (!cl.ok || !c.mounted) return null;
  const slot = takeBackSlot(ask.kind, pid, c.userId);
  return sent(slot, async () => {
    // One take-back of one payment by one staff member: the slot names the whole body. Its sale goes
    // with it, so the next lookup can read whether the store holds it (an undo, all it needs to repay).
    const key = await holdWrite(slot, ask.kind, slot, { pid, saleId: p.sel._selId ?? 0, ...extra });
    // The store refused the last send under the key: nothing was taken back by it, seen or not.
    let refused = false;
    const go = async () => {
      try {
        const reply = await send(key);
        refused = false;
        return reply;
      } catch (e) {
        refused = surelyRefused(e);
        throw e;
      }
    };
    const r = await takeBack(p, pid, cl.cancelled, go, held);
    // Taken back, or refused: its outcome is known and the key is spent. A screen closed meanwhile on
    // an outcome not known keeps the key for the next press or the next lookup's first read.
    if (isTaken(r) || (r === null && c.mounted) || (refused && !isTaken(r))) await releaseWrite(slot, key);
    return r;
  });
}

/**
 * The keys of payment refunds held past their screens (an answer lost, or come after the screen
 * closed), each looked up on a fresh read of its sale: one the store shows taken back cannot be sent
 * again, and its key goes; one it does not show, one still on its way, or one whose read failed keeps
 * its key, so the same press goes under it. Answers the sales read again that showed one taken back.
 */
export async function settleHeldTakeBacks(c: LookupCtx): Promise<number[]> {
  const shown: number[] = [];
  for (const [slot, w] of Object.entries(G.gHeldWrites)) {
    if (!slot.startsWith('take:R:') || isSending(slot)) continue;
    const b = isMap(w.body) ? w.body : {};
    const saleId = asInt(b.saleId);
    const pid = asInt(b.pid);
    // An older note knows only its payment: it waits for a press again.
    if (saleId <= 0 || pid <= 0) continue;
    let sale: JsonMap;
    try {
      sale = await c.api.orderDetail(saleId);
    } catch {
      continue;
    }
    const pay = payListOf(sale).find((x) => asInt(x.id) === pid);
    if (pay?.refunded !== true || isSending(slot) || heldWrite(slot)?.key !== w.key) continue;
    await releaseWrite(slot, w.key);
    shown.push(saleId);
  }
  return shown;
}

/** Said when a payment's refund sent again under its key finds the store took the payment back at the first send. */
export function paymentRefundRepeatedText(amount: number): string {
  return `앞서 보낸 같은 결제 반품${amount > 0 ? ` ${_wonStr(amount)}` : ''}이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다.`;
}

/** "이 결제 반품": the payment and the items it paid are taken off the sale. */
export function _doRefundPayment(p: PaymentParts): Promise<void> {
  const { c, sel } = p;
  const pid = sel._selPayId;
  if (pid === null) return Promise.resolve();
  // Unknown (0) when the screen's read of the sale failed: the words then go without a figure.
  const amount = payGroupMates(sel._detail?.payments, pid).reduce((n, x) => n + asInt(x.amount), 0);
  return c.exclusive(async () => {
    const r = await confirmedTakeBack(
      p,
      pid,
      {
        title: '이 결제 반품',
        text: '선택한 분할결제 건(그 결제로 계산한 메뉴)만 반품합니다.\n해당 결제가 취소되고 그 메뉴가 매출에서 차감됩니다.',
        ok: '반품 처리',
        kind: 'R',
      },
      (key) => c.api.refundPayment(pid, c.userId, key),
      (x) => x.refunded === true,
    );
    if (!c.mounted) return;
    if (!r) return sayReceiptsCancelled(p, '');
    if (!isTaken(r)) {
      const text = `${requestErrorText(r.unknown)} — 반품 결과를 확인하지 못했습니다. 다시 눌러도 한 번만 반품됩니다.`;
      c.toast(text);
      return sayReceiptsCancelled(p, text);
    }
    await c.reload();
    await c.drain();
    // The amount as the store's fresh read holds it; the screen's own read, when that failed.
    // A repeat under the key of one whose answer was lost gave nothing back now: the first one stands.
    const m = paymentRefundDoneMessage(
      asBool(r.reply.repeated)
        ? paymentRefundRepeatedText(amount)
        : r.unseen
          ? `응답은 받지 못했지만 이 결제${amount > 0 ? ` ${_wonStr(amount)}` : ''}의 반품이 서버에 기록되어 있습니다.`
          : '이 결제를 반품 처리했습니다.',
      receiptsAfterRefund(p.cash, p.sel._detail),
    );
    c.toast(m.text, m.long ? 8 : 3);
  });
}

/** What a payment's refund left to do about the cash receipts: reissue for the cash kept, or cancel what stands. */
function receiptsAfterRefund(cash: CashReceipts, sale: JsonMap | null): string[] {
  const reissue = cash._cashVoidedForRefund;
  const left = cash._cashLeftForRefund;
  const amount = (reissue || left > 0) && sale ? cashReceiptAmountOf(sale) : 0;
  return cashReceiptAdvice(reissue, amount, left, cash._payCashLeftForRefund);
}

/**
 * A payment's refund that did not go through (or whose outcome is not known) after a receipt was
 * cancelled on its way: the cash is kept and the tax office holds no receipt of it. Said after the
 * failure's own words, which a new message would otherwise replace.
 */
function sayReceiptsCancelled(p: PaymentParts, failure: string): void {
  const { c, cash, sel } = p;
  if (!c.mounted || !(cash._cashVoidedForRefund || cash._payCashVoidedForRefund)) return;
  const amount =
    cash._cashVoidedForRefund && sel._detail
      ? cashReceiptAmountOf(sel._detail)
      : payCashReceiptAmountOf(sel._detail, sel._selPay);
  const said = failure !== '' ? failure : c.lastToast;
  c.toast(`${said === '' ? '' : `${said} `}${refundFailedCashText(amount)}`, 8);
}

/** The payment's cash receipt cancelled: a standing payment by its refund, else the receipt alone. */
export function _doVoidPaymentCashReceipt(p: PaymentParts): Promise<void> {
  const { c, sel, cash } = p;
  const d = sel._detail ?? {};
  const pay = sel._selPay ?? {};
  if (sel._selPayId === null) return Promise.resolve();
  const standing = !set(d.refunded_at) && !set(d.refund_of) && !set(pay.refunded_at) && pay.refunded !== true;
  if (standing) return _doRefundPayment(p);
  return c.exclusive(() => cash.voidLone(sel._selPayId));
}

/** The undone sale's repay on the split bill, then the lookup read again. */
async function repay(c: LookupCtx, open: (sale: JsonMap) => Promise<void>, reply: JsonMap): Promise<void> {
  const sale = isMap(reply.sale) ? reply.sale : reply;
  c.setBusy(false);
  await open(sale);
  if (c.mounted) await c.reload();
}

/** "반품 재결제": the payment undone, then its items paid again on the split bill. */
export function _doUndoRepay(p: PaymentParts): Promise<void> {
  const { c, sel } = p;
  const pid = sel._selPayId;
  const saleId = sel._selId;
  const open = c.ui.openRepay;
  if (pid === null || saleId === null) return Promise.resolve();
  if (!open) {
    c.toast(kRepayNotReady);
    return Promise.resolve();
  }
  const amount = payGroupMates(sel._detail?.payments, pid).reduce((n, x) => n + asInt(x.amount), 0);
  const saleNo = asStr(sel._detail?.sale_no);
  return c.exclusive(async () => {
    const r = await confirmedTakeBack(
      p,
      pid,
      {
        title: '반품 재결제',
        text: '이 결제를 취소하고 그 메뉴를 다시 결제합니다.\n결제 취소 후 더치페이(메뉴별 결제) 화면으로 이동합니다.',
        ok: '취소 후 재결제',
        kind: 'U',
      },
      (key) => c.api.undoPayment(pid, c.userId, key),
      (x) => asInt(x.void_yn) !== 0,
      { slot: undoSlot(pid, c.userId), saleId, saleNo, pid, amount, user: c.userId },
    );
    const slot = undoSlot(pid, c.userId);
    if (!r || !c.mounted) return;
    if (!isTaken(r)) {
      // The undone sale leaves the day's list: the undo is kept and named until the store answers.
      const key = G.gHeldWrites[takeBackSlot('U', pid, c.userId)]?.key ?? '';
      await keepOpenUndo(c, { slot, saleId, saleNo, pid, amount, user: c.userId, key });
      c.toast(`${requestErrorText(r.unknown)} — ${kUndoOpen}`, 5);
      return;
    }
    // Pressed again from a row still listed and settled so: the open one is this one, not a second repay.
    await releaseWrite(slot);
    c.change(() => {});
    await repay(c, open, r.reply);
  });
}

export const kUndoOpen = '결제 취소 결과를 아직 확인하지 못했습니다. 서버가 답하면 이어서 재결제합니다.';

/**
 * Settles the open undos on a fresh read of their sales: one the store holds goes on to its repay;
 * one it does not hold is sent again under its key (staff asked for it, and its card was cancelled
 * first); one still unread stays open. `asked` is a press of its row, which says when it stays open.
 */
export function settleOpenUndos(c: LookupCtx, asked = false): Promise<void> {
  const open = c.ui.openRepay;
  // The repay's own reload reads the day again: it does not settle the same undos a second time.
  if (openUndoList().length === 0 || !open || settling) return Promise.resolve();
  settling = true;
  return c
    .exclusive(async () => {
      for (const u of openUndoList()) {
        if (!c.mounted || !hasOpenUndo(u)) return;
        let reply: JsonMap | null = null;
        let unseen = true;
        try {
          const sale = await c.api.orderDetail(u.saleId);
          const pay = payListOf(sale).find((x) => asInt(x.id) === u.pid);
          if (pay && asInt(pay.void_yn) !== 0) reply = { sale };
          else {
            unseen = false;
            const r = await c.api.undoPayment(u.pid, u.user, u.key);
            const shown = payListOf(isMap(r.sale) ? r.sale : r).find((x) => asInt(x.id) === u.pid);
            // An answer that does not show it undone is no proof: it stays open for the next read.
            if (!shown || asInt(shown.void_yn) === 0) continue;
            reply = r;
          }
        } catch (e) {
          if (!surelyRefused(e)) {
            if (asked) c.toast(`${requestErrorText(e)} — ${kUndoOpen}`, 5);
            continue;
          }
          // The store refused it: nothing was undone, and that is known.
          await dropOpenUndo(c, u);
          c.toast(`반품 재결제를 하지 않았습니다: ${requestErrorText(e)}`, 5);
          continue;
        }
        await dropOpenUndo(c, u);
        if (!c.mounted) return;
        c.toast(
          unseen
            ? `응답은 받지 못했지만 이 결제 ${_wonStr(u.amount)}의 취소가 서버에 기록되어 있습니다. 재결제 화면을 엽니다.`
            : `이 결제 ${_wonStr(u.amount)}을 취소했습니다. 재결제 화면을 엽니다.`,
        );
        await repay(c, open, reply);
        c.setBusy(true);
      }
    })
    .finally(() => {
      settling = false;
    });
}

let settling = false;
