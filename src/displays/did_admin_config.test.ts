/*
 * Checks how the board configuration travels through DidAdminState: loaded over the defaults,
 * edited as a working copy through _set and the text fields, then posted whole or reverted. The
 * first group runs on an in-memory stub whose reads return what was last saved, so a save followed
 * by a load behaves like a small backend. The row helpers and the sample board are tested as plain
 * functions. The last group repeats a save over HTTP against a simulated backend, where an answer
 * can be lost.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import type { PosApi as PosApiT } from '../api/pos_api';
import { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { DidAdminState, type DidAdminUi } from './did_admin';
import {
  didLinkRows,
  didPosMapWith,
  didPosRows,
  didScreenRows,
  didStepTo,
  didSwatchOn,
  didTabletOn,
  didTabletValue,
  kDidLayoutFixedHint,
} from './did_admin_rows';
import { didSampleState } from './did_cfg';

/**
 * Leaving source or saveSource out drops the key from the reply, which is how the state's own
 * defaults get tested. 'fail' makes that one request throw, for ads per picture kind.
 */
interface Rig {
  stored?: JsonMap;
  source?: string;
  saveSource?: string;
  failLoad?: boolean;
  failSave?: boolean;
  ads?: Record<string, JsonMap[] | 'fail'>;
  pos?: JsonMap[] | 'fail';
  board?: JsonMap;
}

function rig(o: Rig = {}) {
  const posted: JsonMap[] = [];
  const toasts: string[] = [];
  let stored: JsonMap = { ...o.stored };
  const api = {
    // The board is spread at each call, so a test that changes its board object later sees the
    // change on the next refresh.
    didState: async () => ({ ok: true, prep: [], ready: [], ...o.board }),
    didConfig: async () => {
      if (o.failLoad) throw new PosApiException(500, '서버 오류');
      return { ok: true, cfg: stored, ...(o.source === undefined ? {} : { source: o.source }) };
    },
    setDidConfig: async (cfg: JsonMap) => {
      // Recorded before the failure is thrown, so a refused save still counts as one post.
      posted.push(cfg);
      if (o.failSave) throw new PosApiException(503, '잠시 뒤에');
      stored = { ...cfg };
      return { ok: true, cfg, ...(o.saveSource === undefined ? {} : { source: o.saveSource }) };
    },
    posList: async () => {
      if (o.pos === 'fail') throw new Error('down');
      return o.pos ?? [];
    },
    posAds: async ({ kind }: { kind: string }) => {
      const a = o.ads?.[kind];
      if (a === 'fail') throw new PosApiException(404, 'not found');
      return a ?? [];
    },
  } as unknown as PosApiT;
  const ui: DidAdminUi = {
    toast: (t, err) => toasts.push(`${err ? 'ERR ' : ''}${t}`),
    confirm: async () => true,
    openFull: async () => undefined,
    boardDialog: async () => undefined,
    mobileDialog: async () => undefined,
    apkDialog: async () => undefined,
  };
  const st = new DidAdminState(api, ui, 'screen', async () => undefined);
  return { st, posted, toasts, setStored: (c: JsonMap) => (stored = c) };
}

