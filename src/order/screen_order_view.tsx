// The order screen: the classic page with its header, the list side with the pay zone and the menu
// side with the category rail, arranged as the store's design settings say.
import { useMinute } from '../ui/sp/sp_view_hooks';
import { orderRailSlot } from './order_rail_slot';
import { openTakeoutOrder } from './order_entries';
import { breadOrderSlot } from './base/bread_order_slot';
import { AgentStatusBanner } from '../sale/agent_banner_view';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { G } from '../core/vars';
import { _workRoute, tableRoute } from '../ui/work_route';
import { argbCss, withOpacity } from '../common/argb';
import { PosScroller } from '../ui/action_grid_view';
import { kR } from '../ui/pos_layout';
import { railOrderSwap } from '../ui/rail_layout';
import { _accent, _bg, _danger, _fg, _line, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { posPopupMenu } from '../ui/pos_popup_menu';
import { kIconDropDown } from '../ui/pos_icons';
import { gPosSnack } from '../ui/pos_snack';
import { spConfirm, spkConfirm, spkToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { CategoryRail } from './category_rail_view';
import { MenuGrid, zoneSunken } from './menu_grid_view';
import { OrderIcon, type OrderIconName } from './order_icons';
import { CartPanel, ExistingPanel, PayZone, QtyPickerBar, ZoneHDiv, ZoneVDiv } from './order_list_view';
import { spCounterPay } from '../pay/tender/counter_pay';
import { payDialogUi } from '../pay/pay_ui_view';
import { askRetry, discountDialog, editGuests, memoSheet, pickTable, reviewPending } from './order_dialogs_view';
import { showOptionDialog } from './option_dialog_view';
import { orderListFlex } from './order_settings';
import { _OrderScreenState, type OrderScreenArgs, type OrderScreenHost } from './screen_order';
import { tableLabel } from '../sale/table_label';
import { PendingPrintBadge } from '../print/print_jobs_view';
import { SpOrderScreen } from './sp/sp_order_view';
import { cafeFaceSlot } from './cafe_face';
import { spCafeOnArgs } from './base/cafe_on';
import { MdBody } from './order_modernist_view';
import { mdBodyOn, orderFaceOf } from './order_modernist';
import { kOrderLangs } from './sp/sp_order_more';
import { screenOpeners } from '../sale/screen_openers';
import { staffId, staffName } from '../sale/row_fields';
import { spOptLayerOpenSet } from './sp/sp_option_pos';

const css = argbCss;
const fgAt = (o: number) => css(withOpacity(_fg(), o));

/** The order screen's messages: a plain bar on the bottom edge, the one shown giving way. */
export function orderSnack(text: string, seconds: number, o: { toast?: boolean } = {}): void {
  if (!gPosSnack.attached) return;
  // A scan's answer comes and goes with the next scan: the floating toast, in place of the one before.
  if (o.toast) {
    spkToast(text, { seconds, replace: true });
    return;
  }
  gPosSnack.hideCurrentSnackBar();
  gPosSnack.showSnackBar({
    key: 'orderSnack',
    content: (
      <span data-testid="orderSnack" style={{ fontSize: 15, color: '#ffffff' }}>
        {text}
      </span>
    ),
    backgroundColor: 0xff323232,
    duration: seconds * 1000,
  });
}

/** Where the route's back action finds the screen's leave check once the screen has started. */
export class BackHook {
  private run: (() => Promise<void>) | null = null;

  /** Sets the leave check; answers the undoing of it. */
  attach(run: () => Promise<void>): () => void {
    this.run = run;
    return () => {
      if (this.run === run) this.run = null;
    };
  }

  async fire(): Promise<void> {
    await this.run?.();
  }
}

/**
 * Opens an order screen over the current page; completes with its result when it closes. The
 * system's back action goes through the screen's leave check like its close buttons, and never
 * pops the screen by itself.
 */
export function openOrderScreen(
  args: OrderScreenArgs,
  o: { wrap?: (body: ReactNode) => ReactNode; replaceId?: number } = {},
): Promise<unknown> {
  const route = args.tableCode !== '' ? tableRoute() : _workRoute();
  const back = new BackHook();
  const wrap = o.wrap ?? ((b: ReactNode) => b);
  const build = (close: (result?: unknown) => void) => wrap(<OrderScreen args={args} close={close} back={back} />);
  const opts = {
    ...route,
    onBack: async () => {
      await back.fire();
      return false;
    },
  };
  return o.replaceId !== undefined ? G.gNav.replace(o.replaceId, build, opts) : G.gNav.pushPage(build, opts);
}

function hostFor(close: (result?: unknown) => void, state: () => _OrderScreenState | null): OrderScreenHost {
  return {
    snack: orderSnack,
    confirm: async (title, lines, okLabel, cancelLabel, danger = true) =>
      (await spkConfirm(title, lines.join('\n'), okLabel, { danger, no: cancelLabel })) === true,
    openOrderScreen,
    close,
    askRetry,
    pickOptions: async (d) => {
      spOptLayerOpenSet(true);
      state()?.redraw();
      try {
        return await showOptionDialog(d, {
          lang: state()?._lang ?? 'ko',
          editMemo: (t) => memoSheet(t, state()?.board._memoPresets ?? []),
          cafe: ((st) => st !== null && spCafeOnArgs(st))(state()),
          redrawScreen: () => state()?.redraw(),
          sending: () => (state()?.cart._sending.size ?? 0) > 0,
          screen: state() ?? undefined,
        });
      } finally {
        spOptLayerOpenSet(false);
        state()?.redraw();
      }
    },
    notice: async (title, lines) => {
      await spConfirm(lines.slice(0, -1), title, { strong: lines.slice(-1) });
    },
    memoSheet,
    discountDialog,
    reviewPending,
    pickTable,
    editGuests,
    openPayment: async (sale) => {
      const st = state();
      return st ? screenOpeners.openPaymentScreen({ api: st.api, user: st.user, sale }) : false;
    },
    counterPay: async (sale, o = {}) => {
      const st = state();
      if (!st) return false;
      return spCounterPay({
        ui: payDialogUi,
        alive: () => st.mounted,
        api: st.api,
        sale,
        tender: G.gSpCafeTender,
        user: staffId(st.user),
        askStamps: true,
        onSale: (s) => {
          st.sale._sale = s;
          st.redraw();
        },
        ...o,
      });
    },
  };
}

export function OrderScreen({ args, close, back }: { args: OrderScreenArgs; close: (result?: unknown) => void; back: BackHook }) {
  const [s] = useState(() => {
    const holder: { s: _OrderScreenState | null } = { s: null };
    holder.s = new _OrderScreenState(
      args,
      hostFor(close, () => holder.s),
    );
    return holder.s;
  });
  const [scroller] = useState(() => new PosScroller());
  useEffect(() => {
    // Every look attaches its one line list (the cart, or the sale once there is one) to this scroller.
    s._readListScrollWith(() => scroller.ratio());
    s.start();
    const detach = back.attach(() => (spCafeOnArgs(s) ? cafeFaceSlot.close(s) : s.leave._closeScreen()));
    return () => {
      detach();
      s.dispose();
    };
  }, [s, back, scroller]);
  useScanner(s);
  useListenable(s);
  // The route this screen stands on, as it was when the screen came.
  const [routeId] = useState(() => G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0);
  const width = useWindowWidth();
  // The face is chosen at every redraw, so a resize across 960 px keeps the cart and the sale.
  const face = orderFaceOf({ plan: G.gPosPlan, prepay: s.prepay, width });
  // The rail's frame: always for the rail's own order pane (with its side rail), and for a wide
  // rail or cafe order opened elsewhere (without it). Its "기능" menu acts on this screen.
  const inShell = (node: ReactNode) =>
    orderRailSlot.wrap(
      {
        api: s.api,
        user: s.user,
        saleDate: s.saleDate ?? '',
        refresh: () => void s._load(),
        takeout: () =>
          void openTakeoutOrder(openOrderScreen, { api: s.api, user: s.user, saleDate: s.saleDate ?? '' }, '포장·즉석'),
      },
      node,
      () => routeId,
      { rail: s.inRail },
    );
  // The smart looks sit alone on their page, also in a rail pane that the store's plan changed
  // under: the smart plan has no rail.
  if (face === 'cafeCounter') return breadOrderSlot.wrap(s, cafeFaceSlot.screen(s));
  if (face === 'smart') {
    return breadOrderSlot.wrap(
      s,
      s.board._menuError !== '' && !s._loading ? <MenuError s={s} /> : <SpOrderScreen s={s} scroller={scroller} />,
    );
  }
  const md = mdBodyOn({ plan: G.gPosPlan, width });
  const page = (
    <div
      data-testid="orderScreen"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(md ? _bg() : zoneSunken()) }}
    >
      {/* A prepay screen's title bar stays on top; the agent's banner heads its body. */}
      {s.prepay && <PrepayTitleBar s={s} routeId={() => routeId} />}
      <AgentStatusBanner api={s.api} />
      {/* The rail shell's "기능" menu stands in for this bar. */}
      {!s.prepay && !s.inRail && face === 'classic' && <ClassicTitleBar s={s} />}
      {s._loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={36} stroke={3} color={_accent()} />
        </div>
      ) : (
        <>
          {/* The rail's own order destination has the rail's header; a prepay screen its title bar. */}
          {!s.prepay && !s.inRail && <OrderHeader s={s} width={width} />}
          {s.board._menuError !== '' ? (
            <MenuError s={s} />
          ) : md ? (
            <MdBody s={s} scroller={scroller} />
          ) : (
            <ClassicBody s={s} scroller={scroller} />
          )}
        </>
      )}
    </div>
  );
  if (s.inRail) return inShell(breadOrderSlot.wrap(s, page));
  return breadOrderSlot.wrap(s, face === 'modernist' ? inShell(page) : page);
}

