/*
 * Drives the sales lookup screen state against a simulated store backend and checks that refunds,
 * undos, card cancels and cash receipts are booked once, whatever happens to the replies. Each
 * test opens a sale, scripts staff answers with ui.on, may queue faults on rig.backend.http,
 * presses an action, then compares three records: what the backend booked, what requests were sent
 * under which key, and what the toasts told staff. The backend, G, vanAgents and ui are shared, so
 * hooks reset part of them before or after a test. Answers and faults must be set before the press
 * that meets them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isTaken, refundByTender, tenderOf } from '../../sim/backend/books';
import { lookupOf } from '../../sim/backend/lookup_state';
import { loadDemoDay } from '../../sim/backend/routes_refunds';
import { salesOf } from '../../sim/backend/sales_state';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import type { Fault } from '../../sim/common/sim_http';
import { asInt, asList, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { approvalLineOf, tabletOutcome } from '../pay/tender/approval_cancel';
import { payNotesIdle, resetPayNotesForTest } from '../pay/card/pay_notes';
import { restorePayNotes } from '../pay/card/pay_notes_start';
import { KisResult, setUnsaved } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import { _SalesLookupScreenState } from './sales_lookup';
import { kDayUnread } from './lookup/lookup_list';
import { cardApprovalsIn } from './sales_rows';
import { until } from '../../test_support/until';
import { cancellingAgent, openedLookup } from '../../test_support/sales_lookup_open';

/**
 * Tests reach the backend through rig.backend at the time they run, so the helpers below are
 * functions and hold no snapshot of its state.
 */
const rig = installPayRig();

let ui: RecordingSalesUi;
/**
 * Sale ids of the demo day, by how each sale was paid; reloaded before each test. The split sale
 * has two payments, the card one first and the cash one second, and many tests pick them by that
 * position.
 */
let ids: { card: number; tablet: number; split: number; cash: number };
/**
 * Evaluated at call time because the day is opened by the hook below; with no open day it gives an
 * empty string.
 */
const date = () => salesOf(rig.backend).day?.sale_date ?? '';

// The order matters: the lookup state is dropped first, so refunds, voids and tablet requests
// start at none and exact counts hold; the day must be open before the demo sales are loaded; and
// a new ui starts with empty toasts and questions.
beforeEach(async () => {
  delete rig.backend.state.lookup;
  await rig.api().openDay('owner', 0, '');
  ids = loadDemoDay(rig.backend, '') as typeof ids;
  ui = new RecordingSalesUi();
  // The demo day's cash sale carries a receipt no card agent issued: a refund asks what becomes of it.
  ui.on('askAfterVoidFailed', 'refundOnly');
});
afterEach(() => {
  // vanAgents is a module-wide registry. An agent left in it would answer card and receipt cancels
  // in the next test, which may depend on having none.
  vanAgents.kis = null;
});

/**
 * With payId null the whole sale is selected; with a payment id that payment alone is, which
 * decides whether the actions offered are the sale's or the payment's.
 */
const opened = (saleId: number, payId: number | null = null) => openedLookup(rig, ui, saleId, payId);

/**
 * Reads the backend anew at each call, so the same expression before and after a press shows what
 * that press booked.
 */
const refunds = () => lookupOf(rig.backend).refunds;
/**
 * Gives the first payment found for the sale. For the split sale that is the card payment, which
 * the card cancel tests below rely on.
 */
const payOf = (id: number) => Object.values(salesOf(rig.backend).payments).find((p) => p.sale_id === id);

describe('refunds of a whole sale', () => {
  it('a cash sale refunds in full once, also when the reply is lost; the fresh read shows it refunded', async () => {
    const s = await opened(ids.cash);
    // A "lost" fault lets the backend do the work and loses only the reply, so the refund is
    // booked while the client sees a failure. A "drop" fault, used further down, keeps the request
    // from being carried out at all. The difference decides whether a resend would find something
    // already booked.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${ids.cash}/refund-items`, kind: 'lost', times: 1 });
    // Handing back the picker's second argument accepts the selection the screen offers, which
    // stands for everything left to refund. Tests that want part of a sale return their own Map of
    // line id to quantity.
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    await s.refunds._doRefund();
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]).toMatch(/^응답은 받지 못했지만 반품 [\d,]+원이 서버에 기록되어 있습니다\. 반품 처리했습니다/);
    expect(refunds()).toHaveLength(1);
    // The detail must come from a read made after the refund: the stamp is what takes the refund
    // action off the list checked next.
    expect(s.sel._detail?.refunded_at).not.toBe('');
    expect(s.sel.smartActions().map((c) => c.label)).not.toContain('반품');
    expect(s._busy).toBe(false);
  });

  it('picking lines leaves the screen idle, a second press while the picker is up opens none, and the refund is booked once', async () => {
    const s = await opened(ids.cash);
    const line = asInt((s.sel._detail!.lines as JsonMap[])[0]?.id);
    // Filled from inside the picker, since that is the moment in question. Its length also counts
    // the pickers opened: a second one would add a second entry and fail the [false] check.
    const busyWhilePicking: boolean[] = [];
    let release: () => void = () => undefined;
    // Keeps the picker open until release() is called, so the second press surely arrives while
    // the first is still waiting for staff.
    const shut = new Promise<void>((r) => {
      release = r;
    });
    ui.on('refundPick', async () => {
      busyWhilePicking.push(s._busy);
      await shut;
      return new Map([[line, 1]]);
    });
    const first = s.refunds._doRefund();
    const second = s.refunds._doRefund();
    // Gives waiting promise callbacks a turn before the busy flag is read, with the picker still
    // held open.
    await Promise.resolve();
    expect(s._busy).toBe(false);
    release();
    await Promise.all([first, second]);
    expect(busyWhilePicking).toEqual([false]);
    // toMatchObject compares array lengths too, so this proves one refund with one line, not
    // merely that such a refund is among them.
    expect(refunds().map((r) => r.items)).toMatchObject([[{ line_id: line, qty: 1 }]]);
    expect(s._busy).toBe(false);
  });

  it('a partial refund books only the chosen quantity, and more than is left is refused', async () => {
    const s = await opened(ids.cash);
    const line = (s.sel._detail!.lines as JsonMap[])[0] as JsonMap;
    // The Map goes from line id to quantity. One unit of the line is chosen, so the refund is
    // partial and the line stays open for its remaining units.
    ui.on('refundPick', () => new Map([[asInt(line.id), 1]]));
    await s.refunds._doRefund();
    expect(refunds().map((r) => r.items)).toMatchObject([[{ line_id: line.id, qty: 1 }]]);
    expect((s.sel._detail!.lines as JsonMap[])[0]).toMatchObject({ refunded_qty: 1 });
    // Goes straight to the API, past the picker, to show that the backend itself holds the limit:
    // with one unit already refunded, 3 is more than is left. The count after it proves the
    // refused request left no trace.
    await expect(rig.api().refundItems(ids.cash, [{ line_id: line.id, qty: 3 }], 'owner')).rejects.toThrow(/반품할 수 있는 수량/);
    expect(refunds()).toHaveLength(1);
  });

  it('a refund whose answer failed after it was booked spends its key: the same unit picked again is a second refund', async () => {
    const s = await opened(ids.cash);
    const line = asInt((s.sel._detail!.lines as JsonMap[])[0]?.id);
    // With afterRoute the route runs first and its answer is then replaced by the 500. The refund
    // is therefore booked although the client is told it failed, unlike a plain status fault,
    // which answers without running the route.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${ids.cash}/refund-items`,
      kind: 'status',
      status: 500,
      afterRoute: true,
      times: 1,
    });
    ui.on('refundPick', () => new Map([[line, 1]]));
    await s.refunds._doRefund();
    expect(refunds()).toHaveLength(1);
    // The picker gives the same unit again, but the first refund has been seen on the store, so
    // its key is used up. Reusing that key would make the backend take this wanted second refund
    // for a repeat of the first.
    await s.refunds._doRefund();
    expect(refunds().map((r) => r.items)).toMatchObject([[{ line_id: line, qty: 1 }], [{ line_id: line, qty: 1 }]]);
    const keys = rig.backend.http.requests('POST', `/orders/${ids.cash}/refund-items`).map((r) => r.body.refund_key);
    expect(new Set(keys).size).toBe(2);
  });

  it('settles a refund still on its way before other lines go out: the late one lands once, no second refund', async () => {
    const s = await opened(ids.cash);
    const line = asInt((s.sel._detail!.lines as JsonMap[])[0]?.id);
    // The request function is kept before capRequestLimit shortens the client's patience, and put
    // back in the finally block, so that the short limit does not reach later tests even when an
    // expectation fails.
    const http = platform().http;
    const request = http.request.bind(http);
    capRequestLimit(400);
    try {
      // The first refund runs long after the client gave up, and the reads after it fail.
      rig.backend.http.addFault({
        method: 'POST',
        path: `/orders/${ids.cash}/refund-items`,
        kind: 'delay',
        ms: 1500,
        thenAnswer: true,
        times: 1,
      });
      // Two reads are dropped so that the client can't learn the outcome by looking at the sale.
      // With a readable sale the refund would be settled at once and there would be nothing to
      // hold under its key.
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.cash}`, kind: 'drop', times: 2 });
      ui.on('refundPick', () => new Map([[line, 1]]));
      await s.refunds._doRefund();
      // The client stopped after 400 ms while the backend holds the request for 1500 ms, so at
      // this point the refund is neither booked nor known to have failed.
      expect(refunds()).toHaveLength(0);
      // Staff tap the sale again and pick other lines: the earlier refund is sent again as it was, under its key, first.
      const row = s.day._sales.find((x) => asInt(x.id) === ids.cash);
      // Selecting the sale again reads its detail, now that both read faults are used up, but it
      // must not make the screen forget the refund still in doubt.
      if (row) await s.sel._select(row, null);
      ui.on('refundPick', () => new Map([[line, 2]]));
      // The new choice of 2 units is not sent. The held refund of 1 goes first under its own key,
      // and staff are told to look at the sale again before refunding what is left.
      await s.refunds._doRefund();
      expect(ui.toasts.at(-1)).toBe('앞서 보낸 반품이 서버에 기록되어 있습니다 — 전표를 다시 보고 남은 반품을 진행해 주세요.');
      // 1600 ms outlasts the 1500 ms delay, so the late original has surely run by now. Only then
      // does a count of one show that the original and its resend were taken as the same refund.
      await new Promise((r) => setTimeout(r, 1600));
      expect(refunds().map((r) => r.items)).toMatchObject([[{ line_id: line, qty: 1 }]]);
    } finally {
      http.request = request;
    }
  });

  // Both rows leave the first screen with an unsettled refund. The first keeps the note of it in
  // memory; the second wipes memory, so the key can only come from what was saved.
  it.each([
    ['from a new lookup', false],
    ['after a restart', true],
  ])('a refund whose answer came after the client gave up, sent again %s, is booked once', async (_road, restart) => {
    const first = await opened(ids.cash);
    const line = (first.sel._detail!.lines as JsonMap[])[0] as JsonMap;
    // The price of one unit, from the line's total and quantity. It is compared with the refund's
    // amount below to show that a single unit went back.
    const unit = asInt(line.amount) / asInt(line.qty);
    const http = platform().http;
    const request = http.request.bind(http);
    capRequestLimit(400);
    try {
      rig.backend.http.addFault({
        method: 'POST',
        path: `/orders/${ids.cash}/refund-items`,
        kind: 'delay',
        ms: 1500,
        thenAnswer: true,
        times: 1,
      });
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.cash}`, kind: 'drop', times: 2 });
      ui.on('refundPick', () => new Map([[asInt(line.id), 1]]));
      await first.refunds._doRefund();
      expect(refunds()).toHaveLength(0);
      // The first screen is closed with its refund unsettled, so anything the next one knows must
      // come from state kept outside the screen.
      first.dispose();
      if (restart) {
        // A new process over the same data folder: only what was written down is known.
        await payNotesIdle();
        // The notes must be idle before memory is cleared, or a write still under way might not be
        // on disk. Clearing G and the notes module, then restoring, means the held refund can
        // reach the new screen only through the saved copy.
        G.gHeldWrites = {};
        resetPayNotesForTest();
        await restorePayNotes();
      }
      const again = await opened(ids.cash);
      // The picker still answers with the same single unit as before, so this press is the same
      // refund again and has to go under the first key.
      await again.refunds._doRefund();
      await new Promise((r) => setTimeout(r, 1600));
      expect(refunds().map((r) => r.items)).toMatchObject([[{ line_id: line.id, qty: 1 }]]);
      // Refunds are booked with negative amounts, so the sign is turned before comparing with the
      // unit price.
      expect(refunds().map((r) => -r.amount)).toEqual([unit]);
      const keys = rig.backend.http.requests('POST', `/orders/${ids.cash}/refund-items`).map((r) => r.body.refund_key);
      // The set of keys is checked and not the number of requests: a refund may be sent more than
      // once, as long as each sending carries the same key.
      expect(new Set(keys).size).toBe(1);
      // Once the store's answer is known the held entry must go; a leftover would be settled again
      // by a later lookup.
      expect(G.gHeldWrites).toEqual({});
    } finally {
      http.request = request;
    }
  });

  it('a card the agent cancelled while the screen closed is never cancelled again: the next refund sends only its record', async () => {
    const seen: string[] = [];
    // Installs an agent that approves cancels and pushes each cancelled approval number into seen,
    // so the length of seen is the number of times the agent was asked to cancel.
    cancellingAgent(seen);
    const agent = vanAgents.kis;
    const pay = payOf(ids.card);
    const first = await opened(ids.card);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    // Wraps the agent so that the screen closes at the worst moment: the cancel has been asked for
    // and its result is still to come. Both the screen state and the ui are marked gone before the
    // real cancel runs.
    vanAgents.kis = agent && {
      ...agent,
      creditCancel: (...a) => {
        first.dispose();
        ui.live = false;
        return agent.creditCancel(...a);
      },
    };
    await first.run('refund');
    // The card is cancelled but the sale is not refunded. This half-done state is what the next
    // lookup has to pick up without asking the agent again.
    expect([seen.length, refunds().length]).toEqual([1, 0]);
    vanAgents.kis = agent;
    ui.live = true;
    const again = await opened(ids.card);
    await again.run('refund');
    // Still one cancel after the second refund: the earlier one is remembered, and only its record
    // and the refund go to the store. A second cancel would be asked of an approval that is no
    // longer standing.
    expect(seen).toHaveLength(1);
    expect(lookupOf(rig.backend).vanVoids.map((v) => v.pay_id)).toEqual([pay?.id]);
    expect(refunds()).toHaveLength(1);
  });

  it('with a card agent in use a refused cancel books nothing and says so', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const s = await opened(ids.card);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    await s.refunds._doRefund();
    // The sequence matters: the failed cancel is reported before staff are asked anything, and
    // nothing is booked after the question. The confirm is the third entry, hence index 2 on the
    // next line.
    expect(ui.names).toEqual(['refundPick', 'problem', 'confirm']);
    expect(ui.asked[2]?.args[0]).toBe('카드 취소가 되지 않아 반품하지 않았습니다');
    expect(refunds()).toEqual([]);
  });

  it('with a card agent a full refund cancels the approval first and records it, even when the record must be sent again', async () => {
    const seen: string[] = [];
    cancellingAgent(seen);
    const pay = payOf(ids.card);
    // The agent's cancel succeeds but its first record on the store fails with a 500. Answering
    // yes to retrySave sends the record again; the card itself must not be cancelled a second
    // time, which the single entry in seen proves.
    rig.backend.http.addFault({ method: 'POST', path: `/payments/${pay?.id}/van-void`, kind: 'status', status: 500, times: 1 });
    ui.pay.on('retrySave', true);
    const s = await opened(ids.card);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    await s.refunds._doRefund();
    expect(seen).toEqual([String(pay?.van?.auth_no)]);
    // The void must be recorded against the sale's own payment, and once, although the record was
    // posted twice.
    expect(lookupOf(rig.backend).vanVoids.map((v) => v.pay_id)).toEqual([pay?.id]);
    expect(refunds()).toHaveLength(1);
    expect(ui.toasts.at(-1)).toBe('반품 처리했습니다 — 카드 승인도 취소했습니다.');
  });

  it('without a card agent the refund goes on only once staff say they cancelled on the card terminal', async () => {
    const s = await opened(ids.card);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    // Several values given to ui.on are used in turn: the first press gets false and stops, the
    // second gets true and goes on.
    ui.on('confirm', false, true);
    await s.refunds._doRefund();
    expect(refunds()).toEqual([]);
    await s.refunds._doRefund();
    expect(ui.asked.filter((a) => a.q === 'confirm').map((a) => a.args[0])).toEqual([
      '카드 승인을 단말기에서 취소해 주세요',
      '카드 승인을 단말기에서 취소해 주세요',
    ]);
    expect(refunds()).toHaveLength(1);
    // The program did not cancel this card itself, so the message may only say that staff
    // confirmed it. Claiming a cancel here would tell staff something nobody but they can vouch
    // for.
    expect(ui.toasts.at(-1)).not.toContain('카드 승인도 취소했습니다');
    expect(ui.toasts.at(-1)).toContain('단말기에서 취소한 것으로 확인했습니다');
  });

  it.each([
    ['gave money back only on the cash payment cancels the untouched card whole', 1, true],
    ['gave money back on the card too never cancels it whole', 0, false],
  ])('a full refund after an earlier one that %s', async (_, first, cancels) => {
    const seen: string[] = [];
    cancellingAgent(seen);
    const s = await opened(ids.split);
    const lines = s.sel._detail!.lines as JsonMap[];
    const firstLine = asInt(lines[first]?.id);
    // 1 - first picks the other of the two lines: 0 when first is 1, and 1 when first is 0.
    const otherLine = asInt(lines[1 - first]?.id);
    // Two functions are queued, one for each press, so the first refund takes one guest's line and
    // the second takes the other's.
    ui.on(
      'refundPick',
      () => new Map([[firstLine, 1]]),
      () => new Map([[otherLine, 1]]),
    );
    ui.on('confirm', true);
    await s.refunds._doRefund();
    await s.refunds._doRefund();
    const card = payOf(ids.split);
    expect(seen).toEqual(cancels ? [String(card?.van?.auth_no)] : []);
    expect(lookupOf(rig.backend).vanVoids.map((v) => v.pay_id)).toEqual(cancels ? [card?.id] : []);
    // The warning that the card is not cancelled automatically comes with each refund that leaves
    // the card to staff. When the second refund cancels the card through the agent, only the first
    // one warns, giving 1; otherwise both do, giving 2.
    expect(ui.asked.filter((a) => a.q === 'confirm').map((a) => a.args[0])).toEqual(
      Array(cancels ? 1 : 2).fill('카드 승인은 자동으로 취소되지 않습니다'),
    );
    expect(refunds()).toHaveLength(2);
    expect(ui.toasts.at(-1)).toMatch(cancels ? /카드 승인도 취소했습니다/ : /단말기에서 직접 취소하세요/);
  });

  it('without a card agent a full refund records the cancels staff made on the card terminal as manual voids', async () => {
    Object.assign(G, { gVanUse: false });
    const s = await opened(ids.card);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('confirm', true);
    await s.refunds._doRefund();
    const pay = payOf(ids.card);
    expect(refunds()).toHaveLength(1);
    // The store needs the void even though no agent made it, and the manual mark keeps it apart
    // from one an agent confirmed. Without the record the sale would go on showing an approval to
    // cancel.
    expect(lookupOf(rig.backend).pays[String(pay?.id)]).toMatchObject({ van_void_manual: true });
    // The sale no longer shows a standing approval to cancel.
    expect(cardApprovalsIn(s.sel._detail?.payments_all)).toEqual([]);
  });
});

