// What the smart closing look draws, worked out from the closing state: the title bar's figures,
// the action bar, the cash-count layer, the report layer and the report panels. The view only
// lays these out.
import { asStr, isMap } from '../../common/json_read';
import { spComma, spManStr } from '../../common/money_text';
import {
  _clGapStr,
  avgBill,
  discountNote,
  guestsSub,
  hourAmount,
  hourRangeNote,
  hourSpan,
  hourSummary,
  mapsOf,
  reconTotals,
} from '../close_panels';
import { _clN, kNoFigure } from '../closing_read';
import type { ClosingScreenState } from '../screen_closing';
import { kCloseDenoms, kGapReasons } from './closing_types';

/** A press that runs nothing while it is off. */
export type Run = (() => void) | undefined;

/**
 * One figure of the title bar. The date and net cells leave `accent` out, so whoever draws the
 * cells has to take undefined as not highlighted.
 */
export interface TitleStat {
  label: string;
  value: string;
  accent?: boolean;
  testId: string;
}

/**
 * Works out the title cells from the day's state. The date cell is there in every case, with a
 * dash when no date is set. The net and open-bill cells give way to kNoFigure while `_figErr`
 * holds a message, so a figure that does not read is not drawn as 0. A fourth cell joins the list
 * while a past business day is on view.
 */
export function spTitleStats(s: ClosingScreenState): TitleStat[] {
  const { day } = s;
  const n = day._openSales;
  const odd = day._figErr !== null;
  return [
    { label: '영업일', value: day._viewDate || '-', testId: 'spCloseStat:date' },
    { label: '실매출', value: odd ? kNoFigure : spManStr(_clN(day._clStl, 'net_sales')), testId: 'spCloseStat:net' },
    { label: '미결', value: odd ? kNoFigure : n < 1 ? '없음' : `${n}건`, accent: odd || n >= 1, testId: 'spCloseStat:open' },
    ...(day._viewingPast ? [{ label: '조회', value: '지난 영업일', accent: true, testId: 'spCloseStat:past' }] : []),
  ];
}

/**
 * The sign travels in the caller's words and the number is made absolute, so each prefix passed in
 * must already end in its sign. A gap of -500 with '부족 - ' and '과잉 + ' gives '부족 - 500원'; a gap of
 * 0 skips both prefixes.
 */
function gapText(gap: number, short: string, over: string): string {
  if (gap === 0) return '0원';
  return `${gap < 0 ? short : over}${spComma(Math.abs(gap))}원`;
}

// ---- the action bar

export interface SpActionBar {
  bills: { title: string; sub: string; urgent: boolean; run: Run };
  cash: { title: string; sub: string; subAttention: boolean; run: Run };
  /**
   * `run` is set exactly when `live` is true. `working` is wider than the close itself: it also
   * stays on while a print note is showing.
   */
  approve: { label: string; sub: string | null; live: boolean; working: boolean; run: Run };
}

/**
 * The buttons go off for different reasons. A running close switches off all three, while a block
 * note switches off the approve button alone, so the open bills and the cash count that may lift
 * the block stay within reach.
 */
