// A modernist action key: a card that turns over while it is on and flips while pressed.
import { argbCss, withOpacity } from '../common/argb';
import type { PosActionBtn } from '../ui/action_buttons';
import { actionEnName, actionIcon } from '../ui/action_key_info';
import { FitDown } from '../ui/fit_down';
import { kR } from '../ui/pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from '../ui/pos_palette';
import { PressInvert } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { useLongPressClick } from '../ui/long_press_click';
import { mdCardActionLook } from './md_card_action';

/**
 * Draws one action key from its configuration and live state. The enabled flag worked out here
 * gates the tap, the long press and the faded look alike, and the colours are computed inside the
 * PressInvert builder, since the turned-over state is known only there.
 */
export function MdCardAction({
  cfg,
  label,
  on,
  onTap,
  busy = false,
  tone = null,
  actKey = '',
  onLongPress = null,
}: {
  /**
   * Null draws the default card: 60 px high, 14 px label, weight 600. A configured button gets the
   * lighter 500 only when bold is exactly false.
   */
  cfg: PosActionBtn | null;
  /** The key the card stands for; it names the icon and the English name when no button is configured. */
  actKey?: string;
  label: string;
  on: boolean;
  /**
   * Null disables the whole card, so a long press handler passed along with it is not used either.
   */
  onTap: (() => void) | null;
  /**
   * Blocks taps even while onTap is set, and puts a spinner in place of the icon and both names.
   */
  busy?: boolean;
  /**
   * Stands in for the theme accent, both in the key's skin and in the turned-over colours; null
   * keeps the accent.
   */
  tone?: number | null;
  onLongPress?: (() => void) | null;
}) {
  const enabled = onTap !== null && !busy;
  // Undefined handlers are passed while the card is disabled, so this outer wrapper, which takes
  // the click itself, is switched off together with PressInvert.
  const press = useLongPressClick(enabled ? (onTap ?? undefined) : undefined, enabled ? (onLongPress ?? undefined) : undefined);
  // The configured button wins over actKey. With neither, null goes to both lookups; an English
  // name that comes back null leaves its line out.
  const named = cfg ?? (actKey === '' ? null : { key: actKey });
  const icon = actionIcon(named);
  const en = actionEnName(named);
  // The palette is read on each render, not once at load, so a render after a palette change picks
  // up the new colours.
  const theme = { accent: _accent(), line: _line(), surface: _surface(), onAccent: _onAccent(), text: _fg(), r12: kR(12) };
  // The tap is taken around the wrapper: it captures the pointer, so the click lands on it.
  return (
    <div data-md-card="" {...press} style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <PressInvert
        enabled={enabled}
        on={on}
        style={{ flex: 1 }}
        builder={(inv) => {
          // `inv` also drives aria-pressed, so the state that is announced matches the colours
          // that are drawn. A turned-over card gets a 2 px border and no shadow.
          const look = mdCardActionLook(cfg, tone, inv, enabled, theme);
          return (
            <div
              role="button"
              aria-disabled={!enabled}
              aria-pressed={inv}
              style={{
                height: look.height,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: busy ? 'center' : 'flex-start',
                padding: '6px 8px 6px 10px',
                background: argbCss(look.background),
                border: `${look.borderWidth}px solid ${argbCss(look.border)}`,
                borderRadius: look.radius,
                boxShadow: look.shadow === null ? 'none' : `0 1px 2px ${argbCss(withOpacity(look.shadow, 0.45))}`,
                color: argbCss(look.label),
                overflow: 'hidden',
              }}
            >
              {busy ? (
                <PosProgress size={20} stroke={2} color={look.label} />
              ) : (
                <FitDown align="start">
                  <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                    {icon?.({ size: 16, color: argbCss(look.label) })}
                    <span
                      style={{
                        display: 'block',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        lineHeight: 1.1,
                        fontSize: cfg?.size ?? 14,
                        fontWeight: cfg && cfg.bold === false ? 500 : 600,
                      }}
                    >
                      {label}
                    </span>
                  </span>
                  {en !== null && (
                    <span
                      style={{
                        display: 'block',
                        whiteSpace: 'nowrap',
                        fontSize: 10,
                        lineHeight: 1.25,
                        color: argbCss(withOpacity(look.label, 0.66)),
                      }}
                    >
                      {en}
                    </span>
                  )}
                </FitDown>
              )}
            </div>
          );
        }}
      />
    </div>
  );
}
