// The terminal settings file "terminal.json" in the settings folder, with its ".bak" copy and the
// ".tmp" file of a write in progress. Every read-modify-write goes through one queue, so two saves
// that overlap both keep their keys and never share the ".tmp" file.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { isPlatformError } from '../common/platform_types';
import { platform } from '../platform/platform';
import { G, isTestMode } from './vars';
import { configPath, kConfigDir, posDataBase } from './platform_paths';
import { applyTerminalPrefsMap, prefOffer, prefsMapRefusedKeys } from './prefs_apply';
import { prefStored } from './pref_rows';
import { prefsMirrorHooks } from './prefs_hooks';
import { posLogWarn } from './pos_log';

export { pointApprovalWhereNorm } from './prefs_norms';

export const kPrefsName = 'terminal.json';
export const kPrefsPath = configPath(kPrefsName);
export const kPrefsBakPath = `${kPrefsPath}.bak`;
export const kPrefsTmpPath = `${kPrefsPath}.tmp`;

const prefsFile = {
  _gPrefsFromBak: false,
  _gPrefsWriteGen: 0,
  /** Saves asked for so far, counted when they join the queue (a save's in-memory values are set by then). */
  saveRequests: 0,
  queue: Promise.resolve() as Promise<unknown>,
};

/** Writes started in this run; the restore compares it before and after a backend call. */
export function prefsWriteGen(): number {
  return prefsFile._gPrefsWriteGen;
}

export function prefsFromBak(): boolean {
  return prefsFile._gPrefsFromBak;
}

/** While a one-run login as another terminal is active, the settings file is left alone. */
export function posTrialActive(): boolean {
  return G._trialRealPosNo !== null;
}

/** The settings file, with its folder created when missing (a failure to create it fails the call). */
export async function _prefsFile(): Promise<string> {
  await posDataBase();
  await platform().files.mkdir(kConfigDir, false);
  return kPrefsPath;
}

export function _prefsBakFile(): string {
  return kPrefsBakPath;
}

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = prefsFile.queue.then(job, job);
  prefsFile.queue = run.catch(() => undefined);
  return run;
}

function enqueueSave<T>(job: () => Promise<T>): Promise<T> {
  prefsFile.saveRequests++;
  return enqueue(job);
}

/** Deeper than any setting nests; a deeper file would overflow the stack of a later save. */
const kPrefsMaxDepth = 64;

function tooDeep(root: unknown): boolean {
  const stack: [unknown, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= kPrefsMaxDepth) return true;
    for (const c of Object.values(v)) stack.push([c, depth + 1]);
  }
  return false;
}

/**
 * The most a settings copy may hold, as JSON text: the whole (the settings of a busy terminal are tens
 * of kilobytes), and each setting. A copy past them is no terminal's settings, and taken it would be
 * written, mirrored and kept in the backup at every save.
 */
export const kPrefsMaxChars = 4 * 1024 * 1024;
export const kPrefsValueMaxChars = 256 * 1024;

const sizeText = (chars: number) => (chars >= 1024 * 1024 ? `${(chars / 1048576).toFixed(1)}MB` : `${Math.ceil(chars / 1024)}KB`);

/** Why a copy is too big, naming the first setting past its cap; empty when it fits. */
function tooBig(m: JsonMap): string {
  let total = 2;
  const over: string[] = [];
  for (const [k, v] of Object.entries(m)) {
    const n = JSON.stringify(v)?.length ?? 0;
    total += k.length + n + 4;
    if (n > kPrefsValueMaxChars) over.push(`${k} ${sizeText(n)}`);
  }
  if (over.length > 0)
    return `한 값이 ${sizeText(kPrefsValueMaxChars)}를 넘습니다 (${over.slice(0, 3).join(', ')}${over.length > 3 ? ' 외' : ''})`;
  if (total > kPrefsMaxChars) return `설정 묶음이 ${sizeText(kPrefsMaxChars)}를 넘습니다 (${sizeText(total)})`;
  return '';
}

/**
 * Why the settings load would refuse this map as the settings, in words for staff; empty when it takes
 * it whole. A copy is held to this before it may become the settings file, its mirror or its backup.
 */
