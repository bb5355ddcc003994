// The menu sets of the numbered kitchen or hall screens: which menus each screen shows. One state
// edits the kitchen sets or the hall sets; a device that picks no screen number sees every menu.
import type { PosApi } from '../api/pos_api';
import { errText } from '../api/ops_common';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { KmChecklist } from '../print/menu_checklist';

export interface KdsMenuScreenEntry {
  no: string;
  name: string;
  items: Set<string>;
}

/** What the menu-set state asks of its view. */
export interface KdsMenuUi {
  toast(text: string): void;
  /** A screen name as typed; undefined when cancelled. */
  askName(title: string, start: string): Promise<string | undefined>;
  confirmDelete(title: string, message: string): Promise<boolean>;
}

export const kKdsMenuMaxScreens = 9;

export const kKdsMenuReadFailed = '화면별 메뉴를 읽지 못했습니다 — 메인포스 백엔드를 확인하고 [새로고침]을 누르세요.';

/** The change test's form of the screens: items sorted, written as JSON. */
export function kdsMenuCanon(screens: readonly KdsMenuScreenEntry[]): string {
  return JSON.stringify(screens.map((s) => ({ no: s.no, name: s.name, items: [...s.items].sort() })));
}

export function kdsMenuEntries(v: unknown): KdsMenuScreenEntry[] {
  return asList(v)
    .filter(isMap)
    .map((s) => ({
      no: asStr(s.no),
      name: asStr(s.name),
      items: new Set(asList(s.items).map((c) => asStr(c))),
    }));
}

export class KdsMenuState extends ChangeNotifier {
  readonly km = new KmChecklist();
  loading = true;
  saving = false;
  screens: KdsMenuScreenEntry[] = [];
  snapshot: string | null = null;
  selectedNo: string | null = null;
  source = '';
  /** The last load could not read the store's sets: nothing here may then be saved over them. */
  readFailed = false;
  shown = true;

