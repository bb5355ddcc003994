// The cafe counter's checkout: a tender key sends the cart as a prepaid order and pays it at once
// through the one counter payment; a sale left partly paid is carried on by the next tender key
// without a second order. Also the counter's cart steps that the shared order screen does not have:
// the takeout switch, clearing the cart, and taking back a payment nothing of which was paid.
import { clockDate } from '../common/clock';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { keptApprovalsOf, loadKeptApprovals } from '../pay/card/kept_approvals';
import { cancelledUnsavedText, keptAsResult, settleUnsavedToLeave } from '../pay/tender/kept_approval_part';
import { kisFailLine } from '../pay/card/pay_texts';
import { breadOrderSlot } from '../order/base/bread_order_slot';
import { askDropUnpaid } from '../order/base/leave_review';
import { dropOpenOrder, keepOpenOrder, keptOpenOrders, settleOpenOrders } from '../sale/open_orders';
import { savePrefsKey } from '../order/screen/order_ctx';
import type { _OrderScreenState } from '../order/screen_order';
import type { _CartLine } from '../sale/cart_line';
import { tcLeaveAfterPay } from '../time_cafe/base/time_after_pay';
import { tcEnterOpen } from '../time_cafe/tc_item';
import { saleEarnPoints } from '../common/earn_points';
import { saleMenuPoints } from '../sale/earn_rule';
import { liveSaleLines, spCafePayLeft, spPayN } from './cafe_bill';
import { kTenderKinds } from '../sale/tenders';
import { settleCounterUnknown } from '../pay/tender/counter_pay';
import { releaseCounterKey } from '../pay/tender/pay_keys';

export const kCafePayFailed = '결제 실패 — 주문은 보냈습니다. 결제 키로 남은 금액을 이어서 받으세요.';
export const kCafePayBusy = '결제 중인 주문이 있습니다 — 남은 금액을 먼저 받아 주세요.';
export const kCafeRollbackFailed = '주문을 되돌리지 못했습니다 — 매출조회에서 확인해 주세요.';
export const kCafePayUnsure = '지난 결제를 확인하지 못해 주문을 그대로 둡니다 — 서버에 닿으면 다시 눌러 주세요.';

export const kCafeKeptFirst = '카드 승인이 저장되지 않은 주문입니다 — 결제 키를 누르면 그 승인을 먼저 저장합니다.';
export const kCafeKeptNoCancel = '카드 승인이 저장되지 않은 주문은 취소하지 않습니다 — 결제 키로 그 승인을 먼저 저장해 주세요.';
export const kCafeLeftUnsettled = (sale: JsonMap): string =>
  `주문 ${asInt(sale.id)}번(${_wonStr(spPayN(sale, 'amount'))})을 아직 되돌리지 못했습니다 — 다음 결제 키를 누를 때 다시 되돌립니다(쓴 포인트도 돌려드립니다). 다음 주문은 새로 받습니다.`;

const kTenders: readonly string[] = kTenderKinds.filter((t) => t.quick).map((t) => t.id);

/** Keeps the tapped tender for the payment and for the next start; a failed write is only lost at the next start. */
export function saveSpCafeTender(tender: string): void {
  const t = kTenders.includes(tender) ? tender : 'card';
  G.gSpCafeTender = t;
  void savePrefsKey('sp_cafe_tender', t);
}

/** Settles the orders earlier faults left open; true when none is left. */
export function cafeSettleLeft(s: _OrderScreenState): Promise<boolean> {
  return settleOpenOrders(s.api);
}

/** A tender key: the open counter payment goes on, else the cart is sent and paid. */
export async function spCafeCheckout(s: _OrderScreenState, tender: string): Promise<void> {
  if (s._busy) return;
  if (tender !== '') saveSpCafeTender(tender);
  if (s._spPaySale !== null) return spCafePayMore(s);
  if (s.cart._cart.length === 0) return;
  // Orders earlier faults left open are voided first; one still open does not hold this cart back.
  await cafeSettleLeft(s);
  if (!s.mounted || s._busy) return;
  await s.sends._submit({ pay: true });
}

