// The day closing screen on screen: the smart look for the smart plan, else the classic look;
// the dialogs its state asks for (the exit countdown, the unpaid bills, the transfer question).
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { untilWorkDone } from '../core/work_gate';
import { platform } from '../platform/platform';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { _accent, _danger, _fg, _fg54, _line, _ok, _onAccent, _surface } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { railLayoutOn } from '../ui/rail_layout';
import { spAskAmount } from '../ui/sp_keypad';
import { gSmartPlan } from '../ui/pos_theme';
import { spDialogBtn } from '../ui/sp_buttons';
import { payDialog, payDlgBtn } from '../ui/plan_dialog_view';
import { posPlanToast, spDialogShell, spkConfirm } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { withClosingLoading } from './closing_overlay_view';
import { OpenBillsState } from './open_bills';
import { type ClosingUi, ClosingScreenState } from './screen_closing';
import { askCountedCash, askOpenCashTyped, ClassicClose } from './classic_close_view';
import { HdClose } from './hd/hd_close_view';
import { spCloseScreen } from './sp/sp_close_view';
import { spAskOpenCash } from './sp/sp_open_cash_view';
import { screenOpeners } from '../sale/screen_openers';

/** Opens the closing screen as a page; completes when it is left. */
export function openClosingScreen(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <ClosingScreen api={api} user={user} />, _workRoute('day.closing'));
}

/** The day's end quits as every other end does: not before the work under way has ended. */
export async function closingExit(code: number): Promise<void> {
  // The wait has to come first: the process is gone once exit runs, and work still under way would
  // be cut off. If the wait itself rejected, the exit line would not be reached.
  await untilWorkDone();
  await platform().proc.exit(code);
}

/**
 * The calls through which the closing state asks the screen for messages, dialogs and the exit, so
 * the state itself draws nothing. The object is shared by every opening of the screen and holds no
 * api, user or date.
 */
const kUi: ClosingUi = {
  // Short messages: a toast in the smart look, a plain bar otherwise.
  snack: (text, seconds, key) => posPlanToast(text, seconds, key),
  withClosingLoading,
  exitDialog: showExitDialog,
  // The bills dialog needs the api and the user, which do not exist at module level. ClosingScreen
  // spreads this object and puts its own openBills over this entry.
  openBills: async () => undefined,
  askCloseAnyway,
  askOpenCash: spAskOpenCash,
  askOpenCashTyped,
  askCountedCash,
  // An undefined result becomes null, so the state has one value to test for no answer. An entered
  // 0 passes through unchanged, because `??` replaces just null and undefined; `||` would turn 0
  // into no answer.
  askAmount: async (start, max) => (await spAskAmount(start, max)) ?? null,
  exit: closingExit,
};

/**
 * Keeps the window's inner width in React state, so a resize draws the caller again and its choice
 * of look is made anew.
 */
function useWindowWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    // Removal works by identity, so it must get the same `on` that was added. Without it the
    // listener would outlive the screen and keep setting state on it.
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

/**
 * Owns the closing state for as long as the page is mounted and picks the look on each draw. The
 * looks share that one state, so going from classic to HD on a resize keeps the figures and the
 * cash count already held in it.
 */
export function ClosingScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The state is built in the initializer because its constructor starts the first read at once;
  // building it in the body would start a new read on every draw. It keeps the api, user and plan
  // of the first draw, and later props do not replace them. The openBills given here closes over
  // this api and user, and the state supplies the date.
  const [s] = useState(
    () => new ClosingScreenState(api, user, { ...kUi, openBills: (date) => showOpenBills(api, user, date) }, gSmartPlan()),
  );
  // Disposal makes the state's `mounted` false. Its first read tests that after its awaits, so a
  // page left early is not redrawn by an answer that comes late.
  useEffect(() => () => s.dispose(), [s]);
  useListenable(s);
  const width = useWindowWidth();
  // One state, three looks: smart for the smart plan, HD on a wide rail or cafe terminal, else classic.
  if (gSmartPlan()) return spCloseScreen(s);
  // Width is asked after the plan, so a smart plan keeps the smart look however wide the window
  // is.
  if (railLayoutOn(width)) return <HdClose s={s} />;
  return <ClassicClose s={s} />;
}

// ---- dialogs

