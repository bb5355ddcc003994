// The kiosk's drawing kit: colours, the tap control with its press feedback, the step heading, the
// bottom bar with its buttons, rules and idle box, the labels' arrow icons and the pad key, shared by
// every kiosk page.
import {
  Component,
  type CSSProperties,
  createContext,
  createRef,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Box, flightMs, flyFrame } from './base/kiosk_fly';
import { kioskSec, kioskTr } from './base/kiosk_lang';
import {
  kIconArrowDown,
  kIconArrowUp,
  kIconBackspace,
  kIconChevronLeft,
  kIconChevronRight,
  type PosIcon,
  posIconSvg,
} from '../ui/pos_icons';
import { useListenable } from '../ui/use_notifier';
import {
  kPressInCurve,
  kPressInMs,
  kReleaseCurve,
  kReleaseMs,
  kTouchSlop,
  PressHold,
  pressOpacity,
  pressScale,
} from '../ui/press_timing';
import { _KsPadKeyState, barBtnLook, type LblIcon, lblParts, padKeyLook } from './kiosk_kit';
import { FitDown } from '../ui/fit_down';
import { kioskMotion2, kioskMotionOn } from './base/kiosk_ui';
import { type PhaseMove, type PhasePlan, phasePlan, stepReveal } from './kiosk_paint';
import { KsCountUp, KsReveal } from './kiosk_paint_view';
import type { _KioskScreenState, KsFlight } from './screen_kiosk';

export const ink = '#201E1D';
export const red = '#EC3013';
export const darkRed = '#AE1800';
export const grey = '#6E6B68';
export const line = '#C4C1BF';
export const light = '#F3F2F2';
export const primary: CSSProperties = { background: red, color: '#fff', border: `2px solid ${red}` };

// The swell of a changed number, 1 + 0.12 · sin(πv), sampled finely enough that the linear steps
// between samples stay within a thousandth of the curve.
const kPulseFrames = Array.from({ length: 21 }, (_, i) => {
  const v = i / 20;
  return `${i * 5}%{transform:scale(${(1 + 0.12 * Math.sin(Math.PI * v)).toFixed(4)})}`;
}).join('');

/** The pressed mark of a kiosk control, set and held by `KsPressWatch`. */
export const kKsPressed = 'data-ks-pressed';

/**
 * Gives every kiosk control the press of the UI kit's pressable: the pressed look at once, held at
 * least 140 ms so a quick tap still shows, released on lift, cancel or leaving the control.
 */
class KsPressWatch {
  // Weakly held: a kiosk runs all day and its pages make new controls; a control gone takes its hold along.
  private readonly holds = new WeakMap<Element, PressHold>();
  private current: { el: Element; hold: PressHold; id: number; x: number; y: number } | null = null;
  /** A control the finger slid off its press on: its coming click is no tap. */
  private slid: Element | null = null;

  readonly down = (e: PointerEvent): void => {
    this.slid = null;
    const el = e.target instanceof Element ? e.target.closest('.ks-tap') : null;
    if (!el || (el instanceof HTMLButtonElement && el.disabled)) return;
    this.release();
    let hold = this.holds.get(el);
    if (!hold) {
      hold = new PressHold((on) => {
        if (on) el.setAttribute(kKsPressed, '');
        else el.removeAttribute(kKsPressed);
      });
      this.holds.set(el, hold);
    }
    this.current = { el, hold, id: e.pointerId, x: e.clientX, y: e.clientY };
    hold.down();
  };

  private release(): void {
    this.current?.hold.end();
    this.current = null;
  }

  /** The finger lifted: the press lets go, and a slide's mark lasts only for this release's click. */
  readonly up = (): void => {
    this.release();
    // The click of this release comes before any timer; the mark must not wait for the next press.
    if (this.slid) setTimeout(() => (this.slid = null), 0);
  };

