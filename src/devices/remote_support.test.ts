/*
 * Checks remote support from the argument splitter up to the two dialogs' state objects, without
 * rendering a view. The host part works on real files in a temp folder, because what may start
 * depends on the picked file itself as well as on its path. The dialog part runs on a test
 * platform whose functions single tests replace. Settings live in the global G, and a dialog state
 * copies them when it is constructed, so each test sets G first and builds the dialog after. The
 * speed pages all point at a local base address.
 */
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkProgram } from '../../host/program_list';
import { pickedProgramState, pickRemoteProgram } from '../../host/program_pick';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import type { TestPlatform } from '../../test_support/node_platform';
import { PlatformError } from '../common/platform_types';
import { splitArgs } from '../common/remote_support';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { G } from '../core/vars';
import {
  openSpeedTestPage,
  RemoteSupportDialogState,
  remoteSupportSummary,
  SpeedTestState,
  speedPagesAt,
} from './remote_support';

// Quotes hold a value with blanks together and are dropped; blanks outside them only separate. A
// quoted nothing is still one empty argument, whereas an empty line gives no arguments.
it.each([
  ['--connect 123456', ['--connect', '123456']],
  ['  -id  "my shop" x ', ['-id', 'my shop', 'x']],
  ['""', ['']],
  ['', []],
])('splits %j into %j', (line, want) => {
  expect(splitArgs(line)).toEqual(want);
});

// The kind is matched by exact case, so "EXE" falls back to the automatic choice even though a
// path is stored. For that choice the path is ignored, as the "x" row shows.
it.each([
  ['url', 'https://help.example/r', '웹페이지 — https://help.example/r'],
  ['url', '', '웹페이지 — 주소 없음'],
  ['exe', 'C:\\r.exe', '프로그램 — C:\\r.exe'],
  ['exe', '', '프로그램 — 경로 없음'],
  ['EXE', 'C:\\r.exe', '자동 찾기 — 이 PC 에 RustDesk 없음'],
  ['auto', 'x', '자동 찾기 — 이 PC 에 RustDesk 없음'],
])('summarises %s %j as %j', (kind, p, want) => {
  Object.assign(G, { gRemoteSupportKind: kind, gRemoteSupportPath: p });
  expect(remoteSupportSummary()).toBe(want);
});

describe('the host starts only the program staff picked through its own chooser', () => {
  let dir: string;
  let tool: string;
  // Each test gets its own folder, so a pick kept by one cannot let a program through in the next.
  // The tool lies beside the data folder and not in it, because a pick from inside is denied.
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-rs-'));
    mkdirSync(path.join(dir, 'data', 'VarnuPos'), { recursive: true });
    tool = path.join(dir, 'rs.exe');
    writeFileSync(tool, 'tool');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const data = () => path.join(dir, 'data');
  // A function, so that it uses the folder of the running test and looks the pick up anew at each
  // check; a file changed between two checks is therefore noticed.
  const where = () => ({ appDir: '/app', dataDir: data(), picked: (p: string) => pickedProgramState(data(), p) });
  const stored = (m: Record<string, unknown>) => writeFileSync(path.join(data(), 'VarnuPos', 'terminal.json'), JSON.stringify(m));

  it('takes no program from the settings file the page writes', async () => {
    // The settings name exactly the program and arguments that are then asked for, and the check
    // still refuses: a path in terminal.json does not count as a pick.
    stored({ remote_support_kind: 'exe', remote_support_path: '/bin/sh', remote_support_args: '-c "touch x"' });
    await expect(checkProgram('/bin/sh', ['-c', 'touch x'], { detached: true }, where())).rejects.toThrow(
      /실행하지 않는 프로그램입니다: sh — 원격 지원 프로그램이라면 설정 › 원격 지원에서 \[찾아보기\]로 골라 주세요/,
    );
  });

  // The steps build on each other: pick, start, leave the chooser, change the file, delete it.
  // Reordering them changes what each refusal proves.
  it('starts the picked file with the arguments given, and refuses it once it changed', async () => {
    expect(await pickRemoteProgram(data(), async () => tool)).toBe(tool);
    await expect(checkProgram(tool, splitArgs('-id "a b"'), { detached: true }, where())).resolves.toEqual(['-id', 'a b']);
    // Even the picked program is refused when a working folder is given along with it.
    await expect(checkProgram(tool, [], { detached: true, cwd: '/' }, where())).rejects.toThrow(/실행하지 않는/);
    await expect(checkProgram('/bin/sh', [], { detached: true }, where())).rejects.toThrow(/실행하지 않는/);
    // A closed chooser keeps the pick.
    expect(await pickRemoteProgram(data(), async () => null)).toBeNull();
    await expect(checkProgram(tool, [], { detached: true }, where())).resolves.toEqual([]);
    // The path stays the same and only the file behind it differs, so this shows that a pick
    // stands for the file as it was when chosen.
    writeFileSync(tool, 'another tool');
    await expect(checkProgram(tool, [], { detached: true }, where())).rejects.toThrow(
      '고른 뒤에 바뀐 파일은 실행하지 않습니다: rs.exe — 설정 › 원격 지원에서 [찾아보기]로 프로그램을 다시 골라 주세요',
    );
    // A deleted file gets its own message, distinct from that of a changed one.
    rmSync(tool);
    await expect(checkProgram(tool, [], { detached: true }, where())).rejects.toThrow(/고른 원격 지원 프로그램이 없습니다/);
  });

  // The paths are given as functions because the table is built before beforeEach has made the
  // folder; a plain value would be built from an undefined dir.
  it.each([
    [
      'a file of the data folder, which the page writes',
      () => {
        // The file has to exist first, so that the refusal is about where it lies and not about
        // its absence.
        stored({});
        return path.join(data(), 'VarnuPos', 'terminal.json');
      },
      'denied',
    ],
    ['a folder', () => dir, 'bad_request'],
    ['a file that is not there', () => path.join(dir, 'none.exe'), 'not_found'],
    ['a path that is not absolute', () => 'rs.exe', 'bad_request'],
  ])('refuses to keep %s', async (_n, picked, kind) => {
    await expect(pickRemoteProgram(data(), async () => picked())).rejects.toMatchObject({ kind });
    // The second check proves that the failed pick left nothing behind that would let the same
    // path start.
    await expect(checkProgram(picked(), [], { detached: true }, where())).rejects.toThrow(/실행하지 않는/);
  });
});

