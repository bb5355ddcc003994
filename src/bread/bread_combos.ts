// The combination plan of the teaching dialog: trays of several breads drawn from the store's best
// sellers, scored by how likely customers bring that mix (breads drawn in proportion to their
// recent sales), each with its signature, its shot kind and a tray layout to draw.
import type { JsonMap } from '../common/json_read';

export type BreadKind = readonly [code: string, count: number];

export interface BreadCombo {
  /** Every menu with at least one bread, in candidate order. */
  kinds: BreadKind[];
  /** Likelihood weight, exact: it passes 64 bits once sales reach a few hundred. */
  score: bigint;
  shot: string;
  sig: string;
}

const kMaxCombos = 40;
const kLearnedCandidates = 8;
const kNewCandidates = 4;

/** Code, ":" and count for every code with a count of at least 1, codes in code-unit order, joined by ",". */
export function breadComboSig(counts: Readonly<Record<string, number>> | readonly BreadKind[]): string {
  const pairs: [string, number][] = Array.isArray(counts)
    ? counts.map(([c, n]) => [c, n])
    : Object.entries(counts as Readonly<Record<string, number>>);
  return pairs
    .filter(([, n]) => n >= 1)
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([c, n]) => `${c}:${n}`)
    .join(',');
}

const kOneKind: Record<number, string> = { 2: 'two_gap', 3: 'three_gap', 4: 'four_gap', 5: 'five_gap', 6: 'six_gap' };

/** The photo kind of a tray, named by its kinds and pieces (3 + 3 is "mix2_22" too). */
export function breadComboShot(kinds: readonly BreadKind[]): string {
  const c = kinds.map(([, n]) => n);
  if (c.length >= 4) return 'mix4';
  if (c.length === 3) return c.every((n) => n >= 2) ? 'mix3_2' : 'mix3';
  if (c.length === 2) {
    if (c[0] === 1 && c[1] === 1) return 'mix2_11';
    if (c[0] === c[1]) return 'mix2_22';
    return c[0] > c[1] ? 'mix2_21' : 'mix2_12';
  }
  if (c.length === 1) return kOneKind[c[0]] ?? '';
  return '';
}

/** Trays of n breads drawn from m menus, repeats allowed: C(m + n − 1, n). */
export function breadComboCount(m: number, n: number): bigint {
  if (m < 1 || n < 1) return 0n;
  let r = 1n;
  for (let i = 1; i <= n; i++) r = (r * BigInt(m + n - i)) / BigInt(i);
  return r;
}

const kSpots: Record<number, readonly (readonly [number, number])[]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.3, 0.5],
    [0.7, 0.5],
  ],
  3: [
    [0.27, 0.33],
    [0.73, 0.33],
    [0.5, 0.72],
  ],
  4: [
    [0.28, 0.31],
    [0.72, 0.31],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  5: [
    [0.2, 0.3],
    [0.5, 0.3],
    [0.8, 0.3],
    [0.35, 0.72],
    [0.65, 0.72],
  ],
  6: [
    [0.2, 0.3],
    [0.5, 0.3],
    [0.8, 0.3],
    [0.2, 0.72],
    [0.5, 0.72],
    [0.8, 0.72],
  ],
};
const kTurns = [0, 8, -6, 10, -10, 4];

/** The tray of a combination as a guide-step layout: pieces taken by turns from each kind. */
export function breadComboStep(kinds: readonly BreadKind[]): JsonMap {
  const left = kinds.map(([, n]) => n);
  const order: number[] = [];
  while (left.some((n) => n > 0)) {
    for (let k = 0; k < left.length; k++) {
      if (left[k] > 0) {
        order.push(k);
        left[k]--;
      }
    }
  }
  const m = Math.min(order.length, 6);
  const spots = kSpots[m] ?? [];
  const layout = spots.map(([x, y], j) => ({
    x,
    y,
    k: order[j],
    f: 'top',
    r: kTurns[j],
    ...(m >= 5 ? { s: 0.78 } : {}),
  }));
  return { layout };
}

