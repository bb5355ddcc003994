/*
 * Checks what a menu card draws by rendering CardContent to static markup and reading the zones,
 * texts and inline styles out of the HTML. The layout cases go through zones(), which splits the
 * markup at the placement boxes, so they depend on how CardContent orders its box styles. The font
 * case instead serves a download from a local simulated server and renders before and after it.
 * Static rendering runs no effects, so a changed font shows up only when the test draws again.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SimHttp, SimReply } from '../../sim/common/sim_http';
import { useTempPlatform } from '../../test_support/node_platform';
import '../../test_support/start_wiring';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { cardFontHooks, ensureCardFont, gCardFontTick, resetCardFontsForTest } from '../ui/pos_fonts';
import { _accent, _fg } from '../ui/pos_palette';
import { CardContent } from './card_content_view';

/** The zones drawn, top to bottom order of the markup, each with the texts it holds. */
function zones(style: JsonMap, dimmed = false): { zone: string; texts: string[]; html: string }[] {
  const html = renderToStaticMarkup(<CardContent style={style} name="아메리카노" price="4,500원" dimmed={dimmed} />);
  const out: { zone: string; texts: string[]; html: string }[] = [];
  // Each zone box opens with its vertical placement; what follows up to the next box is its content.
  const parts = html.split(/justify-content:(flex-start|center|flex-end);gap:2px">/);
  // Splitting on a pattern with a capture group puts the captured placements between the pieces:
  // index 0 is the markup before the first box, then placement and content alternate. Hence the
  // start at 1 and the step of 2. The pattern needs gap to be the last style of the box directly
  // after justify-content; another style there would leave no zones found.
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
    // Zones come out in the fixed order top, center, bottom, whatever the name and price use, and
    // a zone holding neither text is not drawn at all. That is why a price at the top precedes a
    // name at the bottom.
    expect(zones(style).map((z) => [z.zone, z.texts])).toEqual(want);
  });

  it('draws the defaults in the theme colours and the style colours when set', () => {
    const [top, bottom] = zones({});
    expect(top.html).toContain('font-size:15px');
    expect(top.html).toContain('text-align:left');
    expect(top.html).toContain(`color:${argbCss(_fg())}`);
    expect(bottom.html).toContain('font-size:14px');
    expect(bottom.html).toContain(`color:${argbCss(_accent())}`);
    // Name and price share the center zone here, so a single box holds both texts and the checks
    // below can search the same markup for either one's alignment, size and colour.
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

  // An item shown as hidden must look the same whatever its style says, so both colours are set
  // here and neither may win over the dimmed one.
  it('dims both texts to the text colour at 38 % and ignores the style colours', () => {
    const [top, bottom] = zones({ ncolor: '#112233', color: '#445566' }, true);
    const dim = `color:${argbCss(withOpacity(_fg(), 0.38))}`;
    expect(top.html).toContain(dim);
    expect(bottom.html).toContain(dim);
    expect(top.html + bottom.html).not.toContain(argbCss(0xff112233));
  });
});

describe('a card font that must be downloaded', () => {
  const saved = { ...cardFontHooks };
  let fonts: SimHttp | null = null;
  afterEach(async () => {
    // The hooks are shared by the whole module, so the saved copy goes back after the test;
    // otherwise later draws would still point at the closed server and the empty register.
    Object.assign(cardFontHooks, saved);
    await fonts?.close();
    resetCardFontsForTest();
  });

  it('draws the theme font until the font is registered, then the chosen one on the next tick', async () => {
    const t = useTempPlatform();
    mkdirSync(path.join(t.dir, 'VarnuPos'));
    resetCardFontsForTest();
    fonts = new SimHttp('fonts');
    // The served bytes are no real font. That is enough because register is replaced by a function
    // that accepts anything.
    fonts.get('/ofl/:dir/:file', () => new SimReply(200, undefined, Buffer.from('TTF')));
    cardFontHooks.root = `${await fonts.listen(0)}/`;
    cardFontHooks.register = async () => {};
    const draw = () => renderToStaticMarkup(<CardContent style={{ nfont: 'gaegu' }} name="아메리카노" price="4,500원" />);
    expect(draw()).not.toContain('Gaegu');
    // The tick is read just before the download and compared relatively, since the counter may
    // already have moved.
    const tick = gCardFontTick.value;
    await ensureCardFont('gaegu');
    // The tick is what a shown card listens to, so it redraws with the font by itself.
    expect(gCardFontTick.value).toBe(tick + 1);
    expect(draw()).toContain('font-family:Gaegu');
    t.cleanup();
  });
});
