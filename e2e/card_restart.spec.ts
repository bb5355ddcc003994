// Card work cut by a restart. A card approved by the agent, the host killed before the payment is
// saved, or its save failed and put off and the page reloaded: after the start staff are told of
// the approval once, the sale's payment screen names it and saves it with one press. The agent's
// ledger holds one approval and the store one payment.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { SimBackend } from '../sim/backend/backend';
import { paymentsOf, salesOf } from '../sim/backend/sales_state';
import type { SimVan } from '../sim/van/van';
import { closeStandIns, type StandIns, startStandIns } from './harness';

let ins: StandIns;
let backend: SimBackend;
let van: SimVan;
let dataDir: string;
let host: ChildProcess | null = null;

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/** The host in a process of its own over the flow's data folder; answers its address. */
async function startHostProcess(): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'e2e/host_child.ts', JSON.stringify({ dataDir, van: { url: van.url, linkUrl: van.linkUrl } })],
    { env: { ...process.env, VARNU_TEST_MODE: 'true' }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  host = child;
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      const m = /VARNU_HOST_URL (\S+)/.exec(String(d));
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`host ended with ${code}`)));
  });
}

function killHost(): Promise<void> {
  const child = host;
  host = null;
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((r) => {
    child.once('exit', () => r());
    child.kill('SIGKILL');
  });
}

/** Logs in as the owner; with `told`, the notice after the start must name these texts, and is closed. */
async function login(page: Page, url: string | null, told: string[] = []): Promise<void> {
  if (url === null) await page.reload();
  else await page.goto(url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  if (told.length > 0) {
    const notice = page.getByRole('dialog').filter({ hasText: '확인해 주세요' });
    for (const t of told) await expect(notice).toContainText(t);
    await page.screenshot({ path: 'test-results/card-restart-notice.png' });
    await page.getByTestId('spConfirmOk').click();
  }
  await expect(page.getByTestId('spHome')).toBeVisible();
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The login after a start names the approval; then T01's payment screen offers its save. */
async function toldThenPay(page: Page, url: string | null, saleId: number, due: number, authNo: string): Promise<void> {
  await login(page, url, [`주문 ${saleId}번 — 저장되지 않은 카드 승인: ${due.toLocaleString('en-US')}원`, `승인번호 ${authNo}`]);
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await expect(page.getByTestId(`keptApproval:${authNo}`)).toContainText(`승인번호 ${authNo}`);
}

/** An order sent at table T01 through the real buttons; answers its sale and what it owes. */
async function orderAtT01(page: Page): Promise<{ saleId: number; due: number }> {
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'saleScreen')).toBeVisible();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('spCard:T01').locator('[data-state]')).not.toHaveAttribute('data-state', 'empty');
  const saleId = Math.max(...Object.keys(salesOf(backend).sales).map(Number));
  return { saleId, due: salesOf(backend).sales[saleId].total };
}

test.beforeEach(async () => {
  ins = await startStandIns({ pos_no: '02', role: 'order' });
  ({ backend, van, dataDir } = ins);
  expect((await post(`${backend.url}/business-day/open`, { user: 'owner', open_cash: 0 })).status).toBe(200);
  const r = await post(`${backend.url}/__sim/van-settings`, {
    van_use: 'Y',
    van_cat_id: van.catId,
    van_conn: 'cable',
    van_cat_check: 'Y',
  });
  expect(r.status).toBe(200);
});

test.afterEach(async () => {
  await killHost();
  await closeStandIns(ins);
});

