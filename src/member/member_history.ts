// The member history dialog's state: one member's history answer, the period it was asked for, the
// tabs, the review input and the figures every look draws. Only the latest load applies its answer,
// so two quick period taps never leave the older period's answer on screen.
import { clockDate } from '../common/clock';
import { requestErrorText, surelyRefused } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asStr, type FigureRule, isMap, type JsonMap, readCut, replyFigureError } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { _numStr, _wonStr } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { dec1, dec1Txt } from '../sale/earn_rule';

export type HistRange = '' | 'today' | '7' | '30' | 'custom';

export const kHistRanges: ReadonlyArray<readonly [HistRange, string]> = [
  ['', '전체'],
  ['today', '오늘'],
  ['7', '7일'],
  ['30', '30일'],
  ['custom', '기간'],
];

/** What the dialog asks of its screen besides drawing. */
export interface HistoryPort {
  toast(text: string): void;
  /** The date-range picker: [from, to] as yyyy-MM-dd, or null when cancelled. */
  pickDates(from: string, to: string): Promise<[string, string] | null>;
}

const mapOf = (v: unknown): JsonMap => (isMap(v) ? v : {});
const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** The figure under a key, already checked by `historyFigureError`: absent as 0, a fraction cut. */
export function histN(m: JsonMap, key: string): number {
  return readCut(m[key]) ?? 0;
}

// Every key the history reads as a figure, wherever in the reply it stands: a whole number or the
// text of one, a fraction losing its fraction as the history's reader always did; what a sale paid, gave back or earned, and a count, is never below 0. A ledger entry's
// points and the balance after it may be.
const kHistRules: readonly FigureRule[] = [
  ...(
    [
      ['amount', '금액'],
      ['refund_amt', '반품 금액'],
      ['discount_amt', '할인'],
      ['point_earn', '적립 포인트'],
      ['point_use', '사용 포인트'],
      ['qty', '수량'],
      ['dc_amt', '할인 금액'],
      ['dc_rate', '할인율'],
      ['visits', '방문 수'],
      ['total', '누적 금액'],
      ['total_amount', '누적 금액'],
      ['avg', '평균 금액'],
      ['goal', '목표'],
      ['reward_amount', '보상 금액'],
      ['rating', '별점'],
    ] as const
  ).map(([key, what]) => ({ key, what, needed: 'sent' as const, cut: true })),
  { key: 'point', what: '포인트', kind: 'whole', needed: 'sent', cut: true },
  { key: 'point_after', what: '잔액', kind: 'whole', needed: 'sent', cut: true },
];

/** The Korean message of the first figure of a member history reply that does not read; null when all read. */
export function historyFigureError(h: JsonMap): string | null {
  return replyFigureError(h, kHistRules, (m) => asStr(m.item_name) || asStr(m.name) || asStr(m.sale_no));
}

/** A date text for display: "-" for none, short texts as they are, else yyyy.MM.dd. */
export function histDot(t: string): string {
  if (t === '') return '-';
  if (t.length < 10) return t;
  return t.slice(0, 10).replaceAll('-', '.');
}

/** The birthday of a birth text as month and day ("03.15"), or empty when it gives none. */
export function histBirthday(birth: string): string {
  const d = birth.replace(/\D/g, '');
  if (d.length < 4) return '';
  const mm = d.slice(-4, -2);
  const dd = d.slice(-2);
  const month = Number.parseInt(mm, 10) || 0;
  const day = Number.parseInt(dd, 10) || 0;
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? `${mm}.${dd}` : '';
}

/** The head's details: the join date and the birthday, each only when it reads. */
export function histDetailsLine(joined: string, birth: string): string {
  const b = histBirthday(birth);
  return [joined.length >= 10 ? `가입 ${histDot(joined)}` : '', b !== '' ? `생일 ${b}` : '']
    .filter((x) => x !== '')
    .join('  ·  ');
}

/** An error's text without its exception prefix and leading status digits. */
export function histReason(e: unknown): string {
  return requestErrorText(e)
    .replaceAll('Exception: ', '')
    .replace(/^\d+\s*/, '');
}

/** "created_at" with its first "T" made a blank and any "+" offset cut. */
export function shownTime(t: string): string {
  const cut = t.indexOf('+');
  return (cut >= 0 ? t.slice(0, cut) : t).replace('T', ' ');
}

