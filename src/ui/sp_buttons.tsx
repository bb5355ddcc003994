// The smart design's buttons and choice controls. Each is a function of its arguments that returns
// a view and keeps no state; a control without its action is drawn at 40 % and ignores taps.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { PosIcon } from './pos_icons';
import { _SpTap } from './pos_pressable';
import {
  kSpDangerFill,
  kSpDarkRed,
  kSpDim,
  kSpGround,
  kSpInk,
  kSpInk35,
  kSpInk50,
  kSpLine2,
  kSpLineOff,
  kSpRed,
  kSpWhite,
} from './sp_colors';
import { _spT } from './sp_text';

export type TapAction = (() => void) | null | undefined;

const kOneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0 };
const kEllipsis: CSSProperties = { ...kOneLine, textOverflow: 'ellipsis' };

/** The box under a tap: pressable with an action, else dimmed to 40 % and deaf to taps. */
function tapOr40(box: ReactNode, onTap: TapAction, testId: string | undefined, layout: CSSProperties): ReactNode {
  if (onTap) {
    return (
      <_SpTap onTap={onTap} testId={testId} style={layout}>
        {box}
      </_SpTap>
    );
  }
  return (
    <div data-testid={testId} aria-disabled="true" style={{ display: 'flex', opacity: 0.4, pointerEvents: 'none', ...layout }}>
      {box}
    </div>
  );
}

const kNatural: CSSProperties = { width: 'fit-content', flex: 'none' };
const kBlock: CSSProperties = { width: '100%', alignSelf: 'stretch' };

export interface SpkBtnOpts {
  primary?: boolean;
  danger?: boolean;
  /** A text button: no fill and no border, for the dialog action that only puts a question off. */
  plain?: boolean;
  /** A plain button's label colour where it stands on another ground than white (a classic style's surface). */
  ink?: number;
  small?: boolean;
  block?: boolean;
  icon?: PosIcon;
  /** Drawn after the label (a drop-down mark). */
  trail?: PosIcon;
  height?: number;
  /** The label's size where a keypad wants its digits larger than the words beside them. */
  labelSize?: number;
  key?: string;
}

