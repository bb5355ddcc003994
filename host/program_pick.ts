// The remote-support program staff picked in the host's own file chooser. The host keeps the pick in
// a folder of the data folder that no page call can reach ("hostonly", refused by the fence), with the
// file's identity at the moment it was picked: only that very file starts, so neither a page that was
// tampered with nor a file put in its place later can choose what runs.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { constants as fsc } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { PlatformError } from '../src/common/platform_types';
import { kHostOnlyDir } from './data_paths';

const kRecordName = 'remote_support.json';
/** Staff may take their time in the chooser. */
const kChooserLimitMs = 15 * 60_000;

export const kPickAgain = '설정 › 원격 지원에서 [찾아보기]로 프로그램을 다시 골라 주세요';

/**
 * A picked file as it was when picked: a file swapped in under its path or written over differs.
 * The change time and the content's hash catch a file edited in place whose size and modification
 * time were put back (`touch -r`), which the rest cannot see.
 */
interface PickRecord {
  program: string;
  dev: number;
  ino: number;
  size: number;
  mtimeMs: number;
  ctimeMs: number;
  sha256: string;
}

/** The largest program the host hashes: a remote-support tool is tens of megabytes. */
const kProgramMaxBytes = 512 * 1024 * 1024;

/** The identity and content hash of the file at `program`, read through one open handle, never through a link. */
async function fileFacts(program: string): Promise<Omit<PickRecord, 'program'>> {
  const fh = await fs.open(program, fsc.O_RDONLY | (fsc.O_NOFOLLOW ?? 0));
  try {
    const st = await fh.stat();
    if (!st.isFile()) throw new PlatformError('bad_request', `프로그램 파일이 아닙니다: ${program}`);
    if (st.size > kProgramMaxBytes)
      throw new PlatformError('bad_request', `프로그램 파일이 너무 큽니다 (${Math.ceil(st.size / 1048576)}MB): ${program}`);
    const hash = createHash('sha256');
    for await (const chunk of fh.createReadStream({ autoClose: false, start: 0 })) hash.update(chunk as Buffer);
    return { dev: st.dev, ino: st.ino, size: st.size, mtimeMs: st.mtimeMs, ctimeMs: st.ctimeMs, sha256: hash.digest('hex') };
  } finally {
    await fh.close();
  }
}

/** Opens a chooser and answers the picked file's path, or null when staff closed it without one. */
export type ChooseFile = (title: string) => Promise<string | null>;

function recordPath(dataDir: string): string {
  return path.join(dataDir, kHostOnlyDir, kRecordName);
}

function inside(root: string, p: string): boolean {
  const rel = path.relative(path.resolve(root), path.resolve(p));
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

function runChooser(program: string, args: string[]): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'ignore'], shell: false, windowsHide: false });
    let out = '';
    const limit = setTimeout(() => child.kill(), kChooserLimitMs);
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString('utf8');
    });
    child.once('error', (e) => {
      clearTimeout(limit);
      reject(e);
    });
    child.once('close', (code) => {
      clearTimeout(limit);
      const first = out.split(/\r?\n/)[0]?.trim() ?? '';
      resolve(code === 0 && first !== '' ? first : null);
    });
  });
}

const psQuote = (s: string) => `'${s.replace(/'/g, "''")}'`;

/**
 * The system's own file chooser: the one the host's environment names in "VARNU_FILE_CHOOSER" (a
 * program that prints the picked path), else the Windows open-file dialog, the Mac's chooser, or
 * zenity, then kdialog, on a Linux desktop. None on this machine: kind not_implemented.
 */
export function systemChooser(env: NodeJS.ProcessEnv = process.env): ChooseFile {
  return async (title) => {
    const tries: [string, string[]][] = [];
    if (env.VARNU_FILE_CHOOSER) tries.push([env.VARNU_FILE_CHOOSER, []]);
    else if (process.platform === 'win32') {
      const script = [
        'Add-Type -AssemblyName System.Windows.Forms',
        '$d = New-Object System.Windows.Forms.OpenFileDialog',
        `$d.Title = ${psQuote(title)}`,
        `$d.Filter = ${psQuote('프로그램 (*.exe;*.lnk;*.bat)|*.exe;*.lnk;*.bat|모든 파일 (*.*)|*.*')}`,
        '[Console]::OutputEncoding = [Text.Encoding]::UTF8',
        "if ($d.ShowDialog() -eq 'OK') { $d.FileName }",
      ].join('; ');
      const encoded = Buffer.from(script, 'utf16le').toString('base64');
      tries.push(['powershell', ['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand', encoded]]);
    } else if (process.platform === 'darwin') {
      tries.push(['osascript', ['-e', `POSIX path of (choose file with prompt ${JSON.stringify(title)})`]]);
    } else {
      tries.push(
        ['zenity', ['--file-selection', `--title=${title}`]],
        ['kdialog', ['--getopenfilename', '.', '', '--title', title]],
      );
    }
    for (const [program, args] of tries) {
      try {
        return await runChooser(program, args);
      } catch {
        // This chooser is not on the machine: the next one.
      }
    }
    throw new PlatformError('not_implemented', '이 단말에는 파일을 고르는 창이 없습니다 — 원격 지원 프로그램을 고를 수 없습니다');
  };
}

