// The touch-key admin "터치키설정" as the owner uses it at 1440 × 900, through the real buttons:
// placing, swapping, hiding and paging menus, a save another terminal got ahead of, the agent down,
// the card style from a long press, and the classic editor.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import { centralOf } from '../sim/agent/central_menu';
import { menuOf } from '../sim/backend/item_master';
import type { Rig } from './harness';
import { closeToHome, loginAs, loginClassicAs, longPress, onOwnLoopback, saw, settledBox, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

/**
 * Assigned by the test or by `openClassicTouchkeys`. The helpers below read it when they are
 * called, so they need the rig to be started first.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * Filters into a new array at the call, so a result kept in a variable does not grow with later
 * requests. Tests call it again after an action to see what was added.
 */
const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);
/**
 * The POSTs that reached the backend, where `relayed` reads the list kept by the agent. The card
 * style test checks both.
 */
const backendPosts = (path: string) => rig.backend.http.requests('POST', path);

/**
 * Needs the smart home on the screen with the owner logged in. The locator it returns covers the
 * editor itself; the layers the editor opens, such as the grid chips and the page dialog, are
 * looked up on `page` instead.
 */
async function openTouchkeys(page: Page): Promise<Locator> {
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId('hub:touchkey').click();
  const tk = page.getByTestId('touchkeyAdmin');
  await expect(tk.getByTestId('tkSave')).toBeVisible();
  return tk;
}

