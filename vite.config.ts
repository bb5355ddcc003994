import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/** Prints how much script the terminal's page loads before its first paint, gzip-compressed. */
function initialScriptSize(): Plugin {
  return {
    name: 'initial-script-size',
    apply: 'build',
    generateBundle(_o, bundle) {
      const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.name === 'main');
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const walk = (name: string): number => {
        const c = bundle[name];
        if (seen.has(name) || !c || c.type !== 'chunk') return 0;
        seen.add(name);
        return gzipSync(c.code).length + c.imports.reduce((n, i) => n + walk(i), 0);
      };
      console.log(`initial page script: ${(walk(entry.fileName) / 1000).toFixed(1)} kB gzip`);
    },
  };
}

/**
 * The modules the page's entry imports statically, found once the module graph is complete: the
 * start's chunks are cut from exactly these, so no feature reached only through an import() joins them.
 */
const startModules = new Set<string>();
const entryOwn = new Set<string>();
const kEntry = path.resolve('src/main.tsx');
function findStartModules(): Plugin {
  return {
    name: 'start-modules',
    apply: 'build',
    buildEnd() {
      startModules.clear();
      entryOwn.clear();
      const queue = [kEntry];
      startModules.add(kEntry);
      for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
          if (startModules.has(next)) continue;
          startModules.add(next);
          queue.push(next);
        }
      }
      entryOwn.add(kEntry);
      for (const id of startModules) {
        const info = this.getModuleInfo(id);
        const by = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])];
        if (by.length > 0 && by.every((i) => i === kEntry)) entryOwn.add(id);
      }
    },
  };
}

/**
 * A test for the start's modules under `where`. The entry and what it alone imports (the fonts' and
 * the socket's first steps) stay in a file of their own: the kit gallery shares the start's files,
 * and must not boot the terminal nor open its socket with them.
 */
const startFloor = (where: RegExp) => (id: string) => startModules.has(id) && !entryOwn.has(id) && where.test(id);

const brotli = promisify(brotliCompress);

/**
 * Writes a brotli copy beside each script and style, so the host sends the first page load at once
 * instead of compressing it while the window waits. The host checks a copy's age before it trusts it.
 */
function brotliCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brotli-copies',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    async writeBundle(_o, bundle) {
      const files = Object.values(bundle).flatMap((f) => {
        if (!/\.(js|css)$/.test(f.fileName)) return [];
        const body = f.type === 'chunk' ? f.code : f.source;
        return body.length < 1024 ? [] : [{ name: f.fileName, body }];
      });
      await Promise.all(
        files.map(async (f) => {
          const packed = await brotli(Buffer.from(f.body), {
            params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: f.body.length },
          });
          await writeFile(path.join(outDir, `${f.name}.br`), packed);
        }),
      );
    },
  };
}

export default defineConfig({
  plugins: [react(), findStartModules(), initialScriptSize(), brotliCopies()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The window knows module preloads: the polyfill would be one more file the start waits for.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
    // Font files stay files, even the small subsets: inlined, they would weigh on the scripts that name them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // The kit gallery is a second page for development; the host serves it only in test mode.
    rollupOptions: {
      input: { main: 'index.html', gallery: 'kit_gallery.html' },
      output: {
        // The start's script comes in one file per floor, which the browser parses side by side as
        // they arrive: as one file, its parse alone held the boot back by about 50 ms. A lower floor
        // never imports a higher one, so the files do not import each other in a circle and each
        // runs after those below it, as the modules did in one file.
        codeSplitting: {
          groups: [
            // Each group takes along what its modules import that no group above it took: the floors
            // go from the bottom up.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 5 },
            { name: 'pos_base', test: startFloor(/node_modules|src[\\/](common|platform|core|api)[\\/]/), priority: 4 },
            { name: 'pos_kit', test: startFloor(/src[\\/](ui|sale)[\\/]/), priority: 3 },
            {
              name: 'pos_features',
              test: startFloor(/src[\\/](?!(common|platform|core|api|ui|sale|app)[\\/])[^\\/]+[\\/]/),
              priority: 2,
            },
            { name: 'pos_app', test: startFloor(/./), priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'host/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    pool: 'forks',
    setupFiles: ['test_support/start_state.ts'],
  },
});
