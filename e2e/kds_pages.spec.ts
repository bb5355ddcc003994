// The kitchen display's paged board through its real chevrons: tickets packed into three columns
// of the board's own widths, a page past the last one never shown, and a board that shrinks back
// to one page falling back to it.
import { expect, test } from '@playwright/test';
import { kdsOf } from '../sim/backend/routes_kds';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function order(no: number): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      table_code: `T${String((no % 12) + 1).padStart(2, '0')}`,
      user: 'owner',
      order_no: `pg-${no}`,
      lines: [
        { code: '0101', qty: 1 },
        { code: '0102', qty: 2 },
        { code: '0401', qty: 1 },
      ],
    }),
  });
  expect(r.status).toBe(200);
}

test('a paged kitchen board packs tickets into its columns, never shows a page past the last and falls back when tickets go', async ({
  page,
}) => {
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', kds_paging: true, kds_cols: 3 }, { VARNU_TEST_MODE: 'true' }),
  );
  for (let i = 0; i < 14; i++) await order(i);
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  const text = page.getByTestId('kdsPageText');
  await expect(text).toHaveText(/^1 \/ [2-9] 페이지$/);
  const pages = Number((await text.textContent())?.match(/\/ (\d+)/)?.[1]);
  // Three columns side by side, 8 apart, sharing the board's width in whole pixels.
  const boxes = await Promise.all([0, 1, 2].map(async (i) => page.getByTestId(`kdsCol:${i}`).boundingBox()));
  const [a, b, c] = boxes.map((x) => x ?? { x: 0, y: 0, width: 0, height: 0 });
  expect(b.x - (a.x + a.width)).toBeCloseTo(8, 0);
  expect(c.x - (b.x + b.width)).toBeCloseTo(8, 0);
  expect(a.width - c.width).toBeGreaterThanOrEqual(0);
  expect(a.width - c.width).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/kds-pages.png' });
  for (let i = 1; i < pages + 2; i++) await page.getByTestId('kdsPageNext').click();
  await expect(text).toHaveText(`${pages} / ${pages} 페이지`);
  // The kitchen finishes all but one ticket elsewhere: the page it stood on is gone, the last one shows.
  for (const t of kdsOf(rig.backend).tickets.slice(1)) {
    const r = await fetch(`${rig.backend.url}/kds/ticket/${t.id}/done`, { method: 'POST' });
    expect(r.status).toBe(200);
  }
  await expect(text).toHaveText('1 / 1 페이지', { timeout: 15_000 });
  await expect(page.locator('[data-testid^="kdsTicket:"]').first()).toBeVisible();
});
