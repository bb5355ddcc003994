// The device screen over the agent's tablets: the list with its live state, one "reload" for the
// connected tablets, and a break started now stored in the table-order settings. The screen reaches
// the agent on its fixed port, so this flow runs alone.
import { expect, test } from '@playwright/test';
import { agentLink } from '../sim/agent/routes_link';
import { agentTableOrder } from '../sim/agent/routes_table_order';
import { type Rig, startRig } from './harness';
import { loginAs } from './steps';

let rig: Rig;

// The rig is started in each test, so it may be undefined here when that start failed.
test.afterEach(async () => {
  await rig?.close();
});

test('lists the tablets, refreshes the connected ones once, restarts one, sets the nightly exit and starts a break now', async ({
  page,
}) => {
  // The agent takes port 8765, where the screen looks for it, so two of these flows can't run side
  // by side.
  rig = await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, { agentPort: 8765 });
  const now = new Date().toISOString();
  const old = new Date(Date.now() - 10 * 60_000).toISOString();
  // Four clients cover the cases: tab-1 has an open stream, tab-2 has none but was seen just now,
  // tab-3 was last seen ten minutes ago, and ph-1 is a staff phone. tab-2 also names no kind, yet
  // is listed because it carries a table.
  await fetch(`${rig.agent.url}/__sim/clients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clients: [
        {
          device_id: 'tab-1',
          kind: 'table',
          table_cd: 'T01',
          sse_active: true,
          last_seen: now,
          ip: '10.0.0.21',
          wifi: 1,
          battery: 12,
        },
        { device_id: 'tab-2', table_cd: 'T02', sse_active: false, last_seen: now, ip: '10.0.0.22', wifi: 3, wifi_rssi: -61 },
        { device_id: 'tab-3', kind: 'table', table_cd: 'T03', last_seen: old, ip: '10.0.0.23' },
        { device_id: 'ph-1', kind: 'staff', sse_active: true, last_seen: now, model: 'Galaxy' },
      ],
    }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('posDeviceScreen')).toBeVisible();
  await expect(page.getByTestId('devState:tab-1')).toHaveText('연결');
  await expect(page.getByTestId('devState:tab-2')).toHaveText('연결');
  await expect(page.getByTestId('devState:tab-3')).toHaveText('끊김');
  await expect(page.getByTestId('devRow:ph-1')).toHaveCount(0);
  // The label comes with the measured strength when the client reports wifi_rssi.
  await expect(page.getByTestId('devWifi:tab-2')).toHaveText('좋음 -61dBm');

  // The admin apps dialog is framed like the device table, and closes from its own button.
  await page.getByTestId('devSide:adminApps').click();
  const apps = page.getByTestId('adminAppsDialog');
  await expect(apps).toContainText('테이블오더 관리자 앱(폰)');
  await expect(apps).toHaveCSS('border-top-width', '2px');
  // The bounding box includes the 2px border, so 820 by 520 is the outer size of the dialog.
  expect(await apps.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([820, 520]);
  await page.getByTestId('adminAppsClose').click();
  await expect(apps).toHaveCount(0);

  const before = agentLink(rig.agent).deviceCmds.length;
  await page.getByTestId('devSide:tableRefresh').click();
  await expect(
    page.getByText('태블릿 2대에 새로고침을 보냈습니다 — 메뉴 · 설정 · 광고를 다시 받습니다').filter({ visible: true }),
  ).toBeVisible();
  // One command carries both ids, and tab-3, shown as cut off, is left out. This check doesn't
  // retry, so the wait for the message has to come before it.
  expect(agentLink(rig.agent).deviceCmds.slice(before)).toEqual([{ cmd: 'reload', device_ids: ['tab-1', 'tab-2'] }]);

  const beforeRow = agentLink(rig.agent).deviceCmds.length;
  // A row command goes to its own tablet alone, and the message names it by table: T02 reads as
  // "2번".
  await page.getByTestId('devCmdMenu:tab-2').click();
  await page.getByTestId('devCmd:restart:tab-2').click();
  await expect(page.getByText('테이블오더 앱을 껐다가 곧바로 다시 켭니다(담고 있던 주문은 지워집니다).')).toBeVisible();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByText('2번에 재시작 명령을 보냈습니다').filter({ visible: true })).toBeVisible();
  expect(agentLink(rig.agent).deviceCmds.slice(beforeRow)).toEqual([{ cmd: 'restart', device_ids: ['tab-2'] }]);

  // The last side button is reached on a screen of this height too.
  await page.getByTestId('devSide:exitAll').click();
  await expect(page.getByText('테이블오더 앱을 끕니다. 다시 쓰려면 태블릿에서 직접 실행해야 합니다.')).toBeVisible();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByText('전체 태블릿에 종료 명령을 보냈습니다').filter({ visible: true })).toBeVisible();
  // Although the message speaks of all tablets, the command goes to the two connected ones; tab-3
  // is not among the ids.
  expect(agentLink(rig.agent).deviceCmds.at(-1)).toEqual({ cmd: 'exit', device_ids: ['tab-1', 'tab-2'] });

  await page.getByTestId('devSide:autoExit').click();
  // The kit's field, centred, five characters at most, with its hint.
  const exitField = page.getByTestId('devAutoExitField');
  // These checks pin the field's look and limit before it is filled; "22:30" uses exactly the five
  // characters allowed.
  await expect(exitField).toHaveCSS('text-align', 'center');
  await expect(exitField).toHaveAttribute('maxlength', '5');
  await expect(exitField).toHaveAttribute('placeholder', '24시간제 HH:MM (예: 22:30)');
  await expect(exitField).toHaveClass(/sp-input/);
  await exitField.fill('22:30');
  await page.getByTestId('devAutoExitOk').click();
  await expect(
    page.getByText('매일 22:30 에 태블릿을 일괄종료합니다 — 에이전트 1.1.275 이상이 보냅니다').filter({ visible: true }),
  ).toBeVisible();
  // The side button shows the kept time, so the setting can be read without opening the dialog
  // again.
  await expect(page.getByTestId('devSide:autoExit')).toContainText('매일 22:30 에 종료');

  await page.getByTestId('devSide:break').click();
  await expect(page.getByTestId('brkStatus')).toHaveText('지금: 사용 안 함');
  await page.getByTestId('brkStartNow').click();
  await expect(page.getByText('브레이크 타임을 시작했습니다 — 태블릿 주문을 멈춥니다').filter({ visible: true })).toBeVisible();
  const values = (agentTableOrder(rig.agent).table_order_settings as { values: Record<string, string> }).values;
  // A break started by hand has no planned end, so it is stored as "on" with an end in the year
  // 2999. The dialog reads that back below as running until [지금 종료] is pressed.
  expect(values.break_override).toBe('on|2999-12-31T23:59');
  // Opening the dialog again shows the state taken from the stored value: running, and with a stop
  // button on offer.
  await page.getByTestId('devSide:break').click();
  await expect(page.getByTestId('brkStatus')).toHaveText('지금: 진행 중 · [지금 종료]를 누를 때까지');
  await expect(page.getByTestId('brkStopNow')).toBeVisible();
});

test('in the classic look a row command asks with a plain "닫기" and the command as the filled answer; "닫기" sends nothing', async ({
  page,
}) => {
  // The rig starts without the classic plan, because the home tile clicked below belongs to the
  // newer look.
  rig = await startRig({ pos_no: '01', role: 'main' }, { VARNU_TEST_MODE: 'true' }, { agentPort: 8765 });
  await fetch(`${rig.agent.url}/__sim/clients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clients: [{ device_id: 'tab-1', kind: 'table', table_cd: 'T01', sse_active: true, last_seen: new Date().toISOString() }],
    }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('devState:tab-1')).toHaveText('연결');
  // The store's plan turns classic while the screen is open; the next question follows it.
  rig.backend.state.settings.pos_plan = 'none';
  // The page doesn't learn of the changed plan by itself here, so its test hook is told to apply
  // the settings again. The promise is awaited, so the new look is in place before the row menu
  // opens. The cast is needed because the hook is not part of the window type.
  await page.evaluate(() =>
    (window as unknown as { __varnuTest: { reapplySettings(): Promise<boolean> } }).__varnuTest.reapplySettings(),
  );
  const before = agentLink(rig.agent).deviceCmds.length;
  await page.getByTestId('devCmdMenu:tab-1').click();
  await page.getByTestId('devCmd:update:tab-1').click();
  await expect(page.getByText('에이전트에 받아 둔 새 버전이 있으면 내려받아 설치합니다', { exact: false })).toBeVisible();
  const no = page.getByTestId('spkConfirmNo');
  await expect(no).toHaveText('닫기');
  // A fully transparent background is what makes this answer plain beside the filled one.
  await expect(no.locator('div').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.getByTestId('spkConfirmYes')).toHaveText('업데이트');
  await no.click();
  // Waiting for the question to close comes first, as the count below is compared once, without
  // retrying.
  await expect(no).toHaveCount(0);
  expect(agentLink(rig.agent).deviceCmds.length).toBe(before);
  // The same path again, now answered with yes, shows that the unchanged count above came from the
  // refusal and not from a command that never works.
  await page.getByTestId('devCmdMenu:tab-1').click();
  await page.getByTestId('devCmd:update:tab-1').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByText('1번에 업데이트 명령을 보냈습니다').filter({ visible: true })).toBeVisible();
  expect(agentLink(rig.agent).deviceCmds.at(-1)).toEqual({ cmd: 'update', device_ids: ['tab-1'] });
});
