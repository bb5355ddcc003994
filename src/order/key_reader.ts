// Scanners and card readers type a code in a fast burst and end it with Enter. This collects such
// bursts from key-down events and hands each finished code on; a person typing slowly never makes
// one. Clock and timer come in from outside so the rules run on a fake clock in tests.
import { hardwareKeyChar } from '../common/key_char';

export const kKeyGapMs = 120;
export const kKeyQuietMs = 220;
export const kKeyMinLen = 4;

const kKeyChar = /^[0-9A-Za-z_-]$/;

export interface KeyClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const kRealClock: KeyClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** What the reader needs of a key-down event. */
export interface KeyDown {
  key: string;
  /** The physical key ("KeyA", "Digit1", "Numpad1", "Minus"): its label stands in for a typed
   * character the reader cannot take, such as a Hangul jamo while the Korean input mode is on. */
  code?: string;
  repeat?: boolean;
}

export class KeyBurst {
  private buf = '';
  private at = Number.NEGATIVE_INFINITY;
  private timer: unknown = null;

  constructor(
    private readonly onCode: (code: string) => void,
    private readonly clock: KeyClock = kRealClock,
  ) {}

  /** One key-down; true when the key belongs to a code and must not reach anything else. */
  key(e: KeyDown): boolean {
    if (e.repeat) return false;
    const now = this.clock.now();
    // The gap rule holds for Enter too: an Enter that lags its code belongs to a person, so it
    // reaches the focused field and the code is dropped rather than taken as a scan.
    if (now - this.at > kKeyGapMs) this.buf = '';
    this.at = now;
    if (e.key === 'Enter' || e.key === 'NumpadEnter') {
      const n = this.buf.length;
      this.flush();
      return n >= kKeyMinLen;
    }
    const ch = hardwareKeyChar(e.key, e.code);
    if (!kKeyChar.test(ch)) return false;
    this.buf += ch;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.flush(), kKeyQuietMs);
    // The key still reaches a focused text field.
    return false;
  }

  flush(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    const code = this.buf;
    this.buf = '';
    if (code.length >= kKeyMinLen) this.onCode(code);
  }

  dispose(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.buf = '';
  }
}
