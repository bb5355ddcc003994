/*
 * Checks the more-menu's data without a screen: which entries a new order and an open sale get, in
 * which order and wording, and how the option position steps round.
 */
import { describe, expect, it } from 'vitest';
import { spOptionPosLabel, spOptionPosNext, spOrderMoreEntries } from './sp_order_more';

describe('the smart more-menu', () => {
  const keys = (o: Parameters<typeof spOrderMoreEntries>[0]) => spOrderMoreEntries(o).map((e) => e.label);
  // The second case hides 'kitchen, dutch' with a blank after the comma: the split bill goes,
  // while the kitchen reprint stays because it ignores the bar.
  it.each<[string, Parameters<typeof spOrderMoreEntries>[0], string[]]>([
    [
      'a new order',
      { hasSale: false, barHide: '', lang: 'ko', pos: '' },
      ['표시 언어 — 한', '옵션 하단', '메뉴판·주문내역 좌우 바꾸기'],
    ],
    [
      'a sale with the split bill hidden from the bar',
      { hasSale: true, barHide: 'kitchen, dutch', lang: 'en', pos: 'mid' },
      ['영수증 재출력', '주방 주문서 재출력', '표시 언어 — EN', '옵션 중간', '메뉴판·주문내역 좌우 바꾸기'],
    ],
    [
      'a sale',
      { hasSale: true, barHide: '', lang: 'xx', pos: 'list' },
      [
        '더치페이 (나눠 내기)',
        '영수증 재출력',
        '주방 주문서 재출력',
        '표시 언어 — xx',
        '옵션 메뉴 리스트',
        '메뉴판·주문내역 좌우 바꾸기',
      ],
    ],
  ])('%s', (_, o, want) => {
    expect(keys(o)).toEqual(want);
  });

  it('steps the option position round from the current one', () => {
    const walk: string[] = [];
    let p = 'bottom';
    // Five steps pass every position once and end on the starting one, 'bottom'.
    for (let i = 0; i < 5; i++) {
      p = spOptionPosNext(p);
      walk.push(spOptionPosLabel(p));
    }
    expect(walk).toEqual(['옵션 전체', '옵션 메뉴 리스트', '옵션 상단', '옵션 중간', '옵션 하단']);
    expect(spOptionPosNext('mid')).toBe('bottom');
  });
});
