// The store backend's newer order-screen design reaches the smart order screen as it opens: the menu
// board takes the server's colour, and an older version than the one the terminal took changes nothing.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, postOk } from './steps';

let rig: Rig;
// Out of test mode: the merged version is saved, so the file's revision keeps an older one out.
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

test('the order screen takes the backend’s newer order-screen colours as it opens, and ignores an older version', async ({
  page,
}) => {
  await postOk(`${rig.backend.url}/__sim/screen-prefs`, {
    pos_no: '02',
    order: { rev: 3, prefs: { sp_menu_board_bg: '하늘색' } },
  });
  await loginAs(page, rig, 'owner', '1111');
  const board = page.getByTestId('spMenuPanel');
  await page.getByTestId('spHomeTile:02').click();
  await expect(board).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  await page.screenshot({ path: 'test-results/sp-server-order-prefs.png' });

  // The backend goes back to revision 2: the terminal already holds 3 and keeps its colour.
  await postOk(`${rig.backend.url}/__sim/screen-prefs`, {
    pos_no: '02',
    order: { rev: 2, prefs: { sp_menu_board_bg: '기본' } },
  });
  await page.getByTestId('orderBack').click();
  await page.getByTestId('spHomeTile:02').click();
  await expect(board).toBeVisible();
  await expect(board).toHaveCSS('background-color', 'rgb(237, 243, 250)');

  // Revision 4 goes back to the plain board at the next open.
  await postOk(`${rig.backend.url}/__sim/screen-prefs`, {
    pos_no: '02',
    order: { rev: 4, prefs: { sp_menu_board_bg: '기본' } },
  });
  await page.getByTestId('orderBack').click();
  await page.getByTestId('spHomeTile:02').click();
  await expect(board).toHaveCSS('background-color', 'rgb(243, 242, 242)');
});
