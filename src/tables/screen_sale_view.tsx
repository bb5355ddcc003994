// Opens the sale screen and answers its port: dialogs, the order screen of a table, takeout, and
// the payments the bar starts. The smart look is drawn by sp/sp_tables_view.tsx.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { spCounterPay } from '../pay/tender/counter_pay';
import { payDialogUi } from '../pay/pay_ui_view';
import { posPlainSnack, spConfirm, spkConfirm, spToast } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { openTakeoutOrder } from '../order/order_entries';
import { type HeadKey, kHeadTitles, type SaleScreenArgs, _SaleScreenState } from './screen_sale';
import { showMoveDialog } from './move_dialog_view';
import { _SpTables, type SpTablesUi } from './sp/sp_tables';
import { type SpStat } from './sp/sp_bar_rules';
import type { LeadEntry } from '../ui/sp/sp_lead_nav';
import { leadTargetsSlot } from '../ui/sp/sp_lead_nav_view';
import { SpSaleScreen } from './sp/sp_tables_view';
import { SpPlanBoard } from './sp/sp_zone_plan_view';
import { SaleHubBody } from './hd/hd_tables_view';
import { kSafeAreaInsets } from '../ui/safe_area';
import { _spMenu, spShowCardMenu, spShowViewMenu, spWebLoginPick } from './sp/sp_menu_view';
import { showTableInfo } from './sp/sp_table_info_view';
import { spBoardColourSlots } from './sp/sp_table_prefs';
import { spOpenTableSheet } from './sp/sp_table_sheet_view';
import { spPickBgSlots } from '../ui/sp/sp_settings_page_view';
import { _wonSale } from './table_text';
import { screenOpeners } from '../sale/screen_openers';
import { railShellOn } from '../ui/rail_layout';

/** What the screens above the sale screen lend it: the function menu and the pages not built yet. */
export interface SaleScreenHooks {
  /** Shows the function menu at the touched control (or, for the smart bar, as the right-edge panel) and runs the choice. */
  showMore(
    anchor: Element | null,
    refresh: () => void,
    takeout: () => void,
    o?: { panel?: boolean; rail?: boolean; under?: boolean },
  ): void;
  notReady(title: string): Promise<void>;
  /** The member lookup of the table bar's member action; the not-ready page when absent. */
  pickMember?: (api: PosApi) => Promise<JsonMap | null>;
  /** Shown above the tables (the agent status banner); nothing when absent. */
  banner?: () => ReactNode;
  /** The smart title bar of the shells above; a plain bar when absent. */
  titleBar?: (a: SaleTitleBarArgs) => ReactNode;
  /** Opens a head screen over the sale screen; the not-ready page when absent. */
  openHead?: (key: HeadKey) => Promise<unknown>;
  /** Starts what a head screen reads first, at the tap that opens it; nothing when absent. */
  headAhead?: (key: HeadKey) => void;
  /** Starts the remote support program; false when there is none. */
  remoteSupport?: () => Promise<boolean>;
  /** The stage board of the rail look's top bar; no button when absent. */
  openBoard?: () => Promise<unknown>;
  /** The table admin; the not-ready page when absent. */
  openTableAdmin?: (api: PosApi) => Promise<unknown>;
  /** Reads the store settings again when the screen opens; nothing when absent. */
  reapplySettings?: () => Promise<void>;
}

export type { HeadKey };

export interface SaleTitleBarArgs {
  title: string;
  stats: SpStat[];
  lead: LeadEntry[];
  badges: ReadonlyMap<string, number>;
  /** The close button's action. */
  close: () => void;
  /** The long press of the title block: the table screen settings. */
  onPickBg: () => void;
}

class Redraw extends ChangeNotifier {}

/**
 * The table screen: in the smart design when the store's plan is the smart one; else, given `rail`
 * on a wide rail or cafe store, as the rail layout's hub (the HD grid and the detail pane inside the
 * frame `rail` puts around them); else in the classic design. Every look is a view over one state.
 */
