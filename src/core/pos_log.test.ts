/*
 * Runs the log against a temporary data folder and a simulated backend, with the clock and the
 * timers in the test's hands. A typical case calls posLog, fires a delay and then compares the
 * ring, the day file and what the backend received. The log's buffers, G, the backend's records
 * and PosApi.logHook outlive a test, so beforeEach puts them back before the next one. File writes
 * and uploads really run, which is why firing a delay also waits for the work it started.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { diagRecords } from '../../sim/backend/routes_diag';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { until } from '../../test_support/until';
import { PosApi, PosApiException } from '../api/pos_api';
import { maskCardData } from '../common/card_mask';
import { kisLog } from '../pay/card/kis_log';
import { KisResult } from '../pay/card/kis_result';
import { G } from './vars';
import { resetPlatformPathsForTest } from './platform_paths';
import {
  _posLogDay,
  _posLogFlush,
  _posLogPush,
  _posLogResetForTest,
  posLog,
  posLogCleanup,
  posLogEnv,
  posLogFlushNow,
  posLogRing,
  _posLogPushing,
  posLogTs,
} from './pos_log';
import { installPosLogHandlers } from '../app/pos_log_install';

/** Timers the test runs by hand, so the 5 s and 30 s upload rhythm takes no real time. */
class HandTimers {
  items: { id: number; fn: () => void; ms: number }[] = [];
  private next = 1;
  /**
   * An arrow field, as clear is: beforeEach hands both over as bare functions, and they still need
   * this instance's list.
   */
  set = (fn: () => void, ms: number) => {
    const id = this.next++;
    this.items.push({ id, fn, ms });
    return id;
  };
  /**
   * An undefined handle matches no entry and clears nothing, since ids are numbers counted from 1.
   */
  clear = (h: unknown) => {
    this.items = this.items.filter((x) => x.id !== h);
  };
  pending(): number[] {
    return this.items.map((x) => x.ms);
  }
  /** Run the timers of one delay (as if it passed), wait for what they started, then flush the file. */
  async fire(ms: number): Promise<void> {
    // The 100 ms file timer goes off with whichever delay is asked for, so fire(5000) and
    // fire(30_000) leave the day file written as well.
    const due = this.items.filter((x) => x.ms === ms || x.ms === 100);
    // Spent timers leave the list before they run. An upload that arms the next 30 s timer adds a
    // new entry, which waits for the next fire.
    this.items = this.items.filter((x) => !due.includes(x));
    for (const d of due) d.fn();
    await new Promise((r) => setTimeout(r, 30));
    // An upload they started can take longer than that on a busy machine.
    await until(() => !_posLogPushing());
    await _posLogFlush();
  }
}

let t: TestPlatform;
const backend = installStandIn(new SimBackend({ port: 0 }));
let timers: HandTimers;
let clock: number;
const logDir = () => path.join(t.dir, 'VarnuPos', 'logs');
const dayFile = (d = new Date(clock)) => path.join(logDir(), `pos-${_posLogDay(d)}.log`);
/**
 * Each append ends with a newline, so the split leaves an empty last piece; the filter drops it.
 */
const fileLines = (d?: Date) => readFileSync(dayFile(d), 'utf8').split('\n').filter(Boolean);
const uploaded = () => diagRecords(backend).map((r) => r.msg);

beforeEach(() => {
  t = useTempPlatform();
  // The data folder's path is cached for the whole process, while each test gets a new temporary
  // folder.
  resetPlatformPathsForTest();
  _posLogResetForTest();
  timers = new HandTimers();
  // Mid-morning local time, so the seconds a test adds never cross midnight into another day file.
  clock = new Date(2026, 11, 21, 10, 0, 0).getTime();
  // Reads the variable at each call, so a test moves the log's time by changing clock.
  posLogEnv.now = () => new Date(clock);
  posLogEnv.setTimer = timers.set;
  posLogEnv.clearTimer = timers.clear;
  posLogEnv.newApi = () => new PosApi(backend.url, '01', '');
  Object.assign(G, { gTestModeValue: null, gPosNo: '', gAppVersion: '' });
  diagRecords(backend).length = 0;
  PosApi.logHook = null;
});
afterEach(() => t.cleanup());

