import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { StaffAdminUiTwin } from '../../test_support/staff_admin_ui';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { _staffSaveBody, StaffAdminState, StaffEditor, staffAdminAllowed, staffPinError, staffRoleDefaults } from './staff_admin';

/**
 * One rig serves the whole module. Checks that expect exactly one recorded request rely on the
 * recordings starting empty for each test.
 */
const rig = installOpsRig();

describe('the save body and the PIN rule', () => {
  it.each([
    [
      'no PIN typed keeps the stored one',
      '',
      false,
      { user_id: 'kim', name: '김', role: 'staff', can_config: 0, can_close: 1, use_yn: 1 },
    ],
    ['typed digits are the new PIN', '1234', false, { pin: '1234' }],
    ['the clear flag sends an empty PIN whatever was typed', '12', true, { pin: '' }],
  ] as const)('%s', (_, pin, clear, want) => {
    // The flags differ from the staff role's defaults on purpose: closing is sent as 1 although
    // the role alone would give 0, so the body follows the flags, not the role.
    const body = _staffSaveBody('kim', ' 김 ', 'staff', false, true, true, pin, clear);
    expect(body).toMatchObject(want);
    // `toMatchObject` ignores extra keys, so only this exact key list proves that `pin` is absent.
    // Absent means keep the stored PIN, while an empty string means clear it.
    if (pin === '' && !clear) expect(Object.keys(body)).toEqual(['user_id', 'name', 'role', 'can_config', 'can_close', 'use_yn']);
  });

  it.each([
    ['', false, false, null],
    ['', true, false, null],
    ['123', false, false, '비밀번호는 숫자 4자리로 입력하세요. (3/4)'],
    ['12a4', false, true, '비밀번호는 숫자 4자리로 입력하세요. (4/4)'],
    ['', false, true, '비밀번호 숫자 4자리를 입력하세요.'],
    // A new account has no PIN to clear: the flag cannot let it be saved without one.
    ['', true, true, '비밀번호 숫자 4자리를 입력하세요.'],
    ['1234', false, true, null],
  ] as const)('pin %j clear %s new %s: %s', (pin, clear, isNew, want) => {
    // The count in the message is the typed length, not the number of digits: '12a4' fails the
    // pattern yet reads (4/4).
    expect(staffPinError(pin, clear, isNew)).toBe(want);
  });

  it.each([
    ['owner', true, true],
    ['manager', false, true],
    ['staff', false, false],
  ])('role %s brings config %s, closing %s', (role, canConfig, canClose) => {
    expect(staffRoleDefaults(role)).toEqual({ canConfig, canClose });
  });

  it.each([
    [{ can_config: 1 }, true],
    [{ can_config: '1' }, true],
    [{ can_config: 0 }, false],
    [{}, false],
    [null, false],
  ])('the screen opens for %j: %s', (user, want) => {
    // The right must read as exactly 1 after `asInt`, so the string '1' passes, and a missing
    // field falls back to 0. A null user already fails the map test.
    expect(staffAdminAllowed(user as JsonMap | null)).toBe(want);
  });
});

