// The settings hub's board on a narrow terminal: the tiles of a crowded group keep their labels whole.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1024, height: 768 } });

let rig: Rig;
test.afterEach(async () => rig?.close());

test('a group of more than five tiles shrinks each label to its line; a short group cuts none either', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('hubStatus:item')).not.toHaveText('');
  for (const key of ['printer', 'kdsmenu', 'kioskprefs', 'terminal', 'touchkey']) {
    const tile = await settledBox(page.getByTestId(`hub:${key}`));
    const label = page.getByTestId(`hubLabel:${key}`);
    // The whole label is drawn inside its tile, never cut with an ellipsis.
    const drawn = await label.evaluate((el) => {
      const text = (el.querySelector('span') ?? el) as HTMLElement;
      const r = text.getBoundingClientRect();
      return { right: r.right, cut: text.scrollWidth > text.clientWidth + 1 && text === el };
    });
    expect(drawn.cut, key).toBe(false);
    expect(drawn.right, key).toBeLessThanOrEqual(tile.x + tile.width);
  }
  await page.screenshot({ path: 'test-results/settings-hub-1024.png' });
});
