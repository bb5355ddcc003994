// The first-install store picker: a dealer, store manager or head-office account logs in to the
// central server and picks the store this tablet becomes the main POS of; the server answers with
// the store's API key. Only https is spoken, the password is never kept, and neither it nor the key
// is written to the log.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { kCentralUrl } from '../core/central_url';
import { platform } from '../platform/platform';

export class InstallDoorError extends Error {}

export interface InstallStore {
  installId: number;
  storeCode: string;
  storeName: string;
  address: string;
  reinstall: boolean;
}

export function installStoreFromJson(v: unknown): InstallStore | null {
  if (!isMap(v)) return null;
  const id = v.install_id;
  const n =
    typeof id === 'number' && Number.isInteger(id)
      ? id
      : typeof id === 'string' && /^[+-]?\d+$/.test(id.trim())
        ? Number(id)
        : null;
  if (n === null) return null;
  return {
    installId: n,
    storeCode: asStr(v.store_code),
    storeName: asStr(v.store_name),
    address: asStr(v.address),
    reinstall: v.reinstall === true,
  };
}

/** The request address; any scheme but https is refused before anything is sent. */
export function installDoorUrl(server: string, path: string): string {
  let s = server.trim();
  if (s === '') s = kCentralUrl;
  if (!s.includes('://')) s = `https://${s}`;
  s = s.replace(/\/+$/, '');
  let u: URL;
  try {
    u = new URL(`${s}${path}`);
  } catch {
    throw new InstallDoorError(`서버 주소가 올바르지 않습니다: ${server.trim()}`);
  }
  if (u.protocol !== 'https:')
    throw new InstallDoorError('본사 서버 주소는 https:// 로 시작해야 합니다 — 비밀번호와 연결 키는 암호화된 연결로만 보냅니다.');
  return u.toString();
}

export type InstallDoorHttp = (method: string, url: string, body: JsonMap | null, token: string) => Promise<[number, JsonMap]>;

async function _http(method: string, url: string, body: JsonMap | null, token: string): Promise<[number, JsonMap]> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  if (body !== null) headers['Content-Type'] = 'application/json; charset=utf-8';
  const r = await platform().http.request({
    method,
    url,
    headers,
    body: body === null ? undefined : JSON.stringify(body),
    connectTimeoutMs: 10_000,
    timeoutMs: 20_000,
    // Read as bytes, so a reply that is not proper UTF-8 is caught rather than patched over.
    binary: true,
  });
  return [r.status, installDoorReplyOf(r.bytes ?? new TextEncoder().encode(r.body))];
}

/**
 * The reply object of the central server's bytes: text that is not proper UTF-8 fails (a store
 * name or an API key is never kept with characters patched over); a body that is not a JSON
 * object is the empty object.
 */
export function installDoorReplyOf(bytes: Uint8Array): JsonMap {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let v: unknown = {};
  try {
    v = JSON.parse(text);
  } catch {
    v = {};
  }
  return isMap(v) ? v : {};
}

export const installDoorNet: { http: InstallDoorHttp } = { http: _http };

async function _call(method: string, url: string, body: JsonMap | null, token: string): Promise<[number, JsonMap]> {
  try {
    return await installDoorNet.http(method, url, body, token);
  } catch (e) {
    if (e instanceof InstallDoorError) throw e;
    const kind = e instanceof Error ? e.name : typeof e;
    throw new InstallDoorError(`서버에 연결하지 못했습니다 — 인터넷 연결을 확인하세요 (${kind})`);
  }
}

const messageOr = (r: JsonMap, fallback: string): string => {
  const m = asStr(r.message);
  return m !== '' ? m : fallback;
};

