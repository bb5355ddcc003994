// What the payment screen offers the design picker: its nine tenders, which of them are hidden,
// and the per-key saves of its design settings (cash question, bill form, payment colours).
import { G } from '../core/vars';
import { prefStored } from '../core/pref_rows';
import { updateTerminalPrefs } from '../core/terminal_prefs';
import { kTiledTenders } from '../sale/tenders';
import { _spHideSet, spHideToggled } from '../ui/sp/sp_btn_rows';

/** A tender of the payment screen: id, split-bill key, label, place and sub-label. */
export interface SpPayTender {
  readonly id: string;
  readonly dutchKey: string;
  readonly label: string;
  readonly seq: number;
  readonly sub: string;
}

export const kSpPayTenders: readonly SpPayTender[] = kTiledTenders.map((t) => ({
  id: t.id,
  dutchKey: t.tile?.dutchKey ?? '',
  label: t.tile?.label ?? t.label,
  seq: t.tile?.seq ?? 0,
  sub: t.tile?.sub ?? '',
}));

/** Writes the keys from their variables; a failure keeps the values in memory only. */
export async function _savePayKeys(keys: readonly string[]): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      for (const k of keys) m[k] = prefStored(k);
    });
  } catch {
    // The values stay in effect for this run.
  }
}

export function spPayTenderHidden(id: string): boolean {
  return id !== '' && _spHideSet(G.gSpPayTenderHide).has(id);
}

/** The tenders still shown. */
export function spPayTendersShown(): number {
  return kSpPayTenders.filter((t) => !spPayTenderHidden(t.id)).length;
}

/** Shows a hidden tender or hides a shown one; with the lock on a shown tender stays. Answers whether it changed. */
export function spPayTenderToggle(id: string, lock: boolean): boolean {
  if (lock && !spPayTenderHidden(id)) return false;
  G.gSpPayTenderHide = spHideToggled(G.gSpPayTenderHide, id);
  void _savePayKeys(['sp_pay_tender_hide']);
  return true;
}

export function saveSpPayCashAskLocal(flag: boolean): Promise<void> {
  G.gSpPayCashAsk = flag;
  return _savePayKeys(['sp_pay_cash_ask']);
}

/** Whether the cash dialog carries the cash-receipt field, kept for this terminal. */
export function saveSpCafeCashRcptLocal(flag: boolean): Promise<void> {
  G.gSpCafeCashRcpt = flag;
  return _savePayKeys(['sp_cafe_cash_rcpt']);
}

/** The bill form; anything but the two forms is the list. */
export function saveSpBillFormLocal(form: string): Promise<void> {
  G.gSpBillForm = form === 'qtysum' ? 'qtysum' : 'list';
  return _savePayKeys(['sp_bill_form']);
}

/** The smart split bill's number pad, open or closed from the next screen on too. */
export function saveSpDutchPadOpenLocal(open: boolean): Promise<void> {
  G.gSpDutchPadOpen = open;
  return _savePayKeys(['sp_dutch_pad_open']);
}

/** Sets the given payment colours, then writes all four from their variables. */
export function saveSpPayBgLocal(o: { bill?: string; pay?: string; amount?: string; rcpt?: string }): Promise<void> {
  if (o.bill !== undefined) G.gSpBillBg = o.bill;
  if (o.pay !== undefined) G.gSpPayBg = o.pay;
  if (o.amount !== undefined) G.gSpAmountBg = o.amount;
  if (o.rcpt !== undefined) G.gSpRcptBg = o.rcpt;
  return _savePayKeys(['sp_bill_bg', 'sp_pay_bg', 'sp_amount_bg', 'sp_rcpt_bg']);
}

/** A discount button hidden on this terminal; a button without a code never is. */
export function spPayDiscHidden(code: string): boolean {
  return code !== '' && _spHideSet(G.gSpPayDiscHide).has(code);
}

/** Shows a hidden discount or hides a shown one, by its code. */
export function spPayDiscToggle(code: string): void {
  G.gSpPayDiscHide = spHideToggled(G.gSpPayDiscHide, code);
  void _savePayKeys(['sp_pay_disc_hide']);
}

/** With any tender hidden the tiles pack from the first cell, leaving no holes. */
export function spPayTenderCompact(): boolean {
  return G.gSpPayTenderHide.trim() !== '';
}
