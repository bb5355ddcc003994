// The faults of a soak run: a seeded random source, so a failing run can be replayed from its seed,
// and the faults the stand-ins understand, each by name.
import type { Fault } from '../sim/common/sim_http';

/** Every way a request can go wrong on its way to the backend and back. */
export const kSoakFaults = ['drop', 'broken', 'timeout', 'lost', '5xx_before', '5xx_after', 'no_record', 'garbage'] as const;
export type SoakFault = (typeof kSoakFaults)[number];

/** The client's time limit a soak sets, so that a "timeout" fault runs out within it. */
export { seededRandom } from '../sim/common/seeded_random';

export const kSoakLimitMs = 60;

/**
 * A soak's number of runs: its own size, times "VARNU_SOAK_TIMES" when set (a longer soak before a
 * release finds the rarer faults; the usual run keeps the suite quick).
 */
export function soakSize(n: number): number {
  const times = Number(process.env.VARNU_SOAK_TIMES ?? '1');
  return Number.isFinite(times) && times >= 1 ? Math.round(n * times) : n;
}

/**
 * A reply that claims a write the store never made: "{ok: true}" answered in place of the route. Only
 * a read of the record itself tells it from a stored one.
 */
export function swallowedFault(method: string, path: string, times = 1): Fault {
  return { method, path, times, kind: 'status', status: 200, body: { ok: true } };
}

export function pickOf<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/**
 * The stand-in fault of a name on one request. "timeout" answers after the client gave up (the
 * route runs late); "lost", "5xx_after" and "no_record" run the route and spoil the answer.
 */
export function soakFault(name: SoakFault, method: string, path: string, times = 1): Fault {
  const at = { method, path, times };
  switch (name) {
    case 'drop':
      return { ...at, kind: 'drop' };
    case 'broken':
      return { ...at, kind: 'broken' };
    case 'timeout':
      return { ...at, kind: 'delay', ms: kSoakLimitMs * 3, thenAnswer: true };
    case 'lost':
      return { ...at, kind: 'lost' };
    case '5xx_before':
      return { ...at, kind: 'status', status: 503, body: { error: '잠시 후 다시 시도하세요' } };
    case '5xx_after':
      return { ...at, kind: 'status', status: 500, body: { error: 'server_error' }, afterRoute: true };
    case 'no_record':
      return { ...at, kind: 'status', status: 200, body: { ok: true }, afterRoute: true };
    case 'garbage':
      return { ...at, kind: 'garbage' };
  }
}

/** A random run of faults: none to three, each on any request whose path begins with the prefix. */
export function randomFaults(rnd: () => number, method: string, pathPrefix: string): Fault[] {
  const n = Math.floor(rnd() * 4);
  const out: Fault[] = [];
  for (let i = 0; i < n; i++) out.push(soakFault(pickOf(rnd, kSoakFaults), method, `${pathPrefix}*`));
  return out;
}

/** The stand-in's "lost", "slow" (answered after the client gave up) and "fail" (before or after the route ran). */
export const kLostSlowFail = ['lost', 'lost', 'timeout', '5xx_before', '5xx_after'] as const;

/**
 * None to three faults of `kLostSlowFail`, each on one request of one of the next orders: the order
 * is one of the `span` ids from `nextId`, and `places` names its requests as [method, path].
 */
export function nextOrderFaults(
  rnd: () => number,
  nextId: number,
  span: number,
  places: (id: number) => ReadonlyArray<readonly [string, string]>,
): Fault[] {
  const out: Fault[] = [];
  const n = Math.floor(rnd() * 4);
  for (let i = 0; i < n; i++) {
    const at = pickOf(rnd, places(nextId + Math.floor(rnd() * span)));
    out.push(soakFault(pickOf(rnd, kLostSlowFail), at[0], at[1]));
  }
  return out;
}

/**
 * The stand-in's "slow" fault: the route runs ten to sixteen limits late (600–960 ms at the soak's
 * limit), long after the client gave up, so a read right after the failure does not see it yet.
 */
export function slowFault(rnd: () => number, method: string, path: string, times = 1): Fault {
  return { method, path, times, kind: 'delay', ms: kSoakLimitMs * (10 + Math.floor(rnd() * 7)), thenAnswer: true };
}
