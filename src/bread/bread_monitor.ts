// The scan log monitor of the admin screen ("모니터링"): one business day's counter scans with
// their summary, by day and by POS; it reads only, and reloads when the admin screen's tick moves.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier, type ValueNotifier } from '../core/notifier';
import { breadSecText } from './bread_rows';

export const kScanStatus: Record<string, string> = { ok: '알아봄', empty: '빵 없음', cancel: '멈춤', fail: '오류' };
export const kScanSrc: Record<string, string> = { pc: 'PC 카메라', box: '미니PC 카메라', phone: '폰 · 태블릿' };
export const kScanRoute: Record<string, string> = { local: '매장 미니PC', hq: '본사 인식 장비', claude: 'Claude' };

const label = (table: Record<string, string>, v: unknown): string => table[asStr(v)] ?? asStr(v);

/** A whole number with "," between groups of three digits, no unit. */
export const _bsWon = spComma;

/** Seconds in words, or "—" for what is no number. */
export function _sec(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? breadSecText(v) : '—';
}

const intOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** What the scan found: the breads with their counts and the total, else its message or status. */
export function breadScanResultText(row: JsonMap): string {
  const items = asList(row.items).filter(isMap);
  if (row.status === 'ok' && items.length > 0) {
    let t = items.map((i) => `${asStr(i.name)} ${asStr(i.qty)}${i.sure === false ? '(확인)' : ''}`).join(' · ');
    const unknown = intOf(row.unknown);
    if (unknown >= 1) t += ` · 알 수 없음 ${unknown}`;
    return `${t}  —  ${intOf(row.count)}개 · ${_bsWon(intOf(row.total))}원`;
  }
  const msg = asStr(row.msg).trim();
  if (msg !== '') return msg;
  return kScanStatus[asStr(row.status)] ?? '';
}

/** What the cashier did with the result. */
export function breadScanTakenText(row: JsonMap): string {
  switch (row.taken) {
    case 'same':
      return '그대로 담음';
    case 'fixed':
      return '고쳐 담음';
    case 'drop':
      return '버림';
    default:
      return row.status === 'ok' ? '확인 전' : '—';
  }
}

/** The time of day of a stamp such as 2026-03-05 14:02:33; a shorter stamp whole. */
export function breadScanAt(at: unknown): string {
  const t = asStr(at);
  return t.length >= 19 ? t.slice(11, 19) : t;
}

/** The camera and recogniser cell: the camera, and under it the route (with the stand-in mark). */
export function breadScanWhere(row: JsonMap): [string, string] {
  const route = asStr(row.route) === '' ? '' : label(kScanRoute, row.route);
  return [label(kScanSrc, row.src), `${route}${row.fell === true ? '(미니PC 대신)' : ''}`];
}

/** The waiting cell's second line: camera and recognition time, each when known. */
export function breadScanWaitParts(row: JsonMap): string[] {
  const parts: string[] = [];
  if (typeof row.cam_sec === 'number') parts.push(`카메라 ${_sec(row.cam_sec)}`);
  if (typeof row.rec_sec === 'number') parts.push(`인식 ${_sec(row.rec_sec)}`);
  return parts;
}

/** One log row as the table draws it. */
export interface BreadScanRowView {
  id: string;
  at: string;
  pos: string;
  src: string;
  route: string;
  wait: string;
  waitRed: boolean;
  /** Camera and recognition time, each kept whole on a line of its own where the column is narrow. */
  waitSub: string[];
  status: string;
  fail: boolean;
  ok: boolean;
  result: string;
  taken: string;
  fixed: boolean;
  /** What the cashier put in the cart after changing the result. */
  took: string;
}

export function breadScanRowView(row: JsonMap): BreadScanRowView {
  const [src, route] = breadScanWhere(row);
  const wait = row.wait_sec;
  return {
    id: asStr(row.id),
    at: breadScanAt(row.at),
    pos: asStr(row.pos_no),
    src,
    route,
    wait: _sec(wait),
    waitRed: typeof wait === 'number' && wait >= 10,
    waitSub: breadScanWaitParts(row),
    status: label(kScanStatus, row.status),
    fail: row.status === 'fail',
    ok: row.status === 'ok',
    result: breadScanResultText(row),
    taken: breadScanTakenText(row),
    fixed: row.taken === 'fixed',
    took: asList(row.taken_items)
      .filter(isMap)
      .map((i) => `${asStr(i.name)} ${asStr(i.qty)}`)
      .join(' · '),
  };
}

