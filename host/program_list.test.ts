// The folder viewer opens a folder of the data folder and nothing else: no file the page wrote, no
// link out, not the host's own folder.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type MusicLaunch, musicLaunchArgs } from '../src/common/music_launch';
import { until } from '../test_support/until';
import { createNodePlatform } from './platform_node';
import { checkProgram, systemProgramPath } from './program_list';

/**
 * Runs `checkProgram` and `systemProgramPath` against real folders, files and links, and at the
 * end starts a real launcher through `createNodePlatform`. The groups share one temporary tree:
 * `tmp` stands for the program's folder and `dataDir` inside it for the data folder, both set
 * before the first test and removed after the last. An accepted start resolves to the arguments to
 * run, and a refused one rejects with kind `denied`. Later groups add their own folders to the
 * same tree, so their names must not clash with those made at the start.
 */
let tmp: string;
let dataDir: string;
const viewer = process.platform === 'win32' ? 'explorer.exe' : 'xdg-open';
/**
 * A function, not a constant, because `tmp` and `dataDir` get their values only in `beforeAll`. It
 * gives no `picked`, so a start that no row accepts ends as `denied` without asking about a picked
 * program.
 */
const where = () => ({ appDir: tmp, dataDir });

beforeAll(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-viewer-'));
  dataDir = path.join(tmp, 'data');
  mkdirSync(path.join(dataDir, 'VarnuPos', 'logs'), { recursive: true });
  mkdirSync(path.join(dataDir, 'hostonly'));
  mkdirSync(path.join(tmp, 'outside'));
  writeFileSync(path.join(dataDir, 'hostonly', 'remote_support.json'), '{}');
  writeFileSync(path.join(dataDir, 'VarnuPos', 'run.sh'), '#!/bin/sh\ntouch /tmp/x\n', { mode: 0o755 });
  writeFileSync(path.join(dataDir, 'VarnuPos', 'open.desktop'), '[Desktop Entry]\nType=Application\nExec=sh -c "touch /tmp/x"\n');
  symlinkSync(path.join(tmp, 'outside'), path.join(dataDir, 'VarnuPos', 'out'));
  // The name looks like a log folder but the link ends at a script, so only a check made after
  // following links can tell.
  symlinkSync(path.join(dataDir, 'VarnuPos', 'run.sh'), path.join(dataDir, 'VarnuPos', 'logs-link'));
});

afterAll(() => {
  rmSync(tmp, { recursive: true, force: true });
});

describe('the folder viewer', () => {
  it.each<[string, string]>([
    ['the log folder', 'VarnuPos/logs'],
    ['the data folder itself', ''],
  ])('opens %s, as its real folder with a separator at its end', async (_n, rel) => {
    // The empty `rel` joins to `dataDir` itself, which covers the case where the relative path
    // from the root is empty and there is no first folder name to compare.
    const dir = path.join(dataDir, rel);
    const argv = await checkProgram(viewer, [dir], { detached: true }, where());
    expect(argv).toEqual([`${dir.replace(/[\\/]+$/, '')}${path.sep}`]);
  });

  // Each reason shows which check answered first. The host's record is a file too, yet gets the
  // host-only reason because that check comes before the one for a folder; `out` passes the row's
  // comparison of spelled paths and fails only once its link is followed.
  it.each<[string, string, string]>([
    ['a script the page wrote with a run bit', 'VarnuPos/run.sh', '폴더가 아닌 파일은 열지 않습니다'],
    ['a desktop entry whose Exec runs a shell', 'VarnuPos/open.desktop', '폴더가 아닌 파일은 열지 않습니다'],
    ['the host’s own record', 'hostonly/remote_support.json', '단말 호스트만 쓰는 폴더입니다'],
    ['the host’s own folder', 'hostonly', '단말 호스트만 쓰는 폴더입니다'],
    ['a link to a folder outside', 'VarnuPos/out', '데이터 폴더 밖의 폴더입니다'],
    ['a link to the script', 'VarnuPos/logs-link', '폴더가 아닌 파일은 열지 않습니다'],
    ['a folder that is not there', 'VarnuPos/none', '없는 폴더입니다'],
  ])('refuses %s with its reason', async (_n, rel, why) => {
    const asked = path.join(dataDir, rel);
    await expect(checkProgram(viewer, [asked], { detached: true }, where())).rejects.toMatchObject({
      kind: 'denied',
      message: `${why}: ${asked} — 데이터 폴더 안의 폴더만 열 수 있습니다`,
    });
  });

  it('refuses a path outside the data folder before it looks at the disk', async () => {
    // The folder exists, so the refusal comes from the row's comparison of paths and not from a
    // missing folder.
    await expect(checkProgram(viewer, [path.join(tmp, 'outside')], undefined, where())).rejects.toMatchObject({
      kind: 'denied',
    });
  });
});

