// The agent banner's slice of G.
import { defineVars } from '../core/vars';

declare module '../core/vars' {
  interface Vars {
    /** The banner's one automatic start of this run has been tried. */
    gAgentAutoStartTried: boolean;
  }
}

defineVars({ gAgentAutoStartTried: false });