test('a card approved before the host was killed is named after the restart and saved with one press', async ({ page }) => {
  await login(page, await startHostProcess());
  const { saleId, due } = await orderAtT01(page);

  // The store holds every payment post of this sale and never answers it: the host dies meanwhile.
  backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay*`, kind: 'delay', ms: 30_000, thenAnswer: false });
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId('tender:card').click();
  await expect
    .poll(() => backend.http.recorded.filter((q) => q.method === 'POST' && q.path.startsWith(`/orders/${saleId}/pay`)).length)
    .toBe(1);
  const [card] = van.ledger;
  expect(card).toMatchObject({ kind: 'card', amount: due, status: 'approved' });
  await killHost();
  backend.http.clearFaults();
  expect(paymentsOf(salesOf(backend), saleId)).toEqual([]);
  // What the killed host left in its data folder: the approval, its card number cut.
  const left = readFileSync(path.join(dataDir, 'VarnuPos', 'kept_approvals.json'), 'utf8');
  expect(JSON.parse(left)).toMatchObject([{ sale_id: saleId, amount: due, auth_no: card.authNo }]);
  expect((JSON.parse(left) as { van: { card_no: string } }[])[0].van.card_no).toMatch(/^\d{6}\**$/);

  // Started again: staff are told, the table is still due, and its payment screen names the approval.
  await toldThenPay(page, await startHostProcess(), saleId, due, card.authNo);
  await expect(page.getByTestId(`keptApproval:${card.authNo}`)).toContainText(`${due.toLocaleString('en-US')}원`);
  await page.screenshot({ path: 'test-results/card-restart-kept.png' });
  // A new card request is not made while the approval waits.
  await page.getByTestId('tender:card').click();
  await expect(
    page.getByRole('status').getByText('이 승인을 먼저 [승인 저장]으로 저장해 주세요', { exact: false }),
  ).toBeVisible();
  expect(van.ledger).toHaveLength(1);
  await page.getByTestId(`keptApprovalSave:${card.authNo}`).click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();
  await expect(shown(page, 'saleScreen')).toBeVisible();

  expect(van.ledger.filter((t) => t.status === 'approved')).toHaveLength(1);
  expect(paymentsOf(salesOf(backend), saleId).map((p) => [p.method, p.amount, p.van?.auth_no])).toEqual([
    ['card', due, card.authNo],
  ]);
  // The kept file holds nothing now.
  expect(JSON.parse(readFileSync(path.join(dataDir, 'VarnuPos', 'kept_approvals.json'), 'utf8'))).toEqual([]);
});

test('a card whose save failed and was put off is named after a reload and saved once', async ({ page }) => {
  const url = await startHostProcess();
  await login(page, url);
  const { saleId, due } = await orderAtT01(page);

  // The store refuses every payment post of this sale: the approval's save fails, and staff put it off.
  backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/pay*`, kind: 'status', status: 500 });
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId('tender:card').click();
  await expect(page.getByTestId('payRetryApproval')).toBeVisible();
  const [card] = van.ledger;
  expect(card).toMatchObject({ kind: 'card', amount: due, status: 'approved' });
  await expect(page.getByTestId('payRetryApproval')).toContainText(`승인번호 ${card.authNo}`);
  await page.getByTestId('payRetryLater').click();
  await expect(page.getByTestId('payRetryApproval')).toBeHidden();
  expect(paymentsOf(salesOf(backend), saleId)).toEqual([]);
  // The note of the put-off approval is on the disk, its card number cut.
  await expect
    .poll(() => {
      try {
        return JSON.parse(readFileSync(path.join(dataDir, 'VarnuPos', 'pay_notes.json'), 'utf8')) as {
          unsaved: { sale_id: number; amount: number; van: { auth_no: string; card_no: string } } | null;
        };
      } catch {
        return null;
      }
    })
    .toMatchObject({ unsaved: { sale_id: saleId, amount: due, van: { auth_no: card.authNo } } });
  backend.http.clearFaults();

  // The page starts again (a restart): staff are told once, on the login.
  await toldThenPay(page, null, saleId, due, card.authNo);
  // Neither cash nor a new card is taken while it waits.
  await page.getByTestId('tender:card').click();
  await expect(
    page.getByRole('status').getByText('이 승인을 먼저 [승인 저장]으로 저장해 주세요', { exact: false }),
  ).toBeVisible();
  await page.getByTestId(`keptApprovalSave:${card.authNo}`).click();
  await page
    .getByTestId(`keptApprovalSave:${card.authNo}`)
    .click({ timeout: 500 })
    .catch(() => undefined);
  await expect(page.getByTestId('dutchScreen')).toBeHidden();

  expect(van.ledger.filter((t) => t.status === 'approved')).toHaveLength(1);
  expect(paymentsOf(salesOf(backend), saleId).map((p) => [p.method, p.amount, p.van?.auth_no])).toEqual([
    ['card', due, card.authNo],
  ]);
  expect(salesOf(backend).sales[saleId].status).toBe('paid');
  // Nothing is left to tell: the next start says nothing.
  await expect
    .poll(() => JSON.parse(readFileSync(path.join(dataDir, 'VarnuPos', 'pay_notes.json'), 'utf8')) as unknown)
    .toMatchObject({ unsaved: null });
  await login(page, null);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a card the agent approved while the host was killed before the answer reached the page is settled once after the restart', async ({
  page,
}) => {
  await login(page, await startHostProcess());
  const { saleId, due } = await orderAtT01(page);

  // The agent approves and its answer never comes back: the host is killed while the page waits.
  expect((await post(`${van.url}/__sim/van/next`, { kind: 'hold' })).status).toBe(200);
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  await page.getByTestId('tender:card').click();
  await expect.poll(() => van.ledger.length).toBe(1);
  const [card] = van.ledger;
  expect(card).toMatchObject({ kind: 'card', amount: due, status: 'approved' });
  await killHost();
  expect(paymentsOf(salesOf(backend), saleId)).toEqual([]);
  // The note written before the request went is what the killed host left.
  const notes = JSON.parse(readFileSync(path.join(dataDir, 'VarnuPos', 'pay_notes.json'), 'utf8')) as {
    doubts: Record<string, unknown>;
  };
  expect(notes.doubts[String(saleId)]).toMatchObject({ sale_id: saleId, amount: due, kind: 'card' });

  // Started again: staff are told, and the sale's next card request first asks what the terminal shows.
  await login(page, await startHostProcess(), [
    `주문 ${saleId}번 — `,
    `카드 ${due.toLocaleString('en-US')}원 승인의 결과를 알 수 없습니다`,
  ]);
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spCard:T01').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('dutchScreen')).toBeVisible();
  // Cash is not taken while the approval may stand: the card tile settles it first.
  await page.getByTestId('tender:cash').click();
  await expect(page.getByRole('status').getByText('먼저 [신용카드]를 눌러', { exact: false })).toBeVisible();
  expect(paymentsOf(salesOf(backend), saleId)).toEqual([]);
  await page.getByTestId('tender:card').click();
  await expect(page.getByTestId('payDoubt')).toContainText(`${due.toLocaleString('en-US')}원 승인의 결과를 알 수 없습니다`);
  await page.getByTestId('payDoubtYes').click();
  await page.getByTestId('payIssuer:BC카드').click();
  await expect(page.getByTestId('dutchScreen')).toBeHidden();

  // One approval on the agent, one payment in the store, and no note left.
  expect(van.ledger).toHaveLength(1);
  expect(paymentsOf(salesOf(backend), saleId).map((p) => [p.method, p.amount])).toEqual([['card', due]]);
  expect(salesOf(backend).sales[saleId].status).toBe('paid');
  await expect
    .poll(() => JSON.parse(readFileSync(path.join(dataDir, 'VarnuPos', 'pay_notes.json'), 'utf8')) as unknown)
    .toMatchObject({ doubts: {} });
});
