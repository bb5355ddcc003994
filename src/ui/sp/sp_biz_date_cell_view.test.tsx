// The business-date cell's colours: red for a closed day, ink for an open one, or the bar's own tone.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { gBizDate } from '../../core/biz_date';
import { _SpBarToneScope } from '../sp_bar_tone_view';
import type { SpBarTone } from '../sp_bg_names';
import { SpBizDateCell } from './sp_title_bar_view';

/**
 * Text and accent differ, so the colour found in the markup tells which field of the tone the cell
 * used.
 */
const navy: SpBarTone = { bg: 0xff1f3a5f, text: 0xffffffff, text2: 0xffc4c1bf, text3: 0xff8a8784, accent: 0xffffb300 };

// The date is shared by the whole module, so it is emptied after each test; the case without a
// date depends on that.
afterEach(() => gBizDate.set('', false));

describe('the business-date cell', () => {
  it('draws nothing while no business date is known', () => {
    expect(renderToStaticMarkup(<SpBizDateCell tone={null} />)).toBe('');
  });

  // The columns after the name are closed, tone given as a prop, drawn inside a scope, expected
  // text and expected colour. In the last row the prop is null, so #ffb300 can come just from the
  // scope's accent.
  it.each<[string, boolean, SpBarTone | null, boolean, string, string]>([
    ['an open day on a light bar', false, null, false, '개점일 2026-12-26', '#201e1d'],
    ['a closed day on a light bar', true, null, false, '마감일 2026-12-26', '#ec3013'],
    ['an open day on the given tone', false, navy, false, '개점일 2026-12-26', '#ffffff'],
    ['a closed day in the scope of a dark bar', true, null, true, '마감일 2026-12-26', '#ffb300'],
  ])('%s', (_name, closed, tone, scoped, text, colour) => {
    gBizDate.set('2026-12-26', closed);
    const cell = <SpBizDateCell tone={tone} />;
    const html = renderToStaticMarkup(scoped ? <_SpBarToneScope tone={navy}>{cell}</_SpBarToneScope> : cell);
    expect(html).toContain(`>${text}<`);
    // The class [^"]* cannot cross a quote, which ties the colour to the cell's own style
    // attribute.
    expect(html).toMatch(new RegExp(`data-testid="spBizDateCell" style="[^"]*color:${colour}`));
  });
});
