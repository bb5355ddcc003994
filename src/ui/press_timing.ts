// The timing of press feedback: a press shows at once and holds its pressed look for at least
// 140 ms, so a tap shorter than the press-in animation still shows.

export const kPressInMs = 90;
export const kPressMinMs = 140;
export const kReleaseMs = 260;
export const kPressInCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const kReleaseCurve = 'cubic-bezier(0.16, 1, 0.3, 1)';
/** The toolkit's standard hold time of a long press. */
export const kLongPressMs = 500;
/** How far a pointer may move before a press stops being a tap. */
export const kTouchSlop = 18;

/** Scale of a pressed view at press value v (0 released, 1 fully pressed). */
export function pressScale(v: number): number {
  return 1 - 0.035 * v;
}

/** Opacity of an enabled pressable at press value v. */
export function pressOpacity(v: number): number {
  return 1 - 0.32 * v;
}

export interface PressClock {
  now: () => number;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (h: unknown) => void;
}

export const kRealClock: PressClock = {
  now: () => performance.now(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** Holds the pressed look: `onChange(true)` at the press, `onChange(false)` no sooner than 140 ms later. */
export class PressHold {
  private start: number | null = null;
  private timer: unknown = null;
  private disposed = false;

  constructor(
    private readonly onChange: (pressed: boolean) => void,
    private readonly clock: PressClock = kRealClock,
  ) {}

  down(): void {
    this.cancelTimer();
    this.start = this.clock.now();
    this.onChange(true);
  }

  end(): void {
    const elapsed = this.start === null ? 0 : this.clock.now() - this.start;
    this.cancelTimer();
    const wait = kPressMinMs - elapsed;
    if (wait > 0) {
      this.timer = this.clock.setTimer(() => {
        this.timer = null;
        if (!this.disposed) this.onChange(false);
      }, wait);
    } else {
      this.onChange(false);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
  }
}

/**
 * The on/off state of a press-inverting view: while pressed it shows the opposite state; a release
 * inside flips its own state unless the caller owns it.
 */
export class PressInvertState {
  pressed = false;
  toggled = false;
  /** Press value target: 1 while the pressed look holds. */
  held = false;
  private readonly hold: PressHold;

  constructor(
    private readonly redraw: () => void,
    clock: PressClock = kRealClock,
  ) {
    this.hold = new PressHold((p) => {
      this.held = p;
      this.redraw();
    }, clock);
  }

  shown(enabled: boolean, on: boolean | undefined): boolean {
    const s = on ?? this.toggled;
    return enabled && this.pressed ? !s : s;
  }

  setDown(down: boolean, enabled: boolean): void {
    if (!enabled || down === this.pressed) return;
    this.pressed = down;
    this.redraw();
    if (down) this.hold.down();
    else this.hold.end();
  }

  /** A pointer-up; `inside` is whether it lay within the view. */
  up(inside: boolean, enabled: boolean, on: boolean | undefined): void {
    if (!enabled) return;
    this.hold.end();
    const flip = on === undefined && inside;
    this.pressed = false;
    if (flip) this.toggled = !this.toggled;
    this.redraw();
  }

  dispose(): void {
    this.hold.dispose();
  }
}
