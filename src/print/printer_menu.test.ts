/*
 * Checks the state behind the printer menu screen: which printers it lists, which items are ticked
 * for the picked one, and what a save or reload does to them. A fake API supplies the store's
 * answer and records each save, while toasts are collected as text. Most cases load first, because
 * the ticks and the change count are measured against the last read.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { PrinterMenuState } from './printer_menu';

/**
 * The items cover the routing cases: i1 was never configured, i2 is configured with no printer, i3
 * goes to both, and i4 is out of use. Of the printers, C is out of use and D is a receipt printer
 * without the kitchen flag, so only A and B remain.
 */
const kAnswer: JsonMap = {
  items: [{ code: 'i1' }, { code: 'i2' }, { code: 'i3' }, { code: 'i4', use_yn: 0 }],
  categories: [],
  printers: [
    { code: 'A', name: '주방A', kind: 'order', use_yn: 1 },
    { code: 'B', name: '주방B', kind: 'receipt', also_kitchen: ' y ' },
    { code: 'C', kind: 'order', use_yn: 0 },
    { code: 'D', kind: 'receipt', also_kitchen: 'N' },
  ],
  routes: { i2: [], i3: ['A', 'B'] },
  print_configured: ['i2', 'i3'],
};

/**
 * The leave question is answered by `!dirty`, so any unsaved change refuses the move to another
 * printer.
 */
function rig(save: JsonMap = { ok: true }, load: () => Promise<JsonMap> = async () => kAnswer) {
  const toasts: string[] = [];
  const saved: Array<[string, string[]]> = [];
  const api = {
    adminItems: load,
    savePrinterMenus: async (code: string, items: string[]) => {
      saved.push([code, items]);
      return save;
    },
  } as unknown as PosApi;
  const s = new PrinterMenuState(api, { toast: (t) => toasts.push(t), leaveOk: async (dirty) => !dirty });
  return { s, toasts, saved };
}

describe('printer menus', () => {
  it('lists kitchen printers in use, ticks unset and routed items, and counts them', async () => {
    const { s } = rig();
    await s.load();
    expect(s.printers.map((p) => p.code)).toEqual(['A', 'B']);
    expect(s.code).toBe('A');
    // An item never configured counts as printed everywhere, so i1 is ticked beside the routed i3.
    // i2 has an empty route on purpose and stays unticked.
    expect([...s.ticked]).toEqual(['i1', 'i3']);
    expect([s.itemState('i1', 'A'), s.itemState('i2', 'A'), s.itemState('i3', 'B')]).toEqual(['unset', 'none', 'on']);
    expect(s.printedBy('B')).toEqual(['i1', 'i3']);
  });

  // Unticking i1 and ticking i2 makes two changes, although the number of ticks stays the same.
  it('counts both directions of a change, keeps the printer when the leave is refused, and reverts', async () => {
    const { s } = rig();
    await s.load();
    s.toggle('i1');
    s.toggle('i2');
    expect(s.changedCount).toBe(2);
    await s.choose('B');
    expect(s.code).toBe('A');
    s.revert();
    expect(s.dirty).toBe(false);
  });

  it.each([
    [{ ok: true }, '‘주방A’ 메뉴를 저장했습니다 — 주방 출력에 바로 반영됩니다.'],
    [{ ok: false, error: 'agent_down' }, '동기화 에이전트에 연결하지 못했습니다 — 프린터별 메뉴는 서버를 거쳐 저장됩니다.'],
    [{ ok: false, errors: 'bad' }, '저장하지 못했습니다 (bad)'],
  ])('a save answered %j says %s', async (answer, want) => {
    const r = rig(answer);
    await r.s.load();
    r.s.toggle('i2');
    await r.s.save();
    // The save sends the full set of ticks for the printer, not just the changed i2.
    expect(r.saved).toEqual([['A', ['i1', 'i2', 'i3']]]);
    expect(r.toasts).toEqual([want]);
  });

  // The agent took the menus and only its answer was lost: the store's routes are read back.
  const savedThere: JsonMap = { ...kAnswer, routes: { i2: ['A'], i3: ['A', 'B'] }, print_configured: ['i2', 'i3'] };
  // After 'agent_down' the routes are read again and compared with what was sent. In the first row
  // i1 still has no route but counts as printed by A, so the store matches i1, i2 and i3 and the
  // save is reported as done.
  it.each([
    ['the store holds the menus', async () => savedThere, '‘주방A’ 메뉴를 저장했습니다 — 주방 출력에 바로 반영됩니다.'],
    [
      'the store still holds the old menus',
      async () => kAnswer,
      '동기화 에이전트에 연결하지 못했습니다 — 프린터별 메뉴는 서버를 거쳐 저장됩니다.',
    ],
    [
      'the store cannot be read',
      () => Promise.reject(new Error('timeout')),
      '동기화 에이전트의 답을 받지 못해 저장됐는지 확인하지 못했습니다 — 다시 저장하면 같은 메뉴로 저장됩니다.',
    ],
  ])('a save whose answer is lost, when %s, says what the store holds', async (_n, after: () => Promise<JsonMap>, want) => {
    let reads = 0;
    // The first read serves the initial load; later reads give the answer the store has after the
    // save.
    const r = rig({ ok: false, error: 'agent_down' }, () => (reads++ === 0 ? Promise.resolve(kAnswer) : after()));
    await r.s.load();
    r.s.toggle('i2');
    await r.s.save();
    expect(r.toasts).toEqual([want]);
  });

  it('a reload keeps the picked printer while it is still listed, else takes the first, and drops unsaved ticks', async () => {
    let answer = kAnswer;
    const { s } = rig({}, async () => answer);
    await s.load();
    await s.choose('B');
    s.toggle('i2');
    // Another terminal routed i2 to B meanwhile.
    answer = { ...kAnswer, routes: { i2: ['B'], i3: ['A', 'B'] } };
    await s.load();
    // i2 is ticked now because the new read routes it to B, so nothing is left unsaved.
    expect([s.code, [...s.ticked], s.dirty]).toEqual(['B', ['i1', 'i2', 'i3'], false]);
    answer = { ...kAnswer, printers: (kAnswer.printers as JsonMap[]).filter((p) => p.code !== 'B') };
    await s.load();
    expect([s.code, [...s.ticked]]).toEqual(['A', ['i1', 'i3']]);
  });

  it('a failed load says so instead of showing no printers', async () => {
    const { s } = rig({}, () => Promise.reject(new Error('timeout')));
    await s.load();
    expect(s.loadError).toContain('[새로고침]');
  });

  // A failed reload must clear printers, items, pick and ticks together, or old routes could be
  // edited and saved as if current. The next good read fills them again and clears the error.
  it('a reload that fails after a good one leaves no routes of the old read on screen', async () => {
    let down = false;
    const { s } = rig({}, async () => {
      if (down) throw new Error('timeout');
      return kAnswer;
    });
    await s.load();
    s.toggle('i2');
    down = true;
    await s.load();
    expect([s.printers.length, s.km.items.length, s.code, s.ticked.size, s.dirty, s.loading]).toEqual([
      0,
      0,
      null,
      0,
      false,
      false,
    ]);
    expect(s.loadError).toContain('(timeout)');
    down = false;
    await s.load();
    expect([s.code, [...s.ticked], s.loadError]).toEqual(['A', ['i1', 'i3'], '']);
  });
});
