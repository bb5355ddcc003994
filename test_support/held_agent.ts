// A card agent whose simple-pay approvals wait until the test lets them answer, for the moments
// between a card step and what follows it.
import { G } from '../src/core/vars';
import { KisResult } from '../src/pay/card/kis_result';
import { vanAgents } from '../src/pay/card/van_dispatch';

/**
 * Installs the held agent as KOVAN: `asked` settles once a request waits, `approve` answers it
 * (waiting for it first).
 */
export function holdSimplePay(authNo: string): { asked: () => Promise<void>; approve: () => Promise<void> } {
  let answer: (() => void) | null = null;
  vanAgents.kovan = {
    creditApprove: () => Promise.reject(new Error('unused')),
    creditCancel: () => Promise.reject(new Error('unused')),
    simplePayApprove: (amount) =>
      new Promise((r) => {
        answer = () => r(new KisResult({ approved: true, authNo, amount }));
      }),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01', gPayRcpt: 'none' });
  const asked = async () => {
    while (answer === null) await new Promise((r) => setTimeout(r, 1));
  };
  return {
    asked,
    approve: async () => {
      await asked();
      (answer as unknown as () => void)();
    },
  };
}

/**
 * Installs, as KIS, an agent that approves every card request at once under the number `authOf`
 * gives, and cancels every cancel it is sent; `asked` and `cancelled` note the amounts and numbers.
 */
export function approvingKis(authOf: (n: number, amount: number) => string): { asked: number[]; cancelled: string[] } {
  const asked: number[] = [];
  const cancelled: string[] = [];
  vanAgents.kis = {
    creditApprove: (amount) => {
      asked.push(amount);
      return Promise.resolve(new KisResult({ approved: true, authNo: authOf(asked.length, amount), issuer: '신한카드', amount }));
    },
    creditCancel: (amount, authNo) => {
      cancelled.push(authNo);
      return Promise.resolve(new KisResult({ approved: true, authNo: `C${authNo}`, amount }));
    },
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01' });
  return { asked, cancelled };
}
