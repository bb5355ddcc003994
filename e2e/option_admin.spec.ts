// The option admin "옵션설정" as the owner uses it at 1440 × 900, through the real buttons: a group
// with a class of two menus, linked to a menu with another sold out, which the order screen then asks.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { centralOptionsOf } from '../sim/agent/central_options';
import { asList, isMap } from '../src/common/json_read';
import { agentMaster } from '../sim/agent/routes_master';
import type { Rig } from './harness';
import { closeToHome, loginAs, onOwnLoopback, saw, settledBox, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

/** The owner on the option admin, through the settings hub's item tools; `before` runs just before it opens. */
async function openOptionAdmin(page: Page, before?: () => void): Promise<Locator> {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  await expect(page.getByTestId('itemNav:option')).toBeVisible();
  before?.();
  await page.getByTestId('itemNav:option').click();
  return page.getByTestId('optionAdmin');
}

const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);

test('the owner builds a topping group, links it to a menu, sells another out, and is asked before a reload drops edits', async ({
  page,
}) => {
  const og = await openOptionAdmin(page);
  await expect(og.getByTestId('ogTitleBand')).toContainText('사이드메뉴등록');

  // "토핑 선택" with the class "토핑", required and single, of two menus priced as extras.
  await og.getByTestId('ogNew').click();
  await og.getByTestId('ogGroupName').fill('토핑 선택');
  await og.getByTestId('ogClsAdd').click();
  await og.getByTestId('ogClsName').fill('토핑');
  const cls = og.locator('[data-testid^="ogCls:"]').first();
  const k = ((await cls.getAttribute('data-testid')) ?? '').slice('ogCls:'.length);
  await og.getByTestId(`ogClsReq:${k}`).click();
  await expect(og.getByTestId(`ogClsSingle:${k}`).locator('[data-on]')).toHaveAttribute('data-on', '1');
  await expect(og.getByTestId(`ogClsReq:${k}`).locator('[data-on]')).toHaveAttribute('data-on', '1');
  // A ticked box is filled green inside the same grey 1.5-px frame as an empty one.
  const box = og.getByTestId(`ogClsReq:${k}`).locator('[data-on]');
  await expect(box).toHaveCSS('background-color', 'rgb(86, 149, 48)');
  await expect(box).toHaveCSS('border-top-color', 'rgb(158, 158, 158)');
  await og.getByTestId('ogItemAdd').click();
  await page.getByTestId('ogPickCat:C04').click();
  await page.getByTestId('ogPick:0401').click();
  await page.getByTestId('ogPick:0403').click();
  await page.getByTestId('ogPickApplyPrice').click();
  await expect(page.getByTestId('ogPickCount')).toHaveText('고른 메뉴 2개');
  // The pager's chevrons, the select-all box and the ticks are drawn icons, not text marks.
  for (const id of ['ogPickPrev', 'ogPickNext', 'ogPickAll']) await expect(page.getByTestId(id).locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('ogPick:0401').locator('[data-on="1"] svg')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/option-picker.png' });
  await page.getByTestId('ogPickOk').click();
  await expect(og.locator('[data-testid^="ogItemPrice:"]')).toHaveCount(2);
  await expect(og.locator('[data-testid^="ogItemPrice:"]').first()).toHaveValue('6500');
  await og.getByTestId('ogSave').click();
  await saw(page, '저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  const saved = relayed('/pos/option-groups/save').at(-1)?.body.group as Record<string, unknown>;
  expect(saved).toMatchObject({ group_cd: null, group_nm: '토핑 선택' });
  await page.screenshot({ path: 'test-results/option-admin.png' });

  // "사이드메뉴관리": 떡볶이 takes the group, 냉면 is sold out; one save with both, one flag write.
  await og.getByTestId('ogTab:side').click();
  // The table draws only the rows in view: the 식사 category brings 냉면 and 떡볶이 up.
  await og.getByTestId('ogSideCat').click();
  await page.locator('[role="button"][data-testid^="ogSideCat:"]').filter({ hasText: '식사' }).click();
  await og.getByTestId('ogSideSel:0310').click();
  await page.locator('[role="button"][data-testid^="ogSideSel:0310:"]').filter({ hasText: '토핑 선택' }).click();
  await expect(og.getByTestId('ogSideSel:0310')).toHaveAttribute('data-dirty', '1');
  await og.getByTestId('ogSideSold:0309').click();
  await expect(og.getByTestId('ogSideSaveBar')).toContainText('바뀐 메뉴 2개');
  await expect(og.getByTestId('ogSideChanged')).toHaveText('바뀜 2');
  await page.screenshot({ path: 'test-results/option-admin-side.png' });
  const flagsBefore = rig.backend.http.requests('POST', '/admin/item-flags').length;
  await og.getByTestId('ogSideSave').click();
  await saw(page, '메뉴 2개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  const side = relayed('/pos/option-groups/save').at(-1)?.body as Record<string, Record<string, unknown>>;
  expect(Object.keys(side).sort()).toEqual(['assign', 'flags', 'req_key']);
  expect(side.flags).toEqual({ '0309': { sle_mk: 'Y' } });
  expect(rig.backend.http.requests('POST', '/admin/item-flags').length).toBe(flagsBefore + 1);

  // A class renamed, then "새로고침": asked first, and "취소" keeps the edit.
  await og.getByTestId('ogTab:reg').click();
  await expect(og.getByTestId('ogGroupName')).toHaveValue('토핑 선택');
  await og.getByTestId('ogClsName').fill('토핑 고르기');
  await og.getByTestId('ogRefresh').click();
  await expect(page.getByText('이 그룹에서 고친 내용이 저장되지 않았습니다. 버리고 넘어갈까요?')).toBeVisible();
  await page.getByTestId('spkConfirmNo').click();
  await expect(og.getByTestId('ogClsName')).toHaveValue('토핑 고르기');
  await closeToHome(page);

  // 떡볶이's option sheet asks 토핑.
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C03').click();
  await page.getByTestId('menuCard:0310').click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('토핑');
  await expect(page.getByTestId('spOpt:0401')).toBeVisible();
  await page.screenshot({ path: 'test-results/option-sheet.png' });
});

/** A row moved by its handle: pressed, carried at once (no long press) and let go over the target row. */
async function dragByHandle(page: Page, handle: Locator, onto: Locator, below: boolean): Promise<void> {
  const a = await settledBox(handle);
  const b = await settledBox(onto);
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2 + 6, { steps: 2 });
  await page.mouse.move(a.x + a.width / 2, b.y + (below ? b.height * 0.85 : b.height * 0.15), { steps: 10 });
  await page.mouse.up();
}

const keyOf = async (row: Locator, prefix: string) => ((await row.getAttribute('data-testid')) ?? '').slice(prefix.length);

test('the owner reorders classes and options by their handles, then takes two classes out with the select-all and saves', async ({
  page,
}) => {
  const og = await openOptionAdmin(page);
  const rows = og.locator('[data-testid^="ogCls:"]');
  await expect(rows).toHaveCount(3);
  const [size, extra] = await Promise.all([0, 1].map((i) => keyOf(rows.nth(i), 'ogCls:')));
  // A class's summary shows as a tooltip once the pointer has rested on its name for half a second.
  await og.getByTestId(`ogCls:${extra}`).hover({ position: { x: 120, y: 20 } });
  await expect(og.getByTestId(`ogClsTip:${extra}`)).toHaveText(/^\d+개 · (단일|복수 · .+) · (선택|필수.*)$/);
  await page.screenshot({ path: 'test-results/option-admin-class-tip.png' });
  await page.mouse.move(5, 5);
  await expect(og.getByTestId(`ogClsTip:${extra}`)).toHaveCount(0);

  // 사이즈 dragged by its handle below 추가; in 사이즈, 라지 above 레귤러; one save keeps both orders.
  await dragByHandle(page, og.getByTestId(`ogClsDrag:${size}`), og.getByTestId(`ogCls:${extra}`), true);
  await expect(rows.nth(0)).toHaveAttribute('data-testid', `ogCls:${extra}`);
  await expect(rows.nth(1)).toHaveAttribute('data-testid', `ogCls:${size}`);
  await og.getByTestId(`ogCls:${size}`).click({ position: { x: 200, y: 20 } });
  const items = og.locator('[data-testid^="ogItem:"]');
  await expect(items).toHaveCount(2);
  const [regular, large] = await Promise.all([0, 1].map((i) => keyOf(items.nth(i), 'ogItem:')));
  await dragByHandle(page, og.getByTestId(`ogItemDrag:${large}`), og.getByTestId(`ogItem:${regular}`), false);
  await expect(items.nth(0)).toHaveAttribute('data-testid', `ogItem:${large}`);
  await expect(og.getByTestId('ogSaveBar')).toContainText('저장 안 된 변경이 있습니다');
  await page.screenshot({ path: 'test-results/option-admin-reorder.png' });
  const savesBefore = relayed('/pos/option-groups/save').length;
  await og.getByTestId('ogSave').click();
  await saw(page, '저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  expect(relayed('/pos/option-groups/save').length).toBe(savesBefore + 1);
  const kept = () => asList(centralOptionsOf(rig.agent).groups.find((g) => g.group_cd === 'G01')?.classes).filter(isMap);
  expect(kept().map((c) => c.itsc_nm)).toEqual(['추가', '사이즈', '디저트']);
  expect(
    asList(kept()[1].items)
      .filter(isMap)
      .map((i) => i.itms_nm),
  ).toEqual(['라지', '레귤러']);
  // The reopened group stands at the class that was current, by its place.
  await expect(og.getByTestId('ogClsName')).toHaveValue('사이즈');

  // The select-all checks all three; 디저트 unchecked again; "삭제" asks once for the two, then one save.
  await expect(og.getByTestId('ogClsChkAll').locator('[data-on]')).toHaveAttribute('data-on', '0');
  await og.getByTestId('ogClsChkAll').click();
  await expect(og.locator('[data-testid^="ogClsChk:"] [data-on="1"]')).toHaveCount(3);
  await expect(og.getByTestId('ogClsChkAll').locator('[data-on]')).toHaveAttribute('data-on', '1');
  const last = await keyOf(rows.nth(2), 'ogCls:');
  await og.getByTestId(`ogClsChk:${last}`).click();
  await expect(og.getByTestId('ogClsChkAll').locator('[data-on]')).toHaveAttribute('data-on', '0');
  await og.getByTestId('ogClsDel').click();
  await expect(page.getByText('체크한 분류 2개를 이 그룹에서 뺍니다(선택상품 5개).', { exact: false })).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(rows).toHaveCount(1);
  await expect(og.getByTestId('ogClsName')).toHaveValue('디저트');
  const before = relayed('/pos/option-groups/save').length;
  await og.getByTestId('ogSave').click();
  await saw(page, '저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  // A second press finds nothing left to save.
  await og.getByTestId('ogSave').click({ force: true });
  expect(relayed('/pos/option-groups/save').length).toBe(before + 1);
  expect(kept().map((c) => c.itsc_nm)).toEqual(['디저트']);
  await closeToHome(page);

  // 바닐라라떼's option sheet asks only 디저트 now.
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0103').click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('디저트');
  await expect(sheet).not.toContainText('사이즈');
  await expect(sheet).not.toContainText('샷 추가');
  await page.screenshot({ path: 'test-results/option-sheet-after-delete.png' });
});

test('an agent too old to serve options shows the update card, and "다시 시도" loads once it answers', async ({ page }) => {
  const og = await openOptionAdmin(page, () =>
    rig.agent.http.faults.push({ method: 'GET', path: '/pos/option-groups', kind: 'status', status: 404, times: 1 }),
  );
  await expect(og.getByTestId('ogError')).toContainText('에이전트 업데이트가 필요합니다');
  await expect(og.getByTestId('ogTitleBand')).toBeHidden();
  // The card stands on the screen's light grey ground, framed 2 px dark, 520 wide.
  await expect(og.getByTestId('ogError').locator('..')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(og.getByTestId('ogError')).toHaveCSS('width', '520px');
  await page.screenshot({ path: 'test-results/option-admin-error.png' });
  await og.getByTestId('ogRetry').click();
  await expect(og.getByTestId('ogTitleBand')).toContainText('사이드메뉴등록');
  await expect(og.getByTestId('ogGroupName')).toHaveValue('커피 옵션');
  // The top bar's "새로고침" reads the groups again; with nothing changed it asks nothing.
  const reads = rig.agent.http.requests('GET', '/pos/option-groups').length;
  await og.getByTestId('ogTopRefresh').click();
  await expect.poll(() => rig.agent.http.requests('GET', '/pos/option-groups').length).toBe(reads + 1);
  await expect(og.getByTestId('ogGroupName')).toHaveValue('커피 옵션');
});

test('the menu table marks a changed tax with the amber frame, and the bulk tax lands as a pending edit', async ({ page }) => {
  const og = await openOptionAdmin(page);
  await og.getByTestId('ogTab:side').click();
  // The filter bar's choosers stand 30 high; the bulk bar's and the rows' keep the compact 26.
  expect((await og.getByTestId('ogSideCat').boundingBox())?.height).toBe(30);
  for (const id of ['ogBulkTax', 'ogSideApplyGroup']) {
    expect((await og.getByTestId(id).boundingBox())?.height).toBe(26);
  }
  await og.getByTestId('ogSideCat').click();
  await page.locator('[role="button"][data-testid^="ogSideCat:"]').filter({ hasText: '식사' }).click();
  const tax = og.getByTestId('ogSideTax:0309');
  await expect(tax).toHaveAttribute('data-dirty', '0');
  await tax.click();
  await page.locator('[role="button"][data-testid^="ogSideTax:0309:"]').filter({ hasText: '면세' }).click();
  await expect(tax).toHaveText('면세');
  await expect(tax).toHaveAttribute('data-dirty', '1');
  await expect(tax).toHaveCSS('border-top-color', 'rgb(224, 161, 0)');
  await expect(og.getByTestId('ogSideChanged')).toHaveText('바뀜 1');
  // Set back to what is stored, the mark goes and the row is not counted.
  await tax.click();
  await page.locator('[role="button"][data-testid^="ogSideTax:0309:"]').filter({ hasText: '과세' }).click();
  await expect(tax).toHaveAttribute('data-dirty', '0');
  await expect(og.getByTestId('ogSideChanged')).toHaveText('바뀜 0');

  // The bulk bar: two menus checked, 영세 applied to both, sent in one save.
  await og.getByTestId('ogSideChk:0309').click();
  await og.getByTestId('ogSideChk:0310').click();
  await expect(og.getByTestId('ogSideStat')).toHaveText('체크한 2개 일괄변경');
  await og.getByTestId('ogBulkTax').click();
  await page
    .locator('[role="button"][data-testid^="ogBulkTax:"]')
    .filter({ hasText: /^영세$/ })
    .click();
  await og.getByTestId('ogSideApply').click();
  for (const code of ['0309', '0310']) {
    await expect(og.getByTestId(`ogSideTax:${code}`)).toHaveText('영세');
    await expect(og.getByTestId(`ogSideTax:${code}`)).toHaveAttribute('data-dirty', '1');
  }
  await page.screenshot({ path: 'test-results/option-admin-side-marks.png' });
  await og.getByTestId('ogSideSave').click();
  await saw(page, '메뉴 2개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  const sent = relayed('/pos/option-groups/save').at(-1)?.body as Record<string, unknown>;
  expect(sent.flags).toEqual({ '0309': { tax_type: 3 }, '0310': { tax_type: 3 } });
  await expect(og.getByTestId('ogSideTax:0309')).toHaveAttribute('data-dirty', '0');
});

test('with no group the menu tab is one card in the middle, the save bar at the foot, and its button goes to the register tab', async ({
  page,
}) => {
  const og = await openOptionAdmin(page, () => {
    centralOptionsOf(rig.agent).groups.length = 0;
  });
  await og.getByTestId('ogTab:side').click();
  const card = await settledBox(og.getByTestId('ogSideNoGroup'));
  const bar = await settledBox(og.getByTestId('ogSideSaveBar'));
  expect(card.width).toBe(460);
  // Centred across the page and in the room between the tab strip and the save bar, which stays low.
  expect(Math.abs(card.x + card.width / 2 - 720)).toBeLessThanOrEqual(1);
  expect(bar.y).toBeGreaterThan(800);
  await expect(og.getByTestId('ogSideSearch')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/option-admin-side-no-group.png' });
  await og.getByTestId('ogSideGoReg').click();
  await expect(og.getByTestId('ogTitleBand')).toContainText('사이드메뉴등록');
  await expect(og.getByTestId('ogGroups')).toContainText('그룹이 없습니다');
});

test('a long group name is cut with an ellipsis in the compact chooser and in its pop-up list', async ({ page }) => {
  const og = await openOptionAdmin(page);
  const long = '아주 긴 이름의 토핑 선택 그룹 — 치즈 · 베이컨 · 감자 · 옥수수 · 버섯 추가';
  await og.getByTestId('ogNew').click();
  await og.getByTestId('ogGroupName').fill(long);
  await og.getByTestId('ogClsAdd').click();
  await og.getByTestId('ogClsName').fill('토핑');
  await og.getByTestId('ogItemAdd').click();
  await page.getByTestId('ogPickCat:C04').click();
  await page.getByTestId('ogPick:0401').click();
  await page.getByTestId('ogPickOk').click();
  await og.getByTestId('ogSave').click();
  await saw(page, '저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  await og.getByTestId('ogTab:side').click();
  await og.getByTestId('ogSideCat').click();
  await page.locator('[role="button"][data-testid^="ogSideCat:"]').filter({ hasText: '식사' }).click();
  const cut = (el: Element) => {
    const cs = getComputedStyle(el);
    return { overflow: el.scrollWidth > el.clientWidth, ellipsis: cs.textOverflow, wrap: cs.whiteSpace };
  };
  await og.getByTestId('ogSideSel:0310').click();
  const choice = page
    .locator('[role="button"][data-testid^="ogSideSel:0310:"]')
    .filter({ hasText: long })
    .locator('[role="option"] span');
  expect(await choice.evaluate(cut)).toEqual({ overflow: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
  await page.screenshot({ path: 'test-results/minidrop-list.png' });
  await choice.click();
  const box = og.getByTestId('ogSideSel:0310');
  await expect(box).toHaveAttribute('data-dirty', '1');
  await expect(box).toHaveCSS('background-color', 'rgb(255, 248, 230)');
  expect(await box.locator('span').first().evaluate(cut)).toEqual({ overflow: true, ellipsis: 'ellipsis', wrap: 'nowrap' });
});

test('a new class without option items: the pane says how to add them, its select-all and row buttons are dimmed', async ({
  page,
}) => {
  const og = await openOptionAdmin(page);
  await og.getByTestId('ogNew').click();
  await expect(og.getByText('가운데에서 선택분류를 고르거나 [신규]로 만드세요')).toBeVisible();
  await og.getByTestId('ogClsAdd').click();
  const pane = og.getByTestId('ogItems');
  await expect(pane).toContainText('선택상품이 없습니다');
  await expect(pane).toContainText('[상품선택]으로 메뉴를 고르세요');
  for (const id of ['ogItemChkAll', 'ogItemUp', 'ogItemDown', 'ogItemDel']) {
    await expect(pane.getByTestId(id).locator('span[style*="opacity"]').first()).toHaveCSS('opacity', '0.4');
  }
  await expect(pane.getByTestId('ogItemAdd').locator('span[style*="opacity"]').first()).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/option-items-empty.png' });
});

test('the menu picker shows the class’s menus ticked and locked, tells an empty search, adds nothing on 취소 and keeps 추가단가 적용 for the next opening', async ({
  page,
}) => {
  const og = await openOptionAdmin(page);
  // The third class of the demo group holds a menu of the store.
  await og
    .locator('[data-testid^="ogCls:"]')
    .nth(2)
    .click({ position: { x: 200, y: 20 } });
  const items = og.locator('[data-testid^="ogItem:"]');
  await expect(items.first()).toBeVisible();
  const had = await items.count();
  await og.getByTestId('ogItemAdd').click();
  await expect(page.getByTestId('ogPickPage')).toHaveText('1 / 3');
  await page.getByTestId('ogPickCat:C04').click();
  const locked = page.locator('[data-testid^="ogPick:"]').filter({ hasText: '· 이미 담김' });
  await expect(locked).toHaveCount(had);
  await expect(locked.first().locator('[data-on]').first()).toHaveAttribute('data-on', '1');
  await expect(locked.first().locator('[data-on]').first()).toHaveCSS('opacity', '0.45');
  // A locked menu takes no tap, and the count names only the menus that will be added.
  await locked.first().click();
  await expect(locked.first().locator('[data-on]').first()).toHaveAttribute('data-on', '1');
  await expect(page.getByTestId('ogPickCount')).toHaveText('고른 메뉴 0개');
  await page.screenshot({ path: 'test-results/option-picker-locked.png' });
  await page.getByTestId('ogPickCat:all').click();
  await expect(page.getByTestId('ogPickPage')).toHaveText('1 / 3');
  await page.getByTestId('ogPickNext').click();
  await expect(page.getByTestId('ogPickPage')).toHaveText('2 / 3');

  // A search that matches nothing: the empty state, 0 listed, one page, nothing to page or select.
  await page.getByTestId('ogPickSearch').fill('없는메뉴');
  await expect(page.getByText('이 조건에 맞는 메뉴가 없습니다')).toBeVisible();
  await expect(page.getByText('0개', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ogPickPage')).toHaveText('1 / 1');
  for (const id of ['ogPickAll', 'ogPickPrev', 'ogPickNext'])
    await expect(page.getByTestId(id).locator('[data-enabled]')).toHaveAttribute('data-enabled', '0');
  await page.screenshot({ path: 'test-results/option-picker-empty.png' });

  await page.getByTestId('ogPickSearch').fill('');
  await page.getByTestId('ogPickApplyPrice').click();
  await page.locator('[data-testid^="ogPick:"]').filter({ hasNotText: '이미 담김' }).first().click();
  await expect(page.getByTestId('ogPickCount')).toHaveText('고른 메뉴 1개');
  await page.getByTestId('ogPickCancel').click();
  await expect(items).toHaveCount(had);

  // Opened again: the class's menus locked anew, the search empty, 추가단가 적용 still on.
  await og.getByTestId('ogItemAdd').click();
  await expect(page.getByTestId('ogPickApplyPrice').locator('[data-on]').first()).toHaveAttribute('data-on', '1');
  await expect(page.getByTestId('ogPickCount')).toHaveText('고른 메뉴 0개');
  await expect(page.getByTestId('ogPickPage')).toHaveText('1 / 3');
});

test('the frame: the open tab asks nothing, leaving with edits asks and a no keeps them, the find bar counts what it shows, and the save bar is the kit’s', async ({
  page,
}) => {
  const og = await openOptionAdmin(page);
  const band = og.getByTestId('ogTitleBand');
  await expect(band).toContainText('사이드메뉴등록');
  await expect(band).toContainText('환경설정 › 상품 · 가격 › 옵션설정');
  await og.getByTestId('ogGroupName').fill('커피 옵션 변경');
  const bar = og.getByTestId('ogSaveBar');
  await expect(bar).toContainText('저장 안 된 변경이 있습니다');
  // The kit's bar: a 2-px dark rule on top, the dirty message in bold dark red.
  await expect(bar).toHaveCSS('border-top-width', '2px');
  await expect(bar.getByText(/^저장 안 된 변경이 있습니다/)).toHaveCSS('font-weight', '700');

  // The open tab: no question, nothing changes.
  await og.getByTestId('ogTab:reg').click();
  await expect(page.getByTestId('spkConfirmYes')).toHaveCount(0);
  await expect(og.getByTestId('ogGroupName')).toHaveValue('커피 옵션 변경');

  // The other tab asks; a no keeps the tab and the edit.
  await og.getByTestId('ogTab:side').click();
  await expect(page.getByText('이 그룹에서 고친 내용이 저장되지 않았습니다. 버리고 넘어갈까요?')).toBeVisible();
  await page.getByTestId('spkConfirmNo').click();
  await expect(band).toContainText('사이드메뉴등록');
  await expect(og.getByTestId('ogGroupName')).toHaveValue('커피 옵션 변경');
  // A yes drops it: the menu tab opens, its title in the band, the path unchanged.
  await og.getByTestId('ogTab:side').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(band).toContainText('사이드메뉴관리');
  await expect(band).toContainText('환경설정 › 상품 · 가격 › 옵션설정');
  await og.getByTestId('ogTab:reg').click();
  await expect(og.getByTestId('ogGroupName')).toHaveValue('커피 옵션');

  // A name no group has: an empty list, counted beside the full number.
  await og.getByTestId('ogFindName').fill('없는그룹');
  await expect(og.getByTestId('ogFindCount')).toHaveText('그룹 3 · 보이는 0');
  await expect(og.locator('[data-testid^="ogGroup:"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/option-admin-find-none.png' });
  await og.getByTestId('ogFindName').fill('빙수');
  await expect(og.getByTestId('ogFindCount')).toHaveText('그룹 3 · 보이는 1');
  await expect(og.locator('[data-testid^="ogGroup:"]')).toHaveCount(1);
});

test('a group row’s check ticks without opening the group, and its use cell opens it after one question', async ({ page }) => {
  const og = await openOptionAdmin(page);
  const rows = og.locator('[data-testid^="ogGroup:"]');
  const other = (await rows.nth(1).getAttribute('data-testid'))?.slice('ogGroup:'.length) ?? '';
  await og.getByTestId('ogGroupName').fill('커피 옵션 변경');

  // The check of another group: ticked, the open group and its edit stay, nothing asked.
  await og.getByTestId(`ogGroupChk:${other}`).click();
  await expect(og.getByTestId(`ogGroupChk:${other}`).locator('[data-on]')).toHaveAttribute('data-on', '1');
  await expect(page.getByTestId('spkConfirmYes')).toHaveCount(0);
  await expect(og.getByTestId('ogGroupName')).toHaveValue('커피 옵션 변경');
  await og.getByTestId(`ogGroupChk:${other}`).click();
  await expect(og.getByTestId(`ogGroupChk:${other}`).locator('[data-on]')).toHaveAttribute('data-on', '0');

  // Its use cell opens it as the row does: one question, and a yes opens that group.
  await og.getByTestId(`ogGroupUse:${other}`).click();
  await expect(page.getByTestId('spkConfirmYes')).toHaveCount(1);
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('spkConfirmYes')).toHaveCount(0);
  await expect(og.getByTestId(`ogGroup:${other}`).getByTestId('ogGroupName')).toBeVisible();
  await page.screenshot({ path: 'test-results/option-admin-group-cells.png' });
});

test('the menu table’s columns stand under their titles: the row’s check beside its edge, the group chooser after its gap', async ({
  page,
}) => {
  const og = await openOptionAdmin(page);
  await og.getByTestId('ogTab:side').click();
  const table = og.getByTestId('ogSideTable');
  await expect(table).toBeVisible();
  const box = async (l: Locator) => {
    const b = await l.boundingBox();
    if (b === null) throw new Error('no box');
    return b;
  };
  const headChk = await box(og.getByTestId('ogSideAll'));
  const rowChk = await box(og.getByTestId('ogSideChk:0101'));
  expect(rowChk.width).toBe(32);
  expect(rowChk.x + rowChk.width).toBeCloseTo(headChk.x + headChk.width, 0);
  const title = await box(table.getByText('선택메뉴', { exact: true }));
  const chooser = await box(og.getByTestId('ogSideSel:0101'));
  expect(chooser.x).toBeCloseTo(title.x, 0);
  const code = await box(table.getByText('상품코드', { exact: true }));
  const sale = await box(table.getByText('판매여부', { exact: true }));
  // 34 + 6 + 64 + 6 + 180 + 6 + 92 + 6 + 50 + 6 + 70 + 6 + 50 + 6 + 6: the gap of six before the group column.
  expect(title.x - code.x).toBeCloseTo(64 + 6 + 180 + 6 + 92 + 6 + 50 + 6 + 70 + 6 + 50 + 6 + 6, 0);
  expect(sale.x).toBeGreaterThan(code.x);
  await page.screenshot({ path: 'test-results/option-side-columns.png' });
});

test('the items pane: cells stand under their titles, a handle press makes its row current, a stray key leaves a number as it was', async ({
  page,
}) => {
  const og = await openOptionAdmin(page, () => {
    const g = centralOptionsOf(rig.agent).groups.find((x) => x.group_cd === 'G01');
    const extra = asList(g?.classes).filter(isMap)[1];
    asList(extra?.items).push({ id: 9, itms_cd: 'ZZ99', itms_nm: '', price: 0, use_mk: 'Y', defslt: false, qty_limit: 0 });
  });
  await og.locator('[data-testid^="ogCls:"]').nth(1).click();
  const pane = og.getByTestId('ogItems');
  const rows = pane.locator('[data-testid^="ogItem:"]');
  await expect(rows).toHaveCount(4);
  const keyOf = async (i: number) => ((await rows.nth(i).getAttribute('data-testid')) ?? '').slice('ogItem:'.length);
  const k = await keyOf(0);

  // Each cell of a row spans its column title's width, edge on edge.
  const bar = await pane.evaluate((el) =>
    Array.from(el.children[1]?.querySelectorAll(':scope > span > *') ?? []).map((c) => {
      const r = c.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.right)];
    }),
  );
  const span = async (id: string) => {
    const b = await settledBox(pane.getByTestId(id));
    return [Math.round(b.x), Math.round(b.x + b.width)];
  };
  expect(await span(`ogItemChk:${k}`)).toEqual(bar[2]);
  expect(await span(`ogItemPrice:${k}`)).toEqual(bar[4]);
  expect(await span(`ogItemUse:${k}`)).toEqual(bar[5]);
  expect(await span(`ogItemDef:${k}`)).toEqual(bar[6]);
  expect((await span(`ogItemName:${k}`))[0]).toBe(bar[3]?.[0]);

  // A press on the last row's handle makes that row the current one: light green with its green bar.
  const last = await keyOf(3);
  await pane.getByTestId(`ogItemDrag:${last}`).click();
  await expect(rows.nth(3)).toHaveCSS('background-color', 'rgb(238, 246, 232)');
  await expect(rows.nth(3)).toHaveCSS('border-left-color', 'rgb(86, 149, 48)');
  await expect(pane.getByTestId('ogItemDown').locator('[data-enabled]')).toHaveAttribute('data-enabled', '0');
  // A code the store does not have is told in the name's hint, cut with an ellipsis where the cell ends.
  const name = pane.getByTestId(`ogItemName:${last}`);
  await expect(name).toHaveAttribute('placeholder', '(서버에 없는 코드) ZZ99');
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');

  // The signed price keeps the full keyboard for its minus; the limit has the number pad.
  const price = pane.getByTestId(`ogItemPrice:${k}`);
  await expect(price).toHaveAttribute('inputmode', 'text');
  const limit = pane.getByTestId(`ogItemLimit:${k}`);
  await expect(limit).toHaveAttribute('inputmode', 'numeric');
  await price.fill('');
  await price.pressSequentially('-12345678');
  await price.press('Home');
  await price.press('9');
  await expect(price).toHaveValue('-12345678');
  await limit.fill('');
  await limit.pressSequentially('35');
  await limit.press('Home');
  await limit.press('-');
  await expect(limit).toHaveValue('35');
  await page.screenshot({ path: 'test-results/option-items-typed.png' });

  // A class without items shows the kit's empty state, its icon over the two lines.
  await og.getByTestId('ogClsAdd').click();
  const empty = pane.getByTestId('ogEmpty');
  await expect(empty).toContainText('선택상품이 없습니다');
  await expect(empty.locator('svg')).toHaveCount(1);
});

test('the classes pane: a press on a class handle makes that class current, as a press on its row does', async ({ page }) => {
  const og = await openOptionAdmin(page);
  const rows = og.locator('[data-testid^="ogCls:"]');
  await expect(rows.nth(1)).toBeVisible();
  const second = ((await rows.nth(1).getAttribute('data-testid')) ?? '').slice('ogCls:'.length);
  await expect(rows.nth(1)).not.toHaveCSS('background-color', 'rgb(238, 246, 232)');
  await og.getByTestId(`ogClsDrag:${second}`).click();
  await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(238, 246, 232)');
  await expect(rows.nth(1)).toHaveCSS('border-left-color', 'rgb(86, 149, 48)');
  // The current class's name is the field, and the items pane follows it.
  await expect(rows.nth(1).getByTestId('ogClsName')).toBeVisible();
  await expect(rows.nth(0).getByTestId('ogClsName')).toHaveCount(0);
});
