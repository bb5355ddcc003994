/*
 * Drives the design picker through the kit gallery page and checks three results: what the picker
 * draws, what the gallery reports back, and what ends up in the terminal's settings file. Each
 * test opens the gallery with the run's token, and most then open the picker from one of the
 * gallery's buttons. Layout checks compare bounding boxes, while saved settings are polled from
 * disk because the write may land after the tap. A fresh rig for each test keeps saved orders,
 * hidden buttons and colours from leaking into the next.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type Rig, startRig } from './harness';
import { settledBox } from './steps';

let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({}, { VARNU_TEST_MODE: 'true' });
});
test.afterEach(async () => rig.close());

/** The gallery with the run's token, which the host hands over in the launch address's fragment. */
function galleryUrl(): string {
  const u = new URL('kit_gallery.html?style=warm_dark&plan=smart01', rig.url);
  // Resolving a relative address drops the base's fragment, so the token has to be copied over by
  // hand.
  u.hash = new URL(rig.url).hash;
  return u.href;
}

/**
 * Reads the file afresh on each call, which is what lets expect.poll see a later save. It reads
 * from the current rig's data directory, so it is only usable while a test is running.
 */
function settingsFile(): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(rig.dataDir, 'VarnuPos', 'terminal.json'), 'utf8')) as Record<string, unknown>;
}

test('the gallery opens the picker over every slot kind and the payment slots', async ({ page }) => {
  await page.goto(galleryUrl());
  const section = page.getByTestId('gallery-design');
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: 'test-results/design-gallery.png' });
  await page.getByTestId('galleryDesignOpen').click();
  const picker = page.getByTestId('spSettings');
  await expect(picker).toBeVisible();
  // Given an array, toHaveText checks the number of entries and their order too, so an added,
  // missing or moved section fails here.
  await expect(page.locator('[data-testid^="spNav:"]')).toHaveText([
    '바탕색 · 색상',
    '주문서 박스 배열',
    '머리줄 버튼',
    '주문서 구성',
    '테이블 관리',
    '대기 설정',
    '설정 저장 · 불러오기',
    '추천 디자인',
  ]);
  await page.screenshot({ path: 'test-results/design-gallery-colours.png' });

  // The folder stands in two columns: two settings, then one.
  await page.getByTestId('spNav:주문서 박스 배열').click();
  const first = await page.getByTestId('spTarget:주문서 박스 열 수').boundingBox();
  const second = await page.getByTestId('spTarget:주문서 박스 줄 수').boundingBox();
  const third = await page.getByTestId('spTarget:완료 박스 열 수').boundingBox();
  // Equal left edges put the first two settings in one column; the third must start more than 100
  // pixels further right to count as the second column.
  expect(second?.x).toBe(first?.x);
  expect(third?.x ?? 0).toBeGreaterThan((first?.x ?? 0) + 100);
  // The columns share the pane's width equally; the rule between them, with 14 free a side, takes none of one column.
  const left = await page.getByTestId('spGroupCol:0').boundingBox();
  const right = await page.getByTestId('spGroupCol:1').boundingBox();
  // The fallbacks differ (0 and -1), so two missing boxes cannot pass as equal widths.
  expect(right?.width ?? 0).toBeCloseTo(left?.width ?? -1, 0);
  // The gap is 14 free, a rule 1 wide and 14 free again: 29 in all.
  expect((right?.x ?? 0) - ((left?.x ?? 0) + (left?.width ?? 0))).toBeCloseTo(29, 0);
  await page.screenshot({ path: 'test-results/design-gallery-folder.png' });

  // A page with its head.
  await page.getByTestId('spNav:대기 설정').click();
  await expect(page.getByTestId('spPane:대기 설정')).toContainText('대기 접수 화면의 설정');
  await page.getByTestId('galleryPageHead').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('웹설정');

  // The slip buttons: the third moves up, takes a colour, and the file holds the whole order.
  await page.getByTestId('spNav:주문서 구성').click();
  await page.getByTestId('spSlipBtn:disc').click();
  // The tools act on the selected button, so disc must be tapped first. One step up takes it from
  // third place to second, which its cell then shows as the number 2.
  await page.getByTestId('spSlipBtnUp').click();
  await expect(page.getByTestId('spSlipBtn:disc')).toContainText('2  할인');
  await page.getByTestId('spSlipBtnBg:파랑').click();
  await expect(page.getByTestId('spSlipBtnBg:파랑').locator('span')).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('spSlipBtnUse').click();
  await expect(page.getByTestId('spSlipBtnUse')).toContainText('끔');
  await page.screenshot({ path: 'test-results/design-gallery-arrange.png' });
  // Moving one button saves all four keys, so the file does not depend on a default order for the
  // ones left alone.
  await expect.poll(() => settingsFile().sp_slip_btn_order).toBe('served,disc,memo,del');
  await expect.poll(() => settingsFile().sp_slip_btn_hide).toBe('disc');
  // Button colours share one map, and the "slip:" prefix marks the entry as a slip button's.
  await expect.poll(() => (settingsFile().sp_btn_bg as Record<string, string> | undefined)?.['slip:disc']).toBe('파랑');

  // The action runs once the picker has closed.
  await page.getByTestId('spNav:테이블 관리').click();
  // The picker must be gone before the result is read, since the expected text reports that the
  // window had closed.
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('gallery-result')).toHaveText('테이블 관리 — 설정 창 닫힘');
});

