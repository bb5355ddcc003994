// The membership overview tab: the month's figures, the segments and the member table, with a
// coupon to the ticked members or the whole segment. Only the reply to the latest load is applied.
// An issue whose reply was lost is settled by a fresh read before anything more is sent, and a
// second press is the same request under the same key.
import type { PosApi } from '../../api/pos_api';
import { asBool, asStr, figureError, type FigureRule, isMap, type JsonMap, readCut, readReal } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { spComma } from '../../common/money_text';
import { dec1Txt } from '../../sale/earn_rule';
import { crmErrText, CrmKeys } from './crm_keys';
import { crmAgoText, crmIssueText, crmMaskPhone, kCrmUnknown } from './crm_text';
import { ChangeNotifier } from '../../core/notifier';

export const kOvSegments: ReadonlyArray<readonly [string, string]> = [
  ['all', '전체'],
  ['stamp_near', '스탬프 완성 임박'],
  ['dormant', '30일 미방문'],
  ['new', '신규'],
  ['coupon_soon', '쿠폰 만료 임박'],
];

export interface OvArgs {
  api: PosApi;
  openMember: (code: string) => void;
  campaign: () => void;
  defs: () => JsonMap[];
  label: (c: JsonMap) => string;
  by: string;
  reload: () => Promise<void>;
  confirm: (title: string, message: string, label: string) => Promise<boolean>;
  toast: (text: string) => void;
  /** The read of every member's overview sent as the screen opened, taken once by the first load. */
  ahead?: () => Promise<JsonMap> | null;
}

/** A stamp total: a number, or a text read as one; tenths with one decimal, whole with commas. */
export function _stampTotal(v: unknown): string {
  const x = readReal(v) ?? 0;
  return Number.isInteger(x) ? spComma(x) : dec1Txt(x);
}

/** A count of the overview, already checked by `crmOverviewFigureError`: absent is 0, a fraction dropped. */
const cnt = (v: unknown) => readCut(v) ?? 0;

const kKpiRules: readonly FigureRule[] = [
  ...(
    [
      ['members', '멤버십 가입'],
      ['joined_month', '이번 달 가입'],
      ['visitors_month', '이번 달 방문 회원'],
      ['coupons_issued_month', '이번 달 쿠폰 발급'],
      ['coupon_open', '미사용 쿠폰'],
      ['coupon_soon', '7일 안 만료 쿠폰'],
    ] as const
  ).map(([key, what]) => ({ key, what, needed: 'sent' as const, cut: true })),
  // Rates and stamps keep their tenths.
  { key: 'revisit_rate', what: '재방문율', kind: 'real', needed: 'sent' },
  { key: 'revisit_delta', what: '재방문율 전월 대비', kind: 'real', needed: 'sent' },
  { key: 'stamps_month', what: '이번 달 스탬프', kind: 'real', needed: 'sent' },
];

/**
 * The Korean message of the first figure of the membership overview (its KPIs, the segment counts,
 * the stamp goal, each member's points and stamps) that does not read; null when all read.
 */
export function crmOverviewFigureError(r: JsonMap): string | null {
  const part = (k: string): JsonMap => (isMap(r[k]) ? r[k] : {});
  const counts = part('counts');
  const rows = Array.isArray(r.rows) ? r.rows.filter(isMap) : [];
  return (
    figureError(part('kpi'), kKpiRules) ??
    figureError(
      counts,
      Object.keys(counts).map((key) => ({
        key,
        what: `${kOvSegments.find(([k]) => k === key)?.[1] ?? key} 인원`,
        needed: 'sent',
        cut: true,
      })),
    ) ??
    figureError(part('stamp'), [{ key: 'goal', what: '스탬프 목표', needed: 'sent', cut: true }]) ??
    rows.reduce<string | null>(
      (e, m) =>
        e ??
        figureError(
          m,
          [
            { key: 'point_bal', what: '포인트', kind: 'whole', needed: 'sent', cut: true },
            { key: 'stamp_cnt', what: '스탬프', kind: 'real', needed: 'sent' },
          ],
          asStr(m.name) || asStr(m.mem_cd),
        ),
      null,
    )
  );
}

