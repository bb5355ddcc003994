// The programs the page may start: the terminal's own helpers, each with the arguments it takes.
// Anything else is refused, so a page call can never run a shell or a program of its choosing.
// A feature that starts a new program adds its row here.
import fs from 'node:fs/promises';
import path from 'node:path';
import { kRemoteSupportAuto } from '../src/common/remote_support';
import {
  kMusicBrowserRoots,
  kMusicBrowsers,
  musicCloseArgs,
  musicLaunchOf,
  musicProfileOf,
  psDecoded,
} from '../src/common/music_launch';
import { PlatformError, type StartOptions } from '../src/common/platform_types';
import { kHostOnlyDir } from './data_paths';
import type { PickedState } from './program_pick';

interface Where {
  /** Folder of the running program. */
  appDir: string;
  dataDir: string;
  /** The NICE relay found for this terminal, if any. */
  relay?: string | null;
  /**
   * Whether the program is the remote-support program staff picked in the host's chooser, unchanged
   * since, and may start with these arguments.
   */
  picked?: (program: string, args: string[]) => Promise<PickedState>;
  /** The host's own environment (the program folders, the user's roaming folder), never the page's word. */
  env?: Record<string, string | undefined>;
}

/** The music browsers this machine may have, in the order they are tried, as the host's environment names them. */
export function musicBrowserPaths(env: Record<string, string | undefined>): string[] {
  const out: string[] = [];
  for (const root of kMusicBrowserRoots) {
    const dir = env[root];
    if (dir && path.win32.isAbsolute(dir)) for (const b of kMusicBrowsers) out.push(`${dir}\\${b}`);
  }
  return out;
}

/** A Windows path as Windows compares it: its parts resolved, in one case. */
const winKey = (p: string) => path.win32.normalize(p).toLowerCase();

/**
 * The browsers the music window may start in: Edge or Chrome under a program folder the host's own
 * environment names. A "chrome.exe" anywhere else (the page writes the data folder) is not one.
 */
function musicBrowsersOf(env: Record<string, string | undefined>): string[] {
  return musicBrowserPaths(env).map(winKey);
}

interface ProgramRow {
  what: string;
  accepts: (program: string, args: string[], opts: StartOptions | undefined, w: Where) => boolean;
  /**
   * Looks at what the arguments name on the disk once the row accepted their shape: answers the
   * arguments to run, or refuses (denied) with the reason.
   */
  settle?: (args: string[], w: Where) => Promise<string[]>;
}

const same = (a: string, b: string) => path.resolve(a) === path.resolve(b);

function inside(root: string, p: string): boolean {
  if (!path.isAbsolute(p)) return false;
  const rel = path.relative(path.resolve(root), path.resolve(p));
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** The looser spelling a Windows file system gives a folder name (case, trailing dots and blanks). */
const looseName = (part: string) => part.replace(/[. ]+$/, '').toLowerCase();

/**
 * The folder viewer's one argument as the real folder it names: a folder of the data folder, after
 * every link is followed, and not the host's own. A file (a script the page wrote, a ".desktop" file,
 * the host's record) is refused: the viewer would run or open it with whatever the desktop binds to
 * it. The path goes out with a separator at its end, so it names a folder only, even if one is
 * swapped for a file meanwhile.
 */
async function folderOfData(args: string[], w: Where): Promise<string[]> {
  const asked = args[0] ?? '';
  const refuse = (why: string): never => {
    throw new PlatformError('denied', `${why}: ${asked} — 데이터 폴더 안의 폴더만 열 수 있습니다`);
  };
  const [root, real] = await Promise.all([fs.realpath(w.dataDir), fs.realpath(asked)]).catch(() => refuse('없는 폴더입니다'));
  if (!inside(root, real)) refuse('데이터 폴더 밖의 폴더입니다');
  const first = path.relative(root, real).split(path.sep)[0] ?? '';
  if (first !== '' && looseName(first) === kHostOnlyDir) refuse('단말 호스트만 쓰는 폴더입니다');
  const st = await fs.stat(real).catch(() => refuse('없는 폴더입니다'));
  if (!st.isDirectory()) refuse('폴더가 아닌 파일은 열지 않습니다');
  return [real.endsWith(path.sep) ? real : real + path.sep];
}

function hasQuoteOrControl(v: string): boolean {
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0x20 || c === 0x7f || c === 0x22) return true;
  }
  return false;
}

