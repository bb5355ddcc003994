/*
 * Drives the payment calls of the client against canned replies and pins down the request each one
 * makes. Cases are plain records: `call` runs one method, `req` gives the expected verb and path,
 * `body`, `query`, `headers` or `check` describe what goes out, and `answer` and `result` cover
 * the way back. The split rounds pass through `_payPost`, so their bodies also carry a `pay_key`;
 * the later calls post directly and can be compared with a fixed body. Both tables are run through
 * the one shared rig.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, type TestApi } from '../../test_support/ops_rig';
import type { JsonMap } from '../common/json_read';

const rig = installOpsRig();

/**
 * Builds a check for a round paid without a `van`, whose key is matched by its "Y-" prefix alone.
 * Comparing JSON text rather than objects makes key order count and rejects unlisted keys. The
 * expected values are copied from the body itself, so a case that cares about values must assert
 * them separately.
 */
const bodyWithout = (keys: string[]) => (r: { body: JsonMap }) => {
  expect(r.body.pay_key).toMatch(/^Y-/);
  // Deletes from a copy, so the recorded body keeps its `pay_key` for later assertions.
  const rest = { ...r.body };
  delete rest.pay_key;
  expect(JSON.stringify(rest)).toBe(JSON.stringify(Object.fromEntries(keys.map((k) => [k, r.body[k]]))));
};

/**
 * Each answer holds a `sale` because `needSale` rejects a round's reply without one, even when
 * `ok` is true.
 */
const splitRounds: Record<string, OpCase> = {
  'an amount round with its defaults sends only the fixed keys': {
    // `deferReceipt` is false and no options are given, so those fields become undefined and
    // `clean` drops them instead of sending false.
    call: (a: TestApi) => a.payAmount(5, 3000, 'cash', false, 5000, 'staff1'),
    req: 'B POST /orders/5/pay-amount',
    answer: ok({ ok: true, sale: { id: 5 } }),
    check: (r) => {
      bodyWithout(['amount', 'method', 'received', 'user'])(r);
      expect(r.body).toMatchObject({ amount: 3000, method: 'cash', received: 5000, user: 'staff1' });
    },
    result: { ok: true, sale: { id: 5 } },
  },
  'an amount round with every option, after the extra keys': {
    // `extra` is spread first, so `note` leads the body and a named argument would win over an
    // extra of the same name. The empty `tenders` list still goes out, since `??` replaces only
    // null and undefined.
    call: (a: TestApi) =>
      a.payAmount(5, 3000, 'card', true, 3000, 'staff1', {
        extra: { note: '2인분' },
        cashReceiptLabel: true,
        combinedReceipt: true,
        van: { auth_no: '77' },
        tenders: [],
        manualIssuer: '국민',
        methodSub: 'kakao',
      }),
    req: 'B POST /orders/5/pay-amount',
    answer: ok({ ok: true, sale: { id: 5 } }),
    check: (r) => {
      // An array comparison fixes the order as well as the set of keys. One `manualIssuer` yields
      // both `manual_card` and `issuer`, and `pay_key` comes after everything `payAmount` built.
      expect(Object.keys(r.body)).toEqual([
        'note',
        'amount',
        'method',
        'received',
        'user',
        'cash_receipt_label',
        'van',
        'defer_receipt',
        'combined_receipt',
        'tenders',
        'manual_card',
        'issuer',
        'method_sub',
        'pay_key',
      ]);
      // With a `van` the key is predictable: sale 5 and `auth_no` 77 give "V-5-77".
      expect(r.body.pay_key).toBe('V-5-77');
    },
  },
  'an item round always sends an empty cash receipt id': {
    // `payItems` writes `cash_receipt_id` itself; no option sets it.
    call: (a: TestApi) => a.payItems(5, [{ line_id: 11, qty: 1 }], 'cash', false, 5000, 'staff1'),
    req: 'B POST /orders/5/pay-items',
    answer: ok({ ok: true, sale: { id: 5 } }),
    check: bodyWithout(['items', 'method', 'received', 'user', 'cash_receipt_id']),
  },
  'an item round with every option, its keys in the order the backend reads them': {
    call: (a: TestApi) =>
      a.payItems(5, [{ line_id: 11, qty: 1 }], 'card', true, 3000, 'staff1', {
        tenders: [],
        cashReceiptLabel: true,
        van: { auth_no: '78' },
        manualIssuer: '신한',
        methodSub: 'kakao',
      }),
    req: 'B POST /orders/5/pay-items',
    answer: ok({ ok: true, sale: { id: 5 } }),
    check: (r) => {
      // The order differs from an amount round: here `tenders` precedes `cash_receipt_label` and
      // `van`.
      expect(Object.keys(r.body)).toEqual([
        'items',
        'method',
        'received',
        'user',
        'cash_receipt_id',
        'tenders',
        'cash_receipt_label',
        'van',
        'defer_receipt',
        'manual_card',
        'issuer',
        'method_sub',
        'pay_key',
      ]);
      expect(r.body).toMatchObject({ cash_receipt_id: '', issuer: '신한', manual_card: true, pay_key: 'V-5-78' });
      // `PayItemsOptions` leaves out `combinedReceipt`, so an item round has no way to send this
      // field.
      expect(r.body.combined_receipt).toBeUndefined();
    },
  },
};

