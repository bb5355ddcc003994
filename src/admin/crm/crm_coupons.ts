// The coupon settings tab: head office's coupon definitions through the sync agent, listed with
// their figures, edited, saved and stopped. A save whose reply was lost ("agent_down") is never
// called failed: the list is read again, and a new coupon now listed as sent is selected rather
// than created a second time; the save goes under a key kept for its body until its outcome is known.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { roundHalfAwayFromZero } from '../../common/round';
import { ChangeNotifier } from '../../core/notifier';
import { agentOutcomeUnknown, CrmKeys } from './crm_keys';
import { clockDate } from '../../common/clock';

export const kCpKinds: ReadonlyArray<readonly [string, string]> = [
  ['FREE', '무료 제공'],
  ['AMT', '정액'],
  ['RATE', '정률'],
];

/** The agent's failure as staff read it. */
export function _why(reply: JsonMap): string {
  const e = asStr(reply.error);
  if (e === 'agent_down') return '동기화 에이전트에 연결할 수 없습니다';
  if (e === 'agent_old') return '에이전트를 1.1.206 이상으로 업데이트해야 합니다';
  if (e === 'server_old') return '서버에 이 기능이 아직 반영되지 않았습니다';
  return e === '' ? '알 수 없는 오류' : e;
}

export function cpKindText(tp: string): string {
  return tp === 'FREE' ? '무료 제공' : tp === 'RATE' ? '정률 할인' : '정액 할인';
}

export function _benefit(r: JsonMap): string {
  const tp = asStr(r.coupon_tp);
  if (tp === 'FREE') return '무료';
  if (tp === 'RATE') return `${asStr(r.dc_rate, '0')}%`;
  return _wonStr(asInt(r.dc_amt));
}

/** Used of issued as a share: 13% 1/8; "-" when none was issued. */
export function cpUseRate(r: JsonMap): string {
  const issued = asInt(r.issued);
  if (issued === 0) return '-';
  const used = asInt(r.used);
  return `${roundHalfAwayFromZero((used * 100) / issued)}% ${used}/${issued}`;
}

export function cpStatus(s: string): { text: string; color: number } {
  if (s === 'active') return { text: '진행', color: 0xff2e7d32 };
  if (s === 'scheduled') return { text: '예정', color: 0xff201e1d };
  if (s === 'expired') return { text: '만료', color: 0xff8a8784 };
  return { text: '중지', color: 0xff8a8784 };
}

/** yyyy-MM-dd of a local date. */
export function _d(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Three months on, the day carried over as calendar dates do (30 Nov → 2 Mar). */
export function cpEndOf(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 3, today.getDate());
}

const wholeOr0 = (t: string) => {
  const s = t.trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
};

export interface CpRowVm {
  code: string;
  name: string;
  period: string;
  kind: string;
  benefit: string;
  rate: string;
  status: { text: string; color: number };
  selected: boolean;
  record: JsonMap;
}

export interface CpUi {
  confirmStop(name: string): Promise<boolean>;
}

