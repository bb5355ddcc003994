// The bread scan dialog's state: idle, shooting, a result on screen, closed. A shot's result
// arrives later as a new pending scan through the controller's `incoming`; late answers (a
// stopped shot's result, an old photo, a progress reply of an earlier shot) are dropped.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import type { BreadLive } from './bread_live';
import { breadJpegSize } from './bread_uvc';
import {
  breadMarkHint,
  breadMarkTags,
  breadScanMarks,
  breadSplitMark,
  breadSplitWideDefault,
  gBreadSplitWide,
  type BreadMark,
} from './bread_marks';
import { breadMenuColor } from './bread_photo';
import { breadAiRow } from './bread_rows';
import { breadNoteStepSec, breadScanRows, breadScanSec, breadShotAt, type BreadRow } from './bread_rows';

export interface BreadDialogResult {
  id: string;
  rows: BreadRow[] | null;
  marks: BreadMark[] | null;
}

/** What the bread picker answers: the menu, and for a mark the piece count and direction. */
export interface BreadPick {
  code: unknown;
  name?: unknown;
  price?: unknown;
  is_set?: unknown;
  count?: unknown;
  wide?: unknown;
}

/** What the dialog asks the picker. */
export interface BreadPickAsk {
  title: string;
  alts: JsonMap[];
  kept: JsonMap | null;
  count: number | null;
  wide: boolean;
  /** The box on the photo that is being named, for the picker's close-up. */
  preview: { photo: Uint8Array; mark: JsonMap; tags: string[] } | null;
}

export type BreadPicker = (ask: BreadPickAsk) => Promise<BreadPick | null>;

export const kBreadLimitMs = 45_000;
const kTickMs = 100;
const kPhotoMs = 6_000;
const kCloseCancelMs = 2_000;

export const kBreadMsgTimeout = '스캔 결과가 오지 않았습니다 — 쟁반을 다시 놓고 [스캔하기]를 누르세요.';
export const kBreadMsgStopped = '스캔을 멈췄습니다 — 쟁반을 다시 놓고 [스캔하기]를 누르세요.';

const timeLimit = <T>(p: Promise<T>, ms: number, none: T): Promise<T> =>
  Promise.race([p, new Promise<T>((r) => setTimeout(() => r(none), ms))]);

export class BreadScanDialogState extends ChangeNotifier {
  scan: JsonMap | null = null;
  rows: BreadRow[] = [];
  marks: BreadMark[] = [];
  photoBytes: Uint8Array | null = null;
  photoReady = true;
  unknownCount = 0;
  missingNames: string[] = [];
  aiNote = '';
  shotAt = '';
  scanSec: number | null = null;
  colorOrder: string[] = [];
  scanning = false;
  stopped = false;
  autoShoot: boolean;
  elapsed = 0;
  stage: JsonMap | null = null;
  message = '';
  /** Bumped by every load: marks picked on an earlier load are dropped (see `loadGen`). */
  loadGen = 0;
  closed = false;

  private photoGen = 0;
  private limitTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private startedAt: number | null = null;
  private progressBusy = false;
  private ticks = 0;
  private triggered = false;
  private done: (r: BreadDialogResult) => void = () => undefined;
  readonly result: Promise<BreadDialogResult>;
  private readonly unIncoming: () => void;
  private readonly unError: () => void;

