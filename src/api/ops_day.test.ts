/*
 * Checks what the business-day, settlement, cash and sales calls send and what they make of the
 * reply. Three tables pair a case name with a call, the request it should cause and, where it
 * matters, a canned reply and the outcome; each row runs through the one shared rig. The last
 * block leaves the tables aside: it makes the transport time out and counts the attempts, because
 * a repeated money write could be booked twice.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { PlatformError } from '../common/platform_types';
import { PosApiDecodeError, PosApiException } from './pos_api';

const rig = installOpsRig();

/**
 * In a case, `result` is the value the call should resolve to and `fails` is the error class or
 * HTTP status it should reject with.
 */
const day: Record<string, OpCase> = {
  'no open day is null': {
    // An explicit null is the one reply that may read as "no day open".
    call: (a) => a.currentDay(),
    req: 'B GET /business-day',
    answer: ok({ business_day: null }),
    result: null,
  },
  'a day that is a list fails': {
    // A list is an object to `typeof`, so this case shows that the map check rejects arrays too.
    call: (a) => a.currentDay(),
    req: 'B GET /business-day',
    answer: ok({ business_day: [] }),
    fails: PosApiDecodeError,
  },
  'a reply without the day fails rather than reading as no open day': {
    // Turning this reply into null would tell the caller the day is closed when the backend said
    // nothing about it.
    call: (a) => a.currentDay(),
    req: 'B GET /business-day',
    answer: ok({ ok: true }),
    fails: PosApiDecodeError,
  },
  'the day status is the whole reply': {
    // Unlike currentDay, this call hands back the null day together with the neighbouring keys, so
    // next_sale_date stays readable while no day is open.
    call: (a) => a.dayStatus(),
    req: 'B GET /business-day',
    answer: ok({ business_day: null, last_closed: null, next_sale_date: '2026-03-02' }),
    result: { business_day: null, last_closed: null, next_sale_date: '2026-03-02' },
  },
  'opening without a date sends the user and the cash': {
    // The empty third argument must leave sale_date out of the body, not send it as an empty
    // string.
    call: (a) => a.openDay('owner', 50_000, ''),
    req: 'B POST /business-day/open',
    body: { user: 'owner', open_cash: 50_000 },
    answer: ok({ business_day: { sale_date: '2026-03-02' } }),
    result: { sale_date: '2026-03-02' },
  },
  'opening a given date; a reply without the day fails': {
    // An opening cash of 0 is a real amount and has to stay in the body; dropping falsy values
    // would lose it.
    call: (a) => a.openDay('owner', 0, '2026-03-02'),
    req: 'B POST /business-day/open',
    body: { user: 'owner', sale_date: '2026-03-02', open_cash: 0 },
    answer: ok({ ok: true }),
    fails: PosApiDecodeError,
  },
  'closing with print sends no "print" key': {
    posNo: '',
    // Two keys are absent here for different reasons: print because it is true, pos_no because
    // this terminal has no number.
    call: (a) => a.closeDay('owner', true, 'normal'),
    req: 'B POST /business-day/close',
    body: { user: 'owner', print_kind: 'normal' },
    answer: ok({ settlement: { sale_date: '2026-03-02' } }),
  },
  'closing without print, with counted cash and a note': {
    // With print off, the key appears as an explicit false. The counted cash of 0 must be sent,
    // since it means the drawer was counted and found empty.
    call: (a) => a.closeDay('owner', false, 'detail', { countedCash: 0, note: '시재 맞음' }),
    req: 'B POST /business-day/close',
    body: { user: 'owner', print_kind: 'detail', print: false, pos_no: '01', counted_cash: 0, note: '시재 맞음' },
    answer: ok({ settlement: {} }),
  },
  'closing without a counted figure or a note sends neither': {
    // A null count means nobody counted, which differs from the 0 in the case above, so the key
    // has to disappear.
    call: (a) => a.closeDay('owner', false, 'normal', { countedCash: null, note: '' }),
    req: 'B POST /business-day/close',
    body: { user: 'owner', print_kind: 'normal', print: false, pos_no: '01' },
    answer: ok({ settlement: {} }),
  },
  'a refused close reaches the caller and is sent once': {
    // A 409 means the backend declined the close, here because of open orders, so the caller must
    // see the status and decide what to do.
    call: (a) => a.closeDay('owner', true, 'normal'),
    req: 'B POST /business-day/close',
    answer: status(409, { error: '미결 주문이 있습니다' }),
    fails: 409,
  },
  'the business days of a month': {
    call: (a) => a.businessDays('2026-03'),
    req: 'B GET /business-days',
    query: { ym: '2026-03' },
  },
};

