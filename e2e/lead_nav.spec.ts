// The title bar's lead strip on the waiting screen: its entries lead to the kitchen, the hall, the
// call board admin and, through "포스화면", the business-day gate.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { startRig } from './harness';
import { loginAs, settledBox } from './steps';

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig(
    { pos_no: '01', role: 'main', sp_head_kds: true, sp_head_hall: true, sp_head_did: true },
    { VARNU_TEST_MODE: 'true' },
  );
});
test.afterEach(async () => rig.close());

/** Opens the waiting screen from its home tile and taps one lead entry. */
async function leadFromWaiting(page: Page, entry: string): Promise<void> {
  await page.getByTestId('spHomeTile:11').click();
  await expect(shown(page, 'wsMgr')).toBeVisible();
  await expect(shown(page, 'spLeadNav')).toBeVisible();
  await shown(page, entry).click();
}

test('the lead strip leads from the waiting screen to the kitchen, the hall, the call board and the day gate', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  // The waiting entry is off, so nothing is marked and each tap switches at once.
  await page.getByTestId('spHomeTile:11').click();
  // The waiting screen is fetched on first use: its strip is waited for, not read at the tap.
  await expect(shown(page, 'spLeadNav').locator('[data-testid^="spHead"]')).toHaveText([
    '포스화면',
    '주방 KDS',
    '홀 서빙',
    'DID 관리',
  ]);
  await expect(shown(page, 'spLeadOn')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/lead-waiting.png' });
  await shown(page, 'spHeadKds').click();
  await expect(shown(page, 'spKds')).toBeVisible();
  await expect(shown(page, 'wsMgr')).toHaveCount(0);
  // The kitchen took the waiting screen's place: closing it is back home.
  await shown(page, 'kdsClose').click();
  await expect(shown(page, 'spHome')).toBeVisible();

  for (const [entry, screen, close] of [
    ['spHeadHall', 'spHall', 'hallClose'],
    ['spHeadDid', 'didAdmin', 'spTopClose'],
  ] as const) {
    await leadFromWaiting(page, entry);
    await expect(shown(page, screen)).toBeVisible();
    await shown(page, close).click();
    await expect(shown(page, 'spHome')).toBeVisible();
  }

  // No day is open: "포스화면" leads to the gate's open screen.
  await leadFromWaiting(page, 'spHeadPos');
  await expect(shown(page, 'spOpenScreen')).toBeVisible();
  await expect(shown(page, 'wsMgr')).toHaveCount(0);
});

test('over the sales page the waiting screen’s "포스화면" closes back onto it', async ({ page }) => {
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'saleScreen')).toBeVisible();
  await shown(page, 'spBar:more').click();
  // The bar's function menu is a panel 176 wide on the screen's right edge, under the title bar.
  const panel = await page.getByTestId('posMoreMenu').boundingBox();
  const view = page.viewportSize();
  expect(panel && view && [panel.x + panel.width, panel.y, panel.width]).toEqual([view?.width, 46, 176]);
  await page.screenshot({ path: 'test-results/sp-bar-more.png' });
  await page.getByTestId('posMore:wait').click();
  await expect(shown(page, 'spLeadNav')).toBeVisible();
  await expect(shown(page, 'wsMgr')).toBeVisible();
  await shown(page, 'spHeadPos').click();
  await expect(shown(page, 'saleScreen')).toBeVisible();
  await expect(shown(page, 'wsMgr')).toHaveCount(0);
});