/** The counter payment's report of each saved tender, kept as the last-payment note. */
export function cafeTakeNote(
  s: _OrderScreenState,
  t: { method: string; amount: number; received: number; change: number },
): void {
  const sale = s._spPaySale;
  const now = clockDate();
  const lines = liveSaleLines(sale);
  const amount = spPayN(sale, 'amount');
  const points = spPayN(sale, 'point_use');
  // What the store credits the member for this sale, by its own rule on the sale as it holds it.
  const p = s._loyaltyPolicy;
  const earn =
    s._member === null || Object.keys(p).length === 0
      ? 0
      : saleEarnPoints(p, {
          gradeEarn: s._member.grade_earn,
          total: amount,
          earnDc: spPayN(sale, 'earn_dc'),
          pointUse: points,
          menu: saleMenuPoints(p, lines),
        });
  s._spLastPay = {
    sale_id: spPayN(sale, 'id'),
    at: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
    method: Object.hasOwn(kMethodNames, t.method) ? kMethodNames[t.method] : '결제',
    items: lines.reduce((n, l) => n + asInt(l.qty), 0),
    total: amount - points,
    received: Math.trunc(t.received) || 0,
    change: Math.trunc(t.change) || 0,
    point_use: points,
    earn,
  };
}

// The note names the counter's own tenders; any other way of paying reads "결제".
const kMethodNames: Record<string, string> = {
  card: '카드',
  cash: '현금',
  cash_receipt: '현금영수증',
  simple_pay: '간편결제',
  transfer: '계좌이체',
};

function onSaleOf(s: _OrderScreenState): (sale: JsonMap) => void {
  return (sale) => {
    s._spPaySale = sale;
    s.sale._sale = sale;
    s.redraw();
  };
}

/** After a paid sale: the next customer starts on an empty screen. */
function cafeReset(s: _OrderScreenState): void {
  s.handover._payPending.clear();
  s.cart.clear();
  s.guests.resetGuests();
  s.sale.forget();
  s._member = null;
  s._spPaySale = null;
  s._pointDecision = null;
  s.redraw();
}

/** The step after a paid sale: the bread scanner's, and leaving when the time cafe wants it. */
export function cafeAfterPay(s: _OrderScreenState): void {
  breadOrderSlot.afterPay(s.ctx);
  if (tcLeaveAfterPay(s.timeCafe)) s.ctx.closeWith(true);
}

/**
 * The first pass, on the order the checkout has just sent: paid, the kitchen slip goes and the
 * screen resets; partly paid, the sale stays for the next tender key; paid nothing, the lines come
 * back into the cart and leave the sale.
 */
export async function cafeFirstPass(s: _OrderScreenState, sale: JsonMap): Promise<void> {
  const c = s.ctx;
  s._spPaySale = sale;
  c.busy = true;
  c.display.pause();
  c.redraw();
  let paid: boolean;
  try {
    paid = await c.host.counterPay(sale, {
      memCd: asStr(s._member?.mem_cd),
      points: s._pointDecision,
      askStamps: true,
      onSale: onSaleOf(s),
      onTaken: (t) => cafeTakeNote(s, t),
    });
  } catch {
    return payFailed(s);
  }
  if (!c.mounted) return;
  c.display.resume(paid);
  c.busy = false;
  if (paid) return cafePaid(s, sale);
  const left = s._spPaySale;
  if (left !== null && (spPayN(left, 'paid_amount') > 0 || payInDoubt(left)) && spCafePayLeft(left) > 0) {
    c.redraw();
    return;
  }
  if (keptApprovalsOf(asInt(sale.id)).length > 0) {
    // A card approved and its save put off: the order stays for the next key, which saves it first.
    s._spPaySale = left ?? sale;
    c.host.snack(kCafeKeptFirst, 5);
    c.redraw();
    return;
  }
  s._spPaySale = null;
  await s.sale._reloadSale();
  if (!c.mounted) return;
  // The points booked for this pass go back to the member before the order leaves the sale, so the
  // next checkout can use them again; given back or not, the order is kept until they are.
  if (!(await givePointsBack(s))) {
    s._spPaySale = s.sale._sale ?? sale;
    c.redraw();
    return;
  }
  const rolled = await s.handover._rollbackPayPending();
  if (!c.mounted) return;
  if (rolled) {
    c.redraw();
    return;
  }
  const fresh = s.sale._sale ?? sale;
  if (s.handover._payPending.size === 0 && spPayN(fresh, 'paid_amount') > 0) {
    // The fresh read found money on it after all: it is carried on, or done.
    if (spCafePayLeft(fresh) > 0) {
      s._spPaySale = fresh;
      c.redraw();
      return;
    }
    return cafePaid(s, fresh);
  }
  cafeLeaveUnsettled(s, fresh);
}

