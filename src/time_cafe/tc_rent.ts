// Lending one rental item or locker to one guest: who gets it (the seat on hand, or found by card,
// phone digits or name), its fee and its time, paid now or at exit.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText, surelyRefused } from '../api/api_exception';
import { posNewRequestKey } from '../api/request_key';
import { isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { tcSeatMatches } from './base/tc_search';
import { _tcInt, tcHeadText, tcHm, tcMinText, tcText } from './base/tc_text';

/** The guest of a seat in one line: booth, card, party, plan and entry time. */
export function tcSeatLine(seat: JsonMap): string {
  const s = isMap(seat.session) ? seat.session : {};
  const parts: string[] = [];
  if (seat.booth === true) parts.push(`부스 ${tcText(seat.booth_name)}`);
  if (tcText(s.card) !== '') parts.push(`카드 ${tcText(s.card)}`);
  parts.push(tcHeadText(s), tcText(s.plan_name), `${tcText(s.start_hm)} 입장`);
  return parts.join(' · ');
}

/** The rental times offered: until exit, the usual lengths and the item's own, ascending. */
export function tcRentChips(rentMin: number): Array<[number, string]> {
  const mins = [...new Set([0, 30, 60, 120, 180, rentMin])].sort((a, b) => a - b);
  return mins.map((m) => [m, m === 0 ? '퇴장 때까지' : m % 60 === 0 ? `${m / 60}시간` : `${m}분`]);
}

/** The time a chosen guest has: used, left or over. */
export function tcRentTime(seat: JsonMap): string {
  const s = isMap(seat.session) ? seat.session : {};
  if (_tcInt(s.limit_min) < 1) return `${tcHm(_tcInt(s.min))} 이용`;
  const remain = _tcInt(s.remain_min);
  if (_tcInt(s.over_min) < 1 && remain !== 0) return `남은 ${remain < 60 ? `${remain}분` : tcHm(remain)}`;
  return `초과 ${tcMinText(s.over_min)}분`;
}

export class TcRentDialogState extends ChangeNotifier {
  _seat: JsonMap | null;
  query = '';
  _fee: string;
  _min: number;
  _on: 'fee' | 'q';
  /** The caller named the guest: no guest field. */
  readonly given: boolean;
  busy = false;
  note: string | null = null;

  constructor(
    readonly api: PosApi,
    readonly item: JsonMap,
    readonly user: string,
    seat: JsonMap | null,
    readonly seats: JsonMap[],
    private readonly done: (r: { sale: JsonMap | null }) => void,
    private readonly alive: () => boolean = () => true,
  ) {
    super();
    this._seat = seat;
    const fee = _tcInt(item.rent_fee);
    this._fee = fee >= 1 ? String(fee) : '';
    this._min = _tcInt(item.rent_min);
    this._on = seat ? 'fee' : 'q';
    this.given = seat !== null;
  }

  get what(): string {
    return this.item.kind === 'locker' ? '보관함' : '대여';
  }
  get feeNum(): number {
    return _tcInt(this._fee);
  }

  /** The guests a query finds. */
  get found(): JsonMap[] {
    const q = this.query;
    if (q.length > 3) return tcSeatMatches(this.seats, q);
    if (q === '') return [];
    return this.seats.filter(
      (s) => isMap(s.session) && (tcText(s.name).toUpperCase() === q || tcText(s.booth_name).toUpperCase() === q),
    );
  }

  get hint(): string {
    const n = this.query.length;
    if (n === 0) return '입장 카드를 찍거나 번호 4자리를 넣으면\n손님 정보가 여기에 나옵니다.';
    if (n < 4) return `번호 4자리를 모두 넣어 주세요 (${n}/4)`;
    return '입장한 손님 중에 없습니다.';
  }

  focus(f: 'fee' | 'q'): void {
    this._on = f;
    this.notifyListeners();
  }

  choose(seat: JsonMap): void {
    this._seat = seat;
    this._on = 'fee';
    this.notifyListeners();
  }

  setMin(m: number): void {
    this._min = m;
    this.notifyListeners();
  }

  _put(ch: string): void {
    if (this._on === 'fee') {
      if (!/^\d$/.test(ch) || this._fee.length >= 7) return;
      this._fee = this._fee === '0' ? ch : this._fee + ch;
    } else {
      if (this.query.length >= 40) return;
      this.query += ch.toUpperCase();
      this._seat = null;
      const f = this.found;
      if (f.length === 1) this._seat = f[0];
    }
    this.notifyListeners();
  }

  _del(): void {
    if (this._on === 'fee') this._fee = this._fee.slice(0, -1);
    else if (this.query !== '') {
      this.query = this.query.slice(0, -1);
      this._seat = null;
    }
    this.notifyListeners();
  }

  _clear(): void {
    if (this._on === 'fee') this._fee = '';
    else {
      this.query = '';
      this._seat = null;
    }
    this.notifyListeners();
  }

  _key(key: string, char: string): boolean {
    if (key === 'Enter' || key === 'NumpadEnter') return true;
    if (key === 'Backspace') {
      this._del();
      return true;
    }
    const c = char.length === 1 && char.charCodeAt(0) <= 126 ? char : key;
    if (c.length !== 1 || !/[0-9A-Za-z_-]/.test(c)) return false;
    this._put(c);
    return true;
  }

  async _go(payNow: boolean): Promise<void> {
    const seat = this._seat;
    if (!seat || this.busy) return;
    this.busy = true;
    this.note = null;
    this.notifyListeners();
    const s = isMap(seat.session) ? seat.session : {};
    const o = { fee: this.feeNum, minutes: this._min, payNow: this.feeNum >= 1 ? payNow : false, user: this.user };
    const sig = JSON.stringify([_tcInt(s.id), _tcInt(this.item.id), o]);
    // One key for one rental: pressed again after an answer that never came, the same request goes
    // under the same key and the store makes the rental once.
    if (this.held?.sig !== sig) this.held = { sig, key: posNewRequestKey('R') };
    const held = this.held;
    try {
      const r = await this.api.timeRent(_tcInt(s.id), _tcInt(this.item.id), { ...o, key: held.key });
      this.held = null;
      if (!this.alive()) return;
      this.done({ sale: isMap(r.sale) ? r.sale : null });
    } catch (e) {
      const refused = surelyRefused(e);
      if (refused) this.held = null;
      this.busy = false;
      // Only a request that surely did nothing reads as not done; after a lost answer the rental
      // may stand, and staff are told so.
      this.note =
        e instanceof PosApiException
          ? e.message
          : refused
            ? `처리하지 못했습니다: ${requestErrorText(e)}`
            : `대여가 기록됐는지 확인하지 못했습니다: ${requestErrorText(e)} — 다시 누르면 같은 요청을 한 번만 보냅니다`;
      this.notifyListeners();
    }
  }

  /** The key of the rental last sent whose outcome is not known, with the request it belongs to. */
  private held: { sig: string; key: string } | null = null;
}
