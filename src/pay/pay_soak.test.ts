// A seeded soak of the payment screen: hundreds of tenders under random faults of the stand-in, with
// staff pressing again, changing the amount and switching tender, counted against what it holds.
import { describe, expect, it } from 'vitest';
import { kSoakLimitMs, pickOf, randomFaults, seededRandom, slowFault, soakFault, soakSize } from '../../test_support/fault_soak';
import { takeBookFaults } from '../../sim/common/book_faults';
import { capRequestLimit, installPayRig } from '../../test_support/pay_rig';
import { salesOf } from '../../sim/backend/sales_state';
import { G } from '../core/vars';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { KisResult } from './card/kis_result';
import { PaymentScreenState } from './payment_state';
import { PayDoubt } from './screen/pay_doubt';
import { payDialogUi } from './pay_ui_view';
import { vanAgents } from './card/van_dispatch';
import { kNoPayLinks } from './pay_hooks';

const rig = installPayRig();
const kAttempts = soakSize(200);
const kSeed = 20_261_226;

describe('the payment soak', () => {
  it(`${kAttempts} payment attempts under random faults, late commits and tender switches: none doubled, none lost, none shown paid that the backend lacks, no card asked for money held`, async () => {
    Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
    capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults());
    // A late post lands three limits after it went: the second read comes after that.
    PayDoubt.lateReadMs = kSoakLimitMs * 4;
    const rnd = seededRandom(kSeed);
    let saleId = 0;
    const overAsked: string[] = [];
    const approved: Array<{ sale: number; auth: string }> = [];
    /** The next retry dialog of this sale is answered "나중에": the approval is put off unsaved. */
    let laterOnce = false;
    vanAgents.kis = {
      creditApprove: async (amount) => {
        const left = salesOf(rig.backend).sales[String(saleId)]?.pay_left ?? 0;
        if (amount > left) overAsked.push(`sale ${saleId}: card ${amount} with ${left} left`);
        const authNo = `S${Math.floor(rnd() * 1e9)}`;
        approved.push({ sale: saleId, auth: authNo });
        return new KisResult({ approved: true, authNo, issuer: '국민카드', amount });
      },
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: () => Promise.reject(new Error('unused')),
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    // Staff answer every retry or refusal dialog as soon as it shows.
    const answering = setInterval(() => {
      const top = G.gNav.routes.at(-1);
      if (top?.kind !== 'dialog') return;
      G.gNav.close(top.id, !laterOnce);
      laterOnce = false;
    }, 2);
    const faults: string[] = [];
    try {
      for (let n = 0; n < kAttempts; n++) {
        const sale = await rig.sale([['0101', 1 + Math.floor(rnd() * 8)]]);
        saleId = sale.id as number;
        // A road of its own: staff put off the first save after a card approval, then tender again.
        laterOnce = rnd() < 0.3;
        let closed = false;
        const s = new PaymentScreenState(
          { api: rig.api(), user: { user_id: 'owner' }, sale },
          () => {
            closed = true;
          },
          payDialogUi,
          kNoPayLinks,
        );
        if (rnd() < 0.25) {
          // A road of its own: the cash post commits after the client gave up on it, and staff switch
          // to the card at once; the card is asked only for what the store does not hold by then.
          rig.backend.http.addFault(soakFault('timeout', 'POST', `/orders/${saleId}/payment`));
          s.tenders.spPayTenderTap('cash');
          await s.tenders._confirmPay();
          s.tenders.spPayTenderTap('card');
          await s.tenders._confirmPay();
        }
        for (const f of randomFaults(rnd, 'POST', `/orders/${saleId}/payment`)) rig.backend.http.addFault(f);
        // The stand-in's "slow" fault: the post lands long after the client and its retries gave up.
        if (rnd() < 0.2)
          rig.backend.http.addFault(slowFault(rnd, 'POST', `/orders/${saleId}/payment`, 1 + Math.floor(rnd() * 4)));
        for (let step = 0; step < 12 && !closed; step++) {
          if (step === 8) rig.backend.http.clearFaults();
          const act = rnd();
          if (act < 0.3) s.tenders.spPayTenderTap(pickOf(rnd, ['cash', 'card', 'transfer']));
          else if (act < 0.5) {
            s.entry._key('C');
            if (rnd() < 0.6) for (const k of String(1000 * (1 + Math.floor(rnd() * 10))).split('')) s.entry._key(k);
          }
          if (s.entry._tenderPick === '') s.tenders.spPayTenderTap('cash');
          await s.tenders._confirmPay();
        }
        rig.backend.http.clearFaults();
        for (let more = 0; more < 6 && !closed && s._remaining > 0; more++) {
          s.entry._key('C');
          await s.tenders._confirmPay();
        }
        const held = Object.values(salesOf(rig.backend).payments)
          .filter((p) => p.sale_id === saleId && p.status === 'ok')
          .map((p) => `${p.method} ${p.amount}`)
          .sort();
        const shown = s.tenders._paidHere.map((p: JsonMap) => `${asStr(p.method)} ${asInt(p.amount)}`).sort();
        const total = asInt(sale.amount);
        const paid = Object.values(salesOf(rig.backend).payments)
          .filter((p) => p.sale_id === saleId && p.status === 'ok')
          .reduce((x, p) => x + p.amount, 0);
        // The stand-in's books held at every write of the attempt.
        for (const f of takeBookFaults()) faults.push(`sale ${saleId}: books ${JSON.stringify(f)}`);
        if (JSON.stringify(held) !== JSON.stringify(shown) || paid !== total || !closed) {
          faults.push(`sale ${saleId}: held [${held.join(', ')}] shown [${shown.join(', ')}] paid ${paid}/${total}`);
        }
        s.dispose();
      }
    } finally {
      clearInterval(answering);
      vanAgents.kis = null;
    }
    expect(faults).toEqual([]);
    expect(overAsked).toEqual([]);
    // Every card approved is a payment the store holds: none charged twice, none left unsaved.
    const booked = new Set(Object.values(salesOf(rig.backend).payments).map((p) => asStr(p.van?.auth_no)));
    expect(approved.filter((a) => !booked.has(a.auth))).toEqual([]);
  }, 240_000);
});