describe('a refund says what the store holds', () => {
  // An answer of success that carries nothing about the refund. The screen can't take it as proof,
  // so it has to find out from the sale what was booked.
  const ok = { ok: true };
  // In order: the case name, a builder for its faults, whether the store ends up with a refund,
  // and the message expected. The path is a parameter because the same cases run against the
  // sale's refund route and the payment's.
  type Case = [string, (path: string, sale: number) => Fault | Fault[], boolean, RegExp];
  const cases: Case[] = [
    [
      'its reply is lost and so is the first read of the sale after it',
      (path, sale) => [
        { method: 'POST', path, kind: 'lost', times: 1 },
        { method: 'GET', path: `/orders/${sale}`, kind: 'drop', times: 1 },
      ],
      true,
      /^응답은 받지 못했지만 .*서버에 기록되어 있습니다/,
    ],
    [
      'its reply is lost',
      (path) => ({ method: 'POST', path, kind: 'lost', times: 1 }),
      true,
      /^응답은 받지 못했지만 .*서버에 기록되어 있습니다/,
    ],
    [
      'the store answers {"ok": true} after booking it',
      (path) => ({ method: 'POST', path, kind: 'status', status: 200, body: ok, afterRoute: true, times: 1 }),
      true,
      /^응답은 받지 못했지만 반품 [\d,]+원이 서버에 기록되어 있습니다|^이 결제를 반품 처리했습니다/,
    ],
    [
      'the store answers {"ok": true} and books nothing',
      (path) => ({ method: 'POST', path, kind: 'status', status: 200, body: ok, times: 1 }),
      false,
      /^처리 결과를 받지 못했습니다|^반품 결과를 받지 못했습니다/,
    ],
  ];

  it.each(cases)('by menu, when %s', async (_, fault, booked, says) => {
    const s = await opened(ids.cash);
    const line = asInt((s.sel._detail!.lines as JsonMap[])[0]?.id);
    // A case may give one fault or a list; wrapping the result in an array and flattening it once
    // makes both a list.
    for (const f of [fault(`/orders/${ids.cash}/refund-items`, ids.cash)].flat()) rig.backend.http.addFault(f);
    ui.on('refundPick', () => new Map([[line, 1]]));
    await s.refunds._doRefund();
    expect(refunds()).toHaveLength(booked ? 1 : 0);
    expect(ui.toasts.at(-1)).toMatch(says);
    // The screen's own figure has to agree with the store in both outcomes, so staff are not
    // offered a unit that has already gone back.
    expect((s.sel._detail!.lines as JsonMap[])[0]).toMatchObject({ refunded_qty: booked ? 1 : 0 });
    // Pressed again: a booked refund is a new one of the next unit; one not booked goes under its old key, once.
    await s.refunds._doRefund();
    // Keys sort out the second press. After a booked refund it is a new one: 2 refunds under 2
    // keys. After an unbooked one it is the same refund tried again: 1 refund, with both requests
    // under 1 key.
    const keys = rig.backend.http.requests('POST', `/orders/${ids.cash}/refund-items`).map((r) => r.body.refund_key);
    expect([refunds().length, new Set(keys).size]).toEqual(booked ? [2, 2] : [1, 1]);
  });

  it.each(cases)('by payment, when %s', async (_, fault, booked, says) => {
    // Index 1 is the cash payment of the split sale, so no card cancel stands between the press
    // and the refund being checked.
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const s = await opened(ids.split, cashPay?.id ?? 0);
    for (const f of [fault(`/payments/${cashPay?.id}/refund`, ids.split)].flat()) rig.backend.http.addFault(f);
    ui.on('confirm', true);
    await s.run('refundPayment');
    // cashPay was fetched before the press, yet shows the new status because it is the backend's
    // own object and is changed in place. Other tests compare a payment's status in the same way.
    expect([cashPay?.status, refunds().length]).toEqual(booked ? ['refunded', 1] : ['ok', 0]);
    expect(ui.toasts.at(-1)).toMatch(says);
  });
});

