// The screens the main menu opens, as its view hands them to `MainMenuActions`. They load on
// first use (lazy_screens.tsx).
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import {
  openApiMonitor,
  openBizAdmin,
  openBreadScanAdmin,
  openClosingScreen,
  openCustomerAdmin,
  openDayGate,
  openDidAdmin,
  openHallScreen,
  openKdsScreen,
  openKioskAdmin,
  openKioskScreen,
  openNewKioskAdmin,
  openOrderScreen,
  openSalesStatus,
  openPosDeviceScreen,
  openStaffSettle,
  openStationAdmin,
  openTimeCafe,
  openWaitAdmin,
  openWaitSystem,
} from './lazy_screens';
import type { MainMenuOpeners } from './main_menu_actions';
import { openWorkScreen } from './not_ready_view';
import { posQuit } from './quit_dialog_view';
import { openSettingsHub } from './settings_hub_open';

/**
 * Common call shape for the table below, so a tile can be opened without knowing which screen it
 * names. An entry that needs fewer arguments declares fewer, and `_title` marks one it receives
 * but ignores.
 */
type TileOpen = (api: PosApi, title: string, user: JsonMap) => Promise<unknown>;

/** The home tiles' screens that are built, by the name the tile names. */
const kTileScreens: Record<string, TileOpen> = {
  SpKdsScreen: (api, _title, user) => openKdsScreen(api, false, user),
  SpHallScreen: (api, _title, user) => openHallScreen(api, false, user),
  BizAdminScreen: (api, _title, user) => openBizAdmin(api, user),
  CustomerAdminScreen: (api, _title, user) => openCustomerAdmin(api, user),
  SalesStatusScreen: (api, _title, user) => openSalesStatus(api, user),
  TimeCafeScreen: (api, _title, user) => openTimeCafe(api, user),
  // Here the tile's title is an input, not only a caption: "미니키오스크" passes true, any other title
  // false. Rewording that tile's label would change what opens.
  KioskScreen: (api, title) => openKioskScreen(api, title === '미니키오스크'),
  KioskAdminScreen: (api) => openKioskAdmin(api),
  NewKioskAdminScreen: (api, _title, user) => openNewKioskAdmin(api, user),
  // The title chooses the station: "홀서빙 관리자" gives "hall", any other title falls to "kds".
  StationAdminScreen: (api, title, user) => openStationAdmin(api, title === '홀서빙 관리자' ? 'hall' : 'kds', user),
  // "대기접수" is the guests' reception; "대기관리" the staff queue.
  SpWaitSystemScreen: (api, title, user) => openWaitSystem(api, user, title === '대기접수' ? 0 : 1),
  WaitAdminScreen: (api, _title, user) => openWaitAdmin(api, user),
  // "모바일오더" opens on "staff", any other title on "table".
  PosDeviceScreen: (api, title, user) => openPosDeviceScreen(api, user, title === '모바일오더' ? 'staff' : 'table', false),
  BreadScanAdminScreen: (api) => openBreadScanAdmin(api),
  ApiMonitorScreen: (api) => openApiMonitor(api),
};

export const kMainMenuOpeners: MainMenuOpeners = {
  workScreen: (title) => openWorkScreen(title),
  // A name without an entry makes the optional call yield undefined, and `??` turns that into the
  // null which `_push` answers with `workScreen(title)`. So `_push('X')`, whose screen name
  // defaults to '', ends on the not-ready page titled X.
  tile: (screen, api, title, user) => kTileScreens[screen]?.(api, title, user) ?? null,
  settingsHub: openSettingsHub,
  dayGate: openDayGate,
  closing: openClosingScreen,
  orderScreen: openOrderScreen,
  didAdmin: (api, user) => openDidAdmin(api, user),
  staffSettle: (api) => openStaffSettle(api, 'store'),
  quit: posQuit,
};
