// The option admin "옵션설정": option groups of selection classes of option items, kept centrally
// and reached through the agent; a working copy of the open group with change tracking, the group
// save (under a request key until its outcome is known), the group list's order and deletes, and on
// the second tab which group each menu offers with a few flags per menu.
import type { PosApi } from '../../api/pos_api';
import { posNewRequestKey } from '../../api/request_key';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { moveInList } from '../../ui/drag';
import { ItemsScreenState } from '../items_screen_state';
import { OptionSide } from './option_side';
import { groupGone, groupHeld } from './option_readback';
import { _why, kOutcomeUnknown, lost } from './option_words';

export { _why };

export interface OptionAdminUi {
  toast(text: string): void;
  /** A danger-style question; true only when confirmed. */
  confirm(title: string, message: string, ok: string): Promise<boolean>;
}

/** A class's rules made consistent: one of each option when single, a pick count only when multiple and required. */
export function _normCls(cls: JsonMap): void {
  const multi = cls.multi === true;
  const required = cls.required === true;
  const pick = asInt(cls.pick_qty, 0);
  if (!multi) cls.max_qty = 1;
  cls.pick_qty = multi && required && pick >= 2 ? pick : 0;
}

function flipIn<T>(set: Set<T>, v: T): void {
  if (set.has(v)) set.delete(v);
  else set.add(v);
}

/** A select-all check: clears the keys when all are in, otherwise puts them all in. */
function toggleAll<T>(set: Set<T>, keys: readonly T[]): void {
  if (keys.every((k) => set.has(k))) for (const k of keys) set.delete(k);
  else for (const k of keys) set.add(k);
}

const kNumKeys = { min_qty: 'min', max_qty: 'max', pick_qty: 'pick' } as const;
const clampNum = (text: string, lo: number, hi: number) => Math.min(hi, Math.max(lo, asInt(text.trim() === '' ? '0' : text, 0)));

export class _OptionAdminScreenState extends ItemsScreenState {
  loading = true;
  loadError: string | null = null;
  groups: JsonMap[] = [];
  menuRows: JsonMap[] = [];
  categories: JsonMap[] = [];
  menuNames = new Map<string, string>();
  openCode: string | null = null;
  work: JsonMap | null = null;
  baseline = '';
  clsKey: number | null = null;
  itemKey: number | null = null;
  saving = false;
  private rowKey = 0;
  /** Field texts as typed, by field key; the values they stand for live in the working copy. */
  readonly fieldTexts = new Map<string, string>();
  checkedGroups = new Set<string>();
  checkedClasses = new Set<number>();
  checkedItems = new Set<number>();
  readonly findCode = this.text();
  readonly findName = this.text();
  tab: 'reg' | 'side' = 'reg';
  priceAsExtra = false;
  readonly side: OptionSide;
  /** The group body of a save whose answer never came, and its key. */
  private pendingSave: { text: string; key: string } | null = null;
  /** Deletes whose answer never came, by group code, sent again under the same key. */
  private readonly pendingDeletes = new Map<string, string>();

  constructor(
    readonly api: PosApi,
    readonly ui: OptionAdminUi,
    readonly embedded = false,
  ) {
    super();
    this.side = new OptionSide(this);
  }

