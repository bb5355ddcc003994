// A box whose content keeps its natural size when there is room and is scaled down, never up,
// when there is not: captions, amounts and clocks stay whole in narrow cells.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export interface FitDownProps {
  children: ReactNode;
  /** Where the content sits in the box. */
  align?: 'start' | 'center' | 'end';
  /** The content is at least as wide as the box, so rows inside it can push a figure to the far end. */
  fill?: boolean;
  style?: CSSProperties;
}

export function FitDown({ children, align = 'center', fill = false, style }: FitDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // The scale is written to the content itself, not drawn through a render: a screen of many boxes
    // (a list's rows, each with its badges) would otherwise lay out the whole page inside its commit
    // to measure them, and draw every box a second time once measured.
    const measure = () => {
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      const s = Math.min(1, w > 0 ? o.clientWidth / w : 1, h > 0 ? o.clientHeight / h : 1);
      const t = s > 0 && s < 1 ? `scale(${s})` : '';
      if (i.style.transform !== t) i.style.transform = t;
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The first report of each box comes in the frame that first shows it, after its layout and
    // before its paint: the box is never seen at its unfitted size.
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  const justify = align === 'start' ? 'flex-start' : align === 'end' ? 'flex-end' : 'center';
  return (
    <div
      ref={outer}
      style={{
        flex: 1,
        alignSelf: 'stretch',
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        overflow: 'hidden',
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{
          flex: 'none',
          minWidth: fill ? '100%' : undefined,
          transformOrigin: align === 'start' ? 'left center' : align === 'end' ? 'right center' : 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
