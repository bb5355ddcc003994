// The items tab: the sort tabs and the windowed item table with its totals row and drill-down, and
// the class bars (a tap filters the table, a long press opens the class's drill-down).
import { useState } from 'react';
import { WindowedList } from '../../ui/windowed_list_view';
import { PosScroller } from '../../ui/action_grid_view';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';
import { ssItemsVm } from './ss_items';

import type { SalesStatusState } from './ss_state';
import { Cells, DetailPanel, Head, TableRow } from './ss_table_view';
import { kOneLine } from '../../ui/sp/sp_bg_swatch_view';

/**
 * Two columns share one view model: the table on the left takes the spare width, the class bars on
 * the right keep 280 pixels. Taps only call methods on the state; nothing here filters or sorts,
 * so a new order or filter shows up when the parent renders again and the model is fetched anew.
 */
export function SsItemsView({ s }: { s: SalesStatusState }) {
  // Cheap to call on each render, since an unchanged reply, sort, class and drill-down give back
  // the same model object.
  const v = ssItemsVm(s);
  // Made by the initializer on the first render and kept for the life of the component. Building
  // it in the body instead would hand the list a new scroller on each render.
  const [scroller] = useState(() => new PosScroller());
  // Empty while no drill-down is open. The state holds one drill-down for the whole screen, and it
  // can also be of another kind, such as a payment method or a zone, so the panel under the table
  // is drawn only for the two kinds this tab opens.
  const kind = s.detail?.kind ?? '';
  // Held in a constant so that the null check below still counts inside the draw closure;
  // TypeScript would not carry a check on the property into a function that runs later.
  const total = v.total;
  // The totals row is the last entry of the scrolled list, so it moves with the items and is not
  // pinned. Its key "total" cannot clash with an item's, since those start with "ss:item:". When
  // the model has neither rows nor a total, the list is empty and its child text is shown instead.
  const items = [
    ...v.rows.map((r) => ({ key: r.key, guess: 33, draw: () => <TableRow r={r} /> })),
    ...(total ? [{ key: 'total', guess: 33, draw: () => <TableRow r={total} /> }] : []),
  ];
  // The zero minimum heights and widths matter: a flex child otherwise refuses to shrink below its
  // content, and a long table would stretch the screen instead of scrolling inside its own area.
  // The sort bar and the header row are set not to flex, so they keep their height while the list
  // gives way to the drill-down panel below it.
  return (
    <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRight: '2px solid #BAB6B6',
        }}
      >
        <div
          style={{
            height: 36,
            display: 'flex',
            alignItems: 'stretch',
            background: '#E8E6E4',
            borderBottom: '2px solid #201E1D',
            flex: 'none',
          }}
        >
          {(
            [
              ['amount', '매출순'],
              ['qty', '판매량순'],
            ] as const
          ).map(([k, l]) => (
            <_SpTap key={k} onTap={() => s.setItemSort(k)} testId={`ss:sort:${k}`}>
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 14px',
                  borderRight: '2px solid #201E1D',
                  background: s.itemSort === k ? '#fff' : '#E8E6E4',
                  ..._spT(12, { w: 700, c: s.itemSort === k ? 0xff201e1d : 0xff6e6b68 }),
                }}
              >
                {l}
              </div>
            </_SpTap>
          ))}
          <span style={{ flex: 1 }} />
          <span
            data-testid="ss:items:summary"
            style={{ alignSelf: 'center', paddingRight: 14, ..._spT(11, { w: 700, c: 0xff6e6b68 }) }}
          >
            {v.summary}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 6, padding: '4px 14px', borderBottom: '1px solid #BAB6B6', flex: 'none' }}>
          <Cells cells={v.head} head />
        </div>
        <WindowedList items={items} scroller={scroller} testId="ss:items" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {items.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 12, ..._spT(12, { c: 0xff8a8784 }) }}>이 기간에 팔린 메뉴가 없습니다</div>
          ) : undefined}
        </WindowedList>
        {(kind === 'item' || kind === 'class') && <DetailPanel s={s} />}
      </div>
      <div style={{ width: 280, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        {/* The heading stays put; only the bars scroll under it. */}
        <div style={{ flex: 'none' }}>
          <Head title="분류별 매출" sub="누르면 그 분류만 · 길게 누르면 일자별" />
        </div>
        {v.bars.length === 0 && (
          <div style={{ textAlign: 'center', padding: 12, ..._spT(12, { c: 0xff8a8784 }) }}>분류 자료 없음</div>
        )}
        <div data-testid="ss:class:list" style={{ padding: '0 14px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {v.bars.map((b) => (
            <_SpTap key={b.key} onTap={b.tap} onLongPress={b.long ?? undefined} testId={b.key}>
              <div
                style={{
                  border: `2px solid ${b.selected ? '#EC3013' : '#DCDAD8'}`,
                  background: b.selected ? '#FFF2EF' : '#fff',
                  padding: '6px 8px',
                  marginBottom: 6,
                }}
              >
                <div style={{ display: 'flex' }}>
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      ..._spT(12, { w: 700, c: b.selected ? 0xffae1800 : 0xff201e1d }),
                      ...kOneLine,
                    }}
                  >
                    {b.name}
                  </span>
                  <span style={_spT(12, { w: 700 })}>{b.amount}</span>
                </div>
                <div style={{ height: 6, background: '#E8E6E4', margin: '4px 0' }}>
                  <div
                    style={{ width: `${b.fraction * 100}%`, height: '100%', background: b.selected ? '#EC3013' : '#201E1D' }}
                  />
                </div>
                <div style={{ display: 'flex' }}>
                  <span style={{ flex: 1, minWidth: 0, ..._spT(10, { w: 700, c: 0xff8a8784 }), ...kOneLine }}>{b.sub}</span>
                  <span style={_spT(10, { w: 700, c: 0xff6e6b68 })}>{b.share}</span>
                </div>
              </div>
            </_SpTap>
          ))}
        </div>
      </div>
    </div>
  );
}