test('the payment slots offer their targets in both modes and never hide the last tender', async ({ page }) => {
  await page.goto(galleryUrl());
  await page.getByTestId('galleryDesignDutch').click();
  await page.getByTestId('spNav:결제').click();
  const targets = page.locator('[data-testid^="spTarget:"]');
  // The first target tells the two modes apart: here it is the cash window, and in the other mode
  // the payment record.
  await expect(targets.first()).toHaveAttribute('data-testid', 'spTarget:현금 결제 창');
  await expect(page.getByTestId('spTarget:결제 기록')).toHaveCount(0);
  await expect(page.getByTestId('spNav:계산서')).toHaveCount(0);
  await page.getByTestId('spSettingsClose').click();

  await page.getByTestId('galleryDesignPay').click();
  await page.getByTestId('spNav:결제').click();
  await expect(targets.first()).toHaveAttribute('data-testid', 'spTarget:결제 기록');
  await expect(page.getByTestId('spNav:계산서')).toHaveCount(1);
  const ids = ['card', 'cash', 'cash_receipt', 'complex', 'simple_pay', 'transfer', 'point_earn', 'manual_card', 'coupon'];
  // Switches off the eight tenders after card, leaving card as the last one in use.
  for (const id of ids.slice(1)) await page.getByTestId(`spTenderUse:${id}`).click();
  // This tap must change nothing: the saved list below still holds the other eight and not card.
  await page.getByTestId('spTenderUse:card').click();
  await page.screenshot({ path: 'test-results/design-gallery-tenders.png' });
  await expect.poll(() => settingsFile().sp_pay_tender_hide).toBe(ids.slice(1).join(','));
  await page.getByTestId('spSettingsClose').click();
  // The gallery's own state line must agree with the file once the picker has closed.
  await expect(page.getByTestId('gallery-design-state')).toContainText(`결제 버튼 숨김 ${ids.slice(1).join(',')}`);
});

