// "마스터수신" against the agent stand-in on its own loopback address: the steps by group, one step
// run while the others wait, the whole run and its time in the title bar, and the classic header.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassic, loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the steps stand under their groups; a running step holds every other button and shows its spinner; the whole run stamps its time', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:sync').click();
  const ms = page.getByTestId('masterSync');
  await expect(ms.getByTestId('msRun:items')).toBeVisible();
  await expect(ms).toContainText('단계6');
  await expect(ms).toContainText('마지막 전체 수신-');
  // Groups in the order of their first step, each step under its own.
  const text = (await ms.innerText()).replace(/\s+/g, ' ');
  // Position of a heading in the panel's text, whose line breaks were folded to single spaces
  // above; -1 when it is absent.
  const at = (s: string) => text.indexOf(s);
  // Rules out -1 for the first heading, which the comparison of order below would let through as
  // the smallest number.
  expect(at('상품 서버 → 포스 상품')).toBeGreaterThanOrEqual(0);
  // Compares the positions with their own sorted copy, which match only when they already rise:
  // 10, 40, 70 passes, 40, 10, 70 does not. The comparator is needed because a plain sort orders
  // numbers as text.
  expect([at('상품 서버'), at('매장 서버'), at('회원 서버'), at('매출 포스 → 서버')]).toEqual(
    [at('상품 서버'), at('매장 서버'), at('회원 서버'), at('매출 포스 → 서버')].sort((a, b) => a - b),
  );
  await expect(ms.getByTestId('msRun:upload_sales')).toHaveText('전송');
  await expect(ms.getByTestId('msRun:items')).toHaveText('수신');

  // Holds one step for 1.5 s and then lets it answer, which gives the checks below time to see the
  // running state. It applies once, so later steps are not slowed.
  rig.agent.http.addFault({ method: 'POST', path: '/admin/sync/step', kind: 'delay', ms: 1500, thenAnswer: true, times: 1 });
  await ms.getByTestId('msRun:tables').click();
  await expect(ms.getByTestId('msLast:tables')).toHaveText('받는 중…');
  await expect(ms.getByTestId('msRun:tables').getByRole('progressbar')).toBeVisible();
  // One other step and the whole-run key stand for the buttons that must wait.
  for (const id of ['msRun:items', 'msAll']) await expect(ms.getByTestId(id)).toHaveAttribute('aria-disabled', 'true');
  // The line ends as time, mark, step and count. The timeout has to outlast the delay set above.
  await expect(ms.getByTestId('msLast:tables')).toHaveText(/^\d\d:\d\d ✓ tables 0$/, { timeout: 5000 });
  await expect(ms.getByTestId('msRun:items')).not.toHaveAttribute('aria-disabled', 'true');

  // The agent busy with another run: the step's line says so in the theme's destructive colour.
  rig.agent.http.addFault({
    method: 'POST',
    path: '/admin/sync/step',
    kind: 'status',
    status: 200,
    body: { ok: false, error: 'busy' },
    times: 1,
  });
  // The refusal comes with status 200 and ok: false, so the line can only know of it from the
  // body.
  await ms.getByTestId('msRun:staff').click();
  const busy = ms.getByTestId('msLast:staff');
  await expect(busy).toHaveText(/^\d\d:\d\d ✕ 에이전트가 다른 동기화를 돌리는 중입니다 — 잠시 뒤 다시$/);
  // The two finished lines are compared: the failed one must differ from the successful one of
  // "tables".
  const red = await busy.evaluate((e) => getComputedStyle(e).color);
  const dim = await ms.getByTestId('msLast:tables').evaluate((e) => getComputedStyle(e).color);
  expect(red).not.toBe(dim);
  const [r, g] = (red.match(/\d+/g) ?? []).map(Number);
  // Tests for a clearly red tone without fixing the theme's exact colour: a grey gives 0, rgb(200,
  // 40, 30) would give 160.
  expect((r ?? 0) - (g ?? 0)).toBeGreaterThan(100);

  // Both faults were set for one use and are spent, so the whole run goes through.
  await ms.getByTestId('msAll').click();
  // The pattern is closed at both ends: the line sums up these four steps and no others.
  await expect(ms.getByTestId('msAllLine')).toHaveText(/^\d\d:\d\d ✓ items 0 · categories 0 · tables 0 · staff 0$/);
  // The time is taken from the line itself, not from the test's clock, so a minute that turns
  // during the run does no harm.
  const stamp = ((await ms.getByTestId('msAllLine').innerText()).match(/^\d\d:\d\d/) ?? [''])[0];
  await expect(ms).toContainText(`마지막 전체 수신${stamp}`);
  await page.screenshot({ path: 'test-results/master-sync.png' });
});

test('the classic header names the agent and its step count', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Changed before signing in, so the session starts under the classic plan.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  // Takes the copy that is on show, in case the page holds a hidden one too.
  await page.locator('[data-testid="hubClassic:sync"]:visible').click();
  await expect(page.getByTestId('msAgent')).toHaveText('에이전트 연결됨 · 단계 6');
  await page.getByTestId('msRun:members').click();
  await expect(page.getByTestId('msLast:members')).toHaveText(/✓ members 0$/);
  await page.screenshot({ path: 'test-results/master-sync-classic.png' });
});
