// The one messenger of the application: it shows message bars one at a time, in the order they
// were handed over. Screens hand a bar over and never keep it.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/notifier';

export interface SnackShape {
  radius: number;
  borderColor?: number;
  borderWidth?: number;
}

export interface SnackBar {
  key?: string;
  content: ReactNode;
  /** ARGB; the messenger's default ground when absent. */
  backgroundColor?: number;
  elevation?: number;
  /** CSS padding. */
  padding?: string;
  shape?: SnackShape;
  /** "fixed" sits on the bottom edge; "floating" floats above it with a margin. */
  behavior?: 'fixed' | 'floating';
  /** Milliseconds; the toolkit's default is 4 s. */
  duration?: number;
}

export const kSnackDefaultMs = 4000;
export const kSnackShortMs = 2000;
/** How long a hidden bar takes to leave before the next one shows. */
export const kSnackExitMs = 200;

export interface ShownSnack {
  id: number;
  bar: SnackBar;
  phase: 'showing' | 'hiding';
}

export interface SnackClock {
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (h: unknown) => void;
}

const kRealClock: SnackClock = {
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * A bar left at the toolkit's 4 s becomes a 2 s bar with the same key, content, ground, elevation,
 * padding, shape and placement; a bar of any other duration is shown as it is.
 */
export function posSnackAdopt(bar: SnackBar): SnackBar {
  if ((bar.duration ?? kSnackDefaultMs) !== kSnackDefaultMs) return bar;
  return {
    key: bar.key,
    content: bar.content,
    backgroundColor: bar.backgroundColor,
    elevation: bar.elevation,
    padding: bar.padding,
    shape: bar.shape,
    behavior: bar.behavior,
    duration: kSnackShortMs,
  };
}

export class SnackMessenger extends ChangeNotifier {
  current: ShownSnack | null = null;
  private queue: SnackBar[] = [];
  private timer: unknown = null;
  private nextId = 1;
  private views = 0;

  constructor(private readonly clock: SnackClock = kRealClock) {
    super();
  }

  /** A messenger view is on screen; the answer takes it away again. */
  attach(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
    };
  }

  /** Whether a messenger view is there to show bars. */
  get attached(): boolean {
    return this.views > 0;
  }

  get pending(): number {
    return this.queue.length;
  }

  showSnackBar(bar: SnackBar): void {
    this.queue.push(posSnackAdopt(bar));
    if (!this.current) this.showNext();
  }

  /** Hides the bar being shown; the next one in line follows once it has left. */
  hideCurrentSnackBar(): void {
    const cur = this.current;
    if (!cur || cur.phase === 'hiding') return;
    this.stopTimer();
    cur.phase = 'hiding';
    this.notifyListeners();
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      this.current = null;
      this.showNext();
    }, kSnackExitMs);
  }

  /** Removes the bar being shown at once. */
  removeCurrentSnackBar(): void {
    if (!this.current) return;
    this.stopTimer();
    this.current = null;
    this.showNext();
  }

  /** Drops the bars of this key still waiting in line; the bar being shown stays. */
  dropPending(key: string): void {
    this.queue = this.queue.filter((b) => b.key !== key);
  }

  clearSnackBars(): void {
    this.queue = [];
    this.hideCurrentSnackBar();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private showNext(): void {
    const bar = this.queue.shift();
    if (!bar) {
      this.notifyListeners();
      return;
    }
    this.current = { id: this.nextId++, bar, phase: 'showing' };
    this.notifyListeners();
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      this.hideCurrentSnackBar();
    }, bar.duration ?? kSnackShortMs);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
  }
}

/** The application's messenger, under which every message bar is shown. */
export const gPosSnack = new SnackMessenger();
