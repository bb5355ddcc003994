/*
 * Tables of inputs and expected results for the live view's rules. No platform or shared state is
 * set up, since each function's result depends on its arguments alone. The tray area tests chain
 * the functions as a caller would: breadAreaOf turns a raw stored value into a rectangle or null,
 * and that result feeds the staleness check and the label. Most expected strings are the exact
 * Korean screen text, so rewording a message means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import {
  breadAreaAspectOf,
  breadAreaHint,
  breadAreaOf,
  breadAreaPainted,
  breadAreaPillText,
  breadAreaStale,
  breadAreaValid,
  breadBusyMarks,
  breadContainRect,
  breadExpoEnds,
  breadExpoSay,
  breadExpoText,
  breadFracPoint,
  breadGainText,
  breadLiveWhy,
  breadSpan,
  breadStageView,
  breadZoomText,
} from './bread_live_rules';

/**
 * Fragments that tell apart the two details for `no_camera`: a tablet is told to use its own USB
 * port, a main POS to check the PC.
 */
const kTablet = '빵 스캐너 USB 카메라를 이 태블릿 USB 포트';
const kPc = '이 포스 PC 에 꽂혀 있는지';

describe('why there is no picture', () => {
  // Columns after the name: reason, main POS or not, fetches so far, the host's error text, title,
  // detail. Fetches 19 and 20 sit on either side of the main POS's waiting limit; a tablet gets no
  // such wait and reports the missing camera at fetch 0.
  it.each([
    ['starting', 'no_frame', false, 0, '', '카메라를 켜는 중…', ''],
    ['a main POS still waiting for its camera', 'no_camera', true, 19, '', '카메라를 켜는 중…', ''],
    ['a main POS after 20 fetches', 'no_camera', true, 20, '', '카메라를 찾지 못했습니다', kPc],
    ['a tablet without a camera', 'no_camera', false, 0, '', '카메라를 찾지 못했습니다', kTablet],
    ['no permission, no detail', 'uvc_perm', false, 5, '', '카메라 사용을 허용해 주세요', '[허용]을 누르세요'],
    [
      'no permission, the host says why',
      'uvc_perm',
      false,
      5,
      'USB 권한이 없습니다',
      '카메라 사용을 허용해 주세요',
      'USB 권한이 없습니다',
    ],
    ['a failed camera, no detail', 'uvc_fail', false, 5, '', 'USB 카메라를 쓸 수 없습니다', ''],
    ['the backend gave nothing', 'off', true, 50, '', '카메라 화면을 받지 못했습니다', '메인포스'],
    ['a backend error text', '연결 끊김', false, 3, '', '카메라 화면을 받지 못했습니다', '메인포스'],
  ])('%s', (_n, why, mainPos, ticks, err, title, detail) => {
    const r = breadLiveWhy(why, mainPos, ticks, err);
    expect(r.title).toBe(title);
    // An empty detail needs the exact comparison, because toContain('') would pass for any string.
    if (detail === '') expect(r.detail).toBe('');
    else expect(r.detail).toContain(detail);
  });
});

describe('the progress panel', () => {
  // With no known stage the step comes from these times: step 0 below 1 s (send), step 1 below 4 s
  // (send + detect), step 2 from then on. So 0.5, 2 and 5 s land on steps 0, 1 and 2.
  const sec = { detect: 3.0, match: 1.0, send: 1.0 };
  // A stage with its own case ignores the elapsed time, which is why the camera row stays at step
  // 0 after 9 s. `server` has no case of its own: it is timed like a missing stage and only its
  // text at step 0 differs. A count given as the text '4' is treated as unknown, and 4.7 is cut to
  // 4, not rounded to 5.
  it.each([
    ['no progress at 0.5 s', null, 0.5, 0, '사진을 보내는 중…'],
    ['no stage at 2 s', { busy: true }, 2, 1, '빵을 찾는 중…'],
    ['no stage at 5 s', { stage: '' }, 5, 2, '메뉴를 맞추는 중…'],
    ['the head office at first', { stage: 'server' }, 0.2, 0, '본사 인식 장비에 보내는 중…'],
    ['the head office later', { stage: 'server' }, 2, 1, '빵을 찾는 중…'],
    ['the camera', { stage: 'camera' }, 9, 0, '사진을 찍는 중…'],
    ['sending', { stage: 'send' }, 9, 0, '사진을 보내는 중…'],
    ['a model being prepared', { stage: 'wait', busy: 'prep' }, 9, 0, '미니PC 가 모델을 준비하는 중 — 끝나면 바로 스캔합니다…'],
    ['waiting for other work', { stage: 'wait', busy: true }, 9, 0, '미니PC 가 다른 일을 마치기를 기다리는 중…'],
    ['finding', { stage: 'detect' }, 0, 1, '빵을 찾는 중…'],
    ['matching, count unknown', { stage: 'match', found: '4' }, 0, 2, '메뉴를 맞추는 중…'],
    ['matching, nothing found', { stage: 'match', found: 0 }, 0, 2, '빵을 찾지 못했습니다 — 정리하는 중…'],
    ['matching 4.7 pieces', { stage: 'match', found: 4.7 }, 0, 2, '빵 4개를 찾았습니다 — 메뉴를 맞추는 중…'],
    ['done', { stage: 'done' }, 0, 3, '메뉴를 맞췄습니다 — 결과를 받는 중…'],
  ])('%s', (_n, progress, elapsed, step, title) => {
    expect(breadStageView(progress, sec, elapsed)).toEqual([step, title]);
  });

  it('marks the steps before, at and after the current one; step 3 marks all done', () => {
    expect(breadBusyMarks(1)).toEqual(['done', 'now', 'next']);
    // Step 3 lies past the last index, 2, so each index compares as earlier and none is current.
    expect(breadBusyMarks(3)).toEqual(['done', 'done', 'done']);
  });
});

