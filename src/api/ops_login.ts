// Staff login, the terminal hello, the POS list, Android builds, agent clients, the kiosk staff
// lock and kiosk settings, pairing with the main POS, app devices and the agent's master-data sync.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import type { HttpReply } from '../common/platform_types';
import { PosApiDecodeError, PosApiException } from './api';
import { clean, errText, mapsOf, nonEmpty, okOnlyBelow400, parseBody, queryOf } from './ops_common';
import { KdsOps } from './ops_kds';
import type { PosApi } from './pos_api';

/**
 * The limits in this group are seconds, handed to _send as limitSec. Calls that go through _get,
 * _post or _agentDev are given none of them.
 */
const kAndroidSec = 6;
const kClientsSec = 4;
const kWebLoginSec = 12;
const kKioskLockSec = 4;
const kKioskUnlockSec = 5;
const kPairSec = 8;
const kSyncFromServerSec = 40;
/**
 * The sync limits follow the size of the job: 300 s for a full run, 240 s for one step, 5 s for
 * just listing the steps.
 */
const kSyncAllSec = 300;
const kSyncStepSec = 240;
const kSyncStepsSec = 5;
/**
 * Used by the two pairing POSTs, which set this fixed header instead of calling this._headers().
 */
const kJsonOnly = { 'Content-Type': 'application/json' };

export interface GuestConfig {
  custom?: string[] | null;
  kinds?: string[] | null;
  on?: unknown;
  prompt?: string | null;
}

export class LoginOps extends KdsOps {
  /** Logs a staff member in: answers the user and, only then, takes the reply's token for this client. */
  async login(userId: string, pin: string): Promise<JsonMap> {
    const r = await this._post('/login', { user_id: userId, pin });
    if (!isMap(r.user)) throw new PosApiDecodeError('로그인 응답에 사용자 정보가 없습니다');
    // The token changes only with a good answer: a failed login keeps the session it had.
    this.token = asStr(r.token);
    return r.user;
  }

  terminalHello(posNo: string, deviceId: string, role: string, van: string): Promise<JsonMap> {
    return this._post('/terminals/hello', clean({ pos_no: posNo, device_id: deviceId, role, van: nonEmpty(van) }));
  }

  setPosStyle(style: string): Promise<JsonMap> {
    return this._post('/admin/pos-style', { style });
  }

  /**
   * Null and absent fields are both turned into undefined before clean sees the body. An empty
   * list is different: it is truthy, so it is joined to an empty string instead of becoming
   * undefined. A list such as ["a", "b"] goes out as "a,b".
   */
  setGuestConfig(o: GuestConfig): Promise<JsonMap> {
    const body = clean({
      on: o.on ?? undefined,
      kinds: o.kinds ? o.kinds.join(',') : undefined,
      prompt: o.prompt ?? undefined,
      custom: o.custom ? o.custom.join(',') : undefined,
    });
    return this._post('/admin/guest-config', body);
  }

  async posList(o: { deviceId?: string } = {}): Promise<JsonMap[]> {
    const r = await this._get('/pos-list', queryOf({ device_id: o.deviceId }));
    const v = r.pos_list;
    if (v === undefined || v === null) return [];
    // A missing or null list counts as no entries, but a value of another type throws, so a
    // malformed answer cannot pass for a store without any POS.
    if (!Array.isArray(v)) throw new PosApiDecodeError('응답의 "pos_list" 가 목록이 아닙니다');
    return mapsOf(v, 'pos_list');
  }

  /**
   * The same route as posList, but without a device id and without a look at "pos_list": the
   * caller gets the answer as _get gives it.
   */
  posListRaw(): Promise<JsonMap> {
    return this._get('/pos-list');
  }

  /**
   * Every status but 200 gives the empty map, while an error from _send or parseBody, or a body
   * that is not an object, reaches the caller. apkLatest swallows those failures too, so the two
   * are not interchangeable.
   */
  async posAndroidLatest(): Promise<JsonMap> {
    const r = await this._send(this._agent('/pos-android/latest'), { method: 'GET', limitSec: kAndroidSec });
    if (r.status !== 200) return {};
    const v = parseBody(r);
    if (!isMap(v)) throw new PosApiDecodeError('에이전트 응답 형식이 올바르지 않습니다');
    return v;
  }

  /** The companion app of a kind the agent holds; the empty map when it cannot say. */
  async apkLatest(kind: string): Promise<JsonMap> {
    try {
      const r = await this._send(this._agent(`/apk/${this._seg(kind)}/latest`), { method: 'GET', limitSec: kAndroidSec });
      if (r.status !== 200) return {};
      const v = parseBody(r);
      return isMap(v) ? v : {};
    } catch {
      return {};
    }
  }

