/*
 * Drives the state class of the waiting settings pane against a simulated backend, without
 * rendering anything. A helper stores a document, builds a pane and loads it; others find a
 * control by key in the rows of the current tab and call its callback as a press would. Results
 * are read in three places: the pane's working copy, the document the backend holds and the
 * backend's request log. The backend is shared by the tests, so its waiting state is dropped
 * before each one. A test must choose the tab before it looks up a control, because only that
 * tab's rows are built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { demoWaitCfg, waitingOf } from '../../../sim/backend/routes_waiting';
import type { JsonMap } from '../../common/json_read';
import { kWaitCfgDefaults, waitCfgText } from './wait_cfg_doc';
import { _tabRows } from './wait_settings_rows';
import type { WcCtl, WcRow } from './wait_rows_kit';
import { _SpWaitSettingsPaneState, kWaitConflict, SpWaitAcceptCtl, type WaitSettingsUi } from './wait_settings_pane';

const rig = installOpsRig();

/**
 * Stands in for the screen around the pane. Each picker call takes the next prepared answer, and
 * null once the queue is empty. The lists are copied, so shifting them leaves the caller's arrays
 * whole.
 */
function twin(o: { tables?: Array<string[] | null>; joins?: Array<string[] | null> } = {}) {
  const toasts: string[] = [];
  const tables = [...(o.tables ?? [])];
  const joins = [...(o.joins ?? [])];
  const ui: WaitSettingsUi = {
    toast: (t) => toasts.push(t),
    openQr: async () => {},
    pickTables: async () => tables.shift() ?? null,
    pickJoin: async () => joins.shift() ?? null,
  };
  return { ui, toasts };
}

/**
 * The document has to be in place before _load reads it; without cfg the backend's own one is
 * used. The count comes back as a function, because a plain number would stay at the 0 it had when
 * pane returned.
 */
async function pane(cfg?: JsonMap, o: Parameters<typeof twin>[0] & { ticketOnly?: boolean; accept?: SpWaitAcceptCtl } = {}) {
  if (cfg) waitingOf(rig.backend).cfg = cfg;
  const t = twin(o);
  let saved = 0;
  const s = new _SpWaitSettingsPaneState(rig.api(), t.ui, { onSaved: () => saved++, ticketOnly: o.ticketOnly, accept: o.accept });
  await s._load();
  return { s, t, saved: () => saved };
}

/**
 * Looked up anew on each call, so a check after a save sees the document held at that moment.
 */
const stored = () => waitingOf(rig.backend).cfg;
const posts = () => rig.backend.http.requests('POST', '/admin/wait-config');

/** Every control of the rows, lines opened. */
function ctls(rows: WcRow[]): WcCtl[] {
  // A line is listed itself and then its items, to any depth. Row types without controls of their
  // own, such as head and basis, add nothing.
  const out: WcCtl[] = [];
  const walk = (c: WcCtl) => {
    out.push(c);
    if (c.t === 'line') c.items.forEach(walk);
  };
  for (const r of rows) {
    if (r.t === 'row' || r.t === 'bar' || r.t === 'flow' || r.t === 'fixed') walk(r.ctl);
    if (r.t === 'kinds') {
      walk(r.bar);
      for (const k of r.rows) walk(k.ctl);
    }
  }
  return out;
}
/**
 * Builds the rows anew for each lookup, so value and callbacks match the present state; a control
 * fetched before an edit may hold old ones. All rows of the tab are searched, not just the page
 * shown. An absent key throws, so a misspelt one fails at once.
 */
function ctl(s: _SpWaitSettingsPaneState, key: string): WcCtl {
  const hit = ctls(_tabRows(s, s.c.mode !== 'fixed')).find((c) => 'key' in c && c.key === key);
  if (!hit) throw new Error(`no control ${key} on ${s.tab}`);
  return hit;
}
function tap(s: _SpWaitSettingsPaneState, key: string): void {
  const c = ctl(s, key);
  // A disabled button has no handler and throws here, so a test cannot pass by pressing something
  // staff could not press.
  if ((c.t === 'btn' || c.t === 'chip') && c.tap) c.tap();
  else throw new Error(`${key} cannot be tapped`);
}
function step(s: _SpWaitSettingsPaneState, key: string, dir: '-' | '+'): void {
  const c = ctl(s, key);
  if (c.t !== 'step') throw new Error(`${key} is no stepper`);
  // At a limit the handler is null. Tests that expect this read the control directly, as this
  // helper would throw.
  const f = dir === '-' ? c.minus : c.plus;
  if (!f) throw new Error(`${key}:${dir} is disabled`);
  f();
}
function seg(s: _SpWaitSettingsPaneState, key: string, v: string): void {
  const c = ctl(s, key);
  if (c.t !== 'seg' || !c.pick) throw new Error(`${key} is no segment`);
  c.pick(v);
}

