// The order-number call board, the customer display (with the last state this client pushed) and
// the ads of the displays and the login screen.
import { asList, asStr, type JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { clean, queryOf } from './ops_common';

export interface PosAdsOptions {
  kind?: string;
  source?: string;
  media?: string;
}

declare module './api' {
  interface PosApi {
    /** The board state; {"ok": false} on any failure, so the board keeps showing what it has. */
    didState(o?: { since?: number }): Promise<JsonMap>;
    didConfig(): Promise<JsonMap>;
    setDidConfig(cfg: JsonMap): Promise<JsonMap>;
    didCall(orderNo: number): Promise<JsonMap>;
    didAct(entryId: number, action: string): Promise<JsonMap>;
    didReset(): Promise<JsonMap>;
    /** Publishes this terminal's customer-display state; never fails, answers whether the backend took it. */
    pushDisplayState(state: JsonMap): Promise<boolean>;
    displayState(): Promise<JsonMap>;
    /** "Y", "N", or "" to follow the store-wide setting. */
    setDisplayEnabled(use: 'Y' | 'N' | ''): Promise<JsonMap>;
    setDisplayStyle(style: string): Promise<string>;
    setDisplayOrderView(view: string): Promise<string>;
    posAds(o?: PosAdsOptions): Promise<unknown[]>;
    posAdImageUrl(adId: string | number, version: string): string;
    deleteDisplayAd(adId: string | number): Promise<JsonMap>;
    setDisplayAdLink(adId: string | number, link: string): Promise<JsonMap>;
    setLoginAd(o?: { source?: string; use?: unknown }): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;

P.didState = async function (this: PosApi, o = {}) {
  try {
    return await this._get('/did/state', queryOf({ pos_no: this.posNo }, { since: String(Math.trunc(o.since ?? -1)) }));
  } catch {
    return { ok: false };
  }
};

P.didConfig = function (this: PosApi) {
  return this._get('/admin/did-config');
};

P.setDidConfig = function (this: PosApi, cfg) {
  return this._post('/admin/did-config', { cfg });
};

P.didCall = function (this: PosApi, orderNo) {
  return this._post('/admin/did/call', { no: Math.trunc(orderNo) });
};

P.didAct = function (this: PosApi, entryId, action) {
  const body = { id: Math.trunc(entryId), action };
  return this._resendSame(() => this._post('/admin/did/act', body), '');
};

P.didReset = function (this: PosApi) {
  return this._post('/admin/did/reset');
};

P.pushDisplayState = async function (this: PosApi, state) {
  const kept = { ...state };
  delete kept.point_approval;
  this.lastDisplay = kept;
  try {
    await this._post('/display/state', { pos_no: this.posNo, state });
    return true;
  } catch {
    // The pushers send again at their next tick; a sale never waits for the display.
    return false;
  }
};

P.displayState = async function (this: PosApi) {
  try {
    return await this._get('/display/state', queryOf({ pos_no: this.posNo }));
  } catch {
    return { rev: -1, state: {}, at: '' };
  }
};

P.setDisplayEnabled = function (this: PosApi, use) {
  return this._post('/admin/display-enabled', { use, pos_no: this.posNo });
};

P.setDisplayStyle = async function (this: PosApi, style) {
  const r = await this._post('/admin/display-style', { style, pos_no: this.posNo });
  return asStr(r.display_style ?? style);
};

P.setDisplayOrderView = async function (this: PosApi, view) {
  const r = await this._post('/admin/display-order-view', { view, pos_no: this.posNo });
  return asStr(r.dual_order_view ?? view);
};

P.posAds = async function (this: PosApi, o = {}) {
  try {
    return asList((await this._get('/pos-ads', queryOf({ kind: o.kind, source: o.source, media: o.media }))).ads);
  } catch {
    return [];
  }
};

P.posAdImageUrl = function (this: PosApi, adId, version) {
  return `${this.baseUrl}/pos-ads/image/${this._seg(adId)}${version === '' ? '' : `?v=${version}`}`;
};

P.deleteDisplayAd = function (this: PosApi, adId) {
  return this._post('/admin/display-ads/delete', { id: adId });
};

P.setDisplayAdLink = function (this: PosApi, adId, link) {
  return this._post('/admin/display-ads/link', { id: adId, link_url: link });
};

P.setLoginAd = function (this: PosApi, o = {}) {
  return this._post('/admin/login-ad', clean({ pos_no: this.posNo, use: o.use ?? undefined, source: o.source ?? undefined }));
};
