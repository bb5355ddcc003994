// Placing tables: the table picked in the list waiting for its spot, the drop target under a
// running drag, the list's filter, and the taps and drops that put a table on a cell, on the free
// board or into another hall.
import { TpCell } from '../../tables/table_plan';
import { tpUnplaced } from '../table_admin_grid';
import type { TaCtx } from './ta_ctx';
import type { TaLines } from './ta_lines';
import type { TaSelection } from './ta_selection';

export class TaPlace {
  _pickCode: string | null = null;
  /** The drop target under a running drag: "cell:c:r", "tbl:code", "hall:code" or "free". */
  _dropHover: string | null = null;
  /** The table list shows only tables that are not placed. */
  _unplacedOnly = false;

  constructor(
    private readonly c: TaCtx,
    private readonly sel: TaSelection,
    private readonly lines: TaLines,
  ) {}

  /** A fresh plan: nothing waits and nothing is hovered. */
  clear(): void {
    this._pickCode = null;
    this._dropHover = null;
  }

  /** A hall tab's tap: moves a picked table there and stays, else switches to that hall. */
  setHall(code: string): void {
    if (this._pickCode !== null && this.c._plan) {
      this.dropOnHall(this._pickCode, code);
      return;
    }
    this.editHall(code);
  }

  editHall(code: string): void {
    this.c._hallCode = code;
    this.lines._lineSel = -1;
    this.sel._select(null);
  }

  /** The hover key of a running drag; leaving clears it only when it is still this target's. */
  hover(key: string | null): void {
    if (this._dropHover === key) return;
    this._dropHover = key;
    this.c.redraw();
  }

  unhover(key?: string): void {
    if (this._dropHover === null || (key !== undefined && this._dropHover !== key)) return;
    this._dropHover = null;
    this.c.redraw();
  }

  setUnplacedOnly(on: boolean): void {
    this._unplacedOnly = on;
    this.c.redraw();
  }

  /** A double tap in the list: a placed table of this hall comes off, any other is placed. */
  autoPlaceFromList(code: string): void {
    const h = this.c._curHall;
    if (!h) return;
    this.c.edit((p) => {
      const msg = p.autoPlace(code, h.code);
      this._pickCode = null;
      this.sel._select(code);
      this.c._say(msg);
    });
  }

  pickFromList(code: string): void {
    this._pickCode = this._pickCode === code ? null : code;
    this.sel._select(code);
  }

  /** The pick bar's "취소": the table waits no longer; what is selected stays as it is. */
  cancelPick(): void {
    this._pickCode = null;
    this.c.redraw();
  }

  /** A tap on a cell or on the table covering it; with Ctrl or Shift (add) it joins the selection. */
  tapCell(col: number, row: number, add = false): void {
    const p = this.c._plan;
    const h = this.c._curHall;
    if (!p || !h) return;
    if (this._pickCode !== null) {
      this.dropOnCell(this._pickCode, col, row);
      return;
    }
    const s = this.sel;
    const at = p.occMap(h).get(col + row * h.cols);
    if (at !== undefined) {
      if (s._multi || add) s._tapFree(at, true);
      else s._select(s._selCode === at ? null : at);
      if (s._selCode !== null) s.setSide('attr');
      return;
    }
    s._select(null);
    s._cellSel = p.fits(h, col, row, 1, 1) ? new TpCell(col, row) : null;
    this.c.redraw();
  }

  dropOnCell(code: string, col: number, row: number): void {
    this.c.edit((p) => {
      const [changed, msg] = p.placeAt(code, this.c._curHall?.code ?? '', col, row);
      if (changed) {
        this._pickCode = null;
        this.sel._select(code);
      }
      this.c._say(msg);
    });
  }

  /** A grid table picked up: it is the focus, and no table waits in the list any more. */
  gridDragStart(code: string): void {
    this._pickCode = null;
    this.sel._select(code);
  }

  /** A table dragged from the list onto the free board, at that point in plan units. */
  dropOnFree(code: string, pt: { x: number; y: number }): void {
    const h = this.c._curHall;
    this._dropHover = null;
    if (!h || h.conv) return;
    this.c.edit((p) => p.placeFreeAt(code, h.code, pt.x, pt.y));
    this._pickCode = null;
    this.sel._select(code);
    this.sel.setSide('attr');
  }

  /** A tap on a free board card: the tap rule picks it, and a table waiting in the list no longer waits. */
  tapCard(code: string, add: boolean): void {
    this._pickCode = null;
    this.sel._tapFree(code, add);
    this.sel.setSide('attr');
  }

  dropOnHall(code: string, hall: string): void {
    this._dropHover = null;
    this.c.edit((p) => {
      this._pickCode = null;
      this.c._say(p.moveToHall(code, hall));
    });
  }

  /** A tap on the board off the cards: places the picked table there, else clears the selection. */
  tapBoard(pt: { x: number; y: number }): void {
    const h = this.c._curHall;
    if (this._pickCode !== null && h) {
      const code = this._pickCode;
      this._pickCode = null;
      this.c.edit((p) => p.placeFreeAt(code, h.code, pt.x, pt.y));
      this.sel._select(code);
      this.sel.setSide('attr');
      return;
    }
    this.sel._select(null);
  }

  /** The current hall's tables in the list, or only those not placed. */
  listTables() {
    const p = this.c._plan;
    if (!p) return [];
    const here = this.c.hallTables();
    return this._unplacedOnly ? here.filter((t) => tpUnplaced(p, t)) : here;
  }
}
