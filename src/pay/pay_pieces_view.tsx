// The drawing pieces the payment screens share: console panel, seam, section heads, cards, metric
// rows, the paid bar and the sunken amount field.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _fg, _isDarkUi, _surface } from '../ui/pos_palette';
import { kBorderW } from '../ui/pos_layout';
import { kPayRim, kPayWell, kPayWellDeep, payFace, payFaceCss, payProgressFraction, payShadow, payShadowCss } from './pay_look';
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

export function payLedgerZone(children: ReactNode, o: { flex: number }): ReactNode {
  return (
    <div
      style={{
        flex: `${o.flex} 1 0`,
        minWidth: 0,
        background: argbCss(kPayWell()),
        display: 'flex',
        flexDirection: 'column',
        padding: 14,
        gap: 10,
      }}
    >
      {children}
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
  const face = o.tone === undefined ? _surface() : withOpacity(o.tone, _isDarkUi() ? 0.16 : 0.09);
  return (
    <div
      style={{
        padding: o.padding ?? 12,
        background: o.tone === undefined ? payFaceCss(payFace(face)) : argbCss(face),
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
    <div style={{ height: 6, borderRadius: 3, background: argbCss(kPayWellDeep()), overflow: 'hidden' }}>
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
  return (
    <div
      style={{
        padding: '10px 14px',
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
        <span
          data-testid={o.testId}
          style={{
            marginLeft: 'auto',
            fontSize: size,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            color: argbCss(faded ? withOpacity(_fg(), 0.38) : _fg()),
          }}
        >
          {value}
        </span>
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
