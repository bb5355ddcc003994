// The classic touch-key editor: the layout bar over the category rail and the menu grid, arranged
// where the layout puts the rail; menus and categories move by drag and drop.
import { argbCss, withOpacity } from '../../common/argb';
import { CardContent } from '../../sale/card_content_view';
import { catSelBorder, catSelFg } from '../../sale/category_look';
import { DragSource, kDragHandleAttr, useDropTarget } from '../../ui/drag_view';
import { G } from '../../core/vars';
import { MenuIcon } from '../../ui/menu_icons';
import { IconMark, kIconAdd, kIconEye, kIconEyeOff, kIconPin, kIconPinFilled } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { kR } from '../../ui/pos_layout';
import { _SpTap } from '../../ui/pos_pressable';
import { spkSeg } from '../../ui/sp_buttons';
import { kSpInk, kSpRed, kSpWhite } from '../../ui/sp_colors';
import { spkDropdown } from '../../ui/sp_fields';
import { _spT } from '../../ui/sp_text';
import { pageNavCell } from '../../ui/slot_grid_view';
import {
  type ClassicCatCell,
  classicChoose,
  classicGrid,
  classicGridOf,
  classicPos,
  classicRail,
  classicRailCells,
  classicToggleAll,
  classicToggleFav,
  kClassicGrids,
  kClassicPositions,
  kClassicRails,
} from './tk_classic';
import { _dropCatOnSlot, _dropMenuOnSlot, _moveMenuToCat, _spCatOf, _spItem, _toggleHidden, kFavBoard } from './tk_edit';
import { dragCat, dragItem, type TkCardModel, tkItemCat } from './tk_models';
import type { _TouchkeyAdminScreenState } from './touchkey_admin';

/**
 * Short alias for the admin screen's state. Each component that takes it reads the layout and
 * cells from `s.doc` and makes its layout, board and menu changes by passing `s.edit` a function
 * that alters the document it is handed.
 */
type S = _TouchkeyAdminScreenState;
/**
 * A finished CSS border shorthand, shared by the bar's bottom edge, the line beside the rail, and
 * the resting borders of menu cards and empty cells.
 */
const kLine = `1px solid ${argbCss(0x59201e1d)}`;
/**
 * Kept as a raw ARGB number rather than a CSS string, because it goes both through `argbCss` and
 * into `_spT`, whose `c` takes a number.
 */
const kFaint = 0x61201e1d;

/** The board the order screen opens on: a filled accent pin while it is this one, else an outlined faint one. */

/** The hint's eye is drawn as the toggle's own mark: the emoji has no glyph on the terminals' fonts. */
function hintWithEye(hint: string): React.ReactNode {
  // Only the first two pieces are used, so a hint should hold at most one eye; text after a second
  // would be dropped. A hint without an eye leaves `after` undefined and comes back unchanged,
  // while one that ends in the eye gives an empty `after` and still gets its icon.
  const [before, after] = hint.split('👁');
  if (after === undefined) return hint;
  return (
    <>
      {before}
      <span role="img" aria-label="👁" style={{ display: 'inline-flex', verticalAlign: '-2px' }}>
        <MenuIcon name="visibility" size={13} color="rgba(32, 30, 29, 0.54)" />
      </span>
      {after}
    </>
  );
}

/**
 * The mark is placed absolutely at the lower right, so the box around it must be `position:
 * relative`, as both the fixed boxes and the category boxes are. `offTip` is the tooltip while the
 * pin is off; the pinned tooltip is the same for every board.
 */
function PinToggle({ s, code, offTip }: { s: S; code: string; offTip: string }) {
  // The pinned state comes from the global `G.gDefaultCategory`, not from the document being
  // edited. `code` is '*' for the full board, '*fav' for the favourites or a category's own code,
  // so pinning one code shows the others as unpinned.
  const pinned = G.gDefaultCategory === code;
  return (
    <span
      role="button"
      data-testid={`tkcPin:${code}`}
      data-on={pinned ? '1' : '0'}
      title={pinned ? '기본 분류 해제' : offTip}
      onClick={(e) => {
        // The pin sits inside a box that opens its board when tapped. Without this the click would
        // go on to that box and switch the board as well.
        e.stopPropagation();
        void s._togglePinCat(code);
      }}
      style={{ position: 'absolute', right: 4, bottom: 3, cursor: 'pointer' }}
    >
      {(pinned ? kIconPinFilled : kIconPin)({ size: 14, color: argbCss(pinned ? kSpRed : kFaint) })}
    </span>
  );
}

