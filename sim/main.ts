// Runs the stand-ins: the store backend and the sync agent.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SimAgent } from './agent/agent';
import { SimBackend } from './backend/backend';

export interface SimOptions {
  backendPort: number;
  agentPort: number;
  dataDir?: string;
}

export async function startSims(o: SimOptions): Promise<{ backend: SimBackend; agent: SimAgent; close: () => Promise<void> }> {
  const backend = new SimBackend({ port: o.backendPort, dataDir: o.dataDir });
  const agent = new SimAgent({ port: o.agentPort });
  await backend.start();
  try {
    await agent.start();
  } catch (e) {
    await backend.close();
    throw e;
  }
  return {
    backend,
    agent,
    close: async () => {
      await Promise.all([backend.close(), agent.close()]);
    },
  };
}

export function parseSimArgs(argv: string[]): SimOptions {
  const o: SimOptions = { backendPort: 8900, agentPort: 8765 };
  for (const a of argv) {
    const [k, v] = a.split('=');
    if (k === '--backend-port') o.backendPort = Number(v);
    else if (k === '--agent-port') o.agentPort = Number(v);
    else if (k === '--data-dir') o.dataDir = path.resolve(v);
  }
  return o;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  startSims(parseSimArgs(process.argv.slice(2))).then(
    (s) => {
      console.log(`VARNU_SIM_BACKEND ${s.backend.url}`);
      console.log(`VARNU_SIM_AGENT ${s.agent.url}`);
      const stop = () => void s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      console.error(`sim: ${e instanceof Error ? e.message : String(e)}`);
      process.exit(1);
    },
  );
}
