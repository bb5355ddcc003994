/*
 * Starts a kiosk with chosen look settings, walks its page to the menu and checks what is drawn
 * through measured boxes, computed styles, data attributes and the cart. Most tests call kioskRig,
 * which starts the rig and opens its day, and then toMenu, which loads the page and goes as far as
 * the to-go menu. Both work on the shared rig variable, which the afterEach hook closes. Tests
 * that alter the demo items do so before the page loads. Sizes are often compared in kiosk units,
 * which grow with the screen, so several tests work out the pixels per unit first.
 */
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { onOwnLoopback, openDayOn, startKioskRig } from './steps';

// The menu and option looks the kiosk settings choose: the scrolled strip in either direction, the
// list form's photo width, the option page's slots and its board colour.
let rig: Rig;
/**
 * The settings go to the rig as given, groups such as kiosk_ui included; an empty object leaves
 * the base looks.
 */
async function kioskRig(prefs: Record<string, unknown>): Promise<void> {
  // Kept before the day opens, so the rig is closed after a day that would not open.
  rig = await startKioskRig(prefs);
  await openDayOn(rig);
}
test.afterEach(async () => rig.close());

/**
 * The window is sized before the page loads, so the first layout is already the one to be
 * measured. It needs a rig that kioskRig has started.
 */
async function toMenu(page: Page, win: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(win);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
}

/**
 * Measures the first element with the id, in page pixels. An element that is not visible has no
 * box, and the throw then names the id instead of letting a null reach the arithmetic.
 */
const box = async (page: Page, id: string) => {
  const b = await page.getByTestId(id).first().boundingBox();
  if (!b) throw new Error(`${id} is not laid out`);
  return b;
};

// Both on an upright kiosk, where "cols" holds: a wide kiosk fits its columns to the width instead.
for (const [dir, layout, win] of [
  ['v', 'portrait', { width: 1080, height: 1920 }],
  ['h', 'portrait', { width: 1080, height: 1920 }],
] as const) {
  test(`"menu_nav" "scroll" with "scroll_dir" "${dir}" runs the menu in one strip that its bar moves a screen at a time`, async ({
    page,
  }) => {
    await kioskRig({ kiosk_layout: layout, kiosk_ui: { menu_nav: 'scroll', scroll_dir: dir, rows: '2', cols: '3' } });
    await toMenu(page, win);
    await page.getByTestId('ksTab:C01').click();
    const strip = page.getByTestId('ksMenuScroll');
    await expect(strip).toHaveAttribute('data-dir', dir);
    // The strip replaces the paged grid, so no page counter may be left beside it.
    await expect(page.getByTestId('ksPageOf')).toHaveCount(0);
    await expect(page.getByTestId('ksScrollBack')).toContainText(dir === 'h' ? '이전' : '위로');
    await expect(page.getByTestId('ksScrollFwd')).toContainText(dir === 'h' ? '다음' : '아래로');
    // Both helpers read the direction from the strip itself, so the same steps below measure
    // scrollLeft for "h" and scrollTop for "v".
    const offset = () => strip.evaluate((el) => (el.dataset.dir === 'h' ? el.scrollLeft : el.scrollTop));
    const room = () =>
      strip.evaluate((el) => (el.dataset.dir === 'h' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight));
    // Without room to scroll the forward button could not move anything, so the menu must be shown
    // to overflow before the button is judged.
    expect(await room()).toBeGreaterThan(0);
    await page.screenshot({ path: `test-results/kiosk-strip-${dir}.png` });
    await page.getByTestId('ksScrollFwd').click();
    // Polled because a scroll can take several frames to get under way.
    await expect.poll(offset).toBeGreaterThan(0);
    await page.getByTestId('ksScrollBack').click();
    // One step back after one step forward has to land exactly on the start, not merely near it.
    await expect.poll(offset).toBe(0);
    // The cards stand in lines of the columns, or in columns of the rows.
    const a = await box(page, 'ksItem:0101');
    const b = await box(page, 'ksItem:0102');
    // With "h" the cards fill a column downwards, so the second stands below the first; with "v"
    // they fill a row, so it stands to the right. Rounding keeps a fraction of a pixel from
    // counting as a step.
    if (dir === 'h') expect(Math.round(b.y)).toBeGreaterThan(Math.round(a.y));
    else expect(Math.round(b.x)).toBeGreaterThan(Math.round(a.x));
    // The strip must not swallow a plain tap: this item goes straight to the cart.
    await page.getByTestId('ksItem:0101').click();
    await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
  });
}

