/*
 * Checks how a booked method and sub-code resolve to a figures code, the order of those codes, and
 * which codes move cash through the drawer.
 */
import { describe, expect, it } from 'vitest';
import { bookedCode, givesBackCash, kTenderCodes, takesCash } from './tender_rows';

describe('the figures code of a booked payment', () => {
  // An unknown sub-code such as Q falls back to the method; "point" is no code itself, so it ends
  // as "etc".
  it.each([
    ['cash', '', 'cash'],
    ['card', '', 'card'],
    ['transfer', '', 'transfer'],
    ['transfer', 'EP', 'EP'],
    ['etc', 'V', 'V'],
    ['etc', 'M', 'M'],
    ['etc', 'U', 'U'],
    ['etc', '', 'etc'],
    ['etc', 'Q', 'etc'],
    ['point', '', 'etc'],
  ])('%s / %j counts under %s', (method, sub, code) => expect(bookedCode(method, sub)).toBe(code));

  it('lists the codes in the order the close reads them', () =>
    expect(kTenderCodes).toEqual(['cash', 'card', 'EP', 'transfer', 'V', 'M', 'U', 'etc']));
});

describe('the cash drawer of a tender', () => {
  // XX has no row, so both lookups find nothing and give false.
  it.each([
    ['cash', true, true],
    ['card', false, false],
    ['EP', false, false],
    ['transfer', false, false],
    ['V', false, false],
    ['etc', false, false],
    ['XX', false, false],
  ])('%s: taken into it %s, given back out of it %s', (code, into, out) =>
    expect([takesCash(code), givesBackCash(code)]).toEqual([into, out]),
  );
});
