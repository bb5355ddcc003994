// The split bill's smart look: title bar, mode row, bill pane (units, lines or guests) and pay pane
// (amount, pad, tender tiles, this part payment, paid guests, part payments). It draws the state
// and calls its operations; the opener pairs the two and answers whether the sale got paid.
import { KeptApprovalBanner } from '../../tender/kept_approval_view';
import { createElement, type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { JsonMap } from '../../../common/json_read';
import { _wonStr, spComma } from '../../../common/money_text';
import { G } from '../../../core/vars';
import { spConfirm } from '../../../ui/sp_dialogs';
import { useListenable } from '../../../ui/use_notifier';
import { gSmartPlan } from '../../../ui/pos_theme';
import { DutchClassicScreen, useSplitListToEnd } from '../dutch_classic_view';
import { gPosSnack, kSnackShortMs } from '../../../ui/pos_snack';
import { pickComplexTenders } from '../../tender/complex_pay_view';
import { openComplexPayOver } from '../../tender/complex_pay_open';
import { spPaySecLines } from '../dutch_amounts';
import { type DutchArgs, type DutchUi, kDutchModes } from '../dutch_ctx';
import { DutchPayState } from '../dutch_pay';
import type { DutchLook, DutchTone } from '../dutch_rows';
import { payDialogUi } from '../../pay_ui_view';
import { payDialog, payDlgBtn } from '../../base/pay_dialog_view';
import { plainAlertText } from '../../../ui/plan_dialog_view';
import { spAskReceipt, spReceiptChoices } from '../../../print/receipt_ask_view';
import { paySpMemberSlot } from '../dutch_slots';
import { kDutchMemberKeys } from '../dutch_tenders';
import { saveSpBillFormLocal, spPayTenderCompact } from '../../sp_pay_design';
import { spBillFormSlot, spPayBgSlots, spPayTile } from '../../sp_pay_design_view';
import { PressableScale } from '../../../ui/pos_pressable';
import { kIconArrowDown, kIconArrowUp, type PosIcon } from '../../../ui/pos_icons';
import { MenuIcon } from '../../../ui/menu_icons';
import { PosProgress } from '../../../ui/pos_progress';
import { kLongPressMs } from '../../../ui/press_timing';
import { spPickBgSlots } from '../../../ui/sp/sp_settings_page_view';
import { spPickTitleBg } from '../../../ui/sp/sp_title_pick_view';
import { spStatCell, spTitleBar } from '../../../ui/sp/sp_title_bar_view';
import { spTopBtn } from '../../../ui/sp_top_btn';
import type { ActionSlot } from '../../../ui/action_grid';
import { askCashVoidId } from '../../cash_receipt/cash_void_view';
import { buildActionGrid } from '../../../ui/action_grid_view';
import { argbCss } from '../../../common/argb';
import { FitDown } from '../../../ui/fit_down';
import { spBgDark, spBoardBgOf, spOnDark } from '../../../ui/sp_bg_names';
import { spChoiceBtn } from '../../../ui/sp_buttons';
import { spAskAmount } from '../../../ui/sp_keypad';
import { _spT, _spTonColor, spSplitPx } from '../../../ui/sp_text';
import { PaySpDiscRowLater, showDiscountDialogLater } from '../../discount/discount_later_view';
import type { DutchLinks } from '../../pay_hooks';

const kInk = '#201E1D';
const kGrey = '#8A8784';
const kRim = '#C4C1BF';
const kRed = '#EC3013';
const kDeep = '#AE1800';
const kPale = '#F3F2F2';
/**
 * The numeric twins of kInk, kGrey and kRed: the text and colour helpers take ARGB numbers while
 * inline styles take CSS strings. Change a colour in both forms, or the same ink will differ
 * between a text drawn by a helper and one styled here.
 */
const kInkArgb = 0xff201e1d;
const kGreyArgb = 0xff8a8784;
const kRedArgb = 0xffec3013;
/**
 * Cuts a text to one line with an ellipsis. The minWidth of 0 matters inside a flex row: a flex
 * child otherwise refuses to shrink below its text's width, and the row would overflow instead of
 * cutting the text.
 */
const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** The bill window's ground ("계산서 창") and the inks of the texts drawn straight on it. */
function billLook(): { bg: string; ink: string; grey: string } {
  // The ground is read from G at each call, so a newly picked colour shows at the next drawing. On
  // a dark ground both inks go through spOnDark; on a light one they are used as they are.
  const dark = spBgDark(G.gSpBillBg);
  const on = (c: number) => argbCss(dark ? spOnDark(c) : c);
  return { bg: argbCss(spBoardBgOf(G.gSpBillBg)), ink: on(kInkArgb), grey: on(kGreyArgb) };
}

/** The approved tenders of a partly taken share, in the payment dialog: the approvals, then what to do. */
async function approvalNotice(lines: string[], note: string[], title: string): Promise<void> {
  // The promise settles once the dialog is closed, so a caller that awaits it goes on only after
  // staff have seen the approvals. The approval lines can be selected as text, the note below them
  // is set smaller, and pre-line turns the joined newlines into line breaks.
  const smart = gSmartPlan();
  await G.gNav.showDialog<void>(
    (close) =>
      payDialog(
        [payDlgBtn('확인', () => close(), { primary: true, key: 'splitApprovedOk' })],
        <div>
          <div
            data-testid="splitApprovedList"
            style={{
              whiteSpace: 'pre-line',
              userSelect: 'text',
              fontSize: smart ? 15 : 16,
              fontWeight: smart ? 700 : 600,
              lineHeight: 1.5,
            }}
          >
            {lines.join('\n')}
          </div>
          <div
            style={{
              marginTop: 12,
              whiteSpace: 'pre-line',
              fontSize: smart ? 13 : 14,
              color: smart ? kGrey : undefined,
              lineHeight: 1.5,
            }}
          >
            {note.join('\n')}
          </div>
        </div>,
        title,
        { width: 460 },
      ),
    { name: 'splitApprovedNotice' },
  );
}

/**
 * The dialogs handed to the split bill's state, so that the state itself draws nothing. The shared
 * payment dialogs are spread first and the members written below win over any of the same name;
 * moving the spread to the end would undo these overrides.
 */
export const dutchDialogUi: DutchUi = {
  ...payDialogUi,
  confirm: async (lines, title, ok, cancel, strong = []) => {
    // The plain alert is reached only when three things hold together: the classic look, no cancel
    // label and at least one strong line. With the classic look, cancel '' and strong ['승인 A1 ·
    // 4,000원'] the alert is shown; with the same call and an empty strong, or with a cancel label,
    // spConfirm is used.
    if (gSmartPlan() || cancel !== '' || strong.length === 0) {
      return spConfirm(lines, title, { okLabel: ok, cancelLabel: cancel, strong });
    }
    // The classic look tells a failed step as a plain alert, as the sales lookup does.
    await G.gNav.showDialog<boolean>((close) =>
      payDialog([payDlgBtn(ok, () => close(true), { primary: true, key: 'spConfirmOk' })], plainAlertText(strong, lines), title, {
        width: 440,
      }),
    );
    // The alert asks nothing: it has a single button and its result is not read, so the answer is
    // true however the dialog was closed.
    return true;
  },
  approvalNotice: (lines, note, title) => approvalNotice(lines, note, title),
  cancelReceipt: (note) =>
    spAskReceipt({ title: '취소 영수증을 낼까요?', note, body: '취소된 결제로 표시된 영수증을 다시 출력합니다.' }),
  // The amount comes first in this interface and last in pickComplexTenders, so the arguments are
  // reordered here. Points left out by the caller are passed on as null, not undefined.
  complex: (amount, approve, save, points) => pickComplexTenders(approve, save, points ?? null, amount),
  askCashVoidId,
  // A passing message that nobody has to answer. When no snack bar host is attached the text is
  // dropped without an error, so nothing that staff must see should go only through here.
  shortMessage: (text) => {
    if (gPosSnack.attached) gPosSnack.showSnackBar({ key: 'dutchShort', content: <span>{text}</span>, duration: kSnackShortMs });
  },
};

/** The payment screen's mixed tenders, with the payment dialogs. */
export function openComplexPay(o: { api: DutchArgs['api']; user: JsonMap; sale: JsonMap; amount?: number }): Promise<boolean> {
  // Runs the mixed tenders with the payment screen's own dialogs in place of dutchDialogUi, so the
  // overrides above do not apply on this path.
  return openComplexPayOver(o, {
    ui: payDialogUi,
    pick: (amount, approve, save, points) => pickComplexTenders(approve, save, points, amount),
  });
}

/** The discount dialog the split bill opens. */
const kDutchLinks: DutchLinks = { discountDialog: showDiscountDialogLater };

/** Shows the split bill as a page; true only when the sale became fully paid there. */
export async function openDutchPay(a: DutchArgs): Promise<boolean> {
  // The state needs a way to close the page before the page exists, so its callback goes through
  // this variable, which the page builder fills in. Until then it is null and the optional call in
  // the callback does nothing.
  let close: ((v?: unknown) => void) | null = null;
  const state = new DutchPayState(a, (paid) => close?.(paid), dutchDialogUi, kDutchLinks);
  const result = await G.gNav.pushPage<boolean>(
    (c) => {
      close = c;
      // The close button first asks the state's onBack and closes the page with false only when
      // that answers truthy. The page's own back goes through the same onBack, so both ways out
      // obey one rule and neither can report the sale as paid.
      const leave = () => state.onBack() && c(false);
      return gSmartPlan() ? createElement(SpDutchScreen, { state, leave }) : createElement(DutchClassicScreen, { state, leave });
    },
    { onBack: () => state.onBack() },
  );
  // The state is disposed only after the page has closed, since the screen listens to it and calls
  // it for as long as it is shown.
  state.dispose();
  // Only an exact true counts as paid. A page closed with false, or with no value at all, answers
  // false.
  return result === true;
}

type Look = DutchLook;
/**
 * Ground, rim and text colour for each look. The Record type makes the compiler demand an entry
 * when a look is added to DutchLook, so no row can end up without colours.
 */
const kLooks: Record<Look, { bg: string; rim: string; fg: string }> = {
  selected: { bg: '#FFF2EF', rim: kRed, fg: kDeep },
  normal: { bg: '#FFFFFF', rim: kRim, fg: kInk },
  locked: { bg: kPale, rim: '#DCDAD8', fg: kInk },
  paid: { bg: kPale, rim: kRim, fg: kGrey },
};

/**
 * The square-cornered button used for modes, bill rows, guests and pad keys. A tap runs onTap;
 * where onLongPress is given, holding for kLongPressMs runs that instead, and the click that
 * follows the release is swallowed.
 */
function Cell(p: {
  look: Look;
  /**
   * Null means there is nothing to tap. The button is disabled only when there is no long press
   * either: a row with only a long press stays enabled and a short tap on it does nothing.
   */
  onTap: (() => void) | null;
  testId?: string;
  children: ReactNode;
  height?: number;
  grow?: boolean;
  /** A row of a long list: laid out and painted only once it scrolls into view. */
  lazy?: boolean;
  /** A held press; the release that ends it is not a tap. */
  onLongPress?: (() => void) | null;
}) {
  const l = kLooks[p.look];
  // Kept in a ref, not in state: it must outlive the redraws that may come during a press, and
  // changing it must not cause one. The timer is the hold still running; fired says that the hold
  // already ran and its click is still to come.
  const hold = useRef<{ timer: number | null; fired: boolean }>({ timer: null, fired: false });
  const stopHold = () => {
    if (hold.current.timer !== null) window.clearTimeout(hold.current.timer);
    hold.current.timer = null;
  };
  // Stops a running hold when the cell goes away, so a row removed in mid press does not open its
  // action afterwards. The first drawing's stopHold is good enough here because it touches nothing
  // but the ref.
  useEffect(() => stopHold, []);
  const long = p.onLongPress ?? null;
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={p.onTap === null && long === null}
      onClick={() => {
        // The browser still sends a click when a held button is released. After a hold that ran,
        // this one click is used up to reset the flag and onTap is skipped; without it, holding a
        // bill row for its discount would also tap the row.
        if (hold.current.fired) {
          hold.current.fired = false;
          return;
        }
        p.onTap?.();
      }}
      onPointerDown={
        long
          ? () => {
              // Every press starts afresh. The flag can be left over from a hold that ended with
              // the pointer off the button, where no click came to reset it; the next real tap
              // would then be lost.
              stopHold();
              hold.current.fired = false;
              // Release, leaving the button or a cancelled pointer clears this timer, so a press
              // shorter than kLongPressMs stays an ordinary tap. The handler called is the one
              // from the drawing in which the press began.
              hold.current.timer = window.setTimeout(() => {
                hold.current.timer = null;
                hold.current.fired = true;
                long();
              }, kLongPressMs);
            }
          : undefined
      }
      onPointerUp={long ? stopHold : undefined}
      onPointerLeave={long ? stopHold : undefined}
      onPointerCancel={long ? stopHold : undefined}
      style={{
        flex: p.grow ? '1 1 0' : undefined,
        minHeight: p.height ?? 44,
        background: l.bg,
        border: `2px solid ${l.rim}`,
        color: l.fg,
        borderRadius: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '0 12px',
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 700,
        cursor: p.onTap ? 'pointer' : 'default',
        ...(p.lazy ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${p.height ?? 44}px` } : {}),
      }}
    >
      {p.children}
    </button>
  );
}

/** The title's long press: the screen's design, and in mode "normal" its payment record and bill form too. */
function pickDesign(s: DutchPayState): Promise<unknown> {
  // Decides both the title of the dialog and which slots it offers. The record and bill form
  // accessors are added only in mode "normal"; in the other modes the keys are absent, not set to
  // undefined.
  const normal = s.spDutchMode === 'normal';
  // The chosen designs are not React state, so a change becomes visible only when the state tells
  // its listeners and the screen draws again.
  const redraw = () => s.notifyListeners();
  const extra = spPayBgSlots({
    readDiscounts: () => s.disc.presetMaps,
    saveDiscount: (d) => s.disc.saveEdited(d),
    screen: null,
    ...(normal
      ? {
          readRecord: () => s.saves.recordMode,
          writeRecord: (v: string) => s.saves.spPaySplitMode(v),
          billFormRefresh: redraw,
        }
      : {}),
  });
  return spPickTitleBg(redraw, normal ? '결제화면' : '더치페이', { extra });
}

/**
 * Table name and number of part payments appear only when there is something to show: an empty
 * name or an empty list of payments leaves its cell out. The money left is accented from 1 won up
 * and goes plain when it reaches 0.
 */
function TitleBar({ s, leave }: { s: DutchPayState; leave: () => void }) {
  const table = s.ctx.spSaleTableName;
  const { bill } = s;
  const stats = [
    ...(table !== '' ? [spStatCell('테이블', table, { testId: 'spDutchStat:table' })] : []),
    spStatCell('테이블 합계', spComma(bill._amount), { testId: 'spDutchStat:total' }),
    spStatCell('남은 금액', spComma(bill._left), { testId: 'spDutchLeft', accent: bill._left >= 1 }),
    ...(bill._posted.length > 0 ? [spStatCell('결제 회차', String(bill._posted.length), { testId: 'spDutchStat:rounds' })] : []),
  ];
  return spTitleBar(stats, s.spDutchMode === 'normal' ? '결제화면' : '더치페이', {
    actions: [spTopBtn('닫기', leave, { testId: 'spDutchClose' })],
    onPickBg: () => void pickDesign(s),
    titleKey: 'spDutchTitle',
    barKey: 'spDutchTitleBar',
  });
}

/**
 * The current mode's cell has no tap and is therefore disabled, so pressing it again cannot run
 * the mode change a second time. The cells share the row's width equally through grow.
 */
function ModeRow({ s }: { s: DutchPayState }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 10, height: 68, boxSizing: 'border-box', borderBottom: `2px solid #BAB6B6` }}>
      {kDutchModes.map((m) => (
        <Cell
          key={m.key}
          look={m.key === s.spDutchMode ? 'selected' : 'normal'}
          onTap={m.key === s.spDutchMode ? null : () => s._spDutchPickMode(m.key)}
          testId={`spPayMode:${m.key}`}
          grow
        >
          {/* A narrow bill pane shrinks "메뉴 선택 결제" rather than cutting it. */}
          <FitDown>
            <span style={{ whiteSpace: 'nowrap' }}>{m.label}</span>
          </FitDown>
        </Cell>
      ))}
    </div>
  );
}

/** A unit row's check box: accent red with a white check when chosen, white with a grey rim when not. */
function UnitCheck({ on }: { on: boolean }) {
  return (
    <span
      style={{
        width: 22,
        height: 22,
        flex: 'none',
        boxSizing: 'border-box',
        background: on ? kRed : '#FFFFFF',
        border: `2px solid ${on ? kRed : kRim}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {on && <MenuIcon name="check" size={16} color="#FFFFFF" />}
    </span>
  );
}

/**
 * Draws the bill's rows for the modes other than "people". The rows come ready made from the state
 * with their look, tap and long press, so what may be chosen or discounted is decided there and
 * not here.
 */
function Items({ s }: { s: DutchPayState }) {
  const rows = s.billRows;
  if (rows.length === 0)
    return (
      <div data-testid="spDutchBillEmpty" style={{ margin: 'auto', color: billLook().grey, fontWeight: 700 }}>
        남은 메뉴가 없습니다 — 모두 결제되었습니다
      </div>
    );
  // A row with a null qty gets a check box, ticked when its look is "selected"; any other row
  // shows its quantity text in that place. Rows are lazy: off screen each one holds a guessed
  // height of 44 px, which keeps the scroll length roughly right until it is really laid out.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', padding: 10 }}>
      {rows.map((r) => (
        <Cell key={r.key} look={r.look} onTap={r.tap} onLongPress={r.discount} testId={r.testId} lazy>
          {r.qty === null ? <UnitCheck on={r.look === 'selected'} /> : <span style={{ color: kGrey }}>{r.qty}</span>}
          <span style={{ flex: 1, minWidth: 0, textAlign: 'left', display: 'flex', flexDirection: 'column', padding: '6px 0' }}>
            <span style={kEllipsis}>{r.label}</span>
            {r.sub !== '' && (
              <span
                data-testid={`${r.testId}:sub`}
                style={{ ...kEllipsis, fontSize: 12, fontWeight: 500, color: r.subRed ? kRed : kGrey }}
              >
                {r.sub}
              </span>
            )}
          </span>
          <span style={{ fontSize: 16, fontWeight: 800 }}>{`${spComma(r.amount)}원`}</span>
        </Cell>
      ))}
    </div>
  );
}

/** A small choice: filled red when chosen, outlined when it can be picked, faded when it cannot. */
function SmallBtn(p: { label: string; selected: boolean; onTap: (() => void) | null; testId: string }) {
  // The chosen state is tested first, so a choice that is selected but has no tap is still drawn
  // red and not faded. Only the missing tap disables the button; the colours alone do not.
  const look = p.selected
    ? { bg: kRed, rim: kRed, fg: '#FFFFFF' }
    : p.onTap !== null
      ? { bg: '#FFFFFF', rim: kRim, fg: kInk }
      : { bg: kPale, rim: kRim, fg: kGrey };
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={p.onTap === null}
      onClick={() => p.onTap?.()}
      style={{
        minWidth: 56,
        minHeight: 32,
        flex: 'none',
        padding: '0 10px',
        background: look.bg,
        border: `2px solid ${look.rim}`,
        borderRadius: 0,
        color: look.fg,
        fontFamily: 'inherit',
        fontSize: 13,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        cursor: p.onTap !== null ? 'pointer' : 'default',
      }}
    >
      {p.label}
    </button>
  );
}

/**
 * The guest mode's pane: the count buttons, one person's share, and the guests with their status
 * and amount. All figures are taken from guestRows in one read, so the buttons and the shares of
 * one drawing belong together.
 */
function People({ s }: { s: DutchPayState }) {
  const { counts, each, rows } = s.guestRows;
  // The hook is given the guests' scroll tick at each drawing and reaches the scrolling list
  // through attach, which must stay on the element that has overflowY. Moved to the outer pane it
  // would be handed an element that does not scroll.
  const list = useSplitListToEnd(s.guests._scrollTick);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      {/* The five count buttons fill the pane's width: the hint stands on its own line above them, whole. */}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 10, background: kPale }}>
        <span
          data-testid="spDutchGuestsHint"
          style={{
            minWidth: 0,
            fontSize: 12,
            color: kGrey,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          인원을 고르면 남은 금액을 똑같이 나눕니다
        </span>
        <div style={{ display: 'flex', gap: 6 }}>
          {counts.map((c) => (
            <SmallBtn key={c.n} label={`${c.n}명`} selected={c.on} onTap={c.tap} testId={`spDutchGuests:${c.n}`} />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px', borderBottom: `1px solid ${kRim}` }}>
        <span style={{ fontSize: 13, color: billLook().grey }}>한 사람 몫</span>
        <span
          data-testid="spDutchEach"
          style={{ fontSize: 17, fontWeight: 800, color: billLook().ink }}
        >{`${spComma(each)}원`}</span>
      </div>
      <div
        ref={list.attach}
        data-testid="spDutchGuestList"
        style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 10, overflowY: 'auto' }}
      >
        {rows.map((r) => (
          <Cell key={r.g} look={r.look} onTap={r.tap} testId={`spDutchGuest:${r.g}`}>
            <span>{`${r.g}번`}</span>
            <span style={{ flex: 1, fontSize: 12, color: r.look === 'selected' ? kDeep : kGrey }}>{r.status}</span>
            <span data-testid={`spDutchShare:${r.g}`}>{`${spComma(r.amount)}원`}</span>
          </Cell>
        ))}
      </div>
    </div>
  );
}

/**
 * The fixed inks of the foot figures. BillPane takes only red and deep from here; it replaces ink
 * and grey with the inks suited to the chosen ground.
 */
const kTones: Record<DutchTone, string> = { ink: kInk, red: kRed, deep: kDeep, grey: kGrey };

/**
 * The left pane: modes on top, then the bill's head, the rows or guests in the part that scrolls,
 * and the totals at the foot. Its texts stand straight on a ground that staff can choose, so ink
 * and grey come from billLook and not from the constants.
 */
function BillPane({ s }: { s: DutchPayState }) {
  const head = s.billHead;
  const look = billLook();
  const tone = (t: DutchTone) => (t === 'ink' ? look.ink : t === 'grey' ? look.grey : kTones[t]);
  // A note is a small text clamped to two lines; other rows pair a label with a value. Notes share
  // the fixed key "note", so footRows may hold at most one of them, while the other rows need
  // distinct test ids because these serve as their keys.
  const foot = s.footRows.map((r) =>
    r.kind === 'note' ? (
      <div
        key="note"
        data-testid="spDutchEarnNote"
        style={{
          fontSize: 11,
          color: look.grey,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
      >
        {r.text}
      </div>
    ) : (
      <div
        key={r.testId}
        data-testid={r.testId}
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', fontSize: 13 }}
      >
        <span style={{ color: look.grey }}>{r.label}</span>
        <span style={{ fontWeight: 800, color: tone(r.tone), fontSize: r.big ? 22 : 14 }}>{r.value}</span>
      </div>
    ),
  );
  // The head has three cases. A null head draws nothing; a head with a formNote can be pressed to
  // go to the next bill form and held to open the form's settings; a head without a formNote is
  // plain text. The middle part needs minHeight 0, or a long list would push the totals out of the
  // pane instead of scrolling.
  return (
    <div
      data-testid="spDutchBill"
      style={{
        width: 380,
        display: 'flex',
        flexDirection: 'column',
        background: look.bg,
        borderRight: '2px solid #BAB6B6',
        minHeight: 0,
      }}
    >
      <ModeRow s={s} />
      {head !== null && head.formNote !== null && (
        <PressableScale
          onTap={() => s.spDutchCycleBillForm()}
          onLongPress={() =>
            void spPickBgSlots(
              [spBillFormSlot((v) => void saveSpBillFormLocal(v).then(() => s.notifyListeners()))],
              () => s.notifyListeners(),
              '계산서 설정',
            )
          }
          testId="spDutchBillHead"
        >
          <div
            style={{
              padding: '10px 12px',
              fontWeight: 800,
              borderBottom: '2px solid #BAB6B6',
              background: look.bg,
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 15,
              color: look.ink,
            }}
          >
            {/* A sale with a code alone keeps the head's leading blank. */}
            <span style={{ ...kEllipsis, whiteSpace: 'pre' }}>{head.title}</span>
            <span style={{ fontSize: 12, color: look.grey, flex: 'none', marginLeft: 8 }}>{head.formNote}</span>
          </div>
        </PressableScale>
      )}
      {head !== null && head.formNote === null && (
        <div style={{ padding: '10px 12px', fontWeight: 800, borderBottom: '2px solid #BAB6B6', color: look.ink, ...kEllipsis }}>
          {head.title}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.spDutchMode === 'people' ? <People s={s} /> : <Items s={s} />}
      </div>
      <div style={{ padding: 12, borderTop: '2px solid #BAB6B6', display: 'flex', flexDirection: 'column', gap: 4 }}>{foot}</div>
    </div>
  );
}

/** A band of the pay pane: the shared insets and the rule under it. */
function Band({ children, minHeight }: { children: ReactNode; minHeight?: number }) {
  return (
    <div style={{ padding: '9px 14px 10px', borderBottom: '2px solid #BAB6B6', minHeight, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** A titled row: the title in its own column, broken into lines unless it stays on one. */
function Section({
  title,
  children,
  titleW = 46,
  oneLine = false,
}: {
  title: string;
  children: ReactNode;
  titleW?: number;
  oneLine?: boolean;
}) {
  // With oneLine the title stays whole and is cut by an ellipsis; otherwise spPaySecLines decides
  // the breaks. The test id carries the unbroken title in both cases, so it does not change with
  // the layout.
  const lines = oneLine ? [title] : spPaySecLines(title);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <div
        data-testid={`spPaySecTitle:${title}`}
        style={{
          width: titleW,
          flex: 'none',
          ..._spTonColor(null, 700, 13, { h: 1.25 }),
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: oneLine ? 2 : 4,
          overflow: 'hidden',
        }}
      >
        {lines.map((l, i) => (
          // Lines are positional.
          <div key={i} style={oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : undefined}>
            {l}
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The texts are both the key faces and the values sent to the pad's handler, except "00", which
 * Pad takes apart itself. Renaming a face therefore changes what is sent.
 */
const kPadRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', '←'],
];
const kQuick = [10, 100, 1000, 5000, 10000, 50000];

/**
 * The open keypad: quick sums and the tender tiles on the left, digits on the right. While the
 * state is busy the sums and digits lose their taps, so the amount cannot be changed from here
 * during a running operation.
 */
function Pad({ s }: { s: DutchPayState }) {
  const { pick } = s;
  const press = (k: string) => {
    // The double zero is sent as two presses of "0", so the handler never has to know a key "00".
    // All the other keys, the "←" included, are passed on as they stand.
    if (k === '00') {
      pick.spDutchKey('0');
      pick.spDutchKey('0');
    } else pick.spDutchKey(k);
  };
  // A quick button adds to the amount in the box instead of replacing it: with 3,000 in the box,
  // +1,000 puts 4,000. The 210 px digit column and the 12 px gap match the padWidth given to
  // AmountRow and the left margin of its button group, which keeps the buttons exactly above the
  // digits; change them together.
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', gap: 4 }}>
          {kQuick.map((q) => (
            <Cell
              key={q}
              look="normal"
              onTap={s._busy ? null : () => pick.spDutchPutAmount(pick.spDutchBoxValue + q)}
              grow
              height={46}
            >
              <FitDown style={{ flex: 1, minWidth: 0 }}>
                <span style={{ ..._spT(11, { w: 700, c: kInkArgb }), whiteSpace: 'nowrap' }}>{`+${spComma(q)}`}</span>
              </FitDown>
            </Cell>
          ))}
        </div>
        <TenderGrid s={s} />
      </div>
      <div style={{ width: 210, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {kPadRows.map((row) => (
          <div key={row.join()} style={{ display: 'flex', gap: 6 }}>
            {row.map((k) => (
              <Cell key={k} look="normal" onTap={s._busy ? null : () => press(k)} testId={`spPayKey:${k}`} grow height={46}>
                <span style={{ flex: 1, textAlign: 'center', ..._spT(16, { w: 700, c: kInkArgb }) }}>{k}</span>
              </Cell>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The amount box's dialog: the typed amount goes through the pad's setter, as a key would. */
async function askBoxAmount(s: DutchPayState): Promise<void> {
  const { pick } = s;
  const normal = s.spDutchMode === 'normal';
  // The dialog starts from the amount in the box and is given the rest still to pay. Only in mode
  // "normal" may the typed sum exceed that rest, as when a customer hands over more cash than is
  // due.
  const n = await spAskAmount(pick.spDutchBoxValue, pick._spDutchPayRest, {
    allowOver: normal,
    title: normal ? '받은 금액' : undefined,
  });
  // An undefined answer leaves the box alone. The test is against undefined and not for truth,
  // because a typed 0 is a real answer and must reach the setter.
  if (n !== undefined) pick.spDutchPutAmount(n);
}

/** The amount row: the box, "전액", "1/2", "지우기" while the pad is closed, and the pad button; with the pad open its buttons fill the pad's width. */
function AmountRow({
  s,
  leadLabel,
  lead = 0,
  padWidth,
}: {
  s: DutchPayState;
  leadLabel?: string;
  lead?: number;
  padWidth?: number;
}) {
  const { pick } = s;
  const v = pick.spDutchBoxValue;
  const rest = pick._spDutchPayRest;
  const open = G.gSpDutchPadOpen;
  const idle = !s._busy;
  // Makes one button of the row. A null run means it cannot be pressed, as for the amount buttons
  // while the state is busy. With a padWidth the button is told to fill its box, since its width
  // then comes from the split below.
  const choice = (
    label: string,
    run: (() => void) | null,
    key: string,
    o: { selected?: boolean; outlined?: boolean; longPress?: () => void } = {},
  ) =>
    spChoiceBtn(label, o.selected ?? false, run, {
      key,
      height: 44,
      fontSize: 14,
      outlined: o.outlined,
      longPress: o.longPress,
      longPressMs: 3000,
      block: padWidth !== undefined,
    });
  // With the pad closed there are three buttons at an amount of 0 and four from 1 won up, when
  // "지우기" joins them. With the pad open there are three at any amount, so their widths do not jump
  // while staff type; the box is then cleared by holding it.
  const buttons = [
    choice('전액', idle ? () => pick.spDutchPutAmount(rest) : null, 'spDutchAll'),
    choice('1/2', idle ? () => pick.spDutchPutHalf() : null, 'spDutchHalf'),
    ...(padWidth === undefined && v >= 1 ? [choice('지우기', idle ? () => pick.spDutchPutAmount(0) : null, 'spDutchClear')] : []),
    choice(open ? (padWidth !== undefined ? '닫기' : '숫자판 닫기') : '숫자판', () => s.spDutchTogglePad(), 'spDutchPad', {
      selected: open,
      outlined: true,
      // Only the pad button has a long press, and it takes 3 seconds, so an ordinary slow tap just
      // opens or closes the pad. Unlike the amount buttons, this one also stays usable while the
      // state is busy.
      longPress: () => s.spDutchPadSaveDefault(),
    }),
  ];
  // The gap given here must equal the gap of the div that holds the buttons. With 210 px and three
  // buttons, two gaps of 6 take 12 px and leave 198 px to share; another gap in only one place
  // would leave the row short of the pad's edge or push it past.
  const widths = padWidth === undefined ? [] : spSplitPx(buttons.length, padWidth, { gap: 6 });
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {leadLabel !== undefined && (
        <span
          style={{
            width: 100,
            flex: 'none',
            marginRight: 16,
            ..._spTonColor(null, 700, 13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {leadLabel}
        </span>
      )}
      {lead > 0 && <span style={{ width: lead, flex: 'none' }} />}
      <PressableScale
        testId="spDutchAmount"
        enabled={idle}
        onTap={() => void askBoxAmount(s)}
        onLongPress={v >= 1 ? () => pick.spDutchPutAmount(0) : undefined}
        style={{ flex: 1, minWidth: 0 }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            height: 44,
            border: `2px solid ${v >= 1 ? kRed : kRim}`,
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            padding: '0 10px',
            overflow: 'hidden',
          }}
        >
          <FitDown align="end">
            <span style={{ ...(v >= 1 ? _spT(22, { w: 800, c: kRedArgb }) : _spT(14, { c: kGreyArgb })), whiteSpace: 'nowrap' }}>
              {v >= 1 ? _wonStr(v) : '눌러서 금액 입력'}
            </span>
          </FitDown>
        </div>
      </PressableScale>
      {padWidth === undefined ? (
        buttons.map((b, i) => (
          // Buttons are positional.
          <div key={i} style={{ marginLeft: 6, flex: 'none' }}>
            {b}
          </div>
        ))
      ) : (
        <div data-testid="spDutchAmountKeys" style={{ width: padWidth, flex: 'none', marginLeft: 12, display: 'flex', gap: 6 }}>
          {buttons.map((b, i) => (
            <div key={i} style={{ width: widths[i], flex: 'none', display: 'flex' }}>
              {b}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The box for the part payment about to be taken. When the bill has a money error it is shown as
 * an alert above the figures, because the amounts below cannot then be relied on for what is left.
 */
function ThisRound({ s }: { s: DutchPayState }) {
  const { title, note, cells } = s.thisRound;
  const err = s.bill._moneyError;
  // The box has its own ground, apart from the pane's. It is passed to each text helper so that
  // the inks are chosen against this box; the texts outside it pass null instead.
  const box = spBoardBgOf(G.gSpAmountBg);
  return (
    <div data-testid="spDutchThisRound" style={{ border: `2px solid ${kInk}`, background: argbCss(box), padding: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 8 }}>
        <span data-testid="spDutchRoundTitle" style={{ ..._spTonColor(box, 800, 13), ...kEllipsis }}>
          {title}
        </span>
        <span style={{ ..._spTonColor(box, 400, 11, { c: kGreyArgb }), ...kEllipsis, textAlign: 'right' }}>{note}</span>
      </div>
      {err !== null && (
        <div data-testid="payMoneyError" role="alert" style={{ color: kRed, fontSize: 13, fontWeight: 700, marginBottom: 8 }}>
          {`${err} — 남은 금액을 알 수 없어 결제를 받지 않습니다.`}
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, borderTop: `2px solid ${kRim}`, paddingTop: 8 }}>
        {cells.map((c) => (
          <div
            key={c.label}
            data-testid={c.testId}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: c.big ? 'flex-end' : 'flex-start',
            }}
          >
            <span style={_spTonColor(box, 400, 10, { c: 0xff6e6b68 })}>{c.label}</span>
            {/* A large figure in a narrow cell shrinks rather than spilling into its neighbour. */}
            <FitDown align={c.big ? 'end' : 'start'} style={{ alignSelf: 'stretch', marginTop: 2 }}>
              <span
                style={{ ..._spTonColor(box, 800, c.big ? 24 : 15, { c: c.accent ? kRedArgb : kInkArgb }), whiteSpace: 'nowrap' }}
              >
                {`${spComma(c.amount)}원`}
              </span>
            </FitDown>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A list to read only: the cells have no tap and are disabled. The amount arrives as finished
 * text, so it is printed without the comma and won formatting that the other lists add.
 */
function PaidGuests({ s }: { s: DutchPayState }) {
  const { head, rows } = s.paidGuests;
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 8 }}>
        <span style={{ ..._spTonColor(null, 800, 13), ...kEllipsis }}>사람별 몫 — 결제 완료</span>
        <span style={{ ..._spTonColor(null, 400, 11, { c: kGreyArgb }), ...kEllipsis }}>{head}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
        {rows.map((r) => (
          <Cell key={r.g} look="paid" onTap={null} testId={`spDutchPaid:${r.g}`}>
            <span style={{ flex: 'none' }}>{`${r.g}번`}</span>
            <span style={{ ...kEllipsis, flex: 1, fontSize: 11, color: kGrey, textAlign: 'left' }}>{r.text}</span>
            <span style={{ flex: 'none' }}>{r.amount}</span>
          </Cell>
        ))}
      </div>
    </div>
  );
}

/** The part-payment pager's square arrow: greyed and inert without a page to go to. */
function RoundsBtn(p: { icon: PosIcon; onTap: (() => void) | null; testId: string; gapAfter?: number }) {
  // The missing tap is the single source for "no page there": it disables the button and greys the
  // rim, ground and arrow together. The parent column already puts 6 px between its children, so
  // gapAfter is turned into a margin by taking 6 off: a gapAfter of 4 gives -2 and leaves 4 px
  // visible.
  const on = p.onTap !== null;
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={!on}
      onClick={() => p.onTap?.()}
      style={{
        width: 36,
        height: 36,
        boxSizing: 'border-box',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: on ? '#FFFFFF' : kPale,
        border: `2px solid ${on ? kRim : '#DCDAD8'}`,
        borderRadius: 0,
        cursor: on ? 'pointer' : 'default',
        marginBottom: p.gapAfter !== undefined ? p.gapAfter - 6 : undefined,
      }}
    >
      {p.icon({ size: 22, color: on ? kInk : '#C4C1BF' })}
    </button>
  );
}

/**
 * The part payments taken so far, in two columns, with a pager beside them when the state gives a
 * position text. The page bounds come from the rounds object and index the full list, so the
 * numbers shown stay those of the whole list on any page.
 */
function Rounds({ s }: { s: DutchPayState }) {
  const pg = s.rounds.roundsPage;
  const all = s.roundRows;
  const rows: ReactNode[] = [];
  // The round number is the place in the list plus one, while the cancel button is identified by
  // the payment's id. An index without a row gives an empty filler instead of failing. The cancel
  // button is drawn only where the row offers a cancel, and is disabled while the state is busy.
  const cell = (i: number) => {
    const p = all[i];
    if (!p) return <div key={`e${i}`} style={{ flex: 1 }} />;
    return (
      <div
        key={i}
        data-testid={`spRound:${i}`}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 36,
          boxSizing: 'border-box',
          minWidth: 0,
          border: `2px solid ${kRim}`,
          background: '#FFFFFF',
          paddingLeft: 8,
        }}
      >
        <span style={_spT(12, { w: 700 })}>{`${i + 1}회차`}</span>
        <span style={{ ..._spT(12, { c: kGreyArgb }), flex: 1, ...kEllipsis }}>{p.label}</span>
        {/* The heavy figure of the split bill: the design face at weight 800 in ink. */}
        <span data-testid={`spRoundAmount:${i}`} style={_spT(14, { w: 800 })}>{`${spComma(p.amount)}원`}</span>
        {p.cancel !== null && (
          <button
            type="button"
            data-testid={`spRoundCancel:${p.id}`}
            disabled={s._busy}
            onClick={p.cancel}
            style={{
              width: 44,
              height: '100%',
              border: 'none',
              borderLeft: `2px solid ${kRim}`,
              background: s._busy ? kPale : '#FFFFFF',
              ..._spT(12, { w: 700, c: s._busy ? kGreyArgb : kInkArgb }),
            }}
          >
            취소
          </button>
        )}
      </div>
    );
  };
  // Walks the page two at a time. From start 0 to end 3 it makes the rows (0, 1) and (2, blank):
  // the check against pg.end keeps a part of the next page from slipping into the last row.
  for (let i = pg.start; i < pg.end; i += 2)
    rows.push(
      // Two equal columns: a part alone in the last row is as wide as the parts above it.
      <div key={i} style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 6 }}>
        {cell(i)}
        {i + 1 < pg.end ? cell(i + 1) : <div />}
      </div>,
    );
  // The arrows move by 2, which is one row of the grid, so parts that stand side by side stay
  // paired as the list moves.
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>{rows}</div>
      {pg.text !== null && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'center' }}>
          <RoundsBtn icon={kIconArrowUp} onTap={pg.up ? () => s.rounds.moveRounds(-2) : null} testId="spRoundsUp" />
          <RoundsBtn
            icon={kIconArrowDown}
            onTap={pg.down ? () => s.rounds.moveRounds(2) : null}
            testId="spRoundsDown"
            gapAfter={4}
          />
          <span data-testid="spRoundsPos" style={_spT(10, { c: kGreyArgb })}>
            {pg.text}
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Turns the state's tender slots into tiles and lets buildActionGrid place them. The member keys
 * are left out because they would otherwise be offered twice.
 */
function TenderGrid({ s }: { s: DutchPayState }) {
  // The member keys live in the member section.
  const tiles = s.tenders.spDutchSlots.filter((t) => !kDutchMemberKeys.has(t.key));
  const slots: ActionSlot<ReactNode>[] = tiles.map((t) => ({
    key: t.key,
    area: 'dutch',
    pos: t.pos,
    width: 10,
    // The saved tile design is applied here. With the pad open its own height is set to null on a
    // copy, so the slim 46 px is not overruled and the saved design stays unchanged. A tile that
    // is not enabled gets no tap; an enabled one hands over t.run, which is separate from the key
    // that identifies the slot.
    build: (cfg) =>
      spPayTile({
        btnKey: `tender:${t.run}`,
        cfg: cfg && G.gSpDutchPadOpen ? { ...cfg, h: null } : (cfg ?? null),
        label: t.label,
        on: t.on,
        onTap: t.enabled ? () => s.tenders.tapTender(t.run) : null,
        testId: t.testId,
        // With the keypad open the tiles are squeezed into slim boxes without their sub line.
        height: G.gSpDutchPadOpen ? 46 : 56,
        sub: G.gSpDutchPadOpen ? '' : t.sub,
      }),
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {buildActionGrid('dutch', slots, { cols: 3, gap: 6, rowGap: 6, compact: spPayTenderCompact() })}
    </div>
  );
}

/**
 * The right pane, which scrolls as a whole. The member section draws whatever is registered in
 * paySpMemberSlot and falls back to a short placeholder when nothing is registered or it draws
 * null.
 */
function PayPane({ s }: { s: DutchPayState }) {
  const placeholder = (text: string) => <span style={{ fontSize: 12, color: kGrey }}>{text}</span>;
  const label = s.spDutchMode === 'normal' ? '받은 금액' : '이번에 받을 금액';
  // Decides where the tenders go: inside Pad when it is open, in a band of their own when it is
  // closed. Both places test the same value, so the grid is drawn exactly once. The label moves
  // likewise, from the section title to the amount row's leadLabel.
  const open = G.gSpDutchPadOpen;
  return (
    <div
      data-testid="spDutchPayPane"
      style={{
        flex: 1,
        minWidth: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(spBoardBgOf(G.gSpPayBg)),
      }}
    >
      <Band minHeight={68}>
        <Section title="회원 · 적립">{paySpMemberSlot.draw?.(s) ?? placeholder('회원 기능은 준비 중입니다.')}</Section>
      </Band>
      <Band>
        <Section title="할인 · 쿠폰">
          <div data-testid="spDiscRow">
            <PaySpDiscRowLater s={s} />
          </div>
        </Section>
      </Band>
      <Band>
        {open ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <AmountRow s={s} leadLabel={label} padWidth={210} />
            <Pad s={s} />
          </div>
        ) : (
          <Section title={label} titleW={100} oneLine>
            <AmountRow s={s} lead={16} />
          </Section>
        )}
      </Band>
      {!open && (
        <Band>
          <TenderGrid s={s} />
        </Band>
      )}
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ThisRound s={s} />
        {s.spDutchMode === 'people' && s.guests._doneGroups.size > 0 && <PaidGuests s={s} />}
        {s.bill._posted.length > 0 && <Rounds s={s} />}
        {spReceiptChoices(
          s.saves._spPayGroup.separateReceipts,
          () => s.saves.spDutchToggleSeparateReceipts(),
          () => s.notifyListeners(),
        )}
      </div>
    </div>
  );
}

/**
 * The page itself. Everything shown is read from the state during drawing, and openDutchPay, not
 * this component, creates and disposes that state.
 */
export function SpDutchScreen({ state: s, leave, onShown }: { state: DutchPayState; leave: () => void; onShown?: () => void }) {
  // Draws the screen again whenever the state notifies its listeners. The panes below do not
  // subscribe themselves, so without this line a tap would change the state and nothing would move
  // on the screen.
  useListenable(s);
  // Keeps the onShown of the first drawing, so the effect below can depend on the state alone. A
  // new function passed at a later drawing neither starts the state again nor replaces this one.
  const shown = useRef(onShown);
  // The state is started after the first drawing, once for each state object, and onShown is
  // called right after start returns without waiting for the loading to end.
  useEffect(() => {
    s.start();
    shown.current?.();
  }, [s]);
  // The member's history follows the member at every drawing, asked once a member.
  useEffect(() => s.loyalty.ensureMemberExtra());
  // While the bill is loading the title bar, and with it the close button, is not drawn; leaving
  // then goes through the page's own back, which asks the state's onBack.
  return (
    <div
      data-testid="dutchScreen"
      style={{
        flex: 1,
        // Held to the window: the pay pane's scroll bar must not widen the screen past its right edge.
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: kPale,
        border: `2px solid ${kInk}`,
        color: kInk,
      }}
    >
      {/* Until the lines are known there is nothing to show but the wait. */}
      {s.bill._loading ? (
        <div data-testid="spDutchLoading" style={{ margin: 'auto' }}>
          <PosProgress size={36} stroke={3} color={kRedArgb} />
        </div>
      ) : (
        <>
          <TitleBar s={s} leave={leave} />
          <KeptApprovalBanner part={s.kept} />
          <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
            <BillPane s={s} />
            <PayPane s={s} />
          </div>
        </>
      )}
    </div>
  );
}
