// The receipt list of the lookup: the find (by amount, table or receipt number) and the pay-method
// filter over the day's rows, the row height fitted to the list area, and each row as the smart
// and classic lists draw it.
import { josa } from '../../common/korean_particle';
import { spComma } from '../../common/money_text';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { type RcRect, rcFitRowH, rcItemExtent } from '../rc_list_layout';
import {
  type ClassicRowModel,
  classicRowModel,
  findModeOf,
  kFindModes,
  type RcCell,
  type RcRow,
  spRcCell,
  spRcEmptyText,
  spRcFindCond,
  spRcFindQ,
  spRcMethodChoices,
  spRcMethodLabel,
  spRcRows,
  spRcShown,
} from '../sales_rows';
import type { LookupCtx } from './lookup_ctx';
import type { LookupDay } from './lookup_day';
import type { LookupSelection } from './lookup_selection';

/** The find bar and its pad: the mode, the find as it is matched, and what it finds. */
export interface FindModel {
  mode: (typeof kFindModes)[number];
  /** The find text as matched (digits only, except for a table). */
  q: string;
  /** A method is chosen; the find or the method narrows the list. */
  methodOn: boolean;
  active: boolean;
  methodLabel: string;
  /** The pad's line: what to press while nothing is found, else the find as it reads. */
  padPrompt: string;
  padCond: string;
}

/** What the list and the day's figures say when the store did not answer the read of the day. */
export const kDayUnread = '결제 내역을 불러오지 못했습니다 — [새로고침]을 눌러 다시 읽으세요';

export class LookupList {
  _methodFilter = '';
  _findKind = 'amount';
  _findText = '';
  /** The row height fitted to the list area; 0 until the area was laid out. */
  _rcFitH = 0;
  /** Whether the find field has focus: the find pad shows while it has. */
  _rcFindFocus = false;
  // The rows, the shown ones and the method choices, each worked out once for what it depends on:
  // a draw reads them several times, and a day holds thousands of sales.
  private _rowsOf: { sales: readonly JsonMap[] | null; rows: RcRow[] } = { sales: null, rows: [] };
  private _shownOf: { rows: RcRow[] | null; key: string; shown: RcRow[] } = { rows: null, key: '', shown: [] };
  private _choicesOf: { rows: RcRow[] | null; method: string; choices: Array<[string, string]> } = {
    rows: null,
    method: '',
    choices: [],
  };

  constructor(
    private readonly c: LookupCtx,
    private readonly day: LookupDay,
    private readonly sel: LookupSelection,
  ) {}

  setFindText(t: string): void {
    this.c.change(() => (this._findText = t));
  }

  /** Another find mode empties the find text; the same one keeps it. */
  setFindKind(k: string): void {
    if (k === this._findKind || !this.c.mounted) return;
    this.c.change(() => {
      this._findKind = k;
      this._findText = '';
    });
  }

  setMethod(v: string): void {
    if (this.c.mounted && v !== this._methodFilter) this.c.change(() => (this._methodFilter = v));
  }

  setFindFocus(on: boolean): void {
    if (on !== this._rcFindFocus) this.c.change(() => (this._rcFindFocus = on));
  }

  /** The find modes under their button; an answer that comes after the screen closed is dropped. */
  async pickFindBy(anchor: RcRect | null): Promise<void> {
    const v = await this.c.ui.pickList(
      anchor,
      kFindModes.map((m) => [m.key, m.label]),
      findModeOf(this._findKind).key,
      'spRcBy:',
    );
    if (v !== null) this.setFindKind(v);
  }

  async pickMethod(anchor: RcRect | null): Promise<void> {
    const v = await this.c.ui.pickList(anchor, this.methodChoices(), this._methodFilter, 'spRcMethod:');
    if (v !== null) this.setMethod(v);
  }

  /** The item extent of the list: the fitted one once the area was measured, else the nominal one. */
  rowHeightOf(narrow: boolean): number {
    return this._rcFitH > 0 ? this._rcFitH : rcItemExtent(G.gSpRcListStyle, G.gSpRcListFont, narrow);
  }

  /** Fits whole rows into a list area `height` high; redraws only when the fit changed. */
  fitList(height: number, narrow: boolean): void {
    const h = rcFitRowH(height, rcItemExtent(G.gSpRcListStyle, G.gSpRcListFont, narrow));
    if (h !== this._rcFitH) this.c.change(() => (this._rcFitH = h));
  }

  rows(): RcRow[] {
    const sales = this.day._sales;
    if (this._rowsOf.sales !== sales) this._rowsOf = { sales, rows: spRcRows(sales) };
    return this._rowsOf.rows;
  }

  shown(): RcRow[] {
    const rows = this.rows();
    const key = JSON.stringify([this._findKind, this._findText, this._methodFilter]);
    if (this._shownOf.rows !== rows || this._shownOf.key !== key) {
      this._shownOf = { rows, key, shown: spRcShown(rows, this._findKind, this._findText, this._methodFilter) };
    }
    return this._shownOf.shown;
  }

  /** The pay methods to filter by: the fixed ones and every other one of the day. */
  methodChoices(): Array<[string, string]> {
    const rows = this.rows();
    const method = this._methodFilter;
    if (this._choicesOf.rows !== rows || this._choicesOf.method !== method) {
      this._choicesOf = { rows, method, choices: spRcMethodChoices(rows, method) };
    }
    return this._choicesOf.choices;
  }

  get hasSales(): boolean {
    return this.day._sales.length > 0;
  }

  find(): FindModel {
    const q = spRcFindQ(this._findKind, this._findText);
    const methodOn = this._methodFilter !== '';
    const mode = findModeOf(this._findKind);
    const amount = this._findKind === 'amount';
    const n = Number(q);
    return {
      mode,
      q,
      methodOn,
      active: q !== '' || methodOn,
      // No method chosen names none: the day's choices are worked out only once a method is.
      methodLabel: methodOn ? spRcMethodLabel(this.methodChoices(), this._methodFilter) : spRcMethodLabel([], ''),
      // The particle follows the label's last sound: 금액을, 테이블을, 영수증번호를.
      padPrompt: `${josa(mode.label, '을', '를')} 누르세요`,
      padCond: amount ? `${Number.isSafeInteger(n) ? spComma(n) : q}원` : spRcFindCond(this._findKind, q),
    };
  }

  /** The text shown instead of an empty list. */
  emptyText(): string {
    if (this.day._readFailed) return kDayUnread;
    const f = this.find();
    return spRcEmptyText(this.day._sales.length, this._findKind, f.q, f.methodOn ? f.methodLabel : null);
  }

  /** A row of the smart list, with its marks for the selection. */
  cellOf(row: RcRow): RcCell {
    return spRcCell(row, this.sel._selId, this.sel._selPayId);
  }

  /** The classic list, every row of the day. */
  classicRows(): ClassicRowModel[] {
    return this.rows().map((r) => classicRowModel(r, this.sel._selId, this.sel._selPayId));
  }

  /** A tap on a row: its sale, or its payment, selected. */
  pick(cell: { sale: RcCell['sale']; payId: number | null }): void {
    void this.sel._select(cell.sale, cell.payId);
  }
}
