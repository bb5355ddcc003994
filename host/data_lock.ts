// One terminal per data folder: two hosts on one folder would write the same settings file and log.
import { readFileSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const kLockName = 'host.lock';

/** Locks this process holds: a lock with this process's id but not in here is from an earlier run whose id came back. */
const held = new Set<string>();

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process is there, run by another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readOr(file: string, fallback: string): string {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return fallback;
  }
}

/**
 * What tells this process from a later one that got its id: the boot and the start time the system
 * keeps for it (Linux), or the empty text where the system does not say.
 */
export function startMarkOf(pid: number): string {
  const stat = readOr(`/proc/${pid}/stat`, '');
  const boot = readOr('/proc/sys/kernel/random/boot_id', '');
  // The start time is the 22nd field; the name in brackets (the 2nd) may hold spaces and brackets.
  const start = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? '';
  return boot !== '' && /^\d+$/.test(start) ? `${boot}:${start}` : '';
}

interface LockHolder {
  pid: number;
  /** Empty for a lock an older host wrote (its id alone). */
  start: string;
}

function holderOf(text: string): LockHolder | null {
  if (/^\d+$/.test(text)) return { pid: Number(text), start: '' };
  try {
    const v = JSON.parse(text) as { pid?: unknown; start?: unknown };
    const pid = v.pid;
    if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0) return null;
    return { pid, start: typeof v.start === 'string' ? v.start : '' };
  } catch {
    return null;
  }
}

function sameProgram(pid: number): boolean {
  try {
    return readlinkSync(`/proc/${pid}/exe`) === readlinkSync('/proc/self/exe');
  } catch {
    // Another user's process, or no such folder here: it may be a host.
    return true;
  }
}

/** Whether the lock's holder is a running terminal host, not a process that got its id since. */
function holderRunning(h: LockHolder, file: string): boolean {
  if (h.pid === process.pid) return held.has(file);
  if (!alive(h.pid)) return false;
  const now = startMarkOf(h.pid);
  // Without the system's start times, a live id is taken for the host, as it cannot be told apart.
  if (now === '') return true;
  return h.start !== '' ? h.start === now : sameProgram(h.pid);
}

/** Whether a running terminal host holds the folder's lock (read only: nothing is taken or removed). */
export function lockHolderRunning(dataDir: string): boolean {
  const file = path.join(dataDir, kLockName);
  const holder = holderOf(readOr(file, ''));
  return holder !== null && holderRunning(holder, file);
}

/**
 * Takes the folder's lock (a file holding this process's id and start mark, created exclusively)
 * and answers its release. A lock left by a process that is gone, or whose id now belongs to
 * another program, is taken over; one of a running host is refused.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, kLockName);
  const mine = JSON.stringify({ pid: process.pid, start: startMarkOf(process.pid) });
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(file, mine, { flag: 'wx', mode: 0o600 });
      held.add(file);
      return () => {
        if (!held.delete(file)) return;
        if (holderOf(readOr(file, ''))?.pid === process.pid) rmSync(file, { force: true });
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    let text: string;
    try {
      text = readFileSync(file, 'utf8').trim();
    } catch {
      // Removed in between: try again.
      continue;
    }
    const holder = holderOf(text);
    if (holder && holderRunning(holder, file)) {
      throw new Error(
        `이 데이터 폴더는 다른 단말 프로그램(pid ${holder.pid})이 쓰고 있습니다: ${dataDir}\n` +
          `그 프로그램을 먼저 종료하세요. 실행 중인 단말이 없다면 ${file} 파일을 지우고 다시 시작하세요.`,
      );
    }
    // A lock of a host that ended without releasing it (or an unreadable one): take it over.
    rmSync(file, { force: true });
  }
  throw new Error(`데이터 폴더의 잠금 파일을 만들지 못했습니다: ${file}`);
}
