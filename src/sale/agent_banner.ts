// The main POS's watch on its sync agent: a check every 20 s, one automatic start per run, a
// start from the banner with its own 2-s checks, and the tablet orders paid but not yet in the POS.
import type { PosApi } from '../api/pos_api';
import { clockNow } from '../common/clock';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { posLogInfo, posLogWarn } from '../core/pos_log';
import { readTerminalPrefs } from '../core/terminal_prefs';
import { G, isTestMode } from '../core/vars';
import './agent_vars';
import { platform } from '../platform/platform';
import { androidHostLaunchReason, hostServiceOnDevice } from './android_host';

export const kAgentNoHost = '이 단말에서는 에이전트를 켤 수 없습니다 — 직접 실행해 주세요.';
export const kAgentUpdating = '에이전트가 업데이트 중입니다 — 잠시 뒤 스스로 다시 뜹니다.';
export const kAgentNoAnswer = '에이전트를 실행했지만 응답이 없습니다 — 에이전트 창을 확인해 주세요.';

/** True while the agent's marker says it is updating itself and is at most 300 s old. */
export async function agentUpdating(now: number = clockNow()): Promise<boolean> {
  try {
    const m = await platform().proc.agentUpdateMarker();
    if (!m || now - m.mtimeMs > 300_000) return false;
    const j: unknown = JSON.parse(m.text);
    if (!isMap(j)) return false;
    return j.status === 'download_succeeded' || j.status === 'apply_started';
  } catch {
    return false;
  }
}

/** Asks for the agent to start: empty when the start went ahead, else why it did not. */
export async function launchSyncAgent(): Promise<string> {
  if (await agentUpdating()) return kAgentUpdating;
  if (isTestMode()) return '검사 환경';
  // Only a tablet's own host service can start the agent; a desktop has none to ask.
  if (!hostServiceOnDevice()) return kAgentNoHost;
  // On a tablet the agent runs inside the main POS service: starting that service starts it, and a
  // service that will not come up says why.
  return androidHostLaunchReason();
}

/** One row of the paid-pending list: where, how much and which order; then approvals, age and error. */
export function paidPendingRows(list: readonly unknown[]): [string, string][] {
  return list.filter(isMap).map((o: JsonMap) => {
    const amount = /^-?\d+$/.test(asStr(o.amount).trim()) ? Number.parseInt(asStr(o.amount), 10) : 0;
    const auth = asList(o.auth_nos).map((x) => asStr(x));
    const age = o.age_min === undefined ? 0 : asStr(o.age_min);
    return [
      `${asStr(o.table_cd) || '-'} · ${spComma(amount)}원 · 주문 ${asStr(o.order_no) || '-'}`,
      `승인번호 ${auth.length > 0 ? auth.join(', ') : '-'} · ${age}분 전 · ${asStr(o.error)}`,
    ];
  });
}

export interface AgentBannerTimers {
  every(ms: number, tick: () => void): () => void;
}

const realTimers: AgentBannerTimers = {
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export type AgentBannerLook = 'none' | 'down' | 'paidPending';

export class _AgentStatusBannerState extends ChangeNotifier {
  probed = false;
  alive = true;
  checking = false;
  starting = false;
  startError = '';
  private checkTimer: (() => void) | null = null;
  private startTimer: (() => void) | null = null;
  private shown = true;

  constructor(
    readonly api: PosApi,
    private readonly timers: AgentBannerTimers = realTimers,
    private readonly launch: () => Promise<string> = launchSyncAgent,
  ) {
    super();
  }

  initState(): void {
    void this._check({ first: true });
    this.checkTimer = this.timers.every(20_000, () => void this._check());
  }

  override dispose(): void {
    this.shown = false;
    this.checkTimer?.();
    this.startTimer?.();
    this.checkTimer = null;
    this.startTimer = null;
    super.dispose();
  }

  get look(): AgentBannerLook {
    if (G.gRole !== 'main' || !this.probed) return 'none';
    if (!this.alive) return 'down';
    return this.api.paidPending > 0 ? 'paidPending' : 'none';
  }

  get message(): string {
    if (this.starting) return '동기화 에이전트를 실행하는 중입니다…';
    if (this.startError !== '') return this.startError;
    return '동기화 에이전트가 실행되고 있지 않습니다 — 자동 업데이트·서버 동기화가 중단됩니다.';
  }

  get paidPendingText(): string {
    return `결제는 받았는데 포스에 아직 안 들어간 태블릿 주문 ${this.api.paidPending}건 — 내역을 확인하세요.`;
  }

  private redraw(): void {
    if (this.shown) this.notifyListeners();
  }

  async _check(o: { first?: boolean } = {}): Promise<void> {
    if (G.gRole !== 'main' || this.checking) return;
    this.checking = true;
    this.redraw();
    const ok = await this.api.agentAlive();
    this.checking = false;
    if (!this.shown) return;
    if (this.probed && ok !== this.alive) {
      if (ok) posLogInfo('agent.online', '동기화 에이전트(8765) 응답 복구');
      else posLogWarn('agent.offline', '동기화 에이전트(8765)가 응답하지 않는다');
    }
    this.alive = ok;
    this.probed = true;
    if (ok) {
      this.starting = false;
      this.startError = '';
      this.startTimer?.();
      this.startTimer = null;
    }
    this.redraw();
    if (!ok && o.first && !G.gAgentAutoStartTried) {
      G.gAgentAutoStartTried = true;
      if ((await this._autoAllowed()) && this.shown) await this._start({ auto: true });
    }
  }

  async _autoAllowed(): Promise<boolean> {
    if (isTestMode()) return false;
    try {
      return (await readTerminalPrefs()).auto_agent !== false;
    } catch {
      return true;
    }
  }

  async _start(o: { auto?: boolean } = {}): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    this.startError = '';
    this.redraw();
    const reason = await this.launch();
    posLogInfo(
      'agent.start',
      reason !== ''
        ? `동기화 에이전트 실행 실패: ${reason}`
        : `동기화 에이전트 실행(${o.auto ? '포스 시작 시 자동' : '배너 버튼'})`,
    );
    if (!this.shown) return;
    if (reason !== '') {
      this.starting = false;
      this.startError = reason;
      this.redraw();
      return;
    }
    this.startTimer?.();
    let left = 15;
    const stop = this.timers.every(2000, () => {
      left--;
      void this._check().then(() => {
        if (!this.shown || this.alive) {
          stop();
          return;
        }
        if (left <= 0) {
          stop();
          this.starting = false;
          this.startError = kAgentNoAnswer;
          this.redraw();
        }
      });
    });
    this.startTimer = stop;
  }
}
