// The waiting setup pages of the waiting screen's "화면 설정": each tap saved at once as a small
// patch into what the stand-in holds, the direct QR route's gate read back after the save, and the
// QR notice with the stand-in's address and its print.
import { expect, type Page, test } from '@playwright/test';
import { waitingOf } from '../sim/backend/routes_waiting';
import { waitQrUrl } from '../sim/backend/wait_cfg_info';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/waiting-setup-${name}.png` });
const cfg = () => waitingOf(rig.backend).cfg;
const posts = () => rig.backend.http.requests('POST', '/admin/wait-config').length;

test('the setup pages save each tap, keep two quick taps, open the direct gate and print the QR notice of the stand-in’s address', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();

  await page.getByTestId('spNav:업종 · 접수 유형').click();
  await page.getByTestId('wsInd:clinic').click();
  await page.getByTestId('wsIndNeeds').click();
  await expect(page.getByTestId('wsInd:clinic')).toContainText('사용 중');
  expect(cfg()).toMatchObject({ industry: 'clinic', needs: ['보호자 동반', '휠체어', '고령 우선', '통역 필요'], vtypes_off: [] });
  for (const t of ['first', 're', 'rx']) {
    await page.getByTestId(`wsCfg:vt:${t}`).click();
    await expect(page.getByTestId(`wsCfg:vt:${t}`).locator('[data-on]')).toHaveAttribute('data-on', '0');
  }
  await expect(page.getByTestId('wsCfgTypes')).toContainText('병원 · 1 / 4개 손님에게 보임');
  const before = posts();
  await page.getByTestId('wsCfg:vt:vac').click();
  await expect(page.getByTestId('wsCfg:vt:vac').locator('[data-on]')).toHaveAttribute('data-on', '1');
  expect([posts(), cfg().vtypes_off]).toEqual([before, ['first', 're', 'rx']]);
  // The 46 × 26 switch holds its 16-px knob 3 px inside its frame, at the right when on, at the left when off.
  for (const [t, right] of [
    ['vac', true],
    ['first', false],
  ] as const) {
    const knob = page.getByTestId(`wsCfg:vt:${t}`).locator('[data-knob]');
    const frame = await settledBox(knob.locator('..'));
    const k = await settledBox(knob);
    expect([frame.width, frame.height, k.width, k.height]).toEqual([46, 26, 16, 16]);
    expect(right ? frame.x + frame.width - (k.x + k.width) : k.x - frame.x).toBe(5);
    expect(k.y - frame.y).toBe(5);
  }
  await shot(page, 'industry');

  await page.getByTestId('spNav:안내 · 호출').click();
  await page.getByTestId('wsChip:phone_vibrate').click();
  await page.getByTestId('wsChip:phone_sound').click();
  await expect(page.getByTestId('wsChip:phone_sound').locator('[data-on]')).toHaveAttribute('data-on', '0');
  await expect.poll(() => [cfg().phone_vibrate, cfg().phone_sound]).toEqual([false, false]);

  await page.getByTestId('spNav:접수 채널 · 입력').click();
  await page.getByTestId('wsCfg:qr').click();
  await expect.poll(() => cfg().qr).toBe(true);
  await page.getByTestId('wsChip:qr_route:direct').click();
  await expect(page.getByTestId('wsRouteState')).toContainText('저장하면 몇 초 안에 대기 전용 문이 열립니다');
  await page.getByTestId('wsDirectPort').fill('9100');
  await page.getByTestId('wsDirectSave').click();
  await expect.poll(() => cfg().direct_port).toBe(9100);
  await page.getByTestId('wsDirectPort').fill('abc');
  await expect(page.getByTestId('wsRouteState')).toContainText('공유기에서 외부 8902 번을');
  await page.getByTestId('wsDirectSave').click();
  await expect(page.getByTestId('wsDirectPort')).toHaveValue('8902');
  expect(cfg()).toMatchObject({ qr_route: 'direct', direct_port: 8902, direct_host: '' });
  await expect(page.getByTestId('wsRouteState')).toContainText('저장하면 몇 초 안에 대기 전용 문이 열립니다');
  await expect(page.getByTestId('wsRouteState')).toContainText('대기 전용 문 열림 · 포트 8902 · http://203.0.113.7:8902/wait', {
    timeout: 10_000,
  });
  await shot(page, 'channel');

  await page.getByTestId('spNav:QR 접수').click();
  await expect(page.getByTestId('wsQrState')).toHaveText('QR 접수 켜짐');
  await expect(page.getByTestId('wsQrImg')).toHaveAttribute('data-url', waitQrUrl(rig.backend));
  await expect(page.getByTestId('wsPosterStep:2')).toHaveText('2유형 · 번호를 입력해요');
  // The store photo is fetched through the platform: a backend address in the page never loads.
  await expect(page.getByTestId('wsQrPhone').getByTestId('wsPhotoImg')).toBeVisible();
  // The phone preview keeps its 344 × 640 shape and fills its panel inside the 12 margin.
  const phone = await settledBox(page.getByTestId('wsQrPhone'));
  const panel = await settledBox(page.getByTestId('wsQrPhoneFit').locator('xpath=../..'));
  expect(Math.abs(phone.width / phone.height - 344 / 640)).toBeLessThan(0.01);
  const room = Math.min(((panel.width - 24) * 640) / 344, panel.height - 24);
  expect(Math.abs(phone.height - room)).toBeLessThan(1.5);
  await page.getByTestId('wsQrPrint').click();
  await expect(page.getByRole('status').getByText('안내문을 출력했습니다.')).toBeVisible();
  expect(waitingOf(rig.backend).qrPrints).toHaveLength(1);
  await shot(page, 'qr');
});

test('with QR reception off the QR page says so on its badge and covers the phone preview below its top bar', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();
  await page.getByTestId('spNav:QR 접수').click();
  await expect(page.getByTestId('wsQrState')).toHaveText('QR 접수 꺼짐');
  await expect(page.getByTestId('wsQrState')).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  const cover = page.getByTestId('wsQrOff');
  await expect(cover).toContainText('지금은 QR 접수를 받지 않아요');
  await expect(cover).toContainText('켜는 곳: [접수 채널 · 입력] → QR 접수');
  // The cover leaves the top bar with the address in view.
  const phone = await settledBox(page.getByTestId('wsQrPhone'));
  const over = await settledBox(cover);
  // The preview is scaled to its panel: the edges are read in the frame's own 344-wide units.
  const k = phone.width / 344;
  const edges = [
    over.y - phone.y,
    over.x - phone.x,
    phone.x + phone.width - over.x - over.width,
    phone.y + phone.height - over.y - over.height,
  ];
  expect(edges.map((e) => Math.round(e / k))).toEqual([28, 2, 2, 2]);
  await expect(page.getByTestId('wsQrPhone')).toContainText(waitQrUrl(rig.backend).replace(/^https?:\/\//, ''));
  // Printing does not wait for reception to be on.
  await page.getByTestId('wsQrPrint').click();
  await expect(page.getByRole('status').getByText('안내문을 출력했습니다.')).toBeVisible();
  await shot(page, 'qr-off');
});
