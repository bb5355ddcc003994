// The update dialog's rules, the check-now action and the watcher that installs silently with
// back-off and shows the dialog once after a failed silent install.
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import {
  type ApkClock,
  type ApkSilentResult,
  type ApkUpdater,
  apkDownload,
  apkFailText,
  apkInstall,
  apkInstallStatus,
  apkSilentUpdate,
  apkVersionNewer,
  infoSize,
  newAppUpdater,
  realClock,
} from './apk_update';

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

  get title(): string {
    return `${this.updater.label} 업데이트 ${asStr(this.info.version)}`;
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
    this._fail(apkFailText(this.updater.label, st.status, st.message));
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
export async function androidCheckUpdateNow(ui: ApkUpdateUi, make: () => ApkUpdater | null = newAppUpdater): Promise<void> {
  const u = make();
  if (!u) {
    ui.toast(G.gAppVersion !== '' ? '이 앱은 자동 업데이트 대상이 아닙니다' : '개발 실행이라 업데이트를 점검하지 않습니다');
    return;
  }
  const info = await u.latest();
  if (!ui.mounted()) return;
  const version = asStr(info.version);
  if (version !== '' && info.available === true) {
    if (!apkVersionNewer(u.current, version)) {
      await ui.showDialog(u, info, null);
      return;
    }
    ui.toast(
      `서버 버전 v${version} 이(가) 설치된 v${u.current} 보다 낮습니다 — 안드로이드는 낮은 버전을 덮어 깔 수 없어 앱을 지운 뒤 설치해야 합니다`,
    );
    return;
  }
  ui.toast(`메인포스 에이전트에 받아 둔 ${u.label} 설치 파일이 없습니다`);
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
  clock: realClock,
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
