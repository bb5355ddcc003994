// What the item screens open of other features.
import { kItemTools } from '../items/item_admin_nav';
import { itemsSlots } from '../items/items_slots';
import { DiscountAdminPage, showMenuMobileDialog, tcItemTimeDialog } from './lazy_screens';
import { NotReadyScreen, openWorkScreen } from './not_ready_view';

const toolTitle = (key: string) => kItemTools.find(([k]) => k === key)?.[1] ?? key;

export function fillItemSlots(): void {
  // Touch keys, option groups and the option screen open the not-ready page until their screens come.
  itemsSlots.toolScreen = (key, api, nav) =>
    key === 'discount' ? <DiscountAdminPage api={api} nav={nav} /> : <NotReadyScreen title={toolTitle(key)} nav={nav} />;
  itemsSlots.itemTime = (api, item) => tcItemTimeDialog(api, item);
  itemsSlots.optionAdmin = () => openWorkScreen('옵션설정');
  itemsSlots.mobileMenu = () => showMenuMobileDialog(() => true);
}
