/*
 * Checks how an action key resolves to an English name and an icon: a whole-key match comes first,
 * then the suffix after pay_ or dutch_.
 */
import { describe, expect, it } from 'vitest';
import { actionEnName, actionIcon } from './action_key_info';

describe('action key names and icons', () => {
  // toString must give null because the lookup accepts own properties only, not inherited ones.
  it.each([
    ['order', 'Send order'],
    ['pay', 'Payment'],
    ['pay_easy', 'QR pay'],
    ['dutch_easy', 'QR pay'],
    ['pay_dutch', 'Split bill'],
    ['dutch_dutch', null],
    ['pay_nothing', null],
    ['toString', null],
    ['easy', null],
  ])('%s reads %s', (key, name) => {
    expect(actionEnName({ key })).toBe(name);
    expect(actionIcon({ key }) !== null).toBe(name !== null);
  });

  it.each([
    ['pay_easy', 'pay_signup_qr'],
    ['pay_dutch', 'order'],
  ])('draws %s with an icon of its own, not that of %s', (a, b) => {
    // Icons are functions, so this compares identity, not the drawn shape.
    expect(actionIcon({ key: a })).not.toBe(actionIcon({ key: b }));
  });

  it('shares one icon between a payment key and its split-bill twin', () => {
    expect(actionIcon({ key: 'pay_easy' })).toBe(actionIcon({ key: 'dutch_easy' }));
  });

  it('answers none without a button', () => {
    expect([actionEnName(null), actionIcon(null)]).toEqual([null, null]);
  });
});
