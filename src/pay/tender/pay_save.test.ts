/*
 * Checks the payment save step from the body it posts to what staff see when the post fails. The
 * first groups test the pure helpers; the later ones run `spRunPaySave` through `runSave` against
 * the simulated backend, where faults are added to the payment path, dialogs are answered through
 * the rig, and the outcome is read from the backend's payments, the log ring and
 * `G.gUnsavedApproval`. The dividing line is whether an approval exists: with one, a failed save
 * leads to a dialog or a kept approval; without one, the caller gets the error and the
 * `PayAttempt` decides which key comes next.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { capRequestLimit, installPayRig } from '../../../test_support/pay_rig';
import { settle, until } from '../../../test_support/until';
import { G } from '../../core/vars';
import { posLogRing } from '../../core/pos_log';
import type { JsonMap } from '../../common/json_read';
import type { Fault } from '../../../sim/common/sim_http';
import { KisResult, setUnsaved } from '../card/kis_result';
import { kPayRefusedTitle } from '../card/pay_texts';
import { payDialogUi } from '../pay_ui_view';
import type { PayUi } from '../pay_ui';
import { payNeighbours } from '../pay_hooks';
import { printerRecord, printingOf } from '../../../sim/backend/routes_print';
import { PayAttempt, payKeyOf, payOutcomeUnknown } from './pay_keys';
import { logPayResult, payErrText, payRecordOf, saleLeft, SpPayGroup, spPayBody, spRunPaySave } from './pay_save';

const rig = installPayRig();

describe('the payment body', () => {
  // A full set of inputs with each optional part switched off, so every case names just what it
  // changes.
  const base = {
    amount: 9000,
    cashReceiptLabel: false,
    deferReceipt: false,
    extra: {},
    method: 'cash',
    received: 10_000,
    user: 'owner',
    van: null,
  };

  // The bodies are compared as text, so key order is fixed too. The cash-receipt mark is dropped
  // for a card, and `extra` comes last: its `method` and `amount` replace the values above while
  // keeping their places in the text.
  it.each([
    ['plain cash', {}, '{"method":"cash","amount":9000,"received":10000,"user":"owner"}'],
    [
      'a cash-receipt mark on a card',
      { method: 'card', cashReceiptLabel: true },
      '{"method":"card","amount":9000,"received":10000,"user":"owner"}',
    ],
    [
      'everything at once',
      {
        cashReceiptLabel: true,
        deferReceipt: true,
        manualIssuer: 'BC카드',
        van: new KisResult({ approved: true, authNo: '55' }).toPaymentFields(),
        extra: { method_sub: 'EP', group_with: 15 },
      },
      '{"method":"cash","amount":9000,"received":10000,"user":"owner","cash_receipt_label":true,"van":{"auth_no":"55","card_no":"","issuer":"","acquirer":"","installment":"00","van_trade_no":"","van_key":"","merchant_no":"","cat_id":"","approved_at":"","van_raw":""},"manual_card":true,"issuer":"BC카드","defer_receipt":true,"method_sub":"EP","group_with":15}',
    ],
    [
      'an extra map replacing keys above it',
      { extra: { method: 'etc', amount: 1 } },
      '{"method":"etc","amount":1,"received":10000,"user":"owner"}',
    ],
  ])('%s', (_name, o, json) => {
    expect(JSON.stringify(spPayBody({ ...base, ...o }))).toBe(json);
  });
});

describe('what is left to pay on a sale', () => {
  // The backend's `pay_left` wins over the sum: 20,000 - 5,000 - 1,000 would be 14,000, but 4,500
  // is expected. Without it the sum counts, as in 20,000 - 5,000 - 3,000 = 12,000, and 1,000 -
  // 1,500 is raised to 0.
  it.each([
    ['the backend says so', { amount: 20_000, paid_amount: 5000, point_use: 1000, pay_left: 4500 }, 4500],
    [
      'a fraction from the backend loses its fraction',
      { amount: 20_000, paid_amount: 5000, point_use: 1000, pay_left: 4500.7 },
      4500,
    ],
    ['points already used count as paid', { amount: 20_000, paid_amount: 5000, point_use: 3000 }, 12_000],
    ['figures missing', {}, 0],
    ['overpaid: nothing left, never a negative that shows as change', { amount: 1000, paid_amount: 1500 }, 0],
    ["overpaid by the backend's figure", { pay_left: -500 }, 0],
  ])('%s', (_name, sale, left) => {
    expect(saleLeft(sale)).toBe(left);
  });
});

describe('the approval log', () => {
  const refusal = (message: string) => KisResult.fail(message);
  // Event names for refusals follow the message text. The message that mentions both the terminal
  // number and a failed connection must come out as `van.down`, so the connection wording takes
  // precedence over the number mismatch.
  it.each([
    [new KisResult({ approved: true, authNo: '1', issuer: '신한' }), 'INFO', 'pay.approved', '신용카드 승인 성공'],
    [KisResult.dontKnow('응답 없음'), 'ERROR', 'pay.unknown', '신용카드 승인 결과 모름: 응답 없음'],
    [refusal('단말기에 연결하지 못했습니다'), 'WARN', 'van.down', '신용카드 승인 거절: 단말기에 연결하지 못했습니다'],
    [refusal('단말기번호가 다릅니다'), 'WARN', 'van.cat_mismatch', '신용카드 승인 거절: 단말기번호가 다릅니다'],
    [refusal('단말기번호 확인 중 연결 실패'), 'WARN', 'van.down', '신용카드 승인 거절: 단말기번호 확인 중 연결 실패'],
    [refusal('한도 초과'), 'WARN', 'pay.rejected', '신용카드 승인 거절: 한도 초과'],
  ])('records %j as %s %s', (r, lvl, ev, msg) => {
    // The result comes back as the same object, so a caller can log and pass it on in one
    // expression.
    expect(logPayResult('신용카드', r, 11_000, false)).toBe(r);
    // The whole ring is compared, so a second entry for one result would fail the case.
    expect(posLogRing().map((x) => [x.lvl, x.ev, x.msg])).toEqual([[lvl, ev, msg]]);
  });

  // `auth_no` and `issuer` appear when the result has them: the doubtful outcome carries number 77
  // but no issuer, the refusal neither. `code` and `agent` are there for results that are not
  // approved.
  it.each<[string, KisResult, string[]]>([
    [
      'an approval',
      new KisResult({ approved: true, authNo: '1', issuer: '신한' }),
      ['what', 'cancel', 'amount', 'auth_no', 'issuer', 'van'],
    ],
    [
      'an outcome in doubt',
      new KisResult({ message: '응답 없음', inDoubt: true, authNo: '77' }),
      ['what', 'cancel', 'amount', 'auth_no', 'code', 'agent', 'van'],
    ],
    ['a refusal', refusal('한도 초과'), ['what', 'cancel', 'amount', 'code', 'agent', 'van']],
  ])('gives %s the context keys staff read it by', (_name, r, keys) => {
    logPayResult('간편결제', r, 5000, true);
    const ctx = posLogRing().at(-1)?.ctx as Record<string, unknown>;
    // Both lists are sorted, so the order of the context keys is left open.
    expect(Object.keys(ctx).sort()).toEqual([...keys].sort());
    expect([ctx.what, ctx.cancel, ctx.amount]).toEqual(['간편결제', true, 5000]);
  });
});

describe('the receipt grouping', () => {
  // Of ids 12, 15, a bare string and the text "30", the highest numeric id is 15; text ids do not
  // count. The later answer with id 20 changes nothing, so all payments of the bill point at the
  // same first group.
  it('takes the highest payment id of the first saved answer and keeps it', () => {
    const g = new SpPayGroup();
    expect(g.flags).toEqual({});
    g.remember({ payments: [{ id: 12 }, { id: 15 }, 'odd', { id: '30' }] });
    g.remember({ payments: [{ id: 20 }] });
    expect(g.flags).toEqual({ group_with: 15 });
    // Splitting by tender replaces the grouping: `group_with` disappears although 15 is still
    // remembered.
    g.splitMode = 'tender';
    expect([g.splitBill, g.flags]).toEqual([true, { split_receipt: true }]);
  });

  // Separate receipts leave `splitBill` false, so here both flags go out together, unlike in the
  // split mode above.
  it('asks for a receipt per person on a bill paid as one, still grouped with the first payment', () => {
    const g = new SpPayGroup();
    g.separateReceipts = true;
    expect(g.flags).toEqual({ split_receipt: true });
    g.remember({ payments: [{ id: 7 }] });
    expect([g.splitBill, g.flags]).toEqual([false, { group_with: 7, split_receipt: true }]);
  });
});

// ---- the save step against the stand-in ----

const approvalOf = (amount: number, authNo = '30001234') =>
  new KisResult({ approved: true, authNo, issuer: '신한카드', amount, approvedAt: '20260305090702' });

/**
 * What one save left behind. `answer` is a promise the test awaits late, because the save may stop
 * at a dialog that the test itself has to answer first.
 */
