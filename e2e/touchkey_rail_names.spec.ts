// The smart touch-key board's category rail with a long category name in narrow tab cells.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

test('a long category name ends in an ellipsis inside its tab, its start kept, on a three-column rail', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  const long = '아주아주긴분류이름입니다정말로길어요';
  rig.backend.state.demo.categories[1].name = long;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:touchkey').click();
  const tk = page.getByTestId('touchkeyAdmin');
  await expect(tk.getByTestId('tkSave')).toBeVisible();
  // Three tab columns on the left, four lines a page.
  await tk.getByTestId('tkRailBtn').click();
  await page.getByTestId('tkRailPaged:2').click();
  await page.getByTestId('tkRailPos:left').click();
  await page.getByTestId('tkRailA:3').click();
  await page.getByTestId('tkRailB:4').click();
  await page.getByTestId('tkRailApply').click();
  const tab = tk.getByTestId('tkTab:1');
  const name = tab.getByText(long);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  const cell = await settledBox(tab);
  // Where the name's first letter is drawn: inside the cell, so the name reads from its start.
  const first = await name.evaluate((el) => {
    const r = document.createRange();
    const t = el.firstChild as Text;
    r.setStart(t, 0);
    r.setEnd(t, 1);
    return r.getBoundingClientRect().x;
  });
  expect(first).toBeGreaterThanOrEqual(cell.x);
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});
