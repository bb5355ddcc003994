// The stand-in store backend (port 8900): the endpoints the terminal calls, with in-memory state
// that may be kept in a JSON file of its data folder.
import { asStr } from '../../src/common/json_read';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, renameSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { CardLedger } from '../common/card_ledger';
import { type Json, replyError, SimHttp, SimReply, type SimRequest } from '../common/sim_http';
import { bookFaults } from '../common/book_faults';
import { checkBooks } from './book_checks';
import { type DemoStore, demoStore } from './demo_store';
import { registerDiagRoutes } from './routes_diag';
import { registerPrefsRoutes } from './routes_prefs';
import { registerScreenPrefsRoutes } from './routes_screen_prefs';
import { loginHealth, registerLoginScreenRoutes } from './routes_login_screen';
import { registerWebPageRoutes } from './routes_web_pages';
import { registerBreadRoutes } from './routes_bread';
import { registerCashRoutes } from './routes_cash';
import { registerDayRoutes, settlementOf } from './routes_day';
import { registerDisplayRoutes } from './routes_display';
import { registerDidRoutes } from './routes_did';
import { registerDeviceRoutes } from './routes_devices';
import { registerPairingRoutes } from './routes_pairing';
import { registerFloorRoutes } from './routes_floor';
import { registerItemRoutes } from './routes_items';
import { registerKdsRoutes } from './routes_kds';
import { registerLoginRoutes } from './routes_login';
import { registerOptionRoutes } from './routes_options';
import { registerMemberRoutes } from './routes_members';
import { registerCrmRoutes } from './routes_crm';
import { registerPayRoutes } from './routes_pay';
import { registerKioskRoutes } from './routes_kiosk';
import { registerPrintRoutes } from './routes_print';
import { registerRefundRoutes } from './routes_refunds';
import { registerSalesRoutes } from './routes_sales';
import { registerStaffRoutes } from './routes_staff';
import { registerTabletRoutes } from './routes_tablet';
import { registerTimeRoutes } from './routes_time';
import { registerWaitingRoutes } from './routes_waiting';
import { registerCafeRoutes } from './routes_cafe';
import { runFloorHooks, salesOf, simAudit, touchedSales, upgradeSales } from './sales_state';
import { dayRunFaults, followDayRun } from './day_run';
import { VanListener } from './van_listener';

/** The writes of the business day itself, after which the day is always recounted in full. */
const kDayWrites = /^\/business-day/;

/** How long after a change the state file is written: the changes of a busy moment go in one write. */
const kSaveAfterMs = 200;
/** The file the state is kept in, in the folder given as `dataDir`. */
export const kBackendStateFile = 'backend-state.json';