export function localYmd(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The bounds a period key asks for, or null for the picker's own choice. */
export function rangeBounds(key: HistRange, now: Date): [string, string] | null {
  const today = localYmd(now);
  const back = (sec: number) => localYmd(new Date(now.getTime() - sec * 1000));
  if (key === 'today') return [today, today];
  if (key === '7') return [back(518_400), today];
  if (key === '30') return [back(2_505_600), today];
  if (key === 'custom') return null;
  return ['', ''];
}

/**
 * The period a picker's two days give: each held to the picker's first and last day, since a typed
 * day is not bound by them, and the end never before the start.
 */
export function pickedRange(from: string, to: string, min: string, max: string): [string, string] {
  const hold = (d: string) => (d < min ? min : d > max ? max : d);
  const a = hold(from);
  const b = hold(to);
  return [a, b < a ? a : b];
}

export function isOpenSale(s: JsonMap): boolean {
  return asStr(s.status) === 'open';
}

export function tableOf(s: JsonMap): string {
  return asStr(s.table_name) !== '' ? asStr(s.table_name) : asStr(s.table_code);
}

/** The sale's items: "name" and " xN" above one, joined by " · ". */
export function menuLine(s: JsonMap): string {
  return listOf(s.items)
    .map((i) => {
      const q = i.qty === undefined ? 1 : histN(i, 'qty');
      return q > 1 ? `${asStr(i.name)} x${q}` : asStr(i.name);
    })
    .join(' · ');
}

/** Favourite menus counted from sales: largest total first, at most eight. */
export function favsFromSales(sales: JsonMap[]): JsonMap[] {
  const totals = new Map<string, number>();
  for (const s of sales) {
    for (const i of listOf(s.items)) {
      const name = asStr(i.name);
      if (name === '') continue;
      totals.set(name, (totals.get(name) ?? 0) + (i.qty === undefined ? 1 : histN(i, 'qty')));
    }
  }
  return [...totals]
    .map(([name, qty]) => ({ name, qty }))
    .sort((a, b) => b.qty - a.qty)
    .slice(0, 8);
}

/** A favourite bar's fill against the first entry: 0.05..1, none when the first counts nothing. */
export function favFraction(entry: JsonMap, first: JsonMap): number {
  const top = first.qty === undefined ? 1 : histN(first, 'qty');
  if (top <= 0) return 0;
  return Math.min(1, Math.max(0.05, histN(entry, 'qty') / top));
}

/** A refund tag: "" without a refund, "반품" for a full one, else "부분반품 3,000원". */
export function refundTag(s: JsonMap): string {
  const r = histN(s, 'refund_amt');
  if (r <= 0) return '';
  return r < histN(s, 'amount') ? `부분반품 ${_wonStr(r)}` : '반품';
}

const kLedgerKinds: Record<string, string> = {
  earn: '결제 적립',
  use: '포인트 사용',
  stamp_earn: '스탬프 적립',
  stamp_reward: '스탬프 보상',
  adjust: '수기 조정',
  // The store books stamps changed by hand apart from points changed by hand.
  stamp_adjust: '스탬프 수기 조정',
  earn_void: '반품 환수',
  use_void: '반품 · 포인트 반환',
  stamp_void: '반품 · 스탬프 회수',
  grant: '지급포인트',
  expire: '지급포인트 소멸',
  earn_expire: '적립포인트 소멸',
  receipt: '영수증 적립',
  signup: '가입 축하 포인트',
};

/** The label of a ledger kind, with " — 전표 N · memo" when either is given. */
export function ledgerKind(kind: string, memo = '', saleNo = ''): string {
  // A kind the table lacks is shown as sent, even one named like an object member ("toString").
  const label = Object.hasOwn(kLedgerKinds, kind) ? kLedgerKinds[kind] : kind;
  const tail = [saleNo !== '' ? `전표 ${saleNo}` : '', memo].filter((x) => x !== '');
  return tail.length > 0 ? `${label} — ${tail.join(' · ')}` : label;
}

export const isUseKind = (kind: string) => kind.startsWith('use');
export const isVoidKind = (kind: string) => kind.endsWith('_void');

/** "+1.5" or "-2": a sign, then the stamps' one-decimal text. */
export function signedStamp(v: number): string {
  return `${v > 0 ? '+' : '-'}${dec1Txt(Math.abs(v))}`;
}

/** "+300 P", "-1,000 P", "0 P". */
export function pointAmt(v: number): string {
  return `${v >= 1 ? '+' : ''}${_numStr(v)} P`;
}

export const entryPoint = (e: JsonMap) => histN(e, 'point');
export const entryStamp = (e: JsonMap) => dec1(e.stamp);

/** The note of a point list: "2건 · -1,700 P" style. */
export function ledgerNote(entries: JsonMap[]): string {
  const sum = entries.reduce((a, e) => a + Math.abs(entryPoint(e)), 0);
  return `${entries.length}건 · ${_numStr(sum)} P`;
}

/** The worth line of a coupon or definition: amount, rate or free, then its end day. */
export function couponWorth(c: JsonMap): string {
  const kind = c.kind === undefined ? 'AMT' : asStr(c.kind);
  const amt = histN(c, 'dc_amt');
  const rate = histN(c, 'dc_rate');
  let t: string;
  if (kind === 'RATE' || (rate > 0 && amt <= 0)) t = `${rate}% 할인`;
  else if (amt <= 0) t = '무료 제공';
  else t = `${_wonStr(amt)} 할인`;
  const to = asStr(c.to_dt);
  return to !== '' ? `${t} · ~${to.split('T')[0]}` : t;
}

/** The day of a backend time, written with a "T" or a blank before its time. */
function dayOf(t: string): string {
  return t.split(/[T ]/)[0] ?? '';
}

/** The second line of a coupon row: worth, issue day, use day of a used coupon, memo. */
export function couponSecondLine(c: JsonMap): string {
  const issued = asStr(c.issued_at);
  const usedAt = asStr(c.used_at);
  return [
    couponWorth(c),
    issued !== '' ? `발급 ${dayOf(issued)}` : '',
    couponUsed(c) && usedAt !== '' ? `사용 ${dayOf(usedAt)}` : '',
    asStr(c.memo),
  ]
    .filter((x) => x !== '')
    .join(' · ');
}

export function couponUsed(c: JsonMap): boolean {
  return c.use_yn !== undefined && c.use_yn !== null && c.use_yn !== 0;
}

/** Expired when its last day (ten characters, local) sorts before today; still valid on that day. */
export function couponExpired(c: JsonMap, now: Date): boolean {
  const to = asStr(c.to_dt);
  return to.length >= 10 && to.slice(0, 10) < localYmd(now);
}

export function couponUsable(c: JsonMap, now: Date): boolean {
  return !couponUsed(c) && !couponExpired(c, now);
}

/** Whole calendar days from a date text to now, or null when it does not read as a date. */
export function daysSince(t: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t);
  if (!m) return null;
  const then = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((today.getTime() - then.getTime()) / 86_400_000);
}

