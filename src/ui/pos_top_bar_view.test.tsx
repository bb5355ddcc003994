/*
 * Renders the tab and the status column to static markup and compares the text, with expected
 * colours computed from the current theme. The text follows the order of the style properties in
 * the view, so reordering them there breaks these checks even if the look is unchanged.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { argbCss, withOpacity } from '../common/argb';
import { applyPosStyle, gPos } from './pos_style';
import { _posTab, _topStat } from './pos_top_bar_view';

afterEach(() => applyPosStyle('modernist'));

const html = (n: ReactElement) => renderToStaticMarkup(n);

describe('the classic top bar pieces', () => {
  it.each(['warmDark', 'ios26'] as const)(
    'in %s: the chosen tab is the accent on its 12 %% wash, the others dimmed on none',
    (style) => {
      // The style must be applied before rendering, because the pieces take their colours at the
      // moment they are called.
      applyPosStyle(style);
      const on = html(_posTab('테이블', true));
      const off = html(_posTab('주문', false));
      expect(on).toContain(`border:1px solid ${argbCss(gPos.accent)};background:${argbCss(withOpacity(gPos.accent, 0.12))}`);
      expect(on).toContain(`font-weight:600;color:${argbCss(gPos.accent)}`);
      // Font weight directly after the border proves that an unselected tab writes no background
      // at all.
      expect(off).toContain(
        `border:1px solid ${argbCss(gPos.hairline)};font-weight:500;color:${argbCss(withOpacity(gPos.text, 0.38))}`,
      );
      expect(on).toMatch(/font-size:15px;padding:6px 13px/);
    },
  );

  it('a tab is a plain label that takes no tap', () => {
    const out = html(_posTab('결제', false));
    expect(out).toMatch(/^<span /);
    expect(out).not.toMatch(/button|onclick|role=/i);
  });

  it('a status column puts the caption at 54 % over the value in its own colour, to the right', () => {
    applyPosStyle('warmDark');
    const out = html(_topStat('현재 미수금', '9,000원', 0xffec3013));
    expect(out).toContain('align-items:flex-end;justify-content:center');
    expect(out).toContain(`font-size:12px;line-height:1.1;color:${argbCss(withOpacity(gPos.text, 0.54))}">현재 미수금`);
    // The fully opaque 0xffec3013 appears as #ec3013, without its alpha.
    expect(out).toMatch(/font-size:17px;font-weight:600;line-height:1.15;color:#ec3013.*>9,000원/);
  });
});
