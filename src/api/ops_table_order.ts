// Table order on the agent (menu board, settings, bundle, image addresses) and, on the backend,
// the tablets' authorisation requests, staff calls and the combined admin watch.
import type { JsonMap } from '../common/json_read';

import { bodyMap, errText, queryPart } from './ops_common';
import { StaffOps } from './ops_staff';

const kMenuCallSec = 40;
const kBundleSec = 20;
const versionPart = (version: string) => (version === '' ? '' : `?v=${queryPart(version)}`);

/**
 * A path segment that never raises: these operations and addresses are drawn and sent from what the
 * agent listed, so an odd code must not break a screen. Encoded so it cannot leave its folder; a lone
 * "." or ".." has its dots escaped, and an empty one stays empty (the agent answers it as not found).
 */
const segOf = (v: string | number): string => {
  const s = encodeURIComponent(String(v));
  return s === '.' || s === '..' ? s.replaceAll('.', '%2E') : s;
};

export class TableOrderOps extends StaffOps {
  _tableOrderMenuCall(subPath: string, body?: JsonMap): Promise<JsonMap> {
    return this._agentResult(`/pos/table-order-menu${subPath}`, body, kMenuCallSec, 'exact');
  }

  tableOrderMenu(): Promise<JsonMap> {
    return this._tableOrderMenuCall('');
  }

  tableOrderMenuOp(operation: string, body: JsonMap): Promise<JsonMap> {
    return this._tableOrderMenuCall(`/${segOf(operation)}`, body);
  }

  tableOrderAdOp(adSets: JsonMap): Promise<JsonMap> {
    return this._tableOrderMenuCall('/order', { table_order_ads: adSets });
  }

  async tableOrderBundle(): Promise<JsonMap> {
    try {
      const r = await this._send(this._agent('/menu/bundle'), { method: 'GET', headers: this._headers(), limitSec: kBundleSec });
      if (r.status === 401) return { ok: false, error: 'unpaired' };
      const m = bodyMap(r);
      m.ok = r.status === 200;
      return m;
    } catch (e) {
      return { ok: false, error: 'agent_down', detail: errText(e) };
    }
  }

  tableOrderImageUrl(itemCode: string, version: string): string {
    return `${this._agent(`/menu/image/${segOf(itemCode)}`)}${versionPart(version)}`;
  }

  tableOrderAdImageUrl(adId: string | number, version: string): string {
    return `${this._agent(`/ads/image/${segOf(adId)}`)}${versionPart(version)}`;
  }

  tabletAuthPending(): Promise<JsonMap> {
    return this._get('/admin/tablet-auth/pending');
  }

  /** The backend takes the decision as the terminal's own: "user" always goes empty. */
  tabletAuthDecide(requestId: number, ok: boolean): Promise<JsonMap> {
    return this._post('/admin/tablet-auth/decide', { id: requestId, ok, user: '' });
  }

  staffCallsPending(): Promise<JsonMap> {
    return this._get('/admin/staff-calls');
  }

  staffCallAck(callId: string | number): Promise<JsonMap> {
    return this._post('/admin/staff-calls/ack', { id: String(callId) });
  }

  adminWatch(): Promise<JsonMap> {
    return this._get('/admin/watch');
  }
}
