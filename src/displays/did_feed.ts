// One shown call board's picture of the backend's board state: a plain read, then long-polls, the
// calls not seen yet queued for their popup and announcement one after another, the ad pictures, and
// a clock that runs between replies.
import { clockNow } from '../common/clock';
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { DidVoice } from './did_voice';

/**
 * How long an id stays in freshIds after its call came in.
 */
const kFreshMs = 5000;
const kLpGapMs = 20;
/**
 * The wait before the next request when no long-poll is on offer or the last reply failed, and
 * also the gap between two calls when popups are off.
 */
const kPlainGapMs = 1000;

export interface DidFeedDeps {
  announce: (text: string, chime: string, repeat: number, sound: string, rate: number, volume: number) => Promise<void>;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

const realDeps = (): DidFeedDeps => ({
  announce: (t, c, rep, s, rate, vol) => DidVoice.instance.announce(t, c, rep, s, rate, vol),
  now: () => clockNow(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
});

/** The board time `elapsedMs` after `now`; the first 19 characters read as UTC so the zone stays out. */
export function didNowAfter(now: string, elapsedMs: number): string {
  // Seconds are needed: "2026-01-01T12:30" has 16 characters and gives an empty text, which the
  // clock tick takes as no time to show.
  if (now.length < 19) return '';
  const t = Date.parse(`${now.slice(0, 19)}Z`);
  if (!Number.isFinite(t)) return '';
  // For "2026-01-01T12:30:00+09:00" and 75000 ms the front part becomes 12:31:15 and "+09:00" is
  // put back as it came.
  return new Date(t + elapsedMs).toISOString().slice(0, 19) + now.slice(19);
}

const withPicture = (list: unknown[]): JsonMap[] => list.filter((a): a is JsonMap => isMap(a) && a.has_image === true);

export class DidFeed extends ChangeNotifier {
  state: JsonMap = {};
  connected = true;
  popup: JsonMap | null = null;
  /**
   * Maps the id of a ready entry to the time its call was merged.
   */
  private readonly fresh = new Map<number, number>();
  ads: JsonMap[] = [];
  ads2: JsonMap[] = [];
  logo: JsonMap | null = null;
  /**
   * The highest seq merged so far. It never falls, and it is both sent with each request and used
   * to tell new calls from old ones.
   */
  seq = -1;
  adSource = '';
  rev = '';
  lp = false;
  readonly queue: JsonMap[] = [];
  private nowText = '';
  private nowAt = 0;
  private busy = false;
  private pumping = false;
  private stopped = false;
  private loopTimer: ReturnType<typeof setTimeout> | null = null;
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private readonly deps: DidFeedDeps;

  constructor(
    private readonly api: PosApi,
    private readonly maySound: () => boolean,
    deps: Partial<DidFeedDeps> = {},
  ) {
    super();
    // Functions handed in replace the real ones one by one, so a caller may give just some of
    // them.
    this.deps = { ...realDeps(), ...deps };
  }

  get freshIds(): Set<number> {
    return new Set(this.fresh.keys());
  }

  /**
   * Clears the timers of an earlier start before setting new ones, so a second call does not leave
   * two clock intervals behind.
   */
  start(): void {
    this.stopped = false;
    this.clearTimers();
    this.clockTimer = setInterval(() => this._localTick(), 1000);
    void this._loop();
  }

  override dispose(): void {
    // Set before the timers are cleared, so that a request still under way neither merges its
    // reply nor sets a new timer.
    this.stopped = true;
    this.clearTimers();
    super.dispose();
  }

  private clearTimers(): void {
    if (this.loopTimer !== null) clearTimeout(this.loopTimer);
    if (this.clockTimer !== null) clearInterval(this.clockTimer);
    this.loopTimer = null;
    this.clockTimer = null;
  }

  private async _loop(): Promise<void> {
    if (this.stopped) return;
    try {
      await this.tick();
    } catch {
      // A reply the merge could not read must not stop the board: the next round asks again.
    }
    // The feed may have been disposed while the tick was waiting.
    if (this.stopped) return;
    // The next round is timed from the end of this one, so rounds of one loop do not overlap.
    this.loopTimer = setTimeout(() => void this._loop(), this.connected && this.lp ? kLpGapMs : kPlainGapMs);
  }

  async tick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // A long-poll needs the offer from the last reply, a rev to wait on and a board already
      // filled. If one of them is missing, a plain read is made.
      const longPoll = this.lp && this.rev !== '' && Object.keys(this.state).length > 0;
      let r: JsonMap;
      try {
        r = longPoll ? await this.api.didStateWait(this.rev, this.seq) : await this.api.didState({ since: this.seq });
      } catch {
        // A request that throws is treated like a reply that is not ok.
        r = { ok: false };
      }
      if (this.stopped) return;
      this.merge(r);
    } finally {
      this.busy = false;
    }
  }

