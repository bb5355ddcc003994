// The customer display's own window beside the POS window, asked of the host.
import { G } from '../core/vars';
import './customer_display_vars';

/** Opening and closing the display window: filled by the composition root. */
export const displayWindowSlot = {
  start: async (_posNo: string, _server: string): Promise<boolean> => false,
  stop: async (): Promise<void> => {},
  /** Drops the separate display window of a desktop host, if one is open; nothing elsewhere. */
  forget: async (): Promise<void> => {},
};

/** Asks the host for the display window; the flag stays set whatever it answers, so nothing asks twice. */
export async function startCustomerDisplay(posNo: string, server: string): Promise<boolean> {
  G.gDisplayStarted = true;
  try {
    return await displayWindowSlot.start(posNo, server);
  } catch {
    return false;
  }
}

/** Opens the display window once the store asks for one ("dual_monitor"), unless it was already asked for. */
export function ensureCustomerDisplay(): void {
  if (G.gDualMonitor && !G.gDisplayStarted) void startCustomerDisplay(G.gPosNo, G.gServerUrl);
}

/**
 * Closes the display the host was asked for; a separate display window goes in every case, since
 * one may outlive the flag (a page drawn anew beside a window that stayed open).
 */
export async function stopCustomerDisplay(): Promise<void> {
  if (G.gDisplayStarted) {
    G.gDisplayStarted = false;
    await displayWindowSlot.stop().catch(() => undefined);
  }
  await displayWindowSlot.forget().catch(() => undefined);
}
