import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { _numCell, _ogBtn } from './option_kit_view';

const styleOf = (html: string, testId: string) => new RegExp(`data-testid="${testId}"[^>]*style="([^"]*)"`).exec(html)?.[1] ?? '';

describe('the option admin’s number cell and buttons', () => {
  it('draws the number cell as a compact field of the fields’ own height, four narrower than its column', () => {
    const html = renderToStaticMarkup(_numCell('3', () => undefined, 'n', { w: 40 }));
    const style = styleOf(html, 'n');
    expect(style).toContain('width:36px');
    expect(style).toContain('height:26px');
    expect(style).toContain('text-align:center');
  });

  it('dims a button without a tap action to 40 %', () => {
    const html = renderToStaticMarkup(<>{_ogBtn('추가', null, 'b')}</>);
    expect(html).toMatch(/data-enabled="0"[^>]*opacity:0\.4/);
  });
});
