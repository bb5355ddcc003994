// A scrolled list of rows of one height that draws only the rows in view and a margin row on each
// side; spacers keep the whole height so the scroll bar stays true. With `cols`, the items fill a
// grid of that many columns, row by row, `gap` apart.
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { rowWindow } from './pick_list';

export function FixedRows(p: {
  count: number;
  rowH: number;
  row: (index: number) => ReactNode;
  testId?: string;
  /** The scroll box, for callers that scroll it themselves. */
  boxRef?: RefObject<HTMLDivElement | null>;
  cols?: number;
  gap?: number;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  const box = p.boxRef ?? own;
  const cols = Math.max(1, p.cols ?? 1);
  const gap = p.gap ?? 0;
  const pitch = p.rowH + gap;
  // The scrolled view as last read, and the rows last drawn for it: a new read draws again only when
  // it needs rows not drawn, or far fewer.
  const [view, setView] = useState({ top: 0, height: 0 });
  const drawn = useRef({ count: p.count, cols, pitch, from: 0, to: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const take = () => {
      const top = el.scrollTop;
      const height = el.clientHeight;
      const d = drawn.current;
      const [from, to] = rowWindow(d.count, d.cols, d.pitch, top, height);
      // Rows drawn beyond what the view needs stay for up to two lines more on each side (the first
      // draw's screen height over a shorter box): drawing them away would lay the page out again.
      const slack = 2 * d.cols;
      if (from < d.from || to > d.to || from > d.from + slack || to < d.to - slack) setView({ top, height });
    };
    // The size comes with the observer's first report, after the frame's layout: read here, inside
    // React's commit, it would have the browser lay the page out for it first. Until then the rows
    // drawn fill a screen's height.
    const ro = new ResizeObserver(take);
    ro.observe(el);
    el.addEventListener('scroll', take, { passive: true });
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', take);
    };
  }, [box]);
  const [from, to] = rowWindow(p.count, cols, pitch, view.top, view.height);
  // What this draw covers, for the next scroll to measure against.
  useLayoutEffect(() => {
    drawn.current = { count: p.count, cols, pitch, from, to };
  });
  const rows: ReactNode[] = [];
  for (let i = from; i < to; i++) rows.push(p.row(i));
  const lines = Math.ceil(p.count / cols);
  const before = (from / cols) * pitch;
  const after = Math.max(0, lines - Math.ceil(to / cols)) * pitch;
  return (
    <div ref={box} data-testid={p.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: before }} />
      {cols === 1 && gap === 0 ? (
        rows
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, 1fr)`, gridAutoRows: p.rowH, gap }}>{rows}</div>
      )}
      <div style={{ height: after }} />
    </div>
  );
}