describe('the tray area', () => {
  it('fits a picture whole and centred, and turns box points into fractions kept on it', () => {
    // The scale is the smaller of 1000/1600 = 0.625 and 500/1200 = 0.4167. The picture becomes
    // 666.667 wide and 500 high, leaving (1000 - 666.667) / 2 = 166.667 on each side and nothing
    // above or below.
    const c = breadContainRect({ w: 1000, h: 500 }, [1600, 1200]);
    expect(c.left).toBeCloseTo(166.667, 3);
    expect(c.right).toBeCloseTo(833.333, 3);
    expect([c.top, c.bottom]).toEqual([0, 500]);
    // x = 50 falls in the empty margin left of 166.667, so its negative fraction is raised to 0; y
    // is 250/500.
    expect(breadFracPoint({ x: 50, y: 250 }, c)).toEqual({ x: 0, y: 0.5 });
    expect(breadFracPoint({ x: 990, y: 600 }, c)).toEqual({ x: 1, y: 1 });
    // Whichever corner a drag starts from, the rectangle is the same.
    expect(breadSpan({ x: 0.9, y: 0.8 }, { x: 0.1, y: 0.2 })).toEqual(breadSpan({ x: 0.1, y: 0.2 }, { x: 0.9, y: 0.8 }));
  });

  // A missing or non-number coordinate is read as -1, which fails the range test, so one bad value
  // rejects the whole area. Equal x0 and x1 fail separately, for having no width.
  it.each([
    ['a whole area', { x0: 0.1, y0: 0.1, x1: 0.9, y1: 0.8, ar: 1.3333 }, true],
    ['x1 equal to x0', { x0: 0.4, y0: 0.1, x1: 0.4, y1: 0.8 }, false],
    ['x1 past the edge', { x0: 0.1, y0: 0.1, x1: 1.1, y1: 0.8 }, false],
    ['a coordinate missing', { x0: 0.1, x1: 0.5, y1: 0.8 }, false],
    ['a text coordinate', { x0: '0.1', y0: 0.1, x1: 0.5, y1: 0.8 }, false],
    ['not a map', [0.1, 0.1, 0.5, 0.5], false],
  ])('%s', (_n, v, ok) => {
    expect(breadAreaOf(v) !== null).toBe(ok);
    expect(breadAreaPillText(breadAreaOf(v), false)).toBe(ok ? '쟁반 영역 ✓' : '쟁반 영역');
  });

  // 800/600 is 1.3333 and the tolerance 0.04: a shape of 1.2 is off by 0.133 and stale, while 1.3
  // is off by 0.033 and still fits.
  it.each([
    ['drawn on the same shape', 1.3333, false],
    ['drawn on a taller picture', 1.2, true],
    ['a little off', 1.3, false],
  ])('on a 4:3 picture, an area %s is stale: %s', (_n, ar, stale) => {
    const v = { x0: 0.1, y0: 0.1, x1: 0.9, y1: 0.9, ar };
    expect(breadAreaStale(breadAreaOf(v), breadAreaAspectOf(v), [800, 600])).toBe(stale);
  });

  it('is never stale without an area, its shape or a readable picture', () => {
    const a = breadAreaOf({ x0: 0, y0: 0, x1: 1, y1: 1 });
    expect(breadAreaStale(a, null, [800, 600])).toBe(false);
    expect(breadAreaStale(a, 2, null)).toBe(false);
    // Without the check for zero height, 800/0 would be Infinity and count as a changed shape.
    expect(breadAreaStale(a, 2, [800, 0])).toBe(false);
    expect(breadAreaPillText(a, true)).toBe('쟁반 영역 — 다시 그리기');
  });

  it('paints the saved area in an editor just opened, and the drawn one once a drag began', () => {
    const saved = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };
    const drawn = { left: 0.2, top: 0.2, right: 0.5, bottom: 0.5 };
    // toBe asks for the very same object: the chosen rectangle is handed back, not copied.
    expect(breadAreaPainted(true, null, saved)).toBe(saved);
    expect(breadAreaPainted(true, drawn, saved)).toBe(drawn);
    // A drawn rectangle left over after the editor closed must not hide the saved one.
    expect(breadAreaPainted(false, drawn, saved)).toBe(saved);
    expect(breadAreaPainted(true, null, null)).toBeNull();
  });

  it('saves from a fifth of the picture each way and says so', () => {
    // 0.19 wide and 0.5 high: one side that is too short is enough to refuse it.
    const small = breadSpan({ x: 0.1, y: 0.1 }, { x: 0.29, y: 0.6 });
    // In floating point 0.3 - 0.1 comes out just under 0.2, so this passes only through the 1e-9
    // slack in breadAreaValid.
    const enough = breadSpan({ x: 0.1, y: 0.1 }, { x: 0.3, y: 0.3 });
    expect([breadAreaValid(small), breadAreaValid(enough), breadAreaValid(null)]).toEqual([false, true, false]);
    expect(breadAreaHint('', small).text).toBe('조금 더 크게 그려 주세요(쟁반 전체가 들어가게)');
    expect(breadAreaHint('', enough).text).toContain('[저장]을 누르세요');
    expect(breadAreaHint('', null).text).toContain('네 모서리가 모두 들어가게');
    // A message wins over the hint even when the drawn area is big enough to save.
    expect(breadAreaHint('영역이 너무 작습니다', enough)).toEqual({ text: '영역이 너무 작습니다', warn: true });
  });
});

