// When a live preview asks again, and which answer it shows.

/** Same number of entries, and every key of the new map equal in the old. */
export function sameSettings(old: Record<string, unknown>, now: Record<string, unknown>): boolean {
  const keys = Object.keys(now);
  return keys.length === Object.keys(old).length && keys.every((k) => Object.hasOwn(old, k) && Object.is(old[k], now[k]));
}

/**
 * The answers of a live preview: each request takes a turn, and only the latest turn's answer (or
 * failure) is delivered; an older one arriving late is dropped, as is everything after `stop`.
 */
export type Answer<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class LatestOnly<T> {
  private turn = 0;

  /** The answer of this request, or null when a newer request (or `stop`) came after it. */
  async ask(request: () => Promise<T>): Promise<Answer<T> | null> {
    const mine = ++this.turn;
    let out: Answer<T>;
    try {
      out = { ok: true, value: await request() };
    } catch (error) {
      out = { ok: false, error };
    }
    return mine === this.turn ? out : null;
  }

  stop(): void {
    this.turn++;
  }
}
