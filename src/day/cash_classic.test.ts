/*
 * Tests the cash items pane and the classic cash moves screen as state objects, mostly against the
 * rig's test store. The pane edits a local list and sends it whole on save; a successful save
 * bumps spCashItemsRev, which the cash bodies listen to. The classic screen asks for an amount
 * through its ui, posts the move and takes the day's figures back. Both must load first, since
 * saving and the figures shown rest on what was read.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { freshBooks } from '../../test_support/stand_in';
import type { JsonMap } from '../common/json_read';
import { spCashItemsRev } from './cash_body';
import { type CashClassicUi, CashMoveScreenState } from './cash_classic';
import { ciAdd, ciMove, ciSourceLine, SpCashItemsPaneState } from './cash_items';

const rig = installOpsRig();

/**
 * Queued replies are used in order. When a queue is empty, askAmount answers null, as a cancelled
 * dialog does, and confirm answers no. The asked and questions lists keep what the dialogs were
 * opened with.
 */
class UiTwin implements CashClassicUi {
  snacks: string[] = [];
  amounts: Array<{ entry: string; reason: string } | null> = [];
  asked: Array<[string, number]> = [];
  confirms: boolean[] = [];
  questions: Array<[string, string]> = [];
  snack(t: string): void {
    this.snacks.push(t);
  }
  askAmount(title: string, initial: number): Promise<{ entry: string; reason: string } | null> {
    this.asked.push([title, initial]);
    return Promise.resolve(this.amounts.shift() ?? null);
  }
  confirm(title: string, message: string): Promise<boolean> {
    this.questions.push([title, message]);
    return Promise.resolve(this.confirms.shift() ?? false);
  }
}

/**
 * Reads the store's own record at the moment of the call, so a check compares against what was
 * booked and not against the screen's copy.
 */
const book = () => (rig.backend.state as { cashBook?: { moves: JsonMap[]; items: unknown[] } }).cashBook;

