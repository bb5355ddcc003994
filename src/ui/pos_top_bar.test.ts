/*
 * Checks the name a terminal gives itself, setting role and POS number in the shared variables and
 * restoring them after each case.
 */
import { afterEach, expect, it } from 'vitest';
import { G } from '../core/vars';
import { gTerminalLabel } from './pos_top_bar';

const kept = { role: G.gRole, posNo: G.gPosNo };
afterEach(() => {
  G.gRole = kept.role;
  G.gPosNo = kept.posNo;
});

// An empty number must leave no trailing underscore.
it.each([
  ['order', '02', 'order_02'],
  ['main', '', 'main'],
  ['display', '07', 'display_07'],
])('a terminal of role %s and POS number %j names itself %s', (role, posNo, want) => {
  G.gRole = role;
  G.gPosNo = posNo;
  expect(gTerminalLabel()).toBe(want);
});
