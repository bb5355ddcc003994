// The order screen's menu board: the menu and touch layout as read, the category rail and its
// pages, the grid and its pages, and the long press that pins the category to open on.
import { asList, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import {
  _firstCatCode,
  _railGeom,
  _railPageOf,
  defaultCategoryStale,
  type RailLayout,
  railPageClamped,
  startCategory,
} from '../../sale/category_rail';
import { listOf, readBarcodes, readTouchLayout } from '../base/menu_data';
import { type CatCode, menuGridPlan, type MenuGridPlan, shownItems } from '../base/menu_grid';
import { orderErrorText } from '../base/order_text';
import { saveDefaultCategory } from '../../sale/default_category';
import { cardStyleOf } from '../../sale/card_style';
import { ensureCardFontsFor } from '../../ui/pos_fonts';
import type { OrderCtx } from './order_ctx';

const kCatHoldMs = 3000;

export class MenuBoard {
  _categories: JsonMap[] = [];
  _items: JsonMap[] = [];
  _memoPresets: unknown[] = [];
  _discountPresets: unknown[] = [];
  _barcodes = new Map<string, string>();
  _catCode: CatCode = null;
  _classPosition = 'left';
  _classRows = 1;
  _classGridRows = 0;
  _classPaged = false;
  _pagerInGrid = false;
  _menuPagerHide = false;
  _railPage = 0;
  _gridCols = 0;
  _gridRows = 0;
  _classAll = false;
  _classFav = false;
  _menuPage = 0;
  /** Why the menu could not be read while none was ever shown. */
  _menuError = '';
  _menuLoaded = false;

  _catHoldTimer: ReturnType<typeof setTimeout> | null = null;
  _catHoldAt: { x: number; y: number } | null = null;

  /** The items of each category code, in menu order, built once per menu read. */
  private byCat: { items: readonly JsonMap[]; map: Map<string, JsonMap[]> } | null = null;
  private shownMemo: { items: readonly JsonMap[]; categories: readonly JsonMap[]; cat: CatCode; out: JsonMap[] } | null = null;
  private planMemo: {
    shown: readonly JsonMap[];
    cat: CatCode;
    cols: number;
    rows: number;
    page: number;
    out: MenuGridPlan;
  } | null = null;

  constructor(private readonly c: OrderCtx) {}

  get _railLayout(): RailLayout {
    return {
      classRows: this._classRows,
      classGridRows: this._classGridRows,
      classPaged: this._classPaged,
      pagerInGrid: this._pagerInGrid,
      classAll: this._classAll,
      classFav: this._classFav,
    };
  }

  /** Reads the menu and the touch layout and picks the category to open on; a failed refresh keeps the menu shown. */
  async loadMenu(): Promise<void> {
    try {
      const r = await this.c.api.menu({ kept: true });
      if (!this.c.mounted) return;
      this._categories = listOf(r, 'categories');
      this._items = listOf(r, 'items');
      // Fonts still to download must not hold the menu back: the cards redraw as each one lands.
      void ensureCardFontsFor(this._items.map(cardStyleOf));
      this._barcodes = readBarcodes(r.qrs, r.barcodes);
      if (defaultCategoryStale(G.gDefaultCategory, this._categories)) await this._saveDefaultCategory('');
      this._memoPresets = asList(r.memo_presets);
      this._discountPresets = asList(r.discount_presets);
      const t = readTouchLayout(r.touch_layout);
      this._classPosition = t.classPosition;
      this._classRows = t.classRows;
      this._classGridRows = t.classGridRows;
      this._classPaged = t.classPaged;
      this._pagerInGrid = t.pagerInGrid;
      this._menuPagerHide = t.menuPagerHide;
      this._gridCols = t.gridCols;
      this._gridRows = t.gridRows;
      this._classAll = t.classAll;
      this._classFav = t.classFav;
      this._catCode = startCategory(G.gDefaultCategory, t, this._categories);
      this._railPage = _railPageOf(t, this._categories, this._catCode);
      this._menuPage = 0;
      this._menuLoaded = true;
      this._menuError = '';
    } catch (e) {
      if (!this._menuLoaded) this._menuError = `메뉴를 불러오지 못했습니다 (${orderErrorText(e)})`;
    }
  }

  /** The menu read again where staff stand: the category and page stay when the new menu still has them. */
  async reloadInPlace(): Promise<void> {
    const cat = this._catCode;
    const page = this._menuPage;
    await this.loadMenu();
    if (cat !== null && this._categories.some((c) => asStr(c.code) === cat)) {
      this._catCode = cat;
      this._menuPage = page;
    }
    this.c.redraw();
  }

  get _firstCatCode(): string | null {
    return _firstCatCode(this._categories);
  }

  private catIndex(): Map<string, JsonMap[]> {
    if (this.byCat?.items !== this._items) {
      const map = new Map<string, JsonMap[]>();
      for (const it of this._items) {
        const code = asStr(it.class_code);
        const list = map.get(code);
        if (list) list.push(it);
        else map.set(code, [it]);
      }
      this.byCat = { items: this._items, map };
    }
    return this.byCat.map;
  }

  /** The menu items of the chosen category, worked out once per menu and category. */
  get _shown(): JsonMap[] {
    const m = this.shownMemo;
    if (m && m.items === this._items && m.categories === this._categories && m.cat === this._catCode) return m.out;
    const cat = this._catCode;
    let out: JsonMap[];
    if (cat === null) {
      const index = this.catIndex();
      out = [];
      for (const c of this._categories) for (const it of index.get(asStr(c.code)) ?? []) out.push(it);
    } else if (cat === '*fav') out = shownItems(this._items, this._categories, cat);
    else out = [...(this.catIndex().get(cat) ?? [])];
    this.shownMemo = { items: this._items, categories: this._categories, cat, out };
    return out;
  }

  /** The grid's plan, worked out once per shown list and page. */
  get menuGrid(): MenuGridPlan {
    const shown = this._shown;
    const m = this.planMemo;
    const same =
      m &&
      m.shown === shown &&
      m.cat === this._catCode &&
      m.cols === this._gridCols &&
      m.rows === this._gridRows &&
      m.page === this._menuPage;
    if (same) return m.out;
    const out = menuGridPlan({
      shown,
      catCode: this._catCode,
      gridCols: this._gridCols,
      gridRows: this._gridRows,
      menuPage: this._menuPage,
    });
    this.planMemo = { shown, cat: this._catCode, cols: this._gridCols, rows: this._gridRows, page: this._menuPage, out };
    return out;
  }

  _selectCategory(code: CatCode): void {
    this._catCode = code;
    this._menuPage = 0;
    this.c.redraw();
  }

  _setMenuPage(page: number): void {
    this._menuPage = Math.max(0, page);
    this.c.redraw();
  }

  /** The rail page shown, within the pages there are. */
  get railPage(): number {
    return railPageClamped(this._railPage, _railGeom(this._railLayout, this._categories));
  }

  _railTurn(delta: number): void {
    const next = railPageClamped(this.railPage + delta, _railGeom(this._railLayout, this._categories));
    if (next === this._railPage) return;
    this._railPage = next;
    this.c.redraw();
  }

  // ---- the default category ------------------------------------------------------------------

  _startCatHold(code: string | null, at: { x: number; y: number }): void {
    this._cancelCatHold();
    this._catHoldAt = at;
    this._catHoldTimer = setTimeout(() => {
      this._catHoldTimer = null;
      this._catHoldAt = null;
      void this._pinDefaultCategory(code ?? '*');
    }, kCatHoldMs);
  }

  /** A finger that wanders more than 12 px from where it went down is not holding. */
  _catHoldMove(at: { x: number; y: number }): void {
    const from = this._catHoldAt;
    if (from && Math.hypot(at.x - from.x, at.y - from.y) > 12) this._cancelCatHold();
  }

  _cancelCatHold(): void {
    if (this._catHoldTimer !== null) clearTimeout(this._catHoldTimer);
    this._catHoldTimer = null;
    this._catHoldAt = null;
  }

  async _pinDefaultCategory(code: string): Promise<void> {
    const unpin = G.gDefaultCategory === code;
    await this._saveDefaultCategory(unpin ? '' : code);
    if (!this.c.mounted) return;
    if (!unpin) this._catCode = code === '*' ? null : code;
    this._menuPage = 0;
    this.c.redraw();
  }

  /** Sets the pinned default at once and in the settings file; a failed write keeps it for this run. */
  async _saveDefaultCategory(value: string): Promise<void> {
    await saveDefaultCategory(value);
  }
}
