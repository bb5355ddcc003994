// The cafe counter's regions that draw over or beside the frame: the discount layer and box, the
// member cell, the parked carts row and the receipts panel, and the keys' actions that open them.
// The frame draws and calls these by name; until the regions are built they draw nothing.
import type { _OrderScreenState } from '../screen_order';

export function CafeDiscLayer(_: { s: _OrderScreenState }): null {
  return null;
}

export function CafeDiscBox(_: { s: _OrderScreenState }): null {
  return null;
}

export function CafeMemberCell(_: { s: _OrderScreenState }): null {
  return null;
}

export function CafeParkRow(_: { s: _OrderScreenState }): null {
  return null;
}

export function CafeRcptPanel(_: { s: _OrderScreenState }): null {
  return null;
}

/** The cafe counter's entries of the design picker. */
export function openCafeDesign(_s: _OrderScreenState): void {}

/** "보류": parks the cart. */
export function cafePark(_s: _OrderScreenState): void {}

/** "할인": opens or closes the discount layer. */
export function cafeDiscToggle(_s: _OrderScreenState): void {}

/** "회원": opens the member panel. */
export function cafeMemberOpen(_s: _OrderScreenState): void {}

/** "영수증관리": opens the receipts panel. */
export function cafeRcptOpen(_s: _OrderScreenState): void {}
