// The table screen's settings sheet through its own buttons: the seat freeze of the chosen hall and a
// sort that lets it go, the per-hall size and scope boxes, and what a staff member without the
// settings right is left without.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn } from './steps';

let rig: Rig;
// Out of test mode, so the sheet's choices reach the terminal's settings file.
test.beforeEach(async () => {
  // Two steps in a fixed order: startRig brings the rig up, openDayOn takes it and hands back the
  // rig the tests use. prefs and openSheet read this variable when called, so neither works before
  // it is set.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
});
test.afterEach(async () => rig.close());

/**
 * Parses the file anew on each call, which is what lets expect.poll see a write that lands after
 * the click. It throws while the file is absent, so call it after a step that makes the terminal
 * save.
 */
const prefs = () =>
  JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;

async function openSheet(page: Page, user: string, pin: string): Promise<void> {
  // Set before the login so that the screens are laid out at this size from the start; the box
  // sizes measured further down are pixel values.
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, user, pin);
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  // The sheet is reached by a long press on the sale screen's title, hence the tile and the screen
  // check first. Waiting for the sheet lets callers press a rail entry straight away.
  await longPress(page.getByTestId('spSaleTitleText'));
  await expect(page.getByTestId('spSettings')).toBeVisible();
}

/**
 * Rows are found by the stored value, not by the label shown. An empty value is allowed: it gives
 * the id "spMenuRow:", the row that follows the general setting.
 */
async function pick(page: Page, box: string, value: string): Promise<void> {
  await page.getByTestId(box).click();
  await page.getByTestId(`spMenuRow:${value}`).click();
}

test('"자리 고정" keeps the chosen hall\'s tables in their order, and a sort lets it go again', async ({ page }) => {
  await openSheet(page, 'owner', '1111');
  await page.getByTestId('spNav:화면 배치').click();
  await page.getByTestId('spChoice:자리 고정:Y').click();
  const hall = rig.backend.state.demo.tables.filter((t) => t.zone_code === 'Z1').map((t) => t.code);
  // arrayContaining would pass with extra codes in the saved list. The length check that follows
  // rules those out, so the two together pin the list to the codes of hall Z1.
  await expect.poll(() => prefs().sp_table_order).toEqual(expect.arrayContaining(hall));
  expect([(prefs().sp_table_order as string[]).length, prefs().sp_table_freeze]).toEqual([hall.length, true]);
  await page.getByTestId('spChoice:테이블 나열:amt').click();
  // Choosing a sort has to undo the freeze as a whole: the flag goes false and the list is
  // emptied. The three keys are polled as one tuple, so a half-finished state keeps the poll
  // going.
  await expect.poll(() => [prefs().sp_table_sort, prefs().sp_table_freeze, prefs().sp_table_order]).toEqual(['amt', false, []]);
});

test('the per-hall boxes: a hall\'s size is the terminal\'s too, "바둑판" and "전체 따름" keep no entry', async ({ page }) => {
  await openSheet(page, 'owner', '1111');
  await page.getByTestId('spNav:테이블 화면설정').click();
  // A 34-px field each: the scope 108 wide, the size and the menu scope 148.
  for (const [id, w] of [
    ['spTsScope:Z1', 108],
    ['spTsSize:Z1', 148],
    ['spTsMScope:Z1', 148],
  ] as const) {
    // A box that is not on screen has no bounding box; the zeros turn that into a failed size
    // comparison instead of an error on null.
    const b = await page.getByTestId(id).boundingBox();
    expect([Math.round(b?.width ?? 0), Math.round(b?.height ?? 0)]).toEqual([w, 34]);
  }
  await expect(page.getByTestId('spTsScope:Z1')).toHaveText('바둑판');
  await expect(page.getByTestId('spTsMScope:Z2')).toHaveText('전체 따름');

  await pick(page, 'spTsScope:Z1', 'plan');
  await expect(page.getByTestId('spTsScope:Z1')).toHaveText('배치도');
  await expect.poll(() => prefs().sp_size_scope_zone).toEqual({ Z1: 'plan' });
  await pick(page, 'spTsScope:Z1', 'grid');
  // Going back to "grid" removes the hall's key instead of storing "grid", so the map is empty
  // again and not { Z1: 'grid' }.
  await expect.poll(() => prefs().sp_size_scope_zone).toEqual({});

  // The size of hall 1 becomes the terminal's size, which hall 2 (no size of its own) then shows.
  await pick(page, 'spTsSize:Z1', 'XL');
  await expect(page.getByTestId('spTsSize:Z1')).toHaveText('XL — 아주 크게');
  await expect(page.getByTestId('spTsSize:Z2')).toHaveText('XL — 아주 크게');
  await expect.poll(() => prefs().sp_size).toBe('XL');
  await page.screenshot({ path: 'test-results/table-sheet-halls.png' });

  await pick(page, 'spTsMScope:Z2', 'plan');
  await expect.poll(() => prefs().sp_card_menu_scope_zone).toEqual({ Z2: 'plan' });
  await pick(page, 'spTsMScope:Z2', '');
  await expect(page.getByTestId('spTsMScope:Z2')).toHaveText('전체 따름');
  await expect.poll(() => prefs().sp_card_menu_scope_zone).toEqual({});
});

test('a staff member without the settings right gets no "테이블 관리" section', async ({ page }) => {
  await openSheet(page, 'staff1', '3333');
  // This comes first because a count of zero also holds for a rail not drawn yet. Once a
  // neighbouring entry is visible, the absence below means something.
  await expect(page.getByTestId('spNav:테이블 화면설정')).toBeVisible();
  await expect(page.getByTestId('spNav:테이블 관리')).toHaveCount(0);
});

test('a stat cell turned off leaves the title bar at once, and a bar button takes its colour under its "bar:" part', async ({
  page,
}) => {
  await openSheet(page, 'owner', '1111');
  await page.getByTestId('spNav:머리줄 버튼').click();
  await page.getByTestId('spHeadStat:sales').click();
  await expect.poll(() => prefs().sp_head_stat_hide).toBe('sales');
  await page.getByTestId('spNav:바탕색 · 색상').click();
  await page.getByTestId('spBgTarget:선택바 버튼 색').click();
  await page.getByTestId('spPart:선택바 버튼 색:bar:drawer').click();
  await page.getByTestId('spSwatch:파랑').click();
  // The map may not exist until the first colour is written, so the optional access yields
  // undefined and the poll tries again. The key is the part's full id, prefix included.
  await expect.poll(() => (prefs().sp_btn_bg as Record<string, string> | undefined)?.['bar:drawer']).toBe('파랑');
  await page.getByTestId('spSettingsClose').click();
  await expect(page.getByTestId('spHeadStatCell:sales')).toHaveCount(0);
  // Shows that the title bar's cells are drawn, so the missing sales cell is a hidden one and not
  // a bar still loading.
  await expect(page.getByTestId('spHeadStatCell:empty')).toBeVisible();
  await expect(page.getByTestId('spBar:drawer')).toBeVisible();
  await page.screenshot({ path: 'test-results/table-sheet-bar-colour.png' });
});
