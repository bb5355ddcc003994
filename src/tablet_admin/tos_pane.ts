// The table-order settings that the sync agent serves the tablets: the schema's values edited beside
// the saved ones, what changed, the save of only those keys, the search, the used tables and the
// prepay rules with how a table resolves at a time of day.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { TosAdsBox, type TosAdsHost } from './tos_ads';
import { TosLook } from './tos_look';
import { TosPresetBox, type TosPresetHost } from './tos_presets';

const maps = (v: unknown): JsonMap[] => asList(v).filter(isMap);

// ---- rules of single settings ----

/** Keeps the three tablet admin security settings consistent; changes `values` in place. */
export function tosSecurityNorm(values: Record<string, string>): void {
  if (!('tablet_admin_auth' in values)) return;
  if (values.tablet_admin_auth === 'pin') {
    values.tablet_admin_approver = 'off';
    values.tablet_admin_mobile = 'off';
    return;
  }
  const approver = values.tablet_admin_approver ?? '';
  if (approver === '' || approver === 'off') values.tablet_admin_approver = 'pos';
  if (values.tablet_admin_approver === 'pos') return;
  const mobile = values.tablet_admin_mobile ?? '';
  if (mobile === '' || mobile === 'off') values.tablet_admin_mobile = 'web';
}

/** The colour of a "#RRGGBB" value (with or without "#"), or null. */
export const tosHex = (text: string): number | null => TosLook.hx(text);

export function tosSearchWords(text: string): string[] {
  return text
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

export function tosSearchHit(option: JsonMap, words: readonly string[]): boolean {
  const choices = asList(option.choices)
    .filter(Array.isArray)
    .map((c) => (c as unknown[]).map((x) => asStr(x)).join(' '))
    .join(' ');
  const text = [asStr(option.label), asStr(option.key), asStr(option.desc), choices].join(' ').toLowerCase().replace(/\s+/g, '');
  return words.every((w) => text.includes(w));
}

export const choicesOf = (option: JsonMap): Array<[string, string]> =>
  asList(option.choices)
    .filter(Array.isArray)
    .map((c) => [asStr((c as unknown[])[0]), asStr((c as unknown[])[1])]);

// ---- used tables ----

export interface OrderTables {
  tables: JsonMap[];
  saved: string[];
}

export function orderTablesOf(settings: JsonMap): OrderTables | null {
  const o = settings.order_tables;
  if (!isMap(o)) return null;
  const tables = maps(o.tables);
  const sel = asList(o.selected).map((c) => asStr(c));
  return { tables, saved: sel.length > 0 ? sel : tables.map((t) => asStr(t.code)) };
}

/** Whether a working selection differs from the saved one. */
export function orderTablesChanged(saved: readonly string[], work: readonly string[] | null): boolean {
  if (work === null) return false;
  return work.length !== saved.length || saved.some((c) => !work.includes(c));
}

/** The list to save: empty (all tables) when every table is chosen, else the chosen codes in order. */
export function orderTablesSaveList(tables: readonly JsonMap[], work: readonly string[]): string[] {
  return tables.every((t) => work.includes(asStr(t.code))) ? [] : [...work];
}

/** The tables under their halls, halls in the order they first occur; no hall reads "홀". */
export function orderTablesByHall(tables: readonly JsonMap[]): Array<[string, JsonMap[]]> {
  const out: Array<[string, JsonMap[]]> = [];
  for (const t of tables) {
    const hall = asStr(t.hall) || '홀';
    let g = out.find(([h]) => h === hall);
    if (!g) {
      g = [hall, []];
      out.push(g);
    }
    g[1].push(t);
  }
  return out;
}

// ---- prepay rules ----

const norm = (v: unknown): string => (v === 'pre' || v === 'post' ? v : '');

function minutesOf(hm: string): number | null {
  const [h, m] = hm.split(':');
  const hh = Number.parseInt(h ?? '', 10);
  const mm = Number.parseInt(m ?? '', 10);
  return Number.isNaN(hh) || Number.isNaN(mm) ? null : hh * 60 + mm;
}

/** Whether a period from–to holds the time `now`; a window past midnight wraps, an empty one never holds. */
export function prepayWindowHolds(from: string, to: string, now: string): boolean {
  const f = minutesOf(from);
  const t = minutesOf(to);
  const n = minutesOf(now);
  if (f === null || t === null || n === null || f === t) return false;
  return f < t ? f <= n && n < t : n >= f || n < t;
}

/** Prepaid or postpaid for one table at a time of day ("HH:MM"). */
export function posPrepayResolve(rules: JsonMap, base: string, code: string, now: string): 'pre' | 'post' {
  if (rules.periods_on === true) {
    for (const p of maps(rules.periods)) {
      if (!prepayWindowHolds(asStr(p.from), asStr(p.to), now)) continue;
      const t = norm(isMap(p.tables) ? p.tables[code] : undefined);
      if (t !== '') return t as 'pre' | 'post';
      const m = norm(p.mode);
      if (m !== '') return m as 'pre' | 'post';
      break;
    }
  }
  const t = norm(isMap(rules.tables) ? rules.tables[code] : undefined);
  if (t !== '') return t as 'pre' | 'post';
  const b = norm(base);
  return b !== '' ? (b as 'pre' | 'post') : 'post';
}

/** A typed period time as stored ("7:05" → "07:05"), or null when it is not a time of day. */
export function prepayTimeEntry(text: string): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  if (h > 24 || mi > 59) return null;
  return `${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}`;
}

