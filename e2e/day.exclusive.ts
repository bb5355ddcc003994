// The business day through the real buttons: opened at the gate with the opening cash, closed from
// the closing screen with the drawer counted, and the terminal ending with code 0. Out of test mode
// (the agent's flushes run), so these flows run alone.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { SimAgent } from '../sim/agent/agent';
import { SimBackend } from '../sim/backend/backend';
import { applyPrinterObject } from '../sim/backend/routes_print';

/**
 * Shared by the helpers and the closing hook. startStandIns sets the first two, then startHost
 * sets the data directory and the host process, because it needs the backend's address.
 */
let backend: SimBackend;
let agent: SimAgent;
let dataDir: string;
let host: ChildProcess;
const urls: string[] = [];

async function startStandIns(): Promise<void> {
  // The terminal finds the agent on port 8765 of the backend's host: a loopback address of its own.
  for (let n = 0; ; n++) {
    const at = `127.0.${10 + Math.floor(Math.random() * 200)}.${2 + Math.floor(Math.random() * 250)}`;
    backend = new SimBackend({ port: 0, host: at });
    // The callback reads the backend variable when it is called, so printer settings sent to the
    // agent land in the backend of the same attempt.
    agent = new SimAgent({ port: 8765, host: at, printers: (o) => applyPrinterObject(backend, o) });
    try {
      await backend.start();
      await agent.start();
      return;
    } catch (e) {
      // The backend may already be listening when the agent's port turns out to be taken, so it is
      // closed before another address is tried. An error while closing must not hide the original
      // one.
      await backend.close().catch(() => undefined);
      // Counting starts at 0, so the sixth failed attempt is the one that throws.
      if (n >= 5) throw e;
    }
  }
}

/**
 * Call it after startStandIns, since it writes the backend's address into the terminal's settings,
 * and after any day the test prepares in advance.
 */