const settlement: Record<string, OpCase> = {
  'the settlement of today has no query': {
    // The reply wraps the figures under "settlement"; the caller gets the inner object, { total: 1
    // }.
    call: (a) => a.settlement(),
    req: 'B GET /settlement',
    query: {},
    answer: ok({ settlement: { total: 1 } }),
    result: { total: 1 },
  },
  'the settlement of a date carries it in the path': {
    // `sent` pins the exact address, which a comparison of parsed query values would not do.
    call: (a) => a.settlement({ date: '2026-03-01' }),
    req: 'B GET /settlement',
    query: { date: '2026-03-01' },
    sent: '/settlement?date=2026-03-01',
    answer: ok({ settlement: {} }),
  },
  'a settlement reply without the settlement fails': {
    // An empty date asks for the same address as no date, and a reply lacking the key is an error
    // instead of an empty settlement.
    call: (a) => a.settlementOf(''),
    req: 'B GET /settlement',
    query: {},
    answer: ok({}),
    fails: PosApiDecodeError,
  },
  'settlement forms absent give an empty list': {
    // A missing list counts as empty, in contrast to a missing settlement, which fails.
    call: (a) => a.settlementForms(),
    req: 'B GET /settlement/forms',
    answer: ok({}),
    result: [],
  },
  'settlement forms that are not a list fail': {
    // Once the key is present its type matters: a string under "forms" is a malformed reply, not
    // an empty list.
    call: (a) => a.settlementForms(),
    req: 'B GET /settlement/forms',
    answer: ok({ forms: 'normal' }),
    fails: PosApiDecodeError,
  },
  'the closing summary of a date': {
    call: (a) => a.closeSummary({ date: '2026-03-01' }),
    req: 'B GET /settlement/close',
    query: { date: '2026-03-01' },
  },
  'a settlement print on a terminal without a POS number': {
    posNo: '',
    // Both the empty date and the empty POS number drop out, leaving just the kind and the user.
    call: (a) => a.printSettlement('', 'normal', '김민준'),
    req: 'B POST /settlement/print',
    body: { kind: 'normal', user: '김민준' },
  },
  'a settlement print of a date from this terminal': {
    // With a terminal number and a date set, the same method adds both keys to the body.
    call: (a) => a.printSettlement('2026-03-01', 'detail', 'owner'),
    req: 'B POST /settlement/print',
    body: { kind: 'detail', user: 'owner', pos_no: '01', date: '2026-03-01' },
  },
  'the staff settlement': {
    call: (a) => a.staffSettlement(),
    req: 'B GET /settlement/staff',
  },
  'the opening cash of today': {
    call: (a) => a.setOpenCash(30_000),
    req: 'B POST /admin/open-cash',
    body: { amount: 30_000 },
    answer: ok({ ok: true }),
  },
  'the closing cash sends its note even when empty': {
    // Date and detail vanish when empty, but the note stays as an empty string. The caller
    // receives the object under "cash", not the whole reply.
    call: (a) => a.saveCloseCash(120_000, '', '', ''),
    req: 'B POST /business-day/close-cash',
    body: { amount: 120_000, note: '' },
    answer: ok({ cash: { amount: 120_000 } }),
    result: { amount: 120_000 },
  },
  'the closing cash with its date and count': {
    // The count travels as JSON text inside the JSON body, so the expected detail is a string and
    // not a nested object.
    call: (a) => a.saveCloseCash(120_000, '2026-03-01', '{"50000":2}', '확인'),
    req: 'B POST /business-day/close-cash',
    body: { amount: 120_000, date: '2026-03-01', detail: '{"50000":2}', note: '확인' },
    answer: ok({ cash: {} }),
  },
  'the closing transfer always sends an empty note and needs the cash back': {
    // The request itself is as wanted; the failure comes from the reply, which has no "cash"
    // object to return.
    call: (a) => a.saveCloseTransfer(100_000, ''),
    req: 'B POST /business-day/close-transfer',
    body: { amount: 100_000, note: '' },
    answer: ok({}),
    fails: PosApiDecodeError,
  },
};

