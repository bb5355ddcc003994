import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/notifier';

/** Re-render when the notifier changes; returns its version so callers may key on it. */
export function useListenable(n: ChangeNotifier): number {
  const sub = useCallback((cb: () => void) => n.addListener(cb), [n]);
  const version = () => n.version;
  // The same reading serves a static render (the view tests draw views to markup).
  return useSyncExternalStore(sub, version, version);
}