// ---- the pane ----

export type TosSay = (text: string) => void;

const kSaveError: Record<string, string> = {
  agent_down: '동기화 에이전트에 연결하지 못했습니다',
  agent_old: '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다',
  '': '저장하지 못했습니다(서버 업데이트가 필요할 수 있습니다)',
};

export class TosPaneState extends ChangeNotifier implements TosPresetHost, TosAdsHost {
  _loading = true;
  _saving = false;
  _error: string | null = null;
  _nav = '';
  _settings: JsonMap = {};
  _values: Record<string, string> = {};
  _orig: Record<string, string> = {};
  _search = '';
  /** The used tables as ticked, null until the first change. */
  _tablesWork: string[] | null = null;
  /** Bumped at every apply, so text fields start again from the applied values. */
  _applySeq = 0;
  private open = true;
  private _fieldSeqs: Record<string, number> = {};
  /** The transition family whose directions are open, or null. */
  _trOpen: string | null = null;

  readonly _presetBox = new TosPresetBox(this);
  readonly _adsBox = new TosAdsBox(this);

  constructor(
    readonly api: PosApi,
    readonly say: TosSay,
  ) {
    super();
  }

  override dispose(): void {
    this.open = false;
    super.dispose();
  }

  get alive(): boolean {
    return this.open;
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  _redraw(): void {
    this.redraw();
  }

  resetField(key: string): void {
    this._fieldSeqs[key] = (this._fieldSeqs[key] ?? 0) + 1;
  }

  /** The ads box stands at the top of the ads group, once its list is loaded. */
  get _isAdsTab(): boolean {
    return this._nav === '광고' || this._nav === 'ad';
  }

  get _topics(): JsonMap[] {
    return maps(this._settings.topics);
  }
  get _groups(): string[] {
    return asList(this._settings.groups).map((g) => asStr(g));
  }
  get _opts(): JsonMap[] {
    return maps(this._settings.options);
  }
  get _useTopics(): boolean {
    return this._topics.length > 0;
  }
  get _navKeys(): string[] {
    return this._useTopics ? this._topics.map((t) => asStr(t.key)) : this._groups;
  }
  get hasPresets(): boolean {
    return maps(this._settings.style_presets).length > 0;
  }
  get orderTables(): OrderTables | null {
    return orderTablesOf(this._settings);
  }
  _topicOf(key: string): JsonMap | null {
    return this._topics.find((t) => asStr(t.key) === key) ?? null;
  }
  get _dirty(): string[] {
    return Object.keys(this._values).filter((k) => !(k in this._orig) || this._orig[k] !== this._values[k]);
  }

  /** Whether the "prepay" setting offers "mix", the mode in which the rules apply. */
  get mixOffered(): boolean {
    const opt = this._opts.find((o) => asStr(o.key) === 'prepay');
    return opt !== undefined && choicesOf(opt).some(([v]) => v === 'mix');
  }

  get _prepayTabOn(): boolean {
    if (!isMap(this._settings.prepay_rules)) return false;
    return !this.mixOffered || this._values.prepay === 'mix';
  }

  /** A setting's current value: the edited one, else its default. */
  currentOf(option: JsonMap): string {
    const k = asStr(option.key);
    return k in this._values ? (this._values[k] ?? '') : asStr(option.default);
  }

  isChanged(key: string): boolean {
    return (this._values[key] ?? '') !== (this._orig[key] ?? '');
  }

  async _load(): Promise<void> {
    this._loading = true;
    this.redraw();
    const a = await this.api.tableOrderMenu();
    if (!this.open) return;
    this._loading = false;
    if (a.ok === true && isMap(a.table_order_settings)) {
      this._error = null;
      this._apply(a.table_order_settings, false);
      this._adsBox.take(a);
    } else if (a.ok === true) this._error = 'server_old';
    else this._error = a.error === undefined ? 'error' : asStr(a.error);
    this.redraw();
  }

  _apply(settings: JsonMap, keepGroup: boolean): void {
    this._settings = settings;
    const values: Record<string, string> = {};
    if (isMap(settings.values)) for (const [k, v] of Object.entries(settings.values)) values[k] = asStr(v);
    this._values = values;
    this._orig = { ...values };
    this._applySeq++;
    const nav = this._nav;
    const keep =
      (nav === '__presets' && this.hasPresets) ||
      this._navKeys.includes(nav) ||
      (keepGroup && (nav === '__prepay' || nav === '__tables'));
    if (!keep) this._nav = nav === '' && this.hasPresets ? '__presets' : (this._navKeys[0] ?? '');
  }

  /**
   * Applies the answer of a save that sent only `sent` and stays on the entry: the other settings
   * staff edited but have not saved stay edited over what the agent now holds, never dropped unseen.
   */
  private applyKeepingEdits(settings: JsonMap, sent: readonly string[]): void {
    const edits: Record<string, string> = {};
    for (const k of this._dirty) if (!sent.includes(k)) edits[k] = this._values[k] ?? '';
    this._apply(settings, true);
    Object.assign(this._values, edits);
  }

  setNav(nav: string): void {
    this._nav = nav;
    this.redraw();
  }

  setSearch(text: string): void {
    this._search = text;
    this.redraw();
  }

  /** A row's edit; a choice in a select row keeps the admin security settings consistent. */
  write(key: string, value: string, o: { select?: boolean } = {}): void {
    this._values[key] = value;
    if (o.select) tosSecurityNorm(this._values);
    this.redraw();
  }

  /** A value picked outside its text field (the colour picker): the field starts again from it. */
  writePicked(key: string, value: string): void {
    this.resetField(key);
    this.write(key, value);
  }

  /** Opens a transition family's directions, or closes them when open; writes nothing. */
  toggleTrFamily(family: string): void {
    this._trOpen = this._trOpen === family ? null : family;
    this.redraw();
  }

  writeTransition(key: string, value: string): void {
    this._trOpen = null;
    this.write(key, value);
  }

  fieldSeq(key: string): number {
    return this._fieldSeqs[key] ?? 0;
  }

  revert(): void {
    this._values = { ...this._orig };
    this._applySeq++;
    this.redraw();
  }

  async _save(): Promise<void> {
    const dirty = this._dirty;
    if (dirty.length === 0 || this._saving) return;
    this._saving = true;
    this.redraw();
    const sent: Record<string, string> = {};
    for (const k of dirty) sent[k] = this._values[k] ?? '';
    const a = await this.api.tableOrderMenuOp('order', { table_order_settings: { values: sent } });
    if (!this.open) return;
    this._saving = false;
    if (a.ok === true && isMap(a.table_order_settings)) {
      // Edits made while the save ran are kept: a key whose value moved on since it was sent stays
      // edited and counted as changed over what the agent now holds.
      const later: Record<string, string> = {};
      for (const [k, v] of Object.entries(this._values)) if (k in sent ? sent[k] !== v : this._orig[k] !== v) later[k] = v;
      this._apply(a.table_order_settings, false);
      Object.assign(this._values, later);
      this.say('테이블오더 설정을 저장했습니다 — 태블릿에 곧 반영됩니다');
    } else {
      const err = a.error === undefined ? '' : asStr(a.error);
      this.say(Object.hasOwn(kSaveError, err) ? (kSaveError[err] ?? err) : err);
    }
    this.redraw();
  }

  /** The prepay pane's save: the base mode and the rules, nothing else. */
  readonly savePrepay = async (base: string, rules: JsonMap): Promise<boolean> => {
    const values: Record<string, string> = { prepay: base, prepay_rules: JSON.stringify(rules) };
    const a = await this.api.tableOrderMenuOp('order', { table_order_settings: { values } });
    if (!this.open) return false;
    const saved = a.ok === true && isMap(a.table_order_settings);
    if (saved) this.applyKeepingEdits(a.table_order_settings as JsonMap, ['prepay', 'prepay_rules']);
    this.say(
      saved
        ? '선불 · 후불 설정을 저장했습니다 — 태블릿에 곧 반영됩니다'
        : `저장하지 못했습니다 (${a.error === undefined ? '서버 업데이트가 필요할 수 있습니다' : asStr(a.error)})`,
    );
    this.redraw();
    return saved;
  };

  // ---- used tables ----

  get tablesShown(): string[] {
    return this._tablesWork ?? this.orderTables?.saved ?? [];
  }

  toggleTable(code: string): void {
    const cur = this.tablesShown;
    this._tablesWork = cur.includes(code) ? cur.filter((c) => c !== code) : [...cur, code];
    this.redraw();
  }

  setAllTables(on: boolean): void {
    this._tablesWork = on ? (this.orderTables?.tables ?? []).map((t) => asStr(t.code)) : [];
    this.redraw();
  }

  get tablesChanged(): boolean {
    return orderTablesChanged(this.orderTables?.saved ?? [], this._tablesWork);
  }

  async saveTables(): Promise<void> {
    const ot = this.orderTables;
    const work = this._tablesWork;
    if (!ot || work === null) return;
    const list = orderTablesSaveList(ot.tables, work);
    const a = await this.api.tableOrderMenuOp('order', {
      table_order_settings: { values: { order_tables: JSON.stringify(list) } },
    });
    if (!this.open) return;
    if (a.ok === true && isMap(a.table_order_settings)) {
      this._tablesWork = null;
      this.applyKeepingEdits(a.table_order_settings, ['order_tables']);
      this.say('사용 테이블을 저장했습니다 — 태블릿에 곧 반영됩니다');
    } else this.say(`저장하지 못했습니다 (${a.error === undefined ? '서버 업데이트가 필요할 수 있습니다' : asStr(a.error)})`);
    this.redraw();
  }

  // ---- what the list shows ----

  /** The rows of the current entry, with section headings as strings. */
  topicRows(): Array<string | JsonMap> {
    if (!this._useTopics) return this._opts.filter((o) => asStr(o.group) === this._nav);
    const t = this._topicOf(this._nav);
    if (!t) return [];
    const out: Array<string | JsonMap> = [];
    for (const sec of maps(t.sections)) {
      const title = asStr(sec.title);
      if (title !== '') out.push(title);
      for (const k of asList(sec.keys).map((x) => asStr(x))) {
        const opt = [...this._opts].reverse().find((o) => asStr(o.key) === k);
        if (opt) out.push(opt);
      }
    }
    return out;
  }

  /** The search hits under their headings: the topic that lists each, else its group. */
  searchResults(): Array<{ heading: string; option: JsonMap }> {
    const words = tosSearchWords(this._search);
    const titleOf = new Map<string, string>();
    for (const t of this._topics)
      for (const sec of maps(t.sections)) for (const k of asList(sec.keys)) titleOf.set(asStr(k), asStr(t.title));
    const hits = this._opts
      .filter((o) => o.hidden !== true && tosSearchHit(o, words))
      .map((o) => ({ heading: this._useTopics ? (titleOf.get(asStr(o.key)) ?? asStr(o.group)) : asStr(o.group), option: o }));
    if (!this._useTopics) return hits;
    const rank = (h: string) => {
      let r = 99;
      this._topics.forEach((t, i) => {
        if (asStr(t.title) === h) r = i;
      });
      return r;
    };
    return hits
      .map((h, i) => ({ h, i }))
      .sort((a, b) => rank(a.h.heading) - rank(b.h.heading) || a.i - b.i)
      .map((x) => x.h);
  }
}

/** The prepay pane's working copy of the rules, edited in place until it is saved or reverted. */
export class TosPrepayState {
  _base = 'post';
  _rules: JsonMap = {};
  scope = 'base';
  saving = false;
  dirty = false;
  /** Counts the resets, so fields that keep their own text start again from the restored rules. */
  resets = 0;

