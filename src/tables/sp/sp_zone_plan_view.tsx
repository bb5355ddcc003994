// The plan view of the smart sale screen: the hall's lines under its tables, each table a smart
// card at its place; in arrange mode a press moves a card at once and its corner grip resizes it.
import { hasSale } from '../screen_sale';
import { GripPaint, PlanLines, SpTableImgWrap } from './sp_table_img_view';
import { spPlanLineStrokes } from './sp_table_img';
import type { PointerEvent, ReactNode } from 'react';
import { G } from '../../core/vars';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { argbCss } from '../../common/argb';
import {
  fitMove,
  fitSize,
  type PlanSeat,
  planContent,
  planFrame,
  spPlanArranging,
  spZonePlanContent,
  planScales,
  planSizeKey,
  spDropTable,
  spPlanDragBy,
  spPlanDragCancel,
  spPlanDragStart,
  spResizeTable,
  spSizeOnPlan,
} from './sp_zone_plan';
import { type _SpSize, spSizeOf } from './sp_card_look';
import { type _SpTables } from './sp_tables';
import { SpBoardCard, spCardLookKey } from './sp_tables_view';
import { tableImgOf, tableShapeOf } from '../table_text';

/**
 * The x and y are client coordinates of the last pointer event, not of the press, so the next
 * event yields a step rather than the whole way gone.
 */
type Drag = { kind: 'move' | 'size'; code: string; x: number; y: number };

// The pointer's last place while a drag runs; it outlives the redraws the drag itself causes.
let tracking: Drag | null = null;

/** A press that takes the pointer at once: neither the scroll area nor the card's tap may have it. */
function eager(
  kind: 'move' | 'size',
  seat: PlanSeat,
  t: _SpTables,
  end: (d: [number, number]) => void,
): {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
} {
  // One set of handlers serves both gestures; the kind picks which pair of G keys holds the
  // table's code and its running delta. G is read when an event comes, because the handlers are
  // built anew on a redraw while the drag goes on.
  const codeKey = kind === 'move' ? '_spDragCode' : '_spSizeCode';
  const deltaKey = kind === 'move' ? '_spDragDelta' : '_spSizeDelta';
  return {
    onPointerDown: (e) => {
      // The grip lies inside the table's own box, which carries the move handlers. If its press
      // bubbled up, that box would overwrite tracking with kind 'move' and start a move on top of
      // the resize.
      e.stopPropagation();
      e.preventDefault();
      // With the pointer captured, moves and the release still reach this element when the finger
      // runs off it. The optional call skips this where the element has no such method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      tracking = { kind, code: seat.code, x: e.clientX, y: e.clientY };
      spPlanDragStart(t, kind, seat.code);
    },
    onPointerMove: (e) => {
      const last = tracking;
      // Moves from the grip still bubble to the table's box, since only the press is stopped; the
      // kind test makes the box ignore them. The G test drops events when the running drag no
      // longer names this table.
      if (last === null || last.kind !== kind || G[codeKey] !== seat.code) return;
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      // Storing the new place before passing the step on keeps the steps from overlapping: a
      // pointer at 100, 104 and 110 sends 4, then 6.
      tracking = { ...last, x: e.clientX, y: e.clientY };
      spPlanDragBy(t, kind, dx, dy);
    },
    onPointerUp: () => {
      if (tracking === null || tracking.kind !== kind || G[codeKey] !== seat.code) return;
      // Clearing tracking first ends the gesture for late moves. The release's own position is not
      // read, so the drop uses the delta that G held after the last move.
      tracking = null;
      end(G[deltaKey]);
    },
    onPointerCancel: () => {
      // A cancel goes to spPlanDragCancel without calling end, so neither a drop nor a resize is
      // sent.
      if (G[codeKey] !== seat.code) return;
      tracking = null;
      spPlanDragCancel(t, kind);
    },
  };
}

function HallLines({
  t,
  sx,
  sy,
  ox,
  oy,
  w,
  h,
}: {
  t: _SpTables;
  sx: number;
  sy: number;
  ox: number;
  oy: number;
  w: number;
  h: number;
}) {
  const code = t._spZoneCode ?? '';
  const zone = t.spZoneRow(code);
  const lines = planContent(t._spShownTables, zone)?.lines ?? [];
  if (lines.length === 0) return null;
  // A seat's left edge is drawn at (x - ox + 16) * sx. Split into a scale and a shift, that is x *
  // sx + (16 - ox) * sx, so lines and tables keep together. With ox 40 and sx 2 the shift is -48,
  // and a point at 40 lands on 32, the 16-unit margin.
  const dx = (16 - ox) * sx;
  const dy = (16 - oy) * sy;
  return (
    <PlanLines
      w={w}
      h={h}
      testId="sp-plan-lines"
      count={lines.length}
      strokes={spPlanLineStrokes(lines, { scale: sx, yScale: sy, dx, dy })}
    />
  );
}

