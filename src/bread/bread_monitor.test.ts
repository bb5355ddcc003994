/*
 * Checks the scan log's texts on plain rows, then runs the monitor state against the rig's
 * backend. The monitor cases start a state, wait until its load has settled, and call end so that
 * it stops listening to the tick. Backend faults are set for one request, so the load after it
 * gets the normal reply again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../core/notifier';
import { installOpsRig, ok } from '../../test_support/ops_rig';
import { until } from '../../test_support/until';
import {
  _bsWon,
  BreadScanMonitorState,
  breadScanAt,
  breadScanResultText,
  breadScanTakenText,
  breadScanWhere,
} from './bread_monitor';

const rig = installOpsRig();

describe('the scan log texts', () => {
  it.each([
    [
      'items with an unsure one and unknown pieces',
      {
        status: 'ok',
        items: [
          { name: '소보로', qty: 2, sure: false },
          { name: '단팥빵', qty: 1 },
        ],
        unknown: 2,
        count: 5,
        total: 1234567,
      },
      '소보로 2(확인) · 단팥빵 1 · 알 수 없음 2  —  5개 · 1,234,567원',
    ],
    ['no items: the message', { status: 'ok', items: [], msg: ' 쟁반이 비었습니다 ' }, '쟁반이 비었습니다'],
    ['no items, no message: the label', { status: 'ok' }, '알아봄'],
    ['a stop', { status: 'cancel' }, '멈춤'],
    ['an unknown status', { status: 'odd' }, ''],
  ])('result: %s', (_n, row, want) => {
    expect(breadScanResultText(row)).toBe(want);
  });

  // The cashier's answer decides first; only without one does the status matter, which separates a
  // good scan still waiting from one that has nothing to take.
  it.each([
    [{ taken: 'same' }, '그대로 담음'],
    [{ taken: 'fixed' }, '고쳐 담음'],
    [{ taken: 'drop' }, '버림'],
    [{ status: 'ok' }, '확인 전'],
    [{ status: 'fail' }, '—'],
  ])('taken of %j', (row, want) => {
    expect(breadScanTakenText(row)).toBe(want);
  });

  it('shows the time of day, the camera and route, and the won without unit', () => {
    // A full stamp is cut at characters 11 to 19, which skips the date and the T. A text shorter
    // than 19 characters is shown whole.
    expect(breadScanAt('2026-03-05T14:02:33')).toBe('14:02:33');
    expect(breadScanAt('14:02')).toBe('14:02');
    expect(breadScanWhere({ src: 'box', route: 'hq', fell: true })).toEqual(['미니PC 카메라', '본사 인식 장비(미니PC 대신)']);
    // An unknown camera word is shown as it came, and a missing route gives an empty second line.
    expect(breadScanWhere({ src: 'cam9' })).toEqual(['cam9', '']);
    expect(_bsWon(1234567)).toBe('1,234,567');
  });
});

describe('the monitor against the stand-in', () => {
  let tick: ValueNotifier<number>;
  // A fresh notifier for each test, so that no listener carries over from the one before.
  beforeEach(() => {
    tick = new ValueNotifier(0);
  });

  it('lists a day, keeps the POS numbers met unfiltered, and reloads on the tick', async () => {
    const s = new BreadScanMonitorState(rig.api(), tick);
    s.start();
    // Loading is true from construction, so this wait cannot pass before the first reply.
    await until(() => !s.loading);
    expect(s.days.length).toBeGreaterThan(1);
    const day = s.days[0];
    expect(s.rows.length).toBeGreaterThan(0);
    expect(s.posChips.length).toBeGreaterThan(0);
    const chips = s.posChips;
    s.pickPos('02');
    // pickPos raises loading before it returns, so the wait is for the filtered reply and not the
    // earlier one.
    await until(() => !s.loading);
    expect(s.rows.every((r) => r.pos_no === '02')).toBe(true);
    // Numbers are collected only from unfiltered loads and are not removed, so choosing '02'
    // leaves the other chips in place.
    expect(s.posChips).toEqual(chips);
    tick.value++;
    // Counts start, pickPos and the tick as three requests. The tick after end must add none.
    await until(() => rig.backend.http.requests('POST', '/admin/bread-scan/learn').length === 3);
    s.end();
    tick.value++;
    // The first request names no day; the later ones carry the day the backend answered with.
    expect(rig.backend.http.requests('POST', '/admin/bread-scan/learn').map((r) => r.body)).toEqual([
      { op: 'scan_log', day: '', pos_no: '', limit: 300 },
      { op: 'scan_log', day, pos_no: '02', limit: 300 },
      { op: 'scan_log', day, pos_no: '02', limit: 300 },
    ]);
  });

  // The two codes for an old backend share one text, even when a message such as 'x' comes along.
  // Other failures show the message, or the error code when there is none.
  it.each([
    ['bad_op', { ok: false, error: 'bad_op' }, '이 포스 백엔드는 스캔 기록을 아직 모릅니다 — 포스를 업데이트하세요.'],
    [
      'agent_old',
      { ok: false, error: 'agent_old', message: 'x' },
      '이 포스 백엔드는 스캔 기록을 아직 모릅니다 — 포스를 업데이트하세요.',
    ],
    ['another failure', { ok: false, error: 'busy' }, '스캔 기록을 읽지 못했습니다 — busy'],
  ])('says %s', async (_n, reply, msg) => {
    rig.backend.http.addFault({ path: '/admin/bread-scan/learn', times: 1, ...ok(reply) });
    const s = new BreadScanMonitorState(rig.api(), tick);
    s.start();
    await until(() => !s.loading);
    expect(s.error).toBe(msg);
    s.end();
  });

  it('a failed reload shows only its reason and keeps the day, rows and POS chips read before', async () => {
    const s = new BreadScanMonitorState(rig.api(), tick);
    s.start();
    await until(() => !s.loading);
    // The day list is copied, so a change made to it in place would show up in the comparison.
    const before = { day: s.day, days: [...s.days], rows: s.rows, chips: s.posChips, summary: s.summary };
    expect(before.rows.length).toBeGreaterThan(0);
    rig.backend.http.addFault({ path: '/admin/bread-scan/learn', times: 1, ...ok({ ok: false }) });
    tick.value++;
    await until(() => s.error !== '');
    // The reply has neither message nor code, so the text ends right after the dash.
    expect(s.error).toBe('스캔 기록을 읽지 못했습니다 — ');
    expect({ day: s.day, days: s.days, rows: s.rows, chips: s.posChips, summary: s.summary }).toEqual(before);
    tick.value++;
    // The old error stays until the new reply arrives, so this wait cannot pass too early.
    await until(() => s.error === '' && !s.loading);
    expect(s.rows.length).toBe(before.rows.length);
    s.end();
  });

  it('puts a day the backend answered in front when its list lacks it, and reads the summary', async () => {
    rig.backend.http.addFault({
      path: '/admin/bread-scan/learn',
      times: 1,
      ...ok({
        ok: true,
        day: '2026-03-05',
        days: ['2026-03-04'],
        rows: [{ id: 1, pos_no: '02' }, 'x'],
        more: 12,
        sum: { wait_max: 10 },
      }),
    });
    const s = new BreadScanMonitorState(rig.api(), tick);
    s.start();
    await until(() => !s.loading);
    // The string among the rows is dropped, leaving one, and keepDays falls back to 30 because the
    // reply does not give it.
    expect([s.days, s.rows.length, s.more, s.keepDays]).toEqual([['2026-03-05', '2026-03-04'], 1, 12, 30]);
    const stats = s.stats();
    // Ten seconds exactly is already red, as the limit is inclusive. The average is absent from
    // the summary and shows as a dash.
    expect(stats.find((x) => x.label === '가장 긴')).toMatchObject({ value: '10.0초', red: true });
    expect(stats.find((x) => x.label === '평균 기다림')?.value).toBe('—');
    s.end();
  });
});
