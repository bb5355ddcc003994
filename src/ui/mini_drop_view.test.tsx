/*
 * Renders the compact dropdown to static markup and checks its frame, ground, size, label and
 * arrow as text. Each case goes through one helper that strips the spaces from the markup, so the
 * expected strings are written without spaces too. Nothing is clicked: the pop-up and the pick
 * stay out of these checks.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { _miniDrop } from './mini_drop_view';

const kLong = '아주 긴 이름의 옵션 그룹 — 한 줄에 다 들어가지 않습니다';
const drawn = (o: Parameters<typeof _miniDrop>[4], value = 'b') =>
  renderToStaticMarkup(
    <>
      {_miniDrop(
        value,
        [
          ['a', '과세'],
          ['b', kLong],
        ],
        () => undefined,
        'md',
        o,
      )}
    </>,
  ).replaceAll(' ', '');

describe('the compact dropdown', () => {
  it.each([
    ['dirty: amber frame on pale yellow', { dirty: true }, '#e0a100', '#fff8e6'],
    ['clean: grey frame on white', {}, '#d5d2cf', '#ffffff'],
  ])('%s', (_n, o, frame, ground) => {
    const html = drawn(o);
    expect(html).toContain(`border:1pxsolid${frame}`);
    expect(html).toContain(`background:${ground}`);
  });

  it('stands 26 high by default with 7 px before and 2 px after, and takes the height it is given', () => {
    expect(drawn({})).toContain('height:26px');
    // The style value "0 2px 0 7px" (top, right, bottom, left) loses its spaces and reads
    // 02px07px.
    expect(drawn({})).toContain('padding:02px07px');
    expect(drawn({ height: 30 })).toContain('height:30px');
  });

  it('draws the current label at 12 px, bold only when strong, on one line cut with an ellipsis, before a grey 16-px arrow', () => {
    for (const [o, w] of [
      [{}, '400'],
      [{ strong: true }, '700'],
    ] as const) {
      const html = drawn(o);
      // Finds the first span with nothing but a style attribute: group 1 is its style, group 2 its
      // text. The text is whole in the markup, since the ellipsis is only CSS.
      const label = html.match(/<spanstyle="([^"]*)">([^<]*)<\/span>/);
      expect(label?.[2]).toBe(kLong.replaceAll(' ', ''));
      expect(label?.[1]).toContain('font-size:12px');
      expect(label?.[1]).toContain(`font-weight:${w}`);
      expect(label?.[1]).toContain('white-space:nowrap');
      expect(label?.[1]).toContain('text-overflow:ellipsis');
      expect(label?.[1]).toContain('text-align:start');
    }
    expect(drawn({})).toMatch(/<svgwidth="16"height="16"/);
    expect(drawn({})).toContain('stroke="#8a8784"');
  });
});