/** A finger lifts `from` past the long-press time and lets it go over `to`. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are read before the press, so the drop lands where `to` stood then. A target that
  // appears or shifts during the lift would be missed.
  const a = await settledBox(from);
  const b = await settledBox(to);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // The long press lifts the card on the page's own timer, which a busy machine runs late: a move
  // before the lift is a swipe, and drops nothing.
  await page.getByTestId('dragFeedback').waitFor();
  // A nudge of 4 px and then twelve steps give the page a run of move events, as a finger does,
  // rather than one jump to the target.
  await page.mouse.move(a.x + a.width / 2 + 4, a.y + a.height / 2 + 4, { steps: 2 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

// The parts of this test build on one another in one rig: the first save gives the terminal
// number, the outside saves overwrite that layout, and the later counts include the earlier
// requests.
test('the owner arranges the smart board, meets another terminal and the agent down, and styles a card', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  const tk = await openTouchkeys(page);

  // 음료's board; 콜드브루 picked in "메뉴 리스트" and placed on an empty cell joins 음료.
  await tk.getByTestId('tkTab:1').click();
  // 레몬에이드 in the first cell shows that the board has changed to 음료, so the cells used below are
  // that category's.
  await expect(tk.getByTestId('tkCell:0')).toContainText('레몬에이드');
  await tk.getByTestId('tkTab:items').click();
  await tk.getByTestId('tkQuery').fill('콜드');
  await tk.getByTestId('tkRow:0106').click();
  await expect(tk.getByTestId('tkPickBar')).toContainText(
    '‘콜드브루’ 을(를) 골랐습니다 — 놓을 메뉴 칸을 누르세요(분류 탭을 누르면 그 분류로).',
  );
  // The icon is not inside the input, so the search goes up to the field's parent first.
  await expect(tk.getByTestId('tkQuery').locator('..').locator('[data-icon="search"]')).toHaveCount(1);
  // The pick made in the list stays waiting until a cell is tapped. Cell ids count from 0, so this
  // is the tenth cell.
  await tk.getByTestId('tkCell:9').click();
  await expect(tk.getByTestId('tkCell:9')).toContainText('콜드브루');
  await expect(tk.getByTestId('tkDirty')).toHaveText('저장하지 않은 변경 있음');

  // Two cards swapped by dragging one onto the other.
  await drag(page, tk.getByTestId('tkCell:0'), tk.getByTestId('tkCell:1'));
  await expect(tk.getByTestId('tkCell:0')).toContainText('자몽에이드');
  await expect(tk.getByTestId('tkCell:1')).toContainText('레몬에이드');

  // 주류 off the rail.
  await tk.getByTestId('tkTabDel:C05').click();
  await expect(tk.getByTestId('tkRail')).not.toContainText('주류');

  // The grid 4 × 3, and a card to a new page.
  await tk.getByTestId('tkGridBtn').click();
  await page.getByTestId('tkGridCol:4').click();
  await page.getByTestId('tkGridRow:3').click();
  await page.getByTestId('tkGridApply').click();
  await expect(tk.getByTestId('tkGridBtn')).toContainText('메뉴 배열 4×3');
  await tk.getByTestId('tkCell:2').click();
  await tk.getByTestId('tkMvPageBtn').click();
  await page.getByTestId('tkMvPage:new').click();
  await expect(tk.getByTestId('tkPage:1')).toBeVisible();
  // Twelve cells a page put indexes 0 to 11 on page 1. The new page starts at index 12, which the
  // hint, counting from 1, calls 13번.
  await expect(tk.getByTestId('tkSelHint')).toContainText('녹차라떼 · 13번 칸');
  await page.screenshot({ path: 'test-results/touchkeys-smart.png' });

  await tk.getByTestId('tkSave').click();
  await saw(page, '터치키설정을 서버에 저장했습니다.');
  // One request for all the edits above: placing, swapping, hiding and paging stay in the editor
  // until the save.
  expect(relayed('/pos/touchkeys')).toHaveLength(1);
  const body = relayed('/pos/touchkeys')[0].body;
  // A layout never saved has revision 0, which goes as no base revision; the flags go as booleans.
  expect(body).not.toHaveProperty('base_rev');
  expect(body).toMatchObject({ layout: { grid_cols: 4, grid_rows: 3, class_fav: false, menu_pager_hide: false } });
  // The terminal's number as the save sent it, used below to post as another terminal and to read
  // the stored layouts. The digits check matters because a missing number would become the text
  // "undefined" and pass for a key.
  const posNo = String(body.pos_no);
  expect(posNo).toMatch(/^\d+$/);
  await expect(tk.getByTestId('tkDirty')).toHaveText('변경사항 없음');

  // The order screen of this terminal shows the layout.
  await closeToHome(page);
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.locator('[data-testid="cat:C05"]')).toHaveCount(0);
  await page.getByTestId('cat:C02').click();
  // 콜드브루 was placed on 음료's board, so finding it under C02 shows that the placing changed its
  // category and not just its cell.
  await expect(page.getByTestId('menuCard:0106')).toBeVisible();
  await page.screenshot({ path: 'test-results/touchkeys-order.png' });
  await closeToHome(page);

  // Another terminal saves first: the edit's save is told the conflict, the other layout stays and shows.
  await fetch(`${rig.agent.url}/__sim/touchkeys`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: posNo, classes: [], items: [], layout: { grid_cols: 5, grid_rows: 4 } }),
  });
  // The editor must open between the two posts. It then holds the 5 × 4 layout while the second
  // post puts a 6 × 4 one ahead of it, which is what makes its own save come too late.
  const tk2 = await openTouchkeys(page);
  await fetch(`${rig.agent.url}/__sim/touchkeys`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: posNo, classes: [], items: [], layout: { grid_cols: 6, grid_rows: 4 } }),
  });
  // Hiding 커피 is the edit that has to be lost: its tab is back on the rail once the newer layout
  // is loaded.
  await tk2.getByTestId('tkTabDel:C01').click();
  await tk2.getByTestId('tkSave').click();
  await saw(page, '관리자 화면에서 먼저 저장되어 이 편집은 반영하지 않았습니다 — 최신 설정을 불러왔습니다.');
  // `toEqual` on the whole layout shows that the refused save mixed nothing of its own into the
  // other terminal's.
  expect(centralOf(rig.agent).posLayouts[posNo].layout).toEqual({ grid_cols: 6, grid_rows: 4 });
  await expect(tk2.getByTestId('tkGridBtn')).toContainText('메뉴 배열 6×4');
  await expect(tk2.getByTestId('tkRail')).toContainText('커피');

  // The agent down: the edits stay, and are saved once it is back.
  rig.agent.http.addFault({ method: 'POST', path: '/pos/touchkeys', kind: 'drop' });
  // The list already holds earlier saves, so the count is taken just before the failure. The
  // dropped save must add nothing and the retry exactly one, hence `before + 1` below.
  const before = relayed('/pos/touchkeys').length;
  await tk2.getByTestId('tkTabDel:C04').click();
  await tk2.getByTestId('tkSave').click();
  await saw(page, '서버 저장 실패 — 에이전트 연결을 확인하세요.');
  await expect(tk2.getByTestId('tkRail')).not.toContainText('디저트');
  await expect(tk2.getByTestId('tkDirty')).toHaveText('저장하지 않은 변경 있음');
  // The fault was added without a `times`, so the test takes it away itself by emptying the list
  // in place. The page is not reloaded: the retry sends the edits it still holds.
  rig.agent.http.faults.length = 0;
  await tk2.getByTestId('tkSave').click();
  await saw(page, '터치키설정을 서버에 저장했습니다.');
  expect(relayed('/pos/touchkeys').length).toBe(before + 1);
  // The edit made while the agent was down did reach the stored layout. A category's hidden mark
  // is the text 'Y' or 'N', unlike the layout's flags, which are booleans.
  expect(centralOf(rig.agent).posLayouts[posNo].classes.find((c) => c.code === 'C04')).toMatchObject({ hidden: 'Y' });
  await closeToHome(page);

  // A long press on an order-screen card opens the card style; 메뉴명 중앙, a 바탕 colour, "분류적용".
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C02').click();
  await longPress(page.getByTestId('menuCard:0201'));
  await expect(page.getByText('메뉴 카드 스타일 — 레몬에이드')).toBeVisible();
  await page.getByTestId('csNpos:center').click();
  await page.getByTestId('csTarget:bg').click();
  // The colours are found by the prefix of their ids, so the test names no colour of the palette:
  // it takes the first family and that family's second shade.
  await page.locator('[data-testid^="cfpFam:"]').first().click();
  const shade = page.locator('[data-testid^="cfpShade:"]').nth(1);
  // What follows the prefix in the test id is the shade's own hex, which is later compared with
  // the style sent, the colour drawn and the style stored.
  const hex = ((await shade.getAttribute('data-testid')) ?? '').slice('cfpShade:'.length);
  await shade.click();
  await page.screenshot({ path: 'test-results/touchkeys-card-style.png' });
  // Counted before the press so that the check below sees the one request that "분류적용" adds.
  const bulkBefore = backendPosts('/admin/card-style-bulk').length;
  await page.getByTestId('csCat').click();
  await saw(page, '이 분류 전체에 적용했습니다.');
  expect(backendPosts('/admin/card-style-bulk').length).toBe(bulkBefore + 1);
  expect(relayed('/pos/card-styles')).toHaveLength(1);
  // The last request is the one just made. Its `codes` must include the card that was pressed
  // along with the rest of the category.
  const sent = backendPosts('/admin/card-style-bulk').at(-1)?.body as { style: Record<string, unknown>; codes: string[] };
  expect(sent.style).toMatchObject({ npos: 'center', bg: hex });
  expect(sent.codes).toContain('0201');
  // Computed styles come as rgb(), so the pairs after the # are turned into decimals: #FFE0B2
  // would give rgb(255, 224, 178).
  const rgb = `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
  // 0202 is not the card that was pressed, so its colour shows that the style reached the rest of
  // the category. It is polled because the repaint can come after the message, and any element
  // within the card may be the one that paints the ground.
  await expect
    .poll(() =>
      page
        .getByTestId('menuCard:0202')
        .evaluate((el, want) => [el, ...el.querySelectorAll('*')].some((e) => getComputedStyle(e).backgroundColor === want), rgb),
    )
    .toBe(true);
  // Read back from the backend's menu for this terminal, so the style is known to be stored and
  // not just drawn on the open page.
  const menu = (await (await fetch(`${rig.backend.url}/menu?pos_no=${posNo}`)).json()) as {
    items: Array<Record<string, unknown>>;
  };
  expect(menu.items.find((i) => i.code === '0202')?.card_style).toMatchObject({ npos: 'center', bg: hex });
});

/** The owner on the classic plan's touch-key editor, through the classic settings hub. */
async function openClassicTouchkeys(page: Page): Promise<Locator> {
  rig = await onOwnLoopback(startOpenDayRig);
  // Set in the backend's state before the login, so that the page starts on the classic plan.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  // Takes the visible tile, as a route lying hidden underneath may hold the same id.
  await page.locator('[data-testid="hubClassic:touchkey"]:visible').click();
  return page.getByTestId('touchkeyAdmin');
}

