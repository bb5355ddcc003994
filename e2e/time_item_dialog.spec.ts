import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

test('a menu item becomes a timed item: the preview follows the typing, a fee that does not read keeps the dialog, and the save stores the rules', async ({
  page,
}) => {
  const u = new URL(`kit_gallery.html?plan=smart01&server=${encodeURIComponent(rig.backend.url)}&item=0107`, rig.url);
  u.hash = new URL(rig.url).hash;
  await page.goto(u.href);
  await page.getByTestId('galleryItemTime').click();
  await expect(page.getByTestId('tcItDlg')).toBeVisible();

  // Untouched, the save sends nothing.
  await page.getByTestId('tcItSave').click();
  await expect(page.getByText('바뀐 칸이 없습니다.').last()).toBeVisible();
  await expect(page.getByTestId('gallery-result')).toHaveText('저장 안 함');

  await page.getByTestId('galleryItemTime').click();
  await page.getByTestId('tcItUse:on').click();
  await page.getByTestId('tcItBase').fill('120');
  await page.getByTestId('tcItUnit').fill('10');
  await page.getByTestId('tcItFee').fill('천원');
  await page.getByTestId('tcItRound:down').click();
  await page.getByTestId('tcItRoundMin').fill('5');
  await page.getByTestId('tcItHead').fill('2');
  await page.getByTestId('tcItSave').click();
  await expect(page.getByText('기준 시간당 추가 금액을 숫자로 넣어 주세요.').last()).toBeVisible();
  await expect(page.getByTestId('tcItDlg')).toBeVisible();
  await expect(page.getByTestId('tcItDlg').getByText(/로 쓰는 시간/)).toHaveText(/^판매가 [\d,]+원 로 쓰는 시간 — 1시간이면 60$/);
  await page.getByTestId('tcItFee').fill('');
  await page.getByTestId('tcItFee').pressSequentially('12345678');
  await expect(page.getByTestId('tcItFee')).toHaveValue('1234567');
  await page.getByTestId('tcItFee').fill('1,000');
  await expect(page.getByTestId('tcItPreview')).toHaveText(/→ 2시간 이용 · 2명 · 넘기면 10분마다 1,000원\(5분 미만 버림\)$/);
  await page.screenshot({ path: 'test-results/time-item-dialog.png' });
  await page.getByTestId('tcItSave').click();
  await expect(page.getByTestId('tcItDlg')).toBeHidden();
  await expect(page.getByTestId('gallery-result')).toHaveText('저장 — 2시간 이용 · 2명 · 넘기면 10분마다 1,000원(5분 미만 버림)');
  const sent = rig.backend.http.requests('POST', '/admin/item-time').map((r) => r.body);
  expect(sent).toEqual([
    { time_use: true, base_min: 120, unit_min: 10, unit_fee: 1000, round: 'down', round_min: 5, head: 2, code: '0107' },
  ]);
});
