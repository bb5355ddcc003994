// The split bill's message after a failed card cancel: in the smart look the approval stands in bold
// under the text; in the classic look it is a plain alert, the approval first, a blank line, the text.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../../test_support/pay_rig';
import { G } from '../../../core/vars';
import { dutchDialogUi } from './sp_dutch_view';

const rig = installPayRig();
afterEach(() => {
  G.gPosPlan = 'smart01';
});

const kText = ['카드 승인을 취소하지 못했습니다.', '(매출만 지우면 손님은 결제된 채로 남습니다.)'];

describe('the failed card cancel message of the split bill', () => {
  it('is a plain alert on the classic look: the approval, a blank line, then the text', async () => {
    G.gPosPlan = 'none';
    const told = dutchDialogUi.confirm(kText, '카드 취소가 되지 않아 반품하지 않았습니다', '확인', '', ['승인 A1 · 4,000원']);
    const html = renderToStaticMarkup(<>{(await rig.dialog()).build(() => undefined)}</>);
    expect(/data-testid="spConfirmText"[^>]*>([^<]*)</.exec(html)?.[1]).toBe(`승인 A1 · 4,000원\n\n${kText.join('\n')}`);
    expect(html).not.toContain('spConfirmCancel');
    rig.answer(true);
    expect(await told).toBe(true);
  });

  it('draws the approval in bold under the text on the smart look', async () => {
    G.gPosPlan = 'smart01';
    const told = dutchDialogUi.confirm(kText, '카드 취소가 되지 않아 반품하지 않았습니다', '확인', '', ['승인 A1 · 4,000원']);
    const html = renderToStaticMarkup(<>{(await rig.dialog()).build(() => undefined)}</>);
    expect(html.indexOf('승인 A1 · 4,000원')).toBeGreaterThan(html.indexOf(kText[1].replace('(', '')));
    expect(/font-weight:700[^>]*>승인 A1 · 4,000원</.test(html)).toBe(true);
    rig.answer(true);
    expect(await told).toBe(true);
  });
});