/** A sale paid in full: its kitchen slip goes, and the next customer starts on an empty screen. */
async function cafePaid(s: _OrderScreenState, sale: JsonMap): Promise<void> {
  await s.handover._printKitchenAfterPay(sale, true);
  if (!s.mounted) return;
  cafeReset(s);
  cafeAfterPay(s);
}

/**
 * An unpaid order the counter could neither read nor void: the screen lets go of it, so the next
 * cart becomes an order of its own and is never charged with it. It is kept with the orders left
 * open, and voided (its points given back first) at the next key or the next start.
 */
function cafeLeaveUnsettled(s: _OrderScreenState, sale: JsonMap): void {
  void keepOpenOrder({ saleId: asInt(sale.id), post: null, user: s.ctx.staff });
  leftOf.set(s, [...(leftOf.get(s) ?? []), sale]);
  s.handover._payPending.clear();
  s.sale.forget();
  s._spPaySale = null;
  s.host.snack(kCafeLeftUnsettled(sale), 6);
  s.redraw();
}

/** The orders this counter let go of unvoided, as it last read them: asked about when staff leave. */
const leftOf = new WeakMap<_OrderScreenState, JsonMap[]>();

/**
 * Leaving with an order the counter could not void: staff keep it on the store or void it now, as
 * for any unpaid order; a void that fails again keeps them on the screen and says why.
 */
async function cafeLeaveLeft(s: _OrderScreenState): Promise<boolean> {
  const c = s.ctx;
  const isLeft = (kept: readonly { saleId: number }[], x: JsonMap) => kept.some((o) => o.saleId === asInt(x.id));
  const kept = await keptOpenOrders();
  if (!c.mounted) return false;
  const left = (leftOf.get(s) ?? []).filter((x) => isLeft(kept, x));
  leftOf.set(s, left);
  if (left.length === 0) return true;
  if (c.busy) return false;
  const lines = left.flatMap(liveSaleLines);
  const drop = await askDropUnpaid(s.host, lines);
  if (!c.mounted) return false;
  if (!drop) {
    for (const x of left) await dropOpenOrder(asInt(x.id));
    leftOf.delete(s);
    return true;
  }
  c.busy = true;
  c.redraw();
  await settleOpenOrders(s.api);
  if (!c.mounted) return false;
  c.busy = false;
  const still = (await keptOpenOrders()).filter((o) => left.some((x) => asInt(x.id) === o.saleId));
  if (!c.mounted) return false;
  if (still.length > 0) {
    c.host.snack(`주문 취소 실패 — 주문이 그대로 남아 있습니다. ${(still[0]?.error ?? '').replaceAll('Exception: ', '')}`, 5);
    c.redraw();
    return false;
  }
  leftOf.delete(s);
  return true;
}

