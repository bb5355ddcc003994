/*
 * Drives `DiscountAdminState` against a simulated backend and agent, checking what staff are told,
 * what the list shows and which posts each side received. Most tests open a loaded state, pick a
 * button or start a new one, type through `key`, and then commit, remove or reorder. Faults added
 * to either side's HTTP layer refuse, lose, drop or delay a request, so the order of backend first
 * and agent second can be seen from the relay log. The keypad and reorder tables call their pure
 * functions directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { agentMaster } from '../../../sim/agent/routes_master';
import { installOpsRig } from '../../../test_support/ops_rig';
import { asStr, type JsonMap } from '../../common/json_read';
import { type DiscAdminUi, DiscountAdminState, discAdminKey, discReordered, kDiscAdminText } from './discount_admin';

const rig = installOpsRig();
beforeEach(() => {
  // The relay log is emptied in place, so the exact counts below cover the posts of one test only.
  rig.backend.state.floorAdmin = undefined;
  agentMaster(rig.agent).relayed.length = 0;
});

class UiTwin implements DiscAdminUi {
  toasts: string[] = [];
  /**
   * What `confirm` answers; a test sets it to false to play staff declining a delete.
   */
  answer = true;
  toast(text: string): void {
    this.toasts.push(text);
  }
  confirm(): Promise<boolean> {
    return Promise.resolve(this.answer);
  }
}

async function opened() {
  const ui = new UiTwin();
  // The clock moves on at each reading, so a second code made for the same new button would differ
  // from the first. The tests that count distinct codes rely on this.
  let t = 1_700_000_000_000;
  const s = new DiscountAdminState(rig.api(), ui, () => t++);
  await s._load();
  return { s, ui };
}

/**
 * Gives the labels, not the `code` fields, in list order.
 */
const codes = (s: DiscountAdminState) => s.list.map((b) => asStr(b.label));
const relayed = (path: string) => agentMaster(rig.agent).relayed.filter((r) => r.path === path);
const backendPosts = (path: string) => rig.backend.http.requests('POST', path);

