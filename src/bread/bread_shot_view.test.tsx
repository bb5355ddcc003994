/*
 * Renders the tray drawings to static markup and reads sizes and test ids from the text, so no
 * canvas is painted.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BreadShotNamed, BreadShotSample } from './bread_shot_view';

/**
 * Takes the first width and height pair, which is the outermost div's, and yields undefined when
 * there is none, so the comparison then fails.
 */
const box = (html: string) =>
  html
    .replaceAll(' ', '')
    .match(/width:(\d+(?:\.\d+)?)px;height:(\d+(?:\.\d+)?)px/)
    ?.slice(1);

describe('the tray drawings', () => {
  it.each([
    [{}, ['60', '45']],
    [{ w: 200, h: 200 }, ['60', '60']],
  ])('the thumbnail of a drawing map %j is %j', (draw, want) => {
    expect(box(renderToStaticMarkup(<BreadShotSample step={{}} draw={draw} />))).toEqual(want);
  });

  it('a named drawing without pieces is the drawing alone, with no tag and no legend', () => {
    const html = renderToStaticMarkup(<BreadShotNamed step={{}} draw={{}} width={300} names={{ 0: '소금빵' }} />);
    expect(html).not.toContain('bread-shot-tag-');
    expect(html).not.toContain('bread-shot-leg-');
    expect(box(html)).toEqual(['300', '225']);
  });
});
