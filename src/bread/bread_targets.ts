// The recogniser's target menus (the learn menus): read, chosen and saved through the dialog
// "학습 메뉴 고치기" and the admin screen's panel. Targets this terminal cannot choose stay on the
// backend untouched; codes the backend refuses are named back by their menus' names.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { breadReason } from './bread_learn_shot';

/** The names, in sent order, of the sent codes the backend did not store; none when it sent no list. */
export function breadTargetsLost(sent: readonly string[], accepted: unknown, menus: readonly JsonMap[]): string[] {
  if (!Array.isArray(accepted)) return [];
  const ok = new Set(accepted.map((c) => asStr(c)));
  const nameOf = (code: string) => {
    const m = menus.find((x) => asStr(x.code) === code);
    if (!m) return code;
    const n = asStr(m.name);
    return n !== '' ? n : asStr(m.code);
  };
  return sent.filter((c) => !ok.has(c)).map(nameOf);
}

export function breadTargetsLostMsg(lost: readonly string[]): string {
  const more = lost.length > 3 ? ' 외' : '';
  return `${lost.length}개는 서버가 받지 않았습니다 — ${lost.slice(0, 3).join(', ')}${more}. 서버 [메뉴관리]에서 사용 중인지 · 판매화면에 서는지 확인해 주세요(나머지는 저장했습니다)`;
}

/** The chosen list differs from the saved one in length or at any place (order counts). */
export function breadTargetsChanged(chosen: readonly string[], saved: readonly string[]): boolean {
  return chosen.length !== saved.length || chosen.some((c, i) => c !== saved[i]);
}

/** The categories of the menus, in the order they first appear. */
export function breadTargetCats(menus: readonly JsonMap[]): string[] {
  const out: string[] = [];
  for (const m of menus) {
    const c = asStr(m.cls);
    if (c !== '' && !out.includes(c)) out.push(c);
  }
  return out;
}

/** A menu's second line: its category and price, joined by " · ". */
export function breadTargetSub(m: JsonMap | undefined, withCode: boolean): string {
  if (!m) return '';
  const parts = withCode ? [asStr(m.code)] : [];
  if (asStr(m.cls) !== '') parts.push(asStr(m.cls));
  if (typeof m.price === 'number' && m.price > 0) parts.push(`${asStr(m.price)}원`);
  return parts.join(' · ');
}

/** A menu as the lists draw it. */
export interface BreadTargetRow {
  code: string;
  name: string;
  sub: string;
  chosen: boolean;
}

/** What the dialog and the panel share: the read, the chosen list and the filters. */
export class BreadTargetsState extends ChangeNotifier {
  menus: JsonMap[] = [];
  chosen: string[] = [];
  saved: string[] = [];
  keptCount = 0;
  loading = true;
  saving = false;
  search = '';
  category = '';
  message = '';
  /** The footer line is a failure or a warning. */
  error = false;
  gone = false;

  constructor(readonly api: PosApi) {
    super();
  }

  async read(): Promise<void> {
    const reply = await this.api.breadLearn({ op: 'targets' });
    if (this.gone) return;
    this.loading = false;
    if (reply.ok !== true) {
      this.error = true;
      this.message = `메뉴를 읽지 못했습니다 — ${breadReason(reply, '알 수 없음')}`;
    } else {
      this.menus = asList(reply.menus)
        .filter(isMap)
        .map((m) => ({ ...m }));
      this.saved = asList(reply.targets).map((c) => asStr(c));
      this.keptCount = Array.isArray(reply.kept) ? reply.kept.length : 0;
      this.chosen = [...this.saved];
      this.error = false;
      this.message = '';
    }
    this.notifyListeners();
  }

  get changed(): boolean {
    return breadTargetsChanged(this.chosen, this.saved);
  }

  get categories(): string[] {
    return breadTargetCats(this.menus);
  }

  menuOf(code: string): JsonMap | undefined {
    return this.menus.find((m) => asStr(m.code) === code);
  }

  /** A menu's row; a code that is not among the menus shows itself, with no second line. */
  protected rowOf(code: string, withCode: boolean): BreadTargetRow {
    const m = this.menuOf(code);
    return { code, name: m ? asStr(m.name) : code, sub: breadTargetSub(m, withCode), chosen: this.chosen.includes(code) };
  }

  /** The menu passes the category chip and the search (name or code, case aside). */
  protected passes(m: JsonMap): boolean {
    if (this.category !== '' && asStr(m.cls) !== this.category) return false;
    const q = this.search.trim().toLowerCase();
    return q === '' || asStr(m.name).toLowerCase().includes(q) || asStr(m.code).toLowerCase().includes(q);
  }

