// Where the terminal keeps its files, and the fence that keeps page requests inside that folder.
import { constants as fsc, existsSync } from 'node:fs';
import { type FileHandle, lstat, mkdir, open, realpath } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PlatformError } from '../src/common/platform_types';
import { kLockName } from './data_lock';

/**
 * The data folder: the parent of the temporary folder + "files" on Windows and Android; on Linux that
 * rule would give the root folder, so the per-user data folder is used instead.
 */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  if (process.platform === 'win32') return path.join(path.dirname(os.tmpdir()), 'files');
  const base = env.XDG_DATA_HOME?.trim() || path.join(os.homedir(), '.local', 'share');
  return path.join(base, 'files');
}

function isInside(root: string, p: string): boolean {
  const rel = path.relative(root, p);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function exists(p: string): Promise<boolean> {
  try {
    await lstat(p);
    return true;
  } catch {
    return false;
  }
}

/**
 * The nearest existing ancestor's real path, joined with the parts below it that do not exist yet.
 * A name that is there but cannot be resolved is a dangling or looping link: a write through it would
 * create its target wherever it points, so a write is refused (a read or a removal cannot follow it).
 */
async function realpathLoose(p: string, rel: string, forWrite: boolean): Promise<string> {
  const rest: string[] = [];
  let cur = p;
  for (;;) {
    try {
      const real = await realpath(cur);
      return path.join(real, ...rest.reverse());
    } catch {
      if (forWrite && (await exists(cur)))
        throw new PlatformError('denied', `데이터 폴더 안의 깨진 링크는 쓸 수 없습니다: ${rel}`);
      // Not there yet: climb one folder and keep the name for later.
      const parent = path.dirname(cur);
      if (parent === cur) return p;
      rest.push(path.basename(cur));
      cur = parent;
    }
  }
}

/** Whether a page-given path names the data folder itself. */
export function isDataRoot(rel: string): boolean {
  return partsOf(rel).length === 0;
}

/**
 * The data folder's folder that only the host itself reads and writes (what staff picked through the
 * host's own chooser): no page call reaches it. Eight letters, so Windows gives it no short alias.
 */
export const kHostOnlyDir = 'hostonly';

/**
 * The name as a file system that ignores case and trailing dots and blanks, and names a file's
 * streams after a colon (Windows), would see it.
 */
function looseName(part: string): string {
  return part
    .split(':')[0]
    .replace(/[. ]+$/, '')
    .toLowerCase();
}

/** Names Windows gives its devices, with any kind after them ("NUL.txt" is the device too). */
const kDeviceNames = /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3]|conin\$|conout\$)$/;

/** Whether a file name is a Windows device's, in any case, whatever kind or trailing dots and blanks follow. */
export function isDeviceName(name: string): boolean {
  return kDeviceNames.test(looseName(name).split('.')[0].trimEnd());
}

/** The longest path the page may give, and the longest name in it (what the common file systems take). */
const kPathMaxChars = 1024;
const kNameMaxBytes = 255;

/** The parts of a page-given relative path; absolute paths, ".." parts and the host's own folder are refused. */
function partsOf(rel: string): string[] {
  if (typeof rel !== 'string') throw new PlatformError('bad_request', '경로가 올바르지 않습니다');
  const norm = rel.replace(/\\/g, '/');
  if (norm.startsWith('/') || /^[A-Za-z]:/.test(norm) || norm.includes('\0')) {
    throw new PlatformError('denied', `데이터 폴더 밖의 경로는 쓸 수 없습니다: ${rel}`);
  }
  // Far beyond any path of the terminal's: a longer one is no file of it, only folders made thousands deep.
  if (norm.length > kPathMaxChars)
    throw new PlatformError(
      'bad_request',
      `경로가 너무 깁니다 (${norm.length}자, ${kPathMaxChars}자까지): ${norm.slice(0, 60)}…`,
    );
  const parts = norm.split('/').filter((s) => s !== '' && s !== '.');
  const long = parts.find((s) => Buffer.byteLength(s, 'utf8') > kNameMaxBytes);
  if (long !== undefined)
    throw new PlatformError(
      'bad_request',
      `파일 이름이 너무 깁니다 (${Buffer.byteLength(long, 'utf8')}바이트, ${kNameMaxBytes}바이트까지): ${long.slice(0, 60)}…`,
    );
  if (parts.includes('..')) throw new PlatformError('denied', `데이터 폴더 밖의 경로는 쓸 수 없습니다: ${rel}`);
  if (parts.length > 0 && looseName(parts[0]) === kHostOnlyDir)
    throw new PlatformError('denied', `단말 호스트만 쓰는 폴더입니다: ${rel}`);
  // The lock keeps a second host off this folder: a page that removed or rewrote it would let one in.
  if (parts.length === 1 && looseName(parts[0]) === kLockName)
    throw new PlatformError('denied', `단말 호스트만 쓰는 파일입니다: ${rel}`);
  for (const part of parts) {
    // A colon names a drive or another stream of a file, and a device name opens the device, on Windows;
    // "HOST~1.LOC" is Windows' short name for the lock: a short name reaches what its long one may not.
    if (part.includes(':') || isDeviceName(part) || /~\d/.test(part))
      throw new PlatformError('denied', `파일 이름으로 쓸 수 없는 이름입니다: ${part}`);
  }
  return parts;
}

