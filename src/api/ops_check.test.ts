// The backend client's operations live in their ops_<domain>.ts files, one class a file, chained by
// `extends` down to PosApi, so go-to-definition from a call lands on the body. Two links with a
// method of one name would hide the earlier one without a word, and a body patched onto a
// prototype would be found by no reader; this check walks the chain and reads the sources.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PosApi, PosApiCore } from './pos_api';

const dir = path.dirname(new URL(import.meta.url).pathname);
const opsFiles = readdirSync(dir).filter((f) => /^ops_\w+\.ts$/.test(f) && !f.endsWith('.test.ts'));

/** Each link's own members, from PosApi down to the request core. */
function chain(): Array<{ name: string; own: string[] }> {
  const out: Array<{ name: string; own: string[] }> = [];
  for (let p: object | null = PosApi.prototype; p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    out.push({
      name: (p.constructor as { name: string }).name,
      own: Object.getOwnPropertyNames(p).filter((n) => n !== 'constructor'),
    });
  }
  return out;
}

describe('the backend client operations', () => {
  const links = chain();

  it('chains one class of each domain file from the request core to PosApi', () => {
    const declared = opsFiles.map((f) => {
      const text = readFileSync(path.join(dir, f), 'utf8');
      return [...text.matchAll(/^export class (\w+) extends (\w+) \{/gm)].map((m) => m[1]);
    });
    expect(declared.every((names) => names.length === 1)).toBe(true);
    expect(links.map((l) => l.name).sort()).toEqual(['PosApi', PosApiCore.name, ...declared.flat()].sort());
    expect(links.at(-1)?.name).toBe(PosApiCore.name);
    expect(links.reduce((n, l) => n + l.own.length, 0)).toBeGreaterThan(100);
  });

  it('implements every operation exactly once', () => {
    const seen = new Map<string, string[]>();
    for (const l of links) for (const n of l.own) seen.set(n, [...(seen.get(n) ?? []), l.name]);
    expect([...seen].filter(([, at]) => at.length > 1).map(([n, at]) => `${n}: ${at.join(', ')}`)).toEqual([]);
  });

  it('patches no operation onto a prototype', () => {
    const patched = [...opsFiles, 'api.ts', 'pos_api.ts'].filter((f) =>
      /\.prototype\b|Object\.defineProperty\(|declare module/.test(readFileSync(path.join(dir, f), 'utf8')),
    );
    expect(patched).toEqual([]);
  });
});
