// The live camera controller: where frames come from, the camera adjustments (the terminal's own
// USB camera or the main POS's), the opening screen's scan actions, and the notifiers through
// which that screen hands new scans and shot errors to its open dialog.
import type { JsonMap } from '../common/json_read';
import type { BreadFrame } from '../api/bread_uvc';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { ValueNotifier } from '../core/notifier';
import { breadUvcExpo } from './bread_expo';
import { breadUvcFocus } from './bread_focus';
import { breadUvcArea, breadUvcRotate, breadUvcState } from './bread_uvc';

export interface BreadLiveOps {
  frame: () => Promise<BreadFrame>;
  shoot: () => Promise<unknown>;
  take: (scanId: string) => Promise<void>;
  mainPos: boolean;
  rotate: () => Promise<number | null>;
  area: (req?: JsonMap) => Promise<JsonMap>;
  /** Focus: "" the state, "find" search and lock, "auto" release. */
  focus?: ((action?: string) => Promise<JsonMap>) | null;
  /** Exposure: "" the state, "find", "dark", "bright", "auto". */
  expo?: ((action?: string) => Promise<JsonMap>) | null;
  gain?: ((step?: number) => Promise<JsonMap>) | null;
  zoom?: ((step?: number) => Promise<JsonMap>) | null;
  cancel?: (() => Promise<void>) | null;
  progress?: (() => Promise<JsonMap>) | null;
}

export class BreadLive {
  readonly incoming = new ValueNotifier<JsonMap | null>(null);
  readonly error = new ValueNotifier<string | null>(null);
  errorAt = '';
  errorSeenAt = '';
  still: Uint8Array | null = null;
  stillArea: { x: number; y: number; w: number; h: number } | null = null;

  constructor(readonly ops: BreadLiveOps) {}

  dispose(): void {
    this.incoming.dispose();
    this.error.dispose();
  }
}

/**
 * An order POS always adjusts its own USB camera; the main POS asks its own camera only while one
 * answered the last live frame, and the backend's camera route otherwise. The role is read once.
 */
export function breadTunePick<A extends unknown[], R>(
  local: (...a: A) => Promise<R>,
  main: (...a: A) => Promise<R>,
): (...a: A) => Promise<R> {
  if (G.gRole !== 'main') return local;
  return (...a: A) => (breadUvcState.seen ? local(...a) : main(...a));
}

/**
 * The camera adjustments of a live view: the terminal's own camera or the main POS's for rotation,
 * tray area, focus and exposure; gain and zoom only on the main POS, whose camera has them.
 */
export function breadTuneOps(api: PosApi): Pick<BreadLiveOps, 'rotate' | 'area' | 'focus' | 'expo' | 'gain' | 'zoom'> {
  const main = G.gRole === 'main';
  return {
    rotate: breadTunePick(breadUvcRotate, () => api.breadCamRotate()),
    area: breadTunePick(
      (r: JsonMap = {}) => breadUvcArea(r),
      (r: JsonMap = {}) => api.breadCamArea(r),
    ),
    focus: breadTunePick(
      (a = '') => breadUvcFocus(a),
      (a = '') => api.breadCamFocus(a),
    ),
    expo: breadTunePick(
      (a = '') => breadUvcExpo(a),
      (a = '') => api.breadCamExpo(a),
    ),
    gain: main ? (s?: number) => api.breadCamGain(s) : null,
    zoom: main ? (s?: number) => api.breadCamZoom(s) : null,
  };
}