export function spActionBar(s: ClosingScreenState): SpActionBar {
  const { day, count, close, forms } = s;
  const closing = s._closing;
  const n = day._openSales;
  const gap = count.spCloseGap;
  // Null means nothing has been counted yet. A drawer counted at 0 is still a finished count, so
  // this must not become a truthiness test.
  const counted = count._clCounted !== null;
  // The reason doubles as the approve button's label, telling the cashier what to settle first. A
  // gap other than 0 reaches the closing label only with its reason picked, because
  // spCloseBlockNote returns a text until then.
  const block = close.spCloseBlockNote;
  const net = spComma(_clN(day._clStl, 'net_sales'));
  // spCloseCan does not look at a running close, so that is tested here as well; without it the
  // button would stay pressable while the close is being sent.
  const live = close.spCloseCan && !closing;
  const bills = closing ? undefined : () => void day._clOpenBills();
  // Figures that do not read leave no count of bills and no gap: the bar says so, not "미결 없음".
  const odd = day._figErr !== null;
  return {
    bills: odd
      ? { title: `미결 ${kNoFigure}`, sub: '다시 읽어 주세요', urgent: true, run: bills }
      : n > 0
        ? { title: `미결 ${n}건`, sub: '눌러서 정리하기', urgent: true, run: bills }
        : { title: '미결 없음', sub: '마감 가능', urgent: false, run: bills },
    cash: {
      title: counted && !odd ? '현금 시재 실사 완료' : '현금 시재 실사',
      sub: odd
        ? `예상 시재 ${kNoFigure}`
        : counted
          ? `실사 ${spComma(count.spCloseCounted)} · ${gap === 0 ? '일치' : `${gap < 0 ? '부족' : '과잉'} ${spComma(Math.abs(gap))}`}`
          : '아직 세지 않았습니다',
      subAttention: counted && gap !== 0,
      run: closing ? undefined : () => count.setCashOpen(true),
    },
    approve: {
      label: closing
        ? '마감 중…'
        : (block ?? (gap !== 0 ? `최종 마감 — ${net}원 · 차액 ${count._clGapNote}` : `최종 마감 — ${net}원`)),
      sub: !block && !closing ? count.spTransferNote : null,
      live,
      working: closing || forms._printNote !== '',
      run: live ? () => void close.spCloseApprove() : undefined,
    },
  };
}

// ---- the cash-count layer

export interface NoteRow {
  /**
   * One denomination of the count. `add` and `clear` are already bound to the row's denomination,
   * so the view passes just the change in pieces. `amount` is denomination times pieces: 3 of
   * 10,000 give '30,000원'.
   */
  denom: number;
  label: string;
  count: number;
  amount: string;
  add: (delta: number) => void;
  clear: () => void;
}

export interface LayerLine {
  label: string;
  value: string;
  size: number;
  tone: 'ink' | 'dim' | 'red';
  testId?: string;
}

/**
 * What the cash layer draws. `transfer` is null when the day has no transfer sales. Its `matched`
 * and `typed` are both false until a bank amount is known, and they cannot both be true.
 */
export interface SpCashLayer {
  notes: NoteRow[];
  transfer: {
    lines: LayerLine[];
    matched: boolean;
    typed: boolean;
    match: Run;
    type: Run;
  } | null;
  /**
   * `tag` and `run` are dropped together on a past day, where the opening cash is shown but cannot
   * be changed from here.
   */
  openCash: { amount: string; tag: string | null; run: Run };
  lines: LayerLine[];
  gapOpen: boolean;
  reasons: { label: string; on: boolean; run: () => void }[];
  /** "사유 「…」로 기록됩니다…" once a reason is picked. */
  reasonNote: string | null;
  /**
   * The expected cash with its commas but without 원, unlike the values in `lines`.
   */
  expected: string;
  /**
   * Saves the expected cash as the counted amount, for a drawer that matches, with no need to
   * enter it by denomination.
   */
  countedOk: Run;
  /** `note`: the label is the note that holds the close back. */
  done: { label: string; tone: 'off' | 'red' | 'ink'; run: Run; note?: boolean };
}

/**
 * Holds no state of its own: it reads the count, transfer and block state and derives the whole
 * layer from them. Presses go back to `count`, `day` or `close`, and the next call picks up what
 * they changed.
 */
