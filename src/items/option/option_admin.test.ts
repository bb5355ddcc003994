/*
 * Drives the option administration screen's state object through simulated servers and checks
 * three things: what the state holds, which request bodies went out, and what the simulators kept.
 * Edits stay local until a save. Option writes then go to the agent side, recorded under 'A', and
 * sold-out marks go on to the backend, recorded under 'B'. Faults are queued on a simulator's http
 * before the action that should meet them. Several tests delete groups or count requests from
 * zero, so each one relies on starting with the demo data and an empty request log.
 */
import { describe, expect, it } from 'vitest';
import { installItemsRig } from '../../../test_support/items_rig';
import { asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { centralOf } from '../../../sim/agent/central_menu';
import { centralOptionsOf } from '../../../sim/agent/central_options';
import { optionsOf } from '../../../sim/backend/routes_options';
import { _normCls, _OptionAdminScreenState, type OptionAdminUi } from './option_admin';
import { _why } from './option_words';
import { _catName, ogGroupChoices, ogItemHint, ogItemRows, ogSideRows } from './option_models';
import { OgPicker } from './option_picker';

/**
 * Shared by all the tests below, which change its data freely: one empties the group list, others
 * delete G02 or G03, yet later ones expect G01, G02 and G03 again. A test must therefore not build
 * on what another left behind.
 */
const rig = installItemsRig();

/**
 * Stands in for the screen's messages and questions by recording both. Tests set `answer` for the
 * confirms that follow, or replace a method on the instance when the reply must change between two
 * questions.
 */
class Ui implements OptionAdminUi {
  said: string[] = [];
  asked: string[] = [];
  answer = true;
  toast(t: string) {
    this.said.push(t);
  }
  confirm(title: string, message: string) {
    // The first line of the message is what gets recorded, so a change to the later lines of a
    // question does not fail the assertions on `asked`.
    this.asked.push(`${title}: ${message.split('\n')[0]}`);
    return Promise.resolve(this.answer);
  }
}

/**
 * Gives a fresh state with its first load finished. Groups, the open group and the current class
 * come from that load, so the tests can use `openCode` and `clsKey` right away.
 */
async function opened() {
  const ui = new Ui();
  const s = new _OptionAdminScreenState(rig.api(), ui);
  await s._load();
  return { s, ui };
}

/** A new group "토핑 선택" with the class "토핑" (required, single) of two menus. */
async function newTopping(s: _OptionAdminScreenState): Promise<void> {
  // The order matters: the new group becomes the open one, the added class becomes the current
  // one, and the naming calls then act on whatever is open or current.
  await s._newGroup();
  s.setGroupName('토핑 선택');
  s._addClass();
  s.setClassName('토핑');
  s.toggleClass(s.clsKey ?? -1, 'required');
  // Has to come before the items are added, because they take their extra price from the menu at
  // that moment: 0401 gets 6500 and 0403 gets 6000.
  s.setPriceAsExtra(true);
  // 0401 is passed twice on purpose. The class must end up with two items, not three.
  s._addItems(['0401', '0403', '0401']);
}

describe('the option rules', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'single keeps one of each and no count',
      { multi: false, required: true, max_qty: 3, pick_qty: 2 },
      { max_qty: 1, pick_qty: 0 },
    ],
    [
      'multiple and required keeps a count of 2',
      { multi: true, required: true, max_qty: 0, pick_qty: 2 },
      { max_qty: 0, pick_qty: 2 },
    ],
    ['a count of 1 is no count', { multi: true, required: true, pick_qty: 1 }, { pick_qty: 0 }],
    ['not required has no count', { multi: true, required: false, pick_qty: 4 }, { pick_qty: 0 }],
    ['only true counts as multiple', { multi: 'Y', max_qty: 5 }, { max_qty: 1 }],
  ])('%s', (_n, cls, want) => {
    // The map is normalised in place, so the same object is checked afterwards. With `multi: 'Y'`
    // the class counts as single, since the value is not exactly true, and its `max_qty` of 5
    // drops to 1.
    _normCls(cls);
    expect(cls).toMatchObject(want);
  });

  it.each<[JsonMap, string]>([
    [{ error: 'agent_down' }, '동기화 에이전트에 연결할 수 없습니다'],
    [{ error: 'agent_old' }, '에이전트를 1.1.204 이상으로 업데이트해야 합니다'],
    [{ error: 'server_old' }, '서버에 옵션 설정 기능이 아직 반영되지 않았습니다'],
    [{ error: 'group_not_found' }, '서버에 없는 그룹입니다(다른 곳에서 지웠을 수 있습니다)'],
    [{ error: 'group_nm_required' }, '그룹명이 비었습니다'],
    [{ error: '다른 이유' }, '다른 이유'],
    [{}, '알 수 없는 오류'],
  ])('the reason of %j', (answer, want) => {
    // Known codes become a sentence, an unknown reason passes through unchanged, and an answer
    // with no reason gets the general text. The save toasts further down carry the same wording
    // after their dash.
    expect(_why(answer)).toBe(want);
  });
});