  async agentClientsInfo(): Promise<JsonMap> {
    try {
      const r = await this._send(this._agent('/clients'), { method: 'GET', limitSec: kClientsSec });
      const v = parseBody(r);
      // "unread" tells a screen that counts devices that the list could not be read at all, so an
      // agent that is down never reads as a store without devices.
      if (r.status !== 200 || !isMap(v)) return { clients: [], unread: true };
      // A readable answer without "clients" counts as an empty list and gets no "unread" mark: {}
      // becomes { clients: [] }. The other fields of the agent's answer are kept.
      const clients = v.clients ?? [];
      if (!Array.isArray(clients)) return { clients: [], unread: true };
      return { ...v, clients };
    } catch {
      return { clients: [], unread: true };
    }
  }

  /**
   * The cast holds because agentClientsInfo puts an array under "clients" on each of its paths.
   * The "unread" mark is lost here, so a caller that must tell an empty list from an unreadable
   * one needs agentClientsInfo.
   */
  async agentClients(): Promise<unknown[]> {
    return (await this.agentClientsInfo()).clients as unknown[];
  }

  /**
   * null means the call failed or the body was no object. An error status with an object body
   * still gives a map, a copy passed through okOnlyBelow400 together with the status.
   */
  async webLoginLink(): Promise<JsonMap | null> {
    try {
      const r = await this._send(this._agent('/web-login'), { method: 'GET', headers: this._headers(), limitSec: kWebLoginSec });
      const v = parseBody(r);
      return isMap(v) ? okOnlyBelow400(r.status, { ...v }) : null;
    } catch {
      return null;
    }
  }

  /** null when the backend cannot say; then the PIN is asked for too. */
  async kioskPinRequired(): Promise<boolean | null> {
    try {
      const r = await this._send(this._u('/kiosk/lock'), { method: 'GET', headers: this._headers(), limitSec: kKioskLockSec });
      if (r.status !== 200) return null;
      const v = parseBody(r);
      if (!isMap(v)) return null;
      // Only a literal false switches the PIN off. A 200 answer of {} or { pin_required: null }
      // gives true.
      return v.pin_required !== false;
    } catch {
      return null;
    }
  }

  /** "ok", "bad", "locked:" and the seconds to wait, "error:" and the status of another answer, or "offline" (not reached). */
  async kioskUnlock(pin: string): Promise<string> {
    // Declared outside the try so that the catch covers the sending alone and the status is judged
    // after it.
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
    // Both a body that failed to parse and one without retry_after end in "locked:30", so the
    // caller finds a wait after the colon in these cases too.
    const wait = isMap(v) && v.retry_after !== undefined && v.retry_after !== null ? asStr(v.retry_after) : '30';
    return `locked:${wait}`;
  }

  kioskPrefsGet(posNo: string): Promise<JsonMap> {
    return this._get('/admin/kiosk-prefs', { pos_no: posNo });
  }

  kioskPrefsSet(posNo: string, prefs: JsonMap, by: string): Promise<JsonMap> {
    return this._post('/admin/kiosk-prefs', { pos_no: posNo, prefs, by });
  }

  /**
   * Takes a request already under way and turns its outcome into a map. A rejected request and a
   * body that is not JSON both give "agent_down"; JSON that is not an object gives "bad_response".
   * The status is not looked at, so an object sent with an error status is handed on as it came.
   */
  async _pairCall(req: Promise<HttpReply>): Promise<JsonMap> {
    try {
      const r = await req;
      const v: unknown = JSON.parse(r.body);
      return isMap(v) ? v : { ok: false, error: 'bad_response' };
    } catch {
      return { ok: false, error: 'agent_down' };
    }
  }

  pairRequest(request: JsonMap): Promise<JsonMap> {
    return this._pairCall(
      this._send(this._u('/pair/request'), { method: 'POST', headers: kJsonOnly, body: request, limitSec: kPairSec }),
    );
  }

  pairStatus(requestId: string): Promise<JsonMap> {
    return this._pairCall(this._send(this._u('/pair/status', { req: requestId }), { method: 'GET', limitSec: kPairSec }));
  }

  pairConfirm(requestId: string, code: string): Promise<JsonMap> {
    const body = { req_id: requestId, code };
    return this._pairCall(this._send(this._u('/pair/confirm'), { method: 'POST', headers: kJsonOnly, body, limitSec: kPairSec }));
  }

