// The guards a refund or an undo runs first: every card and simple-pay approval of what is taken
// back is cancelled on the card terminal (or on the table-order tablet that took it) and recorded.
// A false answer always means: do not refund.
import type { PosApi } from '../../api/pos_api';
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { vatOf } from '../../common/vat';
import { defineVars, G } from '../../core/vars';
import { heldWrite, holdWrite, releaseWrite, reviseHeldBody } from '../card/held_writes';
import { kisLog } from '../card/kis_log';
import { type CardCancelMark, writePayNotes } from '../card/pay_notes';
import { KisResult } from '../card/kis_result';
import { runCardApproval, runSimplePay } from './pay_tender';
import { retryPaySave } from './pay_save';
import type { PayUi } from '../pay_ui';
import { josa } from '../../common/korean_particle';

/** What the guards ask staff; the sales lookup's view answers, tests answer with a twin. */
export interface CancelUi {
  alive: () => boolean;
  pay: PayUi;
  problem(r: KisResult, what: string, note: string): Promise<void>;
  /** A message with one button; `lines[0]` is the approval line. */
  notice(title: string, lines: string[]): Promise<void>;
  /** True only for the ok button. */
  confirm(title: string, lines: string[], strong: string[], ok: string, cancel: string): Promise<boolean>;
  /** Waits for the tablet; the final request, or null when staff stopped waiting. */
  tabletWait(api: PosApi, payId: number, reqId: number, line: string): Promise<JsonMap | null>;
}

export type { CardCancelMark } from '../card/pay_notes';

declare module '../../core/vars' {
  interface Vars {
    /** The card cancels this terminal sent whose end the store does not hold yet; kept in the data folder too. */
    gCardCancels: Record<string, CardCancelMark>;
  }
}

defineVars({ gCardCancels: {} as Record<string, CardCancelMark> });

/** Sets (or, with null, drops) an approval's cancel mark, in `G` and in the data folder. */
function markCancel(authNo: string, m: CardCancelMark | null): Promise<void> {
  const next = { ...G.gCardCancels };
  if (m) next[authNo] = m;
  else delete next[authNo];
  G.gCardCancels = next;
  return writePayNotes();
}

/** Reply codes by which an agent says it holds no live original: it was cancelled, or never was. */
const kNoOriginalCodes = new Set(['7001', '5006', '8325']);

/** The agent refused a cancel because the original is gone (already cancelled, or not there). */
export function cancelFindsNoOriginal(r: KisResult): boolean {
  if (r.approved || r.inDoubt) return false;
  return kNoOriginalCodes.has(r.replyCode) || /원거래\s*없음|이미\s*취소/.test(r.message);
}

/** How often a cancel whose answer was lost is sent again at once, the same approval and amount. */
const kCancelAsks = 2;

export interface CancelOutcome {
  ok: boolean;
  /** Some approval was cancelled by this terminal or its tablet. */
  cancelled: boolean;
  /** Approvals staff said they cancelled on the card terminal themselves (no card agent in use). */
  byHand: string[];
}

export function approvalLineOf(p: JsonMap): string {
  return `승인 ${asStr(p.auth_no)} · ${_wonStr(asInt(p.amount))}`;
}

/** The stored approval as the card agents take it for a cancel. */
export function approvalToCancel(p: JsonMap, amount = asInt(p.amount)): KisResult {
  return new KisResult({ approved: true, authNo: asStr(p.auth_no), approvedAt: asStr(p.approved_at), installment: '00', amount });
}

/** Whether the store holds the payment's card cancel: true, false, or null when it could not be read. */
async function voidRecorded(api: PosApi, saleId: number, payId: number): Promise<boolean | null> {
  if (saleId <= 0) return null;
  try {
    const sale = await api.orderDetail(saleId);
    const all = Array.isArray(sale.payments_all) ? sale.payments_all : sale.payments;
    const p = (Array.isArray(all) ? all : []).find((x) => isMap(x) && asInt(x.id) === payId);
    return isMap(p) ? asStr(p.van_void_at) !== '' : null;
  } catch {
    return null;
  }
}

/**
 * Records a cancel made on the card terminal. A failed record is read again: the cancel is never
 * lost, so while the backend lacks it staff are offered the same record again, read before each try.
 */
