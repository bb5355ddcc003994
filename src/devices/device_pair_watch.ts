// The POS side of pairing: a check on the watcher's tick that puts each new registration request in
// front of staff once, and the approval dialog's rules (approve with a one-time code or refuse, then
// follow the request until the device is registered or the request ends).
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';

export interface DevicePairOps {
  pending(): Promise<JsonMap>;
  approve(requestId: string, by: string): Promise<JsonMap>;
  reject(requestId: string): Promise<JsonMap>;
  devices(): Promise<JsonMap>;
}

export const DevicePairOps = {
  of(api: PosApi): DevicePairOps {
    return {
      pending: () => api.devicePending(),
      approve: (id, by) => api.deviceApprove(id, by),
      reject: (id) => api.deviceReject(id),
      devices: () => api.devicesList(),
    };
  },
};

const kKindLabels: Readonly<Record<string, string>> = {
  table_order: '테이블오더 태블릿',
  staff: '모바일오더 직원 폰',
  admin_app: '관리자앱',
  kds: '주방 KDS',
  hall: '홀 서빙',
  did: 'DID 화면',
  kiosk: '키오스크',
  order_pos: '오더포스',
  pos_android: '포스 안드로이드',
};

export function devicePairKindLabel(kind: unknown): string {
  const k = asStr(kind);
  return Object.hasOwn(kKindLabels, k) ? kKindLabels[k] : '기기';
}

/** How the check reaches the screen: whether a screen is mounted, and the dialog (settles when closed). */
export interface DevicePairUi {
  mounted(): boolean;
  showDialog(ops: DevicePairOps, request: JsonMap, by: string): Promise<void>;
}

/** The check's memory for the run: its back-off, the requests already shown, the open dialog. */
export const devicePairRun = {
  _gDevPairNext: 0,
  _gDevPairSeen: new Set<string>(),
  open: false,
};

export function _devicePairResetForTest(): void {
  devicePairRun._gDevPairNext = 0;
  devicePairRun._gDevPairSeen.clear();
  devicePairRun.open = false;
}

const kBackOffMs = 30_000;

const pendingOf = (r: JsonMap): JsonMap[] => asList(r.pending).filter(isMap);

/** One check: at most one dialog, each request at most once per run. */
export async function checkDevicePairing(
  ops: DevicePairOps,
  by: string,
  ui: DevicePairUi,
  now: () => number = Date.now,
): Promise<void> {
  const run = devicePairRun;
  if (run.open || now() < run._gDevPairNext) return;
  const r = await ops.pending();
  const t = now();
  if (r.ok !== true) {
    run._gDevPairNext = t + kBackOffMs;
    return;
  }
  const list = asList(r.pending);
  const mode = r.mode === undefined || r.mode === null ? 'off' : asStr(r.mode);
  if (list.length === 0 && mode === 'off') {
    run._gDevPairNext = t + kBackOffMs;
    return;
  }
  run._gDevPairNext = t;
  const next = list.find((e): e is JsonMap => {
    if (!isMap(e)) return false;
    const id = asStr(e.req_id);
    return id !== '' && asStr(e.state) === 'pending' && !run._gDevPairSeen.has(id);
  });
  if (!next || !ui.mounted()) return;
  run._gDevPairSeen.add(asStr(next.req_id));
  run.open = true;
  try {
    await ui.showDialog(ops, { ...next }, by);
  } finally {
    run.open = false;
  }
}

/** The terminal's name as approver: its role, and "_" with the POS number when it has one. */
export function devicePairApprover(role: string, posNo: string): string {
  return posNo === '' ? role : `${role}_${posNo}`;
}

export type DevicePairPhase = 'pending' | 'approved' | 'done' | 'ended';

export interface DevicePairDialogEnv {
  every(fn: () => void, ms: number): () => void;
  after(fn: () => void, ms: number): void;
  close(): void;
}

export const kDevicePairEnded = '요청이 끝났습니다(번호 틀림 · 시간 지남 · 취소)';

export class DevicePairDialogState extends ChangeNotifier {
  phase: DevicePairPhase = 'pending';
  code = '';
  busy = false;
  error = '';
  private stopPoll: (() => void) | null;

  constructor(
    readonly ops: DevicePairOps,
    readonly request: JsonMap,
    readonly by: string,
    private readonly env: DevicePairDialogEnv,
  ) {
    super();
    this.stopPoll = env.every(() => void this._poll(), 1500);
  }

  get _id(): string {
    return asStr(this.request.req_id);
  }

  get _deviceId(): string {
    return asStr(this.request.device_id);
  }

  get who(): [string, string] {
    const rest = [this.request.name, this.request.model, this.request.ip].map((v) => asStr(v).trim()).filter((v) => v !== '');
    return [devicePairKindLabel(this.request.kind), rest.join(' · ')];
  }

  private get mounted(): boolean {
    return !this.isDisposed;
  }

  async _poll(): Promise<void> {
    const r = await this.ops.pending();
    // A slow answer may land after another tick already saw the request go.
    if (!this.mounted || r.ok !== true || this.phase === 'done' || this.phase === 'ended') return;
    const mine = pendingOf(r).filter((e) => asStr(e.req_id) === this._id);
    if (mine.length > 0) {
      if (this.phase === 'pending' && asStr(mine[0].state) === 'approved') {
        this.phase = 'approved';
        this.code = asStr(mine[0].code);
        this.notifyListeners();
      }
      return;
    }
    this.cancelPoll();
    const d = await this.ops.devices();
    if (!this.mounted) return;
    const listed = asList(d.devices).some(
      (x) =>
        isMap(x) &&
        asStr(x.device_id) === this._deviceId &&
        (x.revoked_at === undefined || x.revoked_at === null || Number(x.revoked_at) === 0),
    );
    this.phase = listed && this.phase === 'approved' ? 'done' : 'ended';
    this.notifyListeners();
    this.env.after(() => {
      if (this.mounted) this.env.close();
    }, 2500);
  }

  async _decide(approve: boolean): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    const r = approve ? await this.ops.approve(this._id, this.by) : await this.ops.reject(this._id);
    if (!this.mounted) return;
    this.busy = false;
    if (r.ok === true && !approve) {
      this.env.close();
      return;
    }
    if (r.ok === true) {
      this.phase = 'approved';
      this.code = asStr(r.code);
    } else {
      const e = asStr(r.error);
      this.error = e === 'agent_down' ? '에이전트에 연결할 수 없습니다.' : `처리하지 못했습니다(${e}).`;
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