  constructor(
    private given: JsonMap,
    private readonly redraw: () => void,
  ) {
    this._reset();
  }

  /** New rules from the agent drop unsaved edits. */
  take(given: JsonMap): void {
    this.given = given;
    this._reset();
  }

  /** Takes the host's rules when they are another record than the one in hand; the scope stays. */
  follow(given: JsonMap): void {
    if (given !== this.given) this.take(given);
  }

  _reset(): void {
    this._base = this.given.base === undefined || this.given.base === null ? 'post' : asStr(this.given.base);
    const r = isMap(this.given.rules) ? (JSON.parse(JSON.stringify(this.given.rules)) as JsonMap) : {};
    if (!isMap(r.tables)) r.tables = {};
    if (!Array.isArray(r.periods)) r.periods = [];
    this._rules = r;
    this.dirty = false;
    this.resets++;
    this.scope = this.scopeShown;
  }

  get periods(): JsonMap[] {
    return maps(this._rules.periods);
  }

  get tables(): JsonMap[] {
    return maps(this.given.tables);
  }

  /** The scope shown: a period only while periods are on and it still exists. */
  get scopeShown(): string {
    if (this.scope === 'base') return 'base';
    return this._rules.periods_on === true && this.periods.some((p) => asStr(p.key) === this.scope) ? this.scope : 'base';
  }

