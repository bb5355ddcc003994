// The classic hall boards ("구역별 배치"): a table's bill on its compact card is scaled down to its
// card, never cut short.
import { expect, test } from '@playwright/test';
import { salesOf } from '../sim/backend/sales_state';
import { type Rig, startRig } from './harness';
import { loginClassicAs, openDayOn, settledBox } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('a long bill on a narrow hall-board card is scaled down whole', async ({ page }) => {
  // Six cards to a row make them narrow.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', zone_cols: 6 }, { VARNU_TEST_MODE: 'true' }));
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.locator('[data-testid="clCard:T01"]:visible').click();
  await page.getByTestId('menuCard:0101').click();
  await page.getByTestId('ab:main:order').click();
  const sale = Object.values(salesOf(rig.backend).sales)[0];
  sale.lines[0].qty = 250_000;
  await page.getByTestId('clViewZones').click();
  const amount = page.getByTestId('clZoneAmount:T01');
  await expect(amount).toHaveText('1,000,000,000원', { timeout: 15_000 });
  const card = await settledBox(page.getByTestId('clZoneCard:T01'));
  const text = await settledBox(amount);
  expect(text.x).toBeGreaterThanOrEqual(card.x);
  expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width);
  // Nothing of the text is hidden behind an ellipsis.
  expect(await amount.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  // A free table's "착석 가능" stays on one line, shrunk with its card.
  const free = page.getByTestId('clZoneAmount:T02');
  await expect(free).toHaveText('착석 가능');
  expect((await settledBox(free)).height).toBeLessThan(20);
  await page.screenshot({ path: 'test-results/zone-boards-long-bill.png' });
});

test('hall boards opened on a store without tables lay out the tables that arrive later', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  rig.backend.state.settings.pos_plan = 'none';
  const kept = [...rig.backend.state.demo.tables];
  rig.backend.state.demo.tables.length = 0;
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('clViewZones').click();
  await expect(page.getByTestId('clZoneGrid')).toHaveText('테이블이 없습니다');
  // Another terminal sets the tables up; the next feed brings them to this board.
  rig.backend.state.demo.tables.push(...kept);
  await expect(page.getByTestId('clZoneCard:T01')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('clHall:Z1')).toContainText('12자리 · 48인석');
  const card = await settledBox(page.getByTestId('clZoneCard:T01'));
  expect(card.width).toBeGreaterThan(0);
  // Fitting boards stretch: the last row of cards reaches down to the box's bottom padding.
  const hall = await settledBox(page.getByTestId('clHall:Z1'));
  const last = await settledBox(page.getByTestId('clZoneCard:T12'));
  const under = hall.y + hall.height - 1 - 12 - (last.y + last.height);
  expect(under).toBeGreaterThanOrEqual(0);
  expect(under).toBeLessThanOrEqual(6);
  await page.screenshot({ path: 'test-results/zone-boards-late-tables.png' });
});

test('narrow hall-board cards keep every table name whole and let the stage chip give way', async ({ page }) => {
  // Four narrow cards to a row: the name and the "빈자리" chip cannot both fit on the head.
  rig = await openDayOn(
    await startRig({ pos_no: '02', role: 'order', zone_cols: 4, zone_rows: 2, zone_fill: false }, { VARNU_TEST_MODE: 'true' }),
  );
  rig.backend.state.settings.pos_plan = 'none';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('clViewZones').click();
  for (const [code, name] of [
    ['R01', '룸1'],
    ['R06', '룸6'],
    ['T10', '10번'],
  ]) {
    const el = page.getByTestId(`clZoneName:${code}`);
    await expect(el).toHaveText(name, { timeout: 15_000 });
    // Shown in full: no character is clipped or hidden behind an ellipsis.
    expect(await el.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    const card = await settledBox(page.getByTestId(`clZoneCard:${code}`));
    const box = await settledBox(el);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    // The chip either stands whole beside the name or is off the head, never over it.
    const chip = await settledBox(page.getByTestId(`clZoneStage:${code}`));
    expect(chip.x >= box.x + box.width || chip.y >= box.y + box.height - 1).toBe(true);
  }
  await page.screenshot({ path: 'test-results/zone-boards-narrow-names.png' });
});
