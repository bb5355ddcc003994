// Every saver the terminal settings tools call answers whether its write reached the file, so the
// screens can tell a setting kept only for this run from a saved one.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { readTerminalPrefs, saveRemoteSupportLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { _saveDiscountFilterPin } from '../pay/discount/discount_dialog';
import { savePayReceiptPrefs } from '../print/receipt_ask_view';
import { saveSpBarFontLocal, saveSpBarPayAskLocal, saveSpBarPayModeLocal } from '../tables/sp/sp_table_prefs';
import { saveHwInfo } from './device_identity';

composeForTests();
/**
 * Assigned anew before each test, because a test below swaps functions on this platform's file
 * access.
 */
let t: TestPlatform;
beforeEach(() => {
  t = useSettingsPlatform();
  G.gTestModeValue = '';
});
afterEach(() => t.cleanup());

/**
 * Each row holds a call still to be made, so the write runs inside the test, after `beforeEach`
 * has set the platform up, and the same saver can be run twice.
 */
const kSavers: [string, () => Promise<boolean>][] = [
  ['the device record', () => saveHwInfo('reader', { port: 'COM4' })],
  ['the receipt habit', () => savePayReceiptPrefs({ rcpt: 'ask' })],
  ['the discount filter', () => _saveDiscountFilterPin('amount')],
  ['the selection bar payment', () => saveSpBarPayModeLocal('screen')],
  ['the selection bar question', () => saveSpBarPayAskLocal(false)],
  ['the remote-support tool', () => saveRemoteSupportLocal('', 'url', 'https://help.example')],
];

// The second call saves the same value as the first, so a saver that skipped the write for an
// unchanged value and answered true would fail here.
it.each(kSavers)('%s answers true once written and false when the file refused it', async (_n, save) => {
  expect(await save()).toBe(true);
  const refuse = async () => {
    throw new Error('disk full');
  };
  // With both functions rejecting, a save fails whether it writes the file in place or renames a
  // finished one over it. The saver has to turn the rejection into false, as one that let it
  // through would fail the test at the `await`.
  t.platform.files.writeText = refuse;
  t.platform.files.rename = refuse;
  expect(await save()).toBe(false);
});

// Values outside the known ones are stored as the default: "odd" becomes "table" and "아주 크게"
// becomes "기본".
it('stores the bar payment mode as "screen" or "table" and the payment question as a JSON boolean', async () => {
  await saveSpBarPayModeLocal('odd');
  await saveSpBarPayAskLocal(false);
  await saveSpBarFontLocal('아주 크게');
  expect(await readTerminalPrefs()).toMatchObject({ sp_bar_pay_mode: 'table', sp_bar_pay_ask: false, sp_bar_font: '기본' });
  await saveSpBarPayModeLocal('screen');
  expect((await readTerminalPrefs()).sp_bar_pay_mode).toBe('screen');
  // The savers also set the running values in `G`, so the file and the live settings have to agree
  // after the last save.
  expect([G.gSpBarPayMode, G.gSpBarPayAsk, G.gSpBarFont]).toEqual(['screen', false, '기본']);
});
