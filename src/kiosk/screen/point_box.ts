// The member step's pad and point box: the one number pad that types the phone, the member's PIN
// or the points to use; the PIN's check by the backend, the points chosen, and what is left to pay
// and to earn once they are taken.
import { asInt, asStr } from '../../common/json_read';
import { G } from '../../core/vars';
import { earnDcNoted, policyInt } from '../../common/earn_points';
import { kioskWon } from '../base/kiosk_lang';
import { earnPreview } from '../base/kiosk_member';
import { kPinLockedText, pointsRefusal, pointUnit, unitRest, unitRestNote, usableMax } from '../base/kiosk_points';
import type { KioskCart } from './kiosk_cart';
import type { KioskCtx } from './kiosk_ctx';
import type { KioskFigures } from './kiosk_figures';
import type { KioskMember } from './member_find';

/** A discount or the points taken off the order, in the order the summaries list them. */
export interface DueCut {
  kind: 'auto' | 'grade' | 'resident' | 'points';
  label: string;
  amount: number;
}

/** What the point box shows: nothing usable, the PIN asked, the amount typed, the points chosen, locked, or the offer. */
export type PointBoxMode = 'none' | 'pin' | 'entry' | 'chosen' | 'locked' | 'offer';

export class KioskPoints {
  /** The point box of the member card: the PIN entry, its check, and the points chosen. */
  _pinOpen = false;
  _pin = '';
  _pinBusy = false;
  _pinOk = false;
  _pinMsg = '';
  _pinLocked = false;
  /** The points as chosen; read through `_usePts`, which holds them to what the order allows now. */
  private _chosenPts = 0;
  _ptsOpen = false;
  _ptsText = '';
  _ptsMsg = '';

  constructor(
    private readonly c: KioskCtx,
    private readonly member: KioskMember,
    private readonly figures: KioskFigures,
    private readonly cart: KioskCart,
  ) {}

  /**
   * The points chosen for this order. A cart cut after they were chosen may allow fewer: every
   * read lowers them to the usable most (0 when none are usable), so neither the screen nor the
   * order ever carries more than the rules allow now.
   */
  get _usePts(): number {
    if (this._chosenPts > 0) {
      const max = this._usableMax;
      if (this._chosenPts > max) this._chosenPts = Math.max(0, max);
    }
    return this._chosenPts;
  }

  set _usePts(v: number) {
    this._chosenPts = v;
  }

  /** The PIN and the points back to nothing. */
  _clearPoints(): void {
    this._pinOpen = false;
    this._pin = '';
    this._pinBusy = false;
    this._pinOk = false;
    this._pinMsg = '';
    this._pinLocked = false;
    this._usePts = 0;
    this._ptsOpen = false;
    this._ptsText = '';
    this._ptsMsg = '';
  }

  private _dropMember(): void {
    this.member._memberFound = null;
    this.member._memberMsg = '';
    this._clearPoints();
  }

  // ---- The pad ----

  /** A digit of the phone; the 11th looks the member up. The open PIN or point entry takes it instead. */
  _digit(d: string): void {
    const m = this.member;
    if (this._pinOpen) return void this._pinDigit(d);
    if (this._ptsOpen) return this._ptsDigit(d);
    if (m._phoneDigits.length >= 11) return;
    this.c.set(() => {
      m._phoneDigits += d;
      this._dropMember();
    });
    this.c._touch();
    if (m._phoneDigits.length === 11) void m._lookup();
  }

  _padClear(): void {
    this.c.set(() => {
      if (this._pinOpen) {
        this._pin = '';
        this._pinMsg = '';
      } else if (this._ptsOpen) {
        this._ptsText = '';
        this._ptsMsg = '';
      } else {
        this.member._phoneDigits = '010';
        this._dropMember();
      }
    });
  }

  _padBack(): void {
    const m = this.member;
    this.c.set(() => {
      if (this._pinOpen) this._pin = this._pin.slice(0, -1);
      else if (this._ptsOpen) {
        this._ptsText = this._ptsText.slice(0, -1);
        this._ptsMsg = '';
      } else {
        if (m._phoneDigits.length > 3) m._phoneDigits = m._phoneDigits.slice(0, -1);
        this._dropMember();
      }
    });
  }

