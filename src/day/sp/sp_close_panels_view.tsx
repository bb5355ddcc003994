// The smart closing screen's report panels: the KPI row, the guests and points row, the payment
// reconciliation, sales by hour and sales by menu. Read-only views of the closing state.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { FitDown } from '../../ui/fit_down';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { barHeight, barLabel, menuRowsPerColumn } from '../close_panels';
import type { ClosingScreenState } from '../screen_closing';
import { type MenuRow, type ReconRow, type SpHours, spHours, spKpis, spMenus, spRecon, spSubCells } from '../closing/sp_models';

/**
 * The ellipsis appears only with both nowrap and hidden overflow. The zero minimum width lets a
 * flex child become narrower than its text, so a long name is cut instead of widening its row.
 */
const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const kRule = `2px solid ${argbCss(kSpLine2)}`;
/**
 * The dark rule marks the table head, the total and the base line of the hour bars, while the
 * lighter kRule parts panels and cells.
 */
const kInkRule = `2px solid ${argbCss(kSpInk)}`;

/**
 * The empty span between title and note takes the free width and pushes the note to the right
 * edge. The reconciliation passes its attention flag as `accent`; the other panels leave it out
 * and get a dim note.
 */
function panelHead(title: string, note: string, accent = false): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 6 }}>
      <span style={{ ..._spT(14, { w: 700 }), ...kEllipsis }}>{title}</span>
      <span style={{ flex: 1 }} />
      <span style={{ ..._spT(11, { w: 700, c: accent ? kSpRed : kSpDim }), ...kEllipsis }}>{note}</span>
    </div>
  );
}

// The rules stand between the cells: the first cell starts at the band's edge.
const between = (i: number): CSSProperties => (i === 0 ? {} : { borderLeft: kRule });

/**
 * Cells share the row equally, whatever their text. The label is the React key, so labels must
 * differ within the row; the index serves just to leave out the rule before the first cell.
 */
function kpiCell(label: string, value: string, color: number, sub: string, testId: string, i: number): ReactNode {
  return (
    <div key={label} data-testid={testId} style={{ flex: '1 1 0', minWidth: 0, padding: '10px 16px', ...between(i) }}>
      <div style={_spT(12, { w: 700, c: kSpDim })}>{label}</div>
      <FitDown align="start">
        <span style={{ ..._spT(26, { w: 700, c: color }), whiteSpace: 'nowrap' }}>{value}</span>
      </FitDown>
      <div style={{ ..._spT(11, { c: kSpDim }), ...kEllipsis }}>{sub}</div>
    </div>
  );
}

/**
 * The model decides whether a figure counts as minus and this row merely picks the colour, so the
 * rule for negative figures stays in spKpis. The fixed height with no flex keeps the row from
 * being squeezed by the panels.
 */
export function clKpiRow(s: ClosingScreenState): ReactNode {
  return (
    <div style={{ height: 84, flex: 'none', display: 'flex', background: argbCss(kSpWhite), borderBottom: kRule }}>
      {spKpis(s).map((k, i) => kpiCell(k.label, k.value, k.minus ? kSpDarkRed : kSpInk, k.sub, k.testId, i))}
    </div>
  );
}

/**
 * The sub text takes the width left beside label and value, stands at the right edge and is cut
 * first when space runs short. The test id is the position, so reordering the cells in spSubCells
 * changes the ids.
 */
function subCell(label: string, value: string, color: number, sub: string, i: number): ReactNode {
  return (
    <div
      key={label}
      data-testid={`spCloseSub:${i}`}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', ...between(i) }}
    >
      <span style={_spT(11, { w: 700, c: kSpDim })}>{label}</span>
      <span style={_spT(14, { w: 700, c: color })}>{value}</span>
      <span style={{ flex: 1, ..._spT(11, { w: 700, c: kSpDim }), textAlign: 'right', ...kEllipsis }}>{sub}</span>
    </div>
  );
}

export function clSubRow(s: ClosingScreenState): ReactNode {
  return (
    <div
      data-testid="spCloseSubRow"
      style={{ height: 36, flex: 'none', display: 'flex', background: argbCss(0xffe8e6e4), borderBottom: kRule }}
    >
      {spSubCells(s).map((c, i) => subCell(c.label, c.value, c.minus ? kSpDarkRed : kSpInk, c.sub, i))}
    </div>
  );
}

/**
 * Returns the four cells without a row around them; the caller supplies the flex row with its
 * height and gap. The outer columns are fixed and the two amounts share the rest: in a row 504 px
 * wide, 90 + 96 and three gaps of 6 take 204, which leaves 150 for each amount.
 */
