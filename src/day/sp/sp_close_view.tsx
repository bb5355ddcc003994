// The smart look of the day closing screen: the day's figures, the action bar with the approval,
// the cash-count layer and the close report layer.
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { spTopBtn } from '../../ui/sp_top_btn';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { kIconAdd, kIconMinus, type PosIcon } from '../../ui/pos_icons';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { spChoiceBtn } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpGround, kSpInk, kSpLine2, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spThemed } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';
import { G } from '../../core/vars';
import { clBand, clKpiRow, clMenuPanel, clSubRow } from './sp_close_panels_view';
import { clShowMore } from './sp_close_sheets_view';
import type { ClosingScreenState } from '../screen_closing';
import { ClosingFigErr } from '../closing_fig_err_view';
import {
  type LayerLine,
  type NoteRow,
  type SpActionBar,
  type SpCashLayer,
  spActionBar,
  spCashLayer,
  spReport,
  spTitleStats,
} from '../closing/sp_models';

/**
 * Sets no minWidth of its own. The flex boxes around such text set minWidth 0, which lets them
 * shrink below the text's natural width so that the cut can happen.
 */
const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The label doubles as the React key, so labels within one list must differ. A value without a
 * colour is drawn in ink.
 */
function line(label: string, value: string, size: number, o: { c?: number; testId?: string } = {}): ReactNode {
  return (
    <div key={label} style={{ display: 'flex', alignItems: 'baseline', marginTop: 6 }}>
      <span style={{ ..._spT(12, { c: kSpText2 }), flex: 1 }}>{label}</span>
      <span data-testid={o.testId} style={_spT(size, { w: 700, c: o.c ?? kSpInk })}>
        {value}
      </span>
    </div>
  );
}

/**
 * One of the two-line buttons of the action bar. With a width it keeps that size; without one it
 * shares the free space. The sub line takes the title's colour unless subColor is given.
 */
