// The price admin screen: the smart grid with its tool row, bulk dialog and save bar, or the classic
// list (price_admin_classic_view.tsx), over the one state of price_admin.ts.
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { brandPriceLockedFor } from './brand_lock';
import { FixedRows } from '../ui/fixed_rows_view';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { IconMark, kIconCheck, kIconMinus, kIconSearch } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { gSmartPlan } from '../ui/pos_theme';
import { spkBadge, spkBtn, spkChip, spkIconBtn, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpInk35, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { spkEmpty, spkRow, spkSaveBar } from '../ui/sp_panels';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { itemSnack } from './item_snack_view';
import { _iaWon, itemCat, itemCode, itemName } from './item_records';
import { loadFailLine, TablePanel, tableCell, ScreenFrame } from './item_table_view';
import { _orig, _PriceAdminScreenState, kPriceSorts } from './price_admin';
import { ClassicActions, ClassicPriceBody } from './price_admin_classic_view';
import { _bulkApply, bulkValueOf, bulkValueText, kUnits, setBulkMode, setUnit } from './price_bulk';

/**
 * Creates one price state per mounted screen, starts its first load, and draws it in the design
 * that G.gPosPlan selects. In the smart design the grid cells report taps and typing to the state;
 * its notification redraws the screen from the top, and the rows read the new edits, ticks and
 * marks. Price inputs also listen to their own text controllers. The bulk dialog changes the mode,
 * value and unit in the same state while open, redraws through its own rebuild, and touches prices
 * only after it has closed with apply.
 */
const kGreen = 0xff2e7d32;

// The code and category cells: small grey type, at most two lines, then an ellipsis.
const kTwoLines: CSSProperties = {
  ..._spT(12, { c: kSpText2 }),
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  wordBreak: 'break-all',
};

/** The tick box: a 40 × 40 touch area around an 18 × 18 square; null draws the dash of a partial tick. */
export function _iaCheck(value: boolean | null, onTap: (() => void) | undefined, key: string): ReactNode {
  // Only an exact false gives the white box. True and null share the dark ground and differ in the
  // mark drawn on it, so null must not be treated as merely falsy here. Without a tap handler the
  // whole box is dimmed.
  const filled = value !== false;
  return (
    <_SpTap onTap={onTap} testId={key}>
      <div
        data-checked={value === null ? 'mixed' : String(value)}
        style={{
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: onTap ? 1 : 0.4,
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: 18,
            height: 18,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: filled ? argbCss(kSpInk) : argbCss(kSpWhite),
            border: filled ? undefined : `1.5px solid ${argbCss(0x80201e1d)}`,
          }}
        >
          {value === true ? (
            <IconMark icon={kIconCheck} name="check" size={14} color="#ffffff" />
          ) : value === null ? (
            <IconMark icon={kIconMinus} name="remove" size={14} color="#ffffff" />
          ) : null}
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * The border grows from 1 to 2 pixels when the field is edited or focused; border-box sizing keeps
 * the outer height at 34, so the row does not jump.
 */
function PriceInput({ s, item, testId }: { s: _PriceAdminScreenState; item: JsonMap; testId: string }) {
  const f = s.fieldOf(itemCode(item));
  // The text may be put back by _onEdit without a rebuild of the state, during a save or for a
  // brand-locked item, so the input listens to its own controller as well.
  useListenable(f);
  // Focus affects nothing but this border, so it stays local and a focus change redraws one input
  // instead of the screen.
  const [focused, setFocused] = useState(false);
  const edited = s.edits.has(itemCode(item));
  return (
    <div
      style={{
        boxSizing: 'border-box',
        // The field shares its 196 with − and +: without these its input's natural width pushes
        // the + over the difference column.
        flex: 1,
        minWidth: 0,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        padding: '0 6px',
        background: argbCss(kSpWhite),
        border: edited || focused ? `2px solid ${argbCss(kSpRed)}` : `1px solid ${argbCss(kSpInk35)}`,
      }}
    >
      <input
        className="sp-input"
        data-testid={testId}
        value={f.text}
        inputMode="numeric"
        disabled={s.saving}
        onChange={(e) => s.typed(item, e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ..._spT(14, { w: 700, c: edited ? kSpDarkRed : kSpInk }),
          flex: 1,
          minWidth: 0,
          width: 0,
          textAlign: 'right',
          fontVariantNumeric: 'tabular-nums',
        }}
      />
      <span style={{ ..._spT(12, { c: kSpDim }), marginLeft: 2 }}>원</span>
    </div>
  );
}

/**
 * Each entry holds the title, the width, the sort key and the alignment. A null width goes to the
 * name column, and a null key makes a title that cannot be tapped. The widths must match those
 * GridRow gives its cells, or titles and values drift apart. The key 'price' is no sort order
 * itself: _sortByHead turns it into price_asc, or into price_desc when price_asc is already on.
 */
const kHead: ReadonlyArray<readonly [string, number | null, string | null, 'left' | 'right']> = [
  ['코드', 84, null, 'left'],
  ['상품명', null, 'name', 'left'],
  ['분류', 104, 'cat', 'left'],
  ['현재 판매가', 100, 'price', 'right'],
];

function _gh(s: _PriceAdminScreenState, text: string, key: string | null): ReactNode {
  // The price title stands for two orders, so it is matched by prefix while the others need
  // equality. A null key is never active.
  const active = key !== null && (s.sortKey === key || (key === 'price' && s.sortKey.startsWith('price')));
  // Price descending is the one order that gets the down arrow. With price_desc the price title
  // ends in ▼; with name the name title ends in ▲.
  const label = active ? `${text}${s.sortKey === 'price_desc' ? ' ▼' : ' ▲'}` : text;
  const t = <span style={{ ..._spT(12, { w: 700, c: active ? kSpRed : kSpText2 }), whiteSpace: 'nowrap' }}>{label}</span>;
  return key === null ? (
    t
  ) : (
    <_SpTap onTap={() => s._sortByHead(key)} testId={`spPriceHead:${key}`}>
      {t}
    </_SpTap>
  );
}

function GridRow({
  s,
  item,
  index,
  cats,
}: {
  s: _PriceAdminScreenState;
  item: JsonMap;
  /**
   * The position among the rows now shown, not in the full item list, so the stripes keep
   * alternating after filtering.
   */
  index: number;
  /**
   * Category names by code, built once per SmartBody render and shared by the rows. A code without
   * an entry shows as an empty cell.
   */
  cats: Map<string, string>;
}) {
  const code = itemCode(item);
  const edited = s.edits.get(code);
  // New price minus server price: 4500 edited to 4800 gives +300 in dark red, and 4500 edited to
  // 4000 gives -500 in green. _onEdit drops an edit equal to the server price, so 0 here means
  // there is no pending change.
  const diff = edited === undefined ? 0 : edited - _orig(item);
  // The tint of an edited row takes precedence over the stripe.
  const ground = edited !== undefined ? 0xfffff2ef : index % 2 === 0 ? kSpWhite : 0xfff8f4f4;
  // A pending difference comes first and hides the server-change mark, which shows again once the
  // edit is undone, because reverting leaves serverChanged alone. With neither, an empty span
  // keeps the cell and its test id in place.
  const diffCell =
    diff !== 0 ? (
      <span data-testid={`spPriceDiff:${code}`} style={_spT(12, { w: 700, c: diff > 0 ? kSpDarkRed : kGreen })}>
        {diff > 0 ? `+${_iaWon(diff)}` : _iaWon(diff)}
      </span>
    ) : s.serverChanged.has(code) ? (
      <span data-testid={`spPriceSrv:${code}`} style={_spT(11, { w: 700, c: kGreen })}>
        서버 변경
      </span>
    ) : (
      <span data-testid={`spPriceDiff:${code}`} />
    );
  // The height of 44 must equal the rowH that SmartBody gives FixedRows, and the cell widths 37,
  // 84, 104, 100, 12, 196, 84 and 40 repeat those of the head. The red bar of an edited row is an
  // inset shadow, which takes no space, so its cells stay aligned with the other rows.
  return (
    <div
      data-testid={`spPriceRow:${code}`}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        background: argbCss(ground),
        boxShadow: edited !== undefined ? `inset 3px 0 0 ${argbCss(kSpRed)}` : undefined,
        borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
      }}
    >
      <div style={{ width: 37, flex: 'none' }}>
        {_iaCheck(s.ticks.has(code), () => s.toggleTick(code), `spPriceCheck:${code}`)}
      </div>
      {tableCell(
        84,
        'left',
        <span data-testid={`spPriceCode:${code}`} style={kTwoLines}>
          {code}
        </span>,
        'code',
      )}
      {tableCell(
        null,
        'left',
        <>
          <span style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {itemName(item)}
          </span>
          {brandPriceLockedFor(code) && spkBadge('본사가격', { key: `spPriceBrand:${code}` })}
        </>,
        'name',
      )}
      {tableCell(104, 'left', <span style={kTwoLines}>{cats.get(itemCat(item)) ?? ''}</span>, 'cat')}
      {tableCell(
        100,
        'right',
        <span
          style={{
            ..._spT(13, { c: edited !== undefined ? kSpDim : kSpInk }),
            textDecoration: edited !== undefined ? 'line-through' : undefined,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {_iaWon(_orig(item))}
        </span>,
        'cur',
      )}
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ width: 196, flex: 'none', display: 'flex', alignItems: 'center' }}>
        {spkIconBtn(
          () => (
            <MenuIcon name="remove" size={16} color={argbCss(kSpInk)} />
          ),
          () => s._step(item, -1),
          {
            w: 34,
            h: 34,
            key: `spPriceDn:${code}`,
          },
        )}
        <PriceInput s={s} item={item} testId={`spPrice:${code}`} />
        {spkIconBtn(
          () => (
            <MenuIcon name="add" size={16} color={argbCss(kSpInk)} />
          ),
          () => s._step(item, 1),
          {
            w: 34,
            h: 34,
            key: `spPriceUp:${code}`,
          },
        )}
      </div>
      {tableCell(84, 'right', diffCell, 'diff')}
      <div style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {edited !== undefined && (
          <_SpTap onTap={() => s._spRevert(item)} testId={`spPriceUndo:${code}`}>
            <MenuIcon name="undo" size={18} color={argbCss(kSpText2)} />
          </_SpTap>
        )}
      </div>
    </div>
  );
}

/** The smart bulk dialog: the mode, the value and the rounding; apply closes it and fills the fields. */
function _spBulkDialog(s: _PriceAdminScreenState): void {
  // Starts from the value kept in the state, so reopening the dialog offers the last one entered.
  const value = new TextController(bulkValueText(s.bulkValue));
  void spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: 'spBulkCancel' }),
      spkBtn(`체크 ${s.ticks.size}건 적용`, s.ticks.size === 0 ? undefined : () => close(true), {
        primary: true,
        key: 'spBulkApply',
      }),
    ],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ ..._spT(13, { c: kSpText2, h: 1.5 }), marginBottom: 6 }}>
          {s.ticks.size === 0
            ? '먼저 목록에서 바꿀 상품을 체크하세요.'
            : `체크한 ${s.ticks.size}건의 판매가를 한꺼번에 바꿉니다. 기준은 현재 판매가입니다.`}
        </div>
        {spkRow(
          '방식',
          <div style={{ width: 260 }}>
            {spkSeg(
              [
                ['%', '정률 %'],
                ['원', '금액 가감'],
              ] as const,
              s.bulkMode,
              (m) => rebuild(() => setBulkMode(s, m)),
              'spBulkMode',
            )}
          </div>,
          { labelWidth: 80 },
        )}
        {spkRow(
          '값',
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ width: 140 }}>
              {spkField(value, {
                center: true,
                key: 'spBulkVal',
                hint: s.bulkMode === '%' ? '예: 10 · -5' : '예: 500 · -300',
                // Each keystroke is stored in the state at once, as are the mode and the unit.
                // Cancelling therefore keeps these three settings and only leaves the prices as
                // they were.
                onChanged: (t) => s.setBulkValue(bulkValueOf(t)),
              })}
            </div>
            <span style={_spT(13, { c: kSpText2 })}>{s.bulkMode}</span>
          </div>,
          { labelWidth: 80, last: s.bulkMode === '원' },
        )}
        {s.bulkMode === '%' &&
          spkRow(
            '반올림',
            <div style={{ width: 140 }}>
              {spkDropdown<number>(s.unit, kUnits, (u) => rebuild(() => setUnit(s, u)), 'spBulkUnit')}
            </div>,
            { labelWidth: 80, last: true },
          )}
      </div>
    ),
    '일괄 변경',
    480,
  ).then((yes) => {
    // Runs after either button. The controller can go before the apply because the apply reads the
    // number in the state, not this text.
    value.dispose();
    // Anything but an explicit true leaves the prices alone. The alive test covers a screen that
    // was closed while the dialog was still open.
    if (yes === true && s.alive) _bulkApply(s);
  });
}

