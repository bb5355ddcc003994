// The mixed tenders dialog in its two looks over `ComplexPay`, and its opener.
import { type ReactNode, useEffect, useRef } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { G } from '../../core/vars';
import { _accent, _danger, _fg, _line, _onAccent, _surface } from '../../ui/pos_palette';
import { FitDown } from '../../ui/fit_down';
import { PressableScale } from '../../ui/pos_pressable';
import { kIconCheck, kIconError } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { gSmartPlan } from '../../ui/pos_theme';
import { spDialogBtn } from '../../ui/sp_buttons';
import { spDialogShell } from '../../ui/sp_dialogs';
import { useListenable } from '../../ui/use_notifier';
import { actionIcon } from '../../ui/action_key_info';
import { ComplexPay, type CxCallbacks, type CxKind, kCxKeys, kCxKinds, kCxLabels } from './complex_pay';
import { payDialog, payDlgBtn } from '../base/pay_dialog_view';

/**
 * Fixed colours of the smart look. The classic look calls the palette functions at each render
 * instead, so a change here leaves the classic dialog as it was.
 */
const kInk = '#201E1D';
const kRed = '#EC3013';
const kDarkRed = '#AE1800';
const kMuted = '#8A8784';
const kLine = '#C4C1BF';
/**
 * The grey of a control that can't be pressed: the whole fill of a filled button, but just the
 * border of an outlined one or of an amount box.
 */
const kOff = '#DCDAD8';
const kTint = '#FFF2EF';
const kRule = '#BAB6B6';
/**
 * Looked up once when the module loads. The result may be missing, so the classic points button
 * draws it through an optional call and then shows its text alone.
 */
const kGift = actionIcon({ key: 'pay_point_use' });

/** The smart dialog's button: filled or outlined, inert without its action. */
export function _cxBtn(
  label: string,
  key: string,
  action: (() => void) | null,
  width: number,
  o: { accentLine?: boolean; filled?: boolean } = {},
): ReactNode {
  // A null action is the one switch for "disabled". Callers pass `can.x ? handler : null`, so the
  // colours and the `enabled` flag come from the same test and can't disagree.
  const on = action !== null;
  const filled = o.filled ?? false;
  // Background, border and text colour, in that order. `accentLine` counts only for an outlined
  // button that is on: the points button has a red edge while points can be taken, and falls back
  // to the grey edge while the dialog is busy.
  const [bg, border, fg] = filled
    ? on
      ? [kRed, kRed, '#FFFFFF']
      : [kOff, kOff, kMuted]
    : on
      ? o.accentLine
        ? ['#FFFFFF', kRed, kDarkRed]
        : ['#FFFFFF', kLine, kInk]
      : ['#FFFFFF', kOff, kLine];
  // The wrapper sets the width and the inner box the height. With `border-box` the 2 px border is
  // counted inside the 46, so the button lines up with the amount box of its row, which is 46 high
  // too.
  return (
    <PressableScale onTap={action ?? undefined} enabled={on} testId={key} style={{ width }}>
      <div
        style={{
          height: 46,
          boxSizing: 'border-box',
          border: `2px solid ${border}`,
          background: bg,
          color: fg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: filled ? 15 : 13,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          padding: '0 4px',
        }}
      >
        {/* One line, scaled down where a label is wider than its button. */}
        <FitDown>{label}</FitDown>
      </div>
    </PressableScale>
  );
}

/**
 * The classic counterpart of `_cxBtn`, with the same height and the same null-action rule. The
 * label is a node rather than a string because the points button puts an icon in front of its
 * text. `filled` and `accentLine` are positional here, which is why `Row` wraps this function
 * before using it.
 */
