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
  /** The arguments staff confirmed in the host's own question for this pick; none at the pick. */
  args?: string[];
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

/** Runs a dialog of the system and answers its exit code and the first line it printed (null: ended at its limit). */
function runDialog(program: string, args: string[], limitMs: number): Promise<{ code: number | null; first: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'ignore'], shell: false, windowsHide: false });
    let out = '';
    const limit = setTimeout(() => child.kill(), limitMs);
    child.stdout.on('data', (d: Buffer) => {
      // A dialog prints one path or nothing: more than that is not kept.
      if (out.length < 64 * 1024) out += d.toString('utf8');
    });
    child.once('error', (e) => {
      clearTimeout(limit);
      reject(e);
    });
    child.once('close', (code) => {
      clearTimeout(limit);
      resolve({ code, first: out.split(/\r?\n/)[0]?.trim() ?? '' });
    });
  });
}

async function runChooser(program: string, args: string[]): Promise<string | null> {
  const { code, first } = await runDialog(program, args, kChooserLimitMs);
  return code === 0 && first !== '' ? first : null;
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

/** Asks staff a yes-or-no question in a window of the host's own; true only for a yes. */
export type AskStaff = (title: string, text: string) => Promise<boolean>;

/** An unanswered question is a no, before the page's call of the start runs out of time. */
const kQuestionLimitMs = 50_000;

/**
 * The system's own yes-or-no question: the program the host's environment names in "VARNU_QUESTION"
 * (given the title and the text, exit code 0 for yes), else a Windows message box, the Mac's dialog,
 * or zenity, then kdialog, on a Linux desktop. None on this machine: kind not_implemented.
 */
export function systemQuestion(env: NodeJS.ProcessEnv = process.env): AskStaff {
  return async (title, text) => {
    const tries: [string, string[]][] = [];
    if (env.VARNU_QUESTION) tries.push([env.VARNU_QUESTION, [title, text]]);
    else if (process.platform === 'win32') {
      const script = [
        'Add-Type -AssemblyName System.Windows.Forms',
        `$r = [System.Windows.Forms.MessageBox]::Show(${psQuote(text)}, ${psQuote(title)}, 'YesNo', 'Question', 'Button2')`,
        "if ($r -eq 'Yes') { exit 0 } else { exit 1 }",
      ].join('; ');
      const encoded = Buffer.from(script, 'utf16le').toString('base64');
      tries.push(['powershell', ['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand', encoded]]);
    } else if (process.platform === 'darwin') {
      const as = `display dialog ${JSON.stringify(text)} with title ${JSON.stringify(title)} buttons {"아니요", "예"} default button "아니요"`;
      tries.push(['osascript', ['-e', `if button returned of (${as}) is "예" then return "yes"`, '-e', 'error number -128']]);
    } else {
      tries.push(
        ['zenity', ['--question', '--no-markup', '--default-cancel', `--title=${title}`, `--text=${text}`]],
        ['kdialog', ['--yesno', text, '--title', title]],
      );
    }
    for (const [program, args] of tries) {
      let answer: { code: number | null };
      try {
        answer = await runDialog(program, args, kQuestionLimitMs);
      } catch {
        // This dialog is not on the machine: the next one.
        continue;
      }
      return answer.code === 0;
    }
    throw new PlatformError('not_implemented', '이 단말에는 확인 창이 없습니다');
  };
}

/** Keeps the record whole: written beside, flushed, renamed over the old one, readable by this user only. */
async function writeRecord(dataDir: string, rec: PickRecord): Promise<void> {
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
    throw new PlatformError(
      'io',
      `고른 프로그램을 기록하지 못했습니다 (${(e as NodeJS.ErrnoException).code ?? '알 수 없는 오류'})`,
    );
  }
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
  // A new pick starts with no arguments: the ones confirmed for the file picked before are not this one's.
  await writeRecord(dataDir, { program, args: [], ...facts });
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

/** The most arguments, and characters in all, the remote-support program is started with: a session's number and a switch or two. */
export const kPickedArgsMax = 32;
export const kPickedArgsMaxChars = 2000;

function hasControl(v: string): boolean {
  for (let i = 0; i < v.length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** The data folders whose host has a question open to staff. */
const asking = new Set<string>();

/** The arguments as staff typed them: split at blanks, a value with blanks or quotes in quotes. */
function argsLine(args: string[]): string {
  return args.map((a) => (a === '' || /[\s"]/.test(a) ? JSON.stringify(a) : a)).join(' ');
}

/**
 * Whether the picked program may start with `args`. The arguments are as much a part of what runs as
 * the file (a remote-desktop tool takes switches that hand the PC to whoever asks), and the page only
 * holds the text staff typed: arguments other than the ones staff confirmed for this pick start only
 * after staff say yes to them in the host's own question, and are kept with the pick from then on.
 */
export async function pickedStartState(dataDir: string, program: string, args: string[], ask: AskStaff): Promise<PickedState> {
  const state = await pickedProgramState(dataDir, program);
  if (state !== 'yes') return state;
  const rec = await readRecord(dataDir);
  if (rec === null) return 'no';
  const name = path.basename(rec.program);
  if (args.length > kPickedArgsMax || args.reduce((n, a) => n + a.length, 0) > kPickedArgsMaxChars)
    return {
      refused: `원격 지원 프로그램의 실행 인수가 너무 깁니다 (${kPickedArgsMax}개, ${kPickedArgsMaxChars}자까지): ${name}`,
    };
  // Not typed on one line: a line break or a control character would be a second line of a command.
  if (args.some(hasControl)) return { refused: `원격 지원 프로그램의 실행 인수에 쓸 수 없는 글자가 있습니다: ${name}` };
  // The bare program is what staff picked; the arguments confirmed last stay for it.
  if (args.length === 0 || JSON.stringify(args) === JSON.stringify(rec.args ?? [])) return 'yes';
  // One question at a time: a page that starts again and again gets no pile of windows to click away.
  if (asking.has(dataDir)) return { refused: `실행 인수를 묻는 확인 창이 이미 열려 있습니다: ${name} — 그 창에서 답해 주세요` };
  asking.add(dataDir);
  let yes: boolean;
  try {
    yes = await ask(
      '원격 지원 실행 인수 확인',
      `원격 지원 프로그램을 이 실행 인수로 실행할까요?\n\n프로그램: ${rec.program}\n실행 인수: ${args.length > 0 ? argsLine(args) : '(없음)'}\n\n직접 넣은 인수가 아니면 [아니요]를 누르세요.`,
    );
  } catch {
    return {
      refused: `이 PC 에는 확인 창이 없어 새 실행 인수로는 실행하지 않습니다: ${name} — 실행 인수를 비우고 다시 실행해 주세요`,
    };
  } finally {
    asking.delete(dataDir);
  }
  if (!yes) return { refused: `실행 인수를 확인받지 못해 실행하지 않았습니다: ${name} — 확인 창에서 [예]를 눌러야 실행합니다` };
  // The very file checked above, with the arguments staff said yes to.
  await writeRecord(dataDir, { ...rec, args: [...args] });
  return 'yes';
}
