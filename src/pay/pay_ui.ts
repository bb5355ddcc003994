// The questions the payment flows ask staff, and their messages: the port each payment state is
// handed. The view side answers with the payment dialogs; tests answer with a recording twin.
import type { ValueNotifier } from '../core/notifier';
import type { KisResult } from './card/kis_result';
import type { VanDoubt } from './card/van_doubt';

export interface PayUi {
  /** The cash handed over against `due`, or null when cancelled; `rcpt` is the cash-receipt toggle, shown with `rcptOption`. */
  cashReceived(
    due: number,
    o: { alive: () => boolean; rcpt?: ValueNotifier<boolean> | null; rcptOption?: boolean },
  ): Promise<number | null>;
  /** The card company of a card approved on a standalone terminal, or null. */
  issuer(alive: () => boolean): Promise<string | null>;
  /** The simple-pay provider, or null when staff cancel. */
  simplePayType(due: number): Promise<string | null>;
  /** The customer's code, read again after a refusal (`note` says why); null or '' to stop. */
  simplePayCode(due: number, note: string): Promise<string | null>;
  /** Why a card-agent request did not go through, or that it may have. */
  problem(r: KisResult, o: { alive: () => boolean; what?: string; note?: string }): Promise<void>;
  /** Whether to print the receipt (`note` above the question, when given); undefined when dismissed. */
  receipt(note?: string): Promise<boolean | undefined>;
  /** True for another save of a payment whose approval is made. */
  retrySave(approval: KisResult, reason: string): Promise<boolean>;
  /** A save of an approval that the backend refused, with what it holds of the sale. */
  refusedSave(approval: KisResult, reason: string, held: string): Promise<void>;
  /** An approval kept unsaved that its sale cannot take: true to cancel it on the card terminal, false to keep it. */
  cancelKept(approval: KisResult, reason: string): Promise<boolean>;
  /** Whether the card terminal shows an approval whose outcome was unknown; null when staff close the question. */
  vanDoubt(d: VanDoubt, alive: () => boolean): Promise<'approved' | 'not' | null>;
  /** A short message. */
  message(text: string): void;
}
