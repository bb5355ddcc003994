import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

function killDuringWrites(dir: string, afterMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'test_support/prefs_writer.ts', dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', reject);
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
    child.once('exit', () => resolve());
  });
}

describe('a settings write killed at any point', () => {
  it('leaves a whole settings file, old or new, never a torn one', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-kill-'));
    try {
      mkdirSync(path.join(dir, 'VarnuPos'));
      writeFileSync(path.join(dir, 'VarnuPos', 'terminal.json'), '{"n":0,"tail":"end-0"}');
      let last = -1;
      for (const ms of [3, 11, 29, 47, 83, 131]) {
        await killDuringWrites(dir, ms);
        const m = JSON.parse(readFileSync(path.join(dir, 'VarnuPos', 'terminal.json'), 'utf8'));
        expect(m.tail).toBe(`end-${m.n}`);
        last = m.n;
      }
      expect(last).toBeGreaterThanOrEqual(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
