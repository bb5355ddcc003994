// The stock screen in its work shell: the smart table with toolbar, or the classic card grid
// (hd/hd_stock_view.tsx), over one state; the record editor of both looks; the way to menu stock.
import { useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { MenuIcon } from '../ui/menu_icons';
import { kIconSearch } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { spkBadge, spkBtn, spkIconBtn, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2 } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { adminSlots } from '../ui/admin_slots';
import { HdStockBody, stockHeaderItems } from './hd/hd_stock_view';
import { MenuStockScreen } from './menu_stock_view';
import { stockPad, stockPadLook } from './stock_pad_view';
import { moveBtns, rowLook, type TableCol, TablePanel, tableCell, tableHead, toolbarNote } from './item_table_view';
import { _qtyStr } from './stock_qty';
import {
  _isLow,
  _StockScreenState,
  type StockFields,
  stockCode,
  stockEditorStart,
  stockName,
  stockNameEn,
  stockUnit,
} from './stock_screen';

/** The record editor of either look: the typed fields on "저장", null otherwise. */
function stockEditor(record: JsonMap | null): Promise<StockFields | null> {
  // The look is read once, as the dialog opens. It decides the test keys, the labels, the widths
  // and where the quantity field stands, but not which fields are returned.
  const smart = G.gPosPlan === 'smart01';
  const start = stockEditorStart(record);
  // The controllers are made outside the dialog's content function, so typed text survives a
  // redraw of the content. A field added here is disposed by the loop at the end without further
  // work, but it must also be copied into the result there.
  const c = {
    name: new TextController(start.name),
    nameEn: new TextController(start.nameEn),
    unit: new TextController(start.unit),
    minQty: new TextController(start.minQty),
    qty: new TextController(start.qty),
  };
  const label = (t: string) => <span style={_spT(11, { w: 700, c: kSpText2 })}>{t}</span>;
  // Callers pass the smart key; the classic look swaps its prefix, so 'stkFName' becomes
  // 'stkcFName'. A key without 'stkF' would stay the same in both looks.
  const field = (
    t: string,
    ctl: TextController,
    key: string,
    o: { hint?: string; number?: boolean; autofocus?: boolean } = {},
  ) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {label(t)}
      {spkField(ctl, {
        key: smart ? key : key.replace('stkF', 'stkcF'),
        hint: o.hint,
        number: o.number,
        autofocus: o.autofocus,
      })}
    </div>
  );
  // The buttons close with a boolean, not with the fields, so the texts are read in one place
  // after the dialog has ended. The quantity field is drawn for a new record alone; for an
  // existing one its text stays empty, and _saveItem sends no quantity then.
  return spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: smart ? 'stkFCancel' : 'stkcFCancel' }),
      spkBtn('저장', () => close(true), { primary: true, key: smart ? 'stkFSave' : 'stkcFSave' }),
    ],
    () => (
      // The content fills the dialog inside its 20 px padding and 2 px frame: 480 and 464 wide.
      <div style={{ width: smart ? 436 : 420, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {field(smart ? '품목명' : '품목명 (예: 원두 · 시그니처)', c.name, 'stkFName', {
          hint: smart ? '예: 원두 · 시그니처' : undefined,
          // The classic editor opens with the name to type.
          autofocus: !smart,
        })}
        {field('영문 표기 (선택)', c.nameEn, 'stkFEn')}
        <div style={{ display: 'flex', gap: 8 }}>
          {field('단위 (kg · L · ea)', c.unit, 'stkFUnit')}
          {field('최소 재고', c.minQty, 'stkFMin', { number: true })}
          {smart && !record && field('현재고 (선택)', c.qty, 'stkFQty', { number: true })}
        </div>
        {!smart && !record && field('현재고 (선택)', c.qty, 'stkFQty', { number: true })}
        {record && (
          <span style={_spT(12, { c: kSpText2 })}>현재고는 여기서 바꾸지 않습니다 — [입고]·[사용]·[실사]로 움직이세요.</span>
        )}
      </div>
    ),
    record ? '원부자재 수정' : '원부자재 추가',
    smart ? 480 : 464,
  ).then((yes) => {
    // Only an exact true counts as a save; any other result ends as null, which _edit takes as
    // nothing to do. The texts go out as typed: _saveItem trims them and reads the numbers, so a
    // minimum of "abc" becomes 0.
    const out =
      yes === true
        ? { name: c.name.text, nameEn: c.nameEn.text, unit: c.unit.text, minQty: c.minQty.text, qty: c.qty.text }
        : null;
    // Runs for a save and for a cancel alike, and after the texts were copied out, because the
    // controllers are not to be read once disposed.
    for (const t of Object.values(c)) t.dispose();
    return out;
  });
}

