/*
 * Drives the customer-management screens in a browser against a simulated backend and agent, then
 * compares what the page shows with the books those two hold. Each test starts its own rig, logs
 * in, works the page through test ids, and afterwards reads the backend's state or the recorded
 * requests. The rig lives in one module variable that the helpers read at call time, so they work
 * only once the test has assigned it. Faults are queued before the press or page load they should
 * hit. Page assertions retry, while reads of the books do not, so a test waits for the page to
 * show a result before it looks in the books.
 */
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, loginClassic, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Assigned as the first step of every test, so the hook below closes the rig of the test that has
 * just ended.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

/**
 * The line the target dialog shows when the reply to an issue never arrived. It says the result is
 * unknown, neither success nor failure, since the backend may have booked the request.
 */
const kUnknown = '결과를 확인하지 못했습니다 — 다시 불러온 내용을 확인하세요';

type Coupon = { mem_cd: string; coupon_cd: string };
/**
 * A function, not a constant: the rig changes from test to test, and the list must be read as it
 * stands at the moment of asking. The cast names only the part used here and nothing checks it, so
 * a renamed field shows up at run time, not when compiling.
 */
const coupons = () => (rig.backend.state.members as unknown as { coupons: Coupon[] }).coupons;
/**
 * Counts instead of asking whether one exists, so a coupon booked twice reads 2 and fails a check
 * for 1.
 */
const held = (mem: string, code: string) => coupons().filter((c) => c.mem_cd === mem && c.coupon_cd === code).length;

/**
 * Talks to the backend directly, past the page and the agent. The status is not looked at: an
 * error reply with a JSON body comes back like any other, and only a body that is not JSON throws.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(`${rig.backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * An option's test id is the dropdown's id, a colon and the value, so choosing CP02 in crmCoupon
 * clicks "crmCoupon:CP02". The option is looked up only after the first click has opened the list.
 */
