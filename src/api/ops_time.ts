// The time cafe: sessions and seats with their actions, rentals, assets and lockers, plans and
// quotes, announcements and background music.
import type { JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { clean, listOr, mapOr, nonEmpty } from './ops_common';

const kMusicCheckSec = 90;

export interface TimeRentOptions {
  fee?: number | null;
  minutes?: number | null;
  payNow?: boolean;
  user?: string;
}

declare module './api' {
  interface PosApi {
    timeState(): Promise<JsonMap>;
    timeEnter(
      seatCode: string,
      head: number,
      plan: string,
      card: string,
      guests: Record<string, number> | null,
      phone: string,
      prepay: unknown,
      staff: string,
      /** Kept for one entry until its outcome is known: a resend makes no second guest. */
      key?: string,
    ): Promise<JsonMap>;
    timeSession(sessionId: number, action: string, extra?: JsonMap): Promise<JsonMap>;
    timeSeat(seatCode: string, action: string, extra?: JsonMap): Promise<JsonMap>;
    timeCard(cardCode: string): Promise<JsonMap>;
    timeHistory(): Promise<JsonMap>;
    timeEntryConfig(): Promise<JsonMap>;
    timePlansFor(head: number, guests: Record<string, number> | null): Promise<unknown[]>;
    timeAssets(o?: { head?: number }): Promise<JsonMap>;
    timeRent(sessionId: number, assetId: number, o?: TimeRentOptions): Promise<JsonMap>;
    timeReturn(rentalId: number): Promise<JsonMap>;
    timeRentals(): Promise<JsonMap>;
    timeAssetSave(asset: JsonMap): Promise<JsonMap>;
    timeAssetDelete(assetId: number): Promise<JsonMap>;
    timeAssetFix(assetId: number, delta: number): Promise<JsonMap>;
    timeLockersAdd(from: number, to: number, fee: number, prefix: string): Promise<JsonMap>;
    timeLockersFee(fee: number): Promise<JsonMap>;
    timePresets(): Promise<unknown[]>;
    timePlanTemplates(): Promise<unknown[]>;
    timeQuote(plan: JsonMap, cases: unknown[]): Promise<unknown[]>;
    timeSetConfig(config: JsonMap): Promise<JsonMap>;
    timeAnnounce(): Promise<JsonMap>;
    timeMusic(action: string, extra?: JsonMap): Promise<JsonMap>;
    timeMusicStatus(): Promise<JsonMap>;
    timeMusicCheck(urls?: string[]): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;
/** The state and music requests name a terminal without a POS number "00". */
const posOr00 = (api: PosApi) => (api.posNo === '' ? '00' : api.posNo);
const hasEntries = (m: Record<string, unknown> | null | undefined) => !!m && Object.keys(m).length > 0;

P.timeState = function (this: PosApi) {
  return this._get('/time/state', { pos_no: posOr00(this) });
};

P.timeEnter = function (this: PosApi, seatCode, head, plan, card, guests, phone, prepay, staff, key) {
  const body = clean({
    table_code: seatCode,
    head,
    plan,
    user: staff,
    pos_no: this.posNo,
    guests: hasEntries(guests) ? guests : undefined,
    phone: nonEmpty(phone),
    prepay: prepay ?? undefined,
    card: nonEmpty(card),
    entry_key: nonEmpty(key ?? ''),
  });
  return this._post('/time/enter', body);
};

P.timeSession = function (this: PosApi, sessionId, action, extra = {}) {
  return this._post('/time/session', { id: sessionId, action, pos_no: this.posNo, ...extra });
};

P.timeSeat = function (this: PosApi, seatCode, action, extra = {}) {
  return this._post('/time/seat', { table_code: seatCode, action, ...extra });
};

P.timeCard = function (this: PosApi, cardCode) {
  return this._get('/time/card', { code: cardCode });
};

P.timeHistory = function (this: PosApi) {
  return this._get('/time/history');
};

P.timeEntryConfig = function (this: PosApi) {
  return this._get('/time/entry-config');
};

P.timePlansFor = async function (this: PosApi, head, guests) {
  const body = clean({ head, guests: hasEntries(guests) ? guests : undefined });
  return listOr(await this._post('/time/plans-for', body), 'plans');
};

P.timeAssets = function (this: PosApi, o = {}) {
  const head = o.head ?? 0;
  return this._get('/time/assets', head >= 1 ? { head: String(head) } : undefined);
};

P.timeRent = function (this: PosApi, sessionId, assetId, o = {}) {
  const body = clean({
    session_id: sessionId,
    asset_id: assetId,
    user: o.user ?? '',
    pos_no: this.posNo,
    fee: o.fee ?? undefined,
    minutes: o.minutes ?? undefined,
    pay_now: o.payNow ? true : undefined,
  });
  return this._post('/time/rent', body);
};

P.timeReturn = function (this: PosApi, rentalId) {
  return this._post('/time/return', { rental_id: rentalId });
};

P.timeRentals = function (this: PosApi) {
  return this._get('/time/rentals');
};

P.timeAssetSave = function (this: PosApi, asset) {
  return this._post('/admin/time/asset', asset);
};

P.timeAssetDelete = function (this: PosApi, assetId) {
  return this._post('/admin/time/asset/delete', { id: assetId });
};

P.timeAssetFix = function (this: PosApi, assetId, delta) {
  return this._post('/admin/time/asset/fix', { id: assetId, delta: Math.trunc(delta) });
};

P.timeLockersAdd = function (this: PosApi, from, to, fee, prefix) {
  return this._post('/admin/time/lockers', { from, to, prefix, fee });
};

P.timeLockersFee = function (this: PosApi, fee) {
  return this._post('/admin/time/lockers/fee', { fee });
};

P.timePresets = async function (this: PosApi) {
  return listOr(await this._get('/time/presets'), 'presets');
};

P.timePlanTemplates = async function (this: PosApi) {
  return listOr(await this._get('/time/presets'), 'templates');
};

P.timeQuote = async function (this: PosApi, plan, cases) {
  return listOr(await this._post('/time/quote', { plan, cases, mult_pct: 100 }), 'quotes');
};

P.timeSetConfig = async function (this: PosApi, config) {
  return mapOr(await this._post('/admin/time/config', config), 'config');
};

P.timeAnnounce = function (this: PosApi) {
  return this._get('/time/announce');
};

P.timeMusic = function (this: PosApi, action, extra = {}) {
  return this._post('/time/music', { pos_no: posOr00(this), action, ...extra });
};

P.timeMusicStatus = function (this: PosApi) {
  return this._get('/time/music', { pos_no: posOr00(this) });
};

P.timeMusicCheck = async function (this: PosApi, urls = []) {
  const r = await this._send(this._u('/admin/time/music-check'), {
    method: 'POST',
    headers: this._headers(true),
    body: { urls },
    limitSec: kMusicCheckSec,
  });
  return this._decode(r);
};
