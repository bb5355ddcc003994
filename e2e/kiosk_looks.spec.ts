/*
 * Runs the kiosk under different look settings, such as the category bar, the cart list, the
 * bottom bar, the confirmation popup and the table plan, and checks both what is drawn and that
 * ordering still works through it. kioskRig starts a rig with the test's settings and opens the
 * day. Anything else a test needs, such as a touch layout, renamed categories or moved tables, is
 * put into the backend before the page loads. Many checks compare measured boxes, so sizes given
 * in units are multiplied by the frame's `data-scale` and small pixel tolerances absorb rounding.
 */
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { salesOf } from '../sim/backend/sales_state';
import { openDayOn, startKioskRig } from './steps';

// Kiosk looks chosen by the terminal's kiosk settings, with the agent on its own port so the
// menu photos come.
let rig: Rig;
async function kioskRig(prefs: Record<string, unknown>): Promise<void> {
  // Kept before the day opens, so the rig is closed after a day that would not open.
  rig = await startKioskRig(prefs);
  await openDayOn(rig);
}
test.afterEach(async () => rig.close());

test('on the tablet a set item opens the side panel with its photo beside the options, and its add puts the line in the cart', async ({
  page,
}) => {
  // The tablet layout shows the options and the cart in side panels, so this test looks for the
  // panel and the side rows instead of a cart under the menu.
  await kioskRig({ kiosk_layout: 'tablet' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const dine = page.getByTestId('ksDine:togo');
  if (await dine.isVisible()) await dine.click();
  await page.getByTestId('ksTab:C04').click();
  await page.getByTestId('ksItem:0407').click();
  await expect(page.getByTestId('ksOptDetail').locator('img')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-tablet-panel.png' });
  await page.getByTestId('ksOpt:MG').click();
  await page.getByTestId('ksOptAdd').click();
  await expect(page.getByTestId('ksOptPanel')).toHaveCount(0);
  // The option picked in the panel has to travel with the line, so the cart row must name it and
  // not just the set.
  await expect(page.getByTestId('ksSideRow:0')).toContainText('망고');
});

test('a paged slate category bar: bare arrows that vanish on the first and last page, a dot per page, and a tap on a tab of the next page picks it', async ({
  page,
}) => {
  // Three tabs a page whatever the window: the cells' width follows the screen scale.
  await kioskRig({ kiosk_ui: { cat_style: 'slate', cat_paged: 'on', cat_per: '3' }, kiosk_cat_rows: '1' });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const paged = page.getByTestId('ksCatPaged');
  // Three tabs to a page give three pages here, and C03 is already past the first one.
  await expect(paged).toHaveAttribute('data-pages', '3');
  await expect(page.getByTestId('ksCatPageDots').locator('span')).toHaveCount(3);
  // The arrow is looked for as an svg inside the button, so the check concerns the drawing and not
  // the button that carries it.
  await expect(page.getByTestId('ksCatPagePrev').locator('svg')).toHaveCount(0);
  await expect(page.getByTestId('ksTab:C03')).toHaveCount(0);
  await page.getByTestId('ksCatPageNext').click();
  // `data-page` counts from 0, so 1 is the middle page.
  await expect(paged).toHaveAttribute('data-page', '1');
  await page.getByTestId('ksTab:C03').click();
  await expect(page.getByTestId('ksItem:0301')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-slate-paged.png' });
  await page.getByTestId('ksCatPageNext').click();
  // On the last page the arrows swap roles: the next one is gone and the previous one is drawn.
  await expect(page.getByTestId('ksCatPageNext').locator('svg')).toHaveCount(0);
  await expect(page.getByTestId('ksCatPagePrev').locator('svg')).toHaveCount(1);
});

test('a hall without a grid is drawn as its tables stand: the placed one to scale, the others in the strip below, and the table picked goes on the order', async ({
  page,
}) => {
  // The table step is switched on, which puts the choice of a table between eating in and payment.
  await kioskRig({ kiosk_ui: { step_table: 'on' } });
  // The rooms keep one table's place; the others were never placed.
  for (const t of rig.backend.state.demo.tables as Array<Record<string, unknown>>) {
    // The tables are changed in the backend's own state before the page loads. Only zone Z2 is
    // touched, and R01 keeps its place there so the plan has one table to draw.
    if (t.zone_code === 'Z2' && t.code !== 'R01') Object.assign(t, { pos_x: 0, pos_y: 0 });
  }
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:hall').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksOrder').click();
  await page.getByTestId('ksEatIn').click();
  await page.getByTestId('ksTableZone_Z2').click();
  await expect(page.getByTestId('ksTablePlan').getByTestId('ksTable_R01')).toBeVisible();
  // With R01 on the plan, the other five tables of the zone must still be offered in the strip, or
  // they could not be picked at all.
  await expect(page.getByTestId('ksTablePlanRest').getByRole('button')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/kiosk-free-plan.png' });
  // R04 is one of the tables without a place, so this shows that a table from the strip can be
  // ordered to as well.
  await page.getByTestId('ksTable_R04').click();
  await page.getByTestId('ksPayCounter').click();
  await expect(page.getByTestId('ksDone')).toBeVisible();
  // Read straight from the backend's sales. The exact list asks for a single sale that carries
  // R04, so a doubled order would fail too.
  const sales = Object.values(salesOf(rig.backend).sales);
  expect(sales.map((s) => s.order_body?.serve_table)).toEqual(['R04']);
});

test('the touch layout’s POS grid takes the place of the design bar: a page ends in a navigation cell that moves between pages', async ({
  page,
}) => {
  // The plaque style is set on purpose: with `cat_per` at `pos` the touch layout's grid must win,
  // and the design bar must not be drawn.
  await kioskRig({ kiosk_ui: { cat_style: 'plaque', cat_paged: 'on', cat_per: 'pos' } });
  const r = await fetch(`${rig.backend.url}/__sim/touch-layout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ class_paged: 2, class_grid_rows: 4, class_rows: 1 }),
  });
  expect(r.status).toBe(200);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await expect(page.getByTestId('ksCatPos')).toBeVisible();
  await expect(page.getByTestId('ksCatBar:plaque')).toHaveCount(0);
  // A locator is looked up again at each use, so this one follows the navigation cell from page to
  // page.
  const nav = page.getByTestId('ksCatNavCell');
  await expect(nav.getByTestId('ksCatNavPrev')).toHaveCount(0);
  await nav.getByTestId('ksCatNavNext').click();
  // The middle page is the only one of the three with both halves. The first has no previous half,
  // the last no next half.
  await expect(nav.getByTestId('ksCatNavPrev')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-pos-grid.png' });
  await nav.getByTestId('ksCatNavNext').click();
  await expect(nav.getByTestId('ksCatNavNext')).toHaveCount(0);
  // Takes whichever category comes first on the last page, so the test doesn't depend on how the
  // grid spreads them.
  const last = page.getByTestId('ksCatPos').locator('[data-testid^="ksTab:"]').first();
  await last.click();
  await expect(last).toHaveCSS('background-color', 'rgb(236, 48, 19)');
});

test('the confirmation as a receipt popup over the dimmed menu: numbered lines, the total, and take-out leads on to payment', async ({
  page,
}) => {
  await kioskRig({ kiosk_ui: { confirm_popup: 'on' } });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:hall').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksItem:0102').click();
  // The second tap on 0101 makes two of it. At 4,000 each, with one 0102 at 4,500, the total is
  // 12,500.
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksOrder').click();
  const popup = page.getByTestId('ksConfirmPopup');
  await expect(popup).toBeVisible();
  // Playwright folds runs of spaces in both texts before comparing, so the number and the name are
  // checked but not the spacing between them.
  await expect(popup.getByTestId('ksConfirmLine:0')).toContainText(' 1  아메리카노');
  await expect(popup.getByTestId('ksConfirmTotal')).toHaveText('12,500');
  // The short dashed rule under the title is 46 × 10 units at the screen's scale.
  const scale = Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
  const dash = await popup.getByTestId('ksConfirmDash').boundingBox();
  // At a scale of 2 the rule would measure 92 × 20 pixels. A missing box counts as 0 and fails.
  expect([Math.round(dash?.width ?? 0), Math.round(dash?.height ?? 0)]).toEqual([Math.round(46 * scale), Math.round(10 * scale)]);
  await page.screenshot({ path: 'test-results/kiosk-confirm-popup.png' });
  // The visit began as eating in, so take-out chosen here must replace that first answer, which
  // the payment step then shows.
  await popup.getByTestId('ksTogo').click();
  await expect(page.getByTestId('ksPayTotal')).toHaveText('12,500원');
  await expect(page.getByText('포장')).toBeVisible();
});

test('the table list over the line bar: numbered rows close up after a minus, and money shows without a unit', async ({
  page,
}) => {
  await kioskRig({ kiosk_ui: { cart_style: 'table', bar_style: 'line' } });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  // With an empty cart there is nothing to order, so the button must be off before the first item.
  await expect(page.getByTestId('ksBar:line').getByTestId('ksOrder')).toBeDisabled();
  await page.getByTestId('ksItem:0101').click();
  await page.getByTestId('ksItem:0102').click();
  // The row's index counts from 0 while the number shown counts from 1 in two digits, so row 1
  // reads 02.
  await expect(page.getByTestId('ksLineNo:1')).toHaveText('02');
  // One item at 4,000 and one at 4,500, shown without the currency word that the payment step
  // adds.
  await expect(page.getByTestId('ksCartDue')).toHaveText('8,500');
  await page.screenshot({ path: 'test-results/kiosk-cart-table-line.png' });
  // A minus on a quantity of one removes the line. The second line then moves up to index 0, so
  // index 1 must be gone and row 0 must hold the other drink.
  await page.getByTestId('ksMinus:0').click();
  await expect(page.getByTestId('ksLineNo:1')).toHaveCount(0);
  await expect(page.getByTestId('ksCartRow:0')).toContainText('카페라떼');
  await page.getByTestId('ksOrder').click();
  await expect(page.getByTestId('ksPage:menu')).toHaveCount(0);
});

test('the receipt list over the floating bar: cancel all empties the cart at once and the order pill goes idle', async ({
  page,
}) => {
  await kioskRig({ kiosk_ui: { cart_style: 'receipt', bar_style: 'float' } });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  // Plus raises the quantity of the row already there instead of adding a second row.
  await page.getByTestId('ksPlus:0').click();
  await expect(page.getByTestId('ksCartDz:receipt').getByTestId('ksQty:0')).toHaveText('× 2');
  await page.screenshot({ path: 'test-results/kiosk-cart-receipt-float.png' });
  const bar = page.getByTestId('ksBar:float');
  // The cart is expected to be empty right after this single tap, with no question in between.
  await bar.getByTestId('ksClear').click();
  await expect(page.getByTestId('ksCartRow:0')).toHaveCount(0);
  // The order button turns into a prompt to add items and is disabled, so an empty cart can't be
  // ordered.
  await expect(bar.getByTestId('ksOrder')).toHaveText('메뉴를 담아 주세요');
  await expect(bar.getByTestId('ksOrder')).toBeDisabled();
});

test('unpaged base tabs take two rows when the store asks, and one row otherwise; a tab on the second row picks its menu', async ({
  page,
}) => {
  await kioskRig({ kiosk_cat_rows: '2' });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const tabs = page.getByTestId('ksCatTabs');
  await expect(tabs).toHaveAttribute('data-rows', '2');
  const first = await page.getByTestId('ksTab:C01').boundingBox();
  const last = await page.getByTestId('ksTab:C06').boundingBox();
  // A larger y means that C06 stands lower than C01, so the tabs have wrapped onto a second row.
  expect(last?.y ?? 0).toBeGreaterThan(first?.y ?? 0);
  await page.getByTestId('ksTab:C06').click();
  // White text is the look of a picked tab, so the tap on the second row took effect.
  await expect(page.getByTestId('ksTab:C06')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/kiosk-base-tabs-two-rows.png' });
});

test('a design bar with "cat_paged" "scroll" keeps its tabs on one row that scrolls, and the last tab is picked there', async ({
  page,
}) => {
  // A narrow portrait window and large category texts: the row is wider than the frame.
  await kioskRig({ kiosk_ui: { cat_style: 'chip', cat_paged: 'scroll', fs_cat: 'xl' } });
  await page.setViewportSize({ width: 500, height: 900 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const row = page.getByTestId('ksCatScroll');
  const first = await row.getByTestId('ksTab:C01').boundingBox();
  const last = await row.getByTestId('ksTab:C06').boundingBox();
  // The same top edge for the first and the last tab means that nothing wrapped.
  expect(last?.y).toBe(first?.y);
  // The row must really be wider than its box, or picking the last tab would prove nothing about
  // scrolling.
  expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // Playwright scrolls the tab into view inside the row before it clicks.
  await row.getByTestId('ksTab:C06').click();
  await expect(page.getByTestId('ksItem:0601')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-chip-scroll.png' });
});

test('on a narrow kiosk the navigation cell of the POS grid shrinks each half’s chevron and word to stay whole', async ({
  page,
}) => {
  await kioskRig({ kiosk_ui: { cat_paged: 'on', cat_per: 'pos' } });
  const r = await fetch(`${rig.backend.url}/__sim/touch-layout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ class_paged: 2, class_grid_rows: 4, class_rows: 1 }),
  });
  expect(r.status).toBe(200);
  // At 300 pixels wide the cell has too little room for both halves at full size, which is the
  // case this test is about.
  await page.setViewportSize({ width: 300, height: 700 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksCatNavNext').click();
  // The middle page holds both halves side by side in one narrow cell.
  for (const k of ['ksCatNavPrev', 'ksCatNavNext']) {
    const half = page.getByTestId('ksCatNavCell').getByTestId(k);
    await expect(half).toBeVisible();
    await expect
      .poll(async () => {
        // Polled, because the fitted size may settle after the cell is first drawn. A box that is
        // not there yet gives false and is tried again. Left and right edges may stick out by half
        // a pixel at most.
        const h = await half.boundingBox();
        const f = await half.getByTestId('ksCatNavFit').boundingBox();
        return h !== null && f !== null && f.x >= h.x - 0.5 && f.x + f.width <= h.x + h.width + 0.5;
      })
      .toBe(true);
  }
  await page.screenshot({ path: 'test-results/kiosk-pos-grid-narrow-nav.png' });
});

test('a one-row POS grid’s low next button shrinks its chevron and page number together, the chevron kept square', async ({
  page,
}) => {
  // Same terminal settings as the narrow test, but the layout posted next has `class_paged` 1,
  // which gives buttons beside the grid instead of a navigation cell.
  await kioskRig({ kiosk_ui: { cat_paged: 'on', cat_per: 'pos' } });
  const r = await fetch(`${rig.backend.url}/__sim/touch-layout`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ class_paged: 1, class_grid_rows: 4, class_rows: 1 }),
  });
  expect(r.status).toBe(200);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const next = page.getByTestId('ksCatPos').getByTestId('ksCatPageNext');
  await expect(next.getByTestId('ksCatPageNo')).toHaveText('1 / 2');
  await expect
    .poll(async () => {
      const b = await next.boundingBox();
      const f = await next.getByTestId('ksCatPageFit').boundingBox();
      const c = await next.locator('svg').boundingBox();
      if (!b || !f || !c) return false;
      // Here the height is the tight side, so the fit is checked from top to bottom and not
      // across.
      const inside = f.y >= b.y - 0.5 && f.y + f.height <= b.y + b.height + 0.5;
      // The chevron has to shrink evenly: 12 × 11.8 passes as square, 12 × 11 does not.
      return inside && Math.abs(c.width - c.height) < 0.5;
    })
    .toBe(true);
  await page.getByTestId('ksCatPos').screenshot({ path: 'test-results/kiosk-pos-grid-side-buttons.png' });
});

