// The stand-ins as npm start runs them: state kept in the data folder, discovery answered from an
// address the backend listens on.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoverMainPos } from '../src/api/discovery';
import { type TestPlatform, useTempPlatform } from '../test_support/node_platform';
import { type Sims, startSims } from './main';

/**
 * A new folder for each test. Every start within one test gets the same folder, so a second start
 * finds the state that the first one left.
 */
let dir: string;
/**
 * The running set, kept outside the test body so that the cleanup can close it even when an
 * expectation fails halfway. Null means there is nothing to close.
 */
let sims: Sims | null = null;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-sims-'));
});
afterEach(async () => {
  // Closing comes before the folder is removed, so no backend is still running on a folder that is
  // gone.
  await sims?.close();
  sims = null;
  rmSync(dir, { recursive: true, force: true });
});

const start = async () => {
  // Port 0 makes the system pick a free port, so a test must take addresses from the returned set,
  // never from fixed numbers.
  sims = await startSims({ backendPort: 0, agentPort: 0, discoveryPort: 0, dataDir: dir });
  return sims;
};

/**
 * The HTTP status is not checked: a refused request shows up only when the caller's expectation on
 * the body fails.
 */
async function post(s: Sims, p: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${s.backend.url}${p}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

describe('the demo store', () => {
  it('takes cards through the card-agent stand-in, under its terminal id, and checks its books against it', async () => {
    const s = await start();
    const st = (await (await fetch(`${s.backend.url}/settings`)).json()) as Record<string, unknown>;
    expect([st.van_use, st.van_cat_id]).toEqual(['Y', s.van.catId]);
    // Compares identity, not content: the backend must look trades up in the live ledger object.
    expect(s.backend.cardLedger).toBe(s.van);
  });
});

describe('the stand-ins keep the day in the data folder', () => {
  it('keeps a sale and its payment across a restart of the stand-ins', async () => {
    let s = await start();
    // The stand-ins open no day by themselves: staff open it at the gate.
    expect(((await (await fetch(`${s.backend.url}/business-day`)).json()) as Record<string, unknown>).business_day).toBe(null);
    await post(s, '/business-day/open', { user: 'owner', open_cash: 0 });
    const code = s.backend.state.demo.items[0].code;
    const sale = (await post(s, '/orders', { order_no: 'keep-1', pos_no: '01', lines: [{ item_code: code, qty: 2 }] })).sale as {
      id: number;
      total: number;
    };
    // Read after the sale and before the close, so the later comparison covers the day with the
    // sale in it.
    const day = await (await fetch(`${s.backend.url}/business-day`)).json();
    await s.close();
    // Cleared so that a failing second start does not leave the cleanup closing the same set
    // twice.
    sims = null;
    s = await start();
    const again = (await (await fetch(`${s.backend.url}/orders/${sale.id}`)).json()) as Record<string, unknown>;
    expect(again.sale).toMatchObject({ id: sale.id, total: sale.total });
    expect(await (await fetch(`${s.backend.url}/business-day`)).json()).toEqual(day);
    // The same order number is the same sale after the restart: nothing doubles.
    expect(await post(s, '/orders', { order_no: 'keep-1', pos_no: '01', lines: [{ item_code: code, qty: 2 }] })).toMatchObject({
      repeated: true,
    });
    // Written whole, owner-only, with no temporary file left beside it.
    expect(readdirSync(dir)).toEqual(['backend-state.json']);
    expect(JSON.parse(readFileSync(path.join(dir, 'backend-state.json'), 'utf8'))).toHaveProperty('sales');
  });

  it('keeps a damaged state file aside instead of writing over it', async () => {
    // Cut-off JSON that cannot be parsed, written before the start so that the backend meets it
    // while loading.
    writeFileSync(path.join(dir, 'backend-state.json'), '{"sales": {');
    const s = await start();
    expect(existsSync(path.join(dir, 'backend-state.json.damaged'))).toBe(true);
    expect(readFileSync(path.join(dir, 'backend-state.json.damaged'), 'utf8')).toBe('{"sales": {');
    expect((await fetch(`${s.backend.url}/health`)).status).toBe(200);
  });
});

describe('main-POS discovery', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = useTempPlatform();
  });
  afterEach(() => t.cleanup());

  it('answers a broadcast probe with an address where the backend really listens', async () => {
    const s = await start();
    // A failed bind does not reject startSims but leaves discoveryPort null, hence the fallback.
    const found = await discoverMainPos({ port: s.discoveryPort ?? 0, waitMs: 500 });
    expect(found).toHaveLength(1);
    expect(found[0].url).toBe(s.backend.url);
    expect((await fetch(`${String(found[0].url)}/health`)).status).toBe(200);
  });
});
