// Where an anchored choice list opens, and which rows of a fixed-height list are drawn: plain
// geometry, so the views only measure and draw.

/** A control's rectangle on the screen. */
export interface AnchorRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PickListPlace {
  left: number;
  top: number;
  width: number;
  maxHeight: number;
}

const kNoAnchor: AnchorRect = { left: 0, top: 80, right: 200, bottom: 110 };
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * Where a choice list opens under its anchor on a `w` × `h` screen: it starts at least 60 px from
 * the right edge, and keeps at least 80 px of height near the bottom (it scrolls beyond that).
 */
export function pickListPlace(anchor: AnchorRect | null, w: number, h: number): PickListPlace {
  const a = anchor ?? kNoAnchor;
  const aw = a.right - a.left;
  return {
    left: clamp(a.left, 0, clamp(w - 60, 0, w)),
    top: clamp(a.bottom + 2, 0, h),
    width: aw < 140 ? 160 : aw,
    maxHeight: clamp(h - a.bottom - 20, 80, h),
  };
}

/** The items to draw for a fixed-extent list in rows of `cols`: whole rows in view plus a margin row. */
export function rowWindow(count: number, cols: number, itemH: number, top: number, height: number): [number, number] {
  if (itemH <= 0) return [0, count];
  const span = height > 0 ? height : 800;
  const firstRow = Math.max(0, Math.floor(top / itemH) - 1);
  const lastRow = Math.ceil((top + span) / itemH) + 1;
  return [Math.min(count, firstRow * cols), Math.min(count, lastRow * cols)];
}