/** Candidates: the first 8 learned and the first 4 unlearned codes of the rank, in rank order. */
function candidatesOf(learned: ReadonlySet<string>, ranked: readonly string[]): string[] {
  const out: string[] = [];
  let l = 0;
  let u = 0;
  const seen = new Set<string>();
  for (const code of ranked) {
    if (seen.has(code)) continue;
    seen.add(code);
    if (learned.has(code)) {
      if (l++ < kLearnedCandidates) out.push(code);
    } else if (u++ < kNewCandidates) out.push(code);
  }
  return out;
}

interface Kept {
  score: bigint;
  kinds: BreadKind[];
}

const byScore = (a: Kept, b: Kept): number => (a.score > b.score ? -1 : a.score < b.score ? 1 : 0);

/**
 * Every tray of n breads over the candidates, scored n! / Π c! × Π w^c with w = 1 + sales (at
 * least 1), best first, equal scores by signature; trays holding two or more unlearned menus are
 * never offered. At most 40; none for n outside 1…6.
 */
export function breadCombos(
  learned: ReadonlySet<string>,
  n: number,
  ranked: readonly string[],
  sales: Readonly<Record<string, number>>,
): BreadCombo[] {
  if (!Number.isInteger(n) || n < 1 || n > 6) return [];
  const cand = candidatesOf(learned, ranked);
  const fact: bigint[] = [1n];
  for (let i = 1; i <= n; i++) fact.push(fact[i - 1] * BigInt(i));
  // Own entries only: a menu code such as "constructor" must not weigh in with an object's member.
  const weights = cand.map((code) => 1 + Math.max(Math.trunc(Object.hasOwn(sales, code) ? sales[code] : 0), 0));
  // pow[i][c] = w_i^c, exact; part[i][c] = w_i^c / c! as a real, to pass over trays that cannot make the list.
  const pow = weights.map((w) => {
    const row: bigint[] = [1n];
    for (let c = 1; c <= n; c++) row.push(row[c - 1] * BigInt(w));
    return row;
  });
  const part = weights.map((w) => fact.map((f, c) => w ** c / Number(f)));
  const isNew = cand.map((code) => !learned.has(code));
  const counts = cand.map(() => 0);
  const nFact = Number(fact[n]);
  let kept: Kept[] = [];
  // The 40th best exact score so far, as a real: a tray clearly below it is never listed.
  let floor = 0;
  const exact = (): Kept => {
    let weight = 1n;
    let denom = 1n;
    const kinds: BreadKind[] = [];
    for (let i = 0; i < cand.length; i++) {
      const c = counts[i];
      if (c === 0) continue;
      kinds.push([cand[i], c]);
      weight *= pow[i][c];
      denom *= fact[c];
    }
    return { score: (fact[n] / denom) * weight, kinds };
  };
  const prune = () => {
    kept.sort(byScore);
    const last = kept[kMaxCombos - 1].score;
    // Ties with the 40th stay: the signature decides among them at the end.
    kept = kept.filter((k) => k.score >= last);
    floor = Number(last);
  };
  const walk = (i: number, rest: number, fresh: number, real: number) => {
    if (rest === 0) {
      if (real * nFact < floor * (1 - 1e-9)) return;
      kept.push(exact());
      if (kept.length >= 8 * kMaxCombos) prune();
      return;
    }
    if (i >= cand.length) return;
    // Two breads the recogniser has never seen cannot be told apart in one photo.
    const top = isNew[i] && fresh >= 1 ? 0 : rest;
    for (let c = top; c >= 0; c--) {
      counts[i] = c;
      walk(i + 1, rest - c, fresh + (isNew[i] && c > 0 ? 1 : 0), real * part[i][c]);
    }
    counts[i] = 0;
  };
  walk(0, n, 0, 1);
  const out = kept.map((k) => ({ kinds: k.kinds, score: k.score, shot: breadComboShot(k.kinds), sig: breadComboSig(k.kinds) }));
  out.sort((a, b) => (a.score > b.score ? -1 : a.score < b.score ? 1 : a.sig < b.sig ? -1 : a.sig > b.sig ? 1 : 0));
  return out.slice(0, kMaxCombos);
}
