/*
 * Runs the menu-set state against a simulated backend and checks what is left in memory, in the
 * toasts and in the posted bodies. A case seeds the backend's stored sets, builds a state whose
 * dialogs are replaced by scripted answers, and loads before it edits, because the load takes the
 * snapshot that later changes are compared with. The backend is shared by the cases, so the setup
 * drops the seeded sets and the planned failures before each one. Both variants are covered:
 * kitchen by default, hall when the helper is given true.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { kdsOf } from '../../sim/backend/routes_kds';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { KdsMenuState, type KdsMenuUi } from './screen_kitchen_menus';

const backend = installStandIn(new SimBackend({ port: 0 }));

/**
 * Names are handed out one per question; once the list is used up, shift gives undefined, which
 * the state takes as a cancelled dialog. The toasts array is the one the fake view writes to, so a
 * test can read it after later calls too.
 */
function screen(hall = false, names: Array<string | undefined> = []) {
  const toasts: string[] = [];
  const ui: KdsMenuUi = {
    toast: (t) => toasts.push(t),
    askName: async () => names.shift(),
    // Deletes are accepted unless a case swaps in its own answer on s.ui.
    confirmDelete: async () => true,
  };
  return { s: new KdsMenuState(new PosApi(backend.url, '02', 'tok'), hall, ui), toasts };
}

beforeEach(() => {
  useTempPlatform();
  backend.state.kds = undefined;
  backend.http.clearFaults();
});