async function choose(page: Page, dropdown: string, value: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}:${value}`).click();
}

/**
 * Issuing, revoking and stopping a coupon all ask first, and all through this one yes button.
 * Saving a coupon or adding a stamp does not ask.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByTestId('spkConfirmYes').click();
}

/**
 * Starts from the smart home screen, so loginAs must have run. The screen opens on its overview
 * tab, which is checked on the way, and this leaves the page on the customers tab. Tests about the
 * overview press the tile themselves.
 */
async function openCustomers(page: Page): Promise<void> {
  await page.getByTestId('spHomeTile:08').click();
  await expect(page.getByTestId('customerAdmin')).toBeVisible();
  await expect(page.getByTestId('crmOverview')).toContainText('멤버십 · 고객 관리');
  await page.getByTestId('crmTab:customers').click();
  await expect(page.getByTestId('crmList')).toBeVisible();
}

test('a member found by phone tail gets a stamp and a coupon that is revoked; three picked members get a coupon over two presses', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);

  await page.getByTestId('crmSearch').fill('1201');
  // The prefix selector matches member rows whatever their code, and the count retries, so this
  // also waits until the search has narrowed the list to one.
  await expect(page.getByTestId('crmList').locator('[data-testid^="crmRow:"]')).toHaveCount(1);
  // The masked phone keeps the two blanks that part it from the name.
  const phone = page.getByTestId('crmRow:M0004').getByText('-••••-');
  // Both halves are needed: the text may carry its two blanks and still lose them on screen,
  // because without white-space "pre" the browser collapses them.
  expect(await phone.evaluate((e) => [getComputedStyle(e).whiteSpace, e.textContent?.startsWith('  ')])).toEqual(['pre', true]);
  await page.getByTestId('crmOpen:M0004').click();
  await expect(page.getByTestId('crmName')).toHaveText('박서연');
  await expect(page.getByTestId('crmFig:스탬프')).toContainText('1');
  // The stamp count goes from 1 to 2, and the member's stamp history is checked as well, so the
  // figure and the history must both follow the press.
  await page.getByTestId('crmStamp:+1').click();
  await expect(page.getByTestId('crmFig:스탬프')).toContainText('2');
  await expect(page.getByTestId('crmHist:stamp')).toContainText('1');

  await choose(page, 'crmCoupon', 'CP02');
  await page.getByTestId('crmIssue').click();
  // A locator is looked up anew at each use, so this same one finds the chip after the issue and
  // finds none after the revoke.
  const chip = page.getByTestId('crmIssueArea').locator('[data-testid^="crmChip:"]');
  await expect(chip).toHaveCount(1);
  await expect(chip).toContainText('2,000원 할인');
  // This read of the book does not retry. The wait for the chip above is what makes sure the issue
  // has been booked by now.
  expect(held('M0004', 'CP02')).toBe(1);
  // The coupon's source stands two blanks after its label.
  const source = chip.getByText('매장 발행');
  expect(await source.evaluate((e) => [getComputedStyle(e).whiteSpace, e.textContent])).toEqual(['pre', '  매장 발행']);
  await page.screenshot({ path: 'test-results/customers-detail.png' });
  await page.getByTestId('crmIssueArea').locator('[data-testid^="crmRevoke:"]').click();
  await confirm(page);
  await expect(chip).toHaveCount(0);
  // The count is back at 0, so a revoked coupon leaves the backend's list altogether and does not
  // stay there with a mark.
  expect(held('M0004', 'CP02')).toBe(0);

  // Three picked members, a request serving two: the second press issues the third, once each.
  await post('/__sim/crm-issue-limit', { limit: 2 });
  // The search still shows only M0004. It has to be emptied, and the full list awaited, before the
  // other two members can be picked.
  await page.getByTestId('crmSearch').fill('');
  await expect(page.getByTestId('crmRow:M0006')).toBeVisible();
  // Run before each of the two presses. The same three are tapped again for the second one, and
  // the count must read exactly three both times.
  const pick = async () => {
    for (const m of ['M0004', 'M0005', 'M0006']) await page.getByTestId(`crmPick:${m}`).click();
    await expect(page.getByTestId('crmPickedCount')).toHaveText('3명 선택');
  };
  await pick();
  await choose(page, 'crmMultiCoupon', 'CP03');
  await page.getByTestId('crmMultiIssue').click();
  await expect(page.getByText('고른 고객 3명에게 ‘10% 할인 10%’ 쿠폰을 발행할까요?')).toBeVisible();
  await confirm(page);
  // Three were asked for and a request serves two, so the line reports 2 issued and 1 left, and
  // asks for another press.
  await expect(page.getByTestId('crmMsg')).toHaveText('발행 2명 · 남은 1명은 다시 누르세요');
  // A booked issue does not read as a failure.
  await expect(page.getByTestId('crmMsg')).toHaveCSS('color', 'rgb(46, 125, 50)');
  await pick();
  await page.getByTestId('crmMultiIssue').click();
  await confirm(page);
  // The same three are sent again: two hold the coupon from the first press and are skipped, and
  // the remaining one is issued.
  await expect(page.getByTestId('crmMsg')).toHaveText('발행 1명 · 이미 가진 2명 건너뜀');
  // The member code is passed as the message, so a failure tells which of the three has no coupon
  // or too many.
  for (const m of ['M0004', 'M0005', 'M0006']) expect(held(m, 'CP03'), m).toBe(1);
  // Two presses made two requests. The screen does not go on by itself to serve the member the
  // first request left over.
  expect(rig.backend.http.requests('POST', '/crm/overview/issue')).toHaveLength(2);

  // The campaign report counts the coupon's issues from the stand-in's own books.
  await page.getByTestId('crmTab:report').click();
  await expect(page.getByTestId('crmRpCard:CP03')).toContainText(
    `발행 ${coupons().filter((c) => c.coupon_cd === 'CP03').length}`,
  );
  // Beside it, the store's automatic rules: none of them has issued this month.
  await expect(page.getByTestId('crmRuleList').locator('[data-testid^="crmRpRule:"]')).toHaveCount(3);
  await expect(page.getByTestId('crmRpRule:0')).toContainText('회원 생일 당일 · ‘아메리카노 1잔’ 쿠폰 · 생일을 등록한 회원');
  // With nothing issued the use rate would divide by zero. The line must still read 0%.
  await expect(page.getByTestId('crmRpRule:0')).toContainText('이번 달 0건 · 사용 0건 (0%)');
  await expect(page.getByTestId('crmRpRule:2')).toContainText('꺼짐');
  // The ON and OFF badges stand 46 by 24, the outlined OFF one included.
  for (const i of [0, 2]) {
    // The bounding box includes the border, so the outlined badge has to fit its line inside the
    // 46 by 24. Rule 0 is on and rule 2 is off, which covers both looks. A missing box gives
    // undefined twice and fails the comparison.
    const b = await page.getByTestId(`crmRpRuleBadge:${i}`).boundingBox();
    expect([b?.width, b?.height]).toEqual([46, 24]);
  }
});

test('the dormant preset previews N; a change holds "발행" back; a lost issue reply is booked once for what was previewed', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);
  // The same condition the first preset fills in: no visit for 30 days, looked at over 90 days. It
  // is compared with the issue request at the end of the test.
  const cond = { period_days: 90, no_visit_days: 30 };
  // The expected count comes from the backend's own preview, not from a number written here, so it
  // follows whatever members the rig starts with.
  const want = (await post('/crm/target/preview', { cond })).matched as number;
  // Counts coupons, yet is used below as the number of members to be skipped. That holds as long
  // as each CP02 holder has just one and also matches the dormant condition, which matters when
  // the starting data is changed.
  const holders = coupons().filter((c) => c.coupon_cd === 'CP02').length;
  const before = coupons().length;

  await page.getByTestId('crmPreset:0').click();
  await expect(page.getByTestId('tgDialog')).toBeVisible();
  await expect(page.getByTestId('tg:novisit:v')).toHaveText('30일');
  // The steppers are drawn with minus and plus marks, and minus is off at "-".
  await expect(page.getByTestId('tg:visits:dn')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('tg:visits:up').locator('svg')).toHaveCount(1);
  // The dialog stands 900 by 640 once its opening has settled.
  const shell = page.getByRole('dialog').filter({ has: page.getByTestId('tgDialog') });
  await expect
    .poll(async () => {
      // Polled because the size changes while the dialog opens. A box that is not there yet counts
      // as 0 by 0, so the poll goes on instead of throwing.
      const b = await shell.boundingBox();
      return [Math.round(b?.width ?? 0), Math.round(b?.height ?? 0)];
    })
    .toEqual([900, 640]);
  // Nobody has pressed the preview button yet: the dialog fetches the count for the preset by
  // itself when it opens.
  await expect(page.getByTestId('tgMatched')).toHaveText(String(want));
  // "대상 " keeps its blank before the count.
  const lead = page.getByTestId('tgDialog').getByText('대상', { exact: true });
  // Two checks in one value: a label without width gives false, which is not "pre", so an element
  // that takes no room on screen fails as well.
  expect(await lead.evaluate((e) => e.getBoundingClientRect().width > 0 && getComputedStyle(e).whiteSpace)).toBe('pre');
  await choose(page, 'tgCoupon', 'CP02');
  // A chosen coupon and a count on screen are not enough. Issuing stays off until the preview
  // button has been pressed with this choice.
  await expect(page.getByTestId('tgIssue')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tgPreview').click();
  await expect(page.getByTestId('tgIssue')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tg:novisit:up').click();
  await expect(page.getByTestId('tgIssue')).toHaveAttribute('aria-disabled', 'true');
  // One step up and one back gives the same condition as before, yet issuing stays off: a change
  // voids the preview, and only a new preview brings it back, not the return to the old value.
  await page.getByTestId('tg:novisit:dn').click();
  await expect(page.getByTestId('tgIssue')).toHaveAttribute('aria-disabled', 'true');
  // Text that is no number shuts the preview itself. Once the field is emptied the preview can be
  // pressed again, so the amount is an optional condition.
  await page.getByTestId('tgAmount').fill('abc');
  await expect(page.getByTestId('tgPreview')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('tgAmount').fill('');
  await page.getByTestId('tgPreview').click();
  await expect(page.getByTestId('tgIssue')).toHaveText(`${want}명에게 발행`);
  await page.screenshot({ path: 'test-results/customers-target.png' });

  // The reply is dropped for one request only, so the first press ends in doubt and the second one
  // goes through.
  rig.backend.http.addFault({ method: 'POST', path: '/crm/target/issue', kind: 'lost', times: 1 });
  await page.getByTestId('tgIssue').click();
  await confirm(page);
  await expect(page.getByTestId('tgMsg')).toHaveText(kUnknown);
  await page.getByTestId('tgIssue').click();
  await confirm(page);
  // Matched members less those who already hold the coupon. With 12 matched and 2 holders, say,
  // the line would read 10 issued and 2 skipped, the same as if the first reply had arrived.
  await expect(page.getByTestId('tgMsg')).toHaveText(
    `발행 ${want - holders}명 · 이미 보유 ${holders}명 건너뜀 — 서버에도 올라갑니다`,
  );
  // Two requests went out, but the book grew by one round of coupons. Booked twice, the difference
  // would be larger than the number reported.
  expect(coupons().length - before).toBe(want - holders);
  const sent = rig.backend.http.requests('POST', '/crm/target/issue').map((r) => r.body);
  expect(sent).toHaveLength(2);
  // The second press must repeat the first body exactly. A body that differed in any field would
  // no longer be the same issue asked for again.
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0]).toMatchObject({ coupon_cd: 'CP02', cond, by: 'owner' });
  await page.getByTestId('tgClose').click();
  await expect(page.getByTestId('tgDialog')).toHaveCount(0);
});

test('a new coupon whose save reply is lost is held once by the agent, selected, then stopped', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);
  await page.getByTestId('crmTab:coupons').click();
  await expect(page.getByTestId('cpList')).toBeVisible();
  await page.getByTestId('cpNew').click();
  await page.getByTestId('cpName').fill('재방문 3,000원');
  await page.getByTestId('cpAmt').fill('3000');
  // The end date is picked on the calendar, not typed.
  await page.getByTestId('cpTo').click();
  await page.getByTestId('cpDateInput').fill('2099-12-31');
  await page.getByTestId('cpDateOk').click();
  // The field shows the date only after the calendar's OK button has been pressed, so this waits
  // for the choice to be taken over before saving.
  await expect(page.getByTestId('cpTo')).toHaveText('2099-12-31');
  // The fault sits on the agent because coupon saves go to the agent, unlike the issue requests
  // above, which go to the backend.
  rig.agent.http.addFault({ method: 'POST', path: '/pos/coupons/save', kind: 'lost', times: 1 });
  await page.getByTestId('cpSave').click();
  // The list read after the lost reply shows the coupon saved: the tab selects it as after any save.
  await expect(page.getByTestId('cpSave')).toHaveText('수정 저장');
  await expect(page.getByTestId('cpMsg')).toBeHidden();
  // Read anew on each call, since the test looks at the definitions twice: once after the save and
  // once after the stop.
  const defs = () => (rig.backend.state.members as unknown as { defs: { coupon_cd: string; name: string }[] }).defs;
  const made = defs().filter((d) => d.name === '재방문 3,000원');
  // Exactly one definition of that name: none would mean the save was lost along with its reply,
  // two that it had been sent again.
  expect(made).toHaveLength(1);
  const code = made[0]?.coupon_cd ?? '';
  await expect(page.getByTestId('cpSave')).toHaveText('수정 저장');
  // Nothing has been edited since the save, so this press answers with a notice and sends nothing.
  // The single request counted below also shows that the lost reply did not make the screen save
  // again by itself.
  await page.getByTestId('cpSave').click();
  await expect(page.getByTestId('cpMsg')).toHaveText('바뀐 칸이 없습니다.');
  expect(rig.agent.http.requests('POST', '/pos/coupons/save')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/customers-coupons.png' });
  // The editor stands 340 wide; the row's code keeps its two leading blanks; the title is the
  // coupon's listed name, not what is being typed over it.
  expect((await page.getByTestId('cpEditor').boundingBox())?.width).toBeCloseTo(340, 0);
  const codeText = page.getByTestId(`cpRow:${code}`).getByText(`  ${code}`);
  // Matching by text ignores extra blanks, so the locator finds the code with or without the two
  // in front. The computed style is what shows that they are kept on screen.
  expect(await codeText.evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre');
  // Typed but not saved: the title must stay with the stored name while the field already holds
  // another.
  await page.getByTestId('cpName').fill('이름 바꾸는 중');
  await expect(page.getByTestId('cpTitle')).toHaveText('재방문 3,000원');
  await page.getByTestId('cpStop').click();
  await confirm(page);
  await expect(page.getByTestId(`cpRow:${code}`)).toContainText('중지');
  // A stopped coupon stays among the definitions with a mark on it, whereas a coupon revoked from
  // a member is taken off the list.
  expect(defs().find((d) => d.coupon_cd === code)).toMatchObject({ stopped: true });
});

test('the classic main menu opens customer management', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Set before logging in, because the plan decides which login and which menu the terminal shows.
  // That is also why loginClassic is used here.
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassic(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:고객관리').click();
  await expect(page.getByTestId('customerAdmin')).toBeVisible();
});

test('the rail opens customer management', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  rig.backend.state.settings.pos_layout = 'rail';
  // Logs in while the smart plan still holds, since loginAs and the home tile pressed below belong
  // to it. The plan is switched only afterwards.
  await loginAs(page, rig, 'owner', '1111');
  // The rail look belongs to the classic plan; under the smart one the store sees its smart screens.
  rig.backend.state.settings.pos_plan = 'none';
  await page.getByTestId('spHomeTile:01').click();
  // Narrowed to what is visible, because a click fails when its locator matches more than one
  // element, hidden ones included.
  await page.locator('[data-testid="rail:member"]:visible').click();
  await expect(page.locator('[data-testid="customerAdmin"]:visible')).toBeVisible();
});

test('picks survive a search but not a segment change; pick-all and "선택 해제" work on the listed members', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);
  const count = page.getByTestId('crmPickedCount');
  await expect(page.getByText('여러 명 골라 쿠폰 발행')).toBeVisible();
  // With nobody picked the issue bar is not merely hidden but absent, and the hint stands in its
  // place.
  await expect(page.getByTestId('crmMultiBar')).toHaveCount(0);
  await page.getByTestId('crmPick:M0004').click();
  await page.getByTestId('crmPick:M0005').click();
  await expect(count).toHaveText('2명 선택');
  await expect(page.getByTestId('crmMultiIssue')).toHaveText('고른 2명에게 발행');
  // A search lists one of them; the count still holds both.
  await page.getByTestId('crmSearch').fill('1201');
  await expect(page.getByTestId('crmList').locator('[data-testid^="crmRow:"]')).toHaveCount(1);
  await expect(count).toHaveText('2명 선택');
  // Pick-all over the listed row: it is picked already, so all listed are picked and a tap takes them out.
  await page.getByTestId('crmPickAll').click();
  // Only M0004 is listed and it is taken out. M0005 is picked but not listed, so it stays and the
  // count goes from 2 to 1. The next tap puts M0004 back.
  await expect(count).toHaveText('1명 선택');
  await page.getByTestId('crmPickAll').click();
  await expect(count).toHaveText('2명 선택');
  // Clearing reaches further than pick-all: it also drops M0005, which the search hides. The count
  // of 1 after picking M0006 below would read 2 otherwise.
  await page.getByTestId('crmPickClear').click();
  await expect(page.getByText('여러 명 골라 쿠폰 발행')).toBeVisible();
  await page.getByTestId('crmSearch').fill('');
  await page.getByTestId('crmPick:M0006').click();
  await expect(count).toHaveText('1명 선택');
  // Unlike a search, another segment drops the picks, and the bar goes with them.
  await page.getByTestId('crmSeg:vip').click();
  await expect(page.getByTestId('crmPickedCount')).toHaveCount(0);
  await expect(page.getByTestId('crmMultiBar')).toHaveCount(0);
});

test('an issued coupon keeps its benefit: the kind is dimmed and takes no tap, the amount is shut, the memo saves; stopped, it offers no stop', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);
  await page.getByTestId('crmTab:coupons').click();
  await page.getByTestId('cpRow:CP02').click();
  await expect(page.getByTestId('cpTitle')).toHaveText('2,000원 할인');
  await expect(page.getByTestId('cpLocked')).toHaveText(
    '이미 1장 발급된 쿠폰이라 혜택(유형·할인액·할인율)은 바꿀 수 없습니다. 받은 손님과 조건이 달라지기 때문입니다.',
  );
  // Used over issued: none of the one issued coupon has been used, hence 0% and 0/1.
  await expect(page.getByTestId('cpRow:CP02')).toContainText('0% 0/1');
  // Climbs from one kind button to the nearest enclosing div whose inline style sets an opacity,
  // which is the dimmed group. Moving that opacity into a style sheet would leave this locator
  // with nothing to find.
  const kinds = page.getByTestId('cpTp:RATE').locator('xpath=ancestor::div[contains(@style, "opacity")][1]');
  await expect(kinds).toHaveCSS('opacity', '0.5');
  // Forced, so the tap is tried even though the button is not meant to take it. The amount field
  // staying and the rate field not appearing show that the kind did not change.
  await page.getByTestId('cpTp:RATE').click({ force: true });
  await expect(page.getByTestId('cpAmt')).toBeVisible();
  await expect(page.getByTestId('cpRate')).toHaveCount(0);
  await expect(page.getByTestId('cpAmt')).toBeDisabled();
  await page.getByTestId('cpMemo').fill('재방문 손님');
  await page.screenshot({ path: 'test-results/customers-coupon-locked.png' });
  await page.getByTestId('cpSave').click();
  // The request leaves some time after the click, so the count is polled before the first recorded
  // body is read.
  await expect.poll(() => rig.agent.http.requests('POST', '/pos/coupons/save').length).toBe(1);
  // The save carries the locked kind and amount unchanged along with the new memo.
  expect(rig.agent.http.requests('POST', '/pos/coupons/save')[0].body.coupon).toMatchObject({
    coupon_cd: 'CP02',
    coupon_tp: 'AMT',
    dc_amt: 2000,
    memo: '재방문 손님',
  });
  await expect(page.getByTestId('cpSave')).toHaveText('수정 저장');

  await page.getByTestId('cpStop').click();
  await expect(page.getByText('「2,000원 할인」을(를) 중지합니다.')).toBeVisible();
  await confirm(page);
  await expect(page.getByTestId('cpRow:CP02')).toContainText('중지');
  await expect(page.getByTestId('cpStop')).toHaveCount(0);
});

test('a failed first read says so and "서버에서 받기" brings the screen back, telling how the fetch went; "가입 QR" only with a sign-up link', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  // No number of times is given, so the summary keeps failing until the faults are cleared below,
  // however often the screen reads it.
  rig.backend.http.addFault({ method: 'GET', path: '/crm/summary', kind: 'status', status: 500, body: { error: '잠시 뒤에' } });
  await page.getByTestId('spHomeTile:08').click();
  await expect(page.getByTestId('customerAdmin')).toContainText('고객 정보를 불러오지 못했습니다');
  await expect(page.getByTestId('crmTab:customers')).toHaveCount(0);
  await expect(page.getByTestId('crmQr')).toHaveCount(0);

  // The agent cannot reach the central server: the screen reads again and says so.
  rig.agent.http.addFault({ method: 'POST', path: '/members/sync', kind: 'status', status: 502, times: 1 });
  // Clears the backend only. The agent's fault stays queued, so the next press meets a working
  // backend and a failing sync.
  rig.backend.http.clearFaults();
  await page.getByTestId('crmSync').click();
  await expect(
    page.getByRole('status').filter({ hasText: '서버에서 받아오지 못했습니다 — 에이전트 연결을 확인하세요' }),
  ).toBeVisible();
  await expect(page.getByTestId('crmTab:customers')).toBeVisible();
  // The agent's fault was good for one request and is used up, so the same button now reports
  // success.
  await page.getByTestId('crmSync').click();
  await expect(page.getByRole('status').filter({ hasText: '서버에서 고객·쿠폰을 새로 받았습니다' })).toBeVisible();
});

test("with the store's self sign-up link the title bar offers its QR", async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // The link must be in the settings before the screen opens. In the test above no link is set and
  // the button is missing.
  rig.backend.state.settings.signup_url = 'https://member.example.kr/join';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:08').click();
  await page.getByTestId('crmQr').click();
  await expect(page.getByTestId('signupQrCard')).toBeVisible();
});

test("the membership overview: ticked members get a coupon from the issue bar, the coupon-expiry shortcut and a row's tap", async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:08').click();
  const ov = page.getByTestId('crmOverview');
  await expect(ov).toContainText('멤버십 · 고객 관리');
  // Counted from the book, so both the members tile and the "all" segment are held to the same
  // number.
  const members = (rig.backend.state.members as unknown as { members: unknown[] }).members.length;
  await expect(page.getByTestId('crmOvKpi:members')).toContainText(`${members}명`);
  await expect(page.getByTestId('crmOvSeg:all')).toHaveText(`전체 ${members}`);
  const sel = page.getByTestId('crmOvIssueSel');
  await expect(sel).toHaveText('고른 고객 0명 발행');
  await expect(sel).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('crmOvPick:M0005').click();
  await page.getByTestId('crmOvPick:M0006').click();
  await expect(sel).toHaveText('고른 고객 2명 발행');
  await choose(page, 'crmOvCoupon', 'CP03');
  await sel.click();
  await expect(page.getByText('고른 고객 2명에게 ‘10% 할인 10%’ 쿠폰을 발행할까요?')).toBeVisible();
  await confirm(page);
  // The wording can stand in more than one place at once, since the tab has a line of its own, so
  // the first match is enough.
  await expect(page.getByText('발행 2명', { exact: true }).first()).toBeVisible();
  // The tab's own line tells the booked issue in green, not as a failure.
  await expect(page.getByTestId('crmOvMsg')).toHaveCSS('color', 'rgb(46, 125, 50)');
  // Once booked, the picks are dropped, so a second press cannot send the same members again.
  await expect(sel).toHaveText('고른 고객 0명 발행');
  expect([held('M0005', 'CP03'), held('M0006', 'CP03')]).toEqual([1, 1]);

  await page.getByTestId('crmOvNotify').click();
  await expect(ov).toContainText('쿠폰이 7일 안에 끝나는 고객입니다 — 알림톡·SMS 발송 기능은 없어');
  // The shortcut lists nobody here, even with the two CP03 coupons issued a moment ago on the
  // books.
  await expect(page.getByTestId('crmOvIssueAll')).toContainText(`(${0}명)`);
  await page.getByTestId('crmOvSeg:all').click();
  await expect(ov).not.toContainText('쿠폰이 7일 안에 끝나는 고객입니다');
  // A tap on the row itself opens the member in the customers tab, while the pick box used above
  // only marks it.
  await page.getByTestId('crmOvRow:M0004').click();
  await expect(page.getByTestId('crmName')).toHaveText('박서연');
});

test("without coupon definitions the summary pane offers no issue; with them the overview's campaign opens the dormant preset", async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  const members = rig.backend.state.members as unknown as { defs: unknown[] };
  const defs = members.defs;
  // Replaced by a new empty list and not emptied in place, so the original kept above can be put
  // back later in the test.
  members.defs = [];
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);
  await expect(page.getByTestId('crmSummary')).toContainText('발행 쿠폰 미사용');
  // Whatever the summary counts, nothing can be issued without a definition to issue.
  await expect(page.getByTestId('crmTarget')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('crmTarget').click({ force: true });
  for (const i of [0, 1, 2, 3, 4]) {
    const row = page.getByTestId(`crmPreset:${i}`);
    // The disabled mark sits on the element around the preset, not on the preset itself, hence the
    // step up to the parent.
    await expect(row.locator('..')).toHaveAttribute('aria-disabled', 'true');
    await row.click({ force: true });
  }
  // Six forced taps, the target button and five presets, and none of them may have opened the
  // dialog.
  await expect(page.getByTestId('tgDialog')).toHaveCount(0);

  // Put back while the page stays open. The dialog opening below shows that the screen picks up
  // the definitions without a reload.
  members.defs = defs;
  await page.getByTestId('crmTab:overview').click();
  await page.getByTestId('crmOvCampaign').click();
  await expect(page.getByTestId('tgDialog')).toBeVisible();
  await expect(page.getByTestId('tg:novisit:v')).toHaveText('30일');
});

test('a store without members opens on the overview; its list and detail pane say there is no one to show', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  const book = rig.backend.state.members as unknown as { members: unknown[]; coupons: unknown[] };
  // Emptied in place, so whatever holds these same lists sees them empty too. The coupons go as
  // well, so none belongs to a member who is gone.
  book.members.length = 0;
  book.coupons.length = 0;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:08').click();
  await expect(page.getByTestId('crmOverview')).toBeVisible();
  await page.getByTestId('crmTab:customers').click();
  await expect(page.getByTestId('crmList')).toContainText('이 세그먼트에 고객이 없습니다');
  await expect(page.getByTestId('customerAdmin')).toContainText('왼쪽에서 고객을 고르세요');
  await expect(page.getByTestId('crmSeg:all')).toHaveText('전체 0');
});

test('coupon definitions that cannot be read leave the screen up, and picked members get only the notice', async ({ page }) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Set before login and left standing, so no read of the definitions succeeds during this test.
  rig.backend.http.addFault({ method: 'GET', path: '/coupons', kind: 'status', status: 500, body: { error: '잠시 뒤에' } });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:08').click();
  await page.getByTestId('crmTab:customers').click();
  await expect(page.getByTestId('crmError')).toHaveCount(0);
  await page.getByTestId('crmPick:M0004').click();
  // The whole text of the bar is compared, so the notice has to be its only content, without a
  // dropdown or a button.
  await expect(page.getByTestId('crmMultiBar')).toHaveText('쿠폰이 없습니다 — 서버 [고객관리 › 할인쿠폰]');
  await expect(page.getByTestId('crmMultiIssue')).toHaveCount(0);
  // The first listed member is shown without a tap, and its pane has no coupon to issue either.
  await expect(page.getByTestId('crmName')).toHaveText('최유진');
  await expect(page.getByTestId('crmIssueArea')).toContainText('쿠폰이 없습니다 — 서버 [고객관리 › 할인쿠폰]');
});

// Runs the same steps once per plan, because the two bars mark a running fetch in different ways.
for (const plan of ['smart', 'classic'] as const) {
  test(`while members are fetched anew the ${plan} bar's "서버에서 받기" takes no second press`, async ({ page }) => {
    rig = await onOwnLoopback(startOpenDayRig);
    if (plan === 'classic') {
      rig.backend.state.settings.pos_plan = 'none';
      await loginClassic(page, rig, 'owner', '1111');
      await page.getByTestId('menuTile:고객관리').click();
    } else {
      await loginAs(page, rig, 'owner', '1111');
      await page.getByTestId('spHomeTile:08').click();
    }
    await expect(page.getByTestId('crmOverview')).toBeVisible();
    // Holding the reply back for 1.5 seconds leaves time for the second press to land while the
    // first fetch is still running.
    rig.agent.http.addFault({ method: 'POST', path: '/members/sync', kind: 'delay', ms: 1500, times: 1 });
    const sync = page.getByTestId('crmSync');
    await sync.click();
    // The smart bar changes its wording during the fetch. The classic bar keeps it and is told
    // apart by its disabled mark.
    await expect(sync).toHaveText(plan === 'smart' ? '받는 중' : '서버에서 받기');
    if (plan === 'classic') await expect(sync).toHaveAttribute('aria-disabled', 'true');
    await sync.click({ force: true });
    await expect(page.getByRole('status').filter({ hasText: '서버에서 고객·쿠폰을 새로 받았습니다' })).toBeVisible();
    await expect(sync).toHaveText('서버에서 받기');
    // Read after the success notice and the restored label, so a second request would have been
    // recorded by now.
    expect(rig.agent.http.requests('POST', '/members/sync')).toHaveLength(1);
  });
}

