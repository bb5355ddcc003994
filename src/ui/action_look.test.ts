/*
 * Checks the colours, frame, corners and shadow worked out for an action button from its entry,
 * tone, pressed state and enabled state, as plain values without rendering. Entries go through the
 * real parser first, so the tests cover parsed colours and styles rather than hand-made objects.
 * The theme is shared global state: tests that need rounded corners or shadows switch it, and it
 * is put back after each test because the literal colours below hold for the modernist theme only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseActionButtons } from './action_buttons';
import { argbCss, withOpacity } from '../common/argb';
import { actionBtnLook, invertAction, orderBtnLook } from './action_look';
import { applyPosStyle, gPos } from './pos_style';

/**
 * Parses a list of one entry and takes the result; a colour such as 1976D2 comes back opaque, as
 * 0xff1976d2.
 */
const cfg = (e: Record<string, unknown>) => parseActionButtons([{ key: 'k', ...e }])[0];

// Without this reset a test that switches the theme would change the colours and corners the next
// one sees.
afterEach(() => applyPosStyle('modernist'));

describe('inverting an action button', () => {
  const [tone, onAccent] = [0xff3f78c6, 0xffffffff];
  // Each expected triple is the fill, the frame and the letters. The rule turns on opacity: an
  // alpha of 0x80 is 128 / 255, just over half, and still swaps, while 0x1a is about a tenth and
  // gives way to the tone. Text at 0x40, about a quarter, is too faint to become a fill, so the
  // on-accent colour replaces it.
  it.each([
    ['a dark background swaps with its light text', 0xff201e1d, 0xffffffff, [0xffffffff, 0xff201e1d, 0xff201e1d]],
    ['a light background with light text', 0xffffffff, 0xfff0f0f0, [0xfff0f0f0, 0xffffffff, 0xffffffff]],
    [
      'a light background with dark text turns dark with light text',
      0xfffdf6e0,
      0xff201e1d,
      [0xff201e1d, 0xfffdf6e0, 0xfffdf6e0],
    ],
    ['a default white button takes its label colour as fill', 0xffffffff, 0xff201e1d, [0xff201e1d, 0xffffffff, 0xffffffff]],
    ['a faint tint turns to the tone', 0x1a3f78c6, 0xff3f78c6, [tone, tone, onAccent]],
    ['no fill turns to the tone', 0x00000000, 0xff201e1d, [tone, tone, onAccent]],
    ['a fill just at half opacity swaps', 0x80ffffff, 0xff201e1d, [0xff201e1d, 0x80ffffff, 0x80ffffff]],
    ['a faint text colour gives the on-accent fill', 0xff1976d2, 0x40ffffff, [onAccent, 0xff1976d2, 0xff1976d2]],
  ])('%s', (_name, bg, fg, want) => {
    expect(invertAction(bg, fg, onAccent, tone)).toEqual(want);
  });
});

describe('the look of the standard action button', () => {
  // Modernist: accent 0xFFAE1800, text 0xFF201E1D, hairline 0xFFCFCBC8, on-accent white.
  it.each([
    ['no entry: faint fill, text in the tone, hairline frame', null, null, [0x0f201e1d, 0xffae1800, 0xffcfcbc8, 1, 48]],
    ['a tone of its own', null, 0xff2e7d32, [0x0f201e1d, 0xff2e7d32, 0xffcfcbc8, 1, 48]],
    ['a colour fills it, frameless', { bg: '1976D2' }, null, [0xff1976d2, 0xffffffff, null, 1, 48]],
    ['tint fills faintly with text in its colour', { style: 'tint', bg: '1976D2' }, null, [0x291976d2, 0xff1976d2, null, 1, 48]],
    ['tint keeps its own text colour', { style: 'tint', fg: '201E1D' }, null, [0x29ae1800, 0xff201e1d, null, 1, 48]],
    [
      'outline stays unfilled in its colour',
      { style: 'outline', bg: '1976D2' },
      null,
      [0x0f201e1d, 0xff1976d2, 0xff1976d2, 2, 48],
    ],
    ['ghost has a transparent frame', { style: 'ghost', h: 60 }, null, [0x0f201e1d, 0xffae1800, 0, 1, 60]],
    ['a text colour alone keeps it unfilled', { fg: '2E7D32' }, null, [0x0f201e1d, 0xff2e7d32, 0xffcfcbc8, 1, 48]],
  ])('%s', (_name, entry, color, want) => {
    const l = actionBtnLook(entry && cfg(entry), color, false, true);
    expect([l.background, l.foreground, l.border, l.borderWidth, l.height]).toEqual(want);
  });

  // The plain fill is far below half opacity, so pressing gives the tone, here the accent, instead
  // of swapping fill and letters.
  it('inverts a plain button to the tone with a 2-pixel frame', () => {
    const l = actionBtnLook(null, null, true, true);
    expect([l.background, l.foreground, l.border, l.borderWidth]).toEqual([0xffae1800, 0xffffffff, 0xffae1800, 2]);
  });

  it('greys a filled or inverted button when disabled but keeps the plain look', () => {
    expect(actionBtnLook(cfg({ bg: '1976D2' }), null, false, false)).toMatchObject({
      background: gPos.fill,
      foreground: gPos.text3,
    });
    // Being disabled wins over being inverted, so this button is grey although it is passed as
    // pressed.
    expect(actionBtnLook(null, null, true, false)).toMatchObject({ background: gPos.fill, foreground: gPos.text3 });
    expect(actionBtnLook(null, null, false, false)).toMatchObject({ background: 0x0f201e1d, foreground: 0xffae1800 });
  });

  it('is a stadium for the pill style and follows the theme corners otherwise', () => {
    // A pill's radius is half its height: 40 / 2 = 20.
    expect(actionBtnLook(cfg({ style: 'pill', h: 40 }), null, false, true).radius).toBe(20);
    expect(actionBtnLook(null, null, false, true).radius).toBe(0);
    // The look reads the theme on each call, so the same button gets new corners right after the
    // switch.
    applyPosStyle('ios26');
    expect(actionBtnLook(null, null, false, true).radius).toBe(18);
  });
});

