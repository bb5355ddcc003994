// A dark title bar hands its colours down to the pieces drawn on it.
import { createContext, type ReactNode, useContext } from 'react';
import type { SpBarTone } from './sp_bg_names';

const ToneContext = createContext<SpBarTone | null>(null);

/** Carries one bar tone (or none, for a light bar) over its subtree. */
export function _SpBarToneScope({ tone, children }: { tone: SpBarTone | null; children: ReactNode }) {
  return <ToneContext.Provider value={tone}>{children}</ToneContext.Provider>;
}

/** The tone of the nearest enclosing scope, or null. */
export function useSpBarTone(): SpBarTone | null {
  return useContext(ToneContext);
}
