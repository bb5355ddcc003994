/*
 * Drives PressLook and PressMotion against plain-object elements under fake timers, so the styles
 * written and the animations started can be read back exactly. A press goes in through `look.hold`
 * or `m.go(el, 1)`; the results come out on the element's `style` and in a recorded list of runs.
 * The first group uses a box with style alone, the later ones mostly a box whose `animate` is
 * recorded. Time moves only when a case advances the timers, and in the browser group a release
 * also waits for a frame run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressLook, PressMotion } from './pos_pressable';
import { kPressInCurve, kPressInMs, kPressMinMs, kReleaseCurve, kReleaseMs } from './press_timing';

beforeEach(() => {
  // PressHold's real clock measures a press with performance.now() but schedules with setTimeout.
  // Tying the reading to the faked Date makes one advanceTimersByTime move both; otherwise a press
  // held for 500 fake ms could still measure as just begun.
  vi.useFakeTimers();
  vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
});
afterEach(() => {
  // Undone in the reverse order of the setup: the spy first, then the timers it was laid over.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A key's box as the look writes it: its style alone. */
const boxOf = () => ({ style: { transform: '', opacity: '', transition: '', willChange: '' } }) as unknown as HTMLElement;

// The box here has no `animate`, so these cases see only style writes and timers.
describe('the press layer', () => {
  it('holds a layer from the press to the end of the release, then gives it back', () => {
    const look = new PressLook();
    const box = boxOf();
    look.setBox(box);
    expect(box.style.willChange).toBe('');
    look.hold.down();
    expect(box.style.willChange).toBe('transform, opacity');
    look.hold.end();
    // Press and release fall at the same instant, so elapsed is 0 and the pressed look ends after
    // the full 140 ms.
    vi.advanceTimersByTime(kPressMinMs);
    expect(box.style.transform).toBe('');
    // The release animation is still running on the layer.
    vi.advanceTimersByTime(kReleaseMs);
    expect(box.style.willChange).toBe('transform, opacity');
    // The layer may go only after the 260 ms release has run: it is still there at 260 and must be
    // gone by 300.
    vi.advanceTimersByTime(40);
    expect(box.style.willChange).toBe('');
  });

  it('keeps the layer for a press that comes while the last one is released', () => {
    const look = new PressLook();
    const box = boxOf();
    look.setBox(box);
    look.hold.down();
    look.hold.end();
    // 100 ms into the 260 ms release, so the layer is still held and due to be given back.
    vi.advanceTimersByTime(kPressMinMs + 100);
    look.hold.down();
    // Runs well past the moment the first release would have dropped the layer; a drop left over
    // from it would show here.
    vi.advanceTimersByTime(1000);
    expect(box.style.willChange).toBe('transform, opacity');
    look.hold.end();
    vi.advanceTimersByTime(kPressMinMs + kReleaseMs + 40);
    expect(box.style.willChange).toBe('');
  });

  it('leaves no timer behind a key taken out of the page', () => {
    const look = new PressLook();
    const box = boxOf();
    look.setBox(box);
    look.hold.down();
    look.hold.end();
    // The release still waits out its 140 ms here, so dispose has a pending timer to clear.
    look.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes no layer where the caller owns the transform', () => {
    const look = new PressLook();
    const box = boxOf();
    // The caller's style is known before the box arrives, so the press must already respect it.
    look.set(true, { transform: 'translateX(4px)' });
    look.setBox(box);
    look.hold.down();
    expect(box.style.willChange).toBe('');
  });
});

/** An element whose animations are recorded: each with its keyframes, options and a progress to report. */
function animatedBox() {
  const runs: {
    frames: Keyframe[];
    opts: KeyframeAnimationOptions;
    anim: { progress: number; state: string; cancel: () => void };
  }[] = [];
  const el = {
    style: { transform: '', opacity: '', transition: '', willChange: '' },
    animate(frames: Keyframe[], opts: KeyframeAnimationOptions) {
      const anim = {
        progress: 0,
        state: 'running',
        // Nothing moves these animations on by themselves: a case sets `progress` and `state` by
        // hand, and only cancel changes the state from the code's side.
        cancel() {
          anim.state = 'idle';
        },
        get playState() {
          return anim.state;
        },
        effect: { getComputedTiming: () => ({ progress: anim.progress }) },
      };
      // The record holds the same object the code under test receives, so a progress set through
      // `runs` is what getComputedTiming reports.
      runs.push({ frames, opts, anim });
      return anim;
    },
  };
  return { el: el as unknown as HTMLElement, runs };
}