test('a paged slate bar draws every name at one fitted scale, breaks a long name at its space into two lines and cuts a longer one with an ellipsis', async ({
  page,
}) => {
  // Four tabs a page: the slots differ by a pixel, yet the names share the first slot's scale.
  await kioskRig({ kiosk_ui: { cat_style: 'slate', cat_paged: 'on', cat_per: '4' }, kiosk_cat_rows: '1' });
  // Three kinds of name: one that fits after shrinking a little, one with spaces to break at, and
  // one too long with no space at all. They are renamed before the page loads.
  for (const [code, name] of [
    ['C01', '아메리카노라떼모카프라'],
    ['C02', '시즌 한정 디저트 케이크 세트 메뉴 모음'],
    ['C03', '아메리카노라떼모카프라푸치노바닐라카라멜마끼아또'],
  ]) {
    const r = await fetch(`${rig.backend.url}/__sim/master/category`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, name }),
    });
    expect(r.status).toBe(200);
  }
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const bar = page.getByTestId('ksCatBar:slate');
  const tabs = bar.locator('[data-testid^="ksTab:"]');
  await expect(tabs).toHaveCount(4);
  const scales = await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-scale')));
  // On a tab `data-scale` is the scale of its text, not of the frame. One distinct value means
  // that the names were not fitted one by one.
  expect(new Set(scales).size).toBe(1);
  // Below 1 the text has really been shrunk, and 0.88 is the least it may shrink to before a name
  // is broken or cut instead.
  expect(Number(scales[0])).toBeGreaterThanOrEqual(0.88);
  expect(Number(scales[0])).toBeLessThan(1);
  const sizes = await tabs.evaluateAll((els) => els.map((e) => getComputedStyle(e).fontSize));
  expect(new Set(sizes).size).toBe(1);
  // innerText shows the drawn line break. The halves are 9 and 12 characters long; breaking one
  // word later would give 13 and 8, with a longer first line.
  expect(await page.getByTestId('ksTab:C02').innerText()).toBe('시즌 한정 디저트\n케이크 세트 메뉴 모음');
  // No break in the longest name: two lines at most, the rest cut.
  const cut = page.getByTestId('ksTab:C03');
  // The clamp holds the name to two lines, and content taller than its box shows that some of it
  // is cut off.
  expect(await cut.evaluate((e) => [getComputedStyle(e).webkitLineClamp, e.scrollHeight > e.clientHeight])).toEqual(['2', true]);
  await bar.screenshot({ path: 'test-results/kiosk-slate-fit.png' });
});

