// The device screen's rules: the table-order tablets or the staff phones on the sync agent, read
// every 10 s, their live state and texts, the commands to one or all connected devices, and the
// break time saved to the agent's table-order settings.
import type { PosApi } from '../api/pos_api';
import { clockDate, clockNow } from '../common/clock';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { type BreakSettings, breakActive, breakNormHm, breakStartNowValue, breakStopNowValue, kBreakKeys } from './break_time';
import { posDeviceKindOf } from './device_link';

export type DeviceTab = 'table' | 'staff';

const num = (v: unknown, absent: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : absent);

export function posDeviceWifiLevel(d: JsonMap): number {
  if (typeof d.wifi !== 'number' || !Number.isFinite(d.wifi) || d.wifi < 0 || d.wifi > 4) return -1;
  return Math.trunc(d.wifi);
}

export function posDeviceWifiWeak(d: JsonMap): boolean {
  const l = posDeviceWifiLevel(d);
  return l === 0 || l === 1;
}

const kWifiWords = ['매우 약함', '약함', '보통', '좋음', '강함'];

export function posDeviceWifiText(d: JsonMap): string {
  const l = posDeviceWifiLevel(d);
  if (l < 0) return '-';
  const rssi = num(d.wifi_rssi, 0);
  return rssi < 0 ? `${kWifiWords[l]} ${rssi}dBm` : kWifiWords[l];
}

export function posDeviceWifiSub(d: JsonMap): string {
  const parts: string[] = [];
  const f = num(d.wifi_freq, -1);
  if (f >= 5000) parts.push('5GHz');
  else if (f > 0) parts.push('2.4GHz');
  const re = num(d.order_resends, 0);
  if (re > 0) parts.push(`재전송 ${re}`);
  return parts.join(' · ');
}

const pct = (v: unknown): string => {
  const n = num(v, -1);
  return n < 0 ? '-' : `${n}%`;
};

export const posDeviceCpuText = (d: JsonMap): string => pct(d.cpu);
export const posDeviceMemText = (d: JsonMap): string => pct(d.mem);
/** A processor at 80 % or more, or memory at 90 % or more, is drawn in red. */
export const posDeviceCpuHot = (d: JsonMap): boolean => typeof d.cpu === 'number' && d.cpu >= 80;
export const posDeviceMemHot = (d: JsonMap): boolean => typeof d.mem === 'number' && d.mem >= 90;

export function posDeviceOsText(d: JsonMap): string {
  const os = asStr(d.os);
  return os === '' ? '안드로이드 버전 미확인' : os;
}

export function posDeviceIpText(d: JsonMap): string {
  const ip = asStr(d.ip);
  if (ip === '') return 'IP -';
  return ip === '127.0.0.1' || ip === '::1' ? `IP ${ip} (이 PC · USB)` : `IP ${ip}`;
}

export function posDeviceBatteryText(d: JsonMap): string {
  const b = num(d.battery, -1);
  if (b < 0) return '-';
  return `${b}%${d.charging === true ? ' ⚡' : ''}`;
}

/** Whether the device counts as connected now. */
export function posDeviceLive(d: JsonMap, now: number = clockNow()): boolean {
  if (d.sse_active === true) return true;
  const ms = Date.parse(asStr(d.last_seen));
  if (Number.isNaN(ms)) return false;
  const allowed = asStr(d.sse_since) !== '' ? 30 : 120;
  return Math.trunc((now - ms) / 1000) <= allowed;
}

export type DeviceReplyKind = 'cmd' | 'reload' | 'theme' | 'autoExit';

const kAgentOld: Record<DeviceReplyKind, string> = {
  cmd: '에이전트 업데이트(1.1.229+) 뒤 쓸 수 있습니다',
  reload: '에이전트 업데이트(1.1.246+) 뒤 쓸 수 있습니다',
  theme: '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다',
  autoExit: '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다',
};

const kOtherFail: Record<DeviceReplyKind, string> = {
  cmd: '보내지 못했습니다',
  reload: '보내지 못했습니다',
  theme: '바꾸지 못했습니다',
  autoExit: '저장하지 못했습니다',
};

/** The message of an agent reply to a device command or a table-order setting change. */
export function deviceCmdMessage(kind: DeviceReplyKind, r: JsonMap, okText: string): string {
  if (r.ok === true) return okText;
  const e = asStr(r.error);
  // An agent too old to know "reload" refuses it as an unknown command.
  if (e === 'agent_old' || (e === 'bad_cmd' && kind === 'reload')) return kAgentOld[kind];
  if (e === 'agent_down') return '동기화 에이전트에 연결하지 못했습니다';
  return `${kOtherFail[kind]} (${e})`;
}

