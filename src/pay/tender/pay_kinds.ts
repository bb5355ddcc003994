// The store's extra tender kinds (global setting "pay_kinds"): gift vouchers and meal tickets.
import { asStr } from '../../common/json_read';

import { defineVars } from '../../core/vars';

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
