import { afterEach, describe, expect, it } from 'vitest';
import { parseActionButtons } from './action_buttons';
import { actionBtnLook, invertAction } from './action_look';
import { applyPosStyle, gPos } from './pos_style';

const cfg = (e: Record<string, unknown>) => parseActionButtons([{ key: 'k', ...e }])[0];

afterEach(() => applyPosStyle('modernist'));

describe('inverting an action button', () => {
  const [tone, onAccent] = [0xff3f78c6, 0xffffffff];
  it.each([
    ['a dark background turns to the tone', 0xff201e1d, 0xffffffff, [tone, tone, onAccent]],
    ['a light background with light text', 0xffffffff, 0xfff0f0f0, [0xfff0f0f0, 0xffffffff, 0xffffffff]],
    ['a light background with dark text', 0xfffdf6e0, 0xff201e1d, [onAccent, 0xfffdf6e0, 0xfffdf6e0]],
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

  it('inverts a plain button to the tone with a 2-pixel frame', () => {
    const l = actionBtnLook(null, null, true, true);
    expect([l.background, l.foreground, l.border, l.borderWidth]).toEqual([0xffae1800, 0xffffffff, 0xffae1800, 2]);
  });

  it('greys a filled or inverted button when disabled but keeps the plain look', () => {
    expect(actionBtnLook(cfg({ bg: '1976D2' }), null, false, false)).toMatchObject({
      background: gPos.fill,
      foreground: gPos.text3,
    });
    expect(actionBtnLook(null, null, true, false)).toMatchObject({ background: gPos.fill, foreground: gPos.text3 });
    expect(actionBtnLook(null, null, false, false)).toMatchObject({ background: 0x0f201e1d, foreground: 0xffae1800 });
  });

  it('is a stadium for the pill style and follows the theme corners otherwise', () => {
    expect(actionBtnLook(cfg({ style: 'pill', h: 40 }), null, false, true).radius).toBe(20);
    expect(actionBtnLook(null, null, false, true).radius).toBe(0);
    applyPosStyle('ios26');
    expect(actionBtnLook(null, null, false, true).radius).toBe(18);
  });
});
