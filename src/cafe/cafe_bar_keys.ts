// The cafe counter's action bar as data: its twelve keys with their labels and colour slots, the
// terminal's order and hidden keys, and the tenders that show. The bar and its editor read these.
import { G } from '../core/vars';
import { _spHideSet, kSpCafeBarButtons, spBtnOrderKeepDefault } from '../ui/sp/sp_btn_rows';

export type CafeBarKey =
  | 'enter'
  | 'receipts'
  | 'hold'
  | 'disc'
  | 'member'
  | 'bread'
  | 'dutch'
  | 'simple_pay'
  | 'cash_receipt'
  | 'resident'
  | 'cash'
  | 'card';

export interface CafeBarKeyDef {
  readonly key: CafeBarKey;
  readonly label: string;
  /** The button colour slot of "sp_btn_bg". */
  readonly slot: string;
}

/** The twelve keys in their default order. */
export const kCafeBarKeys: readonly CafeBarKeyDef[] = kSpCafeBarButtons.map(([key, label]) => ({
  key: key as CafeBarKey,
  label,
  slot: `pay:${key}`,
}));

export const kCafeTenderKeys: readonly CafeBarKey[] = ['simple_pay', 'cash_receipt', 'cash', 'card'];

export function cafeBarKeyDef(key: string): CafeBarKeyDef | undefined {
  return kCafeBarKeys.find((d) => d.key === key);
}

export function isCafeTender(key: string): boolean {
  return (kCafeTenderKeys as readonly string[]).includes(key);
}

/** Every key once, in the terminal's order ("sp_cafe_bar_order" over the default). */
export function spCafeBarOrder(order: string = G.gSpCafeBarOrder): CafeBarKey[] {
  return spBtnOrderKeepDefault(order) as CafeBarKey[];
}

/** Whether "sp_cafe_bar_hide" names the key. */
export function spCafeBarHidden(key: string, hide: string = G.gSpCafeBarHide): boolean {
  return _spHideSet(hide).has(key);
}

/** The tender keys that show; with all four hidden, "card" alone, so a sale can always be paid. */
export function spCafeShownTenders(hide: string = G.gSpCafeBarHide): CafeBarKey[] {
  const shown = kCafeTenderKeys.filter((k) => !spCafeBarHidden(k, hide));
  return shown.length > 0 ? shown : ['card'];
}

/** Whether thin lines stand between the keys ("sp_cafe_bar_line"). */
export function spCafeBarLines(): boolean {
  return G.gSpCafeBarLine;
}
