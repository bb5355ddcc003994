// Card and simple-pay approvals and cash receipts whose outcome stayed unknown, kept per sale: before
// the sale is charged again, or another cash receipt is reported to the tax service for it, staff say
// whether the card terminal shows that request. A cash receipt the agent issued stays noted, with its
// approval number, until the store holds its record.
import { clockDate } from '../../common/clock';
import { defineVars, G } from '../../core/vars';
import type { KisResult } from './kis_result';
import { payNotesIdle, type VanDoubtNote as VanDoubt, writePayNotes } from './pay_notes';

export type { VanDoubtNote as VanDoubt } from './pay_notes';

declare module '../../core/vars' {
  interface Vars {
    /** Approvals of unknown outcome by sale id; cleared once staff have said what the terminal shows. Kept in the data folder too. */
    gVanDoubts: Record<string, VanDoubt>;
  }
}

defineVars({ gVanDoubts: {} as Record<string, VanDoubt> });

const two = (n: number) => String(n).padStart(2, '0');

/** The cash receipts of a sale the store holds no record of, carried from one note of it to the next. */
interface Unrecorded {
  /** Their approval numbers. */
  issued: string[];
  /** Receipts staff found standing on the terminal after an answer was lost: their numbers are not known. */
  standing: number;
  /** What they come to, in won. */
  held: number;
}

const kNone: Unrecorded = { issued: [], standing: 0, held: 0 };

function noteOf(
  saleId: number,
  kind: VanDoubt['kind'],
  amount: number,
  message: string,
  now: Date,
  u: Unrecorded = kNone,
): VanDoubt {
  const n: VanDoubt = { saleId, amount, kind, message, at: `${two(now.getHours())}:${two(now.getMinutes())}` };
  if (u.issued.length > 0) n.issued = [...u.issued];
  if (u.standing > 0) n.standing = u.standing;
  if (u.held > 0 && message !== kCashUnrecorded) n.held = u.held;
  return n;
}

/** Why a cash receipt's note stands although the agent issued it: the store holds no record of it. */
export const kCashUnrecorded = '현금영수증은 발급되었으나 매출에 기록되지 않았습니다.';

/** The note stands only for cash receipts issued and not yet recorded: no request's outcome is unknown. */
export function onlyIssued(d: VanDoubt): boolean {
  return d.kind === 'cash' && d.message === kCashUnrecorded;
}

function unrecordedOf(d: VanDoubt | undefined | null): Unrecorded {
  if (!d || d.kind !== 'cash') return kNone;
  return { issued: d.issued ?? [], standing: d.standing ?? 0, held: onlyIssued(d) ? d.amount : (d.held ?? 0) };
}

const anyOf = (u: Unrecorded) => u.issued.length > 0 || u.standing > 0;

/** The sale's note becomes the receipts it holds unrecorded, or goes when there are none. */
function putUnrecorded(saleId: number, u: Unrecorded): void {
  if (!anyOf(u)) {
    forgetVanDoubt(saleId);
    return;
  }
  G.gVanDoubts = { ...G.gVanDoubts, [String(saleId)]: noteOf(saleId, 'cash', u.held, kCashUnrecorded, clockDate(), u) };
  void writePayNotes();
}

export function rememberVanDoubt(
  saleId: number,
  kind: VanDoubt['kind'],
  r: KisResult,
  amount: number,
  now = clockDate(),
  u: Unrecorded = kNone,
): void {
  if (saleId <= 0 || !r.inDoubt) return;
  G.gVanDoubts = { ...G.gVanDoubts, [String(saleId)]: noteOf(saleId, kind, amount, r.message, now, u) };
  // Written down too: after a restart the sale's next card request still asks first.
  void writePayNotes();
}

/** Why a note written before a request stands after a restart: its answer never reached the page. */
export const kSendingDoubt = '승인 요청을 보낸 뒤 그 결과를 기록하기 전에 포스가 멈췄습니다.';

/**
 * One request to the card agent that may approve: a note of it is on the disk before it goes, so a
 * terminal killed between the agent's approval and the page's record of it finds, at the next start,
 * an approval of unknown outcome on that sale, which its next payment settles first. The answer
 * replaces the note: an approval, once `run` has kept it, or a refusal lets it go; an answer in
 * doubt stays as such. A request that throws leaves the note, its outcome being unknown. A cash
 * receipt issued stays noted by its number, with the sale's others not yet recorded, until the store
 * holds its record: another issue of the same cash would report it to the tax service twice.
 */