describe("the music player's launch", () => {
  const env = {
    ProgramFiles: 'C:\\Program Files',
    LOCALAPPDATA: 'C:\\Users\\u\\AppData\\Local',
    APPDATA: 'C:\\Users\\u\\AppData\\Roaming',
  };
  const launch = (o: Partial<MusicLaunch>): MusicLaunch => ({
    browser: 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    url: 'http://127.0.0.1:8900/time/music/player?pos_no=01&view=audio',
    profile: 'C:\\Users\\u\\AppData\\Roaming\\VarnuPos\\music_browser',
    view: 'audio',
    screen: '',
    ...o,
  });
  // The environment is passed in, so the Windows paths are judged the same on whatever system runs
  // the tests.
  const start = (m: MusicLaunch) => checkProgram('powershell', musicLaunchArgs(m), undefined, { ...where(), env });

  it.each<[string, Partial<MusicLaunch>]>([
    ['Chrome in the program folder', {}],
    [
      'Edge in the older program folder, in another case',
      { browser: 'c:\\program files\\Microsoft\\Edge\\Application\\MSEDGE.EXE' },
    ],
    [
      'Chrome installed for this user alone',
      { browser: 'C:\\Users\\u\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe' },
    ],
  ])('starts %s', async (_n, o) => {
    // The four are the three PowerShell switches and the encoded script; this row has no `settle`
    // step, so the list comes back as given.
    await expect(start(launch(o))).resolves.toHaveLength(4);
  });

  // Each case changes one field of a launch that is otherwise accepted, so that field alone causes
  // the refusal.
  it.each<[string, Partial<MusicLaunch>]>([
    ['a "chrome.exe" the page wrote in the data folder', { browser: 'C:\\Users\\u\\AppData\\Local\\files\\chrome.exe' }],
    ['a "chrome.exe" anywhere else', { browser: 'D:\\chrome.exe' }],
    [
      'a browser named through ".." out of the program folder',
      { browser: 'C:\\Program Files\\..\\x\\Google\\Chrome\\Application\\chrome.exe' },
    ],
    ['a profile folder the page could fill', { profile: 'C:\\Users\\u\\AppData\\Local\\files\\VarnuPos\\music_browser' }],
  ])('refuses %s', async (_n, o) => {
    await expect(start(launch(o))).rejects.toMatchObject({ kind: 'denied' });
  });
});

describe("Windows' folder viewer", () => {
  it('opens no folder whose name has a comma, which it would read as a switch or a second path', async () => {
    const dir = path.join(dataDir, 'VarnuPos', 'a,');
    // The folder is really made, so the comma in its name is what refuses it, not its absence.
    mkdirSync(dir, { recursive: true });
    await expect(checkProgram('explorer.exe', [dir], undefined, where())).rejects.toMatchObject({ kind: 'denied' });
  });
});

describe("Windows' own programs", () => {
  // Platform and environment are arguments, so the Windows rows run anywhere. A relative
  // `SystemRoot` is ignored and `C:\Windows` used in its place.
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string]>([
    ['powershell', 'win32', { SystemRoot: 'D:\\WINNT' }, 'D:\\WINNT\\System32\\WindowsPowerShell\\v1.0\\powershell.exe'],
    ['explorer.exe', 'win32', {}, 'C:\\Windows\\explorer.exe'],
    ['explorer', 'win32', { SystemRoot: 'relative\\folder' }, 'C:\\Windows\\explorer.exe'],
    ['xdg-open', 'linux', {}, 'xdg-open'],
  ])('start %s from the system folder on Windows, never a file of that name in the current folder', (name, plat, env, want) => {
    expect(systemProgramPath(name, plat, env)).toBe(want);
  });
});

describe('the launcher beside the program', () => {
  it('starts by its whole path only, never by a bare name the PATH would find', async () => {
    const app = path.join(tmp, 'app');
    // `app` does not exist yet: the launcher's row compares paths and never reads the disk.
    await expect(checkProgram(path.join(app, 'pos-launcher.exe'), [], { cwd: app }, { appDir: app, dataDir })).resolves.toEqual(
      [],
    );
    const cwd = process.cwd();
    try {
      mkdirSync(app, { recursive: true });
      // From inside `app` the bare name resolves to exactly the launcher's path, so the comparison
      // alone would accept it; the row's demand for an absolute path is what refuses it.
      process.chdir(app);
      await expect(checkProgram('pos-launcher.exe', [], undefined, { appDir: app, dataDir })).rejects.toMatchObject({
        kind: 'denied',
      });
    } finally {
      // The current folder belongs to the whole process, so it is put back even when the
      // expectation fails.
      process.chdir(cwd);
    }
  });
});

describe('a start the page spells through a link and ".."', () => {
  it('runs the launcher from its place and in its folder, as checked, not where the link leads', async () => {
    const app = path.join(tmp, 'app-spelled');
    const away = path.join(tmp, 'away');
    mkdirSync(path.join(away, 'deep'), { recursive: true });
    mkdirSync(app, { recursive: true });
    symlinkSync(path.join(away, 'deep'), path.join(app, 'hop'));
    const seen = path.join(tmp, 'launcher-seen');
    // Both folders get a program of the same name, and each writes who it is and its working
    // folder to the same file, so one read shows which ran and where.
    for (const [dir, who] of [
      [app, 'launcher'],
      [away, 'other'],
    ])
      writeFileSync(path.join(dir, 'pos-launcher.exe'), `#!/bin/sh\necho "${who} $(pwd)" > '${seen}'\n`, { mode: 0o755 });
    const q = createNodePlatform({ dataDir, appDir: app });
    // Spelled as plain text because `path.join` would fold the `..` away. As written, `hop/..` is
    // `app`; walked through the link, it is `away`.
    await q.proc.start(`${app}/hop/../pos-launcher.exe`, [], { cwd: `${app}/hop/..` });
    await until(() => existsSync(seen));
    expect(readFileSync(seen, 'utf8').trim()).toBe(`launcher ${app}`);
  });
});