  protected change(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  setSearch(q: string): void {
    this.change(() => {
      this.search = q;
    });
  }

  setCategory(c: string): void {
    this.change(() => {
      this.category = c;
    });
  }

  add(code: string): void {
    if (this.saving || this.chosen.includes(code)) return;
    this.change(() => this.chosen.push(code));
  }

  remove(code: string): void {
    if (this.saving) return;
    this.change(() => {
      this.chosen = this.chosen.filter((c) => c !== code);
    });
  }

  clearAll(): void {
    if (this.saving) return;
    this.change(() => {
      this.chosen = [];
    });
  }

  /** Sends the chosen codes; the reply, or null when the screen went meanwhile. */
  protected async send(): Promise<JsonMap | null> {
    this.change(() => {
      this.saving = true;
      this.error = false;
      this.message = '저장하는 중…';
    });
    const reply = await this.api.breadLearn({ op: 'targets_save', codes: [...this.chosen] });
    return this.gone ? null : reply;
  }

  protected failed(reply: JsonMap): void {
    this.saving = false;
    this.error = true;
    this.message = `저장하지 못했습니다 — ${breadReason(reply, '알 수 없음')}`;
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}

/** The dialog "학습 메뉴 고치기": tick boxes, a chosen-only filter, closed on a full save. */
export class BreadTargetsDialogState extends BreadTargetsState {
  chosenOnly = false;

  get visible(): JsonMap[] {
    return this.menus.filter((m) => this.passes(m) && (!this.chosenOnly || this.chosen.includes(asStr(m.code))));
  }

  get visibleRows(): BreadTargetRow[] {
    return this.visible.map((m) => this.rowOf(asStr(m.code), true));
  }

  setChosenOnly(on: boolean): void {
    this.change(() => {
      this.chosenOnly = on;
    });
  }

  tick(code: string, on: boolean): void {
    if (on) this.add(code);
    else this.remove(code);
  }

  get saveOn(): boolean {
    return !this.saving && !this.loading && this.changed && this.chosen.length > 0;
  }

  /** True when the backend took every code: the dialog then closes answering true. */
  async save(): Promise<boolean> {
    const reply = await this.send();
    if (!reply) return false;
    if (reply.ok !== true) {
      this.change(() => this.failed(reply));
      return false;
    }
    const lost = breadTargetsLost(this.chosen, reply.menus, this.menus);
    if (lost.length === 0) return true;
    this.change(() => {
      this.saving = false;
      this.saved = asList(reply.menus).map((c) => asStr(c));
      this.chosen = [...this.saved];
      this.error = true;
      this.message = breadTargetsLostMsg(lost);
    });
    return false;
  }

  get footer(): string {
    if (this.message !== '') return this.message;
    return `고른 메뉴 ${this.chosen.length}개${this.changed ? ' — 바뀜(저장 전)' : ''}${this.keptCount >= 1 ? ` · 이 포스에서 고를 수 없는 대상 ${this.keptCount}개는 그대로 둡니다` : ''}`;
  }
}

/** The admin screen's panel: free menus on the left, chosen on the right; it stays open after a save. */
export class BreadTargetsPanelState extends BreadTargetsState {
  constructor(
    api: PosApi,
    readonly onSaved: () => void,
  ) {
    super(api);
  }

  get free(): JsonMap[] {
    return this.menus.filter((m) => !this.chosen.includes(asStr(m.code)) && this.passes(m));
  }

  get freeRows(): BreadTargetRow[] {
    return this.free.map((m) => this.rowOf(asStr(m.code), false));
  }

  get chosenRows(): BreadTargetRow[] {
    return this.chosen.map((c) => this.rowOf(c, false));
  }

  addAllShown(): void {
    if (this.saving) return;
    this.change(() => {
      for (const m of this.free) this.chosen.push(asStr(m.code));
    });
  }

  revert(): void {
    if (this.saving) return;
    this.change(() => {
      this.chosen = [...this.saved];
    });
  }

  get saveOn(): boolean {
    return !this.saving && this.changed && this.chosen.length > 0;
  }

  async save(): Promise<void> {
    const reply = await this.send();
    if (!reply) return;
    if (reply.ok !== true) {
      this.change(() => this.failed(reply));
      return;
    }
    const lost = breadTargetsLost(this.chosen, reply.menus, this.menus);
    this.change(() => {
      this.saving = false;
      if (lost.length === 0) {
        this.saved = [...this.chosen];
        this.message = `저장했습니다 — 학습 메뉴 ${this.chosen.length}개(서버에도 저장)`;
      } else {
        this.error = true;
        this.chosen = asList(reply.menus).map((c) => asStr(c));
        this.saved = [...this.chosen];
        this.message = breadTargetsLostMsg(lost);
      }
    });
    this.onSaved();
  }

  get footer(): string {
    if (this.message !== '') return this.message;
    return `고른 메뉴만 스캔에서 찾고 · 맞추고 · 담습니다(서버 [학습 메뉴 대상]과 같은 값)${this.changed ? ' — 바뀜(저장 전)' : ''}${this.keptCount >= 1 ? ` · 이 포스에서 고를 수 없는 대상 ${this.keptCount}개는 그대로 둡니다` : ''}`;
  }
}
