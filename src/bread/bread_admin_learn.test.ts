/*
 * Checks the learning cards' time choices and texts as exact strings, then how the backup status
 * is read again on a timer. The text and choice tests pass literal values straight to the
 * functions, so any change of wording, separator or line order shows up here. The last group
 * drives BreadAdminBackup with a queue of replies and a fake clock, and counts the requests it
 * sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import type { BreadAdminCtx } from './bread_admin_box';
import {
  BreadAdminBackup,
  _shootTimes,
  _trainTimes,
  breadAdminReportText,
  breadBackupText,
  breadLearnStatusText,
  breadShootNorm,
} from './bread_admin_learn';

describe('breadShootNorm', () => {
  it.each([
    ['repeats and an hour out of range drop; in time order', '14:00, 06:00,06:00 ,25:00', ['06:00', '14:00']],
    [
      'eight times keep the six earliest',
      '09:00,08:00,07:00,06:00,05:00,04:00,03:00,02:00',
      ['02:00', '03:00', '04:00', '05:00', '06:00', '07:00'],
    ],
    ['a one-digit hour is no time', '6:00', []],
    ['nothing typed', '', []],
    ['blanks inside are dropped', ' 0 7 : 3 0 ', ['07:30']],
  ])('%s', (_n, text, want) => {
    // The first case loses 25:00 to the hour pattern and one 06:00 to the Set. HH:MM has a fixed
    // width, so sorting as text gives time order. The cut to six comes after the sort, which is
    // why 02:00 to 07:00 stay and the 09:00 and 08:00 typed first go.
    expect(breadShootNorm(text)).toEqual(want);
  });
});

describe('the time choices', () => {
  it('add a current value that is not one of them', () => {
    expect(_trainTimes('23:00').at(-1)).toEqual(['23:00', '23:00']);
    // 21:00 is one of the five fixed times, so nothing is appended.
    expect(_trainTimes('21:00')).toHaveLength(5);
    // An empty current value is already the fixed choice "안 함", so it must not add a blank sixth
    // one.
    expect(_trainTimes('')).toHaveLength(5);
    // The value keeps its comma, the form in which it is compared with the fixed choices; the
    // label alone gets the dots.
    expect(_shootTimes('05:30,13:30').at(-1)).toEqual(['05:30,13:30', '05:30 · 13:30']);
    expect(_shootTimes('').map(([, l]) => l)).toEqual(['안 함', '06:00', '06:00 · 14:00', '07:00 · 15:00']);
  });
});

describe('breadBackupText', () => {
  it.each([
    ['no status yet', null, ['백업 상태를 읽는 중…']],
    ['never checked', { ok: true }, ['아직 맞춰 보지 않았습니다 — [지금 맞추기]를 누르거나 10분쯤 기다리세요.']],
    [
      'all across',
      { box: 75, hq: 75, refs: 6, up: 0, down: 0, fix: 0, at: '2026-03-05T14:02:10' },
      ['매장 미니PC 75장 · 본사 백업 75장 · 메뉴 사진 6장 · 모두 맞습니다', '마지막 확인 03-05 14:02'],
    ],
    [
      'running, behind and falling back',
      { box: 76, hq: 70, up: 6, fix: 2, running: true, sent: 3, got: 0, error: '네트워크 느림', fell: true, at: 'short' },
      [
        '매장 미니PC 76장 · 본사 백업 70장 · 올릴 것 6장 · 맞출 것 2건',
        '맞추는 중입니다… (올림 3장 · 내려받음 0장)',
        '⚠ 네트워크 느림',
        '⚠ 매장 미니PC 가 응답하지 않아 본사 인식 장비로 인식하고 있습니다 — 미니PC 전원 · 랜선을 확인하세요.',
      ],
    ],
    [
      'the mini PC copying by itself',
      {
        direct: true,
        link: { last: { at: '2026-03-05T13:50:00', sent: 4, got: 1, up: 2, down: 1, error: '일부 실패' } },
        running: true,
        sent: 1,
        got: 2,
      },
      [
        '매장 미니PC 가 서버와 직접 맞추고 있습니다(10분마다 · 포스를 꺼도 됩니다).',
        '마지막 맞추기 03-05 13:50 · 올림 4장 · 받음 1장 · 남은 것 3장',
        '⚠ 일부 실패',
        '포스도 맞추는 중입니다… (올림 1장 · 내려받음 2장)',
      ],
    ],
  ])('%s', (_n, status, lines) => {
    // Splitting into lines checks their order as well. In the running case `down` is missing and
    // counts as 0, so it gets no part in the line, and the `at` value, shorter than 16 characters,
    // gives no last-check line. In the direct case what is left is 2 + 1 = 3, and the missing
    // `box` does not matter.
    expect(breadBackupText(status).split('\n')).toEqual(lines);
  });
});

describe('the accuracy and status texts', () => {
  it.each([
    ['no report while the engine is there', null, true, '정확도를 읽는 중…'],
    ['no report, no engine', null, false, '매장 안 인식 엔진이 연결되지 않았습니다.'],
    [
      'no samples whatever else',
      { samples: 0, tray_acc: 1 },
      true,
      '보관한 학습 자료가 아직 없습니다 — 폰 학습 화면이나 스캐너 화면의 [학습 사진]에서 메뉴 · 수량을 정하고 찍어 보세요.',
    ],
  ])('%s', (_n, report, engine, want) => {
    // The engine flag matters just while there is no report. With 0 samples the hint wins even
    // though a tray accuracy is given.
    expect(breadAdminReportText(report, engine)).toBe(want);
  });

  it('names the sources and the weak menus below 80 %', () => {
    const text = breadAdminReportText(
      {
        samples: 40,
        tray_acc: 0.9,
        item_acc: 0.95,
        first_try: 0.5,
        mismatch: 2,
        by_source: { phone: { n: 12, acc: 0.853 }, scan: { n: 3, acc: 1 } },
        per_menu: [
          { name: '소금빵', hit: 8, labeled: 10 },
          { code: '0602', hit: 7, labeled: 10 },
          { name: '크림빵', hit: 0, labeled: 0 },
        ],
      },
      true,
    );
    // 8 of 10 is exactly 0.8 and not below it, so 소금빵 is not listed. The menu without a name
    // appears by its code, and the one with 0 labeled is filtered out before the division.
    expect(text.split('\n')).toEqual([
      '학습 자료 40장 · 쟁반 정확도 90% · 낱개 정확도 95% · 올릴 당시 50% · 빵 수가 안 맞은 사진 2장',
      '폰 12장 85% · 스캐너 3장 100%',
      '더 찍어야 할 메뉴: 0602 7/10',
    ]);
  });

  it.each([
    [
      { listError: '미니PC 점검 중', menuCount: 4, learnedMenus: 3, learnPhotos: 80, train: null },
      '학습 현황을 읽지 못했습니다 — 미니PC 점검 중',
    ],
    [
      { listError: '', menuCount: 4, learnedMenus: 3, learnPhotos: 80, train: null },
      '담을 수 있는 메뉴 4개 중 학습한 메뉴 3개 · 학습 사진 80장 · 아직 학습하지 않았습니다',
    ],
    [
      { listError: '', menuCount: 4, learnedMenus: 3, learnPhotos: 80, train: { photos: 75, acc_b: 0.78, acc_c: 0.861 } },
      '담을 수 있는 메뉴 4개 중 학습한 메뉴 3개 · 학습 사진 80장 · 마지막 학습: 사진 75장 · 메뉴 0개 · 맞힌 비율 B 78% · C 86%',
    ],
  ])('status %#', (o, want) => {
    // A list error replaces the whole text, figures included. In the last case `classes` is
    // missing and reads as 0.
    expect(breadLearnStatusText(o)).toBe(want);
  });
});

describe('the backup re-reading', () => {
  afterEach(() => {
    // Runs after a failed test too, so the fake clock cannot leak into later tests.
    vi.useRealTimers();
  });

  it('stops when a read fails, even with a re-read already waiting', async () => {
    // The fake clock must be in place before the first call sets its timeout, or that timeout
    // would run on real time.
    vi.useFakeTimers();
    // The third reply should stay unused. If the waiting re-read still fired, it would take this
    // one, and `hq` would become 2.
    const replies: JsonMap[] = [
      { ok: true, running: true, box: 3, hq: 1 },
      { ok: false, error: 'timeout' },
      { ok: true, running: true, box: 3, hq: 2 },
    ];
    const sent: string[] = [];
    const api = {
      breadLearn: async (b: JsonMap) => {
        sent.push(String(b.op));
        return replies.shift() ?? { ok: true, running: false };
      },
    } as unknown as PosApi;
    // Holds just what this path touches. There is no `ui`, so a refused backup_sync would throw at
    // the toast instead of passing quietly.
    const ctx = { api, mounted: () => true, change: (fn: () => void) => fn() } as unknown as BreadAdminCtx;
    const b = new BreadAdminBackup(ctx);
    await b._syncBackup();
    // A save reads the status while the copy's re-read waits; that read fails.
    await b._loadBackup();
    // Ten seconds is more than three of the 3 s waits, so a timer left alive would have fired by
    // now. The async form also lets the promises started by timers settle.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual(['backup_sync', 'backup_status']);
    // The failed read leaves the last good status in place, so it still says running.
    expect(b.backup).toMatchObject({ running: true, hq: 1 });
  });
});