describe('the discount buttons admin', () => {
  // Null means the key is refused and the text stays as it was, while an empty string is a real
  // result. "000" is taken whole or not at all: seven digits plus three make ten, past the limit
  // of nine.
  it.each<[string, string, string, boolean, string | null]>([
    ['a digit appended', '12', '3', false, '123'],
    ['clear', '12', 'C', false, ''],
    ['back on empty stays empty', '', 'back', false, ''],
    ['a tenth character refused', '123456789', '0', false, null],
    ['"000" past nine refused', '1234567', '000', false, null],
    ['a percent capped at 100', '15', '0', true, '100'],
    ['a seq is never capped', '20', '0', false, '200'],
  ])('keypad: %s', (_what, text, key, cap, want) => {
    expect(discAdminKey(text, key, cap)).toBe(want);
  });

  const abcd: JsonMap[] = ['A', 'B', 'C', 'D'].map((label) => ({ code: label, label }));
  // Moving down has to allow for the gap left behind: with A taken out, C sits at index 1, so A
  // lands there and gives B, A, C, D. Moving up needs no such shift.
  it.each<[string, number, number, string[] | null]>([
    ['the first dropped on the third lands before it', 0, 2, ['B', 'A', 'C', 'D']],
    ['the last dropped on the second', 3, 1, ['A', 'D', 'B', 'C']],
    ['dropped on itself', 1, 1, null],
    ['from outside the list', 7, 1, null],
  ])('reorder: %s', (_what, from, to, want) => {
    const r = discReordered(abcd, from, to);
    expect(r?.map((b) => b.label) ?? null).toEqual(want);
    if (r) expect(r.map((b) => b.seq)).toEqual([10, 20, 30, 40]);
  });

  it('the editor: idle until a pick, the percent cap on the value only, a seq that reorders the preview, an empty name refused', async () => {
    const { s, ui } = await opened();
    // With nothing selected these three calls return early, leaving the editor blank and not
    // dirty.
    s.key('5');
    s.setName('x');
    s.setKind('percent');
    expect([s.title, s.valueText, s.name, s.kind, s.dirty]).toEqual(['버튼 편집', '', '', 'amount', false]);
    s.pick(null);
    s.setKind('percent');
    // The value goes 2, 20, then 200, which the percent cap turns into 100. The same keys on the
    // seq field stay 200.
    for (const k of ['2', '0', '0']) s.key(k);
    s.setFocus('seq');
    s.key('C');
    for (const k of ['2', '0', '0']) s.key(k);
    expect([s.valueText, s.seqText]).toEqual(['100', '200']);
    s.key('C');
    s.key('5');
    // Seq 5 sorts ahead of both stored buttons. The "(이름 없음)" label exists only in the preview;
    // the draft's name is still empty, so the commit stops before any post.
    expect(s.preview.map((p) => [p.b.label, p.on])).toEqual([
      ['(이름 없음)', true],
      ['지역주민', false],
      ['단골', false],
    ]);
    await s.commit();
    expect([ui.toasts.at(-1), backendPosts('/admin/discount').length]).toEqual([kDiscAdminText.noName, 0]);
  });

  it('saves a new button to the backend and the agent once, and keeps it selected', async () => {
    const { s } = await opened();
    expect(codes(s)).toEqual(['지역주민', '단골']);
    s.pick(null);
    // A new button's suggested seq is the list length times 10, plus 10: two buttons give 30.
    expect([s.title, s.seqText]).toEqual(['새 할인 버튼', '30']);
    s.setName(' 점심할인 ');
    s.setKind('amount');
    for (const k of ['1', '000']) s.key(k);
    expect(s.preview.map((p) => [p.b.label, p.on])).toEqual([
      ['지역주민', false],
      ['단골', false],
      ['점심할인', true],
    ]);
    await s.commit();
    expect(codes(s)).toEqual(['지역주민', '단골', '점심할인']);
    expect([s.title, s.dirty]).toEqual(['할인 버튼 수정', false]);
    // The code is "d" followed by the first clock reading, and the name was trimmed on its way
    // into the draft.
    expect(backendPosts('/admin/discount').map((r) => r.body)).toEqual([
      { code: 'd1700000000000', kind: 'amount', value: 1000, label: '점심할인', seq: 30 },
    ]);
    expect(relayed('/pos/discount').length).toBe(1);
  });

  it('tells a failed save, keeps the new code for the retry, and sends nothing upstream until the backend holds it', async () => {
    const { s, ui } = await opened();
    s.pick(null);
    s.setName('저녁');
    s.key('5');
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/discount',
      kind: 'status',
      status: 503,
      body: { error: '점검 중' },
      times: 1,
    });
    // The agent is not called once the backend save has failed, and the unsaved button keeps its
    // code for the next commit.
    await s.commit();
    expect(ui.toasts.at(-1)).toContain('할인 버튼을 저장하지 못했습니다');
    expect([codes(s), relayed('/pos/discount').length, s.title]).toEqual([['지역주민', '단골'], 0, '새 할인 버튼']);
    // The reply of the retry is lost after the backend took it: read back, it is saved, said as
    // nothing failed, and relayed to head office once.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'lost', times: 1 });
    await s.commit();
    expect([ui.toasts.length, relayed('/pos/discount').length, s.dirty]).toEqual([1, 1, false]);
    // The button is now stored and synced, so this commit finds no difference and only says so.
    await s.commit();
    const sent = backendPosts('/admin/discount').map((r) => r.body.code);
    expect(new Set(sent).size).toBe(1);
    expect(codes(s)).toEqual(['지역주민', '단골', '저녁']);
    expect(ui.toasts.at(-1)).toBe(kDiscAdminText.noChange);
  });

  it('a save whose answer and read-back are both lost is said as not known, and saved again once', async () => {
    const { s, ui } = await opened();
    s.pick(null);
    s.setName('저녁');
    s.key('5');
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'lost', times: 1 });
    // The single drop is spent on the read-back inside the save, so the reload that follows
    // succeeds and lists the button.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/discounts', kind: 'drop', times: 1 });
    await s.commit();
    expect(ui.toasts.at(-1)).toMatch(/^할인 버튼을 저장했는지 확인하지 못했습니다 — /);
    expect(relayed('/pos/discount')).toHaveLength(0);
    // Nothing was edited since, yet this is sent: the uncertain save left the code in `unsynced`,
    // which skips the no-change check.
    await s.commit();
    expect([codes(s), relayed('/pos/discount').length]).toEqual([['지역주민', '단골', '저녁'], 1]);
    expect(new Set(backendPosts('/admin/discount').map((r) => r.body.code)).size).toBe(1);
  });

  it('a reorder whose one answer is lost after the backend took it says nothing failed and relays every button', async () => {
    const { s, ui } = await opened();
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'lost', times: 1 });
    // The read-back compares every field sent, seq included, so a button still holding its old
    // place would not count as saved.
    await s.reorder(1, 0);
    expect([ui.toasts, codes(s), relayed('/pos/discount').length]).toEqual([[], ['단골', '지역주민'], 2]);
    // The rows' sub-lines name each button's kind and its new place.
    expect(s.rows.map((r) => r.sub)).toEqual(['정률 · 순번 10', '정률 · 순번 20']);
  });

  it('a delete whose answer is lost after the backend made it is said as done and deleted at head office too', async () => {
    const { s, ui } = await opened();
    s.pick(s.list[0]);
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount-delete', kind: 'lost', times: 1 });
    // The read-back no longer lists the code, which counts as deleted, so the agent is told as
    // well.
    await s.remove();
    expect([ui.toasts, codes(s), s.title, relayed('/pos/discount-delete').length]).toEqual([[], ['단골'], '버튼 편집', 1]);
  });

  it('tells a refused relay and resends on the next save', async () => {
    const { s, ui } = await opened();
    s.pick(s.list[1]);
    // The appended digit takes the percent past 100, so the value sent is 100.
    s.key('5');
    rig.agent.http.addFault({
      method: 'POST',
      path: '/pos/discount',
      kind: 'status',
      status: 500,
      body: { ok: false },
      times: 1,
    });
    await s.commit();
    expect(ui.toasts.at(-1)).toBe(kDiscAdminText.relayFailed);
    // The backend already holds the edit, but the failed relay left the button marked as unsynced,
    // so an unchanged commit sends it again.
    await s.commit();
    expect(relayed('/pos/discount').map((r) => (r.body.discount as JsonMap).value)).toEqual([100]);
    expect(ui.toasts.length).toBe(1);
  });

  it('renumbers and sends every button on a reorder, and deletes only after a yes', async () => {
    const { s, ui } = await opened();
    await s.reorder(1, 0);
    expect(codes(s)).toEqual(['단골', '지역주민']);
    expect(backendPosts('/admin/discount').map((r) => [r.body.label, r.body.seq])).toEqual([
      ['단골', 10],
      ['지역주민', 20],
    ]);
    expect(relayed('/pos/discount').length).toBe(2);
    s.pick(s.list[0]);
    // Moving the first button to just before the second leaves the order as it is, so its seq
    // stays 10. The next move puts the other button ahead, and the open editor's seq follows to
    // 20.
    await s.reorder(0, 1);
    expect([s.seqText, s.preview.map((p) => p.b.label)]).toEqual(['10', ['단골', '지역주민']]);
    await s.reorder(1, 0);
    expect([s.seqText, s.preview.map((p) => p.b.label)]).toEqual(['20', ['지역주민', '단골']]);
    ui.answer = false;
    // A "no" returns before either side is called.
    await s.remove();
    expect(backendPosts('/admin/discount-delete').length).toBe(0);
    ui.answer = true;
    await s.remove();
    expect([codes(s), s.title, relayed('/pos/discount-delete').length]).toEqual([['지역주민'], '버튼 편집', 1]);
  });
  it('a drop during a running reorder leaves the stored order as the screen shows it, even when an earlier send lands late', async () => {
    const { s } = await opened();
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    const first = s.reorder(1, 0);
    await new Promise((r) => setTimeout(r, 20));
    // `busy` does not block a second drop. Its pass waits for the first one, which stops at its
    // next button once overtaken, and then sends both buttons with the newer numbers.
    const second = s.reorder(1, 0);
    expect(s.busy).toBe(true);
    await Promise.all([first, second]);
    expect(s.busy).toBe(false);
    // Read from the backend and sorted by stored seq, so the check does not lean on the screen's
    // own list.
    const stored = (await rig.api().adminDiscounts())
      .map((b) => b as JsonMap)
      .sort((x, y) => Number(x.seq) - Number(y.seq))
      .map((b) => [b.label, b.seq]);
    expect(stored).toEqual(s.list.map((b) => [b.label, b.seq]));
    expect(codes(s)).toEqual(['지역주민', '단골']);
  });

  it('the classic dialog keeps a long name whole and saves an unchanged button when told to', async () => {
    const { s, ui } = await opened();
    const long = '가'.repeat(25);
    s.pick(null);
    s.setName(long);
    expect(s.name.length).toBe(20);
    // An infinite cap lets the slice keep all 25 characters, where the default had cut them to 20.
    s.setName(long, Number.POSITIVE_INFINITY);
    s.key('5');
    await s.commit(true);
    expect(codes(s)).toContain(long);
    s.pick(s.list[0]);
    const before = backendPosts('/admin/discount').length;
    // Passing true skips the no-change check, so an untouched button makes exactly one post and no
    // toast.
    await s.commit(true);
    expect([backendPosts('/admin/discount').length - before, ui.toasts]).toEqual([1, []]);
  });
});