/** Takes back the points booked on the open sale; false when the store still holds them. */
async function givePointsBack(s: _OrderScreenState): Promise<boolean> {
  const sale = s.sale._sale;
  const id = asInt(sale?.id);
  if (!sale || id <= 0 || spPayN(sale, 'point_use') < 1) return true;
  try {
    const r = await s.api.usePoints(id, 0);
    if (s.mounted) s.sale._sale = { ...sale, point_use: asInt(r.point_use) };
    return asInt(r.point_use) < 1;
  } catch {
    if (s.mounted) s.host.snack('쓴 포인트를 돌려주지 못했습니다 — 주문을 남겨 둡니다. 다시 결제하거나 주문을 취소해 주세요.', 5);
    return false;
  }
}

/** A tender of this sale whose outcome is not known yet: the next key settles it under its key first. */
function payInDoubt(sale: JsonMap): boolean {
  return G.gPayKeys.counterUnknown.has(asInt(sale.id));
}

function payFailed(s: _OrderScreenState): void {
  const c = s.ctx;
  if (!c.mounted) return;
  c.display.resume(false);
  c.busy = false;
  c.host.snack(kCafePayFailed, 5);
  c.redraw();
}

/** The next tender on a partly paid sale: no new order, no member, points or stamps again. */
export async function spCafePayMore(s: _OrderScreenState): Promise<void> {
  const held = s._spPaySale;
  const c = s.ctx;
  if (held === null || c.busy) return;
  c.busy = true;
  c.display.pause();
  c.redraw();
  let paid: boolean;
  try {
    paid = await c.host.counterPay(held, { askStamps: false, onSale: onSaleOf(s), onTaken: (t) => cafeTakeNote(s, t) });
  } catch {
    return payFailed(s);
  }
  if (!c.mounted) return;
  c.display.resume(paid);
  c.busy = false;
  if (!paid) {
    c.redraw();
    return;
  }
  await cafePaid(s, held);
}

/** A menu cell or favourite key: refused while a payment is under way; the last-payment note goes. */
export async function cafeAdd(s: _OrderScreenState, item: JsonMap): Promise<void> {
  // The note of the last payment belongs to the customer who left: the first touch of the next one
  // takes it away, also when that touch is refused below.
  if (s._spLastPay !== null) {
    s._spLastPay = null;
    s.redraw();
  }
  if (s._spPaySale !== null) {
    s.host.snack(kCafePayBusy, 3);
    return;
  }
  if (s._busy) return;
  // With the option function off an item with options goes in as a plain line.
  await s.cart._add(!G.gSpCafeOptUse && asInt(item.is_set) === 1 ? { ...item, is_set: 0 } : item);
}

export function spCafeSetTogo(s: _OrderScreenState, togo: boolean): void {
  s._spTogoAll = togo;
  for (const l of s.cart._cart) l.togo = togo;
  s.redraw();
}

/** The cart counts as takeout when every line is, or, empty, when the takeout choice is on. */
export function spCafeAllTogo(s: _OrderScreenState): boolean {
  return s.cart._cart.length > 0 ? s.cart._cart.every((l) => l.togo) : s._spTogoAll;
}

export function spCafeCanCancelPay(s: _OrderScreenState): boolean {
  return s._spPaySale !== null && spPayN(s._spPaySale, 'paid_amount') < 1;
}

