// The panel of the store's Android app devices of some kinds: which greet the store, and the
// commands (reload, update, restart, reboot, exit) queued for one of them or for every live one.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { isTestMode } from '../core/vars';
import { ChangeNotifier } from '../core/notifier';

/**
 * The key is what gets sent to the backend, the label names the button and fills the messages, and
 * the last text is the first line of the question. Both the header and the rows draw their buttons
 * from this table in this order, and _cmd ignores a key that is not in it.
 */
export const kAppDeviceCmds: ReadonlyArray<readonly [key: string, label: string, why: string]> = [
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

/**
 * A known kind takes its label from the table, even when the device also reports an app name.
 * Otherwise the app name is used, then the raw kind, then a general word: kind 'odd' with app
 * '주문판' gives '주문판', and an empty record gives '앱'.
 */
export function appDeviceLabel(d: JsonMap): string {
  const kind = asStr(d.kind);
  let label = kKindLabels[kind] ?? (asStr(d.app) || kind || '앱');
  const model = asStr(d.model).trim();
  if (model !== '') label += ` · ${model}`;
  if (asStr(d.path) === 'kiosk') label += ' · 키오스크 화면';
  return label;
}

/**
 * Units change at 60 and 3600 seconds and fractions are cut, not rounded: 59 stays in seconds, 125
 * gives 2 minutes, 3599 gives 59 minutes and 7300 gives 2 hours.
 */
export function appDeviceAgo(sec: number): string {
  if (sec < 60) return `${Math.trunc(sec)}초 전`;
  if (sec >= 3600) return `${Math.trunc(sec / 3600)}시간 전`;
  return `${Math.trunc(sec / 60)}분 전`;
}

/** The second line of a device row. */
export function appDeviceLine(d: JsonMap): string {
  const os = asStr(d.os);
  let s = `v${asStr(d.ver) || '?'} · IP ${asStr(d.ip) || '-'} · ${os === '' ? '안드로이드' : os}`;
  // The type is tested rather than the truth of the value, so a battery at 0 is still shown and a
  // missing one is left out.
  if (typeof d.battery === 'number') s += ` · 배터리 ${d.battery}%`;
  // Only a literal true counts as connected, the same test _liveIds uses, so the text and the
  // command targets agree.
  s += d.live === true ? ' · 연결' : ` · 끊김 · ${appDeviceAgo(asInt(d.ago_sec))}`;
  const pending = asInt(d.pending);
  if (pending !== 0) s += ` · 명령 대기 ${pending}`;
  return s;
}

/** What the panel asks of its view. */
export interface AppDeviceUi {
  confirm(title: string, lines: [string, string], yes: string): Promise<boolean>;
  snack(text: string): void;
}

export class AppDevicePanelState extends ChangeNotifier {
  devices: JsonMap[] = [];
  loaded = false;
  backendOld = false;
  busy = false;
  /**
   * Turns false in dispose and stays so. The methods check it after each await, because a reply or
   * an answer can arrive once the panel is gone.
   */
  mounted = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly api: PosApi,
    readonly kinds: readonly string[],
    readonly periodMs: number,
    readonly ui: AppDeviceUi,
  ) {
    super();
  }

  start(): void {
    void this._refresh();
    // The interval first fires after a full period, hence the separate read above. In test mode
    // there is no timer, and the list changes only when _refresh is called.
    if (!isTestMode()) this.timer = setInterval(() => void this._refresh(), this.periodMs);
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  async _refresh(): Promise<void> {
    const r = await this.api.appDevices([...this.kinds]);
    if (!this.mounted) return;
    // A reply without a device array leaves the rows and the backendOld flag from the last good
    // read in place, so one failed poll does not empty the list. Entries that are not objects are
    // dropped.
    if (Array.isArray(r.devices)) {
      this.devices = r.devices.filter(isMap);
      this.backendOld = r.error === 'backend_old';
    }
    // Set whatever the reply was, so the view stops showing its waiting mark even if the first
    // read brought no list.
    this.loaded = true;
    this.redraw();
  }

  get _liveIds(): string[] {
    return this.devices.filter((d) => d.live === true).map((d) => asStr(d.device_id));
  }

  get summary(): string {
    if (this.backendOld) return '메인포스 1.9.1265 이상에서 보입니다';
    return `연결 ${this._liveIds.length}대 · 전체 ${this.devices.length}대 · 10초마다 인사하는 앱만`;
  }

  /**
   * Queues one command after asking; the list is read again at once, so a command whose answer was
   * lost shows as pending before anyone sends it again.
   */
  async _cmd(key: string, ids: string[], who: string): Promise<void> {
    // Checked before asking, so no question appears when there is nobody to send to or a command
    // is still on its way.
    if (this.busy || ids.length === 0) return;
    const c = kAppDeviceCmds.find(([k]) => k === key);
    if (!c) return;
    const [, label, why] = c;
    const ok = await this.ui.confirm(`${who} ${label}`, [why, '명령은 앱이 다음에 인사할 때(10초 안) 전달됩니다.'], label);
    // The dialog can outlast the panel; a yes given after dispose sends nothing.
    if (!ok || !this.mounted) return;
    // Raised only after the yes, so a cancelled question leaves the buttons as they were.
    this.busy = true;
    this.redraw();
    const r = await this.api.appDeviceCmd(key, ids);
    if (!this.mounted) return;
    this.busy = false;
    // The count shown is the backend's own `queued` when it gives one, otherwise the number of ids
    // sent.
    if (r.ok === true)
      this.ui.snack(`${who}에 ${label} 명령을 보냈습니다(${r.queued === undefined ? ids.length : asInt(r.queued)}대)`);
    else if (r.error === 'backend_old') this.ui.snack('메인포스 1.9.1265 이상에서 쓸 수 있습니다');
    else this.ui.snack(`보내지 못했습니다 (${asStr(r.error)})`);
    await this._refresh();
  }

  override dispose(): void {
    // Cleared first, so a read still under way returns without touching the list or notifying.
    this.mounted = false;
    if (this.timer) clearInterval(this.timer);
    super.dispose();
  }
}