export function spCashLayer(s: ClosingScreenState): SpCashLayer {
  const { day, count, close } = s;
  const closing = s._closing;
  const st = day._clStl;
  const gap = count.spCloseGap;
  const block = close.spCloseBlockNote;
  const sales = count.spTransferSales;
  const t = count._clTransfer;
  // Null stands for a transfer not checked yet, while 0 is a checked amount. Since td is 0 for
  // null too, `matched` below must test `t` as well. With sales of 50,000 and a bank amount of
  // 45,000, td is -5,000 and the line reads '덜 들어옴 - 5,000원'.
  const td = t === null ? 0 : t - sales;
  const open = _clN(st, 'open_cash');
  // The order of the cases matters. A running close comes first because the block note says
  // nothing of it. A saved count then leads to the final close, or shows the block note as a label
  // that runs nothing. An unsaved count offers the save even while a block note stands, since
  // saving is what lifts kCountUnsaved.
  let done: SpCashLayer['done'];
  if (closing) done = { label: '마감 중…', tone: 'off', run: undefined };
  else if (count.spCashSaved && block === null)
    done = { label: '최종 마감', tone: 'red', run: () => void close.spCloseApprove() };
  else if (count.spCashSaved && block !== null) done = { label: block, tone: 'off', run: undefined, note: true };
  else done = { label: '실사 확정 — 저장', tone: 'ink', run: () => void count.spSaveCloseCash() };
  return {
    notes: kCloseDenoms.map((d) => {
      // A denomination with no entry in the map counts as 0, so each value of kCloseDenoms gets
      // its row.
      const n = count._clNotes.get(d) ?? 0;
      return {
        denom: d,
        label: `${spComma(d)}원`,
        count: n,
        amount: `${spComma(d * n)}원`,
        add: (delta) => count.spCloseNoteAdd(d, delta),
        clear: () => count.spCloseNoteClear(d),
      };
    }),
    transfer:
      sales > 0
        ? {
            lines: [
              { label: 'POS 계좌이체', value: `${spComma(sales)}원`, size: 13, tone: 'ink' },
              { label: '통장 확인', value: t === null ? '아직 확인 안 함' : `${spComma(t)}원`, size: 13, tone: 'ink' },
              ...(t !== null
                ? [
                    {
                      label: '차액',
                      value: gapText(td, '덜 들어옴 - ', '더 들어옴 + '),
                      size: 13,
                      tone: td === 0 ? ('dim' as const) : ('red' as const),
                    },
                  ]
                : []),
            ],
            matched: t !== null && td === 0,
            typed: t !== null && td !== 0,
            match: closing ? undefined : () => void count.spSaveCloseTransfer(sales),
            type: closing ? undefined : () => void count.spAskTransfer(sales),
          }
        : null,
    openCash: {
      amount: `${spComma(open)}원`,
      tag: day._viewingPast ? null : open < 1 ? '등록' : '수정',
      run: day._viewingPast ? undefined : () => void day.spSetOpenCash(),
    },
    lines: [
      { label: '현금 매출', value: `+ ${spComma(_clN(st, 'cash_sales'))}원`, size: 13, tone: 'ink' },
      {
        label: '입금 · 출금',
        value: `+ ${spComma(_clN(st, 'cash_in'))} / - ${spComma(_clN(st, 'cash_out'))}`,
        size: 13,
        tone: 'dim',
      },
      { label: '예상 시재', value: `${spComma(count.spCloseExpected)}원`, size: 13, tone: 'ink' },
      { label: '실사 합계', value: `${spComma(count.spCloseCounted)}원`, size: 20, tone: 'ink', testId: 'spCloseCounted' },
      {
        label: '차액',
        value: gapText(gap, '부족 - ', '과잉 + '),
        size: 14,
        tone: gap === 0 ? 'dim' : 'red',
        testId: 'spCloseGap',
      },
    ],
    gapOpen: gap !== 0,
    reasons: kGapReasons.map((r) => ({ label: r, on: count._clGapNote === r, run: () => count.spPickGapNote(r) })),
    reasonNote: count._clGapNote !== '' ? `사유 「${count._clGapNote}」로 기록됩니다. 차액은 마감 보고서에 함께 남습니다.` : null,
    expected: spComma(count.spCloseExpected),
    countedOk: closing ? undefined : () => void count.spSaveCloseCash({ counted: count.spCloseExpected }),
    done,
  };
}

// ---- the report layer after the close

export interface SpReport {
  /**
   * `rows` are label and value pairs in display order; the gap reason joins them only when one was
   * picked. `printNote` is never empty: without a running note it holds the fixed closing text.
   */
  title: string;
  rows: [string, string][];
  printNote: string;
  reprint: { label: string; run: Run };
}

/**
 * The amount to deposit is the counted cash less the opening cash, which is listed as the next
 * day's start: 170,000 counted with 20,000 of opening cash gives 150,000. The difference is not
 * clamped, so a count below the opening cash shows as a negative amount. Reprinting is off while a
 * print note is showing.
 */
