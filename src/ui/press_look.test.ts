import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressLook } from './pos_pressable';
import { kPressMinMs, kReleaseMs } from './press_timing';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(performance, 'now').mockImplementation(() => Date.now());
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A key's box as the look writes it: its style alone. */
const boxOf = () => ({ style: { transform: '', opacity: '', transition: '', willChange: '' } }) as unknown as HTMLElement;

describe('the press layer', () => {
  it('holds a layer from the press to the end of the release, then gives it back', () => {
    const look = new PressLook();
    const box = boxOf();
    look.setBox(box);
    expect(box.style.willChange).toBe('');
    look.hold.down();
    expect(box.style.willChange).toBe('transform, opacity');
    look.hold.end();
    vi.advanceTimersByTime(kPressMinMs);
    expect(box.style.transform).toBe('');
    // The release animation is still running on the layer.
    vi.advanceTimersByTime(kReleaseMs);
    expect(box.style.willChange).toBe('transform, opacity');
    vi.advanceTimersByTime(40);
    expect(box.style.willChange).toBe('');
  });

  it('keeps the layer for a press that comes while the last one is released', () => {
    const look = new PressLook();
    const box = boxOf();
    look.setBox(box);
    look.hold.down();
    look.hold.end();
    vi.advanceTimersByTime(kPressMinMs + 100);
    look.hold.down();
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
    look.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes no layer where the caller owns the transform', () => {
    const look = new PressLook();
    const box = boxOf();
    look.set(true, { transform: 'translateX(4px)' });
    look.setBox(box);
    look.hold.down();
    expect(box.style.willChange).toBe('');
  });
});
