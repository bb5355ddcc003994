// A stand-in server (backend or agent) on a free port for the whole of a test file, with the faults
// and recorded requests of earlier cases cleared before each case.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SimHttp } from '../sim/common/sim_http';

interface StandIn {
  readonly http: SimHttp;
  start(): Promise<unknown>;
  close(): Promise<void>;
}

export function installStandIn<S extends StandIn>(server: S): S {
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.http.clearFaults();
    server.http.recorded.length = 0;
  });
  return server;
}

/**
 * A fresh floor on a running stand-in backend: no sales, refunds or member history from earlier
 * cases, whose records would otherwise name sale ids the new cases make again.
 */
export function freshBooks(b: { state: { sales?: unknown; lookup?: unknown; members?: unknown } }): void {
  delete b.state.sales;
  delete b.state.lookup;
  delete b.state.members;
}