  /** A press that wanders further than a touch's slop stops being a tap, as the kit's pressable has it. */
  readonly move = (e: PointerEvent): void => {
    const c = this.current;
    if (!c || c.id !== e.pointerId || Math.hypot(e.clientX - c.x, e.clientY - c.y) <= kTouchSlop) return;
    this.slid = c.el;
    this.release();
  };

  readonly click = (e: MouseEvent): void => {
    if (!this.slid || !(e.target instanceof Node) || !this.slid.contains(e.target)) return;
    this.slid = null;
    e.stopPropagation();
    e.preventDefault();
  };

  /** A pointer that goes off the control (not onto its own child) lets go of the press. */
  readonly leave = (e: PointerEvent): void => {
    const to = e.relatedTarget;
    if (this.current && !(to instanceof Node && this.current.el.contains(to))) this.release();
  };

  start(): () => void {
    document.addEventListener('pointerdown', this.down, true);
    document.addEventListener('pointermove', this.move, true);
    document.addEventListener('pointerup', this.up, true);
    document.addEventListener('pointercancel', this.up, true);
    document.addEventListener('pointerout', this.leave, true);
    document.addEventListener('click', this.click, true);
    return () => {
      document.removeEventListener('pointerdown', this.down, true);
      document.removeEventListener('pointermove', this.move, true);
      document.removeEventListener('pointerup', this.up, true);
      document.removeEventListener('pointercancel', this.up, true);
      document.removeEventListener('pointerout', this.leave, true);
      document.removeEventListener('click', this.click, true);
      // A release still holding its 140 ms only takes a mark off a control that is gone with the page.
      this.current?.hold.dispose();
      this.current = null;
      this.slid = null;
    };
  }
}

// The kit's pressable values, so a kiosk press looks and lasts as every other press of the program.
const kPressedCss = `transform:scale(${pressScale(1)});opacity:${pressOpacity(1)};transition-duration:${kPressInMs}ms;transition-timing-function:${kPressInCurve}`;

/** The kiosk's press feedback and page motions, once per page. */
export function KioskMotionStyle() {
  useEffect(() => new KsPressWatch().start(), []);
  return (
    <style>{`
.ks-frame button,.ks-frame input,.ks-frame textarea{font-family:inherit}
.ks-tap{transition:transform ${kReleaseMs}ms ${kReleaseCurve},opacity ${kReleaseMs}ms ${kReleaseCurve},box-shadow ${kReleaseMs}ms ${kReleaseCurve}}
.ks-tap[${kKsPressed}]{${kPressedCss}}
.ks-tint[${kKsPressed}]{box-shadow:inset 0 0 0 999px rgba(32,30,29,0.06)}
@keyframes ks-pin{from{opacity:0;transform:translate(var(--ks-dx),var(--ks-dy)) scale(var(--ks-s));filter:blur(var(--ks-b))}to{opacity:1;transform:none;filter:none}}
@keyframes ks-pout{from{opacity:1;transform:none;filter:none}to{opacity:0;transform:translate(var(--ks-dx),var(--ks-dy)) scale(var(--ks-s));filter:blur(var(--ks-b))}}
@keyframes ks-rise{from{transform:translateY(var(--ks-rise))}to{transform:none}}
@keyframes ks-pulse{${kPulseFrames}}
@keyframes ks-dim{from{opacity:0}to{opacity:0.4}}
@keyframes ks-flash{from{opacity:0.18}to{opacity:0}}
@keyframes ks-guide{from{transform:translateX(-100%)}to{transform:translateX(170%)}}
.ks-guide-bar{animation:ks-guide 1400ms linear infinite}
`}</style>
  );
}

/** The screen scale for the kit's pieces that are not handed the kiosk state; 1 outside a kiosk frame. */
export const KsScaleContext = createContext(1);

/**
 * The class of a live kiosk control: the press, and with motion on the pressed tint too. Every
 * control drawn as its own button takes it here, so none presses plainer than the others.
 */
