// The bread camera's settings on this terminal and whether the camera has been sent them.
import type { JsonMap } from '../common/json_read';
import { G } from '../app/globals';

/** The camera was sent the current settings; the next frame request sends them first while false. */
export const breadUvcPush = { sent: false };

export type BreadUvcSave = (m: JsonMap) => Promise<void>;

/**
 * The settings file's save of the camera settings. The settings file module fills it when it
 * loads: it cannot be imported from here, because the settings file's application imports this module.
 */
export const breadUvcSaveLocal: { fn: BreadUvcSave | null } = { fn: null };

/** Takes new camera settings; the same settings again are neither replaced nor sent again. */
export function breadUvcReload(m: JsonMap): void {
  if (JSON.stringify(m) === JSON.stringify(G.gBreadUvcPrefs)) return;
  G.gBreadUvcPrefs = m;
  breadUvcPush.sent = false;
}