export function prefsCopyProblem(v: unknown): string {
  if (!isMap(v)) return '설정 묶음이 아닙니다';
  if (tooDeep(v)) return `값이 ${kPrefsMaxDepth}단 넘게 겹쳐 있습니다`;
  const big = tooBig(v);
  if (big !== '') return big;
  const keys = prefsMapRefusedKeys(v);
  if (keys.length === 0) return '';
  const named = keys.slice(0, 5).join(', ');
  return `형식이 맞지 않는 값이 ${keys.length}개 있습니다 (${named}${keys.length > 5 ? ' 외' : ''})`;
}

type ReadOutcome = { map: JsonMap } | { missing: true } | { damaged: string; err?: unknown };

async function readValid(path: string): Promise<ReadOutcome> {
  const f = platform().files;
  try {
    // Read at once, not stat-then-read: every host call is a round trip at the start.
    let text: string;
    try {
      text = await f.readText(path);
    } catch (e) {
      if (isPlatformError(e, 'not_found')) return { missing: true };
      throw e;
    }
    // Editors on some systems put a byte-order mark in front; the reader does not take it.
    text = text.replace(/^\uFEFF/, '');
    if (text.trim() === '') return { damaged: 'empty' };
    const v: unknown = JSON.parse(text);
    if (!isMap(v)) return { damaged: 'not_object' };
    if (tooDeep(v)) return { damaged: 'too_deep' };
    return { map: { ...v } };
  } catch (e) {
    return { damaged: 'unreadable', err: e };
  }
}

function warnDamaged(path: string, out: ReadOutcome, instead: string): void {
  if (!('damaged' in out)) return;
  posLogWarn('prefs.damaged', `설정 파일을 읽을 수 없습니다: ${path} (${instead})`, {
    ctx: { file: path, why: out.damaged, used: instead },
    err: out.err,
  });
}

/** The settings as a new map; the backup copy when the file is not valid; empty when neither is. */
export async function _readPrefs(): Promise<JsonMap> {
  // Reading needs no folder made: the write makes it. The file and its backup are read side by side
  // with the data folder's look, each a round trip at the start; the backup is used only when the
  // file does not read.
  const main = kPrefsPath;
  const bakPath = _prefsBakFile();
  // A valid file is answered without waiting for the backup's read.
  const base = posDataBase();
  const bakRead = readValid(bakPath);
  // Not waited for when the file reads, so its failure must not go unheard as a stray rejection.
  bakRead.catch(() => undefined);
  const [, m] = await Promise.all([base, readValid(main)]);
  if ('map' in m) {
    prefsFile._gPrefsFromBak = false;
    return m.map;
  }
  const b = await bakRead;
  if ('map' in b) {
    warnDamaged(main, m, 'backup');
    prefsFile._gPrefsFromBak = true;
    return b.map;
  }
  warnDamaged(main, m, 'empty');
  warnDamaged(bakPath, b, 'empty');
  return {};
}

async function writeNow(map: JsonMap): Promise<void> {
  prefsFile._gPrefsWriteGen++;
  const f = platform().files;
  const main = await _prefsFile();
  // Owner-only: the map carries the login token and the device token.
  await f.writeText(kPrefsTmpPath, JSON.stringify(map), { flush: true, mode: 0o600 });
  if (!prefsFile._gPrefsFromBak) {
    try {
      // Through its own temporary file: a kill in the middle leaves the old backup whole. A file the
      // load would refuse never becomes the backup: the old one is what a later start falls back to.
      if (await f.stat(main)) {
        const text = await f.readText(main);
        if (prefsCopyProblem(JSON.parse(text.replace(/^\uFEFF/, ''))) === '')
          await f.writeAtomic(_prefsBakFile(), text, { mode: 0o600 });
      }
    } catch {
      // The write goes on without a fresh backup; the old backup stays.
    }
  }
  await f.rename(kPrefsTmpPath, main);
  prefsFile._gPrefsFromBak = false;
}

/** The atomic write itself, with no guard and no mirror (queued behind every other write). */
export function _writePrefsFile(map: JsonMap): Promise<void> {
  return enqueueSave(() => writeNow(map));
}

