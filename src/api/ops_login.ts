// Staff login, the terminal hello, the POS list, Android builds, agent clients, the kiosk staff
// lock and kiosk settings, pairing with the main POS, app devices and the agent's master-data sync.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import type { HttpReply } from '../common/platform_types';
import { PosApi, PosApiDecodeError, PosApiException } from './api';
import { clean, errText, mapsOf, nonEmpty, okOnlyBelow400, parseBody, queryOf } from './ops_common';

const kAndroidSec = 6;
const kClientsSec = 4;
const kWebLoginSec = 12;
const kKioskLockSec = 4;
const kKioskUnlockSec = 5;
const kPairSec = 8;
const kSyncFromServerSec = 40;
const kSyncAllSec = 300;
const kSyncStepSec = 240;
const kSyncStepsSec = 5;
const kJsonOnly = { 'Content-Type': 'application/json' };

export interface GuestConfig {
  custom?: string[] | null;
  kinds?: string[] | null;
  on?: unknown;
  prompt?: string | null;
}

declare module './api' {
  interface PosApi {
    /** Logs a staff member in: answers the user and, only then, takes the reply's token for this client. */
    login(userId: string, pin: string): Promise<JsonMap>;
    terminalHello(posNo: string, deviceId: string, role: string, van: string): Promise<JsonMap>;
    setPosStyle(style: string): Promise<JsonMap>;
    setGuestConfig(o: GuestConfig): Promise<JsonMap>;
    posList(o?: { deviceId?: string }): Promise<JsonMap[]>;
    posListRaw(): Promise<JsonMap>;
    posAndroidLatest(): Promise<JsonMap>;
    readonly posAndroidDownloadUrl: string;
    /** The companion app of a kind the agent holds; the empty map when it cannot say. */
    apkLatest(kind: string): Promise<JsonMap>;
    agentClientsInfo(): Promise<JsonMap>;
    agentClients(): Promise<unknown[]>;
    webLoginLink(): Promise<JsonMap | null>;
    /** null when the backend cannot say; then the PIN is asked for too. */
    kioskPinRequired(): Promise<boolean | null>;
    /** "ok", "bad", "locked:" and the seconds to wait, "error:" and the status of another answer, or "offline" (not reached). */
    kioskUnlock(pin: string): Promise<string>;
    kioskPrefsGet(posNo: string): Promise<JsonMap>;
    kioskPrefsSet(posNo: string, prefs: JsonMap, by: string): Promise<JsonMap>;
    _pairCall(req: Promise<HttpReply>): Promise<JsonMap>;
    pairRequest(request: JsonMap): Promise<JsonMap>;
    pairStatus(requestId: string): Promise<JsonMap>;
    pairConfirm(requestId: string, code: string): Promise<JsonMap>;
    devicesList(): Promise<JsonMap>;
    devicePending(): Promise<JsonMap>;
    deviceApprove(requestId: string, by: string): Promise<JsonMap>;
    deviceReject(requestId: string): Promise<JsonMap>;
    deviceRevoke(deviceId: string): Promise<JsonMap>;
    appDevices(kinds: string[]): Promise<JsonMap>;
    appDeviceCmd(cmd: string, deviceIds: string[]): Promise<JsonMap>;
    appDeviceCmdKind(cmd: string): Promise<JsonMap>;
    syncFromServer(): Promise<JsonMap>;
    agentSyncAll(): Promise<JsonMap>;
    agentSyncStep(step: string): Promise<JsonMap>;
    agentSyncSteps(): Promise<JsonMap[]>;
  }
}

const P = PosApi.prototype;

P.login = async function (this: PosApi, userId, pin) {
  const r = await this._post('/login', { user_id: userId, pin });
  if (!isMap(r.user)) throw new PosApiDecodeError('로그인 응답에 사용자 정보가 없습니다');
  // The token changes only with a good answer: a failed login keeps the session it had.
  this.token = asStr(r.token);
  return r.user;
};

P.terminalHello = function (this: PosApi, posNo, deviceId, role, van) {
  return this._post('/terminals/hello', clean({ pos_no: posNo, device_id: deviceId, role, van: nonEmpty(van) }));
};

