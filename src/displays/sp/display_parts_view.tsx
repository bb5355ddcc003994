// The pieces both displays draw: the title bar with the lost-link line, tab buttons, cards and
// the hook that runs a display state for as long as its view is mounted.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { _SpBarToneScope } from '../../ui/sp_bar_tone_view';
import { spDarkBarTone } from '../../ui/sp_bg_names';
import { kSpFontFamily } from '../../ui/sp_text';
import { kdsFontScale } from '../kds_pack';
import { type KdsBtnOpts, type KdsPal, kdsBtnLook, kdsPalOf } from '../kds_pal';
import { kKdsLinkLost } from '../kds_rules';

export interface DisplayPal {
  dark: boolean;
  bg: string;
  card: string;
  ink: string;
  sub: string;
  line: string;
  accent: string;
  /** The palette itself, for the pieces that paint by its roles. */
  k: KdsPal;
}

/** CSS colours of the palette of a theme (yellowed under the yellow switch). */
export function displayPal(theme: string): DisplayPal {
  const k = kdsPalOf(theme);
  return {
    dark: k.isDark,
    bg: argbCss(k.bg),
    card: argbCss(k.card),
    ink: argbCss(k.ink),
    sub: argbCss(k.soft),
    line: argbCss(k.isDark ? k.line : k.frame),
    accent: argbCss(k.accent),
    k,
  };
}

/** Makes the state once, starts it after mount and disposes it on unmount; returns it. */
export function useDisplayState<S extends { initState(): void; dispose(): void }>(make: (redraw: () => void) => S): S {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => make(() => bump()));
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  return s;
}

/** The bar of both displays under the light palette. */
const kDisplayBar = 0xff201e1d;

export function DisplayTitle(p: {
  title: string;
  lost: boolean;
  pal: DisplayPal;
  stats: ReactNode;
  actions: ReactNode;
  testId: string;
  /** Buttons before the title: the head navigation or the display's own lead buttons. */
  lead?: ReactNode;
}) {
  // The dark palette paints the bar in its own bar tone; the light one keeps the usual dark bar.
  const toned = p.pal.k.isDark;
  // The lead strip reads the tone of the bar it stands on: without one it would draw in its ink for
  // light bars, unreadable here.
  const tone = toned ? p.pal.k.tone : spDarkBarTone(kDisplayBar);
  return (
    <_SpBarToneScope tone={tone}>
      <div
        data-testid={`${p.testId}Bar`}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 12px',
          background: argbCss(tone.bg),
          color: toned ? argbCss(p.pal.k.ink) : '#ffffff',
          borderBottom: toned ? `2px solid ${argbCss(p.pal.k.frame)}` : undefined,
          fontFamily: kSpFontFamily,
        }}
      >
        {p.lead && <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>{p.lead}</div>}
        <div data-testid={p.testId} style={{ fontSize: 20, fontWeight: 800, whiteSpace: 'nowrap' }}>
          {p.title}
        </div>
        {p.lost && (
          <div data-testid="displayLinkLost" style={{ color: '#ff5a4a', fontSize: 15, fontWeight: 700 }}>
            {kKdsLinkLost}
          </div>
        )}
        <div style={{ flex: 1 }} />
        {p.stats}
        {p.actions}
      </div>
    </_SpBarToneScope>
  );
}

export function StatCell({ label, value, hot }: { label: string; value: string; hot?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 64 }}>
      <span style={{ fontSize: 11, opacity: 0.7 }}>{label}</span>
      <span style={{ fontSize: 16, fontWeight: 800, color: hot ? '#ff5a4a' : undefined }}>{value}</span>
    </div>
  );
}

export function TitleBtn({ label, onTap, testId, width }: { label: string; onTap: () => void; testId: string; width?: number }) {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          width,
          boxSizing: 'border-box',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          padding: '6px 12px',
          border: '1px solid #ffffff88',
          color: '#ffffff',
          fontWeight: 700,
          fontSize: 14,
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/** The text style of both displays: a size scaled by one of the font settings. */
export function _kT(
  colour: number,
  size: number,
  o: { font?: string; h?: number; ls?: number; strike?: boolean; w?: number } = {},
): CSSProperties {
  return {
    color: argbCss(colour),
    fontSize: size * kdsFontScale(o.font ?? G.gKdsFont),
    fontWeight: o.w ?? 400,
    lineHeight: o.h,
    letterSpacing: o.ls,
    textDecoration: o.strike ? 'line-through' : undefined,
    textDecorationThickness: o.strike ? 2 : undefined,
    fontFamily: kSpFontFamily,
  };
}

/** The display button: square, a 2-px border, its colours by the rules of `kdsBtnLook`. */
export function KdsBtn(
  p: KdsBtnOpts & {
    label: string;
    onTap?: () => void;
    pal: KdsPal;
    size?: number;
    font?: string;
    leading?: ReactNode;
    trailing?: ReactNode;
    testId?: string;
    pad?: string;
    style?: CSSProperties;
  },
) {
  const look = kdsBtnLook(p.pal, p);
  const body = (
    <div
      data-testid={p.testId}
      aria-pressed={p.pick === true || p.on === true}
      aria-disabled={!look.tappable}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        padding: p.pad ?? '7px 12px',
        border: `2px solid ${argbCss(look.border)}`,
        background: argbCss(look.fill),
        whiteSpace: 'nowrap',
        cursor: look.tappable ? 'pointer' : 'default',
        ...p.style,
      }}
    >
      {p.leading}
      {p.label !== '' && (
        <span style={{ ..._kT(look.ink, p.size ?? 13, { font: p.font, w: 700 }), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {p.label}
        </span>
      )}
      {p.trailing && <span style={{ marginLeft: -2 }}>{p.trailing}</span>}
    </div>
  );
  return (
    <_SpTap onTap={look.tappable ? p.onTap : undefined} style={p.style?.flex ? { flex: p.style.flex } : undefined}>
      {body}
    </_SpTap>
  );
}

/** A card too tall for its cell is scaled down evenly from the top centre; the rest is clipped. */
export function ScaleCell({ w, h, children, minH }: { w: number; h: number; children: ReactNode; minH?: number }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const take = () => {
      const nh = el.offsetHeight;
      const s = nh > h && h > 0 ? h / nh : 1;
      setScale((old) => (Math.abs(old - s) < 0.001 ? old : s));
    };
    take();
    const ro = new ResizeObserver(take);
    ro.observe(el);
    return () => ro.disconnect();
  }, [h]);
  return (
    <div style={{ width: w, height: h, overflow: 'hidden', flex: 'none' }}>
      <div
        ref={inner}
        style={{
          width: w,
          minHeight: minH,
          display: 'flex',
          flexDirection: 'column',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'top center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

const kBlinkCss = '@keyframes kdsBlink { from { opacity: 1 } to { opacity: 0.65 } }';

/** The fade a late card wears: 900 ms each way, without end. */
export function KdsBlink({ on, children }: { on: boolean; children: ReactNode }) {
  if (!on) return <>{children}</>;
  return (
    <div
      data-blink="1"
      style={{ animation: 'kdsBlink 900ms ease-in-out infinite alternate', display: 'flex', flexDirection: 'column' }}
    >
      <style>{kBlinkCss}</style>
      {children}
    </div>
  );
}
