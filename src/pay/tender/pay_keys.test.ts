// The key decisions of every payment post, through the client as the terminal makes them.
import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig, ok, type TestApi } from '../../../test_support/ops_rig';
import { PosApiException, PosApiReplyError } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { payBodyPrint, payKeyOf, resetPayKeys } from './pay_keys';

const rig = installOpsRig();
/**
 * One minute in milliseconds, the unit of the client's clock.
 */
const kMin = 60_000;

// Remembered keys live in `G`, outside any one client, so a key left by one test could be reused
// by the next without this.
beforeEach(() => {
  resetPayKeys();
});

// `payKeyOf` is pure, so these cases need no backend. Approvals are read from the body's own `van`
// first, then from its tenders, which is why 1, 2, 1 gives "1.2".
describe('payment keys', () => {
  it.each([
    ['the approval of a single tender, trimmed', { van: { auth_no: ' 123 ' } }, 'V-5-123'],
    [
      'tender approvals in order, each once',
      { van: { auth_no: '1' }, tenders: [{ van: { auth_no: '2' } }, { van: { auth_no: '1' } }] },
      'V-5-1.2',
    ],
    [
      'tenders that are not objects, and vans that are not objects',
      { van: 'x', tenders: [3, { van: [1] }, { van: { auth_no: 9 } }] },
      'V-5-9',
    ],
    ['no approval number at all', { van: { auth_no: '  ' }, tenders: {} }, null],
  ])('%s', (_n, body, want) => {
    expect(payKeyOf(5, body)).toBe(want);
  });

  it('cuts a long approval key to exactly 70 characters', () => {
    // Nine approvals of nine digits make 81 characters, plus 8 dots and the 8 of "V-12345-": 97 in
    // all, so the cut at 70 really happens.
    const tenders = Array.from({ length: 9 }, (_, i) => ({ van: { auth_no: `${i}`.repeat(9) } }));
    const k = payKeyOf(12345, { tenders });
    expect(k).toHaveLength(70);
    expect(k?.startsWith('V-12345-000000000.111111111.')).toBe(true);
  });

  // The fields dropped from the print also vanish inside arrays, as `x` shows, while array order
  // itself still counts.
  it('gives one print to bodies that differ only in key order, "pay_key" or "user", at any depth', () => {
    const a = payBodyPrint(5, '/p', { method: 'cash', amount: 100, user: 'a', x: [{ b: 1, a: 2, pay_key: 'k' }] });
    const b = payBodyPrint(5, '/p', { x: [{ a: 2, b: 1 }], user: 'b', amount: 100, method: 'cash', pay_key: 'Y-1' });
    expect(a).toBe(b);
    expect(a).toBe('5|/p|{"amount":100,"method":"cash","x":[{"a":2,"b":1}]}');
    expect(payBodyPrint(5, '/p', { method: 'cash', amount: 101 })).not.toBe(
      payBodyPrint(5, '/p', { method: 'cash', amount: 100 }),
    );
  });
});

