// The kiosk's table step: the halls and tables it may offer, the hall shown and the table chosen;
// with the page's model (the hall chips, and the tables on a grid, as they stand or as a list).
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { TablePlan, type TpHall } from '../../tables/table_plan';
import { freePlan, hasPlace } from '../base/kiosk_table_plan';
import { kioskUi } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';

/** A value as text, or the fallback when it is missing. */
const text = (v: unknown, missing: string): string => (v === undefined || v === null ? missing : asStr(v));

/** One table button. */
export interface TableCellModel {
  code: string;
  name: string;
  /** Seats, 0 when not known. */
  seats: number;
  on: boolean;
  row: JsonMap;
}

/** A table in the hall's grid. */
export interface GridSpotModel {
  table: TableCellModel;
  col: number;
  row: number;
  colSpan: number;
  rowSpan: number;
}

/** A table of a free hall, placed on a board of the size measured. */
export interface FreeSpotModel {
  table: TableCellModel;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How the hall's tables are drawn. */
export type TableBoardModel =
  | { kind: 'grid'; cols: number; rows: number; spots: GridSpotModel[] }
  | {
      kind: 'free';
      /** The tables laid out on a board `bw` × `bh`: those with a place, and the strip of those without. */
      layout(bw: number, bh: number): { placed: FreeSpotModel[]; rest: TableCellModel[]; strip: number };
    }
  | { kind: 'list'; tables: TableCellModel[] };

export interface TablePageModel {
  /** The hall chips, drawn from two halls on. */
  halls: Array<{ code: string; name: string; on: boolean }>;
  board: TableBoardModel;
  pick: string;
  pickName: string;
}

export class KioskTables {
  /** The halls and tables the table step may offer. */
  _tableZones: JsonMap[] = [];
  _tableList: JsonMap[] = [];
  _zonePick = '';
  _tablePick = '';
  _tablePickName = '';

  constructor(private readonly c: KioskCtx) {}

  /** A new visit: no table and no hall chosen. */
  clearVisit(): void {
    this._tablePick = '';
    this._tablePickName = '';
    this._zonePick = '';
  }

  /**
   * The halls and tables of the table step, when it is offered: take-out halls, halls not in use
   * and take-out tables are left out. A failed request keeps the lists held.
   */
  async _loadTables(): Promise<void> {
    if (kioskUi('step_table') !== 'on') {
      this._tableZones = [];
      this._tableList = [];
      return;
    }
    try {
      const r = await this.c.api.tablesFull();
      const zones = (Array.isArray(r.zones) ? r.zones : []).filter(isMap) as JsonMap[];
      const kept = zones.filter((z) => text(z.use_yn, '1') !== '0' && !text(z.name, '').includes('포장'));
      const codes = new Set(kept.map((z) => text(z.code, '')));
      const tables = ((Array.isArray(r.tables) ? r.tables : []).filter(isMap) as JsonMap[]).filter(
        (t) => !(t.is_togo === true || text(t.is_togo, '') === '1') && (codes.size === 0 || codes.has(text(t.zone_code, ''))),
      );
      this._tableZones = kept;
      this._tableList = tables;
    } catch {
      // The lists held stay; empty lists leave the step out.
    }
  }

  /** The table step is offered: switched on, an eat-in order and tables to offer. */
  get _tableStep(): boolean {
    return kioskUi('step_table') === 'on' && this.c._orderType !== 'togo' && this._tableList.length > 0;
  }

  /** The halls shown on the table page: those with a table to offer. */
  get _tableHalls(): JsonMap[] {
    const used = new Set(this._tableList.map((t) => text(t.zone_code, '')));
    return this._tableZones.filter((z) => used.has(text(z.code, '')));
  }

  /** The hall shown: the one picked when it is shown, else the first. */
  get _tableHall(): string {
    const halls = this._tableHalls;
    return halls.some((z) => text(z.code, '') === this._zonePick) ? this._zonePick : text(halls[0]?.code, '');
  }

  _pickZone(code: string): void {
    this.c.set(() => {
      this._zonePick = code;
    });
  }