function startHost(plan: string, layout = ''): void {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  // The settings file has to exist before the process starts, so that the terminal knows its
  // server, number and role from the beginning.
  writeFileSync(
    path.join(dataDir, 'VarnuPos', 'terminal.json'),
    JSON.stringify({ server_url: backend.url, pos_no: '02', role: 'order' }),
  );
  backend.state.settings.pos_plan = plan;
  // An empty layout leaves the backend's own setting untouched.
  if (layout !== '') backend.state.settings.pos_layout = layout;
  const env = { ...process.env };
  // Taken out of the copied environment, so a value set for the test run does not reach the host
  // and hold back the flushes checked below.
  delete env.VARNU_TEST_MODE;
  // Emptied in place, because login waits for exactly one address and one left from an earlier
  // host would be opened in its stead.
  urls.length = 0;
  // Port 0 lets the system choose a free port, so the address is known only from what the host
  // prints. The script path is relative, so the tests must be run from the project root.
  host = spawn(process.execPath, ['--import', 'tsx', 'host/main.ts', '--port', '0', '--no-window', '--data-dir', dataDir], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  host.stdout?.on('data', (d: Buffer) => {
    for (const m of String(d).matchAll(/VARNU_HOST_URL (\S+)/g)) urls.push(m[1]);
  });
}

test.afterEach(async () => {
  // The host goes first, before the servers it talks to. A host that has already ended by itself
  // has an exit code and is left alone.
  if (host.exitCode === null) host.kill();
  await backend.close();
  await agent.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The exit event fires once. If the process has already ended, waiting for the event would hang,
 * so its stored code is used. A process ended by a signal gives null, which does not pass for 0.
 */
const exitOf = (c: ChildProcess) =>
  new Promise<number | null>((r) => (c.exitCode !== null ? r(c.exitCode) : c.once('exit', (code) => r(code))));

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) =>
    r.json(),
  );
const get = (url: string) => fetch(url).then((r) => r.json());

async function login(page: Page, classic = false): Promise<void> {
  // The host prints its address once it is up, so this wait also covers its start.
  await expect.poll(() => urls.length).toBe(1);
  await page.goto(urls[0]);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // The classic plan's login takes the staff id typed; the smart one picks the staff card.
  if (classic) await page.getByRole('textbox', { name: '아이디' }).fill('owner');
  else await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
}

/** A day opened by the owner with one unpaid takeout bill of one americano. */
async function dayWithUnpaidBill(openCash: number): Promise<number> {
  // The day comes first, as the order below is meant to belong to it.
  await post(`${backend.url}/business-day/open`, { user: 'owner', open_cash: openCash });
  const items = (await get(`${backend.url}/menu`)) as { items: { code: string; price: number }[] };
  // A free item would make a bill with nothing to pay, so the first one with a price is taken, and
  // the first of all only if none has one.
  const item = items.items.find((i) => i.price > 0) ?? items.items[0];
  const r = (await post(`${backend.url}/orders`, {
    order_no: 'e2e-bill-1',
    order_type: 'togo',
    table_code: '',
    user: 'owner',
    lines: [{ code: item.code, qty: 1 }],
  })) as { sale: { id: number; total: number } };
  expect(r.sale.id).toBeGreaterThan(0);
  // The backend's own total, which the tests add to the opening cash to know what the drawer
  // should hold.
  return r.sale.total;
}

test('with no open day the smart board opens it with the counted cash and the sales page shows', async ({ page }) => {
  await startStandIns();
  // Closed before the host starts, so the card terminal does not answer. The board must say so and
  // still let the day be opened.
  await backend.van.close();
  startHost('smart01');
  await login(page);
  await expect(page.getByTestId('spHome')).toBeVisible();
  // Goes for the sales page, but with no day open the opening board comes up instead.
  await page.getByText('판매관리', { exact: true }).first().click();
  await expect(page.getByTestId('spOpenScreen')).toBeVisible();
  await expect(page.getByTestId('spOpenProbe:카드 단말기')).toHaveText('응답 없음');
  await expect(page.getByTestId('spOpenStatus:van')).toHaveText('응답 없음');
  await page.getByTestId('spOpenCashPlus:50000').click();
  await page.getByTestId('spOpenCashPlus:10000').click();
  // One press of 50,000 and one of 10,000 make 60,000, the amount the backend must have stored for
  // the day below.
  await expect(page.getByTestId('spOpenCashTotal')).toHaveText('60,000원');
  await page.screenshot({ path: 'test-results/day-open-board.png' });
  await page.getByTestId('spOpenButton').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  const day = (await get(`${backend.url}/business-day`)) as { business_day: { open_cash: number } | null };
  expect(day.business_day?.open_cash).toBe(60_000);
  // The flush follows the opening in its own time, so the agent is asked until exactly one of the
  // backlog kind is recorded.
  await expect
    .poll(
      async () =>
        ((await get(`${agent.url}/__sim/flushes`)) as { flushes: { kind: string }[] }).flushes.filter((f) => f.kind === 'backlog')
          .length,
    )
    .toBe(1);
});

/**
 * Expects the counting button to be reachable and no count entered yet. The expected amount must
 * be at least 1,000 and a multiple of 10, or the notes cannot add up to it.
 */
async function countShortAndSave(page: Page, expected: number): Promise<void> {
  await page.getByTestId('spCloseCashBtn').click();
  await expect(page.getByTestId('spCloseCashLayer')).toBeVisible();
  // The drawer holds 1,000 won less than expected: count it by notes.
  let left = expected - 1000;
  // Largest first, so few presses are needed. For 24,500 expected, 23,500 is counted: two of
  // 10,000, three of 1,000 and one of 500.
  for (const d of [50_000, 10_000, 5_000, 1_000, 500, 100, 50, 10]) {
    while (left >= d) {
      await page.getByTestId(`spCloseNotePlus:${d}`).click();
      left -= d;
    }
  }
  await expect(page.getByTestId('spCloseGap')).toHaveText('부족 - 1,000원');
  // The drawer is short, so a reason goes with the count. The report and the saved note are
  // checked for this wording later.
  await page.getByTestId('spCloseReason:거스름돈 오차').click();
  await page.getByTestId('spCloseCashDone').click();
  await expect(page.getByTestId('spCloseCashDone')).toContainText('최종 마감');
  await page.getByTestId('spCloseCashClose').click();
}

// The same close runs twice, once with the reply to the closing request dropped. Both must end
// with one closed day and one request.
for (const lost of [false, true]) {
  test(`the smart close settles the unpaid bill, saves the short count and ends with code 0${lost ? ' (close reply lost)' : ''}`, async ({
    page,
  }) => {
    await startStandIns();
    const total = await dayWithUnpaidBill(20_000);
    startHost('smart01');
    await login(page);
    await expect(page.getByTestId('spHome')).toBeVisible();
    await page.getByText('일마감 정산', { exact: true }).first().click();
    await expect(page.getByTestId('spCloseScreen')).toBeVisible();
    // An unpaid bill blocks the close, and the button itself says what has to be settled first.
    await expect(page.getByTestId('spCloseApprove')).toContainText('미결 1건을 먼저 정리하세요');
    await page.getByTestId('spCloseBills').click();
    await expect(page.getByTestId('openBillsDialog')).toBeVisible();
    await page.locator('[data-testid^="openBillPay:"]').first().click();
    await page.getByTestId('tender:cash').click();
    // The cash received is filled in with the exact total, so the bill can be paid without typing
    // an amount.
    await expect(page.getByTestId('spCashGotValue')).toHaveText(`${total.toLocaleString('en-US')}원`);
    await page.getByTestId('spCashPay').click();
    // Paying leads back to the list of open bills, which is now empty. It has to be closed before
    // the closing screen can be used again.
    await expect(page.getByTestId('openBillsDialog')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('openBillsDialog')).toContainText('미결 주문이 없습니다');
    await page.getByTestId('openBillsClose').click();
    await expect(page.getByTestId('spCloseBills')).toContainText('미결 없음');
    // The drawer should hold the opening 20,000 and the bill just paid in cash.
    await countShortAndSave(page, 20_000 + total);
    // Queued right before the button is pressed, through the backend's own control address, so
    // that it meets this closing request.
    if (lost) await post(`${backend.url}/__sim/fault`, { method: 'POST', path: '/business-day/close', kind: 'lost' });
    await page.getByTestId('spCloseApprove').click();
    await expect(page.getByTestId('spCloseReport')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `test-results/day-close-report${lost ? '-lost' : ''}.png` });
    await expect(page.getByTestId('spCloseReportRow:차액 사유')).toContainText('거스름돈 오차');
    await expect(page.getByTestId('spCloseReportRow:현금 실사')).toContainText(
      `${(20_000 + total - 1000).toLocaleString('en-US')}원`,
    );
    const rep = (await get(`${backend.url}/__sim/reports`)) as {
      printed: unknown[];
      close_cash: Record<string, { detail: string; note: string }>;
    };
    // The saved counts are kept under keys that begin with their kind, so only the cash entry is
    // looked at, and there must be one.
    const saved = Object.entries(rep.close_cash).filter(([k]) => k.startsWith('cash|'));
    expect(saved).toHaveLength(1);
    expect(saved[0][1].note).toBe('거스름돈 오차');
    // The detail is JSON inside a string. It must not be empty, so the count by notes is kept
    // besides the total.
    expect(JSON.parse(saved[0][1].detail)).not.toEqual({});
    const days = (await get(`${backend.url}/business-day`)) as {
      business_day: unknown;
      last_closed: { settlement: { close_counted_cash: number } };
    };
    expect(days.business_day).toBe(null);
    // The settlement holds the counted amount, 1,000 below the expected one, and not the amount
    // that should have been there.
    expect(days.last_closed.settlement.close_counted_cash).toBe(20_000 + total - 1000);
    const flushes = ((await get(`${agent.url}/__sim/flushes`)) as { flushes: { kind: string }[] }).flushes.filter(
      (f) => f.kind === 'close',
    );
    expect(flushes).toHaveLength(1);
    // The printed-report line and the print-status polling are checked only when the reply
    // arrived. The other checks hold for both runs.
    if (!lost) {
      await expect(page.getByTestId('spClosePrintNote')).toHaveText(
        '마감 보고서를 출력했습니다. 이 영업일의 매출은 확정되었고, 다시 열려면 개점 처리를 해야 합니다.',
      );
      const polls = ((await get(`${backend.url}/__sim/requests`)) as { requests: { path: string }[] }).requests.filter((r) =>
        r.path.startsWith('/print-jobs/status'),
      );
      expect(polls.length).toBeGreaterThan(0);
    }
    const closes = (
      (await get(`${backend.url}/__sim/requests`)) as { requests: { path: string; method: string }[] }
    ).requests.filter((r) => r.method === 'POST' && r.path === '/business-day/close');
    // One request even when its reply was lost: the screen reaches the report without sending the
    // close a second time.
    expect(closes).toHaveLength(1);
    await page.getByTestId('spCloseExit').click();
    // Leaving the report ends the program by itself. Code 0 tells that from a crash or a kill.
    expect(await exitOf(host)).toBe(0);
  });
}

