/*
 * Runs the touch-key admin screen's state object against a simulated store backend and agent,
 * covering load, edit, save, category adds, board pinning and button colours. A case opens a
 * screen with opened(), changes the doc through s.edit, calls one of the screen's async actions,
 * then checks the requests received, the messages shown and the state left in the doc. In the rig
 * 'A' is the agent, which takes layout saves and new categories, and 'B' is the backend, which
 * takes card styles. Faults queued on either one play refused, lost or late answers. Revisions and
 * request keys are followed across several saves, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import { installItemsRig } from '../../../test_support/items_rig';
import { asStr, type JsonMap } from '../../common/json_read';
import { centralOf } from '../../../sim/agent/central_menu';
import { classicGridOf } from './tk_classic';
import { _spGeom, _spHideCat, _spPlaceItem } from './tk_edit';
import { tkBoard, tkRail } from './tk_models';
import { cardFontHooks } from '../../ui/pos_fonts';
import { _TouchkeyAdminScreenState, kCentralWarn, kTkTexts, type TouchkeyUi } from './touchkey_admin';
import { G } from '../../core/vars';

const rig = installItemsRig();

/**
 * Records messages in the order they were shown, with ! in front of the danger ones, so a single
 * list checks both text and colour. Category names are queued beforehand, and an empty queue
 * answers like a dialog closed without a name.
 */
class Ui implements TouchkeyUi {
  said: string[] = [];
  names: Array<string | null> = [];
  styleChanged = false;
  toast(t: string, danger = false) {
    this.said.push(danger ? `!${t}` : t);
  }
  confirm() {
    return Promise.resolve(true);
  }
  askCategoryName() {
    return Promise.resolve(this.names.shift() ?? null);
  }
  editCardStyle() {
    return Promise.resolve(this.styleChanged);
  }
}

/**
 * A second call gives another screen on the same backend and agent, which is how two terminals are
 * played.
 */
async function opened() {
  const ui = new Ui();
  const s = new _TouchkeyAdminScreenState(rig.api(), ui);
  await s._load();
  return { s, ui };
}
const itemOf = (s: _TouchkeyAdminScreenState, name: string): JsonMap => {
  const i = s.doc.items.find((x) => x.name === name);
  if (!i) throw new Error(name);
  return i;
};
const saves = () => rig.bodies('A', '/pos/touchkeys');
const menuFor = async (posNo: string) =>
  (await (await fetch(`${rig.backend.url}/menu?pos_no=${posNo}`)).json()) as {
    items: JsonMap[];
    categories: JsonMap[];
    touch_layout: JsonMap;
  };

/** 콜드브루 onto 음료's first empty cell, and 주류 off the rail. */
function edit(s: _TouchkeyAdminScreenState): void {
  s.edit((d) => {
    d.board = 'C02';
    _spPlaceItem(d, asStr(itemOf(s, '콜드브루').code), 9);
    _spHideCat(d, 'C05');
  });
}

