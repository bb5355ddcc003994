import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { PosApi } from '../api/pos_api';
import { G, resetVars } from '../core/vars';
import { installOpsRig } from '../../test_support/ops_rig';
import { simBread } from '../../test_support/bread_sim';
import { settle, until } from '../../test_support/until';
import type { BreadAdminUi } from './bread_admin_box';
import { BreadScanAdminState } from './screen_bread_scan';

const rig = installOpsRig();

/**
 * Dialogs and toasts as one list of texts in the order they came, so `said.at(-1)` is the last
 * thing the user would see. Unless told otherwise it agrees to every confirmation and answers the
 * setup dialog with null.
 */
function twin(o: { setup?: 'retry' | 'save' | null; confirm?: boolean } = {}) {
  const said: string[] = [];
  const ui: BreadAdminUi & { said: string[] } = {
    said,
    toast: (m) => said.push(`toast ${m}`),
    confirm: async (title) => {
      said.push(`confirm ${title}`);
      // `??` rather than `||`, so that an explicit false stays a refusal.
      return o.confirm ?? true;
    },
    boxSetup: async (reason) => {
      said.push(`setup ${reason}`);
      return o.setup ?? null;
    },
    openLearn: async () => undefined,
    openCoach: async () => undefined,
    openApk: async () => undefined,
  };
  return ui;
}

const sim = (o: JsonMap) => simBread(rig.backend.url, o);
/**
 * All learning operations share one path, so they are told apart by `op` in the body; the list
 * keeps the order of sending.
 */
const bodies = (op: string) =>
  rig.backend.http
    .requests('POST', '/admin/bread-scan/learn')
    .filter((r) => r.body.op === op)
    .map((r) => r.body);

async function started(ui = twin()) {
  const s = new BreadScanAdminState(rig.api('02'), ui);
  s.start();
  await until(() => !s.loading);
  // Loading ends before everything has been read; the pause lets follow-up requests go out, but a
  // test that needs the report or the mini PC status still waits for it.
  await settle(30);
  return s;
}

beforeEach(async () => {
  resetVars();
  // Set after `resetVars`, in that order, so the reset cannot undo them. The number matches the
  // "02" that `started` hands to its API.
  G.gTestModeValue = 'true';
  G.gPosNo = '02';
  // Faults are cleared as well, because one planted by an earlier test and not used up would hit
  // the next request.
  await sim({ reset_books: true, clear_faults: true, use: true, mode: 'auto' });
});

