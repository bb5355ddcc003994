// The item list panel: search, the order save, the mobile menu and the new item; the state chips
// with their counts; the rows with picture, code, name, category, price, badge and three switches.
// A long press lifts a row to drop it on a category; in one plain category the handles reorder.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { tcIsTimeItem } from '../time_cafe/tc_item';
import { DragSource, ReorderList } from '../ui/drag_view';
import { FixedRows } from '../ui/fixed_rows_view';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { kIconAdd, kIconSearch } from '../ui/pos_icons';
import { spkBadge, spkBtn, spkChip } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkField } from '../ui/sp_fields';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { _ItemAdminScreenState } from './item_admin';
import { _saveOrder } from './item_categories';
import { _toggleItemHidden, _toggleSoldOut, _toggleUse } from './item_changes';
import { ItemThumb } from './item_detail_view';
import { _reorderShown, _spCatName, _spCountStatus, _spShown, kItemStatus, reorderMode } from './item_list';
import { _iaWon, itemCode, itemHasOptions, itemHidden, itemInUse, itemName, itemPriceText, itemSoldOut } from './item_records';
import { loadFailLine, type TableCol, tableCell, tableHead } from './item_table_view';
import { _spListAdd } from './item_save';

/**
 * The row's div, the reorder handle and FixedRows all take their height from this number.
 * FixedRows is told the height rather than given it by the row, so a row drawn at another height
 * would no longer agree with the list around it.
 */
const kRowH = 52;
/**
 * The head takes its widths from here, but ItemRow repeats them as literals in its tableCell
 * calls, so a width or alignment has to change in both places to keep head and cells in line. The
 * null width belongs to the name column in both. The last column's 150 holds three switches of 46
 * and two gaps of 4, which is 146.
 */
const kCols: readonly TableCol[] = [
  ['이미지', 44, 'left'],
  ['코드', 76, 'left'],
  ['메뉴명', null, 'left'],
  ['분류', 92, 'left'],
  ['판매가', 84, 'right'],
  ['옵션', 46, 'center'],
  ['상태', 150, 'right'],
];

/**
 * One switch of a row. It sits inside the row's DragSource, so it stops both the pointer press and
 * the click from bubbling: a press that starts here does not reach the drag handling, and a tap
 * does not also open the item. It holds no state; `on` comes from the record at each draw.
 */
