// Orders a fault left open on the store that no customer was told were taken: an order post whose
// reply never came (its key and body), or an unpaid order whose void did not go through. They are
// kept in the data folder and settled again and again (before the next order, while the screen
// rests, at the next start) until the store's answer is known: voided, or found with money on it.
import type { PosApi } from '../api/pos_api';
import { PosApiException, surelyRefused } from '../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { clockDate } from '../common/clock';
import { configPath, kConfigDir } from '../core/platform_paths';
import { posLog, posLogError } from '../core/pos_log';
import { platform } from '../platform/platform';

export interface OpenOrder {
  /** The sale to void; 0 while only the post's key knows it. */
  saleId: number;
  /** An order post whose outcome is unknown: sent again under its key to learn its sale. */
  post: { key: string; body: JsonMap } | null;
  /** Who voids it: "kiosk", or the staff id of the counter. */
  user: string;
  /** When it was left (UTC, ISO). */
  at: string;
  /** The last failure, for the list. */
  error: string;
}

export const kOpenOrdersFile = configPath('open_orders.json');

let list: OpenOrder[] | null = null;
let listOf: unknown = null;
let writes: Promise<void> = Promise.resolve();
let settling: Promise<boolean> | null = null;
/** The keeps asked for so far: a settle starts once they are on the list. */
let keeps: Promise<void> = Promise.resolve();

function readOne(v: unknown): OpenOrder | null {
  if (!isMap(v)) return null;
  const saleId = asInt(v.sale_id);
  const p = isMap(v.post) ? v.post : null;
  const post = p && asStr(p.key) !== '' && isMap(p.body) ? { key: asStr(p.key), body: p.body } : null;
  if (saleId <= 0 && !post) return null;
  return { saleId, post, user: asStr(v.user), at: asStr(v.at), error: asStr(v.error) };
}

function wireOf(o: OpenOrder): JsonMap {
  return { sale_id: o.saleId, post: o.post, user: o.user, at: o.at, error: o.error };
}

/** The platform in force; none in a host-less run, where the list lives in memory only. */
function platformOrNull(): ReturnType<typeof platform> | null {
  try {
    return platform();
  } catch {
    return null;
  }
}

async function load(): Promise<OpenOrder[]> {
  const p = platformOrNull();
  if (listOf !== p) {
    list = null;
    listOf = p;
  }
  if (list !== null) return list;
  let found: OpenOrder[] = [];
  try {
    const f = p?.files;
    if (f && (await f.stat(kOpenOrdersFile))) {
      found = asList(JSON.parse(await f.readText(kOpenOrdersFile)) as unknown)
        .map(readOne)
        .filter((o): o is OpenOrder => o !== null);
    }
  } catch (e) {
    posLogError('order.open_read_failed', `정리할 주문 목록을 읽지 못함: ${String(e)}`, null);
  }
  // Another load may have finished first: the first read wins.
  if (list === null) list = found;
  return list;
}

function store(next: OpenOrder[]): Promise<void> {
  list = next;
  const text = JSON.stringify(next.map(wireOf));
  // One write at a time, each of the whole list as it stands, so the file never goes back.
  const p = platformOrNull();
  if (!p) return writes;
  writes = writes
    .then(async () => {
      const f = p.files;
      await f.mkdir(kConfigDir, true);
      await f.writeAtomic(kOpenOrdersFile, text, { flush: true, mode: 0o600 });
    })
    .catch((e: unknown) => {
      posLogError('order.open_write_failed', `정리할 주문을 기록하지 못함: ${String(e)}`, null);
    });
  return writes;
}

const same = (a: OpenOrder, b: OpenOrder) =>
  (a.saleId > 0 && a.saleId === b.saleId) || (a.post !== null && a.post.key === b.post?.key);

/**
 * Keeps an order to settle; on the disk when it resolves. On the list before any settle asked for
 * after this call looks at it, even one asked for before this call's own wait ends.
 */
export function keepOpenOrder(o: Omit<OpenOrder, 'at' | 'error'> & { error?: string }): Promise<void> {
  const k = keeps.then(() => keepNow(o));
  keeps = k.catch(() => undefined);
  return k;
}

async function keepNow(o: Omit<OpenOrder, 'at' | 'error'> & { error?: string }): Promise<void> {
  const all = await load();
  const next: OpenOrder = { ...o, at: clockDate().toISOString(), error: o.error ?? '' };
  if (all.some((x) => same(x, next))) return;
  posLog('WARN', 'order.open_kept', `정리할 주문 보관: 주문 ${o.saleId || '(번호 모름)'}`, {
    ctx: { sale_id: o.saleId, key: o.post?.key ?? '' },
  });
  await store([...all, next]);
}

/** The orders still to settle, once every keep asked for so far is on the list. */
export async function keptOpenOrders(): Promise<readonly OpenOrder[]> {
  await keeps;
  return load();
}

/**
 * Staff chose to keep an unpaid order on the store: it leaves the list, so nothing here voids it
 * later behind their back.
 */
export function dropOpenOrder(saleId: number): Promise<void> {
  const k = keeps.then(() => dropNow(saleId));
  keeps = k.catch(() => undefined);
  return k;
}

