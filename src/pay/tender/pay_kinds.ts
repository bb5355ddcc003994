// The store's extra tender kinds (global setting "pay_kinds"): gift vouchers and meal tickets the
// store names and prices itself, booked under the figures codes of the voucher and meal-ticket rows,
// and what a tender key of the payment screens stands for.
import { asInt, asStr } from '../../common/json_read';
import { defineVars, G } from '../../core/vars';
import { type TenderBook, type TenderRun, tenderAct, tenderKind } from '../../sale/tenders';

declare module '../../core/vars' {
  interface Vars {
    gPayKinds: PayKind[];
  }
}

export interface PayKind {
  /** "V" gift voucher, "M" meal ticket. */
  readonly code: string;
  readonly label: string;
  /** Whole won; 0 when the kind has no fixed value. */
  readonly faceAmount: number;
}

/** "V|상품권|10000;M|식권": entries at ";", parts at "|"; entries without a known letter or a label are skipped. */
export function parsePayKinds(v: unknown): PayKind[] {
  const out: PayKind[] = [];
  for (const entry of asStr(v).split(';')) {
    const parts = entry.split('|');
    if (parts.length < 2) continue;
    const code = parts[0].trim().toUpperCase();
    const label = parts[1].trim();
    if ((code !== 'V' && code !== 'M') || label === '') continue;
    const face = (parts[2] ?? '').trim();
    const n = /^[+-]?\d+$/.test(face) ? Number(face) : 0;
    out.push({ code, label, faceAmount: Number.isSafeInteger(n) && n > 0 ? n : 0 });
  }
  return out;
}

defineVars({ gPayKinds: [] as PayKind[] });

/** What a tender key of the payment screens stands for: a tender's row, or a store pay kind ("pk:N"). */
export interface KeyTender {
  readonly run: TenderRun;
  readonly book: TenderBook | null;
  /** The face value it charges; 0 where the amount is typed. */
  readonly face: number;
  /** Taken as cash over the counter. */
  readonly cash: boolean;
}

/** The tender of a key, or null for a key that names none (a pay kind the store no longer has). */
export function tenderOfKey(key: string): KeyTender | null {
  if (key.startsWith('pk:')) {
    const kind = G.gPayKinds[asInt(key.slice(3), -1)];
    return kind ? { run: 'plain', book: { method: 'etc', sub: kind.code }, face: kind.faceAmount, cash: false } : null;
  }
  const t = tenderKind(key);
  const act = tenderAct(key);
  return t && act ? { run: act.run, book: t.book, face: act.prefill?.face ?? 0, cash: t.cash } : null;
}

/** Simple pay runs on the card agent: what staff are told when the store has it switched off. */
export const kSimplePayNeedsVan = '간편결제는 카드결제(VAN) 설정을 켜야 씁니다.';
