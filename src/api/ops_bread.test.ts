/*
 * Checks the bread scanner's operations from the request they send to the answer the screen gets.
 * Plain requests are tables of cases, each naming a call with the expected request, body, time
 * limit or result, and the rig runs them. Teaching shots and counter scans need a camera, so those
 * tests replace members of the shared `breadUvc` object, which is put back after each test. A
 * local scan reports through `gBreadUvcError` and not through its return value, so tests wait for
 * it and then read that value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { type BreadFrameAsk, breadUvc, gBreadUvcError } from './bread_uvc';
import { PlatformError } from '../common/platform_types';
import { b64ToBytes } from '../common/wire';
import { kBreadShotMaxB64 } from './ops_bread';

const rig = installOpsRig();
/**
 * A copy taken before any test changes the object. Keeping a reference to `breadUvc` itself would
 * restore nothing, because the tests overwrite its members in place.
 */
const noCamera = { ...breadUvc };
/** Bytes whose base64 text has exactly n characters (n a multiple of 4). */
const bytesFor = (n: number) => new Uint8Array((n / 4) * 3);

/**
 * The frame requests the fake camera received, in order.
 */
let asked: BreadFrameAsk[];
beforeEach(() => {
  asked = [];
  // The message lives outside the client, so a text left by one test would still be there in the
  // next.
  gBreadUvcError.value = null;
});
afterEach(() => {
  Object.assign(breadUvc, noCamera);
});

/** A live tray camera whose still and frames have the given base64 sizes (0: no picture). */
function camera(still: number, frames: number[] = [], codeOn = false) {
  breadUvc.breadUvcShot = async () => bytesFor(still);
  breadUvc.breadUvcFrame = async (ask) => {
    asked.push(ask);
    // Each request uses up one size from the caller's array; once it is empty, or the size is 0,
    // the camera gives null.
    const n = frames.shift() ?? 0;
    return n > 0 ? bytesFor(n) : null;
  };
  breadUvc.breadCodeOn = () => codeOn;
}

/**
 * All these calls go through `breadLearn`, which posts to one endpoint and picks the time limit
 * from `op`. A kind missing from its table gets 8 s.
 */
const teaching: Record<string, OpCase> = {
  'a confirmation': {
    call: (a) => a.breadConfirm(4, false),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'confirm', id: 4, ok: false },
    limit: 30,
  },
  'a confirmation of a teaching sample by its text id': {
    call: (a) => a.breadConfirm('s12', true),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'confirm', id: 's12', ok: true },
  },
  'a sample upload waits 150 s': {
    call: (a) => a.breadLearn({ op: 'sample' }),
    req: 'B POST /admin/bread-scan/learn',
    limit: 150,
  },
  'the configuration without scope or change': {
    // The empty scope and the absent change become undefined and are dropped, leaving only `op`.
    // `config` has no limit of its own, hence 8 s.
    call: (a) => a.breadConfig(''),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'config' },
    limit: 8,
  },
  'a configuration change of a scope': {
    call: (a) => a.breadConfig('store', { min: 1 }),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'config', scope: 'store', set: { min: 1 } },
  },
  'a zoom without a step': { call: (a) => a.breadCamZoom(), req: 'B POST /admin/bread-scan/learn', body: { op: 'cam_zoom' } },
  'a gain step': { call: (a) => a.breadCamGain(-1), req: 'B POST /admin/bread-scan/learn', body: { op: 'cam_gain', step: -1 } },
  'an exposure waits 135 s': {
    call: (a) => a.breadCamExpo('auto'),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'cam_expo', act: 'auto' },
    limit: 135,
  },
  'a focus without an action': {
    // An absent action is sent as an empty text, whereas an absent zoom or gain step leaves its
    // key out.
    call: (a) => a.breadCamFocus(),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'cam_focus', act: '' },
    limit: 75,
  },
  'a camera area': {
    // The area's keys are spread next to `op`, not nested under a key of their own.
    call: (a) => a.breadCamArea({ x: 1, y: 2 }),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'cam_area', x: 1, y: 2 },
  },
  'a rotation gives the whole angle': {
    // The 270 is the angle the backend reports, not a sum made from the step of 90.
    call: (a) => a.breadCamRotate(),
    req: 'B POST /admin/bread-scan/learn',
    body: { op: 'cam_rotate', step: 90 },
    answer: ok({ ok: true, rot: 270.0 }),
    result: 270,
  },
  'a failed rotation is null': {
    // `breadLearn` turns the 500 into a map with `ok` false, which has no angle to give.
    call: (a) => a.breadCamRotate(),
    req: 'B POST /admin/bread-scan/learn',
    answer: status(500),
    result: null,
  },
  'a refusal without a message gets one': {
    // The body has no `message`, so the text is built around the error word; the screen then has a
    // sentence to show in either case.
    call: (a) => a.breadLearn({ op: 'train' }),
    req: 'B POST /admin/bread-scan/learn',
    limit: 150,
    answer: status(409, { error: 'busy' }),
    result: { ok: false, error: 'busy', message: '요청을 처리하지 못했습니다(busy)' },
  },
  "a refusal keeps the backend's message": {
    call: (a) => a.breadLearn({ op: 'list' }),
    req: 'B POST /admin/bread-scan/learn',
    limit: 30,
    answer: status(400, { error: 'x', message: '미니PC가 꺼져 있습니다' }),
    result: { ok: false, error: 'x', message: '미니PC가 꺼져 있습니다' },
  },
  'a request without a kind waits 8 s; no connection is its own message': {
    // Only the message is compared, because `error` carries the text of the connection failure
    // itself.
    call: async (a) => (await a.breadLearn({})).message,
    req: 'B POST /admin/bread-scan/learn',
    limit: 8,
    answer: { kind: 'drop' },
    result: '메인포스에 연결하지 못했습니다',
  },
};

