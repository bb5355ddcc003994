// The menu stock screen: every menu item with its stock keeping, quantity, minimum and today's
// sales; switches and the keypad for receipts, use, counts and minimums.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { MenuIcon } from '../ui/menu_icons';
import { kIconSearch } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { spkBadge, spkBtn, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2 } from '../ui/sp_colors';
import { spkConfirm } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { workShellSlot } from '../ui/work_shell_slot';
import { _low, _MenuStockScreenState, _on, type MenuStockFilter } from './menu_stock';
import { stockPad } from './stock_pad_view';
import { moveBtns, rowLook, type TableCol, TablePanel, tableCell, tableHead, toolbarNote } from './item_table_view';
import { _num, _qtyStr } from './stock_qty';
import { stockCat, stockCode, stockName } from './stock_screen';

/**
 * The widths here are repeated by hand in the cells of `Row`: 110, the rest, 92, 80, 84, 80, 300.
 * Change one in both places, or the head no longer stands over its column. The fixed ones add up
 * to 746 pixels, and the menu name takes what is left. `tableHead` uses each title as the React
 * key, so no two columns may share a title.
 */
const kCols: readonly TableCol[] = [
  ['분류', 110, 'left'],
  ['메뉴', null, 'left'],
  ['현재고', 92, 'right'],
  ['최소', 80, 'right'],
  ['오늘 판매', 84, 'right'],
  ['상태', 80, 'center'],
  ['입고 · 사용 · 실사', 300, 'center'],
];

function Row({ s, r }: { s: _MenuStockScreenState; r: JsonMap }) {
  const code = stockCode(r);
  const on = _on(r);
  const low = _low(r);
  // While a change is running the buttons get no handler at all. `_run` would drop a second change
  // anyway, but only after staff had gone through the keypad or the question for it.
  const act = (f: () => void) => (s.busy ? undefined : f);
  // A low quantity is already red: -1 against a minimum of 0 is low. The second test adds a
  // negative quantity that is not below its minimum, such as -2 against -5. The cell also asks for
  // `on`, since an item with stock keeping off shows "-" in the plain colour.
  const red = low || _num(r.qty) < 0;
  return (
    <div data-testid={`mstRow:${code}`} style={rowLook(low, 50)}>
      {tableCell(110, 'left', <span style={{ ..._spT(12, { c: kSpText2 }), whiteSpace: 'nowrap' }}>{stockCat(r)}</span>, 'cat')}
      {tableCell(
        null,
        'left',
        <span
          style={{
            ..._spT(14, { w: 700, c: on ? kSpInk : kSpDim }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {stockName(r)}
        </span>,
        'name',
      )}
      {tableCell(
        92,
        'right',
        <span data-testid={`mstQty:${code}`} style={_spT(17, { w: 700, c: red && on ? kSpDarkRed : kSpInk })}>
          {on ? _qtyStr(r.qty) : '-'}
        </span>,
        'qty',
      )}
      {tableCell(80, 'right', <span style={_spT(13, { c: kSpText2 })}>{on ? _qtyStr(r.min_qty) : ''}</span>, 'min')}
      {tableCell(
        84,
        'right',
        <span data-testid={`mstSale:${code}`} style={_spT(13, { c: kSpText2 })}>
          {on ? _qtyStr(r.today_sale) : ''}
        </span>,
        'sale',
      )}
      {tableCell(
        80,
        'center',
        low ? spkBadge('재발주', { color: kSpRed, fill: true }) : on ? spkBadge('정상') : spkBadge('끔', { color: 0xffc4c1bf }),
        'state',
      )}
      {tableCell(
        300,
        'right',
        on ? (
          <>
            {moveBtns('mst', code, (kind) => act(() => void s._amount(r, kind)))}
            {spkBtn(
              '최소',
              act(() => void s._amount(r, 'min')),
              { small: true, key: `mstMin:${code}` },
            )}
            {spkBtn(
              '끄기',
              act(() => void s._toggle(r, false)),
              { small: true, key: `mstOff:${code}` },
            )}
          </>
        ) : (
          spkBtn(
            '재고관리 켜기',
            act(() => void s._toggle(r, true)),
            { small: true, primary: true, key: `mstOn:${code}` },
          )
        ),
        'acts',
      )}
    </div>
  );
}

export function MenuStockScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The initializer runs once per mount, so one state object serves the screen for its whole life.
  // It keeps the `api` and `user` of the first render; new props given later do not reach it.
  const [s] = useState(
    () =>
      new _MenuStockScreenState(api, user, {
        // Only an explicit true counts as yes; any other answer from the dialog leaves stock
        // keeping as it is.
        confirm: async (title, message, ok) => (await spkConfirm(title, message, ok, { danger: true })) === true,
        amount: (record, kind) => stockPad(record, kind, 'menu'),
      }),
  );
  useListenable(s);
  // `s` does not change between renders, so the list is read once when the screen opens. Closing
  // the state on unmount turns `alive` false, which makes replies still on their way leave the
  // records alone, and disposes the search field.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // Worked out again on each render, so a changed filter, search text or record shows at once.
  // Under the "on" filter, an item just switched off drops out of the list without a reload.
  const rows = s._rows;
  // The panel shows one of three things. While loading, the progress ring replaces the list, so no
  // row button can be pressed during a read. With no rows, the hint to switch stock keeping on
  // appears only under the "on" filter when no item is kept; with 5 kept and a search that finds
  // none, the text says that nothing matches. The reload button is held back while a change runs.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 330 }}>
          {spkSeg<MenuStockFilter>(
            [
              ['on', `재고관리 ${s._onCnt}`],
              ['low', `재발주 ${s._lowCnt}`],
              ['all', `모든 메뉴 ${s.records.length}`],
            ],
            s.filter,
            (v) => s.setFilter(v),
            'mstFilter',
          )}
        </div>
        <div style={{ width: 220 }}>
          {spkField(s.searchText, {
            hint: '메뉴 검색',
            key: 'mstSearch',
            prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
          })}
        </div>
        {toolbarNote(s.error, '결제하면 판 수량만큼 자동으로 빠지고, 반품하면 돌아옵니다.', 'mstNote')}
        {spkBtn('새로고침', s.busy ? undefined : () => void s._load(), { key: 'mstReload' })}
      </div>
      <TablePanel head={tableHead(kCols)}>
        {s.loading ? (
          <div style={{ margin: 'auto' }}>
            <PosProgress size={28} stroke={3} color={kSpRed} />
          </div>
        ) : rows.length === 0 ? (
          spkEmpty(
            s.filter === 'on' && s._onCnt === 0
              ? '재고관리를 켠 메뉴가 없습니다\n[모든 메뉴]에서 병음료 · 디저트처럼 재고를 셀 메뉴의 [재고관리 켜기]를 누르세요.'
              : '조건에 맞는 메뉴가 없습니다.',
            { icon: (p) => <MenuIcon name="inventory_2" size={p.size} color={p.color} /> },
          )
        ) : (
          <div data-testid="mstList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {rows.map((r) => (
              <Row key={stockCode(r)} s={s} r={r} />
            ))}
          </div>
        )}
      </TablePanel>
    </div>
  );
  // Both figures count all records, not just the rows left by the filter and search. During a read
  // they show "-", so a 0 before the first answer is not taken for a real count.
  return workShellSlot.shell({
    title: '메뉴 재고',
    icon: 'inventory_2',
    testId: 'menuStockScreen',
    stats: [
      ['재고관리', s.loading ? '-' : String(s._onCnt)],
      ['재발주', s.loading ? '-' : String(s._lowCnt)],
    ],
    body,
  });
}
