// Work screens that other parts of the terminal will bring: until they come, the menu opens this
// page, which says so plainly and leads back.
import { type ReactNode, useRef } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { posPlanToast } from '../ui/sp_dialogs';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { type PosMoreHost, posMoreSelect } from './pos_more';
import { posShowMoreAt } from './pos_more_view';
import { openTakeoutOrder } from '../order/order_entries';
import type { SaleScreenHooks } from '../tables/screen_sale_view';
import { AgentStatusBanner } from '../sale/agent_banner_view';
import type { LeadTargets } from '../ui/sp/sp_lead_nav';
import { type LeadCtx, spHeadNavLead } from '../ui/sp/sp_lead_nav_view';
import { spTopBar } from '../ui/sp/sp_title_bar_view';
import { _workRoute } from '../ui/work_route';
import {
  DidAdminScreen,
  PosDeviceScreen,
  SpHallScreen,
  SpKdsScreen,
  openBasicSettings,
  openBoardScreen,
  openItemAdmin,
  openItemToolPage,
  openClosingScreen,
  openOrderScreen,
  openPrinterSettings,
  openSalesLookup,
  openTableAdmin,
  openWaitSystem,
  showPrefsBackupDialog,
  replaceByDayGate,
  replaceTopWithWait,
  showTabletAdminDialog,
} from './lazy_screens';

export const kNotReady = '아직 준비되지 않은 화면입니다';

/** The counter's more-menu, for the screens that carry it. */
export interface MoreContext {
  api: PosApi;
  user: JsonMap;
  /**
   * The business day passed to the board, the sales lookup and takeout orders. It is a plain
   * value, so a context built earlier keeps the day it was built with.
   */
  saleDate: string;
}

import { launchRemoteSupport } from '../devices/remote_support';

/**
 * Exported again for callers that import it from here; the import above is still needed because
 * `moreHost` uses the name itself.
 */
export { launchRemoteSupport };

/**
 * Builds what `posMoreSelect` acts through for one screen. The route id comes as a function
 * because a caller may build the page before its id is known, as `openWorkScreen` does; it is
 * asked for only when an action needs it.
 */
export function moreHost(routeId: () => number, ctx: MoreContext): PosMoreHost {
  return {
    // Picks the page by screen name. The title matters only in the last branch, where a name not
    // listed here opens the not-ready page under that title, so a new menu entry still leads
    // somewhere.
    open: (screen, title) =>
      screen === 'PrinterSettingsScreen'
        ? openPrinterSettings(ctx.api)
        : screen === 'ItemAdminScreen'
          ? openItemAdmin(ctx.api)
          : screen === 'BoardScreen'
            ? openBoardScreen(ctx.api, ctx.user, ctx.saleDate)
            : screen === 'ClosingScreen'
              ? openClosingScreen(ctx.api, ctx.user)
              : screen === 'BasicSettingsScreen'
                ? openBasicSettings(ctx.api)
                : screen === 'SalesLookupScreen'
                  ? openSalesLookup(ctx.api, ctx.user, ctx.saleDate)
                  : screen === 'TableAdminScreen'
                    ? openTableAdmin(ctx.api)
                    : screen === 'TouchkeyAdminScreen'
                      ? openItemToolPage('touchkey', ctx.api)
                      : screen === 'SpWaitSystemScreen'
                        ? // The more-menu stands over the POS screen: "포스화면" closes back onto it.
                          openWaitSystem(ctx.api, ctx.user, 1, true)
                        : openWorkScreen(title),
    backupDialog: () => showPrefsBackupDialog(),
    remoteSupport: launchRemoteSupport,
    // Names the route that carries the menu as the one to replace, so the day gate takes that
    // screen's place instead of stacking on it.
    toDayGate: () => void replaceByDayGate(routeId(), ctx.api, ctx.user),
    snack: (text, seconds) => posPlanToast(text, seconds, 'moreSnack'),
    // Tells whether the carrying route is still on the navigation stack, which may have changed
    // while an action was waiting.
    mounted: () => G.gNav.has(routeId()),
  };
}

