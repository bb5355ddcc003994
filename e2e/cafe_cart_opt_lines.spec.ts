// A cart row of the cafe counter whose option text runs long: it stands in two whole lines, cut
// with an ellipsis, never a sliver of a third.
import { expect, test } from '@playwright/test';
import { optionsOf } from '../sim/backend/routes_options';
import type { Rig } from './harness';
import { loginAs, startCafeCounterRig } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startCafeCounterRig();
});
test.afterEach(async () => rig.close());

test('a long option text takes at most two whole lines on the cart row', async ({ page }) => {
  const size = optionsOf(rig.backend).groups[0] as { options: Array<{ name: string }> };
  size.options[0].name =
    '레귤러 사이즈 · 얼음 적게 · 우유는 오트로 바꾸고 · 시럽은 반만 · 뜨겁지 않게 · 크림은 따로 담아 주세요 · 빨대 없이 · 컵홀더 요청 · 영수증은 버려 주세요 · 포장은 단단히 · 냅킨 넉넉히';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  const latte = rig.backend.state.demo.items.find((i) => i.name === '바닐라라떼');
  await page.getByTestId(`menuCard:${latte?.code}`).click();
  await page.getByTestId('optConfirm').click();
  const opt = page.getByTestId('cafeRowOpt:0');
  await expect(opt).toContainText('레귤러 사이즈');
  const { shown, full, line } = await opt.evaluate((e) => {
    const probe = document.createElement('span');
    probe.textContent = '가';
    e.appendChild(probe);
    const one = probe.getBoundingClientRect().height;
    probe.remove();
    return { shown: e.clientHeight, full: e.scrollHeight, line: one };
  });
  expect(full).toBeGreaterThan(shown);
  // Two lines and no part of a third (a height cap showed a third line cut through its glyphs).
  expect(shown).toBeGreaterThan(1.5 * line);
  expect(shown).toBeLessThan(2.5 * line);
  await page.getByTestId('cafeRow:0').screenshot({ path: 'test-results/cafe-cart-opt-lines.png' });
});