test('the classic look closes the day through the 5 s dialog and ends with code 0', async ({ page }) => {
  await startStandIns();
  // No opening cash and no sale, so the drawer is expected to be empty and the day can be closed
  // without entering a count.
  await post(`${backend.url}/business-day/open`, { user: 'owner', open_cash: 0 });
  startHost('none');
  await login(page, true);
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByText('판매관리', { exact: true }).first().click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  // The classic look's top bar carries the function menu.
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  await expect(page.getByTestId('classicCloseScreen')).toBeVisible();
  await page.getByTestId('closeDayBtn').click();
  await expect(page.getByTestId('closeExitDialog')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('closeExitCount')).toContainText('초 후 프로그램을 종료합니다.');
  await page.screenshot({ path: 'test-results/day-close-classic.png' });
  // Nothing in the dialog is pressed. The countdown has to run out and end the program on its own.
  expect(await exitOf(host)).toBe(0);
  const day = (await get(`${backend.url}/business-day`)) as { business_day: unknown };
  expect(day.business_day).toBe(null);
});

/** A day opened with 20,000 of opening cash and one takeout sale paid in cash; its amount. */
async function dayWithCashSale(): Promise<number> {
  await post(`${backend.url}/business-day/open`, { user: 'owner', open_cash: 20_000 });
  const items = (await get(`${backend.url}/menu`)) as { items: { code: string; price: number }[] };
  const item = items.items.find((i) => i.price > 0) ?? items.items[0];
  const r = (await post(`${backend.url}/orders`, {
    order_no: 'e2e-cash-1',
    order_type: 'togo',
    table_code: '',
    user: 'owner',
    lines: [{ code: item.code, qty: 2 }],
  })) as { sale: { id: number; total: number } };
  // Exactly the total is received, so no change is due and the drawer grows by the full amount, to
  // 20,000 plus the returned total.
  await post(`${backend.url}/orders/${r.sale.id}/payment`, {
    method: 'cash',
    amount: r.sale.total,
    received: r.sale.total,
    pay_key: 'e2e-cash-pay',
  });
  return r.sale.total;
}

