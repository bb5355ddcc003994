import { expect, type Page, test } from '@playwright/test';
import { timeOf } from '../sim/backend/time_state';
import { clockFix } from '../src/common/clock';
import type { Rig } from './harness';
import { loginAs, startOpenDayRig } from './steps';

// The stand-ins' clock starts at noon of a fixed day so "today's exits" never change day under the flow.
const kNoon = new Date(2026, 2, 10, 12, 0);

let rig: Rig;
test.beforeEach(async () => {
  clockFix(kNoon);
  rig = await startOpenDayRig();
});
test.afterEach(async () => {
  try {
    await rig.close();
  } finally {
    clockFix(null);
  }
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/time-cafe-search-${name}.png` });

async function enterWithCard(page: Page, seat: string, card: string): Promise<void> {
  await page.getByTestId(`tcSeat:${seat}`).click();
  await page.getByTestId('tcCardType').click();
  await page.getByTestId('tcCardField').fill(card);
  await page.getByTestId('tcCardOk').click();
  await page.getByTestId('tcEnter').click();
  await expect(page.getByTestId(`tcSeatMain:${seat}`)).toHaveText('남은 1시간 00분');
}

test('the search view finds a running guest by card and a cancelled one among today’s exits, and a card read starts a new query', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  await enterWithCard(page, 'S01', 'CARD7100');
  await enterWithCard(page, 'S02', 'CARD7200');
  await page.getByTestId('tcCancel').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(page.getByTestId('tcPanelState')).toHaveText('빈 자리');

  await page.getByTestId('tcView:search').click();
  await expect(page.getByTestId('tcQuery')).toHaveText('휴대폰 번호 · 카드 번호 — 입장 카드를 찍어도 됩니다');
  await expect(page.getByText('입장한 손님을 찾습니다.')).toBeVisible();
  await shot(page, 'empty');
  // "지움" on an empty query leaves it empty.
  await page.getByTestId('tcQDel').click();
  await expect(page.getByTestId('tcQuery')).toHaveText('휴대폰 번호 · 카드 번호 — 입장 카드를 찍어도 됩니다');

  await page.getByTestId('tcQKey:7').click();
  await page.getByTestId('tcQKey:1').click();
  await expect(page.getByTestId('tcQuery')).toHaveText('71');
  await expect(page.getByText('이용 중 1명')).toBeVisible();
  await expect(page.getByTestId('tcGuide:S01')).toHaveText('이용 시간이 1시간 00분 남았습니다. 지금까지 추가 요금은 없습니다.');
  await expect(page.getByTestId('tcFoundExt:1')).toBeVisible();
  await expect(page.getByTestId('tcFoundCall:1')).toBeVisible();
  await shot(page, 'found');
  await page.getByTestId('tcFound:S01').click();
  await expect(page.getByTestId('tcPanelTitle')).toContainText('좌석 1');

  // After keypad taps a read adds to the query; after a read, the next read replaces it. The
  // cancelled entry is listed among today's exits without a fee.
  await page.keyboard.type('CARD7100', { delay: 10 });
  await expect(page.getByTestId('tcQuery')).toHaveText('71CARD7100');
  await page.waitForTimeout(200);
  await page.keyboard.type('CARD7200', { delay: 10 });
  await expect(page.getByTestId('tcQuery')).toHaveText('CARD7200');
  await expect(page.getByText('오늘 퇴장한 손님')).toBeVisible();
  await expect(page.getByTestId('tcGone:2')).toContainText('입장 취소');
  await expect(page.getByTestId('tcGone:2')).not.toContainText('원');
  await shot(page, 'gone');
  await page.waitForTimeout(200);
  await page.keyboard.type('CARD9', { delay: 10 });
  await expect(page.getByTestId('tcQuery')).toHaveText('CARD9');
  await expect(page.getByText('[CARD9] 에 맞는 손님이 없습니다.')).toBeVisible();
  await shot(page, 'none');
  await page.getByTestId('tcQClear').click();
  await expect(page.getByText('입장한 손님을 찾습니다.')).toBeVisible();

  // Over time, the card follows the poll: the sentence names the minutes over and the fee, the guide
  // box turns pale red and the over fact is dark red.
  const r = await fetch(`${rig.backend.url}/__sim/time-clock`, { method: 'POST', body: JSON.stringify({ add_min: 75 }) });
  expect(r.status).toBe(200);
  await page.getByTestId('tcQKey:7').click();
  await page.getByTestId('tcQKey:1').click();
  await expect(page.getByTestId('tcGuide:S01')).toContainText('이용 시간이 15분 지났습니다. 지금 퇴장하시면 추가 요금은', {
    timeout: 10_000,
  });
  await expect(page.getByTestId('tcGuide:S01')).toHaveCSS('background-color', 'rgb(255, 242, 239)');
  await expect(page.getByTestId('tcFound:S01')).toContainText('초과15분');
  await shot(page, 'over');
});

test('the prepaid cafe guide stands in the panel of a new entry, names booths when they are offered, and opens the sale screen', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const t = timeOf(rig.backend);
  t.config.mode = 'free';
  t.config.sale_style = 'cafe';
  t.config.booth_use = true;
  t.config.booth_label = '룸';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:20').click();
  // The sale screen opens by itself over the list; "입장 목록" goes back to it.
  await expect(page.getByTestId('orderScreen')).toBeVisible();
  await page.getByTestId('orderBack').click();
  await expect(page.getByTestId('tcPanelTitle')).toHaveText('입장 목록');
  await expect(page.getByTestId('tcPanel')).toContainText('선불제 카페형 — 입장은 판매 화면에서, 퇴장은 여기서');
  await expect(page.getByTestId('tcPanelEnter')).toHaveText('요금제 · 룸으로 입장');
  await shot(page, 'guide');
  await page.getByTestId('tcPanelSale').click();
  await expect(page.getByTestId('orderScreen')).toBeVisible();
});
