// What payments remember between one post and the next: the key of one tender's attempt, the keys
// of keyless posts that failed, the receipt answer, and the attempts of the counter payment whose
// outcome is not known yet. All of it is this feature's slice of `G`, so `resetVars()` clears it.
import { payKeyOf, type FailedPayKey, type PayKeyMemory } from '../../api/ops_pay';
import { posNewRequestKey } from '../../api/request_key';
import type { JsonMap } from '../../common/json_read';
import { defineVars, G } from '../../core/vars';
import { PosApiException } from '../../api/api_exception';

/** A payment key and the tender it was made for. */
export interface HeldPayKey {
  key: string;
  print: string;
}

export interface PayKeys extends PayKeyMemory {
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
