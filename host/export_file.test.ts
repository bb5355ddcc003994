/*
 * Exercises `writeExport` of the node platform against a real disk, with HOME pointed at a fresh
 * temporary folder for each test. The cases follow one export from the check of its name and
 * content, through the choice of folder (Downloads, Desktop, then the temporary folder), to the
 * file put in place. Failures are injected by spying on `open` and `rename` of the shared
 * `node:fs/promises` object, so the spies must be undone between tests. Most cases then list the
 * folders again, because a leftover part file counts as a failure just as a damaged user file
 * does.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs/promises';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlainFileName, createNodePlatform } from './platform_node';

let home: string;
let keep: string | undefined;
beforeEach(() => {
  keep = process.env.HOME;
  home = mkdtempSync(path.join(os.tmpdir(), 'varnu-home-'));
  // On POSIX, `os.homedir()` follows HOME, so exports land under this folder and not in the real
  // user's Downloads.
  process.env.HOME = home;
});
afterEach(() => {
  // A spy left on `fs.open` or `fs.rename` would carry its fault into the next test.
  vi.restoreAllMocks();
  process.env.HOME = keep;
  rmSync(home, { recursive: true, force: true });
});

/**
 * A function, not a constant: `home` is only set in `beforeEach`, so the platform has to be built
 * inside the running test.
 */
const files = () => createNodePlatform({ dataDir: home }).files;
const bytes = new Uint8Array([1, 2, 3]);

describe('one named file written into the export folder', () => {
  it('takes Downloads, else Desktop, else the temporary folder, and replaces a file of that name', async () => {
    mkdirSync(path.join(home, 'Desktop'));
    expect(await files().writeExport('a.png', bytes)).toBe(path.join(home, 'Desktop', 'a.png'));
    // Desktop still exists here and already holds an `a.png`; Downloads wins as soon as it is
    // there.
    mkdirSync(path.join(home, 'Downloads'));
    const p = await files().writeExport('a.png', bytes);
    expect(p).toBe(path.join(home, 'Downloads', 'a.png'));
    await files().writeExport('a.png', new Uint8Array([9]));
    expect([...readFileSync(p)]).toEqual([9]);
    rmSync(path.join(home, 'Downloads'), { recursive: true });
    rmSync(path.join(home, 'Desktop'), { recursive: true });
    // With both folders gone the file lands in the machine's shared temporary folder, which
    // `afterEach` does not clear; hence the distinctive name and the removal by hand.
    const t = await files().writeExport('varnu-export-test.png', bytes);
    expect(t).toBe(path.join(os.tmpdir(), 'varnu-export-test.png'));
    rmSync(t);
  });

  it('writes a new file in place of a link, never through it', async () => {
    mkdirSync(path.join(home, 'Downloads'));
    const outside = path.join(home, 'outside.txt');
    writeFileSync(outside, 'keep');
    symlinkSync(outside, path.join(home, 'Downloads', 'b.png'));
    await files().writeExport('b.png', bytes);
    // Both checks are needed: reading `b.png` would give 1, 2, 3 even if the bytes had gone
    // through the link, and only the untouched target shows that the link itself was replaced.
    expect(readFileSync(outside, 'utf8')).toBe('keep');
    expect([...readFileSync(path.join(home, 'Downloads', 'b.png'))]).toEqual([1, 2, 3]);
  });

  it.each(['../x.png', 'a/b.png', 'a\\b.png', '..', '', 'c:x.png', 'a\0.png', 'x'.repeat(201)])(
    'refuses the name %j',
    async (name) => {
      expect(isPlainFileName(name)).toBe(false);
      await expect(files().writeExport(name, bytes)).rejects.toMatchObject({ kind: 'bad_request' });
      expect(existsSync(path.join(home, 'x.png'))).toBe(false);
    },
  );
});

