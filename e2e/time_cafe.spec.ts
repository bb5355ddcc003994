/*
 * These end-to-end tests drive the time cafe screens of the point-of-sale page in a browser, with
 * the backend running in the same process. A test acts through the page by test id, then checks
 * both what is drawn and what `timeOf` and `salesOf` hold in the backend's memory. The same state
 * objects also serve as setup: a test changes them before it logs in, so the page's first read
 * already carries the change. Time moves only when a test asks for it, and the page notices on a
 * later poll, hence the longer timeouts after such steps. The module-level `rig` is replaced by
 * tests that need other terminal settings, and the teardown closes whichever one it then holds.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { startHost } from '../host/main';
import { salesOf } from '../sim/backend/sales_state';
import { timeOf } from '../sim/backend/time_state';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, longPress, settledBox, startOpenDayRig } from './steps';

// The stand-ins' clock starts at noon of a fixed day: the flows move it on by hours, and "today's
// exits" must not change day under them whatever the machine's date and hour.
const kNoon = new Date(2026, 2, 10, 12, 0);

/**
 * Shared by the hooks, the helpers and the tests. A test that needs other terminal settings must
 * close this rig and assign the new one here: a rig kept in a local variable would escape the
 * teardown, and `moveClock` would still talk to the old backend.
 */
