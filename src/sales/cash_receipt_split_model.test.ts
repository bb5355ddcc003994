// A seeded model of days of cash, cash+cash and card+cash sales with cash receipts on the sale or on
// each cash payment, refunded from the sales lookup by menu or one payment at a time, on the smart and
// the classic look, with the card agent and without it, under lost and slow answers and second
// presses. This test keeps its own books of the cash each sale kept and of the receipts the tax office
// must hold, and checks the stand-in's receipts, the words staff read and what the screen offers next.
import { afterEach, describe, expect, it } from 'vitest';
import { lookupOf } from '../../sim/backend/lookup_state';
import { salesOf } from '../../sim/backend/sales_state';
import { pickOf, seededRandom, soakSize } from '../../test_support/fault_soak';
import { installPayRig } from '../../test_support/pay_rig';
import { RecordingSalesUi } from '../../test_support/sales_ui_twin';
import { asInt, asList, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { KisResult } from '../pay/card/kis_result';
import { vanAgents } from '../pay/card/van_dispatch';
import type { RcAct, RcCellSpec } from './rc_actions';
import { _SalesLookupScreenState } from './sales_lookup';
import { spRcCell, spRcRows } from './sales_rows';

const rig = installPayRig();
const kDays = soakSize(36);
const kUnit = 4000;
let kAuth = 0;

afterEach(() => {
  vanAgents.kis = null;
  Object.assign(G, { gVanUse: false, gPosPlan: '' });
});

/** The card agent: every cancel and issue approved, the cash-receipt issues counted by amount. */
function agent(): { issued: number[]; cancelled: string[] } {
  const seen = { issued: [] as number[], cancelled: [] as string[] };
  Object.assign(G, { gVanUse: true, gVanCatId: 'CAT01' });
  const ok = (authNo: string) => Promise.resolve(new KisResult({ approved: true, authNo, approvedAt: '261230120000' }));
  vanAgents.kis = {
    creditApprove: () => Promise.reject(new Error('unused')),
    creditCancel: (_a, authNo) => {
      seen.cancelled.push(authNo);
      return ok(`X${authNo}`);
    },
    cashApprove: (amount) => {
      seen.issued.push(amount);
      return ok(`N${++kAuth}`);
    },
    cashCancel: (_a, authNo) => {
      seen.cancelled.push(authNo);
      return ok(`X${authNo}`);
    },
  };
  return seen;
}

const won = (n: number) => `${n.toLocaleString('en-US')}원`;

type Kind = 'cash' | 'cashCash' | 'cardCash';

/** One sale of the day: how it was paid and where its receipts went, and what is done to it. */
interface Case {
  kind: Kind;
  units: number;
  /** "sale": one receipt of all the cash on the sale; "pay": each cash payment its own. */
  on: 'sale' | 'pay';
  /** Units refunded by menu (kind "cash"), or the payment refunded on its own. */
  act: { menu: number } | { pay: 'cash' | 'card' };
  agent: boolean;
  choice: 'manual' | 'refundOnly';
  look: 'smart' | 'classic';
  lost: 'none' | 'refund' | 'void' | 'slow';
  twice: boolean;
}

function drawCase(rnd: () => number): Case {
  const kind = pickOf(rnd, ['cash', 'cashCash', 'cardCash'] as const);
  const units = kind === 'cash' ? 1 + Math.floor(rnd() * 3) : 2;
  return {
    kind,
    units,
    on: kind === 'cash' ? 'sale' : pickOf(rnd, ['sale', 'pay'] as const),
    act:
      kind === 'cash'
        ? { menu: 1 + Math.floor(rnd() * units) }
        : { pay: kind === 'cashCash' ? 'cash' : pickOf(rnd, ['cash', 'card'] as const) },
    agent: rnd() < 0.5,
    choice: pickOf(rnd, ['manual', 'refundOnly'] as const),
    look: pickOf(rnd, ['smart', 'classic'] as const),
    lost: pickOf(rnd, ['none', 'refund', 'void', 'slow'] as const),
    twice: rnd() < 0.5,
  };
}

/** A receipt this test issued, with the payments whose cash it states. */
interface Issued {
  no: string;
  amount: number;
  /** The payment it is kept on; 0 for the sale's. */
  pay: number;
}

describe('cash receipts after refunds of whole and split sales, a seeded day', () => {
  it(`${kDays} sales refunded by menu or by payment: the tax office holds the cash kept, or what staff were told stands`, async () => {
    const rnd = seededRandom(20_261_231);
    const wrong: string[] = [];
    for (let n = 0; n < kDays; n++) {
      const k = drawCase(rnd);
      const seen = k.agent ? agent() : null;
      if (!k.agent) {
        vanAgents.kis = null;
        Object.assign(G, { gVanUse: false });
      }
      Object.assign(G, { gPosPlan: k.look === 'smart' ? 'smart01' : '' });
      const api = rig.api();
      const sale = await rig.sale([['0101', k.units]]);
      const id = asInt(sale.id);
      const total = k.units * kUnit;
      // The payments, in the order taken: [method, amount, id].
      const pays: Array<{ method: 'cash' | 'card'; amount: number; id: number }> = [];
      const take = async (method: 'cash' | 'card', amount: number) => {
        if (method === 'card')
          await api.payAmount(id, amount, 'card', false, amount, 'owner', {
            van: { auth_no: `C${id}`, approved_at: '261230120000' },
          });
        else await api.pay(id, { method: 'cash', amount, received: amount, user: 'owner' });
        const row = rig.payments(id).at(-1);
        pays.push({ method, amount, id: asInt(row?.id) });
      };
      if (k.kind === 'cash') await take('cash', total);
      else {
        await take(k.kind === 'cardCash' ? 'card' : 'cash', total / 2);
        await take('cash', total / 2);
      }
      const cashPays = pays.filter((p) => p.method === 'cash');
      const issued: Issued[] = [];
      const van = (tag: string) => (k.agent ? { auth_no: `${tag}${id}`, approved_at: '261230120000' } : null);
      if (k.on === 'sale') {
        const amount = cashPays.reduce((m, p) => m + p.amount, 0);
        const r = await api.cashReceipt(id, '01012345678', amount, '00', van('S'));
        issued.push({ no: String(r.approval_no), amount, pay: 0 });
      } else {
        for (const p of cashPays) {
          const r = await api.paymentCashReceipt(p.id, '01012345678', p.amount, '00', van(`P${p.id}-`));
          issued.push({ no: String(r.approval_no), amount: p.amount, pay: p.id });
        }
      }

      const ui = new RecordingSalesUi();
      ui.on('askCashVoidId', '01012345678');
      ui.on('askAfterVoidFailed', k.choice);
      ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
      ui.on('confirm', true);
      ui.pay.on('retrySave', true);
      const s = new _SalesLookupScreenState(
        { api, date: salesOf(rig.backend).day?.sale_date ?? '', user: { user_id: 'owner' } },
        ui,
      );
      const select = async (payId: number | null) => {
        await s.day._load();
        const row = s.day._sales.find((x) => asInt(x.id) === id);
        if (!row) throw new Error(`sale ${id} is not listed`);
        await s.sel._select(row, payId);
      };
      /** The cell of the look for an action, or none when the look does not offer it. */
      const cellOf = (acts: RcAct[]): RcCellSpec | undefined => {
        const cells = k.look === 'smart' ? s.sel.smartActions() : s.sel.classicRow().cells;
        return cells.find((c) => c.act !== null && acts.includes(c.act) && !c.dim);
      };
      const press = async (acts: RcAct[]) => {
        const cell = cellOf(acts);
        if (!cell?.act) throw new Error(`no ${acts.join('/')} on the ${k.look} look`);
        const act = cell.act;
        await (k.twice ? Promise.all([s.run(act), s.run(act)]) : s.run(act));
      };

      // The refund, through the cell the look offers.
      const refunded = 'pay' in k.act ? (k.act.pay === 'cash' ? cashPays.at(-1) : pays[0]) : undefined;
      const path =
        'menu' in k.act
          ? { refund: `/orders/${id}/refund-items`, void: `/orders/${id}/cash-receipt-void` }
          : {
              refund: `/payments/${refunded?.id}/refund`,
              void: k.on === 'sale' ? `/orders/${id}/cash-receipt-void` : `/payments/${refunded?.id}/cash-receipt-void`,
            };
      if (k.lost === 'refund' || k.lost === 'void')
        rig.backend.http.addFault({ method: 'POST', path: path[k.lost], kind: 'lost', times: 1 });
      if (k.lost === 'slow')
        rig.backend.http.addFault({ method: 'POST', path: path.refund, kind: 'delay', ms: 150, thenAnswer: true, times: 1 });
      if ('menu' in k.act) {
        const back = k.act.menu;
        await select(null);
        const line = asInt(asList(s.sel._detail?.lines).filter(isMap)[0]?.id);
        ui.on('refundPick', () => new Map([[line, back]]));
        await press(['refund']);
      } else {
        // A sale paid in two posts is listed by payment: the refunded one is picked on its own.
        await select(refunded?.id ?? null);
        await press(['refundPayment']);
      }
      rig.backend.http.clearFaults();
      const refundText = ui.toasts.at(-1) ?? '';

      // This test's own books: the cash kept, and which receipts the refund had to cancel.
      const moneyBack = 'menu' in k.act ? k.act.menu * kUnit : (refunded?.amount ?? 0);
      const cashBack = 'menu' in k.act || refunded?.method === 'cash' ? moneyBack : 0;
      const cashKept = cashPays.reduce((m, p) => m + p.amount, 0) - cashBack;
      const mustGo = (r: Issued) => (r.pay === 0 ? cashBack > 0 : r.pay === refunded?.id);
      const gone = k.agent || k.choice === 'manual';
      const standing = issued.filter((r) => mustGo(r) && !gone);
      const kept = issued.filter((r) => !mustGo(r));
      const saleReceiptGone = issued.some((r) => r.pay === 0 && mustGo(r) && gone);
      const what = `sale ${id}: ${JSON.stringify(k)}`;

      const books = () => {
        const marks = lookupOf(rig.backend).cash;
        return (salesOf(rig.backend).cashReceipts ?? [])
          .filter((c) => c.sale_id === id && (marks[c.no]?.void_at ?? '') === '')
          .map((c) => c.amount)
          .sort((a, b) => a - b);
      };
      const refunds = lookupOf(rig.backend)
        .refunds.filter((r) => r.refund_of === id)
        .map((r) => r.money);
      if (JSON.stringify(refunds) !== JSON.stringify([moneyBack])) wrong.push(`${what}: refunds ${refunds.join(',')}`);

      // What staff read: a receipt left standing is named with its amount; a cancelled sale receipt
      // is issued again for the cash kept, or said to be cancelled only.
      for (const r of standing)
        if (!refundText.includes(`${won(r.amount)}은 국세청 신고가 그대로 남아 있습니다`))
          wrong.push(`${what}: never told ${won(r.amount)} stands: ${refundText}`);
      const reissue = saleReceiptGone && cashKept > 0;
      if (reissue && !refundText.includes(`[현금영수증] 버튼으로 ${won(cashKept)}에 다시 발급하세요.`))
        wrong.push(`${what}: never told to reissue ${won(cashKept)}: ${refundText}`);
      // A whole refund gives back the sale and its receipt alike: nothing is left to say of it.
      const whole = 'menu' in k.act && k.act.menu === k.units;
      if (saleReceiptGone && cashKept === 0 && !whole && !refundText.includes('현금영수증은 취소만 하고 재발급하지 않습니다.'))
        wrong.push(`${what}: never told the receipt is cancelled only: ${refundText}`);
      if (!saleReceiptGone && standing.length === 0 && refundText.includes('다시 발급하세요'))
        wrong.push(`${what}: told to reissue with nothing cancelled: ${refundText}`);

      // The reissue staff were told of, through the cell the look offers: on the whole sale, or on
      // the cash payment still standing of a sale listed by payment.
      const left = k.kind === 'cash' ? null : (cashPays.find((p) => p.id !== refunded?.id)?.id ?? null);
      if (reissue) {
        await select(left);
        await press(['cashReceipt', 'payCashReceipt']);
      }
      const want = [...kept, ...standing].map((r) => r.amount);
      if (reissue) want.push(cashKept);
      want.sort((a, b) => a - b);
      if (JSON.stringify(books()) !== JSON.stringify(want))
        wrong.push(`${what}: the tax office holds ${books().join(',')}, want ${want.join(',')}`);
      if (seen && seen.issued.length !== (reissue ? 1 : 0)) wrong.push(`${what}: ${seen.issued.length} issues on the agent`);
      const cancels = seen ? seen.cancelled.filter((a) => !a.startsWith('C')).length : 0;
      if (seen && cancels !== issued.filter(mustGo).length) wrong.push(`${what}: ${cancels} receipt cancels on the agent`);

      // What the screen offers next: no issue where the tax office holds the cash kept (unless staff
      // left a receipt for money given back standing), and never one for more than is kept.
      for (const pid of k.kind === 'cash' ? [null] : cashPays.map((p) => p.id)) {
        await select(pid);
        const cell = cellOf(['cashReceipt', 'payCashReceipt']);
        if (!cell) continue;
        const held = books().reduce((m, a) => m + a, 0);
        const before = ui.asked.length;
        ui.on('askCashId', null);
        await s.run(cell.act as RcAct);
        const ask = ui.asked.slice(before).find((a) => a.q === 'askCashId');
        const offered = ask ? asInt(ask.args[0]) : 0;
        if (offered > 0 && held + offered > cashKept && standing.length === 0)
          wrong.push(`${what}: offers a receipt of ${won(offered)} beside ${won(held)} held, ${won(cashKept)} kept`);
        ui.on('askCashId', { id: '01012345678', kind: '00', memCd: '' });
      }
      // The list marks "현금영수증" on the rows whose receipt stands: the whole sale's, or a payment's own.
      await s.day._load();
      const marked = spRcRows(s.day._sales.filter((x) => asInt(x.id) === id))
        .map((r) => spRcCell(r, null, null))
        .filter((c) => c.cashReceipt)
        .map((c) => c.payId ?? 0)
        .sort((a, b) => a - b);
      const ownStanding = [...kept, ...standing].filter((r) => r.pay !== 0).map((r) => r.pay);
      if (reissue && left !== null) ownStanding.push(left);
      const wantMarked = k.kind === 'cash' ? (want.length > 0 ? [0] : []) : ownStanding.sort((a, b) => a - b);
      if (JSON.stringify(marked) !== JSON.stringify(wantMarked))
        wrong.push(`${what}: the list marks ${marked.join(',')} as holding a receipt, want ${wantMarked.join(',')}`);
      await select(null).catch(() => undefined);
      const d: JsonMap | null = s.sel._detail;
      if (k.kind === 'cash' && d) {
        const live = (d.cash_receipt_no ?? '') !== '' && (d.cash_receipt_void_at ?? '') === '';
        if (live !== books().length > 0) wrong.push(`${what}: the screen shows the receipt ${live ? 'live' : 'gone'}`);
      }
      s.dispose();
    }
    expect(wrong).toEqual([]);
  });
});
