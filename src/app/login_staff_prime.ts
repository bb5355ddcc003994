// The staff list asked for while the boot still reads the store settings: the login's first staff
// load takes it instead of asking again after it is drawn, so the chips show with the screen. A
// terminal with no number yet (a first start) reads the store's terminal list the same way, and the
// staff of the terminal the login will choose from it as soon as it has come.
import { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { ensureDeviceId } from './device_identity';

/** A primed answer older than this is not used: the login asks again. */
export const kPrimedStaffMs = 10_000;

/** A read made ahead for the login: taken once, while fresh, by a taker asking under the same key. */
class PrimedRead<T> {
  private p: { key: string; at: number; read: Promise<T>; arrived: T | null } | null = null;

  put(key: string, read: Promise<T>, now: () => number): void {
    const p: NonNullable<typeof this.p> = { key, at: now(), read, arrived: null };
    // Nobody may ever take it: its failure is the taker's to see, not an unhandled rejection.
    read.then(
      (v) => {
        p.arrived = v;
      },
      () => undefined,
    );
    this.p = p;
  }

  private fresh(key: string, now: () => number): boolean {
    return this.p !== null && this.p.key === key && now() - this.p.at <= kPrimedStaffMs;
  }

  /** The read, on its way or come, failed or not; once. */
  take(key: string, now: () => number): Promise<T> | null {
    const read = this.fresh(key, now) ? (this.p?.read ?? null) : null;
    this.p = null;
    return read;
  }

  /** Its answer when it has come; once. Null while on its way or failed: it then stays for `take`. */
  takeArrived(key: string, now: () => number): T | null {
    const v = this.fresh(key, now) ? (this.p?.arrived ?? null) : null;
    if (v !== null) this.p = null;
    return v;
  }
}

const staffRead = new PrimedRead<unknown[]>();
const posRead = new PrimedRead<JsonMap[]>();

function keyOf(api: PosApi): string {
  return `${api.baseUrl.trim()}\n${api.posNo}\n${api.token}`;
}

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
    staffRead.put(keyOf(api), api.adminStaff(), now);
    return;
  }
  const list = posList(url);
  posRead.put(url, list, now);
  list.then(
    (all) => {
      const chosen = loginPosChoice(all, '', false).posNo;
      if (chosen === '') return;
      const chosenApi = new PosApi(url, chosen, api.token);
      staffRead.put(keyOf(chosenApi), chosenApi.adminStaff(), now);
    },
    () => undefined,
  );
}

/** The primed terminal list of the backend at `url` when it is fresh, once; null when there is none. */
export function takePrimedPosList(url: string, now: () => number = Date.now): Promise<JsonMap[]> | null {
  return posRead.take(url.trim(), now);
}

/** The primed terminal list itself when it has already come, once; null while on its way (it stays). */
export function takeArrivedPosList(url: string, now: () => number = Date.now): JsonMap[] | null {
  return posRead.takeArrived(url.trim(), now);
}

/** The primed read when it was made for the same backend, terminal and token, and is fresh; once. */
export function takePrimedStaff(api: PosApi, now: () => number = Date.now): Promise<unknown[]> | null {
  return staffRead.take(keyOf(api), now);
}

/**
 * The primed list itself when it has already come, so the login's first drawing holds the chips; once.
 * Null while it is on its way or failed (it stays for `takePrimedStaff`), or when it is not for this api.
 */
export function takeArrivedStaff(api: PosApi, now: () => number = Date.now): unknown[] | null {
  return staffRead.takeArrived(keyOf(api), now);
}
