// The terminal settings file "terminal.json" in the settings folder, with its ".bak" copy and the
// ".tmp" file of a write in progress. Every read-modify-write goes through one queue, so two saves
// that overlap both keep their keys and never share the ".tmp" file.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';
import { spBoardBgKnown, spBoardBgNorm } from '../ui/sp_bg_names';
import { G, isTestMode } from './globals';
import { configPath, kConfigDir, posDataBase } from './platform_paths';
import { applyTerminalPrefsMap } from './prefs_apply';
import { prefsMirrorHooks } from './prefs_hooks';

export const kPrefsName = 'terminal.json';
export const kPrefsPath = configPath(kPrefsName);
export const kPrefsBakPath = `${kPrefsPath}.bak`;
export const kPrefsTmpPath = `${kPrefsPath}.tmp`;

const st = {
  _gPrefsFromBak: false,
  _gPrefsWriteGen: 0,
  queue: Promise.resolve() as Promise<unknown>,
};

/** Writes started in this run; the restore compares it before and after a backend call. */
export function prefsWriteGen(): number {
  return st._gPrefsWriteGen;
}

export function prefsFromBak(): boolean {
  return st._gPrefsFromBak;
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
  const run = st.queue.then(job, job);
  st.queue = run.catch(() => undefined);
  return run;
}

async function readValid(path: string): Promise<JsonMap | null> {
  const f = platform().files;
  try {
    if (!(await f.stat(path))) return null;
    const text = await f.readText(path);
    if (text.trim() === '') return null;
    const v: unknown = JSON.parse(text);
    return isMap(v) ? { ...v } : null;
  } catch {
    // Unreadable or damaged: the other file gets its turn.
    return null;
  }
}

/** The settings as a new map; the backup copy when the file is not valid; empty when neither is. */
export async function _readPrefs(): Promise<JsonMap> {
  const main = await _prefsFile();
  const m = await readValid(main);
  if (m) {
    st._gPrefsFromBak = false;
    return m;
  }
  const b = await readValid(_prefsBakFile());
  if (b) {
    st._gPrefsFromBak = true;
    return b;
  }
  return {};
}

async function writeNow(map: JsonMap): Promise<void> {
  st._gPrefsWriteGen++;
  const f = platform().files;
  const main = await _prefsFile();
  // Owner-only: the map carries the login token and the device token.
  await f.writeText(kPrefsTmpPath, JSON.stringify(map), { flush: true, mode: 0o600 });
  if (!st._gPrefsFromBak) {
    try {
      if (await f.stat(main)) await f.copy(main, _prefsBakFile());
    } catch {
      // The write goes on without a fresh backup; the old backup stays.
    }
  }
  await f.rename(kPrefsTmpPath, main);
  st._gPrefsFromBak = false;
}

/** The atomic write itself, with no guard and no mirror (queued behind every other write). */
export function _writePrefsFile(map: JsonMap): Promise<void> {
  return enqueue(() => writeNow(map));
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
  return enqueue(async () => {
    await writeNow(map);
    mirrorAfterWrite(map);
  });
}

/**
 * Read, change and write back the settings file as one step of the write queue. `mutate` must not
 * itself wait for another settings save, or the queue would wait for itself. When it answers false
 * it changed nothing and the file is not written.
 */
export function updateTerminalPrefs(mutate: (m: JsonMap) => void | boolean | Promise<void | boolean>): Promise<void> {
  return enqueue(async () => {
    const m = await _readPrefs();
    if ((await mutate(m)) === false) return;
    // Test mode and a one-run login read as usual but leave the file as it is.
    if (!writeGuarded()) return;
    await writeNow(m);
    mirrorAfterWrite(m);
  });
}

/**
 * Read, change and write back as one step of the write queue, with no guard and no mirror (the
 * terminal's own keys, such as its device id). Written only when `mutate` answers true.
 */
export function updateTerminalPrefsFile(mutate: (m: JsonMap) => boolean): Promise<void> {
  return enqueue(async () => {
    const m = await _readPrefs();
    if (mutate(m)) await writeNow(m);
  });
}

/** Wait until every write queued so far has ended (tests, and the restart before it quits). */
export function prefsQueueIdle(): Promise<void> {
  return enqueue(async () => undefined);
}

