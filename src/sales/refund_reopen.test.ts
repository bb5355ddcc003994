// Refunds from a sales lookup that was closed and opened again while a refund was on its way, or
// after its answer was lost: the same refund goes under the same key and is booked once, a refund
// the store refused never looks done, and a seeded day of refunds under lost and slow answers keeps
// the store's books and the screen to what staff gave back, worked out here.
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { reply } from '../../sim/common/sim_http';
import { loadDemoDay } from '../../sim/backend/routes_refunds';
import { salesOf } from '../../sim/backend/sales_state';
import { kSoakLimitMs, pickOf, seededRandom, slowFault, soakFault, soakSize } from '../../test_support/fault_soak';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { cancellingAgent, openedLookup } from '../../test_support/sales_lookup_open';
import { asInt, asMap, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import { payNotesIdle, resetPayNotesForTest } from '../pay/card/pay_notes';
import { restorePayNotes } from '../pay/card/pay_notes_start';
import { vanAgents } from '../pay/card/van_dispatch';
import type { RefundPickLine } from './refund_rules';
import { _SalesLookupScreenState } from './sales_lookup';

const rig = installPayRig();
let ui: RecordingSalesUi;

beforeEach(async () => {
  delete rig.backend.state.lookup;
  await rig.api().openDay('owner', 0, '');
  ui = new RecordingSalesUi();
  ui.on('confirm', true);
  // The demo day's cash sales carry receipts no card agent issued: a refund goes on without their cancel.
  ui.on('askAfterVoidFailed', 'refundOnly');
});

interface PaidLine {
  id: number;
  qty: number;
  unit: number;
}

/** A takeout sale of the demo menu paid in cash; its lines as the store booked them. */
async function cashSale(lines: [string, number][]): Promise<{ id: number; lines: PaidLine[] }> {
  const sale = await rig.sale(lines);
  const id = asInt(sale.id);
  await rig.api()._post(`/orders/${id}/payment`, { pay_key: `reopen-${id}`, method: 'cash', amount: asInt(sale.amount) });
  const booked = salesOf(rig.backend).sales[String(id)]?.lines ?? [];
  return { id, lines: booked.map((l) => ({ id: l.id, qty: l.qty, unit: l.price })) };
}

const date = () => salesOf(rig.backend).day?.sale_date ?? '';

/** A new lookup, as staff open it, with the sale selected. */
const opened = (saleId: number, payId: number | null = null) => openedLookup(rig, ui, saleId, payId, 3);

/** A new process over the same data folder: only what was written down is known. */
async function restart(): Promise<void> {
  await payNotesIdle();
  G.gHeldWrites = {};
  resetPayNotesForTest();
  await restorePayNotes();
}

const booked = (saleId: number) => lookupOf(rig.backend).refunds.filter((r) => r.refund_of === saleId);
const keysSent = (saleId: number) =>
  new Set(rig.backend.http.requests('POST', `/orders/${saleId}/refund-items`).map((r) => asStr(r.body.refund_key)));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Staff send from `first` and close it before the store answers: the store takes the write `ms`
 * late (and books it when `landed`), the screen closes after `wait`. The send still on its way is
 * handed back inside an object, so that awaiting this does not wait for it.
 */
async function leftWhileSending(
  first: _SalesLookupScreenState,
  path: string,
  send: (s: _SalesLookupScreenState) => Promise<unknown>,
  c = { ms: 500, landed: true, wait: 100 },
): Promise<{ sending: Promise<unknown> }> {
  rig.backend.http.addFault({ method: 'POST', path, kind: 'delay', ms: c.ms, thenAnswer: c.landed, times: 1 });
  const sending = send(first);
  await sleep(c.wait);
  first.dispose();
  return { sending };
}
const saidBooked = /반품 처리했습니다|서버에 기록되어 있습니다|이미 서버에 기록되어/;

describe('a refund sent again from a lookup opened while the first was on its way', () => {
  it.each([
    { road: 'the same lines in the same order', reversed: false, restarted: false, plan: 'smart01' },
    { road: 'the same lines picked in the other order, on the classic look', reversed: true, restarted: false, plan: '' },
    { road: 'the same lines after a restart', reversed: false, restarted: true, plan: 'smart01' },
  ])('$road: the first screen closed before the answer, the store books it once and the new screen says so', async (c) => {
    const sale = await cashSale([
      ['0101', 3],
      ['0102', 1],
    ]);
    const [a, b] = sale.lines as [PaidLine, PaidLine];
    G.gPosPlan = 'smart01';
    const first = await opened(sale.id);
    ui.on(
      'refundPick',
      () =>
        new Map([
          [a.id, 1],
          [b.id, 1],
        ]),
    );
    // The store takes the refund long after the screen asked; staff leave the screen meanwhile.
    const { sending } = await leftWhileSending(first, `/orders/${sale.id}/refund-items`, (s) => s.refunds._doRefund());
    // Opened on the read before the store booked it: the new screen shows nothing given back yet.
    G.gPosPlan = c.plan;
    const again = await opened(sale.id);
    expect((again.sel._detail!.lines as JsonMap[]).map((l) => asInt(l.refunded_qty))).toEqual([0, 0]);
    await sending;
    if (c.restarted) await restart();
    ui.toasts.length = 0;
    ui.on(
      'refundPick',
      () =>
        new Map(
          c.reversed
            ? [
                [b.id, 1],
                [a.id, 1],
              ]
            : [
                [a.id, 1],
                [b.id, 1],
              ],
        ),
    );
    await again.refunds._doRefund();
    expect(booked(sale.id).map((r) => -r.amount)).toEqual([a.unit + b.unit]);
    expect(keysSent(sale.id).size).toBe(1);
    expect(ui.toasts.at(-1)).toMatch(/^앞서 보낸 같은 반품 [\d,]+원이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다/);
    expect((again.sel._detail!.lines as JsonMap[]).map((l) => asInt(l.refunded_qty))).toEqual([1, 1]);
    expect(G.gHeldWrites).toEqual({});
    // Its key is spent once the screen said so: the same unit again is a refund of its own.
    ui.on('refundPick', () => new Map([[a.id, 1]]));
    await again.refunds._doRefund();
    expect(booked(sale.id)).toHaveLength(2);
  });

  it('other lines picked on the new screen wait for the first refund, sent again under its key: nothing is booked twice', async () => {
    const sale = await cashSale([['0101', 3]]);
    const [a] = sale.lines as [PaidLine];
    const first = await opened(sale.id);
    ui.on('refundPick', () => new Map([[a.id, 1]]));
    const { sending } = await leftWhileSending(first, `/orders/${sale.id}/refund-items`, (s) => s.refunds._doRefund());
    const again = await opened(sale.id);
    await sending;
    ui.on('refundPick', () => new Map([[a.id, 2]]));
    await again.refunds._doRefund();
    expect(booked(sale.id).map((r) => r.items)).toMatchObject([[{ line_id: a.id, qty: 1 }]]);
    expect(ui.toasts.at(-1)).toBe('앞서 보낸 반품이 서버에 기록되어 있습니다 — 전표를 다시 보고 남은 반품을 진행해 주세요.');
    expect((again.sel._detail!.lines as JsonMap[])[0]).toMatchObject({ refunded_qty: 1 });
  });
});

describe('a payment refund sent again from a lookup opened while the first was on its way', () => {
  it.each([
    { road: 'on the smart look', restarted: false, plan: 'smart01' },
    { road: 'on the classic look', restarted: false, plan: '' },
    { road: 'after a restart', restarted: true, plan: 'smart01' },
  ])('$road: the store books it once and the new screen says the first one stands, not a new refund', async (c) => {
    const ids = loadDemoDay(rig.backend, '') as { split: number };
    const cashPay = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    const pid = cashPay?.id ?? 0;
    G.gPosPlan = 'smart01';
    const first = await opened(ids.split, pid);
    const { sending } = await leftWhileSending(first, `/payments/${pid}/refund`, (s) => s.run('refundPayment'));
    G.gPosPlan = c.plan;
    const again = await opened(ids.split, pid);
    expect(again.sel._selPay?.refunded).not.toBe(true);
    await sending;
    if (c.restarted) await restart();
    ui.toasts.length = 0;
    await again.run('refundPayment');
    expect(booked(ids.split).map((r) => r.pay_id)).toEqual([pid]);
    const keys = rig.backend.http.requests('POST', `/payments/${pid}/refund`).map((r) => asStr(r.body.refund_key));
    expect(new Set(keys).size).toBe(1);
    expect(ui.toasts.join('\n')).not.toContain('이 결제를 반품 처리했습니다');
    expect(ui.toasts.at(-1)).toMatch(/^앞서 보낸 같은 결제 반품 [\d,]+원이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다/);
    expect(G.gHeldWrites).toEqual({});
  });
});

describe('a refund key held past its screen, settled when a lookup opens', () => {
  // The first screen closes while its refund is on its way; then, over a restart, a new lookup opens
  // and reads the day (its sale never pressed again). Its key goes once a fresh read of the sale shows
  // that refund's units given back and the same lines cannot go back again; while they still can, the
  // key stays, noted booked, so the press staff were told is safe again is answered as this refund.
  const warned = (slot: string) =>
    posLogRing().filter((r) => r.ev === 'pay.held_write_found' && asStr(r.ctx?.slot) === slot).length > 0;
  it.each([
    { road: 'booked whole after its screen closed', units: 3, landed: true, unreadOnce: false, held: 'none' },
    { road: 'booked, units of its line still refundable', units: 1, landed: true, unreadOnce: false, held: 'booked' },
    { road: 'never reached the store', units: 1, landed: false, unreadOnce: false, held: 'unknown' },
    { road: 'booked whole, its sale unread at the first opening', units: 3, landed: true, unreadOnce: true, held: 'none' },
  ])('$road', async (c) => {
    const sale = await cashSale([['0101', 3]]);
    const [a] = sale.lines as [PaidLine];
    const first = await opened(sale.id);
    ui.on('refundPick', () => new Map([[a.id, c.units]]));
    const { sending } = await leftWhileSending(first, `/orders/${sale.id}/refund-items`, (s) => s.refunds._doRefund(), {
      ms: 300,
      landed: c.landed,
      wait: 50,
    });
    await sending;
    await restart();
    const slot = `refund:${sale.id}`;
    expect(Object.keys(G.gHeldWrites)).toEqual([slot]);
    expect(booked(sale.id)).toHaveLength(c.landed ? 1 : 0);

    const open = async () => {
      const s = new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);
      await s.day._load();
      await s.refunds.settleHeldOnOpen();
      s.dispose();
    };
    if (c.unreadOnce) {
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${sale.id}`, kind: 'status', status: 500, times: 1 });
      await open();
      expect(Object.keys(G.gHeldWrites)).toEqual([slot]);
    }
    await open();
    // What the next start puts back, and warns of, is only what is still unknown.
    _posLogResetForTest();
    await restart();
    const kept = G.gHeldWrites[slot];
    expect(kept === undefined ? 'none' : kept.booked ? 'booked' : 'unknown').toBe(c.held);
    expect(warned(slot)).toBe(c.held === 'unknown');
    expect(booked(sale.id)).toHaveLength(c.landed ? 1 : 0);
    expect(ui.toasts.join('\n')).not.toMatch(saidBooked);
    if (c.held !== 'booked') return;
    // Pressed again at last, the same refund is answered as the first, and nothing is booked twice.
    const again = await opened(sale.id);
    await again.refunds._doRefund();
    expect(booked(sale.id)).toHaveLength(1);
    expect(ui.toasts.at(-1)).toMatch(/^앞서 보낸 같은 반품 [\d,]+원이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다/);
    expect(G.gHeldWrites).toEqual({});
  });

  it('a refund the store booked whose answer is still on its way when a lookup opens keeps its key: the same press there is booked once', async () => {
    const sale = await cashSale([['0101', 3]]);
    const [a] = sale.lines as [PaidLine];
    const first = await opened(sale.id);
    ui.on('refundPick', () => new Map([[a.id, 1]]));
    // The store books the refund at once and its answer takes long to come back.
    const http = rig.backend.http;
    const hook = http.writeHook;
    const path = `/orders/${sale.id}/refund-items`;
    let slow = 1;
    http.writeHook = async (req, run) => {
      const out = hook ? await hook(req, run) : await run();
      if (req.path === path && slow-- > 0) await sleep(400);
      return out;
    };
    try {
      const sending = first.refunds._doRefund();
      await sleep(100);
      first.dispose();
      expect(booked(sale.id)).toHaveLength(1);
      const again = await opened(sale.id);
      await again.refunds.settleHeldOnOpen();
      expect(Object.keys(G.gHeldWrites)).toEqual([`refund:${sale.id}`]);
      await sending;
      await again.refunds._doRefund();
      expect(booked(sale.id)).toHaveLength(1);
      expect(keysSent(sale.id).size).toBe(1);
      expect(ui.toasts.at(-1)).toMatch(/^앞서 보낸 같은 반품 [\d,]+원이 이미 서버에 기록되어 있어 새로 반품한 것은 없습니다/);
      expect(G.gHeldWrites).toEqual({});
    } finally {
      http.writeHook = hook;
    }
  });
});

describe('a payment refund or undo held past its screen, settled when a lookup opens', () => {
  // The first screen closes while "이 결제 반품" or "반품 재결제" of the split sale's cash payment is on
  // its way; the store books it, never gets it, or refuses it; then (over a restart, for some) new
  // lookups open and read the day, the payment never pressed again. A key goes once a fresh read of the
  // sale shows the payment taken back, or once the store refused it; one whose outcome no read has
  // shown stays, and the press again goes under it and is booked once.
  const split = () => {
    const ids = loadDemoDay(rig.backend, '') as { split: number };
    const cash = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split)[1];
    return { saleId: ids.split, pid: cash?.id ?? 0, pay: () => salesOf(rig.backend).payments[String(cash?.id)] };
  };
  /** The store takes `path` late and refuses it: its sale stays as it was. */
  const refusedLate = (path: string) => {
    const http = rig.backend.http;
    const hook = http.writeHook;
    http.writeHook = async (req, run) => {
      if (req.path !== path) return hook ? hook(req, run) : run();
      http.writeHook = hook;
      await sleep(300);
      return reply(409, { error: 'refused', detail: '이미 처리된 결제입니다' });
    };
  };
  const newLookup = () => new _SalesLookupScreenState({ api: rig.api(), date: date(), user: { user_id: 'owner' } }, ui);

  it.each([
    { road: 'booked after its screen closed (slow past the screen)', fault: 'landed', restarted: false, unreadOnce: false },
    { road: 'booked after its screen closed, over a restart', fault: 'landed', restarted: true, unreadOnce: false },
    { road: 'booked, its sale unread at the first opening', fault: 'landed', restarted: true, unreadOnce: true },
    { road: 'its answer lost: never reached the store', fault: 'lost', restarted: true, unreadOnce: false },
    { road: 'refused by the store after its screen closed', fault: 'refused', restarted: false, unreadOnce: false },
    {
      road: 'refused by the store after its screen closed, over a restart',
      fault: 'refused',
      restarted: true,
      unreadOnce: false,
    },
  ] as const)('"이 결제 반품" $road', async (c) => {
    const { saleId, pid, pay } = split();
    const path = `/payments/${pid}/refund`;
    const slot = `take:R:${pid}:owner`;
    const first = await opened(saleId, pid);
    if (c.fault === 'refused') refusedLate(path);
    const { sending } =
      c.fault === 'refused'
        ? {
            sending: first.run('refundPayment').then(
              () => undefined,
              () => undefined,
            ),
          }
        : await leftWhileSending(first, path, (s) => s.run('refundPayment'), { ms: 300, landed: c.fault === 'landed', wait: 50 });
    if (c.fault === 'refused') {
      await sleep(50);
      first.dispose();
    }
    // A lookup opened while it is still on its way leaves its key alone.
    const midway = newLookup();
    await midway.day._load();
    await midway.refunds.settleHeldOnOpen();
    midway.dispose();
    expect(Object.keys(G.gHeldWrites)).toContain(slot);
    await sending;
    const known = c.fault !== 'lost';
    // Refused, the screen that sent it let its key go though nobody watched: nothing of it was booked.
    expect(G.gHeldWrites[slot] !== undefined).toBe(c.fault !== 'refused');
    if (c.restarted) await restart();
    const open = async () => {
      const s = newLookup();
      await s.day._load();
      await s.refunds.settleHeldOnOpen();
      s.dispose();
    };
    if (c.unreadOnce) {
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${saleId}`, kind: 'status', status: 500, times: 1 });
      await open();
      expect(Object.keys(G.gHeldWrites)).toEqual([slot]);
    }
    await open();
    expect(G.gHeldWrites[slot] === undefined).toBe(known);
    expect(booked(saleId).map((r) => r.pay_id)).toEqual(c.fault === 'landed' ? [pid] : []);
    expect(ui.toasts.join('\n')).not.toMatch(saidBooked);
    if (c.fault !== 'lost') return;
    // Pressed again at last, from a new lookup after a restart: it goes under the same key and is booked once.
    await restart();
    const again = await opened(saleId, pid);
    await again.run('refundPayment');
    expect(booked(saleId).map((r) => r.pay_id)).toEqual([pid]);
    expect(pay()?.status).toBe('refunded');
    const keys = rig.backend.http.requests('POST', path).map((r) => asStr(r.body.refund_key));
    expect(new Set(keys).size).toBe(1);
    expect(ui.toasts.at(-1)).toMatch(saidBooked);
    expect(G.gHeldWrites).toEqual({});
  });

  it.each([
    { road: 'undone after its screen closed, over a restart', fault: 'landed', restarted: true },
    { road: 'undone after its screen closed', fault: 'landed', restarted: false },
    { road: 'never reached the store, over a restart', fault: 'lost', restarted: true },
    { road: 'refused by the store after its screen closed', fault: 'refused', restarted: false },
  ] as const)('"반품 재결제" $road: the next lookup names it and repays once, or lets it go', async (c) => {
    const { saleId, pid, pay } = split();
    const path = `/payments/${pid}/undo`;
    const repaid: number[] = [];
    ui.openRepay = async (sale) => {
      repaid.push(asInt(sale.id));
    };
    const first = await opened(saleId, pid);
    if (c.fault === 'refused') refusedLate(path);
    const { sending } =
      c.fault === 'refused'
        ? {
            sending: first.run('undoRepay').then(
              () => undefined,
              () => undefined,
            ),
          }
        : await leftWhileSending(first, path, (s) => s.run('undoRepay'), { ms: 300, landed: c.fault === 'landed', wait: 50 });
    if (c.fault === 'refused') {
      await sleep(50);
      first.dispose();
    }
    // Still on its way: a lookup opened now does not name it, nor send it again, nor repay it.
    const midway = newLookup();
    expect(midway.openUndos).toEqual([]);
    midway.dispose();
    await sending;
    expect(repaid).toEqual([]);
    if (c.restarted) await restart();
    const next = newLookup();
    expect(next.openUndos).toMatchObject(c.fault === 'refused' ? [] : [{ saleId, pid }]);
    next.start();
    if (c.fault !== 'refused') await expect.poll(() => repaid).toEqual([saleId]);
    await rig.backend.http.quiet();
    // A second lookup finds nothing left to settle: the undo is repaid once.
    const later = newLookup();
    later.start();
    await later.day._load();
    await rig.backend.http.quiet();
    expect(repaid).toEqual(c.fault === 'refused' ? [] : [saleId]);
    expect(pay()?.status).toBe(c.fault === 'refused' ? 'ok' : 'undone');
    const keys = rig.backend.http.requests('POST', path).map((r) => asStr(r.body.undo_key));
    expect(new Set(keys).size).toBe(1);
    expect(G.gHeldWrites).toEqual({});
    next.dispose();
    later.dispose();
  });
});