test('the slip buttons: the end tools are off, a colour shows as a square and "기본" takes it away again', async ({ page }) => {
  await page.goto(galleryUrl());
  await page.getByTestId('galleryDesignOpen').click();
  await page.getByTestId('spNav:주문서 구성').click();
  const up = page.getByTestId('spSlipBtnUp');
  const down = page.getByTestId('spSlipBtnDown');
  const caption = page.getByTestId('spPane:주문서 구성').getByText(/^바탕색 /);

  // First cell: nothing above it; last cell: nothing below it. A disabled tool ignores the tap.
  await page.getByTestId('spSlipBtn:served').click();
  // The disabled state sits on the parent of the element with the test id, hence the step up with
  // "..".
  await expect(up.locator('..')).toHaveAttribute('aria-disabled', 'true');
  await expect(down.locator('..')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('spSlipBtn:del').click();
  await expect(down.locator('..')).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's actionability checks, so the tap is sent even though the tool is
  // disabled. The cell must still read 4 afterwards.
  await down.click({ force: true });
  await expect(page.getByTestId('spSlipBtn:del')).toContainText('4  삭제/취소');

  const cell = page.getByTestId('spSlipBtn:del');
  // The colour square has no test id, so it is found by its inline width of 12px; changing that
  // size means changing this selector.
  const squares = cell.locator('span[style*="width: 12px"]');
  await expect(squares).toHaveCount(0);
  await page.getByTestId('spSlipBtnBg:초록').click();
  await expect(squares).toHaveCount(1);
  await expect(caption).toContainText('바탕색 초록 · 주문서 줄의 버튼입니다.');
  await page.screenshot({ path: 'test-results/design-gallery-arrange-colour.png' });
  await expect.poll(() => (settingsFile().sp_btn_bg as Record<string, string> | undefined)?.['slip:del']).toBe('초록');

  await page.getByTestId('spSlipBtnBg:기본').click();
  await expect(squares).toHaveCount(0);
  await expect(caption).toContainText('바탕색 기본 · ');
  await expect(page.getByTestId('spSlipBtnBg:기본').locator('span')).toHaveAttribute('data-selected', 'true');
  // Going back to the default must remove the key, not store a default value under it. A map that
  // is absent altogether counts as removed too.
  await expect
    .poll(() => Object.hasOwn((settingsFile().sp_btn_bg as Record<string, string> | undefined) ?? {}, 'slip:del'))
    .toBe(false);
});

test('the colour chooser gives its trailing control a loose share of the free width and keeps the current colour at the right end', async ({
  page,
}) => {
  await page.goto(galleryUrl());
  const palette = page.getByTestId('colorFamilyPalette');
  await palette.scrollIntoViewIfNeeded();
  const slot = page.getByTestId('cfpTrailing');
  // No colour yet: no spacer, so the slot takes the whole free width and the long text is cut inside it.
  const whole = await slot.boundingBox();
  const row = await palette.boundingBox();
  // Compares right edges (x plus width), so the slot has to reach the end of the row.
  expect((whole?.x ?? 0) + (whole?.width ?? 0)).toBeCloseTo((row?.x ?? 0) + (row?.width ?? 0), 0);
  await page.getByTestId('cfpFam:빨강').click();
  await page.getByTestId('cfpShade:#F44336').click();
  // With a colour the slot shares the free width with the spacer, and the square stands at the right end.
  const half = await slot.boundingBox();
  // 20 comes off the free width before it is halved: a slot 420 wide without a colour would be 200
  // wide with one.
  expect(half?.width ?? 0).toBeCloseTo(((whole?.width ?? 0) - 20) / 2, 0);
  const text = await page.getByTestId('galleryPaletteTrailing').boundingBox();
  // The half pixel allows for fractional layout; the text itself must stay inside its slot.
  expect(text?.width ?? 0).toBeLessThanOrEqual((half?.width ?? 0) + 0.5);
  const square = await page.getByTestId('cfpCurrent').boundingBox();
  expect((square?.x ?? 0) + (square?.width ?? 0)).toBeCloseTo((row?.x ?? 0) + (row?.width ?? 0), 0);
  await palette.screenshot({ path: 'test-results/design-gallery-palette-trailing.png' });
});

test('the show and hide toggles stand four to a row with the hint right under them, and a tap hides a button', async ({
  page,
}) => {
  await page.goto(galleryUrl());
  await page.getByTestId('galleryDesignOpen').click();
  await page.getByTestId('spNav:머리줄 버튼').click();
  const cell = (k: string) => page.getByTestId(`spHeadStat:${k}`);
  const [a, d] = [await cell('empty').boundingBox(), await cell('due').boundingBox()];
  // Four places share one row, 4 apart.
  expect(d?.y).toBe(a?.y);
  const hint = await page.getByTestId('spBtnHideHint').boundingBox();
  // The hint's top is measured from the toggles' bottom edge, and the gap must round to 4.
  expect((hint?.y ?? 0) - ((a?.y ?? 0) + (a?.height ?? 0))).toBeCloseTo(4, 0);
  await cell('cook').click();
  // Off: dimmed on the grey ground, its text grey.
  await expect(cell('cook').locator('div').first()).toHaveCSS('background-color', 'rgb(243, 242, 242)');
  await expect(cell('cook').locator('span')).toHaveCSS('color', 'rgb(138, 135, 132)');
  await page.screenshot({ path: 'test-results/design-gallery-hide.png' });
});

test('the peek strip keeps the screen visible but takes every touch outside it, closing nothing', async ({ page }) => {
  await page.goto(galleryUrl());
  const opener = page.getByTestId('galleryDesignOpen');
  await opener.click();
  await page.getByTestId('spTopPeek').click();
  const strip = page.getByTestId('spPeekStrip');
  await expect(strip).toBeVisible();
  // The gallery's own button still lies in view above the strip, under the dialog's layer.
  const spot = await settledBox(opener);
  const band = await settledBox(strip);
  expect(spot.y).toBeGreaterThanOrEqual(0);
  expect(spot.y + spot.height).toBeLessThan(band.y);
  const [x, y] = [spot.x + spot.width / 2, spot.y + spot.height / 2];
  // elementFromPoint gives the topmost element at the button's centre. A result outside the button
  // shows that something lies over it, although the button is in view.
  expect(await opener.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px, py)), [x, y])).toBe(false);
  const before = await page.getByTestId('gallery-result').textContent();
  // A raw mouse click goes to whatever is on top at that point; a locator click would wait for the
  // covered button to become reachable.
  await page.mouse.click(x, y);
  await expect(strip).toBeVisible();
  // An unchanged result text shows that the tap did not reach the gallery beneath.
  expect(await page.getByTestId('gallery-result').textContent()).toBe(before);
  // The full picker is not drawn while the strip stands in for it, and the outside tap must not
  // bring it back.
  await expect(page.getByTestId('spSettings')).toHaveCount(0);
  await page.getByTestId('spPeekClose').click();
  await expect(strip).toHaveCount(0);
});
