// The colours a dark title bar hands down to the pieces drawn on it.
import { type ReactNode, createContext, useContext } from 'react';
import type { SpBarTone } from './sp_bg_names';

const ToneContext = createContext<SpBarTone | null>(null);

/**
 * A subtree drawn on one bar tone. Pieces that read the tone redraw when the scope carries another
 * tone record (by identity, not by value).
 */
export function _SpBarToneScope({ tone, children }: { tone: SpBarTone | null; children: ReactNode }) {
  return <ToneContext.Provider value={tone}>{children}</ToneContext.Provider>;
}

/** The tone of the nearest enclosing scope, or null where there is none. */
export function useSpBarTone(): SpBarTone | null {
  return useContext(ToneContext);
}

const TailContext = createContext(false);

/** The title bar's tail cell: it draws the rule at its left, so a button in it fills it without one of its own. */
export function _SpBarTailScope({ children }: { children: ReactNode }) {
  return <TailContext.Provider value={true}>{children}</TailContext.Provider>;
}

export function useInSpBarTail(): boolean {
  return useContext(TailContext);
}