beforeEach(() => {
  // Without this, a document or ticket list left by one test would be the starting point of the
  // next.
  rig.backend.state.waiting = undefined;
});

describe('taking a document and saving it whole', () => {
  it('shows and saves the built-in hints and times of a document that lacks them, and a first save sends them', async () => {
    // The stored document has just two keys, so the texts expected below can only come from the
    // built-in defaults.
    const { s } = await pane({ accept: true, phone: 'optional' });
    expect(['lab:adult', 'hint:adult', 'hint:kid', 'open_at', 'break_to', 'needs_title'].map((k) => s.field(k).text)).toEqual([
      '성인',
      '13세 이상',
      '유아 의자가 필요한 아이',
      '11:00',
      '17:00',
      '자리 요청',
    ]);
    s._set('phone', 'required');
    await s._save();
    // The save sends the whole document: the defaults, the untouched accept and the edited phone,
    // not just the key that changed.
    expect(stored()).toEqual({ ...kWaitCfgDefaults, accept: true, phone: 'required' });
    expect(s.message).toBe('저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.');
  });

  // Each case ends with the same content it began with. In the last one the old text is put back
  // without a second typed(), so the result rests on what _save itself finds in the field.
  it.each<[string, (s: _SpWaitSettingsPaneState) => void]>([
    ['no edit', () => {}],
    ['a switch turned off and on again', (s) => (seg(s, 'spWc:preorder', 'off'), seg(s, 'spWc:preorder', 'on'))],
    ['the option the segment already shows', (s) => seg(s, 'spWc:phone', 'optional')],
    [
      'a text typed and typed back',
      (s) => ((s.field('notice').text = 'x'), s.typed(), (s.field('notice').text = demoWaitCfg().notice as string)),
    ],
  ])('after %s, "저장" finds nothing changed and posts nothing', async (_n, edit) => {
    const { s } = await pane();
    edit(s);
    await s._save();
    expect([s.message, s.changed, posts().length]).toEqual(['바뀐 칸이 없습니다.', false, 0]);
  });

  it('renders menu codes and maps rebuilt in another order the same, so a taken description is no change', async () => {
    // JavaScript lists whole-number keys first in rising order, so this map runs 2, 10, 0101
    // however it was written; 0101 is no such key because of its leading zero. Comparing must not
    // depend on that order.
    const { s } = await pane({ ...demoWaitCfg(), menu_desc: { '10': '열', '0101': '커피', '2': '둘' } });
    expect(s.field('desc:0101').text).toBe('커피');
    // The same content with its keys in another order, at both levels, has to give the same text,
    // since a difference would count as a change.
    expect(waitCfgText({ b: 1, a: { '10': 1, x: 2 } })).toBe(waitCfgText({ a: { x: 2, '10': 1 }, b: 1 }));
    await s._save();
    expect(s.message).toBe('바뀐 칸이 없습니다.');
  });

  it('writes the fields back at save: an emptied description leaves, a port that is no number is 8902, "930" is a time', async () => {
    const { s } = await pane({ ...demoWaitCfg(), menu_desc: { '0101': '커피' }, direct_port: 9000 });
    s.field('desc:0101').text = '  ';
    s.field('direct_port').text = 'abc';
    s.field('open_at').text = '930';
    s.typed();
    await s._save();
    // The description of two spaces takes its key with it, which leaves an empty map and not an
    // entry with empty text.
    expect([stored().menu_desc, stored().direct_port, stored().open_at]).toEqual([{}, 8902, '09:30']);
  });

  // One hour out of range, one text that is not in clock form and one empty field. Opening and
  // closing time share a row, so both give the same label.
  it.each([
    ['open_at', '25:00', '영업 시작 · 마감'],
    ['break_from', '3시', '브레이크 타임'],
    ['close_at', '', '영업 시작 · 마감'],
  ])('a time %s of "%s" stops the save, naming its row', async (field, text, label) => {
    const { s } = await pane();
    s.field(field).text = text;
    s.typed();
    await s._save();
    // The bad time is caught before any request is sent, and the pane stays marked as changed so
    // the edit can be corrected.
    expect([s.message, s.messageError, posts().length, s.changed]).toEqual([
      `시각을 HH:MM 으로 적어 주세요 — ${label}`,
      true,
      0,
      true,
    ]);
  });

  it('refuses a reply whose parts have the wrong shape as a failed load', async () => {
    // A list where a map belongs, a flat list where joins are lists of tables, and plain text for
    // a list and for a map.
    for (const cfg of [{ dwell: [] }, { joins: ['T1'] }, { zones_off: 'Z1' }, { menu_desc: 'x' }]) {
      // The status is 200, so only the check of the content can refuse the reply. The fault is
      // used up by one read, hence a new one on each pass.
      rig.backend.http.addFault({
        method: 'GET',
        path: '/admin/wait-config',
        kind: 'status',
        status: 200,
        body: { cfg },
        times: 1,
      });
      const { s } = await pane();
      expect([s.loaded, s.loadError]).toEqual([
        false,
        '대기 설정을 읽지 못했습니다 — 포스(백엔드)가 켜져 있는지 · 버전을 확인하세요.',
      ]);
    }
  });

  it('keeps the copy and the mark after a refused save, and takes a lost reply as saved when the fresh read holds what was sent', async () => {
    const { s, t, saved } = await pane();
    seg(s, 'spWc:phone', 'none');
    rig.backend.http.addFault({
      method: 'POST',
      path: '/admin/wait-config',
      kind: 'status',
      status: 503,
      body: { error: '잠시 뒤' },
      times: 1,
    });
    await s._save();
    expect([s.message, s.changed, s.c.phone, t.toasts, saved()]).toEqual(['저장하지 못했습니다: 잠시 뒤', true, 'none', [], 0]);
    // Here the backend stores the document but its answer does not arrive. The pane reads the
    // document again, finds phone as it was sent and reports success.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-config', kind: 'lost', times: 1 });
    await s._save();
    expect([s.message, s.changed, stored().phone, t.toasts, saved()]).toEqual([
      '저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.',
      false,
      'none',
      ['대기 설정을 저장했습니다.'],
      1,
    ]);
    // The copy now equals what is stored, so this press sends nothing: the two requests are the
    // refused one and the one with the lost answer.
    await s._save();
    expect(posts()).toHaveLength(2);
  });

  it('saves over the revision it read: another terminal’s change made meanwhile is kept and staff are told', async () => {
    const { s, t, saved } = await pane();
    seg(s, 'spWc:phone', 'none');
    // Changes the document behind the pane's back, so the revision the pane loaded is out of date
    // when it saves.
    await fetch(`${rig.backend.url}/__sim/wait-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ set: { notice: '다른 포스에서 고침' } }),
    });
    await s._save();
    expect([stored().notice, stored().phone === 'none', s.message, s.messageError, t.toasts, saved()]).toEqual([
      '다른 포스에서 고침',
      false,
      kWaitConflict,
      true,
      [kWaitConflict],
      0,
    ]);
    // The copy now holds the other change; an edit saved over it goes through.
    expect([s.c.notice, s.changed]).toEqual(['다른 포스에서 고침', false]);
    // The conflict replaced the working copy, and the earlier pick of none went with it, so it has
    // to be made again.
    seg(s, 'spWc:phone', 'none');
    await s._save();
    expect([stored().notice, stored().phone, saved()]).toEqual(['다른 포스에서 고침', 'none', 1]);
    expect(posts().map((r) => typeof r.body.base_rev)).toEqual(['number', 'number']);
  });

  it('stores nothing and prints no test ticket over another terminal’s change, and says so', async () => {
    const { s, t } = await pane(undefined, { ticketOnly: true });
    seg(s, 'spWc:ticket', 'on');
    // Counted beforehand, so the check below compares with the starting number and not with zero.
    const tests = waitingOf(rig.backend).ticketTests?.length ?? 0;
    await fetch(`${rig.backend.url}/__sim/wait-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ set: { notice: '다른 포스에서 고침' } }),
    });
    // The test also saves the pane's edits, so a conflict has to stop both the storing and the
    // printing.
    await s._ticketTest();
    expect([stored().notice, stored().ticket, waitingOf(rig.backend).ticketTests?.length ?? 0]).toEqual([
      '다른 포스에서 고침',
      demoWaitCfg().ticket,
      tests,
    ]);
    expect([s.message, t.toasts, s.c.notice]).toEqual([kWaitConflict, [kWaitConflict], '다른 포스에서 고침']);
  });

  it('takes its own save whose answer was lost as saved when pressed again, not as a conflict', async () => {
    const { s, t, saved } = await pane();
    seg(s, 'spWc:phone', 'none');
    rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-config', kind: 'lost', times: 1 });
    // The read that would confirm the lost save fails too, so the pane cannot tell yet and stays
    // marked as changed.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/wait-config', kind: 'drop', times: 1 });
    await s._save();
    expect([s.changed, s.messageError]).toEqual([true, true]);
    // The backend already holds this very document from the first press. It must count as saved,
    // with one toast and one onSaved call over both presses.
    await s._save();
    expect([stored().phone, s.message, s.changed, t.toasts, saved()]).toEqual([
      'none',
      '저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.',
      false,
      ['대기 설정을 저장했습니다.'],
      1,
    ]);
  });

  it('takes a second press of "저장" or of the test while one runs as nothing', async () => {
    const { s } = await pane(undefined, { ticketOnly: true });
    seg(s, 'spWc:ticket', 'on');
    // All three start before any has finished. The first save goes ahead and the other two return
    // without a request: one POST for the document, none for the ticket.
    await Promise.all([s._save(), s._save(), s._ticketTest()]);
    expect([posts().length, rig.backend.http.requests('POST', '/admin/wait-ticket-test').length, stored().ticket]).toEqual([
      1,
      0,
      true,
    ]);
  });

  it('shares the accept value with the header switch: none until loaded, an edit of the copy after', async () => {
    const accept = new SpWaitAcceptCtl();
    expect(accept.value).toBeNull();
    const { s } = await pane({ phone: 'optional' }, { accept });
    expect(accept.value).toBe(true);
    // The header switch edits the working copy only. The stored document still has no accept key,
    // because nothing was saved.
    accept.onChange?.(false);
    expect([s.c.accept, s.changed, stored().accept]).toEqual([false, true, undefined]);
    // The picker around the pane reads its unsaved edits through the same control.
    expect(accept.pane?.changed).toBe(true);
    // With the switch in the header, the pane leaves its own row for the same value out.
    expect(_tabRows(s, true).some((r) => r.t === 'row' && r.label === '손님 접수 받기')).toBe(false);
    // The page shown again builds a new pane before the old one is gone: the switch stays with the new one.
    const { s: again } = await pane(undefined, { accept });
    // The old pane goes after the new one has taken over the control. Its dispose may let go of
    // the control only if it still holds it, or the switch would stop reaching the new pane.
    s.dispose();
    accept.onChange?.(false);
    expect(again.c.accept).toBe(false);
    expect(accept.pane).toBe(again);
    again.dispose();
    expect(accept.pane).toBeNull();
  });
});