interface Run {
  answer: Promise<boolean>;
  /**
   * Errors handed to the caller through `onError`; stays empty when a failure was dealt with in a
   * dialog.
   */
  errors: unknown[];
  /**
   * The sales passed to `afterSave`, one for each follow-up that ran.
   */
  followed: JsonMap[];
  closeScreen: () => void;
}

/** One save of `amount` in cash or by an approved card, posted the way the screens post it. */
function runSave(
  saleId: number,
  o: {
    van?: KisResult | null;
    cashVan?: KisResult | null;
    /**
     * Pass the same attempt to two runs to test whether the second reuses or replaces the key of
     * the first.
     */
    attempt?: PayAttempt;
    /**
     * Read anew for each post, so a test can change the receipt answer between tries.
     */
    defer?: () => boolean;
    /** The screen closes while the question before the save is open. */
    closeBeforePost?: boolean;
    /** A tender without an approval other than 4,000 in cash. */
    tender?: { method: string; amount: number };
    ui?: PayUi;
  } = {},
): Run {
  const api = rig.api();
  let shown = true;
  const attempt = o.attempt ?? new PayAttempt();
  // Created before the save starts because the callbacks below write into it; the resolved false
  // is replaced by the real promise at once.
  const run: Run = { answer: Promise.resolve(false), errors: [], followed: [], closeScreen: () => (shown = false) };
  const van = o.van ?? null;
  run.answer = spRunPaySave({
    ui: o.ui ?? payDialogUi,
    alive: () => shown,
    api,
    attempt,
    afterSave: (s) => {
      run.followed.push(s);
    },
    beforeSave: o.closeBeforePost
      ? async () => {
          shown = false;
        }
      : null,
    // The body is built and keyed inside the callback, so each retry passes through
    // `attempt.keyed` again. A card body comes back from it without a `pay_key`, and the client
    // derives the key from the approval number.
    post: () =>
      api.pay(
        saleId,
        attempt.keyed(
          saleId,
          spPayBody({
            amount: o.tender?.amount ?? 4000,
            cashReceiptLabel: false,
            deferReceipt: o.defer?.() ?? false,
            extra: {},
            method: o.tender?.method ?? (van ? 'card' : 'cash'),
            received: o.tender?.amount ?? 4000,
            user: 'owner',
            van: van?.toPaymentFields() ?? null,
          }),
        ),
      ),
    cashAmount: 4000,
    cashIdent: '01012345678',
    cashKind: '00',
    cashVan: o.cashVan ?? null,
    onError: (e) => run.errors.push(e),
    recheck: van
      ? async () => {
          // Reads the sale again and looks for the payment under the key derived from the
          // approval, the same one the post went out with. That is how a payment saved behind a
          // failed reply is recognised.
          const sale = await api.orderDetail(saleId);
          return { sale, saved: payRecordOf(sale, payKeyOf(saleId, { van: van.toPaymentFields() }) ?? '') !== null };
        }
      : null,
    saleId,
    van,
  });
  // Returned without awaiting, so a test can close the screen while the save is still under way.
  return run;
}

