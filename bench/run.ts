// npm run bench: runs every benchmark in bench/ and prints its figures. Never part of npm test.
// Names after the command ("npm run bench -- order_screen") run only the benchmarks they name.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
// The slices of the variables and the settings rows, as the start has them.
import '../test_support/start_wiring';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here).filter(
  (f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((n) => f.startsWith(n))),
);
if (files.length === 0) console.log('bench: no benchmarks yet');
for (const f of files) {
  console.log(`\n▶ ${f}`);
  const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { run?: () => Promise<void> };
  await mod.run?.();
}
