// The option admin's second tab "사이드메뉴관리": which option group each menu offers and four flags
// per menu, all pending until one save sends them; then the backend's sold-out marks follow, even
// when the screen has closed meanwhile, and a sold-out mark that did not land is told.
import { posNewRequestKey } from '../../api/request_key';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import type { _OptionAdminScreenState } from './option_admin';
import { assignHeld } from './option_readback';
import { _why, kOutcomeUnknown, lost } from './option_words';

export type SideFlag = 'use_mk' | 'sle_mk' | 'side_use' | 'tax_type';

/** A menu's flag as loaded. */
export function savedFlag(row: JsonMap, key: SideFlag): string | number {
  if (key === 'use_mk') return asStr(row.use_mk) === 'N' ? 'N' : 'Y';
  if (key === 'sle_mk') return row.sold_out === true ? 'Y' : 'N';
  // Kept as stored, out of range too: a stored 4 must not pass for 영세, or choosing 영세 would change nothing to save.
  if (key === 'tax_type') return asInt(row.tax_type, 1);
  return asStr(row.group_cd) === '' ? 'Y' : asStr(row.side_use) === 'N' ? 'N' : 'Y';
}

export class OptionSide {
  groupChoice = new Map<string, string>();
  flagEdits = new Map<string, Partial<Record<SideFlag, string | number>>>();
  checked = new Set<string>();
  catFilter = '';
  search = '';
  /** '' all, "Y" menus with a group, "N" those without; pending choices count. */
  assignedFilter = '';
  groupFilter = '';
  bulkGroup = '__keep';
  bulkSale = '';
  bulkTax = 0;
  bulkSold = '';
  bulkSide = '';
  /** The save whose answer was lost, with its key: the same edits saved again go under it. */
  private pendingSave: { text: string; key: string } | null = null;

  constructor(private readonly s: _OptionAdminScreenState) {}

  clear(): void {
    this.groupChoice.clear();
    this.flagEdits.clear();
    this.checked.clear();
  }

  revert(): void {
    this.groupChoice.clear();
    this.flagEdits.clear();
    this.s.rebuild();
  }

  row(code: string): JsonMap | null {
    return this.s.menuRows.find((m) => asStr(m.item_cd) === code) ?? null;
  }

  grpOf(row: JsonMap): string {
    const code = asStr(row.item_cd);
    return this.groupChoice.get(code) ?? asStr(row.group_cd);
  }

  flag(row: JsonMap, key: SideFlag): string | number {
    return this.flagEdits.get(asStr(row.item_cd))?.[key] ?? savedFlag(row, key);
  }

  /**
   * The flags of a menu that differ from what it was loaded with. A side-use edit means nothing on a
   * menu left without a group: it is held back (and comes back when a group is chosen again).
   */
  _flagDiff(row: JsonMap): Partial<Record<SideFlag, string | number>> {
    const out: Partial<Record<SideFlag, string | number>> = {};
    const grouped = this.grpOf(row) !== '';
    for (const [k, v] of Object.entries(this.flagEdits.get(asStr(row.item_cd)) ?? {}) as Array<[SideFlag, string | number]>) {
      if (k === 'side_use' && !grouped) continue;
      if (v !== savedFlag(row, k)) out[k] = v;
    }
    return out;
  }

  grpChanged(row: JsonMap): boolean {
    const code = asStr(row.item_cd);
    return this.groupChoice.has(code) && this.groupChoice.get(code) !== asStr(row.group_cd);
  }

  rowChanged(row: JsonMap): boolean {
    return this.grpChanged(row) || Object.keys(this._flagDiff(row)).length > 0;
  }

  changedCount(): number {
    return this.s.menuRows.filter((r) => this.rowChanged(r)).length;
  }

  dirty(): boolean {
    return this.changedCount() > 0;
  }

  shown(): JsonMap[] {
    const q = this.search.trim();
    return this.s.menuRows.filter(
      (r) =>
        (this.catFilter === '' || asStr(r.class_cd) === this.catFilter) &&
        (this.assignedFilter === '' || (this.assignedFilter === 'Y') === (this.grpOf(r) !== '')) &&
        (this.groupFilter === '' || this.grpOf(r) === this.groupFilter) &&
        (q === '' || asStr(r.item_cd).includes(q) || asStr(r.item_nm).includes(q)),
    );
  }

  /** Edits stay pending; none while a save runs. */
  private put(change: () => void): void {
    if (this.s.saving) return;
    change();
    this.s.rebuild();
  }

  setGroup(code: string, group: string): void {
    this.put(() => this.groupChoice.set(code, group));
  }

  putFlag(code: string, key: SideFlag, value: string | number): void {
    this.put(() => this.record(code, key, value));
  }

  /** Holds only what differs from the loaded value: an edit set back leaves no trace. */
  private record(code: string, key: SideFlag, value: string | number): void {
    const row = this.row(code);
    const edits = { ...this.flagEdits.get(code), [key]: value };
    if (row && value === savedFlag(row, key)) delete edits[key];
    if (Object.keys(edits).length === 0) this.flagEdits.delete(code);
    else this.flagEdits.set(code, edits);
  }

  toggleFlag(code: string, key: 'use_mk' | 'sle_mk' | 'side_use'): void {
    const row = this.row(code);
    if (row) this.putFlag(code, key, this.flag(row, key) === 'Y' ? 'N' : 'Y');
  }

  setFilter(cat: string, search: string): void {
    this.catFilter = cat;
    this.search = search;
    this.s.rebuild();
  }

  toggleCheck(code: string): void {
    if (this.checked.has(code)) this.checked.delete(code);
    else this.checked.add(code);
    this.s.rebuild();
  }

