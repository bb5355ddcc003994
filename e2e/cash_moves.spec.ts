import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

/** The cash moves as staff reach them: the home tile "영업관리", then its task "시재입출금". */
async function openCash(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:14').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  await page.getByTestId('spBizTask:cash').click();
  await expect(page.getByTestId('cashMoveScreen')).toBeVisible();
}

async function keys(page: Page, ...ks: string[]): Promise<void> {
  for (const k of ks) await page.getByTestId(`cashKey:${k}`).click();
}

test('cash in and out by item, a lost reply shown booked, and the opening cash changed', async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  await openCash(page);
  await expect(page.getByTestId('cashRecords')).toContainText('이 날 입출금 기록이 없습니다');

  // The store's items, set in their pane; the entry offers them as its reasons.
  await page.getByTestId('cashItemsBtn').click();
  await expect(page.getByTestId('cashItemsPane')).toBeVisible();
  for (const [kind, name] of [
    ['in', '잔돈 보충'],
    ['out', '택배비'],
    ['out', '은행 입금'],
  ]) {
    await page.getByTestId(`ciIn:${kind}`).fill(name);
    await page.getByTestId(`ciAdd:${kind}`).click();
  }
  await page.getByTestId('ciUp:out:은행 입금').click();
  // The delete buttons draw a cross mark, not a letter.
  await expect(page.getByTestId('ciDel:out:택배비').locator('svg')).toHaveCount(1);
  await page.getByTestId('ciSave').click();
  await expect(page.getByTestId('ciSaveBar')).toContainText('저장했습니다 — 등록 판의 품목이 바뀝니다');
  expect(rig.backend.state.cashBook?.items).toEqual([
    { name: '잔돈 보충', kind: 'in' },
    { name: '은행 입금', kind: 'out' },
    { name: '택배비', kind: 'out' },
  ]);
  await page.getByTestId('cashItemsPage').getByTestId('spTopBack').click();
  await page.getByTestId('cashMode:out').click();
  await expect(page.getByTestId('cashReason:택배비')).toBeVisible();
  await expect(page.getByTestId('cashReason:식자재 구입')).toHaveCount(0);
  await page.getByTestId('cashMode:in').click();

  await keys(page, '5', '000');
  await page.getByTestId('cashReason:잔돈 보충').click();
  await expect(page.getByTestId('cashAmt')).toHaveText('5,000원');
  await page.getByTestId('cashSubmit').click();
  await expect(page.getByTestId('cashCount')).toHaveText('입금 1건 · 출금 0건');

  // The reply of this one is lost: the fresh read shows it booked, and the screen says so.
  await page.getByTestId('cashMode:out').click();
  await keys(page, '2', '000');
  await page.getByTestId('cashReason:은행 입금').click();
  rig.backend.http.addFault({ path: '/admin/cash-moves', kind: 'lost', times: 1 });
  await page.getByTestId('cashSubmit').click();
  await expect(page.getByRole('status').getByText('출금 2,000원 등록')).toBeVisible();
  await expect(page.getByTestId('cashAmt')).toHaveText('0원');
  await expect(page.getByTestId('cashCount')).toHaveText('입금 1건 · 출금 1건');
  expect(rig.backend.state.cashBook?.moves.map((m) => [m.kind, m.amount, m.reason])).toEqual([
    ['in', 5000, '잔돈 보충'],
    ['out', 2000, '은행 입금'],
  ]);

  await page.getByTestId('cashFilter:item').click();
  await expect(page.getByTestId('cashItemSum:out:은행 입금')).toContainText('1건');

  // The opening cash: an empty entry is no amount; the saved figure stays in the entry.
  await page.getByTestId('cashOpenCell').click();
  await expect(page.getByTestId('cashAmt')).toHaveText('0원');
  await page.getByTestId('cashSubmit').click();
  await expect(page.getByRole('status').getByText('금액을 넣어 주세요')).toBeVisible();
  await keys(page, '1', '0', '000', '0');
  await page.getByTestId('cashSubmit').click();
  await expect(page.getByTestId('cashAmt')).toHaveText('100,000원');
  await expect(page.getByTestId('cashOpenCell')).toContainText('100,000원');

  const r = (await (await fetch(`${rig.backend.url}/admin/cash-moves`)).json()) as { summary: { expected_cash: number } };
  expect(r.summary.expected_cash).toBe(103_000);
  await expect(page.getByTestId('cashExpectedAmt')).toHaveText('103,000원');
  await page.screenshot({ path: 'test-results/cash-moves.png' });
  await expect(page.getByTestId('cashClear').locator('svg')).toHaveCount(1);

  // Back in the hub, its figures are read again: the expected cash is the stand-in's.
  await page.getByTestId('cashMoveScreen').getByTestId('spTopBack').click();
  await expect(page.getByTestId('spBizKpiValue:4')).toHaveText('103,000원');
  await expect(page.getByTestId('spBizKpiSub:4')).toHaveText('준비금 100,000 + 현금 0');
  await expect(page.getByTestId('spBizTaskStatus:cash')).toHaveText('예상 시재 103,000원');
  // The five figures share the row 6 : 5 : 5 : 5 : 5 beside their four 1-px rules.
  const row = await settledBox(page.getByTestId('spBizKpi'));
  const parts = (row.width - 4) / 26;
  for (const [i, share] of [0, 1, 4].map((i) => [i, i === 0 ? 6 : 5] as const))
    expect((await settledBox(page.getByTestId(`spBizKpi:${i}`))).width).toBeCloseTo(parts * share, 0);
  const day = String(rig.backend.state.sales?.day?.sale_date);
  await expect(page.getByTestId('bizAdminScreen').getByTestId('spBizDateCell')).toHaveText(`개점일 ${day}`);
  await expect(page.getByTestId('spBizTaskStatus:close')).toHaveText(`마감 전 · ${day}`);
  await expect(page.getByTestId('spBizToday:입금 · 출금')).toHaveText('+5,000 · -2,000');
  await page.screenshot({ path: 'test-results/biz-admin.png' });

  // The home tile "중간 정산": the drawer cash the stand-in's day settlement expects.
  await page.getByTestId('spTopBack').click();
  await page.getByTestId('spHomeTile:15').click();
  await expect(page.getByTestId('staffSettle')).toBeVisible();
  const st = (await (await fetch(`${rig.backend.url}/settlement`)).json()) as { settlement: { cash_expect: number } };
  expect(st.settlement.cash_expect).toBe(103_000);
  await expect(page.getByTestId('settleCash:있어야 할 현금')).toContainText('103,000원');
  await expect(page.getByTestId('settleCash:개점 준비금')).toContainText('100,000원');
  await page.getByTestId('settleTab:staff').click();
  await expect(page.getByTestId('settleTotal')).toContainText('전체 0명');
  await expect(page.getByTestId('staffSettle')).toContainText('아직 받은 돈이 없습니다');
  // The empty line stands 40 under the total card, whose bold frame is the text colour at 38 %.
  const total = await page.getByTestId('settleTotal').boundingBox();
  const empty = await page.getByText('아직 받은 돈이 없습니다').boundingBox();
  expect(Math.round((empty?.y ?? 0) - ((total?.y ?? 0) + (total?.height ?? 0)))).toBe(40);
  const [border, text] = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="settleTotal"]');
    const head = el?.querySelector('span');
    return [el ? getComputedStyle(el).borderTopColor : '', head ? getComputedStyle(head).color : ''];
  });
  expect(border).toBe(text.replace('rgb(', 'rgba(').replace(')', ', 0.38)'));
});

