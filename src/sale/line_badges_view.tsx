// The small marks on order lines: a labelled badge (served, takeout, discount …), the menu number
// and the paid mark, drawn alike wherever a line is listed.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { kR } from '../ui/pos_layout';
import { _accent, _ok } from '../ui/pos_palette';

export function lineBadge(label: string, color: number, testId?: string): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        flex: 'none',
        fontSize: 11,
        fontWeight: 600,
        color: argbCss(color),
        background: argbCss(withOpacity(color, 0.16)),
        border: `1px solid ${argbCss(color)}`,
        borderRadius: 4,
        padding: '0 4px',
        marginRight: 5,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

/** The row number; on a dark slip it is a solid accent tile with white figures, the pale wash being lost there. */
export function menuNoBadge(n: number, o: { onDark?: boolean } = {}): ReactNode {
  const dark = o.onDark === true;
  return (
    <span
      data-testid="menuNoBadge"
      style={{
        minWidth: 20,
        height: 18,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 11,
        fontWeight: 600,
        color: dark ? '#ffffff' : argbCss(_accent()),
        background: argbCss(dark ? _accent() : withOpacity(_accent(), 0.15)),
        borderRadius: 4,
        marginRight: 4,
      }}
    >
      {n}
    </span>
  );
}

/** "결제완료" in the ok green on a light wash of it. */
export function kPaidBadge(): ReactNode {
  const ok = _ok();
  return (
    <span
      style={{
        flex: 'none',
        fontSize: 12,
        fontWeight: 600,
        color: argbCss(ok),
        background: argbCss(withOpacity(ok, 0.16)),
        border: `1px solid ${argbCss(ok)}`,
        borderRadius: kR(5),
        padding: '0 4px',
        marginRight: 6,
        whiteSpace: 'nowrap',
      }}
    >
      결제완료
    </span>
  );
}

const kServedInk = 0xff159457;

/** The served mark after a line's name: green on a pale green, in regular weight. */
export function servedBadge(text: string): ReactNode {
  return (
    <span
      data-testid="servedBadge"
      style={{
        flex: 'none',
        marginLeft: 6,
        fontSize: 11,
        fontWeight: 400,
        color: argbCss(withOpacity(kServedInk, 0.85)),
        background: argbCss(0xffdcf3e4),
        border: `1px solid ${argbCss(withOpacity(kServedInk, 0.45))}`,
        borderRadius: 4,
        padding: '0 4px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
