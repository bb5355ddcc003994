/*
 * Drives spCounterPay from a fresh sale to the payments the simulated backend ends up holding. A
 * typical case starts the payment without waiting for it, answers the dialogs in the order they
 * open, then awaits the true or false outcome and compares it with the backend's books. Some cases
 * go through the real dialogs, others through RecordingPayUi, which answers by question name and
 * keeps the messages shown. Settings in G, the card agents, the cash-receipt steps and the payment
 * neighbours are module-wide, so cases that swap an agent or a hook put it back in a finally
 * block.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { RecordingPayUi } from '../../../test_support/pay_ui_twin';
import { G } from '../../core/vars';
import type { JsonMap } from '../../common/json_read';
import type { Route } from '../../core/nav';
import type { CashGotState } from './cash_got';
import { spCounterPay, type CounterPayArgs } from './counter_pay';
import { KisResult } from '../card/kis_result';
import { payDialogUi } from '../pay_ui_view';
import { vanAgents } from '../card/van_dispatch';
import { gWorkGate } from '../../core/work_gate';
import { seededRandom } from '../../../test_support/fault_soak';
import { approvingKis, holdSimplePay } from '../../../test_support/held_agent';
import { forgetVanDoubt } from '../card/van_doubt';
import { keptApprovalsOf } from '../card/kept_approvals';
import { cashReceiptSteps, payNeighbours } from '../pay_hooks';
import { salesOf } from '../../../sim/backend/sales_state';

const rig = installPayRig();

/** The cash dialog's own state, to press its keys as staff would. */
function cashState(d: Route): CashGotState {
  // Builds the dialog's element without rendering it and takes the state object from its props.
  // This works only while the outermost element of the cash dialog carries its state in a prop of
  // that name.
  return (d.build(() => undefined) as ReactElement<{ state: CashGotState }>).props.state;
}

/**
 * Starts a counter payment and hands back its promise still pending, with the list of tenders
 * reported as taken. Options given in o are spread last, so they replace the defaults, the ui and
 * the onTaken collector included.
 */
function pay(sale: JsonMap, tender: string, o: Partial<CounterPayArgs> = {}) {
  const taken: JsonMap[] = [];
  // Must not be awaited here: the payment stops at its first dialog, and the case can answer that
  // only after this helper has returned.
  const done = spCounterPay({
    ui: payDialogUi,
    alive: () => true,
    api: rig.api(),
    sale,
    tender,
    user: 'owner',
    onTaken: (t) => taken.push(t),
    ...o,
  });
  return { done, taken };
}

/**
 * Eight units of 0101 come to 32,000, so 4,000 a unit. The amounts expected throughout the cases
 * below rest on this total.
 */
const sale32 = () => rig.sale([['0101', 8]]);

