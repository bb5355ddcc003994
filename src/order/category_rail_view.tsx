// The category rails: a vertical rail beside the menu or a horizontal one above or below it, in the
// store's fixed cells (paged when the touch layout says so) or as a free flow of every category.
import { type CSSProperties, memo, type PointerEvent, type ReactNode } from 'react';
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { posName } from '../common/pos_name';
import { gPosStyle, kSheenCss } from '../ui/pos_layout';
import { _accent, _fg, _line, _surface } from '../ui/pos_palette';
import { FitDown } from '../ui/fit_down';
import {
  _railGeom,
  _railSidePager,
  kRailNav,
  railAllLabel,
  railEntriesOf,
  railHorizontalGrid,
  railSlotCells,
  railSlotted,
  railVerticalWidth,
} from '../sale/category_rail';
import { _emptySlot, themeLook, zoneSunken } from './menu_grid_view';
import { OrderIcon } from './order_icons';
import type { _OrderScreenState } from './screen_order';
import { rowCode } from '../sale/row_fields';
import { catSelBorder, catSelFg } from '../sale/category_look';

/** Touch handling of a category: a tap chooses it, a 3-second hold pins it as this terminal's default. */
function holdHandlers(s: _OrderScreenState, code: string | null) {
  return {
    onPointerDown: (e: PointerEvent) => s.board._startCatHold(code, { x: e.clientX, y: e.clientY }),
    onPointerMove: (e: PointerEvent) => s.board._catHoldMove({ x: e.clientX, y: e.clientY }),
    onPointerUp: () => s.board._cancelCatHold(),
    onPointerCancel: () => s.board._cancelCatHold(),
    onPointerLeave: () => s.board._cancelCatHold(),
    onClick: () => s.board._selectCategory(code),
  };
}

function pinnedOf(code: string | null): boolean {
  return (code ?? '*') === G.gDefaultCategory;
}

function catBtn(s: _OrderScreenState, label: string, code: string | null, o: { height?: number } = {}): ReactNode {
  const selected = code === s.board._catCode;
  const pinned = pinnedOf(code);
  const os = gPosStyle();
  const fg = catSelFg(selected);
  const shadow = selected ? os.elevationHigh : os.elevation;
  return (
    <div
      key={code ?? '*'}
      role="button"
      data-testid={`cat:${code ?? '*'}`}
      aria-pressed={selected}
      {...holdHandlers(s, code)}
      style={{
        flex: o.height === undefined ? 1 : 'none',
        height: o.height,
        minHeight: 0,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        padding: '0 6px',
        background: argbCss(_surface()),
        // The gloss is the resting look: a chosen category reads as pressed in.
        backgroundImage: selected ? undefined : kSheenCss({ style: os }),
        border: catSelBorder(selected, pinned),
        borderRadius: os.thumbRadius,
        boxShadow:
          shadow > 0
            ? `0 ${shadow}px ${2 * shadow}px ${argbCss(withOpacity(selected ? _accent() : _fg(), selected ? 0.55 : 0.35))}`
            : 'none',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'manipulation',
      }}
    >
      {pinned && <OrderIcon name="pin" size={12} color={argbCss(fg)} />}
      <span
        style={{
          fontSize: 15,
          fontWeight: 600,
          color: argbCss(fg),
          letterSpacing: selected ? -0.2 : undefined,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'keep-all',
        }}
      >
        {label}
      </span>
    </div>
  );
}