function classicBtn(
  label: ReactNode,
  key: string,
  action: (() => void) | null,
  width: number,
  filled = false,
  accentLine = false,
): ReactNode {
  // Unlike in `_cxBtn`, `accentLine` colours the border without looking at `action`, so a disabled
  // points button keeps its accent edge while its text goes pale.
  return (
    <PressableScale onTap={action ?? undefined} enabled={action !== null} testId={key} style={{ width }}>
      <div
        style={{
          height: 46,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: filled ? 'none' : `1px solid ${argbCss(accentLine ? _accent() : _line())}`,
          background: filled ? argbCss(action ? _accent() : withOpacity(_fg(), 0.12)) : 'transparent',
          // Disabled, filled or not, it takes the dialog's one disabled look: white on the pale grey is unreadable.
          color: filled && action ? '#FFFFFF' : argbCss(action ? _fg() : withOpacity(_fg(), 0.38)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: filled ? 15 : 13,
          fontWeight: filled ? 700 : 600,
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * One tender's line: its label, typed amount, the button that takes the rest and the one that
 * pays. It keeps no state and subscribes to nothing; it reads `d` afresh whenever `Dialog`
 * redraws. Typing isn't handled here, since the shared keypad writes into whichever row
 * `d.focused` names.
 */
function Row({ d, kind, smart }: { d: ComplexPay; kind: CxKind; smart: boolean }) {
  // Empty text counts as 0, so a row whose amount was just approved, and whose entry was cleared
  // with it, shows the pale zero again.
  const v = d.value(kind);
  const focused = d.focused === kind;
  // `can` is a getter that builds a new object at each read, so one read serves the whole row. The
  // methods behind the buttons test it again themselves, so a press that arrives after the state
  // changed does nothing.
  const can = d.can;
  // Summed over the approved rows stamped with this kind in `_slot`, not by payment method: a
  // `cash_receipt` row is booked with method `cash`, so its method would not lead back to this
  // line. A tender may be paid more than once; approvals of 10,000 and then 5,000 show here as
  // 15,000.
  const got = d.gotOf(kind);
  // Gives both button makers one call shape, so the markup below is written once. Just `filled` is
  // passed on to the classic one, as no button in a row asks for an accent edge.
  const btn = smart
    ? _cxBtn
    : (l: string, k: string, a: (() => void) | null, w: number, o: { filled?: boolean } = {}) => classicBtn(l, k, a, w, o.filled);
  // In the smart look the border of an unfocused box also fades when `can.focus` is false, that is
  // while busy or once nothing is left to take. The classic focus border grows from 1 to 2 px,
  // which moves nothing because the box is sized with its border included.
  const box = smart
    ? {
        border: `2px solid ${focused ? kRed : can.focus ? kLine : kOff}`,
        background: focused ? kTint : '#FFFFFF',
        color: focused ? kDarkRed : kInk,
      }
    : {
        border: focused ? `2px solid ${argbCss(_accent())}` : `1px solid ${argbCss(_line())}`,
        background: argbCss(focused ? withOpacity(_accent(), 0.06) : _surface()),
        color: argbCss(_fg()),
        borderRadius: 8,
      };
  // [결제] stays pressable when the typed amount is more than what is left: with 5,000 left and
  // 8,000 typed, `payRow` shows its message and sends nothing for approval. The lines under the
  // row are indented by the label width plus the 6 px gap (70 + 6 = 76, or 62 + 6 = 68), so they
  // start under the amount box. Change these together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ width: smart ? 70 : 62, fontSize: 13, fontWeight: smart ? 700 : 600 }}>{kCxLabels[kind]}</div>
        <PressableScale
          onTap={can.focus ? () => d.focus(kind) : undefined}
          enabled={can.focus}
          testId={`cx-field-${kind}`}
          style={{ flex: 1 }}
        >
          <div
            style={{
              ...box,
              height: 46,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: '0 10px',
              fontSize: smart ? 15 : 14,
              fontWeight: smart ? 700 : 600,
            }}
          >
            {v < 1 ? <span style={{ color: smart ? kLine : argbCss(withOpacity(_fg(), 0.38)) }}>0 원</span> : _wonStr(v)}
          </div>
        </PressableScale>
        {btn('나머지', `cx-rest-${kind}`, can.rest ? () => d.rest(kind) : null, 68)}
        {btn('결제', `cx-pay-${kind}`, can.pay(kind) ? () => void d.payRow(kind) : null, 78, { filled: true })}
      </div>
      {got > 0 && (
        <div
          data-testid={`cx-got-${kind}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            fontSize: 11,
            fontWeight: smart ? 700 : undefined,
            color: smart ? kDarkRed : argbCss(_accent()),
            paddingLeft: smart ? 76 : 68,
          }}
        >
          {/* The classic look marks a received row with a check; the smart one says it in words alone. */}
          {!smart && kIconCheck({ size: 12, color: argbCss(_accent()) })}
          <span>{`${_wonStr(got)} 받음`}</span>
        </div>
      )}
      {kind === 'cash_receipt' && v >= 1 && (
        <div style={{ fontSize: 11, color: argbCss(withOpacity(_fg(), 0.54)), paddingLeft: smart ? 76 : 68 }}>
          [결제]를 누르면 용도·식별번호 창이 뜹니다.
        </div>
      )}
    </div>
  );
}

/**
 * The content both looks share: hint and error, tender rows, points, totals and keypad. `smart`
 * changes wording and styling, while the values and the conditions on the controls come from `d`
 * in either look.
 */
function Body({ d, smart }: { d: ComplexPay; smart: boolean }) {
  // What neither an approval nor a typed amount covers yet. Of 30,000 with 10,000 approved and
  // 5,000 typed, 15,000 remains. Typing too much makes it negative: with 20,000 left and 25,000
  // typed it is -5,000, which the total below shows as zero but still in the warning colour,
  // because the colour tests `un !== 0`.
  const un = d.unallocated;
  // Attached to the block that holds both the hint and the error, which is there even without an
  // error, so the effect has an element to scroll to as soon as one appears.
  const errorBox = useRef<HTMLDivElement>(null);
  // The error stands above the rows: a body scrolled down to its keypad brings it back into sight,
  // so a [결제] that approved nothing never looks as if nothing happened. The hint above it comes
  // along, never left cut at the top edge.
  useEffect(() => {
    // `nearest` leaves the body where it is when the block is already in view. `errorSeq` is among
    // the dependencies because pressing [결제] twice with too large an amount sets the same text
    // with no null in between, and the text alone would not run the effect again.
    if (d.error !== null) errorBox.current?.scrollIntoView?.({ block: 'nearest' });
  }, [d.error, d.errorSeq]);
  // Points have no typed amount and don't count as received. `usePoints` lowers `remaining`
  // instead: after 5,000 points on 30,000, the rows have 25,000 to cover and the received total
  // stays as it was. That is why the points box can't be focused and a separate note explains the
  // smaller amount.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} ref={errorBox}>
        <div style={{ fontSize: 12, color: smart ? '#6E6B68' : argbCss(withOpacity(_fg(), 0.7)) }}>
          {smart
            ? '금액 칸을 누르고 숫자판으로 넣은 뒤, 그 줄의 [결제]를 누르세요.'
            : '금액칸을 누르고 키패드로 입력한 뒤, 그 줄의 [결제]를 누르세요.'}
        </div>
        {d.error !== null && (
          <div
            role="alert"
            data-testid="cx-error"
            style={
              smart
                ? {
                    border: `2px solid ${kRed}`,
                    background: kTint,
                    color: kDarkRed,
                    fontWeight: 700,
                    fontSize: 12,
                    padding: '6px 8px',
                  }
                : {
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    border: `1px solid ${argbCss(withOpacity(_danger(), 0.55))}`,
                    background: argbCss(withOpacity(_danger(), 0.08)),
                    fontSize: 12,
                    padding: '6px 8px',
                    borderRadius: 6,
                  }
            }
          >
            {/* The classic look leads its error with an icon; the smart box says it in words alone. */}
            {!smart && kIconError({ size: 16, color: argbCss(_danger()) })}
            <span>{d.error}</span>
          </div>
        )}
      </div>
      {kCxKinds.map((k) => (
        <Row key={k} d={d} kind={k} smart={smart} />
      ))}
      {d.hasPoints && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <div style={{ width: smart ? 70 : 62, fontSize: 13, fontWeight: 700 }}>포인트</div>
          <div
            data-testid="cx-points-used"
            style={{
              flex: 1,
              height: 46,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: '0 10px',
              ...(smart
                ? { border: `2px solid ${kLine}`, background: '#FFFFFF' }
                : { border: `1px solid ${argbCss(_line())}`, borderRadius: 8, background: argbCss(_surface()) }),
              ...(d.pointsUsed < 1
                ? { fontSize: 13, color: smart ? kLine : argbCss(withOpacity(_fg(), 0.38)) }
                : { fontSize: smart ? 15 : 14, fontWeight: 700, color: smart ? kDarkRed : argbCss(_accent()) }),
            }}
          >
            {d.pointsUsed < 1 ? '조회 후 사용' : _wonStr(d.pointsUsed)}
          </div>
          {smart
            ? _cxBtn('조회 · 사용', 'cx-points', d.can.points ? () => void d.usePoints() : null, 164, { accentLine: d.left >= 1 })
            : classicBtn(
                <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  {kGift?.({ size: 16, color: 'currentColor' })}조회 · 사용
                </span>,
                'cx-points',
                d.can.points ? () => void d.usePoints() : null,
                164,
                false,
                d.left >= 1,
              )}
        </div>
      )}
      {d.pointsUsed > 0 && (
        <div
          data-testid="cx-points-note"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 3,
            fontSize: 11,
            whiteSpace: 'nowrap',
            color: smart ? kDarkRed : argbCss(_accent()),
          }}
        >
          {kIconCheck({ size: 12, color: smart ? kDarkRed : argbCss(_accent()) })}
          <span>{`${_wonStr(d.pointsUsed)} 포인트로 차감 — 받을 금액이 줄었습니다`}</span>
        </div>
      )}
      <div
        style={
          smart
            ? { background: '#FFFFFF', border: `2px solid ${kInk}`, padding: '8px 10px' }
            : { borderTop: `1px solid ${argbCss(_line())}`, paddingTop: 8 }
        }
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
          <span>받은 금액</span>
          <span
            data-testid="cx-got"
            style={{ fontWeight: 700, color: d.got < 1 ? (smart ? kInk : undefined) : smart ? kDarkRed : argbCss(_accent()) }}
          >
            {_wonStr(d.got)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
          <span>남은 배분</span>
          <span
            data-testid="cx-unallocated"
            style={{
              fontWeight: 700,
              fontSize: smart ? 18 : 14,
              color: un !== 0 ? (smart ? kRed : argbCss(_danger())) : smart ? kMuted : argbCss(_accent()),
            }}
          >
            {_wonStr(Math.max(0, un))}
          </span>
        </div>
      </div>
      {/* The classic keys stand with 3 px around each; the smart ones 6 apart. */}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6, padding: smart ? undefined : 3 }}>
        {kCxKeys.map((k) => (
          <PressableScale key={k} onTap={d.can.keys ? () => d.key(k) : undefined} enabled={d.can.keys} testId={`cx-key-${k}`}>
            <div
              style={{
                height: 40,
                boxSizing: 'border-box',
                border: smart ? `2px solid ${kLine}` : `1px solid ${argbCss(_line())}`,
                borderRadius: smart ? 0 : 6,
                background: smart ? '#FFFFFF' : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                fontWeight: 700,
                fontFamily: smart ? 'Archivo, "Malgun Gothic", Pretendard, sans-serif' : undefined,
                color: k === 'C' || k === '←' ? (smart ? kMuted : argbCss(withOpacity(_fg(), 0.54))) : undefined,
              }}
            >
              {k}
            </div>
          </PressableScale>
        ))}
      </div>
    </div>
  );
}

/** The smart look: header, body and footer in the smart design's square frame. */
export function spComplexPayView(d: ComplexPay): ReactNode {
  // The frame is capped to the window and just the middle part scrolls. `minHeight: 0` lets that
  // part shrink below its content; without it a low window would push the footer buttons out of
  // the frame. The amount in the title is `remaining`, which falls when points are used, while the
  // figure beside it falls with approvals too. This function doesn't subscribe to `d`, so its
  // caller has to redraw it.
  return (
    <div
      role="dialog"
      aria-label="복합결제"
      data-testid="cx-dialog"
      style={{
        width: 470,
        maxWidth: 'calc(100vw - 24px)',
        maxHeight: 'calc(100vh - 24px)',
        display: 'flex',
        flexDirection: 'column',
        background: '#F3F2F2',
        border: `2px solid ${kInk}`,
        color: kInk,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 14px', borderBottom: `2px solid ${kRule}` }}>
        <div style={{ width: 10, height: 10, background: kRed }} />
        <div style={{ fontSize: 16, fontWeight: 700, flex: 1 }}>복합결제 · {_wonStr(d.remaining)}</div>
        <div data-testid="cx-left" style={{ fontSize: 12, fontWeight: 700, color: d.left < 1 ? kMuted : kDarkRed }}>
          남은 {_wonStr(d.left)}
        </div>
      </div>
      <div style={{ padding: 14, overflowY: 'auto', minHeight: 0 }}>
        <Body d={d} smart />
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          padding: '10px 14px',
          borderTop: `2px solid ${kRule}`,
        }}
      >
        {_cxBtn('취소', 'cx-cancel', d.can.cancel ? () => void d.cancel() : null, 96)}
        <PressableScale
          onTap={d.can.done ? () => void d.commit() : undefined}
          enabled={d.can.done}
          testId="cx-done"
          style={{ width: 120 }}
        >
          <div
            style={{
              height: 36,
              boxSizing: 'border-box',
              border: `2px solid ${d.can.done ? kInk : kOff}`,
              background: d.can.done ? kInk : kOff,
              color: d.can.done ? '#FFFFFF' : kMuted,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 700,
            }}
          >
            {d.busy ? <PosProgress size={18} stroke={2} color={0xffffffff} /> : '결제 완료'}
          </div>
        </PressableScale>
      </div>
    </div>
  );
}

/** The classic "결제 완료": filled in the accent, a small ring in place of its text while busy. */
function classicDone(d: ComplexPay): ReactNode {
  // The usual path doesn't need this button: the approval that covers the amount commits by
  // itself. For 30,000 paid as 20,000 and then 10,000, the second `payRow` calls `commit(true)`.
  // The button matters after a save that failed, when the rows are approved and `busy` is false
  // again, and pressing it runs the save once more.
  const on = d.can.done;
  // The minimum width keeps the button from collapsing when the ring replaces its text. The ring
  // follows `busy`, so it turns during an approval or the points step as well as during a save.
  return (
    <PressableScale onTap={on ? () => void d.commit() : undefined} enabled={on} testId="cx-done" style={{ width: 'fit-content' }}>
      <div
        style={{
          minWidth: 96,
          height: 32,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 6,
          background: argbCss(on ? _accent() : withOpacity(_fg(), 0.12)),
          color: argbCss(on ? _onAccent() : withOpacity(_fg(), 0.38)),
          fontSize: 15,
          fontWeight: 600,
        }}
      >
        {d.busy ? <PosProgress size={16} stroke={2} color={_onAccent()} /> : '결제 완료'}
      </div>
    </PressableScale>
  );
}

/**
 * The one place that listens to the state; `Body` and `Row` redraw because this component does.
 */
function Dialog({ d }: { d: ComplexPay }) {
  // `ComplexPay` changes plain fields and then raises `changed`, so a change made without that is
  // not drawn. As a hook, this must stay above the early return below.
  useListenable(d.changed);
  // The look is chosen at each render over the same `d`, so amounts and approvals don't depend on
  // which look is drawn.
  if (gSmartPlan()) return spComplexPayView(d);
  // The shared pay dialog supplies the frame, so the body scrolls within its own 70vh limit. The
  // test ids match those of the smart look.
  return payDialog(
    [payDlgBtn('취소', d.can.cancel ? () => void d.cancel() : null, { key: 'cx-cancel' }), classicDone(d)],
    <div data-testid="cx-dialog" style={{ maxHeight: '70vh', overflowY: 'auto' }}>
      <Body d={d} smart={false} />
    </div>,
    `복합결제 · ${_wonStr(d.remaining)}`,
    { width: 404, backgroundColor: _surface() },
  );
}

/** The smart close question; true only for "그래도 닫기". */
export async function spComplexAskClose(amounts: string[]): Promise<boolean> {
  // Opens over the payment dialog, which stays up behind it. `amounts` arrive already formatted,
  // one for each approval made on a terminal.
  const a = await G.gNav.showDialog<boolean>((close) =>
    spDialogShell(
      [
        spDialogBtn('계속 결제', () => close(false), { key: 'cx-keep' }),
        spDialogBtn('그래도 닫기', () => close(true), { primary: true, key: 'cx-close' }),
      ],
      <div>
        <div style={{ fontSize: 14, fontWeight: 700, lineHeight: 1.5 }}>{amounts.join(' · ')}</div>
        <div style={{ marginTop: 6, fontSize: 12, color: '#6E6B68', lineHeight: 1.6 }}>
          이대로 닫으면 매출로 저장되지 않습니다. 단말기에서 취소한 뒤 다시 결제하세요.
        </div>
      </div>,
      '이미 승인된 결제가 있습니다',
      { width: 420 },
    ),
  );
  // Anything but an explicit true, such as a question dismissed without an answer, counts as "keep
  // paying", so approved payments are not abandoned by accident.
  return a === true;
}

/**
 * The same question, button keys and result rule in the classic look. `pre-line` is what turns the
 * two line breaks in the text into a blank line between the amounts and the warning.
 */
async function classicAskClose(amounts: string[]): Promise<boolean> {
  const a = await G.gNav.showDialog<boolean>((close) =>
    payDialog(
      [
        payDlgBtn('계속 결제', () => close(false), { key: 'cx-keep' }),
        payDlgBtn('그래도 닫기', () => close(true), { primary: true, key: 'cx-close' }),
      ],
      <div style={{ whiteSpace: 'pre-line', fontSize: 14 }}>
        {`${amounts.join(' · ')}\n\n이대로 닫으면 매출로 저장되지 않습니다. 단말기에서 취소한 뒤 다시 결제하세요.`}
      </div>,
      '이미 승인된 결제가 있습니다',
    ),
  );
  return a === true;
}

/** `pickComplexTenders`: the rows saved, or null. */
export async function pickComplexTenders(
  approve: CxCallbacks['approve'],
  save: CxCallbacks['save'],
  points: CxCallbacks['points'],
  amount: number,
): Promise<JsonMap[] | null> {
  // Stays null unless the state closes with rows, so leaving by the back key needs no handling of
  // its own.
  let result: JsonMap[] | null = null;
  // The state object is built before the dialog exists, so its `close` callback reaches the dialog
  // through this variable, filled in once the dialog is drawn.
  let route: ((v?: true) => void) | null = null;
  // Backs `alive`, which `ComplexPay` asks after its awaited steps. Once false, an approval or
  // save that finishes late no longer updates or closes anything.
  let open = true;
  // Created once per call and outside the component, so redraws never reset the typed amounts or
  // the approvals.
  const d = new ComplexPay(amount, {
    approve,
    save,
    points,
    askClose: (a) => (gSmartPlan() ? spComplexAskClose(a) : classicAskClose(a)),
    // The result and the flag are set before the route is closed, so both are in place when the
    // awaited dialog ends and the function returns.
    close: (rows) => {
      // Null doesn't always mean cancelled. When points cover the whole amount with no row
      // approved, as with 5,000 points on 5,000, `usePoints` also closes with null.
      result = rows && rows.length > 0 ? rows : null;
      open = false;
      route?.(true);
    },
    alive: () => open,
  });
  await G.gNav.showDialog<true>(
    (close) => {
      // Taken again at each build of the dialog, so `route` holds the latest closer.
      route = close;
      return <Dialog d={d} />;
    },
    // An approval, a save or the points step running keeps the dialog up; idle, back or a tap
    // outside closes it, after the close question when a row was approved on a terminal.
    { dismissible: true, onBack: () => d.back() },
  );
  // Needed for the way out that skips the `close` callback: when `back()` answers true the dialog
  // goes away by itself, and `alive` would otherwise go on saying true.
  open = false;
  return result;
}