  /** On without a member. */
  _skipMember(): void {
    this.c.set(() => {
      this.member._memberFound = null;
      this._clearPoints();
    });
    this.c.flow.next();
  }

  /** The member step's main bar button: what it says, the amount after it, and whether it goes on. */
  get mainButton(): { label: string; trail: string; onTap: (() => void) | null } {
    if (!this.member._memberFound) return { label: '번호를 눌러 주세요', trail: '', onTap: null };
    if (this._pinOpen) return { label: '비밀번호를 눌러 주세요', trail: '', onTap: null };
    if (this._ptsOpen) return { label: '포인트를 넣고 [완료]를 눌러 주세요', trail: '', onTap: null };
    return {
      label: this.member._earnOn ? '적립하고 결제 ▸' : '회원으로 결제 ▸',
      trail: kioskWon(this._payTotal),
      onTap: () => this.c.flow.next(),
    };
  }

  // ---- What may be used ----

  private get _pointRoom() {
    const m = this.member._memberFound;
    const bal = m ? (typeof m.point_bal === 'number' ? Math.trunc(m.point_bal) : asInt(m.point_bal)) : null;
    const f = this.figures;
    return { policy: this.member._loyalty, balance: bal, left: Math.max(0, f._due - f._resAmt) };
  }

  get _useUnit(): number {
    return pointUnit(this.member._loyalty);
  }

  get _usableMax(): number {
    return usableMax(this._pointRoom);
  }

  get _unitRest(): number {
    return unitRest(this._pointRoom);
  }

  get _unitRestNote(): string {
    return unitRestNote(this._useUnit, this._unitRest, G.gVanUse);
  }

  /** The least points the store lets an order take ("point_use_min"), 0 without one. */
  get useMin(): number {
    return policyInt(this.member._loyalty, 'point_use_min', 0);
  }

  get _ptsToUse(): number {
    const f = this.figures;
    return Math.min(this._usePts, Math.max(0, f._due - f._resAmt));
  }

  get _payTotal(): number {
    const f = this.figures;
    return Math.max(0, f._due - f._resAmt - this._usePts);
  }

  /** The points chosen pay the whole order. */
  get _pointsCoverAll(): boolean {
    const f = this.figures;
    return this.member._memberFound !== null && this._usePts >= 1 && f._due - f._resAmt - this._usePts <= 0;
  }

  /** The pay step names the won the point unit leaves: the most points are chosen and something is left. */
  get payUnitRestOn(): boolean {
    return (
      this.member._memberFound !== null &&
      this._usePts > 0 &&
      this._usePts === this._usableMax &&
      this._unitRest > 0 &&
      this._payTotal > 0
    );
  }

  /** What the point box shows now. */
  get boxMode(): PointBoxMode {
    if (this._usableMax < 1) return 'none';
    if (this._pinOpen) return 'pin';
    if (this._ptsOpen) return 'entry';
    if (this._usePts > 0) return 'chosen';
    if (this._pinLocked) return 'locked';
    return 'offer';
  }

  /** The discounts and the points the order's due is cut by, each only when there is one. */
  get cuts(): DueCut[] {
    const f = this.figures;
    const out: DueCut[] = [];
    if (f._autoAmt > 0) out.push({ kind: 'auto', label: '기간 할인', amount: f._autoAmt });
    if (f._gradeAmt > 0) out.push({ kind: 'grade', label: f._gradeLabel, amount: f._gradeAmt });
    if (f._resAmt > 0) out.push({ kind: 'resident', label: '세미르주민할인', amount: f._resAmt });
    if (this._usePts > 0) out.push({ kind: 'points', label: '포인트', amount: this._usePts });
    return out;
  }

  // ---- What is earned ----

