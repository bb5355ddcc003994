/*
 * Drives the target rules and the two state classes directly, with no view rendered. The first
 * block calls the pure functions on a small menu list; the dialog and panel blocks then read and
 * save through the rig's simulated backend, where a refused code or a one-time fault is set just
 * before the request it should hit. The last block swaps the rig for a hand-made api with a fixed
 * reply, to reach menu data with letter codes and no categories.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { installOpsRig, ok, status } from '../../test_support/ops_rig';
import { simBread } from '../../test_support/bread_sim';
import {
  BreadTargetsDialogState,
  BreadTargetsPanelState,
  breadTargetsChanged,
  breadTargetsLost,
  breadTargetsLostMsg,
} from './bread_targets';

const rig = installOpsRig();
/**
 * D has an empty name and Z, used below, is not listed at all: the two ways in which a lost code
 * ends up shown as the code itself.
 */
const menus: JsonMap[] = [
  { code: 'A', name: '소금빵', cls: '빵', price: 3000 },
  { code: 'B', name: '단팥빵', cls: '빵' },
  { code: 'c1', name: 'Cookie', cls: '과자' },
  { code: 'D', name: '', cls: '' },
];

const sim = (o: JsonMap) => simBread(rig.backend.url, o);
/**
 * Reads and saves go to the same path, so the op in the body is what tells a save apart.
 */
const saves = () => rig.backend.http.requests('POST', '/admin/bread-scan/learn').filter((r) => r.body.op === 'targets_save');

// The books, faults and refusals live in the simulator and outlast a test, so they are put back
// before each one.
beforeEach(() => sim({ reset_books: true, clear_faults: true, refuse: [] }));

describe('the target rules', () => {
  // In the first row only A is stored: B and c1 come back by name, D and Z by code. In the second
  // the reply is an object, not an array, which counts as nothing lost.
  it.each([
    ['five sent, the first stored', ['A', 'B', 'c1', 'D', 'Z'], ['A'], ['단팥빵', 'Cookie', 'D', 'Z']],
    ['a reply without a list is taken as all stored', ['A', 'B'], { x: 1 }, []],
    ['order is the sent one', ['B', 'A'], [], ['단팥빵', '소금빵']],
  ])('%s', (_n, sent, accepted, lost) => {
    expect(breadTargetsLost(sent, accepted, menus)).toEqual(lost);
  });

  it('names at most three and says there are more', () => {
    // Four are lost, so the count says 4 while the text lists the first three and ends them with "
    // 외".
    expect(breadTargetsLostMsg(['단팥빵', 'Cookie', 'D', 'Z'])).toBe(
      '4개는 서버가 받지 않았습니다 — 단팥빵, Cookie, D 외. 서버 [메뉴관리]에서 사용 중인지 · 판매화면에 서는지 확인해 주세요(나머지는 저장했습니다)',
    );
    expect(breadTargetsLostMsg(['베이글'])).toMatch(/^1개는 서버가 받지 않았습니다 — 베이글\. /);
  });

  it('counts a code moved to the end as a change', () => {
    expect(breadTargetsChanged(['A', 'B'], ['A', 'B'])).toBe(false);
    expect(breadTargetsChanged(['B', 'A'], ['A', 'B'])).toBe(true);
    expect(breadTargetsChanged(['A'], ['A', 'B'])).toBe(true);
  });
});

