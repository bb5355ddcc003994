// npm test: typecheck, lint, unit tests in Node, then the browser flows in Chromium.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { buildIfNeeded } from './build_if_needed';
import { chromiumForTests } from './find_chromium';

/**
 * Output streams straight to the terminal. A command that cannot start or is killed by a signal
 * leaves `status` null, which counts as a failure like any non-zero exit.
 */
function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  return r.status === 0;
}

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

/**
 * Null means no report was written, which `add` treats differently from a report of zero tests.
 * Malformed JSON throws.
 */
function vitestCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const j = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return { passed: j.numPassedTests, failed: j.numFailedTests, skipped: j.numPendingTests + j.numTodoTests };
}

function playwrightCounts(file: string): Counts | null {
  if (!existsSync(file)) return null;
  const j = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  // A flaky test failed and then passed on a retry, so it counts as passed: 10 expected and 2
  // flaky give 12.
  return { passed: j.stats.expected + j.stats.flaky, failed: j.stats.unexpected, skipped: j.stats.skipped };
}

function main(): number {
  mkdirSync('test-results', { recursive: true });
  const only = process.argv.slice(2);
  // Without arguments every stage runs; `unit e2e` skips the type check and lint.
  const want = (s: string) => only.length === 0 || only.includes(s);
  let ok = true;
  // The steps that failed, named again on the last line: a passing test count must not hide them.
  const broken: string[] = [];
  const step = (name: string, cmd: string, args: string[]) => {
    const passed = run(name, cmd, args);
    if (!passed) broken.push(name);
    // `ok` only ever goes from true to false, so a later success cannot clear an earlier failure
    // and the remaining steps still run.
    ok = passed && ok;
  };
  if (want('typecheck')) step('typecheck (tsc -b)', 'npx', ['tsc', '-b']);
  if (want('lint')) {
    step('lint (oxlint)', 'npx', ['oxlint', '--type-aware', '--deny-warnings']);
    step('layer map (scripts/layer_check.ts)', 'npx', ['tsx', 'scripts/layer_check.ts']);
    step('format check (biome)', 'npx', ['biome', 'format', '.']);
  }
  const total: Counts = { passed: 0, failed: 0, skipped: 0 };
  const add = (c: Counts | null, name: string) => {
    if (!c) {
      console.log(`${name}: 결과 파일이 없습니다`);
      // A missing report fails the run even if the command exited with 0.
      ok = false;
      return;
    }
    total.passed += c.passed;
    total.failed += c.failed;
    total.skipped += c.skipped;
  };
  if (want('unit')) {
    // `run` stands left of `&&` so that the tests start even when `ok` is already false.
    ok =
      run('unit tests (vitest)', 'npx', [
        'vitest',
        'run',
        '--reporter=default',
        '--reporter=json',
        '--outputFile.json=test-results/vitest.json',
      ]) && ok;
    add(vitestCounts('test-results/vitest.json'), 'vitest');
  }
  if (want('e2e')) {
    let exe = '';
    try {
      exe = chromiumForTests();
    } catch (e) {
      console.error(e instanceof Error ? e.message : String(e));
      return 1;
    }
    buildIfNeeded();
    // Spreading `process.env` keeps PATH and the rest, since a given `env` replaces the child's
    // whole environment.
    const env = { ...process.env, CHROMIUM_PATH: exe, PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/playwright.json' };
    ok = run('browser flows (playwright)', 'npx', ['playwright', 'test', '--reporter=list,json'], env) && ok;
    add(playwrightCounts('test-results/playwright.json'), 'playwright');
  }
  console.log(`\ntests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
  if (broken.length > 0) console.log(`FAILED: ${broken.join(', ')}`);
  // Exit codes and counted failures must both be good for a 0.
  return ok && total.failed === 0 ? 0 : 1;
}

process.exit(main());