  get _earnPreview(): number {
    const f = this.figures;
    return earnPreview({
      policy: this.member._loyalty,
      member: this.member._memberFound,
      amount: f._due - f._resAmt,
      discount: f._resAmt + f._autoAmt,
      usePts: this._usePts,
      lines: this.cart._cart.map((l) => ({
        code: asStr(l.item.code ?? ''),
        count: l.qty,
        options: l.options.map((o) => ({ code: asStr(o.opt_code ?? ''), count: typeof o.qty === 'number' ? o.qty : 1 })),
      })),
    });
  }

  /** The order earns nothing because it carries a discount. */
  get _earnNoted(): boolean {
    const p = this.member._loyalty;
    const f = this.figures;
    return asStr(p.point_enabled ?? '') === 'Y' && earnDcNoted(asStr(p.point_on_discounted ?? ''), f._resAmt + f._autoAmt);
  }

  // ---- The PIN and the amount ----

  /** "포인트 사용": the member's PIN first when they have one not yet checked. */
  _pointUse(): void {
    this.c._touch();
    const m = this.member._memberFound;
    if (m && m.has_pin === true && !this._pinOk) {
      this.c.set(() => {
        this._pinOpen = true;
        this._pin = '';
        this._pinMsg = '';
      });
    } else this._openPointEntry();
  }

  /** A PIN digit; the fourth sends the PIN to the backend, whose answer counts only for the same member. */
  async _pinDigit(d: string): Promise<void> {
    const c = this.c;
    if (this._pinBusy || this._pin.length >= 4) return;
    c.set(() => {
      this._pin += d;
      this._pinMsg = '';
    });
    c._touch();
    if (this._pin.length < 4) return;
    const code = this.member._memCd;
    c.set(() => {
      this._pinBusy = true;
    });
    const r = await c.api.verifyMemberPin(code, this._pin);
    if (!c.mounted || this.member._memCd !== code || !this.member._memberFound) return;
    c.set(() => {
      this._pinBusy = false;
    });
    if (r.ok) {
      this._pinOk = true;
      this._openPointEntry();
    } else if (r.err === kPinLockedText) {
      c.set(() => {
        this._pin = '';
        this._pinOpen = false;
        this._pinLocked = true;
        this._pinMsg = r.err;
      });
      c._speakLine('비밀번호를 여러 번 틀려 오늘은 포인트를 쓸 수 없습니다. 직원에게 말씀해 주세요.');
    } else {
      c.set(() => {
        this._pin = '';
        this._pinMsg = r.err === '' ? '비밀번호가 맞지 않습니다 — 다시 눌러 주세요' : r.err;
      });
    }
  }

  _openPointEntry(): void {
    this.c.set(() => {
      this._pinOpen = false;
      this._ptsOpen = true;
      this._ptsText = '';
      this._ptsMsg = '';
    });
    this.c._speakLine('사용할 포인트를 입력해 주세요.');
  }

  private _ptsDigit(d: string): void {
    if (this._ptsText.length >= 7 || (d === '0' && this._ptsText === '')) return;
    this.c.set(() => {
      this._ptsText += d;
      this._ptsMsg = '';
    });
    this.c._touch();
  }

  /** "전액": the most the order may take. */
  _pointAll(): void {
    this.c.set(() => {
      this._ptsText = String(this._usableMax);
      this._ptsMsg = '';
    });
    this.c._touch();
  }

  /** "취소" of the point entry: the points chosen before stay. */
  _pointEntryCancel(): void {
    this.c.set(() => {
      this._ptsOpen = false;
      this._ptsText = '';
      this._ptsMsg = '';
    });
  }

  _pointOff(): void {
    this.c.set(() => {
      this._usePts = 0;
    });
  }

  _pointsCancel(): void {
    this.c.set(() => this._clearPoints());
  }

  _confirmPoints(): void {
    const t = this._ptsText === '' ? 0 : Number(this._ptsText);
    this.c._touch();
    const why = pointsRefusal(t, this._usableMax, this.useMin, this._useUnit);
    this.c.set(() => {
      if (why !== null) this._ptsMsg = why;
      else {
        this._usePts = t;
        this._ptsOpen = false;
        this._ptsMsg = '';
      }
    });
  }
}