describe('the press motion', () => {
  it('presses in and holds, then releases from where it got to', () => {
    const { el, runs } = animatedBox();
    const m = new PressMotion((v) => ({ transform: `scale(${1 - 0.035 * v})` }));
    m.go(el, 1);
    expect(runs[0].frames).toEqual([{ transform: 'scale(1)' }, { transform: 'scale(0.965)' }]);
    // The forwards fill keeps the pressed look on screen once the 90 ms press-in is over, for as
    // long as the key is held.
    expect(runs[0].opts).toMatchObject({ duration: kPressInMs, easing: kPressInCurve, fill: 'forwards' });
    // A release halfway through the press-in starts at the half-pressed look, not at the full one.
    runs[0].anim.progress = 0.5;
    m.go(el, 0);
    expect(runs[0].anim.state).toBe('idle');
    // Half pressed is 1 - 0.0175, about 0.9825. The expected value is computed with the same
    // expression so that floating-point rounding matches too.
    expect(runs[1].frames).toEqual([{ transform: `scale(${1 - 0.035 * 0.5})` }, { transform: 'scale(1)' }]);
    // With no fill the finished release lets go of the element, whose own style is the look at
    // rest.
    expect(runs[1].opts).toMatchObject({ duration: kReleaseMs, easing: kReleaseCurve, fill: 'none' });
    // At rest already: nothing more runs.
    runs[1].anim.state = 'finished';
    m.go(el, 0);
    expect(runs).toHaveLength(2);
  });

  it('leaves the caller its own transform and a disabled key its fixed opacity', () => {
    const cases: { own: { transform?: string; opacity?: number }; enabled: boolean; keys: string[] }[] = [
      { own: {}, enabled: true, keys: ['transform', 'opacity'] },
      { own: { transform: 'translateX(4px)' }, enabled: true, keys: ['opacity'] },
      { own: { opacity: 0.5 }, enabled: true, keys: ['transform'] },
    ];
    for (const c of cases) {
      // A fresh box and look for each case, so runs[0] is that case's press-in. The key order
      // counts as well: transform comes before opacity.
      const { el, runs } = animatedBox();
      const look = new PressLook();
      look.set(c.enabled, c.own);
      look.setBox(el);
      look.hold.down();
      expect(Object.keys(runs[0].frames[1])).toEqual(c.keys);
    }
    const { el, runs } = animatedBox();
    const look = new PressLook();
    look.set(false, {});
    look.setBox(el);
    look.hold.down();
    // A disabled key starts no animation at all; its 0.35 is a plain style.
    expect(runs).toHaveLength(0);
    expect(el.style.opacity).toBe('0.35');
  });

  it('puts a key its tap hid back at rest with no release animation', () => {
    const { el, runs } = animatedBox();
    let shown = true;
    // The closure reads `shown` at each call, so the case can hide and show the key midway.
    Object.assign(el, { checkVisibility: () => shown });
    const look = new PressLook();
    look.setBox(el);
    look.hold.down();
    look.hold.end();
    // The tap opened another screen over the key's before its pressed look was due to end.
    shown = false;
    vi.advanceTimersByTime(kPressMinMs);
    // The one run is the press-in. It has to be cancelled, since its forwards fill would otherwise
    // leave the key looking pressed.
    expect(runs).toHaveLength(1);
    expect(runs[0].anim.state).toBe('idle');
    // Drawn again, its next press and release run as before.
    shown = true;
    look.hold.down();
    // Once 140 ms have been held, end() releases within the call, so no further advance is needed.
    vi.advanceTimersByTime(kPressMinMs);
    look.hold.end();
    expect(runs.map((r) => r.opts.duration)).toEqual([kPressInMs, kPressInMs, kReleaseMs]);
  });

  it('lays the pressed colour over the child at the strength of the press, and none at rest', () => {
    const { el, runs } = animatedBox();
    // The tint gets its own recorder, which keeps its runs apart from those of the key's box.
    const tint = animatedBox();
    const look = new PressLook();
    look.setBox(el);
    look.setTint(tint.el);
    expect([tint.el.style.opacity, tint.runs.length]).toEqual(['0', 0]);
    look.hold.down();
    expect(tint.runs[0].frames).toEqual([{ opacity: '0' }, { opacity: '1' }]);
    expect(tint.runs[0].opts).toMatchObject({ duration: kPressInMs, easing: kPressInCurve });
    look.hold.end();
    vi.advanceTimersByTime(kPressMinMs);
    expect(tint.runs.at(-1)?.frames.at(-1)).toEqual({ opacity: '0' });
    expect(tint.runs.at(-1)?.opts).toMatchObject({ duration: kReleaseMs, easing: kReleaseCurve });
    // The box still runs exactly one press and one release of its own beside the tint's.
    expect(runs.map((r) => r.opts.duration)).toEqual([kPressInMs, kReleaseMs]);
  });

  it('stops a running press when the key leaves the page', () => {
    const { el, runs } = animatedBox();
    const look = new PressLook();
    look.setBox(el);
    look.hold.down();
    look.dispose();
    expect(runs[0].anim.state).toBe('idle');
  });
});