  constructor(
    readonly live: BreadLive,
    scan: JsonMap | null,
    readonly photo: (scan: JsonMap) => Promise<Uint8Array | null>,
    shoot: boolean,
    readonly menus: () => JsonMap[] = () => [],
  ) {
    super();
    this.autoShoot = shoot && scan === null && !G.gBreadScanManual;
    this.result = new Promise((r) => {
      this.done = r;
    });
    this.load(scan);
    this.unIncoming = live.incoming.addListener(() => this.onIncoming());
    this.unError = live.error.addListener(() => this.onError());
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  private stopTimers(): void {
    if (this.limitTimer) clearTimeout(this.limitTimer);
    if (this.ticker) clearInterval(this.ticker);
    this.limitTimer = null;
    this.ticker = null;
  }

  load(scan: JsonMap | null): void {
    if (scan) this.autoShoot = false;
    this.loadGen++;
    this.scan = scan;
    this.rows = breadScanRows(scan);
    this.marks = breadScanMarks(scan);
    this.photoBytes = null;
    const gen = ++this.photoGen;
    this.photoReady = scan === null;
    if (scan) {
      void timeLimit(
        this.photo(scan).catch(() => null),
        kPhotoMs,
        null,
      ).then((bytes) => {
        if (gen !== this.photoGen || this.closed) return;
        this.photoBytes = bytes;
        this.photoReady = true;
        this.redraw();
      });
    }
    this.unknownCount = typeof scan?.unknown === 'number' ? Math.trunc(scan.unknown) : 0;
    this.missingNames = Array.isArray(scan?.missing) ? scan.missing.map((m) => asStr(m)) : [];
    this.aiNote = asStr(scan?.note);
    this.scanSec = breadScanSec(scan);
    breadNoteStepSec(scan);
    this.shotAt = breadShotAt(scan?.at);
    this.colorOrder = this.rows.map((r) => r.code);
  }

  /** The live view's first picture: shoots once when the dialog was opened to shoot. */
  firstFrame(): void {
    if (!this.autoShoot) return;
    this.autoShoot = false;
    void this.shootNow();
  }

  async shootNow(): Promise<void> {
    if (this.closed || this.scanning) return;
    this.scanning = true;
    this.stopped = false;
    this.message = '';
    this.live.errorSeenAt = this.live.errorAt;
    this.live.error.value = null;
    this.stopTimers();
    const started = Date.now();
    this.startedAt = started;
    this.elapsed = 0;
    this.stage = null;
    this.ticks = 0;
    this.triggered = false;
    this.redraw();
    this.ticker = setInterval(() => this.tick(started), kTickMs);
    this.limitTimer = setTimeout(() => {
      this.stopTimers();
      this.scanning = false;
      this.message = kBreadMsgTimeout;
      this.redraw();
    }, kBreadLimitMs);
    try {
      await this.live.ops.shoot();
    } catch {
      // A failed trigger is not reported by itself: the limit or a shot error ends the shot.
    }
    this.triggered = true;
  }

  private tick(started: number): void {
    if (!this.scanning) return;
    this.elapsed = (Date.now() - started) / 1000;
    const progress = this.live.ops.progress;
    if (progress && this.triggered && !this.progressBusy) {
      if (this.ticks++ % 4 === 0) {
        this.progressBusy = true;
        void progress()
          .then((r) => {
            if (this.scanning && this.startedAt === started && isMap(r)) this.stage = r;
          })
          .catch(() => undefined)
          .finally(() => {
            this.progressBusy = false;
          });
      }
    }
    this.redraw();
  }

  async stopNow(): Promise<void> {
    if (this.closed || !this.scanning) return;
    this.stopTimers();
    this.scanning = false;
    this.stopped = true;
    this.message = kBreadMsgStopped;
    this.redraw();
    try {
      await this.live.ops.cancel?.();
    } catch {
      // The backend ends a scan it still holds by itself.
    }
  }

  private onIncoming(): void {
    const inc = this.live.incoming.value;
    if (!inc || this.closed) return;
    if (this.stopped && !this.scanning && !this.scan) {
      this.stopped = false;
      void this.live.ops.take(asStr(inc.id)).catch(() => undefined);
      return;
    }
    if (!this.scan || this.scanning) {
      const wasScanning = this.scanning;
      this.stopTimers();
      this.load(inc);
      if (wasScanning && this.startedAt !== null) this.scanSec = (Date.now() - this.startedAt) / 1000;
      this.scanning = false;
      this.message = '';
      this.redraw();
    }
  }

  private onError(): void {
    const e = this.live.error.value;
    if (!e || this.closed || !this.scanning) return;
    this.stopTimers();
    this.scanning = false;
    this.message = e;
    this.redraw();
  }

  /** "취소": stops a running shot, or drops the result on screen. */
  async cancelNow(): Promise<void> {
    if (this.scanning) return this.stopNow();
    const s = this.scan;
    if (!s) return;
    this.load(null);
    this.message = '';
    this.redraw();
    await this.live.ops.take(asStr(s.id)).catch(() => undefined);
  }

  /** "다시 스캔": drops the result on screen and shoots again. */
  async again(): Promise<void> {
    const s = this.scan;
    this.load(null);
    this.redraw();
    if (s) await this.live.ops.take(asStr(s.id)).catch(() => undefined);
    await this.shootNow();
  }

  get totalQty(): number {
    return this.rows.reduce((n, r) => n + Math.max(0, r.qty), 0);
  }

  get totalWon(): number {
    return this.rows.reduce((n, r) => n + Math.max(0, r.qty) * r.price, 0);
  }

  get unsureCount(): number {
    return this.rows.filter((r) => !r.sure && r.qty > 0).length;
  }

  confirm(): void {
    if (!this.scan || this.totalQty < 1) return;
    this.end({ id: asStr(this.scan.id), marks: this.marks, rows: this.rows.filter((r) => r.qty >= 1) });
  }

  /** "닫기": a running shot is cancelled first (waiting at most 2 s); no rows. */
  async closeNow(): Promise<void> {
    if (this.closed) return;
    if (this.scanning) {
      this.stopTimers();
      this.scanning = false;
      this.stopped = true;
      const cancel = this.live.ops.cancel;
      if (cancel)
        await timeLimit(
          cancel().catch(() => undefined),
          kCloseCancelMs,
          undefined,
        );
    }
    this.end({ id: this.scan ? asStr(this.scan.id) : '', marks: null, rows: null });
  }

  /**
   * However the dialog ended, also when its route was removed from outside during a shot: no timer,
   * progress query, incoming scan or late pick acts on it again.
   */
  override dispose(): void {
    this.closed = true;
    this.stopTimers();
    this.unIncoming();
    this.unError();
    super.dispose();
  }

  private end(r: BreadDialogResult): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimers();
    this.unIncoming();
    this.unError();
    this.done(r);
  }

