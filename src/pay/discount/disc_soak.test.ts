// A seeded soak of the payment screen's discount bar: discounts given by a store button, by an
// amount typed in and taken away again, at random, under the stand-in's "lost", "slow" and "fail"
// faults on the discount writes and on the read after them, every press pressed twice. After each
// step, once the store has answered, the screen shows the store's lines and what is left, and every
// line holds the last discount staff gave it: none given twice, none an older one landed late.
import { describe, expect, it } from 'vitest';
import { kSoakLimitMs, pickOf, seededRandom, slowFault, soakFault, soakSize } from '../../../test_support/fault_soak';
import { takeBookFaults } from '../../../sim/common/book_faults';
import { capRequestLimit, installPayRig } from '../../../test_support/pay_rig';
import { salesOf } from '../../../sim/backend/sales_state';
import { asInt, type JsonMap } from '../../common/json_read';
import { payNeighbours } from '../pay_hooks';
import { RecordingPayUi } from '../../../test_support/pay_ui_twin';
import { PaymentScreenState } from '../payment_state';
import type { DiscAnswer } from './discount_dialog';
import { splitDiscountShares } from './line_discounts';

const rig = installPayRig();
const kSales = soakSize(20);

/** The screen is at rest: no discount posts, for a few turns in a row. */
async function rest(s: PaymentScreenState): Promise<void> {
  for (let calm = 0; calm < 4; ) {
    await new Promise((r) => setTimeout(r, 4));
    calm = s.disc.idle ? calm + 1 : 0;
  }
}

describe('the discount bar soak', () => {
  it(`${kSales} sales discounted and undiscounted under lost, slow and failed writes and second presses: the screen shows the store's figures, each line the last discount given`, async () => {
    capRequestLimit(kSoakLimitMs);
    const rnd = seededRandom(20_261_232);
    const wrong: string[] = [];
    let answer: DiscAnswer | null = null;
    const dialog = payNeighbours.discountDialog;
    payNeighbours.discountDialog = () => Promise.resolve(answer);
    try {
      for (let n = 0; n < kSales; n++) {
        const sale = await rig.sale([
          ['0101', 1 + Math.floor(rnd() * 3)],
          ['0102', 1 + Math.floor(rnd() * 3)],
        ]);
        const id = asInt(sale.id);
        const ui = new RecordingPayUi();
        const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => undefined, ui);
        await s.disc.start();
        const buttons = s.disc.presetMaps;
        /** What staff last gave each line: its discount in won, by line id. */
        const given = new Map<number, number>();
        for (let step = 0; step < 8; step++) {
          let slow = false;
          const f = rnd();
          const at = `/orders/${id}/lines/*`;
          if (f < 0.2) {
            rig.backend.http.addFault(slowFault(rnd, 'POST', at, 1 + Math.floor(rnd() * 2)));
            slow = true;
          } else if (f < 0.5) rig.backend.http.addFault(soakFault(pickOf(rnd, ['lost', '5xx_before'] as const), 'POST', at));
          else if (f < 0.6) rig.backend.http.addFault(soakFault('lost', 'GET', `/orders/${id}`));
          const lines = s.disc._discountable;
          const bases = lines.map((l) => asInt(l.line_amount));
          let run: () => Promise<void>;
          let shares: number[];
          const act = rnd();
          if (act < 0.4) {
            const b = pickOf(rnd, buttons);
            run = () => s.disc.tapPresetChip(b);
            shares = bases.map((a) => Math.floor((a * asInt(b.value)) / 100));
          } else {
            const value = act < 0.7 ? 0 : 500 * (1 + Math.floor(rnd() * 4));
            answer = { method: 'amount', value, reason: value > 0 ? '직원' : '', lines: lines.map((_, i) => i) } as DiscAnswer;
            run = () => s.disc._funcDiscountAll();
            shares = splitDiscountShares(bases, 'amount', value);
          }
          // The press, and a second one at once or a moment later.
          const told = ui.messages.length;
          const first = run();
          if (rnd() < 0.5) await new Promise((r) => setTimeout(r, rnd() * 20));
          const second = run();
          await Promise.all([first, second]);
          await rest(s);
          rig.backend.http.clearFaults();
          if (slow) await new Promise((r) => setTimeout(r, kSoakLimitMs * 17));
          const store = salesOf(rig.backend).sales[String(id)];
          const storeDc = new Map(store.lines.filter((l) => l.status === 'ok').map((l) => [l.id, l.dc ?? 0]));
          for (const f2 of takeBookFaults()) wrong.push(`sale ${id} step ${step}: books ${f2}`);
          // Said failed: the store may hold the old discount on some lines; said done, it holds the new on all.
          const failed = ui.messages.slice(told).some((m) => m.startsWith('할인 저장 실패'));
          const now = lines.map((l, i) => ({ line: asInt(l.id), want: Math.min(shares[i], bases[i]) }));
          if (failed && now.every((x) => storeDc.get(x.line) === x.want) && now.some((x) => given.get(x.line) !== x.want))
            wrong.push(`sale ${id} step ${step}: said the discount failed, the store holds it on every line`);
          for (const x of now) {
            const dc = storeDc.get(x.line) ?? 0;
            if (dc === x.want || !failed) given.set(x.line, x.want);
          }
          const shown = new Map(s.disc._discountable.map((l: JsonMap) => [asInt(l.id), asInt(l.discount_amt)]));
          for (const [line, dc] of storeDc) {
            if (shown.get(line) !== dc)
              wrong.push(`sale ${id} step ${step}: line ${line} shows ${shown.get(line)} off, the store ${dc}`);
            if ((given.get(line) ?? 0) !== dc)
              wrong.push(
                `sale ${id} step ${step}: line ${line} was last given ${given.get(line) ?? 0} off, the store holds ${dc}`,
              );
          }
          if (s._remaining !== store.pay_left)
            wrong.push(`sale ${id} step ${step}: shows ${s._remaining} left, the store ${store.pay_left}`);
        }
        s.dispose();
      }
    } finally {
      payNeighbours.discountDialog = dialog;
      rig.backend.http.clearFaults();
    }
    expect(wrong).toEqual([]);
  }, 300_000);
});
