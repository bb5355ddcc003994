// The one tender flow of every payment screen (the payment screen, the counter payment, and later
// the split bill and the kiosk): approve a tender on the card agent or with staff's answers, then
// save it under one key per tender and amount, and learn the fate of a save whose reply was lost.
import { gWorkGate } from '../../core/work_gate';
import type { PosApi } from '../../api/pos_api';
import { PosApiReplyError } from '../../api/reply_error';
import type { JsonMap } from '../../common/json_read';
import { ValueNotifier } from '../../core/notifier';
import { G } from '../../core/vars';
import { KisResult } from '../card/kis_result';
import { cashReceiptSteps } from '../pay_hooks';
import { markReceiptAsked, type PayAttempt, payOutcomeUnknown, sentPayKey } from './pay_keys';
import { payErrText, payKeysListed, payRecordOf, saleLeft, spRunPaySave } from './pay_save';
import { spComma } from '../../common/money_text';
import { cashIdentOf, runCardApproval, runSimplePay, vatOf } from './pay_tender';
import { type CashSendCtx, sendCashReceipt, settleCashDoubt, settleCashDoubtForCard } from './cash_receipt';
import { kisFailLine } from '../card/pay_texts';
import type { PayUi } from '../pay_ui';
import { forgetVanDoubt, vanDoubtFirstText, vanDoubtOf, whileSending } from '../card/van_doubt';
import {
  keepApproval,
  keptApprovalsOf,
  keptByAuth,
  keptFirstText,
  keptRecordOf,
  loadKeptApprovals,
} from '../card/kept_approvals';
import { cancelKeptOnAgent } from './kept_approval_part';

export interface TenderCtx {
  ui: PayUi;
  api: PosApi;
  /** The caller's screen is still shown. */
  alive: () => boolean;
  /** Marks the tender as running (true) from the first card-agent step, and idle again (false) after a refusal or cancel. */
  busy?: (on: boolean) => void;
  /** The sale being paid, where an approval of unknown outcome is remembered. */
  saleId?: () => number;
  /** Takes up the sale as the store holds it, read afresh before a card request that was refused for it. */
  fresh?: (sale: JsonMap) => void;
}

/** An approval staff found standing on the card terminal: recorded without a new one. */
export interface StandingApproval {
  amount: number;
  /** The card company staff picked; empty for simple pay. */
  issuer: string;
  simple: boolean;
}

/** A cash receipt issued on the card terminal. */
export interface CashReceiptIssued {
  van: KisResult;
  ident: string;
  kind: string;
  amount: number;
}

async function refused(c: TenderCtx, r: KisResult, what?: string): Promise<null> {
  c.busy?.(false);
  await c.ui.problem(r, { alive: c.alive, what });
  return null;
}

/**
 * Before a card or simple-pay request on a sale whose last approval stayed unknown: staff say
 * whether the terminal shows it. "go" lets the request run; null stops here.
 */
async function askStanding(c: TenderCtx, simple: boolean): Promise<'go' | StandingApproval | null> {
  const saleId = c.saleId?.() ?? 0;
  if (!(await settleCashDoubtForCard(cashSendCtx(c)))) return null;
  // A cash receipt's note was settled just above and stays for the receipts; it holds no card.
  const d = vanDoubtOf(saleId);
  if (!d || d.kind === 'cash') return 'go';
  const a = await c.ui.vanDoubt(d, c.alive);
  if (a === null || !c.alive()) return null;
  if (a === 'not') {
    forgetVanDoubt(saleId);
    return 'go';
  }
  let issuer = '';
  if (d.kind === 'card') {
    const picked = await askManualIssuer(c);
    if (picked === null) return null;
    issuer = picked;
  }
  forgetVanDoubt(saleId);
  return { amount: d.amount, issuer, simple: simple || d.kind === 'simple' };
}

/**
 * One card-agent step under the work gate; an approval is marked unsaved before the gate lets go,
 * so a remote restart waiting on the gate cannot run between the approval and its save.
 */
