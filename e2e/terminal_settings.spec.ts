// "단말 환경설정" from the settings hub: a printer moved to LAN is test-printed at the edited address
// and saved through the agent, a habit lands in the settings file, and "백업·복원" uploads a copy
// without the remote-support keys and restores an older day's copy keeping this terminal's own.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { printerRecord, printingOf } from '../sim/backend/routes_print';
import { terminalPrefsState } from '../sim/backend/routes_prefs';
import { type Rig, startRig } from './harness';
import { loginAs, onOwnLoopback, openDayOn } from './steps';

/**
 * These values are handed to startRig as the terminal's own settings, and they differ on purpose
 * from the older copy used in the restore: reader COM4 against COM9, pos_no 02 against 09, and
 * another support path. hw_info has a reader but no signpad, which the second test relies on to
 * see an unrecorded device.
 */
const kOwn = {
  pos_no: '02',
  role: 'order',
  prefs_mirror_at: '2026-12-01T09:00:00.000',
  hw_info: { reader: { port: 'COM4', baud: '115200' } },
  remote_support_kind: 'exe',
  remote_support_path: 'C:\\Tools\\support.exe',
  remote_support_args: '-id 7',
};

let rig: Rig;
// Every test gets a fresh rig with the day already open, so settings saved by one test cannot
// reach the next. Logging in is left to the tests.
test.beforeEach(async () => {
  rig = await onOwnLoopback((at) => startRig(kOwn, {}, at));
  await openDayOn(rig);
});
test.afterEach(async () => rig.close());

/**
 * The file is read from disk again on each call, which is what lets expect.poll wait for a write
 * to land.
 */
