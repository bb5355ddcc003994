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

export function saveSpCafeOptKeepBarLocal(on: boolean): Promise<void> {
  G.gSpCafeOptKeepbar = on;
  return put({ sp_cafe_opt_keepbar: on });
}