  async _load(o: { select?: string | null } = {}): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.rebuild();
    const r = await this.api.serverOptionGroups();
    if (!this.alive) return;
    if (r.ok === true) {
      this.groups = asList(r.groups).filter(isMap);
      this.menuRows = asList(r.menu_items).filter(isMap);
      this.categories = asList(r.categories).filter(isMap);
      this.menuNames = new Map(this.menuRows.map((m) => [asStr(m.item_cd), asStr(m.item_nm)]));
      this.side.clear();
      this.checkedGroups.clear();
      const want = o.select !== undefined ? o.select : this.openCode;
      this._open(this.groups.find((g) => asStr(g.group_cd) === want) ?? this.groups[0] ?? null);
      this.loading = false;
    } else {
      this.loading = false;
      this.loadError = asStr(r.error, 'error');
    }
    this.rebuild();
  }

  _open(group: JsonMap | null): void {
    this.fieldTexts.clear();
    this.checkedClasses.clear();
    this.checkedItems.clear();
    this.itemKey = null;
    if (group === null) {
      this.openCode = null;
      this.work = null;
      this.baseline = '';
      this.clsKey = null;
      return;
    }
    const copy = JSON.parse(JSON.stringify(group)) as JsonMap;
    delete copy.seq;
    delete copy.linked;
    copy.classes = asList(copy.classes)
      .filter(isMap)
      .map((c) => ({
        ...c,
        _k: ++this.rowKey,
        items: asList(c.items)
          .filter(isMap)
          .map((i) => ({ ...i, _k: ++this.rowKey })),
      }));
    for (const c of asList(copy.classes).filter(isMap)) _normCls(c);
    this.work = copy;
    this.baseline = JSON.stringify(copy);
    this.openCode = asStr(group.group_cd);
    this.clsKey = (asList(copy.classes).filter(isMap)[0]?._k as number | undefined) ?? null;
  }

  _dirty(): boolean {
    return this.work !== null && JSON.stringify(this.work) !== this.baseline;
  }

  _classes(): JsonMap[] {
    return this.work ? asList(this.work.classes).filter(isMap) : [];
  }

  _cls(): JsonMap | null {
    return this._classes().find((c) => c._k === this.clsKey) ?? null;
  }

  /** Whether unsaved changes may be dropped: asks when there are any. */
  async _leaveOk(): Promise<boolean> {
    if (this.tab === 'side' && this.side.dirty()) {
      return this.ui.confirm('저장하지 않은 변경', '메뉴별 선택메뉴 지정이 저장되지 않았습니다. 버리고 넘어갈까요?', '버리기');
    }
    if (this._dirty())
      return this.ui.confirm('저장하지 않은 변경', '이 그룹에서 고친 내용이 저장되지 않았습니다. 버리고 넘어갈까요?', '버리기');
    return true;
  }

  /** Every reload staff ask for ("새로고침", "조회", "다시 시도") asks first when edits would be dropped. */
  async reload(): Promise<void> {
    if (!(await this._leaveOk()) || !this.alive) return;
    await this._load();
  }

  /** Runs an edit of the working copy unless a save is running, which would reload over it. */
  edit(change: (w: JsonMap) => void): void {
    if (this.saving || this.work === null) return;
    change(this.work);
    this.rebuild();
  }

  async _save(): Promise<void> {
    const w = this.work;
    if (w === null || this.saving) return;
    if (asStr(w.group_nm).trim() === '') {
      this.ui.toast('그룹명을 넣어 주세요.');
      return;
    }
    if (this._classes().some((c) => asStr(c.itsc_nm).trim() === '')) {
      this.ui.toast('이름이 빈 선택분류가 있습니다 — 이름을 넣거나 분류를 빼 주세요.');
      return;
    }
    for (const c of this._classes()) _normCls(c);
    this.saving = true;
    this.rebuild();
    const text = JSON.stringify(w);
    if (this.pendingSave?.text !== text) this.pendingSave = { text, key: posNewRequestKey('OG') };
    let r = await this.api.saveOptionGroup(w, { reqKey: this.pendingSave.key });
    // A lost answer is read back: the listing says whether the group was saved.
    const held = lost(r)
      ? await groupHeld(
          this.api,
          w,
          this.groups.map((g) => asStr(g.group_cd)),
        )
      : false;
    if (typeof held === 'string') r = { ok: true, group_cd: held };
    // Only a lost answer not read back leaves the outcome open; any other answer settles this body's key.
    if (!lost(r)) this.pendingSave = null;
    // The follow-up sync carries a saved group to the sales screens whether or not the screen is still open.
    if (r.ok === true) this.api.followOptionSync(r);
    if (!this.alive) return;
    this.saving = false;
    if (r.ok !== true) {
      this.ui.toast(held === null ? kOutcomeUnknown('저장', r) : `저장하지 못했습니다 — ${_why(r)}`);
      this.rebuild();
      return;
    }
    this.ui.toast('저장했습니다 — 포스·테이블오더·키오스크에 곧 반영됩니다.');
    const clsAt = this._classes().findIndex((c) => c._k === this.clsKey);
    const cls = this._cls();
    const itemAt = cls ? asList(cls.items).findIndex((i) => isMap(i) && i._k === this.itemKey) : -1;
    await this._load({ select: asStr(r.group_cd) !== '' ? asStr(r.group_cd) : asStr(w.group_cd) });
    const classes = this._classes();
    if (!this.alive || clsAt < 0 || classes.length === 0) return;
    const again = classes[Math.min(clsAt, classes.length - 1)];
    this.clsKey = again._k as number;
    const items = asList(again.items).filter(isMap);
    this.itemKey = itemAt >= 0 && itemAt < items.length ? (items[itemAt]._k as number) : null;
    this.rebuild();
  }

  // ── groups ──────────────────────────────────────────────────────────────

  _groupsShown(): JsonMap[] {
    const code = this.findCode.text.trim();
    const name = this.findName.text.trim();
    return this.groups.filter(
      (g) => (code === '' || asStr(g.group_cd).includes(code)) && (name === '' || asStr(g.group_nm).includes(name)),
    );
  }

  async _pickGroup(g: JsonMap): Promise<void> {
    if (asStr(g.group_cd) === this.openCode) return;
    if (!(await this._leaveOk()) || !this.alive) return;
    this._open(g);
    this.rebuild();
  }

  async _newGroup(): Promise<void> {
    if (this.saving || !(await this._leaveOk()) || !this.alive) return;
    this._open({ group_cd: null, group_nm: '', use_mk: 'Y', classes: [] });
    this.openCode = '';
    this.rebuild();
  }

  async _moveGroup(delta: number): Promise<void> {
    const i = this.groups.findIndex((g) => asStr(g.group_cd) === this.openCode);
    const to = i + delta;
    if (i < 0 || to < 0 || to >= this.groups.length) return;
    const [g] = this.groups.splice(i, 1);
    this.groups.splice(to, 0, g);
    this.rebuild();
    const r = await this.api.orderOptionGroups(this.groups.map((x) => asStr(x.group_cd)));
    if (!this.alive || r.ok === true) return;
    this.ui.toast(`순서를 서버에 저장하지 못했습니다 — ${_why(r)}`);
    // The list goes back to the server's order; edits of the open group are dropped only when staff agree.
    if (await this._leaveOk()) await this._load();
  }

  /** "삭제": the checked groups, or the open one when none is checked. */
  async _deleteGroupsChecked(): Promise<void> {
    if (this.saving) return;
    const targets = this.groups.filter((g) => this.checkedGroups.has(asStr(g.group_cd)));
    if (targets.length === 0) return this._deleteGroup(null);
    if (targets.length === 1) return this._deleteGroup(targets[0]);
    const names = targets.map((g) => `「${asStr(g.group_nm)}」`).join(' · ');
    const ok = await this.ui.confirm(
      '그룹 삭제',
      `체크한 그룹 ${targets.length}개를 지웁니다.\n${names}\n연결된 메뉴의 옵션이 함께 없어집니다.`,
      '삭제',
    );
    if (!ok || !this.alive) return;
    const openChecked = this.openCode !== null && this.checkedGroups.has(this.openCode);
    if (!openChecked && !(await this._leaveOk())) return;
    this.saving = true;
    this.rebuild();
    let failed = 0;
    let unknown = 0;
    for (const g of targets) {
      const code = asStr(g.group_cd);
      const key = this.pendingDeletes.get(code) ?? posNewRequestKey('OD');
      this.pendingDeletes.set(code, key);
      const r = await this.deleteRead(code, key);
      if (r.ok === true) this.api.followOptionSync(r);
      else if (r.unknown === true) unknown++;
      else failed++;
    }
    if (!this.alive) return;
    this.saving = false;
    if (failed > 0) this.ui.toast(`${failed}개는 지우지 못했습니다`);
    if (unknown > 0) this.ui.toast(`${unknown}개는 지웠는지 확인하지 못했습니다 — 다시 눌러도 한 번만 지워집니다`);
    const select = openChecked ? null : this.openCode;
    this.checkedGroups.clear();
    this.openCode = null;
    await this._load({ select });
  }

  toggleGroupCheck(code: string): void {
    flipIn(this.checkedGroups, code);
    this.rebuild();
  }

  /** The groups' select-all, over the groups the find bar lets through. */
  toggleAllGroups(): void {
    const codes = this._groupsShown().map((g) => asStr(g.group_cd));
    if (codes.length === 0) return;
    toggleAll(this.checkedGroups, codes);
    this.rebuild();
  }

  /** Where the open group stands in the whole list; -1 for none or a new one. */
  openIndex(): number {
    return this.groups.findIndex((g) => asStr(g.group_cd) === this.openCode);
  }

  _linkedCount(): number {
    return asList(this.groups.find((g) => asStr(g.group_cd) === this.openCode)?.linked).length;
  }

  /**
   * One group's delete under its key; a lost answer is read back, and the key is kept only while
   * neither the answer nor the listing says. "unknown" marks that case in the answer.
   */
  private async deleteRead(code: string, key: string): Promise<JsonMap> {
    const r = await this.api.deleteOptionGroup(code, { reqKey: key });
    const gone = lost(r) ? await groupGone(this.api, code) : false;
    if (!lost(r) || gone === true) this.pendingDeletes.delete(code);
    if (gone === true) return { ok: true };
    return gone === null ? { ...r, unknown: true } : r;
  }

  async _deleteGroup(g: JsonMap | null): Promise<void> {
    if (this.saving) return;
    if (g === null && this.openCode === null) return;
    if (g === null && this.openCode === '') {
      this._open(this.groups[0] ?? null);
      this.rebuild();
      return;
    }
    const code = g ? asStr(g.group_cd) : (this.openCode ?? '');
    const name = g ? asStr(g.group_nm) : asStr(this.work?.group_nm);
    const linked = g ? asList(g.linked).length : this._linkedCount();
    const ok = await this.ui.confirm(
      '그룹 삭제',
      `「${name}」 그룹을 지웁니다.${linked >= 1 ? `\n연결된 메뉴 ${linked}개의 옵션이 함께 없어집니다.` : ''}`,
      '삭제',
    );
    if (!ok || !this.alive) return;
    // The reload after the delete opens the open group afresh: its own edits go only when staff agree.
    if (code !== this.openCode && !(await this._leaveOk())) return;
    this.saving = true;
    this.rebuild();
    const key = this.pendingDeletes.get(code) ?? posNewRequestKey('OD');
    this.pendingDeletes.set(code, key);
    const r = await this.deleteRead(code, key);
    if (r.ok === true) this.api.followOptionSync(r);
    if (!this.alive) return;
    this.saving = false;
    if (r.ok !== true) {
      this.ui.toast(r.unknown === true ? kOutcomeUnknown('삭제', r) : `삭제하지 못했습니다 — ${_why(r)}`);
      this.rebuild();
      return;
    }
    const select = code === this.openCode ? null : this.openCode;
    this.openCode = null;
    await this._load({ select });
  }

  setGroupName(text: string): void {
    this.edit((w) => {
      w.group_nm = text;
    });
  }

  toggleGroupUse(): void {
    this.edit((w) => {
      w.use_mk = asStr(w.use_mk) === 'N' ? 'Y' : 'N';
    });
  }

  // ── classes ─────────────────────────────────────────────────────────────

  _addClass(): void {
    this.edit((w) => {
      const k = ++this.rowKey;
      asList(w.classes).push({
        _k: k,
        itsc_cd: null,
        itsc_nm: '새 분류',
        use_mk: 'Y',
        required: false,
        multi: false,
        min_qty: 0,
        max_qty: 1,
        pick_qty: 0,
        items: [],
      });
      this.clsKey = k;
      this.itemKey = null;
    });
  }

  /** A touch on a class row makes it current: the items pane then shows it, nothing checked. */
  pickClass(k: number): void {
    if (this.clsKey === k) return;
    this.clsKey = k;
    this.itemKey = null;
    this.checkedItems.clear();
    this.rebuild();
  }

  _moveClass(delta: number): void {
    this.edit((w) => {
      const list = asList(w.classes);
      const i = list.findIndex((c) => isMap(c) && c._k === this.clsKey);
      const to = i + delta;
      if (i < 0 || to < 0 || to >= list.length) return;
      const [c] = list.splice(i, 1);
      list.splice(to, 0, c);
    });
  }

  toggleClassCheck(k: number): void {
    flipIn(this.checkedClasses, k);
    this.rebuild();
  }

  /** The classes' select-all: every class checked unless all already are, then none. */
  toggleAllClasses(): void {
    const keys = this._classes().map((c) => c._k as number);
    if (keys.length === 0) return;
    toggleAll(this.checkedClasses, keys);
    this.rebuild();
  }

  /** A class dropped by its handle in the gap `to` (counting itself): taken out, put in again there. */
  _reorderClass(from: number, to: number): void {
    this.edit((w) => {
      w.classes = moveInList(asList(w.classes), from, to);
    });
  }

  /** "삭제": the checked classes, or the current one when none is checked; the server hears of it on "저장". */
  async _removeClassesChecked(): Promise<void> {
    if (this.saving) return;
    const targets = this._classes().filter((c) => this.checkedClasses.has(c._k as number));
    if (targets.length === 0) return this._removeClass(null);
    if (targets.length === 1) return this._removeClass(targets[0]);
    const items = targets.reduce((n, c) => n + asList(c.items).length, 0);
    const ok = await this.ui.confirm(
      '분류 빼기',
      `체크한 분류 ${targets.length}개를 이 그룹에서 뺍니다(선택상품 ${items}개).\n다른 그룹이 쓰지 않으면 서버에서 지워집니다.`,
      '빼기',
    );
    if (!ok || !this.alive) return;
    const gone = new Set(targets.map((c) => c._k as number));
    this.edit((w) => {
      w.classes = asList(w.classes).filter((c) => !(isMap(c) && gone.has(c._k as number)));
      this.checkedClasses.clear();
      if (this.clsKey !== null && gone.has(this.clsKey)) {
        this.clsKey = (this._classes()[0]?._k as number | undefined) ?? null;
        this.itemKey = null;
        this.checkedItems.clear();
      }
    });
  }

  /** One class out of the group, asked first when it holds option items. */
  async _removeClass(given: JsonMap | null): Promise<void> {
    const cls = given ?? this._cls();
    if (cls === null || this.saving) return;
    const n = asList(cls.items).length;
    if (
      n > 0 &&
      !(await this.ui.confirm(
        '분류 빼기',
        `「${asStr(cls.itsc_nm)}」 분류를 이 그룹에서 뺍니다(선택상품 ${n}개).\n다른 그룹이 쓰지 않으면 서버에서도 지워집니다.`,
        '빼기',
      ))
    )
      return;
    if (!this.alive) return;
    this.edit((w) => {
      const list = asList(w.classes);
      const at = list.findIndex((c) => isMap(c) && c._k === cls._k);
      if (at < 0) return;
      list.splice(at, 1);
      this.checkedClasses.delete(cls._k as number);
      const rest = list.filter(isMap);
      if (cls._k === this.clsKey || !rest.some((c) => c._k === this.clsKey)) {
        this.clsKey = (rest[Math.min(at, rest.length - 1)]?._k as number | undefined) ?? null;
        this.itemKey = null;
        this.checkedItems.clear();
      }
    });
  }

  /** "중복" of a multiple-choice class: each option once (1) or as often as wanted (0). */
  toggleDup(k: number): void {
    const c = this._classes().find((x) => x._k === k);
    if (!c || c.multi !== true) return;
    this.edit(() => {
      c.max_qty = asInt(c.max_qty, 1) !== 1 ? 1 : 0;
      this.fieldTexts.delete(`c:max:${k}`);
    });
  }

  setClassName(text: string): void {
    const c = this._cls();
    if (c) this.edit(() => void (c.itsc_nm = text));
  }

  toggleClass(k: number, key: 'use_mk' | 'required'): void {
    const c = this._classes().find((x) => x._k === k);
    if (!c) return;
    this.edit(() => {
      if (key === 'use_mk') c.use_mk = asStr(c.use_mk) === 'N' ? 'Y' : 'N';
      else {
        c.required = c.required !== true;
        _normCls(c);
        this.fieldTexts.delete(`c:pick:${k}`);
      }
    });
  }

  _setMulti(k: number, multi: boolean): void {
    const c = this._classes().find((x) => x._k === k);
    if (!c) return;
    this.edit(() => {
      c.multi = multi;
      _normCls(c);
      this.fieldTexts.delete(`c:max:${k}`);
      this.fieldTexts.delete(`c:pick:${k}`);
    });
  }

  /** A number field of a class: the text as typed, the value clamped. */
  setClassNum(k: number, key: 'min_qty' | 'max_qty' | 'pick_qty', text: string): void {
    const c = this._classes().find((x) => x._k === k);
    if (!c) return;
    this.edit(() => {
      this.fieldTexts.set(`c:${kNumKeys[key]}:${k}`, text);
      c[key] = clampNum(text, 0, 99);
    });
  }

  // ── option items ────────────────────────────────────────────────────────

  /**
   * Appends one option item per newly picked menu, in the menu list's order; a menu already in the
   * class is never added twice. The item's own name starts empty: the pane shows the menu's as a hint.
   */
  _addItems(codes: readonly string[]): void {
    const c = this._cls();
    if (!c) return;
    const picked = new Set(codes);
    this.edit(() => {
      const items = asList(c.items);
      const have = new Set(items.filter(isMap).map((i) => asStr(i.itms_cd)));
      for (const row of this.menuRows) {
        const code = asStr(row.item_cd);
        if (!picked.has(code) || have.has(code)) continue;
        have.add(code);
        items.push({
          _k: ++this.rowKey,
          id: null,
          itms_cd: code,
          itms_nm: '',
          price: this.priceAsExtra && typeof row.price === 'number' ? Math.trunc(row.price) : 0,
          defslt: false,
          use_mk: 'Y',
          qty_limit: 0,
        });
      }
    });
  }

  _items(): JsonMap[] {
    return asList(this._cls()?.items).filter(isMap);
  }

  /** The menu codes the current class already holds. */
  itemCodes(): string[] {
    return this._items().map((i) => asStr(i.itms_cd));
  }

  /** The quantity limit means something only where one option may be taken more than once. */
  limitOn(): boolean {
    const c = this._cls();
    return c !== null && c.multi === true && asInt(c.max_qty, 1) !== 1;
  }

  /** A text or number field of an option item: the text as typed, numbers clamped. */
  setItemField(k: number, key: 'itms_nm' | 'price' | 'qty_limit', text: string): void {
    const it = this._items().find((i) => i._k === k);
    if (!it || (key === 'qty_limit' && !this.limitOn())) return;
    this.edit(() => {
      if (key === 'itms_nm') it.itms_nm = text;
      else {
        this.fieldTexts.set(`i:${key === 'price' ? 'price' : 'lim'}:${k}`, text);
        it[key] = key === 'price' ? clampNum(text.replaceAll(',', ''), -99_999_999, 99_999_999) : clampNum(text, 0, 99);
      }
    });
  }

  /** "사용" flips; "기본" in a single-choice class leaves at most one default. */
  toggleItem(k: number, key: 'use_mk' | 'defslt'): void {
    const c = this._cls();
    const it = this._items().find((i) => i._k === k);
    if (!c || !it) return;
    this.edit(() => {
      if (key === 'use_mk') it.use_mk = asStr(it.use_mk) === 'N' ? 'Y' : 'N';
      else {
        if (it.defslt !== true && c.multi !== true) for (const other of this._items()) other.defslt = false;
        it.defslt = it.defslt !== true;
      }
    });
  }

  pickItem(k: number): void {
    if (this.itemKey === k) return;
    this.itemKey = k;
    this.rebuild();
  }

  /** Moves the current option item up or down in its class. */
  _moveItem(delta: number): void {
    const c = this._cls();
    if (!c) return;
    this.edit(() => {
      const list = asList(c.items);
      const i = list.findIndex((x) => isMap(x) && x._k === this.itemKey);
      const to = i + delta;
      if (i < 0 || to < 0 || to >= list.length) return;
      const [it] = list.splice(i, 1);
      list.splice(to, 0, it);
    });
  }

  /** An option item dropped by its handle in the gap `to` (counting itself). */
  _reorderItem(from: number, to: number): void {
    const c = this._cls();
    if (c) this.edit(() => void (c.items = moveInList(asList(c.items), from, to)));
  }

  toggleItemCheck(k: number): void {
    flipIn(this.checkedItems, k);
    this.rebuild();
  }

  /** The items' select-all, over the current class's items. */
  toggleAllItems(): void {
    const keys = this._items().map((i) => i._k as number);
    if (keys.length === 0) return;
    toggleAll(this.checkedItems, keys);
    this.rebuild();
  }

  /** Takes the checked option items (or the current one) out of the class; several are asked first. */
  async _removeItemsChecked(): Promise<void> {
    const c = this._cls();
    if (!c || this.saving) return;
    const checked = this._items().filter((i) => this.checkedItems.has(i._k as number));
    const gone = new Set(checked.length > 0 ? checked.map((i) => i._k as number) : this.itemKey === null ? [] : [this.itemKey]);
    if (gone.size === 0) return;
    if (
      gone.size > 1 &&
      !(await this.ui.confirm(
        '선택상품 삭제',
        `체크한 선택상품 ${gone.size}개를 이 분류에서 뺍니다.\n[저장]을 눌러야 서버에 반영됩니다.`,
        '삭제',
      ))
    )
      return;
    if (!this.alive) return;
    this.edit(() => {
      c.items = asList(c.items).filter((i) => !(isMap(i) && gone.has(i._k as number)));
      this.checkedItems.clear();
      if (this.itemKey !== null && gone.has(this.itemKey)) this.itemKey = null;
    });
  }

  /** "되돌리기": the open group as it was loaded; a new, unsaved group gives way to the list's first. */
  revertGroup(): void {
    if (this.saving || this.work === null) return;
    this._open(this.groups.find((x) => asStr(x.group_cd) === this.openCode) ?? this.groups[0] ?? null);
    this.rebuild();
  }

  setPriceAsExtra(on: boolean): void {
    this.priceAsExtra = on;
    this.rebuild();
  }

  setTab(tab: 'reg' | 'side'): void {
    this.tab = tab;
    this.rebuild();
  }

  /** Leaving a tab with unsaved edits asks first; leaving the menu tab drops its pending group choices. */
  async switchTab(tab: 'reg' | 'side'): Promise<void> {
    if (tab === this.tab || !(await this._leaveOk()) || !this.alive) return;
    if (this.tab === 'side') this.side.revert();
    else if (this._dirty()) this._open(this.groups.find((x) => asStr(x.group_cd) === this.openCode) ?? this.groups[0] ?? null);
    this.setTab(tab);
  }
}
