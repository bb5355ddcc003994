/*
 * Drives the state object behind the scan dialog directly, without rendering it. Shots, results
 * and errors pass through a BreadLive whose backend calls only write to a log, and the tests push
 * values into its incoming and error fields as the polling counter would. The first group covers
 * the life of a shot: start, progress, stop, timeout, result, closing and disposal, all on a faked
 * clock. The second group edits rows and photo marks through a fake menu picker and compares short
 * text forms of the list. It runs on real time, since nothing there depends on a long wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { BreadScanDialogState, kBreadMsgStopped, kBreadMsgTimeout } from './bread_dialog';
import { BreadLive } from './bread_live';
import { gBreadSplitWide } from './bread_marks';

/**
 * The log keeps the backend calls in the order they were made, with the id for a take. That lets
 * tests check both that a call was made and that it was not.
 */
function fakeLive() {
  const log: string[] = [];
  const live = new BreadLive({
    // No camera picture is ever delivered, so the tests do not depend on a live preview.
    frame: async () => ({ bytes: null, why: 'off' }),
    shoot: async () => {
      log.push('shoot');
    },
    take: async (id) => {
      log.push(`take ${id}`);
    },
    mainPos: false,
    rotate: async () => 0,
    area: async () => ({ ok: true }),
    cancel: async () => {
      log.push('cancel');
    },
    progress: async () => {
      log.push('progress');
      return { step: 'detect' };
    },
  });
  return { live, log };
}

/**
 * The extra fields are spread last, so a test can replace the default single row of two pieces by
 * passing its own items.
 */
