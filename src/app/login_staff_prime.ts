// The staff list asked for while the boot still reads the store settings: the login's first staff
// load takes it instead of asking again after it is drawn, so the chips show with the screen.
import type { PosApi } from '../api/pos_api';

/** A primed answer older than this is not used: the login asks again. */
export const kPrimedStaffMs = 10_000;

let primed: { key: string; at: number; list: Promise<unknown[]>; arrived: unknown[] | null } | null = null;

function keyOf(api: PosApi): string {
  return `${api.baseUrl.trim()}\n${api.posNo}\n${api.token}`;
}

/** Starts the staff read for the terminal the boot is about to show the login of. */
export function primeLoginStaff(api: PosApi, now: () => number = Date.now): void {
  if (api.baseUrl.trim() === '' || api.posNo === '') return;
  const list = api.adminStaff();
  const p: NonNullable<typeof primed> = { key: keyOf(api), at: now(), list, arrived: null };
  // Nobody may ever take it: its failure is the taker's to see, not an unhandled rejection.
  list.then(
    (v) => {
      p.arrived = v;
    },
    () => undefined,
  );
  primed = p;
}

function usable(p: typeof primed, api: PosApi, now: () => number): p is NonNullable<typeof primed> {
  return p !== null && p.key === keyOf(api) && now() - p.at <= kPrimedStaffMs;
}

/** The primed read when it was made for the same backend, terminal and token, and is fresh; once. */
export function takePrimedStaff(api: PosApi, now: () => number = Date.now): Promise<unknown[]> | null {
  const p = primed;
  primed = null;
  return usable(p, api, now) ? p.list : null;
}

/**
 * The primed list itself when it has already come, so the login's first drawing holds the chips; once.
 * Null while it is on its way or failed (it stays for `takePrimedStaff`), or when it is not for this api.
 */
export function takeArrivedStaff(api: PosApi, now: () => number = Date.now): unknown[] | null {
  const p = primed;
  if (!usable(p, api, now) || p.arrived === null) return null;
  primed = null;
  return p.arrived;
}
