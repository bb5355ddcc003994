// The favourites bar of the cafe counter: the terminal's chosen codes in order, rows of eight keys
// with blanks after the last, and a key that adds its drink as its menu card does.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

async function openCounter(favCodes: string): Promise<void> {
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', sp_cafe_fav_codes: favCodes }, { VARNU_TEST_MODE: 'true' }),
  );
  const r = await fetch(`${rig.backend.url}/__sim/store-type`, {
    method: 'POST',
    body: JSON.stringify({ store_type: 'cafe_pre' }),
  });
  expect(r.status).toBe(200);
}

const cases: Array<[string, string, number, number, number]> = [
  // codes, keys, blanks, bar height (rows of 34 and the 2-px rule)
  [
    'twelve favourites take two rows, the second with four blanks',
    '0101,0102,0106,0108,0101,0102,0106,0108,0101,0102,0106,0108',
    12,
    4,
    70,
  ],
  ['one favourite takes one row of one key and seven blanks', '0106', 1, 7, 36],
];
for (const [name, codes, keys, blanks, height] of cases) {
  test(name, async ({ page }) => {
    await openCounter(codes);
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:01').click();
    await expect(page.getByTestId('orderScreen')).toHaveAttribute('data-face', 'cafeCounter');
    const bar = page.getByTestId('spCafeFavBar');
    await expect(bar.locator('[data-testid^="spCafeFav:"]')).toHaveCount(keys);
    await expect(bar.getByTestId('spCafeFavBlank')).toHaveCount(blanks);
    await expect.poll(async () => Math.round((await bar.boundingBox())?.height ?? 0)).toBe(height);
    await expect(bar.locator('[data-testid^="spCafeFav:"]').first()).toHaveText(keys === 1 ? '콜드브루' : '아메리카노');
    await page.screenshot({ path: `test-results/cafe-fav-bar-${keys}.png` });
    await bar.locator('[data-testid^="spCafeFav:"]').first().click();
    await expect(page.getByTestId('cartList')).toContainText(keys === 1 ? '콜드브루' : '아메리카노');
  });
}
