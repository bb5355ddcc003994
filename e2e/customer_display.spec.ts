import { expect, type Page, test } from '@playwright/test';
import { kNoSecondScreen } from '../src/displays/display_admin';
import { didOf } from '../sim/backend/routes_did';
import { displayFeedsOf } from '../sim/backend/routes_display';
import { type Rig, startRig } from './harness';
import { customerDisplayPage, displayTerminal, loginAs, settledBox, typeClassicLogin } from './steps';

let rig: Rig;
let display: { url: string; close: () => Promise<void> };

test.beforeEach(async () => {
  rig = await startRig({ pos_no: '01', role: 'order' }, { VARNU_TEST_MODE: 'true' });
  rig.backend.state.settings.dual_monitor = 'Y';
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
  display = await displayTerminal(rig.backend.url);
});
test.afterEach(async () => {
  await display.close();
  await rig.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/customer-display-${name}.png` });
const posts = () => displayFeedsOf(rig.backend).posts;
const statePosts = () => rig.backend.http.requests('POST', '/display/state');

test('the customer display follows a takeout order from the welcome through its lines, the option being picked and the payment to idle', async ({
  page,
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  const screen = cd.getByTestId('customerDisplay');
  // Idle: the store's local ads under the store name.
  await expect(cd.getByTestId('cdIdle')).toContainText('한결 카페&다이닝');
  await expect(cd.getByTestId('cdAd')).toBeVisible();
  // The classic bar leads the store name with the shop-front mark.
  await expect(cd.getByTestId('cdIdle').locator('svg')).toHaveCount(1);
  await shot(cd, 'welcome');

  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await expect(screen).toHaveAttribute('data-mode', 'idle');
  // Nothing changes on the order screen: nothing is posted.
  const quiet = posts().length;
  await page.waitForTimeout(1000);
  expect(posts()).toHaveLength(quiet);

  // The welcome gives way to the order view by a cross-fade: the welcome as it was fades out over it.
  await cd.getByTestId('cdFadeOut').evaluate((ghost) => {
    const seen: string[] = [];
    (window as unknown as { fades: string[] }).fades = seen;
    new MutationObserver(() => {
      for (const e of ghost.children) {
        const a = (e as HTMLElement).style;
        seen.push(`${a.animationName} ${a.animationDuration} ${a.animationTimingFunction}`);
      }
    }).observe(ghost, { childList: true });
  });
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(cd.getByTestId('cdLineName')).toHaveText(['아메리카노'], { timeout: 1000 });
  expect(await cd.evaluate(() => (window as unknown as { fades: string[] }).fades)).toEqual(['cd-fade-out 350ms linear']);
  await expect(cd.getByTestId('cdFadeOut').locator('> *')).toHaveCount(0);
  // Order rows are drawn only as they come into view.
  await expect(cd.getByTestId('cdLineRow').first()).toHaveCSS('content-visibility', 'auto');
  await expect(cd.getByTestId('cdFooterTotal')).toHaveText((await page.getByTestId('sumTotal').textContent()) ?? '', {
    timeout: 1000,
  });

  // A post that is dropped is sent again at the next tick.
  const before = statePosts().length;
  rig.backend.http.addFault({ method: 'POST', path: '/display/state', kind: 'drop', times: 1 });
  await page.getByTestId('cat:C04').click();
  await page.getByTestId('menuCard:0401').click();
  await expect(cd.getByTestId('cdLineName')).toHaveCount(2, { timeout: 1000 });
  await expect(cd.getByTestId('cdFooterTotal')).toHaveText((await page.getByTestId('sumTotal').textContent()) ?? '', {
    timeout: 1000,
  });
  await page.waitForTimeout(500);
  expect(statePosts().length - before).toBe(2);

  // The line being set up in the option sheet shows as it is picked.
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0103').click();
  const sheet = page.getByTestId('spOptionSheet');
  await expect(sheet).toBeVisible();
  const pending = cd.locator('[data-testid="cdLine"][data-look="pending"]');
  await expect(pending).toContainText('바닐라라떼', { timeout: 1000 });
  await expect(pending).toContainText('선택 중');
  await sheet.getByTestId('spOpt:L').click();
  await expect(pending).toContainText('라지', { timeout: 1000 });
  await shot(cd, 'pending');
  await sheet.getByTestId('optConfirm').click();
  await expect(sheet).toBeHidden();
  await expect(pending).toHaveCount(0, { timeout: 1000 });
  await expect(cd.getByTestId('cdLineName')).toHaveCount(3);
  await shot(cd, 'order');

  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const total = (await page.getByTestId('sumTotal').textContent()) ?? '';
  await page.getByTestId('ab:main:pay').click();
  await expect(page.getByTestId('paymentScreen')).toBeVisible();
  await expect(screen).toHaveAttribute('data-mode', 'payment', { timeout: 1000 });
  await expect(cd.getByTestId('cdTotal')).toHaveText(total);

  // A cash part of 10,000: the display shows what is paid and what is left.
  await page.getByTestId('tender:cash').click();
  await page.getByTestId('spCashKey:C').click();
  await page.getByTestId('spCashKey:1만').click();
  await page.getByTestId('spCashPay').click();
  await expect(page.getByTestId('spRound:0')).toHaveText(/현금\s*10,000원/, { timeout: 10_000 });
  // The smart payment screen's own feed: the sale's total with what is paid and what is left.
  const left = ((await page.getByTestId('spDutchLeft').textContent()) ?? '').replace(/[^\d,]/g, '');
  await expect(cd.getByTestId('cdPaid')).toContainText('10,000원', { timeout: 1000 });
  await expect(cd.getByTestId('cdLeft')).toContainText(`${left}원`);
  await expect(cd.getByTestId('cdTotal')).toHaveText(total);
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('결제 금액');
  await shot(cd, 'paying');

  await page.getByTestId('tender:manual_card').click();
  await page.getByTestId('payIssuer:BC카드').click();
  await expect(page.getByTestId('paymentScreen')).toBeHidden();
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('결제 완료', { timeout: 1000 });
  await shot(cd, 'done');
  // The order screen closed: the display goes idle after the paid sale was shown a moment.
  await expect(page.getByTestId('orderTitle')).toBeHidden();
  await expect(screen).toHaveAttribute('data-mode', 'idle', { timeout: 8000 });
  await expect(cd.getByTestId('cdIdle')).toBeVisible();
  expect(posts().every((p) => p.pos_no === '01')).toBe(true);
  await cd.close();
});

test('"듀얼모니터" switches the display to the dark design in the preview, deletes a local ad and puts the order-number board on the display', async ({
  page,
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('cdAd')).toBeVisible();

  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await expect(page.getByTestId('settingsHub')).toBeVisible();
  await page.getByTestId('hub:display').click();
  await expect(page.getByTestId('displayAdmin')).toBeVisible();
  await expect(page.getByTestId('daAd:951')).toBeVisible();
  await expect(page.getByTestId('daUseText')).toHaveText('사용');
  await expect(page.getByTestId('daDel:951').getByTitle('삭제')).toBeVisible();
  await page.screenshot({ path: 'test-results/display-admin.png' });

  await page.getByTestId('daPreviewBtn').click();
  const preview = page.getByTestId('daPreview');
  await expect(preview.getByTestId('customerDisplay')).toHaveAttribute('data-mode', 'order');
  await expect(preview.getByTestId('cdLineName')).toHaveText(['트러플 크림 파스타', '해물파전', '수제 레모네이드']);
  await page.getByTestId('daMode:done').click();
  await expect(preview.getByTestId('cdTotalLabel')).toHaveText('결제 완료');
  await page.screenshot({ path: 'test-results/customer-display-preview.png' });
  await page.getByTestId('daStyle:spec05').click();
  await expect(page.getByTestId('daStyle:spec05')).toHaveAttribute('data-on', 'true');
  await expect.poll(() => rig.backend.state.displayPos?.['01']?.display_style).toBe('spec05');
  // The preview draws the dark design: the done view on the accent, then the order list with the member panel.
  await expect(preview.getByTestId('customerDisplay')).toHaveAttribute('data-style', 'spec05');
  await expect(preview.getByTestId('s5Done')).toContainText('감사합니다');
  await expect(preview.getByTestId('s5DoneCell').first()).toContainText('45,000원');
  await page.getByTestId('daMode:payment').click();
  await expect(preview.getByTestId('s5RowName')).toHaveText(['트러플 크림 파스타', '해물파전', '수제 레모네이드']);
  await expect(preview.getByTestId('s5MemberName')).toHaveText('김하늘님');
  await expect(preview.getByTestId('cdStampCell')).toHaveCount(10);
  await expect(preview.getByTestId('s5AmountBar')).toContainText('45,000원');
  await page.screenshot({ path: 'test-results/customer-display-preview-spec05.png' });
  // Touching the chosen design again sends nothing.
  const styles = () => rig.backend.http.requests('POST', '/admin/display-style').length;
  await page.getByTestId('daStyle:spec05').click();
  await page.waitForTimeout(300);
  expect(styles()).toBe(1);
  // The cast button carries its icon; the close control is an icon that says what it does.
  await expect(page.getByTestId('daCast').locator('svg')).toHaveCount(1);
  await expect(page.getByTitle('닫기')).toBeVisible();
  await expect(page.getByTestId('daPreviewClose')).not.toContainText('닫기');
  await page.getByTestId('daPreviewClose').click();
  await expect(page.getByTestId('daPreviewBtn')).toContainText('기획 05 — 다크');

  await page.getByTestId('daDel:951').click();
  await expect(page.getByTestId('daDialog')).toContainText('이 광고를 삭제할까요?');
  await page.getByTestId('daConfirm').click();
  await expect(page.getByTestId('daAd:951')).toHaveCount(0);
  await expect(page.getByTestId('daAd:952')).toBeVisible();
  const local = (await (await fetch(`${rig.backend.url}/pos-ads?kind=display&source=local`)).json()) as {
    ads: Array<{ id: number }>;
  };
  expect(local.ads.map((a) => a.id)).toEqual([952]);

  // The order-number board over this POS's display: always, then off again.
  await page.getByTestId('daDidDual').click();
  await expect(page.getByTestId('daDialog')).toContainText('손님 화면 DID (포스 01)');
  await page.getByTestId('daChoice:did').click();
  await expect(page.getByTestId('daDidDual')).toContainText('DID');
  await expect(cd.getByTestId('cdDid')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('daDidDual').click();
  // The current choice is marked by a filled radio mark, the others by an empty one.
  await expect(page.getByTestId('daChoice:did')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('daChoice:off')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('daRadio:did').locator('svg circle')).toHaveCount(2);
  await expect(page.getByTestId('daRadio:off').locator('svg circle')).toHaveCount(1);
  await expect(page.getByTestId('daDialog')).not.toContainText('●');
  await page.screenshot({ path: 'test-results/display-admin-choice.png' });
  await page.getByTestId('daChoice:off').click();
  await expect(cd.getByTestId('cdDid')).toHaveCount(0, { timeout: 5000 });
  await cd.close();
});

test('with "dual_monitor" on, the POS opens its customer display as the host\'s second page, which "듀얼모니터" closes and opens', async ({
  page,
  browser,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // No screen on this host: the second page's address is what the host gives.
  await expect.poll(() => rig.secondPage(), { timeout: 5000 }).not.toBeNull();
  const first = rig.secondPage() ?? '';
  const cd = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await cd.goto(first);
  await expect(cd.getByTestId('customerDisplayApp')).toBeVisible();
  await expect(cd.getByTestId('cdIdle')).toContainText('한결 카페&다이닝');
  await cd.close();

  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:display').click();
  await expect(page.getByTestId('displayAdmin')).toBeVisible();
  await page.getByTestId('daClose').click();
  await expect.poll(() => rig.secondPage()).toBeNull();
  await page.getByTestId('daOpen').click();
  await expect.poll(() => rig.secondPage()).not.toBeNull();
  expect(rig.secondPage()).not.toBe(first);
  // No window could open here: staff are told so.
  await expect(page.getByRole('status').filter({ hasText: kNoSecondScreen, visible: true })).toBeVisible();
});

test("the display is told how far the order screen's line list is scrolled, so it can scroll its own list alike", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 480 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  for (const [cat, code] of [
    ['C01', '0101'],
    ['C01', '0102'],
    ['C01', '0106'],
    ['C04', '0401'],
    ['C04', '0402'],
    ['C04', '0403'],
  ]) {
    await page.getByTestId(`cat:${cat}`).click();
    await page.getByTestId(`menuCard:${code}`).click();
  }
  const lastScroll = () => {
    const p = posts().at(-1)?.state as { scroll?: number } | undefined;
    return p?.scroll ?? 0;
  };
  const list = page.getByTestId('cartList');
  await list.hover();
  await page.mouse.wheel(0, -5000);
  await expect.poll(lastScroll, { timeout: 2000 }).toBe(0);
  await page.mouse.wheel(0, 5000);
  await expect.poll(lastScroll, { timeout: 2000 }).toBe(1);
  await page.screenshot({ path: 'test-results/customer-display-scrolled.png' });
});

test('the idle display welcomes with the date and time two blanks apart, and its ads cross-fade from one to the next', async ({
  browser,
}) => {
  const ads = didOf(rig.backend).ads;
  const seeded = (await (await fetch(`${rig.backend.url}/pos-ads?kind=display&source=local`)).json()) as { ads: unknown[] };
  ads['display@local'] = [];
  const bare = await customerDisplayPage(browser, display.url);
  await expect(bare.getByTestId('cdWelcome')).toContainText('한결 카페&다이닝');
  expect(await bare.getByTestId('cdWelcomeClock').evaluate((e) => (e as HTMLElement).innerText)).toMatch(
    /^\d{4}-\d\d-\d\d {2}\d\d:\d\d$/,
  );
  await bare.close();
  // The spec05 welcome likewise.
  rig.backend.state.settings.display_style = 'spec05';
  const dark = await customerDisplayPage(browser, display.url);
  await expect(dark.getByTestId('cdWelcome')).toContainText('WELCOME');
  expect(await dark.getByTestId('cdWelcomeClock').evaluate((e) => (e as HTMLElement).innerText)).toMatch(
    /^\d{4}-\d\d-\d\d {2}\d\d:\d\d$/,
  );
  await dark.close();
  rig.backend.state.settings.display_style = 'classic';

  ads['display@local'] = seeded.ads as never[];
  rig.backend.state.settings.dual_ad_interval = '3';
  const cd = await customerDisplayPage(browser, display.url);
  await expect(cd.getByTestId('cdAd')).toHaveAttribute('data-ad', '951');
  const first = await cd.getByTestId('cdAd').getAttribute('src');
  await cd.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { unders: string[] }).unders = seen;
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes) if (n instanceof HTMLImageElement && n.dataset.testid === 'cdAdUnder') seen.push(n.src);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The next ad fades in over the one that was on show, which then goes.
  await expect(cd.getByTestId('cdAd')).toHaveAttribute('data-ad', '952', { timeout: 5000 });
  expect(await cd.evaluate(() => (window as unknown as { unders: string[] }).unders)).toEqual([first]);
  await expect(cd.getByTestId('cdAd')).toHaveCSS('animation-duration', '0.6s');
  await expect(cd.getByTestId('cdAdUnder')).toHaveCount(0);
});

test('the classic right panel: the member card and the totals as the sale goes, the card switched off, and an ad that will not load', async ({
  browser,
}) => {
  const post = (state: Record<string, unknown>) =>
    fetch(`${rig.backend.url}/display/state`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ pos_no: '01', state }),
    });
  const lines = [{ name: '아메리카노', qty: 2, unit: 4000, amount: 8000 }];
  const member = {
    name: '김*늘',
    phone: '010-****-1234',
    point: 12780,
    use: 2000,
    earn: 0,
    earn_note: '할인 주문',
    after: 10780,
  };
  const cd = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await cd.goto(display.url);
  await post({ mode: 'payment', total: 8000, paid: 3000, remaining: 5000, lines, member });
  const card = cd.getByTestId('cdMember');
  await expect(card).toContainText('보유 포인트12,780 P');
  await expect(card).toContainText('사용-2,000 P');
  await expect(card).toContainText('결제 후 잔액10,780 P');
  await expect(cd.getByTestId('cdEarnNote')).toHaveText('할인 주문');
  await expect(cd.getByTestId('cdPaid')).toHaveText('결제3,000원');
  await expect(cd.getByTestId('cdLeft')).toHaveText('남은금액5,000원');
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('합계');

  // Finished: the card and the total turn to their done form, the total in gold.
  await post({ mode: 'done', total: 8000, paid: 8000, remaining: 0, lines, member: { point: 100, earn: 450, after: 550 } });
  await expect(card).toContainText('적립 완료+450 P');
  await expect(card).toContainText('적립 후 잔액550 P');
  await expect(card).toContainText('고객');
  await expect(cd.getByTestId('cdTotalLabel')).toHaveText('결제 완료');
  await expect(cd.getByTestId('cdTotal')).toHaveCSS('color', 'rgb(134, 102, 3)');
  await expect(cd.getByTestId('cdLeft')).toHaveCount(0);
  await cd.close();

  // The card switched off by the store, and ads whose pictures cannot be had: the welcome stands in.
  rig.backend.state.settings.dual_member_show = 'N';
  rig.backend.http.addFault({ method: 'GET', path: '/pos-ads/image/*', kind: 'status', status: 404 });
  await post({ mode: 'idle' });
  const off = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await off.goto(display.url);
  await expect(off.getByTestId('cdIdle').getByTestId('cdWelcome')).toBeVisible();
  await post({ mode: 'payment', total: 8000, paid: 0, remaining: 8000, lines, member });
  await expect(off.getByTestId('cdOrder').getByTestId('cdWelcome')).toBeVisible();
  await expect(off.getByTestId('cdTotal')).toHaveText('8,000원');
  await expect(off.getByTestId('cdMember')).toHaveCount(0);
  await expect(off.getByTestId('cdLeft')).toHaveCount(0);
  // Once the idle view has faded out.
  await expect(off.getByTestId('cdFadeOut')).toBeEmpty();
  await off.screenshot({ path: 'test-results/customer-display-no-ad-no-card.png' });
  await off.close();
});

test('the preview keeps the display 4:3, as tall as a wide stage and as wide as a tall one, the frame filling the picture', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:display').click();
  await page.getByTestId('daPreviewBtn').click();
  await expect(page.getByTestId('daPreview').getByTestId('customerDisplay')).toBeVisible();
  for (const size of [
    { width: 1600, height: 700 },
    { width: 900, height: 1400 },
  ]) {
    await page.setViewportSize(size);
    const stage = await settledBox(page.getByTestId('daStage'));
    const pic = await settledBox(page.getByTestId('daPicture'));
    const display = await settledBox(page.getByTestId('daPreview').getByTestId('customerDisplay'));
    const scale = Math.min(stage.width / 1024, stage.height / 768);
    expect(Math.abs(pic.width - 1024 * scale)).toBeLessThan(1.5);
    expect(Math.abs(pic.height - 768 * scale)).toBeLessThan(1.5);
    // Centred in the stage, with the room left over on the sides or above and below alike.
    expect(Math.abs(pic.x - stage.x - (stage.x + stage.width - pic.x - pic.width))).toBeLessThan(1.5);
    expect(Math.abs(pic.y - stage.y - (stage.y + stage.height - pic.y - pic.height))).toBeLessThan(1.5);
    expect(Math.abs(display.width - pic.width)).toBeLessThan(3);
    await page.screenshot({ path: `test-results/customer-display-preview-${size.width}x${size.height}.png` });
  }
});

test('in the classic plan "듀얼모니터" asks in the theme\'s own dialogs: "취소" on a choice sends nothing, the delete question fills "삭제" in the destructive colour', async ({
  page,
}) => {
  rig.backend.state.settings.pos_plan = 'none';
  await page.goto(rig.url);
  await typeClassicLogin(page, 'owner', '1111');
  await expect(page.getByTestId('mainMenuClassic')).toBeVisible();
  await page.getByTestId('menuTile:환경설정').click();
  await page.locator('[data-testid="hubClassic:display"]:visible').click();
  await expect(page.getByTestId('displayAdmin')).toBeVisible();
  const dialog = page.getByRole('dialog');
  // The theme's dialog is the one frame on screen (the screen's own overlay had no dialog role), titled.
  const themeDialog = async (title: string) => {
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toHaveAttribute('aria-label', title);
  };

  await page.getByTestId('daOrderView').click();
  await themeDialog('고객화면 주문내역');
  await expect(dialog.getByTestId('daChoice:pos')).toHaveAttribute('aria-checked', 'true');
  await expect(dialog.getByTestId('daChoice:detail')).toContainText('기본 단가 × 수량 + 옵션별 단가 × 수량까지 펼쳐서');
  await page.screenshot({ path: 'test-results/display-admin-classic-choice.png' });
  await dialog.getByTestId('daCancel').click();
  await expect(dialog).toHaveCount(0);
  expect(rig.backend.http.requests('POST', '/admin/display-order-view')).toHaveLength(0);
  // A row closes the dialog with its value, which is sent once.
  await page.getByTestId('daOrderView').click();
  await dialog.getByTestId('daChoice:detail').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('daOrderView')).toContainText('상세');
  expect(rig.backend.http.requests('POST', '/admin/display-order-view')).toHaveLength(1);

  await page.getByTestId('daDel:951').click();
  await themeDialog('광고 삭제');
  await expect(dialog).toContainText('이 광고를 삭제할까요?');
  // "삭제" is filled in the theme's destructive colour, the one the card's delete mark is drawn in.
  const fill = await dialog.getByTestId('daConfirm').evaluate((el) => {
    for (let x: Element | null = el; x; x = x.firstElementChild) {
      const c = getComputedStyle(x).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return '';
  });
  expect(fill).not.toBe('');
  await expect(page.getByTestId('daDel:951').locator('svg')).toHaveCSS('stroke', fill);
  await page.screenshot({ path: 'test-results/display-admin-classic-delete.png' });
  await dialog.getByTestId('daCancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('daAd:951')).toBeVisible();
  await page.getByTestId('daDel:951').click();
  await dialog.getByTestId('daConfirm').click();
  await expect(page.getByTestId('daAd:951')).toHaveCount(0);
});

test('the classic order list rules off its lines from each other, not the last from the footer', async ({ browser }) => {
  const cd = await customerDisplayPage(browser, display.url);
  const lines = [
    { name: '아메리카노', qty: 1, unit: 4000, amount: 4000 },
    { name: '카페라떼', qty: 2, unit: 4500, amount: 9000 },
  ];
  const r = await fetch(`${rig.backend.url}/display/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: '01', state: { mode: 'order', lines, subtotal: 13000, discount: 0, total: 13000 } }),
  });
  expect(r.status).toBe(200);
  const rows = cd.getByTestId('cdLineRow');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toHaveCSS('border-bottom-width', '1px');
  await expect(rows.last()).toHaveCSS('border-bottom-width', '0px');
  await expect(cd.getByTestId('cdFooterTotal')).toHaveText('13,000원');
});

