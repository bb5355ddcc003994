// The staff mobile-order settings from the settings hub: the phone preview follows each tap, only the
// changed key is saved and the agent holds it, leaving with a change asks first, and a load that
// cannot reach the agent recovers with "다시 시도".
import { expect, test } from '@playwright/test';
import { agentTableOrder } from '../sim/agent/routes_table_order';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Replaced before each test and closed after it. The tests write straight into the agent's and
 * backend's state, so a shared rig would carry one test's settings and recorded requests into the
 * next.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

test('a switch and a chip show on the phone at once; one change back leaves one, and the save sends that key alone', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:moorder').click();
  await expect(page.getByTestId('moPanel')).toBeVisible();
  await expect(page.getByTestId('moPhone')).toHaveAttribute('data-page', 'menu');
  await expect(page.getByTestId('moTopRight')).toHaveText('포스 분류');
  await expect(page.getByTestId('moChip:0')).toContainText('커피');

  // Nothing has been saved yet, so the label and the empty list show that the phone draws the
  // working values rather than those the agent holds.
  await page.getByTestId('moSel:staff_category_source:table_order').click();
  await expect(page.getByTestId('moTopRight')).toHaveText('테이블오더 분류');
  await expect(page.getByTestId('moMenuList')).toHaveText('테이블오더 분류가 없습니다');
  // Tab names and phone pages do not share ids: the tab "menu" puts the phone on the page "order",
  // which is why the page is checked through data-page.
  await page.getByTestId('moTab:menu').click();
  await expect(page.getByTestId('moPhone')).toHaveAttribute('data-page', 'order');
  // The memo's absence is checked before the switch is pressed. Without this, the visibility check
  // below would also pass for a phone that draws the memo regardless of the setting.
  await expect(page.getByTestId('moMemo')).toHaveCount(0);
  await page.getByTestId('moSw:order_memo').click();
  await expect(page.getByTestId('moMemo')).toBeVisible();
  await expect(page.getByTestId('moRow:order_memo')).toHaveAttribute('data-changed', 'true');
  // The two are staff_category_source, now table_order, and order_memo, now on.
  await expect(page.getByTestId('moSaveBar')).toContainText('바뀐 설정 2개');
  await page.screenshot({ path: 'test-results/mo-changed.png' });

  await page.getByTestId('moTab:cats').click();
  // Back to the value that was loaded. A change is counted against the loaded value, not by taps:
  // three settings taps so far, yet the bar falls from 2 to 1 and this row is no longer marked.
  await page.getByTestId('moSel:staff_category_source:pos').click();
  await expect(page.getByTestId('moSaveBar')).toContainText('바뀐 설정 1개');
  await expect(page.getByTestId('moRow:staff_category_source')).toHaveAttribute('data-changed', 'false');

  await page.getByTestId('moSave').click();
  // This text is waited for before the requests are looked at, because the check on the recorded
  // requests below reads them once and does not retry.
  await expect(page.getByTestId('moSaveBar')).toContainText('서버 [모바일오더] 화면과 같은 값입니다.');
  const saves = rig.agent.http.requests('POST', '/pos/table-order-menu/order');
  // Comparing the whole list proves two things at once: a single POST was sent, and its body holds
  // order_memo alone. The category source was touched twice but ended at its loaded value, so it
  // must not appear.
  expect(saves.map((r) => r.body)).toEqual([{ mobile_order: { values: { order_memo: 'Y' } } }]);
  expect(agentTableOrder(rig.agent).mobile_order.values).toMatchObject({ order_memo: 'Y', staff_category_source: 'pos' });

  // Leaving with a change pending asks first; "취소" stays, "버리고 나가기" leaves.
  await page.getByTestId('moTab:login').click();
  // This change stays unsaved, so that leaving has something to ask about.
  await page.getByTestId('moSel:staff_theme:dark').click();
  await expect(page.getByTestId('moPhone')).toHaveAttribute('data-theme', 'dark');
  await page.screenshot({ path: 'test-results/mo-dark.png' });
  await page.getByTestId('moScreen').getByTestId('spTopBack').click();
  await expect(page.getByText('저장하지 않은 변경이 있습니다')).toBeVisible();
  await page.getByTestId('spkConfirmNo').click();
  await expect(page.getByTestId('moPanel')).toBeVisible();
  // The second press has to bring the question up again. If "취소" had dropped the pending change,
  // there would be no confirm button for the next step to press.
  await page.getByTestId('moScreen').getByTestId('spTopBack').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('moScreen')).toHaveCount(0);
  await expect(page.getByTestId('hub:moorder')).toBeVisible();
  // The phone had already turned dark, so a value still at light shows that leaving threw the
  // change away instead of sending it.
  expect(agentTableOrder(rig.agent).mobile_order.values.staff_theme).toBe('light');

  // The agent cannot be reached: the load shows its pane, and "다시 시도" reads again.
  rig.agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'drop', times: 1 });
  // The fault is in place before the screen opens, because opening it starts the read. It drops
  // one GET, so the retry further down gets its answer.
  await page.getByTestId('hub:moorder').click();
  await expect(page.getByTestId('moError')).toContainText('모바일오더 설정은 서버에 있어 동기화 에이전트를 거쳐 읽습니다.');
  await expect(page.getByTestId('moError')).toContainText('메인포스에서 에이전트가 켜져 있는지 확인해 주세요.');
  await expect(page.getByTestId('moRetry')).toHaveText('다시 시도');
  await page.screenshot({ path: 'test-results/mo-error.png' });
  await page.getByTestId('moRetry').click();
  await expect(page.getByTestId('moPanel')).toBeVisible();
});

