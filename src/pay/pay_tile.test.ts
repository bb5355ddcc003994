import { describe, expect, it } from 'vitest';
import type { PosActionBtn } from '../ui/action_buttons';
import { _accent, _fg, _onAccent, _surface } from '../ui/pos_palette';
import { kPayTint, paySpecTileColors } from './pay_tile_view';

const cfg = (o: Partial<PosActionBtn>): PosActionBtn => ({
  key: 'pay_discount_all',
  label: '',
  area: 'payment_func',
  seq: 0,
  use: true,
  bg: null,
  fg: null,
  size: null,
  bold: true,
  flex: 10,
  h: null,
  style: '',
  ...o,
});

describe('the payment look tile', () => {
  it.each<[string, PosActionBtn | null, boolean, () => { face: number; ink: number }]>([
    ['off and plain: the surface and the text colour', null, false, () => ({ face: _surface(), ink: _fg() })],
    ['on and plain: the accent tint and the accent', null, true, () => ({ face: kPayTint(0.1), ink: _accent() })],
    [
      'on with a configured fill: its own colours',
      cfg({ bg: 0xff112233, fg: 0xffeeeeee }),
      true,
      () => ({ face: 0xff112233, ink: 0xffeeeeee }),
    ],
    [
      'on with a fill but no text colour: the on-accent colour',
      cfg({ bg: 0xff112233 }),
      true,
      () => ({ face: 0xff112233, ink: _onAccent() }),
    ],
  ])('%s', (_what, c, on, want) => {
    const got = paySpecTileColors({ cfg: c, on, color: null });
    expect({ face: got.face, ink: got.ink }).toEqual(want());
  });

  it('a lit tile is framed in the accent, a pill style rounds it', () => {
    expect(paySpecTileColors({ cfg: null, on: true, color: 0xff0000ff }).border).toBe(0xff0000ff);
    expect(paySpecTileColors({ cfg: cfg({ style: 'pill' }), on: false, color: null }).pill).toBe(true);
  });
});
