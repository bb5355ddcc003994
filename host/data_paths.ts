// Where the terminal keeps its files, and the fence that keeps page requests inside that folder.
import { lstat, realpath } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PlatformError } from '../src/common/platform_types';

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

/**
 * Resolve a page-given relative path inside the data folder. Absolute paths, ".." parts and links that
 * lead outside the folder are refused, so a page request can never reach other files of the machine;
 * for a write, a dangling link is refused too.
 */
export async function resolveInside(root: string, rel: string, o: { forWrite?: boolean } = {}): Promise<string> {
  if (typeof rel !== 'string') throw new PlatformError('bad_request', '경로가 올바르지 않습니다');
  const norm = rel.replace(/\\/g, '/');
  if (norm.startsWith('/') || /^[A-Za-z]:/.test(norm) || norm.includes('\0')) {
    throw new PlatformError('denied', `데이터 폴더 밖의 경로는 쓸 수 없습니다: ${rel}`);
  }
  const parts = norm.split('/').filter((s) => s !== '' && s !== '.');
  if (parts.includes('..')) throw new PlatformError('denied', `데이터 폴더 밖의 경로는 쓸 수 없습니다: ${rel}`);
  const abs = path.join(root, ...parts);
  const realRoot = await realpathLoose(root, rel, false);
  const real = await realpathLoose(abs, rel, o.forWrite === true);
  if (!isInside(realRoot, real)) throw new PlatformError('denied', `데이터 폴더 밖을 가리키는 링크입니다: ${rel}`);
  return abs;
}