describe('a payment taken back twice after a lost reply', () => {
  it('a refund: the second press goes under the first key and the store refunds once', async () => {
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const s = await opened(ids.split, cashPay?.id ?? 0);
    ui.on('confirm', true);
    const path = `/payments/${cashPay?.id}/refund`;
    // The answer is lost and no read of the sale gets through: the outcome stays unknown.
    rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
    // No times is given, so the reads go on failing until clearFaults is called. That keeps the
    // first press from settling its refund by reading the sale.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.split}`, kind: 'drop' });
    await s.run('refundPayment');
    rig.backend.http.clearFaults();
    await s.run('refundPayment');
    const sent = rig.backend.http.requests('POST', path).map((r) => r.body.refund_key);
    // Both presses really sent a request. The equal keys are then what let the store see the
    // second as a repeat, and the single refund below shows that it did.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(String(sent[0])).toMatch(/^R-/);
    expect([cashPay?.status, refunds().length]).toEqual(['refunded', 1]);
    // The second press gave nothing back: the refund that stands is the first one's (no figure: no read of the sale got through).
    expect(ui.toasts.at(-1)).toBe('앞서 보낸 같은 결제 반품이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다.');
  });

  it('an undo sent again under its key is answered as the first and takes nothing back again', async () => {
    // The payments come in the order card, cash. The cash one is undone, and the card one serves
    // below to try the same key on a different payment.
    const [cardPay, cashPay] = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split);
    const path = `/payments/${cashPay?.id}/undo`;
    rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
    const api = rig.api();
    await expect(api.undoPayment(cashPay?.id ?? 0, 'owner', 'U-1')).rejects.toThrow();
    const sale = salesOf(rig.backend).sales[String(ids.split)];
    // Taken after the first undo, which the store carried out although its reply was lost. If the
    // repeat took the quantities off the lines again, they would differ from this copy.
    const paidQty = sale.lines.map((l) => l.paid_qty);
    const again = await api.undoPayment(cashPay?.id ?? 0, 'owner', 'U-1');
    // repeated tells the caller that the answer belongs to an earlier undo. The status and the
    // paid quantities show that the repeat changed nothing.
    expect([again.repeated, cashPay?.status, sale.lines.map((l) => l.paid_qty)]).toEqual([true, 'undone', paidQty]);
    // One key belongs to one undo: the same key on another payment is refused.
    await expect(api.undoPayment(cardPay?.id ?? 0, 'owner', 'U-1')).rejects.toThrow('다른 결제에 쓴 요청 키입니다');
    expect(cardPay?.status).toBe('ok');
  });
});

describe('cash receipts', () => {
  it('a full refund of a cash sale voids its cash receipt on the card agent first, under the identity it was issued to', async () => {
    const seen: string[] = [];
    cancellingAgent(seen);
    const s = await opened(ids.cash);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('askCashVoidId', '01012345678');
    await s.refunds._doRefund();
    const ask = ui.asked.find((a) => a.q === 'askCashVoidId');
    // The question's arguments are the amount, the receipt number, the kind, the reason and the
    // identity to start from. The first two are skipped here; the last shows that staff are
    // offered the identity the receipt was issued to and need not recall it.
    expect(ask?.args.slice(2)).toEqual(['00', '반품 전에 국세청 신고를 먼저 취소합니다.', '01012345678']);
    expect(seen).toHaveLength(1);
    expect(s.sel._detail?.cash_receipt_void_at).not.toBe('');
    expect(refunds()).toHaveLength(1);
    // An exact match, because the receipt was cancelled along with the refund: nothing may be
    // added about a receipt still to be handled.
    expect(ui.toasts.at(-1)).toBe('반품 처리했습니다.');
  });

  it('a cash payment of a split sale gets its own receipt without a card agent, with the identity alone', async () => {
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const s = await opened(ids.split, cashPay?.id ?? 0);
    ui.on('askCashId', { id: '01055556666', kind: '00', memCd: '' });
    await s.cash._doPaymentCashReceipt();
    // van is null because no agent issued the receipt. The payment id ties it to this payment and
    // not to the whole split sale, whose other half was paid by card.
    expect(salesOf(rig.backend).cashReceipts?.at(-1)).toMatchObject({
      payment_id: cashPay?.id,
      identity: '01055556666',
      van: null,
    });
    expect(s.sel._selPay?.cash_receipt).toBe(true);
    expect(ui.toasts.at(-1)).toBe('현금영수증을 발급했습니다.');
  });
});

describe('the actions of one payment', () => {
  it('a payment of nothing left to state asks for no identity and says there is nothing to issue', async () => {
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const s = await opened(ids.split, cashPay?.id ?? 0);
    // Zeroes the amount in the screen's selection, so the check has to stop before the identity is
    // asked for, not when the store would refuse.
    if (s.sel._selPay) s.sel._selPay.amount = 0;
    // The demo day may already hold receipts, and the list can be absent, so the test compares
    // counts before and after instead of expecting none.
    const before = salesOf(rig.backend).cashReceipts?.length ?? 0;
    await s.cash._doPaymentCashReceipt();
    expect(ui.toasts.at(-1)).toBe('발급할 금액이 없습니다.');
    expect(ui.names).not.toContain('askCashId');
    expect(salesOf(rig.backend).cashReceipts?.length ?? 0).toBe(before);
  });

  it('"현금영수증 취소" of a standing payment asks for its refund; once it is refunded it cancels the receipt alone, for the payment when the receipt states no amount', async () => {
    const cancelled: string[] = [];
    // The second array gathers the numbers of cancelled cash receipts, apart from the card
    // cancels, which this test does not look at.
    cancellingAgent([], cancelled);
    if (vanAgents.kis)
      vanAgents.kis.cashApprove = () =>
        Promise.resolve(new KisResult({ approved: true, authNo: 'CA88', approvedAt: '260101120000' }));
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const pid = cashPay?.id ?? 0;
    const s = await opened(ids.split, pid);
    ui.on('askCashId', { id: '01055556666', kind: '00', memCd: '' });
    await s.run('payCashReceipt');
    expect(s.sel._selPay?.cash_receipt_no).toBe('CA88');

    // Standing: the cancel is the payment's refund, asked first; staff say no and nothing happens.
    await s.run('voidPayCash');
    // The only question so far is the one about refunding the payment: while the payment stands,
    // cancelling its receipt alone would leave cash taken with no receipt for it.
    expect(ui.asked.filter((a) => a.q === 'confirm').map((a) => a.args[0])).toEqual(['이 결제 반품']);
    expect([cancelled, refunds()]).toEqual([[], []]);

    // Refunded with its receipt left standing (no identity given, staff go on without the cancel).
    ui.on('confirm', true);
    await s.run('refundPayment');
    expect(salesOf(rig.backend).payments[String(pid)]?.status).toBe('refunded');
    // The refunded payment has to stay selected. Otherwise the next press would act on the sale or
    // on nothing, and the standing receipt would be out of reach.
    expect(s.sel._selPayId).toBe(pid);
    expect(s.sel.classicRow().cells.map((c) => c.label)).toContain('현금영수증 취소');

    // Now the same button cancels the receipt alone, asking nothing about a refund.
    if (s.sel._selPay) s.sel._selPay.cash_receipt_amt = 0;
    // The receipt's own amount has just been set to 0, so the amount put to staff below has to
    // come from the payment. The confirms are counted first, to show that this press adds none.
    const asks = ui.asked.filter((a) => a.q === 'confirm').length;
    ui.on('askCashVoidId', '01055556666');
    await s.run('voidPayCash');
    expect(ui.asked.filter((a) => a.q === 'confirm')).toHaveLength(asks);
    expect(
      ui.asked
        .filter((a) => a.q === 'askCashVoidId')
        .at(-1)
        ?.args.slice(0, 3),
    ).toEqual([cashPay?.amount, 'CA88', '00']);
    expect(cancelled).toEqual(['CA88']);
    expect(s.sel._selPay?.cash_receipt_void_at).toMatch(/\d/);
    expect(ui.toasts).toContain('현금영수증을 취소했습니다.');
  });

  it('a reprint of one payment goes to that payment and says so', async () => {
    const cardPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[0];
    const s = await opened(ids.split, cardPay?.id ?? 0);
    await s.run('reprintPayment');
    // Counts the requests to the payment's own route; a reprint of the whole sale would go to the
    // order's route and leave this list empty.
    expect(rig.backend.http.requests('POST', `/payments/${cardPay?.id}/reprint`)).toHaveLength(1);
    expect(ui.toasts.at(-1)).toBe('이 결제의 영수증을 출력했습니다.');
  });
});

describe('a cash receipt issued without a card agent whose reply is lost', () => {
  it.each<[string, boolean]>([
    ['of the sale', false],
    ['of one payment', true],
  ])('%s is read again: the screen says it is on the store and offers no second issue', async (_, byPay) => {
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    // A null payment id selects the sale itself, and a number selects the payment. The route and
    // the action name below follow the same switch, so the two rows run one script against
    // different endpoints.
    const s = await opened(ids.split, byPay ? (cashPay?.id ?? 0) : null);
    const path = byPay ? `/payments/${cashPay?.id}/cash-receipt` : `/orders/${ids.split}/cash-receipt`;
    rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
    ui.on('askCashId', { id: '01055556666', kind: '00', memCd: '' });
    const before = salesOf(rig.backend).cashReceipts?.length ?? 0;
    const act = byPay ? 'payCashReceipt' : 'cashReceipt';
    // Gathers the action from both sets of buttons, since a receipt that can be issued twice from
    // either one would be a second issue.
    const offered = () => [...s.sel.smartActions(), ...s.sel.classicRow().cells].filter((c) => c.act === act);
    // Without this check the empty list at the end would prove nothing: the action might never
    // have been offered.
    expect(offered().length).toBeGreaterThan(0);
    await s.run(act);
    // One more than before: the store recorded the receipt although its reply was lost, and the
    // screen settled the matter by reading, not by issuing again.
    expect((salesOf(rig.backend).cashReceipts?.length ?? 0) - before).toBe(1);
    expect(ui.toasts.at(-1)).toBe('응답은 받지 못했지만 현금영수증이 서버에 기록되어 있습니다.');
    expect(offered()).toEqual([]);
  });
});

describe('a cash receipt the card agent issued', () => {
  it('is recorded on the store even when the screen closed while the agent ran', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const s = await opened(ids.split, cashPay?.id ?? 0);
    ui.on('askCashId', { id: '01055556666', kind: '00', memCd: '' });
    // The calls this test does not expect are rejected, so a wrong turn through the agent ends in
    // a failure and not in a made-up approval.
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => {
        // Staff leave the lookup while the terminal reads: the tax office already has the receipt.
        s.dispose();
        return Promise.resolve(new KisResult({ approved: true, authNo: 'CA77', approvedAt: '260101120000' }));
      },
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    await s.run('payCashReceipt');
    // Looked up by the agent's approval number and counted. The record has to be written even with
    // no screen left to show it, or the receipt would exist at the tax office and not on the
    // store.
    expect(salesOf(rig.backend).cashReceipts?.filter((r) => r.auth_no === 'CA77')).toHaveLength(1);
  });

  it('cancelled by the agent is recorded cancelled even when the screen closed while the agent ran', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const s = await opened(ids.cash);
    // Read before the press, because the screen closes during it and the store's void record is
    // found by this number.
    const no = String(s.sel._detail?.cash_receipt_no);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('askCashVoidId', '01012345678');
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => {
        s.dispose();
        return Promise.resolve(new KisResult({ approved: true, authNo: 'XC1', approvedAt: '260101120000' }));
      },
    };
    // The refund starts with the receipt's cancel, and the screen is closed from inside that
    // cancel. The record of the cancel still has to go out, while the refund that would have
    // followed must not.
    await s.run('refund');
    expect(lookupOf(rig.backend).cash[no]?.void_at).not.toBe('');
    // Nothing was refunded: the screen that would have booked it is gone, and staff were not asked.
    expect(refunds()).toHaveLength(0);
  });
});