const payPath = (id: number) => `/orders/${id}/payment`;
const payKeys = (id: number) => rig.backend.http.requests('POST', payPath(id)).map((r) => r.body.pay_key);

type Failure = [string, Omit<Fault, 'path' | 'method'>];
/**
 * Each of these leaves the outcome unknown. The time-out and the lost reply are set three times to
 * cover the client's own resends within one call; one answer with a status is enough, since it is
 * not resent.
 */
const kFailures: Failure[] = [
  ['a time-out', { kind: 'delay', ms: 400, times: 3 }],
  ['an error status', { kind: 'status', status: 503, times: 1 }],
  ['a reply without the sale', { kind: 'status', status: 200, body: { ok: true }, times: 1 }],
  ['a lost reply', { kind: 'lost', times: 3 }],
];

describe('the save step after an approval', () => {
  it.each(kFailures)('after %s, saves again from the retry dialog with the same key, once', async (_name, fault) => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    // The cap lies under the 400 ms delay, which turns the first fault into a time-out; the other
    // three do not depend on it.
    capRequestLimit(250);
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), ...fault });
    const run = runSave(id, { van: approvalOf(4000) });
    const d = await rig.dialog();
    // Neither dismissing nor the back key closes the dialog: staff must choose between saving
    // again and leaving it for later.
    expect(d.dismissible).toBe(false);
    expect(await d.onBack?.()).toBe(false);
    // Gives the delayed posts time to finish before the retry, so the single payment below shows
    // that the shared key kept them from being counted twice.
    await settle(fault.kind === 'delay' ? 500 : 0);
    rig.answer(true);
    expect(await run.answer).toBe(true);
    expect(run.errors).toEqual([]);
    expect(run.followed).toHaveLength(1);
    // The set folds repeated posts together: however many went out, all carried the one key
    // derived from the approval.
    expect(new Set(payKeys(id))).toEqual(new Set([`V-${id}-30001234`]));
    expect(rig.payments(id)).toHaveLength(1);
    expect(G.gUnsavedApproval).toBeNull();
    expect(rig.events()).toContain('pay.save_failed');
  });

  // Two refusals that differ in what the sale holds afterwards. In the first, 12,000 in cash has
  // already closed it and the card payment is absent. In the second, `afterRoute` lets the backend
  // save the payment before the 400 goes out, so reading the sale finds it and the save ends as a
  // success without a dialog.
  it.each([
    [
      'a refusal: the sale was closed meanwhile',
      'paid',
      '이미 마감된 주문입니다',
      '결제 1건 12,000원, 남은 금액 0원 · 마감됨',
      false,
    ],
    ['a refusal, though the backend holds the payment after all', 'held', '결제 금액이 올바르지 않습니다', '', true],
  ])(
    'after %s, reads the sale and says what it holds instead of offering "다시 저장"',
    async (_n, before, reason, held, saved) => {
      const sale = await rig.sale([['0101', 3]]);
      const id = sale.id as number;
      const van = approvalOf(4000);
      if (before === 'paid') await rig.api().pay(id, { method: 'cash', amount: 12_000, received: 12_000, user: 'owner' });
      else
        rig.backend.http.addFault({
          method: 'POST',
          path: payPath(id),
          kind: 'status',
          afterRoute: true,
          status: 400,
          body: { error: reason },
          times: 1,
        });
      const run = runSave(id, { van });
      if (!saved) {
        const d = await rig.dialog();
        const text = renderToStaticMarkup(d.build(() => undefined) as ReactElement);
        expect(text).toContain(kPayRefusedTitle);
        expect(text).toContain(`거절 이유: ${reason}`);
        expect(text).toContain(held);
        expect(text).not.toContain('다시 저장');
        rig.answer(true);
      }
      expect(await run.answer).toBe(saved);
      expect(G.gNav.routes).toHaveLength(0);
      // The approval stays kept exactly when the backend does not hold its payment; losing it
      // there would leave a charged card with no record.
      expect(G.gUnsavedApproval?.approval ?? null).toBe(saved ? null : van);
      expect(rig.payments(id).filter((p) => p.method === 'card')).toHaveLength(saved ? 1 : 0);
      // The first case counts the earlier cash post and one card post. The refused card post is
      // not repeated in either case.
      expect(payKeys(id)).toHaveLength(before === 'paid' ? 2 : 1);
    },
  );

  it('shows in the retry dialog why the save failed', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({
      method: 'POST',
      path: payPath(id),
      kind: 'status',
      status: 500,
      body: { error: '저장소 오류' },
      times: 3,
    });
    const run = runSave(id, { van: approvalOf(4000) });
    const d = await rig.dialog();
    const text = renderToStaticMarkup(d.build(() => undefined) as ReactElement);
    expect(text).toContain('실패 이유: 저장소 오류');
    // The first post used one of the three faults; the rest are cleared so that the retry gets
    // through.
    rig.backend.http.clearFaults();
    rig.answer(true);
    expect(await run.answer).toBe(true);
    expect(rig.payments(id)).toHaveLength(1);
  });

  // A bare code means nothing to staff, so it gives way to a sentence with the status number,
  // while a message already in Korean is shown as it came.
  it.each([
    ['a bare code from the store', 500, { error: 'sim_fault' }, '실패 이유: 서버 오류로 저장하지 못했습니다 (500)'],
    ['no words at all', 503, {}, '실패 이유: 서버 오류로 저장하지 못했습니다 (503)'],
    ['the store’s own Korean words', 500, { error: '저장소 오류' }, '실패 이유: 저장소 오류'],
  ])('after %s, the retry dialog explains the failure in Korean', async (_n, status, body, line) => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'status', status, body, times: 1 });
    const run = runSave(id, { van: approvalOf(4000) });
    const d = await rig.dialog();
    const text = renderToStaticMarkup(d.build(() => undefined) as ReactElement);
    expect(text).toContain(line);
    expect(text).not.toContain('sim_fault');
    rig.answer(true);
    expect(await run.answer).toBe(true);
    expect(rig.payments(id)).toHaveLength(1);
  });

  it('keeps asking until a save succeeds, and keeps the approval when staff leave it for later', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    // Each post uses up one fault, so three errors mean three dialogs: the first save and two
    // retries, after which the test declines.
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'status', status: 500, times: 3 });
    const van = approvalOf(4000);
    const run = runSave(id, { van });
    await rig.dialog();
    rig.answer(true);
    await rig.dialog();
    rig.answer(true);
    await rig.dialog();
    rig.answer(false);
    expect(await run.answer).toBe(false);
    // The same approval object is kept, so it can still be saved later, although the backend has
    // no payment yet.
    expect(G.gUnsavedApproval?.approval ?? null).toBe(van);
    expect(rig.payments(id)).toHaveLength(0);
    const given = posLogRing().find((r) => r.ev === 'pay.save_given_up');
    expect(given).toMatchObject({
      lvl: 'ERROR',
      msg: '승인 뒤 저장을 끝내지 못함(나중에)',
      ctx: { auth_no: '30001234', issuer: '신한카드', amount: 4000 },
    });
  });

  it('after the screen closed during the wait, keeps the approval as unsaved without a dialog', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    // With `thenAnswer: false` the post gets no reply even after its delay, so the save ends in
    // failure with the screen already closed.
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'delay', ms: 300, thenAnswer: false, times: 3 });
    const van = approvalOf(4000);
    const run = runSave(id, { van });
    run.closeScreen();
    expect(await run.answer).toBe(false);
    // No route was opened: with the screen gone there is nobody to answer a dialog, so the kept
    // approval and the log entry take its place.
    expect(G.gNav.routes).toHaveLength(0);
    expect(G.gUnsavedApproval?.approval ?? null).toBe(van);
    expect(posLogRing().at(-1)).toMatchObject({
      ev: 'pay.save_given_up',
      msg: '승인 뒤 저장 실패 — 화면이 닫혀 재시도 창을 못 띄움',
    });
  });

  // The card is already charged, so the post goes out regardless of the screen. The answer is
  // still false and the follow-up is skipped, since both belong to a screen that no longer exists.
  it('saves an approval even when the screen closed before the post, and does not call that a finished payment', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    const run = runSave(id, { van: approvalOf(4000), closeBeforePost: true });
    expect(await run.answer).toBe(false);
    expect(run.followed).toEqual([]);
    expect(rig.payments(id)).toMatchObject([{ amount: 4000, van: { auth_no: '30001234' } }]);
    expect(G.gUnsavedApproval).toBeNull();
  });

  // A receipt already issued on the terminal makes a cash payment count as approved: its failure
  // leads to the dialog and not to `onError`. The receipt itself is recorded by a separate post,
  // sent once after the payment is saved.
  it('takes a failed save of a cash payment with a cash receipt issued on the terminal to the retry dialog', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'status', status: 500, times: 1 });
    const run = runSave(id, { cashVan: approvalOf(4000, '091234567') });
    await rig.dialog();
    rig.answer(true);
    expect(await run.answer).toBe(true);
    expect(run.errors).toEqual([]);
    expect(rig.payments(id)).toHaveLength(1);
    expect(rig.backend.http.requests('POST', `/orders/${id}/cash-receipt`).map((r) => r.body.identity)).toEqual(['01012345678']);
  });

  it('prints the held receipt when the cash-receipt record is given up, the payment staying saved', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/cash-receipt`, kind: 'status', status: 500, times: 1 });
    // A card approval of another sale waits to be saved as a payment: the receipt given up leaves it there.
    const card = approvalOf(9000, '77001');
    // Placed under another sale's id, so the check below can tell whether giving up the receipt
    // record overwrites or clears a card approval it has nothing to do with.
    await setUnsaved({ saleId: id + 1, amount: 9000, approval: card });
    const cashVan = approvalOf(4000, '091234567');
    const run = runSave(id, { cashVan });
    await rig.dialog();
    rig.answer(false);
    // True although the record was given up: the answer speaks for the payment, which is saved.
    expect(await run.answer).toBe(true);
    expect(rig.payments(id)).toHaveLength(1);
    expect(G.gUnsavedApproval?.approval ?? null).toBe(card);
    expect(posLogRing().map((r) => r.ev)).toContain('pay.cash_record_given_up');
    // Polled, because the save's answer does not promise that the reprint request has already been
    // sent.
    await until(() => rig.backend.http.requests('POST', `/orders/${id}/reprint`).length === 1);
    // The slot is shared through `G`, so the card put there is taken out again.
    await setUnsaved(null);
  });

  it.each([
    ['prints at once', 'N', [], 0, 0],
    ['asks and previews first', 'Y', ['확인 창에서 [출력]을 눌러야 나갑니다.'], 1, 1],
  ])(
    'tells a receipt printer that %s truthfully about the receipt printed after a given-up record',
    async (_n, asks, said, drains, held) => {
      const receipt = printerRecord(rig.backend, '01');
      if (!receipt) throw new Error('the receipt printer is missing');
      // Both settings are switched together: with "Y" the backend holds the print, so staff get
      // the message and the drain runs once; with "N" it goes straight out and nothing is said.
      Object.assign(receipt, { ask: asks, preview: asks });
      const sale = await rig.sale([['0101', 3]]);
      const id = sale.id as number;
      rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/cash-receipt`, kind: 'status', status: 500, times: 1 });
      const messages: string[] = [];
      let drained = 0;
      const keep = payNeighbours.drainPrintPreviews;
      payNeighbours.drainPrintPreviews = async () => {
        drained++;
      };
      try {
        const ui = { ...payDialogUi, message: (t: string) => messages.push(t) };
        const run = runSave(id, { cashVan: approvalOf(4000, '091234567'), defer: () => true, ui });
        await rig.dialog();
        rig.answer(false);
        expect(await run.answer).toBe(true);
        expect([messages, drained, printingOf(rig.backend).held.length]).toEqual([said, drains, held]);
      } finally {
        // The hook object is shared by the module, so the original is put back even when an
        // expectation fails.
        payNeighbours.drainPrintPreviews = keep;
      }
    },
  );

  // The receipt post does not depend on the screen either: the payment is saved and its receipt
  // recorded, though the answer is false.
  it('records the cash receipt of a saved payment after the screen has gone', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    const run = runSave(id, { cashVan: approvalOf(4000, '091234567'), closeBeforePost: true });
    expect(await run.answer).toBe(false);
    expect(rig.backend.http.requests('POST', `/orders/${id}/cash-receipt`)).toHaveLength(1);
  });
});

