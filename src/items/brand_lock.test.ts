/*
 * Checks how a settings value of any shape turns into the three answers about brand items, fixed
 * prices and new items. `applyBrandLock` writes the answers' source into the shared `G`, and the
 * question functions read it from there, so a case applies a value first and asks afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetVars } from '../core/vars';
import { applyBrandLock, brandItem, brandNewItemBlocked, brandPriceLockedFor } from './brand_lock';

describe('the brand lock answers which items and prices head office controls', () => {
  // The lock lives in shared variables and would carry over between cases; the first case applies
  // nothing and relies on the defaults.
  beforeEach(() => resetVars());

  it('answers false to every question before any settings were applied', () => {
    expect([brandItem('A1'), brandPriceLockedFor('A1'), brandNewItemBlocked()]).toEqual([false, false, false]);
  });

  it.each([
    [
      'codes only: text and number codes are brand items, nothing locked',
      { codes: ['A1', 20] },
      ['A1', '20'],
      [true, true],
      [false, false],
      false,
    ],
    [
      'prices locked for the brand items only',
      { codes: ['A1'], price_locked: true },
      ['A1', 'B9'],
      [true, false],
      [true, false],
      false,
    ],
    ['"true" in letters does not lock prices', { codes: ['A1'], price_locked: 'true' }, ['A1'], [true], [false], false],
    ['store items forbidden with brand codes', { codes: ['A1'], items_allowed: false }, ['A1'], [true], [false], true],
    ['items_allowed 0 forbids nothing', { codes: ['A1'], items_allowed: 0 }, ['A1'], [true], [false], false],
    ['items_allowed false without codes blocks nothing', { codes: [], items_allowed: false }, ['A1'], [false], [false], false],
    ['a missing codes list blocks nothing', { items_allowed: false, price_locked: true }, ['A1'], [false], [false], false],
    ['a list clears the lock', ['A1'], ['A1'], [false], [false], false],
    ['a text clears the lock', 'A1', ['A1'], [false], [false], false],
  ])('%s', (_name, lock, codes, items, prices, blocked) => {
    applyBrandLock(lock);
    // Codes are kept as text, so the number 20 in the list is found by asking for "20".
    expect(codes.map(brandItem)).toEqual(items);
    expect(codes.map(brandPriceLockedFor)).toEqual(prices);
    expect(brandNewItemBlocked()).toBe(blocked);
  });

  it('a later settings value without a brand lock lifts it', () => {
    applyBrandLock({ codes: ['A1'], price_locked: true, items_allowed: false });
    // Null counts as an empty settings object: all three variables are replaced, not merged, so no
    // part of the earlier lock stays.
    applyBrandLock(null);
    expect([brandItem('A1'), brandPriceLockedFor('A1'), brandNewItemBlocked()]).toEqual([false, false, false]);
  });
});
