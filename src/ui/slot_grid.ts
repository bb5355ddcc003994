// Menu grids place items in numbered slots of a cols × rows grid that runs on over pages, with a
// pager cell in the last cell of every page when the items need more than one.
import { asStr, isMap, type JsonMap } from '../common/json_read';

export interface _SlotGridPage {
  /** One element per cell; null for an empty cell and for the pager cell. */
  readonly cells: ReadonlyArray<JsonMap | null>;
  /** The items need more than one page. */
  readonly paged: boolean;
  /** The last cell is the pager: the grid is paged and has a cell to spare for it. */
  readonly pager: boolean;
  readonly page: number;
  readonly pages: number;
  readonly cellsPerPage: number;
  readonly itemsPerPage: number;
}

/**
 * The last slot a board takes: 100 pages of the largest grid and more. A slot past it is no place the
 * store meant (1e21), and a grid or a page list sized by it would never finish drawing.
 */
export const kSlotMax = 9999;

/** Whether a record's slot field holds a slot past any board (a number beyond `kSlotMax`). */
export function slotOutOfReach(v: unknown): boolean {
  return typeof v === 'number' && (!Number.isFinite(v) || Math.trunc(v) > kSlotMax);
}

function slotOf(item: JsonMap, slotKey: string): number {
  const v = item[slotKey];
  return typeof v === 'number' && Number.isFinite(v) && !slotOutOfReach(v) ? Math.trunc(v) : -1;
}

/**
 * Which record takes which slot of one board: in list order a record keeps its own slot (a number
 * under the key, truncated) when it is 0 or more and no earlier record holds it; the others, in list
 * order, take the lowest free slots, the search going on upward from the last one given. A slot past
 * the grid shows on a later page; one past `kSlotMax` counts as none.
 */
export function placeBySlot(records: readonly unknown[], slotKey = 'slot'): Map<number, JsonMap> {
  const bySlot = new Map<number, JsonMap>();
  const waiting: JsonMap[] = [];
  for (const it of records) {
    if (!isMap(it)) continue;
    const s = slotOf(it, slotKey);
    if (s >= 0 && !bySlot.has(s)) bySlot.set(s, it);
    else waiting.push(it);
  }
  let next = 0;
  for (const it of waiting) {
    while (bySlot.has(next)) next++;
    bySlot.set(next, it);
  }
  return bySlot;
}

/** The slot every record takes on one board, by its code's text. */
export function effectiveSlots(records: readonly unknown[], slotKey = 'slot'): Map<string, number> {
  const out = new Map<string, number>();
  for (const [slot, r] of placeBySlot(records, slotKey)) {
    const code = asStr(r.code);
    if (!out.has(code)) out.set(code, slot);
  }
  return out;
}

/** The cells of the wanted page (clamped to the pages there are). */
export function paginateSlotGrid(
  items: readonly unknown[],
  cols: number,
  rows: number,
  page: number,
  slotKey = 'slot',
): _SlotGridPage {
  // Each side at least 1: two negative sides must not multiply into a grid.
  const cellsPerPage = Math.max(1, Math.trunc(cols)) * Math.max(1, Math.trunc(rows));
  const bySlot = placeBySlot(items, slotKey);
  const last = bySlot.size === 0 ? -1 : Math.max(...bySlot.keys());
  const paged = last >= cellsPerPage;
  // A grid of one cell has no cell to spare for the pager: it shows one item a page and leaves the
  // pager to its caller, rather than hiding every item behind it.
  const pager = paged && cellsPerPage > 1;
  const itemsPerPage = pager ? cellsPerPage - 1 : cellsPerPage;
  const pages = paged ? Math.trunc((last + itemsPerPage) / itemsPerPage) : 1;
  const shown = Math.min(pages - 1, Math.max(0, Math.trunc(page) || 0));
  const cells: Array<JsonMap | null> = [];
  for (let i = 0; i < cellsPerPage; i++) {
    cells.push(pager && i === cellsPerPage - 1 ? null : (bySlot.get(i + itemsPerPage * shown) ?? null));
  }
  return { cells, paged, pager, page: shown, pages, cellsPerPage, itemsPerPage };
}

/** Which halves the pager shows for a page: "이전" from the second page, "다음" before the last. */
export function pageNavHalves(page: number, pages: number): { prev: boolean; next: boolean } {
  const last = Math.max(0, Math.trunc(pages) - 1);
  const p = Math.min(last, Math.max(0, Math.trunc(page)));
  return { prev: p >= 1, next: p < last };
}

/** A (horizontal padding, font size) pair tried for a fitted button row. */
export interface FitChoice {
  readonly padH: number;
  readonly size: number;
}

/** The candidates in the order they are tried: the given padding, half of it, then 5 with shrinking type. */
export function spFitCandidates(padH: number): FitChoice[] {
  const out: FitChoice[] = [
    { padH, size: 12 },
    { padH: Math.floor((padH + 5) / 2), size: 12 },
    { padH: 5, size: 12 },
  ];
  for (let size = 11.5; size >= 8; size -= 0.5) out.push({ padH: 5, size });
  return out;
}

/**
 * The first candidate whose widest caption fits the room: a caption needs its text width at the
 * size, plus 2, plus the padding on both sides and 4. The smallest candidate when none fits.
 */
export function spFitPick(
  room: number,
  padH: number,
  captions: readonly string[],
  textWidth: (text: string, size: number) => number,
): FitChoice {
  const unique = [...new Set(captions)];
  const cands = spFitCandidates(padH);
  for (const c of cands) {
    const need = Math.max(0, ...unique.map((t) => textWidth(t, c.size) + 2 + 2 * c.padH + 4));
    if (need <= room) return c;
  }
  return cands[cands.length - 1];
}
