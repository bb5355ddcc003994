// What the item screens open of other features.
import { kItemTools } from '../items/item_admin_nav';
import type { itemsSlots } from '../items/items_slots';
import { DiscountAdminPage, OptionLayoutScreen, openItemToolPage, showMenuMobileDialog, tcItemTimeDialog } from './lazy_screens';
import { NotReadyScreen } from './not_ready_view';

/**
 * Falls back to the key itself when kItemTools has no row for it, so an unlisted tool still gets a
 * title.
 */
const toolTitle = (key: string) => kItemTools.find(([k]) => k === key)?.[1] ?? key;

export function itemSlotsPort(): typeof itemsSlots {
  return {
    // Two keys have a screen of their own; any other key lands on the not-ready page under its
    // looked-up title, never on an empty one.
    toolScreen: (key, api, nav) =>
      key === 'discount' ? (
        <DiscountAdminPage api={api} nav={nav} />
      ) : key === 'optlayout' ? (
        <OptionLayoutScreen api={api} nav={nav} />
      ) : (
        <NotReadyScreen title={toolTitle(key)} nav={nav} />
      ),
    itemTime: (api, item, alive) => tcItemTimeDialog(api, item, alive),
    optionAdmin: (api) => openItemToolPage('option', api),
    mobileMenu: () => showMenuMobileDialog(() => true),
  };
}
