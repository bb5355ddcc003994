// The stand-in store backend (port 8900): the endpoints the terminal calls, with in-memory state
// that may be kept in a JSON file of its data folder.
import { readFileSync, writeFileSync, renameSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { SimHttp } from '../common/sim_http';
import { type DemoStore, demoStore } from './demo_store';
import { registerDiagRoutes } from './routes_diag';
import { registerPrefsRoutes } from './routes_prefs';
import { registerScreenPrefsRoutes } from './routes_screen_prefs';
import { loginHealth, registerLoginScreenRoutes } from './routes_login_screen';
import { registerBreadRoutes } from './routes_bread';
import { registerDayRoutes } from './routes_day';
import { registerDisplayRoutes } from './routes_display';
import { registerFloorRoutes } from './routes_floor';
import { registerItemRoutes } from './routes_items';
import { registerKdsRoutes } from './routes_kds';
import { registerLoginRoutes } from './routes_login';
import { registerOptionRoutes } from './routes_options';
import { registerMemberRoutes } from './routes_members';
import { registerPayRoutes } from './routes_pay';
import { registerPrintRoutes } from './routes_print';
import { registerStaffRoutes } from './routes_staff';
import { registerTabletRoutes } from './routes_tablet';
import { registerTimeRoutes } from './routes_time';
import { registerWaitingRoutes } from './routes_waiting';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder where the state is kept between runs; absent keeps it in memory only. */
  dataDir?: string;
  caps?: string[];
}

export interface BackendState {
  demo: DemoStore;
  settings: Record<string, unknown>;
}

export class SimBackend {
  readonly http = new SimHttp('backend');
  state: BackendState;
  caps: string[];
  url = '';

  constructor(readonly opts: BackendOptions = {}) {
    this.state = this.load();
    this.caps = opts.caps ?? ['order_once', 'pay_once', 'waiting_once'];
    this.routes();
  }

  private stateFile(): string | null {
    return this.opts.dataDir ? path.join(this.opts.dataDir, 'backend-state.json') : null;
  }

  private load(): BackendState {
    const demo = demoStore();
    const fresh: BackendState = { demo, settings: { ...demo.settings } };
    const f = this.stateFile();
    if (!f) return fresh;
    try {
      return { ...fresh, ...(JSON.parse(readFileSync(f, 'utf8')) as Partial<BackendState>) };
    } catch {
      return fresh;
    }
  }

  /** Keep the state in the data folder (temporary file, then rename). */
  save(): void {
    const f = this.stateFile();
    if (!f) return;
    mkdirSync(path.dirname(f), { recursive: true });
    writeFileSync(`${f}.tmp`, JSON.stringify(this.state));
    renameSync(`${f}.tmp`, f);
  }

  private routes(): void {
    const h = this.http;
    h.get('/health', () => ({
      ok: true,
      service: 'varnu-pos',
      caps: this.caps,
      store_code: this.state.demo.store.store_code,
      ...loginHealth(this),
    }));
    h.get('/settings', () => ({ ...this.state.settings }));
    h.post('/agent/sync', () => ({ ok: true, queued: true }));
    registerDiagRoutes(this);
    registerPrefsRoutes(this);
    registerScreenPrefsRoutes(this);
    registerLoginRoutes(this);
    registerFloorRoutes(this);
    registerPayRoutes(this);
    registerDayRoutes(this);
    registerMemberRoutes(this);
    registerStaffRoutes(this);
    registerItemRoutes(this);
    registerOptionRoutes(this);
    registerPrintRoutes(this);
    registerKdsRoutes(this);
    registerDisplayRoutes(this);
    registerTabletRoutes(this);
    registerBreadRoutes(this);
    registerTimeRoutes(this);
    registerWaitingRoutes(this);
    registerLoginScreenRoutes(this);
  }

  async start(): Promise<string> {
    this.url = await this.http.listen(this.opts.port ?? 8900, this.opts.host ?? '127.0.0.1');
    return this.url;
  }

  close(): Promise<void> {
    return this.http.close();
  }
}