test('paged design tabs keep their style’s side space: 14 for the ticket, 12 for the underline, 4 for the slate', async ({
  page,
}) => {
  const looks = [
    ['ticket', 14],
    ['line', 12],
    ['slate', 4],
  ] as const;
  // The test body runs once for each style, since the look belongs to the rig's settings and a new
  // one needs a new rig.
  for (const [i, [style, side]] of looks.entries()) {
    // Each look on a kiosk of its own; the last is closed after the test.
    if (i > 0) await rig.close();
    await kioskRig({ kiosk_ui: { cat_style: style, cat_paged: 'on' } });
    await page.goto(rig.url);
    await page.getByTestId('ksStart').click();
    await page.getByTestId('ksDine:togo').click();
    // Read again for each look, as the page was loaded anew. At a scale of 1.5 the expected spaces
    // would be 21, 18 and 6 pixels.
    const scale = Number(await page.getByTestId('ksFrame').getAttribute('data-scale'));
    const pad = await page.getByTestId('ksTab:C01').evaluate((e) => Number.parseFloat(getComputedStyle(e).paddingLeft));
    // The style is passed as the message, so a failure inside the loop says which look it was.
    expect(pad, style).toBeCloseTo(side * scale, 1);
  }
});

test('a wrapping slate bar breaks a name wider than its row at the space nearest the middle and cuts a longer one after two lines', async ({
  page,
}) => {
  // Without `cat_paged` the bar wraps its tabs over rows, so a name is limited by the whole row
  // and not by a slot.
  await kioskRig({ kiosk_ui: { cat_style: 'slate' } });
  // C02 is one phrase written twice, so the space nearest its middle splits it into two equal
  // lines. C03 is 24 letters repeated eight times, 192 without a space, so it has nowhere to break
  // and must be cut.
  for (const [code, name] of [
    ['C02', '시즌 한정 디저트 케이크 세트 메뉴 모음 여름 과일 빙수 시즌 한정 디저트 케이크 세트 메뉴 모음 여름 과일 빙수'],
    ['C03', '아메리카노라떼모카프라푸치노바닐라카라멜마끼아또'.repeat(8)],
  ]) {
    const r = await fetch(`${rig.backend.url}/__sim/master/category`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, name }),
    });
    expect(r.status).toBe(200);
  }
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const bar = page.getByTestId('ksCatBar:slate');
  await expect
    .poll(() => page.getByTestId('ksTab:C02').innerText())
    .toBe('시즌 한정 디저트 케이크 세트 메뉴 모음 여름 과일 빙수\n시즌 한정 디저트 케이크 세트 메뉴 모음 여름 과일 빙수');
  const cut = page.getByTestId('ksTab:C03');
  expect(await cut.evaluate((e) => [getComputedStyle(e).webkitLineClamp, e.scrollHeight > e.clientHeight])).toEqual(['2', true]);
  // The lines past the second are clipped at the name's own two-line box, not seen below it.
  const name = await cut.locator('span').evaluate((e) => [e.getBoundingClientRect().height, getComputedStyle(e).clipPath]);
  // A line is 1.08 times the font size. At 20 pixels that is 21.6, so two lines are 43.2 and the
  // box may be at most 44.2 high.
  const line = await cut.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize) * 1.08);
  expect(name[1]).not.toBe('none');
  expect(Number(name[0])).toBeLessThanOrEqual(2 * line + 1);
  // A short name stays on one line, as wide as its text.
  expect(await page.getByTestId('ksTab:C01').innerText()).not.toContain('\n');
  const box = await bar.boundingBox();
  for (const id of ['ksTab:C02', 'ksTab:C03']) {
    const b = await page.getByTestId(id).boundingBox();
    // The tab's right edge must stay within the bar, give or take half a pixel. If either box is
    // missing, the expression is null and not true, so the check fails.
    expect(b && box && b.x + b.width <= box.x + box.width + 0.5).toBe(true);
  }
  await bar.screenshot({ path: 'test-results/kiosk-slate-wrap-fit.png' });
});

