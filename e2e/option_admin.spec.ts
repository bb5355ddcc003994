// The option admin "옵션설정" as the owner uses it at 1440 × 900, through the real buttons: a group
// with a class of two menus, linked to a menu with another sold out, which the order screen then asks.
import { expect, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import type { Rig } from './harness';
import { closeToHome, loginAs, onOwnLoopback, saw, startOpenDayRig } from './steps';

test.use({ viewport: { width: 1440, height: 900 } });

let rig: Rig;
test.afterEach(async () => rig.close());

const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);

test('the owner builds a topping group, links it to a menu, sells another out, and is asked before a reload drops edits', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  await page.getByTestId('itemNav:option').click();
  const og = page.getByTestId('optionAdmin');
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
  await og.getByTestId('ogItemAdd').click();
  await page.getByTestId('ogPickCat:C04').click();
  await page.getByTestId('ogPick:0401').click();
  await page.getByTestId('ogPick:0403').click();
  await page.getByTestId('ogPickApplyPrice').click();
  await expect(page.getByTestId('ogPickCount')).toHaveText('2개 선택');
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
  await og.getByTestId('ogSideSel:0310').click();
  await page.locator('[data-testid^="ogSideSel:0310:"]').filter({ hasText: '토핑 선택' }).click();
  await og.getByTestId('ogSideSold:0309').click();
  await expect(og.getByTestId('ogSideSaveBar')).toContainText('바뀐 메뉴 2개');
  const flagsBefore = rig.backend.http.requests('POST', '/admin/item-flags').length;
  await og.getByTestId('ogSideSave').click();
  await saw(page, '메뉴 2개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  const side = relayed('/pos/option-groups/save').at(-1)?.body as Record<string, Record<string, unknown>>;
  expect(Object.keys(side).sort()).toEqual(['assign', 'flags']);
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
