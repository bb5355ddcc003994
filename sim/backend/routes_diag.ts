// Diagnostics of the stand-in backend: the terminals' uploaded log records.
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

const kKeep = 5000;
const records = new WeakMap<SimBackend, Json[]>();

/** The log records uploaded to this backend, oldest first. */
export function diagRecords(b: SimBackend): Json[] {
  let r = records.get(b);
  if (!r) {
    r = [];
    records.set(b, r);
  }
  return r;
}

export function registerDiagRoutes(b: SimBackend): void {
  b.http.post('/diag/log', (req) => {
    const list = diagRecords(b);
    const got = Array.isArray(req.body.records) ? req.body.records : [];
    for (const x of got) if (typeof x === 'object' && x !== null && !Array.isArray(x)) list.push(x as Json);
    if (list.length > kKeep) list.splice(0, list.length - kKeep);
    return { ok: true, n: got.length };
  });
}
