// The stand-in backend on a free port, fresh for each case, with a card ledger the case writes
// itself and plain JSON calls: the rig of the tests that hold the stand-in's books to account.
import { afterEach, beforeEach } from 'vitest';
import { SimBackend } from '../sim/backend/backend';
import type { CardLedger, CardTrade } from '../sim/common/card_ledger';

export type J = Record<string, unknown>;

/** A sale as the stand-in answers it, with the keys the cases address it by. */
export interface RigSale extends J {
  id: number;
  lines: Array<J & { id: number }>;
}

/** The id of a map the stand-in answered. */
export const idOf = (x: unknown): number => Number((x as J).id);

export interface Reply {
  status: number;
  body: J;
}

/** A card ledger a case fills: `approve` books a standing approval, `cancel` cancels it. */
export class TestLedger implements CardLedger {
  readonly list: CardTrade[] = [];
  private n = 0;
  approve(amount: number, kind: CardTrade['kind'] = 'card'): string {
    const authNo = String(30_000_000 + ++this.n);
    this.list.push({ authNo, amount, kind, status: 'approved', approvedAt: '000101000000' });
    return authNo;
  }
  cancel(authNo: string): void {
    const t = this.trade(authNo);
    if (t) t.status = 'cancelled';
  }
  trade(authNo: string): CardTrade | null {
    return this.list.find((t) => t.authNo === authNo) ?? null;
  }
  trades(): readonly CardTrade[] {
    return this.list;
  }
}

export interface BooksRig {
  b: SimBackend;
  ledger: TestLedger;
  post(path: string, body?: unknown): Promise<Reply>;
  get(path: string): Promise<Reply>;
  /** Opens the day (once) and posts an order of [menu code, quantity] lines; answers the sale. */
  order(lines: Array<[string, number]>, o?: { table?: string; extra?: J }): Promise<RigSale>;
  /** A card approval's "van" map: booked in the ledger first. */
  card(amount: number): J;
}

export function installBooksRig(): BooksRig {
  let n = 0;
  const rig = {
    ledger: new TestLedger(),
    async post(path: string, body: unknown = {}): Promise<Reply> {
      const r = await fetch(`${rig.b.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: r.status, body: (await r.json()) as J };
    },
    async get(path: string): Promise<Reply> {
      const r = await fetch(`${rig.b.url}${path}`);
      return { status: r.status, body: (await r.json()) as J };
    },
    async order(lines: Array<[string, number]>, o: { table?: string; extra?: J } = {}): Promise<RigSale> {
      const day = await rig.get('/business-day');
      if (!day.body.business_day) await rig.post('/business-day/open', { user: 'owner', open_cash: 50_000 });
      const r = await rig.post('/orders', {
        order_no: `o${++n}`,
        table_code: o.table ?? '',
        user: 'owner',
        lines: lines.map(([code, qty]) => ({ code, qty })),
        ...o.extra,
      });
      if (r.status !== 200) throw new Error(`order refused: ${JSON.stringify(r.body)}`);
      return r.body.sale as RigSale;
    },
    card(amount: number): J {
      return {
        auth_no: rig.ledger.approve(amount),
        approved_at: '260101120000',
        card_no: '532712******5678',
        issuer: '신한카드',
      };
    },
  } as BooksRig;
  beforeEach(async () => {
    rig.b = new SimBackend({ port: 0 });
    rig.ledger = new TestLedger();
    rig.b.cardLedger = rig.ledger;
    await rig.b.start();
  });
  afterEach(() => rig.b.close());
  return rig;
}