describe('the test ticket', () => {
  it('saves, prints once and reads the document back', async () => {
    const { s } = await pane(undefined, { ticketOnly: true });
    expect(s.tab).toBe('ticket');
    seg(s, 'spWc:ticket', 'on');
    tap(s, 'spWcTkTest');
    // The press gives no promise to await. The condition is tested before the first pause, so this
    // relies on busy being set by the time tap returns.
    await until(() => !s.busy);
    expect([s.message, s.changed, stored().ticket]).toEqual(['저장하고 시험 대기표를 보냈습니다 — 카운터 영수증', false, true]);
    expect(waitingOf(rig.backend).ticketTests).toHaveLength(1);
  });

  it.each([
    ['an error status', { kind: 'status', status: 503, body: { error: '프린터 꺼짐' } } as const, '시험 출력 실패: 프린터 꺼짐'],
    ['no answer', { kind: 'drop' } as const, '시험 출력 실패: 서버에 연결하지 못했습니다'],
  ])('after %s keeps the changed mark and the working copy', async (_n, f, msg) => {
    const { s } = await pane(undefined, { ticketOnly: true });
    seg(s, 'spWc:ticket', 'on');
    rig.backend.http.addFault({ method: 'POST', path: '/admin/wait-ticket-test', ...f, times: 1 });
    await s._ticketTest();
    // The stored ticket is still undefined, so no save went through ahead of the failed test
    // request. The working copy keeps its true and can be sent again.
    expect([s.message.startsWith(msg.slice(0, 8)), s.messageError, s.changed, s.c.ticket, stored().ticket]).toEqual([
      true,
      true,
      true,
      true,
      undefined,
    ]);
  });

  it('disables the test for the tablet connection and shows the automatic printer for an unknown code', async () => {
    const { s } = await pane({ ...demoWaitCfg(), ticket_conn: 'tablet' }, { ticketOnly: true });
    // Read straight from the control, because the tap helper throws on a button without a handler.
    expect((ctl(s, 'spWcTkTest') as { tap: unknown }).tap).toBeNull();
    seg(s, 'spWc:ticket_conn', 'pos');
    s.c.ticket_printer = 'ZZ';
    expect((ctl(s, 'spWcTkPrinter') as { cur: string }).cur).toBe('');
  });
});