function stackBtn(
  title: string,
  sub: string,
  bg: number,
  fg: number,
  onTap: (() => void) | undefined,
  o: { subColor?: number; testId?: string; width?: number } = {},
): ReactNode {
  return (
    <div style={{ width: o.width, flex: o.width ? 'none' : 1, minWidth: 0 }}>
      <_SpTap onTap={onTap} testId={o.testId} style={{ height: '100%' }}>
        <div style={{ height: 66, background: argbCss(bg), padding: '12px 16px', boxSizing: 'border-box' }}>
          <div style={{ ..._spT(13, { w: 700, c: fg }), ...kEllipsis }}>{title}</div>
          <div style={{ ..._spT(10, { w: 700, c: o.subColor ?? fg }), ...kEllipsis, marginTop: 4 }}>{sub}</div>
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * A button of the cash layer's bottom row, 52 high. A note that holds the close back is set smaller,
 * on at most two lines, so its reason stays readable in the narrow panel.
 */
function cashRowBtn(
  label: string,
  bg: number,
  fg: number,
  onTap: (() => void) | undefined,
  o: { testId: string; width?: number; note?: boolean },
): ReactNode {
  // The line clamp works only with all four properties together: the -webkit-box display, the
  // vertical orientation, the clamp count and hidden overflow. Plain labels stay on one line and
  // are cut with an ellipsis.
  const text: CSSProperties = o.note
    ? {
        ..._spT(11, { w: 700, c: fg, h: 1.3 }),
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }
    : { ..._spT(14, { w: 700, c: fg }), ...kEllipsis };
  // Two nested boxes are needed. The outer one uses flex to centre the label within the 52 px,
  // while the inner one needs its own display value for the clamp. The inner minWidth 0 keeps a
  // long label from pushing past the padding.
  return (
    <div style={{ width: o.width, flex: o.width ? 'none' : 1, minWidth: 0 }}>
      <_SpTap onTap={onTap} testId={o.testId}>
        <div
          style={{
            height: 52,
            background: argbCss(bg),
            padding: '0 14px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ minWidth: 0, ...text }}>{label}</div>
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * The look and the tap come from separate fields: live picks the colours, run is what a tap does.
 * Whoever changes the model has to keep the two in step, since a grey button with a run would
 * still be given its handler. The spinner sits beside the text, and its flexible text box gives
 * way to it.
 */
function approveBtn(a: SpActionBar['approve']): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <_SpTap onTap={a.run} testId="spCloseApprove" style={{ height: '100%' }}>
        <div
          style={{
            height: 66,
            background: argbCss(a.live ? kSpRed : kSpLine2),
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ..._spT(15, { w: 700, c: a.live ? kSpWhite : kSpText2 }), ...kEllipsis }}>{a.label}</div>
            {a.sub && <div style={{ ..._spT(10, { c: kSpWhite }), ...kEllipsis }}>{a.sub}</div>}
          </div>
          {a.working && <PosProgress size={16} stroke={2} color={kSpInk} />}
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * Drawn both with the figures and under a figures error, so its model has to cope with either
 * state.
 */
function actionBar(s: ClosingScreenState): ReactNode {
  // Built once per render, so the three buttons describe the same moment.
  const m = spActionBar(s);
  // The first two buttons have fixed widths and the approval takes what is left: in a bar 1,000 px
  // wide, 1,000 - 176 - 210 = 614. Urgent bills change only the colours of their button, not its
  // place, width or action.
  return (
    <div style={{ height: 66, display: 'flex', background: '#fff', borderTop: `2px solid ${argbCss(kSpInk)}` }}>
      {m.bills.urgent
        ? stackBtn(m.bills.title, m.bills.sub, kSpRed, kSpWhite, m.bills.run, { width: 176, testId: 'spCloseBills' })
        : stackBtn(m.bills.title, m.bills.sub, kSpGround, kSpInk, m.bills.run, { width: 176, testId: 'spCloseBills' })}
      {stackBtn(m.cash.title, m.cash.sub, kSpWhite, kSpInk, m.cash.run, {
        width: 210,
        subColor: m.cash.subAttention ? kSpRed : kSpText2,
        testId: 'spCloseCashBtn',
      })}
      {approveBtn(m.approve)}
    </div>
  );
}

/**
 * The tones a layer line can have. The model names a tone and this view picks the colour.
 */
const kTone = { ink: kSpInk, dim: kSpText2, red: kSpRed } as const;

/**
 * The ink tone is passed on as undefined and gets its colour from the default in line(). To
 * recolour such lines, change that default; changing kTone.ink has no effect on them.
 */
function layerLine(l: LayerLine): ReactNode {
  return line(l.label, l.value, l.size, { c: l.tone === 'ink' ? undefined : kTone[l.tone], testId: l.testId });
}

/**
 * The row holds no count of its own. Each tap goes through r.add or r.clear, and the new count and
 * amount arrive with the next render.
 */
function noteRow(r: NoteRow): ReactNode {
  const d = r.denom;
  // Nothing here stops a minus at count 0: the delta of -1 is passed on, and any lower limit is
  // left to r.add.
  const btn = (glyph: PosIcon, delta: number, id: string) => (
    <_SpTap onTap={() => r.add(delta)} testId={id}>
      <div
        style={{
          width: 36,
          height: 28,
          border: `2px solid ${argbCss(kSpLine2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {glyph({ size: 18, color: argbCss(kSpInk) })}
      </div>
    </_SpTap>
  );
  // The count is a button too: a tap adds one note and a long press clears the row. At count 0 the
  // number is lighter than its amount, so a column of empty rows recedes while counted rows stand
  // out in ink.
  return (
    <div key={d} style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
      <span style={{ ..._spT(13, { w: 700 }), width: 70 }}>{r.label}</span>
      {btn(kIconMinus, -1, `spCloseNoteMinus:${d}`)}
      {btn(kIconAdd, 1, `spCloseNotePlus:${d}`)}
      <div style={{ flex: 1 }}>
        <_SpTap onTap={() => r.add(1)} onLongPress={r.clear} testId={`spCloseNoteCount:${d}`}>
          <div style={{ ..._spT(15, { w: 700, c: r.count === 0 ? kSpLine2 : kSpInk }), textAlign: 'right' }}>{r.count}</div>
        </_SpTap>
      </div>
      {/* An empty row's amount in grey; a counted one in the ink, as its count. */}
      <span
        data-testid={`spCloseNoteAmount:${d}`}
        style={{ ..._spT(12, { c: r.count === 0 ? kSpText2 : kSpInk }), width: 86, textAlign: 'right' }}
      >
        {r.amount}
      </span>
    </div>
  );
}

/**
 * Drawn only when the model has a transfer part; the caller skips it on null, hence the
 * NonNullable type. Both choices take their lit state from the model, so this box does not make
 * them exclude each other.
 */
function transferBox(t: NonNullable<SpCashLayer['transfer']>): ReactNode {
  return (
    <div style={{ border: `2px solid ${argbCss(kSpLine2)}`, padding: 10, marginTop: 10 }}>
      <div style={_spT(13, { w: 700 })}>계좌이체 확인</div>
      <div style={_spT(11, { c: kSpText2 })}>통장에 들어온 금액을 맞춰 봅니다</div>
      {t.lines.map(layerLine)}
      <div style={{ display: 'flex', gap: 6, marginTop: 8 }}>
        <div style={{ flex: 1 }}>{spChoiceBtn('통장과 일치', t.matched, t.match, { key: 'spCloseTransferOk', block: true })}</div>
        <div style={{ flex: 1 }}>
          {spChoiceBtn('금액 입력', t.typed, t.type, { key: 'spCloseTransferAmount', block: true, outlined: true })}
        </div>
      </div>
    </div>
  );
}

/**
 * The entire row is the tap target, not just the amount. A null tag leaves its span out
 * altogether, so no empty flex gap is left at the end.
 */
function openCashLine(o: SpCashLayer['openCash']): ReactNode {
  const row = (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6, gap: 6 }}>
      <span style={{ ..._spT(12, { c: kSpText2 }), flex: 1 }}>개점 준비금</span>
      <span style={_spT(13, { w: 700 })}>{o.amount}</span>
      {o.tag !== null && <span style={_spT(12, { w: 700, c: kSpDarkRed })}>{o.tag}</span>}
    </div>
  );
  return (
    <_SpTap onTap={o.run} testId="spCloseOpenCash">
      {row}
    </_SpTap>
  );
}

/**
 * Each pair is background first, then text, in the order cashLayer unpacks it. A new tone in the
 * model needs a pair here.
 */
const kDoneLook = {
  off: [kSpLine2, kSpText2],
  red: [kSpRed, kSpWhite],
  ink: [kSpInk, kSpWhite],
} as const;

/**
 * Lies over the figures and the action bar but not the title bar, because its inset 0 is measured
 * against the relative box under the title in spCloseScreen. A tap on the dimmed part does the
 * same as 닫기: it calls setCashOpen(false) and nothing else.
 */
function cashLayer(s: ClosingScreenState): ReactNode {
  const m = spCashLayer(s);
  const [doneBg, doneFg] = kDoneLook[m.done.tone];
  // The note flag comes with the label from the model. It switches the button from a single cut
  // line to small text on two lines, for a reason too long to fit beside the 96 px 닫기.
  const done = cashRowBtn(m.done.label, doneBg, doneFg, m.done.run, { testId: 'spCloseCashDone', note: m.done.note });
  // The note list has minHeight 0 so that it shrinks and scrolls; without it, a long list would
  // push the sums and the bottom row out of the panel. gapOpen picks one of two endings: the
  // reasons with the 실사 완료 button, or the line saying that the expected and counted cash agree.
  // The Fragment around each reason is there to carry the React key.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <div style={{ flex: 1, background: 'rgba(32,30,29,0.5)' }} onClick={() => s.count.setCashOpen(false)} />
      <div data-testid="spCloseCashLayer" style={{ width: 340, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '12px 14px', borderBottom: `2px solid ${argbCss(kSpInk)}` }}>
          <div style={_spT(16, { w: 700 })}>현금 시재 실사</div>
          <div style={_spT(11, { c: kSpText2 })}>권종별 매수를 누르면 실사 금액이 합산됩니다</div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 14px' }}>
          {m.notes.map(noteRow)}
          {m.transfer && transferBox(m.transfer)}
        </div>
        {/* The sums stay in sight under the rows, however far the rows scroll. */}
        <div style={{ flex: 'none', padding: '0 14px 8px' }}>
          <div style={{ borderTop: `1px solid ${argbCss(kSpLine2)}`, paddingTop: 4 }}>
            {openCashLine(m.openCash)}
            {m.lines.map(layerLine)}
            {m.gapOpen && (
              <>
                <div style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), marginTop: 8 }}>차액 사유 — 골라야 마감됩니다</div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
                  {m.reasons.map((r) => (
                    <Fragment key={r.label}>
                      {spChoiceBtn(r.label, r.on, r.run, { key: `spCloseReason:${r.label}`, outlined: true })}
                    </Fragment>
                  ))}
                </div>
              </>
            )}
            <div style={{ borderTop: `1px solid ${argbCss(kSpLine2)}`, marginTop: 8, paddingTop: 6 }}>
              {m.gapOpen ? (
                <>
                  {m.reasonNote !== null && <div style={_spT(11, { c: kSpText2 })}>{m.reasonNote}</div>}
                  <div style={{ marginTop: 6 }}>
                    <_SpTap onTap={m.countedOk} testId="spCloseCountedOk">
                      <div style={{ height: 42, background: argbCss(kSpRed), padding: '4px 10px', boxSizing: 'border-box' }}>
                        <div style={_spT(12, { w: 700, c: kSpWhite })}>실사 완료 — 차액 없음으로 확정</div>
                        <div style={_spT(10, { c: kSpWhite })}>세어 본 금액이 예상 시재 {m.expected}원과 같을 때</div>
                      </div>
                    </_SpTap>
                  </div>
                </>
              ) : (
                <div style={_spT(11, { c: kSpText2 })}>예상 시재와 실사 금액이 일치합니다.</div>
              )}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: `2px solid ${argbCss(kSpInk)}` }}>
          {cashRowBtn('닫기', kSpWhite, kSpInk, () => s.count.setCashOpen(false), { width: 96, testId: 'spCloseCashClose' })}
          {done}
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike the cash layer, the dimmed ground has no tap handler, so a stray tap beside the box does
 * not dismiss the report. The box itself offers two ways on: print again or end the terminal.
 */
function reportLayer(s: ClosingScreenState): ReactNode {
  const m = spReport(s);
  // A flex basis of 0 splits the row into equal halves whatever the labels' lengths. With a basis
  // of auto, the longer label would get the wider button.
  const btn = (label: string, bg: number, onTap: (() => void) | undefined, testId: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <_SpTap onTap={onTap} testId={testId}>
        <div
          style={{
            height: 52,
            background: argbCss(bg),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ..._spT(15, { w: 700, c: kSpWhite }),
          }}
        >
          {label}
        </div>
      </_SpTap>
    </div>
  );
  // The rows are label and value pairs with the label as React key, so no label may occur twice.
  // The print note keeps a minimum height of 36 px, so the buttons below do not jump when its text
  // is short or changes.
  return (
    <div
      data-testid="spCloseReport"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(32,30,29,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 430, background: '#fff', border: `2px solid ${argbCss(kSpInk)}` }}>
        <div style={{ background: argbCss(kSpRed), padding: '14px 18px' }}>
          <div style={_spT(12, { w: 700, c: kSpWhite })}>마감 승인 완료</div>
          <div style={_spT(22, { w: 700, c: kSpWhite })}>{m.title}</div>
        </div>
        <div style={{ padding: '8px 18px' }}>
          {m.rows.map(([l, v]) => (
            <div
              key={l}
              data-testid={`spCloseReportRow:${l}`}
              style={{
                display: 'flex',
                alignItems: 'baseline',
                padding: '8px 0',
                borderBottom: `1px solid ${argbCss(kSpLine2)}`,
              }}
            >
              <span style={{ ..._spT(13, { c: kSpText2 }), flex: 1 }}>{l}</span>
              <span style={_spT(15, { w: 700 })}>{v}</span>
            </div>
          ))}
          <div data-testid="spClosePrintNote" style={{ ..._spT(12, { c: kSpText2, h: 1.5 }), marginTop: 10, minHeight: 36 }}>
            {m.printNote}
          </div>
        </div>
        <div style={{ display: 'flex' }}>
          {btn(m.reprint.label, kSpText2, m.reprint.run, 'spCloseReprint')}
          {btn('단말 종료', kSpInk, () => void s.close.endTerminal(), 'spCloseExit')}
        </div>
      </div>
    </div>
  );
}

/**
 * During a closing, 기능 is dimmed and gets no handler, while 닫기 keeps its own and leaves the
 * decision to the navigator. The figures beside the title come from spTitleStats and are rebuilt
 * with every render.
 */
function titleBar(s: ClosingScreenState): ReactNode {
  return spTitleBar(
    spTitleStats(s).map((c) => spStatCell(c.label, c.value, { accent: c.accent, testId: c.testId })),
    '일마감 정산',
    {
      actions: [
        spTopBtn('기능', s._closing ? undefined : () => void clShowMore(s), { testId: 'spCloseMoreBtn', dim: s._closing }),
        // Leaves only when the route lets it go, as the system's back would.
        spTopBtn('닫기', () => void G.gNav.back(), { testId: 'spCloseLeave' }),
      ],
      // The picker is handed a callback that notifies this state's listeners, so whatever draws
      // the screen from this state hears of a new background.
      onPickBg: () => void spPickTitleBg(() => s.notifyListeners(), '일마감 정산'),
    },
  );
}

/**
 * A plain function without hooks, so it can be called directly, as the tests do, and it shows the
 * state as of that call. Of three exclusive branches, loading comes first and hides an older error
 * during a reload; it has no action bar. An error keeps the bar but draws neither layer, even if
 * its open flag is set. In the full view the report comes after the cash layer, so it lies on top
 * when both are open.
 */
export function spCloseScreen(s: ClosingScreenState): ReactNode {
  return spThemed(
    <div
      data-testid="spCloseScreen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        border: `2px solid ${argbCss(kSpInk)}`,
      }}
    >
      {titleBar(s)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {s.day._dayLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PosProgress size={28} stroke={2} color={kSpRed} />
          </div>
        ) : s.day._figErr !== null ? (
          <>
            <ClosingFigErr s={s} text={s.day._figErr} />
            {actionBar(s)}
          </>
        ) : (
          <>
            {clKpiRow(s)}
            {clSubRow(s)}
            {clBand(s)}
            {clMenuPanel(s)}
            {actionBar(s)}
            {s.count._clCashOpen && cashLayer(s)}
            {s.close._clReportOpen && reportLayer(s)}
          </>
        )}
      </div>
    </div>,
  );
}
