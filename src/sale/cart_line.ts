// One unsent order line and every money rule of a line. Nothing is cached: each amount is worked
// out afresh from the fields and the current auto-discount rules, so a settings change shows at once.
import { G } from '../core/vars';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { wonOf } from '../common/money_read';
import { pctHalfEven } from '../common/round';
import { splitAmount } from '../common/split_amount';
import { type AutoDcHit, autoDcLine, type LineDcParts, lineDcAll, lineDcParts } from '../common/auto_dc_rules';

/** A money field of the data: absent counts as the fallback; a value that is not a whole number is a data error. */
function wholeOf(v: unknown, fallback: number, what: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`${what} 값이 정수가 아닙니다: ${asStr(v)}`);
}

export class _CartLine {
  qty = 1;
  memo = '';
  togo = false;
  discount: JsonMap | null = null;
  options: JsonMap[] = [];
  time: JsonMap | null = null;

  constructor(public item: JsonMap) {}

  get price(): number {
    return wonOf(this.item.price, 0, '가격');
  }

  get optEach(): number {
    let sum = 0;
    for (const o of this.options) sum += wonOf(o.price, 0, '옵션 가격') * wholeOf(o.qty, 1, '옵션 수량');
    return sum;
  }

  get amount(): number {
    return (this.price + this.optEach) * this.qty;
  }

  /** The rule engine's answer for this line, or nothing without rules. */
  private lookup(): AutoDcHit | null {
    const rules = G.gAutoDcRules;
    if (rules.length === 0) return null;
    const code = this.item.code === undefined || this.item.code === null ? '' : asStr(this.item.code);
    return autoDcLine(rules, G.gAutoDcDay, code, this.qty, this.amount);
  }

  /** The auto discount taken before the cashier's: a stacking rule's, capped at the line. */
  get _autoStackRaw(): number {
    const hit = this.lookup();
    if (!hit || hit.dc <= 0 || hit.rule?.stack === 'N') return 0;
    return Math.min(hit.dc, this.amount);
  }

  /**
   * What a cashier's amount discount can still take of the line: nothing under an exclusive auto
   * discount (which keeps the cashier's out), the amount less a stacking one, else the whole line.
   */
  get discountRoom(): number {
    const hit = this.lookup();
    if (hit && hit.dc > 0 && hit.rule?.stack === 'N') return 0;
    return this.amount - this._autoStackRaw;
  }

  /** The line's discounts by the one rule the backend books them by. */
  private parts(): LineDcParts {
    const d = this.discount;
    const value = isMap(d) ? wonOf(d.value, 0, '할인 값') : 0;
    return lineDcParts(this.amount, this.lookup(), isMap(d) ? asStr(d.method) : '', value);
  }

  get discAmount(): number {
    return this.parts().cashier;
  }

  get netAmount(): number {
    return this.amount - this.discAmount;
  }

  /** (auto discount in won, exclusive flag). */
  get _auto(): { dc: number; excl: boolean } {
    const p = this.parts();
    return { dc: p.auto, excl: p.excl };
  }

  get autoExcl(): boolean {
    return this._auto.excl;
  }

  /** All discount of the line: an exclusive auto discount alone, else the cashier's plus the auto. */
  get dcAll(): number {
    return lineDcAll(this.parts());
  }

  /** The options in words: each name, with " x" and its count from 2 on, joined by ", ". */
  get optLabel(): string {
    const parts: string[] = [];
    for (const o of this.options) {
      const name = asStr(o.opt_name);
      if (name === '') continue;
      const n = wholeOf(o.qty, 1, '옵션 수량');
      parts.push(n >= 2 ? `${name} x${n}` : name);
    }
    return parts.join(', ');
  }

  static _pctHalfEven(base: number, pct: number): number {
    return pctHalfEven(base, pct);
  }
}

/**
 * One amount discount over cart lines: shared by what each line can still take, so the lines give
 * the amount asked (capped at what they can take together).
 */
export function cartAmountShares(lines: readonly _CartLine[], value: number): number[] {
  const rooms = lines.map((l) => Math.max(0, l.discountRoom));
  return splitAmount(
    rooms,
    Math.min(
      rooms.reduce((a, b) => a + b, 0),
      value,
    ),
  );
}