/**
 * Picks one message by rank. A refused save comes first and stays until a save succeeds, even if
 * more prices are edited meanwhile. The refresh result comes next; an edit that _onEdit processes
 * clears it, so the bar then moves on to the count of changes.
 */
function saveBarMessage(s: _PriceAdminScreenState): string {
  if (s.saveError) return s.saveError;
  if (s.statusLine) return s.statusLine;
  // The unit in this hint is the amount added or taken away, not a rounding of the result: with
  // 100, a price of 4550 steps up to 4650. Stepping down stops at the unit itself, so 100 stays
  // 100.
  if (s.edits.size === 0) {
    return `판매가 칸을 고치거나 −/+ 를 누르면 바뀐 줄이 표시됩니다 · −/+ 는 반올림 단위(${s.unit}원)만큼 움직입니다`;
  }
  return `변경 ${s.edits.size}건 — 저장하면 서버에 먼저 반영하고 POS 에 적용합니다(변경이력 기록)`;
}

function SmartBody({ s }: { s: _PriceAdminScreenState }) {
  // Read once so that the tick-all box, the empty notice and the grid agree. With only changed
  // rows showing, undoing a row's edit makes it leave the list at the next redraw.
  const rows = s.gridRows;
  // The first choice is the entry for all categories, under the empty code. Dropping it keeps an
  // item without a category from being labelled with that text.
  const cats = new Map(s.catChoices.slice(1));
  // Counts all pending edits, including those on rows hidden by the filter or search, because
  // _save sends the whole map.
  const edits = s.edits.size;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        <div style={{ width: 220 }}>
          {spkField(s.searchText, {
            hint: '상품명 · 코드 검색',
            key: 'spPriceSearch',
            prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
          })}
        </div>
        <div style={{ width: 160 }}>
          {spkDropdown<string>(s.catFilter ?? '', s.catChoices, (v) => s.setCatFilter(v), 'spPriceCat')}
        </div>
        {spkChip(`바뀐 줄만 ${edits}`, s.onlyChanged, () => s.toggleOnlyChanged(), { height: 40, key: 'spPriceOnlyEdited' })}
        <div style={{ width: 150 }}>{spkDropdown<string>(s.sortKey, kPriceSorts, (v) => s.setSort(v), 'spPriceSort')}</div>
        <span style={{ flex: 1 }} />
        <span data-testid="spPriceTicks" style={_spT(12, { c: kSpText2 })}>
          체크 {s.ticks.size}건
        </span>
        {spkBtn('일괄 변경', () => _spBulkDialog(s), { key: 'spPriceBulk', icon: menuPosIcon('tune') })}
      </div>
      {loadFailLine(s.loadError, () => void s._load(), 'spPriceLoadError')}
      <TablePanel
        headH={38}
        head={
          <>
            <div style={{ width: 37, flex: 'none' }}>
              {_iaCheck(
                rows.length === 0 ? false : s.tickState(rows),
                rows.length === 0 ? undefined : () => s.toggleTicks(rows),
                'spPriceCheckAll',
              )}
            </div>
            {kHead.map(([t, w, key, align]) => tableCell(w, align, _gh(s, t, key), t))}
            <div style={{ width: 12, flex: 'none' }} />
            {tableCell(196, 'right', _gh(s, '새 판매가', null), 'new')}
            {tableCell(84, 'right', _gh(s, '차이', null), 'diff')}
            <div style={{ width: 40, flex: 'none' }} />
          </>
        }
      >
        {rows.length === 0 ? (
          spkEmpty(s.onlyChanged ? '바뀐 줄이 없습니다' : '해당하는 상품이 없습니다')
        ) : (
          <FixedRows
            count={rows.length}
            rowH={44}
            testId="spPriceGrid"
            row={(i) => <GridRow key={itemCode(rows[i])} s={s} item={rows[i]} index={i} cats={cats} />}
          />
        )}
      </TablePanel>
      {spkSaveBar(
        [
          spkBtn(s.refreshing ? '확인 중' : '새로고침', s.refreshing ? undefined : () => void s._refresh(), {
            icon: menuPosIcon('refresh'),
            key: 'spPriceRefresh',
          }),
          spkBtn('변경 취소', edits > 0 && !s.saving ? () => s._spRevertAll() : undefined, { key: 'spPriceRevertAll' }),
          spkBtn(s.saving ? '저장 중' : `저장 ${edits}건`, edits > 0 && !s.saving ? () => void s._save() : undefined, {
            primary: true,
            key: 'spPriceSave',
          }),
        ],
        saveBarMessage(s),
        { dirty: edits > 0 || s.saveError !== null, key: 'spPriceSaveBar' },
      )}
    </div>
  );
}