test('the classic member card counts stamps to one decimal and lists the recent purchases, the menu cut to its room', async ({
  browser,
}) => {
  const lines = [{ name: '아메리카노', qty: 1, unit: 4000, amount: 4000 }];
  const member = {
    name: '박*수',
    phone: '010-****-9876',
    point: 300,
    earn: 40,
    after: 340,
    earn_stamp: 0.5,
    stamp: 2,
    history: [
      { date: '03-08', menu: '카페라떼 외 아주 긴 이름의 시즌 한정 디저트 세트 메뉴 3개', amount: 18500 },
      { date: '03-01', menu: '아메리카노', amount: 4000 },
    ],
  };
  const cd = await browser.newPage({ viewport: { width: 1024, height: 768 } });
  await cd.goto(display.url);
  await fetch(`${rig.backend.url}/display/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pos_no: '01', state: { mode: 'order', total: 4000, lines, member } }),
  });
  const card = cd.getByTestId('cdMember');
  await expect(card).toContainText('적립 예정+40 P');
  await expect(card).toContainText('스탬프 +0.5개 (총 2.5개)');
  await expect(card).toContainText('최근 구매');
  await expect(card).toContainText('03-01아메리카노4,000원');
  // The long menu keeps to one line: its row is as high as the short one's.
  const rows = card.locator('div:has(> span)').filter({ hasText: /^03-0/ });
  const [a, b] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
  expect(Math.abs((a?.height ?? 0) - (b?.height ?? 0))).toBeLessThan(1);
  await expect(cd.getByTestId('cdFadeOut')).toBeEmpty();
  await expect(cd.getByTestId('cdOrder')).toHaveCSS('opacity', '1');
  await card.screenshot({ path: 'test-results/customer-display-member-history.png', animations: 'disabled' });
  await cd.close();
});

test('a broken-down classic line keeps its breakdown in the name cell beside the figures, and a compact option row puts its total in the price column', async ({
  browser,
}) => {
  const cd = await customerDisplayPage(browser, display.url);
  const line = {
    name: '파전',
    qty: 2,
    unit: 10000,
    amount: 21000,
    discount: 1000,
    opts: [{ name: '해물 추가', qty: 1, price: 500 }],
  };
  const push = (detail: boolean) =>
    fetch(`${rig.backend.url}/display/state`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        pos_no: '01',
        state: { mode: 'order', detail, lines: [line], subtotal: 21000, discount: 0, total: 20000 },
      }),
    });
  await push(true);
  const rows = cd.getByTestId('cdDetRow');
  await expect(rows).toHaveText(['기본  10,000원 × 220,000원', '+ 해물 추가  500원 × 2+1,000원', '할인-1,000원']);
  const amount = await settledBox(cd.getByTestId('cdLineAmount'));
  // The unit price and quantity columns (118 and 56 px) stand between the name cell and the amount.
  for (const r of await rows.all()) {
    const b = await settledBox(r);
    expect(b.x + b.width).toBeLessThanOrEqual(amount.x - 118 - 56 + 1);
  }
  await push(false);
  const opt = cd.getByTestId('cdOptRow');
  await expect(opt).toHaveText('해물 추가  500원 ×21,000원');
  await expect(rows).toHaveCount(0);
  const total = await settledBox(opt.locator('span').nth(1));
  // The option's total sits in the unit price column: it ends where the quantity column begins.
  expect(Math.abs(total.x + total.width - (amount.x - 56))).toBeLessThan(1.5);
  // A line being picked on the POS carries its bar and starts 8 px further in than a plain one.
  await fetch(`${rig.backend.url}/display/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      pos_no: '01',
      state: {
        mode: 'order',
        lines: [
          { ...line, pending: true },
          { name: '콜라', qty: 1, unit: 2000, amount: 2000 },
        ],
        total: 22000,
      },
    }),
  });
  const cells = cd.getByTestId('cdNameCell');
  await expect(cells).toHaveCount(2);
  const [marked, plain] = [await settledBox(cells.nth(0)), await settledBox(cells.nth(1))];
  expect(marked.x - plain.x).toBeCloseTo(8, 0);
  await cd.close();
});
