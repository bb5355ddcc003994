// The learning coach "학습 현황": every learn menu with its advice, the menus to fix first. It reads
// the learn list and then the accuracy report, and makes its rows again from them at every redraw,
// so a filter or a late report re-sorts and re-advises without a request.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { type BreadCoachAdvice, type BreadCoachGroup, breadCoach, breadCoachAcc, breadCoachInput } from './bread_coach_rules';
import { breadReason } from './bread_learn_shot';
import { _int, BreadShotGuide, type BreadShotSummary, breadShotMenu } from './bread_shot_guide';

export type BreadCoachFilter = 'all' | BreadCoachGroup;

export const kCoachGroups: readonly { group: BreadCoachGroup; label: string; color: string }[] = [
  { group: 'fix', label: '손볼 메뉴', color: '#E5484D' },
  { group: 'learn', label: '더 찍을 메뉴', color: '#E0A100' },
  { group: 'ok', label: '충분', color: '#2E9E6B' },
];

const groupOf = (g: string) => kCoachGroups.find((x) => x.group === g) ?? kCoachGroups[1];
export const _coachLabel = (g: string): string => groupOf(g).label;
export const _coachColor = (g: string): string => groupOf(g).color;

export interface BreadCoachRow {
  code: string;
  name: string;
  /** Learning photos, against the target of 30. */
  learn: number;
  input: JsonMap;
  advice: BreadCoachAdvice;
  summary: BreadShotSummary;
}

export class BreadCoachState extends ChangeNotifier {
  items: JsonMap[] = [];
  guide: BreadShotGuide | null = null;
  shots: JsonMap = {};
  entries: Map<string, JsonMap> | null = null;
  stats: Record<string, JsonMap> | null = null;
  loading = true;
  reportLoading = false;
  listError = '';
  reportError = '';
  filter: BreadCoachFilter = 'all';
  gone = false;

  constructor(readonly api: PosApi) {
    super();
  }

  /** The list, then the report; a reload keeps the rows on screen until the replies replace them. */
  async load(): Promise<void> {
    this.loading = this.items.length === 0;
    this.notifyListeners();
    const list = await this.api.breadLearn({ op: 'list' });
    if (this.gone) return;
    this.loading = false;
    if (list.ok !== true) this.listError = `학습 목록을 읽지 못했습니다 — ${breadReason(list, '알 수 없음')}`;
    else {
      this.listError = '';
      this.items = asList(list.items)
        .filter(isMap)
        .map((m) => ({ ...m }));
      this.guide = BreadShotGuide.of(list.guide);
      this.shots = isMap(list.shots) ? { ...list.shots } : {};
    }
    this.reportLoading = true;
    this.reportError = '';
    this.notifyListeners();
    const rep = await this.api.breadLearn({ op: 'report' });
    if (this.gone) return;
    this.reportLoading = false;
    if (rep.ok !== true) this.reportError = breadReason(rep, '정확도를 읽지 못했습니다');
    else {
      const entries = new Map<string, JsonMap>();
      for (const e of asList(rep.per_menu).filter(isMap)) entries.set(asStr(e.code), e);
      this.entries = entries;
      const stats: Record<string, JsonMap> = {};
      if (isMap(rep.learn)) for (const [k, v] of Object.entries(rep.learn)) if (isMap(v)) stats[k] = v;
      this.stats = stats;
    }
    this.notifyListeners();
  }

  setFilter(f: BreadCoachFilter): void {
    this.filter = f;
    this.notifyListeners();
  }

  /** Every learn menu with its advice: fix, learn, ok; then least guide done; then by name. */
  rows(): BreadCoachRow[] {
    const g = this.guide;
    if (!g) return [];
    const names: Record<string, string> = {};
    for (const e of this.entries?.values() ?? []) if (asStr(e.name) !== '') names[asStr(e.code)] = asStr(e.name);
    for (const m of this.items) names[asStr(m.code)] = asStr(m.name);
    const order: Record<string, number> = { fix: 0, learn: 1, ok: 2 };
    // Own entries only: a menu code such as "constructor" must not read an object's member as its figures.
    const own = <T>(o: Readonly<Record<string, T>> | null, k: string): T | undefined =>
      o !== null && Object.hasOwn(o, k) ? o[k] : undefined;
    const rows = this.items.map((m) => {
      const code = asStr(m.code);
      const shots = own(this.shots, code);
      const input = breadCoachInput(
        g,
        own(this.stats, code) ?? null,
        typeof m.n === 'number' ? Math.trunc(m.n) : 0,
        names,
        this.entries?.get(code) ?? null,
        shots,
      );
      return {
        code,
        name: asStr(m.name),
        learn: _int(input.learn),
        input,
        advice: breadCoach(g, input),
        summary: breadShotMenu(g, shots),
      };
    });
    return rows.sort(
      (a, b) =>
        order[a.advice.group] - order[b.advice.group] ||
        a.summary.pct - b.summary.pct ||
        (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
    );
  }

  /** The rows the filter shows, and the count of each chip. */
  view(): { rows: BreadCoachRow[]; counts: Record<BreadCoachFilter, number> } {
    const all = this.rows();
    const counts: Record<BreadCoachFilter, number> = { all: all.length, fix: 0, learn: 0, ok: 0 };
    for (const r of all) counts[r.advice.group]++;
    return { rows: this.filter === 'all' ? all : all.filter((r) => r.advice.group === this.filter), counts };
  }

  /** The accuracy cell: its figure and, when trays were confirmed, the count under it. */
  accText(row: BreadCoachRow): { main: string; sub: string } {
    if (!this.entries) return { main: this.reportLoading ? '계산 중…' : '—', sub: '' };
    const labeled = _int(row.input.labeled);
    const hit = _int(row.input.hit);
    const sub = labeled > 0 ? `${hit}/${labeled}개` : '';
    if (labeled < 5) return { main: '자료 부족', sub };
    return { main: `${breadCoachAcc(hit, labeled)}%`, sub };
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
