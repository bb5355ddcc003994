// The approval dialog's countdown colour, drawn as staff see it.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { argbCss } from '../common/argb';
import { kSpInk, kSpRed } from '../ui/sp_colors';
import { memberUiView } from './member_ui_view';
import { PointApprovalWait } from './point_approval';

afterEach(() => {
  // Each shown dialog leaves its route on the shared stack, which must be empty before another
  // test reads the top one.
  while (G.gNav.depth > 0) G.gNav.pop();
});

/**
 * Never calls start(), so no timer runs and `left` can be set by hand. The total of 120 stays
 * fixed while the top route is rendered to markup.
 */
function countdown(left: number): { text: string; fill: string } {
  const w = new PointApprovalWait(new PosApi('http://127.0.0.1:9'), 7, 9000, '최유진', 500, '', 120);
  w.left = left;
  void memberUiView.showApproval(w);
  const html = renderToStaticMarkup(<>{G.gNav.routes.at(-1)?.build(() => {})}</>);
  w.finish('cancelled');
  w.dispose();
  // Only the opening tag is captured, so the colour found is the element's own. A missing element
  // gives an empty text, which fails the check.
  return {
    text: /data-testid="ptApprovalLeft"[^>]*>/.exec(html)?.[0] ?? '',
    fill: /data-testid="ptApprovalFill"[^>]*>/.exec(html)?.[0] ?? '',
  };
}

const css = (argb: number) => argbCss(argb).replace(/\s/g, '');

describe('the approval countdown', () => {
  // 11 and 10 pin the switch to red from both sides; 1 is the last value a countdown shows.
  it.each<[number, string, number]>([
    [11, 'dark', kSpInk],
    [10, 'red', kSpRed],
    [1, 'red', kSpRed],
  ])('with %i seconds left draws its fill and seconds %s', (left, _name, colour) => {
    const { text, fill } = countdown(left);
    expect(text.replace(/\s/g, '')).toContain(`color:${css(colour)}`);
    expect(fill.replace(/\s/g, '')).toContain(`background:${css(colour)}`);
  });
});
