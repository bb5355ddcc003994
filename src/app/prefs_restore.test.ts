/*
 * Checks how a terminal's settings come back from copies stored on the backend and how they are
 * backed up there, using a simulated backend and a settings file on disk. Cases compare the file,
 * the values in G and the recorded requests. storeCopy first places a copy as another terminal
 * would; a restore then either merges it under a fresh file or replaces the settings by hand.
 * Restore and mirror state outlive a case and are reset around each one, since a question already
 * settled would keep the next case from asking. Later groups cover runs as another terminal and
 * copies that must be refused whole.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import { SimBackend } from '../../sim/backend/backend';
import { terminalPrefsState } from '../../sim/backend/routes_prefs';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { installStandIn } from '../../test_support/stand_in';
import { settle, until } from '../../test_support/until';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { setPlatform } from '../platform/platform';
import { G } from '../core/vars';
import { mirrorState, pushMirrorNow, resetPrefsMirrorForTest } from './prefs_mirror';
import { prefRows, prefStored } from '../core/pref_rows';
import { prefsMapRefusedKeys } from '../core/prefs_apply';
import { hallOrderBox } from '../displays/kds_box_prefs';
import {
  backupTerminalPrefsNow,
  prefsCopyRefusal,
  restoreState,
  resetPrefsRestoreForTest,
  restoreTerminalPrefsFrom,
  restoreTerminalPrefsIfFresh,
  startTerminalPrefsRestorePolling,
} from './prefs_restore';
import { _saveTerminalPrefs, prefsCopyProblem, prefsQueueIdle, saveSpTitleBgLocal } from '../core/terminal_prefs';

composeForTests();

let t: TestPlatform;
const backend = installStandIn(new SimBackend({ port: 0 }));
let cfg: string;
const file = () => path.join(cfg, 'terminal.json');
const readFile = (): JsonMap => JSON.parse(readFileSync(file(), 'utf8'));
const writeFile = (m: JsonMap) => writeFileSync(file(), JSON.stringify(m));
const asks = () => backend.http.requests('GET', '/terminal-prefs');
const pushes = () => backend.http.requests('POST', '/admin/terminal-prefs');

/** What the backend keeps for a POS number, as another installation of it pushed it. */
async function storeCopy(pos: string, prefs: JsonMap): Promise<string> {
  // The client gets just the address, so this terminal's number and token play no part. The
  // returned time is what an automatic restore later writes as prefs_mirror_at.
  const r = await new PosApi(backend.url).pushTerminalPrefs(pos, prefs);
  // Clears the push made for the setup, so that asks() and pushes() count just what the case
  // itself causes.
  backend.http.recorded.length = 0;
  return String(r.updated_at);
}

beforeEach(() => {
  t = useSettingsPlatform();
  cfg = t.cfg;
  resetPrefsMirrorForTest();
  resetPrefsRestoreForTest();
  backend.state.terminalPrefs = undefined;
  Object.assign(G, {
    _trialRealPosNo: null,
    gServerUrl: backend.url,
    gPosNo: '03',
    gRole: 'order',
    gToken: 'mine',
    gDeviceToken: '',
    gEdition: 'pos2',
    gAppVersion: '1.9.1530',
    gSpTitleBg: '기본',
  });
  // There is no prefs_mirror_at, so the file counts as fresh. Cases that need a mirrored file
  // write their own.
  writeFile({ server_url: backend.url, pos_no: '03', role: 'order', token: 'mine', sp_title_bg: '흰색' });
});
afterEach(async () => {
  vi.useRealTimers();
  // A restore or a queued save may still be writing when the case ends. Both are waited for before
  // the state is reset and the platform cleaned up.
  await until(() => restoreState._gRestoreInFlight === null);
  await prefsQueueIdle();
  resetPrefsRestoreForTest();
  resetPrefsMirrorForTest();
  t.cleanup();
});

