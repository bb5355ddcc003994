// The pieces both displays draw: the smart title bar with the lost-link line, tab buttons, cards and
// the hook that runs a display state for as long as its view is mounted.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { useSpBarTone } from '../../ui/sp_bar_tone_view';
import type { SpBarTone } from '../../ui/sp_bg_names';
import { spDefaultBarTone } from '../../ui/sp/sp_title_bar';
import { spBarBtn, spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';
import { SpTopBtn } from '../../ui/sp_top_btn';
import { useListenable } from '../../ui/use_notifier';
import { kSpFontFamily } from '../../ui/sp_text';
import { kSafeAreaInsets } from '../../ui/safe_area';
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

export interface DisplayStat {
  label: string;
  value: string;
  /** A count that needs attention takes the bar's accent. */
  hot?: boolean;
}

/**
 * The smart title bar of both displays, without the business date: the title cell (a long press
 * opens the display's settings), the lead, the counts, the clock and the actions. The dark palette hands the bar its own bar tone; the light one keeps the title bar
 * the terminal's other screens carry.
 */
export function DisplayTitle(p: {
  title: string;
  lost: boolean;
  pal: DisplayPal;
  stats: readonly DisplayStat[];
  /** What a long press on the title cell opens: the display's settings, as its design button does. */
  onDesign: () => void;
  actions: ReactNode[];
  testId: string;
  /** Buttons after the title cell: the head navigation or the display's own lead buttons. */
  lead?: ReactNode[];
}) {
  // The title-bar colour is a terminal setting: follow its changes while the display is open.
  useListenable(G.gThemeTick);
  const tone = p.pal.k.isDark ? p.pal.k.tone : undefined;
  const cells = p.stats.map((c) => spStatCell(c.label, c.value, { accent: c.hot === true }));
  const lostCell = p.lost ? [<LinkLost key="lost" />] : [];
  return spTitleBar(cells, p.title, {
    lead: p.lead,
    bizDate: false,
    onPickBg: p.onDesign,
    titleKey: p.testId,
    barKey: `${p.testId}Bar`,
    tone,
    actions: [...lostCell, ...p.actions],
  });
}

function LinkLost() {
  const c = barColours(useSpBarTone());
  return (
    <div
      data-testid="displayLinkLost"
      style={{ display: 'flex', alignItems: 'center', padding: '0 12px', color: hotInk(c), fontSize: 15, fontWeight: 700 }}
    >
      {kKdsLinkLost}
    </div>
  );
}

/** A title-bar action of a display; `width` fixes its width (the mobile button's 96). */
export function TitleBtn({ label, onTap, testId, width }: { label: string; onTap: () => void; testId: string; width?: number }) {
  return width === undefined ? (
    spBarBtn(label, onTap, { key: testId })
  ) : (
    <SpTopBtn label={label} onTap={onTap} width={width} testId={testId} />
  );
}

/**
 * The page of both displays: the palette's ground reaching under a tablet's notch and system bars,
 * and inside their insets the display itself, framed by a 2-px line (drawn by the child's own root).
 */
export function KdsScaffold({ bg, children }: { bg: number; children: ReactNode }) {
  return (
    <div
      data-testid="kdsScaffold"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: argbCss(bg),
        padding: kSafeAreaInsets,
        fontFamily: kSpFontFamily,
      }}
    >
      {children}
    </div>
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
        // A label longer than the button is cut with an ellipsis, never spilling past its border.
        minWidth: 0,
        maxWidth: '100%',
        boxSizing: 'border-box',
        cursor: look.tappable ? 'pointer' : 'default',
        ...p.style,
      }}
    >
      {p.leading && <span style={{ display: 'flex', flex: 'none' }}>{p.leading}</span>}
      {p.label !== '' && (
        <span
          style={{
            ..._kT(look.ink, p.size ?? 13, { font: p.font, w: 700 }),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.label}
        </span>
      )}
      {p.trailing && <span style={{ display: 'flex', flex: 'none', marginLeft: -2 }}>{p.trailing}</span>}
    </div>
  );
  return (
    <_SpTap onTap={look.tappable ? p.onTap : undefined} style={p.style?.flex ? { flex: p.style.flex, minWidth: 0 } : undefined}>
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
