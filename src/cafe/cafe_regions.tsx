// The cafe counter's regions that draw over or beside the frame: the discount layer and box, the
// member cell, the parked carts row and the receipts panel, and the keys' actions that open them.
// The frame draws and calls these by name.
import type { _OrderScreenState } from '../order/screen_order';
import { cafePark as park } from './cafe_park';
import { _spCafeMemberTap } from './cafe_member';
import { cafeMemberUi } from './cafe_member_view';
import { _spCafeOpenReceipts } from './cafe_rcpt_view';
import { openCafeDesign as design } from './cafe_slots_view';

export { CafeDiscBox, CafeDiscLayer } from './cafe_disc_view';
export { CafeMemberCell } from './cafe_member_view';
export { CafeParkRow } from './cafe_park_view';
export { CafeRcptPanel } from './cafe_rcpt_view';

/** The cafe counter's entries of the design picker. */
export function openCafeDesign(s: _OrderScreenState): void {
  void design(s);
}

/** "보류": parks the cart. */
export function cafePark(s: _OrderScreenState): void {
  park(s);
}

/** "할인": opens or closes the discount layer; with lines picked it opens on the item tab. */
export function cafeDiscToggle(s: _OrderScreenState): void {
  if (!s._spDiscOpen && s.modes._selCart.size > 0) s._spDiscTab = 'item';
  s._spDiscOpen = !s._spDiscOpen;
  s.redraw();
}

/** "회원": the lookup without a member, the member panel with one. */
export function cafeMemberOpen(s: _OrderScreenState): void {
  void _spCafeMemberTap(s, cafeMemberUi);
}

/** "영수증관리": the receipts as a panel or full screen. */
export function cafeRcptOpen(s: _OrderScreenState): void {
  void _spCafeOpenReceipts(s);
}
