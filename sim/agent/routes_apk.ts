// The companion Android apps the agent keeps for the store's phones and tablets: which version it
// holds of each kind, and the package to download.
import { type Json, reply } from '../common/sim_http';
import type { SimAgent } from './agent';

export interface AgentApk {
  version: string;
  size: number;
  sha256: string;
}

const packages = new WeakMap<SimAgent, Record<string, AgentApk>>();

/** The packages the agent holds, by app kind; none at first. */
export function agentApks(a: SimAgent): Record<string, AgentApk> {
  let p = packages.get(a);
  if (!p) {
    p = {};
    packages.set(a, p);
  }
  return p;
}

export function registerApkRoutes(a: SimAgent): void {
  a.http.get('/apk/:kind/latest', (r): Json => {
    const p = agentApks(a)[r.params.kind];
    return p ? { available: true, version: p.version, size: p.size, sha256: p.sha256 } : { available: false, version: '' };
  });
  a.http.get('/apk/:kind/download', (r) => {
    const p = agentApks(a)[r.params.kind];
    if (!p) return reply(404, { ok: false, error: 'no_package' });
    return { ok: true, note: `${r.params.kind} ${p.version}` };
  });
}
