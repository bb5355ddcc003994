// The time cafe's seat area: the paged grid of seat cards (or all of them in rows when no page
// height is set), and the list layout of full or compact rows. It draws the grid model and lays
// the cards out in the space it is given.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { FitDown } from '../ui/fit_down';
import { kIconAdd } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spkBtn } from '../ui/sp_buttons';
import { kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import type { TcGridModel, TcNewCell, TcSeatCard } from './screen/tc_board_models';
import { TcEmpty } from './tc_cells_view';
import { _fitCell, tcGridCols, tcPage, tcPageText } from './base/tc_text';

/**
 * For text that must stay on one line: the ellipsis appears only when wrapping is off and the
 * overflow is hidden, so the three belong together.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The selected cell's 4-wide red edge: two of its width are drawn inside the border, so the
 * selected card's texts stand where an unselected card's do.
 */
function edge(on: boolean, colour: number): { border: string; boxShadow?: string } {
  // Both cases keep a 2px border and the inset shadow takes no layout space, so selecting a cell
  // moves nothing. Red replaces the passed colour entirely while the cell is selected.
  return on
    ? { border: `2px solid ${argbCss(kSpRed)}`, boxShadow: `inset 0 0 0 2px ${argbCss(kSpRed)}` }
    : { border: `2px solid ${argbCss(colour)}` };
}

/**
 * Draws a seat at the size _fitCell gives and scales that drawing into the w by h cell, so fonts,
 * paddings and the fee strip change size together. The tap area is the outer w by h box, which the
 * transform does not affect. The 28px fee strip is there only when the model has a fee; without it
 * the upper part takes the whole height.
 */
function SeatCard({ m, w, h }: { m: TcSeatCard; w: number; h: number }) {
  const { tone, on } = m;
  // The scaling must start from the top left corner: the default centre origin would move a scaled
  // drawing away from the corner of its cell.
  const fit = _fitCell(w, h);
  return (
    <_SpTap testId={`tcSeat:${m.code}`} onTap={m.pick} style={{ width: w, height: h }}>
      <div
        style={{
          width: fit.boxW,
          height: fit.boxH,
          transform: `scale(${fit.scale})`,
          transformOrigin: 'top left',
          boxSizing: 'border-box',
          background: argbCss(tone.fill),
          ...edge(on, tone.border),
          display: 'flex',
          flexDirection: 'column',
          color: argbCss(tone.text),
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: '6px 8px', flex: 1, minHeight: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 4 }}>
            <span style={{ ..._spT(18, { w: 700, c: tone.text }), ...oneLine, minWidth: 0 }}>{m.name}</span>
            {m.cap !== '' && (
              <span
                data-testid={`tcSeatCap:${m.code}`}
                style={{ ..._spT(12, { c: tone.text }), flex: 'none', whiteSpace: 'nowrap' }}
              >
                {m.cap}
              </span>
            )}
          </div>
          <div data-testid={`tcSeatStatus:${m.code}`} style={{ ..._spT(11, { w: 700, c: tone.text }), ...oneLine }}>
            {m.status}
          </div>
          <div data-testid={`tcSeatMain:${m.code}`} style={{ ..._spT(21, { w: 700, c: tone.text }), ...oneLine }}>
            {m.main}
          </div>
          <div style={{ ..._spT(11, { c: tone.text }), ...oneLine }}>{m.detail}</div>
        </div>
        {m.fee && (
          <div
            style={{
              height: 28,
              borderTop: `2px solid ${argbCss(on ? kSpRed : tone.border)}`,
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              padding: '0 8px',
            }}
          >
            <span style={{ ..._spT(11, { c: tone.text }), flex: 'none', whiteSpace: 'nowrap' }}>{m.fee[0]}</span>
            <span style={{ display: 'flex', flex: 1, minWidth: 0, height: 20, marginLeft: 6 }}>
              <FitDown align="end">
                <span data-testid={`tcSeatFee:${m.code}`} style={{ ..._spT(13, { w: 700, c: tone.text }), whiteSpace: 'nowrap' }}>
                  {m.fee[1]}
                </span>
              </FitDown>
            </span>
          </div>
        )}
      </div>
    </_SpTap>
  );
}

/**
 * Unlike a seat card this one is not scaled: it fills the cell and centres its icon and texts at
 * fixed sizes, whatever w and h are.
 */
function NewCard({ m, w, h }: { m: TcNewCell; w: number; h: number }) {
  return (
    <_SpTap testId="tcNewCard" onTap={m.pick} style={{ width: w, height: h }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          background: argbCss(kSpWhite),
          ...edge(m.on, kSpInk),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kIconAdd({ size: 28, color: argbCss(kSpInk) })}
        <span style={_spT(16, { w: 700 })}>새 입장</span>
        <span style={_spT(11, { c: kSpText2 })}>{m.note}</span>
      </div>
    </_SpTap>
  );
}

/** A pager button; at either end it stays in place drawn in light grey, not faded. */
function pagerBtn(label: string, onTap: (() => void) | null, key: string): ReactNode {
  // Without a handler a plain div is drawn instead of a button, carrying the same key as its test
  // id. Its fixed 40px height matches the pager line it stands in.
  if (onTap) return spkBtn(label, onTap, { key });
  return (
    <div
      data-testid={key}
      aria-disabled="true"
      style={{
        boxSizing: 'border-box',
        height: 40,
        padding: '0 14px',
        display: 'flex',
        alignItems: 'center',
        background: argbCss(kSpWhite),
        border: `1px solid ${argbCss(0xffdcdad8)}`,
        ..._spT(13, { w: 700, c: 0xffc4c1bf }),
      }}
    >
      {label}
    </div>
  );
}

/** A grid cell: the new entry where the model holds none, a seat otherwise. */
function Cell({ g, m, w, h }: { g: TcGridModel; m: TcSeatCard | null; w: number; h: number }) {
  // Null means the new entry here. The blank places of a page are drawn by TcGrid itself and do
  // not come through this component.
  return m ? <SeatCard m={m} w={w} h={h} /> : <NewCard m={g.newCell} w={w} h={h} />;
}

/** The list layout: full rows in one column, compact rows in two to four. */
function ListRows({ g }: { g: TcGridModel }) {
  const cols = g.listCols;
  // A listCols of 3 gives three columns of CompactRow; 1 or less gives a single column of SeatRow.
  const compact = cols >= 2;
  // The new entry's row takes its place among the cells, and its note is left out in compact
  // columns. The listNone text follows the rows inside the same scrolling box, so it does not
  // replace the new entry's row.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${compact ? cols : 1}, 1fr)`, gap: 6 }}>
        {g.cells.map((m) =>
          m ? (
            compact ? (
              <CompactRow key={m.code} m={m} />
            ) : (
              <SeatRow key={m.code} m={m} />
            )
          ) : (
            <_SpTap key="+" testId="tcNewRow" onTap={g.newCell.pick}>
              <div
                style={{
                  height: 48,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 10,
                  padding: '0 12px',
                  background: argbCss(kSpWhite),
                  border: `2px solid ${argbCss(g.newCell.on ? kSpRed : kSpInk)}`,
                }}
              >
                {kIconAdd({ size: 20, color: argbCss(kSpInk) })}
                <span style={{ ..._spT(15, { w: 700 }), flex: 1 }}>새 입장</span>
                {!compact && <span style={_spT(12, { c: kSpText2 })}>{g.newCell.note}</span>}
              </div>
            </_SpTap>
          ),
        )}
      </div>
      {g.listNone && <TcEmpty text={g.noneText} />}
    </div>
  );
}

