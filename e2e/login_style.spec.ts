// The login screen's own colours from its title's long press, and the store style changed by a
// configuring staff member's PIN, going back when the backend is down.
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { longPress } from './steps';

let rig: Rig;
// A new rig for each test: these tests save styles and colours, and the next one must start from
// the defaults again.
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

/**
 * Reads the colour from the element inside the button that carries data-ready, not from the
 * button. The computed value comes back as "rgb(…)" text, the form compared below.
 */
const stripBg = (page: Page) =>
  page.locator('[data-testid="spLoginSubmit"] [data-ready]').evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Stands in for the style in use: the first theme root's ground colour. It shows that the look
 * changed or came back, not which style it is.
 */
const styleOf = (page: Page) =>
  page
    .locator('.pos-theme-root')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

test('"로그인" in "흰색" whitens the strip, and the style picker posts once with the PIN\'s token and goes back with the backend down', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId('spLoginStaff:owner').click();
  // Walks the PIN digit by digit, so the "1" key is clicked four times.
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  // The red fill belongs to the ready state, and the colour after this is read once without a
  // retry, so the attribute has to be waited for first.
  await expect(page.locator('[data-testid="spLoginSubmit"] [data-ready]')).toHaveAttribute('data-ready', 'true');
  expect(await stripBg(page)).toBe('rgb(236, 48, 19)');

  await longPress(page.getByTestId('spLoginTitle'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
  await page.getByTestId('spBgTarget:로그인 칸').click();
  // The target opens the login column's parts; "login:submit" narrows the swatch to the strip.
  await page.getByTestId('spPart:로그인 칸:login:submit').click();
  await page.getByTestId('spSwatch:흰색').click();
  await page.getByTestId('spSettingsClose').click();
  // Polled because stripBg is a single read and the repaint may come after the panel closes.
  await expect.poll(() => stripBg(page)).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/login-white-strip.png' });

  // Holding "단말 설정" for 3 s opens the style picker; the owner's PIN lets the style through once.
  const before = await styleOf(page);
  // Held 200 ms past the 3 s limit, so the press counts as the long one.
  await longPress(page.getByTestId('spLoginTool:단말 설정'), 3200);
  await page.getByTestId('posStyle:warm_dark').click();
  await page.getByTestId('posStylePin').fill('1111');
  await page.getByTestId('posStylePinOk').click();
  // The click only starts the save; the request log is read again until the post has arrived.
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/pos-style').length).toBe(1);
  const post = rig.backend.http.requests('POST', '/admin/pos-style')[0];
  // The body carries the style and nothing else, so the PIN is not sent along with it.
  expect(post.body).toEqual({ style: 'warm_dark' });
  // A missing header becomes '' and fails here just as an empty token would.
  expect(post.headers['x-pos-token'] ?? '').not.toBe('');
  await expect.poll(() => styleOf(page)).not.toBe(before);
  // The poll above ends at the first colour that differs, which may be one in the middle of a
  // transition. The pause lets it settle, because this value is compared exactly after the failed
  // save.
  await page.waitForTimeout(600);
  const warm = await styleOf(page);
  await page.screenshot({ path: 'test-results/login-style-warm.png' });

  // With the backend down the style goes back and says why.
  rig.backend.http.addFault({ path: '/*', kind: 'drop' });
  // The drop is added only now, after the first save went through; from here the same steps meet a
  // backend that does not answer.
  await longPress(page.getByTestId('spLoginTool:단말 설정'), 3200);
  // The picker is drawn in the dark look in use: its own ground, not white under light text.
  const picker = page.getByRole('dialog').filter({ has: page.getByTestId('posStyle:fluent') });
  expect(await picker.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(34, 25, 19)');
  // The style in use carries the radio's dot; the others only the ring.
  await expect(page.getByTestId('posStyle:warm_dark').getByTestId('posStyleOn')).toBeVisible();
  // Exactly one dot in the picker: the style used before must have lost its own.
  await expect(picker.getByTestId('posStyleOn')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/login-style-picker-dark.png' });
  await page.getByTestId('posStyle:fluent').click();
  await page.getByTestId('posStylePin').fill('1111');
  await page.getByTestId('posStylePinOk').click();
  await expect(page.getByRole('status').getByText('스타일을 저장하지 못했습니다. 다시 시도하세요.')).toBeVisible();
  // Must be the very colour measured after the first save, so the failed choice leaves no trace in
  // the look.
  await expect.poll(() => styleOf(page)).toBe(warm);
  // The failed try adds no style post to the log: the count stays at the 1 from the first save.
  expect(rig.backend.http.requests('POST', '/admin/pos-style')).toHaveLength(1);
});

test('"인증 칸" in "검정" turns the store name and the labels on the column light, and "기본" brings the ink back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // Reads the computed text colour once; after a change of swatch it is polled for the store name,
  // which tells when the repaint is done.
  const ink = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
  expect(await ink('spLoginStore')).toBe('rgb(32, 30, 29)');

  await longPress(page.getByTestId('spLoginTitle'));
  await page.getByTestId('spBgTarget:인증 칸').click();
  await page.getByTestId('spSwatch:검정').click();
  await page.getByTestId('spSettingsClose').click();
  await expect.poll(() => ink('spLoginStore')).toBe('rgb(255, 255, 255)');
  // The PIN count is a quieter label: white at 70 percent, where the store name is full white. It
  // is read once, as the poll above has seen the new colours.
  expect(await ink('spLoginPinCount')).toBe('rgba(255, 255, 255, 0.7)');
  await page.screenshot({ path: 'test-results/login-dark-panel.png' });

  await longPress(page.getByTestId('spLoginTitle'));
  await page.getByTestId('spBgTarget:인증 칸').click();
  await page.getByTestId('spSwatch:기본').click();
  await page.getByTestId('spSettingsClose').click();
  // The same value as at the start of the test, so "기본" undoes the choice fully.
  await expect.poll(() => ink('spLoginStore')).toBe('rgb(32, 30, 29)');
});

test('the style picker drawn in a dark style keeps its foot strip dark as well', async ({ page }) => {
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  // Gives the brightness of the strip under the picker's buttons as the mean of red, green and
  // blue, from 0 to 255. For example rgb(34, 25, 19) gives 78 / 3 = 26, well under the dark limit
  // of 80.
  const footOf = () =>
    page.getByTestId('posStyleCancel').evaluate((el) => {
      let e: Element | null = el;
      // Climbs from the cancel button to the nearest element with a 1-px top border, the line that
      // marks the foot strip. A changed border width would make the walk miss it.
      while (e && getComputedStyle(e).borderTopWidth !== '1px') e = e.parentElement;
      // Takes the first three numbers of the colour. With no such element the colour is '', the
      // match is null and white stands in, so a miss cannot pass as dark.
      const [r, g, b] = (e ? getComputedStyle(e).backgroundColor : '').match(/\d+/g)?.map(Number) ?? [255, 255, 255];
      return (r + g + b) / 3;
    });
  await longPress(page.getByTestId('spLoginTool:단말 설정'), 3200);
  // The light style's foot is the light strip.
  expect(await footOf()).toBeGreaterThan(200);
  await page.getByTestId('posStyle:warm_dark').click();
  await page.getByTestId('posStylePin').fill('1111');
  await page.getByTestId('posStylePinOk').click();
  // The save has to reach the backend before the picker is opened again to be measured.
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/pos-style').length).toBe(1);
  await longPress(page.getByTestId('spLoginTool:단말 설정'), 3200);
  // Waits for the reopened picker to mark the new style, since footOf reads once and does not
  // retry.
  await expect(page.getByTestId('posStyle:warm_dark').getByTestId('posStyleOn')).toBeVisible();
  expect(await footOf()).toBeLessThan(80);
  await page.screenshot({ path: 'test-results/login-style-picker-dark-foot.png' });
});

test('"로그인" back on "기본" brings the red ready strip with its white label back', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 700 });
  await page.goto(rig.url);
  await expect(page.getByTestId('spLoginScreen')).toBeVisible();
  await page.getByTestId('spLoginStaff:owner').click();
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  const label = page.locator('[data-testid="spLoginSubmit"] [data-ready] span');
  // One full round through the settings for the strip's colour. It ends by waiting until the panel
  // is gone, so the next round's long press lands on the title and not on the panel.
  const pick = async (colour: string) => {
    await longPress(page.getByTestId('spLoginTitle'));
    await page.getByTestId('spBgTarget:로그인 칸').click();
    await page.getByTestId('spPart:로그인 칸:login:submit').click();
    await page.getByTestId(`spSwatch:${colour}`).click();
    await page.getByTestId('spSettingsClose').click();
    await expect(page.getByTestId('spSettings')).toHaveCount(0);
  };
  await pick('흰색');
  await expect.poll(() => stripBg(page)).toBe('rgb(255, 255, 255)');
  // The label follows the fill: dark ink on white here, white on red after "기본".
  await expect(label).toHaveCSS('color', 'rgb(32, 30, 29)');
  await pick('기본');
  await expect.poll(() => stripBg(page)).toBe('rgb(236, 48, 19)');
  await expect(label).toHaveCSS('color', 'rgb(255, 255, 255)');
});
