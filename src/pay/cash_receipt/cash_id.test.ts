/*
 * Checks the cash-receipt identity rules as plain functions first, then drives CashIdEntry through
 * the actions its dialog would call, collecting what it answers in an array, and last checks which
 * cash payment a receipt is put on. Member lookups travel through PosApi to one simulated backend
 * shared by the tests. Since typing does not hand back the lookup's promise, tests poll for its
 * result, or wait briefly where nothing should happen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installStandIn } from '../../../test_support/stand_in';
import { useTempPlatform } from '../../../test_support/node_platform';
import { SimBackend } from '../../../sim/backend/backend';
import { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { CashIdEntry, cashIdAgentAllowed, cashIdKey, cashIdOk } from './cash_id';
import { phoneTail4 } from '../../sale/member_text';
import { newCashPaymentId } from '../tender/cash_receipt';
import type { CashIdAnswer } from '../pay_hooks';

const backend = installStandIn(new SimBackend({ port: 0 }));

beforeEach(() => {
  const tp = useTempPlatform();
  // G is shared by all tests here and several of them write to it, so these fields are put back
  // each time; a row that turns the VAN off would otherwise decide the next one. Vitest runs the
  // function returned below after each test.
  Object.assign(G, { gVanUse: true, gVanKind: 'kis', gHwInfo: {} });
  return () => tp.cleanup();
});

describe('identity rules', () => {
  // Only digits count: the dashed number has 11 and passes, the second has 10 and passes, and 9 or
  // 13 fail.
  it.each([
    ['010-1234-5678', true],
    ['0100001234', true],
    ['010123456', false],
    ['0101234567890', false],
  ])('%s is a whole number: %s', (t, ok) => expect(cashIdOk(t)).toBe(ok));

  // A digit on a full number gives null, so nothing is updated, while "←" on an empty text gives
  // an empty text and still counts as a change.
  it.each([
    ['0101234567', '8', '01012345678'],
    ['01012345678', '9', null],
    ['010', '←', '01'],
    ['', '←', ''],
    ['010', '전체지움', ''],
  ])('key %s on %j gives %j', (t, k, want) => expect(cashIdKey(t, k)).toBe(want));

  // Each record is laid over the kis setup made before the test. Only an empty text or the bare
  // 010 counts as untouched, so one more digit already rules the terminal out.
  it.each<[string, string, number, Record<string, unknown>, boolean]>([
    ['nice, 010', '010', 1000, { gVanKind: 'nice' }, true],
    ['kis, empty', '', 1000, {}, true],
    ['kis with the sign pad off', '010', 1000, { gHwInfo: { signpad: { use: false } } }, false],
    ['van off', '010', 1000, { gVanUse: false }, false],
    ['nothing to pay', '010', 0, { gVanKind: 'kovan' }, false],
    ['a number begun', '0101', 1000, {}, false],
    ['an agent that takes no entry', '010', 1000, { gVanKind: 'other' }, false],
  ])('the terminal may take the entry: %s', (_n, text, amount, g, want) => {
    Object.assign(G, g);
    expect(cashIdAgentAllowed(text, amount)).toBe(want);
  });

  it.each([
    ['01012345678', '5678'],
    ['1234', '1234'],
    ['12', '12'],
  ])('phone tail of %s', (t, want) => expect(phoneTail4(t)).toBe(want));
});

describe('the identity dialog state', () => {
  const open = (kind = '00', amount = 1000, api: PosApi | null = null) => {
    const answers: (CashIdAnswer | null)[] = [];
    return { e: new CashIdEntry(amount, api, kind, (a) => answers.push(a)), answers };
  };

  it('hands the entry to the terminal while nothing is typed, and issues once the number is whole', () => {
    G.gVanKind = 'nice';
    const { e, answers } = open();
    expect([e.text, e.counter, e.primary]).toEqual(['010', '3자리', { label: '입력 요청', enabled: true }]);
    e.submit();
    expect(answers).toEqual([{ id: '@agent', kind: '00', memCd: '' }]);
  });

  // The first submit is ignored with three digits and no terminal to turn to. The eight keys then
  // complete 01012345678; the dashed form has the same 11 digits and is taken, the 13-digit one is
  // refused and leaves the text alone. The cancel after submit adds no second answer.
  it('keeps "발급 요청" off until the number is whole, with the VAN off', () => {
    G.gVanUse = false;
    const { e, answers } = open();
    e.submit();
    for (const d of '12345678') e.key(d);
    expect(e.primary).toEqual({ label: '발급 요청', enabled: true });
    e.typed('010-1234-5678');
    e.typed('0101234567890');
    expect(e.text).toBe('010-1234-5678');
    e.submit();
    e.cancel();
    expect(answers).toEqual([{ id: '010-1234-5678', kind: '00', memCd: '' }]);
  });

  it('fills the self-issue number and resets by kind', () => {
    const { e } = open('01');
    expect([e.text, e.look.title]).toEqual(['', '현금영수증 (지출증빙)']);
    e.selfIssue();
    expect([e.text, e.primary.enabled]).toEqual(['0100001234', true]);
    e.pickKind('00');
    expect([e.text, e.members, e.memCd]).toEqual(['010', [], '']);
  });

  it('looks members up by the phone tail, and drops a pick the next list lacks', async () => {
    const api = new PosApi(backend.url, '01', '');
    const { e, answers } = open('00', 1000, api);
    e.typed('01023456789');
    await expect.poll(() => e.members.map((m) => m.mem_cd)).toEqual(['M0001']);
    e.pickMember('M0001');
    e.typed('01099997890');
    await expect.poll(() => e.members.map((m) => m.mem_cd)).toEqual(['M0002']);
    expect(e.memCd).toBe('');
    e.pickMember('M0002');
    e.submit();
    expect(answers).toEqual([{ id: '01099997890', kind: '00', memCd: 'M0002' }]);
  });

  // The self-issue number ends in 1234, not 6789, so a lookup would have gone out had it passed
  // through typed; the 50 ms give such a request time to show.
  it('the wipe icon and the self-issue number leave the chips and ask nothing; a tap on the current kind starts over', async () => {
    const api = new PosApi(backend.url, '01', '');
    const { e } = open('00', 1000, api);
    e.typed('01023456789');
    await expect.poll(() => e.members.map((m) => m.mem_cd)).toEqual(['M0001']);
    const asked = backend.http.requests('GET', '/members').length;
    e.clear();
    e.selfIssue();
    await new Promise((r) => setTimeout(r, 50));
    expect([e.text, e.primary.enabled, e.members.length]).toEqual(['0100001234', true, 1]);
    expect(backend.http.requests('GET', '/members')).toHaveLength(asked);
    e.pickMember('M0001');
    e.pickKind('00');
    expect([e.text, e.members, e.memCd, e.counter]).toEqual(['010', [], '', '3자리']);
  });

  // The request has already left when cancel closes the entry, so its answer arrives but must not
  // fill the list.
  it('a lookup answer that comes after the dialog closed is dropped', async () => {
    const api = new PosApi(backend.url, '01', '');
    const { e, answers } = open('00', 1000, api);
    const before = backend.http.requests('GET', '/members').length;
    e.typed('01023456789');
    e.cancel();
    await expect.poll(() => backend.http.requests('GET', '/members').length).toBe(before + 1);
    await new Promise((r) => setTimeout(r, 50));
    expect([e.members, answers]).toEqual([[], [null]]);
  });

  it('never looks members up for expense proof', async () => {
    const api = new PosApi(backend.url, '01', '');
    const { e } = open('01', 1000, api);
    e.typed('1234567890');
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.http.requests('GET', '/members')).toEqual([]);
  });
});

describe('the cash payment a receipt goes on', () => {
  const sale = {
    payments: [
      { id: 1, method: 'cash', amount: 5000 },
      { id: 2, method: 'cash', amount: 3000 },
      { id: 3, method: 'card', amount: 3000 },
      { id: 4, method: 'cash', amount: 3000, cash_receipt_no: 'CR1' },
      { id: 5, method: 'cash', amount: 3000, void_yn: 1 },
    ],
  };
  // Payment 2 is chosen for 3000 although 3, 4 and 5 have that amount too: they are a card
  // payment, one with a receipt number and a voided one. Without an equal amount a free cash
  // payment still serves, as 4000 shows, and null comes only when both are used.
  it.each<[number, number[], number | null]>([
    [3000, [], 2],
    [4000, [], 2],
    [3000, [2], 1],
    [3000, [1, 2], null],
  ])('a receipt of %s with %j used goes on %s', (amount, used, want) =>
    expect(newCashPaymentId(sale, amount, new Set(used))).toBe(want),
  );
});
