// The table admin's boards: the hall tabs, the grid of cells and the free plan with its lines,
// and the frame around them with the status line, the tool row and the selection bar.
import { type ReactNode, type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { argbCss } from '../common/argb';
import { kBoardH, kBoardW, type TablePlan, type TpHall, type TpTable } from '../tables/table_plan';
import { _SpTap } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { _spT } from '../ui/sp_text';
import { type TableAdminState, tpBoardSize } from './screen_table_admin';
import { tpFaceOf } from './table_face';
import {
  type TpRect,
  tpCellArea,
  tpGridBox,
  tpGridEdges,
  tpHallBoxPx,
  tpHallTabW,
  tpRefMarks,
  tpScreenSizeLabel,
} from './table_admin_grid';
import { _TpDashPainter, _TpDotsPainter, _TpRefMarkPainter } from './table_admin_painters';
import { Paint } from '../ui/canvas_paint_view';
import { spPlanLineStrokes } from '../tables/sp/sp_table_img';
import { PlanLines } from '../tables/sp/sp_table_img_view';
import { SpTableImgWrap } from '../tables/sp/sp_table_img_view';
import { Btn, kGrey, kInk, kRed, Seg } from './table_admin_kit_view';
import { type PosIcon, kIconBackspace, kIconDropDown, namedIcon } from '../ui/pos_icons';
import {
  kTpIconAlignBottom,
  kTpIconAlignHCenter,
  kTpIconAlignLeft,
  kTpIconAlignRight,
  kTpIconAlignTop,
  kTpIconAlignVCenter,
  kTpIconExpand,
  kTpIconGrid,
  kTpIconMulti,
  kTpIconRule,
  kTpIconSameSize,
  kTpIconSpaceH,
  kTpIconSpaceV,
} from './table_admin_icons';

/**
 * The first item of each pair is the value the mode switch at the foot of Board compares and hands
 * to setMode, the second is its caption. Changing 'free' here without changing the comparisons in
 * Board would make both choices set the grid.
 */
const kModes: ReadonlyArray<readonly [string, string]> = [
  ['grid', '바둑판 배치'],
  ['free', '배치도'],
];
import { boardExtent, captionText, dirtyText, hintText, scaleText, sumText } from './table_admin/ta_models';
import { _align, _resetCells, _selectAll } from './table_admin/ta_tools';
import { addTable, _openArrangement, _pickScreenSize, setMode, unplaceSel } from './table_admin/ta_edits';

/** The free board's align strip: operation, label, icon and how many tables it needs. */
const kFreeAligns: ReadonlyArray<readonly [string, string, PosIcon, number]> = [
  ['top', '위', kTpIconAlignTop, 2],
  ['bottom', '아래', kTpIconAlignBottom, 2],
  ['left', '왼쪽', kTpIconAlignLeft, 2],
  ['right', '오른쪽', kTpIconAlignRight, 2],
  ['hcenter', '가로중앙', kTpIconAlignHCenter, 2],
  ['vcenter', '세로중앙', kTpIconAlignVCenter, 2],
  ['vspace', '세로간격', kTpIconSpaceV, 3],
  ['hspace', '가로간격', kTpIconSpaceH, 3],
  ['size', '크기같게', kTpIconSameSize, 2],
];

/** One button of the align strip: the icon over its label; a dim one still answers and says why it did nothing. */
function StripCell({
  testId,
  icon,
  label,
  onTap,
  on = false,
  dim = false,
  height,
}: {
  testId: string;
  icon: PosIcon;
  label: string;
  onTap: () => void;
  /**
   * When both on and dim are set, on wins in the text colour, the fill and the border, so an
   * active tool never looks greyed.
   */
  on?: boolean;
  dim?: boolean;
  /**
   * Also decides what fits inside: from 40 up the icon is 18 px, below that 13, and under 25 the
   * label is dropped. The strip in Board passes 36, so it gets the small icon with its label.
   */
  height: number;
}) {
  const fg = on ? 0xffffffff : dim ? 0x66201e1d : kInk;
  return (
    <_SpTap onTap={onTap} testId={testId} style={{ flex: 1, minWidth: 0 }}>
      <div
        title={label}
        data-on={on ? '1' : undefined}
        data-dim={dim ? '1' : undefined}
        style={{
          height,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          background: on ? '#ec3013' : dim ? '#f3f2f2' : '#ffffff',
          border: on ? '2px solid #ec3013' : dim ? '1px solid rgba(32,30,29,0.2)' : `1px solid ${argbCss(kInk)}`,
          overflow: 'hidden',
        }}
      >
        {icon({ size: height >= 40 ? 18 : 13, color: argbCss(fg) })}
        {height >= 25 && (
          <span style={{ ..._spT(10, { w: 700, c: fg }), whiteSpace: 'nowrap', overflow: 'hidden', maxWidth: '100%' }}>
            {label}
          </span>
        )}
      </div>
    </_SpTap>
  );
}

/** A pointer gesture: a tap when it hardly moved, else a drag with its distance in screen pixels. */
export function useGesture(h: {
  /**
   * Runs on the press itself, before it is known whether this will be a tap or a drag. It is the
   * only handler given the React event, so currentTarget can still be measured here.
   */
  down?: (e: ReactPointerEvent) => void;
  /** Once, when the pointer has moved far enough to count as a drag. */
  begin?: () => void;
  /**
   * The distance is counted from the press point, not from the previous event, so a handler must
   * add it to a starting position and not accumulate it.
   */
  move?: (dx: number, dy: number, e: PointerEvent) => void;
  /**
   * Runs once on release. With moved false neither begin nor move has run, which is how callers
   * recognise a tap.
   */
  up?: (moved: boolean, e: PointerEvent) => void;
}) {
  // The window listeners live from press to release, while a drag usually redraws the component
  // several times. Calling through this ref lets them reach the handlers of the latest render,
  // with its current state and scale, instead of those captured at the press.
  const ref = useRef(h);
  // There is no dependency list, so the handlers are swapped after each commit. Doing it in a
  // layout effect keeps the ref current before the next pointer event can arrive.
  useLayoutEffect(() => {
    ref.current = h;
  });
  return (e: ReactPointerEvent) => {
    // Gesture areas are nested: the size grip lies in a card and the card lies on the free board.
    // Without this stop, one press on the grip would also start the card's drag and the board's
    // tap.
    e.stopPropagation();
    const x0 = e.clientX;
    const y0 = e.clientY;
    let moved = false;
    ref.current.down?.(e);
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - x0;
      const dy = ev.clientY - y0;
      // A movement under 6 px still counts as a tap: (3, 4) gives 5 and is ignored, (4, 5) gives
      // about 6.4 and starts the drag. Once started, the test no longer applies, so moving back to
      // the press point remains a drag.
      if (!moved && Math.hypot(dx, dy) < 6) return;
      // Comes before the first move call, because callers open their drag in begin and expect it
      // to be running when move arrives. That first move already carries the full distance from
      // the press.
      if (!moved) ref.current.begin?.();
      moved = true;
      ref.current.move?.(dx, dy, ev);
    };
    // Both listeners go before the handler is called, so an error thrown in up cannot leave them
    // attached to the window.
    const up = (ev: PointerEvent) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      ref.current.up?.(moved, ev);
    };
    // Listening on the window rather than on the element keeps the gesture going when the pointer
    // leaves the pressed table or when a redraw replaces its node.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  };
}

