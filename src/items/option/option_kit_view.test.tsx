/*
 * Renders the option admin's cells, buttons and fields to static HTML and checks the inline styles
 * in that string. No DOM is needed, and no tap or change handler runs, so the callbacks passed in
 * are empty. Where one element's look matters, its style attribute is picked out by test id first;
 * elsewhere the whole markup is searched.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { _chkCell, _headChk, _numCell, _ogBtn, _ogField, _ogRowDeco } from './option_kit_view';

/**
 * Relies on data-testid coming before style in the same tag, since [^>]* cannot cross a tag's end.
 * With no match it returns '', so a toContain check on a missing element fails.
 */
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

describe('the option admin’s check cells, fields and row look', () => {
  it.each([
    [
      'the bar’s select-all, ticked',
      _headChk(true, () => undefined, 'h'),
      ['background:#569530', 'border:1.5px solid #fff', 'opacity:1'],
    ],
    [
      'a row’s cell without an action',
      _chkCell(false, null, 'r'),
      ['background:transparent', 'border:1.5px solid #9E9E9E', 'opacity:0.4'],
    ],
  ])('%s', (_name, cell, want) => {
    const html = renderToStaticMarkup(<>{cell}</>);
    for (const w of want) expect(html).toContain(w);
    // The tick is the only svg in a cell, and the green fill listed first in each case doubles as
    // the sign that the box is on.
    expect(html.includes('<svg')).toBe(want[0] === 'background:#569530');
  });

  it.each([
    [{}, ['background:#fff', 'border:1px solid #dcdad8']],
    [{ enabled: false }, ['background:#F0F0F0']],
    [{ active: true }, ['border:1px solid #569530']],
    [{ compact: true }, ['background:#F3F2F2', 'border:1px solid transparent']],
    [{ compact: true, enabled: false }, ['background:transparent']],
    [{ compact: true, active: true }, ['border:1px solid #569530']],
  ])('a field %j', (o, want) => {
    // Both sides are lowercased below, so the letter case of hex colours does not matter.
    const style = styleOf(renderToStaticMarkup(_ogField('', () => undefined, 'f', o)), 'f');
    for (const w of want) expect(style.toLowerCase()).toContain(w.toLowerCase());
  });

  it.each([
    [true, false, '#EEF6E8', true],
    [false, true, '#FFF8DC', false],
    [false, false, '#fff', false],
  ])('a row active %s, checked %s', (active, checked, bg, bar) => {
    const deco = _ogRowDeco(active, checked);
    expect([deco.background, deco.borderLeft === '2px solid transparent', deco.borderBottom]).toEqual([
      bg,
      !bar,
      '1px solid #dcdad8',
    ]);
  });
});
