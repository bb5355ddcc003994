// A receipt row tapped while the store does not answer the sale's read: the preview says the sale was
// not read and offers to read it again, on both looks, and never shows an empty sale with nothing to do.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, postOk, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

const looks: { look: string; open: (page: Page) => Promise<void> }[] = [
  {
    look: 'smart',
    open: async (page) => {
      await loginAs(page, rig, 'owner', '1111');
      await page.getByTestId('spHomeTile:01').click();
      await shown(page, 'spBar:more').click();
      await page.getByTestId('posMore:sales').click();
    },
  },
  {
    look: 'classic',
    open: async (page) => {
      rig.backend.state.settings.pos_plan = 'none';
      await loginClassicAs(page, rig, 'owner', '1111');
      await page.getByTestId('menuTile:판매관리').click();
      await page.getByTestId('hdMore').click();
      await page.getByTestId('posMore:sales').click();
    },
  },
];

for (const { look, open } of looks) {
  test(`${look}: a sale whose read fails is said unread with a retry, and the retry shows the receipt and its actions`, async ({
    page,
  }) => {
    const ids = (await postOk(`${rig.backend.url}/__sim/lookup-demo`, {})) as unknown as Record<string, number>;
    await open(page);
    await postOk(`${rig.backend.url}/__sim/fault`, {
      method: 'GET',
      path: `/orders/${ids.cash}`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    await shown(page, `spRcRow:${ids.cash}:`).click();
    const unread = shown(page, 'spRcDetailUnread');
    await expect(unread).toBeVisible();
    await expect(shown(page, 'spRcDetailUnreadTitle')).toHaveText('전표를 불러오지 못했습니다');
    await expect(shown(page, 'spRcDetailUnreadWhy')).not.toBeEmpty();
    await expect(shown(page, 'spRcAct:반품')).toHaveCount(0);
    // Every tab says so: none of them draws the unread sale as an empty one.
    await shown(page, 'spRcTab:1').click();
    await expect(unread).toBeVisible();
    await page.screenshot({ path: `test-results/sales-detail-unread-${look}.png` });
    await shown(page, 'spRcTab:0').click();
    await shown(page, 'spRcDetailRetry').click();
    await expect(unread).toHaveCount(0);
    await expect(shown(page, 'spRcReceipt')).not.toBeEmpty();
    await expect(shown(page, 'spRcAct:반품')).toBeVisible();
  });
}
