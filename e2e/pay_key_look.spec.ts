import { expect, type Page, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

/** The classic payment console over table 1's order. */
async function classicConsole(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  await expect.poll(() => Object.keys(salesOf(rig.backend).sales).length).toBe(1);
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
}

/** The face of a key: its gradient, its ink, its rim and where it stands. */
const faceOf = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => {
    const face = el.firstElementChild as HTMLElement;
    const s = getComputedStyle(face);
    return { bg: s.backgroundImage, ink: s.color, rim: s.borderTopColor, moved: s.transform !== 'none', shadow: s.boxShadow };
  });

test('the pay keys: "C" on the well in the faded ink, digits on the surface; a key sinks under the finger and rises when it slides away', async ({
  page,
}) => {
  await classicConsole(page);
  const [c, five, zeros] = await Promise.all(['payKey:C', 'payKey:5', 'payKey:00'].map((id) => faceOf(page, id)));
  // "C" has the well's face and the faded ink; "00" and digits share the surface's, in full ink.
  expect([five.bg === zeros.bg, c.bg === five.bg]).toEqual([true, false]);
  expect([five.ink === zeros.ink, c.ink === five.ink, c.ink.startsWith('rgba(')]).toEqual([true, false, true]);
  expect([five.moved, five.shadow === 'none']).toEqual([false, false]);
  await page.screenshot({ path: 'test-results/pay-key-rest.png' });

  // A finger down on "5": the key moves 1 down, loses its shadow and takes the accent rim.
  const box = await page.getByTestId('payKey:5').boundingBox();
  if (!box) throw new Error('no key');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The look eases in over 70 ms: read once it has settled.
  await expect
    .poll(async () => {
      const down = await faceOf(page, 'payKey:5');
      return [down.moved, down.shadow, down.rim === five.rim, down.bg === five.bg];
    })
    .toEqual([true, 'none', false, false]);
  await page.screenshot({ path: 'test-results/pay-key-pressed.png' });
  // Slid off and let go elsewhere: released again.
  await page.mouse.move(5, 5);
  await page.mouse.up();
  await expect
    .poll(async () => {
      const up = await faceOf(page, 'payKey:5');
      return [up.moved, up.rim === five.rim, up.shadow === five.shadow];
    })
    .toEqual([false, true, true]);
});
