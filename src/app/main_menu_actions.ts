// What the main menu's entries call: every work screen opens through here, so the menu reloads
// its figures when that screen closes.
import { asStr } from '../common/json_read';
import type { MainMenuState } from './main_menu';
import { openTakeoutOrder } from '../order/order_entries';
import { openOrderScreen } from '../order/screen_order_view';
import { openWorkScreen } from './not_ready_view';
import { posQuit } from './quit_dialog_view';
import { openSettingsHub } from './settings_hub_open';

/** What the menu's entries call: every work screen goes through here so the menu reloads afterwards. */
export class MainMenuActions {
  constructor(readonly m: MainMenuState) {}

  async _push(title: string): Promise<void> {
    await openWorkScreen(title);
    if (this.m.mounted) void this.m._load();
  }

  async _openHub(): Promise<void> {
    await openSettingsHub(this.m.api, this.m.user);
    if (this.m.mounted) void this.m._load();
  }

  async _openSales(): Promise<void> {
    const title = this.m.dayOpen ? '주문 — 테이블' : '개점 — 영업 준비';
    await openWorkScreen(title, {
      name: 'pos.order',
      more: { api: this.m.api, user: this.m.user, saleDate: asStr(this.m.day?.sale_date) },
    });
    if (this.m.mounted) void this.m._load();
  }

  async _openTakeout(): Promise<void> {
    const ctx = { api: this.m.api, user: this.m.user, saleDate: asStr(this.m.day?.sale_date) };
    await openTakeoutOrder(openOrderScreen, ctx, '포장 주문');
    if (this.m.mounted) void this.m._load();
  }

  _quit(): void {
    void posQuit();
  }
}
