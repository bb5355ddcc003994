// What the application root does with an error that escaped a screen: it is logged once as
// "app.crash", and staff get a Korean page with a way back instead of an empty window.
import { asStr } from '../common/json_read';
import { posLog } from '../core/pos_log';

export const kAppCrashTitle = '화면을 표시하는 중 문제가 생겼습니다';
export const kAppCrashLines = [
  '서버에 보낸 주문과 결제는 그대로 있습니다.',
  '"다시 시도"로 같은 화면을 다시 열거나, "처음 화면"으로 돌아가세요.',
];

/** The error's own words, whatever was thrown. */
export function crashText(error: unknown): string {
  return error instanceof Error ? error.message : asStr(error);
}

/** The record of an error that a screen did not survive. */
export function logAppCrash(error: unknown, componentStack: string): void {
  const e = error instanceof Error ? error : null;
  posLog('ERROR', 'app.crash', crashText(error), {
    err: error,
    stack: e?.stack ?? componentStack,
    // "lib" names the component the toolkit reported the error in; "kind" is the same for every
    // error a screen did not survive.
    ctx: { lib: (componentStack.trim().split('\n')[0] ?? '').trim().replace(/^at\s+/, ''), kind: 'render' },
  });
}
