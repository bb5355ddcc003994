/*
 * Checks how trays of several breads are ranked, named, counted and laid out. Small cases worked
 * by hand fix one rule of breadCombos each, then a plain enumeration without its shortcuts has to
 * give the same ranking over thirty seeded stores. The last group covers the helpers that turn a
 * list of kinds into a signature, shot kind and layout. Scores are compared as bigint, so a
 * rounding error would fail.
 */
import { describe, expect, it } from 'vitest';
import { breadComboCount, breadCombos, breadComboShot, breadComboSig, breadComboStep } from './bread_combos';

/**
 * Keeps the list order, so comparing the result as an array also checks the ranking; cases about
 * membership alone wrap it in a Set.
 */
const sigs = (l: ReturnType<typeof breadCombos>) => l.map((c) => c.sig);

describe('breadCombos', () => {
  // Weights are sales plus one, so A weighs 10 and B 1. Two of A give 10 × 10 = 100, one of each
  // gives 2 orders × 10 × 1 = 20, and two of B give 1: a menu without sales stays possible.
  it('scores A (sales 9) and B (sales 0) by how likely the pair comes to the counter', () => {
    const l = breadCombos(new Set(['A', 'B']), 2, ['A', 'B'], { A: 9, B: 0 });
    expect(l.map((c) => [c.sig, c.score, c.shot])).toEqual([
      ['A:2', 100n, 'two_gap'],
      ['A:1,B:1', 20n, 'mix2_11'],
      ['B:2', 1n, 'two_gap'],
    ]);
    expect(l[1].kinds).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
  });

  it.each([0, 7, -1, 2.5])('offers nothing for %d breads', (n) => {
    expect(breadCombos(new Set(['A']), n, ['A'], {})).toEqual([]);
  });

  // The barred pair would score 2 × 1001 × 1001 = 2004002 and lead the list, so its absence shows
  // that the rule excludes it and does not merely rank it low.
  it('never offers two new menus on one tray, however well they sell', () => {
    const l = breadCombos(new Set(['A']), 2, ['N1', 'N2', 'A'], { N1: 1000, N2: 1000 });
    expect(sigs(l)).not.toContain('N1:1,N2:1');
    expect(sigs(l)).toContain('A:1,N1:1');
  });

  // The code has no sales entry, yet a bare lookup would find the function every object inherits.
  // With weight 1 against B's 2, the mixed tray scores 2 × 1 × 2 = 4 and ties with two of B,
  // leaving the signature to decide.
  it('weighs a menu coded like an object member ("constructor") by its own sales only', () => {
    const l = breadCombos(new Set(['constructor', 'B']), 2, ['constructor', 'B'], { B: 1 });
    expect(l.map((c) => [c.sig, c.score])).toEqual([
      ['B:1,constructor:1', 4n],
      ['B:2', 4n],
      ['constructor:2', 1n],
    ]);
  });

  it('without learned menus offers only trays of one new menu, the first four', () => {
    const l = breadCombos(new Set(), 2, ['a', 'b', 'c', 'd', 'e'], {});
    expect(sigs(l)).toEqual(['a:2', 'b:2', 'c:2', 'd:2']);
    expect(new Set(l.map((c) => c.shot))).toEqual(new Set(['two_gap']));
  });

  // With one bread per tray each candidate yields exactly one tray, so the list reveals the
  // candidates. The two limits count separately: the new codes rank behind ten learned ones and
  // still get their four places.
  it('takes the first 8 learned and the first 4 new codes of the rank as candidates', () => {
    const learned = Array.from({ length: 10 }, (_, i) => `L${i}`);
    const fresh = Array.from({ length: 6 }, (_, i) => `N${i}`);
    const l = breadCombos(new Set(learned), 1, [...learned, ...fresh], {});
    expect(new Set(sigs(l))).toEqual(new Set([...learned.slice(0, 8), ...fresh.slice(0, 4)].map((c) => `${c}:1`)));
  });

  // Without sales all three score 1, and the rank order 9, a, 10 differs from the expected one, so
  // rank cannot be what breaks the tie.
  it('breaks equal scores by signature in code-unit order ("10" before "9")', () => {
    const l = breadCombos(new Set(['9', '10', 'a']), 1, ['9', 'a', '10'], {});
    expect(sigs(l)).toEqual(['10:1', '9:1', 'a:1']);
  });

  // Eight menus and six breads make 1716 trays, well past the 320 kept entries at which
  // breadCombos starts pruning, so this case runs that path too.
  it('keeps the best 40, exact past 64 bits', () => {
    const codes = Array.from({ length: 8 }, (_, i) => `M${i}`);
    const sales = Object.fromEntries(codes.map((c, i) => [c, 5000 - i * 100]));
    const l = breadCombos(new Set(codes), 6, codes, sales);
    expect(l).toHaveLength(40);
    // Six different breads come in 720 orders: that mix beats six of the best seller.
    expect(l[0].sig).toBe('M0:1,M1:1,M2:1,M3:1,M4:1,M5:1');
    expect(l[0].score).toBe(720n * 5001n * 4901n * 4801n * 4701n * 4601n * 4501n);
    expect(l[0].score > 2n ** 64n).toBe(true);
    for (let i = 1; i < l.length; i++) expect(l[i - 1].score >= l[i].score).toBe(true);
  });
});