describe('a cancel on the tax office site recorded under a lost reply', () => {
  it.each<[string, boolean]>([
    ['of the sale', false],
    ['of one payment', true],
  ])('%s is read again and said recorded, once', async (_, byPay) => {
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const saleId = byPay ? ids.split : ids.cash;
    const s = await opened(saleId, byPay ? (cashPay?.id ?? 0) : null);
    // The demo cash sale comes with a receipt, but the split payment has none, so one is issued
    // first for the payment row to have something to cancel.
    if (byPay) {
      ui.on('askCashId', { id: '01055556666', kind: '00', memCd: '' });
      await s.run('payCashReceipt');
    }
    const path = byPay ? `/payments/${cashPay?.id}/cash-receipt-void` : `/orders/${saleId}/cash-receipt-void`;
    rig.backend.http.addFault({ method: 'POST', path, kind: 'lost', times: 1 });
    // true means the cancel stands on the store. It is returned here although the request itself
    // failed, because the read after it found the void recorded.
    expect(await s.cash._markManualVoid(byPay ? (cashPay?.id ?? 0) : null)).toBe(true);
    expect(ui.toasts.at(-1)).toBe('응답은 받지 못했지만 홈택스 취소로 기록되어 있습니다.');
    const voidAt = byPay ? s.sel._selPay?.cash_receipt_void_at : s.sel._detail?.cash_receipt_void_at;
    expect(voidAt).not.toBe('');
    // A single request: the lost reply was cleared up by reading the sale, not by posting the void
    // again.
    expect(rig.backend.http.requests('POST', path)).toHaveLength(1);
  });
});

describe('a receipt the agent cancelled whose record the store never took, met by the next lookup', () => {
  // The agent cancels the sale's receipt at the tax office; every record of it fails and staff stop
  // retrying. The mark of that cancel outlives the screen (and a restart): the next lookup reads the
  // sale, tells staff to record it while the store shows it live, and lets the mark go once it does not.
  it.each([
    { road: 'the store still shows it live', restarted: false, recordedMeanwhile: false, unread: false },
    { road: 'the store still shows it live, over a restart', restarted: true, recordedMeanwhile: false, unread: false },
    { road: 'another screen recorded it meanwhile', restarted: true, recordedMeanwhile: true, unread: false },
    { road: 'its sale unread at the opening', restarted: false, recordedMeanwhile: false, unread: true },
  ])('$road', async (c) => {
    const saleId = ids.cash;
    const path = `/orders/${saleId}/cash-receipt-void`;
    const cancels: string[] = [];
    cancellingAgent([], cancels);
    const s = await opened(saleId);
    const no = String(s.sel._detail?.cash_receipt_no);
    ui.on('askCashVoidId', '01012345678');
    // The three answers and the fault below lead to a dead end: the agent cancels the receipt,
    // each attempt to record it is dropped, staff decline to retry and then choose to stop.
    ui.on('askAfterVoidFailed', 'stop');
    ui.pay.on('retrySave', false);
    rig.backend.http.addFault({ method: 'POST', path, kind: 'drop' });
    await s.cash.voidLone(null);
    rig.backend.http.clearFaults();
    s.dispose();
    // The agent was asked once, and one held entry names the cancelled receipt by its number. The
    // entry has to be there before the rows part ways, since the rest of the test is about what
    // becomes of it.
    expect([cancels.length, Object.keys(G.gHeldWrites)]).toEqual([1, [`cash-cancel:${no}`]]);
    // Posts the void directly, as another screen would, without touching this program's held
    // entry. The next lookup can learn of it only by reading the sale.
    if (c.recordedMeanwhile) await rig.api()._post(path, { user: 'owner', van: { auth_no: '' } });
    if (c.restarted) {
      await payNotesIdle();
      G.gHeldWrites = {};
      resetPayNotesForTest();
      await restorePayNotes();
    }
    if (c.unread) rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'status', status: 500, times: 1 });
    // Emptied in place so that the messages found below come from the next lookup and not from the
    // failed attempt.
    ui.toasts.length = 0;
    // Built by hand, so the day's load and the settling of held entries can be awaited one after
    // the other and checked before any sale is selected.
    const next = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
    await next.day._load();
    await next.refunds.settleHeldOnOpen();
    const told = ui.toasts.filter((t) => t.includes(`현금영수증 ${no}은 국세청에서 취소되었지만`));
    // Staff are told only when the sale was read and still shows the receipt live. If it was
    // recorded elsewhere there is nothing to tell; if the read failed, nothing is known yet, so
    // the entry is kept without a message.
    const live = !c.recordedMeanwhile && !c.unread;
    expect(told).toHaveLength(live ? 1 : 0);
    // The entry goes only on proof that the store has the cancel. The unread row keeps it, because
    // dropping it on a failed read would lose the only trace of the cancel.
    expect(G.gHeldWrites[`cash-cancel:${no}`] !== undefined).toBe(!c.recordedMeanwhile);
    next.dispose();
    if (!live) return;
    // Staff press the receipt's cancel again: the agent's "no original" is this cancel, recorded once.
    const again = await opened(saleId);
    // The reads work now and the entry is still held, so this press can finish the record. The
    // empty held list afterwards shows that the matter is closed.
    await again.cash.voidLone(null);
    expect(again.sel._detail?.cash_receipt_void_at).not.toBe('');
    expect(G.gHeldWrites).toEqual({});
  });
});

describe('a cash receipt states the cash the store kept', () => {
  /** The stand-in's own figure: the sale's cash taken less what its refunds paid back in cash. */
  const cashKept = (saleId: number) => {
    const s = salesOf(rig.backend);
    // Counts only payments that were really taken and whose tender is cash, so card money and
    // points stay out of the figure.
    const taken = Object.values(s.payments)
      .filter((p) => p.sale_id === saleId && isTaken(p) && tenderOf(p) === 'cash')
      .reduce((n, p) => n + p.amount, 0);
    // A refund can go back over several tenders; only its cash share is subtracted, and a refund
    // with none counts as 0. With 7,000 taken and 3,500 paid back, 3,500 is kept.
    const back = lookupOf(rig.backend)
      .refunds.filter((r) => r.refund_of === saleId)
      .reduce((n, r) => n + (refundByTender(s, r).cash ?? 0), 0);
    return taken - back;
  };
  /** A card agent that cancels and issues, recording the cash receipts it issued. */
  const issuingAgent = (issued: number[]) => {
    // cancellingAgent installs the agent and must come first; its issuing call is then replaced on
    // that same object, so cancels keep working. The amount is pushed before the number is built,
    // which makes the first receipt N1.
    cancellingAgent([]);
    const kis = vanAgents.kis;
    if (!kis) throw new Error('no agent');
    kis.cashApprove = (amount) => {
      issued.push(amount);
      return Promise.resolve(new KisResult({ approved: true, authNo: `N${issued.length}`, approvedAt: '260101120000' }));
    };
  };

  it('after a refund of one unit of a sale paid partly with points, the receipt to reissue is the cash kept', async () => {
    const issued: number[] = [];
    issuingAgent(issued);
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    expect(asInt(sale.amount)).toBe(8000);
    await api.attachMember(id, 'M0003');
    // Points cover 1,000 of the 8,000 and cash the other 7,000. Refunding one of the two units
    // gives back half of each, which is where the 500 and 3,500 below come from.
    await api.usePoints(id, 1000);
    await api.pay(id, { method: 'cash', amount: 7000, received: 7000, user: 'owner' });
    // The receipt states 7,000 and not 8,000, because only the cash belongs on a cash receipt.
    await api.cashReceipt(id, '01012345678', 7000, '00', null);
    const s = await opened(id);
    const line = asInt(asList(s.sel._detail?.lines).filter(isMap)[0]?.id);
    ui.on('refundPick', () => new Map([[line, 1]]));
    ui.on('askCashVoidId', '01012345678');
    await s.refunds._doRefund();
    // One unit is worth 4,000: 500 of it goes back as points, 3,500 as cash, and 3,500 of cash stays.
    expect(cashKept(id)).toBe(3500);
    expect(ui.toasts.at(-1)).toContain('현금영수증은 [현금영수증] 버튼으로 3,500원에 다시 발급하세요.');
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    await s.cash._doCashReceipt();
    // The agent was asked for one receipt, of the cash kept. Reissuing 7,000 would state money
    // already given back, and 4,000 would count the points as cash.
    expect(issued).toEqual([3500]);
    expect(salesOf(rig.backend).cashReceipts?.at(-1)).toMatchObject({ sale_id: id, amount: 3500 });
  });

  it('after "이 결제 반품" of the card guest of a split by items, the sale receipt is the cash guest whole payment', async () => {
    const issued: number[] = [];
    issuingAgent(issued);
    const [card, cash] = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split);
    if (!card || !cash) throw new Error('the demo split sale has two payments');
    const s = await opened(ids.split, card.id);
    ui.on('confirm', true);
    await s.run('refundPayment');
    expect(card.status).toBe('refunded');
    // The refund was made with the card payment selected. Selecting the sale with null moves to
    // the whole-sale actions, whose receipt has to cover the remaining guest's cash.
    await s.sel._select(s.day._sales.find((x) => asInt(x.id) === ids.split) ?? {}, null);
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    await s.run('cashReceipt');
    expect(cashKept(ids.split)).toBe(cash.amount);
    expect(issued).toEqual([cash.amount]);
    expect(ui.toasts.at(-1)).toBe('현금영수증을 발급했습니다.');
  });

  it('"이 결제 반품" of a post whose card and cash went together cancels the sale receipt its cash was on', async () => {
    const seen: string[] = [];
    cancellingAgent(seen);
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    // One post of 4,000 paid with two tenders, 2,000 by card and 2,000 in cash. Refunding it has
    // to cancel the card approval and also deal with the cash receipt that covers its cash half.
    await api.payAmount(id, 4000, 'card', false, 4000, 'owner', {
      tenders: [
        { method: 'card', amount: 2000 },
        { method: 'cash', amount: 2000 },
      ],
      van: { auth_no: 'M1', approved_at: '260101120000' },
    });
    await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner' });
    // The sale receipt covers the cash of both posts: 2,000 from the mixed one and 4,000 from the
    // next, 6,000 in all.
    await api.cashReceipt(id, '01012345678', 6000, '00', { auth_no: 'CRX', approved_at: '260101120000' });
    const head = Object.values(salesOf(rig.backend).payments).find((p) => p.sale_id === id && p.method === 'card');
    const s = await opened(id, head?.id ?? 0);
    ui.on('confirm', true);
    ui.on('askCashVoidId', '01012345678');
    await s.run('refundPayment');
    // The card approval is cancelled first and the cash receipt second. The receipt has to go as a
    // whole, since 2,000 of the 6,000 it states is given back and 4,000 is kept.
    expect(seen).toEqual(['M1', 'CRX']);
    expect([cashKept(id), s.sel._detail?.cash_receipt_void_at]).toEqual([4000, expect.stringMatching(/./)]);
  });

  it('"이 결제 반품" of a cash payment whose sale and own receipts both stand cancels the sale\'s first, then its own, then books the refund', async () => {
    const seen: string[] = [];
    cancellingAgent(seen);
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    // Pays the first half, so the cash payment below becomes a second one, with an id and a
    // receipt of its own.
    await api.payAmount(id, 4000, 'cash', false, 4000, 'owner', {});
    await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner' });
    const [, second] = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === id);
    // This receipt belongs to the sale and the next one to its second payment. Both stand when
    // that payment is refunded, so each needs a cancel of its own.
    await api.cashReceipt(id, '01012345678', 4000, '00', { auth_no: 'CRS', approved_at: '260101120000' });
    await api.paymentCashReceipt(second?.id ?? 0, '01012345678', 4000, '00', { auth_no: 'CRP', approved_at: '260101120000' });
    const s = await opened(id, second?.id ?? 0);
    ui.on('confirm', true);
    ui.on('askCashVoidId', '01012345678');
    // Marks where the recorded requests stand, so the posts that set up the sale are left out of
    // the order checked below.
    const before = rig.backend.http.recorded.length;
    await s.run('refundPayment');
    expect(seen).toEqual(['CRS', 'CRP']);
    const posts = rig.backend.http.recorded
      .slice(before)
      .filter((r) => r.method === 'POST')
      .map((r) => r.path);
    // The complete list of posts, in order. Both receipt cancels are on the store before the
    // refund is booked; were the refund first, a failure after it would leave money returned under
    // a standing receipt.
    expect(posts).toEqual([
      `/orders/${id}/cash-receipt-void`,
      `/payments/${second?.id}/cash-receipt-void`,
      `/payments/${second?.id}/refund`,
    ]);
    expect(ui.asked.filter((a) => a.q === 'askCashVoidId').map((a) => a.args[3])).toEqual([
      '반품 전에 국세청 신고를 먼저 취소합니다.',
      '반품 전에 이 결제의 국세청 신고를 먼저 취소합니다.',
    ]);
    expect(second?.status).toBe('refunded');
  });

  it('a payment receipt after a refund paid part of it back is what that payment kept', async () => {
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    await api.pay(id, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    const line = asInt(asList(sale.lines).filter(isMap)[0]?.id);
    // Refunds one of two units through the API: 4,000 of the 8,000 goes back, so the payment kept
    // 4,000 and that is all its receipt may state.
    await api.refundItems(id, [{ line_id: line, qty: 1 }], 'owner');
    const pay = Object.values(salesOf(rig.backend).payments).find((p) => p.sale_id === id);
    const s = await opened(id, pay?.id ?? 0);
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    await s.cash._doPaymentCashReceipt();
    expect(cashKept(id)).toBe(4000);
    expect(salesOf(rig.backend).cashReceipts?.at(-1)).toMatchObject({ payment_id: pay?.id, amount: 4000 });
  });
});

