// The cash-received dialog's rules: the amount the customer handed over, typed or built from note
// keys, against the amount to receive.
import { ChangeNotifier, type ValueNotifier } from '../ui/notifier';

export const kCashGotRows: readonly (readonly string[])[] = [
  ['1', '2', '3', '5만', '1만'],
  ['4', '5', '6', '5천', '1천'],
  ['7', '8', '9', '100원', '10원'],
  ['00', '0', '←', '동일금액'],
];

const kNotes: Readonly<Record<string, number>> = {
  '5만': 50_000,
  '1만': 10_000,
  '5천': 5000,
  '1천': 1000,
  '100원': 100,
  '10원': 10,
};

/** Typed digits never take the amount past one hundred million won. */
export const kCashGotMax = 100_000_000;

export class CashGotState extends ChangeNotifier {
  entered: number;
  /** The amount shown is still the suggestion; the first key replaces it. */
  fresh = true;

  constructor(
    readonly due: number,
    preset = 0,
    /** The caller's cash-receipt toggle, when it offers one. */
    readonly rcpt: ValueNotifier<boolean> | null = null,
  ) {
    super();
    this.entered = preset >= 1 ? preset : due;
  }

  get rcptOn(): boolean {
    return this.rcpt?.value ?? false;
  }

  /** Flips the caller's toggle; nothing when the caller gave none. */
  toggleRcpt(): void {
    if (!this.rcpt) return;
    this.rcpt.value = !this.rcpt.value;
    this.notifyListeners();
  }

  get change(): number {
    return Math.max(0, this.entered - this.due);
  }

  get canPay(): boolean {
    return this.entered > 0;
  }

  /** One key: a digit, "00", a note key, "←", "동일금액", or "C" (the clear button). */
  key(k: string): void {
    if (this.fresh) {
      this.fresh = false;
      if (k !== '동일금액') this.entered = 0;
    }
    if (k === '←') this.entered = Math.trunc(this.entered / 10);
    else if (k === 'C') this.entered = 0;
    else if (k === '동일금액') this.entered = this.due;
    else if (Object.hasOwn(kNotes, k)) this.entered += kNotes[k];
    else if (/^\d+$/.test(k)) {
      const typed = Number(`${this.entered}${k}`);
      if (typed <= kCashGotMax) this.entered = typed;
    }
    this.notifyListeners();
  }
}