export function SaleScreenView({
  args,
  hooks,
  rail,
}: {
  args: SaleScreenArgs;
  hooks: SaleScreenHooks;
  /** The rail shell round the body; its more button opens this screen's function menu. */
  rail?: (body: ReactNode, more: (anchor: Element | null) => void) => ReactNode;
}) {
  const [n] = useState(() => new Redraw());
  const [pair] = useState(() => {
    const s = new _SaleScreenState(args, {
      redraw: () => n.notifyListeners(),
      toast: (text, seconds, key) => {
        if (!s.mounted) return;
        // The classic screens keep the toolkit's plain bar; the dark bar with its red mark is the smart look's.
        if (G.gPosPlan === 'smart01') spToast(text, { seconds, key });
        else posPlainSnack(text, seconds, key ?? 'saleSnack');
      },
      askTakeOver: async (holder, name) =>
        (await spkConfirm(
          '다른 단말이 주문 중입니다',
          `${holder === '' ? '다른 단말' : holder} 이(가) ${name} 을(를) 열어 두었습니다.\n그래도 열면 두 단말이 같은 전표를 함께 고치게 됩니다.`,
          '그래도 열기',
          { no: '취소' },
        )) === true,
      openOrder: (a) => screenOpeners.openOrderScreen(a),
      openTakeout: () =>
        openTakeoutOrder(screenOpeners.openOrderScreen, { api: s.api, user: s.user, saleDate: s.saleDate }, '포장 주문'),
      moveDialog: showMoveDialog,
    });
    const ui: SpTablesUi = {
      confirm: (lines, title, ok, cancel) => spConfirm(lines, title, { okLabel: ok, cancelLabel: cancel }),
      counterPay: (sale, kind, alive) => spCounterPay({ ui: payDialogUi, alive, api: s.api, sale, tender: kind, user: s.userId }),
      openPayment: (sale) => screenOpeners.openPaymentScreen({ api: s.api, user: s.user, sale }),
      notReady: (title) => hooks.notReady(title),
      pickMember: (api) => (hooks.pickMember ? hooks.pickMember(api) : hooks.notReady('회원 조회').then(() => null)),
      cardMenu: spShowCardMenu,
      viewMenu: spShowViewMenu,
      pickList: (values, current, labels, o) => _spMenu(values, current, labels, o),
      pickWebLogin: spWebLoginPick,
      remoteSupport: () => (hooks.remoteSupport ? hooks.remoteSupport() : Promise.resolve(false)),
      tableInfo: (row) => showTableInfo(s, row, t.spPlanOn),
      pickBoardBg: (changed) => spPickBgSlots(spBoardColourSlots(), changed, '테이블 화면 설정'),
      openSheet: () =>
        spOpenTableSheet(t, {
          openTableAdmin: hooks.openTableAdmin
            ? async () => {
                await hooks.openTableAdmin?.(s.api);
                // The halls and tables may have changed under the sale screen.
                if (s.mounted) await s._refresh();
              }
            : undefined,
        }),
      openHead: (key) => (hooks.openHead ? hooks.openHead(key) : hooks.notReady(kHeadTitles[key])),
      headAhead: (key) => hooks.headAhead?.(key),
      tabletAdmin: (mobile) => leadTargetsSlot.of({ api: s.api, user: s.user }).tabletAdmin(mobile),
    };
    const t: _SpTables = new _SpTables(s, ui);
    if (rail) s.width = () => window.innerWidth;
    return { s, t };
  });
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  // The hooks may be built anew on each draw; the screen starts once, with the first ones.
  const reapply = useRef(hooks.reapplySettings);
  useEffect(() => {
    pair.s.initState({ reapply: reapply.current });
    return () => pair.s.dispose();
  }, [pair]);
  useListenable(n);
  useListenable(G.gTableMenu);
  // The smart plan's look comes first: a rail or cafe store under it still sees the smart screen.
  if (rail && railShellOn(G.gPosPlan, width)) {
    const s = pair.s;
    const more = (anchor: Element | null) =>
      hooks.showMore(
        anchor,
        () => {
          if (s.mounted) void s._load();
        },
        () => void s._takeout(),
        { rail: true },
      );
    return rail(<SaleHubBody s={s} hooks={hooks} width={width} rail />, more);
  }
  if (G.gPosPlan !== 'smart01') {
    return (
      // A full screen of its own: it keeps clear of a tablet's notch and system bars, as the smart frame does.
      <div
        data-testid="classicFrame"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: kSafeAreaInsets,
          boxSizing: 'border-box',
        }}
      >
        <SaleHubBody s={pair.s} hooks={hooks} width={width} rail={false} />
      </div>
    );
  }
  return <SpSaleScreen s={pair.s} t={pair.t} hooks={hooks} plan={() => <SpPlanBoard t={pair.t} />} />;
}
