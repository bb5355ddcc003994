// The more-menu as a popup beside the control that opened it.
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { G } from '../core/vars';
import { gPos } from '../ui/pos_style';
import { gSmartPlan } from '../ui/pos_theme';
import { posMoreAnchor, posMoreEntries, posMoreRailAnchor } from './pos_more';

const kMenuW = 232;
const kPanelW = 176;
const kPanelTop = 46;

/**
 * Shows the menu at the anchor's box; answers the chosen key, or undefined when dismissed. The
 * smart sale screen's bar opens it as a panel on the screen's right edge instead, under the title bar.
 */
export function posShowMoreAt(
  anchor: Element | null,
  user: JsonMap,
  o: { panel?: boolean; rail?: boolean; under?: boolean } = {},
): Promise<string | undefined> {
  const panel = o.panel === true;
  const r = anchor?.isConnected ? anchor.getBoundingClientRect() : undefined;
  const a = o.rail
    ? posMoreRailAnchor(r ? { x: r.left, y: r.top } : null)
    : o.under && r
      ? // A control in a top bar drops its menu below itself, never over it.
        { left: r.left, top: r.bottom + 4 }
      : posMoreAnchor(r?.left ?? 0, r?.top ?? 0);
  const entries = posMoreEntries(user);
  const width = panel ? kPanelW : kMenuW;
  const rowH = panel ? 44 : 48;
  const height = entries.reduce((h, e) => h + (e.key === '' ? 16 : rowH), 0) + 8;
  // The anchor band lies above the caller; a caller near the top edge gets the menu below it instead.
  // Below its control the menu keeps its place and scrolls when the screen is too short for it.
  const top = panel ? kPanelTop : o.under && r ? a.top : Math.max(8, Math.min(a.top, window.innerHeight - height - 8));
  const left = panel ? window.innerWidth - kPanelW : Math.max(8, Math.min(a.left, window.innerWidth - kMenuW - 8));
  // The smart design draws its menus white in a near-black frame; every other plan draws the
  // popup in the store's style, so a dark look gets a dark menu and not a white block.
  const smart = panel || gSmartPlan();
  const face = smart
    ? { bg: 0xffffffff, frame: 0xff201e1d, frameW: 2, rule: 0xffdcdad8, text: 0xff201e1d, radius: 0 }
    : {
        bg: gPos.surface,
        frame: gPos.hairline,
        frameW: 1,
        rule: gPos.separator,
        text: gPos.text,
        radius: Math.min(gPos.rCard, 12),
      };
  return G.gNav.showDialog<string>(
    (close) => (
      <div
        data-testid="posMoreMenu"
        data-panel={panel}
        data-smart={smart}
        role="menu"
        aria-label="기능"
        style={{
          position: 'absolute',
          left,
          top,
          width,
          boxSizing: 'border-box',
          maxHeight: `calc(100% - ${top + 8}px)`,
          overflowY: 'auto',
          background: argbCss(face.bg),
          border: `${face.frameW}px solid ${argbCss(face.frame)}`,
          borderRadius: face.radius,
          boxShadow: smart ? undefined : '0 6px 18px rgba(0,0,0,0.18)',
          padding: '4px 0',
          fontFamily: smart ? kSpFontFamily : 'inherit',
        }}
      >
        {entries.map((e, i) =>
          e.key === '' ? (
            // Dividers have no key of their own; their place in the list is their identity.
            <div key={`div${i}`} style={{ height: 16, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: panel ? 2 : 1, flex: 1, background: argbCss(face.rule) }} />
            </div>
          ) : (
            <_SpTap key={e.key} onTap={() => close(e.key)} testId={`posMore:${e.key}`}>
              <div
                role="menuitem"
                style={{ [panel ? 'minHeight' : 'height']: rowH, display: 'flex', alignItems: 'center', padding: '0 16px' }}
              >
                <span
                  style={{
                    ..._spT(14, { w: panel ? 700 : 600, c: face.text }),
                    fontFamily: smart ? kSpFontFamily : 'inherit',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {e.label}
                </span>
              </div>
            </_SpTap>
          ),
        )}
      </div>
    ),
    { barrier: 0x00000000 },
  );
}
