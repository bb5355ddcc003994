// The admin screens' slots: the work screens' menu buttons, the not-ready page, the item screens and the settings read.
import type { adminSlots } from '../ui/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { applyGlobalSettings } from './global_settings';
import { openItemAdmin, openItemToolPage, openReservations, openSalesStatus } from './lazy_screens';
import { openWorkScreen } from './not_ready_view';
import { workMenuBtn } from './work_menu_btn';

export function adminSlotsPort(): typeof adminSlots {
  return {
    menuBtn: (b) =>
      workMenuBtn(b.label, (p) => <MenuIcon name={b.icon} size={p.size} color={p.color} />, b.onTap, {
        sub: b.sub,
        testId: b.testId,
        height: b.height,
      }),
    notReady: (title) => openWorkScreen(title),
    itemAdmin: (api) => openItemAdmin(api),
    priceAdmin: (api) => openItemToolPage('price', api),
    applySettings: (api) => applyGlobalSettings(api),
    reservations: (api) => openReservations(api),
    salesStatus: (api, user) => openSalesStatus(api, user),
  };
}