export const kDeviceCmdLabels: Record<string, string> = {
  reload: '테이블 새로고침',
  update: '업데이트',
  restart: '재시작',
  reboot: '재부팅',
  exit: '종료',
};

/** What staff are told a command does before they send it. */
export function deviceCmdConfirmText(cmd: string, app: string, noun: string): string {
  switch (cmd) {
    case 'update':
      return '에이전트에 받아 둔 새 버전이 있으면 내려받아 설치합니다(설치 중 앱이 잠깐 꺼졌다 켜집니다). 이미 최신이면 그대로 둡니다.';
    case 'restart':
      return `${app} 앱을 껐다가 곧바로 다시 켭니다(담고 있던 주문은 지워집니다).`;
    case 'reboot':
      return `${noun}을 다시 켭니다. 기기 관리(Device Owner)로 설치된 기기만 재부팅되고, 아니면 앱 재시작으로 대신합니다.`;
    default:
      return `${app} 앱을 끕니다. 다시 쓰려면 ${noun}에서 직접 실행해야 합니다.`;
  }
}

/** The nightly auto-exit answer: the time to send, or the message that stops the save. */
export function autoExitCheck(answer: string, current: string): { send: string } | { message: string } {
  if (answer !== '' && !/^([01]\d|2[0-3]):([0-5]\d)$/.test(answer))
    return { message: '시각은 24시간제 HH:MM 으로 적어 주세요 (예: 22:30)' };
  if (answer === current) return { message: '바뀐 칸이 없습니다.' };
  return { send: answer };
}

/** The mobile admin page as a phone on the store's network opens it. */
export function mobileAdminUrl(webBase: string, tab: DeviceTab): string {
  return `${webBase}/tadmin${tab === 'staff' ? '?app=mo' : ''}`;
}

export interface DeviceScreenUi {
  toast(text: string): void;
  confirm(title: string, message: string, yes: string): Promise<boolean>;
  /** The nightly auto-exit dialog: the trimmed time, "" for none, or null when cancelled. */
  askAutoExit(current: string): Promise<string | null>;
}

export type BreakAction = 'save' | 'start' | 'stop';

/** What the break dialog holds when it closes. */
export interface BreakFields {
  use: boolean;
  start: string;
  end: string;
  msg: string;
  screenOff: boolean;
  offAt: string;
  onAt: string;
}

export function breakFieldsOf(s: BreakSettings): BreakFields {
  return {
    use: (s.break_use ?? '').toUpperCase() === 'Y',
    start: s.break_start ?? '',
    end: s.break_end ?? '',
    msg: s.break_msg ?? '',
    screenOff: (s.break_screen_off ?? '').toUpperCase() === 'Y',
    offAt: s.screen_off_at ?? '',
    onAt: s.screen_on_at ?? '',
  };
}

export function breakScheduleErr(f: BreakFields): string | null {
  const s = breakNormHm(f.start);
  const e = breakNormHm(f.end);
  if (s === null) return '시작 시각을 알아볼 수 없습니다 — 15:00 또는 1500 처럼 적어 주세요';
  if (e === null) return '끝 시각을 알아볼 수 없습니다 — 17:00 또는 1700 처럼 적어 주세요';
  if (f.use && (s === '' || e === '')) return '매일 브레이크 타임을 쓰려면 시작과 끝 시각을 적어 주세요';
  if (f.use && s === e) return '시작과 끝 시각이 같습니다';
  return null;
}

export function breakDailyErr(f: BreakFields): string | null {
  const off = breakNormHm(f.offAt);
  const on = breakNormHm(f.onAt);
  if (off === null || on === null) return '화면 끄기 · 켜기 시각을 알아볼 수 없습니다 — 22:00 또는 2200 처럼 적어 주세요';
  if ((off === '') !== (on === '')) return '매일 화면 끄기를 쓰려면 끄는 시각과 켜는 시각을 둘 다 적어 주세요';
  if (off !== '' && off === on) return '화면 끄는 시각과 켜는 시각이 같습니다';
  return null;
}