/**
 * The rail always comes first in the markup, and the flex direction puts it on the right side of
 * the screen: 'top' is column, 'bottom' column-reverse, 'left' row, and any other value
 * row-reverse, which places it on the right.
 */
export function TouchkeyClassicBody({ s }: { s: S }) {
  const d = s.doc;
  const pos = d.layout.class_position;
  // Only 'top' and 'bottom' give a rail that runs across. An unknown or unset position therefore
  // gets the upright rail on the right, in agreement with the fallbacks for the border and
  // `data-rail`.
  const horizontal = pos === 'top' || pos === 'bottom';
  const rail = <ClassicRail s={s} horizontal={horizontal} />;
  // The line stands between the two, on whichever side of the menu column the rail is.
  const edge = pos === 'left' ? 'borderLeft' : pos === 'top' ? 'borderTop' : pos === 'bottom' ? 'borderBottom' : 'borderRight';
  // The dividing line is drawn by the menu column, on the side that faces the rail: a rail on the
  // left gives the column a left border.
  const grid = <ClassicGridView s={s} edge={edge} />;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <LayoutBar s={s} />
      <div
        data-testid="tkcBody"
        data-rail={pos === 'left' || pos === 'top' || pos === 'bottom' ? pos : 'right'}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: horizontal ? (pos === 'top' ? 'column' : 'column-reverse') : pos === 'left' ? 'row' : 'row-reverse',
        }}
      >
        {rail}
        {grid}
      </div>
    </div>
  );
}

// The bar's lists: 38 px choices, the current one marked.
const kBarList = { markCurrent: true, itemHeight: 38 };

/**
 * Key and label pairs shared by both switches. The keys matter to the code, since the handlers
 * turn the choice back into a boolean with `v === 'on'`.
 */
const kOnOff: ReadonlyArray<readonly ['on' | 'off', string]> = [
  ['on', '사용'],
  ['off', '사용 안 함'],
];

/**
 * Every control shows a value worked out from the document and keeps none of its own, so a choice
 * shows up once `s.edit` has changed the document and the bar is drawn again.
 */
function LayoutBar({ s }: { s: S }) {
  const d = s.doc;
  const on = s.editable;
  // Builds the change handler for one of the three lists. When the screen is not editable it gives
  // null instead of a function, so no choice made here can reach `s.edit`; the two switches below
  // follow the same rule.
  const choose = (what: 'pos' | 'rail' | 'grid') => (on ? (v: string) => s.edit((x) => classicChoose(x, what, v)) : null);
  // The labels keep their two trailing blanks before the control.
  const label = (t: string) => <span style={{ ..._spT(13, { w: 600, c: 0xb3201e1d }), whiteSpace: 'pre' }}>{t}</span>;
  // Label and control share one flex box, so when the bar wraps on a narrow screen they move to
  // the next row together.
  const group = (t: string, c: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {label(t)}
      {c}
    </div>
  );
  // If the document holds a rail arrangement that is not among the presets, it is added at the end
  // so that the list has an entry for the current value. For example, '3x7' without a preset
  // becomes the pair '3x7' and '3×7': the key stays as stored and only the label gets the
  // multiplication sign.
  const railItems = kClassicRails.some(([k]) => k === classicRail(d))
    ? kClassicRails
    : [...kClassicRails, [classicRail(d), classicRail(d).replace('x', '×')] as const];
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '10px 18px',
        padding: 10,
        background: argbCss(kSpWhite),
        borderBottom: kLine,
      }}
    >
      {group(
        '분류 위치  ',
        <div style={{ width: 110 }}>{spkDropdown(classicPos(d), kClassicPositions, choose('pos'), 'tkcPos', kBarList)}</div>,
      )}
      {group(
        '분류 배열  ',
        <div style={{ width: 100 }}>{spkDropdown(classicRail(d), railItems, choose('rail'), 'tkcRail', kBarList)}</div>,
      )}
      {group(
        '터치키 배열  ',
        <div style={{ width: 100 }}>{spkDropdown(classicGrid(d), kClassicGrids, choose('grid'), 'tkcGrid', kBarList)}</div>,
      )}
      {group(
        '전체 버튼  ',
        <div style={{ width: 180 }}>
          {spkSeg(
            kOnOff,
            d.layout.class_all ? 'on' : 'off',
            on ? (v) => s.edit((x) => classicToggleAll(x, v === 'on')) : null,
            'tkcAll',
            { height: 34, offInk: 0xb3201e1d },
          )}
        </div>,
      )}
      {group(
        '즐겨찾기  ',
        <div style={{ width: 180 }}>
          {spkSeg(
            kOnOff,
            d.layout.class_fav ? 'on' : 'off',
            on ? (v) => s.edit((x) => classicToggleFav(x, v === 'on')) : null,
            'tkcFav',
            { height: 34, offInk: 0xb3201e1d },
          )}
        </div>,
      )}
    </div>
  );
}

