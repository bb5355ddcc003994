// The tablets' staff side on a POS out of test mode (the watcher starts no timer in it): an admin-mode
// request waits on the login screen, opens after login and is approved with the number the stand-in
// tablet presses; two staff calls ring once each and are acknowledged at once. Runs alone.
import { expect, type Page, test } from '@playwright/test';
import { fileStaffCall, fileTabletAuth, pressTabletCode, tabletsOf } from '../sim/backend/routes_tablet';
import { type Rig, startRig } from './harness';
import { inkContrast, loginAs } from './steps';

let rig: Rig;

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'main' }, {});
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
});

test.afterEach(async () => {
  await rig.close();
});

const chimes = () => rig.speech.calls.filter((c) => c.op === 'announce');

async function loginOnly(page: Page): Promise<void> {
  await page.getByTestId('spLoginStaff:staff1').click();
  for (const d of '3333') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
}

test('a tablet enters admin mode with the number staff approve; two staff calls ring once and are cleared at once', async ({
  page,
}) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  const req = fileTabletAuth(rig.backend, { table_name: '5', purpose: '메뉴 품절 처리', mode: 'both' });
  // The watch is asked on the login screen too, but nobody there may approve.
  await expect.poll(() => rig.backend.http.recorded.filter((r) => r.path === '/admin/watch').length).toBeGreaterThan(0);
  await page.waitForTimeout(3500);
  await expect(page.getByTestId('taApprove')).toHaveCount(0);

  await loginOnly(page);
  await expect(page.getByTestId('taAsk')).toContainText('태블릿에서 메뉴 품절 처리를 요청했습니다.');
  await expect(page.getByText('5 테이블 태블릿 — 메뉴 품절 처리')).toBeVisible();
  await page.screenshot({ path: 'test-results/tablet-ask.png' });
  await page.getByTestId('taApprove').click();
  await expect(page.getByTestId('taCode')).toHaveText(/^\d{3}$/);
  const code = Number(await page.getByTestId('taCode').textContent());
  // The decision goes as the terminal's own: the backend is told no user.
  expect(tabletsOf(rig.backend).requests[0]?.user).toBe('');
  await page.screenshot({ path: 'test-results/tablet-code.png' });
  expect(pressTabletCode(rig.backend, req.id, code)).toBe('used');
  await expect(page.getByTestId('taDone')).toHaveText('태블릿이 들어갔습니다');
  await expect(page.getByTestId('taDone')).toHaveCount(0, { timeout: 6000 });

  // Two calls: each rings once, the popup lists both and "모두 확인" clears them at the stand-in.
  const before = chimes().length;
  fileStaffCall(rig.backend, { table_name: '3', text: '물 주세요', alert: 'chime' });
  fileStaffCall(rig.backend, { table_name: '7', text: '계산할게요', alert: 'voice', say: '7번 테이블 호출입니다' });
  await expect(page.getByTestId('staffCallTitle')).toHaveText(/직원호출 2건/);
  await expect(page.getByTestId('staffCallTable:c2')).toHaveText('테이블 3');
  await page.screenshot({ path: 'test-results/tablet-calls.png' });
  await expect.poll(() => chimes().length - before).toBe(2);
  await page.getByTestId('staffCallAckAll').click();
  await expect(page.getByTestId('staffCallTitle')).toHaveCount(0);
  // The popup closes at the press; the acknowledgements go one after the other behind it.
  await expect.poll(() => tabletsOf(rig.backend).calls).toEqual([]);
  expect(tabletsOf(rig.backend).acked.sort()).toEqual(['c2', 'c3']);
  // Nothing rings again for calls already answered.
  await page.waitForTimeout(3500);
  expect(chimes().length - before).toBe(2);
  await expect(page.getByTestId('staffCallTitle')).toHaveCount(0);
});

test('a staff call whose acknowledgement is lost comes back with a note, and the second press clears it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  fileStaffCall(rig.backend, { id: 'k1', table_name: '창가 2', text: '포크 주세요', alert: 'popup' });
  await expect(page.getByTestId('staffCallTable:k1')).toHaveText('테이블 창가 2');
  rig.backend.http.addFault({ method: 'POST', path: '/admin/staff-calls/ack', kind: 'drop', times: 1 });
  await page.getByTestId('staffCallAck:k1').click();
  await expect(page.getByTestId('staffCallNote')).toHaveText('호출 확인을 보내지 못했습니다 — 다시 눌러 주세요');
  await expect(page.getByTestId('staffCall:k1')).toBeVisible();
  await page.getByTestId('staffCallAck:k1').click();
  await expect(page.getByTestId('staffCallTitle')).toHaveCount(0);
  expect(tabletsOf(rig.backend).calls).toEqual([]);
  expect(tabletsOf(rig.backend).acked).toEqual(['k1']);
});

test('one staff call with a long table name: the name is cut, its age keeps one line and there is no "모두 확인"', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  fileStaffCall(rig.backend, {
    id: 'L1',
    table_name: '창가 자리 아주 긴 이름의 테이블 단체석 이십인용 이층 안쪽 룸',
    alert: 'popup',
  });
  const name = page.getByTestId('staffCallTable:L1');
  await expect(name).toHaveText(/^테이블 창가 자리/);
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  const age = page.getByTestId('staffCallAgo:L1');
  await expect(age).toHaveText('방금');
  const box = await age.boundingBox();
  expect(box?.height ?? 99).toBeLessThan(20);
  await expect(page.getByTestId('staffCallAckAll')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tablet-call-long.png' });
});

test('the approval is filled in the palette’s accent, as its shield, with the accent’s own ink', async ({ page }) => {
  // A style whose accent is a light lime: white on it would not read.
  rig.backend.state.settings.pos_style = 'tactical';
  await page.goto(rig.url);
  await loginOnly(page);
  fileTabletAuth(rig.backend, { kind: 'staff', label: '홀 폰', purpose: '', mode: 'approve' });
  const approve = page.getByTestId('taApprove');
  await expect(approve).toBeVisible();
  await expect(page.getByText('모바일오더 · 홀 폰 — 관리자 모드')).toBeVisible();
  await expect(page.getByTestId('taAsk')).toContainText('직원 폰에서 관리자 진입을 요청했습니다.');
  // The question reads dark on the light dialog, whatever the style's own text colour.
  await expect(page.getByTestId('taAsk')).toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(approve.locator('div').first()).toHaveCSS('background-color', 'rgb(216, 242, 74)');
  await expect(approve.getByText('승인')).toHaveCSS('color', 'rgb(11, 11, 9)');
  await page.screenshot({ path: 'test-results/tablet-ask-accent.png' });
  await approve.click();
  await expect(page.getByTestId('taApproved')).toHaveText('승인했습니다 — 직원 폰이 바로 들어갑니다');
});

test('on a dark style the staff-call popup writes its calls in the light dialog’s ink', async ({ page }) => {
  rig.backend.state.settings.pos_style = 'tactical';
  await page.goto(rig.url);
  await loginOnly(page);
  fileStaffCall(rig.backend, { id: 'd1', table_name: '5', text: '물 주세요', alert: 'popup' });
  await expect(page.getByTestId('staffCallText:d1')).toHaveText('물 주세요');
  for (const id of ['staffCallText:d1', 'staffCallTable:d1'])
    expect(await inkContrast(page.getByTestId(id)), id).toBeGreaterThan(3);
  await page.screenshot({ path: 'test-results/tablet-call-dark.png' });
});
