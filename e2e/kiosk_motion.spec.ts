/*
 * Drives the kiosk in a browser and checks its movement and press feedback: the flight to the
 * cart, the cross-fade between steps, the held look of a control, the swell of a quantity and the
 * rise of the option panel. The tests share one rig variable, filled before each test with the day
 * opened. A test that needs other settings closes that rig and puts a new one in the same
 * variable, opening the day again before it loads the page. Short-lived states are read from
 * inline and computed styles, or by asking whether a DOM node is still in the document.
 */
import { expect, test } from '@playwright/test';
import { startRig, type Rig } from './harness';
import { openDayOn } from './steps';

// The kiosk with its motion on: the program runs outside its test mode here.
let rig: Rig;
test.beforeEach(async () => {
  rig = await startRig({ pos_no: '02', role: 'order' }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
});
// Reads the variable when the test ends, so it closes a replacement rig too. A test that swaps
// rigs must close the first one itself, since nothing else refers to it afterwards.
test.afterEach(async () => rig.close());

test('a tapped item flies to the cart: its photo travels above the screen, then the count mark pulses and its row is marked for a moment', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  // Has to come straight after the tap: the flyer is removed when the flight ends, and a later
  // first look would find nothing.
  await expect(page.getByTestId('ksFlyer:1')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-flight.png' });
  // A locator is looked up afresh at each use, so the same constant serves to find the mark now
  // and to see it gone below.
  const flashing = page.locator('[data-flash="1"]');
  // The search runs inside the marked element, so this passes only if the mark encloses row 0 and
  // not some other row.
  await expect(flashing.getByTestId('ksCartRow:0')).toBeVisible();
  // The veil over the row belongs to this landing, the first.
  await expect(flashing.getByTestId('ksFlash:1')).toHaveCount(1);
  await expect(page.getByTestId('ksFlyer:1')).toHaveCount(0);
  await expect(flashing).toHaveCount(0);
  // The row is checked again without the mark around it: losing the flash must not take the row
  // away.
  await expect(page.getByTestId('ksCartRow:0')).toBeVisible();
  await expect(page.getByTestId('ksCartMark')).toHaveText('1개');
});

test('a new step cross-fades over the one before: in landscape it slides in sideways at the screen scale, the old page fading beneath it', async ({
  page,
}) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', kiosk_layout: 'landscape' }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
  // Set before the page loads. The 96px expected below rests on this height: 48 units times a
  // scale of 2.0.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.goto(rig.url);
  // The old page lies beneath for its 200 ms fade only: watched from the page itself, so a slow
  // machine's late look cannot miss it.
  await page.evaluate(() => {
    const w = window as unknown as { sawLeaving: number };
    // Kept on the window so that a later evaluate can read it. It must be set after goto, because
    // a navigation discards the page's globals.
    w.sawLeaving = 0;
    new MutationObserver(() => {
      // The maximum is kept, not the latest count: when the old page is removed the count falls to
      // 0, but the 1 already seen stays. Attributes are observed as well because the selector
      // depends on two of them.
      w.sawLeaving = Math.max(w.sawLeaving, document.querySelectorAll('[aria-hidden="true"][style*="ks-pout"]').length);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByTestId('ksStart').click();
  const leaving = page.locator('[aria-hidden="true"][style*="ks-pout"]');
  await expect.poll(() => page.evaluate(() => (window as unknown as { sawLeaving: number }).sawLeaving)).toBe(1);
  // Matches on the animation name in the inline style; the leaving page carries ks-pout, which
  // does not contain this text.
  const coming = page.locator('[style*="ks-pin"]');
  await expect(coming).toHaveCount(1);
  // 48 units sideways at the scale of a 1080-high frame (2.0), forwards.
  expect(await coming.evaluate((el) => getComputedStyle(el).getPropertyValue('--ks-dx').trim())).toBe('96px');
  await expect(coming.getByTestId('ksPage:dine')).toHaveCount(1);
  await expect(leaving).toHaveCount(0);
  // The menu page only fades in.
  await page.getByTestId('ksDine:togo').click();
  // The filter picks the wrapper that holds the menu page, since the dine page's wrapper was found
  // by the same style text a step earlier.
  const menu = page.locator('[style*="ks-pin"]', { has: page.getByTestId('ksPage:menu') });
  expect(await menu.evaluate((el) => getComputedStyle(el).getPropertyValue('--ks-dx').trim())).toBe('0px');
});

test('with the motion setting off a step shows at once, without a fade', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', kiosk_ui: { motion: 'off' } }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  // Comes before the count on purpose: a count of zero would also hold on the start screen, before
  // any step had changed.
  await expect(page.getByTestId('ksPage:dine')).toBeVisible();
  await expect(page.locator('[style*="ks-pin"], [style*="ks-pout"]')).toHaveCount(0);
});

test('a kiosk tap shrinks, fades and tints while held, and a quick tap still holds its pressed look a moment', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  const tab = page.getByTestId('ksTab:C01');
  await expect(tab).toBeVisible();
  // Puts the pointer over the tab so that the bare mouse.down lands on it. The button then stays
  // down, which gives the polled styles time to reach their end values.
  await tab.hover();
  await page.mouse.down();
  await expect(tab).toHaveAttribute('data-ks-pressed', '');
  await expect.poll(() => tab.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.68');
  // The first and fourth numbers are the horizontal and vertical scale, 0.965 each; the zeros mean
  // no skew and no shift.
  await expect.poll(() => tab.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(0.965, 0, 0, 0.965, 0, 0)');
  // An inset shadow with a 999px spread fills the whole control, so this is an even 6 % dark tint
  // and not an edge shadow.
  await expect(tab).toHaveCSS('box-shadow', 'rgba(32, 30, 29, 0.06) 0px 0px 0px 999px inset');
  await page.mouse.up();
  await expect(tab).not.toHaveAttribute('data-ks-pressed', '');

  // Pressed and lifted in one instant: the look holds for the press's 140 ms, then lets go.
  const quick = await tab.evaluate(async (el) => {
    // Both events are sent within one script run in the page. Two mouse calls from the test would
    // have a round trip between them, and the press would no longer be instant.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    const atLift = el.hasAttribute('data-ks-pressed');
    // 60 ms falls well within the 140 ms hold, so the attribute must still be there; its removal
    // is awaited after the evaluate.
    await new Promise((r) => setTimeout(r, 60));
    return [atLift, el.hasAttribute('data-ks-pressed')];
  });
  expect(quick).toEqual([true, true]);
  await expect(tab).not.toHaveAttribute('data-ks-pressed', '');
});

test('with the motion setting off a held tap still shrinks and fades, without the tint', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', kiosk_ui: { motion: 'off' } }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const togo = page.getByTestId('ksDine:togo');
  await togo.hover();
  await page.mouse.down();
  await expect(togo).toHaveAttribute('data-ks-pressed', '');
  await expect.poll(() => togo.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.68');
  // Read once the opacity has reached its pressed value, so the missing tint is that of a fully
  // pressed control.
  await expect(togo).toHaveCSS('box-shadow', 'none');
  await page.mouse.up();
  await expect(page.getByTestId('ksPage:menu')).toBeVisible();
});

test('a press that slides further than a touch allows lets go of its look and is no tap', async ({ page }) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const togo = page.getByTestId('ksDine:togo');
  const box = await togo.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here also narrows the type
  // for the sums below.
  if (!box) throw new Error('no take-out cell');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(togo).toHaveAttribute('data-ks-pressed', '');
  // 30 px along, still over the cell: beyond the 18 px a touch may wander.
  await page.mouse.move(x + 30, y, { steps: 3 });
  // The move arrives as 10, 20 and 30 px. The second already exceeds 18, so the look must go while
  // the button is still down.
  await expect(togo).not.toHaveAttribute('data-ks-pressed', '');
  await page.mouse.up();
  // A step that must not happen gives nothing to wait for, so a wrong one gets 300 ms to show
  // itself.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('ksPage:dine')).toBeVisible();
  // A plain tap on it still goes on.
  await togo.click();
  await expect(page.getByTestId('ksPage:menu')).toBeVisible();
});

test('a cart quantity swells on each change, a quick second change restarting it, and stays still on a redraw that leaves it', async ({
  page,
}) => {
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0101').click();
  const qty = page.getByTestId('ksQty:0');
  await expect(qty).toHaveText('1개');
  // The row first appears still.
  await expect(qty).not.toHaveAttribute('style', /ks-pulse/);
  // A handle stays tied to this one DOM node, whereas the locator finds whichever node is current.
  // That difference shows whether a redraw replaced the element.
  const first = await qty.elementHandle();
  await page.getByTestId('ksPlus:0').click();
  await expect(qty).toHaveText('2개');
  await expect(qty).toHaveAttribute('style', /160ms linear .*ks-pulse/);
  // Back to 1 at once: a fresh swell from scale 1 (a new element), not the old one running on.
  const second = await qty.elementHandle();
  await page.getByTestId('ksMinus:0').click();
  await expect(qty).toHaveText('1개');
  // A missing handle would give undefined here, which fails the check instead of passing as false.
  expect(await first?.evaluate((el) => el.isConnected)).toBe(false);
  expect(await second?.evaluate((el) => el.isConnected)).toBe(false);
  const third = await qty.elementHandle();
  // Another category redraws the screen; the quantity is the same and does not swell again.
  await page.getByTestId('ksTab:C02').click();
  expect(await third?.evaluate((el) => el.isConnected)).toBe(true);
});

test('with motion 2 the photo flies the longer, higher, swelling flight', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', kiosk_ui: { motion_style: '2' } }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  // Measured before the tap, as the place where the flight starts.
  const card = await page.getByTestId('ksItem:0101').boundingBox();
  await page.getByTestId('ksItem:0101').click();
  const flyer = page.getByTestId('ksFlyer:1');
  await expect(flyer).toBeVisible();
  // The highest point of the flight: its centre goes above the start by more than the plain 60 lift allows.
  const top = await flyer.evaluate(
    (el) =>
      new Promise<number>((done) => {
        // If no frame could be measured this stays infinite, and the height check below fails.
        let min = Number.POSITIVE_INFINITY;
        const t0 = performance.now();
        const look = () => {
          // A removed element reports a rectangle of zeros, which would count as a peak at the
          // very top of the screen and pass wrongly.
          if (el.isConnected) {
            const r = el.getBoundingClientRect();
            min = Math.min(min, r.top + r.height / 2);
          }
          // Samples once per frame until the flyer is removed, with 2 s as the limit so that the
          // promise always settles.
          if (el.isConnected && performance.now() - t0 < 2000) requestAnimationFrame(look);
          else done(min);
        };
        look();
      }),
  );
  const mark = await page.getByTestId('ksCartMark').boundingBox();
  if (!card || !mark) throw new Error('no boxes');
  // Screen y grows downwards, so the smaller centre is the higher one. The margin of 11 lies
  // between the two lifts: with a centre at 500 the bound is 489, so a peak at 484 passes and one
  // at 493 fails.
  const higher = Math.min(card.y + card.height / 2, mark.y + mark.height / 2);
  // The curve peaks well below its control point: from a card to the mark under it, a lift of 100 dips
  // the photo about 16 above its start, where the plain lift of 60 reaches about 7.
  expect(top).toBeLessThan(higher - 11);
  await expect(flyer).toHaveCount(0);
  await expect(page.getByTestId('ksCartMark')).toHaveText('1개');
});

test('on the tablet the option panel rises into place for each item opened, and stays put while its options are picked', async ({
  page,
}) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', kiosk_layout: 'tablet' }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  const dine = page.getByTestId('ksDine:togo');
  // isVisible answers at once without waiting, so the dine step is clicked only if it is showing
  // at that moment.
  if (await dine.isVisible()) await dine.click();
  await page.getByTestId('ksTab:C04').click();
  await page.getByTestId('ksItem:0407').click();
  const slide = page.getByTestId('ksOptSlide:0407');
  await expect(slide).toHaveCSS('animation-name', 'ks-rise');
  await expect(slide).toHaveCSS('animation-duration', '0.22s');
  await expect(slide).toHaveCSS('animation-timing-function', 'cubic-bezier(0.215, 0.61, 0.355, 1)');
  // A custom property is read as text; parseFloat takes the number and drops a unit such as px.
  const rise = await slide.evaluate((el) => Number.parseFloat(getComputedStyle(el).getPropertyValue('--ks-rise')));
  expect(rise).toBeGreaterThanOrEqual(24);
  // Held to tell a redraw from a replacement: a new node would play its rise again, the same node
  // does not.
  const held = await slide.elementHandle();
  // A pick redraws the panel under the same key: no new rise.
  await page.getByTestId('ksOpt:MG').click();
  expect(await held?.evaluate((el) => el.isConnected)).toBe(true);
  // Closed and another item opened: its own panel rises anew.
  await page.getByTestId('ksOptBack').click();
  await expect(slide).toHaveCount(0);
  await page.getByTestId('ksTab:C01').click();
  await page.getByTestId('ksItem:0103').click();
  await expect(page.getByTestId('ksOptSlide:0103')).toHaveCSS('animation-name', 'ks-rise');
});

test('a design menu card tints while held, as every other kiosk control does', async ({ page }) => {
  await rig.close();
  rig = await startRig({ pos_no: '02', role: 'order', kiosk_ui: { menu_style: 'lift' } }, {}, { pageArgs: ['--kiosk'] });
  await openDayOn(rig);
  await page.goto(rig.url);
  await page.getByTestId('ksStart').click();
  await page.getByTestId('ksDine:togo').click();
  await page.getByTestId('ksTab:C01').click();
  const card = page.getByTestId('ksItem:0102');
  // Shows that the setting reached the card. Without this the tint could be that of a card in
  // another style.
  await expect(card).toHaveAttribute('data-style', 'lift');
  await card.hover();
  await page.mouse.down();
  await expect(card).toHaveAttribute('data-ks-pressed', '');
  await expect(card).toHaveCSS('box-shadow', 'rgba(32, 30, 29, 0.06) 0px 0px 0px 999px inset');
  await page.screenshot({ path: 'test-results/kiosk-design-card-pressed.png' });
  await page.mouse.up();
  await expect(card).not.toHaveAttribute('data-ks-pressed', '');
});