P.setPosStyle = function (this: PosApi, style) {
  return this._post('/admin/pos-style', { style });
};

P.setGuestConfig = function (this: PosApi, o) {
  const body = clean({
    on: o.on ?? undefined,
    kinds: o.kinds ? o.kinds.join(',') : undefined,
    prompt: o.prompt ?? undefined,
    custom: o.custom ? o.custom.join(',') : undefined,
  });
  return this._post('/admin/guest-config', body);
};

P.posList = async function (this: PosApi, o = {}) {
  const r = await this._get('/pos-list', queryOf({ device_id: o.deviceId }));
  const v = r.pos_list;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new PosApiDecodeError('응답의 "pos_list" 가 목록이 아닙니다');
  return mapsOf(v, 'pos_list');
};

P.posListRaw = function (this: PosApi) {
  return this._get('/pos-list');
};

P.posAndroidLatest = async function (this: PosApi) {
  const r = await this._send(this._agent('/pos-android/latest'), { method: 'GET', limitSec: kAndroidSec });
  if (r.status !== 200) return {};
  const v = parseBody(r);
  if (!isMap(v)) throw new PosApiDecodeError('에이전트 응답 형식이 올바르지 않습니다');
  return v;
};

P.apkLatest = async function (this: PosApi, kind) {
  try {
    const r = await this._send(this._agent(`/apk/${this._seg(kind)}/latest`), { method: 'GET', limitSec: kAndroidSec });
    if (r.status !== 200) return {};
    const v = parseBody(r);
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
};

Object.defineProperty(P, 'posAndroidDownloadUrl', {
  get(this: PosApi) {
    return this._agent('/pos-android/download');
  },
});

P.agentClientsInfo = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/clients'), { method: 'GET', limitSec: kClientsSec });
    const v = parseBody(r);
    if (r.status !== 200 || !isMap(v)) return { clients: [] };
    const clients = v.clients ?? [];
    if (!Array.isArray(clients)) return { clients: [] };
    return { ...v, clients };
  } catch {
    return { clients: [] };
  }
};

P.agentClients = async function (this: PosApi) {
  return (await this.agentClientsInfo()).clients as unknown[];
};

P.webLoginLink = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/web-login'), { method: 'GET', headers: this._headers(), limitSec: kWebLoginSec });
    const v = parseBody(r);
    return isMap(v) ? okOnlyBelow400(r.status, { ...v }) : null;
  } catch {
    return null;
  }
};

P.kioskPinRequired = async function (this: PosApi) {
  try {
    const r = await this._send(this._u('/kiosk/lock'), { method: 'GET', headers: this._headers(), limitSec: kKioskLockSec });
    if (r.status !== 200) return null;
    const v = parseBody(r);
    if (!isMap(v)) return null;
    return v.pin_required !== false;
  } catch {
    return null;
  }
};

P.kioskUnlock = async function (this: PosApi, pin) {
  let r: Awaited<ReturnType<PosApi['_send']>>;
  try {
    r = await this._send(this._u('/kiosk/unlock'), {
      method: 'POST',
      headers: this._headers(true),
      body: { pin },
      limitSec: kKioskUnlockSec,
    });
  } catch {
    // Only a backend that cannot be reached is offline: that alone opens the address field.
    return 'offline';
  }
  if (r.status === 200) return 'ok';
  if (r.status === 401) return 'bad';
  if (r.status !== 429) return `error:${r.status}`;
  let v: unknown = null;
  try {
    v = parseBody(r);
  } catch {
    // A lock-out without a readable body waits the usual time.
  }
  const wait = isMap(v) && v.retry_after !== undefined && v.retry_after !== null ? asStr(v.retry_after) : '30';
  return `locked:${wait}`;
};

P.kioskPrefsGet = function (this: PosApi, posNo) {
  return this._get('/admin/kiosk-prefs', { pos_no: posNo });
};

P.kioskPrefsSet = function (this: PosApi, posNo, prefs, by) {
  return this._post('/admin/kiosk-prefs', { pos_no: posNo, prefs, by });
};

