// The admin screens' slots: the work screens' menu buttons, the business admin's task screens and the settings read.
import { adminSlots } from '../ui/admin_slots';
import { MenuIcon } from '../ui/menu_icons';
import { applyGlobalSettings } from './global_settings';
import { openItemAdmin, openItemToolPage, openReservations, openSalesLookup, openSalesStatus } from './lazy_screens';
import { workMenuBtn } from './work_menu_btn';

export function fillAdminSlots(): void {
  adminSlots.menuBtn = (b) =>
    workMenuBtn(b.label, (p) => <MenuIcon name={b.icon} size={p.size} color={p.color} />, b.onTap, {
      sub: b.sub,
      testId: b.testId,
      height: b.height,
    });
  adminSlots.itemAdmin = (api) => openItemAdmin(api);
  adminSlots.priceAdmin = (api) => openItemToolPage('price', api);
  adminSlots.discountAdmin = (api) => openItemToolPage('discount', api);
  adminSlots.salesLookup = (api, user, saleDate) => openSalesLookup(api, user, saleDate);
  adminSlots.applySettings = (api) => applyGlobalSettings(api);
  adminSlots.reservations = (api) => openReservations(api);
  adminSlots.salesStatus = (api, user) => openSalesStatus(api, user);
}