const scan = (id: number, o: JsonMap = {}): JsonMap => ({ id, items: [{ code: 'A', qty: 2, price: 1000 }], ...o });
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the bread scan dialog', () => {
  beforeEach(() => {
    resetVars();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // A shot starts by itself only if the dialog was opened to shoot, manual mode is off and no scan
  // came along. The global is set before the dialog is built.
  it.each([
    ['auto from the button', true, false, null, true],
    ['manual mode waits', true, true, null, false],
    ['after payment waits', false, false, null, false],
    ['opened with a scan', true, false, scan(1), false],
  ])('%s', async (_n, shoot, manual, s, shoots) => {
    G.gBreadScanManual = manual;
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, s, async () => null, shoot);
    d.firstFrame();
    // The second call stands for a repeated first frame and must not fire another shot, so the
    // count is still at most one.
    d.firstFrame();
    await flush();
    expect(log.filter((l) => l === 'shoot')).toHaveLength(shoots ? 1 : 0);
  });

  it('asks progress every 400 ms after the trigger and loads the incoming result with the measured time', async () => {
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, null, async () => null, true);
    await d.shootNow();
    await vi.advanceTimersByTimeAsync(1000);
    // Three asks in 1000 ms fit one at once and then one after each 400 ms, at 0, 400 and 800.
    // Waiting 400 ms before the first would give only two.
    expect(log.filter((l) => l === 'progress')).toHaveLength(3);
    expect(d.stage).toEqual({ step: 'detect' });
    // The result claims 99 seconds, but the dialog must show the second that passed on its own
    // clock since the trigger.
    live.incoming.value = scan(7, { sec: 99 });
    expect(d.scanning).toBe(false);
    expect(d.scan?.id).toBe(7);
    expect(d.scanSec).toBeCloseTo(1, 1);
    // A second result while one is on screen is left pending.
    live.incoming.value = scan(8);
    expect(d.scan?.id).toBe(7);
  });

  // A stopped shot may still deliver its result. That first late scan is dropped with a take and
  // never shown, and the allowance is used up by it, so scan 4 loads as usual.
  it('drops the late result of a stopped shot once, then loads the next', async () => {
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, null, async () => null, false);
    await d.shootNow();
    await d.stopNow();
    expect(d.message).toBe(kBreadMsgStopped);
    expect(log).toContain('cancel');
    live.incoming.value = scan(3);
    await flush();
    expect(d.scan).toBeNull();
    expect(log).toContain('take 3');
    live.incoming.value = scan(4);
    expect(d.scan?.id).toBe(4);
  });

  // Running out of time ends the shot on the dialog's side only. Unlike a stop by the user, it
  // sends no cancel to the backend.
  it('gives up after 45 s without sending a cancel', async () => {
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, null, async () => null, false);
    await d.shootNow();
    await vi.advanceTimersByTimeAsync(45_000);
    expect(d.scanning).toBe(false);
    expect(d.message).toBe(kBreadMsgTimeout);
    expect(log).not.toContain('cancel');
  });

  it('shows a shot error only while shooting, and not an old one again', async () => {
    const { live } = fakeLive();
    const d = new BreadScanDialogState(live, null, async () => null, false);
    // With no shot running the error must not become a message. Starting a shot then clears it, so
    // the old text cannot end the new shot.
    live.error.value = '카메라 오류';
    expect(d.message).toBe('');
    await d.shootNow();
    expect(live.error.value).toBeNull();
    live.error.value = '쟁반이 없습니다';
    expect(d.scanning).toBe(false);
    expect(d.message).toBe('쟁반이 없습니다');
  });

  it('confirms only rows of at least one, and not while all are 0', async () => {
    const { live } = fakeLive();
    const d = new BreadScanDialogState(
      live,
      scan(5, {
        items: [
          { code: 'A', qty: 1 },
          { code: 'B', qty: 2 },
        ],
      }),
      async () => null,
      false,
    );
    // Takes row 0 from 1 to 0. The row is left out of the result, which holds B alone, and the
    // numeric scan id 5 comes back as text.
    d.change(0, -1);
    d.confirm();
    const r = await d.result;
    expect(r.id).toBe('5');
    expect(r.rows?.map((x) => x.code)).toEqual(['B']);
    const d2 = new BreadScanDialogState(live, scan(6, { items: [{ code: 'A', qty: 1 }] }), async () => null, false);
    d2.change(0, -1);
    // With its only row at 0 there is nothing to hand over, so confirming leaves the dialog open.
    d2.confirm();
    expect(d2.closed).toBe(false);
  });

  // The wording for unknown pieces depends on whether the menu function returns anything, because
  // an empty menu leaves nothing to add from. The dialog's own message stands between the missing
  // menus and the AI note.
  it.each([
    ['an empty menu list', [], '알아보지 못한 것 2개 — 담은 뒤 메뉴판에서 직접 담으세요.'],
    ['a menu list', [{ code: 'A' }], '알아보지 못한 것 2개 — 오른쪽 [메뉴 추가]로 넣으세요.'],
  ])('warns under the picture in the fixed order with %s', (_n, menus, unknownLine) => {
    const { live } = fakeLive();
    const s = scan(7, {
      items: [
        { code: 'A', qty: 1, sure: false },
        { code: 'B', qty: 1, sure: true },
      ],
      unknown: 2,
      missing: ['소보로', 3],
      note: '빛 반사',
    });
    const d = new BreadScanDialogState(
      live,
      s,
      async () => null,
      false,
      () => menus,
    );
    d.message = kBreadMsgStopped;
    expect(d.warnLines()).toEqual([
      '빨강 표시 1줄은 AI 가 확신하지 못했습니다 — 쟁반을 보고 확인하세요.',
      unknownLine,
      '포스에 없는 메뉴: 소보로 · 3',
      kBreadMsgStopped,
      'AI 메모: 빛 반사',
    ]);
  });

  // The scan on screen may hold edits, so a newer one must neither replace it nor be dropped by a
  // take. The shot time is cut from the stamp to hours and minutes.
  it('leaves a second result pending while one is on screen', async () => {
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, scan(8, { at: '2024-05-01T09:30:12' }), async () => null, false);
    live.incoming.value = scan(9);
    await flush();
    expect([d.scan?.id, d.shotAt, log.includes('take 9')]).toEqual([8, '09:30', false]);
  });

  it('closes during a shot with a cancel and no rows', async () => {
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, null, async () => null, false);
    await d.shootNow();
    await d.closeNow();
    // Null rows are what the counter reads as closed without confirming; it then drops the scans
    // that still wait. An empty list would instead count as confirmed.
    expect(await d.result).toEqual({ id: '', marks: null, rows: null });
    expect(log).toContain('cancel');
    expect(live.incoming.hasListeners).toBe(false);
  });

  // Disposal differs from closing: the dialog is taken away without an answer. The 46 s run past
  // the 45 s limit, so a timer left behind would show up as a timeout message.
  it('removed from outside during a shot, it asks no more progress, ends no shot later and loads no result', async () => {
    const { live, log } = fakeLive();
    const d = new BreadScanDialogState(live, null, async () => null, false);
    await d.shootNow();
    await vi.advanceTimersByTimeAsync(500);
    const asked = log.filter((l) => l === 'progress').length;
    expect(asked).toBeGreaterThan(0);
    d.dispose();
    await vi.advanceTimersByTimeAsync(46_000);
    live.incoming.value = scan(3);
    await flush();
    expect(log.filter((l) => l === 'progress')).toHaveLength(asked);
    expect([d.scan, d.message, live.incoming.hasListeners, live.error.hasListeners]).toEqual([null, '', false, false]);
  });

  // The first photo is held back until the second scan has loaded its own. When it finally arrives
  // it belongs to a scan no longer on screen and must not replace the newer picture.
  it('drops a photo that comes after a newer load', async () => {
    const { live } = fakeLive();
    let first: (b: Uint8Array | null) => void = () => undefined;
    const photos = [new Promise<Uint8Array | null>((r) => (first = r)), Promise.resolve(new Uint8Array([2]))];
    const d = new BreadScanDialogState(live, scan(1), () => photos.shift() ?? Promise.resolve(null), false);
    d.load(scan(2));
    await flush();
    first(new Uint8Array([1]));
    await flush();
    expect(d.photoBytes).toEqual(new Uint8Array([2]));
  });

  // No message is set here, so its line is missing altogether and the note follows straight after
  // the missing menus.
  it.each([
    [[], '알아보지 못한 것 2개 — 담은 뒤 메뉴판에서 직접 담으세요.'],
    [[{ code: 'A' }], '알아보지 못한 것 2개 — 오른쪽 [메뉴 추가]로 넣으세요.'],
  ])('warns of unknown pieces by the menu (%j)', (menu, line) => {
    const { live } = fakeLive();
    const s = scan(1, { items: [{ code: 'A', qty: 1, sure: false }], unknown: 2, missing: ['크림빵', '식빵'], note: '겹침' });
    const d = new BreadScanDialogState(
      live,
      s,
      async () => null,
      false,
      () => menu,
    );
    expect(d.warnLines()).toEqual([
      '빨강 표시 1줄은 AI 가 확신하지 못했습니다 — 쟁반을 보고 확인하세요.',
      line,
      '포스에 없는 메뉴: 크림빵 · 식빵',
      'AI 메모: 겹침',
    ]);
  });
});

