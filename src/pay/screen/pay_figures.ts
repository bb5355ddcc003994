// What is left to pay on the payment screen, and whether the sale's figures can be paid against: a
// total that is not whole won is never paid against until a read of the sale gives usable figures.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { saleMoneyError } from '../../common/money_read';
import { posLogWarn } from '../../core/pos_log';
import { saleLeft } from '../tender/pay_save';
import type { PayCtx } from './pay_ctx';

export class PayFigures {
  /** What is left to pay; may go below 0 on a sale paid beyond its amount. */
  _remaining: number;
  /**
   * Why the sale's figures as last answered cannot be used (a total that is not whole won): what is
   * left is not figured from them, and no tender is taken until a read of the sale gives usable ones.
   */
  _moneyError: string | null;

  constructor(private readonly c: PayCtx) {
    this._moneyError = this.moneyProblem(c.sale);
    this._remaining = saleLeft(c.sale);
  }

  /** The refusal of a sale's figures, logged; null when they read as whole won. */
  moneyProblem(sale: JsonMap): string | null {
    const e = saleMoneyError(sale);
    if (e) posLogWarn('pay.bad_money', e.message, { ctx: { sale_id: asStr(sale.id), value: asStr(e.value) } });
    return e?.message ?? null;
  }

  /** Every answer of the sale the figures take, for what else follows the store's read (the paid list). */
  seen: (sale: JsonMap) => void = () => undefined;

  /** Takes a sale's answer and the refusal of its figures as the truth (inside a state change). */
  apply(sale: JsonMap, problem: string | null): void {
    this._moneyError = problem;
    if (problem === null) this._remaining = saleLeft(sale, this.c._total);
    this.seen(sale);
  }

  /**
   * The sale read again for figures that can be used; null (and the refusal kept) while the read
   * fails or still answers unusable ones. A write whose reply had them is done all the same.
   */
  async rereadFigures(): Promise<JsonMap | null> {
    let sale: JsonMap;
    try {
      sale = await this.c.api.orderDetail(this.c._saleId);
    } catch {
      return null;
    }
    const problem = this.moneyProblem(sale);
    this.c.change(() => this.apply(sale, problem));
    return problem === null ? sale : null;
  }

  /** Reads the sale again after a change made beside the tenders (a discount): its lines and what is left. */
  async _refreshSale(): Promise<void> {
    // A read is safe to repeat: a lost one is asked again before the old figures are kept as stale.
    let sale: JsonMap | null = null;
    for (let n = 0; n < 3 && sale === null && this.c.alive(); n++) sale = await this.rereadFigures();
    if (!this.c.alive()) return;
    if (!sale) {
      // The figures on screen may be those before the discount: no tender is taken on them.
      this._stale = true;
      this.c.toast('할인 뒤 주문을 다시 읽지 못했습니다 — 결제 전에 다시 읽습니다.');
      return;
    }
    this._stale = false;
    // The opener shares this map: it sees the sale's discount as the store now holds it.
    this.c.change(() =>
      Object.assign(this.c.sale, {
        lines: sale.lines,
        amount: sale.amount,
        discount_amt: sale.discount_amt,
        discount: sale.discount,
      }),
    );
  }

  /** The figures as last read may predate a change to the sale (a discount whose read failed). */
  _stale = false;

  /** What is left, never below 0, as the panes show it. */
  get due(): number {
    return Math.max(0, this._remaining);
  }

  get settled(): boolean {
    return this.c._total <= 0 || this._remaining < 1;
  }

  /** The sale's lines that are not voided, as the ledger lists them. */
  get openLines(): JsonMap[] {
    return asList(this.c.sale.lines).filter((l): l is JsonMap => isMap(l) && asInt(l.void_yn) === 0);
  }
}