/**
 * Lets staff pick the remote-support program in the host's chooser and keeps the pick; answers its
 * path, or null when nothing was picked (the earlier pick then stays).
 */
export async function pickRemoteProgram(dataDir: string, choose: ChooseFile): Promise<string | null> {
  const picked = await choose('원격 지원 프로그램 고르기');
  if (picked === null) return null;
  if (!path.isAbsolute(picked)) throw new PlatformError('bad_request', `고른 파일의 경로가 올바르지 않습니다: ${picked}`);
  const program = await fs.realpath(picked).catch(() => {
    throw new PlatformError('not_found', `고른 파일이 없습니다: ${picked}`);
  });
  // The page writes in the data folder: a program there could be rewritten by it.
  if (inside(dataDir, program) || inside(await fs.realpath(dataDir), program))
    throw new PlatformError('denied', '단말 데이터 폴더 안의 파일은 원격 지원 프로그램으로 쓸 수 없습니다');
  const facts = await fileFacts(program).catch((e: unknown) => {
    if (e instanceof PlatformError) throw e;
    throw new PlatformError('io', `고른 파일을 읽지 못했습니다: ${picked} (${(e as Error).message})`);
  });
  const rec: PickRecord = { program, ...facts };
  const dir = path.join(dataDir, kHostOnlyDir);
  await fs.mkdir(dir, { recursive: true, mode: 0o700 });
  const tmp = path.join(dir, `${kRecordName}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    const fh = await fs.open(tmp, fsc.O_WRONLY | fsc.O_CREAT | fsc.O_EXCL | (fsc.O_NOFOLLOW ?? 0), 0o600);
    try {
      await fh.writeFile(JSON.stringify(rec));
      await fh.sync();
    } finally {
      await fh.close();
    }
    await fs.rename(tmp, recordPath(dataDir));
  } catch (e) {
    await fs.rm(tmp, { force: true }).catch(() => undefined);
    throw new PlatformError('io', `고른 프로그램을 기록하지 못했습니다: ${(e as Error).message}`);
  }
  return program;
}

async function readRecord(dataDir: string): Promise<PickRecord | null> {
  try {
    const v = JSON.parse(await fs.readFile(recordPath(dataDir), 'utf8')) as Partial<PickRecord>;
    const nums = [v.dev, v.ino, v.size, v.mtimeMs, v.ctimeMs];
    if (typeof v.program !== 'string' || !path.isAbsolute(v.program)) return null;
    // A record without every fact (one an older host kept) names the program but no longer proves it.
    if (!nums.every((n) => typeof n === 'number') || typeof v.sha256 !== 'string') return { program: v.program } as PickRecord;
    return v as PickRecord;
  } catch {
    return null;
  }
}

/** Whether a program is the picked one: "yes", "no" (not the picked path, or nothing was picked), or why the picked file may no longer start. */
export type PickedState = 'yes' | 'no' | { refused: string };

/**
 * Whether `program` is the picked one, unchanged since it was picked: the same file (device and
 * inode), the same size and times, the same content by its hash, read again before every start.
 */
export async function pickedProgramState(dataDir: string, program: string): Promise<PickedState> {
  const rec = await readRecord(dataDir);
  const key = (p: string) => (process.platform === 'win32' ? path.resolve(p).toLowerCase() : path.resolve(p));
  if (rec === null || key(program) !== key(rec.program)) return 'no';
  const changed = { refused: `고른 뒤에 바뀐 파일은 실행하지 않습니다: ${path.basename(rec.program)} — ${kPickAgain}` };
  if (rec.sha256 === undefined) return changed;
  let now: Omit<PickRecord, 'program'>;
  try {
    now = await fileFacts(rec.program);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR')
      return { refused: `고른 원격 지원 프로그램이 없습니다: ${rec.program} — ${kPickAgain}` };
    return changed;
  }
  const same =
    now.dev === rec.dev &&
    now.ino === rec.ino &&
    now.size === rec.size &&
    now.mtimeMs === rec.mtimeMs &&
    now.ctimeMs === rec.ctimeMs &&
    now.sha256 === rec.sha256;
  return same ? 'yes' : changed;
}
