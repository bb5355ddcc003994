/*
 * Drives the gallery's controls, keypad, dialogs and message bars in Chromium and reads back
 * colours, sizes, drawn fonts and answers. Taps and closed dialogs mostly report through the one
 * gallery-result line, so the steps within a test build on the text left by the step before and
 * cannot be reordered freely. Screenshots go to test-results and are not compared with anything.
 * One case starts a second terminal of its own, without test mode, to check that the page is
 * missing there.
 */
import { type Page, expect, test } from '@playwright/test';
import { startRig } from './harness';
import { settledBox } from './steps';
import { fontsOf, installGallery } from './kit_gallery_page';

const openGallery = installGallery();

/**
 * Grows the viewport to the gallery's full height plus 40 px, at most 6000, before the picture is
 * taken: a height of 3000 gives 3040, while 7000 gives 6000. The new size stays in force
 * afterwards, so the tests call it as their last step.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  const h = await page.getByTestId('kit-gallery').evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 1280, height: Math.min(h + 40, 6000) });
  await page.screenshot({ path: `test-results/kit-gallery-${name}.png`, fullPage: true });
}

// Each pair gives a style and the ground colour it must paint on both the root and the rail. The
// loop registers one test per pair while the module loads.
for (const [style, ground] of [
  ['modernist', 'rgb(243, 242, 242)'],
  ['warm_dark', 'rgb(23, 17, 14)'],
]) {
  test(`the gallery draws every control in the ${style} style with the packaged fonts`, async ({ page }) => {
    await openGallery(page, `style=${style}&colorway=blue`);
    await expect(page.locator('.pos-theme-root')).toHaveCSS('background-color', ground);
    // Neither style is a glass look: the rail is opaque and blurs nothing behind it.
    await expect(page.getByTestId('gallery-rail')).toHaveCSS('background-color', ground);
    await expect(page.getByTestId('gallery-rail')).toHaveCSS('backdrop-filter', 'none');
    await expect(page.getByTestId(`galleryStyle:${style}`)).toBeVisible();
    // Outside the smart plan the digit pad's keys answer a press with the toolkit's ripple.
    await expect(page.getByTestId('posNumPad:7')).toHaveClass(/pos-ripple/);
    // Asks Chromium which fonts it drew with. The computed font-family would only list the wanted
    // names and look right even when a fallback was used.
    const korean = await fontsOf(page, '[data-testid="gallery-korean"]');
    // Compares the start of the name only, so a family name with a suffix passes too. Both
    // families must turn up in the one sample.
    expect(korean.some((f) => f.startsWith('Pretendard'))).toBe(true);
    expect(korean.some((f) => f.startsWith('Archivo'))).toBe(true);
    const receipt = await fontsOf(page, '[data-testid="gallery-receipt"]');
    expect(receipt.some((f) => f.startsWith('NanumGothicCoding') || f.startsWith('Nanum Gothic Coding'))).toBe(true);
    await screenshot(page, style);
  });
}

test('the keypad takes the smart-design look under the smart plan', async ({ page }) => {
  await openGallery(page, 'style=ios26&plan=smart01');
  // The opposite of the two styles above: this one is glass, so the rail blurs what lies behind it
  // and its fill is translucent.
  await expect(page.getByTestId('gallery-rail')).toHaveCSS('backdrop-filter', 'blur(18px)');
  // The pattern is left open after 0.72, so further digits in the alpha value the browser reports
  // do not matter.
  await expect(page.getByTestId('gallery-rail')).toHaveCSS('background-color', /^rgba\(242, 242, 247, 0\.72/);
  // Under the plan the key's border is on an inner div; outside it, the digit pad test at the end
  // finds the border on the key itself.
  await expect(page.getByTestId('posNumPad:7').locator('div').first()).toHaveCSS('border-top-width', '2px');
  await page.getByTestId('posNumPad:←').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('패드 ←');
  await screenshot(page, 'ios26-smart');
});

test('dialogs answer what closed them', async ({ page }) => {
  await openGallery(page, 'style=modernist');
  const result = page.getByTestId('gallery-result');

  await page.getByTestId('gallery-open-spkConfirm').click();
  await page.getByTestId('spkConfirmYes').click();
  await expect(result).toHaveText('spkConfirm: true');
  await page.getByTestId('gallery-open-spkConfirm').click();
  // Taps the scrim near its top left corner, clear of the dialog. This dialog closes on it and
  // answers '없음', no answer, which differs from the false of a cancel.
  await page.locator('.nav-scrim').click({ position: { x: 10, y: 10 } });
  await expect(result).toHaveText('spkConfirm: 없음');

  await page.getByTestId('gallery-open-spConfirm').click();
  // The same tap must not close this dialog: its cancel button is still there afterwards, and only
  // that gives the false.
  await page.locator('.nav-scrim').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('spConfirmCancel')).toBeVisible();
  await page.getByTestId('spConfirmCancel').click();
  await expect(result).toHaveText('spConfirm: false');

  await page.getByTestId('gallery-open-spkDialog').click();
  // Two taps raise the dialog's own count to 2. It shows in the OK label while the dialog is open,
  // and comes back as the answer when OK closes it.
  await page.getByTestId('gallery-dialog-more').click();
  await page.getByTestId('gallery-dialog-more').click();
  await expect(page.getByTestId('gallery-dialog-ok')).toHaveText('2개 담기');
  await page.getByTestId('gallery-dialog-ok').click();
  await expect(result).toHaveText('spkDialog: 2');

  await page.getByTestId('gallery-open-spAskAmount').click();
  await expect(page.getByTestId('spAmtValue')).toHaveText('남은 금액 전부');
  // The dialog's 2-px edge takes no room from the pad: 420 less 14 a side leaves five 72-wide keys.
  for (const k of ['1', '동일금액']) {
    // Five keys of 72 take 360 of the 392 px, which leaves 32 for the gaps. If the edge took its 4
    // px as well, 356 would remain for the keys, or 71.2 each, and toBeCloseTo with 0 digits
    // allows less than 0.5 off.
    expect((await settledBox(page.getByTestId(`spAmtKey:${k}`))).width).toBeCloseTo(72, 0);
  }
  for (const k of ['1', '2', '0', '0', '0']) await page.getByTestId(`spAmtKey:${k}`).click();
  await expect(page.getByTestId('spAmtValue')).toHaveText('12,000원');
  // The balance is what remains of 35,000 after the 12,000 typed so far.
  await expect(page.getByTestId('spAmtBalance')).toHaveText('23,000원');
  await page.screenshot({ path: 'test-results/kit-gallery-amount.png' });
  // 50,000 is more than the whole 35,000, with or without the 12,000 already typed, so the amount
  // stops at 35,000.
  await page.getByTestId('spAmtKey:5만').click();
  await expect(page.getByTestId('spAmtValue')).toHaveText('35,000원');
  await page.getByTestId('spAmtOk').click();
  // The answer is the plain number, without the separator and unit shown in the dialog.
  await expect(result).toHaveText('spAskAmount: 35000');

  // Neither the cancel key nor a tap beside the dialog hands back an amount, not even 0.
  await page.getByTestId('gallery-open-spAskAmount').click();
  // Enters an amount first, so the cancel has something to throw away.
  await page.getByTestId('spAmtKey:1만').click();
  await page.getByTestId('spAmtCancel').click();
  await expect(result).toHaveText('spAskAmount: 없음');
  await page.getByTestId('gallery-open-spAskAmount').click();
  // The reopened dialog starts blank again: the 10,000 from the cancelled round is not kept.
  await expect(page.getByTestId('spAmtOk')).toHaveText('남은 금액 전부');
  await page.locator('.nav-scrim').click({ position: { x: 10, y: 10 } });
  await expect(result).toHaveText('spAskAmount: 없음');
  await page.getByTestId('gallery-open-spAskAmount').click();
  // OK with nothing typed answers 0, which stands for the whole remaining amount. A closed dialog
  // therefore needs an answer other than 0.
  await page.getByTestId('spAmtOk').click();
  await expect(result).toHaveText('spAskAmount: 0');
});

test('message bars show through the one messenger and leave on time', async ({ page }) => {
  await openGallery(page, 'style=ios26');
  // The wait for this bar to go allows 3.5 seconds, between the two durations: a bar that stayed
  // its full 4 seconds would normally fail, while one of 2 seconds has room for a slow run.
  await page.getByTestId('gallery-open-spToast').click();
  const bar = page.getByTestId('spToast');
  await expect(bar).toContainText('프린터 연결을 확인하세요');
  await page.screenshot({ path: 'test-results/kit-gallery-toast.png' });
  // Handed over as a 4-second bar, it stays 2 seconds.
  await expect(bar).toBeHidden({ timeout: 3500 });
  await page.getByTestId('gallery-open-spkToast').click();
  await expect(page.getByTestId('spkToast')).toContainText('저장했습니다');
});

test('the gallery is not served outside test mode', async () => {
  // Started without the VARNU_TEST_MODE setting that installGallery passes. The hooks still run
  // for this case, so two terminals are up at the same time.
  const plain = await startRig();
  try {
    const r = await fetch(new URL('kit_gallery.html', plain.url));
    expect(r.status).toBe(404);
  } finally {
    // The afterEach hook closes only the rig it started itself; this one has to be closed here,
    // also when the check fails.
    await plain.close();
  }
});

test('the digit pad draws raised theme keys outside the smart plan and square white ones under it, C and ← dimmed', async ({
  page,
}) => {
  await openGallery(page, 'style=ios26');
  // Builds a fresh locator on each call, which is looked up when used, so the same helper also
  // finds the keys drawn after the plan is switched on.
  const key = (k: string) => page.getByTestId(`posNumPad:${k}`);
  // The theme look: the surface colour, a 1-px line, the button radius of the style, a shadow.
  await expect(key('5')).toHaveCSS('border-radius', '25px');
  await expect(key('5')).toHaveCSS('border-top-width', '1px');
  await expect(key('5')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Only the presence of a shadow is checked, not its shape.
  expect(await key('5').evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
  await expect(key('5').locator('span')).toHaveCSS('font-weight', '600');
  await expect(key('C').locator('span')).toHaveCSS('color', 'rgba(28, 28, 30, 0.54)');
  // Dimmed does not mean disabled: C still reports its tap.
  await key('C').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('패드 C');

  // Switches the plan on within the open page, without a reload. From here on the look is read
  // from the key's inner div, through face.
  await page.getByTestId('galleryPlan:on').click();
  const face = (k: string) => key(k).locator('div').first();
  await expect(face('5')).toHaveCSS('border-radius', '0px');
  await expect(face('5')).toHaveCSS('border-top-color', 'rgb(196, 193, 191)');
  await expect(face('5')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(face('5').locator('span')).toHaveCSS('font-size', '17px');
  await expect(face('5').locator('span')).toHaveCSS('font-weight', '700');
  await expect(face('5').locator('span')).toHaveCSS('color', 'rgb(32, 30, 29)');
  await expect(face('←').locator('span')).toHaveCSS('color', 'rgb(138, 135, 132)');
  await key('0').click();
  await expect(page.getByTestId('gallery-result')).toHaveText('패드 0');
});