function ExitDialog({ message, close }: { message: string; close: () => void }) {
  // The reducer ignores its action, so `tick` can be handed to setTimeout as it is and needs no
  // current value of n.
  const [n, tick] = useReducer((x: number) => x - 1, 5);
  // Each value of n arms one timer for one second. The count shows 5, 4, 3, 2, 1 after four ticks,
  // and the fifth second calls close, so 0 is never shown and the dialog lasts about five seconds.
  useEffect(() => {
    if (n <= 1) {
      const t = setTimeout(close, 1000);
      // Clearing the timer on unmount matters when the button closes the dialog early: the
      // countdown would otherwise call close a second time.
      return () => clearTimeout(t);
    }
    const t = setTimeout(tick, 1000);
    return () => clearTimeout(t);
  }, [n, close]);
  // An empty message means the report was printed and gives the plain line; other text is shown as
  // it is in the danger colour. The heading says the close is done in both cases, so a print
  // problem does not read as a failed close.
  return (
    <div
      role="dialog"
      data-testid="closeExitDialog"
      style={{ background: argbCss(_surface()), borderRadius: 12, padding: 22, width: 420 + 44 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 18, fontWeight: 600, color: argbCss(_fg()) }}>
        <MenuIcon name="check_circle" size={22} color={argbCss(_ok())} />
        마감 완료
      </div>
      <div style={{ marginTop: 14, fontSize: 17, color: argbCss(message === '' ? _fg() : _danger()) }}>
        {message === '' ? '마감 보고서를 출력했습니다.' : message}
      </div>
      <div data-testid="closeExitCount" style={{ marginTop: 8, color: argbCss(_fg54()) }}>
        {n}초 후 프로그램을 종료합니다.
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <_SpTap onTap={close} testId="closeExitNow">
          <div
            style={{
              background: argbCss(_accent()),
              color: argbCss(_onAccent()),
              padding: '10px 18px',
              borderRadius: 8,
              fontWeight: 600,
            }}
          >
            지금 종료
          </div>
        </_SpTap>
      </div>
    </div>
  );
}

/**
 * Resolves when the countdown or the button closes the dialog. It does not end the program itself;
 * that is the separate `exit` call of the same interface, so the caller has to await this one
 * first.
 */
async function showExitDialog(message: string): Promise<void> {
  await G.gNav.showDialog((close) => <ExitDialog message={message} close={() => close()} />, {
    dismissible: false,
    onBack: () => false,
  });
}

/**
 * Asks whether to close although transfers are unconfirmed. The note is drawn with a full stop
 * added, so it should come without one.
 */
async function askCloseAnyway(note: string): Promise<boolean> {
  const r = await G.gNav.showDialog<boolean>((close) =>
    spDialogShell(
      [
        spDialogBtn('통장 확인하기', () => close(false), { key: 'spAskTransferCheck' }),
        spDialogBtn('그대로 마감', () => close(true), { primary: true, key: 'spAskCloseAnyway' }),
      ],
      <div style={{ width: 420, maxWidth: '100%' }}>
        <div style={_spT(14, { w: 700 })}>{note}.</div>
        <div style={{ ..._spT(13, { c: 0xff6e6b68, h: 1.6 }), marginTop: 8 }}>
          그대로 마감하면 그날 장부에 확인 기록이 남지 않습니다 — 안 들어온 이체를 다음 날 되짚기 어려워집니다.
        </div>
      </div>,
      '계좌이체 확인 전입니다',
      { width: 420 },
    ),
  );
  // A dialog that ends without an answer gives no boolean, and the strict comparison counts that
  // as false. Going ahead takes an explicit press of the confirming button.
  return r === true;
}

