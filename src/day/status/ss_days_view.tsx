// The days tab: the day bars, then the month calendar or the table of days with sales; a bar, a
// calendar day or a table row opens that day's receipts.
import { kOneLine } from '../../ui/sp/sp_bg_swatch_view';
import { FitDown } from '../../ui/fit_down';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';
import { SsBars } from './ss_bars_view';
import { Head } from './ss_table_view';
import { kDowLetters, ssDaysVm } from './ss_days';
import type { SalesStatusState } from './ss_state';

/**
 * Draws a period's daily sales from the view model that `ssDaysVm` builds out of the shared sales
 * state, and keeps nothing between renders. The model decides what shows: an absent table or
 * calendar draws nothing, while a table with no rows draws a notice. Taps go the other way, each
 * handing one date to `s.openLookup`. Weekdays are numbered from 0 for Sunday, drawn vermilion, to
 * 6 for Saturday, drawn blue, and the calendar and the table both rely on that numbering.
 */
const dowColor = (w: number) => (w === 0 ? 0xffec3013 : w === 6 ? 0xff2f5fa8 : 0xff6e6b68);
/**
 * Backgrounds of a calendar day, looked up by the cell's `fill`; a new fill name in the view model
 * needs its entry here, or the cell gets no background.
 */
const kFill = { tint: '#FFF2EF', white: '#fff', grey: '#F3F2F2' };
/**
 * Column weights shared by the title line and the table rows, so both line up. They are read by
 * position: the weights add up to 22, and the sales column at index 4 takes 5/22 of the width. A
 * seventh cell would find no weight.
 */
const kFlex = [5, 2, 3, 3, 5, 4];
/**
 * Base style of the week totals and the weekday totals; each adds its own height, 56 to match the
 * day cells beside it or 40 in the bottom row. `minWidth: 0` lets a cell get narrower than its
 * amount, so a long total cannot widen its grid column. `as const` keeps values such as 'right' as
 * literal types, which the style prop needs.
 */
