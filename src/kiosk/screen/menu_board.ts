// The kiosk's menu board: the menu read last, the category and page shown, the photos, and the
// tablet layout's style; with the models the menu views draw (the grid's cards, the sub-tabs).
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { readPrice } from '../../common/money_read';
import { G } from '../../core/vars';
import { type CatCell, type CatPosGrid, type CatTab, catPosGrid, catSlots } from '../base/kiosk_cat_pages';
import { KioskImageStore } from '../base/kiosk_images';
import { kioskName, kioskTr } from '../base/kiosk_lang';
import {
  gridPage,
  KioskMenu,
  type KioskGridFit,
  kDesc,
  kioskGridFit,
  kReco,
  kSoldOut,
  kSpicy,
  shownCount,
} from '../base/kiosk_menu';
import { kioskMul } from '../base/kiosk_style';
import { kMenuStyles, ksStyleOf } from '../base/kiosk_style';
import { kioskUi, kioskUiIsTablet } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';

/** One card of the menu grid, as every card look draws it. */
export interface MenuCardModel {
  key: string;
  code: string;
  item: JsonMap;
  name: string;
  /** The price the cart will charge for the item alone; null when it does not read, and the item is not taken. */
  price: number | null;
  sold: boolean;
  /** Kiosk-hidden: the card keeps its cell and shows nothing ("hide_mode" "gap"). */
  hidden: boolean;
  reco: boolean;
  spicy: number;
  desc: string;
  /** The photo's address, or null while it has none. */
  photo: string | null;
}

/** The menu grid of the chosen category: its shape, its page and its cards. */
export interface MenuGridModel {
  cols: number;
  rows: number;
  inset: number;
  gap: number;
  /** Photo styles leave the cells past the last card empty; the others draw blank tiles there. */
  photo: boolean;
  page: number;
  pages: number;
  cards: MenuCardModel[];
  /** The items the category shows, kiosk-hidden ones left out. */
  count: number;
  /** The cards take the design look of "menu_style". */
  design: boolean;
  /** The base card's form: picture over the text, picture beside it, or text alone. */
  form: MenuForm;
  /** The page numbers the page bar offers (indexes), at most five around the page shown. */
  pageNums: number[];
}

/** Up to five page indexes around page p of n: the window slides so that p stays near its middle. */
export function pageWindow(p: number, n: number): number[] {
  const first = Math.max(0, Math.min(p - 2, n - 5));
  const out: number[] = [];
  for (let i = first; i < Math.min(first + 5, n); i++) out.push(i);
  return out;
}

export type MenuForm = 'card' | 'list' | 'text';

/** The menu scrolled in one strip in place of pages: every shown card, lines of `cols` or columns of `rows`. */
export interface MenuStripModel {
  inset: number;
  gap: number;
  horizontal: boolean;
  cols: number;
  rows: number;
  /** The cards in order, then blanks to fill the last line or column. */
  cards: Array<MenuCardModel | null>;
  count: number;
  design: boolean;
  form: MenuForm;
  /** Names the list shown: a new category starts the strip at its beginning. */
  listKey: string;
}

/** How the list form's photo is sized against its card: as wide as the card is high, a multiple of that height, or half the card's width. */
export interface ListPhotoShape {
  /** Width over the card's height; null for a share of the card's width. */
  ratio: number | null;
  /** The share of the card's width, when the ratio is null. */
  widthShare: number;
  /** A photo of a set width (not the square): held to 0.65 of the card's width and keyed. */
  set: boolean;
}

/** The list form's photo for the "list_photo" setting: "w13" and "w16" by the card's height, "half" its width, else square. */
export function listPhotoShape(v: string): ListPhotoShape {
  if (v === 'w13') return { ratio: 1.3, widthShare: 0, set: true };
  if (v === 'w16') return { ratio: 1.6, widthShare: 0, set: true };
  if (v === 'half') return { ratio: null, widthShare: 0.5, set: true };
  return { ratio: 1, widthShare: 0, set: false };
}

/** The base card's form; any other value is the card. */
export function menuForm(): MenuForm {
  const f = kioskUi('menu_form');
  return f === 'list' || f === 'text' ? f : 'card';
}

/** A card's price as the cart takes it: whole won and not below 0, else none (the tap refuses the item). */
const cardPrice = (item: JsonMap): number | null => readPrice(item.price);

export class KioskBoard {
  _menu = new KioskMenu([], [], () => kioskUi('hide_mode') === 'gap');
  _catCode = '';
  _subCat = '';
  _menuPage = 0;
  /** The page of paged category rows; held within the pages wherever it is drawn. */
  _catPage = 0;
  /** The photo tab strip's offset, kept while the kiosk screen lives; the strip reports it, nothing repaints on it. */
  _catScroll = 0;
  /** Visits ended: a new one starts the menu strip from its beginning even on the same tab. */
  private _visits = 0;
  /** Tab and sub-category choices: each one, even of the tab already chosen, sends the menu back to its top. */
  private _picks = 0;
  /** The menu's touch layout: where its POS category grid comes from. */
  _touchLayout: JsonMap = {};
  private _imgTimer: ReturnType<typeof setTimeout> | null = null;
  private _imgsOwn: KioskImageStore | null = null;

