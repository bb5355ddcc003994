// The device screen's side buttons on both tabs against the agent stand-in on its own loopback
// address: the theme switch that follows only a kept change, the mobile admin page of each tab with
// its QR code and help, and the admin app's download QR opened over it.
import { expect, test } from '@playwright/test';
import { agentTableOrder } from '../sim/agent/routes_table_order';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig?.close());

const themeOf = (r: Rig) =>
  ((agentTableOrder(r.agent).table_order_settings as { values?: Record<string, string> }).values ?? {}).theme;

test('the table tab switches the theme only when the agent keeps it, and its mobile admin page carries the security note', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  const theme = page.getByTestId('devSide:theme');
  await expect(theme).toContainText('다크 변경');
  await expect(theme).toContainText('지금 라이트');

  // A refused change leaves the theme, and the button's offer, as they were.
  rig.agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/order', kind: 'status', status: 404, times: 1 });
  await theme.click();
  await expect(page.getByText('에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다').filter({ visible: true })).toBeVisible();
  await expect(theme).toContainText('다크 변경');
  expect(themeOf(rig)).not.toBe('dark');

  await theme.click();
  await expect(
    page.getByText('테이블오더 테마를 다크로 바꿨습니다 — 태블릿에 곧 반영됩니다').filter({ visible: true }),
  ).toBeVisible();
  await expect(theme).toContainText('라이트 변경');
  expect(themeOf(rig)).toBe('dark');

  await page.getByTestId('devSide:mobileAdmin').click();
  await expect(page.getByText('테이블오더 모바일 관리자')).toBeVisible();
  await expect(page.getByTestId('devMobileQr')).toHaveAttribute('data-url', /\/tadmin$/);
  await expect(page.getByTestId('devMobileUrl')).toHaveText(/^http:\/\/127\.0\.\d+\.\d+:\d+\/tadmin$/);
  expect((await page.getByTestId('devMobileHelp').innerText()).split('\n')).toEqual([
    '로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인',
    '· 승인: 태블릿 관리자 진입 요청',
    '· 태블릿: 원격 업데이트 · 재시작 · 재부팅 · 종료',
    '· 결제: 태블릿 결제 반품',
  ]);
  await expect(page.getByTestId('devMobileNote')).toHaveText(
    '승인을 포스 · 폰 어디서 할지, 폰은 웹페이지 · 관리자앱 중 무엇을 쓸지는 서버 [테이블오더 설정 → 보안]에서 고릅니다.',
  );
  // The admin app's download QR opens over the page, pointing at the agent of the same host.
  await page.getByTestId('devMobileApk').click();
  await expect(page.getByText('테이블오더 관리자 앱 설치 — QR 로 내려받기')).toBeVisible();
  await expect(page.getByTestId('apkQr')).toHaveAttribute('data-url', /:8765\/apk\/tadmin\/download$/);
  await expect(page.getByTestId('apkVer')).toContainText('메인포스 에이전트가 아직 설치 파일을 받지 않았습니다');
  await page.getByTestId('apkClose').click();
  await expect(page.getByTestId('devMobileQr')).toBeVisible();
  await page.getByTestId('devMobileClose').click();
  await expect(page.getByTestId('devMobileQr')).toHaveCount(0);
});

test('the staff tab offers no reload, and its mobile admin page opens the mobile-order admin without the note', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await fetch(`${rig.agent.url}/__sim/clients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clients: [{ device_id: 'ph-1', kind: 'staff', sse_active: true, last_seen: new Date().toISOString(), model: 'Galaxy' }],
    }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:18').click();
  await expect(page.getByTestId('posDeviceScreen')).toBeVisible();
  // The table-order side buttons are the table tab's alone.
  for (const k of ['theme', 'autoExit', 'adminApps', 'tableRefresh'])
    await expect(page.getByTestId(`devSide:${k}`)).toHaveCount(0);
  await page.getByTestId('devCmdMenu:ph-1').click();
  await expect(page.getByRole('menuitem')).toHaveText(['업데이트', '재시작', '재부팅', '종료']);
  await expect(page.getByTestId('devCmd:reload:ph-1')).toHaveCount(0);
  // Escape closes the open menu as a tap outside does, sending nothing.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByTestId('devSide:mobileAdmin').click();
  await expect(page.getByText('모바일오더 모바일 관리자')).toBeVisible();
  await expect(page.getByTestId('devMobileUrl')).toHaveText(/\/tadmin\?app=mo$/);
  expect((await page.getByTestId('devMobileHelp').innerText()).split('\n')).toEqual([
    '로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인',
    '· 승인: 모바일오더 폰 로그인 요청',
    '· 직원 폰: 원격 업데이트 · 재시작 · 재부팅 · 종료',
  ]);
  await expect(page.getByTestId('devMobileNote')).toHaveCount(0);
});
