/*
 * Pins the shared clock to fixed local times and checks that `today` gives that local calendar
 * day, zero-padded, even one minute before midnight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { today } from './sp_rc_left_view';

describe('the sales list "today"', () => {
  afterEach(() => clockFix(null));

  it("is the one clock's day, so the stand-in store and the list agree on it", () => {
    clockFix(new Date(2031, 6, 8, 23, 59));
    expect(today()).toBe('2031-07-08');
    clockFix(new Date(1999, 0, 1, 0, 0));
    expect(today()).toBe('1999-01-01');
  });
});