P._pairCall = async function (this: PosApi, req) {
  try {
    const r = await req;
    const v: unknown = JSON.parse(r.body);
    return isMap(v) ? v : { ok: false, error: 'bad_response' };
  } catch {
    return { ok: false, error: 'agent_down' };
  }
};

P.pairRequest = function (this: PosApi, request) {
  return this._pairCall(
    this._send(this._u('/pair/request'), { method: 'POST', headers: kJsonOnly, body: request, limitSec: kPairSec }),
  );
};

P.pairStatus = function (this: PosApi, requestId) {
  return this._pairCall(this._send(this._u('/pair/status', { req: requestId }), { method: 'GET', limitSec: kPairSec }));
};

P.pairConfirm = function (this: PosApi, requestId, code) {
  const body = { req_id: requestId, code };
  return this._pairCall(this._send(this._u('/pair/confirm'), { method: 'POST', headers: kJsonOnly, body, limitSec: kPairSec }));
};

P.devicesList = function (this: PosApi) {
  return this._agentDev('GET', '/pos/devices');
};

P.devicePending = function (this: PosApi) {
  return this._agentDev('GET', '/pos/devices/pending');
};

P.deviceApprove = function (this: PosApi, requestId, by) {
  return this._agentDev('POST', '/pos/devices/approve', { req_id: requestId, by, name: '' });
};

P.deviceReject = function (this: PosApi, requestId) {
  return this._agentDev('POST', '/pos/devices/reject', { req_id: requestId });
};

P.deviceRevoke = function (this: PosApi, deviceId) {
  return this._agentDev('POST', '/pos/devices/revoke', { device_id: deviceId });
};

function appDeviceFailure(e: unknown): JsonMap {
  if (e instanceof PosApiException) return { ok: false, error: e.status === 404 ? 'backend_old' : `http_${e.status}` };
  return { ok: false, error: 'down' };
}

P.appDevices = async function (this: PosApi, kinds) {
  try {
    return await this._get('/admin/devices', { kind: kinds.join(',') });
  } catch (e) {
    return { ...appDeviceFailure(e), devices: [] };
  }
};

P.appDeviceCmd = async function (this: PosApi, cmd, deviceIds) {
  try {
    return await this._post('/admin/devices/cmd', { cmd, device_ids: deviceIds });
  } catch (e) {
    return appDeviceFailure(e);
  }
};

P.appDeviceCmdKind = async function (this: PosApi, cmd) {
  try {
    return await this._post('/admin/devices/cmd', { cmd, kind: 'newkiosk' });
  } catch (e) {
    return appDeviceFailure(e);
  }
};

P.syncFromServer = async function (this: PosApi) {
  const r = await this._send(this._agent('/admin/sync'), {
    method: 'POST',
    headers: this._headers(true),
    limitSec: kSyncFromServerSec,
  });
  return this._decode(r);
};

P.agentSyncAll = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/admin/sync'), {
      method: 'POST',
      headers: this._headers(true),
      body: '{}',
      limitSec: kSyncAllSec,
    });
    const v: unknown = JSON.parse(r.body);
    if (!isMap(v)) return { ok: false, error: 'bad_response' };
    return okOnlyBelow400(r.status, { ok: r.status === 200, ...v });
  } catch (e) {
    return { ok: false, error: errText(e) };
  }
};

P.agentSyncStep = async function (this: PosApi, step) {
  try {
    const r = await this._send(this._agent('/admin/sync/step'), {
      method: 'POST',
      headers: this._headers(true),
      body: { step },
      limitSec: kSyncStepSec,
    });
    const v: unknown = JSON.parse(r.body);
    return isMap(v) ? okOnlyBelow400(r.status, { ...v }) : { ok: false, error: 'bad_response' };
  } catch (e) {
    return { ok: false, error: errText(e) };
  }
};

P.agentSyncSteps = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/admin/sync/steps'), {
      method: 'GET',
      headers: this._headers(),
      limitSec: kSyncStepsSec,
    });
    if (r.status !== 200) return [];
    const v: unknown = JSON.parse(r.body);
    const steps = isMap(v) ? (v.steps ?? []) : [];
    if (!Array.isArray(steps) || !steps.every(isMap)) return [];
    return steps.map((s) => ({ ...s }));
  } catch {
    return [];
  }
};