  /** The warning lines under the picture. */
  warnLines(): string[] {
    const out: string[] = [];
    if (this.unsureCount > 0) out.push(`빨강 표시 ${this.unsureCount}줄은 AI 가 확신하지 못했습니다 — 쟁반을 보고 확인하세요.`);
    if (this.unknownCount > 0) {
      out.push(
        this.menus().length === 0
          ? `알아보지 못한 것 ${this.unknownCount}개 — 담은 뒤 메뉴판에서 직접 담으세요.`
          : `알아보지 못한 것 ${this.unknownCount}개 — 오른쪽 [메뉴 추가]로 넣으세요.`,
      );
    }
    if (this.missingNames.length > 0) out.push(`포스에 없는 메뉴: ${this.missingNames.join(' · ')}`);
    if (this.message !== '') out.push(this.message);
    if (this.aiNote !== '') out.push(`AI 메모: ${this.aiNote}`);
    return out;
  }

  private newRow(p: BreadPick, qty: number): BreadRow {
    return {
      code: asStr(p.code),
      name: asStr(p.name),
      price: typeof p.price === 'number' ? Math.trunc(p.price) : 0,
      qty,
      sure: true,
      is_set: p.is_set === true,
      alts: [],
    };
  }

  /** Adds n pieces to the AI row of the code, or a new sure row. */
  private gain(p: BreadPick, n: number): void {
    const code = asStr(p.code);
    const j = this.rows.findIndex((r) => breadAiRow(r, code));
    if (j < 0) this.rows.push(this.newRow(p, n));
    else this.rows[j].qty = Math.min(30, this.rows[j].qty + n);
  }

  /**
   * Runs a picker and applies its answer only to the scan it was opened on: a pick that comes back
   * after another scan was loaded (or the dialog closed) is dropped, never applied by position.
   */
  private async picked(ask: BreadPickAsk, pick: BreadPicker, apply: (p: BreadPick) => void): Promise<void> {
    const gen = this.loadGen;
    const p = await pick(ask);
    if (!p || this.closed || gen !== this.loadGen) return;
    apply(p);
    this.redraw();
  }

  /** "메뉴 추가". */
  addRow(pick: BreadPicker): Promise<void> {
    const ask = { title: '메뉴 추가', alts: [], kept: null, count: null, wide: false, preview: null };
    return this.picked(ask, pick, (p) => this.gain(p, 1));
  }

