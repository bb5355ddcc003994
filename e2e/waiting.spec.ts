// The waiting list at the door and on the floor: a guest takes a number through the reception's
// steps, staff call and seat the party with its pre-order on the table's sale, and the sale
// screen's head count follows.
import { expect, type Page, test } from '@playwright/test';
import { menuOf } from '../sim/backend/item_master';
import { waitingOf } from '../sim/backend/routes_waiting';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginAs, longPress, openDayOn, startOpenDayRig } from './steps';

/**
 * The rig of the running test. The helpers read this variable at each call, so once
 * restartWithHeadWait has replaced it they address the new backend, and afterEach closes whichever
 * rig is current.
 */
let rig: Rig;
// A new rig for each test means an empty list at the start, so the tests can address entries by
// index and expect the first number to be 001.
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/waiting-${name}.png` });
/**
 * Reads the simulated backend's list afresh at each call. The plain expects on it do not retry, so
 * they come after a wait on the screen that shows the change has arrived.
 */
const entries = () => waitingOf(rig.backend).entries;

/** The guest's steps: dine, 3 adults and a child, a window seat, a phone, two dishes, the notice. */
async function walkReception(page: Page): Promise<void> {
  await page.getByTestId('wsStart').click();
  await page.getByTestId('wsType:dine').click();
  await expect(page.getByTestId('wsType:dine').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('wsType:dine')).not.toContainText('✓');
  await shot(page, 'type');
  await page.getByTestId('wsNext').click();
  // One tap brings the adults to 3, as checked below, so this step starts from 2. With the one
  // child the party is 4, the guest_cnt the backend must hold later.
  await page.getByTestId('wsInc:adult').click();
  await page.getByTestId('wsInc:kid').click();
  // The request line keeps its two blanks before "선택 사항".
  expect(await page.getByTestId('wsNeedsAsk').evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre');
  // With a string, toHaveText collapses whitespace, so this line proves the words only. The
  // computed white-space of 'pre' above is what shows that the blanks are kept on screen.
  await expect(page.getByTestId('wsNeedsAsk')).toHaveText('필요하신 게 있으면 눌러 주세요  ');
  await page.getByTestId('wsNeed:창가 선호').click();
  // A chosen request carries a drawn tick, not a typed one.
  await expect(page.getByTestId('wsNeedTick:창가 선호').locator('svg')).toHaveCount(1);
  await expect(page.getByTestId('wsNeed:창가 선호')).not.toContainText('✓');
  await expect(page.getByTestId('wsNum:adult')).toHaveText('3');
  await page.getByTestId('wsNext').click();
  // Only eight digits are typed; the page supplies the leading 010 and the hyphens, giving
  // 010-1234-5678.
  for (const k of '12345678') await page.getByTestId(`wsKey:${k}`).click();
  await expect(page.getByTestId('wsPhone')).toHaveText('010-1234-5678');
  await page.getByTestId('wsNext').click();
  await page.getByTestId('wsPreBtn').click();
  // The stepper's minus and plus are drawn as marks; minus stays dim until the item has a count.
  await expect(page.getByTestId('spWm:0101:+').locator('svg')).toBeVisible();
  await expect(page.getByTestId('spWm:0101:-')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('spWm:0101:+').click();
  // The second dish is picked under another category. The count of 2 afterwards shows that the
  // pick made before the switch was kept.
  await page.getByTestId('spWmCat:C03').click();
  await page.getByTestId('spWm:0301:+').click();
  await expect(page.getByTestId('spWmCount')).toHaveText('고른 메뉴 2개');
  await page.getByTestId('spWmOk').click();
  await expect(page.getByTestId('wsPreBtn')).toHaveText('메뉴 바꾸기 · 지금 2개');
  await page.getByTestId('wsNext').click();
  // The next button doubles as a gate: it shows this request until the notice is accepted, and
  // only then does the tap lead on to the confirmation.
  await expect(page.getByTestId('wsNext')).toHaveText('안내를 확인해 주세요');
  await page.getByTestId('wsNoticeOk').click();
  await page.getByTestId('wsNext').click();
  await expect(page.getByTestId('wsConfirm:인원')).toContainText('성인 3명 · 어린이 1명');
}

test('a guest takes a number through the steps once, though the first reply is lost, and the close asks a staff PIN', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads and sets its timers; otherwise the
  // fastForward calls below could not move them.
  await page.clock.install();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:10').click();
  await expect(page.getByTestId('wsHome')).toBeVisible();
  // The store photo comes through the platform: a backend address in the page never loads.
  await expect(page.getByTestId('wsPhoto').getByTestId('wsPhotoImg')).toBeVisible();
  await shot(page, 'home');
  await walkReception(page);
  await shot(page, 'confirm');
  // The fault hits one POST only. The request still reaches the backend and makes an entry, but
  // the page gets no answer and has to send it again by itself.
  rig.backend.http.addFault({ method: 'POST', path: '/waiting', kind: 'lost', times: 1 });
  await page.getByTestId('wsNext').click();
  await expect(page.getByTestId('wsDoneNo')).toHaveText('001');
  await shot(page, 'done');
  expect(entries()).toHaveLength(1);
  expect(entries()[0]).toMatchObject({
    status: 'waiting',
    source: 'pos',
    vtype: 'dine',
    guest_cnt: 4,
    adult_cnt: 3,
    kid_cnt: 1,
    needs_list: ['창가 선호'],
    phone: '010-1234-5678',
    preorder: [
      { code: '0101', qty: 1, price: 4000 },
      { code: '0301', qty: 1, price: 9000 },
    ],
  });
  // Two requests with one distinct key give [2, 1]. The repeated req_key is what lets the backend
  // recognise the second POST as the same registration; a new key for each try would leave two
  // entries for one guest.
  const keys = rig.backend.http.requests('POST', '/waiting').map((r) => r.body.req_key);
  expect([keys.length, new Set(keys).size]).toEqual([2, 1]);
  // No tap is made here: the finished page must go back to the reception home on its own timer,
  // which the 12 seconds on the page clock cover.
  await page.clock.fastForward(12_000);
  await expect(page.getByTestId('wsHome')).toBeVisible();

  // Every try lost: the failure shows, and the next tap still leaves one entry.
  await page.getByTestId('wsStart').click();
  await page.getByTestId('wsType:take').click();
  // Walks to the confirmation without knowing how many steps this visit type has. isVisible
  // answers at once without waiting, so each round looks at the page as it stands, and the limit
  // of 5 keeps a stuck page from looping for ever.
  for (let i = 0; i < 5 && !(await page.getByTestId('wsConfirm:인원').isVisible()); i++) {
    if (await page.getByTestId('wsNoticeOk').isVisible()) await page.getByTestId('wsNoticeOk').click();
    await page.getByTestId('wsNext').click();
  }
  // Without a times value the fault is not limited to one request, so the page's own repeats are
  // lost too, until clearFaults is called.
  rig.backend.http.addFault({ method: 'POST', path: '/waiting', kind: 'lost' });
  await page.getByTestId('wsNext').click();
  await page.clock.fastForward(3000);
  await expect(page.getByText(/^접수 실패: /).filter({ visible: true })).toBeVisible();
  rig.backend.http.clearFaults();
  await page.getByTestId('wsNext').click();
  // The lost tries had already registered the guest, so the tap after the failure must find that
  // entry again: the number is 002 and the list holds two entries, not one for each try.
  await expect(page.getByTestId('wsDoneNo')).toHaveText('002');
  expect(entries()).toHaveLength(2);

  // Leaving asks a staff PIN the backend accepts.
  await page.getByTestId('wsDoneHome').click();
  await page.getByTestId('wsClose').click();
  for (const d of '9999') await page.getByTestId(`posNumPad:${d}`).click();
  await page.getByTestId('wsPinOk').click();
  await expect(page.getByTestId('wsHome')).toBeVisible();
  // The close key has to be tapped again because a refused PIN leaves the guest on the reception
  // home. The click also needs the key to be uncovered, so the PIN pad must be gone by then.
  await page.getByTestId('wsClose').click();
  for (const d of '1111') await page.getByTestId(`posNumPad:${d}`).click();
  await page.getByTestId('wsPinOk').click();
  await expect(page.getByTestId('spHome')).toBeVisible();
});

/** A guest who registered on the entrance tablet's web page. */
/** The rig again, with the waiting key on the sale screen's head and the day open. */
async function restartWithHeadWait(): Promise<void> {
  // The rig made by beforeEach is closed here, since afterEach only sees the one that replaces it.
  // Whatever was put into the old backend is lost, so a test calls this before it adds guests or
  // changes the menu.
  await rig.close();
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_head_wait: true }, { VARNU_TEST_MODE: 'true' }));
}

/**
 * Puts an entry straight into the simulated backend, without using the app's pages. The body is
 * spread after source, so a caller could override 'web', and the status check stops the test here
 * if the backend refuses the entry.
 */
async function webGuest(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${rig.backend.url}/__sim/waiting-entry`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ source: 'web', ...body }),
  });
  expect(r.status).toBe(200);
}

