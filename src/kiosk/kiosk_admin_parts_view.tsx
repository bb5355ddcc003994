// The pieces the back office's kiosk screens share: the panel box, the header items, the hint
// panel, the menu column's buttons and the 5 s refresh, each in the look of the store's plan.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { testModePresent } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { posIconSvg } from '../ui/pos_icons';
import { _pal } from '../ui/pos_palette';
import type { KaLook } from './kiosk_admin_look';

/** A bordered panel in the screens' look. */
export const box = (L: KaLook): CSSProperties => ({
  border: `${L._cW}px solid ${L._cLine}`,
  borderRadius: L._cR,
  background: L._cPanel,
  padding: '10px 12px',
});

/** The header text, then in the classic bar the chips the smart bar draws as its stat cells. */
export function headerItems(L: KaLook, header: string, stats: readonly (readonly [string, string])[]): ReactNode[] {
  const items: ReactNode[] = [];
  if (header !== '')
    items.push(
      // The palette's dim text in both designs; the header's doubled blanks stay as written.
      <span key="h" data-testid="kaHeader" style={{ ...L._t(15, argbCss(withOpacity(_pal().fg, 0.54))), whiteSpace: 'pre' }}>
        {header}
      </span>,
    );
  if (!L.smart)
    for (const [label, value] of stats)
      items.push(
        <span
          key={label}
          data-testid={`kaChip:${label}`}
          style={{
            ...L._t(12, L._cInk),
            border: `1px solid ${L._cLine}`,
            borderRadius: L._cR,
            padding: '2px 8px',
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ color: L._cDim }}>{label}</span> <b>{value}</b>
        </span>,
      );
  return items;
}

const kInfoIcon = (color: string) =>
  posIconSvg({ size: 18, color }, <path d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 11v6M12 7.5v.5" />);

/** A 5 s refresh while the screen is open, outside a test run. */
export function useEvery(ms: number, run: () => void): void {
  // The newest action, without restarting the period at every draw (a redraw every few seconds
  // would otherwise keep the refresh from ever coming).
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (testModePresent()) return;
    const t = setInterval(() => latest.current(), ms);
    return () => clearInterval(t);
  }, [ms]);
}

/** The hint panel: a small ink square in front of the text in the smart design, an information icon otherwise. */
export function Hint({
  L,
  k,
  text,
  size,
  weight,
  strong,
}: {
  L: KaLook;
  k: string;
  text: string;
  size: number;
  weight?: number;
  strong?: boolean;
}) {
  return (
    <div
      data-testid={k}
      data-look={L.smart ? 'smart' : 'classic'}
      style={{ ...box(L), display: 'flex', gap: 8, alignItems: 'flex-start', ...L._t(size, strong ? L._cInk : L._cDim, weight) }}
    >
      {L.smart ? (
        <span style={{ width: 10, height: 10, background: L._cInk, flex: 'none', marginTop: 4 }} />
      ) : (
        <span style={{ flex: 'none', display: 'flex' }}>{kInfoIcon(L.accent)}</span>
      )}
      <span>{text}</span>
    </div>
  );
}

export const menuBtn = (label: string, sub: string, icon: string, testId: string, onTap?: () => void) =>
  adminSlots.menuBtn({ label, sub, icon, testId, onTap });
