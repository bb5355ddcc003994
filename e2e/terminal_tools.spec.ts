// The terminal's tools from the settings hub and the home: "미전송 전송" sends two days with its
// progress and one fails in red; "로그 확인" merges this terminal's and the backend's records and
// "검수" finds a cause; "내부 API 확인" flags a caller it does not know; the speed test opens pages
// served on this machine.
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { unsentBook } from '../sim/agent/routes_unsent';
import { diagRecords } from '../sim/backend/routes_diag';
import { _posLogDay, posLogTs } from '../src/core/pos_log';
import { clockFix } from '../src/common/clock';
import { type Rig, startRig } from './harness';
import { expectShellMargins, inkContrast, inkOnGround, loginAs, loginClassicAs, onOwnLoopback, openDayOn } from './steps';

/**
 * The setup hook assigns both afresh before each test and the teardown closes them, so no test
 * inherits another's settings, days or records.
 */
let rig: Rig;
let pages: http.Server;
/**
 * Two views of the same click: `served` holds the paths that reached the local server, `opened`
 * the full URLs handed to the host. Both stay the same arrays throughout, because the server and
 * `openUrl` push into them from their closures.
 */
const served: string[] = [];
const opened: string[] = [];

// One "now" for the page, the host and the stand-ins: the unsent days, today's log file and the
// backend's records are dated on the same clock, whatever the machine's date.
const kNow = new Date(2026, 11, 14, 12, 0);