describe('cash items', () => {
  const a = { name: 'A', kind: 'in' };
  const x = { name: 'X', kind: 'out' };
  const b = { name: 'B', kind: 'in' };
  const y = { name: 'Y', kind: 'out' };
  // The kinds are mixed on purpose of the moves below: the two out items stand at the ends with
  // both in items between them.
  const list = [x, a, b, y];

  // An item trades places with the nearest one of its own kind and the other kind keeps its
  // positions. Moving Y up from index 3 swaps it with X at index 0, while A and B stay put. With
  // no neighbour of its kind in that direction the order does not change.
  it.each([
    ['an out item up past the in items between', y, -1, [y, a, b, x]],
    ['an in item down', a, 1, [x, b, a, y]],
    ['the first of a kind up', x, -1, list],
    ['the last of a kind down', b, 1, list],
  ])('moves %s', (_, item, step, want) => {
    expect(ciMove(list, item, step)).toEqual(want);
  });

  // "X" exists as an out item and may still be added as an in item. Names are compared with case,
  // so "a" goes in beside "A". The length of 5 also shows that the first add returned a new list
  // and left the shared one at four.
  it('adds trimmed names once per kind', () => {
    expect(ciAdd(list, 'in', '  X  ')).toEqual([...list, { name: 'X', kind: 'in' }]);
    expect(ciAdd(list, 'in', 'A')).toBe('dup');
    expect(ciAdd(list, 'in', 'a')).toHaveLength(5);
    expect(ciAdd(list, 'out', '   ')).toBeNull();
  });

  // The time is added only when there is one, and only for a known source: with an empty source
  // the date is ignored.
  it.each([
    ['server', '', '지금 값: 서버 [영업관리 → 시재 품목]에서 고친 값'],
    ['pos', '2026-03-02T09:05:00+09:00', '지금 값: 포스에서 고친 값 · 03-02 09:05'],
    ['', '2026-03-02', '매장 전체 설정 — 모든 포스가 같은 품목'],
  ])('source %j at %j reads %j', (src, at, want) => expect(ciSourceLine(src, at)).toBe(want));

  it('saves the edited list whole, tells the entry panels, and names a refusal', async () => {
    const s = new SpCashItemsPaneState(rig.api());
    await s._load();
    expect([s.items, s.status]).toEqual([[], '매장 전체 설정 — 모든 포스가 같은 품목']);
    s.outName.setText('택배비');
    s._add('out');
    s.outName.setText('택배비');
    s._add('out');
    // A rejected duplicate leaves the typed name in its box, so it can be corrected instead of
    // typed again.
    expect([s.status, s.outName.text]).toEqual(['이미 있는 품목입니다', '택배비']);
    s.inName.setText('잔돈 보충');
    s._add('in');
    expect(s.status).toBe('바꾼 내용이 있습니다 — [저장]을 눌러야 걸립니다');
    // The counter is shared by the whole module and other saves raise it too, so only the
    // difference from here counts.
    const rev = spCashItemsRev.value;
    await s._save();
    expect(book()?.items).toEqual([
      { name: '택배비', kind: 'out' },
      { name: '잔돈 보충', kind: 'in' },
    ]);
    expect([s.dirty, s.source, spCashItemsRev.value, s.status]).toEqual([
      false,
      'pos',
      rev + 1,
      '저장했습니다 — 등록 판의 품목이 바뀝니다',
    ]);

    // The removal makes the pane dirty again. After the refusal the shorter list must still be
    // there and unsaved, so that the edit is not lost.
    s._remove(s.items[0] ?? {});
    rig.backend.http.addFault({
      path: '/admin/cash-items',
      method: 'POST',
      kind: 'status',
      status: 400,
      body: { error: '거절' },
    });
    await s._save();
    expect([s.dirty, s.items.length, s.status.startsWith('저장 실패: ')]).toEqual([true, 1, true]);
    s.close();
  });

  it('keeps the keys an item carries, sends an emptied list, and reads a bare reply as a terminal change', async () => {
    const sent: unknown[][] = [];
    const api = {
      cashItems: () =>
        Promise.resolve({
          items: [{ name: '잔돈 보충', kind: 'in', id: 7, memo: 'x' }],
          source: 'server',
          at: '2026-03-02T09:05',
        }),
      // This reply carries the items alone, without source or time, which is the case the status
      // line is checked for further down.
      saveCashItems: (items: unknown[]) => {
        // A deep copy, so that later edits to the pane's list cannot alter what was recorded as
        // sent.
        sent.push(structuredClone(items));
        return Promise.resolve({ items });
      },
    } as unknown as ConstructorParameters<typeof SpCashItemsPaneState>[0];
    const s = new SpCashItemsPaneState(api);
    await s._load();
    expect(s.status).toBe('지금 값: 서버 [영업관리 → 시재 품목]에서 고친 값 · 03-02 09:05');
    s.outName.setText('택배비');
    s._add('out');
    await s._save();
    expect(sent[0]).toEqual([
      { name: '잔돈 보충', kind: 'in', id: 7, memo: 'x' },
      { name: '택배비', kind: 'out' },
    ]);
    // No source in the reply: this terminal changed it; no time without one.
    s.message = '';
    // The status shows a pending message ahead of the source line, so the message was emptied to
    // make this text visible.
    expect(s.status).toBe('지금 값: 포스에서 고친 값');
    // Removing while looping works because _remove puts a new list in place and the loop keeps
    // walking the old one. Cutting items out of the same array would skip the second of the two.
    for (const it of s.items) s._remove(it);
    await s._save();
    expect(sent[1]).toEqual([]);
    s.close();
  });

  it.each<[string, boolean, string]>([
    [
      'lost after the store took it: the fresh read shows it saved',
      false,
      '응답은 받지 못했지만 저장되어 있습니다 — 등록 판의 품목이 바뀝니다',
    ],
    ['never reached the store: it says so and keeps the edit', true, '저장하지 못했습니다: '],
  ])('a save whose answer does not come, %s', async (_n, dropped, says) => {
    const s = new SpCashItemsPaneState(rig.api());
    await s._load();
    // Each case has its own name, so the store check at the end cannot be satisfied by an item the
    // other case saved.
    const name = dropped ? '택배 선불' : '동전 교환';
    s.inName.setText(name);
    s._add('in');
    const rev = spCashItemsRev.value;
    // "lost" lets the store take the list and loses only the answer, while "drop" keeps the
    // request from arriving. Up to three posts fail this way.
    rig.backend.http.addFault({ path: '/admin/cash-items', method: 'POST', kind: dropped ? 'drop' : 'lost', times: 3 });
    await s._save();
    expect(s.status).toContain(says);
    // A save confirmed by the fresh read counts as a full one: the pane is no longer dirty and
    // listeners are told once. A dropped save does neither.
    expect([s.dirty, spCashItemsRev.value - rev]).toEqual(dropped ? [true, 0] : [false, 1]);
    expect(book()?.items?.some((x) => (x as JsonMap).name === name)).toBe(!dropped);
    s.close();
  });

  it("never saves over the store's items a list it could not read", async () => {
    const before = book()?.items;
    rig.backend.http.addFault({ path: '/admin/cash-items', method: 'GET', kind: 'status', status: 500, times: 1 });
    const s = new SpCashItemsPaneState(rig.api());
    await s._load();
    expect([s.items, s.status]).toEqual([[], '품목을 불러오지 못했습니다']);
    s.inName.setText('잔돈 보충');
    s._add('in');
    // A save sends the whole list, so saving after a failed load would replace the store's items
    // with the single one typed here. Editing stays possible, but _save is called directly to show
    // that it refuses by itself and posts nothing.
    expect(s.canSave).toBe(false);
    await s._save();
    expect(rig.backend.http.requests('POST', '/admin/cash-items')).toHaveLength(0);
    expect([book()?.items, s.status]).toEqual([
      before,
      '품목을 불러오지 못해 저장하지 않습니다 — 화면을 다시 열어 불러온 뒤에 고쳐 주세요',
    ]);
    s.close();
  });
});

