/*
 * Checks when the payment-code entry submits, which providers are offered and how the scanner
 * switch is read. A clock turned by hand is passed to `SimplePayCodeEntry` in place of real
 * timers, so a case sets text, moves the time on and looks at the codes its callback gathered. The
 * other cases write settings into the shared `G` and set a value again at their end for the cases
 * after them.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { _hwOff } from './hw_switch';
import { SimplePayCodeEntry, simplePayChoices } from './simple_pay';

/** A clock the test turns by hand. */
function handClock() {
  let now = 0;
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let next = 1;
  return {
    clock: {
      setTimer: (fn: () => void, ms: number) => {
        const id = next++;
        timers.push({ at: now + ms, fn, id });
        return id;
      },
      clearTimer: (h: unknown) => {
        const i = timers.findIndex((t) => t.id === h);
        if (i >= 0) timers.splice(i, 1);
      },
    },
    advance(ms: number) {
      now += ms;
      // The due timers are picked out before the first runs, so a timer set by a callback waits
      // for the next `advance` even if it is already due.
      for (const t of timers.filter((x) => x.at <= now)) {
        timers.splice(timers.indexOf(t), 1);
        t.fn();
      }
    },
  };
}

describe('the payment-code entry', () => {
  it('submits 150 ms after the last keystroke, never below eight characters, and only once', () => {
    const c = handClock();
    const got: string[] = [];
    const e = new SimplePayCodeEntry((code) => got.push(code), c.clock);
    e.setText('1234567');
    c.advance(150);
    expect([got, e.canSubmit]).toEqual([[], false]);
    e.setText(' 12345678 ');
    c.advance(149);
    expect(got).toEqual([]);
    // This submits at 149 ms, by hand. The timer due at 150 ms and the second `submit` must then
    // add nothing, and the code arrives without its outer spaces.
    e.submit();
    c.advance(1);
    e.submit();
    expect(got).toEqual(['12345678']);
  });

  it('waits for the scanner to finish typing', () => {
    const c = handClock();
    const got: string[] = [];
    const e = new SimplePayCodeEntry((code) => got.push(code), c.clock);
    // Keystrokes come 100 ms apart, and each `setText` starts the 150 ms again. '28123456' is
    // already long enough to submit, but the next text replaces it after 100 ms; the last one goes
    // out at 100 + 50.
    for (const t of ['28', '2812', '28123456', '281234567890']) {
      e.setText(t);
      c.advance(100);
    }
    c.advance(50);
    expect(got).toEqual(['281234567890']);
  });

  it('offers no provider choice with the networks the store settings give', () => {
    for (const k of ['kis', 'kovan', 'nice']) {
      G.gVanKind = k;
      expect(simplePayChoices()).toEqual([]);
    }
    G.gVanKind = 'kis';
  });
});

describe('the hardware switches', () => {
  it.each([
    [{ scanner: { use: false } }, true],
    [{ scanner: { use: 'N' } }, false],
    [{ scanner: true }, false],
    [{ scanner: {} }, false],
    [{}, false],
  ])('%j switches the scanner off: %s', (hw, off) => {
    G.gHwInfo = hw;
    expect(_hwOff('scanner')).toBe(off);
    G.gHwInfo = {};
  });
});