describe('records', () => {
  // The second column is the stored level; null means the call leaves no record. Unknown and empty
  // levels fall back to INFO rather than being lost.
  it.each([
    ['debug', null],
    ['DEBUG', null],
    ['warning', 'WARN'],
    ['warn', 'WARN'],
    ['error', 'ERROR'],
    ['fatal', 'INFO'],
    ['', 'INFO'],
  ])('level %j is stored as %s', (lvl, want) => {
    posLog(lvl, 'x.y', 'm');
    expect(posLogRing().map((r) => r.lvl)).toEqual(want ? [want] : []);
  });

  it('builds the record with its cuts, in key order', () => {
    G.gPosNo = '03';
    G.gAppVersion = '1.9.1530';
    const ctx: Record<string, unknown> = { n: 1, b: true, z: null, list: Array.from({ length: 100 }, (_, i) => i) };
    // Four keys above and nine here (k4 to k12) make 13, one over the limit of 12, so k12 is the
    // one that must go.
    for (let i = 4; i < 13; i++) ctx[`k${i}`] = `v${i}`;
    // A blank line follows every frame. Blank lines have to be removed before the cut to 12 lines;
    // the other way round only six frames would be left.
    const stack = Array.from({ length: 20 }, (_, i) => `  at f${i}\n   \n`).join('');
    posLog('warning', 'pay.save_failed', '가'.repeat(2500), { ctx, err: new Error('x'.repeat(600)), stack, src: 'van' });
    const r = posLogRing()[0];
    // The day file is this object as JSON, so the order in which the keys were set is the order in
    // each line.
    expect(Object.keys(r)).toEqual(['ts', 'src', 'dev', 'lvl', 'ev', 'msg', 'ctx', 'err', 'stack', 'ver']);
    expect([r.src, r.dev, r.lvl, r.ev, r.ver]).toEqual(['van', '03', 'WARN', 'pay.save_failed', '1.9.1530']);
    expect(r.msg).toBe('가'.repeat(2000));
    expect(Object.keys(r.ctx ?? {})).toHaveLength(12);
    expect(r.ctx?.k12).toBeUndefined();
    expect([r.ctx?.n, r.ctx?.b, r.ctx?.z]).toEqual([1, true, null]);
    expect(r.ctx?.list).toBe(JSON.stringify(ctx.list).slice(0, 200));
    // "Error: " takes 7 of the 500 characters, which leaves 493 of the 600.
    expect(r.err).toBe(`Error: ${'x'.repeat(600)}`.slice(0, 500));
    expect(r.stack?.split('\n')).toEqual(Array.from({ length: 12 }, (_, i) => `  at f${i}`));
    expect(r.ts).toBe(posLogTs(new Date(clock)));
  });

  it('gives "01" for an empty POS number, an empty version, and no "ctx" for an empty context', () => {
    posLog('INFO', 'a.b', 'm', { ctx: {} });
    const r = posLogRing()[0];
    expect([r.dev, r.ver, 'ctx' in r]).toEqual(['01', '', false]);
  });

  it('writes the local offset into the time', () => {
    const d = new Date(2026, 0, 2, 3, 4, 5, 6);
    // getTimezoneOffset counts minutes behind UTC, so its sign is turned: -540 becomes +09:00.
    // Working the offset out here lets the test pass in any time zone.
    const off = -d.getTimezoneOffset();
    const sign = off >= 0 ? '+' : '-';
    const hh = String(Math.trunc(Math.abs(off) / 60)).padStart(2, '0');
    const mm = String(Math.abs(off) % 60).padStart(2, '0');
    expect(posLogTs(d)).toBe(`2026-01-02T03:04:05.006${sign}${hh}:${mm}`);
  });

  it('never throws on a context value that refuses to become text', () => {
    const odd = {
      toString() {
        throw new Error('no text');
      },
      toJSON() {
        throw new Error('no json');
      },
    };
    expect(() => posLog('ERROR', 'a.b', 'm', { ctx: { odd } })).not.toThrow();
    // posLog swallows its own errors, so not throwing proves little by itself. One record with a
    // text value shows that the entry was kept and not lost in the catch.
    expect(posLogRing().map((r) => typeof r.ctx?.odd)).toEqual(['string']);
  });

  it('keeps the latest 500 records in the ring', () => {
    // Each message has its own number, because the clock stands still and equal ones would be
    // dropped as repeats.
    for (let i = 0; i < 501; i++) posLog('INFO', 'r.i', `m${i}`);
    const ring = posLogRing();
    expect(ring).toHaveLength(500);
    expect([ring[0].msg, ring[499].msg]).toEqual(['m1', 'm500']);
  });
});