test('in the classic plan a card dropped on another category moves there and the rail goes on top', async ({ page }) => {
  const tk = await openClassicTouchkeys(page);
  await expect(tk.getByTestId('tkcCat:C01')).toBeVisible();
  await expect(tk.getByTestId('tkcCell:0')).toContainText('아메리카노');
  // The hint's eye is the toggle's mark, not an emoji the terminal's fonts may lack.
  await expect(tk.getByTestId('tkcHint')).toContainText('분류 칸으로 끌면 다른 분류로 이동 · ');
  await expect(tk.getByTestId('tkcHint').locator('svg')).toHaveCount(1);

  // 아메리카노 onto 음료's box: it leaves 커피 and ends 음료.
  await drag(page, tk.getByTestId('tkcCell:0'), tk.getByTestId('tkcCat:C02'));
  // 카페라떼 moves up into the first cell: the board closes the gap that the moved card leaves.
  await expect(tk.getByTestId('tkcCell:0')).toContainText('카페라떼');
  await tk.getByTestId('tkcCat:C02').click();
  await expect(tk.getByTestId('tkcGridCells')).toContainText('아메리카노');
  await expect(tk).toContainText('저장 안 됨');

  // "분류 위치" 상단.
  await tk.getByTestId('tkcPos').click();
  await page.getByTestId('tkcPos:top').click();
  await expect(tk.getByTestId('tkcBody')).toHaveAttribute('data-rail', 'top');
  await page.screenshot({ path: 'test-results/touchkeys-classic.png' });

  await tk.getByTestId('tkSave').click();
  await saw(page, '터치키설정을 서버에 저장했습니다.');
  const body = relayed('/pos/touchkeys')[0].body as { layout: Record<string, unknown>; items: Array<Record<string, unknown>> };
  expect(body.layout.class_position).toBe('top');
  // Cells count from 0, so -1 is no cell at all: a drop on a category's box names the category and
  // leaves the position open.
  expect(body.items.find((i) => i.code === '0101')).toMatchObject({ class_cd: 'C02', slot: -1 });
  const menu = (await (
    await fetch(`${rig.backend.url}/menu?pos_no=${String(relayed('/pos/touchkeys')[0].body.pos_no)}`)
  ).json()) as {
    items: Array<Record<string, unknown>>;
    touch_layout: Record<string, unknown>;
  };
  expect(menu.touch_layout.class_position).toBe('top');
  // The category is sent as `class_cd` and comes back in the menu as `class_code`.
  expect(menu.items.find((i) => i.code === '0101')?.class_code).toBe('C02');
});

test("in the classic plan a category's pin makes it the order screen's opening board, and the 전체 pin shows its state", async ({
  page,
}) => {
  const tk = await openClassicTouchkeys(page);
  await expect(tk.getByTestId('tkcHandle:C02')).toBeVisible();
  // Turns on the 전체 board, whose pin and box have `*` in their ids where a category has its code.
  await tk.getByTestId('tkcAll:on').click();
  const catPin = tk.getByTestId('tkcPin:C02');
  const allPin = tk.getByTestId('tkcPin:*');
  // The title names what the next press will do, so it changes to "기본 분류 해제" once the board is
  // pinned.
  await expect(catPin).toHaveAttribute('title', '주문 첫화면 기본 분류로 지정');
  await expect(allPin).toHaveAttribute('title', '주문 첫화면을 전체로');
  await allPin.click();
  await expect(allPin).toHaveAttribute('data-on', '1');
  await expect(allPin).toHaveAttribute('title', '기본 분류 해제');
  // One board is pinned at a time: the category's pin takes it over.
  await catPin.click();
  await expect(catPin).toHaveAttribute('data-on', '1');
  await expect(catPin).toHaveAttribute('title', '기본 분류 해제');
  await expect(allPin).toHaveAttribute('data-on', '0');
  await page.screenshot({ path: 'test-results/touchkeys-classic-pin.png' });

  // The pin is the terminal's own setting, apart from the layout the save sends.
  await tk.getByTestId('tkSave').click();
  await saw(page, '터치키설정을 서버에 저장했습니다.');
  // The body is searched as text, so the key would be found at any depth.
  expect(JSON.stringify(relayed('/pos/touchkeys')[0].body)).not.toContain('default_category');
  // The order screen opens on 음료, not on the 전체 board the layout now has.
  const salesTile = page.getByTestId('menuTile:판매관리');
  // Goes back one screen at a time until the classic home shows its tile. The limit of four keeps
  // a page that never gets there from looping on; the click below then fails instead.
  for (let i = 0; i < 4 && !(await salesTile.isVisible()); i++)
    await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await salesTile.click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  // No category has been tapped on this order screen, so the pressed state can come from the pin
  // alone.
  await expect(page.getByTestId('cat:C02')).toHaveAttribute('aria-pressed', 'true');
});