describe('the dialog "학습 메뉴 고치기"', () => {
  // The fifth stored target reaches the state only as keptCount, never as a code, so the save
  // sends the six ticked codes and nothing about it.
  it('keeps the targets this POS cannot choose out of the save and names a refused code', async () => {
    const s = new BreadTargetsDialogState(rig.api());
    await s.read();
    expect([s.saved, s.keptCount, s.footer]).toEqual([
      ['0601', '0602', '0603', '0604'],
      1,
      '고른 메뉴 4개 · 이 포스에서 고를 수 없는 대상 1개는 그대로 둡니다',
    ]);
    expect(s.categories).toEqual(['디저트', '베이커리']);
    await sim({ refuse: ['0606'] });
    s.tick('0605', true);
    s.tick('0606', true);
    expect(s.footer).toMatch(/^고른 메뉴 6개 — 바뀜\(저장 전\)/);
    expect(await s.save()).toBe(false);
    expect(saves()[0].body.codes).toEqual(['0601', '0602', '0603', '0604', '0605', '0606']);
    expect(s.message).toMatch(/^1개는 서버가 받지 않았습니다 — 베이글\. /);
    // After a partial save both the chosen and the saved list come from the reply, so 0606 drops
    // out and nothing is left to save.
    expect(s.chosen).toEqual(['0601', '0602', '0603', '0604', '0605']);
    expect(s.changed).toBe(false);
  });

  it('cannot save an empty list and reads its chosen-only filter and search', async () => {
    const s = new BreadTargetsDialogState(rig.api());
    await s.read();
    s.clearAll();
    // An empty list does differ from the saved four, but saving also needs at least one chosen
    // code.
    expect(s.saveOn).toBe(false);
    s.tick('0601', true);
    s.setChosenOnly(true);
    expect(s.visible.map((m) => m.code)).toEqual(['0601']);
    // Search and the chosen-only filter add up: with the filter still on, 0602 would stay hidden
    // because only 0601 is chosen.
    s.setChosenOnly(false);
    s.setSearch('  0602 ');
    expect(s.visible.map((m) => m.code)).toEqual(['0602']);
  });

  // Ticking appends, so 0601 to 0604 becomes 0602, 0603, 0604, 0601: the same set in another
  // order.
  it('unticking and ticking again moves the menu to the end: a change to save', async () => {
    const s = new BreadTargetsDialogState(rig.api());
    await s.read();
    s.tick('0601', false);
    s.tick('0601', true);
    expect([s.changed, s.saveOn]).toEqual([true, true]);
    expect(await s.save()).toBe(true);
  });

  it.each([
    ['a refusal', status(500, { error: 'busy' }), '저장하지 못했습니다 — 요청을 처리하지 못했습니다(busy)'],
    ['a reply that is not ok', ok({ ok: false }), '저장하지 못했습니다 — 알 수 없음'],
  ])('a save failure (%s) leaves the chosen list and says why', async (_n, answer, msg) => {
    const s = new BreadTargetsDialogState(rig.api());
    await s.read();
    s.tick('0605', true);
    // Added after the read, because a fault with times 1 is used up by the next request to this
    // path.
    rig.backend.http.addFault({ path: '/admin/bread-scan/learn', times: 1, ...answer });
    expect(await s.save()).toBe(false);
    expect([s.message, s.chosen.at(-1), s.saveOn]).toEqual([msg, '0605', true]);
  });

  // Chosen and saved both stay empty after the failure, so they do not differ and the save stays
  // off.
  it('a failed read leaves nothing to save', async () => {
    rig.backend.http.addFault({ path: '/admin/bread-scan/learn', times: 1, ...status(500, { message: '점검 중' }) });
    const s = new BreadTargetsDialogState(rig.api());
    await s.read();
    expect([s.message, s.menus, s.saveOn]).toEqual(['메뉴를 읽지 못했습니다 — 점검 중', [], false]);
  });
});