describe('the control labels', () => {
  it.each([
    [1.0, '보통'],
    [1.3, '×1.3'],
    [2.0, '×2'],
    [0.5, '×0.5'],
  ])('gain %s reads %s', (g, t) => expect(breadGainText(g)).toBe(t));

  it.each([
    [1.0, '원래'],
    [0.8, '원래'],
    [1.5, '1.5배'],
    [2.0, '2배'],
  ])('zoom %s reads %s', (z, t) => expect(breadZoomText(z)).toBe(t));

  // The order of the checks matters: busy hides the locked state in the first row, and a null
  // exposure hides the state in the third.
  it.each([
    [{ busy: true, act: 'dark', expo: -6, state: 'locked' }, '노출 바꾸는 중…'],
    [{ busy: true, act: 'find', expo: null, state: '' }, '노출 맞추는 중…'],
    [{ busy: false, act: '', expo: null, state: 'auto' }, '노출 고정'],
    [{ busy: false, act: '', expo: -6, state: 'fail' }, '노출 고정 안 됨'],
    [{ busy: false, act: '', expo: -6, state: 'applying' }, '노출 거는 중…'],
    [{ busy: false, act: '', expo: -6, state: 'locked' }, '노출 저장'],
  ])('exposure %o reads %s', (o, t) => expect(breadExpoText(o)).toBe(t));

  it('holds the exposure ends only for a locked step at the edge', () => {
    expect(breadExpoEnds(-10, 'locked', -10, -2)).toEqual({ low: true, high: false });
    expect(breadExpoEnds(-2, 'locked', -10, -2)).toEqual({ low: false, high: true });
    // At the same edge value, a step still being applied holds neither end.
    expect(breadExpoEnds(-10, 'applying', -10, -2)).toEqual({ low: false, high: false });
  });

  // A ratio of 0.547 is rounded to 55%, and without a ratio that clause is dropped. A failure with
  // an empty message falls back to the general text instead of showing nothing.
  it.each([
    ['bright', { ok: true, expo: -5 }, -5, '노출을 한 칸 밝게 했습니다(값 -5) — 저장했습니다'],
    ['auto', { ok: true }, null, '자동 노출로 돌렸습니다'],
    [
      'find',
      { ok: true, ratio: 0.547 },
      -6,
      '노출을 저장했습니다(값 -6 — 자동 밝기의 55%) — 카메라를 다시 켤 때도 이 노출을 씁니다',
    ],
    ['find', { ok: true }, -6, '노출을 저장했습니다(값 -6) — 카메라를 다시 켤 때도 이 노출을 씁니다'],
    ['find', { ok: false, message: '' }, null, '노출을 맞추지 못했습니다'],
  ])('exposure %s answered %o says its text', (act, r, expo, t) => {
    expect(breadExpoSay(act, r, expo)).toBe(t);
  });
});
