// The screens the main menu opens, as its view hands them to `MainMenuActions`.
import { openDayGate } from '../day/day_gate_view';
import { openClosingScreen } from '../day/screen_closing_view';
import { openStaffSettle } from '../day/staff_settle_view';
import { openDidAdmin } from '../displays/did_admin_view';
import { openStationAdmin } from '../displays/screen_stations_view';
import { openHallScreen } from '../displays/sp/sp_hall_view';
import { openKdsScreen } from '../displays/sp/sp_kds_view';
import { openOrderScreen } from '../order/screen_order_view';
import type { MainMenuOpeners } from './main_menu_actions';
import { openWorkScreen } from './not_ready_view';
import { posQuit } from './quit_dialog_view';
import { openSettingsHub } from './settings_hub_open';

export const kMainMenuOpeners: MainMenuOpeners = {
  workScreen: (title) => openWorkScreen(title),
  kds: (api) => openKdsScreen(api),
  hall: (api) => openHallScreen(api),
  stationAdmin: (api, kind) => openStationAdmin(api, kind),
  settingsHub: openSettingsHub,
  dayGate: openDayGate,
  closing: openClosingScreen,
  orderScreen: openOrderScreen,
  didAdmin: (api) => openDidAdmin(api),
  staffSettle: (api) => openStaffSettle(api, 'store'),
  quit: posQuit,
};
