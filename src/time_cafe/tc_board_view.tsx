// The hall board: header with counters and clock, and one large cell per seat.
import { useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { spkBtn } from '../ui/sp_buttons';
import { _spT } from '../ui/sp_text';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { _cellOf, TimeCafeBoardState, tcBoardCols, tcBoardCounters, tcHotSeats } from './tc_board';
import { tcMaps, tcText } from './base/tc_text';

/**
 * Shared by the name, middle and small texts of a seat cell. It holds each of them to one line,
 * because the cell is a fixed 138 px high and hides what overflows. `as const` keeps the values as
 * literal types, which React's style typing needs for `whiteSpace`.
 */
const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Draws from the state object alone and keeps no copy of the reply. Until the first reply there
 * are no counters, and the body shows the load error or, if that is empty, the reading text. Once
 * a reply exists the grid takes that place, so a later `loadError` is not drawn here.
 */
function TimeCafeBoard({ api, close }: { api: PosApi; close: () => void }) {
  // One state object per `api`. Building it on each render would change `s` every time, and the
  // effect below would stop and restart the board with each redraw.
  const s = useMemo(() => new TimeCafeBoardState(api), [api]);
  useListenable(s);
  // The cleanup closes over the same `s` that was started. If `api` changes, React stops the old
  // state before it starts the new one, and leaving the page stops the last one.
  useEffect(() => {
    s.tcStart();
    return () => s.tcStop();
  }, [s]);
  // The ref sits on the scrolling body, which is rendered with or without a reply, so a width can
  // be measured before the grid first appears.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const r = s.reply;
  // Worked out once per render from the whole reply and handed to each cell, so all cells of one
  // drawing are judged against the same set.
  const hot = r ? tcHotSeats(r) : new Set<string>();
  const cols = tcBoardCols(box.width);
  return (
    <div
      data-testid="tcBoard"
      style={{ position: 'absolute', inset: 0, background: argbCss(0xff201e1d), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: '0 14px',
          borderBottom: `2px solid ${argbCss(0xff454240)}`,
        }}
      >
        <span style={{ width: 12, height: 12, flex: 'none', background: argbCss(0xffec3013) }} />
        <span style={{ ..._spT(18, { w: 700, c: 0xfff3f2f2 }), flex: 'none', whiteSpace: 'nowrap' }}>홀 현황</span>
        <div style={{ display: 'flex', gap: 16, flex: 1, overflowX: 'auto' }}>
          {(r ? tcBoardCounters(r) : []).map((c) => (
            <span key={c.label} style={{ display: 'flex', flex: 'none', alignItems: 'baseline', gap: 6, whiteSpace: 'nowrap' }}>
              <span style={_spT(12, { c: 0xffa8a4a0 })}>{c.label}</span>
              <span data-testid={`tcBoardCount:${c.label}`} style={_spT(24, { w: 700, c: c.hot ? 0xffec3013 : 0xfff3f2f2 })}>
                {c.value}
              </span>
            </span>
          ))}
        </div>
        <span style={{ ..._spT(26, { w: 700, c: 0xfff3f2f2 }), flex: 'none', whiteSpace: 'nowrap' }}>{tcText(r?.now_hm)}</span>
        {spkBtn('닫기', close, { key: 'tcBoardClose' })}
      </div>
      <div ref={ref} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 14 }}>
        {!r ? (
          <div style={{ ..._spT(14, { c: 0xffa8a4a0 }), textAlign: 'center', paddingTop: 40 }}>{s.loadError || '읽는 중…'}</div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, gap: 10 }}>
            {tcMaps(r.seats).map((seat) => {
              // `_cellOf` settles colours and texts together from the seat and the hot set; the
              // markup below only places them. The large text is the one wrapped in `FitDown`,
              // while the others are cut with an ellipsis.
              const c = _cellOf(seat, hot);
              return (
                <div
                  key={tcText(seat.code)}
                  data-testid={`tcBoardCell:${tcText(seat.code)}`}
                  style={{
                    height: 138,
                    minWidth: 0,
                    overflow: 'hidden',
                    boxSizing: 'border-box',
                    padding: '8px 12px',
                    background: argbCss(c.fill),
                    border: `3px solid ${argbCss(c.border)}`,
                  }}
                >
                  <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                    <span style={{ ..._spT(24, { w: 700, c: c.text }), ...one }}>{c.name}</span>
                    <span style={{ ..._spT(13, { c: c.text }), flex: 'none', whiteSpace: 'nowrap', marginLeft: 6 }}>{c.cap}</span>
                  </div>
                  <FitDown align="start" style={{ flex: 'none', height: 40 }}>
                    <span style={{ ..._spT(30, { w: 700, c: c.text }), whiteSpace: 'nowrap' }}>{c.large}</span>
                  </FitDown>
                  <div style={{ ..._spT(14, { w: 700, c: c.text }), ...one }}>{c.middle}</div>
                  <div style={{ ..._spT(12, { c: c.text }), ...one }}>{c.small}</div>
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Pushes the board as a page under its own work route. The close key ends the page without a
 * result value.
 */
export function openTimeCafeBoard(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage((close) => <TimeCafeBoard api={api} close={() => close()} />, _workRoute('pos.time.board'));
}