describe('the editor', () => {
  // `use_yn` is left out, so the editor reads it as 1, and the rights equal the manager defaults.
  // `has_pin` is the only trace of a PIN in a record.
  const stored: JsonMap = { user_id: 'kim', name: '김하늘', role: 'manager', can_config: 0, can_close: 1, has_pin: true };

  it('the pad takes four digits, C and ← edit, and any key ends clearing', () => {
    const e = new StaffEditor(null);
    // The fifth key is dropped because `padKey` appends only while fewer than four digits are
    // held, so '5' does not replace the '4'.
    for (const k of ['1', '2', '3', '4', '5']) e.padKey(k);
    expect(e.pin).toBe('1234');
    expect(e.pinText).toBe('●●●●');
    e.padKey('←');
    expect(e.pin).toBe('123');
    e.toggleClear();
    expect([e.clear, e.pin, e.pinText]).toEqual([true, '', '(해제)']);
    // `padKey` drops the clear flag before it looks at the key, so even C, which only empties the
    // PIN, ends clearing.
    e.padKey('C');
    expect([e.clear, e.pin]).toEqual([false, '']);
    expect(e.showClear).toBe(false);
  });

  it.each<[string, JsonMap | null, string[], boolean, string, string]>([
    ['an account with a PIN, untouched', stored, [], false, '등록됨 · 그대로 둠', ''],
    ['a new account, untouched', null, [], false, '없음', ''],
    ['two digits typed', stored, ['1', '2'], false, '●●', '●●'],
    ['clearing', stored, [], true, '(해제)', '(해제)'],
  ])('the panel and the dialog show %s differently', (_n, rec, keys, clear, panel, dialog) => {
    const e = new StaffEditor(rec);
    for (const k of keys) e.padKey(k);
    if (clear) e.toggleClear();
    expect([e.pinText, e.dialogPinText]).toEqual([panel, dialog]);
  });

  it('a role choice always resets both rights, also the current role', () => {
    const e = new StaffEditor(stored);
    // Both rights start opposite to the manager defaults, so the reset shows although the role
    // itself does not change.
    e.canClose = false;
    e.canConfig = true;
    e.chooseRole('manager');
    expect([e.canConfig, e.canClose]).toEqual([false, true]);
  });

  type Change = (e: StaffEditor) => void;
  // Dirty and saveable are separate answers. One typed digit makes the panel dirty, but the PIN
  // rule runs before the nothing-changed test, so the dialog reports (1/4).
  const cases: Array<[string, Change, boolean, string | null]> = [
    ['nothing changed', () => undefined, false, '바뀐 칸이 없습니다.'],
    ['spaces around the name', (e) => void (e.name = ' 김하늘 '), false, '바뀐 칸이 없습니다.'],
    ['a new name', (e) => void (e.name = '김하나'), true, null],
    ['a digit', (e) => e.padKey('1'), true, '비밀번호는 숫자 4자리로 입력하세요. (1/4)'],
    ['clearing', (e) => e.toggleClear(), true, null],
    ['the use switch', (e) => void (e.use = false), true, null],
  ];
  it.each(cases)('%s: panel dirty %s, dialog says %s', (_, change, dirty, err) => {
    const e = new StaffEditor(stored);
    change(e);
    expect(e.dirty).toBe(dirty);
    expect(e.error(true)).toBe(err);
  });

  it('a stored name with spaces counts as changed in the panel only', () => {
    // `dirty` compares the trimmed name with the stored one as it stands, so the outer spaces
    // alone differ. `error` trims both sides and finds them equal.
    const e = new StaffEditor({ ...stored, name: ' 김하늘 ' });
    expect(e.dirty).toBe(true);
    expect(e.error(true)).toBe('바뀐 칸이 없습니다.');
  });

  it('a new account without ID or PIN is refused for the ID first', () => {
    const e = new StaffEditor(null);
    expect(e.error(false)).toBe('로그인 ID를 입력하세요.');
    e.id = ' lee ';
    expect(e.error(false)).toBe('비밀번호 숫자 4자리를 입력하세요.');
    // `body()` trims the ID on the way out; the editor's own field keeps the spaces as typed.
    expect(e.body().user_id).toBe('lee');
  });
});

function state(api: PosApi, ui = new StaffAdminUiTwin()) {
  return new StaffAdminState(api, ui);
}