/** Read the settings and apply them; never fails. */
export async function _loadTerminalPrefs(): Promise<void> {
  try {
    const m = await _readPrefs();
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

/** The login flow's save of the terminal identity. Never fails. */
export async function _saveTerminalPrefs(serverUrl: string, posNo: string, o: SaveIdentityOptions = {}): Promise<void> {
  let role = o.role;
  try {
    await updateTerminalPrefs((m) => {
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
    });
  } catch {
    // The in-memory values below still take effect.
  }
  G.gServerUrl = serverUrl;
  G.gPosNo = posNo;
  if (role !== undefined) G.gRole = role;
  if (o.printClient !== undefined) G.gPrintClient = o.printClient;
  if (o.token) G.gToken = o.token;
  if (o.didVoice !== undefined) G.gDidVoice = o.didVoice;
  if (o.didTemplate !== undefined) G.gDidTemplate = o.didTemplate;
  prefsMirrorHooks.reopenRestore();
}

/** Save the keys of one group from their process-wide values; every failure is ignored. */
async function saveKeys(write: (m: JsonMap) => void): Promise<void> {
  try {
    await updateTerminalPrefs(write);
  } catch {
    // The in-memory values were set first and stay set.
  }
}

const kSizes = ['작게', '기본', '크게', '더 크게'];
const kWeights = ['bold', 'normal', 'light'];
const kFgs = ['기본', '진회색', '회색', '흰색', '주홍'];

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, Math.trunc(v)));
}

export function saveSpTitleBgLocal(name: string): Promise<void> {
  G.gSpTitleBg = name;
  return saveKeys((m) => {
    m.sp_title_bg = G.gSpTitleBg;
  });
}

export function saveSpBtnBgLocal(slot: string, name: string): Promise<void> {
  const next = { ...G.gSpBtnBg };
  if (name !== '' && name !== '기본') next[slot] = name;
  else if (slot.startsWith('home:') || slot.startsWith('pay:')) next[slot] = '기본';
  else delete next[slot];
  G.gSpBtnBg = next;
  return saveKeys((m) => {
    m.sp_btn_bg = { ...G.gSpBtnBg };
  });
}

export function saveSpLoginBgLocal(o: { ad?: string; panel?: string }): Promise<void> {
  if (o.ad !== undefined && spBoardBgKnown(o.ad)) G.gSpLoginAdBg = spBoardBgNorm(o.ad);
  if (o.panel !== undefined && spBoardBgKnown(o.panel)) G.gSpLoginPanelBg = spBoardBgNorm(o.panel);
  return saveKeys((m) => {
    m.sp_login_ad_bg = G.gSpLoginAdBg;
    m.sp_login_panel_bg = G.gSpLoginPanelBg;
  });
}

export function saveSpHomeLayoutLocal(): Promise<void> {
  return saveKeys((m) => {
    m.sp_home_bg = G.gSpHomeBg;
    m.sp_home_order = [...G.gSpHomeOrder];
    m.sp_home_hidden = [...G.gSpHomeHidden];
  });
}

export function saveSpHubLocal(): Promise<void> {
  return saveKeys((m) => {
    m.sp_hub_bg = G.gSpHubBg;
    m.sp_hub_hidden = [...G.gSpHubHidden];
  });
}

export function saveZoneGridPrefs(o: { cols?: number; rows?: number; fill?: boolean }): Promise<void> {
  if (o.cols !== undefined) G.gZoneCols = o.cols;
  if (o.rows !== undefined) G.gZoneRows = o.rows;
  if (o.fill !== undefined) G.gZoneFill = o.fill;
  return saveKeys((m) => {
    m.zone_cols = G.gZoneCols;
    m.zone_rows = G.gZoneRows;
    m.zone_fill = G.gZoneFill;
  });
}

export function saveSpCardMenuTextLocal(o: { size?: string; weight?: string; fg?: string }): Promise<void> {
  if (o.size !== undefined && kSizes.includes(o.size)) G.gSpCardMenuSize = o.size;
  if (o.weight !== undefined && kWeights.includes(o.weight)) G.gSpCardMenuWeight = o.weight;
  if (o.fg !== undefined && kFgs.includes(o.fg)) G.gSpCardMenuFg = o.fg;
  return saveKeys((m) => {
    m.sp_card_menu_size = G.gSpCardMenuSize;
    m.sp_card_menu_weight = G.gSpCardMenuWeight;
    m.sp_card_menu_fg = G.gSpCardMenuFg;
  });
}

