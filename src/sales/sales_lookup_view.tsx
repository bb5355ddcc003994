// The sales lookup screen: the smart receipt management view (the default plan) and the classic
// view, both drawn from `_SalesLookupScreenState`.
import { Fragment, type ReactNode, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { argbAlpha, argbCss, withOpacity } from '../common/argb';
import { _accent, _bg, _danger, _fg, _fg54, _fg70, _line, _onAccent, _surface } from '../ui/pos_palette';
import { kR } from '../ui/pos_layout';
import { _wonStr, spComma } from '../common/money_text';
import { G } from '../core/vars';
import { gBizDate } from '../core/biz_date';
import { orderRoundListView } from '../sale/order_round_list_view';
import { ReceiptMonoText } from '../print/receipt_mono_view';
import { PosScroller } from '../ui/action_grid_view';
import { WindowedList } from '../ui/windowed_list_view';
import { _SpTap } from '../ui/pos_pressable';
import { gSmartPlan } from '../ui/pos_theme';
import { kSpDarkRed, kSpGround, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { _spT, _spTon, kSpFontFamily } from '../ui/sp_text';
import { spBoardBgOf, spColorDark, spOnDark } from '../ui/sp_bg_names';
import { _workRoute } from '../ui/work_route';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spSplitPx } from '../ui/sp_text';
import { kSafeAreaInsets } from '../ui/safe_area';
import { MenuQtySumView } from './menu_qty_view';
import { cellBtn, SpRcLeft, today } from './sp_rc_left_view';
import type { RcCellSpec } from './rc_actions';
import { salesLookupUi } from './sales_dialogs_view';
import { kDayUnread } from './lookup/lookup_list';
import { _SalesLookupScreenState, type SalesLookupArgs } from './sales_lookup';
import type { ClassicRowModel } from './sales_rows';
import { spPickTitleBg } from '../ui/sp/sp_title_pick_view';
import { SpStatCell, type StatCellItem, spStatCell, spTitleBar } from '../ui/sp/sp_title_bar_view';
import { FitDown } from '../ui/fit_down';
import { spTopBtn } from '../ui/sp_top_btn';
import { PosProgress } from '../ui/pos_progress';
import {
  IconMark,
  kIconArrowDown,
  kIconArrowUp,
  kIconChevronLeft,
  kIconChevronRight,
  type PosIcon,
  posIconSvg,
} from '../ui/pos_icons';
import { menuPosIcon } from '../ui/menu_icons';

/**
 * An icon here is a plain function from its props to SVG, so the classic header calls it directly
 * with a size and a colour instead of mounting it as a component.
 */
const kIconBackArrow: PosIcon = (p) => posIconSvg(p, <path d="M19 12H5M11 6l-6 6 6 6" />);
import { spRcListSlots, spRcptLayoutSlot } from './sales_list_prefs';

/**
 * Turns a 32-bit ARGB number into `#rrggbb`, dropping the alpha byte. The padding matters for
 * colours with a small red part: 0xff0a0b0c masks to 0x0a0b0c, prints as `a0b0c`, and becomes
 * `#0a0b0c`. The result is six digits long for such colours, so callers can append two more hex
 * digits as an alpha. Colours whose alpha must survive go through `argbCss` instead.
 */
const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Ties the mutable lookup state to React. The state's parts change their own fields and nothing in
 * React sees that, so the counter behind `redraw` exists only to force a new render, in which the
 * views read the fields again.
 */
function useLookup(args: SalesLookupArgs): _SalesLookupScreenState {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = useMemo(() => {
    // The ui callbacks are needed to build the state, and they ask that same state whether it is
    // mounted. The variable breaks the circle: until it is assigned below, the mounted callback
    // answers false.
    let st: _SalesLookupScreenState | null = null;
    const ui = salesLookupUi(
      () => st?.mounted ?? false,
      () => redraw(),
      args.api,
      args.user,
    );
    // The day's list is drawn in the task its answer lands in: left to the renderer's own turn, the
    // browser may run an empty frame first and show the list a frame later.
    ui.redrawNow = () => flushSync(() => redraw());
    // From this assignment on, the mounted callback reports the state's own flag, which stays
    // false until `start` runs.
    st = new _SalesLookupScreenState(args, ui);
    return st;
  }, [args]);
  // The day's read goes out in the commit that mounts the screen: started after its first paint, the
  // answer of a day of thousands of sales would also wait for that frame's layout of the whole screen.
  useLayoutEffect(() => {
    // `start` must run before anything relies on the mounted flag, as it sets the flag first and
    // only then begins the day's read.
    s.start();
    // Clearing the flag on unmount is what tells work still waiting for an answer that its screen
    // is gone. The read itself is not cancelled here.
    return () => s.dispose();
  }, [s]);
  return s;
}

/**
 * The state object is chosen before the look, so the smart and the classic view work on the same
 * kind of state and differ only in drawing. The preview scroller is created here and handed to
 * whichever view is drawn.
 */
export function SalesLookupScreen(p: SalesLookupArgs) {
  // Keeps the props object of the first render for good. React passes a new props object when the
  // parent renders again, and `useLookup` is keyed on that object's identity, so passing `p`
  // straight on would build a fresh state, lose the selection and read the day again. Later prop
  // changes are therefore ignored.
  const [args] = useState(() => p);
  const s = useLookup(args);
  const [scroller] = useState(() => new PosScroller());
  // The plan is asked on each render, not stored, and both branches receive the same `s`. If the
  // answer changed between renders, the other look would mount over the same day and selection.
  return gSmartPlan() ? <SpSales s={s} preview={scroller} /> : <ClassicSales s={s} preview={scroller} />;
}

/** Opens the lookup over the current screen; completes when it closes. */
export function openSalesLookup(api: PosApi, user: JsonMap, date: string, openSaleId: number | null = null): Promise<unknown> {
  // The day is the caller's date when it gives one, else the open business date, else the
  // calendar's `today()`. An empty string counts as not given in both of the first two places.
  const d = date !== '' ? date : gBizDate.date !== '' ? gBizDate.date : today();
  // The day's read leaves with the tap, before the screen's first render: a first opening after a
  // sign-in renders slowly, and the answer is on its way meanwhile. Its failure is the first load's.
  let ahead: Promise<JsonMap> | null = api.salesDay(d);
  // The empty handler only keeps a failure from being reported as an unhandled rejection while
  // nobody waits for the promise yet. `ahead` itself still rejects, so whoever takes it sees the
  // error.
  ahead.catch(() => {});
  // Hands the early read out once. The first call returns the promise and clears the variable, and
  // later calls return null, so a refresh or another day cannot be answered with this old read.
  const takeDayAhead = () => {
    const r = ahead;
    ahead = null;
    return r;
  };
  // The builder closes over `d` and `takeDayAhead`, so a repeated render of the page keeps the
  // same day and the same one-time hand-over. The returned promise is the navigator's for this
  // page.
  return G.gNav.pushPage(
    () => <SalesLookupScreen api={api} date={d} user={user} openSaleId={openSaleId} takeDayAhead={takeDayAhead} />,
    _workRoute('sales.lookup'),
  );
}

/** The day's figures as the smart bar shows them; a read that got no answer says so instead of zeros. */
function summaryStats(s: _SalesLookupScreenState): StatCellItem[] {
  // A failed read replaces all the cells with one, because totals drawn beside it would look like
  // a day without sales.
  if (s.day._readFailed) return [spStatCell('매출', '불러오지 못함', { accent: true, valueTestId: 'spRcSumFail' })];
  // Returns are held as a positive sum and get their minus sign here, and the cell is left out at
  // zero. With 2 sales, a net of 9000 and returns of 0, the bar has two cells; with returns of
  // 3000 it has a third, in the accent colour.
  const t = s.day.totals;
  return [
    spStatCell('완료', `${t.count}건`, { valueTestId: 'spRcSumCnt' }),
    spStatCell('매출 합계', spComma(t.net), { valueTestId: 'spRcSumNet' }),
    ...(t.returns > 0 ? [spStatCell('반품', `-${spComma(t.returns)}`, { accent: true, valueTestId: 'spRcSumRet' })] : []),
  ];
}

/** The panel head's figures: the kit's cells, 12 px apart, shrunk to the room left. */
function summaryCells(s: _SalesLookupScreenState): ReactNode {
  // The labels double as React keys, so two cells from `summaryStats` must not share one.
  return (
    <FitDown align="start">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
        {summaryStats(s).map((c) => (
          <SpStatCell key={c.label} {...c} />
        ))}
      </div>
    </FitDown>
  );
}

/** One row per undo a lost answer left open: it stays named, and a press reads it again. */
function OpenUndoRows({ s }: { s: _SalesLookupScreenState }) {
  // The list comes from `openUndoList()`, which takes no screen or day, so the rows do not depend
  // on the selected sale or on the date shown.
  const open = s.openUndos;
  if (open.length === 0) return null;
  // Each row's button calls the same `settleUndos`, which is not told which row was pressed. It
  // has no handler while an action runs. A row without a sale number falls back to the id, so sale
  // 17 reads `매출 17`; the slot is the key, as the same sale could otherwise stand for two rows.
  return (
    <div data-testid="rcOpenUndos" style={{ background: '#fff8e6', borderBottom: `1px solid ${css(kSpLine2)}` }}>
      {open.map((u) => (
        <div key={u.slot} style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, padding: '0 12px', ..._spT(13, { w: 600, c: kSpInk }) }}>
            {`반품 재결제 확인 중 — ${u.saleNo !== '' ? `No.${u.saleNo}` : `매출 ${u.saleId}`} · 결제 ${_wonStr(u.amount)}: 서버의 답을 받지 못했습니다`}
          </span>
          {cellBtn('다시 확인', s._busy ? undefined : () => void s.settleUndos(), { key: 'rcOpenUndoCheck', width: 100 })}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the smart look in two frames: as a panel inside another screen, or as a page of its own.
 * Only the head, the outer border and the padding differ. The body is either the spinner or the
 * list with the selection beside it.
 */
function SpSales({ s, preview }: { s: _SalesLookupScreenState; preview: PosScroller }) {
  // Held here and not in the left column, because that column leaves the tree while the day loads.
  // The same scroller is handed back to it afterwards.
  const [list] = useState(() => new PosScroller());
  const [bodyRef, body] = useBoxSize<HTMLDivElement>();
  // Before the first layout the window's width stands in for the body's.
  const w = body.width > 0 ? body.width : window.innerWidth;
  // Below 900 px the list gets a fixed 300 px and `SpRcLeft` is told to draw its narrow form. From
  // 900 px on, its width is the first part of a two-way split of the whole-pixel width: a body of
  // 1280.6 px is split as 1280.
  const narrow = w < 900;
  // In the panel, close goes to the host's `onClose` when there is one and otherwise steps back in
  // navigation; the page form always steps back. In both heads the refresh loses its handler while
  // an action runs, so the day is not reloaded from here in the middle of it.
  const head = s.args.panel ? (
    <div style={{ height: 40, display: 'flex', background: '#fff', borderBottom: `2px solid ${css(kSpInk)}` }}>
      <_SpTap onTap={() => void openSettings(s)} onLongPress={() => void openSettings(s)} testId="spRcPanelTitle">
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
          <span style={{ width: 10, height: 10, background: css(kSpRed) }} />
          <span style={_spT(14, { w: 700 })}>영수증 관리</span>
        </div>
      </_SpTap>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>{summaryCells(s)}</div>
      {cellBtn('새로고침', s._busy ? undefined : () => void s.day._load(), { key: 'spRcRefresh', width: 88 })}
      {cellBtn('닫기', () => (s.args.onClose ? s.args.onClose() : void G.gNav.back()), {
        key: 'spRcClose',
        width: 88,
        c: kSpWhite,
        bg: kSpInk,
      })}
    </div>
  ) : (
    spTitleBar(summaryStats(s), '영수증 관리', {
      titleKey: 'spRcTitle',
      barKey: 'spRcTitleBar',
      bizDate: false,
      // The page's title bar reaches the same settings as a tap or a long press on the panel's
      // title.
      onPickBg: () => void openSettings(s),
      actions: [
        spTopBtn('새로고침', s._busy ? null : () => void s.day._load(), { dim: s._busy, testId: 'spRcRefresh' }),
        spTopBtn('닫기', () => void G.gNav.back(), { testId: 'spRcClose' }),
      ],
    })
  );
  // The `minHeight: 0` on the nested flex boxes is needed for scrolling: a flex item otherwise
  // refuses to be smaller than its content, so a long list or receipt would stretch the screen
  // instead of scrolling inside its box. `minWidth: 0` does the same for width. The measured box
  // stays mounted during loading, so its width is already known when the list appears.
  const view = (
    <div
      data-testid="salesLookup"
      style={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        background: css(kSpGround),
        fontFamily: kSpFontFamily,
        border: s.args.panel ? undefined : `2px solid ${css(kSpInk)}`,
      }}
    >
      {head}
      <OpenUndoRows s={s} />
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {s.day._loading ? (
          <div data-testid="spRcLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PosProgress size={36} stroke={3} color={kSpRed} />
          </div>
        ) : (
          // The panel beside the list takes what is left, however wide its receipt would like to be.
          <div style={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex' }}>
            <div
              data-testid="spRcLeft"
              style={{
                width: narrow ? 300 : spSplitPx(2, Math.floor(w))[0],
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                borderRight: `2px solid ${css(kSpInk)}`,
                minHeight: 0,
              }}
            >
              <SpRcLeft s={s} narrow={narrow} list={list} />
            </div>
            <SpRight s={s} preview={preview} />
          </div>
        )}
      </div>
    </div>
  );
  // The panel returns bare, without the inset padding, since its host decides where it stands.
  if (s.args.panel) return view;
  // The full screen's frame stands inside the device's safe area, never under a notch or a system bar.
  return (
    <div
      data-testid="salesLookupPage"
      style={{ flex: 1, minHeight: 0, display: 'flex', background: css(kSpGround), padding: kSafeAreaInsets }}
    >
      {view}
    </div>
  );
}

/** The design picker for this screen: the layout and the receipt list's looks. */
function openSettings(s: _SalesLookupScreenState): Promise<unknown> {
  // The picker reports back through a callback that may come after this screen has closed, so the
  // redraw is tied to the mounted flag.
  return spPickTitleBg(() => s.mounted && s.ui.redraw(), '영수증 관리', { extra: [spRcptLayoutSlot(), ...spRcListSlots()] });
}

/**
 * Moves the preview by about one page. It acts on the element the scroller is attached to at that
 * moment, and does nothing when there is none.
 */
function previewJump(p: PosScroller, up: boolean): void {
  const el = p.el;
  if (!el) return;
  // A step is the visible height less 40 px, so a strip of the old page stays in view for the
  // reader. It is held between 40 and 4000: a view 600 px high moves 560, and one only 60 px high
  // moves 40 instead of 20.
  const page = Math.min(4000, Math.max(40, el.clientHeight - 40));
  // Zero when the content is shorter than its box, which pins the target below to the top.
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  // Clamps the target at both ends. With a view of 600 and content of 1000 the furthest position
  // is 400: a step down from 0 aims at 560 and lands on 400, and a step up from there aims at -160
  // and lands on 0.
  p.animateTo(Math.min(max, Math.max(0, el.scrollTop + (up ? -page : page))), 180);
}

/**
 * The text colour inside the smart receipt box: the design's near-black turned light on a dark box
 * colour, and the palette's own colours handed the box's ink where the box colour is set at all (a
 * dark look's light text would vanish on a white box). Null: the box shows the board through it.
 */
export function rcptBoxInk(boxName: string): { ink: (c: number) => number; list: number | null } {
  // The box setting is a name, so it is resolved to a colour before its darkness and alpha can be
  // judged.
  const bg = spBoardBgOf(boxName);
  const dark = spColorDark(bg);
  // `ink` is for texts that choose their own design colour, `list` is the single ink for the order
  // and quantity lists. On an opaque dark box both lighten the colour; on an opaque light box
  // `ink` returns it unchanged and `list` is `kSpInk`. Only full transparency gives a null `list`;
  // a half-transparent box still counts as coloured.
  return {
    ink: (c) => (dark ? spOnDark(c) : c),
    list: argbAlpha(bg) === 0 ? null : dark ? spOnDark(kSpInk) : kSpInk,
  };
}

/**
 * Draws the body of the chosen tab for both looks. The order of the checks is the rule here:
 * loading first, then an unread sale, and only after both is the preview model asked for. A new
 * tab should be added below them, so it never draws from a sale that was not read.
 */
function tabBody(s: _SalesLookupScreenState, preview: PosScroller, smart: boolean): ReactNode {
  const sel = s.sel;
  // The classic look draws on white paper, so its colours pass through unchanged and its lists get
  // no ink of their own.
  const box = smart ? rcptBoxInk(G.gSpRcptBg) : { ink: (c: number) => c, list: null };
  const ink = box.ink;
  if (sel._receiptLoading) {
    return (
      <div data-testid="spRcPreviewLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} stroke={3} color={kSpRed} />
      </div>
    );
  }
  // Truthy means the sale could not be read, and the value is the message to draw. It takes the
  // place of all three tabs, so no tab shows an empty receipt as if it were the real one.
  const unread = sel.unread();
  if (unread) return <DetailUnread s={s} smart={smart} m={unread} />;
  const m = sel.preview();
  // The classic tabs of such a payment stay empty: the sum tab says it has nothing to add up.
  if (smart && sel._previewTab !== 0 && m.noItems) {
    // The receipt tab is exempt, as a payment taken by amount still has a receipt. Only the two
    // item tabs are replaced, and the text points staff to the sale's own row for the full order.
    return (
      <div data-testid="spRcNoItems" style={{ padding: 16 }}>
        <div style={_spT(14, { w: 700, c: ink(kSpInk) })}>금액으로 나눠 받은 결제입니다</div>
        <div style={{ ..._spT(12, { c: ink(kSpText2) }), whiteSpace: 'pre-line', marginTop: 6 }}>
          {'메뉴를 고르지 않고 금액만 받은 회차라 품목이 없습니다.\n전표 전체의 주문내역은 왼쪽 목록에서 전표 줄을 고르세요.'}
        </div>
      </div>
    );
  }
  if (sel._previewTab === 1) {
    // The timeline needs the sale's loaded detail and belongs to the smart look alone. It and the
    // order list below it get the same `m.lines`, so the two cannot disagree about which items are
    // shown.
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {smart && sel._detail && <Timeline s={s} lines={m.lines} />}
        {orderRoundListView(m.lines, preview, { asOrdered: true, ink: box.list })}
      </div>
    );
  }
  if (sel._previewTab === 2) {
    // The sums are built from the `m` already taken above, so this tab adds up the same preview
    // that the order tab lists.
    return <MenuQtySumView model={sel.qtySum(m)} receipt scroller={preview} totalLabel={m.totalLabel} ink={box.list} />;
  }
  // `preview.attach` is what lets the up and down buttons reach this box. The other two tabs pass
  // the scroller to their own views instead. The smart look sets no background here, so the chosen
  // box colour shows through; the classic look paints white.
  const receipt = (
    <div
      ref={preview.attach}
      data-testid="spRcReceipt"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: smart ? undefined : '#fff', padding: 8 }}
    >
      <ReceiptMonoText text={sel._receiptText ?? ''} color={smart ? ink(kSpInk) : undefined} />
    </div>
  );
  if (!smart) return receipt;
  // The number is left out when empty. When it is long, `minWidth: 0` lets it shrink to an
  // ellipsis instead of pushing the heading aside.
  const no = m.saleNo;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="spRcReceiptHead"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '6px 8px',
          borderBottom: `1px solid ${css(kSpLineOff)}`,
        }}
      >
        <span style={{ width: 8, height: 8, flex: 'none', background: css(kSpRed) }} />
        <span style={_spT(13, { w: 700, c: ink(kSpInk) })}>영수증</span>
        <span style={_spT(12, { c: ink(kSpText2) })}>미리보기</span>
        <span style={{ flex: 1 }} />
        {no !== '' && (
          <span
            data-testid="spRcReceiptNo"
            style={{
              ..._spT(12, { w: 700, c: ink(kSpInk) }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {no}
          </span>
        )}
      </div>
      {receipt}
    </div>
  );
}

/** A sale the preview could not read: what went wrong and the one thing to do, on every tab of both looks. */
function DetailUnread({
  s,
  smart,
  m,
}: {
  /**
   * Needed only for the retry press; the texts all come in through `m`.
   */
  s: _SalesLookupScreenState;
  smart: boolean;
  /**
   * `title` says what failed, `detail` why, and `hint` what to do next. They are drawn as given,
   * in that order, above the retry button.
   */
  m: { title: string; detail: string; hint: string };
}) {
  // Resolved again here, not passed in, so the message follows the box colour just as the receipt
  // does.
  const ink = smart ? rcptBoxInk(G.gSpRcptBg).ink : (c: number) => c;
  const accent = smart ? css(kSpRed) : kClassicRed();
  // The classic button wears the store's accent, as its other actions do; the smart one the smart red.
  const btn = smart ? css(kSpRed) : kClassicBlue();
  // `role="alert"` makes screen readers announce the failure when it appears. The retry goes to
  // the selection and not to the day, so the list is not read again for one bad sale.
  return (
    <div
      data-testid="spRcDetailUnread"
      role="alert"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
        textAlign: 'center',
        fontFamily: smart ? kSpFontFamily : undefined,
      }}
    >
      <div
        data-testid="spRcDetailUnreadTitle"
        style={smart ? _spT(15, { w: 700, c: ink(kSpDarkRed) }) : { fontSize: 16, fontWeight: 700, color: accent }}
      >
        {m.title}
      </div>
      <div data-testid="spRcDetailUnreadWhy" style={smart ? _spT(13, { c: ink(kSpInk) }) : { fontSize: 14 }}>
        {m.detail}
      </div>
      <div style={smart ? _spT(12, { c: ink(kSpText2) }) : { fontSize: 13, opacity: 0.7 }}>{m.hint}</div>
      <_SpTap onTap={() => void s.sel.retryDetail()} testId="spRcDetailRetry">
        <div
          style={{
            marginTop: 6,
            padding: '10px 20px',
            minWidth: 160,
            background: btn,
            borderRadius: smart ? 0 : 8,
            ...(smart ? _spT(15, { w: 700, c: kSpWhite }) : { fontSize: 15, fontWeight: 600, color: argbCss(_onAccent()) }),
          }}
        >
          다시 불러오기
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * Shows the sale's times above its order list. The caller passes the preview's lines, and the
 * selection turns them into the heading and the time cells.
 */
function Timeline({ s, lines }: { s: _SalesLookupScreenState; lines: JsonMap[] }) {
  const m = s.sel.timeline(lines);
  // The sale number keeps its full width and the info text beside it gives way with an ellipsis. A
  // cell with an empty `day` shows its label alone, otherwise label and day together. The labels
  // are the React keys, so they must differ within one sale.
  return (
    <div data-testid="spRcTimeline" style={{ background: '#fff', border: '2px solid #c4c1bf', margin: 8 }}>
      <div style={{ display: 'flex', padding: '4px 8px', gap: 8 }}>
        <span style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap', flex: 'none' }}>{m.saleNo}</span>
        <span
          data-testid="spRcTimelineInfo"
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'right',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ..._spT(12, { w: 700, c: kSpText2 }),
          }}
        >
          {m.info}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', borderTop: `1px solid ${css(kSpLineOff)}` }}>
        {m.cells.map((c, i) => (
          <Fragment key={c.label}>
            {/* Short rules between the cells, not the bar's full height. */}
            {i > 0 && <div style={{ width: 1, height: 24, flex: 'none', background: css(kSpLineOff) }} />}
            <div style={{ flex: 1, minWidth: 0, padding: 4, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <FitDown>
                <span style={_spT(11, { c: kSpText2 })}>{c.day === '' ? c.label : `${c.label} ${c.day}`}</span>
              </FitDown>
              <FitDown>
                <span style={_spT(17, { w: 700, c: c.strong ? kSpDarkRed : kSpInk })}>{c.time}</span>
              </FitDown>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * The right side: tabs, the tab's body and the row of actions for the selected sale or payment.
 */
function SpRight({ s, preview }: { s: _SalesLookupScreenState; preview: PosScroller }) {
  const sel = s.sel;
  const board = argbCss(spBoardBgOf(G.gSpMenuBoardBg));
  // The test is for null and not for a falsy value, so an id of 0 would still count as a
  // selection. Nothing further is asked of the selection before this point.
  if (sel._selId === null) {
    return (
      <div
        data-testid="spRcRight"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          background: board,
          ..._spTon(G.gSpMenuBoardBg, kSpText2, 700, 13),
        }}
      >
        {'왼쪽에서 결제 내역을 고르면\n영수증과 실행 칸이 여기에 뜹니다'}
      </div>
    );
  }
  // Asked once per render and used for the whole bar. With no cells the bar is dropped entirely,
  // and the page buttons and the busy spinner go with it.
  const cells = sel.smartActions();
  // The index is the shared key between the tab and its content: `setTab` stores it and `tabBody`
  // branches on the same 0, 1 and 2. A reordering must change both places.
  const tab = (i: number, label: string) => (
    <_SpTap key={i} onTap={() => sel.setTab(i)} testId={`spRcTab:${i}`} style={{ flex: 1 }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: sel._previewTab === i ? css(kSpRed) : '#fff',
          borderLeft: i === 0 ? undefined : `1px solid ${css(kSpLineOff)}`,
          ..._spT(12, { w: 700, c: sel._previewTab === i ? kSpWhite : kSpInk }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  // The action cells stretch to share the width, while the page buttons and the spinner have fixed
  // widths. The spinner is added at the end, so the action cells get narrower while an action
  // runs.
  return (
    <div data-testid="spRcRight" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: board }}>
      <div style={{ height: s.args.panel ? 44 : 40, display: 'flex', borderBottom: `2px solid ${css(kSpInk)}` }}>
        {tab(0, '영수증')}
        {tab(1, '주문내역')}
        {tab(2, '수량합산')}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          border: '2px solid #c4c1bf',
          background: argbCss(spBoardBgOf(G.gSpRcptBg)),
        }}
        data-testid="spRcTabBox"
      >
        {tabBody(s, preview, true)}
      </div>
      {cells.length > 0 && (
        <div
          data-testid="spRcActions"
          style={{ height: 56, display: 'flex', background: '#fff', borderTop: `2px solid ${css(kSpInk)}` }}
        >
          {cells.map((c, i) => (
            <SpBarCell key={c.label} s={s} c={c} lead={i === 0} />
          ))}
          {cellBtn('위로', () => previewJump(preview, true), { key: 'spRcPrevUp', width: 72, size: 34, icon: kIconArrowUp })}
          {cellBtn('아래로', () => previewJump(preview, false), {
            key: 'spRcPrevDown',
            width: 72,
            size: 34,
            icon: kIconArrowDown,
          })}
          {s._busy && (
            <div
              data-testid="spRcBusy"
              style={{
                width: 56,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderLeft: `1px solid ${css(kSpLineOff)}`,
              }}
            >
              <PosProgress size={20} stroke={2.5} color={kSpRed} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * One action in the smart bar. `lead` marks the first cell, which needs no dividing line on its
 * left.
 */
function SpBarCell({ s, c, lead }: { s: _SalesLookupScreenState; c: RcCellSpec; lead: boolean }) {
  // Drives the look only. Whether the cell can be pressed is decided separately on the next line.
  const enabled = c.act !== null && !c.dim;
  // A dimmed cell with a message stays pressable on purpose: `s.tap` then shows the message
  // instead of running the action. With neither an action nor a message there is no handler at
  // all.
  const tap = c.act !== null || c.msg !== null ? () => s.tap(c) : undefined;
  // Disabled wins over everything, then primary, then warn. An enabled primary cell is white on
  // red even if it also warns; an enabled warning cell is dark red on white; a dimmed primary cell
  // falls back to the pale text on white.
  const fg = c.primary && enabled ? kSpWhite : enabled ? (c.warn ? kSpDarkRed : kSpInk) : kSpLine2;
  return (
    <_SpTap onTap={tap} testId={`spRcAct:${c.label}`} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
      <div
        data-enabled={enabled ? 'true' : 'false'}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: c.primary && enabled ? css(kSpRed) : '#fff',
          borderLeft: lead ? undefined : `1px solid ${css(kSpLineOff)}`,
          ..._spT(15, { w: 700, c: fg }),
          whiteSpace: 'nowrap',
          minWidth: 0,
          padding: '0 4px',
        }}
      >
        <FitDown>
          <span data-testid={`spRcActLabel:${c.label}`}>{c.label}</span>
        </FitDown>
      </div>
    </_SpTap>
  );
}

// ---------------------------------------------------------------- classic

// A classic row as first laid out: two lines of text between 10-px paddings.
const kClassicRowH = 58;

/**
 * The classic look as a full page: header, day switch, totals, then the preview on the left and
 * the list on the right in a 4 to 6 split. The parts above the split stay on screen while the day
 * loads.
 */
function ClassicSales({ s, preview }: { s: _SalesLookupScreenState; preview: PosScroller }) {
  const [list] = useState(() => new PosScroller());
  // Read even after a failed load, but drawn only when the read went through.
  const t = s.day.totals;
  // One figure of the totals row. `accent` sets both the larger size and the accent colour, and an
  // explicit `color` overrides only the colour: returns are drawn at 15 px in red, the net sum at
  // 20 px in the accent.
  const sum = (label: string, value: string, o: { accent?: boolean; color?: string } = {}) => (
    <div data-testid={`slSum:${label}`} style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 12, opacity: 0.54 }}>{label}</div>
      <div
        style={{
          marginTop: 3,
          fontSize: o.accent ? 20 : 15,
          fontWeight: 600,
          color: o.color ?? (o.accent ? kClassicBlue() : undefined),
        }}
      >
        {value}
      </div>
    </div>
  );
  // With sales, all row models are built, but a row's elements are made only when the list calls
  // its `draw`; 58 px is the guessed height until then. Without sales the list gets no items and a
  // single message as its child, which tells an unread day from an empty one.
  return (
    <div
      data-testid="salesLookup"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(_bg()),
        color: argbCss(_fg()),
      }}
    >
      <div
        style={{
          height: 52,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: argbCss(_surface()),
          borderBottom: `1px solid ${argbCss(_line())}`,
        }}
      >
        <_SpTap onTap={() => void G.gNav.back()} testId="slBack">
          <span aria-label="뒤로" style={{ display: 'flex', padding: 8 }}>
            {kIconBackArrow({ size: 22, color: argbCss(_fg()) })}
          </span>
        </_SpTap>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>매출 · 주문 조회</span>
        <_SpTap onTap={() => void s.day._load()} testId="slRefresh">
          {/* The unread-day message names this button by its label, so the label stays beside the icon. */}
          <span title="새로고침" style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 15, padding: 8 }}>
            <IconMark icon={menuPosIcon('refresh')} name="refresh" size={20} color={argbCss(_fg())} />
            새로고침
          </span>
        </_SpTap>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 6 }}>
        <_SpTap onTap={() => s.day._shift(-1)} testId="slPrev">
          <span aria-label="이전 날" style={{ display: 'flex', padding: 6 }}>
            {kIconChevronLeft({ size: 24, color: argbCss(_fg()) })}
          </span>
        </_SpTap>
        <span data-testid="slDate" style={{ fontSize: 17, fontWeight: 600 }}>
          {s.day._date}
        </span>
        <_SpTap onTap={() => s.day._shift(1)} testId="slNext">
          <span aria-label="다음 날" style={{ display: 'flex', padding: 6 }}>
            {kIconChevronRight({ size: 24, color: argbCss(_fg()) })}
          </span>
        </_SpTap>
      </div>
      <div
        style={{
          display: 'flex',
          margin: '0 12px',
          padding: 10,
          background: argbCss(_surface()),
          border: `1px solid ${argbCss(_line())}`,
          borderRadius: kR(12),
        }}
      >
        {s.day._readFailed ? (
          sum('매출', '불러오지 못함', { color: kClassicRed() })
        ) : (
          <>
            {sum('완료', `${t.count}건`)}
            {sum('매출 합계', _wonStr(t.net), { accent: true })}
            {sum('부가세', _wonStr(t.vat))}
            {t.returns > 0 && sum('반품', `-${_wonStr(t.returns)}`, { color: kClassicRed() })}
          </>
        )}
      </div>
      <OpenUndoRows s={s} />
      {s.day._loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={36} stroke={3} color={_accent()} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', marginTop: 8 }}>
          <div style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', padding: 8 }}>
            <ClassicPreview s={s} preview={preview} />
          </div>
          <div style={{ width: 1, background: argbCss(_line()) }} />
          {/* A busy day lists hundreds of sales: only the rows in view are drawn. */}
          <WindowedList
            items={
              s.list.hasSales
                ? s.list.classicRows().map((r) => ({ key: r.key, guess: kClassicRowH, draw: () => <ClassicRow s={s} r={r} /> }))
                : []
            }
            scroller={list}
            testId="slList"
            style={{ flex: 6, minWidth: 0, overflowY: 'auto' }}
          >
            {!s.list.hasSales ? (
              <div data-testid="slEmpty" style={{ padding: 40, textAlign: 'center', opacity: 0.38 }}>
                {s.day._readFailed ? kDayUnread : '전표가 없습니다'}
              </div>
            ) : undefined}
          </WindowedList>
        </div>
      )}
    </div>
  );
}

