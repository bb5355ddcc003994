// Card and simple-pay approvals whose outcome stayed unknown, kept per sale: before the sale is
// charged again staff say whether the card terminal shows that approval.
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

function noteOf(saleId: number, kind: VanDoubt['kind'], amount: number, message: string, now: Date): VanDoubt {
  return { saleId, amount, kind, message, at: `${two(now.getHours())}:${two(now.getMinutes())}` };
}

export function rememberVanDoubt(saleId: number, kind: VanDoubt['kind'], r: KisResult, amount: number, now = clockDate()): void {
  if (saleId <= 0 || !r.inDoubt) return;
  G.gVanDoubts = { ...G.gVanDoubts, [String(saleId)]: noteOf(saleId, kind, amount, r.message, now) };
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
 * doubt stays as such. A request that throws leaves the note, its outcome being unknown.
 */
export async function whileSending(
  saleId: number,
  kind: VanDoubt['kind'],
  amount: number,
  run: () => Promise<KisResult>,
): Promise<KisResult> {
  if (saleId <= 0) return run();
  const id = String(saleId);
  const note = noteOf(saleId, kind, amount, kSendingDoubt, clockDate());
  G.gVanDoubts = { ...G.gVanDoubts, [id]: note };
  await writePayNotes();
  const r = await run();
  if (r.inDoubt) rememberVanDoubt(saleId, kind, r, amount);
  else if (G.gVanDoubts[id] === note) {
    forgetVanDoubt(saleId);
    // Let go on the disk too before the caller goes on: a kill then finds no note of a settled request.
    await payNotesIdle();
  }
  return r;
}

export function vanDoubtOf(saleId: number): VanDoubt | null {
  return G.gVanDoubts[String(saleId)] ?? null;
}

export function forgetVanDoubt(saleId: number): void {
  if (!(String(saleId) in G.gVanDoubts)) return;
  const next = { ...G.gVanDoubts };
  delete next[String(saleId)];
  G.gVanDoubts = next;
  void writePayNotes();
}

export function vanDoubtText(d: VanDoubt): string {
  const what = d.kind === 'card' ? '카드' : '간편결제';
  return `${d.at}에 보낸 ${what} ${d.amount.toLocaleString('en-US')}원 승인의 결과를 알 수 없습니다.\n카드단말기(또는 승인 앱 거래내역)에 이 승인이 있는지 확인하세요.\n승인이 있으면 [승인됨]: 새 승인 없이 그 금액을 결제로 기록합니다.\n없으면 [승인 안 됨]: 새로 승인합니다.`;
}

/**
 * Why the sale's figures may not change now: an approval of unknown outcome stands on it, and staff
 * answering "승인됨" book what the terminal approved, so a discount, points or a coupon taken meanwhile
 * would leave the card holding more than the books. Null when none stands (or no card tile can ask).
 */
export function vanDoubtHoldsDue(saleId: number, what: string): string | null {
  const d = G.gVanUse ? vanDoubtOf(saleId) : null;
  if (!d) return null;
  const kind = d.kind === 'card' ? '카드' : '간편결제';
  const tile = d.kind === 'card' ? '신용카드' : '간편결제';
  return `${d.at}에 보낸 ${kind} ${d.amount.toLocaleString('en-US')}원 승인의 결과를 알 수 없어 ${what} 수 없습니다 — 먼저 [${tile}]를 눌러 카드단말기에 이 승인이 있는지 확인해 주세요.`;
}

/** Said when another tender meets an approval of unknown outcome on the sale: the card tile settles it. */
export function vanDoubtFirstText(d: VanDoubt): string {
  const what = d.kind === 'card' ? '카드' : '간편결제';
  return `${d.at}에 보낸 ${what} ${d.amount.toLocaleString('en-US')}원 승인의 결과를 알 수 없습니다 — 먼저 [${d.kind === 'card' ? '신용카드' : '간편결제'}]를 눌러 카드단말기에 이 승인이 있는지 확인해 주세요.`;
}