  /** The table map of a scope, made empty on first use for a period. */
  tableMapOf(scope: string): JsonMap {
    if (scope === 'base') return this._rules.tables as JsonMap;
    const p = this.periods.find((x) => asStr(x.key) === scope);
    if (!p) return {};
    if (!isMap(p.tables)) p.tables = {};
    return p.tables as JsonMap;
  }

  private touch(f: () => void): void {
    f();
    this.dirty = true;
    this.redraw();
  }

  setBase(v: string): void {
    this.touch(() => (this._base = v));
  }
  setPeriodsOn(on: boolean): void {
    this.touch(() => {
      this._rules.periods_on = on;
      // Periods switched off take their chips away: the table choices go back to the default's.
      if (!on) this.scope = 'base';
    });
  }
  setScope(s: string): void {
    this.scope = s;
    this.redraw();
  }
  setPeriodMode(key: string, mode: string): void {
    const p = this.periods.find((x) => asStr(x.key) === key);
    if (p) this.touch(() => (p.mode = mode));
  }
  setTime(key: string, end: 'from' | 'to', text: string): void {
    const v = prepayTimeEntry(text);
    const p = this.periods.find((x) => asStr(x.key) === key);
    if (v !== null && p) this.touch(() => (p[end] = v));
  }
  setTable(scope: string, code: string, v: string): void {
    const m = this.tableMapOf(scope);
    this.touch(() => {
      if (v === '') delete m[code];
      else m[code] = v;
    });
  }

