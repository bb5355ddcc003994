// The item admin screen's state: the loaded items, categories and printers, the selection and the
// detail editor's texts, the load and the dirty test. The writes live beside it (item_save.ts,
// item_changes.ts, item_categories.ts) and the list's rules in item_list.ts; they work on this state.
import type { PosApi } from '../api/pos_api';
import { requestErrorText } from '../api/api_exception';
import { asInt, asMap, asStr, isMap, type JsonMap } from '../common/json_read';
import { G, isTestMode } from '../core/vars';
import { touchOneFlag } from '../sale/touch_flags';
import { _iaInt, itemCode, kitchenPrinters, mapsOf, readRoutes } from './item_records';
import { ItemsScreenState } from './items_screen_state';

/** The screens and dialogs the item admin opens, answered by its view (and a twin in tests). */
export interface ItemAdminUi {
  /** A one-second floating message. */
  toast(text: string): void;
  /** A one-second snack bar, on the theme's destructive colour when `danger`. */
  snack(text: string, danger?: boolean): void;
  confirm(title: string, message: string, okLabel: string): Promise<boolean>;
  /** The category name dialog: the text on its yes, null otherwise. */
  /** `plainOutsideSmart`: outside the smart design the question is the plain dialog with a labelled field. */
  askName(title: string, hint: string, okLabel: string, current: string, plainOutsideSmart?: boolean): Promise<string | null>;
  /** Scrolls the category list so that row `index` shows (after the next frame). */
  showCatRow(index: number): void;
  /** An item tool (the tool loop of the smart bar, or one screen of the classic bar). */
  openTool(key: string): Promise<void>;
  /** The timed-item dialog: the saved item fields, or null. */
  itemTime(item: JsonMap): Promise<JsonMap | null>;
  mobileMenu(): Promise<void>;
}

export type DetailPlace = 'column' | 'overlay' | 'none';

export const kNarrowBelow = 1240;

export class _ItemAdminScreenState extends ItemsScreenState {
  items: JsonMap[] = [];
  categories: JsonMap[] = [];
  printers: JsonMap[] = [];
  printerRoutes = new Map<string, string[]>();
  printConfigured = new Set<string>();
  loading = true;
  /** Why the last listing could not be read; an empty store is not a failed load. */
  loadError: string | null = null;
  selectedCat: string | null = null;
  favEnabled = false;
  orderUnsaved = false;
  orderSaving = false;
  /** Today's sales by item name; null while the top list could not be read. */
  todaySales: Map<string, number> | null = new Map<string, number>();
  selectedCode: string | null = null;
  newItemMode = false;
  detailLayerOpen = false;
  optionConfig: JsonMap | null = null;
  optionConfigError: string | null = null;
  optionAssigning = false;
  addingCategory = false;
  newItemGroup = '';
  lastSaveReachedServer = false;
  statusFilter = '';
  codeFromServer = false;
  itemSaving = false;
  editedCat: string | null = null;
  editedPrinters = new Set<string>();
  busyCodes = new Set<string>();
  imageCache = new Map<string, Uint8Array>();
  imageRequests = new Set<string>();

  // Every keystroke rebuilds: the dirty test, the save bar and the list follow the texts.
  readonly searchText = this.text();
  readonly codeText = this.text();
  readonly nameText = this.text();
  readonly priceText = this.text();
  readonly leaveText = this.text();
  readonly barcodeText = this.text();

  constructor(
    readonly api: PosApi,
    readonly ui: ItemAdminUi,
  ) {
    super();
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.rebuild();
    void this._loadOptionGroups();
    let listed = false;
    try {
      const r = await this.api.adminItems();
      if (!Array.isArray(r.items) || !Array.isArray(r.categories)) throw new TypeError('상품 목록의 모양이 맞지 않습니다');
      if (!this.alive) return;
      this.items = mapsOf(r.items);
      this.categories = mapsOf(r.categories);
      this.printers = mapsOf(r.printers);
      this.printerRoutes = readRoutes(r.routes);
      this.printConfigured = new Set(Array.isArray(r.print_configured) ? r.print_configured.map((c) => asStr(c)) : []);
      this.loadError = null;
      listed = true;
    } catch (e) {
      // Not an empty store: the screen says the listing failed and offers to read it again.
      this.loadError = requestErrorText(e);
    }
    if (listed) {
      try {
        const layout = asMap((await this.api.menu()).touch_layout);
        this.favEnabled = touchOneFlag(layout.class_fav);
        if (!this.favEnabled && this.selectedCat === '*fav') this.selectedCat = null;
      } catch {
        // The favourites tile keeps what the last read said; the listing itself is here.
      }
    }
    try {
      const top = await this.api.salesTopItems();
      const sales = new Map<string, number>();
      for (const t of top) if (isMap(t)) sales.set(asStr(t.item_name), asInt(t.qty, 0));
      this.todaySales = sales;
    } catch {
      // Unread is not zero: the state card says the figure could not be read.
      this.todaySales = null;
    }
    if (!this.alive) return;
    this.loading = false;
    this.orderUnsaved = false;
    this.rebuild();
  }

