/*
 * Renders the action button to a static HTML string and searches it for inline styles, so sizes
 * and colours are checked without a browser. Nothing is tapped: a handler matters only by its
 * presence, which enables the button, while null or a busy state disables it. One helper builds
 * the submit and configured cases, another the order looks. Expected colours come from the same
 * palette functions the view uses, so the checks follow the active theme.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../test_support/start_wiring';
import type { PosActionBtn } from './action_buttons';
import { PosActionButton } from './action_grid_view';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _fg, _onAccent, _surface } from './pos_palette';

/**
 * The cast lets a test give only the fields it needs; a missing height then falls back to 46 for a
 * submit button.
 */
const html = (o: { submit?: boolean; busy?: boolean; cfg?: Partial<PosActionBtn> | null; label?: string }) =>
  renderToStaticMarkup(
    <PosActionButton
      cfg={(o.cfg ?? null) as PosActionBtn | null}
      label={o.label ?? '주문'}
      onTap={() => {}}
      busy={o.busy}
      submit={o.submit}
    />,
  );

describe('the submit button of an order without a sale', () => {
  it.each([
    // submit, ring while busy, height unconfigured
    [false, 20, 48],
    [true, 22, 46],
  ])('submit %s: a %i px ring and %i high', (submit, ring, height) => {
    // A busy button draws the ring in place of its label, so the ring needs a busy render of its
    // own.
    expect(html({ submit, busy: true })).toContain(`width="${ring}" height="${ring}"`);
    expect(html({ submit })).toContain(`height:${height}px`);
  });

  it('wraps its label on at most two lines with an ellipsis, and keeps a configured height and pill', () => {
    const long = html({ submit: true, label: '첫주문 · 아메리카노 외 3개 · 12,500원 추가' });
    expect(long).toContain('-webkit-line-clamp:2');
    expect(long).toContain('text-overflow:ellipsis');
    // The pill's corner is half the height actually used: 60 / 2 = 30.
    const pill = html({ submit: true, cfg: { key: 'order', style: 'pill', h: 60 } });
    expect(pill).toContain('height:60px');
    expect(pill).toContain('border-radius:30px');
  });
});

describe("the order screen's own buttons", () => {
  const el = (order: 'box' | 'fn' | undefined) =>
    renderToStaticMarkup(<PosActionButton cfg={null} label="추가주문 · 아메리카노 외 3개" onTap={() => {}} order={order} />);

  it.each([
    // order look, height, side padding, tighter letters
    ['box', 46, 4, false],
    ['fn', 46, 6, true],
  ] as const)('%s: %i high, %i px to the sides, two lines with an ellipsis at line height 1.1', (order, h, pad, tight) => {
    const out = el(order);
    expect(out).toContain(`height:${h}px`);
    expect(out).toContain(`padding:0 ${pad}px`);
    expect(out).toContain('-webkit-line-clamp:2');
    expect(out).toContain('text-overflow:ellipsis');
    expect(out).toContain('line-height:1.1');
    // Comparing the boolean also checks that the box letters keep their normal spacing.
    expect(out.includes('letter-spacing:-0.2px')).toBe(tight);
  });

  it('leaves the payment and split-bill buttons at 48 high with their caption scaled to fit', () => {
    const out = el(undefined);
    expect(out).toContain('height:48px');
    expect(out).not.toContain('-webkit-line-clamp');
  });

  it.each([
    [true, argbCss(_fg())],
    [false, argbCss(withOpacity(_fg(), 0.38))],
  ])('a default button (pressable %s) stands on the surface, its label faded while it cannot be pressed', (can, label) => {
    const out = renderToStaticMarkup(<PosActionButton cfg={null} label="결제" onTap={can ? () => {} : null} order="box" />);
    expect(out).toContain(`background:${argbCss(_surface())}`);
    // The leading semicolon keeps this from matching the end of another property such as
    // border-color.
    expect(out).toContain(`;color:${label}`);
  });

  it('an outline button takes a wash of its tone: 10% while it can be pressed, 4% while not', () => {
    const cfg = { key: 'pay', style: 'outline' } as PosActionBtn;
    const wash = (can: boolean) =>
      /background:rgba\([^)]*,\s*([0-9.]+)\)/.exec(
        renderToStaticMarkup(<PosActionButton cfg={cfg} label="결제" onTap={can ? () => {} : null} order="box" />),
      )?.[1];
    // The match allows less than 0.005 of difference, enough for an alpha kept in one byte: 26 /
    // 255 is about 0.102.
    expect(Number(wash(true))).toBeCloseTo(0.1, 2);
    expect(Number(wash(false))).toBeCloseTo(0.04, 2);
  });

  // The ring colours are functions so that the palette is read when each test runs, not when the
  // table is built.
  it.each<[string, Partial<PosActionBtn> | null, boolean, () => number]>([
    ['a busy box turns its ring in the accent', null, false, _accent],
    // A busy button takes no tap, so its label colour is the faded one.
    [
      'a busy box filled in the accent keeps its ring in its label colour',
      { key: 'pay', style: 'fill' },
      false,
      () => withOpacity(_onAccent(), 0.38),
    ],
    ['the submit button keeps its ring in its label colour', null, true, () => withOpacity(_fg(), 0.38)],
  ])('%s', (_n, cfg, submit, ring) => {
    const out = renderToStaticMarkup(
      <PosActionButton cfg={cfg as PosActionBtn | null} label="결제" onTap={() => {}} busy order="box" submit={submit} />,
    );
    expect(out).toContain(`stroke="${argbCss(ring())}"`);
  });
});