function catChip(s: _OrderScreenState, label: string, code: string | null): ReactNode {
  const selected = code === s.board._catCode;
  const pinned = pinnedOf(code);
  const os = gPosStyle();
  const fg = catSelFg(selected);
  return (
    <div
      key={code ?? '*'}
      role="button"
      data-testid={`cat:${code ?? '*'}`}
      aria-pressed={selected}
      {...holdHandlers(s, code)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '10px 16px',
        background: argbCss(_surface()),
        border: catSelBorder(selected, pinned),
        borderRadius: os.thumbRadius,
        boxShadow: os.elevation > 0 ? `0 1px 2px ${argbCss(withOpacity(_fg(), 0.35))}` : 'none',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {pinned && <OrderIcon name="pin" size={12} color={argbCss(fg)} />}
      <span style={{ fontSize: 15, fontWeight: 600, color: argbCss(fg), whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
}

function railEntries(s: _OrderScreenState): Array<[string | null, string]> {
  return railEntriesOf(s.board._categories, s.board._classAll, s.board._classFav, s._lang);
}

/** The navigation cell's look: its ground, ink, line, label size and corner radius. */
export interface RailNavLook {
  bg: string;
  ink: string;
  line: string;
  font?: number;
  r?: number;
}

/** The pager cell inside a paged rail: "‹ 이전" and "다음 ›" halves. */
export function railNavBtn(s: _OrderScreenState, o: RailNavLook): ReactNode {
  const geom = _railGeom(s.board._railLayout, s.board._categories);
  const p = Math.min(Math.max(s.board.railPage, 0), Math.max(geom.pages - 1, 0));
  const half = (label: string, delta: number, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={() => s.board._railTurn(delta)}
      style={{ flex: 1, minWidth: 0, display: 'flex', cursor: 'pointer' }}
    >
      <FitDown>
        <span style={{ fontSize: o.font ?? 14, fontWeight: 700, color: o.ink, whiteSpace: 'nowrap' }}>{label}</span>
      </FitDown>
    </div>
  );
  return (
    <div
      key="railnav"
      data-testid="railNavCell"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        background: o.bg,
        border: `1px solid ${o.line}`,
        borderRadius: o.r,
        overflow: o.r === undefined ? undefined : 'hidden',
      }}
    >
      {p > 0 && half('‹ 이전', -1, 'railNavPrev')}
      {p > 0 && p < geom.pages - 1 && <div style={{ width: 1, background: o.line }} />}
      {p < geom.pages - 1 && half('다음 ›', +1, 'railNavNext')}
    </div>
  );
}

/** The side pager's look: the ink of an inert and of a live arrow, its left line, row or column. */
export interface RailPagerLook {
  off: string;
  on: string;
  line?: string;
  row?: boolean;
}

/** The pager beside the rail: next over previous (a row for the vertical rail). */
export function railPager(s: _OrderScreenState, o: RailPagerLook): ReactNode {
  const geom = _railGeom(s.board._railLayout, s.board._categories);
  const p = Math.min(Math.max(s.board.railPage, 0), Math.max(geom.pages - 1, 0));
  const row = o.row ?? false;
  const btn = (dir: 'left' | 'right', enabled: boolean, testId: string, extra?: ReactNode) => (
    <div
      role="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={enabled ? () => s.board._railTurn(dir === 'right' ? 1 : -1) : undefined}
      style={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {extra === undefined ? (
        // A half lower than the chevron (a one-row rail) shrinks it rather than letting it spill over its neighbour.
        <FitDown>
          <OrderIcon name={dir} size={28} color={enabled ? o.on : o.off} />
        </FitDown>
      ) : (
        // In a one-row rail the half of the strip is lower than the chevron and the number together:
        // both shrink as one, so the number never slips out of sight under its neighbour.
        <FitDown>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <OrderIcon name={dir} size={28} color={enabled ? o.on : o.off} />
            {extra}
          </div>
        </FitDown>
      )}
    </div>
  );
  const next = btn(
    'right',
    p < geom.pages - 1,
    'railPageDown',
    <span data-testid="railPageNo" style={{ fontSize: 11, fontWeight: 700, color: o.on, whiteSpace: 'nowrap' }}>
      {p + 1} / {geom.pages}
    </span>,
  );
  const prev = btn('left', p > 0, 'railPageUp');
  const divider = <div style={row ? { width: 1, background: o.off } : { height: 1, background: o.off }} />;
  return (
    <div
      data-testid="railPager"
      style={
        row
          ? { height: 40, display: 'flex', flex: 'none' }
          : {
              width: 52,
              display: 'flex',
              flexDirection: 'column',
              flex: 'none',
              borderLeft: o.line === undefined ? undefined : `1px solid ${o.line}`,
            }
      }
    >
      {row ? prev : next}
      {divider}
      {row ? next : prev}
    </div>
  );
}

/** The rail's own pager: the text colour, a quarter of it where an arrow is inert. */
function kClassicPager(row: boolean): RailPagerLook {
  return { off: argbCss(withOpacity(_fg(), 0.25)), on: argbCss(_fg()), row };
}

function slotCell(s: _OrderScreenState, c: JsonMap | null, i: number): ReactNode {
  const r = gPosStyle().thumbRadius;
  if (c === kRailNav)
    return railNavBtn(s, { bg: argbCss(zoneSunken()), ink: argbCss(_fg()), line: argbCss(withOpacity(_fg(), 0.3)), r });
  // An empty slot has no code: its place in the rail is its identity.
  if (c === null)
    return (
      <div key={`empty${i}`} style={{ display: 'flex', minHeight: 0 }}>
        {_emptySlot(r)}
      </div>
    );
  return catBtn(s, posName(c, s._lang), rowCode(c));
}

/** The rail above or below the menu. */
export function RailHorizontal({ s }: { s: _OrderScreenState }) {
  const l = s.board._railLayout;
  if (!railSlotted(s.board._categories)) {
    return (
      <div
        data-testid="railHorizontal"
        style={{ background: argbCss(zoneSunken()), height: s.board._classRows * 52 + 12, overflowY: 'auto', flex: 'none' }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 4 }}>
          {railEntries(s).map(([code, label]) => catChip(s, label, code))}
        </div>
      </div>
    );
  }
  const cells = railSlotCells(l, s.board._categories, s.board.railPage);
  const g = railHorizontalGrid(l, cells.length - 1);
  const t = gPosStyle().elevation;
  return (
    <div
      data-testid="railHorizontal"
      style={{
        height: g.height,
        flex: 'none',
        boxSizing: 'border-box',
        padding: 6,
        display: 'flex',
        gap: 6,
        background: argbCss(zoneSunken()),
        boxShadow: t > 0 ? `0 ${0.8 * t}px ${3 * t}px ${argbCss(withOpacity(_fg(), 0.16))}` : 'none',
      }}
    >
      {l.classAll && <div style={{ width: 110, display: 'flex', flex: 'none' }}>{catBtn(s, railAllLabel(s._lang), null)}</div>}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(${g.cols}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${g.rows}, minmax(0, 1fr))`,
          gap: 6,
        }}
      >
        {Array.from({ length: g.cols * g.rows }, (_, i) => slotCell(s, cells[i] ?? null, i))}
      </div>
      {_railSidePager(l, s.board._categories) && railPager(s, kClassicPager(false))}
    </div>
  );
}

/** The rail at the side of the menu. */
export function RailVertical({ s }: { s: _OrderScreenState }) {
  const l = s.board._railLayout;
  const w = railVerticalWidth(l);
  const gridStyle: CSSProperties = {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: 4,
    display: 'grid',
    gridTemplateColumns: `repeat(${l.classRows}, minmax(0, 1fr))`,
    gap: 6,
    alignContent: 'start',
  };
  // Each cell keeps the rail's own proportion: a column's share of the width to 52.
  const cell = (node: ReactNode, key: string | number) => (
    <div key={key} style={{ aspectRatio: `${w / l.classRows} / 52`, display: 'flex', minWidth: 0, minHeight: 0 }}>
      {node}
    </div>
  );
  const body = railSlotted(s.board._categories) ? (
    <>
      {l.classAll && <div style={{ padding: '6px 6px 0' }}>{catBtn(s, railAllLabel(s._lang), null, { height: 46 })}</div>}
      <div style={gridStyle}>
        {(() => {
          const cells = railSlotCells(l, s.board._categories, s.board.railPage);
          const rows = Math.max(1, Math.ceil(cells.length / l.classRows));
          return Array.from({ length: l.classRows * rows }, (_, i) => cell(slotCell(s, cells[i] ?? null, i), i));
        })()}
      </div>
      {_railSidePager(l, s.board._categories) && railPager(s, kClassicPager(true))}
    </>
  ) : (
    <div style={gridStyle}>{railEntries(s).map(([code, label]) => cell(catBtn(s, label, code), code ?? '*'))}</div>
  );
  return (
    <div
      data-testid="railVertical"
      style={{ width: w, flex: 'none', display: 'flex', flexDirection: 'column', background: argbCss(zoneSunken()) }}
    >
      {body}
    </div>
  );
}

interface RailProps {
  s: _OrderScreenState;
  row: boolean;
  /** What the rail draws from: it draws again only when one of these changes. */
  cats: readonly JsonMap[];
  cat: string | null;
  page: number;
  lang: string;
  pinned: string;
  look: string;
}

const MemoRail = memo(function MemoRail({ s, row }: RailProps) {
  return row ? <RailHorizontal s={s} /> : <RailVertical s={s} />;
});

/** The category rail, drawn again only when its categories, choice, page, language, pin or look change. */
export function CategoryRail({ s, row }: { s: _OrderScreenState; row: boolean }) {
  return (
    <MemoRail
      s={s}
      row={row}
      cats={s.board._categories}
      cat={s.board._catCode}
      page={s.board.railPage}
      lang={s._lang}
      pinned={G.gDefaultCategory}
      look={themeLook()}
    />
  );
}