describe('the configuration reply, key by key', () => {
  // Feeds a reply straight into a new state, with no request made. The scope has to be set first,
  // since the same reply can act differently for the store and for a single POS.
  const take = (r: JsonMap, scope = '') => {
    const s = new BreadScanAdminState(rig.api(), twin());
    s.scope = scope;
    s._take(r);
    return s;
  };

  // Each row gives a reply, a reader of the state and the expected value. Numbers arrive as text
  // (a `pick_cols` of 3 reads "3"), and entries of `pos_list` that are not maps are dropped.
  it.each([
    [
      'pos_list keeps its entries, labels falling back to the number',
      { pos_list: [{ pos_no: 1, label: '메인' }, { pos_no: '02' }, 'x'] },
      (s: BreadScanAdminState) => s.posList,
      [
        ['1', '메인'],
        ['02', '02'],
      ],
    ],
    ['an empty pos_list keeps the list before', { pos_list: [] }, (s: BreadScanAdminState) => s.posList, []],
    [
      'no pick_cols hides the picker rows',
      { pick_sort: 'sold_desc' },
      (s: BreadScanAdminState) => [s.hasPick, s.pickSort],
      [false, 'menu'],
    ],
    [
      'a picker order outside the seven reads as menu',
      { pick_cols: 3, pick_sort: 'random' },
      (s: BreadScanAdminState) => [s.pickCols, s.pickSort],
      ['3', 'menu'],
    ],
    ['"fail_desc" stands', { pick_cols: '2', pick_sort: 'fail_desc' }, (s: BreadScanAdminState) => s.pickSort, 'fail_desc'],
    [
      'no limit_pos hides both limit rows',
      { limit_store: '10' },
      (s: BreadScanAdminState) => [s.hasLimits, s.limitStore],
      [false, '0'],
    ],
    [
      'a route outside the three is none',
      { route: 'cloud', local: false },
      (s: BreadScanAdminState) => [s.route, s.engineReady],
      ['', false],
    ],
    ['the local route makes the engine ready', { route: 'local' }, (s: BreadScanAdminState) => s.engineReady, true],
    [
      'engine labels up to " ("',
      { engines: { match: 'B · 닮은 사진 (바로)', trained: 'C' } },
      (s: BreadScanAdminState) => s.engines,
      [
        ['match', 'B · 닮은 사진'],
        ['trained', 'C'],
      ],
    ],
    ['an empty engines map keeps the defaults', { engines: {} }, (s: BreadScanAdminState) => s.engines.length, 3],
    [
      'cams by label or by the value itself',
      { cams: { auto: { label: '자동' }, czur: 'CZUR', x: null }, cam_model: 'czur' },
      (s: BreadScanAdminState) => [s.cams, s.camModel],
      [
        [
          ['auto', '자동'],
          ['czur', 'CZUR'],
          ['x', 'x'],
        ],
        'czur',
      ],
    ],
    [
      'shoot times get a blank after each comma',
      { shoot_times: '06:00,14:00' },
      (s: BreadScanAdminState) => s.shootField.text,
      '06:00, 14:00',
    ],
    ['"today_first" as "Y" or "1"', { today_first: '1' }, (s: BreadScanAdminState) => s.todayFirst, true],
    ['a missing "collect" counts as on', {}, (s: BreadScanAdminState) => [s.collect, s.code, s.engine], [true, 'off', 'claude']],
  ])('%s', (_n, reply, read, want) => {
    // Every row starts from a new state, so a value absent from its reply, such as the limit "0"
    // or the engine "claude", is the state's initial one.
    expect(read(take(reply))).toEqual(want);
  });

  it('sets the barcode reading of this terminal only from the store scope', () => {
    // Each `take` builds another state, but the flag lives in `G`: the reply for "02" leaves it
    // false, and the two store replies switch it on and off again.
    take({ code: 'qr' }, '02');
    expect(G.gBreadScanCode).toBe(false);
    take({ code: 'qr' });
    expect(G.gBreadScanCode).toBe(true);
    take({ code: 'off' });
    expect(G.gBreadScanCode).toBe(false);
  });

  it('marks a row label with " (이 포스)" only for a POS that holds the key', () => {
    const s = take({ pos_own: ['use', 'mode'] }, '02');
    expect([s._lab('빵 스캐너', 'use'), s._lab('촬영 방식', 'mode'), s._lab('결제 완료 시 스캐너 화면', 'after_pay')]).toEqual([
      '빵 스캐너 (이 포스)',
      '촬영 방식 (이 포스)',
      '결제 완료 시 스캐너 화면',
    ]);
    // No new reply is needed: the label is worked out from the current scope at each call,
    // although the POS still holds the key.
    s.scope = '';
    expect(s._lab('빵 스캐너', 'use')).toBe('빵 스캐너');
  });
});

