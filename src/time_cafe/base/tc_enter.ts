// The time cafe's entry dialog: a party that is not tied to a picked seat sets its head count or
// kinds, a plan, a booth, a phone and a card, and enters; the backend answers the session and, when
// the fee is taken at entry, its sale.
import { clockNow } from '../../common/clock';
import type { PosApi } from '../../api/pos_api';
import { PosApiException, requestErrorText, surelyRefused } from '../../api/api_exception';
import { posNewRequestKey } from '../../api/request_key';
import type { JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { _tcWon, type TcTicket, tcMap, tcMaps, tcPhonePut, tcPhoneSend, tcPhoneText, tcText, tcTicketOf } from './tc_text';

export interface TcEnterResult {
  sale: JsonMap | null;
  session: JsonMap;
}

const kReaderGapMs = 120;
const kQuoteRetryMs = 5000;

export class TcEnterDialogState extends ChangeNotifier {
  state: JsonMap | null = null;
  note: string | null = null;
  loadError: string | null = null;
  phone = '';
  planKey = '';
  boothOn = false;
  booth = '';
  busy = false;
  head = 0;
  guests: Record<string, number> = {};
  /** The latest quotes by plan key, and the party they were asked for. */
  quotes: Record<string, JsonMap> = {};
  quoteSig = '';
  private quoteGen = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  /** The entry whose outcome is not known: its body and key, sent again as they are. */
  private pending: { sig: string; key: string } | null = null;
  private buf = '';
  private lastKey = 0;
  alive = true;

  constructor(
    private readonly api: PosApi,
    private readonly user: JsonMap,
    public _card: string,
    private readonly done: (r: TcEnterResult) => void,
    private readonly now: () => number = clockNow,
  ) {
    super();
  }

  get cfg(): JsonMap {
    return tcMap(this.state?.config);
  }
  get kinds(): JsonMap[] {
    return tcMaps(this.cfg.guest_kinds);
  }
  get plans(): JsonMap[] {
    return tcMaps(this.cfg.plans);
  }
  get booths(): JsonMap[] {
    return tcMaps(this.state?.booths);
  }
  get payWhen(): string {
    const w = tcText(this.cfg.pay_when);
    return w === 'pre' || w === 'ask' ? w : 'post';
  }
  get boothUse(): boolean {
    return this.cfg.booth_use === true;
  }
  get boothLabel(): string {
    return tcText(this.cfg.booth_label) || '부스';
  }
  get fullPhone(): boolean {
    return this.cfg.phone_mode === 'full';
  }
  get phoneHalf(): boolean {
    return this.phone.length > 0 && this.phone.length < (this.fullPhone ? 8 : 4);
  }
  get phoneText(): string {
    return tcPhoneText(this.phone, this.fullPhone);
  }
  get dayOpen(): boolean {
    return this.state?.day_open === true;
  }
  get party(): number {
    if (this.kinds.length === 0) return this.head;
    return Object.values(this.guests).reduce((n, c) => n + c, 0);
  }
  /** The party the quotes on screen must belong to. */
  get partySig(): string {
    return this.kinds.length === 0 ? `h:${this.head}` : `g:${JSON.stringify(this.guests)}`;
  }

  /** A plan's quote for the party now chosen; none while that party's quotes have not come. */
  /** The plan tickets with the fees quoted for the party now chosen. */
  get tickets(): TcTicket[] {
    return this.plans.map((p) => tcTicketOf(p, this.quoteOf(tcText(p.key)), tcText(p.key) === this.planKey));
  }

  quoteOf(key: string): JsonMap | null {
    return this.quoteSig === this.partySig ? (this.quotes[key] ?? null) : null;
  }
  refused(key: string): boolean {
    return this.quoteOf(key)?.ok === false;
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.timeState();
      if (!this.alive) return;
      this.state = r;
      const plans = this.plans;
      if (plans.length > 0) this.planKey = tcText(plans[0].key);
      this.guests = Object.fromEntries(this.kinds.map((k) => [tcText(k.key), 1]));
      this.head = this.kinds.length === 0 ? 1 : 0;
      this.notifyListeners();
      void this._quote();
    } catch (e) {
      if (!this.alive) return;
      this.loadError = errText(e);
      this.notifyListeners();
    }
  }

  /** Asks the quotes of the party now chosen; only the newest request's reply is applied. */
  async _quote(): Promise<void> {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const gen = ++this.quoteGen;
    const sig = this.partySig;
    const guests = this.kinds.length > 0 ? { ...this.guests } : null;
    try {
      const list = tcMaps(await this.api.timePlansFor(this.party, guests));
      if (!this.alive || gen !== this.quoteGen) return;
      this.quotes = Object.fromEntries(list.map((q) => [tcText(q.key), q]));
      this.quoteSig = sig;
      if (this.refused(this.planKey)) {
        const free = this.plans.find((p) => !this.refused(tcText(p.key)));
        if (free) this.planKey = tcText(free.key);
      }
      this.notifyListeners();
    } catch {
      // Asked again a little later while the dialog is open and the party unchanged.
      if (!this.alive || gen !== this.quoteGen) return;
      this.retry = setTimeout(() => {
        if (this.alive && gen === this.quoteGen) void this._quote();
      }, kQuoteRetryMs);
    }
  }

  _setGuests(key: string, n: number): void {
    const v = Math.min(99, Math.max(0, n));
    if (key === 'head') this.head = v;
    else this.guests = { ...this.guests, [key]: v };
    this.notifyListeners();
    void this._quote();
  }

  countOf(key: string): number {
    return key === 'head' ? this.head : (this.guests[key] ?? 0);
  }

  setPlan(key: string): void {
    this.planKey = key;
    this.notifyListeners();
  }

  setBoothOn(on: boolean): void {
    this.boothOn = on;
    if (!on) this.booth = '';
    this.notifyListeners();
  }

  pickBooth(code: string): void {
    this.booth = code;
    this.notifyListeners();
  }

  clearCard(): void {
    this._card = '';
    this.notifyListeners();
  }

  _padKey(k: string): void {
    this.phone = tcPhonePut(this.phone, k, this.fullPhone);
    this.notifyListeners();
  }

  get _can(): boolean {
    if (this.busy || !this.state || !this.dayOpen) return false;
    if (this.party <= 0 || this.phoneHalf || this.planKey === '') return false;
    if (this.boothOn && this.booth === '') return false;
    return !this.refused(this.planKey);
  }

  /** The main button's summary: party, plan, booth and the fee quoted for this party. */
  get summary(): string {
    const bits = [this.party < 1 ? '인원을 넣으세요' : `${this.party}명`];
    bits.push(tcText(this.plans.find((p) => tcText(p.key) === this.planKey)?.name));
    if (this.boothOn && this.booth !== '') bits.push(this.boothLabel);
    const q = this.quoteOf(this.planKey);
    if (q && q.fee !== undefined && q.fee !== null && this.party !== 0) bits.push(_tcWon(q.fee));
    return bits.join(' · ');
  }

  get mainLabel(): string {
    return `${this.payWhen === 'post' ? '입장 처리' : '입장 · 결제'} — ${this.summary}`;
  }

  get payNote(): string {
    if (this.payWhen === 'pre') return '입장 요금은 바로 결제합니다';
    if (this.payWhen === 'ask') return '지금 받을지 퇴장 때 받을지 고릅니다';
    return '요금은 퇴장 때 받습니다';
  }

  /** The red line: the last failure, or the closed business day. */
  get noteLine(): string | null {
    if (!this.state) return null;
    if (this.note !== null) return this.note;
    return this.dayOpen ? null : '영업일이 개점되지 않았습니다 — 개점한 뒤 입장 처리하세요.';
  }

  /** The main button: prepay chosen only where the store asks each time. */
  enterMain(): Promise<void> {
    return this._enter(this.payWhen === 'ask' ? true : undefined);
  }

  async _enter(prepay?: boolean): Promise<void> {
    if (!this._can) return;
    this.busy = true;
    this.notifyListeners();
    const args = [
      this.boothOn ? this.booth : '',
      this.party,
      this.planKey,
      this._card,
      this.kinds.length > 0 ? { ...this.guests } : null,
      tcPhoneSend(this.phone, this.fullPhone),
      prepay ?? null,
      tcText(this.user.user_id),
    ] as const;
    const sig = JSON.stringify(args);
    if (this.pending?.sig !== sig) this.pending = { sig, key: posNewRequestKey('E') };
    const key = this.pending.key;
    try {
      const r = await this.api.timeEnter(...args, key);
      this.pending = null;
      if (!this.alive) return;
      this.done({ sale: r.sale && typeof r.sale === 'object' ? tcMap(r.sale) : null, session: tcMap(r.session) });
    } catch (e) {
      const refused = surelyRefused(e);
      if (refused) this.pending = null;
      if (!this.alive) return;
      this.busy = false;
      this.note = e instanceof PosApiException ? requestErrorText(e) : `입장하지 못했습니다: ${errText(e)}`;
      if (!refused) this.note += ' — 다시 누르면 같은 입장을 한 번만 보냅니다';
      this.notifyListeners();
    }
  }

  /** A key-down of the dialog on top: a reader's burst and Enter bind the card. True when consumed. */
  _key(key: string, char: string): boolean {
    const t = this.now();
    if (t - this.lastKey > kReaderGapMs) this.buf = '';
    this.lastKey = t;
    if (key === 'Enter' || key === 'NumpadEnter') {
      if (this.buf.length >= 4) {
        this._card = this.buf.toUpperCase();
        this.notifyListeners();
      }
      this.buf = '';
      return true;
    }
    const c = char.length === 1 && char.charCodeAt(0) <= 126 ? char : key;
    if (c.length === 1 && /[0-9A-Za-z_-]/.test(c)) this.buf += c;
    return false;
  }

  close(): void {
    this.alive = false;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }
}

function errText(e: unknown): string {
  return requestErrorText(e);
}
