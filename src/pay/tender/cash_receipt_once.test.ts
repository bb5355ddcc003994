import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPayRig } from '../../../test_support/pay_rig';
import { until } from '../../../test_support/until';
import { pickOf, seededRandom, soakSize } from '../../../test_support/fault_soak';
import { RecordingPayUi } from '../../../test_support/pay_ui_twin';
import { G } from '../../core/vars';
import { asInt, type JsonMap } from '../../common/json_read';
import { KisResult, setUnsaved } from '../card/kis_result';
import { vanAgents } from '../card/van_dispatch';
import { payNotesIdle, resetPayNotesForTest } from '../card/pay_notes';
import { restorePayNotes, takeRestartNotice } from '../card/pay_notes_start';
import { resetKeptApprovalsForTest } from '../card/kept_approvals';
import { type VanDoubt, vanDoubtText } from '../card/van_doubt';
import { cashReceiptSteps } from '../pay_hooks';
import { approveCard, approveCashReceipt, type TenderCtx } from './tender_flow';
import { approveCashReceiptTenders, recordCashReceipt } from './cash_receipt';
import { spCounterPay } from './counter_pay';
import { approveComplexTender } from './complex_tender';

const rig = installPayRig();

/** The agent's cash-receipt answers in turn (the last kept), and the amounts it was asked to issue. */
function cashAgent(answers: KisResult[]): { issued: number[]; cards: number[] } {
  // Both arrays are handed out live: a test keeps the returned object and sees later calls appear
  // in it. Amounts are pushed before the answer is made, so a request whose answer is lost still
  // counts as sent.
  const issued: number[] = [];
  const cards: number[] = [];
  vanAgents.kis = {
    creditApprove: (amount) => {
      cards.push(amount);
      return Promise.resolve(new KisResult({ approved: true, authNo: `C${cards.length}`, amount }));
    },
    creditCancel: () => Promise.reject(new Error('unused')),
    cashApprove: (amount) => {
      issued.push(amount);
      // With [lost, CR2] the first request gets the lost answer and each later one CR2. The last
      // answer is never shifted off, so a request too many shows as an extra amount in `issued`
      // and not as a missing answer. An empty list falls through to the failure below.
      const a = answers.length > 1 ? answers.shift() : answers[0];
      return Promise.resolve(a ?? KisResult.fail('no answer'));
    },
    cashCancel: () => Promise.reject(new Error('unused')),
  };
  return { issued, cards };
}

const lost = () => KisResult.dontKnow('응답 시간 초과');
/**
 * Tests build the same receipt a second time when they record it. That works because the note is
 * released by approval number and amount, not by the result object.
 */
const issuedAs = (authNo: string, amount: number) =>
  new KisResult({ approved: true, authNo, amount, approvedAt: '20260101120000' });

/** What a restart does to the notes: the page's memory is gone, the data folder is read back. */
async function restart(): Promise<void> {
  // What was written before the stop is on the disk; what the page held in memory is gone.
  await payNotesIdle();
  // Emptied after the pending writes have finished and before the restore, so what a test finds
  // here afterwards was read back from storage and not left over in memory.
  G.gVanDoubts = {};
  resetPayNotesForTest();
  resetKeptApprovalsForTest();
  await restorePayNotes();
}

beforeEach(() => {
  // gVanUse has to be on: with it off the mixed rows are marked as receipts without the agent
  // being asked, and the counts below would stay empty.
  Object.assign(G, { gVanUse: true, gVanKind: 'kis', gVanCatId: 'CAT01' });
  // Answers the id question at once. The id must not be empty, since an empty one stops the run as
  // a cancel does; the empty memCd means no member is attached.
  cashReceiptSteps.askIdBoth = () => Promise.resolve({ id: '01012345678', kind: '00', memCd: '' });
});
// Several tests end with a note still standing. Left in place, it would make a later test on the
// same sale id ask a question that test does not expect.
afterEach(() => {
  vanAgents.kis = null;
  cashReceiptSteps.askIdBoth = null;
  G.gVanDoubts = {};
});

/** One road that issues a cash receipt for a sale on the card agent; true when it issued one. */
type Road = (ui: RecordingPayUi, saleId: number, amount: number) => Promise<boolean>;

/**
 * Takes no amount: the sale is read again at each press and its own total is issued. The shared
 * tests expect 8,000 won on this road too, which is what two of item 0101 come to.
 */
