// What the customer display lays over its main view, driven by the state its POS publishes: the
// sign-up QR on white, the classic views a payment or a done sale without lines pick, and the
// order-number board in "did" mode covering the QR.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal } from './steps';

let rig: Rig;
let display: { url: string; close: () => Promise<void> };
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  await display.close();
  await rig.close();
});

async function post(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

test('the sign-up QR covers the display, a done sale without lines keeps the order view, and the board covers the QR', async ({
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('customerDisplay')).toBeVisible();
  await post('/display/state', { pos_no: '01', state: { mode: 'payment', lines: [], signup_qr: 'https://example.kr/join?s=1' } });
  const qr = cd.getByTestId('cdSignupQr');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const title = qr.getByText('회원가입하고 포인트 받기');
  await expect(title).toHaveCSS('font-size', '34px');
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  await expect(qr.getByText('휴대폰 카메라로 아래 QR 을 찍어 주세요')).toHaveCSS('font-size', '20px');
  const code = await qr.locator('svg').boundingBox();
  expect(Math.round(code?.width ?? 0)).toBe(210);
  // A payment with no lines is idle-like in the classic views.
  await expect(cd.getByTestId('cdIdle')).toHaveCount(1);
  await cd.screenshot({ path: 'test-results/customer-display-signup-qr.png' });

  await post('/display/state', { pos_no: '01', state: { mode: 'done', lines: [] } });
  await expect(qr).toHaveCount(0);
  await expect(cd.getByTestId('cdOrder')).toHaveCount(1);

  await post('/admin/did-config', { cfg: { use: true, dual: { '01': 'did' } } });
  await post('/display/state', { pos_no: '01', state: { mode: 'order', lines: [], signup_qr: 'https://example.kr/join' } });
  const board = cd.getByTestId('cdDid');
  await expect(board).toBeVisible({ timeout: 6000 });
  await expect(qr).toBeVisible();
  // The board is laid after the QR, so it is what a touch in the middle meets.
  const top = await cd.evaluate(() => document.elementFromPoint(512, 400)?.closest('[data-testid="cdDid"]') !== null);
  expect(top).toBe(true);
  await cd.close();
});