  async _loadOptionGroups(): Promise<void> {
    const reply = await this.api.serverOptionGroups();
    if (!this.alive) return;
    const ok = reply.ok === true;
    this.optionConfig = ok ? reply : null;
    this.optionConfigError = ok ? null : asStr(reply.error, 'error');
    this.rebuild();
  }

  /** The item open in the detail editor. */
  get _spItem(): JsonMap | null {
    const code = this.selectedCode;
    if (code === null) return null;
    return this.items.find((i) => itemCode(i) === code) ?? null;
  }

  /** Where the detail editor stands at an available width. */
  detailPlace(width: number): DetailPlace {
    if (width >= kNarrowBelow) return 'column';
    return this.newItemMode || (this.detailLayerOpen && this._spItem !== null) ? 'overlay' : 'none';
  }

  /** The overlay's width on a narrow screen. */
  static overlayWidth(width: number): number {
    return Math.min(470, width - 120);
  }

  closeLayer(): void {
    this.detailLayerOpen = false;
    this.newItemMode = false;
    this.rebuild();
  }

  /** The editor holds edits that are not saved. */
  get _spDirty(): boolean {
    if (this.newItemMode) return true;
    const item = this._spItem;
    if (!item) return false;
    if (this.nameText.text.trim() !== asStr(item.name)) return true;
    if (_iaInt(this.priceText.text) !== asInt(item.price, 0)) return true;
    if (this.editedCat !== (item.class_code === undefined || item.class_code === null ? null : asStr(item.class_code))) {
      return true;
    }
    if (this.barcodeText.text.trim() !== asStr(item.barcode)) return true;
    if (G.gFoodCheckTimeByItem && _iaInt(this.leaveText.text) !== asInt(item.late_min, 0)) return true;
    const routed = new Set(this.printerRoutes.get(itemCode(item)) ?? []);
    return !(routed.size === this.editedPrinters.size && [...routed].every((c) => this.editedPrinters.has(c)));
  }

  /** Loads an item into the editor. */
  _spPick(item: JsonMap): void {
    this.selectedCode = itemCode(item);
    this.newItemMode = false;
    this.nameText.text = asStr(item.name);
    this.priceText.text = String(asInt(item.price, 0));
    const late = asInt(item.late_min, 0);
    this.leaveText.text = late >= 1 ? String(late) : '';
    this.barcodeText.text = asStr(item.barcode);
    this.editedCat = item.class_code === undefined || item.class_code === null ? null : asStr(item.class_code);
    this.editedPrinters = new Set(this.printerRoutes.get(itemCode(item)) ?? []);
    this.rebuild();
  }

  /** A row tapped in the list. */
  _spOpen(item: JsonMap): void {
    this._spPick(item);
    this.detailLayerOpen = true;
    this.rebuild();
  }

  /** The kitchen printers offered for the item, in listing order. */
  get _kitchenPrinters(): JsonMap[] {
    return kitchenPrinters(this.printers);
  }

  togglePrinter(code: string): void {
    if (this.editedPrinters.has(code)) this.editedPrinters.delete(code);
    else this.editedPrinters.add(code);
    this.rebuild();
  }

  setEditedCat(code: string | null): void {
    this.editedCat = code;
    this.rebuild();
  }

  /** −100 or +100 on the price text, kept within 0 … 99,999,999 and written back as digits. */
  stepPrice(delta: number): void {
    this.priceText.text = String(Math.min(99_999_999, Math.max(0, _iaInt(this.priceText.text) + delta)));
  }

  setNewItemGroup(group: string): void {
    this.newItemGroup = group;
    this.rebuild();
  }

  setStatusFilter(key: string): void {
    this.statusFilter = key;
    this.rebuild();
  }

  selectCat(key: string | null): void {
    this.selectedCat = key;
    this.rebuild();
  }

  /** The thumbnail bytes of an item; the first draw of a code asks the agent once, outside test mode. */
  thumbOf(code: string): Uint8Array | null {
    const got = this.imageCache.get(code);
    if (got) return got;
    if (!this.imageRequests.has(code) && !isTestMode()) {
      this.imageRequests.add(code);
      void this.api.menuImage(code).then((bytes) => {
        if (bytes && bytes.length > 0 && this.alive) {
          this.imageCache.set(code, bytes);
          this.rebuild();
        }
      });
    }
    return null;
  }

  /** After the images screen: the code's thumbnail is asked for afresh. */
  forgetThumb(code: string): void {
    this.imageCache.delete(code);
    this.imageRequests.delete(code);
    this.rebuild();
  }
}
