// The back office's kiosk settings of every terminal: the backend's copy per POS number with its
// revision, what each terminal applied and mirrored, and an editor of its two value sets. A save
// sends only the values changed here, laid over the terminal's newest state read just before, so a
// change made meanwhile on the kiosk itself survives.
import { requestErrorText, surelyRefused } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { testModePresent } from '../core/vars';
import { apkAgentBaseOf, apkLatestInfo } from '../ui/apk_download';
import { kioskPrefDef, kKioskUiDefaults } from './base/kiosk_prefs_def';
import { kioskPrefsNormalize } from './base/kiosk_prefs_apply';
import { kioskPrefShown, kKioskPrefRows, type KioskPrefRow } from './kiosk_prefs_rows';

export type KpStatus = 'pending' | 'applied' | 'no_mirror';
type Sets = Record<string, string>;

export const kKpStatusShort: Record<KpStatus, string> = { pending: '적용 대기', applied: '적용됨', no_mirror: '거울 없음' };
export const kKpStatusLong: Record<KpStatus, string> = {
  pending: '적용 대기 — 단말이 대기 화면일 때 입힙니다',
  applied: '적용됨 — 단말의 지금 값',
  no_mirror: '단말 거울 없음 — 기본값에서 시작',
};

/** Where a terminal stands: a copy waiting to be applied, its own values mirrored, or neither. */
export function kpStatus(doc: JsonMap): KpStatus {
  const k = isMap(doc.kiosk) ? doc.kiosk : {};
  if (asInt(doc.applied_rev, 0) < asInt(k.rev, 0)) return 'pending';
  return isMap(doc.mirror) && Object.keys(doc.mirror).length > 0 ? 'applied' : 'no_mirror';
}

/** The values a terminal's editor starts from: the waiting copy, else what the terminal holds. */
export function kpBase(doc: JsonMap): { layout: string; rows: string; basic: Sets; tablet: Sets } {
  const k = isMap(doc.kiosk) ? doc.kiosk : {};
  const src = kpStatus(doc) === 'pending' ? k.prefs : doc.mirror;
  const n = kioskPrefsNormalize(isMap(src) ? src : {});
  const set = (v: unknown): Sets => (isMap(v) ? Object.fromEntries(Object.entries(v).map(([a, b]) => [a, asStr(b)])) : {});
  return {
    layout: typeof n.kiosk_layout === 'string' ? n.kiosk_layout : 'portrait',
    rows: typeof n.kiosk_cat_rows === 'string' ? n.kiosk_cat_rows : 'auto',
    basic: set(n.kiosk_ui),
    tablet: set(n.kiosk_ui_tablet),
  };
}

/** The keys whose texts differ between two sets, a missing key counting as empty, with the edited text. */
export function kpDiff(edited: Sets, loaded: Sets): Sets {
  const out: Sets = {};
  for (const k of new Set([...Object.keys(edited), ...Object.keys(loaded)]))
    if ((edited[k] ?? '') !== (loaded[k] ?? '')) out[k] = edited[k] ?? '';
  return out;
}

const revOf = (doc: JsonMap): number => asInt(isMap(doc.kiosk) ? doc.kiosk.rev : 0, 0);

/** The same settings whatever the order of their keys. */
function samePrefs(a: unknown, b: JsonMap): boolean {
  const canon = (v: unknown): unknown =>
    isMap(v)
      ? Object.fromEntries(
          Object.keys(v)
            .sort()
            .map((k) => [k, canon(v[k])]),
        )
      : Array.isArray(v)
        ? v.map(canon)
        : v;
  return isMap(a) && JSON.stringify(canon(a)) === JSON.stringify(canon(b));
}

const scopeOf = (key: string): string => kioskPrefDef(key)?.scope ?? 'both';

export class KioskPrefsScreenState extends ChangeNotifier {
  terminals: Array<[string, string]> = [];
  docs: Record<string, JsonMap> = {};
  selected = '';
  loading = true;
  saving = false;
  dirty = false;
  message = '';
  group = 'common';
  target: 'basic' | 'tablet' = 'basic';
  layout = 'portrait';
  rows = 'auto';
  basic: Sets = {};
  tablet: Sets = {};
  /** The newest app the agent offers, by kind ("zurova", "newkiosk"). */
  newest: Record<string, string> = {};
  private loaded = { layout: 'portrait', rows: 'auto', basic: {} as Sets, tablet: {} as Sets };
  closed = false;