let rig: Rig;
test.beforeEach(async () => {
  // The clock is set before the rig starts, so that the business day it opens already belongs to
  // the fixed noon.
  clockFix(kNoon);
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  // The clock is process-wide state. Were it released after a plain `await`, a rig that failed to
  // close would leave noon of the fixed day in force for whatever runs next in this worker.
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

/**
 * Returns the promise of the screenshot, so callers must await it, or the next click may change
 * the page before the picture is taken. A name used twice overwrites the earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/time-cafe-${name}.png` });

/** A card reader: the code typed a few milliseconds a key, then Enter. */
async function tag(page: Page, code: string, delay = 10): Promise<void> {
  // The keys go to whatever has the focus, as a reader's do, and no field is named. The delay is
  // the gap between keys: 10 ms by default, and 0 where a slow machine could stretch the gap until
  // it looks like a person typing.
  await page.keyboard.type(code, { delay });
  await page.keyboard.press('Enter');
}

/** A second terminal of the same store: its own host and settings file, in test mode. */
async function secondTerminal(): Promise<{ url: string; close: () => Promise<void> }> {
  // A fresh directory for each call keeps this terminal's settings apart from those of the first
  // one. Only the backend is shared, through `server_url`, and `pos_no` 03 lets a test tell this
  // terminal's requests from the first one's.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-e2e-'));
  mkdirSync(path.join(dataDir, 'VarnuPos'));
  writeFileSync(
    path.join(dataDir, 'VarnuPos', 'terminal.json'),
    JSON.stringify({ server_url: rig.backend.url, pos_no: '03', role: 'order' }),
  );
  // The environment belongs to the whole process, so the old value is kept and put back once the
  // host has started or failed to. Test mode is thus set only while `startHost` runs.
  const before = process.env.VARNU_TEST_MODE;
  process.env.VARNU_TEST_MODE = 'true';
  try {
    // Port 0 lets the system choose a free port, which is why the address is read back from
    // `host.url`. The page is served from `dist` under the working directory, so the tests need a
    // built page and must be run from the project root.
    const host = await startHost({ port: 0, dataDir, distDir: path.resolve('dist'), window: false, pageArgs: [] });
    return {
      url: host.url,
      close: async () => {
        // The host stops first, so that it no longer uses the directory when that is removed.
        await host.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } finally {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted instead.
    if (before === undefined) delete process.env.VARNU_TEST_MODE;
    else process.env.VARNU_TEST_MODE = before;
  }
}

/**
 * Moves the backend's time on by the given minutes, from where it stands rather than from noon.
 * The open page is not told: it shows the new time after its next read, so callers wait on the
 * screen with a longer timeout.
 */
async function moveClock(minutes: number): Promise<void> {
  const r = await fetch(`${rig.backend.url}/__sim/time-clock`, { method: 'POST', body: JSON.stringify({ add_min: minutes }) });
  // `fetch` does not reject on an error status. Without this check a refused move would surface
  // later as a puzzling wrong time on the screen.
  expect(r.status).toBe(200);
}

// One party is followed from entry to a cleaned seat, and each step leaves an amount that the exit
// must collect: 5,000 for the hour, 2,500 for the extension, 1,000 for the blanket and the total
// of the order. The steps build on each other, so leaving one out changes the expected bill
// further down.
test('a party enters on a seat with its card and quoted fee, runs over, extends, orders and rents, and leaves through one paid sale', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');

  // The card read before the entry goes with it; the quote is that of one adult and one child.
  await tag(page, 'CARD7001');
  await expect(page.getByTestId('tcCard')).toHaveText('CARD7001');
  await expect(page.getByTestId('tcPlan:fee:h1')).toHaveText('5,000원');
  // A second child adds 2,000 to the 5,000 quoted for one adult and one child. Going to 7,000 and
  // back shows that the quote follows the counts both ways, and restores the party whose 5,000 is
  // expected in the bill at the end.
  await page.getByTestId('tcGuest:kid:plus').click();
  // Another party's quote is not shown while this one's is asked.
  await expect(page.getByTestId('tcPlan:fee:h1')).toHaveText('7,000원');
  await page.getByTestId('tcGuest:kid:minus').click();
  await expect(page.getByTestId('tcPlan:fee:h1')).toHaveText('5,000원');
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');
  await shot(page, 'entered');

  // The ticket is for 60 minutes, so 75 minutes after the entry the seat is 15 minutes over.
  await moveClock(75);
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('초과 15분', { timeout: 10_000 });
  await page.getByTestId('tcExtend').click();
  await expect(page.getByTestId('tcExtDlg')).toBeVisible();
  await page.getByTestId('tcExt:30').click();
  await shot(page, 'extend');
  await page.getByTestId('tcExtLater').click();
  // The extension counts from the end of the ticket, not from the moment it is bought: 60 + 30 -
  // 75 leaves 15 minutes. Its fee is put off here and comes back as its own line in the exit bill.
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 15분');
  await page.getByTestId('tcView:call').click();
  // The call goes out 5 minutes before the end, so with 15 minutes left it is 10 minutes away.
  await expect(page.getByTestId('tcCallRow:1')).toContainText('10분 뒤 방송');
  // The exclusion box is a drawn box; ticking it leaves the guest out of the automatic calls at the store.
  const off = page.getByTestId('tcCallCheck:1').locator('[data-on]');
  await expect(off.locator('[data-icon="checkBoxBlank"] svg')).toHaveCount(1);
  await page.getByTestId('tcCallCheck:1').click();
  await expect(off).toHaveAttribute('data-on', '1');
  await expect(off.locator('[data-icon="checkBox"] svg')).toHaveCount(1);
  await expect(page.getByTestId('tcCallRow:1')).toContainText('방송 제외');
  // The guest left out is drawn faded: name, time and detail at half opacity, and whole again once back.
  const who = page.getByTestId('tcCallRow:1').locator('.pos-press').nth(1);
  await expect(who).toHaveCSS('opacity', '0.5');
  await page.getByTestId('tcCallCheck:1').click();
  await expect(off).toHaveAttribute('data-on', '0');
  await expect(who).toHaveCSS('opacity', '1');
  await page.getByTestId('tcView:search').click();
  await tag(page, 'CARD7001');
  // The extra charge so far is the 2,500 of the unpaid extension. The hour's own fee is not
  // counted in it, though it is unpaid as well.
  await expect(page.getByTestId('tcGuide:S01')).toHaveText('이용 시간이 15분 남았습니다. 지금까지 추가 요금은 2,500원입니다.');
  await shot(page, 'search');
  await page.getByTestId('tcView:all').click();

  // An order on the seat, through the order screen of its table.
  await page.getByTestId('tcOrder').click();
  await expect(page.getByTestId('orderTitle')).toBeVisible();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('timeCafeScreen')).toBeVisible();
  await page.getByTestId('tcRent').click();
  await page.getByTestId('tcRentAsset:1').click();
  await expect(page.getByTestId('tcRentWho')).toHaveText('좌석 1');
  await expect(page.getByTestId('tcRentText:fee')).toHaveText('1,000원');
  await shot(page, 'rent');
  // The fee is left for later, so the blanket joins the stay unpaid and its 1,000 must appear in
  // the exit bill.
  await page.getByTestId('tcRentLater').click();
  await expect(page.getByTestId('tcFacts')).toContainText('담요');

  // The card tagged again asks for the exit with the whole bill.
  await tag(page, 'CARD7001');
  await expect(page.getByTestId('tcExitAsk')).toBeVisible();
  await expect(page.getByTestId('tcBill:연장 30분')).toHaveText('2,500원');
  await expect(page.getByTestId('tcBill:대여')).toHaveText('1,000원');
  await expect(page.getByTestId('tcBill:시간 요금')).toHaveText('5,000원');
  // The order made its own sale on the table of the seat, and that sale is still open before the
  // exit. Its total is read from the backend, so the menu price is not repeated in the test.
  const order = Object.values(salesOf(rig.backend).sales).find((x) => x.table_code === 'S01');
  expect(order?.status).toBe('open');
  // The parts named here come to 8,500, and the order is added on top. If no sale were found, the
  // status check above would already have failed, so the fallback to 0 cannot hide a missing
  // order.
  const due = 5000 + 2500 + 1000 + (order?.total ?? 0);
  await expect(page.getByTestId('tcBill:받을 금액')).toHaveText(`${due.toLocaleString('en-US')}원`);
  await shot(page, 'exit-ask');
  await page.getByTestId('tcExitGo').click();
  await expect(page.getByTestId('tcCollectDlg')).toBeVisible();
  // The rental's id is given by the backend and is part of the test ids of the collect dialog, so
  // it has to be read from the state first.
  const rental = timeOf(rig.backend).sessions[0].rentals[0];
  await page.getByTestId(`tcCollect:${rental.id}`).click();
  await expect(page.getByTestId(`tcCollected:${rental.id}`)).toHaveText('회수함');
  // The checkout is made but its reply never comes: it is asked again under its key, and the store
  // answers the exit bill it made, which is paid at once.
  rig.backend.http.addFault({ method: 'POST', path: '/time/session', kind: 'lost', times: 1 });
  await page.getByTestId('tcCollectGo').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible({ timeout: 10_000 });
  // The path serves other actions too, so the requests are narrowed to the checkout. Two requests
  // with one distinct `req_key` show that the page asked again for the same exit and did not start
  // a second one.
  const outs = rig.backend.http.requests('POST', '/time/session').filter((r) => r.body.action === 'checkout');
  expect(new Set(outs.map((r) => r.body.req_key)).size).toBe(1);
  expect(outs).toHaveLength(2);
  await expect(page.getByTestId('spDutchLeft')).toContainText(due.toLocaleString('en-US'));
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 10_000 });
  // Payment ends the stay but does not free the seat: it waits to be cleaned, and becomes empty
  // only after the cleaning button is pressed below.
  await expect(page.getByTestId('tcPanelState')).toHaveText('정리 중');
  await shot(page, 'dirty');

  const sales = Object.values(salesOf(rig.backend).sales);
  // The whole state is compared, not one found sale, so a second sale from the repeated checkout
  // would fail here. The time, extension and rental lines were added to the sale the order had
  // opened, which is why one total equals the full amount due.
  expect(sales.map((x) => [x.table_code, x.status, x.total])).toEqual([['S01', 'paid', due]]);
  // Both sides are sorted because the order of the lines within the sale is not part of what is
  // checked.
  expect(sales[0].lines.map((l) => l.code).sort()).toEqual(['0101', 'TC-EXT', 'TC-RENT', 'TC-TIME'].sort());
  expect(Object.values(salesOf(rig.backend).payments)).toHaveLength(1);

  await page.getByTestId('tcBoard').click();
  await expect(page.getByTestId('tcBoardCell:S01')).toContainText('정리 필요');
  await expect(page.getByTestId('tcBoardCount:정리')).toHaveText('1');
  await shot(page, 'board');
  await page.getByTestId('tcBoardClose').click();

  await page.getByTestId('tcClean').click();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');
});

