// The hall-serving screen's frame with its head settings on: the title of a screen the backend does
// not name, the dark bar tone, the mobile entry, the recall pane and the way back to the POS.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { kdsOf } from '../sim/backend/routes_kds';
import { loginAs, openDayOn, postOk, settledBox } from './steps';

/**
 * One test walks through the hall's frame with the dark theme and the optional head buttons
 * switched on in the terminal's settings. It starts the rig, finishes one order in the kitchen,
 * then opens the hall and checks title, bar, recall pane and the way out in turn. The fixed 1280
 * by 800 viewport is what the pixel figures rest on.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

test('the dark hall of screen 3 shows its number, the mobile entry 96 wide, a recall pane 300 wide over the board, and 포스화면 leads to the sale screen', async ({
  page,
}) => {
  rig = await openDayOn(
    await startRig(
      {
        pos_no: '02',
        role: 'order',
        hall_theme: 'dark',
        hall_head_pos: true,
        hall_head_kds: true,
        hall_head_mob: true,
        hall_screen: '3',
      },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await page.setViewportSize({ width: 1280, height: 800 });
  await postOk(`${rig.backend.url}/orders`, { order_no: 'h-1', table_code: 'T03', lines: [{ code: '0101', qty: 2 }] });
  for (const t of kdsOf(rig.backend).tickets) await postOk(`${rig.backend.url}/kds/ticket/${t.id}/done`, {});
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:04').click();
  await expect(page.getByTestId('hallTitle')).toHaveText('홀 — 서빙 대기 · 3번 화면');
  const bar = page.getByTestId('hallTitleBar');
  await expect(bar).toHaveCSS('background-color', 'rgb(42, 39, 37)');
  // The single order of two americanos makes two waiting plates but only one waiting table.
  await expect(bar).toContainText('서빙 대기2접시');
  await expect(bar).toContainText('대기 테이블1팀');
  expect((await settledBox(page.getByTestId('hallMobileBtn'))).width).toBe(96);
  await expect(bar.getByTestId('hallHeadKds')).toHaveText('주방 KDS');

  await page.getByTestId('hallRecallBtn').click();
  const pane = await settledBox(page.getByTestId('hallRecall'));
  expect(pane.width).toBe(300);
  // The pane's right edge lies 2 px inside the 1280 px viewport; a precision of 0 digits accepts
  // less than half a pixel of difference.
  expect(pane.x + pane.width).toBeCloseTo(1278, 0);
  await page.screenshot({ path: 'test-results/hall-frame-dark-recall.png' });
  // The button that opened the pane also closes it, and the pane must be gone before the test
  // leaves through the bar.
  await page.getByTestId('hallRecallBtn').click();
  await expect(page.getByTestId('hallRecall')).toBeHidden();

  await bar.getByTestId('hallHeadPos').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
});