test('a campaign the store books as low effect is framed red and tagged, and its stop link opens the coupon settings on the first coupon', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  // Ten issues of one coupon, none used: the store's rule (10 issued, under 5% used) calls it low.
  for (let i = 0; i < 10; i++) await post('/members/M0004/coupon', { coupon_cd: 'CP03', request_key: `low-${i}`, by: 'flow' });
  // The ten issues are on the books before anyone logs in, so the report is low from its first
  // reading.
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:08').click();
  await expect(page.getByTestId('customerAdmin')).toBeVisible();
  await page.getByTestId('crmTab:report').click();
  const card = page.getByTestId('crmRpCard:CP03');
  await expect(card).toContainText('효과 낮음 — 중단 검토');
  await expect(card).toContainText(`발행 ${coupons().filter((c) => c.coupon_cd === 'CP03').length}`);
  // Ten issued and none used is 0%, under the limit, so this card's frame is red. CP01 keeps the
  // ordinary dark frame and has no stop link.
  expect(await card.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe('rgb(236, 48, 19)');
  expect(await page.getByTestId('crmRpCard:CP01').evaluate((e) => getComputedStyle(e).borderTopColor)).toBe('rgb(32, 30, 29)');
  await expect(page.getByTestId('crmReport')).toContainText('빨강 = 쿠폰을 쓴 손님 · 효과 낮음 1개');
  await expect(page.getByTestId('crmRpStop:CP01')).toHaveCount(0);
  // The tag stands right after the name, not pushed over to the date at the right end.
  const title = await card.getByText('10% 할인', { exact: true }).boundingBox();
  const tag = await card.getByText('효과 낮음 — 중단 검토').boundingBox();
  // Measures the gap from the right edge of the name to the left edge of the tag. A name at 100
  // that is 80 wide and a tag at 188 leave 8, which passes. A missing box gives null and fails.
  expect(title && tag && tag.x - (title.x + title.width)).toBeLessThan(12);
  await page.screenshot({ path: 'test-results/customers-report-low.png' });
  await page.getByTestId('crmRpStop:CP03').click();
  await expect(page.getByTestId('cpList')).toBeVisible();
  const first = page.locator('[data-testid^="cpRow:"]').first();
  // The code is cut out of the row's test id, so "cpRow:CP01" gives "CP01". The expected title is
  // then looked up among the definitions, whichever coupon comes first.
  const code = ((await first.getAttribute('data-testid')) ?? '').slice('cpRow:'.length);
  const name = (rig.backend.state.members as unknown as { defs: { coupon_cd: string; name: string }[] }).defs.find(
    (d) => d.coupon_cd === code,
  )?.name;
  await expect(page.getByTestId('cpTitle')).toHaveText(name ?? '');
});