const counter: Record<string, OpCase> = {
  'pending scans of this terminal': {
    call: (a) => a.breadPending(),
    req: 'B GET /admin/bread-scan/pending',
    query: { pos_no: '01' },
  },
  'pending scans refused': {
    call: (a) => a.breadPending(),
    req: 'B GET /admin/bread-scan/pending',
    answer: status(500),
    result: { ok: false },
  },
  'progress always names the terminal, even without a number': {
    posNo: '',
    // The terminal number goes into the query directly, not through `queryOf`, which would drop an
    // empty one as it does for pending scans.
    call: (a) => a.breadProgress(),
    req: 'B GET /admin/bread-scan/progress',
    query: { pos_no: '' },
  },
  'progress refused is empty': {
    call: (a) => a.breadProgress(),
    req: 'B GET /admin/bread-scan/progress',
    answer: status(500),
    result: {},
  },
  'a photo with its id query-encoded': {
    call: (a) => a.breadPhoto('a b'),
    req: 'B GET /admin/bread-scan/photo',
    sent: '/admin/bread-scan/photo?id=a+b',
    limit: 5,
    answer: ok('jpg'),
    result: new TextEncoder().encode('"jpg"'),
  },
  'a missing photo is null': { call: (a) => a.breadPhoto(3), req: 'B GET /admin/bread-scan/photo', result: null },
  'a frame of the main POS': {
    call: (a) => a.breadFrame(),
    req: 'B GET /admin/bread-scan/frame',
    query: { pos_no: '01' },
    limit: 3,
    answer: ok('f'),
    result: { bytes: new TextEncoder().encode('"f"'), why: '' },
  },
  "no frame names the backend's reason": {
    // The reason is taken from the `error` text of a 404 answer; other failures end as "off".
    call: (a) => a.breadFrame(),
    req: 'B GET /admin/bread-scan/frame',
    result: { bytes: null, why: 'no_camera' },
  },
  'a result taken over with rows sends its marks': {
    call: (a) => a.breadTake(9, { rows: [{ code: 'B2', qty: 1 }], marks: [{ x: 1 }] }),
    req: 'B POST /admin/bread-scan/take',
    body: { id: 9, rows: [{ code: 'B2', qty: 1 }], marks: [{ x: 1 }] },
  },
  'a 404 that is not JSON is off': {
    // Parsing the body throws, and the catch falls through to "off" rather than letting the live
    // view fail.
    call: (a) => a.breadFrame(),
    req: 'B GET /admin/bread-scan/frame',
    answer: { kind: 'garbage', status: 404 },
    result: { bytes: null, why: 'off' },
  },
  'a result marked as dealt with sends only its id, marks or not': {
    // Marks are only looked at when rows are given, so these are left out.
    call: (a) => a.breadTake(9, { marks: ['m'] }),
    req: 'B POST /admin/bread-scan/take',
    body: { id: 9 },
  },
  'a result taken over with rows and no marks': {
    // The numeric code 401 becomes the text "401", and the empty `src` and the empty marks list
    // are dropped instead of being sent empty.
    call: (a) =>
      a.breadTake(9, {
        rows: [
          { code: 401, qty: 2, src: '' },
          { code: 'B2', qty: 1, src: 'pick' },
        ],
        marks: [],
      }),
    req: 'B POST /admin/bread-scan/take',
    body: {
      id: 9,
      rows: [
        { code: '401', qty: 2 },
        { code: 'B2', qty: 1, src: 'pick' },
      ],
    },
  },
  'a cancel swallows its failure': {
    // The 500 must not reach the caller: the call simply resolves without a value.
    call: (a) => a.breadCancel(),
    req: 'B POST /admin/bread-scan/cancel',
    body: { pos_no: '01' },
    answer: status(500),
    result: undefined,
  },
  'the ranking refused': {
    call: (a) => a.breadRank(),
    req: 'B GET /admin/bread-scan/rank',
    answer: { kind: 'drop' },
    result: { ok: false },
  },
};

