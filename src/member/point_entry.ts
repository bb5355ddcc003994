// The point entry dialog's state: the typed points and PIN, their errors and the keypad.
import type { PosApi } from '../api/pos_api';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { readMemberPinFromPad, registerMemberPinFromPad } from '../sale/member_text';

export interface PointEntryArgs {
  api: PosApi | null;
  balance: number;
  granted: number;
  hasPin: boolean;
  memCd: string;
  min: number;
  requirePin: boolean;
  unit: number;
  limit: number;
  initial: number | null;
}

export interface PointEntry {
  pin: string;
  points: number;
  verified: boolean;
}

/** What is wrong with `a` points, or empty. */
export function pointEntryError(a: number, o: { limit: number; unit: number; min: number }): string {
  if (a > o.limit) return `사용 가능 ${spComma(o.limit)} P 를 넘었습니다.`;
  if (a > 0 && o.unit > 1 && a % o.unit !== 0) return `${o.unit} P 단위로만 사용할 수 있습니다.`;
  if (a >= 1 && a < o.min) return `최소 ${spComma(o.min)} P 부터 사용할 수 있습니다.`;
  return '';
}

/** A keypad key on a field's text; digits stop at 9 characters and replace a lone "0". */
export function entryKey(text: string, key: string): string {
  if (key === 'C') return '';
  if (key === '←') return text.slice(0, -1);
  if (!/^\d$/.test(key) || text.length >= 9) return text;
  return text === '0' ? key : text + key;
}

export class PointEntryState extends ChangeNotifier {
  pointsText: string;
  pinText = '';
  pinActive: boolean;
  busy = false;
  message = '';
  verified = false;
  memberHasPin: boolean;
  readonly padOn: boolean;

  constructor(readonly args: PointEntryArgs) {
    super();
    const pre = args.initial !== null && args.initial >= 1;
    this.pointsText = pre ? String(args.initial) : '';
    this.pinActive = pre && args.requirePin && args.hasPin;
    this.memberHasPin = args.hasPin;
    this.padOn = args.memCd !== '' && G.gVanUse;
  }

  get points(): number {
    return this.pointsText === '' ? 0 : Number(this.pointsText);
  }

  get error(): string {
    return pointEntryError(this.points, this.args);
  }

  get showPin(): boolean {
    return this.args.requirePin && this.memberHasPin;
  }

  get canSubmit(): boolean {
    const a = this.points;
    if (a < 1 || this.error !== '' || this.busy) return false;
    return !(this.args.requirePin && this.pinText === '' && !this.verified);
  }

  get entry(): PointEntry {
    return { pin: this.pinText, points: this.points, verified: this.verified };
  }

  private set(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  key(k: string): void {
    this.set(() => {
      if (this.pinActive) this.pinText = entryKey(this.pinText, k);
      else this.pointsText = entryKey(this.pointsText, k);
    });
  }

  activate(pin: boolean): void {
    this.set(() => {
      this.pinActive = pin && this.showPin;
    });
  }

  useAll(): void {
    if (this.args.limit <= 0) return;
    this.set(() => {
      this.pointsText = String(this.args.limit);
      this.pinActive = false;
    });
  }

  clearPoints(): void {
    this.set(() => {
      this.pointsText = '';
      this.pinActive = false;
    });
  }

  /** The sign pad cannot be reached from this terminal: the readers answer with the reason. */
  padTap(): void {
    this.set(() => {
      this.verified = false;
      this.message = this.memberHasPin ? readMemberPinFromPad().err : registerMemberPinFromPad().err;
    });
  }
}
