import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../../test_support/node_platform';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { ComplexPay, type CxCallbacks, cxKey } from './complex_pay';
import { approveComplexTender, wireTenders } from './complex_tender';
import { KisResult } from '../card/kis_result';
import { type VanAgent, vanAgents } from '../card/van_dispatch';

/**
 * Builds a dialog whose callbacks all agree. Overrides are spread last, so a test replaces just
 * the answer it is about while the others keep recording.
 */
function dialog(amount: number, o: Partial<CxCallbacks> = {}) {
  const closed: (JsonMap[] | null)[] = [];
  const approved: JsonMap[] = [];
  const saves: JsonMap[][] = [];
  const cb: CxCallbacks = {
    approve: async (row) => {
      // A copy, because the dialog and the callbacks may add keys to the row later; the test wants
      // it as it was when approval was asked.
      approved.push({ ...row });
      return true;
    },
    save: async (rows) => {
      saves.push(rows);
      return true;
    },
    points: null,
    askClose: async () => true,
    close: (rows) => closed.push(rows),
    // The screen counts as gone from the first close on, whether it closed with rows or with null.
    alive: () => closed.length === 0,
    ...o,
  };
  return { d: new ComplexPay(amount, cb), closed, approved, saves };
}
/**
 * Splits on spaces, not characters, so "000" is one press: "3 0 000" is three presses and gives
 * 30000.
 */
const type = (d: ComplexPay, keys: string) => {
  for (const k of keys.split(' ')) d.key(k);
};

