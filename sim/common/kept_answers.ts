// Answers a stand-in works out once and hands out again while what they were worked out from stays
// the same: the basis is a list of values and records compared one by one, so a write counted, a
// record replaced whole or a list grown shows without walking the data.

export class KeptAnswers<K extends object, T> {
  private readonly kept = new WeakMap<K, { basis: readonly unknown[]; value: T }>();

  /**
   * `audit`, while it holds (the tests and flows), has every read worked out afresh and held to the
   * kept answer: a change the basis misses fails the run that made it.
   */
  constructor(private readonly audit: () => boolean = () => false) {}

  /** The value kept for `of`, while `basis` is the one it was worked out from; else undefined. */
  get(of: K, basis: readonly unknown[]): T | undefined {
    const k = this.kept.get(of);
    if (k === undefined || k.basis.length !== basis.length || !k.basis.every((x, i) => x === basis[i])) return undefined;
    return k.value;
  }

  set(of: K, basis: readonly unknown[], value: T): T {
    this.kept.set(of, { basis, value });
    return value;
  }

  /** The kept answer while `basis` holds, else `build`'s, kept; `what` names it when the audit finds it stale. */
  answer(of: K, basis: readonly unknown[], build: () => T, what: string): T {
    const kept = this.get(of, basis);
    if (kept !== undefined && !this.audit()) return kept;
    const fresh = build();
    if (kept !== undefined && JSON.stringify(fresh) !== JSON.stringify(kept))
      throw new Error(`sim: 보관한 답이 장부와 다릅니다 (${what})`);
    return this.set(of, basis, fresh);
  }
}
