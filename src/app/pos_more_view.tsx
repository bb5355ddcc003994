// The more-menu as a popup beside the control that opened it.
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { _spT, kSpFontFamily } from '../ui/sp_text';
import { G } from '../core/vars';
import { posMoreAnchor, posMoreEntries } from './pos_more';

const kMenuW = 232;

/** Shows the menu at the anchor's box; answers the chosen key, or undefined when dismissed. */
export function posShowMoreAt(anchor: Element | null, user: JsonMap): Promise<string | undefined> {
  const r = anchor?.getBoundingClientRect();
  const a = posMoreAnchor(r?.left ?? 0, r?.top ?? 0);
  const entries = posMoreEntries(user);
  const height = entries.reduce((h, e) => h + (e.key === '' ? 16 : 48), 0) + 8;
  // The anchor band lies above the caller; a caller near the top edge gets the menu below it instead.
  const top = Math.max(8, Math.min(a.top, window.innerHeight - height - 8));
  const left = Math.max(8, Math.min(a.left, window.innerWidth - kMenuW - 8));
  return G.gNav.showDialog<string>(
    (close) => (
      <div
        data-testid="posMoreMenu"
        role="menu"
        style={{
          position: 'absolute',
          left,
          top,
          width: kMenuW,
          maxHeight: `calc(100% - ${top + 8}px)`,
          overflowY: 'auto',
          background: '#ffffff',
          border: `2px solid ${argbCss(0xff201e1d)}`,
          padding: '4px 0',
          fontFamily: kSpFontFamily,
        }}
      >
        {entries.map((e, i) =>
          e.key === '' ? (
            // Dividers have no key of their own; their place in the list is their identity.
            <div key={`div${i}`} style={{ height: 16, display: 'flex', alignItems: 'center' }}>
              <div style={{ height: 1, flex: 1, background: argbCss(0xffdcdad8) }} />
            </div>
          ) : (
            <_SpTap key={e.key} onTap={() => close(e.key)} testId={`posMore:${e.key}`}>
              <div role="menuitem" style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
                <span style={_spT(14, { w: 600 })}>{e.label}</span>
              </div>
            </_SpTap>
          ),
        )}
      </div>
    ),
    { barrier: 0x00000000 },
  );
}
