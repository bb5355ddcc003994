import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { G } from '../core/vars';
import { spCafeScreenSlots } from './cafe_slots_view';
import { spOrderSwapSlot } from './sp_cafe_design';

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

describe('"메뉴판·주문내역 자리"', () => {
  it.each([
    ['', 'left', 'right'],
    ['', 'right', 'right'],
    ['left', 'right', 'left'],
    ['right', 'left', 'right'],
  ])("shows this terminal's own side %j over the store's %s as %s", (own, store, want) => {
    const was = [G.gOrderLayoutOwn, G.gOrderLayout];
    Object.assign(G, { gOrderLayoutOwn: own, gOrderLayout: store });
    try {
      expect(spOrderSwapSlot().value()).toBe(want);
    } finally {
      Object.assign(G, { gOrderLayoutOwn: was[0], gOrderLayout: was[1] });
    }
  });
});
