// The smart title bar's cells as drawn: the 156-px title cell and the 116-px clock on the home; on a
// work screen the "닫기" tail of 92 px with no clock, "뒤로" beside it, and "닫기" back to the home.
import { expect, type Locator, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, settledBox } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

// The cell of the bar that holds the given element: the bar's direct child around it.
const cellOf = (inner: Locator) =>
  inner.evaluate((el) => {
    let e: HTMLElement = el as HTMLElement;
    const isBar = (b: HTMLElement) => getComputedStyle(b).height === '44px' && getComputedStyle(b).borderBottomWidth === '2px';
    while (e.parentElement && !isBar(e.parentElement)) e = e.parentElement;
    const r = e.getBoundingClientRect();
    return {
      width: r.width,
      borderLeft: getComputedStyle(e).borderLeftWidth,
      barBottom: getComputedStyle(e.parentElement as HTMLElement).borderBottomWidth,
    };
  });

test('the home bar has its title cell and its clock cell; a work screen has the "닫기" tail instead of the clock', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  const title = await cellOf(page.getByTestId('spHomeTitle'));
  expect(title.width).toBe(156);
  expect(title.barBottom).toBe('2px');
  const clock = await cellOf(page.getByTestId('spClock'));
  expect(clock).toMatchObject({ width: 116, borderLeft: '2px' });

  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await expect(page.getByTestId('spClock').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('spTopBack')).toBeVisible();
  // The tail cell is 92 px of its own beside its 2-px rule.
  const tail = await cellOf(page.getByTestId('spTopClose'));
  expect(tail).toMatchObject({ width: 94, borderLeft: '2px' });
  expect((await settledBox(page.getByTestId('workShellTitle').locator('xpath=ancestor::div[@role="button"][1]'))).width).toBe(
    156,
  );
  await page.getByTestId('spTopClose').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
});
