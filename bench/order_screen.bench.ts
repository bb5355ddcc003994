// The order screen with a 3,000-item menu: how long opening the screen's state takes (reading the
// menu from the stand-in store and choosing the first category), and how long one touched item
// takes to reach the cart together with what the next redraw reads.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { SimBackend } from '../sim/backend/backend';
import { sizedDemoMenu } from '../sim/backend/demo_store';
import { figures } from './figures';
import { PosApi } from '../src/api/pos_api';
import { _OrderScreenState } from '../src/order/screen_order';
import { RecordingHost } from '../test_support/order_screen';
import { createNodePlatform } from '../host/platform_node';
import { setPlatform } from '../src/platform/platform';
import { screenArgs } from '../test_support/order_screen';

const kItems = 3000;
const kCategories = 30;
const kOpens = 20;
const kAdds = 500;

const host = new RecordingHost();
host.answer = false;

function bigMenu(b: SimBackend): void {
  Object.assign(b.state.demo, sizedDemoMenu(kItems, kCategories));
}

export async function run(): Promise<void> {
  // The real Node platform on a folder of its own, as the unit tests run it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-bench-'));
  setPlatform(createNodePlatform({ dataDir: dir }));
  const backend = new SimBackend({ port: 0 });
  bigMenu(backend);
  await backend.start();
  try {
    const api = new PosApi(backend.url, '01');
    const args = screenArgs(api, { user: { user_id: 'owner', name: '김민준' } });
    const opens: number[] = [];
    let s: _OrderScreenState | null = null;
    for (let i = 0; i < kOpens; i++) {
      s?.dispose();
      const t0 = performance.now();
      s = new _OrderScreenState(args, host);
      await s._load();
      opens.push(performance.now() - t0);
    }
    if (!s || s._items.length !== kItems) throw new Error('the menu did not load');
    figures(`opening the state with ${kItems} items (menu read and first category)`, opens);

    const adds: number[] = [];
    const redraws: number[] = [];
    for (let i = 0; i < kAdds; i++) {
      s.board._selectCategory(`K${String(i % kCategories).padStart(3, '0')}`);
      const shown = s.board._shown;
      const item = shown[(i * 7) % shown.length];
      const t0 = performance.now();
      await s._add(item);
      const t1 = performance.now();
      // What the next redraw reads: the grid, the card counts, the cart order and the totals.
      const grid = s.board.menuGrid;
      const cells = grid.kind === 'free' ? grid.items : grid.page.cells;
      for (const c of cells) if (c) s.pending._cardQty(c);
      const read = [s._cartOrder.length, s._total, s.orderButton.label.length];
      if (read.some((n) => n < 0)) throw new Error('a redraw figure went negative');
      redraws.push(performance.now() - t1);
      adds.push(t1 - t0);
    }
    figures('adding one touched item to the cart', adds);
    figures(`reading what the redraw needs afterwards (cart of ${s._cart.length} lines)`, redraws);
    s.dispose();
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
