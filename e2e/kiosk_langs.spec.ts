// The kiosk's languages through the attract screen's buttons: the store's offered languages (an
// unknown code dropped) and its default, a store translation over the built-in one, and every
// caption of the attract screen in the chosen language.
import { expect, test } from '@playwright/test';
import type { Rig } from './harness';
import { openDayOn, startKioskRig } from './steps';

let rig: Rig;
test.afterEach(async () => rig.close());

test('the attract screen offers the store languages, starts in its default and speaks the chosen one throughout', async ({
  page,
}) => {
  rig = await openDayOn(await startKioskRig({ kiosk_layout: 'portrait' }));
  rig.backend.state.settings.kiosk_lang = {
    langs: ['en', 'fr', 'jp'],
    default: 'en',
    tr: { ui: { '화면 터치': { en: 'Tap (store)' } } },
  };
  await page.goto(rig.url);
  await expect(page.getByTestId('ksStart')).toBeVisible();
  for (const l of ['ko', 'en', 'jp']) await expect(page.getByTestId(`ksAttractLang:${l}`)).toBeVisible();
  await expect(page.locator('[data-testid^="ksAttractLang:"]')).toHaveCount(3);
  await expect(page.getByTestId('ksStart')).toContainText('Touch the screen to start your order');
  await expect(page.getByTestId('ksAttractCap:0')).toHaveText('Order');
  await expect(page.getByTestId('ksStart')).toContainText('Tap (store)');
  await expect(page.locator('[data-testid^="ksAttractCap:"]').last()).toHaveText('Payment');
  await page.screenshot({ path: 'test-results/kiosk-langs-en.png' });

  // The header's button turns to the next language on the attract screen; a chip starts the visit in its own.
  await page.getByTestId('ksLang').click();
  await expect(page.getByTestId('ksStart')).toContainText('画面をタッチしてご注文を始めてください');
  await expect(page.getByTestId('ksAttractCap:0')).toHaveText('ご注文');
  await page.getByTestId('ksAttractLang:en').click();
  await expect(page.getByTestId('ksDine:togo')).toContainText('Take out');
});
