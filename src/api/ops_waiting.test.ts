import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { PosApiDecodeError } from './pos_api';

const rig = installOpsRig();

const waiting: Record<string, OpCase> = {
  'a registration without needs, pre-order or visit type': {
    call: (a) => a.waitingAdd('W-k1', 2, 3, 1, [], '01012345678', [], ''),
    req: 'B POST /waiting',
    // The recorded body is examined by hand because the phone is masked in it and the absence of
    // keys matters.
    check: (r) => {
      // Comparing the full key list proves that "needs", "preorder" and "vtype" were left out;
      // toMatchObject below would not notice extra keys.
      expect(Object.keys(r.body)).toEqual(['req_key', 'guest_cnt', 'phone', 'pager_no', 'memo', 'adult_cnt', 'kid_cnt']);
      // The stand-in's record keeps the phone's last four digits only.
      expect(r.body).toMatchObject({ guest_cnt: 3, phone: '*******5678', pager_no: '', memo: '', adult_cnt: 2, kid_cnt: 1 });
      // The key has to arrive exactly as the caller gave it, since repeats are recognised by it.
      expect(r.body.req_key).toBe('W-k1');
    },
  },
  'a registration with needs, pre-order and visit type': {
    call: (a) => a.waitingAdd('W-k2', 2, 2, 0, ['유아의자'], '', [{ code: '0101', qty: 2 }], 'walk'),
    req: 'B POST /waiting',
    check: (r) => expect(r.body).toMatchObject({ needs: ['유아의자'], preorder: [{ code: '0101', qty: 2 }], vtype: 'walk' }),
  },
  'a registration reply without its entry is an empty map': {
    // A missing "waiting" is not an error: the caller gets {} and so has no "id" to read.
    call: (a) => a.waitingAdd('W-k3', 1, 1, 0, [], '', [], ''),
    req: 'B POST /waiting',
    answer: ok({ ok: true }),
    result: {},
  },
  'a registration reply whose entry is not an object fails': {
    // An array is not accepted as a map, so this rejects, unlike the missing entry of the case
    // before.
    call: (a) => a.waitingAdd('W-k3', 1, 1, 0, [], '', [], ''),
    req: 'B POST /waiting',
    answer: ok({ waiting: [] }),
    fails: PosApiDecodeError,
  },
  'the open list': { call: (a) => a.waitingList(), req: 'B GET /waiting', sent: '/waiting' },
  'the whole list': { call: (a) => a.waitingList({ all: true }), req: 'B GET /waiting', sent: '/waiting?all=1' },
  'a list that is not one fails': {
    call: (a) => a.waitingList(),
    req: 'B GET /waiting',
    answer: ok({ waiting: {} }),
    fails: PosApiDecodeError,
  },
  'the entrance board': { call: (a) => a.waitingBoard(), req: 'B GET /waiting', sent: '/waiting?all=1' },
  'a state without close kind sends the table code even when empty': {
    // An empty close kind is dropped, but the table code is a fixed key and goes even as ''.
    call: (a) => a.waitingSet(3, 'called', '', ''),
    req: 'B POST /waiting/status',
    body: { id: 3, status: 'called', table_code: '' },
    answer: ok({ waiting: { id: 3 } }),
    result: { id: 3 },
  },
  'a guest who left': {
    call: (a) => a.waitingSet(3, 'left', 'noshow', ''),
    req: 'B POST /waiting/status',
    body: { id: 3, status: 'left', table_code: '', close_kind: 'noshow' },
    answer: ok({}),
    result: {},
  },
  'a ticket': {
    call: (a) => a.waitTicket(3),
    req: 'B POST /waiting/ticket',
    body: { id: 3 },
    answer: ok({ ok: true, printer: '카운터 영수증' }),
  },
  'the pre-order menu': { call: (a) => a.waitMenu(), req: 'B GET /wait/menu' },
  'the staff pre-order menu': { call: (a) => a.waitMenuStaff(), req: 'B GET /admin/wait/menu' },
  'a pre-order set by staff': {
    // The staff path takes the list as given; an empty one would be sent too, whereas waitingAdd
    // leaves an empty pre-order out.
    call: (a) => a.waitPreorderSet(3, [{ code: '0101', qty: 1 }]),
    req: 'B POST /admin/wait/preorder',
    body: { id: 3, preorder: [{ code: '0101', qty: 1 }] },
    answer: ok({ wait_no: 3, preorder_n: 1 }),
  },
  'the waiting configuration': { call: (a) => a.waitConfig(), req: 'B GET /admin/wait-config' },
  'the waiting configuration saved': {
    call: (a) => a.setWaitConfig({ use: false }),
    req: 'B POST /admin/wait-config',
    body: { cfg: { use: false } },
  },
  'the QR poster': { call: (a) => a.waitQrPrint(), req: 'B POST /admin/wait-qr-print', body: {} },
  'a ticket test': {
    call: (a) => a.waitTicketTest({ big: true }),
    req: 'B POST /admin/wait-ticket-test',
    body: { cfg: { big: true } },
  },
  'a report without dates has no query': {
    call: (a) => a.waitReport(),
    req: 'B GET /admin/wait-report',
    sent: '/admin/wait-report',
  },
};