describe('repeat filter', () => {
  // A repeat is dropped while the gap is below 10,000 ms, so a gap of exactly that much is logged
  // again.
  it.each([
    [9999, 1],
    [10_000, 2],
  ])('two equal calls %i ms apart give %i records', (gap, n) => {
    posLog('INFO', 'a.b', 'same');
    clock += gap;
    posLog('INFO', 'a.b', 'same');
    expect(posLogRing()).toHaveLength(n);
  });

  // The repeat key is source, event and the first 80 characters of the message, so the second call
  // equals the first and the last two do not.
  it('counts messages that differ only after their 80th character as repeats, but not other sources or events', () => {
    const head = 'x'.repeat(80);
    posLog('INFO', 'a.b', `${head}1`);
    posLog('INFO', 'a.b', `${head}2`);
    posLog('INFO', 'a.c', `${head}1`);
    posLog('INFO', 'a.b', `${head}1`, { src: 'van' });
    expect(posLogRing().map((r) => [r.src, r.ev])).toEqual([
      ['pos', 'a.b'],
      ['pos', 'a.c'],
      ['van', 'a.b'],
    ]);
  });

  // Calls come at seconds 0 to 25, and those at 0, 10 and 20 are stored. If a dropped call renewed
  // the time, the gap would stay at one second and only the first would be logged.
  it('does not refresh the time on a dropped repeat: a call every second logs once every 10 s', () => {
    for (let s = 0; s <= 25; s++) {
      posLog('WARN', 'a.b', 'again');
      clock += 1000;
    }
    expect(posLogRing()).toHaveLength(3);
  });
});

describe('day file', () => {
  it('appends all records of 100 ms as JSON lines in one flush, Korean as characters', async () => {
    posLog('INFO', 'app.start', '판매화면 시작', { ctx: { role: 'order' } });
    posLog('ERROR', 'pay.fail', '결제 실패');
    // The first record arms the file timer and the second finds it set. Only the ERROR arms the 5
    // s upload; INFO is never queued for it.
    expect(timers.pending()).toEqual([100, 5000]);
    await timers.fire(100);
    const lines = fileLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(JSON.stringify(posLogRing()[0]));
    expect(lines[0]).toContain('"msg":"판매화면 시작"');
    expect(lines[0].startsWith('{"ts":')).toBe(true);
    posLog('INFO', 'a.b', 'later');
    await timers.fire(100);
    expect(fileLines()).toHaveLength(3);
  });

  it('writes only ERROR lines once the day file passes 5 MiB, still uploads warnings, and writes all again the next day', async () => {
    mkdirSync(logDir(), { recursive: true });
    // One byte over the cap, since a file of exactly 5 MiB still takes all lines. Plain ASCII
    // makes bytes and characters agree, so the slice below starts at the first appended line.
    writeFileSync(dayFile(), 'x'.repeat(5 * 1024 * 1024 + 1));
    // The message imitates an ERROR line: the filter must go by the level kept beside the line,
    // not by searching its text.
    posLog('INFO', 'a.i', 'info "lvl":"ERROR"');
    posLog('WARN', 'a.w', 'warn');
    posLog('ERROR', 'a.e', 'error');
    await timers.fire(100);
    const tail = readFileSync(dayFile(), 'utf8').slice(5 * 1024 * 1024 + 1);
    expect(
      tail
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l).ev),
    ).toEqual(['a.e']);
    await timers.fire(5000);
    expect(uploaded()).toEqual(['warn', 'error']);
    const today = new Date(clock);
    // A day later the file name changes and the full mark is reset, so INFO lines are written
    // again.
    clock += 86_400_000;
    posLog('INFO', 'a.i', 'next day');
    await timers.fire(100);
    expect(fileLines().map((l) => JSON.parse(l).msg)).toEqual(['next day']);
    expect(existsSync(dayFile(today))).toBe(true);
  });

  it('writes and uploads nothing in test mode, while the ring fills', async () => {
    G.gTestModeValue = 'true';
    posLog('ERROR', 'a.e', 'e1');
    expect(timers.pending()).toEqual([]);
    // The record was queued although no timer was set. This call empties the queue without sending
    // it, and writes no file.
    await posLogFlushNow();
    expect(existsSync(logDir())).toBe(false);
    expect(uploaded()).toEqual([]);
    expect(posLogRing()).toHaveLength(1);
  });
});

