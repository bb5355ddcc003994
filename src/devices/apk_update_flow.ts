// The update dialog's rules, the check-now action and the watcher that installs silently with
// back-off and shows the dialog once after a failed silent install.
import { asStr, type JsonMap } from '../common/json_read';
import { PosApi } from '../api/pos_api';
import { ChangeNotifier } from '../core/notifier';
import { editionLabel } from '../core/terminal_labels';
import { G } from '../core/vars';
import {
  ApkUpdater,
  type ApkClock,
  type ApkSilentResult,
  apkDownload,
  apkFailText,
  apkInstall,
  apkInstallStatus,
  apkSilentUpdate,
  apkVersionNewer,
  infoSize,
  newAppUpdater,
  stampClock,
} from './apk_update';
import { androidUpdateCaps, kInstallerChannel } from '../sale/android_host';
import { platform } from '../platform/platform';

export type ApkDialogPhase = 'downloading' | 'installing' | 'error';

export interface ApkDialogEnv {
  every(fn: () => void, ms: number): () => void;
}

export function apkUpdateGuide(label: string): string {
  return [
    '설치 창이 뜨면 [업데이트]를 누르세요.',
    "· 처음 한 번은 '이 출처 허용'을 켜고 돌아와 [다시 시도]를 누르세요.",
    '· Play 프로텍트 창이 뜨면 [자세히] → [검사 없이 설치]를 누르세요.',
    `끝나면 홈 화면에서 ${label} 을(를) 다시 여세요.`,
  ].join('\n');
}

/**
 * The Android POS edition's own package on the agent ("/pos-android/…"), as an updater the dialog
 * and the check-now action use like the others; the download is checked the same way.
 */
export class PosAndroidUpdater extends ApkUpdater {
  constructor(
    readonly api: PosApi,
    current: string,
  ) {
    super(api._agentUrl, 'pos-android', kInstallerChannel, editionLabel('pos'), current);
  }

  override get downloadUrl(): string {
    return this.api.posAndroidDownloadUrl;
  }

  override get fileName(): string {
    return 'ferzel-pos-update.apk';
  }

  /** What the agent holds; the empty map for a status other than 200. Throws when it cannot be asked. */
  override latest(): Promise<JsonMap> {
    return this.api.posAndroidLatest();
  }
}

export function posAndroidFailText(status: number, message: string): string {
  if (message.includes('signature') || message.includes('INCOMPATIBLE'))
    return '지금 깔린 포스와 서명이 달라 업데이트할 수 없습니다. 포스 앱을 지우고 시스템 게시판에서 받아 새로 설치하세요.';
  return apkFailText('포스', status, message);
}

/** The install guide of the Android POS edition, by what its installer can do. */
export function posAndroidUpdateGuide(caps: JsonMap): string {
  if (caps.silent === true) return '설치하는 중입니다 — 끝나면 포스가 스스로 다시 열립니다.';
  return [
    ...apkUpdateGuide('').split('\n').slice(0, 3),
    caps.relaunch === true ? '끝나면 포스가 스스로 다시 열립니다.' : '끝나면 홈 화면에서 페르젤 POS 를 다시 여세요.',
  ].join('\n');
}

export class ApkUpdateDialogState extends ChangeNotifier {
  phase: ApkDialogPhase = 'downloading';
  progress = 0;
  error = '';
  private stopPoll: (() => void) | null = null;

  constructor(
    readonly updater: ApkUpdater,
    readonly info: JsonMap,
    private readonly env: ApkDialogEnv,
    startError: string | null = null,
  ) {
    super();
    if (startError !== null) {
      this.phase = 'error';
      this.error = startError;
    }
  }

  /** Installer capabilities; read only by the Android POS edition's dialog. */
  caps: JsonMap = {};

  get pos(): boolean {
    return this.updater instanceof PosAndroidUpdater;
  }

  get title(): string {
    return this.pos ? `포스 업데이트 ${asStr(this.info.version)}` : `${this.updater.label} 업데이트 ${asStr(this.info.version)}`;
  }