test('menus and category tabs move between pages by drops on the pager, the page keys and the page bar', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  const tk = await openTouchkeys(page);
  await tk.getByTestId('tkTab:2').click();
  await expect(tk.getByTestId('tkCell:0')).toContainText('김치볶음밥');

  // The grid 3 × 3 through its layer, whose preview follows the chips.
  await tk.getByTestId('tkGridBtn').click();
  await expect(page.getByTestId('tkArrCaption')).toHaveText('자동 (스크롤)');
  await page.getByTestId('tkGridCol:3').click();
  // Three columns were picked and no rows, so the 5 is filled in by the layer. The next chip
  // replaces it, and the preview then draws 3 × 3 = 9 cells.
  await expect(page.getByTestId('tkArrCaption')).toHaveText('3 × 5');
  await page.getByTestId('tkGridRow:3').click();
  await expect(page.getByTestId('tkArrCaption')).toHaveText('3 × 3');
  await expect(page.getByTestId('tkArrCell')).toHaveCount(9);
  await page.getByTestId('tkGridApply').click();
  // 식사 has more cards than one such page holds, so a second page is there without being added.
  await expect(tk.getByTestId('tkFootText')).toHaveText('식사 · 1/2쪽');
  // The page keys stand 4 apart, and "+ 쪽" 10 after "다음".
  const [p1, p2, nx, add] = await Promise.all(
    ['tkPage:0', 'tkPage:1', 'tkNext', 'tkPageAdd'].map((k) => settledBox(tk.getByTestId(k))),
  );
  // A gap runs from the right edge of one key to the left edge of the next. Rounding takes out
  // fractions of a pixel.
  expect(Math.round(p2.x - (p1.x + p1.width))).toBe(4);
  expect(Math.round(add.x - (nx.x + nx.width))).toBe(10);

  // A card dropped on the pager cell's "다음" goes to the first free cell of page 2.
  await drag(page, tk.getByTestId('tkCell:0'), tk.getByTestId('tkNavDrop:next'));
  await expect(tk.getByTestId('tkFootText')).toHaveText('식사 · 2/2쪽');
  // Page 2 begins at index 9, where 떡볶이 stands, so its first free cell is 10. The view has
  // followed the card to that page.
  await expect(tk.getByTestId('tkCell:10')).toContainText('김치볶음밥');
  await expect(tk.getByTestId('tkNavDrop:prev')).toHaveCount(1);
  // On the last page there is nothing to go on to, so the pager has no "다음" zone to drop on.
  await expect(tk.getByTestId('tkNavDrop:next')).toHaveCount(0);
  // One dropped on the footer's key of page 1 goes to its first free cell.
  await drag(page, tk.getByTestId('tkCell:9'), tk.getByTestId('tkPage:0'));
  await expect(tk.getByTestId('tkFootText')).toHaveText('식사 · 1/2쪽');
  // Cell 0 was left empty when 김치볶음밥 was dragged away, which makes it the first free one for 떡볶이.
  await expect(tk.getByTestId('tkCell:0')).toContainText('떡볶이');
  // Taps go through the drop zones to the pager itself.
  await tk.getByTestId('pageNav:next').click();
  await expect(tk.getByTestId('tkFootText')).toHaveText('식사 · 2/2쪽');
  await page.screenshot({ path: 'test-results/touchkeys-pages-grid.png' });

  // The rail pages by lines of four; 식사's tab dropped on "›" goes to page 2.
  await tk.getByTestId('tkRailBtn').click();
  await page.getByTestId('tkRailPaged:1').click();
  await page.getByTestId('tkRailB:4').click();
  await page.getByTestId('tkRailApply').click();
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 1 / 2쪽');
  // The bar keeps 6 px after the label and after "›", 4 px between the other buttons.
  const bar = await Promise.all(
    ['tkCatPageNo', 'tkCatPrev', 'tkCatNext', 'tkCatMvBtn', 'tkCatPgAdd'].map(async (id) => tk.getByTestId(id).boundingBox()),
  );
  // `slice(1)` shifts the index by one, so `bar[i]` is the box just before `b`. Five boxes give
  // four gaps, each the left edge of one less the right edge of its neighbour.
  const gaps = bar.slice(1).map((b, i) => Math.round((b?.x ?? 0) - ((bar[i]?.x ?? 0) + (bar[i]?.width ?? 0))));
  expect(gaps).toEqual([6, 4, 6, 4]);
  await drag(page, tk.getByTestId('tkTab:2'), tk.getByTestId('tkCatNext'));
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 2 / 2쪽');
  // Four cells a page put indexes 4 to 7 on page 2. 식사 lands on 6 and leaves 7 empty for the check
  // below.
  await expect(tk.getByTestId('tkTab:6')).toContainText('식사');
  // The free cells beside it carry the add mark.
  await expect(tk.getByTestId('tkTab:7').locator('[data-icon="add"]')).toHaveCount(1);

  // "분류 다른 쪽으로" offers the other pages; "새 쪽" moves it past the last.
  await tk.getByTestId('tkCatMvBtn').click();
  await expect(page.getByText('식사 — 고른 쪽의 첫 빈 칸으로 옮깁니다.')).toBeVisible();
  await expect(page.getByTestId('tkCatMv:0')).toBeVisible();
  await page.getByTestId('tkCatMv:new').click();
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 3 / 3쪽');
  // Two pages of four use indexes 0 to 7, so the new third page starts at 8.
  await expect(tk.getByTestId('tkTab:8')).toContainText('식사');
  // Dropped on "‹" it comes back to page 2.
  await drag(page, tk.getByTestId('tkTab:8'), tk.getByTestId('tkCatPrev'));
  // The third page held nothing but 식사 and goes away with it, so the count is back to two.
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 2 / 2쪽');
  await expect(tk.getByTestId('tkTab:6')).toContainText('식사');

  // Pages instead of lines: each page's last cell is its navigator. 식사 hidden, then dragged from
  // "분류 리스트" onto "‹ 이전", comes back on the first free cell of the page before.
  await tk.getByTestId('tkCatPgAdd').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 3 / 3쪽');
  await tk.getByTestId('tkTabDel:C03').click();
  // With 식사 hidden the tabs fit on two pages. The page that was shown no longer exists, so the
  // rail falls back to the last one left.
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 2 / 2쪽');
  await expect(tk.getByTestId('tkCatNavNext')).toHaveCount(0);
  await tk.getByTestId('tkTab:cats').click();
  // A hidden category has no tab to drag, but its row is still in "분류 리스트", which makes the list
  // the way to bring it back.
  await drag(page, tk.getByTestId('tkCatRow:C03'), tk.getByTestId('tkCatNavPrev'));
  await expect(tk.getByTestId('tkCatPageNo')).toHaveText('분류 1 / 2쪽');
  // The navigator takes index 3, the last of page 1's four cells, so tabs can stand on 0 to 2. 식사
  // lands on 2, the slot the save sends below.
  await expect(tk.getByTestId('tkTab:2')).toContainText('식사');
  await page.screenshot({ path: 'test-results/touchkeys-pages-rail.png' });

  await tk.getByTestId('tkSave').click();
  await saw(page, '터치키설정을 서버에 저장했습니다.');
  expect(relayed('/pos/touchkeys')).toHaveLength(1);
  const body = relayed('/pos/touchkeys')[0].body as {
    base_rev?: number;
    pos_no: string;
    layout: Record<string, unknown>;
    classes: Array<Record<string, unknown>>;
    items: Array<Record<string, unknown>>;
  };
  expect(body.base_rev).toBeUndefined();
  // `class_paged` is 2 because the key that added a page, once confirmed, replaced the paging by
  // lines (1) chosen in the layer.
  expect(body.layout).toMatchObject({ grid_cols: 3, grid_rows: 3, class_paged: 2, class_grid_rows: 4 });
  expect(body.classes.find((c) => c.code === 'C03')).toMatchObject({ slot: 2, hidden: 'N' });
  // Slots run on across the pages: with nine cells a page, slot 10 is index 1 on page 2 (10 − 9).
  // The two menus have changed places between the pages.
  expect(body.items.find((i) => i.code === '0301')).toMatchObject({ slot: 10, class_cd: 'C03' });
  expect(body.items.find((i) => i.code === '0310')).toMatchObject({ slot: 0, class_cd: 'C03' });

  // The order screen pages its rail and its grid as arranged.
  await closeToHome(page);
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('railNavCell')).toBeVisible();
  await page.getByTestId('cat:C03').click();
  // 떡볶이 opens the first page; 김치볶음밥 waits on the second, behind the pager.
  await expect(page.getByTestId('menuCard:0310')).toBeVisible();
  // Cards of the other page are not in the document at all, so the count is 0 rather than the card
  // being hidden.
  await expect(page.getByTestId('menuCard:0301')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/touchkeys-pages-order.png' });
});

