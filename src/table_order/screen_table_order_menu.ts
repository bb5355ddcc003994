// The table-order menu board editor: the tablets' own categories and what stands in each, read and
// changed through the sync agent one operation at a time, with no save button. A load and an
// operation never run at once, so a read that started before a change cannot hide it or feed the
// next change; an operation whose answer was lost is followed by a fresh read before anything more
// is sent.
import type { PosApi } from '../api/pos_api';
import { posNewRequestKey } from '../api/request_key';
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { OneAtATime } from './one_at_a_time';
import { kCentralUrl } from '../core/central_url';
import { TextController } from '../ui/text_controller';
import {
  _bigs,
  _catOf,
  _itemOf,
  _midsOf,
  _placed,
  _why,
  tomCandidates,
  tomCatLines,
  tomCatSel,
  tomCatShown,
  tomCount,
  tomDeleteMessage,
  tomIsBlank,
  tomKeptPicks,
  tomLayOver,
  tomMoveCat,
  tomMovedList,
  tomPlaceCat,
  tomPlaceItems,
  tomPriceText,
} from './tom_board';

export type TomTab = 'cats' | 'menus' | 'options' | 'preview' | 'settings';

export const kTomTabs: ReadonlyArray<readonly [TomTab, string]> = [
  ['cats', '분류구성'],
  ['menus', '메뉴구성'],
  ['options', '옵션구성'],
  ['preview', '미리보기'],
  ['settings', '설정'],
];

/** The toast after an operation whose answer never came: the editor has read the board again. */
export const kTomLostText = '결과를 확인하지 못했습니다 — 다시 읽었습니다';

/** What the editor asks of its view. */
export interface TomUi {
  toast(text: string): void;
  /** A yes/no question; true only when the confirm button was pressed. */
  confirm(title: string, message: string, ok: string, danger: boolean): Promise<boolean>;
  /** A category name, trimmed and not empty; null when cancelled. */
  askName(title: string, init: string): Promise<string | null>;
}

/** An operation's body, or a maker that builds it from the menu data as it is when the operation goes. */
export type TomBody = JsonMap | (() => JsonMap | null);

/**
 * The keys of category adds whose answer never came, by parent and name: the same add pressed
 * again, on this editor or the next one opened, goes under the same key, and the agent makes the
 * category once.
 */
const addKeys = new Map<string, string>();

function addBody(name: string, parent: string | null): JsonMap {
  const slot = `${parent ?? ''}\u0000${name}`;
  let key = addKeys.get(slot);
  if (key === undefined) {
    key = posNewRequestKey('C');
    addKeys.set(slot, key);
  }
  return parent === null ? { name, req_key: key } : { name, parent, req_key: key };
}

/** An answer came: made or refused, the add's key is spent. */
function addAnswered(sent: JsonMap): void {
  for (const [slot, key] of addKeys) if (key === sent.req_key) addKeys.delete(slot);
}

export interface TomCatRow {
  code: string;
  name: string;
  count: number;
  shown: boolean;
  selected: boolean;
  mid: boolean;
  tap: () => void;
  rename: () => void;
  toggleUse: () => void;
  remove: () => void;
}

export interface TomCatsView {
  bigs: TomCatRow[];
  bigUp: (() => void) | null;
  bigDown: (() => void) | null;
  bigAdd: () => void;
  midTitle: string;
  /** Null while no large category is selected. */
  mids: TomCatRow[] | null;
  midUp: (() => void) | null;
  midDown: (() => void) | null;
  midAdd: (() => void) | null;
}

export interface TomPlacedRow {
  entry: string;
  blank: boolean;
  name: string;
  catName: string;
  price: string;
  tags: string[];
  selected: boolean;
  tap: () => void;
}

export interface TomPickRow {
  cd: string;
  name: string;
  catName: string;
  price: string;
  tags: string[];
  picked: boolean;
  tap: () => void;
}

export interface TomMenusView {
  cats: TomCatRow[];
  /** The selected category's name; null while none is selected. */
  catName: string | null;
  placed: TomPlacedRow[];
  up: (() => void) | null;
  down: (() => void) | null;
  out: (() => void) | null;
  picks: TomPickRow[];
  pickCount: number;
  candidateCount: number;
  allPicked: boolean;
  pickAll: (() => void) | null;
  add: (() => void) | null;
  blankPicked: boolean;
  toggleBlank: () => void;
  /** The line under the blank line when no candidate is left. */
  noCandidates: string;
}

