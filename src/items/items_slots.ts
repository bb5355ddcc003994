// What the item screens open of other features, filled by the composition root: the tool screens
// of the option layout and discounts, the timed-item dialog, the mobile menu
// page and the first picture of an item.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export const itemsSlots = {
  /** A tool screen of another feature under its key ("optlayout", "discount"), carrying `nav`. */
  toolScreen: (_key: string, _api: PosApi, _nav: ReactNode[]): ReactNode => null,
  /** The timed-item dialog: the saved item fields, or null; it says nothing once `alive` turns false. */
  itemTime: (_api: PosApi, _item: JsonMap, _alive: () => boolean): Promise<JsonMap | null> => Promise.resolve(null),
  /** The option group admin as a full screen (the item tool "option"); completes when it closes. */
  optionAdmin: (_api: PosApi): Promise<unknown> => Promise.resolve(undefined),
  /** The mobile menu page's dialog. */
  mobileMenu: (): Promise<void> => Promise.resolve(),
};