/** The birthday "MM.dd" of a birth text, or empty when it does not read. */
export function birthdayOf(birth: string): string {
  const d = birth.replace(/\D/g, '');
  if (d.length < 4) return '';
  const mm = d.slice(-4, -2);
  const dd = d.slice(-2);
  const mo = Number(mm);
  const da = Number(dd);
  return mo >= 1 && mo <= 12 && da >= 1 && da <= 31 ? `${mm}.${dd}` : '';
}

/** The figures of one history answer that every look shows. */
export class HistFigures {
  constructor(
    readonly hist: JsonMap | null,
    readonly now: Date,
  ) {}

  map(key: string): JsonMap {
    return mapOf(this.hist?.[key]);
  }

  list(key: string): JsonMap[] {
    return listOf(this.hist?.[key]);
  }

  get member(): JsonMap {
    return this.map('member');
  }

  private get crm(): JsonMap | null {
    const c = this.map('crm');
    return Object.keys(c).length > 0 ? c : null;
  }

  get openSales(): JsonMap[] {
    if (this.hist && 'open_sales' in this.hist) return this.list('open_sales');
    return this.list('sales').filter(isOpenSale);
  }

  get paidSales(): JsonMap[] {
    return this.list('sales').filter((s) => !isOpenSale(s));
  }

  get visits(): number {
    return histN(this.crm ?? this.map('summary'), 'visits');
  }

  get total(): number {
    const c = this.crm;
    return c ? histN(c, 'total') : histN(this.map('summary'), 'total_amount');
  }

  get avg(): number {
    const c = this.crm;
    if (c) return histN(c, 'avg');
    return this.visits < 1 ? 0 : Math.trunc(this.total / this.visits);
  }

