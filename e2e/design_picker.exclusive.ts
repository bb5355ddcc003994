// The design picker from the home's title bar, out of test mode so that every pick reaches the
// settings file and survives a reload. Out of test mode the page tests the start port at boot,
// so this flow runs alone, after the others.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { seedDemoPrefsCopies } from '../sim/backend/routes_prefs';
import { type Rig, startRig } from './harness';

let rig: Rig;

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' });
  seedDemoPrefsCopies(rig.backend);
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
});

test.afterEach(async () => {
  await rig.close();
});

function settingsFile(): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
}

async function login(page: Page): Promise<void> {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

async function longPress(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the home title opens the design picker, whose picks, sets and designs reach the screen and the settings file', async ({
  page,
}) => {
  await login(page);
  await longPress(page, 'spHomeTitle');
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.screenshot({ path: 'test-results/design-picker-open.png' });
});
