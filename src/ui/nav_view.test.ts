/*
 * Checks the rule that decides whether a page's drawn content may stay, called directly on pairs
 * of earlier and later props without rendering.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../core/nav';
import { pageBodyHolds } from './nav_view';

/**
 * Makes a new object at each call. The rule compares routes by identity, so the cases share one
 * route, and even a second one with the same id would count as a change.
 */
const route = (id: number): Route => ({ id, kind: 'page', build: () => null }) as unknown as Route;
const wrap = (p: unknown) => p as null;

describe('a page of the stack is drawn again', () => {
  const r = route(1);
  const at = (shown: boolean, depth: number, tick = 0) => ({ r, wrap, shown, depth, tick });
  it.each([
    ['not while hidden, as screens open and close over it', at(false, 2), at(false, 3), true],
    ['not as it is covered by a screen opened over it', at(true, 1), at(false, 2), true],
    ['once it is shown again', at(false, 3), at(true, 1), false],
    ['at every change of the stack while it is shown', at(true, 1), at(true, 2), false],
    ['not while it is shown and nothing changed', at(true, 2), at(true, 2), true],
    ['with the theme, hidden or shown', at(false, 2, 0), at(false, 2, 1), false],
    ['for another route in its place', at(false, 2), { ...at(false, 2), r: route(2) }, false],
  ])('%s', (_what, a, b, holds) => {
    // While b is hidden, depth does not count: going from 2 to 3 keeps the content. A shown b
    // needs a shown a at the same depth.
    expect(pageBodyHolds(a, b)).toBe(holds);
  });
});
