// Card cancels before a refund, through the KIS client and the card-agent stand-in as the host
// reaches it: a cancel whose answer was lost is sent again and settled by what the agent's ledger
// answers, a card cancelled once is never cancelled again, and a cancel the store did not keep is
// recorded on the next press.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { salesOf } from '../../sim/backend/sales_state';
import { type Fault } from '../../sim/common/sim_http';
import { swallowedFault } from '../../test_support/fault_soak';
import { SimVan, type VanOutcome } from '../../sim/van/van';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { installStandIn } from '../../test_support/stand_in';
import { asInt } from '../common/json_read';
import { G } from '../core/vars';
import { KisAgent } from '../pay/card/kis_agent';
import { kisAppTiming } from '../pay/card/kis_app';
import { vanAgents } from '../pay/card/van_dispatch';
import { payNotesIdle, resetPayNotesForTest } from '../pay/card/pay_notes';
import { restorePayNotes } from '../pay/card/pay_notes_start';
import { runCardApproval } from '../pay/tender/pay_tender';
import { _SalesLookupScreenState } from './sales_lookup';

const rig = installPayRig();
const van = installStandIn(new SimVan());
let tp: TestPlatform;
let ui: RecordingSalesUi;

beforeEach(async () => {
  tp = useTempPlatform({ van: { url: van.url, linkUrl: van.linkUrl } });
  van.ledger = [];
  van.next = [];
  rig.backend.cardLedger = van;
  delete rig.backend.state.lookup;
  vanAgents.kis = KisAgent;
  kisAppTiming.callMs = 300;
  Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: van.catId, gVanConn: 'cable', gCardCancels: {} });
  await rig.api().openDay('owner', 0, '');
  ui = new RecordingSalesUi();
  ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
  ui.on('confirm', true);
});
afterEach(() => {
  vanAgents.kis = null;
  rig.backend.cardLedger = null;
  tp.cleanup();
});

/** A sale paid by a card the agent approved; answers the sale, its payment id and approval number. */
async function cardSale(): Promise<{ id: number; payId: number; auth: string }> {
  const sale = await rig.sale([['0101', 2]]);
  const id = asInt(sale.id);
  const amount = asInt(sale.amount);
  const r = await runCardApproval(amount, Math.round(amount / 11));
  expect(r.approved).toBe(true);
  await rig.api()._post(`/orders/${id}/payment`, { pay_key: `card-${id}`, method: 'card', amount, van: r.toPaymentFields() });
  const pay = Object.values(salesOf(rig.backend).payments).find((p) => p.sale_id === id);
  van.http.recorded.length = 0;
  return { id, payId: pay?.id ?? 0, auth: r.authNo };
}

async function refundOnce(saleId: number, payId: number | null): Promise<void> {
  const s = new _SalesLookupScreenState(
    { api: rig.api(), date: salesOf(rig.backend).day?.sale_date ?? '', user: { user_id: 'owner' } },
    ui,
  );
  await s.day._load();
  const row = s.day._sales.find((x) => asInt(x.id) === saleId);
  if (!row) throw new Error(`sale ${saleId} is not listed`);
  await s.sel._select(row, payId);
  ui.toasts.length = 0;
  if (payId === null) await s.refunds._doRefund();
  else await s.run('refundPayment');
}

/** A new process over the same data folder: the marks in memory are gone, the start reads them back. */
async function restart(): Promise<void> {
  await payNotesIdle();
  G.gCardCancels = {};
  resetPayNotesForTest();
  await restorePayNotes();
}

const cancelsSent = () => van.http.requests('POST', '/channel').filter((r) => JSON.stringify(r.body).includes('"D2"')).length;
const lost = (times = 1): Fault => ({ method: 'POST', path: '/channel', kind: 'lost', times });

interface Case {
  /** Faults on the agent's channel for the first press. */
  agent: Fault[];
  /** What the agent does with the next requests. */
  next?: VanOutcome[];
  /** Faults on the backend for the first press. */
  backend?: (c: { id: number; payId: number }) => Fault[];
  /** Staff press the retry of a save that failed. */
  retry?: boolean;
  /** The terminal restarts after the first press: only what it wrote down is known after it. */
  restart?: boolean;
  road: 'menu' | 'payment';
  presses: number;
  /** What the card shows at the end, and whether the store booked the refund. */
  card: 'cancelled' | 'approved';
  refunded: boolean;
  /** The cancels the agent was sent over all presses. */
  sent: number;
  /** A text the first press shows (a notice or toast). */
  said?: RegExp;
  /** Staff pick one unit on the presses after the first. */
  part?: boolean;
}

