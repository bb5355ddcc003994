// The staff list asked for while the boot still reads the store settings: the login's first staff
// load takes it instead of asking again after it is drawn, so the chips show with the screen. A
// terminal with no number yet (a first start) reads the store's terminal list the same way, and the
// staff of the terminal the login will choose from it as soon as it has come.
import { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { ensureDeviceId } from './device_identity';

/** A primed answer older than this is not used: the login asks again. */
export const kPrimedStaffMs = 10_000;

let primed: { key: string; at: number; list: Promise<unknown[]>; arrived: unknown[] | null } | null = null;

function keyOf(api: PosApi): string {
  return `${api.baseUrl.trim()}\n${api.posNo}\n${api.token}`;
}

let primedPos: { url: string; at: number; list: Promise<JsonMap[]>; arrived: JsonMap[] | null } | null = null;

/**
 * The terminals the login offers and the one it chooses: the free ones (all when none is free), and
 * the one it has when it is among them or locked to it, else the first.
 */
export function loginPosChoice(all: JsonMap[], posNo: string, locked: boolean): { list: JsonMap[]; posNo: string } {
  const free = all.filter((p) => !(p.in_use === true && asStr(p.pos_no) !== posNo));
  const list = free.length === 0 ? all : free;
  if (locked || list.some((p) => asStr(p.pos_no) === posNo)) return { list, posNo };
  return { list, posNo: list.length === 0 ? '' : asStr(list[0].pos_no) };
}

/**
 * The terminal list as the login reads it: a client of no terminal, with this device's id. The boot
 * passes the id its read of the settings file holds, or '' when the file holds none yet: a device
 * whose id is still being made holds no terminal, so the list reads the same asked as no device,
 * without waiting for the id to be written.
 */
export async function readLoginPosList(url: string, deviceId?: string): Promise<JsonMap[]> {
  return new PosApi(url, '', '').posList({ deviceId: deviceId ?? (await ensureDeviceId()) });
}

/**
 * Starts the staff read for the terminal the boot is about to show the login of; for a terminal
 * with no number, the terminal list's read, then the staff read of the one the login will choose.
 */
export function primeLoginStaff(
  api: PosApi,
  now: () => number = Date.now,
  posList: (url: string) => Promise<JsonMap[]> = readLoginPosList,
): void {
  const url = api.baseUrl.trim();
  if (url === '') return;
  if (api.posNo !== '') {
    primeStaff(api, now);
    return;
  }
  const list = posList(url);
  const p: NonNullable<typeof primedPos> = { url, at: now(), list, arrived: null };
  list.then(
    (all) => {
      p.arrived = all;
      const chosen = loginPosChoice(all, '', false).posNo;
      if (chosen !== '') primeStaff(new PosApi(url, chosen, api.token), now);
    },
    () => undefined,
  );
  primedPos = p;
}

function freshPos(p: typeof primedPos, url: string, now: () => number): p is NonNullable<typeof primedPos> {
  return p !== null && p.url === url.trim() && now() - p.at <= kPrimedStaffMs;
}

/** The primed terminal list of the backend at `url` when it is fresh, once; null when there is none. */
export function takePrimedPosList(url: string, now: () => number = Date.now): Promise<JsonMap[]> | null {
  const p = primedPos;
  primedPos = null;
  return freshPos(p, url, now) ? p.list : null;
}

/** The primed terminal list itself when it has already come, once; null while on its way (it stays). */
export function takeArrivedPosList(url: string, now: () => number = Date.now): JsonMap[] | null {
  const p = primedPos;
  if (!freshPos(p, url, now) || p.arrived === null) return null;
  primedPos = null;
  return p.arrived;
}

function primeStaff(api: PosApi, now: () => number): void {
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
