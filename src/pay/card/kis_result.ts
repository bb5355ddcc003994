// The one answer of every card, simple-pay and cash-receipt request, whichever card agent gave it,
// and its wire map for the backend's payment and cash-receipt bodies.
import { defineVars, G } from '../../core/vars';

declare module '../../core/vars' {
  interface Vars {
    /**
     * The last card, simple-pay or cash-receipt approval whose payment could not be saved, with the
     * sale it was for: screens of that sale offer it before another tender and roll nothing back
     * while it is set.
     */
    gUnsavedApproval: UnsavedApproval | null;
  }
}
import { maskCardData } from '../../common/card_mask';
import { type UnsavedNote, writePayNotes } from './pay_notes';

export interface KisResultFields {
  approved: boolean;
  inDoubt: boolean;
  replyCode: string;
  agentCode: string;
  message: string;
  authNo: string;
  cardNo: string;
  issuer: string;
  acquirer: string;
  merchantNo: string;
  catId: string;
  vanKey: string;
  approvedAt: string;
  installment: string;
  vanTradeNo: string;
  amount: number;
  cashId: string;
  raw: string;
}

const kEmpty: KisResultFields = {
  approved: false,
  inDoubt: false,
  replyCode: '',
  agentCode: '',
  message: '',
  authNo: '',
  cardNo: '',
  issuer: '',
  acquirer: '',
  merchantNo: '',
  catId: '',
  vanKey: '',
  approvedAt: '',
  installment: '00',
  vanTradeNo: '',
  amount: 0,
  cashId: '',
  raw: '',
};

/** Card numbers travel no further than their first six digits (the issuer prefix). */
function cardPrefix(cardNo: string): string {
  // Agents group the digits with dashes or spaces ("5327-1212-3456-5678"): the prefix is of the digits.
  const digits = cardNo.replace(/[\s-]/g, '');
  return /^\d{6}/.test(digits) ? digits.slice(0, 6) : cardNo;
}

/**
 * Approved, in doubt (the agent may have approved it: never treat as refused), or refused. Only the
 * agents' reply parsers make approved results; the terminal's own failures come from `fail` and
 * `dontKnow`.
 */
export class KisResult implements KisResultFields {
  readonly approved: boolean;
  readonly inDoubt: boolean;
  readonly replyCode: string;
  readonly agentCode: string;
  readonly message: string;
  readonly authNo: string;
  readonly cardNo: string;
  readonly issuer: string;
  readonly acquirer: string;
  readonly merchantNo: string;
  readonly catId: string;
  readonly vanKey: string;
  readonly approvedAt: string;
  readonly installment: string;
  readonly vanTradeNo: string;
  readonly amount: number;
  readonly cashId: string;
  readonly raw: string;

  constructor(f: Partial<KisResultFields>) {
    const v = { ...kEmpty, ...f };
    // The three states are exclusive: an approval is never also in doubt.
    this.approved = v.approved;
    this.inDoubt = v.approved ? false : v.inDoubt;
    this.replyCode = v.replyCode;
    this.agentCode = v.agentCode;
    this.message = maskCardData(v.message);
    this.authNo = v.authNo;
    this.cardNo = cardPrefix(v.cardNo);
    this.issuer = v.issuer;
    this.acquirer = v.acquirer;
    this.merchantNo = v.merchantNo;
    this.catId = v.catId;
    this.vanKey = v.vanKey;
    this.approvedAt = v.approvedAt;
    this.installment = v.installment;
    this.vanTradeNo = v.vanTradeNo;
    this.amount = Math.trunc(v.amount);
    this.cashId = v.cashId;
    // The raw reply goes to the backend as "van_raw": no card number or track data in it.
    this.raw = maskCardData(v.raw);
    Object.freeze(this);
  }

  /** Refused or failed before or at the agent: nothing was approved. */
  static fail(message: string, o: { raw?: string } = {}): KisResult {
    return new KisResult({ message, raw: o.raw ?? '' });
  }

