// The panel of the store's Android app devices of some kinds: who greeted the main POS lately, and
// the remote commands queued for one device or for every connected one. Each command is one post
// followed at once by a fresh read, so a queued command shows as pending even when its answer is lost.
import type { PosApi } from '../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { isTestMode } from '../core/vars';

export interface AppDeviceUi {
  confirm(title: string, message: string, note: string, yes: string): Promise<boolean>;
  snack(text: string): void;
}

export const kAppDeviceCmds: ReadonlyArray<readonly [string, string, string]> = [
  ['reload', '새로고침', '앱이 보고 있는 화면을 다시 읽습니다(메뉴 · 설정이 바뀐 뒤).'],
  [
    'update',
    '업데이트',
    '메인포스 에이전트에 받아 둔 새 버전이 있으면 내려받아 설치합니다(설치 중 잠깐 꺼졌다 켜집니다). 이미 최신이면 그대로 둡니다.',
  ],
  ['restart', '재시작', '앱을 껐다가 곧바로 다시 켭니다.'],
  [
    'reboot',
    '재부팅',
    '기기를 다시 켭니다. 기기 관리(Device Owner)로 설치된 기기만 재부팅되고, 아니면 앱 재시작으로 대신합니다.',
  ],
  ['exit', '종료', '앱을 끕니다. 다시 쓰려면 기기에서 직접 실행해야 합니다.'],
];

export const kAppDeviceCmdNote = '명령은 앱이 다음에 인사할 때(10초 안) 전달됩니다.';
export const kAppDeviceAll = '연결된 앱 전체';

export const kAppDeviceCmdUnknown = (who: string, label: string): string =>
  `${who} ${label} — 보냈는지 확인하지 못했습니다(down). 목록의 명령 대기를 확인하세요`;

const kKindLabels: Record<string, string> = {
  kds: '주방 KDS',
  hall: '홀 서빙',
  did_admin: 'DID 관리',
  tadmin: '테이블오더 관리자',
  did: 'DID 고객호출',
  pos_android: '페르젤 POS',
  wait: '대기관리',
  pos_win: '포스(Windows)',
  hub: '모바일 허브',
  menu_admin: '메뉴 관리',
  bread_learn: '빵 학습',
  newkiosk: 'doz 키오스크',
  zurova: 'doz',
};

export function appDeviceLabel(d: JsonMap): string {
  const kind = asStr(d.kind);
  const base = kKindLabels[kind] ?? (asStr(d.app) || kind || '앱');
  const model = asStr(d.model).trim();
  return `${base}${model === '' ? '' : ` · ${model}`}${asStr(d.path) === 'kiosk' ? ' · 키오스크 화면' : ''}`;
}

export function appDeviceAgo(sec: number): string {
  if (sec < 60) return `${Math.max(0, Math.trunc(sec))}초 전`;
  if (sec >= 3600) return `${Math.trunc(sec / 3600)}시간 전`;
  return `${Math.trunc(sec / 60)}분 전`;
}

/** The second line of a device row. */
export function appDeviceLine(d: JsonMap): string {
  // A row that names no system is an Android app's, except a Windows POS's, whose kind says so.
  const os = asStr(d.os) || (asStr(d.kind) === 'pos_win' ? 'Windows' : '안드로이드');
  const parts = [`v${asStr(d.ver) || '?'}`, `IP ${asStr(d.ip) || '-'}`, os];
  if (typeof d.battery === 'number') parts.push(`배터리 ${d.battery}%`);
  parts.push(d.live === true ? '연결' : `끊김 · ${appDeviceAgo(asInt(d.ago_sec))}`);
  const pending = asInt(d.pending);
  if (pending !== 0) parts.push(`명령 대기 ${pending}`);
  return parts.join(' · ');
}

export const kAppDevOldSummary = '메인포스 1.9.1265 이상에서 보입니다';
export const kAppDevOldEmpty = '메인포스 백엔드가 아직 기기 표를 모릅니다 — 포스 1.9.1265 이상으로 업데이트하면 보입니다.';
export const kAppDevEmpty =
  '연결된 앱이 없습니다.\n앱이 켜져 메인포스에 붙으면 10초 안에 뜹니다 — 주방KDS · 홀서빙 1.0.5, DID관리 1.1.4, 테이블오더 관리자 1.0.3, DID 고객호출 1.1.11, 포스 안드로이드 1.9.1266 이상.';

export class AppDevicePanelState extends ChangeNotifier {
  devices: JsonMap[] = [];
  loaded = false;
  backendOld = false;
  busy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;

  constructor(
    private readonly api: PosApi,
    readonly kinds: string[],
    private readonly periodMs: number,
    private readonly ui: AppDeviceUi,
  ) {
    super();
  }

  start(): void {
    void this.refresh();
    if (!isTestMode()) this.timer = setInterval(() => void this.refresh(), this.periodMs);
  }

  close(): void {
    this.gone = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.dispose();
  }

  get liveIds(): string[] {
    return this.devices.filter((d) => d.live === true).map((d) => asStr(d.device_id));
  }

  get summary(): string {
    if (this.backendOld) return kAppDevOldSummary;
    return `연결 ${this.liveIds.length}대 · 전체 ${this.devices.length}대 · 10초마다 인사하는 앱만`;
  }

  get emptyText(): string {
    return this.backendOld ? kAppDevOldEmpty : kAppDevEmpty;
  }

  async refresh(): Promise<void> {
    const r = await this.api.appDevices(this.kinds);
    if (this.gone) return;
    if (Array.isArray(r.devices)) {
      this.devices = asList(r.devices).filter(isMap);
      this.backendOld = r.error === 'backend_old';
    }
    this.loaded = true;
    this.notifyListeners();
  }

  async cmd(key: string, ids: string[], who: string): Promise<void> {
    if (this.busy || ids.length === 0) return;
    const c = kAppDeviceCmds.find(([k]) => k === key);
    if (!c) return;
    const [, label, why] = c;
    if (!(await this.ui.confirm(`${who} ${label}`, why, kAppDeviceCmdNote, label)) || this.gone) return;
    this.busy = true;
    this.notifyListeners();
    const r = await this.api.appDeviceCmd(key, ids);
    if (this.gone) return;
    this.busy = false;
    this.notifyListeners();
    if (r.ok === true)
      this.ui.snack(`${who}에 ${label} 명령을 보냈습니다(${r.queued === undefined ? ids.length : asInt(r.queued)}대)`);
    else if (r.error === 'backend_old') this.ui.snack('메인포스 1.9.1265 이상에서 쓸 수 있습니다');
    // No answer is not a refusal: the command may be queued all the same, and the read below shows it.
    else if (r.error === 'down') this.ui.snack(kAppDeviceCmdUnknown(who, label));
    else this.ui.snack(`보내지 못했습니다 (${asStr(r.error)})`);
    await this.refresh();
  }
}
