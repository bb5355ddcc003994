// The structured log: one call, `posLog`, that never throws and never waits.
import { asStr, type JsonMap } from '../common/json_read';
import { PosApi } from '../api/api';
import { G } from './globals';

/**
 * The optional fields are left off when there is nothing to record, so a reader must expect them
 * to be absent.
 */
export interface PosLogRecord {
  ts: string;
  src: string;
  dev: string;
  lvl: string;
  ev: string;
  msg: string;
  ctx?: JsonMap;
  err?: string;
  stack?: string;
  ver: string;
}

const kRingMax = 500;
const ring: PosLogRecord[] = [];

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Local time to the millisecond with the local UTC offset ("2026-12-21T16:05:09.123+09:00"). */
export function posLogTs(d: Date = new Date()): string {
  // getTimezoneOffset counts minutes from local time to UTC, so nine hours ahead gives -540;
  // negated, that splits into 9 and 0 and prints "+09:00".
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:` +
    `${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}${sign}${pad(Math.trunc(a / 60))}:${pad(a % 60)}`
  );
}

/** The text of a thrown value, whatever was thrown. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return typeof e === 'string' ? e : asStr(e);
}

export interface PosLogOptions {
  ctx?: JsonMap;
  err?: unknown;
  stack?: string;
  src?: string;
}

export function posLog(lvl: string, ev: string, msg: string, o: PosLogOptions = {}): void {
  // Building the record can itself throw, for instance in a thrown value's own toString, so all of
  // it sits inside the try.
  try {
    const level = lvl.toUpperCase();
    if (level === 'DEBUG') return;
    const rec: PosLogRecord = {
      ts: posLogTs(),
      src: o.src ?? 'pos',
      dev: G.gPosNo === '' ? '01' : G.gPosNo,
      lvl: level === 'WARN' || level === 'ERROR' ? level : 'INFO',
      ev,
      msg: msg.slice(0, 2000),
      ver: G.gAppVersion,
    };
    // The context is kept by reference: a caller that changes the object afterwards changes the
    // stored record too.
    if (o.ctx && Object.keys(o.ctx).length > 0) rec.ctx = o.ctx;
    // Tested against null and undefined rather than for truth, so a thrown 0 or empty string is
    // still recorded.
    if (o.err !== undefined && o.err !== null) rec.err = errorText(o.err).slice(0, 500);
    if (o.stack) rec.stack = o.stack;
    ring.push(rec);
    // One record goes in per call, so one shift is enough: the 501st pushes out the oldest.
    if (ring.length > kRingMax) ring.shift();
  } catch {
    // Logging never disturbs the caller.
  }
}

export function posLogInfo(ev: string, msg: string, ctx?: JsonMap): void {
  posLog('INFO', ev, msg, { ctx });
}

export function posLogWarn(ev: string, msg: string, o: { ctx?: JsonMap; err?: unknown } = {}): void {
  posLog('WARN', ev, msg, o);
}

export function posLogError(ev: string, msg: string, ctx: JsonMap | null): void {
  posLog('ERROR', ev, msg, { ctx: ctx ?? undefined });
}

/** The latest records, oldest first (a copy). */
export function posLogRing(): PosLogRecord[] {
  // Only the array is copied; the records in it are the ring's own.
  return [...ring];
}

/** Crash hooks of the page and the client's log hook. */
export function installPosLogHandlers(target: { addEventListener: EventTarget['addEventListener'] } | null): void {
  // Each call adds new listeners, so installing twice on one target would log every crash twice.
  target?.addEventListener('error', (e) => {
    const ev = e as ErrorEvent;
    posLog('ERROR', 'app.crash', asStr(ev.message), { err: ev.error, stack: asStr(ev.error?.stack) });
  });
  target?.addEventListener('unhandledrejection', (e) => {
    const r = (e as PromiseRejectionEvent).reason;
    posLog('ERROR', 'app.crash', errorText(r), { err: r, stack: r instanceof Error ? r.stack : undefined });
  });
  // Set even when there is no target; the hook is a single slot, so a later install replaces it.
  PosApi.logHook = (lvl, ev, msg, ctx) => posLog(lvl, ev, msg, { ctx });
}
