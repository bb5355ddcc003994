// Placing an area's action buttons into a grid: the store's entries pick the area, the cell and the
// width of each button a screen offers; the view draws the plan (action_grid_view.tsx).
import { G } from '../core/vars';
import { roundHalfAwayFromZero } from '../common/round';
import type { PosActionBtn } from './action_buttons';

/** One button a screen offers: its key, where it goes without configuration, and how to draw it. */
export interface ActionSlot<T = unknown> {
  readonly key: string;
  readonly area: string;
  /** Cell index in the area's grid. */
  readonly pos: number;
  /** Tenths of a column. */
  readonly width: number;
  readonly build: (cfg: PosActionBtn | null) => T;
}

export interface ActionPair<T = unknown> {
  readonly slot: ActionSlot<T>;
  readonly cfg: PosActionBtn | null;
}

/** The slots that belong to the area, each with its entry, in the order of their positions. */
export function arrangeActions<T>(area: string, slots: readonly ActionSlot<T>[], useConfig = true): ActionPair<T>[] {
  const pairs: Array<{ p: ActionPair<T>; pos: number }> = [];
  for (const slot of slots) {
    const cfg = useConfig ? (G.gActionButtons.find((b) => b.key === slot.key) ?? null) : null;
    if (cfg && !cfg.use) continue;
    if ((cfg ? cfg.area : slot.area) !== area) continue;
    pairs.push({ p: { slot, cfg }, pos: cfg ? cfg.seq : slot.pos });
  }
  return pairs.sort((a, b) => a.pos - b.pos).map((x) => x.p);
}

export type ActionCell<T = unknown> = { pair: ActionPair<T>; span: number } | { pair: null; span: 1 };

export interface ActionGridPlan<T = unknown> {
  readonly cols: number;
  /** Each row's cells from the left; a button covers `span` columns. */
  readonly rows: ActionCell<T>[][];
}

export interface ActionGridOptions {
  cols?: number;
  /** Pack the buttons from the first cell in their order, ignoring their positions. */
  compact?: boolean;
  useConfig?: boolean;
}

// Positions past this are not searched; such a button goes after it.
const kSearchLimit = 512;

/** The rows of the area's grid, or null when no button belongs to it. */
export function actionGridPlan<T>(
  area: string,
  slots: readonly ActionSlot<T>[],
  o: ActionGridOptions = {},
): ActionGridPlan<T> | null {
  const cols = Math.max(1, Math.trunc(o.cols ?? G.gActionCols[area] ?? 4));
  const taken = new Set<number>();
  const starts = new Map<number, { pair: ActionPair<T>; span: number }>();
  const free = (j: number, span: number) => {
    if ((j % cols) + span > cols) return false;
    for (let k = j; k < j + span; k++) if (taken.has(k)) return false;
    return true;
  };
  for (const pair of arrangeActions(area, slots, o.useConfig ?? true)) {
    const width = pair.cfg ? pair.cfg.flex : pair.slot.width;
    const span = Math.min(cols, Math.max(1, roundHalfAwayFromZero(width / 10)));
    const pos = pair.cfg ? pair.cfg.seq : pair.slot.pos;
    let j = o.compact ? 0 : Math.max(0, pos);
    while (j <= kSearchLimit && !free(j, span)) j++;
    // Beyond the limit the button takes the first free place after it, so two never overlap.
    if (j > kSearchLimit) for (j = kSearchLimit + 1; !free(j, span); ) j++;
    starts.set(j, { pair, span });
    for (let k = j; k < j + span; k++) taken.add(k);
  }
  if (starts.size === 0) return null;
  const last = Math.max(...taken);
  const rows: ActionCell<T>[][] = [];
  for (let r = 0; r <= Math.trunc(last / cols); r++) {
    const row: ActionCell<T>[] = [];
    for (let c = 0; c < cols; ) {
      const s = starts.get(r * cols + c);
      if (s) {
        row.push(s);
        c += s.span;
      } else {
        row.push({ pair: null, span: 1 });
        c += 1;
      }
    }
    rows.push(row);
  }
  return { cols, rows };
}