export interface OvRowVm {
  code: string;
  name: string;
  phone: string;
  grade: string;
  stamps: string;
  points: string;
  ago: string;
  fav: string;
  picked: boolean;
}

export interface OvKpi {
  key: string;
  label: string;
  value: string;
  unit: string;
  sub: string;
  muted: boolean;
}

export class CrmOverviewState extends ChangeNotifier {
  overview: JsonMap | null = null;
  error: string | null = null;
  segment = 'all';
  picked: string[] = [];
  chosen = '';
  busy = false;
  note = '';
  /** Whether the line says a booked issue (green) rather than a refusal or an outcome not known (red). */
  noteBooked = false;
  private seq = 0;
  private closed = false;
  private readonly keys = new CrmKeys();

  constructor(private readonly a: OvArgs) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  private m(key: string): JsonMap {
    const v = this.overview?.[key];
    return isMap(v) ? v : {};
  }

  get rows(): JsonMap[] {
    const v = this.overview?.rows;
    return Array.isArray(v) ? v.filter(isMap) : [];
  }

  count(seg: string): number {
    return cnt(this.m('counts')[seg]);
  }

  get stampOn(): boolean {
    const s = this.m('stamp');
    return asBool(s.enabled) && cnt(s.goal) >= 1;
  }

  get goal(): number {
    return cnt(this.m('stamp').goal);
  }

  get segments(): ReadonlyArray<readonly [string, string]> {
    return kOvSegments.filter(([k]) => k !== 'stamp_near' || this.stampOn);
  }

  get rowVms(): OvRowVm[] {
    return this.rows.map((r) => {
      const code = asStr(r.mem_cd);
      return {
        code,
        name: asStr(r.name) || `[${code}]`,
        phone: crmMaskPhone(asStr(r.phone)),
        grade: asStr(r.grade),
        stamps: this.stampOn ? `${dec1Txt(r.stamp_cnt)} / ${this.goal}` : dec1Txt(r.stamp_cnt),
        points: `${spComma(cnt(r.point_bal))}P`,
        ago: crmAgoText(r.days_since),
        fav: asStr(r.fav_item) || '—',
        picked: this.picked.includes(code),
      };
    });
  }

  chips(): { key: string; label: string; selected: boolean }[] {
    return this.segments.map(([key, label]) => ({
      key,
      label: `${label} ${spComma(this.count(key))}`,
      selected: key === this.segment,
    }));
  }

  /** The coupon that is sent: the chosen one while it is listed, else the first. */
  get couponCd(): string {
    const defs = this.a.defs();
    if (defs.some((d) => asStr(d.coupon_cd) === this.chosen)) return this.chosen;
    return defs.length === 0 ? '' : asStr(defs[0]?.coupon_cd);
  }

  get kpis(): OvKpi[] {
    const k = this.m('kpi');
    const n = (x: string) => cnt(k[x]);
    const f1 = (x: string) => (readReal(k[x]) ?? 0).toFixed(1);
    const visitors = n('visitors_month');
    const delta = readReal(k.revisit_delta) ?? 0;
    return [
      {
        key: 'members',
        label: '멤버십 가입',
        value: spComma(n('members')),
        unit: '명',
        sub: `+${spComma(n('joined_month'))} 이번 달`,
        muted: false,
      },
      {
        key: 'revisit',
        label: '재방문율',
        value: f1('revisit_rate'),
        unit: '%',
        sub: visitors !== 0 ? `${delta >= 0 ? '+' : ''}${f1('revisit_delta')}%p 전월 대비` : '이번 달 방문 회원 없음',
        muted: visitors === 0,
      },
      {
        key: 'stamps',
        label: '이번 달 스탬프',
        value: _stampTotal(k.stamps_month),
        unit: '개',
        sub: `쿠폰 ${spComma(n('coupons_issued_month'))}매 발급`,
        muted: false,
      },
      {
        key: 'coupons',
        label: '미사용 쿠폰',
        value: spComma(n('coupon_open')),
        unit: '매',
        sub: n('coupon_soon') < 1 ? '7일 안 만료 없음' : `${n('coupon_soon')}매 7일 안 만료 — 알림 권장`,
        muted: n('coupon_soon') === 0,
      },
    ];
  }