/**
 * Hardware key-downs go to the screen's scanner reader while its route is the top one; a dialog or
 * another screen on top turns the reader off.
 */
function useWindowWidth(): number {
  const [w, setW] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setW(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return w;
}

function useScanner(s: _OrderScreenState): void {
  useEffect(() => {
    const routes = G.gNav.routes;
    const mine = routes[routes.length - 1]?.id ?? -1;
    const onKey = (e: KeyboardEvent) => {
      const top = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? -1;
      if (top !== mine) return;
      const key = e.code === 'NumpadEnter' ? 'NumpadEnter' : e.key;
      if (s._tcKey({ key, code: e.code, repeat: e.repeat })) {
        e.preventDefault();
        e.stopPropagation();
      }
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [s]);
}

function MenuError({ s }: { s: _OrderScreenState }) {
  return (
    <div
      data-testid="menuError"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 14 }}
    >
      <span style={{ fontSize: 17, fontWeight: 600, color: css(_danger()), textAlign: 'center', padding: '0 24px' }}>
        {s.board._menuError}
      </span>
      <PressableScale onTap={() => void s._load()} testId="menuRetry">
        <span
          style={{
            fontSize: 16,
            fontWeight: 600,
            padding: '10px 22px',
            background: css(_surface()),
            border: `1px solid ${css(_line())}`,
            borderRadius: kR(8),
          }}
        >
          다시 시도
        </span>
      </PressableScale>
    </div>
  );
}

/**
 * A small header button; `on` draws it in the accent, `dim` fades it, and a null tap makes it inert.
 */
function hdrBtn(
  label: string,
  icon: OrderIconName | null,
  onTap: (() => void) | null,
  testId: string,
  o: { dim?: boolean; on?: boolean } = {},
): ReactNode {
  const ink = o.on ? css(_accent()) : o.dim ? fgAt(0.38) : fgAt(0.7);
  return (
    // A dimmed key draws its own 38 % ink; the inert key's fade on top would leave it unreadable.
    <PressableScale
      enabled={onTap !== null}
      onTap={onTap ?? undefined}
      testId={testId}
      style={o.dim ? { opacity: 1 } : undefined}
    >
      <div
        aria-pressed={o.on === true ? true : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: o.on ? '5px 8px' : '6px 9px',
          border: o.on ? `2px solid ${css(_accent())}` : `1px solid ${css(_line())}`,
          borderRadius: kR(8),
          background: o.on ? css(withOpacity(_accent(), 0.14)) : undefined,
          color: ink,
        }}
      >
        {icon !== null && <OrderIcon name={icon} size={15} color={ink} />}
        <span style={{ fontSize: 12, fontWeight: 600 }}>{label}</span>
      </div>
    </PressableScale>
  );
}

