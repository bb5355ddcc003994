// The live camera controller: where frames come from, the camera adjustments (the terminal's own
// USB camera or the main POS's), the opening screen's scan actions, and the notifiers through
// which that screen hands new scans and shot errors to its open dialog.
import type { JsonMap } from '../common/json_read';
import type { BreadFrame } from '../api/bread_uvc';
import { G } from '../core/vars';
import { ValueNotifier } from '../core/notifier';
import { breadUvcState } from './bread_uvc';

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
