// The rules of the amount dialog's keys: whole won against a remaining amount, where 0 stands for
// the whole remaining amount.
import { _wonStr } from '../common/money_text';

export const kSpAmountKeys: readonly (readonly string[])[] = [
  ['1', '2', '3', '5만', '1만'],
  ['4', '5', '6', '5천', '1천'],
  ['7', '8', '9', '100원', '10원'],
  ['00', '0', '←', '1/2', '동일금액'],
];

/** Typed digits never take the amount past one hundred million won. */
export const kSpAmountMax = 100_000_000;

const kAdds: Readonly<Record<string, number>> = {
  '5만': 50_000,
  '1만': 10_000,
  '5천': 5000,
  '1천': 1000,
  '100원': 100,
  '10원': 10,
};

/** The amount after a key. */
export function spAmountAfterKey(amount: number, key: string, remaining: number, allowOver: boolean): number {
  let a = amount;
  if (key === '←') a = Math.trunc(a / 10);
  else if (key === 'C') a = 0;
  else if (key === '동일금액') a = remaining;
  else if (key === '1/2') a = Math.ceil(remaining / 2);
  else if (Object.hasOwn(kAdds, key)) a += kAdds[key];
  else if (/^\d+$/.test(key)) {
    const typed = Number(`${a}${key}`);
    if (typed <= kSpAmountMax) a = typed;
  }
  if (!allowOver && a > remaining) a = remaining;
  return a < 0 ? 0 : a;
}

export const kSpAllRemaining = '남은 금액 전부';

/** The line under the amount: the change when it is over the remaining amount, else what is left. */
export function spAmountBalance(amount: number, remaining: number): { label: string; value: string; over: boolean } {
  if (amount > remaining) return { label: '거스름돈', value: _wonStr(amount - remaining), over: true };
  return { label: '남는 금액', value: _wonStr(Math.max(0, remaining - amount)), over: false };
}
