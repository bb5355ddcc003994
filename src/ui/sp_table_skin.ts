// Colours of a smart-design table card in each table state.

export interface _SpSkin {
  readonly bg: number;
  readonly border: number;
  readonly fg: number;
  readonly fg2: number;
  readonly amount: number;
  readonly label: string;
}

export type SpTableState = 'empty' | 'cook' | 'dining' | 'billing';

export const kSpTableSkins: Readonly<Record<SpTableState, _SpSkin>> = Object.freeze({
  empty: { bg: 0xffffffff, border: 0xffc4c1bf, fg: 0xff201e1d, fg2: 0xff8a8784, amount: 0xff8a8784, label: '빈 테이블' },
  cook: { bg: 0xffe8e6e4, border: 0xff201e1d, fg: 0xff201e1d, fg2: 0xff6e6b68, amount: 0xff201e1d, label: '조리 중' },
  dining: { bg: 0xfffff2ef, border: 0xffec3013, fg: 0xffae1800, fg2: 0xffae1800, amount: 0xff201e1d, label: '식사 중' },
  billing: { bg: 0xffec3013, border: 0xffd42a10, fg: 0xffffffff, fg2: 0xb3ffffff, amount: 0xffffffff, label: '결제 중' },
});
