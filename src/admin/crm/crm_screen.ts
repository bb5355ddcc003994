// The customer management screen's state: a facade over the member list (summary, segment, search,
// picks), the member detail (selection, detail, history) and the writes (crm_writes.ts), over one
// context. The member list and the detail apply only the reply to their latest request.
import type { PosApi } from '../../api/pos_api';
import { asStr, figureError, isMap, type JsonMap, readCount } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { historyFigureError } from '../../member/member_history';
import { ChangeNotifier } from '../../core/notifier';
import { crmErrText, CrmKeys } from './crm_keys';
import { CrmWrites } from './crm_writes';

/** What the screen's rules ask of the page: questions, toasts and the targeted issue dialog. */
export interface CrmUi {
  confirm(title: string, message: string, label: string, o?: { danger?: boolean }): Promise<boolean>;
  toast(message: string): void;
  /** Opens the targeted issue dialog; true when it closes after an issue attempt. */
  openTarget(defs: JsonMap[], preset: JsonMap, by: string): Promise<boolean>;
}

export class CrmCtx {
  readonly keys = new CrmKeys();
  closed = false;
  /** The screen's status line: the last write's outcome, kept until the next one. */
  note = '';
  /** Whether the line says a booked write (green) rather than a refusal or an outcome not known (red). */
  noteBooked = false;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: CrmUi,
    readonly notify: () => void,
  ) {}

  /** The acting user in "by": the user id, "pos" when there is none. */
  get by(): string {
    return this.user.user_id === undefined || this.user.user_id === null ? 'pos' : asStr(this.user.user_id);
  }

  /** Stamp changes send the user id itself, empty when missing. */
  get userId(): string {
    return asStr(this.user.user_id);
  }
}

export class CrmList {
  summary: JsonMap = {};
  members: JsonMap[] = [];
  defs: JsonMap[] = [];
  segment = 'all';
  search = '';
  picked: string[] = [];
  /** The coupon chosen to issue, shared by the multi-issue bar and the detail pane. */
  chosen = '';
  private seq = 0;

  constructor(private readonly ctx: CrmCtx) {}

  /** Numbers a member request; its reply is applied only while it is the latest. */
  nextSeq(): number {
    return ++this.seq;
  }

  isLatest(n: number): boolean {
    return n === this.seq && !this.ctx.closed;
  }

  /**
   * The coupon that is sent and named: the chosen one while it is still defined, else the first
   * definition, so the drop-down and the confirmation always name the coupon sent.
   */
  get coupon(): string {
    if (this.defs.some((d) => asStr(d.coupon_cd) === this.chosen)) return this.chosen;
    return this.defs.length === 0 ? '' : asStr(this.defs[0]?.coupon_cd);
  }

  get couponDef(): JsonMap {
    return this.defs.find((d) => asStr(d.coupon_cd) === this.coupon) ?? {};
  }

  codeOf(m: JsonMap): string {
    return asStr(m.mem_cd);
  }

  isPicked(code: string): boolean {
    return this.picked.includes(code);
  }

  togglePick(code: string): void {
    this.picked = this.isPicked(code) ? this.picked.filter((c) => c !== code) : [...this.picked, code];
    this.ctx.notify();
  }

  get allPicked(): boolean {
    return this.members.length > 0 && this.members.every((m) => this.isPicked(this.codeOf(m)));
  }

  togglePickAll(): void {
    const listed = this.members.map((m) => this.codeOf(m));
    if (this.allPicked) this.picked = this.picked.filter((c) => !listed.includes(c));
    else this.picked = [...this.picked, ...listed.filter((c) => !this.isPicked(c))];
    this.ctx.notify();
  }

  clearPicks(): void {
    this.picked = [];
    this.ctx.notify();
  }

  /**
   * A count of the summary as shown, with its unit ("12명"): absent is 0, "12" is 12; one sent
   * empty, below 0 or as a word says 확인 불가 instead of standing as 0.
   */
  countText(key: string, unit = ''): string {
    const v = this.summary[key];
    const n = v === undefined ? 0 : readCount(v);
    return n === null ? '확인 불가' : `${n}${unit}`;
  }
}

/**
 * The first figure of a member's detail (its visits, average, days since, points) that does not
 * read; null when all read. Its timeline carries signed points and tenths of stamps, shown as sent.
 */
export function crmDetailFigureError(d: JsonMap): string | null {
  const part = (k: string): JsonMap => (isMap(d[k]) ? d[k] : {});
  return (
    figureError(part('kpi'), [
      { key: 'visits', what: '방문 수', needed: 'sent', cut: true },
      { key: 'avg', what: '평균 객단가', needed: 'sent', cut: true },
      { key: 'days_since', what: '최근 방문', needed: 'sent', cut: true },
    ]) ?? figureError(part('member'), [{ key: 'point_bal', what: '포인트', kind: 'whole', needed: 'sent', cut: true }])
  );
}

export class CrmDetail {
  selected: string | null = null;
  detail: JsonMap | null = null;
  loading = false;
  history: JsonMap | null = null;
  tab = 'timeline';
  /** Why the member is not shown: a detail or history whose figures do not read; '' when they do. */
  figErr = '';

  /** The history's list under a key, as maps. */
  hl(key: string): JsonMap[] {
    const v = this.history?.[key];
    return Array.isArray(v) ? v.filter(isMap) : [];
  }

  /** The detail's list under a key, as maps. */
  dl(key: string): JsonMap[] {
    const v = this.detail?.[key];
    return Array.isArray(v) ? v.filter(isMap) : [];
  }

  dm(key: string): JsonMap {
    const v = this.detail?.[key];
    return isMap(v) ? v : {};
  }
}