function MoreButton({ ctx, routeId }: { ctx: MoreContext; routeId: () => number }) {
  const ref = useRef<HTMLDivElement>(null);
  const open = () => {
    // The menu is anchored to the wrapper div, read at the tap when it is surely in the page. An
    // undefined key means no entry to run.
    void posShowMoreAt(ref.current, ctx.user).then((key) => {
      if (key !== undefined) {
        // The not-ready page holds no figures, so its refresh does nothing. Takeout goes straight
        // to the order screen with this page's api, user and business day.
        void posMoreSelect(
          moreHost(routeId, ctx),
          key,
          () => undefined,
          () => void openTakeoutOrder(openOrderScreen, ctx, '포장·즉석'),
        );
      }
    });
  };
  return (
    <div ref={ref} style={{ height: '100%', display: 'flex' }}>
      <_SpTap onTap={open} testId="posMoreBtn" style={{ height: '100%' }}>
        <div style={{ height: '100%', padding: '0 16px', display: 'flex', alignItems: 'center', gap: 4 }}>
          <MenuIcon name="more" size={15} color={argbCss(0xff6e6b68)} />
          <span style={_spT(12, { w: 600, c: 0xff6e6b68 })}>기능</span>
        </div>
      </_SpTap>
    </div>
  );
}

/** The not-ready message under a screen's title. */
export function NotReadyBody({ title }: { title: string }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, fontFamily: kSpFontFamily }}
    >
      <div style={{ background: '#ffffff', border: '2px solid #201e1d', padding: '28px 36px', maxWidth: 520 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ width: 12, height: 12, background: '#ec3013', flex: 'none' }} />
          <span data-testid="notReadyText" style={_spT(18, { w: 700 })}>
            {kNotReady}
          </span>
        </div>
        <div style={{ ..._spT(13, { c: 0xff6e6b68, h: 1.6 }), marginTop: 10 }}>
          「{title}」 화면은 다음 버전에서 열립니다. 위의 [뒤로] 또는 [닫기]로 돌아가세요.
        </div>
      </div>
    </div>
  );
}

export function notReadyBody(title: string): ReactNode {
  return <NotReadyBody title={title} />;
}

/** The rail's more button: the counter's more-menu at the shell's corner. */
/** The rail shell's "기능" menu; `acts` are the screen's own refresh and takeout, none for a wrapped screen. */
export function railMore(
  ctx: MoreContext,
  routeId: () => number,
  acts: { refresh?: () => void; takeout?: () => void } = {},
): (anchor: Element | null) => void {
  // Returns the handler for the rail to call with its button as the anchor. The host is built only
  // after a choice, and `acts` is read at that moment, so an action left out is skipped quietly.
  return (anchor) => {
    void posShowMoreAt(anchor, ctx.user).then((key) => {
      if (key !== undefined) {
        void posMoreSelect(
          moreHost(routeId, ctx),
          key,
          () => acts.refresh?.(),
          () => acts.takeout?.(),
        );
      }
    });
  };
}

/** A not-ready screen that stands in a lead strip's place: its entry key and whom it serves. */
export interface NotReadyLead extends LeadCtx {
  key: string;
  /**
   * True when the screen stands over the POS screen. `leadTargetsFor` then goes back to reach the
   * POS; when false it replaces the screen by the day gate.
   */
  overPos: boolean;
}

export function NotReadyScreen({
  title,
  more,
  routeId,
  lead,
  nav = [],
}: {
  title: string;
  /**
   * Brings both the more button and the agent status banner; without it the page shows neither.
   */
  more?: MoreContext;
  /**
   * The id of the route that carries this page, for the more-menu's actions. Left out, the top
   * route at the time of the call is used.
   */
  routeId?: () => number;
  lead?: NotReadyLead;
  /** Buttons the smart bar carries before its own (the item tools). */
  nav?: ReactNode[];
}) {
  // The fallback looks the route up on each call, so it follows whatever is on top by then; 0
  // stands for an empty stack.
  const id = routeId ?? (() => G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0);
  // This list goes to the top bar twice, as `actions` and at the end of `spActions`, while `nav`
  // joins only the latter.
  const actions: ReactNode[] = more ? [<MoreButton key="more" ctx={more} routeId={id} />] : [];
  return (
    <div
      data-testid="notReady"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        fontFamily: kSpFontFamily,
        minHeight: 0,
      }}
    >
      {spTopBar(title, {
        spActions: [...nav, ...actions],
        actions,
        lead: lead ? spHeadNavLead(lead.key, lead.overPos, lead) : undefined,
      })}
      {more && <AgentStatusBanner api={more.api} />}
      <NotReadyBody title={title} />
    </div>
  );
}