function OpenBills({ s, close }: { s: OpenBillsState; close: () => void }): ReactNode {
  // The state comes from showOpenBills, but the view disposes it too, so its listeners go as soon
  // as the dialog leaves the screen.
  useEffect(() => () => s.dispose(), [s]);
  useListenable(s);
  const fg = _fg();
  const dim = _fg54();
  let list: ReactNode;
  // Loading is tested before the row count. Rows not yet read also number zero, and the empty text
  // tells the user that the day can now be closed.
  if (s._loading) list = <div style={kCentred}>{<PosProgress size={28} stroke={3} color={_accent()} />}</div>;
  else if (s._rows.length === 0)
    list = (
      <div data-testid="openBillsEmpty" style={{ ...kCentred, ..._spT(14, { c: dim }) }}>
        미결 주문이 없습니다. 이제 마감할 수 있습니다.
      </div>
    );
  else
    list = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.billRows().map((x, i) => (
          <div
            key={x.id}
            data-testid={`openBill:${x.id}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 0',
              borderTop: i === 0 ? undefined : `1px solid ${argbCss(_line())}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ..._spT(15, { w: 600, c: fg }), ...kOneLine }}>{x.head}</div>
              <div data-testid={`openBillSub:${x.id}`} style={{ ..._spT(12, { c: dim }), ...kOneLine, marginTop: 2 }}>
                {x.sub}
              </div>
            </div>
            {payDlgBtn('주문 취소', s._busy ? null : x.void, { outlined: true, key: `openBillVoid:${x.id}`, height: 36 })}
            {payDlgBtn('결제하기', s._busy ? null : x.pay, { primary: true, key: `openBillPay:${x.id}`, height: 36 })}
          </div>
        ))}
      </div>
    );
  // The height is fixed and the list part takes what is left, so the dialog keeps its size between
  // spinner, empty text and rows. An error line takes its space from the list, which scrolls.
  const body = (
    <div
      data-testid="openBillsDialog"
      style={{ width: 560, maxWidth: '100%', height: 380, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={_spT(13, { c: dim, h: 1.5 })}>{s.note}</div>
      {s._error !== '' && (
        <div data-testid="openBillsError" role="alert" style={_spT(13, { c: _danger(), w: 600 })}>
          {s._error}
        </div>
      )}
      {list}
    </div>
  );
  // The unpaid bills take the look of the current plan: the smart dialog frame, or a plain dialog on
  // the palette's surface; either way "새로 고침" is a text button beside the filled "닫기".
  const reload = s._busy ? null : () => void s._load();
  // While the state is busy the reload and row buttons get null instead of an action, so a second
  // request cannot be started from them. The close button stays usable throughout.
  return payDialog(
    [
      gSmartPlan()
        ? spDialogBtn('새로 고침', reload, { plain: true, enabled: !s._busy, key: 'openBillsReload' })
        : payDlgBtn('새로 고침', reload, { key: 'openBillsReload' }),
      payDlgBtn('닫기', close, { key: 'openBillsClose', primary: true }),
    ],
    body,
    '미결 주문 정리',
    {
      width: 600,
      backgroundColor: _surface(),
      trail: s.working ? (
        <span data-testid="openBillsWorking" style={{ flex: 'none', marginLeft: 8 }}>
          <PosProgress size={18} stroke={2} color={_accent()} />
        </span>
      ) : null,
    },
  );
}

const kCentred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' };
// 'pre' keeps the rows' double blanks around their middle dots, on one line.
const kOneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The void question: the smart confirm, or in the other looks a plain dialog of the palette; in both
 * the "no" is a text button beside the destructive "yes". Any other way out answers no.
 */
async function askVoidBill(title: string, message: string, yes: string, no: string): Promise<boolean> {
  // Anything but an explicit true counts as no, so a bill is not voided by leaving the question.
  if (gSmartPlan()) return (await spkConfirm(title, message, yes, { danger: true, no, plainNo: true })) === true;
  // The message is drawn with 'pre-line', so line breaks inside it are kept while long lines still
  // wrap.
  const r = await G.gNav.showDialog<boolean>((close) =>
    payDialog(
      [
        payDlgBtn(no, () => close(false), { key: 'spkConfirmNo' }),
        payDlgBtn(yes, () => close(true), { primary: true, danger: true, key: 'spkConfirmYes' }),
      ],
      <div style={{ ..._spT(14, { c: _fg(), h: 1.6 }), whiteSpace: 'pre-line' }}>{message}</div>,
      title,
    ),
  );
  return r === true;
}

/**
 * Makes a new state for each opening, bound to one business date. The promise carries no result:
 * what was paid or voided has to be read again by the caller after it completes.
 */
async function showOpenBills(api: PosApi, user: JsonMap, date: string): Promise<void> {
  // The state gets its screen actions as callbacks. The payment opener is looked up in
  // screenOpeners when a bill is paid, not when the dialog opens, so it must be registered by
  // then.
  const s = new OpenBillsState(api, user, date, {
    pay: (sale) => screenOpeners.openPaymentScreen({ api, user, sale }),
    confirm: (title, message, yes, no) => askVoidBill(title, message, yes, no),
    snack: (text, seconds) => posPlanToast(text, seconds),
  });
  // Awaiting the dialog keeps the state alive while it is shown and holds back the caller's
  // openBills until the user has left it.
  await G.gNav.showDialog((close) => <OpenBills s={s} close={() => close()} />);
  s.dispose();
}
