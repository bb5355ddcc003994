// A slice of `G` that the start does not load is missing until some screen happens to import its
// module: settings applied before then land on no field and read back as undefined.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('the slices of G', () => {
  it('loads every module that defines a slice at the start', () => {
    const listed = new Set(
      [...readFileSync(path.join(src, 'app/var_slices.ts'), 'utf8').matchAll(/^import '\.\.\/([^']+)';$/gm)].map((m) => m[1]),
    );
    const slices = sources(src)
      .filter((f) => !f.endsWith(path.join('core', 'vars.ts')) && /\bdefineVars\(/.test(readFileSync(f, 'utf8')))
      .map((f) => path.relative(src, f).replace(/\.tsx?$/, ''));
    expect(slices.length).toBeGreaterThan(10);
    expect(slices.filter((s) => !listed.has(s))).toEqual([]);
  });
});
