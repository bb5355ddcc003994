// A tile's own colour chosen in the home's design picker, back to plain on "기본", and the colour
// that most coloured tiles share reaching the tiles without one of their own.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn } from './steps';

/**
 * Colours home tiles through the design picker and reads back what the browser really paints.
 * colourPart makes one change from the home and returns to it, so a test can call it repeatedly
 * and read faceOf in between. The colours a test begins with come from the `sp_btn_bg` setting
 * given to its rig, keyed "home:" plus the tile's key.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * The face is painted on an inner element that carries data-locked, whatever its value, so the
 * colour is read there and not on the tile itself.
 */
const faceOf = (page: Page, key: string) =>
  page
    .getByTestId(`spHomeTile:${key}`)
    .locator('[data-locked]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Picks the target "업무 칸" first, then the tile as a part of it, then the swatch. Waiting until the
 * picker is gone matters because it covers the title that the next call has to press.
 */
async function colourPart(page: Page, key: string, colour: string): Promise<void> {
  await longPress(page.getByTestId('spHomeTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spBgTarget:업무 칸').click();
  await page.getByTestId(`spPart:업무 칸:home:${key}`).click();
  await page.getByTestId(`spSwatch:${colour}`).click();
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spSettings')).toHaveCount(0);
}

test('"남색" on part "home:05" paints tile "05" and "기본" brings the plain face back', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  expect(await faceOf(page, '05')).toBe('rgb(255, 255, 255)');
  await colourPart(page, '05', '남색');
  await expect.poll(() => faceOf(page, '05')).toBe('rgb(31, 58, 95)');
  // The label has to change with the face: white on the dark blue, and back to near black once the
  // face is plain again.
  await expect(page.getByTestId('spHomeTile:05').getByText('일마감 정산')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // One coloured tile must not spread its colour to its neighbours.
  expect(await faceOf(page, '01')).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/home-tile-colour.png' });
  await colourPart(page, '05', '기본');
  await expect.poll(() => faceOf(page, '05')).toBe('rgb(255, 255, 255)');
  await expect(page.getByTestId('spHomeTile:05').getByText('일마감 정산')).toHaveCSS('color', 'rgb(32, 30, 29)');
});

test('six tiles of which five are "민트" give the tiles without a colour of their own "민트" too', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const sp_btn_bg = {
    'home:02': '민트',
    'home:03': '민트',
    'home:04': '민트',
    'home:10': '민트',
    'home:14': '민트',
  };
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_btn_bg }, { VARNU_TEST_MODE: 'true' }));
  await loginAs(page, rig, 'owner', '1111');
  // Five names are not yet enough for a shared colour.
  expect(await faceOf(page, '01')).toBe('rgb(255, 255, 255)');
  // The sixth tile with a colour of its own reaches the number needed. Mint then holds five of
  // six, so "01", which has none, turns mint, while "15" keeps its red.
  await colourPart(page, '15', '빨강');
  await expect.poll(() => faceOf(page, '01')).toBe('rgb(233, 245, 240)');
  expect(await faceOf(page, '15')).not.toBe('rgb(233, 245, 240)');
});
