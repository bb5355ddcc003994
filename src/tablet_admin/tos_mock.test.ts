/*
 * Checks the plain objects that the drawings are made from, not the drawings themselves. Each case
 * passes a few settings to tosPresetModel, or a style name to tosCardStylePlan, and compares
 * selected fields of the result. Settings left out take their defaults, so an expected colour may
 * come from a default rather than from the case's own input.
 */
import { describe, expect, it } from 'vitest';
import { tosCss } from './tos_look';
import { tosCardStylePlan, tosPresetModel } from './tos_mock';

/**
 * Tests for null and undefined rather than falsiness, so a colour number of 0 would still reach
 * tosCss.
 */
const hex = (c: number | null | undefined) => (c === null || c === undefined ? null : tosCss(c));

describe('the tablet screen mocks', () => {
  it.each([
    ['a skin on a flat rail', { skin: 'tent' }, 'tosSkinMock'],
    // A skin is never shown with a 3D rail: the look's own mock is drawn.
    ['a skin with a 3D rail', { skin: 'tent', category_3d: 'Y' }, 'tosPresetMock'],
    ['a skin outside the four', { skin: 'neon' }, 'tosPresetMock'],
    ['a skin named like an object property', { skin: 'constructor' }, 'tosPresetMock'],
  ])('%s draws the %s', (_n, values, id) => {
    expect(tosPresetModel(values).id).toBe(id);
  });

  // "toString" sits on the prototype of plain objects, so a bare table lookup would yield a
  // function; the own-key check gives the flat rail's 0.
  it.each([
    ['pill', 9],
    ['toString', 0],
  ])('gives the staff-call button of a flat rail the radius of the call shape %j: %d', (shape, radius) => {
    expect(tosPresetModel({ call_shape: shape }).call.radius).toBe(radius);
  });

  // Two colours leave even the pill radius unused. With the third, the amount's ink is derived
  // from #FFD600, and the inner radius is 8 - 1 = 7.
  it('keeps the default square cart until all three cart colours are given', () => {
    const two = tosPresetModel({ cart_bg: '#FFFFFF', cart_ink: '#112233', call_shape: 'pill' }).cart;
    expect([hex(two.frame), hex(two.amountFill), hex(two.amountInk), two.radius]).toEqual(['#201E1D', '#EC3013', '#FFFFFF', 0]);
    const all = tosPresetModel({ cart_bg: '#FFFFFF', cart_ink: '#112233', cart_accent: '#FFD600', call_shape: 'pill' }).cart;
    expect([hex(all.frame), hex(all.labelFill), hex(all.amountFill), hex(all.amountInk), all.radius, all.clip]).toEqual([
      '#112233',
      '#FFFFFF',
      '#FFD600',
      '#201E1D',
      8,
      7,
    ]);
  });

  // "bar" and an empty value share the ordinary branch with the look's selection colours; "pill"
  // starts from the red fallback.
  it.each([
    ['pill', 'pill', '#EC3013', '#FFFFFF'],
    ['bar', 'plain', '#FBE3DE', '#201E1D'],
    ['', 'plain', '#FBE3DE', '#201E1D'],
  ])('marks the selected category of a flat rail with "rail_sel" %j as %s', (sel, kind, bg, ink) => {
    const cat = tosPresetModel({ rail_sel: sel }).cats[0];
    expect([cat?.kind, hex(cat?.bg), hex(cat?.ink)]).toEqual([kind, bg, ink]);
  });

  // A round card has no box to colour, so its name keeps the look's ink. A boxed card picks its
  // ink from card_bg.
  it('lets "round" cards ignore the card colour and edge, and "overlay" the price style', () => {
    const round = tosPresetModel({ menu_card_style: 'round', card_bg: '#112233', card_edge: 'shadow' }).card;
    expect([round.style, round.box, hex(round.nameInk)]).toEqual(['round', null, '#201E1D']);
    const over = tosPresetModel({ menu_card_style: 'overlay_r', price_style: 'chip' }).card;
    expect([over.style, over.radius, over.price.chip]).toEqual(['overlay', 5, null]);
    const boxed = tosPresetModel({ menu_card_style: 'tag', card_bg: '#112233' }).card;
    expect([boxed.style, hex(boxed.box?.fill), hex(boxed.nameInk)]).toEqual(['box', '#112233', '#FFFFFF']);
  });

  it('keeps the photo-on-top card in every skin; the style only rounds it', () => {
    const m = tosPresetModel({ skin: 'plaque', menu_card_style: 'overlay_r' });
    expect([m.card.style, m.card.box?.radius]).toEqual(['box', 5]);
  });

  // Letterboard's own accent is the pale #EFEBE3, so its stripes use the preset red instead.
  it.each([
    ['letterboard', '#EC3013'],
    ['plaque', '#A8322A'],
  ])('draws the stripe head of the %s skin in %s', (skin, accent) => {
    expect(hex(tosPresetModel({ skin, head_style: 'stripe' }).head.canopy?.[0])).toBe(accent);
  });

  // An id needs both a frame and the "_r" suffix: round_r lacks the first, list the second.
  it.each([
    ['round_r', { framed: false, id: null, vertical: false }],
    ['tag_r', { framed: true, id: 'tosCardMockRound:tag_r', vertical: false }],
    ['list', { framed: true, id: null, vertical: true }],
  ])('lays out the %s thumbnail', (style, want) => {
    expect(tosCardStylePlan(style)).toMatchObject(want);
  });
  // The first entry is cut off because it is the selected one and has its own spacing.
  it('spaces the preset rail’s categories apart and rules a skin’s ones edge to edge', () => {
    const plain = (v: Record<string, string>) => tosPresetModel(v).cats.slice(1);
    expect(plain({}).map((k) => [k.marginY, k.padY, k.underline])).toEqual(Array(3).fill([1, 2.5, null]));
    expect(plain({ skin: 'plaque' }).map((k) => [k.marginY, k.padY, hex(k.underline) !== null])).toEqual(
      Array(3).fill([0, 3, true]),
    );
  });
});
