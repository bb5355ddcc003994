// The store's global settings (GET "/settings"), copied into process-wide variables.
import type { PosApi } from '../api/api';
import { asStr, type JsonMap } from '../common/json_read';
import { applyOrderSettingsMap } from '../order/order_settings';
import { applyGlobalLook, posPlanOf } from '../ui/pos_theme';
import { G } from './globals';

/** The settings the start itself reads; every other key is applied by its own screen's settings. */
export function applyGlobalSettingsMap(s: JsonMap): boolean {
  // A missing key sets its default, except the design plan, which an absent key keeps.
  G.gDualMonitor = asStr(s.dual_monitor, 'N') === 'Y';
  if (Object.hasOwn(s, 'pos_plan')) G.gPosPlan = posPlanOf(s.pos_plan);
  G.gPosWindow = asStr(s.pos_window);
  G.gPosTaskbar = asStr(s.pos_taskbar);
  applyGlobalLook(s);
  applyOrderSettingsMap(s);
  return true;
}

/** True when every key was applied, false on any failure. Never raises. */
export async function applyGlobalSettings(api: PosApi): Promise<boolean> {
  try {
    return applyGlobalSettingsMap(await api.settings());
  } catch {
    return false;
  }
}