describe('the panel of the admin screen', () => {
  it('lists a stored target that is not among this terminal’s menus by its code, and lets it be removed', async () => {
    // Lets the backend answer the read, then adds X9 to its targets while the menus stay as they
    // are.
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/bread-scan/learn',
      kind: 'edit',
      times: 1,
      edit: (b) => ({ ...(b as JsonMap), targets: [...((b as JsonMap).targets as string[]), 'X9'] }),
    });
    const s = new BreadTargetsPanelState(rig.api(), () => undefined);
    await s.read();
    expect(s.chosenRows.at(-1)).toEqual({ code: 'X9', name: 'X9', sub: '', chosen: true });
    s.remove('X9');
    // The free list is drawn from the menus, so X9 does not turn up there once removed; only a
    // revert would bring it back.
    expect([s.chosen.includes('X9'), s.free.some((m) => m.code === 'X9'), s.changed]).toEqual([false, false, true]);
  });

  it('a failed read shows the red reason over empty lists and offers no save; a failed save keeps the choice and tells no one', async () => {
    let told = 0;
    rig.backend.http.addFault({ path: '/admin/bread-scan/learn', times: 1, ...status(500, { message: '점검 중' }) });
    const failed = new BreadTargetsPanelState(rig.api(), () => told++);
    await failed.read();
    expect([failed.footer, failed.error, failed.free, failed.chosenRows, failed.saveOn]).toEqual([
      '메뉴를 읽지 못했습니다 — 점검 중',
      true,
      [],
      [],
      false,
    ]);
    const s = new BreadTargetsPanelState(rig.api(), () => told++);
    await s.read();
    const before = [...s.chosen];
    s.remove(before[0]);
    rig.backend.http.addFault({ path: '/admin/bread-scan/learn', times: 1, ...status(500, { message: '디스크 가득' }) });
    await s.save();
    // The removed code stays removed and still counts as a change, so the same save can be tried
    // again, and the host's count stays 0.
    expect([s.footer, s.error, s.chosen, s.saveOn, s.changed, told]).toEqual([
      '저장하지 못했습니다 — 디스크 가득',
      true,
      before.slice(1),
      true,
      true,
      0,
    ]);
  });

  it('moves menus between its lists, adds all shown, reverts and tells its host of each save', async () => {
    let told = 0;
    const s = new BreadTargetsPanelState(rig.api(), () => told++);
    await s.read();
    s.setCategory('베이커리');
    expect(s.free.map((m) => m.code)).toEqual(['0605', '0606']);
    s.addAllShown();
    expect(s.free).toEqual([]);
    s.revert();
    expect(s.changed).toBe(false);
    s.add('0606');
    s.remove('0601');
    // The free list follows the order of the menus, not that of removal, and the category set
    // above still applies.
    expect(s.free.map((m) => m.code)).toEqual(['0601', '0605']);
    await s.save();
    expect([told, s.error, s.message]).toEqual([1, false, '저장했습니다 — 학습 메뉴 4개(서버에도 저장)']);
    // Later edits enable the save while the saved line stays.
    s.add('0605');
    expect([s.saveOn, s.footer]).toEqual([true, '저장했습니다 — 학습 메뉴 4개(서버에도 저장)']);
    await sim({ refuse: ['0605'] });
    await s.save();
    // A partly refused save also tells the host, since the backend did store the rest; the error
    // flag marks the refusal.
    expect([told, s.error, s.chosen.includes('0605')]).toEqual([2, true, false]);
  });
});

describe('the target menus of a store with letter codes and no categories', () => {
  const reply: JsonMap = {
    ok: true,
    menus: [
      { code: 'ab12', name: 'Bagel' },
      { code: 'cd34', name: '식빵', price: 0 },
    ],
    targets: ['cd34'],
  };
  // Gives the same reply whatever the op, which is enough here because these tests only read.
  const api = { breadLearn: async () => reply } as unknown as PosApi;

  it('finds a code in small letters from a search in capitals, offers no category chips and no price of 0', async () => {
    const s = new BreadTargetsDialogState(api);
    await s.read();
    expect(s.categories).toEqual([]);
    s.setSearch(' AB1 ');
    expect(s.visibleRows.map((r) => [r.code, r.sub])).toEqual([['ab12', 'ab12']]);
    s.setSearch('bag');
    expect(s.visible.map((m) => m.code)).toEqual(['ab12']);
    s.setSearch('');
    // With no category and a price of 0, the second line is left with the code alone.
    expect(s.visibleRows[1].sub).toBe('cd34');
  });
});