  constructor(
    readonly api: PosApi,
    readonly hall: boolean,
    readonly ui: KdsMenuUi,
  ) {
    super();
    this.km.search.addListener(() => this.redraw());
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  /** "KDS" or "홀", the word most texts take. */
  get word(): string {
    return this.hall ? '홀' : 'KDS';
  }

  get title(): string {
    return this.hall ? '홀 메뉴관리' : 'KDS 메뉴관리';
  }

  get dirty(): boolean {
    return this.snapshot !== null && kdsMenuCanon(this.screens) !== this.snapshot;
  }

  get selected(): KdsMenuScreenEntry | null {
    return this.screens.find((s) => s.no === this.selectedNo) ?? null;
  }

  private take(r: JsonMap): void {
    this.screens = kdsMenuEntries(r.screens);
    this.snapshot = kdsMenuCanon(this.screens);
    this.source = asStr(r.source);
    if (this.selectedNo === null || !this.screens.some((s) => s.no === this.selectedNo))
      this.selectedNo = this.screens[0]?.no ?? null;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.redraw();
    let sets: JsonMap = {};
    let items: JsonMap = {};
    let failed = false;
    try {
      [sets, items] = await Promise.all([this.hall ? this.api.hallMenuSets() : this.api.kdsMenuSets(), this.api.adminItems()]);
    } catch {
      sets = {};
      items = {};
      failed = true;
    }
    if (!this.shown) return;
    this.loading = false;
    this.km.load(items);
    this.take(sets);
    this.readFailed = failed;
    // With the store's sets unread an empty list is no record of them: a save from it would wipe
    // every screen the store holds, so nothing counts as changed and nothing can be added.
    if (failed) this.snapshot = null;
    this.redraw();
  }

  setFilter(change: () => void): void {
    change();
    this.redraw();
  }

  select(no: string): void {
    this.selectedNo = no;
    this.redraw();
  }

  /** The first free number "1" to "9", or null when all nine are taken. */
  get freeNo(): string | null {
    if (this.readFailed) return null;
    const used = new Set(this.screens.map((s) => s.no));
    for (let i = 1; i <= kKdsMenuMaxScreens; i++) if (!used.has(String(i))) return String(i);
    return null;
  }

  /** A name of at most 20 characters, trimmed; undefined when cancelled or blank. */
  private async nameOf(title: string, start: string): Promise<string | undefined> {
    const t = ((await this.ui.askName(title, start)) ?? '').trim().slice(0, 20);
    return t === '' ? undefined : t;
  }

  async add(): Promise<void> {
    const no = this.freeNo;
    if (no === null) return;
    const name = await this.nameOf(`새 ${this.word} 화면`, `${this.word}${no}`);
    if (name === undefined || !this.shown) return;
    this.screens.push({ no, name, items: new Set() });
    this.screens.sort((a, b) => Number.parseInt(a.no, 10) - Number.parseInt(b.no, 10));
    this.selectedNo = no;
    this.redraw();
  }

  async rename(s: KdsMenuScreenEntry): Promise<void> {
    const name = await this.nameOf('화면 이름 바꾸기', s.name);
    if (name === undefined || !this.shown) return;
    s.name = name;
    this.redraw();
  }

  async remove(s: KdsMenuScreenEntry): Promise<void> {
    const ok = await this.ui.confirmDelete(
      `‘${s.name}’ 화면을 지울까요?`,
      `이 화면 번호를 고른 ${this.hall ? '홀 서빙 화면' : 'KDS'} 은 [저장] 뒤 모든 메뉴를 보게 됩니다.`,
    );
    if (!ok || !this.shown) return;
    this.screens = this.screens.filter((x) => x !== s);
    if (this.selectedNo === s.no) this.selectedNo = this.screens[0]?.no ?? null;
    this.redraw();
  }

  visible(): JsonMap[] {
    const sel = this.selected;
    return this.km.visible((c) => sel?.items.has(c) === true);
  }

  toggle(code: string): void {
    const sel = this.selected;
    if (!sel) return;
    if (sel.items.has(code)) sel.items.delete(code);
    else sel.items.add(code);
    this.redraw();
  }

  get allTicked(): boolean {
    const sel = this.selected;
    const v = this.visible();
    return sel !== null && v.length > 0 && v.every((i) => sel.items.has(asStr(i.code)));
  }

  selectAll(): void {
    const sel = this.selected;
    if (!sel) return;
    const all = this.allTicked;
    for (const i of this.visible()) {
      if (all) sel.items.delete(asStr(i.code));
      else sel.items.add(asStr(i.code));
    }
    this.redraw();
  }

  /** The other screens whose sets hold a code, in screen order. */
  othersWith(code: string): string[] {
    return this.screens.filter((s) => s.no !== this.selectedNo && s.items.has(code)).map((s) => s.name);
  }

  /** Items of the list that no screen's set holds. */
  get unassigned(): number {
    return this.km.items.filter((i) => !this.screens.some((s) => s.items.has(asStr(i.code)))).length;
  }

  get hint(): string {
    if (this.readFailed) return kKdsMenuReadFailed;
    if (this.dirty) return `바뀐 내용이 있습니다 — [저장]을 눌러야 ${this.hall ? '홀 서빙' : 'KDS'} 에 반영됩니다.`;
    if (this.source === 'server')
      return `서버 [${this.title}]에서 고친 값입니다. 여기서 고쳐 저장하면 서버에도 올라갑니다(나중에 고친 쪽이 이깁니다).`;
    return this.hall
      ? '각 홀 서빙 기기는 [홀 서빙 화면 설정 → 홀 화면 번호]에서 몇 번 화면인지 고릅니다.'
      : '각 KDS 기기는 [KDS 설정 → KDS 화면 번호]에서 몇 번 화면인지 고릅니다.';
  }

  get footer(): string {
    const n = this.unassigned;
    if (n > 0 && this.screens.length > 0)
      return `어느 화면에도 없는 메뉴 ${n}개는 화면 번호를 고르지 않은(전체) ${this.hall ? '홀 서빙 화면' : 'KDS'} 에서만 보입니다.`;
    return `꼬리표 = 이 메뉴가 함께 보이는 다른 ${this.word} 화면.`;
  }

  /**
   * Posts the whole set; the stored record comes back. The last write wins, so a lost answer is
   * safe to send again: the same body lands as the same record.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.redraw();
    const body = this.screens.map((s) => ({
      no: s.no,
      name: s.name,
      items: this.km.items.map((i) => asStr(i.code)).filter((c) => s.items.has(c)),
    }));
    let r: JsonMap;
    try {
      r = this.hall ? await this.api.saveHallMenuSets(body) : await this.api.saveKdsMenuSets(body);
    } catch (e) {
      r = { error: errText(e) };
    }
    if (!this.shown) return;
    this.saving = false;
    if (Array.isArray(r.screens)) {
      this.take(r);
      this.ui.toast(
        this.hall
          ? '홀 메뉴를 저장했습니다 — 각 홀 서빙 화면에 곧 반영됩니다.'
          : 'KDS 메뉴를 저장했습니다 — 각 KDS 화면에 곧 반영됩니다.',
      );
    } else this.ui.toast(`저장하지 못했습니다 (${asStr(r.error) || '오류'})`);
    this.redraw();
  }

  /** Leaving with unsaved changes put back: the screens as last loaded. */
  restore(): void {
    if (this.snapshot === null) return;
    this.screens = kdsMenuEntries(JSON.parse(this.snapshot));
    this.redraw();
  }

  close(): void {
    this.shown = false;
    this.km.search.dispose();
  }
}
