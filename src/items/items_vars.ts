// The variables of the item screens: their slice of `G`.
import { defineVars } from '../core/vars';

const itemsVars = {
  /** The price list's sort key, shared by every opening of the price admin in this run. */
  gPriceSortKey: 'cat',
};

type ItemsVars = typeof itemsVars;

declare module '../core/vars' {
  interface Vars extends ItemsVars {}
}

defineVars(itemsVars);
