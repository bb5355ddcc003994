// A scrolled list of rows of varied height that draws only the rows in view and a margin: each
// row's height is measured once drawn (a guess until then), spacers keep the whole height, and the
// row the state names is brought into view when the state says so.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { PosScroller } from '../ui/action_grid_view';

export interface ListItem {
  key: string;
  /** Its height in pixels until it was drawn once. */
  guess: number;
  draw: () => ReactNode;
}

// Rows drawn beyond the visible ones on each side, in pixels.
const kMargin = 400;
// The list's own padding above and below, which a row brought into view clears.
const kPad = 8;

export function WindowedList({
  items,
  scroller,
  testId,
  style,
  reveal = { key: '', seq: 0 },
  children,
}: {
  items: readonly ListItem[];
  scroller: PosScroller;
  testId: string;
  style: CSSProperties;
  /** The row to bring into view whenever `seq` changes. */
  reveal?: { key: string; seq: number };
  /** Drawn in place of the rows when given (an empty list's text, an error). */
  children?: ReactNode;
}) {
  const heights = useRef(new Map<string, number>());
  const drawn = useRef(new Map<string, HTMLDivElement>());
  const seen = useRef(reveal.seq);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [, remeasured] = useState(0);
  const hOf = (it: ListItem) => heights.current.get(it.key) ?? it.guess;
  const tops: number[] = [];
  let end = 0;
  for (const it of items) {
    tops.push(end);
    end += hOf(it);
  }
  const span = view.height > 0 ? view.height : 800;
  let top = view.top;
  let scrollTo: number | null = null;
  if (seen.current !== reveal.seq) {
    const i = items.findIndex((it) => it.key === reveal.key);
    if (i >= 0 && tops[i] < top) scrollTo = tops[i];
    else if (i >= 0 && tops[i] + hOf(items[i]) > top + span - 2 * kPad) scrollTo = tops[i] + hOf(items[i]) - span + 2 * kPad;
    if (scrollTo !== null) top = scrollTo;
  }
  let first = 0;
  while (first < items.length && tops[first] + hOf(items[first]) < top - kMargin) first++;
  let last = first;
  while (last < items.length && tops[last] <= top + span + kMargin) last++;
  const before = first < items.length ? tops[first] : end;
  const after = last < items.length ? end - tops[last] : 0;

  useLayoutEffect(() => {
    seen.current = reveal.seq;
    const el = scroller.el;
    if (scrollTo !== null && el) el.scrollTop = scrollTo;
    let changed = false;
    for (const [key, node] of drawn.current) {
      const h = node.offsetHeight;
      if (h > 0 && heights.current.get(key) !== h) {
        heights.current.set(key, h);
        changed = true;
      }
    }
    if (changed) remeasured((n) => n + 1);
  });
  useLayoutEffect(() => {
    const el = scroller.el;
    if (!el) return;
    const take = () =>
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight },
      );
    take();
    el.addEventListener('scroll', take, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(take);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', take);
      ro?.disconnect();
    };
  }, [scroller]);

  drawn.current.clear();
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const it = items[i];
    rows.push(
      <div
        key={it.key}
        ref={(el) => {
          if (el) drawn.current.set(it.key, el);
        }}
      >
        {it.draw()}
      </div>,
    );
  }
  return (
    <div ref={scroller.attach} data-testid={testId} style={style}>
      {children ?? (
        <>
          {before > 0 && <div style={{ height: before }} />}
          {rows}
          {after > 0 && <div style={{ height: after }} />}
        </>
      )}
    </div>
  );
}
