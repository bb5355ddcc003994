import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/notifier';

/** Re-render when the notifier changes; returns its version so callers may key on it. */
export function useListenable(n: ChangeNotifier): number {
  const sub = useCallback((cb: () => void) => n.addListener(cb), [n]);
  return useSyncExternalStore(sub, () => n.version);
}