const tagsOf = (item: JsonMap | null): string[] => [
  ...(item?.sold === true ? ['품절'] : []),
  ...(item?.hidden === true ? ['태블릿 숨김'] : []),
];

export class _TableOrderMenuScreenState extends ChangeNotifier {
  loading = true;
  busy = false;
  error: string | null = null;
  tab: TomTab = 'cats';
  data: JsonMap = {};
  selBig: string | null = null;
  selMid: string | null = null;
  selCat: string | null = null;
  selEntry: string | null = null;
  pcFilter = '';
  picks = new Set<string>();
  blankPicked = false;
  readonly search = new TextController();
  reloadGen = 0;
  private open = true;
  /** Loads and operations in the order they were asked, one at a time. */
  private readonly serial = new OneAtATime();

  constructor(
    readonly api: PosApi,
    readonly ui: TomUi,
    readonly central = kCentralUrl,
  ) {
    super();
    this.search.addListener(() => {
      this.keepPicks();
      this.redraw();
    });
  }

  override dispose(): void {
    this.open = false;
    this.search.dispose();
    super.dispose();
  }

  get alive(): boolean {
    return this.open;
  }

  private redraw(): void {
    if (this.open) this.notifyListeners();
  }

  setTab(tab: TomTab): void {
    this.tab = tab;
    this.redraw();
  }

  /** Fetch the menu data; waits for a change that is under way, so the read sees it. */
  _load(): Promise<void> {
    return this.serial.run(() => this.loadNow());
  }

  private async loadNow(): Promise<void> {
    this.loading = true;
    this.redraw();
    const r = await this.api.tableOrderMenu();
    if (!this.open) return;
    this.loading = false;
    if (r.ok === true) {
      this.error = null;
      this.data = r;
      this.settle();
    } else this.error = r.error === undefined || r.error === null ? 'error' : asStr(r.error);
    this.redraw();
  }

  /** The top bar's refresh: the pane tabs are built anew, the editing tabs read the data again. */
  _reload(): Promise<void> {
    if (this.tab === 'preview' || this.tab === 'settings' || this.tab === 'options') {
      this.reloadGen++;
      this.redraw();
      return Promise.resolve();
    }
    return this._load();
  }

  /** Send one change; ignored while another is in flight. */
  async _op(op: string, body: TomBody, then?: (r: JsonMap) => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    await this.serial.run(() => this.opNow(op, body, then));
  }

  private async opNow(op: string, body: TomBody, then?: (r: JsonMap) => void): Promise<void> {
    const sent = typeof body === 'function' ? body() : body;
    if (sent === null) {
      this.busy = false;
      this.redraw();
      return;
    }
    let r = await this.api.tableOrderMenuOp(op, sent);
    if (!this.open) return;
    if (r.confirm !== undefined && r.confirm !== null) {
      this.busy = false;
      this.redraw();
      const yes = await this.ui.confirm('확인해 주세요', asStr(r.confirm), '만들기', false);
      if (!yes || !this.open) return;
      this.busy = true;
      this.redraw();
      r = await this.api.tableOrderMenuOp(op, { ...sent, confirm: true });
      if (!this.open) return;
    }
    const lost = r.ok !== true && asStr(r.error) === 'agent_down';
    if (!lost && r.confirm === undefined) addAnswered(sent);
    if (lost) {
      // The change may have been made: the board is read again before anything more is sent.
      await this.loadNow();
      if (!this.open) return;
      this.busy = false;
      this.redraw();
      this.ui.toast(this.error === null ? kTomLostText : _why(r));
      return;
    }
    this.busy = false;
    if (r.ok === true) {
      this.data = tomLayOver(this.data, r);
      then?.(r);
      this.settle();
    }
    this.redraw();
    if (r.ok === true) {
      const msg = typeof r.message === 'string' ? r.message : '';
      if (msg !== '') this.ui.toast(msg);
    } else this.ui.toast(_why(r));
  }

