// The entry being prepared on the time cafe screen: the party (a head count, or counts by guest
// kind), the plan with the backend's quotes for that party, the phone, the card and the booth, and
// the entry itself, sent again under its key while its outcome is not known.
import { surelyRefused } from '../../api/api_exception';
import { posNewRequestKey } from '../../api/request_key';
import { isMap, type JsonMap } from '../../common/json_read';
import { tcMaps, tcPhonePut, tcPhoneSend, tcPhoneText, tcPlanAfterQuotes, tcText } from '../base/tc_text';
import type { TcCtx } from './tc_ctx';
import type { TcPoll } from './tc_poll';
import type { TcRunner } from './tc_runner';

export class TcParty {
  headCount = 0;
  kindCounts: Record<string, number> = {};
  planKey = '';
  quotes: JsonMap[] = [];
  quoteSig = '';
  phoneDigits = '';
  entryCard = '';
  boothOn = false;
  booth = '';
  /** The entry whose outcome is not known: its body and the key it is sent again under. */
  enterPending: { sig: string; key: string } | null = null;
  private quoteAsking = '';

  constructor(
    private readonly c: TcCtx,
    private readonly poll: TcPoll,
    private readonly runner: TcRunner,
    /** Pays the sale an entry opened (the fee taken at entry). */
    private readonly pay: (sale: JsonMap) => Promise<void>,
  ) {}

  get headNow(): number {
    if (this.poll.kinds.length === 0) return this.headCount;
    return Object.values(this.kindCounts).reduce((n, c) => n + c, 0);
  }

  get headText(): string {
    const kinds = this.poll.kinds;
    if (kinds.length === 0) return `${this.headCount}명`;
    return kinds
      .filter((k) => (this.kindCounts[tcText(k.key)] ?? 0) > 0)
      .map((k) => `${tcText(k.name)} ${this.kindCounts[tcText(k.key)]}`)
      .join(' · ');
  }

  /**
   * The party the quotes are for, with the number of plans: a plan the store adds is quoted too,
   * else it would show no fee and hold the entry back until the party changed.
   */
  get partySig(): string {
    const party = this.poll.kinds.length === 0 ? `h:${this.headCount}` : `g:${JSON.stringify(this.kindCounts)}`;
    return `${party}|${this.poll.plans.length}`;
  }

  /** The quotes of the party now chosen are neither here nor on their way. */
  get quotesDue(): boolean {
    const sig = this.partySig;
    return this.poll.plans.length > 0 && sig !== this.quoteSig && sig !== this.quoteAsking;
  }

  /** The quotes of the party now chosen; none while that party's quotes have not come. */
  get shownQuotes(): JsonMap[] {
    return this.quoteSig === this.partySig ? this.quotes : [];
  }

  quoteOf(key: string): JsonMap | null {
    return this.shownQuotes.find((q) => tcText(q.key) === key) ?? null;
  }

  get planName(): string {
    return tcText(this.poll.plans.find((p) => tcText(p.key) === this.planKey)?.name);
  }

  /** Full mode with a number begun but not finished: the entry waits. */
  get _phoneHalf(): boolean {
    return this.poll._phoneFull && this.phoneDigits.length >= 1 && this.phoneDigits.length <= 7;
  }
  get _phoneSend(): string {
    return tcPhoneSend(this.phoneDigits, this.poll._phoneFull);
  }
  /** The phone pad's display. */
  get phoneShown(): string {
    return tcPhoneText(this.phoneDigits, this.poll._phoneFull);
  }

  phoneKey(k: string): void {
    this.phoneDigits = tcPhonePut(this.phoneDigits, k, this.poll._phoneFull);
    this.c.redraw();
  }

  clearCard(): void {
    this.entryCard = '';
    this.c.redraw();
  }

  setBooth(on: boolean, code = ''): void {
    this.boothOn = on;
    this.booth = on ? code : '';
    this.c.redraw();
  }

  setKind(key: string, count: number): void {
    this.kindCounts = { ...this.kindCounts, [key]: Math.min(99, Math.max(0, count)) };
    this._askQuotes();
    this.c.redraw();
  }

  setHead(n: number): void {
    this.headCount = Math.min(99, Math.max(0, n));
    this._askQuotes();
    this.c.redraw();
  }

  setPlan(key: string): void {
    this.planKey = key;
    this.c.redraw();
  }