describe('the release in a browser', () => {
  // The browser's frame callbacks, run by hand: a release starts its animation in the frame that shows it.
  let frames: Map<number, () => void>;
  beforeEach(() => {
    frames = new Map();
    let n = 0;
    // Ids start at 1 and key the map, so cancelling an id removes just that callback.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => {
      frames.set(++n, f);
      return n;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  const frame = () => {
    // The callbacks are copied and the map cleared before any runs, so one that asks for another
    // frame waits for the next frame() call.
    const due = [...frames.values()];
    frames.clear();
    for (const f of due) f();
  };

  it('starts the release from where the press got to, in the next frame, and checks the key is drawn only then', () => {
    const { el, runs } = animatedBox();
    let checked = 0;
    let shown = true;
    // The comma expression counts the call, then answers with `shown`.
    Object.assign(el, { checkVisibility: () => (checked++, shown) });
    const m = new PressMotion((v) => ({ transform: `scale(${1 - 0.035 * v})` }));
    m.go(el, 1);
    expect(runs).toHaveLength(1);
    runs[0].anim.progress = 0.5;
    m.go(el, 0);
    expect(runs[0].anim.state).toBe('idle');
    // The press has been cancelled, but until the frame there is neither a release animation nor a
    // visibility check.
    expect([runs.length, checked]).toEqual([1, 0]);
    frame();
    expect(runs[1].frames).toEqual([{ transform: `scale(${1 - 0.035 * 0.5})` }, { transform: 'scale(1)' }]);
    expect(runs[1].opts).toMatchObject({ duration: kReleaseMs, easing: kReleaseCurve, fill: 'none' });
    // A tap that hid its key by the frame: back at rest with no animation.
    m.go(el, 1);
    m.go(el, 0);
    // Hidden after the release was asked for but before its frame, so a check made too early would
    // have found the key visible.
    shown = false;
    frame();
    // Press, release and second press; the hidden release adds no fourth run.
    expect(runs).toHaveLength(3);
  });

  it('drops a release not started yet when the key is pressed again or leaves the page', () => {
    const { el, runs } = animatedBox();
    const m = new PressMotion((v) => ({ opacity: String(1 - v) }));
    m.go(el, 1);
    m.go(el, 0);
    // Pressed again before any frame ran, so the waiting release must not play over the new press.
    m.go(el, 1);
    frame();
    expect(runs.map((r) => r.opts.duration)).toEqual([kPressInMs, kPressInMs]);
    m.go(el, 0);
    // Stopped with a release still waiting; the frame that follows must start nothing.
    m.stop();
    frame();
    expect(runs).toHaveLength(2);
  });
});

describe('the caller’s own opacity', () => {
  it('stands on the box even when the page set it before the look knew it, and goes when the caller drops it', () => {
    const look = new PressLook();
    const box = boxOf();
    // The page draws the box faded; the look meets the box first and knows the caller's style after.
    box.style.opacity = '0.5';
    // Meeting the box must not wipe an opacity the look did not write itself.
    look.setBox(box);
    look.set(true, { opacity: 0.5 });
    expect(box.style.opacity).toBe('0.5');
    look.set(true, {});
    expect(box.style.opacity).toBe('');
    look.set(false, {});
    expect(box.style.opacity).toBe('0.35');
  });
});