function heldApproval(run: () => Promise<KisResult>): Promise<KisResult> {
  return gWorkGate.around(async () => {
    const r = await run();
    if (r.approved) gWorkGate.markUnsaved();
    return r;
  });
}

/** A kept approval of the sale waits to be saved: no new request is made until it is (else the customer pays twice). */
async function keptFirst(c: TenderCtx): Promise<boolean> {
  const saleId = c.saleId?.() ?? 0;
  await loadKeptApprovals();
  const [k] = keptApprovalsOf(saleId);
  if (!k) return false;
  c.ui.message(keptFirstText(k));
  return true;
}

/**
 * One request to the agent, noted on the disk while it is out; an approval goes to the data folder
 * before anything else happens to it. A restart at any point finds one or the other.
 */
function sending(c: TenderCtx, kind: 'card' | 'simple', amount: number, run: () => Promise<KisResult>): Promise<KisResult> {
  const saleId = c.saleId?.() ?? 0;
  return whileSending(saleId, kind, amount, async () => {
    const r = await run();
    if (r.approved) await keepApproval(saleId, kind, r);
    return r;
  });
}

/**
 * Before a request to the card agent: the sale read afresh, so that a card is never asked for more
 * than the store says is left (a tender whose answer came late may have been booked meanwhile).
 * False, with a message, when it cannot be read or holds less than `amount` still to pay.
 */
async function leftAllows(c: TenderCtx, amount: number): Promise<boolean> {
  const saleId = c.saleId?.() ?? 0;
  if (saleId <= 0) return true;
  let sale: JsonMap;
  try {
    sale = await c.api.orderDetail(saleId);
  } catch (e) {
    c.ui.message(`주문을 다시 읽지 못해 카드 승인을 요청하지 않았습니다: ${payErrText(e)} — 다시 눌러 주세요.`);
    return false;
  }
  const left = saleLeft(sale);
  if (amount <= left) return true;
  if (c.alive()) c.fresh?.(sale);
  c.ui.message(
    `남은 금액이 ${spComma(left)}원입니다 — ${spComma(amount)}원 승인을 요청하지 않았습니다. 남은 금액을 확인하고 다시 눌러 주세요.`,
  );
  return false;
}

/**
 * Before a tender that asks the card agent nothing: an approval of unknown outcome on the sale (one a
 * restart cut among them) is settled first, at the card tile that asks what the terminal shows, since
 * cash or another tender now might take the same money twice. True when none stands.
 */
export function noDoubtFirst(c: TenderCtx): boolean {
  // Without the card agent no tile asks the question: the note cannot be settled here.
  const d = G.gVanUse ? vanDoubtOf(c.saleId?.() ?? 0) : null;
  // A cash receipt's note takes no money: the next receipt or card request settles it.
  if (!d || d.kind === 'cash') return true;
  c.ui.message(vanDoubtFirstText(d));
  return false;
}

/** A card approval of `amount`, or the standing one staff confirmed; null after a refusal, which staff have read. */
export async function approveCard(c: TenderCtx, amount: number): Promise<KisResult | StandingApproval | null> {
  if (await keptFirst(c)) return null;
  const standing = await askStanding(c, false);
  if (standing !== 'go') return standing;
  if (!(await leftAllows(c, amount)) || !c.alive()) return null;
  c.busy?.(true);
  const r = await heldApproval(() => sending(c, 'card', amount, () => runCardApproval(amount, vatOf(amount))));
  return r.approved ? r : refused(c, r);
}

/** A simple-pay approval: the provider, then the code read again after each refusal until staff stop. */
export async function approveSimplePay(c: TenderCtx, amount: number): Promise<KisResult | StandingApproval | null> {
  if (await keptFirst(c)) return null;
  const standing = await askStanding(c, true);
  if (standing !== 'go') return standing;
  const type = await c.ui.simplePayType(amount);
  if (type === null || !c.alive()) return null;
  if (!(await leftAllows(c, amount)) || !c.alive()) return null;
  c.busy?.(true);
  let r = await heldApproval(() => sending(c, 'simple', amount, () => runSimplePay(amount, vatOf(amount))));
  while (!r.approved && !r.inDoubt && c.alive()) {
    const code = await c.ui.simplePayCode(amount, kisFailLine(r));
    if (code === null || code === '' || !c.alive()) break;
    r = await heldApproval(() => sending(c, 'simple', amount, () => runSimplePay(amount, vatOf(amount), { barcode: code })));
  }
  return r.approved ? r : refused(c, r, '간편결제');
}

