// The smart option layer's anchor: "화면 중앙" moves the open layer to the screen's centre at once,
// keeps the sheet's place, and is kept with the position for the next sheet; the sticky layer
// takes no veil tap.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('"화면 중앙" centres the open layer at the size of the menu list and keeps it for the next sheet', async ({ page }) => {
  // Found by name, so the test holds no menu codes; the item's own codes then pick the category
  // tab and the card.
  const bingsu = rig.backend.state.demo.items.find((i) => i.name === '빙수');
  if (!bingsu) throw new Error('the demo store has no 빙수');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${bingsu.cat_code}`).click();
  // Measured before the sheet opens; its left edge and width are what the layer is compared with
  // in the rest of the test.
  const list = await settledBox(page.getByTestId('spMenuList'));
  await page.getByTestId(`menuCard:${bingsu.code}`).click();
  const layer = page.getByTestId('spOptionLayer');
  await expect(layer).toHaveAttribute('data-place', 'bottom');
  const before = await settledBox(layer);
  // Until another anchor is chosen, the layer lines up with the left edge of the menu list.
  expect(Math.abs(before.x - list.x)).toBeLessThan(1);

  // A veil tap on the sticky layer closes nothing.
  await page.getByTestId('spOptionVeil').click({ position: { x: 10, y: 10 } });
  await expect(layer).toBeVisible();

  await page.getByTestId('spOptPosBtn').click();
  await page.getByTestId('spOptAnchor:screen').click();
  // Choosing an anchor also closes the drop-down, so it has to be opened again further down.
  await expect(page.getByTestId('spOptPosMenu')).toHaveCount(0);
  const vp = page.viewportSize() ?? { width: 0, height: 0 };
  // Polled because the layer may still be moving. In a window of 1280 by 800 the centre would be
  // 640, 400; the width must stay that of the menu list.
  await expect
    .poll(async () => {
      const b = await settledBox(layer);
      return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2), Math.round(b.width)];
    })
    .toEqual([Math.round(vp.width / 2), Math.round(vp.height / 2), Math.round(list.width)]);
  // Anchor and place are separate settings: the layer now stands in the centre, yet its place is
  // still the bottom one.
  await expect(layer).toHaveAttribute('data-place', 'bottom');
  await expect(page.getByTestId('spOptPosBtn')).toHaveText('하단');
  await page.screenshot({ path: 'test-results/sp-option-anchor-screen.png' });

  // The next sheet opens centred too, and the drop-down marks the anchor kept.
  await page.getByTestId('optClose').click();
  // The old layer must be gone first, or the checks below could measure it in place of the new
  // sheet.
  await expect(layer).toHaveCount(0);
  await page.getByTestId(`menuCard:${bingsu.code}`).click();
  await expect
    .poll(async () => {
      const b = await settledBox(layer);
      return Math.round(b.x + b.width / 2);
    })
    .toBe(Math.round(vp.width / 2));
  await page.getByTestId('spOptPosBtn').click();
  // The checked state sits on the radio item inside the element that carries the test id.
  await expect(page.getByTestId('spOptAnchor:screen').locator('[role="menuitemradio"]')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('spOptAnchor:menu').click();
  // Going back to the menu anchor must bring the left edge back to that of the list.
  await expect.poll(async () => Math.round((await settledBox(layer)).x)).toBe(Math.round(list.x));
});

test('a window made shorter while the sheet is open takes the sheet along with the menu list', async ({ page }) => {
  const bingsu = rig.backend.state.demo.items.find((i) => i.name === '빙수');
  if (!bingsu) throw new Error('the demo store has no 빙수');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${bingsu.cat_code}`).click();
  await page.getByTestId(`menuCard:${bingsu.code}`).click();
  const layer = page.getByTestId('spOptionLayer');
  await expect(layer).toHaveAttribute('data-place', 'bottom');
  const vp = page.viewportSize() ?? { width: 0, height: 0 };
  // Only the height shrinks, to three quarters: 800 would become 600. The sheet is already open,
  // so it has to follow the change without being opened again.
  await page.setViewportSize({ width: vp.width, height: Math.round(vp.height * 0.75) });
  // Measured after the resize, since a box taken earlier would describe the taller window.
  const list = await settledBox(page.getByTestId('spMenuList'));
  // Compares left and bottom edges, because a sheet placed at the bottom ends where the list ends.
  await expect
    .poll(async () => {
      const b = await settledBox(layer);
      return [Math.round(b.x), Math.round(b.y + b.height)];
    })
    .toEqual([Math.round(list.x), Math.round(list.y + list.height)]);
  // The close button must stay within reach in the shorter window.
  await expect(page.getByTestId('optClose')).toBeInViewport();
  await page.screenshot({ path: 'test-results/sp-option-shorter-window.png' });
});
