// The order screen's action buttons as the store configures them ("order_buttons").
import { G } from '../../core/vars';
import type { PosActionBtn } from '../../ui/action_buttons';

/** The store's entry for a button key, the first one when several name it. */
export function actionCfg(key: string): PosActionBtn | null {
  return G.gActionButtons.find((b) => b.key === key) ?? null;
}

/** A button that exists only when the store switches it on. */
export function actionEnabled(key: string): boolean {
  return actionCfg(key)?.use ?? false;
}