/** The plan written the plain way: every distribution scored exactly, sorted whole. */
function plainCombos(learned: Set<string>, n: number, cand: string[], sales: Record<string, number>) {
  const fact = (k: number): bigint => (k <= 1 ? 1n : BigInt(k) * fact(k - 1));
  const all: { sig: string; score: bigint }[] = [];
  const counts = cand.map(() => 0);
  const walk = (i: number, rest: number) => {
    if (rest === 0) {
      const kinds = cand.map((c, j) => [c, counts[j]] as const).filter(([, k]) => k > 0);
      // Unlearned pairs are dropped here on the finished tray, whereas breadCombos cuts the branch
      // before it gets there.
      if (kinds.filter(([c]) => !learned.has(c)).length >= 2) return;
      let score = fact(n);
      // Dividing inside the loop loses nothing: n! divided by the factorials of counts that sum to
      // at most n stays whole. For counts 2 and 1, 6 / 2 = 3 and then 3 / 1 = 3, each times its
      // weights.
      for (const [c, k] of kinds) score = (score * BigInt(1 + Math.max(sales[c] ?? 0, 0)) ** BigInt(k)) / fact(k);
      all.push({ sig: breadComboSig(kinds), score });
      return;
    }
    // Has to follow the check for a full tray, because a tray completed by the last candidate also
    // arrives with i past the end.
    if (i >= cand.length) return;
    // Counting down to 0 leaves this entry cleared on return, which matters because a full tray
    // reads the whole counts array, including places after i.
    for (let c = rest; c >= 0; c--) {
      counts[i] = c;
      walk(i + 1, rest - c);
    }
    counts[i] = 0;
  };
  walk(0, n);
  all.sort((a, b) => (a.score > b.score ? -1 : a.score < b.score ? 1 : a.sig < b.sig ? -1 : 1));
  return all.slice(0, 40);
}

describe('breadCombos against the plain enumeration', () => {
  it('agrees on seeded stores of 12 candidates with many ties', () => {
    let seed = 7;
    const rnd = (k: number) => {
      // A fixed seed and fixed arithmetic give the same stores on every run, so a failure can be
      // repeated.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % k;
    };
    for (let round = 0; round < 30; round++) {
      // 7 and 12 share no factor, so each number from 0 to 11 appears once but out of order (0, 7,
      // 2, 9, …), keeping rank order apart from signature order.
      const codes = Array.from({ length: 12 }, (_, i) => `C${(i * 7) % 12}`);
      // Eight learned and four new codes fill both candidate limits exactly; plainCombos applies
      // no limits, so a larger store would make the two disagree.
      const learned = new Set(codes.filter((_, i) => i < 8));
      // Few distinct sales figures, so that equal scores are common and the signature decides.
      const sales = Object.fromEntries(codes.map((c) => [c, [0, 3, 3, 9, 1200, 4000][rnd(6)]]));
      const n = 1 + rnd(6);
      const got = breadCombos(learned, n, codes, sales).map((c) => [c.sig, c.score]);
      expect(got).toEqual(plainCombos(learned, n, codes, sales).map((c) => [c.sig, c.score]));
    }
  });
});

