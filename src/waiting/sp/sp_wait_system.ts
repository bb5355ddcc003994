// The waiting screen's state: the frame of both modes over its parts — the polled board
// (`poll`), the guest's reception (`rec`) and the staff queue (`staff`) — with the reception
// clock, the way out of a reception screen and the screens the staff bar opens.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { G } from '../../core/vars';
import type { _SpWaitBoard } from './sp_wait_board';
import { kRealWaitTimers, type WaitCtx, type WaitSystemUi, type WaitTimers } from './sp_wait_ctx';
import type { WaitIndustry } from './sp_wait_industry';
import { _SpWaitPolling } from './sp_wait_polling';
import { WaitReception } from './sp_wait_reception';
import { WaitStaff } from './sp_wait_staff';
import { clockDate } from '../../common/clock';

const kClockMs = 20_000;

export const kWaitPinBad = '비밀번호가 맞지 않습니다 — 직원 비밀번호로 닫을 수 있습니다';
export const kWaitPinLocked = (sec: string) => `비밀번호를 여러 번 틀렸습니다 — ${sec}초 뒤에 다시 하세요`;
export const kWaitPinOffline = '포스(백엔드)에 연결하지 못했습니다 — [닫기]를 3초 동안 누르고 있으면 나갑니다';
export const kWaitHoldOnline = '포스(백엔드)가 연결되어 있습니다 — [닫기]를 누르고 직원 비밀번호를 넣어 주세요';

/** "오전 12:05", "오후 1:07": the reception clock. */
export function _clockText(now: Date): string {
  const h = now.getHours();
  const dial = h % 12 === 0 ? 12 : h % 12;
  return `${h < 12 ? '오전' : '오후'} ${dial}:${String(now.getMinutes()).padStart(2, '0')}`;
}

export interface WaitSystemArgs {
  api: PosApi;
  user: JsonMap;
  /** 0 reception, any other value staff. */
  mode: number;
  fromHead: boolean;
  settings: boolean;
}

/** Which of the head navigation switches are on (the shared lead then replaces the fixed one). */
export function waitHeadNavOn(fromHead: boolean): boolean {
  return (
    fromHead ||
    G.gSpHeadKds ||
    G.gSpHeadHall ||
    G.gSpHeadWait ||
    G.gSpHeadTo ||
    G.gSpHeadMo ||
    G.gSpHeadToa ||
    G.gSpHeadMoa ||
    G.gSpHeadDid
  );
}

export class _SpWaitSystemState extends ChangeNotifier {
  readonly poll: _SpWaitPolling;
  readonly rec: WaitReception;
  readonly staff: WaitStaff;
  /** Reception mode, fixed at first use. */
  readonly _rec: boolean;
  _now = clockDate();
  private _clockTimer: (() => void) | null = null;
  private alive = true;
  private leaving = false;

  constructor(
    readonly args: WaitSystemArgs,
    readonly ui: WaitSystemUi,
    timers: WaitTimers = kRealWaitTimers,
  ) {
    super();
    this._rec = args.mode === 0;
    const base = {
      timers,
      api: args.api,
      user: args.user,
      ui,
      mounted: () => this.alive,
      redraw: () => this.notifyListeners(),
    };
    this.poll = new _SpWaitPolling(base);
    const ctx: WaitCtx = {
      ...base,
      board: () => this.poll._board,
      refresh: () => this.poll.refresh(),
      move: (id, status, o) => this.poll.move(id, status, o),
      moving: (id) => this.poll.moving(id),
    };
    this.rec = new WaitReception(ctx);
    this.staff = new WaitStaff(ctx);
  }

  get api(): PosApi {
    return this.args.api;
  }

  get _board(): _SpWaitBoard {
    return this.poll._board;
  }

  /** The staff list's note for a reply it could not read, with what staff do about it; '' when it read. */
  get _readError(): string {
    const e = this.poll._readError;
    return e === '' ? '' : `대기 목록을 읽을 수 없습니다 — ${e}. 서버 자료를 확인해 주세요.`;
  }
  get _loading(): boolean {
    return this.poll._loading;
  }

  get _ind(): WaitIndustry {
    return this._board.ind;
  }

  get mounted(): boolean {
    return this.alive;
  }

  initState(): void {
    this.poll.initState();
    this._clockTimer = this.poll.timers.every(kClockMs, () => {
      if (!this.alive) return;
      this._now = clockDate();
      this.notifyListeners();
    });
    void this.poll._loadPhoto();
    if (this.args.settings && !this._rec) this.ui.afterFrame(() => this.alive && void this._openSettings());
  }

  override dispose(): void {
    this.alive = false;
    this._clockTimer?.();
    this._clockTimer = null;
    this.rec.dispose();
    this.poll.dispose();
    super.dispose();
  }

  refresh(): Promise<void> {
    return this.poll.refresh();
  }

  get clockText(): string {
    return _clockText(this._now);
  }

  /** The reception bar's store cell: the store's name, else the template's label and "대기". */
  get storeText(): string {
    return G.gStoreName !== '' ? G.gStoreName : `${this._ind.label} 대기`;
  }

  /** Whether the staff bar shows the shared head navigation instead of its fixed lead. */
  get headNav(): boolean {
    return waitHeadNavOn(this.args.fromHead);
  }

  /**
   * The close cell of a reception screen: it leaves only after a staff PIN the backend accepts,
   * so a guest never reaches the screens below. Staff mode leaves at once.
   */
  async closeTap(): Promise<void> {
    if (!this._rec) {
      this.ui.leave();
      return;
    }
    if (this.leaving) return;
    this.leaving = true;
    try {
      const pin = await this.ui.askPin();
      if (pin === null || !this.alive) return;
      const r = await this.api.kioskUnlock(pin);
      if (!this.alive) return;
      if (r === 'ok') this.ui.leave();
      else if (r === 'bad') this.ui.snack(kWaitPinBad, 3);
      else if (r.startsWith('locked:')) this.ui.snack(kWaitPinLocked(r.slice(7)), 3);
      else this.ui.snack(kWaitPinOffline, 4);
    } finally {
      this.leaving = false;
    }
  }

  /** A 3-second hold on the close cell leaves a reception screen only while the backend is unreachable. */
  async closeHold(): Promise<void> {
    if (!this._rec) return;
    let reachable = true;
    try {
      await this.api.health(3);
    } catch {
      reachable = false;
    }
    if (!this.alive) return;
    if (reachable) this.ui.snack(kWaitHoldOnline, 3);
    else this.ui.leave();
  }

  /** "포스화면": back onto the table screen it was opened over, else the business-day gate over this one. */
  _goPos(): void {
    if (this.args.fromHead) this.ui.leave();
    else void this.ui.openDayGate();
  }

  async _openReception(): Promise<void> {
    await this.ui.openReception();
    await this._afterSettings();
  }

  async _openSettings(): Promise<void> {
    await this.ui.openSettings();
    await this._afterSettings();
  }

  async _afterSettings(): Promise<void> {
    if (!this.alive) return;
    await this.poll.refresh();
    await this.poll._loadPhoto();
  }
}