  /** Selections and picks kept to what the data still holds. */
  private settle(): void {
    const sel = tomCatSel(this.data, { big: this.selBig, mid: this.selMid });
    this.selBig = sel.big;
    this.selMid = sel.mid;
    this.selCat = tomPlaceCat(this.data, this.selCat);
    if (this.selEntry !== null && (this.selCat === null || !_placed(this.data, this.selCat).includes(this.selEntry)))
      this.selEntry = null;
    this.keepPicks();
  }

  private keepPicks(): void {
    this.picks = tomKeptPicks(this.picks, this.candidates());
  }

  private candidates(): JsonMap[] {
    return tomCandidates(this.data, tomPlaceCat(this.data, this.selCat), this.pcFilter, this.search.text);
  }

  /** A small button's action: nothing while an operation runs. */
  private act(f: () => void | Promise<void>): () => void {
    return () => {
      if (!this.busy) void f();
    };
  }

  // ---- the category tab ----

  private catRow(c: JsonMap, selected: boolean, mid: boolean, tap: () => void): TomCatRow {
    const code = asStr(c.code);
    return {
      code,
      name: asStr(c.name),
      count: tomCount(c),
      shown: tomCatShown(c),
      selected,
      mid,
      tap,
      rename: this.act(() => this.rename(c)),
      toggleUse: this.act(() => this._op('cat_update', { code, use: !tomCatShown(c) })),
      remove: this.act(() => this.remove(c)),
    };
  }

  private _moveCat(code: string | null, list: readonly JsonMap[], dir: 'up' | 'down'): (() => void) | null {
    const d = tomMoveCat(code, list, dir);
    return d === null || code === null ? null : this.act(() => this._op('cat_move', { code, dir: d }));
  }

  get catsView(): TomCatsView {
    const sel = tomCatSel(this.data, { big: this.selBig, mid: this.selMid });
    const bigs = _bigs(this.data);
    const big = sel.big === null ? null : _catOf(this.data, sel.big);
    const mids = sel.big === null ? [] : _midsOf(this.data, sel.big);
    return {
      bigs: bigs.map((c) =>
        this.catRow(c, asStr(c.code) === sel.big, false, () => {
          this.selBig = asStr(c.code);
          this.selMid = null;
          this.redraw();
        }),
      ),
      bigUp: this._moveCat(sel.big, bigs, 'up'),
      bigDown: this._moveCat(sel.big, bigs, 'down'),
      bigAdd: this.act(() => this.addBig()),
      midTitle: big ? `‘${asStr(big.name)}’ 중분류` : '중분류',
      mids: big
        ? mids.map((c) =>
            this.catRow(c, asStr(c.code) === sel.mid, true, () => {
              this.selBig = sel.big;
              this.selMid = asStr(c.code);
              this.redraw();
            }),
          )
        : null,
      midUp: this._moveCat(sel.mid, mids, 'up'),
      midDown: this._moveCat(sel.mid, mids, 'down'),
      midAdd: big ? this.act(() => this.addMid(big)) : null,
    };
  }

  async addBig(): Promise<void> {
    const name = await this.ui.askName('새 대분류', '');
    if (name === null || !this.open) return;
    await this._op('cat_add', addBody(name, null), (r) => {
      // A reply that names no new category leaves the selection as it was.
      if (r.code === undefined || r.code === null) return;
      this.selBig = asStr(r.code);
      this.selMid = null;
    });
  }

  async addMid(big: JsonMap): Promise<void> {
    const name = await this.ui.askName(`‘${asStr(big.name)}’ 아래 새 중분류`, '');
    if (name === null || !this.open) return;
    await this._op('cat_add', addBody(name, asStr(big.code)), (r) => {
      this.selBig = asStr(big.code);
      this.selMid = r.code === undefined || r.code === null ? null : asStr(r.code);
    });
  }

  async rename(c: JsonMap): Promise<void> {
    const name = await this.ui.askName('분류 이름 바꾸기', asStr(c.name));
    if (name === null || name === asStr(c.name) || !this.open) return;
    await this._op('cat_update', { code: asStr(c.code), name });
  }

  async remove(c: JsonMap): Promise<void> {
    const yes = await this.ui.confirm(`‘${asStr(c.name)}’ 분류를 지울까요?`, tomDeleteMessage(this.data, c), '지우기', true);
    if (!yes || !this.open) return;
    await this._op('cat_delete', { code: asStr(c.code) });
  }