  /** Another menu for row i. */
  changeRow(i: number, pick: BreadPicker): Promise<void> {
    const row = this.rows[i];
    if (!row) return Promise.resolve();
    const ask = { title: `메뉴 바꾸기 — ${row.name}`, alts: row.alts, kept: null, count: null, wide: false, preview: null };
    return this.picked(ask, pick, (p) => {
      const code = asStr(p.code);
      const j = this.rows.findIndex((r) => breadAiRow(r, code));
      if (j === i) return;
      if (j >= 0) {
        this.rows[j].qty = Math.min(30, this.rows[j].qty + row.qty);
        this.rows[j].sure = true;
        this.rows.splice(i, 1);
        return;
      }
      Object.assign(row, { code, name: asStr(p.name), price: typeof p.price === 'number' ? Math.trunc(p.price) : 0 });
      row.is_set = p.is_set === true;
      row.sure = true;
      row.alts = [];
    });
  }

  /** A tap on mark i: rename it, take a suggestion, or split its box into pieces. */
  markTap(i: number, pick: BreadPicker): Promise<void> {
    const s = this.marks[i];
    if (!s) return Promise.resolve();
    const hint = breadMarkHint(s);
    const cur = asStr(s.code);
    const menus = this.menus();
    const alts: JsonMap[] = [];
    if (hint) alts.push(...menus.filter((m) => asStr(m.code) === cur));
    const close = asStr(s.close);
    if (close !== '') alts.push(...menus.filter((m) => asStr(m.code) === close));
    if (!hint) {
      const ai = this.rows.find((r) => breadAiRow(r, cur));
      if (ai) alts.push(...ai.alts.filter((a) => isMap(a) && asStr(a.code) !== close));
    }
    const kept = cur === '' ? null : (menus.find((m) => asStr(m.code) === cur) ?? null);
    const size = this.photoBytes ? breadJpegSize(this.photoBytes) : null;
    const ratio = size ? size[0] / size[1] : 4 / 3;
    const wide = gBreadSplitWide.get(cur) ?? breadSplitWideDefault(s, ratio);
    const name = asStr(s.name);
    const title = hint ? `이것도 담을까요? — ${name}` : cur !== '' ? `이 빵 바꾸기 — ${name}` : '이 빵은 무엇인가요';
    const preview = this.photoBytes ? { photo: this.photoBytes, mark: s, tags: breadMarkTags(s) } : null;
    return this.picked({ title, alts, kept, count: 1, wide, preview }, pick, (p) => {
      const c = asStr(p.code);
      const n = Math.min(6, Math.max(1, typeof p.count === 'number' ? Math.trunc(p.count) : 1));
      const w = typeof p.wide === 'boolean' ? p.wide : breadSplitWideDefault(s, ratio);
      if (hint || c !== cur || n !== 1) {
        if (!hint && cur !== '') {
          const j = this.rows.findIndex((r) => breadAiRow(r, cur));
          if (j >= 0) {
            if (this.rows[j].qty <= 1) this.rows.splice(j, 1);
            else this.rows[j].qty -= 1;
          }
        }
        this.gain(p, n);
      }
      Object.assign(s, { code: c, name: asStr(p.name), sure: true, hint: false, fixed: true });
      if (n >= 2) {
        gBreadSplitWide.set(c, w);
        this.marks.splice(i, 1, ...breadSplitMark(s, n, w));
      }
    });
  }

  /** A missed bread boxed by hand: a new mark and one more piece of the picked menu. */
  addMissing(box: { x: number; y: number; w: number; h: number }, pick: BreadPicker): Promise<void> {
    if (!this.photoBytes) return Promise.resolve();
    const preview = { photo: this.photoBytes, mark: { ...box }, tags: [] };
    const ask = { title: '빠진 빵 — 무엇인가요', alts: [], kept: null, count: null, wide: false, preview };
    return this.picked(ask, pick, (p) => {
      this.gain(p, 1);
      this.marks.push({
        ...box,
        code: asStr(p.code),
        name: asStr(p.name),
        sure: true,
        occ: 0,
        pack: false,
        close: '',
        close_name: '',
        fixed: true,
        added: true,
      });
    });
  }

  /** A code's colour, shared by its row and its marks; a code seen for the first time takes the next one. */
  colOf(code: string): string {
    if (code !== '' && !this.colorOrder.includes(code)) this.colorOrder.push(code);
    return breadMenuColor(this.colorOrder, code);
  }

  /** Changes a row's quantity by delta (not below 0, not above 30). */
  change(i: number, delta: number): void {
    const r = this.rows[i];
    if (!r) return;
    r.qty = Math.min(30, Math.max(0, r.qty + delta));
    this.redraw();
  }
}
