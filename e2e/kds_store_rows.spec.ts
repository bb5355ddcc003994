// The kitchen display's store rows in its settings panel through the real buttons: the panel
// shows what the store holds once it answers, and a refused save shows the old choice again.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

/** Whether a choice chip is drawn as the picked one (its frame in the accent, as the picked row). */
const frame = (l: Locator) =>
  l
    .locator('div')
    .first()
    .evaluate((e) => getComputedStyle(e).borderTopColor);
/**
 * Compares the frame colour of one choice with those of the others and answers true when none of
 * them shares it. It takes one reading without waiting, so callers wrap it in a poll. It doesn't
 * know the accent itself: an unpicked chip still answers false because another unpicked one has
 * the same colour, which takes at least two in others.
 */
async function picked(page: Page, row: string, value: string, others: string[]): Promise<boolean> {
  const mine = await frame(page.getByTestId(`spChoice:${row}:${value}`));
  const rest = await Promise.all(others.map((v) => frame(page.getByTestId(`spChoice:${row}:${v}`))));
  return rest.every((c) => c !== mine);
}

test('a refused store save shows the old choice again with its message; typed minutes show as the typed row', async ({
  page,
}) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order' }, { VARNU_TEST_MODE: 'true' }));
  await page.setViewportSize({ width: 1280, height: 800 });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:03').click();
  await page.getByTestId('kdsSettings').click();
  await page.getByTestId('spNav:운영 방식').click();
  const group = (v: string) =>
    picked(
      page,
      '메뉴별 묶음 기준',
      v,
      ['', '0', '10', '60'].filter((x) => x !== v),
    );
  await expect.poll(() => group('')).toBe(true);

  // The fault must stand before the tap, since the tap itself sends the save.
  rig.backend.http.addFault({ method: 'POST', path: '/admin/kds-group-min', kind: 'status', status: 500 });
  await page.getByTestId('spChoice:메뉴별 묶음 기준:10').click();
  await expect(page.getByText('메뉴별 묶음 기준을 저장하지 못했습니다.')).toBeVisible();
  await expect.poll(() => group('')).toBe(true);
  await page.screenshot({ path: 'test-results/kds-store-row-refused.png' });
  // Without this the second tap on the same choice would be refused as well.
  rig.backend.http.clearFaults();
  await page.getByTestId('spChoice:메뉴별 묶음 기준:10').click();
  // Takes the last recorded save, so an earlier refused one can't be mistaken for it. The minutes
  // travel as the string '10', not a number.
  await expect.poll(() => rig.backend.http.requests('POST', '/admin/kds-group-min').at(-1)?.body).toEqual({ min: '10' });
  await expect.poll(() => group('10')).toBe(true);

  await page.getByTestId('spNav:지연 · 경고').click();
  const warn = (v: string) =>
    picked(
      page,
      '경고 시간',
      v,
      ['off', '8', 'custom'].filter((x) => x !== v),
    );
  // The rig was started without warning minutes, and the row then shows 8 as picked.
  await expect.poll(() => warn('8')).toBe(true);
  await page.getByTestId('spChoice:경고 시간:custom').click();
  await expect(page.getByTestId('minutesDialog')).toContainText('경고 시간(분)');
  for (const k of ['4', '0']) await page.getByTestId(`minKey:${k}`).click();
  await expect(page.getByTestId('minutesValue')).toHaveText('40분');
  await page.getByTestId('minutesOk').click();
  await expect(page.getByTestId('minutesDialog')).toBeHidden();
  // 40 is neither off nor 8, so the typed choice must be the one framed.
  await expect.poll(() => warn('custom')).toBe(true);
});