function mirrorAfterWrite(map: JsonMap): void {
  if (!Object.hasOwn(map, 'prefs_mirror_at')) return;
  const copy = prefsMirrorHooks.forMirror(map);
  if (Object.keys(copy).length > 0) prefsMirrorHooks.schedule(copy);
}

function writeGuarded(): boolean {
  return !isTestMode() && !posTrialActive();
}

/** Write the map as the settings file, then schedule its mirror when the file is mirrored. */
export function _writePrefs(map: JsonMap): Promise<void> {
  if (!writeGuarded()) return Promise.resolve();
  return enqueueSave(async () => {
    await writeNow(map);
    mirrorAfterWrite(map);
  });
}

export interface UpdatePrefsOptions {
  /**
   * False writes as `_writePrefsFile` does: no test-mode or one-run-login guard and no mirror afterwards
   * (the restore's own writes, the stamp of a backup).
   */
  mirror?: boolean;
}

/**
 * Read, change and write back the settings file as one step of the write queue. `mutate` changes the
 * map in place, or answers the map to write instead, or answers false to leave the file as it is. It
 * must not itself wait for another settings save, or the queue would wait for itself. Answers whether
 * the file was written.
 */
export function updateTerminalPrefs(
  mutate: (m: JsonMap) => JsonMap | false | void | Promise<JsonMap | false | void>,
  o: UpdatePrefsOptions = {},
): Promise<boolean> {
  const plain = o.mirror === false;
  return enqueueSave(async () => {
    const m = await _readPrefs();
    const out = await mutate(m);
    if (out === false) return false;
    const map = out ?? m;
    // Test mode and a one-run login read as usual but leave the file as it is.
    if (!plain && !writeGuarded()) return false;
    await writeNow(map);
    if (!plain) mirrorAfterWrite(map);
    return true;
  });
}

/** The settings as the queue sees them: read after every write asked for so far. */
export function readTerminalPrefs(): Promise<JsonMap> {
  return enqueue(() => _readPrefs());
}

/**
 * Apply the settings file to the process-wide values, so that no save is lost to it: a save sets its
 * values first and writes them from there, so the file is applied only when no save was asked for
 * while it was being read; otherwise it is read again behind that save.
 */
export async function reloadTerminalPrefs(): Promise<void> {
  for (;;) {
    const asked = prefsFile.saveRequests;
    const m = await readTerminalPrefs();
    if (prefsFile.saveRequests !== asked) continue;
    if (Object.keys(m).length > 0) applyTerminalPrefsMap(m);
    return;
  }
}

/** Wait until every write queued so far has ended (tests, and the restart before it quits). */
export function prefsQueueIdle(): Promise<void> {
  return enqueue(async () => undefined);
}

/** Applies the settings file; never fails. `read` is a read of it already under way (the boot starts it early). */
export async function _loadTerminalPrefs(read: Promise<JsonMap> = _readPrefs()): Promise<void> {
  try {
    const m = await read;
    if (Object.keys(m).length > 0) applyTerminalPrefsMap(m);
  } catch {
    // No settings folder: the terminal runs on its start values.
  }
}

export interface SaveIdentityOptions {
  role?: string;
  printClient?: boolean;
  token?: string;
  didVoice?: boolean;
  didTemplate?: string;
}

/** What staff are told when a save of the terminal's own settings could not be written. */
export const kPrefsSaveFailed =
  '단말 설정을 이 기기에 저장하지 못했습니다. 저장 공간이나 권한을 확인하세요 — 이대로 다시 시작하면 이전 설정으로 돌아갑니다.';

/**
 * Runs a save of the write queue; a write that fails is logged and answered false. A save that test
 * mode or a one-run login leaves unwritten did not fail.
 */
async function savedOrLogged(what: string, save: () => Promise<unknown>): Promise<boolean> {
  try {
    await save();
    return true;
  } catch (e) {
    posLogWarn('prefs.save_failed', `설정 파일에 저장하지 못했습니다: ${what}`, { ctx: { what }, err: e });
    return false;
  }
}

/**
 * The login flow's save of the terminal identity. Never fails: answers false when the file could not
 * be written (the in-memory values take effect all the same, until the next start).
 */