describe('the one-step counter payment', () => {
  // Change is what was handed over less the due: 50,000 - 32,000 = 18,000. With 20,000 the whole
  // sum is booked, change is 0 and 12,000 stays owing.
  it.each([
    ['50,000 handed over', ['5만'], 32_000, 50_000, 18_000, true],
    ['20,000 handed over', ['2', '0', '000'], 20_000, 20_000, 0, false],
  ])('takes cash with %s on 32,000', async (_name, keys, amount, received, change, paid) => {
    const sale = await sale32();
    const p = pay(sale, 'cash');
    const d = await rig.dialog();
    // One press may enter several digits: "2", "0", "000" build 20,000, while "5만" gives 50,000 in
    // a single press.
    for (const k of keys) cashState(d).key(k);
    rig.answer(true);
    // False here does not mean nothing was saved: the short payment is on the books, but the sale
    // is not paid in full.
    expect(await p.done).toBe(paid);
    expect(rig.payments(sale.id as number)).toMatchObject([{ method: 'cash', amount, received, change }]);
    expect(p.taken).toEqual([{ method: 'cash', amount, received, change }]);
  });

  it('finds a cash post whose reply was lost saved, on the sale read again', async () => {
    const sale = await sale32();
    const id = sale.id as number;
    // A lost fault still lets the backend book the payment and drops only the reply, which is why
    // the payment is found afterwards. Three of them cover repeated tries of the same post.
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', times: 3 });
    const p = pay(sale, 'cash');
    cashState(await rig.dialog()).key('5만');
    rig.answer(true);
    expect(await p.done).toBe(true);
    // Matching against a one-element array also checks the length, so a repeated post booked as a
    // second payment would fail here.
    expect(rig.payments(id)).toMatchObject([{ method: 'cash', amount: 32_000, received: 50_000 }]);
    expect(p.taken).toEqual([{ method: 'cash', amount: 32_000, received: 50_000, change: 18_000 }]);
  });

  it('after a lost reply it cannot check, the next tender reads the sale first and asks for no card', async () => {
    const sale = await sale32();
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, kind: 'lost', times: 3 });
    // Fails a single read of the sale, so it has to be armed again before each read that should
    // fail.
    const readFails = () =>
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'status', status: 503, times: 1 });
    readFails();
    // The read before the tender fails: nothing is asked or posted.
    expect(await pay(sale, 'cash').done).toBe(false);
    expect(G.gNav.routes).toEqual([]);
    const first = pay(sale, 'cash');
    cashState(await rig.dialog()).key('5만');
    // Armed only now, once the cash dialog is open: the read made before the tender has already
    // gone through, so this failure falls on the check that follows the lost reply.
    readFails();
    rig.answer(true);
    // The read after the lost reply fails as well: not known, so not done.
    expect(await first.done).toBe(false);
    // An unknown outcome must not be reported as taken, even though the backend did book the cash.
    expect(first.taken).toEqual([]);
    // Staff switch to a card on the copy they still hold: the sale read first shows it paid.
    const card = pay(sale, 'manual_card');
    expect(await card.done).toBe(true);
    expect(G.gNav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    expect(rig.payments(id)).toMatchObject([{ method: 'cash', amount: 32_000 }]);
    expect(rig.payments(id)).toHaveLength(1);
  });

  it('closes a sale with nothing left without asking anything', async () => {
    const sale = await sale32();
    // A discount of 100 percent brings the due to 0 while the local copy of the sale still shows
    // the old amount.
    await rig.api().discountTicket(sale.id as number, 'percent', 100, '전액', 'owner');
    const p = pay(sale, 'card');
    expect(await p.done).toBe(true);
    expect(G.gNav.routes).toEqual([]);
    // The sale is closed by a cash payment of 0, although the tender asked for was a card: with
    // nothing to charge, the terminal is not involved.
    expect(rig.payments(sale.id as number)).toMatchObject([{ method: 'cash', amount: 0, received: 0 }]);
  });

  it('pays what the backend says is left, points already taken off', async () => {
    const sale = await sale32();
    const id = sale.id as number;
    // The figures disagree on purpose: 32,000 less 2,000 points would be 30,000, but pay_left says
    // 29,000. Only a payment that takes the backend's own figure, without working it out again,
    // books 29,000.
    const fresh = { sale: { id, amount: 32_000, paid_amount: 0, point_use: 2000, pay_left: 29_000 } };
    rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}`, kind: 'status', status: 200, body: fresh, times: 1 });
    const p = pay(sale, 'simple_pay');
    // The made-up reply is served once. The backend's real sale still totals 32,000, so 29,000
    // leaves 3,000 owing and the payment is not complete.
    expect(await p.done).toBe(false);
    expect(rig.payments(id)).toMatchObject([{ method: 'transfer', method_sub: 'EP', amount: 29_000, van: null }]);
  });

  it('records a card approved on a standalone terminal with the picked issuer and never asks the agent', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    const asked: number[] = [];
    // This agent would approve if it were called, so the empty list checked below proves that the
    // manual tender went around it, not that no agent was available.
    vanAgents.kis = {
      creditApprove: (a) => {
        asked.push(a);
        return Promise.resolve(new KisResult({ approved: true, authNo: '1', amount: a }));
      },
      // Operations the case should not reach reject, so an unexpected call surfaces as an error
      // instead of passing quietly.
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    try {
      const sale = await sale32();
      const p = pay(sale, 'manual_card');
      await rig.dialog();
      rig.answer('현대카드');
      expect(await p.done).toBe(true);
      expect(asked).toEqual([]);
      expect(rig.payments(sale.id as number)).toMatchObject([
        { method: 'card', manual_card: true, issuer: '현대카드', van: null },
      ]);
    } finally {
      vanAgents.kis = null;
    }
  });

  it('cancels on the card agent an approval whose save the store refuses, and keeps nothing for staff', async () => {
    const { cancelled } = approvingKis(() => 'R1');
    try {
      const sale = await sale32();
      const id = sale.id as number;
      // A 409 is a definite answer that nothing was booked, unlike a lost reply. That is what
      // makes cancelling the approval right: no saved payment depends on it.
      rig.backend.http.addFault({
        method: 'POST',
        path: `/orders/${id}/payment`,
        kind: 'status',
        status: 409,
        body: { error: '이미 마감된 주문입니다' },
      });
      const ui = new RecordingPayUi();
      expect(await spCounterPay({ ui, alive: () => true, api: rig.api(), sale, tender: 'card', user: 'owner' })).toBe(false);
      // Compared as one value, so a failure shows the questions in their order, the cancelled
      // approvals, the payments and the unsaved slot side by side.
      expect([ui.names, cancelled, rig.payments(id), G.gUnsavedApproval]).toEqual([['refusedSave', 'message'], ['R1'], [], null]);
      expect(ui.messages.join('\n')).toContain('저장되지 않은 승인 R1 (32,000원)을 카드 단말기에서 취소했습니다');
      // Kept approvals are held apart from G.gUnsavedApproval, so both need checking. One left
      // here would hold up later card tenders on the same sale.
      expect(keptApprovalsOf(id)).toEqual([]);
    } finally {
      vanAgents.kis = null;
    }
  });

  it('issues the cash receipt of the cash-receipt tender on the agent and books it on the saved cash payment', async () => {
    // Receipts are set to print, so the deferred receipt seen below comes from the cash-receipt
    // tender and not from this setting.
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01', gPayRcpt: 'print' });
    const issued: number[] = [];
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: (amount) => {
        issued.push(amount);
        return Promise.resolve(new KisResult({ approved: true, authNo: 'CR9', amount, approvedAt: '20260101120000' }));
      },
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    // Stands in for the question of whose number the receipt is issued to, so no dialog opens and
    // the payment can be awaited straight away.
    cashReceiptSteps.askIdBoth = () => Promise.resolve({ id: '01012345678', kind: '00', memCd: '' });
    try {
      const sale = await sale32();
      const p = pay(sale, 'cash_receipt');
      expect(await p.done).toBe(true);
      expect(issued).toEqual([32_000]);
      const [saved] = rig.payments(sale.id as number);
      // The receipt prints once the cash receipt is booked, never before.
      expect(saved).toMatchObject({ method: 'cash', amount: 32_000, cash_receipt_label: true, receipt: 'deferred' });
      expect(salesOf(rig.backend).cashReceipts).toMatchObject([{ sale_id: sale.id, no: 'CR9', amount: 32_000 }]);
      // The two sides name the tender differently: the backend stores a plain cash payment, while
      // the caller is told cash_receipt.
      expect(p.taken).toEqual([{ method: 'cash_receipt', amount: 32_000, received: 32_000, change: 0 }]);
    } finally {
      vanAgents.kis = null;
      cashReceiptSteps.askIdBoth = null;
    }
  });

  it('shows a refused card approval and records nothing', async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: '' });
    const sale = await sale32();
    const p = pay(sale, 'card');
    await rig.dialog();
    // Closes the notice of the refusal. The payment waits on that dialog, so without an answer its
    // promise would stay pending.
    rig.answer();
    expect(await p.done).toBe(false);
    expect(rig.payments(sale.id as number)).toEqual([]);
    // The missing terminal id names the terminal number: logged as a terminal mismatch.
    expect(rig.events()).toContain('van.cat_mismatch');
  });

  // A null answer means that no dialog is expected, while false means that staff were asked and
  // said no. Both leave the receipt deferred.
  it.each([
    ['held for later', { receiptLater: true }, 'ask', null, { receipt: 'deferred' }],
    ['answered no', {}, 'ask', false, { receipt: 'deferred' }],
    ['answered yes', {}, 'ask', true, { receipt: 'print', receipt_ack: true }],
    ['never asked where receipts are not printed', {}, 'none', null, { receipt: 'deferred' }],
  ])('settles the receipt question: %s', async (_name, o, mode, answer, seen) => {
    G.gPayRcpt = mode;
    const sale = await sale32();
    const p = pay(sale, 'simple_pay', o);
    if (answer !== null) {
      await rig.dialog();
      rig.answer(answer);
    }
    expect(await p.done).toBe(true);
    const [saved] = rig.payments(sale.id as number);
    expect(saved).toMatchObject(seen);
    // toMatchObject ignores extra fields, so a stray receipt_ack would go unnoticed without this
    // separate check.
    if (!('receipt_ack' in seen)) expect(saved.receipt_ack).toBeUndefined();
  });

  describe('simple pay through the card agent', () => {
    /** A KOVAN agent answering simple-pay requests in turn with the given results. */
    function simpleAgent(answers: KisResult[]) {
      const barcodes: string[] = [];
      vanAgents.kovan = {
        creditApprove: () => Promise.reject(new Error('unused')),
        creditCancel: () => Promise.reject(new Error('unused')),
        simplePayApprove: (amount, barcode) => {
          barcodes.push(barcode);
          // Answers are used up in order. A request beyond the script is refused with its own
          // text, so one call too many does not end as an approval.
          const next = answers.shift() ?? KisResult.fail('no more');
          // The approval is rebuilt with the amount actually requested, so the scripted results
          // need to give only an approval number.
          return Promise.resolve(next.approved ? new KisResult({ approved: true, authNo: next.authNo, amount }) : next);
        },
        cashApprove: () => Promise.reject(new Error('unused')),
        cashCancel: () => Promise.reject(new Error('unused')),
      };
      Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01' });
      return barcodes;
    }

    it('asks for the scanned code after refusals and saves the approval once', async () => {
      const barcodes = simpleAgent([
        KisResult.fail('미등록 가맹점', { raw: 'K997' }),
        KisResult.fail('코드 만료'),
        new KisResult({ approved: true, authNo: 'EP77' }),
      ]);
      try {
        const sale = await sale32();
        const p = pay(sale, 'simple_pay');
        await rig.dialog();
        rig.answer('281234567890');
        await rig.dialog();
        rig.answer('281234567891');
        expect(await p.done).toBe(true);
        // Three requests for two scanned codes: the first goes out before any code is asked for,
        // and each refusal then leads to a question and a new request.
        expect(barcodes).toEqual(['', '281234567890', '281234567891']);
        expect(rig.payments(sale.id as number)).toMatchObject([
          { method: 'transfer', method_sub: 'EP', amount: 32_000, van: { auth_no: 'EP77' } },
        ]);
      } finally {
        vanAgents.kovan = null;
      }
    });

    it('lets a restart queued during the approval run only once the payment is saved', async () => {
      const agent = holdSimplePay('EP78');
      try {
        const sale = await sale32();
        const id = sale.id as number;
        const p = pay(sale, 'simple_pay');
        // The approval has to be in flight before the restart is queued. Earlier, the gate could
        // still be idle and the restart would run before the payment had begun.
        await agent.asked();
        // The heartbeat's restart waits on the gate as the remote command does.
        const seenAtRestart = gWorkGate.idle().then(() => rig.payments(id).length);
        await agent.approve();
        expect(await p.done).toBe(true);
        expect(await seenAtRestart).toBe(1);
      } finally {
        vanAgents.kovan = null;
      }
    });

    it('warns of an outcome in doubt with a dialog only its button closes, asks no code and saves nothing', async () => {
      // An unknown outcome is not a refusal: the money may already have moved. Going on to ask for
      // a code, as after a refusal, could charge the customer twice.
      const barcodes = simpleAgent([KisResult.dontKnow('응답 없음')]);
      try {
        const sale = await sale32();
        const p = pay(sale, 'simple_pay');
        const d = await rig.dialog();
        expect(d.dismissible).toBe(false);
        rig.answer();
        expect(await p.done).toBe(false);
        expect(barcodes).toEqual(['']);
        expect(rig.payments(sale.id as number)).toEqual([]);
        expect(rig.events()).toContain('pay.unknown');
      } finally {
        vanAgents.kovan = null;
      }
    });
  });

  it('stops when staff cancel the cash dialog', async () => {
    const sale = await sale32();
    const p = pay(sale, 'cash');
    await rig.dialog();
    rig.answer(false);
    expect(await p.done).toBe(false);
    expect(rig.payments(sale.id as number)).toEqual([]);
  });

  it.each([
    ['paid in full', 'simple_pay', true],
    ['left owing', 'cash', false],
  ])('shows the customer display the due and, %s, its end', async (_name, tender, done) => {
    const was = payNeighbours.displayState;
    const dual = G.gDualMonitor;
    // Echoes the mode and its options as the display state, so the requests compared below show
    // exactly what the payment passed on.
    payNeighbours.displayState = (mode, o) => ({ mode, ...o });
    G.gDualMonitor = true;
    try {
      const sale = await sale32();
      const p = pay(sale, tender);
      if (tender === 'cash') {
        const d = await rig.dialog();
        // 20,000 of the 32,000 leaves 12,000 owing, so only the first push is expected and no
        // closing one.
        for (const k of ['2', '0', '000']) cashState(d).key(k);
        rig.answer(true);
      }
      expect(await p.done).toBe(done);
      const want: JsonMap[] = [{ mode: 'payment', total: 32_000, remaining: 32_000 }];
      if (done) want.push({ mode: 'done', heading: '결제 완료', totalLabel: '결제 금액', total: 32_000, paid: 32_000 });
      // The pushes are not waited for by the payment: they land a moment after its answer.
      await expect
        .poll(() => rig.backend.http.requests('POST', '/display/state').map((q) => (q.body as JsonMap).state))
        .toEqual(want);
    } finally {
      payNeighbours.displayState = was;
      G.gDualMonitor = dual;
    }
  });
});

describe('the counter payment after a reply that never came', () => {
  const paths = (id: number) => ({ post: `/orders/${id}/payment`, read: `/orders/${id}` });

  it('says it is checking, finds the payment saved on the second press, and takes no second one', async () => {
    const sale = await sale32();
    const id = sale.id as number;
    const { post, read } = paths(id);
    // The faults are armed while the cash question is being answered, after the first read of the
    // sale and before the post. Armed any earlier, they would break that first read and the
    // question would never be asked.
    const ui = new RecordingPayUi().on('cashReceived', () => {
      // The posts' replies are lost, and so is the read right after them.
      rig.backend.http.addFault({ method: 'POST', path: post, kind: 'lost', times: 3 });
      rig.backend.http.addFault({ method: 'GET', path: read, kind: 'drop', times: 5 });
      return 50_000;
    });
    const first = pay(sale, 'cash', { ui });
    expect(await first.done).toBe(false);
    expect(ui.messages.some((m) => m.startsWith('결제 확인 중'))).toBe(true);
    expect(rig.payments(id)).toHaveLength(1);

    // Pressed again while the backend still cannot be read: nothing is asked or sent.
    const again = pay(sale, 'cash', { ui });
    expect(await again.done).toBe(false);
    // The count stays at one from the first press, which shows that the second press stopped
    // before asking for cash.
    expect(ui.names.filter((n) => n === 'cashReceived')).toHaveLength(1);
    expect(ui.messages.at(-1)).toContain('결제 확인 중');

    rig.backend.http.clearFaults();
    const third = pay(sale, 'cash', { ui });
    expect(await third.done).toBe(true);
    expect(ui.messages.at(-1)).toBe('지난 결제가 저장되어 있었습니다.');
    expect(ui.names.filter((n) => n === 'cashReceived')).toHaveLength(1);
    expect(rig.payments(id)).toMatchObject([{ method: 'cash', amount: 32_000, received: 50_000, change: 18_000 }]);
    // No cash was entered on this press: the tender reported is the one booked by the first press,
    // with its received sum and change.
    expect(third.taken).toEqual([{ method: 'cash', amount: 32_000, received: 50_000, change: 18_000 }]);
    // The note of the unknown outcome must be gone once it is settled, or the next press would go
    // on treating the sale as being checked.
    expect(G.gPayKeys.counterUnknown.size).toBe(0);
  });

  it('after a server error that saved nothing, sends the same tender again under its first key, once', async () => {
    const sale = await sale32();
    const id = sale.id as number;
    const { post } = paths(id);
    // Unlike a lost reply, this status comes back without anything being booked. It is used once,
    // so the read that follows succeeds and can tell that nothing was saved.
    rig.backend.http.addFault({ method: 'POST', path: post, kind: 'status', status: 503, times: 1 });
    const ui = new RecordingPayUi();
    const first = pay(sale, 'simple_pay', { ui });
    expect(await first.done).toBe(false);
    expect(ui.messages.at(-1)).toMatch(/^지난 결제는 저장되지 않았습니다/);
    expect(rig.payments(id)).toEqual([]);

    const again = pay(sale, 'simple_pay', { ui });
    expect(await again.done).toBe(true);
    // Collects the keys of both posts. One distinct key means the second press resent the same
    // payment and did not make a new one.
    const keys = rig.backend.http.requests('POST', post).map((r) => (r.body as JsonMap).pay_key);
    expect(new Set(keys).size).toBe(1);
    expect(rig.payments(id)).toMatchObject([{ method: 'transfer', method_sub: 'EP', amount: 32_000 }]);
  });

  it('answers the questions by name through the port', async () => {
    const sale = await sale32();
    const ui = new RecordingPayUi().on('issuer', 'BC카드');
    const p = pay(sale, 'manual_card', { ui });
    expect(await p.done).toBe(true);
    expect(ui.names).toEqual(['issuer']);
    expect(rig.payments(sale.id as number)).toMatchObject([{ method: 'card', manual_card: true, issuer: 'BC카드' }]);
  });
});

describe('a remote restart at a random moment of a card payment', () => {
  it('never runs between an approval and its save', async () => {
    // A fixed seed gives the same sequence of waits on every run, so a failing round can be tried
    // again.
    const rnd = seededRandom(20_261_229);
    let approvals = 0;
    vanAgents.kis = {
      creditApprove: async (amount) => {
        // Waits of 0 to 3 ms here against 0 to 5 ms for the restart let it fall before, during or
        // after the approval over the 40 rounds.
        await new Promise((r) => setTimeout(r, Math.floor(rnd() * 4)));
        approvals++;
        return new KisResult({ approved: true, authNo: `R${approvals}`, issuer: '국민카드', amount });
      },
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01', gPayRcpt: 'none' });
    const cut: string[] = [];
    try {
      for (let n = 0; n < 40; n++) {
        const sale = await sale32();
        const id = sale.id as number;
        // Sale numbers start again with each case's fresh books: a doubt an earlier case left is not this sale's.
        forgetVanDoubt(id);
        // The approval counter runs on across the rounds, so only the difference from this value
        // belongs to the current sale.
        const before = approvals;
        const p = pay(sale, 'card');
        // The heartbeat's restart is queued after a random wait and runs once the gate lets it.
        const restart = new Promise<void>((r) => setTimeout(r, Math.floor(rnd() * 6)))
          .then(() => gWorkGate.idle())
          .then(() => {
            const approved = approvals - before;
            const saved = rig.payments(id).length;
            // Equal counts are fine: 0 and 0 before the approval, 1 and 1 after the save. One
            // approved with none saved is the gap in which a restart would lose a payment already
            // charged.
            if (approved !== saved) cut.push(`sale ${id}: ${approved} approved, ${saved} saved at the restart`);
          });
        expect(await p.done).toBe(true);
        // Waited for before the next round, since the check reads the shared approval counter,
        // which the next sale would move.
        await restart;
      }
    } finally {
      vanAgents.kis = null;
    }
    expect(cut).toEqual([]);
  });
});

describe('stamps before the counter payment', () => {
  /** A 2 × 0101 sale of a member with stamps, whose dialog books one unit by stamps and answers nothing. */
  async function stampedSale() {
    const sale = await rig.sale([['0101', 2]]);
    const id = sale.id as number;
    await rig.api().attachMember(id, 'M0001');
    const line = (sale.lines as JsonMap[])[0];
    const saved = payNeighbours.stampUse;
    // Books the stamps on the backend but returns null, as when the dialog closes without an
    // answer. The payment can learn of the stamps only by reading the sale's state again.
    payNeighbours.stampUse = async (api, _loyalty, saleId) => {
      await api.useStamps(saleId, line.id as number, 1, 'owner');
      return null;
    };
    // The caller gets the undo function because the replacement has to outlive this helper. It
    // belongs in a finally block, or later cases would keep booking stamps.
    return { sale, id, price: line.price as number, restore: () => (payNeighbours.stampUse = saved) };
  }

  it('charges what is left after stamps the dialog booked without an answer, read again', async () => {
    const { sale, id, price, restore } = await stampedSale();
    try {
      const p = pay(sale, 'cash', { memCd: 'M0001', askStamps: true });
      const d = await rig.dialog();
      cashState(d).key('5만');
      rig.answer(true);
      expect(await p.done).toBe(true);
      // Two units at 4,000 make 8,000; one is covered by stamps, so one unit's price is charged
      // even though 50,000 was handed over.
      expect(rig.payments(id).map((x) => x.amount)).toEqual([price]);
    } finally {
      restore();
    }
  });

  it('stops rather than charge the old amount when what is left cannot be read after the stamps', async () => {
    const { sale, id, restore } = await stampedSale();
    // Wraps the replacement that stampedSale has just installed. The fault is added after the
    // stamps are booked, so it hits only the reading of what is left.
    const stampUse = payNeighbours.stampUse;
    payNeighbours.stampUse = async (api, loyalty, saleId, user) => {
      const r = await stampUse?.(api, loyalty, saleId, user);
      rig.backend.http.addFault({ method: 'GET', path: `/orders/${id}/loyalty`, kind: 'lost', times: 5 });
      return r ?? null;
    };
    try {
      const p = pay(sale, 'cash', { memCd: 'M0001', askStamps: true });
      // No dialog is answered in this case: had the payment gone on to ask for cash, this wait
      // would not end.
      expect(await p.done).toBe(false);
      expect(rig.payments(id)).toEqual([]);
    } finally {
      // Puts back the hook saved before stampedSale replaced it, which removes both layers at
      // once.
      restore();
    }
  });
});

describe('what the counter payment does when the member or points cannot be booked', () => {
  it('pays without the member when it cannot be attached, and says so', async () => {
    G.gVanUse = false;
    const sale = await sale32();
    const ui = new RecordingPayUi();
    const p = pay(sale, 'simple_pay', { ui, memCd: 'NO-SUCH-MEMBER' });
    expect(await p.done).toBe(true);
    expect(ui.messages).toHaveLength(1);
    // The parentheses must hold some text, so the message has to carry the cause of the failure
    // too.
    expect(ui.messages[0]).toMatch(/^회원을 전표에 걸지 못했습니다 — 적립 없이 결제합니다 \(.+\)$/);
    expect(rig.payments(sale.id as number)).toMatchObject([{ method: 'transfer', method_sub: 'EP', amount: 32_000 }]);
  });

  it('stops with nothing paid when the points cannot be booked', async () => {
    G.gVanUse = false;
    const sale = await sale32();
    const ui = new RecordingPayUi();
    // Points lower what the customer owes, so going on without them would charge more than agreed.
    // A member who cannot be attached costs only the saving of points, and there the payment
    // continues.
    const p = pay(sale, 'cash', { ui, points: { points: 1_000, pin: '', approved: false } });
    expect(await p.done).toBe(false);
    expect(ui.messages).toHaveLength(1);
    expect(ui.messages[0]).toMatch(/^포인트를 걸지 못했습니다 — 결제를 멈춥니다 \(.+\)$/);
    // No cash dialog, no approval: only the message.
    expect(ui.names).toEqual(['message']);
    expect(rig.payments(sale.id as number)).toEqual([]);
  });

  it('answers false at once for a sale without an id', async () => {
    const ui = new RecordingPayUi();
    expect(await pay({}, 'cash', { ui }).done).toBe(false);
    expect(ui.names).toEqual([]);
    expect(ui.messages).toEqual([]);
  });
});

describe('the cash-receipt toggle of the cafe cash window', () => {
  // The receipt is issued for the smaller of cash and due: 20,000 against 32,000 gives 20,000, and
  // 50,000 against 32,000 gives 32,000, since the 18,000 of change is not part of the sale.
  it.each([
    ['short of the due: the receipt is of the cash handed over', ['2', '0', '000'], 20_000, false],
    ['above the due: the receipt is of the due', ['5만'], 32_000, true],
  ])('%s', async (_name, keys, receipt, paid) => {
    const was = G.gSpCafeCashRcpt;
    Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01', gPayRcpt: 'print', gSpCafeCashRcpt: true });
    const issued: number[] = [];
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: (amount) => {
        issued.push(amount);
        return Promise.resolve(new KisResult({ approved: true, authNo: 'CR7', amount, approvedAt: '20260101120000' }));
      },
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    cashReceiptSteps.askIdBoth = () => Promise.resolve({ id: '01012345678', kind: '00', memCd: '' });
    // Declared outside the try block so that the finally block can clear the note for this sale
    // even when an expectation fails halfway.
    let saleId = 0;
    try {
      const sale = await sale32();
      saleId = sale.id as number;
      const p = pay(sale, 'cash');
      const d = await rig.dialog();
      for (const k of keys) cashState(d).key(k);
      // Pressed before the dialog is confirmed, because the payment takes over the toggle together
      // with the sum entered.
      cashState(d).toggleRcpt();
      rig.answer(true);
      expect(await p.done).toBe(paid);
      expect(issued).toEqual([receipt]);
      expect(rig.payments(sale.id as number)).toMatchObject([
        { method: 'cash', amount: receipt, cash_receipt_label: true, receipt: 'deferred' },
      ]);
      expect(salesOf(rig.backend).cashReceipts).toMatchObject([{ sale_id: sale.id, no: 'CR7', amount: receipt }]);
    } finally {
      vanAgents.kis = null;
      cashReceiptSteps.askIdBoth = null;
      G.gSpCafeCashRcpt = was;
      // The rig's record step leaves the issued receipt noted; the next case's sale takes the same id.
      forgetVanDoubt(saleId);
    }
  });
});