/** The current hall as its floor plan. */
export function SpPlanBoard({ t }: { t: _SpTables }): ReactNode {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const hall = t.spSizeZoneKey;
  const shown = t._spShownTables;
  const zone = t.spZoneRow(hall);
  const c = spZonePlanContent(shown, zone);
  const arrange = spPlanArranging(c);
  const look = spCardLookKey(t);
  const body = (() => {
    // Without a plan or a measured width the board stays empty, but the outer box is still
    // rendered, so the ref has an element to measure.
    if (c === null || box.width <= 0) return null;
    const f = planFrame(c, hall, box.width, box.height, arrange, shown);
    const [sx, sy] = planScales(f);
    const W = f.bw * sx;
    const H = f.bh * sy;
    const sizeKey = t.spSizeKey;
    // A height of 0 means no fixed card height: the size does not apply to this hall's plan, it is
    // FIT, or its key is unknown. Cards then fill their boxes.
    const P = spSizeOnPlan(hall) && sizeKey !== 'FIT' ? (spSizeOf(sizeKey)?.height ?? 0) : 0;
    // The table being moved or resized is sorted last and so painted over its neighbours. The sort
    // works on a copy and is stable, so the others keep their order.
    const order = [...c.seats].sort((a, b) => {
      const top = (s: PlanSeat) => (s.code !== '' && (s.code === G._spDragCode || s.code === G._spSizeCode) ? 1 : 0);
      return top(a) - top(b);
    });
    // The half pixel of slack absorbs fractions from scaling. A board that fits is centred, a 500
    // high one in a 600 high box getting 50 above it; a larger one gets no margin and scrolls from
    // its top left corner.
    const fits = W <= box.width + 0.5 && H <= box.height + 0.5;
    return (
      <div
        data-arrange={arrange}
        style={{
          position: 'relative',
          width: W,
          height: H,
          margin: fits ? `${Math.max(0, (box.height - H) / 2)}px auto 0` : undefined,
        }}
      >
        {arrange && (
          <div
            data-testid="sp-plan-box"
            style={{
              position: 'absolute',
              left: 16 * sx,
              top: 16 * sy,
              width: (f.bw - 32) * sx,
              height: (f.bh - 32) * sy,
              border: '2px solid #bab6b6',
              boxSizing: 'border-box',
              pointerEvents: 'none',
            }}
          />
        )}
        <HallLines t={t} sx={sx} sy={sy} ox={f.ox} oy={f.oy} w={W} h={H} />
        {order.map((seat, i) => {
          const moving = seat.code !== '' && G._spDragCode === seat.code;
          const sizing = seat.code !== '' && G._spSizeCode === seat.code;
          const [mx, my] = moving ? fitMove(seat, f, sx, sy, G._spDragDelta) : [0, 0];
          const [rw, rh] = sizing ? fitSize(seat, f, sx, sy, G._spSizeDelta) : [0, 0];
          const left = (seat.x - f.ox + 16) * sx + mx;
          const top = (seat.y - f.oy + 16) * sy + my;
          const w = seat.w * sx + rw;
          const boxH = seat.h * sy + rh;
          // The fixed height applies only outside arrange mode and only when it is below the
          // box's: 80 in a box of 120 leaves cardTop at 20. Arrange mode shows the full box, so
          // the grip sits on the corner that is really resized.
          const cardH = P > 0 && !arrange && P < boxH ? P : boxH;
          const cardTop = cardH < boxH ? Math.floor((boxH - cardH) / 2) : 0;
          const size = spSizeOf(planSizeKey(cardH)) as _SpSize;
          const bx = seat.x - f.ox;
          const by = seat.y - f.oy;
          // The release runs the same fitMove as the drawing above, so the table is dropped where
          // it was last shown. Pixels are divided by the scale to get plan units: 30 pixels at sx
          // 1.5 are 20 units. The place sent is relative to the frame's origin, without the
          // 16-unit margin.
          const move = eager('move', seat, t, (d) => {
            const [ddx, ddy] = fitMove(seat, f, sx, sy, d);
            void spDropTable(t, seat.row, bx + ddx / sx, by + ddy / sy);
          });
          const grip = eager('size', seat, t, (d) => {
            const [ddw, ddh] = fitSize(seat, f, sx, sy, d);
            void spResizeTable(t, seat.row, seat.w + ddw / sx, seat.h + ddh / sy);
          });
          return (
            <div
              key={seat.code === '' ? `#${i}` : seat.code}
              data-testid={seat.code === '' ? `sp-seat-#${i}` : `sp-seat-${seat.code}`}
              style={{
                position: 'absolute',
                left,
                top: top + cardTop,
                width: w,
                height: cardH,
                touchAction: arrange ? 'none' : undefined,
              }}
              {...(arrange ? move : {})}
            >
              <div style={{ width: '100%', height: '100%', pointerEvents: arrange ? 'none' : undefined }}>
                <SpTableImgWrap img={tableImgOf(seat.row)} show={!hasSale(seat.row)} w={w} h={cardH}>
                  <SpBoardCard
                    t={t}
                    row={seat.row}
                    rowKey={JSON.stringify(seat.row)}
                    look={look}
                    size={size}
                    w={w}
                    h={cardH}
                    shape={tableShapeOf(seat.row)}
                  />
                </SpTableImgWrap>
              </div>
              {arrange && (
                <div
                  data-testid={`sp-grip-${seat.code}`}
                  {...grip}
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 0,
                    width: 26,
                    height: 26,
                    cursor: 'nwse-resize',
                    touchAction: 'none',
                  }}
                >
                  <GripPaint size={26} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    );
  })();
  return (
    <div
      ref={ref}
      data-testid="spPlan"
      style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto', background: argbCss(spBoardBgOf(G.gSpBoardBg)) }}
    >
      {body}
    </div>
  );
}