/** Opens a work screen over the current one; completes when it closes, with its answer. */
export function openWorkScreen(
  title: string,
  o: { name?: string; more?: MoreContext; lead?: NotReadyLead } = {},
): Promise<unknown> {
  // The page needs its own route id, which exists only after the push. The closure `() => id`
  // bridges that: it reads the variable when called, so it sees the value assigned below and not
  // this 0.
  let id = 0;
  const p = G.gNav.pushPage(
    () => <NotReadyScreen title={title} more={o.more} routeId={() => id} lead={o.lead} />,
    _workRoute(o.name),
  );
  // Must run right after the push, while the new page is on top. After waiting for `p` the page
  // would already be closed and the top route a different one.
  id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
  return p;
}

/** The function menu and the pages the sale screen borrows from the roof. */
export function saleScreenHooks(ctx: MoreContext): SaleScreenHooks {
  return {
    showMore: (anchor, refresh, takeout, o) => {
      void posShowMoreAt(anchor, ctx.user, o).then((key) => {
        if (key === undefined) return;
        // Taken once, after the choice, and then held. If the action itself opens a page,
        // `mounted` and `toDayGate` still refer to the screen the menu was used on and not to the
        // new top.
        const id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
        void posMoreSelect(
          moreHost(() => id, ctx),
          key,
          refresh,
          takeout,
        );
      });
    },
    // "영수증 관리" has a real page, the sales lookup; any other title gets the not-ready page. The
    // wait lasts until the opened call completes, and its answer is dropped.
    notReady: async (title) => {
      await (title === '영수증 관리' ? openSalesLookup(ctx.api, ctx.user, ctx.saleDate) : openWorkScreen(title));
    },
    openTableAdmin: (api) => openTableAdmin(api),
  };
}

const kLeadTitles: Readonly<Record<string, string>> = {
  to: '테이블오더',
  mo: '모바일오더',
};

function topId(): number {
  return G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
}

/**
 * Puts a page in the place of the top one, so moving from one lead entry to another does not
 * deepen the stack and a single back step still leaves the group.
 */
function replaceTop(build: () => ReactNode, name?: string): void {
  void G.gNav.replace(topId(), build, _workRoute(name));
}

/** What the lead entries open, for the staff member of the screen that shows them. */
export function leadTargetsFor(ctx: LeadCtx): LeadTargets {
  return {
    // Over the POS screen, going back is enough to uncover it. Otherwise no POS lies beneath, so
    // the day gate takes this screen's place.
    pos: (overPos) => {
      if (overPos) void G.gNav.back();
      else void replaceByDayGate(topId(), ctx.api, ctx.user);
    },
    // Each branch hands `overPos` on to the next screen, so the way back to the POS stays right
    // after several moves. For example, "mo" opened over the POS shows the device screen on its
    // "staff" tab with `headNav` true.
    open: (key, overPos) => {
      if (key === 'kds') replaceTop(() => <SpKdsScreen api={ctx.api} fromSale={overPos} user={ctx.user} />, 'kds');
      else if (key === 'hall') replaceTop(() => <SpHallScreen api={ctx.api} fromSale={overPos} user={ctx.user} />, 'hall');
      else if (key === 'wait') void replaceTopWithWait(ctx.api, ctx.user, overPos);
      else if (key === 'did')
        replaceTop(() => <DidAdminScreen api={ctx.api} first="call" user={ctx.user} headNav={overPos} />, 'pos.did');
      else if (key === 'to' || key === 'mo')
        replaceTop(
          // Over the POS or not, as the screen it replaces: "포스화면" there closes back or opens the day gate.
          () => <PosDeviceScreen api={ctx.api} user={ctx.user} tab={key === 'mo' ? 'staff' : 'table'} headNav={overPos} />,
          'pos.devices',
        );
      else {
        const title = kLeadTitles[key] ?? key;
        // `key` and `overPos` come after the spread so that they win over fields of the same name
        // in `ctx`. With them the not-ready page still carries a lead strip, and the user can move
        // on from it.
        replaceTop(() => <NotReadyScreen title={title} lead={{ ...ctx, key, overPos }} />);
      }
    },
    tabletAdmin: (mobile) => void showTabletAdminDialog(() => true, mobile),
  };
}
