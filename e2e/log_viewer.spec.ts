// "로그 확인" through its buttons: a row's details with their context, the inspection greying the two
// long actions while "다시 읽기" stays, "닫기" giving the details back, and the classic header turning
// red when the backend's logs cannot be read while this terminal's records still fill the table.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { diagRecords } from '../sim/backend/routes_diag';
import { _posLogDay, posLogTs } from '../src/core/pos_log';
import { type Rig, startRig } from './harness';
import { loginAs, loginClassicAs, onOwnLoopback, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The rig comes first because the rest of the hook writes into it: the log file goes under its
  // `dataDir`, the gathered records into its backend.
  rig = await onOwnLoopback((at) =>
    startRig({ pos_no: '02', role: 'order', prefs_mirror_at: '2026-12-01T09:00:00.000' }, {}, at),
  );
  await openDayOn(rig);
  const logDir = path.join(rig.dataDir, 'VarnuPos', 'logs');
  mkdirSync(logDir, { recursive: true });
  const now = new Date();
  // Dated ten minutes back, against twenty for the backend's printer record below, so this one is
  // expected as row 0 and the printer failure as row 1.
  const own = {
    ts: posLogTs(new Date(now.getTime() - 600_000)),
    src: 'pos',
    dev: '02',
    lvl: 'WARN',
    ev: 'card.slow',
    msg: '카드 응답 지연',
    ctx: { van: 'kis', ms: 9000 },
    err: 'timeout',
    ver: '1',
  };
  // The viewer reads a terminal's log as one JSON object per line, in a file named after the day.
  writeFileSync(path.join(logDir, `pos-${_posLogDay(now)}.log`), `${JSON.stringify(own)}\n`);
  diagRecords(rig.backend).push(
    // This terminal's own record as the backend gathered it: listed once, from the local log.
    { ...own },
    {
      ts: posLogTs(new Date(now.getTime() - 1_200_000)),
      src: 'backend',
      dev: '',
      lvl: 'ERROR',
      ev: 'print.failed',
      msg: '주방 프린터 응답 없음',
      ver: '1.9',
    },
  );
});
test.afterEach(async () => rig.close());

/**
 * Reads the computed colour once, with no retry, so call it after an awaited text has shown that
 * the state is reached. Colours are compared with each other, so no palette value is fixed here.
 */
const ink = (page: Page, testId: string) =>
  page
    .locator(`[data-testid="${testId}"]:visible span`)
    .first()
    .evaluate((e) => getComputedStyle(e).color);

test('a row shows its context, and an inspection greys the two long actions while "다시 읽기" stays', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:logs').click();
  await expect(page.getByTestId('lv:row:1')).toContainText('주방 프린터 응답 없음');
  // Three records went in, one in the local file and two in the backend. Only rows 0 and 1 may
  // exist, which shows that the shared record was merged.
  await expect(page.getByTestId('lv:row:2')).toHaveCount(0);
  await page.getByTestId('lv:row:0').click();
  const detail = page.getByTestId('lv:detail');
  await expect(detail).toContainText('"van": "kis"');
  await expect(detail).toContainText('timeout');
  await expect(detail).toContainText('원천 pos · 단말 02 · 버전 1');

  // The enabled colour is taken before the inspection starts, as the reference for the comparisons
  // below.
  const enabled = await ink(page, 'lv:btn:inspect');
  // The delay holds the inspection open for 1.5 s, long enough to read the greyed buttons, and the
  // real answer still follows.
  rig.backend.http.addFault({ path: '/diag/inspect', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await page.locator('[data-testid="lv:btn:inspect"]:visible').click();
  await expect(page.getByTestId('lv:note')).toHaveText('검수하는 중…');
  // These three reads do not wait, so they have to fall inside that delay; the note awaited above
  // marks its start.
  expect(await ink(page, 'lv:btn:inspect')).not.toBe(enabled);
  expect(await ink(page, 'lv:btn:upload')).not.toBe(enabled);
  expect(await ink(page, 'lv:btn:reload')).toBe(enabled);
  await expect(page.getByTestId('lv:inspect')).toContainText('검수 결과 (최근 24시간');
  await expect(page.getByTestId('lv:note')).toHaveText('검수 결과를 오른쪽에 보였습니다.');
  expect(await ink(page, 'lv:btn:inspect')).toBe(enabled);
  await page.screenshot({ path: 'test-results/log-viewer-inspect.png' });
  // No row is tapped again: the details that return are those of row 0, chosen before the
  // inspection.
  await page.getByTestId('lv:inspectClose').click();
  await expect(page.getByTestId('lv:inspect')).toHaveCount(0);
  await expect(page.getByTestId('lv:detail')).toContainText('카드 응답 지연');
});

test('in the classic look a backend that cannot be read turns the header red and leaves this terminal’s records', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  // Only the first read of the logs fails, so the reload further down gets a real answer.
  rig.backend.http.addFault({ path: '/diag/logs', kind: 'status', status: 500, times: 1 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.getByRole('button', { name: /^로그 확인/ }).click();
  const head = page.getByTestId('lv:backendHead');
  await expect(head).toHaveText('백엔드(8900) 로그를 읽지 못함 — 이 포스 로그만');
  // Kept to be compared with the header's colour after the reload.
  const red = await head.evaluate((e) => getComputedStyle(e).color);
  await expect(page.getByTestId('lv:row:0')).toContainText('카드 응답 지연');
  // The printer failure exists only in the backend, so with that read failed the local record
  // stands alone.
  await expect(page.getByTestId('lv:row:1')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/log-viewer-classic-off.png' });
  // The next read reaches the backend: the header says so, dimmed.
  await page.locator('[data-testid="lv:btn:reload"]:visible').click();
  await expect(head).toHaveText('백엔드 로그 연결됨');
  expect(await head.evaluate((e) => getComputedStyle(e).color)).not.toBe(red);
  await expect(page.getByTestId('lv:row:1')).toContainText('주방 프린터 응답 없음');
});
