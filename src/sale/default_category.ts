// The board the order screen opens on (the terminal setting "default_category": a category code,
// "*" the all board, "*fav" the favourites, empty none), pinned from the order screen and the
// touch-key admin alike.
import { updateTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';

/** Takes effect at once; false when the settings file did not take it (it holds for this run). */
export async function saveDefaultCategory(value: string): Promise<boolean> {
  G.gDefaultCategory = value;
  try {
    await updateTerminalPrefs((m) => {
      m.default_category = value;
    });
    return true;
  } catch {
    return false;
  }
}
