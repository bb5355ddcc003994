// An on/off cell of the design picker's hiding pages: the label and a chip saying in use or not.
import type { ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { _SpTap } from '../pos_pressable';
import { _spT } from '../sp_text';

export interface SpUseCellProps {
  label: string;
  on: boolean;
  onText: string;
  offText: string;
  height: number;
  testId: string;
  onTap: () => void;
}

/**
 * Keeps no state of its own: a tap only calls `onTap`, and the look changes once the caller passes
 * a new `on`. A long label is cut with an ellipsis while the chip keeps its full width.
 */
export function SpUseCell(p: SpUseCellProps) {
  // These colours are ARGB numbers that go through `argbCss`, unlike the cell's own background and
  // border below, which are CSS strings.
  const chip = p.on
    ? { bg: 0xffec3013, border: 0xffec3013, c: 0xffffffff, text: p.onText }
    : { bg: 0xffffffff, border: 0xffc4c1bf, c: 0xff8a8784, text: p.offText };
  return (
    <_SpTap onTap={p.onTap} testId={p.testId} style={{ flex: 1, minWidth: 0 }}>
      <div
        data-on={p.on}
        style={{
          height: p.height,
          boxSizing: 'border-box',
          padding: '0 7px',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          background: p.on ? '#ffffff' : '#f3f2f2',
          border: `2px solid ${p.on ? '#c4c1bf' : '#dcdad8'}`,
        }}
      >
        <span
          style={{
            ..._spT(11, { w: 700, c: p.on ? 0xff201e1d : 0xff8a8784 }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.label}
        </span>
        <span
          style={{
            ..._spT(10, { w: 700, c: chip.c }),
            background: argbCss(chip.bg),
            border: `1px solid ${argbCss(chip.border)}`,
            padding: '2px 5px',
            flex: 'none',
          }}
        >
          {chip.text}
        </span>
      </div>
    </_SpTap>
  );
}

/** Cells in rows of `per`, a short last row leaving its places empty. */
export function spUseRows(cells: ReactNode[], per: number, gap: number, rowGap: number): ReactNode {
  const rows: ReactNode[] = [];
  // `per` must be above zero, or `i` would not advance and the loop would not end while there are
  // cells.
  for (let i = 0; i < cells.length; i += per) {
    const row = cells.slice(i, i + per);
    // Fillers take up the missing shares, so flexing cells in a short row don't stretch: 5 cells
    // at 3 per row leave 2 in the last, which gets one filler, `pad2`. The slice is a copy, so the
    // caller's array stays as it was.
    while (row.length < per) row.push(<div key={`pad${row.length}`} style={{ flex: 1 }} />);
    rows.push(
      <div key={i} style={{ display: 'flex', gap, marginBottom: rowGap }}>
        {row}
      </div>,
    );
  }
  return <>{rows}</>;
}