export function saveSpCatSizeLocal(o: { w?: string; h?: string; rows?: number; size?: string }): Promise<void> {
  if (o.w !== undefined) G.gSpCatW = o.w;
  if (o.h !== undefined) G.gSpCatH = o.h;
  if (o.rows !== undefined) G.gSpCatRows = clamp(o.rows, 1, 3);
  if (o.size !== undefined && kSizes.includes(o.size)) G.gSpCatSize = o.size;
  return saveKeys((m) => {
    m.sp_cat_w = G.gSpCatW;
    m.sp_cat_h = G.gSpCatH;
    m.sp_cat_rows = G.gSpCatRows;
    m.sp_cat_size = G.gSpCatSize;
  });
}

export function saveSpCatTextLocal(o: { fg?: string; weight?: string; style?: string }): Promise<void> {
  if (o.fg !== undefined && kFgs.includes(o.fg)) G.gSpCatFg = o.fg;
  if (o.weight !== undefined && kWeights.includes(o.weight)) G.gSpCatWeight = o.weight;
  if (o.style === 'grid' || o.style === 'box') G.gSpCatStyle = o.style;
  return saveKeys((m) => {
    m.sp_cat_fg = G.gSpCatFg;
    m.sp_cat_weight = G.gSpCatWeight;
    m.sp_cat_style = G.gSpCatStyle;
  });
}

export function pointApprovalWhereNorm(v: unknown): string {
  const s = asStr(v);
  return s === 'pos' || s === 'display' || s === 'both' ? s : 'pos';
}

export function savePointApprovalWhereLocal(place: string): Promise<void> {
  G.gPointApprovalWhere = pointApprovalWhereNorm(place);
  return saveKeys((m) => {
    m.point_approval_where = G.gPointApprovalWhere;
  });
}

export function saveSpCafeGridLocal(o: { cols?: number; rows?: number }): Promise<void> {
  if (o.cols !== undefined) G.gSpCafeGridCols = clamp(o.cols, 0, 8);
  if (o.rows !== undefined) G.gSpCafeGridRows = clamp(o.rows, 0, 8);
  return saveKeys((m) => {
    m.sp_cafe_grid_cols = G.gSpCafeGridCols;
    m.sp_cafe_grid_rows = G.gSpCafeGridRows;
  });
}

export function saveSpCafeViewLocal(o: {
  catCols?: number;
  favUse?: boolean;
  optBarUse?: boolean;
  optUse?: boolean;
  favCodes?: string[];
}): Promise<void> {
  if (o.catCols !== undefined) G.gSpCafeCatCols = clamp(o.catCols, 0, 8);
  if (o.favUse !== undefined) G.gSpCafeFavUse = o.favUse;
  if (o.optBarUse !== undefined) G.gSpCafeOptbarUse = o.optBarUse;
  if (o.optUse !== undefined) G.gSpCafeOptUse = o.optUse;
  if (o.favCodes !== undefined) {
    G.gSpCafeFavCodes = Object.freeze(o.favCodes.filter((c) => c.trim() !== '').slice(0, 16));
  }
  return saveKeys((m) => {
    m.sp_cafe_cat_cols = G.gSpCafeCatCols;
    m.sp_cafe_fav_use = G.gSpCafeFavUse;
    m.sp_cafe_optbar_use = G.gSpCafeOptbarUse;
    m.sp_cafe_opt_use = G.gSpCafeOptUse;
    m.sp_cafe_fav_codes = G.gSpCafeFavCodes.join(',');
  });
}

export function saveCloseReportPrefs(o: { kinds?: string; auto?: boolean }): Promise<void> {
  if (o.kinds !== undefined) G.gCloseFormKinds = o.kinds;
  if (o.auto !== undefined) G.gCloseAutoPrint = o.auto;
  return saveKeys((m) => {
    m.close_form_kinds = G.gCloseFormKinds;
    m.close_auto_print = G.gCloseAutoPrint;
  });
}

export function savePosMultiRun(on: boolean): Promise<void> {
  G.gPosMultiRun = on;
  return saveKeys((m) => {
    m.pos_multi_run = G.gPosMultiRun;
  });
}

/** Forget the read state between test cases. */
export function resetTerminalPrefsForTest(): void {
  st._gPrefsFromBak = false;
  st._gPrefsWriteGen = 0;
  st.queue = Promise.resolve();
}
