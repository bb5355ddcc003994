// The kit's variables: its slice of `G` (the design picker's sets and presets, the order-settings revision).
import type { JsonMap } from '../common/json_read';
import { defineVars } from '../core/vars';

const uiVars = {
  /** The order-screen settings revision last seen from the backend in this run. */
  gServerOrderPrefsRev: 0,
  /** The design picker's colour sets: set number ("1" to "3") → target key → colour, in order. */
  gSpColorSets: new Map<string, Map<string, string>>(),
  /** Design presets saved on this terminal: name → settings map, in the order they were saved. */
  gSpSettingPresets: new Map<string, JsonMap>(),
  gSpDesignLast: '',
};

type UiVars = typeof uiVars;

declare module '../core/vars' {
  interface Vars extends UiVars {}
}

defineVars(uiVars);