  /** A reply came: the default party and plan where none is chosen; true when something changed. */
  afterLoad(): boolean {
    let changed = false;
    const heads = this.poll.heads;
    if (this.headCount === 0 && heads.length > 0) {
      this.headCount = heads.includes(2) ? 2 : heads[0];
      changed = true;
    }
    const keys = this.poll.kinds.map((k) => tcText(k.key));
    const counts = Object.keys(this.kindCounts);
    if (counts.length !== keys.length || keys.some((k) => !(k in this.kindCounts))) {
      this.kindCounts = Object.fromEntries(keys.map((k) => [k, 1]));
      changed = true;
    }
    const plans = this.poll.plans;
    if (plans.length > 0 && !plans.some((p) => tcText(p.key) === this.planKey)) {
      this.planKey = tcText(plans[0].key);
      changed = true;
    }
    return changed;
  }

  /**
   * The quotes of the party now chosen, unless they are here or on their way. A reply for a party
   * no longer chosen is dropped; a failure leaves the quotes unasked, so the next poll asks again.
   */
  _askQuotes(): void {
    if (!this.quotesDue) return;
    const sig = this.partySig;
    this.quoteAsking = sig;
    const guests = this.poll.kinds.length > 0 ? { ...this.kindCounts } : null;
    this.c.api.timePlansFor(this.headNow, guests).then(
      (plans) => {
        if (this.quoteAsking === sig) this.quoteAsking = '';
        if (!this.c.open || sig !== this.partySig) return;
        this.quotes = tcMaps(plans);
        this.quoteSig = sig;
        this.planKey = tcPlanAfterQuotes(this.planKey, this.poll.plans, (k) => this.quoteOf(k));
        this.c.redraw();
      },
      () => {
        if (this.quoteAsking === sig) this.quoteAsking = '';
      },
    );
  }

  /**
   * The chosen booth, as the latest reply lists it: one that another guest took meanwhile, or that
   * left the booth list, is no choice, so the entry waits for a booth that can be had.
   */
  get _boothStillFree(): boolean {
    if (this.booth === '') return false;
    const b = this.poll.booths.find((x) => tcText(x.code) === this.booth);
    return b !== undefined && b.busy !== true;
  }

  _canEnter(seat: JsonMap): boolean {
    if (!this.poll.dayOpen) return false;
    if (this.headNow <= 0) return false;
    if (seat.free === true && this._phoneHalf) return false;
    if (seat.st === 'new' && this.boothOn && !this._boothStillFree) return false;
    const q = this.quoteOf(this.planKey);
    if (q && q.ok === false) return false;
    // No fee is shown until this party's quotes are in; the entry waits for them too.
    if (this.poll.plans.length > 0 && !q) return false;
    return true;
  }

  async _enter(seat: JsonMap, prepay?: boolean): Promise<void> {
    let sale: JsonMap | null = null;
    const ok = await this.runner._do(async () => {
      const code = seat.st === 'new' ? (this.boothOn ? this.booth : '') : tcText(seat.code);
      const args = [
        code,
        this.headNow,
        this.planKey,
        this.poll._cardUse ? this.entryCard : '',
        this.poll.kinds.length > 0 ? { ...this.kindCounts } : null,
        seat.free === true ? this._phoneSend : '',
        prepay ?? null,
        this.c.staff,
      ] as const;
      // An entry whose reply was lost is sent again under its key: a free-mode guest is not made twice.
      const sig = JSON.stringify(args);
      if (this.enterPending?.sig !== sig) this.enterPending = { sig, key: posNewRequestKey('E') };
      try {
        const r = await this.c.api.timeEnter(...args, this.enterPending.key);
        this.enterPending = null;
        sale = isMap(r.sale) ? r.sale : null;
      } catch (e) {
        if (surelyRefused(e)) this.enterPending = null;
        throw e;
      }
    });
    // The fresh read after an entry of unknown outcome shows its seat taken: the outcome is known,
    // so the key goes and a later guest at this seat is not answered with this one's entry.
    const now = this.poll.seats.find((x) => x.code === seat.code);
    if (!ok && seat.st !== 'new' && now && now.st !== 'empty') this.enterPending = null;
    if (!ok || !this.c.open) return;
    if (seat.free === true) this.phoneDigits = '';
    this.entryCard = '';
    this.boothOn = false;
    this.booth = '';
    this.c.redraw();
    if (sale) await this.pay(sale);
  }
}
