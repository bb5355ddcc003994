// How far a scrolling list is scrolled, for screens that mirror the list elsewhere (the customer display).

/** The measures of a scrolling box that the ratio needs. */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** 0.0 .. 1.0 of the scroll range; 0 with no list on screen, before layout, or when nothing scrolls. */
export function listScrollRatio(box: ScrollBox | null): number {
  if (box === null) return 0;
  const max = box.scrollHeight - box.clientHeight;
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, box.scrollTop / max));
}
