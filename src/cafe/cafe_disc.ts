// The cafe counter's discounts on the unsent cart: the usable presets, the brush of the discount
// layer, the one-tap chips of the discount box, and the save of an edited preset. Every discount
// goes through the order screen's own cart discount operations, so totals and display follow.
import { kDiscSaleText, saveDiscButton } from '../pay/discount/discount_admin';
import { spPayDiscHidden } from '../pay/sp_pay_design';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import type { _CartLine } from '../sale/cart_line';
import type { _OrderScreenState } from '../order/screen_order';
import { spCafeDue, spCafePointUse } from './cafe_bill';

export const kBrushCustom = '@custom';
export const kBrushClear = '@clear';

/** A preset's code as text; a number becomes its decimal text. */
export function discCode(p: JsonMap): string {
  const c = p.code;
  return c === undefined || c === null ? '' : typeof c === 'number' ? String(c) : asStr(c);
}

function presetKind(p: JsonMap): 'percent' | 'amount' {
  return asStr(p.kind ?? p.method) === 'percent' ? 'percent' : 'amount';
}

/** The presets the counter offers, in the store's order: in use ("use_yn" not 0) and not hidden here. */
export function _spCafeDiscUsable(s: _OrderScreenState): JsonMap[] {
  return s.board._discountPresets.filter(isMap).filter((p) => {
    const use = p.use_yn === undefined || p.use_yn === null ? 1 : asInt(p.use_yn, 1);
    return use !== 0 && !spPayDiscHidden(discCode(p));
  });
}

/** The discount box offers the same presets as the layer. */
export const _spCafeDiscPresetsShown = _spCafeDiscUsable;

/** The selected cart lines, in cart order. */
export function _spCafeSel(s: _OrderScreenState): _CartLine[] {
  return s.cart._cart.filter((l) => s.modes._selCart.has(l));
}

/** A preset is on lines when every one carries its kind and its label as reason (the value may differ). */
export function _spCafeDiscOn(p: JsonMap, lines: readonly _CartLine[]): boolean {
  if (lines.length === 0) return false;
  const kind = presetKind(p);
  const label = asStr(p.label);
  return lines.every((l) => isMap(l.discount) && l.discount.method === kind && asStr(l.discount.reason) === label);
}

/** The brush in force: the chosen one while it is still offered, else the first preset, else a typed discount. */
export function _spCafeDiscBrushNow(s: _OrderScreenState): string {
  const b = s._spDiscBrush;
  if (b === kBrushClear || b === kBrushCustom) return b;
  const usable = _spCafeDiscUsable(s);
  if (usable.some((p) => discCode(p) === b)) return b;
  return usable.length === 0 ? kBrushCustom : discCode(usable[0]);
}

export function _spCafeDiscBrushPreset(s: _OrderScreenState): JsonMap | null {
  const b = _spCafeDiscBrushNow(s);
  return _spCafeDiscUsable(s).find((p) => discCode(p) === b) ?? null;
}

function takeOff(s: _OrderScreenState, lines: readonly _CartLine[]): void {
  s.discounts._applyCartAllDiscount('amount', 0, '', lines);
}

function putOn(s: _OrderScreenState, p: JsonMap, lines?: readonly _CartLine[]): void {
  s.discounts._applyCartAllDiscount(presetKind(p), Math.trunc(asInt(p.value)), asStr(p.label), lines);
}

/** Paints the brush in force on the lines; with `toggle` a preset already on them comes off. */
export async function _spCafeDiscPaint(s: _OrderScreenState, lines: readonly _CartLine[], toggle = false): Promise<void> {
  if (lines.length === 0 || s._spPaySale !== null) return;
  const brush = _spCafeDiscBrushNow(s);
  if (brush === kBrushClear) return takeOff(s, lines);
  if (brush === kBrushCustom) return s.discounts._discountSelected(lines, []);
  const p = _spCafeDiscBrushPreset(s);
  if (!p) return;
  if (toggle && _spCafeDiscOn(p, lines)) takeOff(s, lines);
  else putOn(s, p, lines);
}