export function ksTapClass(): string {
  return kioskMotionOn() ? 'ks-tap ks-tint' : 'ks-tap';
}

export function Tap(p: { k: string; on?: (() => void) | null; style?: CSSProperties; children: ReactNode; disabled?: boolean }) {
  const off = !p.on || p.disabled;
  const u = useContext(KsScaleContext);
  return (
    <button
      type="button"
      data-testid={p.k}
      disabled={off}
      className={off ? undefined : ksTapClass()}
      onClick={off ? undefined : () => p.on?.()}
      style={{
        border: `2px solid ${line}`,
        background: '#fff',
        color: ink,
        borderRadius: 6 * u,
        padding: `${10 * u}px ${14 * u}px`,
        fontSize: 18 * u,
        fontWeight: 700,
        cursor: off ? 'default' : 'pointer',
        // A control without an action keeps its own look (its caller draws what "not now" looks like);
        // only one switched off on purpose is dimmed. A live one fades through its press class.
        opacity: p.disabled ? 0.5 : undefined,
        ...p.style,
      }}
    >
      {p.children}
    </button>
  );
}

/** A number that swells for an instant when it changes (still without motion). */
export function Pulse({ value, children, k }: { value: number; children: ReactNode; k?: string }) {
  // Only a change swells: a row or mark that first appears stays still, and each change restarts the swell.
  const [seen, setSeen] = useState({ value, changes: 0 });
  if (seen.value !== value) setSeen({ value, changes: seen.changes + 1 });
  if (!kioskMotionOn() || seen.changes === 0) return <span data-testid={k}>{children}</span>;
  return (
    <span key={seen.changes} data-testid={k} style={{ display: 'inline-block', animation: 'ks-pulse 160ms linear' }}>
      {children}
    </span>
  );
}

/** The CSS of one side of a page change, its values handed to the keyframes as variables. */
function moveCss(m: PhaseMove, name: 'ks-pin' | 'ks-pout'): CSSProperties {
  return {
    animation: `${name} ${m.ms}ms ${m.curve} both`,
    ['--ks-dx' as string]: `${m.dx}px`,
    ['--ks-dy' as string]: `${m.dy}px`,
    ['--ks-s' as string]: String(m.scale),
    ['--ks-b' as string]: `${m.blur}px`,
  };
}

interface PhaseStageProps {
  /** The page shown: a new key is a change of page. */
  k: string;
  /** The change from the page of a key to this one, or null without motion. */
  planOf: (from: string) => PhasePlan | null;
  style?: CSSProperties;
  children: ReactNode;
}

interface PhaseStageState {
  k: string;
  inCss: CSSProperties;
}

/**
 * The pages of the kiosk, cross-faded: at a change of page a still copy of the page leaving is laid
 * under the one coming and fades out while the new one fades in over it. The copy is a picture only
 * (no keys, no taps), dropped when its fade ends, so nothing can be pressed twice.
 */
export class PhaseStage extends Component<PhaseStageProps, PhaseStageState> {
  private readonly page = createRef<HTMLDivElement>();
  private readonly under = createRef<HTMLDivElement>();
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  override state: PhaseStageState = { k: this.props.k, inCss: {} };

  static getDerivedStateFromProps(p: PhaseStageProps, st: PhaseStageState): PhaseStageState | null {
    if (p.k === st.k) return null;
    const plan = p.planOf(st.k);
    return { k: p.k, inCss: plan ? moveCss(plan.in, 'ks-pin') : {} };
  }

  override getSnapshotBeforeUpdate(prev: PhaseStageProps): HTMLElement | null {
    if (prev.k === this.props.k || this.props.planOf(prev.k) === null) return null;
    const el = this.page.current?.firstElementChild;
    return el instanceof HTMLElement ? (el.cloneNode(true) as HTMLElement) : null;
  }

