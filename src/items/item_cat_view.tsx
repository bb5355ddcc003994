// The category panel: all, favourites, the categories in list order (moved by their handles, hidden
// by their eye, renamed by a long press, filled by dropping an item on them) and the uncategorised.
import type { ReactNode, RefObject } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { ReorderList, useDropTarget } from '../ui/drag_view';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRowRule, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkListPanel } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { kIconAdd } from '../ui/pos_icons';
import type { _ItemAdminScreenState } from './item_admin';
import { _addCategory, _moveToCategory, _renameCategory, _reorderCats, _toggleCatHidden, catDropItem } from './item_categories';
import { _spCountCat } from './item_list';
import { catCode, catHidden, catIsTop, catName } from './item_records';

/**
 * Fill of the selected row in Tile and CatRow alike. Text and icons on it switch to 0xffffffff, so
 * a lighter value here would make them hard to read.
 */
const kSel = 0xff201e1d;
/**
 * Fill of a category row while `drop.hover` is set. A selected row keeps kSel instead, so hovering
 * shows only on unselected rows.
 */
const kHover = 0xffffe0d9;

/**
 * A row for the fixed filters, which are not category records: it has no handle, eye, rename or
 * drop target. The caller passes the count and the selected flag, so the tile itself knows nothing
 * of the filter keys.
 */
