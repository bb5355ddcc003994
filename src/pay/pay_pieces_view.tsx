// The drawing pieces the payment screens share: console panel, seam, section heads, cards, metric
// rows, the paid bar, the sunken amount field and the amount slab.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { FitDown } from '../ui/fit_down';
import { _accent, _fg, _isDarkUi, _line, _onAccent, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { kBorderW } from '../ui/pos_layout';
import {
  kPayRim,
  kPayWell,
  kPayWellDeep,
  laidOver,
  payFace,
  payFaceCss,
  payProgressFraction,
  payShadow,
  payShadowCss,
} from './pay_look';
import { kPayR } from './tender/pay_tender';

export function kPayEdge(): string {
  return `${kBorderW(1)}px solid ${argbCss(kPayRim())}`;
}

/** The raised console panel. */
export function payConsole(child: ReactNode, o: { margin?: number; padding?: number; style?: CSSProperties } = {}): ReactNode {
  return (
    <div
      style={{
        margin: o.margin ?? 12,
        padding: o.padding ?? 14,
        background: payFaceCss(payFace(_surface(), { lift: 0.05, sink: 0.05 })),
        borderRadius: kPayR(18),
        border: kPayEdge(),
        boxShadow: payShadowCss(payShadow(3)),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...o.style,
      }}
    >
      {child}
    </div>
  );
}

/** The seam between the ledger and the console: a rim line and a shade away from the ledger. */
export function paySeam(): ReactNode {
  const shade = withOpacity(0xff000000, _isDarkUi() ? 0.42 : 0.2);
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      <div style={{ width: kBorderW(1), background: argbCss(kPayRim()) }} />
      <div style={{ width: 8, background: `linear-gradient(90deg, ${argbCss(shade)}, transparent)` }} />
    </div>
  );
}

/** The ledger column: on the console's well, or on the surface colour in the modernist frame. */
export function payLedgerZone(children: ReactNode, o: { flex: number; surface?: boolean }): ReactNode {
  return (
    <div
      style={{
        flex: `${o.flex} 1 0`,
        minWidth: 0,
        background: argbCss(o.surface ? _surface() : kPayWell()),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The padding sits inside the share: on the share itself the browser adds it to the column's width. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 14, gap: 10 }}>{children}</div>
    </div>
  );
}

export function payCountChip(count: number, color: number): ReactNode {
  return (
    <span
      style={{
        padding: '1px 8px',
        borderRadius: 999,
        background: argbCss(withOpacity(color, 0.14)),
        color: argbCss(color),
        fontWeight: 600,
        fontSize: 12,
      }}
    >
      {count}건
    </span>
  );
}

/** A head row: a short upright bar in colour, the title, a count and a note. */
export function paySectionHead(
  title: string,
  color: number,
  o: { count?: number; note?: string; testId?: string } = {},
): ReactNode {
  return (
    <div data-testid={o.testId} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <span style={{ width: 4, height: 16, borderRadius: 2, background: argbCss(color), flex: 'none' }} />
      <span style={{ fontWeight: 600, fontSize: 15, flex: 'none' }}>{title}</span>
      {(o.count ?? 0) > 0 && payCountChip(o.count ?? 0, color)}
      {(o.note ?? '') !== '' && (
        <span
          style={{
            fontSize: 12,
            color: argbCss(withOpacity(_fg(), 0.54)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minWidth: 0,
          }}
        >
          {o.note}
        </span>
      )}
    </div>
  );
}

export function payCard(
  child: ReactNode,
  o: { level?: number; padding?: number; tone?: number; style?: CSSProperties } = {},
): ReactNode {
  // A toned card is lit like any other, on its tone laid faintly over the surface.
  const face = o.tone === undefined ? _surface() : laidOver(_surface(), o.tone, _isDarkUi() ? 0.16 : 0.09);
  return (
    <div
      style={{
        padding: o.padding ?? 12,
        background: payFaceCss(payFace(face)),
        border: `1px solid ${argbCss(o.tone ?? kPayRim())}`,
        borderRadius: kPayR(14),
        boxShadow: payShadowCss(payShadow(o.level ?? 1)),
        ...o.style,
      }}
    >
      {child}
    </div>
  );
}

export function payMetric(label: string, value: string, size: number, o: { color?: number; testId?: string } = {}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ color: argbCss(withOpacity(_fg(), 0.7)), fontSize: 13 }}>{label}</span>
      <span data-testid={o.testId} style={{ fontSize: size, fontWeight: 600, color: argbCss(o.color ?? _fg()) }}>
        {value}
      </span>
    </div>
  );
}

/** The paid bar. */
export function payProgress(paid: number, total: number): ReactNode {
  const f = payProgressFraction(paid, total);
  const a = _accent();
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={Math.min(Math.max(paid, 0), total)}
      style={{ height: 6, borderRadius: 3, background: argbCss(kPayWellDeep()), overflow: 'hidden' }}
    >
      <div
        style={{
          width: `${f * 100}%`,
          height: '100%',
          borderRadius: 3,
          background: `linear-gradient(90deg, ${argbCss(withOpacity(a, 0.65))}, ${argbCss(a)})`,
        }}
      />
    </div>
  );
}