describe('payment posting', () => {
  const saleReply = { ok: true, sale: { id: 5, status: 'paid' } };
  // Keys in the order the posts reached the simulated backend, resends by the client included.
  const keys = () => rig.backend.http.requests('POST', '/orders/5/payment').map((r) => r.body.pay_key);
  const cash = (user = 'staff1'): JsonMap => ({ method: 'cash', amount: 9000, received: 10000, user });
  const failAll = (n: number) => rig.backend.http.addFault({ path: '/orders/5/payment', kind: 'drop', times: n });
  const answer = (body: unknown) => rig.backend.http.addFault({ path: '/orders/5/payment', ...ok(body), times: 1 });
  // Turns a rejection into a value, and a success into null, so a test can inspect the error and
  // then go on with the same client.
  const failure = (p: Promise<unknown>) =>
    p.then(
      () => null,
      (e: unknown) => e,
    );

  // With a key of its own the body gets no print in `payPostKey`, so a failure has nothing to
  // store.
  it('sends a key the caller gave unchanged, and remembers nothing for it', async () => {
    answer({ ok: false });
    const e = await failure(rig.api().pay(5, { ...cash(), pay_key: 'Y-row-1' }));
    expect(e).toBeInstanceOf(PosApiReplyError);
    expect(keys()).toEqual(['Y-row-1']);
    expect(G.gPayKeys.failedPayKeys.size).toBe(0);
  });

  it('derives the key of a card payment from its approval', async () => {
    answer(saleReply);
    await rig.api().pay(5, { method: 'card', amount: 9000, van: { auth_no: '30012345' } });
    expect(keys()).toEqual(['V-5-30012345']);
  });

  // The first post is dropped and the second answered within one `pay` call. Raw texts are
  // compared, so the resent body must match to the character, key included.
  it('resends a payment with the same body on a lost connection, under "pay_once"', async () => {
    failAll(1);
    answer(saleReply);
    expect(await rig.api().pay(5, cash())).toEqual(saleReply.sale);
    const sent = rig.backend.http.requests('POST', '/orders/5/payment').map((r) => r.text);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(G.gPayKeys.failedPayKeys.size).toBe(0);
  });

  // Three drops use up one `pay` call, which posts three times under one key. At 9 min 59 s the
  // whole minutes elapsed are 9, still below 10, so the entry survives. The retry also changes key
  // order and user, which the print ignores.
  it('reuses the key of a failed keyless payment within 10 minutes, and forgets it after a success', async () => {
    const api = rig.api();
    let now = 1_000_000;
    api.now = () => now;
    failAll(3);
    expect(await failure(api.pay(5, cash('staff1')))).not.toBeNull();
    const [first] = keys();
    expect(keys()).toEqual([first, first, first]);
    now += 9 * kMin + 59_000;
    answer(saleReply);
    await api.pay(5, { received: 10000, amount: 9000, method: 'cash', user: 'manager' });
    expect(keys().at(-1)).toBe(first);
    expect(G.gPayKeys.failedPayKeys.size).toBe(0);
  });

  // Exactly 10 minutes gives 10 whole minutes, which meets the limit, so the entry is deleted
  // before the lookup and a new key is made.
  it('makes a new key 10 minutes after the failure', async () => {
    const api = rig.api();
    let now = 1_000_000;
    api.now = () => now;
    answer({ ok: false });
    answer({ ok: false });
    await failure(api.pay(5, cash()));
    now += 10 * kMin;
    await failure(api.pay(5, cash()));
    const [a, b] = keys();
    expect(a).not.toBe(b);
  });

  // The amount is part of the print, so the remembered 9,000 entry does not match a body of 8,000.
  it('gives a payment of another amount its own key', async () => {
    const api = rig.api();
    answer({ ok: false });
    answer({ ok: false });
    await failure(api.pay(5, cash()));
    await failure(api.pay(5, { ...cash(), amount: 8000 }));
    const [a, b] = keys();
    expect(a).not.toBe(b);
  });

  // Here a 409 keeps the key, unlike `PayAttempt.failed`, which drops it on a 4xx status. The
  // client's own memory does not look at the kind of failure.
  it('remembers the key of a refused keyless payment without resending it', async () => {
    rig.backend.http.addFault({ path: '/orders/5/payment', kind: 'status', status: 409, times: 1 });
    answer(saleReply);
    const api = rig.api();
    expect(await failure(api.pay(5, cash()))).toBeInstanceOf(PosApiException);
    expect(keys()).toHaveLength(1);
    await api.pay(5, cash());
    const [a, b] = keys();
    expect(b).toBe(a);
  });

  // The error carries the key that was sent, so the caller can look for the payment under it. The
  // entry goes once a reply with the sale has arrived.
  it('keeps the key when a 200 reply lacks the sale, so the staff retry counts the payment once', async () => {
    const api = rig.api();
    answer({ ok: true });
    const e = await failure(api.pay(5, cash()));
    expect(e).toBeInstanceOf(PosApiReplyError);
    const [first] = keys();
    expect((e as PosApiReplyError).key).toBe(first);
    answer(saleReply);
    expect(await api.pay(5, cash())).toEqual(saleReply.sale);
    expect(keys()).toEqual([first, first]);
    expect(G.gPayKeys.failedPayKeys.size).toBe(0);
  });

  // `receipt_ack` is added before the print is taken, so it belongs to the remembered body: the
  // same payment without the mark would have another print.
  it('marks the receipt as asked for the sale whose question was answered with print', async () => {
    G.gPayKeys.receiptAckSaleId = 5;
    answer({ ok: false });
    await failure(rig.api().pay(5, cash()));
    expect(rig.backend.http.requests('POST', '/orders/5/payment')[0].body.receipt_ack).toBe(true);
    const [print] = G.gPayKeys.failedPayKeys.keys();
    expect(print).toBe(payBodyPrint(5, '/orders/5/payment', { ...cash(), receipt_ack: true }));
  });

  // Both calls ask the rig for a client anew; the key carries over because it is remembered in
  // `G`, under a print that includes the path.
  it.each([
    ['an amount round', '/orders/5/pay-amount', (a: TestApi) => a.payAmount(5, 3000, 'cash', false, 5000, 'staff1')],
    [
      'an item round',
      '/orders/5/pay-items',
      (a: TestApi) => a.payItems(5, [{ line_id: 11, qty: 1 }], 'cash', false, 5000, 'staff1'),
    ],
  ])('%s never answers success for a 200 without the saved sale, and its retry carries the same key', async (_n, path, call) => {
    rig.backend.http.addFault({ path, ...ok({ ok: true }), times: 1 });
    const e = await failure(call(rig.api()));
    expect(e).toBeInstanceOf(PosApiReplyError);
    rig.backend.http.addFault({ path, ...ok({ ok: true, sale: { id: 5 } }), times: 1 });
    expect(await call(rig.api())).toEqual({ ok: true, sale: { id: 5 } });
    const sent = rig.backend.http.requests('POST', path).map((r) => r.body.pay_key);
    expect(sent[0]).toBe((e as PosApiReplyError).key);
    expect(sent).toEqual([sent[0], sent[0]]);
  });

  // 0 in the slot means no sale, so comparing ids alone would match here; the `saleId > 0` check
  // in `payPostKey` keeps the mark off.
  it('never marks the receipt of sale 0, though the slot holds 0 too', async () => {
    rig.backend.http.addFault({ path: '/orders/0/pay-amount', ...ok({ sale: { id: 0 } }), times: 1 });
    await rig.api().payAmount(0, 100, 'cash', false, 100, 'staff1');
    expect(rig.backend.http.requests('POST', '/orders/0/pay-amount')[0].body.receipt_ack).toBeUndefined();
  });
});
