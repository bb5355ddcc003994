// The waiting settings pane's state: one working copy of the store's document, loaded once, edited
// through `_set` and `_touch`, compared with the snapshot the last load or save left, and saved
// whole with one button. The party kinds and seat requests are a part of their own
// (`wait_kinds.ts`); the rows of each tab are data built from this state (`wait_settings_rows.ts`).
import { PosApiException, requestErrorText, surelyRefused } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { breakNormHm } from '../../devices/break_time';
import { TextController } from '../../ui/text_controller';
import { waitCfgFill, waitCfgShapeFault, waitCfgText, waitIntOr, waitJsonCopy } from './wait_cfg_doc';
import { WaitAdsPart } from './wait_ads';
import { WaitKindsPart } from './wait_kinds';

/** The header switch "손님 접수 받기" and the pane share it: none until the pane has loaded. */
export class SpWaitAcceptCtl extends ChangeNotifier {
  value: boolean | null = null;
  onChange: ((v: boolean) => void) | null = null;
  /** The open pane, so the picker around it can tell its unsaved edits from its own saves. */
  pane: { readonly changed: boolean; readonly messageError: boolean; _save: () => Promise<void> } | null = null;

  /**
   * Saves the open pane's edits as its [저장] does: true when the store holds them. A save that
   * lost to another terminal's reloads the pane and clears its mark, so its error counts too.
   */
  async saveOpen(): Promise<boolean> {
    const p = this.pane;
    if (!p) return true;
    await p._save();
    return !p.changed && !p.messageError;
  }

  set(v: boolean): void {
    if (this.value === v) return;
    this.value = v;
    this.notifyListeners();
  }
}

export interface WaitSettingsUi {
  toast: (text: string) => void;
  /** The QR dialog of the accept tab. */
  openQr: (url: string) => Promise<void>;
  /** The tables that suit a request, picked on the map; null when cancelled. */
  pickTables: (codes: string[], title: string, hidden: string[]) => Promise<string[] | null>;
  /** Two to four tables to join; null when cancelled. */
  pickJoin: (tables: JsonMap[]) => Promise<string[] | null>;
}

export const kWaitTabs: ReadonlyArray<readonly [string, string]> = [
  ['flow', '순서도'],
  ['ad', '광고'],
  ['accept', '접수'],
  ['party', '인원'],
  ['needs', '자리 요청'],
  ['time', '시간 계산'],
  ['seat', '좌석 맞추기'],
  ['call', '호출'],
  ['guest', '손님 안내'],
  ['screen', '대기 화면'],
  ['desc', '메뉴 설명'],
  ['ticket', '대기표'],
];

export const kWaitLoadFail = '대기 설정을 읽지 못했습니다 — 포스(백엔드)가 켜져 있는지 · 버전을 확인하세요.';
export const kWaitNothingChanged = '바뀐 칸이 없습니다.';
export const kWaitSaved = '저장했습니다 — 손님 화면과 포스에 곧 반영됩니다.';
export const kWaitConflict =
  '다른 포스(또는 관리 화면)에서 먼저 저장한 대기 설정이 있어 이 편집은 저장하지 않았습니다 — 최신 설정을 불러왔습니다.';

/** The plain text fields of the pane and the keys they carry. */
const kPlainFields = ['notice', 'ticket_addr', 'ticket_port', 'ticket_note', 'direct_host', 'party_big_msg', 'needs_title'];
/** The time fields and the row label a wrong time is named by. */
const kTimeFields: ReadonlyArray<readonly [string, string]> = [
  ['open_at', '영업 시작 · 마감'],
  ['close_at', '영업 시작 · 마감'],
  ['break_from', '브레이크 타임'],
  ['break_to', '브레이크 타임'],
];

/** A time field that does not read as a time of day; the save stops with its row named. */
export class WaitTimeError extends Error {}

export class _SpWaitSettingsPaneState extends ChangeNotifier {
  cfg: JsonMap | null = null;
  info: JsonMap = {};
  dwell: JsonMap = {};
  zonesOff = new Set<string>();
  joins: string[][] = [];
  readonly fields = new Map<string, TextController>();
  tab: string;
  page = 0;
  flowSel = 'party';
  rangeStart = 1;
  rangeEnd = 8;
  rangeStep = 1;
  busy = false;
  changed = false;
  message = '';
  messageError = false;
  loadError = '';
  snapshot = '';
  /** The store's revision of the document the working copy was read at; null from a backend without one. */
  rev: number | null = null;
  alive = true;
  readonly kinds: WaitKindsPart;
  readonly ads: WaitAdsPart;
  private readonly onAccept = (v: boolean) => this._set('accept', v);

