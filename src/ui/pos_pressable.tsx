// Press feedback for every touch target: the view answers a touch at once, even a quick tap.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { argbCss } from '../common/argb';
import {
  PressHold,
  PressInvertState,
  kLongPressMs,
  kPressInCurve,
  kPressInMs,
  kReleaseCurve,
  kReleaseMs,
  kTouchSlop,
  pressOpacity,
  pressScale,
} from './press_timing';
import { endTouchAlone } from './touch_alone';

interface GestureOpts {
  enabled: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  longPressMs?: number;
  onDown?: () => void;
  onEnd?: () => void;
}

/**
 * Pointer handling shared by the wrappers: a tap is a release within the view that did not move
 * past the slop and did not turn into a long press. The press starts through React, so a wrapper that
 * keeps a press from the card under it (stopping its pointerdown) still does; the moves and the
 * release are taken by the element's own listeners (`attach`), so React looks up no listeners and
 * wraps no event for them, and a release's tap runs first in its task.
 */
function usePressGesture(o: GestureOpts) {
  const opts = useRef(o);
  useLayoutEffect(() => {
    opts.current = o;
  });
  const [g] = useState(() => {
    let track: { id: number; x: number; y: number; long: boolean; timer: number | null } | null = null;
    let el: HTMLElement | null = null;
    // The element whose move and release listeners are on: only while a press lasts, so a key that
    // is drawn (a new cart line's six) adds and later removes none.
    let heard: HTMLElement | null = null;
    const stopLong = () => {
      if (track?.timer !== null && track?.timer !== undefined) window.clearTimeout(track.timer);
      if (track) track.timer = null;
    };
    const hear = (on: HTMLElement | null) => {
      if (on === heard) return;
      if (heard) listen(heard, false);
      heard = on;
      if (on) listen(on, true);
    };
    const cancel = () => {
      if (!track) return;
      stopLong();
      track = null;
      hear(null);
      opts.current.onEnd?.();
    };
    const onMove = (e: globalThis.PointerEvent) => {
      if (!track || track.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - track.x, e.clientY - track.y) > kTouchSlop) cancel();
    };
    const onUp = (e: globalThis.PointerEvent) => {
      const t = track;
      if (!t || t.id !== e.pointerId || !el) return;
      const r = el.getBoundingClientRect();
      const inside = e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
      stopLong();
      track = null;
      hear(null);
      opts.current.onEnd?.();
      if (inside && !t.long && opts.current.enabled) opts.current.onTap?.();
    };
    const onLeave = (e: globalThis.PointerEvent) => {
      if (track?.id === e.pointerId) cancel();
    };
    function listen(on: HTMLElement, add: boolean) {
      const f = add ? on.addEventListener.bind(on) : on.removeEventListener.bind(on);
      f('pointermove', onMove as EventListener);
      f('pointerup', onUp as EventListener);
      f('pointercancel', cancel);
      f('pointerleave', onLeave as EventListener);
    }
    return {
      /** The element's ref: a press's listeners follow the element. */
      attach: (next: HTMLElement | null) => {
        if (next === el) return;
        el = next;
        // A press under way follows the element.
        hear(track ? el : null);
      },
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (!opts.current.enabled || e.button !== 0) return;
        // No pointer capture: a finger's touch stays with the key it pressed all the same, and a capture's
        // release hit-tests the page and moves the hover away and back inside every tap. A press ends when
        // the pointer leaves the key (a finger's leaves only after its release).
        if (opts.current.onTap) endTouchAlone(e, e.currentTarget);
        const t = { id: e.pointerId, x: e.clientX, y: e.clientY, long: false, timer: null as number | null };
        track = t;
        hear(el);
        opts.current.onDown?.();
        if (opts.current.onLongPress) {
          t.timer = window.setTimeout(() => {
            t.timer = null;
            if (track !== t) return;
            t.long = true;
            if (opts.current.enabled) opts.current.onLongPress?.();
          }, opts.current.longPressMs ?? kLongPressMs);
        }
      },
      stopLong,
    };
  });
  useEffect(() => () => g.stopLong(), [g]);
  return g;
}

/** Whether the element is drawn: in the page and on no hidden screen. */
function drawn(el: HTMLElement): boolean {
  return el.isConnected !== false && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
}

/**
 * One element's press value, moved by the browser's own animations: these run beside the page, where
 * a CSS transition makes the page work out its styles and draw again in every frame it runs, so a
 * release that comes during a press-in or a release waited for those frames. `frame` gives the
 * element's look at a press value; the look at rest is the element's own style.
 */
export class PressMotion {
  private anim: Animation | null = null;
  private from = 0;
  private to = 0;
  private el: HTMLElement | null = null;

  constructor(private readonly frame: (v: number) => Keyframe) {}

  /** The press value shown now: where a running animation has got to. */
  now(): number {
    const a = this.anim;
    if (a === null || a.playState !== 'running') return this.to;
    // The computed progress already has the curve applied.
    const p = a.effect?.getComputedTiming().progress;
    return typeof p === 'number' ? this.from + (this.to - this.from) * p : this.to;
  }