  // ---- the placement tab ----

  get menusView(): TomMenusView {
    const catCode = tomPlaceCat(this.data, this.selCat);
    const cat = catCode === null ? null : _catOf(this.data, catCode);
    const entries = catCode === null ? [] : _placed(this.data, catCode);
    const entry = this.selEntry !== null && entries.includes(this.selEntry) ? this.selEntry : null;
    const at = entry === null ? -1 : entries.indexOf(entry);
    const candidates = tomCandidates(this.data, catCode, this.pcFilter, this.search.text);
    const picks = tomKeptPicks(this.picks, candidates);
    const pickCount = picks.size + (this.blankPicked ? 1 : 0);
    const allPicked = candidates.length > 0 && candidates.every((c) => picks.has(asStr(c.cd)));
    return {
      cats: tomCatLines(this.data).map((l) =>
        this.catRow(l.cat, asStr(l.cat.code) === catCode, l.mid, () => {
          this.selCat = asStr(l.cat.code);
          this.selEntry = null;
          this.keepPicks();
          this.redraw();
        }),
      ),
      catName: cat ? asStr(cat.name) : null,
      placed: entries.map((e) => {
        const item = tomIsBlank(e) ? null : _itemOf(this.data, e);
        return {
          entry: e,
          blank: tomIsBlank(e),
          name: item ? asStr(item.nm) : `${e} (사용 안 함)`,
          catName: item ? asStr(item.cat_nm) : '',
          price: tomPriceText(item),
          tags: tagsOf(item),
          selected: e === entry,
          tap: () => {
            this.selEntry = this.selEntry === e ? null : e;
            this.redraw();
          },
        };
      }),
      up: catCode !== null && at > 0 ? this.act(() => this.moveEntry(catCode, entry, 'up')) : null,
      down:
        catCode !== null && at >= 0 && at < entries.length - 1 ? this.act(() => this.moveEntry(catCode, entry, 'down')) : null,
      out:
        catCode !== null && entry !== null
          ? this.act(() => this._op('unplace', { cat: catCode, items: [entry] }, () => (this.selEntry = null)))
          : null,
      picks: candidates.map((i) => {
        const cd = asStr(i.cd);
        return {
          cd,
          name: asStr(i.nm),
          catName: asStr(i.cat_nm),
          price: tomPriceText(i),
          tags: tagsOf(i),
          picked: picks.has(cd),
          tap: () => {
            if (this.picks.has(cd)) this.picks.delete(cd);
            else this.picks.add(cd);
            this.redraw();
          },
        };
      }),
      pickCount,
      candidateCount: candidates.length,
      allPicked,
      pickAll:
        catCode !== null && candidates.length > 0
          ? () => {
              for (const c of candidates) {
                if (allPicked) this.picks.delete(asStr(c.cd));
                else this.picks.add(asStr(c.cd));
              }
              this.redraw();
            }
          : null,
      add: catCode !== null && pickCount >= 1 ? this.act(() => this.addPicks(catCode)) : null,
      blankPicked: this.blankPicked,
      toggleBlank: () => {
        this.blankPicked = !this.blankPicked;
        this.redraw();
      },
      noCandidates:
        this.search.text.trim() !== '' || this.pcFilter !== ''
          ? '조건에 맞는 메뉴가 없습니다.'
          : '모든 메뉴가 이 분류에 놓여 있습니다.',
    };
  }

  setFilter(v: string): void {
    this.pcFilter = v;
    this.keepPicks();
    this.redraw();
  }

  /** The whole list with the entry moved, built when the change goes: it holds what the agent last said. */
  moveEntry(cat: string, entry: string | null, dir: 'up' | 'down'): Promise<void> {
    return this._op('order', () => {
      const items = tomMovedList(_placed(this.data, cat), entry, dir);
      return items === null ? null : { cat, items };
    });
  }

  addPicks(cat: string): Promise<void> {
    return this._op(
      'place',
      () => {
        const items = tomPlaceItems(this.data, tomKeptPicks(this.picks, this.candidates()), this.blankPicked);
        return items.length === 0 ? null : { cat, items };
      },
      () => {
        this.picks = new Set();
        this.blankPicked = false;
      },
    );
  }
}
