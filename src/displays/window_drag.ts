// Moving the terminal's window by dragging its content.
import { defineVars } from '../core/vars';

declare module '../core/vars' {
  interface Vars {
    /** Called when a pan starts on the window drag strip around every page. */
    gWindowDragStart: () => void;
  }
}

/**
 * The start of a window drag. The POS window is a browser app window, which a page cannot move:
 * it is placed by the host and moved by its own frame, so a drag on the content moves nothing.
 */
export function startWindowDrag(): void {}

defineVars({ gWindowDragStart: startWindowDrag as () => void });
