// The store's action buttons (global setting "order_buttons"): which buttons the order, payment and
// split-bill screens show, in which area and cell. Colours, sizes and styles join when those screens do.
import { asStr, isMap } from '../common/json_read';

export const kActionAreas = ['func', 'main', 'dutch', 'payment', 'dutch_func', 'payment_func'] as const;

export interface PosActionBtn {
  readonly key: string;
  /** Empty: the screen's own caption. */
  readonly label: string;
  readonly area: string;
  readonly seq: number;
  readonly use: boolean;
}

/** The buttons of a list of button objects, sorted by cell (equal cells keep their order); not a list: none. */
export function parseActionButtons(v: unknown): PosActionBtn[] {
  if (!Array.isArray(v)) return [];
  const out: PosActionBtn[] = [];
  for (const e of v) {
    if (!isMap(e)) continue;
    const key = asStr(e.key);
    if (key === '') continue;
    const area = asStr(e.area, 'func');
    out.push({
      key,
      label: asStr(e.label),
      area: (kActionAreas as readonly string[]).includes(area) ? area : 'func',
      seq: typeof e.seq === 'number' && Number.isFinite(e.seq) ? Math.trunc(e.seq) : 0,
      use: asStr(e.use, 'Y') !== 'N',
    });
  }
  // Array.prototype.sort is stable, so equal cells keep the list's order.
  return out.sort((a, b) => a.seq - b.seq);
}
