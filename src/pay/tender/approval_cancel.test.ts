// The card guard before a refund: each approval is cancelled the way it was taken, and a store
// without a card agent goes on only once staff say they cancelled the cards on the terminal.
import { afterEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { RecordingPayUi } from '../../../test_support/pay_ui_twin';
import { G } from '../../core/vars';
import type { JsonMap } from '../../common/json_read';
import { KisResult } from '../card/kis_result';
import { type CancelUi, cancelCardApprovalsFirst } from './approval_cancel';
import { vanAgents } from '../card/van_dispatch';

/**
 * One log serves the whole module, and the agent's closures push into it. The `afterEach` below
 * leaves it alone, so each test empties it before its own calls.
 */
const calls: string[] = [];
const cancelled = (auth: string, amount: number) => new KisResult({ approved: true, authNo: `C-${auth}`, amount });

/** A KOVAN agent that cancels whatever it is asked, noting how. */
function cancellingAgent(): void {
  vanAgents.kovan = {
    creditApprove: () => Promise.reject(new Error('unused')),
    // The comma expression notes the call first and then answers with the result after it, so a
    // logged line means the agent was really asked.
    creditCancel: async (amount, auth, date, vat) => (
      calls.push(`card ${amount} vat ${vat} of ${auth} on ${date}`), cancelled(auth, amount)
    ),
    simplePayApprove: () => Promise.reject(new Error('unused')),
    simplePayCancel: async (amount, auth, date, vat) => (
      calls.push(`simple ${amount} vat ${vat} of ${auth} on ${date}`), cancelled(auth, amount)
    ),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  // With `gVanUse` on, the guard sends each row to the agent. With it off, the same row goes on
  // the list staff must cancel by hand.
  Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01' });
}

const rig = installPayRig();
afterEach(() => {
  vanAgents.kovan = null;
  // A mark left in state `done` under the same approval number would make the guard skip the agent
  // in a later test.
  G.gCardCancels = {};
});

/**
 * Every question and message lands in `seen`, while the answer to a confirm is fixed in advance by
 * the argument.
 */
function twin(confirm: boolean): CancelUi & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    alive: () => true,
    pay: new RecordingPayUi(),
    problem: async (_r, what) => void seen.push(`problem ${what}`),
    notice: async (title) => void seen.push(`notice ${title}`),
    confirm: async (title, _lines, strong, ok) => {
      seen.push(`confirm ${title} | ${strong.join(' / ')} | ${ok}`);
      return confirm;
    },
    tabletWait: async () => null,
  };
}

/**
 * The id of 0 keeps these tests on the cancel itself: the guard records a void only for a payment
 * id above 0, so no stored sale is needed.
 */
const row = (method: string, auth: string, amount: number): JsonMap => ({
  id: 0,
  method,
  auth_no: auth,
  amount,
  approved_at: '20260310120000',
  void_yn: 0,
});

describe('cancelling the approvals before a refund', () => {
  it('answers at once for no approvals', async () => {
    calls.length = 0;
    const out = await cancelCardApprovalsFirst(twin(true), [], rig.api());
    expect([out.ok, calls]).toEqual([true, []]);
  });

  it('cancels a simple-pay row as simple pay and any other as a card, each with its VAT share', async () => {
    calls.length = 0;
    cancellingAgent();
    const ui = twin(true);
    const out = await cancelCardApprovalsFirst(ui, [row('transfer', 'E1', 12_000), row('card', 'A2', 11_000)], rig.api());
    expect(out.ok).toBe(true);
    // The VAT share is an eleventh of the amount: 12,000 / 11 = 1,090.9, rounded to 1,091, and
    // 11,000 / 11 = 1,000. The order of the lines is the order of the rows.
    expect(calls).toEqual(['simple 12000 vat 1091 of E1 on 260310', 'card 11000 vat 1000 of A2 on 260310']);
    expect(ui.seen).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('without a card agent asks staff to cancel on the terminal, and goes on only when they say so (%s)', async (said, ok) => {
    calls.length = 0;
    G.gVanUse = false;
    const ui = twin(said);
    const out = await cancelCardApprovalsFirst(ui, [row('card', 'A3', 4000)], rig.api());
    // On a no, the guard returns before it fills `byHand`, hence the empty list.
    expect([out.ok, out.byHand]).toEqual([ok, ok ? ['A3'] : []]);
    expect(calls).toEqual([]);
    expect(ui.seen).toEqual(['confirm 카드 승인을 단말기에서 취소해 주세요 | 승인 A3 · 4,000원 | 단말기에서 취소했습니다']);
  });
});
