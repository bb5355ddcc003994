// The terminal's side of pairing: ask the backend to register this terminal, wait for a POS to
// approve, send the code shown there, keep the device token. Every reply that comes after the
// dialog closed is dropped, and nothing is sent when it closes.
import { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';

export interface TerminalPairOps {
  request(body: JsonMap): Promise<JsonMap>;
  status(requestId: string): Promise<JsonMap>;
  confirm(requestId: string, code: string): Promise<JsonMap>;
}

/** The three pairing calls over a client of the given backend without POS number or login. */
export function terminalPairOpsHttp(serverUrl: string): TerminalPairOps {
  const api = new PosApi(serverUrl, '', '');
  return {
    request: (b) => api.pairRequest(b),
    status: (id) => api.pairStatus(id),
    confirm: (id, code) => api.pairConfirm(id, code),
  };
}

/** What the dialog needs of the terminal: its id, and where the token goes. */
export interface TerminalPairEnv {
  terminalId(): Promise<string>;
  /** Keeps the token; false when it could only be kept in memory. */
  saveToken(token: string): Promise<boolean>;
  every(fn: () => void, ms: number): () => void;
}

export type TerminalPairPhase = 'start' | 'wait' | 'code' | 'done';

export const kPairTokenNotSaved = '기기 토큰을 저장하지 못했습니다 — 다시 켜면 다시 등록해야 합니다';
const kPollMs = 2000;

/** The request body: a kiosk while the kiosk screen shows, else an order POS, named with the POS number. */
export function terminalPairBody(terminalId: string, kioskShowing: boolean, posNo: string): JsonMap {
  return {
    device_id: terminalId,
    kind: kioskShowing ? 'kiosk' : 'order_pos',
    name: `${kioskShowing ? '키오스크' : '포스'} ${posNo}`.trim(),
    model: 'android',
  };
}

export function terminalPairRequestError(error: string): string {
  if (error === 'agent_down') return '메인포스에 연결할 수 없습니다.';
  if (error === 'too_many_pending') return '기다리는 요청이 너무 많습니다. 잠시 뒤 다시 하세요.';
  return `요청하지 못했습니다(${error}).`;
}

export function terminalPairConfirmError(r: JsonMap): { phase: TerminalPairPhase; message: string } {
  const error = asStr(r.error);
  if (error === 'wrong_code') {
    const left = r.left === undefined || r.left === null ? '0' : asStr(r.left);
    return { phase: 'code', message: `번호가 맞지 않습니다(남은 기회 ${left}번).` };
  }
  if (error === 'too_many_tries') return { phase: 'start', message: '번호를 여러 번 틀려 요청이 끝났습니다. 다시 요청하세요.' };
  return { phase: 'start', message: '요청이 끝났습니다. 다시 요청하세요.' };
}

export class TerminalPairState extends ChangeNotifier {
  phase: TerminalPairPhase = 'start';
  requestId = '';
  message = '';
  /** Shown under "done" when the token lives in memory only. */
  note = '';
  busy = false;
  code = '';
  private stopPoll: (() => void) | null = null;
  private _ops: TerminalPairOps | null = null;

  constructor(
    readonly serverUrl: string,
    private readonly env: TerminalPairEnv,
    private readonly makeOps: (url: string) => TerminalPairOps = terminalPairOpsHttp,
  ) {
    super();
  }

  get ops(): TerminalPairOps {
    this._ops ??= this.makeOps(this.serverUrl);
    return this._ops;
  }

  private get open(): boolean {
    return !this.isDisposed;
  }

  /** The field keeps what staff typed, four characters at most; the store judges the code. */
  setCode(v: string): void {
    this.code = v.slice(0, 4);
    this.notifyListeners();
  }

  async _request(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = '';
    this.notifyListeners();
    const body = terminalPairBody(await this.env.terminalId(), G.gKioskActive, G.gPosNo);
    const r = await this.ops.request(body);
    if (!this.open) return;
    this.busy = false;
    if (r.ok === true) {
      this.requestId = asStr(r.req_id);
      this.phase = asStr(r.state) === 'approved' ? 'code' : 'wait';
      this.stopPoll?.();
      this.stopPoll = this.env.every(() => void this._poll(), kPollMs);
    } else {
      this.message = terminalPairRequestError(asStr(r.error));
    }
    this.notifyListeners();
  }

  async _poll(): Promise<void> {
    if (this.phase !== 'wait') return;
    const r = await this.ops.status(this.requestId);
    if (!this.open || this.phase !== 'wait') return;
    const state = asStr(r.state);
    if (state === 'approved') {
      this.cancelPoll();
      this.phase = 'code';
    } else if (state === 'expired') {
      this.cancelPoll();
      this.phase = 'start';
      this.message = '시간이 지났거나 포스에서 거절했습니다. 다시 요청하세요.';
    } else return;
    this.notifyListeners();
  }

  async _confirm(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.message = '';
    this.notifyListeners();
    const r = await this.ops.confirm(this.requestId, this.code.trim());
    if (!this.open) return;
    this.busy = false;
    const token = asStr(r.token);
    if (r.ok === true && token !== '') {
      const saved = await this.env.saveToken(token);
      if (!this.open) return;
      this.phase = 'done';
      this.note = saved ? '' : kPairTokenNotSaved;
    } else {
      const e = terminalPairConfirmError(r);
      this.phase = e.phase;
      this.message = e.message;
    }
    this.notifyListeners();
  }

  private cancelPoll(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  override dispose(): void {
    this.cancelPoll();
    super.dispose();
  }
}