/** The drop target under a pointer: a cell, a table, a hall tab or the free board. */
function dropTargetAt(x: number, y: number): HTMLElement | null {
  // elementFromPoint gives the topmost element that accepts pointer events, often a label inside a
  // target, so closest climbs to the element carrying the drop key. DragGhost switches pointer
  // events off, otherwise it would hide what lies beneath the finger. Outside the viewport, or
  // over no target, the result is null.
  return (document.elementFromPoint(x, y)?.closest('[data-tp-drop]') as HTMLElement | null) ?? null;
}

/** While a table is dragged: the target under the finger is drawn hot. */
export function tpDragOver(s: TableAdminState, e: PointerEvent): void {
  // A null key clears the highlight. The key is the same string the boards compare with
  // _dropHover, for example 'cell:3:1', so the format must match on both sides.
  s.place.hover(dropTargetAt(e.clientX, e.clientY)?.getAttribute('data-tp-drop') ?? null);
}

/** The hall whose tab lies under a released pointer, if any. */
function tpHallUnder(e: PointerEvent): string | null {
  // Other kinds of target give null, so a card released over the board is not taken for a hall
  // drop. 'hall:A1' gives 'A1', the prefix being five characters long.
  const at = dropTargetAt(e.clientX, e.clientY)?.getAttribute('data-tp-drop') ?? '';
  return at.startsWith('hall:') ? at.slice(5) : null;
}

/**
 * A dragged table let go: the target under the finger takes it; nowhere leaves everything as it was.
 * `spot` is where on the free board it lands, when that is not the finger itself.
 */
