// Holds the page's imports to its layer map (scripts/layer_map.ts): every relative import under
// src/, static or `import()`, points down a floor, stays in its folder or follows an arrow, and inside
// a folder from its root down to a sub-folder or along the sub-folders' arrows; a state never imports
// a view; every folder and sub-folder under src/ is named in the map; the arrows form no cycle; every
// slot the roof fills in another folder is a call-back the map names, filled from the ports record
// with something of the folder the map says it calls back (followed through the record's fields, the
// roof's own modules and its lazily loaded screens); and no folder but the roof fills a slot of a
// folder beside or above it.
// Tests (`*.test.ts`, `*.test.tsx`) stand outside the fence. Run by `npm run lint` and `npm test`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type LayerMap, layerMap } from './layer_map';

/**
 * A source text with its comments blanked (line breaks kept), and which of its characters are code:
 * a keyword inside a string or a comment is not an import.
 */
function codeView(src: string): { text: string; code: boolean[] } {
  let text = '';
  const code: boolean[] = [];
  const put = (s: string, isCode: boolean) => {
    text += s;
    for (let k = 0; k < s.length; k += 1) code.push(isCode);
  };
  let i = 0;
  // Quote of the string being read, or '' outside strings; the brace depths where `${` opened.
  let quote = '';
  const templates: number[] = [];
  let braces = 0;
  while (i < src.length) {
    const c = src[i];
    const next = src[i + 1];
    if (quote !== '') {
      if (c === '\\') {
        put(src.slice(i, i + 2), false);
        i += 2;
        continue;
      }
      if (quote === '`' && c === '$' && next === '{') {
        put('${', true);
        templates.push(braces);
        quote = '';
        i += 2;
        continue;
      }
      // A quote left open at the end of a line was not a string (a regular expression's quote).
      if (c === quote || (c === '\n' && quote !== '`')) quote = '';
      put(c, false);
      i += 1;
      continue;
    }
    if (c === '/' && (next === '/' || next === '*')) {
      const end = next === '/' ? src.indexOf('\n', i) : src.indexOf('*/', i + 2);
      const stop = end < 0 ? src.length : next === '/' ? end : end + 2;
      put(src.slice(i, stop).replace(/[^\n]/g, ' '), false);
      i = stop;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '{') braces += 1;
    else if (c === '}') {
      if (templates.length > 0 && templates[templates.length - 1] === braces) {
        templates.pop();
        quote = '`';
      } else braces -= 1;
    }
    put(c, true);
    i += 1;
  }
  return { text, code };
}

