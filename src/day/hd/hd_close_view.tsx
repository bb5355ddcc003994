// The HD look of the day closing screen, for wide rail and cafe terminals: the day's KPIs and the
// takings by method on the left, the drawer count on a keypad and the close on the right.
import { useRef } from 'react';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { FitDown } from '../../ui/fit_down';
import {
  HdBody,
  type HdCol,
  HdFillBtn,
  HdKeypad,
  HdKpi,
  HdKpiRow,
  HdKv,
  HdOutlineBtn,
  HdPanelHead,
  HdSectionTitle,
  HdSidePanel,
  HdTableHead,
  HdTableRow,
  hdAmountLarge,
  hdCell,
  hdLabel,
} from '../../ui/hd/hd_kit';
import { kIconMoreHoriz } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { posPopupMenu } from '../../ui/pos_popup_menu';
import { usePos } from '../../ui/pos_theme_view';
import { ClosingFigErr } from '../closing_fig_err_view';
import { hdCash, hdKpis, hdTenders, settlementDate } from '../closing/card_models';
import type { ClosingScreenState } from '../screen_closing';
import { MdCheckPanel } from '../classic_close_view';

/**
 * The table head and the rows share these columns, so the cells built in PayRows must keep this
 * order: method, count, amount, share.
 */
const kCols: readonly HdCol[] = [
  { title: '수단' },
  { title: '건수 / Count', width: 110, right: true },
  { title: '금액 / Amount', width: 140, right: true },
  { title: '비중', width: 70, right: true },
];

/**
 * Draws one row per tender that hdTenders reads from the settlement, keyed by its code, so two
 * rows with the same code would clash as React keys. With no tenders a centred message fills the
 * card in place of the list.
 */
function PayRows({ st }: { st: JsonMap }) {
  const pos = usePos();
  const rows = hdTenders(st);
  if (rows.length === 0)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...hdLabel(pos.text3) }}>
        아직 결제가 없습니다
      </div>
    );
  // A flex child does not shrink below its content by default; minHeight 0 lets this list do so
  // and scroll inside the card instead of stretching the column.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {rows.map((r) => (
        <HdTableRow
          key={r.code}
          testId={`hdPayRow:${r.code}`}
          cols={kCols}
          cells={[
            hdCell(r.label, { strong: true }),
            hdCell(r.count, { right: true }),
            hdCell(r.amount, { right: true, strong: true }),
            hdCell(r.share, { right: true, color: pos.text2 }),
          ]}
        />
      ))}
    </div>
  );
}

/**
 * The figures on top and the rows below come from the same settlement map, so both describe the
 * same load of the day. The card hides its overflow so that the head and rows stay within its
 * rounded corners, while PayRows does the scrolling.
 */
function Left({ st }: { st: JsonMap }) {
  const pos = usePos();
  const k = hdKpis(st);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <HdKpiRow>
        <HdKpi label="총 매출 / Gross" value={k.gross} />
        <HdKpi label="주문 건수 / Orders" value={k.orders} />
        <HdKpi label="취소·환불 / Voids" value={k.voids} />
      </HdKpiRow>
      <div style={{ height: 16 }} />
      <HdSectionTitle text="결제수단별 집계 / By method" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbCss(pos.surface),
          border: `1px solid ${argbCss(pos.hairline)}`,
          borderRadius: pos.rCard,
          overflow: 'hidden',
        }}
      >
        <HdTableHead cols={kCols} />
        <PayRows st={st} />
      </div>
    </div>
  );
}

/**
 * Shows at most one status line, chosen in this order: an error, a print under way, then the
 * number of open bills. The button to settle open bills depends on the count alone. With an error
 * and 2 open bills, for example, the error text takes the line, the count is not written, and the
 * button still stands below it.
 */
function CloseNote({ s }: { s: ClosingScreenState }) {
  const pos = usePos();
  const n = s.day._openSales;
  const printNote = s.forms._printNote;
  let status = null;
  // No error is null here, while no print note is the empty string, so the two tests differ; an
  // empty error text would still take the line.
  if (s._error !== null) status = <div style={{ ...hdLabel(pos.destructive, { w: 600 }) }}>{s._error}</div>;
  else if (printNote !== '')
    status = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <PosProgress size={14} stroke={2} color={pos.accent} />
        <span style={hdLabel(pos.text2)}>{printNote}</span>
      </div>
    );
  else if (n > 0) status = <div style={hdLabel(pos.destructive, { w: 600 })}>미결 주문 {n}건 — 마감할 수 없습니다.</div>;
  // With nothing to tell, a plain gap keeps the close button off what stands above it.
  if (status === null && n <= 0) return <div style={{ height: 12 }} />;
  return (
    <div data-testid="hdCloseNote" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 10 }}>
      {status}
      {n > 0 && (
        <HdOutlineBtn
          label="미결 주문 정리 / Open bills"
          onTap={s._closing ? null : () => void s.day._showOpenBills()}
          testId="hdCloseOpenBills"
        />
      )}
    </div>
  );
}

/**
 * Ends once the dialog's promise settles. The wrapper passes no value to close, so the dialog
 * hands back no answer.
 */
async function showChecklist(s: ClosingScreenState): Promise<void> {
  await G.gNav.showDialog((close) => <ChecklistDialog s={s} close={() => close()} />);
}

/**
 * Frames the check panel of the classic look and gives it this screen's own state object. The
 * dialog keeps nothing itself, so closing it has nothing to save or undo.
 */