  get guide(): string {
    return this.pos ? posAndroidUpdateGuide(this.caps) : apkUpdateGuide(this.updater.label);
  }

  /** Whether "자동 다시 열기 켜기" is offered: an installer that answered but does not reopen the app. */
  get offerOverlay(): boolean {
    return this.pos && Object.keys(this.caps).length > 0 && this.caps.relaunch !== true;
  }

  /** Reads the installer's capabilities for the Android POS edition's guide. */
  async readCaps(): Promise<void> {
    if (!this.pos) return;
    const caps = await androidUpdateCaps();
    if (this.isDisposed) return;
    this.caps = caps;
    this.notifyListeners();
  }

  get percent(): string {
    return this.progress > 0 ? `${Math.round(this.progress * 100)}%` : '';
  }

  async _run(): Promise<void> {
    this.cancelPoll();
    this.phase = 'downloading';
    this.progress = 0;
    this.error = '';
    this.notifyListeners();
    const size = infoSize(this.info);
    try {
      const file = await apkDownload(this.updater.downloadUrl, this.updater.fileName, size, (f) => {
        if (this.isDisposed) return;
        this.progress = f;
        this.notifyListeners();
      });
      if (this.isDisposed) return;
      this.phase = 'installing';
      this.notifyListeners();
      await apkInstall(this.updater.channel, file, asStr(this.info.sha256), size);
      if (this.isDisposed) return;
      this.stopPoll = this.env.every(() => void this._check(), 1000);
    } catch (e) {
      this._fail(e instanceof Error ? e.message : String(e));
    }
  }

  async _check(): Promise<void> {
    const st = await apkInstallStatus(this.updater.channel);
    if (st === null || st.status === 0) return;
    this.cancelPoll();
    this._fail(this.pos ? posAndroidFailText(st.status, st.message) : apkFailText(this.updater.label, st.status, st.message));
  }

  _fail(text: string): void {
    if (this.isDisposed) return;
    this.phase = 'error';
    this.error = text;
    this.notifyListeners();
  }

  private cancelPoll(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  override dispose(): void {
    this.cancelPoll();
    super.dispose();
  }
}

/** How the update flows reach the screen. */
export interface ApkUpdateUi {
  mounted(): boolean;
  toast(text: string): void;
  /** Opens the update dialog; settles when it closes. */
  showDialog(updater: ApkUpdater, info: JsonMap, error: string | null): Promise<void>;
}

/** The check-now action: the dialog when the agent holds this version or a newer one, else why not. */
export async function androidCheckUpdateNow(
  ui: ApkUpdateUi,
  make: () => ApkUpdater | null = newAppUpdater,
  makePos: () => PosAndroidUpdater = () => new PosAndroidUpdater(new PosApi(G.gServerUrl, G.gPosNo, ''), G.gAppVersion),
): Promise<void> {
  const pos = G.gEdition === 'pos';
  if (pos && G.gAppVersion === '') {
    ui.toast('개발 실행이라 업데이트를 점검하지 않습니다');
    return;
  }
  const u = pos ? makePos() : make();
  if (!u) {
    ui.toast(G.gAppVersion !== '' ? '이 앱은 자동 업데이트 대상이 아닙니다' : '개발 실행이라 업데이트를 점검하지 않습니다');
    return;
  }
  let info: JsonMap;
  try {
    info = await u.latest();
  } catch {
    // The agent could not be asked: the check ends without a word.
    return;
  }
  if (!ui.mounted()) return;
  const version = asStr(info.version);
  if (version !== '' && info.available === true) {
    const installedNewer = pos ? _isNewer(u.current, version) : apkVersionNewer(u.current, version);
    if (!installedNewer) {
      await ui.showDialog(u, info, null);
      return;
    }
    ui.toast(
      `서버 버전 v${version} 이(가) 설치된 v${u.current} 보다 낮습니다 — 안드로이드는 낮은 버전을 덮어 깔 수 없어 앱을 지운 뒤 설치해야 합니다`,
    );
    return;
  }
  ui.toast(
    pos
      ? '메인포스 에이전트에 받아 둔 설치 파일이 없습니다(에이전트 1.1.240 이상)'
      : `메인포스 에이전트에 받아 둔 ${u.label} 설치 파일이 없습니다`,
  );
}

/** Asks the installer to open the system setting that lets the app reopen itself; failures are ignored. */
export async function openAndroidOverlaySetting(): Promise<void> {
  try {
    await platform().channels.invoke(kInstallerChannel, 'openOverlay');
  } catch {
    // Nothing to open where there is no installer.
  }
}

/** The version rule of the Android POS edition: the first three numbers, "-" as a separator. */
export function _vparts(v: string): [number, number, number] {
  const out: number[] = [];
  for (const p of v.replaceAll('-', '.').split('.')) {
    if (out.length === 3) break;
    if (/^[+-]?\d+$/.test(p.trim())) out.push(Number.parseInt(p, 10));
  }
  while (out.length < 3) out.push(0);
  return [out[0], out[1], out[2]];
}

export function _isNewer(a: string, b: string): boolean {
  const x = _vparts(a);
  const y = _vparts(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i];
  return false;
}

export interface WatcherDeps {
  silent(u: ApkUpdater, info: JsonMap): Promise<ApkSilentResult>;
  clock: ApkClock;
  every(fn: () => void, ms: number): () => void;
  after(fn: () => void, ms: number): () => void;
}

const kOkPauseMs = 600_000;
const kUserPauseMs = 21_600_000;

export class ApkUpdateWatcher {
  dialogShown = false;
  busy = false;
  notBefore = 0;
  private stops: Array<() => void> = [];