export function tpDropAt(s: TableAdminState, code: string, e: PointerEvent, spot?: { x: number; y: number }): void {
  // The element is kept as well as its key, because the free board branch also needs its position
  // and its scale attribute.
  const el = dropTargetAt(e.clientX, e.clientY);
  const at = el?.getAttribute('data-tp-drop') ?? null;
  // Placed ahead of the early return, so the highlight goes out even when the table is let go over
  // nothing.
  s.place.unhover();
  if (!el || at === null) return;
  if (at.startsWith('cell:')) {
    // 'cell:3:1' splits into the prefix, '3' and '1', and the table is dropped on column 3, row 1,
    // both counted from zero.
    const [, c, r] = at.split(':');
    s.place.dropOnCell(code, Number(c), Number(r));
  } else if (at.startsWith('tbl:')) {
    // Dropping on another table means dropping on the cell that table is anchored to; what happens
    // to the table already there is left to dropOnCell. The dragged table is a target itself, so
    // letting it go over its own place must be ignored here.
    const other = s.ctx._plan?.tables.get(at.slice(4));
    if (other?.cell && other.code !== code) s.place.dropOnCell(code, other.cell.col, other.cell.row);
  } else if (at.startsWith('hall:')) s.place.dropOnHall(code, at.slice(5));
  else if (at === 'free') {
    const r = el.getBoundingClientRect();
    // FreeBoard publishes its current scale in this attribute, which spares this function from
    // working out the extent again. A missing or zero value falls back to 1, so the division below
    // stays finite.
    const k = Number(el.getAttribute('data-tp-k')) || 1;
    const pt = spot ?? { x: e.clientX, y: e.clientY };
    // Turns screen pixels into plan units by taking off the board's position and its 6 px margin,
    // then dividing by the scale. With the board at left 100, the pointer at 406 and a scale of
    // 0.5, x is (406 - 100 - 6) / 0.5 = 600.
    s.place.dropOnFree(code, { x: (pt.x - r.left - 6) / k, y: (pt.y - r.top - 6) / k });
  }
}

/** The finger's picture of a dragged table, held where it was grabbed. */
export function DragGhost({
  at,
  w,
  h,
  children,
}: {
  /**
   * Top left corner in viewport pixels, matching the fixed positioning; null means no drag is
   * running and nothing is drawn. The caller subtracts the grab offset before passing it.
   */
  at: { x: number; y: number } | null;
  w: number;
  h: number;
  children: ReactNode;
}) {
  if (!at) return null;
  return (
    <div
      style={{ position: 'fixed', left: at.x, top: at.y, width: w, height: h, opacity: 0.85, pointerEvents: 'none', zIndex: 50 }}
    >
      {children}
    </div>
  );
}

