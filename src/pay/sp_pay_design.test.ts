/*
 * Runs the payment screen's design slots and their save functions against a settings platform,
 * then checks the result both in the variables of G and in terminal.json. A pick or toggle changes
 * its variable at once but writes the file through a queue, so a case waits for prefsQueueIdle
 * before it reads the file. The variables are shared by all cases, which is why they are reset
 * before each one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../test_support/node_platform';
import { resetPrefVars } from '../../test_support/prefs_reset';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { G } from '../core/vars';
import { prefsQueueIdle } from '../core/terminal_prefs';
import {
  kSpPayTenders,
  saveSpBillFormLocal,
  saveSpPayBgLocal,
  spPayDiscHidden,
  spPayDiscToggle,
  spPayTenderHidden,
  spPayTenderToggle,
} from './sp_pay_design';
import { applyTerminalPrefsMap } from '../core/prefs_apply';
import { composeForTests } from '../../test_support/compose_twin';
import { spPayBgSlots } from './sp_pay_design_view';
import { spPickerSlots } from '../ui/sp/sp_picker_slots';
import { spPickerPorts } from '../app/sp/sp_picker_fill';

composeForTests();

let t: TestPlatform;
beforeEach(() => {
  resetPrefVars();
  t = useSettingsPlatform();
});
// The toggles and slot picks start their writes without awaiting them, so a case can end with one
// still queued. Waiting first lets it finish while the platform still exists.
afterEach(async () => {
  await prefsQueueIdle();
  t.cleanup();
});

/**
 * Reads the file again on each call, so an assertion sees the latest finished write and not an
 * earlier copy.
 */
const file = () => JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8')) as Record<string, unknown>;

/**
 * There is no record reader, writer or bill form refresh here, and their absence is what makes
 * spPayBgSlots leave those slots out.
 */
const args = { readDiscounts: () => [], saveDiscount: async () => undefined, screen: null };

