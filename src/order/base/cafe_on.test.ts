/*
 * Checks that the cafe face needs both the smart01 plan and a prepay order, resetting the shared
 * plan variable after each case so none affects the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../../core/vars';
import { spCafeOnArgs } from './cafe_on';

afterEach(() => resetVars());

describe('the cafe counter face', () => {
  it.each([
    ['smart01', true, true],
    ['smart01', false, false],
    ['none', true, false],
    ['', true, false],
    ['smart02', true, false],
  ])('under plan "%s" with prepay %s is %s', (plan, prepay, on) => {
    G.gPosPlan = plan;
    expect(spCafeOnArgs({ prepay })).toBe(on);
  });
});