describe('the mixed tenders dialog', () => {
  // A lone 0 is replaced by the next digit, but 00 on an empty field stays. The length limit looks
  // at the text before the press: nine digits take no more, while eight digits still accept 000
  // and grow to eleven.
  it.each([
    ['', '0', '0'],
    ['0', '5', '5'],
    ['', '00', '00'],
    ['123456789', '1', '123456789'],
    ['12345678', '000', '12345678000'],
    ['12', '←', '1'],
    ['12', 'C', ''],
  ])('key on %j with %s gives %j', (t, k, want) => expect(cxKey(t, k)).toBe(want));

  it('saves at once when one row covers the amount', async () => {
    const { d, closed } = dialog(30_000);
    // No focus call is needed: a new dialog starts on the cash row.
    type(d, '3 0 000');
    await d.payRow('cash');
    expect(closed).toEqual([[{ method: 'cash', amount: 30_000 }]]);
  });

  it('stays open after a first row, then saves when the second reaches the amount', async () => {
    const { d, closed, approved } = dialog(30_000);
    d.focus('card');
    type(d, '1 0 000');
    await d.payRow('card');
    // The approved 10,000 moves out of the typed field and into the row's total. The field must be
    // empty again, or the same amount would count both as paid and as typed.
    expect([d.got, d.gotOf('card'), d.entered.card, closed]).toEqual([10_000, 10_000, '', []]);
    d.rest('cash_receipt');
    expect(d.entered.cash_receipt).toBe('20000');
    await d.payRow('cash_receipt');
    // The cash-receipt slot is no method of its own: it pays as cash, and the two flags are what
    // ask for the receipt.
    expect(approved[1]).toEqual({ method: 'cash', amount: 20_000, cash_receipt: true, need_cash_receipt: true });
    expect(closed[0]?.map((r) => r._slot)).toEqual([undefined, undefined]);
  });

  it('refuses more than is left, and the rest of an over-filled dialog lowers the row', async () => {
    const { d, approved } = dialog(30_000);
    type(d, '5 0 000');
    // 30,000 less the 50,000 typed. payRow refuses on this before calling `approve`, so no
    // terminal is asked for more than is left.
    expect(d.unallocated).toBe(-20_000);
    await d.payRow('cash');
    expect([d.error, approved]).toEqual(['남은 금액(30,000원)보다 많습니다. 금액을 줄이세요.', []]);
    // The rest on an empty card row is the whole excess, so it reads -20000. That evens out the
    // sum but cannot be paid. After C clears it, the rest on cash adds -20,000 to the 50,000 typed
    // there and leaves 30,000.
    d.rest('card');
    expect([d.entered.card, d.can.pay('card'), d.unallocated]).toEqual(['-20000', false, 0]);
    d.focus('card');
    d.key('C');
    d.rest('cash');
    expect(d.entered.cash).toBe('30000');
  });

  it('keeps an unapproved row typed and says so', async () => {
    const { d } = dialog(10_000, { approve: async () => false });
    d.focus('transfer');
    type(d, '5 000');
    await d.payRow('transfer');
    expect([d.error, d.entered.transfer, d.busy]).toEqual([
      '계좌이체 결제가 끝나지 않았습니다. 금액을 확인하고 다시 누르세요.',
      '5000',
      false,
    ]);
  });

  it('takes an approval, a save or a points step that throws as not done, and stays usable', async () => {
    const fail = async (): Promise<never> => {
      throw new Error('기록 파일을 쓰지 못했습니다');
    };
    const a = dialog(10_000, { approve: fail });
    a.d.focus('card');
    type(a.d, '5 000');
    await a.d.payRow('card');
    // A throw ends like a plain refusal: no row is added, the typed amount stays for another try,
    // and busy is released. A busy flag left set would lock the dialog, cancel included.
    expect([a.d.busy, a.d.approved, a.d.entered.card, a.d.error, a.d.can.cancel]).toEqual([
      false,
      [],
      '5000',
      '신용카드 결제가 끝나지 않았습니다. 금액을 확인하고 다시 누르세요.',
      true,
    ]);
    const s = dialog(10_000, { save: fail });
    s.d.rest('cash');
    await s.d.payRow('cash');
    // Here the approval succeeded and the save did not, so the row is kept and the done button is
    // open: the retry saves again without asking for approval again.
    expect([s.d.busy, s.d.approved.length, s.d.can.done, s.closed]).toEqual([false, 1, true, []]);
    expect(s.d.error).toBe('결제는 승인됐지만 저장이 끝나지 않았습니다. [결제 완료]를 다시 누르세요.');
    const p = dialog(10_000, { points: fail });
    await p.d.usePoints();
    // A failed points step changes no amounts: the full 10,000 is still due and no points count as
    // used.
    expect([p.d.busy, p.d.remaining, p.d.pointsUsed, p.closed]).toEqual([false, 10_000, 0, []]);
  });

  it("keeps a saved row's key and mark across runs of [결제 완료], so a second run posts it under the same key", async () => {
    let run = 0;
    const seen: JsonMap[][] = [];
    const { d, closed } = dialog(20_000, {
      approve: async (row) => {
        if (row.method === 'card') row.van = { auth_no: 'A1' };
        return true;
      },
      save: async (rows) => {
        // Copied before the keys below are written, so each entry of `seen` shows the rows as that
        // run received them. For the second run this is the proof that the key and mark survived
        // the first.
        seen.push(rows.map((r) => ({ ...r })));
        run++;
        // The first run saves the card row only, then fails.
        rows[0].pay_key = rows[0].pay_key ?? 'K-card';
        rows[0].saved = true;
        if (run === 1) return false;
        // The first run returns before this line, so the cash row gets its key in run 2, while the
        // card row keeps K-card through the `??` above.
        rows[1].pay_key = rows[1].pay_key ?? `K-cash-${run}`;
        return true;
      },
    });
    d.focus('card');
    type(d, '1 0 000');
    await d.payRow('card');
    d.rest('cash');
    await d.payRow('cash');
    expect(d.error).toBe('결제는 승인됐지만 저장이 끝나지 않았습니다. [결제 완료]를 다시 누르세요.');
    expect(d.can.done).toBe(true);
    // Runs the save alone. The rows are already approved, and the card is not asked again.
    await d.commit();
    expect(seen[1][0]).toMatchObject({ van: { auth_no: 'A1' }, pay_key: 'K-card', saved: true });
    expect(closed).toHaveLength(1);
  });

  it('asks before closing only with rows approved on a terminal', async () => {
    const asked: string[][] = [];
    const { d, closed } = dialog(20_000, {
      approve: async (row) => {
        if (row.method === 'card') row.van = { auth_no: 'A1' };
        return true;
      },
      askClose: async (a) => {
        asked.push(a);
        // The first question is answered no and the second yes, so one test covers both a refused
        // and an accepted cancel.
        return asked.length > 1;
      },
    });
    // 5,000 in cash and 7,000 by card stay below 20,000, so nothing is saved. Just the card row
    // carries a "van", which is why the question lists 7,000원 and leaves the cash out.
    type(d, '5 000');
    await d.payRow('cash');
    d.focus('card');
    type(d, '7 000');
    await d.payRow('card');
    await d.cancel();
    expect([asked, closed]).toEqual([[['7,000원']], []]);
    await d.cancel();
    expect(closed).toEqual([null]);
  });

  it('lets the back key close at once only while no row was approved on a terminal', async () => {
    const asked: string[][] = [];
    const { d, closed } = dialog(20_000, {
      approve: async (row) => {
        if (row.method === 'card') row.van = { auth_no: 'A1' };
        return true;
      },
      askClose: async (a) => {
        asked.push(a);
        return false;
      },
    });
    type(d, '5 000');
    await d.payRow('cash');
    // True tells the caller that it may close; the dialog does not call `close` itself, so
    // `closed` is still empty at the end of the test.
    expect(await d.back()).toBe(true);
    d.focus('card');
    type(d, '7 000');
    await d.payRow('card');
    expect([await d.back(), asked, closed]).toEqual([false, [['7,000원']], []]);
  });

  // Points of 10,000 leave 0 to pay with no row taken, so the dialog closes with null. In the
  // second case 10,000 - 5,000 = 5,000 would fall below the 6,000 already approved; the remaining
  // amount is raised to 6,000, which the row covers, and the dialog saves.
  it.each<[string, number[], number, (JsonMap[] | null)[], number]>([
    ['points covering all before any row close without a result', [], 10_000, [null], 0],
    ['points under the rows raise the remaining back and save', [6000], 5000, [[{ method: 'cash', amount: 6000 }]], 6000],
  ])('%s', async (_n, rows, points, closedWant, remaining) => {
    const { d, closed } = dialog(10_000, { points: async () => points });
    for (const n of rows) {
      type(d, String(n));
      await d.payRow('cash');
    }
    await d.usePoints();
    expect([closed, d.remaining]).toEqual([closedWant, remaining]);
  });
});

