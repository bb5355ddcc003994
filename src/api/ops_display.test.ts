/*
 * Checks the requests and fallbacks of the call board, the customer display and the ads. Tables of
 * cases run through a shared rig that compares the request and, where stated, the result. Many
 * cases cover refusals, because the reading calls for screens answer with a substitute value
 * instead of failing. Separate tests cover what a table row does not express: the last display
 * state kept on the client, and the picture addresses, which are built without a request.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';

const rig = installOpsRig();

const board: Record<string, OpCase> = {
  'the board state from the start asks since -1': {
    posNo: '',
    // Without a starting point the call sends -1, and the empty terminal number is left out of the
    // query.
    call: (a) => a.didState(),
    req: 'B GET /did/state',
    query: { since: '-1' },
  },
  'the board state of a terminal since a call': {
    // The number 12 becomes the text '12', and this terminal's number joins the query.
    call: (a) => a.didState({ since: 12 }),
    req: 'B GET /did/state',
    query: { since: '12', pos_no: '01' },
  },
  'a board state refused is {"ok": false}': {
    // A 503 must not reject: the board gets a marker it can test and keeps what it is showing.
    call: (a) => a.didState(),
    req: 'B GET /did/state',
    answer: status(503),
    result: { ok: false },
  },
  'the board configuration': { call: (a) => a.didConfig(), req: 'B GET /admin/did-config' },
  'the board configuration saved': {
    // The settings are wrapped under "cfg", not spread over the body.
    call: (a) => a.setDidConfig({ voice: true }),
    req: 'B POST /admin/did-config',
    body: { cfg: { voice: true } },
  },
  'a number called': { call: (a) => a.didCall(105), req: 'B POST /admin/did/call', body: { no: 105 } },
  'an entry action': { call: (a) => a.didAct(3, 'recall'), req: 'B POST /admin/did/act', body: { id: 3, action: 'recall' } },
  'the board reset': { call: (a) => a.didReset(), req: 'B POST /admin/did/reset', body: {} },
};

const display: Record<string, OpCase> = {
  'the display state read by a terminal without a number has no query': {
    posNo: '',
    // The query must be empty, not carry a blank pos_no.
    call: (a) => a.displayState(),
    req: 'B GET /display/state',
    query: {},
  },
  'a display state refused falls back': {
    // The substitute has the fields a reader of the state expects, with a revision of -1 and an
    // empty state.
    call: (a) => a.displayState(),
    req: 'B GET /display/state',
    query: { pos_no: '01' },
    answer: status(500),
    result: { rev: -1, state: {}, at: '' },
  },
  'the display switched on for this terminal': {
    // No canned answer is given, so the result is what the rig's backend replies by itself.
    call: (a) => a.setDisplayEnabled('Y'),
    req: 'B POST /admin/display-enabled',
    body: { use: 'Y', pos_no: '01' },
    result: { ok: true, dual_monitor_own: 'Y', dual_monitor: 'Y' },
  },
  'a display style the reply does not name is the one sent, as text': {
    // An empty reply is not an error here: the style that was sent stands in for the missing
    // display_style.
    call: (a) => a.setDisplayStyle('dark'),
    req: 'B POST /admin/display-style',
    body: { style: 'dark', pos_no: '01' },
    answer: ok({}),
    result: 'dark',
  },
  'the order view the backend kept': {
    // The reply wins over the argument: 'list' was asked for, 'grid' was kept, so the caller must
    // be told 'grid'.
    call: (a) => a.setDisplayOrderView('list'),
    req: 'B POST /admin/display-order-view',
    body: { view: 'list', pos_no: '01' },
    answer: ok({ dual_order_view: 'grid' }),
    result: 'grid',
  },
};

const ads: Record<string, OpCase> = {
  'ads without arguments have no query': {
    // The exact address is compared, so not even a trailing question mark may remain when no
    // filter is set.
    call: (a) => a.posAds(),
    req: 'B GET /pos-ads',
    sent: '/pos-ads',
    // The store answers every kind of its own (server) ads: the login screen sorts them by "kind".
    result: [
      { id: 961, kind: 'display', title: '본사 행사', link_url: '', image_sha: 'v961', has_image: true, source: 'server' },
      { id: 971, kind: 'main', title: '로그인 메인', link_url: '', image_sha: 'v971', has_image: true, source: 'server' },
      { id: 981, kind: 'banner', title: '로그인 배너', link_url: '', image_sha: 'v981', has_image: true, source: 'server' },
    ],
  },
  'display ads send only the kind': {
    // The source and media options are unset and must leave no keys behind.
    call: (a) => a.posAds({ kind: 'display' }),
    req: 'B GET /pos-ads',
    query: { kind: 'display' },
  },
  'ads that are not a list are none': {
    // A malformed list counts as no ads here, whereas the sales and settlement lists reject one,
    // since a screen can do without ads.
    call: (a) => a.posAds({ kind: 'main' }),
    req: 'B GET /pos-ads',
    answer: ok({ ads: {} }),
    result: [],
  },
  'ads refused are none': { call: (a) => a.posAds(), req: 'B GET /pos-ads', answer: status(500), result: [] },
  'an ad deleted': { call: (a) => a.deleteDisplayAd(4), req: 'B POST /admin/display-ads/delete', body: { id: 4 } },
  'an ad link': {
    call: (a) => a.setDisplayAdLink(4, 'https://example.kr'),
    req: 'B POST /admin/display-ads/link',
    body: { id: 4, link_url: 'https://example.kr' },
  },
  'a login ad with nothing set sends only the POS number': {
    // Leaving use and source out of the body keeps this request from stating a value for either.
    call: (a) => a.setLoginAd(),
    req: 'B POST /admin/login-ad',
    body: { pos_no: '01' },
  },
  'a login ad with use and source': {
    // Both options are set here, so both join the terminal number.
    call: (a) => a.setLoginAd({ source: 'local', use: 'Y' }),
    req: 'B POST /admin/login-ad',
    body: { pos_no: '01', use: 'Y', source: 'local' },
  },
};

describe('call board', () => {
  it.each(rows(board))('%s', (_n, c) => rig.run(c));
});

describe('customer display', () => {
  it.each(rows(display))('%s', (_n, c) => rig.run(c));

  // The approval belongs to the message but not to the kept copy. The last check guards the
  // caller's object: deleting the key from it directly, instead of from a copy, would lose the
  // approval for the caller.
  it('sends the point approval but keeps the last state without it', async () => {
    const api = rig.api();
    const state = { mode: 'order', total: 9000, point_approval: { id: 3 } };
    expect(await api.pushDisplayState(state)).toBe(true);
    expect(rig.backend.http.requests('POST', '/display/state')[0].body).toEqual({ pos_no: '01', state });
    expect(api.lastDisplay).toEqual({ mode: 'order', total: 9000 });
    expect(state.point_approval).toEqual({ id: 3 });
  });

  // The kept state is set before the request goes out, so a dropped connection cannot leave the
  // older one in place. The empty terminal number is still sent, unlike in the reading calls.
  it('replaces the last state even when the backend is unreachable, and never fails', async () => {
    rig.backend.http.addFault({ path: '/display/state', kind: 'drop', times: 1 });
    const api = rig.api('');
    await expect(api.pushDisplayState({ mode: 'pay' })).resolves.toBe(false);
    expect(api.lastDisplay).toEqual({ mode: 'pay' });
    expect(rig.backend.http.requests('POST', '/display/state')[0].body.pos_no).toBe('');
  });
});

describe('ads', () => {
  it.each(rows(ads))('%s', (_n, c) => rig.run(c));

  // Escaping turns '../x' into '..%2Fx', which stays a single path part. A bare '..' has nothing
  // to escape and would climb a level, so it is replaced by an empty part. The version is added
  // only when it is not empty.
  it.each([
    ['ends with the ad id when the version is empty', 7, '', '/pos-ads/image/7'],
    ['adds the version as it stands', 7, 'ab12', '/pos-ads/image/7?v=ab12'],
    ['encodes an ad id that would leave the path', '../x', '', '/pos-ads/image/..%2Fx'],
    ['names no picture, without throwing, for an ad without an id', '', 'v1', '/pos-ads/image/?v=v1'],
    ['names no picture for an id that is a step up', '..', '', '/pos-ads/image/'],
  ])('the ad picture address %s', (_n, id, version, tail) => {
    // The expected address starts from the api's own baseUrl, so the cases do not depend on which
    // host the rig uses.
    const api = rig.api();
    expect(api.posAdImageUrl(id, version)).toBe(`${api.baseUrl}${tail}`);
  });
});