  constructor(
    readonly api: PosApi,
    readonly by: string,
  ) {
    super();
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.redraw();
    const list: Array<[string, string]> = [];
    try {
      const r = await this.api.posListRaw();
      for (const e of Array.isArray(r.pos_list) ? r.pos_list : []) {
        if (!isMap(e)) continue;
        const no = asStr(e.pos_no ?? '');
        if (no === '') continue;
        const label = asStr(e.label ?? '');
        list.push([no, label === '' ? no : label]);
      }
    } catch {
      // No terminals: the empty-state message says so.
    }
    const docs: Record<string, JsonMap> = {};
    for (const [no] of list) docs[no] = await this.api.kioskPrefsGet(no).catch(() => ({}));
    if (this.closed) return;
    this.terminals = list;
    this.docs = docs;
    this.loading = false;
    const nos = list.map(([no]) => no);
    const pick = nos.includes(this.selected)
      ? this.selected
      : (list.find(([no]) => asStr(docs[no]?.edition ?? '') === 'kiosk')?.[0] ?? nos[0] ?? '');
    this.pick(pick);
    void this.loadNewest();
  }

  async loadNewest(): Promise<void> {
    if (testModePresent()) return;
    const out: Record<string, string> = {};
    for (const kind of ['zurova', 'newkiosk']) {
      try {
        const info = await apkLatestInfo(apkAgentBaseOf(this.api.baseUrl), kind);
        const v = asStr(info.version ?? '');
        if (v !== '' && info.available === true) out[kind] = v;
      } catch {
        // The chip shows "-" for a kind the agent does not name.
      }
    }
    if (this.closed) return;
    this.newest = out;
    this.redraw();
  }

  pick(no: string): void {
    this.selected = no;
    this.dirty = false;
    this.message = '';
    const b = kpBase(this.docs[no] ?? {});
    this.layout = b.layout;
    this.rows = b.rows;
    this.basic = { ...b.basic };
    this.tablet = { ...b.tablet };
    this.target = b.layout === 'tablet' ? 'tablet' : 'basic';
    this.loaded = { layout: b.layout, rows: b.rows, basic: { ...b.basic }, tablet: { ...b.tablet } };
    this.redraw();
  }

  status(no: string): KpStatus {
    return kpStatus(this.docs[no] ?? {});
  }

  /** The set a row edits: the shared keys always the basic one. */
  private setOf(key: string): Sets {
    return scopeOf(key) === 'all' || this.target === 'basic' ? this.basic : this.tablet;
  }

  shown(key: string): string {
    const v = this.setOf(key)[key] ?? '';
    return v !== '' ? v : (kKioskUiDefaults[key] ?? '');
  }

  /** The rows of the tab shown for the set edited, where their condition holds. */
  get rowsShown(): KioskPrefRow[] {
    return kKioskPrefRows.filter((r) => {
      if (r.group !== this.group) return false;
      const scope = scopeOf(r.key);
      if (scope === 'tablet' && this.target !== 'tablet') return false;
      if (scope === 'basic' && this.target !== 'basic') return false;
      return kioskPrefShown(r, (k) => this.shown(k));
    });
  }

  setValue(key: string, value: string): void {
    this.setOf(key)[key] = value;
    this.dirty = true;
    this.message = '';
    this.redraw();
  }

  /** "hold_opts" and any other multi row: the values in table order, "none" when none is left. */
  toggleMulti(row: KioskPrefRow, value: string): void {
    const set = new Set(
      this.shown(row.key)
        .split(',')
        .filter((x) => x !== '' && x !== 'none'),
    );
    if (set.has(value)) set.delete(value);
    else set.add(value);
    const next = row.options.map(([v]) => v).filter((v) => set.has(v));
    this.setValue(row.key, next.length === 0 ? 'none' : next.join(','));
  }

  setLayout(v: string): void {
    this.layout = v;
    this.target = v === 'tablet' ? 'tablet' : 'basic';
    this.dirty = true;
    this.message = '';
    this.redraw();
  }

  setRows(v: string): void {
    this.rows = v;
    this.dirty = true;
    this.message = '';
    this.redraw();
  }

  setTarget(v: 'basic' | 'tablet'): void {
    this.target = v;
    this.redraw();
  }

