// A payment post of several tenders as the store books it: one payment a tender in one pay group,
// each approval listed and voidable on its own, counted under its own method, never taken back
// while its card stands with the card agent.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { idOf, installBooksRig, type J, type RigSale } from '../../test_support/books_rig';
import { SimBackend } from './backend';
import { salesOf } from './sales_state';

/**
 * Posts one payment made of a card and a cash tender, then follows the two resulting payments
 * through listing, settlement, repetition and undo. `mixedSale` builds the paid sale and `pays`
 * reads its payments back through the order route. The last test works on a saved state instead:
 * it writes one in the older shape to a temporary folder and lets a second backend load it.
 */
const rig = installBooksRig();

/** A table of two 아메리카노 paid by items: card 3,000 and cash 5,000 in one post. */
async function mixedSale(): Promise<{ sale: RigSale; van: J }> {
  const sale = await rig.order([['0101', 2]], { table: 'T01' });
  const line = sale.lines[0];
  // The approval is kept because the tests need its `auth_no` later, to match the booked payment
  // and to cancel it in the ledger.
  const van = rig.card(3000);
  // The outer `method` and `received` describe the post as a whole, while `tenders` splits it:
  // 3000 + 5000 covers the 8000 due for two units.
  const r = await rig.post(`/orders/${sale.id}/pay-items`, {
    items: [{ line_id: line.id, qty: 2 }],
    method: 'cash',
    received: 8000,
    user: 'owner',
    pay_key: 'mixed-1',
    tenders: [
      { method: 'card', amount: 3000, van },
      { method: 'cash', amount: 5000 },
    ],
  });
  expect(r.status).toBe(200);
  return { sale, van };
}

const pays = async (id: number) => {
  const sale = (await rig.get(`/orders/${id}`)).body.sale as J;
  // Prefers `payments_all` and falls back to `payments` when it is absent. The undo test needs
  // voided payments to stay in this list.
  return (sale.payments_all ?? sale.payments) as J[];
};

describe('a post of several tenders', () => {
  it('books one payment a tender in one pay group, each with its own method, approval and units', async () => {
    const { sale, van } = await mixedSale();
    const list = await pays(sale.id);
    expect(list).toMatchObject([
      { method: 'card', amount: 3000, auth_no: van.auth_no, approved_at: '260101120000', van_void_at: '' },
      { method: 'cash', amount: 5000, auth_no: '' },
    ]);
    // The group is named by the id of its first payment, so that payment points at itself.
    expect(list[0].pay_group).toBe(list[0].id);
    expect(list[1].pay_group).toBe(list[0].id);
    // The paid items sit on the first payment with their full 8000, not with the 3000 its card
    // tender took. Reading them as that tender's share would be wrong.
    expect(JSON.parse(String(list[0].items_json))).toEqual([{ line_id: sale.lines[0].id, qty: 2, amount: 8000 }]);
    const st = (await rig.get('/settlement')).body.settlement as J;
    expect([st.payments, st.pay_counts, st.cash_sales]).toEqual([{ cash: 5000, card: 3000 }, { cash: 1, card: 1 }, 5000]);
    // A repeated post answers the first payment and books nothing more.
    const again = await rig.post(`/orders/${sale.id}/pay-items`, { pay_key: 'mixed-1', items: [], method: 'cash' });
    expect([again.body.repeated, (again.body.payment as J).id, Object.keys(salesOf(rig.b).payments).length]).toEqual([
      true,
      list[0].id,
      2,
    ]);
  });

  it.each([
    ['the cash tender', 1],
    ['the card tender', 0],
  ])('takes back the whole group by %s only once its card no longer stands', async (_n, which) => {
    const { sale, van } = await mixedSale();
    const list = await pays(sale.id);
    // Kept as a function because the same request is sent twice: refused while the card approval
    // stands, accepted after it is cancelled.
    const undo = () => rig.post(`/payments/${idOf(list[which])}/undo`, { user: 'owner' });
    const refused = await undo();
    expect(refused.status).toBe(409);
    expect(String(refused.body.error)).toContain(String(van.auth_no));
    // The refusal must leave both payments untouched. Voiding just the cash half would split the
    // group.
    expect((await pays(sale.id)).map((p) => p.void_yn)).toEqual([0, 0]);
    // The order matters: the approval is cancelled in the ledger, then the card payment is marked
    // with the cancelling approval, and only then is the undo tried again. `list[0]` is the card
    // payment in both cases, whichever tender starts the undo.
    rig.ledger.cancel(String(van.auth_no));
    expect((await rig.post(`/payments/${idOf(list[0])}/van-void`, { van: { auth_no: '40000001' } })).status).toBe(200);
    expect((await undo()).status).toBe(200);
    const after = (await rig.get(`/orders/${sale.id}`)).body.sale as J;
    // Undoing the group also reverses the sale: open again, nothing paid, and the line's paid
    // quantity back at 0.
    expect([after.status, after.paid_amount, (after.lines as J[])[0].paid_qty]).toEqual(['open', 0, 0]);
    expect((await pays(sale.id)).map((p) => p.void_yn)).toEqual([1, 1]);
  });

  it('reads a state kept before tenders were booked apart as one payment a tender', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-books-'));
    try {
      const old = new SimBackend({ port: 0, dataDir: dir });
      const s = salesOf(old);
      s.sales['1'] = { ...(await rig.order([['0101', 2]])), status: 'paid' } as never;
      // The next free id is 8, which is the id the second tender receives when payment 7 is split
      // on loading.
      s.nextPaymentId = 8;
      s.payments['7'] = {
        id: 7,
        sale_id: 1,
        pay_key: 'k7',
        method: 'cash',
        amount: 8000,
        received: 8000,
        change: 0,
        status: 'ok',
        van: null,
        user: 'owner',
        at: '2026-01-01 12:00:00',
        tenders: [
          { method: 'card', amount: 3000, van: { auth_no: 'A1' } },
          { method: 'cash', amount: 5000 },
        ],
      };
      writeFileSync(path.join(dir, 'backend-state.json'), JSON.stringify(old.state));
      // Loading does the conversion. The first tender keeps id 7 and key `k7`; the second becomes
      // payment 8 in group 7 with key `k7#2`, so the two keys stay distinct.
      const kept = salesOf(new SimBackend({ port: 0, dataDir: dir }));
      expect(Object.values(kept.payments)).toMatchObject([
        { id: 7, method: 'card', amount: 3000, van: { auth_no: 'A1' }, group: 7, pay_key: 'k7' },
        { id: 8, method: 'cash', amount: 5000, van: null, group: 7, pay_key: 'k7#2' },
      ]);
      // A leftover tender list would hold the cash 5000 a second time, beside payment 8.
      expect(kept.payments['7'].tenders).toBeUndefined();
    } finally {
      // Runs even when an expectation above fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
