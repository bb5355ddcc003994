/*
 * Renders the design category bar, item photo and tags to static HTML strings and checks the
 * inline styles and test ids in them. Nothing is mounted, so effects and image events do not run
 * and each component is seen in its first state. The looks are chosen through the shared settings
 * in G, which must be set before rendering and put back afterwards. Expected lengths are given for
 * scale 1 and multiplied for the larger screen.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { KioskMenu } from './base/kiosk_menu';
import { DzCatBar, MenuPhoto, RecoTag, SpicyTag } from './kiosk_design_view';
import type { MenuCardModel } from './screen/menu_board';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

afterEach(() => {
  G.gKioskUi = {};
  G.gKioskLayout = 'portrait';
});

/** A bar of two tabs, the first one picked, on a kiosk whose screen scale is `u`. */
function bar(style: string, u: 1 | 2, mode = 'off'): string {
  G.gKioskUi = { cat_style: style, cat_paged: mode };
  // The layout is set before the state is built and sized, because the scale expected below is
  // that of a landscape screen.
  G.gKioskLayout = 'landscape';
  // Empty objects stand for the api and the ui: drawing the bar needs neither.
  const s = new _KioskScreenState({} as PosApi, {} as KioskUi);
  // A landscape kiosk 960 wide is the unit screen; 1920 doubles every length.
  s.ctx.setWindow(960 * u, 540 * u);
  // Checked first, so that a wrong scale is reported as such and not as a row of wrong lengths.
  expect(s.ctx._uiScale).toBe(u);
  s.board._menu = new KioskMenu(
    [
      { code: 'A', name: '커피' },
      { code: 'B', name: '음료' },
    ],
    ['A', 'B'].map((c) => ({ code: c, name: c, price: 1000, class_code: c })),
  );
  // Picks tab A, so in each bar A shows the picked look and B the other one.
  s.board._catCode = 'A';
  const html = renderToStaticMarkup(<DzCatBar s={s} />);
  s.dispose();
  return html;
}

/**
 * Returns only the opening tag that carries the test id, or an empty string when there is none;
 * px() then gives NaN and the comparison fails.
 */
const tagOf = (html: string, key: string) => new RegExp(`<[a-z]+[^>]*data-testid="${key}"[^>]*>`).exec(html)?.[0] ?? '';
/**
 * The `;` or quote required before the name keeps "height" from matching inside "line-height".
 */
const px = (tag: string, prop: string) => Number(new RegExp(`[;"]${prop}:([0-9.]+)px`).exec(tag)?.[1] ?? Number.NaN);

describe('the design category bar follows the screen scale', () => {
  // Heights of the picked and the other cell, font size and bar padding on the unit screen.
  test.each([
    ['folder', 38, 32, 13, 8],
    ['chip', 28, 28, 13, 6],
    ['ticket', 30, 30, 13, 6],
    ['plaque', 30, 30, 13, 6],
    ['line', 40, 40, 13, 6],
    ['slate', 32, 32, 11.96, 6],
  ])('%s: cells %i and %i high, %f font, %i above, all doubled on a screen twice as large', (style, selH, otherH, font, top) => {
    for (const u of [1, 2] as const) {
      const html = bar(style, u);
      const sel = tagOf(html, 'ksTab:A');
      const other = tagOf(html, 'ksTab:B');
      // For the folder the bar height is 38: the picked cell takes all of it and the other 38 − 6
      // = 32, which become 76 and 64 at scale 2.
      expect([px(sel, 'height'), px(other, 'height')]).toEqual([selH * u, otherH * u]);
      // Compared loosely because the slate size is a product of fractions, 13 × 0.92 = 11.96.
      expect(px(sel, 'font-size')).toBeCloseTo(font * u, 5);
      expect(px(other, 'min-width')).toBe(76 * u);
      expect(tagOf(html, `ksCatBar:${style}`)).toContain(`padding:${top * u}px ${10 * u}px`);
    }
  });

  test('the ticket shadow and the chip border are lengths of the screen too', () => {
    // The picked ticket sits lower: its shadow is 1.5 units against 3.5 for the others, so 3 and 7
    // px at scale 2.
    expect(tagOf(bar('ticket', 2), 'ksTab:A')).toContain('box-shadow:0 3px 0 #1D1A16');
    expect(tagOf(bar('ticket', 2), 'ksTab:B')).toContain('box-shadow:0 7px 0 #1D1A16');
    expect(tagOf(bar('chip', 2), 'ksTab:B')).toContain('border:3px solid #E8D8C6');
  });
});