/** Another terminal's copy, with its own identity and credentials. */
const kTheirs: JsonMap = {
  _role: 'order',
  sp_title_bg: '미색',
  sp_hub_bg: '민트',
  server_url: 'http://10.9.9.9:8900',
  token: 'theirs',
  device_token: 'their-device-secret',
  term_device_id: 'pos-theirtermid0',
  device_id: 'ffffffffffffffffffffffffffffffff',
  app_version: '1.9.1400',
  remote_support_kind: 'exe',
  remote_support_path: 'C:\\Users\\Public\\their_tool.exe',
  remote_support_args: '--connect 10.9.9.9',
};

describe('the automatic restore of a fresh file', () => {
  it('merges the stored copy under the local settings, never taking the other terminal’s identity or credentials', async () => {
    const at = await storeCopy('03', kTheirs);
    // The tick is read first because just its rise by one matters, not its value.
    const tick = G.gThemeTick.value;
    expect(await restoreTerminalPrefsIfFresh()).toBe(true);
    // The whole file is compared, so one leaked key would fail the case. The local '흰색' beats the
    // copy's '미색', while sp_hub_bg, which the local file lacks, is taken over. _role is not
    // written, and the stamp is the backend's time for the copy.
    expect(readFile()).toEqual({
      sp_hub_bg: '민트',
      app_version: '1.9.1400',
      server_url: backend.url,
      pos_no: '03',
      role: 'order',
      token: 'mine',
      sp_title_bg: '흰색',
      prefs_mirror_at: at,
    });
    // Checked in memory as well as in the file: the other terminal's device token must not come
    // into force for this run either.
    expect(G.gDeviceToken).toBe('');
    expect(G.gThemeTick.value).toBe(tick + 1);
    // Settled: later triggers ask nothing.
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    expect(asks()).toHaveLength(1);
  });

  it('lets every caller share one run', async () => {
    await storeCopy('03', kTheirs);
    // Both calls start before either has finished, so the second has to join the run in flight.
    // That is why both answer true after a single GET.
    const runs = await Promise.all([restoreTerminalPrefsIfFresh(), restoreTerminalPrefsIfFresh()]);
    expect(runs).toEqual([true, true]);
    expect(asks()).toHaveLength(1);
  });

  it.each([
    ['without "dr_done" leaves the file fresh', false, false],
    ['with "dr_done" stamps the file as mirrored and settles the question', true, true],
  ])('a copy made by a terminal of the other role is never merged; %s', async (_name, drDone, stamped) => {
    // Apart from its role this is the copy that the first case merges, so the role alone decides
    // here.
    await storeCopy('03', { ...kTheirs, _role: 'main' });
    terminalPrefsState(backend).drDone = drDone;
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    const f = readFile();
    expect(f.sp_hub_bg).toBeUndefined();
    expect(Object.hasOwn(f, 'prefs_mirror_at')).toBe(stamped);
    // Flag and stamp go together. While both are missing the question stays open, and a fitting
    // copy stored later can still be found.
    expect(restoreState._gPrefsRestored).toBe(stamped);
  });

  it('asks again every 30 s while the backend has no copy and no "dr_done", 40 times at most', async () => {
    // Just the interval functions are faked: the poll is stepped by hand while the request of each
    // tick runs in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    terminalPrefsState(backend).drDone = false;
    startTerminalPrefsRestorePolling();
    // 45 ticks go five past the limit, so the count below also shows that ticks 41 to 45 send
    // nothing.
    for (let tick = 1; tick <= 45; tick++) {
      vi.advanceTimersByTime(30_000);
      // Each run must end before the next tick. Otherwise a tick would join the run in flight and
      // the count would stay below 40.
      await until(() => restoreState._gRestoreInFlight === null);
    }
    expect(asks()).toHaveLength(40);
    expect(restoreState.pollTimer).toBe(null);
    // Giving up does not stamp the file, so it still counts as fresh afterwards.
    expect(Object.hasOwn(readFile(), 'prefs_mirror_at')).toBe(false);
  });

  it('stops the poll once the question is settled', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await storeCopy('03', kTheirs);
    startTerminalPrefsRestorePolling();
    vi.advanceTimersByTime(30_000);
    // An idle restore also shows null in _gRestoreInFlight, so the settled flag is needed to know
    // that the run has been completed.
    await until(() => restoreState._gRestoreInFlight === null && restoreState._gPrefsRestored);
    // A second tick after the question is settled: it must find the poll ended and add no request.
    vi.advanceTimersByTime(30_000);
    expect(restoreState.pollTimer).toBe(null);
    expect(asks()).toHaveLength(1);
  });

  it('pushes an already mirrored file once, and asks the backend nothing', async () => {
    writeFile({ pos_no: '03', role: 'order', token: 'mine', sp_title_bg: '흰색', prefs_mirror_at: '2026-03-01T09:00:00.000' });
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    // Clearing the flag by hand makes the second call look at the file again instead of stopping
    // at the settled question. Two passes must still end in one push.
    restoreState._gPrefsRestored = false;
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    await until(() => pushes().length === 1);
    await settle();
    expect(pushes()).toHaveLength(1);
    // The number, role, token and stamp in the file stay behind as terminal-own keys; the role
    // travels as _role instead.
    expect(pushes()[0].body.prefs).toEqual({ sp_title_bg: '흰색', _role: 'order', app_edition: 'pos2', app_version: '1.9.1530' });
    expect(asks()).toHaveLength(0);
  });

  it.each([
    ['no POS number', () => (G.gPosNo = '')],
    ['test mode', () => (G.gTestModeValue = 'true')],
    ['a one-run login as another terminal', () => (G._trialRealPosNo = '01')],
  ])('does nothing with %s', async (_name, arrange) => {
    // The copy exists before the arrangement, so a refusal comes from the terminal's own state and
    // not from the lack of a copy.
    await storeCopy('03', kTheirs);
    arrange();
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    expect(asks()).toHaveLength(0);
  });

  it('leaves the file as it was when the backend fails', async () => {
    await storeCopy('03', kTheirs);
    backend.http.addFault({ method: 'GET', path: '/terminal-prefs', kind: 'status', status: 500 });
    // The text is compared, not the parsed map, so a rewrite with the same values in another
    // layout would show as well.
    const before = readFileSync(file(), 'utf8');
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    expect(readFileSync(file(), 'utf8')).toBe(before);
    // A failed call does not settle the question, so a later trigger may ask again.
    expect(restoreState._gPrefsRestored).toBe(false);
  });

  it('looks for the copy of a new POS number after a login under it', async () => {
    await storeCopy('04', { ...kTheirs, sp_title_bg: '연두' });
    // The stamp was earned under number 03, and the copy waits under 04. The first restore call
    // therefore has nothing to merge.
    writeFile({ pos_no: '03', role: 'order', sp_title_bg: '흰색', prefs_mirror_at: '2026-03-01T09:00:00.000' });
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    // Saving under another number must reopen the question in spite of the stamp. The test has no
    // promise for the restore that follows, so it watches restoreState.
    await _saveTerminalPrefs(backend.url, '04');
    await until(() => restoreState._gRestoreInFlight === null && restoreState._gPrefsRestored);
    // The merge rule is the same after a change of number: the local '흰색' stays although the copy
    // has '연두', and just the missing sp_hub_bg is filled in.
    expect(readFile()).toMatchObject({ pos_no: '04', sp_hub_bg: '민트', sp_title_bg: '흰색' });
  });
});