describe('the option groups', () => {
  it('shows each demo option at the price the order screens charge for it', async () => {
    const { s } = await opened();
    // Keyed by class name, so a class of the same name in a later group would overwrite the
    // earlier one. The demo names compared below must stay unique.
    const shown: Record<string, Array<[string, number]>> = {};
    for (const g of s._groupsShown()) {
      await s._pickGroup(g);
      for (const c of s._classes()) {
        // `_items()` lists the current class, so every class has to be picked before its options
        // can be read.
        s.pickClass(c._k as number);
        shown[asStr(c.itsc_nm)] = s._items().map((i) => [asStr(i.itms_nm), Number(i.price)]);
      }
    }
    // What the admin screen calls a class is a group to the order screens, with its own code such
    // as SZ. The options are therefore looked up by that code and not by the G01 style of code.
    const charged = (code: string) =>
      asList(optionsOf(rig.backend).groups.find((g) => g.code === code)?.options)
        .filter(isMap)
        .map((o) => [asStr(o.name), Number(o.price)]);
    expect([shown['사이즈'], shown['추가'], shown['토핑']]).toEqual([charged('SZ'), charged('EX'), charged('TP')]);
    // Pins one real priced option, so the comparison above cannot pass merely because both sides
    // came back empty.
    expect(shown['사이즈']).toContainEqual(['라지', 500]);
  });

  it('opens clean, tracks a change by its text and a change back as clean', async () => {
    const { s } = await opened();
    expect([s.openCode, s._dirty()]).toEqual(['G01', false]);
    const k = s.clsKey ?? -1;
    s.toggleClass(k, 'use_mk');
    expect(s._dirty()).toBe(true);
    // The second toggle restores the loaded content. `_dirty()` must therefore compare content; a
    // flag raised by every edit would still read true here.
    s.toggleClass(k, 'use_mk');
    expect(s._dirty()).toBe(false);
  });

  it('saves a new group once, its menus priced, and the order screen offers its class', async () => {
    const { s, ui } = await opened();
    await newTopping(s);
    expect(s._items().map((i) => [i.itms_cd, i.price])).toEqual([
      ['0401', 6500],
      ['0403', 6000],
    ]);
    // The answer is lost and so is the read-back: not known, and a press again saves it once.
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/option-groups/save', kind: 'lost', times: 1 });
    // The listing is how the screen finds out whether a write with a lost answer went through.
    // With this read dropped as well, the outcome stays open and the toast has to say so.
    rig.agent.http.addFault({ method: 'GET', path: '/pos/option-groups', kind: 'drop', times: 1 });
    await s._save();
    expect(ui.said).toEqual([
      '저장했는지 확인하지 못했습니다 — 동기화 에이전트에 연결할 수 없습니다. 다시 눌러도 한 번만 저장됩니다.',
    ]);
    await s._save();
    const saves = rig.bodies('A', '/pos/option-groups/save');
    // The repeated press must reuse the first request key. That is what lets the central side
    // recognise the second save as the first one again and keep a single group.
    expect(saves[1].req_key).toBe(saves[0].req_key);
    const made = centralOptionsOf(rig.agent).groups.filter((g) => g.group_nm === '토핑 선택');
    expect(made).toHaveLength(1);
    // A new group has no code until the central side gives it one. After the save the screen must
    // hold that code, or the next save could not refer to the same group.
    expect(s.openCode).toBe(asStr(made[0].group_cd));
    expect(s._classes().map((c) => [c.itsc_nm, c.required, c.multi])).toEqual([['토핑', true, false]]);

    // Linked to 떡볶이 with 냉면 sold out: one save with both, then the backend's sold-out mark.
    s.setTab('side');
    s.side.setGroup('0310', asStr(made[0].group_cd));
    s.side.toggleFlag('0309', 'sle_mk');
    // The diff holds just the fields that differ from the loaded row. If the row were missing, the
    // empty fallback would give an empty diff and the check would fail.
    expect(s.side._flagDiff(s.side.row('0309') ?? {})).toEqual({ sle_mk: 'Y' });
    await s.side.save();
    const assign = rig.bodies('A', '/pos/option-groups/save').at(-1);
    expect(assign).toEqual({
      assign: { '0310': made[0].group_cd },
      flags: { '0309': { sle_mk: 'Y' } },
      req_key: expect.stringMatching(/^OA-/),
    });
    // The sold-out mark goes to the backend as a second write, with `sle_mk: 'Y'` turned into
    // `sold_out: true`. Menu 0310 changed its group alone, so it sends nothing here.
    expect(rig.bodies('B', '/admin/item-flags')).toEqual([{ code: '0309', sold_out: true }]);
    // Two menus are counted: 0310 for its group and 0309 for its flag.
    expect(ui.said.at(-1)).toBe('메뉴 2개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
    // The backend lists offers by menu name, and 떡볶이 is menu 0310. One code is expected because
    // the linked group has one class.
    const offered = optionsOf(rig.backend).byItem.떡볶이;
    expect(offered).toHaveLength(1);
    const group = optionsOf(rig.backend).groups.find((g) => g.code === offered[0]);
    // The backend holds these marks as 1 and 0, while the screen's class rows hold true and false.
    expect(group).toMatchObject({ name: '토핑', required: 1, multi: 0 });
    expect(
      asList(group?.options)
        .filter(isMap)
        .map((o) => [o.opt_code, o.price]),
    ).toEqual([
      ['0401', 6500],
      ['0403', 6000],
    ]);
  });

  it('the picker locks menus already in the class, filters, pages by eighteen and adds in the menu list’s order', async () => {
    const { s } = await opened();
    // The third class holds 0404 alone, which makes that menu the locked row in the picker below.
    s.pickClass(s._classes()[2]._k as number);
    const p = new OgPicker(
      s.menuRows,
      s._items().map((i) => asStr(i.itms_cd)),
    );
    p.setCat('C04');
    expect(p.rows().find((r) => r.code === '0404')).toMatchObject({ locked: true, chosen: true, price: '2,500원' });
    // A locked row shows as chosen but is not counted as new, so the count starts at 0 while the
    // category still has menus left to tick.
    expect([p.newCount(), p.allChosen()]).toEqual([0, false]);
    p.toggle('0404');
    // Toggling a locked row changes nothing. Otherwise a menu already in the class could be
    // unticked here, although the picker's job is to add.
    expect(p.chosen.has('0404')).toBe(true);
    p.toggleAll();
    // The new count equals the number of candidates, so locked rows are not candidates. If 0404
    // were among them, the count would be one short.
    expect([p.allChosen(), p.newCount()]).toEqual([true, p.candidates().length]);
    p.toggleAll();
    expect(p.newCount()).toBe(0);
    p.setCat('');
    p.setQuery('크로');
    expect(p.rows().map((r) => r.code)).toEqual(['0403']);
    // Ticked later, listed earlier: the class takes them in the menu list's order, each once.
    s._addItems(['0404', '0403', '0401', '0401']);
    // 0404 is already in the class and is skipped, and the repeated 0401 is taken once. Added
    // items get an empty name of their own, while the existing item keeps its stored 마카롱.
    expect(s._items().map((i) => [i.itms_cd, i.itms_nm])).toEqual([
      ['0404', '마카롱'],
      ['0401', ''],
      ['0403', ''],
    ]);
    s.pickItem(s._items()[2]._k as number);
    s._moveItem(-1);
    expect(s._items().map((i) => i.itms_cd)).toEqual(['0404', '0403', '0401']);
  });

  it.each<[number, number, number]>([
    // [menus listed, pages, menus on the last page]
    [0, 1, 0],
    [17, 1, 17],
    [18, 1, 18],
    [19, 2, 1],
    [37, 3, 1],
  ])('with %i menus the picker has %i pages, and a page past the end shows the last with %i', (n, pages, onLast) => {
    // Made-up rows give exact list lengths around the page size. With 37 menus the pages hold 18,
    // 18 and 1, so there are three pages and one menu on the last.
    const p = new OgPicker(
      Array.from({ length: n }, (_, i) => ({ item_cd: `M${i}`, item_nm: `메뉴${i}`, price: 1000 })),
      [],
    );
    // Set directly to a page beyond every case. `shownPage()` limits it to the last page, and an
    // empty list still counts as one page, so its shown page is 0 and not -1.
    p.page = 9;
    expect([p.pageCount(), p.shownPage(), p.rows().length]).toEqual([pages, pages - 1, onLast]);
    p.setQuery('메뉴1');
    // A new query goes back to the first page, since the old page number belonged to a different
    // result list.
    expect(p.page).toBe(0);
  });

  it('a menu without a numeric price shows none and, priced as an extra, adds 0', async () => {
    const { s } = await opened();
    // Added after the load, at the end of the menu list. That position is why X1 comes after 0401
    // below, although it is passed first.
    s.menuRows.push({ item_cd: 'X1', item_nm: '시가 메뉴', price: '시가' });
    const p = new OgPicker(s.menuRows, s.itemCodes());
    p.setQuery('시가');
    expect(p.rows()).toMatchObject([{ code: 'X1', price: '' }]);
    s.setPriceAsExtra(true);
    s._addItems(['X1', '0401']);
    // The text 시가 cannot be read as a price, so the extra is stored as the number 0 and not as
    // text or NaN.
    expect(
      s
        ._items()
        .slice(-2)
        .map((i) => [i.itms_cd, i.price]),
    ).toEqual([
      ['0401', 6500],
      ['X1', 0],
    ]);
  });

  it('a blank group or class name stops the save before any request', async () => {
    const { s, ui } = await opened();
    await s._newGroup();
    // A name of spaces counts as blank. The group name is then filled in so that the second save
    // gets as far as the check of the class names.
    s.setGroupName('  ');
    await s._save();
    s.setGroupName('그룹');
    s._addClass();
    s.setClassName(' ');
    await s._save();
    expect(ui.said).toEqual(['그룹명을 넣어 주세요.', '이름이 빈 선택분류가 있습니다 — 이름을 넣거나 분류를 빼 주세요.']);
    expect(rig.bodies('A', '/pos/option-groups/save')).toHaveLength(0);
  });

  it('reopens the saved group at the same class by position', async () => {
    const { s } = await opened();
    const third = s._classes()[2]._k as number;
    s.pickClass(third);
    s.setClassName('디저트 추가');
    await s._save();
    expect(s._cls()?.itsc_nm).toBe('디저트 추가');
    // `indexOf` compares object identity, so this also requires `_cls()` to return the very row
    // that `_classes()` lists, not a copy.
    expect(s._classes().indexOf(s._cls() ?? {})).toBe(2);
  });

  it('a saved group that came back shorter lands on its last class; an unknown or empty list opens the first or none', async () => {
    const { s, ui } = await opened();
    const code = s.openCode;
    s.pickClass(s._classes()[2]._k as number);
    s.setClassName('디저트 추가');
    // Another terminal takes the last class away between the save and its reload.
    ui.toast = (t) => {
      ui.said.push(t);
      const g = centralOptionsOf(rig.agent).groups.find((x) => asStr(x.group_cd) === code);
      if (t.startsWith('저장했습니다')) asList(g?.classes).splice(2);
    };
    await s._save();
    // The class at position 2 is gone after `splice(2)`, so the current class falls back to the
    // last one left, at position 1, and no item is current.
    expect([s._classes().length, s._classes().indexOf(s._cls() ?? {}), s.itemKey]).toEqual([2, 1, null]);
    await s._load({ select: 'NO-SUCH' });
    expect(s.openCode).toBe(asStr(centralOptionsOf(rig.agent).groups[0].group_cd));
    // Emptied in place, because the simulator goes on using this same array for its next listing.
    centralOptionsOf(rig.agent).groups.splice(0);
    await s._load({ select: 'G01' });
    expect([s.openCode, s.work, s._classes(), s._cls()]).toEqual([null, null, [], null]);
  });

  it('every reload that would drop edits asks first, and a no keeps them', async () => {
    const { s, ui } = await opened();
    s.setClassName('사이즈 변경');
    ui.answer = false;
    await s.reload();
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/option-groups/order', kind: 'status', status: 500 });
    await s._moveGroup(1);
    // One question comes from the plain reload and one from the group move whose order save is set
    // to fail. Both get a no, and the edited class name must survive both.
    expect(ui.asked).toEqual([
      '저장하지 않은 변경: 이 그룹에서 고친 내용이 저장되지 않았습니다. 버리고 넘어갈까요?',
      '저장하지 않은 변경: 이 그룹에서 고친 내용이 저장되지 않았습니다. 버리고 넘어갈까요?',
    ]);
    expect(s._cls()?.itsc_nm).toBe('사이즈 변경');
  });

  it('a delete of another group asks before its reload drops the open group’s edits', async () => {
    const { s, ui } = await opened();
    s.setClassName('사이즈 변경');
    let n = 0;
    // The first question, about the delete itself, gets a yes, and the next one, about the unsaved
    // edits, gets a no. Both must come before the request: asking afterwards would be too late to
    // keep the group.
    ui.confirm = () => Promise.resolve(n++ === 0);
    await s._deleteGroup(s.groups[1]);
    expect(rig.bodies('A', '/pos/option-groups/delete')).toHaveLength(0);
    expect(s._cls()?.itsc_nm).toBe('사이즈 변경');
  });

  it('deletes the checked groups one by one, unlinks their menus and counts the ones that failed', async () => {
    const { s, ui } = await opened();
    s.toggleGroupCheck('G02');
    s.toggleGroupCheck('G03');
    // `times: 1` makes the first delete fail and lets the second through. G02 therefore stays and
    // G03 goes, which shows that one failure does not stop the rest.
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/option-groups/delete', kind: 'status', status: 500, times: 1 });
    await s._deleteGroupsChecked();
    expect(rig.bodies('A', '/pos/option-groups/delete').map((b) => b.group_cd)).toEqual(['G02', 'G03']);
    expect(ui.said).toEqual(['1개는 지우지 못했습니다']);
    expect(s.groups.map((g) => g.group_cd)).toEqual(['G01', 'G02']);
    expect(s.openCode).toBe('G01');
  });

  it('the panes take no edits while a save runs', async () => {
    const { s } = await opened();
    s.setClassName('사이즈2');
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/option-groups/save', kind: 'delay', ms: 150, thenAnswer: true });
    // Not awaited, so the edits below run while the save is under way. They follow in the same
    // turn, which means the screen has to lock itself before the save first waits for anything.
    const saving = s._save();
    s.setClassName('사이즈3');
    s._addClass();
    s.side.toggleFlag('0101', 'use_mk');
    await saving;
    // The name is the one that was sent, and there is no fourth class: the rename to 사이즈3 and the
    // added class were both ignored, not queued for later.
    expect(s._classes().map((c) => c.itsc_nm)).toEqual(['사이즈2', '추가', '디저트']);
    expect(s.side.dirty()).toBe(false);
  });

  it('a bulk change lays its choices over the checked menus, pending, and gives a side flag only to menus with a group', async () => {
    const { s } = await opened();
    s.setTab('side');
    // 0101 has no group and 0103 has one. The bulk side choice must therefore reach 0103 and skip
    // 0101, while the sold-out and tax choices reach both.
    s.side.toggleCheck('0101');
    s.side.toggleCheck('0103');
    s.side.setBulk({ bulkSold: 'Y', bulkSide: 'N', bulkTax: 2 });
    s.side._bulkApply();
    expect(s.side._flagDiff(s.side.row('0101') ?? {})).toEqual({ sle_mk: 'Y', tax_type: 2 });
    expect(s.side._flagDiff(s.side.row('0103') ?? {})).toEqual({ sle_mk: 'Y', tax_type: 2, side_use: 'N' });
    // Applying the bulk bar clears the checks and leaves two changed menus, but sends nothing. The
    // choices are ordinary pending edits until the save.
    expect([s.side.checked.size, s.side.changedCount(), rig.bodies('A', '/pos/option-groups/save').length]).toEqual([0, 2, 0]);
    s.side.setGroup('0101', 'G02');
    // The filters work on the pending group, not the loaded one, so 0101 is listed under G02
    // before that link has been saved.
    s.side.setShownBy({ assignedFilter: 'Y', groupFilter: 'G02' });
    expect(s.side.shown().map((r) => r.item_cd)).toEqual(['0101', '0407']);
  });

  it('sold-out marks follow a saved assignment after the screen closed, and a failed one is told', async () => {
    const { s, ui } = await opened();
    s.setTab('side');
    s.side.toggleFlag('0309', 'sle_mk');
    // The fault sits on the backend, so the agent has already accepted the menu change when the
    // sold-out mark fails. The toast has to report the two results separately.
    rig.backend.http.faults.push({ method: 'POST', path: '/admin/item-flags', kind: 'status', status: 500, times: 1 });
    await s.side.save();
    expect(ui.said.at(-1)).toBe('메뉴 1개 저장 — 품절 표시 1개는 이 매장에 반영하지 못했습니다. 다시 저장해 주세요.');
    s.side.toggleFlag('0308', 'sle_mk');
    const saving = s.side.save();
    // Closing happens while the agent save is still running. The sold-out write comes after it and
    // must still be sent, or the order screens would go on offering a menu already saved as sold
    // out.
    s.close();
    await saving;
    expect(rig.bodies('B', '/admin/item-flags').at(-1)).toEqual({ code: '0308', sold_out: true });
  });

  it('an assignment whose answer was lost, saved again, goes under its key and is kept once', async () => {
    const { s, ui } = await opened();
    s.setTab('side');
    s.side.setGroup('0310', 'G02');
    rig.agent.http.addFault({ method: 'POST', path: '/pos/option-groups/save', kind: 'lost', times: 1 });
    rig.agent.http.addFault({ method: 'GET', path: '/pos/option-groups', kind: 'drop', times: 1 });
    await s.side.save();
    expect(ui.said.at(-1)).toBe(
      '저장했는지 확인하지 못했습니다 — 동기화 에이전트에 연결할 수 없습니다. 다시 눌러도 한 번만 저장됩니다.',
    );
    expect(centralOf(rig.agent).assign.get('0310')).toBe('G02');
    await s.side.save();
    const saves = rig.bodies('A', '/pos/option-groups/save');
    // Both presses carry one key. Without it the second save would find the group already set and
    // could report no change.
    expect(saves.map((b) => b.req_key)).toEqual([saves[0].req_key, saves[0].req_key]);
    // Answered as the first save: the one menu it changed, not none.
    expect(ui.said.at(-1)).toBe('메뉴 1개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
    // The outcome known, the next edit is a save of its own.
    s.side.setGroup('0310', '');
    await s.side.save();
    // The key belongs to one uncertain attempt. If it were kept after a known result, this
    // different edit could be taken for a repeat of the earlier one.
    expect(rig.bodies('A', '/pos/option-groups/save').at(-1)?.req_key).not.toBe(saves[0].req_key);
    // An empty choice removes the link altogether; no entry with an empty group is left behind.
    expect(centralOf(rig.agent).assign.has('0310')).toBe(false);
  });
});

describe('an option write whose answer is lost after the central side made it', () => {
  // The listing is read back: the screen says it was done, the central side holds it once, and a
  // press again makes nothing more.
  const lose = (method = 'POST', path = '/pos/option-groups/save') =>
    rig.agent.http.addFault({ method, path, kind: 'lost', times: 1 });

  it('a new group is said saved, is opened under its code, and a second save keeps one', async () => {
    const { s, ui } = await opened();
    await newTopping(s);
    lose();
    await s._save();
    expect(ui.said).toEqual(['저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.']);
    // A function and not a stored list, because it has to look at the central groups again after
    // the second save.
    const made = () => centralOptionsOf(rig.agent).groups.filter((g) => g.group_nm === '토핑 선택');
    expect(made()).toHaveLength(1);
    expect([s.openCode, s._dirty()]).toEqual([asStr(made()[0].group_cd), false]);
    await s._save();
    expect(made()).toHaveLength(1);
    expect(ui.said.at(-1)).toBe('저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
  });

  it('a group not made is said not saved, and saved again goes under its key, once', async () => {
    const { s, ui } = await opened();
    await newTopping(s);
    // Here the write is never carried out, in contrast to 'lost'. The listing is readable and
    // lacks the group, so the toast can say plainly that it was not saved.
    rig.agent.http.addFault({ method: 'POST', path: '/pos/option-groups/save', kind: 'drop', times: 1 });
    await s._save();
    expect(ui.said).toEqual(['저장하지 못했습니다 — 동기화 에이전트에 연결할 수 없습니다']);
    await s._save();
    // A dropped request is recorded as well, so there are two bodies, and both carry the same key.
    const saves = rig.bodies('A', '/pos/option-groups/save');
    expect(saves.map((b) => b.req_key)).toEqual([saves[0].req_key, saves[0].req_key]);
    expect(centralOptionsOf(rig.agent).groups.filter((g) => g.group_nm === '토핑 선택')).toHaveLength(1);
  });

  it('a group deleted is said deleted and leaves the list', async () => {
    const { s, ui } = await opened();
    lose('POST', '/pos/option-groups/delete');
    await s._deleteGroup(s.groups.find((g) => g.group_cd === 'G02') ?? null);
    // A delete that worked shows no toast. Any text here would mean that the lost answer had been
    // reported as a failure.
    expect(ui.said).toEqual([]);
    expect(centralOptionsOf(rig.agent).groups.map((g) => g.group_cd)).not.toContain('G02');
    expect(s.groups.map((g) => g.group_cd)).not.toContain('G02');
  });

  it('an assignment is said saved, and held once', async () => {
    const { s, ui } = await opened();
    s.setTab('side');
    s.side.setGroup('0310', 'G02');
    s.side.putFlag('0310', 'tax_type', 2);
    lose();
    await s.side.save();
    // The group and the tax belong to one menu, so the toast counts 1 and not 2.
    expect(ui.said.at(-1)).toBe('메뉴 1개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
    expect(centralOf(rig.agent).assign.get('0310')).toBe('G02');
    expect(s.side.dirty()).toBe(false);
    // Nothing is left to save: a second press sends nothing.
    await s.side.save();
    expect(rig.bodies('A', '/pos/option-groups/save')).toHaveLength(1);
  });
});

describe('the groups pane', () => {
  it('moves the open group past a neighbour the find bar hides, sending the whole list in its new order', async () => {
    const { s } = await opened();
    await s._pickGroup(s.groups[0]);
    s.findName.text = '예전';
    expect(s._groupsShown().map((g) => g.group_cd)).toEqual(['G03']);
    await s._moveGroup(1);
    // G01 is open and G02 is hidden by the find text, yet G02 is the neighbour it passes. The move
    // works on the full list and sends all the codes, so a filtered view cannot drop groups from
    // the order.
    expect(rig.bodies('A', '/pos/option-groups/order').map((b) => b.codes)).toEqual([['G02', 'G01', 'G03']]);
    expect(s.groups.map((g) => g.group_cd)).toEqual(['G02', 'G01', 'G03']);
    // The first and last places have nowhere further to go: nothing is sent.
    await s._moveGroup(1);
    await s._moveGroup(1);
    // The first of these moves takes G01 from the middle to the end, which is the second request.
    // The next has no place to go and sends nothing.
    expect(rig.bodies('A', '/pos/option-groups/order')).toHaveLength(2);
    expect(s.openIndex()).toBe(2);
  });

  it('a refused order is told with its reason and the list goes back to the server’s order', async () => {
    const { s, ui } = await opened();
    rig.agent.http.faults.push({ method: 'POST', path: '/pos/option-groups/order', kind: 'status', status: 500, times: 1 });
    await s._moveGroup(1);
    expect(ui.said).toHaveLength(1);
    // The pattern fixes the opening words and asks for at least one character of reason after the
    // dash, without tying the test to its wording.
    expect(ui.said[0]).toMatch(/^순서를 서버에 저장하지 못했습니다 — ./);
    expect(s.groups.map((g) => g.group_cd)).toEqual(['G01', 'G02', 'G03']);
    expect(s.openCode).toBe('G01');
  });

  it('"삭제" with nothing checked drops a new unsaved group at once, with no question and no request', async () => {
    const { s, ui } = await opened();
    await s._newGroup();
    s.setGroupName('새 그룹');
    // With nothing checked the button acts on the open group. That one was never saved, so there
    // is nothing to delete on the server, and the screen falls back to the first group.
    await s._deleteGroupsChecked();
    expect([ui.asked, rig.bodies('A', '/pos/option-groups/delete')]).toEqual([[], []]);
    expect(s.openCode).toBe('G01');
  });

  it('one checked group that is not the open one is deleted by name and the open group is opened afresh', async () => {
    const { s, ui } = await opened();
    s.toggleGroupCheck('G03');
    await s._deleteGroupsChecked();
    expect(ui.asked).toEqual(['그룹 삭제: 「예전 세트」 그룹을 지웁니다.']);
    expect(rig.bodies('A', '/pos/option-groups/delete').map((b) => b.group_cd)).toEqual(['G03']);
    expect([s.groups.map((g) => g.group_cd), s.openCode, s.checkedGroups.size]).toEqual([['G01', 'G02'], 'G01', 0]);
  });
});

describe('the classes and option items panes', () => {
  // `_k` is the row key that the pick, check and toggle methods take. It stays with a row when the
  // row moves, so the tests can follow a class or item by it through reorders and removals.
  const keysOf = (rows: JsonMap[]) => rows.map((r) => r._k as number);

  it('the select-all checks every row unless all are, then none, and does nothing on an empty pane', async () => {
    const { s } = await opened();
    const classes = keysOf(s._classes());
    s.toggleClassCheck(classes[0]);
    // With one of three classes checked, this checks the rest instead of flipping each row, which
    // would have unchecked the first.
    s.toggleAllClasses();
    expect(s.checkedClasses).toEqual(new Set(classes));
    s.toggleAllClasses();
    expect(s.checkedClasses.size).toBe(0);
    s.toggleAllItems();
    expect([...s.checkedItems]).toEqual(keysOf(s._items()));
    // Another class made current takes the item checks away; the same class touched again keeps them.
    s.pickClass(s.clsKey ?? -1);
    expect(s.checkedItems.size).toBe(2);
    s.pickClass(classes[1]);
    expect(s.checkedItems.size).toBe(0);
    await s._newGroup();
    s.toggleAllClasses();
    s.toggleAllItems();
    expect([s.checkedClasses.size, s.checkedItems.size]).toEqual([0, 0]);
  });

  it.each<[string, number, number, string[]]>([
    ['down past one', 0, 2, ['추가', '사이즈', '디저트']],
    ['to the end', 0, 3, ['추가', '디저트', '사이즈']],
    ['up to the top', 2, 0, ['디저트', '사이즈', '추가']],
    ['into its own gap', 1, 2, ['사이즈', '추가', '디저트']],
  ])('a class dragged %s is taken out and put in at the drop', async (_n, from, to, want) => {
    const { s } = await opened();
    const current = s.clsKey;
    // `to` names a gap counted before the row is taken out, from 0 up to the list length. Moving
    // row 0 to gap 2 puts it between 추가 and 디저트, so it ends at index 1.
    s._reorderClass(from, to);
    expect(s._classes().map((c) => c.itsc_nm)).toEqual(want);
    expect(s.clsKey).toBe(current);
    // The gaps on either side of a row, `from` and `from + 1`, leave it where it is, so such a
    // drop must not make the group dirty.
    expect(s._dirty()).toBe(from !== to && to !== from + 1);
  });

  it('a dragged option item and its way back leave the group unchanged; a saved drag keeps its order', async () => {
    const { s } = await opened();
    const [a, b] = s._items().map((i) => i.itms_nm);
    // Gap 2 is the end of this two-item list. The way back is row 1 to gap 0, which restores the
    // loaded order and leaves nothing to save.
    s._reorderItem(0, 2);
    expect(s._items().map((i) => i.itms_nm)).toEqual([b, a]);
    s._reorderItem(1, 0);
    expect(s._dirty()).toBe(false);
    s._reorderItem(1, 0);
    await s._save();
    // The two empty objects match any class but still fix the number of classes at three, so a
    // save that lost one would fail here.
    expect(centralOptionsOf(rig.agent).groups[0].classes).toMatchObject([{ items: [{ itms_nm: b }, { itms_nm: a }] }, {}, {}]);
    expect(s._items().map((i) => i.itms_nm)).toEqual([b, a]);
  });

  it('the checked classes go together after one question, then the save takes them off the order screen', async () => {
    const { s, ui } = await opened();
    const [size, extra, dessert] = keysOf(s._classes());
    // The current class is also among the checked ones, so its removal must make the remaining 디저트
    // current.
    s.pickClass(extra);
    s.toggleClassCheck(size);
    s.toggleClassCheck(extra);
    ui.answer = false;
    await s._removeClassesChecked();
    expect(s._classes()).toHaveLength(3);
    ui.answer = true;
    await s._removeClassesChecked();
    expect(ui.asked).toEqual([
      '분류 빼기: 체크한 분류 2개를 이 그룹에서 뺍니다(선택상품 5개).',
      '분류 빼기: 체크한 분류 2개를 이 그룹에서 뺍니다(선택상품 5개).',
    ]);
    expect([keysOf(s._classes()), s.clsKey, s.checkedClasses.size]).toEqual([[dessert], dessert, 0]);
    // Taking classes out is a local edit. The order screen goes on offering them until the save
    // that follows.
    expect(rig.bodies('A', '/pos/option-groups/save')).toHaveLength(0);
    await s._save();
    expect(centralOptionsOf(rig.agent).groups[0].classes).toMatchObject([{ itsc_nm: '디저트' }]);
    const coffee = optionsOf(rig.backend).byItem.바닐라라떼 ?? [];
    const names = coffee.map((code) => optionsOf(rig.backend).groups.find((g) => g.code === code)?.name);
    expect(names).toEqual(['디저트']);
  });

  it.each<[string, number | null, number, number | null]>([
    // [case, the class taken out (null: the current), the current class before, the current class after]
    ['the current one: the next takes its place', null, 1, 1],
    ['the last and current: the one before', null, 2, 1],
    ['another: the current stays', 0, 2, 1],
  ])('one class taken out, %s', async (_n, given, cur, after) => {
    const { s, ui } = await opened();
    const keys = keysOf(s._classes());
    s.pickClass(keys[cur]);
    const target = given === null ? null : s._classes()[given];
    await s._removeClass(target);
    expect(ui.asked[0]).toMatch(/^분류 빼기: 「.+」 분류를 이 그룹에서 뺍니다\(선택상품 \d+개\)\.$/);
    // Works out the remaining keys without the screen's help. The last table column is an index
    // into this shorter list: removing the current class at 1 leaves two, and index 1 is then the
    // class that used to be at 2.
    const left = keys.filter((_k, i) => i !== (given ?? cur));
    expect(keysOf(s._classes())).toEqual(left);
    expect(s.clsKey).toBe(after === null ? null : left[after]);
  });

  it('an empty class goes without a question', async () => {
    const { s, ui } = await opened();
    s._addClass();
    // Nothing is checked, so the newly added and current class is taken. It has no items to lose,
    // hence no question.
    await s._removeClassesChecked();
    expect([ui.asked, s._classes().length]).toEqual([[], 3]);
  });

  it('several checked items are asked for, and a current item not among them stays current', async () => {
    const { s, ui } = await opened();
    s._addItems(['0101']);
    const [a, b, c] = keysOf(s._items());
    s.pickItem(c);
    s.toggleItemCheck(a);
    s.toggleItemCheck(b);
    await s._removeItemsChecked();
    expect(ui.asked).toEqual(['선택상품 삭제: 체크한 선택상품 2개를 이 분류에서 뺍니다.']);
    expect([keysOf(s._items()), s.itemKey, s.checkedItems.size]).toEqual([[c], c, 0]);
    // The checks are gone by now, so this removes the current item c. The count of questions stays
    // at 1 because a single item goes without asking.
    await s._removeItemsChecked();
    expect([s._items().length, s.itemKey, ui.asked.length]).toEqual([0, null, 1]);
  });

  it.each<[string, string, number]>([
    ['a lone minus', '-', 0],
    ['a cleared field', '', 0],
    ['a minus price', '-350', -350],
  ])('an extra price typed as %s is stored as %i, the field keeping the text', async (_n, typed, stored) => {
    const { s } = await opened();
    const k = s._items()[0]._k as number;
    s.setItemField(k, 'price', typed);
    // The stored price is a number, while the row shows the text as typed. Drawing the stored
    // value would turn a lone minus into 0 and stop the user from typing -350.
    expect([s._items()[0].price, ogItemRows(s)[0].price]).toEqual([stored, typed]);
  });

  it('a quantity limit cleared or 0 is stored 0 and drawn empty, under its hint, once built from the store', async () => {
    const { s } = await opened();
    const c = s._cls() ?? {};
    // Set on the row directly so that the limit field takes input: it does so for a
    // multiple-choice class whose `max_qty` is not 1.
    c.multi = true;
    c.max_qty = 0;
    const k = s._items()[0]._k as number;
    for (const typed of ['', '0']) {
      s.setItemField(k, 'qty_limit', typed);
      expect(s._items()[0].qty_limit).toBe(0);
      // Forgets the typed text, so the row is built from the stored 0. That has to draw as empty,
      // because 0 means no limit here.
      s.fieldTexts.delete(`i:lim:${k}`);
      expect(ogItemRows(s)[0].limit).toBe('');
    }
  });

  it.each<[string, string, string]>([
    ['a menu of the store', '0101', 'menu'],
    ['a code the server does not have', 'ZZ99', '(서버에 없는 코드) ZZ99'],
    ['no code', '', ''],
  ])('the name hint of %s', async (_n, code, want) => {
    const { s } = await opened();
    const menu = s.menuNames.get('0101') ?? '';
    // Guards the first case: with no name loaded for 0101, an empty hint would match an empty
    // expectation.
    expect(menu).not.toBe('');
    expect(ogItemHint(s, code)).toBe(want === 'menu' ? menu : want);
  });

  it('"사용" turned off and on again, or an item moved down and back, leaves nothing to save', async () => {
    const { s } = await opened();
    const [a] = keysOf(s._items());
    s.toggleItem(a, 'use_mk');
    // The option item keeps this mark as 'N', not as false.
    expect([s._items()[0].use_mk, s._dirty()]).toEqual(['N', true]);
    s.toggleItem(a, 'use_mk');
    expect(s._dirty()).toBe(false);
    s.pickItem(a);
    s._moveItem(1);
    expect([keysOf(s._items())[1], s._dirty()]).toEqual([a, true]);
    s._moveItem(-1);
    expect(s._dirty()).toBe(false);
  });

  it('a single-choice class keeps at most one default; a multiple one each its own', async () => {
    const { s } = await opened();
    const [a, b] = keysOf(s._items());
    const defaults = () => s._items().map((i) => i.defslt === true);
    s.toggleItem(a, 'defslt');
    s.toggleItem(b, 'defslt');
    // Setting b takes the mark off a. Toggling b again leaves no default at all, which is allowed.
    expect(defaults()).toEqual([false, true]);
    s.toggleItem(b, 'defslt');
    expect(defaults()).toEqual([false, false]);
    s._setMulti(s.clsKey ?? -1, true);
    s.toggleItem(a, 'defslt');
    s.toggleItem(b, 'defslt');
    expect(defaults()).toEqual([true, true]);
  });

  it.each<[string, boolean, number, boolean]>([
    ['single', false, 1, false],
    ['multiple, each once', true, 1, false],
    ['multiple, no limit', true, 0, true],
    ['multiple, at most 3', true, 3, true],
  ])('the quantity limit of a %s class takes input: %s', async (_n, multi, max, on) => {
    const { s } = await opened();
    const c = s._cls() ?? {};
    c.multi = multi;
    c.max_qty = max;
    const k = s._items()[0]._k as number;
    s.setItemField(k, 'qty_limit', '150');
    // Where the limit takes input, 150 is cut to 99. Where it does not, the entry is ignored and
    // the value stays 0. A `max_qty` of 1 closes the field even on a multiple-choice class, since
    // each option can be taken just once.
    expect([s.limitOn(), s._items()[0].qty_limit]).toEqual([on, on ? 99 : 0]);
  });

  it('"중복" flips between each option once and no limit, only on a multiple-choice class', async () => {
    const { s } = await opened();
    const [size, extra] = keysOf(s._classes());
    // The size class is single-choice, so its `max_qty` has to stay 1 whatever this switch does.
    s.toggleDup(size);
    expect(s._classes()[0].max_qty).toBe(1);
    s.setClassNum(extra, 'max_qty', '1');
    s.toggleDup(extra);
    expect(s._classes()[1].max_qty).toBe(0);
    s.toggleDup(extra);
    expect(s._classes()[1].max_qty).toBe(1);
  });

  it('a register revert of a new group opens the first group; leaving the tab drops the group’s edits', async () => {
    const { s } = await opened();
    await s._newGroup();
    s.setGroupName('새 그룹');
    // A group that was never saved has no earlier state to go back to, so the revert opens G01
    // instead.
    s.revertGroup();
    expect([s.openCode, s._dirty()]).toEqual(['G01', false]);
    s.setClassName('사이즈 변경');
    await s.switchTab('side');
    await s.switchTab('reg');
    expect([s._cls()?.itsc_nm, s._dirty()]).toEqual(['사이즈', false]);
  });

  it('the find texts stay through a reload and a tab switch, and the list follows them', async () => {
    const { s } = await opened();
    s.findName.text = '빙수';
    expect(s._groupsShown().map((g) => g.group_nm)).toEqual(['빙수 토핑']);
    await s.reload();
    await s.switchTab('side');
    await s.switchTab('reg');
    expect([s.findName.text, s._groupsShown().length, s.groups.length]).toEqual(['빙수', 1, 3]);
  });

  it('leaving the menu tab with a pending choice asks; a no keeps the tab and the choice, a yes drops it', async () => {
    const { s, ui } = await opened();
    await s.switchTab('side');
    s.side.setGroup('0101', 'G02');
    s.side.toggleFlag('0103', 'side_use');
    ui.answer = false;
    await s.switchTab('reg');
    expect(ui.asked).toEqual(['저장하지 않은 변경: 메뉴별 선택메뉴 지정이 저장되지 않았습니다. 버리고 넘어갈까요?']);
    expect([s.tab, s.side.dirty()]).toEqual(['side', true]);
    // The row already shows the pending group's effect: 0101 had no group when loaded, and its
    // side switch is on because G02 was chosen.
    expect(ogSideRows(s).find((r) => r.code === '0101')?.side).toBe(true);
    ui.answer = true;
    await s.switchTab('reg');
    expect([s.tab, ogSideRows(s).find((r) => r.code === '0101')?.side]).toEqual(['reg', false]);
    // The open tab asks nothing, whatever is pending.
    s.setClassName('사이즈 변경');
    await s.switchTab('reg');
    // Two questions in total, the refused one and the accepted one. Choosing the tab already open
    // adds none and keeps the class edit.
    expect([ui.asked.length, s._cls()?.itsc_nm]).toEqual([2, '사이즈 변경']);
  });
});

describe('the menu tab’s rows', () => {
  it.each<[string, string]>([
    ['C01', '커피'],
    ['C99', 'C99'],
    ['', '-'],
  ])('category %j reads %j', async (code, want) => {
    const { s } = await opened();
    // An unknown code is shown as it is, so the row still tells which category was meant. A menu
    // with no category gets a dash.
    expect(_catName(s, code)).toBe(want);
  });

  it('the side switch is on only for a menu with a group, and follows a group chosen', async () => {
    const { s } = await opened();
    const side = (code: string) => ogSideRows(s).find((r) => r.code === code)?.side;
    expect([side('0103'), side('0101')]).toEqual([true, false]);
    s.side.setGroup('0101', 'G02');
    expect(side('0101')).toBe(true);
  });

  it('a side-use edit is held back while its menu is set to no group, and comes back with a group', async () => {
    const { s } = await opened();
    s.setTab('side');
    const row = () => s.side.row('0103') ?? {};
    s.side.toggleFlag('0103', 'side_use');
    s.side.setGroup('0103', '');
    expect([s.side._flagDiff(row()), ogSideRows(s).find((r) => r.code === '0103')?.pending]).toEqual([{}, {}]);
    await s.side.save();
    // The unlink is sent as an empty group code, since leaving the menu out of `assign` would mean
    // no change to it.
    expect(rig.bodies('A', '/pos/option-groups/save').at(-1)).toEqual(expect.objectContaining({ assign: { '0103': '' } }));
    expect(rig.bodies('A', '/pos/option-groups/save').at(-1)).not.toHaveProperty('flags');
  });

  it('a group out of use is offered only while a menu takes it; a saved code with no group shows in brackets', async () => {
    const { s } = await opened();
    const values = () => s.side.groupOpts().map(([v]) => v);
    expect(values()).toEqual(['', 'G01', 'G02']);
    s.side.setGroup('0101', 'G03');
    expect(s.side.groupOpts().at(-1)).toEqual(['G03', '예전 세트']);
    s.side.setGroup('0101', '');
    expect(values()).not.toContain('G03');
    const gone = { ...s.side.row('0103'), group_cd: 'G77' };
    // The list is rebuilt with a changed copy and the loaded row is left alone. No group has the
    // code G77, so the choice list has to add it for the saved value to stay visible.
    s.menuRows = s.menuRows.map((r) => (asStr(r.item_cd) === '0103' ? gone : r));
    expect(ogGroupChoices(s, s.side.grpOf(gone)).at(-1)).toEqual(['G77', '(G77)']);
  });

  it('the "없음" filter takes a menu just set to no group; a row toggled twice or set back counts as unchanged', async () => {
    const { s } = await opened();
    s.side.setShownBy({ assignedFilter: 'N' });
    expect(s.side.shown().some((r) => asStr(r.item_cd) === '0103')).toBe(false);
    s.side.setGroup('0103', '');
    expect(s.side.shown().some((r) => asStr(r.item_cd) === '0103')).toBe(true);
    s.side.setGroup('0103', 'G01');
    s.side.toggleFlag('0101', 'sle_mk');
    s.side.toggleFlag('0101', 'sle_mk');
    // The choice for 0103 stays in the map although it equals the loaded group again. Counting
    // changes must therefore compare values and not use the size of `groupChoice`.
    expect([s.side.changedCount(), s.side.dirty(), s.side.groupChoice.has('0103')]).toEqual([0, false, true]);
  });

  it('a tax stored outside 1–3 is kept as stored, so choosing 영세 or 과세 is an edit to save', async () => {
    // Stored before the screen opens, so that the odd values arrive with the load.
    centralOptionsOf(rig.agent).flags.set('0101', { tax_type: 4 });
    centralOptionsOf(rig.agent).flags.set('0102', { tax_type: 0 });
    const { s } = await opened();
    expect(
      ogSideRows(s)
        .filter((r) => r.code === '0101' || r.code === '0102')
        .map((r) => r.tax),
    ).toEqual([4, 0]);
    // If the stored 4 had been read as 3 on load, this choice would equal the loaded value and
    // nothing would be sent. The same holds for 0 and 1 on menu 0102.
    s.side.putFlag('0101', 'tax_type', 3);
    s.side.putFlag('0102', 'tax_type', 1);
    await s.side.save();
    expect(rig.bodies('A', '/pos/option-groups/save').at(-1)?.flags).toEqual({
      '0101': { tax_type: 3 },
      '0102': { tax_type: 1 },
    });
  });

  it('an edit set back to the loaded value leaves no pending entry, from a switch or from the bulk bar', async () => {
    const { s } = await opened();
    s.side.toggleFlag('0101', 'use_mk');
    s.side.toggleFlag('0101', 'use_mk');
    s.side.putFlag('0102', 'tax_type', 2);
    s.side.toggleCheck('0102');
    s.side.setBulk({ bulkTax: 1 });
    s.side._bulkApply();
    // Looks at the edit map itself, not at the diff: a flag set back to its loaded value is
    // removed from the map, whereas a group choice set back is kept.
    expect([...s.side.flagEdits.keys()]).toEqual([]);
  });

  it('a save with flags only sends only "flags", and the toast counts each changed menu once', async () => {
    const { s, ui } = await opened();
    s.side.toggleFlag('0101', 'use_mk');
    s.side.putFlag('0101', 'tax_type', 2);
    s.side.toggleFlag('0102', 'sle_mk');
    await s.side.save();
    const body = rig.bodies('A', '/pos/option-groups/save').at(-1);
    expect(body).not.toHaveProperty('assign');
    expect(body?.flags).toEqual({ '0101': { use_mk: 'N', tax_type: 2 }, '0102': { sle_mk: 'Y' } });
    // Three flags changed, but two of them are on 0101, so the toast says two menus.
    expect(ui.said.at(-1)).toBe('메뉴 2개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
    expect(s.side.dirty()).toBe(false);
  });

  it('the bulk group "(없음)" with a side choice gives no side flag, empties the checks and keeps the choices', async () => {
    const { s } = await opened();
    s.side.toggleCheck('0103');
    s.side.toggleCheck('0104');
    // An empty `bulkGroup` is a real choice that unlinks the checked menus. It also rules out the
    // side flag chosen beside it, since neither menu will have a group.
    s.side.setBulk({ bulkGroup: '', bulkSide: 'N' });
    s.side._bulkApply();
    for (const code of ['0103', '0104']) expect(s.side._flagDiff(s.side.row(code) ?? {})).toEqual({});
    expect([s.side.changedCount(), s.side.checked.size, s.side.bulkGroup, s.side.bulkSide]).toEqual([2, 0, '', 'N']);
  });

  it('a side-use edit held back by no group comes back when a group is chosen again', async () => {
    const { s } = await opened();
    s.side.toggleFlag('0103', 'side_use');
    s.side.setGroup('0103', '');
    s.side.setGroup('0103', 'G02');
    // The edit was held back and not deleted, and it applies under G02 as well, not just under the
    // group the menu was loaded with.
    expect(s.side._flagDiff(s.side.row('0103') ?? {})).toEqual({ side_use: 'N' });
  });
});
