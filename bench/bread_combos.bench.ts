// The combination plan of the teaching dialog, as its tab recomputes it on every build: 12
// candidates (8 learned, 4 new) with sales in the thousands, trays of 2 to 6 breads.
import { performance } from 'node:perf_hooks';
import { breadCombos } from '../src/bread/bread_combos';
import { figures } from './figures';

const kRounds = 200;

function store(): { learned: Set<string>; ranked: string[]; sales: Record<string, number> } {
  const ranked = Array.from({ length: 16 }, (_, i) => `06${String(i + 1).padStart(2, '0')}`);
  const sales = Object.fromEntries(ranked.map((c, i) => [c, 9000 - i * 470]));
  // Every other code learned: the rank walk has to pass over codes to find its 8 and 4.
  const learned = new Set(ranked.filter((_, i) => i % 2 === 0 || i > 10));
  return { learned, ranked, sales };
}

export async function run(): Promise<void> {
  const { learned, ranked, sales } = store();
  for (let n = 2; n <= 6; n++) {
    const ms: number[] = [];
    let listed = 0;
    for (let i = 0; i < kRounds; i++) {
      const t0 = performance.now();
      listed = breadCombos(learned, n, ranked, sales).length;
      ms.push(performance.now() - t0);
    }
    figures(`breadCombos n=${n} (12 candidates, ${listed} listed)`, ms);
  }
}
