// The payment-code field is the theme's own outlined field, not the browser's control.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { argbCss } from '../../common/argb';
import { _fg, _line } from '../../ui/pos_palette';
import { applyPosStyle } from '../../ui/pos_style';
import { KisResult } from './kis_result';
import { kisFailLine } from './pay_texts';
import { askSimplePayCode } from './simple_pay_view';

const rig = installPayRig();
afterEach(() => applyPosStyle('modernist'));

const fieldStyle = (html: string) =>
  /data-testid="spPayCode"[^>]*style="([^"]*)"/.exec(html)?.[1] ??
  /style="([^"]*)"[^>]*data-testid="spPayCode"/.exec(html)?.[1] ??
  '';

describe('the payment-code field', () => {
  it.each(['modernist', 'warmDark'] as const)(
    'in the %s style is outlined in the line colour and written in the ink',
    async (style) => {
      applyPosStyle(style);
      const asked = askSimplePayCode(12_000, '');
      const route = await rig.dialog();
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
  const asked = askSimplePayCode(12_000, kisFailLine(new KisResult({ message: '미등록 가맹점', replyCode: '7575' })));
  const route = await rig.dialog();
  const html = renderToStaticMarkup(<>{route.build(() => undefined)}</>);
  const note = /<div data-testid="simplePayNote" style="([^"]*)">([^<]*)</.exec(html);
  expect(note?.[1].replace(/\s+/g, '')).toContain('white-space:pre-line');
  expect(note?.[2]).toContain('등록되어 있지 않습니다.\nKIS(VAN)에 통합간편결제');
  rig.answer(undefined);
  expect(await asked).toBeNull();
});
