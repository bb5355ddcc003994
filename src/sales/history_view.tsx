// The order history screen of the rail layout, drawn from `HistoryState`.
import { useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { argbCss } from '../common/argb';
import { clockDate } from '../common/clock';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import { payDialog, payDlgBtn } from '../pay/base/pay_dialog_view';
import { payNeighbours } from '../pay/pay_hooks';
import { ReceiptMonoText } from '../print/receipt_mono_view';
import {
  type HdCol,
  HdFillBtn,
  HdOutlineBtn,
  HdPanelHead,
  HdSidePanel,
  HdTableHead,
  HdTableRow,
  hdAmountTotal,
  hdCaption,
  hdCell,
  hdLabel,
  hdTableBody,
  hdTag,
} from '../ui/hd/hd_kit';
import { type PosIcon, posIconSvg } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { usePos } from '../ui/pos_theme_view';
import { gPosSnack } from '../ui/pos_snack';
import { PosScroller } from '../ui/action_grid_view';
import { WindowedList } from '../ui/windowed_list_view';
import { type HistoryRow, HistoryState, historyPickRange, kHistoryChips } from './history';
import { openSalesLookup } from './sales_lookup_view';
import { screenOpeners } from '../sale/screen_openers';

/**
 * Shows a date field in a dialog and resolves with the day picked, or null when the day in view
 * should stay: on cancel, on a cleared field or on a day outside the allowed range. Both ends of
 * the range come from `historyPickRange`, and the caller leaves the state alone on null.
 */
async function pickDay(inView: string, saleDate: string): Promise<string | null> {
  const { first, last, initial: current } = historyPickRange(saleDate, inView, clockDate());
  // The date input is uncontrolled, so this variable carries its latest value to the confirm
  // button, which reads it only when pressed. It starts at the initial day, so confirming without
  // touching the field returns that day rather than nothing.
  let value = current;
  const r = await G.gNav.showDialog<string>((close) =>
    payDialog(
      [
        payDlgBtn('취소', () => close(), { key: 'histDayCancel' }),
        payDlgBtn('조회', () => close(value), { primary: true, key: 'histDayGo' }),
      ],
      <input
        data-testid="histDayField"
        type="date"
        defaultValue={current}
        min={first}
        max={last}
        onChange={(e) => {
          value = e.target.value;
        }}
        style={{ fontSize: 18, padding: 8 }}
      />,
      '영업일 선택',
      { width: 320 },
    ),
  );
  // The input's `min` and `max` limit the picker, but a typed date can still lie outside them, so
  // the range is checked again here. Dates written year first compare correctly as text:
  // '2024-02-28' sorts before '2024-03-01'. A cleared field gives an empty string, which is falsy
  // and becomes null.
  return r && r >= first && r <= last ? r : null;
}

/** The screen's messages: the toolkit's plain bar, as the other screens of the rail show theirs. */
function histSnack(text: string, seconds: number): void {
  // With no bar attached the message is dropped, so nothing may depend on staff having seen it.
  if (!gPosSnack.attached) return;
  gPosSnack.hideCurrentSnackBar();
  // Callers give the time in seconds and the bar takes milliseconds: 3 becomes 3000.
  gPosSnack.showSnackBar({ key: 'histSnack', content: <span data-testid="histSnack">{text}</span>, duration: seconds * 1000 });
}

const kIconCalendar: PosIcon = (p) => posIconSvg(p, <path d="M4 6h16v14H4zM4 10h16M8 3v5M16 3v5" />);

/** The height of a row of the table kit. */
const kRowH = 44;

/**
 * The heading and the rows share this list, and `HistRow` fills its cells by position, so adding
 * or moving a column means changing its `cells` array in the same order. The six set widths add up
 * to 400; the items column alone has none.
 */
const kCols: readonly HdCol[] = [
  { title: '주문번호', width: 74 },
  { title: '시각', width: 58 },
  { title: '테이블', width: 60 },
  { title: '내역' },
  { title: '결제', width: 64 },
  { title: '금액', width: 92, right: true },
  { title: '상태', width: 52, right: true },
];

/**
 * Holds one `HistoryState` for as long as the screen is mounted and hands it the ways out to other
 * screens. The state is built on the first render only, so later changes to `api`, `user` or
 * `businessDay` do not reach it; showing another business day through these props needs a fresh
 * mount.
 */
export function HistoryScreen({ api, user, businessDay }: { api: PosApi; user: JsonMap; businessDay: JsonMap }) {
  // The state object is changed in place and keeps its identity, which React would not notice.
  // Raising this otherwise unread counter is what makes the screen render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(
    () =>
      new HistoryState(api, user, businessDay, {
        redraw,
        snack: histSnack,
        openLookup: async (date, saleId) => {
          await openSalesLookup(api, user, date, saleId);
        },
        openOrder: async (o) => {
          // The order of the spread matters: fields of `o` would override `api` and `user`, while
          // the three flags after it hold whatever `o` carries.
          await screenOpeners.openOrderScreen({ api, user, ...o, prepay: false, timeCafe: false, inRail: false });
        },
        drainPrints: async (a) => {
          // The hook is optional: while no neighbour has filled it in, the call is skipped and the
          // await ends at once.
          await payNeighbours.drainPrintPreviews?.(a, { force: true });
        },
      }),
  );
  // `s` never changes during a mount, so loading starts after the first render and disposal runs
  // when the screen goes away.
  useEffect(() => {
    void s.start();
    return () => s.dispose();
  }, [s]);
  return <HistoryBody s={s} />;
}

