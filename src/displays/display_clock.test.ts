/*
 * Checks that kitchen ages, hall waits, device times and the API monitor all count from the clock
 * of common/clock. Each test fixes that clock, builds a row with a known time and reads the
 * result, some again after moving the clock on. The fix is shared by the whole module, so it is
 * lifted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clockAdvance, clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _ago } from '../devices/api_monitor';
import { hallGrouped, hallRecallRow, hallWaitText } from './hall_grouping';
import { kdsGrouped } from './kds_grouping';
import { hallLate, kdsAgeState, kdsMin } from './kds_rules';
import { posDeviceAgo } from '../common/backend_time';

// A demo or a test that fixes "now" must see the kitchen's and the hall's ages, and the devices'
// "seen" times, follow that clock rather than the machine's.
afterEach(() => clockFix(null));

/**
 * Carries no zone, while the fixes below build local time with month index 0 for January; both
 * must name the same moment for the ages to come out.
 */
const at = (hm: string) => `2026-01-01T${hm}:00`;
const ticket = (created: string): JsonMap => ({
  id: 1,
  status: 'new',
  table_name: 'A1',
  ord_no: '1',
  created_at: at(created),
  items: [{ line_id: 1, name: '라면', qty: 1, done_qty: 0 }],
});
const served = (done: string): JsonMap => ({
  id: 1,
  table_name: 'A1',
  done_at: at(done),
  items: [{ line_id: 1, name: '라면', qty: 1 }],
});

describe('ages read the one clock', () => {
  it('the kitchen ticket ages and turns late as the fixed clock moves on', () => {
    // Set here because the defaults of 8 and 12 minutes would leave the 6-minute ticket without
    // its warning.
    Object.assign(G, { gKdsWarnUse: true, gKdsWarnMin: 5, gKdsLateUse: true, gKdsLateMin: 10 });
    clockFix(new Date(2026, 0, 1, 12, 0, 0));
    const t = ticket('12:00');
    expect([kdsMin(t.created_at), kdsAgeState(t)]).toEqual([0, '']);
    clockAdvance(6 * 60_000);
    expect([kdsMin(t.created_at), kdsAgeState(t)]).toEqual([6, 'warn']);
    // Advances add up: 6 and 5 minutes make 11, past the late time of 10.
    clockAdvance(5 * 60_000);
    expect([kdsMin(t.created_at), kdsAgeState(t)]).toEqual([11, 'late']);
    expect(kdsGrouped([t], '', new Map())[0].maxMin).toBe(11);
  });

  it('the hall wait follows the fixed clock', () => {
    // Half a minute past the serving time, so the wait is first under a minute and later 4 min 30
    // s, which reads as 4 whole minutes.
    clockFix(new Date(2026, 0, 1, 12, 0, 30));
    const e = served('12:00');
    expect([hallWaitText(e), hallLate(e)]).toEqual(['방금', false]);
    clockAdvance(4 * 60_000);
    expect([hallWaitText(e), hallLate(e), hallRecallRow(e).late]).toEqual(['4분', true, true]);
    expect(hallGrouped([e]).length).toBe(1);
  });

  it.each([
    [30, '방금'],
    [7 * 60, '7분 전'],
  ])('a device seen %d s before the fixed now reads %s', (sec, want) => {
    clockFix(new Date(2026, 0, 1, 12, 0, 0).getTime() + sec * 1000);
    expect(posDeviceAgo(at('12:00'))).toBe(want);
  });

  it('the API monitor without the service clock counts from the fixed now', () => {
    // The clock is fixed in milliseconds but _ago takes seconds: 1,800,000,000 less 120 is two
    // minutes back.
    clockFix(1_800_000_000_000);
    expect(_ago(1_800_000_000 - 120, undefined)).toBe('2분 전');
  });
});
