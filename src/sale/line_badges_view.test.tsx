import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../test_support/start_wiring';
import { servedBadge } from './line_badges_view';

describe('the served mark', () => {
  it('is green on a pale green in regular weight, 6 px after the name', () => {
    const html = renderToStaticMarkup(<>{servedBadge('12:05')}</>);
    expect(html).toContain('>12:05<');
    expect(html).toContain('background:#dcf3e4');
    expect(html).toContain('font-weight:400');
    expect(html).toContain('margin-left:6px');
    expect(html).toMatch(/border:1px solid rgba\(21, ?148, ?87, ?0\.45/);
  });
});