  get last(): string {
    const c = this.crm;
    return c ? asStr(c.last_visit) : asStr(this.map('summary').last_dt);
  }

  get days(): number | null {
    const c = this.crm;
    if (c) return typeof c.days_since === 'number' ? Math.trunc(c.days_since) : null;
    return daysSince(this.last, this.now);
  }

  /** The last-visit tile's value: "-", "N일 전" or "오늘". */
  get lastText(): string {
    const d = this.days;
    if (d === null) return '-';
    return d > 0 ? `${d}일 전` : '오늘';
  }

  get usableCoupons(): number {
    return this.list('coupons').filter((c) => couponUsable(c, this.now)).length;
  }

  /** Coupons not marked used; expired ones count too. */
  get unusedCoupons(): number {
    return this.list('coupons').filter((c) => !couponUsed(c)).length;
  }

  reviewsOf(saleId: number): number {
    return this.list('reviews').filter((r) => histN(r, 'sale_id') === saleId).length;
  }

  get pointEntries(): JsonMap[] {
    return this.list('ledger').filter((e) => entryPoint(e) !== 0);
  }

  get stampEntries(): JsonMap[] {
    return this.list('ledger').filter((e) => entryStamp(e) !== 0);
  }

  /** The stamp tile: "7 / 10" and its bar, or the count alone with no goal. */
  get stampFigure(): { value: string; bar: number | null } {
    const p = this.map('stamp_policy');
    const cnt = dec1(this.member.stamp_cnt);
    const goal = p.enabled === true ? histN(p, 'goal') : 0;
    if (goal < 1) return { value: dec1Txt(cnt), bar: null };
    return { value: `${dec1Txt(cnt)} / ${goal}`, bar: Math.min(1, Math.max(0, cnt / goal)) };
  }

  /** The stamp box's line under its bar, or the policy's word when there is no bar. */
  get stampLine(): string {
    const p = this.map('stamp_policy');
    if (p.enabled !== true) return '이 매장은 스탬프 적립을 쓰지 않습니다(서버 적립 정책).';
    const goal = histN(p, 'goal');
    if (goal < 1) return '스탬프를 모으는 중입니다(목표 없음).';
    const amt = histN(p, 'reward_amount');
    const reward = asStr(p.reward) === 'point' && amt > 0 ? `${_numStr(amt)} P 적립` : '보상';
    const left = Math.max(0, dec1(goal - dec1(this.member.stamp_cnt)));
    return left > 0
      ? `${goal}개 모으면 ${reward} · 앞으로 ${dec1Txt(left)}개`
      : `${goal}개 모으면 ${reward} · 보상 조건을 채웠습니다`;
  }

  /** The paid sales' note: "2건 · 반품 1건 · 합계 13,000원". */
  salesNote(paid: JsonMap[]): string {
    const returns = paid.filter((s) => histN(s, 'refund_amt') >= 1).length;
    const sum = paid.reduce((a, s) => a + histN(s, 'amount') - histN(s, 'refund_amt'), 0);
    return [`${paid.length}건`, returns > 0 ? `반품 ${returns}건` : '', `합계 ${_wonStr(sum)}`]
      .filter((x) => x !== '')
      .join(' · ');
  }
}

export class MemberHistory extends ChangeNotifier {
  hist: JsonMap | null = null;
  loading = true;
  busy = false;
  err = '';
  changed = false;
  /** Classic tab: 0 purchases, 1 earned, 2 used, 3 reviews, 4 coupons. */
  tab = 0;
  /** Smart tab: 0 overview, 1 sales, 2 points, 3 stamps, 4 coupons, 5 reviews. */
  spTab = 0;
  ptFilter: '' | 'earn' | 'use' = '';
  allSales: JsonMap[] = [];
  reviewText = '';
  rating = 0;
  reviewSaleId = 0;
  from = '';
  to = '';
  range: HistRange = '';
  closed = false;
  private seq = 0;

  constructor(
    readonly api: PosApi,
    readonly memCd: string,
    readonly userId: string,
    readonly saleId: number,
    readonly port: HistoryPort,
    readonly clock: () => Date = clockDate,
  ) {
    super();
  }

  private set(fn: () => void): void {
    fn();
    if (!this.closed) this.notifyListeners();
  }

