// The split bill's sale as last read: its total, what is paid and left, its live lines and units, the
// part payments it lists, and which lines money paid by amount already covers. The backend's answer
// to each read and each part payment is the new truth about it.
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { saleMoneyError } from '../../common/money_read';
import { saleScreenTitle } from '../../sale/table_label';
import { byListSeq } from '../../sale/sent_lines';
import { G } from '../../core/vars';
import { saleLeft } from '../tender/pay_save';
import { amtFor, availOf, type DutchUnit, lineIdOf, liveLines, unitAmt, unitsOf, voidMarked } from './dutch_amounts';
import type { DutchCtx } from './dutch_ctx';

export class DutchBill {
  _amount = 0;
  _paidAmount = 0;
  _left = 0;
  _lines: JsonMap[] = [];
  /** The part payments the sale lists, oldest first. */
  _posted: JsonMap[] = [];
  _loading = true;
  /** The last read of the sale failed: what is shown may be out of date. */
  _stale = false;
  /** Why the sale's figures as last read cannot be paid against; null when they read as whole won. */
  _moneyError: string | null = null;

  constructor(
    private readonly c: DutchCtx,
    /** The points the loyalty answer applied. */
    private readonly pointUse: () => number,
  ) {}

  /** The sale as last read figures what is left itself ("pay_left" or "point_use"). */
  private ownLeft = false;
  private saleLeftWon = 0;

  /** The sale's total, what is paid, and what is left as every payment screen reads it (`saleLeft`). */
  _setLeft(sale: JsonMap, amount: number = asInt(sale.amount)): void {
    this._amount = amount;
    this._paidAmount = asInt(sale.paid_amount);
    // Points the loyalty answer applied count only where the sale does not figure them itself.
    // Figures that are not whole won are never paid against: a fresh read must bring usable ones.
    this._moneyError = saleMoneyError(sale)?.message ?? null;
    this.ownLeft = sale.pay_left !== undefined || sale.point_use !== undefined;
    this.saleLeftWon = saleLeft(sale, amount);
    this._recalcLeft();
  }

  /** What is left after the points the loyalty answer applied, on the sale as last read (inside a state change). */
  _recalcLeft(): void {
    this._left = Math.max(0, this.saleLeftWon - (this.ownLeft ? 0 : this.pointUse()));
  }

  /** The opener's sale: its figures, part payments and lines; true when it lists lines to show at once. */
  seed(): boolean {
    const sale = this.c.sale;
    this._setLeft(sale);
    this._seedPostedFromSale(sale);
    const lines = liveLines(sale.lines);
    if (lines.length === 0) return false;
    this._lines = lines;
    this._loading = false;
    return true;
  }

  _seedPostedFromSale(sale: JsonMap, clearIfEmpty = false): void {
    const rows = asList(sale.payments)
      .filter(isMap)
      .filter((p) => !voidMarked(p.void_yn) && asStr(p.status, 'ok') === 'ok' && asInt(p.amount) !== 0);
    if (rows.length > 0)
      this._posted = rows.map((p) => ({ id: asInt(p.id), method: asStr(p.method), amount: asInt(p.amount), change: 0, row: p }));
    else if (clearIfEmpty && Array.isArray(sale.payments)) this._posted = [];
  }

  /** The sale as the store holds it: a read is safe to repeat, so a lost one is asked again before the figures are kept as stale. */
  private async fetch(): Promise<JsonMap> {
    for (let n = 1; ; n++) {
      try {
        return await this.c.api.orderDetail(this.c._saleId);
      } catch (e) {
        if (n >= 3 || !this.c.alive()) throw e;
      }
    }
  }

  /** Reads the sale again; a failed read keeps the figures. False when the screen went meanwhile. */
  async read(): Promise<boolean> {
    try {
      const sale = await this.fetch();
      if (!this.c.alive()) return false;
      this._lines = liveLines(sale.lines);
      this._setLeft(sale);
      this._seedPostedFromSale(sale, true);
      this.c.sale.lines = sale.lines;
      this.c.sale.discount = sale.discount ?? null;
      this.c.sale.discount_amt = sale.discount_amt ?? 0;
      this._stale = false;
    } catch {
      // The figures may predate a change made beside the tenders: the next tender reads again first.
      this._stale = true;
    }
    return true;
  }

  /** A part payment's answer (inside a state change): lines, figures and the part payments it lists. */
  takePaid(sale: JsonMap, paid: JsonMap[]): void {
    this._stale = false;
    this._lines = liveLines(sale.lines);
    this._setLeft(sale, sale.amount === undefined ? this._amount : asInt(sale.amount));
    if (asList(sale.payments).length > 0) this._seedPostedFromSale(sale);
    else this._posted = [...this._posted, ...paid];
  }

  /** The lines in display order: menu list order while "메뉴별 나열순" is on, else as the store sent them. */
  get _ordered(): JsonMap[] {
    return G.gMenuSeqOrder ? byListSeq(this._lines) : this._lines;
  }

  get _units(): DutchUnit[] {
    return unitsOf(this._ordered);
  }

  unitAmtOf(l: JsonMap): number {
    return unitAmt(l);
  }

  get _spDutchPaidByAmount(): number {
    // Only what the unpaid units still cost: a line part-paid by items owes the rest of its net alone.
    const open = this._lines.filter((l) => availOf(l) >= 1).reduce((n, l) => n + amtFor(l, availOf(l)), 0);
    const r = open - Math.max(0, this._left);
    return r < 1 ? 0 : r;
  }

  /** Lines that money paid by amount already covers in full, in display order. */
  get _spDutchCovered(): Set<number> {
    const out = new Set<number>();
    let a = this._spDutchPaidByAmount;
    if (a < 1) return out;
    for (const l of this._ordered) {
      const net = amtFor(l, availOf(l));
      if (availOf(l) < 1 || net <= 0) continue;
      if (net > a) break;
      out.add(lineIdOf(l));
      a -= net;
    }
    return out;
  }

  /** Lines with units still open that no payment by amount covers, in display order. */
  get openLines(): JsonMap[] {
    const covered = this._spDutchCovered;
    return this._ordered.filter((l) => availOf(l) >= 1 && !covered.has(lineIdOf(l)));
  }

  get _spDutchGross(): number {
    return this._lines.reduce((n, l) => n + asInt(l.line_amount), 0);
  }

  get _spDutchDiscAll(): number {
    return this._lines.reduce((n, l) => n + asInt(l.discount_amt), 0) + asInt(this.c.sale.discount_amt);
  }

  /** The sale's table label and "더치페이". */
  get _title(): string {
    return saleScreenTitle(this.c.sale, '더치페이');
  }
}