describe('the staff screen', () => {
  // The numeric ID checks that lookups compare text: 7 is found under '7'.
  const list: JsonMap[] = [{ user_id: 'a' }, { user_id: 'b' }, { user_id: 7 }];

  it.each([
    [null, 'a'],
    ['', ''],
    ['b', 'b'],
    ['7', '7'],
    ['gone', 'a'],
  ])('_spFixSel keeps %j as %j', (sel, want) => {
    const s = state(rig.api());
    s.staff = list;
    s.sel = sel;
    // An empty string stands for the new entry and must survive, while null or an ID no longer
    // listed falls back to the first record.
    s._spFixSel();
    expect(s.sel).toBe(want);
    expect(s._spFind('7')).toBe(list[2]);
    expect(s._spFind('')).toBeNull();
  });

  it('an empty list selects nothing; cancel on the new entry selects the first record', () => {
    const s = state(rig.api());
    s._spFixSel();
    expect(s.sel).toBeNull();
    s.staff = list;
    s.sel = 'b';
    s.add();
    s.cancel();
    // Cancelling the new entry does not return to 'b': the selection goes to null and is then
    // fixed to the first record. `gen` stays 0 here and rises only on the second cancel, when a
    // record is selected.
    expect(s.sel).toBe('a');
    s.cancel();
    expect(s.gen).toBe(1);
  });

  async function managerApi(): Promise<PosApi> {
    const a = rig.api();
    await a.login('manager', '2222');
    return a;
  }

  it('a manager saves a new account with a PIN: it is selected, the agent is asked once, no reply carries the PIN', async () => {
    const s = state(await managerApi());
    await s._load();
    await s._spSave(_staffSaveBody('lee', '이도윤', 'staff', false, false, true, '4321', false));
    expect(s.error).toBeNull();
    expect(s.sel).toBe('lee');
    expect(s.saved).toBe('이도윤 담당자를 저장했습니다.');
    expect(s._spFind('lee')).toMatchObject({ has_pin: true, role: 'staff' });
    // The agent request is not awaited by the save, so the count needs a short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(rig.agent.http.recorded.filter((r) => r.path === '/pos/staff')).toHaveLength(1);
    const replies = JSON.stringify(s.staff);
    // The lookarounds match 4321 only as a number of its own, so a longer number such as 943215
    // does not fail the test by chance.
    expect(replies).not.toMatch(/(?<!\d)4321(?!\d)/);
    expect(replies).not.toContain('"pin"');
  });

  it.each([
    ['without a login', '', '로그인이 필요합니다'],
    ['as staff without the right', 'staff1', '설정 권한이 없습니다'],
  ])('the stand-in refuses changes %s', async (_, who, text) => {
    const a = rig.api();
    if (who !== '') await a.login(who, '3333');
    const s = state(a);
    await s._spSave(_staffSaveBody('x', 'x', 'staff', false, false, true, '1234', false));
    // The bare refusal text matters: a save whose outcome was unknown would be wrapped in the
    // not-confirmed message instead.
    expect(s.error).toBe(text);
    const ui = new StaffAdminUiTwin();
    ui.confirms.push(true);
    const d = state(a, ui);
    await d._spDelete({ user_id: 'owner', name: '김민준' });
    expect(d.error).toBe(text);
    expect(ui.asked).toEqual(['delete:김민준 (owner) 담당자를 삭제할까요?']);
  });

  it.each([
    ['is lost after the store saved it: said saved and selected, the PIN sent on once', false],
    ['and the read-back are lost: said as not known, and saved again once', true],
  ])('a new account whose answer %s', async (_n, listDown) => {
    const s = state(await managerApi());
    await s._load();
    // The ID must not be in the loaded list. For a listed account with a typed PIN, `saveHeld`
    // answers null, and the lost answer would be reported as unknown.
    const id = listDown ? 'kang' : 'yoon';
    const body = _staffSaveBody(id, '이도윤', 'staff', false, false, true, '4321', false);
    rig.backend.http.addFault({ method: 'POST', path: '/admin/staff', kind: 'lost', times: 1 });
    // With the read-back gone too, `send` has no list to judge by, so it reports the outcome as
    // unknown and skips `onRead`. The second press is then answered normally.
    if (listDown) rig.backend.http.addFault({ method: 'GET', path: '/admin/staff', kind: 'drop', times: 1 });
    await s._spSave(body);
    if (listDown) {
      expect([s.error, s.saved]).toEqual([
        '저장했는지 확인하지 못했습니다 — 서버에 연결하지 못했습니다. 다시 눌러도 한 번만 저장됩니다.',
        null,
      ]);
      await s._spSave(body);
    }
    expect([s.error, s.sel, s.saved]).toEqual([null, id, '이도윤 담당자를 저장했습니다.']);
    expect(rig.backend.state.demo.staff.filter((x) => x.user_id === id)).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 50));
    // One request in either case: after a read-back it comes from `pushPin`, and after the
    // repeated save from the answered call, where `onRead` does not run.
    expect(rig.agent.http.recorded.filter((r) => r.path === '/pos/staff')).toHaveLength(1);
  });

  it('a delete whose answer is lost after the store made it is said as done', async () => {
    const ui = new StaffAdminUiTwin();
    ui.confirms.push(true);
    const d = state(await managerApi(), ui);
    await d._spSave(_staffSaveBody('tmp', '임시', 'staff', false, false, true, '1111', false));
    // Queued after the account exists, so only the delete loses its answer. The fresh list no
    // longer holds the ID, which `deleteStaff` takes as done.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/staff/delete', kind: 'lost', times: 1 });
    await d._spDelete({ user_id: 'tmp', name: '임시' });
    expect(d.error).toBeNull();
    expect([d._spFind('tmp'), rig.backend.state.demo.staff.some((x) => x.user_id === 'tmp')]).toEqual([null, false]);
  });

  it('a failed save never carries the PIN into the log or the error', async () => {
    const logs: string[] = [];
    PosApi.logHook = (lvl, ev, msg, ctx) => logs.push(JSON.stringify({ lvl, ev, msg, ctx }));
    try {
      rig.backend.http.addFault({ path: '/admin/staff', kind: 'status', status: 500 });
      const s = state(await managerApi());
      await s._spSave(_staffSaveBody('lee', '', 'staff', false, false, true, '9876', false));
      expect(s.error).not.toBeNull();
      expect(logs.length).toBeGreaterThan(0);
      expect(`${logs.join()}${s.error ?? ''}`).not.toMatch(/(?<!\d)9876(?!\d)/);
    } finally {
      // The hook is static and outlives this test, so it is reset even when an expectation throws.
      PosApi.logHook = null;
    }
  });

  it('the classic edit posts only what the dialog answers', async () => {
    const ui = new StaffAdminUiTwin();
    const s = state(await managerApi(), ui);
    await s._load();
    // No edit is queued yet, so the dialog yields no body and `_edit` returns before any request.
    await s._edit(s.staff[2] ?? null);
    expect(rig.backend.http.recorded.filter((r) => r.path === '/admin/staff' && r.method === 'POST')).toHaveLength(0);
    ui.edits.push(_staffSaveBody('staff1', '박지훈', 'manager', false, true, true, '', false));
    await s._edit(s.staff[2] ?? null);
    expect(s._spFind('staff1')).toMatchObject({ role: 'manager', can_close: 1, has_pin: true });
  });

  it('a save that clears or keeps the PIN asks the agent nothing; a nameless account is named by its ID', async () => {
    const s = state(await managerApi());
    await s._load();
    await s._spSave(_staffSaveBody('nopin', '', 'staff', false, false, true, '5555', false));
    expect(s.saved).toBe('nopin 담당자를 저장했습니다.');
    await new Promise((r) => setTimeout(r, 50));
    const pushes = () => rig.agent.http.recorded.filter((r) => r.path === '/pos/staff').length;
    // The first save carried a PIN and may already have been counted, so the two later saves are
    // measured against this number, not zero.
    const before = pushes();
    await s._spSave(_staffSaveBody('nopin', '', 'manager', false, true, true, '', true));
    // This body has no `pin` key at all. Keeping after a clear leaves the account without a PIN,
    // so `has_pin` stays false.
    await s._spSave(_staffSaveBody('nopin', '민', 'staff', false, false, true, '', false));
    await new Promise((r) => setTimeout(r, 50));
    expect(pushes()).toBe(before);
    expect(s._spFind('nopin')).toMatchObject({ name: '민', has_pin: false });
    expect(s.saved).toBe('민 담당자를 저장했습니다.');
  });

  it('deleting the selected account selects the first of the new list', async () => {
    const ui = new StaffAdminUiTwin();
    ui.confirms.push(true);
    const s = state(await managerApi(), ui);
    await s._load();
    await s._spSave(_staffSaveBody('tmp2', '임시', 'staff', false, false, true, '1111', false));
    expect(s.sel).toBe('tmp2');
    await s._spDelete({ user_id: 'tmp2', name: '임시' });
    // `_spDelete` does not change the selection itself; `_spFixSel` finds 'tmp2' missing from the
    // answered list and moves to its first record.
    expect(s.sel).toBe(String(s.staff[0]?.user_id));
  });
});