export class CrmCouponTabState extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  list: JsonMap[] = [];
  /** The selected code: null before anything was selected, "" for a new coupon. */
  selected: string | null = null;
  name = '';
  kind = 'AMT';
  amount = '';
  rate = '';
  from = '';
  to = '';
  inUse = true;
  memo = '';
  message = '';
  busy = false;
  private closed = false;
  private readonly keys = new CrmKeys();

  constructor(
    private readonly api: PosApi,
    private readonly reload: () => Promise<void>,
    private readonly ui: CpUi,
    private readonly today: () => Date = clockDate,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  get cur(): JsonMap | null {
    return this.list.find((r) => asStr(r.coupon_cd) === this.selected) ?? null;
  }

  get isNew(): boolean {
    return this.selected === '';
  }

  get locked(): boolean {
    return this.cur?.locked === true;
  }

  get rows(): CpRowVm[] {
    return this.list.map((r) => ({
      code: asStr(r.coupon_cd),
      name: asStr(r.coupon_nm),
      period: `${asStr(r.fm_dt)} ~ ${asStr(r.to_dt)}`,
      kind: cpKindText(asStr(r.coupon_tp)),
      benefit: _benefit(r),
      rate: cpUseRate(r),
      status: cpStatus(asStr(r.status)),
      selected: asStr(r.coupon_cd) === this.selected,
      record: r,
    }));
  }

  /** The editor's title: the listed name of the coupon in it, which typing over the name leaves alone. */
  get title(): string {
    return this.isNew ? '새 쿠폰' : asStr(this.cur?.coupon_nm);
  }

  /** The amber notice of a coupon whose benefit is locked. */
  get lockNote(): string {
    return `이미 ${asInt(this.cur?.issued)}장 발급된 쿠폰이라 혜택(유형·할인액·할인율)은 바꿀 수 없습니다. 받은 손님과 조건이 달라지기 때문입니다.`;
  }

  get canStop(): boolean {
    return !this.isNew && this.selected !== null && asStr(this.cur?.use_mk, 'Y') !== 'N';
  }

  get kpis(): { count: number; active: number; issued: number; used: number; rate: string } {
    const issued = this.list.reduce((a, r) => a + asInt(r.issued), 0);
    const used = this.list.reduce((a, r) => a + asInt(r.used), 0);
    return {
      count: this.list.length,
      active: this.list.filter((r) => asStr(r.status) === 'active').length,
      issued,
      used,
      rate: issued === 0 ? '-' : `${roundHalfAwayFromZero((used * 100) / issued)}%`,
    };
  }

  async _load(o: { select?: string } = {}): Promise<void> {
    this.loading = this.list.length === 0;
    this.error = null;
    this.notifyListeners();
    const r = await this.api.serverCoupons();
    if (this.closed) return;
    this.loading = false;
    if (r.ok !== true) {
      this.error = asStr(r.error, 'error') || 'error';
      this.notifyListeners();
      return;
    }
    this.list = Array.isArray(r.coupons) ? r.coupons.filter(isMap) : [];
    const target = o.select ?? this.selected;
    const hit = this.list.find((x) => asStr(x.coupon_cd) === target);
    if (hit) this._pick(hit);
    else if (this.selected === null) {
      const first = this.list[0];
      if (first) this._pick(first);
      else this._startNew();
    }
    this.notifyListeners();
  }

  _pick(r: JsonMap): void {
    this.selected = asStr(r.coupon_cd);
    this.name = asStr(r.coupon_nm);
    this.kind = asStr(r.coupon_tp, 'AMT') || 'AMT';
    this.amount = asStr(r.dc_amt, '0');
    this.rate = asStr(r.dc_rate, '0');
    this.from = asStr(r.fm_dt);
    this.to = asStr(r.to_dt);
    this.memo = asStr(r.memo);
    this.inUse = asStr(r.use_mk, 'Y') !== 'N';
    this.message = '';
    this.notifyListeners();
  }

  _startNew(): void {
    const t = this.today();
    this.selected = '';
    this.name = '';
    this.amount = '';
    this.rate = '';
    this.memo = '';
    this.kind = 'AMT';
    this.inUse = true;
    this.message = '';
    this.from = _d(t);
    this.to = _d(cpEndOf(t));
    this.notifyListeners();
  }

  set(field: 'name' | 'amount' | 'rate' | 'from' | 'to' | 'memo', v: string): void {
    this[field] = v;
    this.notifyListeners();
  }

  /** Where the date picker starts for a field: its date when it reads as one, else today. */
  pickStart(field: 'from' | 'to'): string {
    const t = this[field].trim();
    return /^\d{4}-\d{2}-\d{2}$/.test(t) && !Number.isNaN(Date.parse(t)) ? t : _d(this.today());
  }

  setKind(k: string): void {
    if (this.locked) return;
    this.kind = k;
    this.notifyListeners();
  }

  setInUse(v: boolean): void {
    this.inUse = v;
    this.notifyListeners();
  }

  private unchanged(c: JsonMap): boolean {
    return (
      this.name.trim() === asStr(c.coupon_nm) &&
      this.kind === asStr(c.coupon_tp, 'AMT') &&
      String(wholeOr0(this.amount)) === asStr(c.dc_amt, '0') &&
      String(wholeOr0(this.rate)) === asStr(c.dc_rate, '0') &&
      this.from.trim() === asStr(c.fm_dt) &&
      this.to.trim() === asStr(c.to_dt) &&
      this.inUse === (asStr(c.use_mk, 'Y') !== 'N') &&
      this.memo.trim() === asStr(c.memo)
    );
  }

  body(): JsonMap {
    return {
      ...(this.selected ? { coupon_cd: this.selected } : {}),
      coupon_nm: this.name.trim(),
      coupon_tp: this.kind,
      dc_amt: wholeOr0(this.amount),
      dc_rate: wholeOr0(this.rate),
      fm_dt: this.from.trim(),
      to_dt: this.to.trim(),
      use_mk: this.inUse ? 'Y' : 'N',
      memo: this.memo.trim(),
    };
  }

  /** Whether a listed coupon holds every field a save sent. */
  private holds(r: JsonMap, sent: JsonMap): boolean {
    return (
      ['coupon_nm', 'coupon_tp', 'fm_dt', 'to_dt', 'use_mk', 'memo'].every((k) => asStr(r[k]) === asStr(sent[k])) &&
      asInt(r.dc_amt) === asInt(sent.dc_amt) &&
      asInt(r.dc_rate) === asInt(sent.dc_rate)
    );
  }

  /** A listed coupon that holds what a new coupon's save sent, and was not listed before it. */
  private sentAmong(before: Set<string>, sent: JsonMap): JsonMap | undefined {
    return this.list.find((r) => !before.has(asStr(r.coupon_cd)) && this.holds(r, sent));
  }

  async _save(): Promise<void> {
    if (this.busy) return;
    const c = this.cur;
    if (c && this.unchanged(c)) {
      this.message = '바뀐 칸이 없습니다.';
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.message = '';
    this.notifyListeners();
    const sent = this.body();
    const before = new Set(this.list.map((r) => asStr(r.coupon_cd)));
    const sig = JSON.stringify(sent);
    const key = this.keys.keyFor('save', sig, 'K');
    const r = await this.api.saveServerCoupon(sent, key);
    if (this.closed) return;
    // A reply lost on the way may hide a save the agent made: the list says, before anything is told.
    const held = r.ok !== true && agentOutcomeUnknown(r) ? await this.heldAfterLoss(before, sent) : undefined;
    if (this.closed) return;
    this.busy = false;
    if (r.ok === true || held) {
      this.keys.settle('save');
      this.message = '저장했습니다 — 서버·포스에 반영됩니다';
      this.notifyListeners();
      await this._load({ select: asStr(r.coupon_cd) || asStr(held?.coupon_cd) || (this.selected ?? '') });
      if (!this.closed) await this.reload();
      return;
    }
    // Not saved, as far as the agent shows. After a lost reply the key stays with this body, so a
    // save pressed again is held once even if the first one lands late.
    if (!agentOutcomeUnknown(r)) this.keys.settle('save');
    this.message = `저장하지 못했습니다 — ${_why(r)}`;
    this.notifyListeners();
  }

  /**
   * The listed coupon that holds what a save whose reply was lost sent, read afresh; none when the
   * list does not show it or cannot be read. The editor keeps what staff typed either way.
   */
  private async heldAfterLoss(before: Set<string>, sent: JsonMap): Promise<JsonMap | undefined> {
    const r = await this.api.serverCoupons();
    if (r.ok !== true || !Array.isArray(r.coupons)) return undefined;
    this.list = r.coupons.filter(isMap);
    const code = asStr(sent.coupon_cd);
    if (code === '') return this.sentAmong(before, sent);
    return this.list.find((x) => asStr(x.coupon_cd) === code && this.holds(x, sent));
  }

  async _stop(): Promise<void> {
    const c = this.cur;
    if (!c || this.busy) return;
    const yes = await this.ui.confirmStop(asStr(c.coupon_nm));
    if (!yes || this.closed) return;
    this.busy = true;
    this.notifyListeners();
    const r = await this.api.stopServerCoupon(asStr(c.coupon_cd));
    if (this.closed) return;
    this.busy = false;
    if (r.ok === true || agentOutcomeUnknown(r)) {
      // A stop is the same request however often it is sent; a lost reply is settled by the reload.
      const code = asStr(c.coupon_cd);
      await this._load();
      if (this.closed) return;
      const stopped = this.list.some(
        (x) => asStr(x.coupon_cd) === code && (asStr(x.status) === 'stopped' || asStr(x.use_mk, 'Y') === 'N'),
      );
      if (r.ok !== true && !stopped) {
        this.message = `중지하지 못했습니다 — ${_why(r)}`;
        this.notifyListeners();
        return;
      }
      await this.reload();
      return;
    }
    this.message = `중지하지 못했습니다 — ${_why(r)}`;
    this.notifyListeners();
  }
}