/** The sunken amount field; active with an accent rim and glow. */
export function payField(
  footer: ReactNode,
  faded: boolean,
  active: boolean,
  label: string,
  value: string,
  size: number,
  o: { badge?: string; testId?: string } = {},
): ReactNode {
  const a = _accent();
  // The padding gives back what the active 2-px rim takes, so nothing under the field moves.
  const inset = active ? 1 : 0;
  return (
    <div
      style={{
        padding: `${10 - inset}px ${14 - inset}px`,
        borderRadius: kPayR(12),
        background: payFaceCss(payFace(kPayWellDeep(), { pressed: true })),
        border: active ? `2px solid ${argbCss(a)}` : `1px solid ${argbCss(kPayRim())}`,
        boxShadow: active ? payShadowCss(payShadow(1, { glow: a })) : undefined,
        transition: 'border-color 140ms ease, box-shadow 140ms ease',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 13, color: argbCss(withOpacity(_fg(), 0.7)) }}>{label}</span>
        {o.badge !== undefined && <span style={{ fontSize: 12, color: argbCss(a) }}>{o.badge}</span>}
        {/* A nine-digit amount in a narrow column shrinks rather than lose its last digits. */}
        <FitDown align="end">
          <span
            data-testid={o.testId}
            style={{
              fontSize: size,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              color: argbCss(faded ? withOpacity(_fg(), 0.38) : _fg()),
            }}
          >
            {value}
          </span>
        </FitDown>
      </div>
      {footer}
    </div>
  );
}

/** A side panel of the classic console on the pay surface face with a rim, its title in semi-bold. */
export function paySideBox(title: string, children: ReactNode, testId?: string): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        padding: 10,
        borderRadius: 10,
        background: payFaceCss(payFace(_surface())),
        border: `1px solid ${argbCss(kPayRim())}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 8,
      }}
    >
      <div style={{ fontWeight: 600, fontSize: 14 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * A line above a slab's value: label at the start, value at the end, on the slab's own ink
 * (on-accent while the slab is active, else the text colour at 70 %).
 */
export function paySlabLine(
  label: string,
  value: string,
  active: boolean,
  o: { valueColor?: number; strong?: boolean } = {},
): ReactNode {
  const base = active ? _onAccent() : withOpacity(_fg(), 0.7);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 12 }}>
      <span style={{ color: argbCss(withOpacity(base, 0.8)) }}>{label}</span>
      <span style={{ fontWeight: o.strong ? 700 : 600, color: argbCss(o.valueColor ?? withOpacity(base, 0.92)) }}>{value}</span>
    </div>
  );
}

/** The large amount slab: an accent face with glow while there is an amount, a sunken well otherwise. */
export function payAmountSlab(
  active: boolean,
  value: string,
  lines: ReactNode,
  selected: boolean,
  label: string,
  onTap: (() => void) | null,
  o: { testId?: string; valueTestId?: string } = {},
): ReactNode {
  const a = _accent();
  const on = _onAccent();
  const border = active ? (selected ? withOpacity(on, 0.85) : a) : selected ? a : kPayRim();
  return (
    <PressableScale onTap={onTap ?? undefined} enabled={!!onTap} testId={o.testId}>
      <div
        data-active={active ? '1' : '0'}
        style={{
          boxSizing: 'border-box',
          padding: '12px 16px',
          borderRadius: kPayR(14),
          background: payFaceCss(active ? payFace(a, { lift: 0.16, sink: 0.1 }) : payFace(kPayWellDeep(), { pressed: true })),
          border: `${selected ? 2 : 1}px solid ${argbCss(border)}`,
          boxShadow: active ? payShadowCss(payShadow(2, { glow: a })) : undefined,
          transition: 'background 170ms ease-out, border-color 170ms ease-out, box-shadow 170ms ease-out',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        {lines}
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
          <span style={{ flex: 'none', fontSize: 14, color: argbCss(active ? on : withOpacity(_fg(), 0.38)) }}>{label}</span>
          <div style={{ flex: 1, minWidth: 0, height: 44, display: 'flex' }}>
            <FitDown align="end">
              <span
                data-testid={o.valueTestId}
                style={{
                  fontSize: 34,
                  fontWeight: 600,
                  whiteSpace: 'nowrap',
                  color: argbCss(active ? on : withOpacity(_fg(), 0.54)),
                }}
              >
                {value}
              </span>
            </FitDown>
          </div>
        </div>
      </div>
    </PressableScale>
  );
}

/** The modernist console panel (rail layout and smart plan): flat on the surface colour. */
export function mdPayConsole(child: ReactNode, o: { style?: CSSProperties } = {}): ReactNode {
  return (
    <div
      style={{
        padding: 14,
        background: argbCss(_surface()),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...o.style,
      }}
    >
      {child}
    </div>
  );
}

/** The modernist seam: one hairline between the ledger and the console. */
export function mdPaySeam(): ReactNode {
  return <div style={{ width: 1, flex: 'none', background: argbCss(_line()) }} />;
}
