// The smart touch-key editor's board: the category page bar, the rail beside the menu grid with its
// pager cell and the footer's page keys, and the selection bar. Every part drops what it takes
// (a menu card or a category, told apart by "__cat__") and calls the state's edits.
import { menuPosIcon } from '../../ui/menu_icons';
import { IconMark, kIconAdd, kIconClose } from '../../ui/pos_icons';
import { type ReactNode, useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { argbCss } from '../../common/argb';
import { CardContent } from '../../sale/card_content_view';
import { gDrag } from '../../ui/drag';
import { DragSource, useDropTarget } from '../../ui/drag_view';
import { PosProgress } from '../../ui/pos_progress';
import { FitDown } from '../../ui/fit_down';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn, spkChip } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpInk35, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { spkEmpty } from '../../ui/sp_panels';
import { spkDialog } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { pageNavCell } from '../../ui/slot_grid_view';
import {
  _moveMenuToCat,
  _spCatPageDel,
  _spCatToPage,
  _spClear,
  _spHideCat,
  _spItem,
  _spMoveItemToPage,
  _spPageAdd,
  _spPageDel,
  _spPlaceCat,
  _spPlaceItem,
  kFavBoard,
  type TkDoc,
} from './tk_edit';
import {
  dragCat,
  dragItem,
  type TkCardModel,
  type TkCellModel,
  type TkRailModel,
  type TkTabModel,
  tkBoard,
  tkCatMoveOpen,
  tkCatMovePages,
  tkFootText,
  tkGridLabel,
  tkMovePages,
  tkRail,
  tkSelHint,
  tabTakes,
  takesCard,
} from './tk_models';
import type { _TouchkeyAdminScreenState } from './touchkey_admin';
import { _spOpenGridLayer, _spOpenRailLayer } from './touchkey_layers_view';

/**
 * The short name keeps the props of the many parts below readable. Parts read the document through
 * `s.doc` while drawing and change it only inside `s.edit` or `s.editOrTell`, which do nothing
 * during a load, during a save or after a failed load.
 */
type S = _TouchkeyAdminScreenState;

const kRed = kSpRed;
/**
 * Colours here are ARGB numbers with the alpha in the top byte, so 0xff is opaque. This one fills
 * the place under a dragged payload that would accept it.
 */
const kHoverFill = 0xffffe0d9;
const kLine = `1px solid ${argbCss(kSpInk35)}`;
const kRedLine = `2px solid ${argbCss(kRed)}`;

/** Whether a finger carries a payload now: the page drop zones take the pointer only then. */
function useDragging(): boolean {
  // The subscribe function keeps one identity across renders. A new function each time would make
  // useSyncExternalStore drop its listener and add it again on every render.
  const sub = useCallback((cb: () => void) => gDrag.addListener(cb), []);
  // The snapshot is a plain boolean, so the component draws again when a drag begins or ends, not
  // at each notice that leaves the answer the same.
  return useSyncExternalStore(sub, () => gDrag.phase === 'dragging');
}

/**
 * A refused move comes back as text, which editOrTell shows as a red toast; null means there is
 * nothing to tell. Pages count from 0 here and in catToPage, while the labels show them from 1.
 */
const moveItemToPage = (s: S, code: string, page: number) => s.editOrTell((d) => _spMoveItemToPage(d, code, page));
const catToPage = (s: S, code: string, page: number) => s.editOrTell((d) => _spCatToPage(d, code, page));

/** A change of board: its first page, nothing selected. */
const toBoard = (s: S, board: string | null) =>
  s.edit((d) => {
    // Null is the board of the "전체" key and kFavBoard that of "즐겨찾기"; any other value is a
    // category code.
    d.board = board;
    // The board being left may have more pages than the one being opened, so its page number
    // cannot be carried over.
    d.menuPage = 0;
    d.selCode = null;
    // `pick` is deliberately not reset here: a menu picked earlier can still be put on a cell of
    // the board just opened.
    d.selSlot = null;
  });