/** The flat button. */
export function spkBtn(label: string, onTap: TapAction, o: SpkBtnOpts = {}): ReactNode {
  const height = o.height ?? (o.small ? 32 : 40);
  const compact = o.height !== undefined && o.height < 32;
  const padH = compact ? 8 : o.small ? 10 : 14;
  const [fill, border, fg] =
    o.primary && o.danger
      ? [kSpDangerFill, kSpDangerFill, kSpWhite]
      : o.primary
        ? [kSpRed, kSpRed, kSpWhite]
        : o.danger
          ? [kSpWhite, kSpDarkRed, kSpDarkRed]
          : o.plain
            ? [0, 0, o.ink ?? kSpInk]
            : [kSpWhite, kSpInk50, kSpInk];
  const Icon = o.icon;
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        height,
        width: o.block ? '100%' : undefined,
        padding: `0 ${padH}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 4 : 5,
        background: argbCss(fill),
        border: `1px solid ${argbCss(border)}`,
        overflow: 'hidden',
      }}
    >
      {Icon && <Icon size={compact ? 14 : 16} color={argbCss(fg)} />}
      {/* "pre": a label's double blanks (a seat and its capacity) stay double. */}
      <span
        style={{
          ..._spT(o.labelSize ?? (compact || o.small ? 12 : 13), { c: fg, w: 700 }),
          ...kOneLine,
          whiteSpace: 'pre',
          textOverflow: 'clip',
        }}
      >
        {label}
      </span>
      {o.trail?.({ size: compact ? 14 : 16, color: argbCss(fg) })}
    </div>
  );
  return tapOr40(box, onTap, o.key, o.block ? kBlock : kNatural);
}

/** The square icon button. */
export function spkIconBtn(
  icon: PosIcon,
  onTap: TapAction,
  o: { w?: number; h?: number; key?: string; tooltip?: string } = {},
): ReactNode {
  const Icon = icon;
  const box = (
    <div
      title={o.tooltip}
      aria-label={o.tooltip}
      style={{
        boxSizing: 'border-box',
        width: o.w ?? 36,
        height: o.h ?? 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(kSpWhite),
        border: `1px solid ${argbCss(kSpInk35)}`,
      }}
    >
      <Icon size={16} color={argbCss(kSpInk)} />
    </div>
  );
  return tapOr40(box, onTap, o.key, kNatural);
}

/** The selectable chip: ink when selected, white with a thin border otherwise. */
export function spkChip(
  label: string,
  selected: boolean,
  onTap: TapAction,
  o: { height?: number; key?: string; strong?: boolean; icon?: PosIcon; still?: boolean; dark?: boolean } = {},
): ReactNode {
  // `strong`: the chosen chip's text in bold white, for rows where the choice must stand out.
  // `still`: a chip that takes no tap yet keeps its full look (the chosen one of a row that offers
  // only the others), rather than the faded look of a choice that is not available.
  // `dark`: the row stands on a dark ground (a classic dark style), where an ink fill would sink into
  // the ground and the white ones would read as chosen; there the chosen chip is the light one.
  const selInk = o.strong ? kSpWhite : kSpGround;
  const fill = o.dark ? (selected ? argbCss(kSpWhite) : 'transparent') : argbCss(selected ? kSpInk : kSpWhite);
  const line = o.dark ? (selected ? kSpWhite : withOpacity(kSpGround, 0.45)) : selected ? kSpInk : kSpInk35;
  const ink = o.dark ? (selected ? kSpInk : kSpGround) : selected ? selInk : kSpInk;
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        height: o.height ?? 34,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        background: fill,
        border: `1px solid ${argbCss(line)}`,
      }}
    >
      {o.icon?.({ size: 15, color: argbCss(ink) })}
      {/* Written blanks stand, as a label such as "5번 + 6번  지우기" means them. */}
      <span
        style={{
          ..._spT(13, { c: ink, w: selected && (o.strong || o.dark) ? 700 : undefined }),
          whiteSpace: 'pre',
        }}
      >
        {label}
      </span>
    </div>
  );
  if (o.still) {
    return (
      <div data-testid={o.key} aria-disabled="true" style={{ display: 'flex', pointerEvents: 'none', ...kNatural }}>
        {box}
      </div>
    );
  }
  return tapOr40(box, onTap, o.key, kNatural);
}

/** The status badge; not tappable. */
export function spkBadge(text: string, o: { color?: number; fill?: boolean; key?: string } = {}): ReactNode {
  const color = o.color ?? 0xff6e6b68;
  return (
    <div
      data-testid={o.key}
      style={{
        boxSizing: 'border-box',
        width: 'fit-content',
        flex: 'none',
        padding: '2px 6px',
        border: `1px solid ${argbCss(color)}`,
        background: o.fill ? argbCss(color) : undefined,
        ..._spT(11, { c: o.fill ? kSpWhite : color, w: 700 }),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/** One segmented choice over (value, label) options, sharing the whole width equally. */
export function spkSeg<V>(
  options: ReadonlyArray<readonly [V, string]>,
  current: V,
  onChange: ((v: V) => void) | null | undefined,
  keyPrefix: string,
  /** `offInk`: the text colour of the choices not taken, where a bar wants them quieter. */
  o: { height?: number; offInk?: number } = {},
): ReactNode {
  const height = o.height ?? 40;
  const line = `1px solid ${argbCss(kSpInk35)}`;
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {options.map(([value, label], i) => {
        const sel = Object.is(value, current);
        const box = (
          <div
            style={{
              boxSizing: 'border-box',
              height,
              width: '100%',
              padding: '0 4px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: argbCss(sel ? kSpRed : kSpWhite),
              borderTop: line,
              borderRight: line,
              borderBottom: line,
              borderLeft: i === 0 ? line : undefined,
            }}
          >
            <span
              style={{
                ..._spT(height < 32 ? 12 : 13, { c: sel ? kSpWhite : (o.offInk ?? kSpInk), w: sel ? 700 : 400 }),
                ...kEllipsis,
              }}
            >
              {label}
            </span>
          </div>
        );
        const tap = onChange ? () => onChange(value) : null;
        return (
          <div key={String(value)} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            {tapOr40(box, tap, `${keyPrefix}:${String(value)}`, { flex: 1, minWidth: 0 })}
          </div>
        );
      })}
    </div>
  );
}

/** The two-way switch: a segmented choice of exactly `width` with "on" and "off". */
export function spkOnOff(
  flag: boolean,
  onChange: ((v: boolean) => void) | null | undefined,
  keyPrefix: string,
  o: { height?: number; on?: string; off?: string; width?: number } = {},
): ReactNode {
  const seg = spkSeg(
    [
      ['on', o.on ?? '사용'],
      ['off', o.off ?? '비사용'],
    ],
    flag ? 'on' : 'off',
    onChange ? (v: string) => onChange(v === 'on') : null,
    keyPrefix,
    { height: o.height },
  );
  return <div style={{ width: o.width ?? 180, flex: 'none' }}>{seg}</div>;
}

export interface SpChoiceBtnOpts {
  dim?: boolean;
  fontSize?: number;
  height?: number;
  leading?: ReactNode;
  longPress?: () => void;
  longPressMs?: number;
  outlined?: boolean;
  padH?: number;
  key?: string;
  /** Fills the width its parent gives it. */
  block?: boolean;
}

/** The choice button of option and setting panes. */
export function spChoiceBtn(label: string, selected: boolean, onTap: TapAction, o: SpChoiceBtnOpts = {}): ReactNode {
  const fill = selected && !o.outlined ? kSpRed : o.dim ? kSpGround : kSpWhite;
  const border = selected ? kSpRed : o.dim ? kSpLineOff : kSpLine2;
  const fg = selected ? (o.outlined ? kSpDarkRed : kSpWhite) : o.dim ? kSpDim : kSpInk;
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        minWidth: 46,
        minHeight: o.height === undefined ? 34 : undefined,
        height: o.height,
        padding: `0 ${o.padH ?? 12}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: argbCss(fill),
        border: `2px solid ${argbCss(border)}`,
      }}
    >
      {o.leading}
      <span style={{ ..._spT(o.fontSize ?? 12, { c: fg, w: 700 }), ...kEllipsis }}>{label}</span>
    </div>
  );
  return (
    <_SpTap
      onTap={onTap ?? undefined}
      onLongPress={o.longPress}
      longPressMs={o.longPressMs}
      testId={o.key}
      style={o.block ? kBlock : kNatural}
    >
      {box}
    </_SpTap>
  );
}