  constructor(
    readonly api: PosApi,
    readonly ui: WaitSettingsUi,
    readonly o: { onSaved?: () => void; ticketOnly?: boolean; accept?: SpWaitAcceptCtl } = {},
  ) {
    super();
    this.tab = o.ticketOnly ? 'ticket' : 'accept';
    this.kinds = new WaitKindsPart(this);
    this.ads = new WaitAdsPart(this);
    if (o.accept) {
      o.accept.onChange = this.onAccept;
      o.accept.pane = this;
    }
  }

  get loaded(): boolean {
    return this.cfg !== null;
  }

  /** The working copy; an empty map before the first load (the rows are not built then). */
  get c(): JsonMap {
    return this.cfg ?? {};
  }

  field(key: string): TextController {
    let f = this.fields.get(key);
    if (!f) {
      f = new TextController('');
      this.fields.set(key, f);
    }
    return f;
  }

  private put(key: string, text: string): void {
    const f = this.field(key);
    if (f.text !== text) f.text = text;
  }

  override dispose(): void {
    this.alive = false;
    // A pane built for the same page meanwhile keeps the header's switch.
    if (this.o.accept?.onChange === this.onAccept) this.o.accept.onChange = null;
    if (this.o.accept?.pane === this) this.o.accept.pane = null;
    this.fields.clear();
    super.dispose();
  }

  async _load(): Promise<void> {
    try {
      const r = await this.api.waitConfig();
      if (!this.alive) return;
      if (waitCfgShapeFault(r) !== null) throw new TypeError('bad shape');
      this._take(r);
      this._snap();
      this.loadError = '';
      this.changed = false;
    } catch {
      if (!this.alive) return;
      this.loadError = kWaitLoadFail;
    }
    this.notifyListeners();
  }

  /** Replaces the working state by a reply. The defaults go in first, so a fresh document's fields show them. */
  _take(r: JsonMap): void {
    const cfg: JsonMap = isMap(r.cfg) ? waitJsonCopy(r.cfg) : {};
    waitCfgFill(cfg);
    this.cfg = cfg;
    this.rev = typeof r.rev === 'number' ? r.rev : null;
    if (isMap(r.info)) this.info = waitJsonCopy(r.info);
    this.dwell = isMap(cfg.dwell) ? { ...cfg.dwell } : {};
    this.zonesOff = new Set(Array.isArray(cfg.zones_off) ? cfg.zones_off.map((x) => asStr(x)) : []);
    this.joins = Array.isArray(cfg.joins) ? cfg.joins.map((j) => (Array.isArray(j) ? j.map((x) => asStr(x)) : [])) : [];
    if ('joins' in cfg) cfg.joins = this.joins;
    for (const k of [...kPlainFields, ...kTimeFields.map(([f]) => f)]) this.put(k, asStr(cfg[k]));
    this.put('direct_port', cfg.direct_port === undefined ? '8902' : asStr(cfg.direct_port));
    this.o.accept?.set(cfg.accept !== false);
    this._syncKinds();
    const desc = isMap(cfg.menu_desc) ? cfg.menu_desc : {};
    for (const it of Array.isArray(this.info.menu_items) ? this.info.menu_items : []) {
      if (!isMap(it)) continue;
      const code = asStr(it.code);
      this.put(`desc:${code}`, asStr(desc[code]));
    }
  }

  _extras(): JsonMap[] {
    const x = this.c.party_extra;
    return Array.isArray(x) ? x.filter(isMap).map((e) => ({ ...e })) : [];
  }

  _syncKinds(): void {
    const c = this.c;
    this.put('lab:adult', asStr(c.adult_label));
    this.put('hint:adult', asStr(c.adult_hint));
    this.put('lab:kid', asStr(c.kid_label));
    this.put('hint:kid', asStr(c.kid_hint));
    const xs = this._extras();
    for (let i = 0; i < 4; i++) {
      this.put(`lab:x${i}`, asStr(xs[i]?.label));
      this.put(`hint:x${i}`, asStr(xs[i]?.hint));
    }
  }

