// What the classic and HD closing looks draw, worked out from the closing state: the header card,
// the settlement cards, the tenders with their shares, the checklist pane, the bottom bar and the
// HD cash pane. The views only lay these out.
import { asStr, figureOf, type JsonMap } from '../../common/json_read';
import { _wonStr, spComma } from '../../common/money_text';
import { hdVarianceText, payShare } from '../close_panels';
import { _clN, _fmtTs, closingFigureError, kNoFigure, tenderRows } from '../closing_read';
import type { ClosingScreenState } from '../screen_closing';
import type { CheckRow } from './closing_types';
import { clockDate } from '../../common/clock';

function nowTs(): string {
  const d = clockDate();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The header card's facts of the shown day, as (label, value). */
export function classicHeader(s: ClosingScreenState, st: JsonMap): [string, string][] {
  const posNo = s.api.posNo;
  const closedAt = asStr(st.closed_at);
  return [
    ['영업일자', asStr(st.sale_date)],
    ['포스번호', posNo !== '' ? `${posNo}번 POS` : '-'],
    ['정산원', asStr(s.user.name)],
    ['개점일시', _fmtTs(st.opened_at)],
    ['정산일시', closedAt !== '' ? _fmtTs(closedAt) : nowTs()],
  ];
}

/** The sale date the shown settlement names. */
export function settlementDate(st: JsonMap | null): string {
  return asStr(st?.sale_date);
}

export interface CardRow {
  label: string;
  text: string;
  strong: boolean;
  accent: boolean;
}

export interface SettleCard {
  title: string;
  testId: string;
  rows: (CardRow | 'divider')[];
}

function row(label: string, value: unknown, o: { strong?: boolean; accent?: boolean; unit?: string } = {}): CardRow {
  // The settlement was checked by `closingFigureError` before any card is drawn.
  const n = figureOf(value);
  const text = (o.unit ?? '원') === '원' ? _wonStr(n) : `${spComma(n)}${o.unit}`;
  return { label, text, strong: o.strong ?? false, accent: o.accent ?? false };
}

/** The three settlement cards of the classic look. */
export function settlementCards(st: JsonMap): SettleCard[] {
  const resident = _clN(st, 'resident_dc_amt');
  return [
    {
      title: '매출 합계',
      testId: 'closeSalesCard',
      rows: [
        row('총 판매액', st.gross_sales),
        row('총 반품액', st.return_amt),
        row('총 매출액', st.total_sales),
        row('총 할인액', st.discount_amt),
        ...(resident > 0 ? [row('  └ 세미르주민할인', resident)] : []),
        row('총 봉사료', st.service_amt),
        'divider',
        row('실 매출액', st.net_sales, { strong: true, accent: true }),
      ],
    },
    {
      title: '과세 구분',
      testId: 'closeTaxCard',
      rows: [
        row('면세매출액', st.tax_free_amt),
        row('과세매출액', st.taxable_amt),
        row('부가 세액', st.vat),
        'divider',
        row('순 매출액', st.supply_amt, { strong: true }),
      ],
    },
    {
      title: '결제수단별 매출내역',
      testId: 'closePayCard',
      rows: [
        ...tenderRows(st).map((t) => row(t.label, t.amount)),
        'divider',
        row('결제 합계', st.pay_total, { strong: true, accent: true }),
        row('결제 건수', st.sale_cnt, { unit: '건' }),
      ],
    },
  ];
}

// ---- the checklist pane and the bottom bar

export interface CheckPaneModel {
  rows: CheckRow[];
  attention: number;
  /** The counted cash's note: the expected cash before a count, the gap after. */
  countedNote: string;
  countedOff: boolean;
  /** The gap against the expected cash; null before a count. */
  gap: number | null;
  openSales: number;
  /** Runs the unpaid-bills dialog; off during a close. */
  bills: (() => void) | undefined;
}

export function checkPane(s: ClosingScreenState, st: JsonMap): CheckPaneModel {
  const rows = s.count._checkItems(st);
  const gap = s.count._cashDiff(st);
  return {
    rows,
    attention: rows.filter((r) => r.attention).length,
    countedNote: gap === null ? `예상 시재 ${spComma(_clN(st, 'expected_cash'))}원` : `차액 ${spComma(gap)}원`,
    countedOff: gap !== null && gap !== 0,
    gap,
    openSales: s.day._openSales,
    bills: s._closing ? undefined : () => void s.day._showOpenBills(),
  };
}

/** The opening cash of the shown settlement, as the form menu names it. */
/** The opening cash now, or "확인 불가" while the day's figures do not read (`closingFigureError`). */
export function openCashText(st: JsonMap | null): string {
  return closingFigureError(st) === null ? spComma(_clN(st, 'open_cash')) : kNoFigure;
}

export type BottomStatus =
  | { kind: 'error'; text: string }
  | { kind: 'past'; viewDate: string; openDate: string }
  | { kind: 'printing'; text: string }
  | { kind: 'idle'; text: string };

export interface ClassicBottom {
  status: BottomStatus;
  label: string;
  icon: 'visibility' | 'lock';
  live: boolean;
  run: (() => void) | undefined;
}

export function classicBottom(s: ClosingScreenState): ClassicBottom {
  const { day, forms, close } = s;
  const past = day._viewingPast;
  let status: BottomStatus;
  if (s._error !== null) status = { kind: 'error', text: s._error };
  else if (day._figErr !== null) status = { kind: 'error', text: day._figErr };
  else if (past) status = { kind: 'past', viewDate: day._viewDate, openDate: day._openDate };
  else if (forms._printNote !== '') status = { kind: 'printing', text: forms._printNote };
  else
    status = {
      kind: 'idle',
      text: forms._autoPrint ? `마감하면 [${forms.kindsLabel}]를 출력하고` : '보고서는 [수동 출력]입니다 — 마감하면 출력 없이',
    };
  const live = close.classicLive;
  return {
    status,
    label: past ? '조회 중' : s._closing ? '마감 중…' : day._dayClosed ? '이미 마감됨' : '마감하기',
    icon: past ? 'visibility' : 'lock',
    live,
    run: live ? () => void close._close() : undefined,
  };
}

// ---- the HD look

export interface HdTenderRow {
  code: string;
  label: string;
  count: string;
  amount: string;
  share: string;
}

export function hdTenders(st: JsonMap): HdTenderRow[] {
  const total = _clN(st, 'pay_total');
  return tenderRows(st).map((r) => ({
    code: r.code,
    label: r.label,
    count: `${r.count}건`,
    amount: spComma(r.amount),
    share: `${payShare(r.amount, total)}%`,
  }));
}

export function hdKpis(st: JsonMap): { gross: string; orders: string; voids: string } {
  return {
    gross: spComma(_clN(st, 'gross_sales')),
    orders: String(_clN(st, 'sale_cnt')),
    voids: spComma(_clN(st, 'return_amt')),
  };
}

export function hdCash(
  s: ClosingScreenState,
  st: JsonMap,
): { counted: string; expected: string; variance: string; off: boolean } {
  const expected = _clN(st, 'expected_cash');
  const counted = s.count._countedCash ?? 0;
  const variance = counted - expected;
  return { counted: spComma(counted), expected: spComma(expected), variance: hdVarianceText(variance), off: variance !== 0 };
}
