// The tile of the payment look (raised face, rim, soft shadow) that the smart and rail payment
// function bars draw their buttons with, its list-scroll pair, and the accent tint it is lit with.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { PosActionBtn } from '../ui/action_buttons';
import { actionCustomised, actionLabel, actionSkin } from '../ui/action_buttons';
import { type PosScroller, posActionBtn, scrollListByPage } from '../ui/action_grid_view';
import { actionEnName, actionIcon } from '../ui/action_key_info';
import { FitDown } from '../ui/fit_down';
import { kIconArrowDown, kIconArrowUp, type PosIcon, posIconSvg } from '../ui/pos_icons';
import { kBorderW } from '../ui/pos_layout';
import { _accent, _fg, _line, _onAccent, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { laidOver, payFace, payFaceCss, payShadow, payShadowCss } from './pay_look';
import { kPayR } from './tender/pay_tender';

/** The palette accent at `alpha` over the surface colour. */
export function kPayTint(alpha: number): number {
  return laidOver(_surface(), _accent(), alpha);
}

export interface PaySpecTileArgs {
  label: string;
  onTap: (() => void) | null;
  on?: boolean;
  color?: number | null;
  /** The text colour of a tile that is not on, where the tile is muted or dimmed; the plain ink otherwise. */
  offInk?: number | null;
  sub?: string;
  cfg?: PosActionBtn | null;
  height?: number;
  icon?: PosIcon | null;
  labelSize?: number;
  iconSize?: number;
  iconOnly?: boolean;
  showSub?: boolean;
  iconLeading?: boolean;
  busy?: boolean;
  testId?: string;
}

/** The colours of a tile: face, text and border, from its configured skin and whether it is on. */
export function paySpecTileColors(a: { cfg: PosActionBtn | null; on: boolean; color: number | null; offInk?: number | null }): {
  face: number;
  ink: number;
  border: number;
  pill: boolean;
} {
  const accent = a.color ?? _accent();
  const skin = actionSkin(a.cfg, accent, _line(), withOpacity(_fg(), 0.1), _onAccent(), _fg());
  const styled = actionCustomised(a.cfg);
  const face = styled && skin.background !== null ? skin.background : a.on ? kPayTint(0.1) : _surface();
  const onConfigured = styled && skin.background !== null && face === skin.background;
  const plainInk = a.cfg?.fg ?? a.offInk ?? _fg();
  const ink = a.on ? (onConfigured ? (a.cfg?.fg ?? _onAccent()) : accent) : styled ? skin.foreground : plainInk;
  return { face, ink, border: a.on ? accent : skin.border, pill: skin.pill };
}

/**
 * What a tile writes: its label on one line, its sub-line and its icon. A configured key names
 * itself in English under its label and brings its own line icon when the caller gives none.
 */
export function paySpecTileText(a: Pick<PaySpecTileArgs, 'label' | 'cfg' | 'sub' | 'showSub' | 'icon'>): {
  label: string;
  sub: string;
  icon: PosIcon | null;
} {
  const cfg = a.cfg ?? null;
  return {
    label: (cfg ? actionLabel(cfg, a.label) : a.label).replaceAll('\n', ' '),
    sub: (a.showSub ?? true) ? (actionEnName(cfg) ?? a.sub ?? '') : '',
    icon: a.icon ?? actionIcon(cfg),
  };
}

export function paySpecTile(a: PaySpecTileArgs): ReactNode {
  const cfg = a.cfg ?? null;
  const on = a.on ?? false;
  const busy = a.busy ?? false;
  const c = paySpecTileColors({ cfg, on, color: a.color ?? null, offInk: a.offInk ?? null });
  const ink = argbCss(c.ink);
  const { label, sub, icon: iconOf } = paySpecTileText(a);
  const labelSize = cfg?.size ?? a.labelSize ?? 17;
  const height = cfg?.h ?? a.height ?? 78;
  const iconOnly = a.iconOnly ?? false;
  const icon = iconOf ? iconOf({ size: a.iconSize ?? 20, color: ink }) : null;
  const enabled = a.onTap !== null && !busy;
  const text = (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {!iconOnly && (
        <span
          style={{
            fontSize: labelSize,
            fontWeight: cfg && !cfg.bold ? 500 : 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </span>
      )}
      {!iconOnly && sub !== '' && (
        <span style={{ fontSize: labelSize >= 16 ? 12 : 11, color: argbCss(withOpacity(c.ink, 0.66)), whiteSpace: 'nowrap' }}>
          {sub}
        </span>
      )}
    </div>
  );
  const leading = a.iconLeading ?? false;
  return (
    <PressableScale
      enabled={enabled}
      onTap={enabled ? (a.onTap ?? undefined) : undefined}
      pressColor={withOpacity(c.ink, 0.1)}
      testId={a.testId}
      style={{ flex: 1, display: 'flex' }}
    >
      <div
        role="button"
        aria-pressed={on}
        aria-disabled={!enabled}
        style={{
          // The press wrapper stacks its child: a fixed height, the full width.
          flex: 'none',
          boxSizing: 'border-box',
          height,
          padding: '0 12px',
          display: 'flex',
          flexDirection: leading ? 'row' : 'column',
          alignItems: leading || iconOnly ? 'center' : 'flex-start',
          justifyContent: 'center',
          gap: leading ? 8 : 2,
          color: ink,
          background: payFaceCss(payFace(c.face)),
          borderRadius: c.pill ? height / 2 : kPayR(12),
          border: `${kBorderW(on ? 2 : 1)}px solid ${argbCss(c.border)}`,
          boxShadow: payShadowCss(payShadow(on ? 2 : 1)),
          overflow: 'hidden',
        }}
      >
        {busy ? (
          <div style={{ margin: 'auto' }}>
            <PosProgress size={20} stroke={2} color={c.ink} />
          </div>
        ) : (
          // A column of icon, label and sub-line stands at the start; a leading icon or an icon alone is centred.
          <FitDown align={leading || iconOnly ? 'center' : 'start'}>
            <div
              style={{
                display: 'flex',
                flexDirection: leading ? 'row' : 'column',
                alignItems: leading || iconOnly ? 'center' : 'flex-start',
                gap: leading ? 8 : 2,
              }}
            >
              {icon}
              {text}
            </div>
          </FitDown>
        )}
      </div>
    </PressableScale>
  );
}

/** Two icon-only tiles that page a list up and down. */
export function paySpecScrollPair(scroller: PosScroller, cfg: PosActionBtn | null): ReactNode {
  const h = cfg?.h != null && cfg.h > 0 ? cfg.h : 52;
  return (
    <div style={{ display: 'flex', gap: 6, height: h }}>
      {paySpecTile({
        label: '',
        icon: kIconArrowUp,
        iconSize: 26,
        iconOnly: true,
        height: h,
        onTap: () => scrollListByPage(scroller, -1),
      })}
      {paySpecTile({
        label: '',
        icon: kIconArrowDown,
        iconSize: 26,
        iconOnly: true,
        height: h,
        onTap: () => scrollListByPage(scroller, 1),
      })}
    </div>
  );
}

/** The function bar's icons: a percent sign, a price tag and a stack with a check mark. */
export const kIconPercent: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </>,
  );
export const kIconTag: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M3 12V4h8l10 10-8 8z" />
      <circle cx="7.5" cy="7.5" r="1.5" />
    </>,
  );
export const kIconStackCheck: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M4 7h12M4 12h8M4 17h6" />
      <path d="M14 16l2.5 2.5L21 14" />
    </>,
  );