// Covers the typed number in its two roles: on an empty seat it is held for the entry, and once a
// stay has it, it opens that stay's exit even from another seat. The cancelled party in between is
// there to give the exit list a second row of another kind.
test('a card number typed by hand is held for the entry and later opens the exit, and today’s exits list what the store took', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');
  await expect(page.getByTestId('tcCard')).toHaveText('카드를 태그하세요');
  await shot(page, 'card-none');

  // "번호 입력" takes the number in a dialog; the box then holds it in red with "지움".
  await page.getByTestId('tcCardType').click();
  await expect(page.getByText('카드를 태그하거나(바코드 · RF) 번호를 적으세요.')).toBeVisible();
  // Checked before typing because the keys go to the focused element. Typed too early, they would
  // miss the field.
  await expect(page.getByTestId('tcCardField')).toBeFocused();
  // The blanks at both ends are deliberate: the number must be held without them.
  await page.keyboard.type(' CARD7100 ');
  await shot(page, 'card-dialog');
  await page.getByTestId('tcCardOk').click();
  await expect(page.getByTestId('tcCard')).toHaveText('CARD7100');
  await expect(page.getByTestId('tcCardBox')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('tcCardClear')).toBeVisible();
  await shot(page, 'card-held');
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');
  // This exact comparison is what proves the trimming. `toHaveText` above ignores blanks at the
  // ends, so it would pass with them still there.
  expect(timeOf(rig.backend).sessions.map((x) => x.card)).toEqual(['CARD7100']);

  // A second party enters and is cancelled: listed grey, counted apart.
  await page.getByTestId('tcSeat:S02').click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S02')).toHaveText('남은 1시간 00분');
  await page.getByTestId('tcCancel').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');

  // The same number typed on another seat opens that guest's exit, paid at the counter.
  await moveClock(70);
  await page.getByTestId('tcCardType').click();
  await page.getByTestId('tcCardField').fill('CARD7100');
  await page.getByTestId('tcCardField').press('Enter');
  await expect(page.getByTestId('tcExitAsk')).toBeVisible();
  await page.getByTestId('tcExitGo').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden({ timeout: 10_000 });

  await page.getByTestId('tcView:done').click();
  const sale = Object.values(salesOf(rig.backend).sales).find((x) => x.table_code === 'S01');
  expect(sale?.status).toBe('paid');
  // The amount comes from the paid sale, so it includes whatever the 10 minutes over cost. It is
  // used twice in the summary because this party paid nothing at the entry and ordered nothing:
  // all of its time fee was taken at the exit.
  const won = `${(sale?.total ?? 0).toLocaleString('en-US')}원`;
  // One team of two is the paid party with its one adult and one child. The cancelled party is
  // left out of the teams, the guests and both amounts, and is counted only at the end of the
  // line.
  await expect(page.getByTestId('tcDoneSum')).toHaveText(
    `오늘 퇴장 1팀 · 2명 · 시간 요금 ${won} · 퇴장 때 더 받은 돈 ${won} · 입장 취소 1건`,
  );
  await expect(page.getByTestId('tcDoneRow:1')).toContainText('1시간 10분');
  // The stay lasted 70 minutes on a ticket of 60, and the time used is expected in red.
  await expect(page.getByTestId('tcDoneUsed:1')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(page.getByTestId('tcDoneRow:2')).toContainText('좌석 2 (입장 취소)');
  await expect(page.getByTestId('tcDoneExtra:2')).toHaveText('-');
  await expect(page.getByTestId('tcDoneExtra:2')).toHaveCSS('color', 'rgb(138, 135, 132)');
  await shot(page, 'done');
});

test('a free entry is chosen by head chips and booth kind, and the day pass moves aside for a party too large for it', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  // The fields are set before the login so that the first read has them. With no guest kinds the
  // panel offers head chips in place of counters, and with booths in use but none listed, the
  // booth warning further down can be reached.
  t.config = { ...t.config, mode: 'free', guest_kinds: [], heads: [1, 2, 3, 4, 5], booth_use: true, booths: [] };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcPanel')).toContainText('연락처 뒷자리');
  await expect(page.getByTestId('tcHead:2')).toBeVisible();
  await page.getByTestId('tcPlan:day').click();
  await expect(page.getByTestId('tcPlan:fee:day')).toHaveText('12,000원');
  // Five heads are more than the day pass takes: it is refused with the reason, and the hour ticket is chosen.
  await page.getByTestId('tcHead:5').click();
  await expect(page.getByTestId('tcPlan:sub:day')).toHaveText('이 인원으로는 살 수 없습니다 — 4명까지만 이용할 수 있습니다');
  // A plan that cannot be bought shows its reason and no fee at all, so the fee element must be
  // gone, not merely empty. The hour ticket takes over at 5 heads of 3,000, which is 15,000.
  await expect(page.getByTestId('tcPlan:fee:day')).toHaveCount(0);
  await expect(page.getByTestId('tcPlan:fee:h1')).toHaveText('15,000원');
  await page.getByTestId('tcBoothMode:on').click();
  await expect(page.getByTestId('tcBoothWarn')).toHaveText(
    '부스로 쓸 테이블이 없습니다 — [테이블관리] · [매장 세팅 → 시간제로 쓰는 홀]을 확인하세요.',
  );
  // Asking for a booth when there is none blocks the entry. Turning the booth off again must take
  // the warning away.
  await expect(page.getByTestId('tcEnter')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'free-entry-panel');
  await page.getByTestId('tcBoothMode:off').click();
  await expect(page.getByTestId('tcBoothWarn')).toHaveCount(0);
});

test('the music bar shows the mode, plays the chosen source and stops it', async ({ page }) => {
  const t = timeOf(rig.backend);
  // The source is put into the state already marked as checked, before the page first reads it, so
  // the bar has something to play. The mode's `data-playing` is compared before and after the
  // press to show that it follows the playing and not the setting.
  t.config = {
    ...t.config,
    music_mode: 'both',
    music: [{ url: 'https://youtu.be/kids-songs', name: '동요', check: { ok: true } }],
  };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcMusicMode')).toHaveAttribute('data-playing', 'false');
  await page.getByTestId('tcMusicPlay').click();
  await expect(page.getByTestId('tcMusicStop')).toBeVisible();
  await expect(page.getByTestId('tcMusicMode')).toHaveAttribute('data-playing', 'true');
  await shot(page, 'music-bar');
  await page.getByTestId('tcMusicStop').click();
  await expect(page.getByTestId('tcMusicPlay')).toBeVisible();
});

test('on a 1024 px screen the music bar gives way in its source name, keeping its mode icon clear of the view switch', async ({
  page,
}) => {
  // The size is set before the page is loaded, so the layout is made for the narrow screen from
  // the start and is not measured in the middle of a change.
  await page.setViewportSize({ width: 1024, height: 768 });
  const t = timeOf(rig.backend);
  t.config = { ...t.config, music: [{ url: 'https://youtu.be/piano', name: '잔잔한 피아노 모음', check: { ok: true } }] };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  const bar = await settledBox(page.getByTestId('tcMusicBar'));
  const icon = await settledBox(page.getByTestId('tcMusicMode'));
  const views = await settledBox(page.getByTestId('tcView:call'));
  // The bar may give way within a band of 150 to 190 px, while its icon must keep exactly 18 px:
  // the space has to come out of the source name. The view switch ends at `x + width` of its call
  // button, and both the bar and the icon must start at or after that point.
  expect(bar.width).toBeGreaterThanOrEqual(150);
  expect(bar.width).toBeLessThanOrEqual(190);
  expect(icon.width).toBe(18);
  expect(icon.x).toBeGreaterThanOrEqual(views.x + views.width);
  expect(bar.x).toBeGreaterThanOrEqual(views.x + views.width);
  await expect(page.getByTestId('tcMusicPlay')).toBeVisible();
  await shot(page, 'music-bar-1024');
});

