// What the main menu's entries call: every work screen opens through here, so the menu reloads
// its figures when that screen closes.
import { asStr, type JsonMap } from '../common/json_read';
import type { MainMenuState } from './main_menu';
import { openTakeoutOrder } from '../order/order_entries';
import { openWorkScreen } from './not_ready_view';
import { posQuit } from './quit_dialog_view';
import {
  openBizAdmin,
  openClosingScreen,
  openDayGate,
  openDidAdmin,
  openHallScreen,
  openKdsScreen,
  openOrderScreen,
  openStaffSettle,
  openStationAdmin,
  openTimeCafe,
} from './lazy_screens';
import type { PosApi } from '../api/pos_api';

type TileOpen = (api: PosApi, title: string, user: JsonMap) => Promise<unknown>;

/** A screen still to come that carries the lead strip: its not-ready page carries it meanwhile. */
const withLead =
  (key: (title: string) => string): TileOpen =>
  (api, title, user) =>
    openWorkScreen(title, { lead: { api, user, key: key(title), overPos: false } });

/** The home tiles' screens that are built, by the name the tile names. */
const kDisplayScreens: Record<string, TileOpen> = {
  SpKdsScreen: (api, _title, user) => openKdsScreen(api, false, user),
  SpHallScreen: (api, _title, user) => openHallScreen(api, false, user),
  BizAdminScreen: (api, _title, user) => openBizAdmin(api, user),
  TimeCafeScreen: (api, _title, user) => openTimeCafe(api, user),
  StationAdminScreen: (api, title, user) => openStationAdmin(api, title === '홀서빙 관리자' ? 'hall' : 'kds', user),
  SpWaitSystemScreen: withLead(() => 'wait'),
  PosDeviceScreen: withLead((title) => (title === '모바일오더' ? 'mo' : 'to')),
};
import { openSettingsHub } from './settings_hub_open';

/** What the menu's entries call: every work screen goes through here so the menu reloads afterwards. */
export class MainMenuActions {
  constructor(readonly m: MainMenuState) {}

  async _push(title: string, screen = ''): Promise<void> {
    const own = kDisplayScreens[screen];
    await (own ? own(this.m.api, title, this.m.user) : openWorkScreen(title));
    if (this.m.mounted) void this.m._load();
  }

  async _openHub(): Promise<void> {
    await openSettingsHub(this.m.api, this.m.user);
    if (this.m.mounted) void this.m._load();
  }

  async _openSales(): Promise<void> {
    await openDayGate(this.m.api, this.m.user, this.m.dayOpen ? 'open' : 'closed');
    if (this.m.mounted) void this.m._load();
  }

  async _openClosing(): Promise<void> {
    await openClosingScreen(this.m.api, this.m.user);
    if (this.m.mounted) void this.m._load();
  }

  async _openTakeout(): Promise<void> {
    const ctx = { api: this.m.api, user: this.m.user, saleDate: asStr(this.m.day?.sale_date) };
    await openTakeoutOrder(openOrderScreen, ctx, '포장 주문');
    if (this.m.mounted) void this.m._load();
  }

  async _openDid(): Promise<void> {
    await openDidAdmin(this.m.api);
    if (this.m.mounted) void this.m._load();
  }

  async _openStaffSettle(): Promise<void> {
    await openStaffSettle(this.m.api, 'store');
    if (this.m.mounted) void this.m._load();
  }

  _quit(): void {
    void posQuit();
  }
}
