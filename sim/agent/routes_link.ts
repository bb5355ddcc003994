// The agent's side of the terminal link: liveness with the paid-pending count and the central
// server link, the paid-pending list, device commands, and the backlog and close flushes.
import { asStr } from '../../src/common/json_read';
import type { Json } from '../common/sim_http';
import type { SimAgent } from './agent';
import { clockDate } from '../../src/common/clock';

/** What the link routes keep; tests change it to drive the terminal's answers. */
export interface AgentLinkState {
  /** The central server link that "/health" reports. */
  serverOk: boolean;
  /** Tablet orders paid but not yet in the POS. */
  paidPending: Json[];
  /** Business dates held because they could not be sent yet, oldest first. */
  unsentDays: string[];
  /** Device commands received, oldest first. */
  deviceCmds: Json[];
  /** Flushes asked for, oldest first: {kind: "backlog" | "close", date}. Slow or failing ones go through the faults. */
  flushes: Json[];
}

const states = new WeakMap<SimAgent, AgentLinkState>();

export function agentLink(a: SimAgent): AgentLinkState {
  let s = states.get(a);
  if (!s) {
    s = { serverOk: true, paidPending: [], unsentDays: [], deviceCmds: [], flushes: [] };
    states.set(a, s);
  }
  return s;
}

/** Keys that the agent's "/health" adds for the link. */
export function agentLinkHealth(a: SimAgent): Json {
  const s = agentLink(a);
  return { paid_pending: String(s.paidPending.length), server: { ok: s.serverOk } };
}

export function registerLinkRoutes(a: SimAgent): void {
  const h = a.http;
  h.get('/orders/paid-pending', () => ({ orders: agentLink(a).paidPending }));
  // Control: the tablet orders paid but not yet in the POS, as a test sets them.
  h.post('/__sim/paid-pending', (r) => {
    agentLink(a).paidPending = Array.isArray(r.body.orders) ? r.body.orders : [];
    return { ok: true, count: agentLink(a).paidPending.length };
  });
  h.post('/admin/device-cmd', (r) => {
    const ids = Array.isArray(r.body.device_ids) ? r.body.device_ids : [];
    agentLink(a).deviceCmds.push({ cmd: r.body.cmd, device_ids: ids });
    return { ok: true, sent: ids.length };
  });
  h.post('/pos/backlog-flush', (r) => {
    const s = agentLink(a);
    const before = asStr(r.body.before);
    s.flushes.push({ kind: 'backlog', date: before, at: clockDate().toISOString() });
    const due = s.unsentDays.filter((d) => before === '' || d < before);
    s.unsentDays = s.unsentDays.filter((d) => !due.includes(d));
    return { ok: true, checked: due.length, sent: due.map((d) => ({ biz_date: d })), pending: [] };
  });
  h.post('/pos/close-flush', (r) => {
    const s = agentLink(a);
    const day = asStr(r.body.biz_date);
    s.flushes.push({ kind: 'close', date: day, at: clockDate().toISOString() });
    s.unsentDays = s.unsentDays.filter((d) => d !== day);
    return { ok: true, total: 1, sent: 1, settlement_sent: true };
  });
  h.get('/__sim/flushes', () => ({ flushes: agentLink(a).flushes }));
}