export function breakCheck(action: BreakAction, f: BreakFields): string | null {
  if (action === 'save') return breakScheduleErr(f) ?? breakDailyErr(f);
  if (action === 'start' && breakNormHm(f.end) === null)
    return '끝 시각을 알아볼 수 없습니다 — 17:00 또는 1700 처럼 적거나, 비우면 [지금 종료]를 누를 때까지 쉽니다';
  return null;
}

/** The keys a closed dialog sends; null when a save changes nothing. */
export function breakChanges(
  action: BreakAction,
  f: BreakFields,
  opening: BreakSettings,
  now: Date = clockDate(),
): Record<string, string> | null {
  const start = breakNormHm(f.start) ?? '';
  const end = breakNormHm(f.end) ?? '';
  const c: Record<string, string> = {};
  if (action === 'save' || breakScheduleErr(f) === null) {
    c.break_use = f.use ? 'Y' : 'N';
    c.break_start = start;
    c.break_end = end;
  }
  c.break_msg = f.msg.trim();
  c.break_screen_off = f.screenOff ? 'Y' : 'N';
  if (breakDailyErr(f) === null) {
    c.screen_off_at = breakNormHm(f.offAt) ?? '';
    c.screen_on_at = breakNormHm(f.onAt) ?? '';
  }
  if (action === 'save' && Object.entries(c).every(([k, v]) => (opening[k] ?? '') === v)) return null;
  if (action === 'start') c.break_override = breakStartNowValue(end, now);
  if (action === 'stop') c.break_override = breakStopNowValue({ ...opening, ...c }, now);
  return c;
}

export const kAgentDownText = '동기화 에이전트에 연결하지 못했습니다 — 메인포스에서 동기화 에이전트 창이 켜져 있는지 확인하세요.';

export class DeviceScreenState extends ChangeNotifier {
  clients: JsonMap[] = [];
  tableNames: Record<string, string> = {};
  loading = true;
  /** The last read of the agent's list failed: the counts are unknown, not zero. */
  agentDown = false;
  cmdBusy = false;
  deviceStats = false;
  autoExit = '';
  brk: Record<string, string> = {};
  brkRead = false;
  /** "dark" or "light" once read; null until then. */
  theme: 'dark' | 'light' | null = null;
  themeBusy = false;
  private timer: (() => void) | null = null;

  constructor(
    readonly api: PosApi,
    readonly tab: DeviceTab,
    private readonly ui: DeviceScreenUi,
    private readonly every: (fn: () => void, ms: number) => () => void,
    private readonly now: () => number = clockNow,
  ) {
    super();
  }

  get title(): string {
    return this.tab === 'table' ? '테이블오더' : '모바일오더';
  }

  get noun(): string {
    return this.tab === 'table' ? '태블릿' : '직원 폰';
  }

  get what(): string {
    return this.tab === 'table' ? '손님 태블릿' : '직원 폰';
  }

  private get open(): boolean {
    return !this.isDisposed;
  }

  start(): void {
    void this._load();
    this.timer = this.every(() => void this._refresh(), 10_000);
  }

  async _load(): Promise<void> {
    if (this.tab === 'table') {
      try {
        const names: Record<string, string> = {};
        for (const t of await this.api.tables()) {
          if (!isMap(t)) continue;
          const code = asStr(t.code);
          names[code] = asStr(t.name) || code;
        }
        this.tableNames = names;
      } catch {
        // Codes stand in for names.
      }
      await this._loadBreak();
    }
    await this._refresh();
    if (!this.open) return;
    this.loading = false;
    this.notifyListeners();
  }

  async _loadBreak(): Promise<void> {
    try {
      const r = await this.api.tableOrderMenu();
      if (r.ok !== true || !isMap(r.table_order_settings) || !this.open) return;
      const values = isMap(r.table_order_settings.values) ? r.table_order_settings.values : {};
      this.theme = values.theme === 'dark' ? 'dark' : 'light';
      this.brk = Object.fromEntries(kBreakKeys.map((k) => [k, asStr(values[k])]));
      this.brkRead = true;
    } catch {
      // The break entry keeps saying it is reading.
    }
  }

  async _refresh(): Promise<void> {
    const r = await this.api.agentClientsInfo();
    if (!this.open) return;
    this.agentDown = r.unread === true;
    if (this.agentDown) {
      // The last rows would still read "연결" for tablets nobody can vouch for: show the cut-off panel.
      this.clients = [];
      this.notifyListeners();
      return;
    }
    this.clients = asList(r.clients).filter(isMap);
    this.deviceStats = r.device_stat === true;
    this.autoExit = r.auto_exit === undefined || r.auto_exit === null ? '' : asStr(r.auto_exit);
    this.notifyListeners();
  }

