// The device screen's table over the agent's tablets: who counts as connected, the red marks, and
// the status badge drawn whole inside its cell.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the tablets are connected by stream or a recent contact, weak and low marks show, and the badges keep their frames', async ({
  page,
}) => {
  // The rig runs on a loopback address of its own, so the agent's fixed port doesn't clash with
  // other flows running at the same time.
  rig = await onOwnLoopback(startOpenDayRig);
  // Gives a time the stated number of seconds in the past, in the ISO form the clients list uses.
  const ago = (s: number) => new Date(Date.now() - s * 1000).toISOString();
  // tab-1's open stream outweighs a contact 3000 seconds old. tab-2 has a stream start but no
  // active stream, and 31 seconds of silence already cut it off. tab-3 carries no stream field at
  // all and still counts as connected after 100 seconds.
  await fetch(`${rig.agent.url}/__sim/clients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      device_stat: true,
      clients: [
        {
          device_id: 'tab-1',
          kind: 'table',
          table_cd: 'T01',
          sse_active: true,
          last_seen: ago(3000),
          wifi: 1,
          battery: 15,
          cpu: 80,
        },
        { device_id: 'tab-2', kind: 'table', table_cd: 'T02', sse_since: ago(600), last_seen: ago(31), battery: 16, mem: 90 },
        {
          device_id: 'tab-3',
          table_cd: 'T03',
          last_seen: ago(100),
          ip: '::1',
          wifi: 3.7,
          wifi_rssi: -58,
          wifi_freq: 5180,
          order_resends: 2,
        },
        { device_id: 'x-1', last_seen: ago(1) },
        { kind: 'table', table_cd: 'T04', sse_active: true },
      ],
    }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('posDeviceScreen')).toBeVisible();
  await expect(page.getByTestId('devState:tab-1')).toHaveText('연결');
  await expect(page.getByTestId('devState:tab-2')).toHaveText('끊김');
  await expect(page.getByTestId('devState:tab-3')).toHaveText('연결');
  // Five clients give three rows: x-1 has neither a kind nor a table, and the last one has no
  // device id.
  await expect(page.locator('[data-testid^="devRow:"]')).toHaveCount(3);
  // ::1 is the loopback address, so the screen explains it as this PC over USB.
  await expect(page.getByTestId('devIp:tab-3')).toHaveText('IP ::1 (이 PC · USB)');
  await expect(page.getByTestId('devWifi:tab-3')).toHaveText('좋음 -58dBm');
  // 5180 is a frequency in MHz and is shown as its band; the 2 is order_resends.
  await expect(page.getByTestId('devWifiSub:tab-3')).toHaveText('5GHz · 재전송 2');
  // A load of 80 for the processor and 90 for memory is already enough for the red mark.
  await expect(page.getByTestId('devCpu:tab-1')).toHaveCSS('color', 'rgb(174, 24, 0)');
  await expect(page.getByTestId('devMem:tab-2')).toHaveCSS('color', 'rgb(174, 24, 0)');
  // Only tab-1 reports a low level, 1, so this text comes from its row.
  await expect(page.getByTestId('posDeviceScreen')).toContainText('신호 약함');

  // Each badge's frame stands whole inside its row, the grey one of a cut-off tablet too.
  for (const id of ['tab-1', 'tab-2']) {
    // The badge is measured against its parent element, top edge and bottom edge. The id is passed
    // to each check as its message, so a failure names the tablet.
    const badge = await settledBox(page.getByTestId(`devState:${id}`));
    const cell = await settledBox(page.getByTestId(`devState:${id}`).locator('..'));
    expect(badge.y, id).toBeGreaterThanOrEqual(cell.y);
    expect(badge.y + badge.height, id).toBeLessThanOrEqual(cell.y + cell.height);
  }
  await page.screenshot({ path: 'test-results/devices-table.png' });
});

test('the device screen spins until the agent answers, even on a slow agent, then counts the tablets in its title bar', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  const ago = (s: number) => new Date(Date.now() - s * 1000).toISOString();
  await fetch(`${rig.agent.url}/__sim/clients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      clients: [
        { device_id: 'tab-1', kind: 'table', table_cd: 'T01', sse_active: true, last_seen: ago(5), wifi: 4 },
        { device_id: 'tab-2', kind: 'table', table_cd: 'T02', last_seen: ago(600) },
      ],
    }),
  });
  // The home's own device count reads the same list, first or after the screen's read as the machine's
  // load falls: both are held back, so the screen's read is slow whichever comes first.
  rig.agent.http.addFault({ method: 'GET', path: '/clients', kind: 'delay', ms: 3000, times: 2 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('devLoading').getByRole('progressbar')).toBeVisible();
  // While the answer is held back no row may show, so the spinner isn't mixed with a half-known
  // list.
  await expect(page.getByTestId('devRow:tab-1')).toHaveCount(0);
  await expect(page.getByTestId('devState:tab-1')).toHaveText('연결');
  await expect(page.getByTestId('devLoading')).toHaveCount(0);
  await expect(page.getByTestId('devState:tab-2')).toHaveText('끊김');
  // The label and the number are separate pieces of text that join without a space. tab-2, silent
  // for 600 seconds, is not counted, which leaves 1.
  await expect(page.getByTestId('posDeviceScreen')).toContainText('연결1대');
  await page.screenshot({ path: 'test-results/devices-table-after-spin.png' });
});