describe('the classic cash moves', () => {
  it('records a move once when its reply is lost, and keeps an empty opening cash from meaning 0', async () => {
    const api = rig.api();
    await api.openDay('owner', 50_000, '');
    const ui = new UiTwin();
    const s = new CashMoveScreenState(api, { user_id: 'owner' }, ui);
    await s._load();
    expect([s.loading, s._v('open_cash'), s.moves]).toEqual([false, 50_000, []]);

    // The first answer is a dialog confirmed with an empty entry, the second a cancelled one. Both
    // end without a message and without a request.
    ui.amounts.push({ entry: '', reason: '' }, null);
    await s._add('in');
    await s._add('in');
    expect([ui.snacks, rig.backend.http.requests('POST', '/admin/cash-moves')]).toEqual([[], []]);

    ui.amounts.push({ entry: '5000', reason: ' 잔돈 보충 ' });
    await s._add('in');
    expect(ui.snacks.at(-1)).toBe('입금 5,000원 등록했습니다.');
    expect(s.moves[0]).toMatchObject({ kind: 'in', amount: 5000, reason: '잔돈 보충', user_id: 'owner' });

    rig.backend.http.addFault({ path: '/admin/cash-moves', method: 'POST', kind: 'lost', times: 1 });
    ui.amounts.push({ entry: '2000', reason: '은행 입금' });
    await s._add('out');
    // The fresh read shows it booked, and the screen says so.
    expect(ui.snacks.at(-1)).toBe('출금 2,000원 등록했습니다.');
    // 50,000 opening plus 5,000 in less 2,000 out is 53,000. The store holding two moves shows
    // that the lost reply did not lead to a second booking.
    expect([s.busy, s.moves.map((m) => m.amount), s._v('expected_cash')]).toEqual([false, [5000, 2000], 53_000]);
    expect(book()?.moves).toHaveLength(2);

    // The opening cash: the dialog starts at the held figure; an entry emptied to 0원 sets 0.
    ui.amounts.push({ entry: '', reason: '' });
    await s._setOpenCash();
    // Only the opening part changes: the expected cash falls from 53,000 by the full 50,000 and
    // leaves the 3,000 the moves add up to.
    expect([ui.asked.at(-1), ui.snacks.at(-1), s._v('open_cash'), s._v('expected_cash')]).toEqual([
      ['개점 준비금 수정', 50_000],
      '개점 준비금을 0원 으로 바꿨습니다.',
      0,
      3000,
    ]);

    ui.confirms.push(true);
    // Cancels the 2,000 taken out, so the expected cash rises from 3,000 to 5,000.
    await s._void(s.moves[1] ?? {});
    expect(ui.questions.at(-1)).toEqual(['입출금 취소', '출금 2,000원 을 취소할까요?\n(기록은 남고 합계에서만 빠집니다)']);
    expect([s._v('cash_out'), s._v('expected_cash')]).toEqual([0, 5000]);
    s.close();
  });

  it('sends a move again under its key until it is known booked, and a new one under a new key', async () => {
    freshBooks(rig.backend);
    delete rig.backend.state.cashBook;
    const api = rig.api();
    await api.openDay('owner', 0, '');
    const ui = new UiTwin();
    const s = new CashMoveScreenState(api, { user_id: 'owner' }, ui);
    await s._load();
    // A dropped line books nothing; the same move pressed again goes under the same key, once.
    rig.backend.http.addFault({ path: '/admin/cash-moves', method: 'POST', kind: 'drop', times: 1 });
    // The two faults are spent one after the other: the first press never reaches the store, and
    // the second is booked but its reply is lost.
    rig.backend.http.addFault({ path: '/admin/cash-moves', method: 'POST', kind: 'lost', times: 1 });
    // Three identical answers, so only the key can tell a repeated move from a new one.
    ui.amounts.push({ entry: '3000', reason: '' }, { entry: '3000', reason: '' }, { entry: '3000', reason: '' });
    await s._add('in');
    expect(ui.snacks.at(-1)).toMatch(/^처리하지 못했습니다: .*같은 요청으로/);
    await s._add('in');
    expect([ui.snacks.at(-1), s._v('cash_in')]).toEqual(['입금 3,000원 등록했습니다.', 3000]);
    const keys = rig.backend.http
      .requests('POST', '/admin/cash-moves')
      .slice(-2)
      .map((r) => r.body.request_key);
    expect(keys[0]).toBe(keys[1]);
    // Pressed once more after it is booked, it is a new move under a new key.
    await s._add('in');
    // Two moves of 3,000 make 6,000. Had the third press reused the spent key, the store would
    // still hold one.
    expect([book()?.moves.length, s._v('cash_in')]).toEqual([2, 6000]);

    s.close();
  });

  it('says when the day does not load and keeps what it showed', async () => {
    const ui = new UiTwin();
    const s = new CashMoveScreenState(rig.api(), {}, ui);
    // The fault names no method, so the path alone matches the day's read.
    rig.backend.http.addFault({ path: '/admin/cash-moves', kind: 'status', status: 500, body: { error: '고장' } });
    await s._load();
    // Loading must end on a failure as well, or the screen would go on waiting.
    expect([s.loading, ui.snacks[0]?.startsWith('불러오지 못했습니다: ')]).toEqual([false, true]);
    s.close();
  });
});
