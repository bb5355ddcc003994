// The live camera view's state: one frame fetch at a time every 300 ms, the reason when no picture
// comes, the message box, the camera controls (focus, exposure, gain, zoom, rotation) and the tray
// area editor. Everything is read again when a view opens and dropped when it closes; every late
// answer checks that the view is still open.
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import type { BreadLive } from './bread_live';
import {
  type BreadRect,
  breadAreaAspectOf,
  breadAreaOf,
  breadAreaStale,
  breadAreaValid,
  breadExpoSay,
  breadFocusSay,
  breadSpan,
  kBreadGainLevels,
  kBreadZoomMax,
} from './bread_live_rules';
import { breadJpegSize, breadUvcState } from './bread_uvc';

/**
 * Runs one live view from start to close. An interval drives _tick, and the first fetch that
 * brings picture bytes sets off the loads of focus, exposure, gain and zoom, while the tray area
 * is loaded at start. The control actions share one pattern: a busy flag refuses a second call,
 * the matching live.ops function is awaited with a rejection turned into a plain failure, and the
 * reply is taken in through set, which also notifies listeners. Closing is final, because open
 * never returns to true; a new view needs a new instance.
 */
export const kBreadFrameMs = 300;
const kMsgMs = 6_000;
const kFocusAgainMs = 3_000;
const kExpoAgainMs = 3_000;
const kExpoFailAgainMs = 20_000;

/** The dialogs the controls open: the answer word, or null for "닫기". */
export interface BreadLiveUi {
  askFocus(): Promise<'auto' | 'find' | null>;
  askExpo(fail: boolean, expo: number | null): Promise<'auto' | 'find' | null>;
}

