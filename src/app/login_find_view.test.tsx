/*
 * Checks the dialog that chooseMainPos puts on the shared navigator by rendering its top route to
 * static HTML, without a browser. The answer stays pending until that route is popped, so the test
 * pops before it awaits. Routes left by a failed test are cleared afterwards.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { chooseMainPos } from './login_screen_view';

afterEach(() => {
  while (G.gNav.depth > 0) G.gNav.pop();
});

describe('the "메인포스 선택" dialog', () => {
  it('lists each backend in the order found, named by its store or else its address, the address below in lighter text', async () => {
    const answer = chooseMainPos([
      { url: 'http://10.0.0.1:8900', store_name: '한결 (포스 01)' },
      { url: 'http://10.0.0.2:9000', store_name: '' },
    ]);
    const route = G.gNav.routes.at(-1);
    let picked: unknown;
    const html = renderToStaticMarkup(<>{route?.build((r) => (picked = r))}</>);
    expect(html).toContain('메인포스 선택');
    // Group 3 is the second line's style and group 4 its text, hence the swapped order.
    const rows = [
      ...html.matchAll(/data-testid="spFind:([^"]+)"[\s\S]*?<div[^>]*>([^<]*)<\/div><div style="([^"]*)">([^<]*)</g),
    ].map((m) => [m[1], m[2], m[4], m[3].includes('color:#8a8784')]);
    expect(rows).toEqual([
      ['http://10.0.0.1:8900', '한결 (포스 01)', 'http://10.0.0.1:8900', true],
      ['http://10.0.0.2:9000', 'http://10.0.0.2:9000', 'http://10.0.0.2:9000', true],
    ]);
    expect(picked).toBeUndefined();
    G.gNav.pop();
    expect(await answer).toBeUndefined();
  });
});
