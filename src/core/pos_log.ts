// The structured log: one call, `posLog`, that never throws and never waits. Each record goes to a
// ring in memory, to the day's JSON-lines file (batched on a short timer) and, for warnings and
// errors, to a queue that is uploaded to the backend in batches on its own timer.
import { asStr, type JsonMap } from '../common/json_read';
import { maskPhones } from '../common/phone_mask';
import { platform } from '../platform/platform';
import { G, isTestMode } from './vars';
import { posDataBase } from './platform_paths';
import { clockDate } from '../common/clock';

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
const kQueueMax = 200;
const kSeenMax = 2000;
const kSeenKeepMs = 60_000;
const kRepeatMs = 10_000;
const kFlushMs = 100;
const kPushFirstMs = 5000;
const kPushAgainMs = 30_000;
const kBatch = 50;
const kDayFileCap = 5 * 1024 * 1024;
const kKeepDaysMs = 604_800_000;

/** The log folder, relative to the data folder as every file call takes it. */
export const kPosLogDir = 'VarnuPos/logs';

type TimerHandle = object | number;

/** What the log needs of the backend client to upload its records. */
export interface PosLogUploader {
  diagPost(records: readonly unknown[]): Promise<void>;
}

const kNoUploader: PosLogUploader = {
  diagPost: () => Promise.reject(new Error('no log uploader')),
};

/** The log's clock, timers and upload client; tests replace them. */
export const posLogEnv = {
  now: (): Date => clockDate(),
  setTimer: (fn: () => void, ms: number): TimerHandle => setTimeout(fn, ms),
  clearTimer: (h: TimerHandle): void => clearTimeout(h as ReturnType<typeof setTimeout>),
  /** The upload's client, handed in at start; without one every upload fails and the batch waits. */
  newApi: (): PosLogUploader => kNoUploader,
};

interface PendingLine {
  line: string;
  error: boolean;
}

