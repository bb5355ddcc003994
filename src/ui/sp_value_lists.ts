// The value lists of the smart design that several settings share.

/** Text colour names of the smart design. */
export const kSpTextColours: readonly string[] = ['기본', '진회색', '회색', '흰색', '주홍'];

const kFg: Record<string, number> = {
  기본: 0xff201e1d,
  진회색: 0xff6e6b68,
  회색: 0xff8a8784,
  흰색: 0xffffffff,
  주홍: 0xffec3013,
};

/** The ink of a text colour key; an unknown key is the dark ink. */
export function spCatFgOf(key: string): number {
  return kFg[key] ?? 0xff201e1d;
}

export const kSpWeights: readonly string[] = ['bold', 'normal', 'light'];

/** Text sizes of the category bar and of the menu lines on table cards. */
export const kSpTextSizes: readonly string[] = ['작게', '기본', '크게', '더 크게'];

/** Table card styles ("기본", "테이블박스A" to "테이블박스D"). */
export const kSpCardStyles: readonly string[] = ['default', 'a', 'b', 'c', 'd'];

/** Table card sizes of the table screen. */
export const kSpTableSizes: readonly string[] = ['S', 'M', 'L', 'XL', 'XXL', 'FIT'];
