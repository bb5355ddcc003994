// The order-number call board, the customer display (with the last state this client pushed) and
// the ads of the displays and the login screen.
import { asList, asStr, type JsonMap } from '../common/json_read';

import { clean, queryOf } from './ops_common';
import { DayOps } from './ops_day';

export interface PosAdsOptions {
  kind?: string;
  source?: string;
  media?: string;
}

export class DisplayOps extends DayOps {
  /** The board state; {"ok": false} on any failure, so the board keeps showing what it has. */
  async didState(o: { since?: number } = {}): Promise<JsonMap> {
    try {
      return await this._get('/did/state', queryOf({ pos_no: this.posNo }, { since: String(Math.trunc(o.since ?? -1)) }));
    } catch {
      return { ok: false };
    }
  }

  didConfig(): Promise<JsonMap> {
    return this._get('/admin/did-config');
  }

  setDidConfig(cfg: JsonMap): Promise<JsonMap> {
    return this._post('/admin/did-config', { cfg });
  }

  didCall(orderNo: number): Promise<JsonMap> {
    return this._post('/admin/did/call', { no: Math.trunc(orderNo) });
  }

  didAct(entryId: number, action: string): Promise<JsonMap> {
    const body = { id: Math.trunc(entryId), action };
    return this._resendSame(() => this._post('/admin/did/act', body), '');
  }

  didReset(): Promise<JsonMap> {
    return this._post('/admin/did/reset');
  }

  /** Publishes this terminal's customer-display state; never fails, answers whether the backend took it. */
  async pushDisplayState(state: JsonMap): Promise<boolean> {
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
  }

  async displayState(): Promise<JsonMap> {
    try {
      return await this._get('/display/state', queryOf({ pos_no: this.posNo }));
    } catch {
      return { rev: -1, state: {}, at: '' };
    }
  }

  /** "Y", "N", or "" to follow the store-wide setting. */
  setDisplayEnabled(use: 'Y' | 'N' | ''): Promise<JsonMap> {
    return this._post('/admin/display-enabled', { use, pos_no: this.posNo });
  }

  async setDisplayStyle(style: string): Promise<string> {
    const r = await this._post('/admin/display-style', { style, pos_no: this.posNo });
    return asStr(r.display_style ?? style);
  }

  async setDisplayOrderView(view: string): Promise<string> {
    const r = await this._post('/admin/display-order-view', { view, pos_no: this.posNo });
    return asStr(r.dual_order_view ?? view);
  }

  async posAds(o: PosAdsOptions = {}): Promise<unknown[]> {
    try {
      return asList((await this._get('/pos-ads', queryOf({ kind: o.kind, source: o.source, media: o.media }))).ads);
    } catch {
      return [];
    }
  }

  /**
   * Drawn inside the displays' pictures: an id that cannot be a path part (none, "." or "..") names
   * no picture, so that ad shows its fallback instead of a throw taking the whole display down.
   */
  posAdImageUrl(adId: string | number, version: string): string {
    const id = asStr(adId);
    const seg = id === '' || id === '.' || id === '..' ? '' : encodeURIComponent(id);
    return `${this.baseUrl}/pos-ads/image/${seg}${version === '' ? '' : `?v=${version}`}`;
  }

  deleteDisplayAd(adId: string | number): Promise<JsonMap> {
    return this._post('/admin/display-ads/delete', { id: adId });
  }

  setDisplayAdLink(adId: string | number, link: string): Promise<JsonMap> {
    return this._post('/admin/display-ads/link', { id: adId, link_url: link });
  }

  setLoginAd(o: { source?: string; use?: unknown } = {}): Promise<JsonMap> {
    return this._post('/admin/login-ad', clean({ pos_no: this.posNo, use: o.use ?? undefined, source: o.source ?? undefined }));
  }
}
