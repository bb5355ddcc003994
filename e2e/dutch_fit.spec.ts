import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

// Scroll bars drawn as the terminal's window draws them: a bar that takes width is what pushed the
// screen past the window's edge.
test.use({
  launchOptions: { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', ignoreDefaultArgs: ['--hide-scrollbars'] },
});

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** Table 7's sale of 21,000, split among three guests with two of them paid in cash: the pay pane runs past the window. */
async function twoGuestsPaid(page: Page): Promise<void> {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      order_no: 'fit-t07',
      table_code: 'T07',
      user: 'owner',
      lines: [
        { code: '0101', qty: 3 },
        { code: '0102', qty: 2 },
      ],
    }),
  });
  expect(r.status).toBe(200);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T07').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId('spPayMode:people').click();
  await page.getByTestId('spDutchGuests:3').click();
  for (const g of [1, 2]) {
    await page.getByTestId(`spDutchGuest:${g}`).click();
    await page.getByTestId('tender:cash').click();
    await expect(page.getByTestId(`spDutchPaid:${g}`)).toBeVisible();
  }
}

for (const [w, h] of [
  [1280, 800],
  [1024, 768],
  [1920, 1080],
] as const) {
  test(`at ${w}×${h} the split bill stays inside the window and its receipt choices scroll into reach and take a tap`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: w, height: h });
    await twoGuestsPaid(page);
    const pane = page.getByTestId('spDutchPayPane');
    const fit = await page.evaluate(() => {
      const d = document.documentElement;
      const screen = document.querySelector('[data-testid="dutchScreen"]')?.getBoundingClientRect();
      const p = document.querySelector('[data-testid="spDutchPayPane"]') as HTMLElement;
      return {
        wide: d.scrollWidth - d.clientWidth,
        right: Math.round(screen?.right ?? 0),
        paneRight: Math.round(p.getBoundingClientRect().right),
        // A pane that runs past the window shows its scroll bar, inside the window.
        barShown: p.scrollHeight <= p.clientHeight || p.offsetWidth - p.clientWidth > 0,
      };
    });
    expect(fit).toEqual({ wide: 0, right: w, paneRight: w - 2, barShown: true });
    const pb = await pane.boundingBox();
    await page.mouse.move((pb?.x ?? 0) + 60, (pb?.y ?? 0) + 300);
    await page.mouse.wheel(0, 600);
    for (const k of ['ask', 'print', 'none', 'each']) {
      await expect
        .poll(async () => {
          const b = await page.getByTestId(`spRcpt:${k}`).boundingBox();
          return b !== null && b.y >= 0 && b.y + b.height <= h && b.x + b.width <= w;
        })
        .toBe(true);
    }
    await page.screenshot({ path: `test-results/dutch-fit-${w}.png` });
    // The tap lands: "미출력" lights as the choice, "영수증 출력" goes out.
    const edge = (k: string) =>
      page.getByTestId(`spRcpt:${k}`).evaluate((e) => getComputedStyle(e.firstElementChild as Element).borderTopColor);
    const lit = await edge('print');
    await page.getByTestId('spRcpt:none').click();
    await expect.poll(() => edge('none')).toBe(lit);
    await expect.poll(() => edge('print')).not.toBe(lit);
  });
}
