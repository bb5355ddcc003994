/*
 * Checks how a raw scan becomes result rows and how its numbers become the texts on screen. The
 * row test feeds one scan with good, cut and unusable items and compares the whole output, so
 * order and absent keys count too. The text tests are tables of input and wanted result, chosen
 * around the limits. The step-time test reads its result from G, which is why the variables are
 * reset before each test of that group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../core/vars';
import {
  breadAiRow,
  breadNoteStepSec,
  breadScanDoneText,
  breadScanRows,
  breadScanSec,
  breadSecText,
  breadShotAt,
  breadWon,
} from './bread_rows';

describe('breadScanRows', () => {
  it('reads rows, cutting and skipping as the scan gives them', () => {
    // B1 is cut from 45 to 30 pieces and its price to 3500. B2 falls out for its zero quantity,
    // the next item for its empty code and 'junk' for not being a map. B4's price is text, so it
    // reads as 0, and its camera source is not kept.
    const rows = breadScanRows({
      items: [
        { code: 'B1', qty: 45, price: 3500.7, sure: false, is_set: 1, alts: [{ code: 'B2' }, 'x'] },
        { code: 'B2', qty: 0 },
        { code: '', qty: 2 },
        { code: 'B3', qty: 1, is_set: 2, src: 'qr' },
        { code: 'B4', qty: 1, name: '소금빵', src: 'camera', price: '1200' },
        'junk',
      ],
    });
    expect(rows).toEqual([
      { code: 'B1', name: 'B1', price: 3500, qty: 30, sure: false, is_set: true, alts: [{ code: 'B2' }] },
      { code: 'B3', name: 'B3', price: 0, qty: 1, sure: true, is_set: false, alts: [], src: 'qr' },
      { code: 'B4', name: '소금빵', price: 0, qty: 1, sure: true, is_set: false, alts: [] },
    ]);
    expect(breadAiRow(rows[1], 'B3')).toBe(false);
    expect(breadAiRow(rows[2], 'B4')).toBe(true);
    expect(breadScanRows(null)).toEqual([]);
  });
});

describe('the scan texts', () => {
  beforeEach(resetVars);

  it.each([
    [3.44, '3.4초'],
    [59.9, '59.9초'],
    [59.95, '1분 0초'],
    [65, '1분 5초'],
    [-3, '0.0초'],
  ])('breadSecText(%d) is %s', (s, want) => {
    expect(breadSecText(s)).toBe(want);
  });

  it.each([
    [-1234567, '-1,234,567'],
    [12500, '12,500'],
    [0, '0'],
    [999, '999'],
  ])('breadWon(%d) is %s', (n, want) => {
    expect(breadWon(n)).toBe(want);
  });

  it.each([
    [{ count: 0, unknown: 2 }, '스캔 완료 — 빵 2개를 찾았습니다 → 맞춘 메뉴가 없습니다 · 알 수 없음 2개'],
    [
      { count: 6, unknown: 1, items: [{}, {}, {}], ms: { found: 7, detect: 1200, match: 400 } },
      '스캔 완료 — 빵 7개를 찾았습니다(1.2초) → 메뉴 3가지 6개를 맞췄습니다(0.4초) · 알 수 없음 1개',
    ],
    [{}, '스캔 완료 — 빵을 찾지 못했습니다 → 맞춘 메뉴가 없습니다'],
  ])('summary of %j', (scan, want) => {
    expect(breadScanDoneText(scan)).toBe(want);
  });

  it.each([
    [{ wait_sec: -1, sec: 2.5 }, 2.5],
    [{ wait_sec: 0, sec: 2.5 }, 0],
    [{ sec: '3' }, null],
  ])('scan seconds of %j', (scan, want) => {
    expect(breadScanSec(scan)).toBe(want);
  });

  it('notes step times only from a whole "ms", clamping the send time', () => {
    // The same object must still be there after an incomplete "ms"; a complete one replaces it.
    const before = G.gBreadStepSec;
    breadNoteStepSec({ ms: { detect: 1000 } });
    expect(G.gBreadStepSec).toBe(before);
    breadNoteStepSec({ sec: 100, ms: { detect: 1000, match: 500, total: 2000 } });
    expect(G.gBreadStepSec).toEqual({ detect: 1, match: 0.5, send: 30 });
    // Without scan seconds the send time falls back to 1.
    breadNoteStepSec({ ms: { detect: 0, match: 0, total: 0 } });
    expect(G.gBreadStepSec.send).toBe(1);
  });

  it.each([
    ['2024-05-01T09:30:12', '09:30'],
    ['2024-05-01T09:3', ''],
  ])('shot time of %s', (at, want) => {
    expect(breadShotAt(at)).toBe(want);
  });
});
