/*
 * Checks the state behind the live view without rendering it, by calling its methods and reading
 * its fields. A fake set of camera operations logs the calls and hands out queued replies, while
 * fake timers move the polling, the re-reads and the message timeout. Where a test is about
 * overlapping work, it swaps in an operation whose promise it settles by hand. The cases cover
 * fetching and freezing, the camera controls, the area editor and closing the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { resetVars } from '../core/vars';
import './bread_vars';
import type { BreadFrame } from '../api/bread_uvc';
import { BreadLive, type BreadLiveOps } from './bread_live';
import { BreadLiveViewState } from './bread_live_view_state';
import { breadUvcState } from './bread_uvc';

/** A JPEG header of w × h: enough for the size reader. */
function jpeg(w: number, h: number): Uint8Array {
  // Height comes before width, each as a high and a low byte: 600 becomes 2 and 88, 800 becomes 3
  // and 32.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 0, 0, 0, 0, 0, 0, 0]);
}

/**
 * The frames and the answers are queues taken from the front, so a test lists replies in the order
 * they will be asked for. The calls are logged in the order they start.
 */
interface Fake {
  live: BreadLive;
  frames: BreadFrame[];
  calls: string[];
  answers: Record<string, JsonMap[]>;
}

/**
 * An operation passed in replaces the default one, and then its calls are logged just if the
 * replacement does so itself.
 */
function fake(o: Partial<BreadLiveOps> = {}): Fake {
  // The object must exist before the operations, which close over it, so live is filled in
  // afterwards and the cast covers the gap.
  const f: Fake = { frames: [], calls: [], answers: {} } as unknown as Fake;
  const answer = (name: string) => async (arg?: unknown) => {
    // Text arguments are logged as they are and objects as JSON, giving entries such as focus:find
    // and area:{}.
    f.calls.push(`${name}:${typeof arg === 'string' ? arg : JSON.stringify(arg ?? '')}`);
    // An empty or missing queue answers with a plain refusal, so a test need not prepare replies
    // it does not care about.
    return f.answers[name]?.shift() ?? { ok: false };
  };
  f.live = new BreadLive({
    frame: async () => f.frames.shift() ?? { bytes: null, why: 'off' },
    shoot: async () => undefined,
    take: async () => undefined,
    mainPos: false,
    rotate: async () => {
      f.calls.push('rotate');
      return 90;
    },
    area: answer('area') as BreadLiveOps['area'],
    focus: answer('focus'),
    expo: answer('expo'),
    gain: null,
    zoom: null,
    ...o,
  });
  return f;
}

/**
 * The dialogs answer at once: focus asks for a new search, exposure goes to automatic.
 */
const ui = { askFocus: async () => 'find' as const, askExpo: async () => 'auto' as const };

