/*
 * Exercises the log viewer's logic without rendering it: the reading of local records, the small
 * formatting helpers, and the screen state run against a simulated backend and agent. A test
 * plants its records first, as day files in a temporary folder or as entries pushed into the
 * backend's list, then awaits a load, an inspection or an upload and compares rows, counts and
 * notes. The clock is fixed, so ages given in hours always land on the same days. The two
 * simulators are shared by the whole file, which is why the setup empties the backend's list
 * before each test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { SimBackend } from '../../sim/backend/backend';
import { diagRecords } from '../../sim/backend/routes_diag';
import { PosApiWithAgent } from '../../test_support/agent_api';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { clockFix } from '../common/clock';
import type { JsonMap } from '../common/json_read';
import { _posLogDay, _posLogResetForTest, posLogTs, posLogWarn } from '../core/pos_log';
import { posLogReadLocal } from '../core/pos_log_read';
import { G } from '../core/vars';
import { _LogViewerScreenState, lvRowTime, lvSeverity, lvShortTime, posLogLevelColor } from './log_viewer';

const backend = installStandIn(new SimBackend({ port: 0 }));
const agent = installStandIn(new SimAgent({ port: 0 }));
let t: TestPlatform;
/**
 * Months count from zero, so this is 28 December at local noon. Noon leaves room for ages of a few
 * hours to stay within the same day file.
 */
const kNow = new Date(2026, 11, 28, 12, 0, 0);
/**
 * Fractions work too: an age of 1 / 60 is one minute before the fixed time.
 */
const iso = (hoursAgo: number) => posLogTs(new Date(kNow.getTime() - hoursAgo * 3_600_000));
/**
 * The defaults describe this terminal's own record, since `dev` matches the POS number set in the
 * setup. The overrides are spread last, so a test can turn it into another terminal's or the
 * backend's record.
 */
const rec = (hoursAgo: number, lvl: string, ev: string, o: JsonMap = {}): JsonMap => ({
  ts: iso(hoursAgo),
  src: 'pos',
  dev: '02',
  lvl,
  ev,
  msg: ev,
  ver: '1',
  ...o,
});

/**
 * The file is replaced, not extended, so a test passes all lines of one day in a single call.
 * Nothing ties the lines to that day; one test uses this to put the same record into two files.
 */
function writeDay(daysAgo: number, lines: string[]): void {
  const dir = path.join(t.dir, 'VarnuPos', 'logs');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, `pos-${_posLogDay(new Date(kNow.getTime() - daysAgo * 86_400_000))}.log`),
    `${lines.join('\n')}\n`,
  );
}

beforeEach(() => {
  t = useTempPlatform();
  _posLogResetForTest();
  clockFix(kNow);
  // The state compares `dev` with this number to recognise its own copies on the backend, so it
  // has to agree with the '02' in `rec`.
  Object.assign(G, { gPosNo: '02', gTestModeValue: '' });
  // Emptied in place, because the simulated backend keeps using this same array.
  diagRecords(backend).length = 0;
});
afterEach(() => {
  t.cleanup();
});

describe('this terminal’s own records', () => {
  it('reads the ring and the day files of the period once each, newest first', async () => {
    posLogWarn('ring.only', 'in memory');
    const twice = rec(1, 'WARN', 'both.places');
    // Besides two good records the file holds text that is not JSON, an empty line and a JSON
    // array; the expected lists show that these are passed over without losing their neighbours.
    writeDay(0, [JSON.stringify(twice), 'not json', '', JSON.stringify([1]), JSON.stringify(rec(2, 'ERROR', 'today'))]);
    // At 30 hours back the first record is outside a 24 hour period but inside 72. The second has
    // no time and is expected in neither list.
    writeDay(1, [JSON.stringify(rec(30, 'ERROR', 'yesterday')), JSON.stringify({ ev: 'no.time', lvl: 'ERROR' })]);
    writeDay(3, [JSON.stringify(rec(70, 'ERROR', 'three.days'))]);
    // The record of today's file again, in an older file: the 72 hour list must still name it
    // once.
    writeDay(2, [JSON.stringify(twice)]);
    const evs = async (hours: number, level = '', q = '') => (await posLogReadLocal(hours, 500, level, { q })).map((r) => r.ev);
    expect(await evs(24)).toEqual(['ring.only', 'both.places', 'today']);
    expect(await evs(72)).toEqual(['ring.only', 'both.places', 'today', 'yesterday', 'three.days']);
    expect(await evs(72, 'ERROR')).toEqual(['today', 'yesterday', 'three.days']);
    // Matches the message "in memory", so the search ignores case and looks beyond the event name.
    expect(await evs(72, '', 'MEMORY')).toEqual(['ring.only']);
    expect(await posLogReadLocal(72, 2, '')).toHaveLength(2);
  });

  it('skips a level outside the four and searches the whole record', async () => {
    writeDay(0, [
      JSON.stringify(rec(1, 'FATAL', 'odd.level')),
      JSON.stringify(rec(1, 'WARN', 'card.fail', { ctx: { van: 'nice' } })),
    ]);
    expect((await posLogReadLocal(24, 500, 'WARN')).map((r) => r.ev)).toEqual(['card.fail']);
    // Here "van" is only a key inside `ctx`, found because the whole record is searched.
    expect((await posLogReadLocal(24, 500, '', { q: 'van' })).map((r) => r.ev)).toEqual(['card.fail']);
  });
});

