// The bar chart: Chart.js paints the bars on a canvas once its script has come (fetched by import()
// from here only, after the fonts have loaded); the value labels, the axis labels and each column's
// tap target ("ss:bar:" + position) stand over it as the screen's own.
import { useEffect, useRef, useState } from 'react';
import { _spT } from '../../ui/sp_text';
import { useBoxHeight } from '../../ui/use_box_width';
import { _ssBars, type SsChart } from './ss_charts';

type ChartCtor = typeof import('chart.js').Chart;
let chartJs: Promise<ChartCtor> | null = null;

/** Chart.js with the bar pieces only, fetched once, after the page's fonts. */
function loadChartJs(): Promise<ChartCtor> {
  chartJs ??= (document.fonts?.ready ?? Promise.resolve())
    .then(() => import('chart.js'))
    .then((m) => {
      m.Chart.register(m.BarController, m.BarElement, m.CategoryScale, m.LinearScale);
      return m.Chart;
    });
  return chartJs;
}

export function SsBars({
  chart,
  gap = 3,
  onTap,
  height,
}: {
  chart: SsChart;
  gap?: number;
  onTap?: (i: number) => void;
  /** Without a height the chart takes the height its column leaves it. */
  height?: number;
}) {
  const [box, boxH] = useBoxHeight(220);
  const m = _ssBars(chart, (height ?? boxH) - 15);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);
  const heights = m.bars.map((b) => b.height).join(',');
  const colors = m.bars.map((b) => (b.marked ? '#EC3013' : '#201E1D')).join(',');
  const area = m.area;
  useEffect(() => {
    let gone = false;
    let made: { destroy(): void } | null = null;
    void loadChartJs().then((Chart) => {
      const el = canvas.current;
      if (gone || !el) return;
      // Each bar fills its column, the columns `gap` apart like the tap targets over them.
      const n = heights === '' ? 0 : heights.split(',').length;
      const width = el.parentElement?.clientWidth ?? 0;
      const fill = n > 0 && width > 0 ? Math.min(1, Math.max(0.1, (width - (n - 1) * gap) / width)) : 0.85;
      // The bars are drawn at the heights worked out above: the y scale is the bar area itself.
      made = new Chart(el, {
        type: 'bar',
        data: {
          labels: heights.split(',').map((_, i) => String(i)),
          datasets: [
            {
              data: heights === '' ? [] : heights.split(',').map(Number),
              backgroundColor: colors.split(','),
              categoryPercentage: 1,
              barPercentage: fill,
              borderWidth: 0,
            },
          ],
        },
        options: {
          animation: false,
          responsive: true,
          maintainAspectRatio: false,
          events: [],
          layout: { padding: 0 },
          scales: { x: { display: false }, y: { display: false, min: 0, max: area } },
          plugins: { legend: { display: false }, tooltip: { enabled: false } },
        },
      });
      setReady(true);
    });
    return () => {
      gone = true;
      made?.destroy();
    };
  }, [heights, colors, area, gap]);
  return (
    <div
      ref={box}
      data-testid="ss:bars"
      data-painted={ready ? 'true' : 'false'}
      style={{
        position: 'relative',
        ...(height === undefined ? { flex: 1, minHeight: 0 } : { height }),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, borderBottom: '2px solid #201E1D' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: m.area }}>
          <canvas ref={canvas} />
        </div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', gap }}>
          {m.bars.map((b, i) => (
            <div
              // Bars are positional: the chart's order is their identity.
              key={i}
              data-testid={`ss:bar:${i}`}
              onClick={onTap ? () => onTap(i) : undefined}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                cursor: onTap ? 'pointer' : undefined,
              }}
            >
              {m.valueLabels && (
                <div
                  style={{
                    textAlign: 'center',
                    marginBottom: b.height + 3,
                    ..._spT(9, { w: 700, c: b.marked ? 0xffae1800 : 0xff8a8784 }),
                  }}
                >
                  {b.value}
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap, marginTop: 3, height: 12 }}>
        {m.bars.map((b, i) => (
          <div
            key={i}
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'visible',
              ..._spT(9, { w: 700, c: b.marked ? 0xffae1800 : 0xff8a8784 }),
            }}
          >
            {b.label}
          </div>
        ))}
      </div>
    </div>
  );
}