  /** Moves the element to press value v, from wherever it is, in the press-in's or the release's time. */
  go(el: HTMLElement | null, v: number): void {
    if (el !== this.el) this.stop();
    this.el = el;
    if (el === null || v === this.to) return;
    const from = this.now();
    const release = v < this.to;
    this.anim?.cancel();
    this.anim = null;
    this.cancelPending();
    this.from = from;
    this.to = v;
    // Without the browser's animations (a test's document) the element keeps its look at rest.
    if (typeof el.animate !== 'function') return;
    if (!release || typeof requestAnimationFrame !== 'function') {
      this.start(el, from, v, release);
      return;
    }
    // A release starts in the callbacks of the frame that shows it: an animation made in the release's
    // task starts at that frame all the same, and the check below would make the browser work out the
    // page's styles inside the tap, before the tap's own change, and then again for the frame.
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = null;
      if (this.el === el && this.to === v && this.anim === null) this.start(el, from, v, true);
    });
  }

  private pendingFrame: number | null = null;

  private start(el: HTMLElement, from: number, v: number, release: boolean): void {
    // A key no longer drawn (its screen gave way to the one its tap opened) goes back to rest at
    // once: the browser cannot run an animation of a hidden element beside the page, and would work
    // out its style in every frame of the release for nothing.
    if (release && !drawn(el)) return;
    const [ms, curve] = v > from ? [kPressInMs, kPressInCurve] : [kReleaseMs, kReleaseCurve];
    // A press holds its end; a release ends on the element's own style.
    this.anim = el.animate([this.frame(from), this.frame(v)], {
      duration: ms,
      easing: curve,
      fill: v === 0 ? 'none' : 'forwards',
    });
  }

  /** Back to rest at once: a key taken out of the page, or its look given to the caller. */
  stop(): void {
    this.anim?.cancel();
    this.anim = null;
    this.from = 0;
    this.to = 0;
    this.cancelPending();
  }

  private cancelPending(): void {
    if (this.pendingFrame !== null) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = null;
  }
}

/**
 * The press look written straight to the wrapper and its tint: a press and its release draw nothing
 * through React, so a tap's own change (a cart line, a total) is the only render its frame waits for.
 * React's style props leave these properties alone, so a redraw keeps the look as it is.
 */
export class PressLook {
  box: HTMLElement | null = null;
  tint: HTMLElement | null = null;
  pressed = false;
  enabled = true;
  /** The caller's own transform or opacity: each holds over the press look. */
  own: Pick<CSSProperties, 'opacity' | 'transform'> = {};
  /** The pending end of the release animation, when the key goes back to the page's own layer. */
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly motion = new PressMotion((v) => {
    const f: Keyframe = {};
    if (this.own.transform === undefined) f.transform = `scale(${pressScale(v)})`;
    if (this.own.opacity === undefined && this.enabled) f.opacity = String(pressOpacity(v));
    return f;
  });
  private readonly tintMotion = new PressMotion((v) => ({ opacity: String(v) }));
  readonly hold = new PressHold((pressed) => {
    this.pressed = pressed;
    this.apply();
  });
  readonly setBox = (el: HTMLElement | null) => {
    this.box = el;
    this.apply();
  };
  readonly setTint = (el: HTMLElement | null) => {
    this.tint = el;
    this.apply();
  };

  set(enabled: boolean, own: Pick<CSSProperties, 'opacity' | 'transform'>): void {
    const ownChanged = own.transform !== this.own.transform || own.opacity !== this.own.opacity;
    this.enabled = enabled;
    this.own = own;
    // The keyframes are read again at the next move; a running one keeps what it had.
    if (ownChanged) this.motion.stop();
    this.apply();
  }

  apply(): void {
    const box = this.box;
    if (!box) return;
    const v = this.pressed && this.enabled ? 1 : 0;
    // At rest no transform at all: an identity one still cuts the page into a paint chunk per button,
    // and hundreds of them make every frame's compositing slow.
    if (this.own.transform === undefined) this.layer(box, v === 1);
    // The caller's own opacity is written back: the box was first seen before it was known, and the
    // look cleared what the page had set on it then.
    box.style.opacity = this.own.opacity === undefined ? (this.enabled ? '' : '0.35') : String(this.own.opacity);
    const animated = this.own.transform === undefined || (this.own.opacity === undefined && this.enabled);
    this.motion.go(box, animated ? v : 0);
    if (this.tint) {
      this.tint.style.opacity = '0';
      this.tintMotion.go(this.tint, v);
    }
  }

  /**
   * A pressed key keeps a compositor layer of its own from its press to the end of its release: the
   * press-in's end, the release's start at 140 ms and a redraw of the key under the finger then only
   * move that layer. Without it, the browser makes the layer at each animation's start and drops it
   * at its end, and lays the whole page out in layers again in the frames that show the tap.
   */
  private layer(box: HTMLElement, pressed: boolean): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (pressed) {
      box.style.willChange = 'transform, opacity';
      return;
    }
    if (box.style.willChange === '') return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.pressed && this.box === box) box.style.willChange = '';
    }, kReleaseMs + 40);
  }

  dispose(): void {
    this.hold.dispose();
    this.motion.stop();
    this.tintMotion.stop();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }
}

