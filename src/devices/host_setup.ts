// The on-device setup of an Android tablet: what it is (main POS or order POS here) and, for a main
// POS, its store login, typed or picked through the dealer login of the central server.
import { ChangeNotifier } from '../core/notifier';
import { kCentralUrl } from './install_door';

export type HostRole = 'main' | 'order';

export interface HostSetupResult {
  role: HostRole;
  storeCode: string;
  apiKey: string;
  serverUrl: string;
  windowsSetup: boolean;
}

export interface HostSetupUi {
  /** The store picker; the picked store's code and key, or null when it was closed. */
  pickStore(serverUrl: string): Promise<{ storeCode: string; apiKey: string } | null>;
  close(result: HostSetupResult | null): void;
}

export const kHostRoleLabels: Record<HostRole, string> = { main: '메인포스', order: '오더포스' };

export const kHostRoleNotes: Record<HostRole, string> = {
  main: '메인포스 — 이 태블릿이 매장 데이터를 보관하고 서버와 동기화합니다. 매장에 1대만. 다른 포스 · 태블릿이 이 태블릿에 연결됩니다(전원을 켜 두세요).',
  order: '오더포스 — 매장 메인포스에 연결해 주문 · 결제를 기록합니다. 서버 주소는 메인포스 주소입니다.',
};

export class HostSetupState extends ChangeNotifier {
  role: HostRole;
  storeCode: string;
  apiKey = '';
  serverUrl = kCentralUrl;
  windowsSetup = false;
  picked = '';
  error = '';

  constructor(
    readonly currentRole: HostRole,
    /** The store the tablet is connected to now; empty when none. */
    readonly currentStore: string,
    private readonly ui: HostSetupUi,
  ) {
    super();
    this.role = currentRole;
    this.storeCode = currentStore;
  }

  pickRole(r: HostRole): void {
    this.role = r;
    this.error = '';
    this.notifyListeners();
  }

  set(field: 'storeCode' | 'apiKey' | 'serverUrl', v: string): void {
    this[field] = v;
  }

  saveError(): string | null {
    if (this.role !== 'main') return null;
    const code = this.storeCode.trim();
    const key = this.apiKey.trim();
    if (this.currentStore === '' && (code === '' || key === ''))
      return '메인포스는 매장코드와 API 키가 있어야 서버와 동기화합니다.';
    if (key !== '' && code === '') return '매장코드를 넣으세요.';
    return null;
  }

  save(): void {
    const e = this.saveError();
    if (e !== null) {
      this.error = e;
      this.notifyListeners();
      return;
    }
    this.ui.close({
      role: this.role,
      storeCode: this.storeCode.trim().toUpperCase(),
      apiKey: this.apiKey.trim(),
      serverUrl: this.serverUrl.trim(),
      windowsSetup: this.windowsSetup,
    });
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