describe('row edits and mark taps', () => {
  const menus = [
    { code: 'A', name: '소금빵', price: 3000 },
    { code: 'B', name: '단팥빵', price: 2800 },
    { code: 'C', name: '크림빵', price: 3200 },
  ];
  // Marks 0 and 1 are the two salt breads, mark 2 is the unsure B with C as its near match, mark 3
  // is a hint that no row counts yet, and mark 4 is a piece without a code. The tests below refer
  // to them by these positions.
  const tray = (): JsonMap => ({
    id: 1,
    items: [
      { code: 'A', name: '소금빵', qty: 2, price: 3000 },
      { code: 'B', name: '단팥빵', qty: 1, price: 2800, sure: false, alts: [{ code: 'C', name: '크림빵' }] },
    ],
    marks: [
      { x: 0, y: 0, w: 0.2, h: 0.3, code: 'A', name: '소금빵', sure: true },
      { x: 0.3, y: 0, w: 0.2, h: 0.3, code: 'A', name: '소금빵', sure: true },
      { x: 0, y: 0.5, w: 0.2, h: 0.3, code: 'B', name: '단팥빵', close: 'C', close_name: '크림빵' },
      { x: 0.6, y: 0, w: 0.2, h: 0.2, code: 'C', name: '크림빵', hint: true },
      { x: 0.4, y: 0.5, w: 0.5, h: 0.3, code: '' },
    ],
  });
  const dialog = () =>
    new BreadScanDialogState(
      fakeLive().live,
      tray(),
      async () => null,
      false,
      () => menus,
    );
  // Plays the menu picker by returning a fixed choice, with null for a picker closed without one.
  const pickOf = (p: JsonMap | null) => async () => p as never;
  // Writes the list as code and quantity, with a question mark for an unsure row, so A2 B1? is the
  // untouched tray.
  const qtys = (d: BreadScanDialogState) => d.rows.map((r) => `${r.code}${r.qty}${r.sure ? '' : '?'}`).join(' ');

  beforeEach(resetVars);

  // The last two columns are the rows and the number of marks after the tap. Splitting mark 0 in
  // two turns 5 marks into 6 and A2 into A3. A count of 9 is cut to 6, so the unknown mark gives
  // way to six and 5 - 1 + 6 makes 10. A pick without a count stands for one piece.
  it.each([
    ['renaming a red bean bread as cream', 2, { code: 'C', name: '크림빵', price: 3200 }, 'A2 C1', 5],
    ['the same menu, one piece: rows stay', 0, { code: 'A', name: '소금빵' }, 'A2 B1?', 5],
    ['taking the suggestion', 3, { code: 'C', name: '크림빵', price: 3200 }, 'A2 B1? C1', 5],
    ['naming the unknown piece', 4, { code: 'B', name: '단팥빵' }, 'A2 B2?', 5],
    ['splitting a salt bread box in two', 0, { code: 'A', name: '소금빵', count: 2, wide: true }, 'A3 B1?', 6],
    ['a count of 9 is cut to 6', 4, { code: 'C', name: '크림빵', count: 9, wide: false }, 'A2 B1? C6', 10],
    ['no pick', 2, null, 'A2 B1?', 5],
  ])('%s', async (_n, i, pick, rows, marks) => {
    const d = dialog();
    await d.markTap(i, pickOf(pick));
    expect(qtys(d)).toBe(rows);
    expect(d.marks).toHaveLength(marks);
  });

  // Answering null leaves the tray unchanged, so both questions are asked about the same marks.
  // The near match is offered as the candidate for a named mark, and for a hint it is the hinted
  // menu itself.
  it('asks with the candidates, title and kept menu of the mark', async () => {
    const d = dialog();
    const asks: unknown[] = [];
    await d.markTap(2, async (a) => (asks.push(a), null));
    await d.markTap(3, async (a) => (asks.push(a), null));
    expect(asks).toMatchObject([
      { title: '이 빵 바꾸기 — 단팥빵', alts: [{ code: 'C' }], kept: { code: 'B' }, count: 1, wide: false },
      { title: '이것도 담을까요? — 크림빵', alts: [{ code: 'C' }] },
    ]);
  });

  it('lays split pieces side by side at the mark and remembers the direction', async () => {
    const d = dialog();
    // The box starts at 0.3 and is 0.2 wide, so side by side the pieces are 0.1 wide and start at
    // 0.3 and 0.4. They take the place of the old mark in the list.
    await d.markTap(1, pickOf({ code: 'A', name: '소금빵', count: 2, wide: true }));
    expect(d.marks.slice(1, 3).map((m) => [m.x, m.w, m.split, m.fixed])).toEqual([
      [0.3, 0.1, true, true],
      [0.4, 0.1, true, true],
    ]);
  });

  it('asks the next box of a menu in the direction staff last divided one, and keeps it when a box stays whole', async () => {
    // The map is shared between dialogs and tests above also divide salt bread, so it is emptied
    // first, and again at the end even if an expectation fails.
    gBreadSplitWide.clear();
    try {
      const d = dialog();
      const wides: unknown[] = [];
      const asked = async (a: { wide: unknown }) => (wides.push(a.wide), null as never);
      // A 0.2 × 0.3 box on a photo of unknown size (4:3) divides one above the other unless told otherwise.
      await d.markTap(0, asked);
      await d.markTap(0, pickOf({ code: 'A', name: '소금빵', count: 2, wide: true }));
      // The split has pushed the later marks up by one: position 2 now holds the second salt bread
      // and position 3 the red bean bread.
      await d.markTap(2, asked);
      // One piece named again leaves the remembered direction as it was.
      await d.markTap(2, pickOf({ code: 'A', name: '소금빵', count: 1, wide: false }));
      await d.markTap(2, asked);
      // Another menu has no direction of its own yet.
      await d.markTap(3, asked);
      expect([wides, [...gBreadSplitWide]]).toEqual([[false, true, true, false], [['A', true]]]);
    } finally {
      gBreadSplitWide.clear();
    }
  });

  // The pick was made for a mark of scan 1, while position 2 does not even exist in scan 2.
  // Applying it late would change the wrong tray.
  it('drops a mark pick that comes back after another scan was loaded', async () => {
    const d = dialog();
    let answer: (p: unknown) => void = () => undefined;
    const tap = d.markTap(2, () => new Promise((r) => (answer = r as never)));
    d.load({ id: 2, items: [{ code: 'A', qty: 1 }], marks: [{ x: 0, y: 0, w: 0.1, h: 0.1, code: 'A' }] });
    answer({ code: 'C', name: '크림빵', count: 3 });
    await tap;
    expect(qtys(d)).toBe('A1');
    expect(d.marks).toHaveLength(1);
    expect(d.marks[0].code).toBe('A');
  });

  // Adding a listed menu raises its row by one. Changing a row to a menu already listed joins the
  // two, 2 + 1 = 3, and a row renamed to another menu counts as sure because a person chose it.
  it.each([
    [
      'addRow of a new menu',
      (d: BreadScanDialogState) => d.addRow(pickOf({ code: 'C', name: '크림빵', price: 3200 })),
      'A2 B1? C1',
    ],
    ['addRow of a menu on the list', (d: BreadScanDialogState) => d.addRow(pickOf({ code: 'A' })), 'A3 B1?'],
    [
      'changing the red bean row to salt bread merges it',
      (d: BreadScanDialogState) => d.changeRow(1, pickOf({ code: 'A' })),
      'A3',
    ],
    [
      'changing it to cream bread renames it',
      (d: BreadScanDialogState) => d.changeRow(1, pickOf({ code: 'C', name: '크림빵', price: 3200 })),
      'A2 C1',
    ],
  ])('%s', async (_n, act, rows) => {
    const d = dialog();
    await act(d);
    expect(qtys(d)).toBe(rows);
  });

  // A: 30 pieces; B: 20 unsure; C: 15; D: one scanned by barcode, with no row from the photo.
  const full = () =>
    new BreadScanDialogState(
      fakeLive().live,
      {
        id: 7,
        items: [
          { code: 'A', name: '소금빵', qty: 30, price: 3000 },
          { code: 'B', name: '단팥빵', qty: 20, price: 2800, sure: false },
          { code: 'C', name: '크림빵', qty: 15, price: 3200 },
          { code: 'D', name: '식빵', qty: 1, price: 4000, src: 'barcode', sure: false },
        ],
      },
      async () => null,
      false,
      () => [...menus, { code: 'D', name: '식빵', price: 4000 }],
    );
  // Adds the source after an @ sign, since rows with the same code but a different source must
  // stay apart.
  const rowsOf = (d: BreadScanDialogState) =>
    d.rows.map((r) => `${r.code}${r.qty}${r.sure ? '' : '?'}${r.src ? `@${r.src}` : ''}`).join(' ');
  // A row holds at most 30 pieces: joining 20 and 15 gives 30 and not 35. A barcode row does not
  // merge with a piece added by hand. Choosing a row's own menu again settles a barcode row but
  // leaves an unsure photo row as it was.
  it.each([
    ['plus at 30 stays at 30', (d: BreadScanDialogState) => d.change(0, 1), 'A30 B20? C15 D1?@barcode'],
    [
      'adding a menu whose row holds 30 leaves 30',
      (d: BreadScanDialogState) => d.addRow(pickOf({ code: 'A' })),
      'A30 B20? C15 D1?@barcode',
    ],
    [
      'changing 20 into a row of 15 gives one row of 30',
      (d: BreadScanDialogState) => d.changeRow(1, pickOf({ code: 'C' })),
      'A30 C30 D1?@barcode',
    ],
    [
      'a menu scanned by barcode gets a row of its own from "메뉴 추가"',
      (d: BreadScanDialogState) => d.addRow(pickOf({ code: 'D', name: '식빵', price: 4000 })),
      'A30 B20? C15 D1?@barcode D1',
    ],
    [
      'a barcode row changed to its own code is made sure and keeps its source',
      (d: BreadScanDialogState) => d.changeRow(3, pickOf({ code: 'D', name: '식빵', price: 4000 })),
      'A30 B20? C15 D1@barcode',
    ],
    [
      'an unsure photo row changed to the menu it shows stays unsure',
      (d: BreadScanDialogState) => d.changeRow(1, pickOf({ code: 'B', name: '단팥빵' })),
      'A30 B20? C15 D1?@barcode',
    ],
  ])('%s', async (_n, act, rows) => {
    const d = full();
    // Some edits wait on the menu picker: each is awaited, whatever it returns.
    await Promise.resolve(act(d));
    expect(rowsOf(d)).toBe(rows);
  });

  it('a row taken down to 0 stays, adds nothing to the sums and is not counted as unsure', () => {
    const d = full();
    for (let i = 0; i < 20; i++) d.change(1, -1);
    // One step below zero, which must have no effect.
    d.change(1, -1);
    // The sums are 30 + 0 + 15 + 1 = 46 pieces and 90000 + 48000 + 4000 = 142000. B is still
    // marked unsure, but at quantity 0 only D counts.
    expect([rowsOf(d), d.totalQty, d.totalWon, d.unsureCount]).toEqual([
      'A30 B0? C15 D1?@barcode',
      46,
      30 * 3000 + 15 * 3200 + 4000,
      1,
    ]);
  });

  it('boxes a missed bread only over a photo', async () => {
    const d = dialog();
    const box = { x: 0.1, y: 0.1, w: 0.2, h: 0.2 };
    // Without a photo the call does nothing at all: the single C in the final rows comes from the
    // second call.
    await d.addMissing(box, pickOf({ code: 'C', name: '크림빵' }));
    expect(d.marks).toHaveLength(5);
    d.photoBytes = new Uint8Array([0xff, 0xd8]);
    await d.addMissing(box, pickOf({ code: 'C', name: '크림빵' }));
    expect(d.marks.at(-1)).toMatchObject({ ...box, code: 'C', added: true, fixed: true, sure: true });
    expect(qtys(d)).toBe('A2 B1? C1');
  });

  it('shows the picker the box being named, over the photo it was cut from', async () => {
    const asks: { preview: unknown }[] = [];
    await dialog().markTap(2, async (a) => (asks.push(a), null));
    const photo = new Uint8Array([0xff, 0xd8]);
    const d = new BreadScanDialogState(
      fakeLive().live,
      tray(),
      async () => photo,
      false,
      () => menus,
    );
    // This group has no fake timers, so the test polls until the photo has arrived.
    await vi.waitFor(() => expect(d.photoBytes).toBe(photo));
    await d.markTap(2, async (a) => (asks.push(a), null));
    await d.addMissing({ x: 0.1, y: 0.1, w: 0.2, h: 0.2 }, async (a) => (asks.push(a), null));
    // Without a photo there is no preview. With one, the picker gets the mark itself and its near
    // match as a tag, while a freshly drawn box has no tags.
    expect(asks.map((a) => a.preview)).toEqual([
      null,
      { photo, mark: d.marks[2], tags: ['≈ 크림빵'] },
      { photo, mark: { x: 0.1, y: 0.1, w: 0.2, h: 0.2 }, tags: [] },
    ]);
    // A box drawn but not named leaves no mark.
    expect(d.marks).toHaveLength(5);
  });

  // Colours follow the order in which codes join the list, so C is third here but first after a
  // load where it is the only row. A mark without a code has a colour of its own.
  it('colours rows and marks alike, a code added later taking the next colour', async () => {
    const d = dialog();
    expect([d.colOf('A'), d.colOf('B')]).toEqual(['#8E7CE0', '#E0766E']);
    await d.addRow(pickOf({ code: 'C', name: '크림빵' }));
    expect([d.colOf('C'), d.colOf('')]).toEqual(['#3FAE76', '#E53935']);
    // A new load starts the order from its own rows.
    d.load({ id: 2, items: [{ code: 'C', qty: 1 }] });
    expect(d.colOf('C')).toBe('#8E7CE0');
  });
});
