// The cafe counter's discount box through its chips: hidden and unused presets left out, a chip's
// own background while off and the applied look while on, grey chips on an empty cart, and the
// selection's row with its "해제".
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { loginAs, openDayOn, postOk } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

const look = (id: string) => `[data-testid="cafeDiscChip:${id}"] > div`;

test('the box offers the usable presets in their looks and works on the selection, then the whole cart', async ({ page }) => {
  rig = await openDayOn(
    await startRig(
      { pos_no: '02', role: 'order', sp_btn_bg: { 'disc:단골': '남색' }, sp_pay_disc_hide: 'D05' },
      { VARNU_TEST_MODE: 'true' },
    ),
  );
  await postOk(`${rig.backend.url}/__sim/store-type`, { store_type: 'cafe_pre' });
  for (const d of [
    { code: 'D03', kind: 'amount', value: 1000, label: '천원 할인', seq: 30 },
    { code: 'D05', kind: 'percent', value: 30, label: '숨김', seq: 50 },
    { code: 'D06', kind: 'percent', value: 40, label: '안씀', seq: 60, use_yn: 0 },
  ])
    await postOk(`${rig.backend.url}/admin/discount`, d);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const box = page.getByTestId('cafeDiscBox');
  await expect(box.locator('[data-testid^="cafeDiscChip:"]')).toHaveCount(3);
  await expect(box).toHaveText(/^지역주민\s*단골\s*천원 할인$/);
  const colours = (id: string) =>
    page
      .locator(look(id))
      .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor, getComputedStyle(e).borderTopWidth]);

  // An empty cart: grey text on white, 70 % white on the chip's own dark colour, and a tap does nothing.
  await expect.poll(() => colours('D01')).toEqual(['rgb(138, 135, 132)', 'rgb(255, 255, 255)', '1px']);
  await expect.poll(() => colours('D02')).toEqual(['rgba(255, 255, 255, 0.7)', 'rgb(31, 58, 95)', '1px']);
  await page.getByTestId('cafeDiscChip:D02').click();
  await expect.poll(() => colours('D02')).toEqual(['rgba(255, 255, 255, 0.7)', 'rgb(31, 58, 95)', '1px']);

  const code = (n: string) => rig.backend.state.demo.items.find((i) => i.name === n)?.code ?? '';
  await page.getByTestId(`menuCard:${code('아메리카노')}`).click();
  await page.getByTestId(`menuCard:${code('카페라떼')}`).click();
  await page.getByTestId(`menuCard:${code('에스프레소')}`).click();
  await expect.poll(() => colours('D02')).toEqual(['rgb(255, 255, 255)', 'rgb(31, 58, 95)', '1px']);
  await expect.poll(() => colours('D01')).toEqual(['rgb(32, 30, 29)', 'rgb(255, 255, 255)', '1px']);

  // Two rows picked (at their edge, off the name and keys): the count and "해제"; the chip works on those two.
  await page.getByTestId('cafeRow:0').click({ position: { x: 3, y: 3 } });
  await page.getByTestId('cafeRow:1').click({ position: { x: 3, y: 3 } });
  await expect(box).toContainText('선택 2개');
  await page.getByTestId('cafeSelClear').click();
  await expect(box).not.toContainText('선택');
  await page.getByTestId('cafeRow:0').click({ position: { x: 3, y: 3 } });
  await page.getByTestId('cafeRow:1').click({ position: { x: 3, y: 3 } });
  await page.getByTestId('cafeDiscChip:D02').click();
  await expect(box).not.toContainText('선택');
  await expect(page.getByTestId('cafeRow:0').locator('[data-sel="1"]')).toHaveCount(0);
  // The whole cart is the target now, and the third line has no discount: the chip is off.
  await expect.poll(() => colours('D02')).toEqual(['rgb(255, 255, 255)', 'rgb(31, 58, 95)', '1px']);
  await page.getByTestId('cafeDiscChip:D02').click();
  await expect.poll(() => colours('D02')).toEqual(['rgb(174, 24, 0)', 'rgb(255, 242, 239)', '2px']);
  await page.screenshot({ path: 'test-results/cafe-disc-box-on.png' });
  // Once more on the whole cart: off every line.
  await page.getByTestId('cafeDiscChip:D02').click();
  await expect.poll(() => colours('D02')).toEqual(['rgb(255, 255, 255)', 'rgb(31, 58, 95)', '1px']);
  await expect(page.getByTestId('spCafeDue')).toHaveText('12,000원');
});

test('on a dark slip the selection count of the box reads light on the cart side', async ({ page }) => {
  rig = await openDayOn(await startRig({ pos_no: '02', role: 'order', sp_slip_bg: '검정' }, { VARNU_TEST_MODE: 'true' }));
  await postOk(`${rig.backend.url}/__sim/store-type`, { store_type: 'cafe_pre' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const code = (n: string) => rig.backend.state.demo.items.find((i) => i.name === n)?.code ?? '';
  await page.getByTestId(`menuCard:${code('아메리카노')}`).click();
  await page.getByTestId(`menuCard:${code('카페라떼')}`).click();
  await page.getByTestId('cafeRow:0').click({ position: { x: 3, y: 3 } });
  await page.getByTestId('cafeRow:1').click({ position: { x: 3, y: 3 } });
  const count = page.getByTestId('cafeSelCount');
  await expect(count).toHaveText('선택 2개');
  // The count's colour against the cart side's ground, by the contrast ratio of the two.
  const ratio = await count.evaluate((e) => {
    const rgb = (t: string) => (t.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const lum = (t: string) => {
      const [r, g, b] = rgb(t).map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let g: Element | null = e;
    while (g && getComputedStyle(g).backgroundColor === 'rgba(0, 0, 0, 0)') g = g.parentElement;
    const a = lum(getComputedStyle(e).color);
    const b = lum(g ? getComputedStyle(g).backgroundColor : 'rgb(255, 255, 255)');
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
  // The slip's light red accent, as the cart rows' counts read on a dark slip (the dark red was 2.3).
  expect(ratio).toBeGreaterThanOrEqual(3);
  await page.getByTestId('cafeDiscBox').screenshot({ path: 'test-results/cafe-disc-box-dark-slip.png' });
});