  override componentDidUpdate(prev: PhaseStageProps, _st: PhaseStageState, copy: HTMLElement | null): void {
    const under = this.under.current;
    const plan = this.props.planOf(prev.k);
    if (!copy || !under || !plan) return;
    for (const el of [copy, ...copy.querySelectorAll('[data-testid]')]) el.removeAttribute('data-testid');
    // A copied video would load and play again for the length of the fade: the picture leaves without it.
    for (const el of copy.querySelectorAll('video, audio, iframe')) el.remove();
    copy.setAttribute('aria-hidden', 'true');
    Object.assign(copy.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    const css = moveCss(plan.out, 'ks-pout');
    for (const [name, v] of Object.entries(css)) copy.style.setProperty(name.startsWith('--') ? name : kebab(name), String(v));
    under.replaceChildren(copy);
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      if (copy.parentNode === under) under.removeChild(copy);
    }, plan.out.ms + 40);
    this.timers.push(t);
  }

  override componentWillUnmount(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  override render(): ReactNode {
    return (
      <div style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, ...this.props.style }}>
        <div ref={this.under} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
        <div ref={this.page} style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div
            key={this.state.k}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, ...this.state.inCss }}
          >
            {this.props.children}
          </div>
        </div>
      </div>
    );
  }
}

const kebab = (n: string): string => n.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The change of the kiosk's page from a phase key to the one shown now, or null without motion. */
export function kioskPhasePlan(s: _KioskScreenState, from: string): PhasePlan | null {
  if (!kioskMotionOn()) return null;
  const to = s.steps._phaseKey;
  return phasePlan({
    style2: kioskMotion2(),
    optionPage: to === 'option',
    landscape: s.board._landscape,
    dir: s.ctx._slideDir,
    scale: s.ctx._uiScale,
    inFadeOnly: to === 'menu',
    outFadeOnly: from === 'menu',
  });
}

/** The kiosk text style: a size in design units at the screen's scale, regular or bold, ink unless told. */
export function ksT(s: _KioskScreenState, size: number, o: { bold?: boolean; c?: string; h?: number } = {}): CSSProperties {
  return { fontSize: size * s.ctx._uiScale, fontWeight: o.bold ? 700 : 400, color: o.c ?? ink, lineHeight: o.h };
}

