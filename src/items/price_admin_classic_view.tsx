// The price admin in the classic design: save controls in the title bar, a filter row, the bulk
// band inline, and a list of rows with − and + around each price field.
import { useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { FixedRows } from '../ui/fixed_rows_view';
import { MenuIcon } from '../ui/menu_icons';
import { kIconAdd, kIconClose, kIconMinus, kIconSearch } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { _accent, _bg, _fg, _line, _surface } from '../ui/pos_palette';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _orig, type _PriceAdminScreenState, kPriceSorts } from './price_admin';
import { _bulkApply, bulkValueOf, kUnits, setBulkMode, setUnit } from './price_bulk';
import { catCode, catName, itemCode, itemName } from './item_records';

/**
 * Draws the shared price state and turns clicks and typing into calls on it. The body reads the
 * filtered rows once per render and hands the same array to the bulk band and the list, so the
 * tick-all box covers exactly the rows listed. Price changes go through the state, which updates
 * its pending edits and asks for a redraw; the body has no subscription of its own and relies on
 * its parent for that. The title actions, the rows and the bulk value field do subscribe, each to
 * the object it shows.
 */
const css = argbCss;
/**
 * Used twice: as the height a row draws itself at and as the row height given to FixedRows. The
 * two must stay equal, and the row's border-box sizing keeps its bottom rule inside the 52.
 */
const kRowH = 52;
/**
 * Calls _fg() at each use instead of keeping the colour from load time, so a changed palette shows
 * at the next render.
 */
const ink = (a: number) => css(withOpacity(_fg(), a));
/**
 * Only the look of a button: a false argument dims it but does not stop clicks, so the caller must
 * also set the button's own disabled attribute.
 */
const btn = (enabled: boolean) => ({
  height: 34,
  padding: '0 12px',
  border: `1px solid ${css(_line())}`,
  background: css(_surface()),
  color: css(_fg()),
  opacity: enabled ? 1 : 0.5,
  cursor: enabled ? 'pointer' : 'default',
});

/** The classic title bar's actions: refresh, the count of changes and the save. */
export function ClassicActions({ s }: { s: _PriceAdminScreenState }) {
  // Subscribes by itself, because this element is handed to the title bar slot and is not drawn
  // inside the price body.
  useListenable(s);
  const n = s.edits.size;
  // Edits hold only prices that differ from the server's, so a count above 0 means there is
  // something to send. _save tests the same two conditions again before it starts. The refresh
  // button looks at the refreshing flag alone; during a save _refresh returns at once.
  const canSave = n > 0 && !s.saving;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button
        type="button"
        data-testid="prRefresh"
        disabled={s.refreshing}
        onClick={() => void s._refresh()}
        style={{ ...btn(!s.refreshing), display: 'flex', alignItems: 'center', gap: 6, whiteSpace: 'nowrap' }}
      >
        <MenuIcon name="refresh" size={14} color={css(_fg())} /> {s.refreshing ? '확인 중' : '새로고침'}
      </button>
      {n > 0 && <span style={{ color: css(_accent()), fontWeight: 600 }}>{n}건 변경됨</span>}
      <button
        type="button"
        data-testid="prSave"
        disabled={!canSave}
        onClick={() => void s._save()}
        style={{
          ...btn(canSave),
          background: css(_accent()),
          color: '#ffffff',
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
        }}
      >
        {s.saving ? <PosProgress size={14} color={0xffffffff} /> : <MenuIcon name="save" size={14} color="#ffffff" />} 저장
      </button>
    </div>
  );
}

