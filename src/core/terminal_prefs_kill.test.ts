/*
 * Runs a separate writer process against a temporary folder, kills it after varying delays, and
 * checks that the settings file and any backup still parse and agree with themselves. The rounds
 * share one folder, so each starts from whatever the previous kill left.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

function killDuringWrites(dir: string, afterMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'test_support/prefs_writer.ts', dir], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('error', reject);
    // The delay counts from the child's first output, so process start-up time does not use it up.
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), afterMs));
    child.once('exit', () => resolve());
  });
}

describe('a settings write killed at any point', () => {
  it('leaves a whole settings file and a whole backup, old or new, never a torn one', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-kill-'));
    try {
      mkdirSync(path.join(dir, 'VarnuPos'));
      writeFileSync(path.join(dir, 'VarnuPos', 'terminal.json'), '{"n":0,"tail":"end-0"}');
      const whole = (name: string) => {
        const m = JSON.parse(readFileSync(path.join(dir, 'VarnuPos', name), 'utf8'));
        // The number and its tail must come from the same write: n 7 needs "end-7", so mixed
        // contents fail even when they parse.
        expect(m.tail).toBe(`end-${m.n}`);
        return m.n as number;
      };
      let last = -1;
      // Fixed points and random ones: the backup is rewritten as often as the file.
      const random = Array.from({ length: 10 }, () => 1 + Math.floor(Math.random() * 150));
      for (const ms of [3, 11, 29, 47, 83, 131, ...random]) {
        await killDuringWrites(dir, ms);
        last = whole('terminal.json');
        // An early kill can come before any backup exists.
        if (existsSync(path.join(dir, 'VarnuPos', 'terminal.json.bak'))) whole('terminal.json.bak');
      }
      expect(last).toBeGreaterThanOrEqual(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
