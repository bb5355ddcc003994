// The kitchen display with 200 open tickets of 1 to 8 lines: how long one regroup by menu takes,
// and one pack of the order board into columns, into pages and into grid cells (pieces included).
import { performance } from 'node:perf_hooks';
import type { JsonMap } from '../src/common/json_read';
import { G } from '../src/core/vars';
import { kdsGrouped } from '../src/displays/kds_grouping';
import {
  estGroupH,
  estTicketFull,
  estTicketH,
  kdsCardLines,
  kdsGridPages,
  kdsPackColumns,
  kdsPackPages,
  kdsSplitByHeights,
  kdsFontScale,
  kdsRowH,
} from '../src/displays/kds_pack';
import { figures } from './figures';

const kTickets = 200;
const kRounds = 300;
/**
 * Twelve names, stepped through by 5 below: 5 and 12 share no factor, so the up to eight lines of
 * one ticket all have different menus.
 */
const kMenus = [
  '김치찌개',
  '된장찌개',
  '제육볶음',
  '비빔밥',
  '냉면',
  '라면',
  '김밥',
  '떡볶이',
  '순두부',
  '불고기',
  '돈까스',
  '우동',
];

function tickets(): JsonMap[] {
  // Built and read back in local time, so created_at starts at 12:00:00 in whichever time zone the
  // bench runs. The last ticket is 199 × 37 s later, at 14:02:43, still within the fixed date.
  const base = new Date(2026, 0, 1, 12, 0, 0).getTime();
  const p = (n: number) => String(n).padStart(2, '0');
  const out: JsonMap[] = [];
  // Runs on across tickets, so no two lines of the board share a line_id.
  let line = 1;
  for (let i = 0; i < kTickets; i++) {
    const d = new Date(base + i * 37_000);
    // Sizes go 1, 8, 7, 6, 5, 4, 3, 2 and repeat: 25 turns of 36 lines, 900 lines in all.
    const n = 1 + ((i * 7) % 8);
    out.push({
      id: i + 1,
      ord_no: String(i + 1),
      table_name: `${1 + (i % 30)}번`,
      status: i % 3 === 0 ? 'cooking' : 'new',
      created_at: `2026-01-01T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
      items: Array.from({ length: n }, (_, k) => ({
        line_id: line++,
        name: kMenus[(i + k * 5) % kMenus.length],
        qty: 1 + (k % 3),
        done_qty: k % 4 === 0 ? 1 : 0,
        station: 'K1',
        options: k % 2 === 0 ? [{ name: '곱빼기', qty: 1 }] : [],
        memo: k % 5 === 0 ? '덜 맵게' : '',
      })),
    });
  }
  return out;
}

/**
 * One timing per round. What f returns is dropped and not awaited, so f must do its work
 * synchronously.
 */
function time(rounds: number, f: () => void): number[] {
  const ms: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    f();
    ms.push(performance.now() - t0);
  }
  return ms;
}

export async function run(): Promise<void> {
  const all = tickets();
  G.gKdsGroupMin = 10;
  // The same map goes into every round and the call after them, so whatever kdsGrouped leaves in
  // it carries over.
  const first = new Map<string, string>();
  figures(
    `regroup by menu (${kTickets} tickets)`,
    time(kRounds, () => kdsGrouped(all, 'ALL', first)),
  );
  // Grouped once more outside the timing, because time() drops results and the last packing needs
  // the groups.
  const groups = kdsGrouped(all, 'ALL', first);
  console.log(`  ${groups.length} menu groups`);
  const h = (t: JsonMap) => estTicketH(t, 'ALL', 4, false);
  figures(
    'pack columns',
    time(kRounds, () => kdsPackColumns(all, 4, 900, h, true)),
  );
  figures(
    'pack pages',
    time(kRounds, () => kdsPackPages(all, 4, 900, h, false)),
  );
  const s = kdsFontScale();
  // (900 - 20 - 16) / 3 = 288, for the three rows given to kdsGridPages.
  const cellH = (900 - 20 - 8 * 2) / 3;
  figures(
    'pack grid with pieces',
    time(kRounds, () => {
      // Splitting is inside the timed round, and each piece becomes an entry of its own.
      const entries = all.flatMap((t) => {
        const rows = kdsCardLines(t, 'ALL').map(() => kdsRowH(s));
        return kdsSplitByHeights(rows, cellH, 14.85 * s + 12, 17.55 * s + 24, 20.25 * s + 20, 0).map((p) => ({
          item: p,
          span: 1,
        }));
      });
      kdsGridPages(entries, 4, 3, 'row');
    }),
  );
  figures(
    'pack menu groups in columns',
    time(kRounds, () => kdsPackColumns(groups, 4, 900, (g) => estGroupH(g, 4, false), true)),
  );
  figures(
    'full estimates',
    time(kRounds, () => all.map((t) => estTicketFull(t, 'ALL'))),
  );
  await Promise.resolve();
}
