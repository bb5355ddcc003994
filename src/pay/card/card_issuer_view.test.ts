/*
 * Drives `askCardIssuer` through its one or two dialogs with scripted answers, and checks that a
 * tap outside, a cancelled name dialog and an empty name all come back as null.
 */
import { describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { G } from '../../core/vars';
import { askCardIssuer } from './card_issuer_view';

const rig = installPayRig();

describe('the card issuer of a standalone terminal', () => {
  it.each([
    ['a listed issuer', ['BC카드'], 'BC카드'],
    ['a tap outside', [undefined], null],
    ['a typed name', ['@other', '지역카드'], '지역카드'],
    ['an empty typed name', ['@other', ''], null],
    ['the name dialog cancelled', ['@other', undefined], null],
  ])('%s answers %j', async (_name, answers, issuer) => {
    const picked = askCardIssuer();
    for (const a of answers) {
      await rig.dialog();
      rig.answer(a);
    }
    expect(await picked).toBe(issuer);
  });

  it('asks for no name once the screen has gone', async () => {
    let shown = true;
    const picked = askCardIssuer(() => shown);
    await rig.dialog();
    shown = false;
    rig.answer('@other');
    expect(await picked).toBeNull();
    expect(G.gNav.routes).toEqual([]);
  });
});