describe('the settings dialog', () => {
  let t: TestPlatform;
  const ui = { toasts: [] as string[], closed: 0 };
  // Must be called inside a test, after beforeEach: the state takes kind, path and arguments from
  // G in its constructor.
  const dialog = () =>
    new RemoteSupportDialogState({
      toast: (x) => ui.toasts.push(x),
      speedTest: async () => {},
      close: () => ui.closed++,
    });
  beforeEach(() => {
    t = useSettingsPlatform();
    Object.assign(ui, { toasts: [], closed: 0 });
    Object.assign(G, { gRemoteSupportKind: 'exe', gRemoteSupportPath: 'C:\\r.exe', gRemoteSupportArgs: '-a' });
  });
  afterEach(() => t.cleanup());

  // The path is trimmed before both comparisons: " C:\r.exe " equals the stored path and counts as
  // unchanged, while " " becomes empty and is refused as missing.
  it.each([
    ['blanks only', (s: RemoteSupportDialogState) => s.setPath(' C:\\r.exe '), '바뀐 칸이 없습니다.'],
    ['an empty program', (s: RemoteSupportDialogState) => s.setPath(' '), '프로그램 파일 경로를 넣어 주세요.'],
    [
      'an empty address',
      (s: RemoteSupportDialogState) => {
        // The kind goes first because it decides the wording: an empty path asks for an address
        // under "url" and for a program file under "exe".
        s.setKind('url');
        s.setPath('');
      },
      '웹페이지 주소를 넣어 주세요.',
    ],
  ])('refuses %s and stays open', async (_n, edit, note) => {
    const s = dialog();
    edit(s);
    await s.tapSave();
    expect([s.note, ui.closed]).toEqual([note, 0]);
  });

  // Both kinds share one path field, so switching must not clear it. Even "auto", which does not
  // use the path, stores it, and staff find it again when they switch back.
  it('stores the choice in the file and in force, keeping the typed path when the kind changes', async () => {
    const s = dialog();
    s.setPath('C:\\Tools\\rd.exe');
    s.setKind('url');
    expect(s.path).toBe('C:\\Tools\\rd.exe');
    s.setKind('auto');
    await s.tapSave();
    // The file is read only after the settings queue has gone idle, so that the write is finished.
    await prefsQueueIdle();
    expect(ui.toasts).toEqual(['원격 지원 경로를 저장했습니다 — 자동 찾기 — 이 PC 에 RustDesk 없음']);
    const f = JSON.parse(readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8'));
    expect(f).toMatchObject({ remote_support_kind: 'auto', remote_support_path: 'C:\\Tools\\rd.exe', remote_support_args: '-a' });
  });

  // Writing and renaming both fail here, so neither way can bring the new settings to the disk.
  // The choice still holds in G for this run, and the toast says it is only for this run.
  it('says so when the file could not be written', async () => {
    t.platform.files.writeText = async () => {
      throw new Error('disk full');
    };
    t.platform.files.rename = async () => {
      throw new Error('disk full');
    };
    const s = dialog();
    s.setPath('C:\\Tools\\rd.exe');
    await s.tapSave();
    expect(G.gRemoteSupportPath).toBe('C:\\Tools\\rd.exe');
    expect(ui.toasts).toEqual(['이번 실행에만 바뀌었습니다 — 설정 파일에 쓰지 못했습니다']);
  });
});

describe('"찾아보기"', () => {
  // The hook may stand above the declaration of t because its body runs only after a test, when t
  // exists.
  afterEach(() => t?.cleanup());
  let t: TestPlatform | undefined;
  const dialog = () => new RemoteSupportDialogState({ toast: () => {}, speedTest: async () => {}, close: () => {} });

  // A real program outside the data folder: the host keeps only a file that exists.
  const tool = () => {
    // The temp folder can itself be a link, as on macOS; resolving it first keeps the expected
    // path equal to the real one.
    const dir = realpathSync(mkdtempSync(path.join(os.tmpdir(), 'remote-tool-')));
    writeFileSync(path.join(dir, 'rd'), '#!/bin/sh\n', { mode: 0o755 });
    return path.join(dir, 'rd');
  };
  // Made while the tests are being collected, since the table below needs the path as a value.
  const kTool = tool();
  // Each row gives the chooser's outcome, then the path and note expected afterwards. A pick goes
  // through setPath, which clears the note; a chooser that was left changes neither.
  it.each([
    ["fills the path with the host's pick", async () => kTool, kTool, ''],
    ['keeps the path when the chooser was left', async () => null, 'C:\\r.exe', 'note'],
    [
      'says what to do when the chooser fails',
      async () => {
        throw new Error('gone');
      },
      'C:\\r.exe',
      '프로그램 파일을 고르지 못했습니다: gone — 다시 [찾아보기]를 눌러 주세요.',
    ],
    [
      'says so on a host without a chooser',
      async () => {
        // This error kind gets a fixed text and its own message is not shown, unlike the plain
        // error above, whose "gone" is quoted.
        throw new PlatformError('not_implemented', '이 단말에는 파일을 고르는 창이 없습니다');
      },
      'C:\\r.exe',
      '이 PC 에서는 파일 고르기 창을 열 수 없어 프로그램을 고를 수 없습니다 — 단말은 [찾아보기]로 고른 프로그램만 실행합니다.',
    ],
  ])('%s', async (_n, chooseFile: () => Promise<string | null>, wantPath, wantNote) => {
    t = useSettingsPlatform({ chooseFile });
    Object.assign(G, { gRemoteSupportKind: 'exe', gRemoteSupportPath: 'C:\\r.exe', gRemoteSupportArgs: '' });
    const s = dialog();
    // A note set beforehand tells "left alone" from "cleared"; with an empty one the first two
    // rows would look alike.
    s.note = 'note';
    await s.tapBrowse();
    expect([s.path, s.note]).toEqual([wantPath, wantNote]);
  });
});

describe('the speed test', () => {
  // The state is built without an opener, so the default one runs. It stops at "android" before
  // reaching openUrl, which is why the recorded list stays empty.
  it("opens nothing on Android, so each press gives the pressed page's address to type, replacing the last", async () => {
    const t = useSettingsPlatform();
    try {
      const opened: string[] = [];
      t.platform.proc.os = async () => 'android';
      t.platform.proc.openUrl = async (u: string) => void opened.push(u);
      const pages = speedPagesAt('http://127.0.0.1:9999');
      const s = new SpeedTestState(pages);
      await s.carrier(pages.carriers[0]);
      expect(s.note).toBe('브라우저를 열지 못했습니다 — 주소창에 직접 넣어 주세요: http://127.0.0.1:9999/speed/kt');
      await s.carrier(pages.carriers[2]);
      expect(s.note).toBe('브라우저를 열지 못했습니다 — 주소창에 직접 넣어 주세요: http://127.0.0.1:9999/speed/lgu');
      expect([opened, await openSpeedTestPage('http://127.0.0.1:9999/speed/kt')]).toEqual([[], false]);
    } finally {
      t.cleanup();
    }
  });

  it('points every page at a base on this machine, and gives the address when no browser opens', async () => {
    // The base ends in a slash on purpose: it is cut before "/speed/kt" is added, so no address
    // gets a double slash.
    const pages = speedPagesAt('http://127.0.0.1:9999/');
    expect([...pages.carriers.map((c) => c.url), pages.quick.url]).toEqual([
      'http://127.0.0.1:9999/speed/kt',
      'http://127.0.0.1:9999/speed/sk',
      'http://127.0.0.1:9999/speed/lgu',
      'http://127.0.0.1:9999/speed/fast',
    ]);
    const opened: string[] = [];
    // The opener reads this flag at each press, so one state object can go through success and
    // then failure.
    let ok = true;
    const s = new SpeedTestState(pages, async (u) => {
      opened.push(u);
      return ok;
    });
    await s.carrier(pages.carriers[1]);
    expect(s.note).toBe('SK브로드밴드 속도 측정 페이지를 열었습니다 — 브라우저에서 [측정 시작]을 누르세요.');
    await s.quick();
    expect(s.note).toBe('fast.com 을 열었습니다 — 열리자마자 다운로드 속도를 잽니다([자세한 정보]에 업로드 · 지연시간).');
    ok = false;
    await s.quick();
    // The address to type differs from the one tried: the note gives the page's Korean address,
    // while the opener was handed ".../speed/fast", the last entry checked below.
    expect(s.note).toBe('브라우저를 열지 못했습니다 — 주소창에 직접 넣어 주세요: http://127.0.0.1:9999/speed/fast/ko');
    expect(opened).toEqual([
      'http://127.0.0.1:9999/speed/sk',
      'http://127.0.0.1:9999/speed/fast',
      'http://127.0.0.1:9999/speed/fast',
    ]);
  });
});
