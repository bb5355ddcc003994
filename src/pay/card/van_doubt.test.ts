/*
 * Follows a card approval whose outcome is unknown, from the unanswered request to the staff's
 * decision, on the payment screen and at the counter. A fake agent counts the requests, a
 * recording UI supplies the staff's answers, and the test backend holds the payments, so each case
 * can compare money asked for with money booked. The doubt lives in G.gVanDoubts and in the notes
 * on disk. A restart is played by waiting for pending writes, clearing the memory and restoring
 * from the disk, in that order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { RecordingPayUi } from '../../../test_support/pay_ui_twin';
import { G } from '../../core/vars';
import type { JsonMap } from '../../common/json_read';
import { KisResult } from './kis_result';
import { PaymentScreenState } from '../payment_state';
import { spCounterPay } from '../tender/counter_pay';
import { type VanAgent, vanAgents } from './van_dispatch';
import { kSendingDoubt, type VanDoubt, vanDoubtOf } from './van_doubt';
import { payNotesIdle, readPayNotes, resetPayNotesForTest, writePayNotes } from './pay_notes';
import { resetKeptApprovalsForTest } from './kept_approvals';
import { approveCard, isApproval } from '../tender/tender_flow';
import { until } from '../../../test_support/until';
import { restorePayNotes, takeRestartNotice } from './pay_notes_start';
import { salesOf } from '../../../sim/backend/sales_state';
import type { DiscAnswer } from '../discount/discount_dialog';
import { kNoPayLinks, type PayLinks } from '../pay_hooks';

const rig = installPayRig();

/** An agent that answers "in doubt" first, then approves. */
function doubtThenApprove() {
  const asked: number[] = [];
  const agent: VanAgent = {
    creditApprove: async (amount) => {
      asked.push(amount);
      // The amount is noted before this test, so the first request sees a length of 1 and gets the
      // doubt. The second is approved as A2.
      return asked.length === 1
        ? KisResult.dontKnow('응답 없음')
        : new KisResult({ approved: true, authNo: `A${asked.length}`, amount, approvedAt: '20260301101010' });
    },
    // These requests are not expected here. Rejecting them keeps a stray one from passing as an
    // approval.
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  return { agent, asked };
}

afterEach(() => {
  vanAgents.kis = null;
  G.gVanDoubts = {};
});

/**
 * Two of item 0101 make a sale of 8,000 won. The card tile is already chosen on return, so a test
 * can go straight to the pay press.
 */
async function screen(ui: RecordingPayUi) {
  Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gVanKind: 'kis' });
  const h = doubtThenApprove();
  vanAgents.kis = h.agent;
  const sale = await rig.sale([['0101', 2]]);
  const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => s.dispose(), ui, kNoPayLinks);
  s.tenders.spPayTenderTap('card');
  return { h, s, saleId: sale.id as number };
}

describe('an approval of unknown outcome on the payment screen', () => {
  // Each row gives the staff's answer, the payments expected and the number of requests the agent
  // sees. "승인됨" leaves it at one and books a manual card payment; "승인 안 됨" brings a second
  // request, whose approval is A2.
  it.each<[string, 'approved' | 'not', JsonMap[], number]>([
    [
      '"승인됨" records it without a new approval, once, though the first post is lost',
      'approved',
      [{ method: 'card', amount: 8000, manual_card: true, issuer: 'BC카드', van: null }],
      1,
    ],
    ['"승인 안 됨" lets a new approval go', 'not', [{ method: 'card', amount: 8000, van: { auth_no: 'A2' } }], 2],
  ])('%s', async (_n, said, payments, asks) => {
    const ui = new RecordingPayUi().on('vanDoubt', said).on('issuer', 'BC카드');
    const { h, s, saleId } = await screen(ui);
    // The first press ends in doubt: staff see a problem, and no payment is booked.
    await s.tenders._confirmPay();
    expect(ui.names).toEqual(['problem']);
    expect(vanDoubtOf(saleId)).toMatchObject({ amount: 8000, kind: 'card' });
    expect(rig.payments(saleId)).toEqual([]);

    // Set after the first press, so the fault hits the post that follows the staff's answer.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${saleId}/payment`, kind: 'lost', times: 1 });
    await s.tenders._confirmPay();
    // A second press after the lost post finds the payment held: nothing is approved or posted again.
    await s.tenders._confirmPay();
    // Just the second entry is compared: the question must come before whatever else that press
    // shows.
    expect(ui.names.slice(1, 2)).toEqual(['vanDoubt']);
    expect(h.asked).toHaveLength(asks);
    expect(rig.payments(saleId)).toMatchObject(payments);
    expect(rig.payments(saleId)).toHaveLength(1);
    expect(vanDoubtOf(saleId)).toBeNull();
  });

  // Booking cash while the card may already have been charged could take the money twice.
  it('takes no other tender while it stands: cash waits until the card tile has settled it', async () => {
    const ui = new RecordingPayUi().on('vanDoubt', 'not');
    const { h, s, saleId } = await screen(ui);
    await s.tenders._confirmPay();
    s.tenders.spPayTenderTap('cash');
    await s.tenders._confirmPay();
    expect([rig.payments(saleId), ui.messages.at(-1)]).toEqual([
      [],
      expect.stringContaining('8,000원 승인의 결과를 알 수 없습니다 — 먼저 [신용카드]를 눌러'),
    ]);
    // Back on the card tile, the answer "not" releases the sale. The agent is asked for 8,000 a
    // second time, and the one payment booked is the card's, not the cash tried before.
    s.tenders.spPayTenderTap('card');
    await s.tenders._confirmPay();
    expect([h.asked, rig.payments(saleId).map((p) => p.method)]).toEqual([[8000, 8000], ['card']]);
  });

  it('keeps the doubt and charges nothing when staff close the question', async () => {
    // No answer is scripted for the doubt question, which stands for staff closing it.
    const ui = new RecordingPayUi();
    const { h, s, saleId } = await screen(ui);
    await s.tenders._confirmPay();
    await s.tenders._confirmPay();
    // One request in total, although pay was pressed twice, and the screen is not left busy, so
    // staff can try again.
    expect([h.asked.length, rig.payments(saleId), s._busy]).toEqual([1, [], false]);
    expect(vanDoubtOf(saleId)).not.toBeNull();
  });
});

