// One screen's pushes to the customer display: built every 250 ms, sent only when the JSON text
// differs from what the backend last took. A push the backend did not take is sent again at the
// next tick, so a dropped post never leaves the customer an old total.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { buildDisplayState } from '../sale/customer_state';

export const kDisplayTickMs = 250;
/** The idle state is sent once more after a screen closes, in case the display missed the first. */
export const kIdleAgainMs = 700;

export interface DisplayClock {
  every(ms: number, fn: () => void): () => void;
  after(ms: number, fn: () => void): void;
}

export const realDisplayClock: DisplayClock = {
  every(ms, fn) {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
  after(ms, fn) {
    setTimeout(fn, ms);
  },
};

/** The pusher that sent last: a late idle push of a closed screen never covers a newer screen's state. */
let lastOwner: object | null = null;

export class DisplayPusher {
  /** The JSON text the backend last took; '' makes the next tick send whatever it builds. */
  _sent = '';
  private sending: string | null = null;
  private stopTimer: (() => void) | null = null;
  private readonly owner = {};

  /** `build` answers the state to show, or null to send nothing this tick. */
  constructor(
    private readonly api: PosApi,
    private readonly build: () => JsonMap | null,
    private readonly clock: DisplayClock = realDisplayClock,
  ) {}

  get running(): boolean {
    return this.stopTimer !== null;
  }

  /** One push at once and then every 250 ms, while the display is in use. */
  start(): void {
    this.stop();
    if (!G.gDualMonitor) return;
    this.tick();
    this.stopTimer = this.clock.every(kDisplayTickMs, () => this.tick());
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The next tick sends even an unchanged state. */
  resend(): void {
    this._sent = '';
  }

  tick(): void {
    if (!G.gDualMonitor) return;
    const state = this.build();
    if (state === null) return;
    const json = JSON.stringify(state);
    if (json === this._sent || json === this.sending) return;
    this.sending = json;
    lastOwner = this.owner;
    void this.api.pushDisplayState(state).then((ok) => {
      if (this.sending === json) this.sending = null;
      if (ok) this._sent = json;
    });
  }

  /** Sends one state whatever was sent before (the finished sale); the timer stops. */
  once(state: JsonMap): void {
    this.stop();
    if (!G.gDualMonitor) return;
    lastOwner = this.owner;
    void this.api.pushDisplayState(state);
  }

  /**
   * The screen closed: the idle state now and once more a little later; after `holdMs` when a paid
   * sale should stay on the display a moment, and then only if no other screen pushed meanwhile.
   */
  end(holdMs = 0): void {
    this.stop();
    if (!G.gDualMonitor) return;
    lastOwner = this.owner;
    const idle = () => {
      if (lastOwner === this.owner) void this.api.pushDisplayState(buildDisplayState('idle'));
    };
    if (holdMs > 0) this.clock.after(holdMs, idle);
    else idle();
    this.clock.after(holdMs + kIdleAgainMs, idle);
  }
}
