// The questions of the sales lookup answered with dialogs: confirmations, the refund picker, the
// cash-receipt cancel identity, the failed-void question and the tablet wait.
import { kIconAdd, kIconCheckBoxBlank, kIconCheckBoxLine, kIconMinus, type PosIcon } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { _wonStr, spComma } from '../common/money_text';
import { G } from '../core/vars';
import { askCashVoidId } from '../pay/cash_receipt/cash_void_view';
import { showKisProblem } from '../pay/card/kis_problem_view';
import { payDialog, payDlgBtn } from '../pay/base/pay_dialog_view';
import { plainAlertText } from '../ui/plan_dialog_view';
import { payDialogUi } from '../pay/pay_ui_view';
import { payNeighbours, cashReceiptSteps } from '../pay/pay_hooks';
import { gPosSnack } from '../ui/pos_snack';
import { gSmartPlan } from '../ui/pos_theme';
import { _SpTap } from '../ui/pos_pressable';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _danger, _fg, _line, _surface } from '../ui/pos_palette';
import { spConfirm, spToast } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { spChoiceBtn } from '../ui/sp_buttons';
import { pickListAt } from '../ui/pick_list_view';
import type { RefundPick, RefundPickLine } from './refund_rules';
import { tabletVoidOutcome } from './lookup/receipt_actions';
import type { CashVoidNext, SalesLookupUi } from './sales_lookup';

/**
 * Colours are kept as 0xAARRGGBB numbers, the form the `c` option of `_spT` takes; `css` turns
 * them into text where a plain style needs them.
 */
const kRed = 0xffec3013;
const kDeep = 0xffae1800;
/**
 * Drops the alpha byte and pads to six digits, so 0xffec3013 becomes "#ec3013". Without the
 * padding a colour with a small red part, such as 0xff0000ff, would give "#ff", which is not a
 * valid colour.
 */
const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Shows a short message in whichever look is active. The classic path takes its time in
 * milliseconds, so 3 seconds is passed as 3000. It returns silently when no snack bar is attached,
 * and it hides the current message first so that the new one replaces it.
 */
function toast(text: string, seconds: number): void {
  if (gSmartPlan()) {
    spToast(text, { seconds });
    return;
  }
  if (!gPosSnack.attached) return;
  gPosSnack.hideCurrentSnackBar();
  gPosSnack.showSnackBar({ key: 'salesSnack', content: <span data-testid="salesSnack">{text}</span>, duration: seconds * 1000 });
}

/** The style's own warning colour, as the classic dialogs paint in the store's chosen style. */
const kClassicRed = (): string => argbCss(_danger());

/** Classic answers that take money back or undo a payment are filled in their warning colour. */
const kClassicOkFill = (): Readonly<Record<string, string>> => ({
  '카드 취소': kFixedRed,
  '반품 처리': kFixedRed,
  '취소 후 재결제': '#D29922',
});

/** The questions after a failed card or receipt step keep their own fixed red. */
const kFixedRed = '#d32f2f';

/**
 * A missing `onTap` is what disables the button: the same value drives the grey colours, the
 * `data-enabled` flag and the tap itself, so they cannot disagree. `key` is also the test id.
 */
