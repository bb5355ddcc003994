/*
 * Drives a running SimBackend over HTTP and checks the bread scanner's answers from outside, one
 * group for the camera operations and one for the recogniser's books. A fresh backend starts
 * before each test, so settings, samples and faults from one test don't reach the next, while the
 * requests inside a test build on each other. Photos carry the name of their fixture tray, and
 * that name decides what the simulated recogniser sees. The expected figures therefore depend on
 * the fixture trays and on the demo books a new backend starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { breadTrayOfJpeg, breadTrayPhoto } from '../common/bread_trays';
import { SimBackend } from './backend';

describe('the stand-in main POS camera', () => {
  let b: SimBackend;
  // Reads b.url at call time, because beforeEach replaces the backend. Only the JSON body is
  // returned, so a test that cares about the HTTP status needs another helper.
  const learn = async (body: unknown) =>
    (
      await fetch(`${b.url}/admin/bread-scan/learn`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once start() has
    // finished.
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('steps gain and zoom within their levels, and a zoom drops the tray area', async () => {
    // Without a step the gain operation moves by 0 and so just reads the current level.
    expect(await learn({ op: 'cam_gain' })).toEqual({ ok: true, gain: 1, local: true });
    // From 1.0 the first two steps give 1.3 and 1.6; the third is held at the last level.
    for (let i = 0; i < 3; i++) await learn({ op: 'cam_gain', step: 1 });
    expect((await learn({ op: 'cam_gain' })).gain).toBe(1.6);
    await learn({ op: 'cam_area', area: [0.1, 0.1, 0.9, 0.9], w: 800, h: 600 });
    // The area was drawn on the old picture, so the change from 1 to 1.5 clears it and the answer
    // says so. The next step has no area left to clear, hence no area_cleared, and the one after
    // stays at the limit of 2.
    expect(await learn({ op: 'cam_zoom', step: 1 })).toEqual({ ok: true, zoom: 1.5, area_cleared: true });
    expect(await learn({ op: 'cam_zoom', step: 1 })).toEqual({ ok: true, zoom: 2 });
    expect(await learn({ op: 'cam_zoom', step: 1 })).toEqual({ ok: true, zoom: 2 });
    // Leaving the area key out reads the stored value; sending null would clear it, which would
    // make this check pass for the wrong reason.
    expect((await learn({ op: 'cam_area' })).area).toBeNull();
  });

  it('locks and steps the exposure, and keeps an area until a turn', async () => {
    expect(await learn({ op: 'cam_expo', act: 'find' })).toMatchObject({ where: 'pc', expo: -6, state: 'locked' });
    // The locked exposure of -6 goes up by one. Going back to auto stores null, which is what the
    // state is derived from.
    expect((await learn({ op: 'cam_expo', act: 'bright' })).expo).toBe(-5);
    expect((await learn({ op: 'cam_expo', act: 'auto' })).state).toBe('auto');
    expect((await learn({ op: 'cam_focus', act: 'find' })).focus).toBe(140);
    const set = await learn({ op: 'cam_area', area: [0.1, 0.2, 0.8, 0.9], w: 1600, h: 1200 });
    // The aspect ratio is width over height rounded to four decimals: 1600 / 1200 gives 1.3333.
    expect(set).toMatchObject({ ok: true, crop: true, area: { x0: 0.1, y0: 0.2, x1: 0.8, y1: 0.9, ar: 1.3333 } });
    expect(await learn({ op: 'cam_rotate', step: 90 })).toEqual({ ok: true, rot: 90 });
    expect(await learn({ op: 'cam_area' })).toEqual({ ok: true, area: null, rot: 90, crop: false });
  });
});

describe('the stand-in recogniser that learns', () => {
  let b: SimBackend;
  // Returns the status next to the body, since an injected failure has to be told apart from a
  // normal answer.
  const post = async (p: string, body: unknown) => {
    const r = await fetch(`${b.url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as Record<string, unknown> };
  };
  const learn = async (body: unknown) => (await post('/admin/bread-scan/learn', body)).body;
  const still = (tray: string) => Buffer.from(breadTrayPhoto(tray, 1600)).toString('base64');
  /** A teaching shot of this POS over the fixture tray, as the terminal sends it. */
  const shot = async (tray: string, labels: [string, number][], id = '') => {
    // The preview must come first and under the same POS number: the backend keeps the last still
    // per POS and judges the next teaching shot on it.
    await post('/admin/bread-scan/preview', { pos_no: '02', data: still(tray) });
    return learn({ op: 'shoot', pos_no: '02', labels: labels.map(([code, qty]) => ({ code, qty })), shot: id, ask: true });
  };
  // Gives the sample count of a menu, or undefined when the list has no such code, so an expected
  // 0 also proves that the menu is listed.
  const nOf = async (code: string) =>
    ((await learn({ op: 'list' })).items as { code: string; n: number }[]).find((i) => i.code === code)?.n;
  const counterScan = async (tray: string) => {
    // Without this a shot takes the default 1500 ms, far longer than the wait below.
    await post('/__sim/bread', { use: true, delay_ms: 0 });
    const { body } = await post('/admin/bread-scan/scan', { pos_no: '02', data: still(tray) });
    // The scan request answers with an id before its result exists. The result is queued by a
    // timer, so this pause lets it fire before the pending list is read.
    await new Promise((r) => setTimeout(r, 30));
    const pend = (await (await fetch(`${b.url}/admin/bread-scan/pending?pos_no=02`)).json()) as {
      scans: Record<string, unknown>[];
    };
    return pend.scans.find((x) => x.id === body.scan_id) as { items: { code: string; qty: number }[]; unknown: number };
  };

  beforeEach(async () => {
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(() => b.close());

  it('names each fixture tray in its photo', () => {
    expect(['tray1', 'tray2', 'tray3', 'tray4'].map((t) => breadTrayOfJpeg(breadTrayPhoto(t, 800)))).toEqual([
      'tray1',
      'tray2',
      'tray3',
      'tray4',
    ]);
    // Null for a photo that names no tray matters to the scan route, which then falls back to the
    // default tray.
    expect(breadTrayOfJpeg(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBeNull();
  });

  it('keeps a shot of a new menu as a learned sample and counts it into the guide', async () => {
    const r = await shot('tray4', [['0604', 1]], 'one_top');
    expect(r).toMatchObject({ ok: true, learned: true, why: '', found: 1, want: 1, correct: false, confirm: false, pred: {} });
    expect(await nOf('0604')).toBe(1);
    const list = await learn({ op: 'list' });
    // The pair under a guide shot counts learned photos first and those set aside second; the next
    // test gets [0, 1] for a refused one.
    expect((list.shots as Record<string, unknown>)['0604']).toEqual({ s: { one_top: [1, 0] } });
  });

  it('sets aside a tray with one bread more than the labels, and two new menus at once', async () => {
    expect(await shot('tray3', [['0604', 1]], 'one_side')).toMatchObject({ learned: false, why: 'count', found: 2, want: 1 });
    // 0604 is still new here, because the refused shot before it left no sample. With two unknown
    // menus on one tray the labels can't settle which bread is which.
    expect(
      await shot('tray2', [
        ['0604', 1],
        ['0605', 1],
      ]),
    ).toMatchObject({ learned: false, why: 'new' });
    // Zero samples although the guide counts the attempt: a photo set aside doesn't add to what is
    // learned.
    expect(await nOf('0604')).toBe(0);
    const shots = (await learn({ op: 'list' })).shots as Record<string, unknown>;
    expect(shots['0604']).toEqual({ s: { one_side: [0, 1] } });
  });

  it('asks when a learned menu reads otherwise, and keeps or drops the photo on the answer', async () => {
    const ask = await shot(
      'tray2',
      [
        ['0604', 1],
        ['0602', 1],
      ],
      'mix2_11',
    );
    // The labels say 0602 but the tray reads as 0601, so nothing is learned until the answer
    // comes; names covers both codes for the question.
    expect(ask).toMatchObject({
      confirm: true,
      learned: false,
      pred: { '0601': 1 },
      names: { '0601': '소금빵', '0602': '단팥빵' },
    });
    expect(await learn({ op: 'confirm', id: ask.id, ok: false })).toEqual({ ok: true });
    expect(await nOf('0604')).toBe(0);
    // The refusal left nothing behind, so the same shot raises the question again under an id of
    // its own.
    const again = await shot(
      'tray2',
      [
        ['0604', 1],
        ['0602', 1],
      ],
      'mix2_11',
    );
    await learn({ op: 'confirm', id: again.id, ok: true });
    expect(await nOf('0604')).toBe(1);
    // The id from the question also names the stored sample. Removing it a second time reports
    // no_sample instead of succeeding quietly.
    expect(await learn({ op: 'sample_remove', id: again.id })).toEqual({ ok: true });
    expect(await learn({ op: 'sample_remove', id: again.id })).toMatchObject({ ok: false, error: 'no_sample' });
    expect(await nOf('0604')).toBe(0);
  });

  it('reads a taught tray right at the counter only after training', async () => {
    // Before training, the single bread on this tray counts as unknown. The shot alone stores a
    // sample; the train call is what lets the counter scan name 0604.
    expect(await counterScan('tray4')).toMatchObject({ items: [], unknown: 1 });
    await shot('tray4', [['0604', 1]], 'one_top');
    const t = await learn({ op: 'train' });
    expect(t).toMatchObject({ ok: true, classes: 4 });
    expect(await counterScan('tray4')).toMatchObject({ items: [{ code: '0604', qty: 1 }], unknown: 0 });
    expect((await counterScan('tray1')).items.map((i) => i.code)).toEqual(['0601', '0602']);
  });

  it('measures the report on its samples and the takes', async () => {
    const r = await learn({ op: 'report' });
    const menus = r.per_menu as { code: string; hit: number; labeled: number; as: Record<string, number> }[];
    // One of the three labelled 0602 breads was read correctly and the other two as 0603, so 1 + 2
    // accounts for all three. These numbers come from the demo books and change with them.
    expect(menus[0]).toMatchObject({ code: '0602', hit: 1, labeled: 3, as: { '0603': 2 } });
    expect(menus.find((m) => m.code === '0601')).toMatchObject({ hit: 7, labeled: 7 });
    expect(r.samples).toBe(75);
    expect((r.learn as Record<string, unknown>)['0601']).toEqual({ photos: 28, shared_boxes: 4, boxes: 0 });
  });

  it('keeps a POS its own value until an empty text drops it', async () => {
    const set = await learn({ op: 'config', scope: '02', set: { mode: 'manual' } });
    expect(set).toMatchObject({ ok: true, mode: 'manual', pos_own: ['mode'] });
    expect(await learn({ op: 'config' })).toMatchObject({ mode: 'auto', pos_own: [] });
    expect(await learn({ op: 'config', scope: '03' })).toMatchObject({ mode: 'auto', pos_own: [] });
    // The pending answer must carry the value in force for that POS, not the store's, since it is
    // worked out per POS number.
    const pend = await (await fetch(`${b.url}/admin/bread-scan/pending?pos_no=02`)).json();
    expect(pend.mode).toBe('manual');
    expect(await learn({ op: 'config', scope: '02', set: { mode: '' } })).toMatchObject({ mode: 'auto', pos_own: [] });
    // A store key sent with a POS scope is the store's.
    await learn({ op: 'config', scope: '02', set: { train_at: '22:00' } });
    expect(await learn({ op: 'config' })).toMatchObject({ train_at: '22:00' });
  });

  it('fails, cuts off or delays one op of one scope on demand', async () => {
    await post('/__sim/bread', { learn_fault: { op: 'config', scope: '02', kind: 'fail', message: '읽기 실패', times: 1 } });
    expect(await post('/admin/bread-scan/learn', { op: 'config', scope: '02' })).toMatchObject({
      status: 500,
      body: { message: '읽기 실패' },
    });
    // The fault was set for one use, so the same request works again right after.
    expect(await learn({ op: 'config', scope: '02' })).toMatchObject({ ok: true });
    await post('/__sim/bread', { learn_fault: { op: 'list', kind: 'drop', times: 1 } });
    // A dropped connection leaves no answer to parse, so the call itself rejects instead of
    // returning an error body.
    await expect(learn({ op: 'list' })).rejects.toThrow();
  });

  it('stores the target codes it accepts and keeps those this POS cannot choose', async () => {
    // 9901 is reported apart from the targets, and the save below replaces the targets without
    // losing it.
    expect(await learn({ op: 'targets' })).toMatchObject({ targets: ['0601', '0602', '0603', '0604'], kept: ['9901'] });
    await post('/__sim/bread', { refuse: ['0606'] });
    // The refused 0606 doesn't fail the whole save: the answer is ok, and menus tells which codes
    // were really stored.
    expect(await learn({ op: 'targets_save', codes: ['0601', '0605', '0606'] })).toEqual({ ok: true, menus: ['0601', '0605'] });
    expect(await learn({ op: 'targets' })).toMatchObject({ targets: ['0601', '0605'], kept: ['9901'] });
  });

  it('finds one, several or no mini PCs, pairs a free one and refuses a taken one', async () => {
    expect(await learn({ op: 'box_auto', wait: 0 })).toMatchObject({ ok: true, box_name: '매장 미니PC', route: 'local' });
    await post('/__sim/bread', { box_find: 'many' });
    const many = await learn({ op: 'box_auto', wait: 0 });
    // Several finds count as a failure with the candidates attached, so that one can be chosen and
    // paired by its address.
    expect(many).toMatchObject({ ok: false, error: 'box_many' });
    expect((many.boxes as unknown[]).length).toBe(3);
    expect(await learn({ op: 'box_pair', url: 'http://192.168.0.57:7100' })).toMatchObject({ ok: false, error: 'box_taken' });
    expect(await learn({ op: 'box_pair', url: 'http://192.168.0.44:7100' })).toMatchObject({
      ok: true,
      local_url: 'http://192.168.0.44:7100',
    });
    await post('/__sim/bread', { box_find: 'none' });
    expect(await learn({ op: 'box_auto', wait: 0 })).toMatchObject({ ok: false, error: 'box_none', boxes: [] });
  });

  it('runs a backup for a few seconds, then says everything is across', async () => {
    await post('/__sim/bread', { backup_ms: 150 });
    await shot('tray4', [['0604', 1]], 'one_top');
    // The taught shot makes 76 samples on the box against 75 at hq, so one is left to copy. The
    // sync call answers while the backup is still running.
    expect(await learn({ op: 'backup_sync' })).toMatchObject({ ok: true, running: true, box: 76, hq: 75 });
    // Has to outlast the 150 ms set above, or the status would still say running.
    await new Promise((r) => setTimeout(r, 200));
    expect(await learn({ op: 'backup_status' })).toMatchObject({ running: false, box: 76, hq: 76, up: 0 });
  });

  it('logs the counter scans of the day with what the cashier did', async () => {
    const scan = await counterScan('tray1');
    // Three of 0601 equals the scan's total of 3, but the scan also held 0602. The comparison goes
    // by quantity per code, so the take counts as fixed, not same. The cast is needed because
    // counterScan's return type leaves out the id.
    await post('/admin/bread-scan/take', { id: (scan as unknown as { id: number }).id, rows: [{ code: '0601', qty: 3 }] });
    const log = await learn({ op: 'scan_log', day: '', pos_no: '', limit: 300 });
    expect(log.rows).toHaveLength(1);
    expect((log.rows as Record<string, unknown>[])[0]).toMatchObject({ pos_no: '02', status: 'ok', taken: 'fixed', count: 3 });
    expect(log.sum).toMatchObject({ count: 1, ok: 1, taken: 1, same: 0 });
    expect((log.days as string[]).length).toBeGreaterThan(1);
  });
});