  constructor(
    readonly updater: ApkUpdater,
    private readonly ui: ApkUpdateUi,
    private readonly deps: WatcherDeps = realWatcherDeps,
  ) {}

  start(): void {
    this.stop();
    if (!this.updater.canCheck) return;
    this.stops.push(
      this.deps.after(() => void this.check(), 25_000),
      this.deps.every(() => void this.check(), 1_800_000),
    );
  }

  stop(): void {
    for (const s of this.stops.splice(0)) s();
  }

  get running(): boolean {
    return this.stops.length > 0;
  }

  async check(): Promise<void> {
    if (this.busy) return;
    if (this.notBefore > 0 && this.deps.clock.now() < this.notBefore) return;
    this.busy = true;
    try {
      const info = await this.updater.newer();
      if (!info) return;
      const r = await this.deps.silent(this.updater, info);
      if (r.outcome === 'failed') {
        if (this.dialogShown || !this.ui.mounted()) return;
        this.dialogShown = true;
        await this.ui.showDialog(this.updater, info, r.message);
      } else {
        this.notBefore = this.deps.clock.now() + (r.outcome === 'ok' ? kOkPauseMs : kUserPauseMs);
      }
    } catch {
      // The next check tries again.
    } finally {
      this.busy = false;
    }
  }
}

const realWatcherDeps: WatcherDeps = {
  silent: (u, info) => apkSilentUpdate(u, info, 90_000),
  clock: stampClock,
  every: (fn, ms) => {
    const t = setInterval(fn, ms);
    return () => clearInterval(t);
  },
  after: (fn, ms) => {
    const t = setTimeout(fn, ms);
    return () => clearTimeout(t);
  },
};

export const apkWatcherSlot: { watcher: ApkUpdateWatcher | null; ui: ApkUpdateUi | null } = { watcher: null, ui: null };

/** Starts the terminal's watcher (replacing one); nothing when this terminal has no updater. */
export function startNewAppUpdateWatcher(make: () => ApkUpdater | null = newAppUpdater): void {
  const u = make();
  apkWatcherSlot.watcher?.stop();
  apkWatcherSlot.watcher = null;
  const ui = apkWatcherSlot.ui;
  if (!u || !ui) return;
  const w = new ApkUpdateWatcher(u, ui);
  w.start();
  apkWatcherSlot.watcher = w;
}
