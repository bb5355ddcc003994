// How work screens open: over the main menu (at once in the smart design) and, for the order
// screen of a table, under the route name "pos.order".
import type { PushOptions } from '../core/nav';
import { G } from '../core/vars';

export function _workRoute(name?: string): PushOptions {
  return { name, transition: G.gPosPlan === 'smart01' ? 'none' : 'page' };
}

export function tableRoute(): PushOptions {
  return { name: 'pos.order', transition: G.gTableAnim.value ? 'page' : 'none' };
}
