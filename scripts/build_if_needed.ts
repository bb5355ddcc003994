// Builds the page when dist/ is missing or older than any of its source files.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// Tests are no part of the page: passing them over spares a third of the start's file checks.
const kTest = /\.test\.tsx?$/;

function newest(dir: string): number {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (kTest.test(e.name)) continue;
    const p = path.join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

export function buildIfNeeded(): void {
  const out = 'dist/index.html';
  const src = Math.max(
    newest('src'),
    statSync('index.html').mtimeMs,
    statSync('kit_gallery.html').mtimeMs,
    statSync('vite.config.ts').mtimeMs,
  );
  if (existsSync(out) && statSync(out).mtimeMs >= src) return;
  console.log('화면을 빌드합니다 (vite build)…');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
}
