/*
 * Checks that a backend time text is read as written, with the seconds and the zone suffix dropped
 * and no conversion to another zone.
 */
import { describe, expect, it } from 'vitest';
import { backendHhmm, parseBackendTime } from './backend_time';

describe('backend times', () => {
  it.each([
    ['2024-05-01T13:05:22', '2024-05-01', '13:05'],
    ['2024-05-01 13:05:22', '2024-05-01', '13:05'],
    ['2024-05-01T13:05:22.123+09:00', '2024-05-01', '13:05'],
    [' 2024-05-01 09:00', '2024-05-01', '09:00'],
  ])('reads %s', (v, date, hhmm) => {
    expect(parseBackendTime(v)).toEqual({ date, hhmm });
  });

  // A number is refused before any matching; "13:0" lacks its second minute digit.
  it.each([['2024-05-01'], ['2024-05-01T13:0'], ['13:05'], [''], [null], [20240501]])('finds no time in %s', (v) => {
    expect(parseBackendTime(v)).toBeNull();
    expect(backendHhmm(v)).toBe('');
  });
});
