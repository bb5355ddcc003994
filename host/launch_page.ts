// The window's first page: a file only this user can read that sends the window on to the launch
// address. The address with its token then never stands in the window's command line, which every
// local user can read.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export interface LaunchPage {
  /** The file address the window opens. */
  url: string;
  remove: () => void;
}

export function writeLaunchPage(target: string): LaunchPage {
  // mkdtemp makes the folder owner-only; the file is owner-only too.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-launch-'));
  const file = path.join(dir, 'open.html');
  const to = JSON.stringify(target).replace(/</g, '\\u003c');
  writeFileSync(
    file,
    `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>KELDO POS</title></head><body><script>location.replace(${to});</script></body></html>`,
    { mode: 0o600 },
  );
  return { url: pathToFileURL(file).href, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
