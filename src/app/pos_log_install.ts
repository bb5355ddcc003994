// The start's crash handlers: page errors and unhandled rejections go to the log, and the backend
// client's own records (slow or failed requests) join them.
import { PosApi } from '../api/pos_api';
import { asStr } from '../common/json_read';
import { _posLogIsTest, errorText, posLog } from '../core/pos_log';

type CrashTarget = { addEventListener: EventTarget['addEventListener'] };

/** Crash hooks of the page and the client's log hook; nothing in test mode. */
export function installPosLogHandlers(target: CrashTarget | null): void {
  if (_posLogIsTest()) return;
  try {
    target?.addEventListener('error', (e) => {
      // Not prevented: the browser still prints the error to the console.
      const ev = e as ErrorEvent;
      const lib = asStr(ev.filename).split('/').pop() || 'page';
      posLog('ERROR', 'app.crash', asStr(ev.message), {
        err: ev.error,
        stack: asStr((ev.error as Error | null)?.stack),
        ctx: { lib, kind: 'page' },
      });
    });
    target?.addEventListener('unhandledrejection', (e) => {
      const ev = e as PromiseRejectionEvent;
      const r: unknown = ev.reason;
      posLog('ERROR', 'app.crash', errorText(r), {
        err: r,
        stack: r instanceof Error ? r.stack : undefined,
        ctx: { kind: 'async' },
      });
      ev.preventDefault();
    });
  } catch {
    // A page without these events still logs; only the crash records are missing.
  }
  PosApi.logHook = (lvl, ev, msg, ctx) => posLog(lvl, ev, msg, { ctx });
}
