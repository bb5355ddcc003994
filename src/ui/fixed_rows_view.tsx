// A scrolled list of rows of one height that draws only the rows in view and a margin row on each
// side; spacers keep the whole height so the scroll bar stays true.
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { rowWindow } from './pick_list';

export function FixedRows(p: {
  count: number;
  rowH: number;
  row: (index: number) => ReactNode;
  testId?: string;
  /** The scroll box, for callers that scroll it themselves. */
  boxRef?: RefObject<HTMLDivElement | null>;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  const box = p.boxRef ?? own;
  const [view, setView] = useState({ top: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = () =>
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight },
      );
    take();
    const ro = new ResizeObserver(take);
    ro.observe(el);
    el.addEventListener('scroll', take, { passive: true });
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', take);
    };
  }, [box]);
  const [from, to] = rowWindow(p.count, 1, p.rowH, view.top, view.height);
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(p.row(i));
  return (
    <div ref={box} data-testid={p.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: from * p.rowH }} />
      {rows}
      <div style={{ height: Math.max(0, p.count - to) * p.rowH }} />
    </div>
  );
}