export async function _saveTerminalPrefs(serverUrl: string, posNo: string, o: SaveIdentityOptions = {}): Promise<boolean> {
  let role = o.role;
  const written = await savedOrLogged('server_url, pos_no', () =>
    updateTerminalPrefs((m) => {
      const oldPos = asStr(m.pos_no).trim();
      if (oldPos !== '' && oldPos !== posNo) delete m.prefs_mirror_at;
      m.server_url = serverUrl;
      m.pos_no = posNo;
      if (role === undefined && !Object.hasOwn(m, 'role')) role = 'order';
      if (role !== undefined) m.role = role;
      if (o.printClient !== undefined) m.print_client = o.printClient;
      if (o.didVoice !== undefined) m.did_voice = o.didVoice;
      if (o.didTemplate !== undefined) m.did_template = o.didTemplate;
      if (o.token) m.token = o.token;
    }),
  );
  G.gServerUrl = serverUrl;
  G.gPosNo = posNo;
  if (role !== undefined) G.gRole = role;
  if (o.printClient !== undefined) G.gPrintClient = o.printClient;
  if (o.token) G.gToken = o.token;
  if (o.didVoice !== undefined) G.gDidVoice = o.didVoice;
  if (o.didTemplate !== undefined) G.gDidTemplate = o.didTemplate;
  prefsMirrorHooks.reopenRestore();
  return written;
}

/**
 * Write the given keys from their process-wide values; a failed write is logged, never raised. Answers
 * false only when the write failed: the values then hold for this run alone, and the caller says so.
 * Test mode and a one-run login leave the file alone on purpose, which is not a failure.
 */
async function saveKeys(keys: readonly string[]): Promise<boolean> {
  // A key without a stored form fails here, before the file is touched.
  for (const k of keys) prefStored(k);
  return savedOrLogged(keys.join(', '), () =>
    updateTerminalPrefs((m) => {
      for (const k of keys) m[k] = prefStored(k);
    }),
  );
}

/** Offer each given value to its key's reading rule; a key left undefined is not touched. */
function offerAll(values: Record<string, unknown>): void {
  for (const [k, value] of Object.entries(values)) if (value !== undefined) prefOffer(k, value);
}

export function saveSpTitleBgLocal(name: string): Promise<boolean> {
  G.gSpTitleBg = name;
  return saveKeys(['sp_title_bg']);
}

export function saveSpBtnBgLocal(slot: string, name: string): Promise<boolean> {
  const next = { ...G.gSpBtnBg };
  if (name !== '' && name !== '기본') next[slot] = name;
  else if (slot.startsWith('home:') || slot.startsWith('pay:')) next[slot] = '기본';
  else delete next[slot];
  G.gSpBtnBg = next;
  return saveKeys(['sp_btn_bg']);
}

export function saveSpLoginBgLocal(o: { ad?: string; panel?: string }): Promise<boolean> {
  offerAll({ sp_login_ad_bg: o.ad, sp_login_panel_bg: o.panel });
  return saveKeys(['sp_login_ad_bg', 'sp_login_panel_bg']);
}

export function saveSpHomeLayoutLocal(): Promise<boolean> {
  return saveKeys(['sp_home_bg', 'sp_home_order', 'sp_home_hidden']);
}

export function saveSpHubLocal(): Promise<boolean> {
  return saveKeys(['sp_hub_bg', 'sp_hub_hidden']);
}

export function saveZoneGridPrefs(o: { cols?: number; rows?: number; fill?: boolean }): Promise<boolean> {
  offerAll({ zone_cols: o.cols, zone_rows: o.rows, zone_fill: o.fill });
  return saveKeys(['zone_cols', 'zone_rows', 'zone_fill']);
}

export function saveSpCardMenuTextLocal(o: { size?: string; weight?: string; fg?: string }): Promise<boolean> {
  offerAll({ sp_card_menu_size: o.size, sp_card_menu_weight: o.weight, sp_card_menu_fg: o.fg });
  return saveKeys(['sp_card_menu_size', 'sp_card_menu_weight', 'sp_card_menu_fg']);
}

