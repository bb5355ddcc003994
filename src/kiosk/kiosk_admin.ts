// The back office's two kiosk screens: the POS terminals used as kiosks (with the kiosk orders
// waiting at the counter), and the Android kiosk app's devices with their versions against the
// newest app and one command to all of them. Both read the backend every 5 s while open.
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { apkAgentBaseOf, apkLatestInfo } from '../ui/apk_download';

/** a is lower than b: four numeric parts compared in order, a part that is no number counting 0. */
export function _verLess(a: string, b: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < 4; i++) {
    const p = x[i] ?? 0;
    const q = y[i] ?? 0;
    if (p !== q) return p < q;
  }
  return false;
}

/** How many of the versions are lower than the newest; none while the newest is unknown. */
export function _behind(latest: string, versions: readonly string[]): number {
  return latest === '' ? 0 : versions.filter((v) => _verLess(v, latest)).length;
}

const devicesOf = (r: JsonMap): JsonMap[] => (Array.isArray(r.devices) ? r.devices.filter(isMap) : []);

export class KioskAdminState extends ChangeNotifier {
  _pending = 0;
  /** The pending orders have been read once: before that their count is unknown, not zero. */
  _pendingRead = false;
  _kiosks = 0;
  _terminals = 0;
  _loading = true;
  _error = false;
  closed = false;

  constructor(readonly api: PosApi) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  async _refresh(): Promise<void> {
    let pending = this._pending;
    let error = false;
    try {
      const t = await this.api.tablesFull();
      pending = Array.isArray(t.kiosk_pending) ? t.kiosk_pending.length : 0;
      if (!this.closed) this._pendingRead = true;
    } catch {
      error = true;
    }
    const devs = devicesOf(await this.api.appDevices(['pos_win', 'pos_android']));
    if (this.closed) return;
    const live = devs.filter((d) => d.live === true);
    this._pending = pending;
    this._error = error;
    this._terminals = live.length;
    this._kiosks = live.filter((d) => asStr(d.path ?? '') === 'kiosk').length;
    this._loading = false;
    this.notifyListeners();
  }

  /** The count of orders waiting at the counter, "-" until it has been read. */
  get pendingText(): string {
    return this._pendingRead ? `${this._pending}건` : '-';
  }

  get hint(): string {
    return this._error
      ? '받을 주문을 읽지 못했습니다 — 메인포스 백엔드가 떠 있는지 확인하세요.'
      : "키오스크로 쓰는 포스 단말입니다. 키오스크 화면을 띄운 단말은 '키오스크 화면' 으로 보입니다 — 재시작 · 종료를 여기서 보냅니다. 카운터 결제 주문은 테이블 화면 [키오스크] 탭에서 받습니다.";
  }
}

/** The commands to all kiosks: label and the question before sending. */
export const kNkCommands: Record<string, { label: string; ask: string }> = {
  reload: {
    label: '키오스크 새로고침',
    ask: '키오스크가 메뉴 · 그림 · 화면 설정을 다시 읽습니다. 손님 주문 중인 화면은 처음 화면으로 돌아갈 수 있습니다.',
  },
  update: {
    label: '전체 업데이트',
    ask: '새 버전이 있는 키오스크만 받아서 설치합니다. Android 11 이하 · 기기 관리자(Device Owner)가 아닌 태블릿은 설치 창을 한 번 눌러야 합니다.',
  },
  restart: { label: '전체 재시작', ask: '키오스크 앱을 다시 시작합니다(몇 초 깜빡임).' },
  reboot: {
    label: '전체 재부팅',
    ask: '기기 관리자(Device Owner)로 등록된 태블릿은 기기를 재부팅하고, 아니면 앱만 다시 시작합니다.',
  },
  exit: {
    label: '전체 종료',
    ask: '키오스크 앱을 끕니다. 다시 켜려면 태블릿에서 앱을 열어야 합니다(부팅 시 자동 실행이 켜져 있으면 재부팅으로도 뜹니다).',
  },
};

export interface NkUi {
  confirm(title: string, message: string, ok: string, danger: boolean): Promise<boolean>;
  toast(text: string): void;
}

export class NewKioskAdminState extends ChangeNotifier {
  _live = 0;
  _total = 0;
  _latest = '';
  _versions: string[] = [];
  _busy = false;
  _backendOld = false;
  _panelGen = 0;
  closed = false;