export function isApproval(a: KisResult | StandingApproval | null): a is KisResult {
  return a instanceof KisResult;
}

/**
 * A cash receipt of `amount` issued on the card terminal; once issued it is recorded whatever
 * becomes of the screen. `attach` takes up the member the identity belongs to.
 */
export async function approveCashReceipt(
  c: TenderCtx,
  amount: number,
  o: { member: { memCd: string; name: string; phone: string } | null; attach: (memCd: string) => Promise<void> },
): Promise<CashReceiptIssued | null> {
  const ask = cashReceiptSteps.askIdBoth;
  if (!ask) {
    c.ui.message('현금영수증 번호 입력을 이 단말에서 쓸 수 없습니다.');
    return null;
  }
  c.busy?.(true);
  const cs = cashSendCtx(c);
  if (!(await settleCashDoubt(cs))) {
    c.busy?.(false);
    return null;
  }
  const ans = await ask(amount, { api: c.api, kind: G.gPayCashDef, member: o.member });
  if (!ans || ans.id === '' || !c.alive()) {
    c.busy?.(false);
    return null;
  }
  if (ans.memCd !== '') await o.attach(ans.memCd);
  if (!c.alive()) {
    c.busy?.(false);
    return null;
  }
  const r = await gWorkGate.around(() => sendCashReceipt(cs.saleId, amount, ans.kind, ans.id));
  if (!r.approved) return refused(c, r, '현금영수증 발급');
  return { van: r, ident: cashIdentOf(ans.id, r), kind: ans.kind, amount };
}

function cashSendCtx(c: TenderCtx): CashSendCtx {
  return {
    saleId: c.saleId?.() ?? 0,
    alive: c.alive,
    ask: (d, alive) => c.ui.vanDoubt(d, alive),
    message: (t) => c.ui.message(t),
  };
}

/** The card company of a card approved on a standalone terminal; no agent is asked. */
export async function askManualIssuer(c: TenderCtx): Promise<string | null> {
  const issuer = await c.ui.issuer(c.alive);
  return issuer === null || issuer === '' || !c.alive() ? null : issuer;
}

/** The cash handed over, and whether staff turned the cash-receipt toggle on with it. */
export async function askCashReceived(
  c: TenderCtx,
  due: number,
  rcptOption = false,
): Promise<{ received: number; receipt: boolean } | null> {
  const rcpt = new ValueNotifier(false);
  const got = await c.ui.cashReceived(due, { alive: c.alive, rcpt, rcptOption });
  if (got === null || !c.alive()) return null;
  return { received: got, receipt: rcpt.value };
}

/** The receipt question before each save: the sale staff answered with print is marked for the backend. */
export async function askReceiptPrint(ui: PayUi, saleId: number, note?: string): Promise<boolean> {
  const yes = (await ui.receipt(note)) !== false;
  markReceiptAsked(saleId, yes);
  return yes;
}

export interface TenderSave {
  ctx: TenderCtx;
  saleId: number;
  /** The key of this tender and amount until its outcome is known. */
  attempt: PayAttempt;
  /** The body, built afresh for each post (a receipt answer may change it). */
  body: () => JsonMap;
  beforeSave?: (() => Promise<void>) | null;
  /** The saved sale, with the key the payment was saved under. */
  afterSave: (sale: JsonMap, key: string) => Promise<void> | void;
  van?: KisResult | null;
  cash?: CashReceiptIssued | null;
  /** The amount a cash receipt records when the tender has none of its own. */
  cashAmount: number;
}

