// The menu picker of the option items: the store's menus filtered by category and text, eighteen to
// a page, ticked or not; menus already in the class start ticked and stay so.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { _iaWon } from '../item_records';

export const kPickPage = 18;

export interface OgPickRow {
  code: string;
  name: string;
  /** The price with "원", empty when the menu has no numeric price. */
  price: string;
  cat: string;
  locked: boolean;
  chosen: boolean;
}

export class OgPicker {
  readonly chosen: Set<string>;
  readonly locked: ReadonlySet<string>;
  cat = '';
  query = '';
  page = 0;

  constructor(
    private readonly menus: readonly JsonMap[],
    have: readonly string[],
  ) {
    this.chosen = new Set(have);
    this.locked = new Set(have);
  }

  /** The listed menus, in the menu list's order: a plain, case-sensitive substring test of name or code. */
  listed(): JsonMap[] {
    const q = this.query.trim();
    return this.menus.filter(
      (m) =>
        (this.cat === '' || asStr(m.class_cd) === this.cat) &&
        (q === '' || asStr(m.item_nm).includes(q) || asStr(m.item_cd).includes(q)),
    );
  }

  pageCount(): number {
    const n = this.listed().length;
    return n === 0 ? 1 : Math.ceil(n / kPickPage);
  }

  /** The page shown; a page past the end is the last. */
  shownPage(): number {
    this.page = Math.max(0, Math.min(this.page, this.pageCount() - 1));
    return this.page;
  }

  rows(): OgPickRow[] {
    const at = this.shownPage() * kPickPage;
    return this.listed()
      .slice(at, at + kPickPage)
      .map((m) => {
        const code = asStr(m.item_cd);
        return {
          code,
          name: asStr(m.item_nm),
          price: typeof m.price === 'number' ? _iaWon(asInt(m.price, 0)) : '',
          cat: asStr(m.class_nm),
          locked: this.locked.has(code),
          chosen: this.chosen.has(code),
        };
      });
  }

  /** The codes "모두 선택" reaches: every listed menu on every page that is not locked. */
  candidates(): string[] {
    return this.listed()
      .map((m) => asStr(m.item_cd))
      .filter((c) => !this.locked.has(c));
  }

  allChosen(): boolean {
    const c = this.candidates();
    return c.length > 0 && c.every((x) => this.chosen.has(x));
  }

  toggleAll(): void {
    const all = this.allChosen();
    for (const c of this.candidates()) {
      if (all) this.chosen.delete(c);
      else this.chosen.add(c);
    }
  }

  toggle(code: string): void {
    if (this.locked.has(code)) return;
    if (this.chosen.has(code)) this.chosen.delete(code);
    else this.chosen.add(code);
  }

  setCat(cat: string): void {
    this.cat = cat;
    this.page = 0;
  }

  setQuery(q: string): void {
    this.query = q;
    this.page = 0;
  }

  /** The menus that will be added: chosen and not already in the class. */
  newCount(): number {
    return [...this.chosen].filter((c) => !this.locked.has(c)).length;
  }
}