function reconCells(label: ReactNode, pos: string, van: string, gap: string, gapColor: number, bold = true): ReactNode {
  return (
    <>
      <span style={{ width: 90, flex: 'none', ..._spT(12, { w: 700 }), ...kEllipsis }}>{label}</span>
      <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(12, { w: bold ? 700 : 400 }) }}>{pos}</span>
      <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(12, { c: kSpText2 }) }}>{van}</span>
      <span style={{ width: 96, flex: 'none', textAlign: 'right', ..._spT(12, { w: 700, c: gapColor }) }}>{gap}</span>
    </>
  );
}

/**
 * Table rows and the total both go through here, so the total's difference turns red by the same
 * `off` flag as a single row's.
 */
function reconRow(r: ReconRow): ReactNode {
  return reconCells(r.label, r.pos, r.van, r.gap, r.off ? kSpRed : kSpDim);
}

/**
 * Head and total stay in place while the rows between them scroll, so the total remains visible
 * however many payment kinds there are.
 */
export function clReconPanel(s: ClosingScreenState): ReactNode {
  const m = spRecon(s);
  // Head, rows and total share this style, and the head repeats the widths 90 and 96 of
  // reconCells. Gap or widths changed in one place alone would put the headings out of line with
  // the figures.
  const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, height: 28 };
  return (
    <div data-testid="spCloseRecon" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
      {panelHead('결제수단 대사', m.note, m.attention)}
      <div style={{ ...row, borderTop: kInkRule, borderBottom: kInkRule }}>
        <span style={{ width: 90, flex: 'none', ..._spT(11, { w: 700, c: kSpDim }) }}>결제수단</span>
        <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(11, { w: 700, c: kSpDim }) }}>POS (원)</span>
        <span style={{ flex: '1 1 0', textAlign: 'right', ..._spT(11, { w: 700, c: kSpDim }) }}>단말 (원)</span>
        <span style={{ width: 96, flex: 'none', textAlign: 'right', ..._spT(11, { w: 700, c: kSpDim }) }}>차액</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {m.rows.length === 0 ? (
          <div style={{ ..._spT(12, { c: kSpDim }), textAlign: 'center', paddingTop: 24 }}>아직 결제가 없습니다</div>
        ) : (
          m.rows.map((r, i) => (
            <div key={i} style={{ ...row, borderBottom: `1px solid ${argbCss(kSpRowRule)}` }}>
              {reconRow(r)}
            </div>
          ))
        )}
      </div>
      <div
        data-testid="spCloseReconTotal"
        // The band reaches 4 px past the rows on each side, so its figures stand in the rows' columns.
        style={{ ...row, borderTop: kInkRule, background: argbCss(0xffe8e6e4), padding: '0 4px', margin: '0 -4px' }}
      >
        {reconRow(m.total)}
      </div>
    </div>
  );
}

/**
 * Draws one bar per hour with its amount above, scaled against `m.max`. The bars stand on the
 * bottom rule because the row aligns to its end.
 */
