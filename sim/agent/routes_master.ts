// The agent's relay of master data to head office: tables, zones, discounts, card styles,
// printers, staff, coupons, the members' sync and point-use approvals, and the central menu
// (central_menu.ts). It keeps what it relays so tests can look.
import { asInt, asStr, isMap } from '../../src/common/json_read';
import { approvalBook, newApproval } from '../common/approval_book';
import { type Json, reply } from '../common/sim_http';
import type { SimAgent } from './agent';
import { registerCentralRoutes } from './central_menu';
import { registerOptionGroupRoutes } from './central_options';

export interface AgentMasterState {
  /** Every record relayed, by path, oldest first. */
  relayed: Array<{ path: string; body: Json }>;
  /** The central copy of the menu cards' looks: per item code its style, and the store's default. */
  cardStyles: Record<string, Json>;
  cardStyleDefault: Json | null;
}

const states = new WeakMap<SimAgent, AgentMasterState>();

export function agentMaster(a: SimAgent): AgentMasterState {
  let s = states.get(a);
  if (!s) {
    s = { relayed: [], cardStyles: {}, cardStyleDefault: null };
    states.set(a, s);
  }
  return s;
}

export function registerMasterRoutes(a: SimAgent): void {
  const h = a.http;
  const relay = (path: string, extra: (body: Json) => Json = () => ({})) =>
    h.post(path, (r) => {
      agentMaster(a).relayed.push({ path, body: r.body });
      return { ok: true, ...extra(r.body) };
    });

  for (const p of ['/pos/table', '/pos/zone', '/pos/discount', '/pos/discount-delete']) relay(p);
  for (const p of ['/pos/staff', '/members/sync']) relay(p);
  relay('/pos/card-styles', (b) => {
    const m = agentMaster(a);
    for (const [code, st] of Object.entries(isMap(b.items) ? b.items : {})) if (isMap(st)) m.cardStyles[code] = st;
    return {};
  });
  relay('/pos/card-style-default', (b) => {
    agentMaster(a).cardStyleDefault = isMap(b.style) ? b.style : {};
    return {};
  });
  relay('/pos/printer', (b) => ({ code: asStr((b.printer as Json | undefined)?.code) }));
  registerCentralRoutes(a, (path, body) => agentMaster(a).relayed.push({ path, body }));
  registerOptionGroupRoutes(a, (path, body) => agentMaster(a).relayed.push({ path, body }));
  h.get('/pos/coupons', () => ({ ok: true, coupons: [] }));
  relay('/pos/coupons/save', (b) => ({ coupon_cd: asStr((b.coupon as Json | undefined)?.coupon_cd, 'CP99') }));
  relay('/pos/coupons/stop');

  h.post('/members/approval', (r) => {
    const ap = newApproval(asStr(r.body.mem_cd), asInt(r.body.points), asInt(r.body.amount));
    return { ok: true, approval: { ...ap }, mypage_url: `http://127.0.0.1/my/${ap.id}` };
  });
  h.post('/members/approval/cancel', (r) => {
    const ap = approvalBook.byId.get(asInt(r.body.id));
    if (ap && ap.status === 'pending') ap.status = 'cancelled';
    return { ok: true };
  });
  h.get('/members/approval', (r) => {
    const ap = approvalBook.byId.get(asInt(r.query.get('id') ?? ''));
    return ap ? { ok: true, approval: { ...ap } } : reply(404, { ok: false, error: 'not_found' });
  });
  // The member's phone answering: "approved", "rejected" or "expired" for the newest pending request.
  h.post('/__sim/approval', (r) => {
    const pending = [...approvalBook.byId.values()].filter((x) => x.status === 'pending');
    const ap = r.body.id === undefined ? pending[pending.length - 1] : approvalBook.byId.get(asInt(r.body.id));
    if (!ap) return reply(404, { ok: false, error: 'no pending approval' });
    ap.status = asStr(r.body.status, 'approved');
    return { ok: true, approval: { ...ap } };
  });
  h.get('/__sim/approvals', () => ({ approvals: [...approvalBook.byId.values()] }));
}
