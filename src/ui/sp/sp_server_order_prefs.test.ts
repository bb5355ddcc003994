/*
 * Checks how the backend's order-screen settings get into a terminal's settings, from the pure
 * merge functions up to a full fetch and save. The first two groups feed plain maps to the merge
 * functions and compare the results. The last group runs applyServerOrderPrefs against a simulated
 * backend and a real terminal.json, then looks at the file, the G variables and the requests the
 * backend received. Revisions decide nearly every case there, so the revision in the file, the one
 * on the server and the one remembered in G are set up separately.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../../sim/backend/backend';
import { setOrderScreenPrefs } from '../../../sim/backend/routes_screen_prefs';
import type { TestPlatform } from '../../../test_support/node_platform';
import { useSettingsPlatform } from '../../../test_support/settings_platform';
import { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { prefsQueueIdle, savePosMultiRun } from '../../core/terminal_prefs';
import { applyServerOrderPrefs, mergeBarBtnBg, mergeOrderBtnBg, mergeServerOrderPrefs } from './sp_server_order_prefs';

describe('merging the button colours', () => {
  const terminal = { 'home:a': '파랑', 'slip:x': '빨강', 'obar:y': '초록', 'pay:card': '기본', 'bar:pos': '노랑' };

  it('replaces every slip: and obar: colour by the server’s and keeps the others', () => {
    // The server's map replaces the whole slip: and obar: set, so 'obar:y' goes although the
    // server never names it. '기본' and null mean no colour and leave no entry, and the server's
    // 'home:a' is ignored because it is not an order slot.
    expect(mergeOrderBtnBg(terminal, { 'slip:x': '기본', 'slip:z': '보라', 'home:a': '검정', 'obar:w': null })).toEqual({
      'home:a': '파랑',
      'pay:card': '기본',
      'bar:pos': '노랑',
      'slip:z': '보라',
    });
  });

  it('replaces every bar: colour by the server’s, whose keys come without the prefix', () => {
    // 'pos' is stored as 'bar:pos'; '기본' and the empty text add nothing, so neither 'bar:zone' nor
    // 'bar:cut' appears.
    expect(mergeBarBtnBg(terminal, { pos: '남색', zone: '기본', cut: '' })).toEqual({
      'home:a': '파랑',
      'slip:x': '빨강',
      'obar:y': '초록',
      'pay:card': '기본',
      'bar:pos': '남색',
    });
  });

  it('starts from nothing when the terminal has no colour map', () => {
    expect(mergeOrderBtnBg('x', { 'obar:a': '파랑' })).toEqual({ 'obar:a': '파랑' });
    // Colours are turned into text on the way in, so the number 1 comes out as '1'.
    expect(mergeBarBtnBg(null, { a: 1 })).toEqual({ 'bar:a': '1' });
  });
});

describe('merging the order-screen settings', () => {
  // One row for each way out before the merge: a server revision missing or 0, a file revision
  // equal or higher (6 against 4), and settings that are not a map. The last row passes the
  // revision check, 4 against 0, and stops only because its prefs are an array.
  it.each([
    ['no server revision', { order_prefs_rev: 0 }, { prefs: { sp_cat_rows: 2 } }],
    ['a server revision of 0', {}, { rev: 0, prefs: { sp_cat_rows: 2 } }],
    ['a revision the file already has', { order_prefs_rev: 4 }, { rev: 4, prefs: { sp_cat_rows: 2 } }],
    ['an older revision', { order_prefs_rev: 6 }, { rev: 4, prefs: {} }],
    ['settings that are not an object', {}, { rev: 4, prefs: [] }],
  ])('has nothing to merge with %s', (_name, prefs, order) => {
    expect(mergeServerOrderPrefs(prefs, order)).toBeNull();
  });

  it('takes over the order-screen keys as they come, the colours and the revision, and nothing else', () => {
    const prefs = { pos_no: '01', sp_cat_rows: 1, sp_memo_bg: '미색', sp_btn_bg: { 'home:a': '파랑', 'slip:x': '빨강' } };
    // A key is taken when it is present, whatever its value, so the null for sp_memo_bg overwrites
    // '미색'. pos_no and sp_kds_cols are not order-screen keys: the terminal keeps its own '01' and
    // gains no sp_kds_cols.
    const merged = mergeServerOrderPrefs(prefs, {
      rev: 7,
      prefs: { sp_cat_rows: 3, sp_memo_bg: null, pos_no: '99', sp_kds_cols: 4, sp_order_btn_bg: { 'obar:pay': '초록' } },
    });
    expect(merged).toEqual({
      pos_no: '01',
      sp_cat_rows: 3,
      sp_memo_bg: null,
      sp_btn_bg: { 'home:a': '파랑', 'obar:pay': '초록' },
      order_prefs_rev: 7,
    });
    // The merge builds a new map; the one passed in must keep its old values.
    expect(prefs.sp_cat_rows).toBe(1);
  });

  it('takes over exactly the 22 order-screen keys of the design, each one the server sends', () => {
    // The keys are written out instead of read from serverOrderPrefKeys(), so adding or dropping a
    // tagged key makes this case fail.
    const keys = [
      'sp_cat_style',
      'sp_cat_rows',
      'sp_cat_w',
      'sp_cat_h',
      'sp_cat_fg',
      'sp_cat_weight',
      'sp_cat_size',
      'sp_slip_btn_order',
      'sp_slip_btn_hide',
      'sp_show_voided',
      'sp_order_bar_hide',
      'sp_order_bar_order',
      'sp_menu_grid',
      'sp_ordered_card',
      'sp_title_bg',
      'sp_catbar_bg',
      'sp_cat_box_bg',
      'sp_menu_board_bg',
      'sp_menu_card_bg',
      'sp_option_bg',
      'sp_memo_bg',
      'sp_slip_bg',
    ];
    // Every key gets a value of its own, v0 to v21, so a value landing under the wrong key would
    // show.
    const sent = Object.fromEntries(keys.map((k, i) => [k, `v${i}`]));
    // Button colours are read from sp_order_btn_bg alone, so an sp_btn_bg sent by the server is
    // dropped like any other foreign key.
    const merged = mergeServerOrderPrefs({}, { rev: 2, prefs: { ...sent, sp_btn_bg: { 'slip:a': '파랑' }, sp_kds_cols: 3 } });
    expect(merged).toEqual({ ...sent, order_prefs_rev: 2 });
  });

  it('leaves the colours alone when the server sends none', () => {
    const merged = mergeServerOrderPrefs({ sp_btn_bg: { 'slip:x': '빨강' } }, { rev: 1, prefs: { sp_slip_bg: '흰색' } });
    expect(merged?.sp_btn_bg).toEqual({ 'slip:x': '빨강' });
  });

  // Both revisions are converted before they are compared, so a bad one on either side throws. The
  // text '5' is refused too: only real numbers count.
  it.each([
    ['server', { order_prefs_rev: 1 }, { rev: '5', prefs: {} }],
    ['file', { order_prefs_rev: 'x' }, { rev: 5, prefs: {} }],
  ])('fails on a %s revision that is not a number', (_name, prefs, order) => {
    expect(() => mergeServerOrderPrefs(prefs, order)).toThrow();
  });
});

describe('taking the backend’s order-screen settings', () => {
  let t: TestPlatform;
  let backend: SimBackend;
  let api: PosApi;
  // A function, because t is replaced before each case and the folder changes with it.
  const file = () => path.join(t.cfg, 'terminal.json');
  const readFile = () => JSON.parse(readFileSync(file(), 'utf8')) as Record<string, unknown>;
  const writeFile = (m: Record<string, unknown>) => writeFileSync(file(), JSON.stringify(m));
  const fetches = () => backend.http.requests('GET', '/screen-prefs');

  beforeEach(async () => {
    t = useSettingsPlatform();
    // A revision left over from an earlier case would make calls that name a revision return
    // before they do any work.
    G.gServerOrderPrefsRev = 0;
    backend = new SimBackend({ port: 0 });
    await backend.start();
    api = new PosApi(backend.url, '03');
  });
  afterEach(async () => {
    G.gSpBtnBg = {};
    // Saves still queued have to finish while the settings folder exists, so this comes before the
    // cleanup.
    await prefsQueueIdle();
    await backend.close();
    t.cleanup();
  });

  it('merges, applies and saves a newer version, asking for this terminal', async () => {
    writeFile({ pos_no: '03', server_url: backend.url, order_prefs_rev: 2, sp_btn_bg: { 'obar:x': '빨강' } });
    setOrderScreenPrefs(backend, '03', { sp_menu_grid: '5x4', sp_order_btn_bg: { 'slip:a': '파랑' } }, 3);
    // Clearing the number shows that the whole merged map is applied: '03' can only come back from
    // the file, since the server's settings do not carry pos_no.
    G.gPosNo = '';
    expect(await applyServerOrderPrefs(api)).toBe(true);
    expect(fetches()[0].query).toEqual({ pos_no: '03' });
    expect(readFile()).toMatchObject({ sp_menu_grid: '5x4', sp_btn_bg: { 'slip:a': '파랑' }, order_prefs_rev: 3 });
    expect(G.gPosNo).toBe('03');
    expect(G.gSpBtnBg).toEqual({ 'slip:a': '파랑' });
    expect(G.gServerOrderPrefsRev).toBe(3);
  });

  it('keeps a setting saved while the request was under way', async () => {
    writeFile({ pos_no: '03', order_prefs_rev: 1 });
    setOrderScreenPrefs(backend, '03', { sp_slip_bg: '민트' }, 2);
    backend.http.addFault({ method: 'GET', path: '/screen-prefs', kind: 'delay', ms: 300, thenAnswer: true });
    const run = applyServerOrderPrefs(api);
    // Once the request has arrived, the first read of the file is over, so the next save falls
    // between that read and the merge.
    await expect.poll(() => fetches().length).toBe(1);
    await savePosMultiRun(true);
    expect(await run).toBe(true);
    expect(readFile()).toMatchObject({ pos_multi_run: true, sp_slip_bg: '민트', order_prefs_rev: 2 });
  });

  it('writes nothing when another merge took the same revision meanwhile', async () => {
    writeFile({ pos_no: '03', order_prefs_rev: 1 });
    setOrderScreenPrefs(backend, '03', { sp_slip_bg: '민트' }, 2);
    // Both calls fetch, but their merges run one after the other in the write queue. The second
    // finds revision 2 already in the file, gets null from the merge and gives false.
    const [a, b] = await Promise.all([applyServerOrderPrefs(api), applyServerOrderPrefs(api)]);
    expect([a, b].filter(Boolean)).toHaveLength(1);
    expect(readFile()).toMatchObject({ sp_slip_bg: '민트', order_prefs_rev: 2 });
  });

  it('does nothing at once for a revision already seen in this run', async () => {
    G.gServerOrderPrefsRev = 5;
    expect(await applyServerOrderPrefs(api, { rev: 5 })).toBe(false);
    // A terminal without a number has nothing to ask for and returns before reading the file.
    expect(await applyServerOrderPrefs(new PosApi(backend.url, ''))).toBe(false);
    expect(fetches()).toHaveLength(0);
  });

  // The file's 5 is not older than the 5 asked for, so the revision is stored in G and the next
  // call for it can stop without a file read.
  it('remembers a revision the file already has without asking the backend', async () => {
    writeFile({ order_prefs_rev: 5 });
    expect(await applyServerOrderPrefs(api, { rev: 5 })).toBe(false);
    expect(G.gServerOrderPrefsRev).toBe(5);
    expect(fetches()).toHaveLength(0);
  });

  it.each([
    ['the server has no revision', { order_prefs_rev: 0 }, 0],
    ['the server’s revision is not newer', { order_prefs_rev: 4 }, 4],
  ])('fetches without a revision but writes nothing when %s', async (_name, prefs, rev) => {
    writeFile(prefs);
    setOrderScreenPrefs(backend, '03', { sp_slip_bg: '민트' }, rev);
    expect(await applyServerOrderPrefs(api)).toBe(false);
    expect(fetches()).toHaveLength(1);
    expect(readFile()).toEqual(prefs);
  });

  // A reply whose order is not a map ends at the isMap check. The revision 'x' throws inside the
  // try before the write queue is entered, so the file stays as it was.
  it.each([
    ['a backend error', { kind: 'status' as const, status: 500 }],
    ['a reply without an order object', { kind: 'status' as const, status: 200, body: { order: 3 } }],
    ['a revision that is not a number', { kind: 'status' as const, status: 200, body: { order: { rev: 'x', prefs: {} } } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('gives false and leaves the file on %s', async (_name, fault) => {
    writeFile({ order_prefs_rev: 1 });
    backend.http.addFault({ method: 'GET', path: '/screen-prefs', ...fault });
    expect(await applyServerOrderPrefs(api)).toBe(false);
    expect(readFile()).toEqual({ order_prefs_rev: 1 });
  });
});
