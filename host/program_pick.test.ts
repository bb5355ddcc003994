// The remote-support program through the real host: what runs is what staff picked in the host's own
// chooser, never what a page wrote into the settings file.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../src/common/platform_types';
import { callPage, exitOf, type HostOut, startHostProcess, writeDist } from '../test_support/host_process';
import { until } from '../test_support/until';
import { pickedProgramState, pickedStartState, pickRemoteProgram } from './program_pick';

let tmp: string;
let dataDir: string;
let host: HostOut;
let launch: string;
/** What the chooser answers next, as staff would pick it. */
let pickFile: string;
let tool: string;
let marker: string;
/** What staff answer the host's question next (an exit code, 0 for yes), and what it asked them. */
let answerFile: string;
let askedFile: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-pick-'));
  dataDir = path.join(tmp, 'data');
  mkdirSync(path.join(dataDir, 'VarnuPos'), { recursive: true });
  pickFile = path.join(tmp, 'pick.txt');
  marker = path.join(tmp, 'ran.txt');
  tool = path.join(tmp, 'support-tool');
  writeFileSync(tool, `#!/bin/sh\necho "$@" > "${marker}"\n`, { mode: 0o755 });
  const chooser = path.join(tmp, 'chooser');
  writeFileSync(chooser, `#!/bin/sh\ncat "${pickFile}"\n`, { mode: 0o755 });
  answerFile = path.join(tmp, 'answer.txt');
  askedFile = path.join(tmp, 'asked.txt');
  writeFileSync(answerFile, '1');
  const question = path.join(tmp, 'question');
  writeFileSync(question, `#!/bin/sh\nprintf '%s' "$2" >> "${askedFile}"\nexit $(cat "${answerFile}")\n`, { mode: 0o755 });
  host = startHostProcess({
    dataDir,
    dist: writeDist(tmp),
    env: { VARNU_FILE_CHOOSER: chooser, VARNU_QUESTION: question },
  });
  launch = await host.next(1);
});

afterAll(async () => {
  host.child.kill();
  await exitOf(host.child);
  rmSync(tmp, { recursive: true, force: true });
});

it('starts no program a page wrote into the settings file', async () => {
  const shell = path.join(tmp, 'shell-ran');
  const prefs = { remote_support_kind: 'exe', remote_support_path: '/bin/sh', remote_support_args: `-c "touch ${shell}"` };
  expect(await callPage(launch, 'files', 'writeText', ['VarnuPos/terminal.json', JSON.stringify(prefs)])).not.toHaveProperty(
    'error',
  );
  const r = await callPage(launch, 'proc', 'start', ['/bin/sh', ['-c', `touch ${shell}`], { detached: true }]);
  expect(r.error).toMatchObject({ kind: 'denied', message: expect.stringContaining('[찾아보기]로 골라 주세요') });
  expect(existsSync(shell)).toBe(false);
});

it.each<[string, unknown[]]>([
  ['writeText', ['hostonly/remote_support.json', '{"program":"/bin/sh"}']],
  ['writeText', ['HostOnly./remote_support.json', 'x']],
  ['readText', ['hostonly/remote_support.json']],
  ['remove', ['hostonly/remote_support.json']],
  ['rename', ['VarnuPos/terminal.json', 'hostonly/remote_support.json']],
  ['mkdir', ['hostonly', false]],
  ['list', ['./hostonly']],
])('keeps the host’s own record from the page: %s %j', async (op, args) => {
  const r = await callPage(launch, 'files', op, args);
  expect(r.error).toMatchObject({ kind: 'denied', message: expect.stringContaining('단말 호스트만 쓰는 폴더입니다') });
});

it('starts the program staff picked, with the arguments typed, and nothing once it changed', async () => {
  writeFileSync(pickFile, `${tool}\n`);
  expect(await callPage(launch, 'proc', 'pickProgram', [])).toEqual({ id: 1, result: tool });
  expect(existsSync(path.join(dataDir, 'hostonly', 'remote_support.json'))).toBe(true);
  // Staff typed these arguments and say yes to them in the host's question.
  writeFileSync(answerFile, '0');
  expect(await callPage(launch, 'proc', 'start', [tool, ['--connect', '123 456'], { detached: true }])).toEqual({ id: 1 });
  writeFileSync(answerFile, '1');
  await until(() => existsSync(marker));
  expect(readFileSync(marker, 'utf8')).toBe('--connect 123 456\n');

  // Closed without a pick: the earlier pick stays.
  writeFileSync(pickFile, '');
  expect(await callPage(launch, 'proc', 'pickProgram', [])).toEqual({ id: 1, result: null });
  // A file of the data folder is the page's to write, so it is never kept as the program.
  writeFileSync(pickFile, path.join(dataDir, 'VarnuPos', 'terminal.json'));
  expect((await callPage(launch, 'proc', 'pickProgram', [])).error).toMatchObject({ kind: 'denied' });

  writeFileSync(tool, '#!/bin/sh\ntouch /tmp/never\n', { mode: 0o755 });
  const r = await callPage(launch, 'proc', 'start', [tool, [], { detached: true }]);
  expect(r.error).toMatchObject({ kind: 'denied', message: expect.stringContaining('고른 뒤에 바뀐 파일은 실행하지 않습니다') });
});