describe('the live view', () => {
  // Fake timers must be in place before a test builds its state, or its timers would run on the
  // real clock. The seen flag lives in a shared module and one test clears it, so it is set anew
  // here.
  beforeEach(() => {
    resetVars();
    vi.useFakeTimers();
    breadUvcState.seen = true;
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the last picture through a failed fetch, but not when the camera is gone', async () => {
    const f = fake();
    const s = new BreadLiveViewState(f.live, ui);
    const pic = jpeg(800, 600);
    f.frames.push({ bytes: pic, why: '' }, { bytes: null, why: 'off' }, { bytes: null, why: 'no_camera' });
    await s._tick();
    expect([s._frame, s._why]).toEqual([pic, '']);
    await s._tick();
    // A passing failure updates the reason but leaves the picture; losing the camera, below,
    // clears both. The count at the end shows that failed fetches are ticks too.
    expect([s._frame, s._why]).toEqual([pic, 'off']);
    await s._tick();
    expect([s._frame, s._why]).toEqual([null, 'no_camera']);
    expect(s._ticks).toBe(3);
  });

  it('loads the controls once, at the first picture, and tells the host', async () => {
    const f = fake();
    let first = 0;
    const s = new BreadLiveViewState(f.live, ui, () => first++);
    f.answers.focus = [{ ok: true, where: 'tab', focus: 140 }];
    f.answers.expo = [{ ok: true, where: 'tab', expo: -6, state: 'locked', lo: -9, hi: -3 }];
    // The first reply has no picture, so loading starts at the second tick, and the third would
    // show a repeated load.
    f.frames.push({ bytes: null, why: 'no_frame' }, { bytes: jpeg(800, 600), why: '' }, { bytes: jpeg(800, 600), why: '' });
    for (let i = 0; i < 3; i++) await s._tick();
    await vi.runOnlyPendingTimersAsync();
    expect(first).toBe(1);
    expect(f.calls.filter((c) => c === 'focus:' || c === 'expo:')).toEqual(['focus:', 'expo:']);
    expect([s._focusWhere, s._focus, s._expo, s._expoLo, s._expoHi]).toEqual(['tab', 140, -6, -9, -3]);
    expect(s.rowShown && s.expoShown).toBe(true);
  });

  it('brings no control row up for the gain alone, though its pill is ready', async () => {
    // With the flag cleared and neither focus nor expo present, gain is the one control left,
    // which makes its pill ready but not the row.
    breadUvcState.seen = false;
    const f = fake({ focus: null, expo: null, gain: async () => ({ ok: true, gain: 1.3, local: true }) });
    const s = new BreadLiveViewState(f.live, ui);
    f.frames.push({ bytes: jpeg(800, 600), why: '' });
    await s._tick();
    await vi.runOnlyPendingTimersAsync();
    expect([s.gainShown, s._gain, s.rowShown]).toEqual([true, 1.3, false]);
  });

  it('fetches nothing while frozen and at once when a result is put away', async () => {
    const f = fake();
    const s = new BreadLiveViewState(f.live, ui);
    s.setFrozen(true);
    await s._tick();
    expect(s._ticks).toBe(0);
    s.setFrozen(false);
    // No timer is advanced here: one microtask is enough, so the fetch came from the thaw itself
    // and not from the next poll.
    await Promise.resolve();
    expect(s._ticks).toBe(1);
  });

  it('opened over a finished result fetches nothing until the result is put away', async () => {
    const f = fake();
    const s = new BreadLiveViewState(f.live, ui);
    s.start(true);
    await vi.advanceTimersByTimeAsync(900);
    expect(s._ticks).toBe(0);
    s.setFrozen(false);
    await Promise.resolve();
    expect(s._ticks).toBe(1);
    // Stops the polling that start set going, so nothing is left running after the test.
    s.close();
  });

  it('gives a newer message its own full 6 s', async () => {
    const s = new BreadLiveViewState(fake().live, ui);
    // The first message would end at 6 s and the second is set at 4 s. At 8 s the second must
    // still stand, which fails if the old timer survives; at 10 s its own time is up.
    s._focusSay('하나');
    vi.advanceTimersByTime(4000);
    s._focusSay('둘');
    vi.advanceTimersByTime(4000);
    expect(s._msg).toBe('둘');
    vi.advanceTimersByTime(2000);
    expect(s._msg).toBe('');
  });

  it('asks the focus again at most twice while the camera does not say where it is', async () => {
    const f = fake();
    // The fourth reply would name a place, so one request too many would show both in the count
    // and in the field. Three calls are the first one and two repeats.
    f.answers.focus = [
      { ok: true, where: '' },
      { ok: true, where: '' },
      { ok: true, where: '' },
      { ok: true, where: 'tab' },
    ];
    const s = new BreadLiveViewState(f.live, ui);
    await s._focusLoad();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.calls.filter((c) => c === 'focus:')).toHaveLength(3);
    expect(s._focusWhere).toBe('');
  });

  it('re-reads an exposure that is still being applied, and stops once it is locked', async () => {
    const f = fake();
    f.answers.expo = [
      { ok: true, where: 'pc', expo: -6, state: 'applying' },
      { ok: true, where: 'pc', expo: -6, state: 'locked' },
    ];
    const s = new BreadLiveViewState(f.live, ui);
    await s._expoLoad();
    expect(s._expoState).toBe('applying');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s._expoState).toBe('locked');
    // Another 30 s without a third request shows that the locked state ended the re-reading.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.calls.filter((c) => c === 'expo:')).toHaveLength(2);
  });

  it('re-reads an exposure the camera refuses every 20 s, and stops when an exposure request is running', async () => {
    const f = fake();
    const refused = { ok: true, where: 'tab', expo: -7, state: 'fail' };
    f.answers.expo = Array.from({ length: 5 }, () => ({ ...refused }));
    const s = new BreadLiveViewState(f.live, ui);
    await s._expoLoad();
    const reads = () => f.calls.filter((c) => c === 'expo:').length;
    // Stopping 1 ms short and then taking that step pins the interval to exactly 20 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);
    await vi.advanceTimersByTimeAsync(20_000);
    expect([reads(), s._expoState, s._expoWhere]).toEqual([3, 'fail', 'tab']);
    // Staff start a search of their own: the pending re-read finds it running and ends the re-reading.
    let found: (r: JsonMap) => void = () => undefined;
    // From here a search hangs until the test settles it, while a plain read would still be
    // refused and counted.
    f.live.ops.expo = (a) => {
      f.calls.push(`expo:${a ?? ''}`);
      return a === 'find' ? new Promise((r) => (found = r)) : Promise.resolve({ ...refused });
    };
    // Not awaited yet, because it ends when found is called. The re-read falls due in the
    // meantime, and the count stays at 3 since the search is logged as expo:find, which the filter
    // leaves out.
    const run = s._expoRun('find');
    await vi.advanceTimersByTimeAsync(20_000);
    found({ ok: true, where: 'tab', expo: -5, state: 'locked' });
    await run;
    await vi.advanceTimersByTimeAsync(120_000);
    expect([reads(), s._expo, s._expoState]).toEqual([3, -5, 'locked']);
  });

  it('runs one focus request at a time and says each outcome', async () => {
    const f = fake();
    let done: (r: JsonMap) => void = () => undefined;
    f.live.ops.focus = (a) => {
      f.calls.push(`focus:${a}`);
      return new Promise((r) => (done = r));
    };
    const s = new BreadLiveViewState(f.live, ui);
    // Nothing is saved yet, so the tap searches without asking. The busy flag is set before the
    // first await, which is why it can be read straight away and why the second request below
    // returns without a call.
    const run = s._focusTap();
    expect(s._focusBusy).toBe(true);
    await s._focusRun('find');
    expect(f.calls.filter((c) => c === 'focus:find')).toHaveLength(1);
    done({ ok: true, where: 'tab', focus: 133 });
    await run;
    expect([s._focusBusy, s._focus]).toEqual([false, 133]);
    expect(s._msg).toBe('초점을 저장했습니다 — 카메라를 다시 켤 때도 이 초점을 씁니다');
    // With a saved focus the tap asks first; the dialog's "다시 맞추기" searches again.
    f.live.ops.focus = async () => ({ ok: false, message: '초점이 자꾸 바뀌어 고정하지 못했습니다' });
    await s._focusTap();
    // A failed search keeps the saved 133 and shows the camera's own message.
    expect([s._focus, s._msg]).toEqual([133, '초점이 자꾸 바뀌어 고정하지 못했습니다']);
  });

  it('steps the gain and the zoom, and reloads the area when a zoom cleared it', async () => {
    const f = fake({
      // Loading gives 1 + 0.3 × 0 = 1 and a step of 1 gives 1.3. The zoom reply tells a load from
      // a step by its 0.
      gain: async (st) => ({ ok: true, gain: 1 + 0.3 * (st ?? 0), local: true }),
      zoom: async (st) => (st === 0 ? { ok: true, zoom: 1 } : { ok: true, zoom: 1.5, area_cleared: true }),
    });
    f.answers.area = [{ ok: true, area: null }];
    const s = new BreadLiveViewState(f.live, ui);
    await s._gainLoad();
    await s._zoomLoad();
    expect([s._gain, s.gainShown, s._zoom, s.zoomEnds]).toEqual([1, true, 1, { out: false, in: true }]);
    await s._gainStep(1);
    await s._zoomStep(1);
    expect([s._gain, s._zoom]).toEqual([1.3, 1.5]);
    // An empty area request is a read: the zoom reply said the area was cleared, so the state
    // fetches it again.
    expect(f.calls).toContain('area:{}');
    expect(s._msg).toBe('확대가 바뀌어 쟁반 영역을 지웠습니다 — [쟁반 영역]을 다시 그려 주세요');
  });

  it('a turn keeps its angle and reads the area again', async () => {
    const f = fake();
    f.answers.area = [{ ok: true, area: null }];
    const s = new BreadLiveViewState(f.live, ui);
    // Set by hand so that a null afterwards can come just from the new read; the turn's own result
    // is the 90 the fake returns.
    s._area = { left: 0.1, top: 0.1, right: 0.9, bottom: 0.9 };
    await s._turn();
    await Promise.resolve();
    expect(s._rot).toBe(90);
    expect(s._area).toBeNull();
  });

  it('saves a drawn area with the picture size, keeps the editor open on a refusal and closes it on success', async () => {
    const f = fake();
    const edits: boolean[] = [];
    const s = new BreadLiveViewState(f.live, ui, undefined, (o) => edits.push(o));
    const req: JsonMap[] = [];
    f.live.ops.area = async (r = {}) => {
      req.push(r);
      return req.length === 1
        ? { ok: false, message: '영역이 너무 작습니다 — 쟁반 전체가 들어가게 그려 주세요' }
        : { ok: true, area: { x0: 0.1, y0: 0.2, x1: 0.6, y1: 0.7, ar: 1.3333 } };
    };
    // No picture yet: the editor does not open, and a save says why and sends nothing.
    s.areaOpen();
    expect(s._drawing).toBe(false);
    await s._areaSave({ left: 0, top: 0, right: 0.5, bottom: 0.5 });
    expect(s._areaMsg).toContain('카메라 화면을 읽지 못했습니다');
    expect(req).toEqual([]);
    s._frame = jpeg(800, 600);
    s.areaOpen();
    // Dragged from the lower right to the upper left: the request below still has the smaller
    // values first, [0.1, 0.2, 0.6, 0.7], with the picture's pixel size beside them.
    s.dragStart({ x: 0.6, y: 0.7 });
    s.dragMove({ x: 0.1, y: 0.2 });
    expect([s._areaMsg, s.areaValid]).toEqual(['', true]);
    await s._areaSave(s._drawRect);
    expect(req[0]).toEqual({ area: [0.1, 0.2, 0.6, 0.7], w: 800, h: 600 });
    expect([s._drawing, s._areaMsg]).toEqual([true, '영역이 너무 작습니다 — 쟁반 전체가 들어가게 그려 주세요']);
    await s._areaSave(s._drawRect);
    // The reply's ratio of 1.3333 agrees with 800 / 600, so the area does not count as stale. The
    // corners come from the reply.
    expect([s._drawing, s._area, s.areaStale()]).toEqual([false, { left: 0.1, top: 0.2, right: 0.6, bottom: 0.7 }, false]);
    expect(edits).toEqual([true, false]);
    s.publish();
    expect(f.live.stillArea?.x).toBe(0.1);
    // Compared loosely because 0.7 − 0.2 is not exactly 0.5 in floating point.
    expect(f.live.stillArea?.h).toBeCloseTo(0.5, 9);
  });

  it('while an area is saving, cancel and a second save do nothing, and a clear runs without a readable picture', async () => {
    const f = fake();
    const req: JsonMap[] = [];
    let answer: (r: JsonMap) => void = () => undefined;
    f.live.ops.area = (r = {}) => {
      req.push(r);
      return new Promise((res) => (answer = res));
    };
    const s = new BreadLiveViewState(f.live, ui);
    s._frame = jpeg(800, 600);
    s.areaOpen();
    s.dragStart({ x: 0.1, y: 0.1 });
    s.dragMove({ x: 0.5, y: 0.5 });
    const saving = s._areaSave(s._drawRect);
    expect(s._areaSaving).toBe(true);
    // Both calls come while the first save is unanswered: the editor stays open and the request
    // count stays at 1.
    s.areaCancel();
    void s._areaSave(s._drawRect);
    expect([s._drawing, req.length]).toEqual([true, 1]);
    answer({ ok: true, area: { x0: 0.1, y0: 0.1, x1: 0.5, y1: 0.5, ar: 1.3333 } });
    await saving;
    expect([s._drawing, s._areaSaving, s._area?.right]).toEqual([false, false, 0.5]);
    // Clearing has no picture size to send, so it must work without a frame; the request carries
    // the null area alone.
    s._frame = null;
    const clear = s._areaSave(null);
    expect(req.at(-1)).toEqual({ area: null });
    answer({ ok: true, area: null });
    await clear;
    expect(s._area).toBeNull();
  });

  it('drops late answers after the view closed', async () => {
    const f = fake();
    let give: (b: BreadFrame) => void = () => undefined;
    f.live.ops.frame = () => new Promise((r) => (give = r));
    const s = new BreadLiveViewState(f.live, ui);
    const t = s._tick();
    // Closed between the request and its answer, so the picture that arrives next must not be
    // stored.
    s.close();
    give({ bytes: jpeg(800, 600), why: '' });
    await t;
    expect(s._frame).toBeNull();
  });
});
