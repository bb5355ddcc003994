// Where npm start's stand-in store keeps its books: in the data folder's host-only folder, which no
// page call reaches. The rest of the data folder is the page's to read and write; the store's sales,
// members and staff PINs beside the page's files would be the page's to read and rewrite as well.
import { existsSync, lstatSync, mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import { kHostOnlyDir } from './data_paths';

/**
 * The folder of the stand-in store's books for a data folder, made owner-only; the books (`file`) an
 * older start kept beside the page's files move in once, so the day's sales are not lost.
 */
export function storeBooksDir(dataDir: string, file: string): string {
  const dir = path.join(dataDir, kHostOnlyDir, 'store');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const old = path.join(dataDir, file);
  const kept = path.join(dir, file);
  if (!existsSync(kept) && lstatSync(old, { throwIfNoEntry: false })?.isFile()) renameSync(old, kept);
  return dir;
}
