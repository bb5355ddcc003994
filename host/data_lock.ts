// One terminal per data folder: two hosts on one folder would write the same settings file and log.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/**
 * Takes the folder's lock (a file holding this process's id, created exclusively) and answers its
 * release. A lock left by a process that is gone is taken over; one of a running host is refused.
 */
export function lockDataDir(dataDir: string): () => void {
  const file = path.join(dataDir, kLockName);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      writeFileSync(file, String(process.pid), { flag: 'wx', mode: 0o600 });
      held.add(file);
      return () => {
        if (!held.delete(file)) return;
        try {
          if (readFileSync(file, 'utf8').trim() === String(process.pid)) rmSync(file, { force: true });
        } catch {
          // Already gone: nothing to release.
        }
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    let pid = Number.NaN;
    try {
      pid = Number(readFileSync(file, 'utf8').trim());
    } catch {
      // Removed in between: try again.
      continue;
    }
    const running = pid === process.pid ? held.has(file) : Number.isInteger(pid) && pid > 0 && alive(pid);
    if (running) {
      throw new Error(
        `이 데이터 폴더는 다른 단말 프로그램(pid ${pid})이 쓰고 있습니다: ${dataDir}\n` +
          `그 프로그램을 먼저 종료하세요. 실행 중인 단말이 없다면 ${file} 파일을 지우고 다시 시작하세요.`,
      );
    }
    // A lock of a host that ended without releasing it (or an unreadable one): take it over.
    rmSync(file, { force: true });
  }
  throw new Error(`데이터 폴더의 잠금 파일을 만들지 못했습니다: ${file}`);
}
