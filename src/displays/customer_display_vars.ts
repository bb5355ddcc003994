// The customer display's variables: its slice of `G`.
import { defineVars } from '../core/vars';

const customerDisplayVars = {
  /** "classic", "spec05" or "spec05_light". */
  gDisplayStyle: 'classic',
  /** The display window's size, "<width>x<height>". */
  gDisplaySize: '1024x768',
  /** This app asked the host to show the display window and has not asked it to close since. */
  gDisplayStarted: false,
};

type CustomerDisplayVars = typeof customerDisplayVars;
declare module '../core/vars' {
  interface Vars extends CustomerDisplayVars {}
}
defineVars(customerDisplayVars);
