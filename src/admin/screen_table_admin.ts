// The table admin screen's state: a facade over parts that own their fields and share one context
// (`table_admin/`): the load and saves (`store`), the selection (`sel`), the attribute pane
// (`attr`), placing tables (`place`), the plan lines (`lines`) and the drag (`drag`). The plan's
// edits, the tools and what the bars show are free functions over the parts. Every edit stays in
// memory until "저장".
import type { PosApi } from '../api/pos_api';
import { ChangeNotifier } from '../core/notifier';
import { TaAttr } from './table_admin/ta_attr';
import { TaCtx, type TableAdminUi } from './table_admin/ta_ctx';
import { TaDrag } from './table_admin/ta_drag';
import { TaLines } from './table_admin/ta_lines';
import type { TaParts } from './table_admin/ta_parts';
import { TaPlace } from './table_admin/ta_place';
import { TaSelection } from './table_admin/ta_selection';
import { TaStore } from './table_admin/ta_store';

export type { TableAdminUi, TpMenuDisplay } from './table_admin/ta_ctx';
export { kTpSpans, spPlanLineDist, spPlanLineSnap, tpArrNote, tpBoardSize } from './table_admin/ta_geom';
export type { TpSide } from './table_admin/ta_selection';
export { tpMenuDisplayNow } from './table_admin/ta_store';

export class TableAdminState extends ChangeNotifier implements TaParts {
  readonly ctx: TaCtx;
  readonly sel: TaSelection;
  readonly attr: TaAttr;
  readonly lines: TaLines;
  readonly place: TaPlace;
  readonly drag: TaDrag;
  readonly store: TaStore;

  constructor(api: PosApi, ui: TableAdminUi) {
    super();
    const c = new TaCtx(api, ui, this);
    this.ctx = c;
    // The selection refills the attribute fields on each change of focus; the pane is made after it.
    this.sel = new TaSelection(c, () => this.attr._fillFields());
    this.attr = new TaAttr(c, this.sel);
    this.lines = new TaLines(c, this.sel);
    this.place = new TaPlace(c, this.sel, this.lines);
    this.drag = new TaDrag(c, this.sel, this.attr, this.place);
    this.store = new TaStore(c, this.sel, this.attr, this.place, this.lines);
  }

  close(): void {
    this.ctx.close();
    this.dispose();
  }
}