export async function installDoorLogin(
  server: string,
  loginId: string,
  password: string,
): Promise<{ token: string; account: string; stores: InstallStore[] }> {
  const loginUrl = installDoorUrl(server, '/api/v1/install/login');
  const storesUrl = installDoorUrl(server, '/api/v1/install/stores');
  const [st, r] = await _call('POST', loginUrl, { login_id: loginId.trim(), password }, '');
  const token = asStr(r.token);
  if (st !== 200 || token === '') throw new InstallDoorError(messageOr(r, `로그인하지 못했습니다 (${st})`));
  const account = isMap(r.account) ? asStr(r.account.name) : '';
  const [st2, r2] = await _call('GET', storesUrl, null, token);
  if (st2 !== 200) throw new InstallDoorError(messageOr(r2, `설치 대기 매장을 받지 못했습니다 (${st2})`));
  const stores = (Array.isArray(r2.stores) ? r2.stores : [])
    .map(installStoreFromJson)
    .filter((s): s is InstallStore => s !== null);
  return { token, account, stores };
}

/** The POS number a pick assigns: two digits in the "separate" mode, else none. */
export function installDoorPosOf(r: JsonMap): string {
  if (asStr(r.op_mode) !== 'separate') return '';
  const p = asStr(r.pos_no).trim();
  return /^\d{2}$/.test(p) ? p : '';
}

export const installDoorRun = { gInstallDoorPosNo: '' };

/** The POS number the last pick left, taken once: '' when there is none or it was taken. */
export function takeInstallDoorPosNo(): string {
  const posNo = installDoorRun.gInstallDoorPosNo;
  installDoorRun.gInstallDoorPosNo = '';
  return posNo;
}

export async function installDoorPick(
  server: string,
  token: string,
  installId: number,
): Promise<{ storeCode: string; apiKey: string }> {
  const [st, r] = await _call(
    'POST',
    installDoorUrl(server, '/api/v1/install/pick'),
    { install_id: installId, device: 'Android' },
    token,
  );
  const apiKey = asStr(r.api_key);
  if (st !== 200 || apiKey === '') throw new InstallDoorError(messageOr(r, `매장을 고르지 못했습니다 (${st})`));
  installDoorRun.gInstallDoorPosNo = installDoorPosOf(r);
  return { storeCode: asStr(r.store_code), apiKey };
}

/** The pick's question: a blank line between the store, the reinstall warning and the ask. */
export function installDoorPickQuestion(store: InstallStore): string {
  const warn = store.reinstall ? '이미 다른 기기가 이 매장에 연결되어 있으면 그 기기는 서버 연결이 끊깁니다.\n\n' : '';
  return `${store.storeName} (${store.storeCode})\n\n${warn}계속할까요?`;
}

export interface InstallDoorUi {
  confirmPick(store: InstallStore): Promise<boolean>;
  done(result: { storeCode: string; apiKey: string }): void;
}

export class InstallDoorState extends ChangeNotifier {
  loginId = '';
  password = '';
  busy = false;
  error = '';
  private token = '';
  account = '';
  stores: InstallStore[] | null = null;

  constructor(
    readonly server: string,
    private readonly ui: InstallDoorUi,
  ) {
    super();
  }

  setField(k: 'loginId' | 'password', v: string): void {
    this[k] = v;
    this.notifyListeners();
  }

  get title(): string {
    return this.stores === null ? '매장 불러오기 — 로그인' : '설치할 매장 고르기';
  }

  async login(): Promise<void> {
    if (this.busy) return;
    if (this.loginId.trim() === '' || this.password === '') {
      this.error = '아이디와 비밀번호를 입력하세요.';
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    try {
      const r = await installDoorLogin(this.server, this.loginId, this.password);
      this.password = '';
      this.token = r.token;
      this.account = r.account;
      this.stores = r.stores;
    } catch (e) {
      this.error = e instanceof InstallDoorError ? e.message : String(e);
    }
    this.busy = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  async pick(store: InstallStore): Promise<void> {
    if (this.busy || !(await this.ui.confirmPick(store))) return;
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    try {
      const r = await installDoorPick(this.server, this.token, store.installId);
      if (!this.isDisposed) this.ui.done(r);
    } catch (e) {
      this.busy = false;
      this.error = `${e instanceof InstallDoorError ? e.message : String(e)}\n로그인이 만료되었으면 [다시 로그인]을 누르세요.`;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  relogin(): void {
    this.stores = null;
    this.token = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.password = '';
    this.token = '';
    super.dispose();
  }
}