test('the list layout of the terminal draws compact rows in two columns, and the new entry of free mode comes first', async ({
  page,
}) => {
  // The list layout is a setting of the terminal given when the rig starts, so the one from the
  // hook cannot be used. It is closed before the variable is overwritten, since nothing would hold
  // it afterwards.
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', time_list_layout: 'list', time_list_cols: 2 }, { VARNU_TEST_MODE: 'true' });
  // The new rig has a backend of its own, so the day opened by the hook is gone with the old one
  // and has to be opened again.
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  timeOf(rig.backend).config.mode = 'free';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcNewRow')).toBeVisible();
  await expect(page.getByTestId('tcNewRow').locator('svg')).toHaveCount(1);
  // The smart title bar shows the business date.
  await expect(page.getByTestId('timeCafeScreen').getByTestId('spBizDateCell')).toContainText('개점일');
  await expect(page.getByTestId('tcPanelTitle')).toHaveText('새 입장');
  await page.getByTestId('tcPhoneKey:5').click();
  await page.getByTestId('tcPhoneKey:6').click();
  // Digits fill from the left and the free places stay visible, so two keys of four read as "5 6 _
  // _". The remaining two are pressed below, and the guest is then called by 5678.
  await expect(page.getByTestId('tcPhone')).toHaveText('5 6 _ _');
  await shot(page, 'phone-pad');
  for (const k of ['7', '8']) await page.getByTestId(`tcPhoneKey:${k}`).click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:G1')).toHaveText('남은 1시간 00분');
  // The compact row keeps the status line under the name.
  await expect(page.getByTestId('tcSeatStatus:G1')).toHaveText('이용 중');
  await page.getByTestId('tcSeat:G1').click();
  await expect(page.getByTestId('tcPanel')).toContainText('5678님');
  await shot(page, 'list-free');

  // A locker from the panel: the picker shows the free ones, the rent dialog takes its fee later,
  // and "키 회수" takes the key back.
  await page.getByTestId('tcLockerOpen').click();
  await expect(page.getByTestId('tcLockerPick')).toBeVisible();
  await page.getByTestId('tcLocker:11').click();
  await page.getByTestId('tcRentLater').click();
  // The test ids use the locker's asset id 11, while the text is its name, number 1. Giving the
  // key back goes by the id of the rental instead, which is read from the state below.
  await expect(page.getByTestId('tcLockerOf:11')).toHaveText('보관함 1번');
  await expect(page.getByTestId('tcRentDue')).toContainText('500원');
  await shot(page, 'locker-held');
  const rental = timeOf(rig.backend).sessions[0].rentals[0];
  await page.getByTestId(`tcLockerFree:${rental.id}`).click();
  await expect(page.getByTestId('tcLockerOf:11')).toHaveCount(0);
  // A returned locker stays in the stay's list of rentals and is only marked. The state is read
  // again because the object held above need not be the one that was changed.
  expect(timeOf(rig.backend).sessions[0].rentals[0].returned).toBe(true);

  // The title bar's design page switches to the grid and widens the guest panel.
  await longPress(page.getByTestId('workShellTitle'));
  await page.getByTestId('spNav:목록 배열').click();
  await page.getByTestId('tcLay:layout:grid').click();
  await page.getByTestId('tcLay:panel:wide').click();
  // Each choice is a chip; the current one is filled dark.
  await expect(page.getByTestId('tcLay:panel:wide').locator('div').first()).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('tcLay:panel:narrow').locator('div').first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await shot(page, 'layout-pane');
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('tcGrid')).toBeVisible();
  await expect(page.getByTestId('tcNewRow')).toHaveCount(0);
  const wide = await page.getByTestId('tcPanel').boundingBox();
  expect(wide?.width).toBeGreaterThan(700);
  await page.getByTestId('tcPanelWide').click();
  // `boundingBox` measures once, so the width is polled until the panel has become narrow. While
  // there is no box the value is undefined, which fails the comparison and is tried again.
  await expect.poll(async () => (await page.getByTestId('tcPanel').boundingBox())?.width).toBeLessThan(400);
  await shot(page, 'layout-grid');
});

