// The anchored choice list: a modal list under the tapped control over a dimmed screen; a touch
// outside closes it without a choice.
import { G } from '../core/vars';
import { type AnchorRect, pickListPlace } from './pick_list';
import { _SpTap } from './pos_pressable';
import { kSpDarkRed, kSpInk, kSpLineOff, kSpTint } from './sp_colors';
import { _spT } from './sp_text';

const css = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

/** A choice with this value is drawn as a rule between groups of choices, and takes no tap. */
export const kPickDivider = '\u0000divider';

/** The rectangle of a tapped control on the screen, or null when it has none. */
export function rectOf(el: Element | null | undefined): AnchorRect | null {
  const r = el?.getBoundingClientRect();
  return r && r.width > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
}

export async function pickListAt(
  anchor: AnchorRect | null,
  choices: ReadonlyArray<[string, string]>,
  current: string,
  prefix: string,
): Promise<string | null> {
  const at = pickListPlace(anchor, window.innerWidth, window.innerHeight);
  const v = await G.gNav.showDialog<string>(
    (close) => (
      <div
        role="listbox"
        data-testid={`${prefix}list`}
        style={{
          position: 'absolute',
          left: at.left,
          top: at.top,
          width: at.width,
          maxHeight: at.maxHeight,
          overflowY: 'auto',
          background: '#fff',
          border: `2px solid ${css(kSpInk)}`,
          boxSizing: 'border-box',
        }}
      >
        {choices.map(([value, label], i) =>
          value === kPickDivider ? (
            <div key={`divider${i}`} role="separator" style={{ height: 0, borderTop: `2px solid ${css(kSpInk)}` }} />
          ) : (
            <_SpTap key={value} onTap={() => close(value)} testId={`${prefix}${value}`}>
              <div
                role="option"
                aria-selected={value === current}
                style={{
                  minHeight: 44,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 10px',
                  borderTop: i === 0 || choices[i - 1]?.[0] === kPickDivider ? undefined : `1px solid ${css(kSpLineOff)}`,
                  background: value === current ? css(kSpTint) : '#fff',
                  ..._spT(14, { w: 700, c: value === current ? kSpDarkRed : kSpInk }),
                }}
              >
                {/* A flex row never shows an ellipsis itself: the label's own box cuts it. */}
                <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {label}
                </span>
              </div>
            </_SpTap>
          ),
        )}
      </div>
    ),
    { barrier: 0x33201e1d },
  );
  return v ?? null;
}