const viaCounterPay: Road = async (ui, saleId) => {
  const sale = await rig.api().orderDetail(saleId);
  return spCounterPay({ ui, alive: () => true, api: rig.api(), sale, tender: 'cash_receipt', user: 'owner', receiptLater: true });
};

/**
 * Issues and stops there. Nothing is recorded on the backend, so after a success the receipt stays
 * noted on the sale, and the tests further down rely on that.
 */
const viaTenderFlow: Road = async (ui, saleId, amount) => {
  const c: TenderCtx = { ui, api: rig.api(), alive: () => true, saleId: () => saleId };
  return (await approveCashReceipt(c, amount, { member: null, attach: async () => undefined })) !== null;
};

const viaMixedRows: Road = async (ui, saleId, amount) => {
  // A new row for each press, so no "cash_van" is carried over and a second press is not skipped
  // as already done. With no `own` passed, a receipt from an earlier press is asked about like any
  // other.
  const rows: JsonMap[] = [{ method: 'cash', amount, need_cash_receipt: true }];
  const c = {
    alive: () => true,
    problem: (r: KisResult, what: string) => ui.problem(r, { alive: () => true, what }),
    saleId,
    ask: ui.vanDoubt.bind(ui),
    message: (t: string) => ui.message(t),
  };
  return approveCashReceiptTenders(c, rows, rig.api(), null, async () => undefined);
};

describe.each([
  ['the payment screen, counter payment and split bill (the tender flow)', viaTenderFlow],
  ['the mixed tenders rows', viaMixedRows],
  ['the one-step counter payment', viaCounterPay],
])('a cash receipt whose answer was lost, on %s', (_road, issue: Road) => {
  it.each([
    ['a second press', false],
    ['a press after a restart', true],
  ])('%s asks about the last receipt first and reports nothing new until staff settle it', async (_n, restarted) => {
    // The second answer would be an approval, so a request that slipped past the question would
    // succeed and show up as a second 8000 in `issued`.
    const agent = cashAgent([lost(), issuedAs('CR2', 8000)]);
    const sale = await rig.sale([['0101', 2]]);
    const id = asInt(sale.id);
    const ui = new RecordingPayUi();
    // No note exists yet, so this press asks nothing and goes straight to the agent. Its lost
    // answer is what leaves the note the later presses meet.
    expect(await issue(ui, id, 8000)).toBe(false);
    expect(agent.issued).toEqual([8000]);
    if (restarted) await restart();

    // Closing the question leaves the note: nothing goes to the tax service.
    expect(await issue(ui, id, 8000)).toBe(false);
    expect(agent.issued).toEqual([8000]);
    // One question after two presses: the first had nothing to ask about, and the second was
    // closed without an answer because no reply is set on the screen yet.
    expect(ui.names.filter((n) => n === 'vanDoubt')).toHaveLength(1);

    // The terminal shows it: no second receipt, and staff are told to take the cash plainly.
    ui.on('vanDoubt', 'approved');
    expect(await issue(ui, id, 8000)).toBe(false);
    expect(agent.issued).toEqual([8000]);
    expect(ui.messages.at(-1)).toContain('8,000원 발급이 있으므로 새로 발급하지 않았습니다');

    // It stands without a number the store could record: a press later (the lookup, another day) asks again.
    expect(G.gVanDoubts[String(id)]).toMatchObject({ kind: 'cash', amount: 8000, standing: 1 });
    if (restarted) await restart();
    expect(await issue(ui, id, 8000)).toBe(false);
    expect(agent.issued).toEqual([8000]);
    // The doubt is taken from the last question asked, because the earlier ones were put before
    // staff confirmed the receipt and so carry no standing mark.
    const last = ui.asked.filter((a) => a.q === 'vanDoubt').at(-1)?.args[0] as VanDoubt;
    expect(vanDoubtText(last)).toContain(
      '현금영수증 8,000원(승인번호 번호 모름 1건)은 국세청에 신고되었으나 매출에 기록되지 않았습니다.',
    );
  });

  it('issues anew once staff say the terminal does not show it', async () => {
    const agent = cashAgent([lost(), issuedAs('CR2', 8000)]);
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const ui = new RecordingPayUi().on('vanDoubt', 'not');
    await issue(ui, id, 8000);
    // The answer "not" clears the unknown request before the send. Without that, sendCashReceipt
    // would find the note again and refuse with its busy text.
    expect(await issue(ui, id, 8000)).toBe(true);
    expect(agent.issued).toEqual([8000, 8000]);
  });
});

