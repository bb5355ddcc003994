// A seeded soak of the discount bar of the payment screen and of the split bill: discounts given by a store button, by an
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
import { kNoPayLinks } from '../pay_hooks';
import { RecordingPayUi } from '../../../test_support/pay_ui_twin';
import { PaymentScreenState } from '../payment_state';
import { DutchPayState } from '../split/dutch_pay';
import { RecordingDutchUi } from '../../../test_support/dutch_ui_twin';
import type { PayDiscounts } from './pay_discounts';
import type { DiscAnswer } from './discount_dialog';
import { splitDiscountShares } from './line_discounts';

const rig = installPayRig();
const kSales = soakSize(20);

/** The discount bar of one screen over a sale, what that screen says is left, and its end. */
interface DiscScreen {
  disc: PayDiscounts;
  ui: RecordingPayUi;
  left: () => number;
  idle: () => boolean;
  dispose: () => void;
}

/** What the discount dialog answers next, for both screens. */
let answer: DiscAnswer | null = null;
const links = { ...kNoPayLinks, discountDialog: () => Promise.resolve(answer) };

const screens: Record<string, (sale: JsonMap) => Promise<DiscScreen>> = {
  'the payment screen': async (sale) => {
    const ui = new RecordingPayUi();
    const s = new PaymentScreenState({ api: rig.api(), user: { user_id: 'owner' }, sale }, () => undefined, ui, links);
    await s.disc.start();
    return { disc: s.disc, ui, left: () => s._remaining, idle: () => s.disc.idle, dispose: () => s.dispose() };
  },
  'the split bill': async (sale) => {
    const ui = new RecordingDutchUi().onConfirm(false);
    const s = new DutchPayState({ api: rig.api(), user: { user_id: 'owner' }, sale, mode: 'normal' }, () => undefined, ui, links);
    s.start();
    const d: DiscScreen = {
      disc: s.disc,
      ui,
      left: () => s.bill._left,
      idle: () => s.disc.idle && !s._busy && !s.bill._loading,
      dispose: () => s.dispose(),
    };
    await rest(d);
    await s.disc.start();
    return d;
  },
};

/** The screen is at rest: no discount posts and no read, for a few turns in a row. */
async function rest(s: DiscScreen): Promise<void> {
  for (let calm = 0; calm < 4; ) {
    await new Promise((r) => setTimeout(r, 4));
    calm = s.idle() ? calm + 1 : 0;
  }
}

describe('the discount bar soak', () => {
  it.each(Object.keys(screens))(
    `%s: ${kSales} sales discounted and undiscounted under lost, slow and failed writes and second presses: the screen shows the store's figures, each line the last discount given`,
    async (name) => {
      capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults());
      const rnd = seededRandom(20_261_232);
      const wrong: string[] = [];
      answer = null;
      try {
        for (let n = 0; n < kSales; n++) {
          const sale = await rig.sale([
            ['0101', 1 + Math.floor(rnd() * 3)],
            ['0102', 1 + Math.floor(rnd() * 3)],
          ]);
          const id = asInt(sale.id);
          const s = await screens[name](sale);
          const ui = s.ui;
          const buttons = s.disc.presetMaps;
          /** What staff last gave each line: its discount in won, by line id. */
          const given = new Map<number, number>();
          for (let step = 0; step < 8; step++) {
            const f = rnd();
            const at = `/orders/${id}/lines/*`;
            if (f < 0.2) rig.backend.http.addFault(slowFault(rnd, 'POST', at, 1 + Math.floor(rnd() * 2)));
            else if (f < 0.5) rig.backend.http.addFault(soakFault(pickOf(rnd, ['lost', '5xx_before'] as const), 'POST', at));
            else if (f < 0.6) rig.backend.http.addFault(soakFault('lost', 'GET', `/orders/${id}`));
            const lines = s.disc._discountable;
            const bases = lines.map((l) => asInt(l.line_amount));
            let run: () => Promise<void>;
            let shares: number[];
            const act = rnd();
            if (act < 0.4) {
              const b = pickOf(rnd, buttons);
              // The split bill's chips set a button's discount on its lines; the payment screen's, on the open lines.
              run = () => (name === 'the split bill' ? s.disc.spDutchPickDisc(b) : s.disc.tapPresetChip(b));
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
            await rig.backend.http.quiet();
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
            if (s.left() !== store.pay_left)
              wrong.push(`sale ${id} step ${step}: shows ${s.left()} left, the store ${store.pay_left}`);
          }
          s.dispose();
        }
      } finally {
        rig.backend.http.clearFaults();
      }
      expect(wrong).toEqual([]);
    },
    300_000,
  );
});