// "warning" covers both the folding of case and the long spelling of WARN; "trace" shows that an
// unknown level gets the INFO colour.
it.each([
  ['ERROR', 0xffd42a10],
  ['warning', 0xffb7791f],
  ['WARN', 0xffb7791f],
  ['debug', 0xff8a8784],
  ['INFO', 0xff201e1d],
  ['trace', 0xff201e1d],
])('colours the level %j as the log normalises it', (lvl, colour) => expect(posLogLevelColor(lvl)).toBe(colour));

it.each([
  ['critical', '긴급', 0xffd42a10],
  ['high', '높음', 0xffe05a1f],
  ['medium', '보통', 0xffb7791f],
  ['info', '낮음', 0xff6e6b68],
  ['', '낮음', 0xff6e6b68],
])('labels the severity %j %s', (sev, label, colour) => expect(lvSeverity(sev)).toEqual([label, colour]));

// The second text is only 10 characters long, too short for either cut, so it comes back
// unchanged.
it.each([
  ['2024-03-05T14:07:09.123+09:00', '03-05 14:07:09', '03-05 14:07'],
  ['2024-03-05', '2024-03-05', '2024-03-05'],
])('cuts %j to %j and %j without re-zoning', (ts, row, short) => {
  expect([lvRowTime(ts), lvShortTime(ts)]).toEqual([row, short]);
});

function screen() {
  return new _LogViewerScreenState(new PosApiWithAgent(backend.url, agent.url, '02'), { openFolder: async () => {} });
}

