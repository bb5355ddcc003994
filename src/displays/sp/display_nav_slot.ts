// How the kitchen display and hall serving replace each other from their lead buttons; the
// composition root fills it, since each screen's module cannot import the other.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';

export interface DisplayNav {
  /** Replaces the shown screen by the other display, with the same api, login and flag. */
  swap(to: 'kds' | 'hall', api: PosApi, fromSale: boolean, user: JsonMap): void;
}

export const displayNavSlot: { nav: DisplayNav } = { nav: { swap: () => {} } };
