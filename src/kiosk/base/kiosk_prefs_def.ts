// The kiosk settings of the terminal settings file: layout, category rows, and whether the saved
// kiosk settings come from an older settings table.
import { asStr, type JsonMap } from '../../common/json_read';
import { prefOptNumber } from '../../core/prefs_read';

/** One row of the kiosk settings table, as far as its signature sees it. */
export interface KioskPrefDef {
  key: string;
  scope: string;
  options: readonly string[];
}

const on = ['on', 'off'];
const fs = ['s', 'm', 'l', 'xl'];
const row = (key: string, scope: string, options: readonly string[]): KioskPrefDef => ({ key, scope, options });

/** The kiosk settings table, in display order; colour rows have no options. */
export const kKioskPrefDefs: readonly KioskPrefDef[] = [
  row('hdr', 'both', ['light', 'dark']),
  row('mini_dir', 'tablet', ['h', 'v']),
  row('mini_h', 'tablet', ['photo', 'kiosk', 'rail', 'side', 'bottom']),
  row('mini_v', 'tablet', ['photo', 'kiosk', 'shop', 'rail', 'classic']),
  row('rotate', 'tablet', ['0', '180']),
  row('voice', 'all', on),
  row('idle', 'all', ['60', '120', '180', '300']),
  row('voice_res_amt', 'all', ['off', 'on']),
  row('motion', 'all', on),
  row('motion_style', 'all', ['1', '2']),
  row('hold_opts', 'all', ['notify', 'kds', 'print']),
  row('ad_sec', 'both', ['5', '8', '12', '20']),
  row('menu_form', 'both', ['card', 'list', 'text']),
  row('list_photo', 'both', ['sq', 'w13', 'w16', 'half']),
  row('cat_paged', 'both', ['off', 'on', 'scroll']),
  row('cat_per', 'both', ['pos', 'auto', '3', '4', '5', '6', '8', '10']),
  row('menu_nav', 'both', ['page', 'scroll']),
  row('scroll_dir', 'both', ['v', 'h']),
  row('hide_mode', 'both', ['fill', 'gap']),
  row('cat_pick', 'all', ['fixed', 'switch']),
  row('cols', 'both', ['2', '3', '4', '5', '6']),
  row('rows', 'both', ['auto', '2', '3', '4', '5', '6']),
  row('fs_name', 'both', fs),
  row('fs_price', 'both', fs),
  row('fs_cat', 'both', fs),
  row('cart', 'both', ['s', 'm', 'l']),
  row('bg_menu', 'both', []),
  row('bg_tile', 'both', []),
  row('bg_cart', 'both', []),
  row('opt_size', 'both', ['mini', 'xs', 's', 'm', 'l', 'xl']),
  row('opt_slots', 'basic', ['auto', '1', '2', '3', '4', '5', '6']),
  row('bg_opt', 'both', []),
  row('step_confirm', 'all', on),
  row('step_extras', 'all', ['server', 'on', 'off']),
  row('step_member', 'all', ['server', 'on', 'off']),
  row('step_table', 'all', ['off', 'on']),
  row('table_view', 'all', ['plan', 'list']),
  row('pay_guide', 'all', on),
  row('done_popup', 'all', on),
  row('cat_style', 'both', ['base', 'folder', 'chip', 'ticket', 'plaque', 'line', 'slate']),
  row('menu_style', 'both', ['base', 'lift', 'frame', 'round', 'board']),
  row('cart_style', 'both', ['base', 'table', 'receipt']),
  row('bar_style', 'both', ['base', 'line', 'float']),
  row('confirm_popup', 'all', on),
  row('bg_step', 'both', []),
];

/** The built-in value of every key of the table, and of no other. */
export const kKioskUiDefaults: Readonly<Record<string, string>> = {
  hdr: 'light',
  mini_dir: 'h',
  mini_h: 'photo',
  mini_v: 'photo',
  rotate: '0',
  voice: 'on',
  idle: '120',
  voice_res_amt: 'off',
  motion: 'on',
  motion_style: '1',
  hold_opts: 'notify',
  ad_sec: '8',
  menu_form: 'card',
  list_photo: 'sq',
  cat_paged: 'off',
  cat_per: 'auto',
  menu_nav: 'page',
  scroll_dir: 'v',
  hide_mode: 'fill',
  cat_pick: 'fixed',
  cols: '4',
  rows: 'auto',
  fs_name: 'm',
  fs_price: 'm',
  fs_cat: 'm',
  cart: 'm',
  bg_menu: '',
  bg_tile: '',
  bg_cart: '',
  opt_size: 'm',
  opt_slots: 'auto',
  bg_opt: '',
  step_confirm: 'on',
  step_extras: 'server',
  step_member: 'server',
  step_table: 'off',
  table_view: 'plan',
  pay_guide: 'on',
  done_popup: 'off',
  cat_style: 'base',
  menu_style: 'base',
  cart_style: 'base',
  bar_style: 'base',
  confirm_popup: 'off',
  bg_step: '',
};

/** The row of a key, the first in table order; undefined for a key outside the table. */
export function kioskPrefDef(key: string): KioskPrefDef | undefined {
  return kKioskPrefDefs.find((d) => d.key === key);
}

/** The keys every layout reads from the basic set. */
export const kKioskSharedKeys: ReadonlySet<string> = new Set(kKioskPrefDefs.filter((d) => d.scope === 'all').map((d) => d.key));

const kLayouts = ['portrait', 'landscape', 'tablet', 'auto'];
const kCatRows = ['auto', '1', '2'];

export function kioskLayoutNorm(v: unknown): string {
  const s = asStr(v);
  return kLayouts.includes(s) ? s : 'portrait';
}

export function kioskCatRowsNorm(v: unknown): string {
  const s = asStr(v);
  return kCatRows.includes(s) ? s : 'auto';
}

/** 32-bit FNV-1a over the UTF-16 code units, as lower-case hexadecimal without leading zeros. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h >>> 0).toString(16);
}

/** Changes whenever a key, a scope or an option value of the table changes, nothing else. */
export function kioskPrefsTableSig(): string {
  const lines = kKioskPrefDefs.map((d) => `${d.key}:${d.scope}:${d.options.join(',')};`);
  lines.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return fnv1a(lines.join(''));
}

/** True when kiosk settings were taken from the backend under another table than today's. */
export function kioskPrefsNeedFill(m: JsonMap): boolean {
  const rev = prefOptNumber('kiosk_prefs_rev', m.kiosk_prefs_rev) ?? 0;
  return rev > 0 && asStr(m.kiosk_prefs_sig) !== kioskPrefsTableSig();
}