test('in the classic plan an empty rail cell carries the add mark, turns into a spinner while the category is made, and places it', async ({
  page,
}) => {
  const tk = await openClassicTouchkeys(page);
  // Eight cells in one line for six categories: two stand empty.
  await tk.getByTestId('tkcRail').click();
  await page.getByTestId('tkcRail:1x8').click();
  // Takes the first empty cell whatever the rest of its id is. The locator is resolved anew at
  // each use, so the spinner is looked for in the cell that was tapped as long as that stays the
  // first empty one.
  const cell = tk.locator('[data-testid^="tkcAdd:"]').first();
  await expect(cell.locator('[data-icon="add"]')).toHaveCount(1);
  await expect(tk.locator('[data-testid="tkcEmpty"] [data-icon="add"]').first()).toBeVisible();
  // Holds the answer back for 1.5 s, once. Without the delay the category could be made before the
  // spinner was looked for.
  rig.agent.http.addFault({ method: 'POST', path: '/pos/category/new', kind: 'delay', ms: 1500, times: 1 });
  await cell.click();
  await page.getByTestId('tkCatName').fill('분식');
  await page.getByTestId('tkCatNameOk').click();
  await expect(cell.getByRole('progressbar')).toBeVisible();
  await saw(page, "분류 '분식' 을 만들었습니다. 메뉴를 끌어다 배치하세요.");
  // Exactly one box with the new name: the answer fills the empty cell and adds no second copy.
  await expect(tk.locator('[data-testid^="tkcCat:"]').filter({ hasText: '분식' })).toHaveCount(1);
});