describe('the board configuration on the admin screen', () => {
  // The rows follow saveNote's order: unsaved edits first, then the note of the last load or save,
  // then a server source, then the general text. That is why the edit row still gets the unsaved
  // message although its source is "server".
  it.each<[string, Rig, (st: DidAdminState) => void | Promise<void>, string]>([
    [
      'untouched, stored from a POS',
      { source: 'pos' },
      () => undefined,
      '매장 한 벌 — 이 매장의 모든 DID 화면이 같은 값을 씁니다.',
    ],
    [
      'stored on the server side',
      { source: 'server' },
      () => undefined,
      '지금 값은 서버 [DID 설정]에서 고친 값입니다(나중에 고친 쪽이 이깁니다).',
    ],
    ['a failed read', { failLoad: true }, () => undefined, '설정을 못 읽었습니다 — 서버 오류'],
    [
      'an edit not yet saved',
      { source: 'server' },
      (st) => st._set('theme', 'light'),
      '고친 값이 있습니다 — [저장]을 눌러야 손님 화면에 반영됩니다.',
    ],
    [
      'a save',
      {},
      async (st) => {
        st._set('theme', 'light');
        await st._save();
      },
      '저장했습니다 — 손님 화면에 바로 반영됩니다.',
    ],
  ])('save bar: %s', async (_name, o, act, want) => {
    const { st } = rig(o);
    await st.open();
    await act(st);
    expect(st.saveNote).toBe(want);
  });

  it('reads "source" as "none" on load and "pos" after a save when the reply has none', async () => {
    const { st } = rig();
    await st.open();
    expect(st.source).toBe('none');
    st._set('use', false);
    await st._save();
    expect(st.source).toBe('pos');
    // A source named in the reply wins over the "pos" default.
    const r = rig({ saveSource: 'server' });
    await r.st.open();
    r.st._set('use', false);
    await r.st._save();
    expect(r.st.source).toBe('server');
  });

  it('sends nothing when nothing changed, and says so without an error', async () => {
    const { st, posted, toasts } = rig();
    await st.open();
    // Showing a field creates its controller from the working value, which must not count as an
    // edit: dirty stays false and the texts match, so _save stops before posting.
    st.tc('popup_text');
    expect(await st._save()).toBe(false);
    expect([posted, toasts]).toEqual([[], ['바뀐 칸이 없습니다.']]);
  });

  it('a typed text marks the screen dirty, shows in the preview at once and is posted whole with every key', async () => {
    const { st, posted } = rig({ stored: { popup_text: '나왔어요', volume: 70 } });
    await st.open();
    const field = st.tc('popup_text');
    expect(field.text).toBe('나왔어요');
    field.setText('가져가세요');
    expect(st.dirty).toBe(true);
    // previewState commits the field texts into cfg first; without that the preview would show the
    // old sentence until the save.
    expect(st.previewState().cfg).toMatchObject({ popup_text: '가져가세요' });
    await st._save();
    expect(posted).toHaveLength(1);
    // Only popup_text and volume were stored; theme and tts_repeat come from the defaults laid
    // under the loaded record, and the post carries them too.
    expect(posted[0]).toMatchObject({ popup_text: '가져가세요', volume: 70, theme: 'dark', tts_repeat: 2 });
    expect(st.dirty).toBe(false);
  });

  it('"되돌리기" brings back the stored switches and texts and clears the dirty mark', async () => {
    const { st } = rig({ stored: { notice_use: true, notice_text: '와이파이 a1' } });
    await st.open();
    const f = st.tc('notice_text');
    f.setText('바뀐 공지');
    st._set('notice_use', false);
    // The reload writes the stored text back into the open field. The syncing flag silences the
    // field's listener meanwhile, and dirty is cleared after the load.
    await st.revert();
    expect([st.cfg.notice_use, f.text, st.dirty]).toEqual([true, '와이파이 a1', false]);
  });

  it('"되돌리기" reads the call queues again with the settings', async () => {
    const board: JsonMap = { prep: [] };
    const { st } = rig({ board });
    await st.open();
    expect(st.prep).toEqual([]);
    // Changes the object the rig's didState spreads, so only a new read can bring the entry into
    // st.prep.
    board.prep = [{ id: 7, no: 7, label: '0007', status: 'prep' }];
    st._set('theme', 'light');
    await st.revert();
    expect(st.prep.map((e) => e.label)).toEqual(['0007']);
  });

  it('"되돌리기" without the backend falls back to the copy last read, not to the edits', async () => {
    const r = rig({ stored: { theme: 'light' } });
    await r.st.open();
    r.st._set('theme', 'brand');
    r.st.tc('main_title').setText('새 이름');
    // The cast reaches the stub the state already holds, so the first load succeeds and the one
    // inside revert fails.
    const o = r.st as unknown as { api: { didConfig: () => Promise<never> } };
    o.api.didConfig = async () => {
      throw new Error('down');
    };
    await r.st.revert();
    expect([r.st.cfg.theme, r.st.tc('main_title').text, r.st.dirty]).toEqual(['light', '', false]);
    // The failed load leaves its note, and with dirty cleared the save bar shows it, although the
    // values were put back from savedCfg.
    expect(r.st.saveNote).toMatch(/^설정을 못 읽었습니다 — /);
  });

  it('a failed save keeps the edits and the dirty mark and shows the error', async () => {
    const { st, posted } = rig({ failSave: true });
    await st.open();
    st._set('layout', 'ready');
    expect(await st._save()).toBe(false);
    expect([posted.length, st.cfg.layout, st.dirty, st.saving]).toEqual([1, 'ready', true, false]);
    // Cleared by hand because the unsaved-edits message outranks the note, which would hide the
    // error text checked next.
    st.dirty = false;
    expect(st.saveNote).toBe('저장하지 못했습니다 — 잠시 뒤에');
  });

  // Only entries with has_image true count, so three "did" entries give 2. Counts are published
  // after all three kinds have loaded: when did2 fails, the finished did count is dropped too and
  // adCounts stays null.
  it.each<[string, Rig['ads'], string]>([
    [
      'pictures counted per kind',
      { did: [{ has_image: true }, { has_image: true }, { has_image: false }], did_logo: [{ has_image: true }] },
      '콘텐츠 1 2장 · 콘텐츠 2 0장 · 로고 1장',
    ],
    ['an old backend', { did2: 'fail' }, '장수를 읽지 못했습니다(옛 백엔드)'],
  ])('content row: %s', async (_n, ads, want) => {
    const { st } = rig({ ads });
    await st.open();
    expect(st.adCountText).toBe(want);
  });

  // A label that is empty or just repeats the number adds nothing to the row name. A failed or
  // empty list falls back to this terminal alone.
  it.each<[string, Rig['pos'], string[]]>([
    [
      'the store list',
      [
        { pos_no: '01', label: '' },
        { pos_no: '02', label: '02' },
        { pos_no: '03', label: '포장대' },
      ],
      ['포스 01', '포스 02', '포스 03 · 포장대'],
    ],
    ['a failed list', 'fail', ['포스 01']],
    ['no terminals', [], ['포스 01']],
  ])('link rows: %s', async (_n, pos, want) => {
    const { st } = rig({ pos });
    await st.open();
    expect(st.posRows.map((p) => p.label)).toEqual(want);
    const rows = didLinkRows(st.posRows).filter((r) => r.k === 'row' && r.ctls.some((c) => c.k === 'pos' && c.map === 'win'));
    expect(rows).toHaveLength(want.length);
  });

  // The whole map is stored under one key, so a tap must carry over the entries it does not touch;
  // "09" is kept although posList no longer names it. A missing map, or a value that is no map
  // such as 'odd', starts a new one.
  it('a per-POS tap keeps the other terminals, also ones no longer listed', async () => {
    const { st } = rig({ stored: { dual: { '03': 'auto', '09': 'did' } }, pos: [{ pos_no: '02' }, { pos_no: '03' }] });
    await st.open();
    st.setPos('dual', '02', 'did');
    st.setPos('dual_voice', '02', false);
    expect([st.cfg.dual, st.cfg.dual_voice]).toEqual([{ '02': 'did', '03': 'auto', '09': 'did' }, { '02': false }]);
    expect(didPosMapWith({ win: 'odd' }, 'win', '01', '2')).toEqual({ '01': '2' });
  });

  it('the preview: the sample while no numbers are up, the live board otherwise, and its popup', async () => {
    const idle = rig({ stored: { theme: 'light' } });
    await idle.st.open();
    const sample = idle.st.previewState();
    expect([idle.st.previewLive, sample.store_name, (sample.cfg as JsonMap).theme]).toEqual([false, '페르젤 카페', 'light']);
    expect(idle.st.previewPopup(sample)).toBeNull();
    idle.st.togglePopup();
    expect(idle.st.previewPopup(sample)).toMatchObject({ label: '0110' });

    const live = rig({ board: { prep: [{ id: 4, no: 4, label: '0004' }], ready: [], store_name: '한결' } });
    await live.st.open();
    live.st.togglePopup();
    const s = live.st.previewState();
    // One number in preparation is enough for the live board. Nothing is ready there, so the popup
    // falls back to 0123 instead of the sample's 0110.
    expect([live.st.previewLive, s.store_name, live.st.previewPopup(s)]).toEqual([true, '한결', { label: '0123' }]);
  });

  // The same message appears whether the system lookup throws or names another system, and
  // openFull is not reached.
  it('the side monitors open only on a Windows POS', async () => {
    const { st, toasts } = rig();
    await st.open();
    await st.linkAction('side1');
    expect(toasts).toEqual(['ERR 모니터를 읽지 못했습니다(Windows 포스에서만 됩니다).']);
  });

  it.each([
    ['basic', false],
    ['pickup', true],
    ['board', true],
    ['black', false],
  ])('template %s fixes the layout: %s', async (template, fixed) => {
    const { st } = rig({ stored: { template } });
    await st.open();
    expect(st.tplFixesLayout).toBe(fixed);
    const layoutRow = didScreenRows(st.tplFixesLayout).find((r) => r.k === 'row' && r.label === '화면 배치');
    // The check on k narrows the row union to the kind that has a hint.
    expect(layoutRow?.k === 'row' && layoutRow.hint === kDidLayoutFixedHint).toBe(fixed);
  });
});

