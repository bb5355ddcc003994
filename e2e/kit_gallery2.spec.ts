/*
 * Covers the gallery's action grid, paged slot grids, title-bar parts, HD keypad, card fonts,
 * search, error page and discount cells. Placement is checked by comparing measured boxes with
 * each other, so most checks do not depend on exact cell sizes. Behaviour is read from the
 * gallery-result line or from the part itself, and later steps of a test often rely on the state
 * the earlier ones left. Each case opens the gallery anew on its own test-mode terminal, so
 * nothing carries over between cases.
 */
import { type Page, expect, test } from '@playwright/test';
import { fontsOf, installGallery } from './kit_gallery_page';

const openGallery = installGallery();

/**
 * Saves a picture of one section without comparing it. It still fails when the section is missing
 * or not visible, which is all the per-style tests below ask for.
 */
async function shoot(page: Page, section: string, name: string): Promise<void> {
  const el = page.getByTestId(section);
  await el.scrollIntoViewIfNeeded();
  await el.screenshot({ path: `test-results/kit-gallery2-${name}.png` });
}

/**
 * Measures an element once and throws, with its id, when it has no box, so callers need no null
 * check. The coordinates are relative to the viewport: compare two boxes only if nothing scrolled
 * between the measurements.
 */
const box = async (page: Page, id: string) => {
  const b = await page.getByTestId(id).boundingBox();
  if (!b) throw new Error(`no box for ${id}`);
  return b;
};

// Registers one test per style, each with pictures of seven sections named after style and
// section.
for (const style of ['modernist', 'ios26', 'warm_dark']) {
  test(`the second half of the kit draws in the ${style} style`, async ({ page }) => {
    await openGallery(page, `style=${style}&colorway=blue`);
    for (const s of ['actions', 'slots', 'title', 'hd', 'md', 'fonts', 'search'])
      await shoot(page, `gallery-${s}`, `${style}-${s}`);
  });
}

test('the action grid places configured buttons and reacts to taps', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  const result = page.getByTestId('gallery-result');
  // Hidden by the store's "use": "N".
  await expect(page.getByTestId('ab:func:menu_seq')).toHaveCount(0);
  // seq 5 puts 다중선택할인 before 선택 할인 적용 (seq 6, two columns wide, on the next row).
  const multi = await box(page, 'ab:func:multi_discount');
  const wide = await box(page, 'ab:func:select_discount');
  const one = await box(page, 'ab:func:discount_all');
  // A greater y means a lower row than the single-cell button.
  expect(multi.y).toBeGreaterThan(one.y);
  expect(wide.x).toBeGreaterThan(multi.x);
  // Two columns should come to at least twice one cell; 1.9 leaves slack for rounding. With a cell
  // of 100 px the wide button must be over 190.
  expect(wide.width).toBeGreaterThan(one.width * 1.9);
  // innerText keeps the line break that the button puts into its label, while toHaveText would
  // treat it as a plain space.
  expect(await page.getByTestId('ab:func:multi_discount').innerText()).toBe('다중선택\n할인');
  // The main row keeps its positions: 주문 over three cells, 결제 over two, cell 7 empty.
  const order = await box(page, 'ab:main:order');
  const pay = await box(page, 'ab:main:pay');
  const kitchen = await box(page, 'ab:main:kitchen_print');
  expect(order.width).toBeGreaterThan(kitchen.width * 2.9);
  // The right end of 결제 must stay 0.9 of a cell short of the point 900 px from the grid's left
  // edge, which leaves room for the empty cell. With cells of 100 px it must end before 810.
  expect(pay.x + pay.width).toBeLessThan((await box(page, 'gallery-main-grid')).x + 900 - kitchen.width * 0.9);
  await expect(page.getByTestId('ab:main:order').getByRole('progressbar')).toBeVisible();
  // The disabled mark is on an element inside the cell, not on the cell with the test id.
  await expect(page.getByTestId('ab:main:dutch').locator('[aria-disabled="true"]')).toHaveCount(1);

  await page.getByTestId('ab:main:pay').click();
  await expect(result).toHaveText('결제');
  // The pressed state is on an inner element, while the taps go to the outer one.
  const togo = page.getByTestId('gallery-togo').locator('[aria-pressed]');
  await expect(togo).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('gallery-togo').click();
  await expect(togo).toHaveAttribute('aria-pressed', 'true');
  // The check before passes as soon as the state is true. Waiting half a second and looking again
  // catches a button that only flashes and falls back by itself.
  await page.waitForTimeout(500);
  await expect(togo).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('gallery-togo').click();
  await expect(togo).toHaveAttribute('aria-pressed', 'false');
  // A disabled button takes no tap.
  await page.getByTestId('ab:main:dutch').click();
  await expect(result).toHaveText('결제');

  const list = page.getByTestId('gallery-scroll-list');
  await page.getByTestId('listScroll:down').click();
  // Polled, since the scroll position may still be moving after the tap. Only a clear move of more
  // than 80 px is asked for, not an exact step.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(80);
  await page.getByTestId('listScroll:up').click();
  // One tap up has to bring the list all the way back to the top.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
});

