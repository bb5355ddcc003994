/*
 * Times a table reply on its way through the sale screen's state into the reads of the tables
 * view. The state gets inert callbacks and an empty api, and its replies are built beforehand and
 * handed in directly. The same sequence runs once with the grid hall selected and once with the
 * free hall, and each pass gives its own list of samples to the printed figures.
 */
import { quietSpTablesUi } from '../test_support/sale_ui_twin';
// The sale screen with 300 tables in three halls: how long one feed update takes, from taking the
// reply into the state to everything the next redraw reads (the current hall's sorted tables, the
// grid hall's cell boxes and every card's texts).
import { performance } from 'node:perf_hooks';
import type { PosApi } from '../src/api/pos_api';
import type { JsonMap } from '../src/common/json_read';
import { G } from '../src/core/vars';
import { _SaleScreenState } from '../src/tables/screen_sale';
import { _SpTables } from '../src/tables/sp/sp_tables';
import { spCardView } from '../src/tables/sp/sp_card_look';
import { figures } from './figures';

const kHalls = 3;
const kPerHall = 100;
const kUpdates = 300;

/** A reply as the backend gives it: a 10 × 10 grid hall, a free hall and a hall without layout. */
function reply(round: number): JsonMap {
  const tables: JsonMap[] = [];
  for (let h = 0; h < kHalls; h++) {
    for (let i = 0; i < kPerHall; i++) {
      const n = h * kPerHall + i;
      // The busy tables move with each round, so successive replies differ: round 0 has T0, T3, T6
      // busy, round 1 has T2, T5, T8. Of 300 tables exactly 100 are busy in every round, which
      // agrees with open_sale_cnt below.
      const busy = (n + round) % 3 === 0;
      const row: JsonMap = { code: `T${n}`, name: `${i + 1}번`, zone_code: `Z${h}`, seq: n, seat_cnt: 4 };
      // Cells are 100 by 64 with a margin of 4 on each side, hence 92 by 56. Table i = 23 stands
      // in column 3, row 2, at x 304, y 132.
      if (h === 0) Object.assign(row, { pos_x: (i % 10) * 100 + 4, pos_y: Math.floor(i / 10) * 64 + 4, width: 92, height: 56 });
      // The free hall steps by 95 and 60 instead, so i = 23 lands at x 305, y 130, and its zone
      // gives no plan size. The third hall's rows get no position at all.
      if (h === 1) Object.assign(row, { pos_x: 20 + (i % 10) * 95, pos_y: 10 + Math.floor(i / 10) * 60, width: 80, height: 50 });
      if (busy) {
        Object.assign(row, {
          sale_id: n + 1,
          open_amount: 10_000 + n * 100,
          paid_amount: 0,
          item_count: 3,
          stage: 'dining',
          opened_at: '2025-03-01 18:05:09',
          menu: [
            { name: '김치찌개', qty: 2 },
            { name: '공기밥', qty: 1 },
          ],
        });
      }
      tables.push(row);
    }
  }
  return {
    tables,
    zones: [
      { code: 'Z0', name: '홀', plan_cols: 10, plan_rows: 10 },
      { code: 'Z1', name: '테라스', plan_cols: 0, plan_rows: 0 },
      { code: 'Z2', name: '룸', plan_cols: 0, plan_rows: 0 },
    ],
    open_sale_cnt: 100,
    rev: String(round),
    lp: true,
  };
}

export async function run(): Promise<void> {
  G.gPosPlan = 'smart01';
  G.gTableMenu.value = true;
  G.gSpTableSort = 'old';
  const s = new _SaleScreenState(
    { api: {} as PosApi, user: {}, businessDay: {} },
    {
      redraw: () => undefined,
      toast: () => undefined,
      askTakeOver: async () => false,
      openOrder: async () => undefined,
      openTakeout: async () => undefined,
      moveDialog: async () => false,
    },
  );
  const t = new _SpTables(s, quietSpTablesUi());
  s.onReply = null;
  s._zoneSel = 'Z0';
  // Built before any timer starts, so the samples hold no time for making replies. Both passes go
  // through these same objects.
  const replies = Array.from({ length: kUpdates }, (_, i) => reply(i));
  const grid: number[] = [];
  const free: number[] = [];
  for (const [zone, out] of [
    ['Z0', grid],
    ['Z1', free],
  ] as const) {
    s._zoneSel = zone;
    for (const r of replies) {
      const t0 = performance.now();
      s._takeTables(r);
      const shown = t._spShownTables;
      const board = t.spBoard(1160, 640, shown);
      let chars = 0;
      for (const row of shown) chars += spCardView(row).longFoot.length;
      out.push(performance.now() - t0);
      // Checked after the sample is taken, so the check adds nothing to it. Using chars here also
      // means every card's text had to be worked out.
      if (board.boxes.length !== kPerHall || chars === 0) throw new Error('the board is incomplete');
    }
  }
  figures(`one feed update on ${kHalls * kPerHall} tables, grid hall of ${kPerHall} shown`, grid);
  figures(`one feed update on ${kHalls * kPerHall} tables, free hall of ${kPerHall} shown (guessed grid)`, free);
  s.dispose();
}