function Tile({
  label,
  count,
  selected,
  onTap,
  icon,
  muted,
  testId,
}: {
  label: string;
  count: number;
  selected: boolean;
  onTap: () => void;
  icon?: string;
  muted?: boolean;
  testId: string;
}) {
  // Selected is tested before muted: a muted tile that is selected turns white, since the dim
  // colour is meant for the white background only.
  const fg = selected ? 0xffffffff : muted ? kSpDim : kSpInk;
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 10px',
          background: argbCss(selected ? kSel : kSpWhite),
          borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
        }}
      >
        {icon && <MenuIcon name={icon} size={15} color={argbCss(fg)} />}
        <span
          style={{
            ..._spT(14, { w: 700, c: fg }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </span>
        <span style={_spT(12, { c: selected ? 0xffffffff : kSpText2 })}>{count}</span>
      </div>
    </_SpTap>
  );
}

/**
 * One category row, made of three neighbours: the drag handle, the name area (tap selects, long
 * press renames) and the eye. The eye sits beside the name area and not inside it, so that hiding
 * a category is a separate tap from selecting it. The handle comes ready-made from CatPanel
 * because it carries the props that ReorderList supplies.
 */
function CatRow({ s, cat, child, handle }: { s: _ItemAdminScreenState; cat: JsonMap; child: boolean; handle: ReactNode }) {
  const code = catCode(cat);
  const hidden = catHidden(cat);
  // `selectedCat` can also be null, '*fav' or '__none'. Those values light one of the fixed tiles.
  const selected = s.selectedCat === code;
  // Both callbacks go through catDropItem, so what lights the row and what is taken on release
  // follow one rule. It answers null for anything that is not a record, for a payload with a
  // `__cat__` key, and for an item already in this category: an item with class_code '10' is
  // refused by row '10' and taken by row '20'.
  const drop = useDropTarget(
    (p) => catDropItem(p, code) !== null,
    (p) => {
      const item = catDropItem(p, code);
      // Changes the record in memory only and marks the order unsaved. The item goes behind the
      // highest seq of its new category (highest 7 gives 8) and its slot becomes -1. Nothing
      // changes while the order save runs.
      if (item) _moveToCategory(s, item, code);
    },
  );
  // The first match wins: selected, hidden, hover, plain. A hidden row under a dragged item
  // therefore keeps its dim struck-through name, and only its background shows the hover.
  const nameColor = selected ? 0xffffffff : hidden ? kSpDim : drop.hover ? kSpDarkRed : kSpInk;
  // The drop attributes sit on the outermost element, so an item may be released anywhere on the
  // row, handle and eye included.
  return (
    <div
      {...drop.attrs}
      data-testid={`iaCat:${code}`}
      data-hover={drop.hover ? '1' : '0'}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: argbCss(selected ? kSel : drop.hover ? kHover : kSpWhite),
        borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
      }}
    >
      {handle}
      <_SpTap onTap={() => s.selectCat(code)} onLongPress={() => void _renameCategory(s, cat)} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 44, gap: 4, minWidth: 0 }}>
          <span
            style={{
              ...(child ? _spT(13, { c: nameColor }) : _spT(14, { w: 700, c: nameColor })),
              textDecoration: hidden ? 'line-through' : undefined,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {child ? `└ ${catName(cat)}` : catName(cat)}
          </span>
          <span style={_spT(12, { c: selected ? 0xffffffff : kSpText2 })}>{_spCountCat(s, code)}</span>
        </div>
      </_SpTap>
      <_SpTap onTap={() => _toggleCatHidden(s, cat)} testId={`iaCatEye:${code}`}>
        <div style={{ width: 34, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <MenuIcon name={hidden ? 'visibility_off' : 'visibility'} size={16} color={argbCss(selected ? 0xffffffff : kSpText2)} />
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * Holds no state of its own: selection, order and counts are read from `s` at each draw, and the
 * handlers change `s`. `listRef` belongs to the caller and points at the scrolling element, not at
 * the panel around it.
 */
export function CatPanel({ s, listRef }: { s: _ItemAdminScreenState; listRef: RefObject<HTMLDivElement | null> }) {
  // Codes of the top-level categories; a row outside the set is drawn as a child with '└'. With
  // one top among three categories the other two are indented, but when none is top all three are
  // drawn plain, because there is no parent to indent them under.
  const tops = new Set(s.categories.filter(catIsTop).map(catCode));
  // Counted once here because the number decides whether the last divider and tile appear at all,
  // and is then shown in the tile.
  const uncategorised = _spCountCat(s, '__none');
  const divider = (key: string) => <div key={key} style={{ height: 2, background: argbCss(kSpLine2), flex: 'none' }} />;
  // Dragging is switched off while the order save runs, matching the guard in _reorderCats. That
  // function reads `to` as a gap counted before the row is taken out: from 0 to 2 lands at index
  // 1. In the handle, `handle.style` is spread first so that the fixed size and centring win over
  // it.
  const body = (
    <div ref={listRef} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="iaCatList">
      <Tile
        label="전체"
        count={_spCountCat(s, null)}
        selected={s.selectedCat === null}
        onTap={() => s.selectCat(null)}
        testId="iaCatAll"
      />
      {s.favEnabled && (
        <Tile
          label="즐겨찾기"
          icon="star"
          count={_spCountCat(s, '*fav')}
          selected={s.selectedCat === '*fav'}
          onTap={() => s.selectCat('*fav')}
          testId="iaCatFav"
        />
      )}
      {divider('d1')}
      <ReorderList
        items={s.categories}
        keyOf={catCode}
        enabled={!s.orderSaving}
        onReorder={(from, to) => _reorderCats(s, from, to)}
        testId="iaCatRows"
        row={(cat, _i, handle) => (
          <CatRow
            s={s}
            cat={cat}
            child={!tops.has(catCode(cat)) && tops.size > 0}
            handle={
              <div
                {...handle}
                data-testid={`iaCatHandle:${catCode(cat)}`}
                style={{
                  ...handle.style,
                  width: 22,
                  height: 44,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <MenuIcon name="drag_indicator" size={14} color={argbCss(kSpDim)} />
              </div>
            }
          />
        )}
      />
      {uncategorised > 0 && (
        <>
          {divider('d2')}
          <Tile
            label="미분류"
            muted
            count={uncategorised}
            selected={s.selectedCat === '__none'}
            onTap={() => s.selectCat('__none')}
            testId="iaCatNone"
          />
        </>
      )}
    </div>
  );
  // The count covers the category records only, not the fixed tiles. An undefined handler makes
  // the add button inert while an add is under way, which includes any order save before it and
  // the reload after it. The footer needs `pre-line` for its \n to break the line.
  return spkListPanel(String(s.categories.length), body, '메뉴 분류', {
    key: 'iaCatPanel',
    action: spkBtn(s.addingCategory ? '추가 중' : '추가', s.addingCategory ? undefined : () => void _addCategory(s), {
      small: true,
      icon: kIconAdd,
      key: 'iaCatAdd',
    }),
    footer: (
      <div style={{ ..._spT(11, { c: kSpText2, h: 1.4 }), whiteSpace: 'pre-line' }}>
        {'끌어서 순서 · 길게 눌러 이름 변경\n상품을 끌어다 놓으면 분류 이동'}
      </div>
    ),
  });
}
