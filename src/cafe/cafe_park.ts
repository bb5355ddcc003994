// Parked carts of the cafe counter: up to three carts wait in the park row while the next customer
// orders, and come back whole (the very line objects, with the guest count and the member). They
// live only as long as the screen, so leaving it with parked carts asks first.
import { clockDate } from '../common/clock';
import type { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from '../order/screen_order';
import type { _SpParked } from '../order/cafe_types';

export const kParkSlots = 3;

export function parkedTotal(p: _SpParked): number {
  return p.lines.reduce((n, l) => n + (l.price + l.optEach) * l.qty - l.dcAll, 0);
}

export function parkedQty(p: _SpParked): number {
  return p.lines.reduce((n, l) => n + l.qty, 0);
}

/** What a slot does on a tap now: park into it, take its cart back, or nothing. */
export function _spCafeParkCan(s: _OrderScreenState, i: number): 'park' | 'back' | null {
  if (s._spPaySale !== null || s._busy) return null;
  const p = s._spParked[i];
  if (p === undefined) return s.cart._cart.length > 0 && s._spParked.length < kParkSlots ? 'park' : null;
  return s.cart._cart.length === 0 ? 'back' : null;
}

/** "보류 N" (and the hold key, with the count of parked carts): park the cart or take one back. */
export function _spCafeParkTap(s: _OrderScreenState, i: number): void {
  const can = _spCafeParkCan(s, i);
  if (can === 'back') {
    const [p] = s._spParked.splice(i, 1);
    s.cart._cart = [...p.lines];
    s.guests._guestCnt = p.guestCnt;
    s._member = p.member;
  } else if (can === 'park') {
    const lines: _CartLine[] = [...s.cart._cart];
    s._spParked.push({ lines, guestCnt: s.guests._guestCnt, member: s._member });
    s._pointDecision = null;
    // The selection keeps its lines: they are picked again when the cart comes back.
    s.cart._cart = [];
    s.guests._guestCnt = 0;
    s.guests._guestDetail = {};
    s._member = null;
    s.leave.askFirst = () => cafeLeaveParked(s);
  } else return;
  s.redraw();
}

/** The hold key: parks into the next free slot. */
export function cafePark(s: _OrderScreenState): void {
  _spCafeParkTap(s, s._spParked.length);
}

/** The hold key's state: "보류 가득" once every slot holds a cart. */
export function cafeHoldFull(s: _OrderScreenState): boolean {
  return s._spParked.length >= kParkSlots;
}

export function cafeLeaveText(n: number): string {
  return `보류 중인 주문 ${n}건이 사라집니다`;
}

/** Before the screen closes with parked carts: they go only when staff agree. */
export async function cafeLeaveParked(s: _OrderScreenState): Promise<boolean> {
  const n = s._spParked.length;
  if (n === 0) return true;
  return s.host.confirm('보류 주문', [cafeLeaveText(n), '그래도 화면을 닫을까요?'], '닫기', '취소');
}

/** The day to look receipts up on: the screen's sale date, else today's local date. */
export function _spCafeRcptDate(s: _OrderScreenState, now = clockDate()): string {
  if (s.saleDate) return s.saleDate;
  const local = new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 10);
}

/** After the receipts were used: the title bar's day figures are read again at once (refunds show). */
export function _spCafeAfterReceipts(s: _OrderScreenState): void {
  s._spHeadAt = null;
  void s._spLoadHead();
  s.redraw();
}

/** The receipts panel's close: the menu side comes back and the day figures are read again. */
export function cafeRcptClose(s: _OrderScreenState): void {
  s._spRcptOpen = false;
  _spCafeAfterReceipts(s);
}
