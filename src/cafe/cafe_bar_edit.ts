// The rules of the cafe action bar's editor ("바닥 줄 버튼"): the selected key, what the tools may
// do, and the savers of the order, the hidden keys and the separator lines. Each saver sets the
// process-wide value first, so a failed write of the settings file only loses it at the next start.
import { G } from '../core/vars';
import './cafe_bar_edit_vars';
import { _savePayKeys } from '../pay/sp_pay_design';
import { _spHideSet, spBtnOrderDrop, spBtnOrderMoved, spHideToggled } from '../ui/sp/sp_btn_rows';
import { spBtnBgName } from '../ui/sp/sp_btn_bg';
import { type CafeBarKey, cafeBarKeyDef, isCafeTender, kCafeTenderKeys, spCafeBarHidden, spCafeBarOrder } from './cafe_bar_keys';

export function saveSpCafeBarOrderLocal(order: string): Promise<void> {
  G.gSpCafeBarOrder = order;
  return _savePayKeys(['sp_cafe_bar_order']);
}

export function saveSpCafeBarHideLocal(hidden: string): Promise<void> {
  G.gSpCafeBarHide = hidden;
  return _savePayKeys(['sp_cafe_bar_hide']);
}

export function saveSpCafeBarLineLocal(on: boolean): Promise<void> {
  G.gSpCafeBarLine = on;
  return _savePayKeys(['sp_cafe_bar_line']);
}

/** What the editor shows now, read afresh from the settings. */
export interface CafeBarEdit {
  order: CafeBarKey[];
  sel: CafeBarKey;
  selLabel: string;
  /** The selected key's colour name, "기본" without one. */
  selColour: string;
  hidden: (key: string) => boolean;
  /** The show tool acts: not while the selected key is the last tender shown. */
  canToggle: boolean;
  canBack: boolean;
  canOn: boolean;
  lines: boolean;
}

export function cafeBarEdit(): CafeBarEdit {
  const order = spCafeBarOrder();
  const sel = (order.includes(G.gSpCafeBarSel as CafeBarKey) ? G.gSpCafeBarSel : order[order.length - 1]) as CafeBarKey;
  const shownTenders = kCafeTenderKeys.filter((k) => !spCafeBarHidden(k)).length;
  const lastTender = isCafeTender(sel) && !spCafeBarHidden(sel) && shownTenders < 2;
  const at = order.indexOf(sel);
  return {
    order,
    sel,
    selLabel: cafeBarKeyDef(sel)?.label ?? sel,
    selColour: spBtnBgName(`pay:${sel}`) ?? '기본',
    hidden: (k) => spCafeBarHidden(k),
    canToggle: !lastTender,
    canBack: at > 0,
    canOn: at < order.length - 1,
    lines: G.gSpCafeBarLine,
  };
}

export function cafeBarSelect(key: string): void {
  G.gSpCafeBarSel = key;
}

/** Shows the selected key again or hides it; the saved list comes out cleaned of blanks and repeats. */
export function cafeBarToggleSel(): Promise<void> | null {
  const e = cafeBarEdit();
  if (!e.canToggle) return null;
  const clean = [..._spHideSet(G.gSpCafeBarHide)].join(',');
  return saveSpCafeBarHideLocal(spHideToggled(clean, e.sel));
}

/** "◀ 앞으로" (−1) and "뒤로 ▶" (+1). */
export function cafeBarMoveSel(step: number): Promise<void> | null {
  const e = cafeBarEdit();
  if (step < 0 ? !e.canBack : !e.canOn) return null;
  return saveSpCafeBarOrderLocal(spBtnOrderMoved(e.order, e.sel, step).join(','));
}

/** A key dropped onto another key's cell takes that cell's place and becomes the selected key. */
export function cafeBarDrop(key: string, target: string): Promise<void> | null {
  if (key === target) return null;
  G.gSpCafeBarSel = key;
  return saveSpCafeBarOrderLocal(spBtnOrderDrop(spCafeBarOrder(), key, target).join(','));
}