describe('bread teaching and camera requests', () => {
  it.each(rows(teaching))('%s', (_n, c) => rig.run(c));

  it('turns a time-out into the message that the work may still have finished', async () => {
    // A time-out needs its own message because the backend may have done the work, unlike a
    // connection that was never made.
    rig.failNext = new PlatformError('timeout', 'late');
    expect(await rig.api().breadLearn({ op: 'report' })).toEqual({
      ok: false,
      error: 'timeout',
      message: '응답이 늦습니다 — 저장 · 학습은 끝났을 수 있으니 잠시 뒤 [새로고침]으로 확인해 주세요',
    });
    // 130 s is the entry for `report` in the limit table.
    expect(rig.limits).toEqual([130]);
  });
});

describe('the teaching shot', () => {
  // Functions rather than values, since the requests exist only after the test has made its call.
  const previews = () => rig.backend.http.requests('POST', '/admin/bread-scan/preview');
  const shoot = () => rig.backend.http.requests('POST', '/admin/bread-scan/learn')[0];

  it('teaches without a preview when there is no local camera', async () => {
    await rig.api().breadShoot(['0101'], '');
    expect(previews()).toEqual([]);
    // Comparing the raw text fixes the key order too, and shows that the empty shot name and
    // request key are left out.
    expect(shoot().text).toBe(JSON.stringify({ op: 'shoot', pos_no: '01', labels: ['0101'], ask: true }));
    expect(rig.limits.at(-1)).toBe(150);
  });

  // Each row gives the still's size, the sizes of the re-shots, the sides expected to be asked for
  // and the length sent. Sizes move in steps of 4 because base64 grows by four characters per
  // three bytes: 442,500 bytes give exactly 590,000, and the next length is 590,004. In the second
  // row 590,004 is over the limit, the 1280 frame gives 400, and the loop stops there.
  it.each([
    ['a still of exactly the limit is sent as it is', kBreadShotMaxB64, [], [], kBreadShotMaxB64],
    ['a still one step over is shot again at 1280', kBreadShotMaxB64 + 4, [400], [1280], 400],
    [
      'when every shot is too large, the 800 one is sent',
      kBreadShotMaxB64 + 4,
      [kBreadShotMaxB64 + 8, kBreadShotMaxB64 + 12, kBreadShotMaxB64 + 16],
      [1280, 1024, 800],
      kBreadShotMaxB64 + 16,
    ],
    [
      'a shot that gives no picture keeps the text before it',
      kBreadShotMaxB64 + 4,
      [kBreadShotMaxB64 + 8, 0, 0],
      [1280, 1024, 800],
      kBreadShotMaxB64 + 8,
    ],
  ])('%s', async (_n, still, frames, sides, sentLen) => {
    // A copy, because the camera empties the array it is given.
    camera(still, [...frames]);
    await rig.api().breadShoot(['0101'], 'left');
    expect(asked.map((a) => a.side)).toEqual(sides);
    expect(String(previews()[0].body.data)).toHaveLength(sentLen);
    expect(shoot().body.shot).toBe('left');
  });

  // The 500 and the dropped connection throw, while the second case arrives as a normal answer
  // with `ok` false. All three must end the same way.
  it.each([
    ['refused', { kind: 'status' as const, status: 500 }],
    ['answered ok false', { kind: 'status' as const, status: 200, body: { ok: false } }],
    ['cut off', { kind: 'drop' as const }],
  ])('stops the shot when the photo upload is %s: no shoot is posted', async (_n, fault) => {
    // 400 characters fit at once, so no re-shot plays a part here.
    camera(400);
    rig.backend.http.addFault({ path: '/admin/bread-scan/preview', ...fault, times: 1 });
    expect(await rig.api().breadShoot([{ code: '0101', qty: 1 }], 'one_top')).toEqual({
      ok: false,
      error: 'upload',
      message: '사진을 올리지 못했습니다 — 다시 찍어 주세요',
    });
    expect(rig.backend.http.requests('POST', '/admin/bread-scan/learn')).toEqual([]);
  });
});

