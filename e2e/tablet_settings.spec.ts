// The table-order settings the agent serves the tablets, edited from the settings hub: a toggle, a
// select whose security rule turns two others, the used tables and a prepay period, each found at
// the agent exactly as saved.
import { expect, test } from '@playwright/test';
import { agentTableOrder } from '../sim/agent/routes_table_order';
import type { Rig } from './harness';
import { clockFix } from '../src/common/clock';
import { loginAs, startOpenDayRig } from './steps';

/**
 * Set afresh by beforeEach. schema and values look it up at each call, so they follow the rig of
 * the running test, and calling them before it is assigned fails.
 */
let rig: Rig;
test.beforeEach(async () => {
  // The terminal finds the agent on port 8765 of the backend's host: a loopback address of its own
  // keeps flows side by side apart.
  for (let n = 0; ; n++) {
    // The loop has no end condition of its own: a good start returns, a failed one draws another
    // address and goes round again.
    try {
      // The third part of the address falls in 10 to 209 and the fourth in 2 to 251, which makes
      // 200 × 250 = 50,000 possible hosts. The port is fixed, so the host is what has to differ
      // between flows running at the same time.
      const host = `127.0.${10 + Math.floor(Math.random() * 200)}.${2 + Math.floor(Math.random() * 250)}`;
      rig = await startOpenDayRig({ host, agentPort: 8765 });
      return;
    } catch (e) {
      // n counts from 0, so the sixth failure in a row is thrown on. A start that fails for a
      // lasting reason thus ends with its own error instead of looping until the hook times out.
      if (n >= 5) throw e;
    }
  }
});
test.afterEach(async () => rig.close());

/**
 * The tests rely on this being the agent's live object: pushing a preset, changing a default or
 * deleting the topics here alters what the page is served. Such edits have to come before the page
 * reads the settings.
 */
const schema = () => agentTableOrder(rig.agent).table_order_settings as Record<string, unknown>;
/**
 * Values are text, even the structured ones: order_tables and prepay_rules hold JSON that has to
 * be parsed before it is compared.
 */
const values = () => schema().values as Record<string, string>;

test('a toggle, a select with its security rule, the used tables and a prepay period reach the agent as saved', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  // The tablet settings are the menu editor's "설정" tab.
  await page.getByTestId('tomTab:settings').click();
  await expect(page.getByTestId('tosRail')).toBeVisible();

  await page.getByTestId('tosTopic:order').click();
  await page.getByTestId('tosSw:order_confirm').click();
  // The row is marked as changed before anything is sent; the agent gets the value with the save
  // further down.
  await expect(page.getByTestId('tosRow:order_confirm')).toHaveAttribute('data-changed', 'true');
  await page.getByTestId('tosTopic:security').click();
  await page.getByTestId('tosSel:tablet_admin_auth:pin').click();
  // Nobody pressed this choice. Selecting "pin" turned the approver off as a follow-on, and
  // tablet_admin_mobile is checked as off after the save.
  await expect(page.getByTestId('tosSel:tablet_admin_approver:off')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('tosTopic:pay').click();
  await page.getByTestId('tosSel:prepay:mix').click();
  // Three presses (the switch, "pin" and the prepay mix) give a count of four, because what the
  // security rule turns is counted as a change too.
  await expect(page.getByTestId('tosDirty')).toHaveText('바뀐 설정 4개');
  await page.screenshot({ path: 'test-results/tos-changed.png' });
  await page.getByTestId('tosSave').click();
  // The counter goes away once the save has been taken. Waiting for it matters, since the check of
  // values below looks once and does not retry.
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  // A partial match: other settings may hold what they like. menu_cols was not touched, so it
  // shows that a save leaves its neighbours alone.
  expect(values()).toMatchObject({
    order_confirm: 'Y',
    tablet_admin_auth: 'pin',
    tablet_admin_approver: 'off',
    tablet_admin_mobile: 'off',
    prepay: 'mix',
    menu_cols: '3',
  });

  // Used tables: all but the takeout place.
  await page.getByTestId('tosGroup:tables').click();
  await expect(page.getByTestId('otCount')).toHaveText('5 / 5개');
  // The place starts ticked, as 5 / 5 shows, so this press takes P1 out and leaves four.
  await page.getByTestId('ot:P1').click();
  await page.getByTestId('otSave').click();
  await expect(page.getByTestId('otCount')).toHaveText('4 / 5개');
  // The fallback to empty text makes JSON.parse throw if the agent holds no list, so a missing
  // value fails here. The expected array also fixes the order of the codes.
  expect(JSON.parse(values().order_tables ?? '')).toEqual(['T1', 'T2', 'T3', 'W1']);

  // A lunch period that prepays, and table 1 prepaid at all times.
  await page.getByTestId('tosGroup:prepay').click();
  // This view is reachable because the prepay setting was saved as "mix" earlier in the test.
  // Switching the periods on is what periods_on reports in the saved rules.
  await page.getByTestId('ppPeriods:on').click();
  await page.getByTestId('ppScope:lunch').click();
  // The start alone is typed. The end stays at the period's own 14:00, which the check of the
  // saved rules expects beside the new 11:30.
  await page.getByTestId('ppTime:lunch:from').fill('11:30');
  await page.getByTestId('ppMode:lunch:pre').click();
  // Each period's time fields show that period's own times.
  await page.getByTestId('ppScope:dinner').click();
  // The lunch edit must not leak into the dinner fields, and going back to lunch must still find
  // 11:30 although nothing has been saved yet.
  await expect(page.getByTestId('ppTime:dinner:from')).toHaveValue('17:00');
  await page.getByTestId('ppScope:lunch').click();
  await expect(page.getByTestId('ppTime:lunch:from')).toHaveValue('11:30');
  // The table choice below belongs to the base scope, so it is saved in the top-level tables map
  // as { T1: 'pre' } and not inside a period.
  await page.getByTestId('ppScope:base').click();
  // Each table's cell is 300 wide, frame included.
  expect(await page.getByTestId('ppCell:T1').evaluate((e) => (e as HTMLElement).offsetWidth)).toBe(300);
  await page.getByTestId('ppT:base:T1:pre').click();
  await expect(page.getByTestId('ppNow:T1')).toHaveText('1번 선불');
  await page.screenshot({ path: 'test-results/tos-prepay.png' });
  await page.getByTestId('ppSave').click();
  // The button goes dead again when the edited rules match the saved ones, which makes it the
  // signal that the agent's copy can be read.
  await expect(page.getByTestId('ppSave')).toHaveAttribute('aria-disabled', 'true');
  const rules = JSON.parse(values().prepay_rules ?? '{}') as Record<string, unknown>;
  expect(rules.periods_on).toBe(true);
  expect(rules.tables).toEqual({ T1: 'pre' });
  // Read by position: lunch has to be the first entry of the list, otherwise the key in this match
  // fails.
  expect((rules.periods as Array<Record<string, unknown>>)[0]).toMatchObject({
    key: 'lunch',
    from: '11:30',
    to: '14:00',
    mode: 'pre',
  });
});

