// The kitchen-slip preview beside the printer editor: drawn by the store from the draft's kitchen
// settings, asked again on every change of them and never on a redraw that changed none.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { loginAs, loginClassicAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the kitchen preview asks again on each kitchen change, not on other edits or an unchanged redraw, and keeps its lines when a request fails', async ({
  page,
}) => {
  rig = await startOpenDayRig();
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prCard:02').click();
  const asks = () => rig.backend.http.requests('POST', '/admin/kitchen-preview');
  const preview = page.getByTestId('prKitchenPreview');
  await expect(preview.getByTestId('prPreviewTitle')).toHaveText('미리보기 (실제 출력과 동일)');
  await expect.poll(() => asks().length).toBe(1);
  await expect(preview.getByTestId('prPreviewTitle').locator('svg')).toHaveCount(1);
  const drawn = await preview.getByTestId('prPreviewPaper').innerText();
  expect(drawn.trim()).not.toBe('');

  // A redraw of the editor that leaves the kitchen settings as they were asks nothing.
  await page.getByTestId('ceName').fill('주방 1');
  await page.waitForTimeout(300);
  expect(asks()).toHaveLength(1);

  // One changed value asks at once, with the whole map.
  const before = asks()[0].body as Record<string, unknown>;
  const other = before.menu_style === 'both' ? 'normal' : 'both';
  await page.getByTestId('ceMenuStyle').selectOption(other);
  await expect.poll(() => asks().length).toBe(2);
  expect(asks()[1].body).toEqual({ ...before, menu_style: other });

  // The template switch adds a key (then the store's default text fills it). The classic editor takes
  // typing into the preview on "미리보기 반영": one request with the whole text.
  await page.getByTestId('ceTplOn').click();
  await expect.poll(() => asks()[2]?.body).toHaveProperty('template');
  const tpl = () => {
    const body = asks().at(-1)?.body as Record<string, unknown> | undefined;
    return typeof body?.template === 'string' ? body.template : '';
  };
  await expect.poll(tpl).toMatch(/^\{:C42\}/);
  await page.waitForTimeout(300);
  const n = asks().length;
  await page.getByTestId('ceTplText').press('End');
  await page.getByTestId('ceTplText').pressSequentially('ab');
  await page.waitForTimeout(300);
  expect(asks()).toHaveLength(n);
  await page.getByTestId('ceTplApply').click();
  await expect.poll(() => asks().length).toBe(n + 1);
  await expect.poll(tpl).toMatch(/ab$/);
  // Pressed again with nothing changed, it asks nothing.
  await page.getByTestId('ceTplApply').click();
  await page.waitForTimeout(300);
  expect(asks()).toHaveLength(n + 1);

  // A refused request leaves the last lines and clears the spinner, with no message.
  const shown = await preview.getByTestId('prPreviewPaper').innerText();
  rig.backend.http.addFault({ method: 'POST', path: '/admin/kitchen-preview', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('ceTplText').pressSequentially('c');
  await page.getByTestId('ceTplApply').click();
  await expect.poll(() => asks().length).toBe(n + 2);
  await expect(preview.getByTestId('prPreviewTitle').locator('[role="progressbar"], svg')).toHaveCount(1);
  await page.waitForTimeout(300);
  expect(await preview.getByTestId('prPreviewPaper').innerText()).toBe(shown);
  await page.screenshot({ path: 'test-results/kitchen-preview-live.png' });
});

test('the smart editor asks the kitchen preview again on every keystroke of the template, with the text typed', async ({
  page,
}) => {
  rig = await onOwnLoopback(startOpenDayRig);
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prAdd').click();
  await page.getByTestId('prAddName').fill('주방2');
  await page.getByTestId('prAddKind:kitchen').click();
  await page.getByTestId('prAddMode:lan').click();
  await page.getByTestId('prAddYes').click();
  const asks = () => rig.backend.http.requests('POST', '/admin/kitchen-preview');
  await expect.poll(() => asks().length).toBeGreaterThan(0);
  await page.getByTestId('prTplOn:on').click();
  const sent = () => {
    const body = asks().at(-1)?.body as Record<string, unknown> | undefined;
    return typeof body?.template === 'string' ? body.template : '';
  };
  // The switch brings the store's default text, which the preview is asked with.
  await expect.poll(sent).toMatch(/^\{:C42\}/);
  await page.waitForTimeout(300);
  const n = asks().length;
  await page.getByTestId('prTplEdit').click();
  await page.getByTestId('prTplText').press('End');
  await page.getByTestId('prTplText').pressSequentially('xyz');
  await expect.poll(() => asks().length).toBe(n + 3);
  expect(sent()).toContain('xyz');
});
