/*
 * One static render checks three things: the four safe-area paddings, the ARGB ground 0xff1b1918
 * written as the CSS colour #1b1918, and the child markup passed through.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { KdsScaffold } from './display_parts_view';

it('lays the display inside the safe area on its palette ground', () => {
  const html = renderToStaticMarkup(
    <KdsScaffold bg={0xff1b1918}>
      <i>board</i>
    </KdsScaffold>,
  );
  expect(html).toContain(
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  );
  expect(html).toContain('background:#1b1918');
  expect(html).toContain('<i>board</i>');
});
