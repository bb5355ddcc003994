// The member grade tag that customer management and the member history both draw.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _spT } from '../ui/sp_text';
import type { GradeVm } from './member_text';

/** The grade in its colour, bold, inside a thin frame of the same colour; "VIP" on the light fill. */
export function crmGradeTag(g: GradeVm, size: number, key?: string): ReactNode {
  return (
    <span
      data-testid={key}
      style={{
        ..._spT(size, { w: 700, c: g.color }),
        border: `1px solid ${argbCss(g.color)}`,
        padding: '2px 6px',
        background: g.fill ? '#fff2ef' : undefined,
        whiteSpace: 'nowrap',
        flex: 'none',
        // A box of its own height, so a table cell that clips its overflow keeps the frame whole.
        display: 'inline-block',
      }}
    >
      {g.text}
    </span>
  );
}
