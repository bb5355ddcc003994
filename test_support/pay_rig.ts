// A rig for the payment flows: the stand-in backend on a free port with a fresh store, the Node
// platform on a temporary folder, a client that does not wait between resends, and the dialogs of
// the navigator answered by the test as staff would.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { SimBackend } from '../sim/backend/backend';
import { salesOf } from '../sim/backend/sales_state';
import { PosApi } from '../src/api/pos_api';
import { resetPayKeys } from '../src/pay/tender/pay_keys';
import { PayDoubt } from '../src/pay/screen/pay_doubt';
import { G } from '../src/core/vars';
import { _posLogResetForTest, posLogRing } from '../src/core/pos_log';
import type { JsonMap } from '../src/common/json_read';
import type { Route } from '../src/core/nav';
import { PosNavigator } from '../src/core/nav';
import { platform } from '../src/platform/platform';
import { type TestPlatform, useTempPlatform } from './node_platform';
import { until } from './until';
import { freshBooks } from './stand_in';

export interface PayRig {
  backend: SimBackend;
  api(): PosApi;
  /** A sent order of the demo menu (an open day first); lines are [menu code, quantity]. */
  sale(lines: [string, number][], o?: { table?: string }): Promise<JsonMap>;
  /** The dialog that opens next (or the one already on top and not yet taken). */
  dialog(): Promise<Route>;
  /** Closes the top dialog with an answer, as its buttons would. */
  answer(result?: unknown): void;
  /** The events of the structured log since the case began. */
  events(): string[];
  payments(saleId: number): JsonMap[];
}

const kBase = {
  gVanUse: G.gVanUse,
  gVanKind: G.gVanKind,
  gVanCatId: G.gVanCatId,
  gVanConn: G.gVanConn,
  gHwInfo: G.gHwInfo,
  gPayRcpt: G.gPayRcpt,
  gPayKinds: G.gPayKinds,
  gPosPlan: G.gPosPlan,
  gSignupUrl: G.gSignupUrl,
  gDualMonitor: G.gDualMonitor,
};

export function installPayRig(): PayRig {
  let t: TestPlatform;
  let taken = 0;
  const backend = new SimBackend({ port: 0 });
  const rig: PayRig = {
    backend,
    api() {
      const a = new PosApi(backend.url, '01', '');
      a.sleep = async () => {};
      return a;
    },
    async sale(lines, o = {}) {
      const api = rig.api();
      if (!salesOf(backend).day) await api.openDay('owner', 0, '');
      return api.createOrder({ table_code: o.table ?? '', user: 'owner', lines: lines.map(([code, qty]) => ({ code, qty })) });
    },
    async dialog() {
      await until(() => G.gNav.routes.filter((r) => r.kind === 'dialog').length > taken);
      const dialogs = G.gNav.routes.filter((r) => r.kind === 'dialog');
      taken = dialogs.length;
      return dialogs[dialogs.length - 1];
    },
    answer(result) {
      const top = G.gNav.routes.at(-1);
      if (!top || top.kind !== 'dialog') throw new Error('no dialog is open');
      G.gNav.close(top.id, result);
      taken = G.gNav.routes.filter((r) => r.kind === 'dialog').length;
    },
    events: () => posLogRing().map((r) => r.ev),
    payments: (saleId) => Object.values(salesOf(backend).payments).filter((p) => p.sale_id === saleId) as unknown as JsonMap[],
  };
  beforeAll(async () => {
    // The second read after an unknown post comes soon: the cases' late posts land within it or not at all.
    PayDoubt.lateReadMs = 50;
    await backend.start();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    t = useTempPlatform();
    freshBooks(backend);
    backend.http.clearFaults();
    backend.http.recorded.length = 0;
    Object.assign(G, kBase, { gUnsavedApproval: null, gNav: new PosNavigator(), gTestModeValue: 'true' });
    resetPayKeys();
    taken = 0;
    _posLogResetForTest();
  });
  afterEach(() => t.cleanup());
  return rig;
}

/**
 * Lowers the time limit of every request to the backend (a delay fault then times a post out); with
 * `armed`, only while it says a fault waits, so the requests after the faults are cleared keep their
 * own limit and a loaded machine's slow answers do not run out as if they were faults.
 */
export function capRequestLimit(ms: number, armed?: () => boolean): void {
  const http = platform().http;
  const request = http.request.bind(http);
  http.request = (req) => request(armed && !armed() ? req : { ...req, timeoutMs: Math.min(req.timeoutMs, ms) });
}