  private merge(r: JsonMap): void {
    if (r.ok !== true) {
      // The state and seq stay, so the board keeps its numbers. Dropping lp makes the next request
      // a plain one, and listeners hear only of the first failure in a row.
      this.lp = false;
      if (this.connected) {
        this.connected = false;
        this.notifyListeners();
      }
      return;
    }
    // Has to be read before the state is replaced, as an empty state is the only sign of the first
    // reply.
    const first = Object.keys(this.state).length === 0;
    this.state = r;
    this.connected = true;
    this.lp = r.lp === true;
    this.rev = r.rev === undefined || r.rev === null ? '' : asStr(r.rev);
    this.nowText = asStr(r.now);
    // Taken together with nowText; the clock tick measures the elapsed time from here.
    this.nowAt = this.deps.now();
    if (!first) {
      const ready = asList(r.ready).filter(isMap);
      for (const c of asList(r.calls)) {
        // Compares with the seq of the earlier replies, so it must run before seq is raised below.
        // With seq at 7, calls 7 and 8 leave only 8 for the queue.
        if (!isMap(c) || asInt(c.seq) <= this.seq) continue;
        this.queue.push(c);
        for (const e of ready) if (e.no === c.no) this.fresh.set(asInt(e.id, -1), this.deps.now());
      }
    }
    // A lower seq in a later reply does not pull this back, so calls already queued are not queued
    // again.
    this.seq = Math.max(this.seq, asInt(r.seq));
    this.dropStale();
    // The stored source starts empty, so a first reply without ad_source gives "local", differs
    // from it and loads the pictures.
    const src = r.ad_source === undefined || r.ad_source === null ? 'local' : asStr(r.ad_source);
    if (src !== this.adSource) {
      this.adSource = src;
      void this._loadAds();
    }
    this.notifyListeners();
    // Not awaited: requests go on while popups and announcements run.
    void this._pump();
  }

  private dropStale(): boolean {
    let dropped = false;
    const now = this.deps.now();
    for (const [id, at] of this.fresh) {
      if (now - at >= kFreshMs) {
        this.fresh.delete(id);
        dropped = true;
      }
    }
    return dropped;
  }

  /** Runs while calls wait: each gets its popup and its announcement, one after another. */
  async _pump(): Promise<void> {
    // One pump at a time. Calls queued while it runs are picked up by its loop.
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.queue.length > 0 && !this.stopped) {
        const call = this.queue.shift() as JsonMap;
        // Read anew for each call, so a changed configuration applies from the next call on.
        const cfg = asMap(this.state.cfg);
        const popups = cfg.popup_use !== false;
        const popupMs = (cfg.popup_sec === undefined ? 6 : asInt(cfg.popup_sec, 6)) * 1000;
        if (popups) {
          this.popup = call;
          this.notifyListeners();
        }
        const sound = this.maySound()
          ? this.deps
              .announce(
                asStr(call.say),
                asStr(cfg.chime ?? 'dingdong'),
                asInt(cfg.tts_repeat ?? 2, 2),
                asStr(cfg.sound ?? 'both'),
                asInt(cfg.rate ?? 0),
                asInt(cfg.volume ?? 90, 90),
              )
              .catch(() => undefined)
          : Promise.resolve();
        // The call ends when the longer of the two is done. A failed announcement counts as
        // finished, so it cannot hold up the queue.
        await Promise.all([sound, this.deps.sleep(popups ? popupMs : kPlainGapMs)]);
        if (this.popup === call) {
          this.popup = null;
          this.notifyListeners();
        }
      }
    } finally {
      this.pumping = false;
    }
  }

  private async _loadAds(): Promise<void> {
    const src = this.adSource;
    const pics = async (kind: string, source?: string) =>
      withPicture(await this.api.posAds(source === undefined ? { kind } : { kind, source }));
    // The main pictures and the side ones load apart, so a failure in one does not keep the other
    // from showing.
    const main = (async () => {
      try {
        let ads = await pics('did', src);
        if (ads.length === 0) ads = await pics('display');
        this.ads = ads;
        this.notifyListeners();
      } catch {
        // The old pictures stay.
      }
    })();
    const side = (async () => {
      try {
        this.ads2 = await pics('did2');
        const logos = await pics('did_logo');
        this.logo = logos[0] ?? null;
        this.notifyListeners();
      } catch {
        // The old pictures stay.
      }
    })();
    await Promise.all([main, side]);
  }

  _localTick(): void {
    const dropped = this.dropStale();
    const t = didNowAfter(this.nowText, this.deps.now() - this.nowAt);
    // The first 16 characters reach down to the minute, as in "2026-01-01T12:30". The state is
    // therefore replaced once a minute and not every second.
    const shown = asStr(this.state.now).padEnd(16, ' ').slice(0, 16);
    if (t !== '' && Object.keys(this.state).length > 0 && t.slice(0, 16) !== shown) {
      // Only the shown time changes. nowText and nowAt stay, so each tick counts from the last
      // reply and small errors do not add up.
      this.state = { ...this.state, now: t };
      this.notifyListeners();
      return;
    }
    if (dropped) this.notifyListeners();
  }
}
