// The sales status's table parts: cells, a table row, a section head, a table, and the drill-down panel.
import { PosProgress } from '../../ui/pos_progress';
import type { ReactNode } from 'react';
import { kIconClose, type PosIcon } from '../../ui/pos_icons';
import { spkSeg } from '../../ui/sp_buttons';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';
import type { SalesStatusState } from './ss_state';
import { type SsCell, type SsRowVm, ssDetailVm } from './ss_text';
import { kOneLine } from '../../ui/sp/sp_bg_swatch_view';

/**
 * The colours come in two forms that cannot be swapped: the numbers go to _spT, while the strings
 * are put straight into CSS values such as borders and backgrounds.
 */
const kInk = 0xff201e1d;
const kGrey = 0xff8a8784;
const kDim = 0xff6e6b68;
const kRule = '#BAB6B6';
const kTrack = '#E8E6E4';

/**
 * Returns a fragment, so the cells become direct flex children of the caller's row; the caller
 * must supply the flex container. Widths come from each cell's flex share and not from its text:
 * with shares 2, 1 and 1 the first column takes half of the space left after the gaps. minWidth 0
 * lets a long text end in an ellipsis instead of pushing its neighbours out of line. With head
 * set, the size, weight and grey are fixed, and color is ignored.
 */
export function Cells({ cells, head, color }: { cells: SsCell[]; head?: boolean; color?: number }) {
  return (
    <>
      {cells.map((x, i) => (
        <div
          // Cells are positional: a row's columns are its identity.
          key={i}
          style={{
            flex: x.flex,
            minWidth: 0,
            textAlign: x.right ? 'right' : 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ..._spT(head ? 10 : 12, { w: head || x.bold ? 700 : 400, c: head ? kGrey : (color ?? kInk) }),
          }}
        >
          {x.text}
        </div>
      ))}
    </>
  );
}

/**
 * A row can be both selected and a total. The selected background then wins, while the heavy rules
 * of the total stay. A selected row is also written in red, whether or not its own red flag is
 * set.
 */
export function TableRow({ r }: { r: SsRowVm }) {
  const row = (
    <div
      data-testid={r.key}
      data-on={r.on ? 'true' : 'false'}
      data-total={r.total ? 'true' : undefined}
      style={{
        display: 'flex',
        gap: 6,
        padding: '7px 14px',
        borderTop: r.total ? '2px solid #201E1D' : undefined,
        borderBottom: r.total ? '2px solid #201E1D' : `1px solid ${kRule}`,
        background: r.on ? '#FFF2EF' : r.total ? kTrack : undefined,
      }}
    >
      <Cells cells={r.cells} color={r.red || r.on ? 0xffae1800 : kInk} />
    </div>
  );
  // Only a row with an open action is wrapped for tapping.
  return r.open ? <_SpTap onTap={r.open}>{row}</_SpTap> : row;
}

export function Head({
  title,
  sub,
  trailing,
  titleTestId,
}: {
  title: string;
  sub?: string;
  /**
   * Takes the place of sub when given. Only null or undefined falls back to sub, so passing false
   * from a condition would hide both.
   */
  trailing?: ReactNode;
  titleTestId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 14px 6px' }}>
      <span data-testid={titleTestId} style={{ flex: 1, minWidth: 0, ..._spT(13, { w: 700 }), ...kOneLine }}>
        {title}
      </span>
      {trailing ?? <span style={{ minWidth: 0, textAlign: 'right', ..._spT(10, { w: 700, c: kGrey }), ...kOneLine }}>{sub}</span>}
    </div>
  );
}

/**
 * The head and the rows use the same gap and side padding, so columns line up as long as the head
 * cells and the row cells carry the same flex shares; change the spacing in both places. The head
 * stays when there are no rows, with the empty text below it. Row keys must be unique within the
 * table, since they serve as React keys.
 */
export function Table({ head, rows, empty }: { head: SsCell[]; rows: SsRowVm[]; empty: string }) {
  return (
    <div>
      <div style={{ display: 'flex', gap: 6, padding: '4px 14px', borderBottom: '2px solid #201E1D' }}>
        <Cells cells={head} head />
      </div>
      {rows.length === 0 ? (
        <div style={{ textAlign: 'center', padding: 12, ..._spT(12, { c: kGrey }) }}>{empty}</div>
      ) : (
        rows.map((r) => <TableRow key={r.key} r={r} />)
      )}
    </div>
  );
}

/**
 * The panel has a fixed height of 196, and only its rows scroll, under the title bar and column
 * heads. It tells three cases apart: rows null shows the progress ring, an empty array shows the
 * text from ssDetailVm, and anything else is listed. Null and empty must not be merged: openDetail
 * sets detailRows to null when it asks, and to an array once the latest request has answered or
 * failed.
 */
