import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPlainFileName, createNodePlatform } from './platform_node';

let home: string;
let keep: string | undefined;
beforeEach(() => {
  keep = process.env.HOME;
  home = mkdtempSync(path.join(os.tmpdir(), 'varnu-home-'));
  process.env.HOME = home;
});
afterEach(() => {
  process.env.HOME = keep;
  rmSync(home, { recursive: true, force: true });
});

const files = () => createNodePlatform({ dataDir: home }).files;
const bytes = new Uint8Array([1, 2, 3]);

describe('one named file written into the export folder', () => {
  it('takes Downloads, else Desktop, else the temporary folder, and replaces a file of that name', async () => {
    mkdirSync(path.join(home, 'Desktop'));
    expect(await files().writeExport('a.png', bytes)).toBe(path.join(home, 'Desktop', 'a.png'));
    mkdirSync(path.join(home, 'Downloads'));
    const p = await files().writeExport('a.png', bytes);
    expect(p).toBe(path.join(home, 'Downloads', 'a.png'));
    await files().writeExport('a.png', new Uint8Array([9]));
    expect([...readFileSync(p)]).toEqual([9]);
    rmSync(path.join(home, 'Downloads'), { recursive: true });
    rmSync(path.join(home, 'Desktop'), { recursive: true });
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