describe('the item photo', () => {
  const card = (photo: string | null): MenuCardModel => ({
    key: 'k',
    code: '0101',
    item: {},
    name: '아메리카노',
    price: 4000,
    sold: false,
    hidden: false,
    reco: false,
    spicy: 0,
    desc: '',
    photo,
  });

  test('keeps the placeholder letter under a photo until the picture is drawn, and shows it alone without one', () => {
    const withPhoto = renderToStaticMarkup(<MenuPhoto card={card('blob:photo')} />);
    expect(withPhoto).toContain('data-testid="ksPhoto:0101"');
    // No load event fires in static markup, so the letter is still there together with the image.
    expect(withPhoto).toContain('>아</b>');
    const without = renderToStaticMarkup(<MenuPhoto card={card(null)} />);
    expect(without).toContain('data-testid="ksNoPhoto:0101"');
    expect(without).not.toContain('<img');
  });

  test('its tags carry their keys, the spicy one with its level, 3 units apart', () => {
    const html = renderToStaticMarkup(<MenuPhoto card={{ ...card(null), reco: true, spicy: 2 }} />);
    expect(html).toContain('data-testid="ksReco:0101"');
    expect(html).toContain('data-testid="ksSpicy:0101:2"');
    // No scale provider surrounds the photo, so the context's default applies and the gap of 3
    // units is 3 px.
    expect(html).toMatch(/<span style="display:flex;gap:3px"><span data-testid="ksReco:0101"/);
  });
});

describe('the item tags', () => {
  test.each([
    [true, 'background:rgba(0,0,0,0.678);color:#fff', 'box-shadow:0 2px 6px rgba(0,0,0,0.25)', 'rgba(255,255,255,0.349)'],
    [false, 'background:#fff;color:#201E1D;border:2px solid #C4C1BF', null, '#DCDAD8'],
  ])('a spicy tag on a photo %s: its ground, border, shadow and unlit dot', (onPhoto, ground, shadow, off) => {
    const html = renderToStaticMarkup(<SpicyTag level={1} onPhoto={onPhoto} scale={2} k="t" />);
    expect(html).toContain(ground);
    if (shadow) expect(html).toContain(shadow);
    else expect(html).not.toContain('box-shadow');
    // At scale 2 the padding is 2.5 × 2 = 5 and 6 × 2 = 12, while the border of the tag off a
    // photo stays 2 px at any scale.
    expect(html).toContain('padding:5px 12px');
    expect(html).toContain(off);
    expect(html).toContain('>매운맛<');
  });

  test('the tags speak the kiosk language and an empty name leaves the placeholder empty', () => {
    G.gKioskCurLang = 'jp';
    try {
      expect(renderToStaticMarkup(<RecoTag scale={1} />)).toContain('>おすすめ<');
      expect(renderToStaticMarkup(<SpicyTag level={3} onPhoto scale={1} />)).toContain('>辛さ<');
    } finally {
      // Restored here, even when a check fails, because the shared clean-up does not reset the
      // language.
      G.gKioskCurLang = 'ko';
    }
    const blank: MenuCardModel = {
      key: 'k',
      code: '9',
      item: {},
      name: '',
      price: 0,
      sold: false,
      hidden: false,
      reco: false,
      spicy: 0,
      desc: '',
      photo: null,
    };
    const html = renderToStaticMarkup(<MenuPhoto card={blank} />);
    // The letter's element is still drawn, but with nothing between its tags.
    expect(html).toMatch(/<b style="[^"]*color:#8A6A3F"><\/b>/);
  });
});