export function SpBoard({ s }: { s: S }) {
  // The rail model is worked out once per render and handed to both the page bar and the rail, so
  // the two agree on the page shown.
  const rail = tkRail(s.doc);
  // The rail comes before the grid in the markup whatever its position. For "right" and "bottom"
  // the flex direction is reversed instead, so moving the rail does not reorder or remount the two
  // parts.
  const railFirst = rail.position === 'left' || rail.position === 'top';
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0, padding: 10, gap: 8 }}>
      <SpCatPageBar s={s} rail={rail} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbCss(0xff2b2927),
          padding: 8,
          gap: 6,
        }}
      >
        <div
          data-testid="tkBody"
          data-rail={rail.position}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: rail.vertical ? (railFirst ? 'row' : 'row-reverse') : railFirst ? 'column' : 'column-reverse',
          }}
        >
          <SpRail s={s} rail={rail} />
          <SpGrid s={s} />
        </div>
        <SpFoot s={s} />
      </div>
      <SpSelBar s={s} />
    </div>
  );
}

// ── the category page bar ───────────────────────────────────────────────────

/** A small button of the page bar; with `onDropCat` it also takes a dragged category. */
function TkMini(p: { s: S; label: string; onTap: (() => void) | null; k: string; onDropCat?: (code: string) => void }) {
  // Without `onDropCat` the button refuses every payload. The open-for-editing test runs when a
  // payload is offered, so a drag begun before a save started finds no target during it.
  const drop = useDropTarget(
    (v) => p.onDropCat !== undefined && p.s.editable && dragCat(v) !== null,
    (v) => {
      const code = dragCat(v);
      if (code !== null) p.onDropCat?.(code);
    },
  );
  // Only `onTap` decides whether the button looks faded. A caller that closes the tap should leave
  // out `onDropCat` as well, as the "‹" button does on the first page, or a faded button would
  // still take drops.
  return (
    <div {...drop.attrs} style={{ flex: 'none', opacity: p.onTap ? 1 : 0.4 }}>
      <_SpTap testId={p.k} onTap={p.onTap ?? undefined}>
        <div
          style={{
            height: 28,
            boxSizing: 'border-box',
            padding: '0 9px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbCss(drop.hover ? kHoverFill : 0xffffffff),
            border: drop.hover ? kRedLine : kLine,
            ..._spT(12, { w: 700, c: kSpInk }),
            whiteSpace: 'nowrap',
          }}
        >
          {p.label}
        </div>
      </_SpTap>
    </div>
  );
}

