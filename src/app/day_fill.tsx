// What the business-day screens get from the roof: the store settings and the sale screen an
// open day leads to.
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import type { daySlots, SaleScreenContext } from '../day/day_slots';
import type { SaleScreenHooks, SaleTitleBarArgs } from '../tables/screen_sale_view';
import {
  aheadWaitSystem,
  openBoardScreen,
  openDidAdmin,
  openHallScreen,
  openKdsScreen,
  openPosDeviceScreen,
  openWaitSystem,
  PlacedOrderScreen,
  SaleScreenView,
} from './lazy_screens';
import type { SaleScreenArgs } from '../tables/screen_sale';
import { spLeadBtns } from '../ui/sp/sp_lead_nav_view';
import { applyGlobalSettingsMap, refreshGlobalSettings } from './global_settings';
import { memberUiView } from '../member/member_ui_view';
import { launchRemoteSupport, type MoreContext, saleScreenHooks } from './not_ready_view';
import { RailShell } from './rail_shell_view';
import { AgentStatusBanner } from '../sale/agent_banner_view';
import { useState } from 'react';
import { waitBoardAhead } from '../waiting/sp/wait_board_ahead';
import { spStatCell, spTitleBar, spBarBtn } from '../ui/sp/sp_title_bar_view';

function saleTitleBar(a: SaleTitleBarArgs) {
  const stats = a.stats.map((c) =>
    spStatCell(c.label, c.value, { accent: c.accent, testId: c.key === '' ? 'spHeadStatTogo' : `spHeadStatCell:${c.key}` }),
  );
  return spTitleBar(stats, a.title, {
    lead: spLeadBtns(a.lead, { badges: a.badges }),
    actions: [spBarBtn('닫기', a.close, { key: 'saleBack' })],
    onPickBg: a.onPickBg,
    titleKey: 'spSaleTitleText',
    barKey: 'spSaleTitle',
  });
}

/** The sale screen's neighbours: the roof's function menu and pages, its title bar, the agent banner and head screens. */
function tableHooks(ctx: MoreContext): SaleScreenHooks {
  return {
    ...saleScreenHooks(ctx),
    titleBar: saleTitleBar,
    banner: () => <AgentStatusBanner api={ctx.api} />,
    remoteSupport: launchRemoteSupport,
    pickMember: (api) => memberUiView.pickMember(api),
    openBoard: () => openBoardScreen(ctx.api, ctx.user, ctx.saleDate),
    reapplySettings: () => refreshGlobalSettings(ctx.api),
    openHead: (key) => {
      if (key === 'kds') return openKdsScreen(ctx.api, true, ctx.user);
      if (key === 'hall') return openHallScreen(ctx.api, true, ctx.user);
      if (key === 'did') return openDidAdmin(ctx.api, ctx.user, true);
      if (key === 'wait') return openWaitSystem(ctx.api, ctx.user, 1, true);
      return openPosDeviceScreen(ctx.api, ctx.user, key === 'mo' ? 'staff' : 'table', true);
    },
    headAhead: (key) => {
      if (key !== 'wait') return;
      aheadWaitSystem();
      waitBoardAhead(ctx.api);
    },
  };
}

type RailHubProps = { args: SaleScreenArgs; more: MoreContext };

/** The table screen; the rail shell frames it when its look is the rail one (the view picks per draw). */
function RailHub(p: RailHubProps) {
  const { args, more } = p;
  const [routeId] = useState(() => G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0);
  const id = () => routeId;
  return (
    <SaleScreenView
      args={args}
      hooks={tableHooks(more)}
      rail={(body, openMore) => (
        <RailShell {...more} current="floor" hub ko="홀 현황" en="Table status" body={body} more={openMore} routeId={id} />
      )}
    />
  );
}

/** The one place the gate's open day turns into selling: the table screen, or the counter order screen of a prepay store. */
function openSaleScreen(ctx: SaleScreenContext) {
  const saleDate = asStr(ctx.day.sale_date);
  if (G.gPrepay.value) {
    const args = {
      api: ctx.api,
      user: ctx.user,
      tableCode: '',
      title: '선불 주문',
      orderType: 'togo',
      prepay: true,
      timeCafe: false,
      saleDate: saleDate === '' ? null : saleDate,
      saleId: null,
      inRail: false,
    };
    return <PlacedOrderScreen args={args} close={ctx.leave} />;
  }
  const more = { api: ctx.api, user: ctx.user, saleDate };
  const args = { api: ctx.api, user: ctx.user, businessDay: ctx.day };
  return <RailHub args={args} more={more} />;
}

export function daySlotsPort(): typeof daySlots {
  return { applySettings: (s) => void applyGlobalSettingsMap(s), openSaleScreen };
}