  /** The menu area as the view last measured it (px), and whether it pages by side arrows. */
  private _gridBox = { w: 0, h: 0, sideArrows: false };

  constructor(private readonly c: KioskCtx) {}

  /** The view's measure of the menu area; a change lays the grid out again. */
  setGridBox(w: number, h: number, sideArrows: boolean): void {
    const b = this._gridBox;
    if (b.w === w && b.h === h && b.sideArrows === sideArrows) return;
    this.c.set(() => {
      this._gridBox = { w, h, sideArrows };
    });
  }

  /** Columns and rows of the grid in its measured box, by the look and the settings. */
  get fit(): KioskGridFit {
    const mini = this._miniStyle;
    const tablet = G.gKioskLayout === 'tablet';
    const storedSet = kioskUiIsTablet('cols') ? G.gKioskUiTablet : G.gKioskUi;
    return kioskGridFit({
      ...this._gridBox,
      scale: this.c._uiScale,
      photo: mini.endsWith('_photo'),
      wideKiosk: this._landscape && !tablet,
      lowCards: tablet && mini.startsWith('h_') && mini !== 'h_side',
      storedCols: storedSet.cols ?? '',
      cols: kioskUi('cols'),
      rows: kioskUi('rows'),
      form: menuForm(),
      textMul: Math.max(kioskMul('fs_name'), kioskMul('fs_price')),
    });
  }

  /** The photo store of this backend, made on first use. */
  get _imgs(): KioskImageStore {
    this._imgsOwn ??= KioskImageStore.of(this.c.api);
    return this._imgsOwn;
  }

  /** A new menu reply: its items and categories, and its touch layout. */
  setMenu(menu: JsonMap): void {
    this._menu = KioskMenu.of(menu, () => kioskUi('hide_mode') === 'gap');
    this._touchLayout = isMap(menu.touch_layout) ? menu.touch_layout : {};
  }

  /** Photos of the menu start coming, the first tab's shown ones first; each burst ends in one redraw. */
  warmPhotos(): void {
    const imgs = this._imgs;
    imgs._listener = this._onImagesRef;
    const first = this.shownCodes(this._menu.tabs[0]?.[0] ?? '', '', 0);
    imgs.warm(this._menu.imgCodes, first).then(this._onImagesRef, () => undefined);
  }

  /** The codes of the items the grid shows, now or on a given page of a category. */
  shownCodes(cat = this._catCode, sub = this._subCat, page = this._menuPage): string[] {
    const list = this._menu.shown(cat, sub);
    const f = this.fit;
    return gridPage(list, f.cols * f.rows, page).items.map((it) => asStr(it.code ?? ''));
  }

  /** Another page or category is shown: its photos still to come are fetched next. */
  private wantShown(): void {
    this._imgsOwn?.want(this.shownCodes());
  }

  /** Back to the first tab's first page. */
  toFirstTab(): void {
    this._catCode = this._menu.tabs[0]?.[0] ?? '';
    this._catPage = 0;
  }

  /** A new visit: the first tab, no sub-category, the first pages, the strip at its start. */
  clearVisit(): void {
    this._visits += 1;
    this._menuPage = 0;
    this._catPage = 0;
    this._subCat = '';
    this._catCode = this._menu.tabs[0]?.[0] ?? '';
  }

  dispose(): void {
    if (this._imgTimer) clearTimeout(this._imgTimer);
    if (this._imgsOwn && this._imgsOwn._listener === this._onImagesRef) this._imgsOwn._listener = null;
  }

  /** Photos arrived: one decode of the new photos and one redraw, 150 ms after the last of a burst. */
  private readonly _onImagesRef = (): void => {
    if (this._imgTimer) clearTimeout(this._imgTimer);
    this._imgTimer = setTimeout(() => {
      this._imgTimer = null;
      if (!this.c.mounted) return;
      // Decoded before the redraw, a new photo replaces its placeholder without a blank frame.
      this._precache();
      this.c.redraw();
    }, 150);
  };

  /** The photo address of an item, or null while it has none. */
  _photo(code: string): string | null {
    return this._imgs.url(code);
  }

  /** Starts decoding the visible photos so the menu finds them ready. */
  _precache(): void {
    if (typeof Image === 'undefined') return;
    for (const c of this.shownCodes()) {
      const u = this._imgs.url(c);
      if (u === null) continue;
      const img = new Image();
      img.src = u;
      img.decode().catch(() => undefined);
    }
  }

  _selectCat(code: string): void {
    this.c.set(() => {
      this._catCode = code;
      this._subCat = '';
      this._menuPage = 0;
      this._picks += 1;
    });
    this.wantShown();
  }

  /** A sub-category cell: its code, or empty for all of the category. */
  _selectSub(code: string): void {
    this.c.set(() => {
      this._subCat = code;
      this._menuPage = 0;
      this._picks += 1;
    });
    this.wantShown();
  }

  /** The POS category grid, when the settings ask for it and the touch layout has one. */
  get _catPosGrid(): CatPosGrid | null {
    return catPosGrid(this._touchLayout, kioskUi('cat_per'));
  }

