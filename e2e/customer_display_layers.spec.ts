// What the customer display lays over its main view, driven by the state its POS publishes: the
// sign-up QR on white, the classic views a payment or a done sale without lines pick, and the
// order-number board in "did" mode covering the QR.
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal } from './steps';

/**
 * Both are reassigned before each test, so the helpers below read them at call time and a test
 * must not keep either one past its own end.
 */
let rig: Rig;
let display: { url: string; close: () => Promise<void> };
test.beforeEach(async () => {
  // No trading day is opened and no POS page logs in here: the tests post display states straight
  // to the backend in the POS's place, under the same pos_no '01'.
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  // The display was started on the rig's backend URL, so it is closed while that backend is still
  // up.
  await display.close();
  await rig.close();
});

async function post(path: string, body: unknown): Promise<void> {
  const r = await fetch(`${rig.backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused post fails here, at the setup step itself, instead of later as a timeout on the
  // page.
  expect(r.status).toBe(200);
}

test('the sign-up QR covers the display, a done sale without lines keeps the order view, and the board covers the QR', async ({
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('customerDisplay')).toBeVisible();
  await post('/display/state', { pos_no: '01', state: { mode: 'payment', lines: [], signup_qr: 'https://example.kr/join?s=1' } });
  const qr = cd.getByTestId('cdSignupQr');
  await expect(qr).toBeVisible();
  await expect(qr).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const title = qr.getByText('회원가입하고 포인트 받기');
  await expect(title).toHaveCSS('font-size', '34px');
  await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
  await expect(qr.getByText('휴대폰 카메라로 아래 QR 을 찍어 주세요')).toHaveCSS('font-size', '20px');
  // boundingBox gives null for an element that is not visible; the fallback to 0 turns that into a
  // plain mismatch with 210.
  const code = await qr.locator('svg').boundingBox();
  expect(Math.round(code?.width ?? 0)).toBe(210);
  // A payment with no lines is idle-like in the classic views.
  await expect(cd.getByTestId('cdIdle')).toHaveCount(1);
  await cd.screenshot({ path: 'test-results/customer-display-signup-qr.png' });

  // This state carries no signup_qr, and the QR goes away with it: a posted state replaces the one
  // before and is not merged into it.
  await post('/display/state', { pos_no: '01', state: { mode: 'done', lines: [] } });
  await expect(qr).toHaveCount(0);
  await expect(cd.getByTestId('cdOrder')).toHaveCount(1);

  await post('/admin/did-config', { cfg: { use: true, dual: { '01': 'did' } } });
  // The QR is posted again so that the board has something to cover.
  await post('/display/state', { pos_no: '01', state: { mode: 'order', lines: [], signup_qr: 'https://example.kr/join' } });
  const board = cd.getByTestId('cdDid');
  await expect(board).toBeVisible({ timeout: 6000 });
  // Playwright counts an element as visible even when another one covers it, so this only proves
  // the QR is still laid out; which of the two is on top needs the hit test that follows.
  await expect(qr).toBeVisible();
  // The board is laid after the QR, so it is what a touch in the middle meets.
  const top = await cd.evaluate(() => document.elementFromPoint(512, 400)?.closest('[data-testid="cdDid"]') !== null);
  expect(top).toBe(true);
  await cd.close();
});

test('the order list follows the POS list in proportion, and a move under 0.005 does not move it', async ({ browser }) => {
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('customerDisplay')).toBeVisible();
  const lines = Array.from({ length: 30 }, (_, i) => ({ no: i + 1, name: `메뉴 ${i + 1}`, qty: 1, price: 1000, amount: 1000 }));
  // Each call sends the same 30 lines, so only the scroll share differs from one state to the
  // next.
  const show = (scroll: number) => post('/display/state', { pos_no: '01', state: { mode: 'order', lines, scroll } });
  const list = cd.getByTestId('cdLines');
  // max is the furthest scrollTop can go; a share of 0.3 on a list with max 1000 should therefore
  // rest at 300.
  const at = () => list.evaluate((e) => ({ top: e.scrollTop, max: e.scrollHeight - e.clientHeight }));
  await show(1.7);
  await expect(cd.getByTestId('cdLineRow')).toHaveCount(30);
  // "scroll" over 1 is taken as the end of the list.
  await expect
    .poll(async () => {
      // Without max > 0 a list too short to scroll would pass, as top and max would both be 0.
      const p = await at();
      return p.max > 0 && Math.abs(p.top - p.max) < 1;
    })
    .toBe(true);
  await show(0.3);
  await expect
    .poll(async () => {
      const p = await at();
      return Math.abs(p.top - 0.3 * p.max) < 1;
    })
    .toBe(true);
  // Read only after the poll has seen the list settle at 0.3, since the last check compares with
  // this exact position.
  const before = (await at()).top;
  const rev = await cd.getByTestId('customerDisplay').getAttribute('data-rev');
  await show(0.303);
  // A changed data-rev shows that the new state has reached the page. Without this wait the
  // position could be read too early and look unmoved. The step is 0.303 − 0.3 = 0.003, below the
  // 0.005 threshold.
  await expect(cd.getByTestId('customerDisplay')).not.toHaveAttribute('data-rev', rev ?? '');
  expect((await at()).top).toBe(before);
  await cd.close();
});

test('"auto" keeps the board behind a sale and shows it once the display is idle; another POS’s choice or "use" off shows none', async ({
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('customerDisplay')).toBeVisible();
  const board = cd.getByTestId('cdDid');
  // Only POS 02 is given the board: this display (POS 01) shows none.
  await post('/admin/did-config', { cfg: { use: true, dual: { '02': 'did' } } });
  // A count of 0 holds at once, so the config first gets time to arrive; otherwise the check could
  // pass before the display had heard of it.
  await cd.waitForTimeout(3500);
  await expect(board).toHaveCount(0);

  await post('/admin/did-config', { cfg: { use: true, dual: { '01': 'auto' } } });
  await post('/display/state', {
    pos_no: '01',
    state: { mode: 'order', lines: [{ name: '아메리카노', qty: 1, price: 4000, amount: 4000 }], total: 4000 },
  });
  // The board must be in the page before it is checked as hidden, because toBeHidden also passes
  // for an element that does not exist.
  await expect(board).toHaveAttribute('data-board', 'auto', { timeout: 6000 });
  await expect(board).toBeHidden();
  await expect(cd.getByTestId('cdOrder')).toBeVisible();
  // Only the mode changes here, not the board config, so the board's appearance comes from the
  // display going idle.
  await post('/display/state', { pos_no: '01', state: { mode: 'idle' } });
  await expect(board).toBeVisible();
  await cd.screenshot({ path: 'test-results/customer-display-board-auto.png' });

  // "use" off wins over the '01': 'did' choice, and the board leaves the page altogether instead
  // of being hidden as it was behind the sale.
  await post('/admin/did-config', { cfg: { use: false, dual: { '01': 'did' } } });
  await expect(board).toHaveCount(0, { timeout: 6000 });
  await cd.close();
});

test('the spec05 member panel fills its stamp bar by the stamps held and lists the line discounts before the points used', async ({
  browser,
}) => {
  await post('/admin/display-style', { pos_no: '01', style: 'spec05_light' });
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('customerDisplay')).toBeVisible();
  // The second line has no disc_label, so its benefit row falls back to the plain '할인'. The
  // amounts add up to 14,000, and less 1,000 and 300 that gives the posted total of 12,700; the
  // 500 points are not taken off it.
  const lines = [
    { name: '아메리카노', qty: 2, price: 4000, amount: 8000, discount: 1000, disc_label: '회원 10%' },
    { name: '케이크', qty: 1, price: 6000, amount: 6000, discount: 300 },
  ];
  const member = {
    name: '박하늘',
    point: 1200,
    earn: 0,
    earn_note: '할인 상품은 적립되지 않습니다',
    use: 500,
    stamp: 7,
    stamp_goal: 21,
  };
  await post('/display/state', { pos_no: '01', state: { mode: 'payment', lines, total: 12_700, member } });
  const panel = cd.getByTestId('s5MemberPanel');
  await expect(panel.getByTestId('s5MemberName')).toHaveText('박하늘님');
  await expect(panel.getByTestId('cdEarnNote')).toHaveText('할인 상품은 적립되지 않습니다');
  // 21 − 7 leaves the 14 stamps in the text.
  await expect(panel.getByTestId('cdStampText')).toHaveText('스탬프 7 / 21 · 14개 더 모으면 혜택');
  await expect(panel.getByTestId('cdStampCell')).toHaveCount(0);
  const bar = await panel.getByTestId('cdStampBar').boundingBox();
  const box = await panel
    .getByTestId('cdStampBar')
    .locator('..')
    .evaluate((e) => e.clientWidth);
  // The bar is measured against its parent's inner width: 7 of 21 is a third, so a 300 px track
  // wants a 100 px bar. The 1.5 px of slack absorbs rounding.
  expect(Math.abs((bar?.width ?? 0) - (box * 7) / 21)).toBeLessThan(1.5);
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(panel.getByTestId('s5Benefit')).toHaveText(['회원 10%− 1,000원', '할인− 300원', '포인트 사용− 500원']);
  await expect(panel).not.toContainText('최근 구매');
  await cd.screenshot({ path: 'test-results/customer-display-spec05-member.png' });
  await cd.close();
});

test('in the spec05 look a long menu name ends in an ellipsis: the member panel and the amount to pay stay on the screen', async ({
  browser,
}) => {
  // The style is written directly into the backend's settings before the page opens, and the
  // data-style check confirms that the display took it up.
  rig.backend.state.settings.display_style = 'spec05_light';
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('customerDisplay')).toHaveAttribute('data-style', 'spec05_light');
  const long = '카페라떼 아주 긴 이름의 시즌 한정 메뉴 이름 두 줄은 되어야 끝나는 이름';
  await post('/display/state', {
    pos_no: '01',
    state: {
      mode: 'payment',
      lines: [{ name: long, qty: 2, unit: 4500, amount: 9000 }],
      subtotal: 9000,
      total: 9000,
      remaining: 9000,
      member: { name: '김*늘', point: 12780, earn: 90, stamp: 8, earn_stamp: 1, after: 12870 },
    },
  });
  const name = cd.getByTestId('s5RowName');
  await expect(name).toHaveText(long);
  // The full name stays in the DOM, so the text check above passes even when it is cut on screen.
  // A scrollWidth beyond clientWidth proves that it really overflows, which the ellipsis style
  // alone would not show.
  expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await expect(name).toHaveCSS('text-overflow', 'ellipsis');
  const panel = await cd.getByTestId('s5MemberPanel').boundingBox();
  // x plus width is the panel's right edge, which a name that pushed the layout wider would move
  // past 1024.
  expect(Math.round((panel?.x ?? 0) + (panel?.width ?? 0))).toBeLessThanOrEqual(1024);
  // The amount to pay is the last value in the amount bar.
  const pay = await cd.getByTestId('s5AmountValue').last().boundingBox();
  expect((pay?.x ?? 0) + (pay?.width ?? 0)).toBeLessThanOrEqual(1024);
  await cd.screenshot({ path: 'test-results/customer-display-spec05-long-name.png' });
  await cd.close();
});
