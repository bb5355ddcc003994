// The classic hall boards ("구역별 배치"): a table's bill on its compact card is scaled down to its
// card, never cut short.
import { readFileSync } from 'node:fs';
import path from 'node:path';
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

test('a second tap on "구역별 배치" opens its setup; a column count redraws the boards at once and is kept on this terminal', async ({
  page,
}) => {
  // Outside test mode, so the settings file is written as on a real terminal.
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }));
  rig.backend.state.settings.pos_plan = 'none';
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('clViewZones').click();
  await expect(page.getByTestId('clHall:Z1')).toBeVisible();
  // Three cards to a row by default.
  const y = async (code: string) => Math.round((await settledBox(page.getByTestId(`clZoneCard:${code}`))).y);
  expect([await y('T01'), await y('T03')]).toEqual([await y('T02'), await y('T01')]);
  await page.getByTestId('clViewZones').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('구역별 배치');
  for (const t of [
    '가로 배열',
    '한 줄에 놓을 칸수',
    '세로 배열',
    '한 화면에 보일 줄수',
    '채우기',
    '아래 남는 자리만큼 카드를 늘립니다',
  ])
    await expect(dialog).toContainText(t);
  await expect(dialog).toContainText('세로 배열을 정하면 그 줄수에 맞춰 카드 높이가 정해집니다(채우기보다 먼저).');
  await expect(dialog).toContainText('이 설정은 이 단말에만 저장됩니다 — 화면 크기가 단말마다 다릅니다.');
  await page.getByTestId('clGrid:cols:2').click();
  // Behind the open dialog the boards already stand two to a row.
  await expect.poll(async () => (await y('T03')) > (await y('T01'))).toBe(true);
  expect(await y('T02')).toBe(await y('T01'));
  const prefs = () =>
    JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
  await expect.poll(() => [prefs().zone_cols, prefs().zone_rows, prefs().zone_fill]).toEqual([2, 0, true]);
  await page.screenshot({ path: 'test-results/zone-boards-setup.png' });
  await page.getByTestId('clGridClose').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('clHall:Z1')).toBeVisible();
});
