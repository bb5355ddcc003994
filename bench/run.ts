// npm run bench: runs every benchmark in bench/ and prints its figures. Never part of npm test.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
// The slices of the variables and the settings rows, as the start has them.
import '../test_support/start_state';

const here = path.dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts'));
if (files.length === 0) console.log('bench: no benchmarks yet');
for (const f of files) {
  console.log(`\n▶ ${f}`);
  const mod = (await import(pathToFileURL(path.join(here, f)).href)) as { run?: () => Promise<void> };
  await mod.run?.();
}