describe('a cash receipt issued and not yet recorded', () => {
  it('stays noted with its number across a restart until the store holds its record', async () => {
    const agent = cashAgent([issuedAs('CR1', 8000)]);
    const api = rig.api();
    const sale = await rig.sale([['0101', 2]]);
    const id = asInt(sale.id);
    const ui = new RecordingPayUi();
    expect(await viaTenderFlow(ui, id, 8000)).toBe(true);
    // The record's post never reached the store (a kill, a lost reply given up): a restart finds the receipt noted.
    await restart();
    expect(G.gVanDoubts[String(id)]).toMatchObject({ kind: 'cash', amount: 8000, issued: ['CR1'] });
    // The time in the notice depends on when the test runs, so it is matched as two pairs of
    // digits; the rest, with the sale id filled in, must match from start to end.
    expect(await takeRestartNotice()).toEqual([
      expect.stringMatching(
        new RegExp(
          `^주문 ${id}번 — \\d\\d:\\d\\d까지 발급한 현금영수증 8,000원\\(승인번호 CR1\\)은 매출에 기록되지 않았습니다 — 새로 발급하기 전에 \\[현금영수증\\]을 눌러 확인해 주세요\\.$`,
        ),
      ),
    ]);
    // Taking the notice uses it up, while the note on the sale remains: the press below still asks
    // about CR1.
    expect((await takeRestartNotice()).join('\n')).toBe('');
    expect(await viaTenderFlow(ui, id, 8000)).toBe(false);
    expect(ui.asked.filter((a) => a.q === 'vanDoubt').map((a) => (a.args[0] as VanDoubt).issued)).toEqual([['CR1']]);
    expect(agent.issued).toEqual([8000]);

    const paid = await api.pay(id, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    // Without options the record goes on the sale if it reads as paid, else on its cash payment.
    // Either way the note is released after the backend call returns, so a failed record would
    // leave CR1 noted.
    await recordCashReceipt(api, paid, '01012345678', issuedAs('CR1', 8000), 8000, '00');
    expect(G.gVanDoubts).toEqual({});
    // A second restart proves the release was stored as well. If it had changed memory alone, CR1
    // would come back here.
    await restart();
    expect(G.gVanDoubts).toEqual({});
  });
});

describe('the cash receipts of one payment taken in several tenders', () => {
  // Before the second row, CR1 is already noted on the sale. It is read from the first row's
  // "cash_van" as the payment's own receipt, so no question is put. The noted amounts add up, 4000
  // + 4000 = 8000.
  it('issue each row once without asking about the others, and the records let the note go', async () => {
    const agent = cashAgent([issuedAs('CR1', 4000), issuedAs('CR2', 4000)]);
    const api = rig.api();
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const ui = new RecordingPayUi();
    const rows: JsonMap[] = [
      { method: 'cash', amount: 4000, need_cash_receipt: true },
      { method: 'cash', amount: 4000, need_cash_receipt: true },
    ];
    const c = {
      alive: () => true,
      problem: (r: KisResult, what: string) => ui.problem(r, { alive: () => true, what }),
      saleId: id,
      ask: ui.vanDoubt.bind(ui),
    };
    expect(await approveCashReceiptTenders(c, rows, api, null, async () => undefined)).toBe(true);
    expect([agent.issued, ui.names]).toEqual([[4000, 4000], []]);
    expect(G.gVanDoubts[String(id)]).toMatchObject({ amount: 8000, issued: ['CR1', 'CR2'] });

    await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner' });
    const sale = await api.pay(id, { method: 'cash', amount: 4000, received: 4000, user: 'owner' });
    // Both records are made from the same `sale` object, where neither payment shows a receipt
    // number. CR1 takes the last payment of 4000 and puts its id in `used`; CR2 then skips that
    // one and takes the first. Without the set both would go on the same payment.
    const used = new Set<number>();
    // saleSlot is off because the sale is fully paid by now: left on, both receipts would go to
    // the sale itself instead of one to each payment.
    await recordCashReceipt(api, sale, '01012345678', issuedAs('CR1', 4000), 4000, '00', { saleSlot: false, used });
    expect(G.gVanDoubts[String(id)]).toMatchObject({ amount: 4000, issued: ['CR2'] });
    await recordCashReceipt(api, sale, '01012345678', issuedAs('CR2', 4000), 4000, '00', { saleSlot: false, used });
    expect(G.gVanDoubts).toEqual({});
  });

  it('a later part payment asks whether an earlier receipt left unrecorded is the same cash, and issues for other cash', async () => {
    const agent = cashAgent([issuedAs('CR1', 4000), issuedAs('CR2', 4000)]);
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const ui = new RecordingPayUi().on('vanDoubt', 'not');
    expect(await viaTenderFlow(ui, id, 4000)).toBe(true);
    // Here CR1 belongs to an earlier press, not to this run, so staff are asked. "not" means other
    // cash: the new receipt is issued and CR1 stays noted beside it.
    expect(await viaTenderFlow(ui, id, 4000)).toBe(true);
    expect([agent.issued, ui.names]).toEqual([[4000, 4000], ['vanDoubt']]);
    expect(G.gVanDoubts[String(id)]).toMatchObject({ amount: 8000, issued: ['CR1', 'CR2'] });
  });
});

describe('a cash receipt issued while its screen closed', () => {
  it('stays noted on its sale and leaves the card approval waiting to be saved where it was', async () => {
    let open = true;
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: (amount) => {
        // Closed before the answer is returned, so the approval arrives when the screen is already
        // gone. The run reports false although the receipt exists, and the note is what keeps it
        // known.
        open = false;
        return Promise.resolve(issuedAs('CR1', amount));
      },
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const card = issuedAs('K9', 5000);
    await setUnsaved({ saleId: id + 1, amount: 5000, approval: card });
    const ui = new RecordingPayUi();
    const row: JsonMap = { method: 'cash', amount: 8000, need_cash_receipt: true };
    const c = { alive: () => open, problem: async () => undefined, saleId: id, ask: ui.vanDoubt.bind(ui) };
    expect(await approveComplexTender(c, row, rig.api(), null, async () => undefined)).toBe(false);
    // Compared by identity: the waiting card approval belongs to another sale, and issuing a cash
    // receipt must neither replace nor clear it.
    expect(G.gUnsavedApproval?.approval).toBe(card);
    expect(G.gVanDoubts[String(id)]).toMatchObject({ issued: ['CR1'] });
    // Cleared by hand, since the afterEach above does not touch the unsaved approval.
    await setUnsaved(null);
  });
});

describe('a card request on a sale whose cash receipt stayed unknown', () => {
  it('asks about the receipt first and charges only once staff answered', async () => {
    const agent = cashAgent([lost()]);
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const ui = new RecordingPayUi();
    await viaTenderFlow(ui, id, 8000);
    const c: TenderCtx = { ui, api: rig.api(), alive: () => true, saleId: () => id };
    // The question is closed without an answer, which stops the card request before the agent is
    // reached. Once staff answer "not", the same request goes through and charges 8000 once.
    expect(await approveCard(c, 8000)).toBeNull();
    expect(agent.cards).toEqual([]);
    ui.on('vanDoubt', 'not');
    expect(await approveCard(c, 8000)).toBeInstanceOf(KisResult);
    expect(agent.cards).toEqual([8000]);
  });
});

describe('a card request on a sale whose cash receipt was issued and not yet recorded', () => {
  it.each([
    ['the card tile', 'tile'],
    ['a card row of the mixed tenders', 'mixed'],
  ])('goes through %s without a question, and the receipt stays noted for its record', async (_n, road) => {
    const agent = cashAgent([issuedAs('CR1', 5000)]);
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const ui = new RecordingPayUi();
    // An issued receipt has a known outcome, unlike a lost one. The card request that follows for
    // the other 3,000 won therefore has nothing to ask, and it must leave CR1 noted.
    expect(await viaTenderFlow(ui, id, 5000)).toBe(true);
    if (road === 'tile') {
      const c: TenderCtx = { ui, api: rig.api(), alive: () => true, saleId: () => id };
      expect(await approveCard(c, 3000)).toBeInstanceOf(KisResult);
    } else {
      const row: JsonMap = { method: 'card', amount: 3000 };
      const c = {
        alive: () => true,
        problem: (r: KisResult, what: string) => ui.problem(r, { alive: () => true, what }),
        saleId: id,
        ask: ui.vanDoubt.bind(ui),
        message: (t: string) => ui.message(t),
      };
      expect(await approveComplexTender(c, row, rig.api(), null, async () => undefined)).toBe(true);
    }
    expect(agent.cards).toEqual([3000]);
    expect(ui.asked.filter((a) => a.q === 'vanDoubt')).toEqual([]);
    expect(G.gVanDoubts[String(id)]).toMatchObject({ kind: 'cash', issued: ['CR1'] });
  });
});

describe('a cash receipt on a sale whose card approval stayed unknown', () => {
  it('is not issued: the card tile settles the approval first', async () => {
    const agent = cashAgent([issuedAs('CR1', 8000)]);
    const id = asInt((await rig.sale([['0101', 2]])).id);
    // The note is written directly, with kind "card". A cash-receipt press does not ask about such
    // a note; it tells staff which tile settles it and returns false.
    G.gVanDoubts = { [String(id)]: { saleId: id, amount: 8000, kind: 'card', message: 'x', at: '10:00' } };
    const ui = new RecordingPayUi();
    expect(await viaTenderFlow(ui, id, 8000)).toBe(false);
    expect(agent.issued).toEqual([]);
    expect(ui.messages.at(-1)).toContain('먼저 [신용카드]를 눌러');
  });
});

describe('two presses of one cash receipt at once', () => {
  it('send one request: the second meets the first one noted on the sale', async () => {
    let open: () => void = () => undefined;
    // Holds back the agent's answer, so the first request is still out when the second press gets
    // as far as sending.
    const gate = new Promise<void>((res) => {
      open = res;
    });
    const issued: number[] = [];
    vanAgents.kis = {
      creditApprove: () => Promise.reject(new Error('unused')),
      creditCancel: () => Promise.reject(new Error('unused')),
      cashApprove: (amount) => {
        issued.push(amount);
        const n = issued.length;
        return gate.then(() => issuedAs(`CR${n}`, amount));
      },
      cashCancel: () => Promise.reject(new Error('unused')),
    };
    const id = asInt((await rig.sale([['0101', 2]])).id);
    const ui = new RecordingPayUi();
    // Neither press waits for the other, so both can pass the question while nothing is noted. The
    // check inside sendCashReceipt, made right before the request is noted, is what stops the
    // second.
    const both = Promise.all([viaTenderFlow(ui, id, 8000), viaTenderFlow(ui, id, 8000)]);
    await until(() => issued.length >= 1);
    open();
    // Which press wins is left open; the matcher needs one true and one false in either order.
    expect(await both).toEqual(expect.arrayContaining([true, false]));
    expect(issued).toEqual([8000]);
  });
});

describe('a seeded run of presses for the one cash of a sale', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %i: lost, refused and late answers, second taps and restarts never leave two receipts on the terminal',
    async (seed) => {
      // Agent fates, steps and staff answers all draw from this one generator, so a seed fixes the
      // numbers behind a run.
      const rnd = seededRandom(seed);
      // The agent's own ledger: what it truly issued, whether its answer came back or not.
      const held: string[] = [];
      let made = 0;
      vanAgents.kis = {
        creditApprove: () => Promise.reject(new Error('unused')),
        creditCancel: () => Promise.reject(new Error('unused')),
        cashApprove: async (amount) => {
          const fate = pickOf(rnd, ['issued', 'issued', 'lost_issued', 'lost_none', 'refused', 'slow'] as const);
          if (fate === 'refused') return KisResult.fail('거절되었습니다');
          made += 1;
          const no = `CR${made}`;
          // A lost answer looks the same to the caller whether or not a receipt was issued; this
          // ledger alone tells them apart. `made` rises in both cases, so the numbers in `held`
          // may have gaps.
          if (fate !== 'lost_none') held.push(no);
          // The receipt is already in the ledger while the answer waits a turn of the event loop,
          // which gives a second tap time to arrive in between.
          if (fate === 'slow') await new Promise((r) => setImmediate(r));
          return fate === 'issued' || fate === 'slow' ? issuedAs(no, amount) : lost();
        },
        cashCancel: () => Promise.reject(new Error('unused')),
      };
      const id = asInt((await rig.sale([['0101', 2]])).id);
      // Staff look at the terminal and answer what it shows, or close the question.
      const ui = new RecordingPayUi().on('vanDoubt', () => (rnd() < 0.2 ? null : held.length > 0 ? 'approved' : 'not'));
      const roads = [viaTenderFlow, viaMixedRows];
      for (let i = 0; i < soakSize(14); i++) {
        const step = pickOf(rnd, ['press', 'press', 'double', 'restart'] as const);
        if (step === 'restart') await restart();
        else if (step === 'press') await pickOf(rnd, roads)(ui, id, 8000);
        else await Promise.all([pickOf(rnd, roads)(ui, id, 8000), pickOf(rnd, roads)(ui, id, 8000)]);
        // Means "at most one": a length of 0 or 1 is compared with itself, while 2 is compared
        // with 1 and fails. It is checked after each step, so the label names the step that broke
        // it.
        expect(held, `seed ${seed}, step ${i} (${step})`).toHaveLength(Math.min(held.length, 1));
      }
    },
  );
});