  /** The request may have reached the agent and no usable answer came: the card may be charged. */
  static dontKnow(message: string, o: { raw?: string } = {}): KisResult {
    return new KisResult({ message, raw: o.raw ?? '', inDoubt: true });
  }

  /** The approval's date as a cancel sends it (YYMMDD), or empty. */
  get orgDate(): string {
    return this.approvedAt.length >= 8 ? this.approvedAt.slice(2, 8) : '';
  }

  withCashId(cashId: string): KisResult {
    const f = {} as Record<string, unknown>;
    for (const k of Object.keys(kEmpty) as (keyof KisResultFields)[]) f[k] = this[k];
    return new KisResult({ ...(f as Partial<KisResultFields>), cashId });
  }

  /** Issuer and approval number, for naming an approval to staff. */
  get label(): string {
    const parts: string[] = [];
    if (this.issuer !== '') parts.push(this.issuer);
    if (this.authNo !== '') parts.push(`승인 ${this.authNo}`);
    return parts.join(' · ');
  }

  /** The approval as the backend's bodies carry it ("van"). */
  toPaymentFields(): Record<string, string> {
    return {
      auth_no: this.authNo,
      card_no: this.cardNo,
      issuer: this.issuer,
      acquirer: this.acquirer,
      installment: this.installment,
      van_trade_no: this.vanTradeNo,
      van_key: this.vanKey,
      merchant_no: this.merchantNo,
      cat_id: this.catId,
      approved_at: this.approvedAt,
      van_raw: this.raw,
    };
  }
}

/** An approval given up unsaved and the sale (id and amount) it was approved for. */
export interface UnsavedApproval {
  saleId: number;
  amount: number;
  approval: KisResult;
}

/** The unsaved approval of `saleId`, if the one kept is for that sale. */
export function unsavedOf(saleId: number): UnsavedApproval | null {
  const u = G.gUnsavedApproval;
  return u !== null && saleId > 0 && u.saleId === saleId ? u : null;
}

/**
 * Whether `approval` is the one kept unsaved: the same result, or the same approval number (the
 * note read back after a restart is a result of its own).
 */
export function isUnsaved(approval: KisResult | null | undefined): boolean {
  const u = G.gUnsavedApproval;
  if (approval == null || u === null) return false;
  return u.approval === approval || (approval.authNo !== '' && u.approval.authNo === approval.authNo);
}

/** Keeps (or, with null, drops) the note of the unsaved approval, in `G` and in the data folder. */
export function setUnsaved(u: UnsavedApproval | null): Promise<void> {
  G.gUnsavedApproval = u;
  return writePayNotes();
}

/** The store holds `approval` now, or staff cancelled it: it is kept unsaved no longer. */
export function clearUnsaved(approval: KisResult | null | undefined): void {
  if (isUnsaved(approval)) void setUnsaved(null);
}

/** The store holds the payment of this approval number: a note of it is kept no longer. */
export function clearUnsavedAuth(authNo: string): void {
  if (authNo !== '' && G.gUnsavedApproval?.approval.authNo === authNo) void setUnsaved(null);
}

/** The note as the data folder kept it, its approval rebuilt from the payment fields it took. */
export function unsavedFromNote(n: UnsavedNote): UnsavedApproval {
  const v = n.van;
  const approval = new KisResult({
    approved: true,
    authNo: v.auth_no ?? '',
    cardNo: v.card_no ?? '',
    issuer: v.issuer ?? '',
    acquirer: v.acquirer ?? '',
    installment: v.installment || '00',
    vanTradeNo: v.van_trade_no ?? '',
    vanKey: v.van_key ?? '',
    merchantNo: v.merchant_no ?? '',
    catId: v.cat_id ?? '',
    approvedAt: v.approved_at ?? '',
    raw: v.van_raw ?? '',
    amount: n.amount,
  });
  return { saleId: n.saleId, amount: n.amount, approval };
}

defineVars({ gUnsavedApproval: null as UnsavedApproval | null });
