// Card and simple-pay approvals whose outcome stayed unknown, kept per sale: before the sale is
// charged again staff say whether the card terminal shows that approval.
import { defineVars, G } from '../../core/vars';
import type { KisResult } from './kis_result';
import { type VanDoubtNote as VanDoubt, writePayNotes } from './pay_notes';

export type { VanDoubtNote as VanDoubt } from './pay_notes';

declare module '../../core/vars' {
  interface Vars {
    /** Approvals of unknown outcome by sale id; cleared once staff have said what the terminal shows. Kept in the data folder too. */
    gVanDoubts: Record<string, VanDoubt>;
  }
}

defineVars({ gVanDoubts: {} as Record<string, VanDoubt> });

const two = (n: number) => String(n).padStart(2, '0');

export function rememberVanDoubt(saleId: number, kind: VanDoubt['kind'], r: KisResult, amount: number, now = new Date()): void {
  if (saleId <= 0 || !r.inDoubt) return;
  G.gVanDoubts = {
    ...G.gVanDoubts,
    [String(saleId)]: { saleId, amount, kind, message: r.message, at: `${two(now.getHours())}:${two(now.getMinutes())}` },
  };
  // Written down too: after a restart the sale's next card request still asks first.
  void writePayNotes();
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
