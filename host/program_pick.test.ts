// The remote-support program through the real host: what runs is what staff picked in the host's own
// chooser, never what a page wrote into the settings file.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callPage, exitOf, type HostOut, startHostProcess, writeDist } from '../test_support/host_process';
import { until } from '../test_support/until';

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