// Follows the time sold as an item: the sale line carries the guest's card and phone, and the
// payment turns it into a stay in the list. The same stay then serves for the announcement on two
// terminals, and a last part enters a second guest by plan to check a repeated request.
test('the cafe sale style sells a timed item with a card and a phone, returns to the list, and announces the end once per store', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', time_after_pay: 'list' }, { VARNU_TEST_MODE: 'true' });
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  t.config.sale_style = 'cafe';
  // One unit admits one head for 60 minutes, which is why a quantity of 2 reads as two people
  // entering and the paid single unit starts with one hour left.
  const item = { code: '0107', time_use: 1, time_base_min: 60, time_head: 1, time_unit_min: 30, time_unit_fee: 2000 };
  expect((await fetch(`${rig.backend.url}/admin/item-time`, { method: 'POST', body: JSON.stringify(item) })).status).toBe(200);

  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  // The sale screen opens by itself over the time cafe.
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  await expect(page.getByTestId('spCafeTitle')).toHaveText('타임 카페 판매');
  await page.getByTestId('spCafeCat:C01').click();
  await page.getByTestId('menuCard:0107').click();
  await expect(page.getByTestId('tcEnDlg')).toBeVisible();
  // The continuous box is a drawn box that ticks and unticks.
  const again = page.getByTestId('tcEnAgain').locator('[data-on]');
  await expect(again.locator('[data-icon="checkBoxBlank"] svg')).toHaveCount(1);
  await page.getByTestId('tcEnAgain').click();
  await expect(again).toHaveAttribute('data-on', '1');
  await expect(again.locator('[data-icon="checkBox"] svg')).toHaveCount(1);
  await page.getByTestId('tcEnAgain').click();
  await expect(again).toHaveAttribute('data-on', '0');
  // The reader types "card8001" while the Korean keyboard is on: jamo texts, the letters' key places.
  await page.evaluate(() => {
    for (const [key, code] of [
      ['ㅊ', 'KeyC'],
      ['ㅁ', 'KeyA'],
      ['ㄱ', 'KeyR'],
      ['ㅇ', 'KeyD'],
      ['8', 'Digit8'],
      ['0', 'Digit0'],
      ['0', 'Digit0'],
      ['1', 'Digit1'],
      ['Enter', 'Enter'],
    ])
      window.dispatchEvent(new KeyboardEvent('keydown', { key, code }));
  });
  for (const k of '4321') await page.getByTestId(`tcEnKey:${k}`).click();
  // The quantity's minus and plus are drawn marks; one unit cannot go lower.
  await expect(page.getByTestId('tcEnQtyDown').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('tcEnQtyDown')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tcEnQtyUp').click();
  await expect(page.getByTestId('tcEnQty')).toHaveText('2');
  await expect(page.getByTestId('tcEnDlg')).toContainText('2명 입장');
  await page.getByTestId('tcEnQtyDown').click();
  await expect(page.getByTestId('tcEnQty')).toHaveText('1');
  await shot(page, 'item-entry');
  await page.getByTestId('tcEnOk').click();
  await expect(page.getByTestId('tcEnDlg')).toBeHidden();
  await expect(page.getByTestId('cartList')).toContainText('카드 CARD8001 · 뒷자리 4321');
  // The cash key sends the sale and pays it at the counter; the time after pay "list" comes back to the time cafe.
  await page.getByTestId('spCafeKey:cash').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('tcSeatMain:G1')).toHaveText('남은 1시간 00분');
  await page.getByTestId('tcSeat:G1').click();
  await expect(page.getByTestId('tcPanel')).toContainText('4321');
  await shot(page, 'item-listed');
  const sales = Object.values(salesOf(rig.backend).sales);
  // The card and the phone travel on the sale line itself, and it is from there that the stay in
  // the list gets them. Comparing the full list also shows that one sale was made and no more.
  expect(sales.map((x) => [x.status, x.lines.map((l) => l.time)])).toEqual([['paid', [{ phone: '4321', card: 'CARD8001' }]]]);
  expect(Object.values(salesOf(rig.backend).payments)).toHaveLength(1);

  // Five minutes before the end the bar shows the announcement, confirmed once with the stand-in.
  await moveClock(55);
  await expect(page.getByTestId('tcAnnBar')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tcAnnBar')).toContainText('4321');
  await shot(page, 'item-announce');
  expect(timeOf(rig.backend).sessions[0].called).toEqual(['soon']);

  // Another terminal's page hears the same due announcement as not the first, and shows nothing.
  const second = await secondTerminal();
  const other = await browser.newPage();
  try {
    // The login goes to the second host's address while the rest of the rig stays the same, so
    // both terminals work on one backend. `browser.newPage` gives the page a context of its own,
    // with no session shared with the first.
    await loginAs(other, { ...rig, url: second.url }, 'owner', '1111');
    // A function and not a value, since the list of requests grows while the test waits. The
    // terminal number separates these calls from the one the first terminal already made.
    const calls = () =>
      rig.backend.http.requests('POST', '/time/session').filter((r) => r.body.action === 'called' && r.body.pos_no === '03');
    await other.getByTestId('spHomeTile:20').click();
    await expect.poll(() => calls().length, { timeout: 10_000 }).toBe(1);
    // A check for something absent passes at once, so it would prove nothing if made too early.
    // The test first waits until the second terminal has asked, then gives the bar another 1.5
    // seconds in which it could wrongly appear.
    await other.waitForTimeout(1500);
    await expect(other.getByTestId('tcAnnBar')).toHaveCount(0);
    expect(timeOf(rig.backend).sessions[0].called).toEqual(['soon']);
  } finally {
    await other.close();
    await second.close();
  }

  // The guide's "요금제로 입장" enters a party on a plan; an entry whose reply is lost is sent again
  // by the second press under its key, and makes one guest.
  await page.getByTestId('tcSeat:G1').click();
  await expect(page.getByTestId('tcPanelTitle')).toHaveText('입장 목록');
  await page.getByTestId('tcPanelEnter').click();
  await expect(page.getByTestId('tcDlg')).toBeVisible();
  // Without the child the quote falls from 5,000 to the adult's 3,000, and the button repeats the
  // count, the plan and the fee.
  await page.getByTestId('tcDlgGuestDown:kid').click();
  await expect(page.getByTestId('tcDlgPlan:fee:h1')).toHaveText('3,000원');
  await expect(page.getByTestId('tcDlgEnter')).toHaveText('입장 처리 — 1명 · 1시간권 · 3,000원');
  for (const k of '8888') await page.getByTestId(`tcDlgKey:${k}`).click();
  await shot(page, 'enter-dialog');
  // Unlike the checkout at the exit, a lost entry is not asked again by the page itself: the
  // dialog stays open with a note, and the second press repeats it. The fault is used up by the
  // first request, so the second gets its answer.
  rig.backend.http.addFault({ method: 'POST', path: '/time/enter', kind: 'lost', times: 1 });
  await page.getByTestId('tcDlgEnter').click();
  await expect(page.getByTestId('tcDlgNote')).toContainText('같은 입장을 한 번만');
  await page.getByTestId('tcDlgEnter').click();
  await expect(page.getByTestId('tcDlg')).toBeHidden();
  await expect(page.getByTestId('tcSeatMain:G2')).toHaveText('남은 1시간 00분');
  expect(timeOf(rig.backend).sessions.map((x) => x.phone)).toEqual(['4321', '8888']);
  const keys = rig.backend.http.requests('POST', '/time/enter').map((r) => r.body.entry_key);
  // Two requests with one key, and the sessions above hold a single guest with 8888. The guest
  // sold as an item does not count here, since that stay came from the sale and not through this
  // path.
  expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
});

