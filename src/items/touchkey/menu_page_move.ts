// Which cell a menu (or a category tab) takes when it moves to another page of its board: the first
// free cell that lies on that page under the paging the board will have once the cell is in use.

/**
 * `paged`: the board pages whatever it holds (pages were added by hand), so every page already
 * gives its last cell to the pager; without it the pager comes only once a cell past the first
 * page is in use.
 */
export function menuPageTarget(full: number, taken: readonly number[], page: number, paged = false): number {
  if (full < 1 || page < 0) return -1;
  const held = new Set(taken);
  const last = taken.length === 0 ? -1 : Math.max(...taken);
  for (let j = page === 0 ? 0 : page * (full - 1); j < full * (page + 2); j++) {
    if (held.has(j)) continue;
    // A cell past the first page turns the pager on, which takes one cell of every page.
    const perPage = paged || Math.max(j, last) + 1 > full ? Math.max(full - 1, 1) : full;
    const p = Math.trunc(j / perPage);
    if (p === page) return j;
    if (p > page) return -1;
  }
  return -1;
}