test('the home tile "모바일 허브" shows the hub address and its QR, with the menu page over it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:23').click();
  // The pattern accepts a numeric host with a port and the path /m at the very end. A host name,
  // or something after the path, would not pass.
  await expect(page.getByTestId('mwebUrl')).toHaveText(/^http:\/\/[\d.]+:\d+\/m$/);
  await expect(page.getByTestId('mwebQr')).toBeVisible();
  await expect(page.getByTestId('mweb:/tadmin?app=mo')).toContainText('/tadmin?app=mo');
  await expect(page.getByTestId('mweb:/did/m')).toContainText('주문번호 호출 · 재호출 · 수령 완료(2026-10-23)');
  // Exactly one svg inside the button: none would mean the icon is missing, two that it is drawn
  // twice.
  await expect(page.getByTestId('mwebApkBtn').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('mwebMenuBtn').locator('svg')).toHaveCount(1);
  await page.getByTestId('mwebMenuBtn').click();
  await expect(page.getByTestId('mpageApkBtn')).toContainText('메뉴관리 앱 설치 QR');
  await expect(page.getByTestId('mpageApkBtn').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('mpageUrl')).toHaveText(/\/menu\/m$/);
  await page.getByTestId('mpageClose').click();
  // The menu page lay over the hub, so closing it must bring back the hub and not the home screen.
  // The hub's own close button is tried last.
  await expect(page.getByTestId('mwebUrl')).toBeVisible();
  await page.screenshot({ path: 'test-results/mobile-hub.png' });
  await page.getByTestId('mwebClose').click();
  await expect(page.getByTestId('mwebUrl')).toHaveCount(0);
});

test('a colour setting takes a named colour or a family shade from the picker, and "닫기" keeps it', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  // The tablet settings are the menu editor's "설정" tab.
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:screen').click();
  // rgb(236, 48, 19) is #EC3013 in decimal: EC is 236, 30 is 48 and 13 is 19. The setting's
  // default is empty, so the swatch has to show the colour that applies without a value.
  await expect(page.getByTestId('tosColor:theme_color')).toHaveCSS('background-color', 'rgb(236, 48, 19)');

  await page.getByTestId('tosColor:theme_color').click();
  // The colour in force is not among the swatches the picker opens with, so it cannot be picked
  // here by its code.
  await expect(page.getByTestId('tosPick:#EC3013')).toHaveCount(0);
  await page.getByTestId('tosPick:#2E3B55').click();
  await expect(page.getByTestId('tosTxt:theme_color')).toHaveValue('#2E3B55');

  await page.getByTestId('tosColor:theme_color').click();
  // Opened again, the picker frames the swatch that equals the current value. The frame happens to
  // have the same red as the swatch button had at the start.
  await expect(page.getByTestId('tosPick:#2E3B55')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  // The default is empty, so the picker offers it.
  await expect(page.getByTestId('tosPickNone')).toBeVisible();
  await page.getByTestId('tosPickMode:family').click();
  await page.getByTestId('tosPickFam:청록').click();
  await page.screenshot({ path: 'test-results/tos-colour.png' });
  // The shade picked here is the value; the picker is then opened once more and closed without a
  // choice, to show that closing does not go back to the earlier #2E3B55.
  await page.getByTestId('tosPick:#00897B').click();
  await page.getByTestId('tosColor:theme_color').click();
  await page.getByTestId('tosPickClose').click();
  await expect(page.getByTestId('tosTxt:theme_color')).toHaveValue('#00897B');

  await page.getByTestId('tosSave').click();
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  expect(values().theme_color).toBe('#00897B');
});

test('the ad transition is picked as a family and a direction', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  // The tablet settings are the menu editor's "설정" tab.
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:screen').click();
  await expect(page.getByTestId('tosTr:fade')).toHaveText('페이드 ▾');
  await page.getByTestId('tosTr:slide').click();
  // Sliding needs a direction, so the "in place" choice that fading has is not listed for this
  // family.
  await expect(page.getByTestId('tosTrDirs')).not.toContainText('제자리');
  // Two controls write one setting: the family button opens the directions, and the direction
  // carries the complete value, here "slide_right".
  await page.getByTestId('tosSel:ad_transition:slide_right').click();
  // Picking a direction closes the list, and the family button then names the direction in its own
  // label.
  await expect(page.getByTestId('tosTrDirs')).toHaveCount(0);
  await expect(page.getByTestId('tosTr:slide')).toHaveText('슬라이드(오른쪽으로) ▾');
  await page.getByTestId('tosSave').click();
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  expect(values().ad_transition).toBe('slide_right');
});

