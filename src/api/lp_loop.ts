// The long-poll loop of one feed of a view. The view hands every plain reply to `seen`; when the
// backend offers long-poll ("lp": true) the loop keeps one held request open and the view skips its
// plain polling while `live` is true. Without "lp" the loop stops; after the third stop in a row,
// restarts wait 60 s.
import { clockNow } from '../common/clock';
import { isMap, type JsonMap } from '../common/json_read';

export const _noSig = (): string => '';

const kRoundGapMs = 20;
const kPauseMs = 60_000;

function revOf(reply: JsonMap): string {
  const r = reply.rev;
  return typeof r === 'string' ? r : '';
}

export class LpLoop {
  live = false;
  fails = 0;
  /** Milliseconds since the epoch before which `seen` does not start the loop; null for none. */
  pausedUntil: number | null = null;
  rev = '';
  runSig = '';
  gen = 0;
  running = false;
  disposed = false;
  /** The one clock of the page and the stand-ins, and the pause between rounds; tests replace them. */
  now: () => number = clockNow;
  pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  constructor(
    readonly fetch: (rev: string) => Promise<JsonMap>,
    readonly onData: (reply: JsonMap) => void,
    readonly sig: () => string = _noSig,
  ) {}

  seen(reply: JsonMap): void {
    if (this.disposed) return;
    const rev = revOf(reply);
    if (rev !== '') this.rev = rev;
    if (reply.lp !== true) return;
    if (this.pausedUntil !== null) {
      if (this.now() < this.pausedUntil) return;
      this.pausedUntil = null;
    }
    this.live = true;
    if (this.running && this.runSig === this.sig()) return;
    this.gen++;
    void this._run(this.gen);
  }

  private async _run(gen: number): Promise<void> {
    this.running = true;
    while (!this.disposed && gen === this.gen) {
      this.runSig = this.sig();
      let reply: JsonMap;
      try {
        const v: unknown = await this.fetch(this.rev);
        reply = isMap(v) ? v : { ok: false };
      } catch {
        reply = { ok: false };
      }
      if (this.disposed || gen !== this.gen) return;
      if (reply.lp !== true) {
        this.live = false;
        this.running = false;
        this.fails++;
        if (this.fails >= 3) this.pausedUntil = this.now() + kPauseMs;
        return;
      }
      this.fails = 0;
      if (this.sig() !== this.runSig) continue; // asked for an old question: drop it, ask again now
      const rev = revOf(reply);
      if (rev !== '') this.rev = rev;
      try {
        this.onData(reply);
      } catch {
        // The view's trouble with one reply must not end the feed.
      }
      await this.pause(kRoundGapMs);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.live = false;
    this.gen++;
  }
}
