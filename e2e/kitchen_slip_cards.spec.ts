// The smart kitchen-slip cards of a kitchen printer: tokens go where the cursor stands or over the
// chosen text, the card counts the template's lines, and the order-number range follows its switch.
import { expect, type Page, test } from '@playwright/test';
import { printerRecord } from '../sim/backend/routes_print';
import type { Rig } from './harness';
import { loginAs, onOwnLoopback, startOpenDayRig } from './steps';

let rig: Rig;
// A new rig for each test keeps printers added or changed in one test out of the next.
test.beforeEach(async () => {
  rig = await onOwnLoopback(startOpenDayRig);
});
test.afterEach(async () => rig.close());

/**
 * Adds a network kitchen printer through the add dialog and returns with its editor open. Waiting
 * for the kitchen card's text means callers can use the other cards at once. The new printer
 * starts without a template, which the first test checks.
 */
async function openKitchenPrinter(page: Page): Promise<void> {
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prAdd').click();
  await page.getByTestId('prAddName').fill('주방2');
  await page.getByTestId('prAddKind:kitchen').click();
  await page.getByTestId('prAddMode:lan').click();
  await page.getByTestId('prAddYes').click();
  await expect(page.getByTestId('prCardKitchen')).toContainText('글자 크기·위치 — 오른쪽 미리보기가 실제 출력과 같습니다.');
}

test('tokens go in at the cursor or over the chosen text, and the card counts the lines the template holds', async ({ page }) => {
  await openKitchenPrinter(page);
  await expect(page.getByTestId('prCardTemplate')).toContainText('양식 없음');
  await page.getByTestId('prTplEdit').click();
  const text = page.getByTestId('prTplText');
  await text.fill('AB');
  // Filling leaves the cursor after B; one step left puts it between A and B, so a token merely
  // appended would be caught.
  await text.press('ArrowLeft');
  await page.getByTestId('prTok:{CUT}').click();
  await expect(text).toHaveValue('A{CUT}B');
  // The cursor stands after the token it put in.
  await page.getByTestId('prTok:{DATE}').click();
  await expect(text).toHaveValue('A{CUT}{DATE}B');
  // Selects everything, with Control or, on macOS, Command; the token then replaces the selection
  // instead of joining it.
  await text.press('ControlOrMeta+a');
  await page.getByTestId('prTok:{POSNO}').click();
  await expect(text).toHaveValue('{POSNO}');
  // Blank lines around the text are not lines of the template.
  await text.fill('\n\n{FONT1}\n[테이블] {테이블표기}\n{CUT}\n\n');
  await page.getByTestId('prTplClose').click();
  // Of the seven lines typed, the two blank ones before and the two after drop out, leaving 3. A
  // line holding just a token, such as {CUT}, still counts.
  await expect(page.getByTestId('prCardTemplate')).toContainText('양식 3줄');
  await expect(page.getByTestId('prSaveBar')).toContainText('바뀐 내용이 있습니다');
  // Switching it on with a template already there leaves the text alone.
  await page.getByTestId('prTplOn:on').click();
  await expect(page.getByTestId('prCardTemplate')).toContainText('양식 3줄');
});

test('the order-number range shows while numbering is on, and a long-name choice keeps to its three modes', async ({ page }) => {
  await openKitchenPrinter(page);
  const card = page.getByTestId('prCardOrderNo');
  await page.getByTestId('prOrderNoOn:on').click();
  await expect(card.getByTestId('prOrderNoStart')).toBeVisible();
  await expect(card.getByTestId('prOrderNoEnd')).toBeVisible();
  await page.getByTestId('prOrderNoOn:off').click();
  // The range fields are taken out of the page when numbering is off, not just hidden, hence a
  // count of 0.
  await expect(card.getByTestId('prOrderNoStart')).toHaveCount(0);
  await expect(page.getByTestId('prLongName')).toContainText('생략(…) · 크기 유지');
  await page.getByTestId('prTopOffset').click();
  await page.getByTestId('prTopOffset:3').click();
  await expect(page.getByTestId('prTopOffset')).toContainText('3칸 아래');
  // Goes back to 0 after 3, to show that the zero offset can be chosen again and has a label of
  // its own.
  await page.getByTestId('prTopOffset').click();
  await page.getByTestId('prTopOffset:0').click();
  await expect(page.getByTestId('prTopOffset')).toContainText('기본(현재)');
  await page.screenshot({ path: 'test-results/kitchen-slip-cards.png', fullPage: true });
});

