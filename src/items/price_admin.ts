// The price admin's state: every item with its server price, a price field per code, the pending
// edits, ticks, filters and the frozen row order; the save (the agent first, then the backend) and
// the refresh that marks what head office changed. The bulk change is in price_bulk.ts.
import type { PosApi } from '../api/pos_api';
import { requestErrorText } from '../api/api_exception';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { brandPriceLockedFor, kBrandPriceFixed } from './brand_lock';
import { mapsOf } from './item_records';
import './items_vars';
import { TextController } from '../ui/text_controller';
import { ItemsScreenState } from './items_screen_state';

export const kPriceSorts: ReadonlyArray<readonly [string, string]> = [
  ['cat', '분류순'],
  ['name', '상품명순'],
  ['price_asc', '판매가 낮은순'],
  ['price_desc', '판매가 높은순'],
];

export type BulkMode = '%' | '원';

/** What the screen asks its view: messages, in both designs or in the classic one only. */
export interface PriceAdminUi {
  toast(text: string): void;
  snack(text: string, danger: boolean): void;
  /** The classic design's snack bars of the refresh and of a refused save; the smart one shows them in its bar. */
  classicSnack(text: string, danger: boolean): void;
}

/** An item's server price: its "price" cut to a whole number. */
export const _orig = (item: JsonMap): number => asInt(item.price, 0);
const code = (item: JsonMap): string => asStr(item.code);
const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function byName(a: JsonMap, b: JsonMap): number {
  return cmp(asStr(a.name), asStr(b.name)) || cmp(code(a), code(b));
}

/** The natural order of a sort key over the items and categories. */
export function _sortedNatural(items: readonly JsonMap[], categories: readonly JsonMap[], key: string): JsonMap[] {
  const out = [...items];
  if (key === 'name') return out.sort(byName);
  if (key === 'price_asc') return out.sort((a, b) => _orig(a) - _orig(b) || byName(a, b));
  if (key === 'price_desc') return out.sort((a, b) => _orig(b) - _orig(a) || byName(a, b));
  const pos = new Map<string, number>();
  categories.forEach((c, i) => {
    if (!pos.has(asStr(c.code))) pos.set(asStr(c.code), i);
  });
  const at = (i: JsonMap) => pos.get(asStr(i.class_code)) ?? 1_048_576;
  return out.sort((a, b) => at(a) - at(b) || asInt(a.seq, 0) - asInt(b.seq, 0) || cmp(code(a), code(b)));
}

