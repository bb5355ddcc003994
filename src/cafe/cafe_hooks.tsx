// The cafe counter as the order screen takes it (`cafeFaceSlot`): its face, its pass over a sent
// order, its display payload, its way out and its adding of a scanned item.
import type { CafeFaceHooks } from '../order/cafe_face';
import { cafeAdd, cafeClose, cafeFirstPass } from './cafe_checkout';
import { cafeDisplayPayload } from './cafe_display';
import { SpCafeScreen } from './cafe_view';

export const cafeFaceHooks: CafeFaceHooks = {
  screen: (s) => <SpCafeScreen s={s} />,
  firstPass: cafeFirstPass,
  displayPayload: cafeDisplayPayload,
  close: cafeClose,
  add: cafeAdd,
};