function ChecklistDialog({ s, close }: { s: ClosingScreenState; close: () => void }) {
  const pos = usePos();
  return (
    <div
      role="dialog"
      data-testid="hdChecklist"
      style={{
        background: argbCss(pos.surface),
        borderRadius: 12,
        padding: '18px 0 8px',
        boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ padding: '0 20px', ...hdLabel(pos.text, { w: 600 }), fontSize: 18 }}>마감 점검</div>
      <div style={{ width: 420, maxWidth: '100%' }}>
        <MdCheckPanel s={s} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 12px' }}>
        <_SpTap onTap={close} testId="hdChecklistClose">
          <span style={{ ...hdLabel(pos.accent, { w: 600 }), padding: '8px 12px', display: 'block' }}>닫기</span>
        </_SpTap>
      </div>
    </div>
  );
}

/**
 * Opens a popup menu anchored to its own element and runs the chosen action. The entry values and
 * the branches after the menu are matched by plain text, so a new entry needs a branch of the same
 * name or choosing it does nothing.
 */
function MoreBtn({ s }: { s: ClosingScreenState }) {
  const pos = usePos();
  const ref = useRef<HTMLDivElement>(null);
  const open = async () => {
    // The entry for the opening cash is left out while a past day is viewed.
    const entries = [
      { value: 'check', child: <span style={hdLabel(pos.text)}>마감 점검표</span> },
      { value: 'clear', child: <span style={hdLabel(pos.text)}>입력 지우기</span> },
      ...(s.day._viewingPast ? [] : [{ value: 'opencash', child: <span style={hdLabel(pos.text)}>개점 준비금 등록</span> }]),
    ];
    // A result that is none of the three values, such as when nothing was chosen, falls through
    // without any action.
    const v = await posPopupMenu(ref.current, entries, { width: 220, right: true, testId: 'hdCloseMoreMenu' });
    if (v === 'check') void showChecklist(s);
    else if (v === 'clear') s.count.hdClearCount();
    else if (v === 'opencash') void s.day._setOpenCashClassic();
  };
  // This element is what the ref hands to the menu as its anchor, so it has to wrap the button.
  return (
    <div ref={ref} title="더 보기">
      <_SpTap onTap={() => void open()} testId="hdCloseMore">
        <span aria-label="더 보기" style={{ display: 'flex', padding: '0 6px' }}>
          {kIconMoreHoriz({ size: 20, color: argbCss(pos.text2) })}
        </span>
      </_SpTap>
    </div>
  );
}

/**
 * The right-hand pane: hdCash turns the count and the settlement into the texts shown, and keypad
 * presses go back into s.count, so the pane holds no amount of its own. While s._closing is set,
 * the back link, the keypad and the close button take no input, so a second close cannot be
 * started from here.
 */
function CashPane({ s, st }: { s: ClosingScreenState; st: JsonMap }) {
  const pos = usePos();
  // Worked out on each render. With 20,000 expected and nothing counted, the variance reads
  // "-20,000" and off selects the accent colour; an exact count reads "0" in the text colour.
  const m = hdCash(s, st);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <HdPanelHead title="Cash count" subtitle="시재 확인" />
        </div>
        {/* This look has no title bar: without one a way back stays here. */}
        {G.gNav.depth > 1 && (
          <_SpTap onTap={s._closing ? undefined : () => void G.gNav.back()} testId="hdCloseBack">
            <span style={{ ...hdLabel(pos.text2), fontSize: 13, padding: '0 8px' }}>닫기</span>
          </_SpTap>
        )}
        <MoreBtn s={s} />
      </div>
      <div style={hdLabel(pos.text2)}>현금 서랍 실사 금액을 입력하세요.</div>
      <div style={{ height: 12 }} />
      <FitDown align="start">
        <span data-testid="hdCounted" style={{ ...hdAmountLarge(pos.text), whiteSpace: 'nowrap' }}>
          ₩{m.counted}
        </span>
      </FitDown>
      <div style={{ height: 8 }} />
      <div style={{ height: 1, background: argbCss(pos.hairline) }} />
      <HdKv k="기대 시재 / Expected" v={m.expected} />
      <div data-testid="hdVariance">
        <HdKv k="차액 / Variance" v={m.variance} color={m.off ? pos.accent : pos.text} emphasis />
      </div>
      <div style={{ height: 8 }} />
      <HdKeypad onKey={(k) => s.count.hdKey(k)} enabled={!s._closing} />
      <div style={{ flex: 1 }} />
      <CloseNote s={s} />
      <HdFillBtn label="마감 확정 / Close the day" onTap={s._closing ? null : () => void s.close._close()} testId="hdCloseDay" />
    </div>
  );
}

/**
 * Picks one of three views in a fixed order: the spinner while the day loads, the error view when
 * the figures failed, else the two panes. Loading is asked first, so an error still held from
 * before does not show during a new load. Nothing here subscribes to s, so the owner must render
 * this again whenever the state changes.
 */
export function HdClose({ s }: { s: ClosingScreenState }) {
  const pos = usePos();
  // The root reads its date from st in all three views, also before a settlement exists, so null
  // becomes an empty map here.
  const st = s.day._settlement ?? {};
  return (
    <div
      data-testid="hdCloseScreen"
      data-date={settlementDate(st)}
      style={{ flex: 1, minHeight: 0, display: 'flex', background: argbCss(pos.ground) }}
    >
      {s.day._dayLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={pos.accent} />
        </div>
      ) : s.day._figErr !== null ? (
        <ClosingFigErr s={s} text={s.day._figErr} />
      ) : (
        <>
          <HdBody>
            <Left st={st} />
          </HdBody>
          <HdSidePanel>
            <CashPane s={s} st={st} />
          </HdSidePanel>
        </>
      )}
    </div>
  );
}
