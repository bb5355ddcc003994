// Installs the npm packages when they are missing or older than the lock file, so a fresh clone
// needs no separate set-up step.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
if (stale) {
  console.log('npm 패키지를 설치합니다 (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
