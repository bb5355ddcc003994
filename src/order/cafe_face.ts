// The order screen's cafe counter face, which the cafe fills (when the face is on: `base/cafe_on.ts`),
// and the resident-discount key's action.
import type { ReactNode } from 'react';
import type { JsonMap } from '../common/json_read';
import type { _OrderScreenState } from './screen_order';

/** The resident-discount key's action, filled where the member panel is built; the key stays hidden until then. */
export const cafeResidentKey: { tap: ((screen: object) => void) | null } = { tap: null };

/**
 * What the order screen takes from the cafe counter (`src/cafe/`), which is built over this screen's
 * state: the face it draws, its pass over a just-sent order, the customer display's payload with the
 * member's figures, and the way out. Asked only while the cafe face is on; the composition root fills it.
 */
export interface CafeFaceHooks {
  screen(s: _OrderScreenState): ReactNode;
  firstPass(s: _OrderScreenState, sale: JsonMap): Promise<void>;
  displayPayload(s: _OrderScreenState, base: JsonMap): JsonMap;
  close(s: _OrderScreenState): Promise<void>;
  /** A scanned item added as the counter's own menu cells add one. */
  add(s: _OrderScreenState, item: JsonMap): Promise<void>;
}

const unfilled = (): never => {
  throw new Error('the cafe counter face was not composed');
};

export const cafeFaceSlot: CafeFaceHooks = {
  screen: unfilled,
  firstPass: unfilled,
  displayPayload: unfilled,
  close: unfilled,
  add: unfilled,
};
