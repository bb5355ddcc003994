// A scrolled list of rows of varied height that draws only the rows in view and a margin: each
// row's height is measured once drawn (a guess until then), spacers keep the whole height, and the
// row the state names is brought into view when the state says so.
import { type CSSProperties, isValidElement, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { PosScroller } from './action_grid_view';

export interface ListItem {
  key: string;
  /** Its height in pixels until it was drawn once. */
  guess: number;
  draw: () => ReactNode;
  /** The row stays at the top of the list once scrolled up to it (a pinned header). */
  sticky?: boolean;
}

const kMemoType = Symbol.for('react.memo');

/**
 * Two drawings agree when both are the same memoized component with props it takes as equal (its
 * own comparison, else one level deep), so a list or grid redrawn around them can pass over the
 * cells that did not change. Anything else counts as changed, as it may read state beyond its props.
 */
export function sameDrawing(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const type = a.type as { $$typeof?: symbol; compare?: ((x: object, y: object) => boolean) | null };
  if (typeof type !== 'object' || type.$$typeof !== kMemoType) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  if (type.compare) return type.compare(pa, pb);
  const ka = Object.keys(pa);
  return ka.length === Object.keys(pb).length && ka.every((k) => Object.is(pa[k], pb[k]));
}

// Rows drawn beyond the visible ones on each side, in pixels.
const kMargin = 400;
// The list's own padding above and below, which a row brought into view clears.
const kPad = 8;

/** Which rows to draw: the first and the one past the last, the spacers, and a scroll the draw asks for. */
interface RowPlan {
  first: number;
  last: number;
  before: number;
  after: number;
  scrollTo: number | null;
}

/**
 * The measured heights (a guess until a row was drawn once), kept across renders. The drawn rows are
 * watched for size: a row whose height differs from what the plan took asks for a new draw.
 */
export class RowMeasure {
  private readonly heights = new Map<string, number>();
  // The guess each unmeasured row was last laid out with.
  private readonly guesses = new Map<string, number>();
  private readonly keys = new Map<Element, string>();
  private readonly refs = new Map<string, (el: HTMLDivElement | null) => void>();
  private readonly watch: ResizeObserver | null;

  constructor(
    private seen: number,
    changed: () => void,
  ) {
    this.watch =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let any = false;
            for (const e of entries) {
              const key = this.keys.get(e.target);
              const h = (e.target as HTMLElement).offsetHeight;
              if (key === undefined || h <= 0 || this.heights.get(key) === h) continue;
              // A new row reports its size once; when it is the guess the plan laid out with,
              // nothing moved and no second draw is needed in the frame.
              const was = this.heights.get(key) ?? this.guesses.get(key);
              this.heights.set(key, h);
              if (was !== h) any = true;
            }
            if (any) changed();
          });
  }

  dispose(): void {
    this.watch?.disconnect();
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    this.scrollFrame = null;
    this.scroll = null;
  }

  /** The row's measured height, or its guess until it was drawn. */
  heightOf(it: ListItem): number {
    return this.hOf(it);
  }

  private hOf(it: ListItem): number {
    const h = this.heights.get(it.key);
    if (h !== undefined) return h;
    this.guesses.set(it.key, it.guess);
    return it.guess;
  }

  plan(items: readonly ListItem[], view: { top: number; height: number }, reveal: { key: string; seq: number }): RowPlan {
    // Each row's height is looked up once: the walks below read these.
    const tops: number[] = [];
    const hs: number[] = [];
    let end = 0;
    for (const it of items) {
      const h = this.hOf(it);
      tops.push(end);
      hs.push(h);
      end += h;
    }
    const span = view.height > 0 ? view.height : 800;
    let top = view.top;
    let scrollTo: number | null = null;
    if (this.seen !== reveal.seq) {
      const i = items.findIndex((it) => it.key === reveal.key);
      if (i >= 0 && tops[i] < top) scrollTo = tops[i];
      else if (i >= 0 && tops[i] + hs[i] > top + span - 2 * kPad) scrollTo = tops[i] + hs[i] - span + 2 * kPad;
      if (scrollTo !== null) top = scrollTo;
    }
    // While a reveal moves the view a little, the rows of the place left stay drawn too: the draw
    // that follows the scroll lets them go, after the frame, so a tap that adds a line does not also
    // remove one. A far jump draws only where it lands.
    const near = Math.abs(top - view.top) <= kMargin;
    const from = near ? Math.min(top, view.top) : top;
    const to = near ? Math.max(top, view.top) : top;
    let first = 0;
    while (first < items.length && tops[first] + hs[first] < from - kMargin) first++;
    let last = first;
    while (last < items.length && tops[last] <= to + span + kMargin) last++;
    const before = first < items.length ? tops[first] : end;
    const after = last < items.length ? end - tops[last] : 0;
    return { first, last, before, after, scrollTo };
  }

  /** One ref per row key, so a redraw does not detach and attach every row again. */
  refFor(key: string): (el: HTMLDivElement | null) => void {
    let r = this.refs.get(key);
    if (!r) {
      let node: HTMLDivElement | null = null;
      r = (el) => {
        if (node) {
          this.watch?.unobserve(node);
          this.keys.delete(node);
        }
        node = el;
        if (el) {
          this.keys.set(el, key);
          this.watch?.observe(el);
        } else this.refs.delete(key);
      };
      this.refs.set(key, r);
    }
    return r;
  }

  private scroll: { el: HTMLElement; to: number } | null = null;
  private scrollFrame: number | null = null;

  /**
   * After a draw: the scroll the plan asked for, once per reveal. It is set in the next frame's
   * callbacks, just before that frame's own style and layout: set inside React's commit, the browser
   * would lay the page out there, in the tap's task, to place the scroll, and the frame would start
   * that much later. The rows the plan drew already stand where the scroll lands, and no frame is
   * drawn between the commit and its callbacks.
   */
  afterDraw(el: HTMLElement | null, seq: number, scrollTo: number | null): void {
    this.seen = seq;
    if (scrollTo === null || !el) return;
    this.scroll = { el, to: scrollTo };
    if (typeof requestAnimationFrame !== 'function') {
      this.scrollNow();
      return;
    }
    this.scrollFrame ??= requestAnimationFrame(() => {
      this.scrollFrame = null;
      this.scrollNow();
    });
  }

  private scrollNow(): void {
    const s = this.scroll;
    this.scroll = null;
    if (s) s.el.scrollTop = s.to;
  }
}

