/*
 * Renders the quit dialog to static HTML and checks the colours, radii and line metrics in its
 * inline styles, for the smart and classic variants and under several POS styles. A plan string
 * becomes a model, then markup, then text stripped of spaces that the patterns run on. The barrier
 * is not part of that markup, so those checks open the dialog and read the top route. Style and
 * navigation stack are shared globals, hence the clean-up after each case.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { _danger, _fg70 } from '../ui/pos_palette';
import { applyPosStyle } from '../ui/pos_style';
import { quitDialogModel } from './pos_quit';
import { QuitDialogView, quitLabelInk, showQuitDialog } from './quit_dialog_view';
import { _bg } from '../ui/pos_palette';

afterEach(() => {
  applyPosStyle('modernist');
  // Nothing answers the dialogs opened in the cases, so their routes are still on the stack here.
  while (G.gNav.depth > 0) G.gNav.pop();
});

const html = (plan: string) => renderToStaticMarkup(<QuitDialogView model={quitDialogModel(plan)} close={() => {}} />);
const css = (argb: number) => argbCss(argb).replaceAll(' ', '');

describe('the quit dialog look', () => {
  it('draws the smart body small and grey with loose lines over its own veil', () => {
    const out = html('smart01').replaceAll(' ', '');
    // Either property order passes, and [^"]* keeps both inside one style attribute.
    expect(out).toMatch(/font-size:13px[^"]*line-height:1\.7|line-height:1\.7[^"]*font-size:13px/);
    expect(out).toContain(`color:${css(0xff6e6b68)}`);
    void showQuitDialog(quitDialogModel('smart01'));
    expect(G.gNav.routes.at(-1)?.barrier).toBe(0x73201e1d);
  });

  it('paints the classic power icon and quit button in the theme destructive colour, other texts at 70 %', () => {
    const out = html('').replaceAll(' ', '');
    expect(out).toMatch(
      new RegExp(`data-testid="quitPowerIcon"[^>]*><svgwidth="22"[^>]*stroke="${css(_danger()).replace(/[()]/g, '\\$&')}"`),
    );
    expect(out).toContain(`background:${css(_danger())}`);
    expect(out).toContain(`color:${css(_fg70())}`);
    void showQuitDialog(quitDialogModel(''));
    expect(G.gNav.routes.at(-1)?.barrier).toBeUndefined();
  });

  it.each([
    ['modernist', 0, 0],
    ['ios', 16, 14],
    ['ios26', 18, 25],
  ] as const)("rounds the classic dialog as the %s cards and its buttons as that style's buttons", (style, card, button) => {
    applyPosStyle(style);
    const out = html('').replaceAll(' ', '');
    // React writes a zero radius without px, and the closing [;"] stops 16 from matching 160.
    expect(out).toMatch(new RegExp(`class="quit-dialog"[^>]*border-radius:${card}(px)?[;"]`));
    expect(out.match(/class="quit-btn[^"]*"[^>]*/g)?.map((b) => /border-radius:(\d+)/.exec(b)?.[1])).toEqual(
      Array(3).fill(String(button)),
    );
  });

  it.each([
    ['modernist', 'white'],
    ['ios26', 'white'],
    ['tactical', 'ground'],
    ['darkTactical', 'ground'],
  ] as const)('writes the quit label under the %s style in an ink that stands on its red (%s)', (style, ink) => {
    applyPosStyle(style);
    const want = ink === 'white' ? 0xffffffff : _bg();
    expect(quitLabelInk(_danger())).toBe(want);
    const out = html('').replaceAll(' ', '');
    // Stripping the spaces has joined the two class names into one word.
    const btn = /class="quit-btnquit-btn-primary"[^>]*/.exec(out)?.[0] ?? '';
    expect(btn).toContain(`color:${css(want)}`);
  });
});
