// A pop-up menu under the control that opened it, in the theme's colours: entries with a value are
// chosen, entries without one (hints, dividers) are only shown.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { _SpTap } from './pos_pressable';
import { gPos } from './pos_style';

export interface PopupEntry {
  /** None for a hint or a divider. */
  value?: string;
  /** None for a divider. */
  child?: ReactNode;
  height?: number;
}

/** Shows the menu below the anchor; answers the chosen value, or undefined when dismissed. */
export function posPopupMenu(
  anchor: Element | null,
  entries: readonly PopupEntry[],
  o: { width?: number; testId?: string; right?: boolean } = {},
): Promise<string | undefined> {
  const width = o.width ?? 320;
  const r = anchor?.getBoundingClientRect();
  const height = entries.reduce((h, e) => h + (e.child === undefined ? 9 : (e.height ?? 48)), 0) + 8;
  const top = Math.max(8, Math.min((r?.bottom ?? 0) + 4, window.innerHeight - height - 8));
  const want = o.right ? (r?.right ?? width) - width : (r?.left ?? 0);
  const left = Math.max(8, Math.min(want, window.innerWidth - width - 8));
  return G.gNav.showDialog<string>(
    (close) => (
      <div
        role="menu"
        data-testid={o.testId}
        style={{
          position: 'absolute',
          left,
          top,
          width,
          maxHeight: `calc(100% - ${top + 8}px)`,
          overflowY: 'auto',
          background: argbCss(gPos.surface),
          border: `1px solid ${argbCss(gPos.hairline)}`,
          borderRadius: 8,
          boxShadow: '0 6px 18px rgba(0,0,0,0.18)',
          padding: '4px 0',
        }}
      >
        {entries.map((e, i) =>
          e.child === undefined ? (
            // A divider's place in the list is its identity.
            <div key={`div${i}`} style={{ height: 9, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 1, flex: 1, background: argbCss(gPos.hairline) }} />
            </div>
          ) : e.value === undefined ? (
            <div key={`hint${i}`} style={{ minHeight: e.height ?? 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
              {e.child}
            </div>
          ) : (
            <_SpTap key={e.value} onTap={() => close(e.value)} testId={`popup:${e.value}`}>
              <div
                role="menuitem"
                style={{ minHeight: e.height ?? 48, display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px' }}
              >
                {e.child}
              </div>
            </_SpTap>
          ),
        )}
      </div>
    ),
    { barrier: 0x00000000 },
  );
}