/** Takes back a counter payment nothing of which was paid: the order leaves the sale, its lines the cart. */
export async function spCafeCancelPay(s: _OrderScreenState): Promise<boolean> {
  if (!spCafeCanCancelPay(s)) return false;
  if (keptApprovalsOf(spPayN(s._spPaySale, 'id')).length > 0) {
    // The card was charged: the order stays until that approval is saved or cancelled on the terminal.
    s.host.snack(kCafeKeptNoCancel, 5);
    return false;
  }
  // A tender whose reply was lost may be booked: it is settled on a fresh read before anything is
  // voided, and an order the store holds paid is never taken back.
  const id = spPayN(s._spPaySale, 'id');
  const doubt = await settleCounterUnknown(s.api, id);
  if (!s.mounted) return false;
  if (doubt.seen === 'unknown') {
    s.host.snack(kCafePayUnsure, 5);
    return false;
  }
  if (doubt.seen === 'saved') {
    onSaleOf(s)(doubt.sale);
    cafeTakeNote(s, doubt.taken);
    s.host.snack('지난 결제가 저장되어 있었습니다.', 4);
    if (spCafePayLeft(doubt.sale) < 1) await cafePaid(s, doubt.sale);
    return false;
  }
  await s.sale._reloadSale();
  if (!s.mounted) return false;
  if (!(await givePointsBack(s))) return false;
  const ok = await s.handover._rollbackPayPending();
  if (!s.mounted) return ok;
  const fresh = s.sale._sale;
  if (ok) {
    releaseCounterKey(id);
    s._spPaySale = null;
    s.sale.forget();
  } else {
    // Money the fresh read found on the sale is shown, never the unpaid copy the cancel began with.
    if (fresh !== null && asInt(fresh.id) === id && spPayN(fresh, 'paid_amount') > 0) s._spPaySale = fresh;
    s.host.snack(kCafeRollbackFailed, 4);
  }
  s.redraw();
  return ok;
}

/** The park row's last cell: cancels the payment under way, or clears the cart, after a question. */
export async function spCafeClearCart(s: _OrderScreenState): Promise<void> {
  if (spCafeCanCancelPay(s)) {
    const sale = s._spPaySale;
    const n = Array.isArray(sale?.lines) ? sale.lines.length : 0;
    const yes = await s.host.confirm(
      '결제 중인 주문을 취소합니다',
      [`${n}개 줄 · ${_wonStr(spCafePayLeft(sale))} 짜리 주문이 취소되고 담는 중으로 되돌아옵니다.`],
      '주문 취소',
      '닫기',
    );
    if (yes && s.mounted) await spCafeCancelPay(s);
    return;
  }
  if (s._spPaySale !== null || s.cart._cart.length === 0) return;
  const q = s.cart._cart.reduce((n, l) => n + l.qty, 0);
  const yes = await s.host.confirm(
    '담은 메뉴를 모두 지웁니다',
    [`${q}개 · ${_wonStr(s.cart._total)} 가 사라집니다. 되돌릴 수 없습니다.`],
    '모두 지우기',
    '닫기',
  );
  if (!yes || !s.mounted) return;
  // The picked lines go with the cart: a kept pick would still name "선택 할인" on the next cart.
  s.cart.clear();
  s.guests.resetGuests();
  s._pointDecision = null;
  s.redraw();
}

/** The time cafe's entry from the counter: the entry dialog, its sale paid on the payment screen. */
export function spCafeEnter(s: _OrderScreenState): Promise<void> {
  return tcEnterOpen(s.api, s.user, {
    alive: () => s.mounted,
    toast: (t) => s.host.snack(t, 1, { toast: true }),
    pay: (sale) => s.handover._pushPayRoute(() => s.host.openPayment(sale)),
    afterPaid: () => cafeAfterPay(s),
  });
}

const optGroupsOf = new WeakMap<_OrderScreenState, JsonMap[]>();

/** The store's option groups for the option-default bar; empty until read or when the read failed. */
export function cafeOptGroups(s: _OrderScreenState): JsonMap[] {
  return optGroupsOf.get(s) ?? [];
}

/**
 * What the counter reads once it opens: the loyalty policy and the store's option groups; failures
 * leave them empty. Orders a fault left open before are settled too.
 */
export async function cafeStart(s: _OrderScreenState): Promise<void> {
  void cafeSettleLeft(s);
  const policy = s.api.loyaltyPolicy().then(
    (p) => {
      if (s.mounted) s._loyaltyPolicy = p;
    },
    () => undefined,
  );
  const groups = s.api.optionGroups().then(
    (g) => {
      if (s.mounted) optGroupsOf.set(s, g.filter(isMap));
    },
    () => undefined,
  );
  await Promise.all([policy, groups]);
  s.redraw();
}

