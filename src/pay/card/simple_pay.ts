// Which simple-pay provider the customer uses, and the code entry that takes a payment code from
// the POS's own scanner when the card terminal could not read it.
import { G } from '../../core/vars';
import { ChangeNotifier } from '../../core/notifier';

export const kSimplePayProviders: readonly (readonly [string, string])[] = [
  ['KKO', '카카오페이'],
  ['ZRP', '제로페이'],
  ['SGP', 'SSG페이'],
  ['ALP', '알리페이'],
  ['WEP', '위챗페이'],
];

/** The card terminal detects the provider itself. */
export const kSimplePayUnified = 'UNIFIED';

/** The providers to offer; none for the networks whose terminals detect the provider. */
export function simplePayChoices(): readonly (readonly [string, string])[] {
  return G.gVanKind === 'kovan' || G.gVanKind === 'nice' || G.gVanKind === 'kis' ? [] : kSimplePayProviders;
}

/** Codes shorter than this are never submitted. */
export const kSimplePayCodeMin = 8;
/** A scanner types the code as keystrokes; the entry submits this long after the last one. */
export const kSimplePayCodeIdleMs = 150;

export interface CodeEntryClock {
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (h: unknown) => void;
}

const kRealClock: CodeEntryClock = {
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** The code entry's text and its submit: at most once, never below the minimum length. */
export class SimplePayCodeEntry extends ChangeNotifier {
  text = '';
  private timer: unknown = null;
  private submitted = false;

  constructor(
    private readonly onSubmit: (code: string) => void,
    private readonly clock: CodeEntryClock = kRealClock,
  ) {
    super();
  }

  get canSubmit(): boolean {
    return this.text.trim().length >= kSimplePayCodeMin;
  }

  setText(t: string): void {
    this.text = t;
    this.stopTimer();
    this.timer = this.clock.setTimer(() => {
      this.timer = null;
      this.submit();
    }, kSimplePayCodeIdleMs);
    this.notifyListeners();
  }

  submit(): void {
    const code = this.text.trim();
    if (this.submitted || code.length < kSimplePayCodeMin) return;
    this.submitted = true;
    this.stopTimer();
    this.onSubmit(code);
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearTimer(this.timer);
    this.timer = null;
  }
}