describe('the save step without an approval', () => {
  // With nothing charged yet no dialog opens; the error goes to `onError` and staff may pick
  // another tender. 4,000 in cash and 3,000 by transfer have different tender prints, so `keyed`
  // gives the second a new key even though the first is still pending.
  it.each(kFailures)('after %s, tells the caller once, and a different tender next is saved as itself', async (_name, fault) => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    capRequestLimit(250);
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), ...fault });
    const attempt = new PayAttempt();
    const first = runSave(id, { attempt });
    expect(await first.answer).toBe(false);
    expect(first.errors).toHaveLength(1);
    expect(payOutcomeUnknown(first.errors[0])).toBe(true);
    expect(payErrText(first.errors[0])).not.toBe('');
    expect(G.gNav.routes).toHaveLength(0);
    await settle(fault.kind === 'delay' ? 500 : 0);
    const again = runSave(id, { attempt, tender: { method: 'transfer', amount: 3000 } });
    expect(await again.answer).toBe(true);
    const keys = payKeys(id);
    const second = keys[keys.length - 1];
    // Two keys in all: the resends of the cash post share the first, the transfer has the second.
    expect(new Set(keys).size).toBe(2);
    expect(payRecordOf(again.followed[0], second as string)).toMatchObject({ method: 'transfer', amount: 3000 });
    expect(rig.payments(id).filter((p) => p.method === 'transfer')).toHaveLength(1);
    // Whether the cash payment exists depends on the fault, since some let it be saved and then
    // hide the reply. Either way there is no second one.
    expect(rig.payments(id).filter((p) => p.method === 'cash').length).toBeLessThanOrEqual(1);
    expect(attempt.pending).toBe(false);
  });

  // `defer_receipt` changes the body but not the tender print of method, amount and kind. The
  // retry therefore goes out under the first key, and the backend ends up with one payment.
  it('keeps the key of one tender when only the receipt answer changed between its tries', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'lost', times: 3 });
    const attempt = new PayAttempt();
    let defer = false;
    expect(await runSave(id, { attempt, defer: () => defer }).answer).toBe(false);
    defer = true;
    expect(await runSave(id, { attempt, defer: () => defer }).answer).toBe(true);
    expect(new Set(payKeys(id)).size).toBe(1);
    expect(rig.payments(id)).toHaveLength(1);
  });

  // A 409 is a known outcome, so `PayAttempt.failed` clears the key and the same tender starts
  // under a new one.
  it('starts a new key after the backend refused the payment, since it saved nothing', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'status', status: 409, times: 1 });
    const attempt = new PayAttempt();
    expect(await runSave(id, { attempt }).answer).toBe(false);
    expect(await runSave(id, { attempt }).answer).toBe(true);
    const keys = payKeys(id);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  // The counterpart of the approved case: no money has moved, so a closed screen stops the save
  // before any request, and it is not reported as an error.
  it('posts nothing once the screen closed before the post, and does not answer success', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    const run = runSave(id, { closeBeforePost: true });
    expect(await run.answer).toBe(false);
    expect(run.errors).toEqual([]);
    expect(payKeys(id)).toEqual([]);
  });

  // The post already under way cannot be called back, so the payment is saved; false here means
  // the screen did not finish, not that nothing was recorded.
  it('answers false without the follow-up when the screen closed while a saving post was on its way', async () => {
    const sale = await rig.sale([['0101', 3]]);
    const id = sale.id as number;
    rig.backend.http.addFault({ method: 'POST', path: payPath(id), kind: 'delay', ms: 200, times: 1 });
    const run = runSave(id);
    run.closeScreen();
    expect(await run.answer).toBe(false);
    expect(run.followed).toEqual([]);
    expect(rig.payments(id)).toHaveLength(1);
  });
});