function HallTabs({ s, boardW }: { s: TableAdminState; boardW: number }) {
  const cur = s.ctx._curHall;
  const halls = s.ctx._plan?.halls ?? [];
  // The width depends on the number of halls, so adding or removing one resizes all the tabs; that
  // is why it is also a dependency of the scrolling effect below.
  const tw = tpHallTabW(boardW, halls.length);
  const row = useRef<HTMLDivElement>(null);
  // A hall made current from the hall list (an added one lands at the end) brings its tab into the row's view.
  const curCode = cur?.code;
  useLayoutEffect(() => {
    const el = row.current;
    const tab = el?.querySelector<HTMLElement>(`[data-testid="tpHall:${CSS.escape(curCode ?? '')}"]`);
    if (!el || !tab) return;
    // Converts the tab's screen position into the row's scroll coordinates. With the row at 100,
    // the tab at 40 and a scroll of 200, left is 40 - 100 + 200 = 140, which lies before the
    // visible part, so the row scrolls to 135.
    const left = tab.getBoundingClientRect().left - el.getBoundingClientRect().left + el.scrollLeft;
    const w = tab.getBoundingClientRect().width;
    // Scrolls just far enough to show the tab, with 5 px to spare like the row's padding. On the
    // right side, a tab from 500 to 600 in a row 400 wide ends up with a scroll of 205. A tab
    // already in full view leaves the scroll untouched.
    if (left < el.scrollLeft) el.scrollLeft = left - 5;
    else if (left + w > el.scrollLeft + el.clientWidth) el.scrollLeft = left + w - el.clientWidth + 5;
  }, [curCode, halls.length, tw]);
  return (
    <div
      ref={row}
      data-testid="tpHallTabs"
      style={{
        display: 'flex',
        gap: 4,
        padding: 5,
        background: argbCss(kInk),
        overflowX: halls.length > 6 ? 'auto' : 'hidden',
      }}
    >
      {halls.map((h) => {
        // Compares with the same key the tab carries as its drop target, so the highlight follows
        // both grid tables and free cards dragged over the row.
        const hot = s.place._dropHover === `hall:${h.code}`;
        return (
          <_SpTap key={h.code} onTap={() => s.place.setHall(h.code)} testId={`tpHall:${h.code}`} style={{ flex: 'none' }}>
            <div
              data-tp-drop={`hall:${h.code}`}
              data-hot={hot ? '1' : undefined}
              style={{
                width: tw,
                height: 40,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: '0 6px',
                background: hot ? '#ffe0d9' : argbCss(h === cur ? kRed : 0xffe9e7e5),
                border: hot ? `2px solid ${argbCss(kRed)}` : undefined,
                ..._spT(12, { w: h === cur ? 800 : 600, c: h === cur && !hot ? 0xffffffff : kInk }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{h.name}</span>
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/** A table as both boards draw it, sized by its parent. */
export function Face({
  t,
  no,
  selected,
  compact,
  hot = false,
}: {
  t: TpTable;
  /**
   * The cell number on a grid hall; null on the free board and for a table without a cell.
   */
  no: number | null;
  selected: boolean;
  /**
   * Leaves out the head and seat lines and draws the name one size smaller. Both boards set it
   * when the height less 10 px of padding is under 46, that is below 56 px.
   */
  compact: boolean;
  hot?: boolean;
}) {
  const f = tpFaceOf(t, { no, selected, hot });
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: argbCss(f.fill),
        border: `${f.borderWidth}px solid ${argbCss(f.border)}`,
        borderRadius: f.radius,
        padding: `5px ${f.padH}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        opacity: f.opacity,
        overflow: 'hidden',
      }}
    >
      {!compact && (
        <span
          style={{ ..._spT(10, { c: f.text }), opacity: 0.6, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {f.head}
        </span>
      )}
      <span
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: t.shape === 'circle' ? 'center' : 'flex-start',
          ..._spT(compact ? 12 : 13, { w: 800, c: f.text }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          minHeight: 0,
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{t.name}</span>
      </span>
      {!compact && (
        <span style={{ ..._spT(10, { c: f.text }), opacity: 0.75, textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {f.seat}
        </span>
      )}
    </div>
  );
}

function GridBoard({ s, hall, w, h }: { s: TableAdminState; hall: TpHall; w: number; h: number }) {
  // The plan is used without a null check from here on, so this board must only be mounted once a
  // plan is loaded.
  const plan = s.ctx._plan as TablePlan;
  const e = tpGridEdges(hall, w, h);
  const occ = plan.occMap(hall);
  const hallPx = tpHallBoxPx(hall);
  const cells: ReactNode[] = [];
  for (let r = 0; r < hall.rows; r++) {
    for (let c = 0; c < hall.cols; c++) {
      // Cells are indexed row by row: with 4 columns, column 1 of row 2 is 1 + 2 * 4 = 9. Covered
      // cells get no element of their own, which leaves the table above them as the drop target
      // for that area.
      if (!occ.has(c + r * hall.cols))
        cells.push(<GridCell key={`c${c}:${r}`} s={s} hall={hall} c={c} r={r} a={tpCellArea(e, c, r)} />);
    }
  }
  // Remembers where each drawn table landed, so that the reference marks further down can be laid
  // around the same boxes without computing them twice.
  const boxes = new Map<string, TpRect>();
  const tables: ReactNode[] = [];
  for (const t of s.ctx.hallTables(hall)) {
    const b = tpGridBox(e, t, hallPx, h);
    // A table for which the grid yields no box is left out of both the drawing and the map, and so
    // cannot carry a mark either.
    if (!b) continue;
    boxes.set(t.code, b);
    tables.push(<GridTable key={t.code} s={s} t={t} b={b} hall={hall} />);
  }
  const focus = s.sel._selTable;
  // Reference marks belong to a single focused table standing in a cell of this hall. With two or
  // more tables selected they are dropped.
  const marks =
    focus?.cell && focus.zone === hall.code && s.sel._selCodes.length < 2
      ? tpRefMarks(s.sel._alignRefOf(focus.code, true), s.sel._alignRefOf(focus.code, false))
      : [];
  return (
    <div data-testid="tpGrid" style={{ position: 'relative', width: w, height: h, background: '#ffffff' }}>
      {cells}
      {tables}
      {marks.map(([code, label]) => {
        // A reference may name a table that was not drawn here, hence the check. The frame is 3 px
        // larger than the table on each side and ignores the pointer, so the table below can still
        // be tapped and dragged.
        const b = boxes.get(code);
        if (!b) return null;
        return (
          <div
            key={`m${code}`}
            data-testid={`tpRefMark:${code}`}
            style={{ position: 'absolute', left: b.x - 3, top: b.y - 3, width: b.w + 6, height: b.h + 6, pointerEvents: 'none' }}
          >
            <Paint w={b.w + 6} h={b.h + 6} paint={(ctx, pw, ph) => _TpRefMarkPainter(ctx, pw, ph)} repaintOn={[]} />
            <span
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 3,
                transform: 'translateX(-50%)',
                padding: '0 4px',
                background: argbCss(kRed),
                whiteSpace: 'nowrap',
                ..._spT(10, { w: 700, c: 0xffffffff }),
              }}
            >
              {label}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function GridCell({ s, hall, c, r, a }: { s: TableAdminState; hall: TpHall; c: number; r: number; a: TpRect }) {
  const hot = s.place._dropHover === `cell:${c}:${r}`;
  // Outlines the cell only when the selection spans exactly one column and one row; a larger span
  // is not marked on its individual cells.
  const sel =
    s.sel._cellSel?.col === c && s.sel._cellSel.row === r && s.sel._cellSel.colSpan === 1 && s.sel._cellSel.rowSpan === 1;
  return (
    <div
      data-testid={`tpCell:${c}:${r}`}
      data-tp-drop={`cell:${c}:${r}`}
      data-hot={hot ? '1' : undefined}
      onPointerUp={() => s.place.tapCell(c, r)}
      style={{
        position: 'absolute',
        left: a.x,
        top: a.y,
        width: a.w,
        height: a.h,
        background: hot ? '#ffe0d9' : s.place._pickCode === null ? '#f8f4f4' : '#fff6f3',
        border: hot || sel ? `2px solid ${argbCss(kRed)}` : undefined,
        boxSizing: 'border-box',
      }}
    >
      {!hot && !sel && <Paint w={a.w} h={a.h} paint={(ctx, pw, ph) => _TpDashPainter(ctx, pw, ph)} repaintOn={[]} />}
      <span style={{ position: 'absolute', left: 4, top: 2, ..._spT(10, { c: 0xffb3b0ae }) }}>{c + r * hall.cols + 1}</span>
      <span style={{ position: 'absolute', right: 4, bottom: 2, ..._spT(10, { c: 0xffb3b0ae }) }}>통로</span>
    </div>
  );
}

function GridTable({ s, t, b, hall }: { s: TableAdminState; t: TpTable; b: TpRect; hall: TpHall }) {
  // Selected means either the focused table or a member of a selection of at least two. A list
  // holding a single code does not count by itself.
  const sel = s.sel._selCode === t.code || (s.sel._selCodes.length >= 2 && s.sel._selCodes.includes(t.code));
  const cell = t.cell;
  // The same numbering as the empty cells, counted from one: column 2 of row 1 in a hall of 5
  // columns is 2 + 5 + 1 = 8. A table spanning several cells shows the number of its anchor cell.
  const no = cell ? cell.col + cell.row * hall.cols + 1 : null;
  // Non-null only while dragging. It places the ghost and at the same time fades the table left
  // behind to 0.3.
  const [ghost, setGhost] = useState<{ x: number; y: number } | null>(null);
  // Where inside the table it was pressed. A ref is enough, since the value is read by later move
  // events and never drawn directly.
  const grab = useRef({ x: 0, y: 0 });
  const start = useGesture({
    down: (e) => {
      const r = e.currentTarget.getBoundingClientRect();
      grab.current = { x: e.clientX - r.left, y: e.clientY - r.top };
    },
    begin: () => s.place.gridDragStart(t.code),
    move: (_dx, _dy, e) => {
      // Taking off the grab offset keeps the ghost from jumping to the pointer: a table at left
      // 200 pressed at 230 has an offset of 30, so with the pointer at 330 the ghost stands at
      // 300.
      setGhost({ x: e.clientX - grab.current.x, y: e.clientY - grab.current.y });
      tpDragOver(s, e);
    },
    up: (moved, e) => {
      setGhost(null);
      if (!moved) {
        // A tap goes through the cell rather than the table code, so tables and empty cells share
        // the same tap rule. Ctrl or Shift is passed along as the third argument.
        if (cell) s.place.tapCell(cell.col, cell.row, e.ctrlKey || e.shiftKey);
        return;
      }
      // No spot is given, so on release the pointer itself decides the target, not the corner of
      // the ghost.
      tpDropAt(s, t.code, e);
    },
  });
  return (
    <div
      data-testid={`tpTbl:${t.code}`}
      data-tp-drop={`tbl:${t.code}`}
      onPointerDown={start}
      style={{
        position: 'absolute',
        left: b.x,
        top: b.y,
        width: b.w,
        height: b.h,
        touchAction: 'none',
        userSelect: 'none',
        opacity: ghost ? 0.3 : 1,
      }}
    >
      <SpTableImgWrap img={t.spImg} show w={b.w} h={b.h}>
        <Face t={t} no={no} selected={sel} compact={b.h - 10 < 46} hot={s.place._dropHover === `tbl:${t.code}`} />
      </SpTableImgWrap>
      <DragGhost at={ghost} w={b.w} h={b.h}>
        <Face t={t} no={no} selected compact={b.h - 10 < 46} />
      </DragGhost>
    </div>
  );
}

function FreeBoard({ s, hall, w, h }: { s: TableAdminState; hall: TpHall; w: number; h: number }) {
  // A running drag keeps the extent it started with, so the scale stays put under the finger.
  const ext = s.drag._dragBoard ?? boardExtent(s);
  // The smaller ratio lets the whole extent fit in both directions, the 12 px being a 6 px margin
  // on either side. An area of 812 by 612 for an extent of 1600 by 1000 gives 0.5 and 0.6, so the
  // scale is 0.5.
  const k = Math.min((w - 12) / ext.w, (h - 12) / ext.h);
  const boardRef = useRef<HTMLDivElement>(null);
  // The inverse of how FreeCard places a table, 6 + t.x * k. The margin and scale here, in the
  // cards, in the line strokes and in tpDropAt must stay the same, or taps and lines would land
  // beside what is drawn.
  const toPlan = (x: number, y: number) => {
    const r = boardRef.current?.getBoundingClientRect();
    return r ? { x: (x - r.left - 6) / k, y: (y - r.top - 6) / k } : { x, y };
  };
  // Used by the layer that covers the board in line mode. The line is opened on the press, before
  // it is known to be a stroke, and is then finished by lineUp after a drag or handled by lineTap
  // otherwise.
  const pad = useGesture({
    down: (e) => s.lines.lineDown(toPlan(e.clientX, e.clientY)),
    move: (_dx, _dy, e) => s.lines.lineMove(toPlan(e.clientX, e.clientY)),
    up: (moved, e) => {
      if (moved) s.lines.lineUp();
      else s.lines.lineTap(toPlan(e.clientX, e.clientY), 12 / k);
    },
  });
  // Drags on the empty board do nothing. Taps on a card do not arrive here, because the card's own
  // gesture stops the press from travelling up.
  const boardTap = useGesture({
    up: (moved, e) => {
      if (!moved) s.place.tapBoard(toPlan(e.clientX, e.clientY));
    },
  });
  const focused = s.sel._selTable;
  // A position of exactly (0, 0) stands for not being on the board. A table at (0, 30) is still
  // drawn, since one non-zero coordinate is enough.
  const shown = s.ctx.hallTables(hall).filter((t) => t.x !== 0 || t.y !== 0);
  // Later siblings paint on top, so the focused table goes last; its size grip then stays
  // reachable even when another card overlaps it.
  const order = [...shown.filter((t) => t !== focused), ...shown.filter((t) => t === focused)];
  return (
    <div
      ref={boardRef}
      data-testid="tpFreeBoardArea"
      data-tp-drop="free"
      data-tp-k={k}
      data-hot={s.place._dropHover === 'free' ? '1' : undefined}
      onPointerDown={s.lines._lineMode ? undefined : boardTap}
      style={{ position: 'relative', width: w, height: h, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        data-testid="tpFreeBoard"
        style={{
          position: 'absolute',
          left: 6,
          top: 6,
          width: kBoardW * k,
          height: kBoardH * k,
          background: s.place._dropHover === 'free' || s.place._pickCode ? '#fff6f3' : '#f8f4f4',
          border: '1px solid #dcdada',
        }}
      >
        <Paint w={kBoardW * k} h={kBoardH * k} paint={(ctx) => _TpDotsPainter(ctx, k)} testId="tpDots" repaintOn={[k]} />
      </div>
      <PlanLines
        w={w}
        h={h}
        testId="tpLines"
        strokes={spPlanLineStrokes(hall.lines, {
          scale: k,
          dx: 6,
          dy: 6,
          selected: s.lines._lineMode ? s.lines._lineSel : -1,
          drawing: s.lines._lineDrawn,
        })}
        count={hall.lines.length}
      />
      {order.map((t) => (
        <FreeCard key={t.code} s={s} t={t} k={k} />
      ))}
      {s.lines._lineMode && (
        <div data-testid="tpLinePad" onPointerDown={pad} style={{ position: 'absolute', inset: 0, cursor: 'crosshair' }} />
      )}
    </div>
  );
}

function FreeCard({ s, t, k }: { s: TableAdminState; t: TpTable; k: number }) {
  const focused = s.sel._selCode === t.code;
  const multi = s.sel._selCodes.length >= 2 && s.sel._selCodes.includes(t.code);
  // Sizes under 40 are replaced for drawing, each side on its own: a stored 0 by 120 appears as
  // 150 by 120. The table itself is not changed here.
  const w = t.w < 40 ? 150 : t.w;
  const h = t.h < 40 ? 100 : t.h;
  const body = useGesture({
    // A tap leaves the selection to the tap rule; only a real drag picks the card up.
    begin: () => s.drag.dragStart(t.code),
    move: (dx, dy, e) => {
      // Screen distances become plan distances: 50 px at a scale of 0.5 move the table by 100
      // units.
      s.drag.dragMove(dx / k, dy / k);
      // Only a hall tab lights up: the board itself is where the card already is.
      const hall = tpHallUnder(e);
      s.place.hover(hall === null ? null : `hall:${hall}`);
    },
    up: (moved, e) => {
      // A tap must not count as a hall drop, so the hall is looked up only after a real drag.
      const hall = moved ? tpHallUnder(e) : null;
      s.place.unhover();
      // A drag is closed by exactly one of the two calls: dragToHall when released over a tab,
      // dragEnd anywhere else. Calling neither would leave the drag that begin opened still
      // running.
      if (hall !== null) s.drag.dragToHall(hall);
      else if (moved) s.drag.dragEnd();
      if (!moved) s.place.tapCard(t.code, e.ctrlKey || e.shiftKey);
    },
  });
  // Unlike the card's body, the grip opens its drag on the press and has no begin. Its up
  // therefore ends the drag even when the pointer hardly moved, so each start is paired with an
  // end.
  const grip = useGesture({
    down: () => {
      // The table is selected before the drag starts, so the grip acts on the card it belongs to.
      s.sel._select(t.code);
      s.drag.dragStart(t.code);
    },
    move: (dx, dy) => s.drag.resizeMove(dx / k, dy / k),
    up: () => s.drag.dragEnd(),
  });
  return (
    <div
      data-testid={`tpFree:${t.code}`}
      onPointerDown={body}
      style={{
        position: 'absolute',
        left: 6 + t.x * k,
        top: 6 + t.y * k,
        width: w * k,
        height: h * k,
        pointerEvents: s.lines._lineMode ? 'none' : undefined,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <SpTableImgWrap img={t.spImg} show w={w * k} h={h * k}>
        <Face t={t} no={null} selected={focused || multi} compact={h * k - 10 < 46} />
      </SpTableImgWrap>
      {multi && (
        <span
          data-testid={`tpMultiNo:${t.code}`}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: '1px 4px',
            background: focused ? '#ec3013' : 'rgba(32,30,29,0.8)',
            pointerEvents: 'none',
            ..._spT(10, { w: 700, c: 0xffffffff }),
          }}
        >
          {focused ? '기준' : s.sel._selCodes.indexOf(t.code) + 1}
        </span>
      )}
      {focused && (
        <>
          <span
            style={{
              position: 'absolute',
              left: 3,
              bottom: 2,
              padding: '0 3px',
              background: '#201e1d',
              ..._spT(10, { c: 0xffd0cdca }),
            }}
          >
            {w}×{h}
          </span>
          <div
            data-testid={`tpFreeSize:${t.code}`}
            onPointerDown={grip}
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 20,
              height: 20,
              background: '#ec3013',
              touchAction: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {kTpIconExpand({ size: 14, color: '#ffffff' })}
          </div>
        </>
      )}
    </div>
  );
}

/** The grid hall's small tools on the status line: 22 high, so they sit inside its 24. */
function GridTool({ label, on = false, onTap, testId }: { label: string; on?: boolean; onTap: () => void; testId: string }) {
  return (
    <_SpTap onTap={onTap} testId={testId} style={{ flex: 'none' }}>
      <span
        data-on={on ? '1' : undefined}
        style={{
          height: 22,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          background: argbCss(on ? kRed : 0xffffffff),
          border: `1px solid ${argbCss(on ? kRed : kInk)}`,
          ..._spT(12, { w: 700, c: on ? 0xffffffff : kInk }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </_SpTap>
  );
}

export function Board({ s }: { s: TableAdminState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const hall = s.ctx._curHall;
  // Worked out from the outer box alone, not from the hall's mode. The tool row also keeps its 36
  // px when a grid hall leaves it empty, so the board stays put when the mode changes.
  const size = tpBoardSize(box.width, box.height);
  // The clear button is enabled only while this table exists and the plan reports it as placed.
  const t = s.sel._selTable;
  // Dims an align button when fewer tables are selected than its operation needs: with two
  // selected, the spacing tools, which need three, stay grey while the rest are lit.
  const n = s.sel._selCodes.length;
  // The board frame waits for a measured width above zero, because the scale and the cell edges
  // would otherwise be computed from an empty box. The measured element itself is rendered from
  // the start, or there would be nothing to measure.
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: 6, gap: 4 }}>
      <div style={{ height: 24, display: 'flex', alignItems: 'center', gap: 6 }}>
        <span
          data-testid="tpSum"
          style={{ ..._spT(12, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}
        >
          {sumText(s)}
        </span>
        {hall?.conv && (
          <>
            <Btn
              label={`화면구성 · ${tpScreenSizeLabel(hall.code)}`}
              trail={namedIcon('arrow_drop_down', kIconDropDown)}
              small
              onTap={() => void _pickScreenSize(s, hall)}
              testId="tpScreenSizeBtn"
            />
            <GridTool
              label={`여러개${n >= 2 ? ` ${n}` : ''}`}
              on={s.sel._multi}
              onTap={() => s.sel.toggleMulti()}
              testId="tpGMulti"
            />
            <GridTool label="모두 선택" onTap={() => _selectAll(s)} testId="tpGAll" />
            <GridTool label="원래대로" onTap={() => _resetCells(s)} testId="tpGReset" />
          </>
        )}
        <span style={{ flex: 1 }} />
        <span
          data-testid="tpDirty"
          style={{ ..._spT(12, { w: s.ctx.dirty ? 800 : 400, c: s.ctx.dirty ? 0xffae1800 : kGrey }), whiteSpace: 'nowrap' }}
        >
          {dirtyText(s)}
        </span>
      </div>
      <div style={{ height: 36, display: 'flex', alignItems: 'stretch', gap: 3, width: size.w + 12 }}>
        {hall && !hall.conv && (
          <>
            <StripCell
              testId="tpMultiMode"
              icon={kTpIconMulti}
              label={n >= 2 ? `${n}개` : '여러개'}
              on={s.sel._multi}
              onTap={() => s.sel.toggleMulti()}
              height={36}
            />
            {kFreeAligns.map(([op, label, icon, min]) => (
              <StripCell
                key={op}
                testId={`tpAlign:${op}`}
                icon={icon}
                label={label}
                dim={n < min}
                onTap={() => _align(s, op)}
                height={36}
              />
            ))}
            <StripCell
              testId="tpLineMode"
              icon={kTpIconRule}
              label="선 긋기"
              on={s.lines._lineMode}
              onTap={() => s.lines.toggleLineMode()}
              height={36}
            />
            <StripCell
              testId="tpLineDel"
              icon={kIconBackspace}
              label="선 지우기"
              dim={hall.lines.length === 0}
              onTap={() => s.lines.deleteLine()}
              height={36}
            />
          </>
        )}
      </div>
      {hall && box.width > 0 && (
        <div style={{ border: `6px solid ${argbCss(kInk)}`, width: size.w, boxSizing: 'content-box', alignSelf: 'flex-start' }}>
          <HallTabs s={s} boardW={size.w} />
          {hall.conv ? (
            <GridBoard s={s} hall={hall} w={size.w} h={size.h} />
          ) : (
            <FreeBoard s={s} hall={hall} w={size.w} h={size.h} />
          )}
          <div style={{ height: 32, display: 'flex', alignItems: 'center', padding: '0 8px', background: '#ffffff', gap: 8 }}>
            <span data-testid="tpCaption" style={_spT(12, { w: 700 })}>
              {captionText(s)}
            </span>
            <span style={{ flex: 1 }} />
            <span style={_spT(11, { c: kGrey })}>{scaleText(s)}</span>
          </div>
        </div>
      )}
      <div style={{ height: 54, display: 'flex', alignItems: 'center', gap: 6, width: Math.max(size.w, 400) }}>
        <span
          data-testid="tpSelHint"
          style={{
            flex: 1,
            ..._spT(12, { c: 0xff605d5d }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
          }}
        >
          {hintText(s)}
        </span>
        <Seg
          options={kModes}
          value={hall?.conv === false ? 'free' : 'grid'}
          pick={(v) => setMode(s, v === 'free' ? 'free' : 'grid')}
          prefix="tpMode"
          width={176}
        />
        {hall?.conv ? (
          <Btn
            label={`배열 ${hall.cols}×${hall.rows}`}
            icon={kTpIconGrid}
            width={104}
            onTap={() => void _openArrangement(s)}
            testId="tpArr"
          />
        ) : (
          <span style={{ width: 104, flex: 'none' }} />
        )}
        <Btn
          label={hall?.conv ? '칸 비우기' : '배치 내리기'}
          width={86}
          small
          disabled={!t || !s.ctx._plan?.isPlaced(t)}
          onTap={() => unplaceSel(s)}
          testId="tpClear"
        />
        <Btn label="+ 테이블 추가" primary width={110} onTap={() => addTable(s)} testId="tpAdd" />
      </div>
    </div>
  );
}
