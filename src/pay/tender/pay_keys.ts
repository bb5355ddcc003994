// The one home of a payment's key: when a new one is made, when the old one is reused, when it is let
// go. A key is reused until the outcome of its post is known, and one key belongs to one body (one
// tender of one amount). Every payment post asks here: the screens through a `PayAttempt`, the
// client's post through `payPostKey` (the composition root hands it to `api/ops_pay.ts`), the
// counter payment through the key it keeps from one press to the next. What is remembered between
// posts is this feature's slice of `G`, so `resetVars()` clears it.
import { PosApiException } from '../../api/api_exception';
import { posNewRequestKey } from '../../api/request_key';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { defineVars, G } from '../../core/vars';

/** How long a failed keyless body keeps its key for a retry of the same body. */
const kFailedKeyMinutes = 10;
const kApprovalKeyMax = 70;

/** A payment key and the tender it was made for. */
export interface HeldPayKey {
  key: string;
  print: string;
}

export interface FailedPayKey {
  key: string;
  /** When its post failed, by the client's clock (ms). */
  at: number;
}

export interface PayKeys {
  /** The sale whose receipt question staff answered with print; 0 for none. */
  receiptAckSaleId: number;
  /** From a keyless payment body's print to the key its failed post used. */
  failedPayKeys: Map<string, FailedPayKey>;
  /** A sale's counter-payment attempt whose post failed with an unknown outcome, by sale id. */
  counterUnknown: Map<number, HeldPayKey>;
}

function freshPayKeys(): PayKeys {
  return { receiptAckSaleId: 0, failedPayKeys: new Map<string, FailedPayKey>(), counterUnknown: new Map<number, HeldPayKey>() };
}

const payKeyVars = { gPayKeys: freshPayKeys() };

type PayKeyVars = typeof payKeyVars;

declare module '../../core/vars' {
  interface Vars extends PayKeyVars {}
}

defineVars(payKeyVars);

/** Forgets every key, as a fresh start does (`resetVars()` does it with the rest). */
export function resetPayKeys(): void {
  G.gPayKeys = freshPayKeys();
}

/**
 * Whether a failed post may have been saved: anything but a refusal (a 4xx status) leaves the outcome
 * unknown, and the screen must learn it before it takes another tender.
 */
export function payOutcomeUnknown(e: unknown): boolean {
  return !(e instanceof PosApiException && e.status >= 400 && e.status < 500);
}

/** The key derived from the card approvals of a body: the same approvals give the same key, whenever retried. */
export function payKeyOf(saleId: number, body: JsonMap): string | null {
  const nums: string[] = [];
  const take = (van: unknown) => {
    if (!isMap(van)) return;
    const n = asStr(van.auth_no).trim();
    if (n !== '' && !nums.includes(n)) nums.push(n);
  };
  take(body.van);
  if (Array.isArray(body.tenders)) for (const t of body.tenders) if (isMap(t)) take(t.van);
  if (nums.length === 0) return null;
  const k = `V-${saleId}-${nums.join('.')}`;
  return k.length > kApprovalKeyMax ? k.slice(0, kApprovalKeyMax) : k;
}

/** The key a body goes out under: its own "pay_key", else its approvals' key; '' for neither. */
export function sentPayKey(saleId: number, sent: JsonMap): string {
  return asStr(sent.pay_key) || (payKeyOf(saleId, sent) ?? '');
}

function normalise(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(normalise);
  if (!isMap(v)) return v;
  const out: JsonMap = {};
  for (const k of Object.keys(v).sort()) {
    if (k === 'pay_key' || k === 'user') continue;
    out[k] = normalise(v[k]);
  }
  return out;
}

/** Two bodies have one print when they differ at most in key order, "pay_key" or "user", at any depth. */
export function payBodyPrint(saleId: number, path: string, body: JsonMap): string {
  return `${saleId}|${path}|${JSON.stringify(normalise(body))}`;
}

/** A payment post's body as it goes out, its key, and what its end does to the key. */
export interface PayPostKey {
  readonly sent: JsonMap;
  readonly key: string;
  /** The reply is known good: a keyless body's key is let go. */
  done(): void;
  /** The post failed: a keyless body keeps its key for a retry of the same body. */
  failed(): void;
}

/**
 * The key of one payment post of the client. A body that carries a key, or approvals to derive one
 * from, goes out under it. A keyless body (a caller without an attempt of its own) gets the key its
 * same body failed with in the last ten minutes, else a new one. The key is let go only once the reply
 * is known good: a reply without its record may still mean a saved payment, and the staff's retry
 * must then be recognised as the same one.
 */
