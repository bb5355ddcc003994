// The receipt list of a business day as plain data: rows and pay groups, their labels and tags,
// the find rules, the pay-method filter, and the tests on a sale's approvals and cash receipts.
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { roundHalfAwayFromZero } from '../common/round';
import { vatOf } from '../common/vat';
import { tenderCodeLabel } from '../sale/tenders';

export { cashVoidKind, issueDate6, maskCashId } from '../pay/cash_receipt/cash_void';

export const maps = (v: unknown): JsonMap[] => asList(v).filter(isMap);
const set = (v: unknown): boolean => asStr(v) !== '';

/** One line of the list: a whole sale ("p" null) or one pay group of a sale paid in parts. */
export interface RcRow {
  s: JsonMap;
  p: JsonMap | null;
  g: JsonMap[];
  n: number;
  cnt: number;
  /** "sale id:payment id" (no payment id for a whole sale): stays with the row, names its test ids. */
  key: string;
}

function rowKey(s: JsonMap, p: JsonMap | null): string {
  return `${asInt(s.id)}:${p ? asInt(p.id) : ''}`;
}

/** The sale's payments for the list, the ones refunded on their own included, in id order. */
export function spRcRowPays(sale: JsonMap): JsonMap[] {
  const pays = maps(sale.payments);
  const refunded = maps(sale.payments_refunded);
  if (refunded.length === 0) return pays;
  return [...pays, ...refunded].sort((a, b) => asInt(a.id) - asInt(b.id));
}

export function _payGroups(payments: readonly JsonMap[]): JsonMap[][] {
  const out: JsonMap[][] = [];
  const byNo = new Map<number, JsonMap[]>();
  for (const p of payments) {
    const no = asInt(p.pay_group);
    if (no === 0) {
      out.push([p]);
      continue;
    }
    const g = byNo.get(no);
    if (g) g.push(p);
    else {
      const fresh = [p];
      byNo.set(no, fresh);
      out.push(fresh);
    }
  }
  return out;
}

export function spRcPayTags(payments: readonly JsonMap[]): string[] {
  let card = false;
  let simple = false;
  let tablet = false;
  for (const p of payments) {
    if (asInt(p.void_yn) !== 0 && p.refunded !== true) continue;
    if (asStr(p.pay_src) === 'tablet') tablet = true;
    const sub = asStr(p.method_sub);
    if (sub === 'EP') simple = true;
    else if (sub === '' && asStr(p.method) === 'card') card = true;
  }
  const out: string[] = [];
  if (card) out.push('신용카드');
  if (simple) out.push('간편결제');
  if (tablet) out.push('테이블오더');
  return out;
}

export function tabletPaySuffix(p: JsonMap): string {
  return asStr(p.pay_src) === 'tablet' ? '(테이블오더)' : '';
}

export function payKo(p: JsonMap): string {
  const sub = asStr(p.method_sub);
  const code = sub !== '' ? sub : asStr(p.method);
  return tenderCodeLabel(code) + tabletPaySuffix(p);
}

export function _isRefunded(sale: JsonMap): boolean {
  return set(sale.refunded_at);
}

export function spRcGroupRefunded(group: readonly JsonMap[]): boolean {
  return group.length > 0 && group.every((p) => p.refunded === true);
}

export function _hm(text: unknown): string {
  const t = asStr(text);
  return t.length < 16 ? '' : t.slice(11, 16);
}

/** The sales of a day reply that the lookup lists: the paid ones, in reply order. */
export function paidSales(day: JsonMap | null): JsonMap[] {
  return day ? maps(day.sales).filter((s) => asStr(s.status) === 'paid') : [];
}

export function spRcRows(sales: readonly JsonMap[]): RcRow[] {
  const out: RcRow[] = [];
  for (const s of sales) {
    const groups = _payGroups(spRcRowPays(s));
    if (groups.length > 1) {
      groups.forEach((g, i) => {
        const p = g[0] ?? null;
        out.push({ s, p, g, n: i + 1, cnt: groups.length, key: rowKey(s, p) });
      });
    } else out.push({ s, p: null, g: [], n: 0, cnt: 0, key: rowKey(s, null) });
  }
  return out;
}