test('a scrolled strip starts at its top again after another category', async ({ page }) => {
  await kioskRig({ kiosk_ui: { menu_nav: 'scroll', rows: '2', cols: '3' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  const strip = page.getByTestId('ksMenuScroll');
  const offset = () => strip.evaluate((el) => el.scrollTop);
  // The strip has to be away from its top first, or the zero at the end would prove nothing.
  await page.getByTestId('ksScrollFwd').click();
  await expect.poll(offset).toBeGreaterThan(0);
  await page.getByTestId('ksTab:C02').click();
  await page.getByTestId('ksTab:C01').click();
  await expect(page.getByTestId('ksItem:0101')).toBeVisible();
  // Read once, not polled: the strip must already be at its top when the cards are back.
  expect(await offset()).toBe(0);
});

// The ratio is the photo's width to its height; null stands for a photo taking half the card's
// width.
for (const [v, ratio] of [
  ['sq', 1],
  ['w16', 1.6],
  ['half', null],
] as const) {
  test(`the list form's photo with "list_photo" "${v}"`, async ({ page }) => {
    await kioskRig({ kiosk_ui: { menu_form: 'list', list_photo: v } });
    await toMenu(page, { width: 1080, height: 1920 });
    await page.getByTestId('ksTab:C01').click();
    const card = await box(page, 'ksItem:0101');
    await expect(page.getByTestId('ksItem:0101')).toHaveAttribute('data-form', 'list');
    const photo = page.getByTestId('ksListPhoto:0101');
    // The square photo has no ksListPhoto element of its own, so the picture or its placeholder is
    // measured instead and has to be as wide as it is high, within 3 px.
    if (v === 'sq') {
      await expect(photo).toHaveCount(0);
      const img = await page.getByTestId('ksItem:0101').locator('img, [data-testid^="ksNoPhoto"]').first().boundingBox();
      expect(Math.abs((img?.width ?? 0) - (img?.height ?? 0))).toBeLessThan(3);
    } else {
      const p = await box(page, 'ksListPhoto:0101');
      // The wide photo follows the card's height until it would pass 65% of the width. A card 1000
      // by 200 px wants min(1.6 × 196, 0.65 × 996) = 313.6 px; one only 400 px wide is capped at
      // 0.65 × 396 = 257.4 px.
      const want = ratio === null ? 0.5 * (card.width - 4) : Math.min(ratio * (card.height - 4), 0.65 * (card.width - 4));
      expect(Math.abs(p.width - want)).toBeLessThan(3);
    }
    await page.screenshot({ path: `test-results/kiosk-list-photo-${v}.png` });
  });
}

test('"opt_slots" "2" gives each option group at least half the group area, on the "bg_opt" board colour', async ({ page }) => {
  await kioskRig({ kiosk_ui: { opt_slots: '2', bg_opt: '하늘색' } });
  await toMenu(page, { width: 1080, height: 1920 });
  // Vanilla latte: a size group and an extras group.
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0103').click();
  const area = page.getByTestId('ksOptGroups');
  await expect(area).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  const h = await area.evaluate((el) => el.clientHeight);
  // The upright kiosk is drawn 540 units wide, so a 1080 px window gives 2 px to a unit.
  const scale = 1080 / 540;
  // The area less 20 units is shared by two slots: an area 1000 px high gives floor((1000 - 40) /
  // 2) = 480 px each.
  const slot = Math.floor((h - 20 * scale) / 2);
  const groups = page.locator('[data-testid^="ksOptGroup:"]');
  // all() does not wait, and with no groups drawn yet the loop below would check nothing, so the
  // count comes first.
  await expect(groups).toHaveCount(2);
  for (const g of await groups.all()) {
    const b = await g.boundingBox();
    // A slot includes 12 units beyond the group's own box, so in a 480 px slot the group itself is
    // 456 px high.
    expect(Math.round((b?.height ?? 0) + 12 * scale)).toBe(slot);
  }
  await page.screenshot({ path: 'test-results/kiosk-opt-slots-2.png' });
});

test('a mouse dragged over the scrolled strip moves it and orders nothing; a plain click still orders', async ({ page }) => {
  await kioskRig({ kiosk_ui: { menu_nav: 'scroll', rows: '2', cols: '3' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  const strip = page.getByTestId('ksMenuScroll');
  const card = await box(page, 'ksItem:0101');
  // The press starts near the card's lower edge and ends near where its upper edge stood, so the
  // whole drag runs over the place of one card.
  await page.mouse.move(card.x + card.width / 2, card.y + card.height - 10);
  await page.mouse.down();
  // Moving in steps sends several mouse moves, as a hand would, instead of one jump.
  await page.mouse.move(card.x + card.width / 2, card.y + card.height - 60, { steps: 5 });
  await page.mouse.move(card.x + card.width / 2, card.y + 10, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => strip.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(page.getByTestId('ksCartRow:0')).toHaveCount(0);
  // A click after the drag must order again, which shows that the drag blocked only its own
  // release.
  await page.getByTestId('ksItem:0106').click();
  await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
});

test('on the tablet the option side panel takes the "bg_opt" colour', async ({ page }) => {
  await kioskRig({ kiosk_layout: 'tablet', kiosk_ui_tablet: { bg_opt: '하늘색' } });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const dine = page.getByTestId('ksDine:togo');
  // The dine question is answered only if it is showing; toMenu would wait for it and also sets
  // another window size.
  if (await dine.isVisible()) await dine.click();
  await page.getByTestId('ksTab:C04').click();
  await page.getByTestId('ksItem:0407').click();
  await expect(page.getByTestId('ksOptPanel')).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  await page.screenshot({ path: 'test-results/kiosk-opt-panel-bg.png' });
});

test('a base card frames its photo over the name and price, and an item with options says so beside the price', async ({
  page,
}) => {
  await kioskRig({});
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  // Found by its label and not by a code, so the check holds for whichever item with options comes
  // first.
  const withOptions = page.locator('[data-testid^="ksItem:"]', { hasText: '옵션' }).first();
  await expect(withOptions).toBeVisible();
  await expect(withOptions.locator('svg')).toHaveCount(1);
  // A plain item has no options label; the card is a framed, square-cornered box.
  const plain = page.getByTestId('ksItem:0101');
  await expect(plain).not.toContainText('옵션');
  await expect(plain).toHaveCSS('border-top-left-radius', '0px');
  await page.screenshot({ path: 'test-results/kiosk-base-cards.png' });
});

test('"menu_style" "board" draws menu-board cards whose dotted leader grows with the kiosk scale', async ({ page }) => {
  await kioskRig({ kiosk_ui: { menu_style: 'board' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  const card = page.getByTestId('ksItem:0101');
  await expect(card).toHaveAttribute('data-style', 'board');
  // An upright kiosk draws at more than one pixel a unit: the leader's 4 units are taller than 4 px.
  const leader = await card.getByTestId('ksBoardLeader').boundingBox();
  expect(leader?.height ?? 0).toBeGreaterThan(4);
  await page.screenshot({ path: 'test-results/kiosk-board-cards.png' });
});

test('"menu_style" "round" draws its price pill as tall as the price, not the body text line', async ({ page }) => {
  await kioskRig({ kiosk_ui: { menu_style: 'round' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  const pill = page.getByTestId('ksPricePill:0101');
  const px = await pill.locator('span').evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  // The scale comes from the frame the kiosk drew, so the wanted height follows the real drawing
  // and not an assumed one.
  const scale = Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
  // The price's line (1.1 of its size), 2 units above and below, and the 1-unit border.
  const want = px * 1.1 + 6 * scale;
  // With a 30 px price at scale 2 the wanted height is 33 + 12 = 45 px, and the pill must stay
  // under 47.
  expect((await pill.boundingBox())?.height ?? 0).toBeLessThan(want + 2);
});

test('"menu_style" "round" keeps the tags on one line inside the circle; sold out reads "품절" in English and takes no tap', async ({
  page,
}) => {
  await kioskRig({ kiosk_ui: { menu_style: 'round' } });
  // The languages and the item changes below go straight into the backend's state, and the page is
  // opened only afterwards so that it loads them.
  rig.backend.state.settings.kiosk_lang = { langs: ['ko', 'en'], default: 'en' };
  // Returns the backend's own item object, so assigning to it changes what the store sells. The
  // cast lets the tests set fields the item's type does not list; an unknown code throws at once.
  const item = (code: string) => {
    const it = rig.backend.state.demo.items.find((i) => i.code === code);
    if (!it) throw new Error(`the demo store has no ${code}`);
    return it as unknown as Record<string, unknown>;
  };
  Object.assign(item('0102'), { kiosk_reco: 1, kiosk_spicy: 2 });
  // A five-digit price checks the thousands comma, and the zero price below checks that 0 is
  // written out and not left blank.
  Object.assign(item('0103'), { price: 12000 });
  Object.assign(item('0104'), { price: 0 });
  Object.assign(item('0101'), { sold_out: 1 });
  await page.setViewportSize({ width: 1080, height: 1920 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  // Two tags wider than the circle: each stays one line, side by side, and the circle cuts the row.
  const [reco, spicy] = await Promise.all([box(page, 'ksReco:0102'), box(page, 'ksSpicy:0102:2')]);
  expect(Math.abs(reco.y - spicy.y)).toBeLessThan(1);
  expect(Math.abs(reco.height - spicy.height)).toBeLessThan(2);
  const px = await page.getByTestId('ksReco:0102').evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));
  // The limit grows with the letters: a tag in 20 px type must be lower than 44 px.
  expect(reco.height).toBeLessThan(px * 2.2);
  // The circle is the third parent up from the tag, so a change in the card's nesting means a
  // change here.
  const circle = await page
    .getByTestId('ksSpicy:0102:2')
    .evaluate((e) => e.parentElement?.parentElement?.parentElement?.getBoundingClientRect().right ?? 0);
  // Proves that the row really runs past the circle; tags that simply fitted would pass the
  // one-line checks above without testing them.
  expect(spicy.x + spicy.width).toBeGreaterThan(circle);
  // The kiosk speaks English, the sold-out price stays Korean.
  await expect(page.getByTestId('ksReco:0102')).toHaveText('Best');
  await expect(page.getByTestId('ksPricePill:0103')).toHaveText('12,000');
  await expect(page.getByTestId('ksPricePill:0104')).toHaveText('0');
  const sold = page.getByTestId('ksItem:0101');
  await expect(page.getByTestId('ksPricePill:0101')).toHaveText('품절');
  await expect(sold).toHaveCSS('opacity', '0.45');
  // force skips Playwright's wait for a clickable element, which a sold-out card might never
  // satisfy.
  await sold.click({ force: true });
  await page.screenshot({ path: 'test-results/kiosk-round-tags.png' });
  await expect(page.getByTestId('ksCartRow:0')).toHaveCount(0);
  // An item on sale still reaches the cart, so the empty cart above is due to the sold-out card
  // and not to a kiosk that takes no orders.
  await page.getByTestId('ksItem:0106').click();
  await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
});

test('a "menu_style" outside the list, and the list form under "board", draw the base cards', async ({ page }) => {
  // Each setting gets a rig of its own, closed at the end of its turn because the variable holds
  // only one at a time.
  for (const ui of [{ menu_style: 'neon' }, { menu_style: 'board', menu_form: 'list' }]) {
    await kioskRig({ kiosk_ui: ui });
    await toMenu(page, { width: 1080, height: 1920 });
    await page.getByTestId('ksTab:C01').click();
    await expect(page.getByTestId('ksItem:0101')).toBeVisible();
    // With no value given this asks that the attribute be absent altogether, which is how a base
    // card differs from a styled one.
    await expect(page.getByTestId('ksItem:0101')).not.toHaveAttribute('data-style');
    await rig.close();
  }
  // The hook closes whatever rig is held, and the loop has already closed its last one, so a fresh
  // rig is started for it.
  await kioskRig({});
});

test('the paged grid sits over a page bar 34 units high, the rows it counted filling the room left', async ({ page }) => {
  await kioskRig({ kiosk_layout: 'portrait', kiosk_ui: { rows: 'auto', cols: '3' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  // Page buttons are 62 units wide: the bar keeps 34 of them, whatever the screen scale.
  const bar = await box(page, 'ksPageOf');
  const num = await box(page, 'ksPage:0');
  // Dividing by the button's width removes the scale: at 2 px a unit, 68 / 124 is the same 0.548
  // as 34 / 62. The tolerance of 0.03 lets the bar be about 1.9 units off.
  expect(Math.abs(bar.height / num.width - 34 / 62)).toBeLessThan(0.03);
  await page.screenshot({ path: 'test-results/kiosk-page-bar.png' });
});

test('choices made in the staff settings panel change the kiosk at once: the strip, the list photo, the option slots and both board colours', async ({
  page,
}) => {
  // No look is set beforehand, so what the menu shows later comes from the choices made in the
  // panel.
  await kioskRig({ kiosk_layout: 'portrait' });
  await page.setViewportSize({ width: 1080, height: 1920 });
  await page.goto(rig.url);
  // Three taps on the clock bring up the staff keypad.
  for (let i = 0; i < 3; i++) await page.getByTestId('ksClock').click();
  for (const d of '1111') await page.getByTestId(`ksStaffKey:${d}`).click();
  await page.getByTestId('ksStaffOk').click();
  await page.getByTestId('ksStaffSettings').click();
  await page.getByTestId('ksSetTab:menu').click();
  await page.getByTestId('ksNav:scroll').click();
  await page.getByTestId('ksScrollDir:h').click();
  await page.getByTestId('ksForm:list').click();
  await page.getByTestId('ksListPhoto:w16').click();
  await page.getByTestId('ksSetTab:opt').click();
  await page.getByTestId('ksOptSlots:2').click();
  await page.getByTestId('ksColor:옵션 판:하늘색').click();
  await page.getByTestId('ksSetTab:step').click();
  await page.getByTestId('ksColor:화면 바탕:민트').click();
  // The red border marks the chosen colour; waiting for it makes sure the last choice has been
  // taken before the panel closes.
  await expect(page.getByTestId('ksColor:화면 바탕:민트')).toHaveCSS('border-color', 'rgb(236, 48, 19)');
  await page.getByTestId('ksSetClose').click();

  await page.getByTestId('ksStart').click();
  // From here on the page is not loaded again, so each look below has to come from the panel's
  // choices alone.
  await expect(page.getByTestId('ksFrame')).toHaveCSS('background-color', 'rgb(233, 245, 240)');
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await expect(page.getByTestId('ksMenuScroll')).toHaveAttribute('data-dir', 'h');
  await expect(page.getByTestId('ksItem:0101')).toHaveAttribute('data-form', 'list');
  await expect(page.getByTestId('ksListPhoto:0101')).toBeVisible();
  await page.getByTestId('ksItem:0103').click();
  await expect(page.getByTestId('ksOptGroups')).toHaveCSS('background-color', 'rgb(237, 243, 250)');
  const area = await page.getByTestId('ksOptGroups').evaluate((el) => el.clientHeight);
  const g = await page.locator('[data-testid^="ksOptGroup:"]').first().boundingBox();
  // A looser check than an exact slot: at 2 px a unit a group falls 44 px short of half the area,
  // which the 60 px allow for. An area of 1000 px gives a group of 456, over the limit of 440.
  expect(g?.height ?? 0).toBeGreaterThan(area / 2 - 60);
});

test('"cat_style" "folder": a tab picked and left again goes back to its plain frame, open at the bottom', async ({ page }) => {
  await kioskRig({ kiosk_ui: { cat_style: 'folder' } });
  // At 540 px wide a unit is one pixel, so the border widths below read as plain 1px.
  await toMenu(page, { width: 540, height: 960 });
  // Gives the four border widths in the order top, right, bottom, left.
  const sides = (code: string) =>
    page
      .getByTestId(`ksTab:${code}`)
      .evaluate((el) =>
        ['top', 'right', 'bottom', 'left'].map((k) => getComputedStyle(el).getPropertyValue(`border-${k}-width`)),
      );
  await page.getByTestId('ksTab:C01').click();
  // The picked tab has no border on any side; this is the state the tab must not keep once it is
  // left.
  expect(await sides('C01')).toEqual(['0px', '0px', '0px', '0px']);
  await page.getByTestId('ksTab:C02').click();
  // The third value is the bottom edge, which stays open while the other three get their line
  // back.
  expect(await sides('C01')).toEqual(['1px', '1px', '0px', '1px']);
  await page.screenshot({ path: 'test-results/kiosk-folder-tabs.png' });
});

test('the staff settings panel keeps its bars and buttons whole when its rows overflow a short tablet screen', async ({
  page,
}) => {
  await kioskRig({ kiosk_layout: 'tablet' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  for (let i = 0; i < 3; i++) await page.getByTestId('ksClock').click();
  for (const d of '1111') await page.getByTestId(`ksStaffKey:${d}`).click();
  await page.getByTestId('ksStaffOk').click();
  await page.getByTestId('ksStaffSettings').click();
  await page.getByTestId('ksSetTab:menu').click();
  // Lengths in units of the panel: 420 of them across, inside its two 2-px borders.
  const u = ((await box(page, 'ksSetPanel')).width - 4) / 420;
  // Each bar's 2-px bottom rule lies within its height.
  const heights = async () => [
    (await box(page, 'ksSetClose')).height / u,
    (await box(page, 'ksSetTab:menu')).height / u,
    (await box(page, 'ksItemInfo')).height / u,
  ];
  // Polled until the layout settles. The rule is 2 px at any scale, so it is turned into units: at
  // 2 px a unit the bars come to 34 - 1 = 33 and 32 - 1 = 31, and the button to a full 22.
  await expect
    .poll(async () => (await heights()).map((h) => Math.round(h)))
    .toEqual([Math.round(34 - 2 / u), Math.round(32 - 2 / u), 22]);
  // The button must work as well as keep its height: a tap on it opens the item information.
  await page.getByTestId('ksItemInfo').click();
  await expect(page.getByTestId('ksInfoClose')).toBeVisible();
});

for (const style of ['lift', 'frame', 'round', 'board'] as const) {
  test(`"menu_style" "${style}" cuts a long name inside its own cell and keeps the price whole`, async ({ page }) => {
    await kioskRig({ kiosk_ui: { menu_style: style } });
    // The name is changed on the backend's own item before toMenu loads the page, so the kiosk
    // draws the long one from the start.
    const long = rig.backend.state.demo.items.find((i) => i.code === '0105');
    if (!long) throw new Error('the demo store has no 0105');
    long.name = '아주아주 긴 이름의 카라멜 마키아토 스페셜 에디션';
    await toMenu(page, { width: 1080, height: 1920 });
    await page.getByTestId('ksTab:C01').click();
    const card = page.getByTestId('ksItem:0105');
    await expect(card).toHaveAttribute('data-style', style);
    // As wide as a card with a short name, and clear of its right-hand neighbour.
    const [mine, short, next] = await Promise.all([box(page, 'ksItem:0105'), box(page, 'ksItem:0101'), box(page, 'ksItem:0106')]);
    expect(Math.abs(mine.width - short.width)).toBeLessThan(1);
    // Half a pixel is allowed for rounding where two cells meet.
    expect(mine.x + mine.width).toBeLessThanOrEqual(next.x + 0.5);
    const name = card.getByText(long.name, { exact: true });
    // Text wider than its box shows that the name is really being cut; the ellipsis style alone
    // would also be there on a name that fits.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await expect(name).toHaveCSS('text-overflow', 'ellipsis');
    await expect(card).toContainText('5,500');
    await page.screenshot({ path: `test-results/kiosk-${style}-long-name.png` });
  });
}

test('in the gap hide mode a hidden item keeps its cell as a grey blank tile between the cards around it', async ({ page }) => {
  // In three columns the sixth item closes the second row, so 0505 stands beside the hidden item
  // and 0507 opens the third row.
  await kioskRig({ kiosk_layout: 'portrait', kiosk_ui: { hide_mode: 'gap', cols: '3', rows: '3' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C05').click();
  // Waiting for a later card first means the category is drawn, so the missing 0506 is hidden and
  // not just late.
  await expect(page.getByTestId('ksItem:0507')).toBeVisible();
  await expect(page.getByTestId('ksItem:0506')).toHaveCount(0);
  const before = await box(page, 'ksItem:0505');
  const after = await box(page, 'ksItem:0507');
  const blank = page.getByTestId('ksBlankTile').first();
  await expect(blank).toHaveCSS('background-color', 'rgb(232, 230, 228)');
  await expect(blank).toHaveCSS('border-top-width', '2px');
  const b = await blank.boundingBox();
  // The cell of the hidden item: right of the fifth card, the seventh moving on to the next row.
  expect(Math.round(b?.y ?? 0)).toBe(Math.round(before.y));
  expect(b?.x ?? 0).toBeGreaterThan(before.x);
  expect(after.y).toBeGreaterThan(before.y);
  // The count leaves the hidden item out.
  await expect(page.getByTestId('ksPageOf')).toContainText('6');
  await page.screenshot({ path: 'test-results/kiosk-gap-hidden.png' });
});

test('"menu_style" "frame" writes a sold-out item\'s "품절" in a red that reads on its dark name bar', async ({ page }) => {
  await kioskRig({ kiosk_ui: { menu_style: 'frame' } });
  await toMenu(page, { width: 1080, height: 1920 });
  await page.getByTestId('ksTab:C01').click();
  // The demo store already has a sold-out item in this category, so the card is found by its word
  // and no item is changed.
  const sold = page.locator('[data-testid^="ksItem:"]', { hasText: '품절' }).first();
  await expect(sold).toHaveAttribute('data-style', 'frame');
  await expect(sold).toBeDisabled();
  await expect(sold.getByText('품절', { exact: true })).toHaveCSS('color', 'rgb(236, 48, 19)');
  // A price on sale keeps the bar's yellow.
  await expect(page.getByTestId('ksItem:0101').getByText('4,000', { exact: true })).toHaveCSS('color', 'rgb(255, 201, 51)');
  await page.screenshot({ path: 'test-results/kiosk-frame-cards.png' });
});

test('menu photos come from the agent: a drawn photo stands alone, one that will not decode shows the name’s first letter', async ({
  page,
}) => {
  // Outside test mode, so the kiosk asks the agent for its photos as a store's kiosk does.
  rig = await onOwnLoopback((at) => startRig({ pos_no: '02', role: 'order' }, {}, { ...at, pageArgs: ['--kiosk'] }));
  await openDayOn(rig);
  // Stores plain text under a PNG type for 0101. The agent accepts the upload, so the failure
  // comes only when the page tries to draw the picture.
  const up = await fetch(`${rig.agent.url}/pos/item-images/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ item_cd: '0101', mime: 'image/png', data: Buffer.from('not a picture').toString('base64') }),
  });
  expect(up.status).toBe(200);
  await page.setViewportSize({ width: 540, height: 960 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const dine = page.getByTestId('ksDine:togo');
  if (await dine.isVisible()) await dine.click();
  await page.getByTestId('ksTab:C01').click();
  const drawn = page.getByTestId('ksItem:0102');
  // The photo comes over the network from the agent, so it gets a longer wait than the other
  // checks.
  await expect(drawn.getByTestId('ksPhoto:0102')).toBeVisible({ timeout: 15_000 });
  // Fitted whole, the photo leaves margins: they show the card, not a placeholder letter beside it.
  await expect.poll(() => drawn.locator('b').filter({ hasText: /^카$/ }).count()).toBe(0);
  const broken = page.getByTestId('ksItem:0101');
  await expect(broken.getByTestId('ksNoPhoto:0101')).toBeVisible();
  // The failed image has to be gone from the card, not lie under the placeholder as a broken
  // picture.
  await expect(broken.locator('img')).toHaveCount(0);
  // 아 is the first letter of 아메리카노, the name of item 0101.
  await expect(broken.getByTestId('ksNoPhoto:0101').locator('b')).toHaveText('아');
  await page.screenshot({ path: 'test-results/kiosk-photos.png' });
});
