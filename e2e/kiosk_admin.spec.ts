import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>;
}

/** A kiosk app greets the backend, as its heartbeat does. */
const hello = (dev: string, ver: string) => post('/devices/hello', { dev, kind: 'newkiosk', ver, path: 'kiosk' });

async function openNewKioskAdmin(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1366, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:29').click();
  await expect(page.getByTestId('nkHint')).toBeVisible();
}

test('the new kiosk admin sends "reload" to the connected kiosks and says how many got it', async ({ page }) => {
  await hello('tab-1', '1.9.1530');
  await hello('tab-2', '1.9.1600');
  await openNewKioskAdmin(page);
  await expect(page.getByText('연결 2대 · 전체 2대')).toBeVisible();
  await page.getByTestId('nkCmd:reload').click();
  await expect(page.getByText('키오스크 새로고침 — 연결된 키오스크 2대')).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByRole('status').getByText('키오스크 새로고침 — 2대에 보냈습니다(10초 안에 적용)')).toBeVisible();
  // Each kiosk finds the command at its next greeting, once.
  expect((await hello('tab-1', '1.9.1530')).cmds).toEqual(['reload']);
  expect((await hello('tab-1', '1.9.1530')).cmds).toEqual([]);
  expect((await hello('tab-2', '1.9.1600')).cmds).toEqual(['reload']);
});

test('the kiosk settings screen saves its own change over what the kiosk changed meanwhile, and the store holds both', async ({
  page,
}) => {
  await post('/__sim/kiosk-terminal', {
    pos_no: '02',
    edition: 'kiosk',
    version: '1.9.1530',
    applied_rev: 0,
    mirror: { kiosk_layout: 'portrait', kiosk_ui: { cols: '3' } },
  });
  await openNewKioskAdmin(page);
  await page.getByTestId('nkPrefs').click();
  await expect(page.getByTestId('kpHead')).toContainText('02 카운터 2');
  await expect(page.getByTestId('kpHead')).toContainText('적용됨 — 단말의 지금 값');
  await page.getByTestId('kpGroup:menu').click();
  await expect(page.getByTestId('kp:cols:3')).toHaveAttribute('data-on', '1');
  await page.getByTestId('kp:fs_name:xl').click();
  await expect(page.getByTestId('kpSave')).toHaveText('저장 (1)');
  // Meanwhile staff change the columns on the kiosk itself, and its mirror reaches the backend.
  await post('/__sim/kiosk-terminal', { pos_no: '02', set: 'kiosk_ui', key: 'cols', value: '5' });
  await page.getByTestId('kpSave').click();
  await expect(page.getByTestId('kpMessage')).toHaveText('저장했습니다 — 그 단말이 대기 화면일 때 30초 안에 입힙니다');
  await page.screenshot({ path: 'test-results/kiosk-prefs-screen.png' });
  const doc = (await (await fetch(`${rig.backend.url}/admin/kiosk-prefs?pos_no=02`)).json()) as {
    kiosk: { rev: number; prefs: { kiosk_ui: Record<string, string> } };
  };
  expect(doc.kiosk.rev).toBe(1);
  expect(doc.kiosk.prefs.kiosk_ui).toEqual({ cols: '5', fs_name: 'xl' });
  // The kiosk sees the new revision with both values on its next check.
  const sp = (await (await fetch(`${rig.backend.url}/screen-prefs?pos_no=02`)).json()) as {
    kiosk: { rev: number; prefs: unknown };
  };
  expect(sp.kiosk).toEqual(doc.kiosk);
  await expect(page.getByTestId('kpHead')).toContainText('적용 대기');
});
