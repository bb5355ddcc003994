import { expect, test } from '@playwright/test';
import { LpFeed } from '../sim/common/long_poll';
import { type Rig, startRig } from './harness';

// The page's test handle (src/main.tsx), as far as these flows use it.
interface Api {
  health(): Promise<Record<string, unknown>>;
  adminWatchWait(rev: string): Promise<Record<string, unknown>>;
  _get(path: string): Promise<Record<string, unknown>>;
}
/**
 * __held keeps unfinished promises on the window, so a later evaluate can collect them.
 */
type Win = {
  __varnuTest: { newApi(u: string): Api; bridgeInFlight(): number };
  __held?: Promise<Record<string, unknown>>[];
};

let rig: Rig;
let watch: LpFeed;

test.beforeEach(async ({ page }) => {
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  watch = new LpFeed();
  rig.backend.http.get('/admin/watch', (r) => watch.reply(r, () => ({ requests: [], calls: [] })));
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
});
test.afterEach(async () => {
  // A test that stops before its bump leaves polls held, so they are let go before the rig closes.
  watch.release();
  await rig.close();
});

test('a call made in the page goes through the host to the backend, and a failure keeps its kind', async ({ page }) => {
  const health = await page.evaluate((u) => (window as unknown as Win).__varnuTest.newApi(u).health(), rig.backend.url);
  expect(health).toMatchObject({ ok: true, caps: ['order_once', 'pay_once', 'waiting_once'] });
  const seen = rig.backend.http.requests('GET', '/health').at(-1);
  // The first two parts are the role and pos_no given to startRig.
  expect(seen?.headers['x-pos-client']).toBe('order|02|1.9.1530');
  const kind = await page.evaluate(async () => {
    try {
      await (window as unknown as Win).__varnuTest.newApi('http://127.0.0.1:9')._get('/health');
      return 'answered';
    } catch (e) {
      return (e as { kind?: string }).kind ?? String(e);
    }
  });
  expect(kind).toBe('socket');
});

test('ten long-polls held at once do not hold up an ordinary call', async ({ page }) => {
  // An empty revision is answered at once with 1; asking again with 1 is what gets held.
  const first = await page.evaluate((u) => (window as unknown as Win).__varnuTest.newApi(u).adminWatchWait(''), rig.backend.url);
  expect(first).toMatchObject({ lp: true, rev: '1' });
  await page.evaluate((u) => {
    const w = window as unknown as Win;
    const api = w.__varnuTest.newApi(u);
    w.__held = Array.from({ length: 10 }, () => api.adminWatchWait('1'));
  }, rig.backend.url);
  // All ten must be waiting before the quick call is timed.
  await expect.poll(() => watch.held).toBe(10);
  const quick = await page.evaluate(async (u) => {
    const w = window as unknown as Win;
    const t0 = performance.now();
    const h = await w.__varnuTest.newApi(u).health();
    return { ms: performance.now() - t0, ok: h.ok, inFlight: w.__varnuTest.bridgeInFlight() };
  }, rig.backend.url);
  expect(quick.ok).toBe(true);
  expect(quick.ms).toBeLessThan(1000);
  // Read after the health call has finished, so only the ten polls are left to count.
  expect(quick.inFlight).toBe(10);
  watch.bump();
  const replies = await page.evaluate(() => Promise.all((window as unknown as Win).__held ?? []));
  expect(replies).toHaveLength(10);
  for (const r of replies) expect(r).toMatchObject({ lp: true, rev: '2' });
});
