// The cafe action bar as the view draws it: which keys show in the terminal's order, what each
// reads and whether it takes a tap, decided on the order screen's state.
import type { JsonMap } from '../common/json_read';
import type { _CartLine } from '../sale/cart_line';
import {
  type CafeBarKey,
  cafeBarKeyDef,
  isCafeTender,
  spCafeBarHidden,
  spCafeBarOrder,
  spCafeShownTenders,
} from './cafe_bar_keys';

/** What the bar reads of the order screen. */
export interface CafeBarState {
  readonly _cart: readonly _CartLine[];
  readonly _busy: boolean;
  readonly _spPaySale: JsonMap | null;
  readonly _spParked: readonly unknown[];
  readonly _spDiscOpen: boolean;
  readonly _selCart: ReadonlySet<_CartLine>;
  readonly timeCafe: boolean;
  readonly saleId: number | null;
  readonly _saleId: number | null;
  readonly _member: JsonMap | null;
  /** The member key's second line for the attached member; empty without one. */
  readonly memberSub: string;
  /** The store takes members (the policy is loaded and does not switch them off). */
  readonly memberOn: boolean;
  /** The store has a bread scanner. */
  readonly breadOn: boolean;
  /** A resident discount preset exists. */
  readonly residentOn: boolean;
  /** The resident key's second line: the preset's rate. */
  readonly residentSub?: string;
  /** Every line carries the resident discount. */
  readonly residentLit?: boolean;
}

export interface CafeBarCell {
  readonly key: CafeBarKey;
  readonly label: string;
  readonly sub: string;
  readonly slot: string;
  readonly enabled: boolean;
  readonly lit: boolean;
  readonly accent: boolean;
}

export const kCafeParkMax = 3;

function shows(s: CafeBarState, key: CafeBarKey, tenders: readonly CafeBarKey[]): boolean {
  if (isCafeTender(key)) return tenders.includes(key);
  if (spCafeBarHidden(key)) return false;
  switch (key) {
    case 'enter':
      return s.timeCafe;
    case 'member':
      return s.memberOn;
    case 'bread':
      return s.breadOn && !s.timeCafe;
    case 'dutch':
      return s._saleId !== null || s.saleId !== null;
    case 'resident':
      return s.residentOn;
    default:
      return true;
  }
}

/** The keys of the bar, left to right. */
export function spCafeBarCells(s: CafeBarState): CafeBarCell[] {
  const free = !s._busy;
  const payable = (s._cart.length > 0 || s._spPaySale !== null) && free;
  const parkFull = s._spParked.length >= kCafeParkMax;
  const idle = free && s._spPaySale === null;
  const hasLines = s._cart.length > 0;
  const disced = s._cart.filter((l) => l.discAmount >= 1).length;
  const selected = s._selCart.size > 0;
  const tenders = spCafeShownTenders();
  const out: CafeBarCell[] = [];
  for (const key of spCafeBarOrder()) {
    if (!shows(s, key, tenders)) continue;
    const def = cafeBarKeyDef(key);
    if (!def) continue;
    let label = def.label;
    let enabled = free;
    let lit = false;
    let sub = '';
    switch (key) {
      case 'hold':
        label = parkFull ? '보류 가득' : '보류';
        enabled = hasLines && idle && !parkFull;
        break;
      case 'disc':
        label = selected ? '선택 할인' : disced >= 1 ? `할인 ${disced}건` : '할인';
        enabled = hasLines && idle;
        lit = disced >= 1 || selected || s._spDiscOpen;
        break;
      case 'member':
        enabled = idle;
        sub = s.memberSub;
        lit = s._member !== null;
        break;
      case 'resident':
        enabled = hasLines && idle;
        sub = s.residentSub ?? '';
        lit = s.residentLit === true;
        break;
      default:
        if (isCafeTender(key)) enabled = payable;
    }
    out.push({ key, label, sub, slot: def.slot, enabled, lit, accent: key === 'card' });
  }
  return out;
}
