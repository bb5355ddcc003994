// The backend and the agent of the business-day tests on a loopback address of their own: the
// terminal finds the agent on port 8765 of the backend's host, so cases never share that port.
import { afterEach } from 'vitest';
import { SimAgent } from '../sim/agent/agent';
import { SimBackend } from '../sim/backend/backend';
import { PosApi } from '../src/api/pos_api';

export interface DayStandIns {
  backend: SimBackend;
  agent: SimAgent;
  api: PosApi;
}

/** `linked`: the agent keeps head office's lists in the backend's books (the coupon definitions). */
export function installDayStandIns(o: { linked?: boolean } = {}): () => Promise<DayStandIns> {
  const open: DayStandIns[] = [];
  afterEach(async () => {
    for (const s of open.splice(0)) await Promise.all([s.backend.close(), s.agent.close()]);
  });
  return async () => {
    for (let n = 0; ; n++) {
      const host = `127.0.${10 + Math.floor(Math.random() * 200)}.${2 + Math.floor(Math.random() * 250)}`;
      const backend = new SimBackend({ port: 0, host });
      const agent = new SimAgent({ port: 8765, host, ...(o.linked ? { backend } : {}) });
      try {
        await backend.start();
        await agent.start();
      } catch (e) {
        await Promise.all([backend.close(), agent.close()]).catch(() => undefined);
        if (n >= 5) throw e;
        continue;
      }
      const s = { backend, agent, api: new PosApi(backend.url, '02', '') };
      open.push(s);
      return s;
    }
  };
}