  get footer(): string {
    const tail = '재방문율 = 이번 달 방문 회원 중 2회 이상 방문한 비율.';
    if (!this.stampOn) return `스탬프 적립을 쓰지 않는 매장입니다 — 적립 정책은 서버 [고객관리]에서 정합니다. ${tail}`;
    const reward = asStr(this.m('stamp').reward) || '보상';
    return `스탬프 ${this.goal}개 적립 시 ${reward} — 결제 화면에서 바로 사용. ${tail}`;
  }

  async _load(): Promise<void> {
    const n = ++this.seq;
    const first = n === 1 && this.segment === 'all' ? (this.a.ahead?.() ?? null) : null;
    try {
      const r = await (first ?? this.a.api.crmOverview(this.segment));
      if (this.closed || n !== this.seq) return;
      // An overview whose figures do not read is never shown as the store's members: the tab says which.
      const odd = crmOverviewFigureError(r);
      if (odd !== null) {
        posLogWarn('crm.bad_figure', odd);
        this.overview = null;
        this.error = `${odd} — 서버의 고객 자료를 확인해 주세요.`;
      } else {
        this.overview = r;
        this.error = null;
      }
    } catch (e) {
      if (this.closed || n !== this.seq) return;
      this.error = crmErrText(e);
    }
    this.notifyListeners();
  }

  _setSeg(seg: string): void {
    this.segment = seg;
    this.picked = [];
    this.notifyListeners();
    void this._load();
  }

  choose(code: string): void {
    this.chosen = code;
    this.notifyListeners();
  }

  togglePick(code: string): void {
    this.picked = this.picked.includes(code) ? this.picked.filter((c) => c !== code) : [...this.picked, code];
    this.notifyListeners();
  }

  get allPicked(): boolean {
    return this.rows.length > 0 && this.rows.every((r) => this.picked.includes(asStr(r.mem_cd)));
  }

  togglePickAll(): void {
    const codes = this.rows.map((r) => asStr(r.mem_cd));
    this.picked = this.allPicked
      ? this.picked.filter((c) => !codes.includes(c))
      : [...this.picked, ...codes.filter((c) => !this.picked.includes(c))];
    this.notifyListeners();
  }

  async _issue(whole: boolean): Promise<void> {
    const code = this.couponCd;
    if (code === '' || this.busy) return;
    const def = this.a.defs().find((d) => asStr(d.coupon_cd) === code) ?? {};
    const count = whole ? this.count(this.segment) : this.picked.length;
    const picked = [...this.picked];
    const seg = this.segment;
    const yes = await this.a.confirm(
      '쿠폰 발행',
      `${whole ? '이 목록 전체' : '고른 고객'} ${count}명에게 ‘${this.a.label(def)}’ 쿠폰을 발행할까요?\n이미 가진 고객은 건너뜁니다.`,
      '발행',
    );
    if (!yes || this.closed || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    const sig = JSON.stringify([code, whole ? { seg } : { picked }, this.a.by]);
    const out = await this.keys.send('issue', sig, 'O', (key) =>
      this.a.api.crmOverviewIssue(code, this.a.by, whole ? { seg, key } : { memCds: picked, key }),
    );
    if (this.closed) return;
    if (out.kind === 'ok') {
      this.say(crmIssueText(out.reply), true);
      this.picked = [];
      await this._load();
      if (!this.closed) await this.a.reload();
    } else if (out.kind === 'unknown') {
      this.say(kCrmUnknown);
      await this._load();
    } else {
      this.say(`발행하지 못했습니다 — ${out.text}`);
    }
    if (this.closed) return;
    this.busy = false;
    this.notifyListeners();
  }

  private say(text: string, booked = false): void {
    this.note = text;
    this.noteBooked = booked;
    this.a.toast(text);
    this.notifyListeners();
  }
}
