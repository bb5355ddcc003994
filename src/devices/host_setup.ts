// The on-device setup of an Android tablet: what it is (main POS, order POS, customer display or
// order-number board; in the kiosk edition a standalone or a sub kiosk) and what that role needs: a
// main POS's store login, typed or picked through the dealer login of the central server, or the
// main POS a display or board joins, found on the network or typed. It saves nothing itself.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { kCentralUrl } from '../core/central_url';
import { kDidTemplateGallery } from '../displays/did_admin_rows';

export type HostRole = 'main' | 'order' | 'display' | 'did';

/** What the dialog closes with; every field is filled whatever the role. */
export interface HostSetupResult {
  role: HostRole;
  storeCode: string;
  apiKey: string;
  serverUrl: string;
  windowsSetup: boolean;
  mainPosUrl: string;
  posNo: string;
  didVoice: boolean;
  didTemplate: string;
}

export interface HostSetupUi {
  /** The store picker; the picked store's code and key, or null when it was closed. */
  pickStore(serverUrl: string): Promise<{ storeCode: string; apiKey: string } | null>;
  /** The main POS backends that answer on the local network. */
  discover(): Promise<JsonMap[]>;
  close(result: HostSetupResult | null): void;
}

export interface HostSetupArgs {
  /** The store the tablet is connected to now; empty when none. */
  storeCode: string;
  /** The main-POS address in use; empty when it is the tablet's own backend. */
  server: string;
  role: string;
  didTemplate?: string;
  didVoice?: boolean;
  displayPos?: string;
  kiosk?: boolean;
  windowsSetup?: boolean;
}

export const kHostRoleLabels: Record<HostRole, string> = {
  main: '메인포스',
  order: '오더포스',
  display: '고객화면',
  did: 'DID',
};

const kKioskRoleLabels: Partial<Record<HostRole, string>> = { main: '단독 키오스크', order: '서브 키오스크' };

export const kHostRoleNotes: Record<HostRole, string> = {
  main: '메인포스 — 이 태블릿이 매장 데이터를 보관하고 서버와 동기화합니다. 매장에 1대만. 다른 포스 · 태블릿이 이 태블릿에 연결됩니다(전원을 켜 두세요).',
  order: '오더포스 — 매장 메인포스에 연결해 주문 · 결제를 기록합니다. 서버 주소는 메인포스 주소입니다.',
  display:
    '고객화면 — 이 태블릿을 손님 쪽 화면으로 씁니다. 고른 포스의 주문 · 결제 금액 · 광고를 보여 줍니다(그 포스의 듀얼모니터 설정을 켜 두세요). 설정은 화면 왼쪽 위를 3초 눌러 다시 엽니다.',
  did: 'DID — 이 태블릿(또는 TV 박스)을 고객 호출 화면으로 씁니다. 주문번호 준비 중 · 준비 완료와 호출 음성 · 팝업을 보여 줍니다(포스 [DID 관리]에서 켜고 꾸밉니다). 설정은 화면 왼쪽 위를 3초 눌러 다시 엽니다.',
};

const kKioskRoleNotes: Partial<Record<HostRole, string>> = {
  main: '단독 키오스크 — 매장에 메인포스가 없을 때. 이 태블릿이 매장 데이터를 보관하고 서버와 동기화합니다(매장에 1대만). 켜면 곧바로 키오스크 화면이 뜹니다.',
  order:
    '서브 키오스크 — 매장 메인포스(Windows · 안드로이드)에 연결해 주문 · 결제를 기록합니다. 로그인 화면의 서버 주소에 메인포스 주소를 넣고 한 번 로그인하면, 다음부터는 켜자마자 키오스크 화면이 뜹니다.',
};

/** The board's screen templates: key, chip and description; the empty key follows the store. */
export const kDidTemplates: ReadonlyArray<readonly [string, string, string]> = [
  ['', '매장 설정 따름', ''],
  ...kDidTemplateGallery,
];

const kDefaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** The base address of a main POS typed by hand: scheme, host and port (8900 unless written); else "". */
export function androidDisplayUrlNorm(text: string): string {
  let t = text.trim();
  if (t === '') return '';
  if (!t.includes('://')) t = `http://${t}`;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    return '';
  }
  if (u.hostname === '') return '';
  // The URL parser drops a port equal to the scheme's default; such a port counts as not written.
  const port = u.port === '' || u.port === kDefaultPorts[u.protocol] ? '8900' : u.port;
  return `${u.protocol}//${u.hostname}:${port}`;
}

export const kDiscoverNone = '메인포스를 찾지 못했습니다 — 공유기가 막는 매장은 주소를 직접 넣으세요.';

export class HostSetupState extends ChangeNotifier {
  readonly roles: HostRole[];
  readonly kiosk: boolean;
  readonly currentStore: string;
  readonly currentRole: string;
  role: HostRole;
  storeCode: string;
  apiKey = '';
  serverUrl = kCentralUrl;
  mainPosUrl: string;
  posNo: string;
  windowsSetup: boolean;
  didVoice: boolean;
  didTemplate: string;
  picked = '';
  error = '';
  finding = false;
  found: JsonMap[] = [];
  posChoices: Array<[string, string]> = [];

