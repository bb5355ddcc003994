// The work screens' menu buttons drawn in the browser: 58 px without a height of their own, and a
// line too long for the box shrunk to fit rather than wrapped or cut.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('"다시 읽기" stands 58 px high, and the long log folder under "로그 폴더" shrinks to fit on one line', async ({ page }) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:logs').click();
  const reload = page.getByTestId('lv:btn:reload');
  expect((await settledBox(reload)).height).toBe(58);
  await expect(reload.locator('span')).toHaveCount(1);

  const folder = page.getByTestId('lv:btn:folder');
  const sub = folder.getByText(/VarnuPos/);
  await expect(sub).toBeVisible();
  // The content is scaled as a whole and stays inside the box, each line on one line.
  const fit = await folder.evaluate((el) => {
    const box = (el.firstElementChild as HTMLElement).getBoundingClientRect();
    const spans = [...el.querySelectorAll('span')].map((s) => s.getBoundingClientRect());
    const scaled = [...el.querySelectorAll<HTMLElement>('div')].some((d) => d.style.transform.startsWith('scale('));
    return {
      scaled,
      inside: spans.every((r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5),
      lines: [...el.querySelectorAll('span')].map((s) => s.getClientRects().length),
    };
  });
  expect(fit.scaled).toBe(true);
  expect(fit.inside).toBe(true);
  expect(fit.lines.every((n) => n === 1)).toBe(true);
});