  setShownBy(o: Partial<Pick<OptionSide, 'assignedFilter' | 'groupFilter'>>): void {
    Object.assign(this, o);
    this.s.rebuild();
  }

  setBulk(o: Partial<Pick<OptionSide, 'bulkGroup' | 'bulkSale' | 'bulkTax' | 'bulkSold' | 'bulkSide'>>): void {
    Object.assign(this, o);
    this.s.rebuild();
  }

  _bulkAny(): boolean {
    return (
      this.bulkGroup !== '__keep' || this.bulkSale !== '' || this.bulkSold !== '' || this.bulkSide !== '' || this.bulkTax > 0
    );
  }

  /** The bulk choices laid over every checked menu, pending like single edits; the checks go. */
  _bulkApply(): void {
    this.put(() => {
      for (const code of this.checked) {
        const row = this.row(code);
        if (!row) continue;
        if (this.bulkGroup !== '__keep') this.groupChoice.set(code, this.bulkGroup);
        const put = (key: SideFlag, v: string | number) => this.record(code, key, v);
        if (this.bulkSale !== '') put('use_mk', this.bulkSale);
        if (this.bulkTax > 0) put('tax_type', this.bulkTax);
        if (this.bulkSold !== '') put('sle_mk', this.bulkSold);
        if (this.bulkSide !== '' && this.grpOf(row) !== '') put('side_use', this.bulkSide);
      }
      this.checked.clear();
    });
  }

  /** The header box: every shown row checked, or none of them. */
  toggleAll(): void {
    const shown = this.shown().map((r) => asStr(r.item_cd));
    const all = shown.length > 0 && shown.every((c) => this.checked.has(c));
    for (const c of shown) {
      if (all) this.checked.delete(c);
      else this.checked.add(c);
    }
    this.s.rebuild();
  }

  /** The group choices: none, then every group (one not in use only while some menu takes it). */
  groupOpts(): Array<readonly [string, string]> {
    const used = new Set(this.s.menuRows.map((r) => this.grpOf(r)));
    return [
      ['', '(없음)'],
      ...this.s.groups
        .filter((g) => asStr(g.use_mk) !== 'N' || used.has(asStr(g.group_cd)))
        .map((g) => [asStr(g.group_cd), asStr(g.group_nm)] as const),
    ];
  }

  async save(): Promise<void> {
    const s = this.s;
    if (s.saving || !this.dirty()) return;
    const assign: Record<string, string> = {};
    const flags: Record<string, JsonMap> = {};
    for (const r of s.menuRows) {
      const code = asStr(r.item_cd);
      if (this.grpChanged(r)) assign[code] = this.groupChoice.get(code) ?? '';
      const diff = this._flagDiff(r);
      if (Object.keys(diff).length > 0) flags[code] = diff;
    }
    const n = s.menuRows.filter((r) => this.rowChanged(r)).length;
    s.saving = true;
    s.rebuild();
    const text = JSON.stringify({ assign, flags });
    if (this.pendingSave?.text !== text) this.pendingSave = { text, key: posNewRequestKey('OA') };
    let answer = await s.api.assignOptionGroups(assign, { flags, reqKey: this.pendingSave.key });
    // A lost answer is read back: the listing says whether the menus hold what was sent.
    const held = lost(answer) ? await assignHeld(s.api, assign, flags) : false;
    if (held === true) answer = { ok: true };
    // Only a lost answer not read back leaves the outcome open; any other answer settles this body's key.
    if (!lost(answer)) this.pendingSave = null;
    if (answer.ok !== true) {
      if (!s.alive) return;
      s.saving = false;
      s.ui.toast(held === null ? kOutcomeUnknown('저장', answer) : `저장하지 못했습니다 — ${_why(answer)}`);
      s.rebuild();
      return;
    }
    // What was saved centrally reaches the sales screens whether or not this screen is still shown.
    s.api.followOptionSync(answer);
    let soldFailed = 0;
    for (const [code, f] of Object.entries(flags)) {
      if (f.sle_mk === undefined) continue;
      try {
        await s.api.setItemFlags(code, { soldOut: f.sle_mk === 'Y' });
      } catch {
        soldFailed++;
      }
    }
    if (!s.alive) return;
    s.saving = false;
    s.ui.toast(
      soldFailed > 0
        ? `메뉴 ${n}개 저장 — 품절 표시 ${soldFailed}개는 이 매장에 반영하지 못했습니다. 다시 저장해 주세요.`
        : `메뉴 ${n}개 저장 — 포스·테이블오더·키오스크에 곧 반영됩니다.`,
    );
    await s._load();
  }

  async expandAll(): Promise<void> {
    const s = this.s;
    if (s.saving) return;
    const ok = await s.ui.confirm(
      '전체 재반영',
      '선택메뉴가 붙은 모든 메뉴의 옵션을 지금 구성으로 다시 맞춥니다.\n구성을 고친 뒤 메뉴 옵션이 어긋나 보일 때 한 번 누르세요.',
      '재반영',
    );
    if (!ok || !s.alive) return;
    s.saving = true;
    s.rebuild();
    const r = await s.api.expandAllOptionGroups();
    if (r.ok === true) s.api.followOptionSync(r);
    if (!s.alive) return;
    s.saving = false;
    s.ui.toast(
      r.ok === true
        ? `메뉴 ${asInt(r.products, 0)}개의 옵션을 다시 맞췄습니다 — 곧 반영됩니다.`
        : `재반영하지 못했습니다 — ${_why(r)}`,
    );
    s.rebuild();
  }
}