/** The writes that move the day's money, after which the day's settlement is checked too. */
const kMoneyWrites = /^\/(orders\/[^/]+\/(pay|refund|cash-receipt|void)|payments\/|admin\/cash-moves|business-day|time\/)/;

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
  /** The card agent's port the store settings point at ("van_host", "van_port"). */
  readonly van = new VanListener();
  /**
   * The ledger of the card-agent stand-in the terminal approves cards with, when one runs beside this
   * backend: the books are checked against it, and a payment is not taken back while its card stands.
   */
  cardLedger: CardLedger | null = null;

  constructor(readonly opts: BackendOptions = {}) {
    this.state = this.load();
    this.caps = opts.caps ?? ['order_once', 'pay_once', 'waiting_once'];
    this.routes();
    this.http.writeHook = (req, run) => this.checkedWrite(req, run);
  }

  /**
   * Runs a write and checks the books it touched; a break answers an error in place of success and
   * is logged and kept, so a test run that caused it fails and `npm start` shows it.
   */
  private async checkedWrite(req: SimRequest, run: () => Promise<SimReply | Json>): Promise<SimReply | Json> {
    touchedSales(salesOf(this)).clear();
    const out = await run();
    if (out instanceof SimReply && (out.status >= 400 || out.status === 0)) return out;
    // The floor's followers see every sale the write touched, also those it touched after its last change.
    if (touchedSales(salesOf(this)).size > 0) runFloorHooks(this);
    const touched = [...touchedSales(salesOf(this))];
    // The day's running figures follow the sales the write touched.
    followDayRun(this, touched);
    // The day's figures move only with money: payments, their undos and refunds, cash moves, the day
    // itself; an order or a line change leaves them, so its check stays with the sales it touched.
    // Outside the audit a money write checks the sales it touched and leaves the day to its running
    // figures, held to a recount when the day is read or closed.
    const dayToo = kMoneyWrites.test(req.path) && (simAudit.full || kDayWrites.test(req.path));
    const faults = checkBooks(this, touched, (day) => settlementOf(this, salesOf(this), day), dayToo);
    if (simAudit.full) faults.push(...dayRunFaults(this));
    return faults.length === 0 ? out : this.booksBroke(`${req.method} ${req.path}`, faults);
  }

  /** A break of the books: logged and kept, so a test run fails on it; answered as an error. */
  booksBroke(where: string, faults: string[]): SimReply {
    const text = `장부가 맞지 않습니다 (${where}): ${faults.join(' / ')}`;
    bookFaults.push(text);
    console.error(`sim: ${text}`);
    return replyError(500, '장부가 맞지 않습니다', faults.join(' / '));
  }

  private stateFile(): string | null {
    return this.opts.dataDir ? path.join(this.opts.dataDir, kBackendStateFile) : null;
  }

  private load(): BackendState {
    const demo = demoStore();
    const fresh: BackendState = { demo, settings: { ...demo.settings } };
    const f = this.stateFile();
    if (!f || !existsSync(f)) return fresh;
    try {
      const kept: unknown = JSON.parse(readFileSync(f, 'utf8'));
      if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) throw new Error('not a JSON object');
      const state = { ...fresh, ...(kept as Partial<BackendState>) };
      if (state.sales) upgradeSales(state.sales);
      return state;
    } catch (e) {
      // Kept aside, not overwritten by the first save: the day it held may still be read by hand.
      const aside = `${f}.damaged`;
      renameSync(f, aside);
      console.warn(`sim: 상태 파일을 읽지 못해 새 상태로 시작합니다 (${String(e)}); 이전 파일: ${aside}`);
      return fresh;
    }
  }

  /** A write of the state file is due (set by a change, cleared when the write starts). */
  private dirty = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** The write of the state file under way, if any. */
  private writing: Promise<void> | null = null;

  /**
   * Keeps the state in the data folder: in the background, a short while after the change, so a run
   * of writes is written once. Each write is whole, to a temporary file of its own name, flushed,
   * then renamed over the file, so a kill leaves the old state or the new one, never a torn one.
   */
  save(): void {
    if (!this.stateFile()) return;
    this.dirty = true;
    if (this.saveTimer === null && this.writing === null)
      this.saveTimer = setTimeout(
        () => void this.flush().catch((e) => console.error(`sim: 상태 파일 저장 실패: ${String(e)}`)),
        kSaveAfterMs,
      );
  }

  /** Writes what is due now and waits for every write under way (at close, and for tests). */
  async flush(): Promise<void> {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    for (;;) {
      if (this.writing) {
        await this.writing;
        continue;
      }
      if (!this.dirty) return;
      this.dirty = false;
      this.writing = this.writeState().finally(() => {
        this.writing = null;
      });
    }
  }

  private async writeState(): Promise<void> {
    const f = this.stateFile();
    if (!f) return;
    const text = JSON.stringify(this.state);
    await mkdir(path.dirname(f), { recursive: true });
    const tmp = `${f}.${randomBytes(6).toString('hex')}.tmp`;
    const fh = await open(tmp, 'wx', 0o600);
    try {
      await fh.writeFile(text);
      await fh.sync();
    } finally {
      await fh.close();
    }
    try {
      await rename(tmp, f);
    } catch (e) {
      await rm(tmp, { force: true });
      throw e;
    }
  }

  private routes(): void {
    const h = this.http;
    h.get('/health', () => ({
      ok: true,
      service: 'varnu-pos',
      caps: this.caps,
      store_code: this.state.demo.store.store_code,
      store_name: asStr(this.state.settings.store_name),
      ...loginHealth(this),
    }));
    // A sync asked of the agent writes nothing here.
    h.postAside('/agent/sync', () => ({ ok: true, queued: true }));
    registerDiagRoutes(this);
    registerPrefsRoutes(this);
    registerScreenPrefsRoutes(this);
    registerLoginRoutes(this);
    registerFloorRoutes(this);
    registerPayRoutes(this);
    registerDayRoutes(this);
    registerCashRoutes(this);
    registerSalesRoutes(this);
    registerMemberRoutes(this);
    registerCrmRoutes(this);
    registerStaffRoutes(this);
    registerItemRoutes(this);
    registerOptionRoutes(this);
    registerPrintRoutes(this);
    registerKioskRoutes(this);
    registerKdsRoutes(this);
    registerDidRoutes(this);
    registerDisplayRoutes(this);
    registerDeviceRoutes(this);
    registerPairingRoutes(this);
    registerTabletRoutes(this);
    registerBreadRoutes(this);
    registerTimeRoutes(this);
    registerWaitingRoutes(this);
    registerCafeRoutes(this);
    registerRefundRoutes(this);
    registerLoginScreenRoutes(this);
    registerWebPageRoutes(this);
  }

  async start(): Promise<string> {
    const host = this.opts.host ?? '127.0.0.1';
    this.url = await this.http.listen(this.opts.port ?? 8900, host);
    try {
      this.state.settings.van_host = host === '0.0.0.0' ? '127.0.0.1' : host;
      this.state.settings.van_port = await this.van.start(host);
    } catch {
      // No port for the card agent: the terminal reports it as silent.
    }
    return this.url;
  }

  async close(): Promise<void> {
    await Promise.all([this.http.close(), this.van.close()]);
    await this.flush();
  }
}