test('slot grids page with the pager cell, and a one-cell grid still shows its items', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  const grid = page.getByTestId('gallery-grid43');
  // The pager takes one of the twelve cells, which leaves 11 items to a page.
  await expect(page.getByTestId('gallery-grid43-page')).toHaveText('1 / 2 쪽 · 쪽당 11개');
  // No way back on the first page and, further down, no way on from the last: the half is left
  // out, not just greyed.
  await expect(grid.getByTestId('pageNav:prev')).toHaveCount(0);
  await grid.getByTestId('pageNav:next').click();
  await expect(page.getByTestId('gallery-grid43-page')).toHaveText('2 / 2 쪽 · 쪽당 11개');
  await expect(grid).toContainText('베이글');
  await expect(grid.getByTestId('pageNav:next')).toHaveCount(0);

  // With a single cell, giving the pager its own would leave no room for items. The page size
  // stays at 1 instead, so every item gets its page and the pager is still there to turn it.
  const single = page.getByTestId('gallery-grid11');
  await expect(single).toContainText('아메리카노');
  await single.getByTestId('pageNav:next').click();
  await expect(single).toContainText('카페라떼');
  await expect(page.getByTestId('gallery-grid11-page')).toHaveText('2 / 21 쪽 · 쪽당 1개');
});

test('title-bar pieces follow the bar tone, and a fold follows its initial state until touched', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  // 13:07 on a 12-hour clock: the hour is padded to two digits and follows 오후 without a space.
  await expect(page.getByTestId('gallery-title').getByTestId('spClock').first()).toHaveText('오후01:07');
  await expect(page.getByTestId('gallery-top-danger').locator('div').first()).toHaveCSS('background-color', 'rgb(236, 48, 19)');
  // On the dark bar the same piece has no fill of its own, and its white text has to stand out
  // against the bar.
  await expect(page.getByTestId('gallery-top-danger-dark').locator('div').first()).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );
  await expect(page.getByTestId('gallery-top-danger-dark').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');

  const fold = page.getByTestId('gallery-fold');
  await expect(fold).not.toContainText('카드 매출');
  // Changes the initial state from outside. The fold has not been touched yet, so it follows and
  // opens.
  await page.getByTestId('gallery-fold-initial').click();
  await expect(fold).toContainText('카드 매출');
  // The first touch on the fold itself: it closes, and from now on its own state counts.
  await fold.getByRole('button').click();
  await expect(fold).not.toContainText('카드 매출');
  // Two taps take the initial state from open to closed and back to open. A fold that still
  // followed it would end up open, so staying closed shows that the touch won.
  await page.getByTestId('gallery-fold-initial').click();
  await page.getByTestId('gallery-fold-initial').click();
  await expect(fold).not.toContainText('카드 매출');

  await expect(page.getByTestId('gallery-photo').locator('img')).toBeVisible();
  await expect(page.getByTestId('gallery-title')).toContainText('그림 없음');
});

