// The touch-key admin's state: the layout record for this POS, its load (both requests or nothing
// to edit), the revision-checked save with its three outcomes, the category add, the pin of the
// opening board, the card style and the button colour. The edits themselves are tk_edit.ts.
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { posNewRequestKey } from '../../api/request_key';
import { asList, asStr, figureShown, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { cardStyleOf } from '../../sale/card_style';
import { saveDefaultCategory } from '../../sale/default_category';
import { ensureCardFontsFor } from '../../ui/pos_fonts';
import { ItemsScreenState } from '../items_screen_state';
import { _catGeom, _spRailCats, _tkSig, kTkLayoutDefault, readTkLayout, tkSaveBody } from './tk_layout';
import { effectiveSlots, slotOutOfReach } from '../../ui/slot_grid';
import { _spCatPageAddPaged, _spCatToPageMode, _spReset, boardAfterLoad, newTkDoc, type TkDoc } from './tk_edit';

/** What the state asks of its view. */
export interface TouchkeyUi {
  toast(text: string, danger?: boolean): void;
  confirm(title: string, message: string, ok: string): Promise<boolean>;
  /** The category name dialog: the trimmed name, or null. */
  askCategoryName(): Promise<string | null>;
  /** The card style dialog for one item; true when a style changed. */
  /** `mounted`: whether the screen is still shown, looked at as the dialog closes. */
  editCardStyle(item: JsonMap, items: JsonMap[], mounted: () => boolean): Promise<boolean>;
}

export const kTkTexts = {
  nothing: '바뀐 칸이 없습니다.',
  ok: '터치키설정을 서버에 저장했습니다.',
  conflict: '관리자 화면에서 먼저 저장되어 이 편집은 반영하지 않았습니다 — 최신 설정을 불러왔습니다.',
  fail: '서버 저장 실패 — 에이전트 연결을 확인하세요.',
  loadFailed: '터치키 배치를 불러오지 못했습니다',
  catFailed: '분류를 만들지 못했습니다.',
  leftOut: '읽을 수 없는 자리 값은 빼고 열었습니다 — 빈 칸에 놓였으니 확인 후 저장하세요',
} as const;

const kSlotWords: Record<string, string> = { slot: '자리', slot_all: '전체 화면 자리', slot_fav: '즐겨찾기 자리' };

/**
 * Leaves out every slot field of the records past any board (1e21 sized the board's grid and page
 * list by it): the record keeps no place, as one the store never placed, and each one left out is
 * named in `out` ("아메리카노 자리 1e+21").
 */
function leaveOutOddSlots(records: JsonMap[], keys: readonly string[], out: string[]): void {
  for (const r of records)
    for (const k of keys) {
      if (!slotOutOfReach(r[k])) continue;
      out.push(`${asStr(r.name) || asStr(r.code)} ${kSlotWords[k] ?? k} ${figureShown(r[k])}`);
      r[k] = -1;
    }
}

/** The notice of the fields left out, the first few by name. */
function leftOutText(left: readonly string[]): string | null {
  if (left.length === 0) return null;
  const named = left.slice(0, 5).join(', ');
  return `${kTkTexts.leftOut}: ${named}${left.length > 5 ? ` 외 ${left.length - 5}개` : ''}`;
}

const bySeq = (a: JsonMap, b: JsonMap) => seqNum(a) - seqNum(b);
const seqNum = (r: JsonMap) => (typeof r.seq === 'number' && Number.isFinite(r.seq) ? r.seq : 0);
const errText = requestErrorText;

export class _TouchkeyAdminScreenState extends ItemsScreenState {
  doc: TkDoc = newTkDoc({ ...kTkLayoutDefault });
  loading = true;
  /** Why the last load did not finish; nothing can be edited or saved until one does. */
  loadError: string | null = null;
  /** What the last load left out as unreadable, said above the board; null when it read whole. */
  loadNote: string | null = null;
  saving = false;
  adding = false;
  colorSaving = false;
  loadedPaged = 0;
  savedSig = '';
  tab: 'sel' | 'items' | 'cats' = 'sel';
  readonly query = this.text();
  listFilter = '';
  colorAll = false;
  /** The body of a save whose answer never came, and its key, sent again with that same body. */
  private pending: { text: string; key: string } | null = null;

  constructor(
    readonly api: PosApi,
    readonly ui: TouchkeyUi,
  ) {
    super();
  }

  /** Editing is open: a whole layout is loaded and no save or load is running. */
  get editable(): boolean {
    return !this.loading && !this.saving && this.loadError === null;
  }

  setTab(tab: 'sel' | 'items' | 'cats'): void {
    this.tab = tab;
    this.rebuild();
  }

  setListFilter(v: string): void {
    this.listFilter = v;
    this.rebuild();
  }

  toggleColorAll(): void {
    this.colorAll = !this.colorAll;
    this.rebuild();
  }

  /** "기본 배치로": asks first, then refills the current board in menu order. */
  async resetBoard(boardName: string): Promise<void> {
    if (!this.editable) return;
    const ok = await this.ui.confirm(
      '기본 배치로',
      `‘${boardName}’ 판의 칸 배치를 메뉴 순서대로 앞에서부터 다시 채웁니다. 계속할까요?`,
      '다시 채우기',
    );
    if (ok && this.alive) this.edit(_spReset);
  }

  /** "+ 분류 페이지": in page mode a new page; otherwise, once staff agree, the rail switches to pages. */
  async _spCatPageAdd(): Promise<void> {
    if (!this.editable) return;
    const l = this.doc.layout;
    if (l.class_grid_rows === 0) {
      this.ui.toast(
        '분류 배열의 한 줄 칸 수가 ‘자동’이면 페이지로 나눌 수 없습니다 — [분류 탭]에서 칸 수를 먼저 고르세요.',
        true,
      );
      return;
    }
    if (l.class_paged === 2) {
      this.edit(_spCatPageAddPaged);
      return;
    }
    const text =
      l.class_paged === 1
        ? '분류 쪽 넘김 ‘사용’(탭 줄 끝 [>] · [<])을 끄고 ‘페이지’로 바꿉니다 — 각 쪽 마지막 칸이 [다음 ›] · [‹ 이전]이 됩니다. 두 방식은 같이 쓸 수 없습니다. 계속할까요?'
        : '분류 쪽 넘김을 ‘페이지’로 바꾸고 페이지를 추가합니다 — 각 쪽 마지막 칸이 [다음 ›] · [‹ 이전]이 됩니다. 계속할까요?';
    if ((await this.ui.confirm('분류 페이지', text, '페이지로 바꾸기')) && this.alive) this.edit(_spCatToPageMode);
  }

  /** An edit that may be refused, telling why (a full page, a page that still holds something). */
  editOrTell(run: (d: TkDoc) => string | null): void {
    let told: string | null = null;
    this.edit((d) => {
      told = run(d);
    });
    if (told !== null) this.ui.toast(told, true);
  }

  /** "변경 취소": unsaved edits are dropped only when staff agree; then the stored layout is read again. */
  async revert(): Promise<void> {
    if (this.saving) return;
    if (this.doc.unsaved && !(await this.ui.confirm('변경 취소', '저장하지 않은 배치를 버리고 다시 불러올까요?', '버리기')))
      return;
    this.doc.extraPages = {};
    await this._load();
  }

  /** Runs an edit when editing is open; an edit during a save would be dropped by its reload. */
  edit(change: (d: TkDoc) => void): void {
    if (!this.editable) return;
    change(this.doc);
    this.rebuild();
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.rebuild();
    try {
      const [listing, menu] = await Promise.all([this.api.adminItems({ posView: true }), this.api.menu()]);
      if (!this.alive) return;
      const cats = Array.isArray(listing.categories) ? listing.categories.filter(isMap) : null;
      const items = Array.isArray(listing.items) ? listing.items.filter(isMap) : null;
      if (cats === null || items === null) throw new Error('목록이 비어 있는 응답입니다');
      const d = this.doc;
      d.categories = cats.map((c) => ({ ...c })).sort(bySeq);
      d.items = items.map((i) => ({ ...i })).sort(bySeq);
      // The card faces draw the fonts their styles name as each one arrives.
      void ensureCardFontsFor(d.items.map(cardStyleOf));
      const left: string[] = [];
      leaveOutOddSlots(d.categories, ['slot'], left);
      leaveOutOddSlots(d.items, ['slot', 'slot_all', 'slot_fav'], left);
      this.loadNote = leftOutText(left);
      d.menuPage = 0;
      d.catPage = 0;
      d.layout = readTkLayout(menu.touch_layout);
      d.extraPages = {};
      this.loadedPaged = d.layout.class_paged;
      d.board = boardAfterLoad(d);
      const geom = _catGeom(d.categories, d.layout, 0);
      if (geom && d.board !== null && d.board !== '*fav') {
        const slot = effectiveSlots(_spRailCats(d.categories), 'slot').get(d.board);
        if (slot !== undefined) d.catPage = Math.trunc(slot / geom.slotsPerPage);
      }
      this.loadError = null;
    } catch (e) {
      if (!this.alive) return;
      this.loadError = `${kTkTexts.loadFailed} — ${requestErrorText(e)}`;
    }
    this.loading = false;
    this.doc.unsaved = false;
    this.doc.selCode = null;
    this.doc.pick = null;
    this.savedSig = this.sig();
    this.rebuild();
  }

  sig(): string {
    return _tkSig(this.doc.categories, this.doc.items, this.doc.layout);
  }

  /** The save; answers its outcome, or null when nothing was sent. */
  async _save(): Promise<'ok' | 'conflict' | 'fail' | null> {
    if (!this.editable) return null;
    if (this.sig() === this.savedSig) {
      this.ui.toast(kTkTexts.nothing);
      return null;
    }
    this.saving = true;
    this.rebuild();
    const d = this.doc;
    const body = tkSaveBody(d.categories, d.items, d.layout, this.loadedPaged);
    const text = JSON.stringify(body);
    if (this.pending?.text !== text) this.pending = { text, key: posNewRequestKey('TK') };
    const answer = await this.api.saveTouchkeysToServer(body.classes, body.items, {
      layout: body.layout,
      baseRev: body.baseRev,
      reqKey: this.pending.key,
    });
    // The outcome is known: the next body gets a key of its own.
    if (answer !== 'fail') this.pending = null;
    if (!this.alive) return answer;
    this.saving = false;
    d.unsaved = answer === 'fail';
    this.rebuild();
    this.ui.toast(kTkTexts[answer], answer !== 'ok');
    if (answer !== 'fail') await this._load();
    return answer;
  }

  /** Pins the board the order screen opens on ("*" all, "*fav" favourites), or unpins it. */
  async _togglePinCat(code: string): Promise<void> {
    await saveDefaultCategory(G.gDefaultCategory === code ? '' : code);
    this.rebuild();
  }

  /** A category made through the agent and put on a rail cell; unsaved edits are saved first. */
  async _addCategory(slot: number): Promise<void> {
    if (!this.editable || this.adding) return;
    const name = await this.ui.askCategoryName();
    if (name === null || name === '' || !this.alive) return;
    this.adding = true;
    this.rebuild();
    try {
      // Earlier edits get their try at the agent first; the reload after the add replaces the record.
      if (this.sig() !== this.savedSig) await this._save();
      if (!this.alive) return;
      const before = new Set(this.doc.categories.map((c) => asStr(c.code)));
      const made = await this.api.createCategory(name);
      if (!this.alive) return;
      // A lost answer may hide a made category: a fresh read says whether one of this name came new,
      // so a second press does not make it twice.
      const code =
        made.code ??
        (await this.api.adminItems({ posView: true }).then(
          (r) =>
            asList(r.categories)
              .filter(isMap)
              .find((c) => asStr(c.name).trim() === name && !before.has(asStr(c.code)))?.code,
          () => undefined,
        ));
      if (!this.alive) return;
      if (code === null || code === undefined) {
        this.ui.toast(made.error ?? kTkTexts.catFailed, true);
        return;
      }
      await this._load();
      const cat = this.doc.categories.find((c) => asStr(c.code) === asStr(code));
      if (cat && this.alive) {
        cat.slot = slot;
        this.doc.board = asStr(code);
        this.doc.menuPage = 0;
        this.doc.unsaved = true;
        await this._save();
      }
      if (this.alive) this.ui.toast(`분류 '${name}' 을 만들었습니다. 메뉴를 끌어다 배치하세요.`);
    } finally {
      if (this.alive) {
        this.adding = false;
        this.rebuild();
      }
    }
  }

  /** The card style dialog; a change refreshes only the items' looks, so layout edits stay. */
  async _openCardStyle(item: JsonMap): Promise<void> {
    if (!this.editable) return;
    const changed = await this.ui.editCardStyle(item, this.doc.items, () => this.alive);
    if (!changed || !this.alive) return;
    try {
      const listing = await this.api.adminItems({ posView: true });
      if (!this.alive) return;
      const looks = new Map<string, unknown>();
      for (const i of Array.isArray(listing.items) ? listing.items.filter(isMap) : []) looks.set(asStr(i.code), i.card_style);
      for (const i of this.doc.items) if (looks.has(asStr(i.code))) i.card_style = looks.get(asStr(i.code)) ?? null;
    } catch {
      // The looks shown stay the old ones until the next load; the styles themselves are saved.
    }
    this.rebuild();
  }

  /**
   * The button colour of the selected menu, or of every shown menu of its category: each to the
   * backend in turn, then the agent's copy. One colour save runs at a time.
   */
  async _spSetColor(color: string, targets: JsonMap[]): Promise<void> {
    if (this.colorSaving || targets.length === 0) return;
    this.colorSaving = true;
    this.rebuild();
    const done: Record<string, JsonMap> = {};
    let failed: string | null = null;
    for (const item of targets) {
      const style: JsonMap = { ...(isMap(item.card_style) ? item.card_style : {}) };
      if (color === '') delete style.bg;
      else style.bg = color;
      failed = await this.saveStyleHere(asStr(item.code), style);
      if (failed !== null) break;
      item.card_style = style;
      done[asStr(item.code)] = style;
    }
    this.colorSaving = false;
    this.rebuild();
    if (failed !== null) {
      if (this.alive) this.ui.toast(failed, true);
      return;
    }
    const central = await this.api.saveCardStylesToServer(done);
    if (!central && this.alive) this.ui.toast(kCentralWarn, true);
  }

  /**
   * One menu's style on this store: null when it holds it, else what staff read. A lost answer is
   * read back first, so a colour the store took is never said as failed.
   */
  private async saveStyleHere(code: string, style: JsonMap): Promise<string | null> {
    try {
      await this.api.saveCardStyle(code, style);
      return null;
    } catch (e) {
      if (surelyRefused(e)) return `버튼 색 저장 실패 — ${errText(e)}`;
      let held: boolean | null;
      try {
        const listing = await this.api.adminItems({ posView: true });
        const row = (Array.isArray(listing.items) ? listing.items.filter(isMap) : []).find((i) => asStr(i.code) === code);
        held = row !== undefined && asStr(isMap(row.card_style) ? row.card_style.bg : '') === asStr(style.bg);
      } catch {
        held = null;
      }
      if (held === true) return null;
      return held === null
        ? `버튼 색을 저장했는지 확인하지 못했습니다 — ${errText(e)}. 다시 눌러 주세요`
        : `버튼 색 저장 실패 — ${errText(e)}`;
    }
  }
}

export const kCentralWarn = '이 포스에는 적용했지만 서버 반영 실패 — 동기화 때 되돌아갈 수 있습니다';
