// The sales status screen's texts and the payment view's model: shares, negatives, the sub row,
// the payment, discount, void, channel, zone and terminal rows, and the drill-down panel's rows.
import { requestErrorTextForm } from '../../api/api_exception';
import { asStr, type JsonMap } from '../../common/json_read';
import { spComma, spManStr } from '../../common/money_text';
import { _ssMd, _ssShort } from '../sales_dates';
import { roundHalfAwayFromZero } from '../../common/round';
import { ssNum } from './ss_figures';
import type { SalesStatusState } from './ss_state';

/** A figure of "total" or "prev", read as the reply's check read it (absent as 0). */
export function _clN(m: JsonMap, key: string): number {
  // Every total in this module goes through here, so an absent key reads as 0 and the sums and
  // comparisons below never meet undefined.
  return ssNum(m[key]);
}

/** An error as the screen shows it: a backend refusal in its text form. */
export function ssErrText(e: unknown): string {
  return requestErrorTextForm(e);
}

/** part ÷ whole as a percent with one decimal; "-" when the whole is under 1. */
export function _ssPct(part: number, whole: number, digits = 1): string {
  // The test is on "under 1" rather than "equals 0", so a negative whole is refused too and a
  // share can't come out with its sign flipped. 2500 of 10000 reads "25.0%", and with digits 0 it
  // reads "25%".
  if (whole < 1) return '-';
  return `${((part / whole) * 100).toFixed(digits)}%`;
}

/**
 * Takes the reduction as a positive amount and puts the minus on itself. Zero is handled first so
 * that it reads "0" and not "-0".
 */
export function _ssNeg(amount: number): string {
  return amount === 0 ? '0' : `-${spComma(amount)}`;
}

/**
 * Indexed by a day row's dow, where 0 is Sunday. An index outside 0 to 6 finds nothing, and the
 * detail row then shows empty brackets.
 */
const kDow = ['일', '월', '화', '수', '목', '금', '토'];

/**
 * One table cell with its text already formatted. The heading and the rows of a table are built
 * separately, so the flex of each column has to be the same in both or the columns stop lining up.
 */
export interface SsCell {
  text: string;
  flex: number;
  right: boolean;
  bold: boolean;
}
/**
 * The defaults give a left-aligned cell of normal weight, so the calls below spell out only what
 * differs.
 */
const c = (text: string, flex: number, right = false, bold = false): SsCell => ({ text, flex, right, bold });

/**
 * A row ready to draw. While its drill-down is open, on is true; open holds the tap action and is
 * null for a row that leads nowhere further, such as a receipt of a cancelled item.
 */
export interface SsRowVm {
  key: string;
  cells: SsCell[];
  on: boolean;
  red: boolean;
  open: (() => void) | null;
  /** A totals line: grey, between thick rules. */
  total?: boolean;
}

/**
 * Builds the three texts in a set order: period, comparison, sums. The view assigns widths by
 * position and uses each text as its React key, so the count and order must stay as they are.
 */
export function ssSubRow(s: SalesStatusState): { cells: string[] } {
  const r = s.range;
  const t = s.tot;
  // The range itself works out the earlier period, counted against today, and hands back its two
  // ends with a label for it.
  const [pfrom, pto, label] = r.prev(s.today);
  // A one-day period leaves out the business-day count, which would tell nothing; a longer one
  // shows both ends and the biz_days of the totals.
  const one =
    r.from === r.to ? `기간 ${_ssMd(r.from)}` : `기간 ${_ssMd(r.from)} ~ ${_ssMd(r.to)} · 영업일 ${_clN(t, 'biz_days')}일`;
  // The amount comes from prevTot, not from tot. A one-day comparison uses the same date form as
  // the period text, while a longer one uses the shorter form for both ends.
  const cmp = `비교 ${label} ${pfrom === pto ? _ssMd(pfrom) : `${_ssShort(pfrom)} ~ ${_ssShort(pto)}`} · 실매출 ${spManStr(_clN(s.prevTot, 'net_sales'))}`;
  const sums = `총판매 ${spComma(_clN(t, 'gross_sales'))} · 할인 -${spComma(_clN(t, 'discount_amt'))} · 반품 -${spComma(_clN(t, 'return_amt'))} · 취소 ${_clN(t, 'void_cnt')}건`;
  return { cells: [one, cmp, sums] };
}

/**
 * Everything the payment view draws, already worded, so the view does no arithmetic. An empty
 * reconcile means that no line is drawn, and a gauge's fraction stays within 0 to 1.
 */
export interface SsPayVm {
  received: string;
  payHead: SsCell[];
  pays: SsRowVm[];
  reconcile: string;
  discountSub: string;
  discounts: SsRowVm[];
  voidSub: string;
  voids: SsRowVm[];
  gauges: { label: string; value: string; color: string; note: string; fraction: number }[];
  perBill: [string, string][];
  zones: { key: string; title: string; value: string; red: boolean; open: () => void }[];
  posSub: string;
  terminals: [string, string][];
}

