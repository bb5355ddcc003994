// The sale screen's ports for Node tests: every question answered no, every screen closed at once.
import type { SaleScreenUi } from '../src/tables/screen_sale';
import type { SpTablesUi } from '../src/tables/sp/sp_tables';

/**
 * Each call builds a new object, so a test that replaces one callback on it leaves other cases
 * alone. Nothing is recorded.
 */
export function quietSaleUi(): SaleScreenUi {
  return {
    redraw: () => undefined,
    toast: () => undefined,
    askTakeOver: async () => false,
    openOrder: async () => undefined,
    openTakeout: async () => undefined,
    moveDialog: async () => false,
  };
}

/**
 * The false, null and undefined answers all come back as resolved promises, so a caller that
 * awaits them goes on without any dialog.
 */
export function quietSpTablesUi(): SpTablesUi {
  return {
    confirm: async () => false,
    counterPay: async () => false,
    openPayment: async () => undefined,
    notReady: async () => undefined,
    pickMember: async () => null,
    cardMenu: async () => null,
    viewMenu: async () => null,
    pickList: async () => null,
    pickWebLogin: async () => null,
    remoteSupport: async () => false,
    tableInfo: async () => undefined,
    pickBoardBg: async () => undefined,
    openSheet: async () => undefined,
    openHead: async () => undefined,
    // Returns plain undefined, not a promise, unlike the entries above.
    tabletAdmin: () => undefined,
  };
}