describe('upload', () => {
  const warn = (n: number, from = 0) => {
    // Numbered messages get past the repeat filter; `from` continues the numbering where an
    // earlier call stopped.
    for (let i = from; i < from + n; i++) posLog('WARN', 'w.n', `w${i}`);
  };
  const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => `w${a + i}`);

  it('sends 50 records 5 s after the first, then 50 every 30 s while records remain', async () => {
    posLog('INFO', 'i.n', 'not uploaded');
    warn(120);
    expect(timers.pending()).toEqual([100, 5000]);
    await timers.fire(5000);
    expect(uploaded()).toEqual(range(0, 50));
    expect(timers.pending()).toEqual([30_000]);
    await timers.fire(30_000);
    // The 120 records go up as 50, 50 and 20. With the queue empty no further timer is armed.
    await timers.fire(30_000);
    expect(uploaded()).toEqual(range(0, 120));
    expect(timers.pending()).toEqual([]);
    // Index 1, because the INFO record holds index 0 of the ring. The JSON round trip puts the
    // record in the form in which it travelled.
    expect(diagRecords(backend)[0]).toEqual(JSON.parse(JSON.stringify(posLogRing()[1])));
  });

  it.each([
    ['an error status', { path: '/diag/log', kind: 'status' as const, status: 503 }],
    ['a dropped connection', { path: '/diag/log', kind: 'drop' as const }],
  ])('keeps the batch after %s and tries again every 30 s', async (_n, fault) => {
    backend.http.addFault(fault);
    warn(3);
    await timers.fire(5000);
    await timers.fire(30_000);
    expect(uploaded()).toEqual([]);
    expect(timers.pending()).toEqual([30_000]);
    backend.http.clearFaults();
    await timers.fire(30_000);
    expect(uploaded()).toEqual(range(0, 3));
  });

  it('keeps the newest 200 while the backend is down', async () => {
    backend.http.addFault({ path: '/diag/log', kind: 'status', status: 500 });
    // The queue holds 200, so w0 to w49 fall out before the first attempt; the rest need four
    // batches of 50 once the backend answers.
    warn(250);
    await timers.fire(5000);
    backend.http.clearFaults();
    for (let i = 0; i < 4; i++) await timers.fire(30_000);
    expect(uploaded()).toEqual(range(50, 250));
  });

  it('removes only the records it sent when the cap pushed others out during the upload', async () => {
    backend.http.addFault({ path: '/diag/log', kind: 'delay', ms: 300, times: 1 });
    warn(200);
    // The upload is started by hand below, so its 5 s timer must go, or the list would later hold
    // two of them.
    timers.clear(timers.items.find((x) => x.ms === 5000)?.id);
    const first = _posLogPush();
    // Long enough for the upload to be under way, and well short of its 300 ms answer.
    await new Promise((r) => setTimeout(r, 100));
    // w0 to w49 are in flight when 30 more records push w0 to w29 out of the queue. The answer may
    // then remove only w30 to w49; cutting the first 50 by count would lose w50 to w79 unsent.
    warn(30, 200);
    await first;
    // The new warnings armed the 5 s timer during the upload, so its end adds no 30 s timer beside
    // it.
    expect(timers.pending()).toEqual([100, 5000]);
    await timers.fire(5000);
    for (let i = 0; i < 3; i++) await timers.fire(30_000);
    expect(uploaded()).toEqual(range(0, 230));
  });

  it('posLogFlushNow during a running upload writes the file and sends nothing itself', async () => {
    backend.http.addFault({ path: '/diag/log', kind: 'delay', ms: 300, times: 1 });
    warn(2);
    const running = posLogFlushNow();
    await new Promise((r) => setTimeout(r, 100));
    warn(1, 2);
    // Writes the third line and clears the timer that w2 armed, then returns because an upload is
    // running. w2 stays queued until that upload ends and arms the 30 s timer.
    await posLogFlushNow();
    expect(fileLines()).toHaveLength(3);
    expect(backend.http.requests('POST', '/diag/log')).toHaveLength(1);
    await running;
    expect(uploaded()).toEqual(range(0, 2));
    expect(timers.pending()).toEqual([30_000]);
  });

  it('diagPost reports an error status as diag_post_failed', async () => {
    backend.http.addFault({ path: '/diag/log', kind: 'status', status: 413, body: { error: 'too_big' } });
    const e = await new PosApi(backend.url).diagPost([]).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PosApiException);
    // The exception carries the status and a fixed message, while the reply's own body is not
    // passed on.
    expect([(e as PosApiException).status, (e as PosApiException).message, (e as PosApiException).body]).toEqual([
      413,
      'diag_post_failed',
      {},
    ]);
  });
});