  _collectKinds(): void {
    const c = this.c;
    const t = (k: string) => this.field(k).text.trim();
    c.adult_label = t('lab:adult');
    c.adult_hint = t('hint:adult');
    c.kid_label = t('lab:kid');
    c.kid_hint = t('hint:kid');
    c.party_extra = this._extras().map((e, i) => ({ ...e, label: t(`lab:x${i}`), hint: t(`hint:x${i}`) }));
  }

  /** Writes every field into the working copy; a time that does not read throws after the rest is written. */
  _collect(): void {
    if (!this.cfg) return;
    const c = this.cfg;
    this._collectKinds();
    const desc: JsonMap = {};
    for (const [k, f] of this.fields) if (k.startsWith('desc:') && f.text.trim() !== '') desc[k.slice(5)] = f.text.trim();
    // An absent key whose field stayed empty stays absent: the readers take both as empty.
    if ('menu_desc' in c || Object.keys(desc).length > 0) c.menu_desc = desc;
    for (const k of kPlainFields) {
      const t = this.field(k).text.trim();
      if (k in c || t !== '') c[k] = t;
    }
    const port = this.field('direct_port').text.trim();
    c.direct_port = /^\d+$/.test(port) ? Number(port) : 8902;
    let bad: string | null = null;
    for (const [k, label] of kTimeFields) {
      const t = breakNormHm(this.field(k).text);
      if (t === null || t === '') bad ??= label;
      else c[k] = t;
    }
    if (bad !== null) throw new WaitTimeError(`시각을 HH:MM 으로 적어 주세요 — ${bad}`);
  }

  _snap(): void {
    try {
      this._collect();
    } catch {
      // A time that does not read yet: the snapshot takes the copy as it stands.
    }
    this.snapshot = waitCfgText(this.cfg);
  }

  /** Applies a change and marks the pane changed; the message line makes way for the hint again. */
  _touch(change: () => void): void {
    change();
    this.changed = true;
    this.message = '';
    this.messageError = false;
    this.notifyListeners();
  }

  _set(key: string, value: unknown): void {
    this._touch(() => {
      this.c[key] = value;
      if (key === 'mode' && value === 'fixed' && this.tab === 'seat') {
        this.tab = 'time';
        this.page = 0;
      }
    });
  }

  /** A keystroke in one of the pane's fields. */
  typed(): void {
    if (this.changed && this.message === '') return;
    this._touch(() => {});
  }

  /** A whole number of the copy, else the default (7.5 and "7" give the default). */
  _n(key: string, dflt: number): number {
    return waitIntOr(this.c[key], dflt);
  }

  private show(message: string, error: boolean): void {
    this.message = message;
    this.messageError = error;
  }

  private collectOrSay(): boolean {
    try {
      this._collect();
      return true;
    } catch (e) {
      if (!(e instanceof WaitTimeError)) throw e;
      this.show(e.message, true);
      this.notifyListeners();
      return false;
    }
  }