describe('the payment screen slots', () => {
  it('in split-bill mode start with the cash question and have no bill form', () => {
    expect(spPayBgSlots(args).map((s) => s.label)).toEqual([
      '현금 결제 창',
      '현금 창의 현금영수증',
      '할인 버튼',
      '결제 버튼',
      '결제 버튼 색',
      '계산서 창',
      '결제화면 판',
      '금액 창',
      '영수증 창',
    ]);
  });

  it('in payment mode start with the record and carry the bill form, which refreshes the screen', async () => {
    let refreshed = 0;
    let record = 'none';
    const slots = spPayBgSlots({
      ...args,
      billFormRefresh: () => refreshed++,
      readRecord: () => record,
      writeRecord: (v) => (record = v),
    });
    // The order matters below: the record is slot 0 and the bill form is slot 3, behind the two
    // cash slots.
    expect(slots.map((s) => s.label).slice(0, 4)).toEqual(['결제 기록', '현금 결제 창', '현금 창의 현금영수증', '계산서 양식']);
    slots[0].pick('tender');
    slots[3].pick('qtysum');
    // Checked before the queue is idle: the bill form's variable is set before its save first
    // waits, so the refresh already draws the new form.
    expect([record, refreshed, G.gSpBillForm]).toEqual(['tender', 1, 'qtysum']);
    await prefsQueueIdle();
    expect(file().sp_bill_form).toBe('qtysum');
  });

  it('store "N" of the cash question as false', async () => {
    const cash = spPayBgSlots(args)[0];
    cash.pick('N');
    expect(cash.value()).toBe('N');
    await prefsQueueIdle();
    expect(file().sp_pay_cash_ask).toBe(false);
  });

  it('write all four payment colours when one changes', async () => {
    G.gSpPayBg = '민트';
    // Only the amount is passed. The pay colour comes from the variable set above, the other two
    // from their values after the reset.
    await saveSpPayBgLocal({ amount: '크림' });
    expect([file().sp_bill_bg, file().sp_pay_bg, file().sp_amount_bg, file().sp_rcpt_bg]).toEqual([
      '흰색',
      '민트',
      '크림',
      '투명',
    ]);
  });

  it('read a tender without a colour as "기본", starting on the card', () => {
    const bg = spPayBgSlots(args).find((s) => s.label === '결제 버튼 색');
    expect([bg?.part, bg?.value()]).toEqual(['tender:card', '기본']);
  });

  it('store a tender colour under its part key and drop the entry again on "기본"', async () => {
    // The shells' own fill of the picker's saves.
    Object.assign(spPickerSlots, spPickerPorts().spPickerSlots);
    const bg = spPayBgSlots(args).find((s) => s.label === '결제 버튼 색');
    if (!bg) throw new Error('no tender colour slot');
    // The part chosen here directs both pick and value to the cash tender's key.
    bg.part = 'tender:cash';
    bg.pick('파랑');
    await prefsQueueIdle();
    expect([bg.value(), (file().sp_btn_bg as Record<string, string>)['tender:cash']]).toEqual(['파랑', '파랑']);
    // The default is stored as a missing key, not as the word itself, hence the "in" check below.
    bg.pick('기본');
    await prefsQueueIdle();
    expect([bg.value(), 'tender:cash' in (file().sp_btn_bg as Record<string, string>)]).toEqual(['기본', false]);
  });

  it('never hide the last shown tender, and show a hidden one again', () => {
    // Hides every tender but the first, with the lock off, so the card is the only one left. The
    // toggle does not count tenders itself; it relies on the lock its caller passes.
    for (const x of kSpPayTenders.slice(1)) expect(spPayTenderToggle(x.id, false)).toBe(true);
    expect(spPayTenderToggle('card', true)).toBe(false);
    expect(spPayTenderHidden('card')).toBe(false);
    // The lock only guards shown tenders, so a hidden one can still be brought back with it on.
    expect(spPayTenderToggle('cash', true)).toBe(true);
    expect(spPayTenderHidden('cash')).toBe(false);
    expect(spPayTenderHidden('')).toBe(false);
  });

  it('read a hide list with blanks around its entries, and rewrite it without empty entries', async () => {
    G.gSpPayTenderHide = ' card , cash ,,';
    expect(kSpPayTenders.filter((x) => spPayTenderHidden(x.id)).map((x) => x.id)).toEqual(['card', 'cash']);
    spPayTenderToggle('cash', false);
    expect(G.gSpPayTenderHide).toBe('card');
    G.gSpPayTenderHide = '';
    spPayTenderToggle('coupon', false);
    expect(G.gSpPayTenderHide).toBe('coupon');
    spPayTenderToggle('coupon', false);
    expect(G.gSpPayTenderHide).toBe('');
    await prefsQueueIdle();
    expect(file().sp_pay_tender_hide).toBe('');
    // The blank middle entry hides nothing, and it disappears when toggling D1 rewrites the list
    // as "D2".
    G.gSpPayDiscHide = 'D1, ,D2';
    expect([spPayDiscHidden(''), spPayDiscHidden('D2')]).toEqual([false, true]);
    spPayDiscToggle('D1');
    await prefsQueueIdle();
    expect([G.gSpPayDiscHide, file().sp_pay_disc_hide]).toEqual(['D2', 'D2']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a stored false turns the cash question off', { sp_pay_cash_ask: false }, false],
    ['no stored value leaves it on', {}, true],
    ['any other stored value leaves it on', { sp_pay_cash_ask: 'no' }, true],
  ])('%s', (_what, stored, ask) => {
    // Starting from the opposite value proves that the map set the result. With an empty map the
    // variable goes from false to true, so a missing key restores the default.
    G.gSpPayCashAsk = !ask;
    applyTerminalPrefsMap(stored);
    expect(G.gSpPayCashAsk).toBe(ask);
  });

  it('take an unknown bill form as the list', async () => {
    await saveSpBillFormLocal('grid');
    expect(G.gSpBillForm).toBe('list');
  });
});