/**
 * One line of the classic list, either a sale or a row grouped under one. Grouped rows are
 * indented by 32 px instead of 12.
 */
function ClassicRow({ s, r }: { s: _SalesLookupScreenState; r: ClassicRowModel }) {
  const { group, refunded } = r;
  // Must stay a six-digit hex colour, because the status chip appends `29` to it for its
  // background: `#aabbcc` becomes `#aabbcc29`, which is the same colour at about 16 percent. A
  // grouped row keeps this tint but writes its status in neutral text.
  const tone = refunded || r.returned ? kClassicRed() : kClassicBlue();
  // The red chip and the struck amount follow different flags. `refunded` gives both, while
  // `returned` alone only reddens the chip and leaves the amount in the accent colour. The whole
  // row model goes to `pick`, which decides what gets selected.
  return (
    <_SpTap onTap={() => s.list.pick(r)} testId={`spRcRow:${r.key}`}>
      <div
        data-selected={r.selected ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: `10px 12px 10px ${group ? 32 : 12}px`,
          borderBottom: `1px solid ${argbCss(_line())}`,
          background: r.selected ? argbCss(withOpacity(_accent(), 0.1)) : undefined,
        }}
      >
        <span
          style={{
            width: 42,
            flex: 'none',
            textAlign: 'center',
            fontSize: 12,
            fontWeight: 600,
            padding: '3px 0',
            borderRadius: kR(6),
            color: group ? argbCss(_fg70()) : tone,
            background: `${tone}29`,
          }}
        >
          {r.status}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 600, whiteSpace: 'pre-wrap' }}>{r.first}</div>
          <div style={{ fontSize: 12, opacity: 0.54, whiteSpace: 'pre-wrap' }}>{r.second}</div>
        </div>
        <span
          style={{
            fontSize: 17,
            fontWeight: 600,
            color: refunded ? undefined : kClassicBlue(),
            opacity: refunded ? 0.38 : 1,
            textDecoration: refunded ? 'line-through' : undefined,
          }}
        >
          {_wonStr(r.amount)}
        </span>
      </div>
    </_SpTap>
  );
}