describe('clean-up', () => {
  // The limit is the day 7 days back and only earlier days go, so day 7 stays and day 8 is
  // deleted. Names hold YYYYMMDD, which sorts as text in date order.
  it('deletes day files of 8 and more days before today and leaves everything else', async () => {
    mkdirSync(logDir(), { recursive: true });
    const day = (n: number) => _posLogDay(new Date(clock - n * 86_400_000));
    const names = [0, 1, 7, 8, 30].map((n) => `pos-${day(n)}.log`);
    for (const n of [...names, 'other.log', `pos-${day(9)}.txt`]) writeFileSync(path.join(logDir(), n), '');
    // A folder with a day file's name, old enough to be deleted, must be passed over.
    mkdirSync(path.join(logDir(), `pos-${day(20)}.log`));
    await posLogCleanup();
    expect(readdirSync(logDir()).sort()).toEqual(
      [names[0], names[1], names[2], 'other.log', `pos-${day(9)}.txt`, `pos-${day(20)}.log`].sort(),
    );
  });

  it('does nothing without a log folder', async () => {
    await posLogCleanup();
    expect(existsSync(logDir())).toBe(false);
  });
});

describe('crash hooks', () => {
  const fire = (target: EventTarget, type: string, props: Record<string, unknown>) => {
    // A plain Event given the fields the handlers read. It must be cancelable, or preventDefault
    // would do nothing and defaultPrevented would stay false.
    const ev = Object.assign(new Event(type, { cancelable: true }), props);
    target.dispatchEvent(ev);
    return ev;
  };

  it('log page errors and unhandled rejections as app.crash and set the client log hook', () => {
    const target = new EventTarget();
    installPosLogHandlers(target);
    const boom = new Error('boom');
    const pageEv = fire(target, 'error', { message: 'Uncaught Error: boom', error: boom, filename: 'http://h/assets/index.js' });
    const asyncEv = fire(target, 'unhandledrejection', { reason: new TypeError('late') });
    const [a, b] = posLogRing();
    expect([a.lvl, a.ev, a.msg, a.err, a.ctx]).toEqual([
      'ERROR',
      'app.crash',
      'Uncaught Error: boom',
      'Error: boom',
      { lib: 'index.js', kind: 'page' },
    ]);
    expect(a.stack?.split('\n')[0]).toBe('Error: boom');
    expect([b.msg, b.ctx]).toEqual(['TypeError: late', { kind: 'async' }]);
    // Only the rejection's default action is stopped; the page error goes on to the platform's own
    // handling.
    expect([pageEv.defaultPrevented, asyncEv.defaultPrevented]).toEqual([false, true]);
    PosApi.logHook?.('WARN', 'api.slow', 'GET /x', { ms: 3000 });
    expect(posLogRing()[2]).toMatchObject({ lvl: 'WARN', ev: 'api.slow', ctx: { ms: 3000 } });
  });

  it('installs nothing in test mode', () => {
    G.gTestModeValue = 'true';
    const target = new EventTarget();
    installPosLogHandlers(target);
    fire(target, 'error', { message: 'x' });
    expect(posLogRing()).toEqual([]);
    expect(PosApi.logHook).toBeNull();
  });
});