async function dropNow(saleId: number): Promise<void> {
  const all = await load();
  const next = all.filter((x) => x.saleId !== saleId);
  if (next.length === all.length) return;
  posLog('INFO', 'order.open_kept_by_staff', `정리할 주문에서 뺌(직원이 주문 유지): 주문 ${saleId}`, {
    ctx: { sale_id: saleId },
  });
  await store(next);
}

/** The orders still to settle, as last read or written (empty before the first load). */
export function openOrders(): readonly OpenOrder[] {
  return listOf === platformOrNull() ? (list ?? []) : [];
}

type Outcome = 'settled' | 'open';

/** A voided order's points, given back to the member; open, saying what is owed, while the store keeps them. */
async function givenBack(api: PosApi, saleId: number, points: number): Promise<{ out: Outcome; saleId: number; error: string }> {
  if (points < 1) return { out: 'settled', saleId, error: '' };
  let left = points;
  let why = '';
  try {
    left = asInt((await api.usePoints(saleId, 0)).point_use);
  } catch (e) {
    why = e instanceof Error ? e.message : String(e);
  }
  if (left < 1) {
    posLog('INFO', 'order.open_points_back', `취소된 주문의 포인트를 돌려줌: 주문 ${saleId} ${points}P`, {
      ctx: { sale_id: saleId, points },
    });
    return { out: 'settled', saleId, error: '' };
  }
  const owed = `취소된 주문 ${saleId}번에 쓴 포인트 ${left.toLocaleString('en-US')}P를 회원에게 아직 돌려주지 못했습니다`;
  posLog('WARN', 'order.open_points_owed', owed, { ctx: { sale_id: saleId, points: left } });
  return { out: 'open', saleId, error: why === '' ? owed : `${owed}: ${why}` };
}

/** One order: learned under its key, its points given back, voided; 'settled' once the store's answer is known. */
async function settleOne(api: PosApi, o: OpenOrder): Promise<{ out: Outcome; saleId: number; error: string }> {
  let saleId = o.saleId;
  try {
    if (saleId <= 0 && o.post) {
      let sale: JsonMap;
      try {
        sale = await api.createOrder(o.post.body, o.post.key);
      } catch (e) {
        // Refused under its own key: the first post made nothing either.
        if (surelyRefused(e)) return { out: 'settled', saleId, error: '' };
        throw e;
      }
      saleId = asInt(sale.id);
      if (saleId <= 0) return { out: 'open', saleId, error: '주문 번호를 받지 못함' };
    }
    const sale = await api.orderDetail(saleId);
    const status = asStr(sale.status);
    // A point use that landed before a late void stays on the voided order: the member is owed it,
    // and the order is settled only once the store gives it back.
    if (status === 'void') return givenBack(api, saleId, asInt(sale.point_use));
    if (asInt(sale.paid_amount) > 0 || status === 'paid') {
      // Money is on it: it is a sale, for staff in the receipts, never voided here.
      posLog('WARN', 'order.open_paid', `정리하려던 주문에 결제가 있음 — 그대로 둠: 주문 ${saleId}`, {
        ctx: { sale_id: saleId },
      });
      return { out: 'settled', saleId, error: '' };
    }
    // The points go back to the member first: a void keeps them on the order.
    if (asInt(sale.point_use) > 0) await api.usePoints(saleId, 0);
    try {
      await api.voidOrder(saleId, o.user);
    } catch (e) {
      if (asStr((await api.orderDetail(saleId)).status) !== 'void') throw e;
    }
    posLog('INFO', 'order.open_voided', `남아 있던 주문을 지움: 주문 ${saleId}`, { ctx: { sale_id: saleId } });
    return { out: 'settled', saleId, error: '' };
  } catch (e) {
    // The store holds no such order: that is its answer, and nothing is left to void.
    if (e instanceof PosApiException && e.status === 404) return { out: 'settled', saleId, error: '' };
    return { out: 'open', saleId, error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Settles every kept order, one at a time; a call while a run is under way joins it. True when none
 * is left.
 */
export function settleOpenOrders(api: PosApi): Promise<boolean> {
  if (settling) return settling;
  const run = (async () => {
    await keeps;
    // Orders kept while the run is under way are settled by it too, not left for the next one.
    const tried = new Set<OpenOrder>();
    for (;;) {
      const o = (await load()).find((x) => !tried.has(x));
      if (!o) break;
      tried.add(o);
      const r = await settleOne(api, o);
      const now = await load();
      const rest = now.filter((x) => x !== o);
      if (r.out === 'settled') await store(rest);
      else {
        // Learned under its key: from now on it is the sale that is voided, never posted again.
        const left = { ...o, saleId: r.saleId, post: r.saleId > 0 ? null : o.post, error: r.error };
        tried.add(left);
        await store(now.map((x) => (x === o ? left : x)));
      }
      await keeps;
    }
    return (await load()).length === 0;
  })().finally(() => {
    settling = null;
  });
  settling = run;
  return run;
}

/** A new process: what was read is forgotten once the writes are on the disk, and the next load reads them back. */
export async function reloadOpenOrdersForTest(): Promise<void> {
  await keeps;
  await writes;
  list = null;
  listOf = null;
}