/** The compact row of two to four list columns: name over status at the left, the main line over the fee at the right. */
function CompactRow({ m }: { m: TcSeatCard }) {
  // The two halves share the free width 5 to 6 whatever their texts are. A row 240 wide loses 4 to
  // borders, 20 to padding and 8 to the gap, leaving 208: about 95 for name and status, 113 for
  // the main line and fee. The right half uses FitDown in fixed heights instead of an ellipsis,
  // and the detail and the fee's label are not shown in this form.
  const { tone, on } = m;
  return (
    <_SpTap testId={`tcSeat:${m.code}`} onTap={m.pick}>
      <div
        style={{
          height: 54,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 10px',
          background: argbCss(tone.fill),
          ...edge(on, tone.border),
        }}
      >
        <span style={{ flex: 5, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ..._spT(16, { w: 700, c: tone.text }), ...oneLine }}>{m.name}</span>
          <span data-testid={`tcSeatStatus:${m.code}`} style={{ ..._spT(10, { w: 700, c: tone.text }), ...oneLine }}>
            {m.status}
          </span>
        </span>
        <span style={{ flex: 6, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <span style={{ display: 'flex', height: 20 }}>
            <FitDown align="end">
              <span data-testid={`tcSeatMain:${m.code}`} style={{ ..._spT(14, { w: 700, c: tone.text }), whiteSpace: 'nowrap' }}>
                {m.main}
              </span>
            </FitDown>
          </span>
          {m.fee && (
            <span style={{ display: 'flex', height: 16 }}>
              <FitDown align="end">
                <span style={{ ..._spT(11, { c: tone.text }), whiteSpace: 'nowrap' }}>{m.fee[1]}</span>
              </FitDown>
            </span>
          )}
        </span>
      </div>
    </_SpTap>
  );
}

function SeatRow({ m }: { m: TcSeatCard }) {
  // The name and the main line have fixed widths, 96 and 136, so they line up from row to row.
  // Status and detail take what is left and are cut with an ellipsis when it runs short; a row
  // without a fee leaves them more room.
  const { tone, on } = m;
  return (
    <_SpTap testId={`tcSeat:${m.code}`} onTap={m.pick}>
      <div
        style={{
          height: 54,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          background: argbCss(tone.fill),
          ...edge(on, tone.border),
        }}
      >
        <span
          style={{
            ..._spT(18, { w: 700, c: tone.text }),
            width: 96,
            flex: 'none',
            ...oneLine,
          }}
        >
          {m.name}
        </span>
        <span
          data-testid={`tcSeatMain:${m.code}`}
          style={{
            ..._spT(17, { w: 700, c: tone.text }),
            width: 136,
            flex: 'none',
            ...oneLine,
          }}
        >
          {m.main}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ..._spT(11, { w: 700, c: tone.text }), display: 'block', ...oneLine }}>{m.status}</span>
          <span style={{ ..._spT(11, { c: tone.text }), display: 'block', ...oneLine }}>{m.detail}</span>
        </span>
        {m.fee && (
          <span style={{ textAlign: 'right' }}>
            <span style={{ ..._spT(11, { c: tone.text }), display: 'block' }}>{m.fee[0]}</span>
            <span style={_spT(14, { w: 700, c: tone.text })}>{m.fee[1]}</span>
          </span>
        )}
      </div>
    </_SpTap>
  );
}