describe('card data from a card agent', () => {
  const pan = '4111111111111111';
  // The same card number in three shapes: before "=" and more digits, inside a "%B" block with a
  // name, and in groups of four with dashes.
  const reply = `0000${'\x1c'}${pan}=29121010000012345${'\x1c'}%B${pan}^HONG/GILDONG^2912101000000?${'\x1c'}4111-1111-1111-1111`;

  it('reaches the agent log, the ring, the day file, the upload and "van_raw" cut to six digits, without track data', async () => {
    await kisLog(`D1 승인 거절 카드 ${pan}`, { raw: reply });
    await timers.fire(5000);
    const r = new KisResult({ message: `카드 ${pan} 한도 초과`, raw: reply }).toPaymentFields().van_raw;
    const agentLog = readFileSync(path.join(t.dir, 'VarnuPos', 'kis.log'), 'utf8');
    for (const [where, text] of [
      ['agent log', agentLog],
      ['ring', JSON.stringify(posLogRing())],
      ['day file', fileLines().join('\n')],
      ['upload', uploaded().join('\n')],
      ['van_raw', r],
    ]) {
      // The six digits that may stay hold five ones in a row, so seven in a row mean that more of
      // the number got through.
      expect(text, where).not.toContain('1111111');
      expect(text, where).not.toMatch(/2912|HONG/);
      if (where !== 'van_raw') expect(text, where).toContain('411111**********');
    }
    expect(agentLog).toContain('[트랙 삭제]');
    expect(uploaded()).toEqual(['D1 승인 거절 카드 411111**********']);
  });

  // Skipped on Windows, which has no owner, group and other permission bits. The mask 0o777 takes
  // the file type out of the mode.
  it.skipIf(process.platform === 'win32')('writes the day file and the agent log owner-only', async () => {
    await kisLog('D1 승인 요청');
    await timers.fire(100);
    expect(statSync(dayFile()).mode & 0o777).toBe(0o600);
    expect(statSync(path.join(t.dir, 'VarnuPos', 'kis.log')).mode & 0o777).toBe(0o600);
  });

  it('leaves dates and trade numbers of a reply readable', () => {
    // Fourteen digits are as long as some card numbers, so the mask must not go by length alone.
    expect(maskCardData('20261226170000 000012345678 승인 12345678')).toBe('20261226170000 000012345678 승인 12345678');
  });
});

describe('a guest’s phone', () => {
  it('reaches the ring, the day file and the upload with its last four digits only', async () => {
    // The number stands in the message, the context, the error and the stack, unbroken, with
    // dashes and with spaces, because each field is masked by its own call.
    posLog('WARN', 'api.slow', 'GET /pos/reservations?q=01012345678', {
      ctx: { path: '/pos/reservations?q=010-1234-5678', n: 1 },
      err: new Error('연락처 01098765432 저장 실패'),
      stack: 'at save (010 1234 5678)',
    });
    await timers.fire(5000);
    for (const [where, text] of [
      ['ring', JSON.stringify(posLogRing())],
      ['day file', fileLines().join('\n')],
      ['upload', JSON.stringify(diagRecords(backend))],
    ]) {
      expect(text, where).not.toMatch(/1234.?5678|98765432/);
      expect(text, where).toContain('*******5678');
      expect(text, where).toContain('*******5432');
    }
  });
});