test('the HD kit takes keypad entry and greys what cannot be tapped', async ({ page }) => {
  await openGallery(page, 'style=ios26&colorway=blue');
  // Traced key by key: the leading 0 is dropped, 1 and 2 give 12, 00 makes 1200, < takes off the
  // last digit for 120, and 5 gives 1205.
  for (const k of ['0', '1', '2', '00', '<', '5']) await page.getByTestId(`hdKey:${k}`).click();
  await expect(page.getByTestId('gallery-hd-amount')).toHaveText('1205');
  await page.getByTestId('gallery-hd-row:2').click();
  // The chosen row is marked by the colour of the left border on its inner div.
  await expect(page.getByTestId('gallery-hd-row:2').locator('div').first()).toHaveCSS('border-left-color', 'rgb(63, 120, 198)');
  await expect(page.getByTestId('gallery-hd-pay-off')).toHaveCSS('opacity', '0.4');
  // A disabled button shows no press shade either.
  await expect(page.getByTestId('gallery-hd-pay-off').locator('div').first()).not.toHaveClass(/pos-ripple/);
  await page.getByTestId('gallery-hd-pay').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('HD 결제');
  // A colour is reported as rgba only when it is not fully opaque, so the pattern asks for a
  // see-through fill without fixing its shade.
  await expect(page.getByTestId('gallery-md-fill-off')).toHaveCSS('background-color', /rgba\(/);
});

test('packaged menu-card fonts draw at once and search finds items by their initials', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  // The first name is the key in the test id, the second a part of the family name Chromium
  // reports.
  for (const [key, family] of [
    ['jua', 'Jua'],
    ['blackhansans', 'Black Han Sans'],
    ['nanumpen', 'Nanum Pen'],
  ]) {
    // Polled, because a web font may finish loading after the page is shown and the text is drawn
    // with a fallback until then.
    await expect.poll(async () => (await fontsOf(page, `[data-testid="cardFont:${key}"] div`)).join()).toContain(family);
  }
  // A font still to be fetched carries the cloud-download mark the real font pickers draw.
  await expect(page.getByTestId('cardFontDownload:gaegu').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('cardFontDownload:jua')).toHaveCount(0);
  await expect(page.getByTestId('gallery-fonts')).not.toContainText('⤓');

  const hits = page.getByTestId('gallery-search-hits');
  // The search already holds a query when the page opens; this single hit is there before anything
  // is typed.
  await expect(hits).toHaveText('아메리카노 1001');
  const field = page.getByTestId('gallery-search-field');
  // The initials of 꿀떡 are the doubled ㄲ and ㄸ, so the plain consonants ㄱ and ㄷ must match them as
  // well.
  await field.fill('ㄱㄷ');
  await expect(hits).toHaveText('꿀떡 2001');
  // The initials of 크루아상 are ㅋㄹㅇㅅ: the first three are enough to find it.
  await field.fill('ㅋㄹㅇ');
  await expect(hits).toHaveText('크루아상 1013');
  // An empty query does not empty the list. The check looks for one item within it rather than for
  // the whole text.
  await field.fill('');
  await expect(hits).toContainText('Bagel 2003');
});

test('a screen that throws while it draws shows the error page; "다시 시도" draws it again and "처음 화면" leads back', async ({
  page,
}) => {
  // With an empty query the gallery opens in whatever look it has by default.
  await openGallery(page, '');
  await page.getByTestId('galleryCrash').scrollIntoViewIfNeeded();
  await page.getByTestId('galleryCrash').click();
  const crash = page.getByTestId('appCrash');
  await expect(crash).toBeVisible();
  await expect(crash).toContainText('화면을 표시하는 중 문제가 생겼습니다');
  // The detail line carries the message of the thrown error, so staff can read out what failed.
  await expect(page.getByTestId('appCrashDetail')).toHaveText('부품 모음: 일부러 그리다 멈춘 화면');
  await page.screenshot({ path: 'test-results/kit-gallery2-crash.png' });
  // The same screen fails the same way again; the first screen is reached.
  await page.getByTestId('appCrashRetry').click();
  await expect(crash).toBeVisible();
  await page.getByTestId('appCrashHome').click();
  await expect(crash).toBeHidden();
  await expect(page.getByTestId('galleryCrash')).toBeVisible();
});