describe('a cash receipt issued from the lookup, its outcome not known', () => {
  afterEach(async () => {
    // The doubt notes and the unsaved approval live outside the screen, so they are cleared here,
    // or the next test would be asked about a receipt that is not its own.
    G.gVanDoubts = {};
    await setUnsaved(null);
  });
  /** An agent whose first cash receipt gives `first`; every later one is issued. */
  const agentFirst = (first: KisResult, issued: number[]) => {
    cancellingAgent([]);
    const kis = vanAgents.kis;
    if (!kis) throw new Error('no agent');
    // The amount is pushed before the length is tested, so length 1 means the first call, which
    // gets the prepared result; later calls are approved with a number of their own.
    kis.cashApprove = (amount) => {
      issued.push(amount);
      return Promise.resolve(
        issued.length === 1 ? first : new KisResult({ approved: true, authNo: `N${issued.length}`, approvedAt: '260101120000' }),
      );
    };
  };
  const issuedOnce = new KisResult({ approved: true, authNo: 'N1', approvedAt: '260101120000' });

  // In the first row the agent can't say whether it issued the receipt. In the second it did, but
  // the store never hears of it. Either way, issuing again without asking could report the same
  // cash twice.
  it.each([
    ['its answer was lost', KisResult.dontKnow('응답 시간 초과'), false],
    ['its record never reached the store', issuedOnce, true],
  ])('when %s, the screen opened again after a restart asks about it and reports nothing new', async (_n, first, dropRecord) => {
    const issued: number[] = [];
    agentFirst(first, issued);
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    await api.pay(id, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    if (dropRecord) rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/cash-receipt`, kind: 'drop' });
    // A card approval of another sale waits to be saved: the receipt given up must not take its place.
    const card = new KisResult({ approved: true, authNo: 'K9', amount: 5000 });
    // The unsaved approval is a single slot and already holds a card approval here. Writing the
    // given-up receipt into it would lose a card payment still to be saved.
    await setUnsaved({ saleId: ids.card, amount: 5000, approval: card });
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    await (await opened(id)).cash._doCashReceipt();
    rig.backend.http.clearFaults();
    expect(issued).toEqual([8000]);
    expect(G.gUnsavedApproval?.approval.authNo).toBe('K9');

    // Memory is cleared and the notes are read back, so the question asked next can only come from
    // the saved doubt.
    G.gVanDoubts = {};
    await payNotesIdle();
    resetPayNotesForTest();
    await restorePayNotes();
    const again = await opened(id);
    // No answer is set for the doubt yet, and without one nothing is issued. The second press
    // answers that the receipt was approved, which also issues nothing. The agent's list therefore
    // stays at its single 8,000.
    await again.cash._doCashReceipt();
    expect(issued).toEqual([8000]);
    ui.pay.on('vanDoubt', 'approved');
    await again.cash._doCashReceipt();
    expect(issued).toEqual([8000]);
    expect(ui.pay.names.filter((n) => n === 'vanDoubt')).toHaveLength(2);
    expect(ui.toasts.at(-1)).toContain('새로 발급하지 않았습니다');
    expect(salesOf(rig.backend).cashReceipts?.filter((c) => c.sale_id === id) ?? []).toEqual([]);
  });

  it('a receipt issued while staff left the screen is recorded all the same', async () => {
    const issued: number[] = [];
    agentFirst(issuedOnce, issued);
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    await api.pay(id, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    const s = await opened(id);
    const kis = vanAgents.kis;
    if (!kis) throw new Error('no agent');
    // The original call is bound before being replaced; looking it up on the agent from inside the
    // replacement would make it call itself.
    const issue = kis.cashApprove.bind(kis);
    kis.cashApprove = (...a) => {
      s.dispose();
      return issue(...a);
    };
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    await s.cash._doCashReceipt();
    expect(salesOf(rig.backend).cashReceipts?.filter((c) => c.sale_id === id)).toMatchObject([{ no: 'N1', amount: 8000 }]);
    // Recording the receipt ends the doubt noted before the agent was called. Were the note left
    // behind, the next issue would ask about a receipt already on the store.
    expect(G.gVanDoubts).toEqual({});
  });

  it('a receipt recorded at the second try lets its note go: the next issue asks nothing', async () => {
    const issued: number[] = [];
    agentFirst(issuedOnce, issued);
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    await api.pay(id, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    // The first record is stored and only its answer is lost, and staff agree to retry. Exactly
    // one receipt N1 below shows that the second try did not add another.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/cash-receipt`, kind: 'lost', times: 1 });
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    ui.pay.on('retrySave', true);
    const s = await opened(id);
    await s.cash._doCashReceipt();
    expect(salesOf(rig.backend).cashReceipts?.filter((c) => c.sale_id === id)).toMatchObject([{ no: 'N1', amount: 8000 }]);
    expect(G.gVanDoubts).toEqual({});
  });
});

