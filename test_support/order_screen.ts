// An order screen's surroundings for tests: a host that records what the screen showed and did,
// and answers its questions as the test scripted them.
import type { PosApi } from '../src/api/pos_api';
import type { JsonMap } from '../src/common/json_read';
import type { PendingReview } from '../src/order/base/leave_review';
import type { OptionDialogState } from '../src/order/base/option_dialog';
import type {
  DiscountAnswer,
  DiscountAsk,
  GuestAnswer,
  GuestAsk,
  OrderScreenArgs,
  OrderScreenHost,
} from '../src/order/screen_order';

export class RecordingHost implements OrderScreenHost {
  snacks: string[] = [];
  closed: unknown[] = [];
  opened: OrderScreenArgs[] = [];
  /** The answer of every yes/no question. */
  answer = true;
  /** The questions asked: title and lines. */
  asked: Array<{ title: string; lines: string[] }> = [];
  retries: string[] = [];
  /** Answers of the retry offers, in turn; no answer left is "give up". */
  retryAnswers: boolean[] = [];
  /** What staff do in the option dialog; answering true takes the choice. */
  onOptions: (d: OptionDialogState) => boolean = () => false;
  optionDialogs: OptionDialogState[] = [];
  memoAnswer: string | null = null;
  discountAsks: DiscountAsk[] = [];
  discountAnswer: DiscountAnswer | null = null;
  reviews: PendingReview[] = [];
  tableLists: JsonMap[][] = [];
  /** Picks one of the free tables offered, or none. */
  onTables: (tables: readonly JsonMap[]) => JsonMap | null = () => null;
  guestAsks: GuestAsk[] = [];
  guestAnswer: GuestAnswer | null = null;
  payments: JsonMap[] = [];
  payAnswer = false;
  /** What the payment screen or the counter payment does with the sale before it answers. */
  onPay: (sale: JsonMap) => Promise<boolean> = () => Promise.resolve(this.payAnswer);
  counterPays: JsonMap[] = [];
  /** One-button messages shown, by title and lines; each stays open until `noticeHold` settles. */
  notices: Array<{ title: string; lines: string[] }> = [];
  noticeHold: Promise<void> = Promise.resolve();

  notice(title: string, lines: string[]): Promise<void> {
    this.notices.push({ title, lines });
    return this.noticeHold;
  }

  snack(text: string): void {
    this.snacks.push(text);
  }
  confirm(title: string, lines: string[]): Promise<boolean> {
    this.asked.push({ title, lines });
    return Promise.resolve(this.answer);
  }
  openOrderScreen(args: OrderScreenArgs): Promise<unknown> {
    this.opened.push(args);
    return Promise.resolve(true);
  }
  close(result: unknown): void {
    this.closed.push(result);
  }
  askRetry(_title: string, text: string): Promise<boolean> {
    this.retries.push(text);
    return Promise.resolve(this.retryAnswers.shift() ?? false);
  }
  pickOptions(d: OptionDialogState): Promise<boolean> {
    this.optionDialogs.push(d);
    return Promise.resolve(this.onOptions(d));
  }
  memoSheet(): Promise<string | null> {
    return Promise.resolve(this.memoAnswer);
  }
  discountDialog(a: DiscountAsk): Promise<DiscountAnswer | null> {
    this.discountAsks.push(a);
    return Promise.resolve(this.discountAnswer);
  }
  reviewPending(review: PendingReview): Promise<boolean> {
    this.reviews.push(review);
    return Promise.resolve(this.answer);
  }
  pickTable(tables: readonly JsonMap[]): Promise<JsonMap | null> {
    this.tableLists.push([...tables]);
    return Promise.resolve(this.onTables(tables));
  }
  editGuests(a: GuestAsk): Promise<GuestAnswer | null> {
    this.guestAsks.push(a);
    return Promise.resolve(this.guestAnswer);
  }
  openPayment(sale: JsonMap): Promise<boolean> {
    this.payments.push(sale);
    return this.onPay(sale);
  }
  counterPay(sale: JsonMap): Promise<boolean> {
    this.counterPays.push(sale);
    return this.onPay(sale);
  }
}

export function screenArgs(api: PosApi, o: Partial<OrderScreenArgs> = {}): OrderScreenArgs {
  return {
    api,
    user: { user_id: 'staff1', name: '박지훈' },
    tableCode: '',
    title: '포장 주문',
    orderType: 'togo',
    prepay: false,
    timeCafe: false,
    saleDate: null,
    saleId: null,
    inRail: false,
    ...o,
  };
}
