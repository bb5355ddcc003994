// The smart faces' title-bar figures: today's net sales, read when the screen opens and then
// looked at every 15 s, the day settlement itself read at most once a minute.
import type { PosApi } from '../../api/pos_api';
import { readWon } from '../../common/money_read';
import { spManStr } from '../../common/money_text';
import { G } from '../../core/vars';
import { applyServerOrderPrefs } from '../../ui/sp/sp_server_order_prefs';

export const kSpHeadTickMs = 15_000;
export const kSpHeadStaleMs = 60_000;

/** The fields of the order screen the figures live in. */
export interface SpHeadHolder {
  readonly api: PosApi;
  readonly mounted: boolean;
  _netSales: number | null;
  _spHeadAt: number | null;
  redraw(): void;
}

/**
 * One look: the backend's order settings applied, and the settlement read again when the last
 * read is none or a minute old. A failed read keeps the figure it had; before the first read there
 * is none, and the bar shows a dash, never a 0 the store did not say.
 */
export async function spLoadHead(h: SpHeadHolder, now: () => number = Date.now): Promise<void> {
  if (G.gPosPlan !== 'smart01') return;
  void applyServerOrderPrefs(h.api).then((newer) => newer && h.mounted && h.redraw());
  const at = h._spHeadAt;
  const t = now();
  if (at === null || t - at >= kSpHeadStaleMs) {
    h._spHeadAt = t;
    try {
      const st = await h.api.settlement();
      // A reply whose figure does not read as won says nothing about the day: the bar keeps what it had.
      const net = readWon(st.net_sales);
      if (h.mounted && net !== null) h._netSales = net;
    } catch {
      // The figure keeps its last value until the next minute's read.
    }
  }
  if (h.mounted) h.redraw();
}

/** The title-bar cell's text: a dash until the settlement was read once. */
export function spNetSalesText(net: number | null): string {
  return net === null ? '-' : spManStr(net);
}

/** Starts the looks; answers the stop. */
export function spStartHead(h: SpHeadHolder): () => void {
  void spLoadHead(h);
  const timer = setInterval(() => void spLoadHead(h), kSpHeadTickMs);
  return () => clearInterval(timer);
}