export const kProgramRows: ProgramRow[] = [
  {
    what: 'the remote-support tool in the Windows program folders, with no arguments',
    accepts: (program, args, opts) =>
      process.platform === 'win32' && kRemoteSupportAuto.includes(program) && args.length === 0 && opts?.cwd === undefined,
  },
  {
    what: 'the launcher beside the program, with no arguments',
    // By its whole path: a bare name would be looked up on the PATH, not beside the program.
    accepts: (program, args, opts, w) =>
      path.isAbsolute(program) &&
      same(program, path.join(w.appDir, 'pos-launcher.exe')) &&
      args.length === 0 &&
      (opts?.cwd === undefined || same(opts.cwd, w.appDir)),
  },
  {
    what: 'the folder viewer on a folder of the data folder (the log folder)',
    accepts: (program, args, opts, w) =>
      (program === 'explorer.exe' || program === 'xdg-open' || program === 'open') &&
      args.length === 1 &&
      inside(w.dataDir, args[0]) &&
      // Explorer reads a comma in its argument as the start of a switch or another path to open.
      (program !== 'explorer.exe' || !/[,;"]/.test(args[0])) &&
      opts?.cwd === undefined,
    settle: folderOfData,
  },
  {
    what: 'the NICE relay found beside the program or named by POS_VAN32, with its three arguments',
    accepts: (program, args, opts, w) =>
      !!w.relay &&
      same(program, w.relay) &&
      args.length === 3 &&
      args[0] === 'nice' &&
      (args[1] === 'NICEVCAT' || args[1] === 'NICEVCATB') &&
      args[2] === 'C:\\NICEVCAT' &&
      opts?.cwd === undefined,
  },
  {
    what: "PowerShell with the music player's launch script, opening Edge or Chrome on an http page",
    accepts: (program, args, opts, w) => {
      if (program !== 'powershell' || args.length !== 4 || opts?.cwd !== undefined) return false;
      if (args[0] !== '-NoProfile' || args[1] !== '-NonInteractive' || args[2] !== '-EncodedCommand') return false;
      const m = musicLaunchOf(psDecoded(args[3]) ?? '');
      const env = w.env ?? {};
      return (
        m !== null &&
        // The very browser and profile the host's environment gives: a profile folder the page could
        // fill (with an extension) is as much a program as the browser itself.
        !m.browser.includes('..') &&
        musicBrowsersOf(env).includes(winKey(m.browser)) &&
        winKey(m.profile) === winKey(musicProfileOf(env.APPDATA ?? null)) &&
        // An address has no spaces, and no value of a sound launch has quotes or control characters.
        /^https?:\/\/\S+$/.test(m.url) &&
        ![m.browser, m.url, m.profile, m.screen].some(hasQuoteOrControl) &&
        !m.profile.includes('..')
      );
    },
  },
  {
    what: "PowerShell with the music player's close script",
    accepts: (program, args, opts) =>
      program === 'powershell' && opts?.cwd === undefined && JSON.stringify(args) === JSON.stringify(musicCloseArgs()),
  },
];

/**
 * The file a listed system program is started from. On Windows a bare name is looked up in the
 * current folder before the system's, so Windows' own programs are named by their place in the
 * system folder; elsewhere the host's own PATH finds them.
 */
export function systemProgramPath(
  program: string,
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
): string {
  if (platform !== 'win32') return program;
  const root = env.SystemRoot && path.win32.isAbsolute(env.SystemRoot) ? env.SystemRoot : 'C:\\Windows';
  const name = program.toLowerCase();
  if (name === 'powershell' || name === 'powershell.exe')
    return path.win32.join(root, 'System32', 'WindowsPowerShell', 'v1.0', 'powershell.exe');
  if (name === 'explorer' || name === 'explorer.exe') return path.win32.join(root, 'explorer.exe');
  return program;
}

/**
 * The file a start that passed `checkProgram` runs: a program named by its path is started from the
 * path the check compared (its "." and ".." parts resolved as written), never from the page's own
 * spelling, which the system walks through links ("/a/link/../tool" is not "/a/tool" when "link"
 * leads elsewhere); a listed system program from its place.
 */
export function programFileOf(program: string, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32' ? path.win32.isAbsolute(program) : path.posix.isAbsolute(program))
    return platform === 'win32' ? path.win32.resolve(program) : path.posix.resolve(program);
  return systemProgramPath(program, platform);
}

/**
 * Refuses (denied) every start that no row accepts, and answers the arguments to run. Besides the
 * rows, the remote-support program starts when it is the very file staff picked through the host's
 * chooser, with no arguments or ones staff confirmed in the host's own question: what runs is never
 * taken from a file the page can write.
 */
export async function checkProgram(program: unknown, args: unknown, opts: StartOptions | undefined, w: Where): Promise<string[]> {
  const list = Array.isArray(args) && args.every((a) => typeof a === 'string') ? (args as string[]) : null;
  if (typeof program !== 'string' || list === null) {
    throw new PlatformError('bad_request', '실행할 프로그램과 인수가 올바르지 않습니다');
  }
  const row = kProgramRows.find((r) => r.accepts(program, list, opts, w));
  if (row) return row.settle ? row.settle(list, w) : list;
  const picked = path.isAbsolute(program) && opts?.cwd === undefined && w.picked ? await w.picked(program, list) : 'no';
  if (picked === 'yes') return list;
  throw new PlatformError(
    'denied',
    picked !== 'no'
      ? picked.refused
      : `단말이 실행하지 않는 프로그램입니다: ${path.basename(program)} — 원격 지원 프로그램이라면 설정 › 원격 지원에서 [찾아보기]로 골라 주세요`,
  );
}