/** One drawn row; drawn again only when what it shows changed. */
const kStickyRow: CSSProperties = { position: 'sticky', top: -kPad, zIndex: 1 };

const ListRow = memo(
  function ListRow({ at, body, sticky }: { at: (el: HTMLDivElement | null) => void; body: ReactNode; sticky?: boolean }) {
    return (
      // Each row keeps its layout and its drawing to itself (pos_kit.css): a tap that adds a line or
      // changes one lays out and draws that row alone, and the browser copies the others' drawings.
      <div ref={at} className="pos-wrow" style={sticky ? kStickyRow : undefined}>
        {body}
      </div>
    );
  },
  (a, b) => a.at === b.at && a.sticky === b.sticky && sameDrawing(a.body, b.body),
);

/**
 * The scrolled part of an element: its scroll position and its inner height, kept up to date. `key`
 * names the element; a new one is followed from then on.
 */
export function useScrolledView(elOf: () => HTMLElement | null, key: unknown): { top: number; height: number } {
  const [view, setView] = useState({ top: 0, height: 0 });
  // The getter is read when the key changes: it names the element.
  const get = useRef(elOf);
  useLayoutEffect(() => {
    get.current = elOf;
  });
  useLayoutEffect(() => {
    const el = get.current();
    if (!el) return;
    const take = () =>
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight },
      );
    take();
    // A scroll event comes inside the frame, after its animations have stepped: reading the position
    // there makes the browser work out styles and layout ahead of the frame's own pass, and the
    // frame that shows a tap's new line starts that much later. Read in a task after the frame, the
    // layout is already done; the draw it asks for came after the frame before as well.
    let later: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      later ??= setTimeout(() => {
        later = null;
        take();
      }, 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(take);
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (later !== null) clearTimeout(later);
      ro?.disconnect();
    };
  }, [key]);
  return view;
}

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
  const [, remeasured] = useState(0);
  const [m] = useState(() => new RowMeasure(reveal.seq, () => remeasured((n) => n + 1)));
  const view = useScrolledView(() => scroller.el, scroller);
  const plan = m.plan(items, view, reveal);

  useLayoutEffect(() => m.afterDraw(scroller.el, reveal.seq, plan.scrollTo), [m, scroller, reveal.seq, plan.scrollTo]);
  useLayoutEffect(() => () => m.dispose(), [m]);

  const rows: ReactNode[] = [];
  let { before } = plan;
  // A sticky row scrolled past is still drawn, first: it holds the top while its place is out of view,
  // and the spacer after it gives up its height so the rows below stay where they were.
  let pinned: ReactNode = null;
  const stuck = items.findIndex((it) => it.sticky);
  if (stuck >= 0 && stuck < plan.first) {
    const it = items[stuck];
    pinned = <ListRow key={it.key} at={m.refFor(it.key)} body={it.draw()} sticky />;
    before = Math.max(0, before - m.heightOf(it));
  }
  for (let i = plan.first; i < plan.last; i++) {
    const it = items[i];
    rows.push(<ListRow key={it.key} at={m.refFor(it.key)} body={it.draw()} sticky={it.sticky} />);
  }
  const { after } = plan;
  return (
    <div ref={scroller.attach} data-testid={testId} style={style}>
      {children ?? (
        <>
          {pinned}
          {before > 0 && <div style={{ height: before }} />}
          {rows}
          {after > 0 && <div style={{ height: after }} />}
        </>
      )}
    </div>
  );
}