test('a card tagged on the time cafe sale screen enters a free card there and sends a card in use back to its exit', async ({
  page,
}) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  t.config.sale_style = 'cafe';
  // The guest in use is made straight through the backend, before any page is open, so the sale
  // screen meets a card it did not enter itself.
  const entry = { plan: 'h1', head: 1, guests: { adult: 1 }, card: 'CARD9001', user: 'owner', pay_now: false };
  expect((await fetch(`${rig.backend.url}/time/enter`, { method: 'POST', body: JSON.stringify(entry) })).status).toBe(200);

  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByText('타임 카페 판매')).toBeVisible();
  // A card nobody holds opens the entry dialog with that card.
  // Keys sent back to back: a loaded machine must not open a gap the reader takes for a person typing.
  await tag(page, 'CARD9002', 0);
  await expect(page.getByTestId('tcDlg')).toBeVisible();
  await expect(page.getByTestId('tcDlgCard')).toContainText('CARD9002');
  // A reader typing while the Korean keyboard is on sends jamo; the dialog reads the keys' places.
  await page.evaluate(() => {
    for (const [key, code] of [
      ['ㅁ', 'KeyA'],
      ['ㅠ', 'KeyB'],
      ['1', 'Digit1'],
      ['2', 'Digit2'],
      ['Enter', 'Enter'],
    ])
      window.dispatchEvent(new KeyboardEvent('keydown', { key, code }));
  });
  await expect(page.getByTestId('tcDlgCard')).toHaveText('AB12');
  await page.getByTestId('tcDlgClose').click();
  await expect(page.getByTestId('tcDlg')).toBeHidden();

  // The guest's own card asks first, then leaves the sale for the time cafe's exit question.
  await tag(page, 'CARD9001', 0);
  await expect(page.getByText('이용 중인 카드입니다')).toBeVisible();
  await expect(page.getByText('카드 CARD9001 · 1시간권 · ')).toBeVisible();
  await shot(page, 'sale-card-in-use');
  // Going back to the list loses nothing: the kit's primary red, not the darker red of a destructive question.
  await expect(page.getByTestId('spkConfirmYes').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('spkConfirmNo')).toHaveText('취소');
  await page.getByRole('button', { name: '입장 목록으로' }).click();
  await expect(page.getByTestId('tcExitAsk')).toBeVisible();
  await expect(page.getByTestId('orderScreen')).toHaveCount(0);
  // Opening the exit question changes nothing yet: the stay is still in. It also shows that
  // neither of the cards held in the closed dialog was entered.
  expect(t.sessions.map((x) => [x.card, x.status])).toEqual([['CARD9001', 'in']]);
});

test('a card tagged on a running stay without one asks with the plain primary 등록 and binds it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');
  // The seat entered just before is still selected, and its stay has no card. A code nobody holds
  // is therefore offered to that stay, and is bound only after the question is confirmed.
  await tag(page, 'CARD7200', 0);
  await expect(page.getByText('입장 카드 등록')).toBeVisible();
  await expect(page.getByTestId('spkConfirmYes').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('spkConfirmNo')).toHaveText('취소');
  await page.getByTestId('spkConfirmYes').click();
  // The confirmation sends a request, so the backend's state is polled and not read once right
  // after the click.
  await expect.poll(() => timeOf(rig.backend).sessions.map((x) => x.card)).toEqual(['CARD7200']);
});

test('a paged seat grid turns its pages by its buttons, and a button at either end is drawn in light grey', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', time_grid_cols: 2, time_grid_rows: 1 }, { VARNU_TEST_MODE: 'true' });
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  // Two columns by one row make two seats a page, and an odd seat still needs a page of its own:
  // six seats give 3 pages, seven give 4.
  const pages = Math.ceil(timeOf(rig.backend).seats.length / 2);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByText(`1 / ${pages} 쪽`)).toBeVisible();
  await expect(page.getByTestId('tcPrev')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tcPrev')).toHaveCSS('border-top-color', 'rgb(220, 218, 216)');
  await expect(page.getByTestId('tcPrev')).toHaveCSS('color', 'rgb(196, 193, 191)');
  // Page 1 is already showing, so `pages - 1` presses reach the last one. One press more would
  // meet the button already disabled.
  for (let i = 1; i < pages; i++) await page.getByTestId('tcNext').click();
  await expect(page.getByText(`${pages} / ${pages} 쪽`)).toBeVisible();
  await expect(page.getByTestId('tcNext')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tcPrev').click();
  await expect(page.getByText(`${pages - 1} / ${pages} 쪽`)).toBeVisible();
});

test('the party size of a running stay is changed in the head picker, whose minus and plus are marks of their own size', async ({
  page,
}) => {
  // Without guest kinds the party is a plain number of heads, and the edit button opens the head
  // picker in place of counters by kind.
  timeOf(rig.backend).config.guest_kinds = [];
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcHead:2').click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcHeadEdit')).toBeVisible();
  await page.getByTestId('tcHeadEdit').click();
  const minus = page.getByTestId('tcHeadMinus');
  await expect(minus.locator('svg')).toHaveCount(1);
  // Measured once the dialog has finished coming in.
  await expect
    .poll(async () => {
      // Rounded because the entering dialog gives broken sizes, and measured again until they
      // settle. A missing box counts as 0 by 0, so it is retried like any other wrong size.
      const box = await minus.boundingBox();
      return [Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)];
    })
    .toEqual([56, 48]);
  await page.getByTestId('tcHeadPlus').click();
  await page.getByTestId('tcHeadOk').click();
  // Two heads were chosen at the entry and plus was pressed once. The stay is looked up as the one
  // not yet out.
  await expect.poll(() => timeOf(rig.backend).sessions.find((x) => x.status !== 'out')?.head).toBe(3);
});

