// The point entry dialog's state: the typed points and PIN, their errors and the keypad.
import type { PosApi } from '../api/pos_api';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { readMemberPinFromPad, registerMemberPinFromPad } from '../sale/member_text';

/** The sign-pad readers and the PIN check the entry calls; a test hands in its own. */
export interface PinPads {
  /**
   * Empty digits mean no PIN was read, and err then holds the text to show. The reader may answer
   * directly or by promise, since the caller awaits either.
   */
  read(): Promise<{ digits: string; err: string }> | { digits: string; err: string };
  register(): Promise<{ err: string; pin: string }> | { err: string; pin: string };
  verify(memCd: string, pin: string): Promise<{ err: string; ok: boolean }>;
}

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
  // The limit is tested first, then the unit, then the minimum. With limit 5000, unit 100 and min
  // 1000, 5050 breaks the limit, 250 the unit and 500 the minimum. 0 gives no error here;
  // canSubmit turns it down.
  if (a > o.limit) return `사용 가능 ${spComma(o.limit)} P 를 넘었습니다.`;
  if (a > 0 && o.unit > 1 && a % o.unit !== 0) return `${o.unit} P 단위로만 사용할 수 있습니다.`;
  if (a >= 1 && a < o.min) return `최소 ${spComma(o.min)} P 부터 사용할 수 있습니다.`;
  return '';
}

/** A keypad key on a field's text; digits stop at 9 characters and replace a lone "0". */
export function entryKey(text: string, key: string): string {
  if (key === 'C') return '';
  if (key === '←') return text.slice(0, -1);
  // Keys other than a single digit leave the text as it is, so the field holds digits only and at
  // most 999999999 can be typed.
  if (!/^\d$/.test(key) || text.length >= 9) return text;
  return text === '0' ? key : text + key;
}

/**
 * Holds what the dialog draws. Changes go through set(), which notifies the listeners, and `entry`
 * is the result to read once canSubmit is true.
 */
export class PointEntryState extends ChangeNotifier {
  pointsText: string;
  pinText = '';
  pinActive: boolean;
  busy = false;
  message = '';
  verified = false;
  /**
   * Starts from the arguments but turns true after a registration on the pad, so later checks must
   * read this field and not args.hasPin.
   */
  memberHasPin: boolean;
  readonly padOn: boolean;
  /** False once the dialog has closed: a pad answer that comes later changes nothing. */
  open = true;
  private readonly pads: PinPads;

  constructor(
    readonly args: PointEntryArgs,
    pads?: PinPads,
  ) {
    super();
    // With points already filled in, the keypad goes straight to the PIN if one is required and
    // the member has one.
    const pre = args.initial !== null && args.initial >= 1;
    this.pointsText = pre ? String(args.initial) : '';
    this.pinActive = pre && args.requirePin && args.hasPin;
    this.memberHasPin = args.hasPin;
    this.padOn = args.memCd !== '' && G.gVanUse;
    this.pads = pads ?? {
      read: () => readMemberPinFromPad(),
      register: () => registerMemberPinFromPad(),
      verify: async (memCd, pin) => {
        // Without a client nothing can be verified; the empty err makes padRead show its own retry
        // text.
        if (args.api === null) return { err: '', ok: false };
        return args.api.verifyMemberPin(memCd, pin);
      },
    };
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

  /**
   * Needs at least 1 point, no error and no pad call under way. Where a PIN is required, either a
   * typed one or a pad verification will do.
   */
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
      // Asking for the PIN field while it is hidden selects the points field, so keys never go
      // into a field staff cannot see.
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

  /** The sign-pad button: read the PIN when the member has one, else register one. */
  padTap(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.memberHasPin ? this.padRead() : this.padRegister();
  }

  /**
   * Reads the PIN, then has it verified. `open` is checked after each await because the dialog may
   * have closed meanwhile.
   */
  private async padRead(): Promise<void> {
    this.set(() => {
      this.busy = true;
      this.message = '';
      // Dropped before reading, so an earlier verification does not survive a failed new attempt.
      this.verified = false;
    });
    const r = await this.pads.read();
    if (!this.open) return;
    if (r.digits === '') {
      this.set(() => {
        this.busy = false;
        this.message = r.err;
      });
      return;
    }
    const c = await this.pads.verify(this.args.memCd, r.digits);
    if (!this.open) return;
    this.set(() => {
      this.busy = false;
      this.verified = c.ok;
      // A refused PIN is emptied, which blocks submitting where a PIN is required until one is
      // entered or verified.
      this.pinText = c.ok ? r.digits : '';
      this.message = c.ok ? '' : c.err !== '' ? c.err : '비밀번호가 맞지 않습니다. 다시 받아 주세요.';
      if (c.ok) this.pinActive = false;
    });
  }

  /**
   * A PIN just registered counts as verified without a further check, and the member is treated as
   * having one from then on. An empty pin means failure and leaves the earlier PIN state
   * untouched.
   */
  private async padRegister(): Promise<void> {
    this.set(() => {
      this.busy = true;
      this.message = '';
    });
    const r = await this.pads.register();
    if (!this.open) return;
    this.set(() => {
      this.busy = false;
      if (r.pin !== '') {
        this.memberHasPin = true;
        this.pinText = r.pin;
        this.verified = true;
        this.pinActive = false;
      } else this.message = r.err;
    });
  }
}