/**
 * Tries up to 200 times with 5 ms pauses, roughly a second. It does not throw when time runs out;
 * the checks after it then fail.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('the editors of the tabs', () => {
  it('pages a tab by eight rows after its heading, and clamps a stored page', async () => {
    const { s } = await pane();
    s.setTab('flow');
    const rows = _tabRows(s, true);
    // Ten rows are one heading and nine others. Eight fit a page, so the ninth needs a second one.
    expect([rows.length, s._pageOf(rows).count]).toEqual([10, 2]);
    s.page = 5;
    expect(s._pageOf(rows)).toEqual({ count: 2, page: 1 });
    // The heading is repeated on the second page, above the one row left over.
    expect(s._paged(rows).map((r) => r.t)).toEqual(['head', 'fixed']);
    s.setTab('party');
    // Page 5 was still stored for the last tab. A clamp alone would give the last page, 2, so the
    // 0 shows that changing the tab resets it.
    expect(s._pageOf(_tabRows(s, true))).toEqual({ count: 3, page: 0 });
    s.setTab('needs');
    expect(s._pageOf(_tabRows(s, true)).count).toBe(1);
  });

  it('"이전" from a stored page clamped to a shorter tab goes one page back from the page shown', async () => {
    const { s } = await pane();
    s.setTab('flow');
    const rows = _tabRows(s, true);
    s.page = 5;
    const shown = s._pageOf(rows).page;
    expect(shown).toBe(1);
    // Counts from the page shown, 1, and lands on 0. Counting from the stored 5 would give 4,
    // which is clamped to 1 again, and the press would seem to do nothing.
    s.turn(-1, shown);
    expect(s._pageOf(rows)).toEqual({ count: 2, page: 0 });
  });

  it('moves a flow step and switches it inside the one order', async () => {
    const { s } = await pane();
    s.setTab('flow');
    s.flowSel = 'phone';
    tap(s, 'spWcFlowDown');
    expect(s.c.flow).toEqual(['vtype', 'party', 'needs', 'preorder', 'phone', 'notice']);
    s.flowSel = 'vtype';
    expect((ctl(s, 'spWcFlowUp') as { tap: unknown }).tap).toBeNull();
    seg(s, 'spWcFlowOn:phone', 'off');
    // Choosing off again must leave it off, not flip it back. For phone, off is stored as the
    // value none.
    seg(s, 'spWcFlowOn:phone', 'off');
    expect(s.c.phone).toBe('none');
  });

  it('adds, renumbers and moves the party kinds', async () => {
    const { s } = await pane();
    const k = s.kinds;
    k._kindAdd();
    s.field('lab:x0').text = '남성';
    k._kindAdd();
    s.field('lab:x1').text = '여성';
    k._kindAdd();
    s.field('lab:x2').text = '보호자';
    k.putExtra('x2', 'kid', true);
    k.select('x2');
    k._kindMove(-1);
    // The order also names x3, though only three kinds were made: keys without a kind keep a place
    // in it.
    expect(s.c.party_order).toEqual(['adult', 'kid', 'x0', 'x2', 'x1', 'x3']);
    k.select('x1');
    k._kindDel();
    // Deleting x1 closes the gap: the former x2 becomes x1 and brings its typed label along, and
    // the field of x2 is emptied.
    expect([k.selKind, s.field('lab:x1').text, s.field('lab:x2').text]).toEqual(['adult', '보호자', '']);
    expect(s.c.party_order).toEqual(['adult', 'kid', 'x0', 'x1', 'x2', 'x3']);
    s._collectKinds();
    expect((s.c.party_extra as JsonMap[]).map((e) => [e.label, e.kid])).toEqual([
      ['남성', false],
      ['보호자', true],
    ]);
    // The selection fell back to adult, which cannot be deleted, so both custom kinds remain.
    k._kindDel();
    expect((s.c.party_extra as unknown[]).length).toBe(2);
  });

  it('moves a kind past the key of a kind not made yet, straight before its shown neighbour', async () => {
    const guard = { label: '보호자', hint: '', kid: false, use: true, def: 0, max: 10 };
    // One custom kind exists, so x2 in this order belongs to nothing shown. Swapping x0 with x2
    // would change nothing on screen; x0 has to pass kid as well. Keys the stored order lacks, x1
    // and x3, are added at the end.
    const { s } = await pane({ ...demoWaitCfg(), party_extra: [guard], party_order: ['adult', 'kid', 'x2', 'x0'] });
    s.kinds.select('x0');
    s.kinds._kindMove(-1);
    expect(s.c.party_order).toEqual(['adult', 'x0', 'kid', 'x2', 'x1', 'x3']);
    s.kinds._kindMove(1);
    expect(s.c.party_order).toEqual(['adult', 'kid', 'x0', 'x2', 'x1', 'x3']);
  });

  it('keeps the seat requests unique as stored: trimmed and cut to ten', async () => {
    const { s } = await pane({ ...demoWaitCfg(), needs: ['유아 의자', '창가 쪽 조용한 자'] });
    const k = s.kinds;
    // None of these may be added. The first equals a stored request once trimmed, the second once
    // cut to its first ten characters, and the third is empty after trimming.
    for (const typed of ['  유아 의자 ', '창가 쪽 조용한 자리요 더', '  ']) {
      s.field('need_new').text = typed;
      k.addNeed();
    }
    expect(s.c.needs).toEqual(['유아 의자', '창가 쪽 조용한 자']);
    s.field('need_new').text = '유모차 자리';
    k.addNeed();
    expect([s.c.needs, s.field('need_new').text]).toEqual([['유아 의자', '창가 쪽 조용한 자', '유모차 자리'], '']);
  });

  it('gives a request its tables, clears them with an empty pick and drops them with the request', async () => {
    // The answers are used in this order: two tables for the first request, an empty list that
    // removes its entry, and null for the second request.
    const { s } = await pane(undefined, { tables: [['T01', 'T02'], [], null] });
    const k = s.kinds;
    k.tapNeed(0);
    await k.designate();
    expect((s.c.needs_tables as JsonMap)['유아 의자']).toEqual(['T01', 'T02']);
    await k.designate();
    expect('유아 의자' in (s.c.needs_tables as JsonMap)).toBe(false);
    k.tapNeed(1);
    await k.designate();
    k.delNeed();
    // With the request gone nothing is selected, which the index shows as -1.
    expect([(s.c.needs as string[]).includes('창가 선호'), '창가 선호' in (s.c.needs_tables as JsonMap), k.need]).toEqual([
      false,
      false,
      -1,
    ]);
  });

  it('shows odd stored counts of a custom kind clamped, stores them only on a step, and gates the kind buttons', async () => {
    // Neither count is a number: def is a word and max is text. They are shown as 0 and as 20, the
    // upper limit, while the stored values stay as they are.
    const odd = { label: '보호자', hint: '', kid: false, use: true, def: '몇', max: '25' };
    const { s } = await pane({ ...demoWaitCfg(), party_extra: [odd, { ...odd, max: 3 }, { ...odd }, { ...odd }] });
    s.setTab('party');
    const text = (key: string) => {
      const c = ctl(s, key);
      return c.t === 'step' ? c.text : null;
    };
    const can = (key: string) => {
      const c = ctl(s, key);
      return c.t === 'btn' && c.tap !== null;
    };
    expect([text('spWc:kdef:x0'), text('spWc:kmax:x0'), text('spWc:kmax:x1')]).toEqual(['0명', '20명', '3명']);
    expect((s.c.party_extra as JsonMap[])[0]).toEqual(odd);
    step(s, 'spWc:kmax:x0', '-');
    // The step starts from the 20 shown, not from the stored 25, and writes the number 19. The
    // other kinds keep their text values.
    expect((s.c.party_extra as JsonMap[]).map((e) => e.max)).toEqual([19, 3, '25', '25']);
    // Four custom kinds: no fifth; adult and kid cannot go; the first row cannot go up.
    expect([can('spWcKindAdd'), can('spWcKindDel'), can('spWcKindUp'), can('spWcKindDown')]).toEqual([false, false, false, true]);
    s.kinds.select('x3');
    expect([can('spWcKindDel'), can('spWcKindDown')]).toEqual([true, false]);
    tap(s, 'spWcKindDel');
    expect([can('spWcKindAdd'), s.kinds.selKind]).toEqual([true, 'adult']);
    // A selection that names a kind no longer shown moves nowhere.
    s.kinds.select('x3');
    expect([can('spWcKindUp'), can('spWcKindDown')]).toEqual([false, false]);
  });

  it('fills the party picks by a range, toggles a size and never drops the last one', async () => {
    const { s } = await pane({ ...demoWaitCfg(), party_picks: [3] });
    s.setTab('party');
    for (const [key, n] of [
      ['시작', 1],
      ['끝', 4],
      ['간격', 1],
    ] as const)
      for (let i = 0; i < n; i++) step(s, `spWcRange:${key}`, '+');
    tap(s, 'spWcRangeFill');
    expect(s.c.party_picks).toEqual([2, 4, 6, 8, 10, 12]);
    // A start above the end gives no sizes, and the earlier picks stay.
    s.rangeStart = 9;
    s.rangeEnd = 3;
    tap(s, 'spWcRangeFill');
    expect(s.c.party_picks).toEqual([2, 4, 6, 8, 10, 12]);
    s.c.party_picks = [5];
    // 5 is the only pick, so this press leaves it. The next adds 1, and the list is kept in rising
    // order.
    tap(s, 'spWcPick:5');
    tap(s, 'spWcPick:1');
    expect(s.c.party_picks).toEqual([1, 5]);
  });

  // From 1 to 20 by 1 would give twenty sizes, but the fill stops after twelve. Equal ends give
  // one size whatever the step.
  it.each([
    [2, 12, 2, [2, 4, 6, 8, 10, 12]],
    [1, 20, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [5, 5, 3, [5]],
  ])('fills the picks from %s to %s by %s, twelve at most', async (start, end, by, want) => {
    const { s } = await pane({ ...demoWaitCfg(), party_picks: [3] });
    s.setTab('party');
    Object.assign(s, { rangeStart: start, rangeEnd: end, rangeStep: by });
    tap(s, 'spWcRangeFill');
    expect(s.c.party_picks).toEqual(want);
  });

  // The result is whole minutes and at most seven days. 3700 less an hour is 100 seconds, stored
  // as 60; a missing period counts as 300, so a minute less is 240; six days and 23 hours plus a
  // day stops at 604800.
  it.each([
    [3700, 'qr_h', '-', 60],
    [undefined, 'qr_m', '-', 240],
    [60, 'qr_d', '+', 86460],
    [7 * 86400 - 3600, 'qr_d', '+', 604800],
  ])('the rotation period %s with %s %s stores %s', async (sec, key, dir, want) => {
    const { s } = await pane({ ...demoWaitCfg(), qr_mode: 'rotate', ...(sec === undefined ? {} : { qr_rotate_sec: sec }) });
    // Taken out of the copy after loading as well, so the step has no stored period to start from,
    // whatever the load filled in.
    if (sec === undefined) delete s.c.qr_rotate_sec;
    step(s, `spWc:${key}`, dir as '-' | '+');
    expect(s.c.qr_rotate_sec).toBe(want);
  });

  it.each([
    ['pre_open_min', 720, '+', null, '720분'],
    ['pre_open_min', 720, '-', 719, '720분'],
    ['max_teams', 0, '-', null, '0팀'],
    ['max_teams', 0, '+', 5, '0팀'],
    ['max_guests', 150, '-', 149, '150명'],
  ])('stepper %s at %s pressing %s stores %s', async (key, v, dir, want, text) => {
    const { s } = await pane({ ...demoWaitCfg(), [key]: v, hours_use: true });
    s.setTab(key === 'max_guests' ? 'party' : 'accept');
    const c = ctl(s, `spWc:${key}`) as Extract<WcCtl, { t: 'step' }>;
    expect(c.text).toBe(text);
    const f = dir === '-' ? c.minus : c.plus;
    // At a limit the stepper must offer no handler at all, not one that does nothing. Teams go up
    // from 0 by five, guests down from 150 by one.
    if (want === null) expect(f).toBeNull();
    else {
      f?.();
      expect(s.c[key]).toBe(want);
    }
  });

  it.each<[JsonMap, string, string]>([
    [{ card_cols: 6, card_style: 'grid' }, '3', 'detail'],
    [{ card_cols: 2.5, card_style: '' }, '3', 'detail'],
    [{ card_cols: 5, card_style: 'strip' }, '5', 'strip'],
  ])('reads the staff screen keys %j as %s cards of the %s look, storing nothing until a pick', async (vals, cols, style) => {
    // Six columns, two and a half columns and unknown looks fall back to 3 and detail for display
    // only, so the pane must not count as changed.
    const { s } = await pane({ ...demoWaitCfg(), ...vals });
    s.setTab('screen');
    const cur = (key: string) => (ctl(s, `spWc:${key}`) as Extract<WcCtl, { t: 'seg' }>).cur;
    expect([cur('card_cols'), cur('card_style'), s.changed]).toEqual([cols, style, false]);
    seg(s, 'spWc:card_cols', '4');
    // The segment's options are texts, but the pick is stored as a number.
    expect(s.c.card_cols).toBe(4);
  });

  it('shows a "사용"/"비사용" switch over a missing key as on, and "비사용" stores false and marks the pane changed', async () => {
    const cfg: JsonMap = { ...demoWaitCfg() };
    // The key is removed before loading, and the copy still lacks it afterwards, so the on that is
    // shown comes from how the switch reads a missing value.
    delete cfg.use_hist;
    const { s } = await pane(cfg);
    s.setTab('time');
    expect(s.c.use_hist).toBeUndefined();
    expect([(ctl(s, 'spWc:use_hist') as Extract<WcCtl, { t: 'seg' }>).cur, s.changed]).toEqual(['on', false]);
    seg(s, 'spWc:use_hist', 'off');
    expect([s.c.use_hist, s.changed, (ctl(s, 'spWc:use_hist') as Extract<WcCtl, { t: 'seg' }>).cur]).toEqual([
      false,
      true,
      'off',
    ]);
  });

  it('moves the pane to the time tab when the fixed mode is chosen on the seat tab, and joins tables', async () => {
    const { s } = await pane(undefined, { joins: [['T05', 'T06']] });
    s.setTab('seat');
    tap(s, 'spWcJoinAdd');
    // The picker answers asynchronously, so the join is in the list only some time after the
    // press.
    await until(() => s.joins.length === 1);
    expect(s.c.joins).toEqual([['T05', 'T06']]);
    // Pressing an existing join removes it.
    tap(s, 'spWcJoin:0');
    expect(s.c.joins).toEqual([]);
    s._set('mode', 'fixed');
    // The fixed mode has no seat tab, so a pane standing on it has to move to one that exists.
    expect([s.tab, s.tabBar.map(([k]) => k).includes('seat'), s.tabBar.length]).toEqual(['time', false, 10]);
  });
});
