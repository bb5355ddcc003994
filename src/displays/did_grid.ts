// How many rows and columns a number grid has and how large its numbers are, and its paging.

export interface DidGridFit {
  cols: number;
  font: number;
  perPage: number;
  rows: number;
}

const widthOf = (longest: number) => Math.max(longest, 1) * 0.62 + 0.8;

export function didFitCells(n: number, longest: number, w: number, h: number, minFont: number): DidGridFit {
  if (n < 1 || w <= 0 || h <= 0) return { cols: 1, font: 0, perPage: Math.max(n, 1), rows: 1 };
  const e = widthOf(longest);
  let best: DidGridFit | null = null;
  for (let c = 1; c <= n; c++) {
    const r = Math.ceil(n / c);
    const f = Math.min((h / r) * 0.58, w / c / e);
    if (best === null || f > best.font + 0.01) best = { cols: c, font: f, perPage: n, rows: r };
  }
  if (best !== null && best.font >= minFont) return best;
  const r = Math.max(1, Math.floor(h / (minFont / 0.58)));
  const c = Math.max(1, Math.floor(w / (e * minFont)));
  return { cols: c, font: Math.min((h / r) * 0.58, w / c / e), perPage: r * c, rows: r };
}

export function didGridOf(
  n: number,
  longest: number,
  cols: number,
  rows: number,
  w: number,
  h: number,
  minFont: number,
): DidGridFit {
  if (cols <= 0 && rows <= 0) return didFitCells(n, longest, w, h, minFont);
  const N = Math.max(n, 1);
  const e = widthOf(longest);
  let c = cols;
  let r = rows;
  if (c <= 0) c = Math.min(Math.max(1, Math.floor(w / (e * minFont))), Math.ceil(N / r));
  if (r <= 0) r = Math.min(Math.max(1, Math.floor(h / (minFont / 0.58))), Math.ceil(N / c));
  return { cols: c, font: Math.min((h / r) * 0.58, w / c / e), perPage: r * c, rows: r };
}

/** The page shown at view tick `page`: its index, the page count and the slice of entries. */
export function didPageOf<T>(list: T[], perPage: number, page: number): { index: number; pages: number; items: T[] } {
  const pages = Math.max(Math.ceil(list.length / Math.max(perPage, 1)), 1);
  const index = page % pages;
  return { index, pages, items: list.slice(perPage * index, perPage * index + perPage) };
}

/**
 * Which number cells are new and pop in: a key is new the first time it is asked; cells present
 * when the board is first drawn (before `settle`) never pop. The set only grows while the board lives.
 */
export class DidPopSeen {
  private readonly seen = new Set<string>();
  private settled = false;

  popFor(key: string): boolean {
    const fresh = !this.seen.has(key);
    this.seen.add(key);
    return this.settled && fresh;
  }

  settle(): void {
    this.settled = true;
  }
}

/** The notice's marquee period in ms: 0.45 s a character (UTF-16 units), at least 10 s. */
export function didMarqueeMs(text: string): number {
  return Math.round(Math.max(10_000, 450 * text.length));
}
