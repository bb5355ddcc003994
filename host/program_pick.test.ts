// The remote-support program through the real host: what runs is what staff picked in the host's own
// chooser, never what a page wrote into the settings file.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callPage, exitOf, type HostOut, startHostProcess, writeDist } from '../test_support/host_process';
import { until } from '../test_support/until';
import { pickedProgramState, pickRemoteProgram } from './program_pick';

let tmp: string;
let dataDir: string;
let host: HostOut;
let launch: string;
/** What the chooser answers next, as staff would pick it. */
let pickFile: string;
let tool: string;
let marker: string;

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
  host = startHostProcess({ dataDir, dist: writeDist(tmp), env: { VARNU_FILE_CHOOSER: chooser } });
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
  expect(await callPage(launch, 'proc', 'start', [tool, ['--connect', '123 456'], { detached: true }])).toEqual({ id: 1 });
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
  expect(await callPage(launch, 'proc', 'start', [spelled, ['--connect', '1'], { detached: true }])).toEqual({ id: 1 });
  await until(() => existsSync(marker));
  expect(readFileSync(marker, 'utf8')).toBe('--connect 1\n');
  expect(existsSync(otherRan)).toBe(false);
});
