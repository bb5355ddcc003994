// The order screen's cart: the lines not sent yet, the option choice that adds or edits one, the
// quantity strip's picked line, the cart's sums and its display order.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { MoneyFormatError, readPrice, readWon } from '../../common/money_read';
import { posName } from '../../common/pos_name';
import { posLogWarn } from '../../core/pos_log';
import { G } from '../../core/vars';
import { spCafeOnArgs } from '../base/cafe_on';
import { tcIsTimeItem, tcTimedEntries } from '../../time_cafe/tc_item';
import { _CartLine } from '../../sale/cart_line';
import { optGroupOptions } from '../../sale/opt_rules';
import { type OptionAnswer, OptionDialogState } from '../base/option_dialog';
import { orderErrorText } from '../base/order_text';
import { cmpListSeq, listSeqOf, type SortKey } from '../../sale/sent_lines';
import type { OrderCtx } from './order_ctx';
import type { SelectModes } from './select_modes';

export interface PickOptionsArgs {
  confirmLabel?: string;
  initialMemo?: string;
  initialOptions?: readonly JsonMap[];
  initialQty?: number;
  replaceCartIndex?: number;
}

export class OrderCart {
  _cart: _CartLine[] = [];
  /** Cart lines of the send in flight: they are neither merged into nor changed until it ends. */
  _sending = new Set<_CartLine>();
  _qtyPickLine: _CartLine | null = null;
  /** The option sheet while it is open: the customer display shows its line as it is picked. */
  _pendingDialog: OptionDialogState | null = null;
  /** Bumped when lines were added, so the view scrolls the list to them. */
  _revealSeq = 0;
  /** The line the last added item went to, for the list to bring into view. */
  _revealLine: _CartLine | null = null;
  /** Option groups as fetched for each item code. */
  _optGroupsByItem = new Map<string, JsonMap[]>();
  /** The cart line the open option choice edits, or −1. */
  _replaceIndex = -1;
  /** The menu's memo presets, as the board has them. */
  presets: () => readonly unknown[] = () => [];
  /** The menu items the board shows now (the option sheet offers their set menus). */
  shown: () => readonly JsonMap[] = () => [];
  /** Runs after the screen's next frame: a layer that closed has left before another opens. */
  afterFrame: (fn: () => void) => void = (fn) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
    else setTimeout(fn, 0);
  };

  constructor(
    private readonly c: OrderCtx,
    private readonly modes: SelectModes,
  ) {}

  /**
   * Adds one menu item: a timed item asks for its entry, a set menu opens the option choice, a plain
   * item adds to an equal line (same item, no memo, no options, same takeout flag) or becomes a new one.
   */
  async _add(item: JsonMap): Promise<void> {
    // A price sent empty is no price: the line would go on the bill at 0원. Only an absent one is 0.
    if (item.price !== undefined && readPrice(item.price) === null) {
      this._refusePrice(item, '가격', item.price);
      return;
    }
    const togo = this.c.newLineTogo() ?? this.modes._newLineTogo;
    if (tcIsTimeItem(item)) {
      await tcTimedEntries(
        this.c.api,
        item,
        () => this.c.mounted,
        (e) => this._addLine(item, { ...e, togo }),
      );
      return;
    }
    if (asInt(item.is_set) === 1) {
      const picked = await this._pickOptions(item);
      if (!picked || !this.c.mounted) return;
      const line = new _CartLine(item);
      line.options = picked.options;
      line.memo = picked.memo;
      line.qty = picked.qty;
      line.togo = togo;
      this._cart.push(line);
      this._revealLine = line;
    } else {
      const code = asStr(item.code);
      const same = this._cart.find(
        (l) => !this._sending.has(l) && asStr(l.item.code) === code && l.memo === '' && l.options.length === 0 && l.togo === togo,
      );
      if (same) same.qty += 1;
      else {
        const line = new _CartLine(item);
        line.togo = togo;
        this._cart.push(line);
      }
      this._revealLine = same ?? this._cart[this._cart.length - 1];
    }
    this._revealSeq++;
    this.c.redraw();
  }

  /** A line of its own (a timed item's entry): never merged into another. */
  _addLine(item: JsonMap, o: { qty: number; memo: string; time: JsonMap; togo: boolean }): void {
    const line = new _CartLine(item);
    Object.assign(line, { qty: o.qty, memo: o.memo, time: { ...o.time }, togo: o.togo });
    this._cart.push(line);
    this._revealLine = line;
    this._revealSeq++;
    this.c.redraw();
  }

  /** Refuses an item whose price or option price is not whole won: it would make every amount wrong. */
  _refusePrice(item: JsonMap, what: string, value: unknown): void {
    const e = new MoneyFormatError(what, value);
    posLogWarn('order.bad_price', e.message, { ctx: { code: asStr(item.code), price: asStr(value) } });
    this.c.host.snack(`${posName(item, this.c.lang)}: ${e.message}. 메뉴 가격을 확인해 주세요.`, 4);
  }

  /**
   * The option choice of one line: the item's groups are fetched, then chosen in the dialog. A fetch
   * that fails offers a retry and never counts as "no options", so an item whose options are
   * required is never added without them. Answers null when nothing is to be added or changed.
   */
  async _pickOptions(item: JsonMap, o: PickOptionsArgs = {}): Promise<OptionAnswer | null> {
    const c = this.c;
    const code = asStr(item.code);
    const editing = o.confirmLabel !== undefined;
    let groups: JsonMap[] | null = null;
    while (groups === null) {
      try {
        groups = (await c.api.itemOptions(code)).filter(isMap);
      } catch (e) {
        if (!c.mounted) return null;
        const again = await c.host.askRetry(
          '옵션을 불러오지 못했습니다',
          `${posName(item, c.lang)}의 옵션을 불러오지 못했습니다 (${orderErrorText(e)}).\n다시 시도할까요?`,
        );
        if (!again || !c.mounted) return null;
      }
    }
    if (!c.mounted) return null;
    for (const g of groups)
      for (const opt of optGroupOptions(g))
        if (opt.price !== undefined && readWon(opt.price) === null) {
          this._refusePrice(item, '옵션 가격', opt.price);
          return null;
        }
    this._optGroupsByItem.set(code, groups);
    if (!editing && groups.length === 0) return { memo: '', options: [], qty: 1 };
    const d = new OptionDialogState({
      item,
      groups,
      confirmLabel: o.confirmLabel,
      initialMemo: o.initialMemo,
      initialOptions: o.initialOptions,
      initialQty: o.initialQty,
      cafeDefaults: spCafeOnArgs(c.args) ? G.gSpCafeOptDef : undefined,
      siblings: editing ? [] : this.shown(),
    });
    if (G.gOptionLayout === 'image') {
      d.image = await c.api.menuImage(code);
      if (!c.mounted) return null;
    }
    this._replaceIndex = o.replaceCartIndex ?? -1;
    this._pendingDialog = d;
    try {
      const ok = await c.host.pickOptions(d);
      if (!c.mounted) return null;
      const other = d.switchTo;
      if (other !== null) {
        // The other set menu opens a fresh choice of its own; this one adds nothing.
        this.afterFrame(() => {
          if (c.mounted) void this._add(other);
        });
        return null;
      }
      if (!ok) return null;
      return d.answer();
    } finally {
      this._replaceIndex = -1;
      this._pendingDialog = null;
      d.dispose();
    }
  }

  /** Editing a cart line: its options, memo and quantity chosen again; takeout and discount start afresh. */
  async _editLine(index: number): Promise<void> {
    const line = this._cart[index];
    if (!line || this._sending.has(line)) return;
    const r = await this._pickOptions(line.item, {
      confirmLabel: '수정 완료',
      initialMemo: line.memo,
      initialOptions: line.options,
      initialQty: line.qty,
      replaceCartIndex: index,
    });
    if (!r || !this.c.mounted) return;
    const at = this._cart.indexOf(line);
    if (at < 0 || this._sending.has(line)) return;
    const next = new _CartLine(line.item);
    next.options = r.options;
    next.memo = r.memo;
    next.qty = r.qty;
    next.time = line.time;
    this._cart[at] = next;
    if (this.modes._selCart.delete(line)) this.modes._selCart.add(next);
    if (this._qtyPickLine === line) this._qtyPickLine = next;
    this.c.redraw();
  }

  /** Takes lines out of the cart and out of the selection. */
  drop(lines: readonly _CartLine[]): void {
    this._cart = this._cart.filter((l) => !lines.includes(l));
    for (const l of lines) {
      this.modes._selCart.delete(l);
      if (this._qtyPickLine === l) this._qtyPickLine = null;
    }
  }

  /** Takes a line out of the selection (it left the cart by a send). */
  unselect(line: _CartLine): void {
    this.modes._selCart.delete(line);
  }

  /** Empties the cart and its selection. */
  clear(): void {
    this._cart = [];
    this.modes._selCart.clear();
  }

  /** Changes a line's quantity by one step; the minus of a single item removes the line. */
  _qtyStep(line: _CartLine, delta: number): void {
    if (this._sending.has(line) || !this._cart.includes(line)) return;
    if (delta < 0 && line.qty <= 1) this.drop([line]);
    else line.qty = Math.max(1, line.qty + delta);
    this.c.redraw();
  }

  /** Takes the line out of the cart; a line on its way to the backend stays. */
  _remove(line: _CartLine): void {
    if (this._sending.has(line) || !this._cart.includes(line)) return;
    this.drop([line]);
    this.c.redraw();
  }

  /** The memo sheet on a cart line: any answer, an empty one too, becomes its memo. */
  async _editMemo(line: _CartLine): Promise<void> {
    const text = await this.c.host.memoSheet(line.memo, this.presets());
    if (text === null || this._sending.has(line) || !this._cart.includes(line)) return;
    line.memo = text;
    this.c.redraw();
  }

  _toggleTogo(line: _CartLine): void {
    if (this._sending.has(line)) return;
    line.togo = !line.togo;
    this.c.redraw();
  }

  /** The picked line of the quantity strip, while it is still in the cart. */
  get _pickedLine(): _CartLine | null {
    const l = this._qtyPickLine;
    return l !== null && this._cart.includes(l) ? l : null;
  }

  _togglePick(line: _CartLine): void {
    this._qtyPickLine = this._qtyPickLine === line ? null : line;
    this.c.redraw();
  }

  /** Cart total: every line's amount less all its discount. */
  get _total(): number {
    let t = 0;
    for (const l of this._cart) t += l.amount - l.dcAll;
    return t;
  }

  get _cartQtySum(): number {
    let n = 0;
    for (const l of this._cart) n += l.qty;
    return n;
  }

  /** All discount of the cart. */
  get _cartDcAll(): number {
    let n = 0;
    for (const l of this._cart) n += l.dcAll;
    return n;
  }

  /** The cart at list prices. */
  get _cartAmount(): number {
    let n = 0;
    for (const l of this._cart) n += l.amount;
    return n;
  }

  /** The cart's display order, as indexes into `_cart`. */
  get _cartOrder(): number[] {
    const cart = this._cart;
    const idx = cart.map((_, i) => i);
    if (G.gMenuSeqOrder) {
      return idx.sort((a, b) => cmpListSeq(listSeqOf(cart[a].item.list_seq), listSeqOf(cart[b].item.list_seq), a, b));
    }
    const key = this.c.sortKey;
    if (key === '') return idx;
    const sign = this.c.sortReversed ? -1 : 1;
    const val = (l: _CartLine): number => {
      if (key === 'unit') return l.price;
      if (key === 'qty') return l.qty;
      if (key === 'disc') return l.discAmount;
      if (key === 'amt') return l.amount - l.discAmount;
      return 0;
    };
    return idx.sort((a, b) => {
      const la = cart[a];
      const lb = cart[b];
      if (key === 'name') {
        const na = posName(la.item, this.c.lang);
        const nb = posName(lb.item, this.c.lang);
        return sign * (na < nb ? -1 : na > nb ? 1 : 0);
      }
      return sign * (val(lb) - val(la));
    });
  }

  /** A column touch: first order, then reversed, then no sort. */
  _onHeaderTap(key: SortKey): void {
    const c = this.c;
    if (key !== c.sortKey) {
      c.sortKey = key;
      c.sortReversed = false;
    } else if (!c.sortReversed) c.sortReversed = true;
    else {
      c.sortKey = '';
      c.sortReversed = false;
    }
    c.redraw();
  }
}
