// The payment-code field is the theme's own outlined field, not the browser's control.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { argbCss } from '../../common/argb';
import { _fg, _line } from '../../ui/pos_palette';
import { applyPosStyle } from '../../ui/pos_style';
import { G } from '../../core/vars';
import { KisResult } from './kis_result';
import { kisFailLine } from './pay_texts';
import { askSimplePayCode, askSimplePayType } from './simple_pay_view';

const rig = installPayRig();
// The cases switch the shared style, so it is set again after each one.
afterEach(() => applyPosStyle('modernist'));

/**
 * The two patterns cover either order of the attributes in the markup. With no match the result is
 * empty, so the `toContain` checks fail with a readable message instead of throwing.
 */
const fieldStyle = (html: string) =>
  /data-testid="spPayCode"[^>]*style="([^"]*)"/.exec(html)?.[1] ??
  /style="([^"]*)"[^>]*data-testid="spPayCode"/.exec(html)?.[1] ??
  '';

describe('the payment-code field', () => {
  it.each(['modernist', 'warmDark'] as const)(
    'in the %s style is outlined in the line colour and written in the ink',
    async (style) => {
      applyPosStyle(style);
      // The promise is kept and awaited at the end: it settles once the dialog is answered, so
      // awaiting it here would hang the test.
      const asked = askSimplePayCode(12_000, '');
      const route = await rig.dialog();
      // Spaces are stripped here and from the expected colours, so the comparison does not depend
      // on how either side formats its CSS.
      const css = fieldStyle(renderToStaticMarkup(<>{route.build(() => undefined)}</>)).replace(/\s+/g, '');
      const rgb = (c: number) => argbCss(c).replace(/\s+/g, '');
      expect(css).toContain(`solid${rgb(_line())}`);
      expect(css).toContain(`color:${rgb(_fg())}`);
      expect(css).toContain('outline:none');
      expect(css).toContain('background:transparent');
      rig.answer(undefined);
      expect(await asked).toBeNull();
    },
  );
});

it('shows a refused attempt’s hint on the two lines the hint is written in', async () => {
  // The note is built by the real `kisFailLine`: message, then "(응답 7575)", then the hint with its
  // "**" marks removed. The hint's own line break must survive both that joining and the
  // rendering.
  const asked = askSimplePayCode(12_000, kisFailLine(new KisResult({ message: '미등록 가맹점', replyCode: '7575' })));
  const route = await rig.dialog();
  const html = renderToStaticMarkup(<>{route.build(() => undefined)}</>);
  const note = /<div data-testid="simplePayNote" style="([^"]*)">([^<]*)</.exec(html);
  expect(note?.[1].replace(/\s+/g, '')).toContain('white-space:pre-line');
  expect(note?.[2]).toContain('등록되어 있지 않습니다.\nKIS(VAN)에 통합간편결제');
  rig.answer(undefined);
  expect(await asked).toBeNull();
});

describe('the simple-pay provider question', () => {
  it('answers the unified provider without a dialog on the networks whose terminals detect it', async () => {
    G.gVanKind = 'kis';
    expect(await askSimplePayType(12_000)).toBe('UNIFIED');
    // No route on the navigator shows that the answer came without a dialog being opened.
    expect(G.gNav.routes).toEqual([]);
  });

  it.each([
    ['smart01', 440],
    ['none', 420],
  ])(
    'with the %s plan lists the five providers in order over the due, %i wide, and answers the code tapped',
    async (plan, width) => {
      // Both values are shared with the other cases, so they are saved here and put back in
      // `finally`, even when an expectation throws.
      const was = [G.gVanKind, G.gPosPlan];
      // An empty network kind is none of the three whose terminals detect the provider, so
      // `simplePayChoices` gives the full list and the question is really asked.
      Object.assign(G, { gVanKind: '', gPosPlan: plan });
      try {
        const asked = askSimplePayType(12_000);
        const route = await rig.dialog();
        const html = renderToStaticMarkup(<>{route.build(() => undefined)}</>);
        expect(html).toContain('손님이 쓰실 페이를 고르면 단말기가 QR 을 읽습니다.');
        expect([...html.matchAll(/data-testid="spPayType:(\w+)"/g)].map((m) => m[1])).toEqual([
          'KKO',
          'ZRP',
          'SGP',
          'ALP',
          'WEP',
        ]);
        expect(html).toContain('12,000원');
        expect(html.replace(/\s+/g, '')).toContain(`width:${width}px`);
        // 'ZRP' stands for a tap on that cell; the function must hand the code back unchanged.
        rig.answer('ZRP');
        expect(await asked).toBe('ZRP');
      } finally {
        Object.assign(G, { gVanKind: was[0], gPosPlan: was[1] });
      }
    },
  );
});