test('staff call the next party once for a double tap, seat it with its pre-order at a free table, and the sale screen’s count follows', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await restartWithHeadWait();
  await webGuest({
    guest_cnt: 4,
    adult_cnt: 3,
    kid_cnt: 1,
    needs: ['창가 선호'],
    phone: '01012345678',
    vtype: 'dine',
    preorder: [
      { code: '0101', qty: 1 },
      { code: '0301', qty: 1 },
    ],
  });
  await webGuest({ guest_cnt: 2, adult_cnt: 2, vtype: 'dine' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  // The filter picks the strip that is on show when several screens are mounted. A locator is
  // looked up again at each use, so the same constant also serves after the return to the sale
  // screen at the end.
  const headWait = page.locator('[data-testid="spHeadWait"]:visible');
  await expect(headWait.getByTestId('spLeadBadge')).toHaveText('2');
  await headWait.click();
  await expect(page.getByTestId('wsMgr')).toBeVisible();
  await expect(page.getByTestId('wsRow:2')).toBeVisible();

  // A guest who registers now shows within one poll.
  await webGuest({ guest_cnt: 2, adult_cnt: 2, vtype: 'take' });
  // Nothing is tapped or reloaded, so the row can only come from the list's own periodic read; the
  // 6 second limit leaves room for one.
  await expect(page.getByTestId('wsRow:3')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('wsKpi:0')).toContainText('3팀');
  await shot(page, 'staff');

  // The second tap must have no effect. If it got through, it would show as a second status
  // request, as a call_cnt of 2, or as the next party being called as well.
  await page.getByTestId('wsCallNext').dblclick();
  await expect(page.getByTestId('wsSelStatus')).toHaveText('호출 중');
  expect(rig.backend.http.requests('POST', '/waiting/status')).toHaveLength(1);
  expect(entries()[0]).toMatchObject({ status: 'called', call_cnt: 1 });
  await expect(page.getByTestId('wsSelMsg')).toHaveText(
    '[한결 카페&다이닝] 001번 고객님, 지금 입장해 주세요. 5분 안에 오시지 않으면 다음 순서로 넘어갑니다.',
  );

  await page.getByTestId('wsAct:입장 처리').click();
  await expect(page.getByTestId('spWaitPick')).toBeVisible();
  await expect(page.getByTestId('spWtNeed:창가 선호')).toHaveText('★ 창가 선호 4');
  await expect(page.getByTestId('spWtCard:T02')).toHaveCount(0);
  await shot(page, 'pick');
  await page.getByTestId('spWtCard:T05').click();
  await expect(page.getByTestId('spWaitPick')).toHaveCount(0);
  await expect(page.getByTestId('wsSelStatus')).toHaveText('입장 완료');
  expect(entries()[0]).toMatchObject({ status: 'seated', table_code: 'T05' });
  // Every sale in the backend is compared, not just the one at T05, so a second sale or a doubled
  // line fails too. The expected value is one sale with one each of 0101 and 0301, the dishes of
  // the pre-order.
  const sales = Object.values(salesOf(rig.backend).sales);
  expect(sales.map((s) => [s.table_code, s.lines.map((l) => `${l.code}×${l.qty}`)])).toEqual([['T05', ['0101×1', '0301×1']]]);

  // Another party goes no-show and back to waiting; the third cancels.
  await page.getByTestId('wsFilter:waiting').click();
  await page.getByTestId('wsRow:2').click();
  // The party is called first because the no-show key belongs to the actions of a called party.
  await page.getByTestId('wsAct:호출하기').click();
  await page.getByTestId('wsAct:노쇼 처리').click();
  await expect(page.getByTestId('wsSelStatus')).toHaveText('취소 · 노쇼');
  // A no-show and a cancelled entry share the status 'left' and the same label on screen, so
  // close_kind is what shows that this one was a no-show.
  expect(entries()[1]).toMatchObject({ status: 'left', close_kind: 'noshow' });
  await page.getByTestId('wsAct:대기로 되돌리기').click();
  await expect(page.getByTestId('wsSelStatus')).toHaveText('대기');
  await page.getByTestId('wsRow:3').click();
  await page.getByTestId('wsAct:접수 취소').click();
  await expect(page.getByTestId('wsSelStatus')).toHaveText('취소 · 노쇼');
  expect(entries().map((e) => e.status)).toEqual(['seated', 'waiting', 'left']);

  // "포스화면" of a screen opened over the sale screen closes back onto it.
  await page.locator('[data-testid="spHeadPos"]:visible').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  // Three parties registered; one is seated and one cancelled. The party put back from no-show is
  // the one still waiting, so the badge reads 1.
  await expect(headWait.getByTestId('spLeadBadge')).toHaveText('1');
});

test('the wait admin opens the settings, whose web addresses carry the kiosk key, and an outside link the browser cannot open says so', async ({
  page,
}) => {
  // Replaces the config answer before the page asks for it, so that the kiosk key and the guest
  // address are known values. cfg is looked up inside the handler and therefore follows the
  // backend's present settings.
  rig.backend.http.get('/admin/wait-config', () => ({
    ok: true,
    cfg: waitingOf(rig.backend).cfg,
    info: { kiosk_key: 'K7', qr_url: 'ftp://wait.example.kr/s1' },
  }));
  await webGuest({ guest_cnt: 2, adult_cnt: 2 });
  await loginAs(page, rig, 'owner', '1111');
  // The wait admin's "대기 화면설정" opens the staff screen with its settings over it.
  await page.getByTestId('spHomeTile:26').click();
  await expect(page.getByTestId('waitAdmin')).toContainText('대기1팀');
  await page.getByTestId('waSide:settings').click();
  await page.getByText('웹설정', { exact: true }).click();
  await expect(page.getByTestId('spWaitWebUrl:0')).toHaveText(/^http:\/\/[\d.]+:\d+\/wait\?k=K7$/);
  // The pattern ends right after the path, so this address must not carry the kiosk key, unlike
  // row 0 above.
  await expect(page.getByTestId('spWaitWebUrl:2')).toHaveText(/\/wait\/my$/);
  await page.getByTestId('spWaitWebRow:4').click();
  // The QR element also holds its address as an attribute, so the test can check the target
  // without decoding the picture.
  await expect(page.getByTestId('spWaitWebQr')).toHaveAttribute('data-url', 'ftp://wait.example.kr/s1');
  await page.getByTestId('spWaitWebOpen:4').click();
  await expect(page.getByTestId('spWaitWebMsg')).toHaveText(
    '브라우저를 열지 못했습니다: 열 수 없는 주소입니다: ftp://wait.example.kr/s1',
  );
  await page.getByTestId('spWaitWebClose').click();
  // Closing the picker shows the staff screen; the title's long press opens the same settings again.
  await page.getByText('닫기', { exact: true }).last().click();
  await expect(page.getByTestId('wsMgr')).toBeVisible();
  await longPress(page.locator('[data-testid="wsTitle"]:visible'));
  await expect(page.getByText('웹설정', { exact: true })).toBeVisible();
});

test('"열기" on another row of "대기 웹설정" opens that page and keeps the chosen row and its QR', async ({ page }) => {
  rig.backend.http.get('/admin/wait-config', () => ({
    ok: true,
    cfg: waitingOf(rig.backend).cfg,
    info: { kiosk_key: 'K7', qr_url: 'ftp://wait.example.kr/s1' },
  }));
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:26').click();
  await page.getByTestId('waSide:settings').click();
  await page.getByText('웹설정', { exact: true }).click();
  await page.getByTestId('spWaitWebRow:4').click();
  await expect(page.getByTestId('spWaitWebQr')).toHaveAttribute('data-url', 'ftp://wait.example.kr/s1');
  // Row 4 stays chosen while a key of row 1 is used. The message must name the page of row 1, yet
  // the QR and the highlight have to remain with row 4.
  await page.getByTestId('spWaitWebOpen:1').click();
  await expect(page.getByTestId('spWaitWebMsg')).toContainText('대기 현황판');
  await page.getByTestId('spWaitWebA4:0').click();
  await expect(page.getByTestId('spWaitWebMsg')).not.toContainText('대기 현황판');
  await expect(page.getByTestId('spWaitWebQr')).toHaveAttribute('data-url', 'ftp://wait.example.kr/s1');
  // The highlight is painted on the row's direct child, not on the element with the test id.
  // Checking row 1 for the absence of the same colour shows that the choice did not spread or
  // move.
  await expect(page.getByTestId('spWaitWebRow:4').locator('> div')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(page.getByTestId('spWaitWebRow:1').locator('> div')).not.toHaveCSS('background-color', 'rgb(255, 242, 239)');
});

test('the staff detail keeps its call message in view above the action buttons at 1280 × 800', async ({ page }) => {
  await restartWithHeadWait();
  await webGuest({
    guest_cnt: 4,
    adult_cnt: 3,
    kid_cnt: 1,
    needs: ['창가 선호', '유아 의자'],
    phone: '01012345678',
    vtype: 'dine',
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="spHeadWait"]:visible').click();
  await expect(page.getByTestId('wsMgr')).toBeVisible();
  await page.getByTestId('wsCallNext').click();
  await expect(page.getByTestId('wsSelStatus')).toHaveText('호출 중');
  const msg = page.getByTestId('wsSelMsg');
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  const m = await msg.boundingBox();
  const first = await page.locator('[data-testid^="wsAct:"]').first().boundingBox();
  // boundingBox gives null for an element that is not drawn. Stopping here gives a clear error and
  // lets the lines below use both boxes without fallbacks.
  if (!m || !first) throw new Error('the message or the actions are not drawn');
  expect(m.y + m.height, 'the message ends above the actions').toBeLessThanOrEqual(first.y);
  // Positions alone cannot show an overlay, so the page is asked which element lies on top at the
  // centre of the message. contains is true for the message itself as well as for anything inside
  // it.
  const clear = await msg.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(clear, 'nothing covers the message').toBe(true);

  // A waiting party with a pre-order has four action rows and its expected wait: the message still
  // shows whole, inside the scrolling facts above the actions.
  await webGuest({
    guest_cnt: 4,
    adult_cnt: 3,
    kid_cnt: 1,
    needs: ['창가 선호', '유아 의자'],
    phone: '01098765432',
    vtype: 'dine',
    preorder: [{ code: '0101', qty: 1 }],
  });
  await page.getByTestId('wsFilter:waiting').click();
  // The party called above is no longer waiting, so under this filter the first row is the one
  // just added.
  await page.locator('[data-testid^="wsRow:"]').first().click();
  await expect(page.getByTestId('wsAct:미리 주문 보기')).toBeVisible();
  await expect(page.locator('[data-testid^="wsAct:"]')).toHaveCount(4);
  // An element clipped by a scrolling parent still counts as visible and keeps its full box. So
  // the code climbs to the nearest ancestor with overflow-y 'auto' and compares the bottom edges;
  // if there is no such ancestor the result is false and the test fails.
  const whole = await msg.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    if (!box) return false;
    return el.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom;
  });
  expect(whole, 'the call message is not cut by the facts area').toBe(true);
});

test('staff change a party’s pre-order as a whole, keeping its options, then cancel it, and take a new one', async ({ page }) => {
  await restartWithHeadWait();
  await webGuest({
    guest_cnt: 2,
    adult_cnt: 2,
    vtype: 'dine',
    phone: '01012345678',
    preorder: [{ code: '0101', qty: 1, options: [{ code: 'SHOT', qty: 1 }] }],
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="spHeadWait"]:visible').click();
  await page.getByTestId('wsRow:1').click();
  await page.getByTestId('wsAct:미리 주문 보기').click();
  const dialog = page.getByTestId('spWaitPre');
  // The entry's own number, not the ticket's zero-filled one.
  await expect(dialog).toContainText('1번 미리 주문 내역');
  await expect(dialog).toContainText('자리에 앉으면(테이블을 골라 착석) 이 메뉴가 그 테이블 주문으로 들어갑니다.');
  await expect(page.getByTestId('spWaitPreLine:0101')).toContainText('1개');
  const sum = await page.getByTestId('spWaitPreSum').textContent();
  expect(sum).toMatch(/^1개 · [\d,]+원$/);

  // The guest menu starts from the party's lines; one more of the same item keeps its option.
  await page.getByTestId('spWaitPreEdit').click();
  await expect(page.getByTestId('spWmCount')).toHaveText('고른 메뉴 1개');
  await expect(page.getByTestId('spWm:0101')).toHaveText('1');
  await page.getByTestId('spWm:0101:+').click();
  await expect(page.getByTestId('spWmCount')).toHaveText('고른 메뉴 2개');
  await page.screenshot({ path: 'test-results/waiting-preorder-pick.png' });
  await page.getByTestId('spWmOk').click();
  await expect(page.getByRole('status').filter({ hasText: '미리 주문을 바꿨습니다.' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // One request is expected, and it carries the whole new list, not the difference. The line goes
  // from 1 to 2 while its option keeps qty 1, so raising the count neither drops the option nor
  // multiplies it.
  expect(rig.backend.http.requests('POST', '/admin/wait/preorder').map((r) => r.body.preorder)).toEqual([
    [{ code: '0101', qty: 2, options: [{ code: 'SHOT', qty: 1 }] }],
  ]);

  // Saving closed the dialog, so it is opened again; the 2 now comes from the changed pre-order.
  await page.getByTestId('wsAct:미리 주문 보기').click();
  await expect(page.getByTestId('spWaitPreLine:0101')).toContainText('2개');
  await page.getByTestId('spWaitPreCancel').click();
  await expect(page.getByText('1번 팀의 미리 주문을 모두 지웁니다. 대기는 그대로 둡니다.')).toBeVisible();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByRole('status').filter({ hasText: '미리 주문을 취소했습니다.' })).toBeVisible();
  // The fallback accepts both an empty list and a missing field as "no pre-order".
  expect(entries()[0].preorder ?? []).toEqual([]);

  // Without a pre-order the party is offered a new one from the staff menu.
  await page.getByTestId('wsAct:선주문 받기').click();
  await page.getByTestId('spWm:0101:+').click();
  await page.getByTestId('spWmOk').click();
  await expect(page.getByRole('status').filter({ hasText: '1번 선주문 1개를 받았습니다.' })).toBeVisible();
  expect(entries()[0].preorder).toMatchObject([{ code: '0101', qty: 1 }]);
});

test('a pre-order line shows its options under its name, and a sold-out item keeps its count without a stepper', async ({
  page,
}) => {
  await restartWithHeadWait();
  // The menu belongs to the current rig, so the mark is set after the restart, and before the page
  // loads so that its first read of the menu already has it.
  menuOf(rig.backend).extra['0103'] = { sold_out: true } as never;
  await webGuest({
    guest_cnt: 2,
    adult_cnt: 2,
    vtype: 'dine',
    phone: '01012345678',
    preorder: [
      { code: '0101', qty: 1, options: [{ code: 'SHOT', qty: 2 }] },
      { code: '0103', qty: 2 },
    ],
  });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="spHeadWait"]:visible').click();
  await page.getByTestId('wsRow:1').click();
  await page.getByTestId('wsAct:미리 주문 보기').click();
  // The name and its option are separate elements, but the assertion sees their text joined, which
  // is why no blank stands between them here.
  await expect(page.getByTestId('spWaitPreLine:0101')).toContainText('아메리카노샷 추가 ×2');
  await expect(page.getByTestId('spWaitPreLine:0103')).toContainText('2개');
  // The count adds the quantities of the lines, 1 + 2 = 3; the two extra shots are not counted as
  // items.
  await expect(page.getByTestId('spWaitPreSum')).toHaveText('3개 · 14,000원');
  await page.screenshot({ path: 'test-results/waiting-preorder-options.png' });
  await page.getByTestId('spWaitPreEdit').click();
  await expect(page.getByTestId('spWaitMenu')).toContainText('바닐라라떼  (품절)');
  await expect(page.getByTestId('spWm:0103:+')).toHaveCount(0);
  // The two sold-out pieces stay in the count although their item has no plus key. Saving after
  // one more 0101 must therefore still send 0103 with qty 2, as the last check shows.
  await expect(page.getByTestId('spWmCount')).toHaveText('고른 메뉴 3개');
  await page.getByTestId('spWm:0101:+').click();
  await page.getByTestId('spWmOk').click();
  await expect(page.getByRole('status').filter({ hasText: '미리 주문을 바꿨습니다.' })).toBeVisible();
  expect(entries()[0].preorder).toMatchObject([
    { code: '0101', qty: 2, opt_text: '샷 추가 ×2' },
    { code: '0103', qty: 2 },
  ]);
});

test('the head strip opens the staff list at the tap: its read leaves and its rows are drawn while the mark is still sliding', async ({
  page,
}) => {
  await restartWithHeadWait();
  await webGuest({ guest_cnt: 2, adult_cnt: 2, vtype: 'dine' });
  await webGuest({ guest_cnt: 3, adult_cnt: 3, vtype: 'take' });
  await page.clock.install();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(page.getByTestId('saleScreen')).toBeVisible();
  const reads = () => rig.backend.http.requests('GET', '/waiting').length;
  // The sale screen may already have read the list for its badge, so later counts are measured
  // against this figure and not against zero.
  const before = reads();
  // The page's clock stands still from here: no timer of the slide runs and no frame passes.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.locator('[data-testid="spHeadWait"]:visible').click();
  // expect.poll runs in the test process on real time, so it can wait for the request to arrive
  // while the page's own clock stands still.
  await expect.poll(reads).toBe(before + 1);
  await expect(page.getByTestId('wsRow:2')).toBeVisible();
  // The mark has not left the entry tapped from: the slide is still to come on the new screen.
  const markOn = (key: string) => page.locator(`[data-testid="${key}"]:visible [data-testid="spLeadOn"]`);
  await expect(markOn('spHeadPos')).toBeVisible();
  await shot(page, 'head-slide-start');
  // The slide's time passes: the mark comes home, and both strips take taps again.
  await page.clock.runFor(700);
  await expect(markOn('spHeadWait')).toBeVisible();
  await shot(page, 'head-slide-end');
  await page.clock.resume();
  // Still a single read: the end of the slide must not fetch the list again.
  expect(reads()).toBe(before + 1);
  // Back on the POS and a second open: the slide again, one read more.
  await page.locator('[data-testid="spHeadPos"]:visible').click();
  await expect(page.getByTestId('wsMgr')).toBeHidden();
  await page.locator('[data-testid="spHeadWait"]:visible').click();
  await expect(page.getByTestId('wsRow:2')).toBeVisible();
  await expect(markOn('spHeadWait')).toBeVisible();
});

test('a called party with a pre-order under the seating suggestion keeps its whole call message in view above its five actions', async ({
  page,
}) => {
  await restartWithHeadWait();
  await webGuest({
    guest_cnt: 4,
    adult_cnt: 3,
    kid_cnt: 1,
    needs: ['창가 선호', '유아 의자'],
    phone: '01012345678',
    vtype: 'dine',
    preorder: [{ code: '0101', qty: 1 }],
  });
  await webGuest({ guest_cnt: 2, adult_cnt: 2, vtype: 'dine' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.locator('[data-testid="spHeadWait"]:visible').click();
  await expect(page.getByTestId('wsMgr')).toBeVisible();
  await page.getByTestId('wsCallNext').click();
  await expect(page.getByTestId('wsSelStatus')).toHaveText('호출 중');
  await expect(page.getByTestId('spWaitSuggest')).toBeVisible();
  // Given an array, toHaveText checks the number of keys and their order as well as the words, so
  // an added, missing or moved action fails.
  await expect(page.locator('[data-testid^="wsAct:"]')).toHaveText([
    '입장 처리',
    '재호출',
    '노쇼 처리',
    '미리 주문 보기',
    '대기표 출력',
  ]);
  const msg = page.getByTestId('wsSelMsg');
  await expect(msg).toHaveText(
    '[한결 카페&다이닝] 001번 고객님, 지금 입장해 주세요. 5분 안에 오시지 않으면 다음 순서로 넘어갑니다.',
  );
  // Here the bottom of the message's parent is measured, not that of the text, so the frame drawn
  // around the message has to fit into the scrolling area as well.
  const whole = await msg.evaluate((el) => {
    let box: HTMLElement | null = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    if (!box) return false;
    return el.parentElement !== null && el.parentElement.getBoundingClientRect().bottom <= box.getBoundingClientRect().bottom;
  });
  // The picture is taken before the assertion, so it exists for a failing run too.
  await shot(page, 'called-five-actions');
  expect(whole, 'the call message and its frame are not cut by the facts area').toBe(true);
});

test('the reception home says "-" for its counts until the board is read, then the store’s figures', async ({ page }) => {
  // The fault is set before login so that not even the first read succeeds, and the high count
  // covers every periodic read until clearFaults. A 503 is an answered failure, unlike the lost
  // replies used above.
  rig.backend.http.addFault({ method: 'GET', path: '/waiting', kind: 'status', status: 503, times: 1000 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:10').click();
  await expect(page.getByTestId('wsHome')).toBeVisible();
  // The second span of each tile holds its figure. A dash keeps "not read yet" apart from a real
  // zero.
  for (const i of [0, 1, 2]) await expect(page.getByTestId(`wsStat:${i}`).locator('span').nth(1)).toHaveText('-');
  await shot(page, 'home-unread');
  rig.backend.http.clearFaults();
  // The next 5 s read takes the store's board.
  await expect(page.getByTestId('wsStat:0').locator('span').nth(1)).toHaveText(/^\d+팀$/, { timeout: 12_000 });
});
