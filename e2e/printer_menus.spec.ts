// The printer-to-menu screen from the settings hub: a kitchen printer picked, one menu unticked,
// the save bar counting it, and the routing saved once through the agent.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { printingOf } from '../sim/backend/routes_print';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Each test gets its own rig and may change the backend's items, categories and printers directly;
 * the rig is closed afterwards.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

test('a kitchen printer takes one menu off its slips and the routing is saved once through the agent', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  const screen = page.getByTestId('printerMenus');
  await expect(screen).toBeVisible();
  // Takes whichever printer comes first. The locator is looked up again at each use, so it means
  // "the first row now", not one fixed element.
  const printer = page.locator('[data-testid^="pmPrinter:"]').first();
  await expect(printer).toContainText('개 출력');
  await printer.click();
  const item = page.locator('[data-testid^="pmItem:"]').first();
  // The menu starts ticked for this printer, so one click takes it off; the missing check mark
  // below confirms the direction.
  await item.click();
  await expect(page.getByTestId('pmSaveBar')).toContainText('바뀐 메뉴 1개 — [저장]을 눌러야 반영됩니다.');
  await expect(item).toContainText('변경');
  // The tick is a drawn check: shown on a ticked row, gone from the row just unticked.
  await expect(item.locator('svg')).toHaveCount(0);
  // The untouched second row is the control: without it, a screen that drew no check marks at all
  // would pass the line above.
  await expect(page.locator('[data-testid^="pmItem:"]').nth(1).locator('svg')).toHaveCount(1);
  await expect(screen).not.toContainText('✓');
  await page.screenshot({ path: 'test-results/printer-menus.png' });
  await page.getByTestId('pmSave').click();
  // The bar's resting text comes back once the save is done. Waiting for it keeps the request
  // count below from being read too early.
  await expect(page.getByTestId('pmSaveBar')).toContainText('체크한 메뉴가 이 프린터로 나갑니다.');
  // Exactly one request, so a save sent twice fails here too.
  expect(rig.agent.http.requests('POST', '/pos/printer')).toHaveLength(1);
});

test('without a kitchen printer in use the printer panel says where to add one, under a crossed-out printer', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  const panel = page.getByTestId('pmPrinterPanel');
  // The drawing's markup is kept while there are still printers to show, since the rows it is
  // taken from are gone after the refresh.
  const printIcon = await panel.locator('[data-testid^="pmPrinter:"] svg').first().innerHTML();
  // Changed behind the open screen, which learns of it only through the refresh below. The receipt
  // printer is switched off along with the kitchen ones.
  for (const p of printingOf(rig.backend).printers) p.use_yn = 0;
  await page.getByTestId('pmRefresh').first().click();
  await expect(panel).toContainText('쓰는 주방 프린터가 없습니다.');
  await expect(panel).toContainText('[영수·주방프린터]에서 먼저 등록하세요.');
  // With no printer rows left, the first drawing in the panel is the one of the empty state; it
  // must differ from the ordinary printer icon.
  const empty = panel.locator('svg').first();
  await expect(empty).toBeVisible();
  expect(await empty.innerHTML()).not.toBe(printIcon);
  await page.screenshot({ path: 'test-results/printer-menus-none.png' });
});

test('a long menu draws only the rows in view, and the last one is reached by scrolling and ticked', async ({ page }) => {
  // The backend's own array and not a copy: the items pushed here are served to the screen, and
  // its length is the total expected in the panel.
  const items = rig.backend.state.demo.items;
  const cat = items[0].cat_code;
  // Codes run from Z001 to Z300, padded to three digits. All go in the first item's category,
  // before the login.
  for (let i = 1; i <= 300; i++)
    items.push({ code: `Z${String(i).padStart(3, '0')}`, name: `긴목록 메뉴 ${i}`, price: 1000, cat_code: cat });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  await page.locator('[data-testid^="pmPrinter:"]').first().click();
  const list = page.getByTestId('pmMenuList');
  await expect(list.locator('[data-testid^="pmItem:"]').first()).toBeVisible();
  // Counting does not wait, so the line above first makes sure that rows are drawn. More than 300
  // items with fewer than 100 rows shows that the rest are left out of the page.
  expect(await list.locator('[data-testid^="pmItem:"]').count()).toBeLessThan(100);
  await expect(page.getByTestId('pmMenuPanel')).toContainText(`/ ${items.length}`);
  // Asks that the row be absent from the page, not merely out of sight.
  await expect(page.getByTestId('pmItem:Z300')).toHaveCount(0);
  // Jumps to the end in one step. The scroll height has to cover rows not yet drawn, or the last
  // one could not be reached this way.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = page.getByTestId('pmItem:Z300');
  await expect(last).toBeVisible();
  await last.click();
  await expect(page.getByTestId('pmSaveBar')).toContainText('바뀐 메뉴 1개');
  await expect(last).toContainText('변경');
  await page.screenshot({ path: 'test-results/printer-menus-long.png' });
});

