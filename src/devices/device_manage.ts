// The device registry "기기 관리": the devices the sync agent registered for the store, its
// registration mode, the requests of unregistered devices, and cutting a device off.
import type { PosApi } from '../api/pos_api';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { devicePairKindLabel } from './device_pair_watch';

export interface DeviceManageOps {
  devices(): Promise<JsonMap>;
  revoke(deviceId: string): Promise<JsonMap>;
}

export const DeviceManageOps = {
  of(api: PosApi): DeviceManageOps {
    return { devices: () => api.devicesList(), revoke: (id) => api.deviceRevoke(id) };
  },
};

const two = (n: number) => String(n).padStart(2, '0');

/** A time given in seconds since the epoch, as month-day hour:minute; "-" below 1. */
export function deviceTimeText(v: unknown): string {
  const n = typeof v === 'number' ? Math.trunc(v) : /^\s*[+-]?\d+\s*$/.test(asStr(v)) ? Number.parseInt(asStr(v), 10) : 0;
  if (!(n >= 1)) return '-';
  const d = new Date(n * 1000);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function deviceRevoked(d: JsonMap): boolean {
  return typeof d.revoked_at === 'number' && Math.trunc(d.revoked_at) >= 1;
}

export function deviceModeLabel(mode: string): string {
  return ({ warn: '경고', enforce: '강제', enforce_all: '전체 강제' } as Record<string, string>)[mode] ?? '꺼짐';
}

export function deviceUnauthCount(v: unknown): number {
  if (!isMap(v)) return 0;
  return Object.values(v).reduce<number>((n, x) => n + (typeof x === 'number' && Number.isFinite(x) ? Math.trunc(x) : 0), 0);
}

export function deviceNameOf(d: JsonMap): string {
  return asStr(d.name) || devicePairKindLabel(d.kind);
}

/** The cells of one row: kind, name, model, approval, last contact. */
export function deviceRowCells(d: JsonMap): string[] {
  const name = asStr(d.name);
  const table = asStr(d.table_cd);
  const by = asStr(d.approved_by);
  return [
    devicePairKindLabel(d.kind),
    name === '' ? '-' : table === '' ? name : `${name} (${table})`,
    asStr(d.model) || '-',
    `${deviceTimeText(d.approved_at)}${by === '' ? '' : ` · ${by}`}`,
    deviceTimeText(d.last_seen),
  ];
}

export interface DeviceManageUi {
  confirmRevoke(name: string): Promise<boolean>;
}

export class DeviceManageState extends ChangeNotifier {
  loading = true;
  ok = true;
  showRevoked = false;
  mode = 'off';
  note = '';
  unauth = 0;
  devices: JsonMap[] = [];

  constructor(
    readonly ops: DeviceManageOps,
    private readonly ui: DeviceManageUi,
  ) {
    super();
  }

  get shown(): JsonMap[] {
    return this.showRevoked ? this.devices : this.devices.filter((d) => !deviceRevoked(d));
  }

  get inUse(): number {
    return this.devices.filter((d) => !deviceRevoked(d)).length;
  }

  /** The in-use count; a list the agent did not give is not a count of 0. */
  get inUseText(): string {
    return this.ok ? `사용 중 ${this.inUse}대` : '사용 중 -';
  }

  toggleRevoked(): void {
    this.showRevoked = !this.showRevoked;
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const r = await this.ops.devices();
    if (this.isDisposed) return;
    this.loading = false;
    this.ok = r.ok === true;
    this.mode = r.mode === undefined || r.mode === null ? 'off' : asStr(r.mode);
    this.unauth = deviceUnauthCount(r.unauth);
    this.devices = asList(r.devices)
      .filter(isMap)
      .map((d) => ({ ...d }));
    this.notifyListeners();
  }

  async _revoke(d: JsonMap): Promise<void> {
    const name = deviceNameOf(d);
    if (!(await this.ui.confirmRevoke(name)) || this.isDisposed) return;
    const r = await this.ops.revoke(asStr(d.device_id));
    if (this.isDisposed) return;
    this.note = r.ok === true ? `${name} 연결을 끊었습니다.` : `끊지 못했습니다 (${asStr(r.error) || '에이전트 응답 없음'})`;
    await this._load();
  }
}
