// The bottom of the table admin screen: what every part of it shares (the backend, the dialogs, the
// plan being edited and its hall, the short message), whether the screen is still open, and the
// redraw. The parts hold their own fields and reach each other only through what they are handed.
import type { PosApi } from '../../api/pos_api';
import type { TpHall, TpTable } from '../../tables/table_plan';
import type { EditableTablePlan } from '../../tables/table_plan_edit';
import type { TpCardDraft } from '../table_card_style';

export interface TableAdminUi {
  confirm(title: string, body: string, ok: string, danger?: boolean): Promise<boolean>;
  /** The sale screen's view of a hall on this terminal ("grid" or "plan"). */
  saveView(hall: string, view: string): Promise<unknown>;
  /** Store settings read again after the agent pulled the store's data. */
  applySettings(api: PosApi): Promise<unknown>;
  /** The arrangement dialog of a grid hall: the chosen columns and rows, none when closed. */
  pickArrangement(o: { hall: string; cols: number; rows: number; placed: number }): Promise<[number, number] | undefined>;
  /** The scope question; no answer when dismissed. */
  pickScope(o: { posNo: string; own: boolean; canReset: boolean }): Promise<'reset' | 'all' | 'own' | undefined>;
  /**
   * The menu names on the table cards, edited on a copy; its apply runs `apply` with the values and
   * the dialog closes when that has ended.
   */
  pickMenuDisplay(o: TpMenuDisplay, apply: (d: TpMenuDisplay) => Promise<void>): Promise<unknown>;
  /** The card style dialog over a working copy: the copy to apply, none when cancelled. */
  editCardStyle(d: TpCardDraft, title: string): Promise<TpCardDraft | undefined>;
  /** The size dialog of a hall's boxes on this terminal's sale grid: the chosen key, none when closed. */
  pickScreenSize(o: { name: string; key: string }): Promise<string | undefined>;
  close(): void;
}

/** How the sale screen's table cards list ordered menus, store-wide. */
export interface TpMenuDisplay {
  on: boolean;
  size: number;
  /** "#RRGGBB", or empty for the theme's text colour. */
  color: string;
}

export class TaCtx {
  _plan: EditableTablePlan | null = null;
  _hallCode = '';
  _toast: string | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set when the screen closes: no reply or answer acts after that. */
  closed = false;

  constructor(
    readonly api: PosApi,
    readonly ui: TableAdminUi,
    private readonly life: { notifyListeners(): void },
  ) {}

  redraw(): void {
    if (!this.closed) this.life.notifyListeners();
  }

  close(): void {
    this.closed = true;
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
  }

  get dirty(): boolean {
    return (this._plan?.edits ?? 0) > 0;
  }

  get _curHall(): TpHall | null {
    const p = this._plan;
    if (!p) return null;
    return p.hallOf(this._hallCode) ?? p.halls[0] ?? null;
  }

  hallTables(h: TpHall | null = this._curHall): TpTable[] {
    const p = this._plan;
    if (!p || !h) return [];
    return p.codesIn(h.code).map((c) => p.tables.get(c) as TpTable);
  }

  /** Changes on the plan go through here: they count, and the screen draws. */
  edit(fn: (p: EditableTablePlan) => void): void {
    const p = this._plan;
    if (!p) return;
    fn(p);
    this.redraw();
  }

  /** A one-second message over the board; a newer one replaces it. A closed screen says nothing more. */
  _say(text: string | null): void {
    if (!text || this.closed) return;
    if (this._toastTimer !== null) clearTimeout(this._toastTimer);
    this._toast = text;
    this._toastTimer = setTimeout(() => {
      this._toastTimer = null;
      this._toast = null;
      this.redraw();
    }, 1000);
    this.redraw();
  }
}