/** A step page's heading: "STEP n / m", the title on one line (shrunk to fit), the sub line on at most two. */
export function StepHead({
  s,
  k,
  title,
  sub,
  right,
}: {
  s: _KioskScreenState;
  k: string;
  title: string;
  sub: string;
  right?: ReactNode;
}) {
  const step = s.steps.stepOf(k);
  const u = s.ctx._uiScale;
  return (
    <div
      data-testid="ksStepHead"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        padding: `${12 * u}px ${18 * u}px ${10 * u}px`,
        borderBottom: `${2 * u}px solid ${line}`,
        flex: 'none',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="ksStepNo" style={ksT(s, 8, { bold: true, c: darkRed })}>
          STEP {step.no} / {step.of}
        </div>
        <FitDown align="start" style={{ flex: 'none', marginTop: 4 * u }}>
          <span data-testid="ksStepTitle" style={{ ...ksT(s, 22, { bold: true }), whiteSpace: 'nowrap' }}>
            {kioskTr(title)}
          </span>
        </FitDown>
        <div
          style={{
            ...ksT(s, 9, { c: grey }),
            marginTop: 3 * u,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {kioskTr(sub)}
        </div>
      </div>
      {right !== undefined && <div style={{ marginLeft: 12 * u, flex: 'none' }}>{right}</div>}
    </div>
  );
}

/** Where an element is on screen, or null when it is not laid out. */
export function boxOf(el: Element | null | undefined): Box | null {
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { x: r.left, y: r.top, w: r.width, h: r.height } : null;
}

/** The element of a control key, by its test id. */
export const boxOfKey = (k: string): Box | null =>
  typeof document === 'undefined' ? null : boxOf(document.querySelector(`[data-testid="${k}"]`));

/** The cart's count mark: where flights end. */
export const kCartMark = 'ksCartMark';

/**
 * One photo flying to the cart's count mark, moved frame by frame through transforms only. It
 * finds the mark when it starts; without one the line lands at once.
 */
function KsFlyer({ s, f, photo }: { s: _KioskScreenState; f: KsFlight; photo: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const to = boxOfKey(kCartMark);
    const el = ref.current;
    if (!to || !el) {
      s.cart._flightDone(f.id);
      return;
    }
    const ms = flightMs(f.bouncy);
    const t0 = performance.now();
    let raf = 0;
    const step = (now: number) => {
      const v = Math.min(1, (now - t0) / ms);
      const fr = flyFrame(v, f.from, to, f.bouncy);
      el.style.transform = `translate(${fr.cx - fr.w / 2}px, ${fr.cy - fr.h / 2}px)`;
      el.style.width = `${fr.w}px`;
      el.style.height = `${fr.h}px`;
      el.style.borderRadius = `${fr.radius}px`;
      el.style.opacity = String(fr.opacity);
      if (v < 1) raf = requestAnimationFrame(step);
      else s.cart._flightDone(f.id);
    };
    step(t0);
    return () => cancelAnimationFrame(raf);
  }, [s, f]);
  return (
    <div
      ref={ref}
      data-testid={`ksFlyer:${f.id}`}
      style={{ position: 'fixed', left: 0, top: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 50 }}
    >
      {photo}
    </div>
  );
}

/** The flights in progress, above the whole screen. */
export function KsFlights({ s, photo }: { s: _KioskScreenState; photo: (f: KsFlight) => ReactNode }) {
  return (
    <>
      {s.cart._flights.map((f) => (
        <KsFlyer key={f.id} s={s} f={f} photo={photo(f)} />
      ))}
    </>
  );
}

/**
 * One dashed rule across its box, on the box's middle line: dashes of `dash` with `gap` between,
 * the last one cut at the right edge.
 */
export function KsDash(p: {
  color: string;
  dash: number;
  gap: number;
  stroke: number;
  width?: number | string;
  height: number;
  k?: string;
}) {
  return (
    <div
      data-testid={p.k}
      style={{ width: p.width ?? '100%', height: p.height, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <div
        style={{
          width: '100%',
          height: p.stroke,
          background: `repeating-linear-gradient(90deg, ${p.color} 0 ${p.dash}px, transparent ${p.dash}px ${p.dash + p.gap}px)`,
        }}
      />
    </div>
  );
}

const kBackArrow: PosIcon = (p) => posIconSvg(p, <path d="M19 12H5M12 19l-7-7 7-7" />);

const kLeadIcons: Record<LblIcon, PosIcon> = {
  back: kBackArrow,
  left: kIconChevronLeft,
  up: kIconArrowUp,
  down: kIconArrowDown,
};

/** One line of a kiosk text in the kiosk language; a leading arrow or a trailing " ▸" is drawn as an icon
 *  1.15 times the text, and "←" alone as a back arrow 1.2 times the text, so every font shows the same arrow. */
export function KsLbl({ text, size, color, style }: { text: string; size: number; color: string; style?: CSSProperties }) {
  const parts = lblParts(kioskTr(text));
  const icon = (i: PosIcon, f: number) => i({ size: size * f, color });
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: size * 0.2,
        whiteSpace: 'nowrap',
        fontSize: size,
        color,
        ...style,
      }}
    >
      {parts.lead !== null && icon(kLeadIcons[parts.lead], parts.lead === 'back' ? 1.2 : 1.15)}
      {parts.text}
      {parts.trail && icon(kIconChevronRight, 1.15)}
    </span>
  );
}

/** A percentage: counting up from 0 with motion, else its value at once; the same key either way. */
export function KsPercent({ value, k, style }: { value: number; k: string; style?: CSSProperties }) {
  if (!kioskMotionOn())
    return (
      <span data-testid={k} style={style}>
        {value}%
      </span>
    );
  return <KsCountUp value={value} suffix="%" k={k} style={style} />;
}