describe('the touch-key load and save', () => {
  it('makes the fonts the card faces name ready to draw', async () => {
    const declared: string[] = [];
    // The hook is shared module state, so it is put back in the finally block even when an
    // expectation fails.
    const keep = cardFontHooks.declare;
    cardFontHooks.declare = async (family) => {
      declared.push(family);
    };
    try {
      await rig.api().saveCardStyle('0101', { nfont: 'dohyeon', pfont: 'jua' });
      await opened();
      // A zero timeout lets promise callbacks that are already queued run before the list is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(declared).toEqual(['DoHyeon', 'Jua']);
    } finally {
      cardFontHooks.declare = keep;
    }
  });

  it('saves for this POS, a never-saved layout with no base revision, and the order screen of this POS shows it', async () => {
    const { s, ui } = await opened();
    expect([s.doc.layout.rev, s.loadError, s.doc.board]).toEqual([0, null, 'C01']);
    edit(s);
    expect(await s._save()).toBe('ok');
    expect(saves()).toHaveLength(1);
    expect(saves()[0]).toMatchObject({ pos_no: '01' });
    // Revision 0 means nothing was saved for this POS yet, so there is no base to compare with and
    // the key is left out. A layout that was saved before sends its revision, as the conflict case
    // shows.
    expect(saves()[0]).not.toHaveProperty('base_rev');
    expect(saves()[0].layout).toMatchObject({ class_all: false, class_fav: false, menu_pager_hide: false });
    expect(asStr(saves()[0].req_key)).not.toBe('');
    expect(ui.said).toEqual([kTkTexts.ok]);
    expect([s.doc.layout.rev, s.doc.unsaved]).toEqual([1, false]);
    const menu = await menuFor('01');
    expect(menu.touch_layout.rev).toBe(1);
    expect(menu.categories.map((c) => c.code)).not.toContain('C05');
    expect(menu.items.find((i) => i.name === '콜드브루')).toMatchObject({ class_code: 'C02', slot: 9 });
    // Another terminal still sees the store's layout.
    expect((await menuFor('02')).categories.map((c) => c.code)).toContain('C05');
  });

  it('a second save without edits sends nothing', async () => {
    const { s, ui } = await opened();
    s.edit((d) => {
      d.layout.class_fav = true;
    });
    s.edit((d) => {
      d.layout.class_fav = false;
    });
    // On and off again leaves the layout as it was loaded. The save goes by content and not by
    // whether edits ran, so it answers null and sends nothing.
    expect(await s._save()).toBeNull();
    expect([saves().length, ui.said]).toEqual([0, [kTkTexts.nothing]]);
  });

  it('after another terminal saved, the save is a conflict and the stored layout comes back', async () => {
    await rig.post('A', '/__sim/touchkeys', { pos_no: '01', classes: [], items: [], layout: { grid_cols: 2 } });
    const { s, ui } = await opened();
    expect(s.doc.layout.rev).toBe(1);
    // This simulated save lifts the stored revision to 2 while the screen still holds 1. The
    // screen then sends base_rev 1, is refused and loads again: it shows 5 columns and revision 2,
    // and its own edits are gone, with C05 back on the rail.
    await rig.post('A', '/__sim/touchkeys', { pos_no: '01', classes: [], items: [], layout: { grid_cols: 5, grid_rows: 4 } });
    edit(s);
    expect(await s._save()).toBe('conflict');
    expect(saves()[0]).toMatchObject({ base_rev: 1 });
    expect(ui.said).toEqual([`!${kTkTexts.conflict}`]);
    expect(centralOf(rig.agent).posLayouts['01'].layout).toEqual({ grid_cols: 5, grid_rows: 4 });
    expect([s.doc.layout.grid_cols, s.doc.layout.rev, s.doc.unsaved]).toEqual([5, 2, false]);
    expect(s.doc.categories.find((c) => c.code === 'C05')?.hidden).not.toBe(1);
  });

  it('two terminals on a saved layout cannot overwrite each other', async () => {
    await rig.post('A', '/__sim/touchkeys', { pos_no: '01', classes: [], items: [], layout: { grid_cols: 0 } });
    const a = await opened();
    const b = await opened();
    edit(a.s);
    b.s.edit((d) => {
      d.layout.grid_cols = 3;
    });
    expect(await a.s._save()).toBe('ok');
    // Both screens loaded the same revision and the first save raised it, so the base sent by b is
    // stale. Its 3 columns must not reach the central layout, where the 0 saved by a stays.
    expect(await b.s._save()).toBe('conflict');
    expect(centralOf(rig.agent).posLayouts['01'].layout.grid_cols).toBe(0);
  });

  it('a save whose answer was lost is sent again under its key and lands once', async () => {
    const { s, ui } = await opened();
    edit(s);
    // The kind 'lost' lets the agent store the save and drops just the answer: the central layout
    // stands at revision 1 while the screen reports a failure. The retry carries the same req_key,
    // so the agent does not apply it again and the revision stays 1 instead of going to 2.
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/touchkeys', kind: 'lost', times: 1 });
    expect(await s._save()).toBe('fail');
    expect([s.doc.unsaved, ui.said]).toEqual([true, [`!${kTkTexts.fail}`]]);
    expect(centralOf(rig.agent).posLayouts['01'].rev).toBe(1);
    expect(await s._save()).toBe('ok');
    const [first, second] = saves();
    expect(second.req_key).toBe(first.req_key);
    expect([centralOf(rig.agent).posLayouts['01'].rev, s.doc.layout.rev]).toEqual([1, 1]);
  });

  it('with the agent down the edits stay and are saved once it is back', async () => {
    const { s } = await opened();
    edit(s);
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/touchkeys', kind: 'status', status: 503 });
    expect(await s._save()).toBe('fail');
    expect(itemOf(s, '콜드브루')).toMatchObject({ class_code: 'C02', slot: 9 });
    rig.agent.http.faults.length = 0;
    expect(await s._save()).toBe('ok');
    expect(itemOf(s, '콜드브루')).toMatchObject({ class_code: 'C02', slot: 9 });
  });

  it('edits and a second press are refused while a save runs', async () => {
    const { s } = await opened();
    edit(s);
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/touchkeys', kind: 'delay', ms: 150, thenAnswer: true });
    // Not awaited yet: the 150 ms delay keeps this save open while an edit and a second press are
    // tried. Had the edit been let in, grid_cols would be 6 at the end and not 0.
    const first = s._save();
    s.edit((d) => {
      d.layout.grid_cols = 6;
    });
    expect(await s._save()).toBeNull();
    expect(await first).toBe('ok');
    expect([saves().length, s.doc.layout.grid_cols]).toEqual([1, 0]);
  });

  it.each<[string, number, number]>([
    // Six rail categories, four cells a line: as pages, three a page and the navigator; with arrows, four.
    ['pages', 2, 1],
    ['arrows', 1, 1],
  ])('a load opens the rail on the page of the board in view (%s)', async (_n, paged, page) => {
    await rig.post('A', '/__sim/touchkeys', {
      pos_no: '01',
      classes: [],
      items: [],
      layout: { class_paged: paged, class_grid_rows: 4, class_rows: 1 },
    });
    const { s } = await opened();
    // No all button: the first category's board, on the first rail page.
    expect([s.doc.board, s.doc.catPage]).toEqual(['C01', 0]);
    // C06 is the sixth rail category, index 5. Divided by three tabs a page or by four, 5 gives
    // page index 1 either way, so both rows expect the same page.
    s.doc.board = 'C06';
    await s._load();
    expect([s.doc.board, s.doc.catPage]).toEqual(['C06', page]);
  });

  it('a failed load leaves nothing to edit or save until a load succeeds', async () => {
    rig.backend.http.faults.push({ method: 'GET', path: '/menu', kind: 'status', status: 500, times: 1 });
    const { s } = await opened();
    expect(s.loadError).toContain(kTkTexts.loadFailed);
    expect(s.editable).toBe(false);
    // The menu lookup sits inside the callback handed to s.edit. It must not run here, as itemOf
    // would throw for a menu that was not loaded.
    edit(s);
    expect(await s._save()).toBeNull();
    expect(saves()).toHaveLength(0);
    await s._load();
    expect([s.loadError, s.editable]).toEqual([null, true]);
  });

  it('a load lost on a cut line says so in Korean, not in the platform words', async () => {
    rig.backend.http.faults.push({ method: 'GET', path: '/menu', kind: 'drop', times: 1 });
    const { s } = await opened();
    expect(s.loadError).toBe(`${kTkTexts.loadFailed} — 서버에 연결하지 못했습니다`);
  });

  it('a category add goes on after the save of earlier edits has had its try, whatever it answered', async () => {
    const { s, ui } = await opened();
    edit(s);
    ui.names.push('주류2');
    rig.agent.http.addFault({ method: 'POST', path: '/pos/touchkeys', kind: 'status', status: 500, times: 1 });
    // The earlier edits are saved first, and that save meets the one fault. The add goes on all
    // the same, and its own save gets through and clears unsaved. The order of the messages pins
    // this path: save failed, save done, category made.
    await s._addCategory(7);
    expect(rig.bodies('A', '/pos/category/new')).toEqual([{ name: '주류2' }]);
    expect(ui.said).toEqual([`!${kTkTexts.fail}`, kTkTexts.ok, "분류 '주류2' 을 만들었습니다. 메뉴를 끌어다 배치하세요."]);
    expect(s.doc.categories.find((c) => c.name === '주류2')).toMatchObject({ slot: 7 });
    expect([s.adding, s.doc.unsaved]).toEqual([false, false]);
  });

  it('a category add whose answer was lost is settled by a fresh read: put on its cell, not made twice', async () => {
    const { s, ui } = await opened();
    ui.names.push('분식');
    rig.agent.http.addFault({ method: 'POST', path: '/pos/category/new', kind: 'lost', times: 1 });
    // The agent has made the category although no answer came. Sending the name again could make a
    // second one, so the screen reads the list afresh, finds 분식 in it and gives it cell 6.
    await s._addCategory(6);
    expect(rig.bodies('A', '/pos/category/new')).toEqual([{ name: '분식' }]);
    expect(s.doc.categories.filter((c) => c.name === '분식')).toEqual([expect.objectContaining({ slot: 6 })]);
    expect(ui.said.at(-1)).toBe("분류 '분식' 을 만들었습니다. 메뉴를 끌어다 배치하세요.");
  });

  it.each<[string, string | null]>([
    ['an empty name', ''],
    ['a dialog closed without a name', null],
  ])('%s adds nothing and saves nothing', async (_name, answer) => {
    const { s, ui } = await opened();
    // Unsaved edits are put in place to show that the name is asked before the save that precedes
    // an add: without a name they stay unsaved and unsent.
    edit(s);
    ui.names.push(answer);
    await s._addCategory(6);
    expect([rig.bodies('A', '/pos/category/new'), saves(), ui.said, s.adding, s.doc.unsaved]).toEqual([[], [], [], false, true]);
  });

  it.each<[string, JsonMap, string]>([
    ['its reason', { error: '같은 이름의 분류가 있습니다' }, '같은 이름의 분류가 있습니다'],
    ['no reason', {}, '서버가 분류를 만들지 못했습니다.'],
  ])(
    'a category the agent refuses with %s is told on the destructive colour; the layout stays as loaded',
    async (_n, body, said) => {
      const { s, ui } = await opened();
      const before = s.doc.categories.length;
      ui.names.push('분식');
      rig.agent.http.addFault({ method: 'POST', path: '/pos/category/new', kind: 'status', status: 500, body, times: 1 });
      await s._addCategory(6);
      expect([ui.said, s.doc.categories.length, s.adding, saves()]).toEqual([[`!${said}`], before, false, []]);
    },
  );

  it('a category add puts the new category on its cell and saves', async () => {
    const { s, ui } = await opened();
    ui.names.push('분식');
    await s._addCategory(6);
    const made = s.doc.categories.find((c) => c.name === '분식');
    expect(made).toMatchObject({ slot: 6 });
    expect(s.doc.board).toBe(made?.code);
    expect(saves()).toHaveLength(1);
    expect(ui.said.at(-1)).toBe("분류 '분식' 을 만들었습니다. 메뉴를 끌어다 배치하세요.");
  });

  it('pins the board the order screen opens on and unpins it on a second press, without marking the layout unsaved', async () => {
    const { s } = await opened();
    // The pin lives in the global G and not in the doc, so it is emptied first here and pinning
    // leaves unsaved false. A press on the pinned code gives an empty pin, while a press on
    // another code replaces it directly, as from C02 to *.
    G.gDefaultCategory = '';
    const pins: string[] = [];
    for (const code of ['*fav', '*fav', 'C02', '*']) {
      await s._togglePinCat(code);
      pins.push(G.gDefaultCategory);
    }
    expect([pins, s.doc.unsaved, saves()]).toEqual([['*fav', '', 'C02', '*'], false, []]);
  });

  it('a card style change refreshes only the looks and keeps unsaved layout edits', async () => {
    const { s, ui } = await opened();
    edit(s);
    const cold = itemOf(s, '콜드브루');
    await rig.post('B', '/admin/card-style', { code: cold.code, style: { bg: '#9DC2AE' }, force: true });
    ui.styleChanged = true;
    // The new style is already in the store, and the dialog reports a change. The refresh has to
    // bring card_style alone into the records: taking over the stored layout as well would put
    // 콜드브루 back in its old category and cell.
    await s._openCardStyle(cold);
    expect(itemOf(s, '콜드브루')).toMatchObject({ class_code: 'C02', slot: 9, card_style: { bg: '#9DC2AE' } });
    expect(s.doc.unsaved).toBe(true);
  });

  it('a button colour is saved item by item, then centrally, and a failed copy is told', async () => {
    const { s, ui } = await opened();
    const two = [itemOf(s, '아메리카노'), itemOf(s, '카페라떼')];
    // Colours go to the store one menu at a time, then to the agent in a single request for the
    // whole list. A failed central copy warns but does not undo the colours. An empty colour
    // removes bg and leaves {}, and the records passed in are updated in place, which is why `two`
    // can be read afterwards.
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/card-styles', kind: 'status', status: 500 });
    await s._spSetColor('#FBE7E3', two);
    expect(rig.bodies('B', '/admin/card-style').map((b) => b.style)).toEqual([{ bg: '#FBE7E3' }, { bg: '#FBE7E3' }]);
    expect(ui.said).toEqual([`!${kCentralWarn}`]);
    rig.agent.http.faults.length = 0;
    await s._spSetColor('', two);
    expect(two.map((i) => i.card_style)).toEqual([{}, {}]);
    expect(rig.bodies('A', '/pos/card-styles')).toHaveLength(2);
  });

  it('a button colour the store refuses stops at that menu: the ones before keep it, the central copy is not asked', async () => {
    const { s, ui } = await opened();
    const three = [itemOf(s, '아메리카노'), itemOf(s, '카페라떼'), itemOf(s, '콜드브루')];
    const before = three.map((i) => i.card_style);
    // With skip at 1 the first menu gets through, and the second is refused. The loop ends there,
    // so the third is not requested and keeps its style.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/card-style', kind: 'status', status: 500, skip: 1, times: 1 });
    await s._spSetColor('#FBE7E3', three);
    expect(three.map((i) => i.card_style)).toEqual([{ ...(before[0] as JsonMap), bg: '#FBE7E3' }, before[1], before[2]]);
    expect(rig.bodies('B', '/admin/card-style').map((b) => b.code)).toEqual([three[0].code, three[1].code]);
    expect(rig.bodies('A', '/pos/card-styles')).toHaveLength(0);
    expect(ui.said).toHaveLength(1);
    expect(ui.said[0]).toMatch(/^!버튼 색 저장 실패 — /);
  });

  it('a button colour whose answer is lost after the store took it goes on to the next and centrally, said as nothing failed', async () => {
    const { s, ui } = await opened();
    const two = [itemOf(s, '아메리카노'), itemOf(s, '카페라떼')];
    rig.backend.http.addFault({ method: 'POST', path: '/admin/card-style', kind: 'lost', times: 1 });
    await s._spSetColor('#FBE7E3', two);
    expect(ui.said).toEqual([]);
    expect(two.map((i) => i.card_style)).toEqual([{ bg: '#FBE7E3' }, { bg: '#FBE7E3' }]);
    expect(Object.keys((rig.bodies('A', '/pos/card-styles')[0]?.items ?? {}) as object)).toEqual([two[0].code, two[1].code]);
    // Pressed again: the same colour once more, one style per menu.
    await s._spSetColor('#FBE7E3', two);
    expect(rig.bodies('B', '/admin/card-style').map((b) => b.code)).toEqual([two[0].code, two[1].code, two[0].code, two[1].code]);
  });
});