describe('the parts of a combination', () => {
  it.each([
    [
      [
        ['a', 1],
        ['b', 1],
        ['c', 1],
        ['d', 1],
      ],
      'mix4',
    ],
    [
      [
        ['a', 2],
        ['b', 2],
        ['c', 2],
      ],
      'mix3_2',
    ],
    [
      [
        ['a', 2],
        ['b', 1],
        ['c', 2],
      ],
      'mix3',
    ],
    [
      [
        ['a', 1],
        ['b', 1],
      ],
      'mix2_11',
    ],
    [
      [
        ['a', 3],
        ['b', 3],
      ],
      'mix2_22',
    ],
    [
      [
        ['a', 2],
        ['b', 1],
      ],
      'mix2_21',
    ],
    [
      [
        ['a', 1],
        ['b', 3],
      ],
      'mix2_12',
    ],
    [[['a', 2]], 'two_gap'],
    [[['a', 6]], 'six_gap'],
    [[['a', 1]], ''],
    [[], ''],
  ] as const)('shot kind of %j is %s', (kinds, want) => {
    // For two kinds the names tell only which count is larger, so 1 and 3 still give mix2_12. A
    // single bread has no shot kind and gives an empty string.
    expect(breadComboShot(kinds)).toBe(want);
  });

  it('signs codes in code-unit order and leaves out counts below 1', () => {
    expect(breadComboSig({ B22: 2, A10: 1, C: 0 })).toBe('A10:1,B22:2');
    expect(
      breadComboSig([
        ['9', 1],
        ['10', 2],
      ]),
    ).toBe('10:2,9:1');
  });

  // Three menus by two breads is C(4, 2) = 6; twelve by six is C(17, 6) = 12376, the most trays a
  // full candidate list can produce before unlearned pairs are excluded.
  it.each([
    [3, 2, 6n],
    [1, 6, 1n],
    [0, 2, 0n],
    [20, 6, 177100n],
    [12, 6, 12376n],
  ])('counts trays of %d menus by %d breads as %d', (m, n, want) => {
    expect(breadComboCount(m, n)).toBe(want);
  });

  // Each round takes one piece from every kind that has any left. Counts 2, 2, 1 give 0, 1, 2 and
  // then 0, 1, while 1 and 3 end in a run of the second kind.
  it('lays the pieces out by turns over the kinds', () => {
    const ks = (counts: number[]) =>
      (breadComboStep(counts.map((n, i) => [`c${i}`, n] as const)).layout as { k: number }[]).map((p) => p.k);
    expect(ks([2, 1])).toEqual([0, 1, 0]);
    expect(ks([1, 3])).toEqual([0, 1, 1, 1]);
    expect(ks([2, 2, 1])).toEqual([0, 1, 2, 0, 1]);
  });

  it('places six pieces at scale 0.78 and one piece in the middle without scale', () => {
    expect(
      breadComboStep([
        ['a', 3],
        ['b', 3],
      ]).layout,
    ).toEqual([
      { x: 0.2, y: 0.3, k: 0, f: 'top', r: 0, s: 0.78 },
      { x: 0.5, y: 0.3, k: 1, f: 'top', r: 8, s: 0.78 },
      { x: 0.8, y: 0.3, k: 0, f: 'top', r: -6, s: 0.78 },
      { x: 0.2, y: 0.72, k: 1, f: 'top', r: 10, s: 0.78 },
      { x: 0.5, y: 0.72, k: 0, f: 'top', r: -10, s: 0.78 },
      { x: 0.8, y: 0.72, k: 1, f: 'top', r: 4, s: 0.78 },
    ]);
    expect(breadComboStep([['a', 1]])).toEqual({ layout: [{ x: 0.5, y: 0.5, k: 0, f: 'top', r: 0 }] });
    // No kinds means no spots, so the result is an empty layout and not an error.
    expect(breadComboStep([])).toEqual({ layout: [] });
  });
});
