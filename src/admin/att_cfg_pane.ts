// The store's pay and attendance rules: loaded whole, changed key by key, sent back whole. The
// backend counts every minute and won from them; the pane only checks the form of what is typed.
import type { PosApi } from '../api/pos_api';
import { PosApiException } from '../api/api_exception';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { TextController } from '../ui/text_controller';
import { spAttCfgRev } from './attendance_board';

export type CfgTab = 'staff' | 'add' | 'time';

export interface StaffRule {
  type: string;
  wage: number;
  salary: number;
  tax: string;
}

/** A typed amount: commas dropped, anything but a whole number 0, so "10,030" reads 10030. */
export function cfgNumber(text: string): number {
  const t = text.replaceAll(',', '').trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * A stored whole number: a number, or a text that is one ("9860"), so that an amount the store
 * keeps as text shows in its field and goes back as it was instead of as 0.
 */
export function cfgInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return typeof v === 'string' ? cfgNumber(v) : 0;
}

/** The dates after adding one, or null when the text is not of the form 2026-12-25. */
export function cfgAddHoliday(dates: readonly string[], text: string): string[] | null {
  const t = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return null;
  return [...new Set([...dates, t])].sort();
}

/** On only for exactly true; weekly holiday pay is off only for exactly false. */
export function cfgFlag(cfg: JsonMap, key: string): boolean {
  return key === 'weekly_holiday' ? cfg[key] !== false : cfg[key] === true;
}

/** The save bar's source line: who changed the rules last, and when. */
export function cfgSourceLine(source: string, at: string): string {
  const who =
    source === 'server'
      ? '지금 값: 서버 [근태 · 급여 → 급여 설정]에서 고친 값'
      : source === 'pos'
        ? '지금 값: 포스에서 고친 값'
        : '아직 설정한 적 없음';
  const when = at.length >= 16 ? ` · ${at.slice(5, 16).replace('T', ' ')}` : '';
  return `${who}${when} — 서버와 포스 중 나중에 고친 쪽을 씁니다`;
}

export const kCfgSaved = '저장했습니다 — 사원근태 · 급여 정산이 이 설정으로 다시 셉니다';

const kTimeKeys = ['night_from', 'night_to', 'break_from', 'break_to'] as const;

export class SpAttCfgPaneState extends ChangeNotifier {
  cfg: JsonMap = {};
  staff: JsonMap[] = [];
  tab: CfgTab = 'staff';
  loading = true;
  changed = false;
  saving = false;
  message = '';
  source = '';
  at = '';
  readonly holidayInput = new TextController();
  private fields = new Map<string, TextController>();
  private open = true;

  constructor(readonly api: PosApi) {
    super();
  }

  close(): void {
    this.open = false;
    this.dropFields();
    this.holidayInput.dispose();
    this.dispose();
  }