/** What a row is drawn from, and what the filters judge. */
export interface RcCell {
  key: string;
  sale: JsonMap;
  payment: JsonMap | null;
  /** The payment of a pay-group row; null for a whole sale. */
  payId: number | null;
  payRow: boolean;
  refunded: boolean;
  selected: boolean;
  cashReceipt: boolean;
  origSaleNo: string;
  status: string;
  methodLabel: string;
  time: string;
  tableName: string;
  tags: string[];
  methods: string[];
  methodText: string;
  statusColor: number;
  amount: number;
}

/**
 * A row is marked "현금영수증" while its receipt stands at the tax office: one a refund (or staff)
 * cancelled is no receipt of the sale any more, in the badge, the method text and the filter alike.
 */
const saleReceiptStands = (s: JsonMap): boolean => set(s.cash_receipt_at) && !set(s.cash_receipt_void_at);
const payReceiptStands = (p: JsonMap): boolean => p.cash_receipt === true && !set(p.cash_receipt_void_at);

export function spRcPaysForShow(sale: JsonMap): JsonMap[] {
  const pays = maps(sale.payments);
  return pays.length > 0 ? pays : maps(sale.pay_methods);
}

export function spRcCell(row: RcRow, selSaleId: number | null, selPayId: number | null): RcCell {
  const { s, p } = row;
  const payRow = p !== null;
  const pays = payRow ? row.g : spRcPaysForShow(s);
  const refunded = payRow ? spRcGroupRefunded(row.g) : _isRefunded(s);
  const methods: string[] = [];
  for (const x of pays) {
    const l = payKo(x);
    if (!methods.includes(l)) methods.push(l);
  }
  const methodLabel = methods.length === 0 ? '' : methods.length === 1 ? (methods[0] ?? '') : '복합결제';
  const cashReceipt = payRow ? row.g.some(payReceiptStands) : saleReceiptStands(s);
  const isReturn = set(s.refund_of);
  const status = isReturn
    ? '반품'
    : payRow
      ? `${refunded ? '반품취소' : '분할'} ${row.n}/${row.cnt}`
      : refunded
        ? '반품취소'
        : '완료';
  const selected = selSaleId !== null && asInt(s.id) === selSaleId && (payRow ? selPayId === asInt(p.id) : selPayId === null);
  return {
    key: row.key,
    sale: s,
    payment: p,
    payId: payRow ? asInt(p.id) : null,
    payRow,
    refunded,
    selected,
    cashReceipt,
    origSaleNo: asStr(s.orig_sale_no),
    status,
    methodLabel,
    time: asStr(payRow ? p.paid_at : s.created_at),
    tableName: asStr(s.table_name),
    tags: spRcPayTags(pays),
    methods,
    methodText: methodLabel === '현금' && cashReceipt ? '현금영수증' : methodLabel,
    statusColor: isReturn || refunded ? 0xffae1800 : 0xffec3013,
    amount: payRow ? row.g.reduce((n, x) => n + asInt(x.amount), 0) : Math.trunc(asInt(s.amount)),
  };
}

/** A row of the classic list: its status, two lines of text and the amount. */
export interface ClassicRowModel {
  key: string;
  sale: JsonMap;
  group: boolean;
  refunded: boolean;
  /** A return record: it reads "반품" in the refund colour, never "완료". */
  returned: boolean;
  selected: boolean;
  status: string;
  first: string;
  second: string;
  amount: number;
  payId: number | null;
}