const cases: Record<string, Case> = {
  'a lost answer is sent again; the agent holds the cancel, so it answers the original is gone': {
    agent: [lost()],
    road: 'menu',
    presses: 1,
    card: 'cancelled',
    refunded: true,
    sent: 2,
  },
  'the agent acted and answered nothing: the same cancel again settles it': {
    agent: [],
    next: [{ kind: 'empty' }],
    road: 'payment',
    presses: 1,
    card: 'cancelled',
    refunded: true,
    sent: 2,
  },
  'a late answer (the agent cancels after the client gave up) is settled the same way': {
    agent: [{ method: 'POST', path: '/channel', kind: 'delay', ms: 600, thenAnswer: true, times: 1 }],
    road: 'menu',
    presses: 1,
    card: 'cancelled',
    refunded: true,
    sent: 2,
  },
  'both answers lost: nothing is recorded and staff are told what to check; the next press settles it': {
    agent: [lost(2)],
    road: 'menu',
    presses: 2,
    card: 'cancelled',
    refunded: true,
    sent: 3,
    said: /카드 취소 결과를 알 수 없습니다/,
  },
  'both answers lost and the terminal restarted: the cancel it wrote down settles the next press': {
    agent: [lost(2)],
    restart: true,
    road: 'payment',
    presses: 2,
    card: 'cancelled',
    refunded: true,
    sent: 3,
    said: /카드 취소 결과를 알 수 없습니다/,
  },
  'a clear refusal keeps the approval standing and books nothing': {
    agent: [],
    next: [{ kind: 'refuse', code: '8004', message: '승인서버 거절' }],
    road: 'menu',
    presses: 1,
    card: 'approved',
    refunded: false,
    sent: 1,
    said: /카드 취소가 되지 않아 반품하지 않았습니다/,
  },
  'the cancel record is refused and staff give up: the next press records it without cancelling the card again': {
    agent: [],
    backend: ({ id, payId }) => [
      { method: 'POST', path: `/payments/${payId}/van-void`, kind: 'status', status: 500, times: 2 },
      { method: 'POST', path: `/orders/${id}/refund-items`, kind: 'status', status: 503, times: 1 },
    ],
    retry: false,
    road: 'menu',
    presses: 2,
    card: 'cancelled',
    refunded: true,
    sent: 1,
  },
  'the cancel record is refused, staff give up and the terminal restarts: the next press records it, the card is not cancelled again':
    {
      agent: [],
      backend: ({ id, payId }) => [
        { method: 'POST', path: `/payments/${payId}/van-void`, kind: 'status', status: 500, times: 2 },
        { method: 'POST', path: `/orders/${id}/refund-items`, kind: 'status', status: 503, times: 1 },
      ],
      retry: false,
      restart: true,
      road: 'menu',
      presses: 2,
      card: 'cancelled',
      refunded: true,
      sent: 1,
    },
  'the cancel record answered {ok: true} but not kept, then one unit picked: the record is sent again and the refund is whole': {
    agent: [],
    backend: ({ id, payId }) => [
      swallowedFault('POST', `/payments/${payId}/van-void`),
      { method: 'POST', path: `/orders/${id}/refund-items`, kind: 'status', status: 503, times: 1 },
    ],
    retry: false,
    road: 'menu',
    presses: 2,
    card: 'cancelled',
    refunded: true,
    sent: 1,
    part: true,
  },
  'the cancel record is lost on the payment road: read back, never sent to the agent twice': {
    agent: [],
    backend: ({ payId }) => [
      { method: 'POST', path: `/payments/${payId}/van-void`, kind: 'lost', times: 1 },
      { method: 'POST', path: `/payments/${payId}/refund`, kind: 'status', status: 503, times: 1 },
    ],
    retry: false,
    road: 'payment',
    presses: 2,
    card: 'cancelled',
    refunded: true,
    sent: 1,
  },
};

describe('a card cancel before a refund', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    const { id, payId, auth } = await cardSale();
    for (const f of c.agent) van.http.addFault(f);
    van.next.push(...(c.next ?? []));
    for (const f of c.backend?.({ id, payId }) ?? []) rig.backend.http.addFault(f);
    ui.pay.on('retrySave', c.retry ?? true);
    const said: string[] = [];
    for (let press = 0; press < c.presses; press++) {
      if (press > 0 && c.part)
        ui.on('refundPick', (_l: unknown, pick: unknown) => new Map([[[...(pick as Map<number, number>).keys()][0] ?? 0, 1]]));
      await refundOnce(id, c.road === 'payment' ? payId : null);
      said.push(...ui.toasts, ...ui.asked.map((a) => JSON.stringify(a.args)));
      ui.asked.length = 0;
      if (press === 0) {
        van.http.clearFaults();
        rig.backend.http.clearFaults();
        if (c.restart) await restart();
      }
    }
    await new Promise((r) => setTimeout(r, 700));
    const trade = van.trade(auth);
    expect(trade?.status === 'approved' ? 'approved' : 'cancelled').toBe(c.card);
    const booked = lookupOf(rig.backend).refunds.filter((r) => r.refund_of === id);
    expect(booked).toHaveLength(c.refunded ? 1 : 0);
    expect(cancelsSent()).toBe(c.sent);
    // Recorded once when cancelled; never recorded while the card stands.
    expect(lookupOf(rig.backend).vanVoids.filter((v) => v.pay_id === payId)).toHaveLength(c.card === 'cancelled' ? 1 : 0);
    if (c.said) expect(said.join('\n')).toMatch(c.said);
    // A card cancelled whole is never left with a part refund, nor staff sent to cancel it by hand.
    if (c.part) {
      expect(lookupOf(rig.backend).sales[String(id)]?.refunded_at ?? '').not.toBe('');
      expect(said.join('\n')).not.toMatch(/직접 취소하세요/);
    }
    if (c.refunded) expect(ui.toasts.join(' ')).toMatch(/반품 처리했습니다|서버에 기록되어 있습니다|반품했습니다/);
  });

  it('an agent that says the original is gone with no cancel of ours in doubt is a refusal, not a cancel', async () => {
    const { id, auth } = await cardSale();
    van.next.push({ kind: 'refuse', code: '7001', message: '원거래 없음' });
    await refundOnce(id, null);
    expect(ui.names).toContain('problem');
    expect(lookupOf(rig.backend).refunds).toEqual([]);
    expect(lookupOf(rig.backend).vanVoids).toEqual([]);
    expect(van.trade(auth)?.status).toBe('approved');
  });
});