describe("an approval of unknown outcome holds the sale's figures until the card tile settles it", () => {
  const off1000: DiscAnswer = { method: 'amount', value: 1000, reason: '단골', target: 0 };

  it('refuses a discount after a restart; "승인됨" then books what the card took and the sale is paid', async () => {
    const ui = new RecordingPayUi().on('vanDoubt', 'approved').on('issuer', 'BC카드');
    const { h, s, saleId } = await screen(ui);
    await s.tenders._confirmPay();
    // Pending writes must finish before the memory is cleared, or the restore could read an older
    // state of the disk.
    await payNotesIdle();
    G.gVanDoubts = {};
    resetPayNotesForTest();
    await restorePayNotes();
    // The memory was emptied above, so this doubt can only have come from the disk.
    expect(vanDoubtOf(saleId)).toMatchObject({ amount: 8000 });

    const sale = await rig.api().orderDetail(saleId);
    // The discount dialog answers at once with 1,000 off, so a refusal must come from the doubt
    // and not from a closed dialog.
    const links: PayLinks = { ...kNoPayLinks, discountDialog: async () => off1000 };
    const again = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => again.dispose(), ui, links);
    // The discount is tried once the new screen has its open lines; earlier there would be nothing
    // to discount.
    await until(() => again.figures.openLines.length > 0);
    await again.disc._funcDiscountAll();
    expect(ui.messages.at(-1)).toContain('8,000원 승인의 결과를 알 수 없어 할인할 수 없습니다 — 먼저 [신용카드]를 눌러');
    // The refusal comes before the server is asked, so the sale still stands at 8,000.
    expect(rig.backend.http.requests('POST').filter((r) => r.path.endsWith('/discount'))).toEqual([]);
    expect((await rig.api().orderDetail(saleId)).amount).toBe(8000);

    again.tenders.spPayTenderTap('card');
    await again.tenders._confirmPay();
    expect(h.asked).toEqual([8000]);
    expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: 8000, manual_card: true }]);
    // The total matches what the card may have taken. Had the discount gone through, the sale
    // would be 7,000 against a card payment of 8,000.
    expect(salesOf(rig.backend).sales[String(saleId)]).toMatchObject({ status: 'paid', total: 8000, pay_left: 0 });
    expect(vanDoubtOf(saleId)).toBeNull();
    again.dispose();
  });
});