function Labelled<V extends string | number>({
  label,
  value,
  options,
  onChange,
  width,
  testId,
}: {
  label: string;
  value: V;
  options: ReadonlyArray<readonly [V, string]>;
  /**
   * A select element reports its value as a string even when V is a number, so numeric callers
   * convert it back, as the rounding choice does with Number(v).
   */
  onChange: (v: string) => void;
  width: number;
  testId: string;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {label}
      <select data-testid={testId} value={value} onChange={(e) => onChange(e.target.value)} style={{ width, height: 36 }}>
        {options.map(([v, l]) => (
          <option key={String(v)} value={v}>
            {l}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Takes three values: true, false, and null for a partly ticked list. With 2 of 5 rows ticked,
 * tickState gives null, which leaves the box unchecked but indeterminate.
 */
function Check({ value, onChange, testId }: { value: boolean | null; onChange: () => void; testId: string }) {
  return (
    <input
      type="checkbox"
      data-testid={testId}
      checked={value === true}
      ref={(el) => {
        // The indeterminate state exists only as a DOM property, so it is set on the element. This
        // inline ref is a new function at each render, so React runs it again each time and the
        // mark follows the value; the same mechanism also calls it with null, hence the test.
        if (el) el.indeterminate = value === null;
      }}
      onChange={onChange}
      style={{ width: 20, height: 20, accentColor: css(_accent()) }}
    />
  );
}

function Row({ s, item }: { s: _PriceAdminScreenState; item: JsonMap }) {
  const code = itemCode(item);
  // fieldOf creates the controller on the first request and returns the same one afterwards, so a
  // row that leaves the view and comes back still has its text.
  const f = s.fieldOf(code);
  // _onEdit puts the old text back and returns without a rebuild while a save runs or when the
  // price is brand locked. Listening to the field itself lets the row follow that text too.
  useListenable(f);
  // Tests for a pending edit and does not compare texts. With a server price of 4500, typing 4,800
  // stores 4800 and marks the row; typing 4500, 0 or nothing removes the edit, and the row looks
  // unchanged although the field keeps what was typed.
  const edited = s.edits.has(code);
  return (
    <div
      data-testid={`prRow:${code}`}
      style={{
        boxSizing: 'border-box',
        height: kRowH,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        borderBottom: `1px solid ${css(_line())}`,
      }}
    >
      <Check value={s.ticks.has(code)} onChange={() => s.toggleTick(code)} testId={`prCheck:${code}`} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {itemName(item)}
        </span>
        <span style={{ fontSize: 12, color: ink(0.38) }}>{code}</span>
      </div>
      <span
        style={{
          width: 110,
          textAlign: 'right',
          color: ink(edited ? 0.38 : 0.7),
          textDecoration: edited ? 'line-through' : undefined,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {_wonStr(_orig(item))}
      </span>
      <span style={{ width: 12 }} />
      <button
        type="button"
        title={`${s.unit}원 내림`}
        data-testid={`prDn:${code}`}
        onClick={() => s._step(item, -1)}
        style={{ ...btn(true), display: 'flex', alignItems: 'center' }}
      >
        {kIconMinus({ size: 18, color: css(_fg()) })}
      </button>
      <div
        style={{
          width: 130,
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${css(_line())}`,
          padding: '0 6px',
          background: css(_surface()),
        }}
      >
        <input
          data-testid={`prPrice:${code}`}
          value={f.text}
          inputMode="numeric"
          disabled={s.saving}
          onChange={(e) => s.typed(item, e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'right',
            fontWeight: 600,
            color: css(edited ? _accent() : _fg()),
          }}
        />
        <span style={{ color: ink(0.54) }}>원</span>
      </div>
      <button
        type="button"
        title={`${s.unit}원 올림`}
        data-testid={`prUp:${code}`}
        onClick={() => s._step(item, 1)}
        style={{ ...btn(true), display: 'flex', alignItems: 'center' }}
      >
        {kIconAdd({ size: 18, color: css(_fg()) })}
      </button>
    </div>
  );
}

function BulkBand({ s, rows }: { s: _PriceAdminScreenState; rows: JsonMap[] }) {
  // The initializer function runs once per mount, so redraws of the band do not lose the text.
  const [value] = useState(() => new TextController());
  // setBulkValue does not rebuild the state, so the typed text reaches the screen through this
  // subscription.
  useListenable(value);
  const chip = (mode: '%' | '원', label: string) => (
    <button
      type="button"
      data-testid={`prBulkMode:${mode}`}
      onClick={() => setBulkMode(s, mode)}
      style={{
        ...btn(true),
        background: css(s.bulkMode === mode ? _accent() : _surface()),
        color: s.bulkMode === mode ? '#ffffff' : css(_fg()),
      }}
    >
      {label}
    </button>
  );
  // The tick box covers the rows passed in, that is, those left by the filter and search. The
  // count on the apply button is the size of the whole tick set, including ticks on rows the
  // filter now hides.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 12px',
        background: css(_bg()),
        overflowX: 'auto',
        flex: 'none',
      }}
    >
      <Check
        value={rows.length === 0 ? false : s.tickState(rows)}
        onChange={() => rows.length > 0 && s.toggleTicks(rows)}
        testId="prCheckAll"
      />
      <span style={{ fontWeight: 600 }}>일괄</span>
      {chip('%', '%')}
      {chip('원', '금액')}
      <div
        style={{
          width: 96,
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${css(_line())}`,
          background: css(_surface()),
          padding: '0 6px',
        }}
      >
        <input
          data-testid="prBulkVal"
          value={value.text}
          // An amount or a rate may go down: tablets' decimal pads often have no minus key, so the
          // field keeps the full keyboard, which always offers the sign and the point.
          inputMode="text"
          onChange={(e) => {
            // The raw text goes into the field and only the parsed number into the state. An entry
            // that is still half typed, such as a lone minus sign, can therefore stand in the
            // field while more is typed.
            value.setText(e.target.value);
            s.setBulkValue(bulkValueOf(e.target.value));
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 32,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'right',
          }}
        />
        <span>{s.bulkMode}</span>
      </div>
      {s.bulkMode === '%' && (
        <Labelled
          label="반올림"
          value={s.unit}
          options={kUnits}
          onChange={(v) => setUnit(s, Number(v))}
          width={120}
          testId="prBulkUnit"
        />
      )}
      <button
        type="button"
        data-testid="prBulkApply"
        disabled={s.ticks.size === 0}
        onClick={() => {
          // _onEdit returns before its rebuild for a brand-locked code, so the rebuild that
          // follows here redraws the list whatever path the edits took.
          _bulkApply(s);
          s.rebuild();
        }}
        style={{ ...btn(s.ticks.size > 0), border: `1px solid ${css(_accent())}`, color: css(_accent()) }}
      >
        체크 {s.ticks.size}건 적용
      </button>
    </div>
  );
}

export function ClassicPriceBody({ s }: { s: _PriceAdminScreenState }) {
  // The getter filters and sorts at each read, so it is read once and kept; the row indexes used
  // below must refer to one fixed array. After a failed load the state keeps its earlier items, so
  // the error line and a filled list can appear together. In the category choice the empty string
  // stands for no filter, and setCatFilter turns it back into null.
  const rows = s._shown;
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(_surface()), color: css(_fg()) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 12px', flex: 'none' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', border: `1px solid ${css(_line())}`, padding: '0 8px' }}>
          {kIconSearch({ size: 16, color: css(withOpacity(_fg(), 0.54)) })}
          <input
            data-testid="prSearch"
            placeholder="상품명 · 코드 검색"
            value={s.searchText.text}
            onChange={(e) => s.searchText.setText(e.target.value)}
            style={{ flex: 1, height: 36, border: 'none', outline: 'none', background: 'transparent' }}
          />
          {s.searchText.text !== '' && (
            <button
              type="button"
              data-testid="prSearchClear"
              onClick={() => s.searchText.clear()}
              style={{ border: 'none', background: 'none' }}
            >
              {kIconClose({ size: 14, color: css(_fg()) })}
            </button>
          )}
        </div>
        <Labelled
          label="분류"
          value={s.catFilter ?? ''}
          options={[['', '전체'], ...s.categories.map((c): [string, string] => [catCode(c), catName(c)])]}
          onChange={(v) => s.setCatFilter(v)}
          width={180}
          testId="prCat"
        />
        <Labelled
          label="정렬"
          value={s.sortKey}
          options={kPriceSorts}
          onChange={(v) => s.setSort(v)}
          width={150}
          testId="prSort"
        />
      </div>
      {s.loadError !== null && (
        <div
          data-testid="prLoadError"
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', color: css(_accent()) }}
        >
          <span style={{ flex: 1 }}>상품 목록을 불러오지 못했습니다 — {s.loadError}</span>
          <button type="button" data-testid="prRetry" onClick={() => void s._load()} style={btn(true)}>
            다시 시도
          </button>
        </div>
      )}
      <BulkBand s={s} rows={rows} />
      <div style={{ height: 1, background: css(_line()), flex: 'none' }} />
      {rows.length === 0 ? (
        <div style={{ padding: 40, textAlign: 'center', color: ink(0.38) }}>해당하는 상품이 없습니다</div>
      ) : (
        <FixedRows
          count={rows.length}
          rowH={kRowH}
          testId="prList"
          row={(i) => <Row key={itemCode(rows[i])} s={s} item={rows[i]} />}
        />
      )}
    </div>
  );
}