test('the phone follows its zone and category chips, draws the working values on the dark ground, and the served table one line short', async ({
  page,
}) => {
  // Edits the values the agent holds, before login, so the screen loads them as stored settings
  // and not as pending changes.
  const v = agentTableOrder(rig.agent).mobile_order.values as Record<string, string>;
  for (const k of ['staff_table_menu_show', 'food_check_table', 'table_lock']) v[k] = 'Y';
  v.staff_theme = 'dark';
  // More columns than the phone draws: the checks below expect 9 to be held to 4.
  v.staff_table_columns = '9';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:moorder').click();
  await expect(page.getByTestId('moPanel')).toBeVisible();
  const phone = page.getByTestId('moPhone');
  await expect(phone).toHaveCSS('background-color', 'rgb(18, 20, 23)');

  // The menu page: another chip shows its own menus.
  const first = await page.getByTestId('moMenuList').textContent();
  await page.getByTestId('moChip:1').click();
  await expect(page.getByTestId('moChip:1').locator('span')).toHaveAttribute('data-on', 'true');
  // Compared with the text read before the tap, so this needs the two categories to have different
  // menus.
  await expect(page.getByTestId('moMenuList')).not.toHaveText(first ?? '');

  // The tables page: four columns at most, the second table served with one menu line less, the third locked.
  await page.getByTestId('moTab:tables').click();
  const cards = phone.locator('[data-testid^="moTbl:"]');
  // Cards in one row share their top edge, so four equal y values collapse to a set of size 1.
  const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map(async (i) => (await cards.nth(i).boundingBox())?.y));
  expect(new Set([a, b, c, d]).size).toBe(1);
  // The fifth card sits lower, so the row breaks after four. With the stored 9 taken as it is, it
  // would stand beside the others.
  expect((await cards.nth(4).boundingBox())?.y).toBeGreaterThan(a ?? 0);
  await expect(cards.nth(1)).toHaveAttribute('data-served', 'true');
  await expect(cards.nth(1)).toHaveCSS('background-color', 'rgb(22, 58, 28)');
  // The two menu lines are separate elements, and their texts are joined without a space, hence
  // "1로제".
  await expect(cards.nth(0)).toContainText('봉골레 1로제 1');
  await expect(cards.nth(1)).toContainText('까르보나라 2');
  // The line a served card gives up: 까르보나라 2 stays and 콜라 2 is left out.
  await expect(cards.nth(1)).not.toContainText('콜라 2');
  await expect(cards.nth(2)).toContainText('접속중 · 이서연');
  // In a card a quarter of the phone wide the badge breaks between words, the name kept whole.
  const name = await page
    .getByTestId(`moLock:${((await cards.nth(2).getAttribute('data-testid')) ?? '').slice(6)}`)
    .evaluate((el) => {
      // A range over the three characters of the name gives one rectangle for each line it
      // touches, so a length of 1 means the name was not split. The offset is found in the whole
      // text but applied to the first child node, so the badge's text has to begin in that node.
      const r = document.createRange();
      const text = el.firstChild as Text;
      const at = (el.textContent ?? '').indexOf('이서연');
      r.setStart(text, at);
      r.setEnd(text, at + 3);
      return r.getClientRects().length;
    });
  expect(name).toBe(1);
  // The first card's id is kept as the mark of the old zone; after the zone chip is pressed
  // another table must stand first.
  const before = await cards.first().getAttribute('data-testid');
  await page.getByTestId('moZone:1').click();
  await expect(page.getByTestId('moZone:1').locator('span')).toHaveAttribute('data-on', 'true');
  await expect(cards.first()).not.toHaveAttribute('data-testid', before ?? '');
  await page.screenshot({ path: 'test-results/mo-phone-tables-dark.png' });
});

test('in the classic plan "새로고침" is a text button of the bar, and pressing it with a change pending drops the change without a question', async ({
  page,
}) => {
  // Set before the page is opened, so that the app starts in the classic plan.
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await page.getByTestId('spLoginUser').fill('owner');
  // The PIN goes in through the on-screen keys, one press for each digit.
  for (const d of '1111') await page.getByTestId(`spLoginKey:${d}`).click();
  await page.getByTestId('spLoginSubmit').click();
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:moorder"]:visible').click();
  await expect(page.getByTestId('moPanel')).toBeVisible();
  // A text button: the label alone in the theme's accent, no frame and no ground.
  const refresh = page.getByTestId('moRefresh');
  await expect(refresh).toHaveText('새로고침');
  const look = await refresh
    .locator('[data-text-btn]')
    .evaluate((e) => [getComputedStyle(e).borderTopWidth, getComputedStyle(e).backgroundColor]);
  // No border width and a fully transparent background: the computed form of a button without
  // frame or ground.
  expect(look).toEqual(['0px', 'rgba(0, 0, 0, 0)']);
  await page.screenshot({ path: 'test-results/mo-classic.png' });

  await page.getByTestId('moSel:staff_category_source:table_order').click();
  await expect(page.getByTestId('moSaveBar')).toContainText('바뀐 설정 1개');
  // Opening the screen has already read the settings, so the count is taken just before the press
  // and compared with one more at the end.
  const reads = rig.agent.http.requests('GET', '/pos/table-order-menu').length;
  await refresh.click();
  await expect(page.getByTestId('moSaveBar')).toContainText('서버 [모바일오더] 화면과 같은 값입니다.');
  // Checked after the bar is back to its unchanged text, when a question would already have had
  // its chance to appear.
  await expect(page.getByText('저장하지 않은 변경이 있습니다')).toHaveCount(0);
  await expect(page.getByTestId('moRow:staff_category_source')).toHaveAttribute('data-changed', 'false');
  // Exactly one more GET: the change is dropped by reading the agent again, not merely by
  // resetting the row on the screen.
  expect(rig.agent.http.requests('GET', '/pos/table-order-menu').length).toBe(reads + 1);
});
