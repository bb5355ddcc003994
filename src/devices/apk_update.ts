// The terminal's update source: the newest package of its kind on the sync agent, compared with the
// running version, streamed to a temporary file by the host, checked against the agent's size and
// SHA-256, and only then handed to the Android installer; also as a silent run that reports.
import { clockNow } from '../common/clock';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { isPlatformError, type DownloadReply } from '../common/platform_types';
import { editionLabel } from '../core/terminal_labels';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { kInstallerChannel } from '../sale/android_host';
import { apkAgentBaseOf, apkLatestInfo } from '../ui/apk_download';

export const kApkDamaged = '받은 파일이 손상됐습니다 — 다시 시도하세요.';

export class ApkUpdater {
  constructor(
    readonly agentBase: string,
    readonly kind: string,
    readonly channel: string,
    readonly label: string,
    readonly current: string,
  ) {}

  get canCheck(): boolean {
    return this.current !== '';
  }

  get downloadUrl(): string {
    return `${this.agentBase}/apk/${encodeURIComponent(this.kind)}/download`;
  }

  get fileName(): string {
    return `ferzel-${this.kind}-update.apk`;
  }

  /** What the agent holds of this kind; the empty map on any failure. */
  latest(): Promise<JsonMap> {
    return apkLatestInfo(this.agentBase, this.kind);
  }

  /** The agent's package when it is there and newer than the running version. */
  async newer(): Promise<JsonMap | null> {
    if (this.current === '') return null;
    const info = await this.latest();
    const version = asStr(info.version);
    if (version === '' || info.available !== true) return null;
    return apkVersionNewer(version, this.current) ? info : null;
  }
}

export function newAppUpdater(): ApkUpdater | null {
  const kind = G.gEdition === 'pos2' ? 'zurova' : G.gEdition === 'kiosk' ? 'newkiosk' : '';
  if (kind === '' || G.gAppVersion === '' || G.gServerUrl === '') return null;
  return new ApkUpdater(apkAgentBaseOf(G.gServerUrl), kind, kInstallerChannel, editionLabel(G.gEdition), G.gAppVersion);
}

/** The numbers of a version, split at every run of non-digits. */
export function versionNumbers(v: string): number[] {
  return v
    .split(/[^0-9]+/)
    .filter((p) => p !== '')
    .map((p) => Number.parseInt(p, 10));
}

export function apkVersionNewer(a: string, b: string): boolean {
  const x = versionNumbers(a);
  const y = versionNumbers(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** Streams the package to the terminal's download folder; progress is the fraction done when a size is known. */
export async function apkDownload(
  url: string,
  name: string,
  expectedSize: number,
  progress: ((f: number) => void) | null,
  every: (fn: () => void, ms: number) => () => void = defaultEvery,
): Promise<DownloadReply> {
  const p = platform();
  const stop =
    progress === null
      ? () => undefined
      : every(() => {
          void p.http.downloadProgress(name).then((s) => {
            const total = s && s.total > 0 ? s.total : expectedSize;
            if (s && total > 0) progress(Math.min(1, s.received / total));
          });
        }, 250);
  try {
    const r = await p.http.download({ url, name, connectTimeoutMs: 8000, timeoutMs: 30 * 60_000 });
    if (r.status !== 200) throw new Error(`메인포스 에이전트가 설치 파일을 주지 않았습니다(${r.status}).`);
    // Without a size from the agent or the reply there is no fraction to report, not even the last one.
    if (expectedSize > 0 || r.length > 0) progress?.(1);
    return r;
  } finally {
    stop();
  }
}

function defaultEvery(fn: () => void, ms: number): () => void {
  const t = setInterval(fn, ms);
  return () => clearInterval(t);
}

/**
 * Whether the received file is the package the agent announced: its SHA-256 and, when the agent
 * gave one, its size. A digest that is missing or not 64 hex digits counts as a mismatch.
 */
export function apkFileMatches(file: DownloadReply, sha256: string, size: number): boolean {
  const want = sha256.trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(want)) return false;
  if (size >= 1 && file.size !== size) return false;
  return file.sha256.toLowerCase() === want;
}

/** Hands a checked file to the installer; fails with the Korean reason. */
export async function apkInstall(channel: string, file: DownloadReply, sha256: string, size: number): Promise<void> {
  if (!apkFileMatches(file, sha256, size)) throw new Error(kApkDamaged);
  try {
    await platform().channels.invoke(channel, 'install', { apkPath: file.path, sha256: sha256.trim().toLowerCase() });
  } catch (e) {
    if (isPlatformError(e) && e.code === 'SHA_MISMATCH') throw new Error(kApkDamaged);
    if (isPlatformError(e)) throw new Error(`설치를 시작하지 못했습니다: ${e.message === '' ? e.code : e.message}`);
    throw e;
  }
}

export async function apkInstallStatus(channel: string): Promise<{ status: number; message: string } | null> {
  try {
    const r = await platform().channels.invoke(channel, 'lastInstallStatus');
    if (!isMap(r) || typeof r.status !== 'number') return null;
    return { status: Math.trunc(r.status), message: asStr(r.message) };
  } catch {
    return null;
  }
}

export function apkFailText(label: string, status: number, message: string): string {
  if (message.includes('signature') || message.includes('INCOMPATIBLE'))
    return `지금 깔린 ${label}과(와) 서명이 달라 업데이트할 수 없습니다. 앱을 지우고 시스템 게시판에서 받아 새로 설치하세요.`;
  if (status === 3) return "설치가 취소됐습니다. '이 출처 허용'을 켜고 왔다면 [다시 시도]를 누르세요.";
  return `설치하지 못했습니다(코드 ${status}) ${message}`;
}

export type ApkSilentOutcome = 'ok' | 'needsUser' | 'failed';
export interface ApkSilentResult {
  outcome: ApkSilentOutcome;
  message: string;
}

export interface ApkClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

/**
 * Times a wait (the install's 90 s): the machine's own clock, which moves while the run sleeps even
 * when a test has fixed "now".
 */
export const realClock: ApkClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/** Stamps a moment (the watcher's next check): the one clock, so a test's fixed "now" holds here too. */
export const stampClock: ApkClock = {
  now: clockNow,
  sleep: (ms) => realClock.sleep(ms),
};

export const infoSize = (info: JsonMap): number => asInt(info.size, 0);

/** Download, check and install without a screen; never fails. */
export async function apkSilentUpdate(
  u: ApkUpdater,
  info: JsonMap,
  waitForMs = 90_000,
  clock: ApkClock = realClock,
): Promise<ApkSilentResult> {
  const size = infoSize(info);
  try {
    const file = await apkDownload(u.downloadUrl, u.fileName, size, null);
    await apkInstall(u.channel, file, asStr(info.sha256), size);
  } catch (e) {
    return { outcome: 'failed', message: e instanceof Error ? e.message : String(e) };
  }
  const deadline = clock.now() + waitForMs;
  for (;;) {
    if (clock.now() >= deadline) return { outcome: 'needsUser', message: '' };
    await clock.sleep(1000);
    const st = await apkInstallStatus(u.channel);
    if (st === null) continue;
    if (st.status === 0) return { outcome: 'ok', message: '' };
    if (st.status === 3) return { outcome: 'needsUser', message: '' };
    return { outcome: 'failed', message: apkFailText(u.label, st.status, st.message) };
  }
}
