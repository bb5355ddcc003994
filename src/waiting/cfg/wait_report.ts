// The waiting report: the period asked, and the backend's figures laid out as cells. A reply whose
// parts have the wrong shape cannot be laid out: it counts as a failed load, and the figures shown
// before stay.
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { resvYmd } from '../resv_text';
import { clockDate } from '../../common/clock';

export const kWaitReportFail = '리포트를 읽지 못했습니다 — 포스(백엔드) 버전을 확인하세요.';

export interface WaitKpi {
  label: string;
  value: string;
  accent: boolean;
  sub: string;
}

/** A whole number: numbers cut toward zero, anything else 0. */
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const isWhole = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v));

/** The dates a span asks: none for today; else the last 7 or 30 calendar days, today included. */
export function waitSpanDates(span: string, now: Date): { from?: string; to?: string } {
  if (span === 'today') return {};
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (span === '7' ? 6 : 29));
  return { from: resvYmd(from), to: resvYmd(now) };
}

/** Whether a reply can be laid out. */
export function waitReportShapeOk(r: JsonMap): boolean {
  for (const k of ['accuracy', 'by_source']) if (r[k] !== undefined && !isMap(r[k])) return false;
  for (const k of ['bands', 'hours']) if (r[k] !== undefined && (!Array.isArray(r[k]) || !r[k].every(isMap))) return false;
  const bands = Array.isArray(r.bands) ? r.bands.filter(isMap) : [];
  const hours = Array.isArray(r.hours) ? r.hours.filter(isMap) : [];
  return bands.every((b) => isWhole(b.left_pct) && isWhole(b.n)) && hours.every((h) => isWhole(h.n));
}

export function waitReportKpis(r: JsonMap): WaitKpi[] {
  const src = isMap(r.by_source) ? r.by_source : {};
  const cancel = whole(r.cancel);
  const noshow = whole(r.noshow);
  const left = whole(r.left_pct);
  const shown = (v: unknown) => (v === undefined ? '0' : asStr(v));
  return [
    { label: '접수', value: `${whole(r.total)}팀`, accent: false, sub: `포스 ${shown(src.pos)} · 손님 화면 ${shown(src.web)}` },
    { label: '착석', value: `${whole(r.seated)}팀`, accent: false, sub: `대기 중 ${whole(r.open)}팀` },
    { label: '떠난 팀', value: `${cancel + noshow}팀`, accent: left >= 20, sub: `취소 ${cancel} · 노쇼 ${noshow} · ${left}%` },
    {
      label: '기다린 시간',
      value: `${whole(r.wait_p50)}분`,
      accent: false,
      sub: `평균 ${whole(r.wait_avg)}분 · 최장 ${whole(r.wait_max)}분`,
    },
  ];
}

/** The accuracy cells, or null while no party was told an estimate and seated. */
export function waitAccuracyKpis(r: JsonMap): WaitKpi[] | null {
  const a = isMap(r.accuracy) ? r.accuracy : {};
  const n = whole(a.n);
  if (n === 0) return null;
  const over = whole(a.over);
  const mid = whole(a.mid_err);
  const calib = typeof r.calib === 'number' && Number.isFinite(r.calib) ? r.calib : 1;
  return [
    {
      label: '안내 범위 안',
      value: `${whole(a.in_range_pct)}%`,
      accent: false,
      sub: `${whole(a.in_range)} / ${n}팀 · 범위 ±5분`,
    },
    { label: '안내보다 더 기다림', value: `${over}팀`, accent: over * 3 > n, sub: '' },
    { label: '안내와의 차이', value: `${mid > 0 ? '+' : ''}${mid}분`, accent: false, sub: '실제 − 안내 가운데 값' },
    calib !== 1
      ? { label: '자동 보정', value: `×${calib.toFixed(2)}`, accent: false, sub: '지난 2주 기준' }
      : { label: '자동 보정', value: '없음', accent: false, sub: `착석 ${whole(r.calib_min_n)}팀부터` },
  ];
}

export function waitBandKpis(r: JsonMap): WaitKpi[] {
  const bands = Array.isArray(r.bands) ? r.bands.filter(isMap) : [];
  return bands.map((b) => ({
    label: asStr(b.label),
    value: `${whole(b.left_pct)}%`,
    accent: whole(b.left_pct) >= 30 && whole(b.n) >= 3,
    sub: `${whole(b.left)} / ${whole(b.n)}팀`,
  }));
}

export interface WaitHourRow {
  hour: string;
  frac: number;
  text: string;
}

/** The hours in columns of as many rows as the height holds (22 each), bars scaled to the busiest hour. */
export function waitHourColumns(r: JsonMap, height: number): WaitHourRow[][] {
  const hours = Array.isArray(r.hours) ? r.hours.filter(isMap) : [];
  const rows = Math.max(1, Math.min(99, Math.floor(height / 22)));
  const maxN = Math.max(1, ...hours.map((h) => whole(h.n)));
  const out: WaitHourRow[][] = [];
  hours.forEach((h, i) => {
    const col = Math.floor(i / rows);
    out[col] ??= [];
    out[col].push({
      hour: `${asStr(h.hour)}시`,
      frac: Math.max(0.02, Math.min(1, whole(h.n) / maxN)),
      text: `${asStr(h.n)}팀 · 평균 ${asStr(h.wait_avg)}분`,
    });
  });
  return out;
}

export class _SpWaitReportPaneState extends ChangeNotifier {
  span = 'today';
  report: JsonMap | null = null;
  error = '';
  alive = true;
  private gen = 0;

  constructor(
    readonly api: PosApi,
    readonly now: () => Date = clockDate,
  ) {
    super();
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }

  setSpan(span: string): void {
    this.span = span;
    this.notifyListeners();
    void this._load();
  }

  async _load(): Promise<void> {
    // Spans tapped quickly overlap their reads: only the newest may land, or the figures of the
    // span before would stand under the span chosen.
    const gen = ++this.gen;
    let got: JsonMap | null = null;
    let error = '';
    try {
      const r = await this.api.waitReport(waitSpanDates(this.span, this.now()));
      if (!waitReportShapeOk(r)) throw new TypeError('report shape');
      got = r;
    } catch {
      error = kWaitReportFail;
    }
    if (!this.alive || gen !== this.gen) return;
    if (got) this.report = got;
    this.error = error;
    this.notifyListeners();
  }

  get status(): { text: string; red: boolean } {
    if (this.error !== '') return { text: this.error, red: true };
    if (!this.report) return { text: '읽는 중', red: false };
    return { text: `${asStr(this.report.from)} ~ ${asStr(this.report.to)}`, red: false };
  }

  get r(): JsonMap {
    return this.report ?? {};
  }

  /**
   * The four day figures. Until a report has come (or while the first read failed) the cells show
   * a dash: the store has said nothing yet, and a 0 would read as a day without guests.
   */
  get kpis(): WaitKpi[] {
    const cells = waitReportKpis(this.r);
    return this.report ? cells : cells.map((k) => ({ ...k, value: '-', sub: '', accent: false }));
  }
}
