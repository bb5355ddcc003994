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
