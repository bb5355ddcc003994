// The smart design's order-screen variables: its slice of `G` (the option sheet, the order bar,
// the slip buttons and the dutch pad of the smart looks).
import { defineVars, kSpOrderBarOrderDefault } from '../../core/vars';

const spOrderVars = {
  gSpMenuGrid: 'slot',
  gSpOptionAnchor: 'menu',
  gSpOptionPos: 'bottom',
  /**
   * True once an option sheet position was chosen on this terminal. Read by no screen yet: the cafe
   * counter is to open the option window in "full" while it is false.
   */
  gSpOptionPosSet: false,
  /** Default option text per item code. */
  gSpCafeOptDef: {} as Record<string, string>,
  gSpOrderBarOrder: kSpOrderBarOrderDefault,
  gSpOrderBarHide: '',
  gSpOrderedCard: false,
  gSpSlipBtnOrder: 'served,memo,disc,del',
  gSpSlipBtnHide: '',
  gDutchAutoPinned: false,
  /** The smart slip's tools row is open; closed whenever an order screen opens. */
  gSpToolsOpen: false,
  /** An option or memo sheet is open over the smart order screen: the send cell takes no tap. */
  gSpOptLayerOpen: false,
  /** The option sheet has more below what it shows; false again whenever a layer opens. */
  gSpOptMore: false,
  /** The option sheet's panel of the category's other set menus is open; kept while the app runs. */
  gSpOptSiblingsOpen: false,
  gDiscountFilter: 'amount',
  /** The menu-board picker's colour target last chosen: 0 the board, 1 the cards. */
  gSpMenuGridTarget: 0,
};

type SpOrderVars = typeof spOrderVars;

declare module '../../core/vars' {
  interface Vars extends SpOrderVars {}
}

defineVars(spOrderVars);