const won = (n: number) => n.toLocaleString('en-US');
/**
 * Works only while a day is open. With none, the backend answers null and this throws.
 */
const today = async () =>
  ((await get(`${backend.url}/business-day`)) as { business_day: { sale_date: string } }).business_day.sale_date;
/**
 * Reads the file afresh each time, because the running host writes its settings into the same file
 * that startHost created.
 */
const terminalPrefs = () =>
  JSON.parse(readFileSync(path.join(dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;

test('the smart closing screen shows the day in its panels and offers its checklist, forms and past days', async ({ page }) => {
  await startStandIns();
  const total = await dayWithCashSale();
  const date = await today();
  startHost('smart01');
  await login(page);
  await page.getByText('일마감 정산', { exact: true }).first().click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  await expect(page.getByTestId('spCloseStat:open')).toContainText('없음');
  await expect(page.getByTestId('spCloseStat:date')).toContainText(date);
  await expect(page.getByTestId('spCloseKpi:gross')).toContainText(won(total));
  await expect(page.getByTestId('spCloseKpi:gross')).toContainText('영수 1건');
  await expect(page.getByTestId('spCloseMenu:1')).toContainText(won(total));
  await page.screenshot({ path: 'test-results/day-close-smart-body.png' });

  await page.getByTestId('spCloseMoreBtn').click();
  await page.getByTestId('spCloseMore:check').click();
  // Nobody has counted the drawer yet, so this item is marked for attention, while the unpaid
  // orders item reads none.
  await expect(page.getByTestId('spCloseCheck:현금 시재 실사 입력')).toHaveAttribute('data-attention', '1');
  await expect(page.getByTestId('spCloseCheck:미결제 주문 확인')).toContainText('없음');
  await page.getByTestId('spSheetClose').click();

  await page.getByTestId('spCloseMoreBtn').click();
  await page.getByTestId('spCloseMore:forms').click();
  await page.getByTestId('spCloseFormOn:detail').click();
  await expect(page.getByTestId('spCloseFormsNote')).toContainText('켜 둔 양식 2종');
  await page.screenshot({ path: 'test-results/day-close-smart-forms.png' });
  await page.getByTestId('spSheetClose').click();
  // Switching on the detailed form keeps the normal one, which makes the two forms in the note.
  // Saving takes a moment, so the file is polled.
  await expect.poll(() => terminalPrefs().close_form_kinds).toBe('normal,detail');

  await page.getByTestId('spCloseMoreBtn').click();
  await page.getByTestId('spCloseMore:days').click();
  await expect(page.getByTestId(`spCloseDay:${date}`)).toContainText(`${won(total)}원 · 영업 중 · 열린 영업일`);
  await page.screenshot({ path: 'test-results/day-close-smart-days.png' });
  // The day tapped is the one still open, so the screen must stay with today and not mark itself
  // as showing a past day.
  await page.getByTestId(`spCloseDay:${date}`).click();
  await expect(page.getByTestId('spCloseStat:past')).toHaveCount(0);
  // An uncounted drawer counts as zero, so the whole expected cash is the difference: a sale of
  // 9,000 would make it 29,000. The button asks for a count with a reason.
  await expect(page.getByTestId('spCloseApprove')).toContainText(`차액 ${won(20_000 + total)}원 — 시재 실사에서 사유를 고르세요`);
  // The bar carries "기능" and "닫기" only; "닫기" goes back to where the screen was opened from.
  await expect(page.getByTestId('spTopBack')).toHaveCount(0);
  await page.getByTestId('spCloseLeave').click();
  await expect(page.getByTestId('spCloseScreen')).toBeHidden();
});

test('the classic look shows the calendar, takes the typed count and switches a report form', async ({ page }) => {
  await startStandIns();
  const total = await dayWithCashSale();
  const date = await today();
  startHost('none');
  await login(page, true);
  await page.getByText('판매관리', { exact: true }).first().click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  await page.getByTestId('hdMore').click();
  await page.getByText('마감', { exact: true }).first().click();
  await expect(page.getByTestId('classicCloseScreen')).toBeVisible();
  await page.getByTestId('closeCalBtn').click();
  await expect(page.getByTestId(`closeCalDay:${date}`)).toContainText(won(total));
  await expect(page.getByTestId('closeCheck:현금 시재 실사 입력')).toContainText('입력 안 함');
  // Typed as one amount, 1,000 under the expected cash, so both the note and the checklist must
  // show -1,000.
  await page.getByTestId('closeCountedField').fill(String(20_000 + total - 1000));
  await expect(page.getByTestId('closeCountedNote')).toHaveText('차액 -1,000원');
  await expect(page.getByTestId('closeCheck:시재 차액 확인')).toContainText('-1,000원');
  await page.getByTestId('closeFormMenuBtn').click();
  await page.screenshot({ path: 'test-results/day-close-classic-forms.png' });
  await page.getByTestId('popup:cash').click();
  // The status names one form and adds "1 more", since the cash form joins the normal one.
  await expect(page.getByTestId('closeStatus')).toContainText('외 1종]를 출력하고');
  await page.screenshot({ path: 'test-results/day-close-classic-calendar.png' });
  await expect.poll(() => terminalPrefs().close_form_kinds).toBe('normal,cash');
  // The difference of -1,000 still stands, and the classic look closes the day all the same
  // without asking for a reason.
  await page.getByTestId('closeDayBtn').click();
  await expect(page.getByTestId('closeExitDialog')).toBeVisible({ timeout: 15_000 });
  expect(await exitOf(host)).toBe(0);
});

test('the HD look on a wide rail terminal counts on its keypad and closes through the 5 s dialog', async ({ page }) => {
  await startStandIns();
  const total = await dayWithCashSale();
  // The rail layout goes with the classic plan here and brings up a closing screen of its own.
  startHost('none', 'rail');
  await login(page, true);
  await page.getByText('판매관리', { exact: true }).first().click();
  await page.locator('[data-testid="railMore"]:visible').click();
  await page.getByTestId('posMore:close').click();
  await expect(page.getByTestId('hdCloseScreen')).toBeVisible();
  // Before anything is typed the variance is the full expected cash with a minus sign.
  await expect(page.getByTestId('hdVariance')).toContainText(`-${won(20_000 + total)}`);
  // The amount is pressed digit by digit, as the keypad takes it. It is 1,000 over the expected
  // cash, so the sign turns to plus.
  for (const k of String(20_000 + total + 1000)) await page.getByTestId(`hdKey:${k}`).click();
  await expect(page.getByTestId('hdVariance')).toContainText('+1,000');
  // The only sale of the day was paid in cash, so cash makes up all of the takings.
  await expect(page.getByTestId('hdPayRow:cash')).toContainText('100%');
  await page.getByTestId('hdCloseMore').click();
  await page.getByTestId('popup:check').click();
  await expect(page.getByTestId('mdCheck:현금 시재 실사 입력')).toContainText('입력됨');
  await expect(page.getByTestId('mdCheckPanel')).toContainText('차액 1,000원이 있습니다.');
  await page.screenshot({ path: 'test-results/day-close-hd-checklist.png' });
  await page.getByTestId('hdChecklistClose').click();
  await page.screenshot({ path: 'test-results/day-close-hd.png' });
  await page.getByTestId('hdCloseDay').click();
  await expect(page.getByTestId('closeExitDialog')).toBeVisible({ timeout: 15_000 });
  // The program ends after the countdown without a press, and the backend is asked only then
  // whether the day is closed.
  expect(await exitOf(host)).toBe(0);
  const day = (await get(`${backend.url}/business-day`)) as { business_day: unknown };
  expect(day.business_day).toBe(null);
});
