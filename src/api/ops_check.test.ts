// The backend client's operations are declared in their ops_<domain>.ts files and implemented there
// once. A second body silently replaces the first (whichever file loads last wins), and a
// declaration without a body fails only when staff reach it; this check reads the sources.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PosApi } from './pos_api';

const dir = path.dirname(new URL(import.meta.url).pathname);
const opsFiles = readdirSync(dir).filter((f) => /^ops_\w+\.ts$/.test(f) && !f.endsWith('.test.ts'));

/** The text between the bracket at `open` and its partner. */
function inside(text: string, open: number): string {
  const pairs: Record<string, string> = { '(': ')', '{': '}' };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === text[open]) depth++;
    else if (text[i] === close && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`unclosed ${text[open]} at ${open}`);
}

/** The names of a parameter list, without `this`. */
function paramNames(list: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let part = '';
  for (const ch of `${list},`) {
    if ('([{<'.includes(ch)) depth++;
    if (')]}>'.includes(ch)) depth--;
    if (ch === ',' && depth === 0) {
      const name = /^\s*(?:\.\.\.)?(\w+)/.exec(part)?.[1];
      if (name && name !== 'this') names.push(name);
      part = '';
    } else part += ch;
  }
  return names;
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

interface Op {
  file: string;
  params: string[];
}

function readOps(): { declared: Map<string, Op[]>; bodies: Map<string, Op[]> } {
  const declared = new Map<string, Op[]>();
  const bodies = new Map<string, Op[]>();
  const add = (m: Map<string, Op[]>, name: string, op: Op) => m.set(name, [...(m.get(name) ?? []), op]);
  for (const file of opsFiles) {
    const text = withoutComments(readFileSync(path.join(dir, file), 'utf8'));
    const at = text.search(/interface PosApi \{/);
    if (at >= 0) {
      const block = inside(text, text.indexOf('{', at));
      for (const m of block.matchAll(/^ {4}(\w+)\(/gm)) {
        add(declared, m[1], { file, params: paramNames(inside(block, (m.index ?? 0) + m[0].length - 1)) });
      }
    }
    for (const m of text.matchAll(/^(?:P|PosApi\.prototype)\.(\w+) = (?:async )?function \(/gm)) {
      add(bodies, m[1], { file, params: paramNames(inside(text, (m.index ?? 0) + m[0].length - 1)) });
    }
  }
  // Members the class writes itself count as bodies too.
  const api = withoutComments(readFileSync(path.join(dir, 'api.ts'), 'utf8'));
  const cls = inside(api, api.indexOf('{', api.indexOf('export class PosApi')));
  for (const m of cls.matchAll(/^ {2}(?:async )?(\w+)\(/gm)) {
    if (m[1] !== 'constructor') add(bodies, m[1], { file: 'api.ts', params: [] });
  }
  return { declared, bodies };
}

describe('the backend client operations', () => {
  const { declared, bodies } = readOps();

  it('finds the operations it checks', () => {
    expect(declared.size).toBeGreaterThan(100);
  });

  it('implements every operation exactly once', () => {
    const twice = [...bodies].filter(([, b]) => b.length > 1).map(([n, b]) => `${n}: ${b.map((x) => x.file).join(', ')}`);
    expect(twice).toEqual([]);
  });

  it('gives every declared operation a body, and declares every body', () => {
    const proto = PosApi.prototype as unknown as Record<string, unknown>;
    const bodiless = [...declared.keys()].filter((n) => !bodies.has(n) || typeof proto[n] !== 'function');
    const undeclared = [...bodies].filter(([n, b]) => b[0].file !== 'api.ts' && !declared.has(n)).map(([n]) => n);
    expect({ bodiless, undeclared }).toEqual({ bodiless: [], undeclared: [] });
  });

  it('declares each operation once, in the file of its body, with the body’s parameter names', () => {
    const off = [...declared].flatMap(([name, decls]) => {
      const body = bodies.get(name)?.[0];
      if (decls.length > 1) return [`${name}: declared in ${decls.map((d) => d.file).join(', ')}`];
      if (!body || body.file === 'api.ts') return [];
      const d = decls[0];
      if (d.file !== body.file) return [`${name}: declared in ${d.file}, body in ${body.file}`];
      return d.params.join(',') === body.params.join(',')
        ? []
        : [`${name}(${d.params.join(', ')}) vs (${body.params.join(', ')})`];
    });
    expect(off).toEqual([]);
  });
});