test('paged plaque tabs stand centred in their slots, their frame and its space inside the slot, all as wide as each other', async ({
  page,
}) => {
  await kioskRig({ kiosk_ui: { cat_style: 'plaque', cat_paged: 'on', cat_per: '4' }, kiosk_cat_rows: '1' });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const bar = await page.getByTestId('ksCatBar:plaque').boundingBox();
  const tabs = page.getByTestId('ksCatBar:plaque').locator('[data-testid^="ksTab:"]');
  await expect(tabs).toHaveCount(4);
  // Tabs and slots are measured in one call inside the page, so their positions belong to the same
  // layout. The slot is the tab's parent element.
  const boxes = await tabs.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      const slot = (e.parentElement as HTMLElement).getBoundingClientRect();
      return { left: r.left, right: r.right, width: r.width, slotLeft: slot.left, slotRight: slot.right };
    }),
  );
  // The first check subtracts the right gap from the left one. A tab from 104 to 196 in a slot
  // from 100 to 200 has 4 on both sides and gives 0.
  for (const b of boxes) {
    // As much room at the left of the frame as at its right: the space around the frame is inside the cell.
    expect(Math.abs(b.left - b.slotLeft - (b.slotRight - b.right))).toBeLessThan(0.75);
    expect(b.left).toBeGreaterThanOrEqual(b.slotLeft - 0.5);
    expect(b.right).toBeLessThanOrEqual(b.slotRight + 0.5);
    expect(b.right).toBeLessThanOrEqual((bar?.x ?? 0) + (bar?.width ?? 0) + 0.5);
  }
  // The slots themselves can differ by a pixel when the width doesn't divide evenly, so the tabs
  // may differ by a little more than that.
  expect(Math.max(...boxes.map((b) => b.width)) - Math.min(...boxes.map((b) => b.width))).toBeLessThan(1.5);
});
