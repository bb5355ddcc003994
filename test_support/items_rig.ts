// The item screens' rig: a fresh stand-in backend and an agent handed it, for every case, so each
// case starts from the demo store's books; the Node platform on a temporary folder; and a recording
// twin of the item admin's UI port.
import { afterEach, beforeEach } from 'vitest';
import { SimAgent } from '../sim/agent/agent';
import { SimBackend } from '../sim/backend/backend';
// Every operation of the client, as the screens have them.
import '../src/api/pos_api';
import type { JsonMap } from '../src/common/json_read';
import { resetVars } from '../src/core/vars';
import type { ItemAdminUi } from '../src/items/item_admin';
import { PosApiWithAgent } from './agent_api';
import { type TestPlatform, useTempPlatform } from './node_platform';

export interface ItemsRig {
  backend: SimBackend;
  agent: SimAgent;
  api(): PosApiWithAgent;
  /** Requests of both stand-ins since the case began, as "B POST /path" and "A POST /path". */
  sent(): string[];
  /** Bodies the stand-in at `where` got on `path`. */
  bodies(where: 'A' | 'B', path: string): JsonMap[];
  post(where: 'A' | 'B', path: string, body: unknown): Promise<JsonMap>;
}

export function installItemsRig(): ItemsRig {
  let t: TestPlatform;
  const rig = {
    backend: null as unknown as SimBackend,
    agent: null as unknown as SimAgent,
    api() {
      const a = new PosApiWithAgent(rig.backend.url, rig.agent.url, '01', '');
      a.sleep = async () => {};
      return a;
    },
    sent: () =>
      [...rig.backend.http.recorded.map((r) => ({ ...r, w: 'B' })), ...rig.agent.http.recorded.map((r) => ({ ...r, w: 'A' }))]
        .sort((x, y) => x.at - y.at)
        .filter((r) => r.method === 'POST')
        .map((r) => `${r.w} POST ${r.path}`),
    bodies: (where: 'A' | 'B', path: string) =>
      (where === 'A' ? rig.agent : rig.backend).http.requests(undefined, path).map((r) => r.body),
    async post(where: 'A' | 'B', path: string, body: unknown) {
      const url = where === 'A' ? rig.agent.url : rig.backend.url;
      const r = await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await r.json()) as JsonMap;
    },
  };
  beforeEach(async () => {
    resetVars();
    t = useTempPlatform();
    rig.backend = new SimBackend({ port: 0 });
    rig.agent = new SimAgent({ port: 0, backend: rig.backend });
    await rig.backend.start();
    await rig.agent.start();
    await rig.post('B', '/business-day/open', { user: 'owner', open_cash: 0 });
    rig.backend.http.recorded.length = 0;
  });
  afterEach(async () => {
    await rig.agent.close();
    await rig.backend.close();
    t.cleanup();
  });
  return rig;
}

/** The item admin's UI port answering what the test queued, and noting what it was asked and told. */
export class ItemAdminUiTwin implements ItemAdminUi {
  readonly said: string[] = [];
  readonly asked: string[] = [];
  confirms: boolean[] = [];
  names: Array<string | null> = [];
  times: Array<JsonMap | null> = [];

  toast(text: string): void {
    this.said.push(text);
  }
  snack(text: string, danger = false): void {
    this.said.push(danger ? `!${text}` : text);
  }
  confirm(title: string): Promise<boolean> {
    this.asked.push(title);
    return Promise.resolve(this.confirms.shift() ?? false);
  }
  askName(title: string): Promise<string | null> {
    this.asked.push(title);
    return Promise.resolve(this.names.shift() ?? null);
  }
  showCatRow(index: number): void {
    this.asked.push(`row:${index}`);
  }
  openTool(key: string): Promise<void> {
    this.asked.push(`tool:${key}`);
    return Promise.resolve();
  }
  itemTime(item: JsonMap): Promise<JsonMap | null> {
    this.asked.push(`time:${String(item.code)}`);
    return Promise.resolve(this.times.shift() ?? null);
  }
  mobileMenu(): Promise<void> {
    this.asked.push('mobile');
    return Promise.resolve();
  }
}
