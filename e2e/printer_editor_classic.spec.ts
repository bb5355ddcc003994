// The classic printer editor's receipt and kitchen forms over the stand-in's printers: the spacing
// of their sections, the guest-count warning, and the template field with its tokens.
import { expect, type Page, test } from '@playwright/test';
import { printerRecord, printingOf } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { inkOnGround, loginClassicAs, onOwnLoopback, startOpenDayRig } from './steps';

/**
 * Set anew before each test and closed after it. The helpers below read it when they are called,
 * so nothing may use it while the file is still loading.
 */
let rig: Rig;
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/printer-editor-${name}.png` });
/**
 * Box of one element in viewport pixels. It throws for an element that is not visible, so the gap
 * sums in the tests never run on a missing box.
 */
const box = async (page: Page, id: string) => {
  const b = await page.getByTestId(id).boundingBox();
  if (!b) throw new Error(`no ${id}`);
  return b;
};

/**
 * Goes through the classic plan's menus to the printer list. A test puts its settings and printer
 * records in place before calling this, so that the login and the screen start from them.
 */
async function openPrinters(page: Page): Promise<void> {
  rig.backend.state.settings.pos_plan = 'none';
  await loginClassicAs(page, rig, 'owner', '1111');
  await page.getByTestId('menuTile:판매관리').click();
  await page.getByTestId('hdMore').click();
  await page.getByTestId('posMore:printer').click();
}

test('the receipt form stands its logo rule 22 px under the document choice and its memo 12 px under the next, and a receipt printer with slips has the kitchen form under it', async ({
  page,
}) => {
  // The lookup may find nothing. The test then goes on and stops at the click on card 01, which
  // would not be there.
  const r = printerRecord(rig.backend, '01');
  if (r) r.also_kitchen = 'Y';
  await openPrinters(page);
  await page.getByTestId('prCard:01').click();
  const doc = await box(page, 'ceDoc:receipt');
  // Steps from the switch up to its parent, because the gap is counted from the top of the whole
  // row and not from the switch inside it. Both measures are viewport coordinates, so they can be
  // subtracted.
  const logoRow = await page
    .getByTestId('ceLogoOn')
    .locator('xpath=..')
    .evaluate((e) => e.getBoundingClientRect().top);
  // Gap from the bottom of one element to the top of the next, rounded to absorb fractions of a
  // pixel. A choice at y 100 with height 30 would need the row at 152.
  expect(Math.round(logoRow - (doc.y + doc.height))).toBe(22);
  await page.getByTestId('ceLogoOn').click();
  await expect(page.getByTestId('ceLogoBox')).toContainText('로고 없음');
  await expect(page.getByText('샘플(회색) — 업로드 전')).toBeVisible();
  // A title that is not visible gives null. The fallback to 0 below then makes the gap wrong, so
  // the expectation fails instead of the sum throwing.
  const memoTitle = await page.getByText('영수증 메모  (와이파이 비번·이벤트 등)').boundingBox();
  const sample = await box(page, 'ceLogoSample');
  // Under the sample button: the closing rule (22) and 12 more to the memo title.
  expect(Math.round((memoTitle?.y ?? 0) - (sample.y + sample.height))).toBe(22 + 12);
  // The order slip: its memo title 12 under the choice, its automatic print 2 under the memo position.
  await page.getByTestId('ceDoc:order').click();
  // Measured afresh, because switching the document swaps the fields below the choice and the
  // earlier boxes no longer tell anything about this form.
  const order = await box(page, 'ceDoc:order');
  const orderMemo = await page.getByText('고객주문서 메모', { exact: true }).boundingBox();
  expect(Math.round((orderMemo?.y ?? 0) - (order.y + order.height))).toBe(12);
  await expect(page.getByTestId('ceMemoPos')).toHaveValue('top');
  const pos = await box(page, 'ceMemoPos');
  // Two parents up this time: the 2 px are counted to the block around the switch's row.
  const auto = await page
    .getByTestId('ceOrderPrint')
    .locator('xpath=../..')
    .evaluate((e) => e.getBoundingClientRect().top);
  expect(Math.round(auto - (pos.y + pos.height))).toBe(2);
  // Going back shows that the receipt has its own memo position: it reads "bottom" although the
  // order slip just showed "top".
  await page.getByTestId('ceDoc:receipt').click();
  await expect(page.getByTestId('ceMemoPos')).toHaveValue('bottom');
  // The kitchen form follows the document form; the preview stays the receipt's.
  await expect(page.getByTestId('ceColRight')).toContainText('주방주문서 출력 양식');
  await expect(page.getByTestId('prReceiptPreview')).toBeVisible();
  await shot(page, 'receipt');
});

// The line counts come from measured heights, not from an attribute of the text area, so a change
// of font, padding or border goes through the same sum.
test('the kitchen form warns of the guest count turned off, its template grows from 8 to 16 lines, and a token replaces the selection', async ({
  page,
}) => {
  rig.backend.state.settings.guest_count = 'N';
  await openPrinters(page);
  await page.getByTestId('prCard:02').click();
  const hint = page.getByTestId('ceGuestHint');
  await expect(hint).toHaveText('⚠ [기본 사항] > 인원수 체크가 꺼져 있어 인원 줄은 출력되지 않습니다.');
  // The hint's colour is compared with that of an ordinary note on the same form, so the test asks
  // only that the warning stands out and does not fix a colour.
  const [warn, plain] = await Promise.all([
    hint.evaluate((e) => getComputedStyle(e).color),
    page.getByText('담은 순서 그대로 찍습니다.').evaluate((e) => getComputedStyle(e).color),
  ]);
  expect(warn).not.toBe(plain);
  // The guest style can still be chosen while the guest line is not printed; the setting brings a
  // warning, not a lock.
  await expect(page.getByTestId('ceGuestStyle')).toBeEnabled();
  // The hint stands 4 px under the guest row.
  const guest = await box(page, 'ceGuestStyle');
  expect(Math.round((await box(page, 'ceGuestHint')).y - (guest.y + guest.height))).toBe(4);

  await page.getByTestId('ceTplOn').click();
  const tpl = page.getByTestId('ceTplText');
  // Waits for the default template to arrive before anything is measured or typed over it.
  await expect(tpl).toHaveValue(/^\{:C42\}\{FONT2\}\{타이틀\}/);
  // Visible lines of the template box: its outer height less padding and borders, divided by the
  // line height. At 15.6 px a line, 124.8 px of inner height gives 8.
  const lines = () =>
    tpl.evaluate((e) => {
      const c = getComputedStyle(e);
      const frame =
        Number.parseFloat(c.paddingTop) +
        Number.parseFloat(c.paddingBottom) +
        Number.parseFloat(c.borderTopWidth) +
        Number.parseFloat(c.borderBottomWidth);
      // A line height of "normal" would parse to NaN and fail the comparison, so the style has to
      // give it in pixels.
      const lh = Number.parseFloat(c.lineHeight);
      return { lines: Math.round((e.getBoundingClientRect().height - frame) / lh), lh: Math.round(lh * 10) / 10 };
    });
  expect(await lines()).toEqual({ lines: 8, lh: 15.6 });
  // Thirty lines are well past the limit, so the box must stop at 16 and scroll the rest, which
  // the scroll height check confirms.
  await tpl.fill(Array.from({ length: 30 }, (_, i) => `줄 ${i}`).join('\n'));
  expect((await lines()).lines).toBe(16);
  expect(await tpl.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);

  // A selection is replaced by the token and the cursor stands right after it.
  await tpl.fill('[테이블] XX 끝');
  // The bracketed word takes positions 0 to 4 and the blank 5, so 6 to 8 selects exactly "XX".
  await tpl.evaluate((e) => (e as HTMLTextAreaElement).setSelectionRange(6, 8));
  await page.getByTestId('ceTok:{테이블표기}').click();
  await expect(tpl).toHaveValue('[테이블] {테이블표기} 끝');
  // The token is 7 characters long, so the cursor belongs at 13. Polled, since the cursor may be
  // placed a moment after the value changes.
  await expect.poll(() => tpl.evaluate((e) => (e as HTMLTextAreaElement).selectionStart)).toBe(6 + '{테이블표기}'.length);
  await shot(page, 'kitchen');
});

test('the editor is sized by its kind and follows the screen: a smaller screen takes it to the screen less 120 by less 190, never under 320 by 300', async ({
  page,
}) => {
  await openPrinters(page);
  // Read through polling after each change, because the editor's new size may come a moment after
  // the viewport or the kind changes.
  const size = async () => {
    const b = await box(page, 'prEditor');
    return [Math.round(b.width), Math.round(b.height)];
  };
  await page.getByTestId('prCard:01').click();
  await expect.poll(size).toEqual([1040, 560]);
  // 700 less 120 is 580 and 560 less 190 is 370, both under the receipt's preferred 1040 by 560,
  // so the screen decides.
  await page.setViewportSize({ width: 700, height: 560 });
  await expect.poll(size).toEqual([580, 370]);
  // The sums give 280 by 260 here, below the floor on both sides, so 320 by 300 holds.
  await page.setViewportSize({ width: 400, height: 450 });
  await expect.poll(size).toEqual([320, 300]);
  // A kitchen kind chosen on the small screen: its own preferred size, held the same way.
  await page.setViewportSize({ width: 1280, height: 800 });
  // This screen would allow 1160 by 610, so the kitchen kind gets its full preferred 940 by 520.
  await page.getByTestId('ceKind').selectOption('kitchen');
  await expect.poll(size).toEqual([940, 520]);
  await expect(page.getByTestId('prOutClassic')).toBeVisible();
  await page.getByTestId('ceKind').selectOption('did');
  await expect(page.getByTestId('cePreviewPanel')).toHaveCount(0);
  await expect(page.getByTestId('ceTest')).toHaveCount(0);
  // Only the width is held to a number for this kind. The waits above have already seen the new
  // layout, so one reading is enough.
  expect((await size())[0]).toBe(380);
  await shot(page, 'did');
});

test('a printer of a kind outside the four opens narrow with no kind chosen, no preview and no test print; "영수증+주방" keeps the receipt layout with the kitchen form under it', async ({
  page,
}) => {
  // Added before the screen opens. The kind "bill" matches none of the choices, which is why the
  // editor shows none chosen.
  printingOf(rig.backend).printers.push({ code: '05', name: '빌지', kind: 'bill', conn: '', use_yn: 1, pos_no: '' });
  await openPrinters(page);
  await page.getByTestId('prCard:05').click();
  await expect(page.getByTestId('prEditor')).toContainText('프린터 수정 — 05');
  await expect(page.getByTestId('ceKind')).toHaveValue('');
  await expect(page.getByTestId('cePreviewPanel')).toHaveCount(0);
  await expect(page.getByTestId('ceTest')).toHaveCount(0);
  await expect(page.getByTestId('prOutClassic')).toHaveCount(0);
  expect(Math.round((await box(page, 'prEditor')).width)).toBe(380);
  await page.getByTestId('ceClose').click();

  await page.getByTestId('prCard:01').click();
  // This changes only the editor's draft; the record keeps its old kind, as the last checks of the
  // test show.
  await page.getByTestId('ceKind').selectOption('receipt_kitchen');
  await expect(page.getByTestId('prReceiptPreview')).toBeVisible();
  await expect(page.getByTestId('prOutClassic')).toHaveCount(0);
  await expect(page.getByTestId('ceColRight')).toContainText('주방주문서 출력 양식');
  expect(Math.round((await box(page, 'prEditor')).width)).toBe(1040);
  // A tap outside after the change saves nothing.
  await page.mouse.click(5, 5);
  // Waits until the editor has closed, so the record and the request list are read after the tap
  // has taken effect.
  await expect(page.getByTestId('prEditor')).toBeHidden();
  expect(printerRecord(rig.backend, '01')?.kind).toBe('receipt');
  expect(rig.backend.http.requests('POST', '/admin/printer-form')).toHaveLength(0);
});

// Registers one test per style while the file loads; the rig is touched only inside the test body,
// after beforeEach has made it.
for (const style of ['warm_dark', 'dark_tactical']) {
  test(`on ${style} the white logo box still reads "로고 없음" in the paper's ink`, async ({ page }) => {
    rig.backend.state.settings.pos_style = style;
    await openPrinters(page);
    await page.getByTestId('prCard:01').click();
    await page.getByTestId('ceLogoOn').click();
    await expect(page.getByTestId('ceLogoBox')).toContainText('로고 없음');
    const ink = await inkOnGround(page.getByTestId('ceLogoNone'));
    // Paper white, and the caption dimmed like a hint, never washed out by the dark theme's light ink.
    expect(ink.ground).toBeGreaterThan(0.9);
    // A lower bar than the 4.5 asked of the label form's figures, since this caption is meant to
    // look dimmed.
    expect(ink.contrast).toBeGreaterThan(2.5);
  });
}

test('on a dark theme the cup-label form stands on its paper card, so its figures and picked chips read', async ({ page }) => {
  rig.backend.state.settings.pos_style = 'warm_dark';
  await openPrinters(page);
  await page.getByTestId('prCard:02').click();
  // The printer starts with slips; choosing labels here brings up the form whose colours are read.
  await page.getByTestId('prOutClassic').selectOption('label');
  await expect(page.getByTestId('lbPanelCard')).toBeVisible();
  for (const id of ['lbGapV', 'lbDensityV', 'lbSize:50x30']) {
    const ink = await inkOnGround(page.getByTestId(id));
    // The id goes along as the message, so a failure names which of the three elements is too
    // faint.
    expect(ink.contrast, id).toBeGreaterThan(4.5);
  }
  await page.screenshot({ path: 'test-results/printer-label-dark.png' });
});
