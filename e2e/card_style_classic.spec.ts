// The menu card style dialog in a store whose plan is not the smart one, at 1440 × 900: a long press
// on an order-screen card opens its classic frame; one apply saves once, a declined "전체 적용" nothing.
import { expect, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import type { Rig } from './harness';
import { loginClassicAs, longPress, onOwnLoopback, saw, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Reads what the backend received, not what the page shows. The list is cumulative for the rig, so
 * a later check counts the earlier saves of the same test too.
 */
const posts = (path: string) => rig.backend.http.requests('POST', path);
/**
 * The same save seen from the agent: the entries it relayed, narrowed to one path. The test
 * expects one relay for one save.
 */
const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);

test('in the classic plan a long-pressed card takes a centred name and a price font from the classic dialog, saved once', async ({
  page,
}) => {
  // The plan is written into the backend's state after the rig starts and before the login, so the
  // session begins with it already in place.
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  // A click needs exactly one match. `:visible` keeps a hidden element with the same test id from
  // making the table card ambiguous.
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();

  await longPress(page.getByTestId('menuCard:0101'));
  // A locator is resolved anew at each use, so this one serves both the first opening and the
  // second, after the dialog has closed in between.
  const dlg = page.getByTestId('csClassic');
  await expect(dlg).toContainText('메뉴 카드 스타일 — 아메리카노');
  await dlg.getByTestId('csNpos:center').click();
  await expect(dlg.getByTestId('csNpos:center').locator('[data-on]')).toHaveAttribute('data-on', '1');
  // The target is picked first because the font chosen further down must land in `pfont`, the
  // price's own field, and not in the name's.
  await dlg.getByTestId('csTarget:price').click();
  await expect(dlg).toContainText('고른 색·글꼴이 가격(금액)에 적용됩니다.');
  await dlg.getByTestId('csFontBox:pfont').click();
  // A face still to be fetched carries the drawn download mark; a packaged one none.
  await expect(page.getByTestId('cardFontDownload:astasans').locator('svg')).toBeVisible();
  // A zero count would also hold before the list is drawn. The visible mark checked just before
  // shows that the list is there.
  await expect(page.getByTestId('cardFontDownload:blackhansans')).toHaveCount(0);
  // A label keeps one line in the narrow list; the long published name beside it is cut instead.
  await expect
    .poll(async () => (await page.getByTestId('csFontLabel:blackandwhitepicture').boundingBox())?.height ?? 99)
    .toBeLessThan(26);
  await expect(page.getByTestId('csFontName:blackandwhitepicture')).toHaveCSS('text-overflow', 'ellipsis');
  await page.getByTestId('csFont:blackhansans').click();
  await expect(dlg.getByTestId('csFontBox:pfont')).toContainText('검은고딕');
  // The ordered state's preview becomes the edited one.
  await dlg.getByTestId('cardPreview:sel').click();
  await expect(dlg.getByTestId('cardPreview:sel').locator('[data-active]')).toHaveAttribute('data-active', '1');
  await page.screenshot({ path: 'test-results/card-style-classic.png' });

  await dlg.getByTestId('csThis').click();
  await saw(page, '이 메뉴에 적용했습니다.');
  await expect(dlg).toBeHidden();
  // These length checks do not retry, so they stand after the message and the closed dialog, when
  // the save has had its answer.
  expect(posts('/admin/card-style')).toHaveLength(1);
  expect(relayed('/pos/card-styles')).toHaveLength(1);
  // `toMatchObject` leaves room for other fields in the body; only the code and the two edited
  // style values are pinned.
  expect(posts('/admin/card-style')[0].body).toMatchObject({ code: '0101', style: { npos: 'center', pfont: 'blackhansans' } });
  // Fetched straight from the backend, past the page, to show that the style was stored with the
  // item and not just posted.
  const menu = (await (await fetch(`${rig.backend.url}/menu`)).json()) as { items: Array<Record<string, unknown>> };
  expect(menu.items.find((i) => i.code === '0101')?.card_style).toMatchObject({ npos: 'center', pfont: 'blackhansans' });

  // Opened again it shows what was saved; "전체 적용" asks in the same frame, and "아니오" saves nothing.
  await longPress(page.getByTestId('menuCard:0101'));
  await expect(dlg.getByTestId('csNpos:center').locator('[data-on]')).toHaveAttribute('data-on', '1');
  await dlg.getByTestId('csAll').click();
  const ask = page.getByTestId('csAllAsk');
  await expect(ask).toContainText('모든 메뉴 카드를 이 스타일로 맞춥니다.');
  await page.screenshot({ path: 'test-results/card-style-classic-all.png' });
  await ask.getByTestId('csAllNo').click();
  await expect(ask).toBeHidden();
  expect(posts('/admin/card-style-default')).toHaveLength(0);
  expect(posts('/admin/card-style-bulk')).toHaveLength(0);
  // Still one: the save from the first half of the test, with none added by the declined question.
  expect(posts('/admin/card-style')).toHaveLength(1);
});

test('the classic card paints the style border and keeps the alpha of an eight-digit colour', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  // Saved by a direct request before the login, so the dialog plays no part and the card is drawn
  // from the stored style alone.
  await fetch(`${rig.backend.url}/admin/card-style`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: '0101', style: { bg: '80FF6347', lcolor: '#0000FF' }, force: false }),
  });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  const face = page.getByTestId('menuCard:0101').locator('div').first();
  await expect(face).toHaveCSS('border-top-color', 'rgb(0, 0, 255)');
  // The eight digits are read alpha first: 80 is 128 of 255, about 0.5, then FF, 63 and 47 give
  // 255, 99 and 71. Read with the alpha last, the same string would give another colour.
  await expect(face).toHaveCSS('background-color', 'rgba(255, 99, 71, 0.5)');
});

test('on a dark classic style the font box and its list stand on the style’s surface, so their light names read', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_plan = 'none';
  rig.backend.state.settings.pos_style = 'warm_dark';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await longPress(page.getByTestId('menuCard:0101'));
  const dlg = page.getByTestId('csClassic');
  // Both colours are shared by the closed box and the open list, so the two are held to the same
  // surface and text.
  const surface = 'rgb(34, 25, 19)';
  const text = 'rgb(244, 236, 229)';
  // No target is clicked first, unlike in the price test: the name's font box is there as soon as
  // the dialog opens.
  const box = dlg.getByTestId('csFontBox:nfont').locator('div').first();
  await expect(box).toHaveCSS('background-color', surface);
  await expect(box.locator('span').first()).toHaveCSS('color', text);
  await dlg.getByTestId('csFontBox:nfont').click();
  const list = page.getByTestId('csFontList');
  await expect(list).toHaveCSS('background-color', surface);
  await expect(page.getByTestId('csFontLabel:blackhansans')).toHaveCSS('color', text);
  await page.screenshot({ path: 'test-results/card-style-classic-dark-fonts.png' });
  await page.getByTestId('csFont:blackhansans').click();
  await expect(dlg.getByTestId('csFontBox:nfont')).toContainText('검은고딕');
});