/** How a save ended: saved, failed with nothing saved, or unknown with the key it may be saved under. */
/** How a tender's save ended; one of unknown outcome can be sent again as it went, under its key. */
export type TenderSaveEnd =
  { end: 'saved' } | { end: 'failed' } | { end: 'unknown'; key: string; resend: () => Promise<JsonMap> };

/** Posts a tender under its attempt's key; a failure is told to staff as failed or as being checked. */
export async function saveTender(t: TenderSave): Promise<TenderSaveEnd> {
  const { ui, api, alive } = t.ctx;
  let key = '';
  let sentBody: JsonMap = {};
  let refused = false;
  let end: TenderSaveEnd = { end: 'failed' };
  const cash = t.cash ?? null;
  const saved = await spRunPaySave({
    ui,
    alive,
    api,
    attempt: t.attempt,
    beforeSave: t.beforeSave ?? null,
    post: () => {
      const sent = t.attempt.keyed(t.saleId, t.body());
      key = sentPayKey(t.saleId, sent);
      sentBody = sent;
      return api.pay(t.saleId, sent).then((sale) => {
        // A sale that lists its payments' keys but not this one answers for some other payment.
        if (payKeysListed(sale) && !payRecordOf(sale, key))
          throw new PosApiReplyError('결제 응답에 이 결제가 없습니다', key, sale);
        return sale;
      });
    },
    // Asked only after the store refused the post: a sale that does not hold it will never take it.
    recheck: async () => {
      const sale = await api.orderDetail(t.saleId);
      const held = payRecordOf(sale, key) !== null;
      refused = !held;
      return { sale, saved: held };
    },
    afterSave: (sale) => t.afterSave(sale, key),
    cashAmount: cash && cash.amount >= 1 ? cash.amount : t.cashAmount,
    cashIdent: cash?.ident ?? '',
    cashKind: cash?.kind ?? '00',
    cashVan: cash?.van ?? null,
    onError: (e) => {
      if (payOutcomeUnknown(e) && key !== '') {
        const body = sentBody;
        end = { end: 'unknown', key, resend: () => api.pay(t.saleId, body) };
        ui.message(`결제 확인 중: ${payErrText(e)}`);
        return;
      }
      ui.message(`결제 실패: ${payErrText(e)}`);
    },
    saleId: t.saleId,
    van: t.van ?? null,
  });
  // A card approval stays unsaved only while its payment is in doubt; the key is kept for it.
  if (t.van && (saved || (end as TenderSaveEnd).end !== 'unknown')) gWorkGate.settleUnsaved();
  if (!saved && refused && t.van) await cancelRefused(t.ctx, t.saleId, t.van);
  return saved ? { end: 'saved' } : end;
}

/**
 * An approval whose save the store refused, and does not hold: it can never be this sale's payment,
 * so it goes back on the card terminal at once rather than waiting for staff; a cancel that fails
 * keeps it, named, for them.
 */
async function cancelRefused(c: TenderCtx, saleId: number, van: KisResult): Promise<void> {
  const k = keptByAuth(van.authNo) ?? keptRecordOf(saleId, van);
  const r = await cancelKeptOnAgent(k);
  if (r.approved) {
    c.ui.message(`저장되지 않은 승인 ${van.authNo} (${spComma(van.amount)}원)을 카드 단말기에서 취소했습니다.`);
    return;
  }
  await c.ui.problem(r, { alive: c.alive, what: '승인 취소' });
}

/** A fresh read of the sale for a payment whose outcome is unknown: saved under its key, not saved, or still unknown. */
export async function readUnknownPay(
  api: PosApi,
  saleId: number,
  key: string,
): Promise<{ seen: 'saved' | 'unsaved'; sale: JsonMap; record: JsonMap | null } | { seen: 'unknown' }> {
  let sale: JsonMap;
  try {
    sale = await api.orderDetail(saleId);
  } catch {
    return { seen: 'unknown' };
  }
  const record = payRecordOf(sale, key);
  return { seen: record ? 'saved' : 'unsaved', sale, record };
}
