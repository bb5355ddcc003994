// The point-use approval over the customer display, as the POS pushes it: the points, the steps
// and the member page's QR with a countdown that turns red for the last ten seconds, then each outcome.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal } from './steps';

let rig: Rig;
let display: { url: string; close: () => Promise<void> };

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  rig.backend.state.settings.dual_monitor = 'Y';
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  await display.close();
  await rig.close();
});

const push = (block: Record<string, unknown>) =>
  fetch(`${rig.backend.url}/display/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: '01', state: { mode: 'idle', point_approval: block } }),
  });

test('the display shows the approval request with its countdown, then each outcome', async ({ browser }) => {
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('cdIdle')).toBeVisible();
  await push({ status: 'pending', member: '김*준', points: 12345, amount: 23000, qr: 'http://x/m/1', left: 10, total: 90 });
  const view = cd.getByTestId('cdPointApproval');
  await expect(view).toBeVisible();
  await expect(view).toContainText('김*준 님');
  await expect(cd.getByTestId('cdPointApprovalAmount')).toHaveText('12,345 P');
  await expect(view).toContainText('결제 금액 23,000원');
  await expect(view).toContainText('안 열려 있으면 오른쪽 QR 을 찍으세요');
  await expect(cd.getByTestId('cdPointApprovalQr').locator('svg')).toHaveCount(1);
  // Ten seconds of ninety: a ninth of the track, in red.
  const left = cd.getByTestId('cdPointApprovalLeft');
  await expect(left).toHaveText('10초 남음');
  await expect(left).toHaveCSS('color', 'rgb(236, 48, 19)');
  await expect(cd.getByTestId('cdPointApprovalFill')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await cd.screenshot({ path: 'test-results/point-approval-pending.png' });

  // Without a QR or an amount: no frame, no hint, no amount line; eleven seconds read in ink.
  await push({ status: 'pending', points: 12345678901, left: 11, total: 90 });
  await expect(left).toHaveText('11초 남음');
  await expect(left).toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(cd.getByTestId('cdPointApprovalQr')).toHaveCount(0);
  await expect(view).not.toContainText('QR');
  await expect(view).not.toContainText('결제 금액');
  await expect(view).not.toContainText('님');
  // A figure too wide for its part shrinks rather than running under the edge.
  const fig = await cd.getByTestId('cdPointApprovalAmount').boundingBox();
  expect(fig && fig.x + fig.width <= 1024 - 40 + 1).toBe(true);

  for (const [st, title] of [
    ['approved', '승인되었습니다'],
    ['rejected', '사용이 거절되었습니다'],
    ['expired', '승인 시간이 지났습니다'],
    ['cancelled', '승인 시간이 지났습니다'],
  ]) {
    await push({ status: st, member: '김*준', points: 12345 });
    await expect(cd.getByTestId(`cdPointApproval_${st}`)).toContainText(title);
    await cd.screenshot({ path: `test-results/point-approval-${st}.png` });
  }
  await expect(cd.getByTestId('cdPointApproval_approved')).toHaveCount(0);
  await push({ status: 'approved', points: 12345 });
  await expect(cd.getByTestId('cdPointApproval_approved')).toContainText('12,345 P 가 이번 결제에 사용됩니다');
});
