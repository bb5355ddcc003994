// The floor plan's cards take this terminal's menu text only where its scope names the view being
// drawn: "plan" reaches the plan, "grid" leaves it alone.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

for (const [scope, bigger] of [
  ['plan', true],
  ['grid', false],
] as const) {
  test(`with the menu-text scope "${scope}" the floor plan's menu lines ${bigger ? 'take' : 'keep away from'} the terminal's colour`, async ({
    page,
  }) => {
    rig = await openDayOn(
      await startRig(
        {
          pos_no: '02',
          role: 'order',
          sp_view: 'plan',
          sp_card_menu_scope: scope,
          sp_card_menu_size: '더 크게',
          sp_card_menu_fg: '주홍',
        },
        { VARNU_TEST_MODE: 'true' },
      ),
    );
    rig.backend.state.settings.table_menu_display = 'Y';
    const r = await fetch(`${rig.backend.url}/orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ table_code: 'T01', user: 'owner', order_no: 'pm-1', lines: [{ code: '0101', qty: 2 }] }),
    });
    expect(r.status).toBe(200);
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    const line = page.getByTestId('spCardMenu:T01:0').locator('span').first();
    await expect(line).toHaveText('아메리카노');
    // The card is drawn on the plan, not in the grid's cells.
    await expect(page.getByTestId('spCellCard:T01')).toHaveCount(0);
    if (bigger) await expect(line).toHaveCSS('color', 'rgb(236, 48, 19)');
    else await expect(line).not.toHaveCSS('color', 'rgb(236, 48, 19)');
    await page.screenshot({ path: `test-results/sale-plan-menu-${scope}.png` });
  });
}
