// The staff list asked for while the boot still reads the store settings: the login's first staff
// load takes it instead of asking again after it is drawn, so the chips show with the screen.
import type { PosApi } from '../api/pos_api';

/** A primed answer older than this is not used: the login asks again. */
export const kPrimedStaffMs = 10_000;

let primed: { key: string; at: number; list: Promise<unknown[]> } | null = null;

function keyOf(api: PosApi): string {
  return `${api.baseUrl.trim()}\n${api.posNo}\n${api.token}`;
}

/** Starts the staff read for the terminal the boot is about to show the login of. */
export function primeLoginStaff(api: PosApi, now: () => number = Date.now): void {
  if (api.baseUrl.trim() === '' || api.posNo === '') return;
  const list = api.adminStaff();
  // Nobody may ever take it: its failure is the taker's to see, not an unhandled rejection.
  list.catch(() => undefined);
  primed = { key: keyOf(api), at: now(), list };
}

/** The primed read when it was made for the same backend, terminal and token, and is fresh; once. */
export function takePrimedStaff(api: PosApi, now: () => number = Date.now): Promise<unknown[]> | null {
  const p = primed;
  primed = null;
  if (p === null || p.key !== keyOf(api) || now() - p.at > kPrimedStaffMs) return null;
  return p.list;
}