/**
 * A step page's list item revealed after the ones before it; with motion off, or on the menu grids,
 * it is shown as it is. Its key names the category shown, the list and the place, so a new list plays again.
 */
export function KsStepReveal({
  s,
  i,
  kind,
  children,
  style,
}: {
  s: _KioskScreenState;
  i: number;
  kind: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const plan = kioskMotionOn() ? stepReveal(i, kind, kioskMotion2(), s.ctx._uiScale) : null;
  if (!plan) return <div style={style}>{children}</div>;
  return (
    <KsReveal key={`ksIn:${s.board._catCode}/${s.board._subCat}/${kind}/${i}`} plan={plan} style={style}>
      {children}
    </KsReveal>
  );
}

/** Three round dots, `size` × `scale` across and 2 × `scale` apart, as many red as the level, counted from the first. */
export function KsSpicyDots({ level, off, size = 5, scale = 1 }: { level: number; off: string; size?: number; scale?: number }) {
  const d = size * scale;
  return (
    <span style={{ display: 'inline-flex', gap: 2 * scale }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ width: d, height: d, borderRadius: '50%', background: i < level ? red : off }} />
      ))}
    </span>
  );
}

/**
 * A key of the number pad: lit red from the press for 180 ms, easing back to rest; the action runs on
 * the completed tap. Without an action it is drawn at rest and takes no taps.
 */
export function _KsPadKey(p: PadKeyProps) {
  return <PadKey {...p} />;
}

interface PadKeyProps {
  label: string;
  fnKey: boolean;
  scale: number;
  onTap: (() => void) | null;
  k: string;
}

function PadKey({ label, fnKey, scale, onTap, k }: PadKeyProps) {
  const [st] = useState(() => new _KsPadKeyState(onTap));
  useLayoutEffect(() => st.setAction(onTap));
  useListenable(st);
  useEffect(() => () => st.dispose(), [st]);
  const look = padKeyLook(st.lit, fnKey);
  const size = (fnKey ? 13 : 24) * scale;
  return (
    <button
      type="button"
      data-testid={k}
      data-lit={st.lit ? '1' : '0'}
      disabled={!st.takesTaps}
      onPointerDown={(e) => {
        if (e.button === 0) st.press();
      }}
      onClick={() => st.tap()}
      style={{
        padding: 0,
        background: look.face,
        border: `2px solid ${look.border}`,
        color: look.ink,
        fontSize: size,
        fontWeight: 700,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition:
          look.easeMs > 0 ? `background ${look.easeMs}ms, border-color ${look.easeMs}ms, color ${look.easeMs}ms` : 'none',
        cursor: st.takesTaps ? 'pointer' : 'default',
      }}
    >
      {label === '←' ? kIconBackspace({ size: 24 * scale, color: look.ink }) : kioskTr(label)}
    </button>
  );
}

/** The bottom action bar of a step: its pieces side by side at full height under a 2 px ink rule; a bar of the menu grid gives its own height. */
export function KsBar({
  s,
  children,
  h: units,
  rule = ink,
}: {
  s: _KioskScreenState;
  children: ReactNode;
  h?: number;
  rule?: string;
}) {
  const h = (units ?? (s.board._landscape ? 50 : 62)) * s.ctx._uiScale;
  return (
    <div
      data-testid="ksBar"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        height: h,
        flex: 'none',
        borderTop: `2px solid ${rule}`,
        background: '#fff',
      }}
    >
      {children}
    </div>
  );
}

/** The 2 px ink rule between the buttons of a bar. */
export function KsVline() {
  return <span style={{ width: 2, flex: 'none', alignSelf: 'stretch', background: ink }} />;
}