describe('a refund the store refused', () => {
  it('never looks done, even when the sale read again shows another terminal took the same units back', async () => {
    const sale = await cashSale([['0101', 2]]);
    const [a] = sale.lines as [PaidLine];
    const s = await opened(sale.id);
    // While the picker is up, another terminal gives both units back.
    ui.on('refundPick', async () => {
      await rig.api().refundItems(sale.id, [{ line_id: a.id, qty: 2 }], 'owner', 'R-other-terminal');
      return new Map([[a.id, 1]]);
    });
    await s.refunds._doRefund();
    expect(booked(sale.id).map((r) => r.key)).toEqual(['R-other-terminal']);
    expect(ui.toasts.at(-1)).toMatch(/반품할 수 있는 수량\(0개\)보다 많습니다/);
    expect(ui.toasts.join('\n')).not.toMatch(saidBooked);
    expect(G.gHeldWrites).toEqual({});
  });
});

describe('a payment of a split sale refunded, then the whole sale from a lookup opened while it was on its way', () => {
  it('the refund of the rest the store refused is never shown done, though its card was cancelled first', async () => {
    const ids = loadDemoDay(rig.backend, '') as { split: number };
    const [cardPay, cashPay] = Object.values(salesOf(rig.backend).payments).filter((p) => p.sale_id === ids.split);
    const cancels: string[] = [];
    // Only the card cancels are written down: the cash receipt's cancel is not what this checks.
    cancellingAgent(cancels, []);
    try {
      const first = await opened(ids.split, cashPay?.id ?? null);
      const { sending } = await leftWhileSending(first, `/payments/${cashPay?.id}/refund`, (s) => s.run('refundPayment'));
      // The new screen read the sale before the store took the payment back: both menus look refundable.
      const again = await opened(ids.split);
      await sending;
      ui.on('refundPick', (_l: unknown, pick: unknown) => pick);
      ui.pay.on('retrySave', true, false);
      await again.refunds._doRefund();
      expect(booked(ids.split).map((r) => r.pay_id)).toEqual([cashPay?.id]);
      expect(ui.toasts.join('\n')).not.toMatch(saidBooked);
      expect(ui.toasts.at(-1)).toMatch(/반품할 수 있는 수량/);
      // The card of the menu left was cancelled: staff refund that menu on its own, its card not cancelled again.
      ui.toasts.length = 0;
      await again.refunds._doRefund();
      expect(booked(ids.split).map((r) => r.pay_id ?? 'menu')).toEqual([cashPay?.id, 'menu']);
      expect(cancels).toEqual([cardPay?.van?.auth_no]);
      expect(ui.toasts.at(-1)).toMatch(saidBooked);
    } finally {
      vanAgents.kis = null;
    }
  });
});