test('a first read of the time cafe that fails says so with an error mark, and the next poll shows the seats', async ({
  page,
}) => {
  // Placed before the login so that the very first read meets it. It is used up by one request, so
  // the next poll succeeds and the screen recovers without anyone pressing a key.
  rig.backend.http.addFault({
    method: 'GET',
    path: '/time/state',
    kind: 'status',
    status: 500,
    body: { ok: false, error: '점검 중' },
    times: 1,
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcLoadError')).toContainText('타임 카페 자료를 읽지 못했습니다.');
  await expect(page.getByTestId('tcLoadError').locator('svg')).toHaveCount(1);
  // Nothing was read, so the title bar shows no made-up 0 for the teams in use or the money due.
  await expect(page.getByTestId('timeCafeScreen')).not.toContainText('받을 금액');
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리', { timeout: 10_000 });
  await expect(page.getByTestId('timeCafeScreen')).toContainText('받을 금액');
});

test('a selected seat card keeps its texts where an unselected card has them, and a long seat name leaves its seat count on one line', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  // The name is long enough to press on the seat count beside it, and the seat is the first one
  // because that is the one selected on opening. One card thus serves for both checks.
  t.seats[0].name = '창가 자리 맨 안쪽 아주 긴 이름의 좌석';
  t.seats[0].cap = 4;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  const first = t.seats[0].code;
  const second = t.seats[1].code;
  await expect(page.getByTestId(`tcSeat:${first}`)).toBeVisible();
  // The first seat is selected on the first read.
  await expect(page.getByTestId('tcPanelTitle')).toContainText(t.seats[0].name);
  // Measures the text from the corner of its own card, so two cards in different places can be
  // compared. A frame that grew inward on selection would shift these numbers for the selected
  // card alone.
  const offset = async (code: string) => {
    const card = await page.getByTestId(`tcSeat:${code}`).boundingBox();
    const main = await page.getByTestId(`tcSeatMain:${code}`).boundingBox();
    if (!card || !main) throw new Error(`seat ${code} is not drawn`);
    return [main.x - card.x, main.y - card.y];
  };
  expect(await offset(first)).toEqual(await offset(second));
  const cap = await page.getByTestId(`tcSeatCap:${first}`).boundingBox();
  // Under 20 px there is room for a single line of this text, so a count that wrapped would be
  // taller and fail.
  expect(cap?.height, 'the seat count stands on one line').toBeLessThan(20);
  await expect(page.getByTestId(`tcSeatCap:${first}`)).toHaveText('4인');
});

test('the panel actions start their labels at the left: a primary one 46 high in 15 pt, the others 38 high in 13 pt', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');
  for (const [key, height, size] of [
    ['tcCheckout', 46, '15px'],
    ['tcExtend', 38, '13px'],
  ] as const) {
    const btn = page.getByTestId(key);
    const box = await settledBox(btn);
    expect(Math.round(box.height)).toBe(height);
    const label = btn.locator('span').first();
    await expect(label).toHaveCSS('font-size', size);
    await expect(label).toHaveCSS('font-weight', '700');
    // Left-aligned: the label starts just inside the button's padding, whatever the width left over.
    const at = await settledBox(label);
    expect(at.x - box.x).toBeLessThan(16);
  }
  await expect(page.getByTestId('tcCheckout').locator('[data-primary]')).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('tcExtend').locator('[data-primary]')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await shot(page, 'actions');
  // A primary action that cannot run turns light grey with grey text: the entry of a seat without a party.
  await page.getByTestId('tcSeat:S02').click();
  for (const k of ['adult', 'kid']) {
    const minus = page.getByTestId(`tcGuest:${k}:minus`);
    // Presses minus until it is disabled, so the test needs no knowledge of the counts the panel
    // starts with. Both kinds must reach 0 before the entry is refused for want of people.
    while ((await minus.getAttribute('aria-disabled')) !== 'true') await minus.click();
  }
  const enter = page.getByTestId('tcEnter');
  await expect(enter).toHaveAttribute('aria-disabled', 'true');
  await expect(enter).toContainText('인원을 넣으세요');
  await expect(enter.locator('[data-primary]')).toHaveCSS('background-color', 'rgb(234, 233, 233)');
  await expect(enter.locator('span').first()).toHaveCSS('color', 'rgb(138, 135, 132)');
});

test('the side panel stands 10 right of the main column, and widened takes two thirds of the row, its frame included', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  const seat = timeOf(rig.backend).seats[0];
  await page.getByTestId(`tcSeat:${seat.code}`).click();
  await page.getByTestId('tcPanelWide').click();
  await expect(page.getByTestId('tcPanelWide')).toHaveText('접기');
  // `..` steps up to the parent element: the frame around the panel, then the row that holds it
  // and the main column. The frame is measured because its border counts as part of the two
  // thirds.
  const frame = page.getByTestId('tcPanel').locator('..');
  const row = frame.locator('..');
  const [p, r] = [await settledBox(frame), await settledBox(row)];
  // Two thirds of a row 1,000 px wide would be 666 after rounding down. A difference of 1 px is
  // allowed for the rounding of the layout.
  expect(Math.abs(p.width - Math.floor((r.width * 2) / 3))).toBeLessThanOrEqual(1);
  const main = await settledBox(row.locator('> div').first());
  expect(Math.round(p.x - (main.x + main.width))).toBe(10);
  await shot(page, 'panel-wide');
  await page.getByTestId('tcPanelWide').click();
  // Pressed again, the panel returns to its normal 336 px. The width is polled because the change
  // need not be complete right after the click.
  await expect.poll(async () => (await settledBox(frame)).width).toBe(336);
});