function HistoryBody({ s }: { s: HistoryState }) {
  const pos = usePos();
  const shown = s.rows();
  // Selection is a flag on the row itself, so it is looked up among the rows on show. When none of
  // them carries it, the side panel falls back to its hint.
  const sel = shown.find((o) => o.selected) ?? null;
  // A busy day holds hundreds of orders: only the rows in view are drawn.
  const [scroller] = useState(() => new PosScroller());
  // Rows without a positive id would share one key, so they are told apart by position, such as
  // `none:3`. `guess` gives the list a height for a row.
  const rowItems = shown.map((o, i) => ({
    key: o.id > 0 ? String(o.id) : `none:${i}`,
    guess: kRowH,
    draw: () => <HistRow s={s} o={o} />,
  }));
  // Any day but today is shown shortened: '2024-03-05' becomes '2024.03.05' and then '24.03.05'.
  const day = s._isToday ? '날짜' : s._date.replaceAll('-', '.').slice(2);
  const chip = (label: string, on: boolean, tap: () => void, key: string, icon?: PosIcon) => (
    <HdOutlineBtn key={key} label={label} height={28} selected={on} onTap={tap} icon={icon} testId={key} />
  );
  return (
    <div data-testid="historyScreen" style={{ flex: 1, minHeight: 0, display: 'flex', background: argbCss(pos.ground) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            height: 40,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 12px',
            background: argbCss(pos.surface),
          }}
        >
          {kHistoryChips.map(([k, l]) => chip(l, s.filter === k, () => s.setFilter(k), `histChip:${k}`))}
          {chip(
            day,
            !s._isToday,
            () => void pickDay(s._date, s.saleDate).then((d) => (d === null ? undefined : s.pickDay(d))),
            'histDay',
            kIconCalendar,
          )}
          {!s._isToday && <span style={{ marginLeft: -2 }}>{chip('오늘', false, () => void s.today(), 'histToday')}</span>}
          <span style={{ flex: 1 }} />
          <span data-testid="histCount" style={hdCaption(pos.text2)}>
            {shown.length}건
          </span>
        </div>
        <HdTableHead cols={kCols} />
        <WindowedList items={rowItems} scroller={scroller} testId="histList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {s.loading || s.error !== '' || shown.length === 0 ? (
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <HistNote s={s} />
            </div>
          ) : undefined}
        </WindowedList>
      </div>
      <HdSidePanel>
        {sel ? (
          <HistPanel s={s} o={sel} />
        ) : (
          <div style={{ margin: 'auto', textAlign: 'center', whiteSpace: 'pre-line', ...hdLabel(pos.text3) }}>
            {'왼쪽에서 주문을 고르면\n영수증이 여기 열립니다.'}
          </div>
        )}
      </HdSidePanel>
    </div>
  );
}

/** What the list says in place of rows: loading, a failed read, or no orders. */
function HistNote({ s }: { s: HistoryState }) {
  const pos = usePos();
  // The order of the tests decides what is said: loading hides an earlier error, and an error
  // hides the no-orders text, so a failed read is not taken for an empty day.
  return s.loading ? (
    <div style={{ margin: 'auto' }}>
      <PosProgress size={28} stroke={3} color={pos.accent} />
    </div>
  ) : s.error !== '' ? (
    <div data-testid="histError" style={{ margin: 'auto', textAlign: 'center' }}>
      <div style={hdLabel(pos.text)}>주문을 읽지 못했습니다</div>
      <div style={{ ...hdCaption(pos.text2), marginTop: 4 }}>{s.error}</div>
    </div>
  ) : s._shown.length === 0 ? (
    <div style={{ margin: 'auto', ...hdLabel(pos.text3) }}>
      {s._isToday ? '오늘 주문이 없습니다' : '이 날짜에 주문이 없습니다'}
    </div>
  ) : null;
}