test('a style preset fills the look from its card, its 3D choice follows, and the save sends those values', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  // The tablet settings are the menu editor's "설정" tab.
  await page.getByTestId('tomTab:settings').click();
  // The schema has presets, so the pane opens on them, in the light theme of the saved values.
  await expect(page.getByTestId('tosPresets')).toBeVisible();
  await expect(page.getByTestId('tosPresetTab:light')).toBeVisible();
  // p4 belongs to the dark theme. Its absence here and its presence after the dark tab is pressed
  // show that the tabs filter the cards.
  await expect(page.getByTestId('tosPreset:p4')).toHaveCount(0);
  // An industry button is left out when no card of the theme in view would answer it; the bar's
  // card is a dark one.
  await expect(page.getByTestId('tosPresetInd:bar')).toHaveCount(0);
  await expect(page.getByTestId('tosPreset:p3').getByTestId('tosSkinMock')).toBeVisible();
  await page.screenshot({ path: 'test-results/tos-presets.png' });
  // The dark tab only filters: the bar's skin and the 3D lounge, nothing written.
  await page.getByTestId('tosPresetTab:dark').click();
  // The two dark cards are drawn by different means, p4 with the skin picture and p5 with the
  // preset picture, so each is looked for inside its own card.
  await expect(page.getByTestId('tosPreset:p4').getByTestId('tosSkinMock')).toBeVisible();
  await expect(page.getByTestId('tosPreset:p5').getByTestId('tosPresetMock')).toBeVisible();
  // The head bar's two buttons are 30 mock units wide each, their left rule included.
  const mock = page.getByTestId('tosPreset:p5').getByTestId('tosPresetMock');
  const btns = mock.getByTestId('tosHeadBtn');
  await expect(btns).toHaveCount(2);
  // offsetWidth is the layout width and ignores CSS transforms, so it reads in the mock's own
  // units even if the picture is shown scaled down. It includes borders, which is why the left
  // rule counts.
  expect(await btns.first().evaluate((e) => (e as HTMLElement).offsetWidth)).toBe(30);
  await page.screenshot({ path: 'test-results/tos-presets-dark.png' });
  // Looking at the other theme must not count as an edit; a dirty counter here would mean that the
  // tab had written the theme.
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  await page.getByTestId('tosPresetTab:light').click();

  await page.getByTestId('tosPresetInd:cafe').click();
  // The cafe filter hides p2 and keeps p1, the card that is pressed next.
  await expect(page.getByTestId('tosPreset:p2')).toHaveCount(0);
  await page.getByTestId('tosPreset:p1').click();
  await expect(page.getByTestId('tosPreset:p1')).toHaveAttribute('data-on', 'true');
  // The card applied last takes its 3D choice into the values at once.
  await page.getByTestId('tosPreset3d:p1:N').click();
  // The card stays marked after its 3D choice changed. The mark therefore has to compare the
  // values with the choice included, not with the card's first set.
  await expect(page.getByTestId('tosPreset:p1')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('tosTopic:look').click();
  // The look topic shows the same unsaved values that the preset wrote, so a card press and the
  // single settings work on one set of edits.
  await expect(page.getByTestId('tosSel:menu_card_style:basic_r')).toHaveAttribute('data-on', 'true');
  await expect(page.getByTestId('tosCardRoundHead')).toBeVisible();
  await page.getByTestId('tosSel:menu_font:blackhansans').click();
  await page.screenshot({ path: 'test-results/tos-look.png' });
  await page.getByTestId('tosSave').click();
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  // The values come from several presses: category_3d from the card's 3D choice and menu_font from
  // the look topic. One save has to carry them together.
  expect(values()).toMatchObject({
    category_3d: 'N',
    category_3d_color: 'red',
    category_3d_fill: 'N',
    menu_card_style: 'basic_r',
    call_shape: 'pill',
    menu_font: 'blackhansans',
  });
});

test('the ads: a pause whose answer is lost is sent again once, a move, a new set and a restore', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  // The tablet settings are the menu editor's "설정" tab.
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:ad').click();
  await expect(page.getByTestId('tosAdCount')).toHaveText('2 / 3장 사용');
  await expect(page.getByTestId('tosAdSetTitle')).toHaveText('지금 광고: 봄 광고');
  // The first card has nowhere to go upwards, so its button is disabled instead of sending a move
  // that changes nothing.
  await expect(page.getByTestId('tosAdUp:a1')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tosAd:a3')).toContainText('사용 안 함');
  await expect(page.getByTestId('tosAd:a1')).not.toContainText('그림 받는 중');
  // A video card carries the play mark over its words.
  await expect(page.getByTestId('tosAdVideo:a2')).toContainText('동영상 (MP4)');
  await expect(page.getByTestId('tosAdVideo:a2').getByTestId('tosAdPlay').locator('svg')).toBeVisible();
  await expect(page.getByTestId('tosAdVideo:a2')).not.toContainText('▶');
  await page.screenshot({ path: 'test-results/tos-ads.png' });

  // Both helpers look at the agent's side at the moment of the call, so a check can set what the
  // agent holds against what the screen shows.
  const ads = () => agentTableOrder(rig.agent).table_order_ads as Array<Record<string, unknown>>;
  const posts = () => rig.agent.http.requests('POST', '/pos/table-order-menu/order');
  // With this fault the request is carried out but its answer does not arrive. The page cannot
  // tell that from a request that never reached the agent.
  rig.agent.http.addFault({ method: 'POST', path: '/pos/table-order-menu/order', kind: 'lost', times: 1 });
  await page.getByTestId('tosAdUse:a1').click();
  await expect(page.getByRole('status').getByText('동기화 에이전트에 연결하지 못했습니다')).toBeVisible();
  // The agent paused it; the screen does not know yet and shows it as it was.
  expect(ads()[0]?.use).toBe(false);
  // Without an answer the card keeps its old state, so the next press asks for the same change
  // again and not for the opposite one.
  await expect(page.getByTestId('tosAd:a1')).toHaveAttribute('data-use', 'true');
  await page.getByTestId('tosAdUse:a1').click();
  await expect(page.getByTestId('tosAd:a1')).toHaveAttribute('data-use', 'false');
  // Takes the last two posts and compares their op_key. An equal key marks the second as a resend
  // of the first, and the picture still being paused afterwards shows that it was not switched
  // back.
  const [first, second] = posts()
    .slice(-2)
    .map((r) => (r.body.table_order_ads as Record<string, unknown>).op_key);
  expect(first).toBe(second);
  expect(ads()[0]?.use).toBe(false);

  await page.getByTestId('tosAdDown:a1').click();
  // The number before the title is the card's place: a1 moved from first to second. The agent's
  // list is then a2, a1, a3, with the paused a3 left where it was.
  await expect(page.getByTestId('tosAd:a1')).toContainText('2. 여름 빙수');
  expect(ads().map((a) => a.id)).toEqual(['a2', 'a1', 'a3']);

  await page.getByTestId('tosAdNewSet').click();
  // Confirming without a name gives a message and starts no set. The button is pressed again
  // before the real name is typed, and Enter then does what the confirm button does.
  await page.getByTestId('tosAdSetOk').click();
  await expect(page.getByRole('status').getByText('새 광고 이름을 넣어 주세요')).toBeVisible();
  await page.getByTestId('tosAdNewSet').click();
  await page.getByTestId('tosAdSetName').fill('가을 이벤트');
  await page.getByTestId('tosAdSetName').press('Enter');
  await expect(page.getByTestId('tosAdEmpty')).toBeVisible();
  await expect(page.getByTestId('tosAdSetTitle')).toHaveText('지금 광고: 가을 이벤트');

  await page.getByTestId('tosAdArcBtn').click();
  // The set that was just replaced is expected at the front of the archives. Its key is read from
  // the agent, because the load button further down is found by it.
  const spring = (agentTableOrder(rig.agent).table_order_ad_sets as { archives: Array<{ key: string; title: string }> })
    .archives[0];
  expect(spring?.title).toBe('봄 광고');
  // The archive entry names these four titles; the next check makes sure that a further one is not
  // written out.
  await expect(page.getByTestId('tosAdArc:arc1')).toContainText('군고구마, 핫초코, 연말 모임, 새해 인사');
  await expect(page.getByTestId('tosAdArc:arc1')).not.toContainText('눈꽃 빙수');
  await page.getByTestId('tosAdArcDel:arc1').click();
  // Both deleting an archived set and loading one stop at this confirmation, so each press needs
  // its own yes.
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('tosAdArc:arc1')).toHaveCount(0);
  await page.getByTestId(`tosAdArcLoad:${spring?.key}`).click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('tosAdSetTitle')).toHaveText('지금 광고: 봄 광고');
  // a2 stands first because of the move made earlier. The restored set thus keeps the order it had
  // when it was archived, not the order the test began with.
  await expect(page.getByTestId('tosAd:a2')).toContainText('1. 신메뉴 소개');
});

