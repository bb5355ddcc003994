// What the order screen and the screen around it hand each other: the opening arguments, the
// host's questions, the dialogs' asks and answers.
import type { DiscAnswer, DiscDialogArgs } from '../../pay/discount/discount_dialog';
import type { JsonMap } from '../../common/json_read';
import type { CounterPayArgs } from '../../pay/tender/counter_pay';
import type { PendingReview } from '../base/leave_review';
import type { OptionDialogState } from '../base/option_dialog';
import type { OrderScreenArgs } from '../../sale/screen_openers';

export type { OrderScreenArgs } from '../../sale/screen_openers';

/** What the state needs of the screen around it: messages, questions, another order screen, the way out. */
export interface OrderScreenHost {
  /** A message bar; `toast` draws it as the short floating toast a scan answers with. */
  snack(text: string, seconds: number, o?: { toast?: boolean }): void;
  /** A question whose confirming button is drawn destructive unless `danger` is false; true only for that button. */
  confirm(title: string, lines: string[], okLabel: string, cancelLabel: string, danger?: boolean): Promise<boolean>;
  openOrderScreen(args: OrderScreenArgs): Promise<unknown>;
  /** Closes the screen with a result. */
  close(result: unknown): void;
  /** A failure with the offer to try again; true for "다시 시도". */
  askRetry(title: string, text: string): Promise<boolean>;
  /** The option choice of one line; true when staff took it. */
  pickOptions(d: OptionDialogState): Promise<boolean>;
  /** The memo sheet on a text; null when cancelled. */
  memoSheet(text: string, presets: readonly unknown[]): Promise<string | null>;
  /** The line discount dialog; null when dismissed. */
  discountDialog(a: DiscountAsk): Promise<DiscountAnswer | null>;
  /** The review of what leaving would drop; true for "주문 취소". */
  reviewPending(review: PendingReview): Promise<boolean>;
  /** The choice among the free tables; null for none. */
  pickTable(tables: readonly JsonMap[]): Promise<JsonMap | null>;
  /** The guest dialog; null when cancelled. */
  editGuests(a: GuestAsk): Promise<GuestAnswer | null>;
  /** The payment screen on a sale; true when the sale was paid. */
  openPayment(sale: JsonMap): Promise<boolean>;
  /** The one-step counter payment of the smart cafe counter; answers whether the sale is paid. */
  counterPay(sale: JsonMap, o?: CounterPayExtras): Promise<boolean>;
  /** A message with one "확인" button; its last line is the thing it is about (shown bold). */
  notice?(title: string, lines: string[]): Promise<void>;
}

/** What the cafe counter hands the counter payment beyond the sale. */
export type CounterPayExtras = Partial<Pick<CounterPayArgs, 'memCd' | 'points' | 'askStamps' | 'onSale' | 'onTaken'>>;

export type { DiscTarget } from '../../pay/discount/line_discounts';
export type DiscountAsk = DiscDialogArgs;
export type DiscountAnswer = DiscAnswer;

export interface GuestAsk {
  /** Guest kinds in the store's order; empty: one total. */
  kinds: readonly string[];
  count: number;
  detail: Readonly<Record<string, number>>;
}

export interface GuestAnswer {
  count: number;
  detail: Record<string, number>;
}

/** How the order button reads and what it does now. */
export interface OrderButton {
  label: string;
  busy: boolean;
  run: (() => void) | null;
  /** The submit button of a screen without a sale, which has its own metrics. */
  submit?: boolean;
}

/** Notices for the steps whose screens are not built yet. */
export const kOrderNotReady = {
  timeEntry: '시간 요금 메뉴의 입장 입력은 아직 준비 중입니다.',
  dutch: '더치페이 화면은 아직 준비 중입니다.',
};

export const kPaidNoVoid = '결제된 메뉴는 주문 화면에서 취소할 수 없습니다 — 매출 조회에서 환불하세요.';