  devicesList(): Promise<JsonMap> {
    return this._agentDev('GET', '/pos/devices');
  }

  devicePending(): Promise<JsonMap> {
    return this._agentDev('GET', '/pos/devices/pending');
  }

  deviceApprove(requestId: string, by: string): Promise<JsonMap> {
    return this._agentDev('POST', '/pos/devices/approve', { req_id: requestId, by, name: '' });
  }

  deviceReject(requestId: string): Promise<JsonMap> {
    return this._agentDev('POST', '/pos/devices/reject', { req_id: requestId });
  }

  deviceRevoke(deviceId: string): Promise<JsonMap> {
    return this._agentDev('POST', '/pos/devices/revoke', { device_id: deviceId });
  }

  /**
   * A failure still carries an empty "devices" list next to ok and error, so a screen can loop
   * over it without a check. A good answer is handed on unchanged.
   */
  async appDevices(kinds: string[]): Promise<JsonMap> {
    try {
      // The await matters: returning the bare promise would let a rejection leave the method
      // without passing through the catch.
      return await this._get('/admin/devices', { kind: kinds.join(',') });
    } catch (e) {
      return { ...appDeviceFailure(e), devices: [] };
    }
  }

  async appDeviceCmd(cmd: string, deviceIds: string[]): Promise<JsonMap> {
    try {
      return await this._post('/admin/devices/cmd', { cmd, device_ids: deviceIds });
    } catch (e) {
      return appDeviceFailure(e);
    }
  }

  /**
   * Names a kind where appDeviceCmd lists device ids; the route and the handling of failures are
   * the same.
   */
  async appDeviceCmdKind(cmd: string): Promise<JsonMap> {
    try {
      return await this._post('/admin/devices/cmd', { cmd, kind: 'newkiosk' });
    } catch (e) {
      return appDeviceFailure(e);
    }
  }

  /**
   * Posts to the same agent route as agentSyncAll, but with a 40 s limit, no body, and failures
   * thrown to the caller.
   */
  async syncFromServer(): Promise<JsonMap> {
    const r = await this._send(this._agent('/admin/sync'), {
      method: 'POST',
      headers: this._headers(true),
      limitSec: kSyncFromServerSec,
    });
    return this._decode(r);
  }

  async agentSyncAll(): Promise<JsonMap> {
    try {
      const r = await this._send(this._agent('/admin/sync'), {
        method: 'POST',
        headers: this._headers(true),
        body: '{}',
        limitSec: kSyncAllSec,
      });
      const v: unknown = JSON.parse(r.body);
      if (!isMap(v)) return { ok: false, error: 'bad_response' };
      // The spread comes last, so an "ok" sent by the agent wins over the one taken from the
      // status: {} on 200 gives true, { ok: false } on 200 stays false, and {} on 202 gives false.
      // okOnlyBelow400 then gets the result with the status.
      return okOnlyBelow400(r.status, { ok: r.status === 200, ...v });
    } catch (e) {
      return { ok: false, error: errText(e) };
    }
  }

  /**
   * Unlike agentSyncAll, no "ok" is filled in from the status before okOnlyBelow400 sees the
   * answer.
   */
  async agentSyncStep(step: string): Promise<JsonMap> {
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
  }

  /**
   * An empty list covers every failure as well as an agent that names no steps; the caller cannot
   * tell them apart.
   */
  async agentSyncSteps(): Promise<JsonMap[]> {
    try {
      const r = await this._send(this._agent('/admin/sync/steps'), {
        method: 'GET',
        headers: this._headers(),
        limitSec: kSyncStepsSec,
      });
      if (r.status !== 200) return [];
      const v: unknown = JSON.parse(r.body);
      const steps = isMap(v) ? (v.steps ?? []) : [];
      // One entry that is not an object empties the whole list, so a sync never runs from a partly
      // read list of steps.
      if (!Array.isArray(steps) || !steps.every(isMap)) return [];
      return steps.map((s) => ({ ...s }));
    } catch {
      return [];
    }
  }

  get posAndroidDownloadUrl(): string {
    return this._agent('/pos-android/download');
  }
}

/**
 * A 404 becomes "backend_old" and any other PosApiException carries its status, so 500 gives
 * "http_500". Every other kind of error counts as "down".
 */
function appDeviceFailure(e: unknown): JsonMap {
  if (e instanceof PosApiException) return { ok: false, error: e.status === 404 ? 'backend_old' : `http_${e.status}` };
  return { ok: false, error: 'down' };
}
