// The cash-received dialog's rules: the amount the customer handed over, typed or built from note
// keys, against the amount to receive.
import { ChangeNotifier, type ValueNotifier } from '../../core/notifier';
import { spAmountAfterKey } from '../../ui/sp_amount_entry';

export const kCashGotRows: readonly (readonly string[])[] = [
  ['1', '2', '3', '5만', '1만'],
  ['4', '5', '6', '5천', '1천'],
  ['7', '8', '9', '100원', '10원'],
  ['00', '0', '←', '동일금액'],
];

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
    // Change is the point of this dialog, so the amount may pass what is due.
    this.entered = spAmountAfterKey(this.entered, k, this.due, true);
    this.notifyListeners();
  }
}
