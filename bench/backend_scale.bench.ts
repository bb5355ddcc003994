// The stand-in backend at a busy store's size: a write (an order, its payment) and the reads that
// cover the day (/tables, /settlement) at 500 and 5,000 sales of the day, with the state kept in a
// data folder as under `npm start`. Each figure is printed with its ratio over the 1× run beside
// the goal: a write stays flat (≤ ×2), a read of the day grows no faster than the day (≤ ×10).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SimBackend } from '../sim/backend/backend';
import { bookFaults } from '../sim/common/book_faults';
import { seedPaidSales } from './busy_store';

const kSizes = [500, 5000] as const;
const kWrites = 60;
const kReads = 20;

interface Series {
  order: number;
  payment: number;
  tables: number;
  settlement: number;
}

async function call(url: string, method: 'GET' | 'POST', body?: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(
    url,
    method === 'GET' ? { method } : { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) },
  );
  const j = (await r.json()) as Record<string, unknown>;
  if (r.status !== 200) throw new Error(`bench: ${method} ${url} answered ${r.status} ${JSON.stringify(j)}`);
  return j;
}

const median = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length / 2)];

async function timed(n: number, run: (i: number) => Promise<unknown>): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await run(i);
    ms.push(performance.now() - t);
  }
  return median(ms);
}

async function at(sales: number): Promise<Series> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-'));
  const b = new SimBackend({ port: 0, dataDir: dir });
  const url = await b.start();
  try {
    await call(`${url}/business-day/open`, 'POST', { user: 'owner', open_cash: 0 });
    seedPaidSales(b, sales);
    // A warm-up of each road, so the first figure is not the engine's.
    const warm = (
      await call(`${url}/orders`, 'POST', {
        order_no: 'bench-warm',
        table_code: '',
        user: 'owner',
        lines: [{ code: '0101', qty: 1 }],
      })
    ).sale as { id: number; amount: number };
    await call(`${url}/orders/${warm.id}/payment`, 'POST', { pay_key: 'bench-warm', method: 'cash', amount: warm.amount });
    const ids: number[] = [];
    const order = await timed(kWrites, async (i) => {
      const o = await call(`${url}/orders`, 'POST', {
        order_no: `bench-${sales}-${i}`,
        table_code: '',
        user: 'owner',
        lines: [{ code: '0101', qty: 1 + (i % 2) }],
      });
      ids.push((o.sale as { id: number }).id);
    });
    const amounts = await Promise.all(
      ids.map(async (id) => ((await call(`${url}/orders/${id}`, 'GET')).sale as { amount: number }).amount),
    );
    const payment = await timed(kWrites, (i) =>
      call(`${url}/orders/${ids[i]}/payment`, 'POST', { pay_key: `bench-pay-${ids[i]}`, method: 'cash', amount: amounts[i] }),
    );
    const tables = await timed(kReads, () => call(`${url}/tables`, 'GET'));
    const settlement = await timed(kReads, () => call(`${url}/settlement`, 'GET'));
    if (bookFaults.length > 0) throw new Error(`bench: the books broke: ${bookFaults.join(' / ')}`);
    return { order, payment, tables, settlement };
  } finally {
    await b.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const [small, big] = [await at(kSizes[0]), await at(kSizes[1])];
  const goals: Record<keyof Series, number> = { order: 2, payment: 2, tables: 10, settlement: 10 };
  for (const k of Object.keys(goals) as (keyof Series)[]) {
    const ratio = big[k] / small[k];
    const ok = ratio <= goals[k] ? 'ok' : 'OVER';
    console.log(
      `${k.padEnd(10)} ${kSizes[0]} sales ${small[k].toFixed(2)} ms · ${kSizes[1]} sales ${big[k].toFixed(2)} ms · ×${ratio.toFixed(2)} (goal ≤ ×${goals[k]}) ${ok}`,
    );
  }
}