describe('the controls of the settings rows', () => {
  // A step stops at the limit it moves towards, so 95 + 10 gives 100, and null means there is no
  // step to take. A value outside the range is not pulled in at once: 40 in 60..160 goes up to 50,
  // while down gives null.
  it.each<[number, number, number, number, -1 | 1, number | null]>([
    [95, 0, 100, 10, -1, 85],
    [95, 0, 100, 10, 1, 100],
    [100, 0, 100, 10, 1, null],
    [65, 60, 160, 10, 1, 75],
    [65, 60, 160, 10, -1, 60],
    [40, 60, 160, 10, -1, null],
    [40, 60, 160, 10, 1, 50],
    [-5, -5, 5, 1, -1, null],
  ])('stepper %d in %d..%d by %d, %d: %s', (v, min, max, by, dir, want) => {
    expect(didStepTo(v, min, max, by, dir)).toBe(want);
  });

  // Switching off overwrites "always" with "off", so the earlier choice is lost and switching on
  // again can only give "did".
  it('the tablet alert switch: off and on again gives "did", "always" stays "always"', () => {
    expect([didTabletOn({}), didTabletOn({ tablet_popup: 'did' }), didTabletOn({ tablet_popup: 'off' })]).toEqual([
      false,
      true,
      false,
    ]);
    const off = didTabletValue({ tablet_popup: 'always' }, false);
    expect([off, didTabletValue({ tablet_popup: off }, true), didTabletValue({ tablet_popup: 'always' }, true)]).toEqual([
      'off',
      'did',
      'always',
    ]);
  });

  // Hex case is ignored, but the text must be that hex form: rgb(255,255,255) does not light the
  // white swatch.
  it.each([
    ['#ff8a3d', '#FF8A3D', true],
    ['#FF8A3D', '#FF8A3D', true],
    ['', '#FFFFFF', false],
    ['rgb(255,255,255)', '#FFFFFF', false],
    [undefined, '#FFFFFF', false],
  ])('a stored colour %s is the swatch %s: %s', (stored, swatch, on) => {
    expect(didSwatchOn(stored, swatch)).toBe(on);
  });

  it('this terminal alone uses its own POS number, "01" without one', () => {
    expect(didPosRows([], '')).toEqual([{ posNo: '01', label: '포스 01' }]);
    expect(didPosRows([], '04')).toEqual([{ posNo: '04', label: '포스 04' }]);
  });
});

