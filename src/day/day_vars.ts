// The day closing's variables: its slice of `G` (the close forms and their print).
import { defineVars } from '../core/vars';

const dayVars = {
  gCloseFormKinds: 'normal',
  gCloseAutoPrint: true,
};

type DayVars = typeof dayVars;

declare module '../core/vars' {
  interface Vars extends DayVars {}
}

defineVars(dayVars);
