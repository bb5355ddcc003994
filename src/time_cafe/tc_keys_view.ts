// Hardware keys (a card reader, a keyboard) for a time cafe dialog: only while it is the top route.
import { useEffect, useRef } from 'react';
import { G } from '../core/vars';

/** `onKey` answers whether it took the key; a taken key does nothing else. */
export function useTopKeys(onKey: (e: KeyboardEvent) => boolean): void {
  const ref = useRef(onKey);
  useEffect(() => {
    ref.current = onKey;
  });
  useEffect(() => {
    const depth = G.gNav.depth;
    const on = (e: KeyboardEvent) => {
      if (G.gNav.depth !== depth) return;
      if (ref.current(e)) e.preventDefault();
    };
    window.addEventListener('keydown', on);
    return () => window.removeEventListener('keydown', on);
  }, []);
}
