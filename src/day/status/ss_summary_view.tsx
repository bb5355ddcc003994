// The KPI row over every tab, and the summary tab: the trend panel over the channel gauges, and the
// column of what to check for the period.
import { ssBtn } from './ss_btn_view';
import { FitDown } from '../../ui/fit_down';
import { _SpTap } from '../../ui/pos_pressable';
import { kIconChevronRight } from '../../ui/pos_icons';
import { spkSeg } from '../../ui/sp_buttons';
import { _spT } from '../../ui/sp_text';
import { SsBars } from './ss_bars_view';
import { SsCharts } from './ss_charts';
import type { SalesStatusState } from './ss_state';
import { _ssKpiRow, ssSumLines } from './ss_summary';
import { Head, SsGauge, SsHourMode } from './ss_table_view';
import { ssPayVm } from './ss_text';
import { kOneLine } from '../../ui/sp/sp_bg_swatch_view';

/**
 * The keys are the values trendUnit takes. TrendPanel gives "hour" a layout of its own and passes
 * the rest to the trend chart, so a new key must be one that trend() can handle.
 */
const kUnits: ReadonlyArray<readonly [string, string]> = [
  ['hour', '시간대별'],
  ['day', '일자별'],
  ['week', '주간별'],
  ['month', '월별'],
];

/**
 * The row keeps its 76 pixels whatever the tab below needs. The divider test i < 3 relies on
 * _ssKpiRow giving four cards, so that the last one has no right border. The label is also the
 * React key, so the labels must differ; when the fourth card changes from "회전율" to "일평균 매출", React
 * mounts it anew.
 */
export function SsKpiRow({ s }: { s: SalesStatusState }) {
  return (
    <div style={{ height: 76, display: 'flex', background: '#fff', borderBottom: '1px solid #BAB6B6', flex: 'none' }}>
      {_ssKpiRow(s).map((k, i) => (
        <div
          key={k.label}
          data-testid={`ss:kpi:${i}`}
          style={{ flex: 1, minWidth: 0, padding: '8px 14px', borderRight: i < 3 ? '2px solid #BAB6B6' : undefined }}
        >
          <div style={_spT(11, { c: 0xff8a8784 })}>{k.label}</div>
          <FitDown align="start">
            <div data-testid={`ss:kpiValue:${i}`} style={{ ..._spT(22, { w: 700 }), whiteSpace: 'nowrap' }}>
              {k.value}
            </div>
          </FitDown>
          <div
            style={{
              ..._spT(10, { w: 700, c: k.red ? 0xffae1800 : 0xff8a8784 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {k.note}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one of two layouts, chosen by trendUnit. The hour layout may carry the sum or average
 * switch and its bars take no taps; the others show a caption, and a tap on a bar narrows the
 * whole screen to that bar's range.
 */
function TrendPanel({ s }: { s: SalesStatusState }) {
  const c = new SsCharts(s);
  // Built once for both layouts, so the unit switch keeps its width and test ids when the layout
  // changes. Choosing a unit only redraws; it starts no load.
  const unitSeg = (
    <div style={{ width: 276 }}>{spkSeg(kUnits, s.trendUnit, (u) => s.setTrendUnit(u), 'ss:chart', { height: 26 })}</div>
  );
  if (s.trendUnit === 'hour') {
    // hourPanel also decides through modeSwitch whether the sum or average switch is offered.
    const h = c.hourPanel();
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: '0 14px 10px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0 6px' }}>
          <span style={{ flex: 1, ..._spT(13, { w: 700 }), ...kOneLine }}>시간대별 매출</span>
          {unitSeg}
          {h.modeSwitch && <SsHourMode s={s} />}
        </div>
        <SsBars chart={h.chart} />
      </div>
    );
  }
  // The chart and rangeAt come from the same object, so the index of a tapped bar matches its
  // range. The tap goes through setRange, which clears the class filter and the drill-down and
  // then loads again. The promise can be dropped with void because load turns a failed request
  // into the screen's error text.
  const t = c.trend();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: '0 14px 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0 6px' }}>
        <span style={{ flex: 1, ..._spT(13, { w: 700 }), ...kOneLine }}>{t.title}</span>
        <span
          data-testid="ss:trendCaption"
          style={{ ..._spT(10, { w: 700, c: 0xff8a8784 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {t.caption}
        </span>
        {unitSeg}
      </div>
      <SsBars chart={t.chart} gap={t.gap} onTap={(i) => void s.setRange(t.rangeAt(i))} />
    </div>
  );
}

/**
 * The lines and gauges are worked out again on each render from the state, so nothing here needs
 * resetting after a load. The lookup button uses lookupDate, which never passes today: for a range
 * ending on the 31st, opened on the 15th, it asks for the 15th.
 */
export function SsSumView({ s }: { s: SalesStatusState }) {
  const v = ssSumLines(s);
  // Only the gauges of the payment tab's figures are used here.
  const gauges = ssPayVm(s).gauges;
  return (
    <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <TrendPanel s={s} />
        {/* Each gauge line carries its own side inset, so only the head takes one here. */}
        <div data-testid="ss:channels" style={{ borderTop: '2px solid #BAB6B6', padding: '0 0 8px' }}>
          <Head title="채널별 매출" sub="홀 · 포장 · 배달" titleTestId="ss:channelsTitle" />
          {gauges.map((g) => (
            <SsGauge key={g.label} g={g} />
          ))}
        </div>
      </div>
      <div
        style={{
          width: 280,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          background: '#fff',
          borderLeft: '2px solid #BAB6B6',
        }}
      >
        <Head title="이 기간 확인할 것" sub={v.subtitle} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {v.lines.map((l) => {
            // The row is built apart from its wrapper so that lines with and without a tap look
            // the same except for the chevron.
            const row = (
              <div
                data-testid={l.key}
                style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '7px 14px', borderBottom: '1px solid #BAB6B6' }}
              >
                <span style={{ flex: 1, ..._spT(12, { w: 700 }), ...kOneLine }}>{l.title}</span>
                <span style={{ ..._spT(12, { w: 700, c: l.red ? 0xffae1800 : 0xff201e1d }), whiteSpace: 'nowrap' }}>
                  {l.value}
                </span>
                {l.tap && kIconChevronRight({ size: 14, color: '#8a8784' })}
              </div>
            );
            // The React key belongs on the outer element, whichever wrapper is used; the same
            // string is the test id on the inner row.
            return l.tap ? (
              <_SpTap key={l.key} onTap={l.tap}>
                {row}
              </_SpTap>
            ) : (
              <div key={l.key}>{row}</div>
            );
          })}
        </div>
        <div style={{ borderTop: '2px solid #BAB6B6', padding: 8, display: 'flex', gap: 8 }}>
          <div style={{ flex: 1 }}>{ssBtn('일자별 달력', () => s.setTab('days'), false, 'ss:sum:days')}</div>
          <div style={{ flex: 1 }}>{ssBtn('전표 조회', () => s.openLookup(s.lookupDate), true, 'ss:sum:lookup')}</div>
        </div>
      </div>
    </div>
  );
}
