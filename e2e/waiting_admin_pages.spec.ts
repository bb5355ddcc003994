// The waiting screen's printer, report and address pages: a test ticket printed once with the
// document stored, the report of the last seven days counted by the stand-in, and every address of
// the feature on this backend's LAN base.
import { expect, test } from '@playwright/test';
import { waitingOf } from '../sim/backend/routes_waiting';
import { clockFix } from '../src/common/clock';
import { resvYmd } from '../src/waiting/resv_text';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

// One "now" for the page and the stand-ins: the report's seven days never straddle the machine's midnight.
const kNow = new Date(2026, 2, 10, 12, 0);

let rig: Rig;
test.beforeEach(async ({ page }) => {
  clockFix(kNow);
  await page.clock.setFixedTime(kNow);
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

const post = (path: string, body: unknown) =>
  fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

test('the printer page prints one test ticket with its document stored, the report counts seven days and the addresses sit on the LAN base', async ({
  page,
}) => {
  // Three teams: one seated three days ago after a 12-minute wait, one cancelled, one waiting today.
  for (const k of ['R-1', 'R-2', 'R-3']) await post('/waiting', { req_key: k, guest_cnt: 2, adult_cnt: 2 });
  const [e1, e2] = waitingOf(rig.backend).entries;
  await post('/waiting/status', { id: e1.id, status: 'seated', table_code: '' });
  await post('/waiting/status', { id: e2.id, status: 'left', close_kind: 'cancel', table_code: '' });
  const d = kNow;
  const back = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 3, 12);
  Object.assign(e1, { day: resvYmd(back), at_ms: back.getTime(), end_ms: back.getTime() + 12 * 60_000 });

  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();

  await page.getByTestId('spNav:프린터 설정').click();
  await expect(page.getByTestId('spWcTab:flow')).toHaveCount(0);
  await page.getByTestId('spWc:ticket:on').click();
  await page.getByTestId('spWcTkTest').click();
  await expect(page.getByTestId('spWcSaved')).toHaveText('저장하고 시험 대기표를 보냈습니다 — 카운터 영수증');
  await expect(page.getByTestId('spWcSaved').locator('[data-icon="check"]')).toBeVisible();
  expect(waitingOf(rig.backend).ticketTests).toHaveLength(1);
  expect(waitingOf(rig.backend).cfg.ticket).toBe(true);
  await expect(page.getByTestId('spWcClean')).toHaveCount(0);

  await page.getByTestId('spNav:대기 리포트').click();
  await expect(page.getByTestId('spWrKpi:0')).toContainText('2팀');
  await page.getByTestId('spWr:span:7').click();
  await expect(page.getByTestId('spWrKpi:0')).toContainText('3팀');
  const asked = rig.backend.http.requests('GET', '/admin/wait-report').at(-1);
  const week = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 6);
  expect([asked?.query.from, asked?.query.to]).toEqual([resvYmd(week), resvYmd(d)]);
  await expect(page.getByTestId('spWrKpi:1')).toContainText('1팀');
  await expect(page.getByTestId('spWrKpi:1')).toContainText('대기 중 1팀');
  await expect(page.getByTestId('spWrKpi:2')).toContainText('취소 1 · 노쇼 0 · 33%');
  await expect(page.getByTestId('spWrKpi:2')).toHaveAttribute('data-accent', '1');
  await expect(page.getByTestId('spWrKpi:3')).toContainText('12분');
  await page.screenshot({ path: 'test-results/waiting-admin-report.png' });

  await page.getByTestId('spNav:주소 정보').click();
  await expect(page.locator('[data-testid^="spWaAddr:"]')).toHaveCount(18);
  await expect(page.getByTestId('spWaAddr:0')).toHaveText(/^http:\/\/[\d.]+:\d+\/wait$/);
  await expect(page.getByTestId('spWaAddr:17')).toHaveText(/^http:\/\/[\d.]+:\d+\/admin\/wait-export$/);
  await expect(page.getByTestId('spWaAccess:8')).toHaveText('직원 비밀번호');
  await expect(page.getByTestId('spWaQr:mine')).toHaveText(/^https:\/\/.+\?no=대기번호$/);
  await page.screenshot({ path: 'test-results/waiting-admin-addr.png' });
});

test('the hours of the report fill their box in whole rows: at every height no row is cut by its border', async ({ page }) => {
  // One party registered in each hour of the day, so the hours need more than one column.
  for (let h = 0; h < 24; h++) await post('/waiting', { req_key: `H-${h}`, guest_cnt: 2, adult_cnt: 2 });
  waitingOf(rig.backend).entries.forEach((e, h) => {
    const at = new Date(kNow.getFullYear(), kNow.getMonth(), kNow.getDate(), h, 5);
    Object.assign(e, { day: resvYmd(kNow), at_ms: at.getTime() });
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();
  await page.getByTestId('spNav:대기 리포트').click();
  await expect(page.getByTestId('spWrHour')).toHaveCount(24);
  // A row is 22 high: across 22 heights in a row the box's border meets every remainder once.
  for (let height = 760; height < 782; height++) {
    await page.setViewportSize({ width: 1280, height });
    await expect
      .poll(() =>
        page.getByTestId('spWrHours').evaluate((box) => {
          const inner = box.getBoundingClientRect().top + box.clientTop + box.clientHeight;
          const rows = [...box.querySelectorAll('[data-testid="spWrHour"]')].map((r) => r.getBoundingClientRect().bottom);
          return { cut: rows.filter((b) => b > inner + 0.5).length, rows: rows.length };
        }),
      )
      .toEqual({ cut: 0, rows: 24 });
  }
  await page.screenshot({ path: 'test-results/waiting-report-hours.png' });
});