test('the cafe counter opened from the time cafe offers "입장", which opens the entry, and no bread scan', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  await fetch(`${rig.backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  t.config.sale_style = 'cafe';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
  // Matches the counter's keys by the beginning of their test id, so `first` tells which key is
  // drawn first, whatever the others are.
  const keys = page.locator('[data-testid^="spCafeKey:"]');
  await expect(keys.first()).toHaveAttribute('data-testid', 'spCafeKey:enter');
  await expect(page.getByTestId('spCafeKey:enter')).toHaveText('입장');
  await expect(page.getByTestId('spCafeKey:bread')).toHaveCount(0);
  await page.getByTestId('spCafeKey:enter').click();
  await expect(page.getByTestId('tcDlg')).toBeVisible();
  await shot(page, 'counter-enter');
});

test('the hall board tells a first read that found no server in Korean, then draws the seats on the next poll', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await expect(page.getByTestId('tcBoard')).toBeVisible();
  // Set only after the time cafe has loaded, since that screen's own first read would otherwise
  // use up the single dropped connection before the board is opened.
  rig.backend.http.addFault({ method: 'GET', path: '/time/state', kind: 'drop', times: 1 });
  await page.getByTestId('tcBoard').click();
  await expect(page.getByText('서버에 연결하지 못했습니다')).toBeVisible();
  // The text of the network error must not reach the screen. Its absence is checked after the
  // Korean message has appeared, when the failed read has certainly been handled.
  await expect(page.getByText('socket hang up')).toHaveCount(0);
  await expect(page.getByTestId('tcBoardCell:S01')).toContainText('빈 자리', { timeout: 8000 });
  await page.getByTestId('tcBoardClose').click();
});

test('the rent list greys out what is all lent, keeps a long name to one line, and a free item with no time is lent at once; an out-of-service locker cannot be picked', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  const blanket = t.assets.find((a) => a.id === 1);
  if (blanket) {
    // With none in stock the blanket counts as all lent, although nobody has rented one. The long
    // name is set in the same place so that one row serves for both checks.
    blanket.qty = 0;
    blanket.name = '아주 긴 이름의 겨울용 극세사 담요 대형 사이즈 한정판 세트 — 무릎 담요와 어깨 담요를 함께 빌려 드립니다';
  }
  const locker = t.assets.find((a) => a.id === 12);
  if (locker) locker.fix = true;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');
  await page.getByTestId('tcRentOpen').click();
  const list = page.getByTestId('tcRentList');
  await expect(list).toContainText('모두 나감');
  await expect(page.getByTestId('tcRentAsset:1')).toHaveAttribute('aria-disabled', 'true');
  const name = page.getByTestId('tcRentName:1');
  // The content is wider than its box, so the name really is cut. The ellipsis style alone would
  // also be there on a name that fits.
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  // The charger has no fee and no time: it goes to the stay without the rent dialog.
  await page.getByTestId('tcRentAsset:2').click();
  await expect(page.getByTestId('tcFacts')).toContainText('충전기');
  await expect(page.getByTestId('tcRentWho')).toHaveCount(0);
  await page.getByTestId('tcLockerOpen').click();
  await expect(page.getByTestId(`tcLocker:12`)).toContainText('사용 중지');
  await expect(page.getByTestId(`tcLocker:12`)).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's own wait for a usable target, so the click really lands on the
  // disabled locker. The picker still being open is what shows that nothing was chosen, as a pick
  // would have closed it.
  await page.getByTestId('tcLocker:12').click({ force: true });
  await expect(page.getByTestId('tcLockerPick')).toBeVisible();
  await page.getByTestId('tcLockerNo').click();
});

test('the call view: "지금 방송" waits until there is something to say; a due end is announced once on its own, shown in the bar with the music lowered', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId('tcSeatMain:S01')).toHaveText('남은 1시간 00분');
  await page.getByTestId('tcView:call').click();
  await expect(page.getByTestId('tcCallRow:1')).toContainText('55분 뒤 방송');
  // Nothing is due yet: the button does not pretend to announce.
  await expect(page.getByTestId('tcCallNow:1')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tcAnnBar')).toHaveCount(0);

  // Four minutes are left, inside the 5 minutes before the end. The announcement must come from
  // the page's own poll, as no button is pressed here.
  await moveClock(56);
  const bar = page.getByTestId('tcAnnBar');
  await expect(bar).toContainText('안내방송', { timeout: 10_000 });
  await expect(page.getByTestId('tcCallRow:1')).toContainText('종료 전 방송함', { timeout: 10_000 });
  const called = () => rig.backend.http.requests('POST', '/time/session').filter((r) => r.body.action === 'called');
  // Exactly one call of the kind "soon" is expected, so repeated polls in the meantime must not
  // have sent another.
  expect(called().map((r) => r.body.kind)).toEqual(['soon']);
  const duck = rig.backend.http.requests('POST', '/time/music').map((r) => r.body);
  // The first music request must be the one that lowers the volume. It carries a length in
  // seconds, checked only to be more than 1, since the exact length is not the point here.
  expect(duck[0]).toMatchObject({ action: 'duck' });
  expect(Number((duck[0] as { sec: number }).sec)).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/time-cafe-announce-bar.png' });

  // Staff can say it again by hand; further polls do not queue it a second time.
  await expect(page.getByTestId('tcCallNow:1')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tcCallNow:1').click();
  // The count goes from 1 to 2: saying it by hand is reported like the automatic call.
  await expect.poll(() => called().length).toBe(2);
  await expect(bar).toBeVisible();
});

test('"인원 변경" keeps a long guest kind on one line, cut, with its buttons beside it, and sends the changed counts', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  // Only the names change. The keys stay `adult` and `kid`, so the panel's starting counts still
  // apply to them.
  t.config = {
    ...t.config,
    guest_kinds: [
      { key: 'adult', name: '성인' },
      { key: 'kid', name: '초등학생 이하 어린이(보호자 동반 필수)' },
    ],
  };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await page.locator('[data-testid^="tcSeat:"]').first().click();
  await page.getByTestId('tcEnter').click();
  await page.getByTestId('tcHeadEdit').click();
  const name = page.getByTestId('tcGuestEdit:kid:name');
  await expect(name).toHaveText('초등학생 이하 어린이(보호자 동반 필수)');
  const [box, plus] = [await settledBox(name), await settledBox(page.getByTestId('tcGuestEdit:kid:plus'))];
  // Three measures together describe the cut: less than 24 px high means one line, the right edge
  // stays clear of the plus button, and content wider than the box shows that the name was
  // shortened and not merely short enough.
  expect(box.height).toBeLessThan(24);
  expect(box.x + box.width).toBeLessThanOrEqual(plus.x);
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await shot(page, 'head-long-kind');
  await page.getByTestId('tcGuestEdit:kid:plus').click();
  await page.getByTestId('tcHeadOk').click();
  // The party started with one child and plus was pressed once. The optional steps let the poll go
  // on while the session or its counts are not there yet.
  await expect.poll(() => t.sessions[0]?.guests?.kid).toBe(2);
});

test('"이동" offers the seats without a guest by name and size, moves the guest with the panel following, and says when none is left', async ({
  page,
}) => {
  const t = timeOf(rig.backend);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  // Five of the six seats are filled, which leaves S06 as the only place to move to. The checkout
  // button marks each entry as done, so the next seat is not pressed while the last request is
  // still under way.
  for (const code of ['S01', 'S02', 'S03', 'S04', 'S05']) {
    await page.getByTestId(`tcSeat:${code}`).click();
    await page.getByTestId('tcEnter').click();
    await expect(page.getByTestId('tcCheckout')).toBeVisible();
  }
  await page.getByTestId('tcSeat:S01').click();
  await page.getByTestId('tcMove').click();
  const dialog = page.getByRole('dialog').filter({ hasText: '좌석 이동 — 좌석 1' });
  // Given a list, `toHaveText` also compares the number of elements, so an occupied seat among the
  // offers would fail.
  await expect(dialog.locator('[data-testid^="tcMoveTo:"]')).toHaveText(['좌석 6  4인']);
  await shot(page, 'move-pick');
  await dialog.getByTestId('tcMoveTo:S06').click();
  await expect.poll(() => t.sessions.find((s) => s.seat === 'S06') !== undefined).toBe(true);
  await expect(page.getByTestId('tcPanelTitle')).toHaveText('좌석 6 — 이용 중');

  // The seat left by the move can be entered again at once, without the cleaning that follows a
  // paid exit. With this guest all six seats are taken, and the dialog has nothing to offer.
  await page.getByTestId('tcSeat:S01').click();
  await page.getByTestId('tcEnter').click();
  await page.getByTestId('tcMove').click();
  await expect(page.getByRole('dialog')).toContainText('옮길 수 있는 빈 좌석이 없습니다.');
  await page.getByRole('dialog').getByText('닫기', { exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The moved guest's session changed its seat and left nothing behind on S01, so the one found
  // there is the new guest's.
  expect(t.sessions.filter((s) => s.seat === 'S01')).toHaveLength(1);
});
