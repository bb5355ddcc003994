// "단말 설정" from the PC login screen: this terminal's printers in their sections, a printer's use
// switched through the agent with its connection kept, the scanner's note editor, and the place
// of the point approval.
import { expect, test } from '@playwright/test';
import { printingOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Each test assigns this itself, and the hook below closes it even when the test fails, so no rig
 * carries over into the next test.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

test('a receipt printer that also prints kitchen slips is listed twice, and its use is switched with its connection kept', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Both printers are pushed before the page opens. 05 belongs to pos_no 02 and carries
  // also_kitchen, so it should show under rcpt and kit; 06 belongs to pos_no 03 and should not
  // show at all.
  printingOf(rig.backend).printers.push(
    { code: '05', name: '카운터2 영수증', kind: 'receipt', also_kitchen: 'y', conn: 'serial:COM3:9600', use_yn: 1, pos_no: '02' },
    { code: '06', name: '다른 포스 주방', kind: 'order', conn: 'tcp:10.0.0.8:9100', use_yn: 1, pos_no: '03' },
  );
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  const info = page.getByTestId('terminalInfo');
  await expect(info).toBeVisible();
  await expect(page.getByTestId('ti:row:rcpt:05')).toContainText('COM3 · 9600bps');
  await expect(page.getByTestId('ti:row:kit:05')).toContainText('카운터2 영수증');
  // A negative check passes at once on an empty panel, so the two row checks above must come
  // first: they prove the list has loaded.
  await expect(info).not.toContainText('다른 포스 주방');

  // Printer 05 has two rows, and Playwright's strict mode refuses to click a locator that matches
  // more than one element, hence first().
  await page.getByTestId('ti:use:prn:05:off').first().click();
  await expect(page.getByTestId('ti:message')).toHaveText('저장했습니다 — 서버에 반영하고 POS 에 다시 내려받았습니다.');
  // The stored serial:COM3:9600 goes out split: port is com, tcp_ip carries COM3 although it is no
  // IP address, and speed is the string 9600. toEqual would also fail on an extra field with a
  // value. The request log is read once, without retry, so the message has to be awaited first.
  expect(rig.agent.http.requests('POST', '/pos/printer').at(-1)?.body).toEqual({
    printer: { code: '05', name: '카운터2 영수증', kind: 'receipt', use_yn: 'N', port: 'com', tcp_ip: 'COM3', speed: '9600' },
  });

  // The scanner's note editor with nothing stored opens as keyboard type; cancelling writes nothing.
  await page.getByTestId('ti:act:scanner').click();
  await expect(page.getByText('QR 스캐너 — 포트·속도')).toBeVisible();
  await expect(page.getByText('키보드처럼 글자를 입력하는 스캐너 — 포트·속도가 없습니다.')).toBeVisible();
  await page.getByTestId('ti:edit:cancel').click();

  await page.getByTestId('ti:place:display').click();
  await expect(page.getByTestId('ti:message')).toHaveText('포인트 승인 화면을 「고객화면」로 바꿨습니다.');
  await page.screenshot({ path: 'test-results/terminal-info.png' });
});

test("a printer without a connection opens its editor on COM1 at 9600 over the page's own barrier, and saving it unchanged still sends", async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  printingOf(rig.backend).printers.push({ code: '07', name: '주방2', kind: 'order', conn: '', use_yn: 1, pos_no: '02' });
  await page.goto(rig.url);
  await page.getByTestId('spLoginTool:단말 설정').click();
  await expect(page.getByTestId('ti:row:kit:07')).toContainText('주방2');
  const scrims = page.locator('.nav-scrim');
  // One expected colour serves both barriers, so the page's and the editor's cannot drift apart
  // unnoticed.
  const page45 = 'rgba(32, 30, 29, 0.45)';
  await expect.poll(() => scrims.last().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(page45);
  await page.getByTestId('ti:act:kit:07').click();
  await expect(page.getByText('주방2 — 포트·속도')).toBeVisible();
  await expect(page.getByTestId('ti:edit:addr')).toHaveValue('COM1');
  // The editor's barrier is the page's: the same ink at 45 %.
  await expect.poll(() => scrims.count()).toBe(2);
  // last() means the editor's barrier only once two exist; before the count reaches 2 it would
  // still pick the page's own and pass without testing anything.
  expect(await scrims.last().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(page45);
  await page.getByTestId('ti:edit:save').click();
  await expect(page.getByTestId('ti:message')).toHaveText('저장했습니다 — 서버에 반영하고 POS 에 다시 내려받았습니다.');
  // The stored conn is empty, so COM1 and 9600 can only come from the editor's defaults, sent
  // although no field was touched.
  expect(rig.agent.http.requests('POST', '/pos/printer').at(-1)?.body).toMatchObject({
    printer: { code: '07', port: 'com', tcp_ip: 'COM1', speed: '9600' },
  });
});