/**
 * Keyed by the channel's type, not by its label. A type without an entry gets the same dark colour
 * as hall.
 */
const kChannelColor: Record<string, string> = { hall: '#201E1D', delivery: '#EC3013', togo: '#C4C1BF' };

/**
 * Computes the whole model anew from the state at each call and keeps nothing between calls. The
 * row actions only call openDetail; the state's detail then decides, on the next call, which row
 * is marked.
 */
export function ssPayVm(s: SalesStatusState): SsPayVm {
  const pays = s.list('payments');
  // Sum of the payment rows, and the whole for their shares. Discount shares are measured against
  // discount_amt of the totals instead.
  const received = pays.reduce((a, p) => a + ssNum(p.amount), 0);
  const net = _clN(s.tot, 'net_sales');
  const disc = _clN(s.tot, 'discount_amt');
  const d = s.detail;
  // Compares kind as well as key, because a payment method and a zone could carry the same code
  // and would otherwise both light up.
  const on = (kind: string, key: string) => d !== null && d.kind === kind && d.key === key;
  const voids = s.list('void_items');
  const voided = voids.reduce((a, v) => a + ssNum(v.amount), 0);
  const channels = s.list('channels');
  // The largest channel sets the scale, so its gauge is full: 300000 and 75000 give 1 and 0.25.
  // Starting from 0 keeps the scale from going negative, and a scale of 0 draws empty gauges
  // without dividing.
  const scale = channels.reduce((m, ch) => Math.max(m, ssNum(ch.amount)), 0);
  const terminals = s.list('pos');
  // The reconcile text appears only if there are payments and their sum differs from net sales:
  // 100000 received against 95000 net tells of 5000. The average per bill is rounded to whole won,
  // 100000 over 3 bills being 33333, and a channel with no bills shows "-".
  return {
    received: `받은 돈 ${spComma(received)}원`,
    payHead: [c('수단', 6), c(s.byBill ? '영수건' : '결제건', 3, true), c('금액', 6, true), c('비중', 3, true)],
    pays: pays.map((p) => {
      const m = asStr(p.method);
      // Tests for undefined and null, not for truth, so a bill count of 0 is shown as 0. Only an
      // absent one falls back to cnt.
      const cnt = s.byBill && p.bills !== undefined && p.bills !== null ? p.bills : p.cnt;
      return {
        key: `ss:pay:${m}`,
        cells: [
          c(asStr(p.label), 6, false, true),
          c(`${asStr(cnt)}건`, 3, true),
          c(spComma(ssNum(p.amount)), 6, true, true),
          c(_ssPct(ssNum(p.amount), received), 3, true),
        ],
        on: on('method', m),
        red: false,
        open: () => void s.openDetail('method', m, asStr(p.label)),
      };
    }),
    reconcile:
      pays.length > 0 && net !== received
        ? `받은 돈과 실매출(${spComma(net)})의 차이 ${spComma(received - net)}원은 반품·부분결제·쿠폰 결제 몫입니다.`
        : '',
    discountSub: `총 할인 -${spComma(disc)}원`,
    discounts: s.list('discounts').map((x) => {
      // The reason text serves as name, row key and drill-down key at once, so rows with the same
      // reason would collide.
      const reason = asStr(x.reason);
      return {
        key: `ss:disc:${reason}`,
        cells: [
          c(reason, 6, false, true),
          c(`${asStr(x.cnt)}건`, 3, true),
          c(`-${spComma(ssNum(x.amount))}`, 6, true, true),
          c(_ssPct(ssNum(x.amount), disc, 0), 3, true),
        ],
        on: on('discount', reason),
        red: true,
        open: () => void s.openDetail('discount', reason, `${reason} (할인)`),
      };
    }),
    voidSub: voids.length > 0 ? `${voids.length}종 · ${spComma(voided)}원 · 줄을 누르면 전표별` : '취소 없음',
    voids: voids.map((v) => {
      // The code identifies the row, so two items that share a name are still marked and opened
      // separately.
      const code = asStr(v.item_code);
      return {
        key: `ss:void:${code}`,
        cells: [
          c(asStr(v.item_name), 6, false, true),
          c(`${asStr(v.cnt)}건`, 3, true),
          c(asStr(v.qty), 3, true),
          c(spComma(ssNum(v.amount)), 6, true, true),
        ],
        on: on('void_item', code),
        red: false,
        open: () => void s.openDetail('void_item', code, `${asStr(v.item_name)} (취소)`),
      };
    }),
    gauges: channels.map((ch) => ({
      label: asStr(ch.label),
      value: spManStr(ssNum(ch.amount)),
      color: kChannelColor[asStr(ch.type)] ?? '#201E1D',
      note: `${ssNum(ch.cnt)}건`,
      fraction: scale > 0 ? Math.min(1, Math.max(0, ssNum(ch.amount) / scale)) : 0,
    })),
    perBill: channels.map((ch) => [
      `${asStr(ch.label)} 객단가`,
      ssNum(ch.cnt) > 0 ? `${spComma(roundHalfAwayFromZero(ssNum(ch.amount) / ssNum(ch.cnt)))}원` : '-',
    ]),
    zones: s.list('zones').map((z) => {
      const code = asStr(z.zone_code);
      // With no guests the title ends after the zone name instead of adding a count of 0.
      const guests = ssNum(z.guests);
      return {
        key: `ss:zone:${code}`,
        title: `${asStr(z.zone_name)}${guests > 0 ? ` · ${guests}명` : ''}`,
        value: `${spComma(ssNum(z.amount))} · ${asStr(z.cnt)}건`,
        red: on('zone', code),
        open: () => void s.openDetail('zone', code, `${asStr(z.zone_name)} (구역)`),
      };
    }),
    posSub: terminals.length >= 2 ? `${terminals.length}대` : '',
    terminals: terminals.map((t) => [
      asStr(t.pos_no) === '' ? '미지정' : `POS ${asStr(t.pos_no)}`,
      `${spComma(ssNum(t.amount))} · ${asStr(t.cnt)}건`,
    ]),
  };
}