const kTotalCell = {
  background: '#E8E6E4',
  textAlign: 'right',
  padding: 4,
  boxSizing: 'border-box',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * A table row and a calendar day carry their own date, but a bar reports just its index, which is
 * looked up in `v.dates`; an index without a date opens `s.range.to` instead.
 */
export function SsDaysView({ s }: { s: SalesStatusState }) {
  // The bars and `v.dates` come from the same model and must stay in the same order, since bar 3
  // opens `v.dates[3]`.
  const v = ssDaysVm(s);
  // When set, the calendar holds weeks whose `null` cells are grey fillers without a tap. A day
  // outside the range has a paler number but still opens its receipts.
  const cal = v.calendar;
  // The calendar grid places its children purely by order, eight to a line: seven weekday heads
  // and the total head, then each week's cells and its total, then the weekday totals and the
  // month. Five weeks give 8 + 5 × 8 + 8 = 56 children. A week with six cells would pull
  // everything after it one place to the left, so fillers must stay in the list.
  return (
    <div data-testid="ss:days" style={{ flex: 1, overflowY: 'auto', background: '#fff', paddingBottom: 14 }}>
      <Head title={v.title} sub="붉은 막대는 주말 · 막대를 누르면 그날 전표" />
      <div style={{ padding: '0 14px' }}>
        <SsBars chart={v.chart} gap={v.gap} height={150} onTap={(i) => s.openLookup(v.dates[i] ?? s.range.to)} />
        <div style={{ height: 6 }} />
        {v.table &&
          (v.table.length === 0 ? (
            <div
              style={{
                height: 80,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ..._spT(12, { c: 0xff8a8784 }),
              }}
            >
              이 기간에 매출이 없습니다
            </div>
          ) : (
            <div>
              <div style={{ display: 'flex', borderBottom: '2px solid #201E1D', padding: '4px 0' }}>
                {['날짜', '요일', '주문', '객수', '매출', '객단가'].map((h, i) => (
                  <span
                    key={h}
                    style={{ flex: kFlex[i], textAlign: i >= 2 ? 'right' : 'left', ..._spT(10, { w: 700, c: 0xff8a8784 }) }}
                  >
                    {h}
                  </span>
                ))}
              </div>
              {v.table.map((r) => (
                <_SpTap key={r.date} onTap={() => s.openLookup(r.date)} testId={`ss:dayrow:${r.date}`}>
                  <div style={{ display: 'flex', padding: '7px 0', borderBottom: '1px solid #BAB6B6' }}>
                    {r.cells.map((c, i) => (
                      <span
                        // Cells are positional.
                        key={i}
                        style={{
                          flex: kFlex[i],
                          textAlign: i >= 2 ? 'right' : 'left',
                          ..._spT(12, {
                            w: i <= 1 || i === 4 ? 700 : 400,
                            c: i === 1 ? (r.dow === 0 ? 0xffec3013 : r.dow === 6 ? 0xff2f5fa8 : 0xff201e1d) : 0xff201e1d,
                          }),
                        }}
                      >
                        {c}
                      </span>
                    ))}
                  </div>
                </_SpTap>
              ))}
            </div>
          ))}
        {cal && (
          <div data-testid="ss:calendar">
            <div style={{ display: 'flex', padding: '4px 0' }}>
              <span style={{ flex: 1, ..._spT(13, { w: 700 }), ...kOneLine }}>{cal.title}</span>
              <span style={_spT(11, { w: 700, c: 0xff8a8784 })}>{`월 합계 ${cal.monthTotal}원`}</span>
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr)) 84px', gap: 2 }}>
              {kDowLetters.map((d, i) => (
                <div key={d} style={{ textAlign: 'center', ..._spT(12, { w: 700, c: dowColor(i) }) }}>
                  {d}
                </div>
              ))}
              <div style={{ textAlign: 'center', ..._spT(12, { w: 700, c: 0xff6e6b68 }) }}>계</div>
              {cal.weeks.flatMap((w, wi) => [
                ...w.cells.map((c, ci) =>
                  c === null ? (
                    <div key={`e${wi}-${ci}`} style={{ height: 56, background: '#F3F2F2' }} />
                  ) : (
                    <div
                      key={c.date}
                      data-testid={`ss:cal:${c.date}`}
                      onClick={() => s.openLookup(c.date)}
                      style={{
                        height: 56,
                        boxSizing: 'border-box',
                        padding: 4,
                        cursor: 'pointer',
                        background: kFill[c.fill],
                        border: c.today ? '2px solid #EC3013' : '1px solid #BAB6B6',
                        display: 'flex',
                        flexDirection: 'column',
                        minWidth: 0,
                      }}
                    >
                      <span style={_spT(11, { w: 700, c: c.inRange ? dowColor(c.dow) : 0xffc4c1bf })}>{c.day}</span>
                      {/* A big day is shrunk to fit its cell, never cut. */}
                      <FitDown align="end" style={{ flex: 'none' }}>
                        <span style={{ ..._spT(11, { w: 700, c: 0xffae1800 }), whiteSpace: 'nowrap' }}>{c.amount}</span>
                      </FitDown>
                      <span style={{ textAlign: 'right', ..._spT(9, { c: 0xff8a8784 }) }}>{c.count}</span>
                    </div>
                  ),
                ),
                <div key={`w${wi}`} style={{ ...kTotalCell, height: 56 }}>
                  <div style={_spT(9, { c: 0xff8a8784 })}>{`${wi + 1}주`}</div>
                  <FitDown align="end" style={{ flex: 'none' }}>
                    <span style={{ ..._spT(11, { w: 700 }), whiteSpace: 'nowrap' }}>{w.total}</span>
                  </FitDown>
                </div>,
              ])}
              {cal.dowTotals.map((t, i) => (
                <div key={kDowLetters[i]} style={{ ...kTotalCell, height: 40 }}>
                  <div style={_spT(9, { c: 0xff8a8784 })}>{`${kDowLetters[i]}요일`}</div>
                  <FitDown align="end" style={{ flex: 'none' }}>
                    <span style={{ ..._spT(11, { w: 700 }), whiteSpace: 'nowrap' }}>{t}</span>
                  </FitDown>
                </div>
              ))}
              <div
                data-testid="ss:cal:month"
                style={{
                  height: 40,
                  background: '#EC3013',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                  padding: 4,
                  boxSizing: 'border-box',
                  ..._spT(11, { w: 700, c: 0xffffffff }),
                }}
              >
                <FitDown align="end">
                  <span style={{ whiteSpace: 'nowrap' }}>{cal.monthTotal}</span>
                </FitDown>
              </div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