describe('mixed tender rows', () => {
  let asked: [number, number][] = [];
  let tp: ReturnType<typeof useTempPlatform>;
  beforeEach(() => {
    tp = useTempPlatform();
    asked = [];
    const agent: VanAgent = {
      creditApprove: async (amount, vat) => {
        asked.push([amount, vat]);
        return new KisResult({ approved: true, authNo: 'A7', amount });
      },
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    vanAgents.kis = agent;
    // The unsaved approval is reset as well, so an A7 found there later can only come from the
    // test that is running. gVanUse is put back on here because some tests turn it off.
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT', gUnsavedApproval: null });
  });
  afterEach(() => {
    vanAgents.kis = null;
    tp.cleanup();
  });
  // Without a saleId there is no sale to look up a note on, so these rows reach the agent with no
  // question first.
  const ctx = (alive = true) => ({ alive: () => alive, problem: async () => undefined });

  // The VAT is the eleventh part of the gross amount, rounded to whole won: 11,000 / 11 = 1000,
  // and 10,005 / 11 = 909.5… becomes 910.
  it.each([
    [11_000, 1000],
    [10_005, 910],
  ])('a card row of %s is approved with VAT %s', async (n, vat) => {
    const row: JsonMap = { method: 'card', amount: n };
    expect(await approveComplexTender(ctx(), row, null, null, async () => {})).toBe(true);
    expect([asked, (row.van as JsonMap).auth_no]).toEqual([[[n, vat]], 'A7']);
  });

  it('asks nothing for a card row of 0 won, and counts a card row paid without the terminal', async () => {
    expect(await approveComplexTender(ctx(), { method: 'card', amount: 0 }, null, null, async () => {})).toBe(false);
    G.gVanUse = false;
    const row: JsonMap = { method: 'card', amount: 500 };
    expect(await approveComplexTender(ctx(), row, null, null, async () => {})).toBe(true);
    expect([asked, wireTenders([row])]).toEqual([[], [{ method: 'card', amount: 500 }]]);
  });

  it('keeps an approval whose screen closed meanwhile, and does not count the row', async () => {
    const row: JsonMap = { method: 'card', amount: 3000 };
    // The agent approves although the screen is gone. The money is taken at that point, so the
    // approval is put aside in G for a later save and not written on a row nobody will submit.
    expect(await approveComplexTender(ctx(false), row, null, null, async () => {})).toBe(false);
    expect([row.van, G.gUnsavedApproval?.approval.authNo]).toEqual([undefined, 'A7']);
  });

  it('asks the agent nothing while an approval of the sale is of unknown outcome, and says where to settle it', async () => {
    // The key must be the sale id passed below, as text. It is removed in `finally` because
    // afterEach leaves these notes alone, and a failed expect would otherwise carry the note into
    // later tests.
    G.gVanDoubts = { '7': { saleId: 7, amount: 3000, kind: 'card', message: '', at: '10:10' } };
    const said: string[] = [];
    const row: JsonMap = { method: 'card', amount: 3000 };
    try {
      expect(
        await approveComplexTender({ ...ctx(), saleId: 7, message: (t) => said.push(t) }, row, null, null, async () => {}),
      ).toBe(false);
      expect([asked, row.van, said.join('')]).toEqual([
        [],
        undefined,
        expect.stringContaining('먼저 [신용카드]를 눌러 카드단말기에 이 승인이 있는지 확인해 주세요'),
      ]);
    } finally {
      G.gVanDoubts = {};
    }
  });

  it('shows a declined card and keeps no approval on the row, so it can be tried again', async () => {
    const shown: string[] = [];
    vanAgents.kis = {
      ...(vanAgents.kis as VanAgent),
      creditApprove: async (amount, vat) => {
        asked.push([amount, vat]);
        return new KisResult({ approved: false, message: '한도 초과' });
      },
    };
    const row: JsonMap = { method: 'card', amount: 4000 };
    const c = { alive: () => true, problem: async (r: KisResult) => void shown.push(r.message) };
    expect(await approveComplexTender(c, row, null, null, async () => {})).toBe(false);
    // The row must come back without "van" or "van_res": a declined result left on it could be
    // taken for an approval. The VAT asked is 4,000 / 11 = 363.6…, rounded to 364.
    expect([asked, shown, row.van, row.van_res]).toEqual([[[4000, 364]], ['한도 초과'], undefined, undefined]);
  });

  it('puts the wire keys in their order: method, amount, cash receipt, approval, manual card, issuer', () => {
    const [w] = wireTenders([
      { issuer: '신한', manual_card: true, van: { auth_no: 'A' }, cash_receipt: true, amount: 3, method: 'card', _slot: 'card' },
    ]);
    // Compares the key list, since toEqual on the object ignores order. The input has its keys
    // reversed to show that the order is built anew and not copied.
    expect(Object.keys(w)).toEqual(['method', 'amount', 'cash_receipt', 'van', 'manual_card', 'issuer']);
  });

  it('marks a cash-receipt row without a terminal', async () => {
    G.gVanUse = false;
    const row: JsonMap = { method: 'cash', amount: 800, need_cash_receipt: true };
    // With no terminal in use no id is asked for: the row is marked as a receipt and counts as
    // done. The need_cash_receipt flag stays behind when the wire form is made.
    expect(await approveComplexTender(ctx(), row, null, null, async () => {})).toBe(true);
    expect(wireTenders([row])).toEqual([{ method: 'cash', amount: 800, cash_receipt: true }]);
  });

  // The wire form picks known keys instead of copying the row. A manual card without an issuer
  // gets an empty one, a cash_receipt of "Y" is dropped because it is not true, and the dialog's
  // own keys such as pay_key, saved and cash_van stay out.
  it.each<[JsonMap, JsonMap]>([
    [
      { method: 'card', amount: 1, manual_card: true },
      { method: 'card', amount: 1, manual_card: true, issuer: '' },
    ],
    [
      { method: 'cash', amount: 1, cash_receipt: 'Y', need_cash_receipt: true, _slot: 'cash', pay_key: 'k', saved: true },
      { method: 'cash', amount: 1 },
    ],
    [
      { method: 'card', amount: 2, van: { auth_no: 'A' }, van_res: 'x', cash_van: 'y' },
      { method: 'card', amount: 2, van: { auth_no: 'A' } },
    ],
  ])('wire form of %j', (row, want) => expect(wireTenders([row])).toEqual([want]));
});
