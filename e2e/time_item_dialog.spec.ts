/*
 * Drives the dialog that turns a menu item into a timed item, opened from a gallery page and
 * saving to a simulated backend. Each test starts a fresh rig, so the item's rules carry over
 * between saves within a test but not between tests. The checks compare the dialog's texts, the
 * result line the gallery shows after closing, and the bodies posted to the backend.
 */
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
  // Resolving a relative address drops the base's fragment, so the rig's own is copied over.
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
  // "천원" holds no digits, so this fee cannot be read as a number.
  await page.getByTestId('tcItFee').fill('천원');
  await page.getByTestId('tcItRound:down').click();
  await page.getByTestId('tcItRoundMin').fill('5');
  await page.getByTestId('tcItHead').fill('2');
  await page.getByTestId('tcItSave').click();
  await expect(page.getByText('기준 시간당 추가 금액을 숫자로 넣어 주세요.').last()).toBeVisible();
  await expect(page.getByTestId('tcItDlg')).toBeVisible();
  // The price is matched loosely, but the hint must end in 60, the minutes of one hour.
  await expect(page.getByTestId('tcItDlg').getByText(/로 쓰는 시간/)).toHaveText(/^판매가 [\d,]+원 로 쓰는 시간 — 1시간이면 60$/);
  await page.getByTestId('tcItFee').fill('');
  // Typed key by key so the field's length limit acts: the eighth digit is dropped and 1234567
  // stays.
  await page.getByTestId('tcItFee').pressSequentially('12345678');
  await expect(page.getByTestId('tcItFee')).toHaveValue('1234567');
  await page.getByTestId('tcItFee').fill('1,000');
  // 120 minutes reads as "2시간", and the fee of 1,000 goes with every 10 minutes over.
  await expect(page.getByTestId('tcItPreview')).toHaveText(/→ 2시간 이용 · 2명 · 넘기면 10분마다 1,000원\(5분 미만 버림\)$/);
  await page.screenshot({ path: 'test-results/time-item-dialog.png' });
  await page.getByTestId('tcItSave').click();
  await expect(page.getByTestId('tcItDlg')).toBeHidden();
  await expect(page.getByTestId('gallery-result')).toHaveText('저장 — 2시간 이용 · 2명 · 넘기면 10분마다 1,000원(5분 미만 버림)');
  const sent = rig.backend.http.requests('POST', '/admin/item-time').map((r) => r.body);
  // Save was pressed three times but one body went out: the untouched save and the unreadable fee
  // posted nothing. "1,000" is sent as the number 1000.
  expect(sent).toEqual([
    { time_use: true, base_min: 120, unit_min: 10, unit_fee: 1000, round: 'down', round_min: 5, head: 2, code: '0107' },
  ]);
});

test('"일반 상품" greys the rules and saves them as they were; a refusal and a reply without the item are told', async ({
  page,
}) => {
  const u = new URL(`kit_gallery.html?plan=smart01&server=${encodeURIComponent(rig.backend.url)}&item=0107`, rig.url);
  u.hash = new URL(rig.url).hash;
  await page.goto(u.href);
  const open = async () => {
    await page.getByTestId('galleryItemTime').click();
    await expect(page.getByTestId('tcItDlg')).toBeVisible();
  };
  await open();
  await page.getByTestId('tcItUse:on').click();
  await page.getByTestId('tcItBase').fill('90');
  await page.getByTestId('tcItSave').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('저장 — 90분 이용 · 추가 요금 없음');

  await open();
  await page.getByTestId('tcItUse:off').click();
  // On the ancestor axis [1] means the nearest match, so this is the closest div around the field
  // that sets an opacity.
  const rules = page.getByTestId('tcItBase').locator('xpath=ancestor::div[contains(@style, "opacity")][1]');
  await expect(rules).toHaveCSS('opacity', '0.4');
  await expect(rules).toHaveCSS('pointer-events', 'none');
  await page.getByTestId('tcItSave').click();
  await expect(page.getByTestId('tcItDlg')).toBeHidden();
  const sent = rig.backend.http.requests('POST', '/admin/item-time').map((r) => r.body);
  // The last body is taken because switching the item on already posted one. The 90 minutes
  // survive the switch to off.
  expect(sent.at(-1)).toEqual({
    time_use: false,
    base_min: 90,
    unit_min: 0,
    unit_fee: 0,
    round: 'up',
    round_min: 0,
    head: 1,
    code: '0107',
  });

  for (const [fault, said] of [
    [{ kind: 'status', status: 409, body: { error: '다른 포스에서 바꾸는 중입니다' } }, '다른 포스에서 바꾸는 중입니다'],
    [{ kind: 'status', status: 200, body: { ok: true } }, '저장하지 못했습니다: '],
  ] as const) {
    // The fault is spent after one post, so each round meets its own answer.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/item-time', times: 1, ...fault });
    await open();
    // The item was last saved as off, so this makes a change; without one the save would send
    // nothing.
    await page.getByTestId('tcItUse:on').click();
    await page.getByTestId('tcItSave').click();
    await expect(page.getByRole('status').filter({ hasText: said }).last()).toBeVisible();
    await expect(page.getByTestId('gallery-result')).toHaveText('저장 안 함');
  }
});
