// The terminal's side of the print jobs the backend holds: the question and preview drain, and the
// failed jobs with their explanation. Dialogs reach it through a port, so it runs in Node tests.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';

export interface PrintFailureView {
  conn: string;
  createdAt: string;
  error: string;
  orderNo: string;
  printerName: string;
  recoveredAt: string;
  /** "영수증" or "주방주문서". */
  docWord: string;
}

export interface PrintUi {
  /** Whether the navigator has a screen to open dialogs over. */
  hasContext(): boolean;
  ask(preview: boolean, printerName: string, question: string): Promise<boolean | undefined>;
  preview(lines: unknown[], hint: string, title: string): Promise<boolean | undefined>;
  failure(f: PrintFailureView): Promise<boolean | undefined>;
  sleep(ms: number): Promise<void>;
}

/** The dialogs of the running page; filled by the print views when they load. */
export const printUiSlot: { ui: PrintUi | null } = { ui: null };

export type PrintJobsApi = Pick<PosApi, 'printPreviewJobs' | 'printPreviewDecide' | 'printFailures' | 'printFailureAction'>;

export const kPreviewHint = '출력 전 미리보기입니다. [인쇄]를 누르면 프린터로 나갑니다.';
const kMaxJobs = 10;
const kForceSteps = 20;
const kForceStepMs = 100;

export function jobDocWord(job: JsonMap): string {
  return asStr(job.printer_kind) === 'order' || asStr(job.work_tp) === 'O' ? '주방주문서를' : '영수증을';
}

export function jobCountSuffix(count: number): string {
  return count < 2 ? '' : `  (${count}장 중 1장)`;
}

/** The explanation under "[출력]" of the question: whether a preview comes first. */
export function printAskBody(preview: boolean): string {
  return preview
    ? '[출력]을 누르면 미리보기를 보여 드리고, 거기서 [인쇄]를 눌러야 종이가 나갑니다.'
    : '[출력]을 누르면 프린터로 바로 나갑니다.';
}

function idOf(m: unknown, what: string): number {
  if (!isMap(m)) throw new Error(`${what}: not a map`);
  const id = m.id ?? 0;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new Error(`${what}: id is not a number`);
  return Math.trunc(id);
}

function release(): void {
  G.gPrintUiBusy = false;
}

/**
 * Takes the held jobs one by one from the head of the list, asking and previewing each, and tells
 * the backend to print or to drop it. `force` waits up to 2 s for a running dialog sequence.
 */
export async function drainPrintPreviews(api: PrintJobsApi, o: { force?: boolean; ui?: PrintUi | null } = {}): Promise<void> {
  const ui = o.ui ?? printUiSlot.ui;
  if (!ui) return;
  if (G.gPrintUiBusy) {
    if (!o.force) return;
    for (let i = 0; i < kForceSteps && G.gPrintUiBusy; i++) await ui.sleep(kForceStepMs);
    if (G.gPrintUiBusy) return;
  }
  G.gPrintUiBusy = true;
  try {
    for (let n = 0; n < kMaxJobs; n++) {
      let jobs: unknown[];
      try {
        jobs = await api.printPreviewJobs();
      } catch {
        return;
      }
      G.gPendingPrints.value = jobs.length;
      if (jobs.length === 0 || !ui.hasContext()) return;
      const job = jobs[0];
      const id = idOf(job, 'print job');
      const j = job as JsonMap;
      const word = jobDocWord(j);
      const suffix = jobCountSuffix(jobs.length);
      const name = asStr(j.printer_name);
      const preview = j.preview === true;
      if (j.ask === true) {
        const yes = await ui.ask(preview, name, `${word} 발행할까요?${suffix}`);
        if (yes === undefined) return;
        if (!yes || !preview) {
          if (!(await decide(api, id, yes ? 'print' : 'close'))) return;
          continue;
        }
      }
      const yes = await ui.preview(asList(j.lines), kPreviewHint, `${word} — ${name}${suffix}`);
      if (yes === undefined) return;
      if (!(await decide(api, id, yes ? 'print' : 'close'))) return;
      G.gPendingPrints.value = Math.max(0, G.gPendingPrints.value - 1);
    }
  } finally {
    release();
  }
}

