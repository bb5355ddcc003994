// The stand-in store's books under npm start, as a tampered page would go at them.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform } from './platform_node';
import { kBackendStateFile as kStoreStateFile } from '../sim/backend/backend';
import { storeBooksDir } from './store_books';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'varnu-books-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const books = '{"sales":{"orders":[{"id":1,"total":12000}]}}';

describe('the stand-in store’s books', () => {
  it('are kept where the page can neither read nor rewrite them', async () => {
    const dir = storeBooksDir(dataDir, kStoreStateFile);
    writeFileSync(path.join(dir, kStoreStateFile), books);
    const files = createNodePlatform({ dataDir }).files;
    const rel = path.relative(dataDir, path.join(dir, kStoreStateFile));
    await expect(files.readText(rel)).rejects.toMatchObject({ kind: 'denied' });
    await expect(files.writeAtomic(rel, '{"sales":{}}')).rejects.toMatchObject({ kind: 'denied' });
    await expect(files.remove(rel)).rejects.toMatchObject({ kind: 'denied' });
    // What the page writes under the old name is the page's own file, not the store's books.
    await files.writeAtomic(kStoreStateFile, '{"sales":{}}');
    expect(storeBooksDir(dataDir, kStoreStateFile)).toBe(dir);
    expect(readFileSync(path.join(dir, kStoreStateFile), 'utf8')).toBe(books);
  });

  it('an older start kept beside the page’s files move in once, so the day’s sales stay', () => {
    writeFileSync(path.join(dataDir, kStoreStateFile), books);
    const dir = storeBooksDir(dataDir, kStoreStateFile);
    expect(readFileSync(path.join(dir, kStoreStateFile), 'utf8')).toBe(books);
    expect(existsSync(path.join(dataDir, kStoreStateFile))).toBe(false);
    // A folder under the old name is nobody's books: left where it is.
    rmSync(path.join(dataDir, 'hostonly'), { recursive: true });
    mkdirSync(path.join(dataDir, kStoreStateFile));
    expect(existsSync(path.join(storeBooksDir(dataDir, kStoreStateFile), kStoreStateFile))).toBe(false);
  });
});