export function PriceAdminScreen({ api, nav }: { api: PosApi; nav: ReactNode[] }) {
  // The initializer runs once per mount, so edits and ticks survive redraws. It also means that
  // api is taken at that moment; a different api passed later does not reach this state.
  const [s] = useState(
    () =>
      new _PriceAdminScreenState(api, {
        toast: spkToast,
        snack: itemSnack,
        // The design is looked up when a message is raised, not when the state is built. In the
        // smart design nothing is lost by staying silent, since the save bar shows saveError and
        // statusLine.
        classicSnack: (text, danger) => {
          if (!gSmartPlan()) itemSnack(text, danger);
        },
      }),
  );
  useListenable(s);
  // The cleanup disposes the price fields along with the state. _load, _save and _refresh test
  // alive after waiting for an answer, so one that arrives after closing is not written into
  // disposed fields.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  const smart = G.gPosPlan === 'smart01';
  // The spinner replaces the body on the first load and on the reload after a save. A refresh
  // loads with keepEdits, which leaves loading false, so the list stays visible and only its
  // button shows progress.
  return (
    <ScreenFrame testId="priceAdmin">
      {spTopBarSlot.bar('가격수정', { spActions: nav, actions: [<ClassicActions key="acts" s={s} />] })}
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : smart ? (
        <SmartBody s={s} />
      ) : (
        <ClassicPriceBody s={s} />
      )}
    </ScreenFrame>
  );
}