export class _PriceAdminScreenState extends ItemsScreenState {
  items: JsonMap[] = [];
  categories: JsonMap[] = [];
  /** Pending new prices in the order they were made: only prices of 1 or more that differ from the server's. */
  edits = new Map<string, number>();
  readonly fields = new Map<string, TextController>();
  ticks = new Set<string>();
  readonly searchText = this.text();
  catFilter: string | null = null;
  onlyChanged = false;
  bulkValue = 0;
  bulkMode: BulkMode = '%';
  unit = 100;
  loading = true;
  /** Why the last listing could not be read; shown with "다시 시도". */
  loadError: string | null = null;
  saving = false;
  refreshing = false;
  brandNoticeShown = false;
  saveError: string | null = null;
  statusLine: string | null = null;
  serverChanged = new Map<string, number>();
  private frozen: { key: string; codes: string[] } | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: PriceAdminUi,
  ) {
    super();
  }

  override close(): void {
    for (const f of this.fields.values()) f.dispose();
    super.close();
  }

  get sortKey(): string {
    return G.gPriceSortKey;
  }

  fieldOf(c: string): TextController {
    let f = this.fields.get(c);
    if (!f) {
      f = new TextController();
      this.fields.set(c, f);
    }
    return f;
  }

  /**
   * Reads the items again. With `keepEdits` (a refresh) the edits pending when the request goes out
   * stay pending, unless the server now has that price. The reply writes every field afresh, so
   * what was typed while the request was out gives way to the server's price.
   */
  async _load(o: { keepEdits?: boolean } = {}): Promise<void> {
    const keep = o.keepEdits ?? false;
    const kept = keep ? [...this.edits] : [];
    this.loading = !keep;
    this.rebuild();
    let got: { items: JsonMap[]; categories: JsonMap[] } | null = null;
    try {
      const r = await this.api.adminItems();
      if (!Array.isArray(r.items) || !Array.isArray(r.categories)) throw new TypeError('상품 목록의 모양이 맞지 않습니다');
      got = { items: mapsOf(r.items).map((i) => ({ ...i })), categories: mapsOf(r.categories) };
    } catch (e) {
      if (this.alive) this.loadError = requestErrorText(e);
    }
    if (!this.alive) return;
    if (got) {
      this.items = got.items;
      this.categories = got.categories;
      this.loadError = null;
      for (const it of this.items) this.fieldOf(code(it)).text = String(_orig(it));
    }
    this.loading = false;
    this.edits = new Map();
    if (!keep) this.ticks = new Set();
    // A kept edit comes back as the number it stands for, whatever was typed around its digits.
    for (const [c, price] of kept) {
      const it = this.items.find((i) => code(i) === c);
      if (!it || _orig(it) === price) continue;
      this.fieldOf(c).text = String(price);
      this.edits.set(c, price);
    }
    this.rebuild();
  }

  /** The rows of the grid: category filter and search, in the frozen order. */
  get _shown(): JsonMap[] {
    const q = this.searchText.text.trim();
    const list = this.items.filter(
      (i) =>
        (this.catFilter === null || asStr(i.class_code) === this.catFilter) &&
        (q === '' || asStr(i.name).includes(q) || code(i).includes(q)),
    );
    return this._sorted(list);
  }

  /** The grid's rows in the smart design, which can show only the changed ones. */
  get gridRows(): JsonMap[] {
    const rows = this._shown;
    return this.onlyChanged ? rows.filter((r) => this.edits.has(code(r))) : rows;
  }

  /** Orders by the positions frozen for the sort key, so rows stay put while prices change. */
  _sorted(list: readonly JsonMap[]): JsonMap[] {
    const key = this.sortKey;
    if (!this.frozen || this.frozen.codes.length === 0 || this.frozen.key !== key) {
      this.frozen = { key, codes: _sortedNatural(this.items, this.categories, key).map(code) };
    }
    const at = new Map<string, number>();
    this.frozen.codes.forEach((c, i) => {
      if (!at.has(c)) at.set(c, i);
    });
    const pos = (i: JsonMap) => at.get(code(i)) ?? 1_073_741_824;
    return [...list].sort((a, b) => pos(a) - pos(b) || cmp(code(a), code(b)));
  }

  setSort(key: string | null | undefined): void {
    G.gPriceSortKey = key === null || key === undefined || key === '' ? 'cat' : key;
    this.rebuild();
  }

  _sortByHead(key: string): void {
    if (key === 'price') G.gPriceSortKey = this.sortKey === 'price_asc' ? 'price_desc' : 'price_asc';
    else G.gPriceSortKey = key;
    this.rebuild();
  }

  /** A price field changed; the step, revert and bulk change end here too. Inert while a save runs. */
  _onEdit(item: JsonMap, text: string): void {
    const c = code(item);
    if (this.saving) {
      const pending = this.edits.get(c);
      this.fieldOf(c).text = String(pending ?? _orig(item));
      return;
    }
    if (brandPriceLockedFor(c)) {
      const f = this.fieldOf(c);
      if (f.text !== String(_orig(item))) f.text = String(_orig(item));
      this.edits.delete(c);
      if (!this.brandNoticeShown) {
        this.brandNoticeShown = true;
        this.ui.toast(kBrandPriceFixed);
      }
      return;
    }
    const digits = text.replace(/[^0-9]/g, '');
    const n = digits === '' ? 0 : Number(digits);
    this.statusLine = null;
    if (n < 1 || n === _orig(item) || !Number.isSafeInteger(n)) this.edits.delete(c);
    else this.edits.set(c, n);
    this.rebuild();
  }

  /** A typed price: the field shows what was typed. */
  typed(item: JsonMap, text: string): void {
    this.fieldOf(code(item)).text = text;
    this._onEdit(item, text);
  }

  _step(item: JsonMap, direction: 1 | -1): void {
    const f = this.fieldOf(code(item));
    const digits = f.text.replace(/[^0-9]/g, '');
    const from = digits === '' ? _orig(item) : Number(digits);
    const next = Math.max(this.unit, from + direction * this.unit);
    f.text = String(next);
    this._onEdit(item, f.text);
  }

  _spRevert(item: JsonMap): void {
    const f = this.fieldOf(code(item));
    f.text = String(_orig(item));
    this._onEdit(item, f.text);
  }

  _spRevertAll(): void {
    if (this.saving) return;
    for (const it of this.items) if (this.edits.has(code(it))) this.fieldOf(code(it)).text = String(_orig(it));
    this.edits = new Map();
    this.rebuild();
  }

  toggleTick(c: string): void {
    if (this.ticks.has(c)) this.ticks.delete(c);
    else this.ticks.add(c);
    this.rebuild();
  }

  /** Every code of the list ticked: all come off; otherwise all go on. */
  toggleTicks(list: readonly JsonMap[]): void {
    const codes = list.map(code);
    if (codes.length > 0 && codes.every((c) => this.ticks.has(c))) for (const c of codes) this.ticks.delete(c);
    else for (const c of codes) this.ticks.add(c);
    this.rebuild();
  }

  /** The tick-all box over a list: true, false, or null when only some are ticked. */
  tickState(list: readonly JsonMap[]): boolean | null {
    const n = list.filter((i) => this.ticks.has(code(i))).length;
    return n === 0 ? false : n === list.length ? true : null;
  }

  /** Whether the central listing prices every menu as `prices` do; false when it cannot be read. */
  private async centralHolds(prices: Record<string, number>): Promise<boolean> {
    const r = await this.api.serverOptionGroups();
    if (r.ok !== true || !Array.isArray(r.menu_items)) return false;
    const central = new Map(r.menu_items.filter(isMap).map((m) => [asStr(m.item_cd), m.price]));
    return Object.entries(prices).every(([c, p]) => central.has(c) && Number(central.get(c)) === Math.trunc(p));
  }

  async _save(): Promise<void> {
    if (this.edits.size === 0 || this.saving) return;
    this.saving = true;
    this.rebuild();
    const payload = Object.fromEntries(this.edits);
    const count = this.edits.size;
    let changed = await this.api.savePricesToServer(payload);
    // No answer may be only the answer lost: the central listing says whether the prices were taken.
    if (changed === null && (await this.centralHolds(payload))) changed = count;
    if (!this.alive) return;
    if (changed === null) {
      this.saving = false;
      this.saveError = `서버에 저장하지 못했습니다 — 고친 ${count}건은 그대로 있습니다. 에이전트·인터넷 연결을 확인하고 다시 저장하세요`;
      this.rebuild();
      this.ui.classicSnack(
        `서버에 저장하지 못했습니다 — 고친 ${count}건은 화면에 그대로 있습니다. 동기화 에이전트·인터넷 연결을 확인하고 [저장]을 다시 눌러 주세요.`,
        true,
      );
      return;
    }
    this.saveError = null;
    let message = `${count}건 저장 — 서버 반영(변경이력 기록됨)`;
    let danger = false;
    try {
      await this.api.setItemPrices(payload);
    } catch (e) {
      message = `서버에는 저장했습니다 — 포스 반영은 다음 동기화 때 맞춰집니다(${requestErrorText(e)})`;
      danger = true;
    }
    if (!this.alive) return;
    this.saving = false;
    this.rebuild();
    this.ui.snack(message, danger);
    await this._load();
  }

  async _refresh(): Promise<void> {
    if (this.refreshing || this.saving) return;
    const before = new Map(this.items.map((i) => [code(i), _orig(i)]));
    this.refreshing = true;
    this.statusLine = null;
    this.rebuild();
    const sync = await this.api.agentSyncAll();
    if (!this.alive) return;
    await this._load({ keepEdits: true });
    if (!this.alive) return;
    const changed = new Map<string, number>();
    let fresh = 0;
    for (const it of this.items) {
      const was = before.get(code(it));
      if (was === undefined) fresh++;
      else if (was !== _orig(it)) changed.set(code(it), was);
    }
    this.refreshing = false;
    this.serverChanged = changed;
    if (sync.ok === true && (changed.size > 0 || fresh > 0)) {
      this.statusLine = `서버에서 바뀐 가격 ${changed.size}건${fresh > 0 ? ` · 새 상품 ${fresh}건` : ''} — 표에 '서버 변경' 으로 표시했습니다`;
    } else if (sync.ok === true) this.statusLine = '서버와 같습니다 — 바뀐 가격이 없습니다';
    else this.statusLine = '서버 확인 실패 — 에이전트 연결을 확인하세요(포스에 있는 가격을 보여 줍니다)';
    this.rebuild();
    this.ui.classicSnack(this.statusLine, false);
  }

  /** The categories of the filter list: each code once, the later name winning. */
  get catChoices(): Array<[string, string]> {
    const names = new Map<string, string>();
    for (const c of this.categories) if (isMap(c)) names.set(asStr(c.code), asStr(c.name));
    return [['', '전체 분류'], ...names];
  }

  toggleOnlyChanged(): void {
    this.onlyChanged = !this.onlyChanged;
    this.rebuild();
  }

  /** The bulk value as typed; no rebuild, the apply reads it. */
  setBulkValue(v: number): void {
    this.bulkValue = v;
  }

  setCatFilter(v: string | null | undefined): void {
    this.catFilter = v === null || v === undefined || v === '' ? null : v;
    this.rebuild();
  }
}