/**
 * The classic counterpart of the smart right side. It shares the tab bodies and the paging with
 * it, but draws its own tabs and its own buttons.
 */
function ClassicPreview({ s, preview }: { s: _SalesLookupScreenState; preview: PosScroller }) {
  const sel = s.sel;
  if (sel._selId === null) {
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          opacity: 0.38,
        }}
      >
        {'오른쪽에서 전표를 선택하면\n영수증/고객주문서가 표시됩니다'}
      </div>
    );
  }
  // Text and buttons are independent: the row may bring a message, actions, both or neither, and
  // each is drawn only if present.
  const row = sel.classicRow();
  // The same tab numbers as in the smart look, so the tab choice held in the selection means the
  // same in both.
  const tab = (i: number, label: string) => {
    const on = sel._previewTab === i;
    const c = on ? kClassicBlue() : argbCss(_fg54());
    // The cast hides a missing entry from the type checker. Adding a fourth tab without a fourth
    // icon would make this undefined and the render would throw.
    const Icon = kClassicTabIcons[i] as PosIcon;
    return (
      <_SpTap key={i} onTap={() => sel.setTab(i)} testId={`spRcTab:${i}`} style={{ flex: 1 }}>
        <div
          data-on={on ? 'true' : 'false'}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            padding: 8,
            fontSize: 15,
            fontWeight: 600,
            color: c,
            borderBottom: on ? `2.5px solid ${kClassicBlue()}` : `1px solid ${argbCss(_line())}`,
          }}
        >
          <Icon size={16} color={c} />
          {label}
        </div>
      </_SpTap>
    );
  };
  // The action labelled `반품됨` states a result and is drawn as a chip with no press; every other
  // cell becomes a button. The match is on the visible label, so rewording it where the cells are
  // built must be repeated here.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {tab(0, '영수증')}
        {tab(1, '주문내역')}
        {tab(2, '수량합산')}
        <_SpTap onTap={() => previewJump(preview, true)} testId="slPrevUp">
          <span style={{ display: 'block', padding: 6 }}>{kIconArrowUp({ size: 18, color: argbCss(_fg54()) })}</span>
        </_SpTap>
        <_SpTap onTap={() => previewJump(preview, false)} testId="slPrevDown">
          <span style={{ display: 'block', padding: 6 }}>{kIconArrowDown({ size: 18, color: argbCss(_fg54()) })}</span>
        </_SpTap>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          border: `1px solid ${argbCss(_line())}`,
          borderRadius: kR(6),
          // The receipt is paper: white with its own dark ink, whatever the style around it.
          background: '#fff',
          color: 'rgba(0,0,0,0.87)',
          marginTop: 6,
        }}
      >
        {tabBody(s, preview, false)}
      </div>
      {row.text !== null && <div style={{ textAlign: 'center', padding: 10, opacity: 0.54 }}>{row.text}</div>}
      {row.cells.length > 0 && (
        <div data-testid="slActions" style={{ display: 'flex', gap: 8, marginTop: 8 }}>
          {row.cells.map((c) =>
            c.label === '반품됨' ? <ClassicChip key={c.label} label={c.label} /> : <ClassicBtn key={c.label} s={s} c={c} />,
          )}
        </div>
      )}
    </>
  );
}