const cashAndSales: Record<string, OpCase> = {
  'cash moves of today': {
    call: (a) => a.cashMoves(),
    req: 'B GET /admin/cash-moves',
    query: {},
  },
  'a cash move': {
    // Without a fifth argument no request_key may appear in the body. The reason is sent as typed.
    call: (a) => a.addCashMove('out', 5000, '잔돈 교환', 'staff1'),
    req: 'B POST /admin/cash-moves',
    body: { kind: 'out', amount: 5000, reason: '잔돈 교환', user_id: 'staff1' },
  },
  'a cash move under its key': {
    // An empty reason is still sent, while the key C-1 travels under request_key.
    call: (a) => a.addCashMove('in', 50000, '', 'staff1', 'C-1'),
    req: 'B POST /admin/cash-moves',
    body: { kind: 'in', amount: 50000, reason: '', user_id: 'staff1', request_key: 'C-1' },
  },
  'a cash move voided on a date': {
    call: (a) => a.voidCashMove(3, { date: '2026-03-01' }),
    req: 'B POST /admin/cash-moves/void',
    body: { id: 3, date: '2026-03-01' },
    answer: ok({ ok: true }),
  },
  'cash items': {
    call: (a) => a.cashItems(),
    req: 'B GET /admin/cash-items',
  },
  'cash items saved': {
    call: (a) => a.saveCashItems(['거스름돈']),
    req: 'B POST /admin/cash-items',
    body: { items: ['거스름돈'] },
  },
  'a summary without comparison or terminal sends only the period': {
    // Leaving out the options altogether must give the same query as passing them empty, which the
    // next case checks.
    call: (a) => a.salesSummary('2026-03-01', '2026-03-31'),
    req: 'B GET /sales/summary',
    query: { from: '2026-03-01', to: '2026-03-31' },
  },
  'a summary with empty comparison dates and no terminal sends only the period': {
    // Empty strings must not show up as bare keys such as pfrom=, so the whole address is
    // compared.
    call: (a) => a.salesSummary('2026-03-01', '2026-03-31', { pfrom: '', pto: '', pos: '' }),
    req: 'B GET /sales/summary',
    sent: '/sales/summary?from=2026-03-01&to=2026-03-31',
  },
  'a summary with a comparison period and a terminal': {
    // All three options are filled in here, so each has to reach the query next to the main
    // period.
    call: (a) => a.salesSummary('2026-03-01', '2026-03-31', { pfrom: '2026-02-01', pto: '2026-02-28', pos: '02' }),
    req: 'B GET /sales/summary',
    query: { from: '2026-03-01', to: '2026-03-31', pfrom: '2026-02-01', pto: '2026-02-28', pos: '02' },
  },
  'a drill-down without a terminal': {
    // The arguments run from, key, kind, pos, to, so 'card' is the key and 'method' the kind. The
    // expected query would expose a swap.
    call: (a) => a.salesDetail('2026-03-01', 'card', 'method', '', '2026-03-31'),
    req: 'B GET /sales/detail',
    query: { kind: 'method', key: 'card', from: '2026-03-01', to: '2026-03-31' },
  },
  'a drill-down into one terminal sends its keys in order': {
    // The terminal comes last because optional values are added after the fixed ones.
    call: (a) => a.salesDetail('2026-03-01', 'card', 'method', '02', '2026-03-31'),
    req: 'B GET /sales/detail',
    sent: '/sales/detail?kind=method&key=card&from=2026-03-01&to=2026-03-31&pos=02',
  },
  'best sellers absent give an empty list': {
    // The limit is part of the address even though the caller passes nothing.
    call: (a) => a.salesTopItems(),
    req: 'B GET /sales/top-items',
    sent: '/sales/top-items?limit=50',
    answer: ok({}),
    result: [],
  },
  'best sellers that are not a list fail': {
    // A single object in place of a list must fail, since a caller looping over it would go wrong
    // later and further from the cause.
    call: (a) => a.salesTopItems(),
    req: 'B GET /sales/top-items',
    answer: ok({ items: { code: '0101' } }),
    fails: PosApiDecodeError,
  },
  'the sales of a day': {
    call: (a) => a.salesDay('2026-03-01'),
    req: 'B GET /sales/day',
    query: { date: '2026-03-01' },
  },
  'the best sellers ask for 50': {
    // Query values are compared as text, hence '50' and not the number.
    call: (a) => a.salesTopItems(),
    req: 'B GET /sales/top-items',
    query: { limit: '50' },
    answer: ok({ items: [{ code: '0101' }] }),
    result: [{ code: '0101' }],
  },
  'a sales report print sends every key': {
    // Here an empty pos is sent as it stands, unlike in the summary and drill-down, where an empty
    // terminal is left out.
    call: (a) => a.printSalesReport('2026-03-01', 'daily', '', '2026-03-31', 'owner'),
    req: 'B POST /sales/report/print',
    body: { kind: 'daily', from: '2026-03-01', to: '2026-03-31', pos: '', user: 'owner' },
  },
};