const kImport =
  /\bfrom\s*(['"])(\.{1,2}\/[^'"\n]*)\1|\bimport\s*(['"])(\.{1,2}\/[^'"\n]*)\3|\bimport\s*\(\s*(['"])(\.{1,2}\/[^'"\n]*)\5\s*\)|\bdeclare\s+module\s+(['"])(\.{1,2}\/[^'"\n]*)\7/g;

/** The relative module names a source imports, with their lines. */
export function relativeImports(src: string): { spec: string; line: number }[] {
  const { text, code } = codeView(src);
  const out: { spec: string; line: number }[] = [];
  for (const m of text.matchAll(kImport)) {
    if (!code[m.index]) continue;
    const spec = m[2] ?? m[4] ?? m[6] ?? m[8];
    out.push({ spec, line: text.slice(0, m.index).split('\n').length });
  }
  return out;
}

const kValueImport = /\bimport\s+(type\s+)?(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\}|\*\s+as\s+(\w+))?\s*from\s*(['"])([^'"\n]+)\5/g;
const kReExport = /\bexport\s+(type\s+)?(?:\{([^}]*)\}|\*(?:\s+as\s+(\w+))?)\s*from\s*(['"])([^'"\n]+)\4/g;
const kLocalExport = /\bexport\s*\{([^}]*)\}(?!\s*from)/g;
const kReaders = /\/common\/(?:json_read|money_read)(?:\.ts)?$/;

/** `a`, `b as c`, `type d` of a brace list, as [exported name, local name], types left out. */
function namesOf(list: string): [string, string][] {
  return list
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '' && !/^type\s/.test(n))
    .map((n) => {
      const [a, b] = n.split(/\s+as\s+/);
      return [a.trim(), (b ?? a).trim()];
    });
}

/** The file a relative module name stands for, or null (a package, or no such file). */
function resolveModule(fromFile: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(fromFile), spec);
  for (const f of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    try {
      if (statSync(f).isFile()) return f;
    } catch {
      // not this spelling of the module: try the next
    }
  }
  return null;
}

const isReaderFile = (file: string) => kReaders.test(file.split(path.sep).join('/'));

/**
 * Whether the value `name` of `file` is one of the JSON or money readers, followed through
 * re-exports (`export … from`, and an import exported again): a reader taken through another module
 * is still a reader. `'*'` asks whether the module hands out any reader at all.
 */
function isReaderExport(file: string, name: string, seen = new Set<string>()): boolean {
  if (isReaderFile(file)) return true;
  const key = `${file}#${name}`;
  const known = kReaderExports.get(key);
  if (known !== undefined) return known;
  if (seen.has(key)) return false;
  seen.add(key);
  const found = reExportsReader(file, name, seen);
  kReaderExports.set(key, found);
  return found;
}

const kReaderExports = new Map<string, boolean>();

function reExportsReader(file: string, name: string, seen: Set<string>): boolean {
  let text: string;
  try {
    text = codeView(readFileSync(file, 'utf8')).text;
  } catch {
    return false;
  }
  for (const m of text.matchAll(kReExport)) {
    if (m[1] !== undefined) continue;
    const target = resolveModule(file, m[5]);
    if (target === null) continue;
    if (m[2] !== undefined) {
      for (const [from, as] of namesOf(m[2]))
        if ((name === '*' || as === name) && isReaderExport(target, from, seen)) return true;
    } else if (m[3] !== undefined) {
      if ((name === '*' || m[3] === name) && isReaderExport(target, '*', seen)) return true;
    } else if (isReaderExport(target, name, seen)) return true;
  }
  const exported = new Map<string, string>();
  for (const m of text.matchAll(kLocalExport)) for (const [local, as] of namesOf(m[1])) exported.set(local, as);
  const exportedConst = (local: string) => new RegExp(`\\bexport\\s+const\\s+(\\w+)\\s*=\\s*${local}\\b`).exec(text)?.[1];
  for (const imp of valueImportsOf(file, text)) {
    const as = exported.get(imp.local) ?? exportedConst(imp.local);
    if (as === undefined || (name !== '*' && as !== name)) continue;
    if (imp.reader()) return true;
  }
  return false;
}

interface ValueImport {
  local: string;
  line: number;
  reader: () => boolean;
}

/** The values a source imports, each with a question: does it resolve to a reader? */
function valueImportsOf(file: string, text: string, code?: boolean[]): ValueImport[] {
  const out: ValueImport[] = [];
  for (const m of text.matchAll(kValueImport)) {
    if ((code !== undefined && !code[m.index]) || m[1] !== undefined) continue;
    const spec = m[6];
    const line = text.slice(0, m.index).split('\n').length;
    const direct = kReaders.test(spec);
    const reader = (name: string) => () => {
      if (direct) return true;
      const target = resolveModule(file, spec);
      return target !== null && isReaderExport(target, name);
    };
    if (m[2] !== undefined) out.push({ local: m[2], line, reader: reader('default') });
    if (m[3] !== undefined) for (const [from, local] of namesOf(m[3])) out.push({ local, line, reader: reader(from) });
    if (m[4] !== undefined) out.push({ local: m[4], line, reader: reader('*') });
  }
  return out;
}

/**
 * The lines where a source takes a value (not a type alone) from the JSON or money readers,
 * directly or through a module that hands them on. `file` places the source, so that its relative
 * imports resolve; without it only the direct imports are seen.
 */
export function readerValueImports(src: string, file = ''): number[] {
  const { text, code } = codeView(src);
  const lines = valueImportsOf(file === '' ? path.resolve('probe.ts') : file, text, code)
    .filter((v) => v.reader())
    .map((v) => v.line);
  return [...new Set(lines)];
}

/**
 * The lines where a source writes process-wide state: an assignment, a count or an
 * `Object.assign` on `G` or on a name bound to it (`import { G as V }`, `const v = G`).
 */
export function gWriteLines(src: string): number[] {
  const { text, code } = codeView(src);
  const names = new Set(['G']);
  for (const m of text.matchAll(/\bimport\s*\{[^}]*\bG\s+as\s+(\w+)/g)) if (code[m.index]) names.add(m[1]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const m of text.matchAll(/\b(?:const|let|var)\s+(\w+)\s*(?::[^=]+)?=\s*(\w+)\s*[;\n,)]/g)) {
      if (code[m.index] && names.has(m[2]) && !names.has(m[1])) {
        names.add(m[1]);
        grew = true;
      }
    }
  }
  const alt = [...names].join('|');
  const field = `(?:${alt})(?:\\.\\w+|\\[[^\\]\\n]+\\])`;
  const write = new RegExp(
    `(?:\\+\\+|--)\\s*${field}|\\b${field}\\s*(?:(?:[-+*/%]|\\|\\||&&|\\?\\?)?=(?!=)|\\+\\+|--)|\\bObject\\.assign\\(\\s*(?:${alt})\\b`,
    'g',
  );
  const out: number[] = [];
  for (const m of text.matchAll(write)) {
    if (code[m.index]) out.push(text.slice(0, m.index).split('\n').length);
  }
  return out;
}

