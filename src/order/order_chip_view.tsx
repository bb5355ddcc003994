// The small toggle chip of the order lists: the quantity strip's option and takeout chips and the
// simple-quantity table's own cancel.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { gPosStyle, kShadow, kSheenCss } from '../ui/pos_layout';
import { _fg, _line } from '../ui/pos_palette';

/** 26 high; on: the colour's wash, border and label; off: a hairline and the text at 70 %. */
export function orderChip(color: number, label: string, on: boolean, onTap: (() => void) | null, testId: string): ReactNode {
  const e = gPosStyle().elevation * 0.6;
  return (
    <div
      role="button"
      data-testid={testId || undefined}
      aria-pressed={on}
      onClick={onTap ?? undefined}
      style={{
        height: 26,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 5px',
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        minWidth: 0,
        flex: 'none',
        boxShadow: e > 0 ? `0 ${e}px ${e * 3}px ${argbCss(kShadow())}` : undefined,
        color: argbCss(on ? color : withOpacity(_fg(), 0.7)),
        background: on ? argbCss(withOpacity(color, 0.14)) : undefined,
        backgroundImage: kSheenCss(),
        border: `1px solid ${argbCss(on ? color : _line())}`,
        borderRadius: gPosStyle().thumbRadius,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</span>
    </div>
  );
}
