// npm start without a TypeScript loader: the host and the stand-ins run from one bundle in
// dist-node/, made again whenever one of the files it was made from is newer than it. The POS window
// is launched from a small part of it first, before the rest is loaded: the browser's start is the
// longest step, and it goes on while the host, the page's build check and the stand-ins come up.
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// VARNU_START_STEPS=1 (the start benchmark): each step of the start says when it ended, on the wall clock.
const steps = process.env.VARNU_START_STEPS === '1';
const step = (name, at = performance.timeOrigin + performance.now()) => {
  if (steps) console.log(`varnu-step ${name} ${at}`);
};
// When Node began (npm's own start is what comes before it), and when the first line of ours ran.
step('node', performance.timeOrigin);
step('first-line');
// npm start's script line hands NODE_EXTRA_CA_CERTS on as VARNU_EXTRA_CA_CERTS, so this Node does not
// read those authorities as it boots: the host trusts them at its first TLS connection
// (host/tls_trust.ts), and every program started from here (npm ci, the page's build, a restart) gets
// the variable back as the environment set it.
if (process.env.VARNU_EXTRA_CA_CERTS !== undefined) {
  if (process.env.VARNU_EXTRA_CA_CERTS !== '') process.env.NODE_EXTRA_CA_CERTS = process.env.VARNU_EXTRA_CA_CERTS;
  else {
    delete process.env.NODE_EXTRA_CA_CERTS;
    delete process.env.VARNU_EXTRA_CA_CERTS;
  }
}
await import('./ensure-deps.mjs');
step('deps');

const out = 'dist-node/start.js';
const inputsFile = 'dist-node/inputs.json';

function stale() {
  if (!existsSync(out) || !existsSync('dist-node/window.js') || !existsSync(inputsFile)) return true;
  const built = statSync(out).mtimeMs;
  try {
    const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
    // A file gone or newer than the bundle; a new file is only reached through a changed one.
    return inputs.some((f) => !existsSync(f) || statSync(f).mtimeMs > built);
  } catch {
    return true;
  }
}

// Modules of the bundle other than its entry keep their own address in import.meta.url, as when they
// run from source: the "am I the program" checks and the folders found from it stay true.
const ownUrl = {
  name: 'own-import-meta-url',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, (args) => {
      const src = readFileSync(args.path, 'utf8');
      const entry = path.resolve(args.path) === path.resolve('scripts/start.ts');
      if (entry || !src.includes('import.meta.url')) return undefined;
      const rel = path.relative(path.resolve('dist-node'), args.path).split(path.sep).join('/');
      return {
        contents: src.replaceAll('import.meta.url', `new URL(${JSON.stringify(rel)}, import.meta.url).href`),
        loader: 'ts',
      };
    });
  },
};

if (stale()) {
  const esbuild = await import('esbuild');
  // Anew: the stand-ins' chunk of an older build must not linger beside the new one.
  rmSync('dist-node', { recursive: true, force: true });
  mkdirSync('dist-node', { recursive: true });
  const common = {
    outdir: 'dist-node',
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // The WebSocket library comes inside the bundle: loading it from its package is a tenth of the start.
    external: ['bufferutil', 'utf-8-validate'],
    banner: {
      js: "import { createRequire as __varnuRequire } from 'node:module'; const require = __varnuRequire(import.meta.url);",
    },
    metafile: true,
    logLevel: 'warning',
  };
  // The window's part is one file of its own (one file loads in half the time of its chunks), and the
  // rest imports that very file, so both hold the one window.
  const win = await esbuild.build({ ...common, entryPoints: { window: 'host/window_first.ts' }, plugins: [ownUrl] });
  const windowFile = {
    name: 'window-file',
    setup(build) {
      build.onResolve({ filter: /\/host\/window_first$/ }, () => ({ path: './window.js', external: true }));
    },
  };
  const r = await esbuild.build({
    ...common,
    entryPoints: { start: 'scripts/start.ts' },
    // The stand-ins come in a chunk of their own, read only when the start runs them.
    splitting: true,
    plugins: [windowFile, ownUrl],
  });
  const inputs = new Set([...Object.keys(win.metafile.inputs), ...Object.keys(r.metafile.inputs)]);
  writeFileSync(inputsFile, JSON.stringify([...inputs]));
}
step('bundle-checked');
// The start's own arguments ("--no-sim", "--bread-cam") are unknown to the host's reader, which passes them over.
const { launchWindowFirst } = await import(pathToFileURL(path.resolve('dist-node/window.js')).href);
await launchWindowFirst(process.argv.slice(2));
await import(pathToFileURL(path.resolve(out)).href);
