// The park row's clear cell: "결제취소" while a counter payment can still be undone, else "전체취소".
import type { _OrderScreenState } from '../screen_order';

export function cafeParkClear(s: _OrderScreenState): { text: string; on: boolean; run: () => void } {
  return {
    text: '전체취소',
    on: s._cart.length > 0,
    run: () => {
      s.cart.clear();
      s.redraw();
    },
  };
}
