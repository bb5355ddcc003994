// The pieces both displays draw: the title bar with the lost-link line, tab buttons, cards and
// the hook that runs a display state for as long as its view is mounted.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { _SpBarToneScope, useSpBarTone } from '../../ui/sp_bar_tone_view';
import type { SpBarTone } from '../../ui/sp_bg_names';
import { spBarToneFor, spDefaultBarTone } from '../../ui/sp/sp_title_bar';
import { useListenable } from '../../ui/use_notifier';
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

/** The colours the pieces on a display's title bar draw with: the bar's tone, or the plain bar's. */
function barColours(tone: SpBarTone | null): SpBarTone {
  return tone ?? spDefaultBarTone();
}

/** A count that needs attention: the bar's accent, unless a dark title colour made it the text's own white. */
function hotInk(t: SpBarTone): string {
  return t.accent === t.text ? '#ff5a4a' : argbCss(t.accent);
}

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
  // The title-bar colour is a terminal setting: follow its changes while the display is open.
  useListenable(G.gThemeTick);
  // The dark palette paints the bar in its own bar tone; the light one keeps the title bar the
  // terminal's other screens carry (light, or toned when the title colour is dark). The lead strip
  // and the cells read that same tone, so their ink always stands out from the bar.
  const tone = p.pal.k.isDark ? p.pal.k.tone : spBarToneFor(undefined);
  const c = barColours(tone);
  return (
    <_SpBarToneScope tone={tone}>
      <div
        data-testid={`${p.testId}Bar`}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 12px',
          background: argbCss(c.bg),
          color: argbCss(c.text),
          borderBottom: `2px solid ${argbCss(c.text3)}`,
          fontFamily: kSpFontFamily,
        }}
      >
        {p.lead && <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>{p.lead}</div>}
        <div data-testid={p.testId} style={{ fontSize: 20, fontWeight: 800, whiteSpace: 'nowrap' }}>
          {p.title}
        </div>
        {p.lost && (
          <div data-testid="displayLinkLost" style={{ color: hotInk(c), fontSize: 15, fontWeight: 700 }}>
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
  const c = barColours(useSpBarTone());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 64 }}>
      <span style={{ fontSize: 11, color: argbCss(c.text2) }}>{label}</span>
      <span style={{ fontSize: 16, fontWeight: 800, color: hot ? hotInk(c) : argbCss(c.text) }}>{value}</span>
    </div>
  );
}

export function TitleBtn({ label, onTap, testId, width }: { label: string; onTap: () => void; testId: string; width?: number }) {
  const c = barColours(useSpBarTone());
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          width,
          boxSizing: 'border-box',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          padding: '6px 12px',
          border: `1px solid ${argbCss(c.text3)}`,
          color: argbCss(c.text),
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