const logBuffers = {
  seen: new Map<string, number>(),
  ring: [] as PosLogRecord[],
  pending: [] as PendingLine[],
  queue: [] as PosLogRecord[],
  flushTimer: null as TimerHandle | null,
  pushTimer: null as TimerHandle | null,
  pushing: false,
  day: '',
  dayFull: false,
  /** File work of the flushes, one after the other, so appends keep their order. */
  files: Promise.resolve() as Promise<void>,
};

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Local time to the millisecond with the local UTC offset ("2026-12-21T16:05:09.123+09:00"). */
export function posLogTs(d: Date = new Date()): string {
  const off = -d.getTimezoneOffset();
  const sign = off >= 0 ? '+' : '-';
  const a = Math.abs(off);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:` +
    `${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}${sign}${pad(Math.trunc(a / 60))}:${pad(a % 60)}`
  );
}

/** The local date as YYYYMMDD. */
export function _posLogDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** The day file of a date, relative to the data folder. */
export function _posLogFile(d: Date): string {
  return `${kPosLogDir}/pos-${_posLogDay(d)}.log`;
}

/** The log folder as an absolute path, for showing to staff. */
export async function posLogDir(): Promise<string> {
  const base = await posDataBase();
  return `${base}/${kPosLogDir}`;
}

export function _posLogIsTest(): boolean {
  return isTestMode();
}

/** The text of a thrown value, whatever was thrown. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.toString();
  return typeof e === 'string' ? e : asStr(e);
}

export function _posLogNormLvl(lvl: string): string {
  const u = lvl.toUpperCase();
  if (u === 'WARNING') return 'WARN';
  return u === 'DEBUG' || u === 'INFO' || u === 'WARN' || u === 'ERROR' ? u : 'INFO';
}

export function _posLogCtx(ctx: JsonMap): JsonMap {
  const out: JsonMap = {};
  let n = 0;
  for (const [k, v] of Object.entries(ctx)) {
    if (n++ >= 12) break;
    if (v === null || v === undefined) out[k] = null;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = v;
    else out[k] = maskPhones(typeof v === 'string' ? v : asStr(v)).slice(0, 200);
  }
  return out;
}

export function _posLogStack(stack: string): string {
  return maskPhones(stack)
    .split('\n')
    .filter((l) => l.trim() !== '')
    .slice(0, 12)
    .join('\n')
    .slice(0, 3000);
}

export interface PosLogOptions {
  ctx?: JsonMap | null;
  err?: unknown;
  stack?: string | null;
  src?: string;
}

export function posLog(lvl: string, ev: string, msg: string, o: PosLogOptions = {}): void {
  try {
    const level = _posLogNormLvl(asStr(lvl));
    if (level === 'DEBUG') return;
    const src = o.src ?? 'pos';
    // A guest's phone never reaches the ring, the day file or the upload whole.
    const text = maskPhones(asStr(msg));
    const key = `${src}|${ev}|${text.slice(0, 80)}`;
    const d = posLogEnv.now();
    const now = d.getTime();
    const last = logBuffers.seen.get(key);
    if (last !== undefined && now - last < kRepeatMs) return;
    logBuffers.seen.set(key, now);
    if (logBuffers.seen.size > kSeenMax) {
      for (const [k, at] of logBuffers.seen) if (now - at > kSeenKeepMs) logBuffers.seen.delete(k);
    }
    // Built key by key: the file keeps this order, with the optional keys before "ver".
    const rec: Partial<PosLogRecord> = {
      ts: posLogTs(d),
      src,
      dev: G.gPosNo === '' ? '01' : G.gPosNo,
      lvl: level,
      ev,
      msg: text.slice(0, 2000),
    };
    if (o.ctx && Object.keys(o.ctx).length > 0) rec.ctx = _posLogCtx(o.ctx);
    if (o.err !== undefined && o.err !== null) rec.err = maskPhones(errorText(o.err)).slice(0, 500);
    if (o.stack) rec.stack = _posLogStack(o.stack);
    rec.ver = G.gAppVersion;
    Object.freeze(rec);
    const r = rec as PosLogRecord;
    logBuffers.ring.push(r);
    if (logBuffers.ring.length > kRingMax) logBuffers.ring.splice(0, logBuffers.ring.length - kRingMax);
    const test = _posLogIsTest();
    if (!test) {
      logBuffers.pending.push({ line: JSON.stringify(r), error: level === 'ERROR' });
      if (logBuffers.flushTimer === null) logBuffers.flushTimer = posLogEnv.setTimer(() => void _posLogFlush(), kFlushMs);
    }
    if (level === 'ERROR' || level === 'WARN') {
      logBuffers.queue.push(r);
      if (logBuffers.queue.length > kQueueMax) logBuffers.queue.shift();
      if (!test && logBuffers.pushTimer === null)
        logBuffers.pushTimer = posLogEnv.setTimer(() => void _posLogPush(), kPushFirstMs);
    }
  } catch {
    // Logging never disturbs the caller; a record that cannot be built is lost.
  }
}

export function posLogInfo(ev: string, msg: string, ctx?: JsonMap | null): void {
  posLog('INFO', ev, msg, { ctx });
}

export function posLogWarn(ev: string, msg: string, o: { ctx?: JsonMap | null; err?: unknown } = {}): void {
  posLog('WARN', ev, msg, o);
}

export function posLogError(ev: string, msg: string, ctx: JsonMap | null): void {
  posLog('ERROR', ev, msg, { ctx });
}

/** The latest records, oldest first (a copy). */
export function posLogRing(): PosLogRecord[] {
  return [...logBuffers.ring];
}

async function writeLines(lines: PendingLine[]): Promise<void> {
  try {
    const d = posLogEnv.now();
    const day = _posLogDay(d);
    if (day !== logBuffers.day) {
      logBuffers.day = day;
      logBuffers.dayFull = false;
    }
    const f = platform().files;
    await f.mkdir(kPosLogDir, true);
    const file = _posLogFile(d);
    if (!logBuffers.dayFull) {
      const s = await f.stat(file);
      if (s && s.size > kDayFileCap) logBuffers.dayFull = true;
      // Owner-only, as the settings file: records name staff, terminals and payments.
      if (!s) await f.writeText(file, '', { mode: 0o600 });
    }
    const keep = logBuffers.dayFull ? lines.filter((l) => l.error) : lines;
    if (keep.length > 0) await f.append(file, `${keep.map((l) => l.line).join('\n')}\n`);
  } catch {
    // These lines are dropped; the next flush tries again with its own.
  }
}

/** Write the pending lines to the day file. */
export function _posLogFlush(): Promise<void> {
  logBuffers.flushTimer = null;
  if (logBuffers.pending.length === 0) return logBuffers.files;
  const lines = logBuffers.pending;
  logBuffers.pending = [];
  logBuffers.files = logBuffers.files.then(() => writeLines(lines));
  return logBuffers.files;
}

/** Upload the first batch of the queue. */
export async function _posLogPush(): Promise<void> {
  logBuffers.pushTimer = null;
  if (logBuffers.queue.length === 0 || logBuffers.pushing) return;
  logBuffers.pushing = true;
  const test = _posLogIsTest();
  try {
    const batch = logBuffers.queue.slice(0, kBatch);
    let sent = test;
    if (!test) {
      try {
        await posLogEnv.newApi().diagPost(batch);
        sent = true;
      } catch {
        // The batch stays queued for the retry.
      }
    }
    if (sent) {
      // Only the records that went up leave: the cap may have pushed others in meanwhile.
      const gone = new Set(batch);
      logBuffers.queue = logBuffers.queue.filter((r) => !gone.has(r));
    }
  } finally {
    logBuffers.pushing = false;
    if (logBuffers.queue.length > 0 && !test && logBuffers.pushTimer === null) {
      logBuffers.pushTimer = posLogEnv.setTimer(() => void _posLogPush(), kPushAgainMs);
    }
  }
}

/** Write what is pending and run one upload now (the log viewer, before its own upload). */
export async function posLogFlushNow(): Promise<void> {
  if (logBuffers.flushTimer !== null) posLogEnv.clearTimer(logBuffers.flushTimer);
  await _posLogFlush();
  if (logBuffers.pushTimer !== null) {
    posLogEnv.clearTimer(logBuffers.pushTimer);
    logBuffers.pushTimer = null;
  }
  await _posLogPush();
}

/** Delete the day files older than 7 days. Never fails. */
export async function posLogCleanup(): Promise<void> {
  try {
    const f = platform().files;
    const dir = await f.stat(kPosLogDir);
    if (!dir?.isDir) return;
    const cut = _posLogDay(new Date(posLogEnv.now().getTime() - kKeepDaysMs));
    for (const e of await f.list(kPosLogDir)) {
      if (e.isDir || !e.name.startsWith('pos-') || !e.name.endsWith('.log')) continue;
      if (e.name.slice(4, 12) < cut) await f.remove(`${kPosLogDir}/${e.name}`);
    }
  } catch {
    // A file that cannot be listed or deleted ends the clean-up for this run.
  }
}

/** Forget every record, timer and mark (tests). */
/** Whether an upload is on its way (tests wait for its answer rather than for a set time). */
export function _posLogPushing(): boolean {
  return logBuffers.pushing;
}

export function _posLogResetForTest(): void {
  if (logBuffers.flushTimer !== null) posLogEnv.clearTimer(logBuffers.flushTimer);
  if (logBuffers.pushTimer !== null) posLogEnv.clearTimer(logBuffers.pushTimer);
  Object.assign(logBuffers, {
    seen: new Map(),
    ring: [],
    pending: [],
    queue: [],
    flushTimer: null,
    pushTimer: null,
    pushing: false,
    day: '',
    dayFull: false,
    files: Promise.resolve(),
  });
}
