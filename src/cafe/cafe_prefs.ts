// The cafe counter's one-key saves: each sets its process-wide value first, then writes its keys to
// the terminal settings; a failed write keeps the choice until the next start.
import { G } from '../core/vars';
import { updateTerminalPrefs } from '../core/terminal_prefs';

async function put(keys: Record<string, unknown>): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      Object.assign(m, keys);
    });
  } catch {
    // The running terminal already follows the choice.
  }
}

export function saveSpOptBarBgLocal(name: string): Promise<void> {
  G.gSpOptbarBg = name;
  return put({ sp_optbar_bg: name });
}

export function saveSpCafeLastPrintLocal(on: boolean): Promise<void> {
  G.gSpCafeLastPrint = on;
  return put({ sp_cafe_last_print: on });
}

export function saveSpCafeCashRcptLocal(on: boolean): Promise<void> {
  G.gSpCafeCashRcpt = on;
  return put({ sp_cafe_cash_rcpt: on });
}

export function saveSpCafeOptKeepBarLocal(on: boolean): Promise<void> {
  G.gSpCafeOptKeepbar = on;
  return put({ sp_cafe_opt_keepbar: on });
}

const grid = (n: number): number => Math.min(8, Math.max(0, Math.trunc(n) || 0));

export function saveSpCafeGridLocal(o: { cols: number; rows: number }): Promise<void> {
  G.gSpCafeGridCols = grid(o.cols);
  G.gSpCafeGridRows = grid(o.rows);
  return put({ sp_cafe_grid_cols: G.gSpCafeGridCols, sp_cafe_grid_rows: G.gSpCafeGridRows });
}

export function saveSpCafeViewLocal(o: {
  catCols: number;
  favUse: boolean;
  optBarUse: boolean;
  optUse: boolean;
  favCodes: readonly string[];
}): Promise<void> {
  const codes = o.favCodes
    .map((c) => c.trim())
    .filter((c) => c !== '')
    .slice(0, 16);
  G.gSpCafeCatCols = grid(o.catCols);
  G.gSpCafeFavUse = o.favUse;
  G.gSpCafeOptbarUse = o.optBarUse;
  G.gSpCafeOptUse = o.optUse;
  G.gSpCafeFavCodes = Object.freeze(codes);
  return put({
    sp_cafe_cat_cols: G.gSpCafeCatCols,
    sp_cafe_fav_use: o.favUse,
    sp_cafe_optbar_use: o.optBarUse,
    sp_cafe_opt_use: o.optUse,
    sp_cafe_fav_codes: codes.join(','),
  });
}