function SpCatPageBar({ s, rail }: { s: S; rail: TkRailModel }) {
  const d = s.doc;
  // Null instead of a handler fades the button while editing is closed. The edit tests the same
  // condition again when it runs, so this is for the look and not the only guard.
  const on = (run: () => void) => (s.editable ? run : null);
  const page = rail.catPage;
  // This returns a handler, not a result: `toPage(2)` changes nothing until it is tapped. The
  // `void` discards the value of the assignment, since an edit returns nothing.
  const toPage = (to: number) => () => s.edit((x) => void (x.catPage = to));
  // Pages start at 0, so on the first page "‹" gets neither a tap nor a drop handler and the
  // target can never become -1.
  const prevOk = page > 0;
  return (
    <div style={{ height: 28, display: 'flex', alignItems: 'center', gap: 4, flex: 'none' }}>
      {rail.pageLabel !== null && (
        <span data-testid="tkCatPageNo" style={{ ..._spT(12, { w: 700, c: kSpText2 }), marginRight: 2 }}>
          {rail.pageLabel}
        </span>
      )}
      {rail.lineMode && (
        <TkMini
          s={s}
          label="‹"
          k="tkCatPrev"
          onTap={prevOk ? on(toPage(page - 1)) : null}
          onDropCat={prevOk ? (c) => catToPage(s, c, page - 1) : undefined}
        />
      )}
      {rail.lineMode && (
        // 6 px after "›" where the other buttons stand 4 apart.
        <div style={{ display: 'flex', marginRight: 2 }}>
          <TkMini s={s} label="›" k="tkCatNext" onTap={on(toPage(page + 1))} onDropCat={(c) => catToPage(s, c, page + 1)} />
        </div>
      )}
      {rail.pageLabel !== null && (
        <TkMini s={s} label="분류 다른 쪽으로" k="tkCatMvBtn" onTap={tkCatMoveOpen(d) ? on(() => void _spAskCatPage(s)) : null} />
      )}
      <TkMini s={s} label="+ 분류 페이지" k="tkCatPgAdd" onTap={on(() => void s._spCatPageAdd())} />
      {rail.pageLabel !== null && d.layout.class_paged === 2 && (
        <TkMini
          s={s}
          label="분류 페이지 삭제"
          k="tkCatPgDel"
          onTap={rail.catPages >= 2 ? on(() => s.editOrTell(_spCatPageDel)) : null}
        />
      )}
      <span
        data-testid="tkDirty"
        style={{
          ..._spT(12, { w: d.unsaved ? 700 : 400, c: d.unsaved ? kSpDarkRed : kSpDim }),
          flex: 1,
          minWidth: 0,
          marginLeft: 4,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {d.unsaved ? '저장하지 않은 변경 있음' : '변경사항 없음'}
      </span>
    </div>
  );
}

/**
 * The page dialog of a menu or a category tab: one chip per page (its own page not offered), and
 * "새 쪽" past the last. Answers the page chosen, or undefined.
 */
function askPage(title: string, name: string, pages: number, current: number, key: string): Promise<number | undefined> {
  // The answer is an index from 0 while the chips count from 1. With 3 pages the chips "1쪽" to
  // "3쪽" answer 0 to 2 and "새 쪽" answers 3, the index just past the last. Callers must compare the
  // answer with undefined, because page 0 is a valid choice and is falsy.
  return spkDialog<number>(
    (close) => [spkBtn('닫기', () => close(undefined), { key: `${key}Close` })],
    (_r, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={_spT(13, { c: kSpText2, h: 1.6 })}>{name} — 고른 쪽의 첫 빈 칸으로 옮깁니다.</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {Array.from({ length: pages }, (_, i) => (
            <div key={i}>
              {spkChip(`${i + 1}쪽`, i === current, i === current ? null : () => close(i), {
                key: `${key}:${i}`,
                still: i === current,
              })}
            </div>
          ))}
          {spkChip('새 쪽', false, () => close(pages), { key: `${key}:new` })}
        </div>
      </div>
    ),
    title,
    520,
  );
}

/** "분류 다른 쪽으로": the category of the board to the first free tab cell of the chosen page. */
async function _spAskCatPage(s: S): Promise<void> {
  // The model is null when there is no category to move, and then no dialog opens. Its code is
  // held from before the dialog, so the move concerns the category named in the title line even if
  // the board changes meanwhile.
  const m = tkCatMovePages(s.doc);
  if (!m) return;
  const page = await askPage('분류 탭 다른 쪽으로', m.name, m.pages, m.current, 'tkCatMv');
  // The screen may have closed while the dialog was open, so `alive` is read after the wait.
  // Whether editing is still open is tested later, inside editOrTell.
  if (page === undefined || !s.alive) return;
  catToPage(s, m.code, page);
}

// ── the rail ─────────────────────────────────────────────────────────────────

function SpRail({ s, rail }: { s: S; rail: TkRailModel }) {
  const v = rail.vertical;
  // The heavy line goes on the side that faces the grid: a rail on top gets it below, a rail on
  // the right gets it at its left.
  const edge = `2px solid ${argbCss(0x66201e1d)}`;
  const side =
    rail.position === 'top'
      ? { borderBottom: edge }
      : rail.position === 'bottom'
        ? { borderTop: edge }
        : rail.position === 'right'
          ? { borderLeft: edge }
          : { borderRight: edge };
  // A fixed key that is switched off leaves `false` in the list, which React draws as nothing. The
  // keys stand outside the lines of tabs, so they stay in view on every category page.
  const fixed = [
    rail.all && <Fixed key="all" s={s} label="전체" on={rail.allOn} k="tkFixedAll" board={null} vertical={v} />,
    rail.fav && <Fixed key="fav" s={s} label="즐겨찾기" on={rail.favOn} k="tkFixedFav" board={kFavBoard} vertical={v} />,
  ];
  // Three kinds of place share a line: a tab (filled or empty), the pager cell, and a blank. The
  // blank keeps the height of 40 so that the places beside it stay in their columns.
  const lines = rail.lines.map((line, n) => (
    // Keyed by index: a line is its place in the rail
    <div key={n} style={{ display: 'flex', gap: 4 }}>
      {line.map((p, i) => (
        // Keyed by index: a place is its place in the line
        <div key={i} style={{ flex: 1, minWidth: 0 }}>
          {p.kind === 'tab' ? (
            <RailTab s={s} t={p} />
          ) : p.kind === 'nav' ? (
            <RailNav s={s} page={rail.catPage} prev={p.prev} next={p.next} />
          ) : (
            <div style={{ height: 40 }} />
          )}
        </div>
      ))}
    </div>
  ));
  // A vertical rail is 112 wide per tab in a line, so 2 per line gives 224, padding and border
  // included because of border-box. A horizontal rail gets no width of its own and is stretched by
  // the column around it.
  return (
    <div
      data-testid="tkRail"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        background: argbCss(0xffeae9e9),
        padding: 6,
        ...side,
        display: 'flex',
        flexDirection: v ? 'column' : 'row',
        gap: 4,
        width: v ? rail.perLine * 112 : undefined,
        overflowY: v ? 'auto' : undefined,
      }}
    >
      {fixed}
      <div style={{ flex: v ? 'none' : 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>{lines}</div>
    </div>
  );
}

/**
 * Unlike a category tab, this key takes no drop, and a tap opens its board even while a menu or
 * category is picked.
 */
function Fixed(p: { s: S; label: string; on: boolean; k: string; board: string | null; vertical: boolean }) {
  return (
    <_SpTap testId={p.k} onTap={() => toBoard(p.s, p.board)} style={{ flex: 'none' }}>
      <div
        style={{
          height: 40,
          width: p.vertical ? '100%' : 84,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(p.on ? kRed : 0xffd7d3d3),
          border: p.on ? `1px solid ${argbCss(kRed)}` : kLine,
          ..._spT(13, { w: 700, c: p.on ? 0xfff3f2f2 : 0xff444141 }),
        }}
      >
        {p.label}
      </div>
    </_SpTap>
  );
}

function RailTab({ s, t }: { s: S; t: TkTabModel }) {
  const d = s.doc;
  // The record is wrapped under `__cat__` so that a drop target can tell a category from a menu,
  // whose record travels bare. An empty cell has no payload and is drawn below as a plain tap
  // target that cannot be dragged.
  const payload = useMemo(() => (t.record ? { __cat__: t.record } : null), [t.record]);
  const drop = useDropTarget(
    (v) => s.editable && tabTakes(v, t.code),
    (v) => {
      const cat = dragCat(v);
      const item = dragItem(v);
      // A category lands on this slot, whether the cell is empty or taken. A menu is instead moved
      // into the category of the tab, which needs a code, so an empty cell does nothing with it.
      s.edit((x) => {
        if (cat !== null) _spPlaceCat(x, cat, t.slot);
        else if (item !== null && t.code !== null) {
          // The menu is looked up by its code in the document being edited. If it is no longer
          // there, the drop changes nothing.
          const rec = _spItem(x, item);
          if (rec) _moveMenuToCat(x, rec, t.code);
        }
      });
    },
  );
  const picked = d.pick;
  // The order of the cases matters. A picked category is placed first, even on a filled tab. Next,
  // an empty cell starts a new category, even when a menu is picked. Only then does a picked menu
  // move into the category of the tab, and with nothing picked the tab opens its board.
  const tap = () => {
    if (picked?.kind === 'cat') s.edit((x) => _spPlaceCat(x, picked.code, t.slot));
    else if (t.code === null) {
      // _addCategory refuses a second run by itself as well. It asks for the name, saves earlier
      // edits and then puts the new category on this slot.
      if (!s.adding) void s._addCategory(t.slot);
    } else if (picked?.kind === 'item') {
      // The code is copied to a constant because the check for null above does not carry into the
      // callback for the type checker.
      const to = t.code;
      s.edit((x) => {
        const rec = _spItem(x, picked.code);
        if (rec) _moveMenuToCat(x, rec, to);
        x.pick = null;
      });
    } else toBoard(s, t.code);
  };
  const hover = drop.hover;
  const cur = t.current;
  // One drawing serves both the tab in its place, faint while it is lifted, and the copy under the
  // finger. `s.adding` does not say which slot is being filled, so every empty cell shown has the
  // spinner while a category is made.
  const face = (lifted: boolean) => (
    <div
      style={{
        height: 40,
        boxSizing: 'border-box',
        padding: '0 6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: lifted ? 0.35 : 1,
        background: argbCss(hover ? kHoverFill : t.code === null ? 0xfff8f4f4 : cur ? kRed : 0xffeae9e9),
        border: hover || cur ? `1px solid ${argbCss(kRed)}` : kLine,
        ..._spT(13, { w: cur ? 700 : 400, c: cur ? 0xfff3f2f2 : kSpInk }),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {t.code !== null ? (
        // The text box of its own: an ellipsis needs it, and a centred row would cut a long name at both ends.
        <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.name}</span>
      ) : s.adding ? (
        <PosProgress size={14} stroke={2} color={kRed} />
      ) : (
        <IconMark icon={kIconAdd} name="add" size={16} color={argbCss(picked?.kind === 'cat' ? kRed : 0xff8a8784)} />
      )}
    </div>
  );
  // The close key is a sibling of the drag source, laid over its corner, not a child. Its pointer
  // events therefore do not bubble into the source, and hiding a category does not also open it or
  // begin a drag. The drop target is the wrapper around both, so the corner takes drops too.
  return (
    <div {...drop.attrs} style={{ position: 'relative' }}>
      {payload ? (
        <DragSource
          payload={payload}
          enabled={s.editable}
          onTap={tap}
          testId={`tkTab:${t.slot}`}
          feedback={() => <div style={{ width: 110, opacity: 0.85 }}>{face(false)}</div>}
        >
          {face}
        </DragSource>
      ) : (
        <_SpTap testId={`tkTab:${t.slot}`} onTap={s.editable ? tap : undefined}>
          {face(false)}
        </_SpTap>
      )}
      {t.code !== null && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <_SpTap testId={`tkTabDel:${t.code}`} onTap={() => s.edit((x) => _spHideCat(x, t.code ?? ''))}>
            <div
              style={{
                width: 20,
                height: 20,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: argbCss(cur ? kSpDarkRed : 0x14201e1d),
              }}
            >
              <IconMark icon={kIconClose} name="close" size={13} color={argbCss(cur ? 0xfff3f2f2 : kSpText2)} />
            </div>
          </_SpTap>
        </div>
      )}
    </div>
  );
}

/** The last cell of a paged rail's page: "‹ 이전" and "다음 ›", which also take a dragged category. */
function RailNav({ s, page, prev, next }: { s: S; page: number; prev: boolean; next: boolean }) {
  // A half that leads nowhere is left out, and the other then stretches over the whole cell.
  return (
    <div data-testid="tkCatNavCell" style={{ display: 'flex', gap: 2 }}>
      {prev && <RailNavHalf s={s} label="‹ 이전" k="tkCatNavPrev" to={page - 1} />}
      {next && <RailNavHalf s={s} label="다음 ›" k="tkCatNavNext" to={page + 1} />}
    </div>
  );
}

function RailNavHalf({ s, label, k, to }: { s: S; label: string; k: string; to: number }) {
  const drop = useDropTarget(
    (v) => s.editable && dragCat(v) !== null,
    (v) => {
      const code = dragCat(v);
      if (code !== null) catToPage(s, code, to);
    },
  );
  return (
    <div {...drop.attrs} style={{ flex: 1, minWidth: 0 }}>
      <_SpTap testId={k} onTap={() => s.edit((x) => void (x.catPage = to))}>
        <div
          style={{
            height: 40,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbCss(drop.hover ? kHoverFill : 0xffffffff),
            border: drop.hover ? `1px solid ${argbCss(kRed)}` : kLine,
            ..._spT(13, { w: 700, c: kSpInk }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <FitDown>{label}</FitDown>
        </div>
      </_SpTap>
    </div>
  );
}

// ── the menu grid ───────────────────────────────────────────────────────────

function SpGrid({ s }: { s: S }) {
  const b = tkBoard(s.doc);
  // `empty` holds the text to show in place of the grid, and null means there are cells to draw.
  if (b.empty !== null) {
    return (
      <div data-testid="tkGridEmpty" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {spkEmpty(b.empty)}
      </div>
    );
  }
  // Cells are keyed by their number on the board, not by the menu in them. When a menu moves, each
  // SpCell stays at its place and receives another model.
  const cells = b.cells.map((c) =>
    c.kind === 'nav' ? <SpPageDrop key="nav" s={s} page={c.page} pages={c.pages} /> : <SpCell key={c.cell} s={s} c={c} />,
  );
  return (
    <div
      data-testid="tkGrid"
      style={{
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        margin: 6,
        display: 'grid',
        gridTemplateColumns: `repeat(${b.cols}, minmax(0, 1fr))`,
        // A paged board fills its area; an automatic one scrolls with cells of 72.
        gridTemplateRows: b.paged ? `repeat(${b.rows}, minmax(0, 1fr))` : undefined,
        gridAutoRows: b.paged ? undefined : 72,
        alignContent: b.paged ? undefined : 'start',
        overflowY: b.paged ? undefined : 'auto',
        gap: 4,
      }}
    >
      {cells}
    </div>
  );
}

/** The pager cell with a drop zone over each of its halves: a menu dropped there goes to that page. */
function SpPageDrop({ s, page, pages }: { s: S; page: number; pages: number }) {
  const dragging = useDragging();
  // The selected cell belongs to the page being left, so it is cleared. The selected menu stays,
  // which lets the selection bar still move or clear it from another page.
  const go = (to: number) => () =>
    s.edit((d) => {
      d.menuPage = to;
      d.selSlot = null;
    });
  return (
    <div style={{ position: 'relative', display: 'flex', minHeight: 0 }}>
      {pageNavCell(page, pages, go(page - 1), go(page + 1))}
      {/* Taps go through to the pager below; the zones catch the pointer only while a card is carried. */}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: dragging ? 'auto' : 'none' }}>
        {page > 0 && <PageZone s={s} k="tkNavDrop:prev" to={page - 1} />}
        {page < pages - 1 && <PageZone s={s} k="tkNavDrop:next" to={page + 1} />}
      </div>
    </div>
  );
}

function PageZone({ s, k, to }: { s: S; k: string; to: number }) {
  // No own code is passed to takesCard here, because a zone stands for a whole page and not for
  // one card.
  const drop = useDropTarget(
    (v) => s.editable && takesCard(v),
    (v) => {
      const code = dragItem(v);
      if (code !== null) moveItemToPage(s, code, to);
    },
  );
  return (
    <div
      {...drop.attrs}
      data-testid={k}
      style={{ flex: 1, background: drop.hover ? argbCss(0x55ff5a36) : 'transparent', borderRadius: 10 }}
    />
  );
}

function CardFace({ card, ghost, hover }: { card: TkCardModel; ghost?: boolean; hover?: boolean }) {
  // Null and 0 are different cases: null falls back to the grey face and 0 makes the card
  // see-through. A plain truth test would merge them.
  const bg = card.bg === null ? argbCss(0xffeae9e9) : card.bg === 0 ? 'transparent' : argbCss(card.bg);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: bg,
        border: ghost || hover ? kRedLine : `1px solid ${argbCss(0x73201e1d)}`,
        padding: 4,
        display: 'flex',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        <CardContent style={card.style} name={card.name} price={card.price} dimmed={card.hidden} />
      </div>
    </div>
  );
}

/**
 * One component draws both empty and filled cells, and its hooks all stand above the early return
 * for an empty one. A cell can change from one kind to the other between renders, and React needs
 * the same hooks in the same order each time.
 */
function SpCell({ s, c }: { s: S; c: Exclude<TkCellModel, { kind: 'nav' }> }) {
  const own = c.kind === 'card' ? c.card.code : null;
  // The code of the card in this cell goes along with the test, so that a card held over its own
  // place can be told from another; an empty cell passes null.
  const drop = useDropTarget(
    (v) => s.editable && takesCard(v, own),
    (v) => {
      const code = dragItem(v);
      if (code !== null) s.edit((d) => _spPlaceItem(d, code, c.cell));
    },
  );
  const box = useRef<HTMLDivElement>(null);
  // The measured size is kept in a ref because writing it need not cause a render. It is read when
  // the copy under the finger is drawn.
  const size = useRef({ w: 150, h: 72 });
  const d = s.doc;
  // To be called only inside an edit, since it changes the document it is given. True means the
  // tap was used up by placing the picked menu, and the caller must then leave the selection
  // alone.
  const placePick = (x: TkDoc) => {
    if (x.pick?.kind !== 'item') return false;
    _spPlaceItem(x, x.pick.code, c.cell);
    return true;
  };
  if (c.kind === 'empty') {
    // Hover has the strongest tint. While a menu is picked, empty cells turn faintly pink to show
    // that a tap will place it there.
    const fill = drop.hover ? kHoverFill : d.pick?.kind === 'item' ? 0xfffff6f3 : 0xfff8f4f4;
    return (
      <div {...drop.attrs} style={{ minWidth: 0, minHeight: 0, display: 'flex' }}>
        <_SpTap
          testId={`tkCell:${c.cell}`}
          onTap={() =>
            s.edit((x) => {
              // Placing comes first; only a tap with no menu picked selects the empty cell. The
              // menu selection is dropped then, so an empty cell and a menu are not selected
              // together.
              if (placePick(x)) return;
              x.selCode = null;
              x.selSlot = c.cell;
            })
          }
          style={{ flex: 1, display: 'flex' }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 40,
              boxSizing: 'border-box',
              padding: '4px 6px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              background: argbCss(fill),
              border: drop.hover || c.selected ? kRedLine : `1px solid ${argbCss(0x4d201e1d)}`,
            }}
          >
            <span style={_spT(10, { c: 0xff7d7979 })}>{c.cell + 1}</span>
            <span style={{ ..._spT(10, { c: 0xffbab6b6 }), alignSelf: 'flex-end' }}>빈 칸</span>
          </div>
        </_SpTap>
      </div>
    );
  }
  const code = c.card.code;
  const lift = () => {
    // The finger carries the card at the cell's own size (72 high when the cell has no height).
    const r = box.current?.getBoundingClientRect();
    // `||` is used and not `??` because a measured 0 must fall back as well, not just a missing
    // element. The size is stored before the edit below, whose rebuild may already draw the
    // carried copy.
    size.current = { w: r?.width || 150, h: r?.height || 72 };
    s.edit((x) => {
      x.selCode = code;
      x.selSlot = c.cell;
      // Lifting a card ends an earlier pick. Otherwise the next tap on a cell would place the
      // older menu.
      x.pick = null;
    });
  };
  const tap = () => {
    // This has to run before the edit, as it compares with the selection from before the tap. The
    // side panel turns to the selection tab only for a newly selected card, not when the tap
    // places a picked menu or takes the selection away.
    if (d.pick?.kind !== 'item' && d.selCode !== code) s.setTab('sel');
    s.edit((x) => {
      if (placePick(x)) return;
      // A second tap on the selected card clears it. The comparison is kept in a constant because
      // the next line overwrites `selCode`, and both fields must follow the same answer.
      const again = x.selCode === code;
      x.selCode = again ? null : code;
      x.selSlot = again ? null : c.cell;
    });
  };
  // The ref sits on the outer box, which fills the grid cell, so `lift` measures the cell as
  // drawn.
  return (
    <div ref={box} {...drop.attrs} style={{ minWidth: 0, minHeight: 0, display: 'flex' }}>
      <DragSource
        payload={c.card.record}
        enabled={s.editable}
        onTap={tap}
        onLift={lift}
        testId={`tkCell:${c.cell}`}
        style={{ flex: 1, display: 'flex', minWidth: 0 }}
        feedback={() => (
          <div style={{ width: size.current.w, height: size.current.h, opacity: 0.85 }}>
            <CardFace card={c.card} ghost />
          </div>
        )}
      >
        {(lifted) => (
          <div style={{ flex: 1, display: 'flex', minWidth: 0, opacity: lifted ? 0.3 : 1 }}>
            <CardFace card={c.card} hover={drop.hover || c.selected} />
          </div>
        )}
      </DragSource>
    </div>
  );
}

// ── the footer ──────────────────────────────────────────────────────────────

/** A footer key; with `dropTo` a menu dropped on it goes to that page. */
function FootKey(p: { s: S; label: string; onTap: (() => void) | null; k: string; on?: boolean; dropTo?: number }) {
  // `dropTo` is compared with undefined because 0, the first page, is a valid target that a truth
  // test would refuse.
  const drop = useDropTarget(
    (v) => p.dropTo !== undefined && p.s.editable && takesCard(v),
    (v) => {
      const code = dragItem(v);
      if (code !== null && p.dropTo !== undefined) moveItemToPage(p.s, code, p.dropTo);
    },
  );
  return (
    <div
      {...drop.attrs}
      style={{ flex: 'none', opacity: p.onTap ? 1 : 0.4, outline: drop.hover ? kRedLine : undefined, outlineOffset: 1 }}
    >
      <_SpTap testId={p.k} onTap={p.onTap ?? undefined}>
        <div
          data-on={p.on ? '1' : '0'}
          style={{
            height: 28,
            minWidth: 28,
            boxSizing: 'border-box',
            padding: '0 8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbCss(p.on ? kRed : 0xfff3f2f2),
            border: `1px solid ${argbCss(p.on ? kRed : kSpInk35)}`,
            ..._spT(12, { w: p.on ? 700 : 400, c: p.on ? 0xfff3f2f2 : kSpInk }),
          }}
        >
          {p.label}
        </div>
      </_SpTap>
    </div>
  );
}

function SpFoot({ s }: { s: S }) {
  const b = tkBoard(s.doc);
  // Turning the page forgets the selected cell, as in the pager cell of the grid, and keeps the
  // selected menu.
  const go = (to: number) => () =>
    s.edit((d) => {
      d.menuPage = to;
      d.selSlot = null;
    });
  const prev = b.page > 0;
  // With 3 pages the last index is 2, so "다음" is open on pages 0 and 1 and closed on 2. A closed
  // key gets no `dropTo` either, so it takes no menu.
  const next = b.page < b.pages - 1;
  let keys: ReactNode = null;
  // An automatic board scrolls instead of having pages, so its footer shows the text alone.
  if (b.paged) {
    // At most six number keys are drawn. On a board of 8 pages the last two are reached with "다음"
    // or the pager cell, and no number is lit while one of them is open. The key of the open page
    // takes no drop, since the menu would already be there.
    keys = (
      <>
        <div style={{ flex: 1 }} />
        <FootKey s={s} label="이전" k="tkPrev" onTap={prev ? go(b.page - 1) : null} dropTo={prev ? b.page - 1 : undefined} />
        {Array.from({ length: Math.min(b.pages, 6) }, (_, i) => (
          <FootKey
            key={i}
            s={s}
            label={String(i + 1)}
            k={`tkPage:${i}`}
            on={i === b.page}
            onTap={go(i)}
            dropTo={i === b.page ? undefined : i}
          />
        ))}
        <FootKey s={s} label="다음" k="tkNext" onTap={next ? go(b.page + 1) : null} dropTo={next ? b.page + 1 : undefined} />
        {/* 10 between "다음" and "+ 쪽": this 2 and the row's gap of 4 on each side. */}
        <div style={{ width: 2 }} />
        <FootKey
          s={s}
          label="+ 쪽"
          k="tkPageAdd"
          onTap={() =>
            s.edit((d) => {
              _spPageAdd(d);
              // The page shown may change when one is added, so a cell selected on the earlier
              // page is no longer kept.
              d.selSlot = null;
            })
          }
        />
        <FootKey
          s={s}
          label="쪽 삭제"
          k="tkPageDel"
          onTap={
            b.pages >= 2
              ? () =>
                  s.editOrTell((d) => {
                    const told = _spPageDel(d);
                    // The selected cell is forgotten only when the page really went. A refusal
                    // leaves the selection as it was and passes its reason on for editOrTell to
                    // show.
                    if (told === null) d.selSlot = null;
                    return told;
                  })
              : null
          }
        />
      </>
    );
  }
  return (
    <div
      data-testid="tkFoot"
      style={{
        height: 40,
        flex: 'none',
        boxSizing: 'border-box',
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        background: argbCss(0xffeae9e9),
        borderTop: `2px solid ${argbCss(0x66201e1d)}`,
      }}
    >
      <span
        data-testid="tkFootText"
        style={{
          ..._spT(12, { c: kSpText2 }),
          minWidth: 0,
          flexShrink: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tkFootText(s.doc)}
      </span>
      {keys}
    </div>
  );
}

// ── the selection bar ───────────────────────────────────────────────────────

async function _spAskMovePage(s: S, code: string): Promise<void> {
  // The same steps as for a category tab, but for the menu whose code was selected when the button
  // was pressed. A different selection made later does not change which menu moves.
  const m = tkMovePages(s.doc, code);
  if (!m) return;
  const page = await askPage('다른 쪽으로 옮기기', m.name, m.pages, m.current, 'tkMvPage');
  if (page === undefined || !s.alive) return;
  moveItemToPage(s, code, page);
}

function SpSelBar({ s }: { s: S }) {
  const d = s.doc;
  // Held in a constant so that the buttons act on the menu that was selected when the bar was
  // drawn, and so that the null check also holds inside their callbacks.
  const sel = d.selCode;
  const on = (run: () => void) => (s.editable ? run : null);
  // "다른 쪽으로" appears only when `grid_rows` is 1 or more, since an automatic grid has no other page
  // to go to. It and "칸 비우기" need a selected menu; a selected empty cell leaves `selCode` null and
  // both closed.
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
      <div
        data-testid="tkSelHint"
        style={{
          ..._spT(12, { c: kSpText2 }),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {tkSelHint(d)}
      </div>
      {spkBtn(
        tkGridLabel(d),
        on(() => void _spOpenGridLayer(s)),
        { key: 'tkGridBtn', icon: menuPosIcon('grid_view') },
      )}
      {spkBtn(
        '분류 탭',
        on(() => void _spOpenRailLayer(s)),
        { key: 'tkRailBtn', icon: menuPosIcon('view_column') },
      )}
      {d.layout.grid_rows >= 1 &&
        spkBtn('다른 쪽으로', sel !== null ? on(() => void _spAskMovePage(s, sel)) : null, { key: 'tkMvPageBtn' })}
      {spkBtn('칸 비우기', sel !== null ? on(() => s.edit((x) => _spClear(x, sel))) : null, { key: 'tkClear' })}
    </div>
  );
}
