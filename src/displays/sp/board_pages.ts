// The page a kitchen or hall board shows when it is paged: both states keep it the same way, so
// a jump never leaves the pages the last layout counted and a layout that changed nothing redraws
// nothing.

/** A paged board's shown page and the page count of its last layout. */
export interface BoardPages {
  page: number;
  pages: number;
}

/** Moves the shown page by `delta`, kept on the first to the last page. */
export function jumpBoardPage(b: BoardPages, delta: number): void {
  b.page = Math.min(Math.max(b.page + delta, 0), Math.max(0, b.pages - 1));
}

/** Takes a layout's page count and shown page; false when they are the ones already kept. */
export function takeBoardPages(b: BoardPages, pages: number, page: number): boolean {
  if (pages === b.pages && page === b.page) return false;
  b.pages = pages;
  b.page = page;
  return true;
}
