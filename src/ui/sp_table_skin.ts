// Colours of a smart-design table card in each table state: the table screen's cards and the kit
// gallery draw from this one table.

export interface _SpSkin {
  readonly bg: number;
  readonly border: number;
  readonly ink: number;
  readonly ink2: number;
  readonly amountInk: number;
  readonly label: string;
}

export type SpTableState = 'empty' | 'cook' | 'dining' | 'billing';

export const kSpTableSkins: Readonly<Record<SpTableState, _SpSkin>> = Object.freeze({
  empty: { bg: 0xffffffff, border: 0xffc4c1bf, ink: 0xff201e1d, ink2: 0xff8a8784, amountInk: 0xff8a8784, label: '빈 테이블' },
  cook: { bg: 0xffe8e6e4, border: 0xff201e1d, ink: 0xff201e1d, ink2: 0xff6e6b68, amountInk: 0xff201e1d, label: '조리 중' },
  dining: { bg: 0xfffff2ef, border: 0xffec3013, ink: 0xffae1800, ink2: 0xffae1800, amountInk: 0xff201e1d, label: '식사 중' },
  billing: { bg: 0xffec3013, border: 0xffd42a10, ink: 0xffffffff, ink2: 0xb3ffffff, amountInk: 0xffffffff, label: '결제 중' },
});
