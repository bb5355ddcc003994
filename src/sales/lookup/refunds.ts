// Refunds of the selected sale, by menu or whole: the card approvals and the cash receipt settled
// first, then the booking under one "refund_key" kept until its outcome is known; a failure is
// settled on a fresh read of the sale before anything is sent again.
import { gSmartPlan } from '../../ui/pos_theme';
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { _wonStr } from '../../common/money_text';
import { asBool, asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { type HeldWrite, heldWrite, holdWrite, markWriteBooked, releaseWrite } from '../../pay/card/held_writes';
import { approvalToCancel, cancelCardApprovalsFirst, settleTabletVoidKeys } from '../../pay/tender/approval_cancel';
import { retryPaySave } from '../../pay/tender/pay_save';
import { settleCashCancelMarks } from '../../pay/cash_receipt/cash_void';
import {
  fullPick,
  pickIsFull,
  pickItems,
  type RefundPick,
  refundDoneMessage,
  refundFailedCashText,
  refundBookedUnseenText,
  refundNotes,
  refundPickLines,
  refundableLines,
} from '../refund_rules';
import { cardApprovalsIn, cashReceiptAmountOf, maps, payListOf } from '../sales_rows';
import { G } from '../../core/vars';
import type { CashReceipts } from './cash_receipts';
import { isSending, sent } from './in_flight';
import { settleHeldTakeBacks } from './payment_actions';
import type { LookupCtx } from './lookup_ctx';
import type { LookupSelection } from './lookup_selection';
import { approvalLine } from './receipt_actions';

const set = (v: unknown) => asStr(v) !== '';

/**
 * The approvals of a sale never refunded whose card is, or may be, cancelled all the same: recorded on
 * the store, or a cancel this terminal sent with its record still to send or its answer never seen.
 * An earlier full refund sent those cancels and its booking did not go through.
 */
function cancelledUnrefunded(d: JsonMap): JsonMap[] {
  if (set(d.refunded_at) || asInt(d.refund_amt) > 0) return [];
  return payListOf(d).filter(
    (p) => asInt(p.void_yn) === 0 && set(p.auth_no) && (set(p.van_void_at) || G.gCardCancels[asStr(p.auth_no)] !== undefined),
  );
}

/**
 * Where a sale's refund of unknown outcome keeps its key and lines: past this screen and a restart,
 * so the same refund sent again from a new lookup goes under the same key and is booked once.
 */
export const refundSlot = (saleId: number) => `refund:${saleId}`;

/**
 * What names one refund in its slot: the sale and its lines and quantities, whatever order the picker
 * put them in, so the same refund pressed again from another look or entry finds its key.
 */
function refundPrint(saleId: number, items: ReadonlyArray<{ line_id: number; qty: number }>): string {
  return JSON.stringify([saleId, [...items].sort((a, b) => a.line_id - b.line_id)]);
}

interface RefundBody {
  items: unknown[];
  user: string;
  /** The units each picked line had given back when the refund was first sent; null in older notes. */
  back: Map<number, number> | null;
}

/** A held refund as it went out: its lines, the staff member it went out for, and what it stood on (older notes kept the lines alone). */
function heldBody(held: HeldWrite, user: string): RefundBody {
  if (Array.isArray(held.body)) return { items: held.body, user, back: null };
  const b = asMap(held.body);
  const back = isMap(b.back) ? new Map(Object.entries(b.back).map(([k, v]) => [Number(k), asInt(v)])) : null;
  return { items: asList(b.items), user: asStr(b.user, user), back };
}

/**
 * Whether the sale shows every unit of a refund given back on top of what it stood on: money another
 * refund of the sale gave back meanwhile (a payment's, another terminal's) is no proof of this one.
 */
function unitsBack(sale: JsonMap | null | undefined, items: readonly unknown[], before: ReadonlyMap<number, number>): boolean {
  const back = new Map(maps(sale?.lines).map((l) => [asInt(l.id), asInt(l.refunded_qty)]));
  return items.map(asMap).every((it) => {
    const id = asInt(it.line_id);
    return (back.get(id) ?? 0) >= (before.get(id) ?? 0) + asInt(it.qty);
  });
}

/** Said when a lookup opens over receipts the tax office cancelled whose cancel the store does not hold. */
export function cashCancelUnrecordedText(nos: readonly string[]): string {
  return `현금영수증 ${nos.join(', ')}은 국세청에서 취소되었지만 서버에는 아직 취소로 기록되지 않았습니다 — 그 전표에서 [현금영수증 취소]를 다시 눌러 기록해 주세요.`;
}

export const kRefundUnknownText = '반품 결과를 확인하지 못했습니다. 다시 눌러도 한 번만 반품됩니다.';

/** Said when a refund sent again under its key finds the store booked it at the first send. */
export function refundRepeatedText(amount: number): string {
  return `앞서 보낸 같은 반품${amount > 0 ? ` ${_wonStr(amount)}` : ''}이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다 — 더 반품하려면 다시 눌러 주세요.`;
}

export class Refunds {
  private picking = false;
  private settledOnOpen: Promise<void> | null = null;

  constructor(
    private readonly c: LookupCtx,
    private readonly sel: LookupSelection,
    private readonly cash: CashReceipts,
  ) {}

  /**
   * Once per screen, on its first read of the day: each refund this terminal holds a key for (an answer
   * lost, or come after its screen closed) is looked up on a fresh read of its sale. Shown booked, its
   * key goes when the sale is given back whole, else it is noted booked (a start no longer warns of it)
   * and kept for the same press again. One the read does not show, one still on its way, or a read that
   * failed, keeps its key as it was: the refund may still be coming, and the same press goes under it.
   * The tablet void requests a wait was given up on are read first (`settleTabletVoidKeys`), the
   * payment refunds held past their screens last (`settleHeldTakeBacks`).
   */
  settleHeldOnOpen(): Promise<void> {
    this.settledOnOpen ??= this.settleHeld();
    return this.settledOnOpen;
  }

  private async settleHeld(): Promise<void> {
    const { c } = this;
    await settleTabletVoidKeys(c.api);
    const held = Object.entries(G.gHeldWrites).filter(([slot]) => slot.startsWith('refund:'));
    for (const [slot, w] of held) {
      const saleId = Number(slot.slice('refund:'.length));
      if (!Number.isInteger(saleId) || saleId <= 0 || isSending(slot) || heldWrite(slot)?.key !== w.key) continue;
      let sale: JsonMap;
      try {
        sale = await c.api.orderDetail(saleId);
      } catch {
        continue;
      }
      const body = heldBody(w, c.userId);
      // An older note knows only its lines: a refund of the whole sale is proof, money back is not.
      const shown = body.back ? unitsBack(sale, body.items, body.back) : set(sale.refunded_at);
      if (!shown || isSending(slot)) continue;
      // Staff were told that pressing again refunds once, and no screen has shown them this outcome:
      // while the sale can still be refunded, the key stays (noted booked, no longer a warning) so the
      // same press is answered as this refund. A sale given back whole takes no press again.
      if (!set(sale.refunded_at)) {
        await markWriteBooked(slot, w.key);
        continue;
      }
      await releaseWrite(slot, w.key);
      // A selection drawn from an older read of that sale is read again: its lines now show the refund.
      if (c.mounted && this.sel._selId === saleId && !c.busy) await c.reload();
    }
    // The payment refunds held past their screens, the same way.
    const taken = await settleHeldTakeBacks(c);
    if (c.mounted && this.sel._selId !== null && taken.includes(this.sel._selId) && !c.busy) await c.reload();
    // A receipt cancelled at the tax office whose record the store does not show: staff are told to record it.
    const unrecorded = await settleCashCancelMarks(c.api);
    if (c.mounted && unrecorded.length > 0) c.toast(cashCancelUnrecordedText(unrecorded), 8);
  }

  /** "반품": the refundable lines in the picker, then the refund of what was picked. */
  _doRefund(): Promise<void> {
    const { c, sel } = this;
    const d = sel._detail;
    if (sel._selId === null || !d) return Promise.resolve();
    const lines = refundableLines(d);
    if (lines.length === 0) {
      c.toast('반품 가능한 메뉴가 없습니다.');
      return Promise.resolve();
    }
    // Picking lines is not work under way: the screen stays idle, without its spinner, until staff
    // confirm; a second press while the picker is up opens no second one.
    if (c.busy || this.picking) return Promise.resolve();
    this.picking = true;
    return (async () => {
      let pick: RefundPick | null;
      try {
        const approvals = cardApprovalsIn(d.payments).length;
        const notes = (p: RefundPick) =>
          refundNotes(d, lines, p, { vanOn: c.vanOn, cashVoidPending: this.cash._cashVoidPending(), approvals });
        pick = await c.ui.refundPick(refundPickLines(lines), fullPick(lines), notes);
      } finally {
        this.picking = false;
      }
      if (!pick || !c.mounted) return;
      const chosen = pick;
      await c.exclusive(() => this._refundWith(chosen, lines));
    })();
  }

  /** "현금영수증 취소" of a standing sale cancels it whole by a full refund; else the receipt alone. */
  _doVoidCashReceipt(): Promise<void> {
    const { c, sel } = this;
    const d = sel._detail;
    if (sel._selId === null || !d || !set(d.cash_receipt_no)) return Promise.resolve();
    const lines = refundableLines(d);
    const standing = asStr(d.status) === 'paid' && !set(d.refunded_at) && !set(d.refund_of) && lines.length > 0;
    if (standing) return c.exclusive(() => this._refundWith(fullPick(lines), lines));
    return c.exclusive(() => this.cash.voidLone(null));
  }

  /** Whether the partial refund may go on with approvals the terminal leaves standing. */
  private async confirmRefundWithCardApprovals(approvals: JsonMap[]): Promise<boolean> {
    if (!this.c.vanOn || approvals.length === 0) return true;
    return this.c.ui.confirm(
      '카드 승인은 자동으로 취소되지 않습니다',
      [
        '메뉴별(부분) 반품은 카드 승인을 금액만큼 쪼개 취소할 수 없습니다.',
        // The smart question is short: its title already says what staff must do on the terminal.
        ...(gSmartPlan()
          ? []
          : [
              '이 승인은 카드 단말기에서 직접 취소한 뒤 필요한 금액으로 다시 승인하세요.\n그대로 진행하면 매출만 차감되고 카드 승인은 남습니다.',
            ]),
      ],
      approvals.map(approvalLine),
      '알겠습니다, 반품 진행',
      '그만두기',
    );
  }

  /**
   * An earlier refund of this sale whose outcome is not known is settled before a refund of other
   * lines goes out: it may still be on its way to the store, so a read that does not show it is no
   * answer. It is sent again as it was, under its key, which the store books at most once. True when
   * the new refund may go on.
   */
  private async settleUnknownRefund(id: number, print: string): Promise<boolean> {
    const held = heldWrite(refundSlot(id));
    if (held === null || held.print === print) return true;
    const { c } = this;
    try {
      const body = heldBody(held, c.userId);
      const reply = await sent(refundSlot(id), () => c.api.refundItems(id, body.items, body.user, held.key));
      if (!c.mounted) return false;
      await c.reload();
      if (!c.mounted) return false;
      const d = this.sel._detail;
      // Its answer names it, nothing is left to give back, or its lines show its units back since it went
      // out (an older note knows only that the sale gave money back).
      const shown = body.back ? unitsBack(d, body.items, body.back) : asInt(d?.refund_amt) > 0;
      if (isMap(reply.refund_now) || set(d?.refunded_at) || shown) {
        await releaseWrite(refundSlot(id), held.key);
        c.toast('앞서 보낸 반품이 서버에 기록되어 있습니다 — 전표를 다시 보고 남은 반품을 진행해 주세요.');
      } else c.toast('앞서 보낸 반품의 결과를 아직 확인하지 못했습니다 — 다시 눌러 주세요.');
      return false;
    } catch (e) {
      if (!c.mounted) return false;
      if (surelyRefused(e)) {
        // The store refused the earlier one: nothing of it was booked, and the new lines go on their own key.
        await releaseWrite(refundSlot(id), held.key);
        return true;
      }
      c.toast(`앞서 보낸 반품의 결과를 아직 확인하지 못했습니다 — ${requestErrorText(e)}`);
      return false;
    }
  }

  /** Runs the refund of a selection; the caller holds the busy mark. */
  async _refundWith(picked: RefundPick, lines: JsonMap[]): Promise<void> {
    const { c, sel, cash } = this;
    const id = sel._selId;
    const d = sel._detail;
    if (id === null || !d) return;
    let pick = picked;
    // A card an earlier press cancelled whole, or may have, is given back whole: the refund of its sale is the full one.
    const gone = cancelledUnrefunded(d);
    if (gone.length > 0 && !pickIsFull(pick, lines)) {
      const yes = await c.ui.confirm(
        '카드 승인 취소가 이미 나갔습니다',
        ['이 전표의 카드 승인은 앞서 취소를 보냈습니다 — 손님은 카드로 전액을 돌려받으니 반품도 전체로 처리합니다.'],
        gone.map(approvalLine),
        '전체 반품',
        '그만두기',
      );
      if (!yes || !c.mounted) return;
      pick = fullPick(lines);
    }
    const items = pickItems(pick);
    if (items.length === 0) return;
    // Compared once the pick is what goes out: a full refund an earlier press sent is that one again.
    const print = refundPrint(id, items);
    if (!(await this.settleUnknownRefund(id, print))) return;
    // The same refund sent before, its outcome not seen, goes again as it went and under its key, also
    // when another screen lets that key go meanwhile: the store books it once.
    const same = heldWrite(refundSlot(id));
    const resend = same?.print === print ? same : null;
    const full = pickIsFull(pick, lines);
    const approvals = cardApprovalsIn(d.payments);
    // A full refund cancels, whole, every approval no earlier refund gave money back on.
    const toCancel = full ? approvals.filter((p) => asInt(p.refund_amt) <= 0) : [];
    const standing = approvals.filter((p) => !toCancel.includes(p));
    let cancelled = false;
    let byHand: string[] = [];
    if (toCancel.length > 0) {
      const out = await cancelCardApprovalsFirst(c.ui, toCancel, c.api, id);
      if (!out.ok || !c.mounted) return;
      cancelled = out.cancelled;
      byHand = out.byHand;
    }
    if (!(await this.confirmRefundWithCardApprovals(standing)) || !c.mounted) return;
    // A receipt can only be cancelled whole: the note tells of a reissue only where cash is kept.
    if (!(await cash._cancelCashReceiptFirst(!full, !cancelled)) || !c.mounted) return;
    const reissue = cash._cashVoidedForRefund && !full;
    const refundedBefore = asInt(d.refund_amt);
    const backNow = new Map(lines.map((l) => [asInt(l.id), asInt(l.refunded_qty)]));
    const body: RefundBody = resend
      ? heldBody(resend, c.userId)
      : { items, user: c.userId, back: new Map(items.map((it) => [it.line_id, backNow.get(it.line_id) ?? 0])) };
    const key =
      resend?.key ??
      (await holdWrite(refundSlot(id), 'R', print, { items, user: c.userId, back: Object.fromEntries(body.back ?? []) }));
    const send = () => sent(refundSlot(id), () => c.api.refundItems(id, body.items, body.user, key));
    let reply: JsonMap | null = null;
    let failure: unknown = null;
    try {
      reply = await send();
    } catch (e) {
      failure = e;
    }
    // An answer that names no refund is no proof of one: it is settled on a fresh read, as a lost one.
    if (failure === null && !isMap(reply?.refund_now)) failure = new Error('반품 결과를 받지 못했습니다');
    const refundedNow = () => asInt(sel._detail?.refund_amt) - refundedBefore;
    // Measured from what the refund stood on when it first went out: sent again under its key, the
    // screen's own read may already hold it.
    const before = body.back ?? backNow;
    const holds = (sale: JsonMap | null | undefined) => unitsBack(sale, body.items, before);
    const booked = () => holds(sel._detail);
    let bookedUnseen = false;
    if (failure !== null) {
      const e = failure;
      // Refused: the store booked nothing of this request, whatever else the sale shows since.
      const refused = surelyRefused(e);
      if (refused) await releaseWrite(refundSlot(id), key);
      if (!c.mounted) return;
      await c.reload();
      // A read that failed as well is no answer: one more look before a failure is shown.
      if (c.mounted && !refused && !booked()) await c.reload();
      if (!c.mounted) return;
      if (!refused && booked()) {
        // Booked after all: the screen says so, and the key is spent (the same lines again are a new refund).
        bookedUnseen = true;
      } else {
        // An answer that may still come is not a failure: the same press again goes under the same key.
        const said = refused ? requestErrorText(e) : `${requestErrorText(e)} — ${kRefundUnknownText}`;
        // The receipt went on the way: refused, the cash kept has none now; unknown, staff know it went.
        const voided = cash._cashVoidedForRefund ? sel._detail : null;
        if (!voided) c.toast(said, refused ? 3 : 5);
        else if (refused) c.toast(`${said} ${refundFailedCashText(cashReceiptAmountOf(voided))}`, 8);
        else c.toast(`${said} 현금영수증은 취소되었습니다.`, 8);
        if (!cancelled) return;
        // The card is cancelled on the terminal: the refund must reach the backend, under the same key.
        const first = approvals[0] ?? {};
        const done = await retryPaySave(
          c.ui.pay,
          c.alive,
          approvalToCancel(first),
          async () => {
            const fresh = await c.api.orderDetail(id);
            if (holds(fresh)) return;
            reply = await send();
          },
          e,
        );
        if (!c.mounted) return;
        if (!done) {
          // Put off by staff: a refund the sale read again shows booked all the same is said so.
          await c.reload();
          if (!c.mounted || !booked()) return;
        }
        bookedUnseen = !done;
      }
    }
    // A screen closed meanwhile showed nobody the outcome: the key stays, so a screen opened on the
    // sale's earlier read that sends the same refund again is answered with this one, not booked twice.
    if (!c.mounted) return;
    await releaseWrite(refundSlot(id), key);
    const now = asMap(reply?.refund_now);
    await c.reload();
    await c.drain();
    if (!c.mounted) return;
    if (asBool(reply?.repeated)) return c.toast(refundRepeatedText(asInt(now.money) + asInt(now.point)), 8);
    const cashLeft = cash._cashLeftForRefund;
    const reissueAmount = (reissue || cashLeft > 0) && sel._detail ? cashReceiptAmountOf(sel._detail) : 0;
    const m = refundDoneMessage(
      (standing.length > 0 ? standing : toCancel).map((p) => asStr(p.auth_no)),
      reissueAmount,
      asInt(now.money),
      asInt(now.point),
      reissue,
      full && standing.length === 0,
      byHand.length === 0,
      cashLeft,
    );
    if (!bookedUnseen) return c.toast(m.text, m.long ? 8 : 3);
    const amount = Math.max(refundedNow(), 0);
    c.toast(`${refundBookedUnseenText(amount)} ${m.text}`, 8);
  }
}
