// Answers a stand-in works out once and hands out again while what they were worked out from stays
// the same: the basis is a list of values and records compared one by one, so a write counted, a
// record replaced whole or a list grown shows without walking the data.

export class KeptAnswers<K extends object, T> {
  private readonly kept = new WeakMap<K, { basis: readonly unknown[]; value: T }>();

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
}