/**
 * Heading of the third column by drill-down kind. A kind without an entry, such as discount, gets
 * an empty heading, and ssDetailVm then blanks that column's cells as well.
 */
const kThird: Record<string, string> = { method: '영수건', zone: '객수', item: '수량', class: '수량' };

/** A count of the drill-down as the store sent it, a number without its fraction. */
const wholeText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(Math.trunc(v)) : asStr(v));

/**
 * Null rows and an empty list differ here: null means there is no list yet and leaves the count
 * blank, while an empty list is an answer with nothing in it.
 */
export interface SsDetailVm {
  title: string;
  count: string;
  head: SsCell[];
  rows: { key: string; cells: SsCell[]; open: (() => void) | null }[] | null;
  empty: string;
}

/**
 * Gives null when no drill-down is open. Otherwise it chooses between two layouts of seven
 * columns, receipts for a cancelled item and days for every other kind.
 */
export function ssDetailVm(s: SalesStatusState): SsDetailVm | null {
  const d = s.detail;
  if (d === null) return null;
  const rows = s.detailRows;
  // The whole for each day's share: amounts of 30000 and 10000 read "75.0%" and "25.0%". Null rows
  // count as an empty list here only.
  const total = (rows ?? []).reduce((a, r) => a + ssNum(r.amount), 0);
  const receipts = d.kind === 'void_item';
  const third = kThird[d.kind] ?? '';
  // The flex numbers are repeated in the row cells further down, so a change to a column's width
  // has to be made in both places.
  const head = receipts
    ? [
        c('영업일자', 4),
        c('전표번호', 5),
        c('수량', 2, true),
        c('금액', 4, true),
        c('취소구분', 3, true),
        c('판매원', 3, true),
        c('시각', 3, true),
      ]
    : [
        c('영업일자', 4),
        c('건수', 3, true),
        c(third, 3, true),
        c('총매출', 5, true),
        c('할인', 4, true),
        c('실매출', 5, true),
        c('점유율', 3, true),
      ];
  return {
    title: `일자별 상세내역 — ${d.label}`,
    // A failed request has no count to tell: its panel says so instead of reading 0일 · 0원.
    count: rows === null || s.detailFailed ? '' : `${rows.length}일 · ${spComma(total)}원`,
    head,
    rows:
      rows === null
        ? null
        : rows.map((r, i) => {
            const date = asStr(r.sale_date);
            // Receipt rows are the last level, hence the null action. Both layouts take the row
            // key from the position, so a date or number that occurs twice causes no clash.
            if (receipts)
              return {
                key: `r${i}`,
                cells: [
                  c(date, 4, false, true),
                  c(asStr(r.sale_no), 5),
                  c(wholeText(r.qty), 2, true),
                  c(spComma(ssNum(r.amount)), 4, true, true),
                  c(asStr(r.kind), 3, true),
                  c(asStr(r.user), 3, true),
                  c(asStr(r.at), 3, true),
                ],
                open: null,
              };
            // A gross of 0, which is also what an absent one reads as, is shown as "-".
            const gross = ssNum(r.gross);
            return {
              key: `r${i}`,
              cells: [
                c(`${date}(${kDow[ssNum(r.dow)] ?? ''})`, 4, false, true),
                c(`${wholeText(r.cnt)}건`, 3, true),
                c(third === '' ? '' : wholeText(r.qty), 3, true),
                c(gross === 0 ? '-' : spComma(gross), 5, true),
                c(_ssNeg(ssNum(r.discount)), 4, true),
                c(spComma(ssNum(r.amount)), 5, true, true),
                c(_ssPct(ssNum(r.amount), total), 3, true),
              ],
              // Passes the plain date, not the cell's text, which has the weekday added.
              open: () => s.openLookup(date),
            };
          }),
    // A failed request says so: staff press again rather than read an empty day.
    empty: s.detailFailed ? '내역을 불러오지 못했습니다 — 다시 누르세요' : '내역이 없습니다',
  };
}