export function DetailPanel({ s }: { s: SalesStatusState }) {
  const v = ssDetailVm(s);
  // With nothing to show, the panel takes no room at all, leaving the height to the tab.
  if (!v) return null;
  return (
    <div
      data-testid="ss:detail"
      style={{
        height: 196,
        display: 'flex',
        flexDirection: 'column',
        borderTop: '2px solid #201E1D',
        background: '#fff',
        flex: 'none',
      }}
    >
      <div style={{ height: 30, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 0 14px', background: kTrack }}>
        <span style={{ flex: 1, ..._spT(12, { w: 700 }), ...kOneLine }}>{v.title}</span>
        <span data-testid="ss:detail:count" style={_spT(10, { w: 700, c: kDim })}>
          {v.count}
        </span>
        <_SpTap onTap={() => s.closeDetail()} testId="ss:detail:close">
          <span style={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {kIconClose({ size: 16, color: '#201e1d' })}
          </span>
        </_SpTap>
      </div>
      <div style={{ display: 'flex', gap: 6, padding: '4px 14px', borderBottom: `1px solid ${kRule}` }}>
        <Cells cells={v.head} head />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        {v.rows === null ? (
          <div
            data-testid="ss:detail:loading"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <PosProgress size={18} stroke={2} color={0xffec3013} />
          </div>
        ) : v.rows.length === 0 ? (
          <div data-testid="ss:detail:empty" style={{ textAlign: 'center', padding: 12, ..._spT(12, { c: kGrey }) }}>
            {v.empty}
          </div>
        ) : (
          v.rows.map((r, i) => {
            // Plain rows without the total and selected styling of TableRow, but with the same gap
            // and side padding as the head above, so the columns line up.
            const row = (
              <div
                data-testid={`ss:detail:row:${i}`}
                style={{ display: 'flex', gap: 6, padding: '7px 14px', borderBottom: `1px solid ${kRule}` }}
              >
                <Cells cells={r.cells} />
              </div>
            );
            // The key sits on the wrapper in both branches, as React needs it on the list's direct
            // child; the test id goes by position instead.
            return r.open ? (
              <_SpTap key={r.key} onTap={r.open}>
                {row}
              </_SpTap>
            ) : (
              <div key={r.key}>{row}</div>
            );
          })
        )}
      </div>
    </div>
  );
}

/** One gauge line: the label, a track filled over the fraction in the colour, the value and a note. */
export function SsGauge({ g }: { g: { label: string; value: string; color: string; note: string; fraction: number } }) {
  // The fixed columns decide what the track gets. In a row 280 wide, the side padding of 28 and
  // the columns of 56, 74 and 92 leave 30; without a note the track grows to 122. The fraction is
  // clamped before it becomes a width, so 1.3 fills the track and does not run over the value, and
  // -0.2 draws nothing.
  return (
    // No gaps between the columns: in the 280-wide column the label, value and note leave the track
    // little room, and the value and note stand right-aligned in theirs anyway.
    <div data-testid={`ssGauge:${g.label}`} style={{ display: 'flex', alignItems: 'center', padding: '3px 14px' }}>
      <span style={{ width: 56, flex: 'none', boxSizing: 'border-box', paddingRight: 6, ..._spT(12, { w: 700 }), ...kOneLine }}>
        {g.label}
      </span>
      <div data-testid="ssGaugeTrack" style={{ flex: 1, minWidth: 0, height: 14, background: kTrack }}>
        <div style={{ width: `${Math.min(1, Math.max(0, g.fraction)) * 100}%`, height: '100%', background: g.color }} />
      </div>
      <span style={{ width: 74, flex: 'none', textAlign: 'right', ..._spT(12, { w: 700 }), whiteSpace: 'nowrap' }}>
        {g.value}
      </span>
      {g.note !== '' && (
        <span style={{ width: 92, flex: 'none', textAlign: 'right', ..._spT(10, { w: 700, c: kGrey }), ...kOneLine }}>
          {g.note}
        </span>
      )}
    </div>
  );
}

/** The hour panel's switch between period sums and business-day averages. */
export function SsHourMode({ s }: { s: SalesStatusState }) {
  // The state holds a boolean while the switch works with keys, so the value is mapped on the way
  // in and back again on a tap. Changing it only redraws from the summary already loaded.
  return (
    <div style={{ width: 196 }}>
      {spkSeg(
        [
          ['sum', '기간 합계'],
          ['avg', '영업일 평균'],
        ],
        s.hourAvg ? 'avg' : 'sum',
        (v) => s.setHourAvg(v === 'avg'),
        'ss:hourmode',
        { height: 26 },
      )}
    </div>
  );
}

/** A step: a 32-wide square holding an arrow. */
export function SsStep({ icon, onTap, testId }: { icon: PosIcon; onTap: () => void; testId: string }) {
  // The tap wrapper holds the test id, and the whole bordered square is its content, so the target
  // is larger than the 18-pixel arrow.
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <span
        style={{
          width: 32,
          height: 32,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: '2px solid #C4C1BF',
          background: '#F3F2F2',
        }}
      >
        {icon({ size: 18, color: '#201e1d' })}
      </span>
    </_SpTap>
  );
}