describe('the order screen buttons', () => {
  // Puts the rarely used tone last and defaults to an enabled button; a null entry is passed on
  // unparsed, as a button without configuration.
  const look = (
    entry: Record<string, unknown> | null,
    inv: boolean,
    kind: 'box' | 'fn',
    enabled = true,
    tone: number | null = null,
  ) => orderBtnLook(entry && cfg(entry), tone, inv, enabled, kind);

  // The standard button's faint fill turns to the tone, but here the surface counts as a solid
  // fill, so it swaps with the label colour.
  it('a pressed default button on a white surface takes its label colour as fill and the surface as its letters', () => {
    applyPosStyle('ios26');
    for (const kind of ['box', 'fn'] as const) {
      const l = look(null, true, kind);
      expect([l.background, l.border, l.foreground, l.borderWidth]).toEqual([gPos.text, gPos.surface, gPos.surface, 2]);
    }
  });

  it('a pressed outline button turns to its tone with on-accent letters', () => {
    applyPosStyle('ios26');
    const l = look({ style: 'outline' }, true, 'box');
    expect([l.background, l.border, l.foreground]).toEqual([gPos.accent, gPos.accent, 0xffffffff]);
  });

  it('an unfilled function button stands on the surface; an unfilled box on a wash of its tone', () => {
    applyPosStyle('ios26');
    expect(look({ style: 'outline' }, false, 'fn').background).toBe(gPos.surface);
    expect(look({ style: 'outline' }, false, 'box').background).toBe(withOpacity(gPos.accent, 0.1));
  });

  // The columns are the entry, pressed, the kind, enabled and whether a shadow is expected. A box
  // needs customising and enabling to be raised; a function button needs to be pressed or to have
  // a customised fill.
  it.each<[string, Record<string, unknown> | null, boolean, 'box' | 'fn', boolean, boolean]>([
    ['a customised enabled box is raised', { bg: '1976D2' }, false, 'box', true, true],
    ['a box with a text colour alone counts as customised', { fg: '1976D2' }, false, 'box', true, true],
    ['a plain box stays flat', null, false, 'box', true, false],
    ['a disabled customised box stays flat', { bg: '1976D2' }, false, 'box', false, false],
    ['a pressed function button casts its shadows', null, true, 'fn', true, true],
    ['a customised filled function button casts them too', { style: 'fill' }, false, 'fn', true, true],
    ['an outline function button, not pressed, stays flat', { style: 'outline' }, false, 'fn', true, false],
    ['a plain function button stays flat', null, false, 'fn', true, false],
  ])('%s on a light rounded theme', (_n, entry, inv, kind, enabled, raised) => {
    applyPosStyle('ios26');
    // A flat look has to carry null exactly, since undefined would count as raised here.
    expect(look(entry, inv, kind, enabled).shadow !== null).toBe(raised);
  });

  it('draws the box shadow at 0.6 of the depth in the accent, the function shadows in the tone, and none on a flat theme', () => {
    applyPosStyle('ios26');
    // The box shadow takes the theme's accent even though the button itself is filled with 1976D2.
    expect(look({ bg: '1976D2' }, false, 'box').shadow).toBe(`0 1.8px 3.6px ${argbCss(withOpacity(gPos.accent, 0.5))}`);
    const tone = 0xff2e7d32;
    // The whole string is compared, so the order of the two shadows counts: the wide one first,
    // then the tight one.
    expect(look(null, true, 'fn', true, tone).shadow).toBe(
      `0 0 16px -3px ${argbCss(withOpacity(tone, 0.5))}, 0 0 5px -1px ${argbCss(withOpacity(tone, 0.28))}`,
    );
    applyPosStyle('modernist');
    // These two buttons cast shadows under the rounded theme, so only the change of theme can
    // remove them.
    expect(look({ bg: '1976D2' }, false, 'box').shadow).toBeNull();
    expect(look(null, true, 'fn').shadow).toBeNull();
  });
});