/** "삭제" of a cart row. */
export function spCafeRemoveLine(s: _OrderScreenState, line: _CartLine): void {
  s.cart._cart = s.cart._cart.filter((x) => x !== line);
  // A removed line must not stay picked for the item discount.
  s.modes._selCart.delete(line);
  s.redraw();
}

/** A tap on a cart row picks its line for the item discount, or lets it go. */
export function spCafeTogglePick(s: _OrderScreenState, line: _CartLine): void {
  if (!s.modes._selCart.delete(line)) s.modes._selCart.add(line);
  s.redraw();
}

/** The row's minus and plus: minus on a single unit takes the line out; plus has no limit. */
export function spCafeStep(s: _OrderScreenState, line: _CartLine, delta: number): void {
  if (delta < 0 && line.qty < 2) return spCafeRemoveLine(s, line);
  line.qty += delta;
  s.redraw();
}

/** The menu area's measured height; the pager bar follows it on the next redraw. */
export function cafeSetGridH(s: _OrderScreenState, height: number): void {
  if (height <= 0 || height === s._spGridH) return;
  s._spGridH = height;
  s.redraw();
}

/**
 * "닫기", "입장 목록" and the back action on the counter. A sale left partly paid is asked about
 * first: leaving keeps it open on the backend with its money, to be finished in the sales lookup.
 */
export async function cafeClose(s: _OrderScreenState): Promise<void> {
  if (!(await cafeSettleKept(s)) || !s.mounted) return;
  if (!(await cafeLeaveLeft(s)) || !s.mounted) return;
  const sale = s._spPaySale;
  if (sale !== null && !s._busy && spCafePayLeft(sale) > 0) {
    const go = await s.host.confirm(
      '결제 중인 주문이 있습니다',
      [`남은 금액 ${_wonStr(spCafePayLeft(sale))}을 받지 않고 나갑니다.`, '나중에 매출조회에서 마저 받을 수 있습니다.'],
      '나가기',
      '계속 받기',
    );
    if (!go || !s.mounted) return;
  }
  await s.leave._closeScreen();
}

/**
 * The held order's card approvals whose save staff put off: once the counter lets the order go no
 * one would settle them, so each is saved as the order's payment without a question (a fresh read
 * first), or cancelled on the card agent when the order can no longer take it. False while one
 * stays kept: the counter keeps the order, and staff read why.
 */
async function cafeSettleKept(s: _OrderScreenState): Promise<boolean> {
  const held = s._spPaySale;
  if (held === null) return true;
  if (s._busy) return false;
  const id = asInt(held.id);
  await loadKeptApprovals();
  const c = s.ctx;
  for (const k of keptApprovalsOf(id)) {
    if (!c.mounted) return false;
    const approval = keptAsResult(k);
    c.busy = true;
    c.redraw();
    const end = await settleUnsavedToLeave(s.api, id, approval, c.staff);
    if (!c.mounted) return false;
    c.busy = false;
    if (end.end === 'open') {
      const why = end.problem ? `승인 취소 실패: ${kisFailLine(end.problem)}` : end.text;
      c.host.snack(`${why} 승인번호 ${k.authNo} (${_wonStr(k.amount)})은 보관해 둡니다 — 주문을 그대로 둡니다.`, 6);
      c.redraw();
      return false;
    }
    if (end.end === 'cancelled') {
      c.host.snack(cancelledUnsavedText(approval), 5);
      continue;
    }
    c.host.snack(`승인번호 ${k.authNo} 결제를 저장했습니다.`, 4);
    onSaleOf(s)(end.sale);
    cafeTakeNote(s, { method: k.kind === 'card' ? 'card' : 'simple_pay', amount: k.amount, received: k.amount, change: 0 });
    if (spCafePayLeft(end.sale) < 1) {
      await cafePaid(s, end.sale);
      return c.mounted;
    }
  }
  c.redraw();
  return true;
}
