/*
 * Types keys into a KeyBurst on a clock moved by hand, then checks which codes it hands on and
 * which key-downs it claims. The reader gets the clock in its constructor, so its gap check and
 * its quiet timer share one time and no case waits for real. The table cases go through one helper
 * that types a text and may add an Enter; the later cases call the reader directly, where they
 * need uneven gaps, repeats or physical key codes.
 */
import { describe, expect, it } from 'vitest';
import { KeyBurst, type KeyClock } from './key_reader';

/** A clock that moves only when told, running due timers on the way. */
class FakeClock implements KeyClock {
  t = 0;
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  now = () => this.t;
  setTimeout = (run: () => void, ms: number) => {
    const id = this.next++;
    this.timers.set(id, { at: this.t + ms, run });
    return id;
  };
  clearTimeout = (h: unknown) => {
    this.timers.delete(h as number);
  };
  advance(ms: number): void {
    const end = this.t + ms;
    for (;;) {
      // The due list is rebuilt on each pass, because a callback may set or clear timers; one it
      // sets inside the window still runs in this call, in time order.
      const due = [...this.timers.entries()].filter(([, v]) => v.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Time moves to the timer's own due moment first, so now() inside the callback reads that
      // moment and not the end of the advance.
      this.t = due[1].at;
      this.timers.delete(due[0]);
      due[1].run();
    }
    this.t = end;
  }
}

/** Types `text` with `gap` ms between keys, then (when given) Enter `enterAfter` ms later; returns codes and consumed flags. */
function run(text: string, gap: number, enterAfter: number | null, enterKey = 'Enter') {
  const clock = new FakeClock();
  const codes: string[] = [];
  const r = new KeyBurst((c) => codes.push(c), clock);
  const consumed: boolean[] = [];
  Array.from(text).forEach((ch, i) => {
    if (i > 0) clock.advance(gap);
    consumed.push(r.key({ key: ch }));
  });
  let enter: boolean | null = null;
  if (enterAfter !== null) {
    clock.advance(enterAfter);
    enter = r.key({ key: enterKey });
  }
  // Goes past the 220 ms quiet time, so a burst without Enter is flushed before the results are
  // read: CARD-77 has its last key at 30 ms and comes out at 250.
  clock.advance(1000);
  return { codes, enter, consumed };
}

describe('the key burst reader', () => {
  it.each<[string, string, number, number | null, string[], boolean | null]>([
    ['a scanner: 13 digits 5 ms apart, then Enter', '8801234567890', 5, 5, ['8801234567890'], true],
    ['the keypad Enter ends it the same way', '8801234567890', 5, 5, ['8801234567890'], true],
    ['a person at 200 ms a key never makes a code', '1234', 200, 5, [], false],
    ['three characters and Enter: dropped, Enter passes on', 'AB1', 5, 5, [], false],
    ['no Enter: finished 220 ms after the last key', 'CARD-77', 5, null, ['CARD-77'], null],
    ['Enter 150 ms after the last key finds the code dropped and passes on', '12345678', 5, 150, [], false],
    ['Enter after the quiet flush finds nothing and passes on', '12345678', 5, 300, ['12345678'], false],
  ])('%s', (name, text, gap, enterAfter, codes, enter) => {
    const key = name.includes('keypad') ? 'NumpadEnter' : 'Enter';
    const r = run(text, gap, enterAfter, key);
    expect(r.codes).toEqual(codes);
    expect(r.enter).toBe(enter);
    expect(r.consumed.every((c) => c === false)).toBe(true);
  });

  it('starts a new code after a gap of more than 120 ms between characters', () => {
    const clock = new FakeClock();
    const codes: string[] = [];
    const r = new KeyBurst((c) => codes.push(c), clock);
    for (const ch of 'OLD1') {
      r.key({ key: ch });
      clock.advance(5);
    }
    // With the 5 ms already passed, N comes 150 ms after the last key of OLD1: over the 120 ms
    // gap, so the buffer is cleared, but under 220, so the quiet timer has not yet handed OLD1 on.
    clock.advance(145);
    for (const ch of 'NEW22') {
      r.key({ key: ch });
      clock.advance(5);
    }
    expect(r.key({ key: 'Enter' })).toBe(true);
    expect(codes).toEqual(['NEW22']);
  });

  it('ignores repeats and keys outside the code alphabet', () => {
    const clock = new FakeClock();
    const codes: string[] = [];
    const r = new KeyBurst((c) => codes.push(c), clock);
    // The clock stands still here, so neither the gap rule nor the quiet timer can affect which
    // keys are kept.
    for (const key of ['1', 'Shift', '2', '한', '3', ' ', '4']) r.key({ key });
    r.key({ key: '5', repeat: true });
    r.key({ key: 'Enter' });
    expect(codes).toEqual(['1234']);
  });

  it('reads the key label when the Korean input mode types jamo or hides the character', () => {
    const clock = new FakeClock();
    const codes: string[] = [];
    const r = new KeyBurst((c) => codes.push(c), clock);
    // A card reader typing "CARD-7" with the Hangul mode on: jamo and IME "Process" keys.
    const keys = [
      { key: 'ㅊ', code: 'KeyC' },
      { key: 'Process', code: 'KeyA' },
      { key: 'ㄱ', code: 'KeyR' },
      { key: 'ㅇ', code: 'KeyD' },
      { key: '-', code: 'Minus' },
      { key: 'Process', code: 'Numpad7' },
    ];
    for (const k of keys) {
      r.key(k);
      clock.advance(5);
    }
    // Keys without a one-character label stay out of the code.
    r.key({ key: 'Process', code: 'Space' });
    r.key({ key: 'HangulMode', code: 'Lang1' });
    expect(r.key({ key: 'Enter', code: 'Enter' })).toBe(true);
    expect(codes).toEqual(['CARD-7']);
  });
});