  get fig(): HistFigures {
    return new HistFigures(this.hist, this.clock());
  }

  get rangeLabel(): string {
    return this.range === 'custom' && this.from !== '' ? `${this.from} ~ ${this.to}` : '';
  }

  async load(): Promise<void> {
    const my = ++this.seq;
    this.set(() => {
      this.loading = true;
      this.err = '';
    });
    const [from, to] = [this.from, this.to];
    try {
      const h = await this.api.memberHistory(this.memCd, { from: from || undefined, to: to || undefined });
      if (this.closed || my !== this.seq) return;
      // A history whose figures do not read is never shown as the member's: the dialog says which.
      const odd = historyFigureError(h);
      if (odd !== null) {
        posLogWarn('member.bad_figure', odd, { ctx: { mem_cd: this.memCd } });
        this.set(() => {
          this.err = `${odd} — 서버의 회원 자료를 확인해 주세요.`;
          this.loading = false;
        });
        return;
      }
      this.set(() => {
        this.hist = h;
        if (from === '' && to === '') this.allSales = listOf(h.sales);
        this.loading = false;
      });
    } catch (e) {
      if (this.closed || my !== this.seq) return;
      this.set(() => {
        this.err = requestErrorText(e);
        this.loading = false;
      });
    }
  }

  async pickRange(key: HistRange): Promise<void> {
    let b = rangeBounds(key, this.clock());
    if (b === null) {
      b = await this.port.pickDates(this.from, this.to === '' ? this.from : this.to);
      if (b === null || this.closed) return;
    }
    this.from = b[0];
    this.to = b[1];
    this.range = key;
    await this.load();
  }

  setTab(i: number): void {
    this.set(() => {
      this.tab = i;
    });
  }

  setSpTab(i: number): void {
    this.set(() => {
      this.spTab = i;
    });
  }

  setFilter(f: '' | 'earn' | 'use'): void {
    this.set(() => {
      this.ptFilter = f;
    });
  }

  /** Star i sets the rating to i, or clears it when it already is i. */
  static star(rating: number, i: number): number {
    return rating === i ? 0 : i;
  }

  tapStar(i: number): void {
    this.set(() => {
      this.rating = MemberHistory.star(this.rating, i);
    });
  }

  typeReview(t: string): void {
    this.set(() => {
      this.reviewText = t;
    });
  }

  chooseReviewSale(id: number): void {
    this.set(() => {
      this.reviewSaleId = id;
    });
  }

  get canSaveReview(): boolean {
    return !this.busy && this.reviewText.trim() !== '';
  }

  private async action(fn: () => Promise<void>, failPrefix: string): Promise<void> {
    this.set(() => {
      this.busy = true;
    });
    try {
      await fn();
    } catch (e) {
      if (!this.closed) this.port.toast(`${failPrefix} — ${histReason(e)}`);
    } finally {
      this.set(() => {
        this.busy = false;
      });
    }
  }

  /**
   * Sends one review. A failure that may hide a stored review is followed by a reload: the review
   * found there counts as saved, so a second press never writes it twice.
   */
  private async sendReview(body: string, rating: number, saleId: number, saleNo: string): Promise<void> {
    const before = new Set(this.fig.list('reviews').map((r) => histN(r, 'id')));
    try {
      await this.api.addMemberReview(this.memCd, body, rating, saleId, saleNo, this.userId);
    } catch (e) {
      if (surelyRefused(e) || this.closed) throw e;
      await this.load();
      const stored = this.fig
        .list('reviews')
        .some((r) => !before.has(histN(r, 'id')) && asStr(r.body) === body && histN(r, 'sale_id') === saleId);
      if (!stored) throw e;
      this.changed = true;
      return;
    }
    this.changed = true;
    await this.load();
  }

  /** Saves the reviews tab's input, tied to the chosen visit when there is one. */
  async saveReview(): Promise<void> {
    const body = this.reviewText.trim();
    if (body === '' || this.busy) return;
    await this.action(async () => {
      const sale = this.fig.list('sales').find((s) => histN(s, 'id') === this.reviewSaleId);
      await this.sendReview(body, this.rating, this.reviewSaleId, asStr(sale?.sale_no));
      if (this.closed) return;
      this.set(() => {
        this.reviewText = '';
        this.rating = 0;
      });
      this.port.toast('후기를 저장했습니다.');
    }, '후기 저장 실패');
  }