/**
 * No `pay_key` appears here; a repeat key goes out only when the caller passes one.
 */
const afterPayment: Record<string, OpCase> = {
  'a cash receipt with nothing optional sends only the identity': {
    // An amount of 0 counts as not given, because only amounts above 0 are sent; the null `van` is
    // dropped too.
    call: (a) => a.cashReceipt(5, '01012345678', 0, '', null),
    req: 'B POST /orders/5/cash-receipt',
    body: { identity: '01012345678' },
  },
  'a cash receipt of one payment with amount, kind and approval': {
    call: (a) => a.paymentCashReceipt(8, '1234567890', 4500, '1', { auth_no: 'C1' }),
    req: 'B POST /payments/8/cash-receipt',
    body: { identity: '1234567890', van: { auth_no: 'C1' }, amount: 4500, kind: '1' },
  },
  'a cash receipt void with its defaults sends an empty object': {
    // `manual: false` is left out rather than sent as false.
    call: (a) => a.voidCashReceipt(5, null, { manual: false }),
    req: 'B POST /orders/5/cash-receipt-void',
    body: {},
  },
  'a manual cash receipt void of one payment': {
    call: (a) => a.voidPaymentCashReceipt(8, null, { manual: true, user: 'owner', memo: '고객 요청' }),
    req: 'B POST /payments/8/cash-receipt-void',
    body: { manual: true, user: 'owner', memo: '고객 요청' },
  },
  'a card void record': {
    call: (a) => a.markVanVoid(8, { auth_no: 'C1' }),
    req: 'B POST /payments/8/van-void',
    body: { van: { auth_no: 'C1' } },
  },
  'an undo names the staff member, with the JSON headers': {
    call: (a) => a.undoPayment(8, 'manager'),
    req: 'B POST /payments/8/undo',
    body: { user: 'manager' },
    headers: { 'content-type': 'application/json; charset=utf-8' },
    answer: ok({ ok: true }),
  },
  'a refund names the staff member': {
    call: (a) => a.refundPayment(8, 'owner'),
    req: 'B POST /payments/8/refund',
    body: { user: 'owner' },
    answer: ok({ ok: true }),
  },
  'an undo carries its key': {
    // The third argument travels as `undo_key` here but as `refund_key` for a refund.
    call: (a) => a.undoPayment(8, 'owner', 'U-1'),
    req: 'B POST /payments/8/undo',
    body: { user: 'owner', undo_key: 'U-1' },
    answer: ok({ ok: true }),
  },
  'a refund carries its key': {
    call: (a) => a.refundPayment(8, 'owner', 'R-1'),
    req: 'B POST /payments/8/refund',
    body: { user: 'owner', refund_key: 'R-1' },
    answer: ok({ ok: true }),
  },
  'an item refund names the staff member': {
    // Addressed by sale, not by payment, and the reply comes back whole with no `sale` demanded.
    call: (a) => a.refundItems(5, [{ line_id: 11, qty: 1 }], 'owner'),
    req: 'B POST /orders/5/refund-items',
    body: { items: [{ line_id: 11, qty: 1 }], user: 'owner' },
    answer: ok({ refund_now: { money: 4000, point: 0 } }),
    result: { refund_now: { money: 4000, point: 0 } },
  },
  'a receipt text given as a number comes back as text': {
    // `asStr` turns the number 42 into "42", so callers get a string either way.
    call: (a) => a.receiptText(5, 'order'),
    req: 'B GET /orders/5/receipt-text',
    query: { doc: 'order' },
    answer: ok({ text: 42 }),
    result: '42',
  },
  'a payment receipt without text is empty': {
    call: (a) => a.paymentReceiptText(8),
    req: 'B GET /payments/8/receipt-text',
    answer: ok({}),
    result: '',
  },
  'a tablet void request names the staff member': {
    call: (a) => a.tabletVoidRequest(8, 'manager'),
    req: 'B POST /payments/8/tablet-void',
    body: { user: 'manager' },
  },
  'a tablet void request goes under its key': {
    call: (a) => a.tabletVoidRequest(8, '', 'V-1'),
    req: 'B POST /payments/8/tablet-void',
    body: { user: '', void_key: 'V-1' },
  },
  'a tablet void status asks with the request id as text': {
    // The numeric id 31 is turned into text for the query.
    call: (a) => a.tabletVoidStatus(8, 31),
    req: 'B GET /payments/8/tablet-void',
    query: { req: '31' },
  },
  'a terminal mismatch': {
    call: (a) => a.addSecurityEvent('02', { trade: 'T1', auth_no: '9' }),
    req: 'B POST /admin/security-event',
    body: { pos_no: '02', kind: 'van_cat_mismatch', detail: { trade: 'T1', auth_no: '9' } },
  },
};

describe('split-bill rounds', () => {
  it.each(rows(splitRounds))('%s', (_n, c) => rig.run(c));
});

describe('receipts, voids and refunds', () => {
  it.each(rows(afterPayment))('%s', (_n, c) => rig.run(c));
});
