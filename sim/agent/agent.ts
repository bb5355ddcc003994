// The stand-in sync agent (port 8765).
import { isMap } from '../../src/common/json_read';
import { type Json, SimHttp, reply } from '../common/sim_http';
import type { SimBackend } from '../backend/backend';
import type { PairBook } from '../backend/routes_pairing';
import { registerDeviceRoutes } from './routes_devices';
import { agentLinkHealth, registerLinkRoutes } from './routes_link';
import { registerMasterRoutes } from './routes_master';
import { registerTableOrderRoutes } from './routes_table_order';
import { registerUnsentRoutes } from './routes_unsent';
import { apiCallSummary } from '../common/api_calls';

export interface AgentOptions {
  port?: number;
  host?: string;
  /** Where the agent's printer writes land (the backend's records); absent: relayed only. */
  printers?: (printer: Json) => string;
  /** The backend's pairing book the agent approves from; absent: a book of its own. */
  pairs?: () => PairBook;
  /** The store backend the central menu is copied from and synced down to; absent: the demo, relayed only. */
  backend?: SimBackend;
}

export class SimAgent {
  readonly http = new SimHttp('agent');
  url = '';
  startedAt = Date.now();
  /** Log bundles asked for, oldest first. */
  readonly diagUploads: Json[] = [];

  constructor(readonly opts: AgentOptions = {}) {
    this.http.get('/health', () => ({
      ok: true,
      version: '1.0.0',
      uptime_sec: Math.trunc((Date.now() - this.startedAt) / 1000),
      ...agentLinkHealth(this),
    }));
    registerLinkRoutes(this);
    registerMasterRoutes(this);
    registerDeviceRoutes(this);
    registerTableOrderRoutes(this);
    registerUnsentRoutes(this);
    this.http.get('/admin/api-calls', () => ({
      ok: true,
      version: '1.1.320',
      inbound: apiCallSummary(this.http.recorded),
      // The stand-in calls no central server of its own.
      outbound: { total: 0, now: Date.now() / 1000, callers: [], events: [] },
    }));
    this.http.post('/admin/diag/upload', (r) => {
      this.diagUploads.push({ hours: r.body.hours, pos_no: r.body.pos_no });
      return { ok: true, bundle_id: `B${this.diagUploads.length}`, bytes: 2048 };
    });
    const apply = opts.printers;
    if (apply) {
      this.http.post('/pos/printer', (r) => {
        const printer = r.body.printer;
        if (!isMap(printer)) return reply(400, { ok: false, error: 'printer 가 없습니다' });
        return { ok: true, code: apply(printer as Json) };
      });
    }
  }

  async start(): Promise<string> {
    this.url = await this.http.listen(this.opts.port ?? 8765, this.opts.host ?? '127.0.0.1');
    return this.url;
  }

  close(): Promise<void> {
    return this.http.close();
  }
}