test('stored values outside the choices show the nearest one until a choice; with guest counting off the note turns red; the template switch fills an empty template and keeps a written one', async ({
  page,
}) => {
  // The record is changed before the login, so the editor loads these values as stored ones.
  // Neither 9 nor 'ellipsis2' is among the choices offered.
  Object.assign(printerRecord(rig.backend, '02') ?? {}, { top_offset: 9, long_name: 'ellipsis2', template: '' });
  rig.backend.state.settings.guest_count = 'N';
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:02').click();
  // The stored 9 lies above the highest choice, so the field shows 5.
  await expect(page.getByTestId('prTopOffset')).toContainText('5칸 아래');
  await expect(page.getByTestId('prLongName')).toContainText('생략(…) · 크기 유지');
  const bar = page.getByTestId('prSaveBar');
  // Showing the nearest choice is not an edit: opening the printer must leave nothing to save.
  await expect(bar).not.toContainText('바뀐 내용이 있습니다');
  const note = page.getByTestId('prCardKitchen').getByText('[기본 사항] > 인원수 체크가 꺼져 있어 인원 줄은 출력되지 않습니다.');
  await expect(note).toHaveCSS('color', 'rgb(207, 54, 46)');
  // The guest style can still be set while counting is off; the note only explains why its line is
  // not printed.
  await expect(page.getByTestId('prGuestStyle')).toBeVisible();
  await page.getByTestId('prCardKitchen').screenshot({ path: 'test-results/kitchen-slip-guest-off.png' });

  // An empty template: the switch brings the backend's default in.
  await page.getByTestId('prTplOn:on').click();
  // Any number of lines will do, since the default text belongs to the backend and not to this
  // screen.
  await expect(page.getByTestId('prCardTemplate')).toContainText(/양식 \d+줄/);
  await expect(bar).toContainText('바뀐 내용이 있습니다');
  // Off and on again with the text there: the text stays as written.
  await page.getByTestId('prTplEdit').click();
  await page.getByTestId('prTplText').fill('A\nB');
  await page.getByTestId('prTplClose').click();
  // Switching off keeps the text as well, so switching on again finds a template that is not empty
  // and fills nothing in.
  await page.getByTestId('prTplOn:off').click();
  await page.getByTestId('prTplOn:on').click();
  await expect(page.getByTestId('prCardTemplate')).toContainText('양식 2줄');
});

// Opening the editor gives the text field no cursor position, so the first token has nowhere to go
// but the end. It then sets the position itself, which puts {DATE} after {CUT} and not before it.
test('a token tapped before the template holds a cursor goes to its end, and the next one after it', async ({ page }) => {
  Object.assign(printerRecord(rig.backend, '02') ?? {}, { template: 'A\nB' });
  await loginAs(page, rig, 'owner', '1111');
  await page.getByTestId('spHomeTile:01').click();
  await page.getByTestId('spBar:more').click();
  await page.getByTestId('posMore:printer').click();
  await page.getByTestId('prRow:02').click();
  await page.getByTestId('prTplEdit').click();
  const text = page.getByTestId('prTplText');
  await page.getByTestId('prTok:{CUT}').click();
  await expect(text).toHaveValue('A\nB{CUT}');
  await page.getByTestId('prTok:{DATE}').click();
  await expect(text).toHaveValue('A\nB{CUT}{DATE}');
  await page.getByTestId('prTplClose').click();
  // Both tokens joined the line of B, so the count stays at 2.
  await expect(page.getByTestId('prCardTemplate')).toContainText('양식 2줄');
});