  /** A table tapped: chosen, and on to the next step after the motion's pause. */
  _pickTable(t: JsonMap): void {
    const code = text(t.code, '');
    this.c.set(() => {
      this._tablePick = code;
      this._tablePickName = text(t.name, '') === '' ? code : text(t.name, '');
    });
    this.c.flow.commit(() => this.c.flow.next());
  }

  /** The table page: the hall chips, and the hall's tables on its plan where one can be drawn, else listed. */
  get page(): TablePageModel {
    const halls = this._tableHalls;
    const hallCode = this._tableHall;
    const hall = halls.find((z) => asStr(z.code ?? '') === hallCode);
    const inHall = this._tableList.filter((t) => asStr(t.zone_code ?? '') === hallCode);
    const plan = kioskUi('table_view') !== 'list' && hall ? this.planBoard(inHall, hall) : null;
    return {
      halls:
        halls.length >= 2
          ? halls.map((z) => {
              const code = asStr(z.code ?? '');
              return { code, name: asStr(z.name ?? ''), on: code === hallCode };
            })
          : [],
      board: plan ?? { kind: 'list', tables: (halls.length >= 2 ? inHall : this._tableList).map((t) => this.cell(t)) },
      pick: this._tablePick,
      pickName: this._tablePickName,
    };
  }

  private cell(t: JsonMap): TableCellModel {
    const code = t.code === undefined || t.code === null ? '' : asStr(t.code);
    const name = t.name === undefined || t.name === null || asStr(t.name) === '' ? code : asStr(t.name);
    const seats = typeof t.seat_cnt === 'number' ? Math.trunc(t.seat_cnt) : Number.parseInt(asStr(t.seat_cnt ?? '0'), 10) || 0;
    return { code, name, seats, on: code === this._tablePick, row: t };
  }

  /** The hall's tables on its grid or as they stand, or null when the hall cannot be drawn as a plan. */
  private planBoard(tables: JsonMap[], hall: JsonMap): TableBoardModel | null {
    if (tables.length === 0) return null;
    const code = asStr(hall.code ?? '');
    let plan: TablePlan;
    let h: TpHall | null;
    try {
      plan = TablePlan.fromApi(tables, [hall]);
      h = plan.hallOf(code);
      if (h && !h.conv) {
        const guess = TablePlan.gridPreview(tables, code);
        if (guess) {
          plan = guess;
          h = plan.hallOf(code);
        }
      }
    } catch {
      // A plan key that holds no number: the hall is offered as buttons rather than not at all.
      return null;
    }
    if (!h) return null;
    const codes = plan.codesIn(code);
    const cells = codes.map((c) => plan.tables.get(c));
    const byCode = new Map(tables.map((t) => [asStr(t.code ?? ''), t]));
    if (codes.length === 0) return null;
    // A hall with a grid of its own is drawn on it; a table it gave no cell stays off the board.
    if (!h.conv && !cells.every((t) => t?.cell)) {
      const rows = codes.map((c) => byCode.get(c)).filter((t): t is JsonMap => t !== undefined);
      if (!rows.some(hasPlace)) return null;
      return {
        kind: 'free',
        layout: (bw, bh) => {
          const p = freePlan(rows, bw, bh, this.c._uiScale);
          return {
            placed: p.placed.map((s) => ({
              table: this.cell(s.row),
              left: s.left,
              top: s.top,
              width: s.width,
              height: s.height,
            })),
            rest: p.rest.map((t) => this.cell(t)),
            strip: p.strip,
          };
        },
      };
    }
    const spots: GridSpotModel[] = [];
    for (const t of cells) {
      const cell = t?.cell;
      const row = t ? byCode.get(t.code) : undefined;
      if (!t || !cell || !row) continue;
      spots.push({ table: this.cell(row), col: cell.col, row: cell.row, colSpan: cell.colSpan, rowSpan: cell.rowSpan });
    }
    return { kind: 'grid', cols: Math.max(1, h.cols), rows: Math.max(1, h.rows), spots };
  }
}
