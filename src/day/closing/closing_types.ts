// The day closing screen's port, the rows its sheets and checklist draw, and its fixed texts.

/** What the state asks of the screen around it. */
export interface ClosingUi {
  snack(text: string, seconds: number, key?: string): void;
  /** Runs the work under the closing overlay (at least 900 ms); rethrows its failure. */
  withClosingLoading<T>(work: () => Promise<T>): Promise<T>;
  /** The 5 s countdown dialog; completes when it closes. */
  exitDialog(message: string): Promise<void>;
  /** The unpaid-bills dialog of that date; completes when it closes. */
  openBills(date: string): Promise<void>;
  /** "계좌이체 확인 전입니다": true to close without the transfer check. */
  askCloseAnyway(note: string): Promise<boolean>;
  /** The opening-cash dialog from the amount: the chosen amount, or null when cancelled. */
  askOpenCash(amount: number): Promise<number | null>;
  /** The typed opening-cash dialog of the classic and HD looks: the text confirmed, or null. */
  askOpenCashTyped(amount: number): Promise<string | null>;
  /** The counted-cash dialog: the text confirmed, or null when cancelled. */
  askCountedCash(current: number | null): Promise<string | null>;
  /** The amount dialog, never above max: the amount (0 meaning all of max), or null when cancelled. */
  askAmount(start: number, max: number): Promise<number | null>;
  /** Ends the terminal program. */
  exit(code: number): Promise<void>;
}

/** A tappable row of the smart sheets. */
export interface SheetRow {
  key: string;
  title: string;
  sub: string;
}

/** A row of the form picker: on and off buttons ("출력" / "미출력" unless named). */
export interface FormRow {
  key: string;
  label: string;
  sub: string;
  on: boolean;
  onLabel?: string;
  offLabel?: string;
  onTap: () => void;
  offTap: () => void;
}

/** One row of the closing checklist. */
export interface CheckRow {
  label: string;
  value: string;
  attention: boolean;
}

export const kCloseDenoms = [50_000, 10_000, 5_000, 1_000, 500, 100, 50, 10] as const;
export const kGapReasons = ['거스름돈 오차', '입금 누락', '중간 회수', '기타'] as const;
export const kPrintUnfinished = '출력이 끝나지 않았습니다(프린터 확인). 인쇄는 큐에 남아 있습니다.';
export const kPrintFailed = '보고서를 출력하지 못했습니다.';
export const kManualPrint = '보고서는 [수동 출력]으로 두어 뽑지 않았습니다.';
export const kCountUnsaved = '실사 금액이 저장한 금액과 다릅니다 — [실사 확정 — 저장]으로 저장한 뒤 마감하세요';

export function _kindList(text: string): string[] {
  return text
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
}
