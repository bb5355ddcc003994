/*
 * Checks the page transition that two route builders choose from the global design plan and table
 * animation switch. Both values are shared, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { _workRoute, tableRoute } from '../ui/work_route';

afterEach(() => {
  G.gPosPlan = 'smart01';
  G.gTableAnim.value = true;
});

describe('page routes', () => {
  it('opens work screens at once in the smart design and animated in the classic look', () => {
    G.gPosPlan = 'smart01';
    expect(_workRoute('pos.order')).toEqual({ name: 'pos.order', transition: 'none' });
    G.gPosPlan = 'none';
    expect(_workRoute()).toEqual({ name: undefined, transition: 'page' });
  });

  // Each half sets the design against the switch, so a builder that followed the design would fail
  // both.
  it('animates the order screen of a table by the table animation switch alone, whatever the design', () => {
    G.gPosPlan = 'smart01';
    expect(tableRoute()).toEqual({ name: 'pos.order', transition: 'page' });
    G.gPosPlan = 'none';
    G.gTableAnim.value = false;
    expect(tableRoute()).toEqual({ name: 'pos.order', transition: 'none' });
  });
});
