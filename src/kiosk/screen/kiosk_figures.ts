// The kiosk order's money before points: the cart total, the period auto discounts with the lines
// they keep out, the member grade discount and the resident discount. Every figure is worked out
// from the cart on each read, so nothing shown can drift from what is sent.
import { asStr, type JsonMap } from '../../common/json_read';
import type { _CartLine } from '../../sale/cart_line';
import { type AutoDcRule, autoDay, autoDcLine, autoDcNorm } from '../../common/auto_dc_rules';
import { residentPosAmount } from '../../sale/resident_dc';
import type { KioskCart } from './kiosk_cart';
import type { KioskMember } from './member_find';
import type { KioskResident } from './resident_answer';

export class KioskFigures {
  _autoDc: AutoDcRule[] = [];
  _autoDay = '';

  constructor(
    private readonly cart: KioskCart,
    private readonly member: KioskMember,
    private readonly resident: KioskResident,
  ) {}

  /** The period auto discount rules of a settings reply ("auto_dc", "auto_dc_day"). */
  setRules(s: JsonMap): void {
    this._autoDc = autoDcNorm(s.auto_dc);
    this._autoDay = autoDay(s.auto_dc_day);
  }

  get _total(): number {
    return this.cart._cart.reduce((n, l) => n + l.netAmount, 0);
  }

  _lineAuto(l: _CartLine): { amount: number; keptOut: boolean } {
    if (this._autoDc.length === 0) return { amount: 0, keptOut: false };
    const code = l.item.code === undefined || l.item.code === null ? '' : asStr(l.item.code);
    const hit = autoDcLine(this._autoDc, this._autoDay, code, l.qty, l.amount);
    if (hit.dc < 1) return { amount: hit.dc, keptOut: false };
    return { amount: hit.dc, keptOut: hit.rule?.stack === 'N' };
  }

  get _autoAmt(): number {
    return this.cart._cart.reduce((n, l) => n + this._lineAuto(l).amount, 0);
  }

  get _exclNet(): number {
    let n = 0;
    for (const l of this.cart._cart) {
      const a = this._lineAuto(l);
      if (a.keptOut && l.amount - a.amount > 0) n += l.amount - a.amount;
    }
    return n;
  }

  get _dcBase(): number {
    return Math.max(0, this._total - this._autoAmt - this._exclNet);
  }

  get _gradeRate(): number {
    const r = this.member._memberFound?.grade_rate;
    return typeof r === 'number' && Number.isFinite(r) ? Math.trunc(r) : 0;
  }

  /** The member grade discount on the discount base, halves to even. */
  get _gradeAmt(): number {
    return this.member._memberFound ? residentPosAmount(this._dcBase, this._gradeRate) : 0;
  }

  get _gradeLabel(): string {
    const g = this.member._memberFound?.grade_name;
    const name = g === undefined || g === null ? '' : asStr(g);
    return name === '' ? '회원할인' : `회원할인(${name})`;
  }

  /** The base of the resident discount: after the auto and grade discounts, kept-out lines aside. */
  get _resBase(): number {
    return Math.max(0, this._dcBase - this._gradeAmt);
  }

  get _resAmt(): number {
    const r = this.resident;
    if (!r._residentDc.use || r._resident !== true) return 0;
    return residentPosAmount(this._resBase, r._residentDc.rate);
  }

  /** The resident discount on offer, whatever the answer. */
  get _resOffer(): number {
    return residentPosAmount(this._resBase, this.resident._residentDc.rate);
  }

  /** What the order costs after the resident discount on offer. */
  get resAfter(): number {
    return Math.max(0, this._due - this._resOffer);
  }

  get _due(): number {
    return this._exclNet + Math.max(0, this._dcBase - this._gradeAmt);
  }

  /** The cart total less the period auto discount. */
  get _cartDue(): number {
    return Math.max(0, this._total - this._autoAmt);
  }
}