describe('the sample board', () => {
  it('has its fixed numbers and the base look', () => {
    const s = didSampleState({});
    expect(Object.keys(s)).toEqual(['ok', 'seq', 'now', 'store_name', 'cfg', 'prep', 'ready', 'calls']);
    expect((s.prep as JsonMap[]).map((e) => e.label)).toEqual(['0108', '0109', '0111', '0112', '0113']);
    expect((s.ready as JsonMap[]).map((e) => e.label)).toEqual(['0110', '0107', '0105']);
    expect((s.ready as JsonMap[])[0]).toEqual({ id: 110, no: 110, label: '0110', status: 'ready' });
    expect(Object.keys(s.cfg as JsonMap)).toHaveLength(13);
  });

  it('lays the given configuration over the base, keys the base lacks included', () => {
    const cfg = didSampleState({ layout: 'numbers', template: 'black' }).cfg as JsonMap;
    expect([cfg.layout, cfg.template, cfg.theme]).toEqual(['numbers', 'black', 'dark']);
  });
});

describe('the configuration save over the stand-in', () => {
  const backend = installStandIn(new SimBackend({ port: 0 }));
  beforeEach(() => {
    useTempPlatform();
  });

  it('a save whose answer is lost stays dirty; pressing again stores the same whole record', async () => {
    const toasts: string[] = [];
    const ui: DidAdminUi = {
      toast: (t) => toasts.push(t),
      confirm: async () => true,
      openFull: async () => undefined,
      boardDialog: async () => undefined,
      mobileDialog: async () => undefined,
      apkDialog: async () => undefined,
    };
    const st = new DidAdminState(new PosApi(backend.url, '01', ''), ui, 'screen', async () => undefined);
    await st.open();
    st.tc('notice_text').setText('와이파이 cafe');
    st._set('notice_use', true);
    // Added after open() and limited to one POST, so the load is untouched, the first save fails
    // and the second gets through. Repeating it is harmless because each save sends the whole
    // record.
    backend.http.addFault({ path: '/admin/did-config', method: 'POST', kind: 'lost', times: 1 });
    expect(await st._save()).toBe(false);
    expect([st.dirty, st.saveNote]).toEqual([true, '고친 값이 있습니다 — [저장]을 눌러야 손님 화면에 반영됩니다.']);
    expect(await st._save()).toBe(true);
    // Read through a second client, so the check sees the backend's record and not the state's own
    // copy.
    const stored = (await new PosApi(backend.url, '', '').didConfig()).cfg as JsonMap;
    expect([stored.notice_text, stored.notice_use, st.dirty]).toEqual(['와이파이 cafe', true, false]);
    st.close();
  });
});