  /** "cat_paged" "on": the categories are cut into pages. */
  get _catPaged(): boolean {
    return kioskUi('cat_paged') === 'on';
  }

  /** The POS grid's pages end in a navigation cell in place of page buttons. */
  get _catNavMode(): boolean {
    return this._catPosGrid?.nav === true;
  }

  /** The tabs as shown: favourites in the kiosk language, the categories' names as they come. */
  get _catTabs(): CatTab[] {
    return this._menu.tabs.map(([code, label]): CatTab => [code, code === 'fav' ? kioskTr(label) : label]);
  }

  /** The positions the paged views cut into pages: the POS grid's slots, else the tabs in order. */
  get _catSlots(): CatCell[] {
    const tabs = this._catTabs;
    return this._catPosGrid ? catSlots(tabs, this._menu.cats) : tabs;
  }

  /** The chosen category's sub-categories after "전체"; none when it has none. */
  get subTabs(): CatTab[] {
    const subs = this._menu.subCats(this._catCode);
    if (subs.length === 0) return [];
    return [['', '전체'], ...subs.map((c): CatTab => [asStr(c.code), kioskName(c, 'cat')])];
  }

  /** The photo strip's offset as the customer left it; no repaint, the strip already shows it. */
  _keepCatScroll(x: number): void {
    this._catScroll = x;
  }

  /** A page button of the category rows, held within the page count. */
  _setCatPage(p: number, pages: number): void {
    this.c.set(() => {
      this._catPage = Math.max(0, Math.min(pages - 1, p));
    });
  }

  _setPage(p: number): void {
    this.c.set(() => {
      this._menuPage = Math.max(0, p);
    });
    this.wantShown();
  }

  /** A menu item as its card draws it. */
  card(item: JsonMap, i: number): MenuCardModel {
    const code = asStr(item.code ?? '');
    return {
      key: `${asStr(item.code)}:${i}`,
      code,
      item,
      name: kioskName(item),
      price: cardPrice(item),
      sold: kSoldOut(item),
      hidden: item.kiosk_hidden === 1,
      reco: kReco(item),
      spicy: kSpicy(item),
      desc: kDesc(item),
      photo: this._photo(code),
    };
  }

  /** The grid of the chosen category: "cols" and "rows" in the "menu_form", on the page shown. */
  get grid(): MenuGridModel {
    const list = this._menu.shown(this._catCode, this._subCat);
    const f = this.fit;
    const page = gridPage(list, f.cols * f.rows, this._menuPage);
    return {
      ...f,
      photo: this._miniStyle.endsWith('_photo'),
      page: page.page,
      pages: page.pages,
      cards: page.items.map((it, i) => this.card(it, i)),
      count: shownCount(list),
      design: this._designCards,
      form: menuForm(),
      pageNums: pageWindow(page.page, page.pages),
    };
  }

  /** "menu_nav" "scroll": the menu runs in one strip instead of pages. */
  get _scrolled(): boolean {
    return kioskUi('menu_nav') === 'scroll';
  }

  /** The strip of the chosen category: down in lines of the columns, or ("scroll_dir" "h") across in columns of the rows. */
  get strip(): MenuStripModel {
    const list = this._menu.shown(this._catCode, this._subCat);
    const { cols, rows, inset, gap } = this.fit;
    const horizontal = kioskUi('scroll_dir') === 'h';
    const per = horizontal ? rows : cols;
    const cards: Array<MenuCardModel | null> = list.map((it, i) => this.card(it, i));
    while (cards.length % per !== 0) cards.push(null);
    return {
      inset,
      gap,
      horizontal,
      cols,
      rows,
      cards,
      count: shownCount(list),
      design: this._designCards,
      form: menuForm(),
      listKey: `${this._visits}/${this._picks}/${this._catCode}/${this._subCat}`,
    };
  }

  /** The cards take the design look: the card form off the photo styles, with a "menu_style" other than the base. */
  private get _designCards(): boolean {
    return menuForm() === 'card' && !this._miniStyle.endsWith('_photo') && ksStyleOf('menu_style', kMenuStyles) !== 'base';
  }

  // ---- The tablet layout's style ----

  /** The tablet's layout style: direction and style, e.g. "h_photo"; empty off the tablet layout. */
  get _miniStyle(): string {
    if (G.gKioskLayout !== 'tablet') return '';
    const v = this.c._miniDirV;
    const styles = v ? ['photo', 'kiosk', 'shop', 'rail', 'classic'] : ['photo', 'kiosk', 'rail', 'side', 'bottom'];
    const want = kioskUi(v ? 'mini_v' : 'mini_h');
    return `${v ? 'v' : 'h'}_${styles.includes(want) ? want : styles[0]}`;
  }

  /** The frame lies in landscape geometry (the layout setting's, not the window's shape). */
  get _landscape(): boolean {
    return this.c.frame.landscape;
  }

  /** Options open as a panel over the menu: the tablet layout in any style but the kiosk one. */
  get _optPanelOn(): boolean {
    const st = this._miniStyle;
    return st !== '' && !st.endsWith('_kiosk');
  }
}