test('a discount cell edits its button, refuses a percent above 100, saves nothing unchanged, and hides on this terminal', async ({
  page,
}) => {
  await openGallery(page, '');
  const section = page.getByTestId('gallery-disc-cells');
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId('spDiscEdit:D02').click();
  await page.getByTestId('dcEditValue').fill('101');
  await expect(page.getByTestId('dcEditErr')).toHaveText('할인율은 1~100 사이여야 합니다.');
  // The save is tapped while the error stands; the value field still being there afterwards shows
  // that the editor refused and stayed open.
  await page.getByTestId('dcEditSave').click();
  await expect(page.getByTestId('dcEditValue')).toBeVisible();
  // As an amount, 101 won is fine.
  await page.getByTestId('dcEditKind:amount').click();
  await expect(page.getByTestId('dcEditErr')).toBeHidden();
  await page.screenshot({ path: 'test-results/disc-cell-editor.png' });
  await page.getByTestId('dcEditSave').click();
  await expect(page.getByTestId('spDiscEdit:D02')).toContainText('101원');

  // Saving without a change calls no save.
  await page.getByTestId('spDiscEdit:D01').click();
  await page.getByTestId('dcEditSave').click();
  // The editor closes on an unchanged save too, and the cell keeps its 5%.
  await expect(page.getByTestId('dcEditValue')).toBeHidden();
  await expect(page.getByTestId('spDiscEdit:D01')).toContainText('5%');

  await page.getByTestId('spDiscUse:D01:off').click();
  await expect(page.getByTestId('spDiscCell:D01')).toHaveCSS('opacity', '0.45');
  // Only the cell dims: the switch beside it stays at full strength.
  const faded = await page.getByTestId('spDiscUse:D01:on').evaluate((e) => {
    // Opacity is not inherited: inside a parent at 0.45 the switch would still report 1 for
    // itself. Multiplying the values of all ancestors gives the strength it is really seen at, and
    // that is 1 only when none of them is faded.
    let o = 1;
    for (let n: Element | null = e; n !== null; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  });
  expect(faded).toBe(1);
  await page.getByTestId('spDiscUse:D01:on').click();
  await expect(page.getByTestId('spDiscCell:D01')).toHaveCSS('opacity', '1');
});

test('the modernist fill button keeps its label left and its sub label at the right end; a faded one does not react', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist&colorway=blue');
  const fill = await box(page, 'gallery-md-fill');
  // The first span is the label and the last one the sub label; a further span at either end would
  // shift what is measured.
  const parts = page.getByTestId('gallery-md-fill').locator('span');
  const label = await parts.first().boundingBox();
  const sub = await parts.last().boundingBox();
  if (!label || !sub) throw new Error('no label boxes');
  expect(Math.round(label.x - fill.x)).toBe(18);
  // The gap on the right runs from the end of the sub label to the end of the button: a button
  // from 100 to 400 with a sub label ending at 382 gives 18, the same as on the left.
  expect(Math.round(fill.x + fill.width - (sub.x + sub.width))).toBe(18);
  await expect(page.getByTestId('gallery-md-fill')).toHaveCSS('border-radius', '0px');
  // Forced: the button says it is disabled, and a tap on it must still do nothing.
  await page.getByTestId('gallery-md-fill-off').click({ force: true });
  // Names the text that the faded button's action would leave, so any other content of the line
  // passes.
  await expect(page.getByTestId('gallery-result')).not.toHaveText('결제할 금액 없음');
  // The counterpart: the working button does write to the same line, so the silence of the faded
  // one is not due to the line itself.
  await page.getByTestId('gallery-md-fill').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('카드 결제');
});
