/*
 * Renders the served badge and the order round header to static markup and checks their inline
 * styles as text. The badge's expected colours are written out, while the header's are computed
 * from the palette at run time. The header also depends on the shared prepay flag in G, so each
 * header test sets it before rendering.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../test_support/start_wiring';
import { servedBadge } from './line_badges_view';
import { orderRoundHeader } from './order_round_list_view';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { _fg, _line } from '../ui/pos_palette';

describe('the served mark', () => {
  it('is green on a pale green in regular weight, 6 px after the name', () => {
    const html = renderToStaticMarkup(<>{servedBadge('12:05')}</>);
    expect(html).toContain('>12:05<');
    expect(html).toContain('background:#dcf3e4');
    expect(html).toContain('font-weight:400');
    expect(html).toContain('margin-left:6px');
    // The ink 0xff159457 splits into 0x15 = 21, 0x94 = 148 and 0x57 = 87. The pattern stops after
    // 0.45, so further alpha digits still pass.
    expect(html).toMatch(/border:1px solid rgba\(21, ?148, ?87, ?0\.45/);
  });
});

describe('the order round head', () => {
  // Spaces are stripped here and from the rendered header, so both sides compare in one form.
  const css = (argb: number) => argbCss(argb).replaceAll(' ', '');
  it.each<[string, unknown, string | null]>([
    ['puts the time beside the chip, not in it', '2024-05-01T12:05:00', '12:05'],
    ['has only the chip without a readable time', '', null],
  ])('%s', (_, createdAt, time) => {
    G.gPrepay.value = false;
    const html = renderToStaticMarkup(<>{orderRoundHeader(2, createdAt)}</>).replaceAll(' ', '');
    expect(html).toMatch(/data-testid="round:2:chip"[^>]*>2차</);
    if (time === null) expect(html).not.toContain('round:2:time');
    else
      expect(html).toMatch(
        new RegExp(`data-testid="round:2:time"[^>]*color:${escape(css(withOpacity(_fg(), 0.54)))}[^>]*>${time}<`),
      );
    // The rule across the row is in the line colour.
    expect(html).toContain(`height:1px;background:${css(_line())}`);
  });

  it('is an empty box on a prepay store', () => {
    G.gPrepay.value = true;
    const html = renderToStaticMarkup(<>{orderRoundHeader(3, '2024-05-01T12:05:00')}</>);
    expect(html).not.toContain('3차');
    G.gPrepay.value = false;
  });
});

/**
 * A colour such as rgba(…) holds brackets and a dot, which would act as operators inside the
 * RegExp.
 */
function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