describe('an approval of unknown outcome at the counter', () => {
  // Both rows must end alike: the doubt is found in memory in the first and read back from the
  // disk in the second.
  it.each([
    ['on the next press', false],
    ['on the next press after a restart', true],
  ])('asks %s, and "승인됨" saves one card payment without a second approval', async (_n, restart) => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gVanKind: 'kis' });
    const h = doubtThenApprove();
    vanAgents.kis = h.agent;
    const sale = await rig.sale([['0101', 1]]);
    const ui = new RecordingPayUi().on('vanDoubt', 'approved').on('issuer', '국민카드');
    const pay = () => spCounterPay({ api: rig.api(), sale, tender: 'card', user: 'owner', ui, alive: () => true });
    // The unanswered request leaves the sale unpaid, and the same call is made again below as the
    // next press.
    expect(await pay()).toBe(false);
    if (restart) {
      // A new process over the same data folder: only what the terminal wrote down is known.
      await payNotesIdle();
      G.gVanDoubts = {};
      resetPayNotesForTest();
      await restorePayNotes();
      expect((await takeRestartNotice()).join('\n')).toContain('4,000원 승인의 결과를 알 수 없습니다');
    }
    expect(await pay()).toBe(true);
    expect(ui.names).toContain('vanDoubt');
    // Still the one request from the first press: the second press booked the payment on the
    // staff's word.
    expect(h.asked).toEqual([4000]);
    expect(rig.payments(sale.id as number)).toMatchObject([
      { method: 'card', amount: 4000, manual_card: true, issuer: '국민카드' },
    ]);
  });
});

describe('a card request noted on the disk while it is out', () => {
  /** A new process over the same data folder: only what the terminal wrote down is known. */
  async function restart(): Promise<string> {
    await payNotesIdle();
    G.gVanDoubts = {};
    resetPayNotesForTest();
    // Kept approvals are cleared from memory as well, so that an approval named after the restart
    // is known from the disk.
    resetKeptApprovalsForTest();
    await restorePayNotes();
    return (await takeRestartNotice()).join('\n');
  }

  it('is on the disk when the agent is asked, gone once the approval is kept, and a stop between the two names one approval', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gVanKind: 'kis' });
    const sale = await rig.sale([['0101', 1]]);
    const saleId = sale.id as number;
    const onDisk: unknown[] = [];
    vanAgents.kis = {
      creditApprove: async (amount) => {
        // Read inside the agent's call, this shows what a stop at that very moment would leave
        // behind. A note written after the answer would appear here as null.
        onDisk.push((await readPayNotes()).doubts[String(saleId)] ?? null);
        return new KisResult({ approved: true, authNo: 'K1', amount, approvedAt: '20260301101010' });
      },
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    const ui = new RecordingPayUi();
    const ctx = { ui, api: rig.api(), alive: () => true, saleId: () => saleId };
    const r = await approveCard(ctx, 4000);
    // The note carries the sending message, since no answer exists yet when it is written.
    expect(onDisk).toEqual([expect.objectContaining({ saleId, amount: 4000, kind: 'card', message: kSendingDoubt })]);
    expect([isApproval(r), (await readPayNotes()).doubts, vanDoubtOf(saleId)]).toEqual([true, {}, null]);
    // A stop after the approval was kept and before its note was let go: the kept approval names it, alone.
    G.gVanDoubts = { [String(saleId)]: onDisk[0] as VanDoubt };
    // Puts the captured note back on the disk beside the kept approval, the state left by a stop
    // between the two steps.
    await writePayNotes();
    const told = await restart();
    // Both records concern the same 4,000 won. Reporting the doubt too would have staff settle an
    // approval whose number is already known.
    expect(told).toContain('승인번호 K1');
    expect(told).not.toContain('결과를 알 수 없습니다');
    expect(vanDoubtOf(saleId)).toBeNull();
  });

  it('left by a stop before the answer came, asks at the next card request, and "승인됨" saves it with no second approval', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01', gVanKind: 'kis' });
    const sale = await rig.sale([['0101', 1]]);
    const saleId = sale.id as number;
    const asked: number[] = [];
    vanAgents.kis = {
      // The agent approves; its answer never reaches this process.
      creditApprove: (amount) => {
        asked.push(amount);
        // This promise never settles, so the request stays out for the rest of the test.
        return new Promise<KisResult>(() => undefined);
      },
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    const ui = new RecordingPayUi().on('vanDoubt', 'approved').on('issuer', '국민카드');
    const ctx = { ui, api: rig.api(), alive: () => true, saleId: () => saleId };
    // Not awaited, because it would never return.
    void approveCard(ctx, 4000);
    // Once the agent has been asked, the note is already on the disk, so the restart may follow.
    await until(() => asked.length === 1);
    expect(await restart()).toContain(`주문 ${saleId}번 — `);
    const pay = () => spCounterPay({ api: rig.api(), sale, tender: 'card', user: 'owner', ui, alive: () => true });
    expect(await pay()).toBe(true);
    expect(ui.names).toContain('vanDoubt');
    // The lost request stays the only one; the payment below rests on the staff's answer and the
    // issuer they chose.
    expect(asked).toEqual([4000]);
    expect(rig.payments(saleId)).toMatchObject([{ method: 'card', amount: 4000, manual_card: true, issuer: '국민카드' }]);
    // The note's removal is written in the background, so the disk is read after the writes have
    // finished.
    await payNotesIdle();
    expect((await readPayNotes()).doubts).toEqual({});
  });
});