  constructor(
    a: HostSetupArgs,
    private readonly ui: HostSetupUi,
  ) {
    super();
    this.kiosk = a.kiosk === true;
    this.roles = this.kiosk ? ['main', 'order'] : ['main', 'order', 'display', 'did'];
    this.currentStore = a.storeCode;
    this.currentRole = a.role;
    this.role = (this.roles as string[]).includes(a.role) ? (a.role as HostRole) : 'order';
    this.storeCode = a.storeCode;
    this.mainPosUrl = a.server;
    this.posNo = (a.displayPos ?? '') === '' ? '01' : (a.displayPos ?? '');
    this.windowsSetup = a.windowsSetup === true;
    this.didVoice = a.didVoice ?? true;
    const tpl = a.didTemplate ?? '';
    this.didTemplate = kDidTemplates.some(([k]) => k === tpl) ? tpl : '';
  }

  roleLabel(r: HostRole): string {
    return (this.kiosk ? kKioskRoleLabels[r] : undefined) ?? kHostRoleLabels[r];
  }

  get roleNote(): string {
    return (this.kiosk ? kKioskRoleNotes[this.role] : undefined) ?? kHostRoleNotes[this.role];
  }

  /** The warning shown when a main POS is about to become something else. */
  get leaveMainWarning(): string {
    if (this.currentRole !== 'main' || this.role === 'main') return '';
    const to = this.role === 'display' ? '고객화면으로' : this.role === 'did' ? 'DID 화면으로' : '오더포스로';
    return `${to} 바꾸면 이 태블릿의 메인포스(백엔드 · 에이전트)가 멈추고 앱이 다시 시작합니다.`;
  }

  /** The count line of a search that found several main POS; empty otherwise. */
  get foundLine(): string {
    if (this.found.length < 2) return '';
    const labels = this.found.map((f) => asStr(f.store_code) || asStr(f.url));
    return `메인포스 ${this.found.length}대 — ${labels.join(' · ')}`;
  }

  pickRole(r: HostRole): void {
    this.role = r;
    this.error = '';
    this.notifyListeners();
  }

  set(field: 'storeCode' | 'apiKey' | 'serverUrl' | 'mainPosUrl' | 'posNo', v: string): void {
    this[field] = v;
    this.notifyListeners();
  }

  setFlag(field: 'windowsSetup' | 'didVoice', v: boolean): void {
    this[field] = v;
    this.notifyListeners();
  }

  setTemplate(key: string): void {
    this.didTemplate = key;
    this.notifyListeners();
  }

  /** Looks for main POS backends on the network; the first one fills the address and the POS choices. */
  async find(): Promise<void> {
    if (this.finding) return;
    this.finding = true;
    this.error = '';
    this.notifyListeners();
    let list: JsonMap[] = [];
    try {
      list = await this.ui.discover();
    } catch {
      list = [];
    }
    if (this.isDisposed) return;
    this.found = list;
    if (list.length > 0) {
      const first = list[0];
      this.mainPosUrl = asStr(first.url);
      const pos = Array.isArray(first.pos_list) ? first.pos_list : [];
      this.posChoices = pos
        .filter((e): e is JsonMap => isMap(e) && asStr(e.pos_no) !== '')
        .map((e) => [asStr(e.pos_no), asStr(e.label)]);
    } else this.error = kDiscoverNone;
    this.finding = false;
    this.notifyListeners();
  }

  get normUrl(): string {
    return androidDisplayUrlNorm(this.mainPosUrl);
  }

  saveError(): string | null {
    const code = this.storeCode.trim();
    const key = this.apiKey.trim();
    if (this.role === 'main') {
      if (this.currentStore === '' && (code === '' || key === ''))
        return '메인포스는 매장코드와 API 키가 있어야 서버와 동기화합니다.';
      if (key !== '' && code === '') return '매장코드를 넣으세요.';
    }
    if (this.role === 'display' && (this.normUrl === '' || this.posNo.trim() === ''))
      return '고객화면은 메인포스 주소와 보여 줄 포스번호가 있어야 합니다.';
    if (this.role === 'did' && this.normUrl === '')
      return 'DID 화면은 메인포스 주소가 있어야 합니다 — [찾기]를 누르거나 IP 를 넣으세요.';
    return null;
  }

  result(): HostSetupResult {
    return {
      role: this.role,
      storeCode: this.storeCode.trim().toUpperCase(),
      apiKey: this.apiKey.trim(),
      serverUrl: this.serverUrl.trim() === '' ? kCentralUrl : this.serverUrl.trim(),
      windowsSetup: this.windowsSetup,
      mainPosUrl: this.normUrl,
      posNo: this.posNo.trim().padStart(2, '0'),
      didVoice: this.didVoice,
      didTemplate: this.didTemplate,
    };
  }

  save(): void {
    if (this.isDisposed) return;
    const e = this.saveError();
    if (e !== null) {
      this.error = e;
      this.notifyListeners();
      return;
    }
    this.ui.close(this.result());
  }

  async door(): Promise<void> {
    const r = await this.ui.pickStore(this.serverUrl.trim());
    if (r === null || this.isDisposed) return;
    this.role = 'main';
    this.storeCode = r.storeCode;
    this.apiKey = r.apiKey;
    this.error = '';
    this.picked = r.storeCode;
    this.notifyListeners();
    this.save();
  }
}
