// The smart order screen's design slots: their list and groups, and what the slots that do more
// than store one value do.
import { beforeEach, describe, expect, it } from 'vitest';
import { resetPrefVars } from '../../../test_support/prefs_reset';
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { type SpBgSlot, spSlotGroupOf } from '../../ui/sp/sp_bg_slot';
import { spMenuScreenSlots } from './sp_order_design_view';

// Picks write into the shared G, which outlives a single test, so a value left by one case could
// otherwise decide the next.
beforeEach(resetPrefVars);

/**
 * Has no methods, so a pick that called one on it would throw a TypeError.
 */
const api = {} as PosApi;
/**
 * Builds a new list on each call; the rows argument is the layout's own count of category rows,
 * and at 0 the stored count shows.
 */
const slots = (rows = 0) =>
  spMenuScreenSlots(
    api,
    () => {},
    () => rows,
  );
/**
 * Throws on an unknown label, so a renamed slot fails by its name.
 */
const slot = (label: string, rows = 0): SpBgSlot => {
  const found = slots(rows).find((x) => x.label === label);
  if (!found) throw new Error(`no slot ${label}`);
  return found;
};

describe('the smart order screen design slots', () => {
  it('lists the 23 slots in order, the colours last in the background group', () => {
    const list = slots();
    expect(list.map((x) => x.label)).toEqual([
      '메뉴 분류 배열',
      '메뉴 분류 줄 수',
      '메뉴 분류 박스 폭',
      '메뉴 분류 박스 높이',
      '메뉴 분류 글자색',
      '메뉴 분류 글자 굵기',
      '메뉴 분류 글자 크기',
      '주문서 양식',
      '주문서 버튼 차례',
      '취소한 메뉴',
      '옵션 창 자리',
      '옵션 창 기준',
      '옵션 창 스타일',
      '하단 버튼',
      '메뉴박스 배열',
      '주문한 메뉴 변경',
      '분류 줄',
      '분류 칸',
      '메뉴 판',
      '메뉴 칸',
      '옵션 창',
      '메모 창',
      '주문서',
    ]);
    expect(list.slice(-7).every((x) => x.isBg && x.isColor)).toBe(true);
    expect(list.filter((x) => x.menuBoard).map((x) => x.label)).toEqual(['옵션 창', '메모 창']);
  });

  it.each<[string, string, () => unknown, unknown]>([
    ['메뉴 분류 배열', 'box', () => G.gSpCatStyle, 'box'],
    ['메뉴 분류 줄 수', '2', () => G.gSpCatRows, 2],
    ['메뉴 분류 박스 폭', '더 넓게', () => G.gSpCatW, '더 넓게'],
    ['메뉴 분류 글자색', '주홍', () => G.gSpCatFg, '주홍'],
    ['메뉴 분류 글자 굵기', 'light', () => G.gSpCatWeight, 'light'],
    ['옵션 창 기준', 'screen', () => G.gSpOptionAnchor, 'screen'],
    ['메뉴박스 배열', 'card', () => G.gSpMenuGrid, 'card'],
    ['주문한 메뉴 변경', 'Y', () => G.gSpOrderedCard, true],
    ['메뉴 칸', '민트', () => G.gSpMenuCardBg, '민트'],
    ['분류 줄', '진회색', () => G.gSpCatbarBg, '진회색'],
  ])('"%s" set to %s stores it', (label, v, read, want) => {
    // The pick is not awaited, so G must hold the value as soon as it returns. What is stored may
    // differ in type from what is picked, "2" as the number 2 and "Y" as true, yet value() must
    // give the picked string back.
    const x = slot(label);
    x.pick(v);
    expect(read()).toEqual(want);
    expect(x.value()).toBe(v);
  });

  it('files each slot under its group', () => {
    // A background slot goes to the colour group first; then a slot's own group counts, and the
    // lookup by label comes last.
    const groupOf = (x: SpBgSlot) => (x.isBg ? '바탕색 · 색상' : (x.group ?? spSlotGroupOf(x.label)));
    expect(slots().map(groupOf)).toEqual([
      ...Array<string>(7).fill('메뉴 분류'),
      '주문서 구성',
      '주문서 구성',
      '주문서 구성',
      '옵션 창 동작',
      '옵션 창 동작',
      '옵션 창 동작',
      '주문서 구성',
      '화면 배치',
      '주문서 구성',
      ...Array<string>(7).fill('바탕색 · 색상'),
    ]);
  });

  it('stores 1 row for a row count that is not a number, and hands the slip form hook the form’s place', () => {
    slot('메뉴 분류 줄 수').pick('3');
    // The 3 picked before shows that this pick really writes 1 and does not just leave the old
    // count.
    slot('메뉴 분류 줄 수').pick('두');
    expect(G.gSpCatRows).toBe(1);
    const forms: number[] = [];
    const form = spMenuScreenSlots(api, (i) => forms.push(i)).find((x) => x.label === '주문서 양식');
    form?.pick('qtysum');
    form?.pick('list');
    expect([forms, G.gSpSlipForm]).toEqual([[1, 0], 'list']);
  });

  it('shows the touch layout’s category rows while the layout pages the categories', () => {
    slot('메뉴 분류 줄 수').pick('3');
    expect(G.gSpCatRows).toBe(3);
    // The layout's 2 wins over the stored 3 for display.
    expect(slot('메뉴 분류 줄 수', 2).value()).toBe('2');
  });

  it('copies the menu board’s colour name into the option window, not a link to it', () => {
    G.gSpMenuBoardBg = '민트';
    const opt = slot('옵션 창');
    opt.pick(opt.menuBoardValue);
    // Changing the board after the pick is what tells a copied name from a link, which would now
    // read as the new colour.
    G.gSpMenuBoardBg = '하늘색';
    expect(G.gSpOptionBg).toBe('민트');
  });
});
