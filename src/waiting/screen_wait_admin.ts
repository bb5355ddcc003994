// The back-office entry to the waiting list: today's figures every 5 s (not in test mode), and
// what the screen opens — the waiting screen in either mode, its settings, and the app QR dialogs.
import type { PosApi } from '../api/pos_api';
import { asStr, isMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { isTestMode } from '../core/vars';

export const kWaitAdminHint =
  '대기 접수 · 호출 현황과 대기관리 앱(폰 · 태블릿) 기기입니다. 앱 기기에는 새로고침 · 업데이트 · 재시작 · 종료를 보냅니다. 접수 화면 · 호출 문구 · QR 접수는 [대기 화면설정]에서 바꿉니다.';
export const kWaitAdminFail = '대기 목록을 읽지 못했습니다 — 메인포스 백엔드가 떠 있는지 확인하세요.';
const kRefreshMs = 5000;

export class WaitAdminState extends ChangeNotifier {
  waiting = 0;
  called = 0;
  total = 0;
  loading = true;
  error = false;
  /** A list has been read once: before that the counts are unknown, not zero. */
  read = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private alive = true;

  constructor(
    readonly api: PosApi,
    private readonly testMode: () => boolean = isTestMode,
  ) {
    super();
  }

  start(): void {
    void this.refresh().finally(() => {
      if (!this.alive) return;
      this.loading = false;
      this.notifyListeners();
    });
    if (!this.testMode()) this.timer = setInterval(() => void this.refresh(), kRefreshMs);
  }

  override dispose(): void {
    this.alive = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  async refresh(): Promise<void> {
    try {
      const list = (await this.api.waitingList({ all: true })).filter(isMap);
      if (!this.alive) return;
      const st = (e: Record<string, unknown>) => (e.status === undefined ? 'waiting' : asStr(e.status));
      this.waiting = list.filter((e) => st(e) === 'waiting').length;
      this.called = list.filter((e) => st(e) === 'called').length;
      this.total = list.length;
      this.error = false;
      this.read = true;
    } catch {
      if (!this.alive) return;
      this.error = true;
    }
    this.notifyListeners();
  }

  private teams(n: number): string {
    return this.read ? `${n}팀` : '-';
  }

  get header(): string {
    return `대기 ${this.teams(this.waiting)}  ·  호출 중 ${this.teams(this.called)}  ·  오늘 접수 ${this.teams(this.total)}`;
  }

  get stats(): Array<readonly [string, string]> {
    return [
      ['대기', this.teams(this.waiting)],
      ['호출 중', this.teams(this.called)],
      ['오늘 접수', this.teams(this.total)],
    ];
  }

  get hint(): string {
    return this.error ? kWaitAdminFail : kWaitAdminHint;
  }
}