describe('business day', () => {
  it.each(rows(day))('%s', (_n, c) => rig.run(c));
});

describe('settlement and closing cash', () => {
  it.each(rows(settlement))('%s', (_n, c) => rig.run(c));
});

describe('cash moves and sales figures', () => {
  it.each(rows(cashAndSales))('%s', (_n, c) => rig.run(c));
});

describe('money writes are never resent', () => {
  // Each entry is a function of the api, so the request starts inside the test, after the failure
  // has been set up.
  it.each([
    ['opening the day', (a: ReturnType<typeof rig.api>) => a.openDay('owner', 50_000, '')],
    ['closing the day', (a: ReturnType<typeof rig.api>) => a.closeDay('owner', true, 'normal')],
    ['the closing cash', (a: ReturnType<typeof rig.api>) => a.saveCloseCash(1000, '', '', '')],
    ['a cash move', (a: ReturnType<typeof rig.api>) => a.addCashMove('in', 1000, '', 'staff1')],
    ['a settlement print', (a: ReturnType<typeof rig.api>) => a.printSettlement('', 'normal', 'owner')],
  ])('%s: a time-out reaches the caller after one request', async (_n, call) => {
    // This has to be set before the call below, which would otherwise get a normal answer.
    rig.failNext = new PlatformError('timeout', 'late');
    // Success becomes null and a rejection becomes its error, so a call that wrongly succeeds
    // fails the next assertion instead of passing unnoticed.
    const e = await Promise.resolve(call(rig.api())).then(
      () => null,
      (x: unknown) => x,
    );
    // The time-out must arrive as the platform error itself. Wrapped as a backend refusal, it
    // would suggest the write was declined, when its outcome is really unknown.
    expect(e).toBeInstanceOf(PlatformError);
    expect(e).not.toBeInstanceOf(PosApiException);
    // One address means one attempt: a resend would make this 2.
    expect(rig.urls).toHaveLength(1);
    expect(rig.backend.http.recorded).toEqual([]);
  });
});