describe('the screen', () => {
  it('merges the local and the backend records, leaving out this terminal’s copies on the backend', async () => {
    writeDay(0, [JSON.stringify(rec(1, 'WARN', 'local.warn'))]);
    // The first entry is the backend's copy of the local record and must not double it. The INFO
    // entry stays out because the default level, WARN, is sent with the request.
    diagRecords(backend).push(
      rec(1, 'WARN', 'local.warn'),
      rec(2, 'ERROR', 'other.pos', { dev: '03' }),
      rec(3, 'ERROR', 'backend.err', { src: 'backend', dev: '' }),
      rec(3, 'INFO', 'backend.info', { src: 'backend', dev: '' }),
    );
    const s = screen();
    await s._load();
    expect(s.rows().map((r) => [r.src, r.ev])).toEqual([
      ['pos 02', 'local.warn'],
      ['pos 03', 'other.pos'],
      ['backend', 'backend.err'],
    ]);
    expect(s.stats()).toEqual({ errors: 2, warns: 1, lines: 3 });
    s.setSource('backend');
    // `setSource` has already started a load that nobody awaits. This second one supersedes it, so
    // awaiting it is enough to see the final rows.
    await s._load();
    expect(s.rows().map((r) => r.ev)).toEqual(['backend.err']);
    expect(backend.http.requests('GET', '/diag/logs').at(-1)?.query).toEqual({
      hours: '24',
      src: 'backend',
      lvl: 'WARN',
      limit: '500',
    });
  });

  it('keeps the local records when the backend fails, and never asks it for "포스"', async () => {
    writeDay(0, [JSON.stringify(rec(1, 'WARN', 'local.warn'))]);
    backend.http.addFault({ path: '/diag/logs', kind: 'status', status: 500 });
    const s = screen();
    await s._load();
    expect([s.backendOk, s.rows().map((r) => r.ev)]).toEqual([false, ['local.warn']]);
    // Counted before the source changes; the equal count afterwards proves that neither the load
    // of `setSource` nor the explicit one called the backend.
    const asked = backend.http.requests('GET', '/diag/logs').length;
    s.setSource('pos');
    await s._load();
    expect(backend.http.requests('GET', '/diag/logs')).toHaveLength(asked);
  });

  it('shows the inspection’s findings and counts the local errors', async () => {
    writeDay(0, [JSON.stringify(rec(1, 'ERROR', 'pay.fail'))]);
    diagRecords(backend).push(rec(2, 'ERROR', 'print.failed', { src: 'backend', msg: '용지 없음' }));
    const s = screen();
    await s._runInspect();
    const x = s.inspectView();
    expect(s.note).toBe('검수 결과를 오른쪽에 보였습니다.');
    expect(x?.summary).toBe('오류 1 · 경고 0 · 크래시 0 · 이 포스 로컬 오류 1');
    expect(x?.findings.map((f) => [f.id, f.sevLabel, f.head])).toEqual([['print_fail', '높음', '프린터 출력 실패 (1건)']]);
    // Picking a row closes the inspection even though no records were loaded here.
    s.select(0);
    expect(s.inspection).toBe(null);
  });

  // The third case answers status 500 with `ok: true` and is still reported as sent: the note
  // follows the reply's fields, with "-" and "?" standing in for the missing bundle and size.
  it.each([
    [{ kind: 'none' }, '서버로 보냈습니다 (묶음 B1 · 2048바이트). 관리자 포털 [진단 로그]에서 검수할 수 있습니다.'],
    [{ kind: 'status', status: 404 }, '에이전트가 로그 전송을 지원하지 않거나 꺼져 있습니다 — 에이전트 1.1.210 이상에서 됩니다.'],
    [
      { kind: 'status', status: 500, body: { ok: true } },
      '서버로 보냈습니다 (묶음 - · ?바이트). 관리자 포털 [진단 로그]에서 검수할 수 있습니다.',
    ],
    [{ kind: 'status', status: 500, body: { error: 'disk_full' } }, '보내지 못했습니다: disk_full'],
  ] as const)('reports the upload for %j', async (fault, note) => {
    if (fault.kind !== 'none') agent.http.addFault({ path: '/admin/diag/upload', ...fault });
    agent.diagUploads.length = 0;
    const s = screen();
    await s._upload();
    expect(s.note).toBe(note);
  });
});

describe('the screen’s limits and inspection outcomes', () => {
  it('takes the newest 500 local records and shows the newest 800 of all', async () => {
    // Local records a minute apart; the backend's start 100 minutes back, half a minute after each local one.
    writeDay(
      0,
      Array.from({ length: 600 }, (_, i) => JSON.stringify(rec(i / 60, 'WARN', `local.${i}`))),
    );
    // The added 1 / 120 hour is 30 seconds, so the backend's entries fall between two local ones
    // and no times tie.
    for (let i = 0; i < 400; i++)
      diagRecords(backend).push(rec((100 + i) / 60 + 1 / 120, 'WARN', `backend.${i}`, { src: 'backend', dev: '' }));
    const s = screen();
    s.setSource('pos');
    await s._load();
    const own = s.rows().map((r) => r.ev);
    expect([own.length, own[0], own.at(-1)]).toEqual([500, 'local.0', 'local.499']);
    s.setSource('');
    // 500 local and 400 backend records merge to 900. The cut keeps 450 local and 350 backend
    // ones, which is why the list ends at local.449 and backend.349.
    await s._load();
    const evs = s.rows().map((r) => r.ev);
    expect(evs).toHaveLength(800);
    // Newest first, and what is cut is the oldest: locals to 449 minutes back, the backend's to 449.5.
    expect(evs.slice(99, 103)).toEqual(['local.99', 'local.100', 'backend.0', 'local.101']);
    expect(evs.slice(-2)).toEqual(['local.449', 'backend.349']);
  });

  it('says when the rules found nothing, and when the backend could not inspect, keeping the pane', async () => {
    const s = screen();
    await s._runInspect();
    expect([s.note, s.inspectView()?.findings, s.busy]).toEqual(['검수 결과: 규칙에 걸린 문제가 없습니다.', [], false]);
    // Closed first, so the null checked below shows that the failed run put no result in the pane.
    s.closeInspect();
    backend.http.addFault({ path: '/diag/inspect', kind: 'status', status: 500 });
    await s._runInspect();
    expect(s.note).toMatch(/^검수하지 못했습니다 — 백엔드\(8900\)가 응답하지 않거나 구버전입니다\. \(.+\)$/);
    expect([s.inspection, s.busy]).toEqual([null, false]);
  });
});