async function decide(api: PrintJobsApi, id: number, action: string): Promise<boolean> {
  try {
    await api.printPreviewDecide(id, action);
    return true;
  } catch {
    return false;
  }
}

/** Hours and minutes of a "YYYY-MM-DD HH:MM:SS" text; empty when it is shorter. */
export function stampHm(ts: string): string {
  return ts.length < 16 ? '' : ts.slice(11, 16);
}

export function failureOf(m: JsonMap): PrintFailureView {
  return {
    conn: asStr(m.printer_conn),
    createdAt: asStr(m.created_at),
    error: asStr(m.error),
    orderNo: asStr(m.order_no),
    printerName: asStr(m.printer_name),
    recoveredAt: asStr(m.recovered_at),
    docWord: asStr(m.work_tp) === 'O' ? '주방주문서' : '영수증',
  };
}

export function failureTitle(f: PrintFailureView): string {
  return f.recoveredAt !== '' ? `못 나간 ${f.docWord} 한 장` : `${f.docWord} 출력 실패`;
}

/** What most likely went wrong, in plain words, and what to press. */
export function failureExplain(f: PrintFailureView): string {
  if (f.recoveredAt !== '') {
    const no = f.orderNo !== '' ? ` 주문번호 ${f.orderNo}` : '';
    return (
      `지금은 프린터가 정상입니다(${stampHm(f.recoveredAt)}부터 다시 출력 중).\n${stampHm(f.createdAt)}${no}` +
      ' 주문서 한 장이 그때 프린터가 빠져 있어 못 나갔습니다 — 필요하면 [재시도], 이미 처리했으면 [무시]를 누르세요.'
    );
  }
  const e = f.error.toLowerCase();
  if (e.includes('errno 2') || e.includes('not found') || e.includes('없습니다')) {
    return '프린터를 찾지 못했습니다 — 케이블이 빠졌거나 전원이 꺼져 있습니다.\n연결 후 [재시도]를 누르면 그대로 출력됩니다.';
  }
  if (e.includes('access') || e.includes('sharing') || e.includes('권한')) {
    return '다른 프로그램이 이 포트를 쓰고 있습니다. 그 프로그램을 닫고 [재시도] 하세요.';
  }
  return '프린터 전원과 케이블(연결 방식)을 확인한 뒤 [재시도]를 눌러 주세요.';
}

/** Shows each failed job of this terminal once per check; "나중에" puts it off for the run. */
export async function checkPrintFailures(api: PrintJobsApi, o: { ui?: PrintUi | null } = {}): Promise<void> {
  const ui = o.ui ?? printUiSlot.ui;
  if (!ui || G.gPrintUiBusy) return;
  G.gPrintUiBusy = true;
  try {
    let list: unknown[];
    try {
      list = await api.printFailures();
    } catch {
      return;
    }
    for (const f of list) {
      const id = idOf(f, 'print failure');
      if (G.gFailureSnoozed.has(id)) continue;
      if (!ui.hasContext()) return;
      const yes = await ui.failure(failureOf(f as JsonMap));
      if (yes === undefined) {
        G.gFailureSnoozed.add(id);
        continue;
      }
      try {
        await api.printFailureAction(id, yes ? 'retry' : 'dismiss');
      } catch {
        return;
      }
    }
  } finally {
    release();
  }
}

/** One tick of the root watcher: the drain, then the failure check; errors end the tick quietly. */
export async function printWatchTick(api: PrintJobsApi, ui: PrintUi | null = printUiSlot.ui): Promise<void> {
  try {
    await drainPrintPreviews(api, { ui });
    await checkPrintFailures(api, { ui });
  } catch {
    // A malformed job or failure ends this tick; the next one tries again.
  }
}