async function recordVoid(
  ui: CancelUi,
  api: PosApi,
  saleId: number,
  payId: number,
  r: KisResult,
  o: { manual?: boolean; fields?: Record<string, string>; readFirst?: boolean } = {},
): Promise<boolean> {
  const manual = o.manual === true;
  const fields = o.fields ?? (manual ? { auth_no: r.authNo } : r.toPaymentFields());
  // A record sent before whose outcome was never seen is read back before it is sent again.
  if (o.readFirst && (await voidRecorded(api, saleId, payId)) === true) return true;
  // A reply of "ok" is no proof of the record: it is stored once the sale read back shows it.
  const send = async () => {
    await api.markVanVoid(payId, fields, manual);
    const held = saleId > 0 ? await voidRecorded(api, saleId, payId) : true;
    // A sale that could not be read is no proof either way: staff are told it is not known yet.
    if (held === null) throw new Error('카드 취소 기록이 서버에 남았는지 확인하지 못했습니다');
    if (held === false) throw new Error('카드 취소 기록이 서버에 남지 않았습니다');
  };
  try {
    await send();
    return true;
  } catch (e) {
    void kisLog(`취소 기록 실패 pay_id=${payId} 취소승인=${r.authNo}`);
    if ((await voidRecorded(api, saleId, payId)) === true) return true;
    if (!ui.alive()) return false;
    return retryPaySave(
      ui.pay,
      ui.alive,
      r,
      async () => {
        if ((await voidRecorded(api, saleId, payId)) === true) return;
        await send();
      },
      e,
    );
  }
}

/**
 * Sends the cancel of one approval. A cancel whose answer was lost is sent again, the same approval
 * and amount: the agent either cancels it now, or answers that the original is gone, which after a
 * cancel of ours it could only be by that cancel. Answers the cancel's fields once the agent holds
 * it cancelled, or the last result when it refused or its answer stayed unknown.
 */
async function cancelOnAgent(ui: CancelUi, p: JsonMap): Promise<{ fields: Record<string, string> } | { r: KisResult }> {
  const auth = asStr(p.auth_no);
  const amount = asInt(p.amount);
  const vat = vatOf(amount);
  const cancelOf = approvalToCancel(p, amount);
  const simple = asStr(p.method) === 'transfer' || asStr(p.method_sub) === 'EP';
  let r = KisResult.fail('');
  for (let ask = 0; ask < kCancelAsks; ask++) {
    r = simple ? await runSimplePay(amount, vat, { cancelOf }) : await runCardApproval(amount, vat, { cancelOf });
    if (r.approved) return { fields: r.toPaymentFields() };
    const sentBefore = G.gCardCancels[auth]?.state === 'doubt';
    if (cancelFindsNoOriginal(r) && sentBefore) {
      void kisLog(`취소 결과 확인 — 단말에 원거래 없음: 앞서 보낸 취소로 취소됨 승인=${auth}`);
      return { fields: { ...r.toPaymentFields(), auth_no: '' } };
    }
    if (!r.inDoubt) return { r };
    // On the disk before the same cancel goes again: a restart in between still knows it was sent.
    await markCancel(auth, { state: 'doubt', fields: {} });
    if (!ui.alive()) return { r };
  }
  return { r };
}

/**
 * Where the void request of a tablet-paid approval keeps its key, past the screen and a restart, until
 * the request is known to have ended: a lost answer, or staff who stopped waiting, then a second press,
 * find the request already made instead of asking the tablet to cancel the card once more.
 */
export const tabletVoidSlot = (payId: number) => `tablet-void:${payId}`;

const kNotRefunded = '반품하지 않았습니다 — 손님은 아직 결제된 상태입니다.';
const kVoidMaySend = '요청이 태블릿에 닿았을 수 있습니다 — 다시 반품하면 같은 요청으로 이어서 확인합니다.';

/** The void request of a payment, under its held key; an earlier one that ended undone gives way to a new one. */
async function askTabletVoid(api: PosApi, payId: number): Promise<JsonMap> {
  const slot = tabletVoidSlot(payId);
  for (let fresh = 0; ; fresh++) {
    const key = await holdWrite(slot, 'V', String(payId), { pay_id: payId });
    let reply: JsonMap;
    try {
      reply = await api.tabletVoidRequest(payId, '', key);
    } catch (e) {
      if (surelyRefused(e)) await releaseWrite(slot, key);
      throw e;
    }
    const req = isMap(reply.request) ? reply.request : null;
    // A repeat that finds its request failed or expired asks again, once: staff pressed for a new try.
    if (req === null || !tabletVoidEnded(req) || asStr(req.status) === 'done' || fresh > 0) return reply;
    await releaseWrite(slot, key);
  }
}

