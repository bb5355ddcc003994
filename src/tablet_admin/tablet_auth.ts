// Admin-mode requests of table-order tablets, staff phones and the mobile admin page: which request
// gets a dialog, the dialog's state (its poll, the decision, its closing) and its wording.
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { josa } from '../common/korean_particle';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import './tablet_vars';

export const kAuthPollMs = 1500;
export const kAuthCloseMs = 2500;

/** What the request check needs of the screen. */
export interface TabletAuthUi {
  /** Whether the navigator can show a dialog now. */
  mounted(): boolean;
  /** Shows the approval dialog; completes when it has closed. */
  showAuth(api: PosApi, request: JsonMap): Promise<void>;
}

/**
 * Whether an approval may be offered now: a staff member is logged in on this POS and neither the
 * login nor the kiosk screen shows. Approving a device's admin mode is a staff decision.
 */
export function tabletAuthGateOpen(): boolean {
  return G.gTabletStaff !== null && !G.gLoginShowing && !G.gKioskActive;
}

/** A request gets a dialog while pending, or approved in the number-only mode. */
export function tabletAuthEligible(r: JsonMap): boolean {
  const status = asStr(r.status);
  return status === 'pending' || (status === 'approved' && asStr(r.mode) === 'number');
}

/** Offers the first request not offered before; at most one dialog per call. */
export async function checkTabletAuth(api: PosApi, ui: TabletAuthUi, reqs?: unknown[]): Promise<void> {
  if (G._gTabletAuthOpen || !tabletAuthGateOpen()) return;
  let list: unknown[];
  if (reqs) list = reqs;
  else {
    try {
      list = asList((await api.tabletAuthPending()).requests);
    } catch {
      return;
    }
  }
  for (const e of list) {
    if (!isMap(e)) continue;
    const id = Math.trunc(Number(e.id) || 0);
    if (id <= 0 || !tabletAuthEligible(e) || G._gTabletAuthSeen.has(id)) continue;
    // A request met while the screen cannot show it comes up again on a later tick.
    if (!ui.mounted()) return;
    G._gTabletAuthSeen.add(id);
    G._gTabletAuthOpen = true;
    try {
      await ui.showAuth(api, { ...e });
    } catch {
      // A dialog that failed to show ends this offer.
    } finally {
      G._gTabletAuthOpen = false;
    }
    return;
  }
}

// ---- wording ----

export function tabletAuthNoun(r: JsonMap): string {
  const kind = asStr(r.kind);
  return kind === 'staff' ? '직원 폰' : kind === 'web' ? '모바일 관리자' : '태블릿';
}

export function tabletAuthWho(r: JsonMap): string {
  const kind = asStr(r.kind);
  const label = asStr(r.label).trim();
  if (kind === 'staff') return `모바일오더 · ${label !== '' ? label : '직원 폰'}`;
  if (kind === 'web') return label !== '' ? label : '모바일 관리자(폰)';
  const table = asStr(r.table_name).trim();
  return table !== '' ? `${table} 테이블 태블릿` : '태블릿';
}

export type AuthButton = 'reject' | 'approve' | 'close';

/** What the dialog shows for its state: the title, the lines, the code and the buttons. */
export interface AuthView {
  title: string;
  kind: 'ask' | 'approved' | 'code' | 'done';
  text: string;
  /** The grey line under the text. */
  note: string;
  code: string;
  /** Green for a device that got in, red for the other endings. */
  good: boolean;
  buttons: AuthButton[];
}

const kEnded: Record<string, string> = {
  failed: '번호를 잘못 눌러 요청이 취소됐습니다',
  expired: '시간이 지나 요청이 끝났습니다',
  rejected: '거절했습니다',
};