test('the smart aside ticks its colour-all box with a check mark and fills the pin of the pinned category', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  const tk = await openTouchkeys(page);
  await tk.getByTestId('tkTab:1').click();
  await tk.getByTestId('tkCell:0').click();
  // A card is selected before this tab is opened, so the panel has something to show its colour
  // settings for.
  await tk.getByTestId('tkTab:sel').click();
  const all = tk.getByTestId('tkColorAll').locator('[data-checked]');
  await expect(all).toHaveAttribute('data-checked', 'false');
  // The missing icon is checked apart from `data-checked`, so the state and the drawn mark are
  // each tested.
  await expect(all.locator('[data-icon="check"]')).toHaveCount(0);
  await tk.getByTestId('tkColorAll').click();
  await expect(all).toHaveAttribute('data-checked', 'true');
  await expect(all.locator('[data-icon="check"]')).toHaveCount(1);
  await tk.getByTestId('tkTab:cats').click();
  const pin = tk.getByTestId('tkPin:C02').locator('[data-pinned]');
  await expect(pin).toHaveAttribute('data-pinned', '0');
  // The pinned mark is the filled pin, not the outline in another colour.
  const shape = () => pin.locator('svg').evaluate((el) => el.innerHTML.replace(/(stroke|fill|color)="[^"]*"/g, ''));
  // Read before the press, because the same icon is drawn differently afterwards and there would
  // be nothing to compare with.
  const outlined = await shape();
  await tk.getByTestId('tkPin:C02').click();
  await expect(pin).toHaveAttribute('data-pinned', '1');
  expect(await shape()).not.toBe(outlined);
});

test('the rail layer relabels its rows by position, warns that "페이지" needs a cell count, and lands on the all board when favourites go', async ({
  page,
}) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  const tk = await openTouchkeys(page);
  await tk.getByTestId('tkRailBtn').click();
  await expect(page.getByText('분류 탭의 위치와 줄·칸 수를 고릅니다.')).toBeVisible();
  // The same two rows of chips change meaning with the position. On top they are lines and cells
  // in a line; at the side they are columns and lines in a column.
  await page.getByTestId('tkRailPos:top').click();
  await expect(page.getByText('줄 수', { exact: true })).toBeVisible();
  await expect(page.getByText('칸 수 (한 줄에)')).toBeVisible();
  await page.getByTestId('tkRailPos:left').click();
  await expect(page.getByText('열 수', { exact: true })).toBeVisible();
  await expect(page.getByText('줄 수 (한 열에)')).toBeVisible();
  // 0 is the automatic count. Without a fixed number of cells a page has no size, so choosing
  // pages next brings up the warning, and picking 6 replaces it with the navigator hint.
  await page.getByTestId('tkRailB:0').click();
  await page.getByTestId('tkRailPaged:2').click();
  await expect(page.getByText('칸 수가 ‘자동’이면 쪽으로 나누지 않습니다 — 칸 수를 고르세요')).toBeVisible();
  await page.getByTestId('tkRailB:6').click();
  await expect(page.getByText('쪽마다 마지막 칸이 [‹ 이전 · 다음 ›]')).toBeVisible();
  await expect(page.getByTestId('tkRailB:6').locator('[data-on]')).toHaveAttribute('data-on', '1');
  await page.screenshot({ path: 'test-results/rail_layer.png' });
  await page.getByTestId('tkRailPaged:0').click();
  await expect(page.getByText('탭이 넘치면 줄을 늘립니다')).toBeVisible();
  await page.getByTestId('tkRailCancel').click();

  // The grid layer: a side picked while automatic gives the other its usual size; "자동" clears both.
  await tk.getByTestId('tkGridBtn').click();
  await page.getByTestId('tkGridAuto').click();
  await page.getByTestId('tkGridCol:6').click();
  await expect(page.getByTestId('tkArrCaption')).toHaveText('6 × 5');
  // Clears the 6 picked above. Without this step the columns would stay at 6 and the layer could
  // not show its own default of 4 when just the rows are picked.
  await page.getByTestId('tkGridAuto').click();
  await page.getByTestId('tkGridRow:3').click();
  await expect(page.getByTestId('tkArrCaption')).toHaveText('4 × 3');
  // The preview draws one box for each cell: 4 × 3 = 12.
  await expect(page.getByTestId('tkArrCell')).toHaveCount(12);
  await page.getByTestId('tkGridAuto').click();
  await expect(page.getByTestId('tkArrCaption')).toHaveText('자동 (스크롤)');
  await page.screenshot({ path: 'test-results/grid_layer.png' });
  await page.getByTestId('tkGridCancel').click();
  // Cancelling closes the layer and leaves the editor open behind it.
  await expect(tk.getByTestId('tkSave')).toBeVisible();
});