const reservations: Record<string, OpCase> = {
  'reservations with nothing given have no question mark': {
    // With no filter the parts list is empty and the bare path is used, so no "?" is left hanging.
    call: (a) => a.agentResvList(),
    req: 'A GET /pos/reservations',
    sent: '/pos/reservations',
    headers: { 'content-type': 'application/json' },
    limit: 5,
  },
  'reservations searched by a text with a blank': {
    // The search text is form-encoded: the blank becomes "+" and each Korean syllable its three
    // UTF-8 bytes.
    call: (a) => a.agentResvList({ q: '김 민' }),
    req: 'A GET /pos/reservations',
    sent: '/pos/reservations?q=%EA%B9%80+%EB%AF%BC',
  },
  'reservations of a period, the dates as they stand': {
    call: (a) => a.agentResvList({ from: '2026-03-01', to: '2026-03-31' }),
    req: 'A GET /pos/reservations',
    sent: '/pos/reservations?from=2026-03-01&to=2026-03-31',
  },
  'a reservation saved': {
    call: async (a) => (await a.agentResvSave({ name: '김민준', date: '2026-03-02', people: 4 })).ok,
    req: 'A POST /pos/reservations/save',
    body: { item: { name: '김민준', date: '2026-03-02', people: 4 } },
    result: true,
  },
  'a reservation state': {
    call: (a) => a.agentResvStatus('V1', 'seated'),
    req: 'A POST /pos/reservations/status',
    body: { id: 'V1', status: 'seated' },
  },
  'a reservation deleted on an error status is never a success': {
    // The status outranks the reply: "ok" true on a 500 must reach the caller as false.
    call: (a) => a.agentResvDelete('V1'),
    req: 'A POST /pos/reservations/delete',
    body: { id: 'V1' },
    answer: status(500, { ok: true }),
    result: { ok: false },
  },
  'reservations on an agent without them': {
    // A 404 is read as an agent too old to have the path, and the caller gets that as a result
    // rather than an exception.
    call: (a) => a.agentResvList(),
    req: 'A GET /pos/reservations',
    answer: status(404),
    result: { ok: false, error: 'agent_old' },
  },
};

describe('waiting list', () => {
  it.each(rows(waiting))('%s', (_n, c) => rig.run(c));

  // Covers the resend inside one waitingAdd call, where the caller sees a single result although
  // two requests went out.
  it('resends a registration with its first key, and the stand-in keeps one entry', async () => {
    // "times: 1" limits the fault to the first POST, so the resend gets through.
    rig.backend.http.addFault({ method: 'POST', path: '/waiting', kind: 'lost', times: 1 });
    const entry = await rig.api().waitingAdd('W-lost', 2, 2, 0, [], '', [], '');
    const sent = rig.backend.http.requests('POST', '/waiting');
    expect(sent).toHaveLength(2);
    // The texts must be identical, key included, for the second request to count as the same
    // registration.
    expect(sent[1].text).toBe(sent[0].text);
    const all = await rig.api().waitingList({ all: true });
    // Looks the returned id up in the whole list, where it must occur exactly once.
    expect(all.filter((e) => (e as { id: unknown }).id === entry.id)).toHaveLength(1);
  });

  // Here the caller repeats the call itself, with no fault involved: both requests carry "W-same".
  it('sends the key it is given, so a second call with it is the same registration', async () => {
    const a = await rig.api().waitingAdd('W-same', 1, 1, 0, [], '', [], '');
    const b = await rig.api().waitingAdd('W-same', 1, 1, 0, [], '', [], '');
    expect(rig.backend.http.requests('POST', '/waiting').map((r) => r.body.req_key)).toEqual(['W-same', 'W-same']);
    // Equal ids show that the second call was answered with the first entry.
    expect(b.id).toBe(a.id);
  });
});

describe('reservations on the agent', () => {
  it.each(rows(reservations))('%s', (_n, c) => rig.run(c));
});
