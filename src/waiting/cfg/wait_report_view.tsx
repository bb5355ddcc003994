// The waiting report pane: the span, the figure boxes, the told-time bands and the hours.
import { useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { spkSeg } from '../../ui/sp_buttons';
import { spkSectionHead } from '../../ui/sp_panels';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { _SpWaitReportPaneState, type WaitKpi, waitAccuracyKpis, waitBandKpis, waitHourColumns } from './wait_report';

/**
 * Keeps text on one line and ends it with dots when it is cut. In the figure cells this relies on
 * their minWidth of 0; without it a long text would widen its cell instead of being shortened.
 */
const kOne = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The key doubles as the test id, for example "spWrKpi:2" for the third day figure. The accent
 * changes only the colour of the value, and data-accent exposes it without having to read colours.
 */
function _kpi(k: WaitKpi, key: string) {
  return (
    <div
      key={key}
      data-testid={key}
      data-accent={k.accent ? '1' : '0'}
      style={{ flex: 1, minWidth: 0, padding: '8px 12px', borderLeft: '1px solid #c4c1bf' }}
    >
      <div style={{ ..._spT(11, { c: 0xff8a8784 }), ...kOne }}>{k.label}</div>
      <div style={{ ..._spT(20, { w: 700, c: k.accent ? 0xffae1800 : 0xff201e1d }), ...kOne }}>{k.value}</div>
      <div style={{ ..._spT(11, { c: 0xffa8a5a2 }), ...kOne }}>{k.sub}</div>
    </div>
  );
}

/**
 * The cells share the width equally and are keyed by position, so their order is part of their
 * identity. With an empty list, as for bands before a report has come, the box stays as an empty
 * frame of its minimum height.
 */
function _box(cells: WaitKpi[], prefix: string) {
  return (
    <div style={{ display: 'flex', background: '#fff', border: '2px solid #c4c1bf', minHeight: 64, flex: 'none' }}>
      {cells.map((c, i) => _kpi(c, `${prefix}:${i}`))}
    </div>
  );
}

function Hours({ s }: { s: _SpWaitReportPaneState }) {
  // The rows fit inside the border: measured outside it, the last row of a column could be cut off.
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  // The columns are regrouped whenever the measured height changes: 24 hours make 3 columns at 220
  // px (10 rows) and 5 columns at 110 px (5 rows). The row height of 22 set below must equal the
  // 22 that waitHourColumns divides by, or rows would be cut off or leave a gap.
  const cols = waitHourColumns(s.r, box.height);
  // This box takes the height left over in the pane, and minHeight 0 lets it shrink below its
  // content. Its height therefore does not follow from the rows, which are themselves chosen from
  // that height.
  return (
    <div
      ref={ref}
      data-testid="spWrHours"
      style={{
        flex: 1,
        minHeight: 0,
        background: '#fff',
        border: '2px solid #c4c1bf',
        display: 'flex',
        gap: 18,
        padding: '0 8px',
        overflow: 'hidden',
      }}
    >
      {cols.map((col, k) => (
        // Keyed by index: the columns are fixed by the hours received
        <div key={k} style={{ flex: 1, minWidth: 0 }}>
          {col.map((h) => (
            <div key={h.hour} data-testid="spWrHour" style={{ height: 22, display: 'flex', alignItems: 'center', gap: 6 }}>
              <span style={{ ..._spT(12, { w: 700 }), width: 40, flex: 'none' }}>{h.hour}</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ width: `${h.frac * 100}%`, height: 12, background: '#ec3013' }} />
              </div>
              <span style={{ ..._spT(12, { c: 0xff8a8784 }), ...kOne, width: 150, textAlign: 'right', flex: 'none' }}>
                {h.text}
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function SpWaitReportPane(p: { api: PosApi }) {
  // The initializer runs once per mount, so the span and the figures survive redraws. An api
  // passed later does not replace the one the state was built with.
  const [s] = useState(() => new _SpWaitReportPaneState(p.api));
  // The first read starts after mounting. Disposing on unmount clears the state's alive flag, so a
  // reply that arrives afterwards is dropped instead of being stored.
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  // Redraws the pane when the state notifies: at once when a span is chosen, and again when its
  // read lands. The values below are derived afresh on each redraw.
  useListenable(s);
  const st = s.status;
  // Null both before a report has come and when its party count is 0; the notice then takes the
  // place of the cells.
  const acc = waitAccuracyKpis(s.r);
  const hours = Array.isArray(s.r.hours) && s.r.hours.length > 0;
  return (
    <div data-testid="spWrPane" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 'none' }}>
        <div style={{ width: 300 }}>
          {spkSeg(
            [
              ['today', '오늘'],
              ['7', '최근 7일'],
              ['30', '최근 30일'],
            ],
            s.span,
            (v) => s.setSpan(v),
            'spWr:span',
            { height: 36 },
          )}
        </div>
        <span data-testid="spWrStatus" style={{ ..._spT(12, { c: st.red ? 0xffae1800 : 0xff8a8784 }), ...kOne }}>
          {st.text}
        </span>
      </div>
      {_box(s.kpis, 'spWrKpi')}
      {spkSectionHead('안내한 시간이 맞았나', '테이블 연동으로 안내하고 착석한 팀 기준')}
      {acc ? (
        _box(acc, 'spWrAcc')
      ) : (
        <div
          data-testid="spWrNoAcc"
          style={{
            height: 74,
            flex: 'none',
            boxSizing: 'border-box',
            background: '#fff2ef',
            border: '1px solid #e8e6e4',
            display: 'flex',
            alignItems: 'center',
            padding: '0 14px',
            ..._spT(12, { c: 0xff8a8784 }),
          }}
        >
          아직 견줄 자료가 없습니다 — 예상 시간을 안내받고 착석한 팀이 생기면 채워집니다.
        </div>
      )}
      {spkSectionHead('몇 분을 안내하면 떠나나', '안내한 시간 구간별 취소 · 노쇼')}
      {_box(waitBandKpis(s.r), 'spWrBand')}
      {spkSectionHead('시간대별', '접수 팀 수 · 착석까지 평균')}
      {hours ? <Hours s={s} /> : <span style={_spT(12, { c: 0xff8a8784 })}>접수가 없습니다.</span>}
    </div>
  );
}