/** The border of the first box at or under `l` that draws one: width and colour of its top side. */
function boxBorder(l: Locator): Promise<string> {
  return l.evaluate((el) => {
    // Descendants come in document order, parents before children, so an outer box with a border
    // is found before one nested in it.
    const all = [el, ...el.querySelectorAll('*')];
    for (const x of all) {
      const cs = getComputedStyle(x);
      if (Number.parseFloat(cs.borderTopWidth) > 0 && cs.borderTopStyle !== 'none')
        return `${cs.borderTopWidth} ${cs.borderTopColor} ${cs.borderLeftWidth} ${cs.borderLeftColor}`;
    }
    // An element with no drawn top border anywhere gives an empty string instead of an error.
    return '';
  });
}

test("in the classic plan the editor's category and 전체 boxes wear the order screen's own category border, chosen and not", async ({
  page,
}) => {
  const tk = await openClassicTouchkeys(page);
  await tk.getByTestId('tkcAll:on').click();
  // With 음료 chosen, 커피 and the 전체 box both stand unchosen and can be measured together. The chosen
  // 전체 box needs a second tap and its own reading.
  await tk.getByTestId('tkcCat:C02').click();
  const editor = {
    on: await boxBorder(tk.getByTestId('tkcCat:C02')),
    off: await boxBorder(tk.getByTestId('tkcCat:C01')),
    allOff: await boxBorder(tk.getByTestId('tkcBoard:*')),
  };
  await tk.getByTestId('tkcBoard:*').click();
  const allOn = await boxBorder(tk.getByTestId('tkcBoard:*'));
  await page.screenshot({ path: 'test-results/touchkeys-classic-borders.png' });

  const salesTile = page.getByTestId('menuTile:판매관리');
  for (let i = 0; i < 4 && !(await salesTile.isVisible()); i++)
    await page.locator('[data-testid="spTopBack"]:visible').last().click();
  await salesTile.click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('cat:C02').click();
  await expect(page.getByTestId('cat:C02')).toHaveAttribute('aria-pressed', 'true');
  const order = { on: await boxBorder(page.getByTestId('cat:C02')), off: await boxBorder(page.getByTestId('cat:C01')) };
  // Guards the comparison below: were chosen and unchosen drawn alike, or both without a border,
  // equal strings would match and prove nothing.
  expect(order.on).not.toBe(order.off);
  // Compared as one object, so a failure shows which of the four states differs.
  expect({ ...editor, allOn }).toEqual({ on: order.on, off: order.off, allOff: order.off, allOn: order.on });
});

test('the smart aside drops a pick by "취소", and "변경 취소" asks before it throws away an unsaved board', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  const tk = await openTouchkeys(page);
  await tk.getByTestId('tkTab:1').click();
  await tk.getByTestId('tkTab:items').click();
  await tk.getByTestId('tkRow:0106').click();
  await expect(tk.getByTestId('tkPickBar')).toBeVisible();
  await tk.getByTestId('tkPickX').click();
  await expect(tk.getByTestId('tkPickBar')).toHaveCount(0);
  // With the pick gone a tap on an empty cell places nothing.
  await tk.getByTestId('tkCell:9').click();
  await expect(tk.getByTestId('tkCell:9')).not.toContainText('콜드브루');
  // A pick that was dropped again is not an edit, so the board still counts as unchanged.
  await expect(tk.getByTestId('tkDirty')).toHaveText('변경사항 없음');

  // An unchanged board reloads without a question.
  await tk.getByTestId('tkRevert').click();
  await expect(page.getByTestId('spkConfirmYes')).toHaveCount(0);

  await tk.getByTestId('tkCell:0').click();
  // Empties the selected cell, which is the unsaved change that the question is about.
  await tk.getByTestId('tkClear').click();
  await expect(tk.getByTestId('tkCell:0')).not.toContainText('레몬에이드');
  await tk.getByTestId('tkRevert').click();
  await expect(page.getByText('저장하지 않은 배치를 버리고 다시 불러올까요?')).toBeVisible();
  await page.getByTestId('spkConfirmNo').click();
  // "No" must keep the edit as well as close the question: the board is still marked unsaved and
  // the cell is still empty.
  await expect(tk.getByTestId('tkDirty')).toHaveText('저장하지 않은 변경 있음');
  await expect(tk.getByTestId('tkCell:0')).not.toContainText('레몬에이드');
  await tk.getByTestId('tkRevert').click();
  await expect(page.getByTestId('spkConfirmYes')).toHaveText('버리기');
  await page.getByTestId('spkConfirmYes').click();
  await expect(tk.getByTestId('tkDirty')).toHaveText('변경사항 없음');
  // Picks 음료 again, so the cell read next is that category's whichever board the reload opened.
  await tk.getByTestId('tkTab:1').click();
  await expect(tk.getByTestId('tkCell:0')).toContainText('레몬에이드');
  // Reverting is done without a save: nothing was posted in the whole test.
  expect(relayed('/pos/touchkeys')).toHaveLength(0);
});

