// The period auto-discount form's dates, through its real fields.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the period moves its last day along a later first day, and a cleared or out-of-range day changes nothing', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:discount').click();
  await page.getByTestId('dcTab:auto').click();
  const from = page.getByTestId('adcFrom');
  const to = page.getByTestId('adcTo');
  const fromLabel = page.getByTestId('adcFromLabel');
  const toLabel = page.getByTestId('adcToLabel');
  // The pickers offer 2020 to 2100, the last day from the first day on, the skipped days within the period.
  expect(await from.evaluate((e) => [(e as HTMLInputElement).min, (e as HTMLInputElement).max])).toEqual([
    '2020-01-01',
    '2100-01-01',
  ]);
  // The last day goes in first and earlier than the first day typed next, so that 2027-01-10 has a
  // 2027-01-05 to push forward; both labels then read 2027-01-10.
  await to.fill('2027-01-05');
  await from.fill('2027-01-10');
  await expect(fromLabel).toHaveText('2027-01-10');
  await expect(toLabel).toHaveText('2027-01-10');
  // Moving the last day out again gives a period of three days, 10 to 12, so the skipped-day
  // picker has days both inside and outside it.
  await to.fill('2027-01-12');
  expect(await to.evaluate((e) => (e as HTMLInputElement).min)).toBe('2027-01-10');
  expect(
    await page.getByTestId('adcSkipDay').evaluate((e) => [(e as HTMLInputElement).min, (e as HTMLInputElement).max]),
  ).toEqual(['2027-01-10', '2027-01-12']);
  // Three entries that must not take: a day before the 2020-01-01 minimum, an empty first day, and
  // a last day one day before the first. The labels are read after all three.
  await from.fill('2019-05-01');
  await from.fill('');
  await to.fill('2027-01-09');
  await expect(fromLabel).toHaveText('2027-01-10');
  await expect(toLabel).toHaveText('2027-01-12');
  // A skipped day outside the period, or one already listed, adds nothing.
  await page.getByTestId('adcSkipDay').fill('2027-01-20');
  await page.getByTestId('adcSkipDay').fill('2027-01-11');
  await page.getByTestId('adcSkipDay').fill('2027-01-11');
  // Comparing with a list of one text also checks the number of rows, so a second 2027-01-11 or an
  // accepted 2027-01-20 would fail here.
  await expect(page.locator('[data-testid^="adcSkip:"]')).toHaveText(['2027-01-11 ✕']);
  await expect(page.getByTestId('adcForm')).toContainText('1일');

  await page.getByTestId('adName').fill('신년');
  await page.getByTestId('adValue').fill('500');
  await page.getByTestId('adItem:0101').click();
  await page.getByTestId('adSave').click();
  // The new row is awaited first because the recorded requests below are read once, without a
  // retry.
  await expect(page.locator('[data-testid^="adRow:"]')).toHaveCount(1);
  const [post] = rig.backend.http.requests('POST', '/admin/auto-discount');
  expect(post.body.rule).toMatchObject({ from: '2027-01-10', to: '2027-01-12', skip_days: ['2027-01-11'], value: 500 });
});