it('refuses the picked program once its content changed, even with its size and times put back', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-pick-in-place-'));
  try {
    const data = path.join(dir, 'data');
    mkdirSync(data);
    const prog = path.join(dir, 'support');
    writeFileSync(prog, '#!/bin/sh\necho good\n', { mode: 0o755 });
    expect(await pickRemoteProgram(data, async () => prog)).toBe(prog);
    expect(await pickedProgramState(data, prog)).toBe('yes');
    const before = statSync(prog);
    const ref = path.join(dir, 'ref');
    writeFileSync(ref, '');
    execFileSync('touch', ['-r', prog, ref]);
    // The same number of bytes, written over in place, its times put back with `touch -r`.
    writeFileSync(prog, '#!/bin/sh\necho evil\n');
    execFileSync('touch', ['-r', ref, prog]);
    const after = statSync(prog);
    expect([after.ino, after.size, after.mtimeMs]).toEqual([before.ino, before.size, before.mtimeMs]);
    expect(await pickedProgramState(data, prog)).toEqual({
      refused: expect.stringContaining('고른 뒤에 바뀐 파일은 실행하지 않습니다: support'),
    });
    // Put back byte for byte, its change time still tells: picked again, it starts.
    writeFileSync(prog, '#!/bin/sh\necho good\n');
    expect(await pickedProgramState(data, prog)).not.toBe('yes');
    await pickRemoteProgram(data, async () => prog);
    expect(await pickedProgramState(data, prog)).toBe('yes');
    // A record an older host kept, without the hash, no longer proves the file.
    const rec = path.join(data, 'hostonly', 'remote_support.json');
    const { sha256: _, ...old } = JSON.parse(readFileSync(rec, 'utf8')) as Record<string, unknown>;
    writeFileSync(rec, JSON.stringify(old));
    expect(await pickedProgramState(data, prog)).toEqual({ refused: expect.stringContaining('[찾아보기]') });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('starts the very file staff picked when the page spells its path through a link and ".."', async () => {
  // "tmp/hop" leads into "tmp/elsewhere/deep": "tmp/hop/../support-tool" reads as the picked file, but
  // the system walks the link first and reaches "tmp/elsewhere/support-tool".
  const elsewhere = path.join(tmp, 'elsewhere');
  mkdirSync(path.join(elsewhere, 'deep'), { recursive: true });
  const other = path.join(elsewhere, 'support-tool');
  const otherRan = path.join(tmp, 'other-ran.txt');
  writeFileSync(other, `#!/bin/sh\necho "$@" > "${otherRan}"\n`, { mode: 0o755 });
  symlinkSync(path.join(elsewhere, 'deep'), path.join(tmp, 'hop'));
  writeFileSync(tool, `#!/bin/sh\necho "$@" > "${marker}"\n`, { mode: 0o755 });
  rmSync(marker, { force: true });
  writeFileSync(pickFile, `${tool}\n`);
  expect(await callPage(launch, 'proc', 'pickProgram', [])).toEqual({ id: 1, result: tool });

  const spelled = `${tmp}/hop/../support-tool`;
  writeFileSync(answerFile, '0');
  expect(await callPage(launch, 'proc', 'start', [spelled, ['--connect', '1'], { detached: true }])).toEqual({ id: 1 });
  writeFileSync(answerFile, '1');
  await until(() => existsSync(marker));
  expect(readFileSync(marker, 'utf8')).toBe('--connect 1\n');
  expect(existsSync(otherRan)).toBe(false);
});

describe('the arguments of the picked program', () => {
  const start = (args: string[]) => callPage(launch, 'proc', 'start', [tool, args, { detached: true }]);
  const ran = async () => {
    // A start that was let through writes its arguments; give it the time a start takes.
    await new Promise((r) => setTimeout(r, 300));
    return existsSync(marker) ? readFileSync(marker, 'utf8') : null;
  };
  beforeAll(async () => {
    writeFileSync(tool, `#!/bin/sh\necho "$@" > "${marker}"\n`, { mode: 0o755 });
    writeFileSync(pickFile, `${tool}\n`);
    expect(await callPage(launch, 'proc', 'pickProgram', [])).toEqual({ id: 1, result: tool });
  });
  beforeEach(() => {
    rmSync(marker, { force: true });
    rmSync(askedFile, { force: true });
    writeFileSync(answerFile, '1');
  });

  it("starts no switch a tampered page passes unless staff say yes to it in the host's question", async () => {
    const r = await start(['--password', 'x', '--config', 'host=evil.example']);
    expect(r.error).toMatchObject({ kind: 'denied', message: expect.stringContaining('실행 인수를 확인받지 못해') });
    expect(await ran()).toBeNull();
    // Staff saw what would run, as the page sent it.
    expect(readFileSync(askedFile, 'utf8')).toContain('실행 인수: --password x --config host=evil.example');
  });

  it('asks once for the arguments staff typed and keeps them with the pick, and again after a new pick', async () => {
    writeFileSync(answerFile, '0');
    expect(await start(['--connect', 'my shop'])).toEqual({ id: 1 });
    expect(readFileSync(askedFile, 'utf8')).toContain('실행 인수: --connect "my shop"');
    await until(() => existsSync(marker));
    // Confirmed once: the counter's button starts it with them, no question asked.
    rmSync(askedFile);
    writeFileSync(answerFile, '1');
    rmSync(marker);
    expect(await start(['--connect', 'my shop'])).toEqual({ id: 1 });
    await until(() => existsSync(marker));
    expect(existsSync(askedFile)).toBe(false);
    // The bare program is what staff picked.
    expect(await start([])).toEqual({ id: 1 });
    // A record of the page's making is out of its reach; a new pick forgets what was confirmed.
    expect(await callPage(launch, 'proc', 'pickProgram', [])).toEqual({ id: 1, result: tool });
    expect((await start(['--connect', 'my shop'])).error).toMatchObject({ kind: 'denied' });
  });

  it.each<[string, string[], string]>([
    ['a line break', ['--connect', '1\n--password x'], '쓸 수 없는 글자'],
    ['a NUL', ['--connect\u0000x'], '쓸 수 없는 글자'],
    ['too many arguments', Array.from({ length: 33 }, () => '-v'), '너무 깁니다'],
    ['too long a text', ['x'.repeat(2001)], '너무 깁니다'],
  ])('refuses %s without asking', async (_n, args, why) => {
    writeFileSync(answerFile, '0');
    const r = await start(args);
    expect(r.error).toMatchObject({ kind: 'denied', message: expect.stringContaining(why) });
    expect(existsSync(askedFile)).toBe(false);
    expect(await ran()).toBeNull();
  });
});

it('starts the picked program with new arguments only where there is a question to ask staff', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-pick-ask-'));
  try {
    const data = path.join(dir, 'data');
    mkdirSync(data);
    const prog = path.join(dir, 'support');
    writeFileSync(prog, '#!/bin/sh\n', { mode: 0o755 });
    await pickRemoteProgram(data, async () => prog);
    const none = () => Promise.reject(new PlatformError('not_implemented', 'none'));
    expect(await pickedStartState(data, prog, [], none)).toBe('yes');
    expect(await pickedStartState(data, prog, ['--connect', '1'], none)).toEqual({
      refused: expect.stringContaining('확인 창이 없어 새 실행 인수로는 실행하지 않습니다'),
    });
    // While staff are being asked, another start with other arguments opens no second window.
    let answer: (yes: boolean) => void = () => undefined;
    const questions: string[] = [];
    const ask = (_t: string, text: string) => {
      questions.push(text);
      return new Promise<boolean>((r) => {
        answer = r;
      });
    };
    const first = pickedStartState(data, prog, ['--connect', '1'], ask);
    await until(() => questions.length > 0);
    expect(await pickedStartState(data, prog, ['--password', 'x'], ask)).toEqual({
      refused: expect.stringContaining('확인 창이 이미 열려 있습니다'),
    });
    answer(true);
    expect(await first).toBe('yes');
    expect(questions).toEqual([expect.stringContaining('--connect 1')]);
    // The record stays the host's: readable by this user only.
    expect(statSync(path.join(data, 'hostonly', 'remote_support.json')).mode & 0o077).toBe(0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