/**
 * The full-board and favourites boxes stand before the category grid when the layout turns them
 * on. They are outside the grid, so they take no category slot and stay in place when the rail is
 * paged.
 */
function ClassicRail({ s, horizontal }: { s: S; horizontal: boolean }) {
  const d = s.doc;
  // Holds the cells of the current rail page, where an entry is either a category slot or the word
  // 'nav' for the paging cell. Paging writes `catPage` as one less or one more than `r.page`, the
  // page drawn here.
  const r = classicRailCells(d);
  // `code` and `board` are separate because the full board is stored as null in `doc.board` but
  // needs the text '*' for its pin and test id. The highlight compares `board`, while the pin
  // compares `code`.
  const box = (label: string, code: string, board: string | null) => (
    <_SpTap
      key={code}
      testId={`tkcBoard:${code}`}
      onTap={() =>
        s.edit((x) => {
          // Board and page change in the same edit. The menu page belongs to the board being left,
          // and the new board may have fewer pages, so it starts again at the first.
          x.board = board;
          x.menuPage = 0;
        })
      }
      style={{ flex: 'none', width: horizontal ? 116 : undefined, height: horizontal ? undefined : 46 }}
    >
      <div
        style={{
          height: '100%',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          border: catSelBorder(d.board === board),
          ..._spT(15, { w: 600, c: catSelFg(d.board === board) }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
        <PinToggle s={s} code={code} offTip={code === '*' ? '주문 첫화면을 전체로' : '주문 첫화면을 즐겨찾기로'} />
      </div>
    </_SpTap>
  );
  // `lines` counts the rail's thickness and `along` its length. With 2 lines and 5 along, a
  // horizontal rail has 5 columns and 2 rows filled column by column, while an upright one has 2
  // columns filled row by row.
  const cols = horizontal ? r.along : r.lines;
  // An upright rail is 132 px wide per line, padding included. A horizontal one is 52 px high per
  // line plus 24 for its padding, held between 80 and 340: 1 line gives 76 and becomes 80, 2 lines
  // give 128, and 7 lines give 388 and become 340.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        gap: 8,
        padding: 12,
        background: argbCss(kSpWhite),
        width: horizontal ? undefined : r.lines * 132,
        height: horizontal ? Math.min(340, Math.max(80, r.lines * 52 + 24)) : undefined,
        boxSizing: 'border-box',
      }}
    >
      {d.layout.class_all && box('전체', '*', null)}
      {d.layout.class_fav && box('즐겨찾기', '*fav', kFavBoard)}
      <div
        style={{
          flex: 1,
          display: 'grid',
          gap: 8,
          gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
          gridAutoFlow: horizontal ? 'column' : 'row',
          gridTemplateRows: horizontal ? `repeat(${r.lines}, 1fr)` : undefined,
        }}
      >
        {r.cells.map((c) =>
          c === 'nav' ? (
            <div key="nav" style={{ display: 'flex' }}>
              {pageNavCell(
                r.page,
                r.pages,
                () => s.edit((x) => void (x.catPage = r.page - 1)),
                () => s.edit((x) => void (x.catPage = r.page + 1)),
              )}
            </div>
          ) : (
            <CatCell key={c.slot} s={s} c={c} />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * One rail slot, filled or empty. It takes two kinds of drop: a category, which is placed on the
 * slot, and a menu, which is moved into the category standing there. An empty slot takes only
 * categories, and tapping it adds a new one at that slot.
 */
function CatCell({ s, c }: { s: S; c: ClassicCatCell }) {
  // Null marks an empty slot; the drop rules below depend on this.
  const own = c.cat?.code ?? null;
  const drop = useDropTarget(
    (v) => {
      if (!s.editable) return false;
      const cat = dragCat(v);
      // A category may land on any slot but its own. On an empty slot `own` is null, so every
      // dragged category passes.
      if (cat !== null) return cat !== own;
      const item = dragItem(v);
      // A menu needs a category to go into, so an empty slot refuses it, as it does a payload that
      // is neither kind.
      if (item === null || own === null) return false;
      // A menu that is already in this category is refused, since the move would change nothing:
      // one from category A is turned away by A and accepted by B.
      return tkItemCat(s.doc, item) !== own;
    },
    (v) => {
      const cat = dragCat(v);
      const item = dragItem(v);
      s.edit((d) => {
        // The record is looked up by code in the document being edited, not taken from the drag
        // payload, so the change lands on that document's own record. If the code is not found,
        // nothing is moved.
        const rec = cat !== null ? _spCatOf(d, cat) : null;
        if (rec) _dropCatOnSlot(d, rec, c.slot);
        else if (item !== null && own !== null) {
          const it = _spItem(d, item);
          if (it) _moveMenuToCat(d, it, own);
        }
      });
    },
  );
  // A filled slot is both drag source and drop target. Its payload wraps the record under
  // `__cat__`, while a menu card's payload is the bare record; `dragCat` and `dragItem` are how
  // the targets tell the two apart. On an empty slot, `s.adding` is one flag for the whole screen,
  // so while a category is being made all the empty rail slots show the spinner and ignore taps.
  const cat = c.cat;
  return (
    <div {...drop.attrs} style={{ display: 'flex', minHeight: 46 }}>
      {cat ? (
        <DragSource
          payload={{ __cat__: cat.record }}
          enabled={s.editable}
          testId={`tkcCat:${cat.code}`}
          onTap={() =>
            s.edit((d) => {
              // Tapping a category opens its board at the first page, as the fixed boxes do, so a
              // page number from the previous board is not carried over.
              d.board = cat.code;
              d.menuPage = 0;
            })
          }
          style={{ flex: 1, display: 'flex' }}
          feedback={() => (
            <div
              style={{
                boxSizing: 'border-box',
                width: 130,
                height: 52,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: '#fff',
                borderRadius: kR(10),
                border: catSelBorder(true),
                ..._spT(15, { w: 600, c: catSelFg(cat.selected) }),
              }}
            >
              <CatName name={cat.name} />
            </div>
          )}
        >
          {(lifted) => (
            <div
              style={{
                flex: 1,
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: '#fff',
                borderRadius: kR(10),
                opacity: lifted ? 0.35 : 1,
                border: catSelBorder(cat.selected || drop.hover),
                ..._spT(15, { w: 600, c: cat.hidden ? 0x61201e1d : catSelFg(cat.selected) }),
                textDecoration: cat.hidden ? 'line-through' : undefined,
              }}
            >
              <span
                {...kDragHandleAttr}
                data-testid={`tkcHandle:${cat.code}`}
                style={{ position: 'absolute', top: 0, left: 0, padding: 6, cursor: 'grab', touchAction: 'none' }}
              >
                <MenuIcon name="drag_indicator" size={14} color={argbCss(kFaint)} />
              </span>
              <CatName name={cat.name} />
              <PinToggle s={s} code={cat.code} offTip="주문 첫화면 기본 분류로 지정" />
              <span
                data-testid={`tkcHide:${cat.code}`}
                title={cat.hidden ? '판매화면에 다시 보이기' : '판매화면에서 숨기기'}
                onClick={(e) => {
                  // Keeps the click on the eye from also reaching the box, which would open this
                  // category's board.
                  e.stopPropagation();
                  // A hidden category keeps its place in the rail, struck through and faint, so it
                  // can be shown again from here. The icon tells the present state and the tooltip
                  // what a click will do.
                  s.edit((d) => _toggleHidden(d, cat.record));
                }}
                style={{ position: 'absolute', top: 2, right: 6, ..._spT(12, { c: kSpRed }) }}
              >
                {(cat.hidden ? kIconEyeOff : kIconEye)({ size: 16, color: argbCss(kSpRed) })}
              </span>
            </div>
          )}
        </DragSource>
      ) : (
        <_SpTap
          testId={`tkcAdd:${c.slot}`}
          onTap={s.adding ? undefined : () => void s._addCategory(c.slot)}
          style={{ flex: 1, display: 'flex' }}
        >
          <EmptyCell hover={drop.hover} size={16} busy={s.adding} />
        </_SpTap>
      )}
    </div>
  );
}

/**
 * Draws the hint and, below it, either a message or the grid. The zero minimum sizes let this
 * column shrink below the size of its content, which the inner scrolling needs.
 */
function ClassicGridView({ s, edge }: { s: S; edge: 'borderLeft' | 'borderRight' | 'borderTop' | 'borderBottom' }) {
  // `fixed` chooses between two grids. A fixed one splits the height evenly and does not scroll,
  // so 4 columns by 5 rows fill the area with 20 equal cells; otherwise rows are 96 px high and
  // the area scrolls. A non-null `empty` message replaces the grid altogether.
  const g = classicGridOf(s.doc);
  return (
    <div
      data-testid="tkcMenuColumn"
      style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', [edge]: kLine }}
    >
      <div data-testid="tkcHint" style={{ padding: '6px 12px', ..._spT(12, { c: 0x8a201e1d }) }}>
        {hintWithEye(g.hint)}
      </div>
      {g.empty !== null ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(14, { c: 0x61201e1d }) }}>
          {g.empty}
        </div>
      ) : (
        <div
          data-testid="tkcGridCells"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: g.fixed ? 'hidden' : 'auto',
            margin: 12,
            display: 'grid',
            gap: 10,
            gridTemplateColumns: `repeat(${g.cols}, minmax(0, 1fr))`,
            gridTemplateRows: g.fixed ? `repeat(${g.rows}, minmax(0, 1fr))` : undefined,
            gridAutoRows: g.fixed ? undefined : 96,
          }}
        >
          {g.cells.map((c) =>
            c === 'nav' ? (
              <div key="nav" style={{ display: 'flex' }}>
                {pageNavCell(
                  g.page,
                  g.pages,
                  () => s.edit((x) => void (x.menuPage = g.page - 1)),
                  () => s.edit((x) => void (x.menuPage = g.page + 1)),
                )}
              </div>
            ) : (
              <GridCell key={c.slot} s={s} slot={c.slot} card={c.card} />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/** A category's name on its box: centred, at most two lines, then an ellipsis. */
function CatName({ name }: { name: string }) {
  // The line clamp works only together with the `-webkit-box` display and the hidden overflow. The
  // side padding keeps the name clear of the marks in the corners, and `keep-all` breaks Korean
  // text at spaces instead of inside a word.
  return (
    <span
      style={{
        padding: '0 18px',
        textAlign: 'center',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        wordBreak: 'keep-all',
      }}
    >
      {name}
    </span>
  );
}

/** An empty rail or grid cell: its add mark, lit while a drop hovers; a spinner while a category is made. */
function EmptyCell({ hover, size, busy = false }: { hover: boolean; size: number; busy?: boolean }) {
  // `hover` changes the ground, border and mark, while `busy` only swaps the mark for the spinner.
  // Menu cells never pass `busy`, so they keep the add mark throughout.
  return (
    <div
      data-testid="tkcEmpty"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: hover ? argbCss(withOpacity(kSpRed, 0.06)) : 'transparent',
        border: hover ? `2px solid ${argbCss(kSpRed)}` : kLine,
      }}
    >
      {busy ? (
        <PosProgress size={16} stroke={2} color={kSpRed} />
      ) : (
        <IconMark icon={kIconAdd} name="add" size={size} color={argbCss(hover ? kSpRed : withOpacity(kSpInk, 0.24))} />
      )}
    </div>
  );
}

/**
 * One menu slot. Unlike a rail slot it takes only menus, and when empty it has no tap action and
 * serves just as a place to drop. Tapping a card opens its style editor.
 */
function GridCell({ s, slot, card }: { s: S; slot: number; card: TkCardModel | null }) {
  // A card is refused on its own cell: the cell holding menu 101 turns away 101 but accepts 102.
  // With no card, `card?.code` is undefined and differs from every code, so an empty cell accepts
  // any menu.
  const drop = useDropTarget(
    (v) => s.editable && dragCat(v) === null && dragItem(v) !== null && dragItem(v) !== card?.code,
    (v) => {
      const code = dragItem(v);
      s.edit((d) => {
        // As on the rail, the dragged menu is found again by code in the document being edited,
        // and a code that is not found leaves the board as it was.
        const it = code === null ? null : _spItem(d, code);
        if (it) _dropMenuOnSlot(d, it, slot);
      });
    },
  );
  // The drop attributes are on the outer box, around both the card and the empty mark, so the slot
  // stays a target whether or not it is filled.
  return (
    <div {...drop.attrs} style={{ display: 'flex', minHeight: 0 }}>
      {card ? (
        <DragSource
          payload={card.record}
          enabled={s.editable}
          testId={`tkcCell:${slot}`}
          onTap={() => void s._openCardStyle(card.record)}
          style={{ flex: 1, display: 'flex' }}
          feedback={() => (
            <div
              // The finger carries the card as it stands on the board: its own ground, corners and dimming.
              style={{
                width: 160,
                height: 92,
                boxSizing: 'border-box',
                position: 'relative',
                borderRadius: 8,
                background: card.bg === null ? '#fff' : argbCss(card.bg),
                border: `2px solid ${argbCss(kSpRed)}`,
              }}
            >
              <div style={{ position: 'absolute', inset: '4px 20px 4px 4px' }}>
                <CardContent style={card.style} name={card.name} price={card.price} dimmed={card.hidden} />
              </div>
            </div>
          )}
        >
          {(lifted) => (
            <div
              style={{
                flex: 1,
                position: 'relative',
                padding: 4,
                boxSizing: 'border-box',
                borderRadius: 8,
                background: card.bg === null ? '#fff' : argbCss(card.bg),
                opacity: lifted ? 0.3 : 1,
                border: drop.hover ? `2px solid ${argbCss(kSpRed)}` : kLine,
              }}
            >
              {/* 4 px all round, and 16 px more on the right where the hide toggle stands. */}
              <div style={{ position: 'absolute', inset: '4px 20px 4px 4px' }}>
                <CardContent style={card.style} name={card.name} price={card.price} dimmed={card.hidden} />
              </div>
              <span
                data-testid={`tkcItemHide:${card.code}`}
                title={card.hidden ? '숨김 해제' : '숨기기'}
                onClick={(e) => {
                  // Without this, a click on the eye would also count for the card beneath it and
                  // open the style editor.
                  e.stopPropagation();
                  // Uses the same toggle as the categories, here with the menu's record. The card
                  // stays in its cell and is drawn dimmed, with the eye turned faint.
                  s.edit((d) => _toggleHidden(d, card.record));
                }}
                style={{ position: 'absolute', top: 2, right: 4, ..._spT(12, { c: card.hidden ? kFaint : kSpRed }) }}
              >
                {(card.hidden ? kIconEyeOff : kIconEye)({ size: 16, color: argbCss(card.hidden ? kFaint : kSpRed) })}
              </span>
            </div>
          )}
        </DragSource>
      ) : (
        <EmptyCell hover={drop.hover} size={18} />
      )}
    </div>
  );
}
