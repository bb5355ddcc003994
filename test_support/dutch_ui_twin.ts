// A recording twin of the split bill's port: the payment questions of `RecordingPayUi`, plus its
// confirm, the mixed-tenders dialog and the short messages. The confirm answers from a list in
// turn (the last kept), the mixed dialog from a function of its callbacks.
import type { JsonMap } from '../src/common/json_read';
import type { DutchUi } from '../src/pay/split/dutch_ctx';
import { RecordingPayUi } from './pay_ui_twin';

type ComplexRun = (
  amount: number,
  approve: (row: JsonMap) => Promise<boolean>,
  save: (rows: JsonMap[]) => Promise<boolean>,
  points: ((cap: number) => Promise<number | null>) | null,
) => Promise<JsonMap[] | null>;

export class RecordingDutchUi extends RecordingPayUi implements DutchUi {
  readonly confirms: string[] = [];
  /** The bold lines of each confirm, in turn. */
  readonly strongs: string[][] = [];
  private confirmAnswers: boolean[] = [];
  private complexRun: ComplexRun = async () => null;

  /** The cancel-receipt questions asked, by their note; answered from `cancelReceiptAnswer`. */
  readonly cancelReceipts: string[] = [];
  cancelReceiptAnswer: boolean | undefined = false;

  cancelReceipt(note: string): Promise<boolean | undefined> {
    this.cancelReceipts.push(note);
    return Promise.resolve(this.cancelReceiptAnswer);
  }

  onConfirm(...a: boolean[]): this {
    this.confirmAnswers = a;
    return this;
  }

  onComplex(run: ComplexRun): this {
    this.complexRun = run;
    return this;
  }

  confirm(lines: string[], title: string, _ok?: string, _cancel?: string, strong: string[] = []): Promise<boolean> {
    this.confirms.push(title);
    this.asked.push({ q: 'message', args: [title, ...lines, ...strong] });
    this.strongs.push(strong);
    const a = this.confirmAnswers;
    return Promise.resolve((a.length > 1 ? a.shift() : a[0]) ?? false);
  }

  /** The approval notice: recorded beside the questions, by its title. */
  approvalNotice(lines: string[], note: string[], title: string): Promise<void> {
    this.confirms.push(title);
    this.asked.push({ q: 'message', args: [title, ...lines, ...note] });
    return Promise.resolve();
  }

  complex(
    amount: number,
    approve: (row: JsonMap) => Promise<boolean>,
    save: (rows: JsonMap[]) => Promise<boolean>,
    points?: ((cap: number) => Promise<number | null>) | null,
  ): Promise<JsonMap[] | null> {
    return this.complexRun(amount, approve, save, points ?? null);
  }

  shortMessage(text: string): void {
    this.messages.push(text);
  }

  /** The identity of a cash-receipt cancel: what `onCashVoidId` set, else the dialog closed. */
  cashVoidId: string | null = null;
  askCashVoidId(amount: number, no: string, kind: string, note: string, stored: string): Promise<string | null> {
    this.asked.push({ q: 'message', args: ['cashVoidId', amount, no, kind, note, stored] });
    return Promise.resolve(this.cashVoidId);
  }
}