  async _save(): Promise<void> {
    if (this.busy || !this.cfg) return;
    if (!this.collectOrSay()) return;
    if (waitCfgText(this.cfg) === this.snapshot) {
      this.show(kWaitNothingChanged, false);
      this.changed = false;
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const sent = waitJsonCopy(this.cfg);
    let ok = false;
    try {
      // The whole document goes, so it goes only over the revision it was read at: another
      // terminal's change made meanwhile is never overwritten unseen.
      this._take(await this.api.setWaitConfig(sent, { baseRev: this.rev ?? undefined }));
      this._snap();
      this.show(kWaitSaved, false);
      ok = true;
    } catch (e) {
      const conflict = e instanceof PosApiException && e.status === 409;
      // A reply that did not come back may hide a stored document: the fresh read says which. A
      // conflict may be this terminal's own save whose reply was lost, so it is read back too.
      ok = (conflict || !surelyRefused(e)) && (await this.storedAsSent(sent));
      if (!ok && conflict) await this.conflicted();
      else if (!ok) this.show(`저장하지 못했습니다: ${requestErrorText(e)}`, true);
    }
    if (!this.alive) return;
    this.busy = false;
    if (ok) this.changed = false;
    this.notifyListeners();
    if (ok) {
      this.ui.toast('대기 설정을 저장했습니다.');
      this.o.onSaved?.();
    }
  }

  /** Another save came first: its document is loaded in place of these edits, and staff are told. */
  private async conflicted(): Promise<void> {
    await this._load();
    this.show(kWaitConflict, true);
    if (this.alive) this.ui.toast(kWaitConflict);
  }

  /** After an unknown outcome: whether the store now holds exactly what was sent (then it is taken as saved). */
  private async storedAsSent(sent: JsonMap): Promise<boolean> {
    try {
      const r = await this.api.waitConfig();
      if (!this.alive || !isMap(r.cfg) || waitCfgText(r.cfg) !== waitCfgText(sent)) return false;
      this._take(r);
      this._snap();
      this.show(kWaitSaved, false);
      return true;
    } catch {
      return false;
    }
  }

  async _ticketTest(): Promise<void> {
    if (this.busy || !this.cfg) return;
    if (!this.collectOrSay()) return;
    this.busy = true;
    this.notifyListeners();
    let stored = false;
    const sent = waitJsonCopy(this.cfg);
    try {
      const r = await this.api.waitTicketTest(sent, { baseRev: this.rev ?? undefined });
      stored = true;
      const fresh = await this.api.waitConfig();
      if (this.alive && waitCfgShapeFault(fresh) === null) {
        this._take(fresh);
        this._snap();
      }
      if (r.ok !== true) this.show(`시험 출력 실패 — ${asStr(r.error)}`, true);
      else this.show(`저장하고 시험 대기표를 보냈습니다 — ${asStr(r.printer)}`, false);
    } catch (e) {
      if (e instanceof PosApiException && e.status === 409) {
        // Refused for its revision: this terminal's own earlier test whose answer was lost, or another's save.
        stored = await this.storedAsSent(sent);
        if (!stored) await this.conflicted();
      } else this.show(`시험 출력 실패: ${requestErrorText(e)}`, true);
    }
    if (!this.alive) return;
    this.busy = false;
    // Only a test the backend answered stored the document; otherwise the edits are still unsaved.
    if (stored) this.changed = false;
    this.notifyListeners();
  }

  setTab(t: string): void {
    this.tab = t;
    this.page = 0;
    this.notifyListeners();
  }

  /** The tabs the bar offers: all but the ticket, and no seat tab in the fixed mode. */
  get tabBar(): ReadonlyArray<readonly [string, string]> {
    const fixed = this.c.mode === 'fixed';
    return kWaitTabs.filter(([k]) => k !== 'ticket' && !(fixed && k === 'seat'));
  }

  /** The page count and the page shown, for rows whose first is the heading. */
  _pageOf(rows: readonly unknown[]): { count: number; page: number } {
    if (rows.length <= 9) return { count: 1, page: 0 };
    const count = Math.ceil((rows.length - 1) / 8);
    return { count, page: Math.max(0, Math.min(this.page, count - 1)) };
  }

  _paged<T>(rows: readonly T[]): T[] {
    const { count, page } = this._pageOf(rows);
    if (count === 1) return [...rows];
    return [rows[0], ...rows.slice(1 + page * 8, 1 + (page + 1) * 8)];
  }

  /**
   * One page on or back from the page shown, `shown` being the stored page clamped to the tab's
   * pages: a stored page left beyond a tab that grew shorter would otherwise swallow the press.
   */
  turn(delta: number, shown: number = this.page): void {
    this.page = shown + delta;
    this.notifyListeners();
  }

  /** The footer's line when no message stands. */
  get hint(): string {
    return this.changed
      ? '바뀐 내용이 있습니다 — [저장]을 눌러야 적용됩니다.'
      : '고친 뒤 [저장]을 누르면 손님 화면과 포스에 반영됩니다.';
  }

  /** A table's name from the info, else its code. */
  _tname(code: string): string {
    const list = Array.isArray(this.info.table_list) ? this.info.table_list : [];
    const hit = list.find((t) => isMap(t) && asStr(t.code) === code);
    return isMap(hit) ? asStr(hit.name) : code;
  }
}
