// Long-poll for the stand-ins: a feed with a revision. A request whose "rev" is the current one is
// held until the feed changes or its "wait" seconds pass; every reply carries "lp": true and the
// revision. Route files keep one feed per state they serve and bump it when that state changes.
import type { Json, SimRequest } from './sim_http';

const kMaxHoldSec = 60;

export interface LpFeedOptions {
  /** The revision as a number (the customer display's feed) instead of text. */
  numericRev?: boolean;
}

export class LpFeed {
  rev = 1;
  /** Off: replies carry no "lp", as from a backend that does not long-poll. */
  enabled = true;
  private waiters = new Set<() => void>();

  constructor(readonly opts: LpFeedOptions = {}) {}

  /** Requests being held right now. */
  get held(): number {
    return this.waiters.size;
  }

  /** The state changed: a new revision, and every held request answers. */
  bump(): void {
    this.rev++;
    this.release();
  }

  /** Answer every held request now, without a change (a stand-in that stops). */
  release(): void {
    const all = [...this.waiters];
    this.waiters.clear();
    for (const w of all) w();
  }

  private revValue(): string | number {
    return this.opts.numericRev ? this.rev : String(this.rev);
  }

  /** The reply for a request of this feed, held while the asked revision is the current one. */
  async reply(req: SimRequest, state: () => Json): Promise<Json> {
    if (!this.enabled) return state();
    const asked = req.query.get('rev');
    const wait = Math.min(Math.max(Number(req.query.get('wait')) || 0, 0), kMaxHoldSec);
    if (asked !== null && asked === String(this.rev) && wait > 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this.waiters.delete(done);
          resolve();
        };
        const timer = setTimeout(done, wait * 1000);
        timer.unref();
        this.waiters.add(done);
      });
    }
    return { ...state(), lp: true, rev: this.revValue() };
  }
}
