// The smart card style dialog in the store's flat look: square previews, drawn marks for colours
// not chosen, and a name size the store set between the offered ones kept as the first entry.
import { expect, test } from '@playwright/test';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { loginAs, longPress, startOpenDayRig } from './steps';

let rig: Rig;
// Each test writes settings or styles into the rig's state, so each starts its own and none sees
// what another left.
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

test('the smart card style dialog draws square previews, a drawn mark for no colour and keeps a size between the offered ones', async ({
  page,
}) => {
  // Found by name so that the code and category used below come from the demo data. The throw
  // gives a missing item a clear message and narrows the type for the lines after it.
  const item = rig.backend.state.demo.items.find((i) => i.name === '레몬에이드');
  if (!item) throw new Error('the demo store has no 레몬에이드');
  // One odd size and one chosen colour: the size must turn up as an extra entry in the size list,
  // and the ground is the one target whose dot shows a colour.
  menuOf(rig.backend).cardStyles[item.code] = { nsize: 16.7, bg: '#FFE3E0' };
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${item.cat_code}`).click();
  await longPress(page.getByTestId(`menuCard:${item.code}`));
  await expect(page.getByText('메뉴 카드 스타일 — 레몬에이드')).toBeVisible();

  for (const id of ['base', 'sel'])
    await expect(page.getByTestId(`cardPreview:${id}`).locator('[data-active]')).toHaveCSS('border-radius', '0px');
  // The colours not chosen show the drawn no-colour mark, never a typed sign; the chosen one its colour.
  for (const t of ['name', 'price', 'line']) {
    // Name, price and line have no colour in the stored style. The empty text matters as much as
    // the drawing: a typed sign beside the svg would fail here.
    const dot = page.getByTestId(`csDot:${t}`);
    await expect(dot.locator('svg')).toHaveCount(1);
    await expect(dot).toHaveText('');
  }
  await expect(page.getByTestId('csDot:bg').locator('svg')).toHaveCount(0);
  // #FFE3E0 from the stored style: FF, E3 and E0 are 255, 227 and 224.
  await expect(page.getByTestId('csDot:bg')).toHaveCSS('background-color', 'rgb(255, 227, 224)');
  await expect(page.getByTestId('csFontBox:nfont').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('csFontBox:nfont')).not.toContainText('▼');

  const sizes = await page.getByTestId('csNsize').locator('option').allTextContents();
  // 16.7 is captioned 16, so the fraction is dropped; rounding would give 17. It stands first
  // although it lies between 15 and 18, and the five offered sizes follow in rising order.
  expect(sizes).toEqual(['지금 크기 (16)', '작게 (12)', '보통 (15)', '크게 (18)', '아주 크게 (22)', '최대 (26)']);
  await page.screenshot({ path: 'test-results/card-style-smart.png' });
});

test('the font list draws each packaged face in itself before one is chosen, and marks the ones still to fetch', async ({
  page,
}) => {
  const item = rig.backend.state.demo.items.find((i) => i.name === '레몬에이드');
  if (!item) throw new Error('the demo store has no 레몬에이드');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId(`cat:${item.cat_code}`).click();
  await longPress(page.getByTestId(`menuCard:${item.code}`));
  await page.getByTestId('csFontBox:nfont').click();
  const label = page.getByTestId('csFontList').getByText('검은고딕', { exact: true });
  await label.scrollIntoViewIfNeeded();
  await expect(label).toHaveText('검은고딕');
  // The computed family names the face asked for even when it has not loaded, which is why the
  // poll below also looks at the document's fonts.
  await expect(label).toHaveCSS('font-family', /BlackHanSans/);
  // The face itself arrives: the label is not left in the dialog's fallback.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'BlackHanSans' && f.status === 'loaded'),
      ),
    )
    .toBe(true);
  await expect(page.getByTestId('cardFontDownload:blackhansans')).toHaveCount(0);
  await expect(page.getByTestId('cardFontDownload:gaegu')).toHaveCount(1);
});

test('the ground target offers the transparent swatch and no font box, the border target neither, and the note shows while cards follow the theme', async ({
  page,
}) => {
  // Both settings go in before the login: the first brings up the note, the second takes the
  // quantity badge out of the ordered preview's caption.
  rig.backend.state.settings.card_theme_follow = 'Y';
  rig.backend.state.settings.menu_card_qty = 'N';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await longPress(page.getByTestId('menuCard:0101'));
  await expect(page.getByText('메뉴 카드 스타일 — 아메리카노')).toBeVisible();
  await expect(page.getByText('※ 외식환경 [카드 색 테마 따름]이 켜져 있지만')).toBeVisible();
  // Without the quantity badge the ordered preview is captioned plainly.
  await expect(page.getByText('주문된 뒤', { exact: true })).toBeVisible();
  // Each row holds a target, whether the transparent swatch is expected, and whether a font box
  // is. For `bg` that means one swatch and no box, for `name` no swatch and one box.
  for (const [target, transparent, font] of [
    ['name', false, true],
    ['price', false, true],
    ['bg', true, false],
    ['line', false, false],
  ] as const) {
    await page.getByTestId(`csTarget:${target}`).click();
    // The mode is chosen again for each target, so every swatch count is taken in the same one.
    // The target passed to `expect` names the failing row.
    await page.getByTestId('cfpMode:board').click();
    await expect(page.getByTestId('spSwatch:투명'), target).toHaveCount(transparent ? 1 : 0);
    await expect(page.locator('[data-testid^="csFontBox:"]'), target).toHaveCount(font ? 1 : 0);
  }
  // "숨김" takes the price's alignment away; "상단" brings it back as it was.
  await page.getByTestId('csPh:right').click();
  // "right" is chosen before hiding, so there is a known choice to find again afterwards.
  await page.getByTestId('csPos:hide').click();
  await expect(page.getByTestId('csPh:right')).toHaveCount(0);
  await page.getByTestId('csPos:top').click();
  // Reads the fill from the button's first child, or from the button itself when it has none.
  const fill = (id: string) => page.getByTestId(id).evaluate((e) => getComputedStyle(e.firstElementChild ?? e).backgroundColor);
  // "상단" was just chosen, so its fill serves as the sample of a chosen button and no colour is
  // written down here. The check on "left" rules out all buttons simply looking alike.
  await expect.poll(() => fill('csPh:right')).toBe(await fill('csPos:top'));
  expect(await fill('csPh:left')).not.toBe(await fill('csPh:right'));
});
