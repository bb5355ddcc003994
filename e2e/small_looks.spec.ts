// Small looks against the stand-ins: an address wraps only after its slashes, and a long category
// name stays on one line in the option admin's fixed-height menu rows.
import { expect, test } from '@playwright/test';
import { centralOf } from '../sim/agent/central_menu';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, settledBox, startOpenDayRig } from './steps';

/**
 * Each test starts the rig in its own body, because the two start it differently.
 */
let rig: Rig;
test.afterEach(async () => rig.close());

test('the app dialog breaks its download address after a slash, never inside a word', async ({ page }) => {
  rig = await startOpenDayRig();
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:21').click();
  await page.getByTestId('stationHub').click();
  await page.getByTestId('mwebApkBtn').click();
  const url = page.getByTestId('apkUrl');
  await expect(url).toHaveText(/:8765\/apk\/hub\/download$/);
  // A narrower box stands for a longer address: each line ends at a slash or at its end, no word is cut.
  const lines = await url.evaluate((el) => {
    // The narrow width forces the wrap; the change lives only in this page.
    (el as HTMLElement).style.width = '150px';
    const range = document.createRange();
    const text = el.textContent ?? '';
    const out: string[] = [];
    let top = Number.NaN;
    let from = 0;
    // The address may be split over several text nodes. Range offsets count within one node, while
    // the index over the whole text runs on through all of them.
    const nodes: Text[] = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) nodes.push(n as Text);
    let at = 0;
    for (const node of nodes)
      for (let i = 0; i < node.length; i++, at++) {
        // A range of one character gives the height at which that character is drawn, and so its
        // line.
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const y = range.getBoundingClientRect().top;
        // The top is NaN before the first character, so no empty line is pushed there; up to 2 px
        // of difference still counts as the same line. If "ab/cd" wraps before "c", the index is
        // 3, "ab/" is pushed and the next line starts at 3.
        if (!Number.isNaN(top) && Math.abs(y - top) > 2) {
          out.push(text.slice(from, at));
          from = at;
        }
        top = y;
      }
    // No change of height follows the last line, so it is added after the loop.
    out.push(text.slice(from));
    return out;
  });
  // With a single line the loop below would have nothing to check and would pass.
  expect(lines.length).toBeGreaterThan(1);
  for (const line of lines.slice(0, -1)) expect(line.endsWith('/')).toBe(true);
  await page.screenshot({ path: 'test-results/small-looks-apk.png' });
});

test('a long category name keeps to one line in the side-menu rows', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  rig = await onOwnLoopback(startOpenDayRig);
  const long = '계절 한정 식사 · 면류 · 분식 모음';
  // The agent's data is renamed before login, ahead of the screens opened below.
  for (const c of centralOf(rig.agent).categories) if (c.name === '식사') c.name = long;
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:07').click();
  await page.getByTestId('hub:item').click();
  await page.getByTestId('itemNav:option').click();
  const og = page.getByTestId('optionAdmin');
  await og.getByTestId('ogTab:side').click();
  const row = og.getByTestId('ogSideRow:0310');
  await og.getByTestId('ogSideCat').click();
  // The colon in the prefix leaves out the button that opens the list, whose id is the bare
  // "ogSideCat".
  await page.locator('[role="button"][data-testid^="ogSideCat:"]').filter({ hasText: long }).click();
  await expect(row).toBeVisible();
  const cat = row.getByText(long, { exact: true });
  const box = await settledBox(cat);
  const rowBox = await settledBox(row);
  // One line, inside the row's 34 px.
  expect(box.height).toBeLessThan(20);
  expect(box.y + box.height).toBeLessThanOrEqual(rowBox.y + rowBox.height);
  // The title carries the full name even where the row has no room to show it.
  await expect(cat).toHaveAttribute('title', long);
  await page.screenshot({ path: 'test-results/small-looks-side.png' });
});