export async function cancelTabletApprovalFirst(ui: CancelUi, api: PosApi, p: JsonMap): Promise<boolean> {
  const payId = asInt(p.id);
  if (payId === 0) return false;
  const line = approvalLineOf(p);
  const slot = tabletVoidSlot(payId);
  let reply: JsonMap;
  try {
    reply = await askTabletVoid(api, payId);
  } catch (e) {
    if (!ui.alive()) return false;
    const unknown = !surelyRefused(e);
    await ui.notice('태블릿에 취소 요청을 보내지 못했습니다', [
      line,
      requestErrorText(e),
      kNotRefunded,
      ...(unknown ? [kVoidMaySend] : []),
    ]);
    return false;
  }
  if (!ui.alive()) return false;
  if (!isMap(reply.request)) {
    await ui.notice('태블릿에 취소 요청을 보내지 못했습니다', [
      line,
      '태블릿 취소 요청의 응답을 읽지 못했습니다',
      kNotRefunded,
      kVoidMaySend,
    ]);
    return false;
  }
  const req = reply.request;
  // The request's number goes with its key: a wait given up can be settled later by its state alone.
  const held = heldWrite(slot);
  if (held && !tabletVoidEnded(req)) await reviseHeldBody(slot, held.key, { pay_id: payId, req: asInt(req.id) });
  // A request that ended before this press (the answer of an earlier one, lost) needs no wait.
  const end = tabletVoidEnded(req) ? req : await ui.tabletWait(api, payId, asInt(req.id), line);
  // Ended, the request is settled and the next void of this payment is a new one; still waiting, the
  // key stays so the next press waits on this same request.
  if (end !== null) await releaseWrite(slot);
  if (!ui.alive()) return false;
  const out = tabletOutcome(end);
  if (out.ok) return true;
  await ui.notice(out.title, [line, ...out.lines]);
  return false;
}

/**
 * The void requests a wait was given up on (or a screen closed over), read by their number: one that
 * ended lets its key go, so the next void of that payment is a new request and a start no longer warns
 * of it. Nothing is sent to the tablet; one whose number is not known, or whose read fails, stays.
 */
export async function settleTabletVoidKeys(api: PosApi): Promise<void> {
  for (const [slot, w] of Object.entries(G.gHeldWrites)) {
    if (!slot.startsWith('tablet-void:')) continue;
    const b = isMap(w.body) ? w.body : {};
    const payId = asInt(b.pay_id);
    const req = asInt(b.req);
    if (payId === 0 || req === 0) continue;
    try {
      const r = await api.tabletVoidStatus(payId, req);
      if (isMap(r.request) && tabletVoidEnded(r.request)) await releaseWrite(slot, w.key);
    } catch {
      // Read again at the next opening.
    }
  }
}

/** What the tablet's final answer means: go on, or the notice to show. */
export function tabletOutcome(end: JsonMap | null): { ok: boolean; title: string; lines: string[] } {
  if (end === null) {
    return {
      ok: false,
      title: '카드 취소를 기다리지 않았습니다',
      lines: ['태블릿이 나중에 취소를 끝내면 매출조회의 [카드 취소] 표시가 사라집니다. 반품은 그 뒤에 다시 하세요.'],
    };
  }
  const status = asStr(end.status);
  if (status === 'done') return { ok: true, title: '', lines: [] };
  const err = asStr(end.error);
  const failed = status === 'failed';
  return {
    ok: false,
    title: failed ? '태블릿에서 카드 취소가 되지 않았습니다' : '태블릿이 응답하지 않습니다',
    lines: [
      ...(err === '' ? [] : [err]),
      failed
        ? '반품하지 않았습니다 — 손님은 아직 결제된 상태입니다. 태블릿에서 다시 시도하세요.'
        : '태블릿이 켜져 있고 에이전트에 연결돼 있는지 확인한 뒤 다시 반품하세요. 태블릿 관리자모드(테이블 배지 길게 누름)에서도 취소할 수 있습니다.',
    ],
  };
}

/** Whether a tablet void request has ended: done, failed or expired. */
export function tabletVoidEnded(req: JsonMap): boolean {
  return ['done', 'failed', 'expired'].includes(asStr(req.status));
}