export function spReport(s: ClosingScreenState): SpReport {
  const { day, count, forms } = s;
  const st = day._clStl;
  const payMap = isMap(st.payments) ? st.payments : {};
  // The saved count wins and the live sum stands in while there is none. `??` keeps a saved count
  // of 0, which `||` would replace.
  const counted = count._clCounted ?? count.spCloseCounted;
  const openCash = _clN(st, 'open_cash');
  return {
    title: `${asStr(st.sale_date) || day._viewDate} 영업 마감`,
    rows: [
      ['실매출', `${spComma(_clN(st, 'net_sales'))}원`],
      ['카드 · 이체', `${spComma(_clN(payMap, 'card') + _clN(payMap, 'transfer'))}원`],
      ['현금 실사', `${spComma(counted)}원`],
      ['입금할 금액', `${spComma(counted - openCash)}원`],
      ['익일 개시 시재', `${spComma(openCash)}원`],
      ['마감 담당', s._userName || '-'],
      ...(count._clGapNote !== '' ? ([['차액 사유', count._clGapNote]] as [string, string][]) : []),
    ],
    printNote:
      forms._printNote !== ''
        ? forms._printNote
        : '마감 보고서를 출력했습니다. 이 영업일의 매출은 확정되었고, 다시 열려면 개점 처리를 해야 합니다.',
    reprint: {
      label: forms._autoPrint ? '정산서 다시 출력' : '정산서 출력',
      run: forms._printNote !== '' ? undefined : () => void forms.printChosen(),
    },
  };
}

// ---- the report panels

export interface KpiCell {
  label: string;
  value: string;
  /** Red for what is taken off the sales. */
  minus: boolean;
  sub: string;
  testId: string;
}

/**
 * Sales, discounts and returns come from the settlement, cancelled bills from the `voids` section.
 * The third cell adds the two sources: 3,000 cancelled and 2,000 returned show as '− 5,000', with
 * their counts kept apart in the sub line.
 */
export function spKpis(s: ClosingScreenState): KpiCell[] {
  const { day } = s;
  const st = day._clStl;
  const voids = day.summaryMap('voids');
  const net = _clN(st, 'net_sales');
  // One count serves as the receipt count and as the divisor of the average bill, so both cells
  // speak of the same bills.
  const cnt = _clN(st, 'sale_cnt');
  return [
    { label: '총매출', value: spComma(_clN(st, 'gross_sales')), minus: false, sub: `영수 ${cnt}건`, testId: 'spCloseKpi:gross' },
    {
      label: '할인',
      value: `− ${spComma(_clN(st, 'discount_amt'))}`,
      minus: true,
      sub: discountNote(day._closeSummary?.discounts),
      testId: 'spCloseKpi:discount',
    },
    {
      label: '취소 · 반품',
      value: `− ${spComma(_clN(voids, 'amount') + _clN(st, 'return_amt'))}`,
      minus: true,
      sub: `취소 ${_clN(voids, 'cnt')} · 반품 ${_clN(st, 'return_cnt')}건`,
      testId: 'spCloseKpi:voids',
    },
    {
      label: '실매출',
      value: spComma(net),
      minus: false,
      sub: `객단가 ${spComma(avgBill(net, cnt))}원`,
      testId: 'spCloseKpi:net',
    },
  ];
}

/**
 * `value` already carries its sign and unit, so `minus` tells the view about tone and must not add
 * a second sign.
 */
export interface SubCell {
  label: string;
  value: string;
  minus: boolean;
  sub: string;
}

export function spSubCells(s: ClosingScreenState): SubCell[] {
  const g = s.day.summaryMap('guests');
  const p = s.day.summaryMap('points');
  return [
    { label: '객수', value: `${_clN(g, 'guests')}명`, minus: false, sub: guestsSub(g) },
    { label: '포인트 적립', value: `+ ${spComma(_clN(p, 'earn'))}P`, minus: false, sub: `회원 ${_clN(p, 'earn_members')}명` },
    { label: '포인트 사용', value: `− ${spComma(_clN(p, 'used'))}P`, minus: true, sub: `회원 ${_clN(p, 'use_members')}명` },
  ];
}

