// The classic customer display's figures as plain functions: each order line's row, its breakdown
// and compact option rows, the footer, the totals box and the member card's cells.
import { dec1Txt } from '../sale/earn_rule';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { displayNum } from '../sale/customer_state';

export const won = (n: number): string => `${displayNum(n)}원`;

/**
 * The multiplication is spelled out from quantity 2 up; 0 and 1 both give the bare caption.
 */
export function displayBaseLabel(unit: number, qty: number): string {
  return qty < 2 ? '기본' : `기본  ${displayNum(unit)}원 × ${qty}`;
}

/**
 * `count` is the option's total over the whole line, so the caller multiplies by the line's
 * quantity first. Price 500 with count 2 gives "500원 × 2", while a price of 0 leaves only "×2".
 */
export function displayOptLabel(name: string, price: number, count: number): string {
  if (count <= 1) return `+ ${name}`;
  if (price !== 0) return `+ ${name}  ${displayNum(price)}원 × ${count}`;
  return `+ ${name} ×${count}`;
}

/**
 * `value` is empty on rows that carry no money, such as free options and the memo.
 */
export interface DetRow {
  label: string;
  value: string;
  gold?: boolean;
}

/**
 * One order line ready to draw. The breakdown and the compact fields exclude each other: when the
 * line is broken down, `optRows`, `optionsText` and `memoText` are empty, otherwise `breakdown`
 * is.
 */
export interface ClassicLine {
  /**
   * Chosen in the order pending, cancel, picked, plain, so a pending line picked for cancelling
   * looks pending while `cancel` is still true.
   */
  look: 'pending' | 'cancel' | 'picked' | 'plain';
  pending: boolean;
  cancel: boolean;
  /**
   * 0 when numbering is off or the line has no positive number.
   */
  badge: number;
  name: string;
  discount: string;
  breakdown: DetRow[];
  /** Shown when not broken down: the option text and the memo line. */
  optionsText: string;
  memoText: string;
  /** Shown when not broken down: one compact row per option (text, its total). */
  optRows: Array<{ text: string; total: string }>;
  unit: string;
  qty: string;
  amount: string;
}

/**
 * `detail` asks for the breakdown, but the line itself decides whether there is anything to break
 * down. `menuNo` only affects the badge.
 */
export function classicLine(l: JsonMap, detail: boolean, menuNo: boolean): ClassicLine {
  const qty = asInt(l.qty, 0);
  const unit = asInt(l.unit, 0);
  const amount = asInt(l.amount, 0);
  const dc = asInt(l.discount, 0);
  const memo = asStr(l.memo);
  // Entries that are not maps are dropped, so the loops below can read option keys directly.
  const opts = asList(l.opts).filter(isMap);
  const picked = l.picked === true;
  const cancel = picked && asStr(l.pick) === 'cancel';
  const pending = l.pending === true;
  // Without a unit price or options there is nothing to break down, so the compact fields are
  // filled even when detail is asked for, and the memo still gets shown.
  const broken = detail && (unit > 0 || opts.length > 0);
  // A quantity of 0 or less counts options once instead of wiping them out or turning them
  // negative.
  const mult = qty > 0 ? qty : 1;
  const breakdown: DetRow[] = [];
  const optRows: ClassicLine['optRows'] = [];
  if (broken) {
    // A single item without options needs no base row, as its amount already says the same. With
    // unit 5,000, quantity 2 and one 500 option, this row reads 10,000 and the option row below
    // adds 2 × 500 = 1,000.
    if (unit > 0 && (opts.length > 0 || qty > 1)) breakdown.push({ label: displayBaseLabel(unit, qty), value: won(unit * qty) });
    for (const o of opts) {
      const count = asInt(o.qty, 1) * mult;
      const price = asInt(o.price, 0);
      breakdown.push({ label: displayOptLabel(asStr(o.name), price, count), value: price !== 0 ? `+${won(count * price)}` : '' });
    }
    if (memo !== '') breakdown.push({ label: `· ${memo}`, value: '' });
    // An empty label falls back to the default caption just as a missing one does.
    if (dc > 0) breakdown.push({ label: asStr(l.disc_label) || '할인', value: `-${won(dc)}`, gold: true });
  } else {
    for (const o of opts) {
      const count = asInt(o.qty, 1) * mult;
      const price = asInt(o.price, 0);
      const name = asStr(o.name);
      optRows.push({
        text: price !== 0 ? `${name}  ${displayNum(price)}원 ×${count}` : `${name} ×${count}`,
        total: price !== 0 ? won(count * price) : '',
      });
    }
  }
  const no = asInt(l.no, 0);
  return {
    look: pending ? 'pending' : cancel ? 'cancel' : picked ? 'picked' : 'plain',
    pending,
    cancel,
    badge: menuNo && no > 0 ? no : 0,
    name: asStr(l.name),
    discount: dc > 0 ? `-${won(dc)}` : '',
    breakdown,
    optionsText: !broken && opts.length === 0 ? asStr(l.options) : '',
    memoText: !broken && memo !== '' ? `· ${memo}` : '',
    optRows,
    unit: unit > 0 ? won(unit) : '',
    qty: String(qty),
    amount: won(amount - dc),
  };
}