/**
 * Title, width and alignment of each column. Row repeats the widths 64, 104, 92, 84 and 336 in its
 * own cells, so a width changed here has to change there too or the head no longer stands over its
 * column.
 */
const kCols: readonly TableCol[] = [
  ['품목', null, 'left'],
  ['단위', 64, 'left'],
  ['현재고', 104, 'right'],
  ['최소재고', 92, 'right'],
  ['상태', 84, 'center'],
  ['입고 · 사용 · 실사', 336, 'center'],
];

/**
 * One record's line, drawn straight from the record. After a move the state puts the backend's
 * answer in the record's place, and the quantity, the colour and the badge follow from it without
 * a copy to keep in step.
 */
function Row({ s, r }: { s: _StockScreenState; r: JsonMap }) {
  const code = stockCode(r);
  // Strictly below the minimum: 5 against a minimum of 5 is not low. The test uses the full number
  // while the cell shows two decimals, so 4.999 against 5 is marked low although both cells read
  // "5".
  const low = _isLow(r);
  // Gives a button no handler while a request is running. _move also refuses by itself when busy,
  // but _edit and _spDelete have no such test, so for them this is what keeps a second change from
  // starting.
  const act = (f: () => void) => (s.busy ? undefined : f);
  return (
    <div data-testid={`stkRow:${code}`} style={rowLook(low, 52)}>
      {tableCell(
        null,
        'left',
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {stockName(r)}
          </span>
          {stockNameEn(r).trim() !== '' && (
            <span style={{ ..._spT(11, { c: kSpDim }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {stockNameEn(r)}
            </span>
          )}
        </div>,
        'name',
      )}
      {tableCell(64, 'left', <span style={_spT(13, { c: kSpText2 })}>{stockUnit(r)}</span>, 'unit')}
      {tableCell(
        104,
        'right',
        <span data-testid={`stkQty:${code}`} style={_spT(17, { w: 700, c: low ? kSpDarkRed : kSpInk })}>
          {_qtyStr(r.qty)}
        </span>,
        'qty',
      )}
      {tableCell(92, 'right', <span style={_spT(13, { c: kSpText2 })}>{_qtyStr(r.min_qty)}</span>, 'min')}
      {tableCell(84, 'center', low ? spkBadge('재발주', { color: kSpRed, fill: true }) : spkBadge('정상'), 'state')}
      {tableCell(
        336,
        'right',
        <>
          {spkBtn(
            '+10',
            act(() => void s._quickIn(code)),
            { small: true, key: `stkQuick:${code}` },
          )}
          {moveBtns('stk', code, (kind) => act(() => void s._amount(r, kind)))}
          {spkIconBtn(
            (p) => (
              <MenuIcon name="edit" size={p.size} color={p.color} />
            ),
            act(() => void s._edit(r)),
            { w: 32, h: 32, key: `stkEdit:${code}` },
          )}
          {spkIconBtn(
            (p) => (
              <MenuIcon name="delete" size={p.size} color={p.color} />
            ),
            act(() => void s._spDelete(r)),
            {
              w: 32,
              h: 32,
              key: `stkDel:${code}`,
            },
          )}
        </>,
        'acts',
      )}
    </div>
  );
}

/**
 * The filter's counts are taken from all records, so they stay put while the user searches. The
 * panel's cases are ordered: loading first, then no records at all, then records of which none
 * match, and the list last; the two empty texts depend on that order.
 */
function SmartBody({ s, openMenuStock }: { s: _StockScreenState; openMenuStock: () => void }) {
  // _spRows filters anew at each read, so it is read once and used for both the empty test and the
  // list. The low filter and the search both have to match; " MILK " finds a record whose English
  // name is "Milk", since the query is trimmed and lowercased.
  const rows = s._spRows;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 240 }}>
          {spkSeg(
            [
              ['all', `전체 ${s.records.length}`],
              ['low', `재발주 ${s._lowCnt}`],
            ] as const,
            s.filter,
            (v) => s.setFilter(v),
            'stkFilter',
          )}
        </div>
        <div style={{ width: 280 }}>
          {spkField(s.searchText, {
            hint: '품목명 검색',
            key: 'stkSearch',
            prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
          })}
        </div>
        {toolbarNote(s.error, '판매로 자동 차감되지 않습니다 — 입고·사용·실사를 직접 넣습니다.', 'stkNote')}
        {spkBtn('메뉴 재고', openMenuStock, { key: 'stkMenuStock' })}
        {spkBtn('새로고침', s.busy ? undefined : () => void s._load(), { key: 'stkReload' })}
        {spkBtn('품목 추가', s.busy ? undefined : () => void s._edit(null), { primary: true, key: 'stkAdd' })}
      </div>
      <TablePanel head={tableHead(kCols)}>
        {s.loading ? (
          <div style={{ margin: 'auto' }}>
            <PosProgress size={28} stroke={3} color={kSpRed} />
          </div>
        ) : s.records.length === 0 ? (
          spkEmpty('등록된 원부자재가 없습니다\n[품목 추가]로 원두·우유·컵 같은 재료를 등록하세요.', {
            icon: (p) => <MenuIcon name="inventory_2" size={p.size} color={p.color} />,
          })
        ) : rows.length === 0 ? (
          spkEmpty('조건에 맞는 품목이 없습니다.', { icon: (p) => <MenuIcon name="search_off" size={p.size} color={p.color} /> })
        ) : (
          <div data-testid="stkList" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {rows.map((r) => (
              <Row key={stockCode(r)} s={s} r={r} />
            ))}
          </div>
        )}
      </TablePanel>
    </div>
  );
}

