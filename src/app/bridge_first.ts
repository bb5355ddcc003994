// The page entry's second import: the host's socket opens while the rest of the page's modules are
// evaluated (most of the script's time at a start), so the boot's first calls find it open rather
// than open it after the evaluation.
import { type Bridge, pageBridge } from '../platform/bridge';

export const firstBridge: Bridge = pageBridge();

/** The first opening; its failure is the boot's to show, once it awaits it. */
export const firstOpen: Promise<void> = firstBridge.connect();
firstOpen.catch(() => undefined);