describe('the admin screen against the stand-in', () => {
  it('loads the store, the list figures, the backup, the mini PC and the report', async () => {
    const s = await started();
    expect(s.stats()).toEqual([
      ['상태', '사용'],
      ['촬영', '자동'],
      ['학습 메뉴', '3개'],
      ['학습 사진', '81장'],
    ]);
    expect([s.route, s.urlField.text, s.menuCount]).toEqual(['local', 'http://192.168.0.31:7100', 4]);
    // These three arrive on their own after the list, and the status text read next depends on the
    // last of them.
    await until(() => s.report !== null && s.backup.backup !== null && s.box.boxStatus !== null);
    expect(s.box.stateText().text).toMatch(/^영업 시간 — 빵 인식만 합니다\n/);
    s.close();
  });

  it('a save for the store is followed by a read of this terminal, and only that changes its settings', async () => {
    await sim({ use: true });
    const s = await started();
    await s._set({ mode: 'manual' });
    // The store's save carries no `scope`. This terminal may hold values of its own, so its
    // settings come from the second request and not from the store's reply.
    expect(bodies('config').slice(-2)).toEqual([
      { op: 'config', set: { mode: 'manual' } },
      { op: 'config', scope: '02' },
    ]);
    expect(G.gBreadScanManual).toBe(true);
    await s._pickScope('02');
    await s._set({ mode: 'auto' });
    // This terminal's own scope: its reply is this terminal's own.
    expect(bodies('config').at(-1)).toEqual({ op: 'config', scope: '02', set: { mode: 'auto' } });
    expect(G.gBreadScanManual).toBe(false);
    expect(s._lab('촬영 방식', 'mode')).toBe('촬영 방식 (이 포스)');
    await s._scopeReset();
    // Resetting sends an empty text for each key the POS holds, here just `mode`, which hands it
    // back to the store's value.
    expect(bodies('config').at(-1)).toEqual({ op: 'config', scope: '02', set: { mode: '' } });
    expect(s.posOwn.size).toBe(0);
    s.close();
  });

  it('a failed save says why and leaves this terminal as it was', async () => {
    const s = await started();
    G.gBreadScanManual = false;
    // Planted after the load, because it works once and the load's own `config` read would have
    // used it up.
    await sim({ learn_fault: { op: 'config', kind: 'fail', message: '저장 실패', times: 1 } });
    await s._set({ mode: 'manual' });
    expect((s.ui as ReturnType<typeof twin>).said.at(-1)).toBe('toast 저장하지 못했습니다 — 저장 실패');
    expect([G.gBreadScanManual, s.mode]).toEqual([false, 'auto']);
    s.close();
  });

  it('a save whose answer was lost is read again, so the card and this terminal show what was kept', async () => {
    const s = await started();
    G.gBreadScanManual = false;
    // The backend carries out the save and only its answer goes missing, so the toast reports a
    // failure while the value is in fact stored.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/bread-scan/learn', kind: 'lost', times: 1 });
    await s._set({ mode: 'manual' });
    expect((s.ui as ReturnType<typeof twin>).said.at(-1)).toMatch(/^toast 저장하지 못했습니다 — /);
    // The save, then a read for the card, then one for this terminal; without the two reads both
    // would go on showing the old mode.
    expect(bodies('config').slice(-3)).toEqual([
      { op: 'config', set: { mode: 'manual' } },
      { op: 'config' },
      { op: 'config', scope: '02' },
    ]);
    expect([s.mode, s.busy, G.gBreadScanManual]).toEqual(['manual', false, true]);
    s.close();
  });

  it('a refused save of a typed address keeps what was typed, over the values read again', async () => {
    const s = await started();
    await sim({ learn_fault: { op: 'config', kind: 'fail', message: '저장 실패', times: 1 } });
    s.urlField.setText('http://192.168.0.77:7100');
    await s._set({ local_url: s.urlField.text });
    // Second from the end because the read for this terminal follows. This store read brings back
    // the old address, which must not replace the typed one.
    expect(bodies('config').at(-2)).toEqual({ op: 'config' });
    expect(s.urlField.text).toBe('http://192.168.0.77:7100');
    s.close();
  });

  it('a POS whose read fails is not shown: back to the scope before, with the reason', async () => {
    const ui = twin();
    const s = await started(ui);
    await sim({ learn_fault: { op: 'config', scope: '03', kind: 'fail', message: '포스 03 이 응답하지 않습니다', times: 1 } });
    const picking = s._pickScope('03');
    // Checked before the reply is there: the scope moves at once and `scopeReading` marks the
    // values as not yet read. The failure then has to undo all three.
    expect([s.scope, s.busy, s.scopeReading]).toEqual(['03', true, true]);
    await picking;
    expect([s.scope, s.busy, s.scopeReading]).toEqual(['', false, false]);
    expect(ui.said.at(-1)).toBe('toast 설정을 읽지 못했습니다 — 포스 03 이 응답하지 않습니다');
    // The same scope again sends nothing.
    const n = bodies('config').length;
    await s._pickScope('');
    expect(bodies('config')).toHaveLength(n);
    s.close();
  });

  it("a list that says box_down starts one silent search in the screen's life, whatever the reloads", async () => {
    // Switched off before the screen starts, so that its very first list already reports the mini
    // PC as down.
    await rig.api('02').breadLearn({ op: 'box_power', power: 'off' });
    await sim({ box_find: 'none' });
    const ui = twin();
    const s = await started(ui);
    await until(() => !s.box.finding && bodies('box_auto').length === 1);
    await s._load();
    await s._load();
    // Leaves time for a second search to show up; the comparison with the whole list then proves
    // there was just one.
    await settle(50);
    expect(bodies('box_auto')).toEqual([{ op: 'box_auto', wait: 5 }]);
    // Silent means no toast and no dialog, even though the search failed; the result is found in
    // the text of the mini PC card.
    expect(ui.said).toEqual([]);
    expect(s.box._boxFindText()).toBe('미니PC 를 찾지 못했습니다 — 미니PC 전원 · 랜선(포스와 같은 공유기)을 확인하세요.');
    s.close();
  });

  it('never writes the mini PC key into the log, even when its save fails', async () => {
    const records: string[] = [];
    // The whole record is turned into text, context included, so the key would be found at any
    // depth.
    PosApi.logHook = (lvl, ev, msg, ctx) => records.push(JSON.stringify([lvl, ev, msg, ctx]));
    const s = await started();
    await sim({ learn_fault: { op: 'config', kind: 'fail', message: '저장 실패', times: 1 } });
    s.keyField.setText('bk-SECRET-77');
    await s._set({ local_url: 'http://192.168.0.31:7100', local_key: s.keyField.text });
    // Proves that the failed save was logged at all; with an empty log the next check would pass
    // without showing anything.
    expect(records.some((r) => r.includes('api.error'))).toBe(true);
    expect(records.join('\n')).not.toContain('bk-SECRET-77');
    s.close();
  });

  it('refuses bread-out times without one valid time and saves the valid ones', async () => {
    const ui = twin();
    const s = await started(ui);
    // The hour needs two digits, so "6:00" is not a valid time and nothing remains to save.
    s.shootField.setText('6:00');
    await s._saveShootTimes();
    expect(ui.said.at(-1)).toBe('toast 시각은 06:00, 14:00 처럼 적어 주세요');
    s.shootField.setText('14:00, 06:00, 25:00');
    await s._saveShootTimes();
    // The impossible 25:00 is dropped and the rest sorted. They are sent without blanks, while the
    // field shows one after the comma.
    expect(bodies('config').at(-2)).toMatchObject({ set: { shoot_times: '06:00,14:00' } });
    expect(s.shootField.text).toBe('06:00, 14:00');
    s.close();
  });

  it('trains, reads the report again and says so; nothing while busy', async () => {
    const ui = twin();
    const s = await started(ui);
    // Set by hand to stand for another operation under way; it must be false again before the
    // second call, which would otherwise return without sending.
    s.busy = true;
    await s._trainNow();
    expect(bodies('train')).toEqual([]);
    s.busy = false;
    await s._trainNow();
    expect(ui.said.at(-1)).toBe('toast 학습을 마쳤습니다');
    expect(s.train).toMatchObject({ classes: 3 });
    s.close();
  });

  it('finds three mini PCs, pairs one, and opens the address dialog when "자동" finds none', async () => {
    const ui = twin({ setup: 'save' });
    const s = await started(ui);
    await sim({ box_find: 'many' });
    await s.box._findBox();
    expect(s.box._boxFindText()).toBe('미니PC 3대를 찾았습니다.');
    expect(ui.said.at(-1)).toBe('toast 미니PC 가 여러 대 있습니다 — 연결할 것을 고르세요');
    // Takes the second of the three found. Pairing empties the list of candidates and puts the
    // chosen address into the field.
    await s.box._pairBox(s.box.foundBoxes?.[1] ?? {});
    expect([s.box.foundBoxes, s.urlField.text]).toEqual([null, 'http://192.168.0.44:7100']);
    expect(ui.said.at(-1)).toBe('toast 미니PC 와 연결했습니다 — 미니PC-B (192.168.0.44)');
    await sim({ box_find: 'none' });
    s.urlField.setText('http://192.168.0.99:7100');
    s.keyField.setText(' k1 ');
    // With nothing found and `dialog` on, the setup dialog opens and the scripted "save" stores
    // the typed address and key, the key trimmed from " k1 " to "k1".
    await s.box._autoBox({ wait: 5, dialog: true });
    // Waits for the request itself, so the check does not rely on the save being finished when
    // `_autoBox` returns.
    await until(() => bodies('config').some((b) => (b.set as JsonMap | undefined)?.local_key === 'k1'));
    expect(ui.said).toContain('setup 같은 공유기에서 미니PC 를 찾지 못했습니다');
    expect(bodies('config').find((b) => (b.set as JsonMap | undefined)?.local_key === 'k1')).toEqual({
      op: 'config',
      set: { route: 'local', local_url: 'http://192.168.0.99:7100', local_key: 'k1' },
    });
    s.close();
  });

  it('asks before switching the mini PC off and sends nothing on "닫기"', async () => {
    const ui = twin({ confirm: false });
    const s = await started(ui);
    await s.box._powerBox('off');
    expect(bodies('box_power')).toEqual([]);
    // The question is the last text recorded, so a refusal is followed by no toast either.
    expect(ui.said.at(-1)).toBe('confirm 미니PC 를 끕니다');
    s.close();
  });

  it('left while its configuration is read, the screen asks for no list afterwards', async () => {
    // Counted beforehand, so only list requests made by this screen enter the difference.
    const lists = bodies('list').length;
    await sim({ learn_fault: { op: 'config', kind: 'slow', ms: 150, times: 1 } });
    const s = new BreadScanAdminState(rig.api('02'), twin());
    s.start();
    s.close();
    // Longer than the 150 of the delayed reply, so the answer has come in by the time of the
    // check.
    await settle(400);
    // `loading` stays true because a closed state is no longer updated. The last value shows that
    // the configuration was really asked for, so the missing list request is due to the closing.
    expect([s.loading, bodies('list').length - lists, bodies('config').length > 0]).toEqual([true, 0, true]);
  });

  it('after leaving the screen a late reply changes nothing and says nothing', async () => {
    const ui = twin();
    const s = await started(ui);
    await sim({ learn_fault: { op: 'train', kind: 'slow', ms: 150, times: 1 } });
    // Not awaited yet: the screen must close while the training request is still under way.
    const t = s._trainNow();
    s.close();
    await t;
    // `busy` was set when training began and remains so, since the late reply is dropped before it
    // can clear the flag or announce success.
    expect([s.busy, ui.said]).toEqual([true, []]);
  });
});