test('the checklist filters by category, ticked state and search, and a long name is cut so its tags and price stay whole', async ({
  page,
}) => {
  const items = rig.backend.state.demo.items;
  const cat = items[0].cat_code;
  // Twenty repeats make the name far wider than a row, so it competes for space with the tag and
  // the price.
  items.push({ code: 'LONG1', name: `아주 긴 이름의 ${'세트메뉴 '.repeat(20)}끝`, price: 123_456, cat_code: cat });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  await page.locator('[data-testid^="pmPrinter:"]').first().click();
  const rows = page.locator('[data-testid^="pmItem:"]');
  await expect(rows.first()).toBeVisible();
  // The number of rows drawn with no filter set; the search and the category filter must each come
  // back to it when cleared.
  const all = await rows.count();
  // A search ignores letter case and the blanks around it.
  await page.getByTestId('pmSearch').fill('  long1 ');
  await expect(rows).toHaveCount(1);
  const row = page.getByTestId('pmItem:LONG1');
  await expect(row).toContainText('123,456원');
  // Everything is measured in one pass inside the page, and only yes or no answers come back, so a
  // failure shows which rule broke.
  const fits = await row.evaluate((e) => {
    const box = e.getBoundingClientRect();
    const price = [...e.querySelectorAll('span')].find((s) => s.textContent === '123,456원');
    const name = [...e.querySelectorAll('span')].find((s) => (s.textContent ?? '').startsWith('아주 긴'));
    const p = price?.getBoundingClientRect();
    const tag = [...e.querySelectorAll('span')].find((s) => s.textContent === '모든 프린터');
    // A span that is not found gives false instead of an error. The name counts as cut when its
    // text is wider than its box; half a pixel and one pixel are allowed for rounding.
    return {
      tagOneLine: tag !== undefined && tag.getBoundingClientRect().height < 20,
      priceInside: p !== undefined && p.right <= box.right + 0.5 && p.left >= box.left,
      nameCut: name !== undefined && name.scrollWidth > name.clientWidth,
      rowFits: e.scrollWidth <= e.clientWidth + 1,
    };
  });
  expect(fits).toEqual({ tagOneLine: true, priceInside: true, nameCut: true, rowFits: true });
  await page.screenshot({ path: 'test-results/printer-menus-long-name.png' });
  await page.getByTestId('pmSearch').fill('');
  await expect(rows).toHaveCount(all);
  // Untick one, then show only the unticked menus and only the ticked ones.
  const first = rows.first();
  // The id is kept as text because the locator above means "the first row now" and would point at
  // another menu once a filter changes the list.
  const firstId = await first.getAttribute('data-testid');
  await first.click();
  await page.getByTestId('pmView').click();
  await page.getByTestId('pmView:off').click();
  await expect(page.getByTestId('pmView')).toHaveText('끈 메뉴만');
  await expect(page.getByTestId(String(firstId))).toBeVisible();
  await page.getByTestId('pmView').click();
  await page.getByTestId('pmView:on').click();
  // The same menu must vanish from the ticked view. A ticked row is then awaited, so an empty list
  // does not pass.
  await expect(page.getByTestId(String(firstId))).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  await page.getByTestId('pmView').click();
  await page.getByTestId('pmView:all').click();
  // A category keeps its own menus only; "전체 분류" brings all back.
  const other = items.find((i) => i.cat_code !== cat);
  await page.getByTestId('pmCat').click();
  await expect(page.getByTestId('pmCat:')).toHaveText('전체 분류');
  await page.getByTestId(`pmCat:${cat}`).click();
  await expect(page.getByTestId('pmItem:LONG1')).toBeVisible();
  if (other) await expect(page.getByTestId(`pmItem:${other.code}`)).toHaveCount(0);
  await page.getByTestId('pmCat').click();
  await page.getByTestId('pmCat:').click();
  await expect(rows).toHaveCount(all);
  // Leaving with the untick unsaved asks first; staying keeps it, dropping it leaves.
  await page.getByTestId('printerMenus').getByTestId('spTopBack').click();
  const ask = page.getByRole('dialog').last();
  await expect(ask).toContainText('저장하지 않은 변경이 있습니다');
  await expect(ask).toContainText('저장하지 않고 넘어가면 이번에 고친 체크가 사라집니다.');
  // "No" stays on the screen and the count of one change must survive; the second try answers
  // "Yes" and the screen closes.
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('pmSaveBar')).toContainText('바뀐 메뉴 1개');
  await page.getByTestId('printerMenus').getByTestId('spTopBack').click();
  await expect(page.getByTestId('spkConfirmYes')).toHaveText('버리고 넘어가기');
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('printerMenus')).toHaveCount(0);
});

test('a middle category sits under its own in the category choice, and its menus show under the large one too', async ({
  page,
}) => {
  const top = rig.backend.state.demo.categories[0].code;
  const child = (code: string, name: string, parent: string) =>
    fetch(`${rig.backend.url}/__sim/child-category`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code, name, parent_code: parent }),
    });
  await child('SUB1', '하위분류', top);
  // No category has the code NOPE. This one must still be offered, at the end of the list and
  // without an indent, instead of being lost.
  await child('ORPH', '고아분류', 'NOPE');
  rig.backend.state.demo.items.push({ code: 'SUBX', name: '하위메뉴', price: 2500, cat_code: 'SUB1' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:printermenu').click();
  await page.locator('[data-testid^="pmPrinter:"]').first().click();
  await page.getByTestId('pmCat').click();
  // Reads the raw texts, blanks included, so the indent before a child's name is part of the
  // comparison.
  const labels = await page.locator('[data-testid^="pmCat:"]').allTextContents();
  // Order matters: the entry for all categories, then the first large one, then its child directly
  // below it.
  expect(labels.slice(0, 3)).toEqual(['전체 분류', rig.backend.state.demo.categories[0].name, '  └ 하위분류']);
  expect(labels.at(-1)).toBe('고아분류');
  await page.getByTestId(`pmCat:${top}`).click();
  // The menu is filed only under SUB1, yet choosing the parent shows it, with the child category's
  // name on its row.
  await expect(page.getByTestId('pmItem:SUBX')).toContainText('하위분류');
  await page.getByTestId('pmCat').click();
  await page.getByTestId('pmCat:SUB1').click();
  // SUB1 holds just the one menu added above, so neither the parent's own menus nor others may
  // come along.
  await expect(page.locator('[data-testid^="pmItem:"]')).toHaveCount(1);
});
