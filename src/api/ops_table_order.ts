// Table order on the agent (menu board, settings, bundle, image addresses) and, on the backend,
// the tablets' authorisation requests, staff calls and the combined admin watch.
import type { JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { bodyMap, errText, queryPart } from './ops_common';

const kMenuCallSec = 40;
const kBundleSec = 20;

declare module './api' {
  interface PosApi {
    _tableOrderMenuCall(subPath: string, body?: JsonMap): Promise<JsonMap>;
    tableOrderMenu(): Promise<JsonMap>;
    tableOrderMenuOp(operation: string, body: JsonMap): Promise<JsonMap>;
    tableOrderAdOp(adSets: JsonMap): Promise<JsonMap>;
    tableOrderBundle(): Promise<JsonMap>;
    tableOrderImageUrl(itemCode: string, version: string): string;
    tableOrderAdImageUrl(adId: string | number, version: string): string;
    tabletAuthPending(): Promise<JsonMap>;
    /** `user` is the staff member who decided, kept by the backend with the decision. */
    tabletAuthDecide(requestId: number, ok: boolean, user?: string): Promise<JsonMap>;
    staffCallsPending(): Promise<JsonMap>;
    staffCallAck(callId: string | number): Promise<JsonMap>;
    adminWatch(): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;
const versionPart = (version: string) => (version === '' ? '' : `?v=${queryPart(version)}`);

P._tableOrderMenuCall = function (this: PosApi, subPath, body) {
  return this._agentResult(`/pos/table-order-menu${subPath}`, body, kMenuCallSec, 'exact');
};

P.tableOrderMenu = function (this: PosApi) {
  return this._tableOrderMenuCall('');
};

P.tableOrderMenuOp = function (this: PosApi, operation, body) {
  return this._tableOrderMenuCall(`/${this._seg(operation)}`, body);
};

P.tableOrderAdOp = function (this: PosApi, adSets) {
  return this._tableOrderMenuCall('/order', { table_order_ads: adSets });
};

P.tableOrderBundle = async function (this: PosApi) {
  try {
    const r = await this._send(this._agent('/menu/bundle'), { method: 'GET', headers: this._headers(), limitSec: kBundleSec });
    if (r.status === 401) return { ok: false, error: 'unpaired' };
    const m = bodyMap(r);
    m.ok = r.status === 200;
    return m;
  } catch (e) {
    return { ok: false, error: 'agent_down', detail: errText(e) };
  }
};

P.tableOrderImageUrl = function (this: PosApi, itemCode, version) {
  return `${this._agent(`/menu/image/${this._seg(itemCode)}`)}${versionPart(version)}`;
};

P.tableOrderAdImageUrl = function (this: PosApi, adId, version) {
  return `${this._agent(`/ads/image/${this._seg(adId)}`)}${versionPart(version)}`;
};

P.tabletAuthPending = function (this: PosApi) {
  return this._get('/admin/tablet-auth/pending');
};

P.tabletAuthDecide = function (this: PosApi, requestId, ok, user = '') {
  return this._post('/admin/tablet-auth/decide', { id: requestId, ok, user });
};

P.staffCallsPending = function (this: PosApi) {
  return this._get('/admin/staff-calls');
};

P.staffCallAck = function (this: PosApi, callId) {
  return this._post('/admin/staff-calls/ack', { id: String(callId) });
};

P.adminWatch = function (this: PosApi) {
  return this._get('/admin/watch');
};