test('four style presets of a theme share one row of the cards width from 1000 px on, and three below', async ({ page }) => {
  const presets = schema().style_presets as Record<string, unknown>[];
  // A fourth light card beside p1, p2 and p3. It has to be in the schema before the login, as the
  // page draws what the agent served.
  presets.push({
    id: 'p9',
    name: '맑은 베이커리',
    desc: '흰 바탕에 갈색 분류 판',
    theme: 'light',
    industry: 'cafe',
    values: { theme: 'light' },
  });
  await page.setViewportSize({ width: 1600, height: 900 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await expect(page.getByTestId('tosPreset:p9')).toBeVisible();
  const layout = () =>
    page.evaluate(() => {
      const row = document.querySelector('[data-testid="tosPresetCards"]') as HTMLElement;
      // The colon in the prefix matters: it leaves out ids such as tosPresetCards or tosPreset3d,
      // which begin with the same word but are not cards.
      const cards = [...row.querySelectorAll('[data-testid^="tosPreset:"]')].map((e) => e.getBoundingClientRect());
      // Tops are rounded so that a fraction of a pixel does not split a row, while widths stay
      // exact because they are compared with a whole number.
      return { width: row.clientWidth, tops: cards.map((r) => Math.round(r.top)), widths: cards.map((r) => r.width) };
    });
  const wide = await layout();
  expect(wide.width).toBeGreaterThanOrEqual(1000);
  // One distinct top value means that the four cards share a row.
  expect(new Set(wide.tops).size).toBe(1);
  // Four cards have three gaps, 30 px together, and the rest is shared and rounded down. A row
  // 1200 wide gives (1200 - 30) / 4 = 292.5, so 292 per card.
  for (const w of wide.widths) expect(w).toBe(Math.floor((wide.width - 30) / 4));
  await page.screenshot({ path: 'test-results/tos-presets-four.png' });

  await page.setViewportSize({ width: 1100, height: 800 });
  // The row gets its new width before the cards do, so the width is waited for first and the
  // wrapping of the cards after it.
  await expect.poll(async () => (await layout()).width).toBeLessThan(1000);
  // The cards take their new width once the row's measure has run.
  await expect
    .poll(async () => {
      const l = await layout();
      // Three equal tops and a lower fourth. With fewer than four cards tops[3] is undefined, the
      // comparison is false and the poll goes on.
      return l.tops.slice(0, 3).every((t) => t === l.tops[0]) && l.tops[3] > l.tops[0];
    })
    .toBe(true);
  const narrow = await layout();
  expect(narrow.tops.slice(0, 3).every((t) => t === narrow.tops[0])).toBe(true);
  expect(narrow.tops[3]).toBeGreaterThan(narrow.tops[0]);
  // Three cards leave two gaps, 20 px together. A row 900 wide gives 880 / 3 = 293.33, so 293 per
  // card.
  for (const w of narrow.widths) expect(w).toBe(Math.floor((narrow.width - 20) / 3));
});

test('an agent without ad sets: no set title or set buttons; a lone paused picture is fetched once switched on', async ({
  page,
}) => {
  const held = agentTableOrder(rig.agent);
  held.table_order_ads = [{ id: 'b1', title: '점심 특선', use: false, media: 'image', image_sha: 'q1' }];
  // The key is removed, not emptied: its absence is how the page knows an agent without ad sets
  // and leaves out the title and both buttons.
  delete held.table_order_ad_sets;
  const pictures = () => rig.agent.http.requests('GET', '/ads/image/b1');
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:ad').click();
  await expect(page.getByTestId('tosAdCount')).toHaveText('0 / 1장 사용');
  for (const gone of ['tosAdSetTitle', 'tosAdArcBtn', 'tosAdNewSet']) await expect(page.getByTestId(gone)).toHaveCount(0);
  await expect(page.getByTestId('tosAd:b1')).toContainText('사용 안 함');
  // The only card can move neither way.
  await expect(page.getByTestId('tosAdUp:b1')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tosAdDown:b1')).toHaveAttribute('aria-disabled', 'true');
  // A paused picture is not asked for. The cards are drawn by now, so a request made while drawing
  // them would already be on record.
  expect(pictures()).toEqual([]);

  await page.getByTestId('tosAdUse:b1').click();
  await expect(page.getByRole('status').getByText('광고를 다시 씁니다')).toBeVisible();
  await expect(page.getByTestId('tosAd:b1')).toHaveAttribute('data-use', 'true');
  await expect(page.getByTestId('tosAdCount')).toHaveText('1 / 1장 사용');
  // The fetch follows the answer to the switch, so it is polled for. One or more requests satisfy
  // the check.
  await expect.poll(() => pictures().length).toBeGreaterThan(0);
  await expect(page.getByTestId('tosAd:b1')).not.toContainText('그림 받는 중');
  await expect(page.getByTestId('tosAdNewSet')).toHaveCount(0);
});

test('the prepay now line answers for the minute on the clock: a period’s own table choice over its mode, a window moved away, bad times ignored', async ({
  page,
}) => {
  // Half past noon, for the page and the stand-ins alike.
  const noon = new Date(2026, 2, 2, 12, 30);
  clockFix(noon);
  await page.clock.setFixedTime(noon);
  // The fixed clock is shared by the module and outlives the test. Without the finally block a
  // failure would leave later tests in the same process standing at 12:30.
  try {
    // Written straight into the agent's values before the login, because the prepay entry is
    // offered when prepaid and postpaid tables are mixed.
    values().prepay = 'mix';
    await loginAs(page, rig, 'owner', '1111');
    await page.getByTestId('spHomeTile:07').click();
    await page.getByTestId('hub:tomenu').click();
    await page.getByTestId('tomTab:settings').click();
    await page.getByTestId('tosGroup:prepay').click();
    await expect(page.getByTestId('ppNow:T1')).toHaveText('1번 후불');
    await expect(page.getByTestId('ppTables')).toBeVisible();
    await expect(page.getByText('지금(12:30) 적용')).toBeVisible();

    await page.getByTestId('ppPeriods:on').click();
    await page.getByTestId('ppScope:lunch').click();
    await page.getByTestId('ppMode:lunch:pre').click();
    await page.getByTestId('ppT:lunch:T2:post').click();
    // T1 has no choice of its own in the lunch period, so at 12:30 it takes the period's mode. It
    // was postpaid before the periods were switched on.
    await expect(page.getByTestId('ppNow:T1')).toHaveText('1번 선불');
    await expect(page.getByTestId('ppNow:T1')).toHaveCSS('color', 'rgb(174, 24, 0)');
    // The period's own choice for table 2 wins over its mode.
    await expect(page.getByTestId('ppNow:T2')).toHaveText('2번 후불');
    await expect(page.getByTestId('ppNow:T2')).toHaveCSS('color', 'rgb(110, 107, 104)');

    // Half-typed and impossible times leave the window as it was.
    for (const bad of ['9:3', '25:00', '12:60']) await page.getByTestId('ppTime:lunch:to').fill(bad);
    // None of the three bad texts moved the end of the window. Had 9:3 been taken as an end, 12:30
    // would lie outside lunch and T1 would read postpaid again.
    await expect(page.getByTestId('ppNow:T1')).toHaveText('1번 선불');
    // The unfinished text comes first, as it does while someone types; the complete time that
    // follows is the one taken.
    await page.getByTestId('ppTime:lunch:from').fill('13:0');
    await page.getByTestId('ppTime:lunch:from').fill('13:00');
    await expect(page.getByTestId('ppScope:lunch')).toHaveText('점심 13:00~14:00');
    // The window now starts at 13:00. At 12:30 no lunch rule applies, so T1 falls back to the
    // postpaid answer it had at the beginning.
    await expect(page.getByTestId('ppNow:T1')).toHaveText('1번 후불');

    await page.getByTestId('ppSave').click();
    await expect(page.getByTestId('ppSave')).toHaveAttribute('aria-disabled', 'true');
    const rules = JSON.parse(values().prepay_rules ?? '{}') as { periods: Array<Record<string, unknown>> };
    // Moving the window away keeps what was set in it: the mode and the choice for T2 are still
    // saved with the new start.
    expect(rules.periods[0]).toMatchObject({ key: 'lunch', from: '13:00', to: '14:00', mode: 'pre', tables: { T2: 'post' } });
  } finally {
    clockFix(null);
  }
});

test('the colour picker marks a lower-case value at every place it stands, and its family chips wear their middle shades', async ({
  page,
}) => {
  // Lower case on purpose: the swatch ids are written in upper case, so finding the match takes a
  // comparison that ignores case.
  values().cat_bg = '#ffffff';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:look').click();
  await page.getByTestId('tosColor:cat_bg').click();
  await expect(page.getByText('분류 판 바탕 — 색 고르기')).toBeVisible();
  const white = page.getByTestId('tosPick:#FFFFFF');
  await expect(white).toHaveCount(1);
  // Width and colour both tell the marked swatch: 2 px for the current value, 1 px for the others,
  // as the next swatch shows.
  await expect(white).toHaveCSS('border-top-width', '2px');
  await expect(white).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  await expect(page.getByTestId('tosPick:#F3F2F2')).toHaveCSS('border-top-width', '1px');

  await page.getByTestId('tosPickMode:combo').click();
  // White stands in two presets: both are marked.
  await expect(white).toHaveCount(2);
  for (const i of [0, 1]) await expect(white.nth(i)).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  // Black text colours can stand in several presets too, so the first match is enough to show an
  // unmarked swatch.
  await expect(page.getByTestId('tosPick:#111827').first()).toHaveCSS('border-top-width', '1px');

  await page.getByTestId('tosPickMode:family').click();
  // Each chip is compared with one shade of its family. For 청록 that is rgb(0, 137, 123), which is
  // #00897B: 89 is 137 and 7B is 123.
  for (const [fam, rgb] of [
    ['흰색', 'rgb(242, 244, 247)'],
    ['검정', 'rgb(33, 33, 33)'],
    ['청록', 'rgb(0, 137, 123)'],
  ])
    await expect(page.getByTestId(`tosPickFam:${fam}`)).toHaveCSS('background-color', rgb);
  // 빨강 wears the frame although the stored value is white, so the frame on a chip does not follow
  // the value here.
  await expect(page.getByTestId('tosPickFam:빨강')).toHaveCSS('border-top-color', 'rgb(236, 48, 19)');
  await page.screenshot({ path: 'test-results/tos-colour-family.png' });
  await page.getByTestId('tosPickClose').click();
  await expect(page.getByTestId('tosTxt:cat_bg')).toHaveValue('#ffffff');
  // Opening the picker and changing its modes is no edit, and the lower-case text is left as it
  // was instead of being rewritten to match the swatch.
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
});

test('the settings tab tells a read the agent refused by its word, and a central server without the settings by its own two lines', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  // The fault below answers one request. If it were set before the editor had finished its own
  // read, that read would use it up and the tab would load normally.
  await expect(page.getByTestId('tomBigPanel')).toBeVisible();
  // The editor has read the board; the tab's own read is the next one.
  rig.agent.http.addFault({ method: 'GET', path: '/pos/table-order-menu', kind: 'status', status: 404, body: {}, times: 1 });
  await page.getByTestId('tomTab:settings').click();
  // The agent's 404 reaches the screen as the word agent_old, not as a number.
  await expect(page.getByTestId('tosErr')).toHaveText('설정을 읽지 못했습니다 (agent_old)');

  // "새로고침" builds the tab anew; this time the agent answers without the settings schema.
  rig.agent.http.addFault({
    method: 'GET',
    path: '/pos/table-order-menu',
    kind: 'edit',
    // The rest of the answer is kept and the one key is set to undefined, which JSON leaves out.
    // The page gets a good answer that simply has no settings.
    edit: (body) => ({ ...body, table_order_settings: undefined }),
    times: 1,
  });
  await page.getByTestId('tomRefresh').click();
  const err = page.getByTestId('tosErr');
  await expect(err).toContainText('서버가 아직 이 화면을 지원하지 않습니다 — 서버 업데이트 뒤 쓸 수 있습니다.');
  // toContainText above does the waiting. The exact text is read with innerText because the line
  // break between the two sentences counts, and Playwright's text matchers fold white space.
  expect(await err.innerText()).toBe(
    '서버가 아직 이 화면을 지원하지 않습니다 — 서버 업데이트 뒤 쓸 수 있습니다.\n그동안은 서버 [테이블오더 → 테이블오더 설정]에서 고치세요.',
  );
  await page.screenshot({ path: 'test-results/tos-server-old.png' });
  // Both faults were good for one request each, so this refresh gets the agent's real answer and
  // the error gives way to the settings.
  await page.getByTestId('tomRefresh').click();
  await expect(page.getByTestId('tosRail')).toBeVisible();
});

test('a colour setting with a default of its own offers no "기본(비움)", and a value without "#" marks no swatch', async ({
  page,
}) => {
  const opts = schema().options as Record<string, unknown>[];
  const callBg = opts.find((o) => o.key === 'call_bg');
  // A default that is not empty means that clearing the value has no meaning of its own, so the
  // picker has to drop its reset entry.
  if (callBg) callBg.default = '#D32F2F';
  values().call_bg = 'ffffff';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:look').click();
  await page.getByTestId('tosColor:call_bg').click();
  await expect(page.getByText('직원호출 버튼 색 — 색 고르기')).toBeVisible();
  await expect(page.getByTestId('tosPickNone')).toHaveCount(0);
  // The stored text lacks the "#" and so equals no swatch. The 1 px frame is the unmarked one;
  // ignoring case is as far as the match goes.
  await expect(page.getByTestId('tosPick:#FFFFFF')).toHaveCSS('border-top-width', '1px');
  // The empty-default option beside it still offers its reset.
  await page.getByTestId('tosPickClose').click();
  await page.getByTestId('tosColor:cat_bg').click();
  // The contrast to call_bg: cat_bg has an empty default, so the reset belongs in its picker.
  await expect(page.getByTestId('tosPickNone')).toBeVisible();
});

test('a prepay save keeps the period being edited on screen, its saved times and mode shown from the agent’s answer', async ({
  page,
}) => {
  // The prepay entry is offered to a store that mixes prepaid and postpaid tables.
  values().prepay = 'mix';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosGroup:prepay').click();
  await page.getByTestId('ppPeriods:on').click();
  await page.getByTestId('ppScope:dinner').click();
  // Dinner begins at 17:00 and that field is not touched, so the period is expected to read
  // 17:00~22:30 after the save.
  await page.getByTestId('ppTime:dinner:to').fill('22:30');
  await page.getByTestId('ppMode:dinner:post').click();
  await page.getByTestId('ppT:dinner:T3:pre').click();
  await page.getByTestId('ppSave').click();
  // Save and revert both go dead when the edits equal what the agent holds, so this pair shows
  // that the answer was taken over as the new starting point.
  await expect(page.getByTestId('ppSave')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('ppRevert')).toHaveAttribute('aria-disabled', 'true');
  // Still on the dinner period, now drawn from what the agent holds.
  await expect(page.getByTestId('ppTime:dinner:to')).toHaveValue('22:30');
  await expect(page.getByTestId('ppScope:dinner')).toHaveText('저녁 17:00~22:30');
  await expect(page.getByTestId('ppT:dinner:T3:pre')).toBeVisible();
  const rules = JSON.parse(values().prepay_rules ?? '{}') as { periods: Array<Record<string, unknown>> };
  // Looked up by key, so the place of dinner in the list does not matter. The choice for T3 sits
  // in the period's own tables map.
  expect(rules.periods.find((x) => x.key === 'dinner')).toMatchObject({ to: '22:30', mode: 'post', tables: { T3: 'pre' } });
  // A later edit is an edit again, and "되돌리기" goes back to the saved rules.
  await page.getByTestId('ppT:dinner:T3:post').click();
  // Goes back to the rules of the last save, not to those the page was opened with: the end must
  // still read 22:30.
  await page.getByTestId('ppRevert').click();
  await expect(page.getByTestId('ppTime:dinner:to')).toHaveValue('22:30');
  await expect(page.getByTestId('ppSave')).toHaveAttribute('aria-disabled', 'true');
});

test('the settings search finds across a space, leaves hidden settings out, and keeps its hits while a rail entry is chosen', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  const search = page.getByTestId('tosSearch');
  await expect(search).toHaveAttribute('placeholder', '설정 찾기 — 이름 · 키 · 설명 (예: 영수증, 직원호출, 30초)');
  // Blanks only are no search.
  await search.fill('   ');
  // Three blanks are trimmed to nothing, so neither a counter nor an empty result list appears in
  // place of the topic.
  await expect(page.getByTestId('tosSearchCount')).toHaveCount(0);
  await expect(page.getByTestId('tosSearchList')).toHaveCount(0);

  // "30초" is a choice of the ad time, found under the topic that lists it.
  await search.fill('30초');
  await expect(page.getByTestId('tosSearchCount')).toHaveText('1개 찾음');
  await expect(page.getByTestId('tosSearchGroup:광고')).toBeVisible();
  // The row is looked for inside the result list, because the same row id is also used in the
  // ordinary list of its topic.
  await expect(page.getByTestId('tosSearchList').getByTestId('tosRow:ad_seconds')).toBeVisible();
  // "직원 호출" as two words meets "직원호출" written together; the hits stand under their topics in rail order.
  await search.fill('직원 호출');
  await expect(page.getByTestId('tosSearchList').getByTestId('tosRow:call_on')).toBeVisible();
  await expect(page.getByTestId('tosSearchList').getByTestId('tosRow:call_text')).toBeVisible();
  // A hidden setting is never found.
  await search.fill('진단');
  await expect(page.getByTestId('tosSearchNone')).toHaveText('찾는 설정이 없습니다 — 다른 낱말로 찾아 보세요.');
  await expect(page.getByTestId('tosSearchCount')).toHaveText('0개 찾음');

  await search.fill('30초');
  // Choosing a topic while a search is active changes the title but not the hits. The choice is
  // remembered and shows once the search is cleared.
  await page.getByTestId('tosTopic:pay').click();
  await expect(page.getByTestId('tosTopicTitle')).toHaveText('결제');
  await expect(page.getByTestId('tosSearchList').getByTestId('tosRow:ad_seconds')).toBeVisible();
  await page.screenshot({ path: 'test-results/tos-search.png' });
  await page.getByTestId('tosSearchClear').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('tosSearchList')).toHaveCount(0);
  // Clearing the text brings back the ordinary list, now on the payment topic that was chosen
  // during the search and not on the one shown before it.
  await expect(page.getByTestId('tosList').getByTestId('tosRow:prepay')).toBeVisible();
});