  get rows(): JsonMap[] {
    return this.clients
      .filter((d) => posDeviceKindOf(d) === this.tab && asStr(d.device_id) !== '')
      .sort((a, b) => {
        const sa = a.sse_active === true ? 0 : 1;
        const sb = b.sse_active === true ? 0 : 1;
        if (sa !== sb) return sa - sb;
        const la = asStr(a.last_seen);
        const lb = asStr(b.last_seen);
        return la < lb ? 1 : la > lb ? -1 : 0;
      });
  }

  live(d: JsonMap): boolean {
    return posDeviceLive(d, this.now());
  }

  get liveIds(): string[] {
    return this.rows.filter((d) => this.live(d)).map((d) => asStr(d.device_id));
  }

  /** The title's figures: the counts, or dashes while the agent's list cannot be read. */
  get headFigures(): { header: string; stats: Array<readonly [string, string]> } {
    if (this.agentDown)
      return {
        header: '에이전트 연결 안 됨 — 기기 수를 읽지 못했습니다',
        stats: [
          ['연결', '-'],
          ['전체', '-'],
        ],
      };
    const live = this.rows.filter((d) => this.live(d)).length;
    const all = this.rows.length;
    const weak = this.weak;
    const sep = '   ·   ';
    return {
      header: `연결 ${live}대${sep}전체 ${all}대${weak > 0 ? `${sep}신호 약함 ${weak}대` : ''}`,
      stats: [['연결', `${live}대`], ['전체', `${all}대`], ...(weak > 0 ? [['신호 약함', `${weak}대`] as const] : [])],
    };
  }

  get unknownKinds(): number {
    return this.clients.filter((d) => posDeviceKindOf(d) === '').length;
  }

  get weak(): number {
    return this.tab === 'table' ? this.rows.filter((d) => this.live(d) && posDeviceWifiWeak(d)).length : 0;
  }

  label(d: JsonMap): string {
    if (this.tab === 'staff') return asStr(d.model) || '직원 폰';
    const code = asStr(d.table_cd);
    return this.tableNames[code] ?? (code || '태블릿');
  }

  tableOf(d: JsonMap): string {
    const code = asStr(d.table_cd);
    return code === '' ? '-' : (this.tableNames[code] ?? code);
  }

  /** One "reload" for every connected tablet, without asking. */
  async _tableRefresh(): Promise<void> {
    await this._refresh();
    if (!this.open) return;
    if (this.agentDown) {
      this.ui.toast(kAgentDownText);
      return;
    }
    const ids = this.liveIds;
    if (ids.length === 0) {
      this.ui.toast(`기기 목록을 새로 읽었습니다 — 연결된 ${this.noun}이 없어 재수신은 보내지 않았습니다`);
      return;
    }
    const r = await this.api.agentDeviceCmd('reload', ids);
    if (!this.open) return;
    this.ui.toast(
      deviceCmdMessage('reload', r, `${this.noun} ${ids.length}대에 새로고침을 보냈습니다 — 메뉴 · 설정 · 광고를 다시 받습니다`),
    );
  }

  /** The target label of a command to every connected device. */
  get allLabel(): string {
    return `전체 ${this.noun}`;
  }

  /** A command to the given devices after staff confirm it; one at a time. */
  async _cmd(cmd: string, ids: string[], label: string): Promise<void> {
    if (this.cmdBusy || ids.length === 0) return;
    const name = kDeviceCmdLabels[cmd] ?? cmd;
    const ok = await this.ui.confirm(`${label} ${name}`, deviceCmdConfirmText(cmd, this.title, this.noun), name);
    if (!ok || !this.open || this.cmdBusy) return;
    await this.send(cmd, ids, 'cmd', `${label}에 ${name} 명령을 보냈습니다`);
  }

  /** "reload" to one tablet, without asking. */
  async _reloadOne(id: string, label: string): Promise<void> {
    if (this.cmdBusy) return;
    await this.send('reload', [id], 'reload', `${label}에 테이블 새로고침을 보냈습니다`);
  }

  private async send(cmd: string, ids: string[], kind: DeviceReplyKind, okText: string): Promise<void> {
    this.cmdBusy = true;
    this.notifyListeners();
    const r = await this.api.agentDeviceCmd(cmd, ids);
    if (!this.open) return;
    this.cmdBusy = false;
    this.ui.toast(deviceCmdMessage(kind, r, okText));
    this.notifyListeners();
  }

