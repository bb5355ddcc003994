// The colours and shape of a modernist action card in one state: its key's skin over the theme,
// turned over by the one pressed rule of every action button while it is on or pressed, and faded while it cannot be tapped.
import { withOpacity } from '../common/argb';
import { type PosActionBtn, actionSkin } from '../ui/action_buttons';
import { invertAction } from '../ui/action_look';

export interface MdCardTheme {
  accent: number;
  line: number;
  surface: number;
  onAccent: number;
  text: number;
  /** The style's radius for a 12-px corner. */
  r12: number;
}

export interface MdCardActionLook {
  background: number;
  label: number;
  border: number;
  borderWidth: number;
  radius: number;
  height: number;
  /** Shadow colour, or null for a flat card. */
  shadow: number | null;
}

export function mdCardActionLook(
  cfg: PosActionBtn | null,
  tone: number | null,
  inverted: boolean,
  enabled: boolean,
  t: MdCardTheme,
): MdCardActionLook {
  const skin = actionSkin(cfg, tone ?? t.accent, t.line, t.surface, t.onAccent, t.text);
  let background = skin.background ?? t.surface;
  let label = skin.background !== null ? skin.foreground : t.text;
  let border = skin.border;
  if (inverted) {
    [background, border, label] = invertAction(background, label, t.onAccent, tone ?? t.accent);
  }
  return {
    background,
    label: enabled ? label : withOpacity(label, 0.38),
    border,
    borderWidth: inverted ? 2 : 1,
    radius: skin.pill ? 999 : t.r12,
    height: cfg?.h ?? 60,
    shadow: enabled && !inverted ? withOpacity(t.text, 0.45) : null,
  };
}
