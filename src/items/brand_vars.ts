// The variables of the brand lock: their slice of `G`.
import { defineVars } from '../core/vars';

const brandVars = {
  gBrandLockCodes: new Set<string>(),
  gBrandPriceLocked: false,
  gBrandItemsAllowed: true,
};

type BrandVars = typeof brandVars;

declare module '../core/vars' {
  interface Vars extends BrandVars {}
}

defineVars(brandVars);
