// The host's command line, read apart from the host itself: npm start reads it before it loads the
// host, to launch the window first.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultDataDir } from './data_paths';
import type { HostOptions } from './main';

export function parseHostArgs(argv: string[]): HostOptions {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const o: HostOptions = {
    port: 8896,
    dataDir: defaultDataDir(),
    distDir: path.join(here, '..', 'dist'),
    window: true,
    pageArgs: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const val = () => {
      const eq = a.indexOf('=');
      if (eq >= 0) return a.slice(eq + 1);
      i++;
      return argv[i] ?? '';
    };
    if (a === '--') {
      o.pageArgs = argv.slice(i + 1);
      break;
    }
    if (a.startsWith('--port')) o.port = Number(val());
    else if (a.startsWith('--data-dir')) o.dataDir = path.resolve(val());
    else if (a.startsWith('--dist')) o.distDir = path.resolve(val());
    else if (a === '--no-window') o.window = false;
  }
  return o;
}