describe('a file of the user of the same name', () => {
  const name = 'login_ad_sample_1080x1920.png';
  const theirs = Buffer.alloc(200_000, 7);
  const downloads = () => path.join(home, 'Downloads');
  beforeEach(() => {
    mkdirSync(downloads());
    mkdirSync(path.join(home, 'Desktop'));
    writeFileSync(path.join(downloads(), name), theirs);
  });
  const left = () => readdirSync(downloads()).sort();

  /** The disk fills after 64 kB of the next file written: the write fails part-way, as the system's would. */
  function diskFullAfter64k(): void {
    // The real `open` is kept before the spy takes its place; calling `fs.open` inside the mock
    // would call the mock again without end.
    const open = fs.open.bind(fs);
    vi.spyOn(fs, 'open').mockImplementation(async (...a: Parameters<typeof fs.open>) => {
      const fh = await open(...a);
      fh.writeFile = async (data: unknown) => {
        // These bytes really reach the disk, so a part file of 65,536 bytes exists and the code
        // under test has to remove it.
        await fh.write((data as Uint8Array).subarray(0, 65_536));
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
      };
      return fh;
    });
  }

  it('stays whole when the disk is full, and the call says so instead of answering a path', async () => {
    diskFullAfter64k();
    // The fault strikes in every folder, so falling back does not help. All attempts fail with the
    // same code, and the message names the first folder tried, Downloads.
    await expect(files().writeExport(name, new Uint8Array(300_000))).rejects.toMatchObject({
      kind: 'io',
      code: 'ENOSPC',
      message: `디스크 공간이 모자라 저장하지 못했습니다: ${path.join(downloads(), name)}`,
    });
    expect(readFileSync(path.join(downloads(), name)).equals(theirs)).toBe(true);
    expect(left()).toEqual([name]);
    expect(readdirSync(path.join(home, 'Desktop'))).toEqual([]);
  });

  // The last extension decides: `page.png.cmd` is refused although it contains `.png`. The Korean
  // name is measured in bytes, not characters: 100 syllables of 3 bytes in UTF-8 plus 4 for `.png`
  // make 304, over 255, though it is only 104 characters long.
  it.each<[string, string, unknown, string]>([
    ['text in place of bytes', name, 'a text', '저장할 내용이 바이트가 아닙니다 (string)'],
    ...['run.bat', 'open.lnk', 'x.desktop', 'run.sh', 'tool.exe', 'page.png.cmd', 'noext', 'a.png.'].map(
      (file): [string, string, unknown, string] => [
        `a file a desktop would run (${file})`,
        file,
        new Uint8Array([1]),
        `내보낼 수 없는 파일 종류입니다 (png, jpg, jpeg, csv, txt, pdf만): ${file}`,
      ],
    ),
    ['no content', name, undefined, '저장할 내용이 바이트가 아닙니다 (undefined)'],
    [
      'an over-long Korean name',
      `${'가'.repeat(100)}.png`,
      new Uint8Array([1]),
      '파일 이름이 너무 깁니다 (304바이트, 255바이트까지)',
    ],
  ])('refuses %s with its reason and writes nothing', async (_n, file, data, why) => {
    await expect(files().writeExport(file, data as Uint8Array)).rejects.toMatchObject({
      kind: 'bad_request',
      message: expect.stringContaining(why),
    });
    expect(readFileSync(path.join(downloads(), name)).equals(theirs)).toBe(true);
    expect(left()).toEqual([name]);
  });

  it('is replaced only by the whole new file', async () => {
    const next = new Uint8Array(300_000).fill(9);
    expect(await files().writeExport(name, next)).toBe(path.join(downloads(), name));
    expect(readFileSync(path.join(downloads(), name)).equals(Buffer.from(next))).toBe(true);
    // A single entry shows that no part file stays beside the finished one.
    expect(left()).toEqual([name]);
  });
});

describe('an export that lands where other users of the PC may look', () => {
  it("is readable by this user only in the shared temporary folder, as usual in the user's own folders", async () => {
    const t = await files().writeExport('varnu-export-mode-test.csv', bytes);
    try {
      expect(t).toBe(path.join(os.tmpdir(), 'varnu-export-mode-test.csv'));
      // The mask keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044 and
      // fail.
      expect(statSync(t).mode & 0o077).toBe(0);
    } finally {
      rmSync(t, { force: true });
    }
    mkdirSync(path.join(home, 'Downloads'));
    const own = await files().writeExport('sales.csv', bytes);
    // Only the owner's read and write bits are checked, since the remaining bits may depend on the
    // umask of whoever runs the test.
    expect(statSync(own).mode & 0o600).toBe(0o600);
  });

  it("says a failure it has no words for by its code, never in the system's words", async () => {
    mkdirSync(path.join(home, 'Downloads'));
    vi.spyOn(fs, 'rename').mockRejectedValue(
      Object.assign(new Error("EXDEV: cross-device link not permitted, rename '/srv/secret/tmp' -> '/x'"), { code: 'EXDEV' }),
    );
    // The rejection is turned into a value to inspect; had the export succeeded, `e` would be a
    // path string and the match below would fail.
    const e = await files()
      .writeExport('a.png', bytes)
      .catch((x: unknown) => x as Error);
    expect(e).toMatchObject({
      kind: 'io',
      code: 'EXDEV',
      message: `저장하지 못했습니다: ${path.join(home, 'Downloads', 'a.png')} (EXDEV)`,
    });
  });
});