function HourBars({ m }: { m: SpHours }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The 15 px taken off leave room for the 13 px amount line above each bar. A box 180 px high
  // gives 165 for the tallest bar; a height of 0 would give -15 and is raised to 8, so barHeight
  // never gets a negative range.
  const usable = Math.min(999, Math.max(8, box.height - 15));
  // The hour labels are a second row outside the measured box, so they take nothing from the bars'
  // height. Both rows use equal shares and a gap of 3, which keeps each label under its bar;
  // change the two together.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', gap: 3, borderBottom: kInkRule }}>
        {m.bars.map((b) => (
          <div key={b.hour} data-testid={`spCloseHour:${b.hour}`} style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center' }}>
            <div style={{ ..._spT(9, { w: 700, c: b.peak ? kSpDarkRed : kSpDim }), height: 13, whiteSpace: 'nowrap' }}>
              {barLabel(b.amount)}
            </div>
            <div style={{ height: barHeight(usable, b.amount, m.max), background: argbCss(b.peak ? kSpRed : kSpInk) }} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 3 }}>
        {m.bars.map((b) => (
          <div
            key={b.hour}
            style={{ flex: '1 1 0', textAlign: 'center', ..._spT(10, { w: 700, c: b.peak ? kSpDarkRed : kSpDim }) }}
          >
            {b.hour}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The model is built once per draw and feeds the note, the bars and the cells below, so all of
 * them show the same figures.
 */
export function clHourPanel(s: ClosingScreenState): ReactNode {
  const m = spHours(s);
  const cell = (label: string, value: string, color: number, id: string) => (
    <div key={label} data-testid={id} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={_spT(10, { w: 700, c: kSpDim })}>{label}</div>
      <div style={_spT(13, { w: 700, c: color })}>{value}</div>
    </div>
  );
  // The cells take their own height and HourBars gets the rest of the column, so a taller cell row
  // means shorter bars.
  return (
    <div data-testid="spCloseHours" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>
      {panelHead('시간대별 매출', m.note)}
      <HourBars m={m} />
      <div style={{ display: 'flex', gap: 8, marginTop: 6, paddingTop: 4, borderTop: kRule }}>
        {m.cells.map((c) => cell(c.label, c.value, c.accent ? kSpDarkRed : kSpInk, c.testId))}
      </div>
    </div>
  );
}

/**
 * `share` is a fraction of the track: 0.25 fills 25%, and 1 fills it. The track is the one
 * flexible column: the others take 16 + 92 + 34 + 68 = 210 px and the four gaps 24, so a 400 px
 * column leaves 166 px for it. Ranks 1 to 3 are red. The rank is also the key and the test id, so
 * it must be unique across both columns.
 */
function menuRow(m: MenuRow, height: number): ReactNode {
  return (
    <div
      key={m.rank}
      data-testid={`spCloseMenu:${m.rank}`}
      style={{ height, display: 'flex', alignItems: 'center', gap: 6, borderBottom: `1px solid ${argbCss(kSpRowRule)}` }}
    >
      <span style={{ width: 16, flex: 'none', ..._spT(11, { w: 700, c: kSpDim }) }}>{m.rank}</span>
      <span style={{ width: 92, flex: 'none', ..._spT(12, { w: 700 }), ...kEllipsis }}>{m.name}</span>
      <div style={{ flex: 1, minWidth: 0, height: 8, background: argbCss(0xffe8e6e4) }}>
        <div style={{ width: `${m.share * 100}%`, height: 8, background: argbCss(m.rank <= 3 ? kSpRed : kSpInk) }} />
      </div>
      <span style={{ width: 34, flex: 'none', textAlign: 'right', ..._spT(11, { c: kSpDim }) }}>{m.qty}</span>
      <span style={{ width: 68, flex: 'none', textAlign: 'right', ..._spT(12, { w: 700 }) }}>{m.amount}</span>
    </div>
  );
}

/**
 * Splits the list into two columns read downwards: the first k items on the left, the rest on the
 * right, in the order given. It is mounted with at least one item, as clMenuPanel draws its own
 * text for an empty list.
 */
function MenuColumns({ items }: { items: MenuRow[] }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const k = menuRowsPerColumn(items.length);
  // Rows stretch to fill the box between 24 and 34 px. In a box of 250, 10 rows per column get 25
  // px each; 5 rows would get 50 and are held to 34; 20 rows would get 12.5, are raised to 24 and
  // need 480 px, so the box scrolls.
  const h = Math.min(34, Math.max(24, box.height / k));
  // Both columns sit in one scrolling box, so they move together and rows of the same position
  // stay level.
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', gap: 18, overflowY: 'auto' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{items.slice(0, k).map((x) => menuRow(x, h))}</div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{items.slice(k).map((x) => menuRow(x, h))}</div>
    </div>
  );
}

/**
 * The count in the heading is the number of rows handed to the columns, so it agrees with what can
 * be scrolled to.
 */
export function clMenuPanel(s: ClosingScreenState): ReactNode {
  const items = spMenus(s);
  const n = items.length;
  return (
    <div
      data-testid="spCloseMenus"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12, background: argbCss(kSpWhite) }}
    >
      {panelHead('메뉴별 매출', n === 0 ? '판매 없음' : `${n}품목 · 매출 순`)}
      {n === 0 ? (
        <div style={{ ..._spT(12, { c: kSpDim }), textAlign: 'center', paddingTop: 24 }}>아직 판매된 메뉴가 없습니다</div>
      ) : (
        <MenuColumns items={items} />
      )}
    </div>
  );
}

/** The band of the reconciliation and the hours, 250 px high. */
export function clBand(s: ClosingScreenState): ReactNode {
  // Each panel sizes itself as a flex child, so each half is a flex box of its own for the panel
  // to fill; the left half carries the dividing rule. The fixed height matters to the hours:
  // HourBars measures what remains of it to scale its bars.
  return (
    <div style={{ height: 250, flex: 'none', display: 'flex', background: argbCss(kSpWhite), borderBottom: kRule }}>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', borderRight: kRule }}>{clReconPanel(s)}</div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{clHourPanel(s)}</div>
    </div>
  );
}