  constructor(
    readonly api: PosApi,
    readonly ui: NkUi,
  ) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  async _refresh(): Promise<void> {
    const r = await this.api.appDevices(['newkiosk']);
    if (this.closed) return;
    const devs = devicesOf(r);
    this._backendOld = asStr(r.error ?? '') === 'backend_old';
    this._total = devs.length;
    this._live = devs.filter((d) => d.live === true).length;
    this._versions = devs.map((d) => asStr(d.ver ?? '')).filter((v) => v !== '');
    this.notifyListeners();
  }

  async _loadLatest(webBase: () => Promise<string>): Promise<void> {
    try {
      const info = await apkLatestInfo(apkAgentBaseOf(await webBase()), 'newkiosk');
      if (this.closed) return;
      this._latest = asStr(info.version ?? '');
      this.notifyListeners();
    } catch {
      // The newest stays as it was.
    }
  }

  /** The device panel starts afresh. */
  bumpPanel(): void {
    this._panelGen++;
    this.notifyListeners();
  }

  get _behind(): number {
    return _behind(this._latest, this._versions);
  }

  /** The commands wait for a connected kiosk and for the one being sent. */
  get commandsOn(): boolean {
    return this._live > 0 && !this._busy;
  }

  async _all(cmd: string): Promise<void> {
    const c = kNkCommands[cmd];
    if (!c || this._busy || this._live === 0) return;
    const yes = await this.ui.confirm(`${c.label} — 연결된 키오스크 ${this._live}대`, c.ask, c.label, cmd === 'exit');
    if (!yes || this.closed) return;
    this._busy = true;
    this.notifyListeners();
    const r = await this.api.appDeviceCmdKind(cmd);
    if (this.closed) return;
    this._busy = false;
    this.notifyListeners();
    if (r.ok !== true && r.error === 'down') {
      // No answer: the command may be queued all the same. The list read again shows each kiosk's
      // waiting commands, so staff look there before sending it again.
      this.ui.toast(`${c.label} — 보냈는지 확인하지 못했습니다(down). 아래 목록의 명령 대기를 확인하세요`);
      this.bumpPanel();
      await this._refresh();
      return;
    }
    this.ui.toast(
      r.ok === true
        ? `${c.label} — ${typeof r.queued === 'number' ? r.queued : 0}대에 보냈습니다(10초 안에 적용)`
        : `보내지 못했습니다(${r.error === undefined || r.error === null ? '알 수 없음' : asStr(r.error)})`,
    );
  }

  get header(): string {
    return `연결 ${this._live}대 · 전체 ${this._total}대${this._latest === '' ? '' : ` · 최신 앱 ${this._latest}`}`;
  }

  get hint(): { text: string; strong: boolean } {
    if (this._backendOld) return { text: '메인포스 1.9.1265 이상에서 보입니다.', strong: false };
    if (this._total === 0)
      return {
        text: '아직 붙은 키오스크가 없습니다 — 태블릿에 doz 키오스크 앱(1.9.1327 이상)을 깔고 메인포스에 연결하면 10초 안에 뜹니다. 설치 QR 은 오른쪽 [키오스크 앱 설치].',
        strong: false,
      };
    if (this._behind === 0)
      return {
        text: '화면 구성 · 글자 · 색 · 단계는 [키오스크 설정] 또는 서버 [뉴 키오스크 → 키오스크 설정]에서 바꾸면 키오스크가 30초 안에 받습니다. 원격 명령은 10초 안에 닿습니다.',
        strong: false,
      };
    return {
      text: `최신 앱 ${this._latest} 보다 낮은 키오스크가 ${this._behind}대 있습니다 — [전체 업데이트]를 누르거나 30분 안에 스스로 받습니다(Android 11 이하 비 Device Owner 는 설치 창 1회).`,
      strong: true,
    };
  }
}

/** The author a save from the new kiosk admin records: the signed-in user's id. */
export function authorOf(user: JsonMap): string {
  return user.id === undefined || user.id === null ? '' : asStr(user.id);
}

/** The author a save from the settings hub records: the staff member's name, else their login id. */
export function hubAuthorOf(user: JsonMap): string {
  const v = user.name ?? user.user_id;
  return v === undefined || v === null ? '' : asStr(v);
}
