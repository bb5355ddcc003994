// The member approves a point use on their phone or the customer display: the agent holds the
// request; the terminal counts down every second, asks every 2 seconds and lets staff cancel.
import type { PosApi } from '../api/pos_api';
import { asInt, asMap, asStr } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { savePointApprovalWhereLocal } from '../core/terminal_prefs';
import { pointApprovalWhereNorm } from '../core/prefs_norms';
import { buildPointApprovalDisplay } from '../sale/customer_state';
import type { MemberCtx } from './member_ui';
import '../sale/member_vars';

/**
 * Outcomes the customer still gets to read for the linger time; any other, such as 'cancelled',
 * clears the display at once.
 */
const kFinal = new Set(['approved', 'rejected', 'expired']);

/** Seconds of the countdown: 90 when the agent names none, held to 1..999. */
export function approvalSeconds(v: unknown): number {
  // A missing value gives 90, while a sent 0 becomes 1 and 5000 becomes 999.
  const n = v === undefined || v === null ? 90 : asInt(v, 90);
  return Math.min(999, Math.max(1, n));
}

/**
 * Names where the next toggle leads, so it must stay in step with toggle(): from 'display' to the
 * terminal, from 'both' or 'pos' to the display alone.
 */
export function approvalToggleLabel(dual: boolean, place: string): string {
  if (!dual) return '고객화면으로 보내기';
  if (place === 'display') return '포스에 보이기';
  if (place === 'both') return '고객화면으로만';
  return '고객화면으로 보내기';
}

export const kDualOffNote = '이 포스는 듀얼모니터(고객화면)를 쓰지 않습니다. [단말 설정] → 듀얼모니터를 사용으로 바꾸세요.';

/**
 * One approval request from start to outcome. The countdown, the status poll and a cancel all end
 * in finish(), which resolves `finished`; listeners are told of each change in between.
 */
export class PointApprovalWait extends ChangeNotifier {
  left: number;
  place: string;
  note = '';
  outcome = 'expired';
  done = false;
  /**
   * Stays set after the interval is cleared, so a non-null value also means the wait was started
   * once.
   */
  private tick: ReturnType<typeof setInterval> | null = null;
  private poll: ReturnType<typeof setInterval> | null = null;
  private ended: (() => void) | null = null;
  /**
   * Resolves without a value; read `outcome` afterwards. Only finish() resolves it, so disposing
   * an unfinished wait leaves its awaiter hanging.
   */
  readonly finished: Promise<void>;

  constructor(
    readonly api: PosApi,
    readonly id: number,
    readonly amount: number,
    readonly memberName: string,
    readonly points: number,
    readonly qr: string,
    readonly total: number,
  ) {
    super();
    this.left = total;
    // Without a dual monitor the saved preference is ignored and the request stays on the
    // terminal.
    this.place = G.gDualMonitor ? pointApprovalWhereNorm(G.gPointApprovalWhere) : 'pos';
    this.finished = new Promise((res) => {
      this.ended = res;
    });
  }

  get onDisplay(): boolean {
    return G.gDualMonitor && this.place !== 'pos';
  }

  get layoutPlace(): string {
    return G.gDualMonitor ? this.place : 'pos';
  }

  get toggleLabel(): string {
    return approvalToggleLabel(G.gDualMonitor, this.place);
  }

  start(): void {
    // A second call would otherwise start a second pair of intervals and lose the handles of the
    // first.
    if (this.tick !== null || this.done) return;
    if (this.onDisplay) this.showOnDisplay('pending');
    else this.clearDisplay();
    this.tick = setInterval(() => this.onTick(), 1000);
    this.poll = setInterval(() => void this.onPoll(), 2000);
  }

  /**
   * The last second is not counted down to 0: with a total of 3, left goes 3, 2, 1 and the third
   * tick expires the wait with left still at 1.
   */
  private onTick(): void {
    if (this.done) return;
    if (this.left > 1) {
      this.left -= 1;
      if (this.onDisplay) this.showOnDisplay('pending');
      this.notifyListeners();
    } else this.finish('expired');
  }

