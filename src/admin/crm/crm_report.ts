// The campaign report tab: per coupon its issues, the members back within 30 days, the uses and
// what those members paid, beside head office's automatic issue rules. Every figure is the backend's.
import type { PosApi } from '../../api/pos_api';
import {
  asBool,
  asStr,
  figureError,
  type FigureRule,
  isMap,
  type JsonMap,
  readCut,
  replyFigureError,
} from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { spComma } from '../../common/money_text';
import { ChangeNotifier } from '../../core/notifier';
import { roundHalfAwayFromZero } from '../../common/round';
import { crmErrText } from './crm_keys';

/** A figure of the report, already checked by `crmReportFigureError`: absent is 0, a fraction dropped (3.9 is 3). */
const num = (v: unknown) => readCut(v) ?? 0;

// Every figure of the report is a count, a percent or won, never below 0; one sent empty, as a
// word or beyond counting refuses the report by name.
const kReportRules: readonly FigureRule[] = (
  [
    ['campaigns', '캠페인 수'],
    ['issued', '발행'],
    ['use_rate', '사용률'],
    ['revisit_rate', '재방문율'],
    ['revenue', '기여 매출'],
    ['min_issued', '효과 낮음 기준 발행'],
    ['revisit', '재방문'],
    ['used', '사용'],
    ['month_issued', '이번 달 발행'],
    ['month_used', '이번 달 사용'],
  ] as const
).map(([key, what]) => ({ key, what, needed: 'sent', cut: true }));

/** The Korean message of the first figure of a campaign report that does not read; null when all read. */
export function crmReportFigureError(r: JsonMap): string | null {
  // "low" is the summary's count of low campaigns, but a row's flag: only the summary's is a figure.
  const low = figureError(isMap(r.summary) ? r.summary : {}, [{ key: 'low', what: '효과 낮음', needed: 'sent', cut: true }]);
  return low ?? replyFigureError(r, kReportRules, (m) => asStr(m.name) || asStr(m.coupon_nm) || asStr(m.coupon_cd));
}

/** Won in short: under 10,000 in full, then 만원 with one decimal, from 1,000,000 whole 만원. */
export function crmManWon(n: number): string {
  if (n < 10_000) return `${spComma(n)}원`;
  if (n < 1_000_000) {
    const x = roundHalfAwayFromZero((n / 10_000) * 10) / 10;
    return `${Number.isInteger(x) ? String(x) : x.toFixed(1)}만원`;
  }
  return `${spComma(roundHalfAwayFromZero(n / 10_000))}만원`;
}

/** The campaign bar in thousandths: returning beyond the uses (grey), the uses (red), the rest. */
export function crmBarParts(issued: number, revisit: number, used: number): [number, number, number] {
  if (issued <= 0) return [0, 0, 1000];
  const clamp = (v: number) => Math.min(issued, Math.max(0, v));
  const grey = Math.floor((clamp(revisit - used) * 1000) / issued);
  const red = Math.floor((clamp(used) * 1000) / issued);
  return [grey, red, Math.max(0, 1000 - grey - red)];
}

export function crmRuleRate(issued: number, used: number): number {
  return issued === 0 ? 0 : roundHalfAwayFromZero((used * 100) / issued);
}

export interface RpCard {
  code: string;
  name: string;
  low: boolean;
  stopped: boolean;
  last: string;
  bar: [number, number, number];
  figures: [string, string, string];
  revenue: string;
  link: boolean;
}

export class CrmReportState extends ChangeNotifier {
  report: JsonMap | null = null;
  error: string | null = null;
  private closed = false;

  constructor(private readonly api: PosApi) {
    super();
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.crmCampaignReport();
      if (this.closed) return;
      // A report whose figures do not read is never shown as the store's campaigns: the tab says which.
      const odd = crmReportFigureError(r);
      if (odd !== null) {
        posLogWarn('crm.bad_figure', odd);
        this.report = null;
        this.error = `${odd} — 서버의 캠페인 자료를 확인해 주세요.`;
      } else {
        this.report = r;
        this.error = null;
      }
    } catch (e) {
      if (this.closed) return;
      this.error = crmErrText(e);
    }
    this.notifyListeners();
  }

  private m(k: string): JsonMap {
    const v = this.report?.[k];
    return isMap(v) ? v : {};
  }

  private l(k: string): JsonMap[] {
    const v = this.report?.[k];
    return Array.isArray(v) ? v.filter(isMap) : [];
  }

  get today(): string {
    return `기준일 ${asStr(this.report?.today).replaceAll('-', '.')}`;
  }

  get sums(): [string, string, string, string, boolean][] {
    const s = this.m('summary');
    return [
      ['campaigns', '캠페인(쿠폰)', String(num(s.campaigns)), '개', false],
      ['issued', '총 발행', spComma(num(s.issued)), '장', false],
      ['use', '사용률', String(num(s.use_rate)), '%', false],
      ['revisit', '30일 재방문율', String(num(s.revisit_rate)), '%', false],
      ['revenue', '기여 매출', crmManWon(num(s.revenue)), '', true],
    ];
  }

  get legend(): string {
    const low = num(this.m('summary').low);
    return `쿠폰마다 — 막대 전체 = 발행 · 회색 = 30일 안에 다시 온 손님 · 빨강 = 쿠폰을 쓴 손님${low >= 1 ? ` · 효과 낮음 ${low}개` : ''}`;
  }

  get footnote(): string {
    const r = this.m('low_rule');
    return `재방문 = 발행 다음 날부터 30일 안에 그 회원의 결제가 있음 · 기여 매출 = 그 결제 매출 합 · 효과 낮음 = 발행 ${num(r.min_issued)}장 이상 · 사용률 ${num(r.use_rate)}% 미만`;
  }

  get cards(): RpCard[] {
    return this.l('rows').map((r) => {
      const code = asStr(r.coupon_cd);
      const low = asBool(r.low);
      const stopped = r.active === false;
      const last = asStr(r.last_issued);
      return {
        code,
        name: asStr(r.name) || code,
        low,
        stopped,
        last: last.length >= 10 ? `최근 발행 ${last.slice(5, 7)}.${last.slice(8, 10)}` : '',
        bar: crmBarParts(num(r.issued), num(r.revisit), num(r.used)),
        figures: [
          `발행 ${spComma(num(r.issued))}`,
          `재방문 ${spComma(num(r.revisit))} (${num(r.revisit_rate)}%)`,
          `사용 ${spComma(num(r.used))} (${num(r.use_rate)}%)`,
        ],
        revenue: `기여 매출 ${crmManWon(num(r.revenue))}`,
        link: low && !stopped,
      };
    });
  }

  get rules(): { name: string; on: boolean; line: string; month: string }[] {
    return this.l('rules').map((r) => {
      const on = asBool(r.on);
      const coupon = asStr(r.coupon_nm) || asStr(r.coupon_cd);
      const cond = asStr(r.cond);
      const mi = num(r.month_issued);
      const mu = num(r.month_used);
      return {
        name: asStr(r.name),
        on,
        line: `${asStr(r.trigger)} · ‘${coupon}’ 쿠폰${cond !== '' ? ` · ${cond}` : ''}`,
        month: on
          ? `이번 달 ${mi}건 · 사용 ${mu}건 (${crmRuleRate(mi, mu)}%)`
          : '꺼짐 — 서버에서 켜면 다음 회원 동기화 때부터 발행',
      };
    });
  }
}
