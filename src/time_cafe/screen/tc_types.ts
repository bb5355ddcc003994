// What the time cafe screen asks of its view (`TimeCafeUi`) and the plain rows it hands over: the
// dialogs draw these, never the backend's JSON.
import type { JsonMap } from '../../common/json_read';
import type { TcEnterResult } from '../base/tc_enter';
import type { TcLockerCell } from '../base/tc_text';

export type { TcLockerCell } from '../base/tc_text';

export interface TcExtOption {
  min: number;
  fee: number;
}

export interface TcBillRow {
  label: string;
  value: string;
  strong?: boolean;
}

export interface TcExitBill {
  title: string;
  rows: TcBillRow[];
  blockNote: string;
  goLabel: string;
  canGo: boolean;
}

export interface TcCollectItem {
  id: number;
  label: string;
  feeText: string;
}

/** One item of the rent list: what fits the party first, and how many are left. */
export interface TcRentRow {
  id: number;
  name: string;
  fit: boolean;
  meta: string;
  left: number;
}

/** One plan of the plan change dialog. */
export interface TcPlanPick {
  key: string;
  name: string;
  desc: string;
  on: boolean;
}

/** One seat a guest may move to, with its label. */
export interface TcMoveRow {
  code: string;
  label: string;
}

export interface TcKindRow {
  key: string;
  name: string;
}

/** The seat an order is taken on. */
export interface TcOrderSeat {
  code: string;
  name: string;
  saleId: number | null;
}

/** What the screen asks of its view: dialogs, toasts and the screens it opens. */
export interface TimeCafeUi {
  toast(text: string): void;
  /** A yes/no question; `no` names the other button ("닫기" when absent); `yes` is destructive unless `danger` is false. */
  confirm(title: string, message: string, yes: string, no?: string, danger?: boolean): Promise<boolean>;
  extend(title: string, note: string, options: TcExtOption[]): Promise<{ min: number; now: boolean } | null>;
  exitAsk(bill: TcExitBill): Promise<boolean>;
  collect(title: string, items: TcCollectItem[], giveBack: (id: number) => Promise<boolean>): Promise<boolean>;
  /** Which item to lend, by its id; `note` is the hint over the list, or the empty notice. */
  rent(title: string, rows: TcRentRow[], note: string): Promise<number | null>;
  /** Which locker to give; its id, or nothing when closed. */
  pickLocker(title: string, lockers: TcLockerCell[], note: string): Promise<number | null>;
  /** The rent dialog for an item with a fee or a time: nothing when closed, else the sale it opened. */
  rentDialog(item: JsonMap, seat: JsonMap, staff: string): Promise<{ sale: JsonMap | null } | null>;
  reserve(title: string): Promise<{ at: string; note: string } | null>;
  pickPlan(plans: TcPlanPick[]): Promise<string | null>;
  pickMove(title: string, seats: TcMoveRow[], seatLabel: string): Promise<string | null>;
  /** The working counts by kind key ("" without kinds); null when cancelled. */
  pickHead(kinds: TcKindRow[], counts: Record<string, number>): Promise<Record<string, number> | null>;
  /** The card number typed by hand (or read by a reader into its field), trimmed; null when cancelled. */
  askCard(): Promise<string | null>;
  /** The phone edit of a session; null when cancelled. */
  askPhone(title: string, start: string): Promise<string | null>;
  pay(sale: JsonMap): Promise<void>;
  orderOnSeat(seat: TcOrderSeat, saleDate: string): Promise<unknown>;
  notReady(title: string): Promise<void>;
  /** The store's time cafe settings; the screen reads its state again when they close. */
  openSettings(): Promise<unknown>;
  /** The rental items and lockers; the screen reads its state again when they close. */
  openAssets(): Promise<unknown>;
  /** The entry dialog with the card tagged for it; nothing when closed. */
  enterDialog(card: string): Promise<TcEnterResult | null>;
  /** The takeout sale screen of the time cafe; answers what it closed with. */
  openSale(saleDate: string): Promise<unknown>;
  /** Whether the time cafe is the screen on top (nothing pushed over it). */
  isTop(): boolean;
  openBoard(): Promise<unknown>;
  /** Runs after the current frame is drawn. */
  afterFrame(run: () => void): void;
}

/** One action of the selected seat's panel: a button, a small button or a note. */
export interface TcAction {
  key: string;
  label: string;
  kind: 'btn' | 'small' | 'note';
  primary?: boolean;
  enabled: boolean;
  run?: () => void;
}