  private async onPoll(): Promise<void> {
    const r = await this.api.pointApprovalStatus(this.id);
    const status = asStr(asMap(asMap(r).approval).status);
    // The wait may have ended while the reply was on its way, so `done` is checked after the
    // await. A reply without a status counts as still pending, and any other status text becomes
    // the outcome as it stands.
    if (!this.done && status !== '' && status !== 'pending') this.finish(status);
  }

  /** Only the first outcome counts. */
  finish(outcome: string): void {
    if (this.done) return;
    this.done = true;
    this.outcome = outcome;
    if (this.tick !== null) clearInterval(this.tick);
    if (this.poll !== null) clearInterval(this.poll);
    if (this.onDisplay && kFinal.has(outcome)) {
      this.showOnDisplay(outcome);
      // dispose() does not stop this timer, so the outcome stays readable after the waiting code
      // has moved on. The id check in clearDisplay keeps it from touching a newer request.
      setTimeout(() => this.clearDisplay(), G.gPointApprovalLinger * 1000);
    } else this.clearDisplay();
    this.notifyListeners();
    this.ended?.();
  }

  /**
   * Ends the wait without waiting for the agent's reply, so staff are not held up by a slow
   * connection.
   */
  cancel(): void {
    if (this.done) return;
    void this.api.cancelPointApproval(this.id);
    this.finish('cancelled');
  }

  /**
   * Without a dual monitor only the note changes. Otherwise 'display' goes to 'pos', and both
   * 'pos' and 'both' go to 'display'.
   */
  toggle(): void {
    if (!G.gDualMonitor) {
      this.note = kDualOffNote;
      this.notifyListeners();
      return;
    }
    this.note = '';
    this.setPlace(this.place === 'display' ? 'pos' : 'display');
  }

  setPlace(place: string): void {
    this.place = pointApprovalWhereNorm(place);
    // A failed save still moves the request for this wait.
    savePointApprovalWhereLocal(this.place).catch(() => undefined);
    // Redraws at once rather than at the next tick; moving to 'pos' takes the block off the
    // customer display.
    if (this.onDisplay) this.showOnDisplay('pending');
    else this.clearDisplay();
    this.notifyListeners();
  }

  private showOnDisplay(status: string): void {
    // The global is what clearDisplay compares ids with, so it is set together with each push. The
    // block is laid over the last display state, which keeps the order visible beneath it.
    G.gDisplayPointApproval = buildPointApprovalDisplay({
      amount: this.amount,
      id: this.id,
      left: this.left,
      member: this.memberName,
      points: this.points,
      qr: this.qr,
      status,
      total: this.total,
    });
    void this.api.pushDisplayState({ ...this.api.lastDisplay, point_approval: G.gDisplayPointApproval });
  }

  /** Clears only this request's block, so a late clear never removes a newer request. */
  private clearDisplay(): void {
    const b = G.gDisplayPointApproval;
    if (!b || b.id !== this.id) return;
    G.gDisplayPointApproval = null;
    void this.api.pushDisplayState({ ...this.api.lastDisplay });
  }

  override dispose(): void {
    if (this.tick !== null) clearInterval(this.tick);
    if (this.poll !== null) clearInterval(this.poll);
    super.dispose();
  }
}

/** The outcome ("approved", "rejected", "expired", another agent status, "cancelled" or "unavailable") and the request id. */
export async function waitPointApproval(
  ctx: MemberCtx,
  api: PosApi,
  amount: number,
  memCd: string,
  memName: string,
  points: number,
  tableLabel: string,
  user: string,
): Promise<{ outcome: string; id: number }> {
  const r = await api.requestPointApproval(amount, memCd, points, tableLabel, user);
  const ap = asMap(asMap(r).approval);
  const id = asInt(ap.id, 0);
  // No reply, no id or an id of 0 leaves nothing to poll for, so no wait is created.
  if (!r || ap.id === undefined || id === 0) return { outcome: 'unavailable', id: 0 };
  const wait = new PointApprovalWait(
    api,
    id,
    amount,
    memName,
    points,
    asStr(asMap(r).mypage_url),
    approvalSeconds(ap.seconds_left),
  );
  wait.start();
  // Not awaited, because the wait ends through finish() and not through the dialog's own promise.
  void ctx.ui.showApproval(wait);
  await wait.finished;
  const outcome = wait.outcome;
  wait.dispose();
  return { outcome, id };
}