test('the ads cards lie five in a row on a wide box and four on a narrow one; a slow change greys the box and a refused one keeps the cards', async ({
  page,
}) => {
  const held = agentTableOrder(rig.agent);
  held.table_order_ads = [1, 2, 3, 4, 5, 6].map((n) => ({ id: `c${n}`, title: `광고 ${n}`, use: true, media: 'video' }));
  const posts = () => rig.agent.http.requests('POST', '/pos/table-order-menu/order');
  await page.setViewportSize({ width: 1920, height: 1000 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:ad').click();
  await expect(page.getByTestId('tosAdCount')).toHaveText('6 / 6장 사용');
  // The rounded top edge serves as the row's number: cards with equal values stand side by side.
  // -1 stands for a card that has no box.
  const rowOf = async (id: string) => Math.round((await page.getByTestId(`tosAd:${id}`).boundingBox())?.y ?? -1);
  // Wide: the fifth card shares the first one's row, the sixth starts the next.
  await expect.poll(async () => (await rowOf('c5')) === (await rowOf('c1'))).toBe(true);
  expect(await rowOf('c6')).toBeGreaterThan(await rowOf('c1'));
  await page.screenshot({ path: 'test-results/tos-ads-wide.png' });

  // Holds the answer back for 1.5 seconds and then gives it, so the change goes through and the
  // busy state lasts long enough to be checked.
  rig.agent.http.addFault({
    method: 'POST',
    path: '/pos/table-order-menu/order',
    kind: 'delay',
    ms: 1500,
    thenAnswer: true,
    times: 1,
  });
  await page.getByTestId('tosAdDown:c1').click();
  await expect(page.getByTestId('tosAds')).toContainText('처리 중…');
  await expect(page.getByText('처리 중…')).toHaveCSS('color', 'rgb(236, 48, 19)');
  for (const k of ['tosAdAdd', 'tosAdNewSet', 'tosAdArcBtn', 'tosAdUse:c2', 'tosAdUp:c2', 'tosAdDel:c2'])
    await expect(page.getByTestId(k)).toHaveAttribute('aria-disabled', 'true');
  // Force skips Playwright's own wait for an enabled button. Without it the press would be held
  // until the box is free again and would then count as a normal move.
  await page.getByTestId('tosAdDown:c3').click({ force: true });
  await expect(page.getByRole('status').getByText('순서를 바꿨습니다')).toBeVisible();
  await expect(page.getByTestId('tosAds')).not.toContainText('처리 중…');
  // The press while busy sent nothing.
  expect(posts()).toHaveLength(1);
  // c1 went down one place through the first press. The forced press on c3 left no trace, as the
  // single recorded post shows.
  await expect(page.getByTestId('tosAd:c1')).toContainText('2. 광고 1');

  // A refusal that comes with status 200 and ok: false. The page has to read the body, since the
  // status alone looks like success.
  rig.agent.http.addFault({
    method: 'POST',
    path: '/pos/table-order-menu/order',
    kind: 'status',
    status: 200,
    body: { ok: false, error: 'server_old' },
    times: 1,
  });
  await page.getByTestId('tosAdUse:c2').click();
  await expect(page.getByRole('status').getByText('server_old', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tosAd:c2')).toHaveAttribute('data-use', 'true');
  // The busy state must end after a refusal as well, otherwise the buttons would stay dead until
  // the tab is opened again.
  await expect(page.getByTestId('tosAdUse:c2')).not.toHaveAttribute('aria-disabled', 'true');

  // Narrow: four to a row.
  await page.setViewportSize({ width: 1100, height: 900 });
  // Polled because the cards are placed anew after the window shrinks. Once c5 has dropped below
  // c4, the row check that follows can look once.
  await expect.poll(async () => (await rowOf('c5')) > (await rowOf('c4'))).toBe(true);
  expect(await rowOf('c4')).toBe(await rowOf('c2'));
  await page.screenshot({ path: 'test-results/tos-ads-narrow.png' });
});

test('a select without choices is a free text field, and an ad transition without the slide directions is plain segments', async ({
  page,
}) => {
  const opts = schema().options as Record<string, unknown>[];
  // Finds the option in the agent's live list, so writing to what it returns changes the served
  // schema. A key that is not there gives undefined, and the write then throws.
  const opt = (k: string) => opts.find((o) => o.key === k) as Record<string, unknown>;
  opt('menu_cols').choices = [];
  // With no slide value among the choices there are no directions to offer, so the family control
  // gives way to one button per choice.
  opt('ad_transition').choices = [
    ['none', '없음'],
    ['fade', '페이드'],
    ['zoom', '줌'],
  ];
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:screen').click();
  const field = page.getByTestId('tosTxt:menu_cols');
  await expect(field).toBeVisible();
  expect(await field.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([280, 32]);
  await expect(page.getByTestId('tosTr:fade')).toHaveCount(0);
  // Given an array, toHaveText checks the number and the order of the buttons as well as their
  // labels.
  await expect(page.getByTestId('tosRow:ad_transition').locator('[data-testid^="tosSel:ad_transition:"]')).toHaveText([
    '없음',
    '페이드',
    '줌',
  ]);
  // Typed with spaces around it: the field keeps them, the value does not.
  await field.fill(' 5 ');
  await expect(field).toHaveValue(' 5 ');
  await page.getByTestId('tosSel:ad_transition:zoom').click();
  await expect(page.getByTestId('tosSel:ad_transition:zoom')).toHaveAttribute('data-on', 'true');
  await page.getByTestId('tosSave').click();
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  // The agent gets '5' although the field still read ' 5 ': the trimming is done on the value, not
  // on the text being typed.
  expect([values().menu_cols, values().ad_transition]).toEqual(['5', 'zoom']);
});

test('"기본(비움)" empties a derived colour so its derivation applies again, and the saved value is the empty text', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:look').click();
  await page.getByTestId('tosColor:cat_bg').click();
  await page.getByTestId('tosPick:#2E3B55').click();
  await page.getByTestId('tosSave').click();
  // Polls the agent itself, so the picker is opened again after the first colour is really stored
  // and its frame reflects a saved value.
  await expect.poll(() => values().cat_bg).toBe('#2E3B55');
  await page.getByTestId('tosColor:cat_bg').click();
  await expect(page.getByTestId('tosPick:#2E3B55')).toHaveCSS('border-top-width', '2px');
  await page.getByTestId('tosPickNone').click();
  await expect(page.getByTestId('tosTxt:cat_bg')).toHaveValue('');
  await page.getByTestId('tosSave').click();
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  // The key stays with an empty text; it is not deleted, and no default colour is written in its
  // place.
  expect(values().cat_bg).toBe('');
});

test('the basic card style’s thumbnail draws the name as a line of 0.8 of the room beside its price', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:look').click();
  const room = page.getByTestId('tosSel:menu_card_style:basic').getByTestId('tosCardMockName').first();
  await expect(room).toBeVisible();
  // The bar is the first child of the element that marks the room, so both widths are read in one
  // go from the same drawing.
  const [bar, whole] = await room.evaluate((e) => [
    (e.firstElementChild as HTMLElement).getBoundingClientRect().width,
    e.getBoundingClientRect().width,
  ]);
  // A ratio and not a pixel width, since both numbers scale alike if the thumbnail is shown
  // smaller: 40 of 50 and 80 of 100 both give 0.8. The margin of 0.02 leaves space for rounding.
  expect(Math.abs(bar / whole - 0.8)).toBeLessThan(0.02);
  await page.getByTestId('tosSel:menu_card_style:basic').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/tos-card-styles.png' });
});

test('a colour field shows its whole hint and keeps typed spaces while the value is stored trimmed; fading opens with "제자리" first', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosTopic:screen').click();
  const field = page.getByTestId('tosTxt:theme_color');
  // Emptied so that the placeholder is what the field shows, and so that the swatch falls back to
  // its word for the default.
  await field.fill('');
  // The hint "#RRGGBB (비우면 기본)" stands whole inside the 120-wide field.
  const fit = await field.evaluate((e) => {
    const i = e as HTMLInputElement;
    const st = getComputedStyle(i);
    const ph = getComputedStyle(i, '::placeholder');
    // The DOM gives no width for a placeholder, so the text is measured on a canvas set to the
    // same font: weight and size from the placeholder, family from the field.
    const c = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    c.font = `${ph.fontWeight} ${ph.fontSize} ${st.fontFamily}`;
    // clientWidth includes the padding, so both sides are taken off to get the space the text
    // really has.
    const room = i.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight);
    return { hint: i.placeholder, width: i.offsetWidth, fits: c.measureText(i.placeholder).width <= room };
  });
  expect(fit).toEqual({ hint: '#RRGGBB (비우면 기본)', width: 120, fits: true });
  await expect(page.getByTestId('tosColor:theme_color')).toHaveText('기본');

  await field.fill('  #2e3b55  ');
  await expect(field).toHaveValue('  #2e3b55  ');
  // The swatch reads the trimmed value and accepts lower case: 2e is 46, 3b is 59 and 55 is 85.
  await expect(page.getByTestId('tosColor:theme_color')).toHaveCSS('background-color', 'rgb(46, 59, 85)');
  await expect(page.getByTestId('tosRow:theme_color')).toHaveAttribute('data-changed', 'true');

  await expect(page.getByTestId('tosTr:fade')).toHaveText('페이드 ▾');
  await page.getByTestId('tosTr:fade').click();
  const dirs = page.getByTestId('tosTrDirs').getByRole('button');
  await expect(dirs).toHaveText(['제자리', '위로', '아래로', '왼쪽으로', '오른쪽으로']);
  // Plain "fade" is the choice that stays in place, so it stands first and is the one switched on
  // while no direction has been picked.
  await expect(dirs.first()).toHaveAttribute('data-on', 'true');
  // Tapping the open family again closes its directions without writing a value.
  await page.getByTestId('tosTr:fade').click();
  await expect(page.getByTestId('tosTrDirs')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/tos-colour-field.png' });
  await page.getByTestId('tosSave').click();
  await expect(page.getByTestId('tosDirty')).toHaveCount(0);
  expect(values().theme_color).toBe('#2e3b55');
  // Opening and closing the directions left the value alone, so this save carries the colour and
  // the transition is still the plain fade.
  expect(values().ad_transition).toBe('fade');
});

test('used tables beside the groups: "저장" waits for a real change, a refused save keeps the ticks, a saved one stays on the view', async ({
  page,
}) => {
  // A schema without topics: the header leads with the group buttons.
  delete schema().topics;
  // The presets go as well as the topics, so nothing but the groups is left to lead the header.
  // Both deletions must come before the page reads the schema.
  delete schema().style_presets;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:tomenu').click();
  await page.getByTestId('tomTab:settings').click();
  await page.getByTestId('tosGroup:tables').click();
  const save = page.getByTestId('otSave');
  const count = page.getByTestId('otCount');
  // A saved empty list ticks every table and leaves nothing to save.
  await expect(count).toHaveText('5 / 5개');
  // The stored list is empty, which stands for every table. Five ticks therefore equal the saved
  // state and there is nothing to save.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('ot:T1')).toHaveCSS('background-color', 'rgb(32, 30, 29)');
  await expect(page.getByTestId('ot:T1')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('tosGroup:화면')).toBeVisible();
  await expect(
    page.getByText('고른 테이블만 손님 태블릿 [테이블 선택] · [선불 · 후불]에 나옵니다(예약 · 포장 자리 빼기).'),
  ).toBeVisible();

  // Off and on again is no change; clearing all leaves nothing to save until one is ticked.
  await page.getByTestId('ot:T2').click();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('ot:T2').click();
  // The button compares the ticks with the saved state; it does not remember that something was
  // pressed.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('otNone').click();
  await expect(count).toHaveText('0 / 5개');
  await expect(page.getByTestId('ot:T1')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // No ticks at all cannot be saved: an empty list already means all tables, so storing it would
  // give the opposite of what the screen shows.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('ot:T1').click();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('otAll').click();
  await expect(count).toHaveText('5 / 5개');
  // Ticking everything equals the stored empty list again, so the way through zero and one tick
  // leaves no change behind.
  await expect(save).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('ot:P1').click();
  rig.agent.http.addFault({
    method: 'POST',
    path: '/pos/table-order-menu/order',
    kind: 'status',
    status: 200,
    body: { ok: false, error: 'server_old' },
    times: 1,
  });
  await save.click();
  // The refusal's own word is shown in the message, while the ticks stay at 4 / 5 and the button
  // stays live, so the same choice can be sent again.
  await expect(page.getByRole('status').getByText('저장하지 못했습니다 (server_old)', { exact: true })).toBeVisible();
  await expect(count).toHaveText('4 / 5개');
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  expect(values().order_tables).toBe('[]');
  await page.screenshot({ path: 'test-results/tos-tables-groups.png' });

  // The fault is used up, so pressing again without touching a tick sends the same four codes and
  // succeeds.
  await save.click();
  await expect(page.getByRole('status').getByText('사용 테이블을 저장했습니다 — 태블릿에 곧 반영됩니다')).toBeVisible();
  expect(JSON.parse(values().order_tables ?? '')).toEqual(['T1', 'T2', 'T3', 'W1']);
  await expect(count).toHaveText('4 / 5개');
  // The four ticks are now the saved state, and the button rests although the count is below five.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // A group button leaves the view for that group's settings.
  await page.getByTestId('tosGroup:화면').click();
  await expect(count).toHaveCount(0);
  await expect(page.getByTestId('tosRow:theme_color')).toBeVisible();
});
