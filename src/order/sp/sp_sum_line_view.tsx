// A sum row of the smart totals: the grey label at the left, the won amount at the right, dark red
// for a deduction. The order slip's foot and the cafe counter's totals both draw their rows with it.
import type { ReactNode } from 'react';
import { _wonStr } from '../../common/money_text';
import { kSpDarkRed, kSpDim, kSpText2 } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';

// The height of a sum line's texts in the smart face's fonts. A set height lets each row be laid out
// alone when only its figure changes.
const kSumLineH = 15;

export function _spSumLine(label: string, amount: number, o: { accent?: boolean; testId?: string } = {}): ReactNode {
  const accent = o.accent ?? false;
  return (
    <div
      key={label}
      data-testid={o.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '2px 0',
        height: kSumLineH + 4,
        boxSizing: 'border-box',
        contain: 'size layout',
      }}
    >
      <span style={{ flex: 1, ..._spT(12, { c: kSpDim }) }}>{label}</span>
      <span style={_spT(13, { w: 700, c: accent ? kSpDarkRed : kSpText2 })}>{_wonStr(amount)}</span>
    </div>
  );
}