describe('scanning at the counter', () => {
  /** Waits until the local scan that nobody awaits has posted and set its message. */
  const settle = () => new Promise((r) => setTimeout(r, 150));

  it('asks the main POS to scan when there is no local camera', async () => {
    expect((await rig.api().breadTrigger()).ok).toBe(true);
    expect(rig.backend.http.requests('POST', '/admin/bread-scan/trigger')[0].body).toEqual({ pos_no: '01' });
  });

  it('answers {"ok": false} when the main POS cannot be reached', async () => {
    rig.backend.http.addFault({ path: '/admin/bread-scan/trigger', kind: 'drop', times: 1 });
    expect(await rig.api().breadTrigger()).toEqual({ ok: false });
  });

  it.each([
    ['off, sends no code picture', false, null],
    ['on, sends the code picture taken at 3264', true, 3264],
  ])('with the code switch %s', async (_n, codeOn, side) => {
    camera(400, [800], codeOn);
    gBreadUvcError.value = 'old';
    expect(await rig.api().breadTrigger()).toEqual({ ok: true, camera: true, local: true });
    // Read before `settle`, so this shows that the trigger itself clears the old message, without
    // waiting for the scan's outcome.
    expect(gBreadUvcError.value).toBeNull();
    await settle();
    const scan = rig.backend.http.requests('POST', '/admin/bread-scan/scan')[0];
    // 400 characters decode to 300 bytes, which tells the still from the 800-character code
    // picture of 600 bytes.
    expect(b64ToBytes(String(scan.body.data))).toHaveLength(300);
    expect(scan.body.pos_no).toBe('01');
    expect(scan.body.code_data !== undefined).toBe(codeOn);
    // With the switch off the camera is asked for no frame at all, so no time is spent on a
    // picture that would not be sent.
    expect(asked.map((a) => a.side)).toEqual(side === null ? [] : [side]);
    expect(rig.limits).toContain(110);
  });

  // The rows walk through the choice of message: a queued scan gives none, a success gives its
  // trimmed note or a hint, and a refusal gives `message`, then `error`, then the status. A text
  // of blanks counts as empty, so " " with 503 ends at the status. A body that is not JSON also
  // falls back to the status.
  it.each([
    ['a queued scan leaves no message', ok({ ok: true, queued: true }), null],
    [
      'a scan with nothing found',
      ok({ ok: true }),
      '알아본 빵이 없습니다 — 쟁반을 카메라 가운데 놓고 다시 [스캔하기]를 누르세요',
    ],
    ['a scan with its note', ok({ ok: true, scan: { note: ' 소보로 1개 ' } }), '소보로 1개'],
    ['a refusal with its message', status(400, { ok: false, message: '쟁반이 없습니다' }), '쟁반이 없습니다'],
    ['a refusal with an empty message tells its error', status(409, { ok: false, message: '', error: 'busy' }), 'busy'],
    ['a refusal with neither text tells its status', status(503, { ok: false, message: ' ' }), '스캔하지 못했습니다(HTTP 503)'],
    ['an HTML error page', { kind: 'garbage' as const, status: 502 }, '스캔하지 못했습니다(HTTP 502)'],
    ['no connection', { kind: 'drop' as const }, '스캔하지 못했습니다 — 메인포스 연결을 확인하세요'],
  ])('%s', async (_n, fault, msg) => {
    camera(400);
    rig.backend.http.addFault({ path: '/admin/bread-scan/scan', times: 1, ...fault });
    // The trigger's answer is not checked: it is given before the scan ends, so a failed scan
    // shows only in the message.
    await rig.api().breadTrigger();
    await settle();
    expect(gBreadUvcError.value).toBe(msg);
  });

  it.each(rows(counter))('%s', (_n, c) => rig.run(c));

  it('an empty frame of the main POS is off', async () => {
    const a = rig.api();
    // Replaced on this one client, to give a 200 without bytes: the status alone does not make a
    // frame.
    a._send = async () => ({ status: 200, headers: {}, body: '', bytes: new Uint8Array() });
    expect(await a.breadFrame()).toEqual({ bytes: null, why: 'off' });
  });

  it("shows the local camera's frame without asking the main POS", async () => {
    // Any answer from the local camera is final, even one with no picture. Its reason must reach
    // the screen and not be replaced by the main POS's.
    breadUvc.breadUvcLive = async () => ({ bytes: null, why: 'uvc_perm' });
    expect(await rig.api().breadFrame()).toEqual({ bytes: null, why: 'uvc_perm' });
    expect(rig.backend.http.recorded).toEqual([]);
  });
});