describe('a touch-key listing whose places do not read', () => {
  const boards = [null, '*fav', 'C01', 'C02'] as const;
  it.each<[string, 'items' | 'categories', string]>([
    ['an item slot', 'items', 'slot'],
    ['an item slot on the all board', 'items', 'slot_all'],
    ['an item slot on the favourites', 'items', 'slot_fav'],
    ['a category slot', 'categories', 'slot'],
  ])('leaves out %s of 1e21, opens with the rest and names what it left out', async (_n, list, key) => {
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/items',
      kind: 'edit',
      times: 1,
      // 1e21 is a valid JSON number but no usable slot: a grid or rail sized to reach it could not
      // be built, hence the bounds of 1000 cells and 100 pages below. JavaScript prints the value
      // as 1e+21, the form in which the note ends.
      edit: (b) => {
        const rows = (b as JsonMap)[list] as JsonMap[];
        rows[0] = { ...rows[0], [key]: 1e21 };
        return b;
      },
    });
    const { s } = await opened();
    expect(s.loadError).toBeNull();
    expect(s.loadNote).toMatch(/^읽을 수 없는 자리 값은 빼고 열었습니다 — 빈 칸에 놓였으니 확인 후 저장하세요: .+ 1e\+21$/);
    // Leaving a value out must not count as an edit, so the signature of the opened doc has to
    // equal the saved one.
    expect(s.sig()).toBe(s.savedSig);
    s.doc.layout.class_paged = 1;
    s.doc.layout.class_grid_rows = 4;
    for (const board of boards) {
      s.doc.board = board;
      for (const rows of [0, 5]) {
        s.doc.layout.grid_rows = rows;
        const g = _spGeom(s.doc);
        expect(g.per * g.pages).toBeLessThan(1000);
        expect(tkBoard(s.doc).cells.length).toBeLessThan(1000);
        expect(tkRail(s.doc).catPages).toBeLessThan(100);
        expect(classicGridOf(s.doc).cells.length).toBeLessThan(1000);
      }
    }
  });

  it('opens a listing that reads whole without a notice', async () => {
    const { s } = await opened();
    expect(s.loadNote).toBeNull();
  });
});

describe('the load of a paged rail', () => {
  it('opens on the first category without the all button, and a reload turns the rail to the page of the board on show', async () => {
    await fetch(`${rig.backend.url}/__sim/touch-layout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ class_all: '0', class_paged: 1, class_grid_rows: 2 }),
    });
    const { s } = await opened();
    // Keeps the shown categories without a stored slot, which fill the rail in list order. The
    // next line makes sure there is a third one to turn to.
    const rail = s.doc.categories.filter((c) => asStr(c.hidden) !== '1' && c.slot === undefined);
    expect(rail.length).toBeGreaterThanOrEqual(3);
    expect([s.doc.board, s.doc.catPage]).toEqual([asStr(s.doc.categories[0].code), 0]);
    // Two cells a page and no stored slots: the third category stands on the second page.
    s.doc.board = asStr(rail[2].code);
    s.doc.catPage = 0;
    await s._load();
    expect([s.doc.board, s.doc.catPage]).toEqual([asStr(rail[2].code), 1]);
  });
});