export interface PressableScaleProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Hold time of the long press; the toolkit's standard one when absent. */
  longPressMs?: number;
  enabled?: boolean;
  /** A colour laid over the child while pressed. */
  pressColor?: number;
  /** Corner radius of that overlay. */
  radius?: number;
  /** Identity key of the tap area. */
  testId?: string;
  /** Layout of the wrapper box (width, flex, …); the look comes from the child. */
  style?: CSSProperties;
}

/** Shrinks and dims its child while pressed; a disabled one is drawn at 35 % and takes no action. */
export function PressableScale(p: PressableScaleProps) {
  const enabled = p.enabled ?? true;
  const [look] = useState(() => new PressLook());
  useEffect(() => () => look.dispose(), [look]);
  // A change of the enabled state or of the caller's own style sets the look again; a press does not
  // render at all.
  const { opacity, transform } = p.style ?? {};
  useLayoutEffect(() => look.set(enabled, { opacity, transform }), [look, enabled, opacity, transform]);
  const hold = look.hold;
  const g = usePressGesture({
    enabled,
    onTap: p.onTap,
    onLongPress: p.onLongPress,
    longPressMs: p.longPressMs,
    onDown: () => hold.down(),
    onEnd: () => hold.end(),
  });
  const [setBox] = useState(() => (el: HTMLDivElement | null) => {
    look.setBox(el);
    g.attach(el);
  });
  return (
    <div
      ref={setBox}
      data-testid={p.testId}
      role="button"
      aria-disabled={!enabled}
      onPointerDown={g.onPointerDown}
      className="pos-press"
      style={p.style}
    >
      {p.children}
      {p.pressColor !== undefined && (
        <div
          ref={look.setTint}
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: p.radius ?? 0,
            background: argbCss(p.pressColor as number),
          }}
        />
      )}
    </div>
  );
}

export interface PressInvertProps {
  builder: (on: boolean) => ReactNode;
  enabled?: boolean;
  /** When given the caller owns the state and a tap does not toggle it. */
  on?: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** Shows its child in the opposite on/off state while pressed; without `on` a tap toggles it. */
export function PressInvert(p: PressInvertProps) {
  const enabled = p.enabled ?? true;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new PressInvertState(redraw));
  useEffect(() => () => s.dispose(), [s]);
  const v = s.held && enabled ? 1 : 0;
  const box = useRef<HTMLDivElement | null>(null);
  const [motion] = useState(() => new PressMotion((x) => ({ transform: `scale(${pressScale(x)})` })));
  const ownTransform = p.style?.transform !== undefined;
  useLayoutEffect(() => motion.go(box.current, ownTransform ? 0 : v), [motion, v, ownTransform]);
  useEffect(() => () => motion.stop(), [motion]);
  return (
    <div
      ref={box}
      data-testid={p.testId}
      role="button"
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        // As in the gesture above: no capture, and the browser's mouse events after a touch are not made.
        endTouchAlone(e, e.currentTarget);
        s.setDown(true, enabled);
      }}
      onPointerLeave={() => s.setDown(false, enabled)}
      onPointerUp={(e) => {
        // A pointer that left the key, or was pressed elsewhere, does not toggle it by its release here.
        if (!s.pressed) return;
        const r = e.currentTarget.getBoundingClientRect();
        const inside = r.width > 0 && e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom;
        s.up(inside, enabled, p.on);
      }}
      onPointerCancel={() => s.setDown(false, enabled)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'manipulation',
        userSelect: 'none',
        cursor: enabled ? 'pointer' : 'default',
        ...p.style,
      }}
    >
      {p.builder(s.shown(enabled, p.on))}
    </div>
  );
}

/** A long press on its child, with no press look of its own. */
function LongPressArea(p: { children: ReactNode; onLongPress: () => void; longPressMs?: number; style?: CSSProperties }) {
  const g = usePressGesture({ enabled: true, onLongPress: p.onLongPress, longPressMs: p.longPressMs });
  return (
    <div
      ref={g.attach}
      onPointerDown={g.onPointerDown}
      style={{ display: 'flex', flexDirection: 'column', touchAction: 'manipulation', ...p.style }}
    >
      {p.children}
    </div>
  );
}

export interface SpTapProps {
  onTap?: () => void;
  onLongPress?: () => void;
  longPressMs?: number;
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}

/** The smart design's tap target: press feedback only with a tap action; a long press of a chosen hold. */
export function _SpTap(p: SpTapProps) {
  if (p.onTap) {
    return (
      <PressableScale onTap={p.onTap} onLongPress={p.onLongPress} longPressMs={p.longPressMs} testId={p.testId} style={p.style}>
        {p.children}
      </PressableScale>
    );
  }
  if (p.onLongPress) {
    return (
      <LongPressArea onLongPress={p.onLongPress} longPressMs={p.longPressMs} style={p.style}>
        <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
          {p.children}
        </div>
      </LongPressArea>
    );
  }
  return (
    <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', ...p.style }}>
      {p.children}
    </div>
  );
}
