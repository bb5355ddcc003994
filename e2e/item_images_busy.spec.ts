// The item images screen while a delete runs, in the classic design: the title bar's "새로고침"
// fades, the cards' buttons turn grey and take no tap, and all comes back once the delete is done.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginClassicAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a running delete fades the classic reload and greys every card button until it is done', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:images"]:visible').click();
  const ii = page.getByTestId('itemImages');
  await expect(ii.getByTestId('iiRefresh')).toHaveCount(0);
  const reload = page.getByTestId('iiReloadClassic').locator('span');
  await expect(reload).toHaveCSS('opacity', '1');
  const del = ii.locator('[data-testid^="iiDel:"]').first();
  const code = ((await del.getAttribute('data-testid')) ?? '').slice('iiDel:'.length);
  rig.agent.http.addFault({ path: '/pos/item-images/delete', kind: 'delay', ms: 1500, times: 1 });
  await del.click();
  await page.getByRole('button', { name: '삭제' }).last().click();
  await expect(reload).toHaveCSS('opacity', '0.5');
  await expect(ii.getByTestId(`iiUp:${code}`).locator('div')).toHaveCSS('color', 'rgb(138, 135, 132)');
  await expect(ii.getByTestId(`iiCard:${code}`)).toContainText('이미지 없음', { timeout: 6000 });
  await expect(reload).toHaveCSS('opacity', '1');
  await expect(ii.getByTestId(`iiUp:${code}`).locator('div')).toHaveCSS('color', 'rgb(174, 24, 0)');
});