/**
 * Builds the one state that both looks draw from and hands it the dialogs as plain functions,
 * which keeps the state free of React.
 */
export function StockScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The initialiser function makes the state once per mount; a bare new here would build another
  // on each render. It also means that a later change of the api or user prop does not reach the
  // state.
  const [s] = useState(
    () =>
      new _StockScreenState(api, user, {
        toast: spkToast,
        // The state expects a plain boolean, so every outcome of the dialog other than true is
        // turned into false and the record stays.
        confirm: async (title, message, ok) => (await spkConfirm(title, message, ok, { danger: true })) === true,
        edit: stockEditor,
        // The pad's look is asked for at each opening, not fixed when the screen mounts.
        amount: (record, kind) => stockPad(record, kind, stockPadLook()),
      }),
  );
  // The state changes its own fields and calls rebuild(), while React keeps seeing the same
  // object; this subscription is what makes those changes show.
  useListenable(s);
  useEffect(() => {
    // The promise can be dropped because _load catches a failed request itself and puts the text
    // into error.
    void s._load();
    // Closes the state with the screen. Requests may still be under way then, which is why the
    // state's methods test alive after their awaits.
    return () => s.close();
  }, [s]);
  const smart = G.gPosPlan === 'smart01';
  // Not held back by busy, unlike adding and reloading, since it sends no change. Nothing is read
  // again here when that page closes.
  const openMenuStock = () => void G.gNav.pushPage(() => <MenuStockScreen api={api} user={user} />, _workRoute('pos.menuStock'));
  // Only the classic look fills the side; the smart one has the same three actions in SmartBody's
  // toolbar, so an action added to one has to be added to the other.
  const side = smart
    ? []
    : [
        <div key="add">
          {adminSlots.menuBtn({
            label: '품목 추가',
            sub: '원부자재 등록',
            icon: 'add',
            onTap: s.busy ? undefined : () => void s._edit(null),
            testId: 'stkcAdd',
          })}
        </div>,
        <div key="menu">
          {adminSlots.menuBtn({
            label: '메뉴 재고',
            sub: '판매 자동 차감',
            icon: 'inventory_2',
            onTap: openMenuStock,
            testId: 'stkcMenuStock',
          })}
        </div>,
        <div key="reload">
          {adminSlots.menuBtn({
            label: '새로고침',
            sub: '',
            icon: 'refresh',
            onTap: s.busy ? undefined : () => void s._load(),
            testId: 'stkcReload',
          })}
        </div>,
      ];
  // The figures show '-' only during a load with the spinner. The reading after a change calls
  // _load(false), which leaves loading alone, so the old figures stand until the new list is in.
  return workShellSlot.shell({
    title: '재고관리',
    icon: 'inventory_2',
    testId: 'stockScreen',
    side,
    headerItems: stockHeaderItems(s),
    stats: [
      ['품목', s.loading ? '-' : String(s.records.length)],
      ['재발주', s.loading ? '-' : String(s._lowCnt)],
    ],
    body: smart ? <SmartBody s={s} openMenuStock={openMenuStock} /> : <HdStockBody s={s} />,
  });
}

/** Opens the stock screen over the current one. */
export function openStockScreen(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <StockScreen api={api} user={user} />, _workRoute('pos.stock'));
}
