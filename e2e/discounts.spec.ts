import { expect, test } from '@playwright/test';
import { agentMaster } from '../sim/agent/routes_master';
import { salesOf } from '../sim/backend/sales_state';
import type { Rig } from './harness';
import { loginAs, openSlipTools, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  // The admin's relays go to the agent on port 8765 of the backend's host: a loopback address of
  // its own keeps flows side by side apart.
  for (let n = 0; ; n++) {
    try {
      const host = `127.0.${10 + Math.floor(Math.random() * 200)}.${2 + Math.floor(Math.random() * 250)}`;
      rig = await startOpenDayRig({ host, agentPort: 8765 });
      return;
    } catch (e) {
      if (n >= 5) throw e;
    }
  }
});
test.afterEach(async () => rig.close());

test('a cart discount travels with the takeout order, and two sent lines take a discount button together', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:02').click();
  await expect(page.getByTestId('orderTitle')).toHaveText('포장 주문');
  await page.getByTestId('cat:C01').click();
  for (const code of ['0101', '0102', '0107']) await page.getByTestId(`menuCard:${code}`).click();
  // 아메리카노 4,000 + 카페라떼 4,500 + 에스프레소 3,500
  await expect(page.getByTestId('sumTotal')).toHaveText('12,000원');

  await openSlipTools(page);
  await page.getByTestId('ab:func:discount_all').click();
  await expect(page.getByTestId('discCaption')).toHaveText('담는 중 전체');
  await page.getByTestId('discKey:1').click();
  await page.getByTestId('discKey:000').click();
  await expect(page.getByTestId('discAfter')).toHaveText('11,000원');
  await page.screenshot({ path: 'test-results/discount-dialog.png' });
  await page.getByTestId('discApply').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('11,000원');

  await page.getByTestId('ab:main:order').click();
  await expect(page.getByTestId('orderTitle')).toHaveText(/^포장 \d+$/);
  const [sale] = Object.values(salesOf(rig.backend).sales);
  expect(sale.lines.map((l) => l.dc)).toEqual([333, 375, 292]);
  expect(sale.lines.reduce((n, l) => n + l.dc, 0)).toBe(1000);

  // Two sent lines picked, then the store's "단골" button.
  await openSlipTools(page);
  await page.getByTestId('ab:func:multi_discount').click();
  const [first, second] = sale.lines;
  await page.getByTestId(`saleLinePick:${first.id}`).click();
  await page.getByTestId(`saleLinePick:${second.id}`).click();
  await openSlipTools(page);
  await page.getByTestId('ab:func:multi_discount').click();
  await expect(page.getByTestId('discCaption')).toHaveText('선택 2개');
  await page.getByTestId('discKind:percent').click();
  await page.getByText('단골 10%').click();
  await expect(page.getByTestId('discAmount')).toHaveText('-850원');
  await page.getByTestId('discApply').click();
  const after = () => salesOf(rig.backend).sales[String(sale.id)];
  await expect
    .poll(() => after().lines.map((l) => [l.discount?.method, l.discount?.value, l.discount?.reason]))
    .toEqual([
      ['percent', 10, '단골'],
      ['percent', 10, '단골'],
      ['amount', 292, ''],
    ]);
  expect(after().lines.map((l) => l.dc)).toEqual([400, 450, 292]);
  await expect(page.getByTestId('sumTotal')).toHaveText('10,858원');
});

test('a new discount button is saved once upstream, dragged first, and a failed save leaves no button', async ({ page }) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:discount').click();
  await expect(page.getByTestId('dcRow:D02')).toBeVisible();

  await page.getByTestId('dcAdd').click();
  await page.getByTestId('dcLabel').fill('점심할인');
  await page.getByTestId('dcKey:1').click();
  await page.getByTestId('dcKey:000').click();
  await expect(page.getByTestId('dcPreviewTile:2')).toContainText('1,000원');
  await page.getByTestId('dcSave').click();
  await expect(page.getByTestId('dcList')).toContainText('3개');
  const saves = () => rig.backend.http.requests('POST', '/admin/discount').map((r) => r.body);
  const relays = () =>
    agentMaster(rig.agent)
      .relayed.filter((r) => r.path === '/pos/discount')
      .map((r) => r.body.discount);
  expect(saves()).toHaveLength(1);
  expect(relays()).toEqual(saves());
  const code = String(saves()[0].code);

  await page.getByTestId(`dcDrag:${code}`).dragTo(page.getByTestId('dcDrag:D01'));
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/discount').length).toBe(4);
  const listed = await (await fetch(`${rig.backend.url}/admin/discounts`)).json();
  expect(listed.discounts.map((d: { label: string }) => d.label)).toEqual(['점심할인', '지역주민', '단골']);
  await page.screenshot({ path: 'test-results/discount-admin.png' });

  rig.backend.http.addFault({
    method: 'POST',
    path: '/admin/discount',
    kind: 'status',
    status: 500,
    body: { error: '저장소 오류' },
    times: 1,
  });
  await page.getByTestId('dcAdd').click();
  await page.getByTestId('dcLabel').fill('저녁');
  await page.getByTestId('dcKey:5').click();
  await page.getByTestId('dcSave').click();
  await expect(page.getByRole('status').getByText('할인 버튼을 저장하지 못했습니다 — 저장소 오류')).toBeVisible();
  await expect(page.getByTestId('dcList')).toContainText('3개');
  expect(relays().some((d) => (d as { label: string }).label === '저녁')).toBe(false);

  // A rule for 아메리카노 on the open day prices a newly added line by itself.
  await page.getByTestId('dcTab:auto').click();
  await page.getByTestId('adcName').fill('아침');
  await page.getByTestId('adcValue').fill('500');
  await page.getByTestId('adcItem:0101').click();
  await page.getByTestId('adcSave').click();
  await expect(page.getByTestId('adcList')).toContainText('적용 중');
  expect(rig.backend.http.requests('POST', '/admin/auto-discount')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/discount-auto.png' });
  await page.getByTestId('spTopBack').last().click();
  await page.getByTestId('spTopBack').last().click();
  await page.getByTestId('spHomeTile:02').click();
  await page.getByTestId('cat:C01').click();
  await page.getByTestId('menuCard:0101').click();
  await expect(page.getByTestId('sumTotal')).toHaveText('3,500원');
});
