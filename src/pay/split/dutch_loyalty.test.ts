/*
 * Checks dutchRoundEarn over a table of loyalty answers, charges and wanted points; it works on
 * its two arguments alone, so no screen or store is set up. Rows build their policy from a percent
 * base or a menu base and change at most one policy key, so a failing row points at one rule.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_read';
import { dutchRoundEarn } from './dutch_loyalty';

/**
 * Five percent of 10,000 gives 500. With 2,000 points used that must not earn, the base is 8,000
 * and the earn 400; 20,000 used stops the base at 0.
 */
const pct = { point_enabled: 'Y', point_rate: '5' };
/**
 * Of 3.5 points counted on 20,000, a charge of 10,000 takes half, 1.75, and earns 1.
 */
const menu = { point_enabled: 'Y', point_mode: 'menu' };

describe('what a part payment would earn', () => {
  it.each<[string, JsonMap | null, number, number]>([
    ['5 % of the charge', { policy: pct }, 10_000, 500],
    [
      'nothing on a discounted sale when the policy says so',
      { policy: { ...pct, point_on_discounted: 'N' }, earn_dc: 1000 },
      10_000,
      0,
    ],
    ['the discounted sale earns when the policy allows it', { policy: pct, earn_dc: 1000 }, 10_000, 500],
    [
      'points used earn nothing when the policy says so',
      { policy: { ...pct, point_on_point_paid: 'N' }, point_use: 2000 },
      10_000,
      400,
    ],
    ['points used never take the base below 0', { policy: { ...pct, point_on_point_paid: 'N' }, point_use: 20_000 }, 10_000, 0],
    [
      'menu points in the share of the sale this payment takes',
      { policy: menu, earn_menu: { total: 3.5, amount: 20_000 } },
      10_000,
      1,
    ],
    ['all the menu points for the whole sale', { policy: menu, earn_menu: { total: 3.5, amount: 20_000 } }, 20_000, 3],
    [
      'menu points rounded as the policy says',
      { policy: { ...menu, point_round: 'round' }, earn_menu: { total: 3.5, amount: 20_000 } },
      20_000,
      4,
    ],
    ["no menu points without the sale's figure", { policy: menu }, 20_000, 0],
    ['a policy switched on in lower case is off', { policy: { ...pct, point_enabled: 'y' } }, 10_000, 0],
    ['no answer yet', null, 10_000, 0],
  ])('%s', (_n, loyalty, charge, want) => expect(dutchRoundEarn(loyalty, charge)).toBe(want));
});