test('the two admin entries of the strip show the admin page for the tablets and for the staff phones', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '01', role: 'main', sp_head_toa: true, sp_head_moa: true }, { VARNU_TEST_MODE: 'true' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:11').click();
  await expect(shown(page, 'spHeadToa')).toHaveText('테이블오더\n관리자');
  // Two lines of 11 stand taller than the strip: the label shrinks to the entry, never cut.
  const entry = await settledBox(shown(page, 'spHeadToa'));
  const label = await settledBox(shown(page, 'spHeadToa').getByText('테이블오더'));
  expect(label.y).toBeGreaterThanOrEqual(entry.y - 0.5);
  expect(label.y + label.height).toBeLessThanOrEqual(entry.y + entry.height + 0.5);
  await shown(page, 'spHeadToa').click();
  await expect(page.getByTestId('mpageUrl')).toHaveText(/^http:\/\/.+\/tadmin$/);
  await expect(page.getByTestId('mpageQr')).toHaveAttribute('data-url', /\/tadmin$/);
  const help = page.getByTestId('mpageHelp');
  await expect(help).toContainText('로그인 = 담당자 비밀번호(PIN) · 없으면 포스 승인');
  await expect(help).toContainText('· 결제: 태블릿 결제 반품');
  await expect(page.getByText('매장 와이파이에 연결된 폰으로 QR 을 찍거나 주소를 여세요.')).toBeVisible();
  await expect(page.getByText('테이블오더 관리자 앱 설치 QR')).toBeVisible();
  await page.getByTestId('mpageClose').click();

  await shown(page, 'spHeadMoa').click();
  await expect(page.getByTestId('mpageUrl')).toHaveText(/\/tadmin\?app=mo$/);
  // The address wraps only after "/", "?" or "&": each part between those marks sits on one line.
  const cutParts = await page.getByTestId('mpageUrl').evaluate((el) => {
    const text = el.textContent ?? '';
    const range = document.createRange();
    const cut: string[] = [];
    let at = 0;
    for (const part of text.split(/(?<=[/?&])/)) {
      const tops = new Set<number>();
      for (let i = at; i < at + part.length; i++) {
        let node: Node | null = el.firstChild;
        let off = i;
        while (node !== null && (node.textContent ?? '').length <= off) {
          off -= (node.textContent ?? '').length;
          node = node.nextSibling;
        }
        if (node === null) break;
        const leaf = node.nodeType === Node.TEXT_NODE ? node : node.firstChild;
        if (leaf === null) continue;
        range.setStart(leaf, off);
        range.setEnd(leaf, off + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      if (tops.size > 1) cut.push(part);
      at += part.length;
    }
    return { cut, lines: Math.round(el.getBoundingClientRect().height / 17) };
  });
  expect(cutParts.cut).toEqual([]);
  await expect(page.getByTestId('mpageHelp')).toContainText('· 승인: 모바일오더 폰 로그인 요청');
  await expect(page.getByTestId('mpageHelp')).not.toContainText('· 결제: 태블릿 결제 반품');
  await expect(page.getByRole('dialog').getByText('모바일오더 관리자', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/lead-moa.png' });
});

test('from the table screen\'s head row, the call board admin\'s "포스화면" goes back to that same screen, whose "닫기" is home', async ({
  page,
}) => {
  const r = await fetch(`${rig.backend.url}/business-day/open`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'owner', open_cash: 0 }),
  });
  expect(r.status).toBe(200);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await expect(shown(page, 'saleScreen')).toBeVisible();
  await expect(shown(page, 'spSaleTitle').locator('[data-testid^="spHead"]:not([data-testid^="spHeadStat"])')).toHaveText([
    '포스화면',
    '주방 KDS',
    '홀 서빙',
    'DID 관리',
  ]);
  for (const [entry, screen] of [
    ['spHeadKds', 'spKds'],
    ['spHeadDid', 'didAdmin'],
  ] as const) {
    // A tap during the returning page's slide is not taken: pressed again until the screen opens.
    await expect(async () => {
      await shown(page, 'spSaleTitle').getByTestId(entry).click();
      await expect(shown(page, screen)).toBeVisible({ timeout: 2500 });
    }).toPass();
    await shown(page, 'spHeadPos').click();
    await expect(shown(page, 'saleScreen')).toBeVisible();
    await expect(shown(page, screen)).toHaveCount(0);
  }
  // No second table screen was stacked under it: closing it is the home.
  await shown(page, 'saleBack').click();
  await expect(shown(page, 'spHome')).toBeVisible();
  await expect(page.getByTestId('saleScreen')).toHaveCount(0);
});
