/*
 * Checks the pad key's flash, the look and label rules beside it, and the motion switches. Each
 * flash case plays a list of steps against one key state on a fake clock and compares whether the
 * key was lit after every step. The other tables feed arguments to a function and compare its
 * whole result, except the motion cases, which set values on the shared `G` and put them back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { G } from '../core/vars';
import { kioskMotion2, kioskMotionOn } from './base/kiosk_ui';
import { _KsPadKeyState, barBtnLook, lblParts, padKeyLook } from './kiosk_kit';

// The fake clock must be in place before a key is pressed, since `press` calls `setTimeout` and
// `getTimerCount` works only on fake timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The number is milliseconds and is read only for 'wait'.
 */
type Step = ['press' | 'tap' | 'wait' | 'hide', number?];

describe('the pad key flash', () => {
  // The booleans pair with the steps one to one; the last number is how often the action ran. In
  // the second-press row the timer due at 180 ms is replaced by one due at 280, so the key is lit
  // at 270 and dark at 280.
  test.each<[string, boolean, Step[], boolean[], number]>([
    ['a press lights the key for 180 ms', true, [['press'], ['wait', 179], ['wait', 1]], [true, true, false], 0],
    [
      'the action waits for the completed tap',
      true,
      [['press'], ['wait', 50], ['tap'], ['wait', 130]],
      [true, true, true, false],
      1,
    ],
    [
      'a second press within 180 ms keeps it lit until 180 ms after the second',
      true,
      [['press'], ['wait', 100], ['press'], ['wait', 170], ['wait', 10]],
      [true, true, true, true, false],
      0,
    ],
    [
      'a key without an action never lights and does nothing',
      false,
      [['press'], ['tap'], ['wait', 200]],
      [false, false, false],
      0,
    ],
    [
      'a key no longer shown is left as it was when its timer ends',
      true,
      [['press'], ['hide'], ['wait', 200]],
      [true, true, true],
      0,
    ],
  ])('%s', (_name, withAction, steps, litAfter, runs) => {
    const action = vi.fn();
    const key = new _KsPadKeyState(withAction ? action : null);
    const seen: boolean[] = [];
    for (const [what, ms] of steps) {
      if (what === 'press') key.press();
      else if (what === 'tap') key.tap();
      else if (what === 'hide') key.dispose();
      else vi.advanceTimersByTime(ms ?? 0);
      seen.push(key.lit);
    }
    expect(seen).toEqual(litAfter);
    expect(action).toHaveBeenCalledTimes(runs);
    // A row must end with its flash run out, cancelled or never started; one that stops mid-flash
    // fails here.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a key that loses its action goes dark at once and stops taking taps', () => {
    const key = new _KsPadKeyState(() => undefined);
    key.press();
    // The clock is not advanced, so `setAction` itself must clear both the light and the pending
    // timer.
    key.setAction(null);
    expect([key.lit, key.takesTaps, vi.getTimerCount()]).toEqual([false, false, 0]);
  });
});

describe('the pad key face', () => {
  test.each([
    [false, false, { face: '#FFFFFF', border: '#201E1D', ink: '#201E1D', easeMs: 160 }],
    [false, true, { face: '#FFFFFF', border: '#DCDAD8', ink: '#6E6B68', easeMs: 160 }],
    [true, false, { face: '#EC3013', border: '#EC3013', ink: '#FFFFFF', easeMs: 0 }],
    [true, true, { face: '#EC3013', border: '#EC3013', ink: '#FFFFFF', easeMs: 0 }],
  ])('lit %s, function key %s', (lit, fn, look) => {
    expect(padKeyLook(lit, fn)).toEqual(look);
  });
});

describe('the bar button colours', () => {
  // No action beats fill, and fill beats dark.
  test.each([
    [true, false, false, { bg: '#F3F2F2', ink: '#201E1D' }],
    [true, true, false, { bg: '#EC3013', ink: '#FFFFFF' }],
    [true, false, true, { bg: '#201E1D', ink: '#FFFFFF' }],
    [true, true, true, { bg: '#EC3013', ink: '#FFFFFF' }],
    [false, true, false, { bg: '#DCDAD8', ink: '#8A8784' }],
    [false, false, true, { bg: '#DCDAD8', ink: '#8A8784' }],
  ])('with an action %s, fill %s, dark %s', (on, fill, dark, look) => {
    expect(barBtnLook(on, fill, dark)).toEqual(look);
  });
});

describe('the label glyphs', () => {
  // A glyph counts only with its space: '▼ 아래로 ▸' loses two characters at each end, while '◂이전'
  // stays whole.
  test.each([
    ['←', { lead: 'back', text: '', trail: false }],
    ['◂ 이전', { lead: 'left', text: '이전', trail: false }],
    ['확인 · 다음으로 ▸', { lead: null, text: '확인 · 다음으로', trail: true }],
    ['▲ 위로', { lead: 'up', text: '위로', trail: false }],
    ['▼ 아래로 ▸', { lead: 'down', text: '아래로', trail: true }],
    ['← 뒤로', { lead: null, text: '← 뒤로', trail: false }],
    ['◂이전', { lead: null, text: '◂이전', trail: false }],
  ])('%s', (text, parts) => {
    expect(lblParts(text)).toEqual(parts);
  });
});

describe('the motion switches', () => {
  test.each<[string, Record<string, string>, string | null, boolean, boolean]>([
    ['on by default', {}, null, true, false],
    ['style 2 chosen', { motion_style: '2' }, null, true, true],
    ['turned off, style 2 goes with it', { motion: 'off', motion_style: '2' }, null, false, false],
    ['a test run has none', { motion_style: '2' }, 'true', false, false],
    ['a test variable of another value is no test run', {}, '1', true, false],
  ])('%s', (_n, ui, testMode, on, two) => {
    // Read before the `try`, so a failing expectation still restores both values for later tests.
    const was = [G.gKioskUi, G.gTestModeValue] as const;
    try {
      G.gKioskUi = ui;
      G.gTestModeValue = testMode;
      expect([kioskMotionOn(), kioskMotion2()]).toEqual([on, two]);
    } finally {
      [G.gKioskUi, G.gTestModeValue] = was;
    }
  });
});