/**
 * Cancels the approvals in order. Without a card agent the terminal cannot cancel a card: staff are
 * shown the approvals and go on only once they say they cancelled each on the card terminal, and
 * those cancels are recorded as manual voids.
 */
export async function cancelCardApprovalsFirst(
  ui: CancelUi,
  approvals: readonly JsonMap[],
  api: PosApi,
  saleId = 0,
): Promise<CancelOutcome> {
  const out: CancelOutcome = { ok: true, cancelled: false, byHand: [] };
  const byHand: JsonMap[] = [];
  for (const p of approvals) {
    if (!ui.alive()) return { ...out, ok: false };
    if (asStr(p.pay_src) === 'tablet') {
      if (!(await cancelTabletApprovalFirst(ui, api, p))) return { ...out, ok: false };
      out.cancelled = true;
      continue;
    }
    if (!G.gVanUse) {
      byHand.push(p);
      continue;
    }
    const auth = asStr(p.auth_no);
    const kept = G.gCardCancels[auth];
    // A card this terminal already cancelled is never cancelled again: only its record is sent.
    const done = kept?.state === 'done' ? { fields: kept.fields } : await cancelOnAgent(ui, p);
    // Kept on the disk before anything else, also when the screen closed meanwhile: the card is
    // cancelled, and a later press must send only its record, never the cancel again.
    if (!('r' in done)) await markCancel(auth, { state: 'done', fields: done.fields });
    if (!ui.alive()) return { ...out, ok: false };
    if ('r' in done) {
      if (done.r.inDoubt) await unknownStep(ui, done.r, p);
      else await failStep(ui, done.r, p);
      return { ...out, ok: false };
    }
    out.cancelled = true;
    const payId = asInt(p.id);
    const r = new KisResult({ approved: true, authNo: done.fields.auth_no ?? '' });
    if (payId <= 0 || (await recordVoid(ui, api, saleId, payId, r, { fields: done.fields, readFirst: kept !== undefined })))
      await markCancel(auth, null);
  }
  if (byHand.length > 0) {
    const lines = byHand.map(approvalLineOf);
    const yes = await ui.confirm(
      '카드 승인을 단말기에서 취소해 주세요',
      [
        '이 매장은 카드 연동(VAN)을 쓰지 않아 포스가 카드 승인을 취소할 수 없습니다.',
        '아래 승인을 카드 단말기에서 하나씩 취소한 뒤 [단말기에서 취소했습니다]를 누르세요. 취소하지 않고 반품하면 손님은 결제된 채로 남습니다.',
      ],
      lines,
      '단말기에서 취소했습니다',
      '그만두기',
    );
    if (!yes || !ui.alive()) return { ...out, ok: false };
    out.byHand = byHand.map((p) => asStr(p.auth_no));
    // Recorded as manual voids, so the sale no longer shows its approvals standing.
    for (const p of byHand) {
      const payId = asInt(p.id);
      if (payId > 0 && ui.alive()) await recordVoid(ui, api, saleId, payId, approvalToCancel(p), { manual: true });
    }
  }
  return out;
}

/** The cancel's answer stayed unknown: nothing is recorded, and staff are told what to look at. */
async function unknownStep(ui: CancelUi, r: KisResult, p: JsonMap): Promise<void> {
  await ui.notice('카드 취소 결과를 알 수 없습니다', [
    approvalLineOf(p),
    r.message,
    `카드 단말기(승인 앱 거래내역)에서 승인 ${josa(asStr(p.auth_no), '이', '가')} 취소됐는지 확인하세요.`,
    '반품하지 않았습니다. 다시 [반품]을 누르면 같은 취소를 한 번 더 보내 결과를 확인합니다 — 두 번 취소되지 않습니다.',
  ]);
}

async function failStep(ui: CancelUi, r: KisResult, p: JsonMap): Promise<void> {
  await ui.problem(r, '승인 취소', '반품하지 않았습니다 — 손님은 아직 결제된 상태입니다.');
  if (!ui.alive()) return;
  await ui.confirm(
    '카드 취소가 되지 않아 반품하지 않았습니다',
    [
      '카드 승인을 취소하지 못했습니다. 매출을 그대로 두었습니다 — 먼저 카드 취소를 끝낸 뒤 다시 반품하세요.',
      '(매출만 지우면 손님은 결제된 채로 남습니다.)',
    ],
    [approvalLineOf(p)],
    '확인',
    '',
  );
}
