// The table admin's selection: the focused table, the tables picked together, the references for
// aligning inside a row or a column, the empty cell picked, and the side pane shown.
import type { TpCell, TpTable } from '../../tables/table_plan';
import type { TaCtx } from './ta_ctx';

export type TpSide = 'attr' | 'list' | 'halls';

export class TaSelection {
  _selCode: string | null = null;
  _selCodes: string[] = [];
  _multi = false;
  /** The references picked for aligning inside the row and the column. */
  _refRowCode: string | null = null;
  _refColCode: string | null = null;
  _cellSel: TpCell | null = null;
  _side: TpSide = 'attr';

  constructor(
    private readonly c: TaCtx,
    /** The focus changed: the attribute fields take the focused table's texts. */
    private readonly onFocus: () => void,
  ) {}

  get _selTable(): TpTable | null {
    return this._selCode === null ? null : (this.c._plan?.tables.get(this._selCode) ?? null);
  }

  /** A fresh plan: nothing picked. */
  clear(): void {
    this._selCode = null;
    this._selCodes = [];
    this._cellSel = null;
  }

  _select(code: string | null): void {
    if (code !== this._selCode) {
      this._refRowCode = null;
      this._refColCode = null;
    }
    this._selCode = code;
    this._selCodes = code === null ? [] : [code];
    this._cellSel = null;
    this.onFocus();
    this.c.redraw();
  }

  /** A tap with multi-selection: adds or removes the table; the last one picked is the reference. */
  _tapFree(code: string, add = false): void {
    if (!this._multi && !add) {
      this._select(code);
      return;
    }
    const i = this._selCodes.indexOf(code);
    const next = i >= 0 ? this._selCodes.filter((c) => c !== code) : [...this._selCodes, code];
    this._selCodes = next;
    this._selCode = next.length === 0 ? null : next[next.length - 1];
    this._cellSel = null;
    this.onFocus();
    this.c.redraw();
  }

  setSide(side: TpSide): void {
    this._side = side;
    this.c.redraw();
  }

  toggleMulti(): void {
    this._multi = !this._multi;
    if (!this._multi && this._selCodes.length >= 2) this._select(this._selCode);
    else this.c.redraw();
  }

  /** A tool's tables: the whole selection when it holds two or more, else the focused table. */
  targets(): string[] {
    if (this._selCodes.length >= 2) return [...this._selCodes];
    return this._selCode === null ? [] : [this._selCode];
  }

  /** The picked reference when it is still a candidate, else the nearest one. */
  _alignRefOf(code: string, row: boolean): string | null {
    const refs = this.c._plan?.alignRefs(code, row) ?? [];
    const picked = row ? this._refRowCode : this._refColCode;
    return picked !== null && refs.includes(picked) ? picked : (refs[0] ?? null);
  }

  pickRef(code: string, row: boolean): void {
    if (row) this._refRowCode = code;
    else this._refColCode = code;
    this.c.redraw();
  }
}
