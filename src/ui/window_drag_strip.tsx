// Around every page: a pan that starts anywhere on the content starts a window drag. The strip only
// listens; the page gets every pointer event as usual.
import { type ReactNode, useRef } from 'react';
import { G } from '../core/vars';
import { kTouchSlop } from './press_timing';

export function WindowDragStrip({ children }: { children: ReactNode }) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (!s || s.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - s.x, e.clientY - s.y) <= kTouchSlop) return;
        start.current = null;
        G.gWindowDragStart();
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {children}
    </div>
  );
}