describe('an earlier refund settled before other lines go out', () => {
  it('an answer that names no refund leaves it unknown, its key kept, though the sale shows an older refund', async () => {
    const sale = await cashSale([['0101', 3]]);
    const [a] = sale.lines as [PaidLine];
    const s = await opened(sale.id);
    const path = `/orders/${sale.id}/refund-items`;
    ui.on('refundPick', () => new Map([[a.id, 1]]));
    await s.refunds._doRefund();
    // The second unit never reaches the store, and the reads after it fail: its outcome stays unknown.
    rig.backend.http.addFault({ method: 'POST', path, kind: 'drop', times: 1 });
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${sale.id}`, kind: 'drop', times: 2 });
    await s.refunds._doRefund();
    const held = G.gHeldWrites[`refund:${sale.id}`]?.key;
    expect(held).toBeDefined();
    // Staff tap the sale again and pick two units: the earlier one goes first, answered "{ok: true}" without being booked.
    const row = s.day._sales.find((x) => asInt(x.id) === sale.id);
    if (row) await s.sel._select(row, null);
    rig.backend.http.addFault({ method: 'POST', path, kind: 'status', status: 200, body: { ok: true }, times: 1 });
    ui.on('refundPick', () => new Map([[a.id, 2]]));
    ui.toasts.length = 0;
    await s.refunds._doRefund();
    expect(booked(sale.id)).toHaveLength(1);
    expect(ui.toasts.join('\n')).not.toMatch(saidBooked);
    expect(G.gHeldWrites[`refund:${sale.id}`]?.key).toBe(held);
  });
});

/** A paid sale as the model keeps it: its lines, and the payments that paid for one line each (a split bill). */
interface ModelSale {
  id: number;
  lines: PaidLine[];
  pays: Array<{ id: number; amount: number; line: number }>;
}

describe('a seeded day of refunds from lookups closed and opened again', () => {
  const kSeed = 20_261_230;
  const kIntents = soakSize(30);

  it(`${kIntents} refunds by menu and by payment under lost and slow answers and reopened screens: each booked once, the books and the screen as worked out here`, async () => {
    const rnd = seededRandom(kSeed);
    const sales: ModelSale[] = [];
    for (let n = 0; n < 6; n++) {
      const lines: [string, number][] = [['0101', 1 + Math.floor(rnd() * 3)]];
      if (rnd() < 0.5) lines.push(['0102', 1 + Math.floor(rnd() * 2)]);
      sales.push({ ...(await cashSale(lines)), pays: [] });
    }
    // Split bills paid by card for one menu and in cash for the other, their cards cancelled by hand.
    for (let n = 0; n < 2; n++) {
      const { split } = loadDemoDay(rig.backend, '') as { split: number };
      const s = salesOf(rig.backend);
      const sale = s.sales[String(split)];
      const pays = Object.values(s.payments).filter((p) => p.sale_id === split);
      sales.push({
        id: split,
        lines: (sale?.lines ?? []).map((l) => ({ id: l.id, qty: l.qty, unit: l.price })),
        pays: pays.map((p) => ({ id: p.id, amount: p.amount, line: asInt(p.items?.[0]?.line_id) })),
      });
    }
    // The model's own books: units given back by line, each refund's value by sale in order, payments taken back.
    const backUnits = new Map<number, number>();
    const values = new Map<number, number[]>();
    const payBack = new Set<number>();
    const left = (l: PaidLine) => l.qty - (backUnits.get(l.id) ?? 0);
    const lineOf = (sale: ModelSale, id: number) => sale.lines.find((l) => l.id === id) as PaidLine;
    // A payment goes back whole with its menu, only while nothing of that menu went back by menu.
    const payOpen = (sale: ModelSale) => sale.pays.filter((p) => !payBack.has(p.id) && (backUnits.get(p.line) ?? 0) === 0);
    capRequestLimit(kSoakLimitMs * 4, () => rig.backend.http.hasFaults());
    const wrong: string[] = [];
    let screen: _SalesLookupScreenState | null = null;
    for (let n = 0; n < kIntents; n++) {
      const open = sales.filter((s) => s.lines.some((l) => left(l) > 0));
      if (open.length === 0) break;
      const sale = pickOf(rnd, open);
      const pay = payOpen(sale).length > 0 && rnd() < 0.5 ? pickOf(rnd, payOpen(sale)) : null;
      // By menu, staff pick from what the picker of the first press that opens it offers them: one
      // line, some of its units, or everything offered. What it offers is what the model has left.
      let units: Array<[number, number]> | null = pay ? [[pay.line, 1]] : null;
      const draw = (offer: readonly RefundPickLine[]): Array<[number, number]> => {
        const byId = (a: [number, number], b: [number, number]) => a[0] - b[0];
        const offered = offer.map((o): [number, number] => [o.id, o.max]).sort(byId);
        const kept = sale.lines.filter((l) => left(l) > 0).map((l): [number, number] => [l.id, left(l)]);
        if (JSON.stringify(offered) !== JSON.stringify(kept.sort(byId)))
          wrong.push(`sale ${sale.id}: the picker offers ${JSON.stringify(offered)}, ${JSON.stringify(kept)} left`);
        const pick = new Map<number, number>();
        if (rnd() < 0.3) for (const o of offer) pick.set(o.id, o.max);
        if (pick.size === 0 && offer.length > 0) {
          const o = pickOf(rnd, [...offer]);
          pick.set(o.id, 1 + Math.floor(rnd() * o.max));
        }
        return [...pick];
      };
      const path = pay ? `/payments/${pay.id}/refund` : `/orders/${sale.id}/refund-items`;
      const payId = pay?.id ?? null;
      let done = false;
      const said: string[] = [];
      for (let press = 0; press < 6 && !done; press++) {
        // Staff come back to the sale on the same screen, on a new one, or after a restart, on either look.
        const how = screen === null ? 'new' : pickOf(rnd, ['same', 'new', 'new', 'restart'] as const);
        if (how === 'restart') await restart();
        G.gPosPlan = rnd() < 0.5 ? 'smart01' : '';
        if (how !== 'same' || screen === null) {
          screen?.dispose();
          screen = await opened(sale.id, payId);
        } else {
          const row = screen.day._sales.find((x) => asInt(x.id) === sale.id);
          if (row) await screen.sel._select(row, payId);
        }
        const d = screen.sel._detail;
        // What the screen shows booked is done: nothing is left to press.
        const whole = pay === null && units !== null && units.every(([id, q]) => q === left(lineOf(sale, id)));
        if (d && ((whole && asStr(d.refunded_at) !== '') || (payId !== null && screen.sel._selPay?.refunded === true))) {
          done = true;
          break;
        }
        // From the fourth press on the store answers: staff get through in the end.
        const fault =
          press >= 3 ? 'none' : pickOf(rnd, ['none', 'lost', 'lost', 'slow', 'late', 'late', 'drop', 'reads'] as const);
        if (fault === 'lost') rig.backend.http.addFault(soakFault('lost', 'POST', path));
        if (fault === 'drop') rig.backend.http.addFault(soakFault('drop', 'POST', path));
        if (fault === 'slow') rig.backend.http.addFault(slowFault(rnd, 'POST', path));
        // Answered late but within the client's limit: a screen still waiting gets it.
        if (fault === 'late')
          rig.backend.http.addFault({ method: 'POST', path, kind: 'delay', ms: kSoakLimitMs * 2.5, thenAnswer: true, times: 1 });
        if (fault === 'reads' || (fault !== 'none' && rnd() < 0.3)) {
          rig.backend.http.addFault(soakFault('lost', 'POST', path));
          rig.backend.http.addFault({ method: 'GET', path: `/orders/${sale.id}`, kind: 'drop', times: 2 });
        }
        ui.toasts.length = 0;
        // Staff pick their units again the way the picker of the look gives them back.
        if (!pay)
          ui.on('refundPick', (offer: RefundPickLine[]) => {
            units ??= draw(offer);
            return new Map(units.reverse());
          });
        const pressing = pay ? screen.run('refundPayment') : screen.refunds._doRefund();
        if ((fault === 'slow' || fault === 'late') && rnd() < 0.6) {
          // Staff leave while it is on its way and open the lookup again at once, on the store's earlier read.
          await sleep(kSoakLimitMs);
          screen.dispose();
          screen = await opened(sale.id, payId);
          await pressing;
        } else {
          await pressing;
          done = ui.toasts.some((t) => saidBooked.test(t));
        }
        said.push(...ui.toasts);
        await rig.backend.http.quiet();
        rig.backend.http.clearFaults();
      }
      await rig.backend.http.quiet();
      if (!done || units === null) {
        wrong.push(`intent ${n} on sale ${sale.id}: never said booked ${JSON.stringify(said)}`);
        continue;
      }
      const value = pay ? pay.amount : units.reduce((sum, [id, q]) => sum + q * lineOf(sale, id).unit, 0);
      for (const [id, q] of units) backUnits.set(id, (backUnits.get(id) ?? 0) + q);
      if (pay) payBack.add(pay.id);
      values.set(sale.id, [...(values.get(sale.id) ?? []), value]);
      // The store's books, as worked out here.
      const got = booked(sale.id).map((r) => -r.amount);
      if (JSON.stringify(got) !== JSON.stringify(values.get(sale.id)))
        wrong.push(`sale ${sale.id}: booked ${JSON.stringify(got)}, given back ${JSON.stringify(values.get(sale.id))}`);
      const lk = lookupOf(rig.backend);
      for (const l of sale.lines)
        if ((lk.lineRefunded[String(l.id)] ?? 0) !== (backUnits.get(l.id) ?? 0))
          wrong.push(`line ${l.id}: ${lk.lineRefunded[String(l.id)] ?? 0} units back, ${backUnits.get(l.id) ?? 0} given`);
      for (const p of sale.pays) {
        const st = salesOf(rig.backend).payments[String(p.id)]?.status;
        if ((st === 'refunded') !== payBack.has(p.id)) wrong.push(`payment ${p.id}: ${st}, taken back ${payBack.has(p.id)}`);
      }
      // The screen, read anew: what the sale gave back, and the day's figures.
      const look = await opened(sale.id);
      const shownBack = asInt(look.sel._detail?.refund_amt);
      const saleBack = (values.get(sale.id) ?? []).reduce((x, y) => x + y, 0);
      if (shownBack !== saleBack) wrong.push(`sale ${sale.id}: the screen shows ${shownBack} back, ${saleBack} given`);
      const all = [...values.values()].flat();
      const summary = asMap(look.day._dayData?.summary);
      const total = all.reduce((x, y) => x + y, 0);
      if (Math.abs(asInt(summary.return_amt)) !== total || asInt(summary.return_cnt) !== all.length)
        wrong.push(`day: the screen shows ${JSON.stringify(summary)}, ${all.length} refunds of ${total} given`);
      look.dispose();
    }
    screen?.dispose();
    expect(wrong).toEqual([]);
  }, 120_000);
});