/**
 * Before there is a sale, the swapped rail width shows one pane at a time: this button switches
 * between the order slip and the hall; with a sale it sums the sent lines instead.
 */
function hdrStageOrSum(s: _OrderScreenState, width: number): ReactNode {
  if (s.sale._existing) {
    const on = s._slipForm === 1;
    return hdrBtn('합산', 'sigma', () => s._setSlipForm(on ? 0 : 1), 'orderSum', { on });
  }
  if (!railOrderSwap(width)) return null;
  return s._slipStage
    ? hdrBtn('홀 현황', 'grid', () => s._toggleSlipStage(), 'orderStage')
    : hdrBtn('주문서', 'receipt', () => s._toggleSlipStage(), 'orderStage');
}

/** The 48-px header row: which table or order this is, and the way back. */
function OrderHeader({ s, width }: { s: _OrderScreenState; width: number }) {
  // The elapsed time moves with the clock.
  useMinute();
  const name = s.guests._tableName !== '' ? s.guests._tableName : s.guests._tableCode;
  const info = s.headerInfo;
  const back = s.pending._mustOrderFirst ? null : () => void s.leave._closeScreen();
  return (
    <div
      data-testid="orderHeader"
      style={{
        height: 48,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 12px',
        background: css(_surface()),
        borderBottom: `2px solid ${fgAt(0.2)}`,
      }}
    >
      {hdrStageOrSum(s, width)}
      <span data-testid="orderTitle" style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {tableLabel(name, s.guests._tableCode)}
      </span>
      <span
        data-testid="orderInfo"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          color: fgAt(0.54),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {info.join(' · ')}
      </span>
      <PendingPrintBadge api={s.api} />
      {G.gGuestCount && hdrBtn('인원 변경', 'people', () => void s.guests._editGuestDetail(), 'orderGuests')}
      {s.sale._existing &&
        hdrBtn('재출력', 'receipt', () => void s.sends._actTap('reprint', () => s._reprint('reprint')), 'orderReprint')}
      {s.sale._existing &&
        hdrBtn(
          '주방재출력',
          'kitchen',
          () => void s.sends._actTap('kitchen', () => s._reprint('kitchen')),
          'orderReprintKitchen',
        )}
      <LangBox s={s} />
      {hdrBtn('변경', 'swap', () => void s._spMoreAction('swap'), 'orderSwap')}
      {hdrBtn('테이블', 'back', back, 'orderBack', { dim: back === null })}
    </div>
  );
}

