/*
 * Checks the customer-display side of the backend over HTTP: the state each POS shows, the display
 * settings with their store-wide fallback, and the ad lists with their pictures. Each case starts
 * its own backend, so ids, revisions and settings never carry over from one to the next. Most
 * cases write through the admin or display routes and read back through the public ones; two look
 * inside the backend, at the recorded posts and at the route table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from './backend';
import { displayFeedsOf } from './routes_display';

describe('the stand-in customer displays', () => {
  let b: SimBackend;
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${b.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const get = async (path: string) => (await (await fetch(`${b.url}${path}`)).json()) as Record<string, any>;

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so b.url is read only when a request is made,
    // after start.
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('keeps one state and one revision per POS, holds a long-poll until its POS changes, and keeps every post', async () => {
    await post('/display/state', { pos_no: '01', state: { mode: 'order', total: 1 } });
    const one = await get('/display/state?pos_no=01');
    const two = await get('/display/state?pos_no=02');
    expect([one.state, one.lp, typeof one.rev]).toEqual([{ mode: 'order', total: 1 }, true, 'number']);
    // A POS that has posted nothing answers the idle state, not an error.
    expect(two.state).toEqual({ mode: 'idle' });
    // The request is left pending on purpose, holding POS 01's revision. If the post for POS 02
    // released it, it would answer the old order state with total 1; only the payment post may end
    // the wait.
    const held = get(`/display/state?pos_no=01&rev=${one.rev}&wait=5`);
    await post('/display/state', { pos_no: '02', state: { mode: 'order' } });
    await post('/display/state', { pos_no: '01', state: { mode: 'payment' } });
    expect((await held).state).toEqual({ mode: 'payment' });
    expect(displayFeedsOf(b).posts.map((p) => p.pos_no)).toEqual(['01', '02', '01']);
  });

  it('answers each POS its own display keys over the store-wide ones', async () => {
    // dual_monitor_own is what this POS set for itself, and dual_monitor is the value in force
    // after the fallback to the store.
    expect(await post('/admin/display-enabled', { use: 'Y', pos_no: '01' })).toEqual({
      ok: true,
      dual_monitor_own: 'Y',
      dual_monitor: 'Y',
    });
    await post('/admin/display-style', { style: 'spec05', pos_no: '01' });
    const s1 = await get('/settings?pos_no=01');
    const s2 = await get('/settings?pos_no=02');
    expect([s1.dual_monitor, s1.display_style, s1.dual_size]).toEqual(['Y', 'spec05', '1024x768']);
    // POS 02 set nothing, so its own key is empty and it shows the store's values, untouched by
    // what POS 01 chose.
    expect([s2.dual_monitor, s2.dual_monitor_own, s2.display_style]).toEqual(['N', '', 'classic']);
    // "" follows the store again.
    expect(await post('/admin/display-enabled', { use: '', pos_no: '01' })).toEqual({
      ok: true,
      dual_monitor_own: '',
      dual_monitor: 'N',
    });
    // This calls fetch directly because the post helper returns only the parsed body and would
    // lose the status.
    expect(
      (await fetch(`${b.url}/admin/display-enabled`, { method: 'POST', body: JSON.stringify({ use: 'maybe' }) })).status,
    ).toBe(400);
    expect((await get('/health')).store_name).toBe('한결 카페&다이닝');
  });

  it('lists the ads by kind and source with their pictures, and deletes and links any of them', async () => {
    const local = (await get('/pos-ads?kind=display&source=local')).ads;
    expect(local.map((a: any) => a.id)).toEqual([951, 952]);
    expect((await get('/pos-ads?kind=main&source=server')).ads).toHaveLength(1);
    expect((await fetch(`${b.url}/pos-ads/image/951?v=v951`)).status).toBe(200);
    await post('/admin/display-ads/link', { id: 952, link_url: 'https://example.com/a' });
    // The id goes as text here and as a number in the link call above; both forms must find their
    // ad.
    await post('/admin/display-ads/delete', { id: '951' });
    expect((await get('/pos-ads?kind=display&source=local')).ads).toMatchObject([{ id: 952, link_url: 'https://example.com/a' }]);
  });

  it.each([
    ['GET', '/settings'],
    ['GET', '/sales/summary'],
    ['POST', '/orders/:id/print-kitchen'],
    ['GET', '/pos-ads'],
  ])('%s %s has one route', (method, path) => {
    // Several route modules register on the same server, so this catches a path that two of them
    // claim.
    expect(b.http.routeCount(method, path)).toBe(1);
  });

  it('answers the settings with the store defaults, the open day of the auto discounts and each POS its own keys', async () => {
    await post('/admin/display-style', { pos_no: '02', style: 'simple' });
    const s = await get('/settings?pos_no=02');
    // Only the presence of auto_dc_day is checked, so the case does not depend on the day it runs.
    expect([s.display_style, s.display_style_own, 'auto_dc_day' in s]).toEqual(['simple', 'simple', true]);
    // Without a pos_no there is no POS whose own key could apply, so it stays empty even though
    // POS 02 has one.
    expect((await get('/settings')).display_style_own).toBe('');
  });

  it.each([
    ['no query: every kind of the server, each with its kind and source', '', [961, 971, 981], 'server'],
    ['only a source: every kind of that source', '?source=local', [951, 952], 'local'],
    ['a kind without a source: the server set', '?kind=display', [961], 'server'],
    ['a kind and the server', '?kind=banner&source=server', [981], 'server'],
    ['a kind and the terminal', '?kind=main&source=local', [], 'local'],
  ])('lists the ads for %s', async (_name, query, ids, source) => {
    const ads = (await get(`/pos-ads${query}`)).ads as Array<Record<string, unknown>>;
    expect(ads.map((a) => a.id)).toEqual(ids);
    // For the empty list this loop checks nothing; the id comparison above covers that row.
    for (const a of ads) expect([typeof a.kind, a.source]).toEqual(['string', source]);
  });

  it("answers the call board's pictures by their kind whichever source the board keeps", async () => {
    // 901 and 902 are the board's built-in demo ads, and they must come back even for a source
    // name the other kinds do not use.
    for (const q of ['?kind=did', '?kind=did&source=local', '?kind=did&source=central'])
      expect(((await get(`/pos-ads${q}`)).ads as Array<{ id: number }>).map((a) => a.id)).toEqual([901, 902]);
  });

  it("answers the login slide's picture, not a kiosk clip of the same number, until a clip is listed", async () => {
    await get('/pos-ads?source=server');
    // The image route turns to a video file only when no ad holds the id or one holding it is a
    // video. 971 is listed as a picture, so the answer must be the drawn SVG.
    const pic = await fetch(`${b.url}/pos-ads/image/971?v=v971`);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });
});
