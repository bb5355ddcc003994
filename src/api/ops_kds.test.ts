/*
 * Checks what the kitchen display and hall serving calls send and when they send it again. The
 * table compares the raw path, query or body of one request per case through rig.run. The two
 * tests after it plan faults on the test backend to separate a lost connection, which is repeated
 * with the same body, from a refusal, which is reported at once.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, ok, type OpCase, rows } from '../../test_support/ops_rig';
import { PosApiException } from './pos_api';

const rig = installOpsRig();

// The stand-in refuses tickets and lines it does not hold: the action cases answer from the rig.
const kds: Record<string, OpCase> = {
  'tickets with done minutes only': { call: (a) => a.kdsTickets(3), req: 'B GET /kds/tickets', sent: '/kds/tickets?done_min=3' },
  'tickets of a screen, its name form-encoded, via the kitchen display': {
    // Compares the raw address because a decoded query would hide the encoding: the space becomes
    // a plus sign and each Korean letter three percent-escaped bytes.
    call: (a) => a.kdsTickets(1440, { screen: '주방 A', via: 'kdspos' }),
    req: 'B GET /kds/tickets',
    sent: '/kds/tickets?done_min=1440&screen=%EC%A3%BC%EB%B0%A9+A&via=kdspos',
  },
  'a ticket done on a screen': {
    // The screen travels in the query and not in the body, which is expected as an empty object.
    call: (a) => a.kdsTicket(7, 'done', { screen: 'hot line' }),
    req: 'B POST /kds/ticket/7/done',
    sent: '/kds/ticket/7/done?screen=hot+line',
    body: {},
    answer: ok({ ok: true }),
  },
  'a ticket started ends its path at the action': {
    // Without a screen the path must not end in a question mark or an empty screen parameter.
    call: (a) => a.kdsTicket(7, 'start'),
    req: 'B POST /kds/ticket/7/start',
    sent: '/kds/ticket/7/start',
    answer: ok({ ok: true }),
  },
  'a line quantity done': {
    call: (a) => a.kdsLineDone(31, 2),
    req: 'B POST /kds/line',
    body: { line_id: 31, done_qty: 2 },
    answer: ok({ ok: true }),
  },
  'the serving queue with its defaults asks nothing': { call: (a) => a.serveQueue(), req: 'B GET /serve', sent: '/serve' },
  'the hall serving queue of a screen, done and served': {
    // Both switches become the text 1. When they are false or missing they are left out, as in the
    // default case above.
    call: (a) => a.serveQueue({ done: true, served: true, via: 'hallpos', screen: '홀' }),
    req: 'B GET /serve',
    query: { done: '1', served: '1', via: 'hallpos', screen: '홀' },
  },
  'a ticket served without a screen sends only its id': {
    // The missing screen must not appear as an empty key in the body.
    call: (a) => a.serveDone(7),
    req: 'B POST /serve/done',
    body: { ticket_id: 7 },
    answer: ok({ ok: true }),
  },
  'a ticket served on a screen': {
    call: (a) => a.serveDone(7, { screen: '홀' }),
    req: 'B POST /serve/done',
    body: { ticket_id: 7, screen: '홀' },
    answer: ok({ ok: true }),
  },
  'lines served': {
    // Uses the same route as serving a whole ticket; the presence of line_ids is what sets the two
    // requests apart.
    call: (a) => a.serveDoneLines(7, [31, 32]),
    req: 'B POST /serve/done',
    body: { ticket_id: 7, line_ids: [31, 32] },
    answer: ok({ ok: true }),
  },
  'kitchen menu sets': { call: (a) => a.kdsMenuSets(), req: 'B GET /kds/menu-sets' },
  'hall menu sets': { call: (a) => a.hallMenuSets(), req: 'B GET /hall/menu-sets' },
  'kitchen menu sets saved': {
    call: (a) => a.saveKdsMenuSets([{ name: 'A' }]),
    req: 'B POST /admin/kds-menu-sets',
    body: { screens: [{ name: 'A' }] },
  },
  'hall menu sets saved': { call: (a) => a.saveHallMenuSets([]), req: 'B POST /admin/hall-menu-sets', body: { screens: [] } },
  'the stations': { call: (a) => a.kdsRails(), req: 'B GET /kds/stations' },
  'the viewers of an area': { call: (a) => a.stationViewers('hall'), req: 'B GET /stations/viewers', query: { area: 'hall' } },
  'the kitchen display switched off': {
    // The boolean false becomes the letter N on the wire, and the backend's reply is returned
    // unchanged.
    call: (a) => a.setKdsUse(false),
    req: 'B POST /admin/kds-use',
    body: { use: 'N' },
    result: { ok: true, kds_use: 'N', kds_use_own: false },
  },
  'the serving bar': { call: (a) => a.setKdsServeBar(true), req: 'B POST /admin/kds-serve-bar', body: { use: 'Y' } },
  'the start step': { call: (a) => a.setKdsStartStep(true), req: 'B POST /admin/kds-start-step', body: { use: 'Y' } },
  'the group minimum as text': { call: (a) => a.setKdsGroupMin(5), req: 'B POST /admin/kds-group-min', body: { min: '5' } },
  'display settings for the backend': {
    // The settings are wrapped under prefs, not spread into the body.
    call: (a) => a.pushKdsPrefs({ cols: 4 }),
    req: 'B POST /admin/kds-prefs',
    body: { prefs: { cols: 4 } },
  },
};

describe('kitchen display and hall serving', () => {
  it.each(rows(kds))('%s', (_n, c) => rig.run(c));

  it('resends a line done after a lost connection, the same body, without asking for a capability', async () => {
    // With no capabilities announced, a resend that depended on one would not happen and the test
    // would fail.
    rig.backend.caps = [];
    // Two drops followed by one good answer make exactly three sends, so the call succeeds only if
    // it tries again twice.
    rig.backend.http.addFault({ path: '/kds/line', kind: 'drop', times: 2 });
    rig.backend.http.addFault({ path: '/kds/line', ...ok({ ok: true }), times: 1 });
    expect(await rig.api().kdsLineDone(31, 2)).toEqual({ ok: true });
    const sent = rig.backend.http.requests('POST', '/kds/line').map((r) => r.text);
    // Comparing against three copies of the first text checks the number of sends and that no
    // resend altered the body.
    expect(sent).toEqual([sent[0], sent[0], sent[0]]);
    // An empty list shows that the client did not read /health before repeating the action.
    expect(rig.backend.http.requests('GET', '/health')).toEqual([]);
  });

  it('never resends an action the backend refused', async () => {
    // The fault applies to one request only. A second send would not meet it, so the single logged
    // request proves that the 409 was not retried.
    rig.backend.http.addFault({ path: '/serve/done', kind: 'status', status: 409, times: 1 });
    await expect(rig.api().serveDone(7)).rejects.toBeInstanceOf(PosApiException);
    expect(rig.backend.http.requests('POST', '/serve/done')).toHaveLength(1);
  });
});