/** The action button of smart-design dialogs. */
export function spDialogBtn(
  label: string,
  onTap: TapAction,
  o: {
    enabled?: boolean;
    primary?: boolean;
    /** Outlined in the accent: a secondary action that still leads. */
    accent?: boolean;
    /** Filled in ink: an action that leaves the dialog for another screen. */
    dark?: boolean;
    /** A text button: no fill and no border (the frame stays, clear, so its size does not change). */
    plain?: boolean;
    key?: string;
    block?: boolean;
    icon?: PosIcon;
    minW?: number;
    minH?: number;
    /** Label size and weight where a dialog's text gives its own (13 bold otherwise). */
    labelSize?: number;
    labelW?: number;
    /** Fill of a primary button drawn in the theme's accent rather than the smart red. */
    fill?: number;
    /** Label colour on that fill (the theme's ink on its accent, dark on a light accent). */
    ink?: number;
  } = {},
): ReactNode {
  const enabled = o.enabled ?? true;
  const [fill, border, fg] = o.plain
    ? [0, 0, enabled ? kSpInk : kSpLine2]
    : !enabled
      ? [kSpGround, kSpLineOff, kSpLine2]
      : o.primary
        ? [o.fill ?? kSpRed, o.fill ?? kSpRed, o.ink ?? kSpWhite]
        : o.accent
          ? [kSpWhite, kSpRed, kSpRed]
          : o.dark
            ? [kSpInk, kSpInk, kSpWhite]
            : [kSpWhite, kSpLine2, kSpInk];
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        minWidth: o.minW ?? 76,
        minHeight: o.minH ?? 40,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: argbCss(fill),
        border: `2px solid ${argbCss(border)}`,
      }}
    >
      {o.icon?.({ size: 16, color: argbCss(fg) })}
      <span style={{ ..._spT(o.labelSize ?? 13, { c: fg, w: o.labelW ?? 700 }), whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
  return (
    <_SpTap onTap={enabled ? (onTap ?? undefined) : undefined} testId={o.key} style={o.block ? kBlock : kNatural}>
      {box}
    </_SpTap>
  );
}
