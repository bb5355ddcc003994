/*
 * Opens the opening-cash dialog through the global navigator and checks its header in static HTML.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { spAskOpenCash } from './sp_open_cash_view';

afterEach(() => {
  // The tests never answer their dialogs, so each one is popped here.
  while (G.gNav.depth > 0) G.gNav.pop();
});

function shownHeader(amount: number): string {
  // Not awaited, because the promise settles only once the dialog closes.
  void spAskOpenCash(amount);
  const route = G.gNav.routes.at(-1);
  const html = renderToStaticMarkup(<>{route?.build(() => {})}</>);
  // Takes the opening tag with its style, plus the text up to the next tag.
  return /data-testid="spOpenCashNow"[^>]*>[^<]*/.exec(html)?.[0] ?? '';
}

describe('the opening-cash dialog header', () => {
  it('names an unregistered fund in bold dark red, a held one in plain grey', () => {
    const none = shownHeader(0);
    expect(none).toContain('아직 등록 안 됨');
    expect(none).toMatch(/font-weight:\s*700/);
    const held = shownHeader(150_000);
    expect(held).toContain('지금 150,000원');
    expect(held).not.toMatch(/font-weight:\s*700/);
  });
});
