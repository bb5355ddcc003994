// Backend operations the login and the main menu call, until the shared operation modules land.
import { asList, asMap, isMap, type JsonMap } from '../common/json_read';
import { platform } from '../platform/platform';
import { PosApi } from './api';

/**
 * Backend calls go through _get and _post and mostly reject on failure. The lock, agent, advert
 * and display calls catch their errors and answer null, an empty list or { ok: false }, or just
 * return.
 */
export class PosApiOps extends PosApi {
  async login(userId: string, pin: string): Promise<JsonMap> {
    const r = await this._post('/login', { user_id: userId, pin });
    // Later requests depend on this token, so login comes first. A reply without a text token
    // clears the old one; if _post throws, the old one stays.
    this.token = typeof r.token === 'string' ? r.token : '';
    return asMap(r.user);
  }

  terminalHello(posNo: string, deviceId: string, role: string, van: string, limitSec = 8): Promise<JsonMap> {
    const body: JsonMap = { pos_no: posNo, device_id: deviceId, role };
    // An empty van is left out instead of being sent as ''.
    if (van !== '') body.van = van;
    return this._post('/terminals/hello', body, limitSec);
  }

  async posList(deviceId = ''): Promise<JsonMap[]> {
    const r = await this._get('/pos-list', deviceId === '' ? undefined : { device_id: deviceId });
    // Entries that are not objects are dropped, so callers can read keys without checking each
    // one.
    return asList(r.pos_list).filter(isMap);
  }

  async adminStaff(): Promise<JsonMap[]> {
    return asList((await this._get('/admin/staff')).staff).filter(isMap);
  }

  /**
   * Three answers: true, false, and null when the state could not be learned. Callers must not
   * read null as false.
   */
  async kioskPinRequired(): Promise<boolean | null> {
    try {
      const r = await platform().http.request({
        method: 'GET',
        url: this._u('/kiosk/lock'),
        headers: this._headers(),
        timeoutMs: 4000,
      });
      if (r.status !== 200) return null;
      const v: unknown = JSON.parse(r.body);
      if (!isMap(v)) return null;
      // Anything but an explicit false counts as required, so a reply of {} gives true.
      return v.pin_required !== false;
    } catch {
      return null;
    }
  }

  async currentDay(limitSec = 8): Promise<JsonMap | null> {
    const d = (await this._get('/business-day', undefined, limitSec)).business_day;
    // Null means the reply held no business day; a failed request rejects instead.
    return isMap(d) ? d : null;
  }

  dayStatus(): Promise<JsonMap> {
    return this._get('/business-day');
  }

  async agentServerLink(): Promise<boolean | null> {
    try {
      const r = await platform().http.request({ method: 'GET', url: `${this._agentUrl}/health`, timeoutMs: 3000 });
      if (r.status !== 200) return null;
      const v: unknown = JSON.parse(r.body);
      // Only a real boolean counts: { server: { ok: false } } gives false, while a missing server
      // gives undefined and so null.
      const ok = isMap(v) && isMap(v.server) ? v.server.ok : undefined;
      return typeof ok === 'boolean' ? ok : null;
    } catch {
      return null;
    }
  }

  override settings(): Promise<JsonMap> {
    return this._get('/settings', this.posNo === '' ? undefined : { pos_no: this.posNo });
  }

  async posAds(o: { kind?: string; source?: string; media?: string } = {}): Promise<JsonMap[]> {
    const q: Record<string, string> = {};
    // Skips undefined and empty filters, so { kind: '', source: 'x' } asks for source=x alone.
    for (const [k, v] of Object.entries(o)) if (v) q[k] = v;
    try {
      return asList((await this._get('/pos-ads', q)).ads).filter(isMap);
    } catch {
      // An empty list can mean no adverts or a failed request; the caller can't tell which.
      return [];
    }
  }

  posAdImageUrl(id: string, sha: string): string {
    // With the sha in the query, a changed image gets a new URL and a cached older one isn't
    // reused.
    return `${this.baseUrl}/pos-ads/image/${id}${sha === '' ? '' : `?v=${sha}`}`;
  }

  async tables(): Promise<unknown[]> {
    return asList((await this._get('/tables', this.posNo === '' ? undefined : { pos_no: this.posNo })).tables);
  }

  async settlement(date = ''): Promise<JsonMap> {
    // Without a date the query is omitted, and a reply lacking a settlement goes through asMap.
    return asMap((await this._get('/settlement', date === '' ? undefined : { date })).settlement);
  }

  async waitingList(all = false): Promise<unknown[]> {
    return asList((await this._get('/waiting', all ? { all: '1' } : undefined)).waiting);
  }

  async agentClients(): Promise<JsonMap[]> {
    try {
      const r = await platform().http.request({ method: 'GET', url: `${this._agentUrl}/clients`, timeoutMs: 4000 });
      if (r.status !== 200) return [];
      const v: unknown = JSON.parse(r.body);
      return isMap(v) ? asList(v.clients).filter(isMap) : [];
    } catch {
      return [];
    }
  }

  stationViewers(area: string): Promise<JsonMap> {
    return this._get('/stations/viewers', { area });
  }

  async didState(since = -1): Promise<JsonMap> {
    // The default of -1 is sent too, as the text '-1'.
    const q: Record<string, string> = { since: String(since) };
    if (this.posNo !== '') q.pos_no = this.posNo;
    try {
      return await this._get('/did/state', q);
    } catch {
      // Failure comes back as a value, so a caller that polls needs to check ok, not catch.
      return { ok: false };
    }
  }

  async pushDisplayState(state: JsonMap): Promise<void> {
    try {
      await this._post('/display/state', { pos_no: this.posNo, state });
    } catch {
      // The customer display catches up with the next state.
    }
  }
}