export function classicRowModel(r: RcRow, selSaleId: number | null, selPayId: number | null): ClassicRowModel {
  const group = r.p !== null;
  const refunded = group ? spRcGroupRefunded(r.g) : _isRefunded(r.s);
  // A refund is listed as a record of its own; called "완료" it would read as one more sale.
  const returned = !group && set(r.s.refund_of);
  const payId = r.p ? asInt(r.p.id) : null;
  const labels = [...new Set(r.g.map(payKo))].join(' · ');
  const tags = spRcPayTags(group ? r.g : maps(r.s.payments));
  const first = group
    ? `${labels} 결제   ${_hm(r.p?.paid_at)}${r.g.some(payReceiptStands) ? '  · 현금영수증' : ''}`
    : `${asStr(r.s.table_name)}   ${_hm(r.s.created_at)}${saleReceiptStands(r.s) ? '  · 현금영수증' : ''}`;
  return {
    key: r.key,
    sale: r.s,
    group,
    refunded,
    returned,
    selected: asInt(r.s.id) === selSaleId && (group ? payId === selPayId : selPayId === null),
    status: group ? '분할' : refunded || returned ? '반품' : '완료',
    first: first + tags.map((t) => `  · ${t}`).join(''),
    second: `${asStr(r.s.sale_no)}${group ? `  ·  분할 ${r.n}/${r.cnt}` : ` · ${asInt(r.s.qty_cnt)}개`}`,
    amount: group ? r.g.reduce((n, p) => n + asInt(p.amount), 0) : asInt(r.s.amount),
    payId,
  };
}

// ---- find and filter ----

export type FindBy = 'amount' | 'table' | 'no';

export const kFindModes: ReadonlyArray<{ key: FindBy; label: string; short: string; hint: string }> = [
  { key: 'amount', label: '금액', short: '금액', hint: '금액으로 찾기' },
  { key: 'table', label: '테이블', short: '테이블', hint: '테이블 번호로 찾기' },
  { key: 'no', label: '영수증번호', short: '번호', hint: '영수증 번호로 찾기' },
];

export function findModeOf(by: string): (typeof kFindModes)[number] {
  return kFindModes.find((m) => m.key === by) ?? (kFindModes[0] as (typeof kFindModes)[number]);
}

export function spRcFindQ(by: string, text: string): string {
  return by === 'table' ? text.trim() : text.replace(/[^0-9]/g, '');
}

/** Two digit strings as whole numbers, of any length: leading zeros do not count. */
function sameNumber(a: string, b: string): boolean {
  const t = (x: string) => x.replace(/^0+/, '');
  return t(a) === t(b);
}

export function spRcTableHit(name: string, text: string): boolean {
  const q = text.trim();
  if (q === '') return true;
  const n = name.trim();
  if (n === '') return false;
  if (/^[0-9]+$/.test(q)) {
    const d = n.replace(/[^0-9]/g, '');
    return d !== '' && sameNumber(d, q);
  }
  const norm = (x: string) => x.toLowerCase().replace(/[\s-]/g, '');
  return norm(n).includes(norm(q));
}

export function spRcNoHit(saleNo: string, text: string): boolean {
  const q = text.replace(/[^0-9]/g, '');
  if (q === '') return true;
  if (saleNo === '') return false;
  if (q.length > 4) return saleNo.replace(/[^0-9]/g, '').includes(q);
  const cut = saleNo.lastIndexOf('-');
  const tail = (cut >= 0 ? saleNo.slice(cut + 1) : saleNo).replace(/[^0-9]/g, '');
  return tail !== '' && sameNumber(tail, q);
}

export function spRcRowAmount(row: RcRow): number {
  return row.p !== null ? row.g.reduce((n, x) => n + asInt(x.amount), 0) : Math.abs(Math.trunc(asInt(row.s.amount)));
}

export function spRcFindHit(row: RcRow, by: string, q: string): boolean {
  if (by === 'table') return spRcTableHit(asStr(row.s.table_name), q);
  if (by === 'no') return spRcNoHit(asStr(row.s.sale_no), q);
  return String(spRcRowAmount(row)).includes(q);
}

/** The filter value of "현금영수증": no method label can equal it. */
export const kCashReceiptFilter = '\u0000cash_receipt';

export function spRcMethodHit(cell: RcCell, method: string): boolean {
  if (method === kCashReceiptFilter) return cell.cashReceipt;
  return cell.methodLabel === method || cell.methods.includes(method);
}

export function spRcShown(rows: readonly RcRow[], by: string, text: string, method: string): RcRow[] {
  const q = spRcFindQ(by, text);
  if (q === '' && method === '') return [...rows];
  return rows.filter(
    (r) => (q === '' || spRcFindHit(r, by, q)) && (method === '' || spRcMethodHit(spRcCell(r, null, null), method)),
  );
}