describe('a tablet-paid sale', () => {
  // Builds an answer for the tablet wait: it sets the request's status in the simulator, then
  // returns the request as the store now reports it, as a real wait would on seeing the tablet
  // finish.
  const tabletSays = (status: string) => async (payId: number, reqId: number) => {
    await fetch(`${rig.backend.url}/__sim/tablet-void`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ req: reqId, status }),
    });
    return (await rig.api().tabletVoidStatus(payId, reqId)).request;
  };

  it('refunds after the tablet reports "done" and not after "failed"', async () => {
    const s = await opened(ids.tablet);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    // Replaced further down by one that reports "done", so the same screen goes through a failed
    // cancel and then a successful one.
    ui.on('tabletWait', tabletSays('failed'));
    await s.refunds._doRefund();
    expect(ui.asked.find((a) => a.q === 'notice')?.args[0]).toBe('태블릿에서 카드 취소가 되지 않았습니다');
    expect(refunds()).toEqual([]);
    ui.on('tabletWait', tabletSays('done'));
    await s.refunds._doRefund();
    expect(refunds()).toHaveLength(1);
    expect(payOf(ids.tablet) && lookupOf(rig.backend).pays[String(payOf(ids.tablet)?.id)]?.van_void_at).not.toBe('');
  });

  it('a refund that never reached the backend after the tablet cancelled the card is sent again under its key', async () => {
    const s = await opened(ids.tablet);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('tabletWait', tabletSays('done'));
    ui.pay.on('retrySave', true);
    // The card is cancelled on the tablet before the refund is sent, and the refund is then
    // dropped. It has to be sent again, since stopping here would leave a cancelled card on a sale
    // not refunded.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${ids.tablet}/refund-items`, kind: 'drop', times: 1 });
    await s.refunds._doRefund();
    const keys = rig.backend.http.requests('POST', `/orders/${ids.tablet}/refund-items`).map((r) => r.body.refund_key);
    // Dropped requests are listed too, so two entries are the lost one and its resend. Equal keys
    // make the resend harmless should the first turn out to have arrived.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(refunds()).toHaveLength(1);
    expect(s.sel._detail?.refunded_at).not.toBe('');
  });

  it('once the tablet cancelled the card, the failed cash-receipt question offers no "그만두기"', async () => {
    G.gVanUse = true;
    const s0 = salesOf(rig.backend);
    // Puts a standing receipt on the sale directly in the store's data, so that the refund has
    // both a card and a receipt to cancel.
    s0.cashReceipts?.push({
      no: 'CRT1',
      sale_id: ids.tablet,
      payment_id: 0,
      identity: '01099998888',
      amount: 1000,
      kind: '00',
      auth_no: 'CT',
      van: null,
      at: '2026-01-01T10:00:00',
    });
    const s = await opened(ids.tablet);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('tabletWait', tabletSays('done'));
    ui.on('askAfterVoidFailed', 'refundOnly');
    await s.refunds._doRefund();
    const q = ui.asked.find((a) => a.q === 'askAfterVoidFailed');
    // By now the card has been cancelled and can't be brought back, so giving up at the receipt
    // question would leave the sale paid on the store with the card money returned. Only ways that
    // go on to the refund may be offered.
    expect(q?.args.slice(1)).toEqual([true, false]);
    expect(refunds()).toHaveLength(1);
  });

  // The first press of a refund ends without the void done; the second press finds the request the first
  // one made while its outcome is open, or makes a new one once the store or the tablet ended it undone.
  const voidPath = () => `/payments/${payOf(ids.tablet)?.id}/tablet-void`;
  it.each<[string, () => void, string, string[], boolean]>([
    [
      'the answer lost on its way back',
      () => rig.backend.http.addFault({ method: 'POST', path: voidPath(), kind: 'lost', times: 1 }),
      '태블릿에 취소 요청을 보내지 못했습니다',
      ['done'],
      true,
    ],
    ['staff who stopped waiting', () => ui.on('tabletWait', null), '카드 취소를 기다리지 않았습니다', ['done'], true],
    [
      'the tablet that failed',
      () => ui.on('tabletWait', tabletSays('failed')),
      '태블릿에서 카드 취소가 되지 않았습니다',
      ['failed', 'done'],
      false,
    ],
    [
      'the store that refused the request',
      () => rig.backend.http.addFault({ method: 'POST', path: voidPath(), kind: 'status', status: 409, times: 1 }),
      '태블릿에 취소 요청을 보내지 못했습니다',
      ['done'],
      false,
    ],
  ])('after %s, the next press voids the card once', async (_n, first, title, statuses, same) => {
    // Each row gives the way the first press fails, the notice it ends with, the statuses of the
    // tablet requests made in the end, and whether both presses share one key. A failed tablet
    // gives ["failed", "done"] under two keys; a lost answer gives one request under one key.
    const s = await opened(ids.tablet);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    first();
    await s.refunds._doRefund();
    expect(ui.asked.find((a) => a.q === 'notice')?.args[0]).toBe(title);
    expect(refunds()).toEqual([]);
    const waited: number[] = [];
    // Set after the first press, so it takes over from the row's own answer and notes which
    // request the second press waits for.
    ui.on('tabletWait', (payId: number, reqId: number) => {
      waited.push(reqId);
      return tabletSays('done')(payId, reqId);
    });
    await s.refunds._doRefund();
    const made = lookupOf(rig.backend).tablet;
    const keys = rig.backend.http.requests('POST', voidPath()).map((r) => r.body.void_key);
    expect(keys).toHaveLength(2);
    // Checked before the comparison, because two absent keys would also be equal to each other.
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    expect(keys[0] === keys[1]).toBe(same);
    // An open request is the one waited on and the one that cancels the card: the tablet is asked no second time.
    expect(made.map((r) => r.status)).toEqual(statuses);
    // Only the second press adds to this list, so one entry equal to the newest request shows it
    // waited once, and on the request that cancelled the card.
    expect(waited).toEqual([made.at(-1)?.id]);
    expect(lookupOf(rig.backend).vanVoids.filter((v) => v.auth_no === 'tablet')).toHaveLength(1);
    expect(refunds()).toHaveLength(1);
    expect(G.gHeldWrites).toEqual({});
  });

  it.each([
    ['ended on the tablet', 'expired', false],
    ['still waiting for the tablet', null, true],
  ])('a wait given up on a request %s: the next lookup lets its key go only once the request ended', async (_n, status, kept) => {
    const s = await opened(ids.tablet);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('tabletWait', null);
    await s.refunds._doRefund();
    s.dispose();
    // The held entry is named after the payment, so a later press for the same payment finds the
    // key its earlier request was made under.
    const slot = `tablet-void:${payOf(ids.tablet)?.id}`;
    expect(Object.keys(G.gHeldWrites)).toEqual([slot]);
    const req = lookupOf(rig.backend).tablet[0];
    // The first row ends the request on the tablet as expired; the second leaves it open. An open
    // request can still cancel the card, so its key has to be kept for it.
    if (status !== null) await tabletSays(status)(payOf(ids.tablet)?.id ?? 0, req?.id ?? 0);
    // A different sale is opened on purpose: settling held entries goes by what is held, not by
    // the sale on show.
    const again = await opened(ids.cash);
    await again.refunds.settleHeldOnOpen();
    expect(Object.keys(G.gHeldWrites)).toEqual(kept ? [slot] : []);
    // Only read: the tablet was asked once.
    expect(lookupOf(rig.backend).tablet).toHaveLength(1);
  });

  it('a void request whose earlier answer was lost and that the tablet finished meanwhile goes on without a wait', async () => {
    const s = await opened(ids.tablet);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    rig.backend.http.addFault({ method: 'POST', path: voidPath(), kind: 'lost', times: 1 });
    await s.refunds._doRefund();
    // The tablet finishes between the two presses. The second press therefore meets a request
    // already done, and waiting for it again would hold staff up for nothing.
    await tabletSays('done')(payOf(ids.tablet)?.id ?? 0, lookupOf(rig.backend).tablet[0]?.id ?? 0);
    // Forgets the questions of the first press, so the check below speaks of the second alone.
    ui.asked.length = 0;
    await s.refunds._doRefund();
    expect(ui.names).not.toContain('tabletWait');
    expect(lookupOf(rig.backend).tablet).toHaveLength(1);
    expect(refunds()).toHaveLength(1);
  });

  // null stands for a wait staff gave up, which is neither a failure nor a timeout and has its own
  // title. Only "done" lets a refund go on.
  it.each<[JsonMap | null, boolean, string]>([
    [null, false, '카드 취소를 기다리지 않았습니다'],
    [{ status: 'done' }, true, ''],
    [{ status: 'failed', error: '리더 오류' }, false, '태블릿에서 카드 취소가 되지 않았습니다'],
    [{ status: 'expired' }, false, '태블릿이 응답하지 않습니다'],
  ])('the tablet answer %j', (end, ok, title) => {
    const o = tabletOutcome(end);
    expect([o.ok, o.title]).toEqual([ok, title]);
    if (end?.error) expect(o.lines[0]).toBe('리더 오류');
  });

  it('an expired request with a reason puts the reason before the advice, and the approval line writes won with commas', () => {
    expect(tabletOutcome({ status: 'expired', error: '응답 없음' }).lines).toEqual([
      '응답 없음',
      '태블릿이 켜져 있고 에이전트에 연결돼 있는지 확인한 뒤 다시 반품하세요. 태블릿 관리자모드(테이블 배지 길게 누름)에서도 취소할 수 있습니다.',
    ]);
    expect(approvalLineOf({ id: 3, amount: 12000, auth_no: 'A77' })).toBe('승인 A77 · 12,000원');
  });
});

describe('one payment', () => {
  it('"이 결제 반품" refunds that pay group only', async () => {
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const s = await opened(ids.split, cashPay?.id ?? 0);
    ui.on('confirm', true);
    await s.run('refundPayment');
    const pays = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split);
    // The statuses come in payment order: the card payment is untouched and the cash payment
    // refunded.
    expect(pays.map((p) => p.status)).toEqual(['ok', 'refunded']);
    expect(ui.toasts.at(-1)).toBe('이 결제를 반품 처리했습니다.');
  });

  it('a payment refund that never reached the backend after its card was cancelled is sent again, read again first', async () => {
    const seen: string[] = [];
    cancellingAgent(seen);
    const cardPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[0];
    const s = await opened(ids.split, cardPay?.id ?? 0);
    rig.backend.http.addFault({ method: 'POST', path: `/payments/${cardPay?.id}/refund`, kind: 'drop', times: 1 });
    ui.on('confirm', true);
    ui.pay.on('retrySave', true);
    await s.run('refundPayment');
    expect(seen).toHaveLength(1);
    // retrySave is the only payment question asked: the cancelled card is not put to staff again,
    // and the single entry in seen shows it was not sent to the agent again either.
    expect(ui.pay.names).toEqual(['retrySave']);
    expect(cardPay?.status).toBe('refunded');
    expect(rig.backend.http.requests('POST', `/payments/${cardPay?.id}/refund`)).toHaveLength(2);
    expect(ui.toasts.at(-1)).toBe('이 결제를 반품 처리했습니다.');
  });

  it('"반품 재결제" is dimmed without the split bill, and undoes nothing when the approval is not cancelled', async () => {
    const cardPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[0];
    const s = await opened(ids.split, cardPay?.id ?? 0);
    expect(s.sel.classicRow().cells.find((c) => c.label === '반품 재결제')).toMatchObject({ act: null, dim: true });
    // Collects the sales handed to the repay screen. It has to stay empty, as paying again before
    // the old approval is cancelled could charge the guest twice.
    const opened2: JsonMap[] = [];
    ui.openRepay = async (sale) => {
      opened2.push(sale);
    };
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    ui.on('confirm', true);
    await s.run('undoRepay');
    expect(cardPay?.status).toBe('ok');
    expect(opened2).toEqual([]);
    // Not even a request is sent: the undo comes after the card cancel and is not tried when that
    // cancel fails.
    expect(rig.backend.http.requests('POST', `/payments/${cardPay?.id}/undo`)).toEqual([]);
  });
});

describe('an undo whose answer is lost and that no read of its sale shows', () => {
  // The undone sale is open again and leaves the day's list: the undo is named in a row of its own
  // until the store answers, then goes on to its repay; pressed again, it is undone once.

  /** "반품 재결제" on the split sale's card payment, its answer faulted and no read of the sale let through. */
  async function undoneUnread(kind: 'lost' | 'drop') {
    // The card payment of the split sale. Undoing it reopens the sale, so reading the day's list
    // can't show what became of the undo.
    const cardPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[0];
    const path = `/payments/${cardPay?.id}/undo`;
    const s = await opened(ids.split, cardPay?.id ?? 0);
    const repaid: JsonMap[] = [];
    ui.openRepay = async (sale) => {
      repaid.push(sale);
    };
    ui.on('confirm', true);
    // The undo itself is faulted once, while the reads of the sale fail until the faults are
    // cleared. With "lost" the store has undone the payment; with "drop" it has not. The screen
    // can't tell which at this point.
    rig.backend.http.addFault({ method: 'POST', path, kind, times: 1 });
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.split}`, kind: 'drop' });
    await s.run('undoRepay');
    return { cardPay, path, s, repaid };
  }

  it.each([
    ['with no card to cancel, settled by a press of its row', false, 'row'],
    ['after its card was cancelled and staff let the resend go, settled by the next lookup', true, 'next'],
    ['settled by the lookup after a restart, from what was written down', false, 'restart'],
  ])('%s', async (_n, withCard, how) => {
    const seen: string[] = [];
    if (withCard) cancellingAgent(seen);
    // Staff decline to send again, so the undo stays open and is settled by one of the three ways
    // the rows name.
    ui.pay.on('retrySave', false);
    const { cardPay, path, s, repaid } = await undoneUnread('lost');
    expect(cardPay?.status).toBe('undone');
    expect(repaid).toEqual([]);
    expect(ui.toasts.at(-1)).toMatch(/결제 취소 결과를 아직 확인하지 못했습니다/);
    // Held by sale and payment id, which is enough to read the sale again and to go on to its
    // repay later.
    expect(s.openUndos).toMatchObject([{ saleId: ids.split, pid: cardPay?.id }]);
    // The sale is open again: it is no longer in the day's list, only in the open undo's row.
    expect(s.day._sales.some((x) => asInt(x.id) === ids.split)).toBe(false);
    // Still no read: a press of the row says it stays open.
    await s.settleUndos();
    expect([s.openUndos.length, repaid.length]).toEqual([1, 0]);
    rig.backend.http.clearFaults();
    // In this row the same screen settles the undo. The other rows start a second screen, which
    // has to find the open undo by itself.
    if (how === 'row') await s.settleUndos();
    else {
      if (how === 'restart') {
        s.dispose();
        // Waits for the notes to be written before memory is wiped; otherwise the restore could
        // read a folder without the undo.
        await payNotesIdle();
        G.gHeldWrites = {};
        resetPayNotesForTest();
        await restorePayNotes();
        // Only the data folder carries the undo and its key into the new process.
        const bodies = Object.values(G.gHeldWrites).map((w) => w.body);
        expect(bodies).toContainEqual(expect.objectContaining({ saleId: ids.split, pid: cardPay?.id }));
      }
      const next = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
      next.start();
      // start() is not awaited, so the test waits until the repay screen has been handed the sale,
      // the last step of settling the undo.
      await until(() => repaid.length > 0);
    }
    expect(repaid.map((x) => asInt(x.id))).toEqual([ids.split]);
    // Asked of the first screen, though in two rows the second one settled the undo: the open
    // undos are shared, not kept by each screen.
    expect(s.openUndos).toEqual([]);
    expect(ui.toasts.at(-1)).toMatch(/^응답은 받지 못했지만 이 결제 [\d,]+원의 취소가 서버에 기록되어 있습니다/);
    const keys = rig.backend.http.requests('POST', path).map((r) => r.body.undo_key);
    // One request in all. The store already had the undo, so reading the sale was enough and the
    // key was not sent a second time.
    expect(keys).toHaveLength(1);
    // The card was cancelled once, before the undo, and never again.
    expect(seen).toHaveLength(withCard ? 1 : 0);
  });

  it('one the store never got is sent again under its key when the store answers, and undone once', async () => {
    const { cardPay, path, s, repaid } = await undoneUnread('drop');
    expect([cardPay?.status, s.openUndos.length]).toEqual(['ok', 1]);
    rig.backend.http.clearFaults();
    await s.settleUndos();
    expect([cardPay?.status, s.openUndos.length, repaid.length]).toEqual(['undone', 0, 1]);
    const keys = rig.backend.http.requests('POST', path).map((r) => r.body.undo_key);
    // Two requests under one key: the dropped one and its resend. The shared key means the payment
    // would be undone once even if both had arrived.
    expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
    expect(ui.toasts.at(-1)).toMatch(/^이 결제 [\d,]+원을 취소했습니다\. 재결제 화면을 엽니다/);
  });

  it('one pressed again from its row still listed goes under its key, and is repaid once', async () => {
    const { cardPay, path, s, repaid } = await undoneUnread('drop');
    rig.backend.http.clearFaults();
    // The next read of the day lists the sale, but the settle's read of it (and the reselection's) fails.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.split}`, kind: 'drop', times: 2 });
    await s.day._load();
    // The load sets off a settling of its own in the background. This waits until the screen is
    // idle and both read faults are spent, so the steps after it meet a store that answers.
    await until(() => !s._busy && rig.backend.http.faults.every((f) => f.times === 0));
    // Still open, as the read that would have settled it failed, and nothing has been repaid yet.
    expect([s.openUndos.length, repaid.length]).toEqual([1, 0]);
    const sale = s.day._sales.find((x) => asInt(x.id) === ids.split);
    if (!sale) throw new Error('the sale is not listed');
    await s.sel._select(sale, cardPay?.id ?? 0);
    await s.run('undoRepay');
    // Called after the press has already dealt with the undo. It must find nothing left to do; a
    // second repay would show in the count.
    await s.settleUndos();
    expect([cardPay?.status, s.openUndos.length, repaid.length]).toEqual(['undone', 0, 1]);
    const keys = rig.backend.http.requests('POST', path).map((r) => r.body.undo_key);
    expect(new Set(keys).size).toBe(1);
  });
});

