// The item info panel: staff mark the kiosk's items sold out, hidden, spicy or recommended and write
// their one-line description, one flag per request. The menu's own records take each change at once,
// so the menu behind the panel shows it; a failed save puts the old value back and names the item.
import { surelyRefused } from '../../api/api_exception';
import type { ItemFlags } from '../../api/ops_item';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { kioskName } from '../base/kiosk_lang';
import { kDesc, kHidden, kReco, kSoldOut, kSpicy, kVisible } from '../base/kiosk_menu';
import { kioskUi } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';
import type { KioskBoard } from './menu_board';

/** The keys the panel writes, as the item records hold them. */
export type ItemFlagKey = 'sold_out' | 'kiosk_hidden' | 'kiosk_reco' | 'kiosk_spicy' | 'kiosk_desc';

const code = (v: unknown): string => (v === undefined || v === null ? '' : asStr(v));

/** The one flag of the request for a key and its value. */
export function itemFlagOf(key: ItemFlagKey, value: number | string): ItemFlags {
  switch (key) {
    case 'sold_out':
      return { soldOut: value === 1 };
    case 'kiosk_hidden':
      return { kioskHidden: value === 1 };
    case 'kiosk_reco':
      return { kioskReco: value === 1 };
    case 'kiosk_spicy':
      return { kioskSpicy: Number(value) };
    case 'kiosk_desc':
      return { kioskDesc: String(value) };
  }
}

/** One row of the panel. */
export interface ItemInfoRow {
  code: string;
  item: JsonMap;
  name: string;
  desc: string;
  sold: boolean;
  hidden: boolean;
  reco: boolean;
  spicy: number;
  saving: boolean;
}

export class KioskItemInfo {
  _infoOpen = false;
  /** The category chosen; empty shows every item. */
  category = '';
  catOpen = false;
  readonly saving = new Set<string>();
  error = '';
  /** The item whose description is being written, or null. */
  editing: JsonMap | null = null;
  /** Each opening counts; an answer for an opening closed meanwhile changes nothing. */
  private _opening = 0;
  /** The panel closed: the kiosk reads its menu again at its next attract screen. */
  onClosed: () => void = () => undefined;

  constructor(
    private readonly c: KioskCtx,
    private readonly board: KioskBoard,
  ) {}

  _openItemInfo(): void {
    this._opening++;
    this.c.set(() => {
      this._infoOpen = true;
      this.category = '';
      this.catOpen = false;
      this.saving.clear();
      this.error = '';
      this.editing = null;
    });
  }

  _closeItemInfo(): void {
    if (!this._infoOpen) return;
    this._opening++;
    this.c.set(() => {
      this._infoOpen = false;
      this.editing = null;
      this.saving.clear();
    });
    this.c._touch();
    this.onClosed();
  }

  /** The categories in use, of every level, in the backend's order. */
  get categories(): JsonMap[] {
    return this.board._menu.cats.filter(kVisible);
  }

  /** The items the kiosk shows whose category is in use. */
  get items(): JsonMap[] {
    const cats = new Set(this.categories.map((x) => code(x.code)));
    return this.board._menu.items.filter((i) => kVisible(i) && cats.has(code(i.class_code)));
  }

  /** "전체", then the top categories. */
  get catOpts(): Array<[string, string]> {
    return [
      ['', '전체'],
      ...this.categories
        .filter((x) => code(x.parent_code) === '')
        .map((x): [string, string] => [code(x.code), kioskName(x, 'cat')]),
    ];
  }

  get catLabel(): string {
    return this.catOpts.find(([k]) => k === this.category)?.[1] ?? '전체';
  }

  /** The list opens over the rows, or in their place with "cat_pick" "switch". */
  get fixed(): boolean {
    return kioskUi('cat_pick') !== 'switch';
  }

  private _codesOf(cat: string): Set<string> {
    const out = new Set([cat]);
    for (const x of this.categories) if (code(x.parent_code) === cat) out.add(code(x.code));
    return out;
  }

  get rows(): ItemInfoRow[] {
    const codes = this.category === '' ? null : this._codesOf(this.category);
    return this.items
      .filter((i) => codes === null || codes.has(code(i.class_code)))
      .map((item) => ({
        code: code(item.code),
        item,
        name: kioskName(item, 'menu'),
        desc: kDesc(item),
        sold: kSoldOut(item),
        hidden: kHidden(item),
        reco: kReco(item),
        spicy: kSpicy(item),
        saving: this.saving.has(code(item.code)),
      }));
  }

  toggleCats(): void {
    this.c.set(() => {
      this.catOpen = !this.catOpen;
    });
  }

  pickCat(cat: string): void {
    this.c.set(() => {
      this.category = cat;
      this.catOpen = false;
    });
  }

  /** The toggles write 1 or 0 against what the row shows. */
  toggle(row: ItemInfoRow, key: 'sold_out' | 'kiosk_hidden' | 'kiosk_reco'): Promise<void> {
    const on = key === 'sold_out' ? row.sold : key === 'kiosk_hidden' ? row.hidden : row.reco;
    return this._save(row.item, key, on ? 0 : 1);
  }

  /** The description editor's item: its code, its name and the line it holds now; null while closed. */
  get editModel(): { code: string; name: string; text: string } | null {
    const item = this.editing;
    return item ? { code: code(item.code), name: kioskName(item, 'menu'), text: kDesc(item) } : null;
  }

  editDesc(item: JsonMap | null): void {
    this.c.set(() => {
      this.editing = item;
    });
  }

  /** The description editor closed with a text: it is saved trimmed. */
  saveDesc(text: string): Promise<void> {
    const item = this.editing;
    this.editDesc(null);
    if (!item || !this._infoOpen) return Promise.resolve();
    return this._save(item, 'kiosk_desc', text.trim());
  }

  /**
   * One flag of one item. The record shows the new value while the request runs and the store's
   * after it; a set is safe to repeat, so a reply lost on the way is asked once more with the same
   * value, and only a refusal or a second failure puts the old value back.
   */
  async _save(item: JsonMap, key: ItemFlagKey, value: number | string): Promise<void> {
    const c = this.c;
    const id = code(item.code);
    if (this.saving.has(id)) return;
    // An absent flag reads as its default, so the level or state already shown sends nothing.
    const held = item[key] === undefined || item[key] === null ? (key === 'kiosk_desc' ? '' : 0) : item[key];
    if (code(held) === String(value)) return;
    const had = Object.hasOwn(item, key);
    const before = item[key];
    const opening = this._opening;
    c.set(() => {
      this.saving.add(id);
      this.error = '';
      item[key] = value;
    });
    c._touch();
    const flags = itemFlagOf(key, value);
    let got: JsonMap | null = null;
    for (let round = 0; round < 2 && got === null; round++) {
      try {
        got = await c.api.setItemFlags(id, flags);
      } catch (e) {
        if (surelyRefused(e)) break;
      }
      if (!c.mounted || opening !== this._opening) return;
    }
    c.set(() => {
      if (got !== null && isMap(got)) {
        if (Object.hasOwn(got, key)) item[key] = got[key];
      } else {
        if (had) item[key] = before;
        else delete item[key];
        this.error = `${kioskName(item, 'menu')} — 저장하지 못했습니다(백엔드 연결을 확인하세요)`;
      }
      this.saving.delete(id);
    });
    c._touch();
  }
}
