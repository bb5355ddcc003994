// Runs the stand-ins: the store backend, the sync agent and the card agents.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { asStr } from '../src/common/json_read';
import { SimAgent } from './agent/agent';
import { seedDemoPrefsCopies } from './backend/routes_prefs';
import { seedDemoWaiting } from './backend/routes_waiting';
import { seedSalesHistory } from './backend/sales_history';
import { seedDemoReservations } from './agent/routes_devices';
import { SimBackend } from './backend/backend';
import { pairBookOf } from './backend/routes_pairing';
import { applyPrinterObject } from './backend/routes_print';
import { DiscoveryResponder } from './backend/discovery_responder';
import { SimVan } from './van/van';

export { kBackendStateFile } from './backend/backend';

export interface SimOptions {
  backendPort: number;
  agentPort: number;
  /** UDP port of the main-POS discovery answer; 0 for a free one. */
  discoveryPort: number;
  dataDir?: string;
}

export interface Sims {
  backend: SimBackend;
  agent: SimAgent;
  discovery: DiscoveryResponder;
  /** The card agents, on a free port. */
  van: SimVan;
  /** The discovery port answered on, or null when it could not be bound (the terminal still runs). */
  discoveryPort: number | null;
  close: () => Promise<void>;
}

export async function startSims(o: SimOptions): Promise<Sims> {
  const backend = new SimBackend({ port: o.backendPort, dataDir: o.dataDir });
  const agent = new SimAgent({
    port: o.agentPort,
    printers: (p) => applyPrinterObject(backend, p),
    pairs: () => pairBookOf(backend),
    backend,
  });
  const discovery = new DiscoveryResponder(backend);
  await backend.start();
  try {
    await agent.start();
  } catch (e) {
    await backend.close();
    throw e;
  }
  const van = new SimVan();
  await van.start();
  takeDemoCardsThroughAgent(backend, van);
  // The other terminals' settings copies, so that a terminal can copy their designs.
  seedDemoPrefsCopies(backend);
  // The day's waiting list and this week's reservations of the demo store.
  seedDemoWaiting(backend);
  seedDemoReservations(agent);
  // The sales status shows the demo store's last 400 days beside the run's own sales.
  if (!backend.state.salesHistory) seedSalesHistory(backend);
  let discoveryPort: number | null = null;
  try {
    discoveryPort = await discovery.start(o.discoveryPort);
  } catch {
    // Another backend answers discovery on this machine already; the stand-ins run without it.
  }
  return {
    backend,
    agent,
    discovery,
    van,
    discoveryPort,
    close: async () => {
      await Promise.all([backend.close(), agent.close(), discovery.close(), van.close()]);
    },
  };
}

/**
 * The demo store takes cards through the card-agent stand-in, as a store takes them through its
 * agent: the agent is on and its terminal id is the agent's, so a first card sale is approved,
 * masked and voidable. A store that set its own terminal id keeps its settings.
 */
export function takeDemoCardsThroughAgent(backend: SimBackend, van: SimVan): void {
  backend.cardLedger = van;
  const st = backend.state.settings;
  if (asStr(st.van_cat_id).trim() !== '') return;
  st.van_use = 'Y';
  st.van_cat_id = van.catId;
  backend.save();
}

export function parseSimArgs(argv: string[]): SimOptions {
  const o: SimOptions = { backendPort: 8900, agentPort: 8765, discoveryPort: 8901 };
  for (const a of argv) {
    const [k, v] = a.split('=');
    if (k === '--backend-port') o.backendPort = Number(v);
    else if (k === '--agent-port') o.agentPort = Number(v);
    else if (k === '--discovery-port') o.discoveryPort = Number(v);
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
      console.log(`VARNU_SIM_VAN ${s.van.url} link ${s.van.linkUrl}`);
      if (s.discoveryPort === null) console.log('VARNU_SIM_DISCOVERY off (port in use)');
      else console.log(`VARNU_SIM_DISCOVERY udp ${s.discoveryPort}`);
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
