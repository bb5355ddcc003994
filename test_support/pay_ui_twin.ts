// A recording twin of the payment flows' port: every question is written down by name with its
// arguments, and answered from what the test set for that name (a list is taken in turn; a
// function answers from the arguments). A question without an answer gets the cancel answer.
import type { KisResult } from '../src/pay/card/kis_result';
import type { PayUi } from '../src/pay/pay_ui';
import type { VanDoubt } from '../src/pay/card/van_doubt';

type Question = Exclude<keyof PayUi, 'message'>;
type Answer<Q extends Question> = Awaited<ReturnType<PayUi[Q]>>;

const kCancel: { [Q in Question]: Answer<Q> } = {
  cashReceived: null,
  issuer: null,
  simplePayType: null,
  simplePayCode: null,
  problem: undefined,
  receipt: undefined,
  retrySave: false,
  refusedSave: undefined,
  cancelKept: false,
  vanDoubt: null,
};

export interface Asked {
  q: keyof PayUi;
  args: unknown[];
}

export class RecordingPayUi implements PayUi {
  readonly asked: Asked[] = [];
  readonly messages: string[] = [];
  private readonly answers = new Map<Question, unknown[] | ((...args: unknown[]) => unknown)>();

  /**
   * Sets the answers to one question: each in turn (the last kept for later asks), or a function of
   * its arguments, which may answer later (staff taking their time over the question).
   */
  on<Q extends Question>(q: Q, ...a: Answer<Q>[] | [(...args: Parameters<PayUi[Q]>) => Answer<Q> | Promise<Answer<Q>>]): this {
    this.answers.set(q, typeof a[0] === 'function' ? (a[0] as (...args: unknown[]) => unknown) : [...a]);
    return this;
  }

  /** The names of the questions asked, in order. */
  get names(): string[] {
    return this.asked.map((a) => a.q);
  }

  private ask<Q extends Question>(q: Q, args: unknown[]): Promise<Answer<Q>> {
    this.asked.push({ q, args });
    const a = this.answers.get(q);
    if (typeof a === 'function') return Promise.resolve(a(...args) as Answer<Q> | Promise<Answer<Q>>);
    if (!a || a.length === 0) return Promise.resolve(kCancel[q]);
    return Promise.resolve((a.length > 1 ? a.shift() : a[0]) as Answer<Q>);
  }

  cashReceived(due: number, o: Parameters<PayUi['cashReceived']>[1]): Promise<number | null> {
    return this.ask('cashReceived', [due, o]);
  }
  issuer(alive: () => boolean): Promise<string | null> {
    return this.ask('issuer', [alive]);
  }
  simplePayType(due: number): Promise<string | null> {
    return this.ask('simplePayType', [due]);
  }
  simplePayCode(due: number, note: string): Promise<string | null> {
    return this.ask('simplePayCode', [due, note]);
  }
  vanDoubt(d: VanDoubt, alive: () => boolean): Promise<'approved' | 'not' | null> {
    return this.ask('vanDoubt', [d, alive]);
  }
  problem(r: KisResult, o: { alive: () => boolean; what?: string; note?: string }): Promise<void> {
    return this.ask('problem', [r, o]);
  }
  receipt(note?: string): Promise<boolean | undefined> {
    return this.ask('receipt', note === undefined ? [] : [note]);
  }
  retrySave(approval: KisResult, reason: string): Promise<boolean> {
    return this.ask('retrySave', [approval, reason]);
  }
  refusedSave(approval: KisResult, reason: string, held: string): Promise<void> {
    return this.ask('refusedSave', [approval, reason, held]);
  }
  cancelKept(approval: KisResult, reason: string): Promise<boolean> {
    return this.ask('cancelKept', [approval, reason]);
  }
  message(text: string): void {
    this.messages.push(text);
    this.asked.push({ q: 'message', args: [text] });
  }
}