export function tabletAuthView(r: JsonMap, status: string, left: number, code: number | null): AuthView {
  const noun = tabletAuthNoun(r);
  const purpose = asStr(r.purpose);
  const mode = asStr(r.mode);
  const title = `${tabletAuthWho(r)} — ${purpose !== '' ? purpose : '관리자 모드'}`;
  const base = { title, note: '', code: '', good: false };
  if (status === 'pending') {
    return {
      ...base,
      kind: 'ask',
      text: `${noun}에서 ${josa(purpose !== '' ? purpose : '관리자 진입', '을', '를')} 요청했습니다.\n직원이 직접 요청한 것이 맞으면 [승인]을 누르세요.`,
      note: `남은 시간 ${left}초`,
      buttons: ['reject', 'approve'],
    };
  }
  if (status === 'approved' && mode === 'approve') {
    return { ...base, kind: 'approved', text: `승인했습니다 — ${josa(noun, '이', '가')} 바로 들어갑니다`, buttons: ['close'] };
  }
  if (status === 'approved') {
    return {
      ...base,
      kind: 'code',
      text: `${noun} 화면의 번호 세 개 중에서\n아래 번호를 누르세요`,
      code: code === null ? '--' : String(code),
      note: `손님에게 보이지 않게 · 남은 시간 ${left}초`,
      buttons: mode === 'number' ? ['reject', 'close'] : ['close'],
    };
  }
  if (status === 'used')
    return { ...base, kind: 'done', text: `${josa(noun, '이', '가')} 들어갔습니다`, good: true, buttons: ['close'] };
  return {
    ...base,
    kind: 'done',
    text: Object.hasOwn(kEnded, status) ? kEnded[status] : '요청이 끝났습니다',
    buttons: ['close'],
  };
}

// ---- the dialog's state ----

export interface AuthTimers {
  every(fn: () => void, ms: number): () => void;
  after(fn: () => void, ms: number): void;
}

export class TabletAuthDialogState extends ChangeNotifier {
  status: string;
  left: number;
  code: number | null;
  deciding = false;
  error = '';
  private open = true;
  private stopPoll: (() => void) | null;

  constructor(
    private readonly api: PosApi,
    readonly request: JsonMap,
    private readonly timers: AuthTimers,
    private readonly close: () => void,
  ) {
    super();
    this.status = asStr(request.status) || 'pending';
    this.left = request.left === undefined ? 120 : asInt(request.left);
    this.code = request.code === undefined || request.code === null ? null : asInt(request.code);
    this.stopPoll = timers.every(() => void this._poll(), kAuthPollMs);
  }

  get id(): number {
    return Math.trunc(Number(this.request.id) || 0);
  }

  get view(): AuthView {
    return tabletAuthView(this.request, this.status, this.left, this.code);
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** Closes the dialog on the POS; the request stays with the backend. */
  override dispose(): void {
    this.open = false;
    this.stopPoll?.();
    this.stopPoll = null;
    super.dispose();
  }

  private shut(): void {
    if (!this.open) return;
    this.dispose();
    this.close();
  }

  private endIfFinal(): void {
    if (this.status === 'pending' || this.status === 'approved') return;
    this.stopPoll?.();
    this.stopPoll = null;
    this.timers.after(() => this.shut(), kAuthCloseMs);
  }

  async _poll(): Promise<void> {
    let list: unknown[];
    try {
      list = asList((await this.api.tabletAuthPending()).requests);
    } catch {
      return;
    }
    if (!this.open) return;
    const mine = list.filter((e): e is JsonMap => isMap(e) && Math.trunc(Number(e.id) || 0) === this.id);
    const r = mine[0];
    if (!r) {
      this.shut();
      return;
    }
    // A missing status matches none, so the request counts as ended.
    this.status = r.status === undefined ? '\u0000' : asStr(r.status);
    if (r.left !== undefined) this.left = asInt(r.left);
    if (r.code !== undefined) this.code = r.code === null ? null : asInt(r.code);
    this.changed();
    this.endIfFinal();
  }

  async _decide(ok: boolean): Promise<void> {
    if (this.deciding) return;
    this.deciding = true;
    this.error = '';
    this.changed();
    try {
      const a = await this.api.tabletAuthDecide(this.id, ok);
      if (!this.open) return;
      this.status = a.status !== undefined ? asStr(a.status) : ok ? 'approved' : 'rejected';
      this.code = a.code === undefined || a.code === null ? null : asInt(a.code);
      if (!ok) {
        this.shut();
        return;
      }
      this.endIfFinal();
    } catch (e) {
      if (this.open) this.error = (e instanceof Error ? e.message : String(e)).replace('Exception: ', '');
    } finally {
      this.deciding = false;
      if (this.open) this.changed();
    }
  }
}