test.beforeEach(async ({ page }) => {
  // The process clock is fixed before the rig starts, so whatever the rig dates while starting
  // already reads kNow. The page gets the same moment; its Date stands still but its timers keep
  // running, which the timed reads of the unsent screen depend on.
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  served.length = 0;
  opened.length = 0;
  // The speed test's pages, on this machine: no flow opens an outside address.
  pages = http.createServer((req, res) => {
    served.push(req.url ?? '');
    res.end('<html><body>speed</body></html>');
  });
  // Port 0 lets the system pick a free port, so the number exists only once listening has begun.
  // The address below must therefore be read after this wait.
  await new Promise<void>((r) => pages.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
  rig = await onOwnLoopback((at) =>
    startRig(
      { pos_no: '02', role: 'order', prefs_mirror_at: '2026-12-01T09:00:00.000' },
      { VARNU_SPEED_BASE: base },
      {
        ...at,
        // Stands in for opening a browser: the URL is noted, then fetched here. Awaiting the fetch
        // means the path is already in `served` when the call resolves. It comes after the spread
        // of `at`, so it wins over an `openUrl` in there.
        openUrl: async (url) => {
          opened.push(url);
          await fetch(url);
        },
      },
    ),
  );
  await openDayOn(rig);
});
test.afterEach(async () => {
  // The fixed clock is released in `finally`, so a failing close cannot leave kNow in force for
  // whatever runs next in this process.
  try {
    await rig.close();
    await new Promise((r) => pages.close(r));
  } finally {
    clockFix(null);
  }
});

/**
 * Gives the calendar day so many days before kNow: ymd(1) is 2026-12-13 and ymd(10) is 2026-12-04.
 * The Date constructor carries a day of zero or less into the month before. Local parts are used
 * because toISOString would shift to UTC, and noon keeps the date clear of clock changes around
 * midnight.
 */
const ymd = (daysAgo: number) => {
  const d = new Date(kNow.getFullYear(), kNow.getMonth(), kNow.getDate() - daysAgo, 12);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/terminal-tools-${name}.png` });

/**
 * Must start from the home, since it taps a home tile first. It waits for the hub before choosing
 * the inner tile, and leaves that tile's screen open for the caller to check.
 */
async function hubTile(page: Page, tile: string): Promise<void> {
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId(`hub:${tile}`).click();
}

/**
 * Closes one layer per round until the home shows, so callers need not know how deep they are.
 * With several close buttons visible, the last in document order is taken, as layers opened later
 * are expected to come later in the page.
 */
async function backHome(page: Page): Promise<void> {
  while (!(await page.getByTestId('spHome').isVisible())) {
    await page.locator('[data-testid="spTopClose"]:visible').last().click();
  }
}

test('unsent days go with their progress, logs merge and are inspected, an unknown caller is flagged, speed pages open here', async ({
  page,
}) => {
  // The book is the agent's live record, so the same reference both seeds the days now and shows
  // what the sending did to them further down.
  const b = unsentBook(rig.agent);
  // One day for each case: 12 of 12 sent and settled leaves nothing to do, 0 of 5 reads as five
  // unsent, and 3 of 7 reads as changed after sending with 7 − 3 = 4 left. Hence the send button
  // counts two days, not three.
  b.days = {
    [ymd(3)]: { status: 'closed', sales: 12, amount: 154000, sent: 12, settled: true, checked: true },
    [ymd(2)]: { status: 'closed', sales: 5, amount: 61000, sent: 0, settled: false },
    [ymd(1)]: { status: 'closed', sales: 7, amount: 88000, sent: 3, settled: false },
  };
  // The pace makes the half-way state visible: at 3 seconds a day, the read at 5 seconds falls
  // after the first day and before the end of the second at 6.
  b.stepMs = 3000;
  // The later of the two days fails, so the first one's success is already on screen when the
  // failure arrives.
  b.failDay = ymd(1);
  const logDir = path.join(rig.dataDir, 'VarnuPos', 'logs');
  mkdirSync(logDir, { recursive: true });
  const now = kNow;
  // One JSON object per line, closed by a line break. The file name takes its day from the same
  // `now` as the record, which is dated ten minutes earlier, at 11:50.
  writeFileSync(
    path.join(logDir, `pos-${_posLogDay(now)}.log`),
    `${JSON.stringify({ ts: posLogTs(new Date(now.getTime() - 600_000)), src: 'pos', dev: '02', lvl: 'WARN', ev: 'card.slow', msg: '카드 응답 지연', ver: '1' })}\n`,
  );
  // Dated twenty minutes before kNow, at 11:40, and put straight into the backend's list. It is
  // the single print failure that the inspection later counts as 1건.
  diagRecords(rig.backend).push({
    ts: posLogTs(new Date(now.getTime() - 1_200_000)),
    src: 'backend',
    dev: '',
    lvl: 'ERROR',
    ev: 'print.failed',
    msg: '주방 프린터 응답 없음',
    ver: '1.9',
  });

  // Login comes after the seeding, so the first read of either screen already finds the days and
  // the records.
  await loginAs(page, rig, 'owner', '1111');

  await hubTile(page, 'unsent');
  await expect(page.getByTestId(`usWord:${ymd(2)}`)).toHaveText('미전송 5건');
  await expect(page.getByTestId(`usWord:${ymd(1)}`)).toHaveText('보낸 뒤 바뀜 4건');
  await expect(page.getByTestId('usSend')).toContainText('2일 전송');
  // The two pick buttons are text buttons: no fill, no frame.
  const frame = await page.getByTestId('usPickAll').evaluate((e) => {
    // The frame may be drawn on an inner div with an inline border style; without one, the button
    // itself is measured. Fully transparent colours compute to rgba(0, 0, 0, 0), which is what
    // both values are compared with.
    const box = e.querySelector('div[style*="border"]') ?? e;
    return [getComputedStyle(box).borderTopColor, getComputedStyle(box).backgroundColor];
  });
  expect(frame).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
  await page.getByTestId('usSend').click();
  await expect(page.getByTestId('usMsg')).toHaveText('2일을 보내는 중… 서버가 받았는지 확인까지 기다립니다');
  // The quiet read at 5 s: the first day is booked, the second still going.
  await expect(page.getByTestId('usProgress')).toContainText('2일 중 1일 보냄', { timeout: 8000 });
  await expect(page.getByTestId(`usWord:${ymd(2)}`)).toHaveText('서버 확인됨');
  await shot(page, 'unsent-progress');
  // The outcome adds up the day that went through, its 5 slips and one settlement, and names the
  // failed day by date. The longer wait covers the second day's step.
  await expect(page.getByTestId('usMsg')).toHaveText(
    `1일 보냄 — 전표 5건 · 일일정산 1일. ${ymd(1)} 전송 실패 — 서버에 연결하지 못했습니다(인터넷 확인). · 1일은 다시 [전송]을 눌러 주세요`,
    { timeout: 10_000 },
  );
  // The booked day moved from 0 to 5, while the failed one kept its earlier 3 instead of being
  // marked as sent. Both days went out in a single flush.
  expect(b.days[ymd(2)].sent).toBe(5);
  expect(b.days[ymd(1)].sent).toBe(3);
  expect(b.flushes).toHaveLength(1);
  await backHome(page);

  await hubTile(page, 'logs');
  await expect(page.getByTestId('logViewer')).toBeVisible();
  await expect(page.getByText('카드 응답 지연')).toBeVisible();
  await expect(page.getByText('주방 프린터 응답 없음')).toBeVisible();
  await page.locator('[data-testid="lv:btn:inspect"]:visible').click();
  await expect(page.getByTestId('lv:finding:print_fail')).toContainText('프린터 출력 실패 (1건)');
  await expect(page.getByTestId('lv:note')).toHaveText('검수 결과를 오른쪽에 보였습니다.');
  // The most frequent events keep the two blanks between the event and its count.
  const topLine = page.getByTestId('lv:topLine').first();
  await expect(topLine).toBeVisible();
  // The raw rendered text is read because the two blanks are the point: if the browser folded them
  // into one, the pattern would fail. innerText is read once without retrying, so the line's
  // visibility is awaited first.
  expect(await topLine.innerText()).toMatch(/\S {2}\d+건$/);
  await shot(page, 'logs-inspect');
  await backHome(page);

  // A caller with no terminal tag and no device token.
  await fetch(`${rig.backend.url}/settings`);
  await page.getByTestId('spHomeTile:28').click();
  await expect(page.getByTestId('apiMonitor')).toBeVisible();
  await expectShellMargins(page, 'smart');
  await expect(page.getByTestId('amUnknown').first()).toBeVisible();
  // The count of one comes from the plain fetch above, which is made by the test process and not
  // by the page, so it carries none of the terminal's own headers.
  await expect(page.getByTestId('amHint')).toContainText('알 수 없는 기기 1곳이 부르고 있습니다');
  await shot(page, 'api-monitor');
  await backHome(page);

  await hubTile(page, 'remote');
  await page.getByTestId('spRsSpeed').click();
  await page.getByTestId('spSpeed:kt').click();
  await expect(page.getByTestId('spSpeedNote')).toHaveText(
    'KT 속도 측정 페이지를 열었습니다 — 브라우저에서 [측정 시작]을 누르세요.',
  );
  await page.getByTestId('spSpeed:fast').click();
  await expect(page.getByTestId('spSpeedNote')).toContainText('을 열었습니다 — 열리자마자 다운로드 속도를 잽니다');
  await shot(page, 'speed-test');
  // Comparing the whole list proves the order and that each tap led to exactly one request.
  // `every` below would also hold for an empty list, so this is the line that shows pages were
  // really opened.
  expect(served).toEqual(['/speed/kt', '/speed/fast']);
  expect(opened.every((u) => u.startsWith('http://127.0.0.1:'))).toBe(true);
});

test('in the classic plan the unsent range stands in the bar once, and the log filters tick the chosen chip with a drawn mark', async ({
  page,
}) => {
  // The plan is set before login, because the login steps that follow expect the classic home.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  // The classic bar says the unsent screen's range once, as its header text.
  await page.getByRole('button', { name: /^미전송 전송/ }).click();
  await expect(page.getByTestId('workShellHead').last().getByTestId('usRange')).toHaveText(
    /^\d{4}-\d{2}-\d{2} ~ \d{4}-\d{2}-\d{2}$/,
  );
  // The check above finds the range inside the bar; this one counts over the whole page, so a
  // second copy in the body would fail it.
  await expect(page.getByTestId('usRange')).toHaveCount(1);
  await shot(page, 'unsent-classic');
  await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await page.getByRole('button', { name: /^로그 확인/ }).click();
  await expect(page.getByTestId('logViewer')).toBeVisible();
  // WARN is ticked before any chip is touched. Choosing ERROR then moves the tick: the old one
  // must be gone from the page, not merely hidden, so one level is chosen at a time.
  await expect(page.getByTestId('lv:lvl:WARN:tick').locator('svg')).toBeVisible();
  await page.getByTestId('lv:lvl:ERROR').click();
  await expect(page.getByTestId('lv:lvl:ERROR:tick').locator('svg')).toBeVisible();
  await expect(page.getByTestId('lv:lvl:WARN:tick')).toHaveCount(0);
  await expect(page.getByTestId('lv:lvl:ERROR')).not.toContainText('✓');
  // The chips speak in the page's own typeface, as every other text of the screen.
  const face = (id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e).fontFamily);
  // Both sides are computed values, so the test holds whatever typeface the page uses and fails
  // only if the chip departs from it.
  expect(await face('lv:lvl:ERROR')).toBe(await face('logViewer'));
  await shot(page, 'logs-classic');
});

test("the API monitor shows the agent's callers on its own tab, opens a caller's details by a tap, and heads the agent's own calls \"서버 호출\"", async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await fetch(`${rig.backend.url}/settings`);
  await page.getByTestId('spHomeTile:28').click();
  await expect(page.getByTestId('apiMonitor')).toBeVisible();
  // The part of the id after the colon differs from caller to caller, so the prefix is matched and
  // the first row taken. Its details open within that same row, which is why one locator serves
  // for the tap and for the text after it.
  const caller = page.locator('[data-testid^="amCaller:"]').first();
  await expect(caller).toBeVisible();
  await caller.click();
  await expect(caller).toContainText('처음 ');
  await page.getByTestId('amTab:agent').click();
  await expect(page.getByTestId('amHint')).toBeVisible();
  await page.getByTestId('amTab:outbound').click();
  await expect(page.getByTestId('apiMonitor')).toContainText(/서버 호출/);
  await page.screenshot({ path: 'test-results/terminal-tools-api-monitor-outbound.png' });
});

test('the unsent table says in its middle that a period has no business days, and that the agent could not be read', async ({
  page,
}) => {
  // The only day lies ten days back: inside the range the screen opens with, outside the 7-day
  // one. One tap on a range chip is therefore enough to empty the table.
  unsentBook(rig.agent).days = { [ymd(10)]: { status: 'closed', sales: 2, amount: 8000, sent: 0, settled: false } };
  await loginAs(page, rig, 'owner', '1111');
  await hubTile(page, 'unsent');
  await expect(page.getByTestId(`usWord:${ymd(10)}`)).toHaveText('미전송 2건');
  await page.getByTestId('usR:7').click();
  const empty = page.getByTestId('usEmpty');
  await expect(empty).toHaveText('이 기간에 영업일이 없습니다');
  await expect(page.getByTestId('usSend')).toContainText('0일 전송');
  await expect(page.getByTestId('usSend')).toHaveAttribute('aria-disabled', 'true');
  // The words stand in the middle of the framed box, both ways.
  const box = await empty.evaluate((e) => {
    const frame = (e.parentElement as HTMLElement).getBoundingClientRect();
    // A range around the contents measures the words themselves. The element's own box could fill
    // the frame and look centred wherever the text stood.
    const text = document.createRange();
    text.selectNodeContents(e);
    const t = text.getBoundingClientRect();
    // Left gap minus right gap, then top gap minus bottom gap; zero is dead centre. Gaps of 100
    // and 103 give −3, which still passes the limit of 4.
    return [t.left - frame.left - (frame.right - t.right), t.top - frame.top - (frame.bottom - t.bottom)];
  });
  expect(Math.abs(box[0])).toBeLessThan(4);
  expect(Math.abs(box[1])).toBeLessThan(4);
  // The fault is added only after a good read, and the next range chip triggers the read that
  // meets it. This shows a failed read replacing the empty-period words rather than leaving them
  // standing.
  rig.agent.http.addFault({ path: '/pos/unsent', kind: 'drop' });
  await page.getByTestId('usR:30').click();
  await expect(empty).toHaveText('현황을 읽지 못했습니다');
  // What could not be read is not counted as nothing unsent.
  await expect(page.getByText('—', { exact: true })).toHaveCount(2);
  await expect(page.getByTestId('usMsg')).toHaveText(
    '에이전트(8765)에 연결하지 못했습니다 — 메인포스에서 동기화 에이전트가 떠 있어야 합니다.',
  );
  await shot(page, 'unsent-unread');
});

test('under a dark style the classic unsent table and its pick buttons stay readable on their ground', async ({ page }) => {
  unsentBook(rig.agent).days = {
    [ymd(3)]: { status: 'closed', sales: 2, amount: 8000, sent: 0, settled: false },
    [ymd(5)]: { status: 'closed', sales: 4, amount: 16000, sent: 4, settled: true },
  };
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_style = 'tactical';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByRole('button', { name: /^미전송 전송/ }).click();
  await expect(page.getByTestId(`usWord:${ymd(3)}`)).toHaveText('미전송 2건');
  const contrast = (testId: string) => inkContrast(page.getByTestId(testId));
  // One unsent and one fully sent day put both state words on screen, beside a date cell and the
  // two pick buttons. The id passed to `expect` as its message names the element that failed.
  for (const id of [`usWord:${ymd(3)}`, `usWord:${ymd(5)}`, `usDay:${ymd(3)}`, 'usPickUnsent', 'usPickAll']) {
    expect(await contrast(id), id).toBeGreaterThan(4.5);
  }
  await page.screenshot({ path: 'test-results/terminal-tools-unsent-dark.png' });
});

test('the smart unsent screen keeps the light green and red of its kit under a dark store style', async ({ page }) => {
  unsentBook(rig.agent).days = {
    [ymd(3)]: { status: 'closed', sales: 2, amount: 8000, sent: 0, settled: false },
    [ymd(5)]: { status: 'closed', sales: 4, amount: 16000, sent: 4, settled: true },
  };
  rig.backend.state.settings.pos_style = 'tactical';
  await loginAs(page, rig, 'owner', '1111');
  await hubTile(page, 'unsent');
  await expect(page.getByTestId(`usWord:${ymd(3)}`)).toHaveText('미전송 2건');
  await page.getByTestId('usSend').click();
  // The message element is also used while sending is under way, so the final words are awaited
  // before its colour is measured. No day is set to fail here, which makes this the success look.
  await expect(page.getByTestId('usMsg')).toContainText('서버가 모두 받았습니다.');
  for (const id of [`usWord:${ymd(3)}`, `usWord:${ymd(5)}`, 'usMsg']) {
    expect(await inkContrast(page.getByTestId(id)), id).toBeGreaterThan(4.5);
  }
  await page.screenshot({ path: 'test-results/terminal-tools-unsent-smart-dark.png' });
});

test('under a dark classic style the chosen range chip is the light one and every chip label reads', async ({ page }) => {
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_style = 'dark_tactical';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByRole('button', { name: /^미전송 전송/ }).click();
  await page.getByTestId('usR:30').click();
  // Measured once the load is over and the chips take taps again, not in their faded busy look.
  await expect(page.getByTestId('usR:custom')).not.toHaveAttribute('aria-disabled', 'true');
  // Each chip: its label's contrast on the ground it is painted on, and how light that ground is.
  const chip = (testId: string) => inkOnGround(page.getByTestId(testId));
  // The chosen chip is measured once and then held against each of the others. With an unchosen
  // ground of 0.1, for example, the chosen one must lie above 0.6.
  const on = await chip('usR:30');
  for (const id of ['usR:7', 'usR:14', 'usR:92', 'usR:custom']) {
    const off = await chip(id);
    expect(off.contrast, id).toBeGreaterThan(4.5);
    // The chosen chip stands out from the dark ground, the others sit on it.
    expect(on.ground, id).toBeGreaterThan(off.ground + 0.5);
  }
  expect(on.contrast).toBeGreaterThan(4.5);
  await shot(page, 'unsent-dark-chips');
});
