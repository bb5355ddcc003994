// The time cafe screen's questions answered by name, every one recorded, for Node tests.
import type { JsonMap } from '../src/common/json_read';
import type { TcEnterResult } from '../src/time_cafe/base/tc_enter';
import type {
  TcCollectItem,
  TcExitBill,
  TcExtOption,
  TcKindRow,
  TcLockerCell,
  TcMoveRow,
  TcOrderSeat,
  TcPlanPick,
  TcRentRow,
  TimeCafeUi,
} from '../src/time_cafe/time_cafe_screen';

/**
 * An answer is read when its question is asked and is not used up, so the same one serves every
 * repeat of that question until the test changes it. A field left out counts as a refusal: false
 * for the yes/no questions, null for the picks.
 */
export interface TcAnswers {
  confirm?: boolean;
  extend?: { min: number; now: boolean } | null;
  exitAsk?: boolean;
  /** Which items to give back, then whether to go on. */
  collect?: { back: number[]; go: boolean };
  /** The asset id picked from the list. */
  rent?: number | null;
  /** The locker id picked. */
  locker?: number | null;
  /** What the rent dialog answers; absent: it is closed. */
  rentDialog?: { sale: JsonMap | null } | null;
  reserve?: { at: string; note: string } | null;
  phone?: string | null;
  /** What the card dialog answers; absent: it is closed. */
  card?: string | null;
  plan?: string | null;
  move?: string | null;
  head?: Record<string, number> | null;
  /** What the entry dialog answers; absent: it is closed. */
  enter?: TcEnterResult | null;
}

/**
 * Questions resolve without waiting for anyone: each adds a line to `asked`, then answers from
 * `answers`. Toasts and payments go to lists of their own, so their order relative to the
 * questions is not recorded.
 */
export class TimeCafeUiTwin implements TimeCafeUi {
  readonly toasts: string[] = [];
  readonly asked: string[] = [];
  readonly paid: JsonMap[] = [];
  lastBill: TcExitBill | null = null;
  lastOptions: TcExtOption[] = [];
  lastItems: TcCollectItem[] = [];
  constructor(public answers: TcAnswers = {}) {}

  toast(text: string): void {
    this.toasts.push(text);
  }
  /** The message and buttons of the last yes/no question. */
  lastConfirm: { message: string; yes: string; no: string } | null = null;
  /**
   * `asked` keeps only the title; the message and button labels stay in `lastConfirm` until the
   * next confirm overwrites them.
   */
  async confirm(title: string, message: string, yes: string, no = '닫기'): Promise<boolean> {
    this.asked.push(`confirm:${title}`);
    this.lastConfirm = { message, yes, no };
    return this.answers.confirm ?? false;
  }
  /**
   * The answer is not checked against `options`, so a test that cares whether the choice was
   * offered has to look in `lastOptions`.
   */
  async extend(title: string, _note: string, options: TcExtOption[]) {
    this.asked.push(`extend:${title}`);
    this.lastOptions = options;
    return this.answers.extend ?? null;
  }
  async exitAsk(bill: TcExitBill): Promise<boolean> {
    this.asked.push(`exit:${bill.title}`);
    this.lastBill = bill;
    return this.answers.exitAsk ?? false;
  }
  async collect(title: string, items: TcCollectItem[], giveBack: (id: number) => Promise<boolean>): Promise<boolean> {
    this.asked.push(`collect:${title}`);
    this.lastItems = items;
    // Given back one at a time, each awaited before the next, and before `go` is read: with back
    // [3, 5] and go false, both 3 and 5 are given back and the answer is still false.
    for (const id of this.answers.collect?.back ?? []) await giveBack(id);
    return this.answers.collect?.go ?? false;
  }
  async rent(title: string, rows: TcRentRow[], note = ''): Promise<number | null> {
    this.asked.push(`rent:${title}`);
    this.lastNote = note;
    // Only a listed row can be picked: answer 7 with rows 3 and 4 gives null. `pickLocker` has no
    // such check and returns its id as it stands.
    return rows.find((a) => a.id === this.answers.rent)?.id ?? null;
  }
  /**
   * Shared by `rent` and `pickLocker`; the later call overwrites it.
   */
  lastNote = '';
  async pickLocker(title: string, lockers: TcLockerCell[], note: string): Promise<number | null> {
    this.asked.push(`locker:${title}:${lockers.map((l) => String(l.id)).join(',')}`);
    this.lastNote = note;
    return this.answers.locker ?? null;
  }
  async rentDialog(item: JsonMap): Promise<{ sale: JsonMap | null } | null> {
    this.asked.push(`rentDialog:${String(item.name)}`);
    // `{ sale: null }` passes through as an object, so the caller can tell it from a closed
    // dialog, which is null.
    return this.answers.rentDialog ?? null;
  }
  async reserve(title: string) {
    this.asked.push(`reserve:${title}`);
    return this.answers.reserve ?? null;
  }
  async pickPlan(plans: TcPlanPick[]): Promise<string | null> {
    // Records the plan already marked on, not the one picked; with none on, the entry is just
    // `plan:`.
    this.asked.push(`plan:${plans.find((p) => p.on)?.key ?? ''}`);
    return this.answers.plan ?? null;
  }
  async pickMove(title: string, seats: TcMoveRow[]): Promise<string | null> {
    this.asked.push(`move:${title}:${seats.map((x) => x.code).join(',')}`);
    return this.answers.move ?? null;
  }
  async pickHead(_kinds: TcKindRow[], counts: Record<string, number>): Promise<Record<string, number> | null> {
    // Stored as text, so later changes to `counts` don't alter the record; a comparison depends on
    // key order.
    this.asked.push(`head:${JSON.stringify(counts)}`);
    return this.answers.head ?? null;
  }
  async openAssets(): Promise<unknown> {
    this.asked.push('assets');
    return null;
  }
  async openSettings(): Promise<unknown> {
    this.asked.push('settings');
    return null;
  }
  async enterDialog(card: string): Promise<TcEnterResult | null> {
    this.asked.push(`enter:${card}`);
    return this.answers.enter ?? null;
  }
  async askCard(): Promise<string | null> {
    this.asked.push('card');
    return this.answers.card ?? null;
  }
  async askPhone(title: string, start: string): Promise<string | null> {
    this.asked.push(`phone:${title}:${start}`);
    return this.answers.phone ?? null;
  }
  async pay(sale: JsonMap): Promise<void> {
    // Keeps the caller's own object, not a copy: a change made to the sale afterwards shows here
    // too.
    this.paid.push(sale);
  }
  async orderOnSeat(seat: TcOrderSeat): Promise<unknown> {
    this.asked.push(`order:${seat.code}`);
    return null;
  }
  /** What the sale screen closes with, in order; each opening takes the next. */
  saleResults: unknown[] = [];
  top = true;
  async openSale(saleDate: string): Promise<unknown> {
    this.asked.push(`sale:${saleDate}`);
    // Unlike `answers`, these are used up; once the queue is empty, an opening gives null.
    return this.saleResults.shift() ?? null;
  }
  async openBoard(): Promise<unknown> {
    this.asked.push('board');
    return null;
  }
  isTop(): boolean {
    return this.top;
  }
  afterFrame(run: () => void): void {
    // Runs after the current synchronous code, never inside this call, so a test must await before
    // it looks for the effect.
    queueMicrotask(run);
  }
  async notReady(title: string): Promise<void> {
    this.asked.push(`notReady:${title}`);
  }
}
