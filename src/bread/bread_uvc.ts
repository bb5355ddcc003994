// What the backend client needs of the terminal's own USB tray camera: the camera fills these
// slots when it loads; until then the terminal has no local camera and uses the main POS's.
import { ValueNotifier } from '../ui/notifier';

/** One live frame, or the reason there is none ("uvc_fail", "uvc_perm", "no_frame", "off", …). */
export interface BreadFrame {
  bytes: Uint8Array | null;
  why: string;
}

export interface BreadFrameAsk {
  side: number;
  q: number;
  big: boolean;
}

export interface BreadUvcHooks {
  /** A large still when the camera is live, else null. */
  breadUvcShot: () => Promise<Uint8Array | null>;
  /** A picture of the asked size and quality, or null. */
  breadUvcFrame: (ask: BreadFrameAsk) => Promise<Uint8Array | null>;
  /** A live frame or the camera's reason for none; null when no camera is attached. */
  breadUvcLive: () => Promise<BreadFrame | null>;
  /** The store's bread code switch: a local scan also sends a picture for reading codes. */
  breadCodeOn: () => boolean;
}

export const breadUvc: BreadUvcHooks = {
  breadUvcShot: async () => null,
  breadUvcFrame: async () => null,
  breadUvcLive: async () => null,
  breadCodeOn: () => false,
};

/** The last scan message shown at the counter; null when there is none. */
export const gBreadUvcError = new ValueNotifier<string | null>(null);
