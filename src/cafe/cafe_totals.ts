// The cafe counter's totals and last payment as rows of text: what the cart side's foot shows
// while the cart is built and while a counter payment is under way, and the reprint of the note.
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { _wonStr, spComma } from '../common/money_text';
import { G } from '../core/vars';
import { requestErrorText } from '../api/api_exception';
import type { _OrderScreenState } from '../order/screen_order';
import {
  type CafeBillState,
  spCafeEarn,
  spCafeEarnNoted,
  spCafeGradeAmt,
  spCafeGradeRate,
  spCafeDue,
  spCafePayLeft,
  spCafePointUse,
  spPayN,
} from './cafe_bill';

export interface CafeSumRow {
  readonly label: string;
  /** Signed won. */
  readonly amount: number;
  readonly accent: boolean;
}

export interface CafeTotals {
  readonly rows: CafeSumRow[];
  /** "+120P" when the member earns; null without. */
  readonly earn: string | null;
  readonly earnNote: boolean;
  readonly dueLabel: '받을 금액' | '남은 금액';
  readonly due: number;
  readonly paying: boolean;
}

export function spCafeGradeLabel(s: CafeBillState): string {
  const rate = spCafeGradeRate(s);
  const grade = asStr(s._member?.grade_name);
  return grade !== '' ? `회원할인(${grade} ${rate}%)` : `회원할인 ${rate}%`;
}

export function spCafeTotals(s: CafeBillState): CafeTotals {
  const sale = s._spPaySale;
  const rows: CafeSumRow[] = [];
  if (sale !== null) {
    rows.push({ label: '주문 금액', amount: spPayN(sale, 'amount'), accent: false });
    const pts = spPayN(sale, 'point_use');
    if (pts > 0) rows.push({ label: '포인트 사용', amount: -pts, accent: true });
    const paid = spPayN(sale, 'paid_amount');
    if (paid > 0) rows.push({ label: '받은 금액', amount: -paid, accent: true });
    return { rows, earn: null, earnNote: false, dueLabel: '남은 금액', due: spCafePayLeft(sale), paying: true };
  }
  let gross = 0;
  let dc = 0;
  for (const l of s._cart) {
    gross += l.amount;
    dc += l.dcAll;
  }
  rows.push({ label: '주문 금액', amount: gross, accent: false });
  if (dc > 0) rows.push({ label: '할인', amount: -dc, accent: true });
  const grade = spCafeGradeAmt(s);
  if (grade > 0) rows.push({ label: spCafeGradeLabel(s), amount: -grade, accent: true });
  const pts = spCafePointUse(s);
  if (pts > 0) rows.push({ label: '포인트 사용', amount: -pts, accent: true });
  const earn = s._member !== null ? spCafeEarn(s) : 0;
  return {
    rows,
    earn: earn > 0 ? `+${spComma(earn)}P` : null,
    earnNote: s._member !== null && earn <= 0 && spCafeEarnNoted(s),
    dueLabel: '받을 금액',
    due: Math.max(0, spCafeDue(s) - pts),
    paying: false,
  };
}

/** The note's second line details: received, change, points used and earned, each when above 0. */
export function cafeNoteDetails(note: JsonMap): string {
  const parts: string[] = [];
  const n = (k: string) => asInt(note[k]);
  if (n('received') > 0) parts.push(`받은 ${_wonStr(n('received'))}`);
  if (n('change') > 0) parts.push(`거스름 ${_wonStr(n('change'))}`);
  if (n('point_use') > 0) parts.push(`포인트 -${spComma(n('point_use'))}P`);
  if (n('earn') > 0) parts.push(`적립 +${spComma(n('earn'))}P`);
  return parts.join(' · ');
}

/** Whether the last-payment bar shows, and whether a tap on it reprints. */
export function cafeLastPayShown(s: { _spLastPay: JsonMap | null; _cart: readonly unknown[]; _spPaySale: JsonMap | null }): {
  shown: boolean;
  printable: boolean;
} {
  const note = s._spLastPay;
  if (note === null || s._cart.length > 0 || s._spPaySale !== null) return { shown: false, printable: false };
  return { shown: true, printable: G.gSpCafeLastPrint && asInt(note.sale_id) > 0 };
}

/** Reprints the noted sale's receipt; a second tap while it runs does nothing. */
export async function spCafeLastPrint(s: _OrderScreenState, toast: (t: string) => void): Promise<void> {
  const id = asInt(s._spLastPay?.sale_id);
  if (id <= 0 || s._spLastPrinting) return;
  s._spLastPrinting = true;
  s.redraw();
  try {
    await s.api.reprint(id);
    toast('직전 계산 영수증을 출력했습니다');
  } catch (e) {
    toast(`영수증을 출력하지 못했습니다 — ${requestErrorText(e).replaceAll('Exception: ', '')}`);
  }
  if (!s.mounted) return;
  s._spLastPrinting = false;
  s.redraw();
}