  /** Saves a review of one visit (the per-visit dialog); raises on failure so the dialog keeps its text. */
  async saveSaleReview(sale: JsonMap, body: string, rating: number): Promise<void> {
    await this.sendReview(body.trim(), rating, histN(sale, 'id'), asStr(sale.sale_no));
  }

  async delReview(id: number): Promise<void> {
    if (this.busy) return;
    await this.action(async () => {
      await this.api.deleteMemberReview(id);
      await this.load();
    }, '삭제 실패');
  }

  /**
   * One coupon action, then a reload. A failure that may hide a booked action is also followed by a
   * reload, so staff see what the backend holds before they press again (an issue is not repeatable).
   */
  private async couponCall(send: () => Promise<unknown>, early: string, after: string): Promise<void> {
    if (this.busy) return;
    this.set(() => {
      this.busy = true;
    });
    try {
      await send();
      if (this.closed) return;
      this.changed = true;
      if (early !== '') this.port.toast(early);
      await this.load();
      if (after !== '' && !this.closed) this.port.toast(after);
    } catch (e) {
      if (this.closed) return;
      this.port.toast(histReason(e));
      if (!surelyRefused(e)) {
        // The write may have been booked: the caller reads its sale again rather than keep a stale amount.
        this.changed = true;
        await this.load();
      }
    } finally {
      this.set(() => {
        this.busy = false;
      });
    }
  }

  issueCoupon(couponCd: string): Promise<void> {
    return this.couponCall(() => this.api.issueMemberCoupon(this.memCd, couponCd, this.userId), '', '쿠폰을 발급했습니다.');
  }

  /** Marks the coupon used, or applies it to the dialog's sale when there is one. */
  useCoupon(id: number): Promise<void> {
    if (this.saleId > 0) {
      return this.couponCall(
        () => this.api.applyMemberCoupon(this.saleId, id, this.userId),
        '쿠폰 할인을 이 주문에 적용했습니다.',
        '',
      );
    }
    return this.couponCall(() => this.api.useMemberCoupon(id), '', '');
  }

  revokeCoupon(id: number): Promise<void> {
    return this.couponCall(() => this.api.revokeMemberCoupon(id), '', '');
  }

  cancelCouponOnOrder(): Promise<void> {
    return this.couponCall(() => this.api.cancelMemberCouponOnOrder(this.saleId), '', '쿠폰 할인을 뗐습니다.');
  }

  /** The smart coupon groups: on this sale, usable, and the rest; empty groups left out. */
  get couponGroups(): Array<[string, JsonMap[]]> {
    const f = this.fig;
    const mine = (c: JsonMap) => this.saleId > 0 && couponUsed(c) && histN(c, 'sale_id') === this.saleId;
    const cs = f.list('coupons');
    const groups: Array<[string, JsonMap[]]> = [
      ['이 주문에 적용됨', cs.filter(mine)],
      ['사용 가능', cs.filter((c) => !mine(c) && couponUsable(c, f.now))],
      ['사용함 · 기간 지남', cs.filter((c) => !mine(c) && !couponUsable(c, f.now))],
    ];
    return groups.filter(([, l]) => l.length > 0);
  }

  close(): void {
    this.closed = true;
  }
}

/** The entries a ledger view lists: the point tab's filter, or the classic earn and use tabs. */
export function filterLedger(entries: JsonMap[], f: '' | 'earn' | 'use'): JsonMap[] {
  if (f === '') return entries;
  return entries.filter((e) => isUseKind(asStr(e.kind)) === (f === 'use'));
}

/** The note of the smart point list: "3건 · +500 P · 누르면 그때 구매 내역". */
export function pointTabNote(shown: JsonMap[]): string {
  const sum = shown.reduce((a, e) => a + entryPoint(e), 0);
  return `${shown.length}건 · ${sum >= 1 ? '+' : ''}${_numStr(sum)} P · 누르면 그때 구매 내역`;
}

/** The sale a ledger entry came from, or null; `old` when the sale is outside the loaded list. */
export function ledgerSale(hist: HistFigures, e: JsonMap): { sale: JsonMap | null; old: boolean } {
  const id = histN(e, 'sale_id');
  if (id < 1) return { sale: null, old: false };
  const sale = hist.list('sales').find((s) => histN(s, 'id') === id) ?? null;
  return { sale, old: sale === null };
}