/**
 * The amounts are finished text. `off` is judged on the number before it is formatted, so the view
 * need not parse `gap`.
 */
export interface ReconRow {
  label: string;
  pos: string;
  van: string;
  gap: string;
  off: boolean;
}

export interface SpRecon {
  note: string;
  attention: boolean;
  rows: ReconRow[];
  total: ReconRow;
}

/**
 * Sets the POS amounts against the VAN amounts. The note and `attention` follow the totals,
 * whereas a row's `off` follows that row's own gap. The total gap is VAN less POS: 98,000 against
 * 100,000 gives -2,000, so below zero means the VAN side holds less.
 */
export function spRecon(s: ClosingScreenState): SpRecon {
  const recon = mapsOf(s.day._closeSummary?.recon);
  const t = reconTotals(recon);
  const even = t.pos === t.van;
  const totalGap = t.van - t.pos;
  return {
    note: even ? 'POS · 단말 일치' : `카드 승인 미확인 ${t.noAuth}건 — 확인 필요`,
    attention: !even,
    rows: recon.map((e) => {
      // Taken as the row carries it, not worked out again from its `pos` and `van`.
      const gap = _clN(e, 'gap');
      return {
        label: asStr(e.label),
        pos: spComma(_clN(e, 'pos')),
        van: spComma(_clN(e, 'van')),
        gap: _clGapStr(gap),
        off: gap !== 0,
      };
    }),
    total: { label: '합계', pos: spComma(t.pos), van: spComma(t.van), gap: _clGapStr(totalGap), off: totalGap !== 0 },
  };
}

export interface SpHours {
  note: string;
  bars: { hour: number; amount: number; peak: boolean }[];
  max: number;
  cells: { label: string; value: string; accent: boolean; testId: string }[];
}

/**
 * The span is worked out once and handed to the summary, the range note and the bars, so all three
 * speak of the same hours. When `sum.peak` is below 0 the peak cell loses its accent.
 */
export function spHours(s: ClosingScreenState): SpHours {
  const st = s.day._clStl;
  const hours = s.day._closeSummary?.hours;
  const span = hourSpan(hours, st.opened_at);
  const sum = hourSummary(hours, span);
  return {
    note: hourRangeNote(span, st.opened_at, st.closed_at),
    bars: span.map((h) => ({ hour: h, amount: hourAmount(hours, h), peak: h === sum.peak })),
    max: sum.max,
    cells: [
      { label: '최고 시간', value: sum.peakText, accent: sum.peak >= 0, testId: 'spClosePeak' },
      { label: '점심 (11-15)', value: sum.lunch, accent: false, testId: 'spCloseLunch' },
      { label: '저녁 (17-22)', value: sum.dinner, accent: false, testId: 'spCloseDinner' },
    ],
  };
}

export interface MenuRow {
  rank: number;
  name: string;
  qty: number;
  amount: string;
  /** Its amount against the best seller's, 0 to 1. */
  share: number;
}

/** The menus by amount (the order they arrive in), ranked from 1. */
export function spMenus(s: ClosingScreenState): MenuRow[] {
  const items = mapsOf(s.day._closeSummary?.menus);
  // The fold starts at 0, so an empty list, or one with no amount above 0, leaves `max` at 0. The
  // test on `max` below then answers a share of 0 instead of dividing by zero.
  const max = items.reduce((m, x) => Math.max(m, _clN(x, 'amount')), 0);
  return items.map((item, i) => {
    // Against a best seller of 12,000, an amount of 3,000 gives a share of 0.25. An amount below
    // zero is held at a share of 0, while the `amount` text still shows the real figure.
    const a = _clN(item, 'amount');
    return {
      rank: i + 1,
      name: asStr(item.item_name),
      qty: _clN(item, 'qty'),
      amount: spComma(a),
      share: max > 0 ? Math.min(1, Math.max(0, a / max)) : 0,
    };
  });
}
