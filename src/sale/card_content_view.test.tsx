import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../test_support/start_wiring';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { _accent, _fg } from '../ui/pos_palette';
import { CardContent } from './card_content_view';

/** The zones drawn, top to bottom order of the markup, each with the texts it holds. */
function zones(style: JsonMap, dimmed = false): { zone: string; texts: string[]; html: string }[] {
  const html = renderToStaticMarkup(<CardContent style={style} name="아메리카노" price="4,500원" dimmed={dimmed} />);
  const out: { zone: string; texts: string[]; html: string }[] = [];
  // Each zone box opens with its vertical placement; what follows up to the next box is its content.
  const parts = html.split(/justify-content:(flex-start|center|flex-end);gap:2px">/);
  for (let i = 1; i < parts.length; i += 2) {
    const zone = { 'flex-start': 'top', center: 'center', 'flex-end': 'bottom' }[parts[i] as 'center'];
    const body = parts[i + 1];
    out.push({ zone, texts: [...body.matchAll(/>([^<]+)</g)].map((t) => t[1]), html: body });
  }
  return out;
}

describe('the inside of a menu card', () => {
  it.each<[string, JsonMap, [string, string[]][]]>([
    [
      'an empty style',
      {},
      [
        ['top', ['아메리카노']],
        ['bottom', ['4,500원']],
      ],
    ],
    [
      'unknown zones fall back',
      { npos: 'middle', pos: 'middle' },
      [
        ['top', ['아메리카노']],
        ['bottom', ['4,500원']],
      ],
    ],
    [
      'a name cannot be hidden',
      { npos: 'hide' },
      [
        ['top', ['아메리카노']],
        ['bottom', ['4,500원']],
      ],
    ],
    ['a hidden price', { pos: 'hide' }, [['top', ['아메리카노']]]],
    ['one zone, name above price', { npos: 'center', pos: 'center' }, [['center', ['아메리카노', '4,500원']]]],
    [
      'two zones',
      { npos: 'bottom', pos: 'top' },
      [
        ['top', ['4,500원']],
        ['bottom', ['아메리카노']],
      ],
    ],
  ])('%s', (_, style, want) => {
    expect(zones(style).map((z) => [z.zone, z.texts])).toEqual(want);
  });

  it('draws the defaults in the theme colours and the style colours when set', () => {
    const [top, bottom] = zones({});
    expect(top.html).toContain('font-size:15px');
    expect(top.html).toContain('text-align:left');
    expect(top.html).toContain(`color:${argbCss(_fg())}`);
    expect(bottom.html).toContain('font-size:14px');
    expect(bottom.html).toContain(`color:${argbCss(_accent())}`);
    const [styled] = zones({
      npos: 'center',
      pos: 'center',
      nh: 'right',
      ph: 'center',
      nsize: 20,
      size: 12.5,
      ncolor: '#112233',
      color: '#445566',
    });
    expect(styled.html).toContain('text-align:right');
    expect(styled.html).toContain('text-align:center');
    expect(styled.html).toContain('font-size:20px');
    expect(styled.html).toContain('font-size:12.5px');
    expect(styled.html).toContain(`color:${argbCss(0xff112233)}`);
    expect(styled.html).toContain(`color:${argbCss(0xff445566)}`);
  });

  it('dims both texts to the text colour at 38 % and ignores the style colours', () => {
    const [top, bottom] = zones({ ncolor: '#112233', color: '#445566' }, true);
    const dim = `color:${argbCss(withOpacity(_fg(), 0.38))}`;
    expect(top.html).toContain(dim);
    expect(bottom.html).toContain(dim);
    expect(top.html + bottom.html).not.toContain(argbCss(0xff112233));
  });
});