describe('kitchen and hall menu sets', () => {
  it('numbers a new screen by the first free number and sorts it in; adding and deleting again leaves nothing changed', async () => {
    // Number 4 is left out on purpose: the search for a free number finds 1, 2 and 3 used and
    // stops at 4, before it reaches the used 5.
    kdsOf(backend).menuSets.kds = [1, 2, 3, 5].map((n) => ({ no: String(n), name: `KDS${n}`, items: [] }));
    const { s } = screen(false, ['  굽기  ', undefined]);
    await s.load();
    expect([s.dirty, s.selectedNo]).toEqual([false, '1']);
    await s.add();
    expect(s.screens.map((x) => x.no)).toEqual(['1', '2', '3', '4', '5']);
    expect([s.selectedNo, s.selected?.name, s.dirty]).toEqual(['4', '굽기', true]);
    // Index 3 is the screen just added as number 4. Removing the selected screen moves the
    // selection to the first one, and the remaining four serialise to the loaded snapshot again,
    // so nothing counts as changed.
    await s.remove(s.screens[3]);
    expect([s.dirty, s.selectedNo]).toEqual([false, '1']);
    // A cancelled name adds nothing.
    await s.add();
    expect(s.screens).toHaveLength(4);
  });

  it('ticks only the items the search shows, tags the other screens, and saves the item-list codes only', async () => {
    // Code 'GONE' stands in the stored set but not in the item list, which lets the save below
    // show that such codes are dropped.
    kdsOf(backend).menuSets.kds = [
      { no: '1', name: '주방', items: ['0101', 'GONE'] },
      { no: '2', name: '바', items: ['0101'] },
    ];
    const { s, toasts } = screen();
    await s.load();
    expect(s.selected?.items.size).toBe(2);
    expect(s.othersWith('0101')).toEqual(['바']);
    s.km.search.text = '라떼';
    s.selectAll();
    const lattes = s.km.items.filter((i) => asStr(i.name).includes('라떼')).map((i) => asStr(i.code));
    expect(lattes.length).toBeGreaterThan(0);
    expect(lattes.every((c) => s.selected?.items.has(c))).toBe(true);
    expect(s.allTicked).toBe(true);
    // Everything shown is ticked by now, so the second call unticks it. The two codes outside the
    // search result are not visited and stay in the set.
    s.selectAll();
    expect([...(s.selected?.items ?? [])].sort()).toEqual(['0101', 'GONE']);
    s.toggle(lattes[0]);
    await s.save();
    const sent = backend.http.requests('POST', '/admin/kds-menu-sets').at(-1)?.body as { screens: Array<{ items: string[] }> };
    // The body follows the order of the item list, so both sides are sorted before they are
    // compared.
    expect(sent.screens[0].items.sort()).toEqual(['0101', lattes[0]].sort());
    expect(toasts.at(-1)).toBe('KDS 메뉴를 저장했습니다 — 각 KDS 화면에 곧 반영됩니다.');
    expect(s.dirty).toBe(false);
  });

  it('keeps the edits of a failed save and says why; a save of no screens sends an empty list', async () => {
    kdsOf(backend).menuSets.hall = [{ no: '1', name: '홀1', items: [] }];
    const { s, toasts } = screen(true);
    await s.load();
    await s.remove(s.screens[0]);
    // No times limit is given here, so the failure is cleared by hand before the second save.
    backend.http.addFault({ method: 'POST', path: '/admin/hall-menu-sets', kind: 'status', status: 500 });
    await s.save();
    expect(toasts.at(-1)).toMatch(/^저장하지 못했습니다 \(/);
    // A failed save leaves both the screens and the snapshot alone: the snapshot still holds one
    // screen against none in memory, so the state stays dirty and can be saved again.
    expect([s.dirty, s.screens.length]).toEqual([true, 0]);
    backend.http.clearFaults();
    await s.save();
    expect(backend.http.requests('POST', '/admin/hall-menu-sets').at(-1)?.body).toEqual({ screens: [] });
    expect(toasts.at(-1)).toBe('홀 메뉴를 저장했습니다 — 각 홀 서빙 화면에 곧 반영됩니다.');
    expect(s.hint).toBe('각 홀 서빙 기기는 [홀 서빙 화면 설정 → 홀 화면 번호]에서 몇 번 화면인지 고릅니다.');
  });

  it('puts the screens back when leaving discards the edits', async () => {
    kdsOf(backend).menuSets.kds = [{ no: '1', name: 'KDS1', items: ['0101'] }];
    const { s } = screen();
    await s.load();
    s.toggle('0101');
    expect(s.dirty).toBe(true);
    // The only item was unticked above; restoring parses the snapshot's JSON back into new sets,
    // so the tick returns without a request.
    s.restore();
    expect([s.dirty, s.selected?.items.has('0101')]).toEqual([false, true]);
  });

  it.each([
    [false, 'KDS'],
    [true, '홀 서빙 화면'],
  ])('asks before deleting a screen, naming what its devices then see (hall %s)', async (hall, kind) => {
    kdsOf(backend).menuSets[hall ? 'hall' : 'kds'] = [{ no: '1', name: '굽기', items: [] }];
    const asked: string[][] = [];
    const { s } = screen(hall);
    // The refusal is scripted here so that the texts can be recorded and the screen be seen to
    // survive.
    s.ui.confirmDelete = async (title, message) => {
      asked.push([title, message]);
      return false;
    };
    await s.load();
    await s.remove(s.screens[0]);
    expect(asked).toEqual([['‘굽기’ 화면을 지울까요?', `이 화면 번호를 고른 ${kind} 은 [저장] 뒤 모든 메뉴를 보게 됩니다.`]]);
    expect([s.screens.length, s.dirty]).toEqual([1, false]);
  });

  it('ignores a rename to blanks', async () => {
    kdsOf(backend).menuSets.kds = [{ no: '1', name: 'KDS1', items: [] }];
    const { s } = screen(false, ['   ']);
    await s.load();
    await s.rename(s.screens[0]);
    expect([s.screens[0].name, s.dirty]).toEqual(['KDS1', false]);
  });
  it('never offers to save over sets it could not read, and reads them on the next reload', async () => {
    kdsOf(backend).menuSets.kds = [{ no: '1', name: '주방', items: ['0101'] }];
    // One name is waiting, so the add below must stop for lack of a free number and not because
    // the dialog was cancelled.
    const { s } = screen(false, ['KDS2']);
    // The failure is used up by the first load, which leaves the second one to read the seeded
    // set.
    backend.http.addFault({ path: '/kds/menu-sets', kind: 'status', status: 500, times: 1 });
    await s.load();
    expect([s.readFailed, s.screens.length, s.dirty, s.freeNo]).toEqual([true, 0, false, null]);
    expect(s.hint).toBe('화면별 메뉴를 읽지 못했습니다 — 메인포스 백엔드를 확인하고 [새로고침]을 누르세요.');
    await s.add();
    expect(s.screens).toHaveLength(0);
    await s.load();
    expect([s.readFailed, s.screens.map((x) => x.name), s.freeNo]).toEqual([false, ['주방'], '2']);
    expect(backend.http.requests('POST', '/admin/kds-menu-sets')).toHaveLength(0);
  });

  // The rows follow the order in which the hint is chosen: unsaved changes come before the source,
  // so the third row shows the save reminder although its source is 'server'.
  it.each([
    [
      'server',
      false,
      '서버 [KDS 메뉴관리]에서 고친 값입니다. 여기서 고쳐 저장하면 서버에도 올라갑니다(나중에 고친 쪽이 이깁니다).',
    ],
    ['', false, '각 KDS 기기는 [KDS 설정 → KDS 화면 번호]에서 몇 번 화면인지 고릅니다.'],
    ['server', true, '바뀐 내용이 있습니다 — [저장]을 눌러야 KDS 에 반영됩니다.'],
  ])('source %j, changed %s: the save bar says %s', async (source, change, hint) => {
    kdsOf(backend).menuSets.kds = [{ no: '1', name: 'KDS1', items: [] }];
    const { s } = screen();
    await s.load();
    // Set after the load, because loading overwrites the source with the backend's value.
    s.source = source;
    if (change) s.toggle('0101');
    expect(s.hint).toBe(hint);
  });

  it('offers no tenth screen', async () => {
    kdsOf(backend).menuSets.kds = Array.from({ length: 9 }, (_, i) => ({ no: String(i + 1), name: `KDS${i + 1}`, items: [] }));
    const { s } = screen(false, ['KDS10']);
    await s.load();
    expect(s.freeNo).toBeNull();
    await s.add();
    expect(s.screens).toHaveLength(9);
  });
});