test('a cash move whose reply is lost and whose day does not load, pressed again, is booked once', async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  await openCash(page);
  await keys(page, '5', '0', '000');
  await expect(page.getByTestId('cashAmt')).toHaveText('50,000원');
  rig.backend.http.addFault({ method: 'POST', path: '/admin/cash-moves', kind: 'lost', times: 1 });
  rig.backend.http.addFault({ method: 'GET', path: '/admin/cash-moves', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('cashSubmit').click();
  await expect(page.getByRole('status').getByText(/처리하지 못했습니다: .*다시 누르면 같은 요청으로/)).toBeVisible();
  // The entry stays for the second press.
  await expect(page.getByTestId('cashAmt')).toHaveText('50,000원');
  await page.getByTestId('cashSubmit').click();
  await expect(page.getByRole('status').getByText('입금 50,000원 등록')).toBeVisible();
  await expect(page.getByTestId('cashAmt')).toHaveText('0원');
  await expect(page.getByTestId('cashCount')).toHaveText('입금 1건 · 출금 0건');
  expect(rig.backend.state.cashBook?.moves.map((m) => [m.kind, m.amount])).toEqual([['in', 50_000]]);
  const keysSent = rig.backend.http.requests('POST', '/admin/cash-moves').map((r) => r.body.request_key);
  expect(keysSent).toHaveLength(2);
  expect(keysSent[0]).toBe(keysSent[1]);
  await expect(page.getByTestId('cashExpectedAmt')).toHaveText('50,000원');
});

test('until the first day of cash moves is read the body is a red spinner alone', async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  await page.getByTestId('spHomeTile:14').click();
  await expect(page.getByTestId('bizAdminScreen')).toBeVisible();
  rig.backend.http.addFault({ method: 'GET', path: '/admin/cash-moves*', kind: 'delay', ms: 1500, thenAnswer: true });
  await page.getByTestId('spBizTask:cash').click();
  const wait = page.getByTestId('cashLoading');
  await expect(wait.getByRole('progressbar')).toBeVisible();
  await expect(wait).not.toContainText('불러오는');
  expect(await wait.locator('circle').getAttribute('stroke')).toBe('#ec3013');
  rig.backend.http.clearFaults();
  await expect(page.getByTestId('cashRecords')).toBeVisible();
  await expect(wait).toHaveCount(0);
});