describe('one thing at a time', () => {
  it('two reprints pressed together print once', async () => {
    const s = await opened(ids.cash);
    // Both presses start before either has finished, so only the screen's own guard keeps the
    // second from printing.
    await Promise.all([s.run('reprint'), s.run('reprint')]);
    expect(rig.backend.http.requests('POST', `/orders/${ids.cash}/reprint`)).toHaveLength(1);
  });

  it('the answer of a day no longer shown is dropped', async () => {
    const s = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
    rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    const first = s.day._load();
    // Not awaited: the day changes while the first read is still held for 300 ms, so that read's
    // answer belongs to a day no longer shown.
    s.day._shift(-1);
    await first;
    // 350 ms is longer than the delay, so the old answer has arrived before the list is checked.
    // An empty list then means it was dropped, not that it is still to come.
    await new Promise((r) => setTimeout(r, 350));
    expect(s.day._date).not.toBe(date());
    expect(s.day._sales).toEqual([]);
    expect(s.day._loading).toBe(false);
  });
});

describe('the order tab timeline', () => {
  it('names the guests of a whole sale and counts its lines when the sale gives no count', async () => {
    const s = await opened(ids.cash);
    const d = s.sel._detail as JsonMap;
    const lines = d.lines as JsonMap[];
    // The sum of the quantities, not the number of lines: a line of 2 counts as 2.
    const units = lines.reduce((n, l) => n + asInt(l.qty), 0);
    Object.assign(d, { guest_cnt: 3, table_name: '창가 2' });
    // Without the sale's own count the timeline has to fall back on adding up the lines it is
    // given.
    delete d.qty_cnt;
    expect(s.sel.timeline(lines).info).toBe(`창가 2 · 3명 · ${units}개`);
  });

  const cell = (label: string, day: string, time: string, strong = false) => ({ label, day, time, strong });
  // Times are compared by the minute: lines at 12:00:40 and 12:00:59 belong to an opening at
  // 12:00:05, while one at 12:20:00 is a later round. A stamp needs 16 characters to reach its
  // minutes; "2026-03-10 12:4" has 15 and is passed over.
  it.each<[string, JsonMap, ReturnType<typeof cell>[]]>([
    [
      'lines all taken in the opening minute give no "마지막 주문"; the last payment is the one shown',
      {
        created_at: '2026-03-10 12:00:05',
        lines: [{ created_at: '2026-03-10 12:00:40' }, { created_at: '2026-03-10 12:00:59' }],
        payments: [{ paid_at: '2026-03-10 12:30:00' }, { paid_at: '2026-03-10 12:31:00' }],
      },
      [cell('주문', '2026-03-10', '12:00'), cell('결제', '2026-03-10', '12:31', true)],
    ],
    [
      'a later round counts; stamps under 16 characters are no time, and a short refund stamp shows "-"',
      {
        created_at: '2026-03-10 12:00:05',
        lines: [{ created_at: '2026-03-10 12:20:00' }, { created_at: '2026-03-10 12:4' }],
        payments: [{ paid_at: '2026-03-10 12:3' }],
        refunded_at: '2026-03-10 13:0',
      },
      [cell('주문', '2026-03-10', '12:00'), cell('마지막 주문', '2026-03-10', '12:20'), cell('반품', '', '-', true)],
    ],
  ])('time cells: %s', async (_n, times, want) => {
    const s = await opened(ids.cash);
    const d = s.sel._detail as JsonMap;
    // Object.assign replaces only the keys a case names, so the refund stamp of the loaded sale is
    // removed first and cannot add a cell to a case that has none.
    delete d.refunded_at;
    Object.assign(d, times);
    expect(s.sel.timeline(d.lines as JsonMap[]).cells).toEqual(want);
  });
});

describe('a read of the day that gets no answer', () => {
  it('says so in place of the figures and the list, and a refresh that gets through shows the day', async () => {
    const s = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
    rig.backend.http.addFault({ method: 'GET', path: '/sales/day', kind: 'status', status: 500, times: 1 });
    await s.day._load();
    // The failed read is kept apart from an empty day; otherwise staff would read an outage as a
    // day without sales.
    expect(s.day._readFailed).toBe(true);
    expect(s.list.emptyText()).toBe(kDayUnread);
    await s.day._load();
    expect(s.day._readFailed).toBe(false);
    const paid = Object.values(salesOf(rig.backend).sales).filter((x) => x.status === 'paid');
    // Sorts by number, since the default sort would compare ids as text and put 10 before 9. Both
    // sides are sorted because the order of the list is not what is being checked.
    const byId = (a: number, b: number) => a - b;
    expect(s.day._sales.map((x) => asInt(x.id)).sort(byId)).toEqual(paid.map((x) => x.id).sort(byId));
    expect(s.list.hasSales).toBe(true);
  });
});

