// The order screen's "메뉴순서" button: a tap shows or hides the menu numbers for now, a long press
// keeps them shown on this terminal, stored in its settings file.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn, openSlipTools } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // Not in test mode: the settings file is written.
  rig = await onOwnLoopback((at) => startRig({ pos_no: '02', role: 'order' }, {}, at));
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

const prefs = () =>
  JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;

test('a long press keeps menu numbers shown and is stored; a second one turns that off without a tap', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await openSlipTools(page);
  const button = page.getByTestId('ab:func:menu_no');
  await expect(button).toHaveText('메뉴순서');
  await expect(button.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'false');

  // Held, not tapped: the hold's release makes no tap of its own.
  await button.click({ delay: 900 });
  await expect(page.getByText('메뉴순서를 항상 표시합니다(이 포스에 저장).').filter({ visible: true })).toBeVisible();
  await expect(button).toHaveText('메뉴순서 고정');
  await expect(button.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => prefs().menu_no_always).toBe(true);

  await button.click({ delay: 900 });
  await expect(page.getByText('항상 표시를 껐습니다 — 버튼으로 켜고 끕니다.').filter({ visible: true })).toBeVisible();
  await expect(button).toHaveText('메뉴순서');
  await expect(button.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => prefs().menu_no_always).toBe(false);

  // A plain tap still switches the numbers off for now.
  await button.click();
  await expect(button.locator('[aria-pressed]')).toHaveAttribute('aria-pressed', 'false');
});
