// The smart closing screen's sheets through the title bar's "기능": a past business day picked from
// "지난 영업일 조회" marks the whole screen until the open day is picked again, and the report form
// picker switches every form through its "all" row without ever leaving no form on.
import { expect, type Page, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, paidCashSale, postOk, settledBox, startOpenDayRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startOpenDayRig();
});
test.afterEach(async () => rig.close());

type Map = Record<string, unknown>;

const post = (path: string, body: Map): Promise<Map> => postOk(`${rig.backend.url}${path}`, body);

const cashSale = (no: string, qty: number) => paidCashSale(rig, no, qty);

async function openSheet(page: Page, row: string): Promise<void> {
  await page.getByTestId('spCloseMoreBtn').click();
  await page.getByTestId(`spCloseMore:${row}`).click();
}

test('a past day picked from the day list marks the screen, and the open day picked again takes the mark away', async ({
  page,
}) => {
  const first = await cashSale('sheet-1', 1);
  const past = String(((await post('/business-day/close', { user: 'owner', counted_cash: first })).settlement as Map).sale_date);
  const open = String(((await post('/business-day/open', { user: 'owner', open_cash: 0 })).business_day as Map).sale_date);
  const won = (n: number) => `${n.toLocaleString('en-US')}원`;

  await loginAs(page, rig, 'owner', '1111');
  await page.getByText('일마감 정산', { exact: true }).first().click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  await expect(page.getByTestId('spCloseStat:past')).toHaveCount(0);

  await openSheet(page, 'days');
  await expect(page.getByTestId('spCloseDaysMonth')).toHaveText(`${open.slice(0, 4)}년 ${open.slice(5, 7)}월`);
  if (past.slice(0, 7) !== open.slice(0, 7)) await page.getByTestId('spCloseDaysPrev').click();
  await expect(page.getByTestId(`spCloseDay:${past}`)).toContainText(`${won(first)} · 마감`);
  await expect(page.getByTestId(`spCloseDay:${past}`)).not.toContainText('열린 영업일');
  await page.getByTestId(`spCloseDay:${past}`).click();
  await expect(page.getByTestId('spCloseDays')).toHaveCount(0);
  await expect(page.getByTestId('spCloseStat:past')).toContainText('지난 영업일');
  await expect(page.getByTestId('spCloseStat:date')).toContainText(past);
  await page.screenshot({ path: 'test-results/close-smart-past-day.png' });

  // The opening cash of a past day is not to be changed: the row says so, and its tap still closes the sheet.
  await page.getByTestId('spCloseMoreBtn').click();
  await expect(page.getByTestId('spCloseMore:opencash')).toContainText('지난 영업일 조회 중에는 고칠 수 없습니다');
  await page.getByTestId('spCloseMore:opencash').click();
  await expect(page.getByTestId('spCloseMore')).toHaveCount(0);

  await openSheet(page, 'days');
  if (past.slice(0, 7) !== open.slice(0, 7)) await page.getByTestId('spCloseDaysNext').click();
  await expect(page.getByTestId(`spCloseDay:${open}`)).toContainText('영업 중 · 열린 영업일');
  await page.getByTestId(`spCloseDay:${open}`).click();
  await expect(page.getByTestId('spCloseStat:past')).toHaveCount(0);
  await expect(page.getByTestId('spCloseStat:date')).toContainText(open);
});

test('the form picker turns every form on through its all row, back to the plain form, and never leaves none', async ({
  page,
}) => {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByText('일마감 정산', { exact: true }).first().click();
  await expect(page.getByTestId('spCloseScreen')).toBeVisible();
  await openSheet(page, 'forms');
  const row = (kind: string) => page.getByTestId(`spCloseForm:${kind}`);
  const note = page.getByTestId('spCloseFormsNote');
  await expect(row('all')).toHaveAttribute('data-on', '0');
  await expect(row('all')).toContainText('누르면 위 양식을 모두 켭니다');

  // The two choices of a row stand 6 apart.
  const on = await settledBox(page.getByTestId('spCloseFormOn:normal'));
  const off = await settledBox(page.getByTestId('spCloseFormOff:normal'));
  expect(off.x - (on.x + on.width)).toBe(6);

  await page.getByTestId('spCloseFormOn:all').click();
  await expect(row('all')).toHaveAttribute('data-on', '1');
  await expect(row('all')).toContainText('모든 양식을 뽑습니다');
  for (const k of ['normal', 'detail', 'cash']) await expect(row(k)).toHaveAttribute('data-on', '1');
  await expect(note).toContainText('켜 둔 양식 3종');
  await page.screenshot({ path: 'test-results/close-smart-forms-all.png' });

  await page.getByTestId('spCloseFormOff:all').click();
  await expect(row('normal')).toHaveAttribute('data-on', '1');
  for (const k of ['all', 'detail', 'cash']) await expect(row(k)).toHaveAttribute('data-on', '0');
  await expect(note).toContainText('켜 둔 양식 1종');
  // The last form on stays on.
  await page.getByTestId('spCloseFormOff:normal').click();
  await expect(row('normal')).toHaveAttribute('data-on', '1');
  await expect(note).toContainText('켜 둔 양식 1종');

  // The function sheet reads the change when it opens again.
  await page.getByTestId('spSheetClose').click();
  await page.getByTestId('spCloseMoreBtn').click();
  await expect(page.getByTestId('spCloseMore:forms')).toContainText('일반 정산서 · 마감 시');
});