test('coupon settings the agent cannot list say why in the error box and come back on "다시 시도"; a refused save says why in red', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await openCustomers(page);
  rig.agent.http.addFault({
    method: 'GET',
    path: '/pos/coupons',
    kind: 'edit',
    // The reply is replaced by a refusal with a reason code, which the screen has to turn into a
    // sentence for the user.
    edit: () => ({ ok: false, error: 'server_old' }),
    times: 1,
  });
  await page.getByTestId('crmTab:coupons').click();
  const box = page.getByTestId('cpError');
  await expect(box).toContainText('서버에 이 기능이 아직 반영되지 않았습니다');
  await expect(box).toContainText('쿠폰은 서버에 저장되어 에이전트를 거쳐 고칩니다. 에이전트는 자동으로 업데이트됩니다.');
  // Precision 0 allows a difference of less than half a pixel, enough for rounding in the layout.
  expect((await box.boundingBox())?.width).toBeCloseTo(500, 0);
  await page.getByTestId('cpRetry').click();
  await expect(page.getByTestId('cpRow:CP02')).toBeVisible();
  // The first coupon is picked once the list reads.
  await expect(page.getByTestId('cpTitle')).toHaveText('아메리카노 1잔');
  await page.getByTestId('cpRow:CP02').click();
  await page.getByTestId('cpMemo').fill('점심');
  // Refused before the agent books anything.
  rig.agent.http.addFault({
    method: 'POST',
    path: '/pos/coupons/save',
    kind: 'status',
    status: 200,
    body: { ok: false },
    times: 1,
  });
  await page.getByTestId('cpSave').click();
  const msg = page.getByTestId('cpMsg');
  // The reply arrives with status 200 but says it is not ok and gives no reason. The screen must
  // go by the body, not the status, and fall back to "unknown error".
  await expect(msg).toHaveText('저장하지 못했습니다 — 알 수 없는 오류');
  await expect(msg).toHaveCSS('color', 'rgb(174, 24, 0)');
  // What was typed stays in the field after the refusal, so the user can press save again.
  await expect(page.getByTestId('cpMemo')).toHaveValue('점심');
  const defs = (rig.backend.state.members as unknown as { defs: { coupon_cd: string; memo?: string }[] }).defs;
  // A definition may have no memo at all, so a missing one is read as empty text. Either way the
  // refused text must not have reached the backend.
  expect(defs.find((d) => d.coupon_cd === 'CP02')?.memo ?? '').not.toBe('점심');
});