export class BreadScanMonitorState extends ChangeNotifier {
  loading = true;
  error = '';
  day = '';
  posFilter = '';
  days: string[] = [];
  seenPos = new Set<string>();
  rows: JsonMap[] = [];
  summary: JsonMap = {};
  more = 0;
  keepDays = 30;
  private alive = true;
  private readonly onTick = () => void this._load();

  constructor(
    readonly api: PosApi,
    readonly tick: ValueNotifier<number>,
  ) {
    super();
  }

  start(): void {
    this.tick.addListener(this.onTick);
    void this._load();
  }

  end(): void {
    this.alive = false;
    this.tick.removeListener(this.onTick);
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const r = await this.api.breadLearn({ op: 'scan_log', day: this.day, pos_no: this.posFilter, limit: 300 });
    if (!this.alive) return;
    this.loading = false;
    if (r.ok !== true) {
      const e = asStr(r.error);
      this.error =
        e === 'agent_old' || e === 'bad_op'
          ? '이 포스 백엔드는 스캔 기록을 아직 모릅니다 — 포스를 업데이트하세요.'
          : `스캔 기록을 읽지 못했습니다 — ${asStr(r.message) !== '' ? asStr(r.message) : e}`;
    } else {
      this.error = '';
      this.day = asStr(r.day);
      this.days = asList(r.days).map((d) => asStr(d));
      if (this.day !== '' && !this.days.includes(this.day)) this.days.unshift(this.day);
      this.rows = asList(r.rows).filter(isMap);
      if (this.posFilter === '') for (const x of this.rows) if (asStr(x.pos_no) !== '') this.seenPos.add(asStr(x.pos_no));
      this.summary = isMap(r.sum) ? r.sum : {};
      this.more = typeof r.more === 'number' ? Math.trunc(r.more) : 0;
      this.keepDays = typeof r.keep_days === 'number' ? Math.trunc(r.keep_days) : 30;
    }
    this.notifyListeners();
  }

  pickDay(day: string): void {
    this.day = day;
    void this._load();
  }

  pickPos(pos: string): void {
    this.posFilter = pos;
    void this._load();
  }

  /** The rows as the table draws them. */
  get rowViews(): BreadScanRowView[] {
    return this.rows.map(breadScanRowView);
  }

  /** The day list for the dropdown, the newest marked. */
  get dayChoices(): (readonly [string, string])[] {
    return this.days.map((d, i) => [d, i === 0 ? `${d} (최근)` : d] as const);
  }

  /** The chips' POS numbers in code-unit order. */
  get posChips(): string[] {
    return [...this.seenPos].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** The summary's ten cells: label, value, red, key. */
  stats(): { label: string; value: string; red: boolean; key?: string }[] {
    const s = this.summary;
    const n = (k: string) => intOf(s[k]);
    const waitMax = s.wait_max;
    return [
      { label: '스캔', value: `${n('count')}건`, red: false, key: 'bsmCount' },
      { label: '알아봄', value: String(n('ok')), red: false },
      { label: '빵 없음', value: String(n('empty')), red: false },
      { label: '멈춤', value: String(n('cancel')), red: false },
      { label: '오류', value: String(n('fail')), red: n('fail') >= 1 },
      { label: '평균 기다림', value: _sec(s.wait_avg), red: false, key: 'bsmAvg' },
      { label: '가운데 값', value: _sec(s.wait_mid), red: false },
      { label: '가장 긴', value: _sec(waitMax), red: typeof waitMax === 'number' && waitMax >= 10 },
      { label: '평균 인식', value: _sec(s.rec_avg), red: false },
      { label: '그대로 담음', value: `${n('same')} / ${n('taken')}`, red: false, key: 'bsmSame' },
    ];
  }
}
