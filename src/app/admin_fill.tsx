// The admin screens' slots: the work screens' menu buttons, the business admin's task screens and the settings read.
import type { adminSlots } from '../ui/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { applyGlobalSettings } from './global_settings';
import { openItemAdmin, openItemToolPage, openReservations, openSalesLookup, openSalesStatus } from './lazy_screens';
import { workMenuBtn } from './work_menu_btn';

/**
 * Builds a new object on each call, and each slot only forwards its arguments to a function
 * imported above. The return type is taken from the admin slots themselves, so a slot whose
 * signature changes there fails to compile here until this object follows.
 */
export function adminSlotsPort(): typeof adminSlots {
  return {
    menuBtn: (b) =>
      workMenuBtn(b.label, (p) => <MenuIcon name={b.icon} size={p.size} color={p.color} />, b.onTap, {
        sub: b.sub,
        testId: b.testId,
        height: b.height,
      }),
    itemAdmin: (api) => openItemAdmin(api),
    // Price and discount share one opener; the string alone picks the page.
    priceAdmin: (api) => openItemToolPage('price', api),
    discountAdmin: (api) => openItemToolPage('discount', api),
    salesLookup: (api, user, saleDate) => openSalesLookup(api, user, saleDate),
    applySettings: (api) => applyGlobalSettings(api),
    reservations: (api) => openReservations(api),
    salesStatus: (api, user) => openSalesStatus(api, user),
  };
}
