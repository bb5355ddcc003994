/*
 * Renders failure hints to static HTML to check which words come out bold and when the marks stay.
 * One hint is made from a refusal result by kisHint, the others are plain strings.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../../test_support/start_wiring';
import { kisHintText } from './kis_problem_view';
import { KisResult } from './kis_result';
import { kisHint } from './pay_texts';

const html = (hint: string) => renderToStaticMarkup(<>{kisHintText(hint)}</>);

describe('the failure dialog hint', () => {
  it('stands the words between a pair of marks in bold, the marks unseen', () => {
    const r = new KisResult({ message: '미등록 가맹점', replyCode: 'K994' });
    const hint = kisHint(r, '간편결제');
    expect(hint).not.toBeNull();
    const out = html(hint ?? '');
    expect(out).toContain('<strong>등록되어 있지 않습니다.</strong>');
    expect(out).not.toContain('**');
    expect(out).toContain('KIS(VAN)에 통합간편결제 가맹점 등록을 신청해야');
  });

  it.each([
    ['no marks', '이미 취소된 거래입니다.', '이미 취소된 거래입니다.'],
    ['an odd mark left open', '앞 **뒤', '앞 **뒤'],
  ])('keeps a hint with %s as written', (_name, hint, want) => {
    // One open mark splits the text into two parts, an even count, so the string comes back
    // without any span.
    expect(html(hint)).toBe(want);
  });
});
