/*
 * Checks the two helpers that settle a payment tile's look before it is drawn: one picks face,
 * ink, border and shape, the other label, sub-line and icon. Neither needs rendering, so the cases
 * compare plain return values. Each case starts from a key setting without colours of its own and
 * overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { PosActionBtn } from '../ui/action_buttons';
import { _accent, _fg, _onAccent, _surface } from '../ui/pos_palette';
import { actionIcon } from '../ui/action_key_info';
import { kIconCash, kPayTint, paySpecTileColors, paySpecTileText } from './pay_tile_view';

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
  // The wanted colours are functions called inside the test, so the palette is read there and not
  // while the table is built.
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

  it('a muted tile keeps its dim text while off and on, a configured text colour wins', () => {
    const dim = 0x8a000000;
    expect(paySpecTileColors({ cfg: null, on: false, color: dim, offInk: dim }).ink).toBe(dim);
    // A lit tile ignores offInk and takes its ink from color, so it stays dim only because the
    // caller passes the dim value for both.
    expect(paySpecTileColors({ cfg: null, on: true, color: dim, offInk: dim }).ink).toBe(dim);
    expect(paySpecTileColors({ cfg: cfg({ fg: 0xff445566 }), on: false, color: dim, offInk: dim }).ink).toBe(0xff445566);
  });

  it('a lit tile is framed in the accent, a pill style rounds it', () => {
    expect(paySpecTileColors({ cfg: null, on: true, color: 0xff0000ff }).border).toBe(0xff0000ff);
    expect(paySpecTileColors({ cfg: cfg({ style: 'pill' }), on: false, color: null }).pill).toBe(true);
  });

  // An English name found for the key replaces the given sub, and the sub stays when there is
  // none. A line break in a configured label becomes a space: '카드\n결제' reads '카드 결제'.
  it.each<[string, Parameters<typeof paySpecTileText>[0], { label: string; sub: string; icon: unknown }]>([
    [
      'no configured key: the given sub and icon',
      { label: '신용카드', sub: '단말기 대기중' },
      { label: '신용카드', sub: '단말기 대기중', icon: null },
    ],
    [
      'a configured key: its label, its English name and its icon',
      { label: '신용카드', sub: '단말기 대기중', cfg: cfg({ key: 'pay_card', label: '카드\n결제' }) },
      { label: '카드 결제', sub: 'Card', icon: actionIcon({ key: 'pay_card' }) },
    ],
    [
      'a key without an English name keeps the given sub',
      { label: '상품권', sub: '10,000원', cfg: cfg({ key: 'pay_kind_0' }) },
      { label: '상품권', sub: '10,000원', icon: null },
    ],
    [
      'without sub-lines none shows; a given icon wins',
      { label: '현금', sub: '거스름', showSub: false, icon: kIconCash, cfg: cfg({ key: 'pay_cash' }) },
      { label: '현금', sub: '', icon: kIconCash },
    ],
  ])('%s', (_what, a, want) => {
    // Icons are functions, so they match by identity: the very same icon must come back, not one
    // that draws alike.
    expect(paySpecTileText(a)).toEqual(want);
  });
});