// The classic look paints in the store's chosen style: its accent, its warning red, its text and lines.
const kClassicBlue = (): string => css(_accent());
/**
 * A function and not a constant, so a change of style shows at the next render. The colour comes
 * without alpha, which lets the chip append its own two digits.
 */
const kClassicRed = (): string => css(_danger());
/**
 * Fixed, unlike the two colours above: it does not follow the store's style. Only the repay button
 * uses it.
 */
const kClassicAmber = '#D29922';

/**
 * Takes the drawing first and the size and colour later. The drawing is created once, when the
 * module loads, and is reused by every icon made from it.
 */
const classicIcon =
  (body: ReactNode): PosIcon =>
  (p) =>
    posIconSvg(p, body);

const kIconReceipt = classicIcon(<path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" />);
const kIconList = classicIcon(<path d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01" />);
const kIconSum = classicIcon(<path d="M17 5H7l6 7-6 7h10" />);
/**
 * Looked up by tab number, so the order must stay receipt, order list, quantity sum.
 */
const kClassicTabIcons: PosIcon[] = [kIconReceipt, kIconList, kIconSum];

/** The icon of each classic action, by its label. */
const kClassicActIcons: Record<string, PosIcon> = {
  '카드 취소': classicIcon(<path d="M3 6h18v12H3zM3 10h18M4 4l16 16" />),
  '현금영수증 취소': kIconReceipt,
  현금영수증: classicIcon(<path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM12 7v8M8 11h8" />),
  '현금영수증 재발급': classicIcon(<path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM12 7v8M8 11h8" />),
  '현금영수증 발급': classicIcon(<path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM12 7v8M8 11h8" />),
  '현금영수증 발급됨': classicIcon(<path d="M5 12l5 5 9-10" />),
  반품: classicIcon(<path d="M9 14L4 9l5-5M4 9h11a5 5 0 0 1 0 10h-3" />),
  '이 결제 반품': classicIcon(<path d="M9 14L4 9l5-5M4 9h11a5 5 0 0 1 0 10h-3" />),
  '반품 재결제': classicIcon(<path d="M4 12a8 8 0 0 1 14-5.3M20 4v4h-4M20 12a8 8 0 0 1-14 5.3M4 20v-4h4" />),
  '영수증 재출력': kIconReceipt,
};

/**
 * A passive mark with no handler. Its background is the style's red with `1f` appended, about 12
 * percent opacity, so the text stays readable on it.
 */
function ClassicChip({ label }: { label: string }) {
  return (
    <span
      data-testid={`slChip:${label}`}
      style={{
        padding: '10px 12px',
        fontWeight: 600,
        color: kClassicRed(),
        background: `${kClassicRed()}1f`,
        borderRadius: kR(8),
      }}
    >
      {label}
    </span>
  );
}

/** A classic action: filled when it is the step staff owe next, outlined otherwise; grey while it cannot run. */
function ClassicBtn({ s, c }: { s: _SalesLookupScreenState; c: RcCellSpec }) {
  // The same rule as in the smart bar: an action that exists and is not dimmed.
  const enabled = c.act !== null && !c.dim;
  // The label is tested before `warn`, so the repay button stays amber even when its cell is also
  // marked as a warning.
  const tone = c.label === '반품 재결제' ? kClassicAmber : c.warn ? kClassicRed() : kClassicBlue();
  // A dimmed primary step is not filled, so a solid button always means it can be pressed now.
  const filled = c.primary && enabled;
  // Three cases: faded text when disabled, the on-accent colour on a filled button, and the tone
  // itself on an outlined one. The icon takes the same colour as the text.
  const fg = !enabled ? argbCss(withOpacity(_fg(), 0.38)) : filled ? argbCss(_onAccent()) : tone;
  // Undefined for a label that has no entry in the table; the button is then drawn with its text
  // alone. A renamed action therefore loses its icon without any error.
  const Icon = kClassicActIcons[c.label];
  // Here `chip` changes only the test id. Whether a press does anything still depends on the
  // action and the message, so a dimmed button with a message remains pressable and explains
  // itself through `s.tap`.
  return (
    // A mark such as "현금영수증 발급됨" is drawn as a button but is none: no tap, no action name.
    <_SpTap
      onTap={c.act !== null || c.msg !== null ? () => s.tap(c) : undefined}
      testId={c.chip ? `slChip:${c.label}` : `spRcAct:${c.label}`}
      style={{ flex: 1 }}
    >
      <div
        data-enabled={enabled ? 'true' : 'false'}
        data-filled={filled ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: '10px 6px',
          fontWeight: 600,
          borderRadius: kR(8),
          border: `1px solid ${enabled ? tone : argbCss(_line())}`,
          background: filled ? tone : undefined,
          color: fg,
          whiteSpace: 'nowrap',
        }}
      >
        {Icon && <Icon size={18} color={fg} />}
        {c.label}
      </div>
    </_SpTap>
  );
}
