// Recording twins of the business-day screens' UI ports: what the state asked for, answered as
// the test says.
import type { DayGateUi } from '../src/day/day_gate';
import type { ClosingUi } from '../src/day/screen_closing';

export interface GateUiTwin extends DayGateUi {
  snacks: string[];
  left: number;
}

export function gateUiTwin(): GateUiTwin {
  const t: GateUiTwin = {
    snacks: [],
    left: 0,
    snack: (text) => void t.snacks.push(text),
    leave: () => {
      t.left++;
    },
  };
  return t;
}

export interface ClosingUiTwin extends ClosingUi {
  snacks: string[];
  exitMessages: string[];
  exits: number[];
  bills: string[];
  overlays: number;
  /** The answer to "계좌이체 확인 전입니다". */
  closeAnyway: boolean;
  /** The answer of the opening-cash dialog. */
  openCash: number | null;
  /** The typed answers of the classic dialogs (opening cash, counted cash). */
  typed: (string | null)[];
  /** The answer of the amount dialog, and what it was asked (start, max). */
  amount: number | null;
  amountAsked: [number, number][];
  /** Runs while the unpaid-bills dialog is open. */
  onBills: (date: string) => Promise<void>;
}

export function closingUiTwin(): ClosingUiTwin {
  const t: ClosingUiTwin = {
    snacks: [],
    exitMessages: [],
    exits: [],
    bills: [],
    overlays: 0,
    closeAnyway: true,
    openCash: null,
    typed: [],
    amount: null,
    amountAsked: [],
    onBills: async () => undefined,
    snack: (text) => void t.snacks.push(text),
    withClosingLoading: async (work) => {
      t.overlays++;
      return work();
    },
    exitDialog: async (message) => void t.exitMessages.push(message),
    openBills: async (date) => {
      t.bills.push(date);
      await t.onBills(date);
    },
    askCloseAnyway: async () => t.closeAnyway,
    askOpenCash: async () => t.openCash,
    askOpenCashTyped: async () => t.typed.shift() ?? null,
    askCountedCash: async () => t.typed.shift() ?? null,
    askAmount: async (start, max) => {
      t.amountAsked.push([start, max]);
      return t.amount;
    },
    exit: async (code) => void t.exits.push(code),
  };
  return t;
}