  private dropFields(): void {
    for (const c of this.fields.values()) c.dispose();
    this.fields.clear();
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.attendanceConfig();
      const staff = await this.api.adminStaff().catch((): unknown[] => []);
      if (!this.open) return;
      this.cfg = isMap(r.cfg) ? { ...r.cfg } : {};
      this.source = asStr(r.source);
      this.at = asStr(r.at);
      this.staff = staff.filter(isMap).filter((s) => s.use_yn === undefined || s.use_yn === 1);
    } catch {
      if (!this.open) return;
      this.message = '설정을 불러오지 못했습니다';
    }
    this.loading = false;
    this.notifyListeners();
  }

  get barText(): string {
    if (this.message !== '') return this.message;
    if (this.changed) return '바꾼 내용이 있습니다 — [저장]을 눌러야 걸립니다';
    return cfgSourceLine(this.source, this.at);
  }

  setTab(t: CfgTab): void {
    this.tab = t;
    this.notifyListeners();
  }

  _set(key: string, value: unknown): void {
    this.cfg = { ...this.cfg, [key]: value };
    this.changed = true;
    this.message = '';
    this.notifyListeners();
  }

  /** Typing in a rule field: changed, nothing stored until the save gathers it. */
  _typed(): void {
    if (this.changed && this.message === '') return;
    this.changed = true;
    this.message = '';
    this.notifyListeners();
  }

  _st(id: string): StaffRule {
    const all = isMap(this.cfg.staff) ? this.cfg.staff : {};
    const r = isMap(all[id]) ? all[id] : {};
    // Keys this pane does not know go back as they came.
    return {
      ...r,
      type: r.type === 'monthly' ? 'monthly' : 'hourly',
      wage: cfgInt(r.wage),
      salary: cfgInt(r.salary),
      tax: r.tax === 'biz33' ? 'biz33' : 'none',
    };
  }

  _setSt(id: string, key: keyof StaffRule, value: string | number): void {
    const all = isMap(this.cfg.staff) ? this.cfg.staff : {};
    this._set('staff', { ...all, [id]: { ...this._st(id), [key]: value } });
    // A new pay type shows the stored amount of that type; an unsaved typed amount is gone.
    if (key === 'type') {
      this.fields.get(`w:${id}`)?.dispose();
      this.fields.delete(`w:${id}`);
    }
  }

  /** The text field of a key, made once from the rule set as it stood then. */
  _ctl(key: string, initial: () => string): TextController {
    let c = this.fields.get(key);
    if (!c) {
      c = new TextController(initial());
      this.fields.set(key, c);
    }
    return c;
  }

  amountText(id: string): string {
    const st = this._st(id);
    const n = st.type === 'monthly' ? st.salary : st.wage;
    return n === 0 ? '' : String(n);
  }

  wageText(): string {
    const n = cfgInt(this.cfg.wage);
    return n === 0 ? '' : String(n);
  }

  addHoliday(): void {
    const list = Array.isArray(this.cfg.holidays) ? this.cfg.holidays.map((d) => asStr(d)) : [];
    const next = cfgAddHoliday(list, this.holidayInput.text);
    if (next === null) {
      this.message = '날짜는 2026-12-25 처럼 적어 주세요';
      this.notifyListeners();
      return;
    }
    this.holidayInput.clear();
    this._set('holidays', next);
  }

  removeHoliday(date: string): void {
    const list = Array.isArray(this.cfg.holidays) ? this.cfg.holidays.map((d) => asStr(d)) : [];
    this._set(
      'holidays',
      list.filter((d) => d !== date),
    );
  }

  /** The typed fields into the rule set; only fields shown since the last load or save count. */
  _collect(): JsonMap {
    const cfg: JsonMap = { ...this.cfg };
    const wage = this.fields.get('wage');
    if (wage) cfg.wage = cfgNumber(wage.text);
    const all: JsonMap = isMap(cfg.staff) ? { ...cfg.staff } : {};
    let touched = false;
    for (const s of this.staff) {
      const id = asStr(s.user_id);
      const f = this.fields.get(`w:${id}`);
      if (!f) continue;
      const st = this._st(id);
      all[id] = { ...st, [st.type === 'monthly' ? 'salary' : 'wage']: cfgNumber(f.text) };
      touched = true;
    }
    if (touched) cfg.staff = all;
    for (const k of kTimeKeys) {
      const f = this.fields.get(k);
      if (f) cfg[k] = f.text.trim();
    }
    return cfg;
  }

  async _save(): Promise<void> {
    if (this.saving || !this.changed) return;
    const sent = this._collect();
    this.cfg = sent;
    this.saving = true;
    this.notifyListeners();
    try {
      const r = await this.api.saveAttendanceConfig(sent);
      if (!this.open) return;
      this.cfg = isMap(r.cfg) ? { ...r.cfg } : sent;
      this.source = asStr(r.source, 'pos');
      this.at = asStr(r.at);
      this.changed = false;
      this.message = kCfgSaved;
      this.dropFields();
      spAttCfgRev.bump();
    } catch (e) {
      if (!this.open) return;
      // The whole set is sent again on the next press, so a lost reply lands the same set twice.
      const why = e instanceof Error ? e.message : String(e);
      this.message = e instanceof PosApiException ? `저장 실패: ${why}` : `처리하지 못했습니다: ${why}`;
    } finally {
      if (this.open) {
        this.saving = false;
        this.notifyListeners();
      }
    }
  }
}
