/*
 * Plays orders through the kitchen and hall screens in a browser and checks each step twice: what
 * the page draws, and what the simulated backend holds or was sent. Every test starts from a fresh
 * rig with an open day, plus a second terminal whose host talks to that same backend. The first
 * test sends an order from one page and cooks and serves it on the second terminal; the other two
 * post their orders straight to the backend and watch one page. State is read through kdsOf and
 * salesOf, while kdsFeeds shows and steers the held reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startHost } from '../host/main';
import { kdsFeeds, kdsOf } from '../sim/backend/routes_kds';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

/**
 * Replaced before each test, so tickets, sales and request logs start anew and the fixed ticket
 * numbers below hold.
 */
let rig: Rig;
let second: { url: string; close: () => Promise<void> };

/** A second terminal of the same store: its own data folder and host, the same backend. */
async function secondTerminal(backendUrl: string) {
  // A folder of its own for each call keeps this terminal's stored data apart from the rig's and
  // from earlier tests; close removes it again.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  // Written before the host starts, so that the host finds its backend address and its terminal
  // number 03 in place.
  writeFileSync(
    path.join(dataDir, 'VarnuPos', 'terminal.json'),
    JSON.stringify({ server_url: backendUrl, pos_no: '03', role: 'order' }),
  );
  // The environment belongs to the whole process, so the flag is set just for this start and
  // deleted once startHost has resolved; hosts started later do not inherit it from here.
  process.env.VARNU_TEST_MODE = 'true';
  // Port 0 asks the system for any free port, so the address is known only from host.url. The dist
  // folder is resolved from the working directory, where the built pages have to lie.
  const host = await startHost({ port: 0, dataDir, distDir: path.resolve('dist'), window: false, pageArgs: [] });
  delete process.env.VARNU_TEST_MODE;
  return {
    url: host.url,
    // The host stops before its folder is deleted, so nothing is still using the files; force
    // keeps an already missing folder from raising an error.
    close: async () => {
      await host.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Signs in on a bare address, which the second terminal needs because it is not a rig. The PIN is
 * tapped digit by digit, so '1111' is four taps on one key, and the wait for the home screen lets
 * callers tap a tile straight away.
 */
async function login(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

// The rig comes first because the second terminal is configured with its backend's address.
test.beforeEach(async () => {
  rig = await startOpenDayRig();
  second = await secondTerminal(rig.backend.url);
});
// Closed in the reverse order, so the second host is gone before the backend it reads from.
test.afterEach(async () => {
  await second.close();
  await rig.close();
});

// Two browser contexts share no cookies or storage, so the kitchen can learn of the order only by
// way of the backend.
test('a table order reaches the kitchen through a held read, is cooked, finished and served by the hall', async ({ browser }) => {
  const counter = await (await browser.newContext()).newPage();
  const kitchen = await (await browser.newContext()).newPage();
  await loginAs(counter, rig, 'owner', '1111');
  await login(kitchen, second.url);
  await kitchen.getByTestId('spHomeTile:03').click();
  await expect(kitchen.getByTestId('kdsTitle')).toHaveText('주방 KDS');
  // The kitchen holds a long-poll before the order is sent.
  await expect.poll(() => kdsFeeds(rig.backend).tickets.held, { timeout: 8000 }).toBeGreaterThan(0);

  // A latte with a size and a memo, and an americano, for table 7.
  await counter.getByTestId('spHomeTile:01').click();
  await counter.getByTestId('spCard:T07').click();
  await counter.getByTestId('menuCard:0103').click();
  const sheet = counter.getByTestId('spOptionSheet');
  await sheet.getByTestId('spOpt:L').click();
  await sheet.getByTestId('optMemoBtn').click();
  await counter.getByTestId('memoField').fill('얼음 적게');
  await counter.getByTestId('memoOk').click();
  await sheet.getByTestId('optConfirm').click();
  // This item opens no option sheet; the second tap raises the same line to 2, which the '1 / 2'
  // and the final quantities rely on.
  await counter.getByTestId('menuCard:0101').click();
  await counter.getByTestId('menuCard:0101').click();
  // Taken before the tap, so the time measured below covers the sending as well as the kitchen's
  // redraw.
  const sentAt = Date.now();
  await counter.getByTestId('ab:main:order').click();
  await expect(counter.getByTestId('saleScreen')).toBeVisible();

  // The sale's line ids also name the lines on the kitchen and hall screens. They come in the
  // order tapped, latte first.
  const [latte, americano] = salesOf(rig.backend).sales['1'].lines.map((l) => l.id);
  // The first order on a fresh backend gets ticket 101; the last test shows the second one getting
  // 201.
  const ticket = 101;
  await expect(kitchen.getByTestId(`kdsTicket:${ticket}:table`)).toHaveText('7번');
  // Through the held read, not the 3 s poll.
  expect(Date.now() - sentAt).toBeLessThan(2900);
  await expect(kitchen.getByTestId(`kdsTicket:${ticket}`)).toContainText('얼음 적게');
  await expect(kitchen.getByTestId(`kdsTicket:${ticket}`)).toContainText('라지');
  await kitchen.screenshot({ path: 'test-results/kitchen-new.png' });

  // One foot button moves the ticket on twice: this press starts the cooking, and the next one
  // finishes the ticket.
  await kitchen.getByTestId(`kdsFoot:${ticket}`).click();
  await expect(kitchen.getByTestId(`kdsFoot:${ticket}`)).toHaveText('조리중 · 완료');
  await kitchen.getByTestId(`kdsLine:${latte}`).click();
  await expect.poll(() => kdsOf(rig.backend).tickets[0].items[0].done_qty).toBe(1);
  // A long press finishes one piece rather than the line: the americano goes from 0 to 1 of 2.
  await longPress(kitchen.getByTestId(`kdsLine:${americano}`));
  await expect(kitchen.getByTestId(`kdsLine:${americano}:dq`)).toHaveText('1 / 2');
  await kitchen.screenshot({ path: 'test-results/kitchen-cooking.png' });
  // Finishing the ticket completes what is left as well, so the americano's done_qty goes from 1
  // to 2, as the last check confirms.
  await kitchen.getByTestId(`kdsFoot:${ticket}`).click();
  // The count is of kinds, not pieces: one latte and two americanos are 3 cups but 2 lines.
  await expect(kitchen.getByTestId(`kdsServe:${ticket}`)).toHaveText('7번 · 2종');
  expect(kdsOf(rig.backend).tickets[0].status).toBe('done');

  // The hall serves one line, then the table.
  await kitchen.getByTestId('kdsClose').click();
  await kitchen.getByTestId('spHomeTile:04').click();
  await expect(kitchen.getByTestId(`hallEntry:${ticket}:table`)).toHaveText('7번');
  await expect(kitchen.getByTestId('hallTitle')).toHaveText('홀 — 서빙 대기');
  await kitchen.screenshot({ path: 'test-results/hall-waiting.png' });
  await kitchen.getByTestId('hallRecallBtn').click();
  // The entry names the first item and counts the other lines: the latte and 1 more.
  await expect(kitchen.getByTestId(`hallRecall:${ticket}`)).toContainText('7번 1 · 바닐라라떼 외 1');
  await expect(kitchen.getByTestId(`hallRecall:${ticket}`)).toContainText('방금');
  await kitchen.screenshot({ path: 'test-results/hall-recall.png' });
  await kitchen.getByTestId('hallRecallClose').click();
  await expect(kitchen.getByTestId('hallRecall')).toBeHidden();
  // The sort dialog sets the hall's fill order and its box's layout; the grid rows follow the layout.
  await kitchen.getByTestId('hallSort').click();
  await expect(kitchen.getByTestId('hallSortDialog')).toContainText('나열 방식 — 주문별');
  // Column counts mean something only in the grid, so they stay disabled until the grid layout is
  // chosen.
  await expect(kitchen.getByTestId('hallLayout:바둑판 가로:3')).toHaveAttribute('aria-disabled', 'true');
  await kitchen.getByTestId('hallLayout:배열:grid').click();
  await expect(kitchen.getByTestId('hallLayout:바둑판 가로:3')).toHaveAttribute('aria-disabled', 'false');
  await expect(kitchen.getByTestId(`hallEntry:${ticket}:table`)).toHaveText('7번');
  // Six rows of cells are too low for the card: it goes on in the next cell, its foot in the last piece.
  await kitchen.getByTestId('hallLayout:바둑판 세로:6').click();
  await expect(kitchen.getByTestId('hallBoard')).toContainText('7번 (계속)');
  await expect(kitchen.getByTestId('hallBoard')).toContainText('다음 칸에 계속 · ');
  // However many pieces the card is cut into, it has one done button, so the table cannot be
  // served from two places.
  await expect(kitchen.getByTestId(`hallDone:${ticket}`)).toHaveCount(1);
  await kitchen.screenshot({ path: 'test-results/hall-grid-pieces.png' });
  await kitchen.getByTestId('hallLayout:배열:pack').click();
  // Choosing a flow closes the dialog, unlike the layout choices above, which leave it open for
  // more changes.
  await kitchen.getByTestId('hallFlow:col').click();
  await expect(kitchen.getByTestId('hallSortDialog')).toBeHidden();
  await expect(kitchen.getByTestId('hallSort')).toHaveText('정렬방식 — 위에서 아래로');
  await expect(kitchen.getByTestId('hallSort').locator('svg')).toHaveCount(1);
  // A tap only ticks a line on this screen; the latte's menu group serves that one line.
  await kitchen.getByTestId(`hallLine:${latte}`).click();
  await expect(kitchen.getByTestId(`hallLine:${latte}`).locator('svg')).toHaveCount(1);
  // Checked once the tick is drawn, when the tap has been handled: a request here would mean that
  // the tap had already served the line.
  expect(rig.backend.http.requests('POST', '/serve/done')).toHaveLength(0);
  await kitchen.getByTestId('hallTab:menu').click();
  await kitchen.getByTestId('hallGroupDone:바닐라라떼').click();
  await expect(kitchen.getByTestId('hallGroup:바닐라라떼')).toBeHidden();
  // Serving from the menu tab touches the latte alone; the americano of the same ticket still
  // waits.
  expect(kdsOf(rig.backend).tickets[0].items.map((l) => l.served)).toEqual([true, false]);
  await kitchen.screenshot({ path: 'test-results/hall-menu.png' });
  await kitchen.getByTestId('hallTab:order').click();
  await expect(kitchen.getByTestId(`hallLine:${latte}`)).toBeHidden();
  await kitchen.getByTestId(`hallDone:${ticket}`).click();
  await expect(kitchen.getByTestId('hallEmpty')).toBeVisible();
  // One team, although its two lines were served in separate steps.
  await expect(kitchen.getByTestId('hallKpi:served')).toContainText('서빙 완료1팀');

  // Serving is kept on each line: the ticket's own status stays 'done' from the kitchen's finish
  // onwards.
  const t = kdsOf(rig.backend).tickets[0];
  expect(t.status).toBe('done');
  expect(t.items.map((l) => [l.name, l.qty, l.done_qty, l.served, l.memo])).toEqual([
    ['바닐라라떼', 1, 1, true, '얼음 적게'],
    ['아메리카노', 2, 2, true, ''],
  ]);
  const tables = (await (await fetch(`${rig.backend.url}/tables`)).json()) as { tables: Array<{ code: string; stage: string }> };
  expect(tables.tables.find((x) => x.code === 'T07')?.stage).toBe('dining');
});

// The order is posted directly, since only the kitchen's reading is under test here.
test('a kitchen cut off from the backend keeps its cards, says so, and catches up when it returns', async ({ page }) => {
  const r = await fetch(`${rig.backend.url}/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_no: 'k-1', table_code: 'T03', lines: [{ code: '0101', qty: 1 }] }),
  });
  expect(r.status).toBe(200);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByTestId('kdsTicket:101')).toBeVisible();

  // The backend stops answering: every read fails.
  kdsFeeds(rig.backend).tickets.enabled = false;
  kdsFeeds(rig.backend).serve.enabled = false;
  rig.backend.http.addFault({ path: '/kds/tickets', kind: 'drop' });
  // Released only after the fault is set, so that the read following a released one meets the
  // drop.
  kdsFeeds(rig.backend).tickets.release();
  kdsFeeds(rig.backend).serve.release();
  await expect(page.getByTestId('displayLinkLost')).toHaveText('연결 확인 중 — 표시가 최신이 아닐 수 있습니다', {
    timeout: 15_000,
  });
  // Failed reads must not empty the board: the cook still needs the last known cards.
  await expect(page.getByTestId('kdsTicket:101')).toBeVisible();
  await page.screenshot({ path: 'test-results/kitchen-lost.png' });

  // Back: a ticket started meanwhile shows, and the warning goes.
  kdsOf(rig.backend).tickets[0].status = 'cooking';
  // The status changed while reads were still failing, so the cooking foot below can come only
  // from a read made after the recovery.
  rig.backend.http.clearFaults();
  kdsFeeds(rig.backend).tickets.enabled = true;
  kdsFeeds(rig.backend).serve.enabled = true;
  await expect(page.getByTestId('displayLinkLost')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('kdsFoot:101')).toHaveText('조리중 · 완료');
});

test('the kitchen lays its board out from the sort dialog, sums its items and finishes a dish from the summary', async ({
  page,
}) => {
  // Posted one after the other, so table 3 gets ticket 101 and table 4 gets 201, with two
  // americanos each.
  for (const [no, table] of [
    ['k-1', 'T03'],
    ['k-2', 'T04'],
  ]) {
    const r = await fetch(`${rig.backend.url}/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_no: no, table_code: table, lines: [{ code: '0101', qty: 2 }] }),
    });
    expect(r.status).toBe(200);
  }
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await expect(page.getByTestId('kdsTicket:201')).toBeVisible();

  // The grid layout from the dialog: stored and handed to the backend.
  await page.getByTestId('kdsSort').click();
  await expect(page.getByTestId('kdsLayout:바둑판 가로:3')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('kdsLayout:배열:grid').click();
  await page.getByTestId('kdsLayout:바둑판 가로:3').click();
  await expect
    .poll(() => {
      // The last push is the one that counts, because an earlier one may carry the grid without
      // the 3 columns yet. Before any push this is undefined, and the poll tries again.
      const pushed = rig.backend.http.requests('POST', '/admin/kds-prefs').at(-1)?.body as
        | { prefs: { kds_order_box?: { layout: string; grid_cols: number } } }
        | undefined;
      return pushed?.prefs.kds_order_box;
    })
    .toMatchObject({ layout: 'grid', grid_cols: 3 });
  await page.getByTestId('kdsFlow:time|col').click();
  await expect(page.getByTestId('kdsSortDialog')).toBeHidden();
  await expect(page.getByTestId('kdsSort')).toHaveText(/정렬방식 — 위에서 아래로/);
  await page.getByTestId('kdsTheme:dark').click();
  await expect(page.getByTestId('kdsTicket:101')).toBeVisible();
  await page.screenshot({ path: 'test-results/kitchen-grid-dark.png' });

  // Show-all holds the flow: the dialog's flow choices are off and say why.
  await page.getByTestId('kdsShowAll').click();
  await expect(page.getByTestId('kdsSort')).toHaveText('정렬방식 — 위에서 아래로 (고정)');
  await expect(page.getByTestId('kdsSort').locator('svg')).toHaveCount(1);
  await page.getByTestId('kdsSort').click();
  await expect(page.getByTestId('kdsSortDialog')).toContainText('모든 메뉴 표시가 켜져 있어 위에서 아래로 고정됩니다.');
  await expect(page.getByTestId('kdsFlow:time|row')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('kdsSortClose').click();

  // Four americanos from two tables: one row of the summary finishes them all.
  await page.getByTestId('kdsSumBtn').click();
  const row = page.getByTestId('kdsSumRow:아메리카노');
  await expect(row).toContainText('x 4');
  // Each part gives table, order number and quantity; 2 and 2 make the 4 above.
  await expect(row).toContainText('3번 1 x2 · 4번 2 x2');
  await page.screenshot({ path: 'test-results/kitchen-summary.png' });
  await page.getByTestId('kdsSumDone:아메리카노').click();
  await expect(page.getByTestId('kdsSum')).toContainText('집계할 품목이 없습니다.');
  await page.getByTestId('kdsSumClose').click();
  // Two tickets wait to be served, not four cups.
  await expect(page.getByTestId('kdsServeCount')).toHaveText('2');
  expect(kdsOf(rig.backend).tickets.map((t) => t.status)).toEqual(['done', 'done']);
  await page.getByTestId('kdsDoneRail').click();
  await expect(page.getByTestId('kds-done-101')).toContainText('완료');
  await expect(page.getByTestId('kdsDoneRail').locator('svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/kitchen-done-tab.png' });
});
