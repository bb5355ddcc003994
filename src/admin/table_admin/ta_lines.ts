// The free board's plan lines: line mode, the line picked, and the stroke being drawn.
import type { SpPlanLine } from '../../tables/table_plan';
import type { TaCtx } from './ta_ctx';
import { spPlanLineDist, spPlanLineSnap } from './ta_geom';
import type { TaSelection } from './ta_selection';

/**
 * A stroke runs lineDown, lineMove, lineUp. Until lineUp it lives only in _lineDrawn, so the
 * hall's lines and the edit count stay unchanged while it is drawn.
 */
export class TaLines {
  _lineMode = false;
  _lineSel = -1;
  _lineStart: { x: number; y: number } | null = null;
  _lineDrawn: SpPlanLine | null = null;

  constructor(
    private readonly c: TaCtx,
    private readonly sel: TaSelection,
  ) {}

  toggleLineMode(): void {
    this._lineMode = !this._lineMode;
    this._lineSel = -1;
    this._lineStart = null;
    this._lineDrawn = null;
    // _select redraws by itself; leaving line mode needs its own redraw.
    if (this._lineMode) this.sel._select(null);
    else this.c.redraw();
  }

  deleteLine(): void {
    const h = this.c._curHall;
    if (!h || h.lines.length === 0) return;
    // Without a valid pick the last line goes: with three lines, a pick of 1 removes index 1,
    // while -1 or a stale 5 removes index 2.
    const i = this._lineSel >= 0 && this._lineSel < h.lines.length ? this._lineSel : h.lines.length - 1;
    this.c.edit((p) => {
      h.lines = h.lines.filter((_, k) => k !== i);
      p.edits++;
    });
    this._lineSel = -1;
  }

  lineDown(pt: { x: number; y: number }): void {
    this._lineStart = pt;
    this._lineDrawn = null;
  }

  lineMove(pt: { x: number; y: number }): void {
    if (!this._lineStart) return;
    this._lineDrawn = spPlanLineSnap(this._lineStart, pt);
    this.c.redraw();
  }

  lineUp(): void {
    const l = this._lineDrawn;
    const h = this.c._curHall;
    this._lineStart = null;
    this._lineDrawn = null;
    // A press without a move has no line, and a stroke whose ends snap together is dropped:
    // (100,100) to (102,101) becomes a point at (100,100).
    if (l && h && (l.x1 !== l.x2 || l.y1 !== l.y2)) {
      this.c.edit((p) => {
        h.lines = [...h.lines, l];
        p.edits++;
      });
      // The new line stays picked, so deleteLine straight afterwards removes it.
      this._lineSel = h.lines.length - 1;
    }
    this.c.redraw();
  }

  /** A tap in line mode picks the nearest line within reach (the reach in plan units). */
  lineTap(pt: { x: number; y: number }, reach: number): void {
    const h = this.c._curHall;
    let pick = -1;
    // Starting at the reach with a strict comparison means a line exactly that far away is missed,
    // and of two equally near the earlier wins. With none nearer, the pick is cleared.
    let best = reach;
    (h?.lines ?? []).forEach((l, i) => {
      const d = spPlanLineDist(l, pt);
      if (d < best) {
        best = d;
        pick = i;
      }
    });
    this._lineSel = pick;
    this.c.redraw();
  }
}