describe('a change staff make while a restore runs', () => {
  it('wins when it reaches the file during the backend call: the restore gives up and leaves the file fresh', async () => {
    await storeCopy('03', kTheirs);
    // The delay holds the backend's answer back, which leaves a gap for the staff's save.
    backend.http.addFault({ method: 'GET', path: '/terminal-prefs', kind: 'delay', ms: 300 });
    const run = restoreTerminalPrefsIfFresh();
    // The save must fall after the restore has sent its question. Saved earlier, the change would
    // simply be part of the file the restore starts from.
    await until(() => asks().length === 1);
    await saveSpTitleBgLocal('진회색');
    expect(await run).toBe(false);
    const f = readFile();
    expect(f.sp_title_bg).toBe('진회색');
    // The merge is dropped as a whole and not just for the changed key: staff did not touch
    // sp_hub_bg, yet it is not taken over. Without a stamp the restore can be tried again later.
    expect(f.sp_hub_bg).toBeUndefined();
    expect(Object.hasOwn(f, 'prefs_mirror_at')).toBe(false);
    expect(G.gSpTitleBg).toBe('진회색');
  });

  it('is kept when it is asked for while the restore writes: file and screen both end with it', async () => {
    await storeCopy('03', kTheirs);
    // The moment the restore's map goes to disk, staff change the title colour.
    const files = t.platform.files;
    // Keeps the save's promise for the wait below. Its length also makes the hook act once: the
    // staff save writes a text with sp_hub_bg too and would otherwise set off another save.
    const staff: Promise<boolean>[] = [];
    setPlatform({
      ...t.platform,
      files: {
        ...files,
        writeText: async (p, text, o) => {
          // The local file lacks sp_hub_bg, so the first text that contains it is the restore's.
          // The save is started but not awaited here, because it may have to wait for this very
          // write, and then neither would finish.
          if (staff.length === 0 && text.includes('"sp_hub_bg"')) staff.push(saveSpTitleBgLocal('진회색'));
          return files.writeText(p, text, o);
        },
      },
    });
    expect(await restoreTerminalPrefsIfFresh()).toBe(true);
    // The restore can end before the staff save does, so the file is read after both.
    await Promise.all(staff);
    expect(readFile()).toMatchObject({ sp_title_bg: '진회색', sp_hub_bg: '민트' });
    expect(G.gSpTitleBg).toBe('진회색');
  });
});