describe('a sale whose read gets no answer', () => {
  it.each<[string, Fault['kind'], number | null]>([
    ['a sale, the connection dropped', 'drop', null],
    ['one payment, the store failing', 'status', 1],
  ])('%s: the preview says it was not read, with no actions, until "다시 불러오기" reads it', async (_n, kind, payAt) => {
    // null picks the sale itself; 1 picks the second payment of the split sale. A missing payment
    // becomes null, so the selection falls back to the sale.
    const pay =
      payAt === null
        ? null
        : (Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[payAt] ?? null);
    const s = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
    await s.day._load();
    const row = s.day._sales.find((x) => asInt(x.id) === ids.split);
    // status matters only to the "status" kind; it is passed in both rows so they can share one
    // call. The fault is used up by the first read, which lets the retry succeed.
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${ids.split}`, kind, status: 500, times: 1 });
    await s.sel._select(row ?? {}, pay?.id ?? null);
    expect(s.sel.unread()).toMatchObject({ title: '전표를 불러오지 못했습니다' });
    expect(s.sel.unread()?.detail).not.toBe('');
    // Neither set of buttons may offer anything: without the detail the screen does not know what
    // has been refunded or which approvals stand.
    expect([s.sel.smartActions(), s.sel.classicRow().cells]).toEqual([[], []]);
    await s.sel.retryDetail();
    expect(s.sel.unread()).toBeNull();
    expect(asInt(s.sel._detail?.id)).toBe(ids.split);
    expect(s.sel.smartActions().map((c) => c.label)).toContain(pay === null ? '반품' : '이 결제 반품');
  });

  it('a read that failed for a sale no longer picked says nothing of the one picked since', async () => {
    const s = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
    await s.day._load();
    const row = (id: number) => s.day._sales.find((x) => asInt(x.id) === id) ?? {};
    rig.backend.http.addFault({
      method: 'GET',
      path: `/orders/${ids.split}`,
      kind: 'delay',
      ms: 200,
      thenAnswer: false,
      times: 1,
    });
    // Left running on purpose. With thenAnswer false the read fails after 200 ms, by which time
    // another sale has been picked.
    const slow = s.sel._select(row(ids.split), null);
    await s.sel._select(row(ids.cash), null);
    // Waits for the late failure to arrive; the checks would otherwise pass simply because it had
    // not happened yet.
    await slow;
    expect(s.sel.unread()).toBeNull();
    expect(asInt(s.sel._detail?.id)).toBe(ids.cash);
  });
});

describe('the find mode and method lists', () => {
  it.each([
    ['another mode empties the find text', 'table', 'table', ''],
    ['the current mode keeps it', 'amount', 'amount', '12000'],
    ['a dismissed list changes nothing', null, 'amount', '12000'],
  ])('%s', async (_name, answer, by, text) => {
    const s = await opened(ids.cash);
    s.list.setFindText('12000');
    ui.on('pickList', answer);
    await s.list.pickFindBy(null);
    // Changing the mode clears the text, as 12000 typed as an amount means nothing as a table.
    // Choosing the current mode or dismissing the list keeps both.
    expect([s.list._findKind, s.list._findText]).toEqual([by, text]);
    expect(ui.asked.at(-1)?.args.slice(1)).toEqual(['amount', 'spRcBy:']);
  });

  // Korean marks the object with 을 after a final consonant and 를 after a vowel: 금액 and 테이블 end in
  // consonants, 번호 in a vowel. A fixed particle would be wrong for one of the three.
  it.each([
    ['amount', '금액을 누르세요'],
    ['table', '테이블을 누르세요'],
    ['no', '영수증번호를 누르세요'],
  ])('asks for the %s on the pad with the particle its label takes', async (by, prompt) => {
    const s = await opened(ids.cash);
    ui.on('pickList', by);
    await s.list.pickFindBy(null);
    expect(s.list.find().padPrompt).toBe(prompt);
  });

  it('a method chosen after the screen closed is dropped; the choices mark the current filter', async () => {
    const s = await opened(ids.cash);
    let answer: (v: string) => void = () => {};
    // Keeps the list open by holding on to the promise's resolver, so the answer can be given
    // after the screen has closed.
    ui.on('pickList', () => new Promise<string>((r) => (answer = r)));
    const picking = s.list.pickMethod(null);
    const [choices, current, prefix] = (ui.asked.at(-1)?.args ?? []) as [Array<[string, string]>, string, string];
    expect([choices[0], current, prefix]).toEqual([['', '결제방식 전체'], '', 'spRcMethod:']);
    // The order is the point: the screen goes first, the choice comes after, and the filter of a
    // closed screen has to stay as it was.
    s.dispose();
    answer('현금');
    await picking;
    expect(s.list._methodFilter).toBe('');
  });

  it('a day of thousands of sales is worked out once per answer: draws read the same rows until the answer or the find changes', async () => {
    const s = await opened(ids.cash);
    const rows = s.list.rows();
    const shown = s.list.shown();
    const choices = s.list.methodChoices();
    // A draw reads them many times over.
    expect(s.list.rows()).toBe(rows);
    expect(s.list.shown()).toBe(shown);
    expect(s.list.methodChoices()).toBe(choices);
    s.list.setFindText(String(asInt(s.day._sales[0]?.total_amount)));
    expect(s.list.shown()).not.toBe(shown);
    // The find narrows what is shown, not the rows it is narrowed from, so changing the text must
    // leave the rows as they were.
    expect(s.list.rows()).toBe(rows);
    await s.day._load();
    // A new answer replaces the rows even when the day's sales are the same, since amounts or
    // states may have changed; the equal keys show that the same sales are listed.
    expect(s.list.rows()).not.toBe(rows);
    expect(s.list.rows().map((r) => r.key)).toEqual(rows.map((r) => r.key));
  });

  it('the list area fits whole rows, and the nominal extent holds until it is measured', async () => {
    Object.assign(G, { gSpRcListStyle: 'box1', gSpRcListFont: 'normal' });
    const s = await opened(ids.cash);
    expect(s.list.rowHeightOf(false)).toBe(46);
    // 500 has room for ten whole rows of 46 with 40 left over. Shared among the ten, that makes
    // each 50, so no row is cut at the bottom edge.
    s.list.fitList(500, false);
    expect(s.list.rowHeightOf(false)).toBe(50);
    // 30 is less than a single row, so no whole row fits and the height falls back to 46 instead
    // of being worked out from zero rows.
    s.list.fitList(30, false);
    expect(s.list.rowHeightOf(false)).toBe(46);
  });
});

describe('without a card agent, a refund of a sale with a cash receipt', () => {
  /** A cash sale of two 4,000 units with its receipt recorded whole; answers the sale and its receipt's number. */
  async function cashSaleWithReceipt(): Promise<{ id: number; no: string }> {
    Object.assign(G, { gVanUse: false });
    const api = rig.api();
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    const id = asInt(sale.id);
    await api.pay(id, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    const r = await api.cashReceipt(id, '01012345678', 8000, '00', null);
    return { id, no: String(r.approval_no) };
  }
  // A receipt with no void on record gives an empty string, the same as one whose stamp is empty,
  // so both count as live.
  const voidOf = (no: string) => lookupOf(rig.backend).cash[no]?.void_at ?? '';
  const liveReceipts = (id: number) =>
    (salesOf(rig.backend).cashReceipts ?? []).filter((c) => c.sale_id === id && voidOf(c.no) === '').map((c) => c.amount);

  // The two choices differ in what stays on the store. "manual" records the receipt as cancelled,
  // so none is live; "refundOnly" leaves the 8,000 standing and the message must say so, naming
  // the 4,000 to reissue when one unit is kept and no amount when nothing is.
  it.each([
    // One unit back: 4,000 of cash is kept and the receipt of 8,000 states 4,000 too much.
    { units: 1, choice: 'manual', live: [], told: '현금영수증은 [현금영수증] 버튼으로 4,000원에 다시 발급하세요.' },
    {
      units: 1,
      choice: 'refundOnly',
      live: [8000],
      told: '현금영수증 8,000원은 국세청 신고가 그대로 남아 있습니다 — 홈택스에서 취소한 뒤 남은 4,000원으로 다시 발급하세요.',
    },
    { units: 2, choice: 'manual', live: [], told: '반품 처리했습니다.' },
    {
      units: 2,
      choice: 'refundOnly',
      live: [8000],
      told: '현금영수증 8,000원은 국세청 신고가 그대로 남아 있습니다 — 홈택스에서 취소하세요.',
    },
  ])('of $units unit(s) asks staff first; "$choice" leaves the store holding $live', async ({ units, choice, live, told }) => {
    const { id } = await cashSaleWithReceipt();
    const s = await opened(id);
    const line = asInt(asList(s.sel._detail?.lines).filter(isMap)[0]?.id);
    ui.on('refundPick', () => new Map([[line, units]]));
    ui.on('askAfterVoidFailed', choice);
    await s.refunds._doRefund();
    expect(ui.names).toContain('askAfterVoidFailed');
    // Only refunds of this sale are counted. One unit gives 4,000 and two give 8,000, whichever
    // way staff answered about the receipt.
    expect(
      refunds()
        .filter((r) => r.refund_of === id)
        .map((r) => r.money),
    ).toEqual([units * 4000]);
    expect(liveReceipts(id)).toEqual(live);
    expect(ui.toasts.at(-1)).toContain(told);
    // What the screen shows of the receipt is what the store holds.
    expect(s.sel._detail?.cash_receipt_void_at !== '').toBe(live.length === 0);
  });

  it('"그만두기" books nothing and leaves the receipt standing', async () => {
    const { id } = await cashSaleWithReceipt();
    const s = await opened(id);
    ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
    ui.on('askAfterVoidFailed', 'stop');
    await s.refunds._doRefund();
    // Filtered by sale, so the check speaks only of the sale made here. Stopping at the receipt
    // question must leave both the money and the receipt untouched.
    expect(refunds().filter((r) => r.refund_of === id)).toEqual([]);
    expect(liveReceipts(id)).toEqual([8000]);
  });

  it('a lost answer to the tax-site cancel record is read back: one record, the refund goes on, the reissue is the cash kept', async () => {
    const { id, no } = await cashSaleWithReceipt();
    const s = await opened(id);
    const line = asInt(asList(s.sel._detail?.lines).filter(isMap)[0]?.id);
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/cash-receipt-void`, kind: 'lost', times: 1 });
    ui.on('refundPick', () => new Map([[line, 1]]));
    ui.on('askAfterVoidFailed', 'manual');
    await s.refunds._doRefund();
    // The void was stored and only its answer lost. Reading it back settles the matter, so it is
    // not posted a second time and the refund can go on.
    expect(rig.backend.http.requests('POST', `/orders/${id}/cash-receipt-void`)).toHaveLength(1);
    expect(voidOf(no)).not.toBe('');
    expect(ui.toasts.at(-1)).toContain('4,000원에 다시 발급하세요.');
    // The reissue, pressed twice, is one receipt of the 4,000 kept.
    ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
    // The two presses overlap. A second receipt would make the live list [4000, 4000] and report
    // the same cash twice.
    await Promise.all([s.cash._doCashReceipt(), s.cash._doCashReceipt()]);
    expect(liveReceipts(id)).toEqual([4000]);
  });
});

describe("the day's read started with the opening", () => {
  const reads = () => rig.backend.http.requests('GET', '/sales/day').length;
  const withAhead = (read: () => Promise<JsonMap>) => {
    let handed = false;
    // Hands the early read over once and gives null from then on, which sends later loads to the
    // store for fresh figures.
    const takeDayAhead = () => {
      if (handed) return null;
      handed = true;
      return read();
    };
    return new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' }, takeDayAhead }, ui);
  };

  it("is the first load's answer, taken once: a reload reads the store again", async () => {
    const ahead = rig.api().salesDay(date());
    // Awaited before the requests are counted, so the early read itself is in the count and the
    // first load can be shown to add 0.
    await ahead;
    const before = reads();
    const s = withAhead(() => ahead);
    await s.day._load();
    expect([reads() - before, s.day._sales.length > 0, s.day._readFailed]).toEqual([0, true, false]);
    await s.day._load();
    // The second load finds nothing handed over and reads the store itself, adding exactly one
    // request.
    expect(reads() - before).toBe(1);
  });

  it("that failed is the first load's failure: the figures are unknown until the next load reads them", async () => {
    // The early read fails without any request of the screen's own. The first load has to take
    // that failure as its answer and not show an empty day as if it had been read.
    const s = withAhead(() => Promise.reject(new Error('lost')));
    await s.day._load();
    expect([s.day._readFailed, s.day._sales]).toEqual([true, []]);
    await s.day._load();
    expect([s.day._readFailed, s.day._sales.length > 0]).toEqual([false, true]);
  });
});

describe('the day read and the selection', () => {
  const lookup = (openSaleId: number | null = null) =>
    new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' }, openSaleId }, ui);

  it('opens the asked-for sale once, on the first read; a sale not on that day selects nothing and is not tried again', async () => {
    const s = lookup(ids.cash);
    await s.day._load();
    // The sale is opened with no payment picked, and the opening is marked as done so that later
    // loads do not jump back to it.
    expect([s.sel._selId, s.sel._selPayId, s.day._openedOnce]).toEqual([ids.cash, null, true]);
    expect(s.sel._receiptText).toContain('영수증');

    const missing = lookup(987_654);
    await missing.day._load();
    // Marked as done even though the sale was not found; otherwise each refresh would look for it
    // again and could take the selection away from staff.
    expect([missing.sel._selId, missing.day._openedOnce]).toEqual([null, true]);
    await missing.sel._select(missing.day._sales.find((x) => asInt(x.id) === ids.card) ?? {}, null);
    // A refresh keeps the sale staff picked, not the one the opener asked for.
    await missing.day._load();
    expect(missing.sel._selId).toBe(ids.card);
  });

  it('a refresh selects the same pay group again; a quick second tap shows only its own receipt, whatever reply comes first', async () => {
    const s = lookup();
    await s.day._load();
    const split = s.day._sales.find((x) => asInt(x.id) === ids.split) ?? {};
    const pays = asList(split.payments).filter(isMap);
    // The last payment of the sale, so that keeping the selection after a refresh can't be
    // mistaken for falling back to the first one.
    const second = asInt(pays[pays.length - 1]?.id);
    await s.sel._select(split, second);
    await s.day._load();
    expect([s.sel._selId, s.sel._selPayId]).toEqual([ids.split, second]);

    // The first tap's receipt is slow: it answers after the second tap's.
    rig.backend.http.addFault({ path: `/orders/${ids.card}/receipt*`, kind: 'delay', ms: 300, times: 1 });
    const card = s.day._sales.find((x) => asInt(x.id) === ids.card) ?? {};
    const cash = s.day._sales.find((x) => asInt(x.id) === ids.cash) ?? {};
    // Not awaited: its receipt is held for 300 ms so that it comes back after the second tap's.
    const first = s.sel._select(card, null);
    // The second tap comes while the first one's receipt is on its way.
    await until(() => rig.backend.http.requests('GET', `/orders/${ids.card}/receipt-text`).length > 0);
    await s.sel._select(cash, null);
    const cashText = s.sel._receiptText;
    // The slow receipt has arrived once this resolves. It must neither replace the text of the
    // sale now picked nor leave the loading mark on.
    await first;
    expect([s.sel._selId, s.sel._receiptText, s.sel._receiptLoading]).toEqual([ids.cash, cashText, false]);
    expect(asInt(s.sel._detail?.id)).toBe(ids.cash);
  });

  it('a receipt text that cannot be read says so, the detail kept', async () => {
    const s = lookup();
    await s.day._load();
    rig.backend.http.addFault({ path: `/orders/${ids.cash}/receipt*`, kind: 'status', status: 500, times: 1 });
    // The fault matches only the receipt paths below the order, so the read of the order itself
    // succeeds. The detail and its actions stay usable while the text says that the receipt could
    // not be read.
    await s.sel._select(s.day._sales.find((x) => asInt(x.id) === ids.cash) ?? {}, null);
    expect([s.sel._receiptText, s.sel._receiptLoading, asInt(s.sel._detail?.id)]).toEqual([
      '영수증을 불러오지 못했습니다.',
      false,
      ids.cash,
    ]);
  });
});
