// Screen settings the backend keeps per terminal: the table screen's version at the top level and
// the order screen's under "order", each with its revision.
import { asStr } from '../../src/common/json_read';
import { type Json, replyError } from '../common/sim_http';
import type { SimBackend } from './backend';
import { kioskScreenPrefs } from './routes_kiosk';

export interface ScreenPrefsPart {
  rev: number;
  prefs: Json;
}

export interface TerminalScreenPrefs {
  table: ScreenPrefsPart & { group_apply: boolean };
  order: ScreenPrefsPart;
}

const kStore = new WeakMap<SimBackend, Map<string, TerminalScreenPrefs>>();

function storeOf(b: SimBackend): Map<string, TerminalScreenPrefs> {
  let m = kStore.get(b);
  if (!m) {
    m = new Map();
    kStore.set(b, m);
  }
  return m;
}

function entryOf(b: SimBackend, posNo: string): TerminalScreenPrefs {
  const m = storeOf(b);
  let e = m.get(posNo);
  if (!e) {
    e = { table: { rev: 0, prefs: {}, group_apply: false }, order: { rev: 0, prefs: {} } };
    m.set(posNo, e);
  }
  return e;
}

/** Store a new order-screen version for a terminal; without a revision it is the next one. */
export function setOrderScreenPrefs(b: SimBackend, posNo: string, prefs: Json, rev?: number): ScreenPrefsPart {
  const e = entryOf(b, posNo);
  e.order = { rev: rev ?? e.order.rev + 1, prefs: { ...prefs } };
  return e.order;
}

/** Store a new table-screen version for a terminal; without a revision it is the next one. */
export function setTableScreenPrefs(
  b: SimBackend,
  posNo: string,
  prefs: Json,
  rev?: number,
  groupApply = false,
): ScreenPrefsPart {
  const e = entryOf(b, posNo);
  e.table = { rev: rev ?? e.table.rev + 1, prefs: { ...prefs }, group_apply: groupApply };
  return e.table;
}

export function registerScreenPrefsRoutes(b: SimBackend): void {
  b.http.get('/screen-prefs', (r) => {
    const posNo = (r.query.get('pos_no') ?? '').trim();
    if (posNo === '') return replyError(400, 'pos_no_required');
    const e = entryOf(b, posNo);
    return { ...e.table, order: e.order, ...kioskScreenPrefs(b, posNo) };
  });
  // Control route for browser flows: {pos_no, order?: {rev?, prefs}, table?: {rev?, prefs, group_apply?}}.
  b.http.post('/__sim/screen-prefs', (r) => {
    const posNo = asStr(r.body.pos_no).trim();
    if (posNo === '') return replyError(400, 'pos_no_required');
    const o = r.body.order as { rev?: number; prefs?: Json } | undefined;
    const t = r.body.table as { rev?: number; prefs?: Json; group_apply?: boolean } | undefined;
    if (o) setOrderScreenPrefs(b, posNo, o.prefs ?? {}, o.rev);
    if (t) setTableScreenPrefs(b, posNo, t.prefs ?? {}, t.rev, t.group_apply ?? false);
    return { ok: true, ...entryOf(b, posNo) };
  });
}