  /** Switches the tablets between the dark and the light theme; the theme follows a good answer only. */
  async _toggleTheme(): Promise<void> {
    if (this.theme === null || this.themeBusy) return;
    const target = this.theme === 'dark' ? 'light' : 'dark';
    this.themeBusy = true;
    this.notifyListeners();
    const r = await this.api.tableOrderMenuOp('order', { table_order_settings: { values: { theme: target } } });
    if (!this.open) return;
    this.themeBusy = false;
    if (r.ok === true) this.theme = target;
    const name = target === 'dark' ? '다크' : '라이트';
    this.ui.toast(deviceCmdMessage('theme', r, `테이블오더 테마를 ${name}로 바꿨습니다 — 태블릿에 곧 반영됩니다`));
    this.notifyListeners();
  }

  /** The nightly auto-exit of the tablets, asked in a dialog and saved to the agent. */
  async _autoExitDialog(): Promise<void> {
    const answer = await this.ui.askAutoExit(this.autoExit);
    if (answer === null || !this.open) return;
    const c = autoExitCheck(answer, this.autoExit);
    if ('message' in c) {
      this.ui.toast(c.message);
      return;
    }
    const r = await this.api.tableOrderMenuOp('order', { table_order_settings: { values: { tablet_auto_exit: c.send } } });
    if (!this.open) return;
    if (r.ok === true) this.autoExit = c.send;
    this.ui.toast(
      deviceCmdMessage(
        'autoExit',
        r,
        c.send === ''
          ? '일괄종료 예약을 없앴습니다'
          : `매일 ${c.send} 에 태블릿을 일괄종료합니다 — 에이전트 1.1.275 이상이 보냅니다`,
      ),
    );
    this.notifyListeners();
  }

  get breakActiveNow(): boolean {
    return breakActive(this.brk, new Date(this.now()));
  }

  /** The agent's table-order settings when a fresh read shows every change kept, else null. */
  async _breakHeld(c: Record<string, string>): Promise<JsonMap | null> {
    try {
      const r = await this.api.tableOrderMenu();
      if (r.ok !== true || !isMap(r.table_order_settings)) return null;
      const values = isMap(r.table_order_settings.values) ? r.table_order_settings.values : {};
      return Object.entries(c).every(([k, v]) => asStr(values[k]) === v) ? values : null;
    } catch {
      return null;
    }
  }

  /** Saves a closed break dialog's changes to the agent; the screen's copy follows a good answer. */
  async _saveBreak(action: BreakAction, f: BreakFields): Promise<void> {
    const opening = { ...this.brk };
    const c = breakChanges(action, f, opening, new Date(this.now()));
    if (c === null) {
      this.ui.toast('바뀐 칸이 없습니다.');
      return;
    }
    const r = await this.api.tableOrderMenuOp('order', { table_order_settings: { values: c } });
    if (!this.open) return;
    let stored: JsonMap;
    if (r.ok === true) {
      const tos = isMap(r.table_order_settings) ? r.table_order_settings : {};
      stored = isMap(tos.values) ? tos.values : {};
    } else {
      // With no answer the agent may still have kept the change: what it holds now decides what staff are told.
      const held = r.error === 'agent_down' ? await this._breakHeld(c) : null;
      if (!this.open) return;
      if (held === null) {
        this.ui.toast(deviceCmdMessage('autoExit', r, ''));
        return;
      }
      stored = held;
    }
    const next: Record<string, string> = { ...opening, ...c };
    for (const k of ['break_use', 'break_start', 'break_end', 'break_msg', 'break_override'])
      if (k in stored) next[k] = stored[k] === null ? '' : asStr(stored[k]);
    this.brk = next;
    this.brkRead = true;
    this.ui.toast(
      action === 'start'
        ? '브레이크 타임을 시작했습니다 — 태블릿 주문을 멈춥니다'
        : action === 'stop'
          ? '브레이크 타임을 끝냈습니다 — 태블릿 주문을 다시 받습니다'
          : c.break_use === 'Y'
            ? `저장했습니다 — 매일 ${c.break_start} ~ ${c.break_end} 브레이크 타임`
            : '저장했습니다 — 매일 브레이크 타임 사용 안 함',
    );
    this.notifyListeners();
  }

  override dispose(): void {
    this.timer?.();
    this.timer = null;
    super.dispose();
  }
}
