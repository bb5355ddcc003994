// The kind picker of the cash-receipt identity dialog outside the smart design: its corners are the
// theme's, so a style with cut corners draws them square.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../../core/vars';
import { kR } from '../../ui/pos_layout';
import { applyPosStyle } from '../../ui/pos_style';
import { cashKindPicker } from './cash_id_view';

const radii = () =>
  [...renderToStaticMarkup(cashKindPicker('00', () => undefined)).matchAll(/border-radius:\s*([\d.]+)(?:px)?/g)].map((m) =>
    Number(m[1]),
  );

afterEach(() => {
  applyPosStyle('modernist');
  resetVars();
});

describe('the classic kind picker', () => {
  it.each([
    ['ios', true],
    ['spreadsheet', false],
  ] as const)('takes the %s style’s corner for 10', (style, round) => {
    G.gPosPlan = 'none';
    applyPosStyle(style);
    expect([radii(), kR(10) > 0]).toEqual([[kR(10), kR(10)], round]);
  });
});