/** The idle seconds left, in a box at the bar's right end. */
export function KsLeftBox({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  return (
    <span
      style={{
        width: 64 * u,
        flex: 'none',
        background: '#fff',
        borderLeft: `2px solid ${line}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ fontSize: 7 * u, color: grey }}>{kioskTr('남은시간')}</span>
      <span data-testid="ksIdle" style={{ fontSize: 13 * u, fontWeight: 700, color: ink }}>
        {kioskSec(s.ctx._idleLeft)}
      </span>
    </span>
  );
}

/**
 * A bar button: red when filled, ink when dark, else light; grey and inert without an action,
 * whatever it asks for. The label keeps to one line, shrinking to fit; a trail (an amount) sits at the far right.
 */
export function KsBarBtn(p: {
  s: _KioskScreenState;
  label: string;
  onTap: (() => void) | null;
  k: string;
  fill?: boolean;
  dark?: boolean;
  size?: number;
  trail?: string;
  /** Design units; absent, the button takes the room left. */
  width?: number;
  style?: CSSProperties;
}) {
  const u = p.s.ctx._uiScale;
  const look = barBtnLook(p.onTap !== null, p.fill === true, p.dark === true);
  const trail = p.trail ?? '';
  return (
    <button
      type="button"
      data-testid={p.k}
      disabled={p.onTap === null}
      className={p.onTap === null ? undefined : ksTapClass()}
      onClick={p.onTap === null ? undefined : () => p.onTap?.()}
      style={{
        ...(p.width === undefined ? { flex: 1, minWidth: 0 } : { width: p.width * u, flex: 'none' }),
        display: 'flex',
        alignItems: 'center',
        gap: 8 * u,
        padding: `0 ${12 * u}px`,
        border: 'none',
        borderRadius: 0,
        background: look.bg,
        color: look.ink,
        cursor: p.onTap === null ? 'default' : 'pointer',
        ...p.style,
      }}
    >
      <FitDown align="start">
        <KsLbl text={p.label} size={(p.size ?? 16) * u} color={look.ink} style={{ fontWeight: 700 }} />
      </FitDown>
      {trail !== '' && (
        <span style={{ flex: 'none', fontSize: 17 * u, fontWeight: 700, color: look.ink, whiteSpace: 'nowrap' }}>{trail}</span>
      )}
    </button>
  );
}

/** The nearest box at or above the element that scrolls along an axis with room to move. */
function scrollerOf(el: Element | null, stop: Element): HTMLElement | null {
  for (let e = el; e && e !== stop; e = e.parentElement) {
    if (!(e instanceof HTMLElement)) continue;
    const cs = getComputedStyle(e);
    const y = /(auto|scroll)/.test(cs.overflowY) && e.scrollHeight > e.clientHeight;
    const x = /(auto|scroll)/.test(cs.overflowX) && e.scrollWidth > e.clientWidth;
    if (x || y) return e;
  }
  return null;
}

/**
 * Lists inside the kiosk frame follow a dragging mouse or pen as they follow a finger. A press that
 * moved more than a few pixels is a drag: the click it would end in is swallowed, so dragging over a
 * menu card never orders it.
 */
export function useDragScroll(): (el: HTMLDivElement | null) => void {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!root) return;
    let drag: { box: HTMLElement; x: number; y: number; moved: boolean; id: number } | null = null;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      const box = scrollerOf(e.target as Element, root);
      drag = box ? { box, x: e.clientX, y: e.clientY, moved: false, id: e.pointerId } : null;
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id || (e.buttons & 1) === 0) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (!drag.moved && Math.hypot(dx, dy) < 8) return;
      drag.moved = true;
      drag.box.scrollLeft -= dx;
      drag.box.scrollTop -= dy;
      drag.x = e.clientX;
      drag.y = e.clientY;
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const moved = drag.moved;
      drag = null;
      if (!moved) return;
      const swallow = (c: MouseEvent) => {
        c.stopPropagation();
        c.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      // A drag that ends off every control gets no click: the swallow must not wait for the next press.
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    };
    root.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      root.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [root]);
  return setRoot;
}