/** The language of the menu names: its short sign in a box that opens the list of languages. */
function LangBox({ s, testId = 'langBox' }: { s: _OrderScreenState; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const sign = kOrderLangs.find(([k]) => k === s._lang)?.[1] ?? '한';
  const pick = async () => {
    const entries = kOrderLangs.map(([k, short, long]) => {
      const on = k === s._lang;
      return {
        value: k,
        height: 48,
        child: (
          <>
            <span style={{ width: 18, flex: 'none', display: 'flex' }}>
              {on && <OrderIcon name="tick" size={18} color={css(_accent())} />}
            </span>
            <span style={{ fontSize: 15, fontWeight: on ? 600 : 500, color: css(on ? _accent() : _fg()), whiteSpace: 'pre' }}>
              {`${short}  ${long}`}
            </span>
          </>
        ),
      };
    });
    const v = await posPopupMenu(box.current, entries, { width: 200, testId: 'langMenu' });
    if (v !== undefined && s.mounted) s._setLang(v);
  };
  return (
    <PressableScale onTap={() => void pick()} testId={testId}>
      <div
        ref={box}
        title="언어 선택"
        style={{
          height: 34,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          padding: '0 6px 0 10px',
          border: `1px solid ${css(_line())}`,
          borderRadius: kR(8),
          color: css(_fg()),
        }}
      >
        <span style={{ fontSize: 15, fontWeight: 600 }}>{sign}</span>
        {kIconDropDown({ size: 20, color: css(_fg()) })}
      </div>
    </PressableScale>
  );
}

/** The face of the bars' outlined buttons, in the ink of their label. */
function topBtnFace(ink: string): CSSProperties {
  return {
    height: 34,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 10px',
    border: `1px solid ${css(_line())}`,
    borderRadius: kR(8),
    color: ink,
  };
}

/** The prepay bar's outlined button: 34 high, a 16-px icon and a 15-px semibold label. */
function topBtn(label: string, icon: OrderIconName, onTap: () => void, testId: string): ReactNode {
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <div style={topBtnFace(css(_fg()))}>
        <OrderIcon name={icon} size={16} color={css(_fg())} />
        <span style={{ fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </PressableScale>
  );
}

/** An icon of the prepay bar; its name is the tooltip. */
function iconBtn(tip: string, icon: OrderIconName, onTap: () => void, testId: string): ReactNode {
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <div
        title={tip}
        aria-label={tip}
        style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', color: css(_fg()) }}
      >
        <OrderIcon name={icon} size={22} color={fgAt(0.7)} />
      </div>
    </PressableScale>
  );
}

/** The classic order screen's 48-high bars over the order: its title bar and the rail pane's head. */
function classicBarStyle(): CSSProperties {
  return {
    height: 48,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 12px',
    background: css(_surface()),
    borderBottom: `2px solid ${fgAt(0.22)}`,
  };
}

/**
 * The classic title bar of a table or takeout order: which order this is, the language of the menu
 * names, the reprints of an open sale and the way out. "닫기" takes no tap while anything waits to
 * be sent (cart lines, staged re-orders, memos or cancels), so nothing staged is left behind.
 */
function ClassicTitleBar({ s }: { s: _OrderScreenState }) {
  const name = s.guests._tableName !== '' ? s.guests._tableName : s.guests._tableCode;
  const blocked = s.pending._mustOrderFirst;
  return (
    <div data-testid="orderTitleBar" style={classicBarStyle()}>
      <span data-testid="orderTitleBarText" style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {`${tableLabel(name, s.guests._tableCode)} 주문`}
      </span>
      <span style={{ flex: 1 }} />
      <LangBox s={s} testId="titleLangBox" />
      {s._liveSaleId !== null && (
        <>
          {topBtn('재출력', 'receipt', () => void s.sends._actTap('reprint', () => s._reprint('reprint')), 'titleReprint')}
          {topBtn(
            '주방재출력',
            'kitchen',
            () => void s.sends._actTap('kitchen', () => s._reprint('kitchen')),
            'titleReprintKitchen',
          )}
        </>
      )}
      <PressableScale
        onTap={blocked ? undefined : () => void s.leave._closeScreen()}
        enabled={!blocked}
        testId="titleClose"
        // The key draws its own dimmed colours while it waits.
        style={{ opacity: 1 }}
      >
        <div data-enabled={blocked ? '0' : '1'} style={topBtnFace(blocked ? fgAt(0.38) : css(_fg()))}>
          <OrderIcon name="close" size={16} color={blocked ? fgAt(0.38) : css(_fg())} />
          <span style={{ fontSize: 15, fontWeight: 600, whiteSpace: 'nowrap' }}>닫기</span>
        </div>
      </PressableScale>
    </div>
  );
}

/** The title bar of a prepay counter screen. */
function PrepayTitleBar({ s, routeId }: { s: _OrderScreenState; routeId: () => number }) {
  const go = (key: string) => () =>
    void orderRailSlot.more({ api: s.api, user: s.user, saleDate: s.saleDate ?? '' }, key, routeId);
  // Settings open only for staff whose "can_config" is the number 1.
  const config = s.user.can_config === 1;
  return (
    <div data-testid="prepayTitleBar" style={{ ...classicBarStyle(), gap: 0 }}>
      <span data-testid="prepayTitle" style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap' }}>
        {s.guests._tableName}
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      <span
        data-testid="prepayChip"
        style={{
          fontSize: 12,
          fontWeight: 600,
          color: css(_accent()),
          background: css(withOpacity(_accent(), 0.15)),
          borderRadius: kR(20),
          padding: '4px 10px',
          whiteSpace: 'nowrap',
        }}
      >
        선불제
      </span>
      <span style={{ flex: 1 }} />
      <LangBox s={s} />
      {s._liveSaleId !== null && (
        <>
          {topBtn('재출력', 'receipt', () => void s.sends._actTap('reprint', () => s._reprint('reprint')), 'prepayReprint')}
          <span style={{ width: 4, flex: 'none' }} />
          {topBtn(
            '주방재출력',
            'kitchen',
            () => void s.sends._actTap('kitchen', () => s._reprint('kitchen')),
            'prepayReprintKitchen',
          )}
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      {iconBtn('새로고침', 'refresh', () => void s._load(), 'orderRefresh')}
      <PendingPrintBadge api={s.api} />
      {iconBtn('매출/주문 조회', 'receipt', go('sales'), 'prepaySales')}
      {config && (
        <>
          {iconBtn('프린터 설정', 'printer', go('printer'), 'prepayPrinter')}
          {iconBtn('상품 관리', 'gear', go('items'), 'prepayItems')}
          {iconBtn('터치키설정', 'grid', go('touchkey'), 'prepayTouchkey')}
          {iconBtn('기본 사항', 'tune', go('basic'), 'prepayBasic')}
        </>
      )}
      <PressableScale onTap={go('close')} testId="prepayClose">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 8px', color: css(_accent()) }}>
          <OrderIcon name="lock_clock" size={18} color={css(_accent())} />
          <span style={{ fontSize: 15, fontWeight: 600 }}>마감</span>
        </div>
      </PressableScale>
      <span data-testid="prepayUser" style={{ fontSize: 14, color: fgAt(0.7), padding: '0 12px', whiteSpace: 'nowrap' }}>
        {staffName(s.user)}
      </span>
    </div>
  );
}

/** The classic body: the list side with its pay zone, the menu side with the rail around it. */
function ClassicBody({ s, scroller }: { s: _OrderScreenState; scroller: PosScroller }) {
  const [listFlex, menuFlex] = orderListFlex(G.gOrderListWidth);
  const payOnMenu = s._payOnMenuSide;
  // An open sale not read yet shows only its progress or error in the list panel.
  const unread = s.sale._existing && s.sale._sale === null;
  const list = (
    <div
      data-testid="listPanel"
      style={{ flex: listFlex, minWidth: 0, display: 'flex', flexDirection: 'column', background: css(_surface()) }}
    >
      {s.sale._existing ? <ExistingPanel s={s} scroller={scroller} /> : <CartPanel s={s} scroller={scroller} />}
      {!payOnMenu && !unread && (
        <>
          <ZoneHDiv />
          <PayZone s={s} />
        </>
      )}
    </div>
  );
  const menuSide = payOnMenu ? (
    <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <MenuGrid s={s} />
      {G.gQtySimple && (
        <>
          <ZoneHDiv />
          <div style={{ background: css(zoneSunken()), padding: '6px 14px' }}>
            <QtyPickerBar s={s} scroller={scroller} />
          </div>
        </>
      )}
      <ZoneHDiv />
      <div style={{ background: css(_surface()) }}>
        <PayZone s={s} />
      </div>
    </div>
  ) : (
    <MenuGrid s={s} />
  );
  let railAndMenu: ReactNode;
  switch (s.board._classPosition) {
    case 'right':
      railAndMenu = (
        <div style={{ flex: menuFlex, minWidth: 0, display: 'flex' }}>
          {menuSide}
          <ZoneVDiv />
          <CategoryRail s={s} row={false} />
        </div>
      );
      break;
    case 'top':
    case 'bottom': {
      const rail = <CategoryRail s={s} row />;
      railAndMenu = (
        <div style={{ flex: menuFlex, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {s.board._classPosition === 'top' ? rail : menuSide}
          <ZoneHDiv />
          {s.board._classPosition === 'top' ? menuSide : rail}
        </div>
      );
      break;
    }
    default:
      railAndMenu = (
        <div style={{ flex: menuFlex, minWidth: 0, display: 'flex' }}>
          <CategoryRail s={s} row={false} />
          <ZoneVDiv />
          {menuSide}
        </div>
      );
  }
  return (
    <div data-testid="orderBody" style={{ flex: 1, minHeight: 0, display: 'flex' }}>
      {payOnMenu ? list : railAndMenu}
      <ZoneVDiv />
      {payOnMenu ? railAndMenu : list}
    </div>
  );
}