  setGroup(g: string): void {
    this.group = g;
    this.redraw();
  }

  get changeCount(): number {
    return (
      (this.layout !== this.loaded.layout ? 1 : 0) +
      (this.rows !== this.loaded.rows ? 1 : 0) +
      Object.keys(kpDiff(this.basic, this.loaded.basic)).length +
      Object.keys(kpDiff(this.tablet, this.loaded.tablet)).length
    );
  }

  get saveLabel(): string {
    if (this.saving) return '저장 중…';
    const n = this.changeCount;
    return n === 0 ? '저장' : `저장 (${n})`;
  }

  /**
   * Only what changed here goes out, over the terminal's document read again right before: a key the
   * kiosk changed meanwhile keeps the kiosk's value unless this screen changed the same key.
   */
  async save(): Promise<void> {
    const no = this.selected;
    if (no === '' || this.saving) return;
    if (this.changeCount === 0) {
      this.message = '바뀐 칸이 없습니다.';
      this.redraw();
      return;
    }
    this.saving = true;
    this.redraw();
    const basic = kpDiff(this.basic, this.loaded.basic);
    const tablet = kpDiff(this.tablet, this.loaded.tablet);
    const layoutChanged = this.layout !== this.loaded.layout;
    const rowsChanged = this.rows !== this.loaded.rows;
    try {
      const fresh = await this.api.kioskPrefsGet(no).catch(() => null);
      if (fresh) this.docs[no] = fresh;
      const base = kpBase(this.docs[no] ?? {});
      const map = kioskPrefsNormalize({
        kiosk_layout: layoutChanged ? this.layout : base.layout,
        kiosk_cat_rows: rowsChanged ? this.rows : base.rows,
        kiosk_ui: { ...base.basic, ...basic },
        kiosk_ui_tablet: { ...base.tablet, ...tablet },
      });
      const revBefore = revOf(this.docs[no] ?? {});
      try {
        await this.api.kioskPrefsSet(no, map, this.by);
        this.docs[no] = await this.api.kioskPrefsGet(no);
      } catch (e) {
        if (surelyRefused(e)) throw e;
        // The reply may have been lost after the store kept the map: the document read again says
        // whether a new revision holds exactly what was sent.
        const after = await this.api.kioskPrefsGet(no).catch(() => null);
        if (this.closed) return;
        if (after === null) {
          this.saving = false;
          this.message = '저장됐는지 확인하지 못했습니다 — [다시 읽기]로 단말의 지금 값을 확인해 주세요';
          this.redraw();
          return;
        }
        this.docs[no] = after;
        if (!(revOf(after) > revBefore && samePrefs(isMap(after.kiosk) ? after.kiosk.prefs : null, map))) throw e;
      }
      if (this.closed) return;
      const target = this.target;
      this.saving = false;
      this.pick(no);
      this.target = target;
      this.message = '저장했습니다 — 그 단말이 대기 화면일 때 30초 안에 입힙니다';
      this.redraw();
    } catch (e) {
      if (this.closed) return;
      this.saving = false;
      this.message = `저장하지 못했습니다 — ${requestErrorText(e)}`;
      this.redraw();
    }
  }

  revert(): void {
    this.pick(this.selected);
  }

  /** A terminal's line in the list: edition, version and status. */
  listSub(no: string, editionLabel: (e: string) => string): string {
    const doc = this.docs[no] ?? {};
    const ver = asStr(doc.version ?? '');
    return [editionLabel(asStr(doc.edition ?? '')), ...(ver === '' ? [] : [`v${ver}`]), kKpStatusShort[this.status(no)]].join(
      ' · ',
    );
  }

  /** The editor's head: the number and label, the edition, version and status. */
  head(editionLabel: (e: string) => string): { title: string; sub: string } {
    const no = this.selected;
    const doc = this.docs[no] ?? {};
    const label = this.terminals.find(([n]) => n === no)?.[1] ?? '';
    const ver = asStr(doc.version ?? '');
    const parts = [`단말 판 ${editionLabel(asStr(doc.edition ?? ''))}`];
    if (ver !== '') parts.push(`v${ver}`);
    parts.push(kKpStatusLong[this.status(no)]);
    return { title: `${no} ${label}`, sub: parts.join(' · ') };
  }
}