  async save(send: (base: string, rules: JsonMap) => Promise<boolean>, alive: () => boolean): Promise<void> {
    this.saving = true;
    this.redraw();
    const ok = await send(this._base, this._rules);
    if (!alive()) return;
    this.saving = false;
    if (ok) this.dirty = false;
    this.redraw();
  }
}

// ---- the ad transition picker ----

export const kTrFamilies = ['fade', 'slide'] as const;
export const kTrDirs: ReadonlyArray<readonly [string, string]> = [
  ['', '제자리'],
  ['up', '위로'],
  ['down', '아래로'],
  ['left', '왼쪽으로'],
  ['right', '오른쪽으로'],
];

export function trFamilyOf(value: string): string {
  return value.startsWith('fade') ? 'fade' : value.startsWith('slide') ? 'slide' : value;
}

/** The direction of the current value within a family; empty when the value is of another family. */
export function trCurDir(value: string, family: string): string {
  if (trFamilyOf(value) !== family) return '';
  const i = value.indexOf('_');
  if (i >= 0) return value.slice(i + 1);
  return family === 'slide' ? 'up' : '';
}

export function trDirName(code: string): string {
  return kTrDirs.find(([c]) => c === code)?.[1] ?? '제자리';
}

export function trFamLabel(value: string, family: string): string {
  const dir = trCurDir(value, family);
  return `${family === 'fade' ? '페이드' : '슬라이드'}${dir === '' ? '' : `(${trDirName(dir)})`} ▾`;
}

/** The value of a direction chip: the family alone in place, "slide" for sliding up. */
export function trDirValue(family: string, code: string): string {
  if (code === '') return family;
  if (family === 'slide' && code === 'up') return 'slide';
  return `${family}_${code}`;
}

/** The directions a family offers: in place only for fading. */
export function trDirsOf(family: string): ReadonlyArray<readonly [string, string]> {
  return family === 'fade' ? kTrDirs : kTrDirs.filter(([c]) => c !== '');
}
