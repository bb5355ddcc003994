/*
 * Checks a card approval from the agent's yes to the booked payment: written to the data folder
 * before the post, found again after a restart, saved by one press and dropped once the store
 * holds it. Most tests put an approval on the disk, clear the module's memory, load the file and
 * press save through a `KeptApprovalPart`, then compare the store's payments, the kept list and
 * the messages to staff. A save that is refused or fails must leave the approval kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { G } from '../../core/vars';
import { posLogRing } from '../../core/pos_log';
import type { JsonMap } from '../../common/json_read';
import { platform } from '../../platform/platform';
import { payDialogUi } from '../pay_ui_view';
import { spCounterPay } from '../tender/counter_pay';
import { KeptApprovalPart } from '../tender/kept_approval_part';
import {
  keepApproval,
  keptApprovalsOf,
  kKeptApprovalsFile,
  loadKeptApprovals,
  resetKeptApprovalsForTest,
} from './kept_approvals';
import { KisResult } from './kis_result';
import { vanAgents } from './van_dispatch';

const rig = installPayRig();
const kCard = '4111111111111111';

/** A KOVAN agent that approves every card request with the next approval number, counting them. */
function cardAgent(): { approvals: number } {
  const seen = { approvals: 0 };
  vanAgents.kovan = {
    creditApprove: (amount) => {
      seen.approvals++;
      return Promise.resolve(
        new KisResult({
          approved: true,
          authNo: `A${seen.approvals}`,
          amount,
          cardNo: kCard,
          issuer: '신한카드',
          raw: `R ${kCard} OK`,
        }),
      );
    },
    // Only card approval is answered; a test that strays into another request gets a rejection
    // instead of a quiet success.
    creditCancel: () => Promise.reject(new Error('unused')),
    simplePayApprove: () => Promise.reject(new Error('unused')),
    cashApprove: () => Promise.reject(new Error('unused')),
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  Object.assign(G, { gVanUse: true, gVanKind: 'kovan', gVanCatId: 'CAT01', gPayRcpt: 'none' });
  return seen;
}

/**
 * A file that does not exist reads as empty text, which `JSON.parse` rejects, so expecting `[]`
 * further down also proves that the emptied list was really written.
 */
const fileText = async () => {
  const f = platform().files;
  return (await f.stat(kKeptApprovalsFile)) ? await f.readText(kKeptApprovalsFile) : '';
};

function part(saleId: number, messages: string[] = [], saved: JsonMap[] = []): KeptApprovalPart {
  return new KeptApprovalPart({
    api: rig.api(),
    saleId: () => saleId,
    staff: () => 'owner',
    alive: () => true,
    message: (t) => messages.push(t),
    redraw: () => undefined,
    saved: async (sale) => {
      saved.push(sale);
    },
  });
}

/** A terminal that stopped after the approval and before its save: the approval is on the disk only. */
async function stoppedAfterApproval(saleId: number, authNo = 'A1', amount = 32_000): Promise<void> {
  await keepApproval(saleId, 'card', new KisResult({ approved: true, authNo, amount, cardNo: kCard, issuer: '신한카드' }));
  // `keepApproval` settles after its write, so dropping the list in memory here loses nothing, and
  // the next load has to read the file.
  resetKeptApprovalsForTest();
}

// The kept list and its listeners belong to the module and outlive a test, so they are cleared
// before the next one starts.
beforeEach(() => resetKeptApprovalsForTest());
afterEach(() => {
  vanAgents.kovan = null;
});

describe('card approvals kept until their payment is saved', () => {
  it('writes the approval, card number cut, before its payment is posted, and drops it once saved', async () => {
    const agent = cardAgent();
    const sale = await rig.sale([['0101', 8]]);
    const api = rig.api();
    const post = api.pay.bind(api);
    let onDiskAtPost = '';
    // Reads the file at the moment of the post: an approval written only afterwards would be
    // missing from `onDiskAtPost`, and a stop in between would lose it.
    api.pay = async (id, body) => {
      onDiskAtPost = await fileText();
      return post(id, body);
    };
    const done = await spCounterPay({
      ui: payDialogUi,
      alive: () => true,
      api,
      sale,
      tender: 'card',
      user: 'owner',
      onTaken: () => undefined,
    });
    expect(done).toBe(true);
    expect(agent.approvals).toBe(1);
    const kept = JSON.parse(onDiskAtPost) as JsonMap[];
    expect(kept).toMatchObject([{ sale_id: sale.id, amount: 32_000, auth_no: 'A1', kind: 'card' }]);
    // The agent returns the full card number both as `cardNo` and inside `raw`, so the whole file
    // text is searched, not one field.
    expect(onDiskAtPost).not.toContain(kCard);
    expect(JSON.parse(await fileText())).toEqual([]);
    // The day log carries the approval number.
    expect(posLogRing().find((r) => r.ev === 'pay.kept')?.msg).toContain('승인번호 A1');
  });

  it('after a restart names the approval, refuses a new card request on that sale, and saves it with one press', async () => {
    const agent = cardAgent();
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    await stoppedAfterApproval(id);
    const messages: string[] = [];
    const p = part(id, messages);
    p.start();
    await loadKeptApprovals();
    expect(p.rows).toEqual([{ authNo: 'A1', text: '저장되지 않은 카드 승인: 32,000원 신한카드 · 승인번호 A1', saving: false }]);
    expect(rig.events()).toContain('pay.kept_found');

    // A new card request on the sale is not made while its approval waits: its save is offered
    // first, and staff put it off.
    const again = spCounterPay({
      ui: payDialogUi,
      alive: () => true,
      api: rig.api(),
      sale,
      tender: 'card',
      user: 'owner',
      onTaken: () => undefined,
    });
    // The dialog that opens is the offer to save the kept approval; false puts it off, and the
    // count of 0 approvals below shows that the agent was never asked.
    await rig.dialog();
    rig.answer(false);
    expect(await again).toBe(false);
    expect(agent.approvals).toBe(0);
    expect(rig.payments(id)).toEqual([]);

    // Both presses start before either has finished, and together they must give one payment and
    // one message.
    await Promise.all([p.save('A1'), p.save('A1')]);
    expect(rig.payments(id)).toMatchObject([{ method: 'card', amount: 32_000, van: { auth_no: 'A1' } }]);
    expect(p.rows).toEqual([]);
    expect(keptApprovalsOf(id)).toEqual([]);
    expect(JSON.parse(await fileText())).toEqual([]);
    expect(messages).toEqual(['승인번호 A1 결제를 저장했습니다.']);
  });

  it('finds a payment that landed before the stop saved, and posts nothing again', async () => {
    cardAgent();
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    // Stands for a post that landed just before the stop: the store already holds a payment with
    // this approval number, while the approval is still kept. The save must recognise it by
    // `van.auth_no` and release the approval without a second payment.
    await rig.api().pay(id, { method: 'card', amount: 32_000, received: 32_000, user: 'owner', van: { auth_no: 'A1' } });
    await stoppedAfterApproval(id);
    const messages: string[] = [];
    const p = part(id, messages);
    await loadKeptApprovals();
    await p.save('A1');
    expect(rig.payments(id)).toHaveLength(1);
    expect(messages).toEqual(['승인번호 A1 결제는 이미 저장되어 있었습니다.']);
    expect(keptApprovalsOf(id)).toEqual([]);
  });

  it('posts nothing when the sale has less left than the approval, and says so', async () => {
    cardAgent();
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    // Cash takes 30,000 of the 32,000, so 2,000 is left, less than the approved amount, and
    // booking the approval would take the money twice.
    await rig.api().pay(id, { method: 'cash', amount: 30_000, received: 30_000, user: 'owner' });
    await stoppedAfterApproval(id);
    const messages: string[] = [];
    const p = part(id, messages);
    await loadKeptApprovals();
    await p.save('A1');
    expect(rig.payments(id).map((x) => x.method)).toEqual(['cash']);
    expect(messages).toEqual([
      '남은 금액 2,000원이 승인 금액 32,000원보다 적어 저장하지 않았습니다 — 매출 조회에서 이 승인(승인번호 A1)을 확인해 주세요.',
    ]);
    // A refused approval stays on the list, because the customer's card is still charged with no
    // payment to show for it.
    expect(keptApprovalsOf(id)).toHaveLength(1);
  });

  // The two faults differ in what staff can know: a 503 is an answer from the store, while a lost
  // reply leaves open whether the payment was booked. The second press must end with exactly one
  // payment either way.
  it.each([
    ['the store gone', { kind: 'status' as const, status: 503 }],
    ['the reply lost', { kind: 'lost' as const }],
  ])('keeps the approval through a failed save (%s) and saves it once on the next press', async (_name, fault) => {
    cardAgent();
    const sale = await rig.sale([['0101', 8]]);
    const id = sale.id as number;
    await stoppedAfterApproval(id);
    const messages: string[] = [];
    const p = part(id, messages);
    await loadKeptApprovals();
    rig.backend.http.addFault({ method: 'POST', path: `/orders/${id}/payment`, ...fault });
    await p.save('A1');
    expect(messages[0]).toContain('승인 저장 실패');
    expect(keptApprovalsOf(id)).toHaveLength(1);
    rig.backend.http.clearFaults();
    await p.save('A1');
    expect(rig.payments(id)).toHaveLength(1);
    expect(keptApprovalsOf(id)).toEqual([]);
  });

  // Each record breaks one rule of `readOne` and keeps the others: sale 0, amount -1, and no
  // approval number. Text that does not parse is logged and gives an empty list, so a damaged file
  // never makes the load throw.
  it.each([
    ['not JSON', '{broken'],
    [
      'records without a sale, an amount or a number',
      JSON.stringify([
        { sale_id: 0, amount: 5, auth_no: 'X' },
        { sale_id: 3, amount: -1, auth_no: 'Y' },
        { sale_id: 3, amount: 10 },
      ]),
    ],
  ])('reads a kept file that is %s as holding nothing', async (_name, text) => {
    await platform().files.mkdir('VarnuPos', true);
    await platform().files.writeText(kKeptApprovalsFile, text);
    expect(await loadKeptApprovals()).toEqual([]);
  });
});
