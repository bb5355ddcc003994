/*
 * Checks the pure text builders behind the mini PC card and the search list by passing literal
 * maps and comparing whole results, so a changed separator or dash fails a case. No screen,
 * backend or BreadAdminBox instance is built, and the cases share no state. The expected numbers
 * also pin the unit conversion and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { _boxHistory, _boxHostText, _boxPhaseText, _gb, _hm, breadBoxLine, breadIsPosEngine } from './bread_admin_box';

describe('breadIsPosEngine', () => {
  // Port 80 is dropped by URL as the http default, so u.port is empty there. "localhost:7100"
  // parses with "localhost:" as its scheme and no host, while "no address" and the empty text make
  // URL throw; all three end as false.
  it.each([
    ['http://localhost:7100', true],
    [' http://127.0.0.1:7100/ ', true],
    ['http://LOCALHOST:7100', true],
    ['http://[::1]:7100', true],
    ['http://localhost', false],
    ['http://localhost:80', false],
    ['http://192.168.0.31:7100', false],
    ['localhost:7100', false],
    ['no address', false],
    ['', false],
  ])('%j is %s', (a, want) => {
    expect(breadIsPosEngine(a)).toBe(want);
  });
});

describe('the mini PC texts', () => {
  it.each([
    ['2026-03-05T14:02:33', '03-05 14:02'],
    ['2026-03-05 14:02', '03-05 14:02'],
    ['2026-03-05', '2026-03-05'],
  ])('_hm(%j) is %j', (t, want) => {
    expect(_hm(t)).toBe(want);
  });

  it.each([
    [2048, '2.0GB'],
    [1843, '1.8GB'],
    ['x', '—'],
    [null, '—'],
  ])('_gb(%j) is %s', (v, want) => {
    expect(_gb(v)).toBe(want);
  });

  // A true busy wins over phase, and to_eff replaces to when both are set. Without from there is
  // no learning window, so the last case says automatic learning is off although to is given.
  it.each([
    [
      { busy: true, window: { from: '21:00', to: '07:00' } },
      '지금 학습 중입니다(이 동안 쟁반은 본사 인식 장비가 대신 알아봅니다)\n영업(인식) 07:00 ~ 21:00 · 학습 21:00 ~ 07:00',
    ],
    [
      {
        phase: 'learn',
        done_tonight: true,
        window: { from: '21:00', to: '07:00', to_eff: '06:30' },
        next_run: '2026-03-06T21:00:00',
      },
      '학습 시간 — 오늘 밤 학습을 마쳤습니다\n영업(인식) 06:30 ~ 21:00 · 학습 21:00 ~ 06:30 · 다음 학습 03-06 21:00',
    ],
    [{ phase: 'learn' }, '학습 시간 — 곧 학습합니다\n자동 학습 안 함'],
    [{ window: { to: '07:00' } }, '영업 시간 — 빵 인식만 합니다\n자동 학습 안 함'],
  ])('phase of %j', (status, want) => {
    expect(_boxPhaseText(status)).toBe(want);
  });

  it('lists the last seven runs, failed and kept ones red', () => {
    // Ten entries, nine of them maps. The text entry is filtered out before the cut to seven, so
    // it takes no row; cutting first would leave six.
    const runs = [
      { at: '2026-03-05T21:10:00', auto: true, sec: 47.6, photos: 80, classes: 4, acc_before: 0.81, acc_new: 0.875, kept: false },
      { at: '2026-03-04T21:10:00', error: 'oom' },
      { at: '2026-03-03', sec: 'x', photos: 70, acc_c: 0.8, kept: true },
      'not a run',
      ...Array.from({ length: 6 }, () => ({ at: 'x', auto: true })),
    ];
    const rows = _boxHistory({ history: runs });
    expect(rows).toHaveLength(7);
    // 47.6 seconds round to 48, and 0.875 becomes 87.5, which rounds away from zero to 88%.
    expect(rows[0]).toEqual({ cells: ['03-05 21:10', '48초', '80장 · 4개', '81% → 88%', '교체'], bad: false });
    expect(rows[1]).toEqual({ cells: ['03-04 21:10', '—', '—', '—', '실패'], bad: true });
    expect(rows[2]).toEqual({ cells: ['2026-03-03 (수동)', '—', '70장 · —개', '80%', '이전 것 유지'], bad: true });
    expect(_boxHistory({})).toEqual([]);
  });

  it('writes the resources in four lines, with the warnings that apply', () => {
    const text = _boxHostText({
      host: {
        cpu: 'N100',
        cpus: 4,
        load: 0.4,
        mem_total: 16384,
        mem_avail: 12288,
        rss: 1843,
        rss_peak: 2560,
        swap_total: 2048,
        swap_used: 512,
        disk_free: 12,
        disk_total: 238,
        uptime_h: 30.5,
      },
      disk_ok: false,
      models: { det: '/m/det_v3.onnx', emb: 'emb_v2.onnx' },
      samples: 80,
    });
    // Used memory is 16384 - 12288 = 4096 MB, shown as 4.0GB. The missing loaded flag adds the
    // note after the model names, and missing photos count as 0.
    expect(text.split('\n')).toEqual([
      'CPU N100 · 4코어 · 부하 0.4',
      '메모리 4.0GB / 16.0GB 사용 · 인식 엔진 1.8GB(최고 2.5GB) · 스왑 0.5GB / 2.0GB',
      '디스크 여유 12GB / 238GB · 켜진 지 31시간 · ⚠ 저장 공간 부족 — 새 학습 사진을 받지 못합니다(본사에 알려 주세요)',
      '모델 det_v3.onnx + emb_v2.onnx(아직 안 올림) · 학습 자료 80장 · 낱장 사진 0장',
    ]);
    expect(_boxHostText({}).split('\n')[0]).toBe('CPU — · —코어');
  });

  it.each([
    [{ name: 'A', ip: '1.2.3.4', mine: true }, 'A · 1.2.3.4 · 지금 연결된 미니PC', '다시 연결'],
    [{ name: 'B', ip: '1.2.3.5', paired: true }, 'B · 1.2.3.5 · 이미 연결된 장비', '연결'],
    [{ name: 'C', ip: '1.2.3.6' }, 'C · 1.2.3.6 · 새 장비', '연결'],
  ])('a found mini PC %j', (box, text, action) => {
    expect(breadBoxLine(box)).toEqual({ text, action });
  });
});
