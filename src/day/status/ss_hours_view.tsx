// The hours tab: the hour panel with its strip or the hour table (an hour line opens its
// drill-down under it), and the weekday gauges over the weekday by hour heat map.
import { spkSeg } from '../../ui/sp_buttons';
import { _spT } from '../../ui/sp_text';
import { SsBars } from './ss_bars_view';
import { SsCharts } from './ss_charts';
import { ssDowGauges, ssHeat, ssHourTable } from './ss_hours';
import type { SalesStatusState } from './ss_state';
import { Cells, DetailPanel, Head, SsGauge, SsHourMode, TableRow } from './ss_table_view';

/**
 * Lays the hours tab out in two columns with a ratio of 13 to 11, taking its values from
 * `SsCharts` and the `ss_hours` functions. The left column shows either the bars with a summary
 * strip or the hour table, as `s.hoursTable` says, and the open hour's detail below. The switch
 * for that sits in the right column's head and writes through `s.setHoursTable`. The components
 * hold no state of their own, so each choice survives in the shared state.
 */
function HourPanel({ s }: { s: SalesStatusState }) {
  // One instance serves both the bars and the strip, so the two are worked out from the same
  // state.
  const c = new SsCharts(s);
  // `modeSwitch` decides whether the head offers the mode buttons. The strip's entries are a
  // label, a value and a flag for red text; the label is also the React key, so no two may be the
  // same.
  const h = c.hourPanel();
  return (
    // The bars take the height the head and the strip leave them, as on the summary tab; the column
    // scrolls instead once a drill-down below would squeeze them under a readable height.
    <div style={{ flex: 1, minHeight: 220, display: 'flex', flexDirection: 'column' }}>
      <Head title="시간대별 매출" sub={h.subtitle} trailing={h.modeSwitch ? <SsHourMode s={s} /> : undefined} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
        <SsBars chart={h.chart} />
      </div>
      <div style={{ display: 'flex', borderTop: '2px solid #BAB6B6', margin: '6px 14px 0' }}>
        {c.hourSummary().map(([l, v, red]) => (
          <div key={l} style={{ flex: 1, padding: '6px 0' }}>
            <div style={_spT(10, { c: 0xff8a8784 })}>{l}</div>
            <div style={_spT(14, { w: 700, c: red ? 0xffae1800 : 0xff201e1d })}>{v}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the hour lines and then the totals through the same `TableRow`, which keeps their columns
 * alike. `minHeight: 0` on the list matters: without it the list would grow to the height of its
 * lines instead of scrolling.
 */
function HourTable({ s }: { s: SalesStatusState }) {
  // The totals line comes apart from `rows`, so it is placed after the last hour whatever the
  // number of lines, even with none.
  const t = ssHourTable(s);
  return (
    // The head and the column titles stay put; the hour lines and their totals scroll under them.
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Head title="시간대별 매출" sub="줄을 누르면 일자별 상세" />
      <div style={{ display: 'flex', gap: 6, padding: '4px 14px', borderBottom: '2px solid #201E1D' }}>
        <Cells cells={t.head} head />
      </div>
      <div data-testid="ss:hrows" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {t.rows.map((r) => (
          <TableRow key={r.key} r={r} />
        ))}
        <TableRow r={t.total} />
      </div>
    </div>
  );
}

/**
 * The detail panel appears just for a detail of kind 'hour', so one opened for something else does
 * not show up here. It does not depend on `s.hoursTable` and can therefore stand under the bars as
 * well as under the table.
 */
export function SsHoursView({ s }: { s: SalesStatusState }) {
  // Worked out once, because the subtitle, labels, coloured cells and sentence must all speak of
  // the same span. The label line and each weekday line begin with a 26-pixel slot and use the
  // same gap and equal shares, which is what puts each hour's label above its cells;
  // `heat.span[i]` gives both their keys.
  const heat = ssHeat(s);
  // `minHeight: 0` lets the two columns stay within the tab and scroll separately, so a long table
  // on the left does not move the heat map.
  return (
    <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <div
        style={{
          flex: 13,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRight: '2px solid #BAB6B6',
        }}
      >
        {s.hoursTable ? (
          <HourTable s={s} />
        ) : (
          <div
            data-testid="ss:hourPanel"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
          >
            <HourPanel s={s} />
          </div>
        )}
        {s.detail?.kind === 'hour' && <DetailPanel s={s} />}
      </div>
      <div style={{ flex: 11, minWidth: 0, overflowY: 'auto', background: '#fff' }}>
        <Head
          title="요일별 매출"
          trailing={
            <div style={{ width: 120 }}>
              {spkSeg(
                [
                  ['graph', '그래프'],
                  ['table', '표'],
                ],
                s.hoursTable ? 'table' : 'graph',
                (v) => s.setHoursTable(v === 'table'),
                'ss:hourview',
                { height: 26 },
              )}
            </div>
          }
        />
        {ssDowGauges(s).map((g) => (
          <SsGauge key={g.label} g={g} />
        ))}
        <div style={{ height: 6 }} />
        <Head title="요일 · 시간 히트맵" sub={heat.subtitle} />
        <div style={{ padding: '0 14px' }}>
          <div style={{ display: 'flex', gap: 2 }}>
            <span style={{ width: 26 }} />
            {heat.labels.map((l, i) => (
              <span key={heat.span[i]} style={{ flex: 1, textAlign: 'center', ..._spT(9, { w: 700, c: 0xff8a8784 }) }}>
                {l}
              </span>
            ))}
          </div>
          {heat.rows.map((r) => (
            <div key={r.name} style={{ display: 'flex', gap: 2, marginTop: 3 }}>
              <span style={{ width: 26, ..._spT(11, { w: 700 }) }}>{r.name}</span>
              {r.cells.map((col, i) => (
                <span key={heat.span[i]} style={{ flex: 1, height: 20, background: col }} />
              ))}
            </div>
          ))}
          <div data-testid="ss:heatNote" style={{ marginTop: 8, ..._spT(11, { c: 0xff6e6b68, h: 1.6 }) }}>
            {heat.sentence}
          </div>
        </div>
      </div>
    </div>
  );
}
