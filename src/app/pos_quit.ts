// Ending the sales screen: what the quit dialog offers, what its answer asks for, and the quit and
// restart themselves, which the host carries out for the terminal and its window.
import { platform } from '../platform/platform';
import { G, isTestMode } from '../core/vars';
import { posLogInfo, posLogWarn } from '../core/pos_log';
import { prefsQueueIdle } from '../core/terminal_prefs';
import { untilWorkDone } from '../core/work_gate';
import { gPosSnack } from '../ui/pos_snack';
import { posPlainSnack } from '../ui/sp_dialogs';
import { stopDidWindow } from '../displays/display_board';
import { stopCustomerDisplay } from '../displays/display_window';

export type QuitAction = 'quit' | 'restart';

export interface QuitButton {
  label: string;
  /** The button's test id, where the dialog names one. */
  testId?: string;
  /** What the dialog answers when it is pressed. */
  answer: unknown;
  primary: boolean;
}

export interface QuitDialogModel {
  /** The smart design's dialog, or the classic one. */
  smart: boolean;
  title: string;
  body: string;
  buttons: QuitButton[];
}

export function quitDialogModel(plan: string): QuitDialogModel {
  if (plan === 'smart01') {
    return {
      smart: true,
      title: '시스템 종료',
      body: '판매화면을 종료합니다.\n(백엔드 · 주방프린터는 계속 동작합니다)',
      buttons: [
        { label: '다시 시작', testId: 'spQuitRestart', answer: 'restart', primary: false },
        { label: '취소', answer: undefined, primary: false },
        { label: '종료', answer: 'quit', primary: true },
      ],
    };
  }
  return {
    smart: false,
    title: '시스템 종료',
    body: '판매화면을 종료합니다.\n(백엔드·주방프린터는 계속 동작합니다)',
    buttons: [
      { label: '다시 시작', testId: 'quitRestart', answer: 'restart', primary: false },
      { label: '취소', answer: false, primary: false },
      { label: '종료', answer: true, primary: true },
    ],
  };
}

/** What a dialog's answer asks for; a cancel or a tap outside the dialog asks for nothing. */
export function quitActionOf(model: QuitDialogModel, answer: unknown): QuitAction | null {
  if (answer === 'restart') return 'restart';
  if (model.smart ? answer === 'quit' : answer === true) return 'quit';
  return null;
}

/**
 * End the terminal with exit code 0, once the work under way (a payment, a card approval and its
 * save, a backend write) has ended and the settings saves are on the disk. Not in test mode.
 */
export async function posQuitNow(): Promise<void> {
  await untilWorkDone();
  if (isTestMode()) return;
  await prefsQueueIdle();
  await stopCustomerDisplay();
  stopDidWindow();
  try {
    await platform().proc.exit(0);
  } catch (e) {
    posLogWarn('app.quit_failed', '판매화면을 끝내지 못함', { err: e });
  }
}

/** Start the terminal anew through the host once the work under way has ended; on failure the sales screen stays open. Not in test mode. */
export async function posRestartNow(): Promise<void> {
  await untilWorkDone();
  if (isTestMode()) return;
  await prefsQueueIdle();
  try {
    await platform().proc.restart();
  } catch (e) {
    posLogWarn('app.restart_failed', '다시 시작 도우미를 못 띄움', { err: e });
    return;
  }
  posLogInfo('app.restart', '판매화면 다시 시작');
  // The terminal ends as a quit does: the second screen and the call board go with it.
  await stopCustomerDisplay();
  stopDidWindow();
}

/** Ask how to end (in the dialog of the active design plan) and carry out the answer. */
export async function runPosQuit(show: (m: QuitDialogModel) => Promise<unknown>): Promise<void> {
  const model = quitDialogModel(G.gPosPlan);
  const action = quitActionOf(model, await show(model));
  if (action === 'quit') await posQuitNow();
  else if (action === 'restart') await posRestartNow();
}

const kGateNoticeKey = 'workGateWait';

/** The wait of an end for the work under way: a bar that stays until the work has ended. */
export function showWorkGateNotice(text: string): () => void {
  // A payment may run for minutes (a card reader waiting for the card): the bar stays for as long.
  posPlainSnack(text, 600, kGateNoticeKey);
  return () => {
    gPosSnack.dropPending(kGateNoticeKey);
    if (gPosSnack.current?.bar.key === kGateNoticeKey) gPosSnack.hideCurrentSnackBar();
  };
}
