// When the order screen wears the cafe counter face: a prepay order (counter or time cafe) under the
// smart plan. The face is chosen before any other.
import { G } from '../../core/vars';

export function spCafeOnArgs(a: { readonly prepay: boolean }): boolean {
  return G.gPosPlan === 'smart01' && a.prepay;
}