export class CustomerAdminState extends ChangeNotifier {
  readonly ctx: CrmCtx;
  readonly list: CrmList;
  readonly detail = new CrmDetail();
  readonly writes: CrmWrites;
  loading = true;
  error: string | null = null;
  mainTab = 'overview';

  constructor(api: PosApi, user: JsonMap, ui: CrmUi) {
    super();
    this.ctx = new CrmCtx(api, user, ui, () => this.notifyListeners());
    this.list = new CrmList(this.ctx);
    this.writes = new CrmWrites(this.ctx, this.list, this.detail, () => this._load());
  }

  get busy(): boolean {
    return this.writes.busy;
  }

  close(): void {
    this.ctx.closed = true;
    this.dispose();
  }

  setTab(tab: string): void {
    this.mainTab = tab;
    this.notifyListeners();
  }

  // The overview tab is drawn only once the summary and the list are here, and only then asked
  // for its own figures: the screen opening on it sends that first read beside theirs.
  private ovAhead: Promise<JsonMap> | null = null;
  private ovAheadSent = false;

  /** Sends the overview's first read as the screen opens on the overview; once a screen. */
  aheadOverview(): void {
    if (this.mainTab !== 'overview' || this.ovAheadSent) return;
    this.ovAheadSent = true;
    const read = this.ctx.api.crmOverview('all');
    // The tab that takes it shows its failure; one never taken has none to show.
    read.catch(() => {});
    this.ovAhead = read;
  }

  /** The overview read sent as the screen opened, once; null when none was sent. */
  takeOverviewAhead(): Promise<JsonMap> | null {
    const read = this.ovAhead;
    this.ovAhead = null;
    return read;
  }

  /** The full load: summary, members and coupon definitions together, then the selected member again. */
  async _load(): Promise<void> {
    const L = this.list;
    this.loading = L.members.length === 0;
    this.error = null;
    this.notifyListeners();
    const n = L.nextSeq();
    const api = this.ctx.api;
    let summary: JsonMap;
    let members: JsonMap[];
    let defs: JsonMap[];
    try {
      [summary, members, defs] = await Promise.all([
        api.crmSummary(),
        api.crmMembers(L.search.trim(), L.segment),
        api.couponMasters().catch(() => [] as JsonMap[]),
      ]);
    } catch (e) {
      if (this.ctx.closed) return;
      this.loading = false;
      this.error = crmErrText(e);
      this.notifyListeners();
      return;
    }
    if (this.ctx.closed) return;
    L.summary = summary;
    // A list reload asked for after this load began holds the newer list.
    if (L.isLatest(n)) L.members = members;
    L.defs = defs;
    if (L.chosen === '' && defs.length > 0) L.chosen = asStr(defs[0]?.coupon_cd);
    this.loading = false;
    this.notifyListeners();
    const first = L.members[0];
    if (this.detail.selected !== null) await this._pick(this.detail.selected);
    else if (first) await this._pick(asStr(first.mem_cd));
  }

  async _reloadList(): Promise<void> {
    const L = this.list;
    const n = L.nextSeq();
    try {
      const members = await this.ctx.api.crmMembers(L.search.trim(), L.segment);
      if (!L.isLatest(n)) return;
      L.members = members;
      this.notifyListeners();
    } catch {
      // A failed list reload leaves the list as it was.
    }
  }

  setSegment(seg: string): void {
    this.list.segment = seg;
    this.list.picked = [];
    this.notifyListeners();
    void this._reloadList();
  }

  /**
   * The search text as typed, sent at each keystroke. Each one makes any answer still under way an
   * old one, so a slow answer to an earlier text never replaces the list.
   */
  setSearch(text: string): Promise<void> {
    this.list.search = text;
    this.notifyListeners();
    return this._reloadList();
  }

  chooseCoupon(code: string): void {
    this.list.chosen = code;
    this.notifyListeners();
  }

  setHistoryTab(tab: string): void {
    this.detail.tab = tab;
    this.notifyListeners();
  }

  /** Selects a member and loads its detail and history; a reply for a member no longer selected is dropped. */
  async _pick(code: string): Promise<void> {
    const D = this.detail;
    D.selected = code;
    const shown = asStr(D.dm('member').mem_cd);
    if (D.detail === null || shown !== code) D.loading = true;
    this.notifyListeners();
    const api = this.ctx.api;
    try {
      const [detail, history] = await Promise.all([api.crmMember(code), api.memberHistory(code).catch(() => ({}) as JsonMap)]);
      if (this.ctx.closed || D.selected !== code) return;
      // A member whose figures do not read is not shown as the store's: the pane says which.
      const odd = crmDetailFigureError(detail) ?? historyFigureError(history);
      if (odd !== null) posLogWarn('crm.bad_figure', odd, { ctx: { mem_cd: code } });
      D.figErr = odd === null ? '' : `${odd} — 서버의 회원 자료를 확인해 주세요.`;
      D.detail = odd === null ? detail : null;
      D.history = odd === null ? history : null;
      D.loading = false;
    } catch {
      if (this.ctx.closed || D.selected !== code) return;
      D.loading = false;
      D.detail = null;
      // An earlier member's unreadable figure is not this member's: the pane waits on its spinner.
      D.figErr = '';
    }
    this.notifyListeners();
  }

  /** The overview's open-member action: all members, no search, this member selected. */
  async openMember(code: string): Promise<void> {
    this.mainTab = 'customers';
    this.list.segment = 'all';
    this.list.search = '';
    this.notifyListeners();
    await this._reloadList();
    await this._pick(code);
  }

  /** Opens the targeted issue dialog, and reloads after an issue attempt. */
  async _openTarget(preset: JsonMap = {}): Promise<void> {
    const attempted = await this.ctx.ui.openTarget(this.list.defs, preset, this.ctx.by);
    if (attempted && !this.ctx.closed) await this._load();
  }
}