export function payPostKey(saleId: number, path: string, body: JsonMap, now: () => number): PayPostKey {
  const memory = G.gPayKeys;
  let b = body;
  if (saleId > 0 && saleId === memory.receiptAckSaleId) b = { ...b, receipt_ack: true };
  let key = sentPayKey(saleId, b);
  const failed = memory.failedPayKeys;
  let print: string | null = null;
  if (key === '') {
    const t = now();
    for (const [p, f] of failed) if (Math.floor((t - f.at) / 60_000) >= kFailedKeyMinutes) failed.delete(p);
    print = payBodyPrint(saleId, path, b);
    key = failed.get(print)?.key ?? posNewRequestKey('Y');
  }
  const p = print;
  return {
    sent: { ...b, pay_key: key },
    key,
    done: () => {
      if (p !== null) failed.delete(p);
    },
    failed: () => {
      if (p !== null) failed.set(p, { key, at: now() });
    },
  };
}

/** The receipt question of a sale answered: with print, its posts tell the backend it was asked. */
export function markReceiptAsked(saleId: number, print: boolean): void {
  G.gPayKeys.receiptAckSaleId = print ? saleId : 0;
}

/** The tender a body records: method, amount and kind; a receipt answer or a group id leaves it the same. */
function tenderPrint(body: JsonMap): string {
  return JSON.stringify(
    [body.method, body.amount, body.method_sub ?? '', body.manual_card === true, body.issuer ?? ''].map(String),
  );
}

/**
 * The idempotency key of one payment attempt without an approval: one tender of one amount keeps it
 * from its first post until it is saved or given up, whatever else the body carries by then (a
 * receipt answer, a group id), so a retry after a lost reply finds the payment the backend holds. A
 * different tender or amount gets its own key; the screen learns the fate of the first before it
 * offers one. A body with an approval keeps the key derived from its approval numbers.
 */
export class PayAttempt {
  private key = '';
  private print = '';

  constructor(private readonly newKey: () => string = () => posNewRequestKey('Y')) {}

  /** The key and tender it holds, to be kept past the screen that made it. */
  get held(): HeldPayKey {
    return { key: this.key, print: this.print };
  }

  /** Takes up a key kept from an earlier attempt of the same sale. */
  resume(h: HeldPayKey): this {
    this.key = h.key;
    this.print = h.print;
    return this;
  }

  get pending(): boolean {
    return this.key !== '';
  }

  /** The body as it is posted: with this attempt's key unless its approvals give one. */
  keyed(saleId: number, body: JsonMap): JsonMap {
    if (payKeyOf(saleId, body) !== null) return body;
    const print = tenderPrint(body);
    if (this.key === '' || print !== this.print) {
      this.key = this.newKey();
      this.print = print;
    }
    return { ...body, pay_key: this.key };
  }

  /** The body of a part payment taken in several tender rows: keyed here, and each row notes the key. */
  keyedRows(saleId: number, body: JsonMap, rows: JsonMap[]): JsonMap {
    const sent = this.keyed(saleId, body);
    for (const r of rows) r.pay_key = sent.pay_key;
    return sent;
  }

  /**
   * After a failed post. A refusal (a 4xx status) saved nothing under the key, so the next post may
   * start afresh; a lost reply, a reply without its sale or a server error may hide a saved payment.
   */
  failed(e: unknown): void {
    if (!payOutcomeUnknown(e)) this.end();
  }

  /** Saved, or given up by staff. */
  end(): void {
    this.key = '';
    this.print = '';
  }
}

/**
 * The body of one row of mixed tenders, each row its own payment: a row that went out before goes out
 * under its key again (it may be saved), a new one under a key of its own, which the row keeps.
 */
export function keyedRow(saleId: number, body: JsonMap, row: JsonMap, attempt: PayAttempt): JsonMap {
  const sent = asStr(row.pay_key) !== '' ? { ...body, pay_key: row.pay_key } : attempt.keyed(saleId, body);
  // A card row's key is the one the client derives from its approval: the row notes it too, so a
  // fresh read can find the row's payment under it.
  const key = sentPayKey(saleId, sent);
  if (key !== '') row.pay_key = key;
  return sent;
}

/** The counter payment's attempt of a sale, taken up again from the press whose outcome stayed unknown. */
export function counterAttempt(saleId: number): { attempt: PayAttempt; held: HeldPayKey | null } {
  const held = G.gPayKeys.counterUnknown.get(saleId) ?? null;
  return { attempt: new PayAttempt(), held };
}

/** Keeps a counter payment's key past its press: its outcome is not known. */
export function holdCounterKey(saleId: number, attempt: PayAttempt): void {
  G.gPayKeys.counterUnknown.set(saleId, attempt.held);
}

/** The counter payment of the sale was saved, or found saved: its key is let go. */
export function releaseCounterKey(saleId: number): void {
  G.gPayKeys.counterUnknown.delete(saleId);
}
