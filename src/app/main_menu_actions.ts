// What the main menu's entries call: every work screen opens through here, so the menu reloads
// its figures when that screen closes. The screens themselves are opened through the port the
// menu's view hands in (main_menu_openers.tsx).
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { openTakeoutOrder, type OrderScreenOpener } from '../order/order_entries';
import type { MainMenuState } from './main_menu';

/** The screens the main menu opens; each answers when its screen closes. */
export interface MainMenuOpeners {
  workScreen(title: string): Promise<unknown>;
  /** The screen a home tile names, when it is built (or stands in a lead strip's place); else null. */
  tile(screen: string, api: PosApi, title: string, user: JsonMap): Promise<unknown> | null;
  settingsHub(api: PosApi, user: JsonMap): Promise<unknown>;
  dayGate(api: PosApi, user: JsonMap, dayHint: string): Promise<unknown>;
  closing(api: PosApi, user: JsonMap): Promise<unknown>;
  orderScreen: OrderScreenOpener;
  didAdmin(api: PosApi, user: JsonMap): Promise<unknown>;
  staffSettle(api: PosApi): Promise<unknown>;
  quit(): Promise<void>;
}

/** What the menu's entries call: every work screen goes through here so the menu reloads afterwards. */
export class MainMenuActions {
  constructor(
    readonly m: MainMenuState,
    private readonly open: MainMenuOpeners,
  ) {}

  async _push(title: string, screen = ''): Promise<void> {
    await (this.open.tile(screen, this.m.api, title, this.m.user) ?? this.open.workScreen(title));
    if (this.m.mounted) void this.m._load();
  }

  async _openHub(): Promise<void> {
    await this.open.settingsHub(this.m.api, this.m.user);
    if (this.m.mounted) void this.m._load();
  }

  async _openSales(): Promise<void> {
    await this.open.dayGate(this.m.api, this.m.user, this.m.dayOpen ? 'open' : 'closed');
    if (this.m.mounted) void this.m._load();
  }

  async _openClosing(): Promise<void> {
    await this.open.closing(this.m.api, this.m.user);
    if (this.m.mounted) void this.m._load();
  }

  async _openTakeout(): Promise<void> {
    const ctx = { api: this.m.api, user: this.m.user, saleDate: asStr(this.m.day?.sale_date) };
    await openTakeoutOrder(this.open.orderScreen, ctx, '포장 주문');
    if (this.m.mounted) void this.m._load();
  }

  async _openDid(): Promise<void> {
    await this.open.didAdmin(this.m.api, this.m.user);
    if (this.m.mounted) void this.m._load();
  }

  async _openStaffSettle(): Promise<void> {
    await this.open.staffSettle(this.m.api);
    if (this.m.mounted) void this.m._load();
  }

  _quit(): void {
    void this.open.quit();
  }
}