export async function whileSending(
  saleId: number,
  kind: VanDoubt['kind'],
  amount: number,
  run: () => Promise<KisResult>,
): Promise<KisResult> {
  if (saleId <= 0) return run();
  const id = String(saleId);
  const before = G.gVanDoubts[id];
  // Receipts issued and not recorded yet stay noted across any other request on the sale.
  const cashBefore = before && onlyIssued(before) ? unrecordedOf(before) : kNone;
  const prior = kind === 'cash' ? cashBefore : kNone;
  const note = noteOf(saleId, kind, amount, kSendingDoubt, clockDate(), prior);
  G.gVanDoubts = { ...G.gVanDoubts, [id]: note };
  await writePayNotes();
  const r = await run();
  if (r.inDoubt) rememberVanDoubt(saleId, kind, r, amount, clockDate(), prior);
  else if (G.gVanDoubts[id] !== note) {
    // Settled meanwhile by someone else's answer: theirs stands.
  } else if (kind === 'cash' && (r.approved || anyOf(prior))) {
    putUnrecorded(saleId, r.approved ? { ...prior, issued: [...prior.issued, r.authNo], held: prior.held + amount } : prior);
    await payNotesIdle();
  } else if (kind !== 'cash' && anyOf(cashBefore)) {
    putUnrecorded(saleId, cashBefore);
    await payNotesIdle();
  } else {
    forgetVanDoubt(saleId);
    // Let go on the disk too before the caller goes on: a kill then finds no note of a settled request.
    await payNotesIdle();
  }
  return r;
}

export function vanDoubtOf(saleId: number): VanDoubt | null {
  return G.gVanDoubts[String(saleId)] ?? null;
}

/**
 * Staff answered what the terminal shows of the sale's cash receipt in doubt: one that stands is
 * kept noted (its number unknown, so no record can let it go) and asked about before any other issue
 * on the sale; one that is not there leaves the receipts noted before it. A note of receipts issued
 * and not recorded stays whatever the answer.
 */
export function cashDoubtAnswered(saleId: number, stands: boolean): Promise<void> {
  const d = vanDoubtOf(saleId);
  if (!d || d.kind !== 'cash' || onlyIssued(d)) return Promise.resolve();
  const u = unrecordedOf(d);
  putUnrecorded(saleId, stands ? { ...u, standing: u.standing + 1, held: u.held + d.amount } : u);
  // On the disk before anything follows: a stop now must not find the question unanswered, nor lose the receipt.
  return payNotesIdle();
}

/** The note stands only for receipts issued by this payment (`own`), which it records itself. */
export function cashOwnOnly(d: VanDoubt, own: readonly string[]): boolean {
  return onlyIssued(d) && (d.standing ?? 0) === 0 && (d.issued ?? []).every((a) => own.includes(a));
}

/** The store holds the record of the cash receipt `authNo` of `amount` issued on the sale: it is noted no longer. */
export async function cashReceiptRecorded(saleId: number, authNo: string, amount: number): Promise<void> {
  const d = vanDoubtOf(saleId);
  if (!d || d.kind !== 'cash' || authNo === '' || !(d.issued ?? []).includes(authNo)) return;
  const u = unrecordedOf(d);
  const rest: Unrecorded = { ...u, issued: u.issued.filter((a) => a !== authNo), held: Math.max(0, u.held - amount) };
  if (onlyIssued(d)) putUnrecorded(saleId, rest);
  else {
    // A request still in doubt keeps its own note, less the receipt now recorded.
    G.gVanDoubts = { ...G.gVanDoubts, [String(saleId)]: noteOf(saleId, 'cash', d.amount, d.message, clockDate(), rest) };
    void writePayNotes();
  }
  await payNotesIdle();
}

export function forgetVanDoubt(saleId: number): void {
  if (!(String(saleId) in G.gVanDoubts)) return;
  const next = { ...G.gVanDoubts };
  delete next[String(saleId)];
  G.gVanDoubts = next;
  void writePayNotes();
}

function whatOf(d: VanDoubt): string {
  return d.kind === 'card' ? '카드' : d.kind === 'simple' ? '간편결제' : '현금영수증';
}