test('in the classic plan a line parts the rail from the menus on every side the rail takes, and a hidden card’s eye goes faint', async ({
  page,
}) => {
  const tk = await openClassicTouchkeys(page);
  const column = tk.getByTestId('tkcMenuColumn');
  // The order of the four widths is left, right, top, bottom, and the table below is written in
  // the same order.
  const borders = () =>
    column.evaluate((el) => {
      const c = getComputedStyle(el);
      return [c.borderLeftWidth, c.borderRightWidth, c.borderTopWidth, c.borderBottomWidth];
    });
  // The line is on the side of the menu column where the rail stands. Left comes last because the
  // rail starts there, so each pass is a real change of position.
  for (const [pos, want] of [
    ['right', ['0px', '1px', '0px', '0px']],
    ['top', ['0px', '0px', '1px', '0px']],
    ['bottom', ['0px', '0px', '0px', '1px']],
    ['left', ['1px', '0px', '0px', '0px']],
  ] as const) {
    await tk.getByTestId('tkcPos').click();
    await page.getByTestId(`tkcPos:${pos}`).click();
    await expect(tk.getByTestId('tkcBody')).toHaveAttribute('data-rail', pos);
    // Passed as a function, so the widths are measured again until the column has been redrawn for
    // the new position.
    await expect.poll(borders).toEqual(want);
  }
  const eye = tk.getByTestId('tkcItemHide:0101');
  await expect(eye).toHaveAttribute('title', '숨기기');
  await eye.click();
  // As with the pins, the title tells what the next press does, so the changed title shows that
  // the card is now hidden.
  await expect(eye).toHaveAttribute('title', '숨김 해제');
  await expect(eye).toHaveCSS('color', 'rgba(32, 30, 29, 0.38)');
  await page.screenshot({ path: 'test-results/touchkeys-classic-hidden.png' });
});

test('in the classic plan the layout bar lists 38 px choices with the current one in semibold accent, and quiets the segment not taken', async ({
  page,
}) => {
  const tk = await openClassicTouchkeys(page);
  await tk.getByTestId('tkcPos').click();
  const current = page.getByTestId('tkcPos:left');
  await expect(current).toHaveCSS('color', 'rgb(236, 48, 19)');
  // Weight and colour are both checked on the current choice, and the colour again on another one,
  // so a list drawn in one style throughout would fail.
  await expect(current).toHaveCSS('font-weight', '600');
  await expect(page.getByTestId('tkcPos:top')).not.toHaveCSS('color', 'rgb(236, 48, 19)');
  expect((await current.boundingBox())?.height).toBe(38);
  // Closes the open list first, so that the bar behind it can be checked.
  await page.keyboard.press('Escape');
  // The 전체 board is off at the start, so "off" is the chosen segment in white and "on" is the
  // quiet one.
  await expect(tk.getByTestId('tkcAll:on').locator('span')).toHaveCSS('color', 'rgba(32, 30, 29, 0.7)');
  await expect(tk.getByTestId('tkcAll:off').locator('span')).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('the rail layer sets its number rows 8 under the last switch row and the hidden categories 14 under them', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  const tk = await openTouchkeys(page);
  // The layer lists hidden categories, so one has to be hidden before that part can be measured.
  await tk.getByTestId('tkTabDel:C05').click();
  await tk.getByTestId('tkRailBtn').click();
  await expect(page.getByTestId('tkRailRestore:C05')).toBeVisible();
  // The text is found by its exact label, then two parents up is the whole row, whose bottom edge
  // the gap starts from.
  const favRow = await settledBox(page.getByText("'즐겨찾기' 탭", { exact: true }).locator('xpath=../..'));
  // Anchored at both ends, so it takes the short row label for either position of the rail and not
  // the longer "줄 수 (한 열에)".
  const numbers = await settledBox(page.getByText(/^(열|줄) 수$/));
  const chip = await settledBox(page.getByTestId('tkRailA:1'));
  const hidden = await settledBox(page.getByText('숨긴 분류 — 판매화면 탭에 안 나옵니다. 눌러서 되살립니다.'));
  // Measured from the bottom of the upper box to the top of the lower one, as is the 14 px gap
  // below.
  expect(Math.round(numbers.y - (favRow.y + favRow.height))).toBe(8);
  expect(Math.round(hidden.y - (chip.y + chip.height))).toBe(14);
  await page.getByTestId('tkRailCancel').click();
});

test('in the classic plan a lifted card keeps its own ground, corners and the dimming of a hidden card', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Put into the backend's state before the login, so the editor loads 카페라떼 with its own colour
  // already set.
  menuOf(rig.backend).cardStyles['0102'] = { bg: '#FFE0B2' };
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:touchkey"]:visible').click();
  const tk = page.getByTestId('touchkeyAdmin');
  await expect(tk.getByTestId('tkcCell:1')).toContainText('카페라떼');
  /** Lifts the card of a cell and answers how the finger draws it, then lets it go where it was. */
  const lifted = async (slot: number) => {
    const box = await settledBox(tk.getByTestId(`tkcCell:${slot}`));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const card = page.getByTestId('dragFeedback').locator('div').first();
    // The lift comes after a long press, so the drawn card is waited for before its style is read.
    await card.waitFor();
    const look = await card.evaluate((el) => {
      const c = getComputedStyle(el);
      // The name lies inside the card's content, and its text colour is read there, apart from the
      // ground and corners of the card itself.
      const name = el.querySelector('[data-testid="cardContent"] > div > div') as HTMLElement;
      return [c.backgroundColor, c.borderRadius, getComputedStyle(name).color];
    });
    // Released without having moved, so the card goes back to its own cell and the next lift finds
    // the board as it was.
    await page.mouse.up();
    return look;
  };
  // 카페라떼 carries its own light orange, as on the board.
  expect(await lifted(1)).toEqual(['rgb(255, 224, 178)', '8px', 'rgb(32, 30, 29)']);
  // A hidden 아메리카노 is lifted as dim as it stands.
  await tk.getByTestId('tkcItemHide:0101').click();
  // Index 2 is the name's colour. Its alpha falls from 1 to 0.38, the same faint ink that a hidden
  // card's eye has.
  expect((await lifted(0))[2]).toBe('rgba(32, 30, 29, 0.38)');
});
