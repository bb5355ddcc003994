// The cafe counter keeps its fields on the order screen's state (it is a face of that screen, not a
// screen of its own); these are the shapes of the ones that are not plain values.
import type { JsonMap } from '../common/json_read';
import type { _CartLine } from '../sale/cart_line';

/** One parked cart: the very line objects the cart held, so options, memos and picks come back as they were. */
export interface _SpParked {
  readonly lines: readonly _CartLine[];
  readonly guestCnt: number;
  readonly member: JsonMap | null;
}