export function spRcMethodRank(value: string): number {
  switch (value) {
    case '신용카드':
      return 1;
    case '간편결제':
      return 2;
    case '복합결제':
      return 3;
    case '현금':
      return 4;
    case kCashReceiptFilter:
      return 5;
    case '기타':
      return 9;
    default:
      return 8;
  }
}

export function spRcMethodChoices(rows: readonly RcRow[], method: string): Array<[string, string]> {
  const out: Array<[string, string]> = [
    ['신용카드', '신용카드'],
    ['간편결제', '간편결제'],
    ['현금', '현금'],
    [kCashReceiptFilter, '현금영수증'],
  ];
  for (const r of rows) {
    const l = spRcCell(r, null, null).methodLabel;
    if (l !== '' && !out.some(([v]) => v === l)) out.push([l, l]);
  }
  if (method !== '' && !out.some(([v]) => v === method)) out.push([method, `${method} (이 날짜엔 없음)`]);
  out.sort((a, b) => spRcMethodRank(a[0]) - spRcMethodRank(b[0]) || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
  return [['', '결제방식 전체'], ...out];
}

export function spRcMethodLabel(choices: ReadonlyArray<[string, string]>, method: string): string {
  return choices.find(([v]) => v === method)?.[1] ?? '결제방식 전체';
}

export function spRcFindCond(by: string, text: string): string {
  if (by === 'table') return `테이블 ${text}`;
  if (by === 'no') return `영수증번호 ${text}`;
  return `${text} 원`;
}

/** The text shown instead of an empty list. */
export function spRcEmptyText(sales: number, by: string, q: string, methodLabel: string | null): string {
  if (sales === 0) return '이 날짜에 결제 내역이 없습니다';
  const parts: string[] = [];
  if (q !== '') parts.push(spRcFindCond(by, q));
  if (methodLabel !== null) parts.push(methodLabel);
  return `${parts.join(' · ')} 에 맞는 결제 내역이 없습니다`;
}

/** Date and time of a row: "YYYY-MM-DD HH:MM", with seconds when the stamp has them. */
export function spRcWhen(t: string): string {
  if (t.length < 16) return '';
  return `${t.slice(0, 10)} ${t.slice(11, t.length >= 19 ? 19 : 16)}`;
}

// ---- the selected sale and payment ----

export function payListOf(sale: JsonMap | null): JsonMap[] {
  if (!sale) return [];
  return maps(Array.isArray(sale.payments_all) ? sale.payments_all : sale.payments);
}

/** Payments whose card approval still stands. */
export function cardVoidPending(sale: JsonMap | null): JsonMap[] {
  return payListOf(sale).filter((p) => set(p.auth_no) && !set(p.van_void_at));
}

export { cardApprovalsIn } from '../sale/tenders';

export function cashVoidPending(sale: JsonMap | null): boolean {
  return !!sale && set(sale.cash_receipt_at) && set(sale.cash_receipt_no) && !set(sale.cash_receipt_void_at);
}

export function _liveCashOf(sale: JsonMap | null): number {
  if (!sale) return 0;
  return maps(sale.payments)
    .filter((p) => asStr(p.method) === 'cash' && asInt(p.void_yn) === 0)
    .reduce((n, p) => n + asInt(p.amount), 0);
}

export function cashVoidAmount(sale: JsonMap): number {
  const amt = asInt(sale.cash_receipt_amt);
  if (amt > 0) return amt;
  const live = _liveCashOf(sale);
  if (live > 0) return live;
  const all = maps(sale.payments_all)
    .filter((p) => asStr(p.method) === 'cash')
    .reduce((n, p) => n + asInt(p.amount), 0);
  return all > 0 ? all : asInt(sale.amount);
}

/** What a payment kept: its amount less the money refunds paid back on it. */
export function payKeptOf(p: JsonMap | null): number {
  return Math.max(asInt(p?.amount) - asInt(p?.refund_amt), 0);
}

const liveCashPays = (sale: JsonMap): JsonMap[] =>
  maps(sale.payments).filter((p) => asStr(p.method) === 'cash' && asInt(p.void_yn) === 0);

/** A payment's own receipt still stands at the tax office. */
const ownReceiptLive = (p: JsonMap): boolean => set(p.cash_receipt_no) && !set(p.cash_receipt_void_at);

/**
 * The cash the store kept on some of a sale's cash payments. A store that says what each payment
 * gave back names it exactly (points and card money given back leave the cash alone); one that gives
 * only the sale's refund has it taken off the cash whole, which may state less than was kept but never more.
 */
function keptOn(sale: JsonMap, pays: readonly JsonMap[]): number {
  if (pays.every((p) => p.refund_amt !== undefined)) return pays.reduce((n, p) => n + payKeptOf(p), 0);
  return Math.max(pays.reduce((n, p) => n + asInt(p.amount), 0) - asInt(sale.refund_amt), 0);
}

/**
 * The cash a receipt of the sale for the tax office may state: the cash the store kept that no
 * receipt of its own payment states already (that cash is reported once). A sale that never took
 * cash is taken at its amount; one whose cash payments were all given back has no cash to state.
 */
export function cashReceiptAmountOf(sale: JsonMap): number {
  if (!payListOf(sale).some((p) => asStr(p.method) === 'cash')) return Math.max(asInt(sale.amount) - asInt(sale.refund_amt), 0);
  return keptOn(
    sale,
    liveCashPays(sale).filter((p) => !ownReceiptLive(p)),
  );
}

/**
 * The cash a receipt of one payment may state: what it kept, and no more than the sale's kept cash
 * that no standing receipt (the sale's, another payment's) states already.
 */
export function payCashReceiptAmountOf(sale: JsonMap | null, pay: JsonMap | null): number {
  const own = payKeptOf(pay);
  if (!sale || !pay) return own;
  const pid = asInt(pay.id);
  const cash = liveCashPays(sale);
  const held =
    (cashVoidPending(sale) ? cashVoidAmount(sale) : 0) +
    cash
      .filter((p) => asInt(p.id) !== pid && ownReceiptLive(p))
      .reduce((n, p) => n + (asInt(p.cash_receipt_amt) > 0 ? asInt(p.cash_receipt_amt) : asInt(p.amount)), 0);
  return Math.max(Math.min(own, keptOn(sale, cash) - held), 0);
}

/** The VAT inside a VAT-inclusive amount. */
export const vatOfAmount = vatOf;

/** The lines a selected payment paid, from its "items_json", with its share of each line's discount. */
export function spRcTabLines(detail: JsonMap | null, selPayId: number | null, selPay: JsonMap | null): JsonMap[] {
  const lines = maps(detail?.lines);
  if (selPayId === null) return lines;
  let parsed: unknown;
  try {
    parsed = JSON.parse(asStr(selPay?.items_json));
  } catch {
    return [];
  }
  if (!Array.isArray(parsed) || !parsed.every(isMap)) return [];
  const paid = new Map<number, { qty: number; amount: number }>();
  for (const e of parsed as JsonMap[]) paid.set(asInt(e.line_id), { qty: asInt(e.qty), amount: asInt(e.amount) });
  const out: JsonMap[] = [];
  for (const l of lines) {
    const e = paid.get(asInt(l.id));
    if (!e) continue;
    const d = asInt(l.discount_amt);
    const q = asInt(l.qty);
    const dc = d > 0 && q > 0 && e.qty < q ? roundHalfAwayFromZero((d * e.qty) / q) : d;
    out.push({ ...l, qty: e.qty, paid_qty: e.qty, discount_amt: dc, line_amount: e.amount + dc });
  }
  return out;
}

// ---- the list's look from the store's list settings ----

/** The font step of the list: "small" −2, "large" +2, "xlarge" +4, else 0. */
export function rcFontStep(font: string): number {
  return font === 'small' ? -2 : font === 'large' ? 2 : font === 'xlarge' ? 4 : 0;
}

/** The colour name of an unselected row numbered `n` (from 1): the even colour on even rows when set. */
export function rcBoxBgName(n: number, box: string, even: string): string {
  return n % 2 === 1 || even === '' ? box : even;
}

/** Columns of the list: 2 for the arrangements ending in "2". */
export function spRcListCols(style: string): number {
  return style.endsWith('2') ? 2 : 1;
}

export function spRcListIsGrid(style: string): boolean {
  return style.startsWith('grid');
}