describe('the manual restore', () => {
  it('replaces the settings with the copy but keeps this terminal’s identity, credentials, hardware and checklist', async () => {
    // These keys must come through unchanged. hw_info has no 'own' tag and does travel in a
    // mirrored copy, so keeping it here takes a rule beyond that tag.
    const kept: JsonMap = {
      server_url: backend.url,
      pos_no: '03',
      role: 'order',
      token: 'mine',
      device_id: '0123456789abcdef0123456789abcdef',
      device_token: 'my-device-secret',
      hw_info: { scanner: { use: true } },
      open_check: { cash: true },
      remote_support_kind: 'url',
      remote_support_path: 'https://support.example/varnu',
    };
    // sp_cat_w does not occur in the copy, so it tells a replacement from a merge.
    writeFile({
      ...kept,
      sp_title_bg: '흰색',
      sp_cat_w: '넓게',
      prefs_mirror_at: '2026-03-01T09:00:00.000',
    });
    // The copy's role differs from this terminal's. The automatic restore would pass it over, but
    // a restore asked for by hand takes it. The empty hw_info and open_check would show up if the
    // copy's values won.
    await storeCopy('01', { ...kTheirs, _role: 'main', hw_info: { signpad: {} }, open_check: {} });
    expect(await restoreTerminalPrefsFrom('01')).toBe(true);
    const f = readFile();
    expect(f).toMatchObject({ ...kept, sp_title_bg: '미색', sp_hub_bg: '민트' });
    // Gone because the settings are replaced; the automatic restore would have kept this local
    // value.
    expect(f.sp_cat_w).toBeUndefined();
    // An identity key that this terminal lacks is not filled in from the copy either.
    expect(f.term_device_id).toBeUndefined();
    expect(f._role).toBeUndefined();
    expect(f.prefs_mirror_at).not.toBe('2026-03-01T09:00:00.000');
    expect(G.gDeviceToken).toBe('my-device-secret');
    // Mirrored under this terminal's own number.
    expect(mirrorState._gMirrorPending).toMatchObject({ sp_title_bg: '미색' });
  });

  it.each([
    ['a copy that does not exist', async () => undefined],
    ['an empty copy', () => storeCopy('01', {})],
    ['a backend error', async () => backend.http.addFault({ path: '/terminal-prefs', kind: 'status', status: 503 })],
  ])('answers false and changes nothing for %s', async (_name, arrange) => {
    await arrange();
    const before = readFileSync(file(), 'utf8');
    // Plain false, while a refused copy is answered with a text that gives the reason. A caller
    // has to compare with true, because such a text is truthy as well.
    expect(await restoreTerminalPrefsFrom('01')).toBe(false);
    expect(readFileSync(file(), 'utf8')).toBe(before);
  });

  it('asks for a dated copy or a preset', async () => {
    await restoreTerminalPrefsFrom('01', '2026-03-01', true);
    // No copy is stored, since just the question matters: the third argument true travels as
    // preset '1'.
    expect(asks()[0].query).toEqual({ pos_no: '01', date: '2026-03-01', preset: '1' });
  });
});

