/*
 * Checks the cafe counter's design entries by building them from stub arguments, without an order
 * screen. The list tests compare labels in order, first with no discount presets and then with
 * two. The others read an entry's value text after changing the shared settings object G, so each
 * of them keeps the old value and puts it back in a finally block; otherwise a failed expectation
 * would leak its setting into the tests after it.
 */
import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { G } from '../core/vars';
import { spCafeFavSlot, spCafeScreenSlots } from './cafe_slots_view';
import { spCafeDiscBtnSlot, spCafeParkBtnSlot, spOrderSwapSlot } from './sp_cafe_design';

/**
 * Stands in for an entry the caller supplies ready made; only its label matters to the list.
 */
const stub = (label: string) =>
  new SpBgSlot(
    label,
    () => '',
    () => undefined,
  );

describe('the cafe counter design list', () => {
  it("offers the order screen's shared entries in their places among its own", () => {
    const labels = spCafeScreenSlots({
      api: {} as PosApi,
      shownPresets: [],
      discSlot: stub('할인 버튼'),
      items: [],
      langSlot: stub('표시 언어'),
    }).map((s) => s.label);
    // The builder silently leaves out a shared entry whose label is not found, so this full
    // comparison is what reveals a renamed one. Without presets the list has 32 entries and no "할인
    // 칸".
    expect(labels).toEqual([
      '메뉴박스 배열',
      '메뉴 분류 배열',
      '메뉴 분류 열 수',
      '메뉴 분류 박스 높이',
      '메뉴 분류 글자 크기',
      '메뉴 분류 글자색',
      '메뉴 분류 글자 굵기',
      '자주 쓰는 메뉴',
      '기본 옵션 줄',
      '옵션 기능',
      '옵션 창 자리',
      '옵션 창 기준',
      '옵션 창 스타일',
      '옵션 창 아래',
      '바닥 줄 버튼',
      '현금 창의 현금영수증',
      '직전 계산 눌러 영수증 출력',
      '영수증 관리 구성',
      '할인 버튼',
      '메뉴판·주문내역 자리',
      '표시 언어',
      '기본 옵션',
      '분류 줄',
      '분류 칸',
      '메뉴 판',
      '메뉴 칸',
      '옵션 창',
      '메모 창',
      '주문서',
      '결제 줄 칸',
      '보류·포장 칸',
      '메뉴 배열 — 가로 × 세로',
    ]);
  });
});

describe('the discount and parked-cart colour parts', () => {
  const args = (shownPresets: Record<string, unknown>[]) => ({
    api: {} as PosApi,
    shownPresets,
    discSlot: stub('할인 버튼'),
    items: [],
    langSlot: stub('표시 언어'),
  });

  it('puts "할인 칸" before the grid entry with one part per preset shown, named by its label', () => {
    const slots = spCafeScreenSlots(
      args([
        { label: '단골', rate: 10 },
        { name: '지역주민', rate: 5 },
      ]),
    );
    // The same 32 entries as without presets, plus the one for the discount cells.
    expect(slots).toHaveLength(33);
    expect(slots.slice(-2).map((s) => s.label)).toEqual(['할인 칸', '메뉴 배열 — 가로 × 세로']);
    // The second preset has no label, so its name serves both in the key and as the text.
    expect(slots.at(-2)?.parts).toEqual([
      ['disc:단골', '단골'],
      ['disc:지역주민', '지역주민'],
    ]);
    // The null is what lets the list builder leave the entry out when no preset is shown.
    expect(spCafeDiscBtnSlot([])).toBeNull();
  });

  it('shows a part without its own colour as "기본", and a chosen colour once stored', () => {
    const was = G.gSpBtnBg;
    try {
      G.gSpBtnBg = {};
      const park = spCafeParkBtnSlot();
      expect(park.parts?.map(([k]) => k)).toEqual([
        'park:1',
        'park:2',
        'park:3',
        'park:void',
        'dine:in',
        'dine:out',
        'dine:kitchen',
      ]);
      expect(park.value()).toBe('기본');
      // A colour on the first of the seven parts is enough to change the entry's value text.
      G.gSpBtnBg = { 'park:1': '민트' };
      expect(park.value()).toBe('민트');
    } finally {
      G.gSpBtnBg = was;
    }
  });

  it('"자주 쓰는 메뉴" reads "사용" or "비사용" from its switch', () => {
    const was = G.gSpCafeFavUse;
    try {
      G.gSpCafeFavUse = false;
      expect(spCafeFavSlot([]).value()).toBe('비사용');
      G.gSpCafeFavUse = true;
      expect(spCafeFavSlot([]).value()).toBe('사용');
    } finally {
      G.gSpCafeFavUse = was;
    }
  });
});

describe('"메뉴판·주문내역 자리"', () => {
  // The columns are the terminal's own side, the store's side and the side shown. An empty own
  // side falls back to the store's; otherwise the own side wins.
  it.each([
    ['', 'left', 'right'],
    ['', 'right', 'right'],
    ['left', 'right', 'left'],
    ['right', 'left', 'right'],
  ])("shows this terminal's own side %j over the store's %s as %s", (own, store, want) => {
    // Own side first, store side second; the restore below picks them by index.
    const was = [G.gOrderLayoutOwn, G.gOrderLayout];
    Object.assign(G, { gOrderLayoutOwn: own, gOrderLayout: store });
    try {
      expect(spOrderSwapSlot().value()).toBe(want);
    } finally {
      Object.assign(G, { gOrderLayoutOwn: was[0], gOrderLayout: was[1] });
    }
  });
});
