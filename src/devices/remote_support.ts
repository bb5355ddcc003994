// Remote support: which tool this terminal's "원격 지원" starts (found automatically, a program
// file, or a web page), its start, the settings dialog's rules, and the network speed test's pages.
import { isPlatformError } from '../common/platform_types';
import { kRemoteSupportAuto, splitArgs } from '../common/remote_support';
import { ChangeNotifier } from '../core/notifier';
import { remoteKindNorm } from '../core/prefs_norms';
import { saveRemoteSupportLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { platform } from '../platform/platform';

const kOnlyThisRun = '이번 실행에만 바뀌었습니다 — 설정 파일에 쓰지 못했습니다';

export function remoteSupportSummary(): string {
  const kind = remoteKindNorm(G.gRemoteSupportKind);
  const p = G.gRemoteSupportPath;
  if (kind === 'url') return `웹페이지 — ${p !== '' ? p : '주소 없음'}`;
  if (kind === 'exe') return `프로그램 — ${p !== '' ? p : '경로 없음'}`;
  return '자동 찾기 — 이 PC 에 RustDesk 없음';
}

const isWebAddress = (u: string) => /^https?:\/\/[^\s]+$/i.test(u);

const kCheckPath = '경로 · 주소를 확인하세요.';

/** Starts the stored tool; true when it started. Android starts nothing. */
export async function launchRemoteSupport(): Promise<boolean> {
  return (await remoteSupportStartRefusal()) === null;
}

/**
 * Starts the stored tool: null when it started, else why not in staff's words — the host's own
 * reason when it refused the program (one staff did not pick through [찾아보기]).
 */
export async function remoteSupportStartRefusal(): Promise<string | null> {
  const p = platform().proc;
  const os = await p.os().catch(() => '');
  if (os === 'android') return kCheckPath;
  const kind = remoteKindNorm(G.gRemoteSupportKind);
  const path = G.gRemoteSupportPath.trim();
  try {
    if (kind === 'url') {
      if (!isWebAddress(path)) return kCheckPath;
      await p.openUrl(path);
      return null;
    }
    if (kind === 'exe') {
      if (path === '') return kCheckPath;
      // An argument vector: the host starts no shell, and only the program staff picked in its own chooser.
      await p.start(path, splitArgs(G.gRemoteSupportArgs.trim()), { detached: true });
      return null;
    }
    if (os !== 'win32') return kCheckPath;
    for (const exe of kRemoteSupportAuto) {
      try {
        await p.start(exe, [], { detached: true });
        return null;
      } catch {
        // Not in this folder; the other one is tried.
      }
    }
    return kCheckPath;
  } catch (e) {
    return isPlatformError(e, 'denied') && e instanceof Error ? e.message : kCheckPath;
  }
}

export interface RsUi {
  toast(text: string): void;
  speedTest(): Promise<void>;
  close(): void;
}

export class RemoteSupportDialogState extends ChangeNotifier {
  kind = remoteKindNorm(G.gRemoteSupportKind);
  path = G.gRemoteSupportPath;
  args = G.gRemoteSupportArgs;
  note = '';

  constructor(readonly ui: RsUi) {
    super();
  }

  setKind(k: string): void {
    this.kind = remoteKindNorm(k);
    this.note = '';
    this.notifyListeners();
  }

  setPath(t: string): void {
    this.path = t;
    this.note = '';
    this.notifyListeners();
  }

  setArgs(t: string): void {
    this.args = t;
    this.notifyListeners();
  }

  private say(t: string): void {
    this.note = t;
    this.notifyListeners();
  }

  private save(): Promise<boolean> {
    return saveRemoteSupportLocal(this.args, this.kind, this.path);
  }

  async tapSave(): Promise<void> {
    const same =
      this.kind === remoteKindNorm(G.gRemoteSupportKind) &&
      this.path.trim() === G.gRemoteSupportPath &&
      this.args.trim() === G.gRemoteSupportArgs;
    if (same) return this.say('바뀐 칸이 없습니다.');
    if (this.kind !== 'auto' && this.path.trim() === '') {
      return this.say(this.kind === 'url' ? '웹페이지 주소를 넣어 주세요.' : '프로그램 파일 경로를 넣어 주세요.');
    }
    if (this.kind === 'url' && !isWebAddress(this.path.trim()))
      return this.say('웹페이지 주소는 http:// 나 https:// 로 시작해야 합니다.');
    const wrote = await this.save();
    this.ui.close();
    this.ui.toast(wrote ? `원격 지원 경로를 저장했습니다 — ${remoteSupportSummary()}` : kOnlyThisRun);
  }

  /**
   * "찾아보기": the host's own file chooser fills the path field; the host keeps the pick, so what
   * staff chose there is what its remote support may start. A tablet has no chooser.
   */
  async tapBrowse(): Promise<void> {
    const p = platform().proc;
    if ((await p.os().catch(() => '')) === 'android') return;
    try {
      const picked = await p.pickProgram();
      if (picked !== null && picked !== '') this.setPath(picked);
    } catch (e) {
      // The host runs only a program picked in its chooser, so a typed path is no way round it.
      this.say(
        isPlatformError(e, 'not_implemented')
          ? '이 PC 에서는 파일 고르기 창을 열 수 없어 프로그램을 고를 수 없습니다 — 단말은 [찾아보기]로 고른 프로그램만 실행합니다.'
          : `프로그램 파일을 고르지 못했습니다${e instanceof Error && e.message !== '' ? `: ${e.message}` : ''} — 다시 [찾아보기]를 눌러 주세요.`,
      );
    }
  }

  async tapRun(): Promise<void> {
    const wrote = await this.save();
    const why = await remoteSupportStartRefusal();
    this.say(
      why === null
        ? `실행했습니다 — 원격 프로그램(또는 브라우저)이 떴는지 확인하세요.${wrote ? '' : ` (${kOnlyThisRun})`}`
        : `실행하지 못했습니다 — ${why}`,
    );
  }
}

export interface SpeedPage {
  key: string;
  name: string;
  centre: string;
  url: string;
}

/**
 * Every address the speed test opens, in one table: the carriers' official pages and the quick
 * public page. A test points them all at a page on this machine through the host's
 * "VARNU_SPEED_BASE", so no flow ever opens an outside address.
 */
export const kSpeedPages = {
  carriers: [
    { key: 'kt', name: 'KT', centre: '100', url: 'https://speed.kt.com/' },
    { key: 'sk', name: 'SK브로드밴드', centre: '106', url: 'https://speed.bworld.co.kr/' },
    { key: 'lgu', name: 'LG U+', centre: '101', url: 'https://speed.uplus.co.kr/' },
  ] as SpeedPage[],
  quick: { key: 'fast', name: 'fast.com', centre: '', url: 'https://fast.com/', urlKo: 'https://fast.com/ko/' },
};

/** The table with every address under `base` (a test's page server), or as it is without one. */
export function speedPagesAt(base: string | null): typeof kSpeedPages {
  if (!base) return kSpeedPages;
  const at = (key: string) => `${base.replace(/\/$/, '')}/speed/${key}`;
  return {
    carriers: kSpeedPages.carriers.map((c) => ({ ...c, url: at(c.key) })),
    quick: { ...kSpeedPages.quick, url: at('fast'), urlKo: at('fast/ko') },
  };
}

export function speedHost(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** Opens a page in the default browser; Android opens nothing. */
export async function openSpeedTestPage(url: string): Promise<boolean> {
  const p = platform().proc;
  if ((await p.os().catch(() => '')) === 'android') return false;
  try {
    await p.openUrl(url);
    return true;
  } catch {
    return false;
  }
}

export class SpeedTestState extends ChangeNotifier {
  note = '';

  constructor(
    readonly pages: typeof kSpeedPages,
    readonly open: (url: string) => Promise<boolean> = openSpeedTestPage,
  ) {
    super();
  }

  async carrier(c: SpeedPage): Promise<void> {
    const ok = await this.open(c.url);
    this.note = ok
      ? `${c.name} 속도 측정 페이지를 열었습니다 — 브라우저에서 [측정 시작]을 누르세요.`
      : `브라우저를 열지 못했습니다 — 주소창에 직접 넣어 주세요: ${c.url}`;
    this.notifyListeners();
  }

  async quick(): Promise<void> {
    const q = this.pages.quick;
    const ok = await this.open(q.url);
    this.note = ok
      ? `${q.name} 을 열었습니다 — 열리자마자 다운로드 속도를 잽니다([자세한 정보]에 업로드 · 지연시간).`
      : `브라우저를 열지 못했습니다 — 주소창에 직접 넣어 주세요: ${q.urlKo}`;
    this.notifyListeners();
  }
}