function tileOf(d: VanDoubt): string {
  return d.kind === 'card' ? '[신용카드]를' : d.kind === 'simple' ? '[간편결제]를' : '[현금영수증]을';
}

/** The request of the note as staff find it on the terminal. */
function requestOf(d: VanDoubt): string {
  const won = `${d.amount.toLocaleString('en-US')}원`;
  if (d.kind !== 'cash') return `${d.at}에 보낸 ${whatOf(d)} ${won} 승인`;
  if (onlyIssued(d)) {
    const nos = [...(d.issued ?? [])];
    if ((d.standing ?? 0) > 0) nos.push(`번호 모름 ${d.standing ?? 0}건`);
    return `${d.at}까지 발급한 현금영수증 ${won}(승인번호 ${nos.join(', ')})`;
  }
  return `${d.at}에 보낸 현금영수증 ${won} 발급`;
}

export function vanDoubtText(d: VanDoubt): string {
  if (onlyIssued(d))
    return `${requestOf(d)}은 국세청에 신고되었으나 매출에 기록되지 않았습니다.\n지금 발급하려는 현금이 그 현금이면 [이미 발급됨]: 새로 발급하지 않습니다 — 국세청 신고가 두 번 되지 않습니다.\n다른 현금이면 [새로 발급]: 새로 발급합니다.`;
  if (d.kind === 'cash')
    return `${requestOf(d)}의 결과를 알 수 없습니다.\n카드단말기(또는 승인 앱 거래내역)에 이 현금영수증이 있는지 확인하세요.\n있으면 [발급됨]: 새로 발급하지 않습니다 — 국세청 신고가 두 번 되지 않습니다.\n없으면(취소했으면) [발급 안 됨]: 새로 발급합니다.`;
  return `${requestOf(d)}의 결과를 알 수 없습니다.\n카드단말기(또는 승인 앱 거래내역)에 이 승인이 있는지 확인하세요.\n승인이 있으면 [승인됨]: 새 승인 없이 그 금액을 결제로 기록합니다.\n없으면 [승인 안 됨]: 새로 승인합니다.`;
}

export function vanDoubtTitle(d: VanDoubt): string {
  return d.kind === 'cash' ? '지난 현금영수증 확인' : '지난 승인 확인';
}

/** The two answers of the question, as its buttons read: [standing, not standing]. */
export function vanDoubtAnswers(d: VanDoubt): [string, string] {
  if (onlyIssued(d)) return ['이미 발급됨', '새로 발급'];
  return d.kind === 'cash' ? ['발급됨', '발급 안 됨'] : ['승인됨', '승인 안 됨'];
}

/** Said when staff answered that the noted cash receipt stands: none is issued again. */
export function cashStandingText(d: VanDoubt): string {
  return `${requestOf(d)}이 있으므로 새로 발급하지 않았습니다. 현금은 [현금]으로 받으세요 — 그 현금영수증은 카드단말기 거래내역에서 확인할 수 있습니다.`;
}

/**
 * Why the sale's figures may not change now: an approval of unknown outcome stands on it, and staff
 * answering "승인됨" book what the terminal approved, so a discount, points or a coupon taken meanwhile
 * would leave the card holding more than the books. Null when none stands (or no card tile can ask).
 * A cash receipt's note holds no money: it is settled at the next receipt or card request.
 */
export function vanDoubtHoldsDue(saleId: number, what: string): string | null {
  const d = G.gVanUse ? vanDoubtOf(saleId) : null;
  if (!d || d.kind === 'cash') return null;
  return `${requestOf(d)}의 결과를 알 수 없어 ${what} 수 없습니다 — 먼저 ${tileOf(d)} 눌러 카드단말기에 이 승인이 있는지 확인해 주세요.`;
}

/** Said when another tender meets a request of unknown outcome on the sale: its own tile settles it. */
export function vanDoubtFirstText(d: VanDoubt): string {
  if (onlyIssued(d)) return `${requestOf(d)}은 매출에 기록되지 않았습니다 — 새로 발급하기 전에 ${tileOf(d)} 눌러 확인해 주세요.`;
  const what = d.kind === 'cash' ? '현금영수증이' : '승인이';
  return `${requestOf(d)}의 결과를 알 수 없습니다 — 먼저 ${tileOf(d)} 눌러 카드단말기에 이 ${what} 있는지 확인해 주세요.`;
}
