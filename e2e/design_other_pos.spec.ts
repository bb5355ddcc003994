// Taking another terminal's design in the design picker: the main POS listed first with its own
// one-tap row, its saved set completed from its own design, and a copy marked "같음" once applied.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, postOk } from './steps';

let rig: Rig;
// Out of test mode: a test-mode terminal reads no other terminal.
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' });
});
test.afterEach(async () => rig.close());

const bg = (page: import('@playwright/test').Page, id: string) =>
  page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);

test('the main POS comes first with its own row, its design is applied after asking and then reads "같음"', async ({ page }) => {
  // "03" mirrors no design key; "01", the main POS, a navy title bar and an evening set without one.
  await postOk(`${rig.backend.url}/admin/terminal-prefs`, { pos_no: '03', prefs: { pos_no: '03', role: 'order' } });
  await postOk(`${rig.backend.url}/admin/terminal-prefs`, {
    pos_no: '01',
    prefs: { sp_title_bg: '남색', sp_setting_presets: { 저녁: { sp_menu_board_bg: '크림' } } },
  });
  await loginAs(page, rig, 'owner', '1111');
  await longPress(page.getByTestId('spHomeTitle'));
  await page.getByTestId('spTopLoad').click();
  const pane = page.getByTestId('spPane:설정 저장 · 불러오기');
  await expect(pane).toContainText('다른 포스 — 메인포스 · 01 메인포스');
  // The main POS stands first; "03", with no design key in its copy, shows the hint and no row.
  const captions = await pane.getByText(/^다른 포스 — /).allTextContents();
  expect(captions).toEqual(['다른 포스 — 메인포스 · 01 메인포스', '다른 포스 — 03 홀 오더']);
  await expect(pane).toContainText('이 포스에는 아직 올라온 화면 설정이 없습니다');
  await expect(page.getByTestId('spOtherPos:03')).toHaveCount(0);
  await expect(page.getByTestId('spOtherPos:01:저녁')).toContainText('[저녁]');
  await expect(pane).toContainText('[메인포스 · 01 메인포스] 의 지금 화면 설정을 이 포스에 그대로 가져옵니다.');
  await page.screenshot({ path: 'test-results/design-other-pos.png' });

  // Cancelled: nothing changes.
  await page.getByTestId('spLoadMainBtn').click();
  await expect(page.getByRole('dialog')).toContainText('[메인포스 · 01 메인포스] 의 현재 화면 설정을 이 포스에 적용합니다.');
  await expect(page.getByRole('dialog')).toContainText('지금 화면 설정은 바뀝니다 — 남겨 두려면 먼저 [저장] 하세요.');
  await page.getByTestId('spConfirmCancel').click();
  await expect(page.getByTestId('spOtherPos:01')).not.toContainText('같음');

  await page.getByTestId('spLoadMainBtn').click();
  await page.getByTestId('spConfirmOk').click();
  await expect.poll(() => bg(page, 'spHomeBar')).toBe('rgb(31, 58, 95)');
  await expect(page.getByTestId('spOtherPos:01')).toContainText('같음');
  await expect(page.getByTestId('spOtherPos:01').locator('[data-on]')).toHaveAttribute('data-on', 'true');

  // In the strip the main POS's chip is lit; its evening set keeps the navy bar it was completed from.
  await page.getByTestId('spTopPeek').click();
  await page.getByTestId('spPresetOpen').click();
  await expect(page.getByTestId('spOtherPos:01')).toHaveText('메인포스 · 01 메인포스 화면');
  await expect(page.getByTestId('spOtherPos:01').locator('[data-on]')).toHaveAttribute('data-on', 'true');
  await page.screenshot({ path: 'test-results/design-other-pos-chips.png' });
  await page.getByTestId('spPeekBack').click();
  await page.getByTestId('spOtherPos:01:저녁').click();
  await page.getByTestId('spConfirmOk').click();
  await expect(page.getByTestId('spOtherPos:01:저녁')).toContainText('같음');
  await expect.poll(() => bg(page, 'spHomeBar')).toBe('rgb(31, 58, 95)');
});
