/*
 * Checks that the receipt mode and cash purpose chosen at payment reach memory (G) and the
 * terminal's settings. Each test sets up its own settings platform, goes through the view's
 * savers, then looks at G, the prefs read back, or both. G outlives a test, so the hook after each
 * one puts back 'print' and '00', which later cases rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fillDisk, useSettingsPlatform } from '../../test_support/settings_platform';
import type { TestPlatform } from '../../test_support/node_platform';
import { readTerminalPrefs, updateTerminalPrefs } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { pickRcpt, savePayReceiptPrefs } from './receipt_ask_view';

let t: TestPlatform | null = null;
afterEach(() => {
  t?.cleanup();
  t = null;
  G.gPayRcpt = 'print';
  G.gPayCashDef = '00';
});

describe('the receipt mode chosen at payment', () => {
  it('writes both keys with every save and drops the old cash purpose key', async () => {
    t = useSettingsPlatform();
    // Seeds the old key, as the check for its absence would otherwise pass without any delete.
    await updateTerminalPrefs((m) => {
      m.pay_cash_kind = '01';
    });
    G.gPayRcpt = 'print';
    G.gPayCashDef = '00';
    await savePayReceiptPrefs({ cashKind: '01' });
    const p = await readTerminalPrefs();
    expect([p.pay_rcpt, p.pay_cash_def, 'pay_cash_kind' in p]).toEqual(['print', '01', false]);
  });

  it.each([
    ['a mode outside the three', { rcpt: 'always' }, 'print', '00'],
    ['a purpose outside the two', { cashKind: '02' }, 'print', '00'],
    ['"ask"', { rcpt: 'ask' }, 'ask', '00'],
    ['"none" with "01"', { rcpt: 'none', cashKind: '01' }, 'none', '01'],
  ])('%s: the memory and the file hold the values in force', async (_name, o, rcpt, cash) => {
    t = useSettingsPlatform();
    // A rejected value leaves G alone, so 'always' still writes the 'print' left by the reset.
    await savePayReceiptPrefs(o);
    const p = await readTerminalPrefs();
    expect([G.gPayRcpt, G.gPayCashDef, p.pay_rcpt, p.pay_cash_def]).toEqual([rcpt, cash, rcpt, cash]);
  });

  it('a pick changes the default at once and redraws before the save ends; a failed write keeps it for this run', async () => {
    t = useSettingsPlatform();
    fillDisk(t);
    let drawn = '';
    pickRcpt('none', () => {
      drawn = G.gPayRcpt;
    });
    // Already set without an await: pickRcpt calls onPick before it starts its save.
    expect(drawn).toBe('none');
    expect(await savePayReceiptPrefs({ rcpt: 'ask' })).toBe(false);
    expect(G.gPayRcpt).toBe('ask');
  });
});