/**
 * Resolve a page-given relative path inside the data folder, as the real path that was checked.
 * Absolute paths, ".." parts and links that lead outside the folder are refused, so a page request
 * can never reach other files of the machine; for a write, a dangling link is refused too.
 */
export async function resolveInside(root: string, rel: string, o: { forWrite?: boolean } = {}): Promise<string> {
  const abs = path.join(root, ...partsOf(rel));
  const realRoot = await realpathLoose(root, rel, false);
  const real = await realpathLoose(abs, rel, o.forWrite === true);
  if (!isInside(realRoot, real)) throw new PlatformError('denied', `데이터 폴더 밖을 가리키는 링크입니다: ${rel}`);
  return real;
}

/** A folder held open: its entries are reached through it, never through the path that led to it. */
export interface HeldFolder {
  /** A path naming `name` in this very folder, whatever is swapped in above it meanwhile. */
  entry: (name: string) => string;
  close: () => Promise<void>;
}

// Linux names an open folder by its descriptor: a path through it starts at that folder itself, so
// each part is looked up in the folder opened before it, as an openat would.
const kByDescriptor = process.platform === 'linux' && existsSync('/proc/self/fd');
const kFolderFlags = fsc.O_RDONLY | (fsc.O_DIRECTORY ?? 0);

function linkRefused(e: unknown, rel: string): unknown {
  const code = (e as NodeJS.ErrnoException)?.code;
  if (code === 'ELOOP' || code === 'ENOTDIR' || code === 'EMLINK')
    return new PlatformError('denied', `데이터 폴더 안의 링크나 파일을 지나 쓸 수 없습니다: ${rel}`, code);
  return e;
}

async function walkFolders(root: string, parts: string[], rel: string, create: boolean): Promise<HeldFolder> {
  let fh: FileHandle = await open(await realpath(root), kFolderFlags);
  try {
    for (const part of parts) {
      const at = `/proc/self/fd/${fh.fd}/${part}`;
      let next: FileHandle;
      try {
        next = await open(at, kFolderFlags | fsc.O_NOFOLLOW);
      } catch (e) {
        if (!create || (e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
        // Made in the held folder; a link planted there meanwhile is refused by the open after it.
        await mkdir(at).catch((m: NodeJS.ErrnoException) => {
          if (m.code !== 'EEXIST') throw m;
        });
        next = await open(at, kFolderFlags | fsc.O_NOFOLLOW);
      }
      await fh.close();
      fh = next;
    }
  } catch (e) {
    await fh.close();
    throw linkRefused(e, rel);
  }
  const held = fh;
  return { entry: (name) => `/proc/self/fd/${held.fd}/${name}`, close: () => held.close() };
}

/**
 * The folder of a write and the name written in it, after the fence's check: the write opens the
 * very folder that was walked to, part by part without following a link, so a folder swapped for a
 * link meanwhile cannot send it outside. Where folders cannot be held, the checked real path is used.
 * With `create`, missing folders on the way are made; `follows` false is for changes that never
 * follow the last part (a removal, a rename's source, a new folder); `replaces` for a file that only
 * a rename puts in place.
 */
export async function writePlace(
  root: string,
  rel: string,
  o: { create?: boolean; follows?: boolean; replaces?: boolean } = {},
): Promise<{ dir: HeldFolder; name: string }> {
  const parts = partsOf(rel);
  const name = parts.pop();
  if (name === undefined) throw new PlatformError('denied', `데이터 폴더 자체는 바꿀 수 없습니다: ${rel}`);
  // A change that would create what a dangling link names is refused; a removal or a rename does not
  // follow it; what only a rename puts in place needs its folder checked alone.
  const real = o.replaces
    ? path.join(await resolveInside(root, parts.join('/'), { forWrite: true }), name)
    : await resolveInside(root, rel, { forWrite: o.follows !== false });
  if (!kByDescriptor) {
    const folder = path.dirname(real);
    return { dir: { entry: (n) => (n === name ? real : path.join(folder, n)), close: async () => undefined }, name };
  }
  return { dir: await walkFolders(root, parts, rel, o.create === true), name };
}