describe('an export folder that fails for a reason other than rights', () => {
  const name = 'pos-login-ad-main-1430x1003.png';
  const downloads = () => path.join(home, 'Downloads');
  const desktop = () => path.join(home, 'Desktop');
  const theirs = Buffer.from('the user own file');
  beforeEach(() => {
    mkdirSync(downloads());
    mkdirSync(desktop());
    writeFileSync(path.join(downloads(), 'theirs.png'), theirs);
  });
  // The separator at the end keeps a sibling such as `Downloads2` from matching.
  const inDownloads = (p: unknown) => String(p).startsWith(downloads() + path.sep);
  const fault = (code: string) => Object.assign(new Error(`${code}: injected`), { code });

  it('gives way to the next folder when a folder of the same name stands where the file would go', async () => {
    // A file cannot be renamed over a folder, so this makes the last step fail without any mock.
    mkdirSync(path.join(downloads(), name));
    writeFileSync(path.join(downloads(), name, 'inside.txt'), 'keep');
    expect(await files().writeExport(name, bytes)).toBe(path.join(desktop(), name));
    expect([...readFileSync(path.join(desktop(), name))]).toEqual([1, 2, 3]);
    expect(readFileSync(path.join(downloads(), name, 'inside.txt'), 'utf8')).toBe('keep');
    expect(readdirSync(downloads()).sort()).toEqual([name, 'theirs.png']);
  });

  // The three faults strike at successive steps, leaving different things to clean up in
  // Downloads: nothing, a part of one byte, and a complete part not yet renamed.
  it.each<[string, () => void]>([
    [
      'the file cannot be made (EIO)',
      () => {
        const open = fs.open.bind(fs);
        vi.spyOn(fs, 'open').mockImplementation(async (...a: Parameters<typeof fs.open>) => {
          if (inDownloads(a[0])) throw fault('EIO');
          return open(...a);
        });
      },
    ],
    [
      'the disk fills part-way (ENOSPC)',
      () => {
        const open = fs.open.bind(fs);
        vi.spyOn(fs, 'open').mockImplementation(async (...a: Parameters<typeof fs.open>) => {
          const fh = await open(...a);
          if (inDownloads(a[0]))
            fh.writeFile = async (data: unknown) => {
              await fh.write((data as Uint8Array).subarray(0, 1));
              throw fault('ENOSPC');
            };
          return fh;
        });
      },
    ],
    [
      'the finished file cannot be moved into place (EXDEV)',
      () => {
        const rename = fs.rename.bind(fs);
        vi.spyOn(fs, 'rename').mockImplementation(async (from, to) => {
          if (inDownloads(to)) throw fault('EXDEV');
          return rename(from, to);
        });
      },
    ],
  ])('lands in the Desktop whole when in Downloads %s, leaving Downloads as it was', async (_why, inject) => {
    // Run here and not while the table is built, because `home` has no value until `beforeEach`
    // has run.
    inject();
    expect(await files().writeExport(name, bytes)).toBe(path.join(desktop(), name));
    expect([...readFileSync(path.join(desktop(), name))]).toEqual([1, 2, 3]);
    expect(readdirSync(desktop())).toEqual([name]);
    expect(readdirSync(downloads())).toEqual(['theirs.png']);
    expect(readFileSync(path.join(downloads(), 'theirs.png')).equals(theirs)).toBe(true);
  });

  it('says in words why no folder took it when every one fails, and leaves no part of it anywhere', async () => {
    const open = fs.open.bind(fs);
    vi.spyOn(fs, 'open').mockImplementation(async (...a: Parameters<typeof fs.open>) => {
      const fh = await open(...a);
      fh.writeFile = async () => {
        // Downloads fails with EACCES, Desktop and the temporary folder with ENOSPC; the error
        // expected below is Desktop's, so the first failure is not simply the one reported.
        throw fault(inDownloads(a[0]) ? 'EACCES' : 'ENOSPC');
      };
      return fh;
    });
    // A folder this user may not write says less than a full disk does: the full disk is told.
    await expect(files().writeExport(name, bytes)).rejects.toMatchObject({
      kind: 'io',
      code: 'ENOSPC',
      message: `디스크 공간이 모자라 저장하지 못했습니다: ${path.join(desktop(), name)}`,
    });
    expect(readdirSync(downloads())).toEqual(['theirs.png']);
    expect(readdirSync(desktop())).toEqual([]);
    expect(existsSync(path.join(os.tmpdir(), name))).toBe(false);
  });
});