/**
 * Measures its own box, then picks one of four bodies by g.kind: the empty text, the list, the
 * wrapping rows, or the paged grid for any other kind. Page changes go back through g.setPage, so
 * the current page lives in the model and not here.
 */
export function TcGrid({ g }: { g: TcGridModel }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Used by the wrapping and paged bodies only; the list takes its column count from g.listCols.
  const cols = tcGridCols(g.colsSetting, box.width);
  // Seats are keyed by code so that a card stays with its seat when the cells change order. The
  // new entry uses '+', which therefore must not be a seat's code, and seat codes must not repeat.
  const key = (m: TcSeatCard | null | undefined) => (m ? m.code : '+');
  let body: ReactNode;
  if (g.kind === 'empty') body = <TcEmpty text={g.empty} />;
  else if (g.kind === 'list') body = <ListRows g={g} />;
  else if (g.kind === 'wrap') {
    // The gaps between columns are taken off before dividing: 800 wide with 4 columns gives (800 -
    // 3 * 8) / 4 = 194, and four cards with three gaps fill the 800 again. Before the box is
    // measured the result can be negative, so it is held at 1 or more.
    const w = Math.max(1, (box.width - (cols - 1) * 8) / cols);
    // The cards have a fixed height of 132 and the box scrolls when they do not fit. Without
    // flex-start, a few lines of cards would be spread apart over the full height.
    body = (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, overflowY: 'auto', height: '100%', alignContent: 'flex-start' }}>
        {g.cells.map((m) => (
          <Cell key={key(m)} g={g} m={m} w={w} h={132} />
        ))}
      </div>
    );
  } else {
    // pg.cells holds indexes into g.cells, with a negative one for a place that stays blank. The
    // pager below works from pg.page, the page actually laid out, rather than from g.page.
    const pg = tcPage(g.cells.length, cols, g.rows, g.page, box.width, box.height);
    // Blank places keep the cell height and get keys from their position, as they have no code.
    // Pages count from 0: with three pages, page 0 has only 다음 live, page 1 has both, and page 2
    // only 이전. A single page shows no pager at all.
    body = (
      <>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, ${pg.cellW}px)`, gap: 8 }}>
          {pg.cells.map((i, n) =>
            i < 0 ? (
              <div key={`e${n}`} style={{ height: pg.cellH }} />
            ) : (
              <Cell key={key(g.cells[i])} g={g} m={g.cells[i]} w={pg.cellW} h={pg.cellH} />
            ),
          )}
        </div>
        {pg.pages > 1 && (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center', height: 40, marginTop: 8 }}>
            {pagerBtn('이전', pg.page > 0 ? () => g.setPage(pg.page - 1) : null, 'tcPrev')}
            <span style={_spT(13, { w: 700 })}>{tcPageText(pg.page, pg.pages)}</span>
            {pagerBtn('다음', pg.page < pg.pages - 1 ? () => g.setPage(pg.page + 1) : null, 'tcNext')}
          </div>
        )}
      </>
    );
  }
  // This div is drawn even while the width is still 0, because it is the element being measured.
  // Only the body waits for a width; holding back the whole div would leave nothing to measure.
  return (
    <div ref={ref} data-testid="tcGrid" style={{ flex: 1, minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
      {box.width > 0 && body}
    </div>
  );
}