function StateTag({ open, refunded }: { open: boolean; refunded: boolean }) {
  const pos = usePos();
  // `open` is tested first, so an order that is both open and refunded reads as in progress.
  const [t, c] = open ? ['진행', pos.accent] : refunded ? ['환불', pos.destructive] : ['완료', pos.text2];
  return (
    <span
      style={{
        ...hdTag(c),
        border: `1px solid ${argbCss(c)}`,
        borderRadius: pos.rSegThumb,
        padding: '3px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {t}
    </span>
  );
}

/**
 * Draws one order as a table row. The long form of the number is set at size 11 instead of 13
 * because its column is narrow, and refunded orders have their items and amount greyed.
 */
function HistRow({ s, o }: { s: HistoryState; o: HistoryRow }) {
  const pos = usePos();
  const { id, open, refunded } = o;
  // An order without a positive id has nothing to toggle by, so its number gets neither a click
  // handler nor the pointer cursor.
  const hasId = id > 0;
  const no = (
    <span
      data-testid={`histNo:${id}`}
      style={{
        ...hdTableBody(pos.text),
        fontWeight: 600,
        fontSize: o.longNo ? 11 : 13,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: hasId ? 'pointer' : undefined,
      }}
      // The number's own tap shows it whole or short again; it does not select the row.
      onClick={
        hasId
          ? (e) => {
              e.stopPropagation();
              s.toggleLong(id);
            }
          : undefined
      }
    >
      {o.longNo ? o.no : o.shortNo}
    </span>
  );
  return (
    <HdTableRow
      cols={kCols}
      selected={o.selected}
      onTap={() => void s.selectReceipt(id)}
      testId={`histRow:${id}`}
      cells={[
        no,
        hdCell(o.time, { color: pos.text2 }),
        hdCell(o.table, { color: pos.text2 }),
        hdCell(o.items, { color: refunded ? pos.text3 : pos.text }),
        hdCell(o.pay, { color: pos.text2 }),
        hdCell(spComma(o.amount), { right: true, strong: true, color: refunded ? pos.text3 : pos.text }),
        <StateTag key="tag" open={open} refunded={refunded} />,
      ]}
    />
  );
}

/**
 * Shows the selected order with its receipt and the actions its state allows: an open order can
 * only be continued, a closed one reprinted or refunded. A null `onTap` withholds an action: all
 * three while the state is busy, reprint and refund also without an id, and refund once the order
 * is refunded. A receipt text of nothing but blanks counts as not loaded.
 */
function HistPanel({ s, o }: { s: HistoryState; o: HistoryRow }) {
  const pos = usePos();
  const { open, refunded } = o;
  const hasId = o.id > 0;
  // An open order gets three parts here, time, table and payment; a closed one gets a fourth that
  // says whether it was refunded or completed.
  const line = [o.fullTime, o.table, o.pay, ...(open ? [] : [refunded ? '환불' : '완료'])].join(' · ');
  return (
    <>
      <HdPanelHead title="Selected receipt" />
      <div style={hdAmountTotal(pos.text)}>{o.no}</div>
      <div style={{ ...hdTableBody(pos.text2), marginTop: 4 }}>{line}</div>
      <div style={{ height: 1, background: argbCss(pos.hairline), margin: '12px 0' }} />
      <div style={hdLabel(pos.text)}>
        {o.items} — {spComma(o.amount)}
      </div>
      <div
        data-testid="histReceipt"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          marginTop: 12,
          padding: 10,
          background: argbCss(pos.surface),
          border: `1px solid ${argbCss(pos.hairline)}`,
          borderRadius: pos.rSegThumb,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {s.previewLoading ? (
          <div style={{ margin: 'auto' }}>
            <PosProgress size={18} stroke={2} color={pos.accent} />
          </div>
        ) : (s.receiptText ?? '').trim() !== '' ? (
          <ReceiptMonoText text={s.receiptText ?? ''} color={pos.text} />
        ) : (
          <div style={{ margin: 'auto', ...hdCaption(pos.text3) }}>영수증을 불러오지 못했습니다.</div>
        )}
      </div>
      <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {open ? (
          <HdFillBtn
            label="이어서 주문 / Continue"
            onTap={s.busy ? null : () => void s._openOrder(o.order)}
            testId="histContinue"
          />
        ) : (
          <>
            <HdOutlineBtn
              label="영수증 재출력 / Reprint"
              height={48}
              onTap={s.busy || !hasId ? null : () => void s._reprint(o.id)}
              testId="histReprint"
            />
            <HdFillBtn
              label="환불 처리 / Refund"
              onTap={s.busy || !hasId || refunded ? null : () => void s._refund(o.order)}
              testId="histRefund"
            />
          </>
        )}
      </div>
    </>
  );
}