export function saveSpCatSizeLocal(o: { w?: string; h?: string; rows?: number; size?: string }): Promise<boolean> {
  offerAll({ sp_cat_w: o.w, sp_cat_h: o.h, sp_cat_rows: o.rows, sp_cat_size: o.size });
  return saveKeys(['sp_cat_w', 'sp_cat_h', 'sp_cat_rows', 'sp_cat_size']);
}

export function saveSpCatTextLocal(o: { fg?: string; weight?: string; style?: string }): Promise<boolean> {
  offerAll({ sp_cat_fg: o.fg, sp_cat_weight: o.weight, sp_cat_style: o.style });
  return saveKeys(['sp_cat_fg', 'sp_cat_weight', 'sp_cat_style']);
}

export function savePointApprovalWhereLocal(place: string): Promise<boolean> {
  prefOffer('point_approval_where', place);
  return saveKeys(['point_approval_where']);
}

export function saveSpCafeGridLocal(o: { cols?: number; rows?: number }): Promise<boolean> {
  offerAll({ sp_cafe_grid_cols: o.cols, sp_cafe_grid_rows: o.rows });
  return saveKeys(['sp_cafe_grid_cols', 'sp_cafe_grid_rows']);
}

export function saveSpCafeViewLocal(o: {
  catCols?: number;
  favUse?: boolean;
  optBarUse?: boolean;
  optUse?: boolean;
  favCodes?: string[];
}): Promise<boolean> {
  offerAll({
    sp_cafe_cat_cols: o.catCols,
    sp_cafe_fav_use: o.favUse,
    sp_cafe_optbar_use: o.optBarUse,
    sp_cafe_opt_use: o.optUse,
    sp_cafe_fav_codes: o.favCodes?.join(','),
  });
  return saveKeys(['sp_cafe_cat_cols', 'sp_cafe_fav_use', 'sp_cafe_optbar_use', 'sp_cafe_opt_use', 'sp_cafe_fav_codes']);
}

export function saveCloseReportPrefs(o: { kinds?: string; auto?: boolean }): Promise<boolean> {
  offerAll({ close_form_kinds: o.kinds, close_auto_print: o.auto });
  return saveKeys(['close_form_kinds', 'close_auto_print']);
}

/** "menu_no_always", written from its value in force. */
export function saveMenuNoAlwaysLocal(): Promise<boolean> {
  return saveKeys(['menu_no_always']);
}

export function savePosMultiRun(on: boolean): Promise<boolean> {
  prefOffer('pos_multi_run', on);
  return saveKeys(['pos_multi_run']);
}

/** The kiosk layout: the value is normalised and in force at once, the file follows. */
export function saveKioskLayoutLocal(value: string): Promise<boolean> {
  prefOffer('kiosk_layout', value);
  return saveKeys(['kiosk_layout']);
}

export function saveKioskCatRowsLocal(value: string): Promise<boolean> {
  prefOffer('kiosk_cat_rows', value);
  return saveKeys(['kiosk_cat_rows']);
}

/** One of the kiosk's two value sets ("kiosk_ui_tablet" or "kiosk_ui"), written from its values in force. */
export function saveKioskUiSetLocal(tablet: boolean): Promise<boolean> {
  return saveKeys([tablet ? 'kiosk_ui_tablet' : 'kiosk_ui']);
}

/** The remote-support choice: in force at once, then written; false when the file write failed. */
export function saveRemoteSupportLocal(args: string, kind: string, path: string): Promise<boolean> {
  prefOffer('remote_support_kind', kind);
  prefOffer('remote_support_path', path.trim());
  prefOffer('remote_support_args', args.trim());
  return saveKeys(['remote_support_kind', 'remote_support_path', 'remote_support_args']);
}

/** The bread camera's save of its settings. Never fails. */
export async function saveBreadUvcLocal(map: JsonMap): Promise<void> {
  try {
    await updateTerminalPrefs((m) => {
      m.bread_uvc = { ...map };
    });
  } catch {
    // The camera keeps its settings in memory; the next save tries again.
  }
}

/** Forget the read state between test cases. */
export function resetTerminalPrefsForTest(): void {
  prefsFile._gPrefsFromBak = false;
  prefsFile._gPrefsWriteGen = 0;
  prefsFile.saveRequests = 0;
  prefsFile.queue = Promise.resolve();
}