const prefsFile = () => JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8'));
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/terminal-settings-${name}.png` });

test('a printer switched to LAN is tested and saved, a habit is stored, and the backup keeps remote support at home', async ({
  page,
}) => {
  // The printer starts on serial so that moving it to LAN is a real change in the record.
  printingOf(rig.backend).printers.push({
    code: '05',
    name: '카운터2 영수증',
    kind: 'receipt',
    conn: 'serial:COM3:9600',
    use_yn: 1,
    pos_no: '02',
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId('hub:terminal').click();
  await expect(page.getByTestId('terminalSettings')).toBeVisible();
  // Only this terminal's printer is listed: the demo store's main-POS printers are not.
  await expect(page.getByTestId('ts:row:prn:05:conn')).toBeVisible();
  // A count of zero is also true of a list that has not loaded, so the visible row of printer 05
  // must be checked first.
  await expect(page.getByTestId('ts:row:prn:01:use')).toHaveCount(0);

  await page.getByTestId('ts:row:prn:05:conn').click();
  await page.getByTestId('ts:conn:lan').click();
  await page.getByTestId('ts:conn:addr').fill('192.168.0.77');
  await page.getByTestId('ts:test').click();
  await expect(page.getByTestId('ts:bar')).toContainText('테스트 출력을 보냈습니다');
  // The test print happens before saving, so it must use the edited address and not the stored
  // COM3. Only the host was typed, yet the conn ends in 9100. Comparing the whole list also proves
  // that exactly one test print was sent.
  expect(rig.backend.http.requests('POST', '/admin/printer-test').map((r) => r.body.conn)).toEqual(['tcp:192.168.0.77:9100']);
  await shot(page, 'lan');
  await page.getByTestId('ts:save').click();
  await expect(page.getByTestId('ts:bar')).toContainText('저장했습니다 — 서버에 반영하고 POS 에 다시 내려받았습니다.');
  expect(rig.agent.http.requests('POST', '/pos/printer')).toHaveLength(1);
  // The save was posted to the agent, so reading the backend's record shows that the change
  // travelled on from there.
  expect(printerRecord(rig.backend, '05')?.conn).toBe('tcp:192.168.0.77:9100');
  await expect(page.getByTestId('ts:val:prn:05:conn')).toHaveText('LAN 192.168.0.77 : 9100');

  await page.getByTestId('ts:search').fill('영수증');
  await page.getByTestId('ts:row:beh:pay_rcpt').click();
  await page.getByTestId('ts:opt:ask').click();
  await page.getByTestId('ts:save').click();
  await expect(page.getByTestId('ts:bar')).toContainText('결제 후 영수증 기본값을 바꿨습니다.');
  // Polled because the message on the bar does not by itself prove that the file has been written.
  await expect.poll(() => prefsFile().pay_rcpt).toBe('ask');
  await expect(page.getByTestId('ts:val:beh:pay_rcpt')).toHaveText('출력 여부 묻기');

  // An older day's copy that names another machine, number and support tool.
  const st = terminalPrefsState(rig.backend);
  // Copies are keyed by terminal number, then by day. The entry is filed under 02 while its prefs
  // say 09, so a restore that took pos_no from the copy would show. sp_title_bg is the ordinary
  // setting that should come across, and pay_rcpt is left out so that its removal can be checked
  // at the end.
  st.byDay['02'] = {
    '2026-11-20': {
      pos_no: '02',
      role: 'order',
      label: '02번 포스',
      date: '2026-11-20',
      gen: 1,
      updated_at: '2026-11-20T10:00:00.000',
      prefs: {
        _role: 'order',
        server_url: 'http://10.9.9.9:8900',
        pos_no: '09',
        hw_info: { reader: { port: 'COM9' } },
        remote_support_kind: 'exe',
        remote_support_path: 'C:\\Users\\Public\\other.exe',
        sp_title_bg: '미색',
      },
    },
  };
  await page.getByTestId('ts:backup').click();
  await page.getByTestId('pbBackup').click();
  await expect(page.getByTestId('pbMessage')).toHaveText('포스 02 의 설정을 올렸습니다. 서버에는 에이전트가 곧 실어 갑니다.');
  const up = rig.backend.http.requests('POST', '/admin/terminal-prefs').at(-1);
  const sent = up?.body.prefs as Record<string, unknown>;
  // Finding the habit saved a moment ago proves that the upload holds current settings; without
  // it, the empty remote_support list below would also pass on an empty upload.
  expect(sent.pay_rcpt).toBe('ask');
  expect(Object.keys(sent).filter((k) => k.startsWith('remote_support'))).toEqual([]);
  await expect(page.getByTestId('pbLine:메인포스 사본')).toContainText('항목');
  await shot(page, 'backup');

  await page.getByTestId('pbRestore:02:2026-11-20').click();
  await expect(page.getByText('포스 02 의 2026-11-20 사본 으로 이 단말(포스 02)의 설정을 바꿉니다.')).toBeVisible();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByTestId('pbMessage')).toHaveText(
    '포스 02 의 2026-11-20 사본 으로 되살렸습니다. 포스를 다시 시작하면 모든 화면에 적용됩니다.',
  );
  const f = prefsFile();
  // Only sp_title_bg comes from the copy. The server address, number, devices and support tool
  // stay as they were: the reader remains on COM4, not COM9.
  expect(f).toMatchObject({
    server_url: rig.backend.url,
    pos_no: '02',
    hw_info: kOwn.hw_info,
    remote_support_kind: 'exe',
    remote_support_path: 'C:\\Tools\\support.exe',
    remote_support_args: '-id 7',
    sp_title_bg: '미색',
  });
  // A restore replaces ordinary settings instead of merging them: pay_rcpt was ask before it, the
  // copy has no such key, and so it is gone.
  expect(f.pay_rcpt).toBeUndefined();
});

test('the scanner test reads what the scanner typed, a sign pad saved on a typed com port is kept in capitals, and the display switch says what the backend set', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:terminal').click();
  await expect(page.getByTestId('terminalSettings')).toBeVisible();
  // The text is built from the seeded reader, port COM4 and baud 115200; the sign pad was not
  // seeded and reads as having no record.
  await expect(page.getByTestId('ts:val:card:reader:port')).toHaveText('COM4 · 115200bps');
  await expect(page.getByTestId('ts:val:card:signpad:port')).toHaveText('기록 없음');

  // The scanner: a record with no port opens as keyboard type; its test takes what Enter submits.
  await page.getByTestId('ts:row:scan:port').click();
  await expect(page.getByTestId('ts:hw:port')).toHaveCount(0);
  await expect(page.getByTestId('terminalSettings')).toContainText('키보드처럼 글자를 입력하는 스캐너 — 포트·속도가 없습니다.');
  await page.getByTestId('ts:test').click();
  // page.keyboard types into whatever has focus, so typing before the field is focused would lose
  // the characters.
  await expect(page.getByTestId('ts:scan:field')).toBeFocused();
  await page.keyboard.type('8801234567890');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ts:bar')).toContainText('스캐너 입력 확인: 8801234567890');
  await page.getByTestId('ts:test').click();
  // Closing without any input must replace the earlier success text on the bar with the failure
  // text.
  await page.getByTestId('ts:scan:close').click();
  await expect(page.getByTestId('ts:bar')).toContainText('입력을 받지 못했습니다.');

  // The sign pad: serial with an empty port is refused; a typed com7 is stored as COM7 at the default 9600.
  await page.getByTestId('ts:row:card:signpad:port').click();
  // With nothing recorded the editor offers COM1, so the field has to be emptied to reach the
  // refusal.
  await expect(page.getByTestId('ts:hw:port')).toHaveValue('COM1');
  await page.getByTestId('ts:hw:port').fill('');
  await page.getByTestId('ts:save').click();
  await expect(page.getByTestId('ts:bar')).toContainText('포트를 적어 주세요(예: COM5).');
  await page.getByTestId('ts:hw:port').fill('com7');
  await page.getByTestId('ts:save').click();
  await expect(page.getByTestId('ts:bar')).toContainText('을 저장했습니다.');
  // The speed is never touched here, so 9600 comes from the editor. The optional chaining lets the
  // poll keep trying if hw_info is absent from the file.
  await expect.poll(() => prefsFile().hw_info?.signpad).toMatchObject({ port: 'COM7', baud: '9600' });
  await expect(page.getByTestId('ts:val:card:signpad:port')).toHaveText('COM7 · 9600bps');
  // Saved as USB, the speed goes.
  await page.getByTestId('ts:hw:usb').click();
  await expect(page.getByTestId('terminalSettings')).toContainText('USB 로 연결된 장치 — 포트·속도를 따로 정하지 않습니다.');
  await page.getByTestId('ts:save').click();
  // The baud key stays in the record as an empty string, which clears the 9600 saved just before;
  // the row then shows USB with no speed.
  await expect.poll(() => prefsFile().hw_info?.signpad).toMatchObject({ port: 'USB', baud: '' });
  await expect(page.getByTestId('ts:val:card:signpad:port')).toHaveText('USB');

  // The display switch: the backend's own answer is what the row and the message say.
  await page.getByTestId('ts:row:disp:use').click();
  await page.getByTestId('ts:opt:Y').click();
  await page.getByTestId('ts:save').click();
  await expect(page.getByTestId('ts:bar')).toContainText('듀얼모니터를 사용으로 바꿨습니다 — 포스를 다시 시작하면 적용됩니다.');
  // The switch goes to the backend together with this terminal's number, unlike the device records
  // above, which are checked in the settings file.
  expect(rig.backend.http.requests('POST', '/admin/display-enabled').at(-1)?.body).toMatchObject({ use: 'Y', pos_no: '02' });
  await expect(page.getByTestId('ts:val:disp:use')).toHaveText('사용');
});