/** A line's name and the reason of its discount, as the item layer shows them. */
export function cafeDiscLineText(line: _CartLine): { name: string; reason: string } {
  return { name: asStr(line.item.name), reason: line.discount ? asStr(line.discount.reason) : '' };
}

/** A long press on a line: every cart line of the same menu item. */
export function sameItemLines(s: _OrderScreenState, line: _CartLine): _CartLine[] {
  const code = asStr(line.item.code);
  return s.cart._cart.filter((l) => asStr(l.item.code) === code);
}

/** A whole-order row: on every line, or off every line when it is already on all of them. */
export function _spCafeDiscAllTap(s: _OrderScreenState, p: JsonMap): void {
  if (s.cart._cart.length === 0 || s._spPaySale !== null) return;
  if (_spCafeDiscOn(p, s.cart._cart)) takeOff(s, s.cart._cart);
  else putOn(s, p);
}

/** "전체 해제": the cashier's discounts off every line; auto discounts stay. */
export function _spCafeDiscClearAll(s: _OrderScreenState): void {
  if (s.cart._cart.length === 0) return;
  takeOff(s, s.cart._cart);
}

/** The foot's figures: every discount of the cart, and what the customer pays (the totals' figure). */
export function _spCafeDiscFoot(s: _OrderScreenState): { discount: number; receive: number } {
  const discount = s.cart._cart.reduce((n, l) => n + l.dcAll, 0);
  return { discount, receive: Math.max(0, spCafeDue(s) - spCafePointUse(s)) };
}

/** What a box chip works on: the selection when there is one, else the whole cart. */
export function cafeChipTargets(s: _OrderScreenState): _CartLine[] {
  const sel = _spCafeSel(s);
  return sel.length > 0 ? sel : s.cart._cart;
}

/** A chip's width in a box of this inner width: four to a row with 5-px gaps, in whole pixels. */
export function cafeChipWidth(boxWidth: number): number {
  return Math.max(0, Math.floor((boxWidth - 15) / 4));
}

export function cafeChipOn(s: _OrderScreenState, p: JsonMap): boolean {
  return _spCafeDiscOn(p, cafeChipTargets(s));
}

/** A chip of the box: puts its preset on the targets, or takes it off when on; the selection empties. */
export function _spCafeDiscChipTap(s: _OrderScreenState, p: JsonMap): void {
  if (s.cart._cart.length === 0 || s._spPaySale !== null) return;
  const targets = cafeChipTargets(s);
  if (_spCafeDiscOn(p, targets)) takeOff(s, targets);
  else putOn(s, p, targets);
  s.modes._selCart.clear();
  s.redraw();
}

/** "해제" of the box: the selection only. */
export function cafeSelClear(s: _OrderScreenState): void {
  s.modes._selCart.clear();
  s.redraw();
}

export const kDiscSaveFail = kDiscSaleText.saveFailed('');
export const kDiscRelayFail = kDiscSaleText.relayFailed;

/**
 * An edited preset: kept by the store first (nothing else happens when that fails), then handed to
 * the head office through the agent (a failure only warns), then the presets are read again. A save
 * whose reply was lost is settled by the store's own list, so staff are never told a held preset
 * failed; the upsert carries the preset's own code, so sending it again changes nothing more.
 */
export async function _spCafeSaveDiscount(s: _OrderScreenState, edited: JsonMap): Promise<void> {
  const say = (text: string) => {
    if (s.mounted) s.host.snack(text, 4);
  };
  if ((await saveDiscButton(s.api, edited, say, kDiscSaleText)) === 'failed') return;
  try {
    const menu = await s.api.menu();
    if (!s.mounted) return;
    s.board._discountPresets = asList(menu.discount_presets);
    s.redraw();
  } catch {
    // The chips keep the old figures until the next menu read.
  }
}
