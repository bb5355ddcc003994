// The print dialogs over every screen: the question and preview of held jobs, the failed-job
// dialog, the root watcher that polls every 3 s, and the waiting-jobs badge.
import { type ReactNode, useEffect, useState } from 'react';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import { _danger, _fg, _fg54, _warn } from '../ui/pos_palette';
import { classicDialogStyle, payDlgBtn } from '../ui/plan_dialog_view';
import { spkBtn } from '../ui/sp_buttons';
import { kSpText2 } from '../ui/sp_colors';
import { spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { _SpTap } from '../ui/pos_pressable';
import { kIconArrowDown, kIconArrowUp, kIconNoColor, kIconReset, type PosIcon } from '../ui/pos_icons';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { useListenable } from '../ui/use_notifier';
import {
  type PrintFailureView,
  type PrintUi,
  drainPrintPreviews,
  failureExplain,
  failureTitle,
  printAskBody,
  printUiSlot,
  printWatchTick,
} from './print_jobs';
import { spAskReceipt } from './receipt_ask_view';
import { ReceiptMonoLines } from './receipt_mono_view';

/**
 * A function and not a constant, so each dialog reads the plan at the time it is drawn.
 */
const smart = () => G.gPosPlan === 'smart01';
/**
 * The smart plan has a fixed dark icon; the classic one follows the theme's text colour.
 */
const printIcon = (size: number) => <MenuIcon name="print" size={size} color={smart() ? '#201e1d' : argbCss(_fg())} />;

/**
 * Builds the classic frame: title row, body, then buttons at the right. With `themed` the theme's
 * style is spread last and so overrides the white ground, corners and any other property it also
 * sets; the title then takes the theme's text colour too.
 */
function classicBox(title: ReactNode, body: ReactNode, actions: ReactNode[], width: number, themed = false): ReactNode {
  return (
    <div
      role="dialog"
      style={{
        background: '#fff',
        borderRadius: 8,
        padding: 20,
        width,
        maxWidth: '95vw',
        boxShadow: '0 8px 32px rgba(0,0,0,.3)',
        // The question and the preview take the classic theme's own dialog colours and corners.
        ...(themed ? classicDialogStyle() : null),
      }}
    >
      <div
        style={{
          ..._spT(17, { w: 700, ...(themed ? { c: _fg() } : {}) }),
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          whiteSpace: 'pre-wrap',
        }}
      >
        {title}
      </div>
      <div style={{ marginTop: 12 }}>{body}</div>
      <div style={{ marginTop: 16, display: 'flex', gap: 8, justifyContent: 'flex-end' }}>{actions}</div>
    </div>
  );
}

/**
 * Puts the question in the dialog of the store's plan and resolves to the answer: true to go on,
 * false to drop the job. The drain treats undefined as no answer and leaves the job held. An empty
 * printer name removes the note line instead of showing a label with nothing after it.
 */
export async function showPrintAsk(preview: boolean, printerName: string, question: string): Promise<boolean | undefined> {
  const body = printAskBody(preview);
  const note = printerName === '' ? undefined : `프린터 · ${printerName}`;
  if (smart()) return spAskReceipt({ title: question, note, body });
  return G.gNav.showDialog<boolean>(
    (close) =>
      classicBox(
        <>
          {printIcon(20)}
          {question}
        </>,
        <div style={{ width: 380, maxWidth: '100%' }}>
          {note && <div style={_spT(13, { w: 700, c: _fg() })}>{note}</div>}
          <div style={{ ..._spT(13, { c: _fg54() }), marginTop: 6 }}>{body}</div>
        </div>,
        [
          payDlgBtn('미출력', () => close(false), { outlined: true, key: 'spReceiptNo', icon: kIconNoColor }),
          payDlgBtn('출력', () => close(true), { primary: true, key: 'spReceiptYes', icon: menuPosIcon('print') }),
        ],
        420,
        true,
      ),
    { dismissible: false },
  );
}

/**
 * Length of one jump in milliseconds, measured by the clock, so a slow display draws fewer frames
 * but takes no longer.
 */
const kJumpMs = 150;

/** Scrolls a document box by a step, held inside its range, easing out over 150 ms. */
function scrollEaseOut(el: HTMLElement, by: number): void {
  // Read once at the start; each frame is computed from this point and not from the last frame, so
  // rounding of scrollTop does not add up.
  const from = el.scrollTop;
  // With 1000 px of content in a 400 px box the furthest position is 600, so a jump of 220 from
  // 500 stops at 600. Content shorter than the box would give a negative limit, which the outer
  // max turns into 0.
  const to = Math.max(0, Math.min(el.scrollHeight - el.clientHeight, from + by));
  // At either end there is nowhere to go, so no frames are requested.
  if (to === from) return;
  const t0 = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on the target and not beyond it.
    const t = Math.min(1, (now - t0) / kJumpMs);
    // Cubic ease-out: fast first, slow at the end. Halfway in time (t = 0.5) the box has covered 1
    // - 0.125 = 87.5 % of the way.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    // Closing the dialog takes the element out of the page, and the isConnected test then ends the
    // animation early.
    if (t < 1 && el.isConnected) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Draws the document with its hint and passes the answer to `close`: true from the print button,
 * false from the close button. The pieces are built once and then placed in one of two frames,
 * smart or classic, so both share the same scroll box and the same test keys. An empty `lines`
 * shows a short notice in place of the document.
 */
export function PreviewDialog({
  lines,
  hint,
  title,
  close,
}: {
  lines: unknown[];
  hint: string;
  title: string;
  close: (v: boolean) => void;
}) {
  // Held as state and set through the ref, so it is null until the box is mounted; `jump` does
  // nothing before that.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const jump = (by: number) => {
    if (box !== null) scrollEaseOut(box, by);
  };
  const sp = smart();
  // An empty hint makes this false, which React draws as nothing, so no blank gap is left above
  // the document.
  const hintLine = hint !== '' && <div style={{ ..._spT(12, { c: sp ? kSpText2 : _fg54() }), marginBottom: 6 }}>{hint}</div>;
  // Takes the height left over in a column of fixed height, so a long receipt scrolls inside the
  // box while the buttons stay in place.
  const doc = (
    <div
      ref={setBox}
      data-testid="printPreviewDoc"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: '#fff',
        border: sp ? '2px solid #c4c1bf' : '1px solid #c4c1bf',
        borderRadius: sp ? 0 : 4,
        padding: 8,
      }}
    >
      {lines.length === 0 ? (
        <div style={{ textAlign: 'center', marginTop: 40, color: '#6e6b68' }}>내용이 없습니다</div>
      ) : (
        <ReceiptMonoLines lines={lines} />
      )}
    </div>
  );
  // `block` is passed by the frame: the classic row gives each answer an equal share of the width,
  // while the smart shell gets them unstretched.
  const closeBtn = (block: boolean) =>
    sp
      ? spkBtn('닫기', () => close(false), { key: 'printPreviewClose', block })
      : payDlgBtn('닫기', () => close(false), { outlined: true, key: 'printPreviewClose', block, height: 46 });
  const printBtn = (block: boolean) =>
    sp
      ? spkBtn('인쇄', () => close(true), { primary: true, key: 'printPreviewPrint', block })
      : payDlgBtn('인쇄', () => close(true), {
          primary: true,
          key: 'printPreviewPrint',
          icon: menuPosIcon('print'),
          block,
          height: 46,
        });
  // The smart frame puts the scroll keys in a row of their own under the document and hands the
  // two answers to the shell.
  if (sp) {
    const body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: 500 }}>
        {hintLine}
        {doc}
        <div style={{ display: 'flex', gap: 6, marginTop: 6 }}>
          {spkBtn('', () => jump(-220), { key: 'printPreviewUp', block: true, height: 44, icon: kIconArrowUp })}
          {spkBtn('', () => jump(220), { key: 'printPreviewDown', block: true, height: 44, icon: kIconArrowDown })}
        </div>
      </div>
    );
    return <>{spDialogShell([closeBtn(false), printBtn(false)], body, title, { width: 420 })}</>;
  }
  // The classic preview keeps its scroll keys beside the answers, so one row serves a thumb.
  const nav = (icon: PosIcon, by: number, key: string) => (
    <div style={{ width: 52, flex: 'none' }}>
      {payDlgBtn('', () => jump(by), { outlined: true, key, block: true, height: 46, icon })}
    </div>
  );
  // The height is fixed at 560 px but capped at 95 % of the window, so on a low screen the
  // document box shrinks first.
  return (
    <div
      role="dialog"
      data-testid="printPreviewClassic"
      style={{
        ...classicDialogStyle(),
        padding: 20,
        width: 420,
        height: 560,
        maxWidth: '95vw',
        maxHeight: '95vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="printPreviewTitle"
        style={{
          ..._spT(17, { w: 700, c: _fg() }),
          display: 'flex',
          gap: 8,
          alignItems: 'center',
          marginBottom: 10,
          whiteSpace: 'pre-wrap',
        }}
      >
        {printIcon(20)}
        {title}
      </div>
      {hintLine}
      {doc}
      <div style={{ display: 'flex', gap: 6, marginTop: 10, alignItems: 'center' }}>
        {nav(kIconArrowUp, -220, 'printPreviewUp')}
        {nav(kIconArrowDown, 220, 'printPreviewDown')}
        <div style={{ flex: 1, minWidth: 0 }}>{printBtn(true)}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{closeBtn(true)}</div>
      </div>
    </div>
  );
}

/**
 * Resolves to what the dialog's buttons pass on. In the drain false means "close", which drops the
 * job at the backend; it does not put the job off.
 */
export function showPrintPreview(lines: unknown[], hint: string, title: string): Promise<boolean | undefined> {
  return G.gNav.showDialog<boolean>((close) => <PreviewDialog lines={lines} hint={hint} title={title} close={close} />, {
    dismissible: false,
  });
}

/**
 * Offers three answers that the check tells apart: true retries the job, false dismisses it, and
 * undefined, passed on purpose by "나중에", posts nothing and snoozes the failure for the run.
 */
export function showPrintFailure(f: PrintFailureView): Promise<boolean | undefined> {
  // The dialog takes the frame of the store's plan: the smart dialog shell, or the classic theme's
  // own dialog colours and corners; never a box of its own.
  return G.gNav.showDialog<boolean>(
    (close) => {
      // The smart shell is always light; a classic frame takes the theme's ground, dark styles included.
      const ink = smart() ? undefined : _fg();
      // Shared by both frames: the printer and its connection, the plain explanation, then the raw
      // error text if there is one. The error is clamped to three lines so that a long message
      // cannot push the buttons away.
      const body = (
        <div style={{ width: 430, maxWidth: '100%' }}>
          {/* The two blanks before the connection stay two. */}
          <div data-testid="printFailPrinter" style={{ ..._spT(13, { w: 700, c: ink }), whiteSpace: 'pre-wrap' }}>
            프린터 · {f.printerName}
            {f.conn !== '' ? `  (${f.conn})` : ''}
          </div>
          <div data-testid="printFailText" style={{ ..._spT(13, { h: 1.5, c: ink }), marginTop: 6, whiteSpace: 'pre-line' }}>
            {failureExplain(f)}
          </div>
          {f.error !== '' && (
            // The tint's padding sits outside the clamped text, so no part of a fourth line shows in it.
            <div style={{ marginTop: 8, padding: 6, background: argbCss(withOpacity(_danger(), 0.08)) }}>
              <div
                data-testid="printFailError"
                style={{
                  ..._spT(11, { c: _danger() }),
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {f.error}
              </div>
            </div>
          )}
        </div>
      );
      // The classic plan answers with the theme's own text, outlined and filled buttons.
      const actions = smart()
        ? [
            spkBtn('나중에', () => close(undefined), { key: 'printFailLater', plain: true }),
            spkBtn('무시', () => close(false), { key: 'printFailDismiss' }),
            spkBtn('재시도', () => close(true), { primary: true, key: 'printFailRetry', icon: kIconReset }),
          ]
        : [
            payDlgBtn('나중에', () => close(undefined), { key: 'printFailLater' }),
            payDlgBtn('무시', () => close(false), { outlined: true, key: 'printFailDismiss' }),
            payDlgBtn('재시도', () => close(true), { primary: true, key: 'printFailRetry', icon: kIconReset }),
          ];
      // Uses the danger colour in both plans, matching the title beside it.
      const icon = <MenuIcon name="print_off" size={20} color={argbCss(_danger())} />;
      if (smart())
        return spDialogShell(actions, body, failureTitle(f), {
          width: 430,
          lead: <span style={{ display: 'flex', marginRight: 8 }}>{icon}</span>,
          ink: _danger(),
          titleKey: 'printFailTitle',
        });
      return classicBox(
        <>
          {icon}
          <span data-testid="printFailTitle" style={{ color: argbCss(_danger()) }}>
            {failureTitle(f)}
          </span>
        </>,
        body,
        actions,
        470,
        true,
      );
    },
    { dismissible: false },
  );
}

/**
 * The real counterpart of the scripted UI in the tests: the same five members, backed by the
 * page's navigator and timers.
 */
export const pagePrintUi: PrintUi = {
  // Asked again before each job or failure, so a drain stops without posting once there is no
  // screen to open a dialog over.
  hasContext: () => G.gNav.depth > 0,
  ask: showPrintAsk,
  preview: showPrintPreview,
  failure: showPrintFailure,
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** Hands the page's print dialogs to the print-job drain. */
export function fillPrintSlots(): void {
  // Must run before the first drain or check: while the slot is null, both return at once without
  // fetching anything.
  printUiSlot.ui = pagePrintUi;
}

/**
 * Time between poll attempts; a tick that finds work still going on is skipped, not queued.
 */
const kTickMs = 3000;

/** Shows its child unchanged and polls the held and failed print jobs for the whole run. */
export function PrintPreviewWatcher({ children }: { children: ReactNode }) {
  // The empty dependency list gives one timer per mount, not one per redraw.
  useEffect(() => {
    // Covers a whole tick. The global flag alone would not, because it is released between the
    // drain and the failure check, and another tick could start in that gap.
    let busy = false;
    const t = setInterval(() => {
      // The global flag also holds the tick back while a drain started from the badge is open. A
      // blank server address means there is nothing to poll yet.
      if (busy || G.gPrintUiBusy || G.gServerUrl.trim() === '') return;
      busy = true;
      // The client is built anew per tick, so a changed address, terminal number or token counts
      // from the next poll. The tick swallows its own errors; `finally` clears the flag after
      // either outcome, without which polling would stop for good.
      void printWatchTick(new PosApi(G.gServerUrl, G.gPosNo, G.gToken)).finally(() => {
        busy = false;
      });
    }, kTickMs);
    // Stops further ticks on unmount; one already running finishes by itself.
    return () => clearInterval(t);
  }, []);
  return <>{children}</>;
}

/** "인쇄 대기 n" while jobs wait; a tap starts the drain. */
export function PendingPrintBadge({ api }: { api: PosApi }) {
  // The drain writes this count after each fetch and lowers it after a decided preview; listening
  // to it redraws the badge.
  useListenable(G.gPendingPrints);
  const n = G.gPendingPrints.value;
  // Placed after the hook, since React needs the same hooks to run on every draw.
  if (n < 1) return null;
  // The tap starts an unforced drain with the page's own dialogs, so a tap while another print
  // dialog is running does nothing.
  return (
    <_SpTap onTap={() => void drainPrintPreviews(api)} testId="pendingPrints">
      <span
        title="출력 대기 중 — 누르면 미리보기/발행 확인 창이 열립니다"
        style={{
          ..._spT(12, { w: 700, c: _warn() }),
          background: argbCss(withOpacity(_warn(), 0.14)),
          borderRadius: 12,
          padding: '4px 10px',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <MenuIcon name="print_off" size={14} color={argbCss(_warn())} />
        {`인쇄 대기 ${n}`}
      </span>
    </_SpTap>
  );
}
