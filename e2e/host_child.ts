// A real host in a process of its own, for flows that kill it: the options come as one JSON
// argument (the data folder, the built page, the card agents' stand-in), the address goes to stdout.
import path from 'node:path';
import { startHost } from '../host/main';

const o = JSON.parse(process.argv[2] ?? '{}') as { dataDir: string; van: { url: string; linkUrl: string } };
startHost({ port: 0, dataDir: o.dataDir, distDir: path.resolve('dist'), window: false, pageArgs: [], van: o.van }).catch(
  (e: unknown) => {
    console.error(`host: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
