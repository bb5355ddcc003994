/*
 * Changes the learning settings on the bread scan's admin card and checks that each choice reaches
 * the backend as a request holding just the changed key. The rig runs with a simulated camera on
 * the host channel, and bread scanning is switched on before each test. The tests compare the
 * newest settings request with the expected value and, for the shooting times and the collect
 * switch, also look at what the backend stored. The second test ends by starting a training run
 * from the side menu.
 */
import { expect, type Page, test } from '@playwright/test';
import { createBreadCamera } from '../sim/android/bread_camera';
import type { BreadSimState } from '../sim/backend/routes_bread';
import { kHostChannel } from '../src/sale/android_host';
import type { Rig } from './harness';
import { loginAs, simBread, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  const cam = createBreadCamera();
  cam.tray = 'tray4';
  rig = await startOpenDayRig({ channels: { [kHostChannel]: cam.host } });
  await simBread(rig, { use: true, delay_ms: 100 });
});
test.afterEach(async () => rig.close());

/**
 * A function rather than a value, so that every check reads the store as it is at that moment.
 */
const books = () => (rig.backend.state.bread as BreadSimState).books;
/**
 * The body of the newest settings change. Training runs post to the same path, so the filter keeps
 * only config requests with a set; before the first one the result is undefined, which lets a poll
 * go on waiting.
 */
const lastSet = () =>
  rig.backend.http
    .requests('POST', '/admin/bread-scan/learn')
    .filter((r) => r.body.op === 'config' && r.body.set !== undefined)
    .at(-1)?.body.set;

async function openAdmin(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:30').click();
  await expect(page.getByTestId('bsaLearnCard')).toBeVisible();
}

test('"출고 촬영" saves the typed times in order through its field and "시각 저장", refuses a text without one time, and clears with an empty field', async ({
  page,
}) => {
  await openAdmin(page);
  const field = page.getByTestId('bsaShootTimes');
  // Of the four entries the repeated 06:00 counts once, 25:00 is dropped as no time of day, and
  // the rest is sorted. It is stored as "06:00,14:00", while the field shows a space after the
  // comma.
  await field.fill('14:00, 06:00,06:00 , 25:00');
  await page.getByTestId('bsaShootSave').click();
  await expect.poll(lastSet).toEqual({ shoot_times: '06:00,14:00' });
  expect(books().store.shoot_times).toBe('06:00,14:00');
  await expect(field).toHaveValue('06:00, 14:00');

  // An hour without its leading zero is not read as a time. As nothing else is in the text, the
  // save is refused and the stored times stay.
  await field.fill('6:00');
  await page.getByTestId('bsaShootSave').click();
  await expect(page.getByRole('status').getByText('시각은 06:00, 14:00 처럼 적어 주세요')).toBeVisible();
  expect(books().store.shoot_times).toBe('06:00,14:00');

  // The field's own submit saves too; an empty text clears the times.
  await field.fill('');
  await field.press('Enter');
  await expect.poll(lastSet).toEqual({ shoot_times: '' });
  expect(books().store.shoot_times).toBe('');
  await page.getByTestId('bsaLearnCard').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/bread-admin-learning-card.png' });
});

test('the rows of "학습 자료 · 정확도" save one key each, and the side button "학습 시작" trains and shows the run in "학습 현황"', async ({
  page,
}) => {
  await openAdmin(page);
  await page.getByTestId('bsaCollect:off').click();
  await expect.poll(lastSet).toEqual({ collect: 'N' });
  expect(books().store.collect).toBe('N');
  // This choice has an empty value, hence the test id that ends at the colon; it stands for no
  // learning start and is sent as an empty text.
  await page.getByTestId('bsaTrainAt:').click();
  await expect.poll(lastSet).toEqual({ train_at: '' });
  // No learning start: no learning end to choose.
  await expect(page.getByTestId('bsaLearnCard')).not.toContainText('학습 마감(영업 전)');
  // A start has to be chosen again before the row for the learning end, used next, is back on the
  // card.
  await page.getByTestId('bsaTrainAt:21:00').click();
  await expect(page.getByTestId('bsaLearnCard')).toContainText('학습 마감(영업 전)');
  await page.getByTestId('bsaLearnTo:07:30').click();
  // The comparison is exact, so a request that also carried train_at or another key would fail.
  await expect.poll(lastSet).toEqual({ learn_to: '07:30' });
  await page.getByTestId('bsaEnvMode:counter_first').click();
  await expect.poll(lastSet).toEqual({ env_mode: 'counter_first' });
  await expect(page.getByTestId('bsaKeepAll')).toHaveText('지우지 않음');

  await page.getByTestId('bsaMenu:train').click();
  await expect(page.getByRole('status').getByText('학습을 마쳤습니다')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('bsaLearn')).toContainText('마지막 학습: 사진 ');
  // Either share may be a percentage or a dash, so the pattern fixes the form of the line and not
  // the result of the training.
  await expect(page.getByTestId('bsaLearn')).toContainText(/맞힌 비율 B (\d+%|—) · C (\d+%|—)$/);
  // One tap must start one run; the settings saved above went to the same path and are left out by
  // their op.
  const n = rig.backend.http.requests('POST', '/admin/bread-scan/learn').filter((r) => r.body.op === 'train').length;
  expect(n).toBe(1);
});