function StateBtn({
  label,
  on,
  color,
  onTap,
  testId,
}: {
  label: string;
  on: boolean;
  /**
   * An ARGB number that fills the button and its border while `on`; when off, the button is white
   * with a grey border and this colour is unused.
   */
  color: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-on={on ? '1' : '0'}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Without this the click would go on to the surrounding row, whose tap opens the item's
        // detail.
        e.stopPropagation();
        onTap();
      }}
      style={{
        boxSizing: 'border-box',
        width: 46,
        height: 26,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(on ? color : kSpWhite),
        border: `1px solid ${argbCss(on ? color : kSpLine2)}`,
        ..._spT(11, { w: 700, c: on ? 0xffffffff : kSpText2 }),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}

interface RowProps {
  s: _ItemAdminScreenState;
  item: JsonMap;
  selected: boolean;
  /**
   * True while the item's code is in `busyCodes`. It holds back only the three switches; the row
   * can still be opened and lifted.
   */
  busy: boolean;
  /**
   * Already looked up by rowOf, so an item with no category or an unknown one arrives here as
   * "미분류".
   */
  catName: string;
  /** Drawn by the reorder list; null outside reorder mode. */
  handle: ReactNode;
}

// Rows are drawn afresh on each change: their records change in place, and only the rows in view are drawn.
function ItemRow({ s, item, selected, busy, catName, handle }: RowProps) {
  const code = itemCode(item);
  // Feeds both the row's dimming to 0.55 and the first switch, which is therefore lit when the
  // item is not in use, the reverse of the stored flag.
  const unused = !itemInUse(item);
  // The time badge is tested first, so an item that is both a time item and sold with options
  // shows only "시간".
  const badge = tcIsTimeItem(item) ? (
    spkBadge('시간', { color: kSpDarkRed })
  ) : itemHasOptions(item) ? (
    spkBadge('옵션')
  ) : (
    <span style={_spT(12, { c: kSpDim })}>-</span>
  );
  // Wraps a switch's action so that a tap does nothing while the item is busy. The check uses the
  // `busy` of the latest draw, so a change of `busyCodes` counts here from the next redraw on.
  const guard = (f: () => void) => () => {
    if (!busy) f();
  };
  return (
    <DragSource
      payload={item}
      testId={`iaRow:${code}`}
      onTap={() => s._spOpen(item)}
      feedback={() => (
        <div
          style={{
            maxWidth: 260,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 12px',
            background: argbCss(kSpWhite),
            border: `2px solid ${argbCss(kSpInk)}`,
          }}
        >
          <MenuIcon name="drag_indicator" size={16} color={argbCss(kSpRed)} />
          <span style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {itemName(item)}
          </span>
        </div>
      )}
    >
      {(lifted) => (
        <div
          style={{
            height: kRowH,
            display: 'flex',
            alignItems: 'center',
            background: argbCss(selected ? 0xfffff2ef : kSpWhite),
            boxShadow: selected ? `inset 3px 0 0 ${argbCss(kSpRed)}` : undefined,
            borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
            opacity: lifted ? 0.35 : unused ? 0.55 : 1,
            cursor: 'pointer',
          }}
        >
          {handle}
          {tableCell(44, 'left', <ItemThumb s={s} item={item} size={36} />, 'img')}
          {tableCell(76, 'left', <span style={_spT(12, { c: kSpText2 })}>{code}</span>, 'code')}
          {tableCell(
            null,
            'left',
            <span
              style={{
                ..._spT(14, { w: 700, c: selected ? kSpDarkRed : kSpInk }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {itemName(item)}
            </span>,
            'name',
          )}
          {tableCell(92, 'left', <span style={{ ..._spT(12, { c: kSpText2 }), whiteSpace: 'nowrap' }}>{catName}</span>, 'cat')}
          {tableCell(
            84,
            'right',
            <span style={{ ..._spT(13, { w: 700 }), fontVariantNumeric: 'tabular-nums' }}>{itemPriceText(item)}</span>,
            'price',
          )}
          {tableCell(46, 'center', badge, 'opt')}
          {tableCell(
            150,
            'right',
            <div style={{ display: 'flex', gap: 4 }}>
              <StateBtn
                label="미사용"
                on={unused}
                color={0xff6e6b68}
                onTap={guard(() => void _toggleUse(s, item))}
                testId={`iaUse:${code}`}
              />
              <StateBtn
                label="품절"
                on={itemSoldOut(item)}
                color={kSpRed}
                onTap={guard(() => void _toggleSoldOut(s, item))}
                testId={`iaSold:${code}`}
              />
              <StateBtn
                label="숨김"
                on={itemHidden(item)}
                color={kSpInk}
                onTap={guard(() => _toggleItemHidden(s, item))}
                testId={`iaHide:${code}`}
              />
            </div>,
            'state',
          )}
        </div>
      )}
    </DragSource>
  );
}

/**
 * Builds a row for both list forms, which differ only in the handle. The item code is the React
 * key, so codes must be unique among the rows shown. While a new item is being entered no row is
 * marked, even if `selectedCode` still holds a code.
 */
function rowOf(s: _ItemAdminScreenState, item: JsonMap, handle: ReactNode): ReactNode {
  const code = itemCode(item);
  return (
    <ItemRow
      key={code}
      s={s}
      item={item}
      selected={!s.newItemMode && s.selectedCode === code}
      busy={s.busyCodes.has(code)}
      catName={_spCatName(s.categories, item.class_code)}
      handle={handle}
    />
  );
}

/**
 * Chooses between the empty text, the reorder list and the plain list. Emptiness is tested first,
 * so an empty category shows its text even when reordering would be allowed.
 */
function ListBody({ s, rows, reorder }: { s: _ItemAdminScreenState; rows: JsonMap[]; reorder: boolean }) {
  // The first text means that no items are held at all, the second that the category, state filter
  // or search leaves none.
  if (rows.length === 0) return spkEmpty(s.items.length === 0 ? '상품이 없습니다' : '이 조건에 맞는 메뉴가 없습니다');
  if (reorder) {
    // The indexes from onReorder point into `rows`, while _reorderShown applies them to
    // _shownItems. The two lists agree because reorder mode requires an empty filter and search
    // and a category without children. `to` is a gap counted before the row is taken out: in A, B,
    // C, moving 0 to 2 inserts at 1 and gives B, A, C, numbered 1, 2, 3.
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="iaRows">
        <ReorderList
          items={rows}
          keyOf={itemCode}
          enabled={!s.orderSaving}
          onReorder={(from, to) => _reorderShown(s, from, to)}
          row={(item, _i, handle) =>
            rowOf(
              s,
              item,
              <div
                {...handle}
                data-testid={`iaHandle:${itemCode(item)}`}
                onClick={(e) => e.stopPropagation()}
                style={{
                  ...handle.style,
                  width: 24,
                  height: kRowH,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <MenuIcon name="drag_indicator" size={14} color={argbCss(kSpDim)} />
              </div>,
            )
          }
        />
      </div>
    );
  }
  // Outside reorder mode rows get no handle, and `i` indexes the same filtered list whose length
  // is passed as the count.
  return <FixedRows count={rows.length} rowH={kRowH} testId="iaRows" row={(i) => rowOf(s, rows[i], null)} />;
}

/**
 * Draws everything from `s`, so a change shows once the screen redraws. The chip counts ignore the
 * search text while the result count includes it: a chip can say 12 while the result says 3. The
 * order button depends on `orderUnsaved` alone, so it stays after the user leaves the reordered
 * category, and it loses its handler while the save runs.
 */
export function ListPanel({ s }: { s: _ItemAdminScreenState }) {
  const rows = _spShown(s);
  // Also moves the table head 24 to the right, the width of the handle that each row then starts
  // with.
  const reorder = reorderMode(s);
  return (
    <div
      data-testid="iaList"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        border: `2px solid ${argbCss(kSpInk)}`,
      }}
    >
      <div style={{ display: 'flex', gap: 8, padding: 8, alignItems: 'center', flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {spkField(s.searchText, {
            hint: '메뉴명 · 코드 검색',
            key: 'iaSearch',
            prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
          })}
        </div>
        {s.orderUnsaved &&
          spkBtn(s.orderSaving ? '저장 중' : '순서 저장', s.orderSaving ? undefined : () => void _saveOrder(s), {
            danger: true,
            key: 'iaOrderSave',
            icon: menuPosIcon('upload'),
          })}
        {spkBtn('모바일', () => void s.ui.mobileMenu(), { key: 'iaMobile', icon: menuPosIcon('phone_iphone') })}
        {spkBtn(
          '메뉴 등록',
          s.itemSaving
            ? undefined
            : () => {
                // Reached only while no item save runs, since `itemSaving` leaves the button
                // without a handler. The promise is not awaited.
                void _spListAdd(s);
              },
          { primary: true, icon: kIconAdd, key: 'iaAdd' },
        )}
      </div>
      {loadFailLine(s.loadError, () => void s._load(), 'iaLoadError')}
      <div style={{ display: 'flex', gap: 6, padding: '0 8px 8px', alignItems: 'center', flex: 'none', flexWrap: 'wrap' }}>
        {kItemStatus.map(([key, label]) =>
          spkChip(`${label} ${_spCountStatus(s, key)}`, s.statusFilter === key, () => s.setStatusFilter(key), {
            key: `iaStatus:${key === '' ? 'all' : key}`,
          }),
        )}
        <span style={{ flex: 1 }} />
        <span data-testid="iaCount" style={_spT(12, { c: kSpText2 })}>
          결과 <b style={{ color: argbCss(kSpInk) }}>{rows.length}</b>건
        </span>
      </div>
      <div
        style={{
          height: 30,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: reorder ? 24 : 0,
          background: argbCss(0xffeae9e9),
          borderTop: `1px solid ${argbCss(kSpLine2)}`,
          borderBottom: `1px solid ${argbCss(kSpLine2)}`,
          flex: 'none',
        }}
      >
        {tableHead(kCols, { size: 11, c: kSpText2 })}
      </div>
      <ListBody s={s} rows={rows} reorder={reorder} />
      <div
        style={{
          ..._spT(11, { c: kSpText2 }),
          padding: '6px 10px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          flex: 'none',
        }}
      >
        {reorder
          ? '손잡이를 끌어 순서 변경 · 길게 눌러 왼쪽 분류로 끌면 이동 · 줄을 누르면 상세'
          : '줄을 누르면 상세 · 길게 눌러 왼쪽 분류로 끌면 이동 · 순서 변경은 분류를 고르고 [전체] 상태에서'}
      </div>
    </div>
  );
}