test('the interim settlement whose store figures fail on the first read says so, and its retry reads them', async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  // Every read of the day's settlement fails until the retry: the home reads it too.
  rig.backend.http.addFault({ method: 'GET', path: '/settlement', kind: 'status', status: 500 });
  await page.getByTestId('spHomeTile:15').click();
  await expect(page.getByTestId('staffSettle')).toBeVisible();
  const err = page.getByTestId('settleStoreError');
  await expect(err).toContainText('매장 정산을 불러오지 못했습니다');
  // No figure stands where the store's could not be read.
  await expect(page.getByTestId('settleCash')).toHaveCount(0);
  await expect(page.getByTestId('staffSettle')).not.toContainText('0원');
  await page.screenshot({ path: 'test-results/settle-error.png' });
  rig.backend.http.clearFaults();
  await page.getByTestId('settleStoreRetry').click();
  await expect(err).toHaveCount(0);
  await expect(page.getByTestId('settleCash:있어야 할 현금')).toContainText('원');
});

test('a past day is shown faded and locked for new moves, its move voided under its own date, and the store-less reasons offered', async ({
  page,
}) => {
  await loginAs(page, rig, 'manager', '2222');
  const today = String(rig.backend.state.sales?.day?.sale_date);
  const prev = new Date(`${today}T00:00:00Z`);
  prev.setUTCDate(prev.getUTCDate() - 1);
  const yesterday = prev.toISOString().slice(0, 10);
  rig.backend.state.cashBook ??= { moves: [], nextMoveId: 1, items: [], closeCash: {} };
  const book = rig.backend.state.cashBook;
  book.moves.push({
    id: 900,
    kind: 'out',
    amount: 3000,
    reason: '택배',
    user_id: 'manager',
    date: yesterday,
    at: `${yesterday} 10:05:00`,
  });
  await openCash(page);
  // The store has no items: the entry offers its three reasons of each kind.
  for (const r of ['잔돈 보충', '은행에서 찾음', '사장님 입금']) await expect(page.getByTestId(`cashReason:${r}`)).toBeVisible();
  await page.getByTestId('cashMode:out').click();
  for (const r of ['은행 입금', '식자재 구입', '소모품 구입']) await expect(page.getByTestId(`cashReason:${r}`)).toBeVisible();
  // A reason typed by hand lights its chip.
  const chipFace = (r: string) =>
    page
      .getByTestId(`cashReason:${r}`)
      .locator('div')
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);
  const plain = await chipFace('식자재 구입');
  await page.getByTestId('cashReasonField').fill('식자재 구입');
  await expect.poll(() => chipFace('식자재 구입')).not.toBe(plain);
  expect(await chipFace('은행 입금')).toBe(plain);

  await page.getByTestId('cashPrev').click();
  await expect(page.getByTestId('cashPast')).toHaveText('지난 날 — 보기 · 고치기만');
  const entry = page.getByTestId('cashEntry').locator('xpath=..');
  await expect(entry).toHaveCSS('opacity', '0.45');
  await expect(entry).toHaveCSS('pointer-events', 'none');
  await expect(page.getByTestId('cashRow:900')).toContainText('3,000원');
  await page.screenshot({ path: 'test-results/cash-moves-past.png' });
  await page.getByTestId('cashVoid:900').click();
  await expect(page.getByRole('dialog')).toContainText('출금 3,000원(택배)을 취소할까요?');
  await expect(page.getByRole('dialog')).toContainText('기록은 남고 합계에서만 빠집니다.');
  await page.getByText('취소하기', { exact: true }).click();
  await expect(page.getByTestId('cashRecords')).toContainText('이 날 입출금 기록이 없습니다');
  expect(rig.backend.http.requests('POST', '/admin/cash-moves/void').map((r) => r.body)).toEqual([{ id: 900, date: yesterday }]);
  expect(book.moves.find((m) => m.id === 900)?.void).toBe(true);

  await page.getByTestId('cashToday').click();
  await expect(page.getByTestId('cashPast')).toHaveCount(0);
  await expect(entry).toHaveCSS('opacity', '1');
});

test("the entry's amount keeps a gap before its clear key, also at nine digits", async ({ page }) => {
  await loginAs(page, rig, 'manager', '2222');
  await openCash(page);
  await keys(page, '9', '9', '9', '000', '000');
  await expect(page.getByTestId('cashAmt')).toHaveText('999,000,000원');
  const amt = await settledBox(page.getByTestId('cashAmt'));
  const clear = await settledBox(page.getByTestId('cashClear'));
  expect(clear.x - (amt.x + amt.width)).toBeGreaterThanOrEqual(8);
  // The figure itself is not cut: its text fits the box it stands in.
  expect(await page.getByTestId('cashAmt').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});
