// The day's list kept between writes: after any write, and after the floor is changed beside the
// requests, it answers what a fresh working-out of the day answers.
import { describe, expect, it } from 'vitest';
import { idOf, installBooksRig, type J, type RigSale } from '../../test_support/books_rig';
import { seededRandom } from '../common/seeded_random';
import { floorChanged, salesOf, simAudit } from './sales_state';

const rig = installBooksRig();

describe("the stand-in's list of the day", () => {
  it('answers after random writes what a fresh working-out answers', async () => {
    const rnd = seededRandom(5);
    const any = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
    const sales: RigSale[] = [];
    const day = async () => {
      const d = (await rig.get('/business-day')).body.business_day as J | null;
      return typeof d?.sale_date === 'string' ? d.sale_date : '';
    };
    const dayList = async () => (await rig.get(`/sales/day?date=${await day()}`)).body;
    let n = 0;
    const writes: Array<() => Promise<unknown>> = [
      async () => {
        const sale = await rig.order([[any(['0101', '0102', '0201']), 1 + Math.floor(rnd() * 3)]]);
        sales.push(sale);
      },
      async () => {
        const sale = any(sales);
        if (!sale) return;
        const card = rnd() < 0.5;
        await rig.post(`/orders/${sale.id}/payment`, {
          amount: sale.total,
          method: card ? 'card' : 'cash',
          user: 'owner',
          pay_key: `P-${++n}`,
          ...(card ? { van: rig.card(Number(sale.total)) } : {}),
        });
      },
      async () => {
        const sale = any(sales);
        if (sale)
          await rig.post(`/orders/${sale.id}/refund-items`, { items: [{ line_id: sale.lines[0].id, qty: 1 }], user: 'owner' });
      },
      async () => {
        const sale = any(sales);
        if (sale)
          await rig.post(`/orders/${sale.id}/cash-receipt`, { identity: '01012345678', amount: sale.total, kind: 'income' });
      },
      async () => {
        const sale = any(sales);
        if (!sale) return;
        const pays = ((await rig.get(`/orders/${sale.id}`)).body.sale as J).payments as J[];
        const p = pays[0];
        if (p) await rig.post(`/payments/${idOf(p)}/refund`, { user: 'owner' });
      },
      // A sign-in and the agent's sync count as no change of the books.
      async () => {
        await rig.post('/login', { user_id: 'owner', pin: '1111' });
        await rig.post('/agent/sync', {});
      },
      // A sale changed in place beside the requests, as a seed or a load does, and told to the floor.
      async () => {
        const sale = any(Object.values(salesOf(rig.b).sales));
        if (!sale) return;
        sale.table_code = sale.table_code === '' ? 'T01' : '';
        floorChanged(rig.b);
      },
    ];
    const audit = simAudit.full;
    try {
      await writes[0]?.();
      for (let step = 0; step < 80; step++) {
        await any(writes)();
        simAudit.full = false;
        const kept = await dayList();
        // A second read answers the kept list.
        expect(await dayList(), `step ${step}`).toEqual(kept);
        // Under the audit the list is worked out afresh, and held to the kept one.
        simAudit.full = true;
        expect(await dayList(), `step ${step}`).toEqual(kept);
      }
    } finally {
      simAudit.full = audit;
    }
  });
});

describe("the stand-in's business day", () => {
  it('names who opened it as the terminal reads it', async () => {
    await rig.order([['0101', 1]]);
    const d = (await rig.get('/business-day')).body.business_day as J;
    expect(d.opened_by).toBe('owner');
  });
});
