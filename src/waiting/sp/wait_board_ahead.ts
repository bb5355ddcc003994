// The staff list's first read, started at the tap that opens it: the head strip slides its mark for
// 220 ms before the screen opens, and the board's reply can be on its way during that slide.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';

// A read older than this is no answer to the tap that started it (the screen never opened for it).
const kFreshMs = 3000;

let ahead: { api: PosApi; read: Promise<JsonMap>; at: number } | null = null;

/** Starts the board's read for the screen about to open on `api`. */
export function waitBoardAhead(api: PosApi, now = performance.now()): void {
  const read = api.waitingBoard();
  // Whoever takes it handles its failure; one never taken is dropped with the next.
  read.catch(() => {});
  ahead = { api, read, at: now };
}

/** The read started for this screen, once; null when none was started on `api` or it is stale. */
export function takeWaitBoardAhead(api: PosApi, now = performance.now()): Promise<JsonMap> | null {
  const a = ahead;
  ahead = null;
  return a !== null && a.api === api && now - a.at <= kFreshMs ? a.read : null;
}