test('with no tablet listed the device screen says so, and names the devices whose kind is not known yet', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Each call lays down the whole list anew, so an empty one later clears both devices.
  const lay = (clients: unknown[]) =>
    fetch(`${rig.agent.url}/__sim/clients`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clients }),
    });
  // A phone of mobile order and a device that has not said what it is: neither is a tablet.
  await lay([
    { device_id: 'ph-1', kind: 'staff', sse_active: true },
    { device_id: 'x-1', last_seen: new Date().toISOString() },
  ]);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  const empty = page.getByTestId('devEmpty');
  await expect(empty).toContainText('붙어 있는 손님 태블릿이 없습니다.');
  // The 1 is x-1, which sent no kind; the staff phone has a known kind and isn't counted.
  await expect(empty).toContainText(
    '종류를 아직 모르는 기기 1대가 붙어 있습니다 — 그 앱이 업데이트 점검을 한 번 하면 여기 잡힙니다.',
  );
  await lay([]);
  // "테이블 새로고침" reads the list again; with no tablet connected it sends nothing.
  await page.getByTestId('devSide:tableRefresh').click();
  // With no device of unknown kind left, the hint changes to checking that the agent is running.
  await expect(empty).toContainText(
    '에이전트(8765)가 떠 있어야 기기가 잡힙니다. 메인포스에서 동기화 에이전트 창이 켜져 있는지 확인하세요.',
  );
});

test('when the agent stops answering, the device screen drops its rows and says so, and lists them again when it is back', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // tab-1 has no last_seen here; the active stream alone makes it connected.
  await fetch(`${rig.agent.url}/__sim/clients`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: [{ device_id: 'tab-1', kind: 'table', table_cd: 'T01', sse_active: true }] }),
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:17').click();
  await expect(page.getByTestId('devState:tab-1')).toHaveText('연결');
  // The high count keeps the list failing through every read the screen makes in this part, so a
  // later read can't bring the row back before the checks are done.
  rig.agent.http.addFault({ method: 'GET', path: '/clients', kind: 'status', status: 503, times: 1000 });
  // The button starts a new read at once, so the test needn't wait for the screen's own next one.
  await page.getByTestId('devSide:tableRefresh').click();
  await expect(page.getByTestId('devEmpty')).toContainText('동기화 에이전트에 연결하지 못했습니다.');
  // The old row has to go too: a tablet left on screen would look connected though nothing is
  // known about it now.
  await expect(page.getByTestId('devRow:tab-1')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/devices-agent-down.png' });
  rig.agent.http.clearFaults();
  await page.getByTestId('devSide:tableRefresh').click();
  await expect(page.getByTestId('devState:tab-1')).toHaveText('연결');
});
