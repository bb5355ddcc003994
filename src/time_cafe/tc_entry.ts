// The entry of a timed item sold on the order screen: the guest's card and phone and the quantity,
// typed on the dialog's pad or by a reader, become one cart line with its memo and time entry.
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { _tcInt, tcPhonePut, tcPhoneSend, tcPhoneText } from './base/tc_text';

export interface TcEntryResult {
  again: boolean;
  memo: string;
  qty: number;
  time: { phone: string; card: string };
}

const kCardMax = 40;

export class TcEntryDialogState extends ChangeNotifier {
  card = '';
  phone = '';
  _on: 'card' | 'phone';
  qty = 1;

  constructor(
    readonly item: JsonMap,
    readonly cardUse: boolean,
    readonly fullPhone: boolean,
    public _again: boolean,
    private readonly done: (r: TcEntryResult) => void,
  ) {
    super();
    this._on = cardUse ? 'card' : 'phone';
  }

  get phoneLen(): number {
    return this.fullPhone ? 8 : 4;
  }
  get half(): boolean {
    return this.phone.length > 0 && this.phone.length < this.phoneLen;
  }
  get perUnit(): number {
    return Math.max(1, _tcInt(this.item.time_head));
  }
  get partyText(): string {
    return `${this.perUnit * this.qty}명 입장`;
  }

  /** The phone as the field shows it. */
  get phoneText(): string {
    return tcPhoneText(this.phone, this.fullPhone);
  }

  focus(f: 'card' | 'phone'): void {
    this._on = f;
    this.notifyListeners();
  }

  _put(ch: string): void {
    if (this._on === 'card') {
      if (this.card.length < kCardMax) this.card += ch.toUpperCase();
    } else {
      // A full number is replaced by the next digit: the next guest's number starts over.
      this.phone = tcPhonePut(this.phone, ch, this.fullPhone);
    }
    this.notifyListeners();
  }

  _del(): void {
    if (this._on === 'card') this.card = this.card.slice(0, -1);
    else this.phone = this.phone.slice(0, -1);
    this.notifyListeners();
  }

  _clear(): void {
    if (this._on === 'card') this.card = '';
    else this.phone = '';
    this.notifyListeners();
  }

  setQty(n: number): void {
    this.qty = Math.min(20, Math.max(1, n));
    this.notifyListeners();
  }

  toggleAgain(): void {
    this._again = !this._again;
    this.notifyListeners();
  }

  /** A hardware key; true when the dialog took it. */
  _key(key: string, char: string): boolean {
    if (key === 'Enter' || key === 'NumpadEnter') {
      if (this._on === 'card' && this.card !== '' && this.phone === '') this.focus('phone');
      else this._apply();
      return true;
    }
    if (key === 'Backspace') {
      this._del();
      return true;
    }
    const c = char.length === 1 && char.charCodeAt(0) <= 126 ? char : key;
    if (c.length !== 1 || !/[0-9A-Za-z_-]/.test(c)) return false;
    this._put(c);
    return true;
  }

  _apply(): void {
    if (this.half) return;
    this.done(this.result());
  }

  result(): TcEntryResult {
    const parts: string[] = [];
    if (this.card !== '') parts.push(`카드 ${this.card}`);
    if (this.phone !== '')
      parts.push(this.fullPhone ? `010-${this.phone.slice(0, 4)}-${this.phone.slice(4)}` : `뒷자리 ${this.phone}`);
    return {
      again: this._again,
      memo: parts.join(' · '),
      qty: this.qty,
      time: { phone: tcPhoneSend(this.phone, this.fullPhone), card: this.card },
    };
  }
}