function classicFillBtn(label: string, color: string, onTap: (() => void) | undefined, key: string): ReactNode {
  return (
    <_SpTap key={key} onTap={onTap} testId={key}>
      <div
        data-enabled={onTap ? 'true' : 'false'}
        style={{
          height: 42,
          padding: '0 18px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: 8,
          background: onTap ? color : '#e0e0e0',
          color: onTap ? '#fff' : '#999',
          fontSize: 15,
          fontWeight: 600,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * Asks a yes/no question in the active look. In the classic layout the first line comes first,
 * then the strong lines, then the remaining lines: lines [A, B] with strong [X] read A, X, B. An
 * empty `cancel` leaves out the cancel button, and with strong lines present it also switches to
 * the plain alert layout, which puts them first.
 */
async function confirm(title: string, lines: string[], strong: string[], ok: string, cancel: string): Promise<boolean> {
  if (gSmartPlan()) return spConfirm(lines, title, { okLabel: ok, cancelLabel: cancel, strong });
  // The lookup goes by the exact button text, so rewording an OK label at a call site without
  // changing the table turns its button back into an ordinary primary one.
  const fill = kClassicOkFill()[ok];
  // Each button closes the dialog with its own boolean, and that value is what the awaited call
  // returns.
  const r = await G.gNav.showDialog<boolean>((close) =>
    payDialog(
      [
        ...(cancel === '' ? [] : [payDlgBtn(cancel, () => close(false), { key: 'spConfirmCancel' })]),
        fill
          ? classicFillBtn(ok, fill, () => close(true), 'spConfirmOk')
          : payDlgBtn(ok, () => close(true), { primary: true, key: 'spConfirmOk' }),
      ],
      // A message with one button is a plain alert: its key lines first, a blank line, then the text.
      cancel === '' && strong.length > 0 ? (
        plainAlertText(strong, lines)
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {strong.length > 0 && lines.length === 0 ? null : (
            <div style={{ fontSize: 15, whiteSpace: 'pre-line' }}>{lines[0] ?? ''}</div>
          )}
          {strong.map((l) => (
            <div key={l} style={{ fontSize: 17, fontWeight: 600, userSelect: 'text' }}>
              {l}
            </div>
          ))}
          {lines.slice(1).map((l) => (
            <div key={l} style={{ fontSize: 15, whiteSpace: 'pre-line' }}>
              {l}
            </div>
          ))}
        </div>
      ),
      title,
      { width: 440 },
    ),
  );
  // Only an explicit true counts as yes. A dialog that closes without an answer is therefore read
  // as a refusal.
  return r === true;
}

/** The units picked per line of both refund dialogs, with what they come to. */
function useRefundPick(lines: RefundPickLine[], start: RefundPick) {
  // The starting pick is copied once, on the first render. The caller's map is never changed by
  // taps, and a different `start` on a later render has no effect.
  const [pick, setPick] = useState(() => new Map(start));
  // A line missing from the map counts as 0 units, which is why clearing everything can simply use
  // an empty map.
  const q = (l: RefundPickLine) => pick.get(l.id) ?? 0;
  // Builds a new Map on each change, because React skips the redraw when it is handed the same
  // object. Setting a line to 0 keeps its entry, so an id being present does not mean that the
  // line was picked.
  const put = (id: number, v: number) => setPick((p) => new Map(p).set(id, v));
  // Each line prices its own quantity through `amountOf`, so the total is the sum of those results
  // and not a unit price multiplied here.
  const total = lines.reduce((n, l) => n + l.amountOf(q(l)), 0);
  // Tests the quantities and not the size of the map, since lines that were unticked remain in it
  // with 0.
  const any = [...pick.values()].some((v) => v >= 1);
  // Replaces the whole pick with the maximum of every line, so partial quantities chosen earlier
  // are overwritten.
  const all = () => setPick(new Map(lines.map((l) => [l.id, l.max])));
  const none = () => setPick(new Map());
  return { pick, q, put, total, any, all, none };
}

/**
 * The smart look's refund dialog. It answers through `done`: null for cancel, or a map from line
 * id to units. The map may hold entries of 0, so a reader has to look at the quantity and not only
 * at the id.
 */
function RefundPicker({
  lines,
  start,
  notes,
  done,
}: {
  lines: RefundPickLine[];
  start: RefundPick;
  notes: (p: RefundPick) => string[];
  done: (p: RefundPick | null) => void;
}) {
  // All quantities live in the shared hook. The rows, the total, the notes and the refund button
  // are worked out again from it on every render, so they stay in step with each other.
  const { pick, q, put, total, any, all, none } = useRefundPick(lines, start);
  // Passing no tap handler at a limit is what keeps a quantity between 0 and the line's maximum;
  // `put` itself checks no range. With a maximum of 3, plus goes dead at 3 and minus at 0.
  const btn = (label: string, on: boolean, tap: () => void, key: string) => (
    <_SpTap onTap={on ? tap : undefined} testId={key}>
      <div
        style={{
          width: 30,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: '1px solid #c4c1bf',
          background: on ? '#ffffff' : '#f3f2f2',
          color: on ? '#201e1d' : '#8a8784',
          fontWeight: 700,
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  // The refund button stays disabled until at least one unit is picked, so this dialog cannot
  // answer with an empty refund. The caller gets its own copy of the map.
  return payDialog(
    [
      payDlgBtn('취소', () => done(null), { key: 'spRfCancel' }),
      payDlgBtn('반품 처리', any ? () => done(new Map(pick)) : null, { primary: any, key: 'spRfGo' }),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={_spT(13)}>반품할 메뉴와 수량을 고르세요 · 빼면 부분반품이 됩니다</div>
      <div style={{ maxHeight: 300, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {lines.map((l) => {
          const id = l.id;
          // The maximum is also what a tap on an unticked row selects. With 3 refundable units,
          // one tap sets 3 and a second tap sets 0. The plus and minus buttons appear only above
          // 1, because a single unit needs no more than the tick.
          const r = l.max;
          // Ticked is derived from the quantity and not stored, so stepping down to 0 also unticks
          // the row. An unticked row shows the amount for its maximum as a preview, although it
          // adds nothing to the total.
          const on = q(l) >= 1;
          return (
            <div
              key={id}
              data-testid={`spRfLine:${id}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '6px 8px',
                border: `2px solid ${on ? css(kRed) : '#c4c1bf'}`,
                background: on ? '#fff2ef' : '#ffffff',
              }}
            >
              <_SpTap onTap={() => put(id, on ? 0 : r)} testId={`spRfCheck:${id}`} style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span
                    style={{
                      flex: 'none',
                      width: 20,
                      height: 20,
                      border: `2px solid ${on ? css(kRed) : '#8a8784'}`,
                      background: on ? css(kRed) : '#fff',
                    }}
                  />
                  <div style={{ minWidth: 0 }}>
                    <div
                      data-testid={`spRfName:${id}`}
                      style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                    >
                      {l.name}
                    </div>
                    <div style={_spT(11, { c: 0xff6e6b68 })}>{r}개 반품 가능</div>
                  </div>
                </div>
              </_SpTap>
              {r > 1 && (
                <>
                  {btn('-', q(l) >= 1, () => put(id, q(l) - 1), `spRfMinus:${id}`)}
                  <span data-testid={`spRfQty:${id}`} style={{ ..._spT(15, { w: 700 }), width: 24, textAlign: 'center' }}>
                    {q(l)}
                  </span>
                  {btn('+', q(l) < r, () => put(id, q(l) + 1), `spRfPlus:${id}`)}
                </>
              )}
              {/* The amount is part of the row, so a tap on it toggles the line like the rest of the row. */}
              <_SpTap onTap={() => put(id, on ? 0 : r)} testId={`spRfAmount:${id}`}>
                <span
                  style={{ ..._spT(14, { w: 700, c: on ? kDeep : 0xff8a8784 }), width: 90, display: 'block', textAlign: 'right' }}
                >
                  {spComma(l.amountOf(on ? q(l) : r))}원
                </span>
              </_SpTap>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, borderTop: '2px solid #bab6b6', paddingTop: 8 }}>
        {/* The look's own choice buttons: none stays lit, each only sets the pick once. */}
        {spChoiceBtn('전체 선택', false, all, { key: 'spRfAll' })}
        {spChoiceBtn('모두 해제', false, none, { key: 'spRfNone' })}
        <span style={{ flex: 1 }} />
        <span style={_spT(14)}>반품 합계 </span>
        <span data-testid="spRfTotal" style={_spT(19, { w: 700, c: kDeep })}>
          -{spComma(total)}원
        </span>
      </div>
      {notes(pick).map((n) => (
        <div key={n} style={_spT(12, { c: 0xff6e6b68 })}>
          {n}
        </div>
      ))}
    </div>,
    '메뉴별 반품',
    { width: 520 },
  );
}

/** The classic refund dialog: it edits the working pick in place and redraws on each change. */
function ClassicRefundPicker({
  lines,
  start,
  notes,
  done,
}: {
  lines: RefundPickLine[];
  start: RefundPick;
  notes: (p: RefundPick) => string[];
  done: (p: RefundPick | null) => void;
}) {
  // Shares the quantity rules of the smart dialog through the same hook, but offers no button to
  // clear everything: lines are unticked one by one. Each change replaces the map held by the
  // hook.
  const { pick, q, put, total, any, all } = useRefundPick(lines, start);
  // The same guard as in the smart dialog: at a limit the icon fades to 38% and gets no tap
  // handler, which keeps the quantity within 0 and the maximum.
  const step = (glyph: PosIcon, on: boolean, tap: () => void, key: string) => (
    <_SpTap onTap={on ? tap : undefined} testId={key}>
      <div
        style={{
          width: 32,
          height: 32,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${argbCss(_line())}`,
          borderRadius: 6,
        }}
      >
        {glyph({ size: 18, color: argbCss(on ? _fg() : withOpacity(_fg(), 0.38)) })}
      </div>
    </_SpTap>
  );
  // The fill button takes undefined for disabled where `payDlgBtn` takes null, hence the different
  // empty value here.
  return payDialog(
    [
      payDlgBtn('취소', () => done(null), { key: 'spRfCancel' }),
      classicFillBtn('반품 처리', kClassicRed(), any ? () => done(new Map(pick)) : undefined, 'spRfGo'),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: 14 }}>반품할 메뉴와 수량을 선택하세요</div>
      <div style={{ maxHeight: 320, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {lines.map((l) => {
          const id = l.id;
          // Used for the tap on the row, for the plus limit and for the preview amount. A line
          // with a maximum of 2 that is stepped down once shows the amount of 1 unit; unticked, it
          // shows the amount of 2 again.
          const r = l.max;
          // Picks the box icon, the border, the background and the amount shown, all from the
          // quantity alone.
          const on = q(l) >= 1;
          return (
            <div
              key={id}
              data-testid={`spRfLine:${id}`}
              data-on={on ? 'true' : 'false'}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '6px 8px',
                borderRadius: 8,
                border: `1px solid ${on ? kClassicRed() : argbCss(_line())}`,
                background: on ? argbCss(withOpacity(_danger(), 0.06)) : argbCss(_surface()),
              }}
            >
              <_SpTap onTap={() => put(id, on ? 0 : r)} testId={`spRfCheck:${id}`} style={{ flex: 1 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ display: 'flex', width: 22, justifyContent: 'center' }}>
                    {(on ? kIconCheckBoxLine : kIconCheckBoxBlank)({
                      size: 20,
                      color: on ? kClassicRed() : argbCss(withOpacity(_fg(), 0.54)),
                    })}
                  </span>
                  <span style={{ fontSize: 15, whiteSpace: 'pre' }}>
                    {l.name}
                    <span style={{ opacity: 0.6 }}>{`  (${r}개 반품가능)`}</span>
                  </span>
                </div>
              </_SpTap>
              {r > 1 && (
                <>
                  {step(kIconMinus, q(l) > 0, () => put(id, q(l) - 1), `spRfMinus:${id}`)}
                  <span data-testid={`spRfQty:${id}`} style={{ width: 24, textAlign: 'center', fontWeight: 600 }}>
                    {q(l)}
                  </span>
                  {step(kIconAdd, q(l) < r, () => put(id, q(l) + 1), `spRfPlus:${id}`)}
                </>
              )}
              <span style={{ width: 90, textAlign: 'right', fontWeight: 600, color: on ? kClassicRed() : undefined }}>
                {_wonStr(l.amountOf(on ? q(l) : r))}
              </span>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <_SpTap onTap={all} testId="spRfAll">
          <span style={{ padding: '4px 8px', color: argbCss(_accent()), fontWeight: 600 }}>전체 선택</span>
        </_SpTap>
        <span style={{ flex: 1 }} />
        <span>반품 합계 </span>
        <span data-testid="spRfTotal" style={{ fontSize: 17, fontWeight: 600, color: kClassicRed() }}>
          -{_wonStr(total)}
        </span>
      </div>
      {notes(pick).map((n) => (
        <div key={n} style={{ fontSize: 12, opacity: 0.7 }}>
          {n}
        </div>
      ))}
    </div>,
    '메뉴별 반품',
    { width: 440 },
  );
}

/**
 * Asks what to do when a cash receipt could not be cancelled. `canStop` adds the stop answer and
 * `refund` adds going on without the receipt cancel. With `refund` true and `canStop` false, two
 * buttons remain: 'manual' and 'refundOnly'.
 */
function VoidFailed(p: { block: string; refund: boolean; canStop: boolean; done: (v: CashVoidNext) => void }) {
  // The classic dialog reads larger: it has no smart text theme to lean on.
  const smart = gSmartPlan();
  // Font sizes in the order lead text, label, value block, bullets. The local `block` is a size;
  // the text to copy is `p.block`.
  const [lead, label, block, bullets] = smart ? [13, 12, 15, 12] : [15, 13, 16, 13];
  // Marking the receipt as cancelled by hand is the primary button only when no refund is waiting.
  // Otherwise the emphasis goes to the refund button, so one of the two stands out and not both.
  return payDialog(
    [
      ...(p.canStop ? [payDlgBtn('그만두기', () => p.done('stop'), { key: 'cvStop' })] : []),
      payDlgBtn('홈택스에서 취소함', () => p.done('manual'), { key: 'cvManual', primary: !p.refund }),
      // Going on with the refund takes money back: its button is the red one in either look.
      ...(p.refund
        ? [
            smart
              ? payDlgBtn('현금영수증 없이 반품', () => p.done('refundOnly'), { primary: true, key: 'cvRefundOnly' })
              : classicFillBtn('현금영수증 없이 반품', kFixedRed, () => p.done('refundOnly'), 'cvRefundOnly'),
          ]
        : []),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: lead, color: smart ? '#6e6b68' : undefined }}>
        {p.refund ? '국세청 신고는 그대로 남아 있습니다. 반품은 진행할 수 있습니다.' : '국세청 신고는 그대로 남아 있습니다.'}
      </div>
      <div style={{ fontSize: label }}>홈택스에서 취소할 때 필요한 값</div>
      <div style={{ fontSize: block, fontWeight: smart ? 700 : 600, whiteSpace: 'pre-line', userSelect: 'text' }}>{p.block}</div>
      <div style={{ fontSize: bullets, whiteSpace: 'pre-line' }}>
        {
          '· 홈택스에서 이미 취소하셨다면 [홈택스에서 취소함]을 누르세요 — 포스 기록도 취소로 맞춥니다(취소 승인번호 없이 그 사실만 남습니다).\n· 아직이라면 나중에 이 전표의 [현금영수증 취소]에서 정리할 수 있습니다.'
        }
      </div>
    </div>,
    '현금영수증을 취소하지 못했습니다',
    { width: smart ? 500 : 460 },
  );
}

/**
 * Asks for the outcome of a tablet cancel request every two seconds until there is one or staff
 * stop waiting. `done` receives the finished request, or null from the stop button.
 */
function TabletWait(p: { api: PosApi; payId: number; reqId: number; line: string; done: (v: JsonMap | null) => void }) {
  // Adds 2 for each poll that ended without an outcome, so it follows completed polls and not the
  // clock. Three such polls show 6 seconds; a slow answer makes the number lag behind real time.
  const [secs, bump] = useReducer((n: number) => n + 2, 0);
  // A ref, because the interval callback must see the current value and changing it must not cause
  // a redraw.
  const inFlight = useRef(false);
  // The effect depends on the props object. A redraw from `bump` keeps the same object and leaves
  // the timer running, while a redraw by the parent brings a new one and starts a fresh interval.
  useEffect(() => {
    // Belongs to this run of the effect. It turns false on the first outcome and on cleanup, so
    // `done` is not called by an answer that arrives afterwards.
    let open = true;
    const t = setInterval(() => {
      // Skips the tick while the previous request is still out, so a slow connection does not pile
      // up overlapping polls.
      if (inFlight.current) return;
      inFlight.current = true;
      // An empty result means that the cancel has no outcome yet. A failed call is treated the
      // same way: it advances the counter and the next tick asks again, so a short network error
      // does not end the wait.
      tabletVoidOutcome(p.api, p.payId, p.reqId)
        .then((req) => {
          if (!open) return;
          if (req) {
            open = false;
            clearInterval(t);
            p.done(req);
          } else bump();
        })
        .catch(() => open && bump())
        .finally(() => {
          // Cleared after success and failure alike. If a failed request left it set, every later
          // tick would be skipped and the dialog would wait forever.
          inFlight.current = false;
        });
    }, 2000);
    // Stops the timer when the dialog goes away and makes an answer still on its way be ignored.
    return () => {
      open = false;
      clearInterval(t);
    };
  }, [p]);
  // The only button ends the waiting with null. It sends nothing to the tablet, so the cancel
  // request is not withdrawn by pressing it.
  return payDialog(
    [payDlgBtn('기다리지 않음', () => p.done(null), { key: 'tabletVoidStop' })],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div data-testid="tabletVoidAuth" style={{ fontWeight: 700 }}>
        {p.line}
      </div>
      <div style={{ whiteSpace: 'pre-line', fontSize: 14 }}>
        {
          '이 결제는 테이블오더 태블릿의 카드 리더기로 승인된 결제입니다.\n**그 테이블의 태블릿**에 취소 요청을 보냈습니다 — 손님 카드를 태블릿 리더기에 넣어 주세요.'
        }
      </div>
      <div data-testid="tabletVoidWait" style={{ fontSize: 13, display: 'flex', alignItems: 'center', gap: 8 }}>
        <PosProgress size={14} color={0xffec3013} />
        {`태블릿 응답 기다리는 중 … ${secs}초`}
      </div>
    </div>,
    '태블릿에서 카드 취소 진행 중',
    { width: 460 },
  );
}

/**
 * Opens a dialog that cannot be dismissed and resolves to the value given to `done`. The answer is
 * kept here and not read from the dialog's own result, so a close by any other path yields
 * `fallback` and never an undefined value.
 */
function modal<T>(build: (done: (v: T) => void) => ReactNode, fallback: T): Promise<T> {
  let answer: T = fallback;
  return G.gNav
    .showDialog<T>(
      (close) =>
        build((v) => {
          // Stored before closing, so the answer is already in place when the dialog's promise
          // resolves.
          answer = v;
          close(v);
        }),
      { dismissible: false },
    )
    .then(() => answer);
}

/** Waits for a table-order tablet's card cancel; its final request, or null when staff stop waiting. */
export function tabletVoidWaitDialog(api: PosApi, payId: number, reqId: number, line: string): Promise<JsonMap | null> {
  // Null is both the stop answer and the fallback, so a caller cannot tell them apart and has to
  // treat null as "outcome unknown".
  return modal<JsonMap | null>((done) => <TabletWait api={api} payId={payId} reqId={reqId} line={line} done={done} />, null);
}

/** The lookup's questions through these dialogs, for the screen whose liveness `alive` tells. */
export function salesLookupUi(alive: () => boolean, redraw: () => void, api: PosApi, user: JsonMap): SalesLookupUi {
  return {
    alive,
    pay: payDialogUi,
    redraw,
    toast,
    // An empty note is passed on as null, so that "no note" has a single form there.
    problem: (r, what, note) => showKisProblem(r, { alive, what, note: note === '' ? null : note }),
    // Does nothing once the screen is gone. For lines [A, B] the smart look shows A as the strong
    // line and B as the text, while the classic look joins them into one text with a blank line
    // between and a single OK button.
    notice: async (title, lines) => {
      if (!alive()) return;
      if (gSmartPlan()) await spConfirm(lines.slice(1), title, { strong: lines.slice(0, 1) });
      else await confirm(title, [lines.join('\n\n')], [], '확인', '');
    },
    confirm,
    tabletWait: tabletVoidWaitDialog,
    // Both looks resolve to a map or null, so the caller handles one kind of answer. `notes` is
    // run again with the current pick on every render, which keeps the hints matched to the
    // quantities.
    refundPick: (lines, start, notes) =>
      gSmartPlan()
        ? modal<RefundPick | null>((done) => <RefundPicker lines={lines} start={start} notes={notes} done={done} />, null)
        : // The classic dialog may be dismissed: that is no refund.
          G.gNav
            .showDialog<RefundPick | null>((close) => (
              <ClassicRefundPicker lines={lines} start={start} notes={notes} done={close} />
            ))
            .then((v) => v ?? null),
    askCashId: async (amount, kind) => {
      // Read at the time of the question and not when this object is built, so a step registered
      // later is still found. Without one, staff see a message and the answer is null.
      const ask = cashReceiptSteps.askIdBoth;
      if (!ask) {
        toast('현금영수증 번호 입력 창이 아직 준비되지 않았습니다.', 3);
        return null;
      }
      return ask(amount, { api: null, kind, member: null });
    },
    askCashVoidId,
    // With `canStop` false the dialog offers no stop button and cannot be dismissed in either
    // look, so staff must pick one of the remaining answers.
    askAfterVoidFailed: (block, refund, canStop) =>
      // The classic dialog may be dismissed, which stops — unless cards were cancelled already and
      // stopping is no longer a choice.
      gSmartPlan() || !canStop
        ? modal<CashVoidNext>((done) => <VoidFailed block={block} refund={refund} canStop={canStop} done={done} />, 'stop')
        : G.gNav
            .showDialog<CashVoidNext>((close) => <VoidFailed block={block} refund={refund} canStop={canStop} done={close} />)
            .then((v) => v ?? 'stop'),
    pickList: pickListAt,
    drainPrints: async (api) => {
      // When no drain function is registered the optional call does nothing and the promise still
      // resolves, so a caller may await it in either case.
      await payNeighbours.drainPrintPreviews?.(api, { force: true });
    },
    openRepay: payNeighbours.openDutchPay
      ? async (sale) => {
          // Whether repaying is offered at all is decided when this object is built: null then
          // stands for "not available". The function itself is looked up again at the tap.
          await payNeighbours.openDutchPay?.({ api, user, sale });
        }
      : null,
  };
}