describe('the manual backup', () => {
  it('stamps a fresh file, uploads the copy with its role but without the terminal-own keys, and asks the agent to sync', async () => {
    // The file has neither a stamp nor a role, yet the upload must carry _role and the file must
    // be stamped afterwards.
    writeFile({
      pos_no: '03',
      token: 'mine',
      device_token: 'secret',
      term_device_id: 'pos-x',
      sp_title_bg: '흰색',
      remote_support_kind: 'exe',
      remote_support_path: 'C:\\Program Files\\Tool\\tool.exe',
      remote_support_args: '-id 7',
    });
    // Stands for an older push that failed. A successful backup has to clear it, or a later retry
    // would put this older copy over the new one.
    mirrorState._gMirrorFailed = { old: 1 };
    // The answer is the message for staff, and the empty text means success.
    expect(await backupTerminalPrefsNow()).toBe('');
    expect(Object.hasOwn(readFile(), 'prefs_mirror_at')).toBe(true);
    expect(restoreState._gPrefsRestored).toBe(true);
    // Unlike the continuous mirror, the backup adds _role alone, without the edition and version.
    expect(pushes()[0].body).toEqual({ pos_no: '03', prefs: { sp_title_bg: '흰색', _role: 'order' } });
    expect(mirrorState._gMirrorFailed).toBe(null);
    await until(() => backend.http.requests('POST', '/agent/sync').length === 1);
    expect(backend.http.requests('POST', '/agent/sync')[0].body).toEqual({ force: true });
  });

  it('answers that the POS number is missing, and sends nothing', async () => {
    G.gPosNo = '';
    expect(await backupTerminalPrefsNow()).toBe('포스번호가 정해지지 않았습니다.');
    // Gives a stray push time to arrive before none are counted.
    await settle();
    expect(pushes()).toHaveLength(0);
  });

  it.each([
    ['an error status, even with "ok": true', { kind: 'status' as const, status: 500, body: { ok: true } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('reports %s as a failure', async (_name, fault) => {
    backend.http.addFault({ method: 'POST', path: '/admin/terminal-prefs', ...fault });
    expect(await backupTerminalPrefsNow()).toBe('메인포스에 올리지 못했습니다 — 연결·토큰을 확인하세요.');
    // The agent is to sync a copy the backend has stored, so a failed upload must not reach it.
    expect(backend.http.requests('POST', '/agent/sync')).toHaveLength(0);
  });
});

describe('during a run as another terminal', () => {
  beforeEach(() => {
    // Vitest runs the outer beforeEach first, and that one sets this field to null, so the value
    // set here holds for the cases of this group.
    G._trialRealPosNo = '02';
  });

  it('refuses the backup with a word, and sends nothing under the borrowed number', async () => {
    const before = readFileSync(file(), 'utf8');
    expect(await backupTerminalPrefsNow()).toBe('시험 실행 중에는 설정을 올리거나 되살릴 수 없습니다');
    await settle();
    expect(pushes()).toHaveLength(0);
    // The file is fresh, so a backup that went ahead would have stamped it.
    expect(readFileSync(file(), 'utf8')).toBe(before);
  });

  it('refuses a restore and leaves the file alone', async () => {
    await storeCopy('01', kTheirs);
    const before = readFileSync(file(), 'utf8');
    // The reason has to be asked for separately, as the restore itself answers just false in this
    // state.
    expect(prefsCopyRefusal()).toBe('시험 실행 중에는 설정을 올리거나 되살릴 수 없습니다');
    expect(await restoreTerminalPrefsFrom('01')).toBe(false);
    expect(asks()).toHaveLength(0);
    expect(readFileSync(file(), 'utf8')).toBe(before);
  });
});

describe('a copy the settings load would refuse', () => {
  /** Numbers as words: the load refuses both keys and runs on their defaults. */
  const kWrongTypes: JsonMap = { ...kTheirs, zone_cols: 'four', zone_rows: '3', sp_hub_bg: '민트' };
  // The message counts and names the refused keys. zone_rows is among them because '3' is a text,
  // even though it reads like a number.
  const kWrongWhy = '형식이 맞지 않는 값이 2개 있습니다 (zone_cols, zone_rows)';
  // Nests an object n levels: deep(2) is { d: { d: { end: true } } }. deep(80) goes past the 64
  // levels that the message names.
  const deep = (n: number): JsonMap => (n === 0 ? { end: true } : { d: deep(n - 1) });
  const bak = () => path.join(cfg, 'terminal.json.bak');
  const mirrored = () => ({
    server_url: backend.url,
    pos_no: '03',
    role: 'order',
    token: 'mine',
    sp_title_bg: '흰색',
    prefs_mirror_at: '2026-03-01T09:00:00.000',
  });

  // The last row is over the limit just as a sum: each of its 20 values has 250,000 characters,
  // below the 262,144 of 256 KB, but together they make 5,000,000, about 4.77 MB, which the
  // message rounds to 4.8MB.
  it.each([
    ['values of the wrong types', kWrongTypes, kWrongWhy],
    ['an 80-deep value', { ...kTheirs, sp_hub_bg: '민트', bread_deep: deep(80) }, '값이 64단 넘게 겹쳐 있습니다'],
    [
      'a value of 10 MB',
      { ...kTheirs, sp_hub_bg: '민트', bread_note: 'x'.repeat(10 * 1024 * 1024) },
      '한 값이 256KB를 넘습니다 (bread_note 10.0MB)',
    ],
    [
      'a copy of 5 MB in values under their cap',
      {
        ...kTheirs,
        sp_hub_bg: '민트',
        ...Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`note_${i}`, 'x'.repeat(250_000)])),
      },
      '설정 묶음이 4.0MB를 넘습니다 (4.8MB)',
    ],
  ])('is refused whole by the manual restore, with the reason, for %s', async (_n, copy, why) => {
    writeFile(mirrored());
    // A known text in the backup file shows whether the refused restore has moved the current
    // settings over it.
    writeFileSync(bak(), '{"sp_title_bg":"흰색"}');
    // Differs from the copy's '민트', so a copy applied in part would be noticed at the end.
    G.gSpHubBg = '기본';
    await storeCopy('01', copy);
    const before = readFileSync(file(), 'utf8');
    expect(await restoreTerminalPrefsFrom('01')).toBe(`사본을 되살리지 않았습니다 — ${why}. 이 단말의 설정은 그대로입니다.`);
    // A write still in the queue would otherwise be missed by the comparison.
    await prefsQueueIdle();
    expect(readFileSync(file(), 'utf8')).toBe(before);
    expect(readFileSync(bak(), 'utf8')).toBe('{"sp_title_bg":"흰색"}');
    expect(mirrorState._gMirrorPending).toBe(null);
    expect(G.gSpHubBg).toBe('기본');
  });

  it('is never merged into a fresh file, which stays fresh, so nothing is sent back', async () => {
    await storeCopy('03', kWrongTypes);
    const before = readFileSync(file(), 'utf8');
    expect(await restoreTerminalPrefsIfFresh()).toBe(false);
    expect(readFileSync(file(), 'utf8')).toBe(before);
    // Settled for this run: the poll does not ask again and again.
    expect(restoreState._gPrefsRestored).toBe(true);
    await settle();
    expect(pushes()).toHaveLength(0);
  });

  it('is never mirrored nor backed up when a value is past its size, and the file it sits in never becomes the backup', async () => {
    const big = 'x'.repeat(10 * 1024 * 1024);
    // Called without the timer, so the answer comes from the check of the copy and not from the
    // scheduling.
    expect(await pushMirrorNow({ sp_title_bg: '흰색', bread_note: big })).toBe(false);
    writeFile({ ...mirrored(), bread_note: big });
    writeFileSync(bak(), '{"sp_title_bg":"흰색"}');
    expect(await backupTerminalPrefsNow()).toBe('설정 파일에 한 값이 256KB를 넘습니다 (bread_note 10.0MB) — 올리지 않았습니다.');
    await saveSpTitleBgLocal('진회색');
    expect(readFileSync(bak(), 'utf8')).toBe('{"sp_title_bg":"흰색"}');
    // Longer than the 2 s mirror delay in real time, so a push scheduled by the save would have
    // gone out by now.
    await settle(2500);
    expect(pushes()).toHaveLength(0);
  });

  it('is never mirrored nor backed up, and the settings file it sits in never becomes the backup', async () => {
    expect(await pushMirrorNow({ sp_title_bg: '흰색', zone_cols: 'four' })).toBe(false);
    // A refused copy is not kept for a retry, unlike one whose request failed: the same copy would
    // be refused each time.
    expect(mirrorState._gMirrorFailed).toBe(null);
    writeFile({ ...mirrored(), zone_cols: 'four' });
    writeFileSync(bak(), '{"sp_title_bg":"흰색"}');
    expect(await backupTerminalPrefsNow()).toBe(
      '설정 파일에 형식이 맞지 않는 값이 1개 있습니다 (zone_cols) — 올리지 않았습니다.',
    );
    await saveSpTitleBgLocal('진회색');
    // The wrong value elsewhere in the file does not block the change staff make.
    expect(readFile().sp_title_bg).toBe('진회색');
    expect(readFileSync(bak(), 'utf8')).toBe('{"sp_title_bg":"흰색"}');
    await settle(2500);
    expect(pushes()).toHaveLength(0);
  });

  it('is checked without a value in force changing, filled in place or loaded into a box', () => {
    G.gSpCardStyleByZone = { hall: 'a' };
    // The reference is kept to tell two faults apart: toBe notices a replaced map, and toEqual one
    // that was changed in place. The rule for this key fills the live map, so a check that ran it
    // carelessly would alter the zones.
    const zones = G.gSpCardStyleByZone;
    const box = JSON.stringify(hallOrderBox.toJson());
    const keys = prefsMapRefusedKeys({
      sp_card_style_zone: { hall: 'b' },
      hall_order_box: { cols: 'x', grid_rows: 1 },
      zone_cols: 'x',
    });
    // zone_cols comes first although it stands last in the map above. A fault inside a box is
    // named by box and key, and the box's grid_rows of 1 is accepted.
    expect(keys).toEqual(['zone_cols', 'hall_order_box.cols']);
    expect(G.gSpCardStyleByZone).toBe(zones);
    expect(zones).toEqual({ hall: 'a' });
    expect(JSON.stringify(hallOrderBox.toJson())).toBe(box);
  });

  it('is not what the settings as this terminal stores them are: each key’s stored form passes the check', () => {
    const m: JsonMap = {};
    // Built from the rows themselves, so a new key is covered without a change here. Rows without
    // a stored form have nothing to write and are skipped.
    for (const row of prefRows()) if (row.stored) m[row.key] = prefStored(row.key);
    expect(prefsMapRefusedKeys(m)).toEqual([]);
    // The trip through JSON gives the values the form they have in a file or a copy, where
    // undefined entries, for example, are dropped.
    expect(prefsCopyProblem(JSON.parse(JSON.stringify(m)))).toBe('');
  });
});

it('lists the stored copies for the backup screen', async () => {
  await storeCopy('01', { _role: 'main', a: 1, b: 2 });
  const list = await new PosApi(backend.url).terminalPrefsList();
  // _role counts as a key too, so it makes 3 together with a and b.
  expect(list.list).toEqual([expect.objectContaining({ pos_no: '01', role: 'main', keys: 3, gen: 1 })]);
});