/** The footer: the count, and "base − discount =" when there is a discount. */
export function classicFooter(
  s: JsonMap,
  lines: readonly JsonMap[],
): { count: string; base: string; discount: string; total: string } {
  // Adds up quantities, so a line without one contributes 0 although it is still listed.
  const count = lines.reduce((n, l) => n + asInt(l.qty, 0), 0);
  const dc = asInt(s.discount, 0);
  const total = asInt(s.total, 0);
  // Below 1 it counts as not given, and the base becomes total + discount, so that base minus
  // discount still equals the total.
  const sub = asInt(s.subtotal, 0);
  return {
    count: `총 ${count}개`,
    base: dc > 0 ? won(sub >= 1 ? sub : total + dc) : '',
    discount: dc > 0 ? won(dc) : '',
    total: won(total),
  };
}

/** The totals box's rows: paid, what is left (when part is paid), and the total's caption. */
export function classicTotals(s: JsonMap): { rows: Array<[string, string]>; label: string; total: string; done: boolean } {
  const done = asStr(s.mode) === 'done';
  const paid = asInt(s.paid, 0);
  const rem = asInt(s.remaining, 0);
  const total = asInt(s.total, 0);
  const rows: Array<[string, string]> = [];
  if (paid > 0) rows.push(['결제', won(paid)]);
  // While nothing is paid the rest equals the total, and this row would only repeat it.
  if (rem > 0 && rem !== total) rows.push(['남은금액', won(rem)]);
  return { rows, label: done ? '결제 완료' : asStr(s.total_label) || '합계', total: won(total), done };
}

/**
 * A plus sign marks a gain. The balance is told apart by its caption alone, so that text must
 * match the one passed by `classicMemberCard`, or the balance would get a plus too. Negative
 * values bring their own minus.
 */
export function pointCell(label: string, value: number): string {
  return `${value >= 1 && label !== '보유 포인트' ? '+' : ''}${displayNum(value)} P`;
}

export interface MemberCard {
  name: string;
  phone: string;
  cells: Array<{ label: string; value: string; tone: 'ink' | 'gold' | 'accent' }>;
  note: string;
  after: { label: string; value: string } | null;
  stamps: string;
  history: Array<{ date: string; menu: string; amount: string }>;
}

/**
 * `done` only switches the wording from planned to completed; the figures are the same either way.
 */
export function classicMemberCard(m: JsonMap, done: boolean): MemberCard {
  const use = asInt(m.use, 0);
  const earn = asInt(m.earn, 0);
  const cells: MemberCard['cells'] = [{ label: '보유 포인트', value: pointCell('보유 포인트', asInt(m.point, 0)), tone: 'ink' }];
  // Used points arrive as a positive number and are negated here, so 2000 shows as "-2,000 P".
  if (use > 0) cells.push({ label: '사용', value: pointCell('사용', -use), tone: 'gold' });
  if (earn > 0) {
    const label = done ? '적립 완료' : '적립 예정';
    cells.push({ label, value: pointCell(label, earn), tone: 'accent' });
  }
  // Stamps can be fractions such as 0.5, so the raw number is kept. Anything that is not a number,
  // even a numeric string, counts as 0.
  const es = typeof m.earn_stamp === 'number' ? m.earn_stamp : 0;
  const st = typeof m.stamp === 'number' ? m.stamp : 0;
  return {
    name: asStr(m.name, '고객'),
    phone: asStr(m.phone),
    cells,
    note: earn < 1 ? asStr(m.earn_note) : '',
    after:
      earn > 0 || use > 0 ? { label: done ? '적립 후 잔액' : '결제 후 잔액', value: `${displayNum(asInt(m.after, 0))} P` } : null,
    stamps: es > 0 ? `스탬프 +${dec1Txt(es)}개 (총 ${dec1Txt(st + es)}개)` : '',
    history: asList(m.history)
      .filter(isMap)
      .map((h) => ({ date: asStr(h.date), menu: asStr(h.menu), amount: won(asInt(h.amount, 0)) })),
  };
}