const intOr = (v: unknown, d: number | null): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);
const realOr = (v: unknown, d: number | null): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class BreadLiveViewState extends ChangeNotifier {
  _frame: Uint8Array | null = null;
  _why = 'no_frame';
  _fetching = false;
  _firstFrameSeen = false;
  _ticks = 0;
  _msg = '';
  _rot: number | null = null;
  _turning = false;
  _focusWhere = '';
  _focus: number | null = null;
  _focusBusy = false;
  _focusTries = 0;
  _expoWhere = '';
  _expo: number | null = null;
  _expoLo = -10;
  _expoHi = -2;
  _expoState = '';
  _expoBusy = false;
  _expoAct = '';
  _gain: number | null = null;
  _gainLocal = false;
  _gainBusy = false;
  _zoom: number | null = null;
  _zoomBusy = false;
  _area: BreadRect | null = null;
  _areaAspect: number | null = null;
  _drawing = false;
  _areaSaving = false;
  _dragStart: { x: number; y: number } | null = null;
  _drawRect: BreadRect | null = null;
  _areaMsg = '';
  frozen = false;
  open = true;

  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private msgTimer: ReturnType<typeof setTimeout> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private expoTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly live: BreadLive,
    readonly ui: BreadLiveUi,
    private readonly onFirstFrame: () => void = () => undefined,
    private readonly onAreaEdit: (open: boolean) => void = () => undefined,
  ) {
    super();
  }

  /**
   * Changing and notifying are one step here, so listeners hear once per change however many
   * fields it touches. After close neither happens.
   */
  private set(fn: () => void): void {
    if (!this.open) return;
    fn();
    this.notifyListeners();
  }

  /** Opening: the stored area, a fetch at once (none over a finished result), then one every 300 ms. */
  start(frozen = false): void {
    // Must be set before the _tick below, which reads it. Started frozen, the interval runs but
    // each tick returns at once until setFrozen(false).
    this.frozen = frozen;
    void this._areaLoad();
    void this._tick();
    this.frameTimer = setInterval(() => void this._tick(), kBreadFrameMs);
  }

  /**
   * Requests under way are not aborted. Clearing open first makes their replies return without
   * touching state, and the timers are stopped so that none starts new work.
   */
  close(): void {
    this.open = false;
    for (const t of [this.msgTimer, this.focusTimer, this.expoTimer]) if (t) clearTimeout(t);
    if (this.frameTimer) clearInterval(this.frameTimer);
    this.frameTimer = null;
  }

  /** The host shows a finished result (or no longer does); unfreezing fetches at once. */
  setFrozen(frozen: boolean): void {
    const was = this.frozen;
    this.frozen = frozen;
    // Only the change from frozen to live fetches here; repeating false does nothing. If a fetch
    // is still running, _tick skips this one too.
    if (was && !frozen) void this._tick();
  }

  async _tick(): Promise<void> {
    // A slow fetch makes ticks drop instead of queueing: if one takes 1000 ms, the ticks at 300,
    // 600 and 900 ms return here and the next fetch starts at 1200 ms.
    if (this._fetching || this.frozen || !this.open) return;
    this._fetching = true;
    this._ticks++;
    try {
      const f = await this.live.ops.frame();
      if (!this.open) return;
      // Worked out before set runs, because the change below marks _firstFrameSeen and the test
      // would then be false.
      const first = f.bytes !== null && !this._firstFrameSeen;
      this.set(() => {
        if (f.bytes) {
          this._frame = f.bytes;
          this._why = '';
        } else {
          this._why = f.why;
          // For other reasons the last picture stays beside the new reason; only a missing camera
          // removes it.
          if (f.why === 'no_camera') this._frame = null;
        }
        if (first) this._firstFrameSeen = true;
      });
      if (first) {
        // Happens once per view, as _firstFrameSeen is never reset. A camera that goes away and
        // returns does not reload the controls.
        this.onFirstFrame();
        void this._focusLoad();
        void this._expoLoad();
        void this._gainLoad();
        void this._zoomLoad();
      }
    } finally {
      // In a finally so that the early return and a thrown error also lower the flag; left raised,
      // it would stop all further fetches.
      this._fetching = false;
    }
  }

  /** What the live controller keeps of the picture on screen: the frame and the area that fits it. */
  publish(): void {
    if (!this._frame || this.frozen) return;
    this.live.still = this._frame;
    const a = this._area;
    // Turns edges into a corner and a size: left 0.25 and right 0.75 give x 0.25 and w 0.5. A
    // stale area is published as null, not with its old numbers.
    this.live.stillArea = a && !this.areaStale() ? { x: a.left, y: a.top, w: a.right - a.left, h: a.bottom - a.top } : null;
  }

  _focusSay(t: string): void {
    // The earlier timer must go first, or it would wipe the newer message. With texts at 0 s and 5
    // s, the second stays until 11 s. Exposure, gain and zoom messages use this method too.
    if (this.msgTimer) clearTimeout(this.msgTimer);
    this.set(() => {
      this._msg = t;
    });
    this.msgTimer = setTimeout(() => this.set(() => (this._msg = '')), kMsgMs);
  }

  get frameSize(): [number, number] | null {
    // Read from the bytes of the current frame on each call, so it follows a change of picture
    // size and is null while there is no frame.
    return this._frame ? breadJpegSize(this._frame) : null;
  }

  areaStale(): boolean {
    return breadAreaStale(this._area, this._areaAspect, this.frameSize);
  }

  get _areaF(): BreadLive['ops']['area'] | null {
    // Gates only the control row. _areaLoad and _areaSave call ops.area directly, whatever seen
    // says.
    return breadUvcState.seen ? this.live.ops.area : null;
  }

  get _rotF(): BreadLive['ops']['rotate'] | null {
    // _turn goes through this getter as well, so a turn is refused until breadUvcState.seen is
    // set.
    return breadUvcState.seen ? this.live.ops.rotate : null;
  }

  /** The control row shows over a picture while the area editor is closed and some control is there. */
  get rowShown(): boolean {
    if (!this._frame || this._drawing) return false;
    const zoom = this.live.ops.zoom && this._zoom !== null;
    // Exposure and gain do not count here: when they are the only controls available, the row
    // stays hidden.
    return this._rotF !== null || this._areaF !== null || this._focusWhere !== '' || !!zoom;
  }

  get expoShown(): boolean {
    return this._expoWhere === 'pc' || this._expoWhere === 'tab';
  }

  get gainShown(): boolean {
    return !!this.live.ops.gain && this._gainLocal && this._gain !== null;
  }

  get zoomShown(): boolean {
    return !!this.live.ops.zoom && this._zoom !== null;
  }

  // Focus.

  async _focusLoad(): Promise<void> {
    const focus = this.live.ops.focus;
    if (!focus) return;
    // The empty word is the reading call; _focusRun passes the action instead. A rejection is
    // handled like a refusal.
    const r = await focus('').catch((): JsonMap => ({ ok: false }));
    if (!this.open) return;
    this.set(() => {
      this._focusWhere = r.ok === true ? text(r.where) : '';
      this._focus = intOr(r.focus, null);
    });
    // Rereads only when the call succeeded but named no place. The count rises before the test, so
    // replies 1 and 2 each schedule another read and reply 3 does not: three reads at most.
    if (this._focusWhere === '' && r.ok === true && ++this._focusTries < 3) {
      this.focusTimer = setTimeout(() => {
        if (this.open) void this._focusLoad();
      }, kFocusAgainMs);
    }
  }

  async _focusTap(): Promise<void> {
    // With no known focus value there is nothing to choose from, so the tap runs 'find' without
    // opening the dialog.
    if (this._focus === null) return this._focusRun('find');
    const a = await this.ui.askFocus();
    if (a) await this._focusRun(a);
  }

  async _focusRun(act: string): Promise<void> {
    const focus = this.live.ops.focus;
    if (this._focusBusy || !focus) return;
    this.set(() => {
      this._focusBusy = true;
      this._msg = '';
    });
    const r = await focus(act).catch((): JsonMap => ({ ok: false }));
    if (!this.open) return;
    this.set(() => {
      this._focusBusy = false;
      if (r.ok === true) {
        this._focus = intOr(r.focus, null);
        // An empty place in the reply keeps the former one, since clearing it could make the
        // control row disappear. The focus value, in contrast, becomes null when the reply carries
        // no number.
        if (text(r.where) !== '') this._focusWhere = text(r.where);
      }
    });
    this._focusSay(breadFocusSay(act, r));
  }

  // Exposure.

  _expoTake(r: JsonMap): void {
    this._expo = intOr(r.expo, null);
    this._expoState = text(r.state);
    if (text(r.where) !== '') this._expoWhere = text(r.where);
    // A bound missing from the reply keeps its last value, at first -10 and -2. The casts hold
    // because the fallback is a number, so intOr cannot return null here.
    this._expoLo = intOr(r.lo, this._expoLo) as number;
    this._expoHi = intOr(r.hi, this._expoHi) as number;
  }

  /**
   * Two separate budgets limit the rereads. While the state is 'fail', up to 30 follow at 20 s,
   * about ten minutes; while the place is unknown or the state is 'applying', up to 2 follow at 3
   * s. A refused call ends the chain whatever is left.
   */
  async _expoLoad(again = 2, fails = 30): Promise<void> {
    const expo = this.live.ops.expo;
    if (!expo) return;
    const r = await expo('').catch((): JsonMap => ({ ok: false }));
    if (!this.open || r.ok !== true) return;
    this.set(() => {
      // Assigned outright because _expoTake skips an empty place: a load may clear it, a run may
      // not.
      this._expoWhere = text(r.where);
      this._expoTake(r);
    });
    const failing = this._expoState === 'fail' && fails > 0;
    if (!failing && again <= 0) return;
    if (!failing && this._expoWhere !== '' && this._expoState !== 'applying') return;
    if (this.expoTimer) clearTimeout(this.expoTimer);
    this.expoTimer = setTimeout(
      () => {
        // A reread that falls due during _expoRun is dropped, not postponed, and the chain ends
        // with it.
        if (!this.open || this._expoBusy) return;
        void (failing ? this._expoLoad(again, fails - 1) : this._expoLoad(again - 1, fails));
      },
      failing ? kExpoFailAgainMs : kExpoAgainMs,
    );
  }

  async _expoTap(): Promise<void> {
    if (this._expo === null) return this._expoRun('find');
    const a = await this.ui.askExpo(this._expoState === 'fail', this._expo);
    if (a) await this._expoRun(a);
  }

  async _expoRun(act: string): Promise<void> {
    const expo = this.live.ops.expo;
    if (this._expoBusy || !expo) return;
    this.set(() => {
      this._expoBusy = true;
      this._expoAct = act;
    });
    const r = await expo(act).catch((): JsonMap => ({ ok: false }));
    if (!this.open) return;
    this.set(() => {
      this._expoBusy = false;
      if (r.ok === true) this._expoTake(r);
    });
    // Comes after the reply is taken in, so on success the text is built from the new exposure
    // value.
    this._focusSay(breadExpoSay(act, r, this._expo));
  }

  // Gain and zoom.

  async _gainLoad(): Promise<void> {
    const gain = this.live.ops.gain;
    if (!gain) return;
    // Step 0 is the reading call; _gainStep passes the step to take.
    const r = await gain(0).catch((): JsonMap => ({ ok: false }));
    if (!this.open || r.ok !== true) return;
    this.set(() => {
      this._gain = realOr(r.gain, null);
      this._gainLocal = r.local === true;
    });
  }

  get gainValue(): number {
    return this._gain ?? 1.0;
  }

  get gainEnds(): { down: boolean; up: boolean } {
    const v = this.gainValue;
    // Relies on the levels running from lowest to highest. Both directions are off while a step is
    // under way, and at the last level only down stays on.
    return { down: !this._gainBusy && v > kBreadGainLevels[0], up: !this._gainBusy && v < kBreadGainLevels.at(-1)! };
  }

  async _gainStep(step: number): Promise<void> {
    const gain = this.live.ops.gain;
    if (!gain || this._gainBusy) return;
    this.set(() => (this._gainBusy = true));
    const r = await gain(step).catch((): JsonMap => ({ ok: false }));
    if (!this.open) return;
    this.set(() => {
      this._gainBusy = false;
      if (r.ok === true) {
        // Falls back to the known gain, where _gainLoad falls back to null: a step reply without a
        // number must not hide the control.
        this._gain = realOr(r.gain, this._gain);
        this._gainLocal = r.local === true;
      }
    });
    if (r.ok !== true) this._focusSay(text(r.message) || '밝기 배율을 바꾸지 못했습니다');
  }

  async _zoomLoad(): Promise<void> {
    const zoom = this.live.ops.zoom;
    if (!zoom) return;
    const r = await zoom(0).catch((): JsonMap => ({ ok: false }));
    if (!this.open || r.ok !== true) return;
    this.set(() => (this._zoom = realOr(r.zoom, null)));
  }

  get zoomValue(): number {
    return this._zoom ?? 1.0;
  }

  get zoomEnds(): { out: boolean; in: boolean } {
    const v = this.zoomValue;
    // 1.0 is the lower end, so out is off there, and also while the zoom is unknown, because
    // zoomValue then reads 1.0.
    return { out: !this._zoomBusy && v > 1.0, in: !this._zoomBusy && v < kBreadZoomMax };
  }

  async _zoomStep(step: number): Promise<void> {
    const zoom = this.live.ops.zoom;
    if (!zoom || this._zoomBusy) return;
    this.set(() => (this._zoomBusy = true));
    const r = await zoom(step).catch((): JsonMap => ({ ok: false }));
    if (!this.open) return;
    this.set(() => {
      this._zoomBusy = false;
      if (r.ok === true) this._zoom = realOr(r.zoom, this._zoom);
    });
    // The reply can report that the zoom step removed the tray area. It is read again so that
    // _area does not keep the removed one.
    if (r.ok === true && r.area_cleared === true) {
      void this._areaLoad();
      this._focusSay('확대가 바뀌어 쟁반 영역을 지웠습니다 — [쟁반 영역]을 다시 그려 주세요');
    } else if (r.ok !== true) this._focusSay(text(r.message) || '확대 배율을 바꾸지 못했습니다');
  }

  async _turn(): Promise<void> {
    const rotate = this._rotF;
    if (this._turning || !rotate) return;
    this.set(() => (this._turning = true));
    const r = await rotate().catch(() => null);
    if (!this.open) return;
    this.set(() => {
      this._turning = false;
      // Compared with null and not by truthiness, so that a returned 0 is stored. Null stands for
      // a rejected call and leaves the last rotation.
      if (r !== null) this._rot = r;
    });
    if (r !== null) void this._areaLoad();
  }

  // The tray area.

  _setArea(v: unknown): void {
    this._area = breadAreaOf(v);
    // Area and aspect change together, because areaStale judges the one by the other; without an
    // area the aspect is null.
    this._areaAspect = this._area ? breadAreaAspectOf(v) : null;
  }

  async _areaLoad(): Promise<void> {
    const r = await this.live.ops.area({}).catch((): JsonMap => ({ ok: false }));
    if (!this.open || r.ok !== true) return;
    this.set(() => this._setArea(r.area));
  }

  areaOpen(): void {
    // Needs a frame whose size can be read, since _areaSave has to send that size with the
    // rectangle.
    if (this._areaSaving || !this.frameSize) return;
    this.set(() => {
      this._drawing = true;
      this._drawRect = null;
      this._areaMsg = '';
    });
    this.onAreaEdit(true);
  }

  areaCancel(): void {
    // Refused during a save, so that the save's reply alone decides whether the editor closes.
    if (this._areaSaving) return;
    this.set(() => {
      this._drawing = false;
      this._drawRect = null;
      this._areaMsg = '';
    });
    this.onAreaEdit(false);
  }

  /** A drag on the pad, in fractions of the picture. */
  dragStart(p: { x: number; y: number }): void {
    this.set(() => {
      this._dragStart = p;
      this._drawRect = breadSpan(p, p);
      this._areaMsg = '';
    });
  }

  dragMove(p: { x: number; y: number }): void {
    // A move with no start before it uses its own point as the start, giving a span from p to p.
    this.set(() => (this._drawRect = breadSpan(this._dragStart ?? p, p)));
  }

  get areaValid(): boolean {
    return breadAreaValid(this._drawRect);
  }

  /**
   * Null asks for the area to be removed and needs no frame size; a rectangle does. areaValid is
   * not consulted here, so a caller must check it first.
   */
  async _areaSave(rect: BreadRect | null): Promise<void> {
    const area = this.live.ops.area;
    if (this._areaSaving) return;
    const size = this.frameSize;
    if (rect && !size) {
      this.set(() => (this._areaMsg = '카메라 화면을 읽지 못했습니다 — 잠시 뒤 다시 그려 주세요'));
      return;
    }
    this.set(() => (this._areaSaving = true));
    // The edges stay fractions and the pixel size goes beside them: on a 1280 by 720 frame, w is
    // 1280 and h is 720.
    const req: JsonMap =
      rect && size ? { area: [rect.left, rect.top, rect.right, rect.bottom], w: size[0], h: size[1] } : { area: null };
    const r = await area(req).catch((): JsonMap => ({ ok: false }));
    if (!this.open) return;
    this.set(() => {
      this._areaSaving = false;
      if (r.ok === true) {
        // The area is taken from the reply, not from the drawn rectangle. On failure the editor
        // and the drawing stay, so the save can be repeated.
        this._setArea(r.area);
        this._drawing = false;
        this._drawRect = null;
        this._areaMsg = '';
      } else this._areaMsg = text(r.message) || '저장하지 못했습니다';
    });
    if (r.ok === true) this.onAreaEdit(false);
  }

  /** The last local-camera error detail, for the reason texts. */
  get uvcErr(): string {
    return breadUvcState.err;
  }

  get stepSec() {
    return G.gBreadStepSec;
  }
}