/**
 * The end of the expression that starts at `from`: the first `,` or `;`, or closing bracket, at its
 * own depth, outside strings and comments; of a block (`block`), its closing brace alone.
 */
function expressionEnd(text: string, code: boolean[], from: number, block = false): number {
  let depth = 0;
  for (let i = from; i < text.length; i += 1) {
    if (!code[i]) continue;
    const c = text[i];
    if (c === '(' || c === '[' || c === '{') depth += 1;
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return i;
      depth -= 1;
    } else if (!block && depth === 0 && (c === ',' || c === ';')) return i;
  }
  return text.length;
}

/** The slot values a source fills: what it writes onto another folder's export, with the text of what it writes. */
interface SlotFill {
  slot: string;
  folder: string;
  line: number;
  /** The filled value's text: `Object.assign`'s second argument, or the right side of the write. */
  value: string;
}

/**
 * The slots a source fills in other folders: a field written on, or an `Object.assign` onto, a value
 * it imports from a folder of src/ other than its own, by the name that folder exports it under;
 * reached through a namespace import (`slots.paySlot`) or a local name bound to it (`const s = paySlot`)
 * too. `G` is process-wide state, not a slot, and so is a listenable's `.value`.
 */
export function slotFills(src: string, file: string, srcRoot: string): SlotFill[] {
  const { text, code } = codeView(src);
  const folderOf = (f: string) => {
    const parts = path.relative(srcRoot, f).split(path.sep);
    return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
  };
  const own = folderOf(file);
  const out: SlotFill[] = [];
  // Each way the source names a slot: [slot, its folder, the pattern that names it here].
  const names: [string, string, string][] = [];
  for (const m of text.matchAll(kValueImport)) {
    if (!code[m.index] || m[1] !== undefined || (m[3] === undefined && m[4] === undefined)) continue;
    const target = resolveModule(file, m[6]);
    const folder = target === null ? null : folderOf(target);
    if (folder === null || folder === own) continue;
    if (m[3] !== undefined) for (const [slot, local] of namesOf(m[3])) if (slot !== 'G') names.push([slot, folder, local]);
    if (m[4] !== undefined) {
      for (const n of text.matchAll(new RegExp(`(?<![\\w.$])${m[4]}\\.(\\w+)`, 'g')))
        if (code[n.index] && n[1] !== 'G') names.push([n[1], folder, `${m[4]}\\.${n[1]}`]);
    }
  }
  for (const [slot, folder, pattern] of names) {
    for (const a of text.matchAll(new RegExp(`\\b(?:const|let|var)\\s+(\\w+)\\s*(?::[^=]+)?=\\s*${pattern}\\s*[;\\n]`, 'g')))
      if (code[a.index]) names.push([slot, folder, a[1]]);
  }
  const seen = new Set<string>();
  for (const [slot, folder, local] of names) {
    const write = new RegExp(
      `(?<![\\w.$])${local}((?:\\.\\w+|\\[[^\\]\\n]+\\])+)\\s*(?:[-+*/%]|\\|\\||&&|\\?\\?)?=(?![=>])|\\bObject\\.assign\\(\\s*${local}\\s*,`,
      'g',
    );
    for (const w of text.matchAll(write)) {
      if (!code[w.index] || w[1] === '.value') continue;
      const key = `${slot}@${w.index}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const start = w.index + w[0].length;
      out.push({
        slot,
        folder,
        line: text.slice(0, w.index).split('\n').length,
        value: text.slice(start, expressionEnd(text, code, start)),
      });
    }
  }
  return out;
}

/**
 * The folders a roof expression reaches: those of the modules whose values it names or loads
 * (`import()`), followed into the roof's own modules and local definitions, into an object's one
 * field (`load.dutch`), and from a field of the ports record (`p.payNeighbours`) to where the roof
 * writes that field. The roof itself counts as `app`.
 */
class Reach {
  private readonly texts = new Map<string, { text: string; code: boolean[] }>();

  constructor(
    private readonly srcRoot: string,
    private readonly roofFiles: readonly string[],
  ) {}

  private view(file: string): { text: string; code: boolean[] } {
    let v = this.texts.get(file);
    if (!v) {
      v = codeView(readFileSync(file, 'utf8'));
      this.texts.set(file, v);
    }
    return v;
  }

  private folderOf(f: string): string | null {
    const parts = path.relative(this.srcRoot, f).split(path.sep);
    return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
  }

  /** Where `name` is defined in `file`: its body's text, or null. */
  private definition(file: string, name: string): string | null {
    const { text, code } = this.view(file);
    for (const m of text.matchAll(new RegExp(`\\b(?:export\\s+)?(?:async\\s+)?function\\s+${name}\\b[^{]*\\{`, 'g'))) {
      if (!code[m.index]) continue;
      const open = m.index + m[0].length;
      return text.slice(open, expressionEnd(text, code, open, true));
    }
    for (const m of text.matchAll(new RegExp(`\\b(?:const|let|var)\\s+${name}\\s*(?::[^=\\n]+)?=(?![=>])`, 'g'))) {
      if (!code[m.index]) continue;
      const start = m.index + m[0].length;
      return text.slice(start, expressionEnd(text, code, start));
    }
    return null;
  }

  /** The value of field `key` of an object literal's text, or the whole text when it has none. */
  private field(body: string, key: string): string {
    const { text, code } = codeView(body);
    const m = new RegExp(`(?<![\\w.$])${key}\\s*:(?!:)`).exec(text);
    if (!m || !code[m.index]) return body;
    const start = m.index + m[0].length;
    return text.slice(start, expressionEnd(text, code, start));
  }

  /** What each expression reaches, once worked out; one being worked out (a cycle) reaches nothing more. */
  private readonly known = new Map<string, Set<string>>();

  /** The folders `expr`, written in `file`, reaches, added to `into`. */
  of(expr: string, file: string, into = new Set<string>()): Set<string> {
    const key = `${file}#${expr}`;
    let out = this.known.get(key);
    if (out === undefined) {
      out = new Set<string>();
      this.known.set(key, out);
      this.walk(expr, file, out);
    }
    for (const f of out) into.add(f);
    return into;
  }

  private walk(expr: string, file: string, out: Set<string>): void {
    const { text, code } = this.view(file);
    const imports = new Map<string, { spec: string; name: string }>();
    for (const m of text.matchAll(kValueImport)) {
      if (!code[m.index] || m[1] !== undefined) continue;
      if (m[2] !== undefined) imports.set(m[2], { spec: m[6], name: 'default' });
      if (m[3] !== undefined) for (const [name, local] of namesOf(m[3])) imports.set(local, { spec: m[6], name });
      if (m[4] !== undefined) imports.set(m[4], { spec: m[6], name: '*' });
    }
    const own = codeView(expr);
    for (const m of own.text.matchAll(/\bimport\s*\(\s*(['"])(\.{1,2}\/[^'"\n]*)\1/g)) {
      const target = resolveModule(file, m[2]);
      const folder = target === null ? null : this.folderOf(target);
      if (folder !== null) out.add(folder);
    }
    for (const m of own.text.matchAll(/(?<![\w.$'"`])([A-Za-z_$][\w$]*)(?:\.(\w+))?/g)) {
      if (!own.code[m.index]) continue;
      const [, name, member] = m;
      const imp = imports.get(name);
      if (imp) {
        const target = resolveModule(file, imp.spec);
        const folder = target === null ? null : this.folderOf(target);
        if (target === null || folder === null) continue;
        out.add(folder);
        if (this.roofFiles.includes(target)) {
          const exported = imp.name === '*' ? member : imp.name;
          const body = exported === undefined ? null : this.definition(target, exported);
          if (body !== null) this.of(body, target, out);
        }
        continue;
      }
      const body = this.definition(file, name);
      if (body !== null) {
        this.of(member === undefined ? body : this.field(body, member), file, out);
        continue;
      }
      // A field of the ports record handed in: what the roof writes into that field.
      if (member !== undefined) for (const f of this.roofFiles) this.recordField(f, member, out);
    }
  }

  /** The roof's writes of the record field `key` (`key: …`, or a function's `key` passed on). */
  private recordField(file: string, key: string, out: Set<string>): void {
    const { text, code } = this.view(file);
    for (const m of text.matchAll(new RegExp(`(?<![\\w.$?])${key}\\s*:(?!:)`, 'g'))) {
      if (!code[m.index]) continue;
      const start = m.index + m[0].length;
      this.of(text.slice(start, expressionEnd(text, code, start)), file, out);
    }
  }
}

function sourcesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourcesUnder(p));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

/** The map's own faults: folders named twice, arrows to or from folders of no floor or of another floor, cycles. */
function mapProblems(map: LayerMap): string[] {
  const problems: string[] = [];
  const floorOf = new Map<string, number>();
  map.floors.forEach((f, i) => {
    for (const d of f.folders) {
      if (floorOf.has(d)) problems.push(`layer map: the folder ${d} is named twice`);
      floorOf.set(d, i);
    }
  });
  for (const [from, tos] of Object.entries(map.arrows)) {
    for (const to of [from, ...tos]) {
      if (!floorOf.has(to)) problems.push(`layer map: the arrow ${from} → ${to} names a folder of no floor`);
    }
    for (const to of tos) {
      if (floorOf.get(from) !== floorOf.get(to)) problems.push(`layer map: the arrow ${from} → ${to} crosses floors`);
    }
  }
  problems.push(...cycles(map.arrows, 'the arrows', ''));
  for (const [folder, { arrows, onRoot, twoWay }] of Object.entries(map.inside)) {
    if (!floorOf.has(folder)) problems.push(`layer map: the sub-folders of ${folder} name a folder of no floor`);
    const subs = new Set(Object.keys(arrows));
    for (const [from, tos] of Object.entries(arrows)) {
      for (const to of tos) {
        if (!subs.has(to))
          problems.push(`layer map: the arrow ${folder}/${from} → ${folder}/${to} names a sub-folder the map does not list`);
      }
    }
    for (const [list, names] of [
      ['onRoot', onRoot],
      ['twoWay', twoWay],
    ] as const) {
      for (const sub of names) {
        if (!subs.has(sub)) problems.push(`layer map: inside.${folder}.${list} names ${sub}, a sub-folder the map does not list`);
      }
    }
    for (const sub of onRoot) {
      if (twoWay.includes(sub)) problems.push(`layer map: inside.${folder} lists ${sub} both on its root and two-way`);
    }
    problems.push(...cycles(arrows, `the arrows inside ${folder}`, `${folder}/`));
  }
  return problems;
}

/** Depth-first over `arrows`: a node met again while it is on the path closes a cycle. */
function cycles(arrows: Readonly<Record<string, readonly string[]>>, what: string, prefix: string): string[] {
  const problems: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const walk = (d: string, trail: string[]): void => {
    if (state.get(d) === 'done') return;
    if (state.get(d) === 'open') {
      const loop = [...trail.slice(trail.indexOf(d)), d].map((n) => `${prefix}${n}`);
      problems.push(`layer map: ${what} form a cycle: ${loop.join(' → ')}`);
      return;
    }
    state.set(d, 'open');
    for (const to of arrows[d] ?? []) walk(to, [...trail, d]);
    state.set(d, 'done');
  };
  for (const d of Object.keys(arrows)) walk(d, []);
  return problems;
}

/** Every import under `root`/src that goes against `map`, every folder it does not name, and the map's own faults. */
export function layerProblems(root: string, map: LayerMap = layerMap): string[] {
  const problems = mapProblems(map);
  const src = path.join(root, 'src');
  const floorOf = new Map<string, number>();
  map.floors.forEach((f, i) => {
    for (const d of f.folders) floorOf.set(d, i);
  });
  const roof = map.floors.length - 1;
  for (const name of readdirSync(src)) {
    if (!statSync(path.join(src, name)).isDirectory()) continue;
    if (!floorOf.has(name)) problems.push(`src/${name}/: a folder the layer map (scripts/layer_map.ts) does not name`);
    const named = Object.keys(map.inside[name]?.arrows ?? {});
    const subs = readdirSync(path.join(src, name)).filter((d) => statSync(path.join(src, name, d)).isDirectory());
    for (const sub of subs) {
      if (!named.includes(sub))
        problems.push(`src/${name}/${sub}/: a sub-folder the layer map (scripts/layer_map.ts) does not name in inside.${name}`);
    }
    for (const sub of named) {
      if (!subs.includes(sub))
        problems.push(`layer map: inside.${name} names ${sub}, but there is no src/${name}/${sub}/: remove it`);
    }
  }
  for (const folder of Object.keys(map.inside)) {
    if (!existsSync(path.join(src, folder)))
      problems.push(`layer map: inside names ${folder}, but there is no src/${folder}/: remove it`);
  }
  const folderOf = (file: string): string | null => {
    const parts = path.relative(src, file).split(path.sep);
    return parts.length > 1 ? parts[0] : null;
  };
  // Where a file stands inside its folder: the sub-folder, or '.' for the folder's root files.
  const subOf = (file: string): string => {
    const parts = path.relative(src, file).split(path.sep);
    return parts.length > 2 ? parts[1] : '.';
  };
  // Which sub-folders import their root, and which their root imports: what the map's lists must match.
  const subsUp = new Set<string>();
  const rootsDown = new Set<string>();
  for (const file of sourcesUnder(src)) {
    const rel = path.relative(root, file).split(path.sep).join('/');
    const from = folderOf(file);
    const fromFloor = from === null ? roof : (floorOf.get(from) ?? roof);
    for (const { spec, line } of relativeImports(readFileSync(file, 'utf8'))) {
      const target = path.resolve(path.dirname(file), spec);
      const at = `${rel}:${line}: imports '${spec}'`;
      if (path.relative(src, target).startsWith('..')) {
        problems.push(`${at}, outside src/`);
        continue;
      }
      if (rel.endsWith('.ts') && /_view(\.tsx?)?$/.test(target)) {
        problems.push(`${at}: a state takes its UI port in its constructor and never imports a view`);
      }
      const to = folderOf(target);
      if (to !== null && to === from) {
        const [fromSub, toSub] = [subOf(file), subOf(target)];
        if (fromSub === toSub) continue;
        const inside = map.inside[from];
        if (fromSub === '.' || toSub === '.') {
          // Between the folder's root and one of its sub-folders: the root stands above it, below it, or (listed) both.
          const sub = fromSub === '.' ? toSub : fromSub;
          const up = fromSub !== '.';
          (up ? subsUp : rootsDown).add(`${from}/${sub}`);
          const onRoot = inside?.onRoot.includes(sub) ?? false;
          if (inside?.twoWay.includes(sub) || (up ? onRoot : !onRoot)) continue;
          problems.push(
            up
              ? `${at}: ${from}/${sub} may not import ${from}'s root files (the root is ${from}'s facade over ${sub}); move what both need into a sub-folder below ${sub}, or hand it in from above`
              : `${at}: ${from}'s root files may not import ${from}/${sub}, which stands on them (onRoot); move what both need into ${sub} or below the root`,
          );
          continue;
        }
        if (inside === undefined || !Object.hasOwn(inside.arrows, toSub) || (inside.arrows[fromSub] ?? []).includes(toSub))
          continue;
        const may = inside.arrows[fromSub] ?? [];
        problems.push(
          `${at}: ${from}/${fromSub} may not import ${from}/${toSub} (the layer map lets ${fromSub} take ${may.length > 0 ? may.join(', ') : 'no other sub-folder'} inside ${from}); move what both need to the lower one or hand it in from above`,
        );
        continue;
      }
      if (to === null || from === null) continue;
      const toFloor = floorOf.get(to);
      if (toFloor === undefined || toFloor < fromFloor) continue;
      if (toFloor === fromFloor && (map.arrows[from] ?? []).includes(to)) continue;
      const may = map.arrows[from] ?? [];
      problems.push(
        toFloor > fromFloor
          ? `${at}: ${from} (floor ${map.floors[fromFloor].name}) may not import ${to} (floor ${map.floors[toFloor].name})`
          : `${at}: ${from} may not import ${to} (the layer map lets ${from} take ${may.length > 0 ? may.join(', ') : 'no other feature'}); move what both need to a lower floor or open the screen through the roof's openers`,
      );
    }
  }
  for (const [folder, { onRoot, twoWay }] of Object.entries(map.inside)) {
    for (const sub of onRoot) {
      if (!subsUp.has(`${folder}/${sub}`))
        problems.push(
          `layer map: ${folder}/${sub} takes nothing from ${folder}'s root now: remove it from inside.${folder}.onRoot`,
        );
    }
    for (const sub of twoWay) {
      const [up, down] = [subsUp.has(`${folder}/${sub}`), rootsDown.has(`${folder}/${sub}`)];
      if (!up || !down)
        problems.push(
          `layer map: ${folder}/${sub} is no longer two-way with ${folder}'s root: remove it from inside.${folder}.twoWay${up ? ` and add it to onRoot` : ''}`,
        );
    }
  }
  problems.push(...viewProblems(root, map));
  problems.push(...slotProblems(root, map));
  return problems;
}

/** The roof's slot fills against the map's call-backs: each named, each from the ports record, no entry stale. */
function slotProblems(root: string, map: LayerMap): string[] {
  const problems = new Set<string>();
  const src = path.join(root, 'src');
  const folders = new Set(map.floors.flatMap((f) => f.folders));
  const roof = new Set(map.floors[map.floors.length - 1].folders);
  const floorOf = new Map(map.floors.flatMap((f, i) => f.folders.map((d) => [d, i] as const)));
  const record = path.join(src, 'app', 'ports.ts');
  for (const e of map.callsBack) {
    for (const d of [e.from, e.to]) {
      if (!folders.has(d)) problems.add(`layer map: the call-back ${e.slot} (${e.from} → ${e.to}) names a folder of no floor`);
    }
  }
  const filled = new Map<string, { record: boolean; outside: boolean }>();
  const sources = sourcesUnder(src);
  const inRoof = (file: string) => {
    const parts = path.relative(src, file).split(path.sep);
    return parts.length === 1 || roof.has(parts[0]);
  };
  const reach = new Reach(src, sources.filter(inRoof));
  // The folders each slot's fills reach, which its call-backs' targets must be among.
  const reached = new Map<string, Set<string>>();
  for (const file of sources) {
    const rel = path.relative(root, file).split(path.sep).join('/');
    if (!inRoof(file)) {
      // A lower floor's state a folder writes is its to write (a flag of the API's); a slot of a
      // folder beside it or above it is the roof's to fill.
      const own = floorOf.get(path.relative(src, file).split(path.sep)[0]) ?? 0;
      for (const { slot, folder, line } of slotFills(readFileSync(file, 'utf8'), file, src))
        if ((floorOf.get(folder) ?? 0) >= own)
          problems.add(
            `${rel}:${line}: fills the slot ${slot} of ${folder}: only the roof fills another folder's slots, from the ports record (src/app/ports.ts)`,
          );
      continue;
    }
    for (const { slot, folder, line, value } of slotFills(readFileSync(file, 'utf8'), file, src)) {
      const into = reached.get(slot) ?? new Set<string>();
      reach.of(value, file, into);
      reached.set(slot, into);
      const at = `${rel}:${line}: fills the slot ${slot} of ${folder}`;
      const entries = map.callsBack.filter((e) => e.slot === slot);
      if (entries.length === 0) {
        problems.add(
          `${at}, a call-back the layer map does not name: add { from: '${folder}', to: …, slot: '${slot}' } to its callsBack`,
        );
      } else {
        for (const e of entries) {
          if (e.from !== folder)
            problems.add(`layer map: the call-back ${slot} → ${e.to} is offered by ${folder}, not ${e.from}`);
        }
      }
      const seen = filled.get(slot) ?? { record: false, outside: false };
      if (file === record) seen.record = true;
      else {
        seen.outside = true;
        if (!map.slotsOutsideRecord.includes(slot)) problems.add(`${at} outside the ports record: hand it to src/app/ports.ts`);
      }
      filled.set(slot, seen);
    }
  }
  for (const e of map.callsBack) {
    if (!filled.has(e.slot)) problems.add(`layer map: the call-back ${e.slot} names a slot the roof does not fill: remove it`);
    else if (folders.has(e.to) && !(reached.get(e.slot)?.has(e.to) ?? false))
      problems.add(
        `layer map: the call-back ${e.slot} (${e.from} → ${e.to}) is filled with nothing of ${e.to}: the roof fills it from ${[...(reached.get(e.slot) ?? [])].sort().join(', ') || 'no folder'}`,
      );
  }
  // A folder's README tells its reader what it calls back, so a call-back added to the map is told there too.
  for (const { from, slot } of map.callsBack) {
    const readme = path.join(src, from, 'README.md');
    let text: string;
    try {
      text = readFileSync(readme, 'utf8');
    } catch {
      continue;
    }
    if (!text.includes(`\`${slot}\``))
      problems.add(`src/${from}/README.md: does not name its call-back \`${slot}\` (the layer map's callsBack)`);
  }
  for (const slot of map.slotsOutsideRecord) {
    if (!filled.get(slot)?.outside)
      problems.add(`layer map: ${slot} is filled only from the ports record now: remove it from slotsOutsideRecord`);
  }
  return [...problems];
}

/** Views that read backend JSON or write `G`, against the map's money folders and exception lists. */
function viewProblems(root: string, map: LayerMap): string[] {
  const problems: string[] = [];
  const src = path.join(root, 'src');
  const money = (rel: string) => map.moneyFolders.some((f) => rel.startsWith(`src/${f}/`));
  const rules = [
    {
      excepted: new Set(map.viewExceptions.readers),
      find: (text: string, file: string) => readerValueImports(text, file),
      what: 'takes a value from the JSON or money readers: the state reads backend JSON, the view draws its model',
    },
    {
      excepted: new Set(map.viewExceptions.gWrites),
      find: (text: string) => gWriteLines(text),
      what: 'assigns to G: process-wide state changes in the state, not in a view',
    },
  ];
  const views = sourcesUnder(src)
    .filter((f) => f.endsWith('.tsx'))
    .map((f) => ({ file: f, rel: path.relative(root, f).split(path.sep).join('/') }));
  const seen = new Set(views.map((v) => v.rel));
  for (const rule of rules) {
    for (const rel of rule.excepted) {
      if (money(rel)) problems.push(`${rel}: a money screen's view may not be excepted from the view rules`);
      else if (!seen.has(rel)) problems.push(`${rel}: excepted from the view rules but no such view: remove it from the list`);
    }
  }
  for (const { file, rel } of views) {
    const text = readFileSync(file, 'utf8');
    for (const rule of rules) {
      const lines = rule.find(text, file);
      if (rule.excepted.has(rel)) {
        if (lines.length === 0) problems.push(`${rel}: keeps the view rules now: remove it from the exception list`);
        continue;
      }
      for (const line of lines) problems.push(`${rel}:${line}: ${rule.what}`);
    }
  }
  return problems;
}

function main(): number {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const problems = layerProblems(root);
  for (const p of problems) console.error(p);
  if (problems.length > 0)
    console.error(`layer map: ${problems.length} import(s), folder(s) or slot(s) against scripts/layer_map.ts`);
  return problems.length > 0 ? 1 : 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(main());