/** The list switches' icons: a numbered list and a sort mark. */
export const kIconNumList: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M10 6h10M10 12h10M10 18h10" />
      <path d="M4 5l1.5-1v5M3.5 14.5a1.5 1.5 0 1 1 2.5 1L3.5 19H6.5" />
    </>,
  );
export const kIconSort: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M7 4v16M3.5 16.5L7 20l3.5-3.5" />
      <path d="M13 6h8M13 11h6M13 16h4" />
    </>,
  );
/** The paid list's icons: a banknote, a card and a bank building. */
export const kIconCash: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
    </>,
  );
export const kIconCard: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <rect x="2.5" y="5" width="19" height="14" rx="2" />
      <path d="M2.5 10h19M6 15h4" />
    </>,
  );
export const kIconBank: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M3 9l9-5 9 5M4 20h16M6 10v7M10 10v7M14 10v7M18 10v7" />
    </>,
  );

export interface PayFuncTileArgs {
  label: string;
  cfg: PosActionBtn | null;
  color: number;
  on: boolean;
  icon: PosIcon;
  onTap: (() => void) | null;
}

/**
 * One tile of the payment function bars, the same on the payment screen and the split bill: the
 * payment look's tile with its icon in the rail and smart looks, the order screen's action button
 * in the classic one.
 */
export function payFuncTile(md: boolean, a: PayFuncTileArgs): ReactNode {
  return md
    ? paySpecTile({
        label: a.label,
        cfg: a.cfg,
        color: a.color,
        on: a.on,
        icon: a.icon,
        onTap: a.onTap,
        showSub: false,
        iconLeading: true,
        height: 52,
        labelSize: 15,
        iconSize: 18,
      })
    : posActionBtn(a.cfg, actionLabel(a.cfg, a.label), a.on, a.onTap, a.color);
}
