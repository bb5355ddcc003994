// The cafe action bar editor's slice of `G`.
import { defineVars } from '../core/vars';

const cafeBarEditVars = {
  /** The editor's selected key, kept while the process runs. */
  gSpCafeBarSel: '',
};

type CafeBarEditVars = typeof cafeBarEditVars;

declare module '../core/vars' {
  interface Vars extends CafeBarEditVars {}
}

defineVars(cafeBarEditVars);
