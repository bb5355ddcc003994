// A card dragged or resized on the free board: where it (and the tables picked with it) began, and
// the board extent frozen while it moves so the board does not grow under the finger.
import type { TaAttr } from './ta_attr';
import type { TaCtx } from './ta_ctx';
import { effH, effW, tpBoardExtent } from './ta_geom';
import type { TaPlace } from './ta_place';
import type { TaSelection } from './ta_selection';

export class TaDrag {
  /** The board extent frozen while a card is dragged or resized. */
  _dragBoard: { w: number; h: number } | null = null;
  private _drag: { code: string; x: number; y: number; w: number; h: number; group: Map<string, [number, number]> } | null = null;

  constructor(
    private readonly c: TaCtx,
    private readonly sel: TaSelection,
    private readonly attr: TaAttr,
    private readonly place: TaPlace,
  ) {}

  dragStart(code: string): void {
    const p = this.c._plan;
    const t = p?.tables.get(code);
    if (!p || !t) return;
    const s = this.sel;
    if (!s._selCodes.includes(code) || s._selCodes.length < 2) s._select(code);
    const group = new Map<string, [number, number]>();
    if (s._selCodes.length >= 2) {
      for (const c of s._selCodes) {
        const m = p.tables.get(c);
        if (m) group.set(c, [m.x, m.y]);
      }
    }
    this._drag = { code, x: t.x, y: t.y, w: effW(t), h: effH(t), group };
    this._dragBoard = tpBoardExtent(this.c.hallTables());
  }

  /** The drag's distance so far, in plan units. */
  dragMove(dx: number, dy: number): void {
    const p = this.c._plan;
    const d = this._drag;
    if (!p || !d) return;
    if (d.group.size < 2) p.moveFree(d.code, d.x + dx, d.y + dy);
    else for (const [c, [x, y]] of d.group) p.moveFree(c, x + dx, y + dy);
    this.c.redraw();
  }

  resizeMove(dw: number, dh: number): void {
    const p = this.c._plan;
    const d = this._drag;
    if (!p || !d) return;
    p.resizeFree(d.code, d.w + dw, d.h + dh);
    this.c.redraw();
  }

  /** A card let go over a hall tab: it goes back where the drag began, then moves to that hall. */
  dragToHall(hall: string): void {
    const p = this.c._plan;
    const d = this._drag;
    if (!p || !d) return;
    if (d.group.size < 2) p.moveFree(d.code, d.x, d.y);
    else for (const [c, [x, y]] of d.group) p.moveFree(c, x, y);
    this.dragEnd();
    if (hall !== this.c._curHall?.code) this.place.dropOnHall(d.code, hall);
  }

  dragEnd(): void {
    this._drag = null;
    this._dragBoard = null;
    this.attr._syncSizeCtl();
    this.c.redraw();
  }
}
